// The paging scheme of the list screens. The first page replaces the list;
// each later page is appended, but only after a look-ahead probe has shown
// that it exists, so every page after the first is asked for twice.
// Requests are never cancelled; the latest first-page request decides what
// the list holds, whatever order the replies arrive in, and a probe still out
// for a list that has been replaced no longer moves the paging.

import type { ServiceCall } from '@/server/service-call';
import { isEmptyProbe } from '@/shared/reply-readers';
import { FEEDBACK, FEEDBACK_MS, showFeedback } from './feedback';
import { readPage } from './list-replies';
import type { MessageCenter } from './messages';

/** One list request: the page number and size as texts, and the query it was made for. */
export type ListFetch<Q> = (page: string, pagesize: string, query: Q) => ServiceCall<unknown>;

/**
 * The paging fields. A screen whose segments share one paging state (one
 * `page`, one `haveMore`, one refresher, one load-more trigger) hands the same
 * instance to each segment's list.
 */
export class PagingState {
  /** The next page load-more will fetch, once a probe has shown it exists. */
  page = 1;
  /** A further page is known to exist: the load-more trigger shows. */
  haveMore = false;
  /** From the start of a first-page load until it ends the refresh. */
  refreshing = false;
  /** From the start of a load-more until it ends the load. */
  loading = false;
  /** For the lists' own use: the probe past the page last appended, while it is out. */
  probe: { id: number; after: number } | undefined = undefined;
  /** For the lists' own use: a load-more waiting for that probe. */
  waiting: (() => void) | undefined = undefined;
  /**
   * For the lists' own use: counts the lists these fields have paged. A probe
   * or a page asked for an earlier list answers too late to move `page` or
   * `haveMore` of the one shown now.
   */
  listId = 0;
  /**
   * For the lists' own use: counts the first pages asked for under these
   * fields. With segments sharing them, the first page of a segment the user
   * has left answers too late: the segment shown now owns the fields.
   */
  firstPages = 0;

  /** Paging from the start, as for a newly chosen segment. */
  restart(): void {
    this.page = 1;
    this.haveMore = false;
    this.replaceList();
  }

  /**
   * The list is replaced (a first page shown, paging restarted): what is
   * still out for the earlier one no longer counts, and a load-more waiting
   * for its probe ends.
   */
  replaceList(): void {
    this.listId += 1;
    this.probe = undefined;
    if (this.waiting) {
      this.waiting = undefined;
      this.loading = false;
    }
  }
}

let lastProbeId = 0;

/**
 * What a list's place says while it has no entries to show: placeholders
 * while a first page is out, "暂无数据" after an empty one, a retry after one
 * that failed; nothing once entries are shown.
 */
export type ListState = 'loading' | 'empty' | 'failed' | 'shown';

/** How the latest first page ended, or that none has ended yet. */
type FirstPageOutcome = 'pending' | 'entries' | 'empty' | 'failed';

interface BaseOptions<Q> {
  fetch: ListFetch<Q>;
  messages: MessageCenter;
  /** Entries per page, 10 or 30 by screen. */
  pagesize: number;
  /**
   * The screen's query, read when a first page or a load-more is asked for;
   * that page's probe then asks with the same query, even if the screen's
   * fields have changed meanwhile.
   */
  query?: () => Q;
  /**
   * Empty the list before asking for a first page, so a first page without
   * entries leaves it empty. Paging starts again with it (`page` 1, no further
   * page): an emptied list has no page that a load-more could follow.
   */
  clearBeforeFirstPage?: boolean;
  /** The toast for a first page without entries (a later empty page always says "暂无数据"). */
  emptyFirstPageText?: string;
  /** Load-more does nothing while no further page is known. */
  loadMoreOnlyWithMore?: boolean;
  /** Shared paging of segments; a list of its own otherwise. */
  paging?: PagingState;
  /**
   * Work that must finish before a first page or a load-more is asked for
   * (the follow tab fetches the labels its query carries). It calls `send`
   * once that work is done, whatever its outcome. Probes do not wait for it.
   */
  prepare?: (send: () => void) => void;
}

/** Entries arrive as unknown; a list of typed entries says how to read each one. */
type EntryOptions<T> = unknown extends T ? { mapEntry?: (raw: unknown) => T } : { mapEntry: (raw: unknown) => T };

export type PagedListOptions<T, Q> = BaseOptions<Q> & EntryOptions<T>;

export class ProbePagedList<T = unknown, Q = undefined> {
  /** The entries shown, in server order. */
  entries: T[] = [];
  readonly pagesize: number;
  private readonly paging: PagingState;
  private readonly options: BaseOptions<Q>;
  private readonly mapEntry: (raw: unknown) => T;
  /**
   * Counts the first-page requests. A first page or a load-more answering for
   * an older count belongs to a list that a later first page has replaced.
   */
  private generation = 0;
  private outcome: FirstPageOutcome = 'pending';

  constructor(options: PagedListOptions<T, Q>) {
    this.options = options;
    this.pagesize = options.pagesize;
    this.paging = options.paging ?? new PagingState();
    const { mapEntry } = options as { mapEntry?: (raw: unknown) => T };
    // Without a mapping T is unknown, so the raw entry is already a T.
    this.mapEntry = mapEntry ?? ((raw) => raw as T);
  }

  get page(): number {
    return this.paging.page;
  }

  get haveMore(): boolean {
    return this.paging.haveMore;
  }

  get refreshing(): boolean {
    return this.paging.refreshing;
  }

  get loading(): boolean {
    return this.paging.loading;
  }

  get listState(): ListState {
    if (this.entries.length > 0) return 'shown';
    if (this.paging.refreshing || this.outcome === 'pending') return 'loading';
    return this.outcome === 'failed' ? 'failed' : 'empty';
  }

  clear(): void {
    this.entries = [];
  }

  /** Paging from the start (`page` 1, no further page), entries untouched. */
  restart(): void {
    this.paging.restart();
  }

  /** The pull-to-refresh action: the first page with the screen's current query. */
  doRefresh(): void {
    this.firstPage();
  }

  firstPage(): void {
    const generation = ++this.generation;
    const turn = ++this.paging.firstPages;
    const current = () => generation === this.generation && turn === this.paging.firstPages;
    if (this.options.clearBeforeFirstPage) {
      this.clear();
      this.paging.restart();
    }
    this.paging.refreshing = true;
    this.whenPrepared(() => {
      const query = this.readQuery();
      // An older first page answering late (a selection changed meanwhile)
      // must not replace the newer one's list; the newer reply ends the refresh.
      this.request(1, query)
        .success((reply) => {
          if (current()) this.showFirstPage(reply, query);
        })
        .error(() => {
          if (!current()) return;
          this.outcome = 'failed';
          showFeedback(this.options.messages, 'networkError');
          this.endRefresh();
        });
    });
  }

  loadMore(): void {
    const paging = this.paging;
    if (this.options.loadMoreOnlyWithMore && !paging.haveMore) return;
    // The trigger does not fire again before the load has ended.
    if (paging.loading) return;
    paging.loading = true;
    // The page just appended is still `page` until its probe answers: wait
    // for the probe instead of asking for that page a second time.
    if (paging.probe && paging.probe.after === paging.page) {
      paging.waiting = () => {
        if (this.paging.haveMore) this.loadMore();
      };
      return;
    }
    const generation = this.generation;
    const listId = paging.listId;
    // A page of a list that a first page has replaced meanwhile (or a
    // segment switch has left) would be appended after the wrong entries:
    // it only ends its load.
    const current = () => generation === this.generation && listId === this.paging.listId;
    this.whenPrepared(() => {
      const query = this.readQuery();
      const page = this.paging.page;
      this.request(page, query)
        .success((reply) => {
          if (current()) this.appendPage(reply, page, query);
          else this.endLoad();
        })
        .error(() => {
          if (current()) this.paging.haveMore = false;
          this.endLoad();
        });
    });
  }

  private showFirstPage(reply: unknown, query: Q): void {
    this.options.messages.hide();
    const read = readPage(reply);
    if (read.kind === 'server-error') {
      this.outcome = 'failed';
      this.toast(FEEDBACK.serverBusy);
      this.endRefresh();
      return;
    }
    if (read.kind === 'empty') {
      this.outcome = 'empty';
      this.toast(this.options.emptyFirstPageText ?? FEEDBACK.noData);
      this.endRefresh();
      return;
    }
    // A reply whose entries cannot be read counts as a failed page.
    this.outcome = 'failed';
    try {
      this.entries = read.entries.map((raw) => this.mapEntry(raw));
      this.outcome = 'entries';
      // A probe still out for the replaced list looked past entries no longer
      // shown: its answer is dropped, and no load-more waits for it.
      this.paging.replaceList();
      const listId = this.paging.listId;
      this.request(2, query)
        .success((probe) => {
          if (listId !== this.paging.listId) return;
          if (isEmptyProbe(probe)) {
            this.paging.haveMore = false;
          } else {
            this.paging.page = 2;
            this.paging.haveMore = true;
          }
        })
        .error(() => {
          if (listId === this.paging.listId) this.paging.haveMore = false;
        });
    } finally {
      // The refresh ends at once; the probe's answer is applied when it comes.
      this.endRefresh();
    }
  }

  private appendPage(reply: unknown, page: number, query: Q): void {
    this.options.messages.hide();
    const read = readPage(reply);
    if (read.kind !== 'entries') {
      this.toast(read.kind === 'server-error' ? FEEDBACK.serverBusy : FEEDBACK.noData);
      this.paging.haveMore = false;
      this.endLoad();
      return;
    }
    try {
      this.entries.push(...read.entries.map((raw) => this.mapEntry(raw)));
      this.sendLoadProbe(page, query);
    } finally {
      this.endLoad();
    }
  }

  private sendLoadProbe(shown: number, query: Q): void {
    const id = ++lastProbeId;
    const listId = this.paging.listId;
    this.paging.probe = { id, after: shown };
    // An answer for a list replaced meanwhile is dropped, message and all.
    const stale = () => listId !== this.paging.listId;
    // A load-more that waited for this probe goes on once it has answered.
    const settled = () => {
      const paging = this.paging;
      if (paging.probe?.id !== id) return;
      paging.probe = undefined;
      const waiting = paging.waiting;
      if (!waiting) return;
      paging.waiting = undefined;
      paging.loading = false;
      waiting();
    };
    this.request(shown + 1, query)
      .success((probe) => {
        if (stale()) return;
        if (isEmptyProbe(probe)) {
          this.paging.haveMore = false;
        } else {
          this.paging.page += 1;
          this.paging.haveMore = true;
        }
        settled();
      })
      .error(() => {
        if (stale()) return;
        showFeedback(this.options.messages, 'networkError');
        this.paging.haveMore = false;
        settled();
      });
  }

  private request(page: number, query: Q): ServiceCall<unknown> {
    return this.options.fetch(String(page), String(this.pagesize), query);
  }

  private readQuery(): Q {
    // Without a query option Q is undefined: the fetch reads its own fields.
    return this.options.query ? this.options.query() : (undefined as Q);
  }

  private whenPrepared(send: () => void): void {
    if (this.options.prepare) this.options.prepare(send);
    else send();
  }

  private toast(text: string): void {
    this.options.messages.toast(text, FEEDBACK_MS);
  }

  private endRefresh(): void {
    this.paging.refreshing = false;
  }

  private endLoad(): void {
    this.paging.loading = false;
  }
}

/**
 * A list screen's controller: the paging fields a layout shows (the load-more
 * trigger, the refresher), read from the screen's one paged list. A screen
 * names its entries field as it likes, on top of `entries`.
 */
export abstract class PagedListScreen<T, Q = undefined> {
  protected abstract readonly list: ProbePagedList<T, Q>;

  get entries(): T[] {
    return this.list.entries;
  }

  get page(): number {
    return this.list.page;
  }

  get pagesize(): number {
    return this.list.pagesize;
  }

  get haveMore(): boolean {
    return this.list.haveMore;
  }

  get refreshing(): boolean {
    return this.list.refreshing;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get listState(): ListState {
    return this.list.listState;
  }
}

/**
 * A screen whose segments share one paging state: the paging fields a layout
 * shows, read from that state, whichever segment is shown.
 */
export abstract class SegmentedListScreen {
  protected abstract readonly paging: PagingState;

  get page(): number {
    return this.paging.page;
  }

  get haveMore(): boolean {
    return this.paging.haveMore;
  }

  get refreshing(): boolean {
    return this.paging.refreshing;
  }

  get loading(): boolean {
    return this.paging.loading;
  }
}
