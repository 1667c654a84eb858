import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { nativeDevice } from './device.native';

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
    expect([device.keyboard, device.statusBar, device.browser, device.push, device.updateCheck, device.backKey]).toEqual(
      Array(6).fill(undefined),
    );
  });
});
