// How heavy and how quick the first screen is: the account tab with its
// sign-in prompt, which every fresh start shows, against a bare Ionic Vue
// app with two tabs (bench/bare-tabs) loaded in the same run, interleaved.
// Sizes are in kB of 1000 bytes.

import { readFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { PHONE } from '../e2e/support/device';

export const PROMPT = '请先登陆！';
/** The bare app's first tab title. */
export const BARE_TITLE = 'First tab';

export interface Fetched {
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

export interface Site {
  url: string;
  dist: string;
  /** The text whose showing ends the first screen. */
  text: string;
}

async function measureOnce(browser: Browser, site: Site, cpuSlowdown: number): Promise<Run> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const encodings = new Map<string, string>();
    cdp.on('Network.responseReceived', (e) => {
      const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
      encodings.set(e.response.url, headers['content-encoding'] ?? 'identity');
    });
    await page.addInitScript(watchFor(site.text));
    await page.goto(site.url, { waitUntil: 'commit' });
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

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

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

export function bytesTable(fetched: readonly Fetched[]): void {
  const js = totals(fetched, 'js');
  const css = totals(fetched, 'css');
  const rows = [
    ['', 'files', 'raw', 'gzip -9', 'as sent'],
    ['JavaScript', String(js.files), kB(js.raw), kB(js.gzip), `${kB(js.sent)} (${js.encodings.join(', ')})`],
    ['CSS', String(css.files), kB(css.raw), kB(css.gzip), `${kB(css.sent)} (${css.encodings.join(', ')})`],
  ];
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => (r[c] as string).length)));
  for (const r of rows) console.log(`  ${r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join('   ')}`);
}

/**
 * Scripts and styles together, the basis of the ratio between the two apps.
 */
const gzipOf = (fetched: readonly Fetched[]) => fetched.reduce((n, f) => n + f.gzip, 0);

export interface FirstScreenFigures {
  /** JavaScript and CSS fetched before the text shows, gzipped at level 9: the app's and the bare app's. */
  gzipBytes: number;
  bareGzipBytes: number;
  /** Navigation start to the first frame with the text laid out, per run. */
  shownMs: number[];
  bareShownMs: number[];
  /** Navigation start to the end of the prompt's entry animation, per run where it came. */
  presentedMs: number[];
  files: Fetched[];
  bareFiles: Fetched[];
}

/** `runs` loads of each site, interleaved, after one warm-up load of each (the servers' first-request costs). */
export async function measureFirstScreen(
  browser: Browser,
  app: Site,
  bare: Site,
  runs: number,
  cpuSlowdown: number,
): Promise<FirstScreenFigures> {
  await measureOnce(browser, app, cpuSlowdown);
  await measureOnce(browser, bare, cpuSlowdown);
  const appRuns: Run[] = [];
  const bareRuns: Run[] = [];
  for (let i = 0; i < runs; i++) {
    appRuns.push(await measureOnce(browser, app, cpuSlowdown));
    bareRuns.push(await measureOnce(browser, bare, cpuSlowdown));
  }
  // The bytes are those of the last run; the set of files is the same in each.
  const last = appRuns.at(-1) as Run;
  const bareLast = bareRuns.at(-1) as Run;
  return {
    gzipBytes: gzipOf(last.fetched),
    bareGzipBytes: gzipOf(bareLast.fetched),
    shownMs: appRuns.map((r) => r.promptShownMs),
    bareShownMs: bareRuns.map((r) => r.promptShownMs),
    presentedMs: appRuns.flatMap((r) => (r.promptPresentedMs === null ? [] : [r.promptPresentedMs])),
    files: last.fetched,
    bareFiles: bareLast.fetched,
  };
}
