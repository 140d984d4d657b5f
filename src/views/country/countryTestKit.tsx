// Test helper only; no app code imports it.
// The country directory in a database in memory, the default country, and a navigator with
// the picker's route, for the field and picker view tests.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../../platform/preferences';
import { simulation } from '../../platform/simulation';
import { MemoryDatabaseFileStore, useDatabaseFileStore } from '../../platform/sqlite';
import { NavigatorView, ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { AppEnvironmentContext } from '../../toolkit/State';
import { parseCountryCsv, readCountryAsset } from '../../utils/CountryCsvLoader';
import { CountryHelper } from '../../utils/CountryHelper';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { NumberUtils } from '../../utils/NumberUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { setAppLocale } from '../utils/ZelvoChannel';
import { CountrySelectPageRoute } from './ZvCountrySelectPage';

/** Fills a fresh directory from the country asset and loads the number library. */
export async function openDirectory(): Promise<void> {
  await DatabaseHelper.close();
  useDatabaseFileStore(new MemoryDatabaseFileStore());
  await CountryHelper.saveCountries(parseCountryCsv(await readCountryAsset()));
  // The number library loads on first use; have it ready before anything is typed.
  await NumberUtils._phoneNumberUtil;
}

/** Preferences of the flagship edition, and the default country chosen from the SIM region. */
export async function openPrefsAndDefault(simIso: string): Promise<void> {
  resetPreferencesForTests(new MemoryKeyValueBackend({ userDeviceInfo: JSON.stringify(JSON.stringify({ packageName: 'com.zelvo.app' })) }));
  await SharedPreferencesUtils.initSP();
  NumberUtils._resetDefCountry();
  simulation.set('simCountry', simIso);
  await NumberUtils.configureCountryCode();
  simulation.set('simCountry', undefined);
}

// virtua measures its viewport and rows through ResizeObserver; jsdom has no layout, so the
// viewport reports a phone-sized box and every row 48 px.
export function installLayoutStubs(): void {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    constructor(private readonly cb: (entries: unknown[]) => void) {}
    observe(target: HTMLElement): void {
      const height = target.style.overflowY === 'auto' ? 640 : 48;
      queueMicrotask(() => this.cb([{ target, contentRect: { width: 360, height } }]));
    }
    unobserve(): void {}
    disconnect(): void {}
  };
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 640 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
}

/** A navigator whose first page is `home`, with the picker's route, in the given language. */
export function renderApp(home: () => ReactNode, locale = 'en'): void {
  setAppLocale(locale);
  ScreenUtil.init(360, 640, false, 360, 640);
  ZvNavigator.routeTable = { Home: home, CountrySelectPage: CountrySelectPageRoute };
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

/** Lets timers of 0 ms, formatting answers and database reads run. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}
