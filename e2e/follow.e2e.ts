// The follow tab: labels set on the label screen and the matches of both
// segments, a tender opened through the gate into the follow layout and
// bought there, and a notice answered from the tab, its texts on one line.

import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SEED_BOARD_FILTERS, SEED_FOLLOW, SEED_TENDERS } from '../demo-server/seed-catalog';
import { CooperationPage } from './pages/cooperation.page';
import { FollowLabelPage, FollowPage } from './pages/follow.page';
import { HomePage } from './pages/home.page';
import { Message } from './pages/overlays';
import { ReplyFormPage, SupplyDetailPage } from './pages/supply-detail.page';
import { TabsPage } from './pages/tabs.page';
import { PurchaseSheet, TenderDetailPage } from './pages/tender-detail.page';
import { HONGTU, XINJIAN } from './support/accounts';
import { callOperation, delayReplies } from './support/demo-server';
import { checkRunWasClean, usePhone } from './support/phone';
import { requestsOf } from './support/requests';
import { gone, PATIENCE, shown } from './support/wait';

const phone = usePhone();
afterEach(() => delayReplies(phone.url, 0));
const XINJIAN_USER = { username: XINJIAN.username, realname: '周文斌' };
const LONG_NOTICE = '求购脚手架钢管约20吨';

/** The name the follow tab heads a tender with, read from the demo server. */
async function tenderName(fileid: number): Promise<string> {
  const answer = await callOperation(phone.url, 'GetTenderInformationController', [['fileid', String(fileid)]]);
  const record = JSON.parse(answer) as { competePjtName?: string };
  if (!record.competePjtName) throw new Error(`tender ${fileid} is not seeded`);
  return record.competePjtName;
}

async function followTab(page: Page): Promise<FollowPage> {
  await new TabsPage(page).choose('关注');
  const follow = new FollowPage(page);
  await follow.isShown();
  return follow;
}

/** Whether a text element is held to one line and cut, and whether it would need more room. */
async function layoutOf(text: Locator): Promise<{ oneLine: boolean; cut: boolean }> {
  return text.evaluate((el) => {
    const style = getComputedStyle(el);
    return { oneLine: style.whiteSpace === 'nowrap', cut: el.scrollWidth > el.clientWidth };
  });
}

describe('the labels', () => {
  it('a user without labels sets some, and the tab lists their matches in both segments', async () => {
    const { page } = await phone.signedIn(XINJIAN_USER);
    const follow = await followTab(page);
    await new Message(page).says('暂无数据');

    await follow.labelsButton.tap();
    const labels = new FollowLabelPage(page);
    await labels.isShown();
    // Each field is there once its input is drawn, which may follow the screen's title by a frame.
    await expect.poll(() => labels.shownSlots('招标信息'), { timeout: PATIENCE }).toEqual(['', '', '', '', '']);
    await labels.slot('招标信息', 1).fill('鹰潭');
    await labels.more('互助信息').tap();
    await shown(labels.slot('互助信息', 10));
    await labels.slot('互助信息', 2).fill('   ');
    await labels.slot('互助信息', 7).fill(' 塔吊 ');
    await labels.save.tap();
    await new Message(page).says('设置成功');

    await follow.isShown();
    await expect.poll(() => follow.rows.count(), { timeout: PATIENCE }).toBe(1);
    await shown(follow.entry('出租塔吊一台'));
    await follow.choose('招标信息');
    await expect
      .poll(() => follow.rows.count(), { timeout: PATIENCE })
      .toBe(SEED_FOLLOW.hongtu.bidMatches - SEED_FOLLOW.hongtu.firstTenBidMatches);
    expect(await follow.rows.shown.first().innerText()).toMatch(/时间：\d{4}年\d{2}月\d{2}日\s+地区：江西省/);

    // Saved trimmed and without gaps: the help label now fills the first slot.
    await follow.labelsButton.tap();
    await labels.isShown();
    await expect.poll(() => labels.shownSlots('互助信息'), { timeout: PATIENCE }).toEqual(['塔吊', '', '', '', '']);
    expect(await labels.shownSlots('招标信息')).toEqual(['鹰潭', '', '', '', '']);
  });

  it('"保存" pressed twice on a slow link saves once and ends on the follow tab', async () => {
    const { page } = await phone.signedIn(XINJIAN_USER);
    const follow = await followTab(page);
    const sent: string[] = [];
    const answered: string[] = [];
    const isSave = (url: string) => url.endsWith('/SaveBiddingLabelController');
    page.on('request', (request) => isSave(request.url()) && sent.push(request.url()));
    page.on('requestfinished', (request) => isSave(request.url()) && answered.push(request.url()));

    await follow.labelsButton.tap();
    const labels = new FollowLabelPage(page);
    await labels.isShown();
    await expect.poll(() => labels.save.isEnabled(), { timeout: PATIENCE }).toBe(true);
    await labels.slot('招标信息', 1).fill('鹰潭');
    await labels.slot('互助信息', 1).fill('塔吊');
    await delayReplies(phone.url, 3000);
    await labels.save.tap();
    // The second press lands while the save is out; the button shows that it waits.
    await labels.save.tap({ force: true });
    await expect.poll(() => labels.save.isEnabled(), { timeout: PATIENCE }).toBe(false);

    await new Message(page).says('设置成功');
    await follow.isShown();
    await expect.poll(() => answered.length, { timeout: PATIENCE }).toBe(sent.length);
    expect(sent).toHaveLength(1);
    // A second step back, had one been asked for, would have left the tab by now.
    await requestsOf(page).quiet();
    await follow.isShown();
    expect(await new TabsPage(page).selected()).toEqual(['关注']);
  });
});

describe('a followed tender', () => {
  it('lists 30 matches and the 31st at the end, refuses one held by another user, and buys one in the follow layout', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const follow = await followTab(page);
    await follow.choose('招标信息');
    await expect.poll(() => follow.rows.count(), { timeout: PATIENCE }).toBe(30);
    await follow.rows.scrollToEnd();
    await expect.poll(() => follow.rows.count(), { timeout: PATIENCE }).toBe(SEED_FOLLOW.hongtu.bidMatches);

    await (await follow.rows.reveal(await tenderName(SEED_TENDERS.heldByHongtu2))).tap();
    await new Message(page).says('无权限查看此标书');
    await follow.isShown();

    await (await follow.rows.reveal(await tenderName(SEED_TENDERS.qualificationExact))).tap();
    const detail = new TenderDetailPage(page);
    await shown(detail.withHeading('公告'));
    await expect.poll(() => detail.buttons(), { timeout: PATIENCE }).toEqual(['招标公告', '购买招标书']);
    expect(await detail.sectionsText()).not.toContain('评标办法');
    await detail.press('购买招标书');
    const sheet = new PurchaseSheet(page);
    await shown(sheet.root);
    await expect.poll(() => sheet.amounts(), { timeout: PATIENCE }).toEqual([expect.stringMatching(/^\d+(\.\d+)?$/), '12345.6']);
    await sheet.press('确定');
    await new Message(page).says('支付成功！');
    await new HomePage(page).isShown();

    // The follow tab still shows the detail, now bought: no button at all.
    await new TabsPage(page).choose('关注');
    await shown(detail.withHeading('公告'));
    await expect.poll(() => detail.buttons(), { timeout: PATIENCE }).toEqual([]);
  });
});

describe('a followed notice', () => {
  it('shows its texts on one line, takes a reply, and the reply is listed on both details', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const follow = await followTab(page);
    await expect.poll(() => follow.rows.count(), { timeout: PATIENCE }).toBe(SEED_FOLLOW.hongtu.helpMatches);

    await follow.entry(LONG_NOTICE).tap();
    const detail = new SupplyDetailPage(page);
    await detail.isShown();
    const text = detail.notice.getByText(LONG_NOTICE);
    await shown(text);
    expect(await layoutOf(text)).toEqual({ oneLine: true, cut: true });
    await detail.back();

    await follow.entry('出租塔吊一台').tap();
    await detail.isShown();
    await new Message(page).says('暂无回复数据');
    await detail.replyButton.tap();
    const form = new ReplyFormPage(page);
    await form.isShown();
    await form.content.fill('我方有塔吊司机，可长期合作，请来电联系。');
    await form.send.tap();
    await new Message(page).says('回复成功');
    await detail.isShown();
    await expect.poll(() => detail.replies.count(), { timeout: PATIENCE }).toBe(1);
    expect(await detail.reply('我方有塔吊司机').innerText()).toContain('1#');
    // Back from the form, the detail still leads back to the tab.
    await shown(detail.backButton);
    await detail.back();
    await follow.isShown();
    await gone(detail.root);

    // The cooperation tab's detail of the same notices: the reply, and the long text in full.
    await new TabsPage(page).choose('互助');
    const board = new CooperationPage(page);
    await shown(board.root);
    await expect.poll(() => board.rows.count(), { timeout: PATIENCE }).toBe(SEED_BOARD_FILTERS.all);
    await board.notice('出租塔吊一台').tap();
    await detail.isShown();
    await expect.poll(() => detail.replies.count(), { timeout: PATIENCE }).toBe(1);
    await shown(detail.reply('我方有塔吊司机，可长期合作，请来电联系。'));
    await detail.back();
    await board.notice(LONG_NOTICE).tap();
    await detail.isShown();
    const full = detail.notice.getByText(LONG_NOTICE);
    await shown(full);
    expect(await layoutOf(full)).toEqual({ oneLine: false, cut: false });
  });
});

describe("the follow tab's badge", () => {
  it('counts the matches not seen yet, clears as the tab shows them, and counts a notice published since on the return to the app', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const tabs = new TabsPage(page);
    const { bidMatches, helpMatches } = SEED_FOLLOW.hongtu;
    const unseen = Math.min(bidMatches, 30) + helpMatches;
    await expect.poll(() => tabs.badge('关注'), { timeout: PATIENCE }).toBe(String(unseen));
    expect(await tabs.spokenName('关注')).toBe(`关注 ${unseen}条新内容`);

    // The tab opens on the notices: those are seen now, the tenders not yet.
    const follow = await followTab(page);
    await expect.poll(() => follow.rows.count(), { timeout: PATIENCE }).toBe(helpMatches);
    await expect.poll(() => tabs.badge('关注'), { timeout: PATIENCE }).toBe(String(unseen - helpMatches));
    await follow.choose('招标信息');
    await expect.poll(() => tabs.badge('关注'), { timeout: PATIENCE }).toBeUndefined();
    expect(await tabs.spokenName('关注')).toBe('关注');

    // A matching notice published meanwhile counts once the firm comes back to the app.
    await tabs.choose('首页');
    await new HomePage(page).isShown();
    const published = await callOperation(phone.url, 'SaveSupplyInformationController', [
      ['username', XINJIAN.username],
      ['provence', 'JIangXi'],
      ['supplycontent', '出租钢管扣件一批，可送货上门'],
      ['additionalFile', ''],
    ]);
    expect(published).toBe('true');
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => tabs.badge('关注'), { timeout: PATIENCE }).toBe('1');

    // The tab still shows the tenders; the notice is seen once its segment is chosen.
    await followTab(page);
    await requestsOf(page).quiet();
    expect(await tabs.badge('关注')).toBe('1');
    await follow.choose('互助信息');
    await shown(follow.entry('出租钢管扣件一批'));
    await expect.poll(() => tabs.badge('关注'), { timeout: PATIENCE }).toBeUndefined();
  });
});

checkRunWasClean(phone);
