// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { crashReporter } from '../../platform/crashlog';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../../platform/preferences';
import { NavigatorView, ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { setAppLocale } from '../utils/ZelvoChannel';
import { ROUTE_NAMES, routeTable, type RoutePages } from './routes';

// A chunk's first import is compiled for the test on the spot: on a loaded machine that takes many seconds.
const CHUNK_MS = 30_000;

afterEach(() => cleanup());

// Takes two lazy pages in turn over the same first page: one is opened without arguments and
// popped directly, the other is opened with arguments and left through the back handler.
it("a page of its own chunk is drawn once its code is there, started once, and given its route's arguments", async () => {
  resetPreferencesForTests(new MemoryKeyValueBackend({}));
  await SharedPreferencesUtils.initSP();
  setAppLocale('en');
  ScreenUtil.init(360, 640, false, 360, 640);
  crashReporter.clear();
  ZvNavigator.routeTable = routeTable();
  ZvNavigator.reset('LaunchPage');
  render(<NavigatorView />);
  // `void` drops what the push returns, so act gets no promise to wait for and stays synchronous.
  act(() => void ZvNavigator.pushNamed('RechargePage'));
  await waitFor(() => expect(screen.getByTestId('tab-recharge')).toBeTruthy(), { timeout: CHUNK_MS });
  expect(screen.getByTestId('tab-recharge').textContent).toContain('Credit Packs');
  // The log was cleared before the push, so a second entry would mean that the page's start step
  // ran twice while its chunk arrived.
  expect(crashReporter.lines().filter((l) => l.tag === 'ZvRechargePage' && l.message === 'initState')).toHaveLength(1);
  act(() => ZvNavigator.pop());
  // A route's arguments reach its page.
  act(() => void ZvNavigator.pushNamed('WebView', { url: 'https://offers.test/play?a=1', type: 'OKSpin' }));
  await waitFor(() => expect(screen.getByTestId('web-view')).toBeTruthy(), { timeout: CHUNK_MS });
  expect(screen.getByTestId('web-view').getAttribute('src')).toBe('https://offers.test/play?a=1');
  await act(async () => void (await ZvNavigator.handleBack()));
  // The whole stack is compared, so this also proves that the recharge page went with the earlier
  // pop.
  await waitFor(() => expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['LaunchPage']), { timeout: CHUNK_MS });
}, 3 * CHUNK_MS);

// The two halves are checked at different times: the names when the test runs, the incomplete
// table only when the types are checked, where the directive itself fails if the line below it
// compiles.
it('has a page for every route name, and a table that leaves one out does not compile', () => {
  // Both sides are sorted, so order is free, but an extra page fails as well as a lacking one.
  expect(Object.keys(routeTable()).sort()).toEqual([...ROUTE_NAMES].sort());
  // @ts-expect-error every route name needs its page
  const missing: RoutePages = { LaunchPage: () => null };
  void missing;
});
