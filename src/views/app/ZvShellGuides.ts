// The shell's nudges: the check-in, Premium watch-ad and rate-us guides (at most one per ask),
// the newcomer bonus once per device, and the weekly or monthly award notice.
import { ZvAdExtensions } from '../../ads/ZvAdExtensions';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserStateProvider } from '../../model/UserStateProvider';
import * as service_method from '../../service/service_method';
import { answerInteger, type ServiceAnswer } from '../../service/service_method';
import { ZvNavigator, type NavigatorState } from '../../toolkit/Navigator';
import type { BuildContext } from '../../toolkit/State';
import { delay } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { ConfigManager } from '../../utils/ConfigManager';
import { LogUtils } from '../../utils/LogUtils';
import { ToastUtils } from '../../utils/ToastUtils';
import { DailyCheckInEvent, eventBus } from '../../utils/event_bus_util';
import { remote_default_data } from '../../utils/remote_default_data';
import { dailyCheckInList } from '../dailycheckin/ZvDailyCheckInView';
import { DialogUtils } from '../utils/DialogUtils';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { showPremiumWatchAdReminder } from '../utils/ZvPremiumWatchAdReminder';
import { app } from './app';

/** What the guides read and set of the main shell. */
export interface ZvGuideShell {
  readonly tag: string;
  readonly context: BuildContext | undefined;
  readonly requestToken: { readonly isCancelled: boolean };
  readonly currentTab: number;
  newUserBonusRunning: boolean;
  guideShowing: boolean;
  appProvider: AppStateProvider | null;
  userProvider: UserStateProvider | null;
  onTapHandler(index: number, opts?: { isManual?: boolean }): void;
}

/** The newcomer card's ad waits at most this long (seconds). */
const NEW_USER_AD_TIME_LIMIT = 6;
/** The check-in event follows the switch to the task tab after this long (ms). */
const CHECK_IN_EVENT_DELAY_MS = 500;

function user(shell: ZvGuideShell): UserStateProvider {
  return shell.userProvider ?? UserStateProvider.instance;
}

function appState(shell: ZvGuideShell): AppStateProvider {
  return shell.appProvider ?? AppStateProvider.instance;
}

function ctx(shell: ZvGuideShell): BuildContext | null {
  return shell.context ?? null;
}

function navigatorOf(shell: ZvGuideShell): NavigatorState {
  return shell.context?.navigator ?? ZvNavigator;
}

function ended(shell: ZvGuideShell): boolean {
  return shell.requestToken.isCancelled;
}

/** A request of the shell: a thrown error reads as the REST layer's failure answer. */
async function ask(shell: ZvGuideShell, name: string, request: () => Promise<ServiceAnswer>): Promise<ServiceAnswer> {
  try {
    return await request();
  } catch (e) {
    LogUtils.logError(shell.tag, `${name} fail:${e instanceof Error ? e.message : String(e)}`);
    return { result: 0 };
  }
}

function stored(shell: ZvGuideShell, write: Promise<unknown>): void {
  write.catch((e: unknown) => LogUtils.logError(shell.tag, `preference not stored:${String(e)}`));
}

/** A card action that runs at most once, however often its button is hit. */
function once<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    action(...args);
  };
}

/** What the next check-in pays: the streak's day after the `count` already done. */
export function nextCheckInCredits(count: number): number {
  const list = dailyCheckInList();
  const day = Number.isInteger(count) && count >= 0 && count < list.length ? count : 0;
  return list[day].credits;
}

/** The balance from which the rate-us guide asks: the newcomer bonus plus 100, at most 600. */
export function rateUsBalanceLimit(): number {
  return Math.min(SharedPreferencesUtils.getNewUserBonusCredits() + 100, 600);
}

function checkInGuideDue(shell: ZvGuideShell): boolean {
  return (
    remote_default_data.showTasksTab === true &&
    !user(shell).isAccountPremium() &&
    SharedPreferencesUtils.getDailyCheckInGuide() &&
    SharedPreferencesUtils.getDailyCheckIn().got !== true
  );
}

function watchAdReminderDue(shell: ZvGuideShell): boolean {
  const tasks = app.sTabTasks;
  return tasks > 0 && tasks === shell.currentTab && user(shell).isAccountPremium() && SharedPreferencesUtils.showPremiumWatchAdReminder();
}

function rateUsGuideDue(shell: ZvGuideShell): boolean {
  return (
    appState(shell).ratedUs !== true &&
    SharedPreferencesUtils.getDailyRateUsGuide() &&
    ConfigManager.getBool('showTaskRateUs') &&
    user(shell).credit >= rateUsBalanceLimit()
  );
}

function showCheckInGuide(shell: ZvGuideShell): void {
  // The guide is spent for today before it shows.
  stored(shell, SharedPreferencesUtils.setDailyCheckInGuide());
  shell.guideShowing = true;
  const credits = nextCheckInCredits(SharedPreferencesUtils.getDailyCheckIn().count);
  const nav = navigatorOf(shell);
  const onClose = once(() => {
    shell.guideShowing = false;
    nav.pop();
    if (ZvAdExtensions.isOldAdStrategy) ZvInterstitialTierAd.show('checkIn');
  });
  const onCheckIn = once(() => {
    shell.guideShowing = false;
    nav.pop();
    shell.onTapHandler(app.sTabTasks, { isManual: false });
    void delay(CHECK_IN_EVENT_DELAY_MS).then(() => eventBus.fire(new DailyCheckInEvent()));
  });
  DialogUtils.showDailyCheckInGuideDialog(ctx(shell), credits, onClose, onCheckIn);
}

function showWatchAdReminder(shell: ZvGuideShell): void {
  void showPremiumWatchAdReminder(ctx(shell), shell.tag);
}

async function showRateUsGuide(shell: ZvGuideShell): Promise<void> {
  shell.guideShowing = true;
  let answer: boolean | undefined;
  try {
    if (ZvAdExtensions.isOldAdStrategy) {
      DialogUtils.showZvProgressDialog(ctx(shell));
      try {
        await ZvInterstitialTierAd.load('rateUs');
      } catch {
        // An ad that does not load is no obstacle.
      } finally {
        DialogUtils.hideZvProgressDialog(ctx(shell));
      }
      // A shell that ended meanwhile shows no card over the pages that replaced it.
      if (ended(shell)) return;
    }
    answer = await DialogUtils.showRateUsDialog(ctx(shell), 'auto');
  } finally {
    shell.guideShowing = false;
  }
  if (answer !== true && ZvAdExtensions.isOldAdStrategy) ZvInterstitialTierAd.show('rateUs');
}

/** At most one guide: the check-in guide, the Premium watch-ad reminder or the rate-us card. */
export async function requestUserGuide(shell: ZvGuideShell): Promise<void> {
  if (shell.newUserBonusRunning || shell.guideShowing) return;
  if (checkInGuideDue(shell)) {
    showCheckInGuide(shell);
    return;
  }
  if (watchAdReminderDue(shell)) {
    showWatchAdReminder(shell);
    return;
  }
  if (rateUsGuideDue(shell)) await showRateUsGuide(shell);
}

/** Asks the server once per shell whether this device is offered the newcomer bonus. */
export async function requestNewUserBonus(shell: ZvGuideShell, showDialog: () => void = () => showNewUserBonusDialog(shell)): Promise<void> {
  if (remote_default_data.showTasksTab !== true || shell.newUserBonusRunning || SharedPreferencesUtils.gotNewUserBonus()) return;
  shell.newUserBonusRunning = true;
  const answer = await ask(shell, 'queryNewUserAward', () => service_method.queryNewUserAward());
  if (ended(shell)) return;
  // No integer bonus counts as none: the next shell asks again.
  const bonus = answerInteger(answer, 'bonusCredit') ?? 0;
  if (bonus === 0) {
    shell.newUserBonusRunning = false;
    return;
  }
  if (bonus < 0) {
    shell.newUserBonusRunning = false;
    stored(shell, SharedPreferencesUtils.setNewUserBonusGot());
    return;
  }
  try {
    await SharedPreferencesUtils.setNewUserBonusCredits(bonus);
  } finally {
    shell.newUserBonusRunning = false;
  }
  if (ZvAdExtensions.isOldAdStrategy) {
    DialogUtils.showZvProgressDialog(ctx(shell), { loadingText: CommonUtils.getLocale().prepareCredits });
    try {
      await ZvInterstitialTierAd.load('newUser', { timeLimit: NEW_USER_AD_TIME_LIMIT });
    } catch {
      // An ad that does not load is no obstacle.
    } finally {
      DialogUtils.hideZvProgressDialog(ctx(shell));
    }
    if (ended(shell)) return;
  }
  showDialog();
}

/** The newcomer card: closing it leaves the bonus for the next shell; Get claims it. */
export function showNewUserBonusDialog(shell: ZvGuideShell): void {
  shell.guideShowing = true;
  const nav = navigatorOf(shell);
  const leave = (): void => {
    nav.pop();
    shell.guideShowing = false;
    if (ZvAdExtensions.isOldAdStrategy) ZvInterstitialTierAd.show('newUser');
  };
  const onClose = once(leave);
  const onGet = once(() => {
    leave();
    void claimNewUserBonus(shell);
  });
  DialogUtils.getNewUserBonusDialog(ctx(shell), SharedPreferencesUtils.getNewUserBonusCredits(), onClose, onGet);
}

async function claimNewUserBonus(shell: ZvGuideShell): Promise<void> {
  // The answer holds the grant alone: a balance learnt after the claim was sent already holds it.
  const asked = user(shell).balanceAsked();
  const answer = await ask(shell, 'getNewUserAward', () => service_method.getNewUserAward());
  if (ended(shell)) return;
  // Without an integer the claim is not settled: nothing changes and the next shell offers it again.
  const granted = answerInteger(answer, 'bonusCredit');
  if (granted === null) return;
  if (granted < 1) {
    ToastUtils.showToast(CommonUtils.getLocale().newUserBonusAlreadyGot);
  } else {
    const provider = user(shell);
    // Dated by the claim: dropped when a balance learnt since (which holds the bonus) was written,
    // and a balance asked after it and answered later still counts.
    provider.setUserState({ credit: provider.credit + granted }, { asked });
  }
  stored(shell, SharedPreferencesUtils.setNewUserBonusGot());
}

/** Announces the weekly or monthly award that the server granted. */
export async function requestBenefits(shell: ZvGuideShell): Promise<void> {
  const answer = await ask(shell, 'prizeWeekMonth', () => service_method.prizeWeekMonth());
  if (ended(shell)) return;
  const award = answerInteger(answer, 'award');
  if (award === null || award <= 0) return;
  const nav = navigatorOf(shell);
  const onOk = once(() => {
    nav.pop();
    RuvUtils.ruvGetCredit(user(shell)).catch((e: unknown) => LogUtils.logError(shell.tag, `ruvGetCredit fail:${String(e)}`));
  });
  DialogUtils.getWeeklyOrMonthlyCreditsDialog(ctx(shell), award, onOk);
}
