// The firm's money on the account tab: the records in four segments, a
// top-up reported and approved, and withdrawals refused and sent.

import { describe, expect, it } from 'vitest';
import { MoneyListPage } from './pages/money-list.page';
import { RechargePage, WithdrawPage } from './pages/money-requests.page';
import { ActionSheet, Message } from './pages/overlays';
import { TabsPage } from './pages/tabs.page';
import { SEED_MONEY_LOGS } from '../demo-server/seed-catalog';
import { HONGTU } from './support/accounts';
import { checkRunWasClean, usePhone } from './support/phone';
import { gone, PATIENCE, shown } from './support/wait';

/**
 * Follows one firm's money through the account tab: its records, a top-up and two withdrawals,
 * with the test itself playing the platform that approves them. A request is sent from the form,
 * approved through the demo server's own endpoint, and then looked for in the records and, for the
 * first two, in the balance. The balance carries over from test to test, so the blocks depend on
 * their order: the top-up leaves 12,845.60, the first withdrawal starts from that and leaves
 * 12,000.00. The records are counted first, before any approval adds to them.
 */
const phone = usePhone();

/** The labels' blanks are no-break spaces, so that both show. */
const NBSP = '\u00a0';

/**
 * Approves one waiting request as the platform would and returns what it was, with the amount in
 * fen (500 yuan is 50000). It throws when the server refuses, which includes the 404 given when
 * nothing waits, so call it only after a request has been sent.
 */
async function approveOldestRequest(): Promise<{ kind: string; amountFen: number; outcome: string }> {
  const res = await fetch(new URL('__demo/approve', phone.url), { method: 'POST' });
  if (!res.ok) throw new Error(`POST /__demo/approve answered ${res.status}`);
  return (await res.json()) as { kind: string; amountFen: number; outcome: string };
}

describe('the money records', () => {
  it('show four segments, each with its own paging: 12 transfers over two pages, exactly ten fees without load-more', async () => {
    const { page, account } = await phone.signedIn(HONGTU);
    await account.open('资金记录');
    const money = new MoneyListPage(page);
    await money.isShown();
    for (const label of ['充值提现', '购买标书', '保证金', '服务费'] as const) await shown(money.segment(label));

    // At least ten, not exactly ten: the check passes on the first page alone and also if the
    // remaining two entries are already there.
    await expect.poll(() => money.count(), { timeout: PATIENCE }).toBeGreaterThanOrEqual(10);
    await money.scrollUntil(12);
    await expect.poll(() => money.count(), { timeout: PATIENCE }).toBe(12);
    const [action, time, summary] = await money.firstEntry();
    expect(action).toMatch(/^(充值|提现)$/);
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(summary).toMatch(/^摘要：/);

    // A first page holds at most ten; the seeded counts are the demo server's.
    await money.choose('购买标书');
    // Works for a seed of any size: 4 records would give 4, while 14 would give 10, the most a
    // first page shows.
    await expect.poll(() => money.count(), { timeout: PATIENCE }).toBe(Math.min(SEED_MONEY_LOGS.文件, 10));
    await money.choose('保证金');
    await expect.poll(() => money.count(), { timeout: PATIENCE }).toBe(Math.min(SEED_MONEY_LOGS.保证金, 10));
    await money.choose('服务费');
    // Exactly ten is the edge case: the page is full, so its length alone cannot tell whether
    // another one follows.
    await expect.poll(() => money.count(), { timeout: PATIENCE }).toBe(10);
    // The probe of page 2 is empty: no load-more is offered, and scrolling asks nothing more.
    await gone(money.loadMore);
    // Asks for an eleventh entry that does not exist; the count after it shows that scrolling
    // added nothing.
    await money.scrollUntil(11);
    expect(await money.count()).toBe(10);

    await money.choose('充值提现');
    await expect.poll(() => money.count(), { timeout: PATIENCE }).toBe(10);
    await money.scrollUntil(12);
    await expect.poll(() => money.count(), { timeout: PATIENCE }).toBe(12);
  });
});

describe('a top-up', () => {
  it('copies the payee account, its digits alone, and says so', async () => {
    const { page, account } = await phone.signedIn(HONGTU);
    // Granted before the copy button is tapped, and also needed for the test's own readText()
    // below. Permissions are given per origin, so any path in the phone's address is cut off.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(phone.url).origin });
    await account.open('充值');
    const recharge = new RechargePage(page);
    await recharge.isShown();
    await recharge.copyAccount.tap();
    await new Message(page).says('已复制');
    // The screen shows this number in groups parted by blanks, as the next test checks; the
    // clipboard has to hold it without them.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6222021001123456789');
  });

  it('checks its fields, is sent with the date picked, returns to 我的, and once approved shows in the balance and the records', async () => {
    const { page, account } = await phone.signedIn(HONGTU);
    await shown(account.balanceLine(HONGTU.balanceShown));
    await account.open('充值');
    const recharge = new RechargePage(page);
    await recharge.isShown();
    await new TabsPage(page).isHidden();
    await shown(recharge.text(`付${NBSP}${NBSP}款${NBSP}${NBSP}人：`));
    await shown(recharge.line('付款账户：').getByText(HONGTU.username, { exact: true }));
    await shown(recharge.text('收款账号：6222 0210 0112 3456 789'));
    await shown(recharge.text('（注意：款项用途必须填写为：投标保证金）'));
    const message = new Message(page);

    // The form names one missing field at a time: first the amount, then, with 500 filled in, the
    // date of payment.
    await recharge.submit.tap();
    await message.says('充值金额不能为空');
    await recharge.amount.fill('500');
    await recharge.submit.tap();
    await message.says('请选择付款时间');

    // Closing the picker by cancelling must leave the field empty, although the picker was already
    // showing a date. Only the confirmed choice after it fills the field.
    await recharge.cancelDate();
    await expect.poll(() => recharge.date.inputValue()).toBe('');
    await recharge.chooseShownDate();
    // Worked out inside the page, so that it follows the browser's clock and time zone and not
    // those of the test process. Months count from 0, so March is 2, becomes 3 and is padded to
    // "03".
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect.poll(() => recharge.date.inputValue(), { timeout: PATIENCE }).toBe(today);

    await recharge.payerAccount.fill('6222 0000 1111 2222');
    await recharge.submit.tap();
    await message.says('申请成功，等待审核');
    await account.isShown();
    // Nothing moves before the review.
    await shown(account.balanceLine(HONGTU.balanceShown));

    expect(await approveOldestRequest()).toEqual(expect.objectContaining({ kind: 'topup', amountFen: 50000, outcome: 'approved' }));
    await account.open('资金记录');
    const money = new MoneyListPage(page);
    await money.isShown();
    await expect
      .poll(() => money.firstEntry(), { timeout: PATIENCE })
      .toEqual(['充值', expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), '摘要：银行转账充值500.00元，审核通过']);
    await money.back();
    // The balance moves only with the approval: 12,845.60 less the 500.00 added is 12,345.60,
    // which the balance shown at the start has to be.
    await shown(account.balanceLine('12,845.60'));
  });
});

describe('a withdrawal', () => {
  it('is refused above the balance and when zero, is sent as typed, and its own 返回 leads to 我的', async () => {
    const { page, account } = await phone.signedIn(HONGTU);
    // This is the balance the approved top-up left behind, so the test cannot pass when run
    // without the one before it.
    await shown(account.balanceLine('12,845.60'));
    await account.open('提现');
    const withdraw = new WithdrawPage(page);
    await withdraw.isShown();
    await shown(withdraw.text('12,845.60'));
    await shown(withdraw.text(`开${NBSP}${NBSP}户${NBSP}${NBSP}行：`));
    await shown(withdraw.text(`收${NBSP}${NBSP}款${NBSP}${NBSP}人：`));
    await shown(withdraw.text('申请提提现后，系统将在5个工作日内，将申请提现的资金转入贵公司注册账户。'));
    const message = new Message(page);

    await withdraw.backButton.tap();
    await account.isShown();
    await account.open('提现');
    await withdraw.isShown();

    // The first amount is a single fen above the balance of 12,845.60. Zero, a negative amount and
    // a text that is no number get the same answer as too large a sum.
    for (const amount of ['12845.61', '0', '-100', 'abc']) {
      await withdraw.amount.fill(amount);
      await withdraw.submit.tap();
      await message.says('余额不足');
    }
    // Typed with one decimal, the amount arrives as 84560 fen and is recorded as 845.60. Once
    // approved it leaves 12,845.60 - 845.60 = 12,000.00.
    await withdraw.amount.fill('845.6');
    await withdraw.submit.tap();
    await message.says('申请提现成功，等待审核');
    await account.isShown();
    await shown(account.balanceLine('12,845.60'));

    expect(await approveOldestRequest()).toEqual(expect.objectContaining({ kind: 'withdrawal', amountFen: 84560, outcome: 'approved' }));
    await account.open('资金记录');
    const money = new MoneyListPage(page);
    await money.isShown();
    await expect
      .poll(() => money.firstEntry(), { timeout: PATIENCE })
      .toEqual(['提现', expect.any(String), expect.stringMatching(/^摘要：提现845\.60元至/)]);
    await money.back();
    await shown(account.balanceLine('12,000.00'));
  });
});

describe('a withdrawal whose answer was lost', () => {
  it('waits for the user record, says it may have gone through, asks before a second press sends, and 资金记录 shows one', async () => {
    const { page, account } = await phone.signedIn(HONGTU);

    // The screen's user record comes only when the test lets it.
    let releaseRecord: () => void = () => undefined;
    const recordHeld = new Promise<void>((release) => (releaseRecord = release));
    await page.route('**/GetUserInfoByUserNameController', async (route) => {
      // After releaseRecord() the promise stays resolved, so later requests for the user record
      // pass without delay and the route can remain in place.
      await recordHeld;
      await route.continue();
    });
    // The server acts on the withdrawal; its answer never reaches the phone.
    let withdrawals = 0;
    await page.route('**/SaveDepositController', async (route) => {
      withdrawals++;
      // The order matters: fetch() carries the request to the server and waits for the answer, and
      // only then does abort() make the call fail in the page. Aborting first would leave the
      // server without a withdrawal.
      await route.fetch();
      await route.abort('aborted');
    });

    await account.open('提现');
    const withdraw = new WithdrawPage(page);
    await withdraw.isShown();
    await withdraw.amount.fill('100');
    // Pressed while the user record is still held back. The button has to wait, and the withdrawal
    // goes out only after the record is released.
    await withdraw.submit.tap();
    await shown(withdraw.submitWaiting);
    // Ionic hands `disabled` to its inner button on its next render.
    await expect.poll(() => withdraw.submitWaiting.isDisabled(), { timeout: PATIENCE }).toBe(true);
    releaseRecord();
    const message = new Message(page);
    await message.says('网络中断，申请可能已提交，请先在资金记录中查看');
    await shown(withdraw.submit);
    expect(withdrawals).toBe(1);

    // With the outcome of the first press unknown, a second one opens a question and sends nothing
    // by itself. Cancelling keeps the counter at 1.
    await withdraw.submit.tap();
    const sheet = new ActionSheet(page, '网络中断，申请可能已提交，请先在资金记录中查看');
    await shown(sheet.button('仍要提交'));
    await sheet.choose('取消');
    await gone(sheet.root);
    expect(withdrawals).toBe(1);

    // One request reached the platform: one is reviewed, and then none waits.
    expect(await approveOldestRequest()).toEqual(expect.objectContaining({ kind: 'withdrawal', amountFen: 10000, outcome: 'approved' }));
    // Calls the endpoint directly because approveOldestRequest() would throw on the 404 that is
    // expected here.
    expect((await fetch(new URL('__demo/approve', phone.url), { method: 'POST' })).status).toBe(404);

    await page.unroute('**/SaveDepositController');
    await withdraw.backButton.tap();
    await account.isShown();
    await account.open('资金记录');
    const money = new MoneyListPage(page);
    await money.isShown();
    await expect
      .poll(() => money.firstEntry(), { timeout: PATIENCE })
      .toEqual(['提现', expect.any(String), expect.stringMatching(/^摘要：提现100\.00元至/)]);
    // Counts the entries for this amount across the list, since the newest one alone would not
    // reveal a duplicate. The earlier withdrawal of 845.60 does not match the prefix.
    const summaries = await money.entries.locator('p').allInnerTexts();
    expect(summaries.filter((text) => text.startsWith('摘要：提现100.00元'))).toHaveLength(1);
  });
});

checkRunWasClean(phone);
