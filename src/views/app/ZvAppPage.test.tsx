// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { connectivity } from '../../platform/connectivity';
import { emitEngineEvent } from '../../platform/engine/EngineHost';
import { analyticsService } from '../../platform/analytics';
import { ZvEventChannelManager } from '../../manager/ZvEventChannelManager';
import { UserStateProvider } from '../../model/UserStateProvider';
import { ZvBannerTierAd, _ZvTPAd, type ZvBannerAd } from '../../ads/ZvBannerTierAd';
import { ZvNavigator } from '../../toolkit/Navigator';
import { AppBannerAdLoaded, RefreshAccountEvent, TabSelectEvent, eventBus } from '../../utils/event_bus_util';
import { PurchaseUtils } from '../../utils/PurchaseUtils';
import { ZvManager } from '../../zvmanager/ZvManager';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZelvoChannel } from '../utils/ZelvoChannel';
import { app } from './app';
import { ZvAppPageState, _firstFrameImages, bottomBarItemOf } from './ZvAppPage';
import { STORED_ACCOUNT, flush, logLines, openShell, setUpShell, type ShellKit } from './shellTestKit';

/**
 * Mounts the app shell under a fake clock with scripted login answers, and judges it by what it
 * leaves behind: the times of the login attempts, the log, the stored account, the static login
 * state and the rendered tabs. A test first sets the answers and the network on the shared kit,
 * then opens the shell, and only then moves time with flush or fires bus, engine and connectivity
 * events. Opening with true runs the automatic login; opening with false starts out logged in. The
 * login state, its waiting callers, the event bus and the user provider are shared by all shells,
 * so both the order of set-up and the unmount matter.
 */
let kit: ShellKit;

beforeEach(async () => {
  // Only the clock and the timers are faked. Promise callbacks still run by themselves, and Date
  // moves together with the timers, which makes the gaps between recorded attempts exact.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // The month counts from 0, so 2 is March; the hour is local time.
  vi.setSystemTime(new Date(2026, 2, 3, 9, 0));
  kit = await setUpShell();
});

afterEach(() => {
  // The unmount comes first because the shell's dispose cancels the waiting re-login and releases
  // the banner. That has to happen while the fake clock and the test's spies are still in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gaps between neighbouring times: after slice(1), index i of the shortened list points at the
 * predecessor in the full one. Times 0, 2000 and 6000 give [2, 4]; a single attempt gives an empty
 * list.
 */
const seconds = (ms: number[]) => ms.slice(1).map((t, i) => (t - ms[i]) / 1000);
const failing = (reason: unknown) => ({ result: false, reason });
const tabLabels = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Gives -1 when no tab is marked as selected, so a comparison with a real index then fails.
 */
const selectedTab = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');

describe('re-login back-off', () => {
  // The shell doubles its delay after scheduling a wait, and only while it is below 120. 64
  // therefore still becomes 128, and 128 stays.
  it.each([4, 5, 6])('reason %i with a network waits 2, 4, 8, 16, 32, 64, 128 and then 128 s between attempts', async (reason) => {
    kit.loginAnswers = [failing(reason)];
    await openShell(true);
    // The waits up to 64 s add up to 126 s, so the attempts fall at 0, 2, 6, 14, 30, 62, 126, 254,
    // 382 and 510 s. The next would come at 638 s, which leaves exactly nine gaps within 600 s.
    await flush(600_000);
    expect(seconds(kit.attempts).slice(0, 9)).toEqual([2, 4, 8, 16, 32, 64, 128, 128, 128]);
    expect(ZvAppPageState.sLoginState).toBe(2);
    // The first attempt comes from initState and writes no re-login line, hence one line fewer
    // than attempts.
    expect(logLines().filter((l) => l === 'ZvAppPage relogin from loginFailed')).toHaveLength(kit.attempts.length - 1);
  });

  it('offline, a failure schedules nothing; a returning connection retries at once and the delay keeps its value', async () => {
    kit.network = 'none';
    kit.loginAnswers = [failing(4), failing(4), failing(4)];
    await openShell(true);
    // Far longer than the longest wait of 128 s, so a retry scheduled by mistake would have shown
    // up by now. Offline, autoLogin returns before it creates the delay and before it doubles it.
    await flush(1_000_000);
    expect(kit.attempts).toHaveLength(1);
    kit.network = 'wifi';
    await act(async () => connectivity.emit('wifi'));
    await flush(0);
    expect(kit.attempts).toHaveLength(2);
    expect(logLines()).toContain('ZvAppPage relogin from connectivity changed');
    // The second failure was online: its wait is still the first one, 2 s.
    await flush(1_999);
    expect(kit.attempts).toHaveLength(2);
    await flush(1);
    expect(kit.attempts).toHaveLength(3);
  });

  it('a network change while a re-login waits starts an attempt at once and drops the waiting one', async () => {
    kit.loginAnswers = [failing(5), failing(5), { result: true }];
    await openShell(true);
    // One second into the first 2 s wait, which would otherwise end at 2 s.
    await flush(1_000);
    await act(async () => connectivity.emit('mobile'));
    await flush(0);
    expect(kit.attempts.map((t) => t - kit.attempts[0])).toEqual([0, 1_000]);
    // The second failure waits 4 s (the delay doubled once); the dropped 2 s wait never fires.
    await flush(3_999);
    expect(kit.attempts).toHaveLength(2);
    // The second attempt failed at 1 s and waits 4 s, so the third is due at 5 s; this last
    // millisecond reaches it.
    await flush(1);
    expect(kit.attempts).toHaveLength(3);
    expect(ZvAppPageState.sLoginState).toBe(3);
    await flush(1_000_000);
    expect(kit.attempts).toHaveLength(3);
  });

  it('connectivity changes during an attempt, to "none", or while logged in start nothing', async () => {
    // Each login call replaces this resolver, so answer() settles the latest attempt. The attempt
    // stays open until the test decides, which holds the login state at 1.
    let answer!: (v: Record<string, unknown>) => void;
    vi.mocked(ZvManager.accountLogin).mockImplementation(() => new Promise((r) => (answer = r)));
    await openShell(true);
    await act(async () => connectivity.emit('wifi'));
    expect(ZvManager.accountLogin).toHaveBeenCalledTimes(1);
    await act(async () => answer(failing(5)));
    // "none" is turned away before the waiting delay is cancelled. The 2 s wait from the failure
    // above survives, and it is what starts the second attempt below.
    await act(async () => connectivity.emit('none'));
    expect(ZvManager.accountLogin).toHaveBeenCalledTimes(1);
    await flush(2_000);
    await act(async () => answer({ result: true }));
    await act(async () => connectivity.emit('wifi'));
    await flush(1_000_000);
    expect(ZvManager.accountLogin).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['reason 3', failing(3), 3],
    ['reason 8', failing(8), 8],
  ])('%s logs out: error line, account removed, model reset, the intro replaces the stack', async (_n, answer, reason) => {
    kit.loginAnswers = [answer];
    // Filled by hand, so that the empty value expected later can only come from the model's reset.
    UserStateProvider.instance.userId = STORED_ACCOUNT.account;
    await openShell(true);
    await flush(0);
    expect(logLines()).toContain(`ZvAppPage Auto login fail ${reason}`);
    expect(SharedPreferencesUtils.getAccount()).toBe('');
    expect(SharedPreferencesUtils.getAccountUid()).toBe('');
    expect(UserStateProvider.instance.userId).toBe('');
    // The log-out pushes the intro with a predicate that keeps no route, so the shell's own route
    // goes too and the shell is disposed.
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['LaunchPage']);
    expect(screen.getByTestId('intro')).toBeTruthy();
    await flush(1_000_000);
    expect(kit.attempts).toHaveLength(1);
  });

  it('an engine call that throws, or an answer without a readable reason, is retried like a transient failure', async () => {
    // Two ways to the same fallback: a thrown error is turned into reason 6, and an answer whose
    // result is not exactly true and whose reason cannot be read as an integer also counts as 6.
    // Both are then retried.
    kit.loginAnswers = [new Error('channel closed'), { result: 'no' }, { result: true }];
    await openShell(true);
    await flush(2_000);
    await flush(4_000);
    expect(seconds(kit.attempts)).toEqual([2, 4]);
    expect(ZvAppPageState.sLoginState).toBe(3);
    expect(SharedPreferencesUtils.getAccount()).toBe(STORED_ACCOUNT.account);
  });
});

describe('automatic login', () => {
  it('logs in with the stored account, answers the waiting callers, opens the call database and refreshes the account', async () => {
    const order: string[] = [];
    vi.mocked(ZvManager.setRuvCallDb).mockImplementation(() => void order.push('setRuvCallDb'));
    vi.mocked(RuvUtils.ruvGetCredit).mockImplementation(async () => void order.push('ruvGetCredit'));
    vi.mocked(RuvUtils.ruvGetRelations).mockImplementation(async () => void order.push('ruvGetRelations'));
    // A waiting caller's callback, as loginTransformer registers it.
    ZvAppPageState.sLoginListeners.push((v) => order.push(`waiter:${v}`));
    await openShell(true);
    expect(ZvManager.accountLogin).toHaveBeenCalledWith(STORED_ACCOUNT.account, '', STORED_ACCOUNT.accountType, { autoLogin: true });
    expect(ZvAppPageState.sLoginState).toBe(3);
    // Callbacks in the listener list run synchronously, before the call database is opened. A
    // caller awaiting loginTransformer continues later, as a promise callback, after the
    // synchronous rest of the success branch.
    expect(order).toEqual(['waiter:true', 'setRuvCallDb', 'ruvGetCredit', 'ruvGetRelations']);
    expect(ZvManager.setAccountProperty).toHaveBeenCalledWith('app', expect.any(String));
    expect(SharedPreferencesUtils.getAccountUid()).toBe(STORED_ACCOUNT.user_uid);
  });

  it('loginTransformer: true at once when logged in; in state 2 it waits for a later success', async () => {
    kit.loginAnswers = [failing(5), { result: true }];
    await openShell(true);
    expect(ZvAppPageState.sLoginState).toBe(2);
    let answer: boolean | undefined;
    // The login has already failed, so this caller joins the waiting list. A further failure would
    // not answer it; only a success or the end of a shell does.
    void ZvAppPageState.loginTransformer().then((v) => (answer = v));
    await flush(1_999);
    expect(answer).toBeUndefined();
    await flush(1);
    expect(answer).toBe(true);
    await expect(ZvAppPageState.loginTransformer()).resolves.toBe(true);
  });

  it('loginTransformer answers false when the shell ends, here by the engine\'s "LOGOUT"', async () => {
    kit.loginAnswers = [failing(5)];
    await openShell(true);
    const answers: boolean[] = [];
    void ZvAppPageState.loginTransformer().then((v) => answers.push(v));
    void ZvAppPageState.loginTransformer().then((v) => answers.push(v));
    // The event leads through logOut to the intro replacing the stack, which disposes the shell.
    // It is dispose that answers the waiting callers with false.
    await act(async () => emitEngineEvent({ mEventType: 'LOGOUT' }));
    await flush(0);
    expect(answers).toEqual([false, false]);
    // The list is swapped for an empty one before the callbacks run, so a caller that registers
    // from within a callback waits for the next answer.
    expect(ZvAppPageState.sLoginListeners).toEqual([]);
    expect(screen.getByTestId('intro')).toBeTruthy();
    expect(SharedPreferencesUtils.getAccount()).toBe('');
    // The pending re-login died with the shell.
    await flush(1_000_000);
    expect(kit.attempts).toHaveLength(1);
  });

  it('other engine events leave the shell alone', async () => {
    await openShell(true);
    await act(async () => emitEngineEvent({ mEventType: 'ZV_CALL_ITEM_UPDATE', callItem: {} }));
    await flush(0);
    expect(screen.getByTestId('app-page')).toBeTruthy();
    expect(SharedPreferencesUtils.getAccount()).toBe(STORED_ACCOUNT.account);
  });

  it('an answer that comes after the shell ended stores nothing and retries nothing', async () => {
    let answer!: (v: Record<string, unknown>) => void;
    vi.mocked(ZvManager.accountLogin).mockImplementation(() => new Promise((r) => (answer = r)));
    await openShell(true);
    await act(async () => emitEngineEvent({ mEventType: 'LOGOUT' }));
    await flush(0);
    // autoLogin checks whether the shell has ended directly after its await, before it looks at
    // the result, so even a success is dropped.
    await act(async () => answer({ result: true }));
    await flush(0);
    expect(SharedPreferencesUtils.getAccount()).toBe('');
    // Dispose leaves the state as it was, here still logging in. The next shell sets it anew in
    // initState.
    expect(ZvAppPageState.sLoginState).toBe(1);
    expect(ZvManager.setRuvCallDb).not.toHaveBeenCalled();
  });

  it('opened through the route "AppPage" it is logged in before the first frame and refreshes the account once', async () => {
    await openShell(false);
    expect(ZvManager.accountLogin).not.toHaveBeenCalled();
    expect(ZvAppPageState.sLoginState).toBe(3);
    await expect(ZvAppPageState.loginTransformer()).resolves.toBe(true);
    // initState subscribes to the bus before it fires the refresh event, so the shell hears its
    // own event. Firing first would lose this refresh.
    expect(RuvUtils.ruvGetCredit).toHaveBeenCalledTimes(1);
    expect(RuvUtils.ruvGetRelations).toHaveBeenCalledTimes(1);
    // The event is fired before the first build has set the shell's userProvider. The handler
    // falls back to the singleton, which is the same object.
    expect(RuvUtils.ruvGetCredit).toHaveBeenCalledWith(UserStateProvider.instance);
  });

  it('the end removes the engine listeners, stops the services and runs the purchase restore only after a login', async () => {
    const restore = vi.spyOn(PurchaseUtils, 'restore');
    const unInit = vi.spyOn(PurchaseUtils, 'unInitialize');
    kit.loginAnswers = [failing(5)];
    // The shell and its tab pages each hear the bus while they live.
    const subscribers = eventBus.subscriberCount;
    await openShell(true);
    // Reads the names anew at each call, through a cast because the list is not part of the
    // manager's public type.
    const names = () => (ZvEventChannelManager._instance as unknown as { listenerNames: string[] }).listenerNames;
    expect(names()).toEqual(expect.arrayContaining(['app', 'ZvCallManager']));
    expect(eventBus.subscriberCount).toBeGreaterThan(subscribers);
    cleanup();
    await flush(0);
    expect(names()).not.toContain('app');
    expect(names()).not.toContain('ZvCallManager');
    expect(eventBus.subscriberCount).toBe(subscribers);
    expect(unInit).toHaveBeenCalledTimes(1);
    // The restore hangs on loginTransformer. The failed login never answered it, and dispose
    // answered false, so the chain ends without a restore.
    expect(restore).not.toHaveBeenCalled();
  });

  it('the purchase restore runs once the automatic login has succeeded', async () => {
    const restore = vi.spyOn(PurchaseUtils, 'restore');
    kit.loginAnswers = [failing(5), { result: true }];
    await openShell(true);
    expect(restore).not.toHaveBeenCalled();
    await flush(2_000);
    expect(restore).toHaveBeenCalledTimes(1);
  });
});

describe('tabs', () => {
  it.each([
    [true, ['Orbelle', 'Recents', 'Keypad', 'Purchase', 'Get for free']],
    [false, ['Orbelle', 'Recents', 'Keypad', 'Purchase']],
  ])('with the task tab switch %s the bar shows %j with the keypad selected', async (tasksTab, labels) => {
    // beforeEach has already set up a shell with the default switch. The set-up is repeated before
    // opening because the shell reads the switch once, in initState, and keeps that list of tabs.
    cleanup();
    kit = await setUpShell(STORED_ACCOUNT, { tasksTab });
    await openShell(false);
    expect(tabLabels()).toEqual(labels);
    // The optional task tab is the last one, so leaving it out does not move the keypad from index
    // 2, which the shell holds as a constant.
    expect(selectedTab()).toBe(2);
    expect(screen.getByTestId('tab-keypad')).toBeTruthy();
  });

  it.each([true, false])('with the task tab switch %s, the images a start loads ahead are those the first frame draws', async (tasksTab) => {
    cleanup();
    kit = await setUpShell(STORED_ACCOUNT, { tasksTab });
    await openShell(true);
    // Collects the drawn images from the DOM, where a SPAN stands for a tinted image. The drawer
    // is left out because its images are not among those loaded ahead.
    const drawn = [...document.querySelectorAll('[data-asset]')]
      .filter((e) => !e.closest('[data-testid="drawer"]'))
      .map((e) => `${e.tagName === 'SPAN' ? 'mask' : 'img'} ${e.getAttribute('data-asset')}`);
    const ahead = _firstFrameImages().map((i) => `${i.tinted ? 'mask' : 'img'} ${i.path}`);
    // An image drawn several times counts once on the drawn side. The list loaded ahead is not
    // reduced, so a path entered there twice would fail here.
    expect([...new Set(drawn)].sort()).toEqual(ahead.sort());
  });

  it('a bar item is chosen by the page class; an unknown page gets the chat item', () => {
    expect(bottomBarItemOf(() => null)).toEqual(bottomBarItemOf(() => 'another'));
    expect(bottomBarItemOf(() => null).label).toBe('Orbelle');
  });

  it('a TabSelectEvent switches without the chat analytics or a guide; a tap does both, even on the tab shown', async () => {
    // The spy sits on the prototype, before the shell is created, and still calls the real method.
    const guide = vi.spyOn(ZvAppPageState.prototype, 'requestUserGuide');
    await openShell(false);
    await act(async () => eventBus.fire(new TabSelectEvent(0)));
    await flush(0);
    expect(selectedTab()).toBe(0);
    expect(screen.getByTestId('tab-chat')).toBeTruthy();
    expect(guide).not.toHaveBeenCalled();
    expect(analyticsService.events.filter((e) => e.name === 'orbelleClick')).toHaveLength(0);
    // Tab 0 is already shown, so the page controller ignores the jump and no page change is
    // reported. The analytics and the guide do not depend on the jump and still run.
    fireEvent.click(screen.getByTestId('bottom-bar-item-0'));
    await flush(0);
    expect(guide).toHaveBeenCalledTimes(1);
    expect(analyticsService.events.filter((e) => e.name === 'orbelleClick')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('bottom-bar-item-3'));
    await flush(0);
    expect(selectedTab()).toBe(3);
    expect(guide).toHaveBeenCalledTimes(2);
    expect(analyticsService.events.filter((e) => e.name === 'orbelleClick')).toHaveLength(1);
  });

  it('a TabSelectEvent for a tab that does not exist changes nothing', async () => {
    cleanup();
    kit = await setUpShell(STORED_ACCOUNT, { tasksTab: false });
    await openShell(false);
    // Without the task tab there are four tabs, 0 to 3, so 4 is the first index that the range
    // check refuses.
    await act(async () => eventBus.fire(new TabSelectEvent(4)));
    await flush(0);
    expect(selectedTab()).toBe(2);
  });

  it('the back key on another tab returns to the keypad; on the keypad it sends the app to the background and the shell stays', async () => {
    const back = vi.spyOn(ZelvoChannel, 'backDeskTop').mockResolvedValue(false);
    // Today's check-in guide is spent: no guide comes between the tab tap and the back key.
    await SharedPreferencesUtils.setDailyCheckInGuide();
    await openShell(false);
    fireEvent.click(screen.getByTestId('bottom-bar-item-1'));
    await flush(0);
    // The first back key on tab 1 only fires a TabSelectEvent for the keypad, so the return counts
    // as a programmatic switch and asks for no guide.
    await act(async () => void (await ZvNavigator.handleBack()));
    await flush(0);
    expect(selectedTab()).toBe(2);
    expect(back).not.toHaveBeenCalled();
    await act(async () => void (await ZvNavigator.handleBack()));
    await flush(0);
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app-page')).toBeTruthy();
  });

  it('the drawer button opens the drawer and the back key closes it first', async () => {
    await openShell(false);
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    await flush(0);
    expect(screen.getByTestId('drawer').getAttribute('data-open')).toBe('true');
    const back = vi.spyOn(ZelvoChannel, 'backDeskTop').mockResolvedValue(false);
    await act(async () => void (await ZvNavigator.handleBack()));
    expect(screen.getByTestId('drawer').getAttribute('data-open')).toBe('false');
    // The keypad is the current tab, where back would normally leave the app. The open drawer is
    // checked before the tab, so this key press ends there.
    expect(back).not.toHaveBeenCalled();
  });
});

describe('app banner', () => {
  const ad: ZvBannerAd = new _ZvTPAd('tp-banner-unit');

  it('a banner that arrives is stored, announced and shown until the account is Premium', async () => {
    vi.spyOn(ZvBannerTierAd, 'load').mockResolvedValue(ad);
    vi.spyOn(ZvBannerTierAd, 'bannerAdView').mockReturnValue(<div data-testid="banner-view" />);
    const heard: object[] = [];
    // Subscribed before the shell opens, because the banner is announced while the shell starts.
    const sub = eventBus.on(AppBannerAdLoaded).listen((e) => heard.push(e));
    await openShell(false);
    expect(ZvBannerTierAd.load).toHaveBeenCalledWith('app');
    expect(app.sAppBannerAd).toBe(ad);
    expect(heard).toHaveLength(1);
    expect(screen.getByTestId('banner-view')).toBeTruthy();
    // The shell watches the user provider, so this change alone rebuilds it and hides the banner.
    // The expiry lies 24 hours ahead of the fake clock.
    await act(async () => UserStateProvider.instance.setUserState({ accountPremiumActive: true, accountPremiumExpireTime: Date.now() + 86_400_000 }));
    expect(screen.queryByTestId('banner-view')).toBeNull();
    // Premium only hides the banner; the ad object stays stored until the shell is disposed.
    expect(app.sAppBannerAd).toBe(ad);
    const dispose = vi.spyOn(ZvBannerTierAd, 'dispose');
    cleanup();
    expect(dispose).toHaveBeenCalledWith(ad);
    expect(app.sAppBannerAd).toBeNull();
    sub.cancel();
    // The provider is a singleton that outlives the shell, so the test empties it itself.
    UserStateProvider.instance.resetUserState();
  });

  it('a Premium account never asks for the banner', async () => {
    // Set before opening, because the shell decides whether to load a banner once, in its first
    // build.
    UserStateProvider.instance.accountPremiumActive = true;
    UserStateProvider.instance.accountPremiumExpireTime = Date.now() + 86_400_000;
    const load = vi.spyOn(ZvBannerTierAd, 'load');
    await openShell(false);
    expect(load).not.toHaveBeenCalled();
    UserStateProvider.instance.resetUserState();
  });

  it('a banner that arrives after the shell ended is not kept', async () => {
    let deliver!: (a: ZvBannerAd) => void;
    vi.spyOn(ZvBannerTierAd, 'load').mockImplementation(() => new Promise((r) => (deliver = r)));
    await openShell(false);
    cleanup();
    // The load settles only after dispose has cleared the stored ad. Without the shell's check for
    // its own end, the ad would be stored again with no shell left to release it.
    await act(async () => deliver(ad));
    expect(app.sAppBannerAd).toBeNull();
  });
});

describe('refresh', () => {
  it('RefreshAccountEvent refreshes the balance, then the linked accounts, without waiting', async () => {
    await openShell(false);
    // Opening the shell has already refreshed once; clearing the counts leaves only the calls
    // caused by the event below.
    vi.mocked(RuvUtils.ruvGetCredit).mockClear();
    vi.mocked(RuvUtils.ruvGetRelations).mockClear();
    // The balance request never settles, so the call for the linked accounts can only happen if
    // the shell does not wait for it.
    vi.mocked(RuvUtils.ruvGetCredit).mockImplementation(() => new Promise(() => undefined));
    await act(async () => eventBus.fire(new RefreshAccountEvent()));
    expect(RuvUtils.ruvGetCredit).toHaveBeenCalledTimes(1);
    expect(RuvUtils.ruvGetRelations).toHaveBeenCalledTimes(1);
  });
});
