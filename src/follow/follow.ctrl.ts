// "关注": the tenders that match the user's bid labels and the supply notices
// that match the help labels, in two segments of thirty a page. Every list
// request is preceded by a fresh fetch of the labels, and carries the labels
// held once that fetch has been handled, whatever its outcome. The two
// segments share one paging state.

import { showFeedback } from '@/ui/conventions/feedback';
import type { MessageCenter } from '@/ui/conventions/messages';
import { PagingState, ProbePagedList, SegmentedListScreen, type ListState } from '@/ui/conventions/paged-list';
import type { Navigator } from '@/ui/navigation/navigator';
import { readSupplyNotice, type ShownSupplyNotice } from '@/cooperation/records';
import { ServiceCall } from '@/server/service-call';
import { KEYS, type LocalStore } from '@/session/local-store';
import type { CapitalTenderService } from '@/tenders/capital-tender.service';
import { openTender, readTenderEntry, type ShownTenderEntry } from '@/tenders/tender-lists';
import { FOLLOW_PAGESIZE, type FollowBadge } from './follow-badge';
import type { FollowService } from './follow.service';
import { readLabelReply, type LabelList } from './records';

/** The gate's refusal on this tab. */
export const NOT_YOURS = '无权限查看此标书';

/** 1: the tenders, 2: the notices. */
export type FollowState = 1 | 2;

/** The segments in their order. */
export const FOLLOW_SEGMENTS = ['招标信息', '互助信息'] as const;

export interface FollowDeps {
  follow: Pick<FollowService, 'getprojects' | 'getFollows' | 'getFollowLabel'>;
  tenders: Pick<CapitalTenderService, 'get'>;
  store: LocalStore;
  messages: MessageCenter;
  nav: Navigator;
  settings: { HOSTtwo: string };
  /** Told of every entry the tab lists: what the tab shows counts as seen. */
  badge: Pick<FollowBadge, 'listed'>;
}

export class FollowCtrl extends SegmentedListScreen {
  state: FollowState = 2;
  bstr: LabelList = '';
  hstr: LabelList = '';
  readonly pagesize = FOLLOW_PAGESIZE;
  private readonly username: string;
  protected readonly paging = new PagingState();
  private readonly tenders: ProbePagedList<ShownTenderEntry, LabelList>;
  private readonly notices: ProbePagedList<ShownSupplyNotice, LabelList>;

  constructor(private readonly deps: FollowDeps) {
    super();
    this.username = deps.store.get(KEYS.userName) ?? '';
    const common = {
      messages: deps.messages,
      pagesize: this.pagesize,
      paging: this.paging,
      clearBeforeFirstPage: true,
      loadMoreOnlyWithMore: true,
      prepare: (send: () => void) => this.label(send),
    };
    this.tenders = new ProbePagedList<ShownTenderEntry, LabelList>({
      ...common,
      fetch: (page, pagesize, likeLabel) => this.shownOnly(1, page, deps.follow.getprojects(likeLabel, page, pagesize)),
      query: () => this.bstr,
      mapEntry: (raw) => {
        const entry = readTenderEntry(raw);
        deps.badge.listed('tenders', entry.fileid);
        return entry;
      },
    });
    this.notices = new ProbePagedList<ShownSupplyNotice, LabelList>({
      ...common,
      fetch: (page, pagesize, likeLabel) => this.shownOnly(2, page, deps.follow.getFollows(likeLabel, page, pagesize)),
      query: () => this.hstr,
      // Each notice's portrait is found as it arrives.
      mapEntry: (raw) => {
        const entry = readSupplyNotice(raw, deps.settings.HOSTtwo);
        deps.badge.listed('notices', entry.supplyid);
        return entry;
      },
    });
  }

  get myfollowsone(): ShownTenderEntry[] {
    return this.tenders.entries;
  }

  get myfollowstwo(): ShownSupplyNotice[] {
    return this.notices.entries;
  }

  /** What the shown segment's list place says. */
  get listState(): ListState {
    return (this.state === 1 ? this.tenders : this.notices).listState;
  }

  /**
   * Fetches the labels and rebuilds both lists from empty; on a failure the
   * labels held so far stay. `then` runs once the reply has been handled.
   */
  label(then?: () => void): void {
    const done = () => then?.();
    this.deps.follow
      .getFollowLabel(this.username)
      .success((reply) => {
        try {
          const read = readLabelReply(reply);
          if (read.kind === 'labels') {
            this.bstr = read.bstr;
            this.hstr = read.hstr;
          } else {
            showFeedback(this.deps.messages, 'serverBusy');
          }
        } finally {
          done();
        }
      })
      .error(() => {
        showFeedback(this.deps.messages, 'networkError');
        done();
      });
  }

  /** A segment by its position from 0: both lists emptied, paging from the start, then its first page. */
  tabButtonClicked(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.state = index === 0 ? 1 : 2;
    this.paging.restart();
    this.firstPage();
  }

  doRefresh(): void {
    this.firstPage();
  }

  loadMore(): void {
    if (this.state === 1) this.loadMorefollowone();
    else this.loadMorefollowtwo();
  }

  myfollowone(): void {
    this.notices.clear();
    this.tenders.firstPage();
  }

  myfollowtwo(): void {
    this.tenders.clear();
    this.notices.firstPage();
  }

  loadMorefollowone(): void {
    this.tenders.loadMore();
  }

  loadMorefollowtwo(): void {
    this.notices.loadMore();
  }

  /** A tender through the gate, into the follow layout of its detail. */
  detial(fileid: string): void {
    openTender(this.deps, fileid, 'tab.follow-fbdetail', () => NOT_YOURS);
  }

  /** A notice into the followed-notice detail. */
  open(supplyid: string): void {
    if (supplyid !== '') this.deps.nav.go('tab.follow-detail', { sid: supplyid });
  }

  private firstPage(): void {
    if (this.state === 1) this.myfollowone();
    else this.myfollowtwo();
  }

  /**
   * A first page answering after the other segment was chosen would replace
   * the paging of the segment shown: it is dropped. That segment's own first
   * page ends the refresh.
   */
  private shownOnly(segment: FollowState, page: string, call: ServiceCall<unknown>): ServiceCall<unknown> {
    if (page !== '1') return call;
    const shown = new ServiceCall<unknown>();
    call
      .success((reply) => {
        if (this.state === segment) shown.resolve(reply);
      })
      .error((body) => {
        if (this.state === segment) shown.reject(body);
      });
    return shown;
  }
}
