import type { Locator, Page } from 'playwright-core';
import { gone, shown } from '../support/wait';

/**
 * The literal titles also form TabTitle, and selected() reports in this order.
 */
export const TAB_TITLES = ['首页', '互助', '关注', '学习', '我的'] as const;
export type TabTitle = (typeof TAB_TITLES)[number];

const named = (title: TabTitle) => ({ name: new RegExp(`^${title}( |$)`) });

/** The tab bar at the bottom of the tab screens. */
export class TabsPage {
  readonly bar: Locator;

  constructor(readonly page: Page) {
    this.bar = page.getByRole('tablist');
  }

  /** A tab by its title; a tab with a badge is named with the title and the badge's words after it. */
  tab(title: TabTitle): Locator {
    return this.bar.getByRole('tab', named(title));
  }

  /** The number a tab's badge shows, or undefined while it shows none. */
  async badge(title: TabTitle): Promise<string | undefined> {
    // The tab's role sits inside Ionic's button, which holds the title and the badge.
    const button = this.bar.locator('ion-tab-button').filter({ has: this.page.getByRole('tab', named(title)) });
    const badge = button.getByText(/^\d+\+?$/);
    return (await badge.isVisible()) ? (await badge.innerText()).trim() : undefined;
  }

  /** A tab's name as a screen reader says it. */
  async spokenName(title: TabTitle): Promise<string> {
    const snapshot = await this.tab(title).ariaSnapshot();
    return /tab "([^"]*)"/.exec(snapshot)?.[1] ?? snapshot;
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
