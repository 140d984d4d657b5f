// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { stubFullScreenAdsNoFill, stubNativeAdsNoFill } from '../../ads/adTestKit';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { ZvNativeAdBean } from '../../ads/ZvNativeAdBean';
import { ZvNativeAdLoadException, ZvNativeBannerTierAd } from '../../ads/ZvNativeBannerTierAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserStateProvider } from '../../model/UserStateProvider';
import { analyticsService } from '../../platform/analytics';
import type { HttpClient } from '../../platform/http';
import { simulation } from '../../platform/simulation';
import { ProductConfig } from '../../product/ProductConfig';
import * as service_method from '../../service/service_method';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ConfigManager } from '../../utils/ConfigManager';
import { HttpUtil } from '../../utils/HttpUtil';
import { AppStartEvent, DateChangedEvent, eventBus } from '../../utils/event_bus_util';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ROUTE_NAMES } from './routes';
import { resetModels } from './guidesTestKit';
import { STORED_ACCOUNT, flush, logLines, openShell, paintFrame, setUpShell } from './shellTestKit';

// The keypad tab in its plain form: only its drawer button matters here.
vi.mock('../call/ZvKeypadWidget', async () => {
  // `vi.mock` is hoisted above the imports, so the factory loads `ZvWidgets` itself instead of
  // relying on a binding from the top of the module.
  const { ZvWidgets } = await import('../../component/ZvWidgets');
  return { ZvKeypadWidget: () => <div data-testid="tab-keypad">{ZvWidgets.drawerNavigation(null)}</div> };
});

const BASE = 'https://rest.test';
const CHECK = '/newUserAward/checkBonus';
const CLAIM = '/newUserAward/getBonus';
const AWARD = '/zelvoStore/getWeeklyCardAward';
/**
 * The six row routes plus the header's two, `AccountDetail` and `Login`. Each name gets a stub
 * page before every test, so a new drawer route belongs here too.
 */
const TARGETS = ['Premium', 'CallRate', 'CallRecordings', 'ChatGPTIntroduce', 'EnterReferralCodePage', 'SettingsPage', 'AccountDetail', 'Login'];

/**
 * Response bodies keyed by path without the host. A path with no entry is answered `{ result: 0
 * }`, so a test fills in just the calls it cares about.
 */
let answers: Record<string, unknown>;
let paths: string[];
/** What the referral page closes with. */
let referralResult: unknown;

beforeEach(async () => {
  // Just the clock, timeouts and intervals are faked; promises settle as usual. The month counts
  // from zero, so the tests start on 3 March 2026 at 9:00 local time.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(new Date(2026, 2, 3, 9, 0));
  resetModels();
  stubFullScreenAdsNoFill();
  stubNativeAdsNoFill();
  await setUpShell();
  answers = {};
  paths = [];
  referralResult = undefined;
  simulation.set('server', BASE);
  const client: HttpClient = {
    async post(r) {
      // With the host cut off, `paths` and `answers` share the same keys, such as
      // `/newUserAward/checkBonus`. This relies on the `server` setting above being the same
      // `BASE`.
      const path = r.url.replace(BASE, '');
      paths.push(path);
      const a = answers[path] ?? { result: 0 };
      return { status: 200, statusText: 'OK', data: a, text: JSON.stringify(a) };
    },
  };
  service_method._setHttpUtilFactory(() => new HttpUtil(client));
  for (const name of TARGETS) {
    // Stub pages replace the real ones, each with a button that pops it. `referralResult` is read
    // at the click, not when the route is registered, so a test can still set it after this setup;
    // the other pages pop with undefined.
    ZvNavigator.routeTable[name] = () => (
      <div data-testid={`page-${name}`}>
        <button type="button" onClick={() => ZvNavigator.pop(name === 'EnterReferralCodePage' ? referralResult : undefined)}>
          leave
        </button>
      </div>
    );
  }
});

afterEach(() => {
  // Unmounting comes first, so that the components' own clean-up still runs against the fake
  // timers and the spies.
  cleanup();
  service_method._setHttpUtilFactory(null);
  simulation.set('server', undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const drawer = () => screen.getByTestId('drawer');
const isOpen = () => drawer().getAttribute('data-open') === 'true';
/**
 * The rows are rendered while the drawer is closed too, so tests may read them without opening it.
 * The ad is no list tile of the drawer's own and is looked up by its own test id.
 */
const rowTexts = () => within(screen.getByTestId('drawer-list')).getAllByTestId('zv-list-tile').map((t) => t.textContent);
const badgeOf = (testId: string) => within(screen.getByTestId(testId)).getByTestId('zv-badge').getAttribute('data-show') === 'true';
const topRoute = () => ZvNavigator.routes[ZvNavigator.routes.length - 1]?.name;

async function openDrawer(): Promise<void> {
  // The menu button drops a tap within 600 ms of the one before.
  await flush(600);
  fireEvent.click(screen.getByRole('button', { name: 'menu' }));
  await flush(0);
}

async function closeDrawer(): Promise<void> {
  fireEvent.click(screen.getByTestId('drawer-scrim'));
  await flush(0);
}

async function tapRow(testId: string): Promise<void> {
  fireEvent.click(within(screen.getByTestId(testId)).getByTestId('zv-list-tile'));
  await flush(0);
}

/**
 * Works only while the top route is one of `TARGETS`, since the button belongs to the stub page.
 * Popping also settles the promise that `pushNamed` gave the drawer.
 */
async function leavePage(): Promise<void> {
  fireEvent.click(within(screen.getByTestId(`page-${topRoute()}`)).getByRole('button', { name: 'leave' }));
  await flush(0);
}

describe('the drawer', () => {
  // The setup registers a stub for each target, so the tap tests below would pass even for a name
  // the app does not know. This check ties the names to the real route list.
  it('every route it opens is a route of the root view', () => {
    for (const name of TARGETS) expect(ROUTE_NAMES).toContain(name);
  });

  it('a guest sees "Log in" and every row in order', async () => {
    await openShell(false);
    await openDrawer();
    expect(isOpen()).toBe(true);
    expect(screen.getByTestId('drawer-name').textContent).toBe('Log in');
    expect(rowTexts()).toEqual(['AD-Free', 'Call Rate', 'Call Recordings', 'Orbelle Introduce', 'Enter Referral Code', 'Rate Us', 'Settings']);
    expect(screen.queryByTestId('drawer-ad')).toBeNull();
  });

  it.each<[string, string, string]>([
    ['AD-Free', 'drawer-ad-free', 'Premium'],
    ['Call Rate', 'drawer-call-rate', 'CallRate'],
    ['Call Recordings', 'drawer-recordings', 'CallRecordings'],
    ['Orbelle Introduce', 'drawer-chat-introduce', 'ChatGPTIntroduce'],
    ['Enter Referral Code', 'drawer-referral-code', 'EnterReferralCodePage'],
    ['Settings', 'drawer-settings', 'SettingsPage'],
  ])('%s opens the route and closes the drawer', async (_, row, route) => {
    await openShell(false);
    await openDrawer();
    await tapRow(row);
    expect(topRoute()).toBe(route);
    expect(screen.getByTestId(`page-${route}`)).toBeTruthy();
    // `drawerItem` starts the action and then closes the drawer without waiting, so the drawer is
    // shut although the pushed page is still open.
    expect(isOpen()).toBe(false);
  });

  it('the recordings row reports the recordings page', async () => {
    await openShell(false);
    await openDrawer();
    // Drops whatever opening the shell and the drawer reported, so that the list below holds the
    // tap's events alone.
    analyticsService.clear();
    await tapRow('drawer-recordings');
    expect(analyticsService.events.map((e) => e.name)).toEqual(['callRecordPage']);
  });

  it.each<[string, Record<string, string>, string, string]>([
    ['a guest opens the sign-in', {}, 'Log in', 'Login'],
    ['a linked account shows its name and opens the account details', { accountGoogle: 'g-1', accountName: 'Kim' }, 'Kim', 'AccountDetail'],
    ['a linked account without a name shows the user id', { accountGoogle: 'g-1', accountName: '' }, STORED_ACCOUNT.account, 'AccountDetail'],
  ])('header: %s', async (_, account, name, route) => {
    await openShell(false);
    const user = UserStateProvider.instance;
    await act(async () => {
      // The user id is set for the guest as well: an id alone does not make an account logged in,
      // and the header still reads "Log in". With a linked account the same id serves as the name
      // when `accountName` is empty.
      user.userId = STORED_ACCOUNT.account;
      user.setUserState(account);
    });
    await openDrawer();
    expect(screen.getByTestId('drawer-name').textContent).toBe(name);
    fireEvent.click(screen.getByTestId('drawer-header'));
    await flush(0);
    expect(topRoute()).toBe(route);
    expect(isOpen()).toBe(false);
  });

  it('a build for the Amazon store has no header', async () => {
    vi.spyOn(ProductConfig, 'isAmazon', 'get').mockReturnValue(true);
    await openShell(false);
    expect(screen.queryByTestId('drawer-header')).toBeNull();
    expect(rowTexts()).toContain('Settings');
  });

  it('the remote switches and an inviter take their rows away', async () => {
    // The real method is taken and bound before the spy replaces it. Calling
    // `ConfigManager.getBool` from inside the mock would call the mock again without end.
    const getBool = ConfigManager.getBool.bind(ConfigManager);
    const off = new Set(['showCallRecordings', 'showEnterReferralCode', 'showTaskRateUs']);
    vi.spyOn(ConfigManager, 'getBool').mockImplementation((key: string, def?: boolean) => (off.has(key) ? false : getBool(key, def)));
    await openShell(false);
    expect(rowTexts()).toEqual(['AD-Free', 'Call Rate', 'Orbelle Introduce', 'Settings']);
    // Emptying the set turns the three switches back on, but nothing redraws by itself; the
    // account change below does that. The inviter then keeps the referral row away although its
    // switch is on.
    off.clear();
    await act(async () => UserStateProvider.instance.setUserState({ inviter: 'K7XQ2' }));
    expect(rowTexts()).toEqual(['AD-Free', 'Call Rate', 'Call Recordings', 'Orbelle Introduce', 'Rate Us', 'Settings']);
  });

  it('the AD-Free badge goes for good after its first tap', async () => {
    await openShell(false);
    expect(badgeOf('drawer-ad-free')).toBe(true);
    expect(badgeOf('drawer-chat-introduce')).toBe(true);
    await openDrawer();
    await tapRow('drawer-ad-free');
    expect(badgeOf('drawer-ad-free')).toBe(false);
    // A newly built provider starts without the shell's memory, so reading false here shows that
    // the tap's change was stored and not just held by the running instance.
    expect(new AppStateProvider().showAdFreeBadge).toBe(false);
  });

  it('an accepted referral code becomes the inviter, the balance is asked again and the row goes', async () => {
    await openShell(false);
    // Forgets the balance requests made while the shell opened, so that a call seen below comes
    // from the accepted code.
    vi.mocked(RuvUtils.ruvGetCredit).mockClear();
    referralResult = 'K7XQ2';
    await openDrawer();
    await tapRow('drawer-referral-code');
    // `enterReferralCode` waits for the page's result, so the inviter and the balance request
    // follow only once the page is left, not at the tap.
    await leavePage();
    expect(UserStateProvider.instance.inviter).toBe('K7XQ2');
    expect(RuvUtils.ruvGetCredit).toHaveBeenCalledWith(UserStateProvider.instance);
    expect(screen.queryByTestId('drawer-referral-code')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['leaving without a code', undefined],
    ['a value that is no text', 1234],
  ])('%s changes nothing', async (_, result) => {
    await openShell(false);
    vi.mocked(RuvUtils.ruvGetCredit).mockClear();
    referralResult = result;
    await openDrawer();
    await tapRow('drawer-referral-code');
    await leavePage();
    expect(UserStateProvider.instance.inviter).toBe('');
    expect(RuvUtils.ruvGetCredit).not.toHaveBeenCalled();
    expect(screen.getByTestId('drawer-referral-code')).toBeTruthy();
  });

  it('Rate Us: logs the tap, prepares an interstitial, then the card; "Later" turns the badge on and shows the ad', async () => {
    let loaded!: (v: boolean) => void;
    // The promise stays pending until the test calls `loaded`, which holds the flow at the loading
    // card long enough to check that the rate-us card waits for it.
    const load = vi.spyOn(ZvInterstitialTierAd, 'load').mockImplementation(() => new Promise((r) => (loaded = r)));
    const show = vi.spyOn(ZvInterstitialTierAd, 'show');
    await openShell(false);
    expect(badgeOf('drawer-rate-us')).toBe(false);
    await openDrawer();
    await tapRow('drawer-rate-us');
    expect(logLines()).toContain('ZvAppPage clickRateUs');
    expect(load).toHaveBeenCalledWith('rateUs');
    expect(screen.getByTestId('card-ad-load')).toBeTruthy();
    expect(screen.queryByTestId('card-rate-us')).toBeNull();
    loaded(true);
    await flush(0);
    expect(screen.queryByTestId('card-ad-load')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    await flush(0);
    expect(screen.queryByTestId('card-rate-us')).toBeNull();
    expect(show).toHaveBeenCalledWith('rateUs');
    // "Later" leaves two traces: the daily guide flag reads false and the row's badge, off at the
    // start, is now on.
    expect(SharedPreferencesUtils.getDailyRateUsGuide()).toBe(false);
    expect(badgeOf('drawer-rate-us')).toBe(true);
  });
});

describe('the drawer ad', () => {
  const bean = new ZvNativeAdBean('u-1', 'unit-1');
  type Load = (place: string) => Promise<ZvNativeAdBean>;
  let load: ReturnType<typeof vi.fn<Load>>;
  let view: ReturnType<typeof vi.spyOn>;

  // Runs after the outer setup, so these spies take the place of its no-fill stubs. `load` has no
  // result of its own; each test that expects a request must give it one.
  beforeEach(() => {
    load = vi.fn<Load>();
    vi.spyOn(ZvNativeBannerTierAd.instance, 'load').mockImplementation(load);
    view = vi.spyOn(ZvNativeTierAd, 'nativeAdView').mockReturnValue(<div data-testid="native-ad-view" />);
  });

  it('the first opening loads it for "me" at the drawer\'s width; later openings ask for nothing more', async () => {
    load.mockResolvedValue(bean);
    const cached = vi.spyOn(ZvNativeTierAd, 'getAvailableNativeAdBean');
    await openShell(false);
    await openDrawer();
    expect(load).toHaveBeenCalledWith('me');
    expect(within(screen.getByTestId('drawer-ad')).getByTestId('native-ad-view')).toBeTruthy();
    // The drawer's 304 is unscaled here, so the height is 75.5 + (304 - 32) * 9 / 16 = 75.5 + 153
    // = 228.5.
    expect(view).toHaveBeenCalledWith('ZvMediumNativeAd', 'me', bean, { width: 304, height: 75.5 + ((304 - 32) * 9) / 16 });
    await closeDrawer();
    await openDrawer();
    // The first opening set `drawerAdAllowed` to false, and closing resets it only for a `tp`
    // view. The second opening therefore returns early, asking neither the loader nor the cache.
    expect(load).toHaveBeenCalledTimes(1);
    expect(cached).not.toHaveBeenCalled();
  });

  it('a TradPlus view is given up at each closing; the next opening shows the cached ad', async () => {
    const cachedBean = new ZvNativeAdBean('u-2', 'unit-2');
    load.mockResolvedValue(bean);
    // `tp` is the one network whose view the drawer drops on closing. That sets `drawerAdAllowed`
    // again but leaves `drawerAdFirstLoad` false, so the next opening takes its ad from the cache
    // instead of calling `load` a second time.
    vi.spyOn(ZvNativeTierAd, 'networkOfView').mockReturnValue('tp');
    const cached = vi.spyOn(ZvNativeTierAd, 'getAvailableNativeAdBean').mockReturnValue(cachedBean);
    await openShell(false);
    await openDrawer();
    expect(screen.getByTestId('drawer-ad')).toBeTruthy();
    await closeDrawer();
    expect(screen.queryByTestId('drawer-ad')).toBeNull();
    await openDrawer();
    expect(load).toHaveBeenCalledTimes(1);
    expect(cached).toHaveBeenCalledTimes(1);
    expect(view).toHaveBeenLastCalledWith('ZvMediumNativeAd', 'me', cachedBean, { width: 304, height: 75.5 + ((304 - 32) * 9) / 16 });
    expect(screen.getByTestId('drawer-ad')).toBeTruthy();
  });

  it('closing the drawer before the ad arrives discards it; the next opening loads again', async () => {
    let deliver!: (b: ZvNativeAdBean) => void;
    load.mockImplementationOnce(() => new Promise((r) => (deliver = r))).mockResolvedValue(bean);
    await openShell(false);
    await openDrawer();
    await closeDrawer();
    // The ad arrives with the drawer shut, so no view is built from it. Both flags go back to
    // true, which is why the next opening calls `load` again and does not turn to the cache.
    await act(async () => deliver(bean));
    expect(view).not.toHaveBeenCalled();
    await openDrawer();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('native-ad-view')).toBeTruthy();
  });

  // Any failure leaves `drawerAdAllowed` false, so "load failed" is asked once and the second
  // opening returns early. Only the exact message "ad interrupted" sets both flags back, giving
  // one request per opening, two in all.
  it.each<[string, number]>([
    ['load failed', 1],
    ['ad interrupted', 2],
  ])('a load that fails with "%s" is asked %i times over two openings', async (message, times) => {
    load.mockRejectedValue(new ZvNativeAdLoadException(message));
    await openShell(false);
    await openDrawer();
    await closeDrawer();
    await openDrawer();
    expect(load).toHaveBeenCalledTimes(times);
    expect(screen.queryByTestId('drawer-ad')).toBeNull();
  });

  it('a Premium account asks for none and hides one loaded before', async () => {
    load.mockResolvedValue(bean);
    await openShell(false);
    await openDrawer();
    expect(screen.getByTestId('drawer-ad')).toBeTruthy();
    // The expiry lies one day (86,400,000 ms) ahead of the faked clock. Premium just leaves the ad
    // out of the rows; the shell keeps holding the view.
    await act(async () => UserStateProvider.instance.setUserState({ accountPremiumActive: true, accountPremiumExpireTime: Date.now() + 86_400_000 }));
    expect(screen.queryByTestId('drawer-ad')).toBeNull();
    expect(rowTexts()[0]).toBe('AD-Free');
    // Spied on only after the ad was hidden, so the single call counted is the release at
    // unmounting. A hidden view must still be given back there.
    const dispose = vi.spyOn(ZvNativeTierAd, 'dispose');
    cleanup();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('a Premium account never loads one', async () => {
    // Set directly on the model, before the shell exists, so there is nothing to redraw and the
    // first opening already sees a Premium account.
    UserStateProvider.instance.accountPremiumActive = true;
    UserStateProvider.instance.accountPremiumExpireTime = Date.now() + 86_400_000;
    await openShell(false);
    await openDrawer();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('the shell\'s bonuses', () => {
  it('the first frame asks for the newcomer bonus, then the award; the bonus card keeps the guides away', async () => {
    answers[CHECK] = { result: 1, data: { bonusCredit: 500 } };
    answers[AWARD] = { result: 1, data: { award: 0 } };
    UserStateProvider.instance.credit = 5000;
    await openShell(false);
    await paintFrame();
    // The sorted copy compares which requests went out and how many times, not their order. The
    // expected list must itself be in alphabetical order: `/newUserAward` before `/zelvoStore`.
    expect([...paths].sort()).toEqual([CHECK, AWARD]);
    expect(screen.getByTestId('card-new-user-bonus')).toBeTruthy();
    // The app start is announced while the bonus card is still up; neither the check-in guide nor
    // the rate-us card may join it.
    await act(async () => eventBus.fire(new AppStartEvent()));
    await flush(0);
    expect(screen.queryByTestId('card-check-in-guide')).toBeNull();
    expect(screen.queryByTestId('card-rate-us')).toBeNull();
    // A new day asks for the award again, never for the bonus.
    await act(async () => eventBus.fire(new DateChangedEvent()));
    await flush(0);
    expect([...paths].sort()).toEqual([CHECK, AWARD, AWARD]);
  });

  it('a claimed bonus is never offered again, in this shell or the next', async () => {
    answers[CHECK] = { result: 1, data: { bonusCredit: 500 } };
    answers[CLAIM] = { result: 1, data: { bonusCredit: 500 } };
    await openShell(false);
    await paintFrame();
    fireEvent.click(screen.getByRole('button', { name: 'Get' }));
    await flush(0);
    expect(UserStateProvider.instance.credit).toBe(500);
    expect(SharedPreferencesUtils.gotNewUserBonus()).toBe(true);
    // Only the shell is unmounted. The stored preferences stay, because they are set up anew per
    // test and not per shell, so the second shell finds the bonus marked as received.
    cleanup();
    paths.length = 0;
    await openShell(false);
    await paintFrame();
    // The bonus check is skipped altogether, not asked and then ignored: its answer is still
    // prepared above, yet the award is the sole request.
    expect(paths).toEqual([AWARD]);
    expect(screen.queryByTestId('card-new-user-bonus')).toBeNull();
  });

  it('an award shows its card at the first frame', async () => {
    answers[AWARD] = { result: 1, data: { award: 100 } };
    await openShell(false);
    await paintFrame();
    expect(screen.getByTestId('card-weekly-monthly').textContent).toContain('100');
  });
});
