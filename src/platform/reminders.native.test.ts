/*
 * Exercises `nativeReminders` against an in-memory notifications client. The fake records what is
 * scheduled and cancelled, hands back the pending list it was given, and keeps the registered
 * listener so that a test can play a tap on a notification.
 */
import { describe, expect, it } from 'vitest';
import type { ActionPerformed, LocalNotificationsPlugin, ScheduleOptions } from '@capacitor/local-notifications';
import { nativeReminders, type LocalNotificationsClient } from './reminders.native';

/**
 * `pending` is loosely typed so that tests can pass entries the plugin's own types would refuse.
 */
function fakePlugin(pending: unknown[] = []) {
  const scheduled: ScheduleOptions[] = [];
  const cancelled: number[][] = [];
  let tap: ((action: ActionPerformed) => void) | undefined;
  const client: LocalNotificationsClient = {
    schedule: async (options) => {
      scheduled.push(options);
      return { notifications: options.notifications.map(({ id }) => ({ id })) };
    },
    cancel: async ({ notifications }) => void cancelled.push(notifications.map((n) => n.id)),
    getPending: async () => ({ notifications: pending as Awaited<ReturnType<LocalNotificationsPlugin['getPending']>>['notifications'] }),
    checkPermissions: async () => ({ display: 'prompt-with-rationale' }),
    requestPermissions: async () => ({ display: 'granted' }),
    addListener: (async (_event: string, listener: (action: ActionPerformed) => void) => {
      tap = listener;
      return { remove: async () => undefined };
    }) as LocalNotificationsClient['addListener'],
  };
  // Reads the listener at call time, since it is registered after this object is returned; a tap
  // before that is dropped silently.
  return { client, scheduled, cancelled, tap: (action: ActionPerformed) => tap?.(action) };
}

describe('native reminders', () => {
  it('schedules each reminder at its time, inexactly while idle, with its subject kept', async () => {
    const plugin = fakePlugin();
    // Months count from 0 in `Date.UTC`, so this is 4 January 2027, 09:00 UTC. The port takes
    // milliseconds and the plugin receives a Date.
    await nativeReminders(plugin.client).schedule([{ id: 7, at: Date.UTC(2027, 0, 4, 9), title: '提醒', body: '正文', subject: '12' }]);
    expect(plugin.scheduled).toEqual([
      {
        notifications: [
          {
            id: 7,
            title: '提醒',
            body: '正文',
            schedule: { at: new Date(Date.UTC(2027, 0, 4, 9)), allowWhileIdle: true },
            extra: { subject: '12' },
          },
        ],
      },
    ]);
  });

  it('reads pending times whether the bridge gives a text or a date, skipping one without a time', async () => {
    const at = Date.UTC(2027, 0, 4, 9);
    const plugin = fakePlugin([
      { id: 1, title: '', body: '', schedule: { at: new Date(at).toISOString() } },
      { id: 2, title: '', body: '', schedule: { at: new Date(at) } },
      { id: 3, title: '', body: '' },
      { id: 4, title: '', body: '', schedule: { at: 'not a date' } },
    ]);
    // Ids 1 and 2 come out as the same number of milliseconds. Id 3 has no schedule and id 4 an
    // unreadable time, so both are left out.
    expect(await nativeReminders(plugin.client).pending()).toEqual([
      { id: 1, at },
      { id: 2, at },
    ]);
  });

  it("reports a tapped reminder's subject and ignores a notification without one; sends nothing for nothing", async () => {
    const plugin = fakePlugin();
    const port = nativeReminders(plugin.client);
    const tapped: string[] = [];
    port.onTap((s) => tapped.push(s));
    // Gives queued promise callbacks a turn before the first tap is played.
    await Promise.resolve();
    plugin.tap({ actionId: 'tap', notification: { id: 1, title: '', body: '', extra: { subject: '12' } } });
    plugin.tap({ actionId: 'tap', notification: { id: 2, title: '', body: '', extra: null } });
    expect(tapped).toEqual(['12']);
    await port.schedule([]);
    await port.cancel([]);
    // Empty outer lists mean the plugin was not called at all, not even with an empty list.
    expect([plugin.scheduled, plugin.cancelled]).toEqual([[], []]);
    // The fake answers 'prompt-with-rationale', which the port reports as plain 'prompt'.
    expect(await port.permission()).toBe('prompt');
    expect(await port.requestPermission()).toBe('granted');
  });
});
