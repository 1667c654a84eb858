// The study screens against a hostile server: every request of the list, of
// its search and load-more, is answered with the same odd reply; the detail
// then shows what the list kept.

import { describe, it } from 'vitest';
import { reactive } from 'vue';
import { HOSTILE_REPLIES } from '@/ui/conventions/testing/hostile-replies';
import { hostileScreens } from '@/session/testing/hostile-screens';
import { StudyCtrl } from './study.ctrl';
import { StudyDetailCtrl } from './study-detail.ctrl';
import { StudyService } from './study.service';

describe.each(HOSTILE_REPLIES)('study screens answered with $name', ({ answer }) => {
  it('the list, its search, load-more and the detail of its first entry stay calm', async () => {
    const s = await hostileScreens();
    const study = new StudyService(s.client);
    const ctrl = reactive(new StudyCtrl({ study, messages: s.messages, nav: s.nav })) as StudyCtrl;
    ctrl.doRefresh();
    await s.http.answerAll(answer);
    ctrl.loadMoreStudy();
    ctrl.data.titles = '安全';
    ctrl.search();
    await s.http.answerAll(answer);
    const detail = reactive(new StudyDetailCtrl({ sid: ctrl.mystudys[0]?.sid || '1', study })) as StudyDetailCtrl;
    detail.init();
    const { stitle, releaseTime, scontent } = detail.article;
    s.expectCalm({
      entries: ctrl.mystudys.slice(0, 50).map((a) => [a.sid, a.stitle, a.releaseTime, a.sabstract]),
      detail: [stitle, releaseTime, scontent],
    });
  });
});
