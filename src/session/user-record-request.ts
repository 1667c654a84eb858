// The one request for a user's record (the user and the firm). Every screen
// that needs the record asks through here; what a caller keeps of the reply
// is its own business.

import type { FieldValue } from '@/server/body';
import type { ServerClient } from '@/server/client';
import type { ServiceCall } from '@/server/service-call';

/** Asks for the record of the user of this name; keeps and writes nothing. */
export function requestUserRecord(client: ServerClient, userName: FieldValue): ServiceCall<unknown> {
  return client.call('GetUserInfoByUserNameController', { UserName: userName });
}
