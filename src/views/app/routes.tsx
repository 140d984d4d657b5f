// The root view's named routes, each with its page.
import type { RouteBuilder } from '../../toolkit/Navigator';
import { ZvLaunchPage } from '../login/ZvLaunchPage';
import { lazyPage } from './lazyPage';

/**
 * Passes on the imported binding itself, so code that imports `lazyPage` from here gets the same
 * function the table below calls.
 */
export { lazyPage };

/**
 * `as const` keeps the entries as literal types instead of widening them to `string`. The page
 * table's type is built from these literals, so without it a missing or misspelt page would no
 * longer be a compile error. To add a route, put its name here and its builder in `pages`; the
 * order of the names has no effect on the types.
 */
export const ROUTE_NAMES = [
  'LaunchPage', 'VerifyPhone', 'EnterVerificationCode', 'CountrySelectPage', 'AppPage', 'AboutPage', 'SettingsPage',
  'DeleteUserPage', 'FeedbackSelectTypePage', 'FeedbackPage', 'EnterReferralCodePage', 'ContactsPage',
  'ContactsDetailsPage', 'RankPage', 'UserTasksPage', 'InvitationRewardsPage', 'RechargePage', 'CreditDetails',
  'Invitation', 'LuckySpin', 'AccountDetail', 'Login', 'CallerId', 'Premium', 'LaunchAdmobNativeAdView', 'CallRate',
  'CallRecordings', 'CallStart', 'CallRecordingIntroduce', 'PurchaseHistory', 'WebView', 'VerifyPhoneTwilio',
  'LoginingPage', 'ChatGPTIntroduce',
] as const;

/**
 * Indexing the tuple type with `number` gives the union of its entries, so this type follows the
 * list above with no second list to maintain.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];

/** A page for every route name. */
export type RoutePages = Record<RouteName, RouteBuilder>;

/**
 * The annotation makes the compiler check both ways: a name without a page and a page without a
 * name are errors. In a lazy entry the `import()` sits inside a function, so `lazyPage` decides
 * when the load starts, and the `then` picks the one export it needs from the module. The paths
 * are literal strings so that a bundler can split the pages into chunks. File and export names
 * usually match, but `WebView` takes `ZvWebViewPage` from `ZvWebView`. `RechargePage` and
 * `UserTasksPage` load the same modules as two of the shell's tabs, so a change there shows in
 * both places.
 */
const pages: RoutePages = {
  // The intro is a first screen, so it is in the first chunk already.
  LaunchPage: () => <ZvLaunchPage />,
  LoginingPage: lazyPage(() => import('../login/ZvLoginingPage').then((m) => m.ZvLoginingPage)),
  LaunchAdmobNativeAdView: lazyPage(() => import('../../ads/ZvNativeLaunchAdPage').then((m) => m.ZvNativeLaunchAdPage)),
  AppPage: lazyPage(() => import('./ZvAppPage').then((m) => m.ZvAppPage)),
  RechargePage: lazyPage(() => import('../recharge/ZvRechargePage').then((m) => m.ZvRechargePage)),
  Premium: lazyPage(() => import('../recharge/ZvPremiumPage').then((m) => m.ZvPremiumPage)),
  PurchaseHistory: lazyPage(() => import('../recharge/ZvPurchaseHistoryPage').then((m) => m.ZvPurchaseHistoryPage)),
  UserTasksPage: lazyPage(() => import('../tasks/ZvUserTasksPage').then((m) => m.ZvUserTasksPage)),
  CountrySelectPage: lazyPage(() => import('../country/ZvCountrySelectPage').then((m) => m.ZvCountrySelectPage)),
  ContactsPage: lazyPage(() => import('../contacts/ZvContactsPage').then((m) => m.ZvContactsPage)),
  ContactsDetailsPage: lazyPage(() => import('../contacts/ZvContactsDetailsPage').then((m) => m.ZvContactsDetailsPage)),
  FeedbackSelectTypePage: lazyPage(() => import('../common/ZvFeedbackSelectTypePage').then((m) => m.ZvFeedbackSelectTypePage)),
  FeedbackPage: lazyPage(() => import('../common/ZvFeedbackPage').then((m) => m.ZvFeedbackPage)),
  CallStart: lazyPage(() => import('../call/ZvCallStartPage').then((m) => m.ZvCallStartPage)),
  VerifyPhone: lazyPage(() => import('../call/ZvVerifyPhonePage').then((m) => m.ZvVerifyPhonePage)),
  VerifyPhoneTwilio: lazyPage(() => import('../call/ZvVerifyPhoneTwilioPage').then((m) => m.ZvVerifyPhoneTwilioPage)),
  CallRate: lazyPage(() => import('../call/ZvCallRatePage').then((m) => m.ZvCallRatePage)),
  CallRecordings: lazyPage(() => import('../call/ZvCallRecordingsPage').then((m) => m.ZvCallRecordingsPage)),
  CallRecordingIntroduce: lazyPage(() => import('../call/ZvCallRecordingIntroducePage').then((m) => m.ZvCallRecordingIntroducePage)),
  Login: lazyPage(() => import('../account/ZvLoginPage').then((m) => m.ZvLoginPage)),
  AccountDetail: lazyPage(() => import('../account/ZvAccountDetailPage').then((m) => m.ZvAccountDetailPage)),
  DeleteUserPage: lazyPage(() => import('../account/ZvDeleteUserPage').then((m) => m.ZvDeleteUserPage)),
  SettingsPage: lazyPage(() => import('../account/ZvSettingsPage').then((m) => m.ZvSettingsPage)),
  AboutPage: lazyPage(() => import('../account/ZvAboutPage').then((m) => m.ZvAboutPage)),
  CallerId: lazyPage(() => import('../account/ZvCallerIdPage').then((m) => m.ZvCallerIdPage)),
  EnterVerificationCode: lazyPage(() => import('../account/ZvEnterVerificationCodePage').then((m) => m.ZvEnterVerificationCodePage)),
  EnterReferralCodePage: lazyPage(() => import('../invitation/ZvEnterReferralCodePage').then((m) => m.ZvEnterReferralCodePage)),
  InvitationRewardsPage: lazyPage(() => import('../invitation/ZvInvitationRewardsPage').then((m) => m.ZvInvitationRewardsPage)),
  Invitation: lazyPage(() => import('../invitation/ZvInvitationPage').then((m) => m.ZvInvitationPage)),
  ChatGPTIntroduce: lazyPage(() => import('../chatgpt/ZvChatGPTIntroducePage').then((m) => m.ZvChatGPTIntroducePage)),
  RankPage: lazyPage(() => import('../rank/ZvRankPage').then((m) => m.ZvRankPage)),
  CreditDetails: lazyPage(() => import('../recharge/ZvCreditDetailsPage').then((m) => m.ZvCreditDetailsPage)),
  LuckySpin: lazyPage(() => import('../luckyspin/ZvLuckySpinPage').then((m) => m.ZvLuckySpinPage)),
  WebView: lazyPage(() => import('../webview/ZvWebView').then((m) => m.ZvWebViewPage)),
};

/**
 * The return type widens the keys from `RouteName` to `string`, so a route can be looked up by a
 * name known only at run time. The compiler then no longer vouches for the name: one that is not
 * in the list gives undefined.
 */
export function routeTable(): Record<string, RouteBuilder> {
  // A shallow copy: a caller may add or replace entries without changing `pages` or tables handed
  // out earlier, while the builders themselves are shared.
  return { ...pages };
}
