import { KEYS, type LocalStore } from './local-store';

/**
 * A value a service keeps between calls (the last user record, the last
 * tender), held for the user it was fetched for. Once another user is signed
 * in it is forgotten, so one user of a shared phone never sees what was kept
 * for another; the same user signing in again finds it still there.
 */
export class KeptForUser<T> {
  private value: T;
  private owner: string | undefined = undefined;

  constructor(
    private readonly store: LocalStore,
    private readonly initial: T,
  ) {
    this.value = initial;
  }

  /** The kept value, or the initial one when it was kept for someone else. */
  get(): T {
    if (this.owner !== this.store.get(KEYS.userName)) this.forget();
    return this.value;
  }

  /** Keeps `value` for `owner`: the user signed in when its request went out. */
  keep(value: T, owner: string | undefined): void {
    this.value = value;
    this.owner = owner;
  }

  private forget(): void {
    this.value = this.initial;
    this.owner = undefined;
  }
}
