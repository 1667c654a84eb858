// Every screen a user reaches, with its sheets and boxes open, passes axe-core
// with no serious or critical violation. Each area is walked in one signed-in
// phone, and a failure lists every rule broken, where, and by what.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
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
  readonly lines: string[] = [];
  /** A fault seen on one screen is not listed again for every screen that shows the same element. */
  private readonly seen = new Set<string>();

  async look(name: string, root: Locator, ready?: Locator): Promise<void> {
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

for (const { area, shows, walk } of SCREEN_WALKS)
  describe(area, () => {
    it(`${shows}: no serious or critical accessibility violation`, async () => {
      const survey = new AxeSurvey();
      await walk(phone, survey);
      survey.expectClear();
    });
  });

checkRunWasClean(phone);
