// Shows a moment, given as milliseconds from the Unix epoch, in the device's
// local time through a pattern such as "yyyy年MM月dd日HH时".

const MILLIS_TEXT = /^-?\d+$/;

type Token = 'yyyy' | 'MM' | 'dd' | 'HH' | 'mm' | 'ss';

const TOKENS: readonly Token[] = ['yyyy', 'MM', 'dd', 'HH', 'mm', 'ss'];

/**
 * Absent input shows nothing; a text that is not milliseconds is shown as it
 * is, so the empty text that an unreadable server date becomes shows as
 * nothing too. Milliseconds outside the range of a date show nothing.
 */
export function formatDate(ms: unknown, pattern: string): string {
  if (ms === undefined || ms === null) return '';
  if (typeof ms === 'string') {
    return MILLIS_TEXT.test(ms) ? formatMillis(Number(ms), pattern) : ms;
  }
  if (typeof ms === 'number') return formatMillis(ms, pattern);
  // Other JSON values have no readable text of their own except the booleans.
  return typeof ms === 'boolean' ? String(ms) : '';
}

function formatMillis(ms: number, pattern: string): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  const fields: Record<Token, string> = {
    yyyy: year(date.getFullYear()),
    MM: twoDigits(date.getMonth() + 1),
    dd: twoDigits(date.getDate()),
    HH: twoDigits(date.getHours()),
    mm: twoDigits(date.getMinutes()),
    ss: twoDigits(date.getSeconds()),
  };
  let out = '';
  let at = 0;
  while (at < pattern.length) {
    const token = TOKENS.find((t) => pattern.startsWith(t, at));
    if (token) {
      out += fields[token];
      at += token.length;
    } else {
      out += pattern.charAt(at);
      at += 1;
    }
  }
  return out;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function year(value: number): string {
  const digits = String(Math.abs(value)).padStart(4, '0');
  return value < 0 ? `-${digits}` : digits;
}
