import type { MessageCenter } from '@/ui/conventions/messages';
import type { DevicePorts, PushOpenEvent } from '@/platform/device';
import type { StartGate } from '@/server/start-gate';
import { KEYS, type LocalStore } from '@/session/local-store';

export interface StartupDeps {
  device: DevicePorts;
  store: LocalStore;
  messages: MessageCenter;
  /** Where the app opens pages in a new window. */
  windowHost: { open?: (url: string) => unknown };
  /** The app's requests, held until the push alias step has ended. */
  requests?: StartGate;
}

/** How long start-up waits for one facility before it treats it as failed and goes on. */
export const STEP_LIMIT_MS = 3000;

/**
 * What runs once per process before and after the platform reports ready.
 * The screens need not wait for it: it opens `requests` once the push alias
 * step has ended, so that no request goes out before the alias is
 * registered. A facility the platform lacks is skipped; one that fails, or
 * does not answer within `STEP_LIMIT_MS`, is treated like a missing one and
 * the next step runs.
 */
export async function startDevice(deps: StartupDeps): Promise<void> {
  try {
    await runSteps(deps);
  } finally {
    deps.requests?.open();
  }
}

async function runSteps({ device, store, messages, windowHost, requests }: StartupDeps): Promise<void> {
  // Android only, without waiting for the platform, and nothing is done with its outcome.
  if (!device.isIos && device.updateCheck) void quietly(() => device.updateCheck?.check());

  await quietly(() => device.ready());

  const keyboard = device.keyboard;
  if (keyboard) {
    await quietly(() => keyboard.hideAccessoryBar());
    await quietly(() => keyboard.disableScroll());
  }
  const statusBar = device.statusBar;
  if (statusBar) await quietly(() => statusBar.setDefaultStyle());
  const browser = device.browser;
  if (browser) windowHost.open = (url: string) => browser.open(url);

  const push = device.push;
  if (!push) return;
  await quietly(() => push.init(true));
  const alias = store.get(KEYS.userName);
  if (alias !== undefined) await quietly(() => push.setAlias(alias));
  requests?.open();
  push.onOpen((event) => onOpenNotification(event, device.isIos, store, messages));
  if (device.isIos) await quietly(() => push.resetBadge());
}

/** Keeps the payload of the notification the user opened; it navigates nowhere. */
export function onOpenNotification(event: PushOpenEvent, isIos: boolean, store: LocalStore, messages: MessageCenter): void {
  try {
    if (isIos) {
      const aps = event.aps;
      if (typeof aps !== 'object' || aps === null) throw new Error('the event has no aps part');
      store.set(KEYS.openNoteExtras, JSON.stringify(event));
    } else {
      // A notification sent without extras leaves nothing to keep.
      const extras = event.extras;
      if (extras === undefined || extras === null) return;
      store.set(KEYS.openNoteExtras, JSON.stringify(extras));
    }
  } catch (fault) {
    const description = fault instanceof Error ? fault.message : String(fault);
    messages.toast(`onOpenNotification${description}`, 3000);
  }
}

/** Runs one step; a throw, a rejection or no answer within the limit all count as "not there". */
async function quietly(step: () => Promise<unknown> | undefined): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, STEP_LIMIT_MS);
  });
  try {
    await Promise.race([Promise.resolve().then(step), limit]);
  } catch {
    // A facility that fails to configure is treated like a missing one.
  } finally {
    clearTimeout(timer);
  }
}
