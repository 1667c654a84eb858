// The screens opened after the first, fetched together in one go: on a slow network a dozen small files come
// in waves of six, one round trip each, where one file takes one.
export { default as HomeScreen } from '@/tenders/screens/HomeScreen.vue';
export { default as TenderDetailScreen } from '@/tenders/screens/TenderDetailScreen.vue';
export { default as BidOfferScreen } from '@/tenders/screens/BidOfferScreen.vue';
export { default as AttachmentListScreen } from '@/account/screens/AttachmentListScreen.vue';
export { default as RechargeScreen } from '@/account/screens/RechargeScreen.vue';
export { default as MoneyRecordsScreen } from '@/account/screens/MoneyRecordsScreen.vue';
export { default as FeedbackScreen } from '@/account/screens/FeedbackScreen.vue';
export { default as FirmTendersScreen } from '@/account/screens/FirmTendersScreen.vue';
export { default as PublicNoticeScreen } from '@/account/screens/PublicNoticeScreen.vue';
export { default as BidResultsScreen } from '@/account/screens/BidResultsScreen.vue';
export { default as BidEvaluationScreen } from '@/account/screens/BidEvaluationScreen.vue';
export { default as UserInfoScreen } from '@/account/screens/UserInfoScreen.vue';
export { default as AptitudeScreen } from '@/account/screens/AptitudeScreen.vue';
export { default as CertificatesScreen } from '@/account/screens/CertificatesScreen.vue';
export { default as WithdrawScreen } from '@/account/screens/WithdrawScreen.vue';
export { default as BoardScreen } from '@/cooperation/screens/BoardScreen.vue';
export { default as NoticeDetailScreen } from '@/cooperation/screens/NoticeDetailScreen.vue';
export { default as PublishNoticeScreen } from '@/cooperation/screens/PublishNoticeScreen.vue';
export { default as ReplyScreen } from '@/cooperation/screens/ReplyScreen.vue';
export { default as FollowScreen } from '@/follow/screens/FollowScreen.vue';
export { default as FollowedNoticeDetailScreen } from '@/follow/screens/FollowedNoticeDetailScreen.vue';
export { default as FollowedReplyScreen } from '@/follow/screens/FollowedReplyScreen.vue';
export { default as FollowLabelsScreen } from '@/follow/screens/FollowLabelsScreen.vue';
export { default as StudyScreen } from '@/study/screens/StudyScreen.vue';
export { default as ArticleScreen } from '@/study/screens/ArticleScreen.vue';
export { default as ForgotPasswordScreen } from '@/session/screens/ForgotPasswordScreen.vue';
export { default as EditPasswordScreen } from '@/session/screens/EditPasswordScreen.vue';
// What a first page push needs besides its screen: Ionic's iOS slide and the
// back button, both lazy in the shell, come with the later screens.
export { iosTransitionAnimation } from '@ionic/core/components';
export { default as IonBackButton } from '@/ui/shell/ionic-back-button';
