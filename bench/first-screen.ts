// How heavy and how quick the first screen is: the account tab with its
// sign-in prompt, which every fresh start shows. Builds the production site,
// serves it from the demo server (which compresses like a real server), and
// loads it in headless Chromium on a phone-sized page with the CPU slowed 4x.
//
//   npm run bench            (RUNS=7 by default; set RUNS to change)
//
// A benchmark, not a test: it reports figures and judges none of them.

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { startDemoServer } from '../demo-server/app';
import { launchChromium } from '../e2e/support/chromium';
import { PHONE } from '../e2e/support/device';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const RESULTS = join(ROOT, 'bench', 'results');
const PROMPT = '请先登陆！';
const CPU_SLOWDOWN = 4;
const RUNS = positiveInt(process.env.RUNS, 7);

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

interface Run {
  /** Navigation start to the first frame with the prompt's text laid out. */
  promptShownMs: number;
  /** Navigation start to the end of the prompt's entry animation. */
  promptPresentedMs: number | null;
  fetched: Fetched[];
}

// Runs inside the page before any of its scripts: notes the first animation
// frame in which the prompt's text is laid out, and when the alert has fully
// come in. Plain JavaScript, as it is sent to the browser as text.
const WATCH_PROMPT = `(() => {
  const text = ${JSON.stringify(PROMPT)};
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

interface PageResource {
  name: string;
  responseEnd: number;
  encodedBodySize: number;
  decodedBodySize: number;
}

async function measureOnce(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const encodings = new Map<string, string>();
    cdp.on('Network.responseReceived', (e) => {
      const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
      encodings.set(e.response.url, headers['content-encoding'] ?? 'identity');
    });
    await page.addInitScript(WATCH_PROMPT);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __firstScreen: { shown: number | null } }).__firstScreen.shown !== null,
      null,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
    // Let the entry animation finish so that its mark is there too.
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
    const { marks, resources } = await page.evaluate(() => ({
      marks: (window as unknown as { __firstScreen: { shown: number; presented: number | null } }).__firstScreen,
      resources: performance.getEntriesByType('resource').map((r) => {
        const t = r as PerformanceResourceTiming;
        return { name: t.name, responseEnd: t.responseEnd, encodedBodySize: t.encodedBodySize, decodedBodySize: t.decodedBodySize };
      }),
    }));
    const fetched = resources
      .filter((r: PageResource) => r.responseEnd <= marks.shown)
      .flatMap((r: PageResource): Fetched[] => {
        const path = new URL(r.name).pathname;
        const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : undefined;
        if (!kind) return [];
        const file = readFileSync(distFile(path));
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

function distFile(urlPath: string): string {
  const file = normalize(join(DIST, decodeURIComponent(urlPath)));
  if (!file.startsWith(DIST + sep)) throw new Error(`${urlPath} is outside dist/`);
  return file;
}

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return (sorted[lo] as number) + ((sorted[hi] as number) - (sorted[lo] as number)) * (at - lo);
}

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

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (v: number) => `${Math.round(v)} ms`;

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

async function main(): Promise<void> {
  console.log('Building the production site…');
  await build({ root: ROOT, logLevel: 'warn' });

  const dataDir = mkdtempSync(join(tmpdir(), 'brenvale-bench-'));
  const serverLines: string[] = [];
  const server = await startDemoServer({
    dbFile: join(dataDir, 'demo.sqlite'),
    strict: false,
    distDir: DIST,
    port: 0,
    log: (line) => serverLines.push(line),
  });
  const browser = await launchChromium();
  try {
    // One load first so that the server's first-request costs are not measured.
    await measureOnce(browser, server.url);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, server.url));

    // The bytes are those of the last run; the set of files is the same in each.
    const last = runs[runs.length - 1] as Run;
    const js = totals(last.fetched, 'js');
    const css = totals(last.fetched, 'css');
    const shownTimes = spread(runs.map((r) => r.promptShownMs));
    const presented = runs.map((r) => r.promptPresentedMs).filter((v): v is number => v !== null);
    const presentedTimes = presented.length === runs.length ? spread(presented) : null;

    const rows = [
      ['', 'files', 'raw', 'gzip -9', 'as sent'],
      ['JavaScript', String(js.files), kB(js.raw), kB(js.gzip), `${kB(js.sent)} (${js.encodings.join(', ')})`],
      ['CSS', String(css.files), kB(css.raw), kB(css.gzip), `${kB(css.sent)} (${css.encodings.join(', ')})`],
    ];
    const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => (r[c] as string).length)));
    console.log(`\nFirst screen: the account tab's sign-in prompt at a fresh start`);
    console.log(
      `(headless Chromium, ${PHONE.viewport.width}x${PHONE.viewport.height} phone, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs after one warm-up)\n`,
    );
    console.log('Bytes fetched before the prompt shows:');
    for (const r of rows)
      console.log(`  ${r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join('   ')}`);
    const line = (label: string, t: ReturnType<typeof spread>) =>
      console.log(`  ${label}: median ${ms(t.median)}  (min ${ms(t.min)}, max ${ms(t.max)}, middle half ${ms(t.p25)}–${ms(t.p75)})`);
    console.log('\nTime from navigation:');
    line(`"${PROMPT}" shown`, shownTimes);
    if (presentedTimes) line('prompt fully in', presentedTimes);
    if (serverLines.length > 0) console.log(`\nThe demo server logged ${serverLines.length} line(s); first: ${serverLines[0]}`);

    mkdirSync(RESULTS, { recursive: true });
    const out = join(RESULTS, 'first-screen.json');
    writeFileSync(
      out,
      `${JSON.stringify(
        {
          measuredAt: new Date().toISOString(),
          setup: { cpuSlowdown: CPU_SLOWDOWN, phone: PHONE, runs: RUNS, warmUpRuns: 1 },
          bytes: { js, css, files: last.fetched },
          promptShownMs: { ...shownTimes, values: runs.map((r) => r.promptShownMs) },
          promptPresentedMs: presentedTimes && { ...presentedTimes, values: presented },
        },
        null,
        2,
      )}\n`,
    );
    console.log(`\nWritten to bench/results/first-screen.json`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
