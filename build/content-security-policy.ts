// The app page's Content-Security-Policy, written into index.html at build
// time from the build's settings. Scripts come only from the app itself (no
// inline script, no eval); connections go only to the app, the server, the
// file hosts and the SMS gateway; pictures also come from the file hosts and
// from the blob: and data: addresses the picture port makes of them. Ionic
// writes inline styles, which 'unsafe-inline' for styles allows.
//
// The app itself is 'self': the demo server's origin for the web build, the
// dev server's in development, and the web view's on a phone
// (https://localhost on Android; capacitor://localhost on iOS, named as well,
// since not every web view lets 'self' match a scheme of its own).

import type { Plugin } from 'vite';
import type { Settings } from '../settings.defaults.ts';

/** What index.html holds where the policy goes. */
export const POLICY_PLACEHOLDER = '__CONTENT_SECURITY_POLICY__';

const IOS_WEB_VIEW = 'capacitor://localhost';

export type PolicySettings = Pick<Settings, 'BASE_URL' | 'HOST' | 'HOSTtwo' | 'SMS_GATEWAY_URL'>;

export interface PolicyOptions {
  /** The dev server's own live-reload socket, `ws://127.0.0.1:5173`; absent in a build. */
  devSocket?: string;
}

/** The origin of an absolute http(s) setting; a relative one (the same-origin demo build) is the app itself. */
function originOf(setting: string): string | undefined {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`a setting that is no web address: ${setting}`);
  return url.origin;
}

const distinct = (sources: readonly (string | undefined)[]) => [...new Set(sources.filter((s): s is string => s !== undefined))];

export function contentSecurityPolicy(settings: PolicySettings, options: PolicyOptions = {}): string {
  const self = ["'self'", IOS_WEB_VIEW];
  const pictureHosts = [settings.BASE_URL, settings.HOST, settings.HOSTtwo].map(originOf);
  const services = [settings.BASE_URL, settings.HOST, settings.HOSTtwo, settings.SMS_GATEWAY_URL].map(originOf);
  const directives: [string, readonly (string | undefined)[]][] = [
    ['default-src', ["'none'"]],
    ['script-src', self],
    ['style-src', [...self, "'unsafe-inline'"]],
    ['img-src', [...self, 'data:', 'blob:', ...pictureHosts]],
    ['font-src', [...self, 'data:']],
    ['connect-src', [...self, ...services, options.devSocket]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${distinct(sources).join(' ')}`).join('; ');
}

/** Writes the policy into index.html, which must hold the placeholder: a policy cannot go missing unnoticed. */
export function contentSecurityPolicyPlugin(settings: PolicySettings, options: PolicyOptions = {}): Plugin {
  const policy = contentSecurityPolicy(settings, options);
  return {
    name: 'brenvale-content-security-policy',
    transformIndexHtml(html) {
      if (!html.includes(POLICY_PLACEHOLDER)) throw new Error(`index.html has no ${POLICY_PLACEHOLDER} for the Content-Security-Policy`);
      return html.replaceAll(POLICY_PLACEHOLDER, policy.replaceAll('"', '&quot;'));
    },
  };
}
