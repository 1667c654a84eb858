// One clock for a screen whose texts follow the time of day to the minute
// (the tender lists' countdowns): it ticks at each whole minute while the
// screen shows and the app is in view, and holds no timer otherwise.

const MINUTE_MS = 60_000;

export class MinuteClock {
  private entered = false;
  private hidden = false;
  // A function rather than the timer handle: a reactive proxy would wrap
  // Node's timer object, and clearTimeout needs the handle itself.
  private cancel: (() => void) | undefined = undefined;

  /** `onTick` gets the present moment on start and at each whole minute after. */
  constructor(
    private readonly onTick: (nowMs: number) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The screen is shown. */
  enter(): void {
    this.entered = true;
    this.follow();
  }

  /** The screen is left (or gone). */
  leave(): void {
    this.entered = false;
    this.follow();
  }

  /** The app went out of view, or came back. */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.follow();
  }

  get running(): boolean {
    return this.cancel !== undefined;
  }

  private follow(): void {
    const run = this.entered && !this.hidden;
    if (run && !this.running) this.tick(this.now());
    if (!run) this.stop();
  }

  private tick(at: number): void {
    this.onTick(at);
    const next = at - (at % MINUTE_MS) + MINUTE_MS;
    // A timer that fires a little early still shows the minute it was set for.
    const handle = setTimeout(() => this.tick(Math.max(this.now(), next)), next - at);
    this.cancel = () => clearTimeout(handle);
  }

  private stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}
