/*
 * Runs transaction against a real in-memory SQLite database, with scalar and column checked at the
 * end. Each transaction test starts from two new purses of 100 and 0 fen, moves fen from the first
 * to the second, then reads both balances back to see which writes lasted. Nested calls show how
 * far an undo reaches.
 */
import { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { column, scalar, transaction } from './db';

describe('transaction', () => {
  let db: DatabaseSync;
  const balances = () => column(db.prepare('SELECT fen FROM purse ORDER BY id'));
  const move = (fen: number) => {
    // The debit runs first, so a move larger than the purse breaks the CHECK and throws before
    // anything is credited.
    db.prepare('UPDATE purse SET fen = fen - ? WHERE id = 1').run(fen);
    db.prepare('UPDATE purse SET fen = fen + ? WHERE id = 2').run(fen);
  };

  beforeEach(() => {
    db = new DatabaseSync(':memory:');
    db.exec(
      'CREATE TABLE purse (id INTEGER PRIMARY KEY, fen INTEGER NOT NULL CHECK (fen >= 0)); INSERT INTO purse VALUES (1, 100), (2, 0);',
    );
  });
  afterEach(() => db.close());

  it('keeps every write of work that ends, and gives its result', () => {
    expect(transaction(db, () => (move(30), 'moved'))).toBe('moved');
    expect(balances()).toEqual([70, 30]);
    expect(db.isTransaction).toBe(false);
  });

  it('keeps none of the writes of work that throws, half-way included', () => {
    // The second write is refused by the check after the first went through.
    expect(() =>
      transaction(db, () => {
        move(30);
        // The purse is at 70 by now, and 70 - 200 = -130 is refused. Getting 100 and 0 back proves
        // that the earlier move of 30 was undone too.
        move(200);
      }),
    ).toThrow();
    expect(balances()).toEqual([100, 0]);
    expect(db.isTransaction).toBe(false);
  });

  it('inside another one, undoes only its own writes when it throws', () => {
    transaction(db, () => {
      move(10);
      expect(() =>
        transaction(db, () => {
          move(20);
          throw new Error('refused');
        }),
      ).toThrow('refused');
      // The outer work goes on after the inner failure: 100 - 10 - 5 = 85, with the inner 20 gone.
      move(5);
    });
    expect(balances()).toEqual([85, 15]);
  });

  it('inside another one that throws, is undone with it', () => {
    expect(() =>
      transaction(db, () => {
        transaction(db, () => move(20));
        throw new Error('refused');
      }),
    ).toThrow('refused');
    expect(balances()).toEqual([100, 0]);
  });
});

describe('scalar and column', () => {
  it('read the first column, and undefined where no row is', () => {
    const db = new DatabaseSync(':memory:');
    expect(scalar(db.prepare('SELECT ? AS a, 2 AS b'), 'x')).toBe('x');
    expect(scalar(db.prepare('SELECT 1 WHERE 0'))).toBeUndefined();
    expect(column(db.prepare('SELECT value FROM json_each(?)'), '[3,1,2]')).toEqual([3, 1, 2]);
    db.close();
  });
});
