import type { Component } from 'vue';
import AccountScreen from '@/account/screens/AccountScreen.vue';
import LoginScreen from '@/session/screens/LoginScreen.vue';
import type { LayoutLoader } from '@/ui/navigation/routes';

// Which screen component each layout of the screen map draws. The first
// screen and the login are part of the shell; every other screen is its own
// chunk, fetched when it is first entered.
const SCREENS: Readonly<Record<string, Component | LayoutLoader>> = {
  'tab-account': AccountScreen,
  login: LoginScreen,
  'tab-home': () => import('@/tenders/screens/HomeScreen.vue'),
  'biddingbooks-detail': () => import('@/tenders/screens/TenderDetailScreen.vue'),
  biddingoffer: () => import('@/tenders/screens/BidOfferScreen.vue'),
  additionalfile: () => import('@/account/screens/AttachmentListScreen.vue'),
  'tab-cooperation': () => import('@/cooperation/screens/BoardScreen.vue'),
  'cooperation-detail': () => import('@/cooperation/screens/NoticeDetailScreen.vue'),
  recooperation: () => import('@/cooperation/screens/PublishNoticeScreen.vue'),
  resupply: () => import('@/cooperation/screens/ReplyScreen.vue'),
  'tab-follow': () => import('@/follow/screens/FollowScreen.vue'),
  'follow-detail': () => import('@/follow/screens/FollowedNoticeDetailScreen.vue'),
  fresupply: () => import('@/follow/screens/FollowedReplyScreen.vue'),
  followlabel: () => import('@/follow/screens/FollowLabelsScreen.vue'),
  'fbiddingbooks-detail': () => import('@/tenders/screens/TenderDetailScreen.vue'),
  'tab-study': () => import('@/study/screens/StudyScreen.vue'),
  'study-detail': () => import('@/study/screens/ArticleScreen.vue'),
  recharge: () => import('@/account/screens/RechargeScreen.vue'),
  'mymoney-list': () => import('@/account/screens/MoneyRecordsScreen.vue'),
  suggest: () => import('@/account/screens/FeedbackScreen.vue'),
  'mybiddingbooks-list': () => import('@/account/screens/FirmTendersScreen.vue'),
  'mybiddingbooks-detail': () => import('@/tenders/screens/TenderDetailScreen.vue'),
  gscontent: () => import('@/account/screens/PublicNoticeScreen.vue'),
  'mybidding-list': () => import('@/account/screens/FirmTendersScreen.vue'),
  'mybidding-detail': () => import('@/tenders/screens/TenderDetailScreen.vue'),
  bidresult: () => import('@/account/screens/BidResultsScreen.vue'),
  biddetail: () => import('@/account/screens/BidEvaluationScreen.vue'),
  userinfo: () => import('@/account/screens/UserInfoScreen.vue'),
  aptitude: () => import('@/account/screens/AptitudeScreen.vue'),
  certificate: () => import('@/account/screens/CertificatesScreen.vue'),
  withdraw: () => import('@/account/screens/WithdrawScreen.vue'),
  forgetpwd: () => import('@/session/screens/ForgotPasswordScreen.vue'),
  editpwd: () => import('@/session/screens/EditPasswordScreen.vue'),
};

export function layoutOf(layout: string): Component | LayoutLoader {
  const screen = SCREENS[layout];
  if (!screen) throw new Error(`no screen for layout ${layout}`);
  return screen;
}
