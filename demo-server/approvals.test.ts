/*
 * Submits top-ups and withdrawals through the app's own services, reviews them over the approval
 * route, and reads balance and money records back through the same services. Each test files
 * requests first and then approves, since only pending rows can be reviewed. The clock is shared
 * with the server, so advancing it between the steps sets the time a review is recorded at. The
 * last test checks that the route is absent unless the test controls are switched on.
 */
import { describe, expect, it } from 'vitest';
import { APPROVE_PATH } from './app';
import { reply, servicesOf } from './service-harness';
import { SEED_HONGTU_BALANCE } from './seed-catalog';
import { testClock } from './test-helpers';
import { useTestServer, withTestServer } from './test-server';
import { column } from './db';
import { platformMoment } from './time';

const clock = testClock(platformMoment(2026, 5, 20, 10, 30, 0));

describe('the review of top-up and withdrawal requests', () => {
  const server = useTestServer({ now: clock.now, resetRoute: true });

  // Without a payload the request has no body at all, which the route reads as "take the oldest".
  // The payload is passed as raw text so that malformed JSON can be sent too.
  const approve = (payload?: string) =>
    server().inject({
      method: 'POST',
      url: APPROVE_PATH,
      headers: { 'content-type': 'application/json' },
      ...(payload === undefined ? {} : { payload }),
    });

  async function hongtu() {
    const s = await servicesOf(server(), 'hongtu');
    const record = (await reply(s.recharge.getUserInfo())) as Record<string, string | number>;
    // Asks the server again on each call, unlike `record`, which is read once, so a test can
    // compare the balance before and after a review.
    const balance = async () => ((await reply(s.withdraw.getUserInfo())) as { balance: number }).balance;
    // The two top entries of 审核资金, the category that approved reviews are written under.
    const firstTransfers = async () =>
      ((await reply(s.money.getmoneylist('1', '10', '审核资金'))) as { action: string; content: string }[]).slice(0, 2);
    const topUp = (money: string) =>
      reply(
        s.recharge.recharge({
          money,
          account: record.username,
          payways: '转账',
          accountbank: record.bankName,
          drawee: record.cardholder,
          payaccount: '6222 0000 1111',
          paytime: '2026-05-19',
          payvoucher: '',
          realname: record.realname,
        }),
      );
    const withdraw = (money: string) =>
      reply(
        s.withdraw.withdraw({
          money,
          account: record.username,
          reciveWays: '银行转账',
          accountbank: record.bankName,
          drawee: record.cardholder,
          reciveAccount: record.bankcardNo,
          realname: record.realname,
        }),
      );
    return { record, balance, firstTransfers, topUp, withdraw };
  }

  it('a top-up waits for review; approved, it adds to the balance with its record first among 充值提现', async () => {
    const h = await hongtu();
    const before = await h.firstTransfers();
    expect(await h.topUp('2000.5')).toBe('true');
    expect(await h.balance()).toBe(SEED_HONGTU_BALANCE);
    expect(await h.firstTransfers()).toEqual(before);

    // The review's money record carries the time of approval, so 10:30:00 plus this minute gives
    // the 10:31:00 expected below.
    clock.advance(60_000);
    const approved = await approve();
    expect([approved.statusCode, JSON.parse(approved.body)]).toEqual([
      200,
      { id: expect.any(Number), kind: 'topup', username: 'hongtu', amountFen: 200050, outcome: 'approved' },
    ]);
    expect(await h.balance()).toBeCloseTo(SEED_HONGTU_BALANCE + 2000.5, 2);
    expect((await h.firstTransfers())[0]).toEqual(
      expect.objectContaining({ action: '充值', content: '银行转账充值2,000.50元，审核通过', operationtime: '2026-05-20 10:31:00.0' }),
    );
    // The only waiting request has been reviewed, so a second approval finds nothing pending.
    expect((await approve()).statusCode).toBe(404);
  });

  it('withdrawals are reviewed oldest first; one the balance no longer covers is refused and moves nothing', async () => {
    const h = await hongtu();
    const start = await h.balance();
    expect(start).toBeGreaterThan(10000);
    expect(await h.withdraw('10000')).toBe('true');
    clock.advance(60_000);
    // One yuan above the whole yuan left after the first withdrawal: a balance of 12345.67 leaves
    // 2345.67, so 2346 is asked for and cannot be covered.
    const rest = String(Math.floor(start - 10000) + 1);
    expect(await h.withdraw(rest)).toBe('true');
    clock.advance(60_000);
    // The elements are awaited from left to right, so the first review has taken its money before
    // the second checks the balance.
    const outcomes = [JSON.parse((await approve()).body), JSON.parse((await approve()).body)].map((r) => [r.amountFen, r.outcome]);
    expect(outcomes).toEqual([
      [1000000, 'approved'],
      [Number(rest) * 100, 'refused'],
    ]);
    expect(await h.balance()).toBeCloseTo(start - 10000, 2);
    expect((await h.firstTransfers()).map((e) => e.action)).toEqual(['提现', expect.any(String)]);
    expect((await h.firstTransfers())[0]!.content).toBe(`提现10,000.00元至${h.record.bankName}，审核通过`);
  });

  it('approves the request a body names, and refuses a body it cannot read', async () => {
    const h = await hongtu();
    await h.topUp('10');
    clock.advance(60_000);
    await h.topUp('20');
    const ids = column(server().db.prepare("SELECT id FROM capital_requests WHERE status = 'pending' ORDER BY id")) as number[];
    const second = await approve(JSON.stringify({ id: ids[1] }));
    expect(JSON.parse(second.body)).toEqual(expect.objectContaining({ id: ids[1], amountFen: 2000 }));
    // Text id, negative id, array and invalid JSON: each fails a different check of the body.
    for (const body of ['{"id":"1"}', '{"id":-1}', '[1]', 'approve']) expect((await approve(body)).statusCode).toBe(400);
    expect((await approve(JSON.stringify({ id: ids[1] }))).statusCode).toBe(404);
    // An empty object names no id, so this takes the oldest request, the 10 yuan one passed over
    // above.
    expect((await approve('{}')).statusCode).toBe(200);
  });
});

it('a demo server for a person offers no approval route', async () => {
  await withTestServer({}, async (server) => {
    expect((await server.inject({ method: 'POST', url: APPROVE_PATH })).statusCode).toBe(404);
  });
});
