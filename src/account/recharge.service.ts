// The top-up request.

import type { FieldValue } from '@/server/body';
import type { ServerClient } from '@/server/client';
import { ServiceCall } from '@/server/service-call';
import { KEYS, type LocalStore } from '@/session/local-store';
import { requestUserRecord } from '@/session/user-record-request';

/** The top-up request's values, as the top-up screen fills them. */
export interface RechargeRequest {
  money: FieldValue;
  /**
   * The top-up screen puts the user name here; the bank account number the payer typed travels in
   * `payaccount`.
   */
  account: FieldValue;
  payways: FieldValue;
  accountbank: FieldValue;
  drawee: FieldValue;
  payaccount: FieldValue;
  paytime: FieldValue;
  payvoucher: FieldValue;
  realname: FieldValue;
}

export class RechargeService {
  constructor(
    private readonly client: ServerClient,
    private readonly store: LocalStore,
  ) {}

  /** The user record, keeping nothing. */
  getUserInfo(): ServiceCall<unknown> {
    // The user name is read from the store at each call, so the request follows the store's
    // present value.
    return requestUserRecord(this.client, this.store.get(KEYS.userName));
  }

  recharge(r: RechargeRequest): ServiceCall<unknown> {
    // Fields are copied one by one: a new field of RechargeRequest goes out only once it is listed
    // here too. `realname` changes its name on the way and is sent as `operator`.
    return this.client.call('SaveCapitalController', {
      money: r.money,
      account: r.account,
      payways: r.payways,
      accountbank: r.accountbank,
      drawee: r.drawee,
      payaccount: r.payaccount,
      paytime: r.paytime,
      payvoucher: r.payvoucher,
      operator: r.realname,
    });
  }
}
