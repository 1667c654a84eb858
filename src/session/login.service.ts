import type { ServerClient } from '@/server/client';
import type { ServiceCall } from '@/server/service-call';
import { FIRM_KEYS, KEYS, type LocalStore } from './local-store';

const SIGNED_IN_MARKER = '1';

export class LoginService {
  constructor(
    private readonly client: ServerClient,
    private readonly store: LocalStore,
  ) {}

  login(userName: string, digest: string): ServiceCall<unknown> {
    return this.client
      .call('CheckUserInfoLoginController', { UserName: userName, UserPass: digest, isRemenbered: '1', CheckCode: 'Login' })
      .after((reply) => {
        if (reply !== 'true') return;
        // Another user on this phone: the previous firm's keys must not go out
        // with this user's first requests (the record may be slow, or fail).
        // The same user signing in again keeps them.
        if (this.store.get(KEYS.firmOwner) !== userName) for (const key of FIRM_KEYS) this.store.remove(key);
        this.store.set(KEYS.userName, userName);
        this.store.set(KEYS.userId, SIGNED_IN_MARKER);
      });
  }
}

/** Signed in while either the marker or the user name is held (an empty text counts as missing). */
export function isSignedIn(store: LocalStore): boolean {
  return Boolean(store.get(KEYS.userId)) || Boolean(store.get(KEYS.userName));
}
