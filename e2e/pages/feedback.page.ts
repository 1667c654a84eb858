/*
 * Locates the opinion box and the submit button within the shown screen titled 意见反馈, for a test to
 * fill and tap.
 */
import type { Locator, Page } from 'playwright-core';
import { field } from './fields';
import { Screen } from './screen';

export class FeedbackPage extends Screen {
  readonly opinion: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    super(page, '意见反馈');
    this.opinion = field(page, this.root, '请输入您的宝贵意见');
    this.submit = this.root.getByRole('button', { name: '提交', exact: true });
  }
}
