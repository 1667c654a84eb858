/*
 * Locates the inputs and buttons of the password reset screen; filling, tapping and their order
 * are left to the test.
 */
import type { Locator, Page } from 'playwright-core';
import { field } from './fields';
import { Screen } from './screen';

export class ForgetPasswordPage extends Screen {
  readonly phone: Locator;
  readonly code: Locator;
  readonly password: Locator;
  readonly again: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    super(page, '忘记密码');
    this.phone = field(page, this.root, '手机号码');
    this.code = field(page, this.root, '验证码');
    // The placeholder is matched whole, otherwise 新密码 would also find 确认新密码.
    this.password = field(page, this.root, '新密码');
    this.again = field(page, this.root, '确认新密码');
    this.submit = this.root.getByRole('button', { name: '提交', exact: true });
  }

  /** The code button, whatever it reads now. */
  codeButton(text: string): Locator {
    // The caller passes the full label expected at that moment.
    return this.root.getByRole('button', { name: text, exact: true });
  }
}
