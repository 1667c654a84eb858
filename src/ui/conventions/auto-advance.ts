// The carousel's clock: one step every interval, wrapping from the last
// slide to the first. A swipe by the user moves to a slide and starts the
// interval again from there, so the picture just chosen stays its full time.
// A still clock (the phone asks for less motion) never steps by itself.

export class AutoAdvance {
  index = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private count: number,
    private readonly intervalMs: number,
    private readonly onStep: (index: number) => void,
    private readonly still = false,
  ) {}

  start(): void {
    this.stop();
    if (this.still || this.count < 2) return;
    this.timer = setInterval(() => {
      this.index = (this.index + 1) % this.count;
      this.onStep(this.index);
    }, this.intervalMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The user has moved to `index` themselves. */
  chosen(index: number): void {
    this.index = Math.min(Math.max(0, index), Math.max(0, this.count - 1));
    if (this.timer !== undefined) this.start();
  }

  resize(count: number): void {
    this.count = count;
    if (this.index >= count) this.index = 0;
    this.start();
  }
}
