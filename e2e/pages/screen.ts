// What every screen has: its place on the phone and its navigation bar.

import type { Locator, Page } from 'playwright-core';
import { gone, shown } from '../support/wait';

/**
 * The screen a person sees. Ionic keeps the pages of a history in the DOM and
 * hides those not shown (also every page inside a hidden tab frame); a screen
 * is a page with its own navigation bar.
 */
export const SHOWN_SCREEN = '.ion-page:not(.ion-page-hidden):not(.ion-page-hidden .ion-page):has(> ion-header)';

export class Screen {
  /** The shown screen whose navigation bar carries this title. */
  readonly root: Locator;
  readonly navBar: Locator;
  readonly backButton: Locator;

  /** `has`: what tells this screen from another of the same title (the home list and a tender's detail). */
  constructor(
    readonly page: Page,
    readonly title: string,
    has?: Locator,
  ) {
    const titled = page.locator(SHOWN_SCREEN).filter({ has: page.getByRole('banner').getByText(title, { exact: true }) });
    this.root = has ? titled.filter({ has }) : titled;
    this.navBar = this.root.getByRole('banner');
    this.backButton = this.navBar.getByRole('button', { name: '返回', exact: true });
  }

  async isShown(): Promise<void> {
    await shown(this.root);
  }

  async isGone(): Promise<void> {
    await gone(this.root);
  }

  async back(): Promise<void> {
    await this.backButton.tap();
  }

  /** A row or control of the screen by its visible text. */
  text(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }
}
