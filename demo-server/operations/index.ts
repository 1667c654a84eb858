// The served operation table: each operation of the app's operation table
// (src/shared/operations.ts) with its handler. An area has its file beside
// session.ts and one line in AREAS; an operation without a handler fails the
// type check, and the table is checked again when the server starts.

import { OPERATION_TABLE, type OperationEntry, type OperationName } from '../../src/shared/operations';
import { accountHandlers } from './account';
import { cooperationHandlers } from './cooperation';
import { followHandlers } from './follow';
import { passwordHandlers } from './password';
import { sessionHandlers } from './session';
import { studyHandlers } from './study';
import { tenderHandlers } from './tenders';
import type { Handler, NamedHandler, Operation } from './types';

const AREAS = [
  sessionHandlers,
  passwordHandlers,
  accountHandlers,
  tenderHandlers,
  cooperationHandlers,
  studyHandlers,
  followHandlers,
] as const;

// Names the operations that no area handles, in the type error, when there are any.
type Unhandled = Exclude<OperationName, (typeof AREAS)[number][number]['name']>;
export const EVERY_OPERATION_HANDLED: [Unhandled] extends [never] ? true : Unhandled = true;

export type OperationTable = ReadonlyMap<string, Operation>;

/** A handler whose name is checked against the table at start, not by the type check. */
export interface LooseHandler {
  readonly name: string;
  readonly handle: Handler<string>;
}

/**
 * Joins each entry of `table` with its handler. A handler for a name that is
 * not in the table, a name handled twice, or an entry without a handler is a
 * mistake caught at start.
 */
export function buildOperationTable(
  areas: readonly (readonly (NamedHandler<OperationName> | LooseHandler)[])[] = AREAS,
  table: Readonly<Record<string, OperationEntry>> = OPERATION_TABLE,
): OperationTable {
  const handlers = new Map<string, Handler<string>>();
  for (const area of areas) {
    for (const { name, handle } of area) {
      if (handlers.has(name)) throw new Error(`operation ${name} is handled twice`);
      if (!Object.hasOwn(table, name)) throw new Error(`operation ${name} has a handler but is not in the operation table`);
      handlers.set(name, handle as Handler<string>);
    }
  }
  const served = new Map<string, Operation>();
  for (const [name, entry] of Object.entries(table)) {
    if (!/^[A-Za-z][A-Za-z0-9]*$/.test(name)) throw new Error(`operation name ${name} is not a plain name`);
    const handle = handlers.get(name);
    if (!handle) throw new Error(`operation ${name} is in the operation table but has no handler`);
    served.set(name, {
      name,
      fields: entry.fields,
      standardFields: entry.standardFields,
      ...(entry.actsOnce === undefined ? {} : { actsOnce: entry.actsOnce }),
      handle,
    });
  }
  return served;
}

export const OPERATIONS: OperationTable = buildOperationTable();

export { handler, operation, STANDARD_FIELDS } from './types';
export type { Operation, OperationResult, HandlerContext, NamedHandler } from './types';
