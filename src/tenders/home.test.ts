/*
 * Drives the home tab's controller against fakes that hold each request until the test answers it,
 * so a test decides the order of replies and can look at the state in between. A shared setup
 * builds the controller with its fakes and starts the company request; the tests then act as the
 * selectors, the refresh or load-more would, answer what is pending, and check the entries, the
 * requests sent, the messages and the navigation. The last group checks how a raw reply entry
 * becomes the text of a list row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { FakeListServer, FakeServer } from '@/ui/conventions/testing/fake-server';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import type { FieldValue } from '@/server/body';
import { LocalStore, memoryKeyValue } from '@/session/local-store';
import { HomeCtrl, type HomeQuery } from './home.ctrl';
import { entryDateLine, readTenderEntry } from './tender-lists';

/** `count` tenders numbered from `from`, as the server lists them. */
const tenders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ fileid: from + i, competePjtNo: `ZB-${from + i}`, provence: 'JIangXi' }));

/**
 * The fixtures number tenders with numeric ids, but the entries hold them as text, so expected
 * values are strings such as "500".
 */
const ids = (ctrl: HomeCtrl) => ctrl.myBiddingBooks.map((e) => e.fileid);

async function setup(keys: Record<string, string> = { key_login_user_name: 'hongtu' }) {
  const list = new FakeListServer<HomeQuery>();
  const companies = new FakeServer<[]>();
  const gate = new FakeServer<[FieldValue]>();
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator();
  const moves = nav.described;
  const store = await LocalStore.load(memoryKeyValue(keys));
  // The controller is used through Vue's reactive proxy, and init is called on that proxy, so the
  // assignment to companys in the reply callback goes through it too.
  const ctrl = reactive(
    new HomeCtrl({
      tenders: {
        // Page and size become text for the fake, while the company passes through untouched, so a
        // test can tell the initial "0" from the number 0 and 3001 from "3001".
        getCapitalTender: (company, provence, page, size) =>
          list.handle(String(page), String(size), { company, province: String(provence) }),
        getCompany: companies.handle,
        get: gate.handle,
      },
      store,
      messages,
      nav,
    }),
  ) as HomeCtrl;
  // The company request is therefore out in every test; where a test leaves it unanswered, the
  // selector offers only "全部公司".
  ctrl.init();
  return { ctrl, list, companies, gate, messages, moves };
}

/** Two pages of thirty shown: the first with its probe, then the second. */
function showTwoPages(s: Awaited<ReturnType<typeof setup>>) {
  s.ctrl.doRefresh();
  s.list.page('1').reply(tenders(1, 30));
  // A probe's content is not shown; it only tells that page 2 exists. Load-more then asks for page
  // 2 again, this time for its entries.
  s.list.page('2').reply(['more']);
  s.ctrl.loadMorecooperation(0, 'all');
  // This reply sends the probe of page 3, which stays unanswered here; the callers decide whether
  // to answer it.
  s.list.page('2').reply(tenders(31, 30));
  return s;
}

// No test advances the clock, so a timer started by the code under test does not fire during a
// test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('home tender list, selectors', () => {
  // Each row gives the way the request ends, the option labels and the message log. Empty replies
  // stay silent like a list does; other non-lists and failures are reported. In the first row the
  // null entry is dropped, and the ids 11 and "12" are both accepted.
  it.each([
    [
      'a list',
      (r: { reply(v: unknown): void }) => r.reply([{ deptid: 11, deptname: '一公司' }, { deptid: '12', deptname: '二公司' }, null]),
      ['全部公司', '一公司', '二公司'],
      [],
    ],
    ['nothing', (r: { reply(v: unknown): void }) => r.reply(''), ['全部公司'], []],
    ['null', (r: { reply(v: unknown): void }) => r.reply(null), ['全部公司'], []],
    ['"SERVER_ERROR"', (r: { reply(v: unknown): void }) => r.reply('SERVER_ERROR'), ['全部公司'], ['hide', 'toast 服务器繁忙 2000']],
    ['an error page', (r: { reply(v: unknown): void }) => r.reply('<html>502</html>'), ['全部公司'], ['hide', 'toast 服务器繁忙 2000']],
    ['a record', (r: { reply(v: unknown): void }) => r.reply({ deptid: 11 }), ['全部公司'], ['hide', 'toast 服务器繁忙 2000']],
    ['a failure', (r: { fail(): void }) => r.fail(), ['全部公司'], ['hide', 'toast 请求错误，请检查网络连接 2000']],
  ])('fetches the companies on creation; reads a reply of %s into the selector and its message', async (_, answer, labels, shown) => {
    const { ctrl, companies, messages } = await setup();
    answer(companies.only(() => true));
    expect(ctrl.companyOptions.map((o) => o.label)).toEqual(labels);
    // The initial company "0" matches no option value, so the shown choice falls back to the empty
    // value of "全部公司".
    expect(ctrl.companyShown).toBe('');
    expect(messages.take()).toEqual(shown);
  });

  it('shows each company by what tells it from the others, keeps the full name as its title and selects its deptid', async () => {
    const { ctrl, companies } = await setup();
    companies
      .only(() => true)
      .reply([
        { deptid: 101, deptname: '建设集团第一工程有限公司' },
        { deptname: '建设集团无编号公司' },
        { deptid: '104', deptname: '建设集团市政工程有限公司' },
      ]);
    // The record without a deptid gets no option, since it could not be selected. The other two
    // share "建设集团", which is cut from the labels but kept in the titles.
    expect(ctrl.companyOptions).toEqual([
      { value: '', label: '全部公司' },
      { value: '101', label: '第一工程有限公司', title: '建设集团第一工程有限公司' },
      { value: '104', label: '市政工程有限公司', title: '建设集团市政工程有限公司' },
    ]);
    ctrl.selectCompany('104');
    expect([ctrl.data.company, ctrl.companyShown]).toEqual(['104', '104']);
  });

  it('offers all provinces first, then the 31 codes as the server spells them', async () => {
    const { ctrl } = await setup();
    const options = ctrl.provinceOptions;
    expect(options).toHaveLength(32);
    expect(options[0]).toEqual({ value: 'all', label: '所有省份' });
    expect(options).toContainEqual({ value: 'JIangXi', label: '江西省' });
    expect(options).toContainEqual({ value: 'Qin', label: '陕西省' });
  });

  it('sends company 0 and "all" at first, then what the selectors show; an emptied company becomes 0', async () => {
    const { ctrl, list, companies } = await setup();
    companies.only(() => true).reply([{ deptid: 3001, deptname: '一公司' }]);
    ctrl.doRefresh();
    ctrl.selectProvince('Qin');
    ctrl.selectCompany('3001');
    expect(ctrl.companyShown).toBe('3001');
    // The empty value is looked up in no record; it is stored as "" and turned into 0 before the
    // request goes out.
    ctrl.selectCompany('');
    expect(ctrl.data.company).toBe(0);
    // The company travels in the type it was stored in: the initial text "0", then the record's
    // numeric deptid 3001, although the selector handed over "3001", then the number 0.
    expect(list.requests.map((r) => r.args)).toEqual([
      ['1', '30', { company: '0', province: 'all' }],
      ['1', '30', { company: '0', province: 'Qin' }],
      ['1', '30', { company: 3001, province: 'Qin' }],
      ['1', '30', { company: 0, province: 'Qin' }],
    ]);
  });
});

describe('home tender list, paging', () => {
  it.each([
    ['an empty page', [], 'toast 暂无数据 2000'],
    ['"SERVER_ERROR"', 'SERVER_ERROR', 'toast 服务器繁忙 2000'],
  ])('empties the list before a first page, so %s leaves it empty, unprobed', async (_, reply, toast) => {
    const { ctrl, list, messages } = await setup();
    ctrl.doRefresh();
    // Even a short page of 5 is followed by a probe, so page 2 has to be answered before the
    // refresh to leave nothing pending.
    list.page('1').reply(tenders(1, 5));
    list.page('2').reply([]);
    ctrl.doRefresh();
    expect(ctrl.myBiddingBooks).toEqual([]);
    // Discards the messages logged so far, so the next check sees only those caused by the reply
    // under test.
    messages.take();
    list.page('1').reply(reply);
    expect(messages.take()).toEqual(['hide', toast]);
    expect(ctrl.myBiddingBooks).toEqual([]);
    expect(list.pending()).toEqual([]);
  });

  it('with 30 tenders: one page, an empty probe, and load-more does nothing', async () => {
    const { ctrl, list } = await setup();
    ctrl.doRefresh();
    list.page('1').reply(tenders(1, 30));
    list.page('2').reply([]);
    // The empty probe leaves the page counter at 1; it moves on only when a probe finds something.
    expect([ctrl.page, ctrl.haveMore, ctrl.myBiddingBooks.length]).toEqual([1, false, 30]);
    ctrl.loadMorecooperation(ctrl.data.company, ctrl.data.provence);
    expect(list.pagesAsked()).toEqual(['1', '2']);
  });

  it('with 31 tenders: page 2 is offered, load-more appends the 31st, the probe of page 3 ends paging', async () => {
    const { ctrl, list } = await setup();
    ctrl.selectProvince('JIangXi');
    list.page('1').reply(tenders(1, 30));
    list.page('2').reply(tenders(31, 1));
    // The counter already names page 2 while only the 30 entries of page 1 are shown: it is the
    // page load-more will ask for.
    expect([ctrl.page, ctrl.haveMore]).toEqual([2, true]);
    ctrl.loadMorecooperation(ctrl.data.company, ctrl.data.provence);
    list.page('2').reply(tenders(31, 1));
    expect(ids(ctrl)).toEqual(tenders(1, 31).map((t) => String(t.fileid)));
    list.page('3').reply([]);
    expect([ctrl.page, ctrl.haveMore]).toEqual([2, false]);
    // Four requests went out: page 1, the probe of 2, page 2 and the probe of 3. Each must carry
    // the same selection, or pages of different filters would mix.
    expect(list.requests.map((r) => r.args[2])).toEqual(Array(4).fill({ company: '0', province: 'JIangXi' }));
  });

  it('does not ask for the page just shown again while its probe is out', async () => {
    const { ctrl, list } = showTwoPages(await setup());
    // The counter still stands at 2 until the probe of page 3 answers, so an unguarded load-more
    // would append the entries 31 to 60 a second time.
    ctrl.loadMorecooperation(0, 'all');
    expect(list.pagesAsked()).toEqual(['1', '2', '2', '3']);
  });

  it('replaces several pages by the first page of a newly chosen province', async () => {
    const { ctrl, list } = showTwoPages(await setup());
    list.page('3').reply(['more']);
    expect(ctrl.myBiddingBooks).toHaveLength(60);
    ctrl.selectProvince('HuNan');
    expect(ctrl.myBiddingBooks).toEqual([]);
    list.page('1').reply(tenders(500, 2));
    expect(ids(ctrl)).toEqual(['500', '501']);
    // The last request is the probe of page 2 that followed the reply, so the first page of the
    // new province is the one before it.
    expect(list.requests.at(-2)?.args).toEqual(['1', '30', { company: '0', province: 'HuNan' }]);
  });

  it('keeps the newer selection when the older first page answers last', async () => {
    const { ctrl, list } = await setup();
    ctrl.selectProvince('HuNan');
    ctrl.selectProvince('HuBei');
    // Both first pages are still out, in the order they were asked, which lets the test answer
    // them the wrong way round.
    const [older, newer] = list.pending();
    newer?.reply(tenders(200, 3));
    older?.reply(tenders(100, 30));
    expect(ids(ctrl)).toEqual(['200', '201', '202']);
    // The late HuBei predecessor is dropped completely: its 30 entries are not shown and it starts
    // no probe of its own.
    expect(list.pending().map((r) => r.args)).toEqual([['2', '30', { company: '0', province: 'HuBei' }]]);
  });
});

describe('home tender list, opening a tender', () => {
  // Columns are the reply, the navigation and the messages. "SERVER_ERROR" would pass as a
  // one-line name, so it must be recognised before names are read. The long text has 65
  // characters, one over USER_NAME_MAX. A refusal shows the holder's name without the "hide" that
  // precedes the failure messages.
  it.each<[string, unknown, string[], string[]]>([
    ['nothing', '', ['tab.home-bdetail fileid=7'], []],
    ['null', null, ['tab.home-bdetail fileid=7'], []],
    ['no body', undefined, ['tab.home-bdetail fileid=7'], []],
    ["the user's own name", 'hongtu', ['tab.home-bdetail fileid=7'], []],
    ['another user of the firm', 'hongtu2', [], ['toast hongtu2 2000']],
    ['a number', 42, [], ['toast 42 2000']],
    ['"SERVER_ERROR"', 'SERVER_ERROR', [], ['hide', 'toast 服务器繁忙 2000']],
    ['an error page', '<!DOCTYPE html><html><body>Internal error</body></html>', [], ['hide', 'toast 请求错误，请检查网络连接 2000']],
    ['a long text', '错'.repeat(65), [], ['hide', 'toast 请求错误，请检查网络连接 2000']],
    ['a record', { username: 'hongtu2' }, [], ['hide', 'toast 请求错误，请检查网络连接 2000']],
  ])('when the gate answers %s', async (_, reply, moved, shown) => {
    const { ctrl, gate, moves, messages } = await setup();
    ctrl.detial('7');
    gate.only(([fileid]) => fileid === '7').reply(reply);
    expect(moves).toEqual(moved);
    expect(messages.take()).toEqual(shown);
  });

  it('refuses a named record when no user name is stored, and says the network message on a failure', async () => {
    const { ctrl, gate, moves, messages } = await setup({});
    ctrl.detial('7');
    // With no stored name there is nothing to match, so even a plausible login counts as someone
    // else's.
    gate.only(() => true).reply('hongtu');
    ctrl.detial('8');
    gate.only(() => true).fail();
    expect(moves).toEqual([]);
    expect(messages.take()).toEqual(['toast hongtu 2000', 'hide', 'toast 请求错误，请检查网络连接 2000']);
  });
});

describe('tender list entries', () => {
  it('read any reply entry as texts and show the date line with five blanks and the region', () => {
    // The null tenderee and the missing competeContent both read as empty text, and the date line
    // drops the time of day.
    const entry = readTenderEntry({ fileid: 7, competePjtNo: 'ZB-7', stopDate: '2017-01-09 08:05:00', provence: 'Qin', tenderee: null });
    expect(entry).toMatchObject({ fileid: '7', competePjtNo: 'ZB-7', tenderee: '', competeContent: '' });
    expect(entryDateLine('截止时间：', entry.stopDate, entry.provence)).toBe('截止时间：2017年01月09日     地区：陕西省');
    // A bare string is not a record, yet it still yields an entry, with a blank date and the
    // unknown region, so one bad element cannot break the list.
    const odd = readTenderEntry('x');
    expect(entryDateLine('时间：', odd.createtime, odd.provence)).toBe('时间：     地区：未知区域');
  });
});
