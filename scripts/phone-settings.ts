// Which settings a phone build takes. The web build that the demo server
// serves uses addresses relative to its own origin, which mean nothing inside
// a phone's web view; so a phone build is either the demo build (no address
// given: the demo server on the developer's machine, in clear text) or a real
// one (every address given, each over HTTPS).

import { DEMO_PATHS, DEMO_PORT, isGiven } from '../settings.defaults.ts';

export const ADDRESS_SETTINGS = ['BASE_URL', 'HOST', 'HOSTtwo', 'SMS_GATEWAY_URL'] as const;

/** Hosts that the phones' network configuration lets the demo build reach in clear text. */
export const DEMO_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'] as const;

export const PHONE_DEMO_ORIGIN = `http://localhost:${DEMO_PORT}`;

export type PhoneBuild = { kind: 'demo' | 'real'; env: Record<string, string | undefined> } | { kind: 'refused'; reason: string };

export function phoneBuild(env: Record<string, string | undefined>): PhoneBuild {
  const given = ADDRESS_SETTINGS.filter((name) => isGiven(env[name]));
  if (given.length === 0) {
    return {
      kind: 'demo',
      env: {
        ...env,
        // The demo build takes the demo values of the settings it is not given.
        BRENVALE_DEMO: '1',
        BASE_URL: PHONE_DEMO_ORIGIN + DEMO_PATHS.operations,
        HOST: PHONE_DEMO_ORIGIN + DEMO_PATHS.firstFileHost,
        HOSTtwo: PHONE_DEMO_ORIGIN + DEMO_PATHS.secondFileHost,
        SMS_GATEWAY_URL: PHONE_DEMO_ORIGIN + DEMO_PATHS.smsGateway,
      },
    };
  }
  const missing = ADDRESS_SETTINGS.filter((name) => !given.includes(name));
  if (missing.length > 0) return { kind: 'refused', reason: `a real phone build needs every address; missing: ${missing.join(', ')}` };
  const plain = given.filter((name) => !String(env[name]).startsWith('https://'));
  if (plain.length > 0) return { kind: 'refused', reason: `a real phone build talks HTTPS only; not https://: ${plain.join(', ')}` };
  return { kind: 'real', env };
}
