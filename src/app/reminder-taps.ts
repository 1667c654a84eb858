// Where a reminder leads: a tap on the device's notification or on the app's
// banner opens the tender's detail under the account tab, through the same
// gate as the purchased-documents list.

import { isSignedIn } from '@/session/login.service';
import type { AppContext } from './root';

export type ReminderParts = Pick<AppContext, 'reminders' | 'closingReminders' | 'reminderBanner' | 'store' | 'messages' | 'nav'> & {
  services: Pick<AppContext['services'], 'capitalTender'>;
};

/** Opens the reminded tender; its module comes only with the first tap, out of the first screen's bundle. */
export async function openReminded({ services, store, messages, nav }: ReminderParts, fileid: string): Promise<void> {
  // Reminders leave the device at sign-out; one tapped after all has no user to open it for.
  if (!isSignedIn(store)) return;
  const [{ openTender }, { NOT_YOURS }] = await Promise.all([import('@/tenders/tender-lists'), import('@/account/firm-tender-list.ctrl')]);
  openTender({ tenders: services.capitalTender, store, messages, nav }, fileid, 'tab.account-bdetail', () => NOT_YOURS);
}

export function startReminders(parts: ReminderParts): void {
  const open = (fileid: string) => void openReminded(parts, fileid);
  parts.reminders.onTap(open);
  parts.reminders.onDueInApp((reminder) => parts.reminderBanner.show(reminder));
  parts.reminderBanner.onOpen(open);
  // Timers of a browser die with the page: what is kept is scheduled again, without asking anything.
  void parts.closingReminders.resume();
}
