// The platform's two rules for buying a tender's bidding documents: the
// tender's total at ceiling prices against the firm's registered capital, and
// the firm's labour qualifications against the tender's requirement.

import { amountOf, isRecord } from '@/shared/reply-readers';

/** The requirement that admits every qualified firm. */
export const ANY_QUALIFICATION = 'any,';

/** The replies that say a tender has no labour items. */
const NO_ITEMS: ReadonlySet<unknown> = new Set([null, undefined, '', 'null']);

/**
 * The labour items of a `getLabouritemList` reply: a list's records, and none
 * for null, the text "null", the empty text or an empty list. Any other reply
 * ("SERVER_ERROR", an error page, a record) is no answer about the items, so
 * it gives `undefined` rather than "no items", which would pass any capital.
 */
export function labourItemsOf(reply: unknown): Record<string, unknown>[] | undefined {
  if (NO_ITEMS.has(reply)) return [];
  return Array.isArray(reply) ? reply.filter(isRecord) : undefined;
}

/** The items of a reply that is known to be a labour-item list; anything else holds none. */
function itemsOf(reply: unknown): Record<string, unknown>[] {
  return labourItemsOf(reply) ?? [];
}

/** The tender's total at ceiling prices, as the sum of quantity × ceiling price; not rounded. */
export function limitTotal(reply: unknown): number {
  return itemsOf(reply).reduce((sum, item) => sum + amountOf(item.projectNumber) * amountOf(item.limitPrice), 0);
}

/**
 * How far, in yuan, the total may lie above five times the capital and still
 * pass: a tenth of a fen. Float sums of amounts in yuan carry errors far
 * below that (0.1 + 0.2 is 0.30000000000000004) even for totals of billions,
 * while any real excess of a fen or a part of one (5.004 against 5) is above it.
 */
export const CAPITAL_TOLERANCE = 0.001;

/**
 * Whether the tender's total at ceiling prices is more than five times the
 * firm's registered capital. The unrounded total is compared: rounding each
 * line to whole fen first would let lines of a fraction of a fen each add up
 * to a total that exceeds five times, and pass.
 */
export function exceedsCapital(labourItems: unknown, principal: unknown): boolean {
  return limitTotal(labourItems) - 5 * amountOf(principal) > CAPITAL_TOLERANCE;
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
