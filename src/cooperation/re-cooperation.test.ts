/*
 * Drives the publishing form against a fake server that holds each save until the test replies to
 * it. `setup` wires the form to recorders for messages and navigation and to a scripted picture
 * transfer. A test fills `ctrl.data`, calls `Recooperation`, and reads the request's arguments; it
 * may then reply and check what was shown, where the form went and what it still holds.
 * `messages.take()` also empties the record, so each call sees only what came after the previous
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { UploadReply } from '@/ui/conventions/attachments';
import { FakeServer } from '@/ui/conventions/testing/fake-server';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import type { FieldValue } from '@/server/body';
import { LocalStore, memoryKeyValue } from '@/session/local-store';
import { ReCooperationCtrl } from './re-cooperation.ctrl';

/**
 * The nth entry of `uploads` answers the nth picture picked. A 'failed' or absent entry resolves
 * without calling `record`, so the picture gets no attachment entry.
 */
async function setup(uploads: readonly (UploadReply | 'failed')[] = []) {
  const save = new FakeServer<[FieldValue, FieldValue, FieldValue, FieldValue]>();
  const messages = new RecordingMessages();
  const nav = new RecordingNavigator();
  const store = await LocalStore.load(memoryKeyValue({ key_login_user_name: 'hongtu' }));
  let picked = 0;
  const ctrl = reactive(
    new ReCooperationCtrl({
      cooperation: { setcooperation: save.handle },
      store,
      messages,
      nav,
      pictures: {
        choosePicture: async () => `web-file://${++picked}/photo${picked}.jpg`,
        upload: async (address, record) => {
          const reply = uploads[Number(address.split('/')[2]) - 1];
          if (reply && reply !== 'failed') record(reply);
        },
      },
    }),
  ) as ReCooperationCtrl;
  return { ctrl, save, messages, nav };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('publishing a notice', () => {
  it('opens empty, with no province chosen, and offers "请选择省份" before the 31 provinces', async () => {
    const { ctrl } = await setup();
    expect(ctrl.data).toEqual({ username: 'hongtu', provence: 'getAllRegion', supplycontent: '', additionalFile: '' });
    expect(ctrl.provinceOptions[0]).toEqual({ value: 'getAllRegion', label: '请选择省份' });
    // The prompt entry plus the 31 provinces.
    expect(ctrl.provinceOptions).toHaveLength(32);
  });

  // The first row lacks both fields and pins the order of the checks. The last one includes
  // U+3000, the ideographic space, which must count as blank too.
  it.each([
    ['an empty form: the province first', 'getAllRegion', '', '请选择省份'],
    ['a text but no province', 'getAllRegion', '招工', '请选择省份'],
    ['a province and a text of blanks', 'JIangXi', ' \n\u3000\t', '发布内容不能为空'],
  ])('refuses %s without a request', async (_, province, text, refusal) => {
    const { ctrl, save, messages } = await setup();
    ctrl.data.provence = province;
    ctrl.data.supplycontent = text;
    ctrl.Recooperation();
    // "busy" shows even without a request because the form announces sending before it checks its
    // fields; a refusal has to hide it again.
    expect(messages.take()).toEqual(['busy Loading...', 'hide', `toast ${refusal} 2000`]);
    expect(save.requests).toEqual([]);
    // Trimming works on a copy, so the refused text stays in the form exactly as typed, blanks
    // included.
    expect([ctrl.data.provence, ctrl.data.supplycontent]).toEqual([province, text]);
  });

  it('sends the text without its blank lines and two pictures as two entries each followed by ","; back to the board on "true"', async () => {
    const { ctrl, save, messages, nav } = await setup([
      { oldname: 'photo1.jpg', filepath: 'uploads/a.jpg' },
      { oldname: 'photo2.jpg', filepath: 'uploads/b.jpg' },
    ]);
    // Awaited one after the other, since entries join the list in the order their uploads answer
    // and the expected text depends on it.
    await ctrl.uploadfile();
    await ctrl.uploadfile();
    ctrl.data.provence = 'Qin';
    ctrl.data.supplycontent = '\n\n招木工5名\n西安\n\n';
    messages.take();
    ctrl.Recooperation();
    expect(save.requests[0]!.args).toEqual(['hongtu', 'Qin', '招木工5名\n西安', 'photo1.jpg|uploads/a.jpg,photo2.jpg|uploads/b.jpg,']);
    save.requests[0]!.reply('true');
    expect(messages.take()).toEqual(['busy Loading...', 'hide', 'toast 发布成功 2000']);
    expect(nav.names).toEqual(['back']);
  });

  it('lists a picture whose upload failed, but does not send it', async () => {
    const { ctrl, save } = await setup(['failed', { oldname: 'photo2.jpg', filepath: 'uploads/b.jpg' }]);
    await ctrl.uploadfile();
    await ctrl.uploadfile();
    // The name is listed before the upload starts, which is why photo1.jpg is here but missing
    // from the request below.
    expect(ctrl.image).toBe('photo1.jpg,photo2.jpg,');
    ctrl.data.provence = 'JIangXi';
    ctrl.data.supplycontent = '招工';
    ctrl.Recooperation();
    expect(save.requests[0]!.args[3]).toBe('photo2.jpg|uploads/b.jpg,');
  });

  // Only the two known replies bring a toast; any other text such as "<html>" just hides the busy
  // sign. None of them may leave the form.
  it.each([
    ['"false"', 'false', ['hide', 'toast 发布失败 2000']],
    ['"SERVER_ERROR"', 'SERVER_ERROR', ['hide', 'toast 服务器繁忙 2000']],
    ['another reply', '<html>', ['hide']],
  ])('on %s keeps the province, text and pictures', async (_, reply, shown) => {
    const { ctrl, save, messages, nav } = await setup([{ oldname: 'photo1.jpg', filepath: 'uploads/a.jpg' }]);
    await ctrl.uploadfile();
    ctrl.data.provence = 'JIangXi';
    ctrl.data.supplycontent = '招工';
    ctrl.Recooperation();
    messages.take();
    save.requests[0]!.reply(reply);
    expect(messages.take()).toEqual(shown);
    expect(ctrl.data).toEqual({
      username: 'hongtu',
      provence: 'JIangXi',
      supplycontent: '招工',
      additionalFile: 'photo1.jpg|uploads/a.jpg,',
    });
    expect(nav.names).toEqual([]);
  });
});
