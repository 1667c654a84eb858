import type { Locator, Page } from 'playwright-core';
import { field } from './fields';
import { SHOWN_SCREEN } from './screen';
import { TenderRows } from './tender-rows';

/** The cooperation tab's root: its navigation bar holds the board's controls instead of a title. */
export class CooperationPage {
  readonly root: Locator;
  readonly publish: Locator;
  readonly search: Locator;
  readonly magnifier: Locator;
  readonly time: Locator;
  readonly province: Locator;
  /** The notices of the list, each a row headed by its publisher (the list draws those in and near view). */
  readonly rows: TenderRows;

  constructor(readonly page: Page) {
    this.root = page.locator(SHOWN_SCREEN).filter({ has: page.getByRole('banner').getByRole('button', { name: '发布', exact: true }) });
    this.publish = this.root.getByRole('banner').getByRole('button', { name: '发布', exact: true });
    this.search = field(page, this.root.getByRole('banner'), '请输入关键字');
    this.magnifier = this.root.getByRole('banner').getByRole('button', { name: '搜索', exact: true });
    this.time = this.root.getByRole('combobox', { name: '时间', exact: true });
    this.province = this.root.getByRole('combobox', { name: '省份', exact: true });
    this.rows = new TenderRows(page, this.root);
  }

  /** The notice rows in the page whose text holds `text`. */
  notice(text: string): Locator {
    return this.rows.shown.filter({ hasText: text });
  }

  /** Types a search text and confirms it with the magnifier, or with the keyboard's search key. */
  async searchFor(text: string, by: 'magnifier' | 'key' = 'magnifier'): Promise<void> {
    await this.search.fill(text);
    if (by === 'key') await this.search.press('Enter');
    else await this.magnifier.tap();
  }
}
