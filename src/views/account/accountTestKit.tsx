// Test helper only; no app code imports it.
// The account pages' tests: a guest logged in through the simulated engine against the
// stand-in server and stored as the device's account, the engine's calls as they are sent,
// and a navigator holding the account pages with a stand-in intro.
import { vi, type MockInstance } from 'vitest';
import type { UserStateProvider } from '../../model/UserStateProvider';
import { crashReporter } from '../../platform/crashlog';
import { createGoogleSignIn } from '../../platform/googleSignIn';
import { simulation } from '../../platform/simulation';
import { toastService } from '../../platform/toast';
import type { RouteBuilder } from '../../toolkit/Navigator';
import { ZvManager } from '../../zvmanager/ZvManager';
import { loginGuest, renderRoutes } from '../call/callOutTestKit';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZvAboutPage } from './ZvAboutPage';
import { ZvAccountDetailPage } from './ZvAccountDetailPage';
import { ZvCallerIdPage } from './ZvCallerIdPage';
import { ZvDeleteUserPage } from './ZvDeleteUserPage';
import { ZvEnterVerificationCodePage } from './ZvEnterVerificationCodePage';
import { ZvLoginPage } from './ZvLoginPage';
import { ZvSettingsPage } from './ZvSettingsPage';

export * from '../call/callOutTestKit';

export const accountRoutes: Record<string, RouteBuilder> = {
  LaunchPage: () => <div data-testid="intro">intro</div>,
  Login: () => <ZvLoginPage />,
  AccountDetail: () => <ZvAccountDetailPage />,
  DeleteUserPage: () => <ZvDeleteUserPage />,
  SettingsPage: () => <ZvSettingsPage />,
  AboutPage: () => <ZvAboutPage />,
  CallerId: () => <ZvCallerIdPage />,
  EnterVerificationCode: (a) => <ZvEnterVerificationCodePage {...(a as { phone: string; canBack: boolean; type: string; provider: string })} />,
  VerifyPhone: () => <div data-testid="verify-phone">verify</div>,
  FeedbackSelectTypePage: () => <div data-testid="feedback-types">feedback</div>,
};

export interface Guest {
  device: string;
  uid: string;
  provider: UserStateProvider;
}

/** A guest logged in at the engine and stored as the device's account, the model filled from it. */
export async function storedGuest(country = 'US'): Promise<Guest> {
  const provider = await loginGuest(country);
  const device = await SharedPreferencesUtils.getDeviceId();
  const uid = SharedPreferencesUtils.getAccountUid();
  await SharedPreferencesUtils.setAccount(device);
  await SharedPreferencesUtils.setAccountType('deviceId');
  await provider.initUserState();
  crashReporter.clear();
  toastService.clear();
  return { device, uid, provider };
}

/** The engine methods sent from now on, without the log lines. */
export function recordEngineCalls(): { calls: () => string[]; args: (method: string) => unknown[]; spy: MockInstance } {
  const spy = vi.spyOn(ZvManager._channel, 'invokeMethod');
  const sent = () => spy.mock.calls.filter((c) => c[0] !== 'logInfo' && c[0] !== 'logError');
  return {
    spy,
    calls: () => sent().map((c) => c[0] as string),
    args: (method) => sent().filter((c) => c[0] === method).map((c) => c[1]),
  };
}

export function openAccountRoutes(locale = 'en'): void {
  renderRoutes(accountRoutes, locale);
}

/** The Google account the simulated chooser answers with next. */
export function chooseGoogle(email: string, name: string | null, result: 'success' | 'cancel' | 'error' = 'success'): void {
  simulation.set('google.account', email);
  simulation.set('google.name', name === null ? '' : name);
  simulation.set('google.result', result);
  simulation.set('google.delayMs', 0);
}

/** Signs `email` in at Google's stand-in, as the account chooser would: its id, with the proof kept for the engine. */
export async function signInGoogle(email: string): Promise<string> {
  chooseGoogle(email, null);
  const account = await createGoogleSignIn().signIn();
  if (!account) throw new Error('the Google sign-in gave no account');
  return account.id;
}

export function logText(): string {
  return crashReporter
    .lines()
    .map((l) => `${l.tag} ${l.message}`)
    .join('\n');
}
