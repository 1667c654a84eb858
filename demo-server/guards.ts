// Limits on guessing: wrong passwords per account and per address, and
// recovery codes per mobile number and per address. The wire format has no
// room for a "try later" answer, so a guarded request is answered later, and
// past a limit with the operation's own refusal, until the window passes.
// Kept in memory: a restart or the reset route starts them afresh.

interface CountedEvent {
  at: number;
  /** The order of arrival, which moments alone do not give (several in one millisecond). */
  ticket: number;
}

/** Past events per key, within a sliding window, in the order they were added. */
export class SlidingCounter {
  private readonly events = new Map<string, CountedEvent[]>();
  private nextTicket = 0;

  constructor(
    private readonly windowMs: number,
    /** Keys kept at most; the oldest are dropped first, so that made-up names cannot fill the memory. */
    private readonly maxKeys = 10_000,
  ) {}

  /** The events of `key` within the window that ends at `now`. */
  count(key: string, now: number): number {
    return this.live(key, now).length;
  }

  /** Adds one event; the ticket names it for `remove` and `removeUpTo`. */
  add(key: string, now: number): number {
    const list = this.live(key, now);
    const ticket = this.nextTicket++;
    list.push({ at: now, ticket });
    // Re-inserted, so that the map's order is the order of last use.
    this.events.delete(key);
    this.events.set(key, list);
    while (this.events.size > this.maxKeys) {
      const oldest = this.events.keys().next().value;
      if (oldest === undefined) break;
      this.events.delete(oldest);
    }
    return ticket;
  }

  /** Takes back the one event of `key` with this ticket. */
  remove(key: string, ticket: number): void {
    this.keep(key, (e) => e.ticket !== ticket);
  }

  /** Drops the events of `key` added up to the one with this ticket; later ones stay. */
  removeUpTo(key: string, ticket: number): void {
    this.keep(key, (e) => e.ticket > ticket);
  }

  clear(): void {
    this.events.clear();
  }

  private keep(key: string, wanted: (event: CountedEvent) => boolean): void {
    const list = this.events.get(key);
    if (!list) return;
    const kept = list.filter(wanted);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
  }

  private live(key: string, now: number): CountedEvent[] {
    const list = this.events.get(key);
    if (!list) return [];
    const from = now - this.windowMs;
    const kept = list.filter((e) => e.at > from && e.at <= now);
    if (kept.length === 0) this.events.delete(key);
    else if (kept.length !== list.length) this.events.set(key, kept);
    return kept;
  }
}

export const PASSWORD_LIMITS = {
  windowMs: 15 * 60_000,
  /** Failures of one account after which every further try is answered later. */
  accountSlowAfter: 3,
  /** Failures of one account past which it is refused, even the right password. */
  accountLimit: 10,
  addressSlowAfter: 10,
  addressLimit: 50,
  /** The wait grows by this for each failure from the first slowed one on… */
  delayStepMs: 1000,
  /** …up to this. */
  maxDelayMs: 5000,
} as const;

export const RECOVERY_CODE_LIMITS = {
  windowMs: 60 * 60_000,
  /** Codes for one mobile number in the window. */
  perNumber: 5,
  /** Code requests from one address in the window. */
  perAddress: 20,
} as const;

/** One password try, judged and counted the moment it arrives. */
export interface PasswordAttempt {
  /** How long to wait before answering. */
  readonly delayMs: number;
  /** Over the limit: answer the refusal without checking the password. */
  readonly locked: boolean;
  /**
   * The outcome of the check. A wrong password stays counted where it
   * arrived; the right one is taken back and ends its account's run of
   * failures up to it (tries that arrived after it stay counted).
   */
  settle(good: boolean): void;
}

/**
 * Wrong passwords, counted per account (the user name as sent) and per address.
 *
 * A try is judged and counted as a failure in one synchronous step, before
 * the handler waits for anything: the check of the password itself takes
 * time, and tries that overlap must each see the ones that came before, or
 * a burst sent at once would all pass as the first.
 */
export class PasswordGuard {
  private readonly accounts = new SlidingCounter(PASSWORD_LIMITS.windowMs);
  private readonly addresses = new SlidingCounter(PASSWORD_LIMITS.windowMs);

  attempt(username: string, address: string, now: Date): PasswordAttempt {
    const t = now.getTime();
    const account = this.accounts.count(username, t);
    const from = this.addresses.count(address, t);
    const L = PASSWORD_LIMITS;
    const beyond = Math.max(account - L.accountSlowAfter + 1, from - L.addressSlowAfter + 1, 0);
    const delayMs = Math.min(beyond * L.delayStepMs, L.maxDelayMs);
    // A refused try is not checked, so it is not counted either: the lock ends with its window.
    if (account >= L.accountLimit || from >= L.addressLimit) return { delayMs, locked: true, settle: () => {} };
    const accountTicket = this.accounts.add(username, t);
    const addressTicket = this.addresses.add(address, t);
    let settled = false;
    return {
      delayMs,
      locked: false,
      settle: (good) => {
        if (settled) return;
        settled = true;
        if (!good) return;
        this.accounts.removeUpTo(username, accountTicket);
        this.addresses.remove(address, addressTicket);
      },
    };
  }

  clear(): void {
    this.accounts.clear();
    this.addresses.clear();
  }
}

/** Recovery code requests, counted per mobile number and per address. */
export class RecoveryCodeGuard {
  private readonly numbers = new SlidingCounter(RECOVERY_CODE_LIMITS.windowMs);
  private readonly addresses = new SlidingCounter(RECOVERY_CODE_LIMITS.windowMs);

  /** Takes one request if both counts allow it; false when over the limit (nothing counted then). */
  take(phone: string, address: string, now: Date): boolean {
    const t = now.getTime();
    if (this.numbers.count(phone, t) >= RECOVERY_CODE_LIMITS.perNumber) return false;
    if (this.addresses.count(address, t) >= RECOVERY_CODE_LIMITS.perAddress) return false;
    this.numbers.add(phone, t);
    this.addresses.add(address, t);
    return true;
  }

  clear(): void {
    this.numbers.clear();
    this.addresses.clear();
  }
}

export interface Guards {
  readonly passwords: PasswordGuard;
  readonly recoveryCodes: RecoveryCodeGuard;
}

export function createGuards(): Guards & { clear(): void } {
  const passwords = new PasswordGuard();
  const recoveryCodes = new RecoveryCodeGuard();
  return {
    passwords,
    recoveryCodes,
    clear() {
      passwords.clear();
      recoveryCodes.clear();
    },
  };
}
