/*
 * Covers the push port, the reading of an opened notification and the vendor used when no alias
 * service is configured. `FakePushClient` stands for the device plugin: the port registers
 * handlers on it, and the test fires events into them by name. Tests that care about order write
 * into one shared log, so calls to the client, the badge and the vendor can be compared as a
 * sequence.
 */
import { describe, expect, it } from 'vitest';
import type { ActionPerformed, PermissionStatus } from '@capacitor/push-notifications';
import type { PushOpenEvent } from './device';
import { openEventOf, pushPort, unconfiguredPushVendor, type PushClient, type PushVendor } from './device-push';

/** A push client that records calls and lets the test fire its events. */
class FakePushClient {
  readonly calls: string[] = [];
  /**
   * One handler is kept per event, so a second registration replaces the first. The `never`
   * payload lets handlers for different payload types share one map.
   */
  readonly listeners = new Map<string, (payload: never) => void>();
  /** The user's answer to the permission prompt, which may never come. */
  permissionAnswer: Promise<PermissionStatus> = new Promise(() => undefined);

  readonly client: PushClient = {
    register: async () => void this.calls.push('register'),
    requestPermissions: () => {
      this.calls.push('ask permission');
      return this.permissionAnswer;
    },
    addListener: ((event: string, handler: (payload: never) => void) => {
      this.calls.push(`listen ${event}`);
      this.listeners.set(event, handler);
      return Promise.resolve({ remove: async () => undefined });
    }) as PushClient['addListener'],
  };

  /**
   * Throws when nobody listens, so a test cannot pass on an event that went nowhere.
   */
  fire(event: string, payload: unknown): void {
    const handler = this.listeners.get(event);
    if (!handler) throw new Error(`no listener for ${event}`);
    handler(payload as never);
  }
}

function recordingVendor(log: string[]): PushVendor {
  return {
    tokenReceived: (token) => void log.push(`token ${token}`),
    setAlias: async (alias) => void log.push(`alias ${alias}`),
    resetBadgeCount: async () => void log.push('vendor badge count reset'),
  };
}

/**
 * `body` is the text of the notification and `data` what the sender attached; the port reads the
 * two separately on Android.
 */
function action(data: unknown, body = '标书已发布'): ActionPerformed {
  return { actionId: 'tap', notification: { id: '1', body, data } };
}

describe('push port', () => {
  it('starts the push client without waiting for the permission answer, and hands tokens to the vendor', async () => {
    const fake = new FakePushClient();
    const log: string[] = [];
    const port = pushPort({ client: fake.client, vendor: recordingVendor(log), isIos: false });
    // The fake's permission promise never settles, so this line would hang if `init` waited for
    // the user's answer.
    await port.init(false);
    // Both listeners are in place before `register`, so a token that arrives at once finds its
    // handler.
    expect(fake.calls).toEqual(['listen registration', 'listen registrationError', 'register', 'ask permission']);
    fake.fire('registration', { value: 'tok-1' });
    await port.setAlias('hongtu');
    expect(log).toEqual(['token tok-1', 'alias hongtu']);
  });

  it('hands the opened notification to the handler in the shape start-up reads', async () => {
    const fake = new FakePushClient();
    const port = pushPort({ client: fake.client, vendor: recordingVendor([]), isIos: false });
    const opened: PushOpenEvent[] = [];
    port.onOpen((event) => opened.push(event));
    // The field 'google.sent_time' belongs to the transport and is gone from the result, while
    // `fileid` remains as an extra and the body becomes `alert`.
    fake.fire('pushNotificationActionPerformed', action({ fileid: '7', 'google.sent_time': 1 }));
    expect(opened).toEqual([{ extras: { fileid: '7' }, alert: '标书已发布' }]);
  });

  // Off iOS neither the icon nor the vendor's count is touched, even though a badge is supplied.
  // On iOS the icon is cleared first.
  it.each([
    [true, ['icon badge cleared', 'vendor badge count reset']],
    [false, []],
  ])('resets the badge only on iOS (ios=%s)', async (isIos, expected) => {
    const log: string[] = [];
    const badge = { clear: async () => void log.push('icon badge cleared') };
    const port = pushPort({ client: new FakePushClient().client, vendor: recordingVendor(log), badge, isIos });
    await port.resetBadge();
    expect(log).toEqual(expected);
  });
});

describe('opened notification', () => {
  // On Android transport fields are filtered out, and `extras` is left off altogether when nothing
  // else remains. On iOS the payload passes through unchanged and the body is not copied into
  // `alert`, so a payload without `aps` yields no text.
  it.each([
    ['Android, the sender put extras', false, { fileid: '7', from: '123', 'gcm.n.e': '1' }, { extras: { fileid: '7' }, alert: 'b' }],
    ['Android, only transport fields', false, { 'google.message_id': 'm', collapse_key: 'c', from: '123' }, { alert: 'b' }],
    ['Android, no data at all', false, undefined, { alert: 'b' }],
    ['iOS, the whole payload', true, { aps: { alert: 'b', badge: 1 }, fileid: '7' }, { aps: { alert: 'b', badge: 1 }, fileid: '7' }],
    ['iOS, a payload without aps', true, { fileid: '7' }, { fileid: '7' }],
  ])('%s', (_, isIos, data, event) => {
    expect(openEventOf(action(data, 'b'), isIos)).toEqual(event);
  });
});

describe('push vendor seam without a vendor', () => {
  it('says once, on the console only, that no alias service is configured, and never fails', async () => {
    const warnings: string[] = [];
    // Warnings go to a callback, so the test can count them without touching the console. A token,
    // two aliases and a badge reset together produce a single warning, and each asynchronous call
    // still resolves, so start-up can await them without a vendor.
    const vendor = unconfiguredPushVendor((text) => warnings.push(text));
    vendor.tokenReceived('tok');
    await expect(vendor.setAlias('hongtu')).resolves.toBeUndefined();
    await vendor.setAlias('hongtu2');
    await vendor.resetBadgeCount();
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('no push alias service is configured');
  });
});
