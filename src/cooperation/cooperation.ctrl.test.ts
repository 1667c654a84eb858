/*
 * Checks the board's filters, paging and moves with a list server that the tests answer by hand.
 * After a first page with entries the list asks for the next page as a probe, so most tests answer
 * two requests per step: the page shown, then the probe that decides whether more can be loaded.
 * Changing a filter empties the list at once, while a refresh keeps it until the answer arrives,
 * and the tests look at the list between request and answer to tell the two apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { FakeListServer } from '@/ui/conventions/testing/fake-server';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import { CooperationCtrl, type BoardQuery } from './cooperation.ctrl';

/** `count` notices numbered from `from`, as the server lists them. */
const notices = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    supplyid: from + i,
    realname: `用户${from + i}`,
    userphoto: i % 2 ? '' : `p/${from + i}.png`,
  }));

/**
 * Builds the board over recording fakes; the ids are read afresh at each call, so they follow the
 * list as it changes.
 */
function setup() {
  const list = new FakeListServer<BoardQuery>();
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator();
  const ctrl = reactive(
    new CooperationCtrl({
      cooperation: {
        // The service takes the filters first and the page last, while the list fake takes page,
        // size and then the query, so the arguments are regrouped here. Each request's filters can
        // then be read as its third argument.
        getCooperations: (releasetime, provence, supplycontent, page, size) =>
          list.handle(String(page), String(size), {
            releasetime: String(releasetime),
            provence: String(provence),
            supplycontent: String(supplycontent),
          }),
      },
      messages,
      nav,
      settings: { HOSTtwo: 'H/' },
    }),
  ) as CooperationCtrl;
  const ids = () => ctrl.mycooperations.map((n) => n.supplyid);
  return { ctrl, list, messages, nav, ids };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the board', () => {
  it('asks for the first page with no filter, each notice with its portrait or the default', () => {
    const { ctrl, list } = setup();
    ctrl.doRefresh();
    expect(list.requests[0]!.args).toEqual(['1', '30', { releasetime: 'alltime', provence: 'getAllRegion', supplycontent: '' }]);
    list.page('1').reply(notices(1, 2));
    // The second generated notice has an empty photo, so its portrait stays "" instead of becoming
    // the bare host "H/".
    expect(ctrl.mycooperations.map((n) => n.portrait)).toEqual(['H/p/1.png', '']);
  });

  it('offers the four time windows and all provinces first, then the 31 codes', () => {
    const { ctrl } = setup();
    expect(ctrl.timeOptions.map((o) => o.label)).toEqual(['不限时间', '一周之内', '一月之内', '一年之内']);
    // 32 is the choice for all provinces plus the 31 codes.
    expect(ctrl.provinceOptions).toHaveLength(32);
    expect(ctrl.provinceOptions[0]).toEqual({ value: 'getAllRegion', label: '所有省份' });
    expect(ctrl.provinceOptions).toContainEqual({ value: 'Qin', label: '陕西省' });
  });

  it('a province without notices empties the list and says "暂无数据"', () => {
    const { ctrl, list, messages, ids } = setup();
    ctrl.doRefresh();
    list.page('1').reply(notices(1, 30));
    list.page('2').reply(notices(31, 5));
    messages.take();
    ctrl.selectProvince('XiZang');
    // Nothing has been answered yet: the list was emptied by the selection itself, before its
    // request went out.
    expect(ids()).toEqual([]);
    // An emptied list has nothing a load-more could follow.
    expect(ctrl.haveMore).toBe(false);
    list.page('1').reply([]);
    expect(messages.take()).toEqual(['hide', 'toast 暂无数据 2000']);
    expect(ids()).toEqual([]);
    // An empty first page is not followed by a probe, so no request is left open.
    expect(list.pending()).toEqual([]);
  });

  it('a refresh without entries keeps the notices shown and says "暂无数据"', () => {
    const { ctrl, list, messages, ids } = setup();
    ctrl.doRefresh();
    list.page('1').reply(notices(1, 3));
    list.page('2').reply([]);
    messages.take();
    ctrl.doRefresh();
    // The refresh is still open here, and the three notices stay in view meanwhile.
    expect(ids()).toHaveLength(3);
    // The empty string counts as a page without entries, just as [] does.
    list.page('1').reply('');
    expect(messages.take()).toEqual(['hide', 'toast 暂无数据 2000']);
    expect(ids()).toEqual(['1', '2', '3']);
  });

  it('a search text typed but not confirmed takes part in the next refresh and load-more', () => {
    const { ctrl, list } = setup();
    ctrl.data.supplycontent = '钢管';
    ctrl.doRefresh();
    list.page('1').reply(notices(1, 30));
    list.page('2').reply(notices(31, 30));
    // Only the typed text changes, with no search. The load-more takes its filters as arguments,
    // so the new text reaches page 2 although page 1 was listed under the old one.
    ctrl.data.supplycontent = '模板';
    ctrl.loadMorecooperation(ctrl.data.releasetime, ctrl.data.provence, ctrl.data.supplycontent);
    // The middle row is the probe sent after page 1, still with the first text; the last row is
    // the load-more asking for page 2 again.
    expect(list.requests.map((r) => [r.args[0], r.args[2].supplycontent])).toEqual([
      ['1', '钢管'],
      ['2', '钢管'],
      ['2', '模板'],
    ]);
  });

  it('exactly 30 notices: no load-more, even after an earlier list had more pages', () => {
    const { ctrl, list, ids } = setup();
    ctrl.doRefresh();
    list.page('1').reply(notices(1, 30));
    list.page('2').reply(notices(31, 30));
    ctrl.loadMorecooperation('alltime', 'getAllRegion', '');
    list.page('2').reply(notices(31, 30));
    list.page('3').reply(notices(61, 1));
    // The page is 3 while only 60 notices are shown, because the probe of page 3 found an entry.
    // After the time change below, the probe of page 2 finds none and the page stays 1.
    expect([ctrl.page, ctrl.haveMore, ids().length]).toEqual([3, true, 60]);

    ctrl.selectTime('week');
    list.page('1').reply(notices(100, 30));
    list.page('2').reply([]);
    expect([ctrl.page, ctrl.haveMore, ids().length]).toEqual([1, false, 30]);
    // With haveMore off this sends nothing, so the last request recorded remains the probe made
    // for "week".
    ctrl.loadMorecooperation(ctrl.data.releasetime, ctrl.data.provence, ctrl.data.supplycontent);
    expect(list.pending()).toEqual([]);
    expect(list.requests.at(-1)!.args[2]).toEqual({ releasetime: 'week', provence: 'getAllRegion', supplycontent: '' });
  });

  it('portraits of the first page stay as they were after load-mores', () => {
    const { ctrl, list } = setup();
    ctrl.doRefresh();
    list.page('1').reply(notices(1, 30));
    list.page('2').reply(notices(31, 30));
    // Copies the portraits before the load-more, so the later comparison would notice if adding
    // entries prefixed the host a second time.
    const first = ctrl.mycooperations.slice(0, 30).map((n) => n.portrait);
    ctrl.loadMorecooperation('alltime', 'getAllRegion', '');
    list.page('2').reply(notices(31, 30));
    list.page('3').reply([]);
    expect(ctrl.mycooperations.slice(0, 30).map((n) => n.portrait)).toEqual(first);
    expect(ctrl.mycooperations[30]!.portrait).toBe('H/p/31.png');
  });

  it('opens a notice by its supplyid (none for an entry without one), and "发布" the publishing form', () => {
    const { ctrl, nav } = setup();
    // An empty id causes no move, so the record below starts with notice 501.
    ctrl.open('');
    ctrl.open('501');
    ctrl.publish();
    expect(nav.described).toEqual(['tab.cooperation-detail sid=501', 'tab.cooperation-recooperation']);
  });
});
