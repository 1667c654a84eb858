// Long lists while scrolling: each list screen of the app filled to a
// thousand rows and flicked through, against a plain Ionic list of as many
// items in the bare app; and one page whose reply holds ten thousand entries.

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { OPERATIONS, type Operation, type OperationTable } from '../demo-server/operations';
import { HONGTU } from '../e2e/support/accounts';
import { PHONE } from '../e2e/support/device';
import { signIn } from '../e2e/support/flows';
import { AccountPage } from '../e2e/pages/account.page';
import { TabsPage } from '../e2e/pages/tabs.page';
import { PAGE_HELPERS, markOf, pollPage } from './page-helpers';
import { frameFigures, type FrameFigures } from './stats';

const LIST_OPERATION = 'GetProjectListController';

/** The list screens measured, and how a person reaches each from the account tab after signing in. */
export const LIST_SCREENS = {
  home: (page: Page) => new TabsPage(page).choose('首页'),
  money: async (page: Page) => {
    await new TabsPage(page).choose('我的');
    await new AccountPage(page).open('资金记录');
  },
  board: (page: Page) => new TabsPage(page).choose('互助'),
  study: (page: Page) => new TabsPage(page).choose('学习'),
  follow: (page: Page) => new TabsPage(page).choose('关注'),
} as const;
export type ListScreen = keyof typeof LIST_SCREENS;

export interface ScrollSetting {
  cpuSlowdown: number;
  /** Scroll runs per list, each from the top. */
  runs: number;
  scrollMs: number;
  /** How long a list may take to reach its rows. */
  patienceMs: number;
}

export interface ListFigures {
  rows: number;
  /** Per scroll run. */
  scrolls: (FrameFigures & { scrolledPx: number })[];
}

/** The demo server's operations, with the tender list's first page answering `entries` entries. */
export function floodingOperations(entries: number): OperationTable {
  const real = OPERATIONS.get(LIST_OPERATION);
  if (!real) throw new Error(`no ${LIST_OPERATION} in the operation table`);
  // The table's fields and standard fields, another answer.
  const flood: Operation = {
    ...real,
    async handle(f, db, ctx) {
      if (f.pageIndex !== '1') return [];
      const page = await real.handle(f, db, ctx);
      if (!Array.isArray(page) || page.length === 0) return page;
      return Array.from({ length: entries }, (_, i) => {
        const entry = page[i % page.length];
        return entry && typeof entry === 'object' && !Array.isArray(entry) ? { ...entry, competePjtNo: `FLOOD-${i + 1}` } : entry;
      }) as typeof page;
    },
  };
  return new Map([...OPERATIONS, [LIST_OPERATION, flood]]);
}

/** A phone with the bench's helpers, signed in as hongtu (or not), on the account tab. */
export async function signedInPhone(
  browser: Browser,
  url: string,
  signedIn = true,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(PAGE_HELPERS);
  await page.goto(url);
  if (signedIn) await signIn(page, HONGTU);
  return { context, page, cdp };
}

const listLength = (page: Page) => page.evaluate('__bench.listLength()') as Promise<number>;

/** Scrolls to the end again and again, at full speed, until the shown list holds `rows` entries. */
async function loadRows(page: Page, rows: number, patienceMs: number): Promise<number> {
  await pollPage(page, '__bench.listLength() > 0', patienceMs, 100);
  // Each page may take its time; no page at all within the patience ends the wait.
  let grewAt = Date.now();
  for (let shown = await listLength(page); shown < rows;) {
    if (Date.now() - grewAt > patienceMs) throw new Error(`the list holds ${shown} entries, not ${rows}`);
    // Again and again: a scroll before the load-more trigger is ready goes unseen.
    await page.evaluate('__bench.toEnd()');
    await pollPage(page, `__bench.listLength() > ${shown}`, 1000, 50).catch(() => undefined);
    const now = await listLength(page);
    if (now > shown) grewAt = Date.now();
    shown = now;
  }
  return listLength(page);
}

/** Flicks down the shown list for `scrollMs` with the mouse wheel, from the top, and reads the frames. */
async function scrollRun(page: Page, cdp: CDPSession, scrollMs: number): Promise<FrameFigures & { scrolledPx: number }> {
  await page.evaluate('__bench.toTop()');
  await page.waitForTimeout(1000);
  const top = (await page.evaluate('__bench.scrollTop()')) as number;
  await page.evaluate('__bench.startFrames()');
  const end = Date.now() + scrollMs;
  while (Date.now() < end) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: PHONE.viewport.width / 2,
      y: PHONE.viewport.height * 0.7,
      yDistance: -PHONE.viewport.height * 0.5,
      speed: 1500,
      // Wheel flicks: synthesized touch flicks do not move Ionic's scroll element in headless Chromium.
      gestureSourceType: 'mouse',
    });
  }
  const frames = (await page.evaluate('__bench.stopFrames()')) as number[];
  const scrolledPx = ((await page.evaluate('__bench.scrollTop()')) as number) - top;
  return { ...frameFigures(frames), scrolledPx };
}

async function scrollRuns(page: Page, cdp: CDPSession, setting: ScrollSetting): Promise<ListFigures['scrolls']> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: setting.cpuSlowdown });
  const scrolls = [];
  for (let i = 0; i < setting.runs; i++) scrolls.push(await scrollRun(page, cdp, setting.scrollMs));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return scrolls;
}

/** One of the app's list screens: loaded page by page to `rows` entries at full speed, then scrolled slowed down. */
export async function measureAppList(
  browser: Browser,
  url: string,
  screen: ListScreen,
  rows: number,
  setting: ScrollSetting,
): Promise<ListFigures> {
  const { context, page, cdp } = await signedInPhone(browser, url);
  try {
    await LIST_SCREENS[screen](page);
    const loaded = await loadRows(page, rows, setting.patienceMs);
    return { rows: loaded, scrolls: await scrollRuns(page, cdp, setting) };
  } catch (fault) {
    throw new Error(`the ${screen} list: ${fault instanceof Error ? fault.message : String(fault)}`, { cause: fault });
  } finally {
    await context.close();
  }
}

/** The bare app's plain Ionic list of `rows` items, every one drawn. */
export async function measurePlainList(browser: Browser, bareUrl: string, rows: number, setting: ScrollSetting): Promise<ListFigures> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(PAGE_HELPERS);
    await page.goto(new URL(`tabs/tab1/list?rows=${rows}`, bareUrl).href);
    await pollPage(page, `__bench.itemsLaidOut() >= ${Math.min(rows, 5)}`, setting.patienceMs, 100);
    const drawn = (await page.evaluate("document.querySelectorAll('ion-list > ion-item').length")) as number;
    return { rows: drawn, scrolls: await scrollRuns(page, cdp, setting) };
  } finally {
    await context.close();
  }
}

export interface FloodFigures {
  entries: number;
  /** From the tap on the home tab to the first row laid out. */
  firstRowMs: number;
  longestTaskMs: number;
  blockingMs: number;
  elementsInPage: number;
}

/** The home list's first page answered with far more entries than asked for (the flooding server). */
export async function measureFlood(
  browser: Browser,
  url: string,
  entries: number,
  cpuSlowdown: number,
  patienceMs: number,
): Promise<FloodFigures> {
  const { context, page, cdp } = await signedInPhone(browser, url);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const since = (await page.evaluate('__bench.watchRows("firstRow", 1)')) as number;
    await LIST_SCREENS.home(page);
    const firstRow = await markOf(page, 'firstRow', patienceMs);
    await pollPage(page, `__bench.listLength() >= ${entries}`, patienceMs, 200);
    await page.waitForTimeout(3000);
    const blocks = (await page.evaluate(`__bench.tasksSince(${since})`)) as { longestMs: number; blockingMs: number };
    return {
      entries: await listLength(page),
      firstRowMs: firstRow,
      longestTaskMs: blocks.longestMs,
      blockingMs: blocks.blockingMs,
      elementsInPage: (await page.evaluate('__bench.elements()')) as number,
    };
  } finally {
    await context.close();
  }
}
