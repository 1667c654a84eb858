// The bid offer with a long bill of items: the worked example's tender
// answering BID_ITEMS labour items, opened from the firm's purchased
// documents with the CPU slowed down. Two figures: the time from the tap on
// "投标" to every item's price field in the page, and the time from a
// keystroke in a price to the next frame after "含税总价" shows the new total.

import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startDemoServer } from '../demo-server/app';
import { OPERATIONS, type Operation, type OperationTable } from '../demo-server/operations';
import { SEED_TENDERS } from '../demo-server/seed-catalog';
import { HONGTU } from '../e2e/support/accounts';
import { PHONE } from '../e2e/support/device';
import { signIn } from '../e2e/support/flows';
import { tenderFacts } from '../e2e/support/tenders';
import { TenderDetailPage } from '../e2e/pages/tender-detail.page';
import { FirmTendersPage } from '../e2e/pages/tender-lists.page';
import { BidOfferPage } from '../e2e/pages/bid-offer.page';
import { pollPage } from './page-poll';

/**
 * This one number sets how many items the server answers with, how many price fields `watchEntry`
 * waits for and how far apart the typed items lie. If the page laid out fewer fields, the entry
 * mark would stay null.
 */
export const BID_ITEMS = 300;
const ITEM_OPERATION = 'GetLabouritemListController';
/** Items typed into per run, spread over the list, and the keys typed into each. */
const ITEMS_TYPED = 12;
/**
 * Two digits, then two deletions: a field that starts empty goes to "4", "42", "4" and back to
 * empty. Each key must alter the grand total, since `armKey` ignores a mutation that leaves its
 * text the same. With 12 items this gives 48 keystrokes a run.
 */
const KEYS = ['4', '2', 'Backspace', 'Backspace'] as const;

/** The demo server's operations, with the worked example's tender answering `count` items. */
export function longBillOperations(count: number): OperationTable {
  // Looked up by name and checked at once, so a renamed operation stops the bench here instead of
  // letting it measure the ordinary short bill.
  const real = OPERATIONS.get(ITEM_OPERATION);
  if (!real) throw new Error(`no ${ITEM_OPERATION} in the operation table`);
  // The table's fields and standard fields, another answer.
  const long: Operation = {
    ...real,
    // The real handler runs first with the same arguments, so its own work still happens and only
    // its answer is stretched.
    async handle(f, db, ctx) {
      const items = await real.handle(f, db, ctx);
      // Other tenders, answers that are not lists and empty lists go through unchanged. The empty
      // case must leave here, as `i % 0` below would be NaN and pick no item.
      if (f.fileid !== String(SEED_TENDERS.bidOffer) || !Array.isArray(items) || items.length === 0) return items;
      return Array.from({ length: count }, (_, i) => {
        // Cycles through the real items: with three of them, rows 0 to 4 copy items 0, 1, 2, 0, 1.
        const item = items[i % items.length];
        const record = item && typeof item === 'object' && !Array.isArray(item) ? item : {};
        // The spread comes first so that these fields win over the copied ones. Numbers and names
        // differ in each row, while quantities repeat every 17 rows: 1 for row 0, 3.5 for row 1,
        // 41 for row 16, then 1 again.
        return { ...record, labourNo: `B-${i + 1}`, projectName: `劳务分项${i + 1}`, projectNumber: 1 + (i % 17) * 2.5 };
      }) as typeof items;
    },
  };
  // In a Map built from entries the later duplicate key wins, so the long version replaces the
  // real one in the copy and `OPERATIONS` itself stays as it was.
  return new Map([...OPERATIONS, [ITEM_OPERATION, long]]);
}

// Runs in the page before its scripts. Plain JavaScript, sent as text.
const PAGE_HELPERS = `(() => {
  const SHOWN = '.ion-page:not(.ion-page-hidden)';
  const prices = () => document.querySelectorAll(SHOWN + ' input[placeholder="请输入报价"]:not(.cloned-input)');
  const totalLine = () => [...document.querySelectorAll(SHOWN + ' p')].find((p) => p.textContent.includes('含税总价：'));
  const state = { entry: null, key: null };
  Object.defineProperty(window, '__bidBench', { value: {
    // From now to the first frame with every price field laid out.
    watchEntry(items) {
      const start = performance.now();
      state.entry = null;
      const look = () => {
        const all = prices();
        if (all.length >= items && all[all.length - 1].getClientRects().length > 0) state.entry = performance.now() - start;
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    entryMs() { return state.entry; },
    // The next keystroke, to the frame after the grand total's text changed.
    armKey() {
      const line = totalLine();
      const before = line.textContent;
      state.key = null;
      let pressed = null;
      document.addEventListener('keydown', (e) => { pressed = e.timeStamp; }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (line.textContent === before || pressed === null) return;
        observer.disconnect();
        requestAnimationFrame(() => { state.key = performance.now() - pressed; });
      });
      observer.observe(line, { subtree: true, childList: true, characterData: true });
    },
    keyMs() { return state.key; },
    focusPrice(at) {
      const field = prices()[at];
      field.scrollIntoView({ block: 'center' });
      field.focus();
    },
  } });
})();`;

/**
 * Raw values in the order measured, not sorted. `entryMs` has one value per run; `keystrokeMs`
 * joins the runs end to end, 48 values each.
 */
export interface BidOfferFigures {
  items: number;
  runs: number;
  /** Per run: the tap on "投标" to every item's price field laid out. */
  entryMs: number[];
  /** Every keystroke of every run: keydown to the frame after the new "含税总价". */
  keystrokeMs: number[];
}

/**
 * Waits until the expression is no longer null, then reads it in a second call. That works because
 * a mark, once set, stays until the next `watchEntry` or `armKey`. The time is taken inside the
 * page, so the polling adds nothing to the figure.
 */
async function waitFor(page: Page, read: string): Promise<number> {
  await pollPage(page, `${read} !== null`, 120_000, 20);
  return (await page.evaluate(read)) as number;
}

/**
 * One run in a browser context of its own, so no session, storage or cache carries over. Signing
 * in and finding the tender are only the way there; the clock starts at the tap.
 */
async function measureRun(browser: Browser, url: string, cpuSlowdown: number, tenderNo: string) {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Init scripts apply to later navigations only, so this has to precede `goto` or `__bidBench`
    // would not exist.
    await page.addInitScript(PAGE_HELPERS);
    await page.goto(url);
    const account = await signIn(page, HONGTU);
    await account.open('已购标书');
    const bought = new FirmTendersPage(page, '已购标书');
    await bought.isShown();
    await bought.entries.first().waitFor();
    await (await bought.rows.reveal(tenderNo)).tap();
    const detail = new TenderDetailPage(page);
    await detail.withHeading('投标须知').waitFor();
    // The button must be there before the slowdown and the clock start, or the detail page's own
    // loading would count as entry time.
    await detail.footer.getByRole('button', { name: '投标', exact: true }).waitFor();
    // Slowed only from here on, which keeps the unmeasured steps quick.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // Starts the clock and returns at once, as the looking is done in animation frames. It must
    // come before the tap; the figure therefore includes the time the tap itself takes to be
    // carried out.
    await page.evaluate(`__bidBench.watchEntry(${BID_ITEMS})`);
    await detail.press('投标');
    const entry = await waitFor(page, '__bidBench.entryMs()');

    const offer = new BidOfferPage(page);
    // Filled once and not timed; the pause after it keeps its follow-up work away from the first
    // keystroke.
    await offer.rate.fill('9');
    await page.waitForTimeout(500);
    const keys: number[] = [];
    for (let n = 0; n < ITEMS_TYPED; n++) {
      // Even steps that include both ends: with 300 items, n = 0 gives 0, n = 1 gives 27 (299 / 11
      // rounded) and n = 11 gives 299. The divisor needs at least two typed items.
      const at = Math.round((n * (BID_ITEMS - 1)) / (ITEMS_TYPED - 1));
      // Key presses go to the focused element, so the field is focused first; the wait lets the
      // scrolling settle outside the timing.
      await page.evaluate(`__bidBench.focusPrice(${at})`);
      await page.waitForTimeout(200);
      for (const key of KEYS) {
        // Has to come before the press: it clears the last mark, notes the current total and sets
        // a one-time keydown listener. Armed afterwards, it would miss the keydown and the mark
        // would stay null.
        await page.evaluate('__bidBench.armKey()');
        await page.keyboard.press(key);
        keys.push(await waitFor(page, '__bidBench.keyMs()'));
        await page.waitForTimeout(80);
      }
    }
    return { entry, keys };
  } finally {
    // Runs after a failure too, and takes the page and its CPU slowdown with it.
    await context.close();
  }
}

/**
 * The tender's number is looked up once for all runs. Runs follow one another, since parallel ones
 * would compete for the CPU and spoil the times.
 */
export async function measureBidOffer(browser: Browser, url: string, cpuSlowdown: number, runs: number): Promise<BidOfferFigures> {
  const tender = await tenderFacts(url, SEED_TENDERS.bidOffer);
  const entryMs: number[] = [];
  const keystrokeMs: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { entry, keys } = await measureRun(browser, url, cpuSlowdown, tender.number);
    entryMs.push(entry);
    keystrokeMs.push(...keys);
  }
  return { items: BID_ITEMS, runs, entryMs, keystrokeMs };
}

/**
 * Interpolates between neighbours in an ascending list. For [10, 20, 40], q = 0.5 gives 20, and q
 * = 0.95 lands at position 1.9, giving 20 + 20 × 0.9 = 38. An empty list gives 0.
 */
function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return (sorted[lo] ?? 0) + ((sorted[hi] ?? 0) - (sorted[lo] ?? 0)) * (at - lo);
}

/** Serves the built site with the long bill from a fresh copy of the demo data, measures and prints. */
export async function runBidOfferBench(
  browser: Browser,
  setting: { dataDir: string; distDir: string; cpuSlowdown: number; runs: number; log: (line: string) => void },
): Promise<BidOfferFigures & { entryMedianMs: number; keystrokeMedianMs: number; keystrokeP95Ms: number }> {
  console.log(`\nThe bid offer with ${BID_ITEMS} labour items (CPU slowed ${setting.cpuSlowdown}x, ${setting.runs} runs)…`);
  // Port 0 lets the system pick a free port, needed because the caller may have other servers
  // running; the real address is read from `server.url`.
  const server = await startDemoServer({
    dbFile: join(setting.dataDir, 'bid-offer.sqlite'),
    strict: false,
    distDir: setting.distDir,
    port: 0,
    log: setting.log,
    operations: longBillOperations(BID_ITEMS),
  });
  try {
    const figures = await measureBidOffer(browser, server.url, setting.cpuSlowdown, setting.runs);
    // Sorts copies, so the returned figures keep their run order. The comparator is needed because
    // the default sort compares numbers as text.
    const entry = [...figures.entryMs].sort((a, b) => a - b);
    const keys = [...figures.keystrokeMs].sort((a, b) => a - b);
    const summary = {
      ...figures,
      entryMedianMs: quantile(entry, 0.5),
      keystrokeMedianMs: quantile(keys, 0.5),
      keystrokeP95Ms: quantile(keys, 0.95),
    };
    const ms = (v: number) => `${Math.round(v)} ms`;
    console.log(
      `  tap on "投标" to all ${BID_ITEMS} price fields shown: median ${ms(summary.entryMedianMs)} (min ${ms(entry[0] ?? 0)}, max ${ms(entry.at(-1) ?? 0)})`,
    );
    console.log(
      `  keystroke in a price to the new "含税总价": median ${ms(summary.keystrokeMedianMs)}, p95 ${ms(summary.keystrokeP95Ms)}, max ${ms(keys.at(-1) ?? 0)} (${keys.length} keystrokes)`,
    );
    return summary;
  } finally {
    await server.close();
  }
}
