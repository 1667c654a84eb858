// Every screen a user reaches keeps its text off the edges of the phone: no
// visible text starts or ends within EDGE px of the left or right side. Each
// area is walked in one signed-in phone, and a failure lists every screen and
// text that comes too close.

import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { checkRunWasClean, usePhone } from './support/phone';
import { requestsOf } from './support/requests';
import { SCREEN_WALKS, type ScreenVisitor } from './support/screen-walk';
import { PATIENCE, shown } from './support/wait';

const phone = usePhone();

/** The least room, in CSS px, between any text and a side of the screen. */
const EDGE = 8;

interface TextBox {
  /** The text, or a control's kind and label: "[ion-button] 登录". */
  text: string;
  left: number;
  right: number;
}

/**
 * The horizontal extent of every visible text node under `root`, open shadow
 * roots included, as drawn (clipped by the boxes that hide their overflow),
 * and of every button and input of the screen's body (a block button is as
 * wide as the room it is given: its centred label says nothing of that room).
 * Left out: the tab bar, the centred title and the buttons of the title bar,
 * which Ionic places itself (their labels are measured), Ionic's full-bleed
 * buttons (`expand="full"`, whose labels are measured), and what lies wholly
 * outside the screen (a carousel's other slides).
 */
function textBoxes(root: Element): TextBox[] {
  const width = document.documentElement.clientWidth;
  const boxes: TextBox[] = [];
  const layoutParent = (node: Node): Element | null => {
    if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
    if (node.parentElement) return node.parentElement;
    const rootNode = node.getRootNode();
    return rootNode instanceof ShadowRoot ? rootNode.host : null;
  };
  const measure = (text: string, owner: Element | null, rects: Iterable<DOMRect>): void => {
    if (text === '' || !owner || !owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
    let left = Infinity;
    let right = -Infinity;
    for (const rect of rects) {
      if (rect.width <= 0 || rect.height <= 0) continue;
      let from = rect.left;
      let to = rect.right;
      for (let at: Element | null = owner; at; at = layoutParent(at)) {
        if (getComputedStyle(at).overflowX === 'visible') continue;
        const clip = at.getBoundingClientRect();
        from = Math.max(from, clip.left);
        to = Math.min(to, clip.right);
      }
      if (to - from <= 0 || to <= 0 || from >= width) continue;
      left = Math.min(left, from);
      right = Math.max(right, to);
    }
    if (left !== Infinity) boxes.push({ text, left, right });
  };
  const measureText = (node: Text): void => {
    const range = document.createRange();
    range.selectNodeContents(node);
    measure(node.data.replace(/\s+/g, ' ').trim(), layoutParent(node), range.getClientRects());
  };
  const CONTROLS = 'ion-button, button, ion-input, ion-textarea, ion-select, select, input, textarea';
  // A plain control keeps its content in by its own padding and border (a
  // picker of a filter bar, a full-width row that adds a picture); Ionic's
  // controls are measured whole.
  const controlBox = (control: Element): DOMRect => {
    const box = control.getBoundingClientRect();
    if (control.localName.startsWith('ion-')) return box;
    const style = getComputedStyle(control);
    const start = parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
    const end = parseFloat(style.paddingRight) + parseFloat(style.borderRightWidth);
    return new DOMRect(box.left + start, box.top, Math.max(0, box.width - start - end), box.height);
  };
  const visit = (node: Node): void => {
    if (node instanceof Text) return measureText(node);
    if (node instanceof Element) {
      if (node.matches('ion-tab-bar, ion-title')) return;
      if (
        node.matches(CONTROLS) &&
        node.getRootNode() === document &&
        !node.closest('ion-header') &&
        node.getAttribute('expand') !== 'full'
      ) {
        const label = (node.getAttribute('aria-label') ?? node.getAttribute('placeholder') ?? node.textContent ?? '').trim();
        measure(`[${node.localName}] ${label}`, node, [controlBox(node)]);
      }
      if (node.shadowRoot) for (const child of node.shadowRoot.childNodes) visit(child);
    }
    for (const child of node.childNodes) visit(child);
  };
  visit(root);
  return boxes;
}

/** What each screen looked at showed too near a side, as lines for the failure. */
class EdgeSurvey implements ScreenVisitor {
  readonly nearEdges: string[] = [];

  /**
   * Measures the screen (or sheet) at `root` once it is in place: `ready`
   * shown, its entry transition over and its texts no longer moving. Only a
   * screen of pictures alone (`textless`) may show nothing to measure.
   */
  async look(name: string, root: Locator, ready?: Locator, textless = false): Promise<void> {
    await shown(root);
    if (ready) await shown(ready);
    const width = root.page().viewportSize()?.width ?? 0;
    let last = '';
    let boxes: TextBox[] = [];
    const until = Date.now() + PATIENCE;
    for (;;) {
      const placed = await root.evaluate((el) => Math.abs(el.getBoundingClientRect().left) < 0.5);
      boxes = await root.evaluate(textBoxes);
      const now = JSON.stringify(boxes);
      if (placed && now === last) break;
      if (Date.now() > until) {
        this.nearEdges.push(`${name}: never came to rest`);
        return;
      }
      last = now;
      // Looked at again once the screen is at rest; the loop's own bound reports one that never is.
      await requestsOf(root.page())
        .quiet(150)
        .catch(() => undefined);
    }
    if (boxes.length === 0 && !textless) this.nearEdges.push(`${name}: nothing to measure was shown`);
    for (const box of boxes)
      if (box.left < EDGE || box.right > width - EDGE)
        this.nearEdges.push(`${name}: "${box.text.slice(0, 40)}" from ${box.left.toFixed(1)} to ${box.right.toFixed(1)} px`);
  }

  expectClear(): void {
    expect(this.nearEdges).toEqual([]);
  }
}

for (const { area, shows, walk } of SCREEN_WALKS)
  describe(area, () => {
    it(`${shows}: text stays off the edges`, async () => {
      const survey = new EdgeSurvey();
      await walk(phone, survey);
      survey.expectClear();
    });
  });

checkRunWasClean(phone);
