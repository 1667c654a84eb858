import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen';
import { TenderRows } from './tender-rows';

/** "首页": the open tenders, with the company and province selectors. */
export class HomePage extends Screen {
  readonly company: Locator;
  readonly province: Locator;
  readonly rows: TenderRows;
  /** The entries in the page (the list draws those in and near view). */
  readonly entries: Locator;

  constructor(page: Page) {
    super(page, '招标信息', page.getByRole('combobox', { name: '公司', exact: true }));
    this.company = this.root.getByRole('combobox', { name: '公司', exact: true });
    this.province = this.root.getByRole('combobox', { name: '省份', exact: true });
    this.rows = new TenderRows(page, this.root);
    this.entries = this.rows.shown;
  }

  /** The entry headed by this tender number, if it is in the page. */
  entry(tenderNo: string): Locator {
    return this.rows.entry(tenderNo);
  }

  async headings(): Promise<string[]> {
    return this.entries.getByRole('heading').allInnerTexts();
  }

  /** Scrolls to the end of the list, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await this.rows.scrollToEnd();
  }
}
