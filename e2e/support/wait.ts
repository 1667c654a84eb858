// Waiting for what a person would see, with the patience a slow phone needs.

import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

export const PATIENCE = 10_000;

export async function shown(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout: PATIENCE });
}

export async function gone(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'hidden', timeout: PATIENCE });
}

/** Waits until the locator's visible text is `text` (white space runs count as one blank). */
export async function shownText(locator: Locator, text: string): Promise<void> {
  await expect
    .poll(async () => (await locator.allInnerTexts()).join(' ').replace(/\s+/g, ' ').trim(), { timeout: PATIENCE, interval: 50 })
    .toBe(text);
}
