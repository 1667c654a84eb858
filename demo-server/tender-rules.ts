// The platform's rules for buying a tender's bidding documents and bidding,
// checked again on the server whatever the app checked: the total at ceiling
// prices against the firm's registered capital, the firm's labour
// qualifications against the tender's requirement, the VAT rate, and the bid
// service fee.

// The capital and qualification rules are the app's own, so that the two
// sides cannot disagree on an edge total or a grade.
export { ANY_QUALIFICATION, checkAllowJoin as meetsQualification, exceedsCapital } from '../src/tenders/purchase-rules';

export interface CeilingLine {
  projectNumber: number;
  limitPrice: number;
}

/** The VAT rates a bid may state, in percent. */
export const VAT_RANGE = { lowest: 3, highest: 11 } as const;

/** The bid service fee: 0.1 % of the tax-inclusive total, at least 100 yuan; in whole fen. */
export function serviceFeeFen(totalFen: number): number {
  return Math.max(10000, Math.round(totalFen / 1000));
}
