import { describe, expect, it } from 'vitest';
import { phoneBuild } from './phone-settings.ts';

const real = {
  BASE_URL: 'https://platform.example/api/',
  HOST: 'https://files.example/upload/',
  HOSTtwo: 'https://platform.example/api/upload/',
  SMS_GATEWAY_URL: 'https://sms.example/ws/BatchSend2.aspx',
};

describe('phone build settings', () => {
  it('with no address is the demo build, on the demo server of this machine', () => {
    const build = phoneBuild({ APP_TOKEN: 'X' });
    expect(build.kind).toBe('demo');
    if (build.kind === 'demo') expect(build.env).toMatchObject({ BASE_URL: 'http://localhost:8100/api/', APP_TOKEN: 'X' });
  });

  it('with addresses given as blanks only is the demo build, which takes the demo value of every blank setting', () => {
    const build = phoneBuild({ BASE_URL: ' ', HOST: '', HOSTtwo: '\t', SMS_GATEWAY_URL: '  ' });
    expect(build.kind).toBe('demo');
    if (build.kind === 'demo')
      expect(build.env).toMatchObject({ BASE_URL: 'http://localhost:8100/api/', HOSTtwo: 'http://localhost:8100/api/upload/' });
  });

  it('with every address over HTTPS is a real build, its addresses untouched', () => {
    expect(phoneBuild(real)).toEqual({ kind: 'real', env: real });
  });

  it.each([
    ['an address left out', { ...real, HOSTtwo: undefined }, 'missing: HOSTtwo'],
    ['an address given as blanks', { ...real, HOST: '   ' }, 'missing: HOST'],
    ['an address in clear text', { ...real, HOST: 'http://files.example/upload/' }, 'not https://: HOST'],
  ])('refuses %s', (_, env, reason) => {
    const build = phoneBuild(env);
    expect(build.kind === 'refused' && build.reason).toContain(reason);
  });
});
