/*
 * Covers the two steps a setting passes through: `buildSettings` picks the given or demo values
 * for a build, and `absoluteSettings` later resolves the address settings against the page. The
 * last case runs the real build configuration, which takes its input from `process.env`, so it
 * changes the environment and puts it back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings, DEMO_BUILD, demoSettings, SETTING_NAMES } from '../../settings.defaults';
import { absoluteSettings } from './settings';

describe('settings', () => {
  it('makes relative addresses absolute against the page, and leaves the rest as written', () => {
    const made = absoluteSettings(demoSettings(''), 'http://127.0.0.1:8100/tab/account');
    expect([made.BASE_URL, made.HOST, made.HOSTtwo]).toEqual([
      'http://127.0.0.1:8100/api/',
      'http://127.0.0.1:8100/host1/upload/',
      'http://127.0.0.1:8100/api/upload/',
    ]);
    expect(made.SMS_GATEWAY_URL.startsWith('http://127.0.0.1:8100/')).toBe(true);
    expect(made.SERVICE_PHONE).toBe(demoSettings('').SERVICE_PHONE);
    // An address that already has its own host ignores the base.
    expect(absoluteSettings({ ...demoSettings(''), HOST: 'https://files.example/up/' }, 'http://127.0.0.1:8100/').HOST).toBe(
      'https://files.example/up/',
    );
    // A blank address is no address: it does not become the page's own.
    expect(absoluteSettings({ ...demoSettings(''), BASE_URL: ' ' }, 'http://127.0.0.1:8100/tab/account').BASE_URL).toBe(' ');
  });
});

describe('settings of a build', () => {
  // Each value carries its own name, such as `real-HOST`, so a value that landed under the wrong
  // setting would fail the comparison.
  const REAL = Object.fromEntries(SETTING_NAMES.map((name) => [name, `real-${name}`]));
  // Five of the twelve settings; the message expected below must name the other seven.
  const FIVE = {
    BASE_URL: 'https://p.example/api/',
    HOST: 'https://f.example/up/',
    HOSTtwo: 'https://p.example/api/upload/',
    APP_TOKEN: 'T',
    FILE_AUTHORIZATION: 'Basic x',
  };

  it('a build for a real server refuses to take a demo value, naming every setting it lacks', () => {
    expect(() => buildSettings(FIVE, 'build')).toThrow(
      'SMS_GATEWAY_URL, SMS_CORP_ID, SMS_PWD, SERVICE_PHONE, PAYEE_NAME, PAYEE_ACCOUNT, PAYEE_BANK',
    );
  });

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['a tab and a line break', '\t\n'],
  ])('a build for a real server counts a setting that is %s as not given, and names it', (_, value) => {
    // The colon before and the full stop after the name pin the whole list, so the case fails if a
    // second setting is reported too.
    expect(() => buildSettings({ ...REAL, SMS_PWD: value }, 'build')).toThrow(/: SMS_PWD\./);
    expect(() => buildSettings({ ...REAL, BASE_URL: value, PAYEE_BANK: value }, 'build')).toThrow(/: BASE_URL, PAYEE_BANK\./);
  });

  it('a build for a real server with all twelve settings takes exactly them', () => {
    // The demo flag is present here as a key but holds undefined, which must not turn this into a
    // demo build.
    expect(buildSettings({ ...REAL, [DEMO_BUILD]: undefined }, 'build')).toEqual(REAL);
  });

  it.each([
    ['the demo build', { [DEMO_BUILD]: '1' }, 'build', ''],
    ['the dev server', {}, 'serve', 'http://127.0.0.1:8100'],
  ] as const)('%s takes the demo values for what is not given', (_, env, command, origin) => {
    expect(buildSettings({ ...env, SERVICE_PHONE: '110' }, command, origin)).toEqual({ ...demoSettings(origin), SERVICE_PHONE: '110' });
    // A setting given as blanks is not given.
    expect(buildSettings({ ...env, BASE_URL: ' ', PAYEE_NAME: '' }, command, origin)).toEqual(demoSettings(origin));
  });

  it('the build configuration applies the rule', async () => {
    const { default: config } = await import('../../vite.config');
    // A copy, because `process.env` itself is emptied of these names below.
    const saved = { ...process.env };
    try {
      for (const name of [...SETTING_NAMES, DEMO_BUILD]) delete process.env[name];
      expect(() => config({ command: 'build', mode: 'production' })).toThrow(/BASE_URL, HOST, HOSTtwo/);
      // The later source wins, so `HOSTtwo` ends up as blanks while the other eleven keep their
      // values.
      Object.assign(process.env, REAL, { HOSTtwo: '  ' });
      expect(() => config({ command: 'build', mode: 'production' })).toThrow(/: HOSTtwo\./);
      for (const name of SETTING_NAMES) delete process.env[name];
      process.env[DEMO_BUILD] = '1';
      // The configuration passes the settings on as JSON text under `__APP_SETTINGS__`, hence the
      // parse before comparing.
      expect(JSON.parse(String(config({ command: 'build', mode: 'production' }).define?.__APP_SETTINGS__))).toEqual(demoSettings(''));
    } finally {
      // Runs after a failed expectation as well, so the deleted variables cannot disturb later
      // tests.
      process.env = saved;
    }
  });
});
