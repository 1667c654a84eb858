// The attachments of the tender whose detail the account tab refreshed last,
// read from what MyBiddingBooksService kept; each row opens one file.

import type { ServiceCall } from '@/server/service-call';
import { AttachmentListCtrl, type AttachmentListDeps } from '@/tenders/attachment-list.ctrl';
import type { MyBiddingBooksService } from './my-bidding-books.service';

export interface AdditionalFileDeps extends AttachmentListDeps {
  myBiddingBooks: Pick<MyBiddingBooksService, 'getAdditionalFile'>;
}

export class AdditionalFileCtrl extends AttachmentListCtrl {
  // The kept text needs no request; there is nothing to report.
  protected readonly reportsFailure = false;

  constructor(private readonly deps: AdditionalFileDeps) {
    super(deps);
  }

  protected fetch(): ServiceCall<unknown> {
    return this.deps.myBiddingBooks.getAdditionalFile();
  }
}
