import type { ServerClient } from '@/server/client';
import { ServiceCall } from '@/server/service-call';
import { isRecord, textOf } from '@/shared/reply-readers';
import { KeptForUser } from './kept-for-user';
import { KEYS, type LocalStore } from './local-store';
import { requestUserRecord } from './user-record-request';

/** The user-and-firm record as the server sends it; every field may be missing. */
export interface UserInfoRecord {
  username?: string;
  realname?: string;
  companyID?: string | number;
  companyName?: string;
  balance?: number;
  principal?: number;
  userphoto?: string;
  honestynumber?: string;
  reputation?: string | number;
  labourLabel?: string;
  securitysafe?: string;
  qualification?: string;
  honestyid?: string;
  companyseal?: string;
  business?: string;
  bankName?: string;
  bankcardNo?: string;
  cardholder?: string;
}

export class UserinfoService {
  /** The last reply of getUserInfo, whatever it was; an empty record before the first (and for another user). */
  private readonly kept: KeptForUser<unknown>;

  constructor(
    private readonly client: ServerClient,
    private readonly store: LocalStore,
  ) {
    this.kept = new KeptForUser<unknown>(store, {});
  }

  getUserInfo(): ServiceCall<unknown> {
    const user = this.store.get(KEYS.userName);
    return this.fetch(user).after((reply) => {
      // A reply for a user who has signed out since belongs to no one now.
      if (this.store.get(KEYS.userName) !== user) return;
      this.kept.keep(reply, user);
      if (!isRecord(reply)) return;
      this.store.set(KEYS.realName, textOf(reply.realname));
      this.store.set(KEYS.companyId, textOf(reply.companyID));
      this.store.set(KEYS.companyName, textOf(reply.companyName));
      this.store.set(KEYS.firmOwner, user ?? '');
    });
  }

  /** The kept record, without a request, unless nothing usable was kept. */
  getAptitude(): ServiceCall<unknown> {
    const kept = this.kept.get();
    if (kept === '') return this.fetch(this.store.get(KEYS.userName));
    return ServiceCall.resolved(kept);
  }

  setUserInfo(photoPath: string): ServiceCall<unknown> {
    return this.client.call('UpdateUserPhotoController', { username: this.store.get(KEYS.userName), userphoto: photoPath });
  }

  private fetch(userName: string | undefined): ServiceCall<unknown> {
    return requestUserRecord(this.client, userName);
  }
}
