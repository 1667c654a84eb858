import type { Locator, Page } from 'playwright-core';

/**
 * The input a person types into, by its placeholder. Ionic may put a disabled
 * copy of a focused input beside it; only the live one is typed into.
 */
export function field(page: Page, within: Locator, placeholder: string): Locator {
  return within.getByPlaceholder(placeholder, { exact: true }).and(page.locator(':enabled'));
}
