/*
 * Tests the bid results on two levels. The first group feeds single bids to `bidLines` and
 * compares the finished texts. The second runs the controller with the real service over a fake
 * client, whose calls each test resolves or rejects by hand, while recorders keep the messages and
 * the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import { fakeClient } from '@/server/testing/fake-client';
import { BidResultService } from './bid-result.service';
import { bidLines, type BidResultEntry } from './bid-results';
import { BidResultCtrl } from './bid-result.ctrl';

/**
 * Repeats the unexported gap of bid-results.ts, four no-break spaces; a change there must be made
 * here too.
 */
const GAP = '\u00a0\u00a0\u00a0\u00a0';

/**
 * Overrides are typed `unknown` and cast, so a test can pass malformed values. An explicit
 * `undefined` replaces the default, which is how a field is made absent.
 */
const bid = (over: Partial<Record<keyof BidResultEntry, unknown>> = {}): BidResultEntry =>
  ({
    companyName: '江西宏图建筑劳务有限公司',
    biddingStatus: 'state_fail',
    totalOne: 103,
    vatman: 0.03,
    totalScore: 60,
    tenderScore: 38.25,
    quotation: 76.75,
    ...over,
  }) as BidResultEntry;

function setup() {
  const server = fakeClient();
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator();
  // The two ids differ so that the tests can tell which one is sent: T-7 is expected for both the
  // request and the navigation.
  const ctrl = new BidResultCtrl({ bidResult: new BidResultService(server.client), messages, nav, fileid: 'T-6', bfileid: 'T-7' });
  return { ctrl, server, messages, nav };
}

describe('a bid on the results', () => {
  it('shows the pre-tax price and the total with one decimal, then the scores and what is left of the total score', () => {
    // The price is 103 / 1.03 = 100.0, and the overall score is 76.75 − 38.25 = 38.5.
    expect(bidLines(bid())).toEqual({
      winner: false,
      company: '江西宏图建筑劳务有限公司',
      price: '报价：100.0',
      total: '含税合价：103.0',
      scores: `报价最高分：60${GAP}报价得分：38.25`,
      overall: `综合评分：38.5${GAP}总分：76.75`,
    });
  });

  // The price is the total divided by 1 plus the rate, so 109000 at 0.09 gives 100,000.0. A rate
  // of -1 divides by zero and blanks the price alone, since the total doesn't depend on the rate.
  // '0x67' is refused although `Number` would read it as 103.
  it.each([
    ['thousands grouped', { totalOne: 1234567.25, vatman: 0 }, '报价：1,234,567.3', '含税合价：1,234,567.3'],
    ['a half rounded up as the server wrote it', { totalOne: 1.05, vatman: 0 }, '报价：1.1', '含税合价：1.1'],
    ['amounts sent as text', { totalOne: '2060.00', vatman: '0.03' }, '报价：2,000.0', '含税合价：2,060.0'],
    ['a VAT rate of 9 %', { totalOne: 109000, vatman: 0.09 }, '报价：100,000.0', '含税合价：109,000.0'],
    ['no VAT rate', { vatman: undefined }, '报价：', '含税合价：103.0'],
    ['a rate that makes no price', { vatman: -1 }, '报价：', '含税合价：103.0'],
    ['a total that is no number', { totalOne: 'FROBNICATE' }, '报价：', '含税合价：'],
    ['a total in hexadecimal', { totalOne: '0x67' }, '报价：', '含税合价：'],
    ['a record for a total', { totalOne: { value: 1 } }, '报价：', '含税合价：'],
  ])('with %s', (_, over, price, total) => {
    const lines = bidLines(bid(over));
    expect([lines.price, lines.total]).toEqual([price, total]);
  });

  // In floating point 0.3 − 0.1 is 0.19999999999999998; rounding to the one decimal both scores
  // were written with gives 0.2. If either score is absent, the difference stays empty.
  it.each([
    ['float noise removed', 0.3, 0.1, '0.2'],
    ['equal scores, no minus sign', 40, 40, '0'],
    ['scores as text', '90', '35.5', '54.5'],
    ['an absent total score', null, 35.5, ''],
    ['an absent price score', 90, undefined, ''],
  ])('综合评分 with %s', (_, quotation, tenderScore, overall) => {
    const lines = bidLines(bid({ quotation, tenderScore }));
    expect(lines.overall).toBe(`综合评分：${overall}${GAP}总分：${quotation === null ? '' : String(quotation)}`);
  });

  it('shows odd scores as nothing, never as a raw value', () => {
    // A record, NaN and undefined all read as nothing, while the number 7 as a company name is
    // still shown as text.
    const lines = bidLines(bid({ totalScore: { x: 1 }, tenderScore: Number.NaN, quotation: undefined, companyName: 7 }));
    expect([lines.company, lines.scores, lines.overall]).toEqual(['7', `报价最高分：${GAP}报价得分：`, `综合评分：${GAP}总分：`]);
  });
});

describe('the bid results screen', () => {
  // Fake timers let a test run out the toast's 2000 ms without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the bids of bfileid under the overlay and marks each winning bid', () => {
    const { ctrl, server, messages } = setup();
    ctrl.init();
    expect(messages.take()).toEqual(['busy 加载中...']);
    const request = server.last('GetAllBiddingController');
    expect(request.fields).toEqual([['fileid', 'T-7']]);
    // The status must match exactly: 'success' without its prefix doesn't win. More than one bid
    // may be marked.
    request.call.resolve([
      bid({ companyName: '甲', biddingStatus: 'state_success' }),
      bid({ companyName: '乙' }),
      bid({ companyName: '丙', biddingStatus: 'state_success' }),
      bid({ companyName: '丁', biddingStatus: 'success' }),
    ]);
    expect(messages.take()).toEqual(['hide']);
    expect(ctrl.rows.map((r) => [r.company, r.winner])).toEqual([
      ['甲', true],
      ['乙', false],
      ['丙', true],
      ['丁', false],
    ]);
  });

  // In each case the overlay is hidden before the toast appears. A single bid outside a list
  // counts as no data, just like a list without records.
  it.each<[string, (c: { resolve(v: unknown): void; reject(b?: unknown): void }) => void, string[]]>([
    ['null', (c) => c.resolve(null), ['hide', 'toast 暂无数据 2000']],
    ['an empty list', (c) => c.resolve([]), ['hide', 'toast 暂无数据 2000']],
    ['the empty text', (c) => c.resolve(''), ['hide', 'toast 暂无数据 2000']],
    ['"SERVER_ERROR"', (c) => c.resolve('SERVER_ERROR'), ['hide', 'toast 服务器繁忙 2000']],
    ['a record', (c) => c.resolve(bid()), ['hide', 'toast 暂无数据 2000']],
    ['a list of nulls', (c) => c.resolve([null, null]), ['hide', 'toast 暂无数据 2000']],
    ['a failure', (c) => c.reject('<html>502</html>'), ['hide', 'toast 请求错误，请检查网络连接 2000']],
  ])('answered with %s shows %j and an empty list', (_, answer, log) => {
    const { ctrl, server, messages } = setup();
    ctrl.init();
    // Empties the log of the busy entry, so the next `take` returns only what the answer caused.
    messages.take();
    answer(server.last('GetAllBiddingController').call);
    expect(messages.take()).toEqual(log);
    expect(ctrl.rows).toEqual([]);
    // Once its 2000 ms have passed, the toast must be gone and no message left showing.
    vi.advanceTimersByTime(2000);
    expect(messages.current).toBeUndefined();
  });

  it('keeps only the records of a list', () => {
    const { ctrl, server } = setup();
    ctrl.init();
    // Entries that are no records are dropped singly; one real bid is enough for a list without a
    // toast.
    server.last('GetAllBiddingController').call.resolve([null, bid({ companyName: '甲' }), 'x']);
    expect(ctrl.rows.map((r) => r.company)).toEqual(['甲']);
  });

  it('"评标详情" opens the evaluation detail of bfileid', () => {
    const { ctrl, nav } = setup();
    ctrl.biddetail();
    expect(nav.described).toEqual(['tab.account-biddetail fileid=T-7']);
  });
});
