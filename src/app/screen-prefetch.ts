// Fetches the screens a signed-in user is likely to open next (the tabs, the
// tender detail) ahead of the tap, one at a time and each at an idle moment,
// so that on a slow network a tab or a detail waits for no script file, and
// the prefetch never crowds the screen in use. A screen whose fetch fails is
// fetched again by the navigation that opens it.

/** A lazy screen's loader, as the router calls it. */
export type ScreenLoader = () => Promise<unknown>;

/** Resolves at the next moment the page has nothing else to do. */
export type IdleWait = () => Promise<void>;

export class ScreenPrefetch {
  private done: Promise<void> | undefined = undefined;

  constructor(
    private readonly loaders: readonly ScreenLoader[],
    private readonly idle: IdleWait,
  ) {}

  /** Starts the fetches once; a later call returns the same run. Resolves when every loader has settled. */
  start(): Promise<void> {
    this.done ??= this.run();
    return this.done;
  }

  private async run(): Promise<void> {
    for (const load of this.loaders) {
      await this.idle();
      try {
        await load();
      } catch {
        // Left to the navigation, which shows its own failure.
      }
    }
  }
}

/** The browser's idle callback, or a short pause where it has none (Safari). */
export function browserIdle(host: Window = window): IdleWait {
  return () =>
    new Promise<void>((resolve) => {
      if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(() => resolve(), { timeout: 2000 });
      else host.setTimeout(resolve, 200);
    });
}
