// The reply delay: every reply of the platform's addresses (the operations,
// the upload and the two file hosts) waits a set time first, so that a person
// or a browser test can see what the app shows while it waits. Set at start
// (`DEMO_DELAY_MS`, the `delayMs` option) and, in the browser tests' mode, at
// run time through POST /__demo/delay.

import { DEMO_PATHS } from '../settings.defaults';
import { controlRecord } from './control-body';

export const DELAY_PATH = '/__demo/delay';

/** The longest delay accepted: ten minutes. */
export const MAX_DELAY_MS = 10 * 60_000;

/** Whether a request to `path` is delayed: the operations (with the upload and HOSTtwo under them) and HOST. */
export function isDelayedPath(path: string): boolean {
  return path.startsWith(DEMO_PATHS.operations) || path.startsWith(DEMO_PATHS.firstFileHost);
}

/** A delay as given: a whole or fractional number of milliseconds from 0 to MAX_DELAY_MS; undefined otherwise. */
export function delayValue(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_DELAY_MS ? value : undefined;
}

/** The delay that the control route's body `{"ms": <number>}` sets, or undefined for any other body. */
export function delayFromBody(body: unknown): number | undefined {
  return delayValue(controlRecord(body)?.ms);
}
