/*
 * Tests the gate against a fake outlet and a hand-run queue in place of the timer, so each test
 * decides when a transition ends and when a replay is due. The tests interleave `commit`, `end`
 * and `settle`, then read `busy` or the order of `taps`.
 */
import { describe, expect, it } from 'vitest';
import { TransitionGate, type CommittingOutlet } from './transition-gate';

/** An outlet whose transitions end when the test says so. */
function outlet() {
  const ends: (() => void)[] = [];
  const fake: CommittingOutlet = {
    commit: () =>
      new Promise<boolean>((resolve) => {
        ends.push(() => resolve(true));
      }),
  };
  return { fake, end: () => ends.shift()?.() };
}

function setup() {
  const later: (() => void)[] = [];
  const gate = new TransitionGate((run) => void later.push(run));
  const { fake, end } = outlet();
  // Replaces `commit` on `fake` itself, so the tests' later calls are counted.
  gate.watch(fake);
  const taps: string[] = [];
  // The awaits let the gate's `finally` run and queue its release; the loop also runs releases
  // queued by a release, so one call can replay several taps.
  const settle = async () => {
    await Promise.resolve();
    await Promise.resolve();
    while (later.length > 0) later.shift()?.();
  };
  return { gate, fake, end, taps, settle };
}

describe('tab taps while the pages move', () => {
  it('is busy from the start of a transition to its end, however many overlap', async () => {
    const { gate, fake, end, settle } = setup();
    expect(gate.busy).toBe(false);
    const dummy = {} as HTMLElement;
    void fake.commit(dummy, undefined);
    void fake.commit(dummy, undefined);
    expect(gate.busy).toBe(true);
    end();
    await settle();
    expect(gate.busy).toBe(true);
    end();
    await settle();
    expect(gate.busy).toBe(false);
  });

  it('replays the taps held in order, each once the transitions before it have ended and the outlet has finished its own work', async () => {
    const { gate, fake, end, taps, settle } = setup();
    const dummy = {} as HTMLElement;
    void fake.commit(dummy, undefined);
    gate.hold(() => taps.push('我的'));
    gate.hold(() => taps.push('首页'));
    void fake.commit(dummy, undefined);
    end();
    await settle();
    expect(taps).toEqual([]);
    end();
    await Promise.resolve();
    await Promise.resolve();
    expect(taps).toEqual([]);
    await settle();
    expect(taps).toEqual(['我的', '首页']);
  });

  it('holds the next tap while the one replayed before it moves the pages', async () => {
    const { gate, fake, end, taps, settle } = setup();
    const dummy = {} as HTMLElement;
    void fake.commit(dummy, undefined);
    gate.hold(() => {
      taps.push('我的');
      // Raises the count at once, so the release queued for the second tap finds the gate busy and
      // returns; the next `end` queues another.
      void fake.commit(dummy, undefined);
    });
    gate.hold(() => taps.push('首页'));
    end();
    await settle();
    expect(taps).toEqual(['我的']);
    end();
    await settle();
    expect(taps).toEqual(['我的', '首页']);
  });

  it('does not replay a tap when a new transition starts before the replay is due', async () => {
    const { gate, fake, end, taps, settle } = setup();
    const dummy = {} as HTMLElement;
    void fake.commit(dummy, undefined);
    gate.hold(() => taps.push('首页'));
    end();
    await Promise.resolve();
    await Promise.resolve();
    // The first release is already queued here. This commit makes the gate busy again, so that
    // release leaves the tap held for the second `end`.
    void fake.commit(dummy, undefined);
    await settle();
    expect(taps).toEqual([]);
    end();
    await settle();
    expect(taps).toEqual(['首页']);
  });
});
