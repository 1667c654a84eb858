/*
 * Takes the app's services through the whole course of a tender: listing, checks before purchase,
 * buying the documents, paying the deposit, bidding and sending the priced items. Refusals come
 * back as ordinary values such as 'false', 'NOBALANCE' or "SERVER_ERROR", so the tests compare
 * replies and then read balances, money records and stored items straight from the database. Each
 * describe block has its own server, whose data its tests share. Order therefore matters in the
 * buying and bidding blocks: tests that compare with the seeded balance must run before others
 * spend from it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { KEYS } from '@/session/local-store';
import { labourItemIds } from '@/tenders/capital-tender.service';
import type { LabourItemRecord, TenderListEntry } from '@/tenders/records';
import type { DemoServer } from './app';
import { FIRM_IDS } from './seed';
import { SEED_HONGTU_BALANCE, SEED_LIST_FILTERS, SEED_TENDERS } from './seed-catalog';
import { reply, servicesOf, type AppServices } from './service-harness';
import { REPEAT_WINDOW_MS } from './repeats';
import { testClock } from './test-helpers';
import { useTestServer } from './test-server';
import { scalar } from './db';
import { formatDateTime, platformMoment } from './time';

/**
 * platformMoment counts months from 1, so 5 is May, unlike Date.UTC. Which tenders are open or
 * still on sale depends on this moment.
 */
const NOW = platformMoment(2026, 5, 20, 10, 30, 0);

/**
 * The table holds whole fen and the tests reckon in yuan, hence the division by 100. Sums worked
 * out from this value are compared with toBeCloseTo, since the fractions need not be exact.
 */
const balanceOf = (server: DemoServer, firmId: number = FIRM_IDS.hongtu) =>
  (scalar(server.db.prepare('SELECT balance_fen FROM firms WHERE id = ?'), firmId) as number) / 100;
/**
 * Reads the records of the firm hongtu alone. Ordering by id lets callers take the newest record
 * with at(-1).
 */
const logsOf = (server: DemoServer, category: string) =>
  server.db
    .prepare(
      'SELECT action, content, amount_fen AS amountFen, operationtime FROM money_logs WHERE firm_id = ? AND category = ? ORDER BY id',
    )
    .all(FIRM_IDS.hongtu, category) as {
    action: string;
    content: string;
    amountFen: number;
    operationtime: string;
  }[];

describe('the tender list', () => {
  const server = useTestServer({ now: () => NOW });
  let hongtu: AppServices;
  beforeAll(async () => {
    hongtu = await servicesOf(server(), 'hongtu');
  });

  const page = (company: number | string, provence: string, index: number | string) =>
    reply(hongtu.tenders.getCapitalTender(company, provence, index, 30)) as Promise<TenderListEntry[] | string>;

  it.each(Object.entries(SEED_LIST_FILTERS))(
    '%s: every open tender of the filter once, 30 a page, newest first, then []',
    async (_name, filter) => {
      const pages: TenderListEntry[][] = [];
      // Runs without an upper bound and relies on the server answering an empty page after the
      // last entry. An error string fails the array check and ends the test instead of looping on.
      for (let index = 1; ; index++) {
        const got = await page(filter.tendereeid, filter.provence, index);
        expect(Array.isArray(got)).toBe(true);
        const entries = got as TenderListEntry[];
        if (entries.length === 0) break;
        pages.push(entries);
      }
      // Works out the expected page lengths. With 65 open tenders there are three pages: min(30,
      // 65), min(30, 35) and min(30, 5), so 30, 30 and 5. With 60 there are two full pages, and
      // with none the list is empty.
      const sizes = Array.from({ length: Math.ceil(filter.open / 30) }, (_, i) => Math.min(30, filter.open - 30 * i));
      expect(pages.map((p) => p.length)).toEqual(sizes);
      const all = pages.flat();
      expect(new Set(all.map((e) => e.fileid)).size).toBe(filter.open);
      const stamp = formatDateTime(NOW);
      for (const e of all) {
        // 'all' means no filter by province, so there is nothing to compare in that case.
        if (filter.provence !== 'all') expect(e.provence).toBe(filter.provence);
        // Both sides are text, so the comparison relies on dates written year first with fixed
        // widths. A tender stopping at exactly this second would not count as open.
        expect(e.stopDate! > stamp).toBe(true);
      }
      // Entries created at the same time are ordered by fileid, highest first. The key is sorted
      // as text, so ids that share a time need the same number of digits: '999' would sort above
      // '1000'.
      const created = all.map((e) => `${e.createtime} ${String(e.fileid)}`);
      expect(created).toEqual([...created].sort().reverse());
    },
  );

  it('filters by the letting company and answers each entry with exactly the list fields', async () => {
    const entries = (await page(105, 'all', 1)) as TenderListEntry[];
    expect(entries.length).toBeGreaterThan(0);
    for (const e of entries) expect(e.tenderee).toBe('瓦恩霍尔特建设集团路桥工程有限公司');
    // The names are sorted first, so this fixes which fields are sent but not their order.
    expect(Object.keys(entries[0]!).sort()).toEqual([
      'competeContent',
      'competePjtName',
      'competePjtNo',
      'createtime',
      'fileid',
      'provence',
      'stopDate',
      'tenderee',
    ]);
    // A province without tenders and a page past the end are valid questions with an empty answer,
    // unlike the malformed page numbers below.
    expect(await page(0, 'XinJiang', 1)).toEqual([]);
    expect(await page(0, 'all', 99)).toEqual([]);
  });

  // Only whole numbers from 1 are pages. The title uses %j so that the empty string shows up as
  // "".
  it.each([['0'], ['-1'], ['x'], ['1.5'], ['']])('a page number %j answers "SERVER_ERROR"', async (index) => {
    expect(await page(0, 'all', index)).toBe('SERVER_ERROR');
  });

  it('answers "SERVER_ERROR" for a company that is no id, and lists the group companies', async () => {
    expect(await page('abc', 'all', 1)).toBe('SERVER_ERROR');
    const companies = (await reply(hongtu.tenders.getCompany())) as { deptid: number; deptname: string }[];
    expect(companies.map((c) => c.deptid)).toEqual([101, 102, 103, 104, 105, 106]);
    expect(companies[0]).toEqual({ deptid: 101, deptname: '瓦恩霍尔特建设集团第一工程有限公司' });
  });
});

describe('the gate and the checks', () => {
  const server = useTestServer({ now: () => NOW });
  const users: Record<string, AppServices> = {};
  beforeAll(async () => {
    // hongtu and hongtu2 act for the same firm and xinjian for another, which lets the tests tell
    // a rule about the user from a rule about the firm.
    for (const name of ['hongtu', 'hongtu2', 'xinjian']) users[name] = await servicesOf(server(), name);
  });

  // The answer is the user through whom the asking user's firm holds the tender. For
  // heldByHongtu2, hongtu is told 'hongtu2', while xinjian, from another firm, gets ''. An unknown
  // tender also gives '', so the reply cannot tell it from one the firm has not bought.
  it.each([
    ['hongtu', SEED_TENDERS.heldByHongtu2, 'hongtu2'],
    ['hongtu', SEED_TENDERS.boughtNotBid, 'hongtu'],
    ['hongtu2', SEED_TENDERS.boughtNotBid, 'hongtu'],
    ['hongtu', SEED_TENDERS.qualificationAny, ''],
    ['xinjian', SEED_TENDERS.heldByHongtu2, ''],
    ['hongtu', 999999, ''],
  ])('%s asking for tender %i: %j', async (user, fileid, holder) => {
    expect(await reply(users[user]!.tenders.get(fileid))).toBe(holder);
  });

  it("counts the firm's purchases and bids, with the bid document", async () => {
    const { tenders } = users.hongtu!;
    expect(await reply(tenders.getCheckPurchase(SEED_TENDERS.bidOpen))).toBe(1);
    expect(await reply(tenders.getCheckPurchase(SEED_TENDERS.qualificationAny))).toBe(0);
    const bid = (await reply(tenders.getCheckBidding(SEED_TENDERS.bidOpen))) as { count: number; biddingpdfPath: string };
    expect(bid.count).toBe(1);
    // The reply joins the file name shown to the user and the stored path with '|'; a caller has
    // to split it there.
    expect(bid.biddingpdfPath).toMatch(/^江西宏图建筑劳务有限公司投标文件\.pdf\|documents\/bid-document-1101-3001\.pdf$/);
    expect(await reply(tenders.getCheckBidding(SEED_TENDERS.boughtNotBid))).toEqual({ count: 0, biddingpdfPath: '' });
    expect(await reply(users.xinjian!.tenders.getCheckPurchase(SEED_TENDERS.bidOpen))).toBe(0);
  });

  it("lists a tender's items in order, null for a tender without a bill, [] for an empty bill", async () => {
    const { tenders } = users.hongtu!;
    const items = (await reply(tenders.getLabouritemList(SEED_TENDERS.boughtNotBid))) as LabourItemRecord[];
    expect(items.map((i) => i.labourNo)).toEqual(['020101', '020102', '020103', '020104']);
    expect(Object.keys(items[0]!).sort()).toEqual([
      'calcRule',
      'costItem',
      'labourNo',
      'limitPrice',
      'projectName',
      'projectNumber',
      'unit',
      'workContent',
    ]);
    // null and [] are different answers: no bill at all, and a bill without lines. An unknown
    // tender also answers null, as the last check shows.
    expect(await reply(tenders.getLabouritemList(SEED_TENDERS.itemsNull))).toBeNull();
    expect(await reply(tenders.getLabouritemList(SEED_TENDERS.itemsEmpty))).toEqual([]);
    expect(await reply(tenders.getLabouritemList(999999))).toBeNull();
  });

  it('answers the bid terms, whether bidding is open, and the service fee', async () => {
    const { tenders } = users.hongtu!;
    const terms = (await reply(tenders.getCompetePjtName(SEED_TENDERS.boughtNotBid))) as Record<string, unknown>;
    expect(Object.keys(terms).sort()).toEqual(['competeToDate', 'tendPromiseMoney', 'tenderee']);
    expect(terms.tendPromiseMoney).toBeGreaterThan(0);
    expect(await reply(tenders.getCompetePjtName(999999))).toBe('');
    expect(await reply(tenders.getDAS(SEED_TENDERS.boughtNotBid))).toBeGreaterThan(0);
    expect(await reply(tenders.getDAS(SEED_TENDERS.resultsWon))).toBe(0);
    // 0.1 % of 1234.5 is about 1.23 yuan, so the minimum of 100 applies.
    expect(await reply(tenders.getServescale(1234.5))).toBe(100);
    // 0.1 % of 2345678.9 is 2345.6789, rounded to whole fen as 2345.68.
    expect(await reply(tenders.getServescale(2345678.9))).toBe(2345.68);
    expect(await reply(tenders.getServescale('x'))).toBe('SERVER_ERROR');
  });
});

describe('buying the bidding documents', () => {
  // An identical request within REPEAT_WINDOW_MS is taken for a resend of the first, so a test
  // that means a real second attempt has to move this clock past the window.
  const clock = testClock(NOW);
  const server = useTestServer({ now: clock.now });
  const users: Record<string, AppServices> = {};
  beforeAll(async () => {
    for (const name of ['hongtu', 'xinjian']) users[name] = await servicesOf(server(), name);
  });

  const feeOf = (fileid: number) => scalar(server().db.prepare('SELECT data_expense FROM tenders WHERE fileid = ?'), fileid) as number;
  // The fee defaults to the tender's own, which the server requires; a test passes another to
  // provoke a refusal. The total sent is the same 12345.6 for each tender, even the one without
  // items, so the successful purchases do not depend on it matching the bill.
  const buy = (user: string, fileid: number, fee = feeOf(fileid)) => reply(users[user]!.tenders.addBiddingBooks(fee, 12345.6, fileid));
  // Counts the purchases of all firms, so a row written for the wrong firm would show as well.
  const purchases = () => scalar(server().db.prepare('SELECT count(*) FROM purchases')) as number;

  // A broken rule answers 'false', while a lack of money has its own answer, 'NOBALANCE'. The last
  // row uses a tender that hongtu can buy further down, so the refusal there comes from xinjian's
  // balance and not from the tender.
  it.each([
    ['the total at ceiling prices is above five times the capital', 'hongtu', SEED_TENDERS.capitalRefused, 'false'],
    ['the qualification is not held', 'hongtu', SEED_TENDERS.qualificationRefused, 'false'],
    ['another user of the firm holds the tender', 'hongtu', SEED_TENDERS.heldByHongtu2, 'false'],
    ['the firm bought it already', 'hongtu', SEED_TENDERS.boughtNotBid, 'false'],
    ['the sale is over', 'xinjian', SEED_TENDERS.bidNotEvaluated, 'false'],
    ['the fee is more than the balance', 'xinjian', SEED_TENDERS.qualificationExact, 'NOBALANCE'],
  ])('is refused when %s: %j, nothing charged', async (_label, user, fileid, answer) => {
    const before = { hongtu: balanceOf(server()), xinjian: balanceOf(server(), FIRM_IDS.xinjian), purchases: purchases() };
    expect(await buy(user, fileid)).toBe(answer);
    expect({ hongtu: balanceOf(server()), xinjian: balanceOf(server(), FIRM_IDS.xinjian), purchases: purchases() }).toEqual(before);
  });

  it("is refused when the fee confirmed is not the tender's, or the user does not act for the firm named", async () => {
    expect(await buy('hongtu', SEED_TENDERS.qualificationAny, 1)).toBe('false');
    // Fresh services with a store of their own, so that the false company id does not leak into
    // users.hongtu, which later tests use.
    const { store, tenders } = await servicesOf(server(), 'hongtu');
    store.set(KEYS.companyId, String(FIRM_IDS.xinjian));
    expect(await reply(tenders.addBiddingBooks(feeOf(SEED_TENDERS.qualificationAny), 0, SEED_TENDERS.qualificationAny))).toBe('false');
    // Compared with the seeded balance itself, so this test has to run before the first successful
    // purchase in this block.
    expect(balanceOf(server())).toBe(SEED_HONGTU_BALANCE);
  });

  it("charges the tender's fee once, with a money record, for a requirement exactly met; a second purchase is refused", async () => {
    const fileid = SEED_TENDERS.qualificationExact;
    const fee = feeOf(fileid);
    // Counted beforehand because the seed may already hold records of this category.
    const logs = logsOf(server(), '文件').length;
    expect(await buy('hongtu', fileid)).toBe('true');
    expect(balanceOf(server())).toBeCloseTo(SEED_HONGTU_BALANCE - fee, 2);
    const written = logsOf(server(), '文件');
    expect(written).toHaveLength(logs + 1);
    // The text states the fee in yuan with two decimals, the amount in fen and negative because it
    // is a charge: a fee of 200 would read 200.00元 and be stored as -20000.
    expect(written.at(-1)).toEqual({
      action: '购买招标文件',
      content: `购买《八里湖学校教学楼及宿舍楼二次结构砌筑劳务分包》招标文件，支付资料费${fee.toFixed(2)}元`,
      amountFen: -fee * 100,
      operationtime: '2026-05-20 10:30:00.0',
    });
    const { tenders } = users.hongtu!;
    expect(await reply(tenders.getCheckPurchase(fileid))).toBe(1);
    expect(await reply(tenders.get(fileid))).toBe('hongtu');

    clock.advance(REPEAT_WINDOW_MS + 1000); // a later purchase, not a resend of the first
    expect(await buy('hongtu', fileid)).toBe('false');
    expect(balanceOf(server())).toBeCloseTo(SEED_HONGTU_BALANCE - fee, 2);
    expect(logsOf(server(), '文件')).toHaveLength(logs + 1);
  });

  // With no items the total at ceiling prices is 0, which cannot exceed five times the capital.
  it('admits "any," and a tender without items (its total is 0)', async () => {
    expect(await buy('hongtu', SEED_TENDERS.qualificationAny)).toBe('true');
    expect(await buy('hongtu', SEED_TENDERS.itemsNull)).toBe('true');
  });
});

describe('bidding', () => {
  const clock = testClock(NOW);
  const server = useTestServer({ now: clock.now });
  /** Past the time in which a repeat is taken for a resend of the same request. */
  const later = () => clock.advance(REPEAT_WINDOW_MS + 1000);
  let hongtu: AppServices;
  beforeAll(async () => {
    hongtu = await servicesOf(server(), 'hongtu');
  });

  // The deposit is in yuan, like the data fee; the money records and balances it is compared with
  // below are in fen.
  const depositOf = (fileid: number) =>
    scalar(server().db.prepare('SELECT tend_promise_money FROM tenders WHERE fileid = ?'), fileid) as number;
  // Prices each item at 90 % of its ceiling, rounded to whole fen: a ceiling of 33.33 gives
  // 29.997, which becomes 30. The other fields stay as the server listed them.
  const pricedItems = async (fileid: number, factor = 0.9): Promise<LabourItemRecord[]> => {
    const items = (await reply(hongtu.tenders.getLabouritemList(fileid))) as LabourItemRecord[];
    return items.map((item) => ({ ...item, competePrice: Math.round(item.limitPrice! * factor * 100) / 100 }));
  };
  // The total is a fixed figure, not the sum of the item prices. What counts later is that
  // saveBiddingBookmx names the same total as the bid; the amount in words is written to match the
  // default.
  const bid = (fileid: number, vatman = '9', totals = 100000) =>
    reply(hongtu.tenders.saveBidding(vatman, fileid, totals, '壹拾万元整', '2026年06月10日17时', depositOf(fileid), ''));
  const bidCount = async (fileid: number) => ((await reply(hongtu.tenders.getCheckBidding(fileid))) as { count: number }).count;

  // The three steps depend on each other: a bid needs a paid deposit, and the items need a saved
  // bid. This test also compares with the seeded balance, so it must be the first in the block to
  // spend money.
  it('takes the deposit once, then the bid once, then its priced items', async () => {
    const fileid = SEED_TENDERS.boughtNotBid;
    const deposit = depositOf(fileid);
    expect(await bid(fileid)).toBe('false'); // no deposit paid yet

    expect(await reply(hongtu.tenders.purchaseDeposit(fileid, 100000))).toBe('true');
    expect(balanceOf(server())).toBeCloseTo(SEED_HONGTU_BALANCE - deposit, 2);
    // toMatchObject leaves the text and time of the record unchecked.
    expect(logsOf(server(), '保证金').at(-1)).toMatchObject({ action: '缴纳投标保证金', amountFen: -deposit * 100 });
    // A second payment (a retried bid) is accepted without a second charge.
    later();
    expect(await reply(hongtu.tenders.purchaseDeposit(fileid, 100000))).toBe('true');
    expect(balanceOf(server())).toBeCloseTo(SEED_HONGTU_BALANCE - deposit, 2);

    expect(await bid(fileid)).toBe('true');
    later();
    // A bid that already stands is answered 'state_submit', so the app can tell it from a refusal,
    // which is 'false'.
    expect(await bid(fileid)).toBe('state_submit');
    expect(await bidCount(fileid)).toBe(1);

    const items = await pricedItems(fileid);
    expect(await reply(hongtu.tenders.saveBiddingBookmx(fileid, 100000, '壹拾万元整', labourItemIds(items)))).toBe('true');
    // Read from the tables because the reply 'true' says nothing about what was stored. Ordering
    // by seq checks that the items keep the order in which they were sent, each with its own
    // price.
    const stored = server()
      .db.prepare(
        'SELECT i.labour_no AS labourNo, i.compete_price AS competePrice FROM bid_items i JOIN bids b ON b.id = i.bid_id WHERE b.fileid = ? AND b.firm_id = ? ORDER BY i.seq',
      )
      .all(fileid, FIRM_IDS.hongtu);
    expect(stored).toEqual(items.map((i) => ({ labourNo: i.labourNo, competePrice: i.competePrice })));
    // The saved bid keeps its items: a second set is refused and changes nothing.
    later();
    expect(await reply(hongtu.tenders.saveBiddingBookmx(fileid, 100000, '壹拾万元整', labourItemIds(items)))).toBe('false');
    expect(await bidCount(fileid)).toBe(1);
  });

  it('takes a bid back whose items cannot be read, so that it can be made again without paying twice', async () => {
    const fileid = SEED_TENDERS.boughtNoAttachments;
    expect(await reply(hongtu.tenders.purchaseDeposit(fileid, 100000))).toBe('true');
    const afterDeposit = balanceOf(server());
    expect(await bid(fileid)).toBe('true');
    const items = await pricedItems(fileid);
    // Leaves out the first item, so the set no longer covers the tender's bill. The refusal
    // removes the bid as well, which is why the count falls to 0.
    const missingOne = labourItemIds(items.slice(1));
    expect(await reply(hongtu.tenders.saveBiddingBookmx(fileid, 100000, '壹拾万元整', missingOne))).toBe('false');
    expect(await bidCount(fileid)).toBe(0);

    expect(await reply(hongtu.tenders.purchaseDeposit(fileid, 100000))).toBe('true');
    // The deposit outlives the bid that was taken back, so paying again leaves the balance exactly
    // as it was.
    expect(balanceOf(server())).toBe(afterDeposit);
    expect(await bid(fileid)).toBe('true');
    // Complete items with a total of 99999 against the bid's 100000 also take the bid back: the
    // next bid is answered 'true', not 'state_submit'.
    expect(await reply(hongtu.tenders.saveBiddingBookmx(fileid, 99999, '玖万玖仟玖佰玖拾玖元整', labourItemIds(items)))).toBe('false'); // not the bid's total
    expect(await bid(fileid)).toBe('true');
    expect(await reply(hongtu.tenders.saveBiddingBookmx(fileid, 100000, '壹拾万元整', labourItemIds(items)))).toBe('true');
  });

  // Each row breaks a different condition for paying: the user must hold the tender, the firm must
  // have bought it, and bidding must still be open.
  it.each([
    ['a tender held by another user of the firm', SEED_TENDERS.heldByHongtu2],
    ['a tender not bought', SEED_TENDERS.qualificationRefused],
    ['a tender whose bidding is over', SEED_TENDERS.bidNotEvaluated],
  ])('refuses the deposit for %s: "false", nothing charged', async (_label, fileid) => {
    const before = balanceOf(server());
    expect(await reply(hongtu.tenders.purchaseDeposit(fileid, 100000))).toBe('false');
    expect(balanceOf(server())).toBe(before);
  });

  it('answers "NOBALANCE" for a deposit above the balance, and refuses a VAT rate outside 3 to 11', async () => {
    const fileid = SEED_TENDERS.qualificationExact;
    // This block has its own data, so the tender bought in the block above has to be bought here
    // again before a deposit can be tried.
    const bought = await reply(
      hongtu.tenders.addBiddingBooks(
        scalar(server().db.prepare('SELECT data_expense FROM tenders WHERE fileid = ?'), fileid) as number,
        0,
        fileid,
      ),
    );
    expect(bought).toBe('true');
    const balance = scalar(server().db.prepare('SELECT balance_fen FROM firms WHERE id = ?'), FIRM_IDS.hongtu) as number;
    // Sets the balance one fen below the deposit, the smallest shortfall there is: a deposit of
    // 5000 yuan would leave 499999 fen.
    server()
      .db.prepare('UPDATE firms SET balance_fen = ? WHERE id = ?')
      .run(depositOf(fileid) * 100 - 1, FIRM_IDS.hongtu);
    expect(await reply(hongtu.tenders.purchaseDeposit(fileid, 100000))).toBe('NOBALANCE');
    // Puts the saved balance back so that the same deposit can be paid below. The clock then moves
    // on, or the payment could be taken for a resend of the one just refused.
    server().db.prepare('UPDATE firms SET balance_fen = ? WHERE id = ?').run(balance, FIRM_IDS.hongtu);
    later();
    expect(await reply(hongtu.tenders.purchaseDeposit(fileid, 100000))).toBe('true');
    // Both limits are tried from outside, 12 above and 2.99 below, and then 11 itself, which is
    // allowed. The accepted rate comes last because a saved bid would turn later answers into
    // 'state_submit'.
    expect(await bid(fileid, '12')).toBe('false');
    expect(await bid(fileid, '2.99')).toBe('false');
    expect(await bid(fileid, '11')).toBe('true');
  });
});
