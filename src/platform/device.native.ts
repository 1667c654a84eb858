import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Keyboard } from '@capacitor/keyboard';
import { PushNotifications } from '@capacitor/push-notifications';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AppUpdate } from '@capawesome/capacitor-app-update';
import { Badge } from '@capawesome/capacitor-badge';
import type { DevicePorts, PushPort } from './device';
import { pushPort, unconfiguredPushVendor, type PushVendor } from './device-push';
import { updateCheckPort } from './device-update';

/**
 * The Android project's own plugin: whether the app was built with a Firebase
 * configuration. Without one the push client must not be started, since
 * registering then takes the app down.
 */
interface PushSetupPlugin {
  status(): Promise<{ configured: boolean }>;
}
const PushSetup = registerPlugin<PushSetupPlugin>('PushSetup');

/** The push vendor that keeps aliases; see "Building for the phones" in the README to plug one in. */
const pushVendor: PushVendor = unconfiguredPushVendor();

async function nativePush(platform: string): Promise<PushPort | undefined> {
  if (!Capacitor.isPluginAvailable('PushNotifications')) return undefined;
  if (platform === 'android') {
    const configured = await PushSetup.status().then(
      (s) => s.configured,
      () => false,
    );
    if (!configured) return undefined;
  }
  const isIos = platform === 'ios';
  return pushPort({
    client: PushNotifications,
    vendor: pushVendor,
    badge: isIos && Capacitor.isPluginAvailable('Badge') ? Badge : undefined,
    isIos,
  });
}

export async function nativeDevice(): Promise<DevicePorts> {
  const has = (name: string) => Capacitor.isPluginAvailable(name);
  const platform = Capacitor.getPlatform();
  return {
    isIos: platform === 'ios',
    ready: () => Promise.resolve(),
    keyboard: has('Keyboard')
      ? {
          hideAccessoryBar: () => Keyboard.setAccessoryBarVisible({ isVisible: false }),
          disableScroll: () => Keyboard.setScroll({ isDisabled: true }),
        }
      : undefined,
    statusBar: has('StatusBar') ? { setDefaultStyle: () => StatusBar.setStyle({ style: Style.Default }) } : undefined,
    browser: has('Browser') ? { open: (url) => void Browser.open({ url }) } : undefined,
    push: await nativePush(platform),
    // The store's update check serves Android only; iOS never runs it.
    updateCheck: platform === 'android' && has('AppUpdate') ? updateCheckPort(AppUpdate) : undefined,
    backKey: has('App')
      ? {
          // With a listener in place the plugin leaves the web view's history alone
          // and raises the page's `backbutton` event, which Ionic answers.
          capture: () => void App.addListener('backButton', () => undefined),
          exitApp: () => void App.exitApp(),
        }
      : undefined,
    foreground: has('App') ? { onReturn: (handler) => void App.addListener('resume', handler) } : undefined,
  };
}
