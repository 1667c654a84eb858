// Every screen a user reaches keeps its text off the edges of the phone: no
// visible text starts or ends within EDGE px of the left or right side. Each
// area is walked in one signed-in phone, and a failure lists every screen and
// text that comes too close.

import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SEED_STUDY, SEED_TENDERS } from '../demo-server/seed-catalog';
import type { AccountPage } from './pages/account.page';
import { AptitudePage } from './pages/aptitude.page';
import { BidConfirmSheet, BidOfferPage } from './pages/bid-offer.page';
import { CertificatePage } from './pages/certificate.page';
import { CooperationPage } from './pages/cooperation.page';
import { EditPasswordPage } from './pages/edit-password.page';
import { FeedbackPage } from './pages/feedback.page';
import { FollowLabelPage, FollowPage } from './pages/follow.page';
import { ForgetPasswordPage } from './pages/forget-password.page';
import { HomePage } from './pages/home.page';
import { MoneyListPage } from './pages/money-list.page';
import { RechargePage, WithdrawPage } from './pages/money-requests.page';
import { BidResultsPage, EvaluationPage, PublicNoticePage } from './pages/results.page';
import { PublishPage, ReplyFormPage, SupplyDetailPage } from './pages/supply-detail.page';
import { StudyDetailPage, StudyPage } from './pages/study.page';
import { TabsPage } from './pages/tabs.page';
import { AttachmentListPage, PurchaseSheet, TenderDetailPage } from './pages/tender-detail.page';
import { FirmTendersPage } from './pages/tender-lists.page';
import { UserInfoPage } from './pages/userinfo.page';
import { HONGTU } from './support/accounts';
import { reachLogin } from './support/flows';
import { checkRunWasClean, usePhone } from './support/phone';
import { requestsOf } from './support/requests';
import { openFromHome, tenderFacts } from './support/tenders';
import { PATIENCE, shown } from './support/wait';

const phone = usePhone();

/** The least room, in CSS px, between any text and a side of the screen. */
const EDGE = 8;

interface TextBox {
  /** The text, or a control's kind and label: "[ion-button] 登录". */
  text: string;
  left: number;
  right: number;
}

/**
 * The horizontal extent of every visible text node under `root`, open shadow
 * roots included, as drawn (clipped by the boxes that hide their overflow),
 * and of every button and input of the screen's body (a block button is as
 * wide as the room it is given: its centred label says nothing of that room).
 * Left out: the tab bar, the centred title and the buttons of the title bar,
 * which Ionic places itself (their labels are measured), Ionic's full-bleed
 * buttons (`expand="full"`, whose labels are measured), and what lies wholly
 * outside the screen (a carousel's other slides).
 */
function textBoxes(root: Element): TextBox[] {
  const width = document.documentElement.clientWidth;
  const boxes: TextBox[] = [];
  const layoutParent = (node: Node): Element | null => {
    if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
    if (node.parentElement) return node.parentElement;
    const rootNode = node.getRootNode();
    return rootNode instanceof ShadowRoot ? rootNode.host : null;
  };
  const measure = (text: string, owner: Element | null, rects: Iterable<DOMRect>): void => {
    if (text === '' || !owner || !owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
    let left = Infinity;
    let right = -Infinity;
    for (const rect of rects) {
      if (rect.width <= 0 || rect.height <= 0) continue;
      let from = rect.left;
      let to = rect.right;
      for (let at: Element | null = owner; at; at = layoutParent(at)) {
        if (getComputedStyle(at).overflowX === 'visible') continue;
        const clip = at.getBoundingClientRect();
        from = Math.max(from, clip.left);
        to = Math.min(to, clip.right);
      }
      if (to - from <= 0 || to <= 0 || from >= width) continue;
      left = Math.min(left, from);
      right = Math.max(right, to);
    }
    if (left !== Infinity) boxes.push({ text, left, right });
  };
  const measureText = (node: Text): void => {
    const range = document.createRange();
    range.selectNodeContents(node);
    measure(node.data.replace(/\s+/g, ' ').trim(), layoutParent(node), range.getClientRects());
  };
  const CONTROLS = 'ion-button, button, ion-input, ion-textarea, ion-select, select, input, textarea';
  // A plain control keeps its content in by its own padding and border (a
  // picker of a filter bar, a full-width row that adds a picture); Ionic's
  // controls are measured whole.
  const controlBox = (control: Element): DOMRect => {
    const box = control.getBoundingClientRect();
    if (control.localName.startsWith('ion-')) return box;
    const style = getComputedStyle(control);
    const start = parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
    const end = parseFloat(style.paddingRight) + parseFloat(style.borderRightWidth);
    return new DOMRect(box.left + start, box.top, Math.max(0, box.width - start - end), box.height);
  };
  const visit = (node: Node): void => {
    if (node instanceof Text) return measureText(node);
    if (node instanceof Element) {
      if (node.matches('ion-tab-bar, ion-title')) return;
      if (
        node.matches(CONTROLS) &&
        node.getRootNode() === document &&
        !node.closest('ion-header') &&
        node.getAttribute('expand') !== 'full'
      ) {
        const label = (node.getAttribute('aria-label') ?? node.getAttribute('placeholder') ?? node.textContent ?? '').trim();
        measure(`[${node.localName}] ${label}`, node, [controlBox(node)]);
      }
      if (node.shadowRoot) for (const child of node.shadowRoot.childNodes) visit(child);
    }
    for (const child of node.childNodes) visit(child);
  };
  visit(root);
  return boxes;
}

/** What each screen looked at showed too near a side, as lines for the failure. */
class EdgeSurvey {
  readonly nearEdges: string[] = [];

  /**
   * Measures the screen (or sheet) at `root` once it is in place: `ready`
   * shown, its entry transition over and its texts no longer moving. Only a
   * screen of pictures alone (`textless`) may show nothing to measure.
   */
  async look(name: string, root: Locator, ready?: Locator, textless = false): Promise<void> {
    await shown(root);
    if (ready) await shown(ready);
    const width = root.page().viewportSize()?.width ?? 0;
    let last = '';
    let boxes: TextBox[] = [];
    const until = Date.now() + PATIENCE;
    for (;;) {
      const placed = await root.evaluate((el) => Math.abs(el.getBoundingClientRect().left) < 0.5);
      boxes = await root.evaluate(textBoxes);
      const now = JSON.stringify(boxes);
      if (placed && now === last) break;
      if (Date.now() > until) {
        this.nearEdges.push(`${name}: never came to rest`);
        return;
      }
      last = now;
      // Looked at again once the screen is at rest; the loop's own bound reports one that never is.
      await requestsOf(root.page())
        .quiet(150)
        .catch(() => undefined);
    }
    if (boxes.length === 0 && !textless) this.nearEdges.push(`${name}: nothing to measure was shown`);
    for (const box of boxes)
      if (box.left < EDGE || box.right > width - EDGE)
        this.nearEdges.push(`${name}: "${box.text.slice(0, 40)}" from ${box.left.toFixed(1)} to ${box.right.toFixed(1)} px`);
  }

  expectClear(): void {
    expect(this.nearEdges).toEqual([]);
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

/** From the firm's list, the tender's detail with its buttons answered. */
async function openFirmTender(page: Page, list: FirmTendersPage, fileid: number, button: string): Promise<TenderDetailPage> {
  const tender = await tenderFacts(phone.url, fileid);
  await (await list.rows.reveal(tender.number)).tap();
  const detail = new TenderDetailPage(page);
  await shown(detail.withHeading('投标须知'));
  await expect.poll(() => detail.buttons(), { timeout: PATIENCE }).toContain(button);
  return detail;
}

describe('signed out', () => {
  it('the login and the password recovery keep their text off the edges', async () => {
    const survey = new EdgeSurvey();
    const page = await phone.open();
    const login = await reachLogin(page);
    await survey.look('登录', login.root, login.forgotPassword);
    await login.forgotPassword.tap();
    const recovery = new ForgetPasswordPage(page);
    await survey.look('忘记密码', recovery.root, recovery.submit);
    survey.expectClear();
  });
});

describe('the tab roots', () => {
  it('each of the five keeps its text off the edges', async () => {
    const survey = new EdgeSurvey();
    const { page, account } = await phone.signedIn(HONGTU);
    const tabs = new TabsPage(page);
    await survey.look('我的', account.root, account.balanceLine(HONGTU.balanceShown));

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
    survey.expectClear();
  });
});

describe('the tenders', () => {
  it('the details of each layout, the purchase sheet, the attachments and the bid offer keep their text off the edges', async () => {
    const survey = new EdgeSurvey();
    const { page, account } = await phone.signedIn(HONGTU);

    const notice = await openFromHome(page, await tenderFacts(phone.url, SEED_TENDERS.qualificationExact));
    await expect.poll(() => notice.buttons(), { timeout: PATIENCE }).toContain('购买招标书');
    await survey.look('招标信息 (首页)', notice.root);
    await notice.press('购买招标书');
    const purchase = new PurchaseSheet(page);
    await expect.poll(() => purchase.amounts(), { timeout: PATIENCE }).toEqual([expect.stringMatching(/\d/), expect.stringMatching(/\d/)]);
    await survey.look('购买标书', purchase.root);
    await purchase.press('取消');
    await notice.back();

    const bought = await openFromHome(page, await tenderFacts(phone.url, SEED_TENDERS.boughtNotBid));
    await expect.poll(() => bought.buttons(), { timeout: PATIENCE }).toContain('附件');
    await bought.press('附件');
    const homeAttachments = new AttachmentListPage(page);
    await survey.look('附件列表 (首页)', homeAttachments.root, homeAttachments.rows.first());

    const purchased = await firmTenders(page, account, '已购标书');
    await survey.look('已购标书', purchased.root);
    const mine = await openFirmTender(page, purchased, SEED_TENDERS.boughtNotBid, '投标');
    await survey.look('招标信息 (已购标书)', mine.root);
    await mine.press('附件');
    const attachments = new AttachmentListPage(page);
    await survey.look('附件列表 (我的)', attachments.root, attachments.rows.first());
    await attachments.back();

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

    await new TabsPage(page).choose('关注');
    const follow = new FollowPage(page);
    await follow.isShown();
    await follow.choose('招标信息');
    await shown(follow.rows.shown.first());
    await (await follow.rows.reveal((await tenderFacts(phone.url, SEED_TENDERS.qualificationRefused)).name)).tap();
    const followed = new TenderDetailPage(page);
    await shown(followed.withHeading('公告'));
    await expect.poll(() => followed.buttons(), { timeout: PATIENCE }).toContain('购买招标书');
    await survey.look('招标信息 (关注)', followed.root);
    survey.expectClear();
  });
});

describe('the results of a bid', () => {
  it("the firm's bids, a bid's detail, its results, the evaluation and the public notice keep their text off the edges", async () => {
    const survey = new EdgeSurvey();
    const { page, account } = await phone.signedIn(HONGTU);
    const bids = await firmTenders(page, account, '已投标书');
    await survey.look('已投标书', bids.root);

    const won = await openFirmTender(page, bids, SEED_TENDERS.resultsWon, '竞价结果');
    await survey.look('招标信息 (已投标书)', won.root);
    await won.press('竞价结果');
    const results = new BidResultsPage(page);
    await survey.look('查看招标结果', results.root, results.bids.entries.first());
    await results.openEvaluation();
    const evaluation = new EvaluationPage(page);
    await survey.look('评标详情', evaluation.root, evaluation.root.getByText(/^评标人员姓名：/));
    await evaluation.back();
    await results.back();
    await won.back();

    const published = await openFirmTender(page, bids, SEED_TENDERS.publicNotice, '公示');
    await published.press('公示');
    const notice = new PublicNoticePage(page);
    await survey.look('公示', notice.root, notice.bids.entries.first());
    survey.expectClear();
  });
});

describe('the account', () => {
  it('the money records, the requests, the password, the profile and the feedback keep their text off the edges', async () => {
    const survey = new EdgeSurvey();
    const { page, account } = await phone.signedIn(HONGTU);
    await shown(account.balanceLine(HONGTU.balanceShown));

    await account.open('资金记录');
    const money = new MoneyListPage(page);
    await survey.look('资金记录', money.root, money.entries.first());
    await money.back();

    await account.open('充值');
    const recharge = new RechargePage(page);
    await survey.look('充值', recharge.root, recharge.line('付款账户：').getByText(HONGTU.username, { exact: true }));
    await recharge.back();

    await account.open('提现');
    const withdraw = new WithdrawPage(page);
    await survey.look('提现', withdraw.root, withdraw.text(HONGTU.balanceShown));
    await withdraw.back();

    await account.open('修改密码');
    const password = new EditPasswordPage(page);
    await survey.look('修改密码', password.root, password.submit);
    await password.back();

    await account.open('我的资料');
    const userinfo = new UserInfoPage(page);
    await survey.look('账户资料', userinfo.root, userinfo.row('公司').getByText('江西宏图建筑劳务有限公司', { exact: true }));
    await userinfo.openAptitude();
    const aptitude = new AptitudePage(page);
    await survey.look('资质', aptitude.root, aptitude.rows.first());
    await aptitude.back();
    await userinfo.openCertificates();
    const certificates = new CertificatePage(page);
    await expect.poll(() => certificates.slides.count(), { timeout: PATIENCE }).toBe(5);
    await survey.look('证件', certificates.root, certificates.pictures.first(), true);
    await certificates.back();
    await userinfo.back();

    await account.open('意见反馈');
    const feedback = new FeedbackPage(page);
    await survey.look('意见反馈', feedback.root, feedback.submit);
    survey.expectClear();
  });
});

describe('the follow tab', () => {
  it('the labels, a followed notice and its reply form keep their text off the edges', async () => {
    const survey = new EdgeSurvey();
    const { page } = await phone.signedIn(HONGTU);
    await new TabsPage(page).choose('关注');
    const follow = new FollowPage(page);
    await shown(follow.rows.shown.first());

    await follow.labelsButton.tap();
    const labels = new FollowLabelPage(page);
    await shown(labels.root);
    await expect.poll(() => labels.slot('招标信息', 1).inputValue(), { timeout: PATIENCE }).not.toBe('');
    await survey.look('设置关注关键词', labels.root, labels.save);
    await labels.back();

    await follow.entry('出租塔吊一台').tap();
    const detail = new SupplyDetailPage(page);
    await survey.look('互助详情 (关注)', detail.root, detail.notice);
    await detail.replyButton.tap();
    const form = new ReplyFormPage(page);
    await survey.look('回复 (关注)', form.root, form.send);
    survey.expectClear();
  });
});

describe('the cooperation board', () => {
  it('a notice, its reply form and the publishing form keep their text off the edges', async () => {
    const survey = new EdgeSurvey();
    const { page } = await phone.signedIn(HONGTU);
    await new TabsPage(page).choose('互助');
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
    survey.expectClear();
  });
});

describe('the study tab', () => {
  it('an article keeps its text off the edges', async () => {
    const survey = new EdgeSurvey();
    const { page } = await phone.signedIn(HONGTU);
    await new TabsPage(page).choose('学习');
    const study = new StudyPage(page);
    await shown(study.rows.shown.first());
    await (await study.rows.reveal(SEED_STUDY.pictured)).tap();
    const article = new StudyDetailPage(page);
    await survey.look('学习详情', article.root, article.heading);
    survey.expectClear();
  });
});

checkRunWasClean(phone);
