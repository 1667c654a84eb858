import type { Locator, Page } from 'playwright-core';
import { field } from './fields';
import { Screen } from './screen';
import { TenderRows } from './tender-rows';

export type FollowSegment = '招标信息' | '互助信息';

/** The follow tab's root. */
export class FollowPage extends Screen {
  readonly labelsButton: Locator;
  /** The entries of the segment shown, each a row with a heading (the list draws those in and near view). */
  readonly rows: TenderRows;

  constructor(page: Page) {
    super(page, '关注');
    this.labelsButton = this.navBar.getByRole('button', { name: '设置关注关键词', exact: true });
    this.rows = new TenderRows(page, this.root);
  }

  segment(label: FollowSegment): Locator {
    return this.root.locator('ion-segment-button').filter({ hasText: label });
  }

  async choose(label: FollowSegment): Promise<void> {
    await this.segment(label).tap();
  }

  /** The rows in the page whose text holds `text`. */
  entry(text: string): Locator {
    return this.rows.shown.filter({ hasText: text });
  }
}

export type LabelKind = '招标信息' | '互助信息';

/** "设置关注关键词": ten slots of each kind, five shown until "更多". */
export class FollowLabelPage extends Screen {
  readonly save: Locator;

  constructor(page: Page) {
    super(page, '设置关注关键词');
    this.save = this.root.getByRole('button', { name: '保存', exact: true });
  }

  /** The slot by its number from 1, as its placeholder counts. */
  slot(kind: LabelKind, n: number): Locator {
    return field(this.page, this.root, `请输入${kind}关键词${String(n).padStart(2, '0')}`);
  }

  /** The "更多" row of a kind's section. */
  more(kind: LabelKind): Locator {
    const section = kind === '招标信息' ? '招投标关键词' : '互助信息关键词';
    return this.root.getByRole('region', { name: section, exact: true }).getByRole('button', { name: '更多', exact: true });
  }

  /** What the shown slots of a kind hold, in order. */
  async shownSlots(kind: LabelKind): Promise<string[]> {
    const values: string[] = [];
    for (let n = 1; n <= 10; n += 1) {
      const slot = this.slot(kind, n);
      if ((await slot.count()) > 0) values.push(await slot.inputValue());
    }
    return values;
  }
}
