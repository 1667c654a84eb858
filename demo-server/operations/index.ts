// The operation table: every area's operations, gathered. An area has its
// file beside session.ts and one line in AREAS.

import { accountOperations } from './account';
import { cooperationOperations } from './cooperation';
import { followOperations } from './follow';
import { passwordOperations } from './password';
import { sessionOperations } from './session';
import { studyOperations } from './study';
import { tenderOperations } from './tenders';
import type { Operation } from './types';

const AREAS: readonly (readonly Operation[])[] = [
  sessionOperations,
  passwordOperations,
  accountOperations,
  tenderOperations,
  cooperationOperations,
  studyOperations,
  followOperations,
];

export type OperationTable = ReadonlyMap<string, Operation>;

/** Builds the table by name; a name declared twice is a mistake caught at start. */
export function buildOperationTable(areas: readonly (readonly Operation[])[] = AREAS): OperationTable {
  const table = new Map<string, Operation>();
  for (const area of areas) {
    for (const op of area) {
      if (table.has(op.name)) throw new Error(`operation ${op.name} is declared twice`);
      if (!/^[A-Za-z][A-Za-z0-9]*$/.test(op.name)) throw new Error(`operation name ${op.name} is not a plain name`);
      table.set(op.name, op);
    }
  }
  return table;
}

export const OPERATIONS: OperationTable = buildOperationTable();

export { operation, STANDARD_FIELDS } from './types';
export type { Operation, OperationResult, HandlerContext } from './types';
