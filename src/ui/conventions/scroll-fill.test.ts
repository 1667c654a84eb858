/*
 * Checks isNearEnd on content shorter than, equal to and longer than the visible height.
 */
import { describe, expect, it } from 'vitest';
import { isNearEnd } from './scroll-fill';

describe('isNearEnd', () => {
  // With 800 visible the limit is 120: scrollTop 2100 leaves 100, inside it, and 2000 leaves 200,
  // outside.
  it.each([
    ['entries shorter than the screen', { scrollTop: 0, scrollHeight: 400, clientHeight: 800 }, true],
    ['entries exactly filling it', { scrollTop: 0, scrollHeight: 800, clientHeight: 800 }, true],
    ['a long list seen from its top', { scrollTop: 0, scrollHeight: 3000, clientHeight: 800 }, false],
    ['within the trigger distance of the end', { scrollTop: 2100, scrollHeight: 3000, clientHeight: 800 }, true],
    ['just outside it', { scrollTop: 2000, scrollHeight: 3000, clientHeight: 800 }, false],
  ])('%s', (_, area, expected) => {
    expect(isNearEnd(area)).toBe(expected);
  });
});
