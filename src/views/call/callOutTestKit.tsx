// Test helper only; no app code imports it.
// The calling views' tests: the stand-in server with a guest logged in through the simulated
// engine, the country directory, and a navigator holding the pages under test.
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { spawnServer } from '../../../server/childServer';
import { UserStateProvider } from '../../model/UserStateProvider';
import { engineState } from '../../platform/engine/EngineState';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../../platform/preferences';
import { simulation } from '../../platform/simulation';
import { toastService } from '../../platform/toast';
import { NavigatorView, ZvNavigator, type RouteBuilder } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { AppEnvironmentContext } from '../../toolkit/State';
import { NumberUtils } from '../../utils/NumberUtils';
import { ZvManager } from '../../zvmanager/ZvManager';
import { installLayoutStubs, openDirectory } from '../country/countryTestKit';
import { CountrySelectPageRoute } from '../country/ZvCountrySelectPage';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { setAppLocale } from '../utils/ZelvoChannel';

export { installLayoutStubs, openDirectory };

/** Preferences of the flagship edition, a device id and the default country from the SIM region. */
export async function openPrefs(simIso = 'US'): Promise<string> {
  resetPreferencesForTests(new MemoryKeyValueBackend());
  await SharedPreferencesUtils.initSP();
  const device = `dev-${Math.random().toString(36).slice(2)}-${Date.now()}`;
  await SharedPreferencesUtils.setString('userDeviceInfo', JSON.stringify({ packageName: 'com.zelvo.app', appBundle: '120' }));
  await SharedPreferencesUtils.setString('deviceId', device);
  NumberUtils._resetDefCountry();
  simulation.set('simCountry', simIso);
  await NumberUtils.configureCountryCode();
  simulation.set('simCountry', undefined);
  return device;
}

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * The stand-in server in a process of its own (a DOM test's globals are not Node's), with a
 * database in memory, and the country directory; once per test file.
 */
export async function openServer(): Promise<RunningServer> {
  const { url, kill } = await spawnServer({ db: ':memory:' });
  simulation.set('server', url);
  await openDirectory();
  return {
    url,
    stop: () => kill('SIGTERM'),
  };
}

/** A new guest logged in through the engine, with the account model filled from its balance record. */
export async function loginGuest(country = 'US'): Promise<UserStateProvider> {
  const device = await openPrefs(country);
  engineState.reset();
  if (!(await ZvManager.initialize('0123456789abcdef01234567'))) throw new Error('engine not initialised');
  // The account's calling code comes from the SIM region at the first login.
  simulation.set('simCountry', country);
  const login = await ZvManager.guestLogin(device, device);
  simulation.set('simCountry', undefined);
  if (login.result !== true) throw new Error('guest login failed');
  await SharedPreferencesUtils.setAccountUid((await ZvManager.getUid()) ?? '');
  const provider = UserStateProvider.instance;
  provider.resetUserState();
  return provider;
}

/** A navigator whose first page is "Home", with the given routes and the country picker. */
export function renderRoutes(routes: Record<string, RouteBuilder>, locale = 'en'): void {
  setAppLocale(locale);
  ScreenUtil.init(360, 640, false, 360, 640);
  ZvNavigator.routeTable = { Home: () => <div data-testid="home">home</div>, CountrySelectPage: CountrySelectPageRoute, ...routes };
  ZvNavigator.reset('Home');
  const textDirection = locale === 'ar' ? 'rtl' : 'ltr';
  render(
    <AppEnvironmentContext.Provider value={{ locale, textDirection }}>
      <div dir={textDirection}>
        <NavigatorView />
      </div>
    </AppEnvironmentContext.Provider>,
  );
}

/** Lets timers, answers and database reads run; `ms` of real time for answers of the server. */
export async function settle(rounds = 4, ms = 0): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, ms));
    });
  }
}

export { until } from '../../test/until';

export function lastToast(): string | null {
  return toastService.shown.at(-1)?.msg ?? null;
}

export function topRouteName(): string | null {
  return ZvNavigator.current?.name ?? null;
}

/** The buttons of the top dialog, by their text. */
export function dialogButton(text: string): HTMLElement {
  const dialogs = screen.getAllByRole('dialog');
  const top = dialogs[dialogs.length - 1];
  const b = [...top.querySelectorAll('button')].find((x) => x.textContent === text);
  if (!b) throw new Error(`no button "${text}" in ${top.textContent}`);
  return b;
}

export function pageText(testId: string): string {
  return screen.getByTestId(testId).textContent ?? '';
}

export type { ReactNode };
