// @vitest-environment jsdom
// The settings page, the about page and the caller-ID settings page, drawn from the account
// model; the engine's payment action and the ad loaders are given by the test.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { ZvNativeBannerTierAd } from '../../ads/ZvNativeBannerTierAd';
import { ZvNativeAdBean } from '../../ads/ZvNativeAdBean';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { UserStateProvider } from '../../model/UserStateProvider';
import { toastService } from '../../platform/toast';
import { urlOpener } from '../../platform/urlOpener';
import { ProductConfig } from '../../product/ProductConfig';
import { ZvNavigator } from '../../toolkit/Navigator';
import { nowMs } from '../../toolkit/Time';
import { ConfigManager } from '../../utils/ConfigManager';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { dialogButton, installLayoutStubs, lastToast, openAccountRoutes, openDirectory, openPrefs, pageText, settle, topRouteName } from './accountTestKit';

/**
 * The app's single provider instance, shared by the tests and put back to its reset state before
 * each one.
 */
let provider: UserStateProvider;

beforeAll(async () => {
  installLayoutStubs();
  await openDirectory();
});
afterAll(() => DatabaseHelper.close());
// The preferences are opened before the reset because provider state is also written to them, as
// the caller-ID tests read back.
beforeEach(async () => {
  await openPrefs('US');
  provider = UserStateProvider.instance;
  provider.resetUserState();
  toastService.clear();
});
// The pages are unmounted before the mocks are restored, so they do not meet the real ad loader.
// The route list is static and would otherwise carry its pages into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ZvNavigator.routes = [];
});

/**
 * The push is not awaited; settle gives the page time to draw. State and mocks that the first
 * build depends on must be in place before this call.
 */
async function open(route: string, locale = 'en'): Promise<void> {
  openAccountRoutes(locale);
  void ZvNavigator.pushNamed(route);
  await settle();
}

/**
 * Replaces only the load and the drawing of the view; the page's own decision whether to ask for
 * an ad still runs. Call it before open, since the request goes out on the first build.
 */
function giveAds(): void {
  vi.spyOn(ZvNativeBannerTierAd.instance, 'load').mockResolvedValue(new ZvNativeAdBean('ad-1', 'unit'));
  vi.spyOn(ZvNativeTierAd, 'nativeAdView').mockImplementation(() => createElement('div', { 'data-testid': 'native-ad' }, 'ad'));
}

/**
 * Premium takes the active flag and an expiry in the future: 86,400,000 ms is 24 hours ahead.
 * Switching it off clears both.
 */
const setPremium = (on: boolean) => provider.setUserState({ accountPremiumActive: on, accountPremiumExpireTime: on ? nowMs() + 86_400_000 : 0 });

describe('the settings page', () => {
  it.each([
    ['a shown caller ID', '+12015550123', true, '+12015550123'],
    ['a hidden caller ID', '+12015550123', false, 'Anonymous'],
    ['no caller ID', '', false, 'Anonymous'],
  ])('shows %s in the caller-ID row', async (_n, callerId, show, subtitle) => {
    // Two calls in this order: setting a non-empty caller ID also turns the show flag on, so the
    // flag of the table row must be written afterwards to count.
    provider.setUserState({ accountCallerId: callerId });
    provider.setUserState({ accountShowCallerId: show });
    await open('SettingsPage');
    // textContent joins title and subtitle without a space, giving for instance 'Caller
    // ID+12015550123'.
    expect(screen.getByTestId('settings-caller-id').textContent).toBe('Caller ID' + subtitle);
    expect(screen.getByTestId('settings-about').textContent).toBe('About' + 'v' + RuvUtils.getAppVersion());
  });

  it('reads right to left in Arabic, with the texts of the Arabic table', async () => {
    await open('SettingsPage', 'ar');
    const page = screen.getByTestId('settings-page');
    // The direction is set on an ancestor of the page, so the nearest element with a dir attribute
    // is looked up.
    expect(page.closest('[dir]')!.getAttribute('dir')).toBe('rtl');
    expect(page.textContent).toContain('الإعدادات');
    expect(screen.getByTestId('settings-caller-id').textContent).toBe('هوية المتصل' + 'مجهول الهوية');
    expect(screen.getByTestId('settings-about').textContent).toContain('حول');
  });

  it('has no caller-ID row while a caller ID is required', async () => {
    // Answers true for this one key and false for other flags.
    vi.spyOn(ConfigManager, 'getBool').mockImplementation((key) => key === 'mustCallerId');
    await open('SettingsPage');
    expect(screen.queryByTestId('settings-caller-id')).toBeNull();
    // Proves the page was drawn, so the missing row above is not just an empty screen.
    expect(screen.getByTestId('settings-about')).toBeTruthy();
  });

  it.each([
    ['settings-caller-id', 'CallerId'],
    ['settings-about', 'AboutPage'],
    ['settings-feedback', 'FeedbackSelectTypePage'],
  ])('row %s opens %s', async (row, route) => {
    await open('SettingsPage');
    // The row's test id sits on a wrapper; the click handler belongs to the tile inside it.
    fireEvent.click(screen.getByTestId(row).querySelector('[data-testid="zv-list-tile"]')!);
    await settle();
    expect(topRouteName()).toBe(route);
  });

  it('shows its ad to an account without Premium and hides it once the account is Premium', async () => {
    giveAds();
    await open('SettingsPage');
    expect(ZvNativeBannerTierAd.instance.load).toHaveBeenCalledWith('settings');
    expect(screen.getByTestId('settings-ad')).toBeTruthy();
    // Changed while the page is open, so this checks the redraw through the watched provider and
    // not just the first build.
    setPremium(true);
    await settle();
    expect(screen.queryByTestId('settings-ad')).toBeNull();
  });

  it('asks no ad for a Premium account', async () => {
    giveAds();
    // Premium must be set before the page opens, because the ad is requested once, on the first
    // build.
    setPremium(true);
    await open('SettingsPage');
    expect(ZvNativeBannerTierAd.instance.load).not.toHaveBeenCalled();
  });
});

describe('the about page', () => {
  it('shows the version and this year with the app name', async () => {
    await open('AboutPage');
    expect(pageText('about-version')).toBe('v' + RuvUtils.getAppVersion());
    expect(pageText('about-copyright')).toBe(`© ${new Date().getFullYear()} ${ProductConfig.strings.appName}`);
  });

  // The addresses are given as functions, so they are read inside the running test and not while
  // the table is built.
  it.each([
    ['about-legal', () => ProductConfig.strings.legalUrl],
    ['about-terms', () => ProductConfig.strings.termsUrl],
    ['about-privacy', () => ProductConfig.strings.privacyUrl],
  ])('%s opens its address outside and leaves the page open', async (link, url) => {
    // Both opener calls are replaced, so no outside application is started and the launch
    // arguments can be checked.
    const launch = vi.spyOn(urlOpener, 'launch').mockResolvedValue(true);
    vi.spyOn(urlOpener, 'canLaunch').mockResolvedValue(true);
    await open('AboutPage');
    fireEvent.click(screen.getByTestId(link));
    await settle();
    expect(launch).toHaveBeenCalledWith(url(), 'externalApplication');
    expect(topRouteName()).toBe('AboutPage');
  });

  it('a link that cannot open shows "Open failed"', async () => {
    vi.spyOn(urlOpener, 'canLaunch').mockResolvedValue(false);
    await open('AboutPage');
    fireEvent.click(screen.getByTestId('about-terms'));
    await settle();
    expect(lastToast()).toBe('Open failed');
  });

  // 'Home' is the route left beneath the about page once that is closed.
  it('a tap on the version closes the page', async () => {
    await open('AboutPage');
    fireEvent.click(screen.getByTestId('about-version'));
    await settle();
    expect(topRouteName()).toBe('Home');
  });
});

describe('the caller-ID settings page', () => {
  // The marks in page order, "Anonymous" first and the number second: ['false', 'true'] means the
  // number is selected. Without a caller ID there is just one radio.
  const radios = () => screen.getAllByTestId('zv-radio').map((r) => r.getAttribute('aria-checked'));
  const tap = async (row: string) => {
    fireEvent.click(screen.getByTestId(row).querySelector('[data-testid="zv-list-tile"]')!);
    await settle();
  };

  it('without a caller ID offers "Anonymous" and "Set Caller ID", which opens the verification', async () => {
    await open('CallerId');
    expect(radios()).toEqual(['true']);
    expect(screen.queryByTestId('caller-id-number')).toBeNull();
    expect(pageText('caller-id-summary')).toContain('Advantages of using Caller ID:');
    await tap('caller-id-set');
    expect(topRouteName()).toBe('VerifyPhone');
    expect(ZvNavigator.current!.arguments).toEqual({ type: 'callerId' });
  });

  it('keeps its marks on the stored flag: a flag left true without a caller ID leaves "Anonymous" unselected', async () => {
    // Writes the preference past the provider, so initUserState is needed to bring the flag into
    // the state the page draws from.
    await SharedPreferencesUtils.setAccountShowCallerId(true);
    await provider.initUserState();
    await open('CallerId');
    expect(radios()).toEqual(['false']);
    await tap('caller-id-anonymous');
    expect(radios()).toEqual(['true']);
    expect(SharedPreferencesUtils.isAccountShowCallerId()).toBe(false);
  });

  it('switches between the caller ID and "Anonymous", storing only the flag; a repeated tap does not notify', async () => {
    // Setting the number also switches the flag on, hence the number is the selected row at the
    // start.
    provider.setUserState({ accountCallerId: '+12015550123' });
    await open('CallerId');
    expect(radios()).toEqual(['false', 'true']);
    expect(pageText('caller-id-number')).toContain('+12015550123');
    await tap('caller-id-anonymous');
    expect(radios()).toEqual(['true', 'false']);
    expect(SharedPreferencesUtils.isAccountShowCallerId()).toBe(false);
    const notified = vi.fn();
    // Added after the first tap, so just the repeated one is counted, and removed again before the
    // tap that does change the flag.
    provider.addListener(notified);
    await tap('caller-id-anonymous');
    expect(notified).not.toHaveBeenCalled();
    provider.removeListener(notified);
    await tap('caller-id-number');
    expect(radios()).toEqual(['false', 'true']);
    // The number is still stored after the switch to "Anonymous" and back.
    expect(SharedPreferencesUtils.getAccountCallerId()).toBe('+12015550123');
  });

  // Opens the remove question through the button inside the row. The last dialog in the document
  // is the newest one.
  async function askRemove(): Promise<void> {
    fireEvent.click(screen.getByTestId('caller-id-delete').querySelector('button')!);
    await settle();
    expect(screen.getAllByRole('dialog').at(-1)!.textContent).toContain('Remove Caller ID');
  }

  it('"Cancel" on the remove question keeps the caller ID and does not select the row', async () => {
    const remove = vi.spyOn(RuvUtils, 'deleteCallerId');
    provider.setUserState({ accountCallerId: '+12015550123' });
    // "Anonymous" is selected beforehand, so a delete tap that also selected the number row would
    // show up in the marks at the end.
    provider.setUserState({ accountShowCallerId: false });
    await open('CallerId');
    await askRemove();
    // The optional \W on each side lets one non-word character, such as a quotation mark, stand
    // around the number.
    expect(screen.getAllByRole('dialog').at(-1)!.textContent).toMatch(/associated with \W?\+12015550123\W?, you will no longer/);
    fireEvent.click(dialogButton('Cancel'));
    await settle();
    expect(remove).not.toHaveBeenCalled();
    expect(radios()).toEqual(['true', 'false']);
  });

  // Columns: the replaced removal, the expected toast and the marks afterwards. The first case
  // clears the number and then yields true through the comma operator, which leaves the
  // "Anonymous" radio alone. A refusal and a throw must look the same to the user: the network
  // toast, with the number kept and selected.
  it.each([
    ['removes it', async (p: UserStateProvider) => (p.setUserState({ accountCallerId: '' }), true), null, ['true']],
    ['is refused', async () => false, 'Please check the network and try again.', ['false', 'true']],
    ['throws', async () => Promise.reject(new Error('engine gone')), 'Please check the network and try again.', ['false', 'true']],
  ])('when the removal %s', async (_n, impl, toast, marks) => {
    vi.spyOn(RuvUtils, 'deleteCallerId').mockImplementation(impl as (p: UserStateProvider) => Promise<boolean>);
    provider.setUserState({ accountCallerId: '+12015550123' });
    await open('CallerId');
    await askRemove();
    fireEvent.click(dialogButton('Remove'));
    await settle(6);
    expect(RuvUtils.deleteCallerId).toHaveBeenCalledWith(provider);
    // The toasts are cleared before each test, so null means that this removal showed none.
    expect(lastToast()).toBe(toast);
    // The progress dialog must be gone in the throwing case too, or it would stay over the page.
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(radios()).toEqual(marks);
    expect(topRouteName()).toBe('CallerId');
  });

  it('a Premium account never sees the ad', async () => {
    giveAds();
    await open('CallerId');
    expect(screen.getByTestId('caller-id-ad')).toBeTruthy();
    setPremium(true);
    await settle();
    expect(screen.queryByTestId('caller-id-ad')).toBeNull();
  });
});

describe('page backgrounds', () => {
  const scaffold = 'rgb(246, 246, 246)';
  // The last flag is the edition. The sign-in page is tested with false because with true it draws
  // a gradient instead of the plain scaffold colour.
  it.each([
    ['SettingsPage', 'settings-page', true, scaffold],
    ['AboutPage', 'about-page', true, scaffold],
    ['AccountDetail', 'account-detail-page', true, scaffold],
    ['DeleteUserPage', 'delete-user-page', true, 'rgb(255, 255, 255)'],
    ['Login', 'login-page', false, scaffold],
  ])('%s: %s has its background (flagship edition: %s)', async (route, testId, zelvo, colour) => {
    // isZelvo is a getter, so the spy replaces the getter itself, and it must do so before the
    // page builds its background.
    vi.spyOn(ProductConfig, 'isZelvo', 'get').mockReturnValue(zelvo);
    await open(route);
    expect((screen.getByTestId(testId) as HTMLElement).style.background).toBe(colour);
  });

  it('the sign-in page of the flagship edition fades from its tint to white', async () => {
    await open('Login');
    // The style is read back in normalised form: 0xffebf9f6 becomes rgb(235, 249, 246), since eb,
    // f9 and f6 are 235, 249 and 246, and "to bottom" is dropped as the default direction.
    expect((screen.getByTestId('login-page') as HTMLElement).style.background).toBe('linear-gradient(rgb(235, 249, 246), rgb(255, 255, 255))');
  });
});
