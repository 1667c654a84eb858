// The home tab: the open tenders of the group's companies, narrowed by
// company and province, thirty to a page.

import { networkFailure, showFeedback } from '@/ui/conventions/feedback';
import { PagedListScreen, ProbePagedList } from '@/ui/conventions/paged-list';
import { PROVINCES } from '@/filters';
import type { FieldValue } from '@/server/body';
import { isEmptyReply, isRecord, textOf } from '@/shared/reply-readers';
import type { CapitalTenderService } from './capital-tender.service';
import { distinctNames } from './company-names';
import type { FrameworkUnitRecord } from './records';
import { openTender, readTenderEntry, replyText, type ShownTenderEntry, type TenderGateDeps } from './tender-lists';

export interface HomeDeps extends TenderGateDeps {
  tenders: Pick<CapitalTenderService, 'getCapitalTender' | 'getCompany' | 'get'>;
}

/** The selected company: a `deptid`, 0 or "0" for all companies, or empty just after "全部公司" is chosen. */
export type CompanyChoice = FieldValue;

export interface HomeQuery {
  company: CompanyChoice;
  /** A province code, or "all". */
  province: string;
}

export interface SelectOption {
  value: string;
  label: string;
  /** The full text, where the label shows only a part of it. */
  title?: string;
}

export const ALL_COMPANIES = '全部公司';
export const ALL_PROVINCES = '所有省份';

const PROVINCE_OPTIONS: readonly SelectOption[] = [
  { value: 'all', label: ALL_PROVINCES },
  ...PROVINCES.map((p) => ({ value: p.code, label: p.name })),
];

function readCompany(r: Record<string, unknown>): FrameworkUnitRecord {
  const id = r.deptid;
  return { deptid: typeof id === 'string' || typeof id === 'number' ? id : undefined, deptname: textOf(r.deptname) };
}

export class HomeCtrl extends PagedListScreen<ShownTenderEntry, HomeQuery> {
  data: { company: CompanyChoice; provence: string } = { company: '0', provence: 'all' };
  /** The company selector's records; nothing until the company list has answered. */
  companys: FrameworkUnitRecord[] | undefined = undefined;
  readonly list: ProbePagedList<ShownTenderEntry, HomeQuery>;
  /** The selection a page is being asked for, as the selectors showed it then. */
  private asked: HomeQuery = { company: '0', province: 'all' };

  constructor(private readonly deps: HomeDeps) {
    super();
    this.list = new ProbePagedList<ShownTenderEntry, HomeQuery>({
      fetch: (page, pagesize, q) => deps.tenders.getCapitalTender(q.company, q.province, page, pagesize),
      messages: deps.messages,
      pagesize: 30,
      query: () => ({ ...this.asked }),
      mapEntry: readTenderEntry,
      clearBeforeFirstPage: true,
      loadMoreOnlyWithMore: true,
    });
  }

  get myBiddingBooks(): ShownTenderEntry[] {
    return this.entries;
  }

  /** The screen's creation: the company selector's list. Run on the reactive instance. */
  init(): void {
    this.deps.tenders
      .getCompany()
      .success((reply) => {
        this.companys = Array.isArray(reply) ? reply.filter(isRecord).map(readCompany) : [];
        // "SERVER_ERROR", an error page or a record is no company list: the
        // selector then offers only "全部公司", and the user should know why.
        if (!Array.isArray(reply) && !isEmptyReply(reply)) showFeedback(this.deps.messages, 'serverBusy');
      })
      .error(networkFailure(this.deps.messages));
  }

  get companyOptions(): SelectOption[] {
    const companies = (this.companys ?? []).filter((c) => textOf(c.deptid) !== '');
    const labels = distinctNames(companies.map((c) => textOf(c.deptname)));
    return [
      { value: '', label: ALL_COMPANIES },
      ...companies.map((c, i) => ({ value: textOf(c.deptid), label: labels[i] ?? '', title: textOf(c.deptname) })),
    ];
  }

  /** The company option shown: "全部公司" for a selection that matches no company, such as the initial "0". */
  get companyShown(): string {
    const chosen = textOf(this.data.company);
    return this.companyOptions.some((o) => o.value === chosen) ? chosen : '';
  }

  get provinceOptions(): readonly SelectOption[] {
    return PROVINCE_OPTIONS;
  }

  /** The company selector's change, given the chosen option's value. */
  selectCompany(value: string): void {
    const chosen = (this.companys ?? []).find((c) => value !== '' && textOf(c.deptid) === value);
    this.data.company = chosen?.deptid ?? '';
    this.switchchange();
  }

  /** The province selector's change. */
  selectProvince(value: string): void {
    this.data.provence = value;
    this.switchchange();
  }

  doRefresh(): void {
    this.mycooperation(this.data.company, this.data.provence);
  }

  switchchange(): void {
    this.list.clear();
    if (this.data.company === '' || this.data.company === null || this.data.company === undefined) this.data.company = 0;
    this.mycooperation(this.data.company, this.data.provence);
  }

  mycooperation(company: CompanyChoice, provence: string): void {
    this.asked = { company, province: provence };
    this.list.firstPage();
  }

  loadMorecooperation(company: CompanyChoice, provence: string): void {
    this.asked = { company, province: provence };
    this.list.loadMore();
  }

  /** Opens a tender's detail through the access gate. */
  detial(fileid: string): void {
    openTender(this.deps, fileid, 'tab.home-bdetail', replyText);
  }
}
