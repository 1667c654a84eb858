/*
 * Drives the money records controller against a list server that holds each request until the test
 * answers it. After a first page with entries, the controller probes the following page to learn
 * whether more exists, so tests answer page 1 and then the probe. Since the four categories share
 * one paging state, the cases concentrate on what a segment switch resets and what it leaves in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { FakeListServer } from '@/ui/conventions/testing/fake-server';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { MyMoneyListCtrl } from './my-money-list.ctrl';

/**
 * Numbers run on from `from`, so entries made for page 2 start at 11 and can be told from those of
 * page 1. The day cycles through 1 to 9 to keep its single digit.
 */
const entries = (category: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    action: `${category}${from + i}`,
    operationtime: `2024-05-0${(i % 9) + 1} 10:00:00.0`,
    content: `摘要${from + i}`,
  }));

function setup() {
  const server = new FakeListServer<string>();
  const messages = new RecordingMessages();
  // Arguments are turned into texts before they are recorded, which is why the expectations
  // compare '1' and '10' and not numbers.
  const ctrl = reactive(
    new MyMoneyListCtrl({
      money: { getmoneylist: (page, size, content) => server.handle(String(page), String(size), String(content)) },
      messages,
    }),
  ) as MyMoneyListCtrl;
  const pending = () => server.pending().map((r) => r.args);
  /** The one pending request of `content` for `page`. */
  const ask = (page: string, content: string) => server.only(([p, , c]) => p === page && c === content, `${content} page ${page}`);
  return { server, messages, ctrl, pending, ask };
}

describe('money records', () => {
  it('opens on 充值提现 and asks for its first page, ten a page, then probes its page 2', () => {
    const { ctrl, pending, ask } = setup();
    ctrl.doRefresh();
    expect(pending()).toEqual([['1', '10', '审核资金']]);
    ask('1', '审核资金').reply(entries('充值', 1, 10));
    expect(pending()).toEqual([['2', '10', '审核资金']]);
    expect(ctrl.transmoney.map((e) => e.action)).toEqual(entries('充值', 1, 10).map((e) => e.action));
    // The same array, not merely equal content: `entries` shows the list of the current segment
    // without copying it.
    expect(ctrl.entries).toBe(ctrl.transmoney);
  });

  it('after several pages of one list, a segment switch asks the new list for its own page 2, not the page reached', () => {
    const { ctrl, messages, pending, ask } = setup();
    ctrl.trans();
    ask('1', '审核资金').reply(entries('充值', 1, 10));
    ask('2', '审核资金').reply(entries('充值', 11, 1));
    // The probe's entry was not added to the list, so load-more asks for page 2 again and then
    // probes page 3. After three loaded pages `page` stands at 4, the next one to load.
    ctrl.loadMore();
    ask('2', '审核资金').reply(entries('充值', 11, 10));
    ask('3', '审核资金').reply(entries('充值', 21, 1));
    ctrl.loadMore();
    ask('3', '审核资金').reply(entries('充值', 21, 10));
    ask('4', '审核资金').reply(entries('充值', 31, 1));
    expect(ctrl.page).toBe(4);
    messages.take();

    ctrl.tabButtonClicked(2);
    // Paging starts again before the new first page is asked for, without an overlay.
    expect({ state: ctrl.state, page: ctrl.page, haveMore: ctrl.haveMore }).toEqual({ state: 3, page: 1, haveMore: false });
    expect(messages.take()).toEqual([]);
    ask('1', '保证金').reply(entries('保证金', 1, 10));
    ask('2', '保证金').reply(entries('保证金', 11, 3));
    ctrl.loadMore();
    // Had the page reached by the first list been carried over, this would ask for page 4 of a
    // list that has loaded only one.
    expect(pending()).toEqual([['2', '10', '保证金']]);
    ask('2', '保证金').reply(entries('保证金', 11, 3));
    // The probe asks the shown category's next page.
    expect(pending()).toEqual([['3', '10', '保证金']]);
    expect(ctrl.transmoney).toHaveLength(30);
    // Ten from page 1 and three from page 2. The probe returned the same three before, so a count
    // of 16 would mean that probed entries were kept.
    expect(ctrl.bondsmoney).toHaveLength(13);
  });

  it('exactly ten entries: the probe of page 2 is empty, so no load-more is offered', () => {
    const { ctrl, ask, pending } = setup();
    ctrl.tabButtonClicked(3);
    ask('1', '服务费').reply(entries('服务费', 1, 10));
    ask('2', '服务费').reply([]);
    expect({ haveMore: ctrl.haveMore, entries: ctrl.sfeemoney.length }).toEqual({ haveMore: false, entries: 10 });
    expect(pending()).toEqual([]);
  });

  it('a category without entries says "暂无数据", keeps what its segment showed and offers no load-more', () => {
    const { ctrl, messages, ask } = setup();
    ctrl.tabButtonClicked(1);
    // A null reply counts as an empty page and not as an error, and no probe has to be answered
    // after it.
    ask('1', '文件').reply(null);
    expect(messages.take()).toEqual(['hide', 'toast 暂无数据 2000']);
    expect({ books: ctrl.booksmoney, haveMore: ctrl.haveMore }).toEqual({ books: [], haveMore: false });
  });

  // A refresh that brings nothing must not cost the user what is on screen. The ten entries stay,
  // and `page` 2 with `haveMore` still describes them, so load-more can continue from there.
  it.each([
    ['"SERVER_ERROR"', 'SERVER_ERROR', 'toast 服务器繁忙 2000'],
    ['an empty page', [], 'toast 暂无数据 2000'],
  ])('a first page answered %s leaves the list, page and haveMore as they were', (_, reply, toast) => {
    const { ctrl, messages, ask } = setup();
    ctrl.trans();
    ask('1', '审核资金').reply(entries('充值', 1, 10));
    ask('2', '审核资金').reply(entries('充值', 11, 2));
    messages.take();
    ctrl.doRefresh();
    ask('1', '审核资金').reply(reply);
    expect(messages.take()).toEqual(['hide', toast]);
    expect({ n: ctrl.transmoney.length, page: ctrl.page, haveMore: ctrl.haveMore, refreshing: ctrl.refreshing }).toEqual({
      n: 10,
      page: 2,
      haveMore: true,
      refreshing: false,
    });
  });

  it('a segment chosen again shows its earlier entries at once, until its new first page replaces them', () => {
    const { ctrl, ask } = setup();
    ctrl.trans();
    ask('1', '审核资金').reply(entries('充值', 1, 3));
    ask('2', '审核资金').reply([]);
    ctrl.tabButtonClicked(1);
    ask('1', '文件').reply(entries('文件', 1, 2));
    ask('2', '文件').reply([]);
    ctrl.tabButtonClicked(0);
    // Page 1 has been asked for again but not answered, so the three old entries bridge the wait;
    // the reply then replaces them instead of being appended.
    expect(ctrl.entries.map((e) => e.action)).toEqual(['充值1', '充值2', '充值3']);
    ask('1', '审核资金').reply(entries('充值', 7, 1));
    expect(ctrl.entries.map((e) => e.action)).toEqual(['充值7']);
    expect(ctrl.booksmoney.map((e) => e.action)).toEqual(['文件1', '文件2']);
  });

  it('reads odd entries as empty texts, never "undefined"', () => {
    const { ctrl, ask } = setup();
    ctrl.trans();
    // Entries that are not records become three empty texts. Within a record, the number 5 is
    // shown as "5", while null and a list give an empty text.
    ask('1', '审核资金').reply([null, 7, { action: 5, operationtime: null, content: ['x'] }]);
    expect(ctrl.transmoney).toEqual([
      { action: '', operationtime: '', content: '' },
      { action: '', operationtime: '', content: '' },
      { action: '5', operationtime: '', content: '' },
    ]);
  });

  // Positions run from 0 to 3, so 4 is the first one past the end. A refused position must neither
  // change the segment nor ask the server.
  it.each([-1, 4, 1.5, Number.NaN])('ignores a segment position %s that does not exist', (index) => {
    const { ctrl, pending } = setup();
    ctrl.tabButtonClicked(index);
    expect({ state: ctrl.state, asked: pending() }).toEqual({ state: 1, asked: [] });
  });
});
