// Reading what the server sent. A decoded reply is `unknown`: a record, a
// list, a result text, a number or nothing at all, whatever the operation
// promised. Screens read every value through these, so an odd reply shows
// nothing (or the empty page) and never throws or shows "undefined"/"NaN".
// Pure and free of imports: the app, the platform adapters and the demo
// server all use them.

/** The result text with which the server reports its own failure. */
export const SERVER_ERROR = 'SERVER_ERROR';

/** A JSON record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value as stored text: a text as it is, a finite number in its shortest form, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite number, or a text that reads wholly as one; anything else counts as 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value);
    return Number.isFinite(read) ? read : 0;
  }
  return 0;
}

/** Whether a record holds the value at all: absent, null and "" do not count. */
export function present(value: unknown): value is NonNullable<unknown> {
  return value !== undefined && value !== null && value !== '';
}

/** A reply that carries nothing: absent, or of length 0 (the empty text or an empty list). */
export function isEmptyReply(reply: unknown): boolean {
  if (reply === undefined || reply === null) return true;
  if (typeof reply === 'string' || Array.isArray(reply)) return reply.length === 0;
  return false;
}

/**
 * The look-ahead probe's emptiness, looser than a page's: absent, the empty
 * text, an empty list or a list holding just the empty text. Any other reply,
 * "SERVER_ERROR" included, counts as a further page.
 */
export function isEmptyProbe(reply: unknown): boolean {
  if (reply === undefined || reply === null || reply === '') return true;
  if (!Array.isArray(reply)) return false;
  return reply.length === 0 || (reply.length === 1 && reply[0] === '');
}

/** The records of a list reply; anything that is no list holds none. */
export function recordsOf(reply: unknown): Record<string, unknown>[] {
  return Array.isArray(reply) ? reply.filter(isRecord) : [];
}

/**
 * A table from result texts to what a screen shows for them. Only the
 * table's own entries are found: a reply such as "constructor" or
 * "__proto__" finds nothing, and so does any reply that is not a text.
 */
export class ReplyTable {
  private readonly texts: ReadonlyMap<string, string>;

  constructor(entries: readonly (readonly [reply: string, text: string])[]) {
    this.texts = new Map(entries);
  }

  textFor(reply: unknown): string | undefined {
    return typeof reply === 'string' ? this.texts.get(reply) : undefined;
  }
}
