/*
 * Checks `blockRange` with blocks of 16 rows: exact results for chosen views, then a sweep of view
 * positions for coverage and for how rarely the result changes. `span` shortens a result to first,
 * last and length for comparison.
 */
import { describe, expect, it } from 'vitest';
import { blockRange } from './row-blocks';

const span = (rows: number[]) => (rows.length === 0 ? [] : [rows[0], rows[rows.length - 1], rows.length]);

describe('blockRange', () => {
  // For the view 995 to 999, overscan reaches 991 and 1003; 991 rounds down to 976, and the block
  // end 1007 is cut to 999, leaving 24 rows.
  it.each([
    // view, overscan, count → first, last, how many
    { view: [0, 6], overscan: 4, count: 1000, kept: [0, 15, 16] },
    { view: [9, 15], overscan: 4, count: 1000, kept: [0, 31, 32] },
    { view: [20, 27], overscan: 4, count: 1000, kept: [16, 31, 16] },
    { view: [995, 999], overscan: 4, count: 1000, kept: [976, 999, 24] },
    { view: [0, 2], overscan: 4, count: 3, kept: [0, 2, 3] },
  ])('keeps whole blocks around the view $view', ({ view, overscan, count, kept }) => {
    const rows = blockRange({ startIndex: view[0] ?? 0, endIndex: view[1] ?? 0, overscan, count }, 16);
    expect(span(rows)).toEqual(kept);
    // `span` sees only the ends and the length, so a gap offset by a duplicate would pass without
    // this check.
    expect(rows).toEqual(Array.from({ length: rows.length }, (_, i) => (rows[0] ?? 0) + i));
  });

  it('keeps the view and its overscan wherever the view stands', () => {
    for (let start = 0; start < 200; start++) {
      const rows = blockRange({ startIndex: start, endIndex: start + 7, overscan: 4, count: 200 }, 16);
      expect(rows[0]).toBeLessThanOrEqual(Math.max(0, start - 4));
      // From start 193 the view's end passes the last row, so the bound stops at 199.
      expect(rows[rows.length - 1]).toBeGreaterThanOrEqual(Math.min(199, start + 11));
    }
  });

  it('changes the rows kept only where the view crosses into another block', () => {
    const kept = (start: number) => span(blockRange({ startIndex: start, endIndex: start + 7, overscan: 4, count: 1000 }, 16)).join();
    const changes = Array.from({ length: 64 }, (_, start) => start).filter((start) => start > 0 && kept(start) !== kept(start - 1));
    // Each block edge is crossed once by the view's top and once by its end.
    expect(changes).toEqual([5, 20, 21, 36, 37, 52, 53]);
  });

  it('keeps nothing of an empty list', () => {
    expect(blockRange({ startIndex: 0, endIndex: 0, overscan: 4, count: 0 }, 16)).toEqual([]);
  });
});
