// Every control a finger meets on the screens a user reaches is at least
// TARGET × TARGET CSS px: the box a tap reaches, the control's own box or the
// larger hit area its styles give it. A failure lists every screen and control
// that is smaller. The shared screen walk reaches every screen; the tab bar,
// the date picker and a failed first page's "重试", which it does not reach,
// are looked at apart.

import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { RechargePage } from './pages/money-requests.page';
import { CooperationPage } from './pages/cooperation.page';
import { TabsPage } from './pages/tabs.page';
import { HONGTU } from './support/accounts';
import { failNext } from './support/demo-server';
import { checkRunWasClean, usePhone } from './support/phone';
import { requestsOf } from './support/requests';
import { SCREEN_WALKS, type ScreenVisitor } from './support/screen-walk';
import { shown } from './support/wait';

const phone = usePhone();

/** The least width and height, in CSS px, of what a finger taps. */
const TARGET = 44;

interface Target {
  /** The control's kind and label: "[ion-button] 登录". */
  name: string;
  width: number;
  height: number;
}

/**
 * The tap box of every visible control under `root` (the outermost control
 * where one holds another): its own box, grown by an absolutely placed
 * ::before or ::after that enlarges its hit area (a list row's open button
 * covers its whole row so). Controls wholly outside the
 * screen (rows scrolled away, a carousel's other slides) are left out.
 */
function tapTargets(root: Element): Target[] {
  const CONTROLS = [
    'ion-button',
    'ion-back-button',
    'ion-segment-button',
    'ion-tab-button',
    'ion-input',
    'ion-textarea',
    'ion-select',
    'ion-searchbar',
    // Ionic marks an item that is a button so; its own attribute is not reflected.
    'ion-item.ion-activatable',
    'button',
    'a[href]',
    '[role="button"]',
    'input:not([type="hidden"]):not(.cloned-input)',
    'select',
    'textarea',
  ].join(', ');
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  const targets: Target[] = [];
  for (const control of root.querySelectorAll(CONTROLS)) {
    if (control.parentElement?.closest(CONTROLS)) continue;
    // What lets taps through is not met by a finger: the row around it is.
    if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || getComputedStyle(control).pointerEvents === 'none')
      continue;
    const own = control.getBoundingClientRect();
    if (own.width <= 0 || own.height <= 0 || own.right <= 0 || own.left >= width || own.bottom <= 0 || own.top >= height) continue;
    let [left, top, right, bottom] = [own.left, own.top, own.right, own.bottom];
    // A pseudo-element placed absolutely stands in its containing block: the control, or its nearest placed ancestor.
    const holder = getComputedStyle(control).position === 'static' && control instanceof HTMLElement ? control.offsetParent : control;
    for (const pseudo of ['::before', '::after']) {
      const hit = getComputedStyle(control, pseudo);
      if (hit.content === 'none' || hit.position !== 'absolute' || !holder) continue;
      const box = holder.getBoundingClientRect();
      const style = getComputedStyle(holder);
      const x = box.left + parseFloat(style.borderLeftWidth) + parseFloat(hit.left);
      const y = box.top + parseFloat(style.borderTopWidth) + parseFloat(hit.top);
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x + parseFloat(hit.width));
      bottom = Math.max(bottom, y + parseFloat(hit.height));
    }
    const label = (control.getAttribute('aria-label') ?? control.getAttribute('placeholder') ?? control.textContent ?? '')
      .replace(/\s+/g, ' ')
      .trim();
    targets.push({ name: `[${control.localName}] ${label.slice(0, 30)}`, width: right - left, height: bottom - top });
  }
  return targets;
}

/** What each screen looked at showed smaller than a finger, as lines for the failure. */
class TargetSurvey implements ScreenVisitor {
  readonly small: string[] = [];
  /** The sign-out question and the picture source are boxes a finger meets too. */
  readonly overlays = true;

  /** Measures the screen (or sheet) at `root` once `ready` is shown and the page is at rest. */
  async look(name: string, root: Locator, ready?: Locator): Promise<void> {
    await shown(root);
    if (ready) await shown(ready);
    await requestsOf(root.page()).quiet();
    const targets = await root.evaluate(tapTargets);
    if (targets.length === 0) this.small.push(`${name}: no control was shown`);
    for (const t of targets)
      if (t.width < TARGET - 0.5 || t.height < TARGET - 0.5)
        this.small.push(`${name}: "${t.name}" ${t.width.toFixed(1)} × ${t.height.toFixed(1)} px`);
  }

  expectAllReachable(): void {
    expect(this.small).toEqual([]);
  }
}

for (const { area, shows, walk } of SCREEN_WALKS)
  describe(area, () => {
    it(`${shows}: every control a finger can hit`, async () => {
      const survey = new TargetSurvey();
      await walk(phone, survey);
      survey.expectAllReachable();
    });
  });

describe('the tab bar, the date picker and a failed list', () => {
  it('have controls a finger can hit', async () => {
    const survey = new TargetSurvey();
    const { page, account } = await phone.signedIn(HONGTU);
    await survey.look('标签栏', page.locator('ion-tab-bar'));
    await account.open('充值');
    const recharge = new RechargePage(page);
    await shown(recharge.submit);
    await recharge.dateRow.tap();
    const picker = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });
    await survey.look('付款时间', picker, picker.getByRole('button', { name: 'DONE', exact: true }));
    await picker.getByRole('button', { name: 'CANCEL', exact: true }).tap();
    survey.expectAllReachable();
  });

  it('a failed first page offers "重试" a finger can hit', async () => {
    const survey = new TargetSurvey();
    const { page } = await phone.signedIn(HONGTU);
    await failNext(phone.url, 'GetSupplyInformationByListController');
    await new TabsPage(page).choose('互助');
    const board = new CooperationPage(page);
    await survey.look('互助（首页失败）', board.root, board.root.getByRole('button', { name: '重试', exact: true }));
    survey.expectAllReachable();
  });
});

checkRunWasClean(phone);
