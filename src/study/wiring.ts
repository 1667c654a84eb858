// How the app builds each controller of this area from its context: each
// factory takes only the part of the context its controller uses.

import type { AppContext } from '@/app/root';
import { StudyCtrl } from './study.ctrl';
import { StudyDetailCtrl } from './study-detail.ctrl';

export const makeStudyCtrl = ({ services, messages, nav }: Pick<AppContext, 'services' | 'messages' | 'nav'>) =>
  new StudyCtrl({ study: services.study, messages, nav });

/** One article's detail, for the route's `sid`. */
export const makeStudyDetailCtrl =
  (sid: string) =>
  ({ services }: Pick<AppContext, 'services'>) =>
    new StudyDetailCtrl({ sid, study: services.study });
