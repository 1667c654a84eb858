// The cooperation board: the supply notices thirty to a page, narrowed by a
// search text, a release-time window and a province.

import type { MessageCenter } from '@/ui/conventions/messages';
import { PagedListScreen, ProbePagedList } from '@/ui/conventions/paged-list';
import type { Navigator } from '@/ui/navigation/navigator';
import { PROVINCES } from '@/filters';
import type { CooperationService } from './cooperation.service';
import { readSupplyNotice, type ShownSupplyNotice } from './records';

export interface BoardQuery {
  releasetime: string;
  provence: string;
  supplycontent: string;
}

export interface SelectOption {
  value: string;
  label: string;
}

/** The release-time windows, in the order the picker offers them. */
export const TIME_OPTIONS: readonly SelectOption[] = [
  { value: 'alltime', label: '不限时间' },
  { value: 'week', label: '一周之内' },
  { value: 'month', label: '一月之内' },
  { value: 'year', label: '一年之内' },
];

/** Every province: the board's first choice, and "none chosen yet" on the publishing form. */
export const ALL_REGIONS = 'getAllRegion';

/** The 31 provinces, as the pickers list them after their first choice. */
export const PROVINCE_CHOICES: readonly SelectOption[] = PROVINCES.map((p) => ({ value: p.code, label: p.name }));

const BOARD_PROVINCES: readonly SelectOption[] = [{ value: ALL_REGIONS, label: '所有省份' }, ...PROVINCE_CHOICES];

export interface CooperationDeps {
  cooperation: Pick<CooperationService, 'getCooperations'>;
  messages: MessageCenter;
  nav: Navigator;
  settings: { HOSTtwo: string };
}

export class CooperationCtrl extends PagedListScreen<ShownSupplyNotice, BoardQuery> {
  data: BoardQuery = { supplycontent: '', releasetime: 'alltime', provence: ALL_REGIONS };
  protected readonly list: ProbePagedList<ShownSupplyNotice, BoardQuery>;
  /** The filters a page is being asked for, as they stood then. */
  private asked: BoardQuery = { ...this.data };

  constructor(private readonly deps: CooperationDeps) {
    super();
    this.list = new ProbePagedList<ShownSupplyNotice, BoardQuery>({
      fetch: (page, pagesize, q) => deps.cooperation.getCooperations(q.releasetime, q.provence, q.supplycontent, page, pagesize),
      messages: deps.messages,
      pagesize: 30,
      query: () => ({ ...this.asked }),
      // Each entry's portrait is found once, as it arrives.
      mapEntry: (raw) => readSupplyNotice(raw, deps.settings.HOSTtwo),
      loadMoreOnlyWithMore: true,
    });
  }

  get mycooperations(): ShownSupplyNotice[] {
    return this.entries;
  }

  get timeOptions(): readonly SelectOption[] {
    return TIME_OPTIONS;
  }

  get provinceOptions(): readonly SelectOption[] {
    return BOARD_PROVINCES;
  }

  /** The pull-to-refresh: the first page with the filters as they stand, the list kept until it answers. */
  doRefresh(): void {
    this.mycooperation(this.data.releasetime, this.data.provence, this.data.supplycontent);
  }

  /** The magnifier: the list emptied, then the first page. */
  search(): void {
    // An emptied list has no page that a load-more could follow.
    this.list.clear();
    this.list.restart();
    this.doRefresh();
  }

  /** Either picker's change: the same as the magnifier. */
  switchchange(): void {
    this.search();
  }

  selectTime(value: string): void {
    this.data.releasetime = value;
    this.switchchange();
  }

  selectProvince(value: string): void {
    this.data.provence = value;
    this.switchchange();
  }

  mycooperation(releasetime: string, provence: string, supplycontent: string): void {
    this.asked = { releasetime, provence, supplycontent };
    this.list.firstPage();
  }

  loadMorecooperation(releasetime: string, provence: string, supplycontent: string): void {
    this.asked = { releasetime, provence, supplycontent };
    this.list.loadMore();
  }

  /** A notice of the list: its detail. An entry without an id (an odd reply) has none to open. */
  open(supplyid: string): void {
    if (supplyid === '') return;
    this.deps.nav.go('tab.cooperation-detail', { sid: supplyid });
  }

  /** "发布": the publishing form. */
  publish(): void {
    this.deps.nav.go('tab.cooperation-recooperation');
  }
}
