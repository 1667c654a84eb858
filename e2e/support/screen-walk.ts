// The walk through every screen a user reaches, area by area, each in one
// phone: the steps that open each screen, sheet and box, and a visitor called
// at each once it is shown. The browser checks that must hold on every screen
// (text off the edges, accessibility) share this one walk.

import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SEED_STUDY, SEED_TENDERS } from '../../demo-server/seed-catalog';
import type { AccountPage } from '../pages/account.page';
import { AptitudePage } from '../pages/aptitude.page';
import { BidConfirmSheet, BidOfferPage } from '../pages/bid-offer.page';
import { CertificatePage } from '../pages/certificate.page';
import { CooperationPage } from '../pages/cooperation.page';
import { EditPasswordPage } from '../pages/edit-password.page';
import { FeedbackPage } from '../pages/feedback.page';
import { FollowLabelPage, FollowPage } from '../pages/follow.page';
import { ForgetPasswordPage } from '../pages/forget-password.page';
import { HomePage } from '../pages/home.page';
import { ActionSheet } from '../pages/overlays';
import { MoneyListPage } from '../pages/money-list.page';
import { RechargePage, WithdrawPage } from '../pages/money-requests.page';
import { BidResultsPage, EvaluationPage, PublicNoticePage } from '../pages/results.page';
import { PublishPage, ReplyFormPage, SupplyDetailPage } from '../pages/supply-detail.page';
import { StudyDetailPage, StudyPage } from '../pages/study.page';
import { TabsPage } from '../pages/tabs.page';
import { AttachmentListPage, PurchaseSheet, TenderDetailPage } from '../pages/tender-detail.page';
import { FirmTendersPage } from '../pages/tender-lists.page';
import { UserInfoPage } from '../pages/userinfo.page';
import { HONGTU } from './accounts';
import { reachLogin, signInPrompt } from './flows';
import type { PhoneRun } from './phone';
import { requestsOf } from './requests';
import { openFromHome, tenderFacts } from './tenders';
import { gone, PATIENCE, shown } from './wait';

/**
 * The title of the sheet that a tap on the portrait opens, handed to ActionSheet to find it.
 */
const PICTURE_SHEET = '图片上传';

/** What looks at each screen the walk reaches. */
export interface ScreenVisitor {
  /**
   * Looks at the screen (or sheet) at `root` once `ready` is shown; a screen
   * of pictures alone is `textless`.
   */
  look(name: string, root: Locator, ready?: Locator, textless?: boolean): Promise<void>;
  /**
   * Whether the visitor also looks at the boxes a tap opens over a screen
   * and that need closing again (the sign-out question, the picture source):
   * the walk opens them only for a visitor that asks.
   */
  readonly overlays?: boolean;
}

/**
 * One area as plain data: a test file loops over these, names its tests from `area` and `shows`,
 * and runs `walk` with a visitor of its own. The texts end up in test names, so they should follow
 * what the walk really visits.
 */
export interface ScreenWalk {
  /** The area walked, as the browser tests group it. */
  readonly area: string;
  /** The screens it shows, for the test's name: "the login and the password recovery". */
  readonly shows: string;
  /**
   * Gets called detached from its object, since the text size test destructures `walk` in its
   * loop. An implementation therefore must not use `this`; it works from its two arguments alone.
   */
  walk(phone: PhoneRun, visitor: ScreenVisitor): Promise<void>;
}

/**
 * Goes to the account tab from wherever the tab bar can be tapped, so callers need not step back
 * first. `title` does double duty: it picks the entry on the account screen and tells the list
 * page which list to expect. The firm needs at least one tender there, as an empty list runs into
 * the 10 second timeout at the last wait.
 */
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
async function openFirmTender(
  phone: PhoneRun,
  page: Page,
  list: FirmTendersPage,
  fileid: number,
  button: string,
): Promise<TenderDetailPage> {
  // The walk knows tenders by `fileid`, but the list is searched by tender number, so the number
  // is asked from the demo server on each call.
  const tender = await tenderFacts(phone.url, fileid);
  // Back on the list, its refresh on entry empties it and draws it anew: a
  // row found before that is gone.
  await requestsOf(page).quiet();
  // `reveal` resolves to the row's locator, hence the inner await before the tap.
  await (await list.rows.reveal(tender.number)).tap();
  const detail = new TenderDetailPage(page);
  // This heading marks the layout opened from the firm's lists; a tender opened from the home list
  // is awaited by '公告' instead.
  await shown(detail.withHeading('投标须知'));
  // Other buttons may stand beside the expected one, so the check is `toContain`. Callers name a
  // button they press next, or one that proves the answer for this tender is in, such as '竞价结果'
  // for a bid with results.
  await expect.poll(() => detail.buttons(), { timeout: PATIENCE }).toContain(button);
  return detail;
}

/**
 * Each walk opens its own session, all but the first signed in as HONGTU, so no area relies on
 * where another stopped. Inside a walk the order matters: screens are stacked, and every `back()`
 * returns to the screen that the next step taps on. An entry added here becomes one more test for
 * each file that loops over the list.
 */
export const SCREEN_WALKS: readonly ScreenWalk[] = [
  {
    area: 'signed out',
    shows: 'the login and the password recovery',
    async walk(phone, visitor) {
      const page = await phone.open();
      // The prompt is not closed after the look: `reachLogin` takes over from the same state
      // whether or not a visitor has looked at it.
      if (visitor.overlays) {
        const prompt = signInPrompt(page);
        await visitor.look('请先登陆！', prompt.root, prompt.root.getByRole('button', { name: '知道了', exact: true }));
      }
      const login = await reachLogin(page);
      await visitor.look('登录', login.root, login.forgotPassword);
      await login.forgotPassword.tap();
      const recovery = new ForgetPasswordPage(page);
      await visitor.look('忘记密码', recovery.root, recovery.submit);
    },
  },
  {
    area: 'the tab roots',
    shows: 'each of the five',
    // Looks at the account first without choosing a tab, because the walk relies on `signedIn`
    // ending there. The ready locator of each list tab is its first row, so a tab with an empty
    // list fails instead of being surveyed blank.
    async walk(phone, visitor) {
      const { page, account } = await phone.signedIn(HONGTU);
      const tabs = new TabsPage(page);
      await visitor.look('我的', account.root, account.balanceLine(HONGTU.balanceShown));

      await tabs.choose('首页');
      const home = new HomePage(page);
      await visitor.look('首页', home.root, home.entries.first());
      await tabs.choose('互助');
      const board = new CooperationPage(page);
      await visitor.look('互助', board.root, board.rows.shown.first());
      await tabs.choose('关注');
      const follow = new FollowPage(page);
      await visitor.look('关注', follow.root, follow.rows.shown.first());
      await tabs.choose('学习');
      const study = new StudyPage(page);
      await visitor.look('学习', study.root, study.rows.shown.first());
    },
  },
  {
    area: 'the tenders',
    shows: 'the details of each layout, the purchase sheet, the attachments and the bid offer',
    async walk(phone, visitor) {
      const { page, account } = await phone.signedIn(HONGTU);

      const notice = await openFromHome(page, await tenderFacts(phone.url, SEED_TENDERS.qualificationExact));
      // The look below passes no ready locator, so this poll is what keeps the visitor from seeing
      // the notice before its buttons are there.
      await expect.poll(() => notice.buttons(), { timeout: PATIENCE }).toContain('购买招标书');
      await visitor.look('招标信息 (首页)', notice.root);
      await notice.press('购买招标书');
      const purchase = new PurchaseSheet(page);
      // Compares the whole array, so exactly two amounts must be present and each must hold a
      // digit: ['300', '12345.6'] passes, while ['', '12345.6'] is polled again until both are
      // filled in.
      await expect
        .poll(() => purchase.amounts(), { timeout: PATIENCE })
        .toEqual([expect.stringMatching(/\d/), expect.stringMatching(/\d/)]);
      await visitor.look('购买标书', purchase.root);
      // The sheet is dismissed, not confirmed, because the walk only looks. It has to go before
      // the notice beneath can be left.
      await purchase.press('取消');
      await notice.back();

      // The same tender is visited twice, from the home list here and from the firm's purchased
      // list below, since the two ways lead to different layouts. The origin in brackets in each
      // name tells their findings apart.
      const bought = await openFromHome(page, await tenderFacts(phone.url, SEED_TENDERS.boughtNotBid));
      await expect.poll(() => bought.buttons(), { timeout: PATIENCE }).toContain('附件');
      await bought.press('附件');
      const homeAttachments = new AttachmentListPage(page);
      await visitor.look('附件列表 (首页)', homeAttachments.root, homeAttachments.rows.first());

      // No `back()` is needed from the attachments: the helper switches tabs, and the walk does
      // not return to the home tab afterwards.
      const purchased = await firmTenders(page, account, '已购标书');
      await visitor.look('已购标书', purchased.root);
      const mine = await openFirmTender(phone, page, purchased, SEED_TENDERS.boughtNotBid, '投标');
      await visitor.look('招标信息 (已购标书)', mine.root);
      await mine.press('附件');
      const attachments = new AttachmentListPage(page);
      await visitor.look('附件列表 (我的)', attachments.root, attachments.rows.first());
      await attachments.back();

      await mine.press('投标');
      const offer = new BidOfferPage(page);
      // The number of price fields is read right after this to build the input. Without the wait
      // it could be 0, and `enter` would receive an empty list.
      await expect.poll(() => offer.prices.count(), { timeout: PATIENCE }).toBeGreaterThan(0);
      await visitor.look('投标', offer.root);
      // One '10' for each price field: with three fields the list is ['10', '10', '10'].
      await offer.enter(
        Array.from({ length: await offer.prices.count() }, () => '10'),
        '9',
      );
      await offer.submit.tap();
      const confirm = new BidConfirmSheet(page);
      await expect.poll(() => confirm.amounts(), { timeout: PATIENCE }).toEqual([expect.stringMatching(/\d/), expect.stringMatching(/\d/)]);
      await visitor.look('确认投标', confirm.root);
      // Dismissed like the purchase sheet, so the walk never confirms the bid.
      await confirm.press('取消');

      await new TabsPage(page).choose('关注');
      const follow = new FollowPage(page);
      await follow.isShown();
      await follow.choose('招标信息');
      await shown(follow.rows.shown.first());
      // The follow tab heads a tender with its project name, so the row is sought by `name` here
      // and not by `number` as in the other lists.
      await (await follow.rows.reveal((await tenderFacts(phone.url, SEED_TENDERS.qualificationRefused)).name)).tap();
      const followed = new TenderDetailPage(page);
      await shown(followed.withHeading('公告'));
      await expect.poll(() => followed.buttons(), { timeout: PATIENCE }).toContain('购买招标书');
      await visitor.look('招标信息 (关注)', followed.root);
    },
  },
  {
    area: 'the results of a bid',
    shows: "the firm's bids, a bid's detail, its results, the evaluation and the public notice",
    async walk(phone, visitor) {
      const { page, account } = await phone.signedIn(HONGTU);
      const bids = await firmTenders(page, account, '已投标书');
      await visitor.look('已投标书', bids.root);

      // Starts from the list left open by `firmTenders`; the second tender below needs that same
      // list on screen again.
      const won = await openFirmTender(phone, page, bids, SEED_TENDERS.resultsWon, '竞价结果');
      await visitor.look('招标信息 (已投标书)', won.root);
      await won.press('竞价结果');
      const results = new BidResultsPage(page);
      await visitor.look('查看招标结果', results.root, results.bids.entries.first());
      await results.openEvaluation();
      const evaluation = new EvaluationPage(page);
      // Matches on the label at the start of the text, so whichever name follows it is accepted.
      await visitor.look('评标详情', evaluation.root, evaluation.root.getByText(/^评标人员姓名：/));
      // Three steps back undo evaluation, results and detail in turn, which lands on the list of
      // bids. `openFirmTender` then waits for the list's refresh before it looks for the next row.
      await evaluation.back();
      await results.back();
      await won.back();

      const published = await openFirmTender(phone, page, bids, SEED_TENDERS.publicNotice, '公示');
      await published.press('公示');
      const notice = new PublicNoticePage(page);
      await visitor.look('公示', notice.root, notice.bids.entries.first());
    },
  },
  {
    area: 'the account',
    shows: 'the money records, the requests, the password, the profile and the feedback',
    async walk(phone, visitor) {
      const { page, account } = await phone.signedIn(HONGTU);
      // Runs for every visitor, with or without overlays, so that the account's data is on screen
      // before the first tap.
      await shown(account.balanceLine(HONGTU.balanceShown));
      // Both boxes are cancelled and awaited until hidden, as a box still closing could take the
      // next tap. Cancelling the sign-out question also keeps the session that the rest of this
      // walk depends on.
      if (visitor.overlays) {
        await account.logout.tap();
        const question = new ActionSheet(page, '请选择');
        await visitor.look('退出 (请选择)', question.root, question.button('取消'));
        await question.choose('取消');
        await gone(question.root);
        await account.portrait.tap();
        const source = new ActionSheet(page, PICTURE_SHEET);
        // This sheet's cancel label has a blank between its two characters, unlike the '取消' of the
        // question above.
        await visitor.look('头像 (图片上传)', source.root, source.button('取 消'));
        await source.choose('取 消');
        await gone(source.root);
      }

      // From here on each section is opened from the account screen and left with `back()`,
      // because `account.open` needs that screen in front.
      await account.open('资金记录');
      const money = new MoneyListPage(page);
      await visitor.look('资金记录', money.root, money.entries.first());
      await money.back();

      await account.open('充值');
      const recharge = new RechargePage(page);
      // Searched within the payer's line only, so the username appearing elsewhere on the screen
      // does not count as ready.
      await visitor.look('充值', recharge.root, recharge.line('付款账户：').getByText(HONGTU.username, { exact: true }));
      await recharge.back();

      await account.open('提现');
      const withdraw = new WithdrawPage(page);
      await visitor.look('提现', withdraw.root, withdraw.text(HONGTU.balanceShown));
      await withdraw.back();

      await account.open('修改密码');
      const password = new EditPasswordPage(page);
      await visitor.look('修改密码', password.root, password.submit);
      await password.back();

      await account.open('我的资料');
      const userinfo = new UserInfoPage(page);
      await visitor.look('账户资料', userinfo.root, userinfo.row('公司').getByText('江西宏图建筑劳务有限公司', { exact: true }));
      // The qualifications and the certificates both hang off the profile, so each returns to it,
      // and one more `back()` after them reaches the account.
      await userinfo.openAptitude();
      const aptitude = new AptitudePage(page);
      await visitor.look('资质', aptitude.root, aptitude.rows.first());
      await aptitude.back();
      await userinfo.openCertificates();
      const certificates = new CertificatePage(page);
      // Waits for the full set of five slides, so the visitor does not look while only some are
      // there. The `true` in the look marks a screen of pictures without text; a visitor may
      // ignore it, as the text size survey does.
      await expect.poll(() => certificates.slides.count(), { timeout: PATIENCE }).toBe(5);
      await visitor.look('证件', certificates.root, certificates.pictures.first(), true);
      await certificates.back();
      await userinfo.back();

      await account.open('意见反馈');
      const feedback = new FeedbackPage(page);
      await visitor.look('意见反馈', feedback.root, feedback.submit);
    },
  },
  {
    area: 'the follow tab',
    shows: 'the labels, a followed notice and its reply form',
    async walk(phone, visitor) {
      const { page } = await phone.signedIn(HONGTU);
      await new TabsPage(page).choose('关注');
      const follow = new FollowPage(page);
      await shown(follow.rows.shown.first());

      await follow.labelsButton.tap();
      const labels = new FollowLabelPage(page);
      await shown(labels.root);
      // A field's value is not visible text that a ready locator could wait for, so it is polled.
      // An empty first slot counts as not loaded yet, which means the account must have at least
      // one saved label of this kind.
      await expect.poll(() => labels.slot('招标信息', 1).inputValue(), { timeout: PATIENCE }).not.toBe('');
      await visitor.look('设置关注关键词', labels.root, labels.save);
      await labels.back();

      await follow.entry('出租塔吊一台').tap();
      const detail = new SupplyDetailPage(page);
      await visitor.look('互助详情 (关注)', detail.root, detail.notice);
      await detail.replyButton.tap();
      const form = new ReplyFormPage(page);
      // The send button only serves as the sign that the form is there; nothing is sent.
      await visitor.look('回复 (关注)', form.root, form.send);
    },
  },
  {
    area: 'the cooperation board',
    shows: 'a notice, its reply form and the publishing form',
    async walk(phone, visitor) {
      const { page } = await phone.signedIn(HONGTU);
      await new TabsPage(page).choose('互助');
      const board = new CooperationPage(page);
      await shown(board.rows.shown.first());

      await board.notice('求购脚手架钢管').tap();
      const detail = new SupplyDetailPage(page);
      // Ready means the first reply is visible, so this seeded notice must have one. The follow
      // walk waits for the notice itself instead.
      await visitor.look('互助详情', detail.root, detail.replies.shown.first());
      await detail.replyButton.tap();
      const form = new ReplyFormPage(page);
      await visitor.look('回复', form.root, form.send);
      // Back over the detail to the board, where the publish button is.
      await form.back();
      await detail.back();

      await board.publish.tap();
      const publishing = new PublishPage(page);
      await visitor.look('发布互助信息', publishing.root, publishing.send);
    },
  },
  {
    area: 'the study tab',
    shows: 'an article',
    async walk(phone, visitor) {
      const { page } = await phone.signedIn(HONGTU);
      await new TabsPage(page).choose('学习');
      const study = new StudyPage(page);
      await shown(study.rows.shown.first());
      // The article is picked by its seed constant, not by its position, so the order of the list
      // does not matter.
      await (await study.rows.reveal(SEED_STUDY.pictured)).tap();
      const article = new StudyDetailPage(page);
      await visitor.look('学习详情', article.root, article.heading);
    },
  },
];
