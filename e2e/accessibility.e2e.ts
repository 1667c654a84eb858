// Every screen a user reaches, with its sheets and boxes open, in light and in
// dark colours, passes axe-core with no serious or critical violation. Each
// area is walked in one signed-in phone, and a failure lists every rule
// broken, where, and by what.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { HONGTU } from './support/accounts';
import { checkRunWasClean, usePhone } from './support/phone';
import { requestsOf } from './support/requests';
import { SCREEN_WALKS, type ScreenVisitor } from './support/screen-walk';
import { shown } from './support/wait';

const phone = usePhone();

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail a screen; moderate and minor ones are advice... */
const FAILING = ['serious', 'critical'];
/**
 * ...but for these rules, whatever axe rates them: a phone that cannot be
 * zoomed, and a screen whose title is no heading or that announces more than
 * one title bar.
 */
const ALWAYS_FAILING = ['meta-viewport', 'page-has-heading-one', 'landmark-no-duplicate-banner'];

const COLOR_SCHEMES = ['light', 'dark'] as const;
type ColorScheme = (typeof COLOR_SCHEMES)[number];

interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

interface AxeWindow {
  axe?: {
    run(
      context: Document,
      options: { resultTypes: string[] },
    ): Promise<{ violations: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[] }>;
  };
}

/** Runs axe on the whole page as it is now: the screen shown and whatever box lies over it. */
async function axeFindings(page: Page): Promise<Finding[]> {
  // Injected once per page (a navigation inside the app keeps the document), as
  // the test's own evaluation: the app's script policy rightly refuses an inline script tag.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ({ failing, always }) => {
      const axe = (window as AxeWindow).axe;
      if (!axe) throw new Error('axe-core did not load');
      const { violations } = await axe.run(document, { resultTypes: ['violations'] });
      return violations
        .filter((v) => failing.includes(v.impact ?? '') || always.includes(v.id))
        .map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => JSON.stringify(n.target)) }));
    },
    { failing: FAILING, always: ALWAYS_FAILING },
  );
}

/** What axe found on each screen looked at, one line per rule, screen and element. */
class AxeSurvey implements ScreenVisitor {
  readonly overlays = true;

  constructor(private readonly colorScheme: ColorScheme) {}

  readonly lines: string[] = [];
  /** A fault seen on one screen is not listed again for every screen that shows the same element. */
  private readonly seen = new Set<string>();

  async look(name: string, root: Locator, ready?: Locator): Promise<void> {
    // The phone's setting, which the app follows as it changes.
    await root.page().emulateMedia({ colorScheme: this.colorScheme });
    await shown(root);
    if (ready) await shown(ready);
    // Looked at once entry transitions and the screen's own requests are over.
    await requestsOf(root.page())
      .quiet(150)
      .catch(() => undefined);
    // A screen reader jumps to a screen's title by heading; axe leaves that to advice.
    const titles = await root.locator('ion-header ion-title').filter({ visible: true }).count();
    const headed = await root.getByRole('banner').getByRole('heading').filter({ visible: true }).count();
    if (headed < titles) this.lines.push(`title-heading on ${name}: ${titles - headed} title(s) of the title bar announced as no heading`);
    // The page's title names the screen, as its title bar does.
    const heading = root.getByRole('banner').getByRole('heading', { level: 1 }).filter({ visible: true });
    if ((await heading.count()) === 1) {
      const [shownTitle, pageTitle] = [(await heading.innerText()).trim(), await root.page().title()];
      if (shownTitle !== pageTitle) this.lines.push(`page-title on ${name}: the page is titled "${pageTitle}", the screen "${shownTitle}"`);
    }
    for (const { rule, impact, targets } of await axeFindings(root.page()))
      for (const target of targets) {
        const key = `${rule} ${target}`;
        if (this.seen.has(key)) continue;
        this.seen.add(key);
        this.lines.push(`${rule} (${impact}) on ${name}: ${target}`);
      }
  }

  expectClear(): void {
    expect(this.lines).toEqual([]);
  }
}

for (const colorScheme of COLOR_SCHEMES)
  describe(`in ${colorScheme} colours`, () => {
    for (const { area, shows, walk } of SCREEN_WALKS)
      describe(area, () => {
        it(`${shows}: no serious or critical accessibility violation`, async () => {
          const survey = new AxeSurvey(colorScheme);
          await walk(phone, survey);
          survey.expectClear();
        });
      });
  });

/**
 * The least contrast between a text's colour and the colours of the nearest
 * backdrop behind it, a gradient's stops included (axe leaves text over a
 * gradient undecided).
 */
function leastContrast(text: Element): number {
  const channels = (colour: string): number[] => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const luminance = ([r = 0, g = 0, b = 0]: number[]): number => {
    const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const ink = luminance(channels(getComputedStyle(text).color));
  for (let at: Element | null = text; at; at = at.parentElement) {
    const style = getComputedStyle(at);
    const stops: string[] = style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? [];
    if (stops.length === 0 && !/^rgba\(.*, 0\)$|^transparent$/.test(style.backgroundColor)) stops.push(style.backgroundColor);
    if (stops.length === 0) continue;
    return Math.min(
      ...stops.map((stop) => {
        const [light, dark] = [Math.max(ink, luminance(channels(stop))), Math.min(ink, luminance(channels(stop)))];
        return (light + 0.05) / (dark + 0.05);
      }),
    );
  }
  return Infinity;
}

for (const colorScheme of COLOR_SCHEMES)
  describe(`the account tab's head in ${colorScheme} colours`, () => {
    it('keeps the user line and the balance readable over its gradient', async () => {
      const { page, account } = await phone.signedIn(HONGTU);
      await page.emulateMedia({ colorScheme });
      const lines = [account.userLine(HONGTU.realname, HONGTU.username), account.balanceLine(HONGTU.balanceShown)];
      for (const line of lines) await shown(line);
      const contrasts = await Promise.all(lines.map((line) => line.evaluate(leastContrast)));
      for (const contrast of contrasts) expect(contrast).toBeGreaterThanOrEqual(4.5);
    });
  });

checkRunWasClean(phone);
