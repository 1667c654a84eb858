// A tender's detail in its four layouts: the notice before purchase, the
// bidding instructions after it, and the footer that follows the tender's
// life for the signed-in firm. The purchase of the bidding documents runs
// from here too.

import { FEEDBACK_MS, moneyAnswerLost, networkFailure, showFeedback, shownServerError } from '@/ui/conventions/feedback';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { Navigator } from '@/ui/navigation/navigator';
import type { ServiceCall } from '@/server/service-call';
import { referencePath } from '@/server/file-transfer';
import { amountOf, isEmptyReply, isRecord, present, textOf } from '@/shared/reply-readers';
import type { CapitalTenderService } from './capital-tender.service';
import {
  checkAllowJoin as allowsJoin,
  checkQualification as meetsEntry,
  exceedsCapital,
  labourItemsOf,
  limitTotal,
} from './purchase-rules';
import { PUBLIC_NOTICE_STATE, RESULT_STATES, type TenderRecord } from './records';
import type { ClosingReminderKeeper } from './closing-reminder-keeper';
import { earlierClosing } from './closing-reminders';

export { checkAllowJoin, checkQualification } from './purchase-rules';

export type DetailLayout = 'biddingbooks-detail' | 'fbiddingbooks-detail' | 'mybiddingbooks-detail' | 'mybidding-detail';

/** The footer's buttons, in the order the footer shows them. */
export const FOOTER_BUTTONS = ['招标公告', '招标文件', '竞标文件', '附件', '投标', '公示', '竞价结果', '购买招标书'] as const;
export type FooterButton = (typeof FOOTER_BUTTONS)[number];

/** What the footer depends on. */
export interface FooterFields {
  CheckPurchase: number;
  CheckBidding: number;
  Lookbidresult: number;
  Lookgsresult: number;
  fujianpath: number;
}

type Rule = (f: FooterFields) => boolean;

const notBought: Rule = (f) => f.CheckPurchase === 0;
const boughtOrBid: Rule = (f) => f.CheckBidding > 0 || f.CheckPurchase > 0;
const hasAttachments: Rule = (f) => f.fujianpath !== 0;

/** Per layout, each button it can show and when; a button a layout lacks is never shown there. */
const FOOTERS: Record<DetailLayout, Partial<Record<FooterButton, Rule>>> = {
  'biddingbooks-detail': { 招标公告: notBought, 招标文件: boughtOrBid, 附件: boughtOrBid, 购买招标书: notBought },
  'fbiddingbooks-detail': { 招标公告: notBought, 购买招标书: notBought },
  'mybiddingbooks-detail': {
    招标文件: boughtOrBid,
    附件: hasAttachments,
    投标: (f) => f.CheckPurchase > 0 && f.CheckBidding === 0,
  },
  'mybidding-detail': {
    招标文件: boughtOrBid,
    竞标文件: (f) => f.CheckBidding > 0,
    附件: hasAttachments,
    公示: (f) => f.Lookbidresult === 0 && f.Lookgsresult === 1,
    竞价结果: (f) => f.Lookbidresult === 1,
  },
};

/** The footer buttons that `layout` shows for these fields, in footer order. */
export function footerButtons(layout: DetailLayout, fields: FooterFields): FooterButton[] {
  const rules = FOOTERS[layout];
  return FOOTER_BUTTONS.filter((button) => rules[button]?.(fields) === true);
}

/** What the purchase check shows while it runs, as the purchase does. */
export const PURCHASE_BUSY = 'Loading';
/** The answer to a purchase tried again after its answer was lost, when the documents were bought. */
export const ALREADY_BOUGHT = '该招标书已购买';

const ANY_ENTRY = 'any';
const ANY_TEXT = '相关劳务资质。';

/**
 * The qualification requirement as the notice shows it: "砌筑作业:2,模板作业:1,"
 * reads "砌筑作业2级，模板作业1级，"; an entry "any" replaces all before it.
 */
export function qualificationText(labourQulity: unknown): string {
  if (typeof labourQulity !== 'string') return '';
  let shown = '';
  for (const entry of labourQulity.split(',')) {
    if (entry === ANY_ENTRY) shown = ANY_TEXT;
    else if (entry !== '') {
      const colon = entry.indexOf(':');
      shown += colon < 0 ? `${entry}级，` : `${entry.slice(0, colon)}${entry.slice(colon + 1)}级，`;
    }
  }
  return shown;
}

/** A count as a number: the server may send 2 or "2"; anything unreadable is 0. */
const countOf = amountOf;

/** Whether a reply is a count at all: a number, or a text that reads wholly as one. */
function isCount(reply: unknown): boolean {
  if (typeof reply === 'number') return Number.isFinite(reply);
  return typeof reply === 'string' && reply.trim() !== '' && Number.isFinite(Number(reply));
}

/** The stored path of a reference that may be absent or odd: an absent one has the empty path. */
function storedPath(reference: unknown): string {
  return referencePath(textOf(reference));
}

/** An amount kept as the server sent it, to be shown and sent back unchanged; 0 when it is neither. */
function keptAmount(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

export interface BiddingBooksDetailDeps {
  layout: DetailLayout;
  /** The state's parameter. */
  fileid: string;
  tenders: Pick<
    CapitalTenderService,
    'getCheckBidding' | 'getCheckPurchase' | 'getLabouritemList' | 'getUserInfoByUserName' | 'addBiddingBooks'
  >;
  /** The account's tender operations (the account area's MyBiddingBooksService is one). */
  myBiddingBooks: { getMyBiddingBooksDetail(fileid: string): ServiceCall<unknown> };
  messages: MessageCenter;
  nav: Navigator;
  settings: { HOST: string; HOSTtwo: string };
  /** Downloads and opens a document: a full address, or a file reference on the first file host. */
  openLink: (reference: string) => void;
  /** The closing reminders, told what the detail learnt of the tender. */
  reminders?: Pick<ClosingReminderKeeper, 'detailArrived' | 'isOn' | 'setOn' | 'refused'>;
}

export class BiddingBooksDetailCtrl {
  fileid: string;
  myBiddingDetail: TenderRecord = {};
  CheckPurchase = 0;
  CheckBidding = 0;
  Lookbidresult = 0;
  Lookgsresult = 0;
  fujianpath = 0;
  labourQulity = '';
  noticelabourQulity = '';
  noticepdfpath: string | undefined = undefined;
  tenderpdf: string | undefined = undefined;
  biddingpdfPath = '';
  /** The clarification references: the empty text until a tender with `question` arrives. */
  file: '' | string[] = '';
  addbookmoney: number | string = 0;
  balance: number | string = 0;
  limitTotals = 0;
  userlabourLabel = '';
  /** The pull-to-refresh indicator. */
  refreshing = false;
  /** The purchase sheet `addbiddingbook`. */
  purchaseOpen = false;
  /**
   * Whether the latest refresh's record has arrived. Before it the fields hold
   * the reset values, so the sections have nothing to show and the footer
   * nothing to act on.
   */
  recordArrived = false;
  /** Whether the closing reminders are on for this tender; undefined when it has none (not bought, bid, closed). */
  remindersOn: boolean | undefined = undefined;
  /** The user refused notifications, so reminders that are on will not show: the switch says so. */
  remindersRefused = false;
  /** The refresh whose replies count; a reply to an earlier one comes too late to show. */
  private refreshes = 0;
  /** A purchase asked for while the record was not there: it runs when the record arrives. */
  private purchaseWaiting: string | undefined = undefined;
  /**
   * The last purchase's answer was lost, after the server may have charged
   * it: before the documents are bought again, the purchase check is asked.
   */
  private purchaseAnswerLost = false;

  constructor(private readonly deps: BiddingBooksDetailDeps) {
    this.fileid = deps.fileid;
  }

  get layout(): DetailLayout {
    return this.deps.layout;
  }

  /** The footer's buttons; none before the record has arrived (a notice without address, a purchase without requirement). */
  get footer(): FooterButton[] {
    return this.recordArrived ? footerButtons(this.deps.layout, this) : [];
  }

  /** The clarification rows: the entries that name a file. */
  get questionFiles(): string[] {
    return Array.isArray(this.file) ? this.file.filter((entry) => entry !== '') : [];
  }

  doRefresh(): void {
    this.reset();
    const refresh = ++this.refreshes;
    const current = () => refresh === this.refreshes;
    const { messages } = this.deps;
    this.refreshing = true;
    this.deps.myBiddingBooks
      .getMyBiddingBooksDetail(this.fileid)
      .success((reply) => {
        if (!current()) return;
        this.refreshing = false;
        if (isRecord(reply)) {
          messages.hide();
          this.show(reply as TenderRecord, current);
          return;
        }
        // No record comes for a purchase that waited for one.
        this.purchaseWaiting = undefined;
        if (shownServerError(messages, reply)) return;
        if (!present(reply)) return showFeedback(messages, 'noData');
        // A list or a stray text is no tender record: the server failed to give one.
        showFeedback(messages, 'serverBusy');
      })
      .error(() => {
        if (!current()) return;
        this.refreshing = false;
        this.purchaseWaiting = undefined;
        showFeedback(messages, 'networkError');
      });
  }

  private reset(): void {
    this.recordArrived = false;
    this.remindersOn = undefined;
    // The sheet shows the fee and balance that are reset here; its "确定" would send them.
    this.purchaseOpen = false;
    this.myBiddingDetail = {};
    this.CheckPurchase = 0;
    this.CheckBidding = 0;
    this.Lookbidresult = 0;
    this.Lookgsresult = 0;
    this.fujianpath = 0;
    this.noticelabourQulity = '';
    this.biddingpdfPath = '';
    this.addbookmoney = 0;
    this.balance = 0;
    this.limitTotals = 0;
    this.userlabourLabel = '';
  }

  private show(record: TenderRecord, current: () => boolean): void {
    const { settings } = this.deps;
    this.myBiddingDetail = record;
    this.noticelabourQulity = textOf(record.labourQulity);
    this.addbookmoney = keptAmount(record.dataExpense);
    if (record.question !== undefined && record.question !== null) this.file = textOf(record.question).split(',');
    this.labourQulity = qualificationText(record.labourQulity);
    this.noticepdfpath = settings.HOST + storedPath(record.noticepdfPath);
    this.tenderpdf = settings.HOST + storedPath(record.tenderpdfPath);
    this.fujianpath = textOf(record.additionalFile).split(',')[0] !== '' ? 1 : 0;
    const scoreState = textOf(record.scoreState);
    this.Lookbidresult = RESULT_STATES.has(scoreState) ? 1 : 0;
    this.Lookgsresult = scoreState === PUBLIC_NOTICE_STATE ? 1 : 0;
    this.recordArrived = true;
    let unanswered = 2;
    const answered = () => {
      if (--unanswered === 0 && current()) this.tellReminders(record);
    };
    this.checkBidding(record.fileid, current, answered);
    this.checkPurchase(record.fileid, current, answered);
    const waiting = this.purchaseWaiting;
    this.purchaseWaiting = undefined;
    if (waiting !== undefined) this.addBiddingBooks(waiting);
  }

  private checkBidding(fileid: TenderRecord['fileid'], current: () => boolean, answered: () => void): void {
    this.deps.tenders
      .getCheckBidding(fileid)
      .success((reply) => {
        if (!current()) return;
        if (!isRecord(reply)) return this.checkUnanswered(reply);
        this.CheckBidding = countOf(reply.count);
        if (this.CheckBidding > 0) this.biddingpdfPath = this.deps.settings.HOSTtwo + storedPath(reply.biddingpdfPath);
        answered();
      })
      .error(() => this.checkFailed(current));
  }

  private checkPurchase(fileid: TenderRecord['fileid'], current: () => boolean, answered: () => void): void {
    this.deps.tenders
      .getCheckPurchase(fileid)
      .success((reply) => {
        if (!current()) return;
        if (!isCount(reply)) return this.checkUnanswered(reply);
        this.CheckPurchase = countOf(reply);
        answered();
      })
      .error(() => this.checkFailed(current));
  }

  /**
   * Both checks answered: a bought tender without a bid keeps its reminders
   * (moved if its closing time moved); one bid on, or whose results are out,
   * has none any more. A tender not bought is no business of the reminders.
   */
  private tellReminders(record: TenderRecord): void {
    const reminders = this.deps.reminders;
    if (!reminders) return;
    const fileid = textOf(record.fileid) || this.fileid;
    const closed = this.CheckBidding > 0 || this.Lookbidresult === 1 || this.Lookgsresult === 1;
    if (!closed && this.CheckPurchase === 0) return;
    const tender = { fileid, closes: earlierClosing(record.saleToDate, record.competeToDate), name: textOf(record.competePjtName) };
    void reminders.detailArrived(tender, closed ? 'done' : 'open').then(() => this.readRefusal());
    this.remindersOn = reminders.isOn(fileid);
  }

  /** The reminders' switch on the detail. */
  switchReminders(on: boolean): void {
    const reminders = this.deps.reminders;
    if (!reminders || this.remindersOn === undefined) return;
    const fileid = textOf(this.myBiddingDetail.fileid) || this.fileid;
    void reminders.setOn(fileid, on).then(() => this.readRefusal());
    this.remindersOn = reminders.isOn(fileid);
  }

  /** Read once the keeper is done, which may have asked the user just now. */
  private async readRefusal(): Promise<void> {
    this.remindersRefused = (await this.deps.reminders?.refused()) ?? false;
  }

  /**
   * A check answered with "SERVER_ERROR", an error page or another kind of
   * reply: its count stays 0, as after a failure, and the user is told the
   * server failed rather than shown a tender as not bought without a word.
   */
  private checkUnanswered(reply: unknown): void {
    if (!isEmptyReply(reply)) showFeedback(this.deps.messages, 'serverBusy');
  }

  private checkFailed(current: () => boolean): void {
    if (current()) showFeedback(this.deps.messages, 'networkError');
  }

  openLink(url: string | undefined): void {
    this.deps.openLink(url ?? '');
  }

  /** A footer button's action. */
  press(button: FooterButton): void {
    const { nav } = this.deps;
    const fileid = this.fileid;
    switch (button) {
      case '招标公告':
        return this.openLink(this.noticepdfpath);
      case '招标文件':
        return this.openLink(this.tenderpdf);
      case '竞标文件':
        return this.openLink(this.biddingpdfPath);
      case '附件':
        if (this.deps.layout === 'biddingbooks-detail') nav.go('tab.home-additionalfile', { fileid });
        else nav.go('tab.account-additionalfile');
        return;
      case '投标':
        return nav.go('tab.account-bdetail-addbook', { fileid, fileids: fileid });
      case '公示':
        return nav.go('tab.account-gscontent', { fileid });
      case '竞价结果':
        return nav.go('tab.account-bidas', { fileid, bfileid: fileid });
      case '购买招标书':
        return this.addBiddingBooks(fileid);
    }
  }

  /**
   * The purchase check: capital, then qualifications; the sheet opens when both
   * hold. It reads the record's requirement and fee, so it waits for the
   * record; a refresh that replaces the record meanwhile has reset what the
   * check reads and writes, so the check starts again on the new record.
   * The loading indicator shows from the press to the check's outcome.
   */
  addBiddingBooks(fileids: string): void {
    const { messages } = this.deps;
    messages.busy(PURCHASE_BUSY, { backdrop: false });
    if (!this.recordArrived) {
      this.purchaseWaiting = fileids;
      // No refresh under way would leave it waiting for ever: ask for the record again.
      if (!this.refreshing) this.doRefresh();
      return;
    }
    const refresh = this.refreshes;
    const replaced = (): boolean => {
      if (refresh === this.refreshes) return false;
      this.addBiddingBooks(fileids);
      return true;
    };
    if (this.purchaseAnswerLost) this.checkNotBought(fileids, replaced);
    else this.checkMayJoin(fileids, replaced);
  }

  /** After a lost purchase answer: the documents may be bought already, and are then not bought again. */
  private checkNotBought(fileids: string, replaced: () => boolean): void {
    const { messages, tenders } = this.deps;
    tenders
      .getCheckPurchase(fileids)
      .success((reply) => {
        if (replaced()) return;
        // Not knowing whether it went through, the purchase is not tried again.
        if (!isCount(reply)) return showFeedback(messages, 'serverBusy');
        const bought = countOf(reply);
        if (bought > 0) {
          // The footer now offers what a bought tender offers.
          this.CheckPurchase = bought;
          this.purchaseAnswerLost = false;
          return messages.toast(ALREADY_BOUGHT, FEEDBACK_MS);
        }
        this.purchaseAnswerLost = false;
        this.checkMayJoin(fileids, replaced);
      })
      .error(networkFailure(messages));
  }

  private checkMayJoin(fileids: string, replaced: () => boolean): void {
    const { messages, tenders } = this.deps;
    const failed = networkFailure(messages);
    tenders
      .getLabouritemList(fileids)
      .success((reply) => {
        if (replaced()) return;
        // "SERVER_ERROR" or an error page says nothing about the items: going on would pass any capital.
        const items = labourItemsOf(reply);
        if (!items) return showFeedback(messages, 'serverBusy');
        this.limitTotals = limitTotal(items);
        tenders
          .getUserInfoByUserName()
          .success((user) => {
            if (replaced()) return;
            if (!isRecord(user)) return showFeedback(messages, 'serverBusy');
            this.balance = keptAmount(user.balance);
            if (exceedsCapital(items, user.principal)) return messages.toast('招标总额不得超过5倍公司注册资金！', FEEDBACK_MS);
            this.userlabourLabel = textOf(user.labourLabel);
            if (!this.checkAllowJoin(this.userlabourLabel, this.noticelabourQulity))
              return messages.toast('资质不符,无法购买', FEEDBACK_MS);
            messages.hide();
            this.purchaseOpen = true;
          })
          .error(failed);
      })
      .error(failed);
  }

  checkAllowJoin(labourLabel: unknown, labourQulity: unknown): boolean {
    return allowsJoin(labourLabel, labourQulity);
  }

  checkQualification(labelForCheck: string, LabelIn: string): boolean {
    return meetsEntry(labelForCheck, LabelIn);
  }

  closeModal(): void {
    this.purchaseOpen = false;
  }

  /** The purchase itself, from the sheet's "确定"; the server judges the balance. */
  addbooks(): void {
    // The fee and balance to send are those of a record that is there.
    if (!this.recordArrived) return;
    const { messages } = this.deps;
    messages.busy('Loading', { backdrop: false });
    const call = this.deps.tenders.addBiddingBooks(this.addbookmoney, this.balance, this.fileid);
    this.closeModal();
    call
      .success((reply) => {
        messages.hide();
        if (reply === 'NOBALANCE') messages.toast('余额不足，请充值！', FEEDBACK_MS);
        else if (reply === 'true') {
          messages.toast('支付成功！', FEEDBACK_MS);
          this.deps.nav.go('tab.home');
        } else {
          // "false", and any reply that is no known answer: nothing was confirmed as bought.
          messages.toast('购买失败！', FEEDBACK_MS);
        }
      })
      .error(() => {
        this.purchaseAnswerLost = true;
        moneyAnswerLost(messages)();
      });
  }
}
