// The store tab (tab 3 of the main shell, also the route "RechargePage"): the Premium card and the
// credit packs of the remote pack list, at their configured dollar prices. Purchases go through
// the purchase service; their results reach the page through the account model. It stays alive,
// with its scroll position, while another tab shows.
import type { CSSProperties, ReactNode } from 'react';
import { ZvBannerTierAd } from '../../ads/ZvBannerTierAd';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { rootNavigatorOf } from '../../component/ZvDialogFrame';
import { ZvKeepAliveState } from '../../component/ZvState';
import { main } from '../../mainFlags';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserStateProvider } from '../../model/UserStateProvider';
import { ProductConfig } from '../../product/ProductConfig';
import { ZvInappSku } from '../../product/ZvInappSku';
import { gradientCss, toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { ConfigManager } from '../../utils/ConfigManager';
import { AppBannerAdLoaded, eventBus, TabSelectEvent, type BusSubscription } from '../../utils/event_bus_util';
import { LogUtils } from '../../utils/LogUtils';
import { PurchaseUtils } from '../../utils/PurchaseUtils';
import { remote_default_data } from '../../utils/remote_default_data';
import { Resource } from '../../utils/Resource';
import { TimeFormat } from '../../utils/TimeFormat';
import { app } from '../app/app';
import { ZvMainTabAppBar } from '../app/ZvMainTabAppBar';
import { fillText } from '../../utils/fillText';

const IC_PURCHASE_HISTORY = 'assets/images/common/ic_purchase_history_24.png';
const IMG_PURCHASE_CREDITS = 'assets/images/common/img_purchase_credits.png';
/**
 * Colours are numbers with the alpha byte first, so 0xff in front means opaque. They go through
 * `toCss` before they are used as a CSS background.
 */
const GREY = 0xffa6a6a6;
const HOT_TAG = 0xfffb4862;
const FLAGSHIP_CARD = 0xfffce7cc;
/**
 * Display text only. `_subscribe` sends a product id and not this amount, so the text has to be
 * kept in step with the price of that product.
 */
const MONTHLY_PRICE = '4.99';

/**
 * Scales a design length to the current screen. It is called while building and not in constants,
 * so that `ScreenUtil` is already set up when it runs.
 */
function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * Two decimals in every case, so 10 becomes "$10.00" and 0.99 stays "$0.99". The dollar sign does
 * not depend on the language.
 */
function dollars(v: number): string {
  return '$' + v.toFixed(2);
}

/** The packs of a pack-list text, or null when it is not a list of valid packs. */
function decodePacks(text: string): ZvInappSku[] | null {
  // The `try` spans both parsing and mapping, so broken JSON and a single bad pack end the same
  // way: null for the whole text, never a shortened list.
  try {
    const list: unknown = JSON.parse(text);
    // Valid JSON can still be an object or a number. Returning null here lets the caller move on
    // to its next source.
    if (!Array.isArray(list)) return null;
    return list.map((entry) => {
      // `typeof` gives "object" for null and for arrays too, hence the two extra checks. The throw
      // leaves `map` at once and is caught below.
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new TypeError('a pack must be an object');
      return ZvInappSku.fromJson(entry as Record<string, unknown>);
    });
  } catch {
    return null;
  }
}

/**
 * Remote switches and the pack list are read during each build and not stored here. A changed
 * value therefore shows up with the next rebuild, whether a watched provider or the banner event
 * causes it.
 */
export class _ZvRechargePageState extends ZvKeepAliveState {
  static readonly className = '_ZvRechargePageState';
  /**
   * Held so that `dispose` can cancel the subscription made in `initState`.
   */
  appEventBus: BusSubscription | null = null;
  appProvider: AppStateProvider | null = null;
  userProvider: UserStateProvider | null = null;

  override initState(): void {
    super.initState();
    // The event serves as a signal only: the banner itself is in `app.sAppBannerAd`, which nothing
    // here watches. The empty `setState` forces a rebuild, and `layout` then reads the new height.
    this.appEventBus = eventBus.on(AppBannerAdLoaded).listen(() => this.setState());
  }

  override dispose(): void {
    // Cancelled before the base class disposes, so that a late banner event cannot call `setState`
    // on a state that is gone.
    this.appEventBus?.cancel();
    this.appEventBus = null;
    super.dispose();
  }

  /**
   * Pushes on the root navigator. Callers do not wait for the route, so a rejected push is caught
   * here and logged with the route's name instead of surfacing as an unhandled rejection.
   */
  private _push(name: string): void {
    rootNavigatorOf(this.context).pushNamed(name).catch((e: unknown) => LogUtils.logError(this.tag, `open ${name} fail:${String(e)}`));
  }

  /**
   * An arrow field, so `this` stays bound when the handler is handed to the app bar as a bare
   * function.
   */
  private readonly _onCredits = (): void => {
    // The task tab is selected by an event, which adds no route. With that tab switched off there
    // is nothing to select, so the credit details open as a page of their own.
    if (remote_default_data.showTasksTab) eventBus.fire(new TabSelectEvent(app.sTabTasks));
    else this._push('CreditDetails');
  };

  private readonly _buy = (sku: string): void => {
    // The promise is dropped on purpose, and no state of this page is set from it. Only the sku is
    // passed on; the price on the card plays no part in the request.
    void PurchaseUtils.requestPurchase(sku);
  };

  private readonly _subscribe = (): void => {
    void PurchaseUtils.requestSubscription(ProductConfig.strings.premiumProductId);
  };

  // ---- Premium ----

  widgetSubsSkuTitle(): ReactNode {
    return this._sectionTitle(CommonUtils.getLocale().subscriptions, 'subs-title');
  }

  /**
   * The whole card opens the Premium page, while the button in it subscribes. `user` comes from
   * the caller, which has already watched it, so the text follows changes of the account.
   */
  widgetSubsSkuCard(user: UserStateProvider): ReactNode {
    const l = CommonUtils.getLocale();
    const colors = ProductConfig.colors;
    // An active Premium account gets its expiry date in the localized pattern, for example
    // "Expired on 2031/1/5". Everyone else gets the three benefits joined by commas.
    const line = user.isAccountPremium()
      ? fillText(l.expiredOn, TimeFormat.timestamp2Date(user.accountPremiumExpireTime, { dayOfMonth: true }))
      : [l.premiumBenefits1, l.premiumBenefits2, l.premiumBenefits3].join(', ');
    // The wrapper around the button stops the click from bubbling; without it one tap would
    // subscribe and also open the Premium page. The background image is positioned absolutely, so
    // the text and the button are given `position: relative` to be painted above it.
    return (
      <div
        data-testid="premium-card"
        role="button"
        aria-label="Premium"
        onClick={() => this._push('Premium')}
        style={{
          position: 'relative',
          width: u(main.sIsTablet ? 568 : 328),
          minHeight: u(96),
          marginInline: 'auto',
          borderRadius: u(12),
          overflow: 'hidden',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          gap: u(12),
          padding: u(16),
          boxSizing: 'border-box',
        }}
      >
        <ZvAssetImage path={Resource.assetsImagesBgPremium} fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
            <ZvAssetImage path={Resource.assetsImagesIcPremium30} width={u(30)} height={u(30)} />
            <span style={ZvTextStyle.getHeadline4({ color: colors.premiumLabel })}>Premium</span>
          </div>
          <span data-testid="premium-card-line" style={ZvTextStyle.getBody4({ color: colors.premiumLabel })}>
            {line}
          </span>
        </div>
        <div style={{ position: 'relative', flex: 'none' }} onClick={(e) => e.stopPropagation()}>
          {this._premiumButton(u(120), u(40))}
        </div>
      </div>
    );
  }

  /** The monthly-price button of the Premium card; shown to Premium users too. */
  private _premiumButton(width: number, height: number): ReactNode {
    const colors = ProductConfig.colors;
    // Width and height are minimums, so a longer translation of the price can widen the button
    // instead of being cut off.
    return (
      <button
        type="button"
        data-testid="premium-subscribe"
        onClick={this._subscribe}
        style={{
          minWidth: width,
          minHeight: height,
          border: 'none',
          borderRadius: 9999,
          paddingInline: u(12),
          background: gradientCss(colors.premiumBtnBackground, 'to right'),
          cursor: 'pointer',
          ...ZvTextStyle.getButton2(colors.premiumBtnText),
        }}
      >
        {fillText(CommonUtils.getLocale().monthlyPrice, MONTHLY_PRICE)}
      </button>
    );
  }

  // ---- packs ----

  widgetInappSkuTitle(): ReactNode {
    return this._sectionTitle(CommonUtils.getLocale().purchasePackage, 'packs-title');
  }

  /** The packs of "inapps", hot ones first, each group in its configured order; the edition's own list when "inapps" is not valid. */
  widgetInappSkuChildren(): ZvInappSku[] {
    // `??` moves on only at null. An unusable remote text falls back to the edition's list, but a
    // valid empty list "[]" counts as an answer and shows no packs. The final empty array keeps
    // the page working when neither text decodes.
    const packs = decodePacks(ConfigManager.getString('inapps')) ?? decodePacks(ProductConfig.strings.inappProductIdDetails) ?? [];
    // Two filters with opposite conditions put each pack in exactly one group and keep the order
    // within it: plain 1, hot 2, plain 3, hot 4 become 2, 4, 1, 3.
    return [...packs.filter((p) => p.isHot), ...packs.filter((p) => !p.isHot)];
  }

  /**
   * The index is part of the key, so a sku listed twice still gets two distinct keys.
   */
  widgetInappSkuList(): ReactNode {
    return (
      <div data-testid="pack-list" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: u(8), rowGap: u(12) }}>
        {this.widgetInappSkuChildren().map((sku, i) => (
          <div key={`${i}:${sku.sku}`}>{this.widgetInappSku(sku)}</div>
        ))}
      </div>
    );
  }

  /**
   * The edition alone decides the card. Both kinds share `_cardFrame` and `_buy`, but they differ
   * in what they strike through: the former price here in the flagship, a credit amount elsewhere.
   */
  widgetInappSku(sku: ZvInappSku): ReactNode {
    return ProductConfig.isZelvo ? this._flagshipCard(sku) : this._packCard(sku);
  }

  /**
   * Only the white panel buys; the price strip below it has no handler. Of the 138 units of
   * height, 8 are top padding and 98 the panel, which leaves 32 for the strip.
   */
  private _flagshipCard(sku: ZvInappSku): ReactNode {
    const l = CommonUtils.getLocale();
    const tablet = main.sIsTablet;
    // The text colour has to contrast with the background chosen below: white on the dark hot
    // card, the primary shade on the pale plain one.
    const ink = sku.isHot ? 0xffffffff : ZvColorStyle.shade500;
    // A `priceDiscount` of 0 means no discount. With a price of 12.99 and a discount of 9.99, the
    // first is struck through and the second stands as the current price; without a discount the
    // whole price takes that place.
    const discounted = sku.priceDiscount > 0;
    const background = toCss(sku.isHot ? ZvColorStyle.shade500 : FLAGSHIP_CARD);
    // The card is 16 units wider than its panel on phones (208 and 192) and on tablets (368 and
    // 352), so 8 show on each side. `overflow: hidden` clips the square corner of the "Hot" tag to
    // the rounded card.
    return this._cardFrame(sku, { width: u(tablet ? 368 : 208), height: u(138), background, paddingTop: u(8), overflow: 'hidden' }, (
      <>
        <div
          data-testid="pack-buy"
          role="button"
          onClick={() => this._buy(sku.sku)}
          style={{
            width: u(tablet ? 352 : 192),
            height: u(98),
            borderRadius: u(8),
            background: '#ffffff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
            <ZvAssetImage path={Resource.assetsImagesIcCredits24} width={u(24)} height={u(24)} />
            <span data-testid="pack-credit" style={ZvTextStyle.getHeadline3({ color: 0xff121212 })}>
              {sku.credit}
            </span>
          </div>
          <span style={ZvTextStyle.getBody4({ color: GREY })}>{l.credits}</span>
        </div>
        <div data-testid="pack-price" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(6) }}>
          {discounted && (
            <span data-testid="pack-price-before" style={ZvTextStyle.getBody4({ color: ink, decoration: 'line-through' })}>
              {dollars(sku.price)}
            </span>
          )}
          <span data-testid="pack-price-now" style={ZvTextStyle.getSubtitle1({ color: ink })}>
            {dollars(discounted ? sku.priceDiscount : sku.price)}
          </span>
        </div>
        {sku.isHot && (
          <span
            data-testid="pack-hot"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              background: toCss(HOT_TAG),
              paddingInline: u(8),
              borderBottomLeftRadius: u(8),
              ...ZvTextStyle.getCaption1({ color: 0xffffffff }),
            }}
          >
            Hot
          </span>
        )}
      </>
    ));
  }

  /**
   * `priceDiscount` is not used here: the button carries the whole price, and the struck-through
   * figure is `creditDash`. Only the button buys, not the rest of the card.
   */
  private _packCard(sku: ZvInappSku): ReactNode {
    const colors = ProductConfig.colors;
    const background = toCss(sku.isHot ? colors.inappHotCardBackground : colors.inappCardBackground);
    // When `creditDash` is below 1, an empty span of 20 units takes its place. It reserves room
    // for the missing line, so the buttons of neighbouring cards stay roughly level.
    return this._cardFrame(sku, { width: u(main.sIsTablet ? 560 : 320), height: u(196), background, paddingTop: u(24), gap: u(6) }, (
      <>
        <ZvAssetImage path={IMG_PURCHASE_CREDITS} width={u(68)} height={u(32)} />
        <span data-testid="pack-credit" style={ZvTextStyle.getHeadline3()}>
          {sku.credit}
        </span>
        {sku.creditDash >= 1 ? (
          <span data-testid="pack-credit-dash" style={ZvTextStyle.getBody4({ color: GREY, decoration: 'line-through' })}>
            {sku.creditDash}
          </span>
        ) : (
          <span style={{ height: u(20) }} />
        )}
        <span data-testid="pack-buy">{ZvButtons.stadium(dollars(sku.price), sku.isHot ? colors.inappHotBtnBackground : colors.inappBtnBackground, () => this._buy(sku.sku), 128)}</span>
        {sku.isHot && (
          <ZvAssetImage path={Resource.assetsImagesIcCreditsHot44} width={u(44)} height={u(44)} style={{ position: 'absolute', top: 0, right: 0 }} />
        )}
      </>
    ));
  }

  /** A pack card's box: its content in a centred column. */
  private _cardFrame(sku: ZvInappSku, style: CSSProperties, content: ReactNode): ReactNode {
    // The caller's style is spread last, so it wins over the defaults. `position: relative` must
    // stay, because the hot badges of both card kinds are placed absolutely in the corner of this
    // box.
    return (
      <div
        data-testid="pack-card"
        data-sku={sku.sku}
        data-hot={sku.isHot}
        style={{ position: 'relative', borderRadius: u(12), display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box', ...style }}
      >
        {content}
      </div>
    );
  }

  // ---- page ----

  private _sectionTitle(text: string, testId: string): ReactNode {
    return (
      <div data-testid={testId} style={{ paddingInline: u(16), paddingTop: u(4), paddingBottom: u(12), ...ZvTextStyle.getSubtitle1() }}>
        {text}
      </div>
    );
  }

  /** The scrolling body, below the shell's banner for users without Premium. */
  layout(user: UserStateProvider): ReactNode {
    // Premium users get no inset even while a banner is set. The height is used as it is returned,
    // without scaling through `u`.
    const inset = user.isAccountPremium() ? 0 : ZvBannerTierAd.getAdViewSize(app.sAppBannerAd).height;
    // Both switches are needed: with the task tab off the Premium section disappears even if its
    // own switch is on.
    const premium = remote_default_data.showTasksTab && remote_default_data.showPremium;
    const gap: CSSProperties = { height: u(12), flex: 'none' };
    // `minHeight: 0` lets the body become smaller than its content, so it scrolls by itself and
    // the app bar above stays in place.
    return (
      <div data-testid="recharge-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: inset, boxSizing: 'border-box' }}>
        <div style={gap} />
        {premium && (
          <div data-testid="subs-section" style={{ paddingBottom: u(12) }}>
            {this.widgetSubsSkuTitle()}
            {this.widgetSubsSkuCard(user)}
          </div>
        )}
        {this.widgetInappSkuTitle()}
        {this.widgetInappSkuList()}
        <div style={gap} />
      </div>
    );
  }

  buildScreen(context: BuildContext): ReactNode {
    // The shared providers are fetched at the first build and then kept, so this state goes on
    // watching the same instances for as long as it lives.
    this.appProvider ??= AppStateProvider.instance;
    this.userProvider ??= UserStateProvider.instance;
    // Both are watched on every build, so a change in either one rebuilds the page. This is how a
    // new Premium state reaches the card and the inset.
    const appProvider = context.watch(this.appProvider);
    const user = context.watch(this.userProvider);
    const history = (
      <span data-testid="purchase-history-button">
        {ZvButtons.icon(IC_PURCHASE_HISTORY, 24, () => this._push('PurchaseHistory'), { paddingSize: 8, tooltip: CommonUtils.getLocale().purchaseHistory })}
      </span>
    );
    // Fills the nearest positioned ancestor. The app bar takes its own height in the column and
    // `layout` gets the rest.
    return (
      <div data-testid="tab-recharge" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <ZvMainTabAppBar context={context} appProvider={appProvider} userProvider={user} titleTestId="recharge-title" actions={history} onCredits={this._onCredits} />
        {this.layout(user)}
      </div>
    );
  }
}
/**
 * Turns the state class into the component that routes and tabs render.
 */
export const ZvRechargePage = statefulWidget(_ZvRechargePageState, 'ZvRechargePage');
