import { describe, expect, it } from 'vitest';
import { LoadMoreTrigger, type TriggerPage } from './load-more-trigger';

/** A page whose drawing, sight of the end and layout the test sets. */
function page(start: { haveMore?: boolean; nearEnd?: boolean; place?: number } = {}) {
  const state = { haveMore: start.haveMore ?? true, loading: false, nearEnd: start.nearEnd ?? false, place: start.place ?? 900 };
  const drawn: (() => void)[] = [];
  const watchers = new Set<() => void>();
  const log: string[] = [];
  const fake: TriggerPage = {
    haveMore: () => state.haveMore,
    loading: () => state.loading,
    watchEnd(inSight) {
      watchers.add(inSight);
      return () => watchers.delete(inSight);
    },
    measure: async () => ({ place: state.place, nearEnd: state.nearEnd }),
    loadMore: () => {
      log.push('load');
      state.loading = true;
    },
    afterDraw: (run) => void drawn.push(run),
    showWaiting: (waiting) => log.push(waiting ? 'spinner' : 'no spinner'),
  };
  const trigger = new LoadMoreTrigger(fake);
  return {
    state,
    log,
    trigger,
    watchers,
    /** The end comes into sight. */
    sight: () => [...watchers].forEach((w) => w()),
    /** The page draws, and what waited for it runs. */
    draw: async () => {
      while (drawn.length > 0) {
        drawn.shift()?.();
        await Promise.resolve();
        await Promise.resolve();
      }
    },
    /** The list's load ends, as its controller says. */
    endLoad: (appended: number) => {
      state.loading = false;
      state.place += appended;
      trigger.loadingChanged(false);
    },
  };
}

describe('the load-more trigger', () => {
  it('fires as the end comes into sight, not again while its load runs, and again once it has ended with the end still in sight', async () => {
    const p = page({ place: 900 });
    p.trigger.appeared();
    await p.draw();
    expect(p.log).toEqual([]);
    p.sight();
    p.sight();
    await p.draw();
    expect(p.log).toEqual(['spinner', 'load']);
    // The user stays at the end: the appended page has pushed the trigger down, and it fires on.
    p.state.nearEnd = true;
    p.endLoad(30 * 112);
    await p.draw();
    expect(p.log).toEqual(['spinner', 'load', 'no spinner', 'spinner', 'load']);
  });

  it('fires by itself while the entries do not fill the screen, but not twice at one place', async () => {
    const p = page({ nearEnd: true, place: 400 });
    p.trigger.appeared();
    await p.draw();
    expect(p.log).toEqual(['spinner', 'load']);
    // A load that appended nothing leaves the trigger where it was: no loop.
    p.endLoad(0);
    await p.draw();
    expect(p.log).toEqual(['spinner', 'load', 'no spinner']);
  });

  it('does nothing without a further page', async () => {
    const p = page({ haveMore: false, nearEnd: true });
    p.trigger.appeared();
    p.sight();
    await p.draw();
    expect(p.log).toEqual([]);
  });

  it('stops watching when its element or the screen goes: a later sight or load end fires nothing', async () => {
    const p = page({ place: 900 });
    p.trigger.appeared();
    p.trigger.appeared();
    expect(p.watchers.size).toBe(1);
    p.trigger.gone();
    expect(p.watchers.size).toBe(0);
    p.state.nearEnd = true;
    p.trigger.haveMoreChanged(true);
    await p.draw();
    expect(p.log).toEqual([]);
  });
});
