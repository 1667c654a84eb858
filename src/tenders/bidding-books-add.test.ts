/*
 * Exercises the bid offer controller from opening a tender to the saved bid, with recording fakes
 * in place of the server calls, messages, navigation, pictures and reminders. Each test builds its
 * own world through setup, drives the controller as a bidder would, and answers the requests by
 * hand, so the order of the steps and the number of money requests can be checked exactly. One
 * worked example, totalling 11242.12, runs through most of the blocks. The later blocks cut the
 * chain of deposit, bid save and item save at different points and check what the next press
 * sends. The draft block adds an in-memory phone store, shared between controllers to imitate
 * leaving a screen and coming back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { FakeServer } from '@/ui/conventions/testing/fake-server';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import type { PictureSource } from '@/platform/files';
import type { FieldValue } from '@/server/body';
import { Arabia_to_Chinese, dawd } from './amount-capitals';
import { BiddingBooksAddCtrl, DRAFT_DELAY_MS, pictureName, type BiddingBooksAddDeps } from './bidding-books-add.ctrl';
import { KEYS, LocalStore, memoryKeyValue, userKey } from '@/session/local-store';
import * as fc from 'fast-check';
import { platformMillis } from '@/filters/platform-time';
import { BidDrafts } from './bid-draft';
import { bidTotals } from './bid-totals';
import type { LabourItemRecord } from './records';

/**
 * Argument tuple for the server calls that take a single value; the calls with more arguments
 * spell out their tuples in setup.
 */
type One = [FieldValue];

/**
 * At prices of 35.8 and 1999.99 the lines come to 120.5 × 35.8 = 4313.90 and 3 × 1999.99 =
 * 5999.97. The second item has no costItem on purpose: the item save must then send an empty field
 * in that place, so that the fields after it keep their positions.
 */
const WORKED_ITEMS: LabourItemRecord[] = [
  {
    labourNo: 'LB-01',
    projectName: '砌筑',
    unit: 'm3',
    projectNumber: 120.5,
    limitPrice: 40,
    costItem: '人工',
    calcRule: '按实',
    workContent: '砌体砌筑及勾缝',
  },
  { labourNo: 'LB-02', projectName: '模板', unit: 'm2', projectNumber: 3, limitPrice: 2100, calcRule: '按图', workContent: '模板安拆' },
];

/**
 * The controller copies tendPromiseMoney into both Bondmoney and deposit, and shortens
 * competeToDate to the hour for endtime. The draft tests also rely on competeToDate as the moment
 * the tender closes.
 */
const TERMS = { tendPromiseMoney: 5000, tenderee: '瓦恩霍尔特建设集团第一工程有限公司', competeToDate: '2016-06-30 17:00:00' };

/** Drafts that keep nothing, for the tests that are not about them. */
const NO_DRAFTS = { read: () => undefined, keep: () => undefined, remove: () => undefined, removeClosed: () => undefined };

/**
 * Returns a controller on which nothing has been called yet, so a test can choose between init,
 * doRefresh and the opened helper. Pass a BidDrafts to try the draft; two setups given the same
 * one act as two visits to the screen on one phone.
 */
function setup(drafts: BiddingBooksAddDeps['drafts'] = NO_DRAFTS) {
  const items = new FakeServer<One>();
  const terms = new FakeServer<One>();
  const checkBidding = new FakeServer<One>();
  const das = new FakeServer<One>();
  const fee = new FakeServer<One>();
  const deposit = new FakeServer<[FieldValue, FieldValue]>();
  // The seven arguments are, in order, rate, tender id, total, total in capitals, deadline text,
  // bond and stored picture.
  const saveBid = new FakeServer<[FieldValue, FieldValue, FieldValue, FieldValue, FieldValue, FieldValue, FieldValue]>();
  const saveItems = new FakeServer<[FieldValue, FieldValue, FieldValue, string]>();
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator();
  const alerts: string[] = [];
  const bidsSaved: string[] = [];
  const uploads: string[] = [];
  let uploadAnswer: { oldname: string; filepath: string } | undefined;
  let picked: string | undefined;
  // The tests hold the reactive proxy, not the bare instance, so methods run with the proxy as
  // this and their writes go through Vue. The cast is needed because reactive returns an unwrapped
  // mapped type instead of the class.
  const ctrl = reactive(
    new BiddingBooksAddCtrl({
      fileid: 'T-7',
      tenders: {
        addBiddingBook: items.handle,
        getCompetePjtName: terms.handle,
        getCheckBidding: checkBidding.handle,
        getDAS: das.handle,
        getServescale: fee.handle,
        purchaseDeposit: deposit.handle,
        saveBidding: saveBid.handle,
        saveBiddingBookmx: saveItems.handle,
      },
      messages,
      dialogs: { alert: async (title, text) => void alerts.push(`${title}: ${text}`) },
      nav,
      pictures: {
        // The closures read picked and uploadAnswer at call time, so a test can call pick again
        // between two uploads on the same controller.
        choosePicture: async () => picked,
        taskPicture: async (source: PictureSource) => (source === 'camera' ? picked : undefined),
        // With no uploadAnswer the address is still logged but record is not called: an upload
        // that ran without giving a stored file back.
        upload: async (address, record) => {
          uploads.push(address);
          if (uploadAnswer) record(uploadAnswer);
        },
      },
      reminders: { bidSaved: async (fileid) => void bidsSaved.push(fileid) },
      drafts,
    }),
  ) as BiddingBooksAddCtrl;

  /** Created, with these items and the terms answered. */
  const opened = (list: unknown = WORKED_ITEMS, record: unknown = TERMS) => {
    // The order is fixed: the terms are requested after the items have been answered, so
    // terms.only would find nothing if it came first. The items go through JSON to get a deep
    // copy, because the controller's lines gain prices and sums and those must not reach the
    // shared WORKED_ITEMS. The final take empties the log, so a test sees just the messages it
    // causes itself.
    ctrl.init();
    items.only(() => true, 'items').reply(JSON.parse(JSON.stringify(list)));
    terms.only(() => true, 'terms').reply(record);
    messages.take();
  };
  /** The worked example's prices and rate entered. */
  const priced = (prices: (number | undefined)[] = [35.8, 1999.99], sui: number | undefined = 9) => {
    // Prices go in before the rate, and each call recomputes the totals. A sui of undefined passed
    // explicitly selects the default 9, as default parameters do, so a test that needs an empty
    // rate has to set it on the controller itself.
    ctrl.diddingBookmxs.forEach((item, at) => ctrl.price(item, prices[at]));
    ctrl.chang(sui);
    messages.take();
  };
  /** "确认投标" through the time, duplicate and fee steps: the sheet is open. */
  const toSheet = () => {
    // Each answer triggers the next request, so the three replies must come in this order. The
    // duplicate check is answered with 0 earlier bids; a test whose server already counts the bid
    // uses serverChecks instead. The helper can be called again for a retry, since only picks from
    // the requests still waiting for an answer.
    ctrl.save();
    das.only(() => true, 'time check').reply(1);
    checkBidding.only(() => true, 'duplicate check').reply({ count: 0 });
    fee.only(() => true, 'fee').reply(35);
    expect(ctrl.sheetOpen).toBe(true);
    messages.take();
  };
  /** "确定" on the sheet, and the deposit accepted. */
  const depositAccepted = () => {
    ctrl.savetoubiao();
    deposit.only(() => true).reply('true');
  };
  /**
   * Answers the checks that are out as the server would: bidding open, the
   * firm's bid count (1 once a bid is saved) and the fee.
   */
  const serverChecks = (count: number) => {
    // The loops follow the chain: answering the time check sends the duplicate check, and
    // answering that may send the fee request. Each pending list is read after the loop before it
    // has finished, so one call can carry a press as far as the open sheet. A step the controller
    // skips just leaves its loop empty, which lets tests use this without fixing which checks go
    // out.
    for (const r of das.pending()) r.reply(1);
    for (const r of checkBidding.pending()) r.reply({ count });
    for (const r of fee.pending()) r.reply(35);
  };
  return {
    ctrl,
    items,
    terms,
    checkBidding,
    das,
    fee,
    deposit,
    saveBid,
    saveItems,
    messages,
    nav,
    alerts,
    bidsSaved,
    uploads,
    opened,
    priced,
    toSheet,
    depositAccepted,
    serverChecks,
    // Sets what the next picker call returns and what the upload reports. Leaving out the answer
    // means the picture is chosen but nothing is recorded as stored.
    pick: (address: string | undefined, answer?: { oldname: string; filepath: string }) => {
      picked = address;
      uploadAnswer = answer;
    },
  };
}

/** Opened with the worked example, priced, and "确认投标" through to the open sheet. */
function atSheet() {
  // The deposit, bid save and item save have not been requested at this point; the time check, the
  // duplicate check and the fee have each been asked once, which is where the request counts in
  // later tests start from.
  const s = setup();
  s.opened();
  s.priced();
  s.toSheet();
  return s;
}

// Just the two timeout functions are faked, enough to step through the draft delay. Promises and
// Date stay real, so awaited helpers resolve normally, and the draft tests pass their own clock to
// BidDrafts.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('the capitals and the price check with their messages', () => {
  it('converts the worked total without a message', () => {
    const messages = new RecordingMessages();
    expect(Arabia_to_Chinese(messages, 11242.12)).toBe('壹万壹仟贰佰肆拾贰元壹角贰分');
    expect(messages.log).toEqual([]);
  });

  // Arabia_to_Chinese goes on after a failed check: an empty text fails both the empty and the
  // format check, logs both messages and still yields the capitals for zero. The limit itself,
  // 100000000000, is already too large but also gets a text, so the returned text alone does not
  // tell a caller whether the amount was accepted.
  it('hides any overlay before each message, and still returns a text', () => {
    const messages = new RecordingMessages();
    messages.busy('Loading...');
    expect(Arabia_to_Chinese(messages, '')).toBe('零元整');
    expect(messages.take()).toEqual([
      'busy Loading...',
      'hide',
      'toast 请输入小写金额！ 2000',
      'hide',
      'toast 小写金额的格式不正确！ 2000',
    ]);
    expect(Arabia_to_Chinese(messages, 100000000000)).toBe('壹仟亿元整');
    expect(messages.take()).toEqual(['hide', 'toast 金额过大，应小于1000亿元！ 2000']);
  });

  // Unlike the capitals conversion, dawd stops at its first failure. Zero passes here and is
  // refused later by the submission check. 1e21 counts as having invalid characters because
  // JavaScript writes it as 1e+21, while the thousands comma in 1,234.5 is accepted.
  it.each<[number | string | undefined, string | undefined]>([
    [35.8, undefined],
    // The client does not compare a price with its ceiling.
    [99999, undefined],
    ['1,234.5', undefined],
    [0, undefined],
    [-3, '小写金额含有无效字符！'],
    ['', '请输入小写金额！'],
    [undefined, '请输入小写金额！'],
    [1e21, '小写金额含有无效字符！'],
    ['1..2', '小写金额的格式不正确！'],
  ])('dawd(%s) shows only its first failed check: %s', (price, message) => {
    const messages = new RecordingMessages();
    expect(dawd(messages, price)).toBe(message === undefined);
    expect(messages.log).toEqual(message === undefined ? [] : ['hide', `toast ${message} 2000`]);
  });
});

describe('the bid offer on creation', () => {
  it('asks for the items, then the terms, and builds the deadline text', () => {
    const s = setup();
    s.ctrl.init();
    // The totals run once on the empty list.
    expect([s.ctrl.countbaojia, s.ctrl.countsuijia, s.ctrl.countzongjia, s.ctrl.zongjia]).toEqual([0, 0, 0, '零元整']);
    // The terms wait for the items, so nothing may be requested from them yet.
    expect(s.terms.requests).toHaveLength(0);
    s.items.only(() => true).reply(WORKED_ITEMS);
    // xianjiahj is the line at its ceiling price: 120.5 × 40 = 4820 and 3 × 2100 = 6300, which add
    // up to the 11120 in countxianjia. The bidder's own price stays undefined, not 0, until
    // something is typed.
    expect(s.ctrl.diddingBookmxs.map((i) => [i.competePrice, i.xianjiahj])).toEqual([
      [undefined, 4820],
      [undefined, 6300],
    ]);
    expect(s.ctrl.countxianjia).toBe(11120);
    expect(s.terms.only(() => true).args).toEqual(['T-7']);
    s.terms.requests[0]?.reply(TERMS);
    expect([s.ctrl.Bondmoney, s.ctrl.deposit, s.ctrl.tenderee, s.ctrl.endtime]).toEqual([5000, 5000, TERMS.tenderee, '2016年06月30日17时']);
  });

  // Either failure gives a single message, and the fields fed by the terms keep their initial
  // values. When the terms fail, the two items already received stay on the screen.
  it.each([
    ['the items', 'items'],
    ['the terms', 'terms'],
  ] as const)('a failure of %s shows the network message and leaves the terms empty', (_, which) => {
    const s = setup();
    s.ctrl.init();
    if (which === 'items') s.items.only(() => true).fail();
    else {
      s.items.only(() => true).reply(WORKED_ITEMS);
      s.terms.only(() => true).fail();
    }
    expect(s.messages.log).toEqual(['hide', 'toast 请求错误，请检查网络连接 2000']);
    expect([s.ctrl.deposit, s.ctrl.Bondmoney, s.ctrl.endtime]).toEqual(['', undefined, '']);
    expect(s.ctrl.zongjia).toBe('零元整');
    expect(s.ctrl.diddingBookmxs).toHaveLength(which === 'items' ? 0 : 2);
  });

  // A reply that is not a filled list is taken as an empty one, whether it is null, the text null,
  // an error word or a record. The terms are still requested after it, since opened answers them
  // too.
  it.each([null, 'null', [], 'SERVER_ERROR', { count: 1 }])('items answered %j: no items', (reply) => {
    const s = setup();
    s.opened(reply);
    expect(s.ctrl.diddingBookmxs).toEqual([]);
    expect(s.ctrl.countxianjia).toBe(0);
  });
});

describe('prices, rate and totals', () => {
  it('keeps the worked example: lines, sums, VAT, total and its capitals', () => {
    const s = setup();
    s.opened();
    s.priced();
    // The sum of 10313.87 at 9 percent gives 928.2483, rounded to 928.25. The total adds the
    // rounded tax: 10313.87 + 928.25 = 11242.12.
    expect(s.ctrl.diddingBookmxs.map((i) => i.count)).toEqual([4313.9, 5999.97]);
    expect([s.ctrl.countbaojia, s.ctrl.countsuijia, s.ctrl.countzongjia]).toEqual([10313.87, 928.25, 11242.12]);
    expect(s.ctrl.zongjia).toBe('壹万壹仟贰佰肆拾贰元壹角贰分');
  });

  // A rounding edge: 10 percent of 0.15 is 0.015, which must round up to 0.02 and give 0.17. Plain
  // binary arithmetic can land just below such a half, so this case guards any change to how the
  // amounts are rounded.
  it('quantity 0.15 at 1 and a rate of 10', () => {
    const s = setup();
    s.opened([{ labourNo: 'X', projectNumber: 0.15, limitPrice: 2 }]);
    s.priced([1], 10);
    expect([s.ctrl.countbaojia, s.ctrl.countsuijia, s.ctrl.countzongjia, s.ctrl.zongjia]).toEqual([0.15, 0.02, 0.17, '壹角柒分']);
  });

  it('recomputes after every price, covering the priced items only; a cleared price counts 0', () => {
    const s = setup();
    s.opened();
    const [first, second] = s.ctrl.diddingBookmxs;
    if (!first || !second) throw new Error('items missing');
    s.ctrl.price(first, 35.8);
    // Without a rate the tax counts as 0, so the total equals the sum of the lines. The untouched
    // item has no count at all, while a price typed and then cleared leaves a count of 0.
    expect([s.ctrl.countbaojia, s.ctrl.countzongjia]).toEqual([4313.9, 4313.9]);
    expect(second.count).toBeUndefined();
    s.ctrl.price(second, 1999.99);
    s.ctrl.price(first, undefined);
    expect(first.count).toBe(0);
    expect(s.ctrl.countbaojia).toBe(5999.97);
    expect(s.messages.log).toEqual([]);
  });

  it.each([3, 11])('accepts a rate of %s', (sui) => {
    const s = setup();
    s.opened();
    // The undefined here selects the helper's default, so the totals stand at 9 percent before
    // chang puts the tested rate in their place.
    s.priced([35.8, 1999.99], undefined);
    expect(s.ctrl.chang(sui)).toBe(true);
    // Multiplying by the percentage gives the tax in cents, so rounding comes before the division
    // by 100: at 3 percent, 30941.61 becomes 30942 and then 309.42.
    expect(s.ctrl.countsuijia).toBe(Math.round(10313.87 * sui) / 100);
    expect(s.messages.log).toEqual([]);
  });

  // Both limits, 3 and 11, are accepted by the test above; these values lie just outside. A
  // refused rate is still stored in sui, so the field keeps what was typed, but the totals are not
  // recomputed and go on showing the tax at 9 percent.
  it.each([2.99, 11.01, undefined])('refuses a rate of %s and leaves the totals as they were', (sui) => {
    const s = setup();
    s.opened();
    s.priced();
    expect(s.ctrl.chang(sui)).toBe(false);
    expect(s.ctrl.sui).toBe(sui);
    expect([s.ctrl.countsuijia, s.ctrl.countzongjia, s.ctrl.zongjia]).toEqual([928.25, 11242.12, '壹万壹仟贰佰肆拾贰元壹角贰分']);
    expect(s.messages.log).toEqual(['toast 增值税率不得小于3%或大于11% 2000']);
  });

  // Follows from the refused rate staying in sui: the next price change recomputes with whatever
  // sui holds. 20 percent of 10313.87 is 2062.77 and the total becomes 12376.64. The range check
  // at submission is therefore what keeps such a total from being sent.
  it('uses a refused rate of 20 after a later price change, and the submission still refuses it', () => {
    const s = setup();
    s.opened();
    s.priced([35.8, 1999.99], 20);
    const [first] = s.ctrl.diddingBookmxs;
    if (!first) throw new Error('items missing');
    s.ctrl.price(first, 35.8);
    expect([s.ctrl.countsuijia, s.ctrl.countzongjia]).toEqual([2062.77, 12376.64]);
    s.ctrl.save();
    s.das.only(() => true).reply(1);
    s.checkBidding.only(() => true).reply({ count: 0 });
    expect(s.fee.requests).toHaveLength(0);
    expect(s.messages.take()).toEqual(['toast 增值税率不得小于3%或大于11% 2000', 'toast 请确保正确填写了每一个竞价单价! 2000']);
  });

  it('shows the work content in a popup', () => {
    const s = setup();
    s.opened();
    const [first] = s.ctrl.diddingBookmxs;
    if (!first) throw new Error('items missing');
    s.ctrl.showcontent(first);
    expect(s.alerts).toEqual(['工作内容: 砌体砌筑及勾缝']);
  });
});

describe('the refresh on entry', () => {
  // The count comes as the text 1 and must end up as the number 1 in CheckBidding. The indicator
  // has to end on this path too, although the screen is being left.
  it('leaves for the purchased documents when the firm has bid', () => {
    const s = setup();
    s.ctrl.doRefresh();
    expect(s.ctrl.refreshing).toBe(true);
    s.checkBidding.only(() => true).reply({ count: '1' });
    expect(s.ctrl.refreshing).toBe(false);
    expect(s.ctrl.CheckBidding).toBe(1);
    expect(s.messages.log).toEqual(['hide', 'toast 你已投标，请勿重复投标 1000']);
    expect(s.nav.names).toEqual(['tab.account-blist']);
  });

  // In each of these cases the entry check lets the bidder stay. An unreadable or failed answer is
  // reported but not taken as an existing bid.
  it.each<[string, unknown, string[]]>([
    ['no bid', { count: 0 }, []],
    ['a failure', undefined, ['hide', 'toast 请求错误，请检查网络连接 2000']],
    ['SERVER_ERROR', 'SERVER_ERROR', ['hide', 'toast 服务器繁忙 2000']],
  ])('%s: stays, the indicator ends', (name, reply, log) => {
    const s = setup();
    s.ctrl.doRefresh();
    if (name === 'a failure') s.checkBidding.only(() => true).fail();
    else s.checkBidding.only(() => true).reply(reply);
    expect(s.ctrl.refreshing).toBe(false);
    expect(s.messages.log).toEqual(log);
    expect(s.nav.names).toEqual([]);
  });
});

describe('the totals over a long bill', () => {
  // The quantities run from 0.15 to 40.15 in steps of 2.5, so many line amounts end in fractions
  // of a cent once a price is typed. Each labourNo is distinct.
  const BILL = Array.from({ length: 300 }, (_, at) => ({
    ...WORKED_ITEMS[at % 2],
    labourNo: `B-${at}`,
    projectNumber: 0.15 + (at % 17) * 2.5,
  }));
  // Mixes prices in whole cents, as a bidder would type them, with arbitrary doubles from -100
  // upwards, and undefined for a cleared field. Negative prices are included because the totals
  // have to stay consistent even for input the submission refuses.
  const price = fc.option(
    fc.oneof(
      fc.integer({ min: 0, max: 10_000_000 }).map((cents) => cents / 100),
      fc.double({ min: -100, max: 1e9, noNaN: true }),
    ),
    { nil: undefined },
  );
  // Whole rates from 0 to 15 fall on both sides of the accepted range, and the doubles crowd
  // around its limits of 3 and 11.
  const rate = fc.option(fc.oneof(fc.integer({ min: 0, max: 15 }), fc.double({ min: 2.9, max: 11.1, noNaN: true })), { nil: undefined });
  // Half of the edits go to the first few items, so that prices are typed over and cleared again.
  const at = fc.oneof(fc.nat(3), fc.nat(BILL.length - 1));
  const edit = fc.oneof(fc.record({ at, price }), fc.record({ sui: rate }));

  it('after each price or rate typed, equal those recomputed from every item at the rate of their last recomputation', async () => {
    await fc.assert(
      fc.property(fc.array(edit, { minLength: 10, maxLength: 60 }), (edits) => {
        // A new controller for each generated sequence, so that a sequence shrunk after a failure
        // runs from the same empty bill.
        const s = setup();
        s.opened(BILL);
        // Tracks the rate the totals on screen were last computed with, which can differ from sui.
        // A price edit recomputes with whatever sui holds, even a refused rate, while a rate edit
        // counts just when chang accepts it. After a rate of 9 and then 20, for example, the
        // totals stay at 9 until the next price edit moves them to 20.
        let rateUsed: number | undefined;
        for (const step of edits) {
          if ('at' in step) {
            s.ctrl.price(s.ctrl.diddingBookmxs[step.at]!, step.price);
            rateUsed = s.ctrl.sui;
          } else if (s.ctrl.chang(step.sui)) rateUsed = step.sui;
          // Compared after each step, not just at the end, so a drift that a later edit would
          // cancel out still shows. bidTotals works from the whole list and serves as the
          // reference.
          const { countbaojia, countsuijia, countzongjia } = s.ctrl;
          expect({ countbaojia, countsuijia, countzongjia }).toEqual(bidTotals(s.ctrl.diddingBookmxs, rateUsed));
        }
      }),
    );
  });
});

describe('the performance pictures', () => {
  // The two results differ on purpose. image collects the name of each chosen picture, with a
  // trailing comma and without the query part of the address. datapath holds the stored name and
  // path of the last upload that reported one, so the third picture, which reports nothing,
  // appears in the list but leaves the second in datapath.
  it('lists every picture chosen; only the last one stored goes with the bid', async () => {
    const s = setup();
    s.pick('file:///data/cache/IMG_0001.jpg?1700000000', { oldname: 'IMG_0001.jpg', filepath: 'company/1.jpg' });
    await s.ctrl.uploadfile();
    s.pick('web-file://2/业绩 证明.png', { oldname: '业绩 证明.png', filepath: 'company/2.png' });
    await s.ctrl.taskPicture('camera');
    s.pick('web-file://3/third.png');
    await s.ctrl.uploadfile();
    expect(s.ctrl.image).toBe('IMG_0001.jpg,业绩 证明.png,third.png,');
    expect(s.ctrl.datapath).toBe('业绩 证明.png|company/2.png');
    expect(s.uploads).toEqual(['file:///data/cache/IMG_0001.jpg?1700000000', 'web-file://2/业绩 证明.png', 'web-file://3/third.png']);
  });

  it('does nothing when the picker is cancelled', async () => {
    const s = setup();
    s.pick(undefined);
    await s.ctrl.uploadfile();
    await s.ctrl.taskPicture('library');
    expect([s.ctrl.image, s.uploads]).toEqual(['', []]);
  });

  // The name is what follows the last slash, or the whole address if there is none. A suffix after
  // the picture extension, as in photo.png~1, is dropped.
  it.each([
    ['a/b/photo.jpeg', 'photo.jpeg'],
    ['a/b/photo.png~1', 'photo.png'],
    ['a/b/scan.pdf', 'scan.pdf'],
    ['no-slash.jpg', 'no-slash.jpg'],
  ])('names %s as %s', (address, name) => {
    expect(pictureName(address)).toBe(name);
  });
});

describe('the submission up to the sheet', () => {
  it('checks the time, the earlier bid, every price and the rate, then shows the fee for the total', () => {
    const s = setup();
    s.opened();
    s.priced();
    s.ctrl.save();
    expect(s.das.only(() => true).args).toEqual(['T-7']);
    // The time check may answer with a number or its text; a positive one lets the bid go on.
    s.das.requests[0]?.reply('3');
    s.checkBidding.only(() => true).reply({ count: 0 });
    // The fee is asked for the total including tax, not for the sum of the lines.
    expect(s.fee.only(() => true).args).toEqual([11242.12]);
    s.fee.requests[0]?.reply('56.21');
    expect([s.ctrl.sheetOpen, s.ctrl.shouxufei]).toEqual([true, '56.21']);
    // labourItem holds the lines prepared for the item save, filled by the time the sheet opens.
    expect(s.ctrl.labourItem.map((line) => [line.labourNo, line.competePrice, line.costItem])).toEqual([
      ['LB-01', 35.8, '人工'],
      ['LB-02', 1999.99, undefined],
    ]);
    expect(s.messages.log).toEqual([]);
  });

  // Zero, its text, null and a negative number all mean that bidding is over. No prices are
  // entered here, and no price message appears, which shows that the time check comes first.
  it.each<[string, unknown]>([
    ['0', 0],
    ['"0"', '0'],
    ['nothing', null],
    ['a negative count', -1],
  ])('a time check answered %s leaves for the purchased documents before any price check', (_, reply) => {
    const s = setup();
    s.opened();
    s.ctrl.save();
    s.das.only(() => true).reply(reply);
    expect(s.messages.log).toEqual(['hide', 'toast 投标时间已过，无法投标 1000']);
    expect(s.nav.names).toEqual(['tab.account-blist']);
    expect(s.checkBidding.requests).toHaveLength(0);
  });

  // An answer that cannot be read as a number must not be taken for a closed tender: leaving the
  // screen would cost the bidder the typed prices. The controller stays where it is and reports a
  // busy server.
  it.each<[string, unknown]>([
    ['SERVER_ERROR', 'SERVER_ERROR'],
    ['an unknown word', 'FROBNICATE'],
    ['a record', { open: 1 }],
  ])('a time check answered %s says the server is busy and keeps the prices', (_, reply) => {
    const s = setup();
    s.opened();
    s.priced();
    s.ctrl.save();
    s.das.only(() => true).reply(reply);
    expect(s.messages.log).toEqual(['hide', 'toast 服务器繁忙 2000']);
    expect(s.nav.names).toEqual([]);
    expect(s.ctrl.diddingBookmxs.map((i) => i.competePrice)).toEqual([35.8, 1999.99]);
  });

  it('an earlier bid found at submission leaves for the purchased documents', () => {
    const s = setup();
    s.opened();
    s.priced();
    s.ctrl.save();
    s.das.only(() => true).reply(1);
    s.checkBidding.only(() => true).reply({ count: 2 });
    expect(s.messages.log).toEqual(['hide', 'toast 你已投标，请勿重复投标 1000']);
    expect(s.nav.names).toEqual(['tab.account-blist']);
    expect(s.fee.requests).toHaveLength(0);
  });

  // A price of 0 passes dawd, so the submission has to refuse it itself. A bad price or rate may
  // add its own message first, but the general request to fill in each price comes last in all
  // these cases.
  it.each<[string, (number | undefined)[], number | undefined, string[]]>([
    ['a price of 0', [0, 1999.99], 9, ['toast 请确保正确填写了每一个竞价单价! 2000']],
    ['an empty price', [35.8, undefined], 9, ['toast 请确保正确填写了每一个竞价单价! 2000']],
    ['a negative price', [-35.8, 1999.99], 9, ['hide', 'toast 小写金额含有无效字符！ 2000', 'toast 请确保正确填写了每一个竞价单价! 2000']],
    ['an empty rate', [35.8, 1999.99], undefined, ['toast 增值税率不得小于3%或大于11% 2000', 'toast 请确保正确填写了每一个竞价单价! 2000']],
    ['a rate of 12', [35.8, 1999.99], 12, ['toast 增值税率不得小于3%或大于11% 2000', 'toast 请确保正确填写了每一个竞价单价! 2000']],
  ])('%s: asks for every price, and asks no fee', (_, prices, sui, log) => {
    const s = setup();
    s.opened();
    s.ctrl.diddingBookmxs.forEach((item, at) => s.ctrl.price(item, prices[at]));
    // Set directly instead of through chang, so the range check exercised here is the one made at
    // submission, and an undefined rate stays undefined.
    s.ctrl.sui = sui;
    s.messages.take();
    s.ctrl.save();
    s.das.only(() => true).reply(1);
    s.checkBidding.only(() => true).reply({ count: 0 });
    // The rate is checked even after a price failed; the last message is the one the bidder sees.
    expect(s.messages.log.filter((line) => !line.includes('小写金额的格式') && !line.includes('请输入小写'))).toEqual(log);
    expect(s.fee.requests).toHaveLength(0);
    expect(s.ctrl.sheetOpen).toBe(false);
  });

  // The ceilings are 40 and 2100, and these prices are far above both. The assertion sits in
  // toSheet, which fails unless the sheet opens.
  it('accepts a price above its ceiling', () => {
    const s = setup();
    s.opened();
    s.priced([400, 99999]);
    s.toSheet();
  });

  // An error page is text but not an amount, so it must not be shown as the fee; it is reported
  // like a busy server.
  it.each<[string, unknown, string]>([
    ['SERVER_ERROR', 'SERVER_ERROR', '服务器繁忙'],
    ['an error page', '<html>502</html>', '服务器繁忙'],
    ['a failure', undefined, '请求错误，请检查网络连接'],
  ])('a fee answered with %s opens no sheet', (name, reply, text) => {
    const s = setup();
    s.opened();
    s.priced();
    s.ctrl.save();
    s.das.only(() => true).reply(1);
    s.checkBidding.only(() => true).reply({ count: 0 });
    if (name === 'a failure') s.fee.only(() => true).fail();
    else s.fee.only(() => true).reply(reply);
    expect(s.ctrl.sheetOpen).toBe(false);
    expect(s.messages.log).toEqual(['hide', `toast ${text} 2000`]);
  });

  it.each(['time', 'duplicate'] as const)('a failed %s check shows the network message', (step) => {
    const s = setup();
    s.opened();
    s.priced();
    s.ctrl.save();
    if (step === 'time') s.das.only(() => true).fail();
    else {
      s.das.only(() => true).reply(1);
      s.checkBidding.only(() => true).fail();
    }
    expect(s.messages.log).toEqual(['hide', 'toast 请求错误，请检查网络连接 2000']);
    expect(s.nav.names).toEqual([]);
  });

  it('"取消" closes the sheet and sends nothing', () => {
    const s = atSheet();
    s.ctrl.closeModal();
    expect(s.ctrl.sheetOpen).toBe(false);
    expect(s.deposit.requests).toHaveLength(0);
  });
});

describe('the deposit and the saves', () => {
  /** The sheet confirmed: the deposit request is out. */
  function confirmed() {
    // Opens the tender, enters the prices and prepares the answer for a picture upload. Opening
    // the sheet and confirming it is left to each test, because some of them upload a picture or
    // change a price in between.
    const s = setup();
    s.opened();
    s.priced();
    s.pick('web-file://1/yeji.png', { oldname: 'yeji.png', filepath: 'company/9.png' });
    return s;
  }

  it('pays the deposit for the total, saves the bid, then its items, and opens the firm bids', async () => {
    const s = confirmed();
    // The upload has to finish before the bid is saved, because its datapath travels as the last
    // argument of the bid save.
    await s.ctrl.uploadfile();
    s.messages.take();
    s.toSheet();
    s.ctrl.savetoubiao();
    expect(s.ctrl.sheetOpen).toBe(false);
    expect(s.messages.take()).toEqual(['busy Loading...']);
    expect(s.deposit.only(() => true).args).toEqual(['T-7', 11242.12]);
    s.deposit.requests[0]?.reply('true');
    expect(s.saveBid.only(() => true).args).toEqual([
      9,
      'T-7',
      11242.12,
      '壹万壹仟贰佰肆拾贰元壹角贰分',
      '2016年06月30日17时',
      5000,
      'yeji.png|company/9.png',
    ]);
    // No message between the deposit and the bid save: the Loading overlay from the confirmation
    // stays up across both requests.
    expect(s.messages.take()).toEqual([]);
    s.saveBid.requests[0]?.reply('true');
    expect(s.messages.take()).toEqual(['busy 报价提交... (no backdrop)']);
    // The platform may still refuse the items and take the bid back: the reminders stay until they are saved.
    expect(s.bidsSaved).toEqual([]);
    // Fields are joined by commas and items by an ampersand. The second item has no costItem, so
    // two commas meet after its price and the later fields stay in place.
    expect(s.saveItems.only(() => true).args).toEqual([
      'T-7',
      11242.12,
      '壹万壹仟贰佰肆拾贰元壹角贰分',
      'LB-01,砌筑,m3,120.5,40,35.8,人工,按实,砌体砌筑及勾缝&LB-02,模板,m2,3,2100,1999.99,,按图,模板安拆',
    ]);
    s.saveItems.requests[0]?.reply('true');
    expect(s.messages.take()).toEqual(['hide', 'toast 投标成功 2000']);
    expect(s.nav.names).toEqual(['tab.account-mblist']);
    expect(s.ctrl.submitting).toBe(false);
    expect(s.bidsSaved).toEqual(['T-7']);
  });

  // Each of these answers counts as a definite refusal, so depositPaid goes to no and a later
  // confirmation may pay. A request that gets no answer at all is handled differently, in the
  // block on the lost deposit answer.
  it.each<[string, unknown, string]>([
    ['NOBALANCE', 'NOBALANCE', '您的账户余额不足！'],
    ['false', 'false', '投标保证金支付失败！'],
    ['SERVER_ERROR', 'SERVER_ERROR', '投标保证金支付失败！'],
    ['an unknown word', 'FROBNICATE', '投标保证金支付失败！'],
  ])('a deposit answered %s saves nothing', (_, reply, text) => {
    const s = confirmed();
    s.toSheet();
    s.ctrl.savetoubiao();
    s.messages.take();
    s.deposit.only(() => true).reply(reply);
    expect(s.messages.log).toEqual(['hide', `toast ${text} 2000`]);
    expect(s.saveBid.requests).toHaveLength(0);
    expect([s.ctrl.submitting, s.ctrl.depositPaid]).toEqual([false, 'no']);
  });

  // Success is the bare word true; a record that contains it is still a failure. Whatever the
  // answer, the overlay must be hidden before the toast, or the screen would stay covered.
  it.each<[string, unknown, string]>([
    ['state_submit', 'state_submit', '请勿重复提交报价！'],
    ['false', 'false', '投标失败，请重新投标'],
    ['SERVER_ERROR', 'SERVER_ERROR', '服务器繁忙'],
    ['an unknown word', 'FROBNICATE', '投标失败，请重新投标'],
    ['a record', { result: 'true' }, '投标失败，请重新投标'],
    ['a failure', undefined, '请求错误，请检查网络连接'],
  ])('a bid save answered %s ends the overlay with its message', (name, reply, text) => {
    const s = confirmed();
    s.toSheet();
    s.depositAccepted();
    s.messages.take();
    if (name === 'a failure') s.saveBid.only(() => true).fail();
    else s.saveBid.only(() => true).reply(reply);
    expect(s.messages.log).toEqual(['hide', `toast ${text} 2000`]);
    expect(s.messages.current?.kind).toBe('toast');
    expect(s.saveItems.requests).toHaveLength(0);
    expect(s.nav.names).toEqual([]);
  });

  // state_submit has its own message for the bid save but none here, where it counts as any other
  // unknown word. Prices and rate must survive each of these outcomes, because the next press may
  // have to work with them again.
  it.each<[string, unknown, string]>([
    ['false', 'false', '投标失败，请重新投标'],
    ['SERVER_ERROR', 'SERVER_ERROR', '服务器繁忙'],
    ['an unknown word', 'FROBNICATE', '投标失败，请重新投标'],
    ['state_submit', 'state_submit', '投标失败，请重新投标'],
    ['nothing', '', '投标失败，请重新投标'],
    ['a failure', undefined, '请求错误，请检查网络连接'],
  ])('an item save answered %s ends the indicator with its message and keeps the prices', (name, reply, text) => {
    const s = confirmed();
    s.toSheet();
    s.depositAccepted();
    s.saveBid.only(() => true).reply('true');
    s.messages.take();
    if (name === 'a failure') s.saveItems.only(() => true).fail();
    else s.saveItems.only(() => true).reply(reply);
    expect(s.messages.log).toEqual(['hide', `toast ${text} 2000`]);
    expect(s.nav.names).toEqual([]);
    expect(s.ctrl.diddingBookmxs.map((i) => i.competePrice)).toEqual([35.8, 1999.99]);
    expect(s.ctrl.sui).toBe(9);
  });

  // The sheet does not freeze the fields behind it, so the check made before it opened can be out
  // of date. It runs again after the overlay appears and before the deposit request, and
  // submitting must drop back to false or the bidder could not try again.
  it('checks the prices again at "确定": a price cleared meanwhile pays nothing', () => {
    const s = confirmed();
    s.toSheet();
    const [first] = s.ctrl.diddingBookmxs;
    if (first) s.ctrl.price(first, undefined);
    s.messages.take();
    s.ctrl.savetoubiao();
    expect(s.messages.log).toEqual(['busy Loading...', 'hide', 'toast 请确保正确填写了每一个竞价单价! 2000']);
    expect(s.deposit.requests).toHaveLength(0);
    expect(s.ctrl.submitting).toBe(false);
  });
});

describe('money moves once', () => {
  // submitting covers the whole chain, not just the deposit. postInquiry is called directly as
  // well, because a guard placed in savetoubiao alone would leave that way to a second payment
  // open. The single time check belongs to the press that opened the sheet.
  it('ignores a second confirmation, and a new "确认投标", while the chain runs', () => {
    const s = atSheet();
    s.ctrl.savetoubiao();
    s.ctrl.savetoubiao();
    s.ctrl.postInquiry();
    s.ctrl.save();
    expect(s.deposit.requests).toHaveLength(1);
    expect(s.das.requests).toHaveLength(1);
    s.deposit.requests[0]?.reply('true');
    s.saveBid.only(() => true).reply('true');
    // The item save shows its indicator without a backdrop: taps reach the screen.
    s.ctrl.save();
    s.ctrl.savetoubiao();
    expect([s.deposit.requests.length, s.das.requests.length, s.saveItems.requests.length]).toEqual([1, 1, 1]);
    s.saveItems.only(() => true).reply('true');
    expect(s.ctrl.submitting).toBe(false);
  });

  it('two sheets opened by two presses of "确认投标" still pay once', () => {
    const s = setup();
    s.opened();
    s.priced();
    s.ctrl.save();
    s.ctrl.save();
    // The loops answer however many checks the two presses sent, so the test does not depend on
    // whether the second press starts a chain of its own. What counts is that two confirmations
    // lead to one deposit.
    for (const r of s.das.pending()) r.reply(1);
    for (const r of s.checkBidding.pending()) r.reply({ count: 0 });
    for (const r of s.fee.pending()) r.reply(35);
    s.ctrl.savetoubiao();
    s.ctrl.savetoubiao();
    expect(s.deposit.requests).toHaveLength(1);
  });

  it('after an accepted deposit, a retry when the bid save answered false bids again without paying', () => {
    const s = atSheet();
    s.depositAccepted();
    s.saveBid.only(() => true).reply('false');
    // The answer false is a clear no: no bid exists, so the prices are free again, while the
    // deposit stays recorded as paid.
    expect([s.ctrl.depositPaid, s.ctrl.pricesLocked]).toEqual(['yes', false]);

    // Another price before the retry: the deposit is the tender's, so it is not paid again.
    const [first] = s.ctrl.diddingBookmxs;
    if (first) s.ctrl.price(first, 36);
    s.toSheet();
    s.messages.take();
    s.ctrl.savetoubiao();
    expect(s.deposit.requests).toHaveLength(1);
    const retried = s.saveBid.only(() => true, 'retried bid save');
    // With 36 as the first price the line is 120.5 × 36 = 4338, the sum 10337.97 and the tax
    // 930.42, giving 11268.39. The retry must use this new total in both saves even though the
    // deposit was paid for the old one.
    expect(retried.args[2]).toBe(11268.39);
    retried.reply('true');
    expect(s.saveItems.only(() => true).args[1]).toBe(11268.39);
    s.saveItems.only(() => true).reply('true');
    expect(s.messages.take()).toEqual(['busy Loading...', 'busy 报价提交... (no backdrop)', 'hide', 'toast 投标成功 2000']);
    expect(s.nav.names).toEqual(['tab.account-mblist']);
  });

  it('a deposit refused is asked for again on the next try', () => {
    const s = atSheet();
    s.ctrl.savetoubiao();
    s.deposit.only(() => true).reply('NOBALANCE');
    s.toSheet();
    s.ctrl.savetoubiao();
    expect(s.deposit.requests).toHaveLength(2);
  });

  // The total, capitals and lines are fixed when the sheet is confirmed. Reading the live fields
  // at the item save would send a first price of 50 with a bid already saved at 11242.12.
  it('the saves send what was checked at "确定", even if a price changes under the indicator', () => {
    const s = atSheet();
    s.depositAccepted();
    const [first] = s.ctrl.diddingBookmxs;
    if (first) s.ctrl.price(first, 50);
    s.saveBid.only(() => true).reply('true');
    const [, totals, capitals, lines] = s.saveItems.only(() => true).args;
    expect([totals, capitals]).toEqual([11242.12, '壹万壹仟贰佰肆拾贰元壹角贰分']);
    expect(lines).toContain(',35.8,');
  });
});

describe('a bid saved without its items', () => {
  const LINES = 'LB-01,砌筑,m3,120.5,40,35.8,人工,按实,砌体砌筑及勾缝&LB-02,模板,m2,3,2100,1999.99,,按图,模板安拆';
  const SAVED = ['T-7', 11242.12, '壹万壹仟贰佰肆拾贰元壹角贰分', LINES];

  /** Deposit paid, bid saved, and the item save answered with `reply` (undefined: its answer was lost). */
  function itemsFailed(reply?: unknown) {
    // At the end of this helper the bid exists on the server but its items do not, or nobody knows
    // whether they do. Sending the items again is then the one step left to finish the bid.
    const s = atSheet();
    s.depositAccepted();
    s.saveBid.only(() => true).reply('true');
    const items = s.saveItems.only(() => true);
    if (reply === undefined) items.fail();
    else items.reply(reply);
    s.messages.take();
    return s;
  }

  it.each<[string, unknown]>([
    ['failed', undefined],
    ['answered SERVER_ERROR', 'SERVER_ERROR'],
    ['answered an unknown word', 'FROBNICATE'],
  ])('when the item save %s, the next press saves the same items of that bid and nothing else', (_, reply) => {
    const s = itemsFailed(reply);
    s.ctrl.save();
    // The server counts the saved bid: a duplicate check here would leave the bid without items.
    s.serverChecks(1);
    expect(s.nav.names).toEqual([]);
    // The arguments must match the first attempt exactly, as the saved bid already carries that
    // total. The counts below stay at 1 because the retry goes neither through the fee nor through
    // the sheet.
    expect(s.saveItems.only(() => true, 'retried item save').args).toEqual(SAVED);
    expect([s.deposit.requests.length, s.saveBid.requests.length, s.fee.requests.length]).toEqual([1, 1, 1]);
    s.saveItems.only(() => true).reply('true');
    expect(s.messages.take()).toEqual(['busy 报价提交... (no backdrop)', 'hide', 'toast 投标成功 2000']);
    expect(s.nav.names).toEqual(['tab.account-mblist']);
  });

  // price and chang both ignore the edit while the lock is on, so the fields and the total keep
  // showing what was sent. The lock opens once the items have been accepted.
  it('locks the prices and the rate until its items are saved, so the retry sends what the bid carries', () => {
    const s = itemsFailed();
    expect(s.ctrl.pricesLocked).toBe(true);
    const [first] = s.ctrl.diddingBookmxs;
    if (!first) throw new Error('items missing');
    s.ctrl.price(first, 50);
    s.ctrl.chang(5);
    expect([first.competePrice, s.ctrl.sui, s.ctrl.countzongjia]).toEqual([35.8, 9, 11242.12]);
    s.ctrl.save();
    expect(s.saveItems.only(() => true).args).toEqual(SAVED);
    s.saveItems.only(() => true).reply('true');
    expect(s.ctrl.pricesLocked).toBe(false);
  });

  // Normally a count of 1 on entry leaves the screen. Here the counted bid is the unfinished one
  // from this screen, so leaving would take away the means to complete it; CheckBidding stays 0
  // for the same reason.
  it('the refresh on entry counts that bid and stays, with "确认投标" there to finish it', () => {
    const s = itemsFailed();
    s.ctrl.doRefresh();
    s.checkBidding.only(() => true).reply({ count: 1 });
    expect(s.nav.names).toEqual([]);
    expect(s.ctrl.CheckBidding).toBe(0);
    s.ctrl.save();
    expect(s.saveItems.only(() => true).args).toEqual(SAVED);
  });

  // false differs from a lost or unreadable answer: it is a decision, so there is no saved bid
  // left to complete. The lock opens and the whole chain starts again, except for the deposit,
  // which is still held.
  it('an item save answered false is refused for good: the next press bids again from the checks, without paying', () => {
    const s = itemsFailed('false');
    expect(s.ctrl.pricesLocked).toBe(false);
    s.ctrl.save();
    // The platform took back the bid whose items it refused.
    s.serverChecks(0);
    expect(s.ctrl.sheetOpen).toBe(true);
    s.ctrl.savetoubiao();
    expect(s.deposit.requests).toHaveLength(1);
    s.saveBid.only(() => true, 'second bid save').reply('true');
    s.saveItems.only(() => true).reply('true');
    expect(s.nav.names).toEqual(['tab.account-mblist']);
  });
});

describe('a bid save whose answer was lost', () => {
  // The deposit is paid, but whether the bid was stored is unknown. The duplicate check of the
  // next press settles it: a count of 1 means it was, a count of 0 means it was not.
  function bidLost() {
    const s = atSheet();
    s.depositAccepted();
    s.saveBid.only(() => true).fail();
    s.messages.take();
    return s;
  }

  // The prices stay locked because the server may already hold a bid with them. Once the bid is
  // counted, the controller goes straight to the items: the fee is not asked again and the bid is
  // not saved twice.
  it('keeps the prices as sent; a retry that counts the bid saves its items with them', () => {
    const s = bidLost();
    expect(s.ctrl.pricesLocked).toBe(true);
    s.ctrl.save();
    s.serverChecks(1);
    expect(s.nav.names).toEqual([]);
    expect(s.saveItems.only(() => true).args[1]).toBe(11242.12);
    expect([s.fee.requests.length, s.saveBid.requests.length]).toEqual([1, 1]);
  });

  // A count of 0 proves that the bid did not arrive, so the prices may change again and the chain
  // runs through the sheet to a second bid save.
  it('a retry that counts no bid frees the prices and saves the bid again, without paying', () => {
    const s = bidLost();
    s.ctrl.save();
    s.serverChecks(0);
    expect([s.ctrl.pricesLocked, s.ctrl.sheetOpen]).toEqual([false, true]);
    s.ctrl.savetoubiao();
    expect([s.deposit.requests.length, s.saveBid.pending().length]).toEqual([1, 1]);
  });
});

describe('a deposit whose answer was lost', () => {
  // failing the request leaves open whether the money moved. depositPaid therefore becomes
  // unknown, a third state beside yes and no, and paying again straight away could charge the
  // bidder twice.
  function depositLost() {
    const s = atSheet();
    s.ctrl.savetoubiao();
    s.messages.take();
    s.deposit.only(() => true).fail();
    return s;
  }

  it('says the payment may have gone through, and saves nothing', () => {
    const s = depositLost();
    expect(s.messages.log).toEqual(['hide', 'toast 网络中断，申请可能已提交，请先在资金记录中查看 2000']);
    expect(s.saveBid.requests).toHaveLength(0);
    expect([s.ctrl.submitting, s.ctrl.depositPaid]).toEqual([false, 'unknown']);
  });

  // While the state is unknown, the confirmation skips the deposit and tries the bid save first.
  // Its acceptance shows that the deposit is held, and depositPaid turns to yes.
  it('the retry asks the server before paying: the checks, then the bid save, which the held deposit lets through', () => {
    const s = depositLost();
    s.ctrl.save();
    expect(s.das.pending()).toHaveLength(1);
    s.serverChecks(0);
    s.ctrl.savetoubiao();
    expect(s.deposit.requests).toHaveLength(1);
    s.saveBid.only(() => true).reply('true');
    expect(s.ctrl.depositPaid).toBe('yes');
    s.saveItems.only(() => true).reply('true');
    expect(s.nav.names).toEqual(['tab.account-mblist']);
  });

  // Here the bid save answers false, which in the unknown state is taken to mean that no deposit
  // is held. The next confirmation pays, and the second of the two calls is ignored because the
  // chain is already running.
  it('a bid refused for want of a deposit lets the next confirmation pay it, once', () => {
    const s = depositLost();
    s.toSheet();
    s.ctrl.savetoubiao();
    s.saveBid.only(() => true).reply('false');
    expect(s.deposit.requests).toHaveLength(1);
    s.toSheet();
    s.ctrl.savetoubiao();
    s.ctrl.savetoubiao();
    expect(s.deposit.requests).toHaveLength(2);
  });
});

describe('amounts too large for capitals', () => {
  // The second case has a harmless total, 0.0001 × 200000000000 = 20000000, but a unit price above
  // the limit, so each price has to be checked as well as the total.
  it.each<[string, LabourItemRecord[], number[]]>([
    ['a total of 1000亿 and more', WORKED_ITEMS, [1e15, 1999.99]],
    ['a single price of 1000亿 and more, on a small quantity', [{ labourNo: 'X', projectNumber: 0.0001, limitPrice: 1 }], [2e11]],
  ])("%s is refused at the price check, with the capitals' message last, before any fee or money request", (_, list, prices) => {
    const s = setup();
    s.opened(list);
    s.priced(prices);
    s.ctrl.save();
    s.serverChecks(0);
    expect(s.messages.log.at(-1)).toBe('toast 金额过大，应小于1000亿元！ 2000');
    expect([s.fee.requests.length, s.ctrl.sheetOpen]).toEqual([0, false]);
  });

  // The limit is checked again on confirmation like the other price rules, because the sheet
  // opened while the amount was still acceptable.
  it('a price raised beyond capitals while the sheet is open pays nothing', () => {
    const s = atSheet();
    const [first] = s.ctrl.diddingBookmxs;
    if (first) s.ctrl.price(first, 1e15);
    s.messages.take();
    s.ctrl.savetoubiao();
    expect(s.messages.log.at(-1)).toBe('toast 金额过大，应小于1000亿元！ 2000');
    expect([s.deposit.requests.length, s.ctrl.submitting]).toEqual([0, false]);
  });
});

describe('"确认投标" before the items and terms have come', () => {
  // The press is remembered, not lost. The items alone do not release it: the bid save needs the
  // bond and the deadline from the terms, so the time check goes out after both answers. The
  // prices entered in between are the ones submitted.
  it('waits, says so, and runs once both have answered', () => {
    const s = setup();
    s.ctrl.init();
    s.ctrl.save();
    expect(s.ctrl.pressWaiting).toBe(true);
    s.items.only(() => true).reply(JSON.parse(JSON.stringify(WORKED_ITEMS)));
    s.priced();
    expect(s.das.requests).toHaveLength(0);
    s.terms.only(() => true).reply(TERMS);
    expect(s.ctrl.pressWaiting).toBe(false);
    s.serverChecks(0);
    expect([s.ctrl.sheetOpen, s.ctrl.Bondmoney]).toEqual([true, 5000]);
  });

  // Two presses while waiting still lead to one message, and the waiting press is dropped instead
  // of running later on incomplete data.
  it.each(['items', 'terms'] as const)('when the %s fail, shows the network message and does nothing else', (which) => {
    const s = setup();
    s.ctrl.init();
    s.ctrl.save();
    s.ctrl.save();
    if (which === 'items') s.items.only(() => true).fail();
    else {
      s.items.only(() => true).reply(WORKED_ITEMS);
      s.terms.only(() => true).fail();
    }
    expect(s.ctrl.pressWaiting).toBe(false);
    expect(s.messages.log).toEqual(['hide', 'toast 请求错误，请检查网络连接 2000']);
    expect(s.das.requests).toHaveLength(0);
  });
});

// With no lines there is no bad price to find, so an empty list needs a refusal of its own. The
// rate is set to a valid 9 so that it cannot be the cause.
describe('a tender without items', () => {
  it('offers nothing to bid on: no fee is asked and no deposit paid', () => {
    const s = setup();
    s.opened([]);
    s.ctrl.chang(9);
    s.messages.take();
    s.ctrl.save();
    s.das.only(() => true).reply(1);
    s.checkBidding.only(() => true).reply({ count: 0 });
    expect(s.messages.log).toEqual(['toast 请确保正确填写了每一个竞价单价! 2000']);
    expect(s.fee.requests).toHaveLength(0);
  });
});

describe('the draft', () => {
  /** Before the worked example's tender closes (2016-06-30 17:00 in the platform's zone). */
  const BEFORE_CLOSING = Date.UTC(2016, 5, 30, 8, 59);
  // The key contains both the user and the tender, which is what keeps drafts of different users
  // on one phone apart.
  const KEY = userKey('hongtu', 'bid_draft|T-7');

  /** A phone signed in as hongtu, its drafts at the clock `now` gives. */
  async function phone(now = () => BEFORE_CLOSING) {
    // Signed in from the start, since the draft key is built from the user name. The port is
    // returned too, so the tests can look at what was really stored.
    const port = memoryKeyValue({ [KEYS.userId]: '1', [KEYS.userName]: 'hongtu' });
    const store = await LocalStore.load(port);
    return { port, store, drafts: new BidDrafts(store, now) };
  }
  const kept = (port: { saved: Map<string, string> }) => {
    const text = port.saved.get(KEY);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  };
  /** The worked example typed on one screen, and the screen left. */
  async function typedAndLeft() {
    // The returned drafts go into a second setup, which then plays the next visit to the screen.
    const p = await phone();
    const first = setup(p.drafts);
    first.opened();
    first.priced();
    first.ctrl.flushDraft();
    return p;
  }

  it('is kept after a pause in the typing, and at once when the screen is left; for this user and tender only', async () => {
    const { port, drafts } = await phone();
    const s = setup(drafts);
    s.opened();
    s.ctrl.price(s.ctrl.diddingBookmxs[0]!, 35.8);
    // Stops one millisecond short of the delay, then crosses it, to show that the draft is written
    // at the end of the pause and not before.
    vi.advanceTimersByTime(DRAFT_DELAY_MS - 1);
    expect(kept(port)).toBeUndefined();
    vi.advanceTimersByTime(1);
    // Empty prices and an empty rate are stored as null, because JSON has no undefined. closes is
    // 17:00 platform time, which is 09:00 UTC.
    expect(kept(port)).toEqual({ items: ['LB-01', 'LB-02'], prices: [35.8, null], sui: null, closes: Date.UTC(2016, 5, 30, 9) });
    s.ctrl.price(s.ctrl.diddingBookmxs[1]!, 1999.99);
    s.ctrl.chang(9);
    s.ctrl.flushDraft();
    expect(kept(port)).toMatchObject({ prices: [35.8, 1999.99], sui: 9 });
    // Cleared again: nothing typed is nothing kept.
    s.ctrl.diddingBookmxs.forEach((item) => s.ctrl.price(item, undefined));
    s.ctrl.chang(undefined);
    s.ctrl.flushDraft();
    expect(port.saved.has(KEY)).toBe(false);
  });

  // The draft is an offer: the fields stay empty until the tap, so the bidder does not submit old
  // prices without noticing. Restoring has to recompute the line amounts and totals too, as the
  // stored draft holds just prices and rate.
  it('is offered on the next opening with the fields fresh, and restored on the tap: the worked totals again', async () => {
    const { drafts } = await typedAndLeft();
    const s = setup(drafts);
    s.opened();
    expect(s.ctrl.draftOffered).toBe(true);
    expect(s.ctrl.diddingBookmxs.map((i) => i.competePrice)).toEqual([undefined, undefined]);
    expect([s.ctrl.sui, s.ctrl.countzongjia]).toEqual([undefined, 0]);
    s.ctrl.restoreDraft();
    expect(s.ctrl.draftOffered).toBe(false);
    expect(s.ctrl.diddingBookmxs.map((i) => [i.competePrice, i.count])).toEqual([
      [35.8, 4313.9],
      [1999.99, 5999.97],
    ]);
    expect([s.ctrl.sui, s.ctrl.countbaojia, s.ctrl.countsuijia, s.ctrl.countzongjia]).toEqual([9, 10313.87, 928.25, 11242.12]);
    expect(s.ctrl.zongjia).toBe('壹万壹仟贰佰肆拾贰元壹角贰分');
  });

  // The draft remembers the item numbers in their order. With the two items swapped, position 0
  // now holds LB-02 where the draft has LB-01, and neither price is filled in: 35.8 must not land
  // on the wrong item.
  it('restores a price only into the item it was typed for', async () => {
    const { drafts } = await typedAndLeft();
    const s = setup(drafts);
    s.opened([WORKED_ITEMS[1], WORKED_ITEMS[0]]);
    s.ctrl.restoreDraft();
    expect(s.ctrl.diddingBookmxs.map((i) => i.competePrice)).toEqual([undefined, undefined]);
  });

  it('"放弃" removes it, keeps the fields fresh, and what is typed while it is offered does not replace it until then', async () => {
    const { port, drafts } = await typedAndLeft();
    const s = setup(drafts);
    s.opened();
    s.ctrl.price(s.ctrl.diddingBookmxs[0]!, 12);
    // Neither the delayed save nor the flush on leaving may overwrite the old draft while the
    // bidder has yet to decide about it.
    vi.runAllTimers();
    s.ctrl.flushDraft();
    expect(kept(port)).toMatchObject({ prices: [35.8, 1999.99], sui: 9 });
    s.ctrl.discardDraft();
    expect(s.ctrl.draftOffered).toBe(false);
    expect(s.ctrl.sui).toBeUndefined();
    // Discarding saves at once what was typed in the meantime, so the 12 takes the place of the
    // old draft. On the next visit nothing is typed before discarding, so the key goes away
    // entirely.
    expect(kept(port)).toMatchObject({ prices: [12, null], sui: null });

    const fresh = setup(drafts);
    fresh.opened();
    fresh.ctrl.discardDraft();
    expect(port.saved.has(KEY)).toBe(false);
  });

  it('is removed once the bid is saved, and typing or leaving afterwards keeps nothing', async () => {
    const { port, drafts } = await phone();
    const s = setup(drafts);
    s.opened();
    s.priced();
    vi.runAllTimers();
    s.toSheet();
    s.depositAccepted();
    // An accepted deposit is not enough to drop the draft: until the bid is saved the bidder may
    // still need the prices again.
    expect(port.saved.has(KEY)).toBe(true);
    s.saveBid.only(() => true).reply('true');
    expect(port.saved.has(KEY)).toBe(false);
    // Typing, leaving and letting the timers run are the ways a draft gets written, and none of
    // them may bring it back after the bid has been saved.
    s.ctrl.price(s.ctrl.diddingBookmxs[0]!, 1);
    s.ctrl.flushDraft();
    vi.runAllTimers();
    expect(port.saved.has(KEY)).toBe(false);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['the refresh on entry finds a bid', (s) => s.checkBidding.only(() => true).reply({ count: 1 })],
    [
      'the time check says bidding is over',
      (s) => {
        s.ctrl.save();
        s.das.only(() => true).reply(0);
      },
    ],
  ])('is removed, and not offered, when %s', async (_, answer) => {
    const { port, drafts } = await typedAndLeft();
    const s = setup(drafts);
    // The entry refresh runs before opening, so its duplicate check is still waiting when the
    // draft could already be on offer. The first case answers that check; the second leaves it
    // open and lets the time check end the bidding. Either way the offer has to be withdrawn along
    // with the stored text.
    s.ctrl.doRefresh();
    s.opened();
    answer(s);
    expect(s.ctrl.draftOffered).toBe(false);
    expect(port.saved.has(KEY)).toBe(false);
  });

  it('is removed, and not offered, once the tender has closed', async () => {
    let now = BEFORE_CLOSING;
    const { port, drafts } = await phone(() => now);
    const first = setup(drafts);
    first.opened();
    first.priced();
    first.ctrl.flushDraft();
    // Exactly the closing moment, one minute after BEFORE_CLOSING, already counts as closed. The
    // clock is read through the closure, so changing now moves the time for the same drafts
    // object.
    now = Date.UTC(2016, 5, 30, 9);
    const s = setup(drafts);
    s.opened();
    expect(s.ctrl.draftOffered).toBe(false);
    expect(port.saved.has(KEY)).toBe(false);
  });

  it("belongs to its user: another user signed in on the phone is not offered it, and its user's sign-out removes it", async () => {
    const { port, store, drafts } = await typedAndLeft();
    // Changing the name in the same store imitates a second person signing in on the phone. The
    // same BidDrafts object must then look under the other key, so the user name has to be read on
    // each use and not kept from the start.
    store.set(KEYS.userName, 'xinjian');
    const other = setup(drafts);
    other.opened();
    expect(other.ctrl.draftOffered).toBe(false);
    store.set(KEYS.userName, 'hongtu');
    store.signOut();
    expect(port.saved.has(KEY)).toBe(false);
  });

  // The platform clock is eight hours ahead of UTC, so 17:00 reads as 09:00 UTC and an early New
  // Year's morning falls on the last day of the old year. Text in another format, or none, gives
  // undefined and not a wrong time.
  it.each<[unknown, number | undefined]>([
    ['2016-06-30 17:00:00', Date.UTC(2016, 5, 30, 9)],
    ['2017-01-01 07:30:00', Date.UTC(2016, 11, 31, 23, 30)],
    ['', undefined],
    ['30/06/2016', undefined],
    [undefined, undefined],
  ])('reads the closing time %j on the platform clock', (text, ms) => {
    expect(platformMillis(text)).toBe(ms);
  });
});
