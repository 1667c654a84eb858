import type { Page } from 'playwright-core';
import { Screen } from './screen';

/** "我的资料" of the account tab. */
export class UserInfoPage extends Screen {
  constructor(page: Page) {
    super(page, '账户资料');
  }

  async openAptitude(): Promise<void> {
    await this.text('资质').tap();
  }
}
