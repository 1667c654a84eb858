import type { Page } from 'playwright-core';
import { Screen } from './screen';

export class HomePage extends Screen {
  constructor(page: Page) {
    super(page, '招标信息');
  }
}
