import { afterEach, describe, expect, it } from 'vitest';
import { timeLeft } from '@/account/countdown';
import type { TenderRecord } from '@/tenders/records';
import { SEED_TENDERS } from './seed-catalog';
import { NOTICE_LEFT } from './seed-data';
import { reply, servicesOf } from './service-harness';
import { withTestServer } from './test-server';
import { dayAt, formatDate, formatDateTime, parseDateTime } from './time';

// The host's zone is switched inside the tests: Node reads TZ again whenever it is set.
const startZone = process.env.TZ;
const onHostIn = (zone: string) => {
  process.env.TZ = zone;
};
afterEach(() => {
  process.env.TZ = startZone;
});

// 2026-03-08 18:30:05 UTC: in China already the 9th, 02:30:05; in New York the hour that
// daylight saving skips that night lies just before.
const AT = new Date(Date.UTC(2026, 2, 8, 18, 30, 5));

describe('the platform date-times', () => {
  it.each(['UTC', 'America/New_York', 'Asia/Shanghai', 'Pacific/Kiritimati'])('are its own clock (UTC+8) on a host in %s', (zone) => {
    onHostIn(zone);
    expect(formatDateTime(AT)).toBe('2026-03-09 02:30:05');
    expect(formatDate(AT)).toBe('2026-03-09');
    expect(parseDateTime('2026-03-09 02:30:05')).toEqual(AT);
    expect(parseDateTime('2026-3-9')).toEqual(new Date(Date.UTC(2026, 2, 8, 16, 0, 0)));
    // Days are the platform's days: the next one at 17:00 there is 09:00 UTC.
    expect(dayAt(AT, 1, 17)).toEqual(new Date(Date.UTC(2026, 2, 10, 9, 0, 0)));
    expect(dayAt(AT, -40, 9, 30)).toEqual(new Date(Date.UTC(2026, 0, 28, 1, 30, 0)));
  });

  it('a public notice seeded on a host in UTC ends when a phone in China counts it to', async () => {
    onHostIn('UTC');
    const seededAt = new Date(Date.UTC(2026, 4, 20, 2, 30, 0));
    const gsdate = await withTestServer({ now: () => seededAt }, async (server) => {
      const hongtu = await servicesOf(server, 'hongtu');
      const record = (await reply(hongtu.books.getMyBiddingBooksDetail(SEED_TENDERS.publicNotice))) as TenderRecord;
      return record.gsdate;
    });
    onHostIn('Asia/Shanghai');
    expect(timeLeft(gsdate, seededAt.getTime())).toBe(NOTICE_LEFT.aboutTwoDays);
  });
});
