// Reads the server's date-time texts ("2017-01-09 08:05:00") as local time and
// hands the moment on as milliseconds in decimal text, the form the date
// display takes.

const DATE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?: +(\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.(\d+))?)?$/;

/**
 * Absent values and the empty text come back unchanged. A text that is no
 * date-time — including one whose fields do not exist, such as 2017-02-30 —
 * gives the empty text, which the date display shows as nothing.
 */
export function dateFilter(text: unknown): string | null | undefined {
  if (text === undefined || text === null || text === '') return text;
  if (typeof text !== 'string') return '';
  const ms = localMillis(text.trim().replace(/-/g, '/'));
  return ms === undefined ? '' : String(ms);
}

function localMillis(text: string): number | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const field = (index: number): number => Number(match[index] ?? 0);
  const year = field(1);
  const month = field(2);
  const day = field(3);
  const hour = field(4);
  const minute = field(5);
  const second = field(6);
  // Only whole milliseconds of a fraction of a second count.
  const millis = Number(((match[7] ?? '') + '000').slice(0, 3));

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
