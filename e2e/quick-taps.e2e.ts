// Taps that come faster than the screen transitions: whatever the order, the
// screen shown is always the marked tab's, and the address is that tab's.

import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { AccountPage } from './pages/account.page';
import { CooperationPage } from './pages/cooperation.page';
import { FollowPage } from './pages/follow.page';
import { HomePage } from './pages/home.page';
import { MoneyListPage } from './pages/money-list.page';
import { TabsPage, type TabTitle } from './pages/tabs.page';
import { TenderDetailPage } from './pages/tender-detail.page';
import { HONGTU } from './support/accounts';
import { checkRunWasClean, usePhone } from './support/phone';
import { PATIENCE, gone, shown } from './support/wait';

const phone = usePhone();

// The study tab's root has no title of its own yet to tell it by, so these four.
type Root = Exclude<TabTitle, '学习'>;
const ROOTS: Record<Root, { path: string; screen: (page: Page) => Locator }> = {
  首页: { path: '/tab/home', screen: (page) => new HomePage(page).root },
  互助: { path: '/tab/cooperation', screen: (page) => new CooperationPage(page).root },
  关注: { path: '/tab/follow', screen: (page) => new FollowPage(page).root },
  我的: { path: '/tab/account', screen: (page) => new AccountPage(page).root },
};

/**
 * Taps in a row, `gap` ms apart, as a quick thumb does: at where each control
 * stands when the first lands, without waiting for any screen to settle.
 */
async function quickly(page: Page, targets: Locator[], gap: number): Promise<void> {
  const points: { x: number; y: number }[] = [];
  for (const target of targets) {
    const box = await target.boundingBox();
    if (!box) throw new Error('a control to tap is not on the screen');
    points.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  for (const [i, point] of points.entries()) {
    if (i > 0) await page.waitForTimeout(gap);
    await page.touchscreen.tap(point.x, point.y);
  }
}

/** Settled on the tab's root: marked, at its address, its screen the one shown and no other tab's. */
async function settledOn(page: Page, title: Root): Promise<void> {
  const tabs = new TabsPage(page);
  await expect.poll(() => tabs.selected(), { timeout: PATIENCE }).toEqual([title]);
  await expect.poll(() => new URL(page.url()).pathname, { timeout: PATIENCE }).toBe(ROOTS[title].path);
  await shown(ROOTS[title].screen(page));
  for (const other of Object.keys(ROOTS) as Root[]) if (other !== title) await gone(ROOTS[other].screen(page));
}

/** The first tender of the home list opened; `settled`: its entrance is over and "返回" stands still. */
async function openFirstTender(page: Page, settled = true): Promise<TenderDetailPage> {
  const tabs = new TabsPage(page);
  await tabs.choose('首页');
  const home = new HomePage(page);
  await shown(home.entries.first());
  await home.entries.first().tap();
  const detail = new TenderDetailPage(page);
  await detail.isShown();
  if (settled) await detail.backButton.tap({ trial: true });
  return detail;
}

describe('quick taps during screen transitions', () => {
  it.each([50, 100, 150, 200, 250])('"返回" on a home tender, then "我的", then "首页", %i ms apart, shows the home list', async (gap) => {
    const { page } = await phone.signedIn(HONGTU);
    const tabs = new TabsPage(page);
    const detail = await openFirstTender(page);

    await quickly(page, [detail.backButton, tabs.tab('我的'), tabs.tab('首页')], gap);
    await settledOn(page, '首页');
    await detail.isGone();

    // And the frame still follows the tabs afterwards.
    await tabs.choose('我的');
    await settledOn(page, '我的');
    await tabs.choose('首页');
    await settledOn(page, '首页');
  });

  it.each([0, 50, 100, 150])('"我的", then "首页", %i ms apart, while a home tender comes in, shows the tender', async (gap) => {
    const { page } = await phone.signedIn(HONGTU);
    const tabs = new TabsPage(page);
    const detail = await openFirstTender(page, false);

    await quickly(page, [tabs.tab('我的'), tabs.tab('首页')], gap);
    await expect.poll(() => tabs.selected(), { timeout: PATIENCE }).toEqual(['首页']);
    await expect.poll(() => new URL(page.url()).pathname, { timeout: PATIENCE }).toMatch(/^\/tab\/home\/\d+$/);
    await detail.isShown();
    for (const other of ['互助', '关注', '我的', '首页'] as const) await gone(ROOTS[other].screen(page));
  });

  it.each([50, 200])('tab after tab after tab, %i ms apart, shows the last one', async (gap) => {
    const { page } = await phone.signedIn(HONGTU);
    const tabs = new TabsPage(page);

    await quickly(page, [tabs.tab('首页'), tabs.tab('互助'), tabs.tab('我的')], gap);
    await settledOn(page, '我的');
    await quickly(page, [tabs.tab('学习'), tabs.tab('首页'), tabs.tab('关注')], gap);
    await settledOn(page, '关注');
  });

  it.each([50, 200])('"返回" then another tab, %i ms apart, shows that tab, and the first tab is at its root', async (gap) => {
    const { page, account } = await phone.signedIn(HONGTU);
    const tabs = new TabsPage(page);
    const money = new MoneyListPage(page);
    await account.open('资金记录');
    await money.isShown();
    await money.backButton.tap({ trial: true });

    await quickly(page, [money.backButton, tabs.tab('互助')], gap);
    await settledOn(page, '互助');
    await tabs.choose('我的');
    await settledOn(page, '我的');
    await gone(money.root);

    const detail = await openFirstTender(page);
    await quickly(page, [detail.backButton, tabs.tab('关注')], gap);
    await settledOn(page, '关注');
    await tabs.choose('首页');
    await settledOn(page, '首页');
    await detail.isGone();
  });
});

checkRunWasClean(phone);
