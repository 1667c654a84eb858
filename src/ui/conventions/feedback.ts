// The common feedback of an operation's outcome, written once: a failed
// request, the server's own failure and an empty list. Any busy overlay is
// hidden first; each message stays up for FEEDBACK_MS.

import { SERVER_ERROR } from '@/shared/reply-readers';
import type { MessageCenter } from './messages';

export { SERVER_ERROR } from '@/shared/reply-readers';

export const FEEDBACK = {
  networkError: '请求错误，请检查网络连接',
  serverBusy: '服务器繁忙',
  noData: '暂无数据',
  // The protocol carries no request id: a money request whose answer was lost
  // may have been carried out, so the firm is sent to look before pressing again.
  moneyMayHaveGone: '网络中断，申请可能已提交，请先在资金记录中查看',
} as const;

/** How long the common messages stay up. */
export const FEEDBACK_MS = 2000;

export type CommonOutcome = keyof typeof FEEDBACK;

/** Hides whatever shows, then the common message of `outcome`. */
export function showFeedback(messages: MessageCenter, outcome: CommonOutcome): void {
  messages.hide();
  messages.toast(FEEDBACK[outcome], FEEDBACK_MS);
}

/** An error handler that shows the network message: `.error(networkFailure(messages))`. */
export function networkFailure(messages: MessageCenter): () => void {
  return () => showFeedback(messages, 'networkError');
}

/** Shows "服务器繁忙" when the reply is "SERVER_ERROR", and says whether it did. */
export function shownServerError(messages: MessageCenter, reply: unknown): boolean {
  if (reply !== SERVER_ERROR) return false;
  showFeedback(messages, 'serverBusy');
  return true;
}

/**
 * The error handler of a request that moves money (a purchase, a deposit, a
 * top-up or withdrawal request): the server may have acted on it before the
 * answer was lost.
 */
export function moneyAnswerLost(messages: MessageCenter): () => void {
  return () => showFeedback(messages, 'moneyMayHaveGone');
}
