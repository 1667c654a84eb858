// The open tenders on the home tab, a tender's notice, buying its bidding
// documents, and the firm's purchased documents on the account tab.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEED_TENDERS } from '../demo-server/seed-catalog';
import { CHECK_PHONE } from '../demo-server/seed-data';
import { AccountPage } from './pages/account.page';
import { HomePage } from './pages/home.page';
import { Message } from './pages/overlays';
import { TabsPage } from './pages/tabs.page';
import { AttachmentListPage, PurchaseSheet, TenderDetailPage } from './pages/tender-detail.page';
import { FirmTendersPage } from './pages/tender-lists.page';
import { HONGTU, XINJIAN } from './support/accounts';
import { checkRunWasClean, usePhone } from './support/phone';
import { requestsOf } from './support/requests';
import { findOnHome, openFromHome, tenderFacts } from './support/tenders';
import { PATIENCE, shown } from './support/wait';

/**
 * One phone for all tests in the file; each test signs in for itself and gets its own page from
 * it.
 */
const phone = usePhone();
/**
 * The account for the refusal over the balance: its money does not cover the fee, whereas HONGTU's
 * purchase of the same tender goes through.
 */
const XINJIAN_USER = { username: XINJIAN.username, realname: '周文斌' };

describe('the home list', () => {
  // Follows the list through 30 rows, the province filter, 31 rows after scrolling, then the
  // company filter with 30 rows and no more to load.
  it('narrows by province and company, and loads the 31st tender at the end of the list', async () => {
    const { page } = await phone.signedIn(HONGTU);
    await new TabsPage(page).choose('首页');
    const home = new HomePage(page);
    await home.isShown();
    await expect.poll(() => home.rows.count(), { timeout: PATIENCE }).toBe(30);

    await home.province.selectOption({ label: '江西省' });
    await expect.poll(() => home.rows.count(), { timeout: PATIENCE }).toBe(30);
    // The count is 30 before and after choosing the province, so it cannot show that the filter
    // took effect. Only the region in every entry's text does.
    await expect.poll(async () => (await home.entries.allInnerTexts()).every((t) => t.includes('地区：江西省'))).toBe(true);
    await home.scrollToEnd();
    await expect.poll(() => home.rows.count(), { timeout: PATIENCE }).toBe(31);

    // The group's companies share a long start; each option shows the part that tells it apart.
    await expect
      .poll(() => home.companyOptions(), { timeout: PATIENCE })
      .toEqual([
        '全部公司',
        '第一工程有限公司',
        '第二工程有限公司',
        '第三工程有限公司',
        '市政工程有限公司',
        '路桥工程有限公司',
        '安装工程有限公司',
      ]);
    await home.company.selectOption({ label: '第一工程有限公司' });
    // The bar must show the chosen option's short text and show it whole. The entries below still
    // carry the full company name, with the part the group shares.
    expect(await home.companyInBar()).toEqual({ text: '第一工程有限公司', fits: true });
    await expect.poll(() => home.rows.count(), { timeout: PATIENCE }).toBe(30);
    await expect
      .poll(async () => (await home.entries.allInnerTexts()).every((t) => t.includes('单位：瓦恩霍尔特建设集团第一工程有限公司')))
      .toBe(true);
    await home.scrollToEnd();
    // A poll for 30 would pass at once, before a further page had time to arrive. Letting the
    // requests settle first makes the single count prove that scrolling loaded nothing more.
    await requestsOf(page).quiet();
    expect(await home.rows.count()).toBe(30);
    // The deadline reads as a date, then the region.
    expect(await home.entries.first().innerText()).toMatch(/截止时间：\d{4}年\d{2}月\d{2}日\s+地区：江西省/);
  });

  it('refuses a tender that another user of the firm holds, naming that user', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const held = await tenderFacts(phone.url, SEED_TENDERS.heldByHongtu2);
    const home = await findOnHome(page, held);
    await home.entry(held.number).tap();
    await new Message(page).says('hongtu2');
    // The refusal must leave the user on the list, with no detail opened.
    await home.isShown();
  });
});

describe('a tender notice', () => {
  it('shows the requirements, the dates and the buttons of a tender not yet bought', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const detail = await openFromHome(page, await tenderFacts(phone.url, SEED_TENDERS.qualificationExact));
    // Polled until the requirement is filled in; the text is then read once for the checks that
    // follow.
    await expect.poll(() => detail.sectionsText(), { timeout: PATIENCE }).toContain('（二）竞价人资质条件：砌筑作业2级，');
    const text = await detail.sectionsText();
    for (const heading of ['公告', '报名基本要求', '竞价项目概况', '评标办法', '招标文件发放', '劳务竞价', '开标日期', '其他'])
      expect(text).toContain(heading);
    expect(text).toMatch(/截止时间：\d{4}年\d{2}月\d{2}日\d{2}时/);
    expect(text).toMatch(/开标时间：\d{4}年\d{2}月\d{2}日\d{2}时/);
    // Exact list and order: before the purchase there is neither an attachments button nor a bid
    // button.
    expect(await detail.buttons()).toEqual(['招标公告', '购买招标书']);

    await detail.back();
    const anyDetail = await openFromHome(page, await tenderFacts(phone.url, SEED_TENDERS.qualificationAny));
    await expect.poll(() => anyDetail.sectionsText(), { timeout: PATIENCE }).toContain('（二）竞价人资质条件：相关劳务资质。');
  });
});

// Headless Chromium has no dialler: after a number was handed to it, the page takes no further taps on links,
// so each test ends with the number dialled.
describe('the telephone numbers of a tender', () => {
  // Resolves when the page asks for exactly this `tel:` address. Call it before the tap and await
  // it afterwards, otherwise the request may have passed before anyone listens.
  const dialled = (page: Page, digits: string) => page.waitForEvent('request', (request) => request.url() === `tel:${digits}`);

  it('open the dialler from the notice, as the tender writes them; the fax line stays text', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const notice = await openFromHome(page, await tenderFacts(phone.url, SEED_TENDERS.boughtNotBid));
    await shown(notice.phone(CHECK_PHONE));
    expect(await notice.sectionsText()).toContain(`纪检部门电话：${CHECK_PHONE}`);
    // With no fax line the fallback is an empty string, so the pattern check below fails plainly.
    // That check also keeps the count of 0 from passing on an empty number.
    const fax = /传真：(\S+)/.exec(await notice.sectionsText())?.[1] ?? '';
    expect(fax).toMatch(/^0\d{2,3}-\d{8}$/);
    expect(await notice.phone(fax).count()).toBe(0);
    // A finger that lands a little below the number, in the line's gap, still reaches it.
    const number = notice.phone(CHECK_PHONE);
    // `boundingBox` gives null for an element that is not visible, hence the fallbacks to 0 below.
    const box = await number.boundingBox();
    // The notice shows the number with its hyphen, but the dialler gets it without.
    const asked = dialled(page, CHECK_PHONE.replace('-', ''));
    // The position counts from the element's top left corner. For a box of 120 by 24 the tap lands
    // at x 60, y 30, which is 6 px below its lower edge.
    await number.tap({ position: { x: (box?.width ?? 0) / 2, y: (box?.height ?? 0) / 2 + 18 } });
    await asked;
  });

  it('open the dialler from the instructions', async () => {
    const { page, account } = await phone.signedIn(HONGTU);
    await account.open('已购标书');
    const bought = new FirmTendersPage(page, '已购标书');
    await bought.isShown();
    await (await bought.rows.reveal((await tenderFacts(phone.url, SEED_TENDERS.boughtNotBid)).number)).tap();
    const instructions = new TenderDetailPage(page);
    await shown(instructions.withHeading('投标须知'));
    // An 11-digit number starting with 1, between full-width commas. The capture group below takes
    // the digits alone, so nothing has to be stripped before dialling.
    await expect.poll(() => instructions.sectionsText(), { timeout: PATIENCE }).toMatch(/，电话：1\d{10}，/);
    const answerPhone = /，电话：(1\d{10})，/.exec(await instructions.sectionsText())?.[1] ?? '';
    const asked = dialled(page, answerPhone);
    await instructions.phone(answerPhone).tap();
    await asked;
  });
});

describe('buying the bidding documents', () => {
  // Each row holds the words for the test's name, the tender and the expected refusal. The first
  // is used only by `%s`, so the callback ignores it.
  it.each([
    ['the qualification rule', SEED_TENDERS.qualificationRefused, '资质不符,无法购买'],
    ['the capital rule', SEED_TENDERS.capitalRefused, '招标总额不得超过5倍公司注册资金！'],
  ])('is refused by %s', async (_, fileid, refusal) => {
    const { page } = await phone.signedIn(HONGTU);
    const detail = await openFromHome(page, await tenderFacts(phone.url, fileid));
    await expect.poll(() => detail.buttons(), { timeout: PATIENCE }).toContain('购买招标书');
    // The check's first answer comes only when the test lets it: meanwhile the press shows that it works.
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is already the real resolver when the route is set
    // up. Once it is called, later requests to the same endpoint pass without delay.
    const held = new Promise<void>((go) => (release = go));
    await page.route('**/GetLabouritemListController', async (route) => {
      await held;
      await route.continue();
    });
    // The route has to be in place before this press, and 'Loading' must be seen before
    // `release()`, as the answer replaces that message.
    await detail.press('购买招标书');
    const message = new Message(page);
    await message.says('Loading');
    release();
    await message.says(refusal);
    // `isVisible` answers immediately without waiting, so it is asked only after the refusal has
    // appeared.
    expect(await new PurchaseSheet(page).root.isVisible()).toBe(false);
  });

  // Here the sheet does open, unlike under the two rules above: the refusal comes only after
  // confirming.
  it('is refused by the server when the balance does not cover the fee', async () => {
    const { page } = await phone.signedIn(XINJIAN_USER);
    const detail = await openFromHome(page, await tenderFacts(phone.url, SEED_TENDERS.qualificationExact));
    await expect.poll(() => detail.buttons(), { timeout: PATIENCE }).toContain('购买招标书');
    await detail.press('购买招标书');
    const sheet = new PurchaseSheet(page);
    await shown(sheet.root);
    await sheet.press('确定');
    await new Message(page).says('余额不足，请充值！');
  });

  it("buys them, after which the firm's documents list the tender and its detail offers the bid and the attachments", async () => {
    const { page } = await phone.signedIn(HONGTU);
    const tender = await tenderFacts(phone.url, SEED_TENDERS.qualificationExact);
    const detail = await openFromHome(page, tender);
    await expect.poll(() => detail.buttons(), { timeout: PATIENCE }).toContain('购买招标书');
    await detail.press('购买招标书');
    const sheet = new PurchaseSheet(page);
    await shown(sheet.root);
    // The first amount may be any plain number, such as 300 or 0.5, but neither empty nor grouped
    // like 1,000. The second must match exactly.
    await expect.poll(() => sheet.amounts(), { timeout: PATIENCE }).toEqual([expect.stringMatching(/^\d+(\.\d+)?$/), '12345.6']);
    await sheet.press('确定');
    await new Message(page).says('支付成功！');
    await new HomePage(page).isShown();

    await new TabsPage(page).choose('我的');
    const account = new AccountPage(page);
    await account.isShown();
    await account.open('已购标书');
    const bought = new FirmTendersPage(page, '已购标书');
    await bought.isShown();
    await shown(bought.entries.first());
    await (await bought.rows.reveal(tender.number)).tap();

    const mine = new TenderDetailPage(page);
    await shown(mine.withHeading('投标须知'));
    // The purchase changes the offer from the two buttons of an unbought tender to these three.
    await expect.poll(() => mine.buttons(), { timeout: PATIENCE }).toEqual(['招标文件', '附件', '投标']);

    await mine.press('附件');
    const attachments = new AttachmentListPage(page);
    await attachments.isShown();
    await expect.poll(() => attachments.rows.count(), { timeout: PATIENCE }).toBeGreaterThan(0);
    // Listens on the context, because the attachment opens in a new page, and starts before the
    // tap so the event is not missed.
    const viewer = page.context().waitForEvent('page');
    await attachments.rows.first().tap();
    const opened = await viewer;
    // A `blob:` address means the viewer shows data already held by the browser, not a server
    // address.
    expect(opened.url()).toMatch(/^blob:/);
  });
});

checkRunWasClean(phone);
