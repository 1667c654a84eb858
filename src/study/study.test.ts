/*
 * Drives the study list and the article detail through a real StudyService over a fake client, so
 * what a test sees has passed through the request fields, the reading of records and the kept
 * articles. A test triggers a list action, picks the open request by page number and answers it by
 * hand, which fixes the order of replies. List and detail share one service instance: the detail
 * can show an article only after a list reply has brought it. The expectations cover paging with
 * its probe of the following page, the search in force, failed replies and lookup by id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import { fakeClient } from '@/server/testing/fake-client';
import type { StudyArticle } from './records';
import { StudyCtrl } from './study.ctrl';
import { StudyDetailCtrl } from './study-detail.ctrl';
import { StudyService } from './study.service';

/** `count` articles numbered from `from`, as the server lists them. */
const articles = (from: number, count: number, title = '安全') =>
  Array.from({ length: count }, (_, i) => ({
    sid: from + i,
    stitle: `${title}${from + i}`,
    releaseTime: '2026-03-01 09:00:00',
    sabstract: `摘要${from + i}`,
    scontent: `<p>正文${from + i}</p>`,
  }));

/**
 * Builds a fresh service, controller and recorders for one test, so kept articles and recorded
 * messages don't carry over to the next.
 */
function setup() {
  const { client, requests } = fakeClient();
  const study = new StudyService(client);
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator();
  const ctrl = reactive(new StudyCtrl({ study, messages, nav })) as StudyCtrl;
  /** The one unanswered list request for `page`. */
  const page = (index: string) => {
    // Index 2 is `pageIndex`, because the service sends stitle, pageSize and pageIndex in that
    // order; reordering those fields breaks this lookup. Answered requests are skipped since one
    // page can be asked for more than once, as a probe, a load or a refresh.
    const open = requests.filter((r) => r.operation === 'GetAllstudyController' && r.fields[2]?.[1] === index && !answered.has(r));
    if (open.length !== 1) throw new Error(`expected one open request for page ${index}, found ${open.length}`);
    const request = open[0]!;
    return {
      fields: request.fields,
      reply(value: unknown) {
        // Marked before the call resolves, because resolving can send further requests, and a
        // later lookup of this page must not meet this one again.
        answered.add(request);
        request.call.resolve(value);
      },
      fail() {
        answered.add(request);
        request.call.reject(undefined);
      },
    };
  };
  // Declared after `page` yet safe to use there: `page` reads it only when called, which happens
  // after setup has returned.
  const answered = new Set<unknown>();
  const detail = (sid: string) => {
    const shown = reactive(new StudyDetailCtrl({ sid, study })) as StudyDetailCtrl;
    // Runs on the reactive instance with the same service as the list. The article is read right
    // after `init`, which works because a kept article is delivered during the call.
    shown.init();
    return shown.article;
  };
  return { ctrl, study, requests, messages, nav, page, detail };
}

const titles = (ctrl: StudyCtrl) => ctrl.mystudys.map((a) => a.stitle);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('study list', () => {
  it('asks GetAllstudyController with stitle, pageSize and pageIndex, in that order, thirty to a page', () => {
    const { ctrl, requests } = setup();
    ctrl.doRefresh();
    // Page size and page number go out as text, although the controller holds the size as the
    // number 30.
    expect(requests.map((r) => [r.operation, r.fields])).toEqual([
      [
        'GetAllstudyController',
        [
          ['stitle', ''],
          ['pageSize', '30'],
          ['pageIndex', '1'],
        ],
      ],
    ]);
    expect(ctrl.pagesize).toBe(30);
  });

  it('shows the first page, probes the second, and loads it on load-more', () => {
    const { ctrl, page } = setup();
    ctrl.doRefresh();
    page('1').reply(articles(1, 30));
    expect(titles(ctrl)).toHaveLength(30);
    // The refresh ends with the first page's answer; the probe of page 2 is still open here.
    expect(ctrl.refreshing).toBe(false);
    // The probe only tells whether more exists: its five articles set `haveMore` and are not
    // appended.
    page('2').reply(articles(31, 5));
    expect([ctrl.page, ctrl.haveMore]).toEqual([2, true]);
    ctrl.loadMoreStudy();
    // Load-more asks for page 2 a second time, and this answer is the one appended: 30 + 5 = 35.
    // The empty reply to the probe of page 3 then ends the list.
    page('2').reply(articles(31, 5));
    page('3').reply('');
    expect(titles(ctrl)).toHaveLength(35);
    expect(ctrl.haveMore).toBe(false);
  });

  it('a search without a match says "暂无数据" and leaves the articles shown', () => {
    const { ctrl, page, messages } = setup();
    ctrl.doRefresh();
    page('1').reply(articles(1, 3));
    page('2').reply([]);
    // Empties the record, so the messages expected below come from the search alone.
    messages.take();
    ctrl.data.titles = '没有这样的文章';
    ctrl.search();
    // Looking a request up doesn't answer it, so the same open request is found again for the
    // reply below.
    expect(page('1').fields[0]).toEqual(['stitle', '没有这样的文章']);
    expect(titles(ctrl), 'the list is not emptied while the search is out').toEqual(['安全1', '安全2', '安全3']);
    page('1').reply('');
    expect(titles(ctrl)).toEqual(['安全1', '安全2', '安全3']);
    expect(messages.take()).toEqual(['hide', 'toast 暂无数据 2000']);
  });

  it('a refresh after a search reloads that search, even once the field is cleared', () => {
    const { ctrl, page } = setup();
    ctrl.data.titles = '脚手架';
    ctrl.search();
    page('1').reply(articles(1, 2, '脚手架'));
    page('2').reply([]);
    // Clearing the field changes only `data.titles`; `stitle` keeps "脚手架" until the next `search`,
    // and the refresh asks with `stitle`.
    ctrl.data.titles = '';
    ctrl.doRefresh();
    expect(page('1').fields[0]).toEqual(['stitle', '脚手架']);
  });

  // Each row carries its own way of answering, so a reply holding an error text and a call that
  // fails run through the same steps and differ only in the toast expected.
  it.each([
    ['"SERVER_ERROR"', (r: { reply(v: unknown): void }) => r.reply('SERVER_ERROR'), '服务器繁忙'],
    ['a failure', (r: { fail(): void }) => r.fail(), '请求错误，请检查网络连接'],
  ])('a first page answered with %s keeps the list, says so and ends the refresh', (_, answer, text) => {
    const { ctrl, page, messages } = setup();
    ctrl.doRefresh();
    page('1').reply(articles(1, 2));
    page('2').reply('');
    messages.take();
    ctrl.doRefresh();
    answer(page('1'));
    expect(titles(ctrl)).toEqual(['安全1', '安全2']);
    expect(ctrl.refreshing).toBe(false);
    // Only the last message is pinned, which leaves open what is shown or hidden before the toast.
    expect(messages.take().at(-1)).toBe(`toast ${text} 2000`);
  });

  it('opens the detail of a tapped article by its sid', () => {
    const { ctrl, nav } = setup();
    ctrl.open('42');
    expect(nav.described).toEqual(['tab.study-detail sid=42']);
  });
});

describe('study detail', () => {
  // The service appends without replacing, so after the refresh it holds two articles with sid
  // "1". The search from the front returns the older one, while the list shows the newer title.
  it('shows an article as it was first received, after refreshes that bring it changed', () => {
    const { ctrl, page, requests, detail } = setup();
    ctrl.doRefresh();
    page('1').reply(articles(1, 2));
    page('2').reply('');
    ctrl.doRefresh();
    page('1').reply([{ ...articles(1, 1)[0], stitle: '改过的标题', scontent: '<p>改过的正文</p>' }]);
    page('2').reply('');
    expect(titles(ctrl)).toEqual(['改过的标题']);
    const before = requests.length;
    expect(detail('1')).toEqual<StudyArticle>({
      sid: '1',
      stitle: '安全1',
      releaseTime: '2026-03-01 09:00:00',
      sabstract: '摘要1',
      scontent: '<p>正文1</p>',
    });
    expect(requests.length, 'the detail costs no request').toBe(before);
  });

  // Article 31 arrives only in the probe's reply: the list still shows 30, but the service keeps
  // entries of every list reply, whichever request brought them.
  it('keeps what every page brought, the probes included', () => {
    const { ctrl, page, detail } = setup();
    ctrl.doRefresh();
    page('1').reply(articles(1, 30));
    page('2').reply(articles(31, 1));
    expect(titles(ctrl)).toHaveLength(30);
    expect(detail('31').stitle).toBe('安全31');
  });

  // "constructor" would hit an inherited member if articles were looked up in a plain object by
  // id; comparing sids in an array finds nothing.
  it.each([
    ['an id never received', '999'],
    ['the empty id', ''],
    ['"constructor"', 'constructor'],
  ])('shows an empty title, time and body for %s', (_, sid) => {
    const { ctrl, page, detail } = setup();
    ctrl.doRefresh();
    // The null entry is not kept. The entry without a sid is kept with an empty one, so the empty
    // id must be refused before the search or it would find "没有编号".
    page('1').reply([...articles(1, 2), null, { stitle: '没有编号' }]);
    expect(detail(sid)).toEqual({ sid: '', stitle: '', releaseTime: '', sabstract: '', scontent: '' });
  });

  it('finds an article whose sid came as text or as a number by the text of the route', async () => {
    const { study, requests } = setup();
    const answered: unknown[] = [];
    study.getStudys('', '1', '30').success((reply) => answered.push(reply));
    requests[0]!.call.resolve([
      { sid: 7, stitle: '数字' },
      { sid: '08', stitle: '文字' },
    ]);
    expect(answered).toHaveLength(1);
    // Returns the title at once, so it depends on `success` running its callback during the call;
    // a later callback would leave the empty text.
    const found = (sid: string) => {
      let title = '';
      study.getStudyDetails(sid).success((a) => (title = a.stitle));
      return title;
    };
    // Ids are compared as text: the number 7 is found by "7", but "8" does not find "08", as a
    // numeric comparison would.
    expect([found('7'), found('08'), found('8')]).toEqual(['数字', '文字', '']);
  });
});
