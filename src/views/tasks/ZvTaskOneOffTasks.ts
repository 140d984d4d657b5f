// The task centre's one-off tasks: rate us, download a sibling app, follow us, share us. Each
// prepares an interstitial behind the ad-load card, sends the user away and pays through the
// reward road on the way back: at once for rating and following, at the next return of the app
// to the foreground for downloading and sharing. A task is marked done as soon as its grant
// succeeds, and at the end of its road whether it succeeded or not; while its grant is under
// way a tap on the task does nothing.
import { ONE_OFF_CREDITS } from '../../config/rewardTables';
import { AppStateProvider } from '../../model/AppStateProvider';
import { shareService } from '../../platform/share';
import { CreditsProduct } from '../../product/CreditsProduct';
import { ProductConfig } from '../../product/ProductConfig';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { UrlUtils } from '../../utils/UrlUtils';
import { CORRABIN, KESTRIN, MORLANT, VINDLE, type ZvStoreApp } from '../contacts/ZvSiblingApps';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZvGrantGuard } from '../utils/ZvGrantGuard';
import { ZelvoChannel } from '../utils/ZelvoChannel';
import { loadInterstitialUnderDialog, rateUsUnderInterstitial } from './ZvRateUsFlow';
import type { _ZvUserTasksPageState } from './ZvUserTasksPage';
import { errorMessage } from '../../utils/errorMessage';
import { now } from '../../toolkit/Time';

const REWARD_DELAY_MS = 1000;
const RATE_US_CREDITS = ONE_OFF_CREDITS.encourageUs;
const DOWNLOAD_CREDITS = ONE_OFF_CREDITS.downloadApp;
const FOLLOW_US_CREDITS = ONE_OFF_CREDITS.followUs;
const SHARE_US_CREDITS = ONE_OFF_CREDITS.shareUs;

type OfferField = 'offerCorrabin' | 'offerMorlant' | 'offerKestrin' | 'offerVindle';

interface DownloadOffer {
  app: ZvStoreApp;
  field: OfferField;
  done: () => boolean;
  setDone: () => Promise<boolean>;
  /** The edition offers the app. */
  offered: () => boolean;
}

/** The sibling apps of the download task, in the order they are offered. */
export const DOWNLOAD_OFFERS: readonly DownloadOffer[] = [
  {
    app: CORRABIN, field: 'offerCorrabin', done: () => SharedPreferencesUtils.downloadCorrabin(), setDone: () => SharedPreferencesUtils.setDownloadCorrabin(),
    offered: () => ProductConfig.isZelvo,
  },
  {
    app: MORLANT, field: 'offerMorlant', done: () => SharedPreferencesUtils.downloadedMorlant(), setDone: () => SharedPreferencesUtils.setDownloadedMorlant(),
    offered: () => true,
  },
  {
    app: KESTRIN, field: 'offerKestrin', done: () => SharedPreferencesUtils.downloadedKestrin(), setDone: () => SharedPreferencesUtils.setDownloadedKestrin(),
    offered: () => true,
  },
  {
    app: VINDLE, field: 'offerVindle', done: () => SharedPreferencesUtils.downloadedVindle(), setDone: () => SharedPreferencesUtils.setDownloadedVindle(),
    offered: () => (ProductConfig.isTovric || ProductConfig.isCorrabin || ProductConfig.isZelvo) && !ProductConfig.isAmazon,
  },
];

function logged(page: _ZvUserTasksPageState, name: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => LogUtils.logError(page.tag, `${name} fail:${errorMessage(e)}`));
}

async function installed(page: _ZvUserTasksPageState, app: ZvStoreApp): Promise<boolean | null> {
  try {
    return await ZelvoChannel.isAppInstalled(app.packageName);
  } catch (e) {
    LogUtils.logError(page.tag, `isAppInstalled ${app.name} fail:${errorMessage(e)}`);
    return null;
  }
}

// ---- Encourage Us ----

/** A grant of the task's product is under way. */
function granting(product: CreditsProduct): boolean {
  return ZvGrantGuard.busy(product.name);
}

export async function clickRateUs(page: _ZvUserTasksPageState): Promise<void> {
  if (granting(CreditsProduct.encourageUs)) return;
  LogUtils.logInfo(page.tag, 'clickRateUs');
  if (!(await rateUsUnderInterstitial(page.context, 'encourageUs'))) return;
  if (!(await page.pageDelay(REWARD_DELAY_MS))) return;
  const ratedUs = () => (page.appProvider ?? AppStateProvider.instance).setAppState({ ratedUs: true });
  page.showTaskAwardsDialog(() => logged(page, 'ratedUs', ratedUs()), RATE_US_CREDITS, 'rateUs', CreditsProduct.encourageUs, { onGranted: ratedUs });
}

// ---- Download App ----

/**
 * Sets the download offers, one app after the other: not rewarded yet, offered by the edition and
 * not installed (asked only when the rest holds; a failed answer offers nothing). True when one holds.
 */
export async function workOutDownloadOffers(page: _ZvUserTasksPageState): Promise<boolean> {
  let any = false;
  for (const offer of DOWNLOAD_OFFERS) {
    const holds = !offer.done() && offer.offered() && (await installed(page, offer.app)) === false;
    page[offer.field] = holds;
    any ||= holds;
  }
  return any;
}

/** The app the download task offers now: the first offered one, else Vindle. */
export function selectedDownloadOffer(page: _ZvUserTasksPageState): DownloadOffer {
  return DOWNLOAD_OFFERS.find((o) => page[o.field]) ?? DOWNLOAD_OFFERS[DOWNLOAD_OFFERS.length - 1];
}

export async function clickDownloadApp(page: _ZvUserTasksPageState): Promise<void> {
  if (granting(CreditsProduct.downloadApp)) return;
  LogUtils.logInfo(page.tag, 'clickDownloadApp');
  await loadInterstitialUnderDialog(page.context, 'downloadApp');
  await UrlUtils.openStore(selectedDownloadOffer(page).app.packageName);
  if (page.downloadPending) return;
  page.downloadPending = true;
  page.setState();
}

/** On a return to the foreground: true when a download was pending, after its installed check. */
export async function checkDownloadAwards(page: _ZvUserTasksPageState): Promise<boolean> {
  if (!page.downloadPending) return false;
  const offer = selectedDownloadOffer(page);
  const check = {
    Corrabin: () => page.checkCorrabinInstalled(),
    Morlant: () => page.checkMorlantInstalled(),
    Kestrin: () => page.checkKestrinInstalled(),
    Vindle: () => page.checkVindleInstalled(),
  }[offer.app.name];
  await check();
  return true;
}

// The pending download whose reward road runs: a return meanwhile must not pay it again.
const paying = new WeakSet<_ZvUserTasksPageState>();

/** The installed check of one sibling app: installed, its reward; else it stays pending. */
export async function checkAppInstalled(page: _ZvUserTasksPageState, app: ZvStoreApp): Promise<void> {
  const offer = DOWNLOAD_OFFERS.find((o) => o.app === app)!;
  if (paying.has(page)) return;
  if ((await installed(page, app)) !== true) return;
  if (paying.has(page) || !page.mounted) return;
  paying.add(page);
  const markDone = (): Promise<boolean> => {
    page.downloadPending = false;
    page[offer.field] = false;
    page.setState();
    return offer.setDone();
  };
  page.showTaskAwardsDialog(
    () => {
      paying.delete(page);
      logged(page, `download ${app.name}`, markDone());
    },
    DOWNLOAD_CREDITS,
    'downloadApp',
    CreditsProduct.downloadApp,
    { onGranted: markDone },
  );
}

// ---- Follow Us ----

export async function clickFollowUs(page: _ZvUserTasksPageState): Promise<void> {
  if (page.followUsBusy || granting(CreditsProduct.followUs)) return;
  LogUtils.logInfo(page.tag, 'clickFollowUs');
  page.followUsBusy = true;
  try {
    await loadInterstitialUnderDialog(page.context, 'followUs');
    const facebook = SharedPreferencesUtils.followedTwitter();
    const strings = ProductConfig.strings;
    if (!(await UrlUtils.launchUrl(facebook ? strings.facebookHome : strings.twitterHome))) return;
    if (!(await page.pageDelay(REWARD_DELAY_MS))) return;
    const markDone = (): Promise<boolean> => {
      const written = facebook ? SharedPreferencesUtils.setFollowedFacebook() : SharedPreferencesUtils.setFollowedTwitter();
      page.setState();
      return written;
    };
    // Marked once the grant is asked: a start meanwhile must not pay the same page again.
    page.showTaskAwardsDialog(() => logged(page, 'followUs', markDone()), FOLLOW_US_CREDITS, 'followUs', CreditsProduct.followUs, {
      onAsked: markDone,
      onGranted: markDone,
    });
  } finally {
    page.followUsBusy = false;
  }
}

// ---- Share Us ----

export async function clickShareUs(page: _ZvUserTasksPageState): Promise<void> {
  if (granting(CreditsProduct.shareUs)) return;
  LogUtils.logInfo(page.tag, 'clickShareUs');
  await loadInterstitialUnderDialog(page.context, 'shareUs');
  // Whether anything was sent is not learnt: the next return pays.
  logged(page, 'share', shareService.share(CommonUtils.getLocale().shareUsText));
  page.shareUsPending = true;
}

/** On a return to the foreground: pays a pending share. */
export async function checkShareUsAwards(page: _ZvUserTasksPageState): Promise<void> {
  if (!page.shareUsPending) return;
  page.shareUsPending = false;
  // The share is the day's its grant was asked on: an answer after midnight leaves the new day's open.
  let asked = now();
  const markDone = (): Promise<boolean> => {
    const written = SharedPreferencesUtils.setDailySharedUs(asked);
    page.setState();
    return written;
  };
  const onAsked = async (): Promise<void> => {
    asked = now();
  };
  page.showTaskAwardsDialog(() => logged(page, 'dailySharedUs', markDone()), SHARE_US_CREDITS, 'shareUs', CreditsProduct.shareUs, { onAsked, onGranted: markDone });
}
