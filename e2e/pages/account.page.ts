import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen';

export class AccountPage extends Screen {
  readonly logout: Locator;
  readonly portrait: Locator;

  constructor(page: Page) {
    super(page, '我的');
    this.logout = this.root.getByRole('button', { name: '退出', exact: true });
    this.portrait = this.root.getByRole('img', { name: '头像' });
  }

  /** The line under the portrait: "<real name> : <user name>". */
  userLine(realname: string, username: string): Locator {
    return this.text(`${realname} : ${username}`);
  }

  balanceLine(shownAmount: string): Locator {
    return this.text(`可提现金额(元) : ${shownAmount}`);
  }

  /** One of the rows leading to another account screen, such as "意见反馈". */
  async open(row: string): Promise<void> {
    await this.text(row).tap();
  }
}
