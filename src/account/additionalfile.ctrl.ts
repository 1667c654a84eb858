// The attachments of the tender whose detail the account tab refreshed last,
// read from what MyBiddingBooksService kept; each row opens one file.

import type { MessageCenter } from '@/app/conventions/messages';
import type { MyBiddingBooksService } from './account.services';
import { attachmentEntries, attachmentRows, type AttachmentRow } from '@/tenders/addifile.ctrl';

export interface AdditionalFileDeps {
  myBiddingBooks: Pick<MyBiddingBooksService, 'getAdditionalFile'>;
  messages: MessageCenter;
  /** Downloads and opens a file reference on the first file host. */
  openLink: (reference: string) => void;
}

export class AdditionalFileCtrl {
  file: string[] = [];

  constructor(private readonly deps: AdditionalFileDeps) {}

  get rows(): AttachmentRow[] {
    return attachmentRows(this.file);
  }

  /** The screen's creation. Run on the reactive instance. */
  init(): void {
    const { messages } = this.deps;
    messages.busy('加载中...', { backdrop: true });
    // The kept text needs no request; it is shown without a message of its own.
    this.deps.myBiddingBooks
      .getAdditionalFile()
      .success((text) => {
        messages.hide();
        this.file = attachmentEntries(text);
      })
      .error(() => messages.hide());
  }

  openLink(url: string): void {
    this.deps.openLink(url);
  }
}
