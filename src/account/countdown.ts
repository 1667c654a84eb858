// The public notice's countdown: how long is left until the notice period
// ends, counted in whole seconds, and how that reads.

import { dateFilter } from '@/filters';

export const TICK_MS = 1000;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/**
 * The milliseconds left from `nowMs` until `gsdate`, a server date-time read
 * as local time, both cut to whole seconds; 0 once it has passed. Undefined
 * when `gsdate` is no date-time the server writes (absent, empty, another
 * type, or a day that does not exist).
 */
export function timeLeft(gsdate: unknown, nowMs: number): number | undefined {
  const end = dateFilter(gsdate);
  if (typeof end !== 'string' || end === '') return undefined;
  const left = (Math.floor(Number(end) / 1000) - Math.floor(nowMs / 1000)) * 1000;
  return left > 0 ? left : 0;
}

/** The whole days in `time`. */
export function daysIn(time: number): number {
  return Math.trunc(time / DAY_MS);
}

/** The whole hours in `time` beyond its days. */
export function hoursIn(time: number): number {
  return Math.trunc(time / HOUR_MS) % 24;
}

/** "02天05时33分07秒": day and hour from 1 to 9 get a leading zero, 0 and 10 up do not; minutes and seconds are always two digits. */
export function countdownText(day: number, hour: number, time: number): string {
  const minutes = Math.trunc(time / MINUTE_MS) % 60;
  const seconds = Math.trunc(time / 1000) % 60;
  return `${leadingZero(day)}天${leadingZero(hour)}时${twoDigits(minutes)}分${twoDigits(seconds)}秒`;
}

function leadingZero(value: number): string {
  return value >= 1 && value <= 9 ? `0${value}` : String(value);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
