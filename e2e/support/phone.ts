// One browser per test file, a fresh phone-sized context per test (fresh
// local storage), and the checks every file makes once its flows have run.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { PHONE } from './device';

export interface PhoneRun {
  /** The demo server's address, ending in "/". */
  readonly url: string;
  /** A fresh phone with the app opened at `path` (relative to the server). */
  open(path?: string): Promise<Page>;
}

interface Recorded {
  errors: string[];
  violationsBefore: number;
}

const recorded = new WeakMap<PhoneRun, Recorded>();

export function usePhone(): PhoneRun {
  const url = inject('demoUrl');
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];
  const state: Recorded = { errors: [], violationsBefore: 0 };

  beforeAll(async () => {
    // Each file starts from the seeded data, whatever the files before it bought or changed.
    const reset = await fetch(new URL('__demo/reset', url), { method: 'POST' });
    if (!reset.ok) throw new Error(`POST /__demo/reset answered ${reset.status}`);
    browser = await launchChromium();
    state.violationsBefore = (await serverViolations(url)).length;
  });
  afterEach(async ({ task }) => {
    // What the phone showed when a flow failed, for whoever reads the failure.
    if (task.result?.state === 'fail') await saveScreens(contexts, task.name);
    await Promise.all(contexts.map((c) => c.close()));
    contexts = [];
  });
  afterAll(async () => {
    await browser?.close();
  });

  const run: PhoneRun = {
    url,
    async open(path = '') {
      if (!browser) throw new Error('the browser is not started');
      const context = await browser.newContext({ ...PHONE, baseURL: url });
      contexts.push(context);
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      const test = expect.getState().currentTestName ?? '?';
      page.on('pageerror', (e) => state.errors.push(`${test}: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error') state.errors.push(`${test}: ${m.text()} (${m.location().url})`);
      });
      await page.goto(path);
      return page;
    },
  };
  recorded.set(run, state);
  return run;
}

/**
 * The file's closing checks: no page logged an error, and the demo server
 * saw no request that broke the request convention while the file ran.
 * Call it last in the file so that these run after every flow.
 */
export function checkRunWasClean(run: PhoneRun): void {
  it('the pages logged no error', () => {
    expect(recorded.get(run)?.errors).toEqual([]);
  });
  it('the demo server saw no convention violation', async () => {
    const all = await serverViolations(run.url);
    expect(all.slice(recorded.get(run)?.violationsBefore ?? 0)).toEqual([]);
  });
}

const ARTIFACTS = 'e2e/artifacts';

async function saveScreens(contexts: readonly BrowserContext[], testName: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const base = testName.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80);
  const pages = contexts.flatMap((c) => c.pages());
  await Promise.all(pages.map((p, i) => p.screenshot({ path: join(ARTIFACTS, `${base}${i ? `-${i}` : ''}.png`) }).catch(() => undefined)));
}

async function serverViolations(url: string): Promise<string[]> {
  const reply = await fetch(new URL('__demo/violations', url));
  if (!reply.ok) throw new Error(`GET /__demo/violations answered ${reply.status}`);
  const list: unknown = await reply.json();
  if (!Array.isArray(list) || !list.every((v) => typeof v === 'string')) throw new Error('GET /__demo/violations gave no list of texts');
  return list;
}
