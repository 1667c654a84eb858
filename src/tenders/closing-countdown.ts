// How long is left until a tender closes, in the words a firm reads at a
// glance in the tender lists. The closing time is read on the platform's
// clock (UTC+8), so a phone set to another zone gives the same words.
//
// The words, from the first rule that holds, `left` being the time from now
// to the closing time:
// - left ≤ 0: "已截止" (closing at this very moment is closed);
// - under an hour: "剩余 N 分钟", N the whole minutes left, at least 1;
// - closing on the platform's present day: "今日 HH:MM 截止";
// - under 24 hours (closing tomorrow): "剩余 N 小时", N the whole hours left;
// - otherwise: "剩余 N 天", N the whole days left.
// Counts are cut down, never rounded up: a firm is never told it has more
// time than it has.

import { platformClock, platformMillis } from '@/filters';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export interface ClosingCountdown {
  words: string;
  closed: boolean;
}

/** The countdown to `closing`, a server date-time text; undefined when it is absent or unreadable. */
export function closingCountdown(closing: unknown, nowMs: number): ClosingCountdown | undefined {
  const closesAt = platformMillis(closing);
  if (closesAt === undefined) return undefined;
  const left = closesAt - nowMs;
  if (left <= 0) return { words: '已截止', closed: true };
  return { words: openWords(closesAt, left, nowMs), closed: false };
}

function openWords(closesAt: number, left: number, nowMs: number): string {
  if (left < HOUR_MS) return `剩余 ${Math.max(1, Math.floor(left / MINUTE_MS))} 分钟`;
  const closes = platformClock(closesAt);
  if (closes.day === platformClock(nowMs).day) return `今日 ${twoDigits(closes.hours)}:${twoDigits(closes.minutes)} 截止`;
  if (left < DAY_MS) return `剩余 ${Math.floor(left / HOUR_MS)} 小时`;
  return `剩余 ${Math.floor(left / DAY_MS)} 天`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
