// The shape of one entry of the operation table. An area file (session.ts,
// tenders.ts, ...) exports a list of such entries made with `operation(...)`;
// index.ts gathers the areas into the one table that app.ts serves.

import type { DatabaseSync } from 'node:sqlite';
import type { Guards } from '../guards';
import type { PasswordHashing } from '../passwords';

/** A JSON value that a handler may answer with. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue | undefined };

/**
 * What a handler answers:
 * - a text (a result text such as "true", "false", "NOBALANCE", or a plain
 *   text value): sent as text/plain; the empty text is the empty reply;
 * - a number, null, a record or a list: sent as JSON.
 * A top-level boolean is left out on purpose: the app compares result texts
 * ("true"), and a JSON `true` would reach it as another value.
 */
export type OperationResult = string | number | null | JsonValue[] | { [key: string]: JsonValue | undefined };

export interface HandlerContext {
  /** The moment the request is handled (handlers use it instead of new Date()). */
  now: Date;
  /** One line to the server's log. Keep it for real faults: the server is meant to be quiet. */
  log: (line: string) => void;
  /** The caller's address (the socket's: the demo server sits behind no proxy). */
  address: string;
  /** The limits on guessing passwords and asking for recovery codes. */
  guards: Guards;
  /** Waits before answering (the server's clock for waits; tests replace it). */
  pause: (ms: number) => Promise<void>;
  /** How passwords are kept and checked. */
  passwords: PasswordHashing;
}

export type Handler<Name extends string> = (
  fields: Readonly<Record<Name, string>>,
  db: DatabaseSync,
  ctx: HandlerContext,
) => OperationResult | Promise<OperationResult>;

/** One operation as the server serves it at POST /api/<name>. */
export interface Operation {
  /** The server operation name, used exactly (case-sensitive). */
  readonly name: string;
  /** The operation's own request fields, in order, names exact. */
  readonly fields: readonly string[];
  /** Whether the request ends with the standard fields `From` = "APP" and `AppToken`. */
  readonly standardFields: boolean;
  /**
   * For a request that moves money: the field that names the acting user. A
   * repeat of the request by that user with the same fields, soon after and
   * with no other such request of the user between, is answered as the first
   * was and does not act again (repeats.ts).
   */
  readonly actsOnce?: string;
  readonly handle: Handler<string>;
}

export interface OperationDefinition<Fields extends readonly string[]> {
  name: string;
  fields: Fields;
  /** Defaults to true: only the password-recovery requests carry no standard fields. */
  standardFields?: boolean;
  /** The field naming the acting user of a request that moves money (see `Operation.actsOnce`). */
  actsOnce?: Fields[number];
  handle: Handler<Fields[number]>;
}

/**
 * Declares an operation. The field names are checked by TypeScript inside the
 * handler: `operation({ name: 'X', fields: ['fileid'], handle: (f) => f.fileid })`.
 */
export function operation<const Fields extends readonly string[]>(definition: OperationDefinition<Fields>): Operation {
  return {
    name: definition.name,
    fields: definition.fields,
    standardFields: definition.standardFields ?? true,
    ...(definition.actsOnce === undefined ? {} : { actsOnce: definition.actsOnce }),
    handle: definition.handle as Handler<string>,
  };
}

/** The two fields that end every request that carries the standard fields. */
export const STANDARD_FIELDS = ['From', 'AppToken'] as const;
