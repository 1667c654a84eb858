/*
 * Checks that `onNativePlatform` is true only when the bridge object itself answers true, using
 * plain objects as the page.
 */
import { describe, expect, it } from 'vitest';
import { onNativePlatform, type BridgeGlobal } from './index';

describe('the native shell, told apart from a browser', () => {
  it.each<[string, BridgeGlobal, boolean]>([
    ['a browser, no bridge', {}, false],
    ["the phone's bridge", { Capacitor: { isNativePlatform: () => true } }, true],
    ["Capacitor's library in a browser", { Capacitor: { isNativePlatform: () => false } }, false],
    ['an object of that name without the question', { Capacitor: {} }, false],
  ])('%s', (_, page, native) => {
    // A missing method yields undefined, which must still come out as false.
    expect(onNativePlatform(page)).toBe(native);
  });
});
