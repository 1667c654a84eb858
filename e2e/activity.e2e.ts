// The activity bar on a slow link: the demo server holds every reply back,
// and the phone shows a thin bar under the title bar until the replies are in,
// beside whatever the screen itself shows.

import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEED_TENDERS } from '../demo-server/seed-catalog';
import { AccountPage } from './pages/account.page';
import { Message } from './pages/overlays';
import { TenderDetailPage } from './pages/tender-detail.page';
import { DEMO_PASSWORD, HONGTU } from './support/accounts';
import { reachLogin } from './support/flows';
import { delayReplies as setDelay } from './support/demo-server';
import { checkRunWasClean, usePhone } from './support/phone';
import { findOnHome, tenderFacts } from './support/tenders';
import { gone, shown } from './support/wait';

const phone = usePhone();
/** Well past the moment the bar is due, short enough for a test. */
const SLOW_REPLY_MS = 1500;

const delayReplies = (ms: number) => setDelay(phone.url, ms);

const activityBar = (page: Page) => page.getByRole('progressbar', { name: '正在加载', exact: true });

afterEach(() => delayReplies(0));

describe('the activity bar', () => {
  it('shows under the title bar during a slow sign-in, beside its overlay, takes no taps, and goes with the last reply', async () => {
    const page = await phone.open();
    const login = await reachLogin(page);
    await delayReplies(SLOW_REPLY_MS);
    await login.signIn(HONGTU.username, DEMO_PASSWORD);

    const bar = activityBar(page);
    await shown(bar);
    await new Message(page).says('正在登录...');
    expect(await bar.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    const [barBox, navBox] = await Promise.all([bar.boundingBox(), login.navBar.locator('ion-toolbar').boundingBox()]);
    expect(Math.abs((barBox?.y ?? -1) - ((navBox?.y ?? 0) + (navBox?.height ?? 0)))).toBeLessThanOrEqual(1);

    await delayReplies(0);
    const account = new AccountPage(page);
    await shown(account.userLine(HONGTU.realname, HONGTU.username));
    await gone(bar);
  });

  it('shows while a tap on a tender waits for the access check, until the notice is open', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const tender = await tenderFacts(phone.url, SEED_TENDERS.boughtNotBid);
    const home = await findOnHome(page, tender);
    await gone(activityBar(page));

    await delayReplies(SLOW_REPLY_MS);
    await home.entry(tender.number).tap();
    await shown(activityBar(page));
    await delayReplies(0);
    await shown(new TenderDetailPage(page).withHeading('公告'));
    await gone(activityBar(page));
  });
});

checkRunWasClean(phone);
