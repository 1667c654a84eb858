// How the app builds each controller of this area from its context: each
// factory takes only the part of the context its controller uses.

import { FILE_PLACES } from '@/ui/conventions/attachments';
import type { AppContext } from '@/app/root';
import { AdditionalFileCtrl } from './additional-file.ctrl';
import { AptitudeCtrl } from './aptitude.ctrl';
import { CertificateCtrl } from './certificate.ctrl';
import { UserInfoCtrl } from './user-info.ctrl';
import { BiddetailCtrl } from './biddetail.ctrl';
import { BidResultCtrl } from './bid-result.ctrl';
import { GsContentCtrl } from './gs-content.ctrl';
import { MyBiddingBooksListCtrl, MyBiddingListCtrl, type FirmListDeps } from './firm-tender-list.ctrl';
import { SuggestCtrl } from './suggest.ctrl';
import { MyMoneyListCtrl } from './my-money-list.ctrl';
import { RechargeCtrl } from './recharge.ctrl';
import { WithdrawCtrl } from './withdraw.ctrl';

export { makeAccountCtrl } from './account.wiring';

/**
 * Both firm list factories take this same slice of the context. A dependency added to firmListDeps
 * from another part of the context has to be named here first, or the destructuring below does not
 * compile.
 */
type FirmListParts = Pick<AppContext, 'services' | 'store' | 'messages' | 'nav' | 'closingReminders'>;

/**
 * Each call builds a new deps object, but the services, store and reminders in it are the
 * context's own instances, so both lists work on the same ones. Both list services go in whichever
 * controller is built, and closingReminders is handed over under the name reminders.
 */
const firmListDeps = ({ services, store, messages, nav, closingReminders }: FirmListParts): FirmListDeps => ({
  services: { myBiddingBooks: services.myBiddingBooks, myBidding: services.myBidding },
  tenders: services.capitalTender,
  store,
  messages,
  nav,
  reminders: closingReminders,
});

/**
 * Differs from the next factory only in the class it builds; the deps have the same shape, so a
 * change to firmListDeps reaches both lists.
 */
export const makeMyBiddingBooksListCtrl = (app: FirmListParts) => new MyBiddingBooksListCtrl(firmListDeps(app));

export const makeMyBiddingListCtrl = (app: FirmListParts) => new MyBiddingListCtrl(firmListDeps(app));

/** The account tab's attachment list: the tender whose detail was refreshed last. */
export const makeAdditionalFileCtrl = ({ services, messages, attachments }: Pick<AppContext, 'services' | 'messages' | 'attachments'>) =>
  new AdditionalFileCtrl({
    myBiddingBooks: services.myBiddingBooks,
    messages,
    // The place is fixed here, so the controller passes only the reference. The void drops the
    // call's result, so the controller cannot wait for the opening to finish.
    openLink: (reference) => void attachments.openLink(reference, FILE_PLACES.accountFiles),
  });

export const makeSuggestCtrl = ({ services, messages }: Pick<AppContext, 'services' | 'messages'>) =>
  new SuggestCtrl({ suggest: services.suggest, messages });

/** The bids on a tender; `bfileid` is the tender again, as the state carries it. */
export const makeBidResultCtrl =
  (fileid: string, bfileid: string) =>
  ({ services, messages, nav }: Pick<AppContext, 'services' | 'messages' | 'nav'>) =>
    new BidResultCtrl({ bidResult: services.bidResult, messages, nav, fileid, bfileid });

/**
 * Takes its arguments in two steps: the tender first, then the context. makeBiddetailCtrl('17')
 * gives a function of the context alone, the same form as the factories that need no tender.
 */
export const makeBiddetailCtrl =
  (fileid: string) =>
  ({ services, messages }: Pick<AppContext, 'services' | 'messages'>) =>
    new BiddetailCtrl({ bidResult: services.bidResult, messages, fileid });

/** The public notice: the bids of the tender, and the record its detail fetched last. */
export const makeGsContentCtrl =
  (fileid: string) =>
  ({ services, messages }: Pick<AppContext, 'services' | 'messages'>) =>
    new GsContentCtrl({ bidResult: services.bidResult, myBiddingBooks: services.myBiddingBooks, messages, fileid });

export const makeMyMoneyListCtrl = ({ services, messages }: Pick<AppContext, 'services' | 'messages'>) =>
  new MyMoneyListCtrl({ money: services.money, messages });

/**
 * Of the pickers only the date picker is passed on, as datePicker.
 */
export const makeRechargeCtrl = ({
  services,
  messages,
  dialogs,
  nav,
  pickers,
  clipboard,
  settings,
}: Pick<AppContext, 'services' | 'messages' | 'dialogs' | 'nav' | 'pickers' | 'clipboard' | 'settings'>) =>
  new RechargeCtrl({ recharge: services.recharge, messages, dialogs, nav, datePicker: pickers.date, clipboard, settings });

/**
 * Building the controller sends no request: the user record is asked for in init(), which the
 * layout calls. The dialogs go to its lost-answer guard, and nav leads back to the account tab
 * once a withdrawal is accepted.
 */
export const makeWithdrawCtrl = ({ services, messages, dialogs, nav }: Pick<AppContext, 'services' | 'messages' | 'dialogs' | 'nav'>) =>
  new WithdrawCtrl({ withdraw: services.withdraw, messages, dialogs, nav });

/**
 * Must get the same userinfo service as the two factories below, because the record this screen
 * fetches is kept there for them. Building it fetches nothing; userinfo() or doRefresh() does.
 */
export const makeUserInfoCtrl = ({ services, messages, nav }: Pick<AppContext, 'services' | 'messages' | 'nav'>) =>
  new UserInfoCtrl({ userinfo: services.userinfo, messages, nav });

export const makeAptitudeCtrl = ({ services, messages }: Pick<AppContext, 'services' | 'messages'>) =>
  new AptitudeCtrl({ userinfo: services.userinfo, messages });

export const makeCertificateCtrl = ({ services, messages, settings }: Pick<AppContext, 'services' | 'messages' | 'settings'>) =>
  new CertificateCtrl({ userinfo: services.userinfo, messages, settings });
