/*
 * Finds the screen titled "资质" and offers its list rows for counting or reading.
 */
import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen';

export class AptitudePage extends Screen {
  readonly rows: Locator;

  constructor(page: Page) {
    super(page, '资质');
    this.rows = this.root.locator('ion-item');
  }
}
