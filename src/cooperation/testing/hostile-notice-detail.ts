// The notice detail as the board and the follow tab both open it, against a
// hostile server: entry, load-more of its replies, then "回复", every request
// answered with the same odd reply.

import { reactive } from 'vue';
import type { HttpAnswer } from '@/platform/http';
import type { HostileScreens } from '@/session/testing/hostile-screens';
import { CooperationDetailCtrl, type SupplyDetailDeps } from '../cooperation-detail.ctrl';
import type { CooperationService } from '../cooperation.service';

export async function hostileNoticeDetail(
  s: HostileScreens & { cooperation: CooperationService },
  replyForm: SupplyDetailDeps['replyForm'],
  answer: HttpAnswer | null,
): Promise<CooperationDetailCtrl> {
  const ctrl = reactive(
    new CooperationDetailCtrl({
      sid: '501',
      replyForm,
      cooperation: s.cooperation,
      messages: s.messages,
      nav: s.nav,
      settings: s.settings,
      openLink: () => undefined,
    }),
  ) as CooperationDetailCtrl;
  ctrl.doRefresh();
  await s.http.answerAll(answer);
  ctrl.loadMorecooperation();
  await s.http.answerAll(answer);
  ctrl.resupply();
  return ctrl;
}
