// What the browser tests ask of the demo server besides the app's own
// requests: a slow link, a request that fails, and data that the seed does not hold.

import { DEMO_VALUES } from '../../settings.defaults';

/** Holds every reply of the demo server back by `ms` (0 answers at once again). */
export async function delayReplies(serverUrl: string, ms: number): Promise<void> {
  const res = await fetch(new URL('__demo/delay', serverUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ms }),
  });
  if (!res.ok) throw new Error(`POST /__demo/delay answered ${res.status}`);
}

/** The demo server fails the next request of `operation`, answering "SERVER_ERROR" without handling it. */
export async function failNext(serverUrl: string, operation: string): Promise<void> {
  const res = await fetch(new URL('__demo/fail-next', serverUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ operation }),
  });
  if (!res.ok) throw new Error(`POST /__demo/fail-next answered ${res.status}`);
}

/** Calls an operation as the app does (fields in order, encodeURIComponent, the standard fields last). */
export async function callOperation(serverUrl: string, name: string, fields: readonly (readonly [string, string])[]): Promise<string> {
  const all = [...fields, ['From', 'APP'], ['AppToken', DEMO_VALUES.APP_TOKEN]] as const;
  const res = await fetch(new URL(`api/${name}`, serverUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: all.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&'),
  });
  if (!res.ok) throw new Error(`${name} answered ${res.status}`);
  return res.text();
}
