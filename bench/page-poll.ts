import type { Page } from 'playwright-core';

/**
 * Waits until `expression` is true in the page, asked from here. The app's
 * policy forbids the string evaluation that waitForFunction's poller uses in
 * the page; an evaluation from the driver is not bound by it.
 */
export async function pollPage(page: Page, expression: string, timeoutMs: number, intervalMs = 50): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > until) throw new Error(`not true within ${timeoutMs} ms: ${expression}`);
    await page.waitForTimeout(intervalMs);
  }
}
