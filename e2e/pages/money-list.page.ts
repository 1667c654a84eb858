import type { Page } from 'playwright-core';
import { Screen } from './screen';

export class MoneyListPage extends Screen {
  constructor(page: Page) {
    super(page, '资金记录');
  }
}
