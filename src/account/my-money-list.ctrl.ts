// "资金记录": the firm's money records in four categories, ten to a page. The
// four lists share one paging state: `page` and `haveMore` belong to the list
// shown, so a switch of segment starts paging again before the new list's
// first page is asked for, and the other lists keep their entries meanwhile.

import { PagingState, ProbePagedList, SegmentedListScreen, type ListState } from '@/ui/conventions/paged-list';
import type { MessageCenter } from '@/ui/conventions/messages';
import { isRecord, textOf } from '@/shared/reply-readers';
import type { MoneyService } from './money.service';

/** One money record as the list shows it; every field a text. */
export interface ShownMoneyEntry {
  action: string;
  operationtime: string;
  content: string;
}

/** The segments in their order: label and the category sent as `content`. */
export const MONEY_SEGMENTS = [
  { label: '充值提现', content: '审核资金' },
  { label: '购买标书', content: '文件' },
  { label: '保证金', content: '保证金' },
  { label: '服务费', content: '服务费' },
] as const;

export type MoneyState = 1 | 2 | 3 | 4;

export interface MyMoneyListDeps {
  money: Pick<MoneyService, 'getmoneylist'>;
  messages: MessageCenter;
}

export function readMoneyEntry(raw: unknown): ShownMoneyEntry {
  const record = isRecord(raw) ? raw : {};
  return { action: textOf(record.action), operationtime: textOf(record.operationtime), content: textOf(record.content) };
}

export class MyMoneyListCtrl extends SegmentedListScreen {
  /** The list shown: 1 to 4, in the order of MONEY_SEGMENTS. */
  state: MoneyState = 1;
  readonly pagesize = 10;
  protected readonly paging = new PagingState();
  private readonly lists: readonly ProbePagedList<ShownMoneyEntry>[];

  constructor(deps: MyMoneyListDeps) {
    super();
    this.lists = MONEY_SEGMENTS.map(
      ({ content }) =>
        new ProbePagedList<ShownMoneyEntry>({
          fetch: (page, pagesize) => deps.money.getmoneylist(page, pagesize, content),
          messages: deps.messages,
          pagesize: this.pagesize,
          mapEntry: readMoneyEntry,
          paging: this.paging,
        }),
    );
  }

  get transmoney(): ShownMoneyEntry[] {
    return this.listOf(1).entries;
  }

  get booksmoney(): ShownMoneyEntry[] {
    return this.listOf(2).entries;
  }

  get bondsmoney(): ShownMoneyEntry[] {
    return this.listOf(3).entries;
  }

  get sfeemoney(): ShownMoneyEntry[] {
    return this.listOf(4).entries;
  }

  /** The entries of the list shown. */
  get entries(): ShownMoneyEntry[] {
    return this.listOf(this.state).entries;
  }

  get listState(): ListState {
    return this.listOf(this.state).listState;
  }

  trans(): void {
    this.listOf(1).firstPage();
  }

  books(): void {
    this.listOf(2).firstPage();
  }

  bonds(): void {
    this.listOf(3).firstPage();
  }

  sfee(): void {
    this.listOf(4).firstPage();
  }

  loadMoreTrans(): void {
    this.listOf(1).loadMore();
  }

  loadMoreBooks(): void {
    this.listOf(2).loadMore();
  }

  loadMoreBonds(): void {
    this.listOf(3).loadMore();
  }

  loadMoreSfee(): void {
    this.listOf(4).loadMore();
  }

  doRefresh(): void {
    this.listOf(this.state).firstPage();
  }

  loadMore(): void {
    this.listOf(this.state).loadMore();
  }

  /** A segment chosen by its position from 0: paging starts again, the list's entries stay until its first page replaces them. */
  tabButtonClicked(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= MONEY_SEGMENTS.length) return;
    this.state = (index + 1) as MoneyState;
    this.paging.restart();
    this.listOf(this.state).firstPage();
  }

  private listOf(state: MoneyState): ProbePagedList<ShownMoneyEntry> {
    return this.lists[state - 1]!;
  }
}
