// The platform's own clock: China Standard Time (UTC+8, no daylight saving).
// The server writes its date-times on it. The date display reads them as the
// phone's local time (the phones stand in China); what counts time towards one
// of them reads it on the platform's clock, so that a phone set to another
// zone counts to the same moment.

import { readDateTimeFields } from './date-filter';

/** How far the platform's clock is ahead of UTC. */
export const PLATFORM_UTC_OFFSET_MS = 8 * 3_600_000;

const DAY_MS = 86_400_000;

/**
 * The moment a server date-time text names on the platform's clock, in
 * milliseconds from the Unix epoch; undefined for an absent value, another
 * type, or a text that is no date-time or names a day or time that does not
 * exist (2017-02-30, 24:00:00).
 */
export function platformMillis(text: unknown): number | undefined {
  const f = readDateTimeFields(text);
  if (!f) return undefined;
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as written.
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millis);
  const asWritten =
    date.getUTCFullYear() === f.year &&
    date.getUTCMonth() === f.month - 1 &&
    date.getUTCDate() === f.day &&
    date.getUTCHours() === f.hour &&
    date.getUTCMinutes() === f.minute &&
    date.getUTCSeconds() === f.second;
  return asWritten ? date.getTime() - PLATFORM_UTC_OFFSET_MS : undefined;
}

/** What the platform's clock shows at a moment: its day (counted from 1970-01-01) and time of day. */
export interface PlatformClockReading {
  day: number;
  hours: number;
  minutes: number;
}

export function platformClock(ms: number): PlatformClockReading {
  const shifted = ms + PLATFORM_UTC_OFFSET_MS;
  const intoDay = ((shifted % DAY_MS) + DAY_MS) % DAY_MS;
  return {
    day: Math.floor(shifted / DAY_MS),
    hours: Math.floor(intoDay / 3_600_000),
    minutes: Math.floor((intoDay % 3_600_000) / 60_000),
  };
}
