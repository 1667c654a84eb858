/*
 * Takes the follow tab from the label reply to the screen: label texts are parsed, service fields
 * are compared in wire order, and the controller runs against fake servers that answer only when a
 * test tells them to. A refresh or load-more first leaves a label request pending; its answer
 * releases the list request, and a filled page is followed by a probe of the next page, which
 * settles `haveMore`. Tests must therefore answer in that order: labels, page, probe. `setup`
 * builds fresh fakes for each controller test, so no requests or messages carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { FakeListServer, FakeServer } from '@/ui/conventions/testing/fake-server';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import { fakeClient } from '@/server/testing/fake-client';
import { KEYS, LocalStore, memoryKeyValue } from '@/session/local-store';
import { FollowCtrl } from './follow.ctrl';
import { FollowService } from './follow.service';
import { FollowBadge } from './follow-badge';
import { labelList, readLabelReply } from './records';

/**
 * Both helpers put the text under `bidlabel`, so only `labeltype` can steer it: help('B') must end
 * in `hstr` as "B,".
 */
const bid = (bidlabel: unknown) => ({ labeltype: 'bidlabel', bidlabel });
const help = (bidlabel: unknown) => ({ labeltype: 'helplabel', bidlabel });

describe('the label lists', () => {
  it.each<[string, unknown, string, string]>([
    ['A and B: each followed by a comma, the last one too', [bid('A'), bid('B')], 'A,B,', ''],
    ['no labels: empty texts', [], '', ''],
    ['the empty text holds no labels', '', '', ''],
    [
      'both kinds, each to its own list in the reply order',
      [help('钢管'), bid('南昌'), help('模板'), bid('九江')],
      '南昌,九江,',
      '钢管,模板,',
    ],
    ['another labeltype is in neither list', [bid('A'), { labeltype: 'other', bidlabel: 'X' }, { bidlabel: 'Y' }, help('B')], 'A,', 'B,'],
    ['entries that are no record are skipped', [null, 'A', 3, bid('B')], 'B,', ''],
  ])('%s', (_, reply, bstr, hstr) => {
    expect(readLabelReply(reply)).toEqual({ kind: 'labels', bstr, hstr });
  });

  // A single label object outside an array is unreadable, although its fields are those of a valid
  // entry: only an array is walked for labels.
  it.each<[unknown, string]>([
    ['SERVER_ERROR', 'server-error'],
    [{ labeltype: 'bidlabel', bidlabel: 'A' }, 'unreadable'],
    ['<html>error</html>', 'unreadable'],
  ])('%j is no label list', (reply, kind) => {
    expect(readLabelReply(reply).kind).toBe(kind);
  });

  // The comma belongs to each label and is not a separator between them, so two labels give two
  // commas and an empty list gives "" rather than ",".
  it('writes a list with no escaping', () => {
    expect(labelList(['甲', '乙丙'])).toBe('甲,乙丙,');
    expect(labelList([])).toBe('');
  });
});

describe('the follow operations', () => {
  it('send their fields in the order of the wire, the firm from company_id', async () => {
    // Both company keys are stored with different values, so a service reading `companyId` would
    // send 9999 and fail the check for 3001.
    const store = await LocalStore.load(memoryKeyValue({ [KEYS.followCompanyId]: '3001', [KEYS.companyId]: '9999' }));
    const { client, last } = fakeClient();
    const follow = new FollowService(client, store);
    follow.getprojects('南昌,', '2', '30');
    follow.getFollows('钢管,', '1', '30');
    follow.getFollowLabel('hongtu');
    follow.setFollowLabel('A,', 'B,', 'hongtu');
    // The fields are compared as ordered pairs. `getprojects` takes the page before the size but
    // sends the size first; the distinct values 2 and 30 reveal a swap of the two.
    expect(last('GetProjectByLabelListController').fields).toEqual([
      ['likeLabel', '南昌,'],
      ['companyid', '3001'],
      ['pagesize', '30'],
      ['pageindex', '2'],
    ]);
    expect(last('GetSupplyInformationListController').fields).toEqual([
      ['likeLabel', '钢管,'],
      ['pagesize', '30'],
      ['pageindex', '1'],
    ]);
    expect(last('GetBiddingLabelListController').fields).toEqual([['username', 'hongtu']]);
    expect(last('SaveBiddingLabelController').fields).toEqual([
      ['bidlabel', 'A,'],
      ['helplabel', 'B,'],
      ['username', 'hongtu'],
    ]);
  });

  it('sends an empty companyid while the firm is not stored', async () => {
    const { client, last } = fakeClient();
    new FollowService(client, await LocalStore.load(memoryKeyValue())).getprojects('', '1', '30');
    // The `companyid` pair keeps its second place with an undefined value; it is not dropped from
    // the fields.
    expect(last('GetProjectByLabelListController').fields[1]).toEqual(['companyid', undefined]);
  });
});

/**
 * The ids are made as numbers while the tests expect text: tenders(1101, 2) gives 1101 and 1102,
 * which the controller's list holds as '1101' and '1102'.
 */
const tenders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ fileid: from + i, competePjtName: `项目${from + i}`, createtime: '2026-05-01 09:00:00' }));
/**
 * `userphoto` is a relative path; with `HOSTtwo` set to 'H/', notice 31 must get the portrait
 * 'H/p/31.png'.
 */
const notices = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ supplyid: from + i, realname: `用户${from + i}`, userphoto: `p/${from + i}.png` }));

async function setup(user = 'hongtu') {
  const labels = new FakeServer<[username: string]>();
  const projects = new FakeListServer<string>();
  const follows = new FakeListServer<string>();
  const gate = new FakeServer<[fileid: string]>();
  const store = await LocalStore.load(memoryKeyValue({ [KEYS.userName]: user }));
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator();
  const follow = {
    getFollowLabel: (username: unknown) => labels.handle(String(username)),
    getprojects: (likeLabel: unknown, page: unknown, size: unknown) => projects.handle(String(page), String(size), String(likeLabel)),
    getFollows: (likeLabel: unknown, page: unknown, size: unknown) => follows.handle(String(page), String(size), String(likeLabel)),
  };
  const badge = reactive(new FollowBadge({ follow, store })) as FollowBadge;
  const ctrl = reactive(
    new FollowCtrl({
      follow,
      tenders: { get: (fileid) => gate.handle(String(fileid)) },
      store,
      messages,
      nav,
      settings: { HOSTtwo: 'H/' },
      badge,
    }),
  ) as FollowCtrl;
  /** The one pending label fetch, answered. */
  const answerLabels = (reply: unknown) => labels.only(() => true, 'label').reply(reply);
  const likeLabels = (server: FakeListServer<string>) => server.requests.map((r) => r.args[2]);
  return { ctrl, badge, store, labels, projects, follows, gate, messages, nav, answerLabels, likeLabels };
}

// Fake timers are in place before a test builds its controller, so a timer started there does not
// fire by itself; no test here advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the follow tab', () => {
  it('opens on the notices, asking for the labels first and sending those of the same refresh', async () => {
    const { ctrl, labels, follows, projects, answerLabels } = await setup();
    // State 2 is the notices segment and state 1 the tenders. The tab buttons count differently:
    // button 0 selects state 1.
    expect(ctrl.state).toBe(2);
    ctrl.doRefresh();
    expect(labels.requests.map((r) => r.args)).toEqual([['hongtu']]);
    // No list request may leave before the labels are in, or it would carry the labels of an
    // earlier refresh.
    expect(follows.requests).toEqual([]);
    expect(ctrl.refreshing).toBe(true);
    // The bid label in this reply must not reach the notices request, which carries the two help
    // labels only.
    answerLabels([bid('南昌'), help('钢管'), help('模板')]);
    expect(follows.requests.map((r) => r.args)).toEqual([['1', '30', '钢管,模板,']]);
    expect(projects.requests).toEqual([]);
    follows.page('1').reply(notices(1, 2));
    expect(ctrl.myfollowstwo.map((n) => [n.supplyid, n.portrait])).toEqual([
      ['1', 'H/p/1.png'],
      ['2', 'H/p/2.png'],
    ]);
    // The spinner ends with the first page, while the probe of page 2 is still unanswered. That
    // probe goes out even though 2 notices are far from a full page of 30.
    expect(ctrl.refreshing).toBe(false);
    // The probe does not fetch the labels again.
    follows.page('2').reply([]);
    expect(labels.requests).toHaveLength(1);
  });

  it('never repeats a label, however often it refreshes', async () => {
    const { ctrl, follows, answerLabels, likeLabels } = await setup();
    // The label text must be replaced on each refresh. If it were appended to, the second round
    // would already send '钢管,模板,钢管,模板,'. The list requests stay unanswered, so exactly four are
    // recorded, with no probes among them.
    for (let i = 0; i < 4; i += 1) {
      ctrl.doRefresh();
      answerLabels([help('钢管'), help('模板')]);
    }
    expect(ctrl.hstr).toBe('钢管,模板,');
    expect(likeLabels(follows)).toEqual(Array(4).fill('钢管,模板,'));
  });

  it.each<[string, (s: Awaited<ReturnType<typeof setup>>) => void, string]>([
    ['a failed label fetch', (s) => s.labels.only(() => true).fail(), '请求错误，请检查网络连接'],
    ['"SERVER_ERROR"', (s) => s.answerLabels('SERVER_ERROR'), '服务器繁忙'],
    ['an error page', (s) => s.answerLabels('<html>502</html>'), '服务器繁忙'],
  ])('%s: its message, and the list request goes out with the last good labels', async (_, failLabels, text) => {
    const s = await setup();
    // The first refresh succeeds completely and leaves '钢管,' as the last good text; taking its
    // messages afterwards leaves only those of the failure to compare.
    s.ctrl.doRefresh();
    s.answerLabels([help('钢管')]);
    s.follows.page('1').reply(notices(1, 3));
    s.follows.page('2').reply([]);
    s.messages.take();
    s.ctrl.doRefresh();
    failLabels(s);
    expect(s.messages.take()).toEqual(['hide', `toast ${text} 2000`]);
    expect(s.follows.pending().map((r) => r.args)).toEqual([['1', '30', '钢管,']]);
  });

  it('a user without labels sends an empty likeLabel, and an empty page says "暂无数据"', async () => {
    const { ctrl, follows, messages, answerLabels } = await setup('xinjian');
    ctrl.doRefresh();
    answerLabels([]);
    // Having no labels does not stop the request: it goes out with an empty text, and the server's
    // empty page is what brings the message.
    expect(follows.requests.map((r) => r.args)).toEqual([['1', '30', '']]);
    follows.page('1').reply([]);
    expect(messages.take()).toEqual(['hide', 'toast 暂无数据 2000']);
    expect(ctrl.myfollowstwo).toEqual([]);
    expect(ctrl.refreshing).toBe(false);
  });

  it('31 matching notices: 30 shown, load-more fetches the labels and adds the 31st with its portrait, then the trigger goes', async () => {
    const { ctrl, labels, follows, answerLabels } = await setup();
    ctrl.doRefresh();
    answerLabels([help('钢管')]);
    follows.page('1').reply(notices(1, 30));
    follows.page('2').reply(notices(31, 1));
    // The probe's notice 31 is not shown yet: its reply only moves `page` to 2 and sets
    // `haveMore`. Load-more then asks for page 2 again and adds the row, which is why the pages
    // asked are 1, 2, 2, 3.
    expect(ctrl.myfollowstwo).toHaveLength(30);
    expect([ctrl.page, ctrl.haveMore]).toEqual([2, true]);
    ctrl.loadMore();
    expect(labels.pending()).toHaveLength(1);
    answerLabels([help('钢管')]);
    follows.page('2').reply(notices(31, 1));
    expect(ctrl.myfollowstwo.at(-1)).toMatchObject({ supplyid: '31', portrait: 'H/p/31.png' });
    expect(ctrl.myfollowstwo).toHaveLength(31);
    follows.page('3').reply([]);
    expect(ctrl.haveMore).toBe(false);
    expect(follows.pagesAsked()).toEqual(['1', '2', '2', '3']);
  });

  it('the tenders segment: both lists emptied, paging restarted, then the tenders of the bid labels', async () => {
    const { ctrl, follows, projects, answerLabels } = await setup();
    ctrl.doRefresh();
    answerLabels([bid('南昌'), help('钢管')]);
    follows.page('1').reply(notices(1, 30));
    follows.page('2').reply(notices(31, 1));
    ctrl.tabButtonClicked(0);
    // The reset happens at the click, before the new labels arrive, so rows and paging of the
    // notices are gone while the tenders are still being fetched.
    expect([ctrl.state, ctrl.page, ctrl.haveMore]).toEqual([1, 1, false]);
    expect([ctrl.myfollowsone, ctrl.myfollowstwo]).toEqual([[], []]);
    answerLabels([bid('南昌'), bid('九江')]);
    expect(projects.requests.map((r) => r.args)).toEqual([['1', '30', '南昌,九江,']]);
    projects.page('1').reply(tenders(1101, 2));
    expect(ctrl.myfollowsone.map((t) => [t.fileid, t.competePjtName])).toEqual([
      ['1101', '项目1101'],
      ['1102', '项目1102'],
    ]);
    // A refresh reloads the segment chosen.
    ctrl.doRefresh();
    answerLabels([bid('南昌')]);
    // The newest request is compared, since earlier ones of this segment are recorded in the same
    // list.
    expect(projects.requests.at(-1)!.args).toEqual(['1', '30', '南昌,']);
  });

  it('a first page of the segment left, answering late, moves neither the list nor the paging of the one shown', async () => {
    const { ctrl, follows, projects, answerLabels } = await setup();
    ctrl.tabButtonClicked(0);
    answerLabels([bid('南昌')]);
    ctrl.tabButtonClicked(1);
    answerLabels([help('钢管')]);
    follows.page('1').reply(notices(1, 30));
    // This tender page arrives after the switch back to the notices. It must be dropped whole: no
    // rows, no change of paging, and no probe, which the empty `pending()` confirms.
    projects.page('1').reply(tenders(1101, 30));
    follows.page('2').reply(notices(31, 1));
    expect(projects.pending()).toEqual([]);
    expect(ctrl.myfollowsone).toEqual([]);
    expect(ctrl.myfollowstwo).toHaveLength(30);
    expect([ctrl.page, ctrl.haveMore]).toEqual([2, true]);
  });

  // The gate replies with a user name. The own name and an empty text both open the tender;
  // 'hongtu2' shows that the whole name is compared, not just its beginning. "SERVER_ERROR" has to
  // be caught before that comparison, or it would count as another user and show the wrong
  // message.
  it.each<[string, unknown, string[], string[]]>([
    ['the user itself', 'hongtu', [], ['tab.follow-fbdetail fileid=1103']],
    ['nobody', '', [], ['tab.follow-fbdetail fileid=1103']],
    ['another user', 'hongtu2', ['toast 无权限查看此标书 2000'], []],
    ['"SERVER_ERROR"', 'SERVER_ERROR', ['hide', 'toast 服务器繁忙 2000'], []],
  ])('a tender whose gate answers %s', async (_, reply, shown, moves) => {
    const { ctrl, gate, messages, nav } = await setup();
    ctrl.detial('1103');
    gate.only(([fileid]) => fileid === '1103').reply(reply);
    expect(messages.take()).toEqual(shown);
    expect(nav.described).toEqual(moves);
  });

  // A request that fails is kept apart from a refusal: it gives the network message and, like a
  // refusal, leaves the user on the tab.
  it('a failed gate request says so and opens nothing', async () => {
    const { ctrl, gate, messages, nav } = await setup();
    ctrl.detial('1103');
    gate.only(() => true).fail();
    expect(messages.take()).toEqual(['hide', 'toast 请求错误，请检查网络连接 2000']);
    expect(nav.described).toEqual([]);
  });

  // Unlike a tender, a notice opens without any gate reply being given; its id travels as `sid`.
  it('a notice opens the followed-notice detail', async () => {
    const { ctrl, nav } = await setup();
    ctrl.open('501');
    expect(nav.described).toEqual(['tab.follow-detail sid=501']);
  });
});
