// An amount in Chinese capital numerals (大写金额), as a bid states its total
// beside the figure. Pure: the checks' messages are returned in the order they
// apply, for the caller to show; the bid offer shows them, the demo server's
// seed writes its bids' totals with the same conversion.

const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'] as const;
const SMALL_UNITS = ['', '拾', '佰', '仟'] as const;
const GROUP_UNITS = ['', '万', '亿'] as const;
const DECIMAL_UNITS = ['角', '分'] as const;

/** The largest amount converted without a message. */
export const MAX_CAPITALS_AMOUNT = 99999999999.99;

export const CAPITALS_MESSAGES = {
  empty: '请输入小写金额！',
  invalidCharacter: '小写金额含有无效字符！',
  badFormat: '小写金额的格式不正确！',
  tooLarge: '金额过大，应小于1000亿元！',
} as const;

export type CapitalsMessage = (typeof CAPITALS_MESSAGES)[keyof typeof CAPITALS_MESSAGES];

// Digits in groups of three after a first group of one to three (any one
// character before the decimals), or a plain run of digits with optional
// decimals after any one character.
const GROUPED = /^((\d{1,3}(,\d{3})*(.((\d{3},)*\d{1,3}))?)|(\d+(.\d+)?))$/;

/** The checks an amount text must pass; their messages in order, none when it passes. */
export function amountTextProblems(text: string): CapitalsMessage[] {
  const problems: CapitalsMessage[] = [];
  if (text === '') problems.push(CAPITALS_MESSAGES.empty);
  if (/[^,.\d]/.test(text)) problems.push(CAPITALS_MESSAGES.invalidCharacter);
  if (!GROUPED.test(text)) problems.push(CAPITALS_MESSAGES.badFormat);
  return problems;
}

export interface Capitals {
  /** The amount in capitals; always a text, whatever the checks said. */
  text: string;
  /** The messages of the checks that failed, in the order they apply. */
  messages: CapitalsMessage[];
}

/** `amount` in capitals: a number is first written in its shortest decimal form (1234.5). */
export function toChineseCapitals(amount: number | string): Capitals {
  const given = typeof amount === 'number' ? String(amount) : amount;
  const messages = amountTextProblems(given);
  // Commas go; so does any other character that the checks refused, whose text is left open.
  const digits = given.replace(/[^\d.]/g, '').replace(/^0+/, '');
  if (Number(digits) > MAX_CAPITALS_AMOUNT) messages.push(CAPITALS_MESSAGES.tooLarge);

  const point = digits.indexOf('.');
  const integer = point < 0 ? digits : digits.slice(0, point);
  const decimals = point < 0 ? '' : digits.slice(point + 1, point + 3);

  let text = '';
  if (Number(integer) > 0) {
    let zeros = 0;
    for (let i = 0; i < integer.length; i++) {
      const position = integer.length - i - 1;
      const digit = Number(integer[i]);
      if (digit === 0) zeros += 1;
      else {
        if (zeros > 0) text += DIGITS[0];
        zeros = 0;
        text += (DIGITS[digit] ?? '') + SMALL_UNITS[position % 4];
      }
      if (position % 4 === 0 && zeros < 4) {
        text += GROUP_UNITS[position / 4] ?? '';
        zeros = 0;
      }
    }
    text += '元';
  }
  for (let place = 0; place < decimals.length; place++) {
    const digit = Number(decimals[place]);
    if (digit >= 1 && digit <= 9) text += (DIGITS[digit] ?? '') + DECIMAL_UNITS[place];
  }
  if (text === '') text = '零元';
  if (decimals === '') text += '整';
  return { text, messages };
}
