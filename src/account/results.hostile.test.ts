// The bid results, the evaluation detail and the public notice against a
// hostile server: every request of each screen, and the tender record the
// notice reads from the detail's last fetch, get the same odd reply.

import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import { reactive } from 'vue';
import { HOSTILE_REPLIES } from '@/ui/conventions/testing/hostile-replies';
import { KEYS } from '@/session/local-store';
import { hostileScreens } from '@/session/testing/hostile-screens';
import { BidResultService } from './bid-result.service';
import { MyBiddingBooksService } from './my-bidding-books.service';
import { BiddetailCtrl } from './biddetail.ctrl';
import { BidResultCtrl } from './bid-result.ctrl';
import { GsContentCtrl } from './gs-content.ctrl';

async function services() {
  const s = await hostileScreens({ [KEYS.userName]: 'hongtu', [KEYS.companyId]: '3001' });
  return {
    http: s.http,
    messages: s.messages,
    nav: s.nav,
    expectCalm: s.expectCalm,
    bidResult: new BidResultService(s.client),
    myBiddingBooks: new MyBiddingBooksService(s.client, s.store),
  };
}

// Only the countdown's own timer is faked: the hostile port's replies settle as microtasks.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(HOSTILE_REPLIES)('result screens answered with $name', ({ answer }) => {
  it('the bid results and their "评标详情" stay calm', async () => {
    const s = await services();
    const ctrl = reactive(new BidResultCtrl({ ...s, fileid: 'T-1', bfileid: 'T-1' })) as BidResultCtrl;
    ctrl.init();
    await s.http.answerAll(answer);
    ctrl.biddetail();
    s.expectCalm(ctrl.rows.slice(0, 50));
  });

  it('the evaluation detail stays calm', async () => {
    const s = await services();
    const ctrl = reactive(new BiddetailCtrl({ ...s, fileid: 'T-1' })) as BiddetailCtrl;
    ctrl.init();
    await s.http.answerAll(answer);
    s.expectCalm([ctrl.remarks, ctrl.lines]);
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
    s.expectCalm({ countdown: ctrl.countdown, content: ctrl.content, rows: ctrl.rows.slice(0, 50) });
  });
});
