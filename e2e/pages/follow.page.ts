import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen';

/** The follow tab's root. */
export class FollowPage extends Screen {
  readonly labelsButton: Locator;

  constructor(page: Page) {
    super(page, '关注');
    this.labelsButton = this.navBar.getByRole('button', { name: '设置关注关键词', exact: true });
  }
}
