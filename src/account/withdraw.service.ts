/*
 * Fetches the user record and sends the withdrawal, each as a ServiceCall on which the withdrawal
 * controller hooks its own outcome handlers.
 */
import type { FieldValue } from '@/server/body';
import type { ServerClient } from '@/server/client';
import type { ServiceCall } from '@/server/service-call';
import { KEYS, type LocalStore } from '@/session/local-store';
import { requestUserRecord } from '@/session/user-record-request';

/** The withdrawal request's values, as the withdrawal screen fills them. */
export interface WithdrawRequest {
  money: FieldValue;
  account: FieldValue;
  reciveWays: FieldValue;
  accountbank: FieldValue;
  drawee: FieldValue;
  reciveAccount: FieldValue;
  realname: FieldValue;
}

export class WithdrawService {
  constructor(
    private readonly client: ServerClient,
    private readonly store: LocalStore,
  ) {}

  /** The user record, keeping nothing. */
  getUserInfo(): ServiceCall<unknown> {
    // The stored user name is read at each call, not once at construction.
    return requestUserRecord(this.client, this.store.get(KEYS.userName));
  }

  withdraw(r: WithdrawRequest): ServiceCall<unknown> {
    // Each value goes out under its own field name except reciveAccount, whose key here is
    // reciveaccount, so r can't simply be passed on.
    return this.client.call('SaveDepositController', {
      money: r.money,
      account: r.account,
      reciveWays: r.reciveWays,
      accountbank: r.accountbank,
      drawee: r.drawee,
      reciveaccount: r.reciveAccount,
      realname: r.realname,
    });
  }
}
