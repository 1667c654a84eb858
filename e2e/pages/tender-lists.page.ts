import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen';
import { TenderRows } from './tender-rows';

/** "已购标书" or "已投标书": the firm's tenders. */
export class FirmTendersPage extends Screen {
  readonly rows: TenderRows;
  /** The entries in the page (the list draws those in and near view). */
  readonly entries: Locator;

  constructor(page: Page, title: '已购标书' | '已投标书') {
    super(page, title);
    this.rows = new TenderRows(page, this.root);
    this.entries = this.rows.shown;
  }

  entry(tenderNo: string): Locator {
    return this.rows.entry(tenderNo);
  }
}
