import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen';

/** "已购标书" or "已投标书": the firm's tenders. */
export class FirmTendersPage extends Screen {
  readonly entries: Locator;

  constructor(page: Page, title: '已购标书' | '已投标书') {
    super(page, title);
    this.entries = this.root.locator('ion-item').filter({ has: page.getByRole('heading') });
  }

  entry(tenderNo: string): Locator {
    return this.entries.filter({ has: this.page.getByRole('heading', { name: tenderNo, exact: true }) });
  }
}
