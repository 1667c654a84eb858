import type { ClipboardPort } from './clipboard';

type WebClipboard = Pick<Clipboard, 'writeText'>;

/** The browser's asynchronous clipboard, looked up at each copy; a page outside a secure context has none. */
export function webClipboard(clipboard: () => WebClipboard | undefined = () => globalThis.navigator?.clipboard): ClipboardPort {
  return {
    async copy(text) {
      const target = clipboard();
      if (!target) return false;
      return target.writeText(text).then(
        () => true,
        () => false,
      );
    },
  };
}
