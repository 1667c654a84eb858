import type { Locator, Page } from 'playwright-core';
import { field } from './fields';
import { Screen } from './screen';
import { TenderRows } from './tender-rows';

/** "互助详情": a supply notice with its attachments, and its replies below it. */
export class SupplyDetailPage extends Screen {
  readonly notice: Locator;
  readonly replyButton: Locator;
  /** The replies, each a row headed by its replier (the list draws those in and near view). */
  readonly replies: TenderRows;

  constructor(page: Page) {
    super(page, '互助详情');
    this.notice = this.root.getByRole('region', { name: '互助信息', exact: true });
    this.replyButton = this.navBar.getByRole('button', { name: '回复', exact: true });
    this.replies = new TenderRows(page, this.root);
  }

  /** The attachment rows of a notice or a reply, by the names they show. */
  async attachmentNames(within: Locator): Promise<string[]> {
    return within.getByRole('list', { name: '附件', exact: true }).getByRole('button').allInnerTexts();
  }

  /** The reply row whose text holds `text`. */
  reply(text: string): Locator {
    return this.replies.shown.filter({ hasText: text });
  }
}

/** "回复": the reply form, told from the detail (whose button says "回复") by its text area. */
export class ReplyFormPage extends Screen {
  readonly content: Locator;
  readonly addPicture: Locator;
  readonly picked: Locator;
  readonly send: Locator;

  constructor(page: Page) {
    super(page, '回复', page.getByPlaceholder('请输入回复内容', { exact: true }));
    this.content = field(page, this.root, '请输入回复内容');
    this.addPicture = this.root.getByRole('button', { name: '添加图片', exact: true });
    this.picked = this.root.getByLabel('已选图片', { exact: true });
    this.send = this.root.getByRole('button', { name: '发布回复', exact: true });
  }
}

/** "发布互助信息": the publishing form. */
export class PublishPage extends Screen {
  readonly province: Locator;
  readonly content: Locator;
  readonly addPicture: Locator;
  readonly picked: Locator;
  readonly pictures: PickedPictures;
  readonly send: Locator;

  constructor(page: Page) {
    super(page, '发布互助信息');
    this.province = this.root.getByRole('combobox', { name: '省份', exact: true });
    this.content = field(page, this.root, '请输入互助信息内容');
    this.addPicture = this.root.getByRole('button', { name: '添加附件', exact: true });
    this.picked = this.root.getByLabel('已选图片', { exact: true });
    this.pictures = new PickedPictures(this.picked);
    this.send = this.root.getByRole('button', { name: '发布', exact: true });
  }
}

/** The pictures picked on a notice form: one row each, its name on the first line. */
export class PickedPictures {
  constructor(readonly list: Locator) {}

  async names(): Promise<string[]> {
    if ((await this.list.count()) === 0) return [];
    return (await this.list.getByRole('listitem').allInnerTexts()).map((text) => text.split('\n')[0]!.trim());
  }

  row(name: string): Locator {
    return this.list.getByRole('listitem').filter({ hasText: name });
  }

  remove(name: string): Locator {
    return this.list.getByRole('button', { name: `移除 ${name}`, exact: true });
  }
}
