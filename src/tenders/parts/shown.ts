// How the tender detail's sections show a record's values.

import { showDate } from '@/filters';
import { present, textOf } from '@/shared/reply-readers';

/** A value as text; absent or odd values show as nothing. */
export const text = textOf;

/** A server date-time as "yyyy年MM月dd日HH时". */
export function dateHour(value: unknown): string {
  return showDate(value, 'yyyy年MM月dd日HH时');
}

/** A server date-time as "MM月dd日HH时", for the question period. */
export function monthDayHour(value: unknown): string {
  return showDate(value, 'MM月dd日HH时');
}

/** Whether an amount is there and is not zero (0 and "0.00" alike). */
export function nonZero(value: unknown): boolean {
  return present(value) && Number(value) !== 0;
}
