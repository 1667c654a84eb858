import type { DevicePorts } from './device';

// A browser has no keyboard accessory bar, status bar, push client, update
// check or back key of its own to configure; only pages in a new window.
export function webDevice(): DevicePorts {
  return {
    isIos: false,
    ready: () =>
      document.readyState === 'loading'
        ? new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
        : Promise.resolve(),
    browser: { open: (url) => void window.open(url, '_blank', 'noopener') },
  };
}
