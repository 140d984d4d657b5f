// The task centre's daily check-in: each check-in goes through an ad. A rewarded ad pays the day
// and a half and closes the day; an interstitial pays the plain amount and leaves the day's surprise
// open, which pays half the day once more after another ad. The record is written only after a
// successful grant.
import { ZvAdExtensions } from '../../ads/ZvAdExtensions';
import { ZvAdFullScreenContentResult, type ZvAdShowCallback } from '../../ads/ZvAdFullScreenContentResult';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { ZvRewardedTierAd } from '../../ads/ZvRewardedTierAd';
import { UserStateProvider } from '../../model/UserStateProvider';
import { CreditsProduct } from '../../product/CreditsProduct';
import { ConfigManager } from '../../utils/ConfigManager';
import { LogUtils } from '../../utils/LogUtils';
import { dailyCheckInList } from '../dailycheckin/ZvDailyCheckInView';
import { DialogUtils } from '../utils/DialogUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZvGrantGuard } from '../utils/ZvGrantGuard';
import { hasUnit, showAdWaitingPhase } from '../utils/ZvAdWaitingPhase';
import { openGotCreditsCard, showClosingCard } from '../utils/ZvGotCreditsCard';
import { grantOnce } from './ZvRewardPipeline';
import type { _ZvUserTasksPageState } from './ZvUserTasksPage';
import { errorMessage } from '../../utils/errorMessage';
import { now } from '../../toolkit/Time';
import { rewardedCheckInCredits, surpriseCheckInCredits } from '../../config/rewardTables';

const SCENE = 'checkIn';

type Page = _ZvUserTasksPageState;

export { rewardedCheckInCredits, surpriseCheckInCredits };

function seconds(key: string): number {
  return ConfigManager.getInt(key);
}

function isPremium(page: Page): boolean {
  return (page.userProvider ?? UserStateProvider.instance).isAccountPremium();
}

function showCard(page: Page, show: (close: () => boolean) => void): void {
  showClosingCard(page.context, show);
}

/** The waiting dialog over `work`, with its late check after "checkInLaterTimeout" seconds. */
function waitForAd(page: Page, work: Promise<boolean>, lateTest: () => Promise<boolean>): Promise<boolean | undefined> {
  return showAdWaitingPhase(page.context, { from: SCENE, work, laterSeconds: seconds('checkInLaterTimeout'), lateTest });
}

/** A check-in or surprise grant is under way: the row does nothing. */
function granting(): boolean {
  return ZvGrantGuard.busy(CreditsProduct.dailyCheckIn.name);
}

interface PaidAd {
  /** The record keeps the day's surprise open. */
  keepSurprise: boolean;
  /** The ad pays the surprise, not the check-in. */
  surprise: boolean;
  /** The ad's end opens the got-credits card. */
  thenCard: boolean;
  /** The day stamp of the offer: a check-in offered on another day than it is asked pays nothing. */
  offeredOn: string;
}

/**
 * Grants a check-in (or, with `surprise`, the day's surprise) and records it as soon as it is
 * paid, one at a time; the page redraws once it is stored. It pays only while today's record
 * still has it open, so a surprise offered before midnight pays nothing on the new day, and it is
 * recorded for the day it was asked on, also when the answer comes after midnight.
 */
function grantCheckIn(page: Page, credits: number, { keepSurprise, surprise, offeredOn }: PaidAd): Promise<boolean> {
  let asked = now();
  return grantOnce(
    CreditsProduct.dailyCheckIn.name,
    async () => {
      asked = now();
      const record = SharedPreferencesUtils.getDailyCheckIn(asked);
      // The offered amount is the offer day's cell.
      if ((surprise ? !(record.got && record.surprise) : record.got) || offeredOn !== SharedPreferencesUtils.dayStamp(asked)) {
        LogUtils.logInfo(page.tag, `checkIn: ${surprise ? 'the surprise' : 'the check-in'} is no longer open today`);
        return false;
      }
      return page.addCredits(credits, CreditsProduct.dailyCheckIn);
    },
    async () => {
      if (await SharedPreferencesUtils.setDailyCheckIn(keepSurprise, asked)) page.setState();
    },
  );
}

/** The got-credits card after a paid ad; its button shows an interstitial and pays Premium's bonus. */
function showGotCredits(page: Page, credits: number): void {
  const premium = isPremium(page);
  openGotCreditsCard(page.context, credits, premium, () => {
    ZvInterstitialTierAd.show(SCENE);
    if (premium) void page.addCredits(credits, CreditsProduct.premiumBonus);
  });
}

/**
 * The callback of an ad that pays `credits` on `payOn`. With `thenCard`, its dismissal opens the
 * got-credits card while the task centre is shown, once the grant succeeded.
 */
function paidAdCallback(page: Page, credits: number, payOn: ZvAdFullScreenContentResult, paid: PaidAd): ZvAdShowCallback {
  let granting: Promise<boolean> | null = null;
  let ended = false;
  const run = async (event: ZvAdFullScreenContentResult): Promise<void> => {
    // An ad reports its paying event once; repeats must not pay again.
    if (event === payOn && granting === null) {
      granting = grantCheckIn(page, credits, paid);
      await granting;
      return;
    }
    if (!paid.thenCard || event !== ZvAdFullScreenContentResult.dismissed || ended) return;
    ended = true;
    // An ad closed before it paid, or a refused grant, says nothing of credits.
    if (granting === null || !(await granting) || !page.mounted) return;
    showGotCredits(page, credits);
  };
  return (event) => {
    run(event).catch((e: unknown) => LogUtils.logError(page.tag, `checkIn ${event}: ${errorMessage(e)}`));
  };
}

/** The check-in row and the shell's check-in guide: Get, Surprise or Checked. */
export async function clickDailyCheckIn(page: Page): Promise<void> {
  if (granting()) return;
  const record = SharedPreferencesUtils.getDailyCheckIn();
  if (!record.got) return page.clickDailyCheckInGet();
  if (record.surprise) return page.clickDailyCheckInSurprise(surpriseCheckInCredits(dailyCheckInList()[record.count - 1].credits));
  return page.clickDailyCheckInChecked();
}

/** Today's check-in: a rewarded or an interstitial ad loaded, then the calendar. */
export async function clickDailyCheckInGet(page: Page): Promise<void> {
  if (granting()) return;
  LogUtils.logInfo(page.tag, 'clickDailyCheckInGet');
  const work = ZvAdExtensions.loadRewardedInterstitialAds(SCENE, seconds('checkInInterstitialTimeout'), seconds('checkInRewardedTimeout'));
  const answer = await waitForAd(page, work, async () => hasUnit(await ZvRewardedTierAd.getAvailableAdUnitID()));
  if (answer === true) page.showDailyCheckIn(hasUnit(await ZvRewardedTierAd.getAvailableAdUnitID()));
  else if (answer === undefined) ZvInterstitialTierAd.show(SCENE);
  else page.loadAdFail(SCENE);
}

/** Today's surprise of `credits`: the ad loaded, then the surprise card. */
export async function clickDailyCheckInSurprise(page: Page, credits: number): Promise<void> {
  LogUtils.logInfo(page.tag, 'clickDailyCheckInSurprise');
  const rewarded = ZvRewardedTierAd.load(SCENE, seconds('checkInRewardedTimeout')).catch(() => false);
  const interstitial = ZvInterstitialTierAd.load(SCENE, { timeLimit: seconds('checkInInterstitialTimeout') }).catch(() => false);
  const work = Promise.all([rewarded, interstitial]).then(([r, i]) => r || i);
  const answer = await waitForAd(
    page,
    work,
    async () => hasUnit(await ZvRewardedTierAd.getAvailableAdUnitID()) || hasUnit(await ZvInterstitialTierAd.getAvailableAdUnitID()),
  );
  if (answer === true) page.showDailyCheckInSurprise(credits, hasUnit(await ZvRewardedTierAd.getAvailableAdUnitID()));
  else if (answer === false) page.loadAdFail(SCENE);
}

/** Today is done: the tomorrow card, behind an interstitial for users without Premium. */
export async function clickDailyCheckInChecked(page: Page): Promise<void> {
  LogUtils.logInfo(page.tag, 'clickDailyCheckInChecked');
  const tomorrow = (withAd: boolean): void =>
    showCard(page, (close) =>
      DialogUtils.showDailyCheckInTomorrowDialog(page.context ?? null, () => {
        if (close() && withAd) ZvInterstitialTierAd.show(SCENE);
      }),
    );
  if (isPremium(page)) {
    tomorrow(false);
    return;
  }
  const work = ZvInterstitialTierAd.load(SCENE, { timeLimit: seconds('checkInInterstitialTimeout') });
  const answer = await waitForAd(page, work, async () => hasUnit(await ZvInterstitialTierAd.getAvailableAdUnitID()));
  if (answer === true) tomorrow(true);
  else if (answer === false) page.loadAdFail(SCENE);
}

/** The calendar; Get plays the ad, closing it still checks in with the plain amount. */
export function showDailyCheckIn(page: Page, rewarded: boolean): void {
  const offeredOn = SharedPreferencesUtils.todayStamp();
  showCard(page, (close) =>
    DialogUtils.showDailyCheckInDialog(
      page.context ?? null,
      rewarded,
      (credits) => {
        if (close() && credits !== 0) page.showDailyCheckInInterstitialAd(credits, offeredOn);
      },
      (credits) => {
        if (!close()) return;
        if (rewarded) page.showDailyCheckInRewardAd(rewardedCheckInCredits(credits), false, offeredOn);
        else page.showDailyCheckInInterstitialAd(credits, offeredOn);
      },
    ),
  );
}

/** The check-in paid on an interstitial's impression; the surprise stays open. */
export function showDailyCheckInInterstitialAd(page: Page, credits: number, offeredOn = SharedPreferencesUtils.todayStamp()): void {
  ZvInterstitialTierAd.show(SCENE, { adShowCallback: paidAdCallback(page, credits, ZvAdFullScreenContentResult.impression, { keepSurprise: true, surprise: false, thenCard: false, offeredOn }) });
}

/** The check-in (or, with `surprise`, the surprise) paid on a rewarded ad's reward; the day closes. */
export function showDailyCheckInRewardAd(page: Page, credits: number, surprise = false, offeredOn = SharedPreferencesUtils.todayStamp()): void {
  ZvRewardedTierAd.show(paidAdCallback(page, credits, ZvAdFullScreenContentResult.rewarded, { keepSurprise: false, surprise, thenCard: true, offeredOn }), SCENE);
}

/** The surprise card; closing it shows an interstitial and leaves the surprise open. */
export function showDailyCheckInSurprise(page: Page, credits: number, rewarded: boolean): void {
  showCard(page, (close) =>
    DialogUtils.showDailyCheckInSurpriseDialog(
      page.context ?? null,
      credits,
      () => {
        if (close()) ZvInterstitialTierAd.show(SCENE);
      },
      rewarded,
      () => {
        if (!close()) return;
        if (rewarded) page.showDailyCheckInRewardAd(credits, true);
        else page.showDailyCheckInInterstitialAdSurprise(credits);
      },
    ),
  );
}

/** The surprise paid on an interstitial's impression; the day closes. */
export function showDailyCheckInInterstitialAdSurprise(page: Page, credits: number): void {
  ZvInterstitialTierAd.show(SCENE, { adShowCallback: paidAdCallback(page, credits, ZvAdFullScreenContentResult.impression, { keepSurprise: false, surprise: true, thenCard: true, offeredOn: SharedPreferencesUtils.todayStamp() }) });
}
