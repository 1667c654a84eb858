import { isGiven, type Settings } from '../../settings.defaults';

declare const __APP_SETTINGS__: Settings;

/** The settings that name addresses; the web build may give them relative to its own origin. */
const ADDRESS_SETTINGS = ['BASE_URL', 'HOST', 'HOSTtwo', 'SMS_GATEWAY_URL'] as const;

/**
 * Settings with every address made absolute against `base`. Screens compare
 * and build addresses from them (a document address starts with "http"), so
 * a relative "/host1/upload/" must not reach them as it stands.
 */
export function absoluteSettings(raw: Settings, base: string | undefined): Settings {
  const out: Record<string, string> = { ...raw };
  if (base) {
    for (const name of ADDRESS_SETTINGS) {
      // A blank address would resolve to the page's own: it is no address, and is left as it stands.
      if (!isGiven(raw[name])) continue;
      try {
        out[name] = new URL(raw[name], base).href;
      } catch {
        // Not an address at all: left as the deployment wrote it.
      }
    }
  }
  return Object.freeze(out) as Settings;
}

/** The deployment's settings, fixed at build time; the app never changes them. */
export const settings: Settings = absoluteSettings(__APP_SETTINGS__, typeof location === 'undefined' ? undefined : location.href);

export type { Settings };
