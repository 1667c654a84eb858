// The Capacitor adapters, gathered so that a web start never loads them: the
// plugins' own modules (and the camera's web fallback) stay out of the first
// screen's bundle.

import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { Platform } from './platform';
import { nativeClipboard } from './clipboard.native';
import { nativePickers } from './date-picker.native';
import { nativeDevice } from './device.native';
import { nativeFiles } from './files.native';
import { nativeHttp } from './http.native';
import { nativeKeyValue } from './kv-store.native';
import { nativeReminders } from './reminders.native';
import { webReminders } from './reminders.web';

export async function nativePlatform(): Promise<Platform> {
  return {
    http: nativeHttp,
    store: nativeKeyValue,
    device: await nativeDevice(),
    files: nativeFiles(),
    pickers: nativePickers(),
    clipboard: nativeClipboard,
    // Without the plugin the reminders still come while the app is open, as on the web.
    reminders: Capacitor.isPluginAvailable('LocalNotifications') ? nativeReminders(LocalNotifications) : webReminders(),
  };
}
