/*
 * Runs phonePieces over sample texts and compares the numbers it cuts out, both as written and as
 * dialled. One table holds texts with numbers to find, the next holds near misses that must yield
 * none. The last test checks the cutting itself.
 */
import { describe, expect, it } from 'vitest';
import { phonePieces } from './phone-numbers';

/** The numbers found, each as written and as dialled. */
const found = (text: string) => phonePieces(text).flatMap((p) => (p.kind === 'phone' ? [[p.text, p.dial]] : []));

describe('phonePieces', () => {
  // The dial text drops separators and brackets but keeps a leading "+". In "（0791）86123456转8001"
  // the match ends before "转", so the extension stays plain text.
  it.each([
    ['联系电话：13870010001', [['13870010001', '13870010001']]],
    [
      '手机 138-7001-0001 或 138 7001 0002',
      [
        ['138-7001-0001', '13870010001'],
        ['138 7001 0002', '13870010002'],
      ],
    ],
    ['+86 13870010001', [['+86 13870010001', '+8613870010001']]],
    ['0571-88888888', [['0571-88888888', '057188888888']]],
    [
      '010-62345678、021 6234567',
      [
        ['010-62345678', '01062345678'],
        ['021 6234567', '0216234567'],
      ],
    ],
    ['（0791）86123456转8001', [['（0791）86123456', '079186123456']]],
    [
      '客服400-820-8820，800 123 4567',
      [
        ['400-820-8820', '4008208820'],
        ['800 123 4567', '8001234567'],
      ],
    ],
    [
      '13870010001/0791-86123456',
      [
        ['13870010001', '13870010001'],
        ['0791-86123456', '079186123456'],
      ],
    ],
  ])('finds the numbers in %j', (text, numbers) => {
    expect(found(text)).toEqual(numbers);
  });

  // "13870010001.50" begins with eleven valid digits, but the pattern refuses a number followed by
  // "." and another digit.
  it.each([
    ['12870010001', 'no mobile prefix'],
    ['138700100012', 'a twelfth digit'],
    ['身份证360102199001011234', 'inside a longer run of digits'],
    ['合同号JX13870010001', 'a code with letters'],
    ['金额13870010001.50元', 'an amount'],
    ['0571-08888888', 'a local number starting with 0'],
    ['2026-01-05 13:00', 'a date and time'],
    ['邮编330000', 'a postcode'],
    ['400-820-882', 'a service number one digit short'],
  ])('finds nothing in %j (%s)', (text) => {
    expect(found(text)).toEqual([]);
  });

  it('keeps every character of the text, markup as plain text', () => {
    const text = '<b>电话</b>：13870010001，传真0791-86123456。';
    const pieces = phonePieces(text);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
    // The "。" after the fax number makes the fifth piece; an empty text makes no piece at all.
    expect(pieces.map((p) => p.kind)).toEqual(['text', 'phone', 'text', 'phone', 'text']);
    expect(phonePieces('')).toEqual([]);
  });
});
