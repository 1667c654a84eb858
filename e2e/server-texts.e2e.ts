// What the screens make of the server's texts when they come late or long: a
// tender's detail before its record has arrived, and a profile whose values
// are far longer than the screen is wide.

import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { SEED_TENDERS } from '../demo-server/seed-catalog';
import { PurchaseSheet, TenderDetailPage } from './pages/tender-detail.page';
import { UserInfoPage } from './pages/userinfo.page';
import { PHONE } from './support/device';
import { HONGTU } from './support/accounts';
import { checkRunWasClean, usePhone } from './support/phone';
import { requestsOf } from './support/requests';
import { findOnHome, tenderFacts } from './support/tenders';
import { PATIENCE, shown } from './support/wait';

const phone = usePhone();

async function box(locator: Locator): Promise<{ x: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

describe('a tender detail whose record comes late', () => {
  it('shows no fragments and offers no button until the record is there, then buys as usual', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const tender = await tenderFacts(phone.url, SEED_TENDERS.qualificationExact);
    const home = await findOnHome(page, tender);

    // The tender's record is held back until the test lets it through, as a slow network would.
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/GetTenderInformationController', async (route) => {
      await released;
      await route.continue().catch(() => undefined);
    });
    const requests = requestsOf(page);
    const asked = requests.count('GetTenderInformationController');
    await home.entry(tender.number).tap();
    const detail = new TenderDetailPage(page);
    await detail.isShown();
    // The record is asked for and held; all else the screen set off has come and been drawn.
    await requests.reach(asked + 1, 'GetTenderInformationController');
    await requests.quiet(undefined, 1);
    const before = await detail.sectionsText();
    for (const fragment of ['工程名称：', '元。', '暂无评标办法', '竞价人资质条件']) expect(before).not.toContain(fragment);
    expect(await detail.buttons()).toEqual([]);

    release();
    await expect.poll(() => detail.sectionsText(), { timeout: PATIENCE }).toContain('（二）竞价人资质条件：砌筑作业2级，');
    await expect.poll(() => detail.buttons(), { timeout: PATIENCE }).toContain('购买招标书');
    await detail.press('购买招标书');
    const sheet = new PurchaseSheet(page);
    await shown(sheet.root);
    await sheet.press('取消');
  });
});

describe('long server texts', () => {
  it('wrap within the profile screen, and the labels keep their width', async () => {
    const { page, account } = await phone.signedIn(HONGTU);
    const longName = '江西宏图建筑劳务有限公司南昌分公司第三项目部'; // 22 characters
    const unbroken = 'WHJT'.repeat(2000);
    await page.route('**/GetUserInfoByUserNameController', async (route) => {
      const response = await route.fetch();
      const record = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...record, companyName: longName, honestynumber: unbroken } });
    });
    await account.open('我的资料');
    const userinfo = new UserInfoPage(page);
    await userinfo.isShown();
    await shown(userinfo.row('公司').getByText(longName, { exact: true }));
    await shown(userinfo.row('准入证号').getByText(unbroken, { exact: true }));

    const width = PHONE.viewport.width;
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    const scroller = await userinfo.root.locator('ion-content').evaluate(async (content) => {
      const element = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return { scrollWidth: element.scrollWidth, clientWidth: element.clientWidth };
    });
    expect(scroller.scrollWidth).toBeLessThanOrEqual(scroller.clientWidth);
    for (const label of ['公司', '准入证号', '信誉得分']) {
      const row = await box(userinfo.row(label));
      expect(row.x + row.width).toBeLessThanOrEqual(width + 0.5);
      // Each label stays as wide as its own characters (at least 14 px each).
      expect((await box(userinfo.row(label).getByText(label, { exact: true }))).width).toBeGreaterThanOrEqual(14 * label.length);
    }
    const value = await box(userinfo.row('准入证号').getByText(unbroken, { exact: true }));
    expect(value.x + value.width).toBeLessThanOrEqual(width + 0.5);
    // The unbroken text is there in full, over many lines, rather than cut off.
    expect(value.height).toBeGreaterThan(200);
  });
});

checkRunWasClean(phone);
