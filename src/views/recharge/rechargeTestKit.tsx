// Test helper only; no app code imports it.
// The store tab on a navigator of its own: preferences of one edition, the remote switches and
// the pack list under the test's control, purchase requests recorded, the tabs fired collected.
import { cleanup, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { openKitPrefs, settle } from '../../component/KitTestHarness';
import { UserStateProvider } from '../../model/UserStateProvider';
import { NavigatorView, ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { ConfigManager } from '../../utils/ConfigManager';
import { eventBus, TabSelectEvent } from '../../utils/event_bus_util';
import { PurchaseUtils } from '../../utils/PurchaseUtils';
import { remote_default_data } from '../../utils/remote_default_data';
import { app } from '../app/app';
import { setAppLocale } from '../utils/ZelvoChannel';
import { ZvRechargePage } from './ZvRechargePage';

export interface StoreKit {
  /** `remote_default_data.showTasksTab` while the test runs. */
  tasksTab: boolean;
  /** The remote "inapps" text; null leaves it to remote configuration. */
  inapps: string | null;
  /** The tabs `TabSelectEvent` asked for. */
  tabs: number[];
}

let sub: { cancel(): void } | null = null;

export async function setUpStore(packageName: string): Promise<StoreKit> {
  await openKitPrefs(packageName);
  (UserStateProvider as unknown as { _shared: UserStateProvider | null })._shared = null;
  setAppLocale('en');
  ScreenUtil.init(360, 640, false, 360, 640);
  const kit: StoreKit = { tasksTab: true, inapps: null, tabs: [] };
  vi.spyOn(remote_default_data, 'showTasksTab', 'get').mockImplementation(() => kit.tasksTab);
  vi.spyOn(remote_default_data, 'showPremium', 'get').mockReturnValue(true);
  const getString = ConfigManager.getString.bind(ConfigManager);
  vi.spyOn(ConfigManager, 'getString').mockImplementation((key, opts) => (key === 'inapps' && kit.inapps !== null ? kit.inapps : getString(key, opts)));
  vi.spyOn(PurchaseUtils, 'requestPurchase').mockResolvedValue(true);
  vi.spyOn(PurchaseUtils, 'requestSubscription').mockResolvedValue(true);
  sub = eventBus.on(TabSelectEvent).listen((e) => kit.tabs.push(e.index));
  app.sAppBannerAd = null;
  return kit;
}

export function tearDownStore(): void {
  sub?.cancel();
  sub = null;
  app.sAppBannerAd = null;
  cleanup();
  vi.restoreAllMocks();
}

export async function openStore(): Promise<HTMLElement> {
  const stub = (id: string) => () => <div data-testid={id} />;
  ZvNavigator.routeTable = { Home: () => <ZvRechargePage />, CreditDetails: stub('credit-details'), Premium: stub('premium'), PurchaseHistory: stub('history') };
  ZvNavigator.reset('Home');
  render(<NavigatorView />);
  await settle();
  return screen.getByTestId('tab-recharge');
}

export const packs = () => screen.getAllByTestId('pack-card').map((c) => c.getAttribute('data-sku'));
export const pack = (sku: string) => screen.getAllByTestId('pack-card').find((c) => c.getAttribute('data-sku') === sku)!;
export const routeNames = () => ZvNavigator.routes.map((r) => r.name);
