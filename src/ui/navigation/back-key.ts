// The device's back key, as Ionic hands it out: each press raises one
// `ionBackButton` event, every party registers a handler with a priority, and
// only the highest runs. Ionic's own overlays take 100 (menus 99) and close
// themselves; Ionic's router takes 0 and steps the browser's history, which
// would cross tabs. The app's step sits between them and never hands on.

import type { Navigator } from './navigator';

export const APP_BACK_PRIORITY = 10;

/** An open box over the screens that the back key closes before anything else. */
export interface ClosableOverlay {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export interface BackKeySteps {
  nav: Pick<Navigator, 'back' | 'canGoBack'>;
  /** The box on top, if any: one that Ionic did not close itself (a toast above it hides it from Ionic). */
  topOverlay(): ClosableOverlay | undefined;
  /** Leaves the app from a screen without a previous screen. */
  leave(): void;
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

function isBackButtonEvent(event: Event): event is CustomEvent<BackButtonDetail> {
  if (!(event instanceof CustomEvent)) return false;
  const detail: unknown = event.detail;
  return typeof detail === 'object' && detail !== null && 'register' in detail && typeof detail.register === 'function';
}

/** One press: the open box closes, else one step back, else out of the app. */
export async function pressBack(steps: BackKeySteps): Promise<void> {
  const overlay = steps.topOverlay();
  if (overlay) {
    await overlay.dismiss(undefined, 'backdrop');
    return;
  }
  if (steps.nav.canGoBack()) steps.nav.back();
  else steps.leave();
}

/** Registers the app's step for every press; returns its removal. */
export function listenBackKey(target: EventTarget, steps: BackKeySteps): () => void {
  const listener = (event: Event) => {
    if (isBackButtonEvent(event)) event.detail.register(APP_BACK_PRIORITY, () => pressBack(steps));
  };
  target.addEventListener('ionBackButton', listener);
  return () => target.removeEventListener('ionBackButton', listener);
}

const OVERLAY_TAGS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover';

/** The last presented box among Ionic's overlays in the page (toasts and waits excluded). */
export function topOverlayIn(root: ParentNode): ClosableOverlay | undefined {
  const open = Array.from(root.querySelectorAll(OVERLAY_TAGS)).filter(
    (element) => !element.classList.contains('overlay-hidden') && 'dismiss' in element && typeof element.dismiss === 'function',
  );
  return open.at(-1) as (Element & ClosableOverlay) | undefined;
}
