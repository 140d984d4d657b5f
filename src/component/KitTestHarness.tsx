// Test helper only; no app code imports it.
// Shared set-up of the interface-kit view tests: preferences in memory with the chosen
// edition's device record, a navigator with one page, and helpers to drive it.
import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../platform/preferences';
import { NavigatorView, ZvNavigator } from '../toolkit/Navigator';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { setAppLocale } from '../views/utils/ZelvoChannel';

export { until } from '../test/until';

export async function openKitPrefs(packageName: string, seed: Record<string, string> = {}): Promise<MemoryKeyValueBackend> {
  const backend = new MemoryKeyValueBackend({
    // Raw persisted texts: each value is stored as JSON.
    userDeviceInfo: JSON.stringify(JSON.stringify({ packageName })),
    ...seed,
  });
  resetPreferencesForTests(backend);
  await SharedPreferencesUtils.initSP();
  return backend;
}

/** A navigator with the page "Home" drawn, in the given interface language. */
export function renderNavigator(locale = 'en'): void {
  setAppLocale(locale);
  ScreenUtil.init(360, 640, false, 360, 640);
  ZvNavigator.routeTable = { Home: () => <div data-testid="home">home</div>, Other: () => <div data-testid="other">other</div> };
  ZvNavigator.reset('Home');
  render(<NavigatorView />);
}

/** Lets timers of 0 ms (the buttons' delivered taps) and promise chains run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Fake timers: runs the clock on to `ms` since the epoch, with React's updates. */
export async function advanceTo(ms: number): Promise<void> {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms - Date.now())));
}

export async function tap(el: Element): Promise<void> {
  fireEvent.click(el);
  await settle();
}

export async function tapBarrier(): Promise<void> {
  const barriers = screen.getAllByTestId('modal-barrier');
  await tap(barriers[barriers.length - 1]);
}

export async function backKey(): Promise<void> {
  await act(async () => {
    await ZvNavigator.handleBack();
  });
  await settle();
}

export function routeCount(): number {
  return ZvNavigator.routes.length;
}
