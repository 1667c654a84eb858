// A tender's attachments, fetched afresh for the tender of the home tab's
// detail; each row downloads and opens one file.

import { FEEDBACK, FEEDBACK_MS } from '@/app/conventions/feedback';
import type { MessageCenter } from '@/app/conventions/messages';
import type { MyBiddingBooksService } from '@/account/account.services';
import { oldnameFilter } from '@/filters';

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

export interface AddiFileDeps {
  fileid: string;
  myBiddingBooks: Pick<MyBiddingBooksService, 'getAddFile'>;
  messages: MessageCenter;
  /** Downloads and opens a file reference on the first file host. */
  openLink: (reference: string) => void;
}

export class AddiFileCtrl {
  file: string[] = [];

  constructor(private readonly deps: AddiFileDeps) {}

  get rows(): AttachmentRow[] {
    return attachmentRows(this.file);
  }

  /** The screen's creation. Run on the reactive instance. */
  init(): void {
    const { messages } = this.deps;
    messages.busy('加载中...', { backdrop: true });
    this.deps.myBiddingBooks
      .getAddFile(this.deps.fileid)
      .success((text) => {
        messages.hide();
        this.file = attachmentEntries(text);
      })
      .error(() => {
        messages.hide();
        messages.toast(FEEDBACK.networkError, FEEDBACK_MS);
      });
  }

  openLink(url: string): void {
    this.deps.openLink(url);
  }
}
