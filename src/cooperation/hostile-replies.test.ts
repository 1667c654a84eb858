// The cooperation screens against a hostile server: every request of a
// screen and of each action it offers is answered with the same odd reply.

import { describe, it } from 'vitest';
import { reactive } from 'vue';
import { HOSTILE_REPLIES } from '@/ui/conventions/testing/hostile-replies';
import { provenceFilter } from '@/filters';
import { KEYS } from '@/session/local-store';
import { hostileScreens } from '@/session/testing/hostile-screens';
import { entryDateLine } from '@/tenders/tender-lists';
import { CooperationCtrl } from './cooperation.ctrl';
import { CooperationService } from './cooperation.service';
import { NO_REPLIES } from './cooperation-detail.ctrl';
import type { PictureTransfer } from './picture-attachments';
import { ReCooperationCtrl } from './re-cooperation.ctrl';
import { ResupplyCtrl } from './resupply.ctrl';
import { hostileNoticeDetail } from './testing/hostile-notice-detail';

/**
 * Picks nothing: with `undefined` from `choosePicture`, `uploadPicture` would return before any
 * upload. The forms need the dependency to be built, but these tests attach no pictures.
 */
const pictures: PictureTransfer = { choosePicture: async () => undefined, upload: async () => undefined };

/**
 * Called anew in each test, so requests and messages of one screen don't reach the next. The
 * cooperation service is built on the same client the other screens use, which lets
 * `s.http.answerAll` answer its requests too.
 */
async function services() {
  const s = await hostileScreens({ [KEYS.userName]: 'hongtu' });
  return { ...s, cooperation: new CooperationService(s.client) };
}

describe.each(HOSTILE_REPLIES)('cooperation screens answered with $name', ({ answer }) => {
  it('the board, its filters, search and load-more stay calm', async () => {
    const s = await services();
    const ctrl = reactive(
      new CooperationCtrl({ cooperation: s.cooperation, messages: s.messages, nav: s.nav, settings: s.settings }),
    ) as CooperationCtrl;
    ctrl.doRefresh();
    await s.http.answerAll(answer);
    // The load-more runs with the filters the controller itself holds after the odd reply, so a
    // reply that upset them would show here.
    ctrl.loadMorecooperation(ctrl.data.releasetime, ctrl.data.provence, ctrl.data.supplycontent);
    await s.http.answerAll(answer);
    ctrl.selectProvince('JIangXi');
    ctrl.selectTime('week');
    await s.http.answerAll(answer);
    // When the reply gave no notice to open, '1' stands in, so that `open` runs for every reply.
    ctrl.open(ctrl.mycooperations[0]?.supplyid ?? '1');
    s.expectCalm(
      ctrl.mycooperations
        .slice(0, 50)
        .map((n) => [n.realname, n.supplycontent, n.portrait, entryDateLine('时间：', n.releasetime, n.provence)]),
    );
  });

  it('the notice detail, its replies and "回复" stay calm', async () => {
    const s = await services();
    // The helper has already refreshed, loaded more and pressed "回复" when it returns; only the
    // shown fields are left to look at. `supply` may be unset after an odd reply, hence the empty
    // list below.
    const ctrl = await hostileNoticeDetail(s, 'tab.cooperation-resupply', answer);
    const notice = ctrl.supply;
    s.expectCalm(
      {
        notice: notice ? [notice.realname, notice.releasetime, provenceFilter(notice.provence), notice.supplycontent, notice.portrait] : [],
        files: ctrl.supplyfile,
        replies: ctrl.cooperationdes.slice(0, 50).map((r) => [r.realname, r.replyid, r.recoverytime, r.replycontent, r.portrait, r.files]),
      },
      [NO_REPLIES],
    );
  });

  it('the reply and publishing forms stay calm and keep what was typed', async () => {
    const s = await services();
    // `reactive` returns a mapped type without the class's private members, so the cast restores
    // the controller's type.
    const reply = reactive(
      new ResupplyCtrl({ fksupplyid: '501', cooperation: s.cooperation, store: s.store, messages: s.messages, nav: s.nav, pictures }),
    ) as ResupplyCtrl;
    reply.data.replycontent = '有现货';
    // Needs the text set just before: an empty one is refused without a request, and the odd reply
    // would never reach the form.
    reply.Resupply();
    const publish = reactive(
      new ReCooperationCtrl({ cooperation: s.cooperation, store: s.store, messages: s.messages, nav: s.nav, pictures }),
    ) as ReCooperationCtrl;
    // The form starts on `ALL_REGIONS`, which is refused before sending, so a real province has to
    // be set as well as the text.
    publish.data.provence = 'JIangXi';
    publish.data.supplycontent = '招工';
    publish.Recooperation();
    // Both forms have sent by now, so this one call answers the reply form and the publishing form
    // alike.
    await s.http.answerAll(answer);
    s.expectCalm([reply.data, reply.image, publish.data, publish.image], ['回复失败', '发布失败']);
  });
});
