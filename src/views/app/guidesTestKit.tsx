// Test helper only; no app code imports it.
// The guides on a navigator of their own in a DOM test: preferences in memory, a fixed clock,
// the REST layer answered by path, and a stand-in for the shell's fields.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { stubFullScreenAdsNoFill } from '../../ads/adTestKit';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserStateProvider } from '../../model/UserStateProvider';
import { analyticsService } from '../../platform/analytics';
import { crashReporter } from '../../platform/crashlog';
import type { HttpClient, HttpResponse } from '../../platform/http';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../../platform/preferences';
import { simulation } from '../../platform/simulation';
import * as service_method from '../../service/service_method';
import { NavigatorView, ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { HttpUtil } from '../../utils/HttpUtil';
import { remote_default_data } from '../../utils/remote_default_data';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZvGrantGuard } from '../utils/ZvGrantGuard';
import { setAppLocale } from '../utils/ZelvoChannel';
import type { ZvGuideShell } from './ZvShellGuides';

export const BASE = 'https://rest.test';
export const UID = '1582285168';

const enc = (o: Record<string, unknown>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, JSON.stringify(v)]));

export type Answer = unknown | Error | (() => Promise<unknown>);

export interface RestKit {
  /** Answers by path: a decoded body (status 200), an Error (transport failure) or a deferred body. */
  answers: Record<string, Answer>;
  /** Paths of the requests sent, in order. */
  paths: string[];
}

export interface TestShell extends ZvGuideShell {
  requestToken: { isCancelled: boolean };
  currentTab: number;
  taps: number[];
}

/** Forgets the process-wide models so that each test reads its own preferences. */
export function resetModels(): void {
  (AppStateProvider as unknown as { _shared: AppStateProvider | null })._shared = null;
  (UserStateProvider as unknown as { _shared: UserStateProvider | null })._shared = null;
}

export async function setUpGuides(prefs: Record<string, unknown> = {}, { tasksTab = true } = {}): Promise<RestKit> {
  resetPreferencesForTests(
    new MemoryKeyValueBackend(
      enc({ userDeviceInfo: JSON.stringify({ packageName: 'com.zelvo.app', appBundle: '120' }), user_uid: UID, deviceId: 'dev-7f3a', ...prefs }),
    ),
  );
  await SharedPreferencesUtils.initSP();
  resetModels();
  ZvGrantGuard._resetForTests();
  stubFullScreenAdsNoFill();
  setAppLocale('en');
  ScreenUtil.init(360, 640, false, 360, 640);
  crashReporter.clear();
  analyticsService.clear();
  vi.spyOn(remote_default_data, 'showTasksTab', 'get').mockReturnValue(tasksTab);
  simulation.set('server', BASE);
  const kit: RestKit = { answers: {}, paths: [] };
  const client: HttpClient = {
    async post(r) {
      const path = r.url.replace(BASE, '');
      kit.paths.push(path);
      let a: unknown = kit.answers[path] ?? { result: 0 };
      if (typeof a === 'function') a = await (a as () => Promise<unknown>)();
      if (a instanceof Error) throw a;
      const response: HttpResponse = { status: 200, statusText: 'OK', data: a, text: JSON.stringify(a) };
      return response;
    },
  };
  service_method._setHttpUtilFactory(() => new HttpUtil(client));
  ZvNavigator.routeTable = {
    Home: () => <div data-testid="home">home</div>,
    FeedbackSelectTypePage: () => <div data-testid="feedback-type">feedback</div>,
  };
  ZvNavigator.reset('Home');
  render(<NavigatorView />);
  return kit;
}

export function tearDownGuides(): void {
  service_method._setHttpUtilFactory(null);
  simulation.set('server', undefined);
}

/** Each test of the file on a fake clock set to `at`, its navigator and mocks undone after it. */
export function useGuidesClock(at: Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(at);
  });
  afterEach(async () => {
    await act(async () => ZvNavigator.reset('Home'));
    cleanup();
    tearDownGuides();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

export function makeShell(over: Partial<TestShell> = {}): TestShell {
  const shell: TestShell = {
    tag: 'ZvAppPage',
    context: undefined,
    requestToken: { isCancelled: false },
    currentTab: 2,
    newUserBonusRunning: false,
    guideShowing: false,
    appProvider: AppStateProvider.instance,
    userProvider: UserStateProvider.instance,
    taps: [],
    onTapHandler(index: number) {
      shell.taps.push(index);
      shell.currentTab = index;
    },
    ...over,
  };
  return shell;
}

/** Lets promise chains and timers run on the fake clock. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export async function tap(el: Element): Promise<void> {
  fireEvent.click(el);
  await flush(0);
}

export const button = (name: string) => screen.getByRole('button', { name });

/** The routes above the first page, by name or kind. */
export function stack(): string[] {
  return ZvNavigator.routes.slice(1).map((r) => r.name ?? r.kind);
}

/**
 * The engine's free-credit grants ("zelvoAddCredit") noted in `trace` as "grant <product>
 * <credits>" and answered true after `ms` on the fake clock, the balance raised by the credits.
 */
export function stubAwardGrants(trace: string[], ms = 200): void {
  vi.spyOn(RuvUtils, 'addCreditsNew').mockImplementation(async (provider, credits, product) => {
    trace.push(`grant ${product.name} ${credits}`);
    await new Promise((r) => setTimeout(r, ms));
    provider?.setUserState({ credit: provider.credit + credits });
    return true;
  });
}
