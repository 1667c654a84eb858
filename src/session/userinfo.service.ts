import type { ServerClient } from '@/server/client';
import { ServiceCall } from '@/server/service-call';
import { isRecord, textOf } from '@/shared/reply-readers';
import { KEYS, type LocalStore } from './local-store';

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

export const USER_INFO_OPERATION = 'GetUserInfoByUserNameController';

export class UserinfoService {
  /** The last reply of getUserInfo, whatever it was; an empty record before the first. */
  private kept: unknown = {};

  constructor(
    private readonly client: ServerClient,
    private readonly store: LocalStore,
  ) {}

  getUserInfo(): ServiceCall<unknown> {
    return this.fetch().after((reply) => {
      this.kept = reply;
      if (!isRecord(reply)) return;
      this.store.set(KEYS.realName, textOf(reply.realname));
      this.store.set(KEYS.companyId, textOf(reply.companyID));
      this.store.set(KEYS.companyName, textOf(reply.companyName));
    });
  }

  /** The kept record, without a request, unless nothing usable was kept. */
  getAptitude(): ServiceCall<unknown> {
    if (this.kept === '') return this.fetch();
    return ServiceCall.resolved(this.kept);
  }

  setUserInfo(photoPath: string): ServiceCall<unknown> {
    return this.client.post('UpdateUserPhotoController', [
      ['username', this.store.get(KEYS.userName)],
      ['userphoto', photoPath],
    ]);
  }

  private fetch(): ServiceCall<unknown> {
    return this.client.post(USER_INFO_OPERATION, [['UserName', this.store.get(KEYS.userName)]]);
  }
}
