// The fields of one request to a named operation, in the order the operation
// table gives them, whatever order the caller wrote its values in.

import { operationEntry, type FieldNameOf, type OperationName } from '@/shared/operations';
import type { Field, FieldValue } from './body';

/** A value for each of the operation's own fields: a missing or an extra name is a type error. */
export type FieldValues<N extends OperationName> = { readonly [F in FieldNameOf<N>]: FieldValue };

/** The operation's own fields with their values, in the table's order (the standard fields not included). */
export function orderedFields<N extends OperationName>(name: N, values: FieldValues<N>): Field[] {
  const byName: Readonly<Record<string, FieldValue>> = values;
  return operationEntry(name).fields.map((field): Field => [field, byName[field]]);
}
