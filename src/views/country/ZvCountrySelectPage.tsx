// The country picker: a search input in the app bar, the popular regions with the current
// country first, then every country of the directory. A tap answers the route with the country.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { VList } from 'virtua';
import { loadPageNativeAd } from '../../ads/pageNativeAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvState, ZvWillPopState } from '../../component/ZvState';
import { TextEditingController } from '../../component/ZvTextEditingController';
import { ZvTextInput } from '../../component/ZvTextInput';
import { ZvCountry } from '../../data/ZvCountry';
import { UserStateProvider } from '../../model/UserStateProvider';
import { toCss, type Color } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { CountryHelper } from '../../utils/CountryHelper';
import { EmojiHelper } from '../../utils/EmojiHelper';
import { LogUtils } from '../../utils/LogUtils';

/**
 * Draws the country picker and answers its route with the tapped country. Typing updates the
 * trimmed search key, which rebuilds the page; each build starts a new read of the rows and hands
 * its promise to the list view, which keeps the old rows until the new ones are in. The route's
 * arguments are read once, in the first build, and everything after depends on them: the
 * highlight, the limit, the user state and the request for a banner. Closing the page stops the
 * search listener and releases the banner.
 */
const GREY: Color = 0xffa6a6a6;
const CLOSE_CIRCLE = 'assets/images/common/ic_close_circle.png';
const AD_PLACE = 'selectCountry';

/** The route's arguments. */
export interface ZvCountrySelectPageArgs {
  country?: ZvCountry | null;
  limitCountryCodes?: readonly string[] | null;
}

/** Marks the highlighted row: the current country at the top of the popular list. */
export class _ZvHighlightCountry {
  constructor(readonly country: ZvCountry) {}
}

/** A header text, the highlighted current country, or a country. */
export type ZvCountryListItem = string | _ZvHighlightCountry | ZvCountry;

function u(v: number): number {
  return ScreenUtil.w(v);
}

// Shows the latest list read; a read that a newer one has replaced is not shown.
interface _ListViewProps {
  future: Promise<ZvCountryListItem[]>;
  itemBuilder: (item: ZvCountryListItem, index: number) => ReactElement;
}

class _ZvCountryListViewState extends ZvState<_ListViewProps> {
  /**
   * Null until the first read succeeds, and nothing is drawn till then. Later reads replace the
   * rows only when they finish, so the list doesn't go blank between searches.
   */
  items: ZvCountryListItem[] | null = null;
  /**
   * The promise whose result may be shown, used as a token to recognise outdated reads.
   */
  private _active: Promise<ZvCountryListItem[]> | null = null;

  override initState(): void {
    super.initState();
    this._listen();
  }

  override didUpdateWidget(old: _ListViewProps): void {
    // Promises are compared by identity, and the page makes a new one in each build. A rebuild for
    // another reason, such as an arriving banner, therefore reads the list again too.
    if (old.future !== this.widget.future) this._listen();
  }

  private _listen(): void {
    const future = this.widget.future;
    this._active = future;
    // Reads can finish out of order: if "i" is still being read when "in" is typed, the later
    // answer for "i" no longer matches the active promise and is dropped. A failed read is logged
    // and leaves the present rows in place.
    future.then(
      (items) => {
        if (this._active === future) this.setState(() => (this.items = items));
      },
      (e: unknown) => LogUtils.logError(this.tag, `country list not read: ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  build(): ReactNode {
    const items = this.items;
    if (!items) return null;
    return (
      <VList data={items} style={{ flex: 1, minHeight: 0 }} data-testid="country-list">
        {this.widget.itemBuilder}
      </VList>
    );
  }
}
const _ZvCountryListView = statefulWidget(_ZvCountryListViewState, 'ZvCountryListView');

function BackArrow({ rtl }: { rtl: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={u(24)} height={u(24)} aria-hidden style={{ display: 'block', transform: rtl ? 'scaleX(-1)' : undefined }}>
      <path fill="#121212" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

export class _ZvCountrySelectPageState extends ZvWillPopState<ZvCountrySelectPageArgs> {
  readonly searchController = new TextEditingController();
  /**
   * Kept trimmed; "" means no search. It decides on the headers and the clear button, so a field
   * holding only blanks shows no button.
   */
  searchKey = '';
  /**
   * Guards the single reading of the arguments. Arguments that change after the first build have
   * no effect.
   */
  argumentsRead = false;
  /**
   * Null until the arguments are read; buildScreen relies on it being set from then on.
   */
  provider: UserStateProvider | null = null;
  highlightCountry: ZvCountry | null = null;
  limitCountryCodes: string[] = [];
  /**
   * Null until a banner has loaded. It is kept even while Premium hides it, so that dispose can
   * still release it.
   */
  nativeAdView: ReactNode | null = null;

  override initState(): void {
    super.initState();
    // The listener is an arrow function held in a field, so dispose can remove the very same
    // reference.
    this.searchController.addListener(this.onSearchKeyChanged);
  }

  /** A new search only when the trimmed text changed. */
  readonly onSearchKeyChanged = (): void => {
    // The controller keeps the text as typed and only the key is trimmed: "  ind " gives "ind",
    // and adding another blank leaves the key equal and triggers no rebuild.
    const key = this.searchController.text.trim();
    if (key !== this.searchKey) this.setState(() => (this.searchKey = key));
  };

  /**
   * The route casts whatever was pushed, so the types are checked here at run time. Anything but a
   * real ZvCountry becomes no highlight, anything but an array becomes no limit, and entries that
   * aren't strings are left out.
   */
  private _readArguments(): void {
    const args = this.widget;
    this.highlightCountry = args.country instanceof ZvCountry ? args.country : null;
    const codes = args.limitCountryCodes;
    this.limitCountryCodes = Array.isArray(codes) ? codes.filter((c): c is string => typeof c === 'string') : [];
    this.provider = UserStateProvider.instance;
    this.argumentsRead = true;
    // The mounted check is passed as a function so that it is evaluated when the ad arrives, not
    // now. An ad that comes after closing must not set state on a disposed page.
    loadPageNativeAd(AD_PLACE, this.provider, () => this.mounted, (view) => this.setState(() => (this.nativeAdView = view)), 'ZvBannerNativeAd');
  }

  /** The rows for the current search: headers, the highlighted country and the popular ones only without a search or limit. */
  async getDataList(): Promise<ZvCountryListItem[]> {
    // The three inputs are taken before the first await, so one result never mixes an old search
    // with a newer one.
    const searchKey = this.searchKey;
    const limit = this.limitCountryCodes;
    const highlight = this.highlightCountry;
    // An unavailable directory gives null, treated as no countries; without a search or limit the
    // headers and the highlight still appear.
    const countries = (await CountryHelper.getCountryList(limit, { search: searchKey })) ?? [];
    if (searchKey !== '' || limit.length > 0) return countries;
    const locale = CommonUtils.getLocale();
    const items: ZvCountryListItem[] = [locale.popularRegions];
    if (highlight) items.push(new _ZvHighlightCountry(highlight));
    for (const c of await CountryHelper.getPopularCountryList()) {
      // The current country already stands on top, so its plain popular row is skipped. With India
      // current the section is India and nine others; with France, which isn't popular, it is
      // France and all ten. The full list below still includes the current country.
      if (!ZvCountry.equals(c, highlight)) items.push(c);
    }
    items.push(locale.allRegions);
    return [...items, ...countries];
  }

  /**
   * The highlight changes only the background and the data-highlight attribute, which plain rows
   * lack altogether instead of carrying "false". The calling code is forced left to right so that
   * "+" stays before the digits in a right-to-left interface.
   */
  widgetCountry(country: ZvCountry, { highlight = false }: { highlight?: boolean } = {}): ReactElement {
    return (
      <div
        role="button"
        tabIndex={0}
        data-testid="country-row"
        data-iso={country.iso ?? ''}
        data-highlight={highlight || undefined}
        onClick={() => this.selectCountry(country)}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && this.selectCountry(country)}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          gap: u(12),
          padding: `${u(12)}px ${u(16)}px`,
          background: highlight ? toCss(ZvColorStyle.shade50) : '#ffffff',
          cursor: 'pointer',
        }}
      >
        <span style={{ fontSize: ScreenUtil.sp(24), lineHeight: 1, flex: 'none' }}>{EmojiHelper.getCountryEmojiWithISO(country.iso)}</span>
        <span style={{ ...ZvTextStyle.getBody3(), flex: 1, minWidth: 0 }}>{country.nameEN}</span>
        <span dir="ltr" style={{ ...ZvTextStyle.getBody3({ color: GREY }), flex: 'none' }}>
          +{country.countryCode}
        </span>
      </div>
    );
  }

  private _header(text: string): ReactElement {
    return (
      <div data-testid="country-header" style={{ ...ZvTextStyle.getBody3({ color: GREY }), boxSizing: 'border-box', width: '100%', padding: `${u(12)}px ${u(16)}px ${u(4)}px` }}>
        {text}
      </div>
    );
  }

  /**
   * An arrow function in a field, so it keeps its "this" when the list view calls it. The wrapper
   * class is what separates the highlighted row from the same country's ordinary row.
   */
  private readonly _item = (item: ZvCountryListItem): ReactElement => {
    if (typeof item === 'string') return this._header(item);
    if (item instanceof _ZvHighlightCountry) return this.widgetCountry(item.country, { highlight: true });
    return this.widgetCountry(item);
  };

  /** Closes this page with the country; a second tap while it closes does nothing. */
  selectCountry(country: ZvCountry): void {
    // Removing this page's own route is what makes repeated taps harmless: a plain pop acts on
    // whatever is on top, which after the first tap may be the page below. Pop remains for a page
    // built without a route.
    const route = this.context.route;
    if (route) this.context.navigator.removeRoute(route, country);
    else this.context.navigator.pop(country);
  }

  private _back(): void {
    // maybePop works on the top route, so it is called only while this page is that route. A
    // second tap during closing then can't reach the page underneath.
    const nav = this.context.navigator;
    if (!this.context.route || nav.current === this.context.route) void nav.maybePop();
  }

  buildScreen(context: BuildContext): ReactNode {
    // Must come before the provider is watched, since the provider field is still null until the
    // arguments are read.
    if (!this.argumentsRead) this._readArguments();
    const provider = context.watch(this.provider!);
    const locale = CommonUtils.getLocale();
    // Premium is tested in each build as well as passed to the loader, so a banner already loaded
    // disappears once the account becomes Premium.
    const showAd = this.nativeAdView != null && !provider.isAccountPremium();
    const bar: CSSProperties = {
      flex: 'none',
      height: ZvScreenStyle.toolbarHeight,
      display: 'flex',
      flexDirection: 'row',
      alignItems: 'center',
      gap: u(8),
      paddingInlineEnd: u(8),
      background: '#ffffff',
    };
    return (
      <div data-testid="country-select-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <div style={bar}>
          <button
            type="button"
            aria-label="back"
            data-testid="country-back"
            onClick={() => this._back()}
            style={{ flex: 'none', width: u(56), height: '100%', border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <BackArrow rtl={context.textDirection === 'rtl'} />
          </button>
          <ZvTextInput
            controller={this.searchController}
            style={ZvTextStyle.getBody3()}
            hint={locale.findCountry}
            hintStyle={{ color: toCss(GREY) }}
            cursorColor={toCss(ZvColorStyle.shade500)}
            keyboardType="text"
            testId="country-search"
          />
          {this.searchKey !== '' && ZvButtons.icon(CLOSE_CIRCLE, 24, () => this.searchController.clear(), { tooltip: 'clear' })}
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <_ZvCountryListView future={this.getDataList()} itemBuilder={this._item} />
        </div>
        {showAd && <div style={{ flex: 'none' }}>{ZvNativeTierAd.nativeBannerAdContainer(context, this.nativeAdView)}</div>}
      </div>
    );
  }

  override dispose(): void {
    // Listening ends first, so no text change can set state during the teardown. The view may be
    // null here if no banner was ever loaded.
    this.searchController.removeListener(this.onSearchKeyChanged);
    ZvNativeTierAd.dispose(this.nativeAdView);
    super.dispose();
  }
}

/**
 * Its props are the pushed arguments themselves. With none pushed the fields are undefined, which
 * the state reads as no current country and no limit.
 */
export const ZvCountrySelectPage = statefulWidget(_ZvCountrySelectPageState, 'ZvCountrySelectPage');

/** The root view's route builder of "CountrySelectPage": the pushed arguments map becomes the page's props. */
export const CountrySelectPageRoute = (args: unknown): ReactNode => (
  <ZvCountrySelectPage {...(args !== null && typeof args === 'object' ? (args as ZvCountrySelectPageArgs) : {})} />
);
