import type { ServerClient } from '@/server/client';
import type { ServiceCall } from '@/server/service-call';
import { KEYS, type LocalStore } from './local-store';

export class EditPasswordService {
  constructor(
    private readonly client: ServerClient,
    private readonly store: LocalStore,
  ) {}

  /** Replies "true" (changed), "false" (not changed), "FAIL" (old password wrong) or "SERVER_ERROR". */
  password(oldDigest: string, newDigest: string): ServiceCall<unknown> {
    return this.client.call('ResetUserPasswordController', {
      username: this.store.get(KEYS.userName),
      oldPwd: oldDigest,
      password: newDigest,
    });
  }
}
