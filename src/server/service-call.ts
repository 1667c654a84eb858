// The pending result of one server operation. Exactly one of its two handlers
// runs, once, whichever order the caller attaches them in and whether the
// outcome is already known when they are attached.

export type SuccessHandler<T> = (reply: T) => void;
/** Receives the decoded body of the failed answer; absent when no answer arrived. */
export type ErrorHandler = (body: unknown) => void;

type Outcome<T> = { kind: 'success'; value: T } | { kind: 'error'; body: unknown };

export class ServiceCall<T = unknown> {
  private outcome: Outcome<T> | undefined;
  private onSuccess: SuccessHandler<T> | undefined;
  private onError: ErrorHandler | undefined;
  private ran = false;

  /** A call already completed with a value the service kept, without a request. */
  static resolved<T>(value: T): ServiceCall<T> {
    const call = new ServiceCall<T>();
    call.resolve(value);
    return call;
  }

  static rejected<T = unknown>(body?: unknown): ServiceCall<T> {
    const call = new ServiceCall<T>();
    call.reject(body);
    return call;
  }

  success(handler: SuccessHandler<T>): this {
    this.onSuccess = handler;
    this.settle();
    return this;
  }

  error(handler: ErrorHandler): this {
    this.onError = handler;
    this.settle();
    return this;
  }

  /** Completes the call; later completions are ignored. */
  resolve(value: T): void {
    if (this.outcome) return;
    this.outcome = { kind: 'success', value };
    this.settle();
  }

  reject(body?: unknown): void {
    if (this.outcome) return;
    this.outcome = { kind: 'error', body };
    this.settle();
  }

  /**
   * A call that completes like this one, after `effect` has seen a success
   * value: a service writes what it keeps before the caller's handler runs.
   */
  after(effect: (reply: T) => void): ServiceCall<T> {
    const next = new ServiceCall<T>();
    this.success((value) => {
      try {
        effect(value);
      } finally {
        next.resolve(value);
      }
    }).error((body) => next.reject(body));
    return next;
  }

  private settle(): void {
    const outcome = this.outcome;
    if (!outcome || this.ran) return;
    if (outcome.kind === 'success') {
      const handler = this.onSuccess;
      if (!handler) return;
      this.ran = true;
      // A fault inside the handler stops that handler only; it never turns
      // into an error outcome.
      try {
        handler(outcome.value);
      } catch (fault) {
        reportFault(fault);
      }
    } else {
      const handler = this.onError;
      if (!handler) return;
      this.ran = true;
      try {
        handler(outcome.body);
      } catch (fault) {
        reportFault(fault);
      }
    }
  }
}

function reportFault(fault: unknown): void {
  // Surfaces the fault to the platform's own error reporting without
  // interrupting the caller; the app keeps no log of its own.
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (report) queueMicrotask(() => report(fault));
}
