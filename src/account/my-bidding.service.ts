// The tenders the firm bid on.

import type { FieldValue } from '@/server/body';
import type { ServerClient } from '@/server/client';
import { ServiceCall } from '@/server/service-call';
import { KEYS, type LocalStore } from '@/session/local-store';

export class MyBiddingService {
  constructor(
    private readonly client: ServerClient,
    private readonly store: LocalStore,
  ) {}

  /**
   * The firm's id is read from the store at each call, not kept. The reply is typed unknown, so
   * the caller has to check its shape before using it.
   */
  getMyBidding(pageindex: FieldValue, pagesize: FieldValue): ServiceCall<unknown> {
    return this.client.call('GetProjectListByMyBiddingController', { companyid: this.store.get(KEYS.companyId), pagesize, pageindex });
  }
}
