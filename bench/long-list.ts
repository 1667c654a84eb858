// The home list under load: a thousand tenders loaded page by page, then
// scrolled; and one page whose reply holds ten thousand entries.
//
// Both work on a copy of the demo data in a temporary folder: the first fills
// it with extra open tenders, the second serves it through an operation
// table in which the tender list answers its first page with 10,000 entries.

import type { Browser, CDPSession, Page } from 'playwright-core';
import { OPERATIONS, type Operation, type OperationTable } from '../demo-server/operations';
import { type Db, transaction } from '../demo-server/db';
import { stamp } from '../demo-server/operations/queries';
import { HONGTU } from '../e2e/support/accounts';
import { PHONE } from '../e2e/support/device';
import { signIn } from '../e2e/support/flows';
import { TabsPage } from '../e2e/pages/tabs.page';
import { pollPage } from './page-poll';

export const LONG_LIST_ROWS = 1000;
export const FLOOD_ENTRIES = 10_000;
const SCROLL_MS = 10_000;
const FRAME_MS = 1000 / 60;
const LIST_OPERATION = 'GetProjectListController';

/** Adds open tenders, copies of one already open, until `total` are open. */
export function fillOpenTenders(db: Db, total: number, now: Date): number {
  const at = stamp(now);
  const open = 'stop_date > ? AND createtime <= ?';
  const count = () => (db.prepare(`SELECT COUNT(*) AS n FROM tenders WHERE ${open}`).get(at, at) as { n: number }).n;
  const model = db.prepare(`SELECT fileid FROM tenders WHERE ${open} ORDER BY fileid LIMIT 1`).get(at, at) as
    { fileid: number } | undefined;
  if (!model) throw new Error('the demo data has no open tender to copy');
  // Our own schema's column names, not outside input.
  const columns = (db.prepare('PRAGMA table_info(tenders)').all() as { name: string }[])
    .map((c) => c.name)
    .filter((name) => name !== 'fileid' && name !== 'compete_pjt_no' && name !== 'compete_content');
  const copy = db.prepare(
    `INSERT INTO tenders (compete_pjt_no, compete_content, ${columns.join(', ')})
     SELECT ?, ?, ${columns.join(', ')} FROM tenders WHERE fileid = ?`,
  );
  const missing = total - count();
  transaction(db, () => {
    for (let i = 0; i < missing; i++) {
      // Contents of differing length, so that rows wrap to differing heights.
      copy.run(`BENCH-${String(i + 1).padStart(4, '0')}`, '砌筑、抹灰及零星劳务作业'.repeat(1 + (i % 4)), model.fileid);
    }
  });
  return count();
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

// Runs in the page before its scripts: keeps every long task, and offers the
// bench's look at the shown list. Plain JavaScript, sent as text.
const PAGE_HELPERS = `(() => {
  const tasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
  const shown = () => document.querySelector('.ion-page:not(.ion-page-hidden) ion-content:has(.tender-entry)');
  const frames = [];
  let recording = false;
  const tick = (t) => { frames.push(t); if (recording) requestAnimationFrame(tick); };
  const count = (root) => {
    let n = 0;
    for (const el of root.querySelectorAll('*')) n += 1 + (el.shadowRoot ? count(el.shadowRoot) : 0);
    return n;
  };
  const marks = { start: 0, firstRow: null };
  const look = () => {
    const row = document.querySelector('.ion-page:not(.ion-page-hidden) .tender-entry');
    if (row && row.getClientRects().length > 0) marks.firstRow = performance.now();
    else requestAnimationFrame(look);
  };
  Object.defineProperty(window, '__bench', { value: {
    // Blocks since a moment: the longest, and the time beyond 50 ms of each, summed.
    tasksSince(since) {
      const d = tasks.filter(([start]) => start >= since).map(([, d]) => d);
      return { longestMs: Math.max(0, ...d), blockingMs: d.reduce((n, x) => n + Math.max(0, x - 50), 0) };
    },
    // Entries the shown list holds: the count each row announces, or the rows in the page.
    listLength() {
      const row = document.querySelector('.ion-page:not(.ion-page-hidden) [aria-setsize]');
      if (row) return Number(row.getAttribute('aria-setsize'));
      return document.querySelectorAll('.ion-page:not(.ion-page-hidden) .tender-entry').length;
    },
    toEnd() { void shown()?.scrollToBottom(0); },
    toTop() { void shown()?.scrollToTop(0); },
    async scrollTop() { const c = shown(); return c ? (await c.getScrollElement()).scrollTop : 0; },
    // Elements in the page, those inside components' shadow roots included.
    elements() { return count(document); },
    startFrames() { frames.length = 0; recording = true; requestAnimationFrame(tick); },
    stopFrames() { recording = false; return frames.slice(); },
    watchFirstRow() { marks.start = performance.now(); marks.firstRow = null; requestAnimationFrame(look); return marks.start; },
    marks,
  } });
})();`;

interface Blocks {
  longestMs: number;
  blockingMs: number;
}

async function openHomeList(browser: Browser, url: string, cpuSlowdown: number) {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(PAGE_HELPERS);
  await page.goto(url);
  await signIn(page, HONGTU);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

const listLength = (page: Page) => page.evaluate('__bench.listLength()') as Promise<number>;

async function listReaches(page: Page, rows: number): Promise<void> {
  await pollPage(page, `__bench.listLength() >= ${rows}`, 180_000, 100);
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export interface LongListFigures {
  rows: number;
  /** Longest task of the last load-more, the one that reaches the full list. */
  lastLoadLongestTaskMs: number;
  elementsInPage: number;
  heapBytes: number;
  scroll: { frames: number; medianMs: number; p95Ms: number; droppedPercent: number; scrolledPx: number };
}

export async function measureLongList(browser: Browser, url: string, cpuSlowdown: number): Promise<LongListFigures> {
  // Loading a thousand rows is not what is measured: it runs at full speed
  // up to the last page, which is loaded slowed down like the rest.
  const { context, page, cdp } = await openHomeList(browser, url, 1);
  try {
    await new TabsPage(page).choose('首页');
    await listReaches(page, 1);
    const lastPage = LONG_LIST_ROWS - 30;
    for (let shown = await listLength(page); shown < lastPage; shown = await listLength(page)) {
      await page.evaluate('__bench.toEnd()');
      await listReaches(page, shown + 1);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const since = (await page.evaluate('performance.now()')) as number;
    await page.evaluate('__bench.toEnd()');
    await listReaches(page, LONG_LIST_ROWS);
    await page.waitForTimeout(2000);
    const lastLoad = (await page.evaluate(`__bench.tasksSince(${since})`)) as Blocks;
    const rows = await listLength(page);

    // Back to the top, then ten seconds of flicking down the list.
    await page.evaluate('__bench.toTop()');
    await page.waitForTimeout(1000);
    const elements = (await page.evaluate('__bench.elements()')) as number;
    const heap = await heapBytes(cdp);
    const top = (await page.evaluate('__bench.scrollTop()')) as number;
    await page.evaluate('__bench.startFrames()');
    const end = Date.now() + SCROLL_MS;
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
    return {
      rows,
      lastLoadLongestTaskMs: lastLoad.longestMs,
      elementsInPage: elements,
      heapBytes: heap,
      scroll: { ...frameFigures(frames), scrolledPx },
    };
  } finally {
    await context.close();
  }
}

function frameFigures(stamps: readonly number[]) {
  const gaps = stamps.slice(1).map((t, i) => t - (stamps[i] as number));
  const sorted = [...gaps].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  // Each gap spans this many display refreshes; all but one were missed.
  const slots = gaps.map((g) => Math.max(1, Math.round(g / FRAME_MS)));
  const missed = slots.reduce((n, s) => n + s - 1, 0);
  const total = slots.reduce((n, s) => n + s, 0);
  return { frames: gaps.length, medianMs: at(0.5), p95Ms: at(0.95), droppedPercent: total === 0 ? 0 : (100 * missed) / total };
}

export interface FloodFigures {
  entries: number;
  /** From the tap on the home tab to the first row laid out. */
  firstRowMs: number;
  longestTaskMs: number;
  blockingMs: number;
  elementsInPage: number;
}

export async function measureFlood(browser: Browser, url: string, cpuSlowdown: number): Promise<FloodFigures> {
  const { context, page } = await openHomeList(browser, url, cpuSlowdown);
  try {
    const since = (await page.evaluate('__bench.watchFirstRow()')) as number;
    await new TabsPage(page).choose('首页');
    await pollPage(page, '__bench.marks.firstRow !== null', 180_000, 200);
    await listReaches(page, FLOOD_ENTRIES);
    await page.waitForTimeout(3000);
    const firstRow = (await page.evaluate('__bench.marks.firstRow')) as number;
    const blocks = (await page.evaluate(`__bench.tasksSince(${since})`)) as Blocks;
    return {
      entries: await listLength(page),
      firstRowMs: firstRow - since,
      longestTaskMs: blocks.longestMs,
      blockingMs: blocks.blockingMs,
      elementsInPage: (await page.evaluate('__bench.elements()')) as number,
    };
  } finally {
    await context.close();
  }
}
