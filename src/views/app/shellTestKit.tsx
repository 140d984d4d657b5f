// Test helper only; no app code imports it.
// The main shell on a navigator of its own in a DOM test: preferences in memory with a stored
// guest account, the engine, the REST layer and the notifications stubbed.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../../platform/preferences';
import { connectivity, type ConnectivityResult } from '../../platform/connectivity';
import { analyticsService } from '../../platform/analytics';
import { crashReporter } from '../../platform/crashlog';
import { NavigatorView, Route, ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { ZvCountry } from '../../data/ZvCountry';
import { NotificationUtil } from '../../utils/NotificationUtil';
import { NumberUtils } from '../../utils/NumberUtils';
import { remote_default_data } from '../../utils/remote_default_data';
import { UserStateProvider } from '../../model/UserStateProvider';
import { ZvManager, type ZvResultMap } from '../../zvmanager/ZvManager';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { setAppLocale } from '../utils/ZelvoChannel';
import { ZvAppPage, ZvAppPageState } from './ZvAppPage';
import { loadShellServices } from './shellServices';

export const STORED_ACCOUNT = { account: 'device-7f3a', accountType: 'deviceId', user_uid: '1582285168', accountName: 'Kim' };

const enc = (o: Record<string, unknown>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, JSON.stringify(v)]));

export interface ShellKit {
  /** Answers of `accountLogin`, one per attempt; the last one repeats. */
  loginAnswers: Array<ZvResultMap | Error>;
  /** Milliseconds (fake clock) at which each login attempt started. */
  attempts: number[];
  network: ConnectivityResult;
}

export async function setUpShell(prefs: Record<string, unknown> = STORED_ACCOUNT, { tasksTab = true } = {}): Promise<ShellKit> {
  // The shell's services come with their own chunk; loaded here as the shell would right after its first frame.
  await loadShellServices();
  resetPreferencesForTests(new MemoryKeyValueBackend(enc({ privacyAgreed: true, ...prefs })));
  await SharedPreferencesUtils.initSP();
  setAppLocale('en');
  ScreenUtil.init(360, 640, false, 360, 640);
  crashReporter.clear();
  analyticsService.clear();
  ZvAppPageState.sLoginState = 0;
  ZvAppPageState.sLoginListeners = [];
  const kit: ShellKit = { loginAnswers: [{ result: true, data: STORED_ACCOUNT.user_uid }], attempts: [], network: 'wifi' };
  // Frames come every 16 ms on the fake clock.
  vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number);
  vi.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => clearTimeout(id));
  vi.spyOn(remote_default_data, 'showTasksTab', 'get').mockReturnValue(tasksTab);
  vi.spyOn(ZvManager, 'accountLogin').mockImplementation(async () => {
    kit.attempts.push(Date.now());
    const answer = kit.loginAnswers.length > 1 ? kit.loginAnswers.shift()! : kit.loginAnswers[0];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  vi.spyOn(ZvManager, 'setRuvCallDb').mockImplementation(() => undefined);
  vi.spyOn(ZvManager, 'setAccountProperty').mockResolvedValue({ result: true });
  vi.spyOn(RuvUtils, 'ruvGetCredit').mockResolvedValue(undefined);
  vi.spyOn(RuvUtils, 'ruvGetRelations').mockResolvedValue(undefined);
  vi.spyOn(NotificationUtil, 'initial').mockResolvedValue(undefined);
  vi.spyOn(UserStateProvider.instance, 'initUserState').mockResolvedValue(undefined);
  vi.spyOn(connectivity, 'checkConnectivity').mockImplementation(async () => kit.network);
  // Start-up chose the default country before any shell: the keypad's number field starts with its code.
  vi.spyOn(NumberUtils, 'defCountry', 'get').mockReturnValue(new ZvCountry({ iso: 'US', countryCode: '1', nameEN: 'United States of America' }));
  ZvNavigator.routeTable = {
    LaunchPage: () => <div data-testid="intro">intro</div>,
    AppPage: () => <ZvAppPage />,
  };
  return kit;
}

/** Opens the shell as the splash does (`fromSplash`), or through the route "AppPage". */
export async function openShell(fromSplash: boolean): Promise<void> {
  ZvNavigator.routes = [];
  if (fromSplash) void ZvNavigator.push(new Route('page', () => <ZvAppPage fromSplash={true} />));
  else void ZvNavigator.pushNamed('AppPage');
  render(<NavigatorView />);
  await flush();
}

/**
 * Lets the shell's first frame come, then the idle moment after it: a frame is a 16 ms timer here,
 * and each later step a 0 ms timer, due 1 ms later when set while the fake clock ticks.
 */
export async function paintFrame(): Promise<void> {
  await flush(18);
}

/** Lets promise chains and 0 ms timers run on the fake clock. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export function logLines(): string[] {
  return crashReporter.lines().map((l) => `${l.tag} ${l.message}`);
}
