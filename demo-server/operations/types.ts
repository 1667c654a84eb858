// The handlers of the operations. Each operation's name, fields, standard
// fields and reply kind are declared once, in the app's operation table
// (src/shared/operations.ts); an area file (session.ts, tenders.ts, ...)
// exports a list of handlers made with `handler(...)`, whose fields are typed
// by that table, and index.ts joins table and handlers into the served table.

import type { DatabaseSync } from 'node:sqlite';
import type { FieldNameOf, OperationName, ReplyKind, ReplyKindOf } from '../../src/shared/operations';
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

/** What a handler of an operation of this reply kind may answer: a text operation answers texts only. */
export type ResultOf<K extends ReplyKind> = K extends 'text' ? string : OperationResult;

/** The handler of a table operation: its fields are the table's, its answer fits the table's reply kind. */
export type HandlerOf<N extends OperationName> = (
  fields: Readonly<Record<FieldNameOf<N>, string>>,
  db: DatabaseSync,
  ctx: HandlerContext,
) => ResultOf<ReplyKindOf<N>> | Promise<ResultOf<ReplyKindOf<N>>>;

/** A handler with the name of the table operation it serves. */
export interface NamedHandler<N extends OperationName> {
  readonly name: N;
  readonly handle: HandlerOf<N>;
}

/**
 * Declares the handler of a table operation. The field names are checked by
 * TypeScript inside it: `handler({ name: 'GetTenderInformationController', handle: (f) => f.fileid })`.
 */
export function handler<const N extends OperationName>(definition: NamedHandler<N>): NamedHandler<N> {
  return definition;
}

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
 * An operation outside the table, for tests and benchmarks that serve one of
 * their own: `operation({ name: 'X', fields: ['fileid'], handle: (f) => f.fileid })`.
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

export { STANDARD_FIELDS } from '../../src/shared/operations';
