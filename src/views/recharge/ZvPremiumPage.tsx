// The full-screen offer of the monthly Premium subscription (route "Premium"): the benefits, the
// subscribe button, the renewal terms, a Premium user's expiry in the title, and Restore, which
// verifies the store's open purchases again once the account is logged in.
import type { ReactNode } from 'react';
import { ZvAppBarBackButton, ZvAppBarFrame, zvAppBarTitleStyle } from '../../component/ZvAppBarFrame';
import { ZvAssetImage, ZvOwnSizeImage } from '../../component/ZvAssetImage';
import { ZvWillPopState } from '../../component/ZvState';
import { UserStateProvider } from '../../model/UserStateProvider';
import { systemChrome } from '../../platform/system';
import { ProductConfig } from '../../product/ProductConfig';
import { gradientCss, toCss, type Color } from '../../style/Color';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CancelableDelay } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { ConfigManager } from '../../utils/ConfigManager';
import { LogUtils } from '../../utils/LogUtils';
import { PurchaseUtils } from '../../utils/PurchaseUtils';
import { Resource } from '../../utils/Resource';
import { TimeFormat } from '../../utils/TimeFormat';
import { UrlUtils } from '../../utils/UrlUtils';
import { fillText } from '../../utils/fillText';
import { DialogUtils } from '../utils/DialogUtils';

/**
 * Colours here are numbers of the form 0xAARRGGBB: 0xffa6a6a6 is fully opaque with 166 in each
 * channel.
 */
const GREY = 0xffa6a6a6;
const RED = 0xfff44336;
/**
 * A fixed text for the button's label. The page asks the store for no price, so a changed price
 * has to be changed here too.
 */
const MONTHLY_PRICE = '4.99';
/** How long Restore waits for the automatic login. */
export const RESTORE_LOGIN_WAIT_MS = 30_000;

/**
 * Scales a design measure to the current screen. It is called while rendering and not at module
 * load, so the scale is read again on each build.
 */
function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * Without a color the icon is drawn with color undefined; the recordings row alone sets one.
 */
interface Benefit {
  icon: string;
  text: string;
  color?: Color;
}

/**
 * The page keeps little state of its own: the user provider it watches and a flag against
 * overlapping restores. Buying and verifying are left to PurchaseUtils, and Premium status is read
 * back from the provider.
 */
export class ZvPremiumPageState extends ZvWillPopState {
  static readonly className = 'ZvPremiumPageState';
  userProvider: UserStateProvider | null = null;

  override initState(): void {
    super.initState();
    // Zelvo has dark status bar icons and the other products light ones, the same split as the ink
    // of the app bar.
    systemChrome.setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIconBrightness: ProductConfig.isZelvo ? 'dark' : 'light' });
  }

  override dispose(): void {
    // Dark icons are set again on leaving whatever the product was, because the style applies to
    // the system bar and would outlast this page.
    systemChrome.setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIconBrightness: 'dark' });
    super.dispose();
  }

  /** The benefit rows; the recordings and caller-ID rows follow their remote switches. */
  benefits(): Benefit[] {
    // Builds the rows anew for each render in display order. With showCallRecordings on and
    // mustCallerId off there are five rows; with both the other way round, three. _panel uses the
    // text as the React key, so two rows must not share one text.
    const l = CommonUtils.getLocale();
    const rows: Benefit[] = [
      { icon: 'assets/images/common/ic_adfree.png', text: l.premiumBenefits1 },
      { icon: Resource.assetsImagesIcCredits24, text: l.premiumBenefits2 },
      { icon: 'assets/images/common/ic_X2bonus.png', text: l.premiumBenefits3 },
    ];
    if (ConfigManager.getBool('showCallRecordings')) rows.push({ icon: 'assets/images/common/ic_recording_32.png', text: l.premiumBenefits4, color: RED });
    // The condition is inverted: the caller-ID row appears while mustCallerId is off.
    if (!ConfigManager.getBool('mustCallerId')) rows.push({ icon: Resource.assetsImagesIcSetCallerId24, text: l.setCallerId });
    return rows;
  }

  /** Replays the store's open purchases once logged in (at most 30 s of waiting); says nothing. */
  async restore(): Promise<void> {
    // A second tap while a replay runs starts none.
    if (this._restoring) return;
    // Set before the first await, so a second tap handled right after this one already finds it
    // true.
    this._restoring = true;
    DialogUtils.showZvProgressDialog(this.context);
    // Resolves to false after 30,000 ms, which makes a timeout look the same as a login that
    // failed. It starts before the import below, so the time spent loading the module counts
    // towards the limit.
    const timeout = new CancelableDelay(RESTORE_LOGIN_WAIT_MS, () => false);
    try {
      // The shell's module is loaded with the shell that opened this page.
      const { ZvAppPageState } = await import('../app/ZvAppPage');
      // The first to settle decides. The race does not stop the login itself: if that finishes
      // after 35 s, the value here was already false and no purchase is replayed.
      const loggedIn = await Promise.race([ZvAppPageState.loginTransformer(), timeout.future]);
      // Awaited, so the progress dialog stays up until the replay ends. The 30 s limit covers the
      // wait for login, not this call.
      if (loggedIn) await PurchaseUtils.restore();
    } catch (e) {
      // A failed import, a rejected login and an error from the replay all end here. The user sees
      // no more than the dialog closing.
      LogUtils.logError(this.tag, `restore fail:${String(e)}`);
    } finally {
      // When the login wins the race, the timer would otherwise stay pending for the rest of its
      // 30 s. Cancelling, clearing the flag and hiding the dialog sit in finally, so a failure
      // cannot leave the button dead or the dialog open.
      timeout.cancel();
      this._restoring = false;
      DialogUtils.hideZvProgressDialog(this.context);
    }
  }

  /**
   * A plain field changed without setState, since nothing that is rendered depends on it.
   */
  private _restoring = false;

  /**
   * Arrow functions held in fields keep this bound when passed as onClick, and keep one identity
   * across renders.
   */
  private readonly _onRestore = (): void => void this.restore();

  /**
   * The purchase runs on without being awaited. Nothing here updates the page afterwards; a new
   * Premium state reaches the title through the provider watched in buildScreen.
   */
  private readonly _subscribe = (): void => {
    void PurchaseUtils.requestSubscription(ProductConfig.strings.premiumProductId);
  };

  private _appBar(context: BuildContext, user: UserStateProvider): ReactNode {
    const l = CommonUtils.getLocale();
    const ink = ProductConfig.isZelvo ? '#121212' : '#ffffff';
    // The expiry time is read only for a Premium user; anyone else gets an empty title, whose
    // flexible box still pushes Restore to the far end.
    const title = user.isAccountPremium() ? fillText(l.expiredOn, TimeFormat.timestamp2Date(user.accountPremiumExpireTime, { dayOfMonth: true })) : '';
    return (
      <ZvAppBarFrame testId="premium-app-bar" background="transparent" style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <ZvAppBarBackButton rtl={context.textDirection === 'rtl'} onBack={() => void context.navigator.maybePop()} color={ink} />
        <div data-testid="premium-title" style={{ flex: 1, minWidth: 0, ...zvAppBarTitleStyle(), color: ink, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title}
        </div>
        <button
          type="button"
          data-testid="premium-restore"
          onClick={this._onRestore}
          style={{ flex: 'none', border: 'none', background: 'transparent', cursor: 'pointer', paddingInline: u(16), height: '100%', ...ZvTextStyle.getButton2(ProductConfig.colors.premiumRestoreText) }}
        >
          {l.restore}
        </button>
      </ZvAppBarFrame>
    );
  }

  private _panel(): ReactNode {
    const l = CommonUtils.getLocale();
    const strings = ProductConfig.strings;
    const colors = ProductConfig.colors;
    // Shared by the terms and privacy links, so both look alike and open their address through
    // UrlUtils.
    const link = (text: string, url: string, testId: string) => (
      <span data-testid={testId} role="link" onClick={() => void UrlUtils.launchUrl(url)} style={{ ...ZvTextStyle.getBody4({ color: GREY, decoration: 'underline' }), cursor: 'pointer' }}>
        {text}
      </span>
    );
    // The minimum height lets the white panel reach down the screen even with few rows. If u left
    // numbers unchanged, a screen height of 800 would give max(500, 580) = 580, and one of 640
    // would give max(500, 420) = 500. Further down, "pre-line" keeps the line breaks of the
    // renewal terms, and "pre" keeps the five spaces between the links, which would otherwise
    // collapse into one.
    return (
      <div
        data-testid="premium-panel"
        style={{
          flex: 'none',
          minHeight: Math.max(u(500), ScreenUtil.screenHeight - u(220)),
          background: '#ffffff',
          borderTopLeftRadius: u(24),
          borderTopRightRadius: u(24),
          padding: `${u(32)}px ${u(20)}px ${u(24)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: u(20),
        }}
      >
        <div data-testid="premium-benefits" style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: u(20), paddingInline: u(12) }}>
          {this.benefits().map((b) => (
            <div key={b.text} data-testid="premium-benefit" style={{ display: 'flex', alignItems: 'center', gap: u(12) }}>
              <ZvAssetImage path={b.icon} width={u(24)} height={u(24)} color={b.color} />
              <span style={ZvTextStyle.getBody3()}>{b.text}</span>
            </div>
          ))}
        </div>
        <button
          type="button"
          data-testid="premium-subscribe"
          onClick={this._subscribe}
          style={{
            minWidth: u(320),
            minHeight: u(60),
            border: 'none',
            borderRadius: 9999,
            background: gradientCss(colors.premiumBtnBackground, 'to right'),
            cursor: 'pointer',
            ...ZvTextStyle.getHeadline4({ color: colors.premiumBtnText }),
          }}
        >
          {fillText(l.monthlyPrice, MONTHLY_PRICE)}
        </button>
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(8), ...ZvTextStyle.getBody4({ color: GREY }) }}>
          <span style={{ fontWeight: 700 }}>{l.subsDetailsTitle}</span>
          <span style={{ whiteSpace: 'pre-line' }}>{l.subsDetailsSummary}</span>
        </div>
        <div data-testid="premium-links" style={{ textAlign: 'center', whiteSpace: 'pre' }}>
          {link(l.terms, strings.termsUrl, 'premium-terms')}
          {'     '}
          {link(l.privacyPolicy, strings.privacyUrl, 'premium-privacy')}
        </div>
      </div>
    );
  }

  buildScreen(context: BuildContext): ReactNode {
    // Filled on the first build and kept for later ones; a provider assigned beforehand is left in
    // place.
    this.userProvider ??= UserStateProvider.instance;
    const user = context.watch(this.userProvider);
    // The scrolling layer comes after the app bar and covers the whole page, so it would take the
    // taps meant for Back and Restore if the bar had no zIndex of 1. The heading's top padding,
    // status bar plus toolbar height, makes the content start below the bar, though it can scroll
    // beneath it.
    return (
      <div data-testid="premium-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: toCss(0xffffffff) }}>
        <ZvAssetImage path={Resource.assetsImagesBgGoPremium} fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        {this._appBar(context, user)}
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              paddingTop: ZvScreenStyle.statusBarHeight + ZvScreenStyle.toolbarHeight,
              textAlign: 'center',
              ...ZvTextStyle.getHeadline2({ color: ProductConfig.colors.premiumLabel }),
            }}
          >
            Go Premium
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <ZvOwnSizeImage path={Resource.assetsImagesImgGoPremium} />
          </div>
          {this._panel()}
        </div>
      </div>
    );
  }
}
export const ZvPremiumPage = statefulWidget(ZvPremiumPageState, 'ZvPremiumPage');
