import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Keyboard } from '@capacitor/keyboard';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { DevicePorts, PushOpenEvent, PushPort, UpdateCheckPort } from './device';

/** The native push client with aliases, registered by the native projects. */
interface AliasPushPlugin {
  init(options: { debug: boolean }): Promise<void>;
  setAlias(options: { alias: string }): Promise<void>;
  resetBadge(): Promise<void>;
  addListener(event: 'notificationOpened', handler: (event: PushOpenEvent) => void): Promise<unknown>;
}

interface UpdateCheckPlugin {
  check(): Promise<void>;
}

const AliasPush = registerPlugin<AliasPushPlugin>('AliasPush');
const UpdateCheck = registerPlugin<UpdateCheckPlugin>('UpdateCheck');

export function nativeDevice(): DevicePorts {
  const has = (name: string) => Capacitor.isPluginAvailable(name);
  const push: PushPort | undefined = has('AliasPush')
    ? {
        init: (debug) => AliasPush.init({ debug }),
        setAlias: (alias) => AliasPush.setAlias({ alias }),
        onOpen: (handler) => void AliasPush.addListener('notificationOpened', handler),
        resetBadge: () => AliasPush.resetBadge(),
      }
    : undefined;
  const updateCheck: UpdateCheckPort | undefined = has('UpdateCheck') ? { check: () => UpdateCheck.check() } : undefined;
  return {
    isIos: Capacitor.getPlatform() === 'ios',
    ready: () => Promise.resolve(),
    keyboard: has('Keyboard')
      ? {
          hideAccessoryBar: () => Keyboard.setAccessoryBarVisible({ isVisible: false }),
          disableScroll: () => Keyboard.setScroll({ isDisabled: true }),
        }
      : undefined,
    statusBar: has('StatusBar') ? { setDefaultStyle: () => StatusBar.setStyle({ style: Style.Default }) } : undefined,
    browser: has('Browser') ? { open: (url) => void Browser.open({ url }) } : undefined,
    push,
    updateCheck,
    backKey: has('App')
      ? {
          onBack: (handler) => void App.addListener('backButton', handler),
          exitApp: () => void App.exitApp(),
        }
      : undefined,
  };
}
