// The database handle and the few helpers over node:sqlite that every part of
// the demo server uses: one transaction, one value, one column.

import type { DatabaseSync, SQLInputValue, SQLOutputValue, StatementSync } from 'node:sqlite';

export type Db = DatabaseSync;

let savepoints = 0;

/**
 * Runs `work` in one transaction: all of its writes, or none when it throws.
 * Inside another transaction it is a savepoint of that one, so that a step
 * which is its own transaction can also be part of a larger one.
 */
export function transaction<T>(db: Db, work: () => T): T {
  if (db.isTransaction) {
    const name = `nested_${String((savepoints += 1))}`;
    db.exec(`SAVEPOINT ${name}`);
    try {
      const result = work();
      db.exec(`RELEASE ${name}`);
      return result;
    } catch (fault) {
      db.exec(`ROLLBACK TO ${name}`);
      db.exec(`RELEASE ${name}`);
      throw fault;
    }
  }
  db.exec('BEGIN');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (fault) {
    if (db.isTransaction) db.exec('ROLLBACK');
    throw fault;
  }
}

/** The first column of the statement's first row; undefined when there is no row. */
export function scalar(statement: StatementSync, ...params: SQLInputValue[]): SQLOutputValue | undefined {
  const row = statement.get(...params);
  return row === undefined ? undefined : Object.values(row)[0];
}

/** The first column of every row of the statement. */
export function column(statement: StatementSync, ...params: SQLInputValue[]): SQLOutputValue[] {
  return statement.all(...params).map((row) => Object.values(row)[0] ?? null);
}
