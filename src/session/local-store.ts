import type { KeyValuePort } from '@/platform/kv-store';

/** Every key the app keeps on the device. */
export const KEYS = {
  userName: 'key_login_user_name',
  /** The sign-in marker: only its presence counts. */
  userId: 'key_login_user_id',
  realName: 'key_login_real_name',
  companyId: 'key_login_company_id',
  companyName: 'key_login_company_name',
  followCompanyId: 'company_id',
  /** Whose record the four firm keys above were filled from: the user name it was fetched for. */
  firmOwner: 'key_login_firm_user',
  openNoteExtras: 'open_note_extras',
  /** The follow tab's entries the signed-in user has seen, as JSON with that user's name. */
  followSeen: 'follow_seen',
  /** The reminders before bought tenders close, per user name: JSON. */
  closingReminders: 'closing_reminders',
  homeTimestamp: 'home_timestamp',
  productTimestamp: 'product_timestamp',
} as const;

export type StoreKey = (typeof KEYS)[keyof typeof KEYS] | UserKey;

/**
 * A key of something kept on the phone for one user (the name it was kept
 * under, then what it is); every such key of a user goes at that user's
 * sign-out.
 */
export type UserKey = `user|${string}|${string}`;

const userPrefix = (user: string) => `user|${encodeURIComponent(user)}|`;

export function userKey(user: string, what: string): UserKey {
  return `${userPrefix(user)}${what}` as UserKey;
}

/** The keys filled from the user record, which belong to the user it was fetched for. */
export const FIRM_KEYS = [KEYS.realName, KEYS.companyId, KEYS.companyName, KEYS.followCompanyId, KEYS.firmOwner] as const;

/**
 * Session values read synchronously, at the moment a request is built. The
 * map is loaded once before the app mounts and every write goes through to
 * the device's persistent store.
 */
export class LocalStore {
  private readonly signOutListeners: (() => void)[] = [];

  private constructor(
    private readonly values: Map<string, string>,
    private readonly port: KeyValuePort,
  ) {}

  static async load(port: KeyValuePort): Promise<LocalStore> {
    return new LocalStore(await port.loadAll(), port);
  }

  /** Absent (undefined) differs from the empty text. */
  get(key: StoreKey): string | undefined {
    return this.values.get(key);
  }

  has(key: StoreKey): boolean {
    return this.values.has(key);
  }

  set(key: StoreKey, value: string | number | boolean): void {
    const text = String(value);
    this.values.set(key, text);
    this.port.set(key, text);
  }

  remove(key: StoreKey): void {
    if (!this.values.delete(key)) return;
    this.port.remove(key);
  }

  /** The keys held for `user` whose `what` starts with `kind`. */
  userKeys(user: string, kind = ''): UserKey[] {
    const start = userKey(user, kind);
    return [...this.values.keys()].filter((key): key is UserKey => key.startsWith(start));
  }

  /** `listener` hears of each sign-out first, while the store still names the user who leaves. */
  onSignOut(listener: () => void): void {
    this.signOutListeners.push(listener);
  }

  /** The sign-out: the marker and the name go, and everything kept for that user with them. */
  signOut(): void {
    for (const listener of this.signOutListeners) listener();
    const user = this.get(KEYS.userName);
    if (user !== undefined) for (const key of this.userKeys(user)) this.remove(key);
    this.remove(KEYS.userId);
    this.remove(KEYS.userName);
  }
}

/** A port that keeps nothing beyond the process, for tests and previews. */
export function memoryKeyValue(initial: Record<string, string> = {}): KeyValuePort & { saved: Map<string, string> } {
  const saved = new Map(Object.entries(initial));
  return {
    saved,
    loadAll: async () => new Map(saved),
    set: (key, value) => void saved.set(key, value),
    remove: (key) => void saved.delete(key),
  };
}
