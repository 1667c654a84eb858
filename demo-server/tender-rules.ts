// The platform's rules for buying a tender's bidding documents and bidding,
// checked again on the server whatever the app checked: the total at ceiling
// prices against the firm's registered capital, the firm's labour
// qualifications against the tender's requirement, the VAT rate, and the bid
// service fee.

import { fenOf } from './money';

/** The requirement that admits every firm with a qualification. */
export const ANY_QUALIFICATION = 'any,';

export interface CeilingLine {
  projectNumber: number;
  limitPrice: number;
}

/**
 * Whether the tender's total at ceiling prices is more than five times the
 * registered capital. Counted in whole fen, each line on its own, so that a
 * total of exactly five times passes and one fen more does not.
 */
export function exceedsCapital(lines: readonly CeilingLine[], principal: number): boolean {
  const totalFen = lines.reduce((sum, line) => sum + fenOf(line.projectNumber * line.limitPrice), 0);
  return totalFen > 5 * fenOf(principal);
}

/**
 * Whether the firm's qualification text meets the tender's requirement
 * ("name:level," entries, or "any,"). An empty firm text meets nothing, not
 * even "any,". An entry name:level is met when the firm's text contains
 * name:i for a grade i from 1 (the highest) to the level; the text is
 * searched as plain text, as the app searches it.
 */
export function meetsQualification(labourLabel: string, requirement: string): boolean {
  if (labourLabel === '') return false;
  if (requirement === ANY_QUALIFICATION) return true;
  return requirement
    .split(',')
    .filter((entry) => entry !== '')
    .some((entry) => meetsEntry(entry, labourLabel));
}

function meetsEntry(entry: string, labourLabel: string): boolean {
  const [name = '', levelPart = ''] = entry.split(':');
  const digits = /^\d+/.exec(levelPart);
  if (!digits) return false;
  // A grade from 10 up contains the text of a grade from 1 to 9, which is
  // tried first: looking past 9 can change nothing.
  const highest = Math.min(Number(digits[0]), 9);
  for (let grade = 1; grade <= highest; grade++) {
    if (labourLabel.includes(`${name}:${grade}`)) return true;
  }
  return false;
}

/** The VAT rates a bid may state, in percent. */
export const VAT_RANGE = { lowest: 3, highest: 11 } as const;

/** The bid service fee: 0.1 % of the tax-inclusive total, at least 100 yuan; in whole fen. */
export function serviceFeeFen(totalFen: number): number {
  return Math.max(10000, Math.round(totalFen / 1000));
}
