import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen';
import { TenderRows } from './tender-rows';

/** "首页": the open tenders, with the company and province selectors. */
export class HomePage extends Screen {
  readonly company: Locator;
  readonly province: Locator;
  readonly rows: TenderRows;
  /** The entries in the page (the list draws those in and near view). */
  readonly entries: Locator;

  constructor(page: Page) {
    super(page, '招标信息', page.getByRole('combobox', { name: '公司', exact: true }));
    this.company = this.root.getByRole('combobox', { name: '公司', exact: true });
    this.province = this.root.getByRole('combobox', { name: '省份', exact: true });
    this.rows = new TenderRows(page, this.root);
    this.entries = this.rows.shown;
  }

  /**
   * What the company picker shows in the bar: the chosen option's text, and
   * whether that text fits the picker's box uncut (room left for its arrow).
   */
  async companyInBar(): Promise<{ text: string; fits: boolean }> {
    return this.company.evaluate((select: HTMLSelectElement) => {
      const text = select.selectedOptions[0]?.text.trim() ?? '';
      const style = getComputedStyle(select);
      const pen = document.createElement('canvas').getContext('2d');
      if (!pen) return { text, fits: false };
      pen.font = style.font;
      const arrow = 20;
      const room = select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - arrow;
      return { text, fits: pen.measureText(text).width <= room };
    });
  }

  /** Chooses the company by its full name, which its option keeps as its title. */
  async chooseCompany(fullName: string): Promise<void> {
    const option = this.company.getByTitle(fullName, { exact: true });
    await this.company.selectOption({ value: (await option.getAttribute('value')) ?? '' });
  }

  /** The texts of the company picker's options, as its list shows them. */
  async companyOptions(): Promise<string[]> {
    return this.company.locator('option').evaluateAll((options: HTMLOptionElement[]) => options.map((o) => o.text.trim()));
  }

  /** The entry headed by this tender number, if it is in the page. */
  entry(tenderNo: string): Locator {
    return this.rows.entry(tenderNo);
  }

  async headings(): Promise<string[]> {
    return this.entries.getByRole('heading').allInnerTexts();
  }

  /** Scrolls to the end of the list, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await this.rows.scrollToEnd();
  }
}
