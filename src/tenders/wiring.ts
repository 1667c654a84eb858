// How the app builds each controller of this area from its context: each
// factory takes only the part of the context its controller uses, and the
// state's parameters where the screen has some.

import { FILE_PLACES } from '@/ui/conventions/attachments';
import type { AppContext } from '@/app/root';
import { AddiFileCtrl } from './attachment-list.ctrl';
import { BiddingBooksDetailCtrl, type DetailLayout } from './bidding-books-detail.ctrl';
import { BiddingBooksAddCtrl } from './bidding-books-add.ctrl';
import { BidDrafts } from './bid-draft';
import { HomeCtrl } from './home.ctrl';

export const makeHomeCtrl = ({ services, store, messages, nav }: Pick<AppContext, 'services' | 'store' | 'messages' | 'nav'>) =>
  new HomeCtrl({ tenders: services.capitalTender, store, messages, nav });

/** The tender detail in one of its layouts, documents opened from the first file host (or their own full address). */
export const makeDetailCtrl =
  (layout: DetailLayout, fileid: string) =>
  ({
    services,
    messages,
    nav,
    settings,
    attachments,
    closingReminders,
  }: Pick<AppContext, 'services' | 'messages' | 'nav' | 'settings' | 'attachments' | 'closingReminders'>) =>
    new BiddingBooksDetailCtrl({
      layout,
      fileid,
      tenders: services.capitalTender,
      myBiddingBooks: services.myBiddingBooks,
      messages,
      nav,
      settings,
      openLink: (reference) => void attachments.openLink(reference, FILE_PLACES.tenderDetail),
      reminders: closingReminders,
    });

/** The home tab's attachment list, fetched for its tender. */
export const makeAddiFileCtrl =
  (fileid: string) =>
  ({ services, messages, attachments }: Pick<AppContext, 'services' | 'messages' | 'attachments'>) =>
    new AddiFileCtrl({
      fileid,
      myBiddingBooks: services.myBiddingBooks,
      messages,
      openLink: (reference) => void attachments.openLink(reference, FILE_PLACES.tenderFiles),
    });

/** The bid offer of one tender, its performance pictures through the shared attachments, its draft kept on the phone. */
export const makeBiddingBooksAddCtrl =
  (fileid: string) =>
  ({
    services,
    store,
    messages,
    dialogs,
    nav,
    attachments,
    closingReminders,
  }: Pick<AppContext, 'services' | 'store' | 'messages' | 'dialogs' | 'nav' | 'attachments' | 'closingReminders'>) =>
    new BiddingBooksAddCtrl({
      fileid,
      tenders: services.capitalTender,
      messages,
      dialogs,
      nav,
      pictures: attachments,
      reminders: closingReminders,
      drafts: new BidDrafts(store),
    });
