import type { PendingReminder, Reminder, ReminderPermission, ReminderPort } from '../reminders';

/** A device's reminders in memory: what is scheduled, the user's answer to the question, and taps to raise. */
export class FakeReminders implements ReminderPort {
  scheduled = new Map<number, Reminder>();
  permissionState: ReminderPermission = 'granted';
  /** What the user answers when asked. */
  answer: ReminderPermission = 'granted';
  asked = 0;
  private tapped: ((subject: string) => void)[] = [];
  private dueInApp: ((reminder: Reminder) => void)[] = [];

  /** The scheduled reminders as [subject, at], in time order. */
  get plan(): [string, number][] {
    return [...this.scheduled.values()].sort((a, b) => a.at - b.at).map((r) => [r.subject, r.at]);
  }

  permission = async (): Promise<ReminderPermission> => this.permissionState;
  requestPermission = async (): Promise<ReminderPermission> => {
    this.asked++;
    this.permissionState = this.answer;
    return this.answer;
  };
  schedule = async (reminders: Reminder[]): Promise<void> => {
    for (const r of reminders) this.scheduled.set(r.id, r);
  };
  cancel = async (ids: number[]): Promise<void> => {
    for (const id of ids) this.scheduled.delete(id);
  };
  pending = async (): Promise<PendingReminder[]> => [...this.scheduled.values()].map(({ id, at }) => ({ id, at }));
  onTap = (handler: (subject: string) => void): void => void this.tapped.push(handler);
  onDueInApp = (handler: (reminder: Reminder) => void): void => void this.dueInApp.push(handler);

  tap(subject: string): void {
    for (const handler of this.tapped) handler(subject);
  }

  due(reminder: Reminder): void {
    for (const handler of this.dueInApp) handler(reminder);
  }
}
