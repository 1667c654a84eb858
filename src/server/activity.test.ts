/*
 * Drives `RequestActivity` on fake timers, which also stand in for `Date.now`, so the moment it
 * turns active can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestActivity } from './activity';

describe('request activity', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows nothing for replies quicker than the delay, however many follow each other', () => {
    const activity = new RequestActivity(400);
    const changes: boolean[] = [];
    activity.subscribe((active) => changes.push(active));
    for (let i = 0; i < 5; i++) {
      const ended = activity.begin();
      // One short of the delay. Ending the request cancels its timer, so five in a row, 1995 ms in
      // all, do not add up.
      vi.advanceTimersByTime(399);
      ended();
    }
    vi.advanceTimersByTime(1000);
    expect(changes).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits for the request still out to reach the delay, not the one that ended', () => {
    const activity = new RequestActivity(400);
    const first = activity.begin();
    vi.advanceTimersByTime(300);
    const second = activity.begin();
    vi.advanceTimersByTime(50);
    first();
    // The second request began at 300 and is due at 700. The first ended at 350, so the clock now
    // shows 650 and nothing is active yet; the next 50 ms reach the mark.
    vi.advanceTimersByTime(300);
    expect(activity.active).toBe(false);
    vi.advanceTimersByTime(50);
    expect(activity.active).toBe(true);
    second();
    expect(activity.active).toBe(false);
  });

  it('stays active until the last request ends; ending one twice counts once', () => {
    const activity = new RequestActivity(400);
    const a = activity.begin();
    const b = activity.begin();
    vi.advanceTimersByTime(400);
    a();
    // The number is already gone, so this does nothing; were it counted, `b` would seem ended too.
    a();
    expect(activity.active).toBe(true);
    b();
    expect(activity.active).toBe(false);
  });

  it('tells a listener of each change until it stops listening', () => {
    const activity = new RequestActivity(400);
    const changes: boolean[] = [];
    const stop = activity.subscribe((active) => changes.push(active));
    const ended = activity.begin();
    vi.advanceTimersByTime(400);
    stop();
    // `active` does turn false here, but the listener has been removed and hears nothing of it.
    ended();
    expect(changes).toEqual([true]);
  });
});
