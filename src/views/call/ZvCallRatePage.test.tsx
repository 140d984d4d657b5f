// @vitest-environment jsdom
// The call-rate pages: the engine's country list with its region headers and search, and the
// price page of one country with and without a caller ID.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { ZvNativeAdBean } from '../../ads/ZvNativeAdBean';
import { ZvNativeBannerTierAd } from '../../ads/ZvNativeBannerTierAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { UserStateProvider } from '../../model/UserStateProvider';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../../platform/preferences';
import { toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { main } from '../../mainFlags';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { CommonUtils } from '../../utils/CommonUtils';
import { ConfigManager } from '../../utils/ConfigManager';
import { eventBus, TabSelectEvent } from '../../utils/event_bus_util';
import { remote_default_data } from '../../utils/remote_default_data';
import { ZvManager, type ZvResultMap } from '../../zvmanager/ZvManager';
import { app } from '../app/app';
import { ZvServerCountry } from '../country/ZvServerCountry';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { installLayoutStubs, renderRoutes, settle } from './callOutTestKit';
import { searchCountries, withRegionHeaders, ZvCallRatePage, type ZvCallRateListItem } from './ZvCallRatePage';

/**
 * Argument order follows the ZvServerCountry constructor; a country is not popular unless the call
 * says so.
 */
const c = (nameEN: string, iso: string, countryCode: string, isPopular = false) => new ZvServerCountry(nameEN, iso, countryCode, isPopular);

const US = c('United States', 'US', '+1', true);
const GB = c('United Kingdom', 'GB', '+44', true);
const DE = c('Germany', 'DE', '+49');
const NG = c('Nigeria', 'NG', '+234');
/**
 * The expected lists name this one 'DZ', its ISO code, not the name of the constant. "Algeria" and
 * "Nigeria" both contain "ger", which the search cases below rely on.
 */
const AL = c('Algeria', 'DZ', '+213');
// A code delivered without its "+": a numeric key with "+" does not find it.
const XX = c('Testland', 'XX', '4412');

/**
 * These must equal the English locale's header texts, because the page tests compare them with
 * what is rendered.
 */
const P = 'Popular Regions';
const A = 'All Regions';
/**
 * Flattens a mixed list for comparison: a header stays as its text, a country becomes its ISO
 * code.
 */
const names = (items: readonly ZvCallRateListItem[]) => items.map((e) => (typeof e === 'string' ? e : e.iso));

describe('region headers', () => {
  // The cases pin where a header goes. With DE before US the first country is not popular, so the
  // "Popular Regions" header is missing and US stays under "All Regions".
  it.each<[string, ZvServerCountry[], string[]]>([
    ['first popular, then others', [US, DE, NG], [P, 'US', A, 'DE', 'NG']],
    ['no popular country', [DE, NG], [A, 'DE', 'NG']],
    ['every country popular', [US, GB], [P, 'US', 'GB']],
    ['a popular country after the others gets no header of its own', [DE, US], [A, 'DE', 'US']],
    ['empty', [], []],
  ])('%s', (_label, list, expected) => {
    expect(names(withRegionHeaders(list, P, A))).toEqual(expected);
  });
});

describe('search', () => {
  // Built with the headers in, so the cases also prove that a search drops them.
  const items = withRegionHeaders([US, GB, DE, NG, AL, XX], P, A);
  // "44" is found in "+44" and in "4412", while "+44" misses "4412" because the plus is part of
  // the match. "2" hits +234, +213 and 4412. "+Ger" keeps its plus in the name search and finds
  // nothing.
  it.each<[string, string[]]>([
    ['+', ['US', 'GB', 'DE', 'NG', 'DZ', 'XX']],
    ['', ['US', 'GB', 'DE', 'NG', 'DZ', 'XX']],
    ['44', ['GB', 'XX']],
    ['+44', ['GB']],
    ['2', ['NG', 'DZ', 'XX']],
    ['Ger', ['DE', 'NG', 'DZ']],
    ['UNITED', ['US', 'GB']],
    ['12a', []],
    ['+Ger', []],
    ['-1', []],
  ])('key %j', (key, expected) => {
    expect(searchCountries(items, key).map((x) => x.iso)).toEqual(expected);
  });

  // The page holds null until its first usable answer, and search mode can be entered before that.
  it('finds nothing before the list is there', () => {
    expect(searchCountries(null, '+')).toEqual([]);
  });
});

// The engine's answers: a queue per action; each call takes the next one (the last repeats).
let replies: Record<string, ZvResultMap[]>;
/**
 * Pairs of action and request text, in the order of the calls; beforeEach empties it.
 */
let sent: [string, string][];
/**
 * Builds an accepted answer: data is JSON text that wraps the fields in RuvPaymentInformationKey
 * with reason '1'. The extra fields are spread last, so a reason among them would replace the '1'.
 */
const ok = (info: Record<string, unknown>): ZvResultMap => ({ result: true, data: JSON.stringify({ RuvPaymentInformationKey: { reason: '1', ...info } }) });
/**
 * Encoded twice: the list is JSON text inside the outer JSON text, under the engine's field names,
 * so nameEN travels as country and isPopular as popularRegions.
 */
const countryReply = (list: ZvServerCountry[]) =>
  ok({ countryList: JSON.stringify(list.map((x) => ({ country: x.nameEN, iso: x.iso, countryCode: x.countryCode, popularRegions: x.isPopular }))) });
/**
 * Each row is the code, the price without a caller ID, then the price with one.
 */
const priceReply = (rows: [string, number, number][]) =>
  ok({ priceList: JSON.stringify(rows.map(([code, a, b]) => ({ code, noCallerIdPrice: a, twilioCallerIdPrice: b }))) });
const FAILED: ZvResultMap = { result: false };
const calls = (action: string) => sent.filter(([a]) => a === action);
/** A colour as the DOM writes it back. */
function cssColor(css: string): string {
  // The DOM may rewrite a colour when it stores it, so expected values take the same way through a
  // style before they are compared.
  const el = document.createElement('span');
  el.style.color = css;
  return el.style.color;
}

// jsdom does no layout, while the country list is a virtual one that picks its rows by measured
// sizes.
beforeAll(() => installLayoutStubs());

// The order matters: the preferences get a fresh memory backend before they are initialised and
// filled, and the user state is reset before the credit is set. 'uid-7' comes back as userId in
// the price request.
beforeEach(async () => {
  resetPreferencesForTests(new MemoryKeyValueBackend());
  await SharedPreferencesUtils.initSP();
  await SharedPreferencesUtils.setString('userDeviceInfo', JSON.stringify({ packageName: 'com.zelvo.app', appBundle: '120' }));
  await SharedPreferencesUtils.setAccountUid('uid-7');
  UserStateProvider.instance.resetUserState();
  UserStateProvider.instance.credit = 1234;
  sent = [];
  // Default answers for both actions; a test that needs others replaces an entry before it opens
  // the page.
  replies = { zelvoGetCountry: [countryReply([US, GB, DE, NG])], zelvoGetPrice: [priceReply([['44', 30, 20]])] };
  vi.spyOn(ZvManager, 'ruvPaymentCommon').mockImplementation(async (action, info) => {
    sent.push([action, info]);
    const queue = replies[action] ?? [FAILED];
    // With [FAILED, A, B] the first call takes FAILED, the second A, and the third and later ones
    // B, because the last entry is never shifted out. An action without a queue fails.
    return queue.length > 1 ? queue.shift()! : queue[0];
  });
});
afterEach(() => {
  // Unmounting comes first, so the pages are disposed while the spies are still in place. The
  // navigator's routes are static and would otherwise leak into the next test.
  cleanup();
  vi.restoreAllMocks();
  ZvNavigator.routes = [];
});

async function openRates(locale = 'en'): Promise<void> {
  renderRoutes({ CallRate: () => <ZvCallRatePage /> }, locale);
  // The void keeps the push's result from being returned to act, which therefore stays
  // synchronous; settle then waits for the page to load.
  act(() => void ZvNavigator.pushNamed('CallRate'));
  await settle();
}

/**
 * A function, not a stored element, so each use looks the page up again and throws if it is gone.
 */
const page = () => screen.getByTestId('call-rate-page');
/**
 * Reads headers and countries in screen order. The pattern is anchored at both ends, which keeps
 * out the inner 'rate-country-name' and 'rate-country-code' elements. No match gives an empty
 * array instead of an error.
 */
const shown = () =>
  within(page())
    .queryAllByTestId(/^rate-(header|country)$/)
    .map((e) => (e.dataset.testid === 'rate-header' ? e.textContent : e.dataset.iso));

/**
 * Replaces the whole text of the field; it does not add to what was typed before.
 */
async function type(text: string): Promise<void> {
  fireEvent.change(screen.getByTestId('rate-search'), { target: { value: text } });
  await settle();
}

/**
 * Searches inside the list page alone and finds icon buttons by their tooltip names, such as
 * 'search', 'back' and 'clear'.
 */
async function tapButton(name: string): Promise<void> {
  fireEvent.click(within(page()).getByRole('button', { name }));
  await settle();
}

describe('the country list', () => {
  it('lists the engine\'s countries under their headers, each with its flag and its code as delivered', async () => {
    await openRates();
    // Checks two things at once: there was a single request, and it carried an empty object.
    expect(calls('zelvoGetCountry').map(([, info]) => info)).toEqual(['{}']);
    expect(shown()).toEqual([P, 'US', 'GB', A, 'DE', 'NG']);
    const gb = within(page()).getAllByTestId('rate-country')[1];
    // textContent joins flag, name and code without spaces between them.
    expect(gb.textContent).toBe('🇬🇧United Kingdom+44');
    expect(within(page()).getByTestId('credits-span').textContent).toBe('1234');
  });

  // Each answer is bad at a different depth: the action itself, the reason, the type of one field
  // (a numeric countryCode), and the JSON of the inner list. All must end in the same error view.
  it.each<[string, ZvResultMap]>([
    ['a failed action', FAILED],
    ['another reason', { result: true, data: JSON.stringify({ RuvPaymentInformationKey: { reason: '3' } }) }],
    ['a country with a mistyped field', ok({ countryList: JSON.stringify([{ country: 'X', iso: 'XX', countryCode: 1, popularRegions: false }]) })],
    ['a list that is not JSON', ok({ countryList: '[{' })],
  ])('%s shows the error view; Retry asks again', async (_label, bad) => {
    // Opening the page takes the bad answer, Retry the good one; exactly two requests show that
    // nothing else asked.
    replies.zelvoGetCountry = [bad, countryReply([DE])];
    await openRates();
    expect(within(page()).getByTestId('something-went-wrong').textContent).toContain('Something went wrong');
    expect(shown()).toEqual([]);
    await tapButton('Retry');
    expect(calls('zelvoGetCountry')).toHaveLength(2);
    expect(shown()).toEqual([A, 'DE']);
  });

  it('keeps the list for the page\'s life: rebuilds and search do not ask again', async () => {
    await openRates();
    // The credit is watched by the page, so changing it forces a rebuild with the list already
    // loaded.
    act(() => UserStateProvider.instance.setUserState({ credit: 99 }));
    await settle();
    expect(within(page()).getByTestId('credits-span').textContent).toBe('99');
    await tapButton('search');
    await tapButton('back');
    expect(shown()).toEqual([P, 'US', 'GB', A, 'DE', 'NG']);
    expect(calls('zelvoGetCountry')).toHaveLength(1);
  });
});

describe('search mode', () => {
  it('filters as typed, keeps the text across leaving and entering, and clears', async () => {
    await openRates();
    await tapButton('search');
    const field = screen.getByTestId('rate-search') as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    expect(within(page()).queryByRole('button', { name: 'clear' })).toBeNull();
    // Spaces around the key are trimmed. "ger" is found in Germany and Nigeria; Algeria is not
    // part of the default answer.
    await type('  ger ');
    expect(shown()).toEqual(['DE', 'NG']);
    await type('+44');
    expect(shown()).toEqual(['GB']);
    // The search bar's back leaves search mode, not the page.
    await tapButton('back');
    expect(ZvNavigator.current?.name).toBe('CallRate');
    expect(shown()).toEqual([P, 'US', 'GB', A, 'DE', 'NG']);
    await tapButton('search');
    // Leaving search mode hides the field but keeps its text, so entering again filters by "+44"
    // at once.
    expect((screen.getByTestId('rate-search') as HTMLInputElement).value).toBe('+44');
    expect(shown()).toEqual(['GB']);
    await tapButton('clear');
    expect((screen.getByTestId('rate-search') as HTMLInputElement).value).toBe('');
    // An empty key matches all four countries, still without headers, because search mode is still
    // on.
    expect(shown()).toEqual(['US', 'GB', 'DE', 'NG']);
  });

  // Both entries share the ISO code DO, so rows keyed by that code would clash; the list keys them
  // by place. "+18" finds both codes but not "+1".
  it('a country listed twice (one entry per calling code) shows each entry once through search and back', async () => {
    const do1 = c('Dominican Republic', 'DO', '+1809');
    const do2 = c('Dominican Republic', 'DO', '+1829');
    replies.zelvoGetCountry = [countryReply([US, do1, do2, DE])];
    await openRates();
    const codes = () => within(page()).queryAllByTestId('rate-country-code').map((e) => e.textContent);
    expect(codes()).toEqual(['+1', '+1809', '+1829', '+49']);
    await tapButton('search');
    await type('+18');
    expect(codes()).toEqual(['+1809', '+1829']);
    await type('');
    // Emptying the key must restore the full order, with neither entry lost or doubled.
    expect(codes()).toEqual(['+1', '+1809', '+1829', '+49']);
    await tapButton('back');
    expect(shown()).toEqual([P, 'US', A, 'DO', 'DO', 'DE']);
  });

  it('shows nothing while the list has not loaded', async () => {
    replies.zelvoGetCountry = [FAILED];
    await openRates();
    await tapButton('search');
    // "+" would match every country, so an empty result shows that there is no list to search.
    await type('+');
    expect(shown()).toEqual([]);
  });
});

it('the balance chip closes the page and shows the tab of more credits', async () => {
  const fired: number[] = [];
  // Subscribed before the tap so the event is not missed, and cancelled afterwards because the bus
  // is shared by all tests.
  const sub = eventBus.on(TabSelectEvent).listen((e) => fired.push(e.index));
  await openRates();
  fireEvent.click(within(page()).getByTestId('credits-span'));
  await settle();
  sub.cancel();
  expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['Home']);
  // Follows the same flag as the page, so the check holds for either setting.
  expect(fired).toEqual([remote_default_data.showTasksTab ? app.sTabTasks : 3]);
});

describe('the price page', () => {
  const detail = () => screen.getByTestId('call-rate-detail-page');
  const rows = () =>
    within(detail())
      .queryAllByTestId('rate-row')
      .map((r) => r.textContent);

  // Goes through the list page, as a user would, so the list stays beneath the price page. The ISO
  // code must be in the country answer, or there is no row to tap.
  async function openCountry(iso: string, locale = 'en'): Promise<void> {
    await openRates(locale);
    const row = within(page())
      .getAllByTestId('rate-country')
      .find((r) => r.dataset.iso === iso)!;
    fireEvent.click(row);
    await settle();
  }

  it('asks for the tapped country and shows each row with both prices; a cheaper caller-ID price is in the primary colour', async () => {
    // Covers a cheaper, an equal and again a cheaper caller-ID price, which gives the colours
    // primary, grey, primary further down.
    replies.zelvoGetPrice = [priceReply([['44', 30, 20], ['447', 35, 35], ['4420', 5, 3]])];
    await openCountry('GB');
    // Compared as text, so the order of the keys counts too: userId, then iso.
    expect(calls('zelvoGetPrice').map(([, info]) => info)).toEqual(['{"userId":"uid-7","iso":"GB"}']);
    expect(within(detail()).getByTestId('app-bar-title').textContent).toBe('🇬🇧 United Kingdom');
    expect(within(detail()).getByTestId('rate-caption').textContent).toBe('Country/Area CodeCall Rate');
    // Code and price run together in textContent: '4430' is code 44 at 30 credits, '44205' is code
    // 4420 at 5.
    expect(rows()).toEqual([
      '4430 credits/minOptimization: 20 credits/min',
      '44735 credits/minOptimization: 35 credits/min',
      '44205 credits/minOptimization: 3 credits/min',
    ]);
    const colours = within(detail())
      .getAllByTestId('rate-caller-id-price')
      .map((e) => e.style.color);
    const primary = cssColor(toCss(ZvColorStyle.shade500));
    const grey = cssColor(toCss(0xffa6a6a6));
    expect(colours).toEqual([primary, grey, primary]);
    expect(within(detail()).getByTestId('rate-footer').textContent).toBe(
      [
        '* All rates are for reference only',
        '* Optimized lines need to set Caller ID',
        '* Advantages of using Optimized lines:',
        '· Higher quality calls',
        '· More stable connection',
        '· Faster connection speed',
      ].join(''),
    );
  });

  it('with "mustCallerId" on shows only the price without caller ID and the reference line', async () => {
    // The real method is bound before the spy replaces it; calling ConfigManager.getBool inside
    // the mock would recurse. The spy must be in place before the page opens, because the page
    // reads the setting when its state is created.
    const getBool = ConfigManager.getBool.bind(ConfigManager);
    vi.spyOn(ConfigManager, 'getBool').mockImplementation((key, def) => (key === 'mustCallerId' ? true : getBool(key, def)));
    replies.zelvoGetPrice = [priceReply([['44', 30, 20]])];
    await openCountry('GB');
    expect(rows()).toEqual(['4430 credits/min']);
    expect(within(detail()).getByTestId('rate-footer').textContent).toBe('* All rates are for reference only');
  });

  // An empty list is a valid answer and must not be taken for a failure.
  it('an empty price list shows the caption and the footer with no rows', async () => {
    replies.zelvoGetPrice = [priceReply([])];
    await openCountry('DE');
    expect(within(detail()).getByTestId('rate-caption')).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(within(detail()).getByTestId('rate-footer').textContent).toContain('reference only');
  });

  it('a failure shows the error view; Retry and every rebuild ask again', async () => {
    // The three answers are used up in order: opening fails, Retry shows 12, and the rebuild
    // caused by the credit change shows 14.
    replies.zelvoGetPrice = [FAILED, priceReply([['49', 12, 10]]), priceReply([['49', 14, 10]])];
    await openCountry('DE');
    expect(within(detail()).getByTestId('something-went-wrong')).toBeTruthy();
    fireEvent.click(within(detail()).getByRole('button', { name: 'Retry' }));
    await settle();
    expect(rows()).toEqual(['4912 credits/minOptimization: 10 credits/min']);
    act(() => UserStateProvider.instance.setUserState({ credit: 5 }));
    await settle();
    expect(rows()).toEqual(['4914 credits/minOptimization: 10 credits/min']);
    expect(calls('zelvoGetPrice')).toHaveLength(3);
  });

  it('under the prices, the edition logo in its 60 x 24 box, as on the other pages', async () => {
    main.sHasLogo = true;
    try {
      await openCountry('GB');
      const logo = within(detail()).getByTestId('rate-logo').querySelector<HTMLElement>('[data-asset]')!;
      expect([logo.style.width, logo.style.height]).toEqual([`${ScreenUtil.w(60)}px`, `${ScreenUtil.w(24)}px`]);
    } finally {
      // The flag is a shared global that restoreAllMocks does not touch, so it is put back even
      // when an expectation fails.
      main.sHasLogo = false;
    }
  });

  // Unlike the chip on the list page, this one has two pages to close: the prices and the list
  // beneath them.
  it('the balance chip goes back to the first page and shows the tab of more credits', async () => {
    const fired: number[] = [];
    const sub = eventBus.on(TabSelectEvent).listen((e) => fired.push(e.index));
    await openCountry('US');
    fireEvent.click(within(detail()).getByTestId('credits-span'));
    await settle();
    sub.cancel();
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['Home']);
    expect(fired).toEqual([remote_default_data.showTasksTab ? app.sTabTasks : 3]);
  });

  it('in Arabic the texts come from the Arabic table', async () => {
    await openCountry('GB', 'ar');
    // Read after the page has opened, so that the Arabic locale is in force.
    const ar = CommonUtils.getLocale();
    // Guards the checks below, which would also pass if the English table were still in use.
    expect(ar.minCredits).not.toBe('credits/min');
    expect(within(detail()).getByTestId('rate-caption').textContent).toBe(ar.countryAreaCode + ar.callRate);
    expect(within(detail()).getByTestId('rate-price').textContent).toBe(`30 ${ar.minCredits}`);
    // The country name has no translation here: the title shows the English name in either
    // language.
    expect(within(detail()).getByTestId('app-bar-title').textContent).toBe('🇬🇧 United Kingdom');
    act(() => void ZvNavigator.maybePop());
    await settle();
    expect(within(page()).getByTestId('app-bar-title').textContent).toBe(ar.callRate);
    expect(shown()).toEqual([ar.popularRegions, 'US', 'GB', ar.allRegions, 'DE', 'NG']);
  });
});

describe('the native ad of the rate pages', () => {
  // Stands for a loaded ad; its ids are not checked by the tests.
  const bean = new ZvNativeAdBean('ad-1', 'unit-1');
  let loads: string[];
  let views: [string, string][];
  let released: unknown[];

  // Runs after the file-wide beforeEach, and the file-wide afterEach removes these spies again.
  // Load answers at once, so an ad is there as soon as the page has settled.
  beforeEach(() => {
    loads = [];
    views = [];
    released = [];
    vi.spyOn(ZvNativeBannerTierAd.instance, 'load').mockImplementation(async (place) => {
      loads.push(place);
      return bean;
    });
    // The place is written into the fake element, which lets a test tell later which page's view
    // was released.
    vi.spyOn(ZvNativeTierAd, 'nativeAdView').mockImplementation((factory, place) => {
      views.push([factory, place]);
      return <div data-testid="native-ad" data-place={place} />;
    });
    vi.spyOn(ZvNativeTierAd, 'dispose').mockImplementation((view) => void released.push(view));
  });

  const openList = async () => {
    await openRates();
    return page();
  };
  // The list page opens first and loads an ad of its own, so the records can hold entries for both
  // places.
  const openDetail = async () => {
    await openRates();
    fireEvent.click(within(page()).getAllByTestId('rate-country')[0]);
    await settle();
    return screen.getByTestId('call-rate-detail-page');
  };

  it.each<[string, () => Promise<HTMLElement>, string, string]>([
    ['list', openList, 'callRate', 'ZvBannerNativeAd'],
    ['prices', openDetail, 'callRateDetails', 'ZvMediumNativeAd'],
  ])('the %s page loads its ad once, hides it for Premium and releases it when it closes', async (_label, open, place, factory) => {
    const shownOn = await open();
    // Filtered by place, because opening the price page also loads the list's ad.
    expect(loads.filter((p) => p === place)).toHaveLength(1);
    expect(views).toContainEqual([factory, place]);
    expect(within(shownOn).getByTestId('native-ad').dataset.place).toBe(place);
    // Expires 86,400,000 ms, one day, from now, so the account counts as Premium for the rest of
    // the test.
    act(() => UserStateProvider.instance.setUserState({ accountPremiumActive: true, accountPremiumExpireTime: Date.now() + 86_400_000 }));
    await settle();
    expect(within(shownOn).queryByTestId('native-ad')).toBeNull();
    act(() => void ZvNavigator.maybePop());
    await settle();
    // Looks for this page's view by its place among everything released, since other views may be
    // recorded too.
    expect(released.some((v) => (v as { props?: { 'data-place'?: string } })?.props?.['data-place'] === place)).toBe(true);
  });

  it('a Premium account loads no ad', async () => {
    // Set before any page opens; the empty record then covers the list and the price page alike.
    UserStateProvider.instance.setUserState({ accountPremiumActive: true, accountPremiumExpireTime: Date.now() + 86_400_000 });
    await openDetail();
    expect(loads).toEqual([]);
  });
});
