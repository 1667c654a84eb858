/*
 * Drives the top-up and withdrawal screens through loading the user record, checking the form,
 * sending the money request and dealing with its answer. setup builds both over one store and one
 * fake client, with a picker, sheets and a clipboard that the cases steer. After a lone init the
 * record is request 0, and the money request is found by its operation through sent. How a case
 * settles that request decides what the screen shows, whether it leaves, and whether the next
 * press sends, is held back or asks first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { SheetButton } from '@/ui/conventions/dialogs';
import { settleMicrotasks } from '@/ui/conventions/testing/hostile-replies';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import type { DatePickerPort, DatePickOptions } from '@/platform/date-picker';
import { localDay, pickerValue } from '@/platform/date-picker';
import { fakeClient } from '@/server/testing/fake-client';
import { LocalStore, memoryKeyValue } from '@/session/local-store';
import { FEEDBACK } from '@/ui/conventions/feedback';
import { RechargeService } from './recharge.service';
import { leadingNumber } from './leading-number';
import { KEEP_BACK, SEND_AGAIN } from './lost-answer';
import { inGroupsOfFour, RechargeCtrl, RETURN_AFTER_MS } from './recharge.ctrl';
import { WithdrawCtrl } from './withdraw.ctrl';
import { WithdrawService } from './withdraw.service';

/**
 * Both money requests draw on this record: username goes out as account, bankName as accountbank
 * and cardholder as drawee. A top-up sends realname as operator, a withdrawal under its own name.
 */
const RECORD = {
  username: 'hongtu',
  realname: '刘建国',
  balance: 500,
  bankName: '中国建设银行南昌分行',
  cardholder: '江西鸿图劳务有限公司',
  bankcardNo: '6217001234567890123',
};

/**
 * The account has nineteen digits, so its last group holds three. Its blanks let the copy case
 * show that they are taken out.
 */
const SETTINGS = {
  PAYEE_NAME: '瓦恩霍尔特建设集团有限公司',
  PAYEE_ACCOUNT: '6222 0210 0112 3456 789',
  PAYEE_BANK: '中国工商银行南昌高新支行',
};

/** A date picker that waits for the test's choice. */
function fakePicker() {
  const asked: DatePickOptions[] = [];
  // Replaced by the resolver of the latest pickDate call; before that, a choice does nothing. The
  // fake hands out a wrapper around this variable, since passing its present value would pin the
  // empty function.
  let choose: (date: Date | undefined) => void = () => undefined;
  const port: DatePickerPort = {
    pickDate: (options) => {
      asked.push(options);
      return new Promise((resolve) => (choose = resolve));
    },
  };
  return { port, asked, choose: (date: Date | undefined) => choose(date) };
}

/** Action sheets that wait for the test's choice; each is written down as its title and buttons. */
function fakeSheets() {
  const asked: string[][] = [];
  let choose: (position: number | undefined) => void = () => undefined;
  const dialogs = {
    actionSheet: (title: string, buttons: SheetButton[]) => {
      asked.push([title, ...buttons.map((b) => b.text)]);
      return new Promise<number | undefined>((resolve) => (choose = resolve));
    },
  };
  return {
    dialogs,
    asked,
    // The sheet's promise resolves at once, but the code awaiting it goes on in later microtasks,
    // so a case awaits this before it counts requests.
    async choose(position: number | undefined) {
      choose(position);
      await settleMicrotasks();
    },
  };
}

async function setup() {
  const store = await LocalStore.load(memoryKeyValue({ key_login_user_name: 'hongtu' }));
  const server = fakeClient();
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator();
  const picker = fakePicker();
  const sheets = fakeSheets();
  const copied: string[] = [];
  // Read when a copy is made, so refuseCopies still works on the clipboard already handed to the
  // screen.
  let copies = true;
  const clipboard = {
    copy: (text: string) => {
      copied.push(text);
      return Promise.resolve(copies);
    },
  };
  const recharge = reactive(
    new RechargeCtrl({
      recharge: new RechargeService(server.client, store),
      messages,
      dialogs: sheets.dialogs,
      nav,
      datePicker: picker.port,
      clipboard,
      settings: SETTINGS,
      // 9:00 on 20 May 2024, local time, as months count from 0. The picker is expected to open at
      // this moment.
      now: () => new Date(2024, 4, 20, 9, 0),
    }),
  ) as RechargeCtrl;
  const withdraw = reactive(
    new WithdrawCtrl({ withdraw: new WithdrawService(server.client, store), messages, dialogs: sheets.dialogs, nav }),
  ) as WithdrawCtrl;
  const sent = (operation: string) => server.requests.filter((r) => r.operation === operation);
  const refuseCopies = () => (copies = false);
  return { server, messages, nav, picker, sheets, recharge, withdraw, sent, copied, refuseCopies };
}

// Faked so that the pause before the account tab opens is crossed by advancing the clock instead
// of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the user record of both screens', () => {
  it('is asked for by user name and becomes the screen’s record', async () => {
    const { server, recharge, withdraw } = await setup();
    // Each screen asks for the record itself; the two do not share a request, even for the same
    // user.
    recharge.init();
    withdraw.init();
    expect(server.requests.map((r) => [r.operation, r.fields])).toEqual([
      ['GetUserInfoByUserNameController', [['UserName', 'hongtu']]],
      ['GetUserInfoByUserNameController', [['UserName', 'hongtu']]],
    ]);
    server.requests[0]!.call.resolve(RECORD);
    server.requests[1]!.call.resolve(RECORD);
    expect([recharge.shown('realname'), recharge.shown('username')]).toEqual(['刘建国', 'hongtu']);
    expect([withdraw.balance, withdraw.shown('bankName'), withdraw.shown('bankcardNo'), withdraw.shown('cardholder')]).toEqual([
      500,
      RECORD.bankName,
      RECORD.bankcardNo,
      RECORD.cardholder,
    ]);
  });

  it.each<[string, (c: { resolve(v: unknown): void; reject(b?: unknown): void }) => void, string[]]>([
    ['a failure', (c) => c.reject(), ['hide', 'toast 请求错误，请检查网络连接 2000']],
    ['"SERVER_ERROR"', (c) => c.resolve('SERVER_ERROR'), ['hide', 'toast 服务器繁忙 2000']],
    ['a list', (c) => c.resolve([RECORD]), []],
    ['null', (c) => c.resolve(null), []],
  ])('answered with %s leaves the labels empty', async (_, answer, log) => {
    // A failure and the server's error word bring a toast, while a reply of the wrong shape is
    // passed over in silence. A list counts as the wrong shape even when it holds one good record.
    const { server, messages, withdraw } = await setup();
    withdraw.init();
    answer(server.requests[0]!.call);
    expect(messages.take()).toEqual(log);
    expect([withdraw.shown('bankName'), withdraw.balance]).toEqual(['', undefined]);
  });
});

describe('top-up', () => {
  // A top-up screen with its record in place and the log emptied, so that a later take holds the
  // messages of the press alone. The form is still blank: the case types what it needs.
  async function filled() {
    const s = await setup();
    s.recharge.init();
    s.server.requests[0]!.call.resolve(RECORD);
    s.messages.take();
    return s;
  }

  it('writes the payee account in groups of four digits', async () => {
    const { recharge } = await setup();
    expect(recharge.payee).toEqual({ name: SETTINGS.PAYEE_NAME, account: '6222 0210 0112 3456 789', bank: SETTINGS.PAYEE_BANK });
    expect(inGroupsOfFour('62220210011234567890')).toBe('6222 0210 0112 3456 7890');
    // Blanks are removed before grouping, the no-break space included. That leaves 622202100, nine
    // digits, hence a last group of one.
    expect(inGroupsOfFour(' 6222\u00a002100 ')).toBe('6222 0210 0');
  });

  it.each([
    ['taken', false, '已复制'],
    ['refused', true, '复制失败'],
  ])('copies the payee account as its digits alone; a copy %s says so briefly', async (_, refused, note) => {
    // init is not run here: the payee comes from the settings, so copying needs no user record.
    const { recharge, messages, copied, refuseCopies, server } = await setup();
    if (refused) refuseCopies();
    await recharge.copyPayeeAccount();
    expect(copied).toEqual(['6222021001123456789']);
    expect(messages.take()).toEqual([`toast ${note} 1000`]);
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['no amount and no date', '', '', '充值金额不能为空'],
    ['no amount, with a date', '', '2024-05-20', '充值金额不能为空'],
    ['an amount and no date', '100', '', '请选择付款时间'],
  ])('with %s says why and sends nothing', async (_, money, date, text) => {
    // The amount is looked at before the date, so when both are missing the message about the
    // amount is the one shown.
    const { recharge, messages, sent } = await filled();
    recharge.datas.money = money;
    recharge.datas.date = date;
    recharge.gopay();
    expect(messages.take()).toEqual([`toast ${text} 2000`]);
    expect(sent('SaveCapitalController')).toEqual([]);
  });

  it('sends the fields in order: the amount and payer account as typed, the date, the way, an empty voucher', async () => {
    // The unit stays in the text that is sent; the server gets what was typed, not the number it
    // reads as. The payer account was left blank, and that does not stop the request.
    const { recharge, sent } = await filled();
    recharge.datas.money = '100元';
    recharge.datas.date = '2024-05-20';
    recharge.gopay();
    expect(sent('SaveCapitalController').map((r) => [r.fields, r.options.standardFields])).toEqual([
      [
        [
          ['money', '100元'],
          ['account', 'hongtu'],
          ['payways', '转账'],
          ['accountbank', RECORD.bankName],
          ['drawee', RECORD.cardholder],
          ['payaccount', ''],
          ['paytime', '2024-05-20'],
          ['payvoucher', ''],
          ['operator', '刘建国'],
        ],
        undefined,
      ],
    ]);
  });

  it('"true": says so, returns to the account tab 2000 ms later, and a press meanwhile sends nothing', async () => {
    const { recharge, messages, nav, sent } = await filled();
    recharge.datas.money = '100';
    recharge.datas.date = '2024-05-20';
    recharge.gopay();
    sent('SaveCapitalController')[0]!.call.resolve('true');
    expect(messages.take()).toEqual(['toast 申请成功，等待审核 2000']);
    // The answer has come, yet this press must still be ignored: sending during the pause would
    // ask for a second top-up.
    recharge.gopay();
    // One millisecond short of the pause and then the last one, which pins the moment of leaving
    // exactly.
    vi.advanceTimersByTime(RETURN_AFTER_MS - 1);
    expect(nav.names).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav.names).toEqual(['tab.account']);
    expect(sent('SaveCapitalController')).toHaveLength(1);
    expect(recharge.datas.money).toBe('100');
  });

  it('a screen left before the pause ends does not move afterwards', async () => {
    const { recharge, nav, sent } = await filled();
    recharge.datas.money = '100';
    recharge.datas.date = '2024-05-20';
    recharge.gopay();
    sent('SaveCapitalController')[0]!.call.resolve('true');
    // Without this, the pending return would pull the user to the account tab from whatever screen
    // came next. Ten pauses then pass to show that it is gone.
    recharge.dispose();
    vi.advanceTimersByTime(10 * RETURN_AFTER_MS);
    expect(nav.names).toEqual([]);
  });

  it.each<[string, (c: { resolve(v: unknown): void; reject(b?: unknown): void }) => void, string[]]>([
    ['"false"', (c) => c.resolve('false'), ['toast 申请失败 2000']],
    ['"SERVER_ERROR"', (c) => c.resolve('SERVER_ERROR'), ['toast 服务器繁忙 2000']],
    ['an unknown word', (c) => c.resolve('OK'), []],
    ['a record', (c) => c.resolve({ result: 'true' }), []],
  ])('%s: shows %j, keeps the form, stays, and the next press sends again', async (_, answer, log) => {
    // A reply that arrived frees the form for another press even when it is not understood, and no
    // question is asked first, unlike after a lost answer. A record with "true" inside it is not
    // taken for the text "true".
    const { recharge, messages, nav, sent } = await filled();
    recharge.datas = { money: '100', bankcardNo: '6222 001', date: '2024-05-20', ufile: '' };
    recharge.gopay();
    // Ignored, because the first request is still open.
    recharge.gopay();
    expect(sent('SaveCapitalController')).toHaveLength(1);
    answer(sent('SaveCapitalController')[0]!.call);
    expect(messages.take()).toEqual(log);
    vi.advanceTimersByTime(10 * RETURN_AFTER_MS);
    expect(nav.names).toEqual([]);
    expect(recharge.datas).toEqual({ money: '100', bankcardNo: '6222 001', date: '2024-05-20', ufile: '' });
    recharge.gopay();
    expect(sent('SaveCapitalController')).toHaveLength(2);
  });
});

describe('the payment date', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('opens the picker at the current moment with "DONE" and "CANCEL"; cancelling keeps the date', async () => {
    const { recharge, picker } = await setup();
    recharge.datas.date = '2024-01-02';
    // Held rather than awaited: the picker's promise resolves once choose runs, so awaiting it
    // here would hang.
    const open = recharge.openDatePicker();
    picker.choose(undefined);
    await open;
    expect(picker.asked).toEqual([{ start: new Date(2024, 4, 20, 9, 0), doneText: 'DONE', cancelText: 'CANCEL' }]);
    expect(recharge.datas.date).toBe('2024-01-02');
  });

  // A moment near midnight lies on different days in UTC and in the local zone.
  it.each([
    ['Asia/Shanghai', Date.UTC(2024, 2, 4, 23, 30), '2024-03-05'],
    ['Asia/Shanghai', Date.UTC(2024, 2, 4, 16, 0), '2024-03-05'],
    ['America/New_York', Date.UTC(2024, 2, 5, 2, 30), '2024-03-04'],
    ['America/New_York', Date.UTC(2024, 2, 5, 4, 59), '2024-03-04'],
    ['America/New_York', Date.UTC(2024, 2, 5, 5, 0), '2024-03-05'],
  ])('in %s the chosen moment %s is written as the local day %s', async (timeZone, ms, text) => {
    // Set before a local field of a Date is read; Node takes up the new zone on assignment. At
    // UTC+8, 16:00 UTC is already midnight of the 5th. At UTC−5, 04:59 UTC is 23:59 on the 4th,
    // and 05:00 begins the 5th.
    process.env.TZ = timeZone;
    const { recharge, picker } = await setup();
    const open = recharge.openDatePicker();
    picker.choose(new Date(ms));
    await open;
    expect(recharge.datas.date).toBe(text);
  });

  it.each(['Asia/Shanghai', 'America/New_York'])('in %s the picker’s value is read and written as the local day', (timeZone) => {
    process.env.TZ = timeZone;
    // The Date constructor reads a date-only text as UTC midnight, which in New York is 19:00 on 4
    // March. Day 5 with hour 0 shows that the local day was built instead.
    const day = localDay('2024-03-05');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([2024, 2, 5, 0]);
    expect(localDay('2024-12-31T23:59:00')?.getDate()).toBe(31);
    // Writing the UTC day would fail at both ends: the first minute of the year in Shanghai would
    // give 2023-12-31, and 23:59 in New York would give 2024-01-02.
    expect(pickerValue(new Date(2024, 0, 1, 0, 0))).toBe('2024-01-01');
    expect(pickerValue(new Date(2024, 0, 1, 23, 59))).toBe('2024-01-01');
  });

  it.each([undefined, null, '', '2024-02-30', '05/03/2024', 20240305, ['2024-03-05', '2024-03-06']])(
    'reads no day from %j, but the first of a list',
    (value) => {
      // "2024-02-30" has the right form but names no day. A Date built from its parts would roll
      // over to 1 March, so it has to be refused, not shifted. A list gives the day of its first
      // item.
      const day = localDay(value);
      if (Array.isArray(value)) expect(day?.getDate()).toBe(5);
      else expect(day).toBeUndefined();
    },
  );
});

describe('withdrawal', () => {
  // A withdrawal screen whose record carries the given balance. Passing undefined overrides the
  // 500 and leaves nothing to compare an amount with.
  async function withBalance(balance: unknown) {
    const s = await setup();
    s.withdraw.init();
    s.server.requests[0]!.call.resolve({ ...RECORD, balance });
    s.messages.take();
    return s;
  }

  it.each<[string, string, unknown, boolean]>([
    ['a plain number', '100', 500, true],
    ['a number with its unit', '100元', 500, true],
    ['leading blanks', '  100', 500, true],
    ['an exponent', '1e2', 500, true],
    ['a fraction without leading digit', '.5', 500, true],
    ['exactly the balance', '12345.6', 12345.6, true],
    ['one cent more than the balance', '12345.61', 12345.6, false],
    ['a balance given as text', '100', '500.00', true],
    ['more than the balance', '600', 500, false],
    ['a text that is no number', 'abc', 500, false],
    ['nothing typed', '', 500, false],
    ['a negative amount', '-100', 500, false],
    ['zero', '0', 500, false],
    ['zero with a unit', '0元', 500, false],
    ['a huge exponent', '1e999', 500, false],
    ['no balance in the record', '100', undefined, false],
    ['a balance that is no number', '100', '无', false],
  ])('%s (%j against %j): sent %s', async (_, money, balance, sent) => {
    const s = await withBalance(balance);
    // The amount counts by its leading number, which must be above zero and at most the balance.
    // "1e999" reads as infinity and so exceeds 500. An amount or a balance that reads as no number
    // is refused with the same message as too large an amount.
    s.withdraw.datas.money = money;
    s.withdraw.withdraw();
    expect(s.sent('SaveDepositController')).toHaveLength(sent ? 1 : 0);
    expect(s.messages.take()).toEqual(sent ? [] : ['toast 余额不足 2000']);
  });

  it('reads the leading number: sign, digits, point and exponent', () => {
    // In "1e" the exponent has no digits and is left off, giving 1; "0x10" stops at the x, giving
    // 0; "e5" and "Infinity" begin with no digit and give nothing. map also passes an index, which
    // leadingNumber does not take.
    expect(['100元', ' +1.5e1x', '-2', '3.', '.25', 'e5', '1e', '1e+2', 'Infinity', '0x10'].map(leadingNumber)).toEqual([
      100,
      15,
      -2,
      3,
      0.25,
      undefined,
      1,
      100,
      undefined,
      0,
    ]);
  });

  it('sends the fields in order, the amount as typed and the record’s registered account', async () => {
    const { withdraw, sent } = await withBalance(500);
    // Checked against the balance as 100 but sent with its unit. The receiving account comes from
    // the record, as nothing is typed for it.
    withdraw.datas.money = '100元';
    withdraw.withdraw();
    expect(sent('SaveDepositController').map((r) => [r.fields, r.options.standardFields])).toEqual([
      [
        [
          ['money', '100元'],
          ['account', 'hongtu'],
          ['reciveWays', '银行转账'],
          ['accountbank', RECORD.bankName],
          ['drawee', RECORD.cardholder],
          ['reciveaccount', RECORD.bankcardNo],
          ['realname', '刘建国'],
        ],
        undefined,
      ],
    ]);
  });

  it('"true": says so and opens the account tab at once; a second press meanwhile sent nothing', async () => {
    const { withdraw, messages, nav, sent } = await withBalance(500);
    withdraw.datas.money = '100';
    withdraw.withdraw();
    withdraw.withdraw();
    sent('SaveDepositController')[0]!.call.resolve('true');
    expect(messages.take()).toEqual(['toast 申请提现成功，等待审核 2000']);
    // No clock is advanced before this: a withdrawal leaves at once, where a top-up waits out its
    // pause.
    expect(nav.names).toEqual(['tab.account']);
    // Still ignored after the success, so one filled form cannot ask for the money twice while the
    // screen is closing.
    withdraw.withdraw();
    expect(sent('SaveDepositController')).toHaveLength(1);
  });

  it.each<[string, (c: { resolve(v: unknown): void; reject(b?: unknown): void }) => void, string[]]>([
    ['"false"', (c) => c.resolve('false'), ['toast 申请提现失败 2000']],
    ['"SERVER_ERROR"', (c) => c.resolve('SERVER_ERROR'), ['toast 服务器繁忙 2000']],
    ['an unknown word', (c) => c.resolve('valueOf'), []],
    ['an empty text', (c) => c.resolve(''), []],
  ])('%s: shows %j, stays with the amount, and the next press sends again', async (_, answer, log) => {
    const { withdraw, messages, nav, sent } = await withBalance(500);
    withdraw.datas.money = '100';
    withdraw.withdraw();
    // "valueOf" is a name that plain objects inherit, so looking the reply up as a key without
    // checking for an own property would find a function. It has to be met with silence like
    // another unknown word.
    answer(sent('SaveDepositController')[0]!.call);
    expect(messages.take()).toEqual(log);
    expect(nav.names).toEqual([]);
    expect(withdraw.datas.money).toBe('100');
    withdraw.withdraw();
    expect(sent('SaveDepositController')).toHaveLength(2);
  });
});

/** Both screens, filled so that their press sends; `record` gives the withdrawal a balance that covers it. */
const SCREENS = [
  {
    name: 'top-up',
    operation: 'SaveCapitalController',
    // The date is filled in as well, since gopay refuses an amount without one. Returning ctrl and
    // press lets the shared cases handle either screen in the same way.
    prepare: (s: Awaited<ReturnType<typeof setup>>) => {
      s.recharge.datas = { money: '100', bankcardNo: '', date: '2024-05-20', ufile: '' };
      return { ctrl: s.recharge, press: () => s.recharge.gopay() };
    },
  },
  {
    name: 'withdrawal',
    operation: 'SaveDepositController',
    prepare: (s: Awaited<ReturnType<typeof setup>>) => {
      s.withdraw.datas.money = '100';
      return { ctrl: s.withdraw, press: () => s.withdraw.withdraw() };
    },
  },
] as const;

describe.each(SCREENS)('the $name’s press and the user record', ({ operation, prepare }) => {
  it('before the record has come, waits and says so, and runs once when it arrives', async () => {
    const s = await setup();
    const { ctrl, press } = prepare(s);
    ctrl.init();
    press();
    // A second press while waiting adds nothing: the record's arrival must send one request, not
    // one for each press.
    press();
    expect([s.sent(operation), ctrl.user.waiting]).toEqual([[], true]);
    s.server.requests[0]!.call.resolve(RECORD);
    expect([s.sent(operation).length, ctrl.user.waiting]).toEqual([1, false]);
    // account is the second field of both operations, so one check fits both screens.
    expect(s.sent(operation)[0]!.fields[1]).toEqual(['account', 'hongtu']);
  });

  it('after the record failed, asks for it again and runs when it comes; a second failure drops the press', async () => {
    const s = await setup();
    const { ctrl, press } = prepare(s);
    ctrl.init();
    s.server.requests[0]!.call.resolve('SERVER_ERROR');
    // Request 0 was the one from init. This press asks for the record again as request 1, and the
    // press after the second failure makes request 2.
    press();
    expect([s.server.requests.length, ctrl.user.waiting]).toEqual([2, true]);
    s.server.requests[1]!.call.reject();
    expect(s.messages.take()).toEqual(['hide', 'toast 服务器繁忙 2000', 'hide', 'toast 请求错误，请检查网络连接 2000']);
    // A press whose record failed is forgotten; kept, it would send money later, when the user no
    // longer expects it. The single send at the end therefore belongs to the last press.
    expect(ctrl.user.waiting).toBe(false);
    press();
    s.server.requests[2]!.call.resolve(RECORD);
    expect(s.sent(operation)).toHaveLength(1);
  });
});

describe.each(SCREENS)('a $name whose answer was lost', ({ operation, prepare }) => {
  // Brings the record in and then rejects the money request, which leaves open whether the server
  // carried it out. That first request stays in sent, so a count of one later means that nothing
  // was repeated.
  async function lost() {
    const s = await setup();
    const screen = prepare(s);
    screen.ctrl.init();
    s.server.requests[0]!.call.resolve(RECORD);
    screen.press();
    s.sent(operation)[0]!.call.reject();
    return { ...s, ...screen };
  }

  it('says it may have gone through and to look at the money records, and keeps the form', async () => {
    const { messages, nav, ctrl } = await lost();
    expect(messages.take()).toEqual(['hide', `toast ${FEEDBACK.moneyMayHaveGone} 2000`]);
    // The wording is pinned as a literal, because comparing the toast with the constant alone
    // would pass whatever the constant said.
    expect(FEEDBACK.moneyMayHaveGone).toBe('网络中断，申请可能已提交，请先在资金记录中查看');
    expect(ctrl.datas.money).toBe('100');
    expect(nav.names).toEqual([]);
  });

  it('the next press asks first; "取消" sends nothing, and a press meanwhile opens no second question', async () => {
    const { press, sheets, sent } = await lost();
    press();
    press();
    expect(sheets.asked).toEqual([[FEEDBACK.moneyMayHaveGone, SEND_AGAIN, KEEP_BACK]]);
    expect([SEND_AGAIN, KEEP_BACK]).toEqual(['仍要提交', '取消']);
    // Sending needs position 0, so undefined holds the request back. The answer still counts as
    // lost, and the next press asks again.
    await sheets.choose(undefined);
    expect(sent(operation)).toHaveLength(1);
    press();
    expect(sheets.asked).toHaveLength(2);
  });

  it('"仍要提交" sends once; an answer that arrives then lets the next press send without asking', async () => {
    const { press, sheets, sent } = await lost();
    press();
    // 0 is the place of SEND_AGAIN among the buttons. The guard clears its lost mark before it
    // sends, so the question returns only if an answer is lost again.
    await sheets.choose(0);
    expect(sent(operation)).toHaveLength(2);
    // Even a refusal is an answer: the outcome is known, so the third request goes out without a
    // second sheet.
    sent(operation)[1]!.call.resolve('false');
    press();
    expect([sent(operation).length, sheets.asked.length]).toEqual([3, 1]);
  });
});
