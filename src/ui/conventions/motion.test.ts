/*
 * Feeds hand-made media matchers to the two readers of the motion setting and checks that they
 * agree: Ionic's animated flag is the opposite of the reduced-motion answer, and a missing matcher
 * counts as no preference, so motion stays on.
 */
import { describe, expect, it } from 'vitest';
import { ionicMotion, REDUCED_MOTION_QUERY, reducesMotion, type MediaMatcher } from './motion';

/** A phone whose media queries match only those named. */
const phoneMatching =
  (...matching: string[]): MediaMatcher =>
  (query) => ({ matches: matching.includes(query) });

describe('the motion setting', () => {
  it.each([
    ['asks for less motion', phoneMatching(REDUCED_MOTION_QUERY), true],
    ['has no preference', phoneMatching(), false],
    ['matches other queries only', phoneMatching('(prefers-color-scheme: dark)'), false],
    ['has no window', undefined, false],
  ])('a phone that %s', (_, media, reduced) => {
    expect(reducesMotion(media)).toBe(reduced);
    expect(ionicMotion(media)).toEqual({ animated: !reduced });
  });
});
