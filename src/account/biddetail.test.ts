/*
 * Runs the evaluation detail's controller over the real BidResultService and a fake client, so a
 * test decides when and how the one request is answered. A reply ends in one of three ways: the
 * whole record, the remarks alone, or a feedback toast that leaves the controller as it began. The
 * message log is read with `take`, which also empties it, so each check sees just what came since
 * the last one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { fakeClient } from '@/server/testing/fake-client';
import { BidResultService } from './bid-result.service';
import { BiddetailCtrl } from './biddetail.ctrl';

/**
 * Names its evaluators, so as it stands it leads to state 2; the remarks cases spread it and take
 * `bidname` away.
 */
const EVALUATION = {
  comname: '江西宏图建筑劳务有限公司',
  biddate: '2024-04-02 09:30:00',
  bidaddress: '第一工程有限公司三楼第一会议室',
  bidname: '王立新、赵敏',
  opinions: '各投标单位资格审查均合格。\n推荐综合得分最高者为中标候选人。',
};

/**
 * Returns with the request still open and "busy" already in the message log, so a test of what the
 * answer shows has to `take` once beforehand.
 */
function setup() {
  const server = fakeClient();
  const messages = new RecordingMessages();
  const ctrl = new BiddetailCtrl({ bidResult: new BidResultService(server.client), messages, fileid: 'T-7' });
  ctrl.init();
  const request = server.last('GetOneTenderFileController');
  return { ctrl, request, messages };
}

describe('the evaluation detail', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the tender under fileId while the overlay shows', () => {
    const { request, messages } = setup();
    // The name is compared exactly: `fileId` with a capital I, where the bids operation takes
    // `fileid`.
    expect(request.fields).toEqual([['fileId', 'T-7']]);
    expect(messages.take()).toEqual(['busy 加载中...']);
  });

  it('shows the five lines of a record that names the evaluators', () => {
    const { ctrl, request, messages } = setup();
    messages.take();
    request.call.resolve(EVALUATION);
    expect(messages.take()).toEqual(['hide']);
    expect(ctrl.state).toBe(2);
    expect(ctrl.remarks).toBe('');
    expect(ctrl.lines.map((l) => l.label + l.value)).toEqual([
      '中标单位：江西宏图建筑劳务有限公司',
      '评标时间：2024-04-02 09:30:00',
      '评标地点：第一工程有限公司三楼第一会议室',
      '评标人员姓名：王立新、赵敏',
      `评标内容：${EVALUATION.opinions}`,
    ]);
  });

  // A missing or null `bidname` alone selects the remarks. Opinions that are empty, absent or no
  // text fall back to a fixed phrase, so even `{}` counts as remarks and not as "no data".
  it.each([
    ['no bidname', { ...EVALUATION, bidname: undefined }, EVALUATION.opinions],
    ['a null bidname', { ...EVALUATION, bidname: null }, EVALUATION.opinions],
    ['no bidname and empty opinions', { comname: '甲', opinions: '' }, '未填写评语'],
    ['no bidname and null opinions', { comname: '甲', bidname: null, opinions: null }, '未填写评语'],
    ['no bidname and no opinions', { comname: '甲' }, '未填写评语'],
    ['no bidname and opinions that are no text', { opinions: { a: 1 } }, '未填写评语'],
    ['an empty record', {}, '未填写评语'],
  ])('shows the remarks alone for a record with %s', (_, reply, remarks) => {
    const { ctrl, request, messages } = setup();
    messages.take();
    request.call.resolve(reply);
    expect(messages.take()).toEqual(['hide']);
    expect([ctrl.state, ctrl.remarks, ctrl.lines]).toEqual([1, remarks, []]);
  });

  it('counts an empty bidname as named: the record is shown whole', () => {
    const { ctrl, request } = setup();
    request.call.resolve({ ...EVALUATION, bidname: '' });
    expect(ctrl.state).toBe(2);
    expect(ctrl.lines[3]).toEqual({ label: '评标人员姓名：', value: '' });
  });

  // The controller returns before its own `hide` in these branches, so the "hide" ahead of each
  // toast comes from the feedback helpers.
  it.each<[string, (c: { resolve(v: unknown): void; reject(b?: unknown): void }) => void, string[]]>([
    ['null', (c) => c.resolve(null), ['hide', 'toast 暂无数据 2000']],
    ['the empty text', (c) => c.resolve(''), ['hide', 'toast 暂无数据 2000']],
    ['"SERVER_ERROR"', (c) => c.resolve('SERVER_ERROR'), ['hide', 'toast 服务器繁忙 2000']],
    ['a list holding the record', (c) => c.resolve([EVALUATION]), ['hide', 'toast 暂无数据 2000']],
    ['a number', (c) => c.resolve(7), ['hide', 'toast 暂无数据 2000']],
    ['a failure', (c) => c.reject(undefined), ['hide', 'toast 请求错误，请检查网络连接 2000']],
  ])('answered with %s shows %j and nothing else', (_, answer, log) => {
    const { ctrl, request, messages } = setup();
    messages.take();
    answer(request.call);
    expect(messages.take()).toEqual(log);
    expect([ctrl.state, ctrl.remarks, ctrl.lines]).toEqual([0, '', []]);
  });
});
