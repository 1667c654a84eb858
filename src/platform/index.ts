import type { ClipboardPort } from './clipboard';
import type { PickerPorts } from './date-picker';
import type { DevicePorts } from './device';
import type { FilePorts } from './files';
import type { HttpPort } from './http';
import type { KeyValuePort } from './kv-store';
import { webClipboard } from './clipboard.web';
import { webPickers } from './date-picker.web';
import { webDevice } from './device.web';
import { webFiles } from './files.web';
import { webHttp } from './http.web';
import { webKeyValue } from './kv-store.web';
import type { ReminderPort } from './reminders';
import { webReminders } from './reminders.web';
import type { Platform } from './platform';

/** What Capacitor's native bridge puts on the page before any of the app's scripts; a browser has none. */
export interface BridgeGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Whether the app runs inside the phone's shell. Asked of the bridge itself,
 * so that Capacitor's own library comes only with the native adapters and a
 * browser's first screen does without it.
 */
export function onNativePlatform(page: BridgeGlobal = globalThis as BridgeGlobal): boolean {
  return page.Capacitor?.isNativePlatform?.() === true;
}

/** Chooses the adapters once, at start; the native ones are loaded only on a phone. */
export async function detectPlatform(): Promise<Platform> {
  if (onNativePlatform()) return (await import('./native')).nativePlatform();
  return {
    http: webHttp,
    store: webKeyValue(),
    device: webDevice(),
    files: webFiles(),
    pickers: webPickers(),
    clipboard: webClipboard(),
    reminders: webReminders(),
  };
}

export type { ClipboardPort, DevicePorts, FilePorts, HttpPort, KeyValuePort, PickerPorts, Platform, ReminderPort };
