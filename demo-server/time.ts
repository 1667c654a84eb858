// Date-times as the platform writes them: 'yyyy-MM-dd HH:mm:ss' in the
// server's local time (the money records add a fraction: '.0').

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatDateTime(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function formatDate(d: Date): string {
  return formatDateTime(d).slice(0, 10);
}

/** The day `days` away from `from` (negative for the past), at the given local time of day. */
export function dayAt(from: Date, days: number, hours: number, minutes = 0): Date {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, hours, minutes, 0, 0);
  return d;
}

/** Reads a 'yyyy-MM-dd HH:mm:ss' text (seconds optional) as a local date-time. */
export function parseDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}
