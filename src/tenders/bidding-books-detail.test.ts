/*
 * Pins down how the bidding-book detail controller, and the qualification and capital rules it
 * applies, behave across its four page layouts. The first suites call the pure functions with
 * tables of inputs; the later ones drive a controller built by setup, whose server handles stay
 * pending until a test replies or fails them, so the order of answers is part of each scenario. A
 * refresh fetches the tender record, and its arrival starts the bidding check and the purchase
 * check. A purchase goes through labour items, user and confirmation sheet before money is sent.
 * Messages, page moves and opened links are recorded and compared as ordered lists, and take()
 * empties the message list, so each expectation covers what was shown since the previous take().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeServer } from '@/ui/conventions/testing/fake-server';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import type { FieldValue } from '@/server/body';
import {
  ALREADY_BOUGHT,
  BiddingBooksDetailCtrl,
  checkAllowJoin,
  checkQualification,
  footerButtons,
  qualificationText,
  type DetailLayout,
  type FooterFields,
} from './bidding-books-detail.ctrl';
import { exceedsCapital, labourItemsOf, limitTotal } from './purchase-rules';
import type { TenderRecord } from './records';
import { isRecord } from '@/shared/reply-readers';
import { FEEDBACK } from '@/ui/conventions/feedback';
import { FakeReminders } from '@/platform/testing/fake-reminders';
import { LocalStore, memoryKeyValue } from '@/session/local-store';
import { ClosingReminderKeeper } from './closing-reminder-keeper';

/**
 * Notice and tender documents are expected under HOST, the bid document under HOSTtwo. The two
 * differ so that a path joined to the wrong base fails the comparison.
 */
const HOST = 'http://127.0.0.1:8100/host1/upload/';
const HOSTtwo = 'http://127.0.0.1:8100/api/upload/';

/**
 * Builds an open tender that each test alters where it matters. Document references have the form
 * name|path, and the lists end with a comma, so splitting one on commas leaves an empty last
 * entry. The qualification text holds name:level entries, where a lower number is the better
 * grade.
 */
function tender(overrides: Partial<TenderRecord> = {}): TenderRecord {
  return {
    fileid: 'T-1',
    projectName: '赣江新区安置房',
    labourQulity: '砌筑作业:2,模板作业:1,',
    dataExpense: 200,
    noticepdfPath: '招标公告.pdf|notice/T-1.pdf',
    tenderpdfPath: '招标文件.pdf|tender/T-1.pdf',
    additionalFile: '分包合同.docx|att/T-1-a.docx,',
    question: '补疑一.pdf|q/T-1-1.pdf,',
    scoreState: 'state_open',
    ...overrides,
  };
}

/**
 * Gives every endpoint its own fake server, so a test can answer, fail or hold back one call
 * without touching the others. No request is sent here; doRefresh or a purchase has to start one.
 * Without a keeper passed in, the controller runs with reminders undefined.
 */
function setup(layout: DetailLayout = 'biddingbooks-detail', reminders?: ClosingReminderKeeper) {
  const detail = new FakeServer<[FieldValue]>();
  const checkBidding = new FakeServer<[FieldValue]>();
  const checkPurchase = new FakeServer<[FieldValue]>();
  const labourItems = new FakeServer<[FieldValue]>();
  const user = new FakeServer<[]>();
  const purchase = new FakeServer<[FieldValue, FieldValue, FieldValue]>();
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator(true);
  // The list is taken once, before the controller exists, and read again after presses, so the
  // navigator has to append to this same array for later assertions to see the moves.
  const moves = nav.described;
  const opened: string[] = [];
  const ctrl = new BiddingBooksDetailCtrl({
    layout,
    fileid: 'T-1',
    tenders: {
      getCheckBidding: checkBidding.handle,
      getCheckPurchase: checkPurchase.handle,
      getLabouritemList: labourItems.handle,
      getUserInfoByUserName: user.handle,
      addBiddingBooks: purchase.handle,
    },
    myBiddingBooks: { getMyBiddingBooksDetail: detail.handle },
    messages,
    nav,
    settings: { HOST, HOSTtwo },
    openLink: (reference) => void opened.push(reference),
    reminders,
  });
  /** A refresh answered with `record`; the two checks stay pending. */
  const refreshWith = (record: unknown) => {
    // The order matters: the detail request must be pending before it can be answered. The reply
    // is handled synchronously, which is why callers can inspect the controller and the newly sent
    // checks on the next line without awaiting.
    ctrl.doRefresh();
    detail.only(() => true, 'tender').reply(record);
  };
  return { ctrl, detail, checkBidding, checkPurchase, labourItems, user, purchase, messages, moves, opened, refreshWith };
}

// Only the two timeout functions are faked, so promises and Date keep working for the asynchronous
// reminder tests. The real timers come back after each test, so no faked clock leaks into the next
// one.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('qualification text', () => {
  // Each non-empty entry becomes name, level, 级 and a full-width comma. An any entry discards what
  // was built before it, yet later entries are still appended: any,模板作业:1, gives 相关劳务资质。模板作业1级，. A
  // missing level still leaves the 级, and a value that is not a text gives the empty text.
  it.each<[string, unknown, string]>([
    ['two entries', '砌筑作业:2,模板作业:1,', '砌筑作业2级，模板作业1级，'],
    ['any', 'any,', '相关劳务资质。'],
    ['any after other entries replaces them', '砌筑作业:2,any,', '相关劳务资质。'],
    ['entries after any follow it', 'any,模板作业:1,', '相关劳务资质。模板作业1级，'],
    ['empty entries add nothing', ',砌筑作业:3,,', '砌筑作业3级，'],
    ['an entry without a level', '砌筑作业,', '砌筑作业级，'],
    ['the empty text', '', ''],
    ['absent', undefined, ''],
    ['not a text', 12, ''],
  ])('%s', (_, requirement, shown) => {
    expect(qualificationText(requirement)).toBe(shown);
  });
});

describe('qualification match', () => {
  // The firm's label comes first, the tender's requirement second. An empty or absent label is
  // refused before the requirement is looked at, so even any, does not admit it. One satisfied
  // entry is enough. Grades are searched as text: for level 2, the label 砌筑作业:12 is admitted
  // because it contains 砌筑作业:1.
  it.each<[string, unknown, unknown, boolean]>([
    ['any, admits a qualified firm', '钢筋作业:3', 'any,', true],
    ['the empty label comes first, even for any,', '', 'any,', false],
    ['an absent label', undefined, 'any,', false],
    ['a better grade meets the level', '砌筑作业:1', '砌筑作业:2,', true],
    ['the same grade meets it', '砌筑作业:2', '砌筑作业:2,', true],
    ['a worse grade does not', '砌筑作业:3', '砌筑作业:2,', false],
    ['a plain text search: grade 12 contains grade 1', '砌筑作业:12', '砌筑作业:2,', true],
    ['another name does not', '模板作业:1', '砌筑作业:2,', false],
    ['one of several entries is enough', '模板作业:1,', '砌筑作业:2,模板作业:3,', true],
    ['none of several entries', '抹灰作业:1', '砌筑作业:2,模板作业:3,', false],
    ['an entry without a level never matches', '砌筑作业:1', '砌筑作业,', false],
    ['any without its comma is no entry', '砌筑作业:1', 'any', false],
    ['an empty requirement', '砌筑作业:1', '', false],
  ])('%s', (_, label, requirement, allowed) => {
    expect(checkAllowJoin(label, requirement)).toBe(allowed);
  });

  // Here the entry comes first and the label second, the reverse of checkAllowJoin. The level is
  // read from its leading digits, so 2级 counts as 2. Level 0 and a missing level admit nobody. For
  // level 20 the label 砌筑作业:19 passes, as 19 is within 20 and the text also contains 砌筑作业:1.
  it.each<[string, string, boolean]>([
    ['砌筑作业:2级', '砌筑作业:2', true],
    ['砌筑作业:0', '砌筑作业:1', false],
    ['砌筑作业:', '砌筑作业:1', false],
    // A huge level must not loop for ever, and still admits any grade.
    ['砌筑作业:99999999999', '砌筑作业:57', true],
    ['砌筑作业:20', '砌筑作业:19', true],
  ])('entry %s against %s', (entry, label, met) => {
    expect(checkQualification(entry, label)).toBe(met);
  });
});

describe('capital rule', () => {
  // Turns number and price pairs into labour-item records. The values are typed unknown so that
  // the tables can also feed in numbers sent as texts.
  const items = (...lines: [unknown, unknown][]) => lines.map(([projectNumber, limitPrice]) => ({ projectNumber, limitPrice }));

  // The sum of number times limit price may reach five times the capital but not exceed it: 100 ×
  // 50 = 5000 passes against 1000, and 5000.01 is refused. Rounding each line to cents would break
  // the small cases: a thousand lines of 0.004 make 4, above 5 × 0.79 = 3.95 but equal to 5 × 0.8.
  // Float noise, as in 0.1 + 0.2 against 5 × 0.06, must not refuse by itself.
  it.each<[string, unknown, unknown, boolean]>([
    ['exactly five times passes', items([100, 50]), 1000, false],
    ['one cent more is refused', items([100, 50], [1, 0.01]), 1000, true],
    ['float noise does not refuse a total of exactly five times', items([1, 0.1], [1, 0.2]), 0.06, false],
    ['one cent more after float noise is still refused', items([1, 0.1], [1, 0.2], [1, 0.01]), 0.06, true],
    ['a fraction of a fen more on one line is refused', items([1, 5.004]), 1, true],
    [
      'many lines of a fraction of a fen each add up',
      Array.from({ length: 1000 }, () => ({ projectNumber: 1, limitPrice: 0.004 })),
      0.79,
      true,
    ],
    [
      'many lines adding up to exactly five times pass',
      Array.from({ length: 1000 }, () => ({ projectNumber: 1, limitPrice: 0.004 })),
      0.8,
      false,
    ],
    ['large amounts at exactly five times pass', items([3, 333333333.33], [1, 0.01]), 200000000, false],
    ['counts sent as texts are read as numbers', items(['100', '50.5']), '1010', false],
    ['no capital refuses any positive total', items([1, 1]), undefined, true],
    ['null: no items', null, 0, false],
    ['the text "null": no items', 'null', 0, false],
    ['an empty list: no items', [], 0, false],
  ])('%s', (_, labourItems, principal, refused) => {
    expect(exceedsCapital(labourItems, principal)).toBe(refused);
  });

  // An empty list and undefined mean different things. No body, null, the text null and the empty
  // text are valid answers for a tender without items; an error text, a page, a single record or a
  // number gives undefined, which lets the purchase stop instead of going on with a total of 0.
  // Within a list, elements that are not records are dropped, so the three-element list counts 1.
  it.each<[string, unknown, number | undefined]>([
    ['a list', [{ projectNumber: 2, limitPrice: 3 }, 'x', null], 1],
    ['null', null, 0],
    ['the text "null"', 'null', 0],
    ['the empty text', '', 0],
    ['no body', undefined, 0],
    ['an empty list', [], 0],
    ['"SERVER_ERROR"', 'SERVER_ERROR', undefined],
    ['an error page', '<html><body>502 Bad Gateway</body></html>', undefined],
    ['a record', { projectNumber: 2 }, undefined],
    ['a number', 0, undefined],
  ])('reads a labour-item reply of %s', (_, reply, count) => {
    expect(labourItemsOf(reply)?.length).toBe(count);
  });

  it('keeps the total unrounded', () => {
    // toBe demands the identical float, 0.30000000000000004. The tolerance for float noise
    // therefore belongs to the comparison in exceedsCapital, and rounding the total here would
    // break this expectation.
    expect(limitTotal(items([1, 0.1], [1, 0.2]))).toBe(0.1 + 0.2);
    expect(limitTotal('null')).toBe(0);
  });
});

describe('footer buttons', () => {
  // Starts from all zeros, the state before either check has answered, so each row of the table
  // names just the flags it raises.
  const fields = (f: Partial<FooterFields> = {}): FooterFields => ({
    CheckPurchase: 0,
    CheckBidding: 0,
    Lookbidresult: 0,
    Lookgsresult: 0,
    fujianpath: 0,
    ...f,
  });

  // Labels are compared in display order. The same flags mean different things per layout: the
  // first one shows 附件 after a purchase even with fujianpath 0, while the two my layouts need the
  // flag. For fbiddingbooks-detail any non-zero CheckPurchase, 2 included, empties the footer. 投标
  // needs a purchase and no bid yet, and 公示 does not appear for an unpurchased tender even when
  // its flag is set.
  it.each<[DetailLayout, Partial<FooterFields>, string[]]>([
    ['biddingbooks-detail', {}, ['招标公告', '购买招标书']],
    ['biddingbooks-detail', { CheckPurchase: 1 }, ['招标文件', '附件']],
    ['biddingbooks-detail', { CheckBidding: 1 }, ['招标公告', '招标文件', '附件', '购买招标书']],
    ['fbiddingbooks-detail', {}, ['招标公告', '购买招标书']],
    ['fbiddingbooks-detail', { CheckPurchase: 1, CheckBidding: 1, fujianpath: 1 }, []],
    ['fbiddingbooks-detail', { CheckPurchase: 1 }, []],
    ['fbiddingbooks-detail', { CheckBidding: 1, fujianpath: 1 }, ['招标公告', '购买招标书']],
    ['fbiddingbooks-detail', { CheckPurchase: 2, Lookbidresult: 1, Lookgsresult: 1 }, []],
    ['mybiddingbooks-detail', {}, []],
    ['mybiddingbooks-detail', { CheckPurchase: 1 }, ['招标文件', '投标']],
    ['mybiddingbooks-detail', { CheckPurchase: 1, fujianpath: 1 }, ['招标文件', '附件', '投标']],
    ['mybiddingbooks-detail', { CheckPurchase: 1, CheckBidding: 1, fujianpath: 1 }, ['招标文件', '附件']],
    ['mybidding-detail', { CheckPurchase: 1, CheckBidding: 1 }, ['招标文件', '竞标文件']],
    ['mybidding-detail', { CheckPurchase: 1, CheckBidding: 1, fujianpath: 1, Lookgsresult: 1 }, ['招标文件', '竞标文件', '附件', '公示']],
    ['mybidding-detail', { CheckPurchase: 1, CheckBidding: 1, Lookbidresult: 1 }, ['招标文件', '竞标文件', '竞价结果']],
    ['mybidding-detail', { Lookbidresult: 1, Lookgsresult: 1 }, ['竞价结果']],
  ])('%s with %j', (layout, f, shown) => {
    expect(footerButtons(layout, fields(f))).toEqual(shown);
  });

  // Follows the buttons from the tender's state instead of setting flags by hand: state_publi
  // raises Lookgsresult and so 公示, state_endTwo raises Lookbidresult and so 竞价结果, and
  // state_checking raises neither. The empty attachment list keeps 附件 out of the expected rows.
  it.each<[DetailLayout, string, string[]]>([
    ['mybidding-detail', 'state_publi', ['招标文件', '竞标文件', '公示']],
    ['mybidding-detail', 'state_endTwo', ['招标文件', '竞标文件', '竞价结果']],
    ['mybidding-detail', 'state_checking', ['招标文件', '竞标文件']],
  ])('%s of a bid tender in %s', (layout, scoreState, shown) => {
    const { ctrl, refreshWith, checkBidding, checkPurchase } = setup(layout);
    refreshWith(tender({ scoreState, additionalFile: '' }));
    checkBidding.only(() => true).reply({ count: 1, biddingpdfPath: '竞标文件.pdf|bid/T-1.pdf' });
    checkPurchase.only(() => true).reply(1);
    expect(ctrl.footer).toEqual(shown);
  });

  // The same empty list leads to different footers: the first layout offers 附件 regardless, the
  // second leaves it out.
  it.each<[DetailLayout, string[]]>([
    ['biddingbooks-detail', ['招标文件', '附件']],
    ['mybiddingbooks-detail', ['招标文件', '投标']],
  ])('an empty attachment list in %s once bought', (layout, shown) => {
    const { ctrl, refreshWith, checkBidding, checkPurchase } = setup(layout);
    refreshWith(tender({ additionalFile: '' }));
    checkBidding.only(() => true).reply({ count: 0 });
    checkPurchase.only(() => true).reply(1);
    expect(ctrl.footer).toEqual(shown);
  });
});

describe('refresh', () => {
  it('starts empty, offering no button before the record has arrived', () => {
    const { ctrl } = setup();
    // Spreading copies the controller's own fields into a plain object for comparison. The footer
    // is read separately below, from the controller itself.
    expect({ ...ctrl }).toMatchObject({
      fileid: 'T-1',
      myBiddingDetail: {},
      CheckPurchase: 0,
      CheckBidding: 0,
      Lookbidresult: 0,
      Lookgsresult: 0,
      fujianpath: 0,
      labourQulity: '',
      noticelabourQulity: '',
      noticepdfpath: undefined,
      tenderpdf: undefined,
      biddingpdfPath: '',
      file: '',
      addbookmoney: 0,
      balance: 0,
      limitTotals: 0,
      userlabourLabel: '',
      recordArrived: false,
    });
    expect(ctrl.footer).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a tender', tender()],
    ['"SERVER_ERROR"', 'SERVER_ERROR'],
    ['nothing', ''],
  ])('offers the not-bought buttons only once a record has arrived; answered %s', (_, reply) => {
    // The expected value is derived with isRecord, so a row of any kind can be added to the table
    // without stating its outcome. A failed or empty fetch must not look like a tender that has
    // simply not been bought, although the purchase count is 0 in both cases.
    const { ctrl, refreshWith } = setup();
    refreshWith(reply);
    expect([ctrl.recordArrived, ctrl.footer]).toEqual(isRecord(reply) ? [true, ['招标公告', '购买招标书']] : [false, []]);
    // A refresh takes the footer away until its own record is there.
    ctrl.doRefresh();
    expect([ctrl.recordArrived, ctrl.footer]).toEqual([false, []]);
  });

  it('shows a tender and runs both checks with its fileid', () => {
    const { ctrl, detail, checkBidding, checkPurchase, messages } = setup();
    ctrl.doRefresh();
    expect(ctrl.refreshing).toBe(true);
    // The fetch uses the fileid the controller was built with, while the reply carries T-1b. That
    // difference proves further down that both checks take their id from the arrived record, not
    // from the constructor.
    expect(detail.requests.map((r) => r.args)).toEqual([['T-1']]);
    detail.only(() => true).reply(tender({ fileid: 'T-1b', scoreState: 'state_BidOne' }));
    expect(messages.take()).toEqual(['hide']);
    expect(ctrl.refreshing).toBe(false);
    // For each document the part after the bar is joined to HOST. The raw requirement is kept
    // beside its readable form because the qualification match needs the name:level entries. The
    // list field keeps the empty entry left by the trailing comma, and questionFiles drops it.
    expect(ctrl).toMatchObject({
      labourQulity: '砌筑作业2级，模板作业1级，',
      noticelabourQulity: '砌筑作业:2,模板作业:1,',
      addbookmoney: 200,
      noticepdfpath: `${HOST}notice/T-1.pdf`,
      tenderpdf: `${HOST}tender/T-1.pdf`,
      file: ['补疑一.pdf|q/T-1-1.pdf', ''],
      fujianpath: 1,
      Lookbidresult: 1,
      Lookgsresult: 0,
    });
    expect(ctrl.questionFiles).toEqual(['补疑一.pdf|q/T-1-1.pdf']);
    expect(checkBidding.requests.map((r) => r.args)).toEqual([['T-1b']]);
    expect(checkPurchase.requests.map((r) => r.args)).toEqual([['T-1b']]);
  });

  // A missing or empty reference leaves the bare HOST as the address, so a non-empty address does
  // not prove that there is a document. An attachment list beginning with a comma has an empty
  // first entry and leaves fujianpath at 0, although a later entry names a file.
  it.each<[string, Partial<TenderRecord>, Partial<BiddingBooksDetailCtrl>]>([
    [
      'without references',
      { noticepdfPath: undefined, tenderpdfPath: '', additionalFile: undefined, labourQulity: undefined },
      { noticepdfpath: HOST, tenderpdf: HOST, fujianpath: 0, labourQulity: '' },
    ],
    ['whose attachment list starts empty', { additionalFile: ',a.pdf|att/a.pdf' }, { fujianpath: 0 }],
    ['in its public notice', { scoreState: 'state_publi' }, { Lookbidresult: 0, Lookgsresult: 1 }],
  ])('a tender %s', (_, overrides, shown) => {
    const { ctrl, refreshWith } = setup();
    refreshWith(tender(overrides));
    expect(ctrl).toMatchObject(shown);
  });

  // Null and the empty text mean that there is no data, while an error text or a list is a reply
  // of the wrong kind; the two get different messages. In each case the indicator is hidden before
  // the toast, and neither check is sent, since there is no record to take an id from.
  it.each<[string, unknown, string[]]>([
    ['SERVER_ERROR', 'SERVER_ERROR', ['hide', 'toast 服务器繁忙 2000']],
    ['null', null, ['hide', 'toast 暂无数据 2000']],
    ['the empty text', '', ['hide', 'toast 暂无数据 2000']],
    ['a list', [tender()], ['hide', 'toast 服务器繁忙 2000']],
  ])('answered %s: a message, the empty record and no checks', (_, reply, shown) => {
    const { ctrl, refreshWith, messages, checkBidding, checkPurchase } = setup();
    refreshWith(reply);
    expect(messages.take()).toEqual(shown);
    expect(ctrl.refreshing).toBe(false);
    expect(ctrl.myBiddingDetail).toEqual({});
    expect(checkBidding.requests.length + checkPurchase.requests.length).toBe(0);
  });

  it('reports a failed fetch and ends the indicator', () => {
    const { ctrl, detail, messages } = setup();
    ctrl.doRefresh();
    detail.only(() => true).fail();
    expect(messages.take()).toEqual(['hide', 'toast 请求错误，请检查网络连接 2000']);
    expect(ctrl.refreshing).toBe(false);
  });

  // Balance, total and label are set by hand because a refresh alone does not fill them; a
  // purchase check would. The kept values are captured before the second refresh, so the first
  // comparison runs while that refresh is still unanswered.
  it('resets every field but the five that only an arriving record replaces', () => {
    const { ctrl, refreshWith, detail, checkBidding, checkPurchase } = setup('mybidding-detail');
    refreshWith(tender({ scoreState: 'state_publi' }));
    checkBidding.only(() => true).reply({ count: 1, biddingpdfPath: '竞标文件.pdf|bid/T-1.pdf' });
    checkPurchase.only(() => true).reply(1);
    ctrl.balance = 50;
    ctrl.limitTotals = 900;
    ctrl.userlabourLabel = '砌筑作业:1';
    const kept = {
      fileid: ctrl.fileid,
      file: ctrl.file,
      labourQulity: ctrl.labourQulity,
      noticepdfpath: ctrl.noticepdfpath,
      tenderpdf: ctrl.tenderpdf,
    };

    ctrl.doRefresh();
    expect(ctrl).toMatchObject({
      ...kept,
      myBiddingDetail: {},
      CheckPurchase: 0,
      CheckBidding: 0,
      Lookbidresult: 0,
      Lookgsresult: 0,
      fujianpath: 0,
      noticelabourQulity: '',
      biddingpdfPath: '',
      addbookmoney: 0,
      balance: 0,
      limitTotals: 0,
      userlabourLabel: '',
    });

    // A record without clarifications leaves the earlier ones; its references replace the addresses.
    detail.only(() => true).reply(tender({ question: undefined, noticepdfPath: 'n.pdf|notice/new.pdf', labourQulity: 'any,' }));
    // A record without a question field does not clear the clarification list, so the list on show
    // can stem from an earlier reply. The notice address and the requirement text are replaced.
    expect(ctrl).toMatchObject({ file: kept.file, noticepdfpath: `${HOST}notice/new.pdf`, labourQulity: '相关劳务资质。' });
  });

  // The two replies differ in shape: bidding answers a record with a count and a path, purchase a
  // bare count. Numeric texts are converted, 2 and 1 here, because the footer works on numbers.
  // Neither handler may rely on the other having run.
  it.each(['bidding first', 'purchase first'])('takes the two checks answered in either order (%s), counts as numbers', (order) => {
    const { ctrl, refreshWith, checkBidding, checkPurchase } = setup('mybidding-detail');
    refreshWith(tender());
    const bidding = () => checkBidding.only(() => true).reply({ count: '2', biddingpdfPath: '竞标文件.pdf|bid/T-1.pdf' });
    const purchase = () => checkPurchase.only(() => true).reply('1');
    if (order === 'bidding first') {
      bidding();
      purchase();
    } else {
      purchase();
      bidding();
    }
    expect([ctrl.CheckBidding, ctrl.CheckPurchase, ctrl.biddingpdfPath]).toEqual([2, 1, `${HOSTtwo}bid/T-1.pdf`]);
  });

  // The address is stored only together with a positive count, so a path sent along with a count
  // of 0 is dropped.
  it('keeps no bid document address without a bid', () => {
    const { ctrl, refreshWith, checkBidding } = setup('mybidding-detail');
    refreshWith(tender());
    checkBidding.only(() => true).reply({ count: 0, biddingpdfPath: '竞标文件.pdf|bid/T-1.pdf' });
    expect([ctrl.CheckBidding, ctrl.biddingpdfPath]).toEqual([0, '']);
  });

  it.each(['bidding', 'purchase'] as const)('reports a failed %s check and leaves its count at 0', (failing) => {
    const { ctrl, refreshWith, checkBidding, checkPurchase, messages } = setup();
    refreshWith(tender());
    messages.take();
    // The second element is the check that still succeeds. Its reply has to match its own shape,
    // hence the bare 3 for purchase and the record for bidding. One failed check must neither
    // block nor reset the other.
    const [bad, good] = failing === 'bidding' ? [checkBidding, checkPurchase] : [checkPurchase, checkBidding];
    bad.only(() => true).fail();
    good.only(() => true).reply(failing === 'bidding' ? 3 : { count: 3 });
    expect(messages.take()).toEqual(['hide', 'toast 请求错误，请检查网络连接 2000']);
    expect(failing === 'bidding' ? [ctrl.CheckBidding, ctrl.CheckPurchase] : [ctrl.CheckPurchase, ctrl.CheckBidding]).toEqual([0, 3]);
  });

  // An empty body or null is read as a count of 0 without a message, whereas a reply of the wrong
  // shape also gives 0 but says that the server is busy. The shapes are not interchangeable: a
  // bare 1 is wrong for bidding and a record is wrong for purchase. Blanks around a numeric text
  // are ignored, so ' 2 ' gives 2.
  it.each<['bidding' | 'purchase', unknown, string[]]>([
    ['bidding', 'SERVER_ERROR', ['hide', 'toast 服务器繁忙 2000']],
    ['bidding', '<html>502</html>', ['hide', 'toast 服务器繁忙 2000']],
    ['bidding', 1, ['hide', 'toast 服务器繁忙 2000']],
    ['bidding', null, []],
    ['purchase', 'SERVER_ERROR', ['hide', 'toast 服务器繁忙 2000']],
    ['purchase', '<html>502</html>', ['hide', 'toast 服务器繁忙 2000']],
    ['purchase', { count: 1 }, ['hide', 'toast 服务器繁忙 2000']],
    ['purchase', '', []],
    ['purchase', ' 2 ', []],
  ])('reads a %s check answered %j: its count, or 0 and the message', (which, reply, shown) => {
    const { ctrl, refreshWith, checkBidding, checkPurchase, messages } = setup('mybidding-detail');
    refreshWith(tender());
    messages.take();
    (which === 'bidding' ? checkBidding : checkPurchase).only(() => true).reply(reply);
    expect(messages.take()).toEqual(shown);
    expect(which === 'bidding' ? ctrl.CheckBidding : ctrl.CheckPurchase).toBe(reply === ' 2 ' ? 2 : 0);
  });

  it('ignores the late replies of a refresh that a newer one replaced', () => {
    const { ctrl, refreshWith, checkPurchase, checkBidding, messages } = setup();
    refreshWith(tender());
    refreshWith(tender());
    messages.take();
    // Two refreshes leave two pending requests per check, listed oldest first. The newer answers 1
    // and then the older 0; accepting the late one would make a bought tender look unbought. The
    // older bidding check fails afterwards and must not raise a toast either.
    const [stalePurchase, latestPurchase] = checkPurchase.pending();
    latestPurchase?.reply(1);
    stalePurchase?.reply(0);
    checkBidding.pending()[0]?.fail();
    expect(ctrl.CheckPurchase).toBe(1);
    expect(messages.take()).toEqual([]);
  });
});

describe('a refresh replaced by a newer one', () => {
  // The older reply is made recognisable by its name and by state_publi, which would raise
  // Lookgsresult to 1. Whichever order the replies take, that flag stays 0, each check is sent
  // once, and one hide is recorded, for the refresh that counts.
  it.each(['before', 'after'] as const)('drops its tender record answering %s the newer one', (when) => {
    const { ctrl, detail, checkBidding, checkPurchase, messages } = setup('mybidding-detail');
    ctrl.doRefresh();
    ctrl.doRefresh();
    const [older, newer] = detail.pending();
    const answerOlder = () => older?.reply(tender({ fileid: 'T-old', projectName: '旧', scoreState: 'state_publi' }));
    if (when === 'before') {
      answerOlder();
      // Still the newer refresh's turn: nothing shown, the indicator still spins.
      expect(ctrl.myBiddingDetail).toEqual({});
      expect(ctrl.refreshing).toBe(true);
    }
    newer?.reply(tender({ projectName: '新' }));
    if (when === 'after') answerOlder();
    expect(ctrl.myBiddingDetail.projectName).toBe('新');
    expect(ctrl.Lookgsresult).toBe(0);
    expect(ctrl.refreshing).toBe(false);
    expect(checkBidding.requests.map((r) => r.args)).toEqual([['T-1']]);
    expect(checkPurchase.requests.map((r) => r.args)).toEqual([['T-1']]);
    expect(messages.take()).toEqual(['hide']);
  });

  // A failure of the replaced fetch must not end the indicator, because the newer fetch is still
  // running and will report its own outcome.
  it.each([
    ['a failure', (r: { fail(): void }) => r.fail()],
    ['"SERVER_ERROR"', (r: { reply(v: unknown): void }) => r.reply('SERVER_ERROR')],
  ])('drops %s of its fetch: no message, and the newer refresh still runs', (_, answer) => {
    const { ctrl, detail, messages } = setup();
    ctrl.doRefresh();
    ctrl.doRefresh();
    const [older] = detail.pending();
    if (older) answer(older);
    expect(messages.take()).toEqual([]);
    expect(ctrl.refreshing).toBe(true);
  });

  // Two assertions bracket the latest reply: the older count of 1 must not show a bid document in
  // between, and the final count of 0 must leave the address empty.
  it('drops its bidding check, which would show a bid document the newer record has not confirmed', () => {
    const { ctrl, refreshWith, checkBidding } = setup('mybidding-detail');
    refreshWith(tender());
    refreshWith(tender());
    const [stale, latest] = checkBidding.pending();
    stale?.reply({ count: 1, biddingpdfPath: '竞标文件.pdf|bid/T-1.pdf' });
    expect([ctrl.CheckBidding, ctrl.biddingpdfPath]).toEqual([0, '']);
    expect(ctrl.footer).not.toContain('竞标文件');
    latest?.reply({ count: 0 });
    expect([ctrl.CheckBidding, ctrl.biddingpdfPath]).toEqual([0, '']);
  });
});

describe('footer moves and documents', () => {
  // These moves work without any refresh, because the fileid comes from the constructor, and press
  // does not ask whether the button is on the current footer. The attachment page under the
  // account tab gets no parameters, while the one under home gets the fileid. 投标 and 竞价结果 pass the
  // same id under two names.
  it.each<[DetailLayout, string, string]>([
    ['biddingbooks-detail', '附件', 'tab.home-additionalfile fileid=T-1'],
    ['mybiddingbooks-detail', '附件', 'tab.account-additionalfile'],
    ['mybidding-detail', '附件', 'tab.account-additionalfile'],
    ['mybiddingbooks-detail', '投标', 'tab.account-bdetail-addbook fileid=T-1 fileids=T-1'],
    ['mybidding-detail', '公示', 'tab.account-gscontent fileid=T-1'],
    ['mybidding-detail', '竞价结果', 'tab.account-bidas fileid=T-1 bfileid=T-1'],
  ])('%s: %s', (layout, button, move) => {
    const { ctrl, moves } = setup(layout);
    ctrl.press(button as never);
    expect(moves).toEqual([move]);
  });

  it('opens the notice, the tender documents, the bid document and a clarification', () => {
    const { ctrl, refreshWith, checkBidding, opened } = setup('mybidding-detail');
    // Pressed before any record has arrived, the notice opens the empty text instead of undefined,
    // which accounts for the first entry expected below. The clarification is handed on as its raw
    // name|path reference, without a host in front.
    ctrl.press('招标公告');
    refreshWith(tender());
    checkBidding.only(() => true).reply({ count: 1, biddingpdfPath: '竞标文件.pdf|bid/T-1.pdf' });
    ctrl.press('招标公告');
    ctrl.press('招标文件');
    ctrl.press('竞标文件');
    ctrl.openLink(ctrl.questionFiles[0]);
    expect(opened).toEqual(['', `${HOST}notice/T-1.pdf`, `${HOST}tender/T-1.pdf`, `${HOSTtwo}bid/T-1.pdf`, '补疑一.pdf|q/T-1-1.pdf']);
  });
});

describe('purchase check', () => {
  // A capital of 100 allows a total of up to 500, and grade 1 for 砌筑作业 meets the level 2 that
  // checked() asks for by default. The cases below change one of these at a time.
  const firm = { principal: 100, balance: 12345.6, labourLabel: '砌筑作业:1,钢筋作业:2' };

  // Leaves the controller with the record shown and the labour-item request pending. The messages
  // of the refresh are drained first, so what a test takes afterwards belongs to the purchase
  // check alone.
  function checked(layout: DetailLayout = 'biddingbooks-detail', requirement = '砌筑作业:2,') {
    const s = setup(layout);
    s.refreshWith(tender({ labourQulity: requirement }));
    s.messages.take();
    s.ctrl.press('购买招标书');
    // The check shows that it runs, until its outcome.
    expect(s.messages.take()).toEqual(['busy Loading (no backdrop)']);
    return s;
  }

  // The requests run one after the other: the user is asked once the items have passed as a list.
  // Here 10 × 50 = 500 is exactly five times 100, so the capital rule holds at its limit, and the
  // busy message is gone when the sheet opens.
  it('opens the sheet when capital and qualifications hold', () => {
    const { ctrl, labourItems, user, messages } = checked();
    expect(labourItems.requests.map((r) => r.args)).toEqual([['T-1']]);
    labourItems.only(() => true).reply([{ projectNumber: 10, limitPrice: 50 }]);
    expect(user.requests).toHaveLength(1);
    user.only(() => true).reply(firm);
    expect(ctrl).toMatchObject({ limitTotals: 500, balance: 12345.6, userlabourLabel: firm.labourLabel, purchaseOpen: true });
    expect([messages.take(), messages.current]).toEqual([['hide'], undefined]);
  });

  // 10 × 50.01 = 500.10 exceeds 500 and is refused. A refusal by a rule shows its toast directly
  // in place of the busy message, while an unreadable user reply hides it first; in both cases the
  // toast is the message left on screen.
  it.each<[string, unknown, unknown, string[]]>([
    [
      'a total above five times the capital',
      [{ projectNumber: 10, limitPrice: 50.01 }],
      firm,
      ['toast 招标总额不得超过5倍公司注册资金！ 2000'],
    ],
    ['a firm without the qualification', [], { ...firm, labourLabel: '模板作业:1' }, ['toast 资质不符,无法购买 2000']],
    ['a firm without any label', null, { ...firm, labourLabel: '' }, ['toast 资质不符,无法购买 2000']],
    ['a user reply that is no record', [], 'SERVER_ERROR', ['hide', 'toast 服务器繁忙 2000']],
    ['an error page for the user', [], '<html><body>502</body></html>', ['hide', 'toast 服务器繁忙 2000']],
  ])('refuses %s and keeps the sheet closed', (_, items, user, shown) => {
    const s = checked();
    s.labourItems.only(() => true).reply(items);
    s.user.only(() => true).reply(user);
    expect(s.messages.take()).toEqual(shown);
    expect(s.messages.current?.kind).toBe('toast');
    expect(s.ctrl.purchaseOpen).toBe(false);
  });

  // The stop comes before the user request. An unreadable item list must not count as a tender
  // without items, whose total of 0 would pass the capital rule.
  it.each([
    ['"SERVER_ERROR"', 'SERVER_ERROR'],
    ['an error page', '<html><body>502 Bad Gateway</body></html>'],
    ['a record', { projectNumber: 1, limitPrice: 1 }],
  ])('stops with 服务器繁忙 when the labour items are answered with %s, before the capital rule', (_, reply) => {
    const s = checked();
    s.labourItems.only(() => true).reply(reply);
    expect(s.messages.take()).toEqual(['hide', 'toast 服务器繁忙 2000']);
    expect(s.user.requests).toHaveLength(0);
    expect(s.ctrl.purchaseOpen).toBe(false);
  });

  it.each(['items', 'user'] as const)('reports a failed %s request and stops', (failing) => {
    const s = checked();
    if (failing === 'items') s.labourItems.only(() => true).fail();
    else {
      s.labourItems.only(() => true).reply([]);
      s.user.only(() => true).fail();
    }
    expect(s.messages.take()).toEqual(['hide', 'toast 请求错误，请检查网络连接 2000']);
    expect(s.ctrl.purchaseOpen).toBe(false);
    expect(s.user.requests).toHaveLength(failing === 'items' ? 0 : 1);
  });

  // Two presses send two item requests, answered here in reverse order. The total is assigned anew
  // by each reply and not accumulated, so it stays 2 × 100 = 200 instead of growing to 400.
  it('compares the same total when pressed twice', () => {
    const s = checked();
    s.ctrl.press('购买招标书');
    const [a, b] = s.labourItems.pending();
    b?.reply([{ projectNumber: 2, limitPrice: 100 }]);
    a?.reply([{ projectNumber: 2, limitPrice: 100 }]);
    expect(s.ctrl.limitTotals).toBe(200);
  });
});

describe('purchase before or across the record', () => {
  const firm = { principal: 100, balance: 80, labourLabel: '砌筑作业:1' };

  // A purchase asked for too early is held back, because its requirement and fee are known only
  // from the record. The waiting message has to survive the end of the refresh, which would
  // otherwise hide it while the check goes on.
  it('asked for before the record arrives, shows that it waits, and checks against the record’s requirement', () => {
    const { ctrl, detail, labourItems, user, messages } = setup();
    ctrl.doRefresh();
    ctrl.addBiddingBooks('T-1');
    expect(labourItems.requests).toHaveLength(0);
    expect(messages.current).toEqual({ kind: 'busy', text: 'Loading', backdrop: false });
    detail.only(() => true).reply(tender({ labourQulity: '砌筑作业:2,', dataExpense: 300 }));
    expect(messages.current?.text).toBe('Loading');
    messages.take();
    labourItems.only(() => true).reply([]);
    user.only(() => true).reply(firm);
    expect([messages.take(), messages.current]).toEqual([['hide'], undefined]);
    expect(ctrl).toMatchObject({ purchaseOpen: true, addbookmoney: 300, balance: 80 });
  });

  // The test calls doRefresh once; the second detail request is sent by addBiddingBooks itself,
  // since there is neither a record nor a fetch under way to wait for. The purchase then continues
  // as soon as that reply arrives.
  it.each<[string, (detail: FakeServer<[FieldValue]>) => void, string]>([
    ['no record', (detail) => detail.only(() => true).reply(''), 'toast 暂无数据 2000'],
    ['a failure', (detail) => detail.only(() => true).fail(), 'toast 请求错误，请检查网络连接 2000'],
  ])('asked for after the refresh gave %s, asks for the record again and waits for it', (_, noRecord, told) => {
    const { ctrl, detail, labourItems, user, messages } = setup();
    ctrl.doRefresh();
    noRecord(detail);
    expect(messages.take()).toEqual(['hide', told]);
    ctrl.addBiddingBooks('T-1');
    expect(messages.current?.text).toBe('Loading');
    detail.only(() => true, 'second tender').reply(tender({ labourQulity: 'any,' }));
    labourItems.only(() => true).reply([]);
    user.only(() => true).reply(firm);
    expect([ctrl.purchaseOpen, messages.current]).toEqual([true, undefined]);
  });

  // A waiting purchase ends with the refresh it waited for. Were it kept, a later pull to refresh
  // would start a check, and perhaps open the sheet, with no new press from the user.
  it.each([
    ['"SERVER_ERROR"', (r: { reply(v: unknown): void; fail(): void }) => r.reply('SERVER_ERROR')],
    ['nothing', (r: { reply(v: unknown): void; fail(): void }) => r.reply('')],
    ['a failure', (r: { reply(v: unknown): void; fail(): void }) => r.fail()],
  ])('waiting for a record that the refresh answers with %s, never runs, not even on the next record', (_, answer) => {
    const { ctrl, detail, labourItems } = setup();
    ctrl.doRefresh();
    ctrl.addBiddingBooks('T-1');
    answer(detail.only(() => true));
    ctrl.doRefresh();
    detail.only(() => true).reply(tender());
    expect(labourItems.requests).toHaveLength(0);
  });

  it.each(['items', 'user'] as const)(
    'replaced by a pull to refresh before its %s reply, acts on no half-reset record and checks again on the new one',
    (stage) => {
      // The new refresh has already reset requirement, total and label when the old reply comes
      // in, so judging by those fields would refuse or admit on empty values. The old reply
      // therefore just puts the purchase back to waiting, and no item request goes out until the
      // new record is there. The repeated check then yields 1 × 10 = 10 and the new fee of 250.
      const { ctrl, refreshWith, detail, labourItems, user, messages } = setup();
      refreshWith(tender({ labourQulity: '砌筑作业:2,', dataExpense: 200 }));
      ctrl.press('购买招标书');
      if (stage === 'user') labourItems.only(() => true).reply([{ projectNumber: 1, limitPrice: 10 }]);
      ctrl.doRefresh();
      messages.take();
      // The old check answers into the reset fields: neither a refusal nor a sheet, but the wait shows.
      if (stage === 'items') labourItems.only(() => true).reply([{ projectNumber: 1, limitPrice: 10 }]);
      else user.only(() => true).reply(firm);
      expect(messages.take()).toEqual(['busy Loading (no backdrop)']);
      expect(ctrl.purchaseOpen).toBe(false);
      expect(labourItems.pending()).toHaveLength(0);
      // The new record arrives: the check runs again, against it.
      detail.only(() => true).reply(tender({ labourQulity: '砌筑作业:2,', dataExpense: 250 }));
      messages.take();
      labourItems.only(() => true).reply([{ projectNumber: 1, limitPrice: 10 }]);
      user.only(() => true).reply(firm);
      expect(messages.take()).toEqual(['hide']);
      expect(ctrl).toMatchObject({ purchaseOpen: true, addbookmoney: 250, limitTotals: 10 });
    },
  );

  // The reset sets fee and balance to 0, and a sheet left open would show and send those zeros.
  // addbooks also depends on the sheet being open, so a late confirmation has no effect.
  it('a refresh closes an open sheet, whose fee and balance it resets; 确定 then sends nothing', () => {
    const { ctrl, refreshWith, labourItems, user, purchase } = setup();
    refreshWith(tender({ labourQulity: 'any,' }));
    ctrl.press('购买招标书');
    labourItems.only(() => true).reply([]);
    user.only(() => true).reply(firm);
    expect(ctrl.purchaseOpen).toBe(true);
    ctrl.doRefresh();
    expect(ctrl.purchaseOpen).toBe(false);
    ctrl.addbooks();
    expect(purchase.requests).toHaveLength(0);
  });
});

describe('purchase', () => {
  // Brings a purchase up to the open sheet by the shortest way: any, accepts whatever non-empty
  // label the firm has, and no items means a total of 0, which passes even with a capital of 1.
  // The fee of 200 is deliberately above the balance of 80.
  function sheetOpen() {
    const s = setup('fbiddingbooks-detail');
    s.refreshWith(tender({ dataExpense: 200, labourQulity: 'any,' }));
    s.ctrl.press('购买招标书');
    s.labourItems.only(() => true).reply([]);
    s.user.only(() => true).reply({ principal: 1, balance: 80, labourLabel: '砌筑作业:1' });
    s.messages.take();
    return s;
  }

  // The balance of 80 does not cover the fee of 200, and the request still goes out, so it is the
  // server that decides, by answering NOBALANCE. Closing the sheet at once also means that a
  // second confirmation finds no open sheet while the first is under way.
  it('sends fee, balance and fileid and closes the sheet before the reply', () => {
    const { ctrl, purchase, messages } = sheetOpen();
    expect(ctrl.purchaseOpen).toBe(true);
    ctrl.addbooks();
    expect(purchase.requests.map((r) => r.args)).toEqual([[200, 80, 'T-1']]);
    expect(ctrl.purchaseOpen).toBe(false);
    expect(messages.take()).toEqual(['busy Loading (no backdrop)']);
  });

  // Just the text true counts as bought and leads to the home tab. Unlike the earlier requests,
  // SERVER_ERROR is not reported as a busy server here but as a failed purchase, as is any other
  // unknown reply.
  it.each<[string, unknown, string, string[]]>([
    ['NOBALANCE', 'NOBALANCE', '余额不足，请充值！', []],
    ['true', 'true', '支付成功！', ['tab.home']],
    ['false', 'false', '购买失败！', []],
    ['an unknown reply', 'SERVER_ERROR', '购买失败！', []],
    ['a record', { ok: true }, '购买失败！', []],
  ])('answered %s', (_, reply, text, moved) => {
    const { ctrl, purchase, messages, moves } = sheetOpen();
    ctrl.addbooks();
    messages.take();
    purchase.only(() => true).reply(reply);
    expect(messages.take()).toEqual(['hide', `toast ${text} 2000`]);
    expect(moves).toEqual(moved);
  });

  it('closes the sheet on 取消', () => {
    const { ctrl, purchase } = sheetOpen();
    ctrl.closeModal();
    expect(ctrl.purchaseOpen).toBe(false);
    expect(purchase.requests).toHaveLength(0);
  });
});

describe('a purchase whose answer was lost', () => {
  /** The home notice, its sheet confirmed and the purchase's answer lost. */
  function lost() {
    const s = setup();
    s.refreshWith(tender({ dataExpense: 200, labourQulity: 'any,' }));
    // Both checks of the refresh are answered, so that the next pending purchase check can be only
    // the one sent by a retry. The later request counts include this first one.
    s.checkPurchase.only(() => true).reply(0);
    s.checkBidding.only(() => true).reply({ count: 0 });
    s.ctrl.press('购买招标书');
    s.labourItems.only(() => true).reply([]);
    s.user.only(() => true).reply({ principal: 1, balance: 80, labourLabel: '砌筑作业:1' });
    s.ctrl.addbooks();
    s.messages.take();
    s.purchase.only(() => true).fail();
    return s;
  }

  // Without an answer it is unknown whether the fee was taken, so the message must not call the
  // purchase failed, as that would invite paying twice.
  it('says it may have gone through, and to look at the money records', () => {
    const { messages, moves } = lost();
    expect(messages.take()).toEqual(['hide', `toast ${FEEDBACK.moneyMayHaveGone} 2000`]);
    expect(moves).toEqual([]);
  });

  // The item count stays at 1 from the first attempt and the purchase count at 1, which shows that
  // the retry ended at the check. Its count of 1 is also taken over into the footer, which changes
  // to the bought buttons without a refresh.
  it('tried again, asks the purchase check first; bought: says so, buys nothing, and the footer offers the bought tender', () => {
    const { ctrl, checkPurchase, labourItems, purchase, messages } = lost();
    messages.take();
    ctrl.press('购买招标书');
    expect(labourItems.requests).toHaveLength(1);
    checkPurchase.only(() => true, 'purchase check').reply('1');
    expect(messages.take()).toEqual(['busy Loading (no backdrop)', `toast ${ALREADY_BOUGHT} 2000`]);
    expect(ALREADY_BOUGHT).toBe('该招标书已购买');
    expect([labourItems.requests.length, purchase.requests.length, ctrl.purchaseOpen]).toEqual([1, 1, false]);
    expect(ctrl.footer).toEqual(['招标文件', '附件']);
  });

  it('tried again and not bought: checks as usual and buys once more, then asks no check before the next try', () => {
    const { ctrl, checkPurchase, labourItems, user, purchase } = lost();
    ctrl.press('购买招标书');
    checkPurchase.only(() => true).reply(0);
    labourItems.only(() => true).reply([]);
    user.only(() => true).reply({ principal: 1, balance: 80, labourLabel: '砌筑作业:1' });
    ctrl.addbooks();
    expect(purchase.requests).toHaveLength(2);
    purchase.only(() => true).reply('NOBALANCE');
    ctrl.press('购买招标书');
    // Two purchase checks were sent, one by the refresh and one by the first retry. The item
    // requests number three, one per press: the NOBALANCE answer was a definite one, so the third
    // press goes straight to the items.
    expect([checkPurchase.requests.length, labourItems.requests.length]).toEqual([2, 3]);
  });

  // An empty reply is treated more strictly here than in a refresh, where it counts as 0: taken as
  // not bought, it could lead to a second payment. The doubt remains until the check gives a real
  // count, so the next press asks it again.
  it.each<[string, (r: { reply(v: unknown): void; fail(): void }) => void, string[]]>([
    ['"SERVER_ERROR"', (r) => r.reply('SERVER_ERROR'), ['hide', 'toast 服务器繁忙 2000']],
    ['an empty reply', (r) => r.reply(''), ['hide', 'toast 服务器繁忙 2000']],
    ['a failure', (r) => r.fail(), ['hide', 'toast 请求错误，请检查网络连接 2000']],
  ])('tried again while the check answers %s: buys nothing and checks again on the next try', (_, answer, shown) => {
    const { ctrl, checkPurchase, labourItems, messages } = lost();
    ctrl.press('购买招标书');
    messages.take();
    answer(checkPurchase.only(() => true));
    expect(messages.take()).toEqual(shown);
    expect(labourItems.requests).toHaveLength(1);
    ctrl.press('购买招标书');
    expect(checkPurchase.pending()).toHaveLength(1);
  });
});

describe('closing reminders on the detail', () => {
  // Months count from 0, so this is 5 January 2027, 09:00 UTC, the same moment as the 17:00 in the
  // tender's text when read as UTC+8. The keeper's clock stands 48 hours earlier, leaving both
  // reminder times in the future.
  const CLOSES_AT = Date.UTC(2027, 0, 5, 9);
  const HOUR = 3_600_000;

  // Uses a real keeper and an in-memory store with a logged-in user; the port and the clock are
  // the fakes. Each call starts from a fresh store, so a switch turned off in one scenario does
  // not carry over into another.
  async function withReminders() {
    const port = new FakeReminders();
    const store = await LocalStore.load(memoryKeyValue({ key_login_user_name: 'hongtu', key_login_user_id: '1' }));
    const keeper = new ClosingReminderKeeper({ port, store, dialogs: { alert: async () => undefined }, now: () => CLOSES_AT - 48 * HOUR });
    const s = setup('mybiddingbooks-detail', keeper);
    /** A refresh of a tender closing at `closes`, both checks answered. */
    const shown = async (bought: number, bids: number, closes = '2027-01-05 17:00:00', scoreState = 'state_open') => {
      s.refreshWith(tender({ saleToDate: closes, competeToDate: '2027-01-09 17:00:00', competePjtName: '安置房砌筑', scoreState }));
      s.checkPurchase.pending()[0]?.reply(bought);
      s.checkBidding.pending()[0]?.reply({ count: bids });
      await keeper.resume();
    };
    return { ...s, port, shown };
  }

  it('sets them for a bought tender without a bid, at the earlier closing time, and offers the switch', async () => {
    const s = await withReminders();
    await s.shown(1, 0);
    // The reminders fall 24 and 2 hours before closing, at 17:00 the day before and 15:00 on the
    // day itself in the tender's time.
    expect(s.port.plan).toEqual([
      ['T-1', CLOSES_AT - 24 * HOUR],
      ['T-1', CLOSES_AT - 2 * HOUR],
    ]);
    expect([s.ctrl.remindersOn, s.ctrl.remindersRefused]).toEqual([true, false]);
    // Switching off has to outlast the next refresh, which would otherwise plan the reminders
    // again. remindersOn is then false, so the switch is still offered; undefined stands for no
    // switch at all.
    s.ctrl.switchReminders(false);
    await s.shown(1, 0);
    expect([s.port.plan, s.ctrl.remindersOn]).toEqual([[], false]);
  });

  it('moves them when the closing time moved, and ends them once a bid or the results show', async () => {
    const s = await withReminders();
    await s.shown(1, 0);
    // Closing moves three hours later, so the reminders move too: 24 hours before becomes
    // CLOSES_AT − 21 hours, and 2 hours before becomes CLOSES_AT + 1 hour. The old times must be
    // gone from the plan, not joined by the new ones.
    await s.shown(1, 0, '2027-01-05 20:00:00');
    expect(s.port.plan.map(([, at]) => at)).toEqual([CLOSES_AT - 21 * HOUR, CLOSES_AT + HOUR]);
    await s.shown(1, 0, '2027-01-05 20:00:00', 'state_publi');
    expect([s.port.plan, s.ctrl.remindersOn]).toEqual([[], undefined]);
    const bid = await withReminders();
    await bid.shown(1, 0);
    await bid.shown(1, 1);
    expect([bid.port.plan, bid.ctrl.remindersOn]).toEqual([[], undefined]);
  });

  it('says when the user refused notifications, so that reminders on will not show', async () => {
    const s = await withReminders();
    s.port.permissionState = 'denied';
    await s.shown(1, 0);
    // The refusal becomes known asynchronously, after the refresh has finished, so the test polls
    // for it. Switching on again after permission is granted clears the flag.
    await vi.waitFor(() => expect(s.ctrl.remindersRefused).toBe(true));
    s.port.permissionState = 'granted';
    s.ctrl.switchReminders(true);
    await vi.waitFor(() => expect(s.ctrl.remindersRefused).toBe(false));
  });

  it('leaves a tender not bought alone, and says nothing before both checks answer', async () => {
    const s = await withReminders();
    await s.shown(0, 0);
    expect([s.port.plan, s.ctrl.remindersOn]).toEqual([[], undefined]);
    // The purchase check alone says bought, but the bid count is still open. Offering the switch
    // now could set reminders for a tender that already has a bid, so the state stays undefined
    // until both checks have answered.
    s.refreshWith(tender({ saleToDate: '2027-01-05 17:00:00' }));
    s.checkPurchase.pending()[0]?.reply(1);
    expect(s.ctrl.remindersOn).toBeUndefined();
  });
});
