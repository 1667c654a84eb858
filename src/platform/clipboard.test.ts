/*
 * Runs the web and phone clipboards through accepted and refused copies, expecting true or false
 * and never a rejection. The web one gets its clipboard as an argument; the phone one calls a
 * mocked plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { Clipboard } from '@capacitor/clipboard';
import { nativeClipboard } from './clipboard.native';
import { webClipboard } from './clipboard.web';

// Vitest hoists this mock above the imports, so the native clipboard already receives the fake
// `write`.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));

describe('copying to the clipboard', () => {
  it.each([
    ['taken', () => Promise.resolve(), true],
    ['refused (no permission, page not in focus)', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), false],
  ])('on the web, a copy %s answers %s', async (_, writeText, copied) => {
    const clipboard = { writeText: vi.fn(writeText) };
    expect(await webClipboard(() => clipboard).copy('6222021001123456789')).toBe(copied);
    expect(clipboard.writeText).toHaveBeenCalledWith('6222021001123456789');
  });

  it('on the web, a page without a clipboard answers false', async () => {
    expect(await webClipboard(() => undefined).copy('1')).toBe(false);
  });

  it.each([
    ['taken', () => Promise.resolve(), true],
    ['refused', () => Promise.reject(new Error('no clipboard')), false],
  ])('on a phone, a copy %s answers %s', async (_, write, copied) => {
    // The behaviour is set for one call only, so no row inherits another's; calls do accumulate,
    // hence the check of the last one.
    vi.mocked(Clipboard.write).mockImplementationOnce(write);
    expect(await nativeClipboard.copy('6222021001123456789')).toBe(copied);
    expect(Clipboard.write).toHaveBeenLastCalledWith({ string: '6222021001123456789' });
  });
});
