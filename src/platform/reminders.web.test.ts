/*
 * Drives webReminders with a clock moved by hand and a scripted notification API, so no test waits
 * for real time. The tests on due reminders register handlers on the port, schedule, move the
 * clock with advanceTo, then read what reached the notification list or the in-app handler. Timers
 * run synchronously inside advanceTo, so expectations can follow it directly.
 */
import { describe, expect, it } from 'vitest';
import type { Reminder } from './reminders';
import { LONGEST_TIMER_MS, webReminders, type BrowserNotifications, type TimerHost } from './reminders.web';

/** Timers on a clock the test moves; like a browser's, one longer than the longest runs at once. */
function fakeTimers() {
  let now = 0;
  let next = 1;
  const waiting = new Map<number, { at: number; run: () => void }>();
  const host: TimerHost = {
    now: () => now,
    setTimeout: (run, ms) => {
      const id = next++;
      waiting.set(id, { at: now + (ms > LONGEST_TIMER_MS ? 0 : ms), run });
      return id;
    },
    clearTimeout: (handle) => void waiting.delete(handle as number),
  };
  const advanceTo = (to: number) => {
    // Looks for the earliest timer afresh each round, because a callback may arm another that is
    // also due by `to`.
    for (;;) {
      const due = [...waiting.entries()].filter(([, t]) => t.at <= to).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      waiting.delete(due[0]);
      // The clock stands at the timer's own due time while it runs; set to `to` instead, a
      // re-arming callback would work out too short a remaining wait.
      now = due[1].at;
      due[1].run();
    }
    now = to;
  };
  return { host, advanceTo };
}

function fakeNotifications(permission: NotificationPermission, failing = false) {
  const shown: { title: string; click: () => void }[] = [];
  const notifications: BrowserNotifications = {
    permission,
    // Differs from the permissions passed in, so a test can tell the answer to the question from
    // the stored state.
    requestPermission: async () => 'denied',
    show(title, _body, _tag, clicked) {
      // Makes show throw although permission is 'granted', which sends the reminder through the
      // catch to the in-app handlers.
      if (failing) throw new TypeError('Illegal constructor');
      shown.push({ title, click: clicked });
    },
  };
  return { notifications, shown };
}

const reminder = (id: number, at: number): Reminder => ({ id, at, title: `提醒${id}`, body: '', subject: `T-${id}` });

describe('web reminders', () => {
  it("shows a due reminder as the browser's notification when allowed, and a click reports its subject", async () => {
    const timers = fakeTimers();
    const { notifications, shown } = fakeNotifications('granted');
    const port = webReminders(notifications, timers.host, () => undefined);
    const tapped: string[] = [];
    port.onTap((s) => tapped.push(s));
    await port.schedule([reminder(1, 1000)]);
    timers.advanceTo(999);
    expect(shown).toEqual([]);
    timers.advanceTo(1000);
    expect(shown.map((s) => s.title)).toEqual(['提醒1']);
    shown[0]?.click();
    expect(tapped).toEqual(['T-1']);
    expect(await port.pending()).toEqual([]);
  });

  it.each<[string, BrowserNotifications | undefined]>([
    ['refused', fakeNotifications('denied').notifications],
    ['not yet answered', fakeNotifications('default').notifications],
    ['unable to show one', fakeNotifications('granted', true).notifications],
    ['without notifications', undefined],
  ])('hands a due reminder to the in-app banner when the browser is %s', async (_, notifications) => {
    const timers = fakeTimers();
    const port = webReminders(notifications, timers.host, () => undefined);
    const banner: string[] = [];
    port.onDueInApp((r) => banner.push(r.subject));
    await port.schedule([reminder(1, 500)]);
    timers.advanceTo(500);
    expect(banner).toEqual(['T-1']);
  });

  it('waits past the longest timer a browser takes, and neither a cancelled nor a replaced reminder fires', async () => {
    const timers = fakeTimers();
    const port = webReminders(undefined, timers.host, () => undefined);
    const banner: number[] = [];
    port.onDueInApp((r) => banner.push(r.id));
    // Takes three timers: steps end at one and two times the limit, and the remaining wait then
    // equals the limit, so the third timer fires the reminder.
    const far = 3 * LONGEST_TIMER_MS;
    await port.schedule([reminder(1, far), reminder(2, 100), reminder(3, 200)]);
    await port.cancel([2]);
    // Reusing id 3 clears its timer for 200 and enters it anew.
    await port.schedule([reminder(3, 300)]);
    expect(await port.pending()).toEqual([
      { id: 1, at: far },
      { id: 3, at: 300 },
    ]);
    // Passes 100, 200 and 300 as well as reminder 1's first step, which must only re-arm.
    timers.advanceTo(LONGEST_TIMER_MS + 1);
    expect(banner).toEqual([3]);
    timers.advanceTo(far);
    expect(banner).toEqual([3, 1]);
  });

  it('reports the permission as the port names it', async () => {
    expect(await webReminders(fakeNotifications('default').notifications).permission()).toBe('prompt');
    expect(await webReminders(fakeNotifications('default').notifications).requestPermission()).toBe('denied');
    // An undefined argument selects the default, browserNotifications(), so 'denied' depends on
    // the test environment having no global Notification.
    expect(await webReminders(undefined).permission()).toBe('denied');
  });
});
