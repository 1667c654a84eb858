// How the app builds each controller of this area from its context: each
// factory takes only the part of the context its controller uses, and the
// state's parameters where the screen has some.

import { FILE_PLACES, type FilePlace } from '@/ui/conventions/attachments';
import type { StatesWith } from '@/ui/navigation/states';
import type { AppContext } from '@/app/root';
import { CooperationCtrl } from './cooperation.ctrl';
import { CooperationDetailCtrl } from './cooperation-detail.ctrl';
import { ReCooperationCtrl } from './re-cooperation.ctrl';
import { ResupplyCtrl } from './resupply.ctrl';

export const makeCooperationCtrl = ({
  services,
  messages,
  nav,
  settings,
}: Pick<AppContext, 'services' | 'messages' | 'nav' | 'settings'>) =>
  new CooperationCtrl({ cooperation: services.cooperation, messages, nav, settings });

/** Where a notice detail leads and opens its files from: the cooperation tab's, or the follow tab's twin. */
export interface SupplyDetailPlace {
  replyForm: StatesWith<'fksupplyid'>;
  files: FilePlace;
}

export const COOPERATION_DETAIL: SupplyDetailPlace = { replyForm: 'tab.cooperation-resupply', files: FILE_PLACES.supplyDetail };

/** A notice detail of either tab, for the notice `sid`. */
export const makeSupplyDetailCtrl =
  (place: SupplyDetailPlace, sid: string) =>
  ({ services, messages, nav, settings, attachments }: Pick<AppContext, 'services' | 'messages' | 'nav' | 'settings' | 'attachments'>) =>
    new CooperationDetailCtrl({
      sid,
      replyForm: place.replyForm,
      cooperation: services.cooperation,
      messages,
      nav,
      settings,
      openLink: (reference) => void attachments.openLink(reference, place.files),
    });

export const makeCooperationDetailCtrl = (sid: string) => makeSupplyDetailCtrl(COOPERATION_DETAIL, sid);

/** The reply form of either tab: it goes back to the detail it was opened from. */
export const makeResupplyCtrl =
  (fksupplyid: string) =>
  ({ services, store, messages, nav, attachments }: Pick<AppContext, 'services' | 'store' | 'messages' | 'nav' | 'attachments'>) =>
    new ResupplyCtrl({ fksupplyid, cooperation: services.cooperation, store, messages, nav, pictures: attachments });

export const makeReCooperationCtrl = ({
  services,
  store,
  messages,
  nav,
  attachments,
}: Pick<AppContext, 'services' | 'store' | 'messages' | 'nav' | 'attachments'>) =>
  new ReCooperationCtrl({ cooperation: services.cooperation, store, messages, nav, pictures: attachments });
