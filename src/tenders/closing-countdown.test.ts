/*
 * Exercises `closingCountdown` with the closing text and the present moment both passed in, so no
 * result depends on the real clock. Moments are built from UTC+8 wall time by taking eight hours
 * off `Date.UTC`: 17:00 becomes 09:00 UTC. The first suite fixes the wording at its boundaries and
 * the texts that give no countdown. The second changes `process.env.TZ`, state shared by the whole
 * process, and expects unchanged words.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closingCountdown } from './closing-countdown';

/** A moment as the platform's clock (UTC+8) shows it. */
const platform = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number => Date.UTC(y, mo - 1, d, h, mi, s) - 8 * 3_600_000;

const CLOSING = '2027-01-07 17:00:00';

describe('the countdown to a closing time', () => {
  // The rows sit on both sides of each boundary, because the order of the rules decides the words.
  // One second left floors to 0 minutes and is raised to 1. Exactly one hour left is no longer
  // under an hour, so the day rule answers. At 00:00 it still answers, although 17 hours remain.
  it.each([
    ['a minute after', platform(2027, 1, 7, 17, 1), '已截止'],
    ['at the closing time', platform(2027, 1, 7, 17, 0), '已截止'],
    ['a second before', platform(2027, 1, 7, 16, 59, 59), '剩余 1 分钟'],
    ['a minute before', platform(2027, 1, 7, 16, 59), '剩余 1 分钟'],
    ['two minutes before', platform(2027, 1, 7, 16, 58), '剩余 2 分钟'],
    ['a second under an hour before', platform(2027, 1, 7, 16, 0, 1), '剩余 59 分钟'],
    ['an hour before', platform(2027, 1, 7, 16, 0), '今日 17:00 截止'],
    ['at the start of the closing day', platform(2027, 1, 7, 0, 0), '今日 17:00 截止'],
    ['a second before the closing day', platform(2027, 1, 6, 23, 59, 59), '剩余 17 小时'],
    ['a second under a day before', platform(2027, 1, 6, 17, 0, 1), '剩余 23 小时'],
    ['a day before', platform(2027, 1, 6, 17, 0), '剩余 1 天'],
    ['a second under two days before', platform(2027, 1, 5, 17, 0, 1), '剩余 1 天'],
    ['three days and six hours before', platform(2027, 1, 4, 11, 0), '剩余 3 天'],
  ])('%s reads %j', (_, now, words) => {
    expect(closingCountdown(CLOSING, now)?.words).toBe(words);
  });

  it('marks only a past closing time as closed', () => {
    expect(closingCountdown(CLOSING, platform(2027, 1, 7, 17, 0))?.closed).toBe(true);
    expect(closingCountdown(CLOSING, platform(2027, 1, 7, 16, 59, 59))?.closed).toBe(false);
  });

  it.each([
    // Past midnight the closing day is tomorrow's, not today's.
    ['2027-01-08 00:30:00', platform(2027, 1, 7, 23, 50), '剩余 40 分钟'],
    ['2027-01-08 00:30:00', platform(2027, 1, 7, 22, 0), '剩余 2 小时'],
    ['2027-01-08 09:00:00', platform(2027, 1, 7, 20, 30), '剩余 12 小时'],
    // Seconds and a fraction in the text; the time of day shows without seconds.
    ['2027-01-07 09:05:30.0', platform(2027, 1, 7, 8, 0), '今日 09:05 截止'],
    ['2027/1/7 17:00:00', platform(2027, 1, 7, 12, 0), '今日 17:00 截止'],
    // A date without a time closes at the start of its day.
    ['2027-01-08', platform(2027, 1, 7, 12, 0), '剩余 12 小时'],
  ])('%s read at another moment gives %j', (closing, now, words) => {
    expect(closingCountdown(closing, now)?.words).toBe(words);
  });

  // An impossible date, hour 24, a "T" separator and a bare number must all give undefined, not a
  // countdown to a shifted moment.
  it.each([undefined, null, '', '截止', '2027-02-30 10:00:00', '2027-01-07 24:00:00', '2027-01-07T17:00:00', 20270107])(
    'gives nothing for the closing time %j',
    (closing) => {
      expect(closingCountdown(closing, platform(2027, 1, 7, 12, 0))).toBeUndefined();
    },
  );
});

describe('on a phone set to another zone', () => {
  const startZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = startZone;
  });

  // Moments at which the phone's own day or reading of the text would differ from the platform's.
  const moments = [
    platform(2027, 1, 7, 0, 30),
    platform(2027, 1, 7, 8, 0),
    platform(2027, 1, 6, 20, 0),
    platform(2027, 1, 7, 16, 30),
    platform(2027, 1, 7, 17, 0),
  ];
  // A function, not a stored list, so that each call computes the words again under the zone set
  // just before it.
  const words = () => moments.map((now) => closingCountdown(CLOSING, now)?.words);

  it.each(['UTC', 'America/New_York', 'Pacific/Kiritimati'])('%s gives the words of the platform’s zone', (zone) => {
    process.env.TZ = 'Asia/Shanghai';
    const inChina = words();
    // The literal words anchor the comparison: two equally wrong lists would otherwise match. In
    // the first moment, 00:30 on the platform is still the previous day in UTC, so comparing local
    // days there would give 16 hours instead of "今日".
    expect(inChina).toEqual(['今日 17:00 截止', '今日 17:00 截止', '剩余 21 小时', '剩余 30 分钟', '已截止']);
    process.env.TZ = zone;
    expect(words()).toEqual(inChina);
  });
});
