// The platform's two rules for buying a tender's bidding documents: the
// tender's total at ceiling prices against the firm's registered capital, and
// the firm's labour qualifications against the tender's requirement.

import { amountOf, recordsOf } from '@/shared/reply-readers';

/** The requirement that admits every qualified firm. */
export const ANY_QUALIFICATION = 'any,';

/** The labour items of a reply: none for null, the text "null", an empty list or anything that is no list. */
const itemsOf = recordsOf;

/** The tender's total at ceiling prices, as the sum of quantity × ceiling price; not rounded. */
export function limitTotal(reply: unknown): number {
  return itemsOf(reply).reduce((sum, item) => sum + amountOf(item.projectNumber) * amountOf(item.limitPrice), 0);
}

/** An amount in whole fen (cents); sub-fen remainders are float noise, not money. */
function fen(yuan: number): number {
  return Math.round(yuan * 100);
}

/**
 * Whether the tender's total at ceiling prices is more than five times the
 * firm's registered capital. Compared in whole fen, each line's product
 * rounded on its own, so that float artefacts (0.1 + 0.2) neither refuse a
 * total of exactly five times nor let one fen more pass.
 */
export function exceedsCapital(labourItems: unknown, principal: unknown): boolean {
  const totalFen = itemsOf(labourItems).reduce((sum, item) => sum + fen(amountOf(item.projectNumber) * amountOf(item.limitPrice)), 0);
  return totalFen > 5 * fen(amountOf(principal));
}

/**
 * Whether the firm's qualification text `labourLabel` meets the tender's
 * requirement `labourQulity` ("name:level," entries, or "any,").
 */
export function checkAllowJoin(labourLabel: unknown, labourQulity: unknown): boolean {
  if (typeof labourLabel !== 'string' || labourLabel === '') return false;
  if (labourQulity === ANY_QUALIFICATION) return true;
  if (typeof labourQulity !== 'string') return false;
  return labourQulity
    .split(',')
    .filter((entry) => entry !== '')
    .some((entry) => checkQualification(entry, labourLabel));
}

/**
 * Whether the firm's text `LabelIn` meets one requirement entry
 * `labelForCheck` ("砌筑作业:2"): it contains the name with a grade equal to or
 * better (lower) than the level. The firm's text is searched as plain text,
 * so "砌筑作业:12" contains "砌筑作业:1" and meets level 2.
 */
export function checkQualification(labelForCheck: string, LabelIn: string): boolean {
  const [name = '', levelPart = ''] = labelForCheck.split(':');
  const digits = /^\d+/.exec(levelPart);
  if (!digits) return false;
  // Grades 10 and above begin with a grade 1 to 9 that the search tries
  // first, so grades past 9 can never decide: the search stops there, and a
  // level such as 99999999999 costs no more than 9.
  const highest = Math.min(Number(digits[0]), 9);
  for (let grade = 1; grade <= highest; grade++) {
    if (LabelIn.includes(`${name}:${grade}`)) return true;
  }
  return false;
}
