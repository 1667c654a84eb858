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
    expect(absoluteSettings({ ...demoSettings(''), HOST: 'https://files.example/up/' }, 'http://127.0.0.1:8100/').HOST).toBe(
      'https://files.example/up/',
    );
  });
});

describe('settings of a build', () => {
  const REAL = Object.fromEntries(SETTING_NAMES.map((name) => [name, `real-${name}`]));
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
    expect(() => buildSettings({ ...REAL, SMS_PWD: '' }, 'build')).toThrow(/: SMS_PWD\b/);
  });

  it('a build for a real server with all twelve settings takes exactly them', () => {
    expect(buildSettings({ ...REAL, [DEMO_BUILD]: undefined }, 'build')).toEqual(REAL);
  });

  it.each([
    ['the demo build', { [DEMO_BUILD]: '1' }, 'build', ''],
    ['the dev server', {}, 'serve', 'http://127.0.0.1:8100'],
  ] as const)('%s takes the demo values for what is not given', (_, env, command, origin) => {
    expect(buildSettings({ ...env, SERVICE_PHONE: '110' }, command, origin)).toEqual({ ...demoSettings(origin), SERVICE_PHONE: '110' });
  });

  it('the build configuration applies the rule', async () => {
    const { default: config } = await import('../../vite.config');
    const saved = { ...process.env };
    try {
      for (const name of [...SETTING_NAMES, DEMO_BUILD]) delete process.env[name];
      expect(() => config({ command: 'build', mode: 'production' })).toThrow(/BASE_URL, HOST, HOSTtwo/);
      process.env[DEMO_BUILD] = '1';
      expect(JSON.parse(String(config({ command: 'build', mode: 'production' }).define?.__APP_SETTINGS__))).toEqual(demoSettings(''));
    } finally {
      process.env = saved;
    }
  });
});
