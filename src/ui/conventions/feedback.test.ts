/*
 * Checks the shared outcome messages against a recording message centre, whose take() hands back
 * the calls made so far as text, so the order of hide and toast is checked together with the
 * duration.
 */
import { describe, expect, it } from 'vitest';
import { networkFailure, showFeedback, shownServerError } from './feedback';
import { RecordingMessages } from './testing/recording-messages';

describe('common feedback', () => {
  it('hides a busy overlay before each common message, for 2000 ms', () => {
    const messages = new RecordingMessages();
    messages.busy('加载中...');
    showFeedback(messages, 'noData');
    networkFailure(messages)();
    expect(messages.take()).toEqual(['busy 加载中...', 'hide', 'toast 暂无数据 2000', 'hide', 'toast 请求错误，请检查网络连接 2000']);
    expect(messages.current).toEqual({ kind: 'toast', text: '请求错误，请检查网络连接', backdrop: false });
  });

  // The comparison is strict: another case, a leading blank or the text inside a list is an
  // ordinary reply, and such a reply leaves no call behind, not even a hide.
  it.each<[unknown, boolean]>([
    ['SERVER_ERROR', true],
    ['server_error', false],
    [' SERVER_ERROR', false],
    [['SERVER_ERROR'], false],
    ['true', false],
  ])('reply %j is the server failure: %j', (reply, shown) => {
    const messages = new RecordingMessages();
    expect(shownServerError(messages, reply)).toBe(shown);
    expect(messages.take()).toEqual(shown ? ['hide', 'toast 服务器繁忙 2000'] : []);
  });
});
