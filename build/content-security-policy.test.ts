/*
 * Checks the policy builder by splitting its text back into directives and comparing whole source
 * lists, so a source too many fails just as one too few does. The cases run from settings that add
 * no origin to settings with four hosts of their own. The last test calls the plugin's HTML hook
 * directly, with no Vite server or build around it.
 */
import { describe, expect, it } from 'vitest';
import { demoSettings } from '../settings.defaults';
import { PHONE_DEMO_ORIGIN } from '../scripts/phone-settings';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, POLICY_PLACEHOLDER } from './content-security-policy';

/** The policy as directive → sources. */
function directives(policy: string): Record<string, string[]> {
  // Splits on semicolons, then on white space: `img-src 'self' data:` becomes the key img-src with
  // the sources 'self' and data:. If a directive came twice, its later list would replace the
  // earlier one.
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const REAL = {
  BASE_URL: 'https://platform.example.cn/api/',
  HOST: 'https://files.example.cn/upload/',
  HOSTtwo: 'https://files2.example.cn:8443/upload/',
  SMS_GATEWAY_URL: 'https://sms.example.cn/ws/BatchSend2.aspx',
};

describe('the Content-Security-Policy of the app page', () => {
  it.each([
    ['the same-origin demo build', demoSettings(''), [], []],
    [
      'the dev server, against the demo server on its port',
      demoSettings('http://127.0.0.1:8100'),
      ['http://127.0.0.1:8100'],
      ['http://127.0.0.1:8100'],
    ],
    ['the phone demo build', demoSettings(PHONE_DEMO_ORIGIN), [PHONE_DEMO_ORIGIN], [PHONE_DEMO_ORIGIN]],
    [
      'a real build',
      REAL,
      ['https://platform.example.cn', 'https://files.example.cn', 'https://files2.example.cn:8443', 'https://sms.example.cn'],
      ['https://platform.example.cn', 'https://files.example.cn', 'https://files2.example.cn:8443'],
    ],
  ])('%s: scripts from the app only; connections and pictures to the settings’ origins', (_, settings, connect, pictures) => {
    const policy = directives(contentSecurityPolicy(settings));
    const app = ["'self'", 'capacitor://localhost'];
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['script-src']).toEqual(app);
    // Order counts here: the app's own sources first, then the origins in the order the builder
    // reads the settings. Settings that share an origin yield it once.
    expect(policy['connect-src']).toEqual([...app, ...connect]);
    // The SMS gateway belongs to the connections alone, so the real build expects three picture
    // hosts against four services.
    expect(policy['img-src']).toEqual([...app, 'data:', 'blob:', ...pictures]);
    expect(policy['style-src']).toEqual([...app, "'unsafe-inline'"]);
    for (const name of ['object-src', 'base-uri', 'form-action']) expect(policy[name]).toEqual(["'none'"]);
    // Nothing lets a script run inline or be built from text.
    expect(
      Object.values(policy)
        .flat()
        .filter((s) => /unsafe-eval|unsafe-hashes|strict-dynamic|^\*$|^https?:$/.test(s)),
    ).toEqual([]);
  });

  it('lets the dev server reload over its socket', () => {
    expect(directives(contentSecurityPolicy(demoSettings(''), { devSocket: 'ws://127.0.0.1:5173' }))['connect-src']).toContain(
      'ws://127.0.0.1:5173',
    );
  });

  it('refuses a setting that is no web address', () => {
    // `javascript:` parses as a URL, so it is not taken for a relative setting; the check of the
    // protocol is what stops it.
    expect(() => contentSecurityPolicy({ ...REAL, HOST: 'javascript:alert(1)//' })).toThrow(/no web address/);
  });

  it('fills the placeholder of index.html, and refuses a page without one', () => {
    const plugin = contentSecurityPolicyPlugin(demoSettings(''));
    const transform = plugin.transformIndexHtml as (html: string) => string;
    const page = `<meta http-equiv="Content-Security-Policy" content="${POLICY_PLACEHOLDER}" />`;
    // The policy holds single quotes only, so the plugin's escaping of double quotes leaves it as
    // it is and the texts can be compared directly.
    expect(transform(page)).toBe(`<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(demoSettings(''))}" />`);
    expect(() => transform('<head></head>')).toThrow(POLICY_PLACEHOLDER);
  });
});
