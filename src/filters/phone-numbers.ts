// Finds the telephone numbers in a text, so that a screen can show them as
// links to the dialler. The text is cut into pieces to be drawn one by one:
// nothing of it is ever read as markup.

/** A run of plain text, or a number as written with the digits to dial. */
export type TextPiece = { kind: 'text'; text: string } | { kind: 'phone'; text: string; dial: string };

// A separator a writer puts between the groups of a number.
const SEP = '[-－\\s]?';
const AREA = '0(?:10|2\\d|[3-9]\\d{2})';
const NUMBER = new RegExp(
  // Letters or digits run on either side (a longer code, an amount, a date) make it no telephone number.
  `(?<![\\dA-Za-z])(?:${[
    // A mainland mobile, 11 digits, grouped 3-4-4 or not, with or without the country code.
    `(?:\\+?86${SEP})?1[3-9]\\d${SEP}\\d{4}${SEP}\\d{4}`,
    // A fixed line with its area code (010, 02x, 0xxx), the code also in brackets.
    `(?:[（(]${AREA}[）)]|${AREA})${SEP}[2-9]\\d{6,7}`,
    // A national service number, 400 or 800 and seven digits.
    `[48]00${SEP}\\d{3}${SEP}\\d{4}`,
  ].join('|')})(?![\\dA-Za-z]|\\.\\d)`,
  'gu',
);

/** The number to hand to the dialler: its digits, and the "+" of a country code. */
function dialled(written: string): string {
  return (written.startsWith('+') ? '+' : '') + written.replace(/\D/gu, '');
}

/** `text` cut into plain runs and the telephone numbers in it; joined again, the pieces give `text`. */
export function phonePieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let start = 0;
  for (const match of text.matchAll(NUMBER)) {
    const written = match[0];
    const at = match.index;
    const end = at + written.length;
    if (at > start) pieces.push({ kind: 'text', text: text.slice(start, at) });
    pieces.push({ kind: 'phone', text: written, dial: dialled(written) });
    start = end;
  }
  if (start < text.length) pieces.push({ kind: 'text', text: text.slice(start) });
  return pieces;
}
