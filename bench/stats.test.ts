/*
 * Checks the interpolation of quantile and the gap counting of frameFigures on small inputs whose
 * results can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { frameFigures, quantile } from './stats';

describe('bench figures', () => {
  // In the last row the sorted values are 0 and 10 and the position is 1 * 0.95, so 9.5.
  it.each([
    [[3, 1, 2], 0.5, 2],
    [[1, 2, 3, 4], 0.5, 2.5],
    [[10, 0], 0.95, 9.5],
  ])('quantile of %j at %d is %d, whatever the order', (values, q, expected) => {
    expect(quantile(values, q)).toBeCloseTo(expected);
  });

  it('has no figure for no values, rather than a made-up zero', () => {
    expect(quantile([], 0.5)).toBeNaN();
    expect(frameFigures([5]).droppedPercent).toBeNaN();
  });

  it('counts the display refreshes a long frame missed', () => {
    // Three frames on time, then one spanning three refreshes: 2 of 6 missed.
    const f = frameFigures([0, 16.7, 33.4, 50.1, 100.2]);
    expect(f.frames).toBe(4);
    expect(f.droppedPercent).toBeCloseTo((100 * 2) / 6);
  });
});
