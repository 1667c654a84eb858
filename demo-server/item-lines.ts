// The priced labour items of a bid, as the app sends them in `labouritemids`:
// one line per item, lines joined by "&", nine values a line joined by ","
// (labourNo, projectName, unit, projectNumber, limitPrice, competePrice,
// costItem, calcRule, workContent). Values are not escaped, so a "," or "&"
// inside a value cannot be told from a separator. The reading is lenient
// where the format leaves room and strict where it does not:
//
// - A piece between two "&" with fewer than eight "," cannot be a line. When
//   the line before is short of values too, the piece goes on with it (an
//   "&" in the item name or another early value); when the piece after is
//   also short, the piece starts a line that goes on with it; otherwise the
//   piece is the rest of the work content of the line before.
// - A line of exactly nine values is read by position.
// - A line of more values is read from both ends: the labour number is the
//   first value; the three numbers (quantity, ceiling price, price) are the
//   first three numbers in a row after the first three values; the unit is
//   the value just before them and the item name takes every value between
//   the labour number and the unit; after the numbers, the cost item and the
//   calculation rule are one value each and the work content takes the rest.
//   So an extra "," is kept in the item name or the work content, the two
//   free texts that may hold one.
// - A line without a positive price, or with fewer than nine values, makes
//   the whole field unreadable.

import { decimalOf } from './money';

export interface PricedItemLine {
  labourNo: string;
  projectName: string;
  unit: string;
  projectNumber: number | null;
  limitPrice: number | null;
  competePrice: number;
  costItem: string;
  calcRule: string;
  workContent: string;
}

const VALUES = 9;

function commas(text: string): number {
  let n = 0;
  for (const c of text) if (c === ',') n++;
  return n;
}

/** The lines of the field, with the pieces an "&" inside a value split off joined back. */
function splitLines(text: string): string[] {
  const pieces = text.split('&');
  const short = (piece: string | undefined) => piece !== undefined && commas(piece) < VALUES - 1;
  const lines: string[] = [];
  pieces.forEach((piece, i) => {
    const last = lines.length - 1;
    if (last >= 0 && (short(lines[last]) || (short(piece) && !short(pieces[i + 1])))) lines[last] += `&${piece}`;
    else lines.push(piece);
  });
  return lines;
}

const optionalNumber = (text: string): number | null | undefined => (text === '' ? null : decimalOf(text));

function readLine(line: string): PricedItemLine | undefined {
  const parts = line.split(',');
  if (parts.length < VALUES) return undefined;
  let at: number;
  if (parts.length === VALUES) {
    at = 3;
  } else {
    // The first run of three numbers that leaves three values after it.
    at = -1;
    for (let p = 3; p + 6 <= parts.length; p++) {
      if ([parts[p]!, parts[p + 1]!, parts[p + 2]!].every((v) => decimalOf(v) !== undefined)) {
        at = p;
        break;
      }
    }
    if (at < 0) return undefined;
  }
  const projectNumber = optionalNumber(parts[at]!);
  const limitPrice = optionalNumber(parts[at + 1]!);
  const competePrice = decimalOf(parts[at + 2]!);
  if (projectNumber === undefined || limitPrice === undefined || competePrice === undefined || !(competePrice > 0)) return undefined;
  const tail = parts.slice(at + 3);
  return {
    labourNo: parts[0]!,
    projectName: parts.slice(1, at - 1).join(','),
    unit: parts[at - 1]!,
    projectNumber,
    limitPrice,
    competePrice,
    costItem: tail[0]!,
    calcRule: tail[1]!,
    workContent: tail.slice(2).join(','),
  };
}

/** The priced items of the field, in order; undefined when a line cannot be read. The empty text holds no items. */
export function parseItemLines(text: string): PricedItemLine[] | undefined {
  if (text === '') return [];
  const lines: PricedItemLine[] = [];
  for (const line of splitLines(text)) {
    const read = readLine(line);
    if (!read) return undefined;
    lines.push(read);
  }
  return lines;
}
