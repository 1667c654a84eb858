/*
 * Checks numberFilter from a number or numeric text to its grouped display text. Tables of chosen
 * cases fix rounding, signs, grouping, accepted texts and refused values; a sweep then compares a
 * dense range with an expected text built from integers. No state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { numberFilter } from './number-filter';

describe('numberFilter', () => {
  // 1.005 is stored slightly below its written value, so Math.round(1.005 * 100) / 100 gives 1;
  // these rows hold only when the written digits are rounded.
  it.each([
    [1234.125, 2, '1,234.13'],
    [1500, 2, '1,500.00'],
    [0, 2, '0.00'],
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [1.45, 1, '1.5'],
    [0.05, 1, '0.1'],
    [8.345, 2, '8.35'],
    [1.004999, 2, '1.00'],
    [9.995, 2, '10.00'],
    [999999.995, 2, '1,000,000.00'],
    [0.5, 0, '1'],
    [12.34, 0, '12'],
  ])('rounds %j to %i decimals as %j', (value, decimals, expected) => {
    expect(numberFilter(value, decimals)).toBe(expected);
  });

  // String(-0) is already "0", while the text "-0" keeps its minus until rounding, so both ways to
  // an unsigned zero are covered.
  it.each([
    [-1234.125, 2, '-1,234.13'],
    [-1.005, 2, '-1.01'],
    [-0.05, 1, '-0.1'],
    [-1500, 2, '-1,500.00'],
    [-0, 2, '0.00'],
    [-0.004, 2, '0.00'],
    [-0.04, 1, '0.0'],
    ['-0', 2, '0.00'],
    ['-0.001', 2, '0.00'],
  ])('signs %j with %i decimals as %j', (value, decimals, expected) => {
    expect(numberFilter(value, decimals)).toBe(expected);
  });

  // String(1e21) is "1e+21", so exponents must be expanded before grouping. The twenty-digit text
  // would lose digits if it were converted to a number.
  it.each([
    [999, '999.00'],
    [1000, '1,000.00'],
    [123456789, '123,456,789.00'],
    [1234567890123, '1,234,567,890,123.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [1.5e-7, '0.00'],
    [5e-3, '0.01'],
    ['12345678901234567890.125', '12,345,678,901,234,567,890.13'],
  ])('groups and expands %j as %j', (value, expected) => {
    expect(numberFilter(value, 2)).toBe(expected);
  });

  it.each([
    ['1234.125', '1,234.13'],
    ['1.005', '1.01'],
    ['', '0.00'],
    ['  ', '0.00'],
    [' 12.5 ', '12.50'],
    ['+3', '3.00'],
    ['.5', '0.50'],
    ['5.', '5.00'],
    ['1.2e3', '1,200.00'],
    ['-2.5E-1', '-0.25'],
    ['007', '7.00'],
  ])('reads the text %j as %j', (value, expected) => {
    expect(numberFilter(value, 2)).toBe(expected);
  });

  // Number() turns true into 1, [5] into 5 and "0x1f" into 31, so a finite conversion alone is not
  // enough to accept a value.
  it.each([
    [undefined],
    [null],
    ['abc'],
    ['1,234.5'],
    ['12abc'],
    ['0x1f'],
    ['Infinity'],
    ['1e400'],
    ['.'],
    ['-'],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [Number.NEGATIVE_INFINITY],
    [true],
    [{}],
    [[5]],
  ])('shows nothing for %j', (value) => {
    expect(numberFilter(value, 2)).toBe('');
  });

  it('rounds every thousandth between -5 and 5 half away from zero', () => {
    for (let thousandths = -5_000; thousandths <= 5_000; thousandths += 1) {
      const magnitude = Math.abs(thousandths);
      // Ties of whole thousandths are exact halves in binary, so Math.round
      // on the hundredths is a safe reference here.
      const cents = Math.round(magnitude / 10);
      const text = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
      // The sign follows the rounded amount: -4 thousandths round to 0 cents and show "0.00", -5
      // round to 1 cent and show "-0.01".
      const expected = cents > 0 && thousandths < 0 ? `-${text}` : text;
      expect(numberFilter(thousandths / 1000, 2)).toBe(expected);
    }
  });

  // NaN falls back to 0 places, -3 is raised to 0, and 1.7 is truncated to 1.
  it.each([
    [Number.NaN, '1,234'],
    [-3, '1,234'],
    [1.7, '1,234.1'],
  ])('copes with a wrong decimals argument %j', (decimals, expected) => {
    expect(numberFilter(1234.125, decimals)).toBe(expected);
  });
});
