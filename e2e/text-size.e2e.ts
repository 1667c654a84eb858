// At twice the phone's standard text size every screen stays readable: each
// title shows at least its first characters, a heading in the page keeps a
// readable width a line, a button's short label keeps at least two characters
// a line, and each field shows the start of its placeholder.

import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { checkRunWasClean, usePhone } from './support/phone';
import { requestsOf } from './support/requests';
import { SCREEN_WALKS, type ScreenVisitor } from './support/screen-walk';
import { shown } from './support/wait';

const phone = usePhone({ textSize: 200 });

/** How many of a title's first characters must be shown, and of each line of a button's label. */
const TITLE_START = 4;
const LABEL_LINE = 2;
/** How many characters each line of a heading in the page holds at least, but its last. */
const HEADING_LINE = 6;
/** The longest label still held to `LABEL_LINE`: a tile's or a footer button's. */
const SHORT_LABEL = 6;
const PLACEHOLDER_START = 4;
/** The text zoom the title bars are drawn at once more: a phone's largest text size is about that. */
const BAR_TEXT_ZOOM = 2;

/** What is cut short on the screen at `root`, as lines for the failure. */
function cutTexts(
  root: Element,
  limits: { title: number; heading: number; line: number; shortLabel: number; placeholder: number },
): string[] {
  const cut: string[] = [];
  const layoutParent = (node: Node): Element | null => {
    if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
    if (node.parentElement) return node.parentElement;
    const rootNode = node.getRootNode();
    return rootNode instanceof ShadowRoot ? rootNode.host : null;
  };
  const visible = (el: Element): boolean => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  /** The text's characters, each with the line it is drawn on, or null when a box hiding its overflow cuts it off. */
  const drawn = (text: Text): { char: string; line: number | null }[] => {
    const chars: { char: string; line: number | null }[] = [];
    for (let i = 0; i < text.data.length; i++) {
      const char = text.data.charAt(i);
      if (/\s/.test(char)) continue;
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      const rect = range.getBoundingClientRect();
      let inside = rect.width > 0;
      for (let at = layoutParent(text); at && inside; at = layoutParent(at)) {
        if (getComputedStyle(at).overflowX === 'visible') continue;
        const clip = at.getBoundingClientRect();
        inside = rect.left >= clip.left - 0.5 && rect.right <= clip.right + 0.5;
      }
      chars.push({ char, line: inside ? Math.round(rect.bottom) : null });
    }
    return chars;
  };
  const textsOf = (el: Element): Text[] => {
    const texts: Text[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node instanceof Text && node.data.trim()) texts.push(node);
    return texts;
  };

  for (const title of root.querySelectorAll('ion-title')) {
    if (!visible(title)) continue;
    const chars = textsOf(title).flatMap(drawn);
    const start = chars.slice(0, limits.title);
    if (start.some((c) => c.line === null))
      cut.push(`title "${chars.map((c) => c.char).join('')}" shows ${chars.filter((c) => c.line !== null).length} characters`);
  }
  // A heading squeezed beside a picture or a note wraps a character or two a line.
  for (const heading of root.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')) {
    if (!visible(heading) || heading.closest('ion-header')) continue;
    const chars = textsOf(heading).flatMap(drawn);
    if (chars.some((c) => c.line === null)) {
      cut.push(`heading "${chars.map((c) => c.char).join('')}" is cut`);
      continue;
    }
    // Characters of another font on the same line end a little higher or lower.
    const sameLine = parseFloat(getComputedStyle(heading).fontSize) / 3;
    const lines: number[] = [];
    let lastBottom = -Infinity;
    for (const c of chars) {
      const bottom = c.line ?? 0;
      if (Math.abs(bottom - lastBottom) > sameLine) lines.push(1);
      else lines.push((lines.pop() ?? 0) + 1);
      lastBottom = bottom;
    }
    if (lines.slice(0, -1).some((n) => n < limits.heading))
      cut.push(`heading "${chars.map((c) => c.char).join('')}" lines of ${lines.join(', ')}`);
  }
  for (const button of root.querySelectorAll('ion-button, button')) {
    if (!visible(button) || button.closest('ion-header, ion-tab-bar')) continue;
    const chars = textsOf(button).flatMap(drawn);
    // A long text wraps by nature; a short label (a tile's, a footer's) that breaks is squeezed.
    if (chars.length > limits.shortLabel) continue;
    const label = chars.map((c) => c.char).join('');
    const perLine = new Map<number | null, number>();
    for (const c of chars) perLine.set(c.line, (perLine.get(c.line) ?? 0) + 1);
    const least = Math.min(limits.line, chars.length);
    if (perLine.has(null) || [...perLine.values()].some((n) => n < least))
      cut.push(`button "${label}" lines of ${[...perLine.entries()].map(([line, n]) => (line === null ? `${n} cut` : n)).join(', ')}`);
  }
  const canvas = document.createElement('canvas').getContext('2d');
  for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (!field.placeholder || !visible(field) || !canvas) continue;
    const style = getComputedStyle(field);
    canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const start = field.placeholder.slice(0, limits.placeholder);
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (canvas.measureText(start).width > room + 0.5) cut.push(`field "${field.placeholder}" has ${room.toFixed(0)} px for "${start}"`);
  }
  return cut;
}

/**
 * Android's text zoom scales every font size, also those Ionic's title bar
 * gives in px (which a larger root font size leaves alone): the bars of the
 * screen at `root` are drawn once with their text `zoom` times larger, and
 * each title must show all its characters within its bar. Returns what is
 * cut, and sets the bars back as they were.
 */
function cutTitlesAtZoom(root: Element, zoom: number): string[] {
  const cut: string[] = [];
  const scaled: HTMLElement[] = [];
  const deep = (el: Element): Element[] => [el, ...[...(el.shadowRoot?.children ?? []), ...el.children].flatMap((child) => deep(child))];
  for (const header of root.querySelectorAll('ion-header')) {
    const all = deep(header).filter((el): el is HTMLElement => el instanceof HTMLElement);
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => el.style.setProperty('font-size', `${(sizes[i] ?? 0) * zoom}px`));
    scaled.push(...all);
  }
  for (const title of root.querySelectorAll('ion-header ion-title')) {
    if (!title.checkVisibility()) continue;
    const bar = title.closest('ion-toolbar')?.getBoundingClientRect();
    const box = (title.shadowRoot?.querySelector('.toolbar-title') ?? title).getBoundingClientRect();
    const text = title.textContent?.trim() ?? '';
    const range = document.createRange();
    let shown = 0;
    const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      for (let i = 0; i < (node.textContent ?? '').length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        const inBox = r.width > 0 && r.left >= box.left - 0.5 && r.right <= box.right + 0.5;
        const inBar = !!bar && r.top >= bar.top - 0.5 && r.bottom <= bar.bottom + 0.5;
        if (/\S/.test(node.textContent?.charAt(i) ?? '') && inBox && inBar) shown++;
      }
    if (shown < text.replace(/\s/g, '').length)
      cut.push(`title "${text}" at ${zoom}× text zoom has ${shown} characters whole within its bar`);
  }
  for (const el of scaled) el.style.removeProperty('font-size');
  return cut;
}

class CutSurvey implements ScreenVisitor {
  readonly cut: string[] = [];

  async look(name: string, root: Locator, ready?: Locator): Promise<void> {
    await shown(root);
    if (ready) await shown(ready);
    // Measured once the entry transition is over and the screen's requests have settled.
    await root.page().waitForFunction((el) => Math.abs(el.getBoundingClientRect().left) < 0.5, await root.elementHandle());
    await requestsOf(root.page())
      .quiet(300)
      .catch(() => undefined);
    const found = await root.evaluate(cutTexts, {
      title: TITLE_START,
      heading: HEADING_LINE,
      line: LABEL_LINE,
      shortLabel: SHORT_LABEL,
      placeholder: PLACEHOLDER_START,
    });
    const zoomed = await root.evaluate(cutTitlesAtZoom, BAR_TEXT_ZOOM);
    this.cut.push(...[...found, ...zoomed].map((line) => `${name}: ${line}`));
  }
}

for (const { area, shows, walk } of SCREEN_WALKS)
  describe(area, () => {
    it(`${shows}: nothing is cut short at 200 % text size`, async () => {
      const survey = new CutSurvey();
      await walk(phone, survey);
      expect(survey.cut).toEqual([]);
    });
  });

checkRunWasClean(phone);
