// The root view's named routes. A route whose page is not in the app yet opens a plain page.
import { lazy, Suspense, type ComponentType } from 'react';
import type { RouteBuilder } from '../../toolkit/Navigator';
import { ZvNotAvailablePage } from './ZvNotAvailablePage';

export const ROUTE_NAMES = [
  'LaunchPage', 'VerifyPhone', 'EnterVerificationCode', 'CountrySelectPage', 'AppPage', 'AboutPage', 'SettingsPage',
  'DeleteUserPage', 'FeedbackSelectTypePage', 'FeedbackPage', 'EnterReferralCodePage', 'ContactsPage',
  'ContactsDetailsPage', 'RankPage', 'UserTasksPage', 'InvitationRewardsPage', 'RechargePage', 'CreditDetails',
  'Invitation', 'LuckySpin', 'AccountDetail', 'Login', 'CallerId', 'Premium', 'LaunchAdmobNativeAdView', 'CallRate',
  'CallRecordings', 'CallStart', 'CallRecordingIntroduce', 'PurchaseHistory', 'WebView', 'VerifyPhoneTwilio',
  'LoginingPage', 'ChatGPTIntroduce',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

const notAvailable = (name: string): RouteBuilder => () => <ZvNotAvailablePage routeName={name} />;

/** A page loaded with its own chunk on first use; the route's arguments become its props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function lazyPage(load: () => Promise<ComponentType<any>>): RouteBuilder {
  const Page = lazy(async () => ({ default: await load() }));
  return (args) => (
    <Suspense fallback={null}>
      <Page {...((args as object | undefined) ?? {})} />
    </Suspense>
  );
}

/** Pages that are in the app; every other name opens the plain page. */
const pages: Partial<Record<RouteName, RouteBuilder>> = {
  CountrySelectPage: lazyPage(() => import('../country/ZvCountrySelectPage').then((m) => m.ZvCountrySelectPage)),
};
void lazyPage;

export function routeTable(): Record<string, RouteBuilder> {
  const table: Record<string, RouteBuilder> = {};
  for (const name of ROUTE_NAMES) table[name] = pages[name] ?? notAvailable(name);
  return table;
}
