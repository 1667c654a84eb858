/*
 * Drives the account data, qualifications and certificate controllers against a fake server whose
 * replies each test settles by hand. The controllers made from one setup share one
 * UserinfoService, which is how a record fetched by the data screen reaches the other two without
 * a request of their own. Order therefore matters: refresh the data screen, settle its call, and
 * only then open a second screen. Messages and moves are recorded as plain strings, so a test
 * compares whole lists and notices an extra toast as well as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import { fakeClient } from '@/server/testing/fake-client';
import { LocalStore, memoryKeyValue } from '@/session/local-store';
import { AptitudeCtrl, labourRows } from './aptitude.ctrl';
import { CertificateCtrl, certificateSlides } from './certificate.ctrl';
import { UserInfoCtrl } from './user-info.ctrl';
import { UserinfoService } from '@/session/userinfo.service';

/**
 * Ends in a slash because the expected slide addresses are host and path joined with nothing
 * between them.
 */
const HOST = 'http://files.example/host1/';
const OPERATION = 'GetUserInfoByUserNameController';

/**
 * The trailing comma in `labourLabel` must not add a third row, and the empty `honestyid` must not
 * add a slide: the tests expect two rows and three slides from this record.
 */
const firm = {
  username: 'hongtu',
  companyName: '江西宏图建筑劳务有限公司',
  honestynumber: 'ZR-2016-0031',
  reputation: 96,
  labourLabel: '砌筑作业:2,模板作业:1,',
  securitysafe: '安全生产许可证.jpg|certificates/a.jpg',
  qualification: '资质证书.jpg|certificates/b.jpg',
  honestyid: '',
  companyseal: '公章.png|certificates/c.png',
};

/**
 * Each call starts with a new store, server and message log, so request counts begin at zero. The
 * controllers come back as factories, letting a test decide when a screen is made relative to the
 * replies.
 */
async function setup() {
  const store = await LocalStore.load(memoryKeyValue({ key_login_user_name: 'hongtu' }));
  const server = fakeClient();
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator(true);
  // Taken before any move and compared after them, so it has to be the same list the navigator
  // goes on filling, not a snapshot.
  const moves = nav.names;
  const userinfo = new UserinfoService(server.client, store);
  const deps = { userinfo, messages };
  return {
    server,
    messages,
    moves,
    userinfo: () => new UserInfoCtrl({ ...deps, nav }),
    aptitude: () => new AptitudeCtrl(deps),
    certificate: () => new CertificateCtrl({ ...deps, settings: { HOST } }),
  };
}

describe('account data screen', () => {
  it('shows the record in its rows and leads on from the two rows with a note', async () => {
    const { server, moves, userinfo } = await setup();
    const ctrl = userinfo();
    ctrl.doRefresh();
    expect(ctrl.refreshing).toBe(true);
    server.last(OPERATION).call.resolve(firm);
    expect(ctrl.refreshing).toBe(false);
    // A note wins over a value here, so the two rows that lead on show their note and the other
    // three their field.
    expect(ctrl.rows.map((r) => `${r.label}=${r.note ?? r.value}`)).toEqual([
      '公司=江西宏图建筑劳务有限公司',
      '准入证号=ZR-2016-0031',
      '资质=查看资质',
      '信誉得分=96',
      '公司证件=查看证件',
    ]);
    // Opens all five rows; the three without a `to` must do nothing, which leaves exactly two
    // moves.
    ctrl.rows.forEach((row) => ctrl.open(row));
    expect(moves).toEqual(['tab.account-aptitude', 'tab.account-certificate']);
  });

  it.each<[string, (call: ReturnType<ReturnType<typeof fakeClient>['last']>['call']) => void, string[]]>([
    ['an empty reply', (call) => call.resolve(''), ['toast 该账户不存在 2000']],
    ['no reply body', (call) => call.resolve(null), ['toast 该账户不存在 2000']],
    ['a failed request', (call) => call.reject(), ['hide', 'toast 请求错误，请检查网络连接 2000']],
  ])('keeps the shown record on %s', async (_, answer, shown) => {
    const { server, messages, userinfo } = await setup();
    const ctrl = userinfo();
    ctrl.doRefresh();
    server.last(OPERATION).call.resolve(firm);
    // The first refresh gives the screen a record to lose. The call to answer is looked up after
    // this second refresh, since `last` would otherwise still find the settled one.
    ctrl.doRefresh();
    answer(server.last(OPERATION).call);
    expect(messages.take()).toEqual(shown);
    expect(ctrl.rows[0]?.value).toBe('江西宏图建筑劳务有限公司');
    expect(ctrl.refreshing).toBe(false);
  });
});

describe('qualifications', () => {
  // Commas separate the rows, empty pieces are dropped, and only the first colon splits name from
  // grade: "C:3:x" becomes "C" and "3:x", giving "C3:x级". A piece without a colon still gets the
  // ending, and a missing label gives no rows.
  it.each<[unknown, string[]]>([
    ['A:2,B:1,', ['A2级', 'B1级']],
    ['砌筑作业:2,,模板作业:1', ['砌筑作业2级', '模板作业1级']],
    ['架子工,C:3:x', ['架子工级', 'C3:x级']],
    ['', []],
    [undefined, []],
  ])('%j gives the rows %j', (label, rows) => {
    expect(labourRows(label)).toEqual(rows);
  });

  it('shows the record the account data screen fetched, without a new request', async () => {
    const { server, userinfo, aptitude } = await setup();
    userinfo().doRefresh();
    server.last(OPERATION).call.resolve(firm);
    const ctrl = aptitude();
    ctrl.init();
    // The one request is the data screen's own; `init` added none.
    expect(server.requests).toHaveLength(1);
    expect(ctrl.rows).toEqual(['砌筑作业2级', '模板作业1级']);
  });

  it('asks the server when the kept reply was the empty text, and keeps nothing of its answer', async () => {
    const { server, messages, userinfo, aptitude, certificate } = await setup();
    userinfo().doRefresh();
    server.last(OPERATION).call.resolve('');
    messages.take();
    const ctrl = aptitude();
    ctrl.init();
    expect(server.requests).toHaveLength(2);
    server.last(OPERATION).call.resolve(firm);
    expect(ctrl.rows).toHaveLength(2);
    // The qualifications screen's answer was not kept, so the certificate screen still meets the
    // empty text and sends a third request.
    certificate().init();
    expect(server.requests).toHaveLength(3);
  });

  // The two replies differ in what is kept: the empty text makes `init` ask again and report that
  // there is no data, while a result text counts as a kept reply, so nothing is asked or shown.
  it.each<[string, unknown, string[]]>([
    ['the empty text', '', ['hide', 'toast 暂无数据 2000']],
    ['a result text', 'SERVER_ERROR', []],
  ])('shows no rows when the record was %s', async (_, reply, shown) => {
    const { server, messages, userinfo, aptitude } = await setup();
    userinfo().doRefresh();
    server.last(OPERATION).call.resolve(reply);
    // Clears the data screen's own toast, so that the later check sees only what the
    // qualifications screen reports.
    messages.take();
    const ctrl = aptitude();
    ctrl.init();
    // An empty text kept means asking again; the server still has nothing.
    if (reply === '') server.last(OPERATION).call.resolve(reply);
    expect(messages.take()).toEqual(shown);
    expect(ctrl.rows).toEqual([]);
  });
});

describe('certificate pictures', () => {
  it('makes one slide per non-empty certificate, in the fixed order, from the path after the first "|"', () => {
    expect(certificateSlides(firm, HOST)).toEqual([`${HOST}certificates/a.jpg`, `${HOST}certificates/b.jpg`, `${HOST}certificates/c.png`]);
    // "a|b|c.jpg" is cut at its first bar only and keeps "b|c.jpg"; "plain.jpg" has no bar and is
    // used whole. `securitysafe` comes first although the record lists `business` first.
    expect(certificateSlides({ business: 'a|b|c.jpg', securitysafe: 'plain.jpg' }, HOST)).toEqual([`${HOST}plain.jpg`, `${HOST}b|c.jpg`]);
    expect(certificateSlides('SERVER_ERROR', HOST)).toEqual([]);
  });

  it('shows the kept record without a request, and reports a request that fails', async () => {
    const { server, messages, userinfo, certificate } = await setup();
    const profile = userinfo();
    profile.doRefresh();
    server.last(OPERATION).call.resolve(firm);
    const kept = certificate();
    kept.init();
    expect(kept.slides).toHaveLength(3);
    expect(server.requests).toHaveLength(1);

    // An empty reply replaces the kept record, so the next certificate screen has to ask for
    // itself, and that request can then be made to fail.
    profile.doRefresh();
    server.last(OPERATION).call.resolve('');
    messages.take();
    const asked = certificate();
    asked.init();
    server.last(OPERATION).call.reject();
    expect(messages.take()).toEqual(['hide', 'toast 请求错误，请检查网络连接 2000']);
    expect(asked.slides).toEqual([]);
  });
});
