// The signed-in user's record as the top-up and withdrawal screens read it,
// once, when they open; the record is kept as it came, and read field by field.

import { networkFailure, shownServerError } from '@/ui/conventions/feedback';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { ServiceCall } from '@/server/service-call';
import { isRecord } from '@/shared/reply-readers';

export type UserRecord = Record<string, unknown>;

/** Where a screen's record stands: asked for, arrived, or missing (never asked, or no record came). */
export type RecordState = 'asking' | 'arrived' | 'missing';

/** What the button of a screen shows while its press waits for the record. */
export const WAITING_FOR_RECORD = '正在读取账户信息…';

/**
 * Asks for the record and hands it over; any other reply leaves the screen's
 * empty record, and `missing` runs so that the screen can ask again.
 */
function readUserRecord(
  call: ServiceCall<unknown>,
  messages: MessageCenter,
  take: (record: UserRecord) => void,
  missing: () => void,
): void {
  call
    .success((reply) => {
      if (isRecord(reply)) return take(reply);
      missing();
      shownServerError(messages, reply);
    })
    .error(() => {
      missing();
      networkFailure(messages)();
    });
}

/**
 * The record of a screen whose request takes the payer's name and account
 * from it. A press before it has arrived is kept and runs once when it
 * arrives; a press after the asking failed asks again. The screen shows
 * `waiting` on its button, so a press is never silent.
 */
export class ScreenUserRecord {
  data: UserRecord = {};
  state: RecordState = 'missing';
  /** The press that waits for the record; only the latest is kept. */
  private press: (() => void) | undefined = undefined;

  constructor(
    private readonly ask: () => ServiceCall<unknown>,
    private readonly messages: MessageCenter,
  ) {}

  /** A press waits for the record. */
  get waiting(): boolean {
    return this.press !== undefined;
  }

  load(): void {
    this.state = 'asking';
    readUserRecord(
      this.ask(),
      this.messages,
      (record) => {
        this.data = record;
        this.state = 'arrived';
        const press = this.press;
        this.press = undefined;
        press?.();
      },
      () => {
        this.state = 'missing';
        // The failure's message shows; the user presses again to ask again.
        this.press = undefined;
      },
    );
  }

  /** Runs `action` now when the record is there; otherwise once it has arrived. */
  whenArrived(action: () => void): void {
    if (this.state === 'arrived') return action();
    this.press = action;
    if (this.state === 'missing') this.load();
  }
}
