// The login's factory on its own: the login is part of the first screen, and
// the area's other controllers must not be bundled with it.

import type { AppContext } from '@/app/root';
import { LoginCtrl } from './login.ctrl';

export const makeLoginCtrl = ({
  services,
  messages,
  nav,
  closingReminders,
}: Pick<AppContext, 'services' | 'messages' | 'nav' | 'closingReminders'>) =>
  new LoginCtrl({ login: services.login, encryption: services.encryption, messages, nav, reminders: closingReminders });
