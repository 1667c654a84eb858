/*
 * Checks the way from a server's date text to the shown date: `dateFilter` turns the text into
 * milliseconds in decimal text, `formatDate` fills a pattern from such milliseconds, and
 * `showDate` goes from text to pattern in one call. Expected moments are computed from UTC with a
 * fixed offset rather than by local parsing, so the suite passes only when run in the Shanghai
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { dateFilter } from './date-filter';
import { formatDate } from './format-date';
import { showDate } from './show-date';

// The tests run in Asia/Shanghai (UTC+8, no daylight saving since 1991).
const HOUR = 3_600_000;
/**
 * Takes the month counted from 1 and returns text, as `dateFilter` does. Example: 1970-01-01 08:00
 * is 28,800,000 ms read as UTC, less 8 hours gives "0".
 */
const shanghai = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): string =>
  String(Date.UTC(y, mo - 1, d, h, mi, s, ms) - 8 * HOUR);

describe('dateFilter', () => {
  // Fields may have one digit, and outer blanks are trimmed. The fraction ".5" is padded to "500"
  // milliseconds, not read as 5. The 1969 date gives a negative number, "-115200000".
  it.each([
    ['2017-01-09 08:05:00', shanghai(2017, 1, 9, 8, 5, 0)],
    ['2017/01/09 08:05:00', shanghai(2017, 1, 9, 8, 5, 0)],
    ['2017-01-09', shanghai(2017, 1, 9)],
    ['2017-1-9 8:5:7', shanghai(2017, 1, 9, 8, 5, 7)],
    ['2016-02-29 23:59:59', shanghai(2016, 2, 29, 23, 59, 59)],
    ['2017-05-01 10:00:00.5', shanghai(2017, 5, 1, 10, 0, 0, 500)],
    [' 2017-01-09 08:05:00 ', shanghai(2017, 1, 9, 8, 5, 0)],
    ['1969-12-31 00:00:00', shanghai(1969, 12, 31)],
  ])('reads %j as local time', (text, expected) => {
    expect(dateFilter(text)).toBe(expected);
  });

  it.each([undefined, null, ''])('gives %j back unchanged', (value) => {
    expect(dateFilter(value)).toBe(value);
  });

  // Some of these fail the pattern, such as a time without seconds or with a "T". Others match it
  // but name no real moment: 2017-02-29 rolls over to March 1, so its month no longer agrees with
  // the text. A number is refused even if it would be valid milliseconds.
  it.each([
    ['abc'],
    ['2017'],
    ['2017-01'],
    ['2017-13-01'],
    ['2017-00-10'],
    ['2017-02-29'],
    ['2017-02-30 10:00:00'],
    ['2017-01-09 24:00:00'],
    ['2017-01-09 08:60:00'],
    ['2017-01-09 08:05'],
    ['2017-01-09T08:05:00'],
    ['09-01-2017'],
    // A local hour skipped when daylight saving began in 1986.
    ['1986-05-04 02:30:00'],
    [1483920300000],
    [true],
    [{}],
  ])('gives the empty text for the unreadable %j', (value) => {
    expect(dateFilter(value)).toBe('');
  });
});

describe('formatDate', () => {
  const moment = Number(shanghai(2017, 1, 9, 8, 5, 7));

  // Tokens are matched from left to right and whatever is left is copied: "yyyyy" is "yyyy" plus a
  // plain "y", "MMM" is "MM" plus "M", and a single "d" or "H" is no token.
  it.each([
    ['yyyy年MM月dd日HH时', '2017年01月09日08时'],
    ['yyyy年MM月dd日', '2017年01月09日'],
    ['yyyy-MM-dd HH:mm:ss', '2017-01-09 08:05:07'],
    ['mm分ss秒', '05分07秒'],
    ['yyyyy MMM d H', '2017y 01M d H'],
    ['', ''],
  ])('fills the pattern %j', (pattern, expected) => {
    expect(formatDate(moment, pattern)).toBe(expected);
  });

  // Numbers and digit texts must agree, with leading zeros ignored. Negative values count back
  // from the epoch, so -1000 is one second before 08:00:00 local time.
  it.each([
    [0, '1970-01-01 08:00:00'],
    ['0', '1970-01-01 08:00:00'],
    ['-1000', '1970-01-01 07:59:59'],
    [-1000, '1970-01-01 07:59:59'],
    [String(moment), '2017-01-09 08:05:07'],
    ['0001483920307000', '2017-01-09 08:05:07'],
    [Number(shanghai(2017, 12, 31, 23, 59, 59)), '2017-12-31 23:59:59'],
  ])('shows the milliseconds %j in local time', (ms, expected) => {
    expect(formatDate(ms, 'yyyy-MM-dd HH:mm:ss')).toBe(expected);
  });

  // A duration can pass as a moment here because the zone's offset is whole hours and leaves
  // minutes and seconds alone. It holds below one hour only: at 60 minutes "mm" is back at 00.
  it('shows a countdown of minutes and seconds', () => {
    expect(formatDate(125_000, 'mm分ss秒')).toBe('02分05秒');
    expect(formatDate('59000', 'mm分ss秒')).toBe('00分59秒');
  });

  // Only an optional "-" followed by digits counts as milliseconds; a "+", a blank or a decimal
  // point makes it plain text.
  it.each([
    ['abc', 'abc'],
    ['', ''],
    ['12.5', '12.5'],
    ['+1000', '+1000'],
    [' 1000', ' 1000'],
    [true, 'true'],
  ])('shows %j, which is not milliseconds, unchanged', (value, expected) => {
    expect(formatDate(value, 'yyyy年MM月dd日')).toBe(expected);
  });

  // A Date reaches 8.64e15 ms from the epoch, so one more is invalid. The long digit text passes
  // the pattern but fails on the same limit.
  it.each([[undefined], [null], [Number.NaN], [Number.POSITIVE_INFINITY], [8.64e15 + 1], ['99999999999999999999'], [{}], [[1]]])(
    'shows nothing for %j',
    (value) => {
      expect(formatDate(value, 'yyyy年MM月dd日')).toBe('');
    },
  );
});

describe('showDate', () => {
  // The year 0050 must neither move into the 1900s nor lose its leading zeros.
  it.each([
    ['2017-01-09 08:05:00', 'yyyy年MM月dd日HH时', '2017年01月09日08时'],
    ['2016-06-30 17:00:00', 'yyyy年MM月dd日HH时', '2016年06月30日17时'],
    ['2017-12-31 23:59:59', 'yyyy年MM月dd日', '2017年12月31日'],
    ['2000-01-01 00:00:00', 'yyyy-MM-dd HH:mm:ss', '2000-01-01 00:00:00'],
    ['0050-06-01 12:00:00', 'yyyy-MM-dd HH:mm:ss', '0050-06-01 12:00:00'],
  ])('shows %j in the pattern %j as written', (text, pattern, expected) => {
    expect(showDate(text, pattern)).toBe(expected);
  });

  // Unlike `dateFilter`, this gives the empty text for absent values too, and the number 12 is not
  // taken as milliseconds.
  it.each([['abc'], ['2017-02-30'], ['2017-01-09 25:00:00'], [''], [undefined], [null], [12]])('shows nothing for %j', (text) => {
    expect(showDate(text, 'yyyy年MM月dd日HH时')).toBe('');
  });
});
