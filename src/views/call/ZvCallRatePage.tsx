// The call rates by country: the calling engine's price list of countries, popular ones first,
// searchable by name or calling code; a country opens its price page. The list is read once
// per page and kept while the page lives.
import type { ReactElement, ReactNode } from 'react';
import { VList } from 'virtua';
import { loadPageNativeAd } from '../../ads/pageNativeAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { CreditsSpan } from '../../component/CreditsSpan';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvWillPopState } from '../../component/ZvState';
import { TextEditingController } from '../../component/ZvTextEditingController';
import { ZvTextInput } from '../../component/ZvTextInput';
import { UserStateProvider } from '../../model/UserStateProvider';
import { toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { EmojiHelper } from '../../utils/EmojiHelper';
import { eventBus, TabSelectEvent } from '../../utils/event_bus_util';
import { LogUtils } from '../../utils/LogUtils';
import { remote_default_data } from '../../utils/remote_default_data';
import { StringExt } from '../../utils/StringExt';
import { app } from '../app/app';
import type { ZvServerCountry } from '../country/ZvServerCountry';
import { RuvUtils } from '../utils/RuvUtils';
import { _ZvCallRateDetailPage } from './ZvCallRateDetailPage';
import { ZvFutureView, type ZvSnapshot } from './ZvFutureView';
import { ZvProgressCentered } from './ZvProgressCentered';
import { ZvSomethingWentWrongView } from './ZvSomethingWentWrongView';
import { ZvTitleAppBar } from './ZvTitleAppBar';

const GREY = 0xffa6a6a6;
const SEARCH = 'assets/images/common/ic_search_24.png';
const CLOSE_CIRCLE = 'assets/images/common/ic_close_circle.png';
const AD_PLACE = 'callRate';
const STORE_TAB = 3;

/** A section header text or a country of the price list. */
export type ZvCallRateListItem = string | ZvServerCountry;

/**
 * The price list with its two headers: "Popular Regions" first when the first country is
 * popular, "All Regions" once, before the first country that is not popular.
 */
export function withRegionHeaders(countries: readonly ZvServerCountry[], popularRegions: string, allRegions: string): ZvCallRateListItem[] {
  // A copy, so that inserting the headers leaves the caller's array alone.
  const items: ZvCallRateListItem[] = [...countries];
  if (items.length === 0) return items;
  if (countries[0].isPopular) items.unshift(popularRegions);
  // Runs after the first header is in, so the index already counts it: US, DE, NG with US popular
  // becomes header, US, DE, NG, and the second header goes in at index 2.
  const firstOther = items.findIndex((e) => typeof e !== 'string' && !e.isPopular);
  // The index is -1 when every country is popular; splice would then insert before the last entry,
  // so the header is left out.
  if (firstOther >= 0) items.splice(firstOther, 0, allRegions);
  return items;
}

/**
 * The countries that match a search key (already trimmed), in list order and without headers:
 * "+" alone matches every country; a key that begins with digits (after one "+") is looked for
 * in the calling code as typed, "+" included; any other key in the lower-case English name.
 */
export function searchCountries(items: readonly ZvCallRateListItem[] | null, searchKey: string): ZvServerCountry[] {
  if (!items) return [];
  const countries = items.filter((e): e is ZvServerCountry => typeof e !== 'string');
  if (searchKey === '+') return countries;
  const k = searchKey.startsWith('+') ? searchKey.slice(1) : searchKey;
  // The plus is removed for the digit test alone and the match uses the key as typed: "44" finds
  // "+44" and "4412", "+44" finds just the first.
  if (StringExt.isNumber(k)) return countries.filter((c) => c.countryCode.includes(searchKey));
  // Both sides are lowered, so "UNITED" finds "United States". A plus before letters stays in the
  // key and so matches no ordinary name.
  const lower = searchKey.toLowerCase();
  return countries.filter((c) => c.nameEN.toLowerCase().includes(lower));
}

function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * Two modes share one list. Outside search mode, buildScreen passes getDataList's promise to
 * ZvFutureView; in search mode it filters the stored countries directly. The flag searching
 * chooses between them and also decides the app bar and what back does.
 */
export class _ZvCallRatePageState extends ZvWillPopState {
  static readonly className = '_ZvCallRatePageState';
  firstBuildDone = false;
  provider: UserStateProvider | null = null;
  nativeAdView: ReactNode | null = null;
  readonly searchController = new TextEditingController();
  searching = false;
  /**
   * The trimmed text of the controller. Leaving search mode does not clear it, so the old filter
   * returns on the next entry.
   */
  searchKey = '';
  /**
   * Null until a usable answer arrives, then the list with its headers already inserted, in the
   * language in force at that moment.
   */
  countries: ZvCallRateListItem[] | null = null;
  /** The engine's answer on its way; a rebuild meanwhile waits for it instead of asking again. */
  private _pending: Promise<ZvCallRateListItem[] | null> | null = null;

  override initState(): void {
    super.initState();
    this.searchController.addListener(this.onSearchKeyChanged);
  }

  /**
   * An arrow property, so adding and removing the listener use the same function. It rebuilds only
   * when the trimmed key differs: adding a space after "ger" changes nothing.
   */
  readonly onSearchKeyChanged = (): void => {
    const key = this.searchController.text.trim();
    if (key !== this.searchKey) this.setState(() => (this.searchKey = key));
  };

  private _firstBuild(): void {
    // The flag keeps later builds from requesting another ad.
    this.firstBuildDone = true;
    this.provider = UserStateProvider.instance;
    // Names its ad factory, unlike the price page. The view may arrive much later, so the mounted
    // check is passed as a function.
    loadPageNativeAd(AD_PLACE, this.provider, () => this.mounted, (view) => this.setState(() => (this.nativeAdView = view)), 'ZvBannerNativeAd');
  }

  /** The cached list, else the engine's; null (nothing cached) when the engine's answer is unusable. */
  getDataList(): Promise<ZvCallRateListItem[] | null> {
    if (this.countries) return Promise.resolve(this.countries);
    // Builds that come while a request runs share its promise. The countries are stored before the
    // promise settles, so clearing it leaves no gap in which a second request could start; after a
    // failure the next build asks again.
    return (this._pending ??= this._readCountries().finally(() => (this._pending = null)));
  }

  private async _readCountries(): Promise<ZvCallRateListItem[] | null> {
    let list: ZvServerCountry[] | null;
    try {
      list = await RuvUtils.getCountryList();
    } catch (e) {
      // A thrown error is logged and becomes null, the same as an unusable answer, so _loaded has
      // a single failure case.
      LogUtils.logError(this.tag, 'getCountryList fail:' + (e instanceof Error ? e.message : String(e)));
      list = null;
    }
    // An empty array passes this test and is cached: no countries is an answer, not a failure.
    if (!list) return null;
    const l = CommonUtils.getLocale();
    this.countries = withRegionHeaders(list, l.popularRegions, l.allRegions);
    return this.countries;
  }

  selectCountry(country: ZvServerCountry): void {
    // The price page checks the argument with instanceof, so the country object itself must be
    // passed, not a copy of its fields.
    void this.context.navigator.pushPage(() => <_ZvCallRateDetailPage />, null, { country });
  }

  /**
   * Removes this page's own route, even if it is not on top, and does nothing when the route is no
   * longer active. Without a route of its own it pops the top one.
   */
  private _close(): void {
    const route = this.context.route;
    if (route) {
      if (route.isActive) this.context.navigator.removeRoute(route);
    } else this.context.navigator.pop();
  }

  private readonly _onCredits = (): void => {
    this._close();
    eventBus.fire(new TabSelectEvent(remote_default_data.showTasksTab ? app.sTabTasks : STORE_TAB));
  };

  /**
   * In search mode the first tap only returns to the full list; the next one closes the page,
   * provided it is on top.
   */
  private readonly _back = (): void => {
    if (this.searching) {
      this.setState(() => (this.searching = false));
      return;
    }
    const nav = this.context.navigator;
    if (!this.context.route || nav.current === this.context.route) void nav.maybePop();
  };

  /**
   * The prefixes "h" and "c" keep a header and a country apart when they hold the same index in
   * the browsing and the search list.
   */
  private _header(text: string, key: number): ReactElement {
    return (
      <div
        key={`h${key}`}
        data-testid="rate-header"
        style={{ ...ZvTextStyle.getBody4({ color: GREY }), boxSizing: 'border-box', width: '100%', padding: `${u(12)}px ${u(16)}px ${u(4)}px`, background: '#ffffff' }}
      >
        {text}
      </div>
    );
  }

  private _country(country: ZvServerCountry, index: number): ReactElement {
    return (
      <div
        // By place: the engine may list one ISO code more than once (one entry per calling code).
        key={`c${index}`}
        role="button"
        tabIndex={0}
        data-testid="rate-country"
        data-iso={country.iso}
        onClick={() => this.selectCountry(country)}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && this.selectCountry(country)}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          minHeight: u(52),
          display: 'flex',
          alignItems: 'center',
          gap: u(12),
          padding: `${u(12)}px ${u(16)}px`,
          background: '#ffffff',
          cursor: 'pointer',
        }}
      >
        <span style={{ fontSize: ScreenUtil.sp(24), lineHeight: 1, flex: 'none' }}>{EmojiHelper.getCountryEmojiWithISO(country.iso)}</span>
        <span data-testid="rate-country-name" style={{ ...ZvTextStyle.getBody3(), flex: 1, minWidth: 0 }}>
          {country.nameEN}
        </span>
        <bdi dir="ltr" data-testid="rate-country-code" style={{ ...ZvTextStyle.getBody3({ color: GREY }), flex: 'none', textAlign: 'end' }}>
          {country.countryCode}
        </bdi>
      </div>
    );
  }

  /**
   * Kept as one function for the life of the state, so the list gets the same renderer on each
   * build.
   */
  private readonly _item = (item: ZvCallRateListItem, index: number): ReactElement =>
    typeof item === 'string' ? this._header(item, index) : this._country(item, index);

  private _list(items: readonly ZvCallRateListItem[]): ReactNode {
    // The cast only drops readonly for the type of the data property. The list is virtual: rows
    // far outside the view are not mounted.
    return (
      <VList data={items as ZvCallRateListItem[]} style={{ flex: 1, minHeight: 0 }} data-testid="rate-list">
        {this._item}
      </VList>
    );
  }

  private readonly _loaded = (snapshot: ZvSnapshot<ZvCallRateListItem[] | null>): ReactNode => {
    // Data is tested before done, so a list given as initial data shows at once, without a spinner
    // while its promise resolves.
    if (snapshot.data) return this._list(snapshot.data);
    if (!snapshot.done) return <ZvProgressCentered />;
    // The empty setState is enough to retry: the build calls getDataList, which has nothing cached
    // after a failure.
    return <ZvSomethingWentWrongView onRetry={() => this.setState()} />;
  };

  private _appBar(context: BuildContext, provider: UserStateProvider): ReactNode {
    const l = CommonUtils.getLocale();
    const rtl = context.textDirection === 'rtl';
    if (!this.searching) {
      return (
        <ZvTitleAppBar
          rtl={rtl}
          onBack={this._back}
          title={l.callRate}
          actions={
            <>
              {ZvButtons.icon(SEARCH, 24, () => this.setState(() => (this.searching = true)), { tooltip: 'search', paddingSize: 8 })}
              <CreditsSpan provider={provider} light onTap={this._onCredits} />
            </>
          }
        />
      );
    }
    // Takes the place of the title in search mode. The clear button depends on the trimmed key, so
    // a field with nothing but spaces does not show it.
    const field = (
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: u(4) }}>
        <ZvTextInput
          controller={this.searchController}
          style={ZvTextStyle.getBody3()}
          hint={l.findCountry}
          hintStyle={{ color: toCss(GREY) }}
          cursorColor={toCss(ZvColorStyle.shade500)}
          keyboardType="text"
          autoFocus
          testId="rate-search"
        />
        {this.searchKey !== '' && ZvButtons.icon(CLOSE_CIRCLE, 24, () => this.searchController.clear(), { tooltip: 'clear' })}
      </div>
    );
    return <ZvTitleAppBar rtl={rtl} onBack={this._back} title={field} />;
  }

  buildScreen(context: BuildContext): ReactNode {
    // Assigns the provider that the next line needs, so it must run first.
    if (!this.firstBuildDone) this._firstBuild();
    const provider = context.watch(this.provider!);
    // Hiding the ad for Premium leaves the view in its field, where dispose finds it.
    const showAd = this.nativeAdView != null && !provider.isAccountPremium();
    // Passing the stored list as initial data as well as the promise lets the page return from
    // search without showing progress. Before the list has loaded, search mode shows an empty
    // list.
    return (
      <div data-testid="call-rate-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        {this._appBar(context, provider)}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {this.searching ? (
            this._list(searchCountries(this.countries, this.searchKey))
          ) : (
            <ZvFutureView future={this.getDataList()} initialData={this.countries ?? undefined} builder={this._loaded} />
          )}
        </div>
        {showAd && <div style={{ flex: 'none' }}>{ZvNativeTierAd.nativeBannerAdContainer(context, this.nativeAdView)}</div>}
      </div>
    );
  }

  override dispose(): void {
    // The counterpart of initState. The ad view is handed back before the base class disposes, and
    // the field may still be null here.
    this.searchController.removeListener(this.onSearchKeyChanged);
    ZvNativeTierAd.dispose(this.nativeAdView);
    super.dispose();
  }
}

export const ZvCallRatePage = statefulWidget(_ZvCallRatePageState, 'ZvCallRatePage');
