// The screens a bid leads to once it has been evaluated: the public notice,
// the bid results and the evaluation detail.

import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen';
import { TenderRows } from './tender-rows';

/**
 * The bids as the results and the public notice list them, one entry each.
 * The list keeps only the entries in and near view in the page: `rows` finds
 * one further down by scrolling, and counts them all.
 */
class BidEntries {
  /** The entries in the page. */
  readonly entries: Locator;
  /** Each headed by its company (after "(中标)" on the results). */
  readonly rows: TenderRows;

  constructor(page: Page, root: Locator) {
    this.rows = new TenderRows(page, root);
    this.entries = this.rows.shown;
  }

  /** Each entry's text in the page, one line per line shown. */
  async texts(): Promise<string[][]> {
    return (await this.entries.allInnerTexts()).map((t) =>
      t
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== ''),
    );
  }

  /** The colour of the mark "(中标)" in each entry in the page that carries one, with the entry's heading. */
  async marks(): Promise<{ heading: string; colour: string }[]> {
    return this.entries.evaluateAll((items) =>
      items.flatMap((item) => {
        const mark = [...item.querySelectorAll('h2 *')].find((e) => e.textContent === '(中标)');
        const heading = item.querySelector('h2')?.textContent ?? '';
        return mark ? [{ heading, colour: getComputedStyle(mark).color }] : [];
      }),
    );
  }
}

/** "公示": the countdown, the notice's text and the bids. */
export class PublicNoticePage extends Screen {
  readonly countdown: Locator;
  readonly content: Locator;
  readonly bids: BidEntries;

  constructor(page: Page) {
    super(page, '公示');
    this.countdown = this.root.getByText(/^离公示结束还有：/);
    this.content = this.root.getByText(/^公示内容：/);
    this.bids = new BidEntries(page, this.root);
  }
}

/** "查看招标结果": the bids with their scores, and "评标详情" in the title bar. */
export class BidResultsPage extends Screen {
  readonly bids: BidEntries;

  constructor(page: Page) {
    super(page, '查看招标结果');
    this.bids = new BidEntries(page, this.root);
  }

  async openEvaluation(): Promise<void> {
    await this.navBar.getByRole('button', { name: '评标详情', exact: true }).tap();
  }
}

/** "评标详情": the evaluation record, or its remarks alone. */
export class EvaluationPage extends Screen {
  constructor(page: Page) {
    // The results screen's title bar carries a button of the same words: this is the screen so titled.
    super(page, '评标详情', page.locator('ion-title', { hasText: /^评标详情$/ }));
  }

  /** The visible text of the screen's body, white space runs as one blank. */
  async bodyText(): Promise<string> {
    return (await this.root.locator('ion-content').innerText()).replace(/\s+/g, ' ').trim();
  }
}
