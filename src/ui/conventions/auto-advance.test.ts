/*
 * Runs the carousel clock on fake timers and records the slide index handed to its callback, so
 * each interval is checked to the millisecond without real waiting. The fake timers are installed
 * before a clock is started, because start() takes its interval from the global timer functions at
 * that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoAdvance } from './auto-advance';

describe('carousel clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('steps every 3000 ms and wraps from the last slide to the first', () => {
    const steps: number[] = [];
    const clock = new AutoAdvance(3, 3000, (i) => steps.push(i));
    clock.start();
    vi.advanceTimersByTime(2999);
    expect(steps).toEqual([]);
    // The missing millisecond completes the first step and 9000 ms add three more: from index 0
    // that gives 1, 2, (2 + 1) % 3 = 0, then 1.
    vi.advanceTimersByTime(1 + 3000 * 3);
    expect(steps).toEqual([1, 2, 0, 1]);
    clock.stop();
    vi.advanceTimersByTime(9000);
    expect(steps).toHaveLength(4);
  });

  it('gives a slide the user chose its full time before moving on', () => {
    const steps: number[] = [];
    const clock = new AutoAdvance(5, 3000, (i) => steps.push(i));
    clock.start();
    vi.advanceTimersByTime(2000);
    // Restarts the interval 2000 ms into the first one, so the step to 4 comes at 5000 ms, not at
    // 3000.
    clock.chosen(3);
    vi.advanceTimersByTime(2999);
    expect(steps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(steps).toEqual([4]);
    clock.stop();
  });

  it('does not run for a single slide', () => {
    const onStep = vi.fn();
    new AutoAdvance(1, 3000, onStep).start();
    vi.advanceTimersByTime(10_000);
    expect(onStep).not.toHaveBeenCalled();
  });

  it('stays still when the phone asks for less motion, through new slides and chosen ones', () => {
    const onStep = vi.fn();
    const clock = new AutoAdvance(3, 3000, onStep, true);
    clock.start();
    clock.resize(5);
    clock.chosen(2);
    vi.advanceTimersByTime(30_000);
    expect(onStep).not.toHaveBeenCalled();
    expect(clock.index).toBe(2);
  });
});
