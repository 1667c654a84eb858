// How the app builds each controller of this area from its context: each
// factory takes only the part of the context its controller uses.

import type { AppContext } from '@/app/root';
import { EditPasswordCtrl } from './edit-password.ctrl';
import { PasswordCtrl } from './password.ctrl';

export { makeLoginCtrl } from './login.wiring';

export const makePasswordCtrl = ({ services, messages, nav }: Pick<AppContext, 'services' | 'messages' | 'nav'>) =>
  new PasswordCtrl({ repassword: services.repassword, encryption: services.encryption, messages, nav });

export const makeEditPasswordCtrl = ({ services, store, messages, nav }: Pick<AppContext, 'services' | 'store' | 'messages' | 'nav'>) =>
  new EditPasswordCtrl({
    editPassword: services.editPassword,
    encryption: services.encryption,
    store,
    messages,
    nav,
  });
