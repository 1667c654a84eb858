/*
 * Follows bid deposits through the app's own services against a test server whose clock the tests
 * move by hand. A deposit is paid, the clock is advanced, and some later request makes the server
 * return what has lapsed; no timer is involved. Requests go through the services, while balances
 * and money records are also read straight from the database. The tests of the first group share
 * one server and clock, so each calls fresh before it starts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { labourItemIds } from '@/tenders/capital-tender.service';
import type { LabourItemRecord } from '@/tenders/records';
import type { DemoServer } from './app';
import { DEPOSIT_HOLD_MS } from './deposits';
import { FIRM_IDS } from './seed';
import { SEED_HONGTU_BALANCE, SEED_TENDERS } from './seed-catalog';
import { reply, servicesOf, type AppServices } from './service-harness';
import { testClock } from './test-helpers';
import { useTestServer } from './test-server';
import { formatDateTime } from './time';
import { scalar } from './db';

/**
 * Months count from 0, so this is 20 May 2026, 10:30 local time.
 */
const NOW = new Date(2026, 4, 20, 10, 30, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;

describe('a deposit whose bid is not saved', () => {
  const clock = testClock(NOW);
  const server = useTestServer({ now: clock.now });
  let hongtu: AppServices;
  let xinjian: AppServices;
  beforeAll(async () => {
    hongtu = await servicesOf(server(), 'hongtu');
    xinjian = await servicesOf(server(), 'xinjian');
  });

  const db = () => server().db;
  // Reads the table directly, in yuan, and so does not set off a return as shownBalance does.
  const balance = () => (scalar(db().prepare('SELECT balance_fen FROM firms WHERE id = ?'), FIRM_IDS.hongtu) as number) / 100;
  const depositOf = (fileid: number) => scalar(db().prepare('SELECT tend_promise_money FROM tenders WHERE fileid = ?'), fileid) as number;
  // Money records outlast fresh, so the tests compare against a count or slice taken beforehand
  // and not against an empty list.
  const returns = () =>
    db()
      .prepare(
        "SELECT content, amount_fen AS amountFen, operationtime FROM money_logs WHERE firm_id = ? AND action = '退还投标保证金' ORDER BY id",
      )
      .all(FIRM_IDS.hongtu) as { content: string; amountFen: number; operationtime: string }[];
  const pay = (fileid: number) => reply(hongtu.tenders.purchaseDeposit(fileid, 100000));
  const bid = (fileid: number) =>
    reply(hongtu.tenders.saveBidding('9', fileid, 100000, '壹拾万元整', '2026年06月10日17时', depositOf(fileid), ''));
  const bidCount = async (fileid: number) => ((await reply(hongtu.tenders.getCheckBidding(fileid))) as { count: number }).count;
  // Doubles as the later request that lets the server return lapsed deposits; advancing the clock
  // alone changes nothing.
  const shownBalance = async (services: AppServices) =>
    ((await reply(services.tenders.getUserInfoByUserName())) as { balance: number }).balance;
  /** Takes the tender back to a firm that never paid on it, and the clock past every earlier wait. */
  const fresh = async (fileid: number) => {
    clock.advance(DEPOSIT_HOLD_MS + MINUTE);
    await shownBalance(hongtu); // whatever an earlier test left held goes back now
    // Items go before bids because they refer to them. This also clears the finished bid that one
    // test leaves on a tender the next one uses.
    db()
      .prepare('DELETE FROM bid_items WHERE bid_id IN (SELECT id FROM bids WHERE fileid = ? AND firm_id = ?)')
      .run(fileid, FIRM_IDS.hongtu);
    db().prepare('DELETE FROM bids WHERE fileid = ? AND firm_id = ?').run(fileid, FIRM_IDS.hongtu);
    // A row left as 'bid' would still count as the firm's live deposit and stand in the way of a
    // new payment.
    db().prepare('DELETE FROM deposits WHERE fileid = ? AND firm_id = ?').run(fileid, FIRM_IDS.hongtu);
    db()
      .prepare('UPDATE firms SET balance_fen = ? WHERE id = ?')
      .run(Math.round(SEED_HONGTU_BALANCE * 100), FIRM_IDS.hongtu);
  };

  it('is returned with its own money record at the first request after the wait, and must be paid again to bid', async () => {
    const fileid = SEED_TENDERS.boughtNotBid;
    await fresh(fileid);
    const deposit = depositOf(fileid);
    expect(await pay(fileid)).toBe('true');
    expect(balance()).toBeCloseTo(SEED_HONGTU_BALANCE - deposit, 2);

    // One second short of the wait, 9 min 59 s after the payment, the deposit is still held.
    clock.advance(DEPOSIT_HOLD_MS - SECOND);
    expect(await shownBalance(hongtu)).toBeCloseTo(SEED_HONGTU_BALANCE - deposit, 2);
    const before = returns().length;

    // Now exactly 10 minutes: confirmed_ms equals the limit, and the query's <= includes it.
    clock.advance(SECOND);
    expect(await shownBalance(hongtu)).toBeCloseTo(SEED_HONGTU_BALANCE, 2);
    expect(returns().slice(before)).toEqual([
      {
        content: `《艾溪湖科创园3#厂房二次结构砌筑劳务分包》投标未完成，退还投标保证金${deposit.toLocaleString('en-US', { minimumFractionDigits: 2 })}元`,
        amountFen: deposit * 100,
        operationtime: `${formatDateTime(clock.now())}.0`,
      },
    ]);
    // Returned once: later requests find nothing more to return.
    clock.advance(DEPOSIT_HOLD_MS);
    expect(await shownBalance(hongtu)).toBeCloseTo(SEED_HONGTU_BALANCE, 2);
    expect(returns()).toHaveLength(before + 1);

    // Without a deposit held there is no bid; paying again charges again.
    expect(await bid(fileid)).toBe('false');
    expect(await pay(fileid)).toBe('true');
    expect(balance()).toBeCloseTo(SEED_HONGTU_BALANCE - deposit, 2);
    expect(await bid(fileid)).toBe('true');
  });

  it("is returned when another firm's request comes first, and takes back a bid left without its items", async () => {
    const fileid = SEED_TENDERS.boughtNoAttachments;
    await fresh(fileid);
    expect(await pay(fileid)).toBe('true');
    expect(await bid(fileid)).toBe('true');
    expect(await bidCount(fileid)).toBe(1);

    clock.advance(DEPOSIT_HOLD_MS);
    // The return covers the lapsed deposits of all firms, whichever firm's request sets it off.
    await shownBalance(xinjian);
    expect(balance()).toBeCloseTo(SEED_HONGTU_BALANCE, 2);
    // The bid had no rows in bid_items, so it was deleted along with the return and the firm may
    // bid again.
    expect(await bidCount(fileid)).toBe(0);
    expect(await reply(hongtu.tenders.get(fileid))).toBe('hongtu'); // the purchase stays
  });

  it('is not returned once the bid is saved with its items', async () => {
    const fileid = SEED_TENDERS.boughtNotBid;
    await fresh(fileid);
    const deposit = depositOf(fileid);
    // Prices each item at its limit price, to have a full list to save with the bid.
    const items = ((await reply(hongtu.tenders.getLabouritemList(fileid))) as LabourItemRecord[]).map((i) => ({
      ...i,
      competePrice: i.limitPrice,
    }));
    expect(await pay(fileid)).toBe('true');
    expect(await bid(fileid)).toBe('true');
    // Saving the items is what turns the deposit from 'held' to 'bid', out of reach of the return.
    expect(await reply(hongtu.tenders.saveBiddingBookmx(fileid, 100000, '壹拾万元整', labourItemIds(items)))).toBe('true');
    const before = returns().length;
    clock.advance(3 * DEPOSIT_HOLD_MS);
    expect(await shownBalance(hongtu)).toBeCloseTo(SEED_HONGTU_BALANCE - deposit, 2);
    expect(returns()).toHaveLength(before);
    expect(await bidCount(fileid)).toBe(1);
  });

  it('waits anew from a payment request that found it held (a bid tried again)', async () => {
    const fileid = SEED_TENDERS.boughtNotBid;
    await fresh(fileid);
    const deposit = depositOf(fileid);
    expect(await pay(fileid)).toBe('true');
    clock.advance(8 * MINUTE);
    // Finds the deposit still held, so it charges nothing and only moves confirmed_ms forward.
    expect(await pay(fileid)).toBe('true');
    expect(balance()).toBeCloseTo(SEED_HONGTU_BALANCE - deposit, 2);

    clock.advance(8 * MINUTE); // 16 minutes after the first payment, 8 after the second
    expect(await shownBalance(hongtu)).toBeCloseTo(SEED_HONGTU_BALANCE - deposit, 2);
    // 10 minutes after the second request, 18 after the first.
    clock.advance(2 * MINUTE);
    expect(await shownBalance(hongtu)).toBeCloseTo(SEED_HONGTU_BALANCE, 2);
  });
});

// Has a server and clock of its own, so the seed is untouched by the tests above.
describe('the seeded deposits', () => {
  const clock = testClock(NOW);
  const server = useTestServer({ now: clock.now });

  it('go with their saved bids: none is returned, however late', async () => {
    const logs = (s: DemoServer) => scalar(s.db.prepare("SELECT count(*) FROM money_logs WHERE action = '退还投标保证金'")) as number;
    const before = logs(server());
    // 30 days, far beyond the 10-minute wait.
    clock.advance(30 * 24 * 60 * MINUTE);
    const hongtu = await servicesOf(server(), 'hongtu');
    expect(((await reply(hongtu.tenders.getUserInfoByUserName())) as { balance: number }).balance).toBe(SEED_HONGTU_BALANCE);
    expect(logs(server())).toBe(before);
  });
});
