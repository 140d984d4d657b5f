// The first start's guest login: ad consent, remote configuration within 5 s, the privacy
// agreement, the router list and the engine's guest login with the device id, while the logo
// animates over a loading line and a launch ad is tried. Success replaces every page with the
// main shell; failure closes the page with false.
import type { ReactNode } from 'react';
import { FullScreenAdFlag, setFullScreenAdFlag } from '../../ads/ZvAdFullScreenContentResult';
import { ZvAdManager } from '../../ads/ZvAdManager';
import { ZvBannerTierAd } from '../../ads/ZvBannerTierAd';
import { ZvNativeLaunchTierAd } from '../../ads/ZvNativeLaunchTierAd';
import type { ZvNativeAdBean } from '../../ads/ZvNativeAdBean';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { AnimationController } from '../../animation/AnimationController';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvCircularProgress } from '../../component/ZvProgressIndicator';
import { ZvWillPopState } from '../../component/ZvState';
import { UserInfoModel } from '../../model/UserInfoModel';
import { UserStateProvider } from '../../model/UserStateProvider';
import { ProductConfig } from '../../product/ProductConfig';
import { toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ZvNavigator, type NavigatorState, type WillPopCallback } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { nowMs, Timer } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { ConfigManager } from '../../utils/ConfigManager';
import { LogUtils } from '../../utils/LogUtils';
import { Resource } from '../../utils/Resource';
import { ZvManager } from '../../zvmanager/ZvManager';
import { _ZvMyAppState } from '../app/ZvMyApp';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZelvoChannel } from '../utils/ZelvoChannel';
import { ZvLaunchAdCountdown, launchAdLoadTimeout, withTimeout } from './launchAd';
import { ZvLoginAnalytics } from './ZvLoginAnalytics';
import { ZvLottieLogo } from './ZvLottieLogo';

const CONFIG_LIMIT_MS = 5000;
const ANIMATION_MS = 300;
const CACHED_AD_PAUSE_MS = 500;
/**
 * The logo box is u(156) wide and shrinks to a visible u(110) by the end of the animation, so the
 * final scale is 110 / 156, about 0.705.
 */
const BOX = 156;
const BOX_END = 110;

function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * Runs two branches side by side once the preparations are done: the login and the launch ad.
 * Without an ad the page leaves when both have ended. With an ad the logo animation runs first,
 * and whichever comes second, its end or the login's answer, starts the countdown that leads to
 * timeout(). _finish() and timeout() are the two exits and share _leaving, so only one of them
 * navigates.
 */
export class _ZvLoginingPageState extends ZvWillPopState {
  static readonly className = '_ZvLoginingPageState';

  _adView: ReactNode = null;
  /**
   * Null means the login has not answered yet, which is different from false. The Skip button, the
   * video's end and the countdown all wait until it is no longer null.
   */
  _loginResult: boolean | null = null;
  /**
   * Hides the loading line, and also decides who leaves the page: while false, autoVisitorLogin()
   * does so itself; once true, the way out goes through the animation.
   */
  _adReady = false;
  _configFetched = false;
  _leaving = false;
  /** The Skip countdown and the video listener of the launch ad. */
  readonly _launchCountdown = new ZvLaunchAdCountdown(this, () => this.timeout());
  _adBean: ZvNativeAdBean | null = null;
  animationController!: AnimationController;

  /**
   * Set once, when the animation first reaches its end; _loginBranch() reads it to learn whether
   * it came second.
   */
  private _animationCompleted = false;
  private _adViewBuilt = false;
  private _adFlagSet = false;
  /** The ad branch saw an ad, but none was cached any more when the logo arrived. */
  private _adGone = false;
  private _fallbackUserInfoModel: UserInfoModel | null = null;

  /** Centre of the logo box, moving from the screen centre to the bottom bar. */
  get positionAnimation(): { x: number; y: number } {
    // The value runs from 0 to 1. With a screen height of 640 and u(32) equal to 32, y goes from
    // 320 at 0 through 464 at 0.5 to 608 at 1, the middle of the bottom bar, which is u(64) high.
    const t = this.animationController.value;
    const w = ScreenUtil.screenWidth;
    const h = ScreenUtil.screenHeight;
    return { x: w / 2, y: h / 2 + (h - u(32) - h / 2) * t };
  }

  get scaleAnimation(): number {
    return 1 + (BOX_END / BOX - 1) * this.animationController.value;
  }

  override initState(): void {
    super.initState();
    this.animationController = new AnimationController({ duration: ANIMATION_MS });
    // The listener must be attached before either branch can start the animation, because it is
    // what notices the end and shows the ad.
    this.animationController.addListener(this._onAnimationTick);
    void this.autoVisitorLogin();
  }

  override dispose(): void {
    // The ad view and the video listener are given back here because the bean comes from
    // ZvNativeTierAd, outside this page, and a late video event would otherwise call into a page
    // that is gone.
    ZvNativeTierAd.dispose(this._adView);
    if (this._adBean) ZvNativeTierAd.removeVideoListener(this._adBean);
    // The bit goes with the page that set it, whether or not its ad view was built.
    if (this._adViewBuilt || this._adFlagSet) setFullScreenAdFlag(FullScreenAdFlag.nativeLaunch, false);
    this._launchCountdown.stop();
    this.animationController.dispose();
    super.dispose();
  }

  /** The back key sends the app to the background; the page stays. */
  override onWillPopCallback(): WillPopCallback {
    return this._backDeskTop;
  }

  /**
   * An arrow field keeps this bound, since onWillPopCallback() hands the function itself to the
   * navigator.
   */
  private _backDeskTop = (): Promise<boolean> => ZelvoChannel.backDeskTop();

  private _navigator(): NavigatorState {
    return this.context?.navigator ?? ZvNavigator;
  }

  private _userInfoModel(): UserInfoModel {
    // The running app's model comes first. The fallback is created once and kept, so a logOut()
    // after a failed login reaches the same object that loginOk() wrote to.
    return _ZvMyAppState.instance?._userInfoModel ?? (this._fallbackUserInfoModel ??= new UserInfoModel());
  }

  // ---- the flow ----

  async autoVisitorLogin(): Promise<void> {
    ZvLoginAnalytics.loginClick();
    let deviceId: string;
    try {
      // Tracking authorization and consent are awaited before any ad is loaded further down. An
      // error in either is swallowed, so it cannot stop the login.
      await ZvAdManager.requestTrackingAuthorization().catch(() => undefined);
      await ZvAdManager.requestConsentInfoUpdate().catch(() => undefined);
      // Running past the limit or failing gives false, and the login goes on without the fetched
      // configuration. timeout() later uploads a log only if this is true.
      this._configFetched = await withTimeout(ConfigManager.fetchConfig(), CONFIG_LIMIT_MS).catch(() => false);
      await SharedPreferencesUtils.setPrivacyAgreed();
      const routerUrl = ProductConfig.routerUrl;
      LogUtils.logInfo(this.tag, 'routerUrl:' + routerUrl);
      // An error here is only logged and the guest login is still tried, whereas an error from
      // setPrivacyAgreed() or getDeviceId() ends the attempt in the catch below.
      await ZvManager.setServerUrl(routerUrl).catch((e: unknown) => LogUtils.logError(this.tag, 'setServerUrl fail:' + String(e)));
      deviceId = await SharedPreferencesUtils.getDeviceId();
    } catch (e) {
      // The login cannot be tried without its preparations: the failure road, never a page left loading.
      LogUtils.logError(this.tag, 'guest login not started:' + String(e));
      this._loginResult = false;
      this._finish();
      return;
    }
    // Read before the ad branch starts its own load, so it tells of an ad that was there already
    // and not of one that this load brings.
    const adCachedAtStart = ZvNativeTierAd.getAvailableNativeAdBean() !== null;
    ZvBannerTierAd.load('Logining').catch(() => undefined);
    // Neither branch rejects over a failed login or ad load, because each turns that into a
    // boolean. The wait therefore lasts as long as the slower one; a login answered after 2 s
    // still waits for the ad load to succeed, fail or time out.
    await Promise.all([this._loginBranch(deviceId), this._adBranch(adCachedAtStart)]);
    if (!this._adReady) this._finish();
  }

  private async _loginBranch(deviceId: string): Promise<void> {
    const result = await this.didGuestLogin(deviceId, deviceId);
    // Must be stored before the test below: timeout() reads it, and any result other than true
    // closes the page.
    this._loginResult = result;
    this.setState();
    // If the animation is still running, nothing happens here and _onAnimationCompleted() finds
    // the stored result instead. With the ad gone there is nothing to count down for, so the page
    // leaves at once.
    if (this._animationCompleted) {
      if (this._adGone) this.timeout();
      else this.timerInit();
    }
  }

  private async _adBranch(adCachedAtStart: boolean): Promise<void> {
    let ready: boolean;
    try {
      // launchAdLoadTimeout() is in seconds, while the limit is in milliseconds. The loaded bean
      // is not kept; the animation's end asks the cache again.
      await withTimeout(ZvNativeLaunchTierAd.load('Logining'), launchAdLoadTimeout() * 1000);
      ready = true;
    } catch {
      // A failed or late load still counts as ready when some native ad is cached.
      ready = ZvNativeTierAd.getAvailableNativeAdBean() !== null;
    }
    this._adReady = ready;
    this.setState();
    if (!ready) return;
    // With an ad cached beforehand the logo rests for 500 ms before it moves; otherwise it starts
    // right away.
    if (adCachedAtStart) Timer.run(CACHED_AD_PAUSE_MS, () => this.animationController.forward());
    else this.animationController.forward();
  }

  /** The engine's guest login with what follows an accepted one; answers whether the account is logged in. */
  async didGuestLogin(userId: string, password: string): Promise<boolean> {
    const t0 = nowMs();
    let accepted = false;
    try {
      const answer = await ZvManager.guestLogin(userId, password);
      const result = answer['result'];
      // An answer without a boolean result is handled like a failed call and never read as truthy.
      if (typeof result !== 'boolean') throw new TypeError('guestLogin: "result" is not a bool');
      accepted = result;
    } catch (e) {
      LogUtils.logError(this.tag, 'guestLogin fail:' + String(e));
      accepted = false;
    }
    // Measured before the account is read, so both analytics events carry the time of the engine
    // call alone.
    const duration = nowMs() - t0;
    if (!accepted) {
      ZvLoginAnalytics.loginFail(duration);
      return false;
    }
    // Reports that the engine accepted the login. The steps below can still fail, and then the
    // method answers false although this event was sent.
    ZvLoginAnalytics.loginOk(duration);
    let stored = false;
    try {
      const property = await ZvManager.getAccountProperty();
      const data = property['data'];
      // A missing or malformed name does not fail the login, unlike a missing uid two lines below.
      const name = property['result'] === true && typeof data === 'string' ? data : '';
      const uid = await ZvManager.getUid();
      if (!uid) throw new Error('the engine has no uid for the account');
      // Set before loginOk() is awaited, so a call that fails halfway is undone by logOut() too.
      // Without a uid nothing was stored and no logout is needed.
      stored = true;
      await this._userInfoModel().loginOk(userId, 'deviceId', uid, name);
      await RuvUtils.ruvGetCredit(UserStateProvider.instance);
      ZvManager.setRuvCallDb();
      return true;
    } catch (e) {
      // An account the app cannot use is a failed login; what was stored of it goes again.
      LogUtils.logError(this.tag, 'guestLogin not completed:' + String(e));
      if (stored) await this._userInfoModel().logOut().catch(() => undefined);
      return false;
    }
  }

  /** Both branches ended without an ad: the shell on success, else the page closes with false. */
  private _finish(): void {
    // Also reached when the preparations throw, before either branch has begun.
    if (this._leaving) return;
    this._leaving = true;
    if (this._loginResult === true) this._toShell();
    else this._close();
  }

  private _toShell(): void {
    // The predicate answers false for every route, so none is kept beneath the shell.
    this._navigator().pushNamedAndRemoveUntil('AppPage', () => false);
  }

  private _close(): void {
    const route = this.context?.route;
    // A route that is no longer active has already left the navigator and must not be removed
    // again. The false is the result handed to whoever opened the page.
    if (route && route.isActive) this._navigator().removeRoute(route, false);
  }

  // ---- the launch ad ----

  private _onAnimationTick = (): void => {
    this.setState();
    // The flag keeps the completion to one run, even if the listener is called again at the end
    // value.
    if (this.animationController.value >= 1 && !this._animationCompleted) this._onAnimationCompleted();
  };

  private _onAnimationCompleted(): void {
    this._animationCompleted = true;
    // Asked again here because time has passed since the branch saw an ad: the animation, and
    // perhaps the pause before it.
    const bean = ZvNativeTierAd.getAvailableNativeAdBean();
    this._adBean = bean;
    if (!bean) {
      // The ad went from the cache meanwhile: the page leaves as soon as the login has answered.
      this._adGone = true;
      this.setState();
      if (this._loginResult !== null) this.timeout();
      return;
    }
    const countdown = this._launchCountdown;
    // A video ad shows the Skip label without seconds.
    countdown.showCountdown = !bean.hasVideoContent;
    ZvNativeTierAd.addVideoListener(
      bean,
      countdown.videoListener(() => {
        // A video that ends before the login has answered does not leave the page; _loginBranch()
        // then calls timerInit() when the answer arrives.
        if (this._loginResult !== null) this.timeout();
      }),
    );
    setFullScreenAdFlag(FullScreenAdFlag.nativeLaunch, true);
    // Remembered apart from _adViewBuilt, so that dispose() clears the bit even if the page goes
    // before the next build.
    this._adFlagSet = true;
    // A video ad counts down too, unseen, until its video starts.
    if (this._loginResult !== null) this.timerInit();
    this.setState();
  }

  timerInit(): void {
    this._launchCountdown.start();
  }

  /** Leaves once: to the shell after a successful login, else closes with false. */
  timeout(): void {
    if (this._leaving) return;
    this._leaving = true;
    this._launchCountdown.stop();
    // A null result would also take the closing road below, so the callers here make sure the
    // login has answered first.
    if (this._loginResult === true) {
      this._toShell();
      return;
    }
    if (this._configFetched) ZvManager.uploadLog('login_fail').catch((e: unknown) => LogUtils.logError(this.tag, 'uploadLog fail:' + String(e)));
    this._close();
  }

  // ---- screen ----

  private _adLayer(): ReactNode {
    if (!this._animationCompleted || !this._adBean) return null;
    // Built on the first pass only. The countdown and other state changes rebuild the screen, and
    // they must reuse the one view that dispose() later releases.
    if (!this._adViewBuilt) {
      this._adViewBuilt = true;
      this._adView = ZvNativeTierAd.nativeAdView('ZvLaunchNativeAd', 'Logining', this._adBean, {
        width: ScreenUtil.screenWidth,
        height: ScreenUtil.screenHeight - u(64),
      });
    }
    return <div style={{ position: 'absolute', inset: 0 }}>{this._adView}</div>;
  }

  private _skipText(): string {
    return this._launchCountdown.label(CommonUtils.getLocale().skip);
  }

  buildScreen(_context: BuildContext): ReactNode {
    const l = CommonUtils.getLocale();
    const centre = this.positionAnimation;
    const scale = this.scaleAnimation;
    const box = u(BOX);
    // The Skip button appears only after the login has answered, because a tap calls timeout(),
    // which would treat a pending login as failed.
    const showSkip = this._animationCompleted && this._loginResult !== null;
    return (
      <div data-testid="logining-page" style={{ position: 'absolute', inset: 0, background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{this._adLayer()}</div>
        <div style={{ position: 'relative', height: u(64), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {!this._adReady && (
            <div data-testid="logining-loading" style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
              <ZvCircularProgress size={u(12)} strokeWidth={u(1.5)} />
              <span style={ZvTextStyle.getBody3({ color: ZvColorStyle.shade500 })}>{l.loading}</span>
            </div>
          )}
          {showSkip && (
            <div style={{ position: 'absolute', insetInlineEnd: u(16), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
              {ZvButtons.outlineText(this._skipText(), () => this.timeout())}
            </div>
          )}
        </div>
        <div
          data-testid="logining-logo"
          style={{
            position: 'absolute',
            left: centre.x - box / 2,
            top: centre.y - box / 2,
            width: box,
            height: box,
            transform: `scale(${scale})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div style={{ position: 'absolute', width: u(72), height: u(72), borderRadius: u(15), background: toCss(ProductConfig.colors.splashLogoBackground) }} />
          <ZvLottieLogo path={Resource.assetsImagesLottieSplashLogo} size={box} style={{ position: 'relative' }} />
        </div>
      </div>
    );
  }
}
export const ZvLoginingPage = statefulWidget(_ZvLoginingPageState, 'ZvLoginingPage');
