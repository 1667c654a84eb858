import { Attachments } from '@/ui/conventions/attachments';
import type { Dialogs } from '@/ui/conventions/dialogs';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { Navigator } from '@/ui/navigation/navigator';
import { TabBarState } from '@/ui/navigation/tab-bar';
import type { PickerPorts } from '@/platform/date-picker';
import type { FilePorts } from '@/platform/files';
import type { HttpPort } from '@/platform/http';
import { RequestActivity, type ActivityCounter } from '@/server/activity';
import { ServerClient } from '@/server/client';
import type { StartGate } from '@/server/start-gate';
import { EncryptionService } from '@/session/encryption.service';
import type { LocalStore } from '@/session/local-store';
import { LoginService } from '@/session/login.service';
import { UserinfoService } from '@/session/userinfo.service';
import { RepasswordService } from '@/session/repassword.service';
import { EditPasswordService } from '@/session/edit-password.service';
import { SuggestService } from '@/account/suggest.service';
import { BidResultService } from '@/account/bid-result.service';
import { MoneyService } from '@/account/money.service';
import { MyBiddingBooksService } from '@/account/my-bidding-books.service';
import { MyBiddingService } from '@/account/my-bidding.service';
import { RechargeService } from '@/account/recharge.service';
import { WithdrawService } from '@/account/withdraw.service';
import { CapitalTenderService } from '@/tenders/capital-tender.service';
import { CooperationService } from '@/cooperation/cooperation.service';
import { StudyService } from '@/study/study.service';
import { FollowService } from '@/follow/follow.service';
import type { Settings } from '../../settings.defaults';

export interface RootInputs {
  http: HttpPort;
  settings: Settings;
  store: LocalStore;
  messages: MessageCenter;
  dialogs: Dialogs;
  files: FilePorts;
  /** The device's pickers (the payment date of a top-up). */
  pickers: PickerPorts;
}

/**
 * The app-wide services, one instance per name, built once at start (and by
 * tests, with fakes). The server client stays inside: screens reach the server
 * only through a service's operations.
 */
export function createServices({ http, settings, store }: RootInputs, activity?: ActivityCounter, gate?: StartGate) {
  const client = new ServerClient(http, settings, activity, gate);
  return {
    encryption: new EncryptionService(),
    login: new LoginService(client, store),
    userinfo: new UserinfoService(client, store),
    capitalTender: new CapitalTenderService(client, store),
    money: new MoneyService(client, store),
    myBiddingBooks: new MyBiddingBooksService(client, store),
    bidResult: new BidResultService(client),
    myBidding: new MyBiddingService(client, store),
    recharge: new RechargeService(client, store),
    withdraw: new WithdrawService(client, store),
    repassword: new RepasswordService(client, settings),
    editPassword: new EditPasswordService(client, store),
    suggest: new SuggestService(client, store),
    cooperation: new CooperationService(client),
    study: new StudyService(client),
    follow: new FollowService(client, store),
  };
}

export type Services = ReturnType<typeof createServices>;

/** Everything a controller may be given: the services and the screen conventions. */
export interface AppContext extends RootInputs {
  services: Services;
  /** The picture, upload and download mechanics of every screen. */
  attachments: Attachments;
  tabBar: TabBarState;
  nav: Navigator;
  /** The requests out now, for the activity indicator. */
  activity: RequestActivity;
}

export function createContext(inputs: RootInputs, nav: Navigator, tabBar = new TabBarState(), gate?: StartGate): AppContext {
  const { files, messages, dialogs, settings } = inputs;
  const base = typeof location === 'undefined' ? undefined : location.href;
  const activity = new RequestActivity();
  const attachments = new Attachments({ files, messages, dialogs, settings, base, activity });
  return { ...inputs, services: createServices(inputs, activity, gate), attachments, tabBar, nav, activity };
}
