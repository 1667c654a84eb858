/*
 * Amounts given as numbers or text are converted to Chinese capitals, and the result is compared
 * as a whole, text and messages together.
 */
import { describe, expect, it } from 'vitest';
import { CAPITALS_MESSAGES as M, toChineseCapitals } from './chinese-capitals';

describe('amounts in Chinese capitals', () => {
  // Further decimals are cut, not rounded: "1.239" ends in 3 fen. Written decimals drop the
  // closing 整 even when they are zero, as "1.00" shows.
  it.each<[number | string, string]>([
    [0, '零元整'],
    [10, '壹拾元整'],
    [110, '壹佰壹拾元整'],
    [1001, '壹仟零壹元整'],
    [1234.5, '壹仟贰佰叁拾肆元伍角'],
    [1.05, '壹元伍分'],
    [10010.05, '壹万零壹拾元伍分'],
    [100000, '壹拾万元整'],
    [101000, '壹拾万壹仟元整'],
    [100000001, '壹亿零壹元整'],
    [100010000, '壹亿零壹万元整'],
    [100100, '壹拾万零壹佰元整'],
    [10001, '壹万零壹元整'],
    [0.5, '伍角'],
    ['1.00', '壹元'],
    ['1,234.56', '壹仟贰佰叁拾肆元伍角陆分'],
    ['1.239', '壹元贰角叁分'],
    ['007', '柒元整'],
    // Any one character may part the decimals, and a comma is dropped first.
    ['12,34', '壹仟贰佰叁拾肆元整'],
    [11242.12, '壹万壹仟贰佰肆拾贰元壹角贰分'],
  ])('%j → %s without a message', (amount, text) => {
    expect(toChineseCapitals(amount)).toEqual({ text, messages: [] });
  });

  // A message does not stop the conversion: "1e3" loses its letter and is read as 13. The order of
  // the messages counts.
  it.each<[number | string, string, string[]]>([
    [100000000000, '壹仟亿元整', [M.tooLarge]],
    ['', '零元整', [M.empty, M.badFormat]],
    ['-5', '伍元整', [M.invalidCharacter, M.badFormat]],
    ['1e3', '壹拾叁元整', [M.invalidCharacter]],
    ['1..2', '壹元贰分', [M.badFormat]],
  ])('%j → %s with the messages %j, in order', (amount, text, messages) => {
    expect(toChineseCapitals(amount)).toEqual({ text, messages });
  });
});
