// The bid offer: the tender's labour items priced by the bidder, the totals
// and their capitals, a performance picture, and the submission that checks
// the bid, pays the deposit and saves the bid with its priced items.

import type { Dialogs } from '@/app/conventions/dialogs';
import { FEEDBACK, FEEDBACK_MS, networkFailure, showFeedback } from '@/app/conventions/feedback';
import type { MessageCenter } from '@/app/conventions/messages';
import type { Navigator } from '@/app/navigation/navigator';
import type { PictureSource } from '@/platform/files';
import type { FieldValue } from '@/server/body';
import { amountOf, isEmptyReply, isRecord, SERVER_ERROR, textOf } from '@/shared/reply-readers';
import { Arabia_to_Chinese as toCapitals, dawd as priceTextPasses } from './amount-capitals';
import { bidItemsOf, bidTotals, ceilingSum, endtimeOf, itemLine, priceLine, rateAccepted, type BidItem } from './bid-totals';
import { labourItemIds, type CapitalTenderService } from './capitaltender.services';
import { labourItemsOf } from './purchase-rules';
import type { BidTermsRecord, LabourItemRecord } from './records';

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
} as const;

/** The short messages of the bid checks that leave the screen. */
const LEAVING_MS = 1000;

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
   * The deposit was accepted for this tender from this screen. The deposit is
   * the tender's own amount (the `tendPromiseMoney` the sheet shows), not a
   * share of the total, so a bid retried after a failed save, even with other
   * prices or another rate, goes straight to saving the bid: paying again
   * would move the money twice for one bid. Only a new screen pays again (a
   * deposit the platform has returned meanwhile needs the screen opened anew).
   */
  depositPaid = false;
  /**
   * The items and the terms have answered (or failed): the sheet shows the
   * deposit of the terms and the bid sends it, so "确认投标" waits for them.
   */
  ready = false;
  /**
   * The bid itself was saved for this tender from this screen, and its items
   * were not: a retry saves the items only, as a second bid save would be
   * refused ("state_submit") and leave the bid without its items.
   */
  bidSaved = false;

  constructor(private readonly deps: BiddingBooksAddDeps) {
    this.fileid = deps.fileid;
  }

  /** On creation: the items, then the terms; the totals once, on the empty list. */
  init(): void {
    const { messages, tenders } = this.deps;
    this.recompute();
    tenders
      .addBiddingBook(this.fileid)
      .success((reply) => {
        this.diddingBookmxs = bidItemsOf(labourItemsOf(reply) ?? []);
        this.countxianjia = ceilingSum(this.diddingBookmxs);
        this.recompute();
        tenders
          .getCompetePjtName(this.fileid)
          .success((terms) => {
            this.ready = true;
            this.takeTerms(terms);
          })
          .error(() => {
            this.ready = true;
            networkFailure(messages)();
          });
      })
      .error(() => {
        this.ready = true;
        networkFailure(messages)();
      });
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
        this.CheckBidding = amountOf(reply.count);
        if (this.CheckBidding > 0) this.leave(BID_MESSAGES.alreadyBid);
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
    item.competePrice = competePrice;
    this.changcount(item);
  }

  /** The item's line total from its price; the totals follow, as after any change of the items. */
  changcount(item: BidItem): void {
    item.count = priceLine(item, item.competePrice);
    this.recompute();
  }

  /** The rate as entered: the totals follow only for a rate from 3 to 11. */
  chang(sui: number | undefined): boolean {
    this.sui = sui;
    if (rateAccepted(sui)) {
      this.recompute();
      return true;
    }
    this.deps.messages.toast(BID_MESSAGES.rateRefused, FEEDBACK_MS);
    return false;
  }

  /** The totals and their capitals, at the stored rate as it stands. */
  private recompute(): void {
    const totals = bidTotals(this.diddingBookmxs, this.sui);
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

  /** "确认投标": the time check. */
  save(): void {
    if (this.submitting || !this.ready) return;
    const { messages } = this.deps;
    this.deps.tenders
      .getDAS(this.fileid)
      .success((reply) => {
        const open = openCount(reply);
        // "SERVER_ERROR", an error page or a stray word says nothing about the time: the bidder stays with the prices.
        if (open === undefined) return showFeedback(messages, 'serverBusy');
        if (open > 0) this.nvfd();
        else this.leave(BID_MESSAGES.timeOver);
      })
      .error(networkFailure(messages));
  }

  /** The duplicate check, the price and rate checks, and the fee for the sheet. */
  nvfd(): void {
    const { messages, tenders } = this.deps;
    tenders
      .getCheckBidding(this.fileid)
      .success((reply) => {
        // Anything but the record leaves unknown whether the firm has bid.
        if (!isRecord(reply)) return showFeedback(messages, 'serverBusy');
        this.CheckBidding = amountOf(reply.count);
        if (this.CheckBidding > 0) return this.leave(BID_MESSAGES.alreadyBid);
        if (!this.checked()) return messages.toast(BID_MESSAGES.fillEveryPrice, FEEDBACK_MS);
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
    const { messages } = this.deps;
    this.submitting = true;
    messages.busy('Loading...', { backdrop: true });
    if (!this.checked()) return this.end(BID_MESSAGES.fillEveryPrice);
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
    if (this.bidSaved) return this.savebooksmx(bid);
    if (this.depositPaid) return this.SaveBidding(bid);
    this.deps.tenders
      .purchaseDeposit(bid.fileid, bid.countzongjia)
      .success((reply) => {
        if (reply === 'true') {
          this.depositPaid = true;
          return this.SaveBidding(bid);
        }
        this.end(reply === 'NOBALANCE' ? BID_MESSAGES.noBalance : BID_MESSAGES.depositFailed);
      })
      .error(() => this.end(FEEDBACK.networkError));
  }

  /** Saves the bid; the overlay stays up for the items. */
  SaveBidding(bid: BidSubmission): void {
    this.deps.tenders
      .saveBidding(bid.sui, bid.fileid, bid.countzongjia, bid.zongjia, bid.endtime, bid.deposit, bid.datapath)
      .success((reply) => {
        if (reply === 'true') {
          this.bidSaved = true;
          return this.savebooksmx(bid);
        }
        if (reply === 'state_submit') return this.end(BID_MESSAGES.repeatedBid);
        this.end(reply === SERVER_ERROR ? FEEDBACK.serverBusy : BID_MESSAGES.bidFailed);
      })
      .error(() => this.end(FEEDBACK.networkError));
  }

  /** Saves the priced items under the indicator "报价提交...", then the firm's bids. */
  savebooksmx(bid: BidSubmission): void {
    this.deps.messages.busy('报价提交...', { backdrop: false });
    this.deps.tenders
      .saveBiddingBookmx(bid.fileid, bid.countzongjia, bid.zongjia, bid.labouritemids)
      .success((reply) => {
        if (reply !== 'true') return this.end(reply === SERVER_ERROR ? FEEDBACK.serverBusy : BID_MESSAGES.bidFailed);
        this.end(BID_MESSAGES.bidDone);
        this.deps.nav.go('tab.account-mblist');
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
