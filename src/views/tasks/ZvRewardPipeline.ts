// The road of a task centre reward: the got-credits card, an interstitial under the task's scene,
// the grant when the ad shows (or at once when none can be shown), the Premium bonus when it
// closes, then the task's completion. Every grant of the task centre goes through `addCredits`.
import { ZvAdFullScreenContentResult } from '../../ads/ZvAdFullScreenContentResult';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { rootNavigatorOf } from '../../component/ZvDialogFrame';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserStateProvider } from '../../model/UserStateProvider';
import { CreditsProduct } from '../../product/CreditsProduct';
import * as service_method from '../../service/service_method';
import type { BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { errorMessage } from '../../utils/errorMessage';
import { now } from '../../toolkit/Time';
import { LogUtils } from '../../utils/LogUtils';
import { ToastUtils } from '../../utils/ToastUtils';
import { DialogUtils } from '../utils/DialogUtils';
import { ZvGrantGuard } from '../utils/ZvGrantGuard';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { openGotCreditsCard } from '../utils/ZvGotCreditsCard';
import { ZvTaskAnalytics } from './ZvTaskAnalytics';

/** What the road needs of the task centre's state. */
export interface ZvRewardHost {
  readonly context: BuildContext | undefined;
  readonly appProvider: AppStateProvider | null;
  readonly userProvider: UserStateProvider | null;
  addCredits(credits: number, product: CreditsProduct): Promise<boolean>;
}

const TAG = 'ZvUserTasksPage';
const LUCKY_PRODUCTS: readonly CreditsProduct[] = [CreditsProduct.luckyAd, CreditsProduct.luckyBox, CreditsProduct.luckyCredits];

function userOf(host: Pick<ZvRewardHost, 'userProvider'>): UserStateProvider {
  return host.userProvider ?? UserStateProvider.instance;
}

function appOf(host: Pick<ZvRewardHost, 'appProvider'>): AppStateProvider {
  return host.appProvider ?? AppStateProvider.instance;
}

async function grant(host: Pick<ZvRewardHost, 'userProvider'>, credits: number, product: CreditsProduct): Promise<boolean> {
  if (product === CreditsProduct.premiumRewards) {
    const asked = userOf(host).balanceAsked();
    const answer = await service_method.didGetCredits(product);
    if (answer['result'] !== 1) return false;
    const credit = service_method.answerInteger(answer, 'curCredit');
    if (credit !== null) userOf(host).setUserState({ credit }, { asked });
    return true;
  }
  return RuvUtils.addCreditsNew(userOf(host), credits, product);
}

/** Grants `credits` for `product`; on success logs, shows the toast and raises the day's counters. */
export function addCredits(host: Pick<ZvRewardHost, 'appProvider' | 'userProvider'>, credits: number, product: CreditsProduct): Promise<boolean> {
  return payAndRecord(host, credits, {
    from: product.name,
    premiumBonus: product === CreditsProduct.premiumBonus,
    lucky: LUCKY_PRODUCTS.includes(product),
    countsTask: product !== CreditsProduct.creditsTasks,
  }, () => grant(host, credits, product));
}

export interface ZvGrantRecord {
  /** The "from" of the analytics event "getFreeCredit". */
  from: string;
  /** A Premium bonus: its own toast, and no counter. */
  premiumBonus: boolean;
  /** Adds to the day's lucky total. */
  lucky: boolean;
  /** Counts as a task done today. */
  countsTask: boolean;
}

/**
 * Runs `pay`; on success logs "getFreeCredit", shows the toast and raises the day's counters as
 * `record` says. A refused or throwing payment shows and counts nothing and answers false.
 */
export async function payAndRecord(
  host: Pick<ZvRewardHost, 'appProvider'>,
  credits: number,
  record: ZvGrantRecord,
  pay: () => Promise<boolean>,
): Promise<boolean> {
  const asked = now();
  let ok: boolean;
  try {
    ok = await pay();
  } catch (e) {
    LogUtils.logError(TAG, `addCredits ${record.from} failed: ${errorMessage(e)}`);
    ok = false;
  }
  if (!ok) return false;
  const t = CommonUtils.getLocale();
  ZvTaskAnalytics.getCredits(record.from);
  if (record.premiumBonus) {
    ToastUtils.showToast(`${t.premiumBonus} +${credits}`);
    return true;
  }
  ToastUtils.showToast(`${t.freeCredits} +${credits}`);
  // The day's counters are today's: a grant asked before midnight and answered after counts for a day that is over.
  if (SharedPreferencesUtils.dayStamp(asked) !== SharedPreferencesUtils.todayStamp()) return true;
  try {
    if (record.lucky) await SharedPreferencesUtils.addDailyTotalLimitCredits(credits);
    if (record.countsTask) await appOf(host).setAppState({ dailyDidTask: true });
  } catch (e) {
    // The credits are paid; a counter that cannot be stored is no failure of the grant.
    LogUtils.logError(TAG, `addCredits ${record.from}: counters not stored: ${errorMessage(e)}`);
  }
  return true;
}

/** Grants a task under its key; `onGranted` writes its done mark before the key is let go. */
export function grantOnce(key: string, pay: () => Promise<boolean>, onGranted?: () => Promise<unknown>): Promise<boolean> {
  return ZvGrantGuard.run(key, async () => {
    if (!(await pay())) return false;
    try {
      await onGranted?.();
    } catch (e) {
      LogUtils.logError(TAG, `${key}: done mark not stored: ${errorMessage(e)}`);
    }
    return true;
  });
}

/**
 * Opens the got-credits card; its button shows an interstitial of `from`. The grant follows the
 * ad's showed (or its failedToShow when none can be shown), under the product's key, with
 * `onAsked` just before it is sent (a mark that must hold when its answer never arrives) and
 * `onGranted` right after a successful one; it is awaited before the bonus and `onDone`, which
 * follow the ad's end.
 */
export function showTaskAwardsDialog(
  host: ZvRewardHost,
  onDone: (result: boolean) => void,
  credits: number,
  from: string,
  product: CreditsProduct,
  enablePremiumBonus = true,
  onGranted?: () => Promise<unknown>,
  onAsked?: () => Promise<unknown>,
): void {
  const premium = enablePremiumBonus && userOf(host).isAccountPremium();
  const onConfirm = (): void => {
    let granting: Promise<boolean> | null = null;
    let ended = false;
    const adShowCallback = async (event: ZvAdFullScreenContentResult): Promise<void> => {
      const showed = event === ZvAdFullScreenContentResult.showed;
      const failed = event === ZvAdFullScreenContentResult.failedToShow;
      const end = event === ZvAdFullScreenContentResult.dismissed || failed;
      if (ended || (!showed && !end)) return;
      // An ad reports one showed and one end; repeats must not pay again.
      if ((showed || failed) && granting === null) {
        const pay = async (): Promise<boolean> => {
          try {
            await onAsked?.();
          } catch (e) {
            LogUtils.logError(TAG, `${product.name}: mark not stored: ${errorMessage(e)}`);
          }
          return host.addCredits(credits, product);
        };
        granting = grantOnce(product.name, pay, onGranted);
      }
      if (!end) return;
      ended = true;
      const result = granting === null ? false : await granting;
      if (granting !== null && enablePremiumBonus && userOf(host).isAccountPremium()) {
        void host.addCredits(credits, CreditsProduct.premiumBonus);
      }
      onDone(result);
    };
    ZvInterstitialTierAd.show(from, {
      adShowCallback: (event) => {
        adShowCallback(event).catch((e: unknown) => LogUtils.logError(TAG, `showTaskAwardsDialog ${from}: ${errorMessage(e)}`));
      },
    });
  };
  openGotCreditsCard(host.context, credits, premium, onConfirm);
}

/** The load-failed alert; its OK shows an interstitial that became ready meanwhile, with no reward. */
export function loadAdFail(host: Pick<ZvRewardHost, 'context'>, from: string): void {
  const t = CommonUtils.getLocale();
  const nav = rootNavigatorOf(host.context);
  let closed = false;
  const shown = DialogUtils._showZvAlertDialogRoute(
    host.context ?? null,
    () => {
      if (closed) return;
      closed = true;
      nav.removeRoute(shown.route);
      ZvInterstitialTierAd.show(from);
    },
    t.ok,
    { summaryText: t.adNotConnected },
  );
}
