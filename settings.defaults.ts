// The demo server's own values, which only the demo build and the dev server
// take. A build for a real server is given every setting as an environment
// variable of the same name; nothing here is a real credential.

export const SETTING_NAMES = [
  'BASE_URL',
  'HOST',
  'HOSTtwo',
  'APP_TOKEN',
  'FILE_AUTHORIZATION',
  'SMS_GATEWAY_URL',
  'SMS_CORP_ID',
  'SMS_PWD',
  'SERVICE_PHONE',
  'PAYEE_NAME',
  'PAYEE_ACCOUNT',
  'PAYEE_BANK',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];
export type Settings = Readonly<Record<SettingName, string>>;

export const DEMO_PORT = 8100;

/** Paths the demo server publishes; the web build served by it uses them relative to its own origin. */
export const DEMO_PATHS = {
  operations: '/api/',
  firstFileHost: '/host1/upload/',
  secondFileHost: '/api/upload/',
  smsGateway: '/ws/BatchSend2.aspx',
} as const;

export const DEMO_VALUES = {
  APP_TOKEN: 'BRENVALEDEMOAPPTOKEN2026V1X9Q7K3',
  FILE_AUTHORIZATION: 'Basic YnJlbnZhbGUtZGVtbzpmaWxlcy0yMDI2',
  SMS_CORP_ID: 'DEMO0001',
  SMS_PWD: 'demo-sms-2026',
  SERVICE_PHONE: '400-820-6611',
  PAYEE_NAME: '瓦恩霍尔特建设集团有限公司',
  PAYEE_ACCOUNT: '6222 0210 0112 3456 789',
  PAYEE_BANK: '中国工商银行南昌高新支行',
} as const;

/**
 * The settings that a build gets when the environment sets none. `origin` is
 * empty for the web build that the demo server itself serves (same origin), and
 * the demo server's address for the Vite dev server, which runs on another port.
 */
export function demoSettings(origin = ''): Settings {
  return {
    BASE_URL: origin + DEMO_PATHS.operations,
    HOST: origin + DEMO_PATHS.firstFileHost,
    HOSTtwo: origin + DEMO_PATHS.secondFileHost,
    SMS_GATEWAY_URL: origin + DEMO_PATHS.smsGateway,
    ...DEMO_VALUES,
  };
}

/** Whether a setting is given: set, and more than blanks (an unset, empty or blank one counts as missing). */
export function isGiven(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}

/** Settings from the environment where given there, else the demo value. */
export function settingsFromEnv(env: Record<string, string | undefined>, origin = ''): Settings {
  const demo = demoSettings(origin);
  const out = {} as Record<SettingName, string>;
  for (const name of SETTING_NAMES) {
    const value = env[name];
    out[name] = isGiven(value) ? value : demo[name];
  }
  return out;
}

/** Set to "1" by the scripts that build the demo (`npm start`, `npm run test:e2e`, `npm run bench`). */
export const DEMO_BUILD = 'BRENVALE_DEMO';

/**
 * The settings a build gets. The dev server and the demo build may fall back
 * on the demo values; a build for a real server must be given all twelve, so
 * that no demo account or demo address ever ships unnoticed.
 */
export function buildSettings(env: Record<string, string | undefined>, command: 'build' | 'serve', origin = ''): Settings {
  if (command === 'serve' || env[DEMO_BUILD] === '1') return settingsFromEnv(env, origin);
  const missing = SETTING_NAMES.filter((name) => !isGiven(env[name]));
  if (missing.length > 0) {
    throw new Error(
      `A build for a real server needs every setting; not set, or empty or blank: ${missing.join(', ')}. ` +
        `Set them in the environment, or build the demo with ${DEMO_BUILD}=1 (as npm start does).`,
    );
  }
  return settingsFromEnv(env, origin);
}
