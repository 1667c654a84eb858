// How long a page takes to slide in or out. Ionic's iOS slide takes 540 ms,
// and a screen's refresh on entry waits for the slide to end: a shorter one
// brings the detail's content sooner. A swipe back follows the finger and
// keeps its own pace; a replaced page (no slide) stays without one.

import type { CommittingOutlet } from './transition-gate';

/** A page push or pop, in ms. */
export const PAGE_SLIDE_MS = 300;

interface CommitOptions {
  duration?: number;
  progressAnimation?: unknown;
}

/** Has the outlet's slides take `ms`, wherever Ionic would take its default. */
export function quickenSlides(outlet: CommittingOutlet, ms = PAGE_SLIDE_MS): void {
  const commit = outlet.commit.bind(outlet);
  outlet.commit = (entering, leaving, options) => commit(entering, leaving, withDuration(options, ms));
}

function withDuration(options: unknown, ms: number): unknown {
  if (typeof options !== 'object' || options === null) return { duration: ms };
  const given = options as CommitOptions;
  if (given.duration !== undefined || given.progressAnimation) return options;
  return { ...given, duration: ms };
}
