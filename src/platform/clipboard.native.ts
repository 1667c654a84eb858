/*
 * Copies through Capacitor's plugin, turning its resolution into true and its rejection into
 * false.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './clipboard';

export const nativeClipboard: ClipboardPort = {
  copy(text) {
    return Clipboard.write({ string: text }).then(
      () => true,
      () => false,
    );
  },
};
