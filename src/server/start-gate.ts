/**
 * Holds the app's requests while start-up has not yet reached the point
 * after which they may go out (the device's push alias registered, or given
 * up on). What waits goes out in the order it was asked for, as soon as the
 * gate opens; once open, requests pass straight through.
 */
export class StartGate {
  private waiting: (() => void)[] | undefined;

  constructor(open = false) {
    this.waiting = open ? undefined : [];
  }

  get isOpen(): boolean {
    return this.waiting === undefined;
  }

  /** Runs `send` now if the gate is open, else once it opens. */
  pass(send: () => void): void {
    if (this.waiting) this.waiting.push(send);
    else send();
  }

  open(): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    for (const send of waiting ?? []) send();
  }
}
