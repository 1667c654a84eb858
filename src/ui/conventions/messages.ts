// The app's one on-screen message element: a toast that hides itself after
// its duration, or a busy overlay that stays until hidden. It belongs to the
// app, not to a screen, so a message outlives a move to another screen.
// No DOM here: MessageHost.vue draws whatever `current` holds.

export type MessageKind = 'toast' | 'busy';

export interface Message {
  readonly kind: MessageKind;
  readonly text: string;
  /** Blocks input to the screen; toasts never have one. */
  readonly backdrop: boolean;
}

export interface BusyOptions {
  /** Default true: the overlay blocks input until hidden. */
  backdrop?: boolean;
}

export class MessageCenter {
  private shown: Message | undefined = undefined;
  // Kept as a function, not the timer handle: a reactive proxy would wrap
  // Node's timer objects, and clearTimeout needs the handle itself.
  private cancelTimer: (() => void) | undefined = undefined;

  /** The message showing now, if any. */
  get current(): Message | undefined {
    return this.shown;
  }

  toast(text: string, durationMs: number): void {
    this.show({ kind: 'toast', text, backdrop: false });
    // Whatever replaces or hides this toast stops its timer first, so the
    // timer can only ever hide this toast.
    const handle = setTimeout(() => this.clear(), Math.max(0, durationMs));
    this.cancelTimer = () => clearTimeout(handle);
  }

  busy(text: string, options: BusyOptions = {}): void {
    this.show({ kind: 'busy', text, backdrop: options.backdrop ?? true });
  }

  hide(): void {
    this.clear();
  }

  private show(message: Message): void {
    this.stopTimer();
    this.shown = message;
  }

  private clear(): void {
    if (!this.shown) return;
    this.stopTimer();
    this.shown = undefined;
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}
