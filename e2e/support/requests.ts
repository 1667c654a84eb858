// Counts the requests a phone's page sends to the demo server, so that a test
// waits on what the app asked for, and a "nothing more happens" check waits
// for the page to fall quiet instead of sleeping on a guess.

import { setTimeout as later } from 'node:timers/promises';
import type { Page, Request } from 'playwright-core';
import { PATIENCE } from './wait';

/**
 * How long the page must stay quiet to count as done: longer than the app's
 * longest wait before it acts by itself on a screen at rest (the activity
 * line's 400 ms), with room for a frame or two under load.
 */
export const QUIET_MS = 600;

export interface RequestCounter {
  /** Requests sent so far; only those whose address ends in `/<operation>` when it is given. */
  count(operation?: string): number;
  /** Waits until at least `n` such requests were sent. */
  reach(n: number, operation?: string): Promise<void>;
  /**
   * Waits until nothing was in flight, no request started and no animation
   * ran for `ms` on end: whatever the last action set off has happened.
   * `held` requests may stay in flight (ones the test itself holds back).
   */
  quiet(ms?: number, held?: number): Promise<void>;
}

const counters = new WeakMap<Page, RequestCounter>();

/** The page's counter; it must have been opened through the phone (which counts from the first request). */
export function requestsOf(page: Page): RequestCounter {
  const counter = counters.get(page);
  if (!counter) throw new Error('this page was not opened by the phone: its requests are not counted');
  return counter;
}

/** Starts counting the page's requests to `origin` (the demo server). */
export function countRequests(page: Page, origin: string): RequestCounter {
  const sent: string[] = [];
  const open = new Set<Request>();
  let lastChange = Date.now();
  const own = (request: Request) => request.url().startsWith(`${origin}/`);
  page.on('request', (request) => {
    if (!own(request)) return;
    sent.push(new URL(request.url()).pathname);
    open.add(request);
    lastChange = Date.now();
  });
  const settle = (request: Request) => {
    if (open.delete(request)) lastChange = Date.now();
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);

  const count = (operation?: string) => (operation ? sent.filter((path) => path.endsWith(`/${operation}`)).length : sent.length);
  // A screen's move or an overlay's fade; a spinner's endless turn is not something that ends.
  const animating = () =>
    page
      .evaluate(() => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity))
      .catch(() => false);

  const counter: RequestCounter = {
    count,
    async reach(n, operation) {
      const until = Date.now() + PATIENCE;
      while (count(operation) < n) {
        if (Date.now() > until) throw new Error(`${operation ?? 'requests'}: ${count(operation)} sent, ${n} awaited`);
        await page.waitForEvent('request', { timeout: Math.max(1, until - Date.now()) }).catch(() => undefined);
      }
    },
    async quiet(ms = QUIET_MS, held = 0) {
      const until = Date.now() + PATIENCE + ms;
      for (;;) {
        if (await animating()) lastChange = Date.now();
        const still = Date.now() - lastChange;
        if (open.size <= held && still >= ms) return;
        if (Date.now() > until) throw new Error(`the page never fell quiet: ${open.size} request(s) in flight`);
        // Look again when the quiet span could be over, or at the next frame while something moves.
        await later(open.size > held ? 50 : Math.min(100, Math.max(16, ms - still)));
      }
    },
  };
  counters.set(page, counter);
  return counter;
}

/** Two frames of the page: what a scroll or a tap changed has been drawn. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}
