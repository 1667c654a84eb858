/*
 * Sends the text of the feedback box through SuggestService and turns the reply into a toast; an
 * empty box is stopped before any request.
 */
import { FEEDBACK, FEEDBACK_MS, networkFailure } from '@/ui/conventions/feedback';
import { ReplyTable, SERVER_ERROR } from '@/shared/reply-readers';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { SuggestService } from './suggest.service';

/**
 * A reply without an entry here, such as a list or an unknown text, has no message and shows
 * nothing.
 */
const OUTCOMES = new ReplyTable([
  ['true', '提交成功'],
  ['false', '提交失败'],
  [SERVER_ERROR, FEEDBACK.serverBusy],
]);

export interface SuggestDeps {
  suggest: SuggestService;
  messages: MessageCenter;
}

export class SuggestCtrl {
  /** Trimmed by the text area; it stays after sending, so a second press sends it again. */
  data = { content: '' };

  constructor(private readonly deps: SuggestDeps) {}

  suggest(): void {
    const { messages } = this.deps;
    // Only the exact empty string is stopped, so text made of spaces is caught only because the
    // text area trims it.
    if (this.data.content === '') {
      messages.toast('请正确填写内容', FEEDBACK_MS);
      return;
    }
    this.deps.suggest
      .suggest(this.data.content)
      .success((reply) => {
        const outcome = OUTCOMES.textFor(reply);
        if (outcome) messages.toast(outcome, FEEDBACK_MS);
      })
      .error(networkFailure(messages));
  }
}
