// The bid offer with a long bill of items: the worked example's tender
// answering many labour items, opened from the firm's purchased documents
// with the CPU slowed down, against the same tender with two items. From the
// tap on "投标": every item's price field in the page (or announced by the
// list that draws them) and the first price field usable; from a keystroke
// in a price: the next frame after "含税总价" shows the new total.

import { join } from 'node:path';
import type { Browser } from 'playwright-core';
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
import { PAGE_HELPERS, markOf } from './page-helpers';

const ITEM_OPERATION = 'GetLabouritemListController';
/** The keys typed into each price. */
const TOTAL_LINE = '含税总价';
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

export interface BidOfferRun {
  items: number;
  /** The tap on "投标" to every item's price field laid out. */
  entryMs: number;
  /** The tap on "投标" to the first price field laid out and enabled. */
  firstPriceMs: number;
  /** Keydown to the frame after the new "含税总价", every keystroke of the run. */
  keystrokeMs: number[];
  /** Elements in the page with every field in, shadow roots included. */
  elements: number;
}

/** One run: sign in, open the tender from "已购标书", tap "投标" slowed down, type into prices spread over the bill. */
export async function measureBidOfferRun(
  browser: Browser,
  url: string,
  items: number,
  /** Prices typed into, spread over the bill. */
  typedItems: number,
  cpuSlowdown: number,
  patienceMs: number,
): Promise<BidOfferRun> {
  const tender = await tenderFacts(url, SEED_TENDERS.bidOffer);
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(PAGE_HELPERS);
    await page.goto(url);
    const account = await signIn(page, HONGTU);
    await account.open('已购标书');
    const bought = new FirmTendersPage(page, '已购标书');
    await bought.isShown();
    await bought.entries.first().waitFor();
    await (await bought.rows.reveal(tender.number)).tap();
    const detail = new TenderDetailPage(page);
    await detail.withHeading('投标须知').waitFor();
    await detail.footer.getByRole('button', { name: '投标', exact: true }).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(`__bench.watchPrices('entry', ${items}); __bench.watchFirstPrice('firstPrice')`);
    await detail.press('投标');
    const entryMs = await markOf(page, 'entry', patienceMs);
    const firstPriceMs = await markOf(page, 'firstPrice', patienceMs);
    const elements = (await page.evaluate('__bench.elements()')) as number;

    const offer = new BidOfferPage(page);
    await offer.rate.fill('9');
    await page.waitForTimeout(500);
    const keystrokeMs: number[] = [];
    const typed = Math.min(typedItems, items);
    for (let n = 0; n < typed; n++) {
      await page.evaluate(`__bench.focusPriceAt(${typed === 1 ? 0 : n / (typed - 1)})`);
      await page.waitForTimeout(200);
      for (const key of KEYS) {
        await page.evaluate(`__bench.armKey(${JSON.stringify(TOTAL_LINE)})`);
        await page.keyboard.press(key);
        keystrokeMs.push(await markOf(page, 'key', patienceMs));
        await page.waitForTimeout(80);
      }
    }
    return { items, entryMs, firstPriceMs, keystrokeMs, elements };
  } finally {
    await context.close();
  }
}

export interface BidOfferFigures {
  long: BidOfferRun[];
  short: BidOfferRun[];
}

/** Serves the built site with a bill of `items` (and of two, the reference) from fresh copies of the demo data; `runs` runs of each, interleaved. */
export async function measureBidOffer(
  browser: Browser,
  setting: {
    dataDir: string;
    distDir: string;
    cpuSlowdown: number;
    runs: number;
    items: number;
    /** Prices typed into per run. */
    typed: number;
    patienceMs: number;
    log: (line: string) => void;
  },
): Promise<BidOfferFigures> {
  const serve = (items: number) =>
    startDemoServer({
      dbFile: join(setting.dataDir, `bid-offer-${items}.sqlite`),
      strict: false,
      distDir: setting.distDir,
      port: 0,
      log: setting.log,
      operations: longBillOperations(items),
    });
  const [long, short] = await Promise.all([serve(setting.items), serve(2)]);
  try {
    const figures: BidOfferFigures = { long: [], short: [] };
    for (let run = 0; run < setting.runs; run++) {
      figures.long.push(await measureBidOfferRun(browser, long.url, setting.items, setting.typed, setting.cpuSlowdown, setting.patienceMs));
      figures.short.push(await measureBidOfferRun(browser, short.url, 2, setting.typed, setting.cpuSlowdown, setting.patienceMs));
    }
    return figures;
  } finally {
    await Promise.all([long.close(), short.close()]);
  }
}
