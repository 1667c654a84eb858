import type { Dialogs } from '@/app/conventions/dialogs';
import type { MessageCenter } from '@/app/conventions/messages';
import type { Navigator } from '@/app/navigation/navigator';
import { TabBarState } from '@/app/navigation/tab-bar';
import type { HttpPort } from '@/platform/http';
import { ServerClient } from '@/server/client';
import { EncryptionService } from '@/session/encryption.service';
import type { LocalStore } from '@/session/local-store';
import { LoginService } from '@/session/login.service';
import { UserinfoService } from '@/session/userinfo.service';
import type { Settings } from '../../settings.defaults';

export interface RootInputs {
  http: HttpPort;
  settings: Settings;
  store: LocalStore;
  messages: MessageCenter;
  dialogs: Dialogs;
}

/** The app-wide services, one instance per name, built once at start (and by tests, with fakes). */
export function createServices({ http, settings, store }: RootInputs) {
  const client = new ServerClient(http, settings);
  return {
    client,
    encryption: new EncryptionService(),
    login: new LoginService(client, store),
    userinfo: new UserinfoService(client, store),
  };
}

export type Services = ReturnType<typeof createServices>;

/** Everything a controller may be given: the services and the screen conventions. */
export interface AppContext extends RootInputs {
  services: Services;
  tabBar: TabBarState;
  nav: Navigator;
}

export function createContext(inputs: RootInputs, nav: Navigator, tabBar = new TabBarState()): AppContext {
  return { ...inputs, services: createServices(inputs), tabBar, nav };
}
