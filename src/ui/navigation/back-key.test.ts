// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { RecordingNavigator } from './testing/recording-navigator';
import { APP_BACK_PRIORITY, listenBackKey, topOverlayIn, type ClosableOverlay } from './back-key';

// One press as Ionic dispatches it: every listener registers, the highest priority runs alone.
async function press(target: EventTarget): Promise<void> {
  // Filled while the event is dispatched: dispatchEvent runs its listeners synchronously, so the
  // list is complete when it returns.
  const handlers: { priority: number; run: () => Promise<unknown> | void }[] = [];
  target.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        // The handler gets a `next` that does nothing, so a step that handed on would start no
        // other handler here.
        register: (priority: number, handler: (next: () => void) => Promise<unknown> | void) =>
          handlers.push({ priority, run: () => handler(() => undefined) }),
      },
    }),
  );
  // On equal priority the later registration wins. reduce has no start value, so at least one
  // listener must register; phone supplies the router's at 0.
  const top = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
  await top.run();
}

/**
 * Wires the app's step to a target beside fakes of Ionic's handlers. With 'ionic' the box
 * registers its own close at 100; with 'behind-toast' nothing registers for it, yet topOverlay
 * still returns it, so the app's step at 10 has to close it.
 */
function phone(opts: { canGoBack: boolean; overlay?: 'ionic' | 'behind-toast' }) {
  const target = new EventTarget();
  const nav = new RecordingNavigator(opts.canGoBack);
  const overlay: ClosableOverlay = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const leave = vi.fn();
  const historyStep = vi.fn();
  // Ionic's own parties: an open box closes itself at 100, its router steps the history at 0.
  target.addEventListener('ionBackButton', (event) => {
    const { register } = (event as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail;
    if (opts.overlay === 'ionic') register(100, () => void overlay.dismiss());
    register(0, historyStep);
  });
  listenBackKey(target, { nav, leave, topOverlay: () => (opts.overlay ? overlay : undefined) });
  return { target, nav, overlay, leave, historyStep };
}

describe('the back key', () => {
  it.each([
    { case: 'a box Ionic closes itself', overlay: 'ionic' as const },
    { case: 'a box hidden from Ionic by a toast above it', overlay: 'behind-toast' as const },
  ])('closes an open box first and does nothing else: $case', async ({ overlay: kind }) => {
    // canGoBack is true so that a step falling through to navigation would show up in nav.names.
    const p = phone({ canGoBack: true, overlay: kind });
    await press(p.target);
    expect(p.overlay.dismiss).toHaveBeenCalledOnce();
    expect([p.nav.names, p.leave.mock.calls.length, p.historyStep.mock.calls.length]).toEqual([[], 0, 0]);
  });

  it.each([
    { canGoBack: true, moves: ['back'], left: 0 },
    { canGoBack: false, moves: [], left: 1 },
  ])(
    'with no box open goes back within the tab, or leaves a first screen (can go back: $canGoBack)',
    async ({ canGoBack, moves, left }) => {
      const p = phone({ canGoBack });
      await press(p.target);
      expect(p.nav.names).toEqual(moves);
      expect(p.leave).toHaveBeenCalledTimes(left);
      // The router's plain history step would cross tabs: it never runs.
      expect(p.historyStep).not.toHaveBeenCalled();
    },
  );

  it('runs below the priority of Ionic menus and overlays, above its router', () => {
    expect(APP_BACK_PRIORITY).toBeGreaterThan(0);
    expect(APP_BACK_PRIORITY).toBeLessThan(99);
  });
});

describe('the box on top', () => {
  function page(html: string): ParentNode {
    const root = document.createElement('div');
    root.innerHTML = html;
    // jsdom gives these tags no dismiss, and topOverlayIn skips elements without one. The toast
    // gets it too, so its absence from the results is due to its tag.
    for (const element of root.querySelectorAll('*')) Object.assign(element, { dismiss: () => Promise.resolve(true) });
    return root;
  }

  // The last match in document order wins: in the fourth row the sheet follows the modal, and in
  // the fifth the later modal is hidden, which leaves the alert.
  it.each([
    { html: '', top: undefined },
    { html: '<ion-modal class="overlay-hidden" id="a"></ion-modal>', top: undefined },
    { html: '<ion-toast id="t"></ion-toast>', top: undefined },
    { html: '<ion-modal id="m"></ion-modal><ion-action-sheet id="s"></ion-action-sheet><ion-toast id="t"></ion-toast>', top: 's' },
    { html: '<ion-alert id="a"></ion-alert><ion-modal class="overlay-hidden" id="m"></ion-modal>', top: 'a' },
  ])('in $html is $top', ({ html, top }) => {
    const found = topOverlayIn(page(html));
    expect(found === undefined ? undefined : (found as unknown as Element).id).toBe(top);
  });
});
