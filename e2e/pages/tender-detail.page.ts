import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen';

/** A tender's detail, in whichever of its layouts: sections and a bar of buttons at the foot. */
export class TenderDetailPage extends Screen {
  readonly footer: Locator;

  constructor(page: Page) {
    // A detail is never a tab's first screen: it always has "返回", the home list never.
    super(page, '招标信息', page.getByRole('banner').getByRole('button', { name: '返回', exact: true }));
    this.footer = this.root.locator('ion-footer');
  }

  /** The detail screen whose sections start with this heading ("公告" or "投标须知"). */
  withHeading(heading: '公告' | '投标须知'): Locator {
    return this.root.filter({ has: this.page.getByText(heading, { exact: true }) });
  }

  async buttons(): Promise<string[]> {
    if ((await this.footer.count()) === 0) return [];
    // The label is slotted into the button: the light-DOM element carries the text.
    return (await this.footer.locator('ion-button').allInnerTexts()).map((t) => t.trim());
  }

  async press(button: string): Promise<void> {
    await this.footer.getByRole('button', { name: button, exact: true }).tap();
  }

  /** A telephone number of the sections, shown as a link to the dialler. */
  phone(number: string): Locator {
    return this.root.locator('> ion-content').getByRole('link', { name: number, exact: true });
  }

  /** The whole visible text of the sections, white space runs as one blank. */
  async sectionsText(): Promise<string> {
    // The purchase sheet, kept in the page, has a content of its own.
    return (await this.root.locator('> ion-content').innerText()).replace(/\s+/g, ' ');
  }
}

/** The sheet "购买标书" with the fee and the balance. */
export class PurchaseSheet {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.locator('ion-modal').filter({ has: page.getByText('购买标书', { exact: true }) });
  }

  async amounts(): Promise<string[]> {
    return this.root.locator('input:not(.cloned-input)').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  }

  async press(button: '取消' | '确定'): Promise<void> {
    await this.root.getByRole('button', { name: button, exact: true }).tap();
  }
}

/** "附件列表": the attachments of a tender. */
export class AttachmentListPage extends Screen {
  readonly rows: Locator;

  constructor(page: Page) {
    super(page, '附件列表');
    this.rows = this.root.locator('ion-item');
  }
}
