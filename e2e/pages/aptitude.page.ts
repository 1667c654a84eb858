import type { Page } from 'playwright-core';
import { Screen } from './screen';

export class AptitudePage extends Screen {
  constructor(page: Page) {
    super(page, '资质');
  }
}
