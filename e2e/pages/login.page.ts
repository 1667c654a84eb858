import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen';

export class LoginPage extends Screen {
  readonly username: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly forgotPassword: Locator;

  constructor(page: Page) {
    super(page, '登录');
    // Ionic may put a disabled copy of a focused input beside it; only the live one is typed into.
    this.username = this.root.getByPlaceholder('用户名').and(page.locator(':enabled'));
    this.password = this.root.getByPlaceholder('登录密码').and(page.locator(':enabled'));
    this.submit = this.root.getByRole('button', { name: '登录', exact: true });
    this.forgotPassword = this.root.getByRole('button', { name: '忘记密码', exact: true });
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.username.fill(username);
    await this.password.fill(password);
    await this.submit.tap();
  }
}
