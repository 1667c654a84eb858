// The bids on a tender as the results and the public notice list them, and
// how one bid's lines read.

import { numberFilter } from '@/filters';
import { recordsOf, SERVER_ERROR, textOf } from '@/shared/reply-readers';

/** One bid on a tender with its scores, as listed after the evaluation. */
export interface BidResultEntry {
  companyName?: string;
  biddingStatus?: string;
  /** The tax-inclusive total, in yuan. */
  totalOne?: number | string;
  /** The VAT rate as a fraction (0.03). */
  vatman?: number | string;
  totalScore?: number | string;
  tenderScore?: number | string;
  quotation?: number | string;
}

/** The status of the winning bid; no other status is told apart. */
export const WINNING_STATUS = 'state_success';

/** The gap between the two scores of a line. */
const GAP = '\u00a0'.repeat(4);

/** Decimals of a difference of scores beyond this are float noise, not anything the server wrote. */
const MAX_SCORE_DECIMALS = 6;

export type BidResultsReply = { kind: 'server-error' } | { kind: 'empty' } | { kind: 'bids'; bids: BidResultEntry[] };

/**
 * A results reply: a list of bids. "SERVER_ERROR" is the server's failure;
 * null, an empty list and anything else that holds no bid record (a text, a
 * record, a number, a list of nulls) hold nothing to show.
 */
export function readBidResults(reply: unknown): BidResultsReply {
  if (reply === SERVER_ERROR) return { kind: 'server-error' };
  const bids = recordsOf(reply);
  return bids.length === 0 ? { kind: 'empty' } : { kind: 'bids', bids };
}

/** What one bid shows, line by line, the heading's mark apart. */
export interface BidLines {
  winner: boolean;
  company: string;
  price: string;
  total: string;
  scores: string;
  overall: string;
}

export function bidLines(entry: BidResultEntry): BidLines {
  const total = numberOf(entry.totalOne);
  const vat = numberOf(entry.vatman);
  // The pre-tax price; nothing when either figure is missing, or the rate makes no price.
  const price = total === undefined || vat === undefined ? '' : numberFilter(total / (1 + vat), 1);
  return {
    winner: entry.biddingStatus === WINNING_STATUS,
    company: textOf(entry.companyName),
    price: `报价：${price}`,
    total: `含税合价：${total === undefined ? '' : numberFilter(entry.totalOne, 1)}`,
    scores: `报价最高分：${textOf(entry.totalScore)}${GAP}报价得分：${textOf(entry.tenderScore)}`,
    overall: `综合评分：${scoreDifference(entry.quotation, entry.tenderScore)}${GAP}总分：${textOf(entry.quotation)}`,
  };
}

/**
 * `quotation` − `tenderScore`, to as many decimals as the more precise of the
 * two was written with, so 88.5 − 38.25 reads 50.25 and 0.3 − 0.1 reads 0.2.
 */
function scoreDifference(quotation: unknown, tenderScore: unknown): string {
  const q = numberOf(quotation);
  const t = numberOf(tenderScore);
  if (q === undefined || t === undefined) return '';
  const places = Math.min(Math.max(decimalsOf(q), decimalsOf(t)), MAX_SCORE_DECIMALS);
  const rounded = Number((q - t).toFixed(places));
  // No "-0" for two equal scores.
  return String(rounded === 0 ? 0 : rounded);
}

function decimalsOf(value: number): number {
  const written = String(value);
  const point = written.indexOf('.');
  return point < 0 || written.includes('e') ? 0 : written.length - point - 1;
}

const DECIMAL_NUMERAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A finite number, or a text that is wholly a decimal numeral; anything else, "" included, is no figure. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL_NUMERAL.test(value)) return undefined;
  const read = Number(value);
  return Number.isFinite(read) ? read : undefined;
}
