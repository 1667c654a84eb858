import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen';

/** "首页": the open tenders, with the company and province selectors. */
export class HomePage extends Screen {
  readonly company: Locator;
  readonly province: Locator;
  readonly entries: Locator;

  constructor(page: Page) {
    super(page, '招标信息', page.getByRole('combobox', { name: '公司', exact: true }));
    this.company = this.root.getByRole('combobox', { name: '公司', exact: true });
    this.province = this.root.getByRole('combobox', { name: '省份', exact: true });
    this.entries = this.root.locator('ion-item').filter({ has: page.getByRole('heading') });
  }

  /** The entry headed by this tender number. */
  entry(tenderNo: string): Locator {
    return this.entries.filter({ has: this.page.getByRole('heading', { name: tenderNo, exact: true }) });
  }

  async headings(): Promise<string[]> {
    return this.entries.getByRole('heading').allInnerTexts();
  }

  /** Scrolls to the end of the list, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await this.root
      .locator('ion-content')
      .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  }
}
