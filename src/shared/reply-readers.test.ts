/*
 * Checks that odd server replies turn into plain texts, amounts and records without throwing. Rows
 * run one value through related readers side by side, so a change that makes two of them agree or
 * differ shows up in a single row. The last block checks that reply tables answer only to their
 * own keys.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, isEmptyProbe, isEmptyReply, isRecord, present, recordsOf, ReplyTable, textOf } from './reply-readers';

describe('reading reply values', () => {
  // The text and the amount part ways on purpose: "12abc" stays as text but counts as 0, since
  // Number reads the whole text or gives NaN.
  it.each<[unknown, string, number]>([
    ['12.5', '12.5', 12.5],
    [12.5, '12.5', 12.5],
    [0, '0', 0],
    [NaN, '', 0],
    [Infinity, '', 0],
    ['', '', 0],
    ['  ', '  ', 0],
    ['12abc', '12abc', 0],
    [null, '', 0],
    [undefined, '', 0],
    [true, '', 0],
    [{ value: 1 }, '', 0],
    [[3], '', 0],
  ])('%j reads as text %j and amount %j', (value, text, amount) => {
    expect(textOf(value)).toBe(text);
    expect(amountOf(value)).toBe(amount);
  });

  it('tells records from lists, nulls and texts, and keeps only the records of a list', () => {
    expect([{}, [], null, 'x', 1].map(isRecord)).toEqual([true, false, false, false, false]);
    expect(recordsOf([{ a: 1 }, null, 'x', [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(recordsOf({ a: 1 })).toEqual([]);
  });

  // The row [''] separates the two checks: its length is 1, so the reply is not empty, yet the
  // probe sees no further page.
  it.each<[unknown, boolean, boolean, boolean]>([
    // value, present, empty reply, empty probe
    [undefined, false, true, true],
    [null, false, true, true],
    ['', false, true, true],
    [[], true, true, true],
    [[''], true, false, true],
    [[null], true, false, false],
    ['SERVER_ERROR', true, false, false],
    [0, true, false, false],
    [{}, true, false, false],
  ])('%j: present %j, an empty reply %j, an empty probe %j', (value, isPresent, emptyReply, emptyProbe) => {
    expect(present(value)).toBe(isPresent);
    expect(isEmptyReply(value)).toBe(emptyReply);
    expect(isEmptyProbe(value)).toBe(emptyProbe);
  });
});

describe('reply tables', () => {
  const table = new ReplyTable([
    ['true', '提交成功'],
    ['false', '提交失败'],
  ]);

  // ['true'] would turn into the key "true" on a plain object; the typeof check and the Map keep
  // it out.
  it.each<[unknown, string | undefined]>([
    ['true', '提交成功'],
    ['false', '提交失败'],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
    [true, undefined],
    [['true'], undefined],
    [undefined, undefined],
  ])('finds %j as %j, only among its own entries', (reply, text) => {
    expect(table.textFor(reply)).toBe(text);
  });
});
