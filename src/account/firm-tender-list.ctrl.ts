// The account tab's two lists of the firm's tenders, "已购标书" and "已投标书":
// one list, ten to a page, over two operations that open two detail screens.

import { PagedListScreen, ProbePagedList } from '@/ui/conventions/paged-list';
import type { StatesWith } from '@/ui/navigation/states';
import type { ServiceCall } from '@/server/service-call';
import { openTender, readTenderEntry, type ShownTenderEntry, type TenderGateDeps } from '@/tenders/tender-lists';
import type { BoughtTender, ClosingReminderKeeper } from '@/tenders/closing-reminder-keeper';
import { KEYS } from '@/session/local-store';
import type { MyBiddingBooksService } from './my-bidding-books.service';
import type { MyBiddingService } from './my-bidding.service';

/** The operations of the two lists; the app's services are one such set. */
export interface FirmListServices {
  myBiddingBooks: Pick<MyBiddingBooksService, 'getMyBiddingBooks'>;
  myBidding: Pick<MyBiddingService, 'getMyBidding'>;
}

/** The refusal for a tender whose firm record another user of the firm holds. */
export const NOT_YOURS = '无权限查看此标书';

/** Where the two lists differ. */
export interface FirmListKind {
  fetch: (services: FirmListServices) => (pageindex: string, pagesize: string) => ServiceCall<unknown>;
  detail: StatesWith<'fileid'>;
}

export const FIRM_LISTS = {
  books: {
    fetch: (s) => (page, size) => s.myBiddingBooks.getMyBiddingBooks(page, size),
    detail: 'tab.account-bdetail',
  },
  bids: {
    fetch: (s) => (page, size) => s.myBidding.getMyBidding(page, size),
    detail: 'tab.account-mdetail',
  },
} as const satisfies Record<string, FirmListKind>;

export interface FirmListDeps extends TenderGateDeps {
  services: FirmListServices;
  /** The closing reminders, told what each list's pages show. */
  reminders?: Pick<ClosingReminderKeeper, 'listArrived' | 'bidsArrived'>;
}

/** The tenders of a list reply, for the closing reminders; an odd entry, or a reply that is no list, gives none. */
export function listedTenders(reply: unknown): BoughtTender[] {
  if (!Array.isArray(reply)) return [];
  return reply.map(readTenderEntry).map((e) => ({ fileid: e.fileid, closes: e.stopDate, name: e.competePjtName || e.competePjtNo }));
}

/** What each list tells the closing reminders: bought tenders, or tenders bid on. */
function toldReminders(kind: FirmListKind, reminders: FirmListDeps['reminders'], reply: unknown, askedFor: string | undefined): void {
  if (!reminders) return;
  const tenders = listedTenders(reply);
  if (kind.detail === FIRM_LISTS.books.detail) void reminders.listArrived(tenders, askedFor);
  else
    void reminders.bidsArrived(
      tenders.map((t) => t.fileid),
      askedFor,
    );
}

export class FirmTenderListCtrl extends PagedListScreen<ShownTenderEntry> {
  readonly list: ProbePagedList<ShownTenderEntry>;

  constructor(
    private readonly deps: FirmListDeps,
    private readonly kind: FirmListKind,
  ) {
    super();
    const fetch = kind.fetch(deps.services);
    this.list = new ProbePagedList<ShownTenderEntry>({
      fetch: (page, pagesize) => {
        // A page that answers after its user has signed out tells nobody's reminders.
        const askedFor = deps.store.get(KEYS.userName);
        return fetch(page, pagesize).after((reply) => toldReminders(kind, deps.reminders, reply, askedFor));
      },
      messages: deps.messages,
      pagesize: 10,
      mapEntry: readTenderEntry,
      clearBeforeFirstPage: true,
    });
  }

  doRefresh(): void {
    this.list.firstPage();
  }

  /** The next page of the list. */
  loadMoreBiddingBook(): void {
    this.list.loadMore();
  }

  /** Opens a tender's detail through the access gate. */
  detial(fileid: string): void {
    openTender(this.deps, fileid, this.kind.detail, () => NOT_YOURS);
  }
}

/** "已购标书": the tenders whose bidding documents the firm has bought. */
export class MyBiddingBooksListCtrl extends FirmTenderListCtrl {
  constructor(deps: FirmListDeps) {
    super(deps, FIRM_LISTS.books);
  }

  get myBiddingBooks(): ShownTenderEntry[] {
    return this.entries;
  }

  /** The list's first page, asked again. */
  myBidding(): void {
    this.list.firstPage();
  }
}

/** "已投标书": the tenders on which the firm has bid. */
export class MyBiddingListCtrl extends FirmTenderListCtrl {
  constructor(deps: FirmListDeps) {
    super(deps, FIRM_LISTS.bids);
  }

  get myBidding(): ShownTenderEntry[] {
    return this.entries;
  }

  /** The list's first page, asked again. */
  myBiddings(): void {
    this.list.firstPage();
  }
}
