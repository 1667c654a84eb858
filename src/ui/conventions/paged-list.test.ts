/*
 * Plays both sides of a paged list: a test calls the list as a screen would and answers its
 * requests by hand from a fake server, in whatever order the case needs. A first page with entries
 * replaces those shown and is followed by a probe, a request for the next page made to learn
 * whether there is one. A probe that finds something moves page on and sets haveMore; loadMore
 * then asks for that page again and appends it. Many cases hold back an answer to show that a
 * request sent for an older list does not disturb the newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { PagingState, ProbePagedList, type PagedListOptions } from './paged-list';
import { FakeListServer, entriesFrom } from './testing/fake-server';
import { RecordingMessages } from './testing/recording-messages';

/**
 * fetch and messages are left out because setup() supplies them itself and hands them back for the
 * assertions.
 */
type Extra = Partial<Omit<PagedListOptions<unknown, undefined>, 'fetch' | 'messages'>>;

/** A list as a screen holds it: reactive, over a fake server, page size 10. */
function setup(extra: Extra = {}) {
  const server = new FakeListServer();
  const messages = new RecordingMessages();
  // extra is spread last, so a test may override the page size as well as add options.
  const list = reactive(new ProbePagedList({ fetch: server.handle, messages, pagesize: 10, ...extra })) as ProbePagedList;
  return { server, messages, list };
}

/** First page of `count` entries whose probe of page 2 finds more. */
function showFirstPageWithMore(s: ReturnType<typeof setup>, count = 10) {
  // The probe goes out as soon as page 1 is answered, which is why page 2 can be answered on the
  // next line. Afterwards page is 2 and haveMore is true, with only page 1's entries shown. The
  // messages are drained so that a test sees just what its own steps cause.
  s.list.firstPage();
  s.server.page('1').reply(entriesFrom(1, count));
  s.server.page('2').reply(entriesFrom(count + 1, 1));
  s.messages.take();
}

/** Two pages of ten shown; the probe of page 3 is out. */
function showTwoPages(s: ReturnType<typeof setup>) {
  // Page 2 is asked for twice on this path, once by the probe and once by loadMore. The message of
  // the appended page is not drained here, so a test that checks messages has to take it first.
  showFirstPageWithMore(s);
  s.list.loadMore();
  s.server.page('2').reply(entriesFrom(11, 10));
}

const state = (list: ProbePagedList) => ({ page: list.page, haveMore: list.haveMore, count: list.entries.length });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ProbePagedList, first page', () => {
  // A full page does not tell whether another follows: ten entries at page size 10 may be the
  // whole list, and the empty probe settles it.
  it('with exactly pagesize entries: the list fills, the probe of page 2 is empty, no load-more', () => {
    const { server, messages, list } = setup();
    expect(state(list)).toEqual({ page: 1, haveMore: false, count: 0 });
    list.doRefresh();
    expect(list.refreshing).toBe(true);
    // Page number and page size are sent as text; the third argument is the query, undefined
    // because this list was given none.
    expect(server.requests[0]?.args).toEqual(['1', '10', undefined]);
    server.page('1').reply(entriesFrom(1, 10));
    // The refresh ends before the probe answers.
    expect(list.refreshing).toBe(false);
    expect(list.entries).toEqual(entriesFrom(1, 10));
    server.page('2').reply([]);
    expect(state(list)).toEqual({ page: 1, haveMore: false, count: 10 });
    expect(messages.take()).toEqual(['hide']);
  });

  // What a probe brings back is not kept, so the 11th entry has to be fetched a second time before
  // it is shown.
  it('with pagesize+1 entries: page 2 is asked twice, the 11th entry is appended, the probe of page 3 ends paging', () => {
    const { server, list } = setup();
    list.firstPage();
    server.page('1').reply(entriesFrom(1, 10));
    server.page('2').reply(entriesFrom(11, 1));
    // page already names the page to load next, while the ten entries shown are still those of
    // page 1.
    expect(state(list)).toEqual({ page: 2, haveMore: true, count: 10 });
    list.loadMore();
    expect(list.loading).toBe(true);
    server.page('2').reply(entriesFrom(11, 1));
    expect(list.loading).toBe(false);
    expect(list.entries.map((e) => (e as { id: number }).id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    server.page('3').reply('');
    // An empty probe clears haveMore but leaves page where it was, at the last page loaded.
    expect(state(list)).toEqual({ page: 2, haveMore: false, count: 11 });
    expect(server.pagesAsked()).toEqual(['1', '2', '2', '3']);
  });

  // The list has a page and a further one known before the refresh. A first page without entries
  // must lose neither, and differs between the cases only in the text shown.
  it.each([
    ['an empty list', [], '暂无数据'],
    ['the empty text', '', '暂无数据'],
    ['no body', undefined, '暂无数据'],
    ['null', null, '暂无数据'],
    ['a record', { total: 0 }, '暂无数据'],
    ['a number', 42, '暂无数据'],
    ['another result text', 'false', '暂无数据'],
    ['"SERVER_ERROR"', 'SERVER_ERROR', '服务器繁忙'],
  ])('answered with %s: hides, then says %s, and keeps entries, page and haveMore', (_, reply, text) => {
    const s = setup();
    showFirstPageWithMore(s);
    s.list.doRefresh();
    s.server.page('1').reply(reply);
    expect(s.messages.take()).toEqual(['hide', `toast ${text} 2000`]);
    expect(state(s.list)).toEqual({ page: 2, haveMore: true, count: 10 });
    expect(s.list.refreshing).toBe(false);
    // With nothing new to show there is no list to look past, so no probe follows.
    expect(s.server.pending()).toEqual([]);
  });

  it('that fails: hides, says the network message, keeps the list and ends the refresh', () => {
    const s = setup();
    showFirstPageWithMore(s);
    s.list.doRefresh();
    s.server.page('1').fail({ status: 500 });
    expect(s.messages.take()).toEqual(['hide', 'toast 请求错误，请检查网络连接 2000']);
    expect(state(s.list)).toEqual({ page: 2, haveMore: true, count: 10 });
    expect(s.list.refreshing).toBe(false);
  });

  // A probe is judged more loosely than a page to show. A record or the number 0 counts as a
  // further page here, though as a first page a record or a number is empty; an empty list, the
  // empty text, no body, null and a list holding just one empty text mean the end. The list [null]
  // still counts as a page, so it is not the truth value of the entry that decides.
  it.each([
    [[], false],
    ['', false],
    [undefined, false],
    [null, false],
    [[''], false],
    ['SERVER_ERROR', true],
    [['', ''], true],
    [[null], true],
    [{ any: 'record' }, true],
    [0, true],
  ])('takes a probe reply %j as a further page: %s, without any message', (probe, more) => {
    const { server, messages, list } = setup();
    list.firstPage();
    server.page('1').reply(entriesFrom(1, 10));
    messages.take();
    server.page('2').reply(probe);
    expect({ page: list.page, haveMore: list.haveMore }).toEqual(more ? { page: 2, haveMore: true } : { page: 1, haveMore: false });
    expect(messages.take()).toEqual([]);
  });

  // After a first page the user has entries to read and asked for nothing more, so the failure
  // just ends paging; the probe after an appended page does show a message.
  it('takes a failed probe as no further page, without any message', () => {
    const { server, messages, list } = setup();
    list.firstPage();
    server.page('1').reply(entriesFrom(1, 3));
    messages.take();
    server.page('2').fail();
    expect(list.haveMore).toBe(false);
    expect(messages.take()).toEqual([]);
  });

  // Refreshing puts the first page in place of both loaded pages: 20 entries become 10 instead of
  // growing to 30.
  it('replaces entries appended by load-more when the list is refreshed on return', () => {
    const s = setup();
    showTwoPages(s);
    s.server.page('3').reply([]);
    expect(s.list.entries).toHaveLength(20);
    s.list.doRefresh();
    s.server.page('1').reply(entriesFrom(1, 10));
    expect(s.list.entries).toEqual(entriesFrom(1, 10));
  });

  it.each([
    ['newest first', ['newer', 'older']],
    ['oldest first', ['older', 'newer']],
  ] as const)('of two overlapping first pages shows the newer one, answered %s', (_, order) => {
    const { server, messages, list } = setup();
    list.firstPage();
    list.firstPage();
    // Both requests are for page 1, so they are told apart by the order in which they were sent.
    const [older, newer] = server.pending();
    const answers = { older: () => older?.reply(entriesFrom(1, 3)), newer: () => newer?.reply(entriesFrom(100, 2)) };
    for (const which of order) answers[which]();
    expect(list.entries).toEqual(entriesFrom(100, 2));
    expect(list.refreshing).toBe(false);
    // Only the newer list is probed.
    expect(server.pending().map((r) => r.args[0])).toEqual(['2']);
    // A single hide shows that the older answer was dropped whole, with no message of its own.
    expect(messages.take()).toEqual(['hide']);
  });

  it('keeps refreshing while only an older first page has answered, and drops its failure silently', () => {
    const { server, messages, list } = setup();
    list.firstPage();
    list.firstPage();
    const [older, newer] = server.pending();
    older?.fail();
    // The refresh belongs to the newest first page: the older request's failure must not end it
    // while the newer one is still out.
    expect(list.refreshing).toBe(true);
    expect(messages.take()).toEqual([]);
    newer?.reply('');
    expect(messages.take()).toEqual(['hide', 'toast 暂无数据 2000']);
    expect(list.refreshing).toBe(false);
  });
});

describe('ProbePagedList, load-more', () => {
  // All four answers end paging, but a failed request does so without a message. page stays at 2
  // because nothing was appended and no new probe goes out.
  it.each([
    ['"SERVER_ERROR"', (r: { reply(v: unknown): void }) => r.reply('SERVER_ERROR'), ['hide', 'toast 服务器繁忙 2000']],
    ['an empty page', (r: { reply(v: unknown): void }) => r.reply([]), ['hide', 'toast 暂无数据 2000']],
    ['a record', (r: { reply(v: unknown): void }) => r.reply({ id: 1 }), ['hide', 'toast 暂无数据 2000']],
    ['a failure', (r: { fail(): void }) => r.fail(), []],
  ])('answered with %s stops paging and keeps the entries', (_, answer, shown) => {
    const s = setup();
    showFirstPageWithMore(s);
    s.list.loadMore();
    answer(s.server.page('2'));
    expect(s.messages.take()).toEqual(shown);
    expect(state(s.list)).toEqual({ page: 2, haveMore: false, count: 10 });
    expect(s.list.loading).toBe(false);
    expect(s.server.pending()).toEqual([]);
  });

  // "SERVER_ERROR" as a probe reply counts as a further page, so the busy server comes to light
  // only when that page is really loaded.
  it('after a probe answered "SERVER_ERROR", loads that page, says the server is busy and stops', () => {
    const { server, messages, list } = setup();
    list.firstPage();
    server.page('1').reply(entriesFrom(1, 10));
    server.page('2').reply('SERVER_ERROR');
    expect(list.haveMore).toBe(true);
    messages.take();
    list.loadMore();
    server.page('2').reply('SERVER_ERROR');
    expect(messages.take()).toEqual(['hide', 'toast 服务器繁忙 2000']);
    expect(list.haveMore).toBe(false);
  });

  it('says the network message when the probe after an appended page fails', () => {
    const s = setup();
    showTwoPages(s);
    // Takes the hide left by the appended page, so that the next check holds only what the failed
    // probe causes.
    expect(s.messages.take()).toEqual(['hide']);
    s.server.page('3').fail();
    expect(s.messages.take()).toEqual(['hide', 'toast 请求错误，请检查网络连接 2000']);
    expect(state(s.list)).toEqual({ page: 2, haveMore: false, count: 20 });
  });

  // While the probe of page 3 is out, page is still 2. Asking at once would fetch page 2 again and
  // append its ten entries twice, so the load is remembered and loading is already true.
  it('waits for the probe of the page just appended instead of asking for that page again', () => {
    const s = setup();
    showTwoPages(s);
    expect(s.list.loading).toBe(false);
    s.list.loadMore();
    expect(s.list.loading).toBe(true);
    expect(s.server.pagesAsked()).toEqual(['1', '2', '2', '3']);
    // Finding page 3 moves page on and sends the waiting load in the same step, so a second
    // request for page 3 is ready to be answered below.
    s.server.page('3').reply(entriesFrom(21, 1));
    expect(s.list.page).toBe(3);
    s.server.page('3').reply(entriesFrom(21, 1));
    expect(s.list.entries).toHaveLength(21);
    // The requests in order: first page, probe, load, probe, the load that waited, and the probe
    // of page 4 that follows it.
    expect(s.server.pagesAsked()).toEqual(['1', '2', '2', '3', '3', '4']);
  });

  // The list [''] tells a probe that nothing follows, so the remembered load has no page to ask
  // for; loading must still end, or its indicator would stay on.
  it('ends a waiting load without a request when that probe finds no further page', () => {
    const s = setup();
    showTwoPages(s);
    s.list.loadMore();
    s.server.page('3').reply(['']);
    expect(s.list.loading).toBe(false);
    expect(s.server.pending()).toEqual([]);
    expect(s.server.pagesAsked()).toEqual(['1', '2', '2', '3']);
  });

  // One page asked for twice would be appended twice, so a second call during the load sends
  // nothing.
  it('does not ask again while its own page request is out', () => {
    const s = setup();
    showFirstPageWithMore(s);
    s.list.loadMore();
    s.list.loadMore();
    expect(s.server.pending().map((r) => r.args[0])).toEqual(['2']);
  });

  it.each([
    ['before the new list’s own probe', ['old', 'new']],
    ['after the new list’s own probe', ['new', 'old']],
  ] as const)('drops a probe of the replaced list that answers %s; the refresh does not wait for it', (_, order) => {
    const s = setup();
    showTwoPages(s);
    // The probe of page 3 is out when the user pulls to refresh.
    const oldProbe = s.server.page('3');
    s.list.doRefresh();
    s.server.page('1').reply(entriesFrom(1, 10));
    // The refresh ends with its own page, although the probe of page 3 and the new list's probe
    // are both unanswered.
    expect(s.list.refreshing).toBe(false);
    expect(s.list.entries).toHaveLength(10);
    // Both probes report a further page, so the check on page in the loop would see 3 if the old
    // answer were applied.
    const answers = {
      old: () => oldProbe.reply(entriesFrom(21, 1)),
      new: () => s.server.page('2').reply(entriesFrom(11, 1)),
    };
    for (const which of order) {
      answers[which]();
      // The replaced list's probe moves nothing: page 3 is not the new list's next page.
      expect(s.list.page).toBe(2);
    }
    expect(state(s.list)).toEqual({ page: 2, haveMore: true, count: 10 });
    // Page 2 of the new list is the one shown next.
    s.list.loadMore();
    s.server.page('2').reply(entriesFrom(11, 10));
    expect(s.list.entries.map((e) => (e as { id: number }).id)).toEqual(entriesFrom(1, 20).map((e) => e.id));
  });

  // The new probe has already found page 2 when the old answer comes. Applied late, either of
  // these answers would clear haveMore and hide pages that do exist.
  it.each([
    ['an empty answer', (r: { reply(v: unknown): void; fail(): void }) => r.reply([])],
    ['a failure', (r: { reply(v: unknown): void; fail(): void }) => r.fail()],
  ])('a probe of the replaced list answering with %s neither stops paging nor shows a message', (_, answer) => {
    const s = setup();
    showTwoPages(s);
    const oldProbe = s.server.page('3');
    s.list.doRefresh();
    s.server.page('1').reply(entriesFrom(1, 10));
    s.server.page('2').reply(['more']);
    s.messages.take();
    answer(oldProbe);
    expect(state(s.list)).toEqual({ page: 2, haveMore: true, count: 10 });
    expect(s.messages.take()).toEqual([]);
  });

  // Being out of date depends on the list having been replaced, not on a refresh having been
  // started: until page 1 is answered, the 20 entries and their probe still belong together.
  it('applies a probe that answers while the refresh is still out: the list it looks past is still shown', () => {
    const s = setup();
    showTwoPages(s);
    s.list.doRefresh();
    s.server.page('3').reply(['more']);
    expect(state(s.list)).toEqual({ page: 3, haveMore: true, count: 20 });
    // A refresh that shows nothing new keeps that list, and its paging.
    s.server.page('1').reply([]);
    expect(state(s.list)).toEqual({ page: 3, haveMore: true, count: 20 });
  });

  it('drops a page that answers after a first page replaced the list, and ends its load', () => {
    const s = setup();
    showFirstPageWithMore(s);
    s.list.loadMore();
    // Kept in hand before the refresh, because the new list's probe will be a second open request
    // for page 2.
    const load = s.server.page('2');
    s.list.doRefresh();
    s.server.page('1').reply(entriesFrom(100, 10));
    load.reply(entriesFrom(11, 10));
    // Appending the late page would put entries 11 to 20 of the old list behind entries 100 to 109
    // of the new one.
    expect(s.list.entries).toEqual(entriesFrom(100, 10));
    expect(s.list.loading).toBe(false);
    // The refreshed list's own probe is the only request left.
    expect(s.server.pending().map((r) => r.args[0])).toEqual(['2']);
  });

  it('after a refresh, loads the refreshed list from the page it finds, not waiting for an older probe', () => {
    const s = setup();
    showTwoPages(s);
    s.list.doRefresh();
    s.server.page('1').reply(entriesFrom(1, 10));
    s.list.loadMore();
    // In order: the old list's probe, the new list's probe and the load itself. page is still 2
    // from before the refresh, which is also the right next page after a new first page.
    expect(s.server.pending().map((r) => r.args[0])).toEqual(['3', '2', '2']);
  });
});

describe('ProbePagedList, entries and query', () => {
  it('reads each arriving entry once, leaving those already shown as they are', () => {
    const server = new FakeListServer();
    const messages = new RecordingMessages();
    const mapEntry = vi.fn((raw: unknown) => ({ label: `#${JSON.stringify(raw)}` }));
    const list = new ProbePagedList({ fetch: server.handle, messages, pagesize: 2, mapEntry });
    list.firstPage();
    server.page('1').reply([{ id: 1 }, null]);
    server.page('2').reply(['x']);
    list.loadMore();
    server.page('2').reply([5, '']);
    expect(list.entries).toEqual([{ label: '#{"id":1}' }, { label: '#null' }, { label: '#5' }, { label: '#""' }]);
    // Two entries of page 1 and two of page 2 make four calls; the probe's "x" is never read as an
    // entry. null and the empty text inside a longer list are entries like others.
    expect(mapEntry).toHaveBeenCalledTimes(4);
  });

  // A probe with a newer query would say whether another search has a page 2, not the list being
  // shown. So the probe repeats its page's query, while a first page or a load reads the query
  // afresh.
  it('probes with the query of the page it looks past, even when the screen changed it meanwhile', () => {
    const server = new FakeListServer<string>();
    const messages = new RecordingMessages();
    let search = '安全';
    const list = new ProbePagedList({ fetch: server.handle, query: () => search, messages, pagesize: 30 });
    list.firstPage();
    search = '培训';
    server.page('1').reply(entriesFrom(1, 30));
    expect(server.requests.map((r) => r.args)).toEqual([
      ['1', '30', '安全'],
      ['2', '30', '安全'],
    ]);
    server.page('2').reply(['more']);
    list.loadMore();
    server.page('2').reply(entriesFrom(31, 1));
    // The load picks up the changed search, and the probe of page 3 follows the load it came from.
    expect(server.requests.slice(2).map((r) => r.args)).toEqual([
      ['2', '30', '培训'],
      ['3', '30', '培训'],
    ]);
  });
});

describe('ProbePagedList options', () => {
  it.each([
    ['an empty page', (r: { reply(v: unknown): void; fail(): void }) => r.reply([])],
    ['"SERVER_ERROR"', (r: { reply(v: unknown): void; fail(): void }) => r.reply('SERVER_ERROR')],
    ['a failure', (r: { reply(v: unknown): void; fail(): void }) => r.fail()],
  ])('clearBeforeFirstPage empties the list at the request, so %s leaves it empty', (_, answer) => {
    // With this option the old entries go when the request is sent, so no unhappy answer can bring
    // them back; without it they stay through the same answers.
    const s = setup({ clearBeforeFirstPage: true });
    showFirstPageWithMore(s);
    s.list.firstPage();
    expect(s.list.entries).toEqual([]);
    answer(s.server.page('1'));
    expect(state(s.list)).toEqual({ page: 1, haveMore: false, count: 0 });
  });

  // Emptying the list must reset its paging in the same step. If page 3 stayed on offer, a load
  // could put page 3 behind the new page 1 and leave page 2 out.
  it('clearBeforeFirstPage: the emptied list offers no load-more, so no later page lands after the new first page', () => {
    const s = setup({ clearBeforeFirstPage: true });
    showTwoPages(s);
    s.server.page('3').reply(['more']);
    expect(state(s.list)).toEqual({ page: 3, haveMore: true, count: 20 });
    // Without a further page the load-more trigger is gone from the emptied list.
    s.list.firstPage();
    expect(state(s.list)).toEqual({ page: 1, haveMore: false, count: 0 });
    s.server.page('1').reply(entriesFrom(1, 10));
    s.server.page('2').reply(['more']);
    expect(state(s.list)).toEqual({ page: 2, haveMore: true, count: 10 });
  });

  // The old probe would report a page 3, and the new one finds nothing after page 1. In whichever
  // order they arrive, the end result must be the new probe's.
  it.each([
    ['before the new first page', ['old', 'first', 'new']],
    ['after the new first page', ['first', 'old', 'new']],
    ['last', ['first', 'new', 'old']],
  ] as const)('clearBeforeFirstPage: a probe of the emptied list answering %s changes nothing', (_, order) => {
    const s = setup({ clearBeforeFirstPage: true });
    showTwoPages(s);
    const oldProbe = s.server.page('3');
    s.list.firstPage();
    const answers = {
      old: () => oldProbe.reply(['more']),
      first: () => s.server.page('1').reply(entriesFrom(1, 10)),
      new: () => s.server.page('2').reply([]),
    };
    for (const which of order) {
      answers[which]();
      // No load-more is offered before the new list's own probe has found a page 2.
      if (which !== 'new') expect(s.list.haveMore).toBe(false);
    }
    expect(state(s.list)).toEqual({ page: 1, haveMore: false, count: 10 });
  });

  // The option covers the first page alone, where an empty answer means there is nothing at all; a
  // later empty page keeps the common text.
  it("emptyFirstPageText is the first page's empty text; an empty later page still says 暂无数据", () => {
    const s = setup({ emptyFirstPageText: '暂无回复数据' });
    s.list.firstPage();
    s.server.page('1').reply('');
    expect(s.messages.take()).toEqual(['hide', 'toast 暂无回复数据 2000']);
    showFirstPageWithMore(s);
    s.list.loadMore();
    s.server.page('2').reply([]);
    expect(s.messages.take()).toEqual(['hide', 'toast 暂无数据 2000']);
  });

  // A fresh list has haveMore false, so loadMore returns without a request and without turning
  // loading on, which no answer would turn off again.
  it('loadMoreOnlyWithMore makes load-more do nothing while no further page is known', () => {
    const s = setup({ loadMoreOnlyWithMore: true });
    s.list.loadMore();
    expect(s.server.requests).toEqual([]);
    expect(s.list.loading).toBe(false);
  });

  // prepare gets a function that sends the request and may call it later. The query is read when
  // that function runs, so labels that arrive in between are still sent.
  it('prepare runs before a first page and a load-more, not before probes, with the refresh running meanwhile', () => {
    const server = new FakeListServer<string>();
    const messages = new RecordingMessages();
    let labels = '';
    const waiting: (() => void)[] = [];
    const list = new ProbePagedList({
      fetch: server.handle,
      query: () => labels,
      messages,
      pagesize: 30,
      // Stores the send function instead of calling it, so the test decides when the preparation
      // is done; void drops the number that push returns.
      prepare: (send) => void waiting.push(send),
    });
    list.doRefresh();
    expect(list.refreshing).toBe(true);
    expect(server.requests).toEqual([]);
    labels = '钢筋,';
    waiting.shift()?.();
    server.page('1').reply(entriesFrom(1, 30));
    // This probe was sent without passing through prepare: nothing was taken from the waiting list
    // between the two answers.
    server.page('2').reply(['more']);
    list.loadMore();
    expect(server.pending()).toEqual([]);
    labels = '钢筋,模板,';
    waiting.shift()?.();
    // The probe repeats the first query, and the load carries the labels set just before it was
    // released.
    expect(server.requests.map((r) => r.args)).toEqual([
      ['1', '30', '钢筋,'],
      ['2', '30', '钢筋,'],
      ['2', '30', '钢筋,模板,'],
    ]);
  });

  it('shared paging: after a segment switch the other list asks for its own page 2', () => {
    const server = new FakeListServer<string>();
    const messages = new RecordingMessages();
    const paging = new PagingState();
    // Lists made here share one paging object but keep their own entries and query, as two
    // segments of one screen would.
    const segment = (content: string) =>
      reactive(new ProbePagedList({ fetch: server.handle, query: () => content, messages, pagesize: 10, paging })) as ProbePagedList;
    const trans = segment('审核资金');
    const books = segment('文件');
    trans.firstPage();
    server.page('1').reply(entriesFrom(1, 10));
    server.page('2').reply(['more']);
    trans.loadMore();
    server.page('2').reply(entriesFrom(11, 10));
    server.page('3').reply(['more']);
    // books has asked for nothing yet; its page reads 3 because the other list's probe moved the
    // shared paging.
    expect(books.page).toBe(3);

    // restart() puts the shared paging back to the start before the other list uses it. It comes
    // before firstPage(), so answers still out for the old segment count as outdated.
    books.restart();
    books.firstPage();
    server.page('1').reply(entriesFrom(100, 10));
    server.page('2').reply(['more']);
    books.loadMore();
    expect(server.pending().map((r) => r.args)).toEqual([['2', '10', '文件']]);
    expect(trans.entries).toHaveLength(20);
    expect(books.entries).toHaveLength(10);
  });

  // A page normally triggers a probe when it is appended. Here that probe would ask with the old
  // segment's query and write its finding into paging that now belongs to the other list.
  it('shared paging: a page of the segment left behind answering late sends no probe that would move the new segment’s paging', () => {
    const server = new FakeListServer<string>();
    const messages = new RecordingMessages();
    const paging = new PagingState();
    const trans = new ProbePagedList({ fetch: server.handle, query: () => 'a', messages, pagesize: 10, paging });
    const books = new ProbePagedList({ fetch: server.handle, query: () => 'b', messages, pagesize: 10, paging });
    trans.firstPage();
    server.page('1').reply(entriesFrom(1, 10));
    server.page('2').reply(['more']);
    trans.loadMore();
    const load = server.page('2');
    books.restart();
    books.firstPage();
    load.reply(entriesFrom(11, 10));
    expect(server.pending().map((r) => r.args)).toEqual([['1', '10', 'b']]);
    server.page('1').reply(entriesFrom(100, 10));
    expect(trans.loading || books.loading).toBe(false);
    // The new segment's own probe is still unanswered, so its paging stands at the start.
    expect({ page: books.page, haveMore: books.haveMore }).toEqual({ page: 1, haveMore: false });
  });

  it('shared paging: the first page of the segment left behind, answering after the switch, changes nothing of the segment shown', () => {
    const server = new FakeListServer<string>();
    const messages = new RecordingMessages();
    const paging = new PagingState();
    const trans = new ProbePagedList({ fetch: server.handle, query: () => 'a', messages, pagesize: 10, paging });
    const books = new ProbePagedList({ fetch: server.handle, query: () => 'b', messages, pagesize: 10, paging });
    trans.firstPage();
    // Both lists ask for page 1, so the page number alone cannot pick a request; the query, third
    // of the arguments, tells them apart.
    const late = server.only(([page, , q]) => page === '1' && q === 'a');
    books.restart();
    books.firstPage();
    server.only(([page, , q]) => page === '1' && q === 'b').reply(entriesFrom(100, 10));
    const probe = server.only(([page, , q]) => page === '2' && q === 'b');
    late.reply(entriesFrom(1, 10));
    expect(server.pending().map((r) => r.args)).toEqual([['2', '10', 'b']]);
    probe.reply(['more']);
    expect({ page: books.page, haveMore: books.haveMore, refreshing: books.refreshing }).toEqual({
      page: 2,
      haveMore: true,
      refreshing: false,
    });
    // The late first page is dropped for its own list as well, not just kept away from the shared
    // paging.
    expect(trans.entries).toEqual([]);
  });

  it('shared paging: a segment switch drops a load waiting for the old segment’s probe', () => {
    const server = new FakeListServer<string>();
    const messages = new RecordingMessages();
    const paging = new PagingState();
    const trans = new ProbePagedList({ fetch: server.handle, query: () => 'a', messages, pagesize: 10, paging });
    trans.firstPage();
    server.page('1').reply(entriesFrom(1, 10));
    server.page('2').reply(['more']);
    trans.loadMore();
    server.page('2').reply(entriesFrom(11, 10));
    // The probe of page 3 is still out, so this load waits for it and has sent no request of its
    // own.
    trans.loadMore();
    expect(trans.loading).toBe(true);
    trans.restart();
    expect(trans.loading).toBe(false);
    // The old probe does find a further page, which would have released the waiting load; after
    // the restart nothing is left to release.
    server.page('3').reply(['more']);
    expect(server.pending()).toEqual([]);
  });
});

describe('ProbePagedList, what the list place says', () => {
  type Answer = (s: ReturnType<typeof setup>) => void;
  // The keys are the wordings used in the test names below, so each row names its answer in plain
  // text.
  const answers: Record<string, Answer> = {
    entries: (s) => s.server.page('1').reply(entriesFrom(1, 3)),
    'no entries': (s) => s.server.page('1').reply([]),
    'a busy server': (s) => s.server.page('1').reply('SERVER_ERROR'),
    'no answer': (s) => s.server.page('1').fail(),
  };

  it.each([
    ['entries', 'shown'],
    ['no entries', 'empty'],
    ['a busy server', 'failed'],
    ['no answer', 'failed'],
  ])('placeholders while the first page is out, then after %s: %s', (answer, after) => {
    const s = setup();
    // A list that has not asked yet already reads as loading, so a screen does not claim to be
    // empty before its first request.
    expect(s.list.listState).toBe('loading');
    s.list.firstPage();
    expect(s.list.listState).toBe('loading');
    // A key missing from the table would skip the answer, and the list would stay at loading and
    // fail the next check.
    answers[answer]?.(s);
    expect(s.list.listState).toBe(after);
  });

  it('a retry after a failure shows placeholders again, and its answer decides; entries shown stay shown through a failed refresh', () => {
    const s = setup();
    s.list.firstPage();
    s.server.page('1').fail();
    s.list.doRefresh();
    expect(s.list.listState).toBe('loading');
    s.server.page('1').reply([]);
    expect(s.list.listState).toBe('empty');
    s.list.doRefresh();
    s.server.page('1').reply(entriesFrom(1, 2));
    s.list.doRefresh();
    s.server.page('1').fail();
    // Entries outweigh the last outcome: the two shown remain, so the failure does not turn the
    // list place into an error.
    expect(s.list.listState).toBe('shown');
  });

  it('a filter change that empties the list shows placeholders, and a late answer for the old filter decides nothing', () => {
    const s = setup({ clearBeforeFirstPage: true });
    s.list.firstPage();
    s.list.firstPage();
    expect(s.list.listState).toBe('loading');
    // Requests are picked by the order they were sent, since both are for page 1. The first
    // belongs to the old filter, so its failure must not replace the placeholders.
    s.server.requests[0]?.fail();
    expect(s.list.listState).toBe('loading');
    s.server.requests[1]?.reply([]);
    expect(s.list.listState).toBe('empty');
  });
});
