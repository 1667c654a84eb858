// An amount read from its longest leading numeric part: blanks skipped, then
// an optional sign, digits with an optional decimal point, and an optional
// exponent. "100元" reads 100, "1e2" reads 100, "abc" and "" read nothing.

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

export function leadingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const m = LEADING_NUMBER.exec(value);
  if (!m) return undefined;
  const read = Number(m[1]);
  return Number.isNaN(read) ? undefined : read;
}
