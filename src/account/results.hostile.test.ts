// The bid results, the evaluation detail and the public notice against a
// hostile server: every request of each screen, and the tender record the
// notice reads from the detail's last fetch, get the same odd reply.

import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import { reactive } from 'vue';
import { FEEDBACK } from '@/ui/conventions/feedback';
import { expectCalm, HOSTILE_REPLIES, HostileHttp, watchFaults } from '@/ui/conventions/testing/hostile-replies';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import { ServerClient } from '@/server/client';
import { LocalStore, memoryKeyValue } from '@/session/local-store';
import { demoSettings } from '../../settings.defaults';
import { BidResultService } from './bid-result.service';
import { MyBiddingBooksService } from './my-bidding-books.service';
import { BiddetailCtrl } from './biddetail.ctrl';
import { BidResultCtrl } from './bid-result.ctrl';
import { GsContentCtrl } from './gs-content.ctrl';

const settings = demoSettings('http://127.0.0.1:8100');
const COMMON = Object.values(FEEDBACK);

async function services() {
  const http = new HostileHttp();
  const store = await LocalStore.load(memoryKeyValue({ key_login_user_name: 'hongtu', key_login_company_id: '3001' }));
  const client = new ServerClient(http, settings);
  return {
    http,
    messages: new RecordingMessages(),
    nav: new RecordingNavigator(),
    bidResult: new BidResultService(client),
    myBiddingBooks: new MyBiddingBooksService(client, store),
  };
}

let watch: ReturnType<typeof watchFaults>;
beforeEach(() => {
  watch = watchFaults();
  // Only the countdown's own timer is faked: the hostile port's replies settle as microtasks.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  watch.stop();
});

describe.each(HOSTILE_REPLIES)('result screens answered with $name', ({ answer }) => {
  it('the bid results and their "评标详情" stay calm', async () => {
    const s = await services();
    const ctrl = reactive(new BidResultCtrl({ ...s, fileid: 'T-1', bfileid: 'T-1' })) as BidResultCtrl;
    ctrl.init();
    await s.http.answerAll(answer);
    ctrl.biddetail();
    expectCalm({ shown: ctrl.rows.slice(0, 50), messages: s.messages, faults: watch.faults, allowedToasts: COMMON });
  });

  it('the evaluation detail stays calm', async () => {
    const s = await services();
    const ctrl = reactive(new BiddetailCtrl({ ...s, fileid: 'T-1' })) as BiddetailCtrl;
    ctrl.init();
    await s.http.answerAll(answer);
    expectCalm({ shown: [ctrl.remarks, ctrl.lines], messages: s.messages, faults: watch.faults, allowedToasts: COMMON });
  });

  it('the public notice, over the record its tender detail kept, stays calm while it counts down', async () => {
    const s = await services();
    // The tender detail's fetch, answered the same way, decides what the notice reads.
    s.myBiddingBooks.getMyBiddingBooksDetail('T-1');
    await s.http.answerAll(answer);
    const ctrl = reactive(new GsContentCtrl({ ...s, fileid: 'T-1' })) as GsContentCtrl;
    ctrl.init();
    await s.http.answerAll(answer);
    vi.advanceTimersByTime(3000);
    ctrl.dispose();
    expectCalm({
      shown: { countdown: ctrl.countdown, content: ctrl.content, rows: ctrl.rows.slice(0, 50) },
      messages: s.messages,
      faults: watch.faults,
      allowedToasts: COMMON,
    });
  });
});
