import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen';

/** "我的资料" of the account tab. */
export class UserInfoPage extends Screen {
  constructor(page: Page) {
    super(page, '账户资料');
  }

  async openAptitude(): Promise<void> {
    await this.text('资质').tap();
  }

  async openCertificates(): Promise<void> {
    await this.text('公司证件').tap();
  }

  /** The row with this label and its value, as one line. */
  row(label: string): Locator {
    return this.root.locator('ion-item').filter({ has: this.page.getByText(label, { exact: true }) });
  }
}
