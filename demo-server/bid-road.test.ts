// The seeded tenders of the bid road, walked through with the app's own
// services: each shows what the catalog says, and the road from the bid offer
// to the results answers as the app expects.

import { beforeAll, describe, expect, it } from 'vitest';
import { toChineseCapitals } from '@/shared/chinese-capitals';
import { labourItemIds } from '@/tenders/capital-tender.service';
import type { LabourItemRecord, TenderRecord } from '@/tenders/records';
import type { DemoServer } from './app';
import { FIRM_IDS } from './seed';
import { BID_ROAD_IDS } from './seed-bid-road';
import { SEED_HONGTU_BALANCE, SEED_TENDERS } from './seed-catalog';
import { NOTICE_LEFT } from './seed-data';
import { reply, servicesOf, type AppServices, type ScoredBid } from './service-harness';
import { useTestServer } from './test-server';
import { formatDateTime } from './time';
import { scalar } from './db';

/**
 * Date counts months from 0, so 4 is May: the clock stands at 20 May 2026, 10:30 local time. The
 * notice ends checked below are worked out from this same moment, so server and expectations must
 * share it.
 */
const NOW = new Date(2026, 4, 20, 10, 30, 0);
const T = SEED_TENDERS;

const server = useTestServer({ now: () => NOW });
/**
 * Filled once by the hook and kept for the whole file, so what one test changes through a user can
 * be seen by a later one. The accessors below are functions because the record is still empty
 * while the describe blocks are being collected.
 */
const users: Record<string, AppServices> = {};
beforeAll(async () => {
  for (const name of ['hongtu', 'xinjian']) users[name] = await servicesOf(server(), name);
});
const hongtu = () => users.hongtu!;
const xinjian = () => users.xinjian!;

/**
 * Reads the database itself rather than a service. Amounts are stored as whole fen and returned in
 * yuan, so 1250 fen comes back as 12.5.
 */
const balanceOf = (s: DemoServer, firmId: number) =>
  (scalar(s.db.prepare('SELECT balance_fen FROM firms WHERE id = ?'), firmId) as number) / 100;
const record = async (fileid: number) => (await reply(hongtu().books.getMyBiddingBooksDetail(fileid))) as TenderRecord;
const bidCount = async (services: AppServices, fileid: number) =>
  ((await reply(services.tenders.getCheckBidding(fileid))) as { count: number }).count;

// The catalog and the seed each hold these ids, and toEqual fails on an id that differs or on a
// key present on one side only. publicNotice, resultsWon and resultsLost are not compared here.
it('names in the catalog the tenders the seed made for the bid road', () => {
  const { bidOffer, biddingOver, depositRefused, publicNoticeUnderADay, publicNoticePassed, resultsNoRemarks } = T;
  expect({ bidOffer, biddingOver, depositRefused, publicNoticeUnderADay, publicNoticePassed, resultsNoRemarks }).toEqual(BID_ROAD_IDS);
});

describe('the bid offer of the worked example', () => {
  // Has to run before the next test, which saves a bid on this same tender and so ends the count
  // of 0 checked here.
  it('is open, bought by hongtu, not bid, with exactly the two items of the example', async () => {
    const { tenders } = hongtu();
    expect(await reply(tenders.get(T.bidOffer))).toBe('hongtu');
    expect(await reply(tenders.getCheckPurchase(T.bidOffer))).toBe(1);
    expect(await bidCount(hongtu(), T.bidOffer)).toBe(0);
    expect(await reply(tenders.getDAS(T.bidOffer))).toBeGreaterThan(0);
    const items = (await reply(tenders.addBiddingBook(T.bidOffer))) as LabourItemRecord[];
    // Quantity and limit price of each item, in order. The total of the next test rests on these
    // four numbers, so a change in the seed has to be carried over there.
    expect(items.map((i) => [i.projectNumber, i.limitPrice])).toEqual([
      [120.5, 35.8],
      [3, 1999.99],
    ]);
    const terms = (await reply(tenders.getCompetePjtName(T.bidOffer))) as { tendPromiseMoney: number };
    // The deposit must fit the seeded balance, or the next test could not pay it.
    expect(terms.tendPromiseMoney).toBeLessThanOrEqual(SEED_HONGTU_BALANCE);
  });

  it('takes the bid as the example prices it: deposit, bid, items; the deposit once from the balance', async () => {
    const { tenders } = hongtu();
    const s = server();
    // Bids each item at its own limit price, which fixes the total.
    const items = ((await reply(tenders.addBiddingBook(T.bidOffer))) as LabourItemRecord[]).map((i) => ({
      ...i,
      competePrice: i.limitPrice,
    }));
    // 120.5 × 35.8 = 4313.90 and 3 × 1999.99 = 5999.97, together 10313.87. With 9% tax that is
    // 11242.1183, rounded to 11242.12.
    const total = 11242.12;
    const capitals = toChineseCapitals(total).text;
    expect(capitals).toBe('壹万壹仟贰佰肆拾贰元壹角贰分');
    const { tendPromiseMoney } = (await reply(tenders.getCompetePjtName(T.bidOffer))) as { tendPromiseMoney: number };

    expect(await reply(tenders.getServescale(total))).toBe(100);
    // The road has a fixed order: deposit, then the bid, then its items. This first step is the
    // one that takes the money; the balance is read after it and again after the other two, which
    // must leave it unchanged. Replies are the texts 'true' and 'false', not booleans.
    expect(await reply(tenders.purchaseDeposit(T.bidOffer, total))).toBe('true');
    expect(balanceOf(s, FIRM_IDS.hongtu)).toBeCloseTo(SEED_HONGTU_BALANCE - tendPromiseMoney, 2);
    expect(await reply(tenders.saveBidding(9, T.bidOffer, total, capitals, '2026年05月30日17时', tendPromiseMoney, ''))).toBe('true');
    expect(await reply(tenders.saveBiddingBookmx(T.bidOffer, total, capitals, labourItemIds(items)))).toBe('true');
    expect(await bidCount(hongtu(), T.bidOffer)).toBe(1);
    expect(balanceOf(s, FIRM_IDS.hongtu)).toBeCloseTo(SEED_HONGTU_BALANCE - tendPromiseMoney, 2);
    // Still open: no results yet.
    expect(await reply(hongtu().results.getBidResult(T.bidOffer))).toBeNull();
  });
});

describe('the refusals of the road', () => {
  it('biddingOver: bought by hongtu, not bid, the bidding time over; neither deposit nor bid is taken', async () => {
    const { tenders } = hongtu();
    // Read now instead of taken from the seed constant, because the worked example may already
    // have paid its deposit from this firm's balance.
    const before = balanceOf(server(), FIRM_IDS.hongtu);
    expect(await reply(tenders.get(T.biddingOver))).toBe('hongtu');
    expect(await reply(tenders.getCheckPurchase(T.biddingOver))).toBe(1);
    expect(await bidCount(hongtu(), T.biddingOver)).toBe(0);
    // 0 stands for a bidding time that is over; the open tenders in this file answer more than 0.
    expect(await reply(tenders.getDAS(T.biddingOver))).toBe(0);
    expect(await reply(tenders.purchaseDeposit(T.biddingOver, 50000))).toBe('false');
    expect(await reply(tenders.saveBidding(9, T.biddingOver, 50000, '伍万元整', '', 2000, ''))).toBe('false');
    expect(balanceOf(server(), FIRM_IDS.hongtu)).toBe(before);
  });

  it('depositRefused: bought by xinjian, open, the deposit above its balance of 0: "NOBALANCE", nothing saved', async () => {
    const { tenders } = xinjian();
    expect(await reply(tenders.get(T.depositRefused))).toBe('xinjian');
    expect(await reply(tenders.getCheckPurchase(T.depositRefused))).toBe(1);
    expect(await reply(tenders.getDAS(T.depositRefused))).toBeGreaterThan(0);
    const { balance } = (await reply(tenders.getUserInfoByUserName())) as { balance: number };
    const { tendPromiseMoney } = (await reply(tenders.getCompetePjtName(T.depositRefused))) as { tendPromiseMoney: number };
    // These two checks hold up the premise: with an empty balance and a deposit above it, the
    // refusal below can be put down to the money. The tender itself is bought and still open.
    expect(balance).toBe(0);
    expect(tendPromiseMoney).toBeGreaterThan(balance);
    expect(await reply(tenders.purchaseDeposit(T.depositRefused, 50000))).toBe('NOBALANCE');
    // Sending the bid after the refused deposit does not get round it: the answer is 'false' and
    // the count stays 0.
    expect(await reply(tenders.saveBidding(9, T.depositRefused, 50000, '伍万元整', '', tendPromiseMoney, ''))).toBe('false');
    expect(await bidCount(xinjian(), T.depositRefused)).toBe(0);
    expect(balanceOf(server(), FIRM_IDS.xinjian)).toBe(0);
    // hongtu's firm holds nothing on it.
    expect(await reply(hongtu().tenders.get(T.depositRefused))).toBe('');
  });
});

describe('the public notices', () => {
  // The first two rows have hongtu's own firm as winner. The third has another firm, so it also
  // shows that a losing bidder still finds the tender, its notice and its own bid.
  it.each([
    ['publicNotice', T.publicNotice, NOTICE_LEFT.aboutTwoDays, '江西宏图建筑劳务有限公司'],
    ['publicNoticeUnderADay', T.publicNoticeUnderADay, NOTICE_LEFT.underADay, '江西宏图建筑劳务有限公司'],
    ['publicNoticePassed', T.publicNoticePassed, NOTICE_LEFT.passed, '湖南长盛建筑劳务有限公司'],
  ])('%s: bid by hongtu, "state_publi", ends %i ms after the seeding, its text names the winner', async (_name, fileid, left, winner) => {
    const r = await record(fileid);
    // The state is the same in all three rows, also for the notice that has passed. What sets them
    // apart is the end time in gsdate.
    expect(r.scoreState).toBe('state_publi');
    expect(r.gsdate).toBe(formatDateTime(new Date(NOW.getTime() + left)));
    expect(r.gscontent).toContain(`拟定中标单位为${winner}`);
    expect(await bidCount(hongtu(), fileid)).toBe(1);
    expect(await reply(hongtu().tenders.getDAS(fileid))).toBe(0);
    const bids = (await reply(hongtu().results.getBidResult(fileid))) as { companyName: string; biddingStatus: string }[];
    expect(bids.map((b) => b.companyName)).toContain('江西宏图建筑劳务有限公司');
    // Comparing the whole filtered list proves two things at once: exactly one bid is marked
    // successful, and it belongs to the firm the notice text names.
    expect(bids.filter((b) => b.biddingStatus === 'state_success').map((b) => b.companyName)).toEqual([winner]);
  });
});

describe('the results and their evaluation', () => {
  const RESULT_STATES = ['state_BidOne', 'state_BidTwo', 'state_endOne', 'state_endTwo'];

  it.each([
    ['resultsWon', T.resultsWon, '江西宏图建筑劳务有限公司'],
    ['resultsLost', T.resultsLost, '湖北楚天劳务工程有限公司'],
    ['resultsNoRemarks', T.resultsNoRemarks, '江西赣鄱建设劳务有限公司'],
  ])('%s: four scored bids, one "state_success", the winner %s named by the evaluation', async (_name, fileid, winner) => {
    // Any of the four states will do, since the tests below depend on the scores and not on which
    // result state the seed chose.
    expect(RESULT_STATES).toContain((await record(fileid)).scoreState);
    expect(await bidCount(hongtu(), fileid)).toBe(1);
    const results = (await reply(hongtu().results.getBidResult(fileid))) as ScoredBid[];
    expect(results).toHaveLength(4);
    // The field names mislead. tenderScore is the price score, totalScore is its ceiling of 60,
    // and quotation is the overall score the bids are ranked by, which must exceed the price score
    // alone.
    for (const r of results) {
      for (const field of ['totalOne', 'vatman', 'totalScore', 'tenderScore', 'quotation'] as const) expect(typeof r[field]).toBe('number');
      expect(r.vatman).toBe(0.09);
      expect(r.totalScore).toBe(60);
      expect(r.quotation).toBeGreaterThan(r.tenderScore);
      expect(r.tenderScore).toBeLessThanOrEqual(60);
    }
    // The lowest price has the full price score; the best total score comes first and won.
    const lowest = results.reduce((a, b) => (b.totalOne < a.totalOne ? b : a));
    expect(lowest.tenderScore).toBe(60);
    // map makes a new array on both sides, so sorting one leaves the results as they came. Bids
    // with equal scores may stand in either order.
    expect(results.map((r) => r.quotation)).toEqual(results.map((r) => r.quotation).sort((a, b) => b - a));
    expect(results.filter((r) => r.biddingStatus === 'state_success').map((r) => r.companyName)).toEqual([winner]);
    // The winner must be marked, stand first in the ranking and be named by the evaluation. These
    // come from separate replies or fields, so a seed that changes one has to change the others.
    expect(results[0]!.companyName).toBe(winner);
    expect(results.map((r) => r.companyName)).toContain('江西宏图建筑劳务有限公司');
    expect(await reply(hongtu().results.getBidDetail(fileid))).toMatchObject({ comname: winner });
  });

  // The rows keep two kinds of absence apart: missing evaluators are null, while empty remarks are
  // an empty string. The "、" separates names in a list, so the first row expects at least two
  // evaluators.
  it.each<[string, number, { bidname: string | null; opinions: unknown }]>([
    [
      'resultsWon: with the evaluators and remarks',
      T.resultsWon,
      { bidname: expect.stringContaining('、'), opinions: expect.stringMatching(/.+/) },
    ],
    ['resultsLost: no evaluators, remarks', T.resultsLost, { bidname: null, opinions: expect.stringMatching(/.+/) }],
    ['resultsNoRemarks: no evaluators, empty remarks', T.resultsNoRemarks, { bidname: null, opinions: '' }],
  ])('%s', async (_label, fileid, expected) => {
    const detail = (await reply(hongtu().results.getBidDetail(fileid))) as Record<string, unknown>;
    // The exact set of keys: a null evaluator field must still be present, and an additional field
    // fails the test. Sorting makes the order of the keys irrelevant.
    expect(Object.keys(detail).sort()).toEqual(['bidaddress', 'biddate', 'bidname', 'comname', 'opinions']);
    expect(detail).toMatchObject(expected);
    expect(detail.biddate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(detail.bidaddress).toMatch(/.+/);
  });
});
