/*
 * Taps the tabs by title and reads back which are marked selected, all within the page's tablist.
 */
import type { Locator, Page } from 'playwright-core';
import { gone, shown } from '../support/wait';

/**
 * The literal titles also form TabTitle, and selected() reports in this order.
 */
export const TAB_TITLES = ['首页', '互助', '关注', '学习', '我的'] as const;
export type TabTitle = (typeof TAB_TITLES)[number];

/** The tab bar at the bottom of the tab screens. */
export class TabsPage {
  readonly bar: Locator;

  constructor(readonly page: Page) {
    this.bar = page.getByRole('tablist');
  }

  tab(title: TabTitle): Locator {
    return this.bar.getByRole('tab', { name: title, exact: true });
  }

  async choose(title: TabTitle): Promise<void> {
    await this.tab(title).tap();
  }

  /**
   * Returns a list so that no marked tab, or two at once, shows up in a comparison.
   */
  async selected(): Promise<string[]> {
    const names: string[] = [];
    for (const title of TAB_TITLES) if ((await this.tab(title).getAttribute('aria-selected')) === 'true') names.push(title);
    return names;
  }

  async isShown(): Promise<void> {
    await shown(this.bar);
  }

  async isHidden(): Promise<void> {
    await gone(this.bar);
  }
}
