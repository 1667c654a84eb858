import { roundDecimal } from './decimal-rounding';

// Decimals beyond this are no display any screen asks for; the bound keeps a
// wrong argument from building an enormous text.
const MAX_DECIMALS = 100;

/**
 * A number with exactly `decimals` decimals and thousands grouped by ",", as
 * balances and amounts are shown: "1,234.13". Rounds halves away from zero on
 * the decimal value the server wrote. Absent values show nothing, the empty
 * text reads as 0, and anything that does not read as a finite number — a
 * text such as "abc" or "1,234", NaN, Infinity, a boolean — shows nothing.
 */
export function numberFilter(value: unknown, decimals: number): string {
  const numeral = numeralOf(value);
  if (numeral === undefined) return '';
  const places = Number.isFinite(decimals) ? Math.min(Math.max(Math.trunc(decimals), 0), MAX_DECIMALS) : 0;
  const rounded = roundDecimal(numeral, places);
  if (!rounded) return '';
  const sign = rounded.negative ? '-' : '';
  const fraction = places > 0 ? `.${rounded.fraction}` : '';
  return `${sign}${grouped(rounded.integer)}${fraction}`;
}

/** The decimal numeral a value stands for, or undefined if it stands for none. */
function numeralOf(value: unknown): string | undefined {
  if (typeof value === 'number') {
    // String() gives the shortest numeral that reads back as the same number,
    // which is what the server's JSON wrote.
    return Number.isFinite(value) ? String(value) : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return '0';
  // Number() would also take "0x1f" or "Infinity"; only decimal numerals of a
  // finite value count, and those roundDecimal checks for itself.
  return Number.isFinite(Number(text)) ? text : undefined;
}

function grouped(integer: string): string {
  return integer.replace(/\B(?=(\d{3})+$)/g, ',');
}
