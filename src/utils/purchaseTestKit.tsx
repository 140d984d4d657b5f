// Test helper only; no app code imports it.
// Store purchases end to end in a DOM test: the stand-in server in this process (its requests
// answered by the app object, no sockets, so fake timers do not hold them up), the simulated
// engine logged in as a guest, the simulated store billing, and a navigator for the dialogs.
import { act, cleanup, render, screen } from '@testing-library/react';
import { flush } from '../views/app/guidesTestKit';
import { expect, vi } from 'vitest';
import { createApp } from '../../server/app';
import { ServerDb } from '../../server/db';
import '../../server/routes/index';
import { AppStateProvider } from '../model/AppStateProvider';
import { UserStateProvider } from '../model/UserStateProvider';
import { analyticsService } from '../platform/analytics';
import { _forgetBillingAccounts } from '../platform/billing/SimulatedBillingClient';
import { crashReporter } from '../platform/crashlog';
import { engineState } from '../platform/engine/EngineState';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../platform/preferences';
import { simulation, type SimKnobs } from '../platform/simulation';
import { MemoryDatabaseFileStore, useDatabaseFileStore } from '../platform/sqlite';
import { NavigatorView, ZvNavigator } from '../toolkit/Navigator';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { DatabaseHelper } from './DatabaseHelper';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { setAppLocale } from '../views/utils/ZelvoChannel';
import { ZvManager } from '../zvmanager/ZvManager';
import { RuvUtils } from '../views/utils/RuvUtils';
import { PurchaseUtils } from './PurchaseUtils';

export const BASE = 'http://store.test';

export interface PurchaseKit {
  db: ServerDb;
  user: UserStateProvider;
  /** Engine uploads of the log, by reason. */
  uploads: string[];
  /** The bodies the app sent to the stand-in server, with their paths. */
  requests: { path: string; body: unknown }[];
  /** A POST to the stand-in server; the answer's JSON. */
  post(path: string, body: Record<string, unknown>): Promise<Record<string, any>>;
  /** The account's balance in the back office. */
  balance(): number;
}

export { button, flush, stack, tap } from '../views/app/guidesTestKit';
import { button, stack, tap } from '../views/app/guidesTestKit';
import { DialogUtils } from '../views/utils/DialogUtils';

/** Lets the store, the server and the dialogs answer. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 40; i++) await flush(0);
}

export function payResults(): (string | undefined)[] {
  return analyticsService.events.filter((e) => e.name === 'payResult').map((e) => e.parameters?.result as string | undefined);
}

export function purchaseLog(): string[] {
  return crashReporter.lines().filter((l) => l.tag === 'ZvPurchase').map((l) => l.message);
}

/**
 * A guest of `packageName` logged in on the simulated engine against a fresh stand-in server,
 * with the billing knobs given. Call with fake timers on; `startPurchases` starts the service.
 */
export async function setUpPurchases(knobs: SimKnobs = {}, packageName = 'com.zelvo.app'): Promise<PurchaseKit> {
  const db = await ServerDb.open(null);
  // With its test switches (/test/...).
  process.env.ZV_TEST_ENDPOINTS = '1';
  const app = createApp({ db, now: () => Date.now() });
  const requests: { path: string; body: unknown }[] = [];
  vi.stubGlobal('fetch', (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input));
    requests.push({ path: url.pathname, body: typeof init?.body === 'string' ? JSON.parse(init.body) : null });
    return app.request(String(input), init);
  });
  localStorage.clear();
  _forgetBillingAccounts();
  simulation.reset({ server: BASE, ...knobs });
  const device = `dev-${Math.random().toString(36).slice(2)}`;
  resetPreferencesForTests(new MemoryKeyValueBackend());
  await SharedPreferencesUtils.initSP();
  await SharedPreferencesUtils.setString('userDeviceInfo', JSON.stringify({ packageName, appBundle: '120' }));
  await SharedPreferencesUtils.setString('deviceId', device);
  await DatabaseHelper.close();
  useDatabaseFileStore(new MemoryDatabaseFileStore());
  (AppStateProvider as unknown as { _shared: AppStateProvider | null })._shared = null;
  (UserStateProvider as unknown as { _shared: UserStateProvider | null })._shared = null;
  setAppLocale('en');
  ScreenUtil.init(360, 640, false, 360, 640);
  engineState.reset();
  if (!(await ZvManager.initialize('0123456789abcdef01234567'))) throw new Error('engine did not start');
  if ((await ZvManager.guestLogin(device, device))['result'] !== true) throw new Error('guest login failed');
  const user = UserStateProvider.instance;
  await RuvUtils.ruvGetCredit(user);
  crashReporter.clear();
  analyticsService.clear();
  const uploads: string[] = [];
  const upload = ZvManager.uploadLog.bind(ZvManager);
  vi.spyOn(ZvManager, 'uploadLog').mockImplementation((reason, opts) => {
    uploads.push(reason);
    return upload(reason, opts);
  });
  ZvNavigator.routeTable = {
    Home: () => <div data-testid="home">home</div>,
    FeedbackPage: (args) => <div data-testid="feedback-page">{JSON.stringify(args)}</div>,
  };
  ZvNavigator.reset('Home');
  render(<NavigatorView />);
  const post = async (path: string, body: Record<string, unknown>) => (await (await app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, any>;
  const uid = SharedPreferencesUtils.getAccountUid();
  return {
    db,
    user,
    uploads,
    requests,
    post,
    balance: () => Number(db.get('SELECT balance FROM engine_accounts WHERE uid = ?', [uid])?.balance),
  };
}

export async function startPurchases(kit: PurchaseKit): Promise<boolean> {
  let started = false;
  await act(async () => {
    started = await PurchaseUtils.initialize(null, kit.user);
  });
  return started;
}

/** Fake timers on, before each test of purchases. */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

/** After each test: the service stopped, the navigator emptied, the knobs and fetch back. */
export async function tearDownPurchases(): Promise<void> {
  await PurchaseUtils.unInitialize();
  PurchaseUtils._iapItemMap = null;
  await act(async () => ZvNavigator.reset('Home'));
  simulation.reset();
  vi.unstubAllGlobals();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/**
 * Subscribes to `premium` through the store's sheet (knob "billing.sheet" "buy"), then asks a day
 * later once more: the store answers "already owned", which is a failed payment; nothing is shown,
 * booked or verified a second time.
 */
export async function expectOwnedSubscriptionRefused(kit: PurchaseKit, premium: string): Promise<void> {
  await PurchaseUtils.requestSubscription(premium);
  await settle();
  await tap(button('OK'));
  const expiry = kit.user.accountPremiumExpireTime;
  expect(kit.user.isAccountPremium()).toBe(true);
  vi.advanceTimersByTime(86_400_000);

  await expect(PurchaseUtils.requestSubscription(premium)).resolves.toBe(true);
  await settle();
  // The log masks the result's code.
  expect(purchaseLog()).toContain('purchaseError:code: ***, message: You already own this item');
  expect(payResults()).toEqual(['ok', 'fail']);
  expect(screen.queryByTestId('sim-purchase-sheet')).toBeNull();
  expect(stack()).toEqual([]);
  expect(DialogUtils._progressShowing).toBe(false);
  expect(kit.db.all('SELECT product_id FROM sim_store_purchases')).toEqual([{ product_id: premium }]);
  expect(purchaseLog().filter((l) => l.startsWith('verifyPurchase:'))).toHaveLength(1);
  expect(kit.user.accountPremiumExpireTime).toBe(expiry);
}
