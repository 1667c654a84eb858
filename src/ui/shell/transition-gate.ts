// Ionic's router outlet runs one page transition at a time and queues the
// rest; while one is queued, the outlet judges the next route change against
// pages that are about to change, takes the page it is leaving for the one
// already shown, and skips that transition. The page shown then belongs to an
// earlier tab than the one marked. The gate keeps a tab tap back until the
// outlet is still, so every tab switch starts from the pages as they are.

/** The one method of an `ion-router-outlet` that every page transition goes through. */
export interface CommittingOutlet {
  commit(entering: HTMLElement, leaving: HTMLElement | undefined, options?: unknown): Promise<boolean>;
}

export function isCommittingOutlet(value: unknown): value is CommittingOutlet & HTMLElement {
  return value instanceof HTMLElement && typeof (value as Partial<CommittingOutlet>).commit === 'function';
}

export class TransitionGate {
  private running = 0;
  private readonly held: (() => void)[] = [];

  constructor(private readonly later: (run: () => void) => void = (run) => void setTimeout(run, 0)) {}

  /** Counts the outlet's transitions from their start to their end. */
  watch(outlet: CommittingOutlet): void {
    const commit = outlet.commit.bind(outlet);
    outlet.commit = async (entering, leaving, options) => {
      this.running++;
      try {
        return await commit(entering, leaving, options);
      } finally {
        this.running--;
        // The outlet finishes its own work on the pages after the transition's
        // promise settles: a held tap goes only after that.
        if (this.running === 0) this.later(() => this.release());
      }
    };
  }

  get busy(): boolean {
    return this.running > 0;
  }

  /**
   * Keeps `tap` until the outlet is still. Taps held go in the order they
   * came, one per still moment: each may start a transition of its own,
   * which the next one waits for in turn.
   */
  hold(tap: () => void): void {
    this.held.push(tap);
  }

  private release(): void {
    if (this.busy) return;
    const tap = this.held.shift();
    if (!tap) return;
    tap();
    // A tap that starts no transition (the tab shown already) leaves the
    // outlet still: the next one goes then.
    if (this.held.length > 0) this.later(() => this.release());
  }
}
