/*
 * Checks that a money request sent twice acts once and gets its first answer again. The guard is
 * first tried alone, with two made-up operations and moments passed in by hand; then the app's
 * service calls run against a test server; last, raw posts go to a listening server while one
 * connection is cut. The server suites hand their own clock to the server, so a test leaves the
 * repeat window by advancing that clock, not by waiting. Since a repeat's answer looks like the
 * first one, the effects are read from the database.
 */
import type { SQLInputValue } from 'node:sqlite';
import { request } from 'node:http';
import { beforeAll, describe, expect, it } from 'vitest';
import { labourItemIds } from '@/tenders/capital-tender.service';
import type { LabourItemRecord } from '@/tenders/records';
import type { DemoServer } from './app';
import { operation } from './operations/types';
import { createRepeatGuard, REPEAT_WINDOW_MS } from './repeats';
import { FIRM_IDS } from './seed';
import { SEED_HONGTU_BALANCE, SEED_TENDERS } from './seed-catalog';
import { reply, servicesOf, type AppServices } from './service-harness';
import { formBody, STANDARD, testClock, type Fields } from './test-helpers';
import { useListeningTestServer, useTestServer } from './test-server';
import { FORM_CONTENT_TYPE } from './conventions';
import { scalar } from './db';

/**
 * Months count from 0 here, so this is 20 May 2026, 10:30 local time.
 */
const NOW = new Date(2026, 4, 20, 10, 30, 0);

const count = (server: DemoServer, sql: string, ...args: SQLInputValue[]) => scalar(server.db.prepare(sql), ...args) as number;
/**
 * The balance is stored in fen and divided by 100 to give yuan, the unit in which the tenders'
 * deposit and fee below are stored; only then can they be subtracted from each other.
 */
const balanceOf = (server: DemoServer) => count(server, 'SELECT balance_fen FROM firms WHERE id = ?', FIRM_IDS.hongtu) / 100;
const depositOf = (server: DemoServer, fileid: number) => count(server, 'SELECT tend_promise_money FROM tenders WHERE fileid = ?', fileid);
const feeOf = (server: DemoServer, fileid: number) => count(server, 'SELECT data_expense FROM tenders WHERE fileid = ?', fileid);
const logsOf = (server: DemoServer) => count(server, 'SELECT count(*) FROM money_logs WHERE firm_id = ?', FIRM_IDS.hongtu);

describe('the repeat guard', () => {
  // The guard reads only the name, the fields and `actsOnce` of an operation, so these handlers
  // never run; what acts is the callback given to `answer`. Both operations have the same fields,
  // which leaves the name as the only difference between their keys.
  const pay = operation({ name: 'Pay', fields: ['username', 'amount'], actsOnce: 'username', handle: () => 'true' });
  const note = operation({ name: 'Note', fields: ['username', 'amount'], actsOnce: 'username', handle: () => 'true' });
  const ops = { pay, note };
  const W = REPEAT_WINDOW_MS;

  // Each step: the operation, the user, the amount and the moment (ms after the first).
  it.each<[string, number, string[]]>([
    ['the same request again at once', 1, ['pay a 1 0', 'pay a 1 0']],
    ['the same request again at the end of the window', 1, ['pay a 1 0', `pay a 1 ${W}`]],
    ['the same request after the window', 2, ['pay a 1 0', `pay a 1 ${W + 1}`]],
    ['the same request with another value', 2, ['pay a 1 0', 'pay a 2 1']],
    ['the same fields to another operation', 2, ['pay a 1 0', 'note a 1 1']],
    ['the same request of another user', 2, ['pay a 1 0', 'pay b 1 1']],
    ['a request of another user between', 2, ['pay a 1 0', 'pay b 1 1', 'pay a 1 2']],
    ['another request of the same user between', 3, ['pay a 1 0', 'note a 1 1', 'pay a 1 2']],
    ['six copies at once', 1, Array<string>(6).fill('pay a 1 0')],
  ])('%s: acts %i time(s), each repeat answered as its first', async (_label, acts, steps) => {
    // A new guard for each row, as an entry left by the row before could turn a first request into
    // a repeat.
    const guard = createRepeatGuard();
    let acted = 0;
    // The map calls `answer` for every step in order before any answer is awaited. Later steps
    // therefore meet a first request that is still pending, which works because the guard keeps
    // the promise and not its result.
    const answers = await Promise.all(
      steps.map((step) => {
        // "pay a 1 10000" becomes operation pay, username "a", amount "1", 10000 ms after NOW. At
        // 10000 the entry is kept, as the guard drops it only when the age is greater than the
        // window; at 10001 it is gone and the request acts again.
        const [op, username = '', amount = '', at = '0'] = step.split(' ');
        return guard.answer(ops[op as keyof typeof ops], { username, amount }, NOW.getTime() + Number(at), async () => `answer ${++acted}`);
      }),
    );
    expect(acted).toBe(acts);
    // Each act gives a new text ("answer 1", "answer 2"), so as many different answers as acts
    // means that the repeats got an earlier answer and not one of their own.
    expect(new Set(answers).size).toBe(acts);
  });

  it('forgets everything when cleared', async () => {
    const guard = createRepeatGuard();
    let acted = 0;
    const act = async () => String(++acted);
    await guard.answer(pay, { username: 'a', amount: '1' }, 0, act);
    guard.clear();
    // Only 1 ms has passed, well inside the window, so without the clearing this would still be
    // "1".
    expect(await guard.answer(pay, { username: 'a', amount: '1' }, 1, act)).toBe('2');
  });
});

describe('money requests sent twice', () => {
  const clock = testClock(NOW);
  const server = useTestServer({ now: clock.now });
  let hongtu: AppServices;
  beforeAll(async () => {
    hongtu = await servicesOf(server(), 'hongtu');
  });
  // Sends the second call after the first has been answered, with the clock standing still and
  // nothing between, which is what the guard takes for a repeat. The first answer is returned so
  // that the caller can check its value as well.
  const twice = async <T>(call: () => Promise<T>): Promise<T> => {
    const first = await call();
    expect(await call()).toEqual(first);
    return first;
  };

  it('buy, pay, bid and price once along the whole road, each answered "true" both times', async () => {
    const s = server();
    const purchase = SEED_TENDERS.qualificationAny;
    const fee = feeOf(s, purchase);
    const logs = logsOf(s);
    // The purchase uses one tender and the steps below another, which the seed has already bought
    // for hongtu but not bid on.
    expect(await twice(() => reply(hongtu.tenders.addBiddingBooks(fee, 12345.6, purchase)))).toBe('true');
    expect(count(s, 'SELECT count(*) FROM purchases WHERE fileid = ?', purchase)).toBe(1);

    const fileid = SEED_TENDERS.boughtNotBid;
    const deposit = depositOf(s, fileid);
    expect(await twice(() => reply(hongtu.tenders.purchaseDeposit(fileid, 100000)))).toBe('true');
    // Kept as a function because the same bid is sent once more at the end, after the window.
    const save = () => reply(hongtu.tenders.saveBidding('9', fileid, 100000, '壹拾万元整', '2026年06月10日17时', deposit, ''));
    expect(await twice(save)).toBe('true');
    // Every item is priced at its own ceiling, the highest price it allows.
    const items = ((await reply(hongtu.tenders.getLabouritemList(fileid))) as LabourItemRecord[]).map((i) => ({
      ...i,
      competePrice: i.limitPrice,
    }));
    expect(await twice(() => reply(hongtu.tenders.saveBiddingBookmx(fileid, 100000, '壹拾万元整', labourItemIds(items))))).toBe('true');

    // One fee and one deposit have left the balance; a repeat that acted would take either amount
    // a second time. The comparison is to the cent because the values are fractional numbers.
    expect(balanceOf(s)).toBeCloseTo(SEED_HONGTU_BALANCE - fee - deposit, 2);
    // Two new rows, one for the fee and one for the deposit: saving the bid and its prices moves
    // no money.
    expect(logsOf(s)).toBe(logs + 2);
    expect(count(s, 'SELECT count(*) FROM bids WHERE fileid = ? AND firm_id = ?', fileid, FIRM_IDS.hongtu)).toBe(1);
    expect(
      count(
        s,
        'SELECT count(*) FROM bid_items i JOIN bids b ON b.id = i.bid_id WHERE b.fileid = ? AND b.firm_id = ?',
        fileid,
        FIRM_IDS.hongtu,
      ),
    ).toBe(items.length);

    // A later press of the same bid is a second bid, not a resend.
    clock.advance(REPEAT_WINDOW_MS + 1000);
    // The bid is on record by now, so a call that really acts answers "state_submit"; "true" would
    // mean that the old answer was replayed.
    expect(await save()).toBe('state_submit');
  });

  it('keeps one top-up and one withdrawal request for review; the same request later is another', async () => {
    const s = server();
    const requests = (kind: string) => count(s, 'SELECT count(*) FROM capital_requests WHERE kind = ?', kind);
    const topUp = () =>
      reply(
        hongtu.recharge.recharge({
          money: '800',
          account: 'hongtu',
          payways: '转账',
          accountbank: '中国建设银行南昌红谷滩支行',
          drawee: '江西宏图建筑劳务有限公司',
          payaccount: '6217002180001234567',
          paytime: '2026-05-19',
          payvoucher: '',
          realname: '刘建国',
        }),
      );
    const withdraw = () =>
      reply(
        hongtu.withdraw.withdraw({
          money: '300',
          account: 'hongtu',
          reciveWays: '银行转账',
          accountbank: '中国建设银行南昌红谷滩支行',
          drawee: '江西宏图建筑劳务有限公司',
          reciveAccount: '6217002180001234567',
          realname: '刘建国',
        }),
      );
    // Counted first and compared by difference, so the test does not depend on how many requests
    // are already there.
    const before = { topup: requests('topup'), withdrawal: requests('withdrawal') };
    expect(await twice(topUp)).toBe('true');
    expect(await twice(withdraw)).toBe('true');
    expect({ topup: requests('topup'), withdrawal: requests('withdrawal') }).toEqual({
      topup: before.topup + 1,
      withdrawal: before.withdrawal + 1,
    });
    clock.advance(REPEAT_WINDOW_MS + 1000);
    expect(await topUp()).toBe('true');
    expect(requests('topup')).toBe(before.topup + 2);
  });

  it('answers six copies sent at once as one, acting once', async () => {
    const s = server();
    const requests = () => count(s, "SELECT count(*) FROM capital_requests WHERE kind = 'topup'");
    const before = requests();
    const copy = () =>
      reply(
        hongtu.recharge.recharge({
          money: '1234.5',
          account: 'hongtu',
          payways: '转账',
          accountbank: '中国建设银行南昌红谷滩支行',
          drawee: '江西宏图建筑劳务有限公司',
          payaccount: '6217002180001234567',
          paytime: '2026-05-20',
          payvoucher: '',
          realname: '刘建国',
        }),
      );
    // All six calls start before any is awaited. Copies that arrive while the first is still being
    // handled share its pending answer.
    expect(await Promise.all(Array.from({ length: 6 }, copy))).toEqual(Array(6).fill('true'));
    expect(requests()).toBe(before + 1);
  });
});

describe('a resend after the connection was reset', () => {
  const clock = testClock(NOW);
  /** Runs once the server has handled a request, before its answer goes out. */
  let onHandled: ((operation: string) => Promise<void>) | undefined;
  // A server on a real port is needed here, because the test has to break an actual connection.
  const running = useListeningTestServer({
    now: clock.now,
    // The hook is taken out before it runs, so it serves one request only. The resends would
    // otherwise run it too.
    afterHandle: async (name) => {
      const hook = onHandled;
      onHandled = undefined;
      await hook?.(name);
    },
  });

  // `sent` gets the request before its body goes out, so a hook set there is in place before the
  // server can handle the request.
  const post = (name: string, fields: Fields, sent?: (req: ReturnType<typeof request>) => void) =>
    new Promise<string>((resolve, reject) => {
      const url = new URL(running().url);
      const body = Buffer.from(formBody(fields));
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path: `/api/${name}`,
          method: 'POST',
          agent: false,
          headers: { 'content-type': FORM_CONTENT_TYPE, 'content-length': body.length },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve(text));
        },
      );
      // Destroying the request before its answer arrives ends here, and so the promise rejects.
      req.on('error', reject);
      sent?.(req);
      req.end(body);
    });

  it('buys once: the dropped request acted, and its resends get its answer "true", not a refusal of a second purchase', async () => {
    const s = running().server;
    const fileid = SEED_TENDERS.qualificationAny;
    const fee = feeOf(s, fileid);
    const fields: Fields = [
      ['operator', '刘建国'],
      ['dataExpense', String(fee)],
      ['balance', '12345.6'],
      ['fileid', String(fileid)],
      ['companyid', String(FIRM_IDS.hongtu)],
      ['username', 'hongtu'],
      ...STANDARD,
    ];
    const bought = () => count(s, 'SELECT count(*) FROM purchases WHERE fileid = ? AND firm_id = ?', fileid, FIRM_IDS.hongtu);
    const logs = logsOf(s);

    // No count can be -1, so the check for 1 below also proves that the hook ran.
    let boughtBeforeDrop = -1;
    const dropped = post('SavePurchaseController', fields, (req) => {
      // The purchase is counted while the answer is still held back, which shows that the server
      // acted before the connection broke. The close listener is added before `destroy` so that
      // the event cannot be missed, and waiting for it keeps the server from answering while the
      // connection is still open.
      onHandled = async () => {
        boughtBeforeDrop = bought();
        const closed = new Promise((resolve) => req.once('close', resolve));
        req.destroy();
        await closed;
      };
    });
    await expect(dropped).rejects.toThrow();
    expect(boughtBeforeDrop).toBe(1);

    // The browser sends it again, as often as it does, within a few milliseconds.
    clock.advance(75);
    // Five resends at once, 75 ms after the first on the server's clock and so inside the window
    // of 10 seconds.
    const resends = await Promise.all(Array.from({ length: 5 }, () => post('SavePurchaseController', fields)));
    expect(resends).toEqual(Array(5).fill('true'));
    expect(bought()).toBe(1);
    expect(balanceOf(s)).toBeCloseTo(SEED_HONGTU_BALANCE - fee, 2);
    expect(logsOf(s)).toBe(logs + 1);
  });
});
