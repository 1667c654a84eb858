import type { Component } from 'vue';
import AccountScreen from '@/account/screens/AccountScreen.vue';
import LoginScreen from '@/session/screens/LoginScreen.vue';
import type { LayoutLoader } from '@/ui/navigation/routes';

// Which screen component each layout of the screen map draws, and (after
// each entry) the states that show it, so a state's screen is one search away. The first
// screen and the login are part of the shell; every other screen is its own
// chunk, fetched when it is first entered.
const SCREENS: Readonly<Record<string, Component | LayoutLoader>> = {
  'tab-account': AccountScreen, // tab.account
  login: LoginScreen, // login
  'tab-home': () => import('@/tenders/screens/HomeScreen.vue'), // tab.home
  'biddingbooks-detail': () => import('@/tenders/screens/TenderDetailScreen.vue'), // tab.home-bdetail
  biddingoffer: () => import('@/tenders/screens/BidOfferScreen.vue'), // tab.account-bdetail-addbook
  additionalfile: () => import('@/account/screens/AttachmentListScreen.vue'), // tab.home-additionalfile, tab.account-additionalfile
  'tab-cooperation': () => import('@/cooperation/screens/BoardScreen.vue'), // tab.cooperation
  'cooperation-detail': () => import('@/cooperation/screens/NoticeDetailScreen.vue'), // tab.cooperation-detail
  recooperation: () => import('@/cooperation/screens/PublishNoticeScreen.vue'), // tab.cooperation-recooperation
  resupply: () => import('@/cooperation/screens/ReplyScreen.vue'), // tab.cooperation-resupply
  'tab-follow': () => import('@/follow/screens/FollowScreen.vue'), // tab.follow
  'follow-detail': () => import('@/follow/screens/FollowedNoticeDetailScreen.vue'), // tab.follow-detail
  fresupply: () => import('@/follow/screens/FollowedReplyScreen.vue'), // tab.follow-resupply
  followlabel: () => import('@/follow/screens/FollowLabelsScreen.vue'), // tab.follow-label
  'fbiddingbooks-detail': () => import('@/tenders/screens/TenderDetailScreen.vue'), // tab.follow-fbdetail
  'tab-study': () => import('@/study/screens/StudyScreen.vue'), // tab.study
  'study-detail': () => import('@/study/screens/ArticleScreen.vue'), // tab.study-detail
  recharge: () => import('@/account/screens/RechargeScreen.vue'), // tab.account-recharge
  'mymoney-list': () => import('@/account/screens/MoneyRecordsScreen.vue'), // tab.account-mlist
  suggest: () => import('@/account/screens/FeedbackScreen.vue'), // tab.account-suggest
  'mybiddingbooks-list': () => import('@/account/screens/FirmTendersScreen.vue'), // tab.account-blist
  'mybiddingbooks-detail': () => import('@/tenders/screens/TenderDetailScreen.vue'), // tab.account-bdetail
  gscontent: () => import('@/account/screens/PublicNoticeScreen.vue'), // tab.account-gscontent
  'mybidding-list': () => import('@/account/screens/FirmTendersScreen.vue'), // tab.account-mblist
  'mybidding-detail': () => import('@/tenders/screens/TenderDetailScreen.vue'), // tab.account-mdetail
  bidresult: () => import('@/account/screens/BidResultsScreen.vue'), // tab.account-bidas
  biddetail: () => import('@/account/screens/BidEvaluationScreen.vue'), // tab.account-biddetail
  userinfo: () => import('@/account/screens/UserInfoScreen.vue'), // tab.account-userinfo
  aptitude: () => import('@/account/screens/AptitudeScreen.vue'), // tab.account-aptitude
  certificate: () => import('@/account/screens/CertificatesScreen.vue'), // tab.account-certificate
  withdraw: () => import('@/account/screens/WithdrawScreen.vue'), // withdraw
  forgetpwd: () => import('@/session/screens/ForgotPasswordScreen.vue'), // forgetpwd
  editpwd: () => import('@/session/screens/EditPasswordScreen.vue'), // editpassword
};

export function layoutOf(layout: string): Component | LayoutLoader {
  const screen = SCREENS[layout];
  if (!screen) throw new Error(`no screen for layout ${layout}`);
  return screen;
}
