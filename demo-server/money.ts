// Amounts as the app sends them and as the platform keeps them. The app
// writes numbers in their shortest decimal form and typed amounts as typed;
// the server keeps whole fen, so that sums and comparisons are exact.

/** A plain decimal number: digits with an optional fraction, or the exponent form of very large or small numbers. */
const DECIMAL = /^-?\d+(?:\.\d+)?(?:e[+-]?\d+)?$/i;

/** The number a field carries, or undefined when it is not a plain decimal number. */
export function decimalOf(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A positive amount of money with at most two decimals, as whole fen; undefined otherwise. */
export function positiveFen(text: string): number | undefined {
  if (!/^\d{1,12}(?:\.\d{1,2})?$/.test(text)) return undefined;
  const fen = Math.round(Number(text) * 100);
  return fen > 0 ? fen : undefined;
}

/** An amount in yuan as whole fen. */
export function fenOf(yuan: number): number {
  return Math.round(yuan * 100);
}

/** Whole fen as the money records write an amount: 1,234.50 */
export function yuanText(fen: number): string {
  return (fen / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}
