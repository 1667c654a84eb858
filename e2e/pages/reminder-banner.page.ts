import type { Locator, Page } from 'playwright-core';

/** The app's own banner of a closing reminder the browser could not show. */
export class ReminderBanner {
  readonly root: Locator;
  /** The banner's main part: a tap opens the tender. */
  readonly open: Locator;
  readonly close: Locator;

  constructor(page: Page) {
    this.root = page.locator('.reminder-banner');
    this.open = this.root.getByRole('button').first();
    this.close = this.root.getByRole('button', { name: '关闭提醒', exact: true });
  }
}
