// Which rows a virtual list keeps in the page. Rows come and go in whole
// blocks, not one by one: while the view moves within a block the page does
// not change at all, and a new block is built once, ahead of the view, in
// place of a change (style, layout, paint) at every row that scrolls by.

export interface ShownRange {
  /** The first and last rows in view. */
  startIndex: number;
  endIndex: number;
  /** Rows kept beyond each end of the view, at least. */
  overscan: number;
  count: number;
}

/** The rows to keep: the view and its overscan, widened outward to whole blocks of `block` rows. */
export function blockRange({ startIndex, endIndex, overscan, count }: ShownRange, block: number): number[] {
  if (count <= 0) return [];
  const first = Math.max(0, Math.floor((startIndex - overscan) / block) * block);
  const last = Math.min(count - 1, (Math.floor((endIndex + overscan) / block) + 1) * block - 1);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}
