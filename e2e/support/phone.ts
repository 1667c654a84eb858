// One demo server and one browser per test file, a fresh phone-sized context
// per test (fresh local storage, or the file's saved sign-in), and the checks
// every file makes once its flows have run.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { AccountPage } from '../pages/account.page';
import { launchChromium } from './chromium';
import { PHONE } from './device';
import { signIn } from './flows';
import { startFileServer, type FileServer } from './file-server';
import { countRequests } from './requests';
import { shown } from './wait';

/** A seeded account as the account tab names it. */
export interface Member {
  readonly username: string;
  readonly realname: string;
}

type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

export interface OpenOptions {
  /** Starts signed in as this member, from the file's one sign-in through the screen (see `signedIn`). */
  as?: Member;
  /** The context lives until the file ends, not just the test: for tests that share one page session. */
  kept?: boolean;
}

export interface PhoneRun {
  /** The file's demo server's address, ending in "/". */
  readonly url: string;
  /** A fresh phone with the app opened at `path` (relative to the server). */
  open(path?: string, options?: OpenOptions): Promise<Page>;
  /**
   * A fresh phone already signed in as `member`, on the account tab with the
   * member's line shown, as after `signIn`. For tests that are not about
   * signing in: the file signs in through the screen once and starts later
   * phones from that browser storage (the app keeps its user in local storage).
   */
  signedIn(member: Member): Promise<{ page: Page; account: AccountPage }>;
}

interface Recorded {
  errors: string[];
  server?: FileServer;
}

const recorded = new WeakMap<PhoneRun, Recorded>();

export interface PhoneSettings {
  /**
   * The phone's text size, in percent of the standard one. Set as the
   * browser's default font size, which is what the root font size and every
   * rem follow, as the phone's text size does in the app's web view.
   */
  textSize?: number;
}

/** Chromium's standard default font sizes, in px, for the proportional and the monospace font. */
const DEFAULT_FONT_SIZES = { standard: 16, fixed: 13 };

export function usePhone(settings: PhoneSettings = {}): PhoneRun {
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];
  const kept: BrowserContext[] = [];
  const signIns = new Map<string, Promise<StorageState>>();
  const state: Recorded = { errors: [] };

  beforeAll(async () => {
    // Each file has its own server on its own fresh data, so files run side by side and never see each other's changes.
    const [server, launched] = await Promise.all([startFileServer(), launchChromium()]);
    state.server = server;
    browser = launched;
  });
  afterEach(async ({ task }) => {
    // What the phone showed when a flow failed, for whoever reads the failure.
    if (task.result?.state === 'fail') await saveScreens([...contexts, ...kept], task.name);
    await Promise.all(contexts.map((c) => c.close()));
    contexts = [];
  });
  afterAll(async () => {
    await Promise.all(kept.map((c) => c.close()));
    await browser?.close();
    await state.server?.close();
  });

  const serverUrl = () => {
    if (!state.server) throw new Error('the demo server of this file is not started');
    return state.server.url;
  };

  async function newPhone(storageState: StorageState | undefined, keep: boolean): Promise<Page> {
    if (!browser) throw new Error('the browser is not started');
    const url = serverUrl();
    const context = await browser.newContext({ ...PHONE, baseURL: url, ...(storageState ? { storageState } : {}) });
    (keep ? kept : contexts).push(context);
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    if (settings.textSize !== undefined) {
      const scale = settings.textSize / 100;
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', {
        fontSizes: { standard: Math.round(DEFAULT_FONT_SIZES.standard * scale), fixed: Math.round(DEFAULT_FONT_SIZES.fixed * scale) },
      });
    }
    countRequests(page, new URL(url).origin);
    const test = expect.getState().currentTestName ?? '?';
    page.on('pageerror', (e) => state.errors.push(`${test}: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') state.errors.push(`${test}: ${m.text()} (${m.location().url})`);
    });
    return page;
  }

  /** Signs `member` in through the screen, once per file, and keeps the browser storage it leaves. */
  function savedSignIn(member: Member): Promise<StorageState> {
    let saved = signIns.get(member.username);
    if (!saved) {
      saved = (async () => {
        const page = await newPhone(undefined, false);
        await page.goto('');
        await signIn(page, member);
        return page.context().storageState();
      })();
      // A sign-in that failed is tried again by the next test, not handed to it.
      saved.catch(() => signIns.delete(member.username));
      signIns.set(member.username, saved);
    }
    return saved;
  }

  const run: PhoneRun = {
    get url() {
      return serverUrl();
    },
    async open(path = '', options = {}) {
      const storage = options.as ? await savedSignIn(options.as) : undefined;
      const page = await newPhone(storage, options.kept ?? false);
      await page.goto(path);
      return page;
    },
    async signedIn(member) {
      const page = await run.open('', { as: member });
      const account = new AccountPage(page);
      await shown(account.userLine(member.realname, member.username));
      return { page, account };
    },
  };
  recorded.set(run, state);
  return run;
}

/**
 * The file's closing checks: no page logged an error, and the file's demo
 * server saw no request that broke the request convention.
 * Call it last in the file so that these run after every flow.
 */
export function checkRunWasClean(run: PhoneRun): void {
  it('the pages logged no error', () => {
    expect(recorded.get(run)?.errors).toEqual([]);
  });
  it('the demo server saw no convention violation', () => {
    const server = recorded.get(run)?.server;
    if (!server) throw new Error('the demo server of this file never started');
    expect(server.violations()).toEqual([]);
  });
}

const ARTIFACTS = 'e2e/artifacts';

async function saveScreens(contexts: readonly BrowserContext[], testName: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const base = testName.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80);
  const pages = contexts.flatMap((c) => c.pages());
  await Promise.all(pages.map((p, i) => p.screenshot({ path: join(ARTIFACTS, `${base}${i ? `-${i}` : ''}.png`) }).catch(() => undefined)));
}
