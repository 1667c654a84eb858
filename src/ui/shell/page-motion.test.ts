/*
 * Checks which transition options reach an outlet's `commit` after `quickenSlides` has been
 * applied: a push or pop without a duration gets `PAGE_SLIDE_MS`, while a zero duration and a
 * swipe's options arrive as given.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_SLIDE_MS, quickenSlides } from './page-motion';
import type { CommittingOutlet } from './transition-gate';

describe('page slides', () => {
  it.each<[string, unknown, unknown]>([
    ['a push at Ionic default pace', { direction: 'forward', duration: undefined }, { direction: 'forward', duration: PAGE_SLIDE_MS }],
    ['a pop', { direction: 'back' }, { direction: 'back', duration: PAGE_SLIDE_MS }],
    ['a replaced page, which does not slide', { direction: 'root', duration: 0 }, { direction: 'root', duration: 0 }],
    [
      'a swipe back, which follows the finger',
      { direction: 'back', progressAnimation: true },
      { direction: 'back', progressAnimation: true },
    ],
  ])('%s', async (_, given, passed) => {
    const seen: unknown[] = [];
    const outlet: CommittingOutlet = {
      commit: async (_entering, _leaving, options) => {
        seen.push(options);
        return true;
      },
    };
    // Nothing is taken from the return value: the outlet itself must be changed, and its `commit`
    // must still hand on the inner result, `true`.
    quickenSlides(outlet);
    const page = {} as HTMLElement;
    await expect(outlet.commit(page, undefined, given)).resolves.toBe(true);
    expect(seen).toEqual([passed]);
  });
});
