// After the evaluation: from the firm's bids, a tender's public notice with
// its countdown, its bid results with their scores, and the evaluation detail.

import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SEED_TENDERS } from '../demo-server/seed-catalog';
import { AccountPage } from './pages/account.page';
import { BidResultsPage, EvaluationPage, PublicNoticePage } from './pages/results.page';
import { TenderDetailPage } from './pages/tender-detail.page';
import { FirmTendersPage } from './pages/tender-lists.page';
import { HONGTU } from './support/accounts';
import { checkRunWasClean, usePhone } from './support/phone';
import { tenderFacts } from './support/tenders';
import { PATIENCE, shown } from './support/wait';

/**
 * Each test signs the same account in through `phone`, opens its list of bids with firmBids and
 * one seeded tender with openBid, then presses the button that leads to the screen under test.
 * Whatever arrives from the server is polled up to PATIENCE first, and plain one-time reads follow
 * only then. expectBidLines holds the shape and the price arithmetic for both screens that list
 * bids. The last group swaps the server's answer for a huge one, so its route has to be in place
 * before the button is pressed.
 */
const phone = usePhone();

/** The countdown ticks once a second: a reading that holds through a tick and a half has stopped. */
const TICK_AND_A_HALF_MS = 1500;

/** Every text the element showed over `ms`, in order, each change seen as it was drawn. */
async function textsOver(locator: Locator, ms: number): Promise<string[]> {
  // The callback runs inside the page and can't see `ms`, so the value is handed over as `span`;
  // evaluate waits for the promise and brings the array back.
  return locator.evaluate(
    (el, span) =>
      new Promise<string[]>((resolve) => {
        const text = () => (el as HTMLElement).innerText;
        // Starting with the current text means a text that never changes yields exactly one entry.
        const seen = [text()];
        // Comparing with the last entry only drops redraws of the same text, while a change that
        // is undone (A, B, A) still leaves three entries. Polling from the test could miss the B.
        const watcher = new MutationObserver(() => {
          if (text() !== seen.at(-1)) seen.push(text());
        });
        // characterData catches a text node edited in place, childList one that is replaced, and
        // subtree extends both to nested elements.
        watcher.observe(el, { subtree: true, characterData: true, childList: true });
        setTimeout(() => {
          watcher.disconnect();
          resolve(seen);
        }, span);
      }),
    ms,
  );
}

const WINNER = '江西宏图建筑劳务有限公司';
/**
 * Compared by equality, so the spacing of the rgb() form matters.
 */
const RED = 'rgb(197, 0, 15)';

/** From the account tab of hongtu's phone: on "已投标书". */
async function firmBids(page: Page): Promise<FirmTendersPage> {
  // Waiting for the first entry means the list has loaded before a caller looks for a row; an
  // account without bids would fail here.
  const account = new AccountPage(page);
  await account.open('已投标书');
  const bids = new FirmTendersPage(page, '已投标书');
  await bids.isShown();
  await shown(bids.entries.first());
  return bids;
}

/** From "已投标书", the tender's detail with its buttons answered; back on the list afterwards is the caller's. */
async function openBid(page: Page, bids: FirmTendersPage, fileid: number): Promise<TenderDetailPage> {
  // Rows are found by the tender's number, not its id, so the number is looked up first.
  const tender = await tenderFacts(phone.url, fileid);
  await (await bids.rows.reveal(tender.number)).tap();
  const detail = new TenderDetailPage(page);
  await shown(detail.withHeading('投标须知'));
  // The tenders opened here all offer this button, so its presence tells that the buttons have
  // been answered. Without the wait, a caller's check that some button is absent could pass on a
  // bar still empty.
  await expect.poll(() => detail.buttons(), { timeout: PATIENCE }).toContain('竞标文件');
  return detail;
}

/** A bid's lines: heading, price, total, the two scores, the rest of the score and the total score. */
const BID_LINES = [
  /^.+$/,
  /^报价：\d{1,3}(,\d{3})*\.\d$/,
  /^含税合价：\d{1,3}(,\d{3})*\.\d$/,
  /^报价最高分：[\d.]+\u00a0{4}报价得分：[\d.]+$/,
  /^综合评分：[\d.]+\u00a0{4}总分：[\d.]+$/,
];

/**
 * Drops everything up to the colon, then the thousands commas: "报价：1,234.5" becomes 1234.5. An
 * empty line gives 0.
 */
const amount = (line: string) => Number(line.replace(/^.*：/, '').replace(/,/g, ''));

/**
 * Both amounts are shown to one decimal, hence the tolerance. With a total of 1,000.0 the price is
 * 917.4, and 917.4 * 1.09 = 999.966, off by 0.034. Rounding both to the nearest tenth can add up
 * to about 0.105, still below 0.2.
 */
function expectBidLines(lines: string[]): void {
  expect(lines).toHaveLength(BID_LINES.length);
  // The length check above gives each line its pattern; the fallback only satisfies the type of an
  // indexed read.
  lines.forEach((line, i) => expect(line).toMatch(BID_LINES[i] ?? /^$/));
  // The seeded bids carry 9 % VAT: the price is the total before it.
  expect(Math.abs(amount(lines[1] ?? '') * 1.09 - amount(lines[2] ?? ''))).toBeLessThan(0.2);
}

describe('the public notice', () => {
  it("counts down to the end of each notice period and lists the bids without the winner's mark", async () => {
    const { page } = await phone.signedIn(HONGTU);
    const bids = await firmBids(page);

    const running = await openBid(page, bids, SEED_TENDERS.publicNotice);
    expect(await running.buttons()).toContain('公示');
    expect(await running.buttons()).not.toContain('竞价结果');
    await running.press('公示');
    const notice = new PublicNoticePage(page);
    await notice.isShown();
    // Minutes may read 00 to 39, which leaves room for the time the run has taken by now, while
    // days and hours are fixed.
    await expect.poll(() => notice.countdown.innerText(), { timeout: PATIENCE }).toMatch(/^离公示结束还有：02天05时[0-3]\d分\d{2}秒$/);
    const before = await notice.countdown.innerText();
    // Any different reading will do: three seconds cover several ticks.
    await expect.poll(() => notice.countdown.innerText(), { timeout: 3000 }).not.toBe(before);
    // The dot doesn't match a line break, so the winner has to be named on the same line as the
    // label.
    expect(await notice.content.innerText()).toMatch(new RegExp(`^公示内容：.*拟定中标单位为${WINNER}`));
    // More than one bid is required, so that losing bids are covered too.
    await expect.poll(() => notice.bids.rows.count(), { timeout: PATIENCE }).toBeGreaterThan(1);
    const entries = await notice.bids.texts();
    expect(entries).toHaveLength(await notice.bids.rows.count());
    for (const lines of entries) expectBidLines(lines);
    expect(entries.map((lines) => lines[0])).toContain(WINNER);
    // Means something only because the winner was just found among the bids drawn: an empty list
    // would have no marks either.
    expect(await notice.bids.marks()).toEqual([]);

    // Two steps back, notice to detail and detail to list, because openBid starts from the list.
    await notice.back();
    await running.back();
    const underADay = await openBid(page, bids, SEED_TENDERS.publicNoticeUnderADay);
    await underADay.press('公示');
    await notice.isShown();
    // Below one day the day count is a single "0", unlike the padded "02" of the longer period.
    await expect.poll(() => notice.countdown.innerText(), { timeout: PATIENCE }).toMatch(/^离公示结束还有：0天05时[0-2]\d分\d{2}秒$/);

    await notice.back();
    await underADay.back();
    const passed = await openBid(page, bids, SEED_TENDERS.publicNoticePassed);
    await passed.press('公示');
    await notice.isShown();
    await expect.poll(() => notice.countdown.innerText(), { timeout: PATIENCE }).toBe('离公示结束还有：0天0时00分00秒');
    // Watched through a tick and a half: no reading at all past the end, not even one undone.
    expect(await textsOver(notice.countdown, TICK_AND_A_HALF_MS)).toEqual(['离公示结束还有：0天0时00分00秒']);
    expect(await notice.countdown.innerText()).toBe('离公示结束还有：0天0时00分00秒');
  });
});

describe('the bid results', () => {
  it('mark the winning bid in red, and lead to the evaluation with its evaluators', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const bids = await firmBids(page);
    const detail = await openBid(page, bids, SEED_TENDERS.resultsWon);
    expect(await detail.buttons()).toContain('竞价结果');
    expect(await detail.buttons()).not.toContain('公示');
    await detail.press('竞价结果');
    const results = new BidResultsPage(page);
    await results.isShown();
    await expect.poll(() => results.bids.rows.count(), { timeout: PATIENCE }).toBeGreaterThan(1);
    const entries = await results.bids.texts();
    expect(entries).toHaveLength(await results.bids.rows.count());
    for (const lines of entries) expectBidLines(lines);
    // Comparing the filtered headings with a one-element list proves both that this firm won and
    // that no other bid carries the prefix.
    expect(entries.filter((lines) => lines[0]?.startsWith('(中标)')).map((lines) => lines[0])).toEqual([`(中标)${WINNER}`]);
    expect(await results.bids.marks()).toEqual([{ heading: `(中标)${WINNER}`, colour: RED }]);

    await results.openEvaluation();
    const evaluation = new EvaluationPage(page);
    await evaluation.isShown();
    // Once the winner's line is there, the body is read a single time and matched as a whole.
    await expect.poll(() => evaluation.bodyText(), { timeout: PATIENCE }).toContain(`中标单位：${WINNER}`);
    const text = await evaluation.bodyText();
    expect(text).toMatch(
      /评标时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 评标地点：\S+ 评标人员姓名：王立新、赵敏、孙国强、李红梅、郑家豪 评标内容：各投标单位资格审查均合格。/,
    );
  });

  // Both patterns are anchored at the start, so nothing such as a time or place may come before
  // the remarks. The second is closed at the end as well and allows no other text.
  it.each([
    ['its remarks', SEED_TENDERS.resultsLost, /^各投标单位资格审查均合格。/],
    ['"未填写评语" where it has no remarks', SEED_TENDERS.resultsNoRemarks, /^未填写评语$/],
  ])('of an evaluation that names no evaluators show %s alone', async (_, fileid, remarks) => {
    const { page } = await phone.signedIn(HONGTU);
    const bids = await firmBids(page);
    const detail = await openBid(page, bids, fileid);
    await expect.poll(() => detail.buttons(), { timeout: PATIENCE }).toContain('竞价结果');
    await detail.press('竞价结果');
    const results = new BidResultsPage(page);
    await results.isShown();
    await expect.poll(() => results.bids.rows.count(), { timeout: PATIENCE }).toBeGreaterThan(0);
    expect(await results.bids.marks()).toHaveLength(1);
    await results.openEvaluation();
    const evaluation = new EvaluationPage(page);
    await evaluation.isShown();
    await expect.poll(() => evaluation.bodyText(), { timeout: PATIENCE }).toMatch(remarks);
    expect(await evaluation.bodyText()).not.toContain('中标单位：');
  });
});

describe('a tender with ten thousand bids', () => {
  const BIDS = 10_000;
  /** The name of the nth bidder, counted from 1. */
  const bidder = (n: number) => `第${n}号测试劳务有限公司`;

  /** The results operation answers with BIDS bids made from the tender's own first one. */
  async function flood(page: Page): Promise<void> {
    // The request still goes to the demo server, and only the body of its answer is replaced.
    await page.route('**/GetAllBiddingController', async (route) => {
      const response = await route.fetch();
      const [first] = (await response.json()) as Record<string, unknown>[];
      // Spreading the first bid keeps its price, total and scores, so expectBidLines still holds
      // for the copies. Index 0 becomes bidder 1 and index 9,999 bidder 10,000.
      const bids = Array.from({ length: BIDS }, (_, i) => ({ ...first, companyName: bidder(i + 1), biddingStatus: 'state_fail' }));
      await route.fulfill({ response, json: bids });
    });
  }

  it.each([
    ['the bid results', SEED_TENDERS.resultsWon, '竞价结果', (page: Page) => new BidResultsPage(page)],
    ['the public notice', SEED_TENDERS.publicNotice, '公示', (page: Page) => new PublicNoticePage(page)],
  ])('%s draw only the bids near the view, and reach any by scrolling', async (_, fileid, button, screenOf) => {
    const { page } = await phone.signedIn(HONGTU);
    const bids = await firmBids(page);
    const detail = await openBid(page, bids, fileid);
    // Set after the detail is open but before the press that leads to the bids, so their request
    // meets the route.
    await flood(page);
    await detail.press(button);
    const screen = screenOf(page);
    await screen.isShown();
    // `rows` counts the whole list, whereas `entries` below counts what is drawn.
    await expect.poll(() => screen.bids.rows.count(), { timeout: PATIENCE }).toBe(BIDS);

    // A screenful of entries and a few beyond it, not ten thousand.
    expect(await screen.bids.entries.count()).toBeLessThan(30);
    // Counts every element of the screen, so leftovers outside the entries would show up too.
    expect(await screen.root.locator('*').count()).toBeLessThan(1000);
    const [first] = await screen.bids.texts();
    expect(first?.[0]).toBe(bidder(1));
    expectBidLines(first ?? []);

    await shown(await screen.bids.rows.reveal(bidder(12)));
    await screen.bids.rows.scrollToEnd();
    await shown(screen.bids.rows.entry(bidder(BIDS)));
    // aria-posinset counts from 1, so the last bid carries the full number although few are drawn.
    expect(await screen.bids.rows.entry(bidder(BIDS)).getAttribute('aria-posinset')).toBe(String(BIDS));
    // Checked again at the far end: entries scrolled past must be removed, not piled up.
    expect(await screen.bids.entries.count()).toBeLessThan(30);
  });
});

checkRunWasClean(phone);
