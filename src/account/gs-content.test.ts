/*
 * Tests the public notice's controller and its `timeLeft` under a fake clock fixed at 12:00:00.400
 * local time. The kept notice is handed over already resolved, so the countdown is running, or has
 * been refused, by the time `open` returns. The bids go through a fake client and stay unanswered
 * until a test settles them, which shows that the two halves of the screen don't depend on each
 * other. The number of pending timers tells whether the ticking has really stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { ServiceCall } from '@/server/service-call';
import { fakeClient } from '@/server/testing/fake-client';
import { BidResultService } from './bid-result.service';
import { timeLeft } from './countdown';
import { GsContentCtrl } from './gs-content.ctrl';

// The zone is fixed to Asia/Shanghai (UTC+8) in the test set-up: 12:00:00.400 there.
const NOW = Date.UTC(2024, 4, 10, 4, 0, 0, 400);
const NOTICE = '经评标委员会评审，拟定中标单位为江西宏图建筑劳务有限公司。';

/**
 * `kept` may be anything, a failed fetch's text included, since the controller has to check it for
 * itself.
 */
function open(kept: unknown) {
  const server = fakeClient();
  const messages = new RecordingMessages();
  const ctrl = reactive(
    new GsContentCtrl({
      bidResult: new BidResultService(server.client),
      myBiddingBooks: { getGscontent: () => ServiceCall.resolved(kept) },
      messages,
      fileid: 'T-7',
    }),
  ) as GsContentCtrl;
  // Called on the proxy, so the interval's `tick` also writes through it, as on a live screen.
  ctrl.init();
  return { ctrl, server, messages };
}

const notice = (gsdate: unknown) => ({ fileid: 'T-7', scoreState: 'state_publi', gscontent: NOTICE, gsdate });

describe('the public notice countdown', () => {
  beforeEach(() => {
    // `init` reads the time and starts an interval, so both must come from the fake clock. It is
    // set anew for each test because advancing the timers moves it on.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The first end is 192,787 seconds away: 2 days, 5 hours, 33 minutes and 7 seconds. Days and
  // hours from 1 to 9 get a zero in front, but 0 stays a single digit, so under an hour reads
  // "0天0时". An end that has passed stays at zero and never goes negative.
  it.each([
    ['2 days 5 hours 33 min 7 s', '2024-05-12 17:33:07', '02天05时33分07秒', '02天05时33分06秒'],
    ['under a day', '2024-05-11 03:00:05', '0天15时00分05秒', '0天15时00分04秒'],
    ['under a day, hours below ten', '2024-05-10 19:00:00', '0天07时00分00秒', '0天06时59分59秒'],
    ['under an hour', '2024-05-10 12:00:01', '0天0时00分01秒', '0天0时00分00秒'],
    ['ten days or more', '2024-05-20 22:10:00', '10天10时10分00秒', '10天10时09分59秒'],
    ['an end already passed', '2024-05-10 11:59:59', '0天0时00分00秒', '0天0时00分00秒'],
    ['an end this very second', '2024-05-10 12:00:00', '0天0时00分00秒', '0天0时00分00秒'],
  ])('with %s left reads %s, then %s a second later', (_, gsdate, first, next) => {
    const { ctrl } = open(notice(gsdate));
    expect(ctrl.countdown).toBe(first);
    vi.advanceTimersByTime(1000);
    expect(ctrl.countdown).toBe(next);
  });

  it('ticks each second down to zero and then stops', () => {
    const { ctrl } = open(notice('2024-05-10 12:00:03'));
    expect(ctrl.time).toBe(3000);
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the first tick, so nothing has changed yet.
    vi.advanceTimersByTime(999);
    expect(ctrl.time).toBe(3000);
    vi.advanceTimersByTime(1);
    expect(ctrl.time).toBe(2000);
    vi.advanceTimersByTime(2000);
    expect([ctrl.time, ctrl.countdown]).toEqual([0, '0天0时00分00秒']);
    // The tick that brings the time to 0 leaves the interval running; the one after it finds 0 and
    // clears it. That is why the timer count is checked a second later.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(ctrl.time).toBe(0);
  });

  // A passed end still counts as readable: the zeros are shown and an interval starts, to be
  // cleared by its first tick.
  it('stops at the first tick when the end has passed', () => {
    const { ctrl } = open(notice('2024-05-01 08:00:00'));
    expect([ctrl.time, ctrl.day, ctrl.hour]).toEqual([0, 0, 0]);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(ctrl.countdown).toBe('0天0时00分00秒');
  });

  it('stops when the screen is discarded', () => {
    const { ctrl } = open(notice('2024-05-12 17:33:07'));
    vi.advanceTimersByTime(3000);
    ctrl.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    // Three ticks took 07 down to 04. Disposing stops the interval but leaves the last reading in
    // place.
    expect(ctrl.countdown).toBe('02天05时33分04秒');
  });

  it.each([
    ['with dashes', '2024-05-10 13:00:00'],
    ['with slashes', '2024/05/10 13:00:00'],
    ['with a fraction of a second', '2024-05-10 13:00:00.0'],
    ['without leading zeros', '2024-5-10 13:0:0'],
  ])('reads the end %s as local time', (_, gsdate) => {
    // Read as UTC, 13:00 would be nine hours away.
    expect(timeLeft(gsdate, NOW)).toBe(3_600_000);
  });

  // From noon on the 10th to midnight at the start of the 12th is 36 hours.
  it('reads a date without a time as its midnight', () => {
    expect(timeLeft('2024-05-12', NOW)).toBe(36 * 3600 * 1000);
  });

  // 1.900 is cut to 1 and the clock's 0.400 to 0, which leaves 1000; the uncut difference would be
  // 1500.
  it('drops the milliseconds of both ends', () => {
    expect(timeLeft('2024-05-10 12:00:01.900', NOW)).toBe(1000);
  });
});

describe('the public notice', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the bids of its tender; the kept record hides the overlay at once', () => {
    const { ctrl, server, messages } = open(notice('2024-05-12 17:33:07'));
    // This "hide" comes from the kept record while the bids are still open; their reply hides the
    // overlay a second time.
    expect(messages.take()).toEqual(['busy 加载中...', 'hide']);
    expect(server.last('GetAllBiddingController').fields).toEqual([['fileid', 'T-7']]);
    expect(ctrl.content).toBe(NOTICE);
    server
      .last('GetAllBiddingController')
      .call.resolve([{ companyName: '甲', biddingStatus: 'state_success', totalOne: 103, vatman: 0.03 }]);
    expect(messages.take()).toEqual(['hide']);
    // The total of 103 includes tax at 0.03, so the price before tax is 103 / 1.03 = 100.0.
    expect(ctrl.rows.map((r) => [r.company, r.price, r.total])).toEqual([['甲', '报价：100.0', '含税合价：103.0']]);
  });

  it('still shows its countdown and text when the bids fail', () => {
    const { ctrl, server, messages } = open(notice('2024-05-12 17:33:07'));
    messages.take();
    server.last('GetAllBiddingController').call.reject(undefined);
    expect(messages.take()).toEqual(['hide', 'toast 请求错误，请检查网络连接 2000']);
    expect([ctrl.countdown, ctrl.content, ctrl.rows]).toEqual(['02天05时33分07秒', NOTICE, []]);
  });

  // Two ways to end without a countdown: what is no record is dropped whole, so there is no text
  // either, while a record with an unreadable end keeps its text. A list is no record, even with a
  // good notice inside.
  it.each([
    ['"SERVER_ERROR" kept from a failed fetch', 'SERVER_ERROR', ''],
    ['the empty text kept from a fetch', '', ''],
    ['the empty record of a run that fetched nothing yet', {}, ''],
    ['a list', [notice('2024-05-12 17:33:07')], ''],
    ['a record without gsdate', { gscontent: NOTICE }, NOTICE],
    ['a gsdate that is no date-time', notice('FROBNICATE'), NOTICE],
    ['a gsdate of a day that does not exist', notice('2024-02-30 10:00:00'), NOTICE],
    ['a gsdate that is a number', notice(1715313600000), NOTICE],
  ])('shows no countdown for %s', (_, kept, content) => {
    const { ctrl, messages } = open(kept);
    expect(messages.take()).toEqual(['busy 加载中...', 'hide']);
    expect([ctrl.counting, ctrl.countdown, ctrl.content]).toEqual([false, '', content]);
    // An unreadable end must not start an interval at all, not merely hide its reading.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a notice text that is no text as nothing', () => {
    const { ctrl } = open({ gscontent: { html: '<b>x</b>' }, gsdate: '2024-05-12 17:33:07' });
    expect([ctrl.content, ctrl.countdown]).toEqual(['', '02天05时33分07秒']);
  });
});
