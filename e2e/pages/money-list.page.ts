import type { Locator, Page } from 'playwright-core';
import { requestsOf } from '../support/requests';
import { PATIENCE } from '../support/wait';
import { Screen } from './screen';

export class MoneyListPage extends Screen {
  /** The entries in the page, each headed by its action (the list draws those in and near view). */
  readonly entries: Locator;

  constructor(page: Page) {
    super(page, '资金记录');
    this.entries = this.root.getByRole('listitem').filter({ has: page.getByRole('heading') });
  }

  segment(label: '充值提现' | '购买标书' | '保证金' | '服务费'): Locator {
    return this.root.locator('ion-segment-button').filter({ hasText: label });
  }

  async choose(label: '充值提现' | '购买标书' | '保证金' | '服务费'): Promise<void> {
    await this.segment(label).tap();
  }

  /** How many entries the list shown holds, drawn or not. */
  async count(): Promise<number> {
    if ((await this.entries.count()) === 0) return 0;
    return Number(await this.entries.first().getAttribute('aria-setsize'));
  }

  /** The load-more trigger, present while a further page is known. */
  get loadMore(): Locator {
    return this.root.locator('.load-more');
  }

  /** Scrolls to the end of the list, again and again, until it holds `count` entries. */
  async scrollUntil(count: number): Promise<void> {
    const content = this.root.locator('ion-content');
    const until = Date.now() + PATIENCE;
    while (Date.now() < until && (await this.count()) < count) {
      await content.evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      // The page it asked for has come and been drawn (the loop's own bound covers a page that never comes).
      await requestsOf(this.page)
        .quiet(100)
        .catch(() => undefined);
    }
  }

  /** The texts of the first entry drawn: action, time line and summary. */
  async firstEntry(): Promise<string[]> {
    return (await this.entries.first().locator('h2, p').allInnerTexts()).map((t) => t.trim());
  }
}
