// The signed-in user's record as the top-up and withdrawal screens read it,
// once, when they open; the record is kept as it came, and read field by field.

import { networkFailure, shownServerError } from '@/app/conventions/feedback';
import type { MessageCenter } from '@/app/conventions/messages';
import type { ServiceCall } from '@/server/service-call';
import { isRecord } from '@/shared/reply-readers';

export type UserRecord = Record<string, unknown>;

/** Where a screen's record stands: asked for, arrived, or missing (never asked, or no record came). */
export type RecordState = 'asking' | 'arrived' | 'missing';

/**
 * Asks for the record and hands it over; any other reply leaves the screen's
 * empty record, and `missing` runs so that the screen can ask again.
 */
export function readUserRecord(
  call: ServiceCall<unknown>,
  messages: MessageCenter,
  take: (record: UserRecord) => void,
  missing: () => void = () => undefined,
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
