// Every control a finger meets on the screens a user reaches is at least
// TARGET × TARGET CSS px: the box a tap reaches, the control's own box or the
// larger hit area its styles give it. A failure lists every screen and control
// that is smaller.

import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SEED_TENDERS } from '../demo-server/seed-catalog';
import type { AccountPage } from './pages/account.page';
import { BidConfirmSheet, BidOfferPage } from './pages/bid-offer.page';
import { CooperationPage } from './pages/cooperation.page';
import { FollowLabelPage, FollowPage } from './pages/follow.page';
import { HomePage } from './pages/home.page';
import { MoneyListPage } from './pages/money-list.page';
import { RechargePage } from './pages/money-requests.page';
import { PublishPage, ReplyFormPage, SupplyDetailPage } from './pages/supply-detail.page';
import { StudyPage } from './pages/study.page';
import { TabsPage } from './pages/tabs.page';
import { PurchaseSheet, TenderDetailPage } from './pages/tender-detail.page';
import { FirmTendersPage } from './pages/tender-lists.page';
import { UserInfoPage } from './pages/userinfo.page';
import { HONGTU } from './support/accounts';
import { reachLogin } from './support/flows';
import { checkRunWasClean, usePhone } from './support/phone';
import { requestsOf } from './support/requests';
import { openFromHome, tenderFacts } from './support/tenders';
import { PATIENCE, shown } from './support/wait';

const phone = usePhone();

/** The least width and height, in CSS px, of what a finger taps. */
const TARGET = 44;

interface Target {
  /** The control's kind and label: "[ion-button] 登录". */
  name: string;
  width: number;
  height: number;
}

/**
 * The tap box of every visible control under `root` (the outermost control
 * where one holds another): its own box, grown by an absolutely placed
 * ::before or ::after that enlarges its hit area (a list row's open button
 * covers its whole row so). Controls wholly outside the
 * screen (rows scrolled away, a carousel's other slides) are left out.
 */
function tapTargets(root: Element): Target[] {
  const CONTROLS = [
    'ion-button',
    'ion-back-button',
    'ion-segment-button',
    'ion-tab-button',
    'ion-input',
    'ion-textarea',
    'ion-select',
    'ion-searchbar',
    // Ionic marks an item that is a button so; its own attribute is not reflected.
    'ion-item.ion-activatable',
    'button',
    'a[href]',
    '[role="button"]',
    'input:not([type="hidden"]):not(.cloned-input)',
    'select',
    'textarea',
  ].join(', ');
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  const targets: Target[] = [];
  for (const control of root.querySelectorAll(CONTROLS)) {
    if (control.parentElement?.closest(CONTROLS)) continue;
    // What lets taps through is not met by a finger: the row around it is.
    if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || getComputedStyle(control).pointerEvents === 'none')
      continue;
    const own = control.getBoundingClientRect();
    if (own.width <= 0 || own.height <= 0 || own.right <= 0 || own.left >= width || own.bottom <= 0 || own.top >= height) continue;
    let [left, top, right, bottom] = [own.left, own.top, own.right, own.bottom];
    // A pseudo-element placed absolutely stands in its containing block: the control, or its nearest placed ancestor.
    const holder = getComputedStyle(control).position === 'static' && control instanceof HTMLElement ? control.offsetParent : control;
    for (const pseudo of ['::before', '::after']) {
      const hit = getComputedStyle(control, pseudo);
      if (hit.content === 'none' || hit.position !== 'absolute' || !holder) continue;
      const box = holder.getBoundingClientRect();
      const style = getComputedStyle(holder);
      const x = box.left + parseFloat(style.borderLeftWidth) + parseFloat(hit.left);
      const y = box.top + parseFloat(style.borderTopWidth) + parseFloat(hit.top);
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x + parseFloat(hit.width));
      bottom = Math.max(bottom, y + parseFloat(hit.height));
    }
    const label = (control.getAttribute('aria-label') ?? control.getAttribute('placeholder') ?? control.textContent ?? '')
      .replace(/\s+/g, ' ')
      .trim();
    targets.push({ name: `[${control.localName}] ${label.slice(0, 30)}`, width: right - left, height: bottom - top });
  }
  return targets;
}

/** What each screen looked at showed smaller than a finger, as lines for the failure. */
class TargetSurvey {
  readonly small: string[] = [];

  /** Measures the screen (or sheet) at `root` once `ready` is shown and the page is at rest. */
  async look(name: string, root: Locator, ready?: Locator): Promise<void> {
    await shown(root);
    if (ready) await shown(ready);
    await requestsOf(root.page()).quiet();
    const targets = await root.evaluate(tapTargets);
    if (targets.length === 0) this.small.push(`${name}: no control was shown`);
    for (const t of targets)
      if (t.width < TARGET - 0.5 || t.height < TARGET - 0.5)
        this.small.push(`${name}: "${t.name}" ${t.width.toFixed(1)} × ${t.height.toFixed(1)} px`);
  }

  expectAllReachable(): void {
    expect(this.small).toEqual([]);
  }
}

async function firmTenders(page: Page, account: AccountPage, title: '已购标书' | '已投标书'): Promise<FirmTendersPage> {
  await new TabsPage(page).choose('我的');
  await account.isShown();
  await account.open(title);
  const list = new FirmTendersPage(page, title);
  await list.isShown();
  await shown(list.entries.first());
  return list;
}

describe('signed out', () => {
  it('the login screen has controls a finger can hit', async () => {
    const survey = new TargetSurvey();
    const page = await phone.open();
    const login = await reachLogin(page);
    await survey.look('登录', login.root, login.forgotPassword);
    survey.expectAllReachable();
  });
});

describe('the tab roots and the account', () => {
  it('every tab, the tab bar, the money records, the profile and the top-up with its date picker have controls a finger can hit', async () => {
    const survey = new TargetSurvey();
    const { page, account } = await phone.signedIn(HONGTU);
    const tabs = new TabsPage(page);
    await survey.look('我的', account.root, account.balanceLine(HONGTU.balanceShown));
    await survey.look('标签栏', page.locator('ion-tab-bar'));

    await tabs.choose('首页');
    const home = new HomePage(page);
    await survey.look('首页', home.root, home.entries.first());
    await tabs.choose('互助');
    const board = new CooperationPage(page);
    await survey.look('互助', board.root, board.rows.shown.first());
    await tabs.choose('关注');
    const follow = new FollowPage(page);
    await survey.look('关注', follow.root, follow.rows.shown.first());
    await tabs.choose('学习');
    const study = new StudyPage(page);
    await survey.look('学习', study.root, study.rows.shown.first());

    await tabs.choose('我的');
    await account.open('资金记录');
    const money = new MoneyListPage(page);
    await survey.look('资金记录', money.root, money.entries.first());
    await money.back();

    await account.open('我的资料');
    const userinfo = new UserInfoPage(page);
    await survey.look('账户资料', userinfo.root, userinfo.text('公司证件'));
    await userinfo.back();

    await account.open('充值');
    const recharge = new RechargePage(page);
    await survey.look('充值', recharge.root, recharge.submit);
    await recharge.dateRow.tap();
    const picker = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });
    await survey.look('付款时间', picker, picker.getByRole('button', { name: 'DONE', exact: true }));
    await picker.getByRole('button', { name: 'CANCEL', exact: true }).tap();
    survey.expectAllReachable();
  });
});

describe('the tenders', () => {
  it('a detail, the purchase sheet, the bid offer and its confirmation have controls a finger can hit', async () => {
    const survey = new TargetSurvey();
    const { page, account } = await phone.signedIn(HONGTU);

    const notice = await openFromHome(page, await tenderFacts(phone.url, SEED_TENDERS.qualificationExact));
    await expect.poll(() => notice.buttons(), { timeout: PATIENCE }).toContain('购买招标书');
    await survey.look('招标信息 (首页)', notice.root);
    await notice.press('购买招标书');
    const purchase = new PurchaseSheet(page);
    await expect.poll(() => purchase.amounts(), { timeout: PATIENCE }).toEqual([expect.stringMatching(/\d/), expect.stringMatching(/\d/)]);
    await survey.look('购买标书', purchase.root);
    await purchase.press('取消');

    const purchased = await firmTenders(page, account, '已购标书');
    await survey.look('已购标书', purchased.root);
    const tender = await tenderFacts(phone.url, SEED_TENDERS.boughtNotBid);
    await (await purchased.rows.reveal(tender.number)).tap();
    const mine = new TenderDetailPage(page);
    await shown(mine.withHeading('投标须知'));
    await expect.poll(() => mine.buttons(), { timeout: PATIENCE }).toContain('投标');
    await survey.look('招标信息 (已购标书)', mine.root);

    await mine.press('投标');
    const offer = new BidOfferPage(page);
    await expect.poll(() => offer.prices.count(), { timeout: PATIENCE }).toBeGreaterThan(0);
    await survey.look('投标', offer.root);
    await offer.enter(
      Array.from({ length: await offer.prices.count() }, () => '10'),
      '9',
    );
    await offer.submit.tap();
    const confirm = new BidConfirmSheet(page);
    await expect.poll(() => confirm.amounts(), { timeout: PATIENCE }).toEqual([expect.stringMatching(/\d/), expect.stringMatching(/\d/)]);
    await survey.look('确认投标', confirm.root);
    await confirm.press('取消');
    survey.expectAllReachable();
  });
});

describe('the follow labels and the cooperation board', () => {
  it('the labels with "更多", a notice, its reply form and the publishing form have controls a finger can hit', async () => {
    const survey = new TargetSurvey();
    const { page } = await phone.signedIn(HONGTU);
    const tabs = new TabsPage(page);
    await tabs.choose('关注');
    const follow = new FollowPage(page);
    await shown(follow.rows.shown.first());
    await follow.labelsButton.tap();
    const labels = new FollowLabelPage(page);
    await expect.poll(() => labels.slot('招标信息', 1).inputValue(), { timeout: PATIENCE }).not.toBe('');
    await survey.look('设置关注关键词', labels.root, labels.more('招标信息'));
    await labels.back();

    await tabs.choose('互助');
    const board = new CooperationPage(page);
    await shown(board.rows.shown.first());
    await board.notice('求购脚手架钢管').tap();
    const detail = new SupplyDetailPage(page);
    await survey.look('互助详情', detail.root, detail.replies.shown.first());
    await detail.replyButton.tap();
    const form = new ReplyFormPage(page);
    await survey.look('回复', form.root, form.send);
    await form.back();
    await detail.back();
    await board.publish.tap();
    const publishing = new PublishPage(page);
    await survey.look('发布互助信息', publishing.root, publishing.send);
    survey.expectAllReachable();
  });
});

checkRunWasClean(phone);
