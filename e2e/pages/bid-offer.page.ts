import type { Locator, Page } from 'playwright-core';
import { field } from './fields';
import { Screen } from './screen';

/** The bid offer "招标信息": an item block per labour item, the rate, the totals and "确认投标". */
export class BidOfferPage extends Screen {
  readonly prices: Locator;
  readonly rate: Locator;
  readonly submit: Locator;
  /** The line that says why the prices can no longer be changed. */
  readonly locked: Locator;

  constructor(page: Page) {
    super(page, '招标信息', page.getByText('添加业绩文件', { exact: true }));
    this.prices = field(page, this.root, '请输入报价');
    this.rate = field(page, this.root, '请输入税率3%~11%');
    this.submit = this.root.getByRole('button', { name: '确认投标', exact: true });
    this.locked = this.root.getByText('报价已随投标提交，不能再修改；请点击“确认投标”完成投标', { exact: true });
  }

  /** Types the unit prices in the order of the items, then the rate. */
  async enter(prices: readonly string[], rate: string): Promise<void> {
    for (const [at, price] of prices.entries()) await this.prices.nth(at).fill(price);
    await this.rate.fill(rate);
  }

  /**
   * The box a person sees around an entry (the one its input sits in): its
   * height and whether it has a visible border on every side.
   */
  async entryBox(entry: Locator): Promise<{ height: number; bordered: boolean }> {
    return entry.evaluate((input) => {
      const box = input.parentElement ?? input;
      const style = getComputedStyle(box);
      const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
      const bordered = sides.every(
        (side) =>
          parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
          style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none',
      );
      return { height: Math.round(box.getBoundingClientRect().height), bordered };
    });
  }

  /** The value shown after a label such as "含税总价：" or "报价合计：" (of the first item). */
  async shownAfter(label: string): Promise<string> {
    const line = this.root.locator('p').filter({ hasText: label }).first();
    return (await line.innerText()).replace(label, '').trim();
  }
}

/** The sheet "确认投标" with the bid service fee and the deposit. */
export class BidConfirmSheet {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.locator('ion-modal').filter({ has: page.getByText(/注意：若投标成功/) });
  }

  /** Each amount's label and its value, in the order shown. */
  async rows(): Promise<[label: string, value: string][]> {
    return this.root
      .locator('ion-input')
      .evaluateAll((inputs) =>
        inputs.map((input): [string, string] => [
          input.querySelector('.label-text')?.textContent?.trim() ?? '',
          input.querySelector<HTMLInputElement>('input:not(.cloned-input)')?.value ?? '',
        ]),
      );
  }

  /** The fee and the deposit, as shown. */
  async amounts(): Promise<string[]> {
    const rows = new Map(await this.rows());
    return ['投标服务费：', '投标保证金：'].map((label) => rows.get(label) ?? '');
  }

  /** A line of the sheet that reads exactly this (the total written out). */
  line(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }

  async press(button: '取消' | '确定'): Promise<void> {
    await this.root.getByRole('button', { name: button, exact: true }).tap();
  }
}
