// Local reminders: notifications the phone shows at a set time, without the
// server. The app schedules, lists and cancels them, asks the user once for
// leave to show them, and hears which one was tapped.

export interface Reminder {
  /** A whole number the device keeps the reminder under (a 31-bit one: Android's is a Java int). */
  id: number;
  /** When it falls due, in milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
  /** What the reminder is about, handed back when it is tapped. */
  subject: string;
}

/** Whether the user lets the app show notifications; "prompt" until asked. */
export type ReminderPermission = 'granted' | 'denied' | 'prompt';

/** A reminder waiting on the device: its id and when it falls due. */
export interface PendingReminder {
  id: number;
  at: number;
}

export interface ReminderPort {
  permission(): Promise<ReminderPermission>;
  /** Asks the user (the system's own question); resolves with the answer. */
  requestPermission(): Promise<ReminderPermission>;
  schedule(reminders: Reminder[]): Promise<void>;
  cancel(ids: number[]): Promise<void>;
  pending(): Promise<PendingReminder[]>;
  /** The user tapped a reminder: its subject. */
  onTap(handler: (subject: string) => void): void;
  /**
   * A reminder fell due while the app was open and the device could not show
   * it (the browser refused notifications): the app shows it itself.
   */
  onDueInApp(handler: (reminder: Reminder) => void): void;
}
