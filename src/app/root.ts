import { reactive } from 'vue';
import { Attachments } from '@/ui/conventions/attachments';
import type { Dialogs } from '@/ui/conventions/dialogs';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { Navigator } from '@/ui/navigation/navigator';
import { TabBarState, type TabBadges } from '@/ui/navigation/tab-bar';
import type { ClipboardPort } from '@/platform/clipboard';
import { ReminderBanner } from '@/ui/shell/reminder-banner';
import type { PickerPorts } from '@/platform/date-picker';
import type { ReminderPort } from '@/platform/reminders';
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
import { FollowBadge } from '@/follow/follow-badge';
import { ClosingReminderKeeper } from '@/tenders/closing-reminder-keeper';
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
  /** The clipboard (the payee account of a top-up). */
  clipboard: ClipboardPort;
  /** The device's local reminders. */
  reminders: ReminderPort;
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

/**
 * Taken from the factory's return value: a service added there appears in this type, and so in the
 * context, without a second list to keep in step.
 */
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
  /** What is new on the follow tab; the tab frame shows it, arrivals and the foreground update it. */
  followBadge: FollowBadge;
  tabBadges: TabBadges;
  /** The reminders before bought tenders close. */
  closingReminders: ClosingReminderKeeper;
  reminderBanner: ReminderBanner;
}

export function createContext(inputs: RootInputs, nav: Navigator, tabBar = new TabBarState(), gate?: StartGate): AppContext {
  const { files, messages, dialogs, settings } = inputs;
  const base = typeof location === 'undefined' ? undefined : location.href;
  const activity = new RequestActivity();
  const attachments = new Attachments({ files, messages, dialogs, settings, base, activity });
  const services = createServices(inputs, activity, gate);
  // Reactive from the start: the tab bar redraws as its replies arrive.
  const followBadge = reactive(new FollowBadge({ follow: services.follow, store: inputs.store })) as FollowBadge;
  const closingReminders = new ClosingReminderKeeper({ port: inputs.reminders, store: inputs.store, dialogs });
  // Every sign-out ("退出", a changed password) takes the user's reminders off the device.
  inputs.store.onSignOut(() => void closingReminders.signedOut());
  const reminderBanner = reactive(new ReminderBanner()) as ReminderBanner;
  return {
    ...inputs,
    services,
    attachments,
    tabBar,
    nav,
    activity,
    followBadge,
    tabBadges: { follow: followBadge },
    closingReminders,
    reminderBanner,
  };
}
