// The bid offer: the tender's labour items priced by the bidder, the totals
// and their capitals, a performance picture, and the submission that checks
// the bid, pays the deposit and saves the bid with its priced items.

import type { Dialogs } from '@/ui/conventions/dialogs';
import { FEEDBACK, FEEDBACK_MS, networkFailure, showFeedback } from '@/ui/conventions/feedback';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { Navigator } from '@/ui/navigation/navigator';
import type { PictureSource } from '@/platform/files';
import type { FieldValue } from '@/server/body';
import { CAPITALS_MESSAGES } from '@/shared/chinese-capitals';
import { amountOf, isEmptyReply, isRecord, SERVER_ERROR, textOf } from '@/shared/reply-readers';
import { Arabia_to_Chinese as toCapitals, CAPITALS_MESSAGE_MS, dawd as priceTextPasses } from './amount-capitals';
import { markRaw } from 'vue';
import {
  beyondCapitals,
  bidItemsOf,
  ceilingSum,
  endtimeOf,
  itemLine,
  LineSumKeeper,
  priceLine,
  rateAccepted,
  totalsAt,
  type BidItem,
} from './bid-totals';
import { platformMillis } from '@/filters/platform-time';
import { draftOf, draftPrice, type BidDraft, type BidDrafts } from './bid-draft';
import { labourItemIds, type CapitalTenderService } from './capital-tender.service';
import { labourItemsOf } from './purchase-rules';
import type { BidTermsRecord, LabourItemRecord } from './records';
import type { ClosingReminderKeeper } from './closing-reminder-keeper';

export const BID_MESSAGES = {
  alreadyBid: '你已投标，请勿重复投标',
  timeOver: '投标时间已过，无法投标',
  rateRefused: '增值税率不得小于3%或大于11%',
  fillEveryPrice: '请确保正确填写了每一个竞价单价!',
  noBalance: '您的账户余额不足！',
  depositFailed: '投标保证金支付失败！',
  repeatedBid: '请勿重复提交报价！',
  bidFailed: '投标失败，请重新投标',
  bidDone: '投标成功',
  pricesLocked: '报价已随投标提交，不能再修改；请点击“确认投标”完成投标',
} as const;

/** The short messages of the bid checks that leave the screen. */
const LEAVING_MS = 1000;

/** How long typing pauses before the draft is written. */
export const DRAFT_DELAY_MS = 400;

/** The texts of the offer to take up a kept draft. */
export const DRAFT_CHOICES = { restore: '恢复上次未提交的报价', discard: '放弃' } as const;

/** What the bid offer needs of the shared picture mechanism. */
export interface PerformancePictures {
  choosePicture(): Promise<string | undefined>;
  taskPicture(source: PictureSource): Promise<string | undefined>;
  upload(address: string, record: (reply: { oldname: string; filepath: string }) => void): Promise<void>;
}

export interface BiddingBooksAddDeps {
  /** The state's parameter. */
  fileid: string;
  tenders: Pick<
    CapitalTenderService,
    | 'addBiddingBook'
    | 'getCompetePjtName'
    | 'getCheckBidding'
    | 'getDAS'
    | 'getServescale'
    | 'purchaseDeposit'
    | 'saveBidding'
    | 'saveBiddingBookmx'
  >;
  messages: MessageCenter;
  dialogs: Pick<Dialogs, 'alert'>;
  nav: Navigator;
  pictures: PerformancePictures;
  /** The closing reminders, which end once the bid is saved. */
  reminders?: Pick<ClosingReminderKeeper, 'bidSaved'>;
  drafts: Pick<BidDrafts, 'read' | 'keep' | 'remove' | 'removeClosed'>;
}

/** Everything one submission sends, fixed when the deposit step starts, so that the two saves agree with it. */
export interface BidSubmission {
  fileid: string;
  sui: number | undefined;
  countzongjia: number | undefined;
  zongjia: string;
  endtime: string;
  deposit: FieldValue;
  datapath: string;
  labouritemids: string;
}

/**
 * A picture's name as the screen lists it: the part of its address after the
 * last "/", up to and including the last "g" (a .jpg or .png name). A name
 * without a "g" is shown whole; the name is only shown, never sent.
 */
export function pictureName(address: string): string {
  const name = address.slice(address.lastIndexOf('/') + 1);
  const g = name.lastIndexOf('g');
  return g < 0 ? name : name.slice(0, g + 1);
}

/** A fee as the server may state it: a number, or a text that reads wholly as one. */
function feeOf(reply: unknown): number | string | undefined {
  if (typeof reply === 'number') return Number.isFinite(reply) ? reply : undefined;
  if (typeof reply === 'string' && reply.trim() !== '' && Number.isFinite(Number(reply))) return reply;
  return undefined;
}

/** The time check's count: a number, a text of one, or nothing (0); undefined for a reply that is no count. */
function openCount(reply: unknown): number | undefined {
  if (isEmptyReply(reply)) return 0;
  const count = feeOf(reply);
  return count === undefined ? undefined : amountOf(count);
}

/** An amount of the terms, kept as the server sent it to be shown and sent back unchanged. */
function keptAmount(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

export class BiddingBooksAddCtrl {
  fileid: string;
  diddingBookmxs: BidItem[] = [];
  countxianjia: number | undefined = undefined;
  countbaojia: number | undefined = undefined;
  sui: number | undefined = undefined;
  countsuijia: number | undefined = undefined;
  countzongjia: number | undefined = undefined;
  zongjia = '';
  Bondmoney: number | string | undefined = undefined;
  deposit: number | string = '';
  tenderee = '';
  endtime = '';
  CheckBidding = 0;
  datapath = '';
  image = '';
  labourItem: LabourItemRecord[] = [];
  shouxufei: number | string | undefined = undefined;
  /** The pull-to-refresh indicator. */
  refreshing = false;
  /** The confirmation sheet `savebidding`. */
  sheetOpen = false;
  /**
   * From "确定" to the end of the item save. A second confirmation, or a new
   * "确认投标", while it is set is ignored: the backdrop stops taps during the
   * payment, but the item save shows its indicator without one, and a second
   * chain would pay a second deposit.
   */
  submitting = false;
  /**
   * Where the deposit of this tender stands for this screen. It is the
   * tender's own amount (the `tendPromiseMoney` the sheet shows), not a share
   * of the total, so once paid, a bid retried after a failed save, even with
   * other prices or another rate, goes straight to saving the bid: paying
   * again would move the money twice for one bid. `unknown`: the payment's
   * answer was lost, so it may have gone through; the next confirmation saves
   * the bid without paying, and the platform, which refuses a bid without a
   * held deposit ("false"), tells whether the payment is still to be made.
   * Only a new screen pays again after an accepted payment (a deposit the
   * platform has returned meanwhile needs the screen opened anew).
   */
  depositPaid: 'no' | 'unknown' | 'yes' = 'no';
  /** The loads of the screen's opening: the items, then the terms. */
  loads: 'asking' | 'answered' | 'failed' = 'asking';
  /**
   * "确认投标" was pressed while the items or the terms were still on their
   * way: the sheet shows the deposit of the terms and the bid sends it, so the
   * press waits for them (the button says so) and runs once both answered.
   */
  pressWaiting = false;
  /**
   * The bid as sent with a bid save that was accepted or whose answer was
   * lost: the saved bid may carry these totals and prices, so they stay as
   * they are (the price and rate entries are read-only) until its items are
   * saved, or the platform shows it holds no such bid.
   */
  lockedBid: BidSubmission | undefined = undefined;
  /**
   * The platform holds `lockedBid` (its save was accepted, or the count found
   * it after a lost answer) and not yet its items: a retry saves the items
   * only, with no time or duplicate check, which would count this very bid
   * and leave it without items.
   */
  bidSaved = false;
  /**
   * A draft kept from an earlier visit is offered ("恢复上次未提交的报价" or
   * "放弃"). Until the firm chooses, what it types is not written over that
   * draft, so a stray keystroke cannot lose the prices kept.
   */
  draftOffered = false;
  private offeredDraft: BidDraft | undefined = undefined;
  /** The bid is saved or the tender closed: the draft is gone and nothing more is kept. */
  private draftEnded = false;
  private draftTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** When bidding closes, from the terms. */
  private closes: number | undefined = undefined;
  /** The sum of the line totals, moved by each line's change rather than added up again. */
  private readonly lineSum = markRaw(new LineSumKeeper());

  constructor(private readonly deps: BiddingBooksAddDeps) {
    this.fileid = deps.fileid;
  }

  /** On creation: the items, then the terms; the totals once, on the empty list. */
  init(): void {
    const { messages, tenders } = this.deps;
    this.loads = 'asking';
    this.deps.drafts.removeClosed();
    this.recompute();
    const failed = () => {
      networkFailure(messages)();
      this.loaded('failed');
    };
    tenders
      .addBiddingBook(this.fileid)
      .success((reply) => {
        this.diddingBookmxs = bidItemsOf(labourItemsOf(reply) ?? []);
        this.lineSum.reset(this.diddingBookmxs);
        this.countxianjia = ceilingSum(this.diddingBookmxs);
        this.recompute();
        tenders
          .getCompetePjtName(this.fileid)
          .success((terms) => {
            this.takeTerms(terms);
            this.loaded('answered');
          })
          .error(failed);
      })
      .error(failed);
  }

  /** The opening's loads have ended: a press that waited for them runs now, unless they failed (their message shows). */
  private loaded(outcome: 'answered' | 'failed'): void {
    this.loads = outcome;
    this.offerDraft();
    if (!this.pressWaiting) return;
    this.pressWaiting = false;
    if (outcome === 'answered') this.save();
  }

  private takeTerms(reply: unknown): void {
    if (!isRecord(reply)) {
      // Without terms the bid goes out with an empty deposit and deadline.
      if (!isEmptyReply(reply)) showFeedback(this.deps.messages, 'serverBusy');
      return;
    }
    const terms = reply as BidTermsRecord;
    this.Bondmoney = keptAmount(terms.tendPromiseMoney);
    this.deposit = this.Bondmoney ?? '';
    this.tenderee = textOf(terms.tenderee);
    this.endtime = endtimeOf(terms.competeToDate);
    this.closes = platformMillis(terms.competeToDate);
  }

  /** With the items here and no bid known, a draft kept earlier is offered; the fields stay fresh until the firm chooses. */
  private offerDraft(): void {
    if (this.draftEnded || this.diddingBookmxs.length === 0 || this.CheckBidding > 0) return;
    const draft = this.deps.drafts.read(this.fileid, this.closes);
    if (!draft) return;
    this.offeredDraft = draft;
    this.draftOffered = true;
  }

  /** "恢复上次未提交的报价": each price back in the item it was typed for, and the rate; the totals once. */
  restoreDraft(): void {
    const draft = this.offeredDraft;
    this.closeDraftOffer();
    if (!draft || this.pricesLocked) return;
    for (const [at, item] of this.diddingBookmxs.entries()) {
      const price = draftPrice(draft, item, at);
      if (price === undefined) continue;
      item.competePrice = price;
      item.count = priceLine(item, price);
    }
    if (draft.sui !== null) this.sui = draft.sui;
    this.lineSum.reset(this.diddingBookmxs);
    this.recompute();
    this.keepDraft();
  }

  /** "放弃": the kept draft goes; what was typed meanwhile is kept instead. */
  discardDraft(): void {
    this.closeDraftOffer();
    this.deps.drafts.remove(this.fileid);
    this.keepDraft();
  }

  private closeDraftOffer(): void {
    this.draftOffered = false;
    this.offeredDraft = undefined;
  }

  /** After a pause in the typing, the draft is written. */
  private keepDraftSoon(): void {
    if (this.draftEnded || this.draftOffered) return;
    clearTimeout(this.draftTimer);
    this.draftTimer = setTimeout(() => this.keepDraft(), DRAFT_DELAY_MS);
  }

  /** The screen is left or hidden: what is typed is written now. */
  flushDraft(): void {
    if (this.draftTimer !== undefined) this.keepDraft();
  }

  private keepDraft(): void {
    clearTimeout(this.draftTimer);
    this.draftTimer = undefined;
    if (this.draftEnded || this.draftOffered) return;
    this.deps.drafts.keep(this.fileid, draftOf(this.diddingBookmxs, this.sui, this.closes));
  }

  /** The bid is saved or bidding is over: the draft goes for good. */
  private endDraft(): void {
    clearTimeout(this.draftTimer);
    this.draftTimer = undefined;
    this.draftEnded = true;
    this.closeDraftOffer();
    this.deps.drafts.remove(this.fileid);
  }

  /** Pull-to-refresh and every entry: a firm that has bid already leaves for its purchased documents. */
  doRefresh(): void {
    const { messages } = this.deps;
    this.refreshing = true;
    this.deps.tenders
      .getCheckBidding(this.fileid)
      .success((reply) => {
        this.refreshing = false;
        if (!isRecord(reply)) {
          if (!isEmptyReply(reply)) showFeedback(messages, 'serverBusy');
          return;
        }
        const count = amountOf(reply.count);
        // The bid counted may be this screen's own, whose items are still to be saved: the screen stays to save them.
        if (count > 0 && this.lockedBid) {
          this.bidSaved = true;
          return;
        }
        this.CheckBidding = count;
        if (count > 0) {
          this.endDraft();
          this.leave(BID_MESSAGES.alreadyBid);
        }
      })
      .error(() => {
        this.refreshing = false;
        showFeedback(messages, 'networkError');
      });
  }

  private leave(text: string): void {
    this.deps.messages.hide();
    this.deps.messages.toast(text, LEAVING_MS);
    this.deps.nav.go('tab.account-blist');
  }

  /** A price typed into an item: stored, then its line total and the totals. */
  price(item: BidItem, competePrice: number | undefined): void {
    if (this.pricesLocked) return;
    item.competePrice = competePrice;
    this.changcount(item);
    this.keepDraftSoon();
  }

  /** The item's line total from its price; the totals follow, as after any change of the items. */
  changcount(item: BidItem): void {
    const before = item.count;
    item.count = priceLine(item, item.competePrice);
    this.lineSum.change(before, item.count);
    this.recompute();
  }

  /** The rate as entered: the totals follow only for a rate from 3 to 11. */
  chang(sui: number | undefined): boolean {
    // A locked rate stays the one the saved bid carries.
    if (!this.pricesLocked && this.sui !== sui) {
      this.sui = sui;
      this.keepDraftSoon();
    }
    if (rateAccepted(this.sui)) {
      this.recompute();
      return true;
    }
    this.deps.messages.toast(BID_MESSAGES.rateRefused, FEEDBACK_MS);
    return false;
  }

  /** The prices and the rate may not change: see `lockedBid`. */
  get pricesLocked(): boolean {
    return this.lockedBid !== undefined;
  }

  /** The totals and their capitals, at the stored rate as it stands. */
  private recompute(): void {
    const totals = totalsAt(this.lineSum.sum(this.diddingBookmxs), this.sui);
    this.countbaojia = totals.countbaojia;
    this.countsuijia = totals.countsuijia;
    this.countzongjia = totals.countzongjia;
    this.zongjia = this.Arabia_to_Chinese(totals.countzongjia);
  }

  Arabia_to_Chinese(currencyDigits: number | string): string {
    return toCapitals(this.deps.messages, currencyDigits);
  }

  showcontent(item: BidItem): void {
    void this.deps.dialogs.alert('工作内容', textOf(item.workContent));
  }

  /** "添加业绩文件": the source sheet, then the picture goes up. */
  async uploadfile(): Promise<void> {
    const address = await this.deps.pictures.choosePicture();
    if (address !== undefined) await this.upload(address);
  }

  async taskPicture(source: PictureSource): Promise<void> {
    const address = await this.deps.pictures.taskPicture(source);
    if (address !== undefined) await this.upload(address);
  }

  /** Every picture chosen is listed; only the last one stored goes with the bid. */
  async upload(address: string): Promise<void> {
    this.image += `${pictureName(address)},`;
    await this.deps.pictures.upload(address, (reply) => {
      this.datapath = `${reply.oldname}|${reply.filepath}`;
    });
  }

  /** "确认投标": the time check; a bid saved without its items goes straight to them. */
  save(): void {
    if (this.submitting) return;
    if (this.loads === 'asking') {
      this.pressWaiting = true;
      return;
    }
    if (this.bidSaved && this.lockedBid) return this.finishBid(this.lockedBid);
    const { messages } = this.deps;
    this.deps.tenders
      .getDAS(this.fileid)
      .success((reply) => {
        const open = openCount(reply);
        // "SERVER_ERROR", an error page or a stray word says nothing about the time: the bidder stays with the prices.
        if (open === undefined) return showFeedback(messages, 'serverBusy');
        if (open > 0) return this.nvfd();
        this.endDraft();
        this.leave(BID_MESSAGES.timeOver);
      })
      .error(networkFailure(messages));
  }

  /** The duplicate check, the price and rate checks, and the fee for the sheet. */
  nvfd(): void {
    const { messages, tenders } = this.deps;
    tenders
      .getCheckBidding(this.fileid)
      .success((reply) => {
        // A submission started meanwhile from an earlier press decides alone.
        if (this.submitting) return;
        // Anything but the record leaves unknown whether the firm has bid.
        if (!isRecord(reply)) return showFeedback(messages, 'serverBusy');
        const count = amountOf(reply.count);
        if (this.lockedBid) {
          // A bid save whose answer was lost: a bid counted is that one, which now needs its items; none, and it never came.
          if (count > 0) {
            this.bidSaved = true;
            return this.finishBid(this.lockedBid);
          }
          this.lockedBid = undefined;
        }
        this.CheckBidding = count;
        if (count > 0) {
          this.endDraft();
          return this.leave(BID_MESSAGES.alreadyBid);
        }
        const problem = this.problem();
        if (problem === BID_MESSAGES.fillEveryPrice) return messages.toast(problem, FEEDBACK_MS);
        if (problem !== undefined) return this.showCapitalsProblem(problem);
        tenders
          .getServescale(this.countzongjia)
          .success((fee) => {
            const shown = feeOf(fee);
            if (shown === undefined) return showFeedback(messages, 'serverBusy');
            this.shouxufei = shown;
            this.sheetOpen = true;
          })
          .error(networkFailure(messages));
      })
      .error(networkFailure(messages));
  }

  /**
   * What stops the bid before any fee or money request: a missing or bad price
   * or rate, or a price or total too large to be written in capitals (the bid
   * states its total in capitals, so the platform could not take it).
   */
  private problem(): string | undefined {
    if (!this.checked()) return BID_MESSAGES.fillEveryPrice;
    if (beyondCapitals(this.diddingBookmxs, this.countzongjia)) return CAPITALS_MESSAGES.tooLarge;
    return undefined;
  }

  private showCapitalsProblem(text: string): void {
    this.deps.messages.hide();
    this.deps.messages.toast(text, CAPITALS_MESSAGE_MS);
  }

  /** The price check, then the rate check: both always run, in this order. */
  private checked(): boolean {
    const prices = this.lok();
    const rate = this.chang(this.sui);
    return prices && rate;
  }

  /**
   * Every item has a valid price; each priced item's line is written on the
   * way. A tender without items has nothing to bid on: a bid of 0 would still
   * pay the deposit, so it is refused like an unpriced one.
   */
  lok(): boolean {
    this.labourItem = [];
    if (this.diddingBookmxs.length === 0) return false;
    for (const [at, item] of this.diddingBookmxs.entries()) {
      const price = item.competePrice;
      if (price === undefined || price === 0 || !Number.isFinite(price)) return false;
      if (!this.dawd(price)) return false;
      this.labourItem[at] = itemLine(item);
    }
    return true;
  }

  /** One price text's checks (digits, size, its capitals), each failure a toast. */
  dawd(currencyDigits: number | string | undefined): boolean {
    return priceTextPasses(this.deps.messages, currencyDigits);
  }

  closeModal(): void {
    this.sheetOpen = false;
  }

  /** "确定" in the sheet. */
  savetoubiao(): void {
    if (this.submitting) return;
    this.closeModal();
    this.postInquiry();
  }

  /** The checks again, then the deposit (once per screen), then the bid. */
  postInquiry(): void {
    if (this.submitting) return;
    if (this.bidSaved && this.lockedBid) return this.finishBid(this.lockedBid);
    const { messages } = this.deps;
    this.submitting = true;
    messages.busy('Loading...', { backdrop: true });
    const problem = this.problem();
    if (problem !== undefined) return this.end(problem);
    const bid: BidSubmission = {
      fileid: this.fileid,
      sui: this.sui,
      countzongjia: this.countzongjia,
      zongjia: this.zongjia,
      endtime: this.endtime,
      deposit: this.deposit,
      datapath: this.datapath,
      labouritemids: labourItemIds(this.labourItem),
    };
    if (this.depositPaid !== 'no') return this.SaveBidding(bid);
    this.deps.tenders
      .purchaseDeposit(bid.fileid, bid.countzongjia)
      .success((reply) => {
        if (reply === 'true') {
          this.depositPaid = 'yes';
          return this.SaveBidding(bid);
        }
        this.end(reply === 'NOBALANCE' ? BID_MESSAGES.noBalance : BID_MESSAGES.depositFailed);
      })
      .error(() => {
        this.depositPaid = 'unknown';
        this.end(FEEDBACK.moneyMayHaveGone);
      });
  }

  /** Saves the bid; the overlay stays up for the items. */
  SaveBidding(bid: BidSubmission): void {
    this.lockedBid = bid;
    this.deps.tenders
      .saveBidding(bid.sui, bid.fileid, bid.countzongjia, bid.zongjia, bid.endtime, bid.deposit, bid.datapath)
      .success((reply) => {
        if (reply === 'true') {
          this.depositPaid = 'yes';
          this.bidSaved = true;
          this.endDraft();
          return this.savebooksmx(bid);
        }
        this.lockedBid = undefined;
        // A payment whose answer was lost, refused a bid: the platform holds no deposit for it, so the next confirmation pays.
        if (reply === 'false' && this.depositPaid === 'unknown') this.depositPaid = 'no';
        if (reply === 'state_submit') return this.end(BID_MESSAGES.repeatedBid);
        this.end(reply === SERVER_ERROR ? FEEDBACK.serverBusy : BID_MESSAGES.bidFailed);
      })
      // The bid may have been saved: `lockedBid` stays, and the next press asks the count first.
      .error(() => this.end(FEEDBACK.networkError));
  }

  /** The items of a bid the platform holds, with the totals and prices that bid carries. */
  private finishBid(bid: BidSubmission): void {
    this.submitting = true;
    this.savebooksmx(bid);
  }

  /** Saves the priced items under the indicator "报价提交...", then the firm's bids. */
  savebooksmx(bid: BidSubmission): void {
    this.deps.messages.busy('报价提交...', { backdrop: false });
    this.deps.tenders
      .saveBiddingBookmx(bid.fileid, bid.countzongjia, bid.zongjia, bid.labouritemids)
      .success((reply) => {
        if (reply === 'true') {
          this.lockedBid = undefined;
          this.bidSaved = false;
          this.end(BID_MESSAGES.bidDone);
          void this.deps.reminders?.bidSaved(bid.fileid);
          return this.deps.nav.go('tab.account-mblist');
        }
        if (reply === 'false') {
          // Refused: the platform takes back a bid whose items it refused, so the next press bids again
          // from the checks (the deposit stays paid); a bid it kept is then counted, and the screen leaves.
          this.lockedBid = undefined;
          this.bidSaved = false;
        }
        this.end(reply === SERVER_ERROR ? FEEDBACK.serverBusy : BID_MESSAGES.bidFailed);
      })
      .error(() => this.end(FEEDBACK.networkError));
  }

  /** Ends a submission: the overlay or indicator goes, the outcome shows. */
  private end(text: string): void {
    this.submitting = false;
    this.deps.messages.hide();
    this.deps.messages.toast(text, FEEDBACK_MS);
  }
}
