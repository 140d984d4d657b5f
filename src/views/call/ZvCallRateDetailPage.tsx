// The per-minute prices of one country, row by row for its country and area codes: without a
// caller ID and, on the optimised line, with a verified one. Pushed by the call-rate list with
// the route arguments {"country": the country}; the prices are asked for at every build.
import type { ReactNode } from 'react';
import { loadPageNativeAd } from '../../ads/pageNativeAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { CreditsSpan } from '../../component/CreditsSpan';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvWillPopState } from '../../component/ZvState';
import { main } from '../../mainFlags';
import { UserStateProvider } from '../../model/UserStateProvider';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { ConfigManager } from '../../utils/ConfigManager';
import { EmojiHelper } from '../../utils/EmojiHelper';
import { eventBus, TabSelectEvent } from '../../utils/event_bus_util';
import { LogUtils } from '../../utils/LogUtils';
import { remote_default_data } from '../../utils/remote_default_data';
import { Resource } from '../../utils/Resource';
import { app } from '../app/app';
import { ZvServerCountry } from '../country/ZvServerCountry';
import type { ZvServerRate } from '../country/ZvServerRate';
import { RuvUtils } from '../utils/RuvUtils';
import { ZvFutureView, type ZvSnapshot } from './ZvFutureView';
import { ZvProgressCentered } from './ZvProgressCentered';
import { ZvSomethingWentWrongView } from './ZvSomethingWentWrongView';
import { ZvTitleAppBar } from './ZvTitleAppBar';

/**
 * The price-page test compares the grey of a price that is not cheaper with this same number, so a
 * change here needs one there.
 */
const GREY = 0xffa6a6a6;
const AD_PLACE = 'callRateDetails';
const STORE_TAB = 3;

function u(v: number): number {
  return ScreenUtil.w(v);
}

/** The route's arguments. */
export interface ZvCallRateDetailArgs {
  country: ZvServerCountry;
}

/**
 * Control runs from buildScreen, which starts a price request, through ZvFutureView, which hands
 * the state of the answer to _body, and on to _prices or the error view. The country, the provider
 * and the ad view outlive a single build; the prices are not kept in a field.
 */
export class _ZvCallRateDetailPageState extends ZvWillPopState {
  static readonly className = '_ZvCallRateDetailPageState';
  /**
   * buildScreen runs many times; this flag makes it read the arguments and request the ad on the
   * first run alone.
   */
  firstBuildDone = false;
  provider: UserStateProvider | null = null;
  country: ZvServerCountry | null = null;
  /**
   * Null until an ad arrives. It stays set while a Premium account hides the ad, so dispose still
   * has the view to release.
   */
  nativeAdView: ReactNode | null = null;
  /**
   * Read once, when the state is created, so an open page keeps its layout if the setting changes.
   * It decides the row height, the second price and the extra footer lines together.
   */
  readonly hideCallerIdPrice = ConfigManager.getBool('mustCallerId');
  /** Each build asks for the prices again, in a loader of its own. */
  private _query = 0;

  private _firstBuild(): void {
    this.firstBuildDone = true;
    const args = this.context.route?.arguments as Partial<ZvCallRateDetailArgs> | null | undefined;
    // A plain object with the same fields is refused: it leaves the country null, which ends in an
    // empty title and the error view.
    this.country = args?.country instanceof ZvServerCountry ? args.country : null;
    // Set before the early return below, because buildScreen watches the provider even when there
    // is no country.
    this.provider = UserStateProvider.instance;
    if (!this.country) {
      LogUtils.logError(this.tag, 'no country in the route arguments');
      return;
    }
    // The mounted check is handed over as a function, so it can be asked when the ad arrives
    // instead of now. No ad factory is named here; the test expects 'ZvMediumNativeAd' for this
    // place. Storing the view goes through setState and so builds the page again.
    loadPageNativeAd(AD_PLACE, this.provider, () => this.mounted, (view) => this.setState(() => (this.nativeAdView = view)));
  }

  /**
   * Pops down to the bottom route, matched by its id, so the country list beneath this page closes
   * too: Home, list, prices becomes Home. With no routes it skips the pop and still fires the
   * event.
   */
  private readonly _onCredits = (): void => {
    const nav = this.context.navigator;
    const first = nav.routes[0];
    if (first) nav.popUntil((r) => r.id === first.id);
    eventBus.fire(new TabSelectEvent(remote_default_data.showTasksTab ? app.sTabTasks : STORE_TAB));
  };

  /**
   * A tap does nothing while another route is on top, so it cannot close a page that is not this
   * one.
   */
  private readonly _back = (): void => {
    const nav = this.context.navigator;
    if (!this.context.route || nav.current === this.context.route) void nav.maybePop();
  };

  private _ad(context: BuildContext, provider: UserStateProvider): ReactNode {
    if (this.nativeAdView == null || provider.isAccountPremium()) return null;
    return <div style={{ flex: 'none' }}>{ZvNativeTierAd.nativeBannerAdContainer(context, this.nativeAdView)}</div>;
  }

  private _rate(rate: ZvServerRate, index: number): ReactNode {
    const l = CommonUtils.getLocale();
    // Strictly less: 20 against 30 is coloured as cheaper, 35 against 35 stays grey.
    const cheaper = rate.twilioCallerIdPrice < rate.noCallerIdPrice;
    return (
      <div
        key={index}
        data-testid="rate-row"
        style={{
          boxSizing: 'border-box',
          height: u(this.hideCallerIdPrice ? 48 : 64),
          display: 'flex',
          alignItems: 'center',
          gap: u(12),
          padding: `0 ${u(16)}px`,
          background: '#ffffff',
          borderBottom: `${u(0.5)}px solid #eeeeee`,
        }}
      >
        {/* The code reads left to right, and stands at the row's start in either direction. */}
        <div style={{ ...ZvTextStyle.getBody3(), flex: 1, minWidth: 0 }}>
          <bdi dir="ltr" data-testid="rate-code">
            {rate.regionCode}
          </bdi>
        </div>
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'end' }}>
          <span data-testid="rate-price" style={ZvTextStyle.getBody3({ color: GREY })}>
            <bdi>{rate.noCallerIdPrice}</bdi> {l.minCredits}
          </span>
          {!this.hideCallerIdPrice && (
            <span data-testid="rate-caller-id-price" data-cheaper={cheaper} style={ZvTextStyle.getCaption1({ color: cheaper ? ZvColorStyle.shade500 : GREY })}>
              {l.optimization}: <bdi>{rate.twilioCallerIdPrice}</bdi> {l.minCredits}
            </span>
          )}
        </div>
      </div>
    );
  }

  private _footer(): ReactNode {
    const l = CommonUtils.getLocale();
    // The text doubles as the React key, so the lines in the array below must differ from each
    // other. The indent is added at the inline start and so follows the reading direction.
    const line = (text: string, indent = 0) => (
      <div key={text} style={{ ...ZvTextStyle.getCaption1({ color: GREY }), paddingInlineStart: u(indent), marginTop: u(4) }}>
        {text}
      </div>
    );
    return (
      <div data-testid="rate-footer" style={{ padding: `${u(12)}px ${u(16)}px ${u(16)}px` }}>
        {line(l.callRateRefOnly)}
        {!this.hideCallerIdPrice && [
          line(l.optimizationLinesNeed),
          line(l.advantagesOfUsingOptimizedLines),
          line(l.higherQualityCalls, 12),
          line(l.moreStableConnection, 12),
          line(l.fasterConnectionSpeed, 12),
        ]}
      </div>
    );
  }

  /**
   * One scroller holds the ad, the caption, the rows and the footer, so they move together.
   */
  private _prices(context: BuildContext, provider: UserStateProvider, rates: readonly ZvServerRate[]): ReactNode {
    const l = CommonUtils.getLocale();
    return (
      <div data-testid="rate-prices" style={{ flex: 1, minHeight: 0, overflowY: 'scroll', display: 'flex', flexDirection: 'column' }}>
        {this._ad(context, provider)}
        <div
          data-testid="rate-caption"
          style={{ ...ZvTextStyle.getBody4({ color: GREY }), flex: 'none', display: 'flex', justifyContent: 'space-between', gap: u(12), padding: `${u(12)}px ${u(16)}px ${u(8)}px` }}
        >
          <span>{l.countryAreaCode}</span>
          <span>{l.callRate}</span>
        </div>
        {rates.map((r, i) => this._rate(r, i))}
        {this._footer()}
      </div>
    );
  }

  private _body(context: BuildContext, provider: UserStateProvider, snapshot: ZvSnapshot<ZvServerRate[] | null>): ReactNode {
    if (!snapshot.done) return <ZvProgressCentered />;
    // An empty array is truthy, so a country without prices still gets its caption and footer;
    // null or missing data falls through to the error view.
    if (snapshot.data) return this._prices(context, provider, snapshot.data);
    // Retry needs no request code of its own: the empty setState rebuilds the page, and the build
    // asks again.
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {this._ad(context, provider)}
        <ZvSomethingWentWrongView onRetry={() => this.setState()} />
      </div>
    );
  }

  buildScreen(context: BuildContext): ReactNode {
    // Must come first, since it assigns the provider that the next line takes as non-null.
    if (!this.firstBuildDone) this._firstBuild();
    const provider = context.watch(this.provider!);
    const country = this.country;
    const title = country ? `${EmojiHelper.getCountryEmojiWithISO(country.iso)} ${country.nameEN}` : '';
    // Used as the key of the future view: a new number makes React mount a fresh loader, so the
    // state of an earlier request is not carried into this one.
    const query = ++this._query;
    // Without a country nothing is asked; the resolved null is an answer without data, which _body
    // turns into the error view.
    const future = country ? RuvUtils.getRateList(country.iso) : Promise.resolve(null);
    // The logo stands outside the future view, so it also shows while the prices load and after a
    // failure.
    return (
      <div data-testid="call-rate-detail-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <ZvTitleAppBar
          rtl={context.textDirection === 'rtl'}
          onBack={this._back}
          title={title}
          actions={<CreditsSpan provider={provider} light onTap={this._onCredits} />}
        />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ZvFutureView key={query} future={future} builder={(s) => this._body(context, provider, s)} />
        </div>
        {main.sHasLogo && (
          <div data-testid="rate-logo" style={{ flex: 'none', height: u(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ZvAssetImage path={Resource.assetsImagesIclogo24} width={u(60)} height={u(24)} />
          </div>
        )}
      </div>
    );
  }

  override dispose(): void {
    // The page owns its ad view and releases it here, hidden or not; the field is still null if no
    // ad arrived.
    ZvNativeTierAd.dispose(this.nativeAdView);
    super.dispose();
  }
}

export const _ZvCallRateDetailPage = statefulWidget(_ZvCallRateDetailPageState, 'ZvCallRateDetailPage');
