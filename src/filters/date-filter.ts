// Reads the server's date-time texts ("2017-01-09 08:05:00") as local time and
// hands the moment on as milliseconds in decimal text, the form the date
// display takes.

const DATE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?: +(\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.(\d+))?)?$/;

/** The fields of a date-time text as written; `month` from 1. */
export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millis: number;
}

/**
 * Absent values and the empty text come back unchanged. A text that is no
 * date-time — including one whose fields do not exist, such as 2017-02-30 —
 * gives the empty text, which the date display shows as nothing.
 */
export function dateFilter(text: unknown): string | null | undefined {
  if (text === undefined || text === null || text === '') return text;
  const fields = readDateTimeFields(text);
  const ms = fields && localMillis(fields);
  return ms === undefined ? '' : String(ms);
}

/**
 * The fields of a server date-time text ("-" or "/" between the date's parts,
 * the time and a fraction of a second optional), in no zone yet; undefined
 * for anything else. Whether the fields exist is for the reader that places
 * them in a zone to check.
 */
export function readDateTimeFields(text: unknown): DateTimeFields | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DATE_TIME.exec(text.trim().replace(/-/g, '/'));
  if (!match) return undefined;
  const field = (index: number): number => Number(match[index] ?? 0);
  return {
    year: field(1),
    month: field(2),
    day: field(3),
    hour: field(4),
    minute: field(5),
    second: field(6),
    // Only whole milliseconds of a fraction of a second count.
    millis: Number(((match[7] ?? '') + '000').slice(0, 3)),
  };
}

function localMillis({ year, month, day, hour, minute, second, millis }: DateTimeFields): number | undefined {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written, where the constructor
  // would move them into the 1900s.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millis);

  // The Date rolls impossible fields over (Feb 30 into March, 24:00 into the
  // next day, a skipped daylight-saving hour forward); such a text would not
  // show as written, so it counts as unreadable.
  const asWritten =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return asWritten ? date.getTime() : undefined;
}
