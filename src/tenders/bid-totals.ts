// The bid offer's arithmetic: line totals, the sums, the VAT and the
// tax-inclusive total, each rounded to the fen as the platform rounds them,
// and the deadline text that goes with the bid. Pure, so that the screen and
// its tests share one reading.

import { MAX_CAPITALS_AMOUNT } from '@/shared/chinese-capitals';
import { amountOf } from '@/shared/reply-readers';
import type { LabourItemRecord } from './records';

/**
 * An amount rounded to 2 decimals in binary double arithmetic: × 100, the
 * nearest whole number with halves going up, ÷ 100. So 2.675 gives 2.68 and
 * 1.005 gives 1 (its double lies below the half). The server rounds the same
 * way, so the totals must not be "corrected" to decimal rounding.
 */
export function fomatFloat(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The VAT rates a bid may state, in percent, both bounds included. */
export const VAT_LOWEST = 3;
export const VAT_HIGHEST = 11;

export function rateAccepted(sui: number | undefined): sui is number {
  return sui !== undefined && Number.isFinite(sui) && sui >= VAT_LOWEST && sui <= VAT_HIGHEST;
}

/** An item as the bid offer holds it: the server's record with the bidder's price and the two line totals. */
export interface BidItem extends LabourItemRecord {
  competePrice?: number;
  count?: number;
  xianjiahj: number;
}

/** The item's line total at its ceiling price. */
export function ceilingLine(item: LabourItemRecord): number {
  return fomatFloat(amountOf(item.limitPrice) * amountOf(item.projectNumber));
}

/** The item's line total at the price entered; an emptied price gives 0. */
export function priceLine(item: LabourItemRecord, competePrice: number | undefined): number {
  return fomatFloat(amountOf(competePrice) * amountOf(item.projectNumber));
}

/** The sum at ceiling prices: the products summed unrounded, then rounded once. */
export function ceilingSum(items: readonly LabourItemRecord[]): number {
  return fomatFloat(items.reduce((sum, item) => sum + amountOf(item.projectNumber) * amountOf(item.limitPrice), 0));
}

export interface BidTotals {
  countbaojia: number;
  countsuijia: number;
  countzongjia: number;
}

/** The VAT and the tax-inclusive total of a sum of the bid, at `sui` percent (0 while the rate is empty). */
export function totalsAt(countbaojia: number, sui: number | undefined): BidTotals {
  const rate = sui === undefined || !Number.isFinite(sui) ? 0 : sui;
  const countsuijia = fomatFloat(countbaojia * (rate / 100));
  return { countbaojia, countsuijia, countzongjia: fomatFloat(countbaojia + countsuijia) };
}

/**
 * The bid's sums: the line totals of the priced items (an item never priced
 * is left out), the VAT at `sui` percent (0 while the rate is empty) and the
 * tax-inclusive total. The rate is used as it stands: bounds are checked
 * where a rate is entered and at submission, not here.
 */
export function bidTotals(items: readonly BidItem[], sui: number | undefined): BidTotals {
  return totalsAt(lineSum(items), sui);
}

/** The rounded sum of the priced items' line totals, added up in their order. */
function lineSum(items: readonly BidItem[]): number {
  let sum = 0;
  for (const item of items) if (item.count !== undefined) sum += item.count;
  return fomatFloat(sum);
}

/**
 * The sum of the line totals kept up to date by differences, so that a
 * price keystroke costs the same with 300 items as with 2. Line totals are
 * whole fen (rounded by `fomatFloat`), so the sum is kept exactly, in fen.
 * Adding up the lines in doubles, as `bidTotals` does, is off by far less
 * than half a fen while lines × the sum of the lines' sizes stays below
 * `EXACT_FEN`; beyond that (sums in the hundreds of billions) the lines are
 * added up again, as long as it lasts, so the result is always the one
 * `bidTotals` gives.
 */
export class LineSumKeeper {
  private fen = 0;
  /** The sum of the lines' sizes in fen, which bounds the error of adding them up in doubles. */
  private size = 0;
  private lines = 0;
  /** A line too large was met: `fen` and `size` are taken from the items again when next asked. */
  private stale = false;

  /** Starts again from every item's line total. */
  reset(items: readonly BidItem[]): void {
    this.fen = 0;
    this.size = 0;
    this.lines = items.length;
    this.stale = false;
    for (const item of items) this.change(undefined, item.count);
  }

  /** One line total changed from `before` to `after` (undefined: never priced). */
  change(before: number | undefined, after: number | undefined): void {
    if (this.stale) return;
    this.fen += fenOf(after) - fenOf(before);
    this.size += Math.abs(fenOf(after)) - Math.abs(fenOf(before));
    this.stale = !(this.size * Math.max(this.lines, 1) < EXACT_FEN);
  }

  /** `countbaojia` of these items, whose lines are those told to `reset` and `change`. */
  sum(items: readonly BidItem[]): number {
    if (this.stale) this.reset(items);
    return this.stale ? lineSum(items) : this.fen / 100;
  }
}

/** A line total in whole fen; 0 for an item never priced. */
function fenOf(count: number | undefined): number {
  return count === undefined ? 0 : Math.round(count * 100);
}

/**
 * Below this, lines × sum of the lines' sizes in fen keeps the error of
 * adding up the lines in doubles under half a fen (2⁻⁵³ per addition), so
 * both readings round to the same fen.
 */
const EXACT_FEN = 2 ** 51;

/**
 * Whether a price or the total is beyond what capitals can write (1000亿元
 * and more): the bid states its total in capitals, and its prices are
 * amounts of the same kind.
 */
export function beyondCapitals(items: readonly BidItem[], countzongjia: number | undefined): boolean {
  const beyond = (amount: number | undefined) => amount !== undefined && amount > MAX_CAPITALS_AMOUNT;
  return beyond(countzongjia) || items.some((item) => beyond(item.competePrice));
}

/** The items of a reply as the bid offer starts them: no price, the ceiling line set. */
export function bidItemsOf(records: readonly Record<string, unknown>[]): BidItem[] {
  return records.map((record) => {
    const source = record as LabourItemRecord;
    // A price or line total the reply carried is no price of this bidder.
    const item: BidItem = { ...source, competePrice: undefined, xianjiahj: ceilingLine(source) };
    delete item.count;
    return item;
  });
}

/** The nine values of an item's line as the bid sends them. */
export function itemLine(item: BidItem): LabourItemRecord {
  const { labourNo, projectName, unit, projectNumber, limitPrice, competePrice, costItem, calcRule, workContent } = item;
  return { labourNo, projectName, unit, projectNumber, limitPrice, competePrice, costItem, calcRule, workContent };
}

/**
 * The deadline as the bid states it: 2016-06-30 17:00:00 reads
 * 2016年06月30日17时. Year, month, day and hour are cut at the first and
 * second "-", the blank and the first ":", as the platform writes them; a
 * missing part stays empty.
 */
export function endtimeOf(competeToDate: unknown): string {
  if (typeof competeToDate !== 'string' || competeToDate === '') return '';
  const [year = '', month = '', rest = ''] = competeToDate.split('-');
  const blank = rest.indexOf(' ');
  const day = blank < 0 ? rest : rest.slice(0, blank);
  const time = blank < 0 ? '' : rest.slice(blank + 1);
  const colon = time.indexOf(':');
  const hour = colon < 0 ? time : time.slice(0, colon);
  return `${year}年${month}月${day}日${hour}时`;
}
