import type { Component } from 'vue';
import AccountScreen from '@/account/screens/AccountScreen.vue';
import LoginScreen from '@/session/screens/LoginScreen.vue';
import type { LayoutLoader } from '@/ui/navigation/routes';

// Which screen component each layout of the screen map draws, and (after
// each entry) the states that show it, so a state's screen is one search away. The first
// screen and the login are part of the shell; every other screen comes with
// the later screens' one chunk (later-screens.ts), fetched ahead once someone
// is signed in, or when the first of them is entered.
const later = () => import('./later-screens');

const SCREENS: Readonly<Record<string, Component | LayoutLoader>> = {
  'tab-account': AccountScreen, // tab.account
  login: LoginScreen, // login
  'tab-home': () => later().then((m) => m.HomeScreen), // tab.home
  'biddingbooks-detail': () => later().then((m) => m.TenderDetailScreen), // tab.home-bdetail
  biddingoffer: () => later().then((m) => m.BidOfferScreen), // tab.account-bdetail-addbook
  additionalfile: () => later().then((m) => m.AttachmentListScreen), // tab.home-additionalfile, tab.account-additionalfile
  'tab-cooperation': () => later().then((m) => m.BoardScreen), // tab.cooperation
  'cooperation-detail': () => later().then((m) => m.NoticeDetailScreen), // tab.cooperation-detail
  recooperation: () => later().then((m) => m.PublishNoticeScreen), // tab.cooperation-recooperation
  resupply: () => later().then((m) => m.ReplyScreen), // tab.cooperation-resupply
  'tab-follow': () => later().then((m) => m.FollowScreen), // tab.follow
  'follow-detail': () => later().then((m) => m.FollowedNoticeDetailScreen), // tab.follow-detail
  fresupply: () => later().then((m) => m.FollowedReplyScreen), // tab.follow-resupply
  followlabel: () => later().then((m) => m.FollowLabelsScreen), // tab.follow-label
  'fbiddingbooks-detail': () => later().then((m) => m.TenderDetailScreen), // tab.follow-fbdetail
  'tab-study': () => later().then((m) => m.StudyScreen), // tab.study
  'study-detail': () => later().then((m) => m.ArticleScreen), // tab.study-detail
  recharge: () => later().then((m) => m.RechargeScreen), // tab.account-recharge
  'mymoney-list': () => later().then((m) => m.MoneyRecordsScreen), // tab.account-mlist
  suggest: () => later().then((m) => m.FeedbackScreen), // tab.account-suggest
  'mybiddingbooks-list': () => later().then((m) => m.FirmTendersScreen), // tab.account-blist
  'mybiddingbooks-detail': () => later().then((m) => m.TenderDetailScreen), // tab.account-bdetail
  gscontent: () => later().then((m) => m.PublicNoticeScreen), // tab.account-gscontent
  'mybidding-list': () => later().then((m) => m.FirmTendersScreen), // tab.account-mblist
  'mybidding-detail': () => later().then((m) => m.TenderDetailScreen), // tab.account-mdetail
  bidresult: () => later().then((m) => m.BidResultsScreen), // tab.account-bidas
  biddetail: () => later().then((m) => m.BidEvaluationScreen), // tab.account-biddetail
  userinfo: () => later().then((m) => m.UserInfoScreen), // tab.account-userinfo
  aptitude: () => later().then((m) => m.AptitudeScreen), // tab.account-aptitude
  certificate: () => later().then((m) => m.CertificatesScreen), // tab.account-certificate
  withdraw: () => later().then((m) => m.WithdrawScreen), // withdraw
  forgetpwd: () => later().then((m) => m.ForgotPasswordScreen), // forgetpwd
  editpwd: () => later().then((m) => m.EditPasswordScreen), // editpassword
};

export function layoutOf(layout: string): Component | LayoutLoader {
  const screen = SCREENS[layout];
  if (!screen) throw new Error(`no screen for layout ${layout}`);
  return screen;
}

/** The screens fetched ahead of a tap once someone is signed in: the home tab first, then the detail its rows open, then the other tabs. */
const FETCHED_AHEAD = ['tab-home', 'biddingbooks-detail', 'tab-cooperation', 'tab-follow', 'tab-study'] as const;

export function screensFetchedAhead(): LayoutLoader[] {
  return FETCHED_AHEAD.map(layoutOf).filter((screen): screen is LayoutLoader => typeof screen === 'function');
}
