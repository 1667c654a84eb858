/*
 * Sends one feedback text together with the user's names from the local store.
 */
import type { ServerClient } from '@/server/client';
import type { ServiceCall } from '@/server/service-call';
import { KEYS, type LocalStore } from '@/session/local-store';

export class SuggestService {
  constructor(
    private readonly client: ServerClient,
    private readonly store: LocalStore,
  ) {}

  /** Replies "true" (saved), "false" (not saved) or "SERVER_ERROR". */
  suggest(content: string): ServiceCall<unknown> {
    // Both names are read at sending time; a real name the store does not hold goes out as
    // undefined and does not stop the request.
    return this.client.call('SaveFeedbackController', {
      username: this.store.get(KEYS.userName),
      realname: this.store.get(KEYS.realName),
      opinion: content,
    });
  }
}
