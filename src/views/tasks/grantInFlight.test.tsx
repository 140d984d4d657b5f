// @vitest-environment jsdom
// A second tap on a task while its grant waits on a slow engine: every paying road of the task
// centre pays once. The engine's payment action answers 8 s after it is asked.
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { ZvAdExtensions } from '../../ads/ZvAdExtensions';
import { ZvAdFullScreenContentResult as Ad, type ZvAdShowCallback } from '../../ads/ZvAdFullScreenContentResult';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { ZvRewardedTierAd } from '../../ads/ZvRewardedTierAd';
import { UserStateProvider } from '../../model/UserStateProvider';
import { shareService } from '../../platform/share';
import { simulation } from '../../platform/simulation';
import { urlOpener } from '../../platform/urlOpener';
import { AppStartEvent, eventBus } from '../../utils/event_bus_util';
import { ToastUtils } from '../../utils/ToastUtils';
import { ZvManager } from '../../zvmanager/ZvManager';
import { flush, tap, useGuidesClock, type RestKit } from '../app/guidesTestKit';
import { creditToCost } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { mountTasks, makePremium, tapRow } from './tasksTestKit';
import type { _ZvUserTasksPageState } from './ZvUserTasksPage';

const TODAY = '20260303';
const ENGINE_MS = 8000;
const INTERSTITIAL: Array<[number, Ad]> = [[10, Ad.showed], [20, Ad.impression], [500, Ad.dismissed]];
const REWARDED: Array<[number, Ad]> = [[10, Ad.showed], [20, Ad.impression], [100, Ad.rewarded], [500, Ad.dismissed]];

useGuidesClock(new Date(2026, 2, 3, 9, 0));

let paid: string[];
let balance: number;
/** The reason the engine answers its payments with: "1" pays, any other refuses. */
let reason: string;

/** Every ad fills at once; the engine's payments answer after `ENGINE_MS`, raising the balance. */
function stubAdsAndEngine(kit: RestKit): void {
  const play = (events: Array<[number, Ad]>, cb: ZvAdShowCallback | undefined) => {
    for (const [ms, e] of events) setTimeout(() => cb?.(e), ms);
  };
  vi.spyOn(ZvAdExtensions, 'loadRewardedInterstitialAds').mockResolvedValue(true);
  vi.spyOn(ZvRewardedTierAd, 'load').mockResolvedValue(true);
  vi.spyOn(ZvInterstitialTierAd, 'load').mockResolvedValue(true);
  vi.spyOn(ZvRewardedTierAd, 'getAvailableAdUnitID').mockResolvedValue('rewarded-unit');
  vi.spyOn(ZvInterstitialTierAd, 'getAvailableAdUnitID').mockResolvedValue('interstitial-unit');
  vi.spyOn(ZvRewardedTierAd, 'show').mockImplementation((cb) => play(REWARDED, cb));
  vi.spyOn(ZvInterstitialTierAd, 'show').mockImplementation((_from, opts = {}) => play(INTERSTITIAL, opts.adShowCallback));
  vi.spyOn(ZvManager, 'ruvPaymentCommon').mockImplementation(async (action, pcInfo) => {
    const info = JSON.parse(pcInfo) as { product?: string; cost: string };
    const credits = Math.round(Number(info.cost) * 10000);
    paid.push(`${info.product ?? action} ${credits}`);
    await new Promise((r) => setTimeout(r, ENGINE_MS));
    if (reason === '1') balance += credits;
    return { result: true, data: JSON.stringify({ RuvPaymentInformationKey: { reason, curCredit: creditToCost(balance) } }) };
  });
  kit.answers['/credit/check'] = { result: 1, data: { productCredit: 500 } };
  kit.answers['/credit/add'] = async () => {
    paid.push('premiumRewards 500');
    await new Promise((r) => setTimeout(r, ENGINE_MS));
    balance += 500;
    return { result: 1, data: { curCredit: balance } };
  };
  vi.spyOn(urlOpener, 'launch').mockResolvedValue(true);
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
}

/** Taps whatever the road's cards offer next: the calendar's Get, the surprise, the got-credits button, five stars. */
async function answerCards(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 700) {
    await flush(700);
    const star = screen.queryByTestId('rate-star-5');
    if (star) {
      await tap(star);
      await tap(screen.getByRole('button', { name: 'Rate Us on Store' }));
      continue;
    }
    for (const id of ['card-daily-check-in', 'card-check-in-surprise', 'card-get-credits']) {
      const card = screen.queryByTestId(id);
      const button = card && within(card).queryAllByTestId('zv-button-positive')[0];
      if (button) await tap(button);
    }
  }
}

const returnToApp = () => eventBus.fire(new AppStartEvent());
const box = (n: number) => () => tap(screen.getByTestId(`lucky-box-${n}`));

interface Road {
  prefs?: Record<string, unknown>;
  premium?: boolean;
  installed?: string;
  /** One tap on the task, and what brings its reward on. */
  tapTask: (page: _ZvUserTasksPageState) => Promise<void> | void;
}

describe('a second tap during a slow grant pays nothing more', () => {
  it.each<[string, Road, string]>([
    ['Daily Check-in Get', { tapTask: () => tapRow('checkIn') }, 'dailyCheckIn 75'],
    ["the check-in's surprise", { prefs: { dailyCheckIn: '2026-3-3_1_0' }, tapTask: () => tapRow('checkIn') }, 'dailyCheckIn 25'],
    ['a credits-tasks step', { tapTask: () => tap(within(screen.getByTestId('credits-tasks-step-8')).getByTestId('credits-tasks-get')) }, 'creditsTasks 50'],
    ['the Premium reward', { premium: true, tapTask: () => tap(screen.getByTestId('premium-rewards-get')) }, 'premiumRewards 500'],
    ['Encourage Us', { tapTask: (page) => void page.clickRateUs() }, 'encourageUs 10'],
    ['Download App', { installed: 'com.corrabin.app', tapTask: async () => { await tapRow('downloadApp'); returnToApp(); } }, 'downloadApp 30'],
    ['Follow Us', { tapTask: () => tapRow('followUs') }, 'followUs 10'],
    ['Share Us', { tapTask: async () => { await tapRow('shareUs'); await flush(100); returnToApp(); } }, 'shareUs 10'],
    ['lucky box 1', { tapTask: box(1) }, 'luckyAd 30'],
  ])('%s', async (_n, road, once) => {
    paid = [];
    balance = 1000;
    reason = '1';
    simulation.reset({ 'random.rolls': '0,0,0,0,0,0', ...(road.installed ? { installedApps: '' } : {}) });
    const { page } = await mountTasks(
      { creditsDailyCount: `${TODAY}_8`, ...road.prefs },
      { showPremium: true, beforeMount: (kit) => stubAdsAndEngine(kit) },
    );
    if (road.premium) makePremium();
    UserStateProvider.instance.setUserState({ credit: balance });
    // Offered while not installed; installed by the time the user comes back.
    if (road.installed) simulation.set('installedApps', road.installed);
    await road.tapTask(page);
    await answerCards(2800);
    expect(paid).toEqual([once]);
    // The grant is still on its way: the task is tapped again, and its cards answered.
    await road.tapTask(page);
    await answerCards(25_000);
    expect(paid).toEqual([once]);
    expect(UserStateProvider.instance.credit).toBe(1000 + Number(once.split(' ')[1]));
    shareService.clear();
  });
});

describe('a grant the engine refuses (a reason other than "1") leaves the task open', () => {
  it.each<[string, Record<string, unknown>, () => Promise<void>, () => boolean]>([
    ['Daily Check-in', {}, () => tapRow('checkIn'), () => !SharedPreferencesUtils.getDailyCheckIn().got],
    ["the check-in's surprise", { dailyCheckIn: '2026-3-3_1_0' }, () => tapRow('checkIn'), () => SharedPreferencesUtils.getDailyCheckIn().surprise],
    ['a credits-tasks step', {}, () => tap(within(screen.getByTestId('credits-tasks-step-8')).getByTestId('credits-tasks-get')), () => screen.getByTestId('credits-tasks-step-8').dataset.look === 'get'],
    ['lucky box 1', {}, box(1), () => screen.queryByTestId('card-get-credits') === null],
  ])('%s', async (_n, prefs, tapTask, open) => {
    paid = [];
    balance = 1000;
    reason = '7';
    simulation.reset({ 'random.rolls': '0,0,0' });
    await mountTasks({ creditsDailyCount: `${TODAY}_8`, ...prefs }, { beforeMount: (kit) => stubAdsAndEngine(kit) });
    UserStateProvider.instance.setUserState({ credit: balance });
    await tapTask();
    await answerCards(12_000);
    expect(paid).toHaveLength(1);
    expect(open()).toBe(true);
    expect(UserStateProvider.instance.credit).toBe(1000);
    expect(screen.queryByTestId('card-get-credits')).toBeNull();
  });
});
