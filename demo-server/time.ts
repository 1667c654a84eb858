// Date-times as the platform writes them: 'yyyy-MM-dd HH:mm:ss' on the
// platform's own clock, China Standard Time (UTC+8, no daylight saving),
// whatever the zone of the machine that runs the demo server: the phones read
// these texts as their local time, and they stand in China. (The money records
// add a fraction: '.0'.)

/** How far the platform's clock is ahead of UTC. */
export const PLATFORM_UTC_OFFSET_MS = 8 * 3_600_000;

/** What the platform's clock shows at one moment; `month` from 1. */
export interface PlatformClockFields {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export function platformClock(d: Date): PlatformClockFields {
  const shifted = new Date(d.getTime() + PLATFORM_UTC_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
    seconds: shifted.getUTCSeconds(),
  };
}

/** The moment at which the platform's clock shows these fields (days and hours beyond their range carry over). */
export function platformMoment(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds) - PLATFORM_UTC_OFFSET_MS);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatDateTime(d: Date): string {
  const c = platformClock(d);
  return `${pad(c.year, 4)}-${pad(c.month)}-${pad(c.day)} ${pad(c.hours)}:${pad(c.minutes)}:${pad(c.seconds)}`;
}

export function formatDate(d: Date): string {
  return formatDateTime(d).slice(0, 10);
}

/** The day `days` away from `from`'s day (negative for the past), at the given time of the platform's day. */
export function dayAt(from: Date, days: number, hours: number, minutes = 0): Date {
  const c = platformClock(from);
  return platformMoment(c.year, c.month, c.day + days, hours, minutes);
}

/** Reads a 'yyyy-MM-dd HH:mm:ss' text (time and seconds optional) as a date-time of the platform's clock. */
export function parseDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return platformMoment(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s));
}
