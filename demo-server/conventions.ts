// The request convention, as the platform would check it: one
// POST per operation, Content-Type "application/x-www-form-urlencoded;charset=utf-8",
// no query string, and a body of name=value pairs joined by "&", each part
// percent-encoded exactly as encodeURIComponent writes it, with the
// operation's fields in order, then `From` = "APP" and `AppToken`.
//
// The raw body is read here, not by a form parser: a form parser would turn
// "+" into a space and hide what the app sent.

import { STANDARD_FIELDS } from '../src/shared/operations';
import type { Operation } from './operations/types';

/** What a request to an operation must carry: the operation table's facts (and the SMS gateway's, declared alike). */
export type RequestShape = Pick<Operation, 'name' | 'fields' | 'standardFields'>;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

export interface RawPair {
  name: string;
  value: string;
}

export interface CheckedRequest {
  /** What breaks the convention, each a short clause; empty when the request keeps it. */
  problems: string[];
  /**
   * The decoded fields by name (first occurrence wins), for the handler. Read
   * leniently, as the platform's form decoding would: "+" as a space, a broken
   * escape as it stands.
   */
  fields: Record<string, string>;
  /**
   * False when the operation carries the standard fields and the request's
   * `AppToken` is missing or not the deployment's: such a request is refused
   * in every mode, as the platform refuses a caller that is not the app.
   */
  tokenAccepted: boolean;
}

/** A value shown in a message: quoted, control characters escaped, cut to a readable length. */
export function shown(text: string, max = 60): string {
  const cut = text.length > max ? `${text.slice(0, max)}…` : text;
  return `'${cut.replace(/[\u0000-\u001f\u007f'\\]/g, (c) => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`)}'`;
}

/**
 * Whether the Content-Type header is the form type with charset utf-8. Forms
 * that HTTP counts as the same header are accepted (case of the type and of
 * the charset, blanks around ";" and "=", a quoted charset); any other type,
 * a missing charset, another charset or further parameters are not.
 */
export function checkContentType(header: string | undefined): string | undefined {
  const expected = `content type must be ${shown(FORM_CONTENT_TYPE)}`;
  if (header === undefined || header === '') return `${expected}, got none`;
  const parts = header.split(';').map((p) => p.trim());
  const type = parts[0]!.toLowerCase();
  const params = parts.slice(1);
  const charset = params.length === 1 ? /^charset\s*=\s*(?:"([^"]*)"|([^\s"]*))$/i.exec(params[0]!) : null;
  const charsetValue = charset ? (charset[1] ?? charset[2] ?? '').toLowerCase() : undefined;
  if (type === 'application/x-www-form-urlencoded' && charsetValue === 'utf-8') return undefined;
  return `${expected}, got ${shown(header, 100)}`;
}

const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Decodes one part (a name or a value) and says how it differs from what
 * encodeURIComponent writes, if it does.
 */
export function decodePart(part: string): { text: string; problem?: string } {
  const bytes: number[] = [];
  let problem: string | undefined;
  const note = (p: string) => {
    problem ??= p;
  };
  for (let i = 0; i < part.length; i++) {
    const c = part[i]!;
    if (c === '%') {
      const hex = part.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) {
        note(`broken escape ${shown(part.slice(i, i + 3))}`);
        bytes.push(0x25);
        continue;
      }
      if (hex !== hex.toUpperCase()) note(`lower-case escape '%${hex}' (the app writes upper-case hex digits)`);
      const byte = parseInt(hex, 16);
      if (byte < 0x80 && UNRESERVED.test(String.fromCharCode(byte))) {
        note(`'%${hex}' escapes ${shown(String.fromCharCode(byte))}, which the app writes as it is`);
      }
      bytes.push(byte);
      i += 2;
    } else if (c === '+') {
      // Reported once for the whole body; read as the platform reads it.
      bytes.push(0x20);
    } else {
      if (!UNRESERVED.test(c)) note(`unescaped character ${shown(c)}`);
      for (const b of Buffer.from(c, 'utf8')) bytes.push(b);
    }
  }
  let text: string;
  try {
    text = utf8.decode(Uint8Array.from(bytes));
  } catch {
    note('escaped bytes that are not UTF-8');
    text = Buffer.from(bytes).toString('utf8');
  }
  return problem ? { text, problem } : { text };
}

/** Splits a raw body into decoded pairs and the problems of its syntax. */
export function parseRawBody(raw: string): { pairs: RawPair[]; problems: string[] } {
  const problems: string[] = [];
  const pairs: RawPair[] = [];
  if (raw.includes('+')) problems.push(`body contains "+" (the app writes %20 for a space and %2B for a plus)`);
  if (raw === '') return { pairs, problems };
  raw.split('&').forEach((chunk, index) => {
    const n = index + 1;
    if (chunk === '') {
      problems.push(`pair ${n} is empty`);
      return;
    }
    const eq = chunk.indexOf('=');
    if (eq < 0) {
      problems.push(`pair ${n} ${shown(chunk)} has no "="`);
    }
    const rawName = eq < 0 ? chunk : chunk.slice(0, eq);
    const rawValue = eq < 0 ? '' : chunk.slice(eq + 1);
    const name = decodePart(rawName);
    const value = decodePart(rawValue);
    if (rawName === '') problems.push(`pair ${n} has an empty name`);
    if (name.problem) problems.push(`field ${n} name ${shown(rawName)}: ${name.problem}`);
    if (value.problem) problems.push(`field ${n} ${shown(name.text)}: value not encoded as encodeURIComponent writes it: ${value.problem}`);
    pairs.push({ name: name.text, value: value.text });
  });
  return { pairs, problems };
}

/** The field names that the operation's request must carry, in order. */
export function expectedFields(op: RequestShape): string[] {
  return op.standardFields ? [...op.fields, ...STANDARD_FIELDS] : [...op.fields];
}

/** Compares the field names with the operation's list, position by position; reports the first difference. */
export function checkFieldNames(op: RequestShape, names: readonly string[]): string | undefined {
  const expected = expectedFields(op);
  for (let i = 0; i < Math.max(expected.length, names.length); i++) {
    const want = expected[i];
    const got = names[i];
    if (want === got) continue;
    if (want === undefined)
      return `unexpected field ${i + 1} ${shown(got!)} after the last field ${expected.length ? shown(expected[expected.length - 1]!) : '(none expected)'}`;
    if (got === undefined) return `missing field ${i + 1} ${shown(want)} (expected ${expected.length} fields, got ${names.length})`;
    return `expected field ${i + 1} ${shown(want)}, got ${shown(got)}`;
  }
  return undefined;
}

export interface RequestFacts {
  method: string;
  contentType: string | undefined;
  /** The part of the URL after "?", or undefined when there is none. */
  query: string | undefined;
  body: Buffer | undefined;
}

/** Checks one request to an operation and decodes its fields. */
export function checkOperationRequest(op: RequestShape, req: RequestFacts, appToken: string): CheckedRequest {
  const problems: string[] = [];
  if (req.method !== 'POST') problems.push(`method must be POST, got ${req.method}`);
  if (req.query !== undefined) problems.push(`no query string expected, got ${shown(`?${req.query}`)}`);
  const typeProblem = checkContentType(req.contentType);
  if (typeProblem) problems.push(typeProblem);

  const raw = req.body ? req.body.toString('utf8') : '';
  if (req.body && Buffer.compare(Buffer.from(raw, 'utf8'), req.body) !== 0) problems.push('body is not valid UTF-8');
  const parsed = parseRawBody(raw);
  problems.push(...parsed.problems);

  const names = parsed.pairs.map((p) => p.name);
  const order = checkFieldNames(op, names);
  if (order) problems.push(order);

  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const p of parsed.pairs) if (!Object.hasOwn(fields, p.name)) fields[p.name] = p.value;

  let tokenAccepted = true;
  if (op.standardFields) {
    const from = fields['From'];
    if (from !== undefined && from !== 'APP') problems.push(`field 'From' must be 'APP', got ${shown(from)}`);
    const token = fields['AppToken'];
    tokenAccepted = token === appToken;
    // The value received is not repeated: a build made for another deployment carries that deployment's token.
    if (token !== undefined && token !== appToken) {
      problems.push(
        token === ''
          ? `field 'AppToken' is empty, not the demo APP_TOKEN`
          : `field 'AppToken' is not the demo APP_TOKEN (got ${token.length} characters)`,
      );
    }
  }
  return { problems, fields, tokenAccepted };
}
