// The money screens against a hostile server: the records list with its
// segments and load-more, and the top-up and withdrawal with their user
// record and requests, each answered with the same odd reply.

import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { HOSTILE_REPLIES } from '@/ui/conventions/testing/hostile-replies';
import { numberFilter, timeFilter } from '@/filters';
import { KEYS } from '@/session/local-store';
import { hostileScreens } from '@/session/testing/hostile-screens';
import { MoneyService } from './money.service';
import { RechargeService } from './recharge.service';
import { MyMoneyListCtrl } from './my-money-list.ctrl';
import { RechargeCtrl } from './recharge.ctrl';
import { WithdrawCtrl } from './withdraw.ctrl';
import { WithdrawService } from './withdraw.service';

// A press after a lost answer asks first; no press follows here.
const dialogs = { actionSheet: async () => undefined };

async function services() {
  const s = await hostileScreens({ [KEYS.userName]: 'hongtu', [KEYS.realName]: '刘建国' });
  return {
    ...s,
    money: new MoneyService(s.client, s.store),
    recharge: new RechargeService(s.client, s.store),
    withdraw: new WithdrawService(s.client, s.store),
  };
}

describe.each(HOSTILE_REPLIES)('money screens answered with $name', ({ answer }) => {
  it('the money records, their segments and load-more stay calm', async () => {
    const s = await services();
    const ctrl = reactive(new MyMoneyListCtrl({ money: s.money, messages: s.messages })) as MyMoneyListCtrl;
    ctrl.doRefresh();
    await s.http.answerAll(answer);
    ctrl.loadMore();
    await s.http.answerAll(answer);
    ctrl.tabButtonClicked(2);
    await s.http.answerAll(answer);
    ctrl.loadMore();
    await s.http.answerAll(answer);
    expect(ctrl.refreshing || ctrl.loading).toBe(false);
    s.expectCalm(
      [ctrl.transmoney, ctrl.bondsmoney].flatMap((list) =>
        list.slice(0, 50).map((e) => [e.action, timeFilter(e.operationtime), `摘要：${e.content}`]),
      ),
    );
  });

  it('the top-up, its record and its request stay calm', async () => {
    const s = await services();
    const ctrl = reactive(
      new RechargeCtrl({
        recharge: s.recharge,
        messages: s.messages,
        dialogs,
        nav: s.nav,
        settings: s.settings,
        datePicker: { pickDate: async () => new Date(2024, 4, 20) },
        clipboard: { copy: async () => true },
      }),
    ) as RechargeCtrl;
    ctrl.init();
    await s.http.answerAll(answer);
    // No hostile record gives the payer: the request itself meets the reply with a record that does.
    ctrl.user.data = { username: 'hongtu', realname: '刘建国' };
    ctrl.user.state = 'arrived';
    ctrl.datas.money = '100';
    await ctrl.openDatePicker();
    ctrl.gopay();
    expect(s.http.asked.at(-1)).toBe('SaveCapitalController');
    await s.http.answerAll(answer);
    ctrl.dispose();
    expect(s.nav.names).toEqual([]);
    s.expectCalm([ctrl.shown('realname'), ctrl.shown('username'), ctrl.datas.date, ctrl.payee], ['申请失败']);
  });

  it('the withdrawal, its record and its request stay calm', async () => {
    const s = await services();
    const ctrl = reactive(new WithdrawCtrl({ withdraw: s.withdraw, messages: s.messages, dialogs, nav: s.nav })) as WithdrawCtrl;
    ctrl.init();
    await s.http.answerAll(answer);
    const shown = [numberFilter(ctrl.balance, 2), ctrl.shown('bankName'), ctrl.shown('bankcardNo'), ctrl.shown('cardholder')];
    // No hostile record covers the amount: the request itself meets the reply with a balance that does.
    ctrl.user.data = { balance: 500 };
    ctrl.user.state = 'arrived';
    ctrl.datas.money = '100';
    ctrl.withdraw();
    expect(s.http.asked.at(-1)).toBe('SaveDepositController');
    await s.http.answerAll(answer);
    expect(s.nav.names).toEqual([]);
    s.expectCalm(shown, ['申请提现失败']);
  });
});
