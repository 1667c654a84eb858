/*
 * Checks the pure rules behind closing reminders: how a closing time is read, what plan follows
 * from the kept tenders, and how a sighting, a bid or the switch changes them. No store, device or
 * clock is involved; each case passes `now` in as a number and compares the returned plan or
 * record. Most cases grow from one kept tender, and times are written as hours before its closing.
 */
import { describe, expect, it } from 'vitest';
import { platformMillis } from '@/filters/platform-time';
import {
  earlierClosing,
  plannedReminders,
  pruned,
  reminderId,
  remindersOn,
  withBought,
  withDone,
  withSwitch,
  type KeptTenders,
} from './closing-reminders';

const HOUR = 3_600_000;
/** 2027-01-05 17:00 in the platform's zone is 09:00 UTC. */
const CLOSES = '2027-01-05 17:00:00';
const CLOSES_AT = Date.UTC(2027, 0, 5, 9, 0, 0);

// Closing times are read as the date display reads them, on the platform's clock.
describe('platform time', () => {
  // The last column is the expected UTC time, or undefined for text that is no date-time. 30
  // February and hour 24 must be refused, since plain date arithmetic would roll them over into a
  // later day.
  it.each<[string, unknown, number | undefined]>([
    ['a date-time in UTC+8', CLOSES, CLOSES_AT],
    ['midnight falls on the day before in UTC', '2027-01-01 00:30:00', Date.UTC(2026, 11, 31, 16, 30)],
    ['without seconds, which the server never writes', '2027-01-05 17:00', undefined],
    ['a day that does not exist', '2027-02-30 10:00:00', undefined],
    ['an hour past 23', '2027-01-05 24:00:00', undefined],
    ['a date alone is its midnight', '2027-01-05', Date.UTC(2027, 0, 4, 16, 0)],
    ['the empty text', '', undefined],
    ['a number', 20270105, undefined],
  ])('%s', (_, text, expected) => {
    expect(platformMillis(text)).toBe(expected);
  });

  it('takes the earlier of the sale end and the bidding deadline, skipping one that is none', () => {
    expect(earlierClosing('2027-01-06 17:00:00', CLOSES)).toBe(CLOSES);
    expect(earlierClosing('', CLOSES)).toBe(CLOSES);
    // Neither value is a date-time, so the result is the empty text, which `withBought` in turn
    // declines to keep.
    expect(earlierClosing(undefined, null)).toBe('');
  });
});

describe('the schedule', () => {
  // Shared by the cases below, which works because each change returns a new record set and leaves
  // this one untouched.
  const bought = withBought({}, 'T-1', CLOSES, '安置房砌筑劳务');

  it('sets two reminders, 24 hours and 2 hours before closing, naming the tender and the closing time', () => {
    const plan = plannedReminders(bought, CLOSES_AT - 48 * HOUR);
    expect(plan.map((r) => [r.subject, r.at])).toEqual([
      ['T-1', CLOSES_AT - 24 * HOUR],
      ['T-1', CLOSES_AT - 2 * HOUR],
    ]);
    expect(plan[0]?.title).toBe('投标还剩 24 小时截止');
    // The body gives the closing time in the platform's zone, 17:00, though the instant is 09:00
    // UTC.
    expect(plan[1]?.body).toBe('安置房砌筑劳务将于01月05日17:00截止投标，请及时报价。');
    expect(new Set(plan.map((r) => r.id)).size).toBe(2);
  });

  // Each row gives `now` and the leads still expected. A reminder due exactly at `now` counts as
  // past, so at 24 hours before closing only the 2-hour one is left.
  it.each<[string, number, number[]]>([
    ['both ahead', CLOSES_AT - 25 * HOUR, [24, 2]],
    ['the first one past', CLOSES_AT - 10 * HOUR, [2]],
    ['exactly at the first one', CLOSES_AT - 24 * HOUR, [2]],
    ['both past', CLOSES_AT - HOUR, []],
    ['after closing', CLOSES_AT + HOUR, []],
  ])('skips times already past: %s', (_, now, leads) => {
    // Turns each planned time back into its lead: closing minus the reminder's time, in hours.
    expect(plannedReminders(bought, now).map((r) => (CLOSES_AT - r.at) / HOUR)).toEqual(leads);
  });

  it('moves both reminders when the closing time changes, under the same ids', () => {
    const before = plannedReminders(bought, CLOSES_AT - 48 * HOUR);
    // Two days later and with an empty name: the name kept first must survive, as the last check
    // shows.
    const moved = withBought(bought, 'T-1', '2027-01-07 17:00:00', '');
    const after = plannedReminders(moved, CLOSES_AT - 48 * HOUR);
    expect(after.map((r) => r.at)).toEqual(before.map((r) => r.at + 48 * HOUR));
    // Ids come from the tender and the lead, not from the time, so a moved reminder keeps its id.
    expect(after.map((r) => r.id)).toEqual(before.map((r) => r.id));
    expect(after[0]?.body).toContain('安置房砌筑劳务');
  });

  it('cancels them once a bid is saved, and a later sighting of the tender does not set them again', () => {
    const bid = withBought(withDone(bought, 'T-1'), 'T-1', CLOSES, '安置房砌筑劳务');
    expect(plannedReminders(bid, CLOSES_AT - 48 * HOUR)).toEqual([]);
    // Undefined, not false: after a bid there is no switch to show, whereas a tender switched off
    // gives false.
    expect(remindersOn(bid, 'T-1', CLOSES_AT - 48 * HOUR)).toBeUndefined();
  });

  it('turns off and on with the switch, which survives the tender being seen again', () => {
    const now = CLOSES_AT - 48 * HOUR;
    const off = withBought(withSwitch(bought, 'T-1', false), 'T-1', CLOSES, '');
    expect(plannedReminders(off, now)).toEqual([]);
    expect(remindersOn(off, 'T-1', now)).toBe(false);
    expect(plannedReminders(withSwitch(off, 'T-1', true), now)).toHaveLength(2);
  });

  it('keeps only tenders still open, and ignores one without a closing time', () => {
    const two: KeptTenders = withBought(bought, 'T-2', '2027-01-03 12:00:00', '已截止');
    // Midnight UTC on 4 January is past T-2's closing, 04:00 UTC the day before, but ahead of
    // T-1's.
    expect(Object.keys(pruned(two, Date.UTC(2027, 0, 4)))).toEqual(['T-1']);
    // `toBe` checks that the very same object comes back, not an equal copy.
    expect(withBought(bought, 'T-3', '', '无截止时间')).toBe(bought);
  });

  it('gives each tender and lead an id a Java int holds', () => {
    for (const fileid of ['1', '2', '999999', 'WHJT-LW-2026-003']) {
      for (const lead of [24, 2] as const) {
        const id = reminderId(fileid, lead);
        // The 32-bit hash is shifted right by one, so the largest possible id is 2147483647.
        expect(Number.isInteger(id) && id >= 0 && id <= 2 ** 31 - 1).toBe(true);
      }
    }
    // The lead is part of the hashed text, "1|24" against "1|2"; equal ids would make one reminder
    // replace the other.
    expect(reminderId('1', 24)).not.toBe(reminderId('1', 2));
    expect(reminderId('1', 24)).not.toBe(reminderId('2', 24));
  });
});
