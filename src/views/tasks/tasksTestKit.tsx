// Test helper only; no app code imports it.
// The task centre on its own route in a DOM test (preferences in memory, the REST layer answered
// by path), with doubles for the interstitial loader and the engine's grants that a test scripts.
import { screen, within } from '@testing-library/react';
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { stubNativeAdsNoFill } from '../../ads/adTestKit';
import { ZvAdFullScreenContentResult as Ad } from '../../ads/ZvAdFullScreenContentResult';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { UserStateProvider } from '../../model/UserStateProvider';
import { analyticsService } from '../../platform/analytics';
import { crashReporter } from '../../platform/crashlog';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ConfigManager } from '../../utils/ConfigManager';
import { remote_default_data } from '../../utils/remote_default_data';
import { ToastUtils } from '../../utils/ToastUtils';
import { flush, setUpGuides, tap, type RestKit } from '../app/guidesTestKit';
import { RuvUtils } from '../utils/RuvUtils';
import { _ZvUserTasksPageState, ZvUserTasksPage } from './ZvUserTasksPage';

const DAY = 86_400_000;
/** Routes the page opens, drawn as markers. */
export const OPENED = ['CreditDetails', 'LuckySpin', 'WebView', 'Invitation', 'RankPage', 'Premium'];

export interface TasksMount {
  kit: RestKit;
  page: _ZvUserTasksPageState;
}

export interface MountOptions {
  premium?: boolean;
  showPremium?: boolean;
  /** Remote values over the built-in ones. */
  remote?: Record<string, string>;
  beforeMount?: (kit: RestKit) => void;
}

/** Premium for 30 days, in the model and in the stored account. */
export function makePremium(): void {
  UserStateProvider.instance.setUserState({ accountPremiumActive: true, accountPremiumExpireTime: Date.now() + 30 * DAY });
}

/** The task centre on its own route, after the first frame's work; no native ad fills. */
export async function mountTasks(prefs: Record<string, unknown> = {}, opts: MountOptions = {}): Promise<TasksMount> {
  const kit = await setUpGuides(prefs);
  // The ad-load card waits for no native ad.
  stubNativeAdsNoFill();
  const remote = opts.remote ?? {};
  const getString = ConfigManager.getString.bind(ConfigManager);
  vi.spyOn(ConfigManager, 'getString').mockImplementation((key: string, def?: string) => remote[key] ?? getString(key, def));
  vi.spyOn(remote_default_data, 'showPremium', 'get').mockReturnValue(opts.showPremium ?? false);
  if (opts.premium) makePremium();
  let page: _ZvUserTasksPageState | null = null;
  const init = _ZvUserTasksPageState.prototype.initState;
  vi.spyOn(_ZvUserTasksPageState.prototype, 'initState').mockImplementation(function (this: _ZvUserTasksPageState) {
    page = this;
    init.call(this);
  });
  opts.beforeMount?.(kit);
  const routes: Record<string, () => ReactElement> = { Tasks: () => <ZvUserTasksPage /> };
  for (const name of OPENED) routes[name] = () => <div data-testid={`route-${name}`} />;
  ZvNavigator.routeTable = { ...ZvNavigator.routeTable, ...routes };
  await act(async () => ZvNavigator.reset('Tasks'));
  await flush(0);
  return { kit, page: page! };
}

export const rowKeys = () => screen.queryAllByTestId(/^daily-task-/).filter((e) => e.dataset.look).map((e) => e.dataset.testid!.replace('daily-task-', ''));
export const row = (key: string) => screen.getByTestId(`daily-task-${key}`);
export const tapRow = (key: string) => tap(within(row(key)).getByTestId('daily-task-button'));
export const logLines = () => crashReporter.lines().map((l) => `${l.tag} ${l.message}`);
export const events = (name: string) => analyticsService.events.filter((e) => e.name === name).map((e) => e.parameters);

export interface InterstitialScript {
  /** The load's answer, after `loadMs`. */
  loads: boolean;
  loadMs: number;
  /** The unit the late check finds ready. */
  ready: string | null;
  /** Events reported after a show, each at its ms. */
  events: Array<[number, Ad]>;
}

export interface InterstitialDouble {
  script: InterstitialScript;
  /** "load <scene>", "show <scene>" (with "+cb" when it carries a callback) and "· <event>", in order. */
  trace: string[];
}

/** The interstitial loader replaced by a scripted double; by default nothing loads and a show fails. */
export function scriptInterstitial(over: Partial<InterstitialScript> = {}): InterstitialDouble {
  const double: InterstitialDouble = {
    script: { loads: false, loadMs: 0, ready: null, events: [[0, Ad.failedToShow]], ...over },
    trace: [],
  };
  vi.spyOn(ZvInterstitialTierAd, 'load').mockImplementation((from) => {
    double.trace.push(`load ${from}`);
    return new Promise((resolve) => setTimeout(() => resolve(double.script.loads), double.script.loadMs));
  });
  vi.spyOn(ZvInterstitialTierAd, 'getAvailableAdUnitID').mockImplementation(async () => double.script.ready);
  vi.spyOn(ZvInterstitialTierAd, 'show').mockImplementation((from, opts = {}) => {
    double.trace.push(`show ${from}${opts.adShowCallback ? ' +cb' : ''}`);
    for (const [ms, e] of double.script.events) {
      setTimeout(() => {
        double.trace.push(`· ${e}`);
        opts.adShowCallback?.(e);
      }, ms);
    }
  });
  return double;
}

export interface GrantDouble {
  /** "<product> <credits>" of each engine grant asked, in order. */
  asked: string[];
  /** The engine's next answers; true when the list runs out. */
  answers: boolean[];
  toasts: string[];
}

/** The engine's grants answered after 200 ms, raising the balance when they succeed. */
export function scriptGrants(): GrantDouble {
  const double: GrantDouble = { asked: [], answers: [], toasts: [] };
  vi.spyOn(RuvUtils, 'addCreditsNew').mockImplementation(async (provider, credits, product) => {
    double.asked.push(`${product.name} ${credits}`);
    await new Promise((r) => setTimeout(r, 200));
    const ok = double.answers.shift() ?? true;
    if (ok) provider?.setUserState({ credit: provider.credit + credits });
    return ok;
  });
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void double.toasts.push(m));
  return double;
}

/** Confirms the open got-credits card; answers the credits it offered. */
export async function confirmGotCredits(): Promise<string> {
  const card = screen.getByTestId('card-get-credits');
  const text = card.textContent ?? '';
  await tap(within(card).getByRole('button', { name: 'Confirm' }));
  return text;
}
