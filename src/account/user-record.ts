// The signed-in user's record as the top-up and withdrawal screens read it,
// once, when they open; the record is kept as it came, and read field by field.

import { networkFailure, shownServerError } from '@/app/conventions/feedback';
import type { MessageCenter } from '@/app/conventions/messages';
import type { ServiceCall } from '@/server/service-call';
import { isRecord } from '@/shared/reply-readers';

export type UserRecord = Record<string, unknown>;

/** Asks for the record and hands it over; any other reply leaves the screen's empty record. */
export function readUserRecord(call: ServiceCall<unknown>, messages: MessageCenter, take: (record: UserRecord) => void): void {
  call
    .success((reply) => {
      if (shownServerError(messages, reply)) return;
      if (isRecord(reply)) take(reply);
    })
    .error(networkFailure(messages));
}
