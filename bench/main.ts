// `npm run bench`: how heavy and how quick the app is where a firm waits,
// each figure beside its reference from the same run. Builds the production
// site and the bare Ionic Vue two-tab app (bench/bare-tabs), serves each from
// a demo server on a copy of the demo data (compressing like a real server),
// and drives headless Chromium on a phone-sized page with the CPU slowed 4x.
//
//   npm run bench              RUNS=7 by default; figures are medians of RUNS runs
//   npm run bench:small        one run of few rows on the site already built:
//                              fails unless every figure comes out finite
//
// A benchmark, not a test: it judges none of its figures. Sizes are in kB of
// 1000 bytes. The figures are written to bench/results/bench.json.

import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { startDemoServer } from '../demo-server/app';
import { launchChromium } from '../e2e/support/chromium';
import { PHONE } from '../e2e/support/device';
import { measureBidOffer } from './bid-offer';
import { measureDetail, measureSlowNetwork, signedInStorage, type BareRun, type DetailRun } from './detail';
import { fillArticles, fillMoneyLogs, fillNotices, fillOpenTenders } from './fill';
import { BARE_TITLE, PROMPT, bytesTable, kB, measureFirstScreen } from './first-screen';
import {
  LIST_SCREENS,
  floodingOperations,
  measureAppList,
  measureFlood,
  measurePlainList,
  type ListFigures,
  type ListScreen,
} from './long-list';
import { measureMemory } from './memory';
import { median, quantile } from './stats';

/**
 * The parent of the folder this module sits in, taken from the module's own URL, so every path
 * below holds whatever directory the command is started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const BARE_ROOT = join(ROOT, 'bench', 'bare-tabs');
const RESULTS = join(ROOT, 'bench', 'results');
const CPU_SLOWDOWN = 4;

/**
 * Read once at load. It picks the sizes, the default number of runs, whether the site is built or
 * must already exist, and the name of the results file.
 */
const SMALL = process.argv.includes('--small');
/** The sizes of a full run, and of the small run that only shows the bench still works. */
const SIZE = SMALL
  ? { items: 20, typed: 2, rows: 45, scrollMs: 1500, rounds: 2, flood: 300, patienceMs: 30_000 }
  : { items: 300, typed: 12, rows: 1000, scrollMs: 4000, rounds: 30, flood: 10_000, patienceMs: 180_000 };
/**
 * An explicit RUNS wins in the small run too: RUNS=3 gives 3 runs either way. Unset, "abc", "0" or
 * "2.5" fall back to 1 for the small run and 7 for the full one.
 */
const RUNS = positiveInt(process.env.RUNS, SMALL ? 1 : 7);
/** ONLY=detail,3g runs only the sections named: first-screen, bid-offer, lists, detail, 3g, memory, flood. */
const ONLY = process.env.ONLY?.split(',').map((name) => name.trim());
/**
 * Without ONLY every section runs. Names are compared exactly once the spaces around them are
 * trimmed, so a name that matches no section selects nothing and raises no error.
 */
const runs = (section: string) => !ONLY || ONLY.includes(section);

/**
 * An unset variable becomes NaN through Number(undefined), which fails the integer test and so
 * takes the fallback, as fractions, zero and negatives do.
 */
function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * The value and its reference share one unit, which is what lets report divide one by the other.
 * Sizes are held in bytes even where the unit says kB; they are scaled only when printed.
 */
interface Figure {
  label: string;
  value: number;
  unit: 'ms' | 'kB' | '%' | '' | 'MB';
  reference: { label: string; value: number };
}

/**
 * Filled by report in the order the sections run, then written to the results file and checked for
 * non-finite numbers at the end of main.
 */
const figures: Figure[] = [];
/**
 * Rounds for the console only; the stored figures keep full precision. For example, 12.4 in ms
 * prints "12 ms", and 2,345,678 in MB prints "2.35 MB". A figure with the empty unit is a count
 * and prints as a bare whole number.
 */
const show = (v: number, unit: Figure['unit']) =>
  unit === 'ms'
    ? `${Math.round(v)} ms`
    : unit === 'kB'
      ? kB(v)
      : unit === 'MB'
        ? `${(v / 1e6).toFixed(2)} MB`
        : unit === '%'
          ? `${v.toFixed(1)} %`
          : String(Math.round(v));

/**
 * Records the pair before printing it, so a NaN is still kept for the final check instead of being
 * lost in the console output.
 */
function report(label: string, value: number, unit: Figure['unit'], refLabel: string, ref: number): void {
  figures.push({ label, value, unit, reference: { label: refLabel, value: ref } });
  // 300 against 200 gives "1.50x". A zero reference cannot be divided by: two zeros count as
  // equal, and anything else against zero prints a dash. The ratio is not stored, since it follows
  // from the two values.
  const ratio = ref === 0 ? (value === 0 ? '1.00x' : '—') : `${(value / ref).toFixed(2)}x`;
  console.log(`  ${label}: ${show(value, unit)}   | ${refLabel}: ${show(ref, unit)}   | ${ratio}`);
}

const heading = (text: string) => console.log(`\n${text}`);

async function main(): Promise<void> {
  // Holds the databases and the built bare app for this run only; the finally block removes it
  // whole.
  const dataDir = mkdtempSync(join(tmpdir(), 'brenvale-bench-'));
  const bareDist = join(dataDir, 'bare-tabs');
  console.log(
    SMALL ? 'The small run: one run of few rows on the site as built.' : 'Building the production site and the bare two-tab app…',
  );
  // The full run rebuilds, so its figures belong to the current sources. The small run measures
  // whatever is already in dist, and stops here if there is no index.html, before any server or
  // browser has started.
  if (!SMALL) await build({ root: ROOT, logLevel: 'warn' });
  else if (!existsSync(join(DIST, 'index.html'))) throw new Error('no built site: run `npm run build:e2e` first');
  // Built in both modes, into the temporary directory. With configFile off, Vite loads no config
  // file, so the Vue plugin has to be named here. The output lies outside the bare app's root,
  // where Vite empties a directory only when told to by emptyOutDir.
  await build({
    root: BARE_ROOT,
    configFile: false,
    base: '/',
    logLevel: 'error',
    plugins: [vue()],
    build: { outDir: bareDist, emptyOutDir: true },
  });

  // The log callback is shared by the servers started here, the bid offer measurement and the
  // flood server. Lines are collected rather than printed, so they do not break up the figures; a
  // count and the first line appear at the end.
  const serverLines: string[] = [];
  const log = (line: string) => serverLines.push(line);
  // Port 0 is the usual request for any free port, which is why the addresses used below are read
  // from the started servers instead of being written down.
  const server = await startDemoServer({ dbFile: join(dataDir, 'demo.sqlite'), strict: false, distDir: DIST, port: 0, log });
  const bareServer = await startDemoServer({ dbFile: ':memory:', strict: false, distDir: bareDist, port: 0, log });
  const browser = await launchChromium();
  const urls = { app: server.url, bare: bareServer.url };
  // Each section that runs stores its unreduced measurements here under its own key, so the
  // results file holds what the medians were taken from. A section left out by ONLY leaves no key.
  const raw: Record<string, unknown> = {};
  try {
    console.log(
      `(headless Chromium, ${PHONE.viewport.width}x${PHONE.viewport.height} phone, CPU slowed ${CPU_SLOWDOWN}x, medians of ${RUNS} run(s); each figure | its reference from this run | the ratio)`,
    );

    // The lists' rows go in before any section, so that every section sees the same data.
    const now = new Date();
    const db = server.server.db;
    fillOpenTenders(db, SIZE.rows, now);
    fillMoneyLogs(db, SIZE.rows, now);
    fillNotices(db, SIZE.rows, now);
    fillArticles(db, SIZE.rows, now);
    // Signing in waits until a section first needs it, and the result is reused by the detail, 3G
    // and memory sections. The sections run one after another, so the first sign-in has been
    // stored before the next one asks.
    let signedIn: Awaited<ReturnType<typeof signedInStorage>> | undefined;
    const storageOf = async () => (signedIn ??= await signedInStorage(browser, urls.app));
    // Looks the name up in the database of the running app server, so the text looked for on
    // screen comes from the same data. An unknown number throws at once instead of leaving a
    // measurement to wait for a name that does not exist.
    const nameOf = (tenderNo: string) => {
      const row = db.prepare('SELECT compete_pjt_name AS name FROM tenders WHERE compete_pjt_no = ? LIMIT 1').get(tenderNo) as
        { name: string } | undefined;
      if (!row) throw new Error(`no tender numbered ${tenderNo}`);
      return row.name;
    };
    const detailSetting = { cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, patienceMs: SIZE.patienceMs };

    if (runs('first-screen')) {
      heading(`First screen: the account tab's "${PROMPT}" at a fresh start, against the bare app's "${BARE_TITLE}"`);
      const first = await measureFirstScreen(
        browser,
        { url: urls.app, dist: DIST, text: PROMPT },
        { url: urls.bare, dist: bareDist, text: BARE_TITLE },
        RUNS,
        CPU_SLOWDOWN,
      );
      raw.firstScreen = first;
      console.log('  Bytes fetched before the prompt shows:');
      bytesTable(first.files);
      console.log(`  The bare app's, before "${BARE_TITLE}" shows:`);
      bytesTable(first.bareFiles);
      report('JavaScript and CSS before the prompt, gzip -9', first.gzipBytes, 'kB', 'bare app', first.bareGzipBytes);
      report('navigation to the prompt shown', median(first.shownMs), 'ms', 'bare app to its first tab', median(first.bareShownMs));
    }

    if (runs('bid-offer')) {
      heading(`Bid offer with ${SIZE.items} labour items, against the same tender with 2`);
      const bid = await measureBidOffer(browser, {
        dataDir,
        distDir: DIST,
        cpuSlowdown: CPU_SLOWDOWN,
        runs: RUNS,
        items: SIZE.items,
        typed: SIZE.typed,
        patienceMs: SIZE.patienceMs,
        log,
      });
      raw.bidOffer = bid;
      // Pools the keystrokes of all runs before the median and the 95th percentile are taken: if 7
      // runs each record 12, both are read from 84 values. The parameter hides the outer runs
      // function inside this arrow only.
      const keys = (runs: typeof bid.long) => runs.flatMap((r) => r.keystrokeMs);
      report(
        '"投标" to all price fields',
        median(bid.long.map((r) => r.entryMs)),
        'ms',
        'with 2 items',
        median(bid.short.map((r) => r.entryMs)),
      );
      report(
        '"投标" to the first price field usable',
        median(bid.long.map((r) => r.firstPriceMs)),
        'ms',
        'with 2 items',
        median(bid.short.map((r) => r.firstPriceMs)),
      );
      report('keystroke to the new "含税总价", median', median(keys(bid.long)), 'ms', 'with 2 items', median(keys(bid.short)));
      report('keystroke to the new "含税总价", p95', quantile(keys(bid.long), 0.95), 'ms', 'with 2 items', quantile(keys(bid.short), 0.95));
      report(
        'elements in the page (shadow roots included)',
        median(bid.long.map((r) => r.elements)),
        '',
        'with 2 items',
        median(bid.short.map((r) => r.elements)),
      );
    }

    if (runs('lists')) {
      heading(
        `Long lists of ${SIZE.rows} rows, ${RUNS} scroll run(s) of ${SIZE.scrollMs / 1000} s each, against a plain Ionic list of as many items`,
      );
      const scroll = { cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, scrollMs: SIZE.scrollMs, patienceMs: SIZE.patienceMs };
      const plain = await measurePlainList(browser, urls.bare, SIZE.rows, scroll);
      const lists: Partial<Record<ListScreen, ListFigures>> = {};
      // Each screen is awaited before the next starts, so two measurements do not compete for the
      // same processor.
      for (const screen of Object.keys(LIST_SCREENS) as ListScreen[])
        lists[screen] = await measureAppList(browser, urls.app, screen, SIZE.rows, scroll);
      raw.lists = { plain, ...lists };
      // One value per scroll run, then the median over the runs, so a single disturbed scroll
      // among several does not decide the figure. The plain list goes through the same reduction.
      const dropped = (f: ListFigures) => median(f.scrolls.map((s) => s.droppedPercent));
      const p95 = (f: ListFigures) => median(f.scrolls.map((s) => s.p95Ms));
      for (const [screen, f] of Object.entries(lists) as [ListScreen, ListFigures][]) {
        report(`${screen} (${f.rows} rows), frames dropped`, dropped(f), '%', 'plain list', dropped(plain));
        report(`${screen}, p95 frame time`, p95(f), 'ms', 'plain list', p95(plain));
      }
    }

    if (runs('detail')) {
      heading("A tender's detail after a tap on its row in the home list, against a bare page push");
      const detail = await measureDetail(browser, urls, await storageOf(), nameOf, detailSetting);
      raw.detail = detail;
      report(
        'tap to the detail shown',
        median(detail.app.map((r) => r.shownMs)),
        'ms',
        'bare page push',
        median(detail.bare.map((r) => r.shownMs)),
      );
      // Here the reference comes from the app itself, not from the bare app. A ratio below 1.00x
      // means the request left before the detail's code had loaded; above it, the request left
      // afterwards.
      report(
        "tap to the detail's request leaving",
        median(detail.app.map((r) => r.requestLeavesMs)),
        'ms',
        'its code loaded',
        median(detail.app.map((r) => r.codeLoadedMs)),
      );
    }

    if (runs('3g')) {
      heading('On 3G (562.5 ms round trip, 1.44 Mbit/s), against the bare app');
      const slow = await measureSlowNetwork(browser, urls, await storageOf(), nameOf, detailSetting);
      raw.slowNetwork = slow;
      report(
        'tap on the home tab to its first row',
        median(slow.app.map((r) => r.tabMs)),
        'ms',
        'bare app, to its second tab',
        median(slow.bare.map((r) => r.tabMs)),
      );
      report(
        'script files between that tap and the list request',
        median(slow.app.map((r) => r.scriptsBeforeRequest)),
        '',
        'bare app, before its second tab shows',
        median(slow.bare.map((r) => r.scriptsBeforeRequest)),
      );
      report(
        'tap to the detail shown',
        median(slow.app.map((r) => r.detail.shownMs)),
        'ms',
        'bare page push',
        median(slow.bare.map((r) => r.detail.shownMs)),
      );
      // The two sides carry different fields, so each is cast to its own type: the app's runs
      // count scripts up to the request, the bare app's count them up to the pushed page being
      // shown.
      report(
        "script files between the tap and the detail's request",
        median(slow.app.map((r) => (r.detail as DetailRun).scriptsBeforeRequest)),
        '',
        'bare page push, between the tap and shown',
        median(slow.bare.map((r) => (r.detail as BareRun).scripts)),
      );
    }

    if (runs('memory')) {
      heading(
        `Memory: ${SIZE.rounds} rounds of home → detail → back → account → money records → back (full CPU speed; memory does not depend on it)`,
      );
      const memory = await measureMemory(browser, urls, await storageOf(), SIZE.rounds);
      raw.memory = memory;
      // Bytes gained per round: from 10,000,000 to 10,600,000 over 30 rounds is 20,000. It is
      // negative when the heap ends smaller than it began.
      const growth = (m: typeof memory.app) => (m.heapAfterBytes - m.heapBeforeBytes) / m.rounds;
      console.log(
        `  heap ${show(memory.app.heapBeforeBytes, 'MB')} → ${show(memory.app.heapAfterBytes, 'MB')}; bare app ${show(memory.bare.heapBeforeBytes, 'MB')} → ${show(memory.bare.heapAfterBytes, 'MB')}`,
      );
      report('heap growth a round', growth(memory.app), 'kB', 'bare app', growth(memory.bare));
      report(
        `detached elements after the rounds (before: ${memory.app.detachedBefore})`,
        memory.app.detachedAfter,
        '',
        `bare app (before: ${memory.bare.detachedBefore})`,
        memory.bare.detachedAfter,
      );
    }

    if (runs('flood')) {
      heading(`A reply of ${SIZE.flood} entries to the home list's first page of 30`);
      // A server of its own, with its own database file, so the oversized reply cannot reach the
      // pages measured in the other sections. The inner finally closes it even when the
      // measurement throws.
      const floodServer = await startDemoServer({
        dbFile: join(dataDir, 'flood.sqlite'),
        strict: false,
        distDir: DIST,
        port: 0,
        log,
        operations: floodingOperations(SIZE.flood),
      });
      try {
        // These numbers have no reference to stand beside, so they are printed and kept in raw
        // instead of going through report.
        const flood = await measureFlood(browser, floodServer.url, SIZE.flood, CPU_SLOWDOWN, SIZE.patienceMs);
        raw.flood = flood;
        console.log(
          `  ${flood.entries} entries; first row ${show(flood.firstRowMs, 'ms')} after the tap on the tab; longest block ${show(flood.longestTaskMs, 'ms')}, blocking in all ${show(flood.blockingMs, 'ms')}; ${flood.elementsInPage} elements in the page`,
        );
      } finally {
        await floodServer.close();
      }
    }

    if (serverLines.length > 0) console.log(`\nThe demo servers logged ${serverLines.length} line(s); first: ${serverLines[0]}`);

    mkdirSync(RESULTS, { recursive: true });
    const setup = { cpuSlowdown: CPU_SLOWDOWN, phone: PHONE, runs: RUNS, small: SMALL, sizes: SIZE, kB: 1000 };
    // Written before the check below, so a run that fails it still leaves its measurements behind.
    // JSON has no NaN or Infinity: such a figure appears in the file as null.
    writeFileSync(
      join(RESULTS, SMALL ? 'bench-small.json' : 'bench.json'),
      `${JSON.stringify({ measuredAt: new Date().toISOString(), setup, figures, raw }, null, 2)}\n`,
    );
    console.log(`\nWritten to bench/results/${SMALL ? 'bench-small.json' : 'bench.json'}`);

    // Tests the reference as well as the value, since a figure without its reference says nothing.
    // The error names every label concerned, and being thrown inside the try it still passes
    // through the clean-up.
    const missing = figures.filter((f) => !Number.isFinite(f.value) || !Number.isFinite(f.reference.value));
    if (missing.length > 0) throw new Error(`figures not obtained: ${missing.map((f) => f.label).join('; ')}`);
  } finally {
    // The browser goes first, so no page is still asking the servers for anything as they close.
    // The directory goes last because the app server's database and the bare site's files lie in
    // it.
    await browser.close();
    await server.close();
    await bareServer.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Awaited at the top level, so an error from main ends the process with a failing exit code, which
// is how the small run reports a failure.
await main();
