/*
 * Runs the two firm tender lists through one set of cases, with the real services over a fake
 * client, so that requests are recorded and answered by hand in the order a case needs. LISTS
 * gives both screens the same handles, and setup builds a fresh server, store and message log for
 * one of them. A case triggers a load, picks the open request with page, settles it with answer,
 * then reads the entries, paging fields, messages, moves or reminder calls. An answer takes effect
 * before answer returns, so the expectations follow without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import { fakeClient, type RecordedRequest } from '@/server/testing/fake-client';
import { LocalStore, memoryKeyValue } from '@/session/local-store';
import { CapitalTenderService } from '@/tenders/capital-tender.service';
import { MyBiddingBooksService } from './my-bidding-books.service';
import { MyBiddingService } from './my-bidding.service';
import { MyBiddingBooksListCtrl, MyBiddingListCtrl } from './firm-tender-list.ctrl';

/**
 * Entries with consecutive ids: tenders(11, 1) is the lone tender 11. The ids are numbers here but
 * text once listed, so the expectations convert them with String.
 */
const tenders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ fileid: from + i, competePjtNo: `ZB-${from + i}`, createtime: '2017-05-01 10:00:00' }));

type ListDeps = ConstructorParameters<typeof MyBiddingBooksListCtrl>[0];

/** Each list as its screen holds it: reactive, with its own names for the entries and the first page. */
const LISTS = [
  {
    name: '已购标书',
    operation: 'GetProjectListByMyBiddingBooksController',
    detail: 'tab.account-bdetail',
    // The cast restores the class type, since the type Vue's reactive returns drops private
    // members. The entries are read through a function because a refresh empties the list, and an
    // array taken earlier could be stale.
    make: (deps: ListDeps) => {
      const ctrl = reactive(new MyBiddingBooksListCtrl(deps)) as MyBiddingBooksListCtrl;
      return { ctrl, entries: () => ctrl.myBiddingBooks, firstPage: () => ctrl.myBidding() };
    },
  },
  {
    name: '已投标书',
    operation: 'GetProjectListByMyBiddingController',
    detail: 'tab.account-mdetail',
    make: (deps: ListDeps) => {
      const ctrl = reactive(new MyBiddingListCtrl(deps)) as MyBiddingListCtrl;
      return { ctrl, entries: () => ctrl.myBidding, firstPage: () => ctrl.myBiddings() };
    },
  },
] as const;

type Kind = (typeof LISTS)[number];

/**
 * The stored user name is what the gate's answer is compared with, and the stored company id goes
 * out in both the list and the gate requests.
 */
async function setup(kind: Kind) {
  const server = fakeClient();
  const store = await LocalStore.load(memoryKeyValue({ key_login_user_name: 'hongtu', key_login_company_id: '3001' }));
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator();
  const moves = nav.described;
  const told: string[] = [];
  const services = {
    myBiddingBooks: new MyBiddingBooksService(server.client, store),
    myBidding: new MyBiddingService(server.client, store),
  };
  const { ctrl, entries, firstPage } = kind.make({
    services,
    tenders: new CapitalTenderService(server.client, store),
    store,
    messages,
    nav,
    reminders: {
      // The closing date is written as it comes: an empty one leaves nothing after the @, while an
      // undefined one would show as a word.
      listArrived: async (bought, askedFor) =>
        void told.push(`bought ${bought.map((t) => `${t.fileid}@${t.closes}`).join(',')} for ${askedFor}`),
      bidsArrived: async (fileids, askedFor) => void told.push(`bid ${fileids.join(',')} for ${askedFor}`),
    },
  });
  /** The one unanswered request for `page` of the list's operation. */
  const page = (index: string): RecordedRequest => {
    // The third field is pageindex. A page can be asked for twice, first as a probe and later by
    // load-more, so answered requests are left out. Finding none or two open ones throws, which
    // also catches a missing or doubled request.
    const found = server.requests.filter((r) => r.operation === kind.operation && r.fields[2]?.[1] === index && !answered.has(r));
    if (found.length !== 1 || !found[0]) throw new Error(`expected one open request for page ${index}, found ${found.length}`);
    return found[0];
  };
  const answered = new Set<RecordedRequest>();
  const answer = (request: RecordedRequest, reply: unknown, fail = false) => {
    answered.add(request);
    if (fail) request.call.reject(reply);
    else request.call.resolve(reply);
  };
  return { ctrl, entries, firstPage, server, messages, moves, page, answer, told };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each(LISTS)('$name', (kind) => {
  it('asks its own operation for ten entries from page 1, and probes page 2', async () => {
    const { ctrl, entries, firstPage, server, page, answer } = await setup(kind);
    firstPage();
    expect(server.requests.map((r) => [r.operation, r.fields])).toEqual([
      [
        kind.operation,
        [
          ['companyid', '3001'],
          ['pagesize', '10'],
          ['pageindex', '1'],
        ],
      ],
    ]);
    answer(page('1'), tenders(1, 10));
    // Page 1 is listed at once, while the probe of page 2 is still open.
    expect(entries().map((e) => e.fileid)).toEqual(tenders(1, 10).map((t) => String(t.fileid)));
    answer(page('2'), []);
    expect([ctrl.page, ctrl.haveMore, ctrl.pagesize]).toEqual([1, false, 10]);
  });

  it('with eleven entries, load-more appends the eleventh and the probe of page 3 ends paging', async () => {
    const { ctrl, entries, page, answer } = await setup(kind);
    ctrl.doRefresh();
    answer(page('1'), tenders(1, 10));
    answer(page('2'), tenders(11, 1));
    // The probe found tender 11, so page moves to 2, the page to load next. The tender itself is
    // not listed until load-more asks for page 2 again.
    expect([ctrl.page, ctrl.haveMore]).toEqual([2, true]);
    ctrl.loadMoreBiddingBook();
    answer(page('2'), tenders(11, 1));
    expect(entries()).toHaveLength(11);
    // An empty text ends paging just as an empty list does, and page stays at 2 although page 3
    // was probed.
    answer(page('3'), '');
    expect([ctrl.page, ctrl.haveMore]).toEqual([2, false]);
  });

  it.each([
    ['before the new first page', ['old', 'first', 'new']],
    ['after the new first page', ['first', 'old', 'new']],
    ['after the new probe', ['first', 'new', 'old']],
  ] as const)('drops a probe of the list a refresh emptied, answering %s', async (_, order) => {
    const { ctrl, entries, page, answer } = await setup(kind);
    ctrl.doRefresh();
    answer(page('1'), tenders(1, 10));
    answer(page('2'), tenders(11, 10));
    ctrl.loadMoreBiddingBook();
    answer(page('2'), tenders(11, 10));
    // The probe of page 3 is out when the list is refreshed.
    const oldProbe = page('3');
    ctrl.doRefresh();
    // Functions, because the requests are looked up when an answer is due: the new page 2 is not
    // asked for until the new page 1 has answered. That is also why "first" comes before "new" in
    // the three orders and the old probe alone moves about.
    const answers = {
      old: () => answer(oldProbe, tenders(21, 1)),
      first: () => answer(page('1'), tenders(1, 10)),
      new: () => answer(page('2'), tenders(11, 10)),
    };
    let probed = false;
    for (const which of order) {
      answers[which]();
      probed ||= which === 'new';
      // No load-more on the emptied list before its own probe has found a page 2.
      if (!probed) expect([ctrl.page, ctrl.haveMore]).toEqual([1, false]);
    }
    // Had the old probe counted, page would stand at 3 and tenders 11 to 20 would be skipped.
    expect([ctrl.page, ctrl.haveMore]).toEqual([2, true]);
    // The next load shows the new list's page 2, not its page 3.
    ctrl.loadMoreBiddingBook();
    answer(page('2'), tenders(11, 10));
    expect(entries().map((e) => e.fileid)).toEqual(tenders(1, 20).map((t) => String(t.fileid)));
  });

  it.each([
    ['an empty page', [], false, 'toast 暂无数据 2000'],
    ['"SERVER_ERROR"', 'SERVER_ERROR', false, 'toast 服务器繁忙 2000'],
    ['a failure', { status: 500 }, true, 'toast 请求错误，请检查网络连接 2000'],
  ])('empties the list on refresh, so %s leaves it empty', async (_, reply, fail, toast) => {
    const { ctrl, entries, messages, page, answer } = await setup(kind);
    ctrl.doRefresh();
    answer(page('1'), tenders(1, 3));
    answer(page('2'), []);
    ctrl.doRefresh();
    // The three tenders go when the refresh starts, before its answer, so a failed refresh has
    // nothing old left to show.
    expect(entries()).toEqual([]);
    // Drops what the earlier loads showed, so that the next take holds the messages of this answer
    // alone.
    messages.take();
    answer(page('1'), reply, fail);
    expect(messages.take()).toEqual(['hide', toast]);
    expect(entries()).toEqual([]);
  });

  it.each<[string, unknown, boolean, string[], string[]]>([
    ['nothing', '', false, [`${kind.detail} fileid=7`], []],
    ['null', null, false, [`${kind.detail} fileid=7`], []],
    ["the user's own name", 'hongtu', false, [`${kind.detail} fileid=7`], []],
    ['another user of the firm', 'hongtu2', false, [], ['toast 无权限查看此标书 2000']],
    ['"SERVER_ERROR"', 'SERVER_ERROR', false, [], ['hide', 'toast 服务器繁忙 2000']],
    ['an error page', '<html>\n<body>502</body>\n</html>', false, [], ['hide', 'toast 请求错误，请检查网络连接 2000']],
    ['a failure', { status: 502 }, true, [], ['hide', 'toast 请求错误，请检查网络连接 2000']],
  ])('opens a tender whose gate answers %s as the table says', async (_, reply, fail, moved, shown) => {
    // The gate answers with the name of the user who holds the firm's record of the tender;
    // nothing or null lets the user in. "hongtu2" begins with the signed-in name, so comparing
    // beginnings would wrongly admit it. The refusal shows its toast without a hide, unlike the
    // three failures.
    const { ctrl, server, moves, messages, answer } = await setup(kind);
    ctrl.detial('7');
    const gate = server.last('GetOneBiddingByfileidController');
    expect(gate.fields).toEqual([
      ['companyid', '3001'],
      ['fileid', '7'],
    ]);
    answer(gate, reply, fail);
    expect(moves).toEqual(moved);
    expect(messages.take()).toEqual(shown);
  });
});

describe('the closing reminders', () => {
  it.each([
    ['已购标书', 'bought 1@2027-01-05 17:00:00,2@ for hongtu'],
    ['已投标书', 'bid 1,2 for hongtu'],
  ])('hear what each page of %s holds', async (name, told) => {
    const kind = LISTS.find((l) => l.name === name);
    if (!kind) throw new Error(name);
    const s = await setup(kind);
    s.firstPage();
    // The second entry has no stopDate, which is told as an empty text and reads "2@".
    s.answer(s.page('1'), [{ fileid: 1, stopDate: '2027-01-05 17:00:00' }, { fileid: 2 }]);
    s.answer(s.page('2'), 'SERVER_ERROR');
    // The probe of page 2 is told too. Its error text is no list and gives no tenders, and joining
    // none leaves two blanks before "for".
    expect(s.told).toEqual([told, name === '已购标书' ? 'bought  for hongtu' : 'bid  for hongtu']);
  });
});
