/*
 * Exercises the demo server's account services against its seeded data, from money records and
 * tender lists to bid results and capital requests. The services of three users are set up once
 * and shared by the tests, which mostly ask as hongtu and use the others to compare firms and
 * users. The clock is fixed, so what depends on the time gives the same answer on each run. Tests
 * that write requests compare the table with its length beforehand, so rows left by earlier tests
 * do no harm.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { TenderListEntry, TenderRecord } from '@/tenders/records';
import { FIRM_IDS } from './seed';
import { SEED_HONGTU_BALANCE, SEED_MONEY_LOGS, SEED_TENDERS } from './seed-catalog';
import { reply, servicesOf, type AppServices, type ScoredBid } from './service-harness';
import { useTestServer } from './test-server';
import { formatDateTime } from './time';
import { scalar } from './db';

/**
 * Date counts months from 0, so this is 20 May 2026, 10:30 local time.
 */
const NOW = new Date(2026, 4, 20, 10, 30, 0);

const server = useTestServer({ now: () => NOW });
/**
 * Filled by beforeAll, so it is still empty while the tests are being collected. Read it inside a
 * test or a helper that a test calls, not in a describe body or a table of cases.
 */
const users: Record<string, AppServices> = {};
beforeAll(async () => {
  for (const name of ['hongtu', 'hongtu2', 'xinjian']) users[name] = await servicesOf(server(), name);
});

const hongtu = () => users.hongtu!;

describe('money records', () => {
  type Entry = { action: string; operationtime: string; content: string };
  // The result is a union because a failed call answers with a text in place of the list. The
  // index may be a string so that a page that is no number can be sent.
  const page = (user: string, category: string, index: number | string) =>
    reply(users[user]!.money.getmoneylist(index, 10, category)) as Promise<Entry[] | string>;

  it.each(Object.entries(SEED_MONEY_LOGS))("%s: the firm's %i records, newest first, ten a page, then []", async (category, count) => {
    const all: Entry[] = [];
    for (let index = 1; index <= Math.ceil(count / 10); index++) {
      const got = (await page('hongtu', category, index)) as Entry[];
      // Each page but the last must be full. With 23 records, for example, the loop asks for 3
      // pages and expects 10, 10 and 3.
      expect(got).toHaveLength(Math.min(10, count - all.length));
      all.push(...got);
    }
    // One page past the end gives an empty list, neither an error nor the last page again.
    expect(await page('hongtu', category, Math.ceil(count / 10) + 1)).toEqual([]);
    for (const e of all) {
      expect(Object.keys(e).sort()).toEqual(['action', 'content', 'operationtime']);
      // These times end in `.0`, unlike those of the tender record further down, which stop at the
      // seconds.
      expect(e.operationtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.0$/);
    }
    const times = all.map((e) => e.operationtime);
    // The times have a fixed width with the largest unit first, so sorting them as text sorts them
    // by time, and the reverse is newest first. Equal times pass in either order.
    expect(times).toEqual([...times].sort().reverse());
    // The firm's records, whichever of its users asks.
    expect(await page('hongtu2', category, 1)).toEqual(all.slice(0, 10));
  });

  it('has none for a firm that never paid a deposit or another category, and answers "SERVER_ERROR" for a page that is no number', async () => {
    expect(await page('xinjian', '保证金', 1)).toEqual([]);
    expect(await page('hongtu', '其他', 1)).toEqual([]);
    expect(await page('hongtu', '文件', 'x')).toBe('SERVER_ERROR');
  });
});

describe("the firm's documents and bids", () => {
  const ids = (entries: unknown) => (entries as TenderListEntry[]).map((e) => e.fileid);

  it('lists the tenders bought and the tenders bid, newest first, ten a page', async () => {
    const T = SEED_TENDERS;
    // Thirteen tenders in all: ten fill this page and three are left for the next.
    expect(ids(await reply(hongtu().books.getMyBiddingBooks(1, 10)))).toEqual([
      T.boughtNoAttachments,
      T.heldByHongtu2,
      T.boughtNotBid,
      T.bidOpen,
      T.bidOffer,
      T.biddingOver,
      T.publicNoticeUnderADay,
      T.publicNoticePassed,
      T.bidNotEvaluated,
      T.resultsNoRemarks,
    ]);
    expect(ids(await reply(hongtu().books.getMyBiddingBooks(2, 10)))).toEqual([T.resultsLost, T.publicNotice, T.resultsWon]);
    // With pages of 5, page 3 skips (3 - 1) × 5 = 10 tenders and so shows the same last three as
    // page 2 of ten.
    expect(ids(await reply(hongtu().books.getMyBiddingBooks(3, 5)))).toEqual([T.resultsLost, T.publicNotice, T.resultsWon]);
    // Eight of the thirteen bought, in the same relative order. The five left out were bought, but
    // the firm has no bid listed for them.
    expect(ids(await reply(hongtu().bids.getMyBidding(1, 10)))).toEqual([
      T.bidOpen,
      T.publicNoticeUnderADay,
      T.publicNoticePassed,
      T.bidNotEvaluated,
      T.resultsNoRemarks,
      T.resultsLost,
      T.publicNotice,
      T.resultsWon,
    ]);
    expect(await reply(hongtu().bids.getMyBidding(2, 10))).toEqual([]);
    expect(ids(await reply(users.xinjian!.books.getMyBiddingBooks(1, 10)))).toEqual([T.depositRefused]);
    expect(await reply(users.xinjian!.bids.getMyBidding(1, 10))).toEqual([]);
    // Pages count from 1, so page 0 is answered as an error and not as an empty list.
    expect(await reply(hongtu().bids.getMyBidding(0, 10))).toBe('SERVER_ERROR');
  });
});

describe('the tender record', () => {
  const FIELDS = [
    'fileid',
    'projectName',
    'projectArea',
    'competePjtName',
    'competeRange',
    'competeContent',
    'method',
    'labourQulity',
    'dataExpense',
    'createtime',
    'saleToDate',
    'competeToDate',
    'tendBeginDate',
    'tenderee',
    'linkman',
    'linkphone',
    'linkfax',
    'postCode',
    'address',
    'checkPhone',
    'workDays',
    'tenderManNo',
    'tendPromiseMoney',
    'answerMan',
    'answerPhone',
    'answerFromDate',
    'answerToDate',
    'noticepdfPath',
    'tenderpdfPath',
    'additionalFile',
    'question',
    'scoreState',
    'gscontent',
    'gsdate',
  ];
  // Asks as hongtu for every tender, even those absent from its list of purchases above, such as
  // noMethod.
  const record = async (fileid: number) => (await reply(hongtu().books.getMyBiddingBooksDetail(fileid))) as TenderRecord;

  it('has every field, with file references on HOST and lists of references each followed by ","', async () => {
    const r = await record(SEED_TENDERS.boughtNotBid);
    // The second argument puts the field's name into the failure message, which otherwise would
    // not say which turn of the loop failed.
    for (const field of FIELDS) expect(r, field).toHaveProperty(field);
    expect(r.fileid).toBe(SEED_TENDERS.boughtNotBid);
    // A file reference is the name to show, a bar, then a path without a host.
    expect(r.noticepdfPath).toMatch(/^WHJT-LW-\d{4}-\d{3}招标公告\.pdf\|documents\/[a-z0-9-]+\.pdf$/);
    expect(r.tenderpdfPath).toMatch(/^WHJT-LW-\d{4}-\d{3}招标文件\.pdf\|documents\/[a-z0-9-]+\.pdf$/);
    // Each reference ends in a comma, the last one too, so code that splits on commas gets one
    // blank part at the end. File names may therefore hold neither a comma nor a bar. The pattern
    // also demands at least one reference.
    expect(r.additionalFile).toMatch(/^([^,|]+\|documents\/[a-z0-9-]+\.pdf,)+$/);
    expect(r.question).toMatch(/^([^,|]+\|documents\/[a-z0-9-]+\.pdf,)+$/);
    for (const field of ['createtime', 'saleToDate', 'competeToDate', 'tendBeginDate', 'answerFromDate', 'answerToDate'] as const) {
      expect(r[field]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    expect(typeof r.dataExpense).toBe('number');
    expect(await reply(hongtu().books.getMyBiddingBooksDetail(999999))).toBe('');
  });

  it.each<[string, number, Partial<TenderRecord>]>([
    ['resultsWon', SEED_TENDERS.resultsWon, { scoreState: 'state_endTwo' }],
    ['resultsLost', SEED_TENDERS.resultsLost, { scoreState: 'state_BidOne' }],
    ['bidNotEvaluated', SEED_TENDERS.bidNotEvaluated, { scoreState: 'state_bidclose' }],
    ['boughtNoAttachments', SEED_TENDERS.boughtNoAttachments, { additionalFile: '', scoreState: 'state_open' }],
    ['noMethod', SEED_TENDERS.noMethod, { method: '' }],
    ['qualificationAny', SEED_TENDERS.qualificationAny, { labourQulity: 'any,' }],
    ['qualificationExact', SEED_TENDERS.qualificationExact, { labourQulity: '砌筑作业:2,' }],
    ['qualificationRefused', SEED_TENDERS.qualificationRefused, { labourQulity: '脚手架作业:1,' }],
  ])('%s shows what the catalog says', async (_name, fileid, expected) => {
    // Only the fields named in the case are compared; the rest of the record may hold anything.
    expect(await record(fileid)).toMatchObject(expected);
  });

  it('of the public notice has its text and an end after now', async () => {
    const r = await record(SEED_TENDERS.publicNotice);
    expect(r.scoreState).toBe('state_publi');
    expect(r.gscontent).toContain('江西宏图建筑劳务有限公司');
    // Comparing text stands in for comparing times. It works as long as gsdate is written in the
    // form formatDateTime gives, largest unit first.
    expect(r.gsdate! > formatDateTime(NOW)).toBe(true);
  });
});

describe('bid results and the evaluation', () => {
  it('lists every bid of an evaluated tender, best total score first, the rate as a fraction', async () => {
    const results = (await reply(hongtu().results.getBidResult(SEED_TENDERS.resultsWon))) as ScoredBid[];
    expect(results).toHaveLength(4);
    // Comparing the sorted names fixes the exact set of fields: an extra one fails as well as a
    // missing one.
    expect(Object.keys(results[0]!).sort()).toEqual([
      'biddingStatus',
      'companyName',
      'quotation',
      'tenderScore',
      'totalOne',
      'totalScore',
      'vatman',
    ]);
    expect(results[0]).toMatchObject({
      companyName: '江西宏图建筑劳务有限公司',
      biddingStatus: 'state_success',
      vatman: 0.09,
      totalScore: 60,
    });
    expect(results.filter((r) => r.biddingStatus === 'state_success')).toHaveLength(1);
    const scores = results.map((r) => r.quotation);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // A tender still in its public notice already has its results listed.
    expect(await reply(hongtu().results.getBidResult(SEED_TENDERS.publicNotice))).toHaveLength(4);
  });

  it.each([
    ['not evaluated', SEED_TENDERS.bidNotEvaluated],
    ['open', SEED_TENDERS.bidOpen],
    ['unknown', 999999],
  ])('answers null for a tender %s', async (_label, fileid) => {
    // All three cases get the same null from both calls, so the answer does not tell an unknown
    // tender from one that is still open.
    expect(await reply(hongtu().results.getBidResult(fileid))).toBeNull();
    expect(await reply(hongtu().results.getBidDetail(fileid))).toBeNull();
  });

  it('gives the evaluation record, with or without the evaluators', async () => {
    const won = (await reply(hongtu().results.getBidDetail(SEED_TENDERS.resultsWon))) as Record<string, unknown>;
    expect(Object.keys(won).sort()).toEqual(['bidaddress', 'biddate', 'bidname', 'comname', 'opinions']);
    // The mark `、` separates items of a Chinese list, so this expects several evaluators' names
    // joined in one string.
    expect(won).toMatchObject({ comname: '江西宏图建筑劳务有限公司', bidname: expect.stringContaining('、') });
    // Without evaluators the record itself still comes, with the winning firm named and only
    // bidname null.
    expect(await reply(hongtu().results.getBidDetail(SEED_TENDERS.resultsLost))).toMatchObject({
      comname: '湖北楚天劳务工程有限公司',
      bidname: null,
    });
  });
});

describe('top-up and withdrawal requests', () => {
  // Reads the table itself, since the services answer only 'true' or 'false'. The order by id puts
  // new rows last, which is what lets the tests cut them off with slice(before).
  const requests = () =>
    server().db.prepare('SELECT kind, firm_id AS firmId, amount_fen AS amountFen, paytime, status FROM capital_requests ORDER BY id').all();
  // The database keeps whole fen; dividing by 100 gives yuan, the unit of SEED_HONGTU_BALANCE.
  const balance = () => (scalar(server().db.prepare('SELECT balance_fen FROM firms WHERE id = ?'), FIRM_IDS.hongtu) as number) / 100;
  // Only the amount and the date vary. The other fields stay as in the accepted request, so a
  // refusal can come only from the value under test.
  const topUp = (money: string, paytime: string) =>
    reply(
      hongtu().recharge.recharge({
        money,
        account: 'hongtu',
        payways: '转账',
        accountbank: '中国建设银行南昌红谷滩支行',
        drawee: '江西宏图建筑劳务有限公司',
        payaccount: '6217002180001234567',
        paytime,
        payvoucher: '',
        realname: '刘建国',
      }),
    );
  // The default is the account the service accepts; a case passes another number to be refused.
  const withdraw = (money: string, reciveAccount = '6217002180001234567') =>
    reply(
      hongtu().withdraw.withdraw({
        money,
        account: 'hongtu',
        reciveWays: '银行转账',
        accountbank: '中国建设银行南昌红谷滩支行',
        drawee: '江西宏图建筑劳务有限公司',
        reciveAccount,
        realname: '刘建国',
      }),
    );

  it('keeps a top-up for review without touching the balance', async () => {
    const before = requests().length;
    expect(await topUp('5000.5', '2026-05-19')).toBe('true');
    // The amount arrives as text in yuan and is stored in fen: '5000.5' becomes 500050.
    expect(requests().slice(before)).toEqual([
      { kind: 'topup', firmId: FIRM_IDS.hongtu, amountFen: 500050, paytime: '2026-05-19', status: 'pending' },
    ]);
    expect(balance()).toBe(SEED_HONGTU_BALANCE);
  });

  // '1.005' would be 100.5 fen, which whole fen cannot hold. '2026-02-30' has the right form, so
  // checking the form alone would let it through; the day must exist in the calendar.
  it.each([
    ['no amount', '', '2026-05-19'],
    ['an amount of 0', '0', '2026-05-19'],
    ['a negative amount', '-10', '2026-05-19'],
    ['an amount with its unit', '100元', '2026-05-19'],
    ['fractions of a fen', '1.005', '2026-05-19'],
    ['no date', '100', ''],
    ['a day that does not exist', '100', '2026-02-30'],
    ['another date form', '100', '2026/05/19'],
  ])('refuses a top-up with %s', async (_label, money, paytime) => {
    const before = requests().length;
    expect(await topUp(money, paytime)).toBe('false');
    // A refusal must also leave no row behind, not merely answer 'false'.
    expect(requests()).toHaveLength(before);
  });

  it('keeps a withdrawal up to the balance, to the registered account only, without moving money', async () => {
    const before = requests().length;
    // One fen more than the balance: 1234561 fen against the 1234560 that the last call below may
    // withdraw. The limit itself is allowed.
    expect(await withdraw('12345.61')).toBe('false');
    expect(await withdraw('100', '6222000000000000000')).toBe('false');
    expect(await withdraw('abc')).toBe('false');
    expect(await withdraw('12345.6')).toBe('true');
    // Four calls but one new row, so the three refused requests were not stored.
    expect(requests().slice(before)).toEqual([
      { kind: 'withdrawal', firmId: FIRM_IDS.hongtu, amountFen: 1234560, paytime: '', status: 'pending' },
    ]);
    // The request for the whole balance is only pending, so the balance still reads as seeded.
    expect(balance()).toBe(SEED_HONGTU_BALANCE);
  });
});
