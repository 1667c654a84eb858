// A phone set to reduce motion: screens appear in place instead of sliding,
// and the certificate carousel stays on the picture the user chose.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CertificatePage } from './pages/certificate.page';
import { UserInfoPage } from './pages/userinfo.page';
import { HONGTU } from './support/accounts';
import { checkRunWasClean, usePhone } from './support/phone';
import { requestsOf } from './support/requests';
import { PATIENCE, shown } from './support/wait';

const phone = usePhone();

/** The app started again with the phone's motion setting, on the account tab. */
async function signedInWith(reducedMotion: 'reduce' | 'no-preference') {
  const { page, account } = await phone.signedIn(HONGTU);
  await page.emulateMedia({ reducedMotion });
  await page.reload();
  await shown(account.userLine(HONGTU.realname, HONGTU.username));
  return { page, account };
}

/** From now on, the farthest any shown screen's body stands off its place, in px, frame by frame (a slide moves the bodies, not the pages). */
async function watchScreens(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = { farthest: 0, watching: true };
    (window as unknown as { __screensOff: typeof seen }).__screensOff = seen;
    const frame = (): void => {
      for (const body of document.querySelectorAll('.ion-page > ion-content'))
        if (body.checkVisibility({ opacityProperty: true }))
          seen.farthest = Math.max(seen.farthest, Math.abs(body.getBoundingClientRect().left));
      if (seen.watching) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () =>
    page.evaluate(() => {
      const seen = (window as unknown as { __screensOff: { farthest: number; watching: boolean } }).__screensOff;
      seen.watching = false;
      return seen.farthest;
    });
}

describe('the motion setting', () => {
  it.each([
    ['reduce', false],
    ['no-preference', true],
  ] as const)('with %s, a new screen slides in: %s', async (setting, slides) => {
    const { page, account } = await signedInWith(setting);
    const farthest = await watchScreens(page);
    await account.open('我的资料');
    const userinfo = new UserInfoPage(page);
    await shown(userinfo.text('公司证件'));
    await requestsOf(page).quiet();
    const off = await farthest();
    if (slides) expect(off).toBeGreaterThan(20);
    else expect(off).toBeLessThan(1);
  });

  it('keeps the carousel on its first picture when motion is reduced', async () => {
    const { page, account } = await signedInWith('reduce');
    await account.open('我的资料');
    await new UserInfoPage(page).openCertificates();
    const certificates = new CertificatePage(page);
    await expect.poll(() => certificates.slides.count(), { timeout: PATIENCE }).toBe(5);
    // Longer than the carousel's own step (3 s): a moving carousel would have moved.
    await requestsOf(page).quiet(4000);
    expect(await certificates.shownSlide()).toBe('1 / 5');
    expect(await certificates.slideOnScreen(1)).toBe(true);
  });
});

checkRunWasClean(phone);
