/*
 * Checks the arithmetic behind a bid: rounding to two decimals, line products, the ceiling sum,
 * the totals with VAT, the rate's bounds and the deadline text. Items are built with `bidItemsOf`
 * and priced with `priceLine`, so the totals are tested on lines the module itself made. The last
 * group runs a `LineSumKeeper` beside `bidTotals` and demands equal results: the keeper is reset
 * with the items first, then told each line's old and new amount.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  bidItemsOf,
  bidTotals,
  ceilingSum,
  endtimeOf,
  fomatFloat,
  LineSumKeeper,
  priceLine,
  rateAccepted,
  totalsAt,
  type BidItem,
} from './bid-totals';

describe('fomatFloat', () => {
  it.each([
    // Binary doubles decide, not the decimal digits: 2.675 × 100 lands on the half, 1.005 × 100 below it.
    [2.675, 2.68],
    [1.005, 1],
    [928.2483, 928.25],
    [0.015, 0.02],
    [0.125, 0.13],
    [10313.870000000001, 10313.87],
    [-2.5, -2.5],
    [-0.005, -0],
    [0, 0],
    [1e-9, 0],
  ])('%s → %s', (value, rounded) => {
    // `toBe` compares with Object.is, so -0.005 must give negative zero, while 0 and 1e-9 must
    // give the positive one.
    expect(fomatFloat(value)).toBe(rounded);
  });
});

/**
 * Without `competePrice` the item keeps no `count` at all, which is how a line never priced
 * differs from one cleared to 0.
 */
const item = (projectNumber: number, limitPrice: number, competePrice?: number): BidItem => {
  const [made] = bidItemsOf([{ projectNumber, limitPrice }]);
  if (!made) throw new Error('no item');
  if (competePrice !== undefined) {
    made.competePrice = competePrice;
    made.count = priceLine(made, competePrice);
  }
  return made;
};

describe('the bid totals', () => {
  it('the worked example: 120.5 at 35.8 and 3 at 1999.99, at 9 %', () => {
    const items = [item(120.5, 40, 35.8), item(3, 2100, 1999.99)];
    // 120.5 × 35.8 = 4313.9 and 3 × 1999.99 = 5999.97; the limit prices 40 and 2100 play no part.
    expect(items.map((i) => i.count)).toEqual([4313.9, 5999.97]);
    // The lines add up to 10313.87; 9 % of that is 928.2483, rounded to 928.25 before it is added,
    // which gives 11242.12.
    expect(bidTotals(items, 9)).toEqual({ countbaojia: 10313.87, countsuijia: 928.25, countzongjia: 11242.12 });
  });

  it('quantity 0.15 at 1 and a rate of 10', () => {
    // The VAT is 0.15 × 10 % = 0.015, which rounds up to 0.02.
    expect(bidTotals([item(0.15, 2, 1)], 10)).toEqual({ countbaojia: 0.15, countsuijia: 0.02, countzongjia: 0.17 });
  });

  it('leaves out items never priced, counts a cleared price as 0, and has no VAT without a rate', () => {
    // Priced first, so that clearing has an amount of 2 × 5 = 10 to take back.
    const cleared = item(2, 10, 5);
    cleared.competePrice = undefined;
    cleared.count = priceLine(cleared, undefined);
    expect(cleared.count).toBe(0);
    // Just the first line adds anything: 10 × 4 = 40.
    const items = [item(10, 5, 4), item(7, 3), cleared];
    expect(bidTotals(items, undefined)).toEqual({ countbaojia: 40, countsuijia: 0, countzongjia: 40 });
    // An out-of-range rate is used as it stands: bounds are checked where it is entered.
    expect(bidTotals(items, 20)).toEqual({ countbaojia: 40, countsuijia: 8, countzongjia: 48 });
  });

  it('starts the items without a price, with the ceiling line, whatever the reply carried', () => {
    // The quantity comes as text and must still multiply: 120.5 × 35.8 = 4313.9.
    const [made] = bidItemsOf([{ labourNo: 'A1', projectNumber: '120.5', limitPrice: 35.8, competePrice: 9, count: 99 }]);
    expect(made).toMatchObject({ labourNo: 'A1', competePrice: undefined, xianjiahj: 4313.9 });
    // The key itself must be absent: a `count` present but undefined would fail here.
    expect(made).not.toHaveProperty('count');
  });

  it('sums the ceiling products unrounded, then rounds once', () => {
    // Each line alone rounds to 0.01, three of them to 0.03; the unrounded sum 0.015 rounds to 0.02.
    expect(
      ceilingSum([
        { projectNumber: 1, limitPrice: 0.005 },
        { projectNumber: 1, limitPrice: 0.005 },
        { projectNumber: 1, limitPrice: 0.005 },
      ]),
    ).toBe(0.02);
    expect(ceilingSum([])).toBe(0);
  });
});

describe('the rate bounds', () => {
  // Both bounds, 3 and 11, are accepted. NaN needs its own row because it compares false with
  // either bound, so a test for "too low or too high" would let it through.
  it.each<[number | undefined, boolean]>([
    [3, true],
    [11, true],
    [9, true],
    [2.99, false],
    [11.01, false],
    [undefined, false],
    [Number.NaN, false],
  ])('%s accepted: %s', (sui, accepted) => {
    expect(rateAccepted(sui)).toBe(accepted);
  });
});

describe('the deadline text', () => {
  // Minutes and seconds are dropped; a date without a time keeps the closing 时 with no hour before
  // it, and a number gives the empty text.
  it.each<[unknown, string]>([
    ['2016-06-30 17:00:00', '2016年06月30日17时'],
    ['2026-12-01 09:30:00.0', '2026年12月01日09时'],
    ['2016-06-30', '2016年06月30日时'],
    ['', ''],
    [undefined, ''],
    [20160630, ''],
  ])('%s → %s', (given, shown) => {
    expect(endtimeOf(given)).toBe(shown);
  });
});

/** Quantities and prices as a bill holds them: whole, in cents, or any double; from tiny to far beyond what capitals write. */
const amount = fc.oneof(
  fc.integer({ min: 0, max: 100_000 }),
  fc.integer({ min: -100_000, max: 10_000_000_000 }).map((cents) => cents / 100),
  fc.double({ min: -1e6, max: 1e13, noNaN: true, noDefaultInfinity: true }),
);
/** An edit: an item's price typed or cleared, or the rate, in bounds or not. */
const edit = fc.oneof(
  // Half of the edits go to the first few items, so that prices are typed over and cleared again.
  fc.record({ at: fc.oneof(fc.nat(3), fc.nat(299)), price: fc.option(amount, { nil: undefined }) }),
  fc.record({
    sui: fc.option(fc.oneof(fc.integer({ min: 0, max: 20 }), fc.double({ min: -5, max: 50, noNaN: true })), { nil: undefined }),
  }),
);

describe('the sum kept by differences', () => {
  it('equals the full recomputation after every edit of a 300-item bill', async () => {
    await fc.assert(
      fc.property(
        fc.array(amount, { minLength: 300, maxLength: 300 }),
        fc.array(edit, { minLength: 10, maxLength: 80 }),
        (quantities, edits) => {
          const items = bidItemsOf(quantities.map((projectNumber) => ({ projectNumber, limitPrice: 1 })));
          const keeper = new LineSumKeeper();
          keeper.reset(items);
          let sui: number | undefined;
          for (const step of edits) {
            // Tests for the key, not its value: a cleared rate is `{ sui: undefined }` and would
            // otherwise be taken for a price edit.
            if ('sui' in step) sui = step.sui;
            else {
              const item = items[step.at]!;
              // Read before `count` is overwritten below, since the keeper needs the amount the
              // line held until now.
              const before = item.count;
              item.competePrice = step.price;
              item.count = priceLine(item, step.price);
              keeper.change(before, item.count);
            }
            // Compared after each edit, so a drift shows at the step that causes it.
            expect(totalsAt(keeper.sum(items), sui)).toEqual(bidTotals(items, sui));
          }
        },
      ),
    );
  });

  it('agrees with the full recomputation where adding up in doubles is off by more than a fen', () => {
    const items = Array.from({ length: 300 }, (_, at) => item(1, 1, fomatFloat(99999999999.99 - at * 1234567.89)));
    const keeper = new LineSumKeeper();
    keeper.reset(items);
    // Whole fen add up exactly here: 300 lines of under 10^13 fen stay below 3 × 10^15, within the
    // integers a double holds exactly.
    const fen = items.reduce((sum, line) => sum + Math.round((line.count ?? 0) * 100), 0);
    // Proves that these amounts do make the sum in doubles stray; without that, the next check
    // would show little.
    expect(bidTotals(items, undefined).countbaojia).not.toBe(fen / 100);
    // The keeper must match what `bidTotals` gives, not the exact sum in fen.
    expect(keeper.sum(items)).toBe(bidTotals(items, undefined).countbaojia);
  });

  it('starts from the lines the items hold, and keeps the worked example', () => {
    // The third item has no price, so `reset` must cope with a line without a `count`.
    const items = [item(120.5, 40, 35.8), item(3, 2100, 1999.99), item(7, 3)];
    const keeper = new LineSumKeeper();
    keeper.reset(items);
    expect(totalsAt(keeper.sum(items), 9)).toEqual({ countbaojia: 10313.87, countsuijia: 928.25, countzongjia: 11242.12 });
  });
});
