import type { Locator, Page } from 'playwright-core';
import { SHOWN_SCREEN } from './screen';

/** The cooperation tab's root: its navigation bar holds the board's controls instead of a title. */
export class CooperationPage {
  readonly root: Locator;
  readonly publish: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator(SHOWN_SCREEN).filter({ has: page.getByRole('banner').getByRole('button', { name: '发布', exact: true }) });
    this.publish = this.root.getByRole('banner').getByRole('button', { name: '发布', exact: true });
  }
}
