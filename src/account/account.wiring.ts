// The account tab's factory on its own: the tab is the first screen, and the
// area's other controllers must not be bundled with it.

import type { AppContext } from '@/app/root';
import { AccountCtrl } from './account.ctrl';

type AccountParts = Pick<
  AppContext,
  'services' | 'store' | 'messages' | 'dialogs' | 'nav' | 'settings' | 'attachments' | 'files' | 'followBadge'
>;

export const makeAccountCtrl = ({ services, store, messages, dialogs, nav, settings, attachments, files, followBadge }: AccountParts) =>
  new AccountCtrl({
    userinfo: services.userinfo,
    store,
    messages,
    dialogs,
    nav,
    settings,
    photos: attachments,
    dial: (number) => files.dialler.dial(number),
    // The follow tab's badge asks with the firm's id, known only from here.
    firmStored: () => followBadge.check(),
  });
