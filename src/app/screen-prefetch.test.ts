/*
 * Steps `ScreenPrefetch` by hand through loaders and idle moments that settle only when a case
 * says so. The loaders log when they are called, not when they finish, so the log shows exactly
 * which fetches have begun.
 */
import { describe, expect, it } from 'vitest';
import { ScreenPrefetch } from './screen-prefetch';

/** A promise settled from outside. */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  // The executor runs synchronously, so both functions are assigned before the return.
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the screens fetched ahead', () => {
  function setUp(count: number) {
    const log: string[] = [];
    const loads = Array.from({ length: count }, () => deferred());
    const idles: (() => void)[] = [];
    const prefetch = new ScreenPrefetch(
      loads.map((d, i) => () => (log.push(`load ${i}`), d.promise)),
      () => new Promise<void>((resolve) => idles.push(resolve)),
    );
    const idle = async () => {
      // With no wait queued this releases nothing and only lets pending promises run.
      idles.shift()?.();
      await settle();
    };
    return { log, loads, prefetch, idle, idles };
  }

  it('fetches one screen at a time, each after an idle moment, in the order given', async () => {
    const { log, loads, prefetch, idle, idles } = setUp(3);
    void prefetch.start();
    await settle();
    expect(log).toEqual([]);
    await idle();
    expect(log).toEqual(['load 0']);
    expect(idles).toEqual([]); // the next waits for this fetch, not only for idleness
    loads[0]!.resolve();
    await settle();
    expect(log).toEqual(['load 0']);
    await idle();
    expect(log).toEqual(['load 0', 'load 1']);
  });

  it('goes on past a failed fetch and settles when all have', async () => {
    const { log, loads, prefetch, idle } = setUp(2);
    let done = false;
    void prefetch.start().then(() => (done = true));
    await idle();
    // The rejection is swallowed inside the run, which then queues its next idle wait.
    loads[0]!.reject(new Error('offline'));
    await settle();
    await idle();
    loads[1]!.resolve();
    await settle();
    expect(log).toEqual(['load 0', 'load 1']);
    expect(done).toBe(true);
  });

  it('runs once however often it is started', async () => {
    const { log, loads, prefetch, idle } = setUp(1);
    const first = prefetch.start();
    expect(prefetch.start()).toBe(first);
    await idle();
    loads[0]!.resolve();
    await first;
    void prefetch.start();
    // A second run would have queued an idle wait, and releasing it here would log "load 0" again.
    await idle();
    expect(log).toEqual(['load 0']);
  });
});
