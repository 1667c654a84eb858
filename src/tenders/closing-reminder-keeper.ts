// Keeps the signed-in user's closing reminders: the bought tenders on the
// phone (per user, in LocalStore) and the reminders on the device, brought in
// line whenever what is known of a tender changes. Nothing here asks the
// server: the purchased-documents list and the tender detail hand over what
// their own requests brought.

import type { Dialogs } from '@/ui/conventions/dialogs';
import type { ReminderPort } from '@/platform/reminders';
import { KEYS, type LocalStore } from '@/session/local-store';
import { isRecord } from '@/shared/reply-readers';
import {
  plannedReminders,
  pruned,
  remindersOn,
  withBought,
  withDone,
  withSwitch,
  type KeptTender,
  type KeptTenders,
} from './closing-reminders';

/** The one sentence that says why the app asks, before the system's own question. */
export const PERMISSION_TITLE = '截止提醒';
export const PERMISSION_WHY = '为在投标截止前 24 小时和 2 小时提醒您报价，请允许本应用发送通知。';

export interface ClosingReminderDeps {
  port: ReminderPort;
  store: LocalStore;
  dialogs: Pick<Dialogs, 'alert'>;
  now?: () => number;
}

/** A bought tender as a list entry or a detail shows it. */
export interface BoughtTender {
  fileid: string;
  closes: string;
  name: string;
}

function readKept(value: unknown): KeptTenders {
  if (!isRecord(value)) return {};
  const kept: KeptTenders = {};
  for (const [fileid, raw] of Object.entries(value)) {
    if (!isRecord(raw) || typeof raw.closes !== 'string' || typeof raw.name !== 'string') continue;
    const tender: KeptTender = { closes: raw.closes, name: raw.name };
    if (raw.off === true) tender.off = true;
    if (raw.done === true) tender.done = true;
    kept[fileid] = tender;
  }
  return kept;
}

export class ClosingReminderKeeper {
  /** Device work runs one piece at a time, in the order asked: a later plan never loses to an earlier one. */
  private work: Promise<void> = Promise.resolve();
  private asked = false;

  constructor(private readonly deps: ClosingReminderDeps) {}

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private allUsers(): Record<string, unknown> {
    try {
      const parsed: unknown = JSON.parse(this.deps.store.get(KEYS.closingReminders) ?? '{}');
      return isRecord(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }

  private kept(): KeptTenders {
    const user = this.deps.store.get(KEYS.userName);
    return user === undefined ? {} : readKept(this.allUsers()[user]);
  }

  /** Stores the signed-in user's tenders (what has closed is dropped), then brings the device in line. */
  private update(change: (kept: KeptTenders) => KeptTenders, mayAsk: boolean, askedFor?: string): Promise<void> {
    const user = this.deps.store.get(KEYS.userName);
    if (user === undefined || (askedFor !== undefined && askedFor !== user)) return this.work;
    const before = this.kept();
    const after = pruned(change(before), this.now());
    if (JSON.stringify(after) !== JSON.stringify(before)) {
      const all = { ...this.allUsers() };
      if (Object.keys(after).length === 0) delete all[user];
      else all[user] = after;
      if (Object.keys(all).length === 0) this.deps.store.remove(KEYS.closingReminders);
      else this.deps.store.set(KEYS.closingReminders, JSON.stringify(all));
    }
    return this.sync(mayAsk);
  }

  /** The purchased-documents list asked for `askedFor` arrived: each of its tenders is bought. */
  listArrived(tenders: BoughtTender[], askedFor?: string): Promise<void> {
    return this.update((kept) => tenders.reduce((k, t) => withBought(k, t.fileid, t.closes, t.name), kept), true, askedFor);
  }

  /** The firm's bids list asked for `askedFor` arrived: its tenders are bid on. */
  bidsArrived(fileids: string[], askedFor?: string): Promise<void> {
    return this.update((kept) => fileids.reduce(withDone, kept), false, askedFor);
  }

  /** A tender's detail answered both its checks: bought and not bid, or bid, or closed. */
  detailArrived(tender: BoughtTender, state: 'open' | 'done'): Promise<void> {
    return this.update(
      (kept) => (state === 'done' ? withDone(kept, tender.fileid) : withBought(kept, tender.fileid, tender.closes, tender.name)),
      true,
    );
  }

  /** The bid on the tender is saved. */
  bidSaved(fileid: string): Promise<void> {
    return this.update((kept) => withDone(kept, fileid), false);
  }

  /** The switch on the detail. */
  setOn(fileid: string, on: boolean): Promise<void> {
    return this.update((kept) => withSwitch(kept, fileid, on), on);
  }

  /** Whether the tender's reminders are on; undefined when there are none to have (not bought, bid, closed). */
  isOn(fileid: string): boolean | undefined {
    return remindersOn(this.kept(), fileid, this.now());
  }

  /** Whether the user has refused the app's notifications: then the device shows no reminder. */
  async refused(): Promise<boolean> {
    try {
      return (await this.deps.port.permission()) === 'denied';
    } catch {
      return false;
    }
  }

  /** At start: the device is brought in line with what is kept, without asking the user anything. */
  resume(): Promise<void> {
    return this.update((kept) => kept, false);
  }

  /** Before the user's name leaves the store: every reminder on the device goes (the tenders stay kept for the next sign-in). */
  signedOut(): Promise<void> {
    return this.queue(async () => {
      const pending = await this.deps.port.pending();
      await this.deps.port.cancel(pending.map((p) => p.id));
    });
  }

  private sync(mayAsk: boolean): Promise<void> {
    return this.queue(async () => {
      const planned = plannedReminders(this.kept(), this.now());
      const { port } = this.deps;
      if (planned.length > 0 && mayAsk && !this.asked && (await port.permission()) === 'prompt') {
        this.asked = true;
        await this.deps.dialogs.alert(PERMISSION_TITLE, PERMISSION_WHY, '知道了');
        await port.requestPermission();
      }
      const pending = await port.pending();
      const wanted = new Map(planned.map((r) => [r.id, r]));
      const stale = pending.filter((p) => wanted.get(p.id)?.at !== p.at).map((p) => p.id);
      const held = new Set(pending.filter((p) => wanted.get(p.id)?.at === p.at).map((p) => p.id));
      await port.cancel(stale);
      await port.schedule(planned.filter((r) => !held.has(r.id)));
    });
  }

  private queue(step: () => Promise<void>): Promise<void> {
    // A device that fails one step does not stop the next: the next change plans again from what is kept.
    this.work = this.work.then(step).catch(() => undefined);
    return this.work;
  }
}
