import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Keyboard } from '@capacitor/keyboard';
import { StatusBar, Style } from '@capacitor/status-bar';
import { nativeDevice } from './device.native';

// Fakes of the plugins whose calls the facilities make. The Android project's
// own "PushSetup" answers as a test sets it; left alone, it rejects as a
// plugin missing from the native side does.
const pushSetup = vi.hoisted(() => ({ status: vi.fn(() => Promise.reject(new Error('not implemented'))) }));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  const registerPlugin: typeof core.registerPlugin = (name, impl) =>
    name === 'PushSetup' ? (pushSetup as never) : core.registerPlugin(name, impl);
  return { ...core, registerPlugin };
});
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: { setAccessoryBarVisible: vi.fn(() => Promise.resolve()), setScroll: vi.fn(() => Promise.resolve()) },
}));
vi.mock('@capacitor/status-bar', () => ({ Style: { Default: 'DEFAULT' }, StatusBar: { setStyle: vi.fn(() => Promise.resolve()) } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(() => Promise.resolve()) } }));
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })), exitApp: vi.fn(() => Promise.resolve()) },
}));

// The wiring of the native adapters, on a Capacitor that claims to be a phone
// with every plugin present. The Android project's own "PushSetup" plugin is
// not there (this is Node), which the adapter must read as "no Firebase
// configuration": no push client on Android.

function phone(platform: 'android' | 'ios', present: (name: string) => boolean = () => true) {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation(present);
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('native device facilities', () => {
  it('on Android offer the update check, and no push client without a Firebase configuration', async () => {
    phone('android');
    const device = await nativeDevice();
    expect(device.isIos).toBe(false);
    expect(device.updateCheck).toBeDefined();
    expect(device.push).toBeUndefined();
    expect(device.keyboard && device.statusBar && device.browser && device.backKey).toBeDefined();
  });

  it('on iOS offer push with the badge, and never the update check', async () => {
    phone('ios');
    const device = await nativeDevice();
    expect(device.isIos).toBe(true);
    expect(device.updateCheck).toBeUndefined();
    expect(device.push).toBeDefined();
  });

  it('leave out every facility whose plugin the native project lacks', async () => {
    phone('ios', () => false);
    const device = await nativeDevice();
    expect([device.keyboard, device.statusBar, device.browser, device.push, device.updateCheck, device.backKey, device.foreground]).toEqual(
      Array(7).fill(undefined),
    );
  });
});

describe('native device facilities, each over its plugin', () => {
  it('hide the accessory bar, stop the system scrolling, set the default status bar, open pages, take the back key and hear the return', async () => {
    phone('ios');
    const device = await nativeDevice();
    await device.keyboard?.hideAccessoryBar();
    await device.keyboard?.disableScroll();
    await device.statusBar?.setDefaultStyle();
    device.browser?.open('https://platform.example/notice.html');
    device.backKey?.capture();
    device.backKey?.exitApp();
    const returned = vi.fn();
    device.foreground?.onReturn(returned);
    expect(vi.mocked(Keyboard.setAccessoryBarVisible).mock.calls).toEqual([[{ isVisible: false }]]);
    expect(vi.mocked(Keyboard.setScroll).mock.calls).toEqual([[{ isDisabled: true }]]);
    expect(vi.mocked(StatusBar.setStyle).mock.calls).toEqual([[{ style: Style.Default }]]);
    expect(vi.mocked(Browser.open).mock.calls).toEqual([[{ url: 'https://platform.example/notice.html' }]]);
    expect(vi.mocked(App.addListener).mock.calls.map(([event]) => event)).toEqual(['backButton', 'resume']);
    const [, onResume] = vi.mocked(App.addListener).mock.calls[1] ?? [];
    (onResume as (() => void) | undefined)?.();
    expect(returned).toHaveBeenCalledOnce();
    expect(App.exitApp).toHaveBeenCalledOnce();
  });

  it.each([
    ['built with a Firebase configuration, offer the push client', { configured: true }, true],
    ['built without one, leave it out', { configured: false }, false],
  ])('on Android %s', async (_case, status, offered) => {
    phone('android');
    pushSetup.status.mockImplementationOnce(() => Promise.resolve(status) as never);
    const device = await nativeDevice();
    expect(device.push !== undefined).toBe(offered);
    expect(pushSetup.status).toHaveBeenCalledOnce();
  });
});
