// The bids on a tender with their scores, once the results may be viewed;
// the title bar leads on to the evaluation detail.

import { networkFailure, showFeedback } from '@/ui/conventions/feedback';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { Navigator } from '@/ui/navigation/navigator';
import type { BidResultService } from './bid-result.service';
import { bidLines, readBidResults, type BidLines, type BidResultEntry } from './bid-results';

export const LOADING = '加载中...';

/**
 * Asks for a tender's bids and hands over what the reply holds, after the
 * common feedback: "服务器繁忙" for the server's failure, "暂无数据" for a reply
 * that holds no bid, so an odd reply leaves an empty list and a message.
 */
export function askBids(
  service: Pick<BidResultService, 'getBidResult'>,
  fileid: string,
  messages: MessageCenter,
  received: (bids: BidResultEntry[]) => void,
): void {
  service
    .getBidResult(fileid)
    .success((reply) => {
      const read = readBidResults(reply);
      if (read.kind === 'bids') {
        messages.hide();
        received(read.bids);
        return;
      }
      showFeedback(messages, read.kind === 'server-error' ? 'serverBusy' : 'noData');
      received([]);
    })
    .error(networkFailure(messages));
}

export interface BidResultDeps {
  bidResult: Pick<BidResultService, 'getBidResult'>;
  messages: MessageCenter;
  nav: Navigator;
  fileid: string;
  bfileid: string;
}

export class BidResultCtrl {
  BidResults: BidResultEntry[] = [];
  readonly fileid: string;
  readonly bfileid: string;

  constructor(private readonly deps: BidResultDeps) {
    this.fileid = deps.fileid;
    this.bfileid = deps.bfileid;
  }

  /** Run once, when the screen is created. */
  init(): void {
    this.deps.messages.busy(LOADING);
    askBids(this.deps.bidResult, this.bfileid, this.deps.messages, (bids) => (this.BidResults = bids));
  }

  /** "评标详情" in the title bar. */
  biddetail(): void {
    this.deps.nav.go('tab.account-biddetail', { fileid: this.bfileid });
  }

  get rows(): BidLines[] {
    return this.BidResults.map(bidLines);
  }
}
