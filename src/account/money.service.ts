// The money records of the signed-in user.

import type { FieldValue } from '@/server/body';
import type { ServerClient } from '@/server/client';
import { ServiceCall } from '@/server/service-call';
import { KEYS, type LocalStore } from '@/session/local-store';

export class MoneyService {
  constructor(
    private readonly client: ServerClient,
    private readonly store: LocalStore,
  ) {}

  /**
   * Reads both names from the store at each call, so a change of user takes effect with the next
   * page. `content` selects the category, and the reply is handed on without a look at its shape.
   */
  getmoneylist(pageindex: FieldValue, pagesize: FieldValue, content: FieldValue): ServiceCall<unknown> {
    return this.client.call('GetLogsByOperatorListController', {
      operator: this.store.get(KEYS.userName),
      realname: this.store.get(KEYS.realName),
      content,
      pagesize,
      pageindex,
    });
  }
}
