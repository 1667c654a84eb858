// The study screens against a hostile server: every request of the list, of
// its search and load-more, is answered with the same odd reply; the detail
// then shows what the list kept.

import { afterEach, beforeEach, describe, it } from 'vitest';
import { reactive } from 'vue';
import { FEEDBACK } from '@/ui/conventions/feedback';
import { expectCalm, HOSTILE_REPLIES, HostileHttp, watchFaults } from '@/ui/conventions/testing/hostile-replies';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import { ServerClient } from '@/server/client';
import { demoSettings } from '../../settings.defaults';
import { StudyCtrl } from './study.ctrl';
import { StudyDetailCtrl } from './study-detail.ctrl';
import { StudyService } from './study.service';

const settings = demoSettings('http://127.0.0.1:8100');

let watch: ReturnType<typeof watchFaults>;
beforeEach(() => (watch = watchFaults()));
afterEach(() => watch.stop());

describe.each(HOSTILE_REPLIES)('study screens answered with $name', ({ answer }) => {
  it('the list, its search, load-more and the detail of its first entry stay calm', async () => {
    const http = new HostileHttp();
    const study = new StudyService(new ServerClient(http, settings));
    const messages = new RecordingMessages();
    const nav = new RecordingNavigator();
    const ctrl = reactive(new StudyCtrl({ study, messages, nav })) as StudyCtrl;
    ctrl.doRefresh();
    await http.answerAll(answer);
    ctrl.loadMoreStudy();
    ctrl.data.titles = '安全';
    ctrl.search();
    await http.answerAll(answer);
    const detail = reactive(new StudyDetailCtrl({ sid: ctrl.mystudys[0]?.sid || '1', study })) as StudyDetailCtrl;
    detail.init();
    const { stitle, releaseTime, scontent } = detail.article;
    expectCalm({
      shown: {
        entries: ctrl.mystudys.slice(0, 50).map((a) => [a.sid, a.stitle, a.releaseTime, a.sabstract]),
        detail: [stitle, releaseTime, scontent],
      },
      messages,
      faults: watch.faults,
      allowedToasts: Object.values(FEEDBACK),
    });
  });
});
