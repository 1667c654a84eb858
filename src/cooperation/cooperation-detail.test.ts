/*
 * Drives the notice detail and the reply form against fake servers whose requests stay open until
 * a test answers them, so each test decides the order in which answers arrive. Two builders wire a
 * controller to recorded messages and moves, and the tests compare those records exactly, so an
 * extra toast fails as surely as a missing one. Taking the messages empties the record, which is
 * why some tests take them midway: what follows is then checked alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { FakeListServer, FakeServer } from '@/ui/conventions/testing/fake-server';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import type { FieldValue } from '@/server/body';
import { LocalStore, memoryKeyValue } from '@/session/local-store';
import { CooperationDetailCtrl } from './cooperation-detail.ctrl';
import type { PictureTransfer } from './picture-attachments';
import { ResupplyCtrl } from './resupply.ctrl';

/**
 * The ids go in as numbers and every reply has a photo path, so the tests can see both being
 * converted: 31 becomes "31" and "p/31.png" becomes "H/p/31.png".
 */
const replies = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ replyid: from + i, realname: `回复人${from + i}`, userphoto: `p/${from + i}.png` }));

const NOTICE = { supplyid: 501, realname: '刘建国', userphoto: '', provence: 'JIangXi', supplycontent: '求购钢管' };

/**
 * The controller is made reactive, so what its methods assign, such as the notice, goes through
 * Vue's proxy. The fakes are returned beside it because no request is answered until a test does
 * so.
 */
function detail(replyForm: 'tab.cooperation-resupply' | 'tab.follow-resupply' = 'tab.cooperation-resupply') {
  const notice = new FakeServer<[FieldValue]>();
  const list = new FakeListServer();
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator();
  const opened: string[] = [];
  const ctrl = reactive(
    new CooperationDetailCtrl({
      sid: '501',
      replyForm,
      cooperation: {
        getSupply: notice.handle,
        // The notice id is dropped here, and page and size become strings, which is why the pages
        // asked for read ['1'] and not [1].
        getCooperationDetails: (_sid, page, size) => list.handle(String(page), String(size), undefined),
      },
      messages,
      nav,
      settings: { HOSTtwo: 'H/' },
      openLink: (entry) => void opened.push(entry),
    }),
  ) as CooperationDetailCtrl;
  return { ctrl, notice, list, messages, nav, opened };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the notice detail', () => {
  it('asks for the notice and the first replies at once; a notice without replies says "暂无回复数据"', () => {
    const { ctrl, notice, list, messages } = detail();
    ctrl.doRefresh();
    expect([notice.requests.length, list.pagesAsked()]).toEqual([1, ['1']]);
    // The replies are answered before the notice although the notice was asked for first: neither
    // request waits for the other.
    list.page('1').reply([]);
    notice.only(() => true).reply(NOTICE);
    expect(messages.take()).toEqual(['hide', 'toast 暂无回复数据 2000']);
    expect(ctrl.supply).toMatchObject({ realname: '刘建国', portrait: '', supplyid: '501' });
    expect([ctrl.cooperationdes, ctrl.supplyfile]).toEqual([[], []]);
  });

  it('shows 30 of 31 replies, then the 31st below them with its portrait', () => {
    const { ctrl, list } = detail();
    ctrl.doRefresh();
    list.page('1').reply(replies(1, 30));
    // This answers the probe that follows the first page. Its entry only proves that more exists
    // and is not shown, so the count stays 30 until page 2 is asked for again by the load-more.
    list.page('2').reply(replies(31, 1));
    expect([ctrl.cooperationdes.length, ctrl.haveMore]).toEqual([30, true]);
    ctrl.loadMorecooperation();
    list.page('2').reply(replies(31, 1));
    // The empty probe of page 3 is what turns haveMore off.
    list.page('3').reply([]);
    expect(ctrl.cooperationdes.map((r) => r.replyid)).toEqual(replies(1, 31).map((r) => String(r.replyid)));
    expect(ctrl.cooperationdes[30]!.portrait).toBe('H/p/31.png');
    expect(ctrl.haveMore).toBe(false);
  });

  it('gives each reply its own attachment rows, and a list ending in "," no empty row', () => {
    const { ctrl, notice, list, opened } = detail();
    ctrl.doRefresh();
    notice.only(() => true).reply({ ...NOTICE, additionalFile: '钢管清单.pdf|d/a.pdf,' });
    list.page('1').reply([
      { replyid: 1, additionalFile: '名单.pdf|d/b.pdf,' },
      { replyid: 2, additionalFile: '图1.png|d/c.png,图2.png|d/d.png,' },
      { replyid: 3, additionalFile: '' },
    ]);
    expect(ctrl.supplyfile.map((r) => r.name)).toEqual(['钢管清单.pdf']);
    expect(ctrl.cooperationdes.map((r) => r.files.map((f) => f.name))).toEqual([['名单.pdf'], ['图1.png', '图2.png'], []]);
    // The entry handed on is the whole "name|path" piece without its closing ",", not the path
    // alone.
    ctrl.openLink(ctrl.cooperationdes[1]!.files[1]!.entry);
    expect(opened).toEqual(['图2.png|d/d.png']);
  });

  // The second case wraps a valid notice in a list: it has content but is not a record, so it must
  // not replace the notice either.
  it.each([
    ['the empty reply', ''],
    ['a list', [NOTICE]],
  ])('keeps the notice shown when a refresh answers %s', (_, reply) => {
    const { ctrl, notice, messages } = detail();
    // Only the notice is asked for, so a message recorded here could come from nothing but the
    // notice request.
    ctrl.getsupply();
    notice.requests[0]!.reply(NOTICE);
    ctrl.getsupply();
    notice.requests[1]!.reply(reply);
    expect(ctrl.supply?.supplycontent).toBe('求购钢管');
    expect(messages.take()).toEqual([]);
  });

  it('shows the newest notice when an older request answers last, and a failure only for the newest', () => {
    const { ctrl, notice, messages } = detail();
    ctrl.getsupply();
    ctrl.getsupply();
    // Two requests have raised the counter to 2. This answer carries 2 and is shown; the next
    // carries 1 and is dropped, so "旧" never replaces "新".
    notice.requests[1]!.reply({ ...NOTICE, supplycontent: '新' });
    notice.requests[0]!.reply({ ...NOTICE, supplycontent: '旧' });
    expect(ctrl.supply?.supplycontent).toBe('新');
    ctrl.getsupply();
    // The third request is the newest, so its failure is reported, while the notice already shown
    // stays.
    notice.requests[2]!.fail();
    expect(messages.take()).toEqual(['hide', 'toast 请求错误，请检查网络连接 2000']);
    expect(ctrl.supply?.supplycontent).toBe('新');
  });

  it.each([
    ['tab.cooperation-resupply', 'tab.cooperation-resupply fksupplyid=501'],
    ['tab.follow-resupply', 'tab.follow-resupply fksupplyid=501'],
  ] as const)('"回复" opens %s for the notice shown, and nothing before it has arrived', (form, move) => {
    const { ctrl, notice, nav } = detail(form);
    ctrl.doRefresh();
    // The notice has been asked for but not answered, so its id falls back to "" and the method
    // returns before any move.
    ctrl.resupply();
    expect(nav.described).toEqual([]);
    notice.only(() => true).reply(NOTICE);
    ctrl.resupply();
    expect(nav.described).toEqual([move]);
  });
});

/**
 * Builds the reply form for the user name seeded in the store; it is async because loading the
 * store is. The picture fakes answer by themselves, so awaiting the upload is enough to get the
 * entry "site.png|uploads/1.png," without a server.
 */
async function replyForm() {
  const save = new FakeServer<[FieldValue, FieldValue, FieldValue, FieldValue]>();
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator();
  const store = await LocalStore.load(memoryKeyValue({ key_login_user_name: 'hongtu' }));
  const pictures: PictureTransfer = {
    choosePicture: async () => 'web-file://1/site.png',
    upload: async (_address, record) => record({ oldname: 'site.png', filepath: 'uploads/1.png' }),
  };
  const ctrl = reactive(
    new ResupplyCtrl({ fksupplyid: '501', cooperation: { setResupply: save.handle }, store, messages, nav, pictures }),
  ) as ResupplyCtrl;
  return { ctrl, save, messages, nav };
}

describe('the reply form', () => {
  it('opens empty, for the signed-in user and the notice', async () => {
    const { ctrl } = await replyForm();
    expect([ctrl.data, ctrl.image]).toEqual([{ replypeople: 'hongtu', fksupplyid: '501', replycontent: '', additionalFile: '' }, '']);
  });

  // The second text ends in the full-width space U+3000, which JavaScript's trim removes along
  // with ordinary blanks and line breaks.
  it.each([
    ['empty', ''],
    ['of blanks, line breaks and full-width spaces', ' \n\u3000 '],
  ])('refuses a text %s with "回复内容不能为空" and sends nothing', async (_, text) => {
    const { ctrl, save, messages } = await replyForm();
    ctrl.data.replycontent = text;
    ctrl.Resupply();
    // The overlay comes up before the check runs, so a refusal has to hide it again or the form
    // would stay blocked.
    expect(messages.take()).toEqual(['busy Loading...', 'hide', 'toast 回复内容不能为空 2000']);
    expect(save.requests).toEqual([]);
  });

  it('sends the trimmed text with the pictures uploaded, then goes back to the detail on "true"', async () => {
    const { ctrl, save, messages, nav } = await replyForm();
    await ctrl.uploadfile();
    ctrl.data.replycontent = '\n 有现货 \n';
    // Discards whatever the upload has shown, so that the sequence below holds the sending alone.
    messages.take();
    ctrl.Resupply();
    // The order is user, notice, text, attachments. Only the outer blanks and breaks of the text
    // are gone, and the attachment list keeps its closing ",".
    expect(save.requests[0]!.args).toEqual(['hongtu', '501', '有现货', 'site.png|uploads/1.png,']);
    save.requests[0]!.reply('true');
    expect(messages.take()).toEqual(['busy Loading...', 'hide', 'toast 回复成功 2000']);
    expect(nav.names).toEqual(['back']);
  });

  // Each row holds a way to answer the request and the messages it must cause. "constructor" is a
  // name that every plain object inherits, so a reply text looked up in a bare object would find
  // something; here it must count as unknown and only hide the overlay.
  it.each([
    ['"false"', (r: { reply(v: unknown): void }) => r.reply('false'), ['hide', 'toast 回复失败 2000']],
    ['"SERVER_ERROR"', (r: { reply(v: unknown): void }) => r.reply('SERVER_ERROR'), ['hide', 'toast 服务器繁忙 2000']],
    ['another word', (r: { reply(v: unknown): void }) => r.reply('constructor'), ['hide']],
    ['a failure', (r: { fail(): void }) => r.fail(), ['hide', 'toast 请求错误，请检查网络连接 2000']],
  ])('on %s stays with the text and pictures kept', async (_, answer, shown) => {
    const { ctrl, save, messages, nav } = await replyForm();
    await ctrl.uploadfile();
    ctrl.data.replycontent = '有现货';
    ctrl.Resupply();
    messages.take();
    answer(save.requests[0]!);
    expect(messages.take()).toEqual(shown);
    // Text, attachment entry and shown picture name all survive, so the user can send again
    // without uploading twice.
    expect([ctrl.data.replycontent, ctrl.data.additionalFile, ctrl.image]).toEqual(['有现货', 'site.png|uploads/1.png,', 'site.png,']);
    expect(nav.names).toEqual([]);
  });
});
