// How heavy and how quick the first screen is: the account tab with its
// sign-in prompt, which every fresh start shows. Builds the production site,
// serves it from the demo server (which compresses like a real server), and
// loads it in headless Chromium on a phone-sized page with the CPU slowed 4x.
// A bare Ionic Vue app with two tabs (bench/bare-tabs) is built and loaded
// in the same run, interleaved, as the reference. Then the home list under
// load (long-list.ts): a thousand rows scrolled, and a reply of 10,000
// entries to a page of 30.
//
//   npm run bench            (RUNS=7 by default; set RUNS to change)
//
// A benchmark, not a test: it reports figures and judges none of them.
// Sizes are in kB of 1000 bytes.

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import vue from '@vitejs/plugin-vue';
import { startDemoServer } from '../demo-server/app';
import { launchChromium } from '../e2e/support/chromium';
import { PHONE } from '../e2e/support/device';
import {
  FLOOD_ENTRIES,
  LONG_LIST_ROWS,
  fillOpenTenders,
  floodingOperations,
  measureFlood,
  measureLongList,
  type FloodFigures,
  type LongListFigures,
} from './long-list';
import { runBidOfferBench } from './bid-offer';

/**
 * Taken from this module's own address, so the bench works from whatever directory it is started
 * in.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Built with `join`, which leaves no trailing separator; `distFile` relies on that when it
 * compares prefixes.
 */
const DIST = join(ROOT, 'dist');
const BARE_ROOT = join(ROOT, 'bench', 'bare-tabs');
/** The bare app's first tab title. */
const BARE_TITLE = 'First tab';
const RESULTS = join(ROOT, 'bench', 'results');
/**
 * Must match the text on screen exactly, as the page is searched for it. It also acts as a switch:
 * `measureOnce` waits for the alert's animation only when a site's text is this one.
 */
const PROMPT = '请先登陆！';
const CPU_SLOWDOWN = 4;
/**
 * Read once at load. Unset, "0" or "abc" all give 7, so there is at least one run for `spread` to
 * work on.
 */
const RUNS = positiveInt(process.env.RUNS, 7);

/**
 * One script or stylesheet. `raw` and `gzip` are worked out from the file on disk, `sent` and
 * `encoding` from what the browser saw, so the first two do not depend on how the server
 * compresses.
 */
interface Fetched {
  url: string;
  kind: 'js' | 'css';
  /** Bytes of the file itself. */
  raw: number;
  /** Bytes of the body as the server sent it. */
  sent: number;
  /** The encoding the server chose, or "identity". */
  encoding: string;
  /** Bytes of the file gzipped at level 9, for comparison across servers. */
  gzip: number;
}

/**
 * Used for both apps. For the bare app the prompt's fields mean its own text, and
 * `promptPresentedMs` is null when no alert appeared.
 */
interface Run {
  /** Navigation start to the first frame with the prompt's text laid out. */
  promptShownMs: number;
  /** Navigation start to the end of the prompt's entry animation. */
  promptPresentedMs: number | null;
  /**
   * Only scripts and stylesheets whose loading had ended by the time the text was shown.
   */
  fetched: Fetched[];
}

// Runs inside the page before any of its scripts: notes the first animation
// frame in which the text is laid out, and when an alert has fully come in.
// Plain JavaScript, as it is sent to the browser as text.
const watchFor = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const marks = { shown: null, presented: null };
  Object.defineProperty(window, '__firstScreen', { value: marks });
  let found = null;
  const laidOut = (el) => el.isConnected && el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true });
  const watchFrames = () => {
    if (found && laidOut(found)) { marks.shown = performance.now(); return; }
    requestAnimationFrame(watchFrames);
  };
  const look = (node) => {
    if (found || !node.textContent || !node.textContent.includes(text)) return;
    let el = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
    // Down to the smallest element holding the text.
    for (let inner = el; inner; ) {
      el = inner;
      inner = [...el.children].find((c) => c.textContent && c.textContent.includes(text)) || null;
    }
    found = el;
    requestAnimationFrame(watchFrames);
    observer.disconnect();
  };
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') look(r.target);
      else r.addedNodes.forEach(look);
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('ionAlertDidPresent', () => { if (marks.presented === null) marks.presented = performance.now(); });
})();`;

/**
 * The few timing fields copied out of the browser's entries, as plain objects that can be passed
 * from the page to Node.
 */
interface PageResource {
  name: string;
  responseEnd: number;
  encodedBodySize: number;
  decodedBodySize: number;
}

/**
 * `url` and `dist` must belong to the same build: the paths the browser fetched from one are
 * looked up on disk in the other.
 */
interface Site {
  url: string;
  dist: string;
  /** The text whose showing ends the first screen. */
  text: string;
}

/**
 * Loads the site once from cold and returns its times and files. The page sets the marks itself
 * through `watchFor`; this side only waits for them and then matches the browser's resource
 * timings with the files on disk.
 */
async function measureOnce(browser: Browser, site: Site): Promise<Run> {
  // A new context starts with an empty cache. With a shared one, later runs would take files from
  // the cache and look faster than a fresh start.
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The browser sends the response events listened for below only once this domain is enabled,
    // so it precedes the navigation.
    await cdp.send('Network.enable');
    // Set before the navigation, so that starting the app is slowed as well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const encodings = new Map<string, string>();
    cdp.on('Network.responseReceived', (e) => {
      // Header names can arrive in any letter case, so they are lowered before `content-encoding`
      // is looked up.
      const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
      encodings.set(e.response.url, headers['content-encoding'] ?? 'identity');
    });
    // Must be registered before `goto`, so that the observer is in place before the app's first
    // script can draw the text.
    await page.addInitScript(watchFor(site.text));
    // Returns once the navigation is committed instead of waiting for the load event, which is not
    // part of the figure.
    await page.goto(site.url, { waitUntil: 'commit' });
    // Checking every 100 ms does not blur the result: `shown` is written by the page in the frame
    // itself, and this only notices it later.
    await page.waitForFunction(
      () => (window as unknown as { __firstScreen: { shown: number | null } }).__firstScreen.shown !== null,
      null,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
    // Let the prompt's entry animation finish so that its mark is there too.
    if (site.text === PROMPT)
      await page
        .waitForFunction(
          () => (window as unknown as { __firstScreen: { presented: number | null } }).__firstScreen.presented !== null,
          null,
          {
            timeout: 10_000,
            polling: 100,
          },
        )
        .catch(() => undefined);
    // Marks and resources are read in one call, so both describe the same moment. If the wait for
    // the animation timed out, `presented` is simply still null here.
    const { marks, resources } = await page.evaluate(() => ({
      marks: (window as unknown as { __firstScreen: { shown: number; presented: number | null } }).__firstScreen,
      resources: performance.getEntriesByType('resource').map((r) => {
        const t = r as PerformanceResourceTiming;
        return { name: t.name, responseEnd: t.responseEnd, encodedBodySize: t.encodedBodySize, decodedBodySize: t.decodedBodySize };
      }),
    }));
    // Both times count from the start of the navigation, so they compare directly: with the text
    // shown at 900 ms, a file that ended at 850 counts and one that ended at 950 does not. The
    // HTML document is not a `resource` entry and so is not counted.
    const fetched = resources
      .filter((r: PageResource) => r.responseEnd <= marks.shown)
      .flatMap((r: PageResource): Fetched[] => {
        // Drops the host and any query, leaving the path that `distFile` can look up.
        const path = new URL(r.name).pathname;
        // Everything else, such as images and data replies, is left out of the byte figures.
        const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : undefined;
        if (!kind) return [];
        // A script or stylesheet that is not in the build folder makes this throw and ends the
        // bench, instead of leaving a gap in the totals.
        const file = readFileSync(distFile(site.dist, path));
        return [
          {
            url: path,
            kind,
            raw: file.length,
            sent: r.encodedBodySize,
            encoding: encodings.get(r.name) ?? 'unknown',
            gzip: gzipSync(file, { level: 9 }).length,
          },
        ];
      });
    return { promptShownMs: marks.shown, promptPresentedMs: marks.presented, fetched };
  } finally {
    await context.close();
  }
}

/**
 * Maps a URL path to a file under `dist`. "/assets/a.js" becomes dist/assets/a.js, while
 * "/../a.js" lands outside and throws. The separator in the check matters: without it a sibling
 * folder such as "dist-old" would pass as being inside "dist".
 */
function distFile(dist: string, urlPath: string): string {
  const file = normalize(join(dist, decodeURIComponent(urlPath)));
  if (!file.startsWith(dist + sep)) throw new Error(`${urlPath} is outside the built site`);
  return file;
}

/**
 * Missing text becomes NaN and empty text 0, so both take the fallback, as do "2.5" and "-1"; "3"
 * gives 3.
 */
function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * Interpolates in an ascending list: for [100, 120, 200, 260], q = 0.25 falls at position 0.75 and
 * gives 115, and q = 0.5 gives 160. The list must not be empty, or the result is NaN.
 */
function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return (sorted[lo] as number) + ((sorted[hi] as number) - (sorted[lo] as number)) * (at - lo);
}

/**
 * Sorts a copy, leaving the caller's run order intact for the values written to the JSON. Needs at
 * least one value.
 */
function spread(values: readonly number[]) {
  const s = [...values].sort((a, b) => a - b);
  return {
    median: quantile(s, 0.5),
    min: s[0] as number,
    max: s[s.length - 1] as number,
    p25: quantile(s, 0.25),
    p75: quantile(s, 0.75),
    runs: values.length,
  };
}

/**
 * For the printed report only, 1234 becoming "1.2 kB"; the JSON keeps unrounded numbers.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;
const ms = (v: number) => `${Math.round(v)} ms`;

/**
 * Sums one kind of file. With none of that kind the sums are 0 and `encodings` is empty; otherwise
 * each encoding is listed once, so a mix shows up in the table.
 */
function totals(fetched: readonly Fetched[], kind: Fetched['kind']) {
  const files = fetched.filter((f) => f.kind === kind);
  const sum = (pick: (f: Fetched) => number) => files.reduce((n, f) => n + pick(f), 0);
  return {
    files: files.length,
    raw: sum((f) => f.raw),
    gzip: sum((f) => f.gzip),
    sent: sum((f) => f.sent),
    encodings: [...new Set(files.map((f) => f.encoding))],
  };
}

function bytesTable(fetched: readonly Fetched[]): void {
  const js = totals(fetched, 'js');
  const css = totals(fetched, 'css');
  const rows = [
    ['', 'files', 'raw', 'gzip -9', 'as sent'],
    ['JavaScript', String(js.files), kB(js.raw), kB(js.gzip), `${kB(js.sent)} (${js.encodings.join(', ')})`],
    ['CSS', String(css.files), kB(css.raw), kB(css.gzip), `${kB(css.sent)} (${css.encodings.join(', ')})`],
  ];
  // Each column is as wide as its longest cell, the heading included. The first column is then
  // padded on the right and the number columns on the left, so the digits line up.
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => (r[c] as string).length)));
  for (const r of rows) console.log(`  ${r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join('   ')}`);
}

/**
 * Scripts and styles together, the basis of the ratio between the two apps.
 */
const gzipOf = (fetched: readonly Fetched[]) => fetched.reduce((n, f) => n + f.gzip, 0);

async function buildBareApp(outDir: string): Promise<void> {
  // `configFile: false` keeps a Vite config from being picked up, so the Vue plugin has to be
  // passed here. `emptyOutDir` is explicit because Vite does not by default empty a folder outside
  // its root.
  await build({ root: BARE_ROOT, configFile: false, base: '/', logLevel: 'error', plugins: [vue()], build: { outDir, emptyOutDir: true } });
}

/**
 * Builds both apps, measures the first screens, then the long list, the flooded list and the bid
 * offer, and writes the JSON last. The order matters: filling the database for the long list would
 * otherwise change what the first-screen runs load.
 */
async function main(): Promise<void> {
  console.log('Building the production site and the bare two-tab app…');
  await build({ root: ROOT, logLevel: 'warn' });
  // Holds the databases and the bare build for this run alone; it is removed at the end.
  const dataDir = mkdtempSync(join(tmpdir(), 'brenvale-bench-'));
  const bareDist = join(dataDir, 'bare-tabs');
  await buildBareApp(bareDist);

  // Server output is gathered here so that it does not break up the report; its count and first
  // line are printed near the end.
  const serverLines: string[] = [];
  const log = (line: string) => serverLines.push(line);
  const server = await startDemoServer({ dbFile: join(dataDir, 'demo.sqlite'), strict: false, distDir: DIST, port: 0, log });
  // The bare app gets the same kind of server, so compression and delivery are alike for both. Its
  // database lives in memory.
  const bareServer = await startDemoServer({ dbFile: ':memory:', strict: false, distDir: bareDist, port: 0, log });
  const browser = await launchChromium();
  try {
    const app: Site = { url: server.url, dist: DIST, text: PROMPT };
    const bare: Site = { url: bareServer.url, dist: bareDist, text: BARE_TITLE };
    // One load of each first so that the servers' first-request costs are not measured.
    await measureOnce(browser, app);
    await measureOnce(browser, bare);
    const runs: Run[] = [];
    const bareRuns: Run[] = [];
    // The two apps take turns, so that a slow spell of the machine falls on both and not on one
    // alone.
    for (let i = 0; i < RUNS; i++) {
      runs.push(await measureOnce(browser, app));
      bareRuns.push(await measureOnce(browser, bare));
    }

    // The bytes are those of the last run; the set of files is the same in each.
    const last = runs[runs.length - 1] as Run;
    const bareLast = bareRuns[bareRuns.length - 1] as Run;
    const shownTimes = spread(runs.map((r) => r.promptShownMs));
    const bareShownTimes = spread(bareRuns.map((r) => r.promptShownMs));
    const presented = runs.map((r) => r.promptPresentedMs).filter((v): v is number => v !== null);
    // Summarised only when every run has the mark. With six marks from seven runs the figure would
    // rest on fewer loads than `shownTimes`, so it becomes null, its line is not printed and the
    // JSON holds null.
    const presentedTimes = presented.length === runs.length ? spread(presented) : null;
    // Uses the level 9 sizes from disk, so the ratio does not change with the encoding a server
    // picks.
    const ratio = gzipOf(last.fetched) / gzipOf(bareLast.fetched);

    console.log(`\nFirst screen: the account tab's sign-in prompt at a fresh start`);
    console.log(
      `(headless Chromium, ${PHONE.viewport.width}x${PHONE.viewport.height} phone, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs of each app after one warm-up; kB = 1000 bytes)\n`,
    );
    console.log('Bytes fetched before the prompt shows:');
    bytesTable(last.fetched);
    console.log(`\nThe bare Ionic Vue two-tab app, bytes fetched before "${BARE_TITLE}" shows:`);
    bytesTable(bareLast.fetched);
    console.log(
      `\nFirst screen / bare app, JavaScript and CSS gzip -9: ${ratio.toFixed(2)}x (${kB(gzipOf(last.fetched))} / ${kB(gzipOf(bareLast.fetched))})`,
    );
    const line = (label: string, t: ReturnType<typeof spread>) =>
      console.log(`  ${label}: median ${ms(t.median)}  (min ${ms(t.min)}, max ${ms(t.max)}, middle half ${ms(t.p25)}–${ms(t.p75)})`);
    console.log('\nTime from navigation:');
    line(`"${PROMPT}" shown`, shownTimes);
    if (presentedTimes) line('prompt fully in', presentedTimes);
    line(`bare app: "${BARE_TITLE}" shown`, bareShownTimes);

    console.log(
      `\nThe home list with ${LONG_LIST_ROWS} tenders loaded page by page, then 10 s of scrolling (CPU slowed ${CPU_SLOWDOWN}x)…`,
    );
    // Writes straight into the running server's database, so the next list request sees the added
    // tenders.
    const filled = fillOpenTenders(server.server.db, LONG_LIST_ROWS, new Date());
    // Also stops when there are more than the wanted number, since filling only adds and never
    // removes. The figures are printed as being for exactly this many rows.
    if (filled !== LONG_LIST_ROWS) throw new Error(`the demo data holds ${filled} open tenders, not ${LONG_LIST_ROWS}`);
    const long: LongListFigures = await measureLongList(browser, server.url, CPU_SLOWDOWN);
    const s = long.scroll;
    console.log(
      `  rows in the list: ${long.rows}; elements in the page (shadow roots included): ${long.elementsInPage}; JS heap ${MB(long.heapBytes)}`,
    );
    console.log(`  longest task of the last load-more: ${ms(long.lastLoadLongestTaskMs)}`);
    console.log(
      `  scrolling: ${s.frames} frames, frame time median ${s.medianMs.toFixed(1)} ms, p95 ${s.p95Ms.toFixed(1)} ms, ${s.droppedPercent.toFixed(1)} % frames dropped, ${Math.round(s.scrolledPx)} px scrolled`,
    );

    console.log(`\nA reply of ${FLOOD_ENTRIES} entries to the home list's first page of 30 (CPU slowed ${CPU_SLOWDOWN}x)…`);
    // A server of its own, because the operation table is given at start and the first database
    // now holds the added tenders.
    const floodServer = await startDemoServer({
      dbFile: join(dataDir, 'flood.sqlite'),
      strict: false,
      distDir: DIST,
      port: 0,
      log,
      operations: floodingOperations(FLOOD_ENTRIES),
    });
    let flood: FloodFigures;
    try {
      flood = await measureFlood(browser, floodServer.url, CPU_SLOWDOWN);
    } finally {
      // Closed before the bid offer is measured, whether or not the flood succeeded.
      await floodServer.close();
    }
    console.log(
      `  ${flood.entries} entries; first row ${ms(flood.firstRowMs)} after the tap on the tab; longest block ${ms(flood.longestTaskMs)}, blocking in all ${ms(flood.blockingMs)}; ${flood.elementsInPage} elements in the page`,
    );
    // At most three runs, so RUNS = 7 gives 3 and RUNS = 2 gives 2. One run already yields 48
    // keystrokes.
    const bidOffer = await runBidOfferBench(browser, { dataDir, distDir: DIST, cpuSlowdown: CPU_SLOWDOWN, runs: Math.min(RUNS, 3), log });
    if (serverLines.length > 0) console.log(`\nThe demo servers logged ${serverLines.length} line(s); first: ${serverLines[0]}`);

    mkdirSync(RESULTS, { recursive: true });
    const out = join(RESULTS, 'first-screen.json');
    // Keeps the file list beside the totals, so that a change in size can be traced to a file.
    const bytesOf = (run: Run) => ({ js: totals(run.fetched, 'js'), css: totals(run.fetched, 'css'), files: run.fetched });
    // Reached only when every measurement succeeded, so a failed bench leaves the earlier results
    // as they were; a complete one replaces them.
    writeFileSync(
      out,
      `${JSON.stringify(
        {
          measuredAt: new Date().toISOString(),
          setup: { cpuSlowdown: CPU_SLOWDOWN, phone: PHONE, runs: RUNS, warmUpRuns: 1, kB: 1000 },
          bytes: bytesOf(last),
          promptShownMs: { ...shownTimes, values: runs.map((r) => r.promptShownMs) },
          promptPresentedMs: presentedTimes && { ...presentedTimes, values: presented },
          bareApp: { bytes: bytesOf(bareLast), shownMs: { ...bareShownTimes, values: bareRuns.map((r) => r.promptShownMs) } },
          gzipRatioToBareApp: ratio,
          longList: long,
          flood,
          bidOffer,
        },
        null,
        2,
      )}\n`,
    );
    console.log(`\nWritten to bench/results/first-screen.json`);
  } finally {
    // The browser goes first, then the servers it was loading from, and the folder last, as the
    // servers have their database and site files in it.
    await browser.close();
    await server.close();
    await bareServer.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Awaited at the top level, so a failure ends the process with an error status.
await main();
