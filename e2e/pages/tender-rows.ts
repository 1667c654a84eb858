// The rows of a tender list as a person meets them. The list keeps only the
// rows in and near view in the page, so a row further down is found by
// scrolling to it, and the list's length is the one each row announces.

import type { Locator, Page } from 'playwright-core';
import { nextFrames } from '../support/requests';
import { PATIENCE } from '../support/wait';

export class TenderRows {
  /** The rows in the page, each headed by its tender number. */
  readonly shown: Locator;

  constructor(
    private readonly page: Page,
    private readonly screen: Locator,
  ) {
    this.shown = screen.getByRole('listitem').filter({ has: page.getByRole('heading') });
  }

  /** The row headed by this tender number, if it is in the page. */
  entry(tenderNo: string): Locator {
    return this.shown.filter({ has: this.page.getByRole('heading', { name: tenderNo, exact: true }) });
  }

  /** How many entries the list holds, drawn or not. */
  async count(): Promise<number> {
    if ((await this.shown.count()) === 0) return 0;
    return Number(await this.shown.first().getAttribute('aria-setsize'));
  }

  /** Scrolls down, a screenful at a time, until the tender's row is in view. */
  async reveal(tenderNo: string): Promise<Locator> {
    const row = this.entry(tenderNo);
    const content = this.screen.locator('ion-content');
    const until = Date.now() + PATIENCE;
    await content.evaluate((c) => (c as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    while (Date.now() < until) {
      if ((await row.count()) > 0 && (await row.isVisible())) return row;
      await content.evaluate((c) =>
        (c as HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> }).scrollByPoint(0, c.clientHeight * 0.6, 0),
      );
      // The list draws the rows of the new place in the next frames.
      await nextFrames(this.page);
    }
    return row;
  }

  /** Scrolls to the end of the list, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await this.screen
      .locator('ion-content')
      .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  }
}
