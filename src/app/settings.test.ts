import { describe, expect, it } from 'vitest';
import { demoSettings } from '../../settings.defaults';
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
