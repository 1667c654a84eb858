/*
 * Drives a MinuteClock on fake time and records the moment passed to each tick in `ticks`. Every
 * test gets a new clock and an empty record, so expected moments are offsets from START. Pending
 * timers are counted too, since a stopped clock must hold none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MinuteClock } from './minute-clock';

const MINUTE = 60_000;
// 10:20:30 into some day, UTC: the next whole minute is 30 s away.
const START = Date.UTC(2027, 0, 4, 10, 20, 30);

describe('MinuteClock', () => {
  let ticks: number[];
  let clock: MinuteClock;
  beforeEach(() => {
    vi.useFakeTimers({ now: START });
    ticks = [];
    clock = new MinuteClock((ms) => ticks.push(ms));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ticks when the screen shows, then at each whole minute, with one timer', () => {
    clock.enter();
    expect(ticks).toEqual([START]);
    vi.advanceTimersByTime(29_999);
    expect(ticks).toHaveLength(1);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(2 * MINUTE);
    expect(ticks).toEqual([START, START + 30_000, START + 30_000 + MINUTE, START + 30_000 + 2 * MINUTE]);
    // Entering again while running neither ticks nor adds a second timer.
    clock.enter();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('holds no timer once the screen is left, and none while it was never shown', () => {
    clock.setHidden(false);
    expect(vi.getTimerCount()).toBe(0);
    clock.enter();
    clock.leave();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10 * MINUTE);
    expect(ticks).toEqual([START]);
  });

  it('stops while the app is out of view and shows the present moment when it is back', () => {
    clock.enter();
    clock.setHidden(true);
    expect(vi.getTimerCount()).toBe(0);
    // This reaches 10:25:40, so the next whole minute, 10:26:00, is 20 s after the return.
    vi.advanceTimersByTime(5 * MINUTE + 10_000);
    expect(ticks).toEqual([START]);
    clock.setHidden(false);
    expect(ticks).toEqual([START, START + 5 * MINUTE + 10_000]);
    vi.advanceTimersByTime(20_000);
    expect(ticks.at(-1)).toBe(START + 5 * MINUTE + 30_000);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('gives the minute a timer was set for when it fires early', () => {
    let early = 0;
    const hasty = new MinuteClock(
      (ms) => ticks.push(ms),
      () => Date.now() - early,
    );
    hasty.enter();
    // Set after `enter`, so the first tick still reads START. The timer then fires with the clock
    // reading 10:20:59.995, and the later of that and the target, 10:21:00, is reported.
    early = 5;
    vi.advanceTimersByTime(30_000);
    expect(ticks).toEqual([START, START + 30_000]);
  });
});
