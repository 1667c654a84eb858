/*
 * Runs the feedback controller with its real service over a fake client, so one press is checked
 * from the text box to the request fields and back to the toast. Each test makes its own setup,
 * presses, and then settles the recorded call by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { fakeClient } from '@/server/testing/fake-client';
import { LocalStore, memoryKeyValue } from '@/session/local-store';
import { SuggestCtrl } from './suggest.ctrl';
import { SuggestService } from './suggest.service';

/**
 * The default keys describe a user with both names stored; a test passes its own keys to leave one
 * out.
 */
async function setup(keys: Record<string, string> = { key_login_user_name: 'hongtu', key_login_real_name: '刘建国' }) {
  const store = await LocalStore.load(memoryKeyValue(keys));
  const server = fakeClient();
  const messages = new RecordingMessages();
  const ctrl = new SuggestCtrl({ suggest: new SuggestService(server.client, store), messages });
  // A function, not a list, so each use reads the requests sent up to that moment. The third entry
  // stays undefined when the service passes no `standardFields` option.
  const sent = () => server.requests.map((r) => [r.operation, r.fields, r.options.standardFields]);
  return { ctrl, server, messages, sent };
}

describe('feedback', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the user, the real name read at sending time and the text, with the standard fields', async () => {
    // No real name is stored here, which is why `realname` is expected as undefined while the
    // field itself is still sent.
    const { ctrl, sent } = await setup({ key_login_user_name: 'hongtu' });
    ctrl.data.content = '希望增加\n导出功能';
    ctrl.suggest();
    expect(sent()).toEqual([
      [
        'SaveFeedbackController',
        [
          ['username', 'hongtu'],
          ['realname', undefined],
          ['opinion', '希望增加\n导出功能'],
        ],
        undefined,
      ],
    ]);
  });

  it('asks for a text when the box is empty, and sends nothing', async () => {
    const { ctrl, messages, sent } = await setup();
    ctrl.suggest();
    expect(messages.log).toEqual(['toast 请正确填写内容 2000']);
    expect(sent()).toEqual([]);
  });

  // "toString" guards against finding a property every object inherits instead of a table entry,
  // and the list holding "true" against being read as the text "true". Both must stay silent.
  it.each<[string, (call: { resolve(v: unknown): void; reject(b?: unknown): void }) => void, string[]]>([
    ['"true"', (c) => c.resolve('true'), ['toast 提交成功 2000']],
    ['"false"', (c) => c.resolve('false'), ['toast 提交失败 2000']],
    ['"SERVER_ERROR"', (c) => c.resolve('SERVER_ERROR'), ['toast 服务器繁忙 2000']],
    ['"toString"', (c) => c.resolve('toString'), []],
    ['a list', (c) => c.resolve(['true']), []],
    ['a failure', (c) => c.reject(undefined), ['hide', 'toast 请求错误，请检查网络连接 2000']],
  ])('reply %s shows %j; the text stays and a second press sends it again', async (_, answer, log) => {
    const { ctrl, server, messages, sent } = await setup();
    ctrl.data.content = '建议';
    ctrl.suggest();
    answer(server.last('SaveFeedbackController').call);
    expect(messages.take()).toEqual(log);
    expect(ctrl.data.content).toBe('建议');
    ctrl.suggest();
    // Index 2 is the `opinion` pair, the last of the three fields; two equal pairs prove that the
    // second press sent the same text again.
    expect(sent().map(([, fields]) => (fields as unknown[])[2])).toEqual([
      ['opinion', '建议'],
      ['opinion', '建议'],
    ]);
  });
});
