// A tender's attachments as a list of rows, each downloading and opening one
// file. The home tab fetches them afresh for its tender (AddiFileCtrl); the
// account tab reads those of the tender its detail fetched last
// (AdditionalFileCtrl, beside the account services).

import { showFeedback } from '@/ui/conventions/feedback';
import type { MessageCenter } from '@/ui/conventions/messages';
import { oldnameFilter } from '@/filters';
import type { ServiceCall } from '@/server/service-call';

/**
 * The entries of an attachment text, split at ","; a list that ends in ","
 * has an empty last entry. The empty text, or anything but a text, has none.
 */
export function attachmentEntries(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return text.split(',');
}

/** One row as the list shows it. */
export interface AttachmentRow {
  entry: string;
  name: string;
}

/** A row for each entry that names a file. */
export function attachmentRows(entries: readonly string[]): AttachmentRow[] {
  return entries.filter((entry) => entry !== '').map((entry) => ({ entry, name: oldnameFilter(entry) }));
}

export interface AttachmentListDeps {
  messages: MessageCenter;
  /** Downloads and opens a file reference on the first file host. */
  openLink: (reference: string) => void;
}

/** The list's creation and rows; a controller says where its attachment text comes from. */
export abstract class AttachmentListCtrl {
  file: string[] = [];

  constructor(private readonly base: AttachmentListDeps) {}

  /** The attachment text. */
  protected abstract fetch(): ServiceCall<unknown>;
  /** Whether a failed fetch is reported (a kept text has no request to fail). */
  protected abstract readonly reportsFailure: boolean;

  get rows(): AttachmentRow[] {
    return attachmentRows(this.file);
  }

  /** The screen's creation. Run on the reactive instance. */
  init(): void {
    const { messages } = this.base;
    messages.busy('加载中...', { backdrop: true });
    this.fetch()
      .success((text) => {
        messages.hide();
        this.file = attachmentEntries(text);
      })
      .error(() => {
        if (this.reportsFailure) showFeedback(messages, 'networkError');
        else messages.hide();
      });
  }

  openLink(url: string): void {
    this.base.openLink(url);
  }
}

export interface AddiFileDeps extends AttachmentListDeps {
  fileid: string;
  /** The account's tender operations (the account area's MyBiddingBooksService is one). */
  myBiddingBooks: { getAddFile(fileid: string): ServiceCall<unknown> };
}

export class AddiFileCtrl extends AttachmentListCtrl {
  protected readonly reportsFailure = true;

  constructor(private readonly deps: AddiFileDeps) {
    super(deps);
  }

  protected fetch(): ServiceCall<unknown> {
    return this.deps.myBiddingBooks.getAddFile(this.deps.fileid);
  }
}
