// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../../platform/preferences';
import { NavigatorView, ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { setAppLocale } from '../utils/ZelvoChannel';
import { ZvNativeLaunchTierAd } from '../../ads/ZvNativeLaunchTierAd';
import { firstScreen, preloadFirstScreen } from './firstScreen';
import { routeTable } from './routes';

vi.mock('../login/ZvLottieLogo', () => ({ ZvLottieLogo: () => null }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// With an account the splash chunk is imported first; without one the preload resolves at once, as
// the intro needs no chunk.
it.each([
  [true, 'splash-page'],
  [false, 'launch-page'],
])('with an account stored (%s) the first screen is %s, under the name "/"', async (hasAccount, testId) => {
  resetPreferencesForTests(new MemoryKeyValueBackend({}));
  await SharedPreferencesUtils.initSP();
  setAppLocale('en');
  ScreenUtil.init(360, 640, false, 360, 640);
  // This load never settles, so no ad outcome can move the splash on while the test looks at it.
  vi.spyOn(ZvNativeLaunchTierAd, 'load').mockImplementation(() => new Promise(() => undefined));
  ZvNavigator.routeTable = routeTable();
  // The navigator is shared by the whole module, so its list is emptied to make the pushed route
  // the first one.
  ZvNavigator.routes = [];
  // Start-up loads the first screen's chunk before the first frame.
  await preloadFirstScreen(hasAccount);
  const route = firstScreen(hasAccount);
  expect(route.name).toBe('/');
  void ZvNavigator.push(route);
  render(<NavigatorView />);
  // The query looks once and does not wait: a splash that was not preloaded would still be drawn
  // as nothing here.
  expect(screen.getByTestId(testId)).toBeTruthy();
});
