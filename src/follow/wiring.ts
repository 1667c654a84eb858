// How the app builds each controller of this area from its context: each
// factory takes only the part of the context its controller uses, and the
// state's parameters where the screen has some.

import { FILE_PLACES } from '@/ui/conventions/attachments';
import type { AppContext } from '@/app/root';
import { makeSupplyDetailCtrl, type SupplyDetailPlace } from '@/cooperation/wiring';
import { FollowCtrl } from './follow.ctrl';
import { FollowLabelCtrl } from './follow-label.ctrl';
import { FresupplyCtrl } from './fresupply.ctrl';

export const makeFollowCtrl = ({
  services,
  store,
  messages,
  nav,
  settings,
  followBadge,
}: Pick<AppContext, 'services' | 'store' | 'messages' | 'nav' | 'settings' | 'followBadge'>) =>
  new FollowCtrl({ follow: services.follow, tenders: services.capitalTender, store, messages, nav, settings, badge: followBadge });

export const makeFollowLabelCtrl = ({ services, store, messages, nav }: Pick<AppContext, 'services' | 'store' | 'messages' | 'nav'>) =>
  new FollowLabelCtrl({ follow: services.follow, store, messages, nav });

/** The followed-notice detail: the cooperation tab's, leading to this tab's reply form. */
export const FOLLOW_DETAIL: SupplyDetailPlace = { replyForm: 'tab.follow-resupply', files: FILE_PLACES.followDetail };

export const makeFollowDetailCtrl = (sid: string) => makeSupplyDetailCtrl(FOLLOW_DETAIL, sid);

export const makeFresupplyCtrl =
  (fksupplyid: string) =>
  ({ services, store, messages, nav, attachments }: Pick<AppContext, 'services' | 'store' | 'messages' | 'nav' | 'attachments'>) =>
    new FresupplyCtrl({ fksupplyid, cooperation: services.cooperation, store, messages, nav, pictures: attachments });
