// The evaluation detail of a tender: the winner, when and where it was
// evaluated, by whom, and the remarks; or the remarks alone.

import { networkFailure, showFeedback } from '@/ui/conventions/feedback';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { BidResultService } from './bid-result.service';
import { evaluationLines, readEvaluation, type BidEvaluationRecord, type EvaluationState } from './bid-evaluation';
import { LOADING } from './bid-result.ctrl';

export interface BiddetailDeps {
  bidResult: Pick<BidResultService, 'getBidDetail'>;
  messages: MessageCenter;
  fileid: string;
}

export class BiddetailCtrl {
  state: EvaluationState = 0;
  /** The remarks in state 1, the record in state 2. */
  BidResults: string | BidEvaluationRecord = '';
  readonly fileid: string;

  constructor(private readonly deps: BiddetailDeps) {
    this.fileid = deps.fileid;
  }

  /** Run once, when the screen is created. */
  init(): void {
    const { messages } = this.deps;
    messages.busy(LOADING);
    this.deps.bidResult
      .getBidDetail(this.fileid)
      .success((reply) => {
        const read = readEvaluation(reply);
        if (read.kind === 'server-error') return showFeedback(messages, 'serverBusy');
        if (read.kind === 'empty') return showFeedback(messages, 'noData');
        messages.hide();
        if (read.kind === 'remarks') {
          this.state = 1;
          this.BidResults = read.text;
        } else {
          this.state = 2;
          this.BidResults = read.record;
        }
      })
      .error(networkFailure(messages));
  }

  /** State 1: the remarks as one block. */
  get remarks(): string {
    return this.state === 1 && typeof this.BidResults === 'string' ? this.BidResults : '';
  }

  /** State 2: the record's five lines. */
  get lines(): { label: string; value: string }[] {
    return this.state === 2 && typeof this.BidResults !== 'string' ? evaluationLines(this.BidResults) : [];
  }
}
