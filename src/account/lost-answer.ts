// A top-up or withdrawal request whose answer was lost may have been carried
// out: the protocol carries no request id, and after a few seconds the
// platform takes the same request again for a new one. So the press after a
// lost answer first asks the user, who has been sent to look at "资金记录".

import type { Dialogs } from '@/ui/conventions/dialogs';
import { FEEDBACK } from '@/ui/conventions/feedback';

export const SEND_AGAIN = '仍要提交';
export const KEEP_BACK = '取消';

export class LostAnswerGuard {
  /** The last request's answer was lost. */
  lost = false;
  /** The question is open: a press meanwhile asks nothing more. */
  asking = false;

  constructor(private readonly dialogs: Pick<Dialogs, 'actionSheet'>) {}

  /** Sends at once; after a lost answer, only once the user has chosen to send again. */
  async send(send: () => void): Promise<void> {
    if (!this.lost) return send();
    if (this.asking) return;
    this.asking = true;
    // A sheet that could not be shown sends nothing: the user presses again.
    const chosen = await this.dialogs
      .actionSheet(FEEDBACK.moneyMayHaveGone, [{ text: SEND_AGAIN }, { text: KEEP_BACK, role: 'cancel' }])
      .catch(() => undefined);
    this.asking = false;
    if (chosen !== 0) return;
    this.lost = false;
    send();
  }
}
