/*
 * Works the password form: it finds the three fields and the submit button on the screen titled
 * "修改密码".
 */
import type { Locator, Page } from 'playwright-core';
import { field } from './fields';
import { Screen } from './screen';

export class EditPasswordPage extends Screen {
  readonly oldPassword: Locator;
  readonly password: Locator;
  readonly again: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    super(page, '修改密码');
    this.oldPassword = field(page, this.root, '旧密码');
    this.password = field(page, this.root, '新密码');
    this.again = field(page, this.root, '确认新密码');
    this.submit = this.root.getByRole('button', { name: '提交', exact: true });
  }

  /**
   * Fills both new-password fields with the same value; a test of differing entries has to fill
   * `again` itself.
   */
  async change(oldPassword: string, password: string): Promise<void> {
    await this.oldPassword.fill(oldPassword);
    await this.password.fill(password);
    await this.again.fill(password);
    await this.submit.tap();
  }
}
