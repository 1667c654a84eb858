import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen';

/** "公司证件": the certificate pictures, one slide each. */
export class CertificatePage extends Screen {
  readonly slides: Locator;
  readonly pictures: Locator;

  constructor(page: Page) {
    super(page, '证件');
    // Slides out of view are hidden from assistive technology, so they are found by their mark.
    this.slides = this.root.locator('[aria-roledescription="slide"]');
    this.pictures = this.slides.locator('img');
  }

  /** The position the carousel shows now, as its slide is labelled: "2 / 5". */
  async shownSlide(): Promise<string | null> {
    return this.root.locator('[aria-roledescription="slide"][aria-hidden="false"]').getAttribute('aria-label');
  }

  /** Where the shown slide lies on the screen: the carousel scrolls its slides into view. */
  async slideOnScreen(position: number): Promise<boolean> {
    const slide = this.slides.nth(position - 1);
    const box = await slide.boundingBox();
    const width = this.page.viewportSize()?.width ?? 0;
    return box !== null && Math.abs(box.x) < 2 && box.width >= width - 2;
  }
}
