// A message element that also writes down every call, so tests can check
// what a screen showed and in which order ("hide" before "toast ...").

import { MessageCenter, type BusyOptions } from '../messages';

export class RecordingMessages extends MessageCenter {
  readonly log: string[] = [];

  override toast(text: string, durationMs: number): void {
    this.log.push(`toast ${text} ${durationMs}`);
    super.toast(text, durationMs);
  }

  override busy(text: string, options: BusyOptions = {}): void {
    this.log.push(options.backdrop === false ? `busy ${text} (no backdrop)` : `busy ${text}`);
    super.busy(text, options);
  }

  override hide(): void {
    this.log.push('hide');
    super.hide();
  }

  /** Returns the calls so far and starts a fresh log. */
  take(): string[] {
    return this.log.splice(0);
  }
}
