// Whether left screens are let go: rounds of home → detail → back → account
// → money records → back, against the bare app's rounds of first tab →
// pushed page → back → second tab → pushed page → back. The heap is read
// after a collection before the first round and after the last, and the
// detached elements the page still holds are counted.

import type { Browser, CDPSession, Page } from 'playwright-core';
import { PHONE } from '../e2e/support/device';
import { AccountPage } from '../e2e/pages/account.page';
import { HomePage } from '../e2e/pages/home.page';
import { MoneyListPage } from '../e2e/pages/money-list.page';
import { Screen } from '../e2e/pages/screen';
import { TabsPage } from '../e2e/pages/tabs.page';
import { TenderDetailPage } from '../e2e/pages/tender-detail.page';
import { shown } from '../e2e/support/wait';

type Storage = NonNullable<Parameters<Browser['newContext']>[0]>['storageState'];

export interface MemoryRun {
  rounds: number;
  heapBeforeBytes: number;
  heapAfterBytes: number;
  detachedBefore: number;
  detachedAfter: number;
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The part of a DevTools DOM node that the count reads. */
interface TreeNode {
  nodeType: number;
  children?: TreeNode[];
  shadowRoots?: TreeNode[];
}

const elementsIn = (node: TreeNode): number =>
  (node.nodeType === 1 ? 1 : 0) +
  (node.children ?? []).reduce((n, c) => n + elementsIn(c), 0) +
  (node.shadowRoots ?? []).reduce((n, c) => n + elementsIn(c), 0);

/**
 * Elements in detached trees that something in the page still holds. The
 * DevTools DOM agent holds every node it has reported until it is switched
 * off, so it is on only for the reading: otherwise each reading would keep
 * the trees it counted, and the next one would count them again.
 */
async function detachedElements(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('DOM.enable');
  try {
    const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
    return detachedNodes.reduce((n, d) => n + elementsIn(d.treeNode), 0);
  } finally {
    await cdp.send('DOM.disable');
  }
}

async function measureRounds(
  browser: Browser,
  url: string,
  storageState: Storage | undefined,
  rounds: number,
  round: (page: Page) => Promise<void>,
): Promise<MemoryRun> {
  const context = await browser.newContext({ ...PHONE, ...(storageState ? { storageState } : {}) });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    // One round first, so that each screen's code and first data are in before the heap is read.
    await round(page);
    const heapBeforeBytes = await heapBytes(cdp);
    const detachedBefore = await detachedElements(cdp);
    for (let i = 0; i < rounds; i++) await round(page);
    return { rounds, heapBeforeBytes, heapAfterBytes: await heapBytes(cdp), detachedBefore, detachedAfter: await detachedElements(cdp) };
  } finally {
    await context.close();
  }
}

async function appRound(page: Page): Promise<void> {
  const tabs = new TabsPage(page);
  await tabs.choose('首页');
  const home = new HomePage(page);
  await shown(home.entries.first());
  await home.entries.first().tap();
  const detail = new TenderDetailPage(page);
  await shown(detail.withHeading('公告'));
  await detail.back();
  await shown(home.entries.first());
  await tabs.choose('我的');
  const account = new AccountPage(page);
  await account.isShown();
  await account.open('资金记录');
  const money = new MoneyListPage(page);
  await shown(money.entries.first());
  await money.back();
  await account.isShown();
}

async function bareRound(page: Page): Promise<void> {
  for (const [tab, title] of [
    ['Tab 1', 'First tab'],
    ['Tab 2', 'Second tab'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).tap();
    const screen = new Screen(page, title);
    await screen.isShown();
    await screen.root.getByRole('link', { name: 'Open a page', exact: true }).tap();
    const pushed = new Screen(page, 'Pushed page');
    await pushed.isShown();
    await pushed.root.locator('ion-back-button').tap();
    await screen.isShown();
  }
}

export async function measureMemory(browser: Browser, urls: { app: string; bare: string }, storage: Storage, rounds: number) {
  return {
    app: await measureRounds(browser, urls.app, storage, rounds, appRound),
    bare: await measureRounds(browser, urls.bare, undefined, rounds, bareRound),
  };
}
