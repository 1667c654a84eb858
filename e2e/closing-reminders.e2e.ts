// The reminders before a bought tender closes, on the web build with the
// browser's notifications refused: when one falls due the app shows its own
// banner, and a tap on it opens the tender's detail.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_VALUES } from '../settings.defaults';
import { SEED_TENDERS } from '../demo-server/seed-catalog';
import { AccountPage } from './pages/account.page';
import { ReminderBanner } from './pages/reminder-banner.page';
import { TabsPage } from './pages/tabs.page';
import { TenderDetailPage } from './pages/tender-detail.page';
import { FirmTendersPage } from './pages/tender-lists.page';
import { HONGTU } from './support/accounts';
import { checkRunWasClean, usePhone } from './support/phone';
import { requestsOf } from './support/requests';
import { tenderFacts } from './support/tenders';
import { PATIENCE, gone, shown } from './support/wait';

const phone = usePhone();
const HOUR = 3_600_000;

/** A platform date-time ("2027-01-05 17:00:00", China's time) as an instant. */
function platformInstant(text: string): number {
  const [date = '', time = ''] = text.split(' ');
  return Date.parse(`${date}T${time}+08:00`);
}

/** The firm's purchased tenders as the platform lists them, with their closing times: read once, as off a printed list. */
async function boughtTenders(page: Page): Promise<{ name: string; closes: number }[]> {
  const companyid = await page.evaluate(() => localStorage.getItem('brenvale:key_login_company_id') ?? '');
  const body = `companyid=${companyid}&pagesize=100&pageindex=1&From=APP&AppToken=${encodeURIComponent(DEMO_VALUES.APP_TOKEN)}`;
  const answer = await fetch(new URL('api/GetProjectListByMyBiddingBooksController', phone.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body,
  });
  const entries = (await answer.json()) as { competePjtName: string; stopDate: string }[];
  return entries.map((e) => ({ name: e.competePjtName, closes: platformInstant(e.stopDate) }));
}

/** The browser's own setting for the page's origin, as a person sets it in the site's settings. */
async function refuseNotifications(page: Page): Promise<void> {
  const { targetInfo } = await (await page.context().newCDPSession(page)).send('Target.getTargetInfo');
  const browser = page.context().browser();
  if (!browser) throw new Error('the page has no browser');
  await (
    await browser.newBrowserCDPSession()
  ).send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin: new URL(phone.url).origin,
    browserContextId: targetInfo.browserContextId,
  });
}

describe('closing reminders on the web', () => {
  it('with notifications refused, a reminder falls due as a banner whose tap opens the tender', async () => {
    const { page } = await phone.signedIn(HONGTU);
    // The browser refuses notifications for the app, and its clock is the test's to move.
    await refuseNotifications(page);
    await page.clock.install({ time: Date.now() });
    await page.reload();
    const account = new AccountPage(page);
    await shown(account.userLine(HONGTU.realname, HONGTU.username));
    expect(await page.evaluate(() => Notification.permission)).toBe('denied');

    // The purchased documents arrive, and with them the reminders.
    await account.open('已购标书');
    const bought = new FirmTendersPage(page, '已购标书');
    await bought.isShown();
    await shown(bought.entries.first());

    // A bought tender not bid on says its reminders are on.
    const tender = await tenderFacts(phone.url, SEED_TENDERS.boughtNotBid);
    await (await bought.rows.reveal(tender.number)).tap();
    const detail = new TenderDetailPage(page);
    await shown(detail.withHeading('投标须知'));
    await shown(detail.root.getByText('截止提醒：开'));
    // Refused, the reminders come only while the app is open: the line says what to change.
    await shown(detail.root.getByText('通知未允许，请在设置中允许本应用发送通知'));

    // 24 hours before the first of them closes, its reminder comes, in the app's own banner.
    const now = await page.evaluate(() => Date.now());
    const first = (await boughtTenders(page)).filter((t) => t.closes - 24 * HOUR > now).sort((a, b) => a.closes - b.closes)[0];
    if (!first) throw new Error('no bought tender is open');
    await new TabsPage(page).choose('首页');
    await page.clock.fastForward(first.closes - 24 * HOUR - now + 60_000);
    const banner = new ReminderBanner(page);
    await shown(banner.root);
    await expect.poll(() => banner.root.innerText(), { timeout: PATIENCE }).toContain(first.name);
    expect(await banner.root.innerText()).toContain('投标还剩 24 小时截止');

    // A tap opens that tender's detail, under the account tab.
    await banner.open.tap();
    await gone(banner.root);
    const opened = new TenderDetailPage(page);
    await shown(opened.withHeading('投标须知'));
    await expect.poll(() => new TabsPage(page).selected(), { timeout: PATIENCE }).toEqual(['我的']);
  });
});

describe('the question about notifications', () => {
  it('comes with its reason when the first reminder would be set, not at start', async () => {
    const { page } = await phone.signedIn(HONGTU);
    // A phone whose user was never asked.
    await page.context().clearPermissions();
    await page.reload();
    const account = new AccountPage(page);
    await shown(account.userLine(HONGTU.realname, HONGTU.username));
    const question = page.getByRole('alertdialog').filter({ hasText: '截止提醒' });
    await requestsOf(page).quiet();
    expect(await question.count()).toBe(0);

    await account.open('已购标书');
    await shown(question);
    expect(await question.innerText()).toContain('为在投标截止前 24 小时和 2 小时提醒您报价，请允许本应用发送通知。');
    await question.getByRole('button', { name: '知道了' }).tap();
    await gone(question);
    const bought = new FirmTendersPage(page, '已购标书');
    await shown(bought.entries.first());
  });
});

checkRunWasClean(phone);
