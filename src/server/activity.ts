// Counts the requests that are out (server operations, uploads, downloads) so
// that one indicator can tell the user something is under way on a slow link.
// It turns active only once a request has been out for ACTIVITY_DELAY_MS, so
// quick replies show nothing, and turns inactive when the last one ends.

/** Below this a reply feels immediate and the indicator would only flicker. */
export const ACTIVITY_DELAY_MS = 400;

export interface ActivityCounter {
  /** Marks one request as out; the function returned marks it ended (calling it again does nothing). */
  begin(): () => void;
}

/** For code that runs without an indicator (tests, tools). */
export const NO_ACTIVITY: ActivityCounter = { begin: () => () => undefined };

export class RequestActivity implements ActivityCounter {
  /** When each outstanding request began, by its number. */
  private readonly started = new Map<number, number>();
  private next = 0;
  private shown = false;
  private readonly listeners = new Set<(active: boolean) => void>();
  // A function, not the timer handle: a reactive proxy would wrap Node's timer object.
  private cancelTimer: (() => void) | undefined = undefined;

  constructor(private readonly delayMs: number = ACTIVITY_DELAY_MS) {}

  /** True while a request has been out for longer than the delay. */
  get active(): boolean {
    return this.shown;
  }

  /** Calls `listener` at every change of `active`; the function returned stops that. */
  subscribe(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  begin(): () => void {
    const id = this.next++;
    this.started.set(id, Date.now());
    if (this.started.size === 1) this.schedule();
    return () => this.end(id);
  }

  private end(id: number): void {
    if (!this.started.delete(id)) return;
    if (this.started.size > 0) {
      // The oldest request left decides when the indicator is due.
      if (!this.shown) this.schedule();
      return;
    }
    this.stopTimer();
    this.set(false);
  }

  private schedule(): void {
    this.stopTimer();
    const oldest = Math.min(...this.started.values());
    const handle = setTimeout(
      () => {
        this.cancelTimer = undefined;
        if (this.started.size > 0) this.set(true);
      },
      Math.max(0, oldest + this.delayMs - Date.now()),
    );
    this.cancelTimer = () => clearTimeout(handle);
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  private set(active: boolean): void {
    if (this.shown === active) return;
    this.shown = active;
    for (const listener of [...this.listeners]) listener(active);
  }
}
