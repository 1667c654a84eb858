import type { Settings } from '../../settings.defaults';

declare const __APP_SETTINGS__: Settings;

/** The deployment's settings, fixed at build time; the app never changes them. */
export const settings: Settings = Object.freeze({ ...__APP_SETTINGS__ });

export type { Settings };
