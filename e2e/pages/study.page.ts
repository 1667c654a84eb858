import type { Locator, Page } from 'playwright-core';
import { field } from './fields';
import { Screen, SHOWN_SCREEN } from './screen';
import { TenderRows } from './tender-rows';

/** "学习": the articles, with the search field and "搜索" in place of a title. */
export class StudyPage {
  readonly root: Locator;
  readonly searchField: Locator;
  readonly searchButton: Locator;
  /** The list's rows, each headed by its article's title. */
  readonly rows: TenderRows;

  constructor(readonly page: Page) {
    const banner = page.getByRole('banner');
    this.root = page
      .locator(SHOWN_SCREEN)
      .filter({ has: banner.getByRole('button', { name: '搜索', exact: true }) })
      .filter({ has: banner.getByPlaceholder('请输入关键字', { exact: true }) });
    this.searchField = field(page, this.root, '请输入关键字');
    this.searchButton = this.root.getByRole('banner').getByRole('button', { name: '搜索', exact: true });
    this.rows = new TenderRows(page, this.root);
  }

  /**
   * Types the keyword (nothing: clears the field) and confirms it with "搜索",
   * with the keyboard's search key, or (`false`) not at all.
   */
  async search(keyword: string, press: boolean | 'key' = true): Promise<void> {
    await this.searchField.fill(keyword);
    if (press === 'key') await this.searchField.press('Enter');
    else if (press) await this.searchButton.tap();
  }

  /** The titles of the rows in the page. */
  async titles(): Promise<string[]> {
    return this.rows.shown.getByRole('heading').allInnerTexts();
  }

  entry(title: string): Locator {
    return this.rows.entry(title);
  }
}

/** "学习详情": one article's title, time and body. */
export class StudyDetailPage extends Screen {
  readonly heading: Locator;
  /** The card with the article. */
  readonly card: Locator;

  constructor(page: Page) {
    super(page, '学习详情');
    this.card = this.root.getByRole('article');
    this.heading = this.card.getByRole('heading', { level: 1 });
  }

  /** A picture of the body by its text alternative. */
  picture(alt: string): Locator {
    return this.root.getByRole('img', { name: alt, exact: true });
  }

  link(name: string): Locator {
    return this.root.getByRole('link', { name, exact: true });
  }
}
