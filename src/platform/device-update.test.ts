/*
 * Runs the update check against a fake store client and judges it by the calls it makes. Both fake
 * methods write to one log that each test creates afresh, so the log shows whether the update
 * screen followed the question.
 */
import { describe, expect, it } from 'vitest';
import type { AppUpdateInfo } from '@capawesome/capacitor-app-update';
import { updateCheckPort, type AppUpdateClient } from './device-update';

function client(info: Partial<AppUpdateInfo> | Error, log: string[]): AppUpdateClient {
  return {
    getAppUpdateInfo: async () => {
      log.push('asked');
      if (info instanceof Error) throw info;
      // The case's fields come last and win: `updateAvailability: 2` replaces the default 1, while
      // `immediateUpdateAllowed` stays undefined unless given.
      return { currentVersionName: '1.0', currentVersionCode: '1', updateAvailability: 1, ...info };
    },
    performImmediateUpdate: async () => {
      log.push('store update screen');
      return { code: 0 };
    },
  };
}

describe('update check', () => {
  it.each([
    [
      'a newer version that may be installed at once',
      { updateAvailability: 2, immediateUpdateAllowed: true },
      ['asked', 'store update screen'],
    ],
    ['a newer version that the store does not allow at once', { updateAvailability: 2, immediateUpdateAllowed: false }, ['asked']],
    ['no newer version', { updateAvailability: 1, immediateUpdateAllowed: true }, ['asked']],
    ['an update already in progress', { updateAvailability: 3, immediateUpdateAllowed: true }, ['asked']],
  ])('with %s', async (_, info, expected) => {
    const log: string[] = [];
    await updateCheckPort(client(info, log)).check();
    // The whole log must match, so with availability 3 a stray 'store update screen' entry fails
    // the case even though immediate updates are allowed.
    expect(log).toEqual(expected);
  });

  it('lets the store refusing the check (an app not installed from it) reach start-up, which ignores it', async () => {
    const log: string[] = [];
    await expect(updateCheckPort(client(new Error('not owned'), log)).check()).rejects.toThrow('not owned');
  });
});
