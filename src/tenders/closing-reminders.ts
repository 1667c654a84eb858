// The reminders before a bought tender closes: what is kept per tender, and
// the reminders that follows from it. Pure: the keeper (closing-reminder-keeper.ts)
// stores the tenders and hands the plan to the device.

import { PLATFORM_UTC_OFFSET_MS, platformMillis } from '@/filters/platform-time';
import type { Reminder } from '@/platform/reminders';

/** How long before the closing time each reminder comes, in hours. */
export const LEADS_HOURS = [24, 2] as const;
export type LeadHours = (typeof LEADS_HOURS)[number];

const HOUR_MS = 3_600_000;

/** One bought tender as the phone keeps it for the signed-in user. */
export interface KeptTender {
  /** The closing date-time as the server wrote it ("2027-01-05 17:00:00"). */
  closes: string;
  /** What the reminder calls the tender. */
  name: string;
  /** The user turned the reminders of this tender off. */
  off?: true;
  /** A bid is saved, or the tender closed early: no reminder any more. */
  done?: true;
}

export type KeptTenders = Record<string, KeptTender>;

/** The earlier of two closing date-times, skipping one that is not a date-time; the empty text when neither is. */
export function earlierClosing(a: unknown, b: unknown): string {
  const times = [a, b].flatMap((text) => {
    const at = platformMillis(text);
    return at === undefined || typeof text !== 'string' ? [] : [{ text, at }];
  });
  times.sort((x, y) => x.at - y.at);
  return times[0]?.text ?? '';
}

/** A reminder's id on the device: the same tender and lead give the same id, so a moved reminder replaces itself. */
export function reminderId(fileid: string, lead: LeadHours): number {
  // FNV-1a over the text, folded to 31 bits: Android keeps ids as Java ints.
  let hash = 0x811c9dc5;
  for (const char of `${fileid}|${lead}`) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 1;
}

/** "01月05日17:00": the closing time as the reminder reads it, in the platform's zone. */
function closingWords(at: number): string {
  const local = new Date(at + PLATFORM_UTC_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(local.getUTCMonth() + 1)}月${two(local.getUTCDate())}日${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

/** The reminders the kept tenders call for at `now`: two per tender that is on and open, each only while still ahead. */
export function plannedReminders(kept: KeptTenders, now: number): Reminder[] {
  return Object.entries(kept).flatMap(([fileid, tender]) => {
    if (tender.off || tender.done) return [];
    const closes = platformMillis(tender.closes);
    if (closes === undefined) return [];
    return LEADS_HOURS.flatMap((lead): Reminder[] => {
      const at = closes - lead * HOUR_MS;
      if (at <= now) return [];
      return [
        {
          id: reminderId(fileid, lead),
          at,
          title: `投标还剩 ${lead} 小时截止`,
          body: `${tender.name}将于${closingWords(closes)}截止投标，请及时报价。`,
          subject: fileid,
        },
      ];
    });
  });
}

/** A bought tender seen again (in the list or its detail): a new one is on; a moved closing time moves its reminders. */
export function withBought(kept: KeptTenders, fileid: string, closes: string, name: string): KeptTenders {
  if (fileid === '' || platformMillis(closes) === undefined) return kept;
  const before = kept[fileid];
  // The name first kept stays, so that a tender reads the same in every reminder.
  const shownName = before?.name !== undefined && before.name !== '' ? before.name : name;
  if (before && before.closes === closes && before.name === shownName) return kept;
  return { ...kept, [fileid]: { ...before, closes, name: shownName } };
}

/** A bid saved, or the tender closed: its reminders end. */
export function withDone(kept: KeptTenders, fileid: string): KeptTenders {
  const before = kept[fileid];
  if (!before || before.done) return kept;
  return { ...kept, [fileid]: { ...before, done: true } };
}

/** The user's switch on the tender's detail. */
export function withSwitch(kept: KeptTenders, fileid: string, on: boolean): KeptTenders {
  const before = kept[fileid];
  if (!before) return kept;
  const { off: _off, ...rest } = before;
  return { ...kept, [fileid]: on ? rest : { ...rest, off: true } };
}

/** The tenders worth keeping at `now`: those whose closing time is still ahead. */
export function pruned(kept: KeptTenders, now: number): KeptTenders {
  const open = Object.entries(kept).filter(([, tender]) => (platformMillis(tender.closes) ?? 0) > now);
  return open.length === Object.keys(kept).length ? kept : Object.fromEntries(open);
}

/** Whether the tender's reminders are on; undefined when the phone keeps no reminders for it. */
export function remindersOn(kept: KeptTenders, fileid: string, now: number): boolean | undefined {
  const tender = kept[fileid];
  if (!tender || tender.done || (platformMillis(tender.closes) ?? 0) <= now) return undefined;
  return !tender.off;
}
