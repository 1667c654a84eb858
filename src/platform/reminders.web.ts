import type { PendingReminder, Reminder, ReminderPermission, ReminderPort } from './reminders';

// A browser keeps no notification once the page is gone: reminders live as
// timers while the app is open. When they fall due the browser's own
// notification shows them if the user allowed it, else the app's banner does.

/** The part of the browser's Notification API the adapter uses. */
export interface BrowserNotifications {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  /** Shows a notification; `clicked` runs when the user clicks it. */
  show(title: string, body: string, tag: string, clicked: () => void): void;
}

export interface TimerHost {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The longest delay a browser timer takes; a longer one would fire at once. */
export const LONGEST_TIMER_MS = 2_147_483_647;

function permissionOf(answer: NotificationPermission): ReminderPermission {
  return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'prompt';
}

export function browserNotifications(): BrowserNotifications | undefined {
  if (typeof Notification === 'undefined') return undefined;
  return {
    get permission() {
      return Notification.permission;
    },
    requestPermission: () => Notification.requestPermission(),
    show(title, body, tag, clicked) {
      const shown = new Notification(title, { body, tag });
      shown.onclick = () => clicked();
    },
  };
}

const windowTimers: TimerHost = {
  now: () => Date.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

export function webReminders(
  notifications: BrowserNotifications | undefined = browserNotifications(),
  timers: TimerHost = windowTimers,
  focus: () => void = () => window.focus(),
): ReminderPort {
  const waiting = new Map<number, { reminder: Reminder; timer: unknown }>();
  const tapped: ((subject: string) => void)[] = [];
  const inApp: ((reminder: Reminder) => void)[] = [];

  const fire = (reminder: Reminder) => {
    waiting.delete(reminder.id);
    if (notifications?.permission === 'granted') {
      try {
        notifications.show(reminder.title, reminder.body, String(reminder.id), () => {
          focus();
          for (const handler of tapped) handler(reminder.subject);
        });
        return;
      } catch {
        // Some browsers (Chrome on Android) show notifications only from a service worker: the banner shows it instead.
      }
    }
    for (const handler of inApp) handler(reminder);
  };

  const arm = (reminder: Reminder) => {
    // A far reminder is reached in steps no longer than a timer can wait.
    const left = reminder.at - timers.now();
    const timer =
      left > LONGEST_TIMER_MS
        ? timers.setTimeout(() => arm(reminder), LONGEST_TIMER_MS)
        : timers.setTimeout(() => fire(reminder), Math.max(0, left));
    waiting.set(reminder.id, { reminder, timer });
  };

  const drop = (id: number) => {
    const entry = waiting.get(id);
    if (!entry) return;
    timers.clearTimeout(entry.timer);
    waiting.delete(id);
  };

  return {
    permission: async () => (notifications ? permissionOf(notifications.permission) : 'denied'),
    async requestPermission() {
      if (!notifications) return 'denied';
      try {
        return permissionOf(await notifications.requestPermission());
      } catch {
        return permissionOf(notifications.permission);
      }
    },
    async schedule(reminders) {
      for (const reminder of reminders) {
        drop(reminder.id);
        arm(reminder);
      }
    },
    async cancel(ids) {
      for (const id of ids) drop(id);
    },
    pending: async (): Promise<PendingReminder[]> => [...waiting.values()].map(({ reminder }) => ({ id: reminder.id, at: reminder.at })),
    onTap: (handler) => void tapped.push(handler),
    onDueInApp: (handler) => void inApp.push(handler),
  };
}
