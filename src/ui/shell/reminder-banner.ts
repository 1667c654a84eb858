// The app's own banner for a reminder that fell due while the app was open
// and the device could not show it. One shows at a time; the next waits.

export interface BannerReminder {
  title: string;
  body: string;
  /** What a tap opens. */
  subject: string;
}

export class ReminderBanner {
  /** The reminders waiting to be seen; the first is the one shown. */
  queue: BannerReminder[] = [];
  private opener: ((subject: string) => void) | undefined = undefined;

  get shown(): BannerReminder | undefined {
    return this.queue[0];
  }

  show({ title, body, subject }: BannerReminder): void {
    // The same reminder twice (a tender's two leads missed while closed) shows once.
    this.queue = [...this.queue.filter((r) => r.subject !== subject), { title, body, subject }];
  }

  /** What a tap on the banner does with the reminder's subject. */
  onOpen(handler: (subject: string) => void): void {
    this.opener = handler;
  }

  open(): void {
    const shown = this.shown;
    this.dismiss();
    if (shown) this.opener?.(shown.subject);
  }

  dismiss(): void {
    this.queue = this.queue.slice(1);
  }
}
