/*
 * Checks the single message slot on fake timers: how long a toast stays, what happens when another
 * message replaces it, and that a busy overlay waits for hide(). The risk behind most of these
 * cases is a timer left over from an earlier toast, which would take down a message it does not
 * belong to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, reactive } from 'vue';
import { MessageCenter } from './messages';

describe('MessageCenter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides a toast when its duration ends, not before', () => {
    const center = new MessageCenter();
    center.toast('服务器繁忙', 2000);
    vi.advanceTimersByTime(1999);
    expect(center.current).toEqual({ kind: 'toast', text: '服务器繁忙', backdrop: false });
    vi.advanceTimersByTime(1);
    expect(center.current).toBeUndefined();
  });

  it.each([
    ['a later toast', (c: MessageCenter) => c.toast('暂无数据', 2000), { kind: 'toast', text: '暂无数据', backdrop: false }],
    ['a busy overlay', (c: MessageCenter) => c.busy('加载中...'), { kind: 'busy', text: '加载中...', backdrop: true }],
  ])("keeps %s that replaced a toast past the old toast's end", (_, replace, expected) => {
    const center = new MessageCenter();
    center.toast('请求错误，请检查网络连接', 2000);
    vi.advanceTimersByTime(1500);
    replace(center);
    // Reaches 2000 ms in total, the moment the first toast would have ended; a timer still alive
    // from it would clear the replacement here.
    vi.advanceTimersByTime(500);
    expect(center.current).toEqual(expected);
  });

  it('lets the replacing toast run its own full duration', () => {
    const center = new MessageCenter();
    center.toast('first', 2000);
    vi.advanceTimersByTime(1500);
    center.toast('second', 1000);
    vi.advanceTimersByTime(999);
    expect(center.current?.text).toBe('second');
    // The second toast ends at 1500 + 1000 = 2500 ms, counted from its own start.
    vi.advanceTimersByTime(1);
    expect(center.current).toBeUndefined();
  });

  it('keeps a busy overlay until hidden, with a backdrop unless told otherwise', () => {
    const center = new MessageCenter();
    center.busy('下载中', { backdrop: false });
    expect(center.current).toEqual({ kind: 'busy', text: '下载中', backdrop: false });
    vi.advanceTimersByTime(60_000);
    expect(center.current?.text).toBe('下载中');
    center.hide();
    expect(center.current).toBeUndefined();
  });

  it('does nothing on a hide with nothing shown, and a hidden toast leaves no timer behind', () => {
    const center = new MessageCenter();
    center.hide();
    center.toast('回复成功', 2000);
    // Hiding must cancel the toast's timer too, or it would fire at 2000 ms and remove the busy
    // overlay shown next.
    center.hide();
    center.busy('Loading...');
    vi.advanceTimersByTime(5000);
    expect(center.current).toEqual({ kind: 'busy', text: 'Loading...', backdrop: true });
  });

  it('updates what a reactive reader sees when the timer hides the toast', () => {
    const center = reactive(new MessageCenter()) as MessageCenter;
    const shown = computed(() => center.current?.text);
    center.toast('服务器繁忙', 2000);
    expect(shown.value).toBe('服务器繁忙');
    // Replacing a toast runs the stored cancel function through the reactive proxy, so this covers
    // cancelling as well as the later hide by timer.
    center.toast('暂无数据', 2000);
    vi.advanceTimersByTime(2000);
    expect(shown.value).toBeUndefined();
  });
});
