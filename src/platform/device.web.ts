import type { DevicePorts } from './device';

// A browser has no keyboard accessory bar, status bar, push client, update
// check or back key of its own to configure. Nor an in-app browser: its own
// window.open already opens pages in a new window, and putting an adapter in
// its place would only call itself. A page hidden and shown again (another
// browser tab, the phone's home screen) is the app leaving and returning.
export function webDevice(): DevicePorts {
  return {
    isIos: false,
    ready: () =>
      document.readyState === 'loading'
        ? new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
        : Promise.resolve(),
    foreground: {
      onReturn: (handler) =>
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') handler();
        }),
    },
  };
}
