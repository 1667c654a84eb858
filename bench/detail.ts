// A tender's detail after a tap on its row in the home list, against a bare
// page pushed within a tab of the bare app; and the home tab and the detail
// on a 3G network, against the bare app's second tab and its pushed page.

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { HONGTU } from '../e2e/support/accounts';
import { PHONE } from '../e2e/support/device';
import { signIn } from '../e2e/support/flows';
import { HomePage } from '../e2e/pages/home.page';
import { TabsPage } from '../e2e/pages/tabs.page';
import { PAGE_HELPERS, fetchedSince, isScript, isServerRequest, markOf, type FetchedFile } from './page-helpers';

/** The operation whose reply the detail shows. */
const DETAIL_OPERATION = 'GetTenderInformationController';
const LIST_OPERATION = 'GetProjectListController';
const BARE_PUSHED = "The pushed page's content.";
const BARE_SECOND = "The second tab's content.";

/** DevTools' "3G" preset: 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up. */
const THREE_G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };

type Storage = Awaited<ReturnType<BrowserContext['storageState']>>;

export interface DetailRun {
  /** The tap to the first frame with the content shown and the page at rest. */
  shownMs: number;
  /** The tap to the detail's request leaving, and to the end of the last script file fetched before it. */
  requestLeavesMs: number;
  codeLoadedMs: number;
  /** Script files fetched between the tap and the detail's request. */
  scriptsBeforeRequest: number;
}

export interface BareRun {
  shownMs: number;
  /** Script files fetched between the tap and the page shown. */
  scripts: number;
}

/** Signs hongtu in once, for phones that start signed in (the app keeps its user in local storage). */
export async function signedInStorage(browser: Browser, url: string): Promise<Storage> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signIn(page, HONGTU);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

async function phone(browser: Browser, storageState: Storage | undefined, network: boolean, cpuSlowdown: number) {
  const context = await browser.newContext({ ...PHONE, ...(storageState ? { storageState } : {}) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(PAGE_HELPERS);
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', THREE_G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

const since = (page: Page) => page.evaluate('performance.now()') as Promise<number>;
const endsWith = (name: string) => (f: FetchedFile) => isServerRequest(f) && f.path.endsWith(`/${name}`);

/** Taps the top row of the shown home list and measures until the tender's notice is drawn. */
async function tapFirstTender(page: Page, nameOf: (tenderNo: string) => string, patienceMs: number): Promise<DetailRun> {
  const home = new HomePage(page);
  const row = home.entries.first();
  await row.waitFor({ timeout: patienceMs });
  const tenderNo = (await row.getByRole('heading').first().innerText()).trim();
  const from = await since(page);
  await page.evaluate(`__bench.armTap(); __bench.watchShownAfterTap('detail', ${JSON.stringify(`招标项目名称：${nameOf(tenderNo)}`)})`);
  await row.tap();
  const shownMs = await markOf(page, 'detail', patienceMs);
  const tapAt = (await page.evaluate('__bench.tapAt()')) as number;
  const files = await fetchedSince(page, from);
  const request = files.find(endsWith(DETAIL_OPERATION));
  if (!request) throw new Error(`no ${DETAIL_OPERATION} request after the tap`);
  const scripts = files.filter((f) => isScript(f) && f.startTime >= tapAt && f.startTime < request.startTime);
  return {
    shownMs,
    requestLeavesMs: request.startTime - tapAt,
    codeLoadedMs: Math.max(0, ...scripts.map((f) => f.responseEnd - tapAt)),
    scriptsBeforeRequest: scripts.length,
  };
}

/** Taps the bare app's link to its pushed page and measures until that page is shown at rest. */
async function tapBarePush(page: Page, patienceMs: number): Promise<BareRun> {
  const link = page.getByRole('link', { name: 'Open a page', exact: true }).first();
  await link.waitFor({ timeout: patienceMs });
  const from = await since(page);
  await page.evaluate(`__bench.armTap(); __bench.watchShownAfterTap('pushed', ${JSON.stringify(BARE_PUSHED)})`);
  await link.tap();
  const shownMs = await markOf(page, 'pushed', patienceMs);
  const tapAt = (await page.evaluate('__bench.tapAt()')) as number;
  const scripts = (await fetchedSince(page, from)).filter((f) => isScript(f) && f.startTime >= tapAt && f.responseEnd <= tapAt + shownMs);
  return { shownMs, scripts: scripts.length };
}

export interface DetailSetting {
  cpuSlowdown: number;
  runs: number;
  patienceMs: number;
}

export interface DetailFigures {
  app: DetailRun[];
  bare: BareRun[];
}

/** Tap to detail on a fast network: `runs` of each, interleaved. */
export async function measureDetail(
  browser: Browser,
  urls: { app: string; bare: string },
  storage: Storage,
  nameOf: (tenderNo: string) => string,
  setting: DetailSetting,
): Promise<DetailFigures> {
  const figures: DetailFigures = { app: [], bare: [] };
  for (let run = 0; run < setting.runs; run++) {
    const app = await phone(browser, storage, false, 1);
    try {
      await app.page.goto(urls.app);
      await new TabsPage(app.page).choose('首页');
      await new HomePage(app.page).entries.first().waitFor({ timeout: setting.patienceMs });
      await app.page.waitForTimeout(500);
      await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: setting.cpuSlowdown });
      figures.app.push(await tapFirstTender(app.page, nameOf, setting.patienceMs));
    } finally {
      await app.context.close();
    }
    const bare = await phone(browser, undefined, false, 1);
    try {
      await bare.page.goto(urls.bare);
      await bare.page.waitForTimeout(500);
      await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate: setting.cpuSlowdown });
      figures.bare.push(await tapBarePush(bare.page, setting.patienceMs));
    } finally {
      await bare.context.close();
    }
  }
  return figures;
}

export interface SlowNetworkRun {
  /** The tap on the home tab to its list's first row laid out (the bare app: on its second tab, to its title). */
  tabMs: number;
  /** Script files fetched between the tap and the list request (the bare app: and its title shown). */
  scriptsBeforeRequest: number;
  /** The detail after a tap on the first row (the bare app: its pushed page). */
  detail: DetailRun | BareRun;
}

export interface SlowNetworkFigures {
  app: SlowNetworkRun[];
  bare: SlowNetworkRun[];
}

async function withPhone<T>(
  made: Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  const { context, page } = await made;
  try {
    return await work(page);
  } finally {
    await context.close();
  }
}

/** On 3G with the CPU slowed, signed in on the account tab: a tap on the home tab, then on its first row; against the bare app's second tab and pushed page. */
export async function measureSlowNetwork(
  browser: Browser,
  urls: { app: string; bare: string },
  storage: Storage,
  nameOf: (tenderNo: string) => string,
  setting: DetailSetting,
): Promise<SlowNetworkFigures> {
  const figures: SlowNetworkFigures = { app: [], bare: [] };
  const patienceMs = setting.patienceMs * 6;
  for (let run = 0; run < setting.runs; run++) {
    figures.app.push(
      await withPhone(phone(browser, storage, true, setting.cpuSlowdown), async (page) => {
        await page.goto(urls.app);
        const tabs = new TabsPage(page);
        await tabs.isShown();
        await page.waitForLoadState('load');
        const from = await since(page);
        await page.evaluate("__bench.armTap(); __bench.watchRowsAfterTap('tab', 1)");
        await tabs.choose('首页');
        const tabMs = await markOf(page, 'tab', patienceMs);
        const tapAt = (await page.evaluate('__bench.tapAt()')) as number;
        const files = await fetchedSince(page, from);
        const list = files.find(endsWith(LIST_OPERATION));
        if (!list) throw new Error(`no ${LIST_OPERATION} request after the tap`);
        const scripts = files.filter((f) => isScript(f) && f.startTime >= tapAt && f.startTime < list.startTime).length;
        await page.waitForTimeout(500);
        return { tabMs, scriptsBeforeRequest: scripts, detail: await tapFirstTender(page, nameOf, patienceMs) };
      }),
    );
    figures.bare.push(
      await withPhone(phone(browser, undefined, true, setting.cpuSlowdown), async (page) => {
        await page.goto(urls.bare);
        await page.getByRole('link', { name: 'Open a page', exact: true }).first().waitFor({ timeout: patienceMs });
        await page.waitForLoadState('load');
        const from = await since(page);
        await page.evaluate(`__bench.armTap(); __bench.watchShownAfterTap('tab', ${JSON.stringify(BARE_SECOND)})`);
        await page.getByRole('tab', { name: 'Tab 2' }).tap();
        const tabMs = await markOf(page, 'tab', patienceMs);
        const tapAt = (await page.evaluate('__bench.tapAt()')) as number;
        const scripts = (await fetchedSince(page, from)).filter(
          (f) => isScript(f) && f.startTime >= tapAt && f.responseEnd <= tapAt + tabMs,
        ).length;
        await page.waitForTimeout(500);
        return { tabMs, scriptsBeforeRequest: scripts, detail: await tapBarePush(page, patienceMs) };
      }),
    );
  }
  return figures;
}
