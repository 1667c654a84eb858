import type { Page } from 'playwright-core';
import { Screen } from './screen';

export class FeedbackPage extends Screen {
  constructor(page: Page) {
    super(page, '意见反馈');
  }
}
