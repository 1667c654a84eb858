/*
 * Checks three display filters that take server texts apart: at the first dot, at the last bar,
 * and at each comma. The tables concentrate on missing separators, empty pieces and values that
 * are not texts.
 */
import { describe, expect, it } from 'vitest';
import { addcfileFilter } from './addcfile-filter';
import { oldnameFilter } from './oldname-filter';
import { timeFilter } from './time-filter';

describe('timeFilter', () => {
  // The cut is at the first dot, so "a.b.c" gives "a"; a text without a dot gives nothing rather
  // than itself.
  it.each([
    ['2017-05-01 10:00:00.0', '2017-05-01 10:00:00'],
    ['2017-05-01 10:00:00.123', '2017-05-01 10:00:00'],
    ['a.b.c', 'a'],
    ['.0', ''],
    ['2017-05-01 10:00:00', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [12.5, ''],
  ])('gives %j as %j', (text, expected) => {
    expect(timeFilter(text)).toBe(expected);
  });
});

describe('oldnameFilter', () => {
  it.each([
    ['合同.pdf|upload/2017/a1.pdf', '合同.pdf'],
    ['a|b|c', 'a|b'],
    ['a||b', 'a|'],
    ['|upload/a.pdf', ''],
    ['name|', 'name'],
    ['upload/a.pdf', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [7, ''],
  ])('gives %j as %j', (reference, expected) => {
    expect(oldnameFilter(reference)).toBe(expected);
  });
});

describe('addcfileFilter', () => {
  // Each piece is followed by an empty line, and empty pieces count too: "a.jpg," has two pieces
  // and so gives four lines.
  it.each([
    ['a.jpg', ['a.jpg', '']],
    ['a.jpg,b.png', ['a.jpg', '', 'b.png', '']],
    ['a.jpg,', ['a.jpg', '', '', '']],
    [',', ['', '', '', '']],
    ['a,,b', ['a', '', '', '', 'b', '']],
  ])('shows %j as lines %j', (list, lines) => {
    expect(addcfileFilter(list)).toEqual(lines);
  });

  it.each([[''], [undefined], [null], [3], [['a.jpg']]])('shows no line for %j', (list) => {
    expect(addcfileFilter(list)).toEqual([]);
  });
});
