// Test helper only; no app code imports it.
// The call pages on the navigator in a DOM test, driven by the simulated engine against the
// in-process back office (callTestKit) on fake timers.
import './callPagesDom';
import { act, render } from '@testing-library/react';
import { expect } from 'vitest';
import type { ZvCountry } from '../../data/ZvCountry';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserStateProvider } from '../../model/UserStateProvider';
import { floatingOverlay } from '../../platform/overlay';
import { NavigatorView, ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { setAppLocale } from '../utils/ZelvoChannel';
import { run, startCallKit, stopCallKit, US, type BackOfficeKit } from './callTestKit';
import type { ZvCall } from './ZvCall';
import { ZvCallManager } from './ZvCallManager';
import { ZvCallStartPage } from './ZvCallStartPage';

export const PRICE = 30;

/** The back office, the engine and the navigator with the shell page and the in-call screen. */
export async function startCallPages(balance = 1_000_000): Promise<BackOfficeKit> {
  const kit = await startCallKit(balance);
  setAppLocale('en');
  ScreenUtil.init(360, 640, false, 360, 640);
  UserStateProvider.instance.resetUserState();
  AppStateProvider.instance.canShowAddCallNewLabel = false;
  ZvNavigator.routeTable = {
    AppPage: () => <div data-testid="shell" />,
    CallStart: () => <ZvCallStartPage />,
    Premium: () => <div data-testid="premium-page" />,
    FeedbackSelectTypePage: () => <div data-testid="feedback-page" />,
  };
  ZvNavigator.reset('AppPage');
  render(<NavigatorView />);
  return kit;
}

export function stopCallPages(): void {
  act(() => floatingOverlay.reset());
  stopCallKit();
}

/** Lets `ms` of fake time pass with the screen kept up to date. */
export async function ui(ms = 0): Promise<void> {
  await act(async () => {
    await run(Math.max(ms, 1));
  });
}

/** Places one leg as the call-out flow does; the in-call screen opens for the first one. */
export async function place(number: string, country: ZvCountry = US, price = PRICE): Promise<ZvCall> {
  let ok = false;
  await act(async () => {
    ok = await ZvCallManager.startCall(null, '', price, country, number);
  });
  expect(ok).toBe(true);
  if (!ZvNavigator.routes.some((r) => r.name === 'CallStart')) {
    act(() => void ZvNavigator.pushNamedAndRemoveUntil('CallStart', (r) => r.name !== 'CallOutInfoPage' && r.name !== 'CallEndPage'));
  }
  await ui();
  return ZvCallManager.calls.at(-1)!;
}

export const routeNames = (): Array<string | null> => ZvNavigator.routes.map((r) => r.name);
