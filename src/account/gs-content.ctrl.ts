// The public notice of a tender's result: the time left until the notice
// period ends, ticking each second, the notice's text, and the bids without
// the winner's mark. The notice is the record the tender's detail fetched
// last, kept by MyBiddingBooksService.

import type { MessageCenter } from '@/ui/conventions/messages';
import { isRecord, textOf } from '@/shared/reply-readers';
import type { TenderRecord } from '@/tenders/records';
import type { BidResultService } from './bid-result.service';
import type { MyBiddingBooksService } from './my-bidding-books.service';
import { bidLines, type BidLines, type BidResultEntry } from './bid-results';
import { askBids, LOADING } from './bid-result.ctrl';
import { countdownText, daysIn, hoursIn, TICK_MS, timeLeft } from './countdown';

export interface GsContentDeps {
  bidResult: Pick<BidResultService, 'getBidResult'>;
  myBiddingBooks: Pick<MyBiddingBooksService, 'getGscontent'>;
  messages: MessageCenter;
  fileid: string;
}

export class GsContentCtrl {
  BidResults: BidResultEntry[] = [];
  /** The kept tender record; none while what was kept is no record (a failed fetch's text). */
  gscontent: TenderRecord | undefined = undefined;
  /** Milliseconds left, a whole number of seconds. */
  time = 0;
  day = 0;
  hour = 0;
  /** Whether the notice's end could be read, so that there is a countdown to show. */
  counting = false;
  readonly fileid: string;
  // A function rather than the interval handle: a reactive proxy would wrap
  // Node's timer object, and clearInterval needs the handle itself.
  private stopTicking: (() => void) | undefined = undefined;

  constructor(private readonly deps: GsContentDeps) {
    this.fileid = deps.fileid;
  }

  /** Run once, when the screen is created. */
  init(): void {
    const { messages } = this.deps;
    messages.busy(LOADING);
    askBids(this.deps.bidResult, this.fileid, messages, (bids) => (this.BidResults = bids));
    this.deps.myBiddingBooks.getGscontent().success((kept) => {
      messages.hide();
      if (!isRecord(kept)) return;
      this.gscontent = kept as TenderRecord;
      this.startCountdown(kept.gsdate);
    });
  }

  /** The screen is gone: its countdown must not tick on. */
  dispose(): void {
    this.stopTimer();
  }

  /** "02天05时33分07秒", shown after "离公示结束还有：". */
  get countdown(): string {
    return this.counting ? countdownText(this.day, this.hour, this.time) : '';
  }

  /** The notice's text, shown after "公示内容：". */
  get content(): string {
    return textOf(this.gscontent?.gscontent);
  }

  get rows(): BidLines[] {
    return this.BidResults.map(bidLines);
  }

  private startCountdown(gsdate: unknown): void {
    const left = timeLeft(gsdate, Date.now());
    // An end that cannot be read gives no countdown rather than a made-up one.
    if (left === undefined) return;
    this.counting = true;
    this.time = left;
    this.showTime();
    const handle = setInterval(() => this.tick(), TICK_MS);
    this.stopTicking = () => clearInterval(handle);
  }

  private tick(): void {
    if (this.time <= 0) {
      this.stopTimer();
    } else {
      this.time -= TICK_MS;
    }
    this.showTime();
  }

  private showTime(): void {
    this.day = daysIn(this.time);
    this.hour = hoursIn(this.time);
  }

  private stopTimer(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
  }
}
