import type { MessageCenter } from '@/app/conventions/messages';
import type { DevicePorts, PushOpenEvent } from '@/platform/device';
import { KEYS, type LocalStore } from '@/session/local-store';

export interface StartupDeps {
  device: DevicePorts;
  store: LocalStore;
  messages: MessageCenter;
  /** Where the app opens pages in a new window. */
  windowHost: { open?: (url: string) => unknown };
}

/**
 * What runs once per process before and after the platform reports ready. A
 * facility the platform lacks is skipped, and no failure of one stops the
 * next step.
 */
export async function startDevice({ device, store, messages, windowHost }: StartupDeps): Promise<void> {
  // Android only, without waiting for the platform, and nothing is done with its outcome.
  if (!device.isIos && device.updateCheck) void device.updateCheck.check().catch(() => undefined);

  await device.ready();

  if (device.keyboard) {
    await quietly(device.keyboard.hideAccessoryBar());
    await quietly(device.keyboard.disableScroll());
  }
  if (device.statusBar) await quietly(device.statusBar.setDefaultStyle());
  const browser = device.browser;
  if (browser) windowHost.open = (url: string) => browser.open(url);

  const push = device.push;
  if (!push) return;
  await quietly(push.init(true));
  const alias = store.get(KEYS.userName);
  if (alias !== undefined) await quietly(push.setAlias(alias));
  push.onOpen((event) => onOpenNotification(event, device.isIos, store, messages));
  if (device.isIos) await quietly(push.resetBadge());
}

/** Keeps the payload of the notification the user opened; it navigates nowhere. */
export function onOpenNotification(event: PushOpenEvent, isIos: boolean, store: LocalStore, messages: MessageCenter): void {
  try {
    if (isIos) {
      const aps = event.aps;
      if (typeof aps !== 'object' || aps === null) throw new Error('the event has no aps part');
      store.set(KEYS.openNoteExtras, JSON.stringify(event));
    } else {
      store.set(KEYS.openNoteExtras, JSON.stringify(event.extras ?? null));
    }
  } catch (fault) {
    const description = fault instanceof Error ? fault.message : String(fault);
    messages.toast(`onOpenNotification${description}`, 3000);
  }
}

async function quietly(step: Promise<unknown>): Promise<void> {
  try {
    await step;
  } catch {
    // A facility that fails to configure is treated like a missing one.
  }
}
