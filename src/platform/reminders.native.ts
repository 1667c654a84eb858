import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { PendingReminder, ReminderPermission, ReminderPort } from './reminders';

// The reminders over Capacitor's local notifications: the phone keeps them
// when the app is closed and across restarts. Android schedules them
// inexactly, allowed while the phone idles, so no exact-alarm permission is
// needed; a reminder may come some minutes late.

export type LocalNotificationsClient = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'cancel' | 'getPending' | 'checkPermissions' | 'requestPermissions' | 'addListener'
>;

function permissionOf(display: string): ReminderPermission {
  return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';
}

/** A pending notification's time: the bridge hands it back as text, the plugin types it as a Date. */
function timeOf(at: unknown): number | undefined {
  if (!(at instanceof Date) && typeof at !== 'string' && typeof at !== 'number') return undefined;
  const time = new Date(at).getTime();
  return Number.isNaN(time) ? undefined : time;
}

function subjectOf(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null || !('subject' in extra)) return undefined;
  return typeof extra.subject === 'string' ? extra.subject : undefined;
}

export function nativeReminders(client: LocalNotificationsClient): ReminderPort {
  return {
    permission: async () => permissionOf((await client.checkPermissions()).display),
    requestPermission: async () => permissionOf((await client.requestPermissions()).display),
    async schedule(reminders) {
      if (reminders.length === 0) return;
      await client.schedule({
        notifications: reminders.map((r) => ({
          id: r.id,
          title: r.title,
          body: r.body,
          schedule: { at: new Date(r.at), allowWhileIdle: true },
          extra: { subject: r.subject },
        })),
      });
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      await client.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    async pending() {
      const { notifications } = await client.getPending();
      return notifications.flatMap((n): PendingReminder[] => {
        // The plugin types `schedule.at` as a Date; it is read as what it may be.
        const at = timeOf(n.schedule?.at as unknown);
        return at === undefined ? [] : [{ id: n.id, at }];
      });
    },
    onTap(handler) {
      void client.addListener('localNotificationActionPerformed', (action) => {
        // The plugins type `extra` as any; it is read as what it is, unknown.
        const extra: unknown = action.notification.extra;
        const subject = subjectOf(extra);
        if (subject !== undefined) handler(subject);
      });
    },
    onDueInApp() {
      // The phone shows its notifications itself, also while the app is open.
    },
  };
}
