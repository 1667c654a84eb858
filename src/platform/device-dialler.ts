import type { DiallerPort } from './files';

/**
 * Hands a `tel:` address to the system by navigating the web view to it: the
 * native shell gives every address outside the app to the system (the phone
 * app), whereas the in-app browser, which takes `window.open` on a phone,
 * refuses anything but http and https.
 */
export function systemDialler(location: Pick<Location, 'assign'>): DiallerPort {
  return {
    dial(number) {
      location.assign(`tel:${encodeURI(number)}`);
    },
  };
}
