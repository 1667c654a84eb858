// Rounds a number as written in decimal, digit by digit. Binary floating
// point cannot do this: 1.005 is stored just below the half and would round
// down, though the server wrote 1.005.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

export interface RoundedDecimal {
  /** False for every value that rounds to zero, so that no "-0" can show. */
  negative: boolean;
  /** Digits before the point, without leading zeros; "0" when there are none. */
  integer: string;
  /** Exactly as many digits as were asked for. */
  fraction: string;
}

/**
 * Rounds a decimal numeral such as "-1234.125" or "1.5e-7" to `decimals`
 * places, halves away from zero. Gives undefined for a text that is not such
 * a numeral.
 */
export function roundDecimal(text: string, decimals: number): RoundedDecimal | undefined {
  const match = DECIMAL.exec(text);
  if (!match) return undefined;
  const sign = match[1] ?? '';
  const whole = match[2] ?? '';
  const part = match[3] ?? '';
  if (whole === '' && part === '') return undefined;

  const digits = (whole + part).replace(/^0+/, '');
  if (digits === '') return { negative: false, integer: '0', fraction: '0'.repeat(decimals) };

  // value = digits × 10^exponent; scaled = value × 10^decimals, rounded to a whole number.
  const exponent = Number(match[4] ?? 0) - part.length;
  const shift = exponent + decimals;
  let scaled: string;
  if (shift >= 0) {
    scaled = digits + '0'.repeat(shift);
  } else {
    const dropped = -shift;
    if (dropped > digits.length) {
      scaled = '0';
    } else {
      const kept = digits.slice(0, digits.length - dropped) || '0';
      const firstDropped = digits.charAt(digits.length - dropped);
      scaled = firstDropped >= '5' ? incremented(kept) : kept;
    }
  }

  const padded = scaled.replace(/^0+/, '').padStart(decimals + 1, '0');
  const split = padded.length - decimals;
  return {
    negative: sign === '-' && /[1-9]/.test(padded),
    integer: padded.slice(0, split),
    fraction: padded.slice(split),
  };
}

/** A whole number in decimal digits plus one. */
function incremented(digits: string): string {
  const out = digits.split('');
  for (let at = out.length - 1; at >= 0; at -= 1) {
    if (out[at] !== '9') {
      out[at] = String(Number(out[at]) + 1);
      return out.join('');
    }
    out[at] = '0';
  }
  return '1' + out.join('');
}
