// A supply notice with its attachments and, below it, its replies thirty to
// a page. The cooperation tab and the follow tab show it alike; they differ
// in the reply form "回复" opens and where a notice's files are opened from.

import { showFeedback } from '@/ui/conventions/feedback';
import type { MessageCenter } from '@/ui/conventions/messages';
import { PagedListScreen, ProbePagedList } from '@/ui/conventions/paged-list';
import type { Navigator } from '@/ui/navigation/navigator';
import type { StatesWith } from '@/ui/navigation/states';
import { isEmptyReply, isRecord } from '@/shared/reply-readers';
import type { AttachmentRow } from './attachment-list';
import type { CooperationService } from './cooperation.service';
import { readSupplyNotice, readSupplyReply, type ShownSupplyNotice, type ShownSupplyReply } from './records';

export const NO_REPLIES = '暂无回复数据';

export interface SupplyDetailDeps {
  sid: string;
  /** The reply form of the detail's tab. */
  replyForm: StatesWith<'fksupplyid'>;
  cooperation: Pick<CooperationService, 'getSupply' | 'getCooperationDetails'>;
  messages: MessageCenter;
  nav: Navigator;
  settings: { HOSTtwo: string };
  /** Downloads and opens a file reference from the second file host. */
  openLink: (reference: string) => void;
}

export class CooperationDetailCtrl extends PagedListScreen<ShownSupplyReply> {
  /** The notice shown; undefined until one has arrived. */
  supply: ShownSupplyNotice | undefined = undefined;
  protected readonly list: ProbePagedList<ShownSupplyReply>;
  /** Counts the notice requests: only the latest one's reply is shown. */
  private asked = 0;

  constructor(private readonly deps: SupplyDetailDeps) {
    super();
    this.list = new ProbePagedList<ShownSupplyReply>({
      fetch: (page, pagesize) => deps.cooperation.getCooperationDetails(deps.sid, page, pagesize),
      messages: deps.messages,
      pagesize: 30,
      mapEntry: (raw) => readSupplyReply(raw, deps.settings.HOSTtwo),
      emptyFirstPageText: NO_REPLIES,
      loadMoreOnlyWithMore: true,
    });
  }

  get supplyfile(): AttachmentRow[] {
    return this.supply?.files ?? [];
  }

  get cooperationdes(): ShownSupplyReply[] {
    return this.entries;
  }

  /** The notice and the first page of replies, asked for at once. */
  doRefresh(): void {
    this.getsupply();
    this.mycooperation();
  }

  getsupply(): void {
    const asked = ++this.asked;
    this.deps.cooperation
      .getSupply(this.deps.sid)
      .success((reply) => {
        // A reply without a notice (empty, or anything but a record) changes nothing.
        if (asked !== this.asked || isEmptyReply(reply) || !isRecord(reply)) return;
        this.supply = readSupplyNotice(reply, this.deps.settings.HOSTtwo);
      })
      .error(() => {
        if (asked === this.asked) showFeedback(this.deps.messages, 'networkError');
      });
  }

  mycooperation(): void {
    this.list.firstPage();
  }

  loadMorecooperation(): void {
    this.list.loadMore();
  }

  openLink(entry: string): void {
    this.deps.openLink(entry);
  }

  /** "回复": the reply form for the notice shown; nothing while no notice has arrived. */
  resupply(): void {
    const fksupplyid = this.supply?.supplyid ?? '';
    if (fksupplyid === '') return;
    this.deps.nav.go(this.deps.replyForm, { fksupplyid });
  }
}
