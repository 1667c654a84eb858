// What the notice forms share when they send: the busy overlay over the
// form, the refusal of a check without a request, and the reading of the
// save's reply.

import { FEEDBACK_MS, showFeedback } from '@/ui/conventions/feedback';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { ServiceCall } from '@/server/service-call';
import { ReplyTable, SERVER_ERROR } from '@/shared/reply-readers';
import { FEEDBACK } from '@/ui/conventions/feedback';

export const SENDING = 'Loading...';

export interface FormTexts {
  /** Shown on "true", before the form is left. */
  saved: string;
  /** Shown on "false"; the form keeps what it holds. */
  refused: string;
}

/** The overlay that blocks the form while it is checked and sent. */
export function showSending(messages: MessageCenter): void {
  messages.busy(SENDING, { backdrop: true });
}

/** A check that failed: the overlay goes, the check's text shows, nothing is sent. */
export function refuse(messages: MessageCenter, text: string): void {
  messages.hide();
  messages.toast(text, FEEDBACK_MS);
}

/** Sends the save and shows its outcome; `saved` runs after "true" is shown. Any other reply shows nothing. */
export function sendForm(messages: MessageCenter, call: ServiceCall<unknown>, texts: FormTexts, saved: () => void): void {
  const table = new ReplyTable([
    ['true', texts.saved],
    ['false', texts.refused],
    [SERVER_ERROR, FEEDBACK.serverBusy],
  ]);
  call
    .success((reply) => {
      messages.hide();
      const text = table.textFor(reply);
      if (text !== undefined) messages.toast(text, FEEDBACK_MS);
      if (reply === 'true') saved();
    })
    .error(() => showFeedback(messages, 'networkError'));
}
