// The top-up ("充值") and withdrawal ("提现") screens.

import type { Locator, Page } from 'playwright-core';
import { field } from './fields';
import { Screen } from './screen';

export class RechargePage extends Screen {
  readonly amount: Locator;
  readonly payerAccount: Locator;
  /** The payment date as shown; a person taps its row to pick one. */
  readonly date: Locator;
  readonly dateRow: Locator;
  readonly submit: Locator;
  /** The button beside the payee account. */
  readonly copyAccount: Locator;

  constructor(page: Page) {
    super(page, '充值');
    this.copyAccount = this.root.getByRole('button', { name: '复制收款账号', exact: true });
    this.amount = field(page, this.root, '充值金额');
    this.payerAccount = field(page, this.root, '付款账号');
    this.date = this.root.getByPlaceholder('付款时间', { exact: true });
    this.dateRow = this.root.locator('ion-item').filter({ hasText: '付款时间：' });
    this.submit = this.root.getByRole('button', { name: '提交申请', exact: true });
  }

  /** A line of the screen that starts with its label, such as "付款账户：". */
  line(label: string): Locator {
    return this.root.locator('ion-item, p').filter({ hasText: label });
  }

  /** The payment date chosen in the picker: the day it opens at, confirmed with DONE. */
  async chooseShownDate(): Promise<void> {
    await this.dateRow.tap();
    const sheet = this.page.locator('ion-modal').filter({ has: this.page.locator('ion-datetime') });
    await sheet.getByRole('button', { name: 'DONE', exact: true }).tap();
  }

  /** The picker opened and closed with CANCEL. */
  async cancelDate(): Promise<void> {
    await this.dateRow.tap();
    const sheet = this.page.locator('ion-modal').filter({ has: this.page.locator('ion-datetime') });
    await sheet.getByRole('button', { name: 'CANCEL', exact: true }).tap();
  }
}

export class WithdrawPage extends Screen {
  readonly amount: Locator;
  readonly submit: Locator;
  /** The button while a press waits for the user record. */
  readonly submitWaiting: Locator;

  constructor(page: Page) {
    super(page, '提现');
    this.amount = field(page, this.root, '提现金额');
    this.submit = this.root.getByRole('button', { name: '申请提现', exact: true });
    this.submitWaiting = this.root.getByRole('button', { name: '正在读取账户信息…', exact: true });
  }

  line(label: string): Locator {
    return this.root.locator('ion-item').filter({ hasText: label });
  }
}
