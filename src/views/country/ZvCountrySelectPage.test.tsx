// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ZvAdExtensions } from '../../ads/ZvAdExtensions';
import { ZvNativeAdBean } from '../../ads/ZvNativeAdBean';
import { ZvNativeBannerTierAd } from '../../ads/ZvNativeBannerTierAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { ZvCountry } from '../../data/ZvCountry';
import { UserStateProvider } from '../../model/UserStateProvider';
import { ZvNavigator } from '../../toolkit/Navigator';
import { CountryHelper } from '../../utils/CountryHelper';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { installLayoutStubs, openDirectory, openPrefsAndDefault, renderApp, settle } from './countryTestKit';
import { _ZvCountrySelectPageState, _ZvHighlightCountry, type ZvCountryListItem } from './ZvCountrySelectPage';

/**
 * Tests the country picker at two levels: the row list computed by a bare state object, and the
 * page pushed on a navigator and driven by clicks and typing. The directory is opened once and its
 * unfiltered list serves as the expected order, while preferences, Premium state and the rendered
 * home are set up anew for each test. Both levels turn their rows into the same short texts, so
 * expectations read alike. The last group replaces the ad loader and view to follow an ad from
 * load to release.
 */
const POPULAR = ['IN', 'BD', 'US', 'GB', 'BR', 'PK', 'CO', 'MX', 'MY', 'PE'];
let all: ZvCountry[];
let byIso: (iso: string) => ZvCountry;

// The directory is only read by these tests, so one opening serves them all. The lookup asserts
// its result: an ISO code that the directory lacks would give undefined despite the type.
beforeAll(async () => {
  installLayoutStubs();
  await openDirectory();
  all = (await CountryHelper.getCountryList([]))!;
  byIso = (iso) => all.find((c) => c.iso === iso)!;
});
afterAll(() => DatabaseHelper.close());
// The user state is a singleton, so the Premium flag and expiry that one test sets would carry
// over into the next without this reset.
beforeEach(async () => {
  await openPrefsAndDefault('US');
  const user = UserStateProvider.instance;
  user.accountPremiumActive = false;
  user.accountPremiumExpireTime = 0;
  renderApp(() => <div data-testid="home" />);
});
afterEach(() => {
  cleanup();
  ZvNavigator.routes = [];
});

/** The list's items as short texts: "# header", "* ISO" for the highlighted row, "ISO" for a country. */
function describeItems(items: ZvCountryListItem[]): string[] {
  // A header is the only plain string among the items, so it is told apart first. For example, a
  // header, the marked India and Bangladesh become "# Popular Regions", "* IN" and "BD".
  return items.map((i) => (typeof i === 'string' ? `# ${i}` : i instanceof _ZvHighlightCountry ? `* ${i.country.iso}` : String(i.iso)));
}

/**
 * The state is never mounted. That works because getDataList reads just the three fields set here
 * and calls no setState.
 */
async function dataList(current: ZvCountry | null, { search = '', limit = [] as string[] } = {}): Promise<string[]> {
  const s = new _ZvCountrySelectPageState();
  s.highlightCountry = current;
  s.searchKey = search;
  s.limitCountryCodes = limit;
  return describeItems(await s.getDataList());
}

/** The rows on screen, in the same short form. */
function shownRows(): string[] {
  // The list is virtualised, so this may hold only the first rows and not the whole directory.
  // Callers therefore compare the start of the list or look for one row.
  const list = screen.getByTestId('country-list');
  return Array.from(list.querySelectorAll<HTMLElement>('[data-testid="country-header"], [data-testid="country-row"]')).map((el) =>
    el.dataset.testid === 'country-header' ? `# ${el.textContent}` : `${el.dataset.highlight ? '* ' : ''}${el.dataset.iso}`,
  );
}

/** Pushes the picker; `result` is the push's answer. */
async function open(args: unknown): Promise<{ result: Promise<unknown> }> {
  // The promise is returned inside an object on purpose. An async function that returned it bare
  // would adopt it, and awaiting open would then last until the picker closed.
  let result!: Promise<unknown>;
  act(() => {
    result = ZvNavigator.pushNamed('CountrySelectPage', args);
  });
  await settle();
  return { result };
}

const search = () => screen.getByTestId('country-search') as HTMLInputElement;
async function typeSearch(text: string): Promise<void> {
  fireEvent.change(search(), { target: { value: text } });
  await settle();
}

describe('the list', () => {
  it('puts the current country first among the popular ones, then every country in stored order', async () => {
    const items = await dataList(byIso('IN'));
    // Twelve items form the head: a header, the highlighted India, the nine other popular
    // countries and the second header. India opens POPULAR, so slice(1) drops exactly its plain
    // row.
    expect(items.slice(0, 12)).toEqual(['# Popular Regions', '* IN', ...POPULAR.slice(1), '# All Regions']);
    // India stands in the full list again, without highlight.
    expect(items.slice(12)).toEqual(all.map((c) => c.iso));
  });

  it.each([
    ['without a current country', null, ['# Popular Regions', ...POPULAR, '# All Regions']],
    ['with a current country that is not popular', 'FR', ['# Popular Regions', '* FR', ...POPULAR, '# All Regions']],
  ])('%s', async (_name, iso, head) => {
    // The head has 12 items without a current country (10 popular ones and 2 headers) and 13 with
    // France, which is added in front while all ten popular ones stay.
    const items = await dataList(iso ? byIso(iso) : null);
    expect(items.slice(0, head.length)).toEqual(head);
    expect(items.slice(head.length)).toEqual(all.map((c) => c.iso));
  });

  it.each([
    // British Indian Ocean Territory, India and Indonesia hold "ind" in their names.
    ['a search', { search: 'ind' }, ['IO', 'IN', 'ID']],
    ['a limit of calling codes', { limit: ['44'] }, ['GB', 'GG', 'IM', 'JE']],
    ['a search that matches nothing', { search: 'zzzz' }, []],
  ])('has no headers and no highlight with %s', async (_name, opts, expected) => {
    // India is the current country in each case, yet comes back as a plain "IN" or not at all,
    // because a search or a limit returns the directory's matches alone.
    expect(await dataList(byIso('IN'), opts)).toEqual(expected);
  });

  it('is only the headers around the current country when the directory is empty', async () => {
    // A null list stands for a directory that can't answer; the state turns it into no rows
    // instead of failing.
    vi.spyOn(CountryHelper, 'getCountryList').mockResolvedValue(null);
    vi.spyOn(CountryHelper, 'getPopularCountryList').mockResolvedValue([]);
    expect(await dataList(byIso('IN'))).toEqual(['# Popular Regions', '* IN', '# All Regions']);
  });
});

describe('the page', () => {
  it('shows the headers and the highlighted current country', async () => {
    await open({ country: byIso('IN'), limitCountryCodes: null });
    expect(shownRows().slice(0, 12)).toEqual(['# Popular Regions', '* IN', ...POPULAR.slice(1), '# All Regions']);
    const highlighted = screen.getAllByTestId('country-row').find((r) => r.dataset.highlight)!;
    expect(highlighted.textContent).toContain('India');
    expect(highlighted.textContent).toContain('+91');
    // The row at index 1 is the first ordinary popular one, right below the highlighted row, and
    // so serves as the plain background to compare with.
    expect(highlighted.style.background).not.toBe(screen.getAllByTestId('country-row')[1].style.background);
    expect(search().getAttribute('aria-label')).toBe('Find your country/region');
  });

  it('searches the trimmed text, and the clear button brings the headers back', async () => {
    await open({ country: byIso('IN') });
    // The spy is set after the page has opened, so the first read isn't counted. The direct call
    // for the expected rows below does pass through it, which is why the count is taken only after
    // that call.
    const reads = vi.spyOn(CountryHelper, 'getCountryList');
    await typeSearch('  ind ');
    const expected = (await CountryHelper.getCountryList([], { search: 'ind' }))!.map((c) => c.iso!);
    expect(shownRows()).toEqual(expected.slice(0, shownRows().length));
    expect(shownRows()).toContain('IN');

    // Blanks at either end change nothing: no new read.
    const count = reads.mock.calls.length;
    // Both texts trim to "ind", the key already in use, so the state isn't set and no build asks
    // for the list again.
    await typeSearch('ind');
    await typeSearch(' ind  ');
    expect(reads.mock.calls.length).toBe(count);

    // Once the key is empty the button itself goes, as it is drawn only during a search.
    fireEvent.click(screen.getByTestId('zv-button-icon'));
    await settle(6);
    expect(search().value).toBe('');
    expect(screen.queryByTestId('zv-button-icon')).toBeNull();
    expect(shownRows().slice(0, 2)).toEqual(['# Popular Regions', '* IN']);
  });

  it('answers the pusher with the tapped country, once', async () => {
    // A second Home goes under the picker so that one pop too many would show: the route names
    // would shrink to a single Home.
    act(() => void ZvNavigator.pushNamed('Home'));
    const { result } = await open({ country: byIso('IN') });
    const gb = screen.getAllByTestId('country-row').find((r) => r.dataset.iso === 'GB')!;
    // Nothing settles between the two clicks, so the second one reaches the row while the page is
    // still closing.
    fireEvent.click(gb);
    fireEvent.click(gb);
    await settle();
    const picked = (await result) as ZvCountry;
    expect(picked).toBeInstanceOf(ZvCountry);
    expect([picked.iso, picked.countryCode]).toEqual(['GB', '44']);
    // The second tap did not close the page under the picker.
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['Home', 'Home']);
  });

  it('answers nothing after the back arrow', async () => {
    const { result } = await open({ country: byIso('IN') });
    fireEvent.click(screen.getByTestId('country-back'));
    await settle();
    // Undefined is how the pusher tells leaving without a choice from a picked country.
    expect(await result).toBeUndefined();
    expect(ZvNavigator.routes.length).toBe(1);
  });

  it.each([
    ['no arguments', undefined],
    ['arguments of the wrong types', { country: { iso: 'IN' }, limitCountryCodes: 'IN' }],
  ])('treats %s as no current country and no limit', async (_name, args) => {
    // A plain object with an iso is no ZvCountry and a string is no array, so both are dropped.
    // India then heads the popular rows unmarked.
    await open(args);
    expect(shownRows().slice(0, 3)).toEqual(['# Popular Regions', 'IN', 'BD']);
  });
});

describe('the native banner', () => {
  const bean = new ZvNativeAdBean('ad-1', 'unit-1');

  // The loader and the view are replaced, but the release is only watched and still runs. Tests
  // can override the loader again afterwards, as the late delivery does.
  function stubAd() {
    const load = vi.spyOn(ZvNativeBannerTierAd.instance, 'load').mockResolvedValue(bean);
    vi.spyOn(ZvNativeTierAd, 'nativeAdView').mockImplementation((_f, place) => <div data-testid="native-ad">{place}</div>);
    const release = vi.spyOn(ZvNativeTierAd, 'dispose');
    return { load, release };
  }

  it('loads and shows an ad for "selectCountry" and releases it when the page closes', async () => {
    const { load, release } = stubAd();
    await open({});
    expect(load).toHaveBeenCalledWith('selectCountry');
    expect(ZvNativeTierAd.nativeAdView).toHaveBeenCalledWith('ZvBannerNativeAd', 'selectCountry', bean);
    expect(screen.getByTestId('native-ad').textContent).toBe('selectCountry');
    act(() => void ZvNavigator.pop());
    await settle();
    expect(release).toHaveBeenCalledTimes(1);
    // The release is given the React element itself, so the test id is read from its props and not
    // from the DOM.
    expect((release.mock.calls[0][0] as { props: { 'data-testid': string } }).props['data-testid']).toBe('native-ad');
  });

  it.each([
    ['a Premium account', () => {
      UserStateProvider.instance.accountPremiumActive = true;
      UserStateProvider.instance.accountPremiumExpireTime = Date.now() + 60_000;
    }],
    ['an edition without native banners on pages', () => void vi.spyOn(ZvAdExtensions, 'isOldAdStrategy', 'get').mockReturnValue(false)],
  ])('loads none for %s', async (_name, arrange) => {
    // The stub would deliver an ad at once, so a missing banner proves that no load was asked for.
    const { load } = stubAd();
    arrange();
    await open({});
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('native-ad')).toBeNull();
  });

  it('leaves the space empty when the load fails', async () => {
    await open({});
    expect(screen.queryByTestId('native-ad')).toBeNull();
    expect(shownRows()[0]).toBe('# Popular Regions');
  });

  it('leaves an ad that arrives after the page closed in its cache: no view is made of it', async () => {
    const { release } = stubAd();
    // The promise's resolver is kept so that the test decides when the ad arrives, here after the
    // page has gone.
    let deliver!: (b: ZvNativeAdBean) => void;
    vi.spyOn(ZvNativeBannerTierAd.instance, 'load').mockReturnValue(new Promise((r) => (deliver = r)));
    await open({});
    act(() => void ZvNavigator.pop());
    await settle();
    // Closing the page calls the release even with no view to give it. Those calls are cleared so
    // that the last check covers only what the late ad causes.
    release.mockClear();
    deliver(bean);
    await settle();
    expect(ZvNativeTierAd.nativeAdView).not.toHaveBeenCalled();
    expect(release).not.toHaveBeenCalled();
  });
});
