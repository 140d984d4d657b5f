// The returning user's first screen: the edition's animated logo, a launch ad with its skip
// button and countdown for users without Premium, then the main shell, which logs the stored
// account in again. It releases the first-frame hold that start-up took for it.
import type { ComponentType, ReactNode } from 'react';
import { FullScreenAdFlag, setFullScreenAdFlag } from '../../ads/ZvAdFullScreenContentResult';
import { ZvAdManager } from '../../ads/ZvAdManager';
import { ZvBannerTierAd } from '../../ads/ZvBannerTierAd';
import { ZvNativeLaunchTierAd } from '../../ads/ZvNativeLaunchTierAd';
import type { ZvNativeAdBean } from '../../ads/ZvNativeAdBean';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { AnimationController, easeIn } from '../../animation/AnimationController';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvWillPopState } from '../../component/ZvState';
import { firstFrame, systemChrome } from '../../platform/system';
import { reportUncaught } from '../../platform/zone';
import { ProductConfig } from '../../product/ProductConfig';
import { toCss } from '../../style/Color';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { Route, ZvNavigator, type NavigatorState, type WillPopCallback } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { Timer } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { Resource } from '../../utils/Resource';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZelvoChannel } from '../utils/ZelvoChannel';
import { ZvLaunchAdCountdown, launchAdLoadTimeout, withTimeout } from './launchAd';
import { ZvLottieLogo } from './ZvLottieLogo';

/**
 * Shorter than the logo's 600 ms delay below.
 */
const ANIMATION_MS = 500;
/** A splash that leaves sooner (no launch ad to show) loads no logo animation; one with an ad loads it at once. */
const LOGO_DELAY_MS = 600;
/** The logo's box in logical pixels, not scaled. */
const LOGO_BOX = 288;

function u(v: number): number {
  return ScreenUtil.w(v);
}

type ShellPage = ComponentType<{ fromSplash?: boolean }>;

function loadShell(): Promise<ShellPage> {
  // A dynamic import keeps the shell out of the splash's own module graph; a rejected promise is
  // left to the callers.
  return import('../app/ZvAppPage').then((m) => m.ZvAppPage);
}

/**
 * Control runs one way: _afterFirstFrame() looks for an ad, the logo animation makes room for it,
 * its end starts the countdown, and timeout() opens the shell. Without an ad the animation and
 * countdown are skipped and timeout() is called directly. The login is not awaited here, so unlike
 * on the guest login page nothing has to be answered before leaving.
 */
export class _ZvSplashPageState extends ZvWillPopState {
  static readonly className = '_ZvSplashPageState';

  _leaving = false;
  /** The Skip countdown and the video listener of the launch ad. */
  readonly _launchCountdown = new ZvLaunchAdCountdown(this, () => this.timeout());
  _adView: ReactNode = null;
  _adBean: ZvNativeAdBean | null = null;
  animationController!: AnimationController;

  private _animationCompleted = false;
  private _adViewBuilt = false;
  private _adFlagSet = false;
  /**
   * The load started in initState(), kept so that timeout() can wait for the same one.
   */
  private _shell: Promise<ShellPage> | null = null;
  private _firstFrameTimer: Timer | null = null;
  private _statusBarDark: boolean | null = null;

  /** Centre of the logo box: from the screen centre to the middle of the bottom bar. */
  get positionAnimation(): { x: number; y: number } {
    // The curve bends only the timing; the end points stay. With a height of 640 and u(32) equal
    // to 32, y goes from 320 to 608.
    const t = easeIn(this.animationController.value);
    const w = ScreenUtil.screenWidth;
    const h = ScreenUtil.screenHeight;
    return { x: w / 2, y: h / 2 + (h - u(32) - h / 2) * t };
  }

  get scaleAnimation(): number {
    // The box itself is not scaled to the screen but its final size is, so the logo ends u(100)
    // wide on any screen. With u(100) equal to 100 the last scale is 100 / 288, about 0.347.
    return 1 + (u(100) / LOGO_BOX - 1) * easeIn(this.animationController.value);
  }

  override initState(): void {
    super.initState();
    this.animationController = new AnimationController({ duration: ANIMATION_MS });
    this.animationController.addListener(this._onAnimationTick);
    // The shell's code loads while the splash shows.
    this._shell = loadShell();
    // Only keeps an early failure from surfacing as an unhandled rejection. The field still holds
    // the original promise, so timeout() sees the failure and can load again.
    this._shell.catch(() => undefined);
    // A zero delay lets initState() and the current synchronous work finish first. The timer is
    // kept so that dispose() can cancel it.
    this._firstFrameTimer = Timer.run(0, () => void this._afterFirstFrame());
    this._applyStatusBar();
  }

  override dispose(): void {
    ZvNativeTierAd.dispose(this._adView);
    if (this._adBean) ZvNativeTierAd.removeVideoListener(this._adBean);
    // The flag is shared beyond this page, so it is cleared on whichever way the splash goes, but
    // only if this page reached the point of showing its ad.
    if (this._adViewBuilt || this._adFlagSet) setFullScreenAdFlag(FullScreenAdFlag.nativeLaunch, false);
    this._firstFrameTimer?.cancel();
    this._launchCountdown.stop();
    this.animationController.dispose();
    super.dispose();
  }

  /** The back key sends the app to the background; the splash stays. */
  override onWillPopCallback(): WillPopCallback {
    return this._backDeskTop;
  }

  private _backDeskTop = (): Promise<boolean> => ZelvoChannel.backDeskTop();

  private _navigator(): NavigatorState {
    return this.context?.navigator ?? ZvNavigator;
  }

  private async _afterFirstFrame(): Promise<void> {
    this._firstFrameTimer = null;
    // Released before the first await, so a pending tracking prompt or a slow ad load cannot keep
    // the first frame held.
    firstFrame.allowFirstFrame();
    await ZvAdManager.requestTrackingAuthorization().catch(() => undefined);
    // With Premium active neither the banner nor the launch ad is requested; _adBean stays null
    // and the shell follows directly.
    if (!SharedPreferencesUtils.isStoredPremiumActive()) {
      ZvBannerTierAd.load('launch').catch(() => undefined);
      try {
        // The limit is given in seconds and converted here. Any failure, a timeout included, falls
        // back to a native ad that is already cached, which may be null.
        this._adBean = await withTimeout(ZvNativeLaunchTierAd.load('launch'), launchAdLoadTimeout() * 1000);
      } catch {
        this._adBean = ZvNativeTierAd.getAvailableNativeAdBean();
      }
    }
    // The page may have been disposed during the awaits above, and its animation controller with
    // it.
    if (!this.mounted) return;
    if (!this._adBean) this.timeout();
    else this.animationController.forward();
  }

  private _onAnimationTick = (): void => {
    // The first tick is also the first rebuild after _adBean was set, which is when the logo
    // learns that it may load eagerly.
    this.setState();
    if (this.animationController.value >= 1 && !this._animationCompleted) this._onAnimationCompleted();
  };

  private _onAnimationCompleted(): void {
    // Never null here, because the animation is started only when _adBean is set.
    const bean = this._adBean!;
    const countdown = this._launchCountdown;
    this.setState(() => {
      this._animationCompleted = true;
      countdown.showCountdown = !bean.hasVideoContent;
      ZvNativeTierAd.addVideoListener(bean, countdown.videoListener(() => this.timeout()));
      setFullScreenAdFlag(FullScreenAdFlag.nativeLaunch, true);
      this._adFlagSet = true;
      // A video ad counts down too, unseen, until its video starts.
      this.timerInit();
    });
    // Comes after the state change, since the icon colour depends on _animationCompleted.
    this._applyStatusBar();
  }

  timerInit(): void {
    this._launchCountdown.start();
  }

  /** Leaves to the shell, once. */
  timeout(): void {
    // Skip, the countdown, the video's end and the missing ad all lead here, and several can fire
    // within the same second; the first one wins.
    if (this._leaving) return;
    this._leaving = true;
    this._launchCountdown.stop();
    // The navigator and the route are taken now because the shell may arrive later, when the
    // context can no longer be relied on.
    const nav = this._navigator();
    const splash = this.context?.route ?? null;
    // A failed early load is tried once more. If the second attempt fails as well, the error is
    // logged and reported.
    (this._shell ?? loadShell())
      .catch(() => loadShell())
      .then((ZvAppPage) => {
        // The shell is pushed before the splash is removed, so the navigator is never without a
        // page in between.
        nav.push(new Route('page', () => <ZvAppPage fromSplash={true} />));
        if (splash) nav.removeRoute(splash);
      })
      .catch((e: unknown) => {
        LogUtils.logError(this.tag, 'shell not loaded:' + String(e));
        reportUncaught(e);
      });
  }

  private _applyStatusBar(): void {
    // Dark icons are needed on a white background: either the logo colour is opaque white, or the
    // ad layer with its white strip behind the status bar is showing.
    const dark = ProductConfig.colors.splashLogoBackground === 0xffffffff || this._animationCompleted;
    // Starts as null, so the first call gets through; later ones reach the platform only on a
    // change.
    if (dark === this._statusBarDark) return;
    this._statusBarDark = dark;
    systemChrome.setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIconBrightness: dark ? 'dark' : 'light' });
  }

  // ---- screen ----

  private _adLayer(): ReactNode {
    if (!this._animationCompleted || !this._adBean) return null;
    const colors = ProductConfig.colors;
    const status = ZvScreenStyle.statusBarHeight;
    // The view is created on the first build after the animation and then reused, as each
    // countdown tick may rebuild the screen and dispose() releases just this one.
    if (!this._adViewBuilt) {
      this._adViewBuilt = true;
      this._adView = ZvNativeTierAd.nativeAdView('ZvLaunchNativeAd', 'launch', this._adBean, {
        color: 0xfff6f6f6,
        width: ScreenUtil.screenWidth,
        height: ScreenUtil.screenHeight - status - u(64),
      });
    }
    // Skip needs no check of a login result here, so it works from the moment the ad layer
    // appears.
    const skip = CommonUtils.getLocale().skip;
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: status, background: '#ffffff', flex: 'none' }} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative', background: '#f6f6f6' }}>{this._adView}</div>
        <div style={{ height: u(64), flex: 'none', position: 'relative' }}>
          <div style={{ position: 'absolute', insetInlineEnd: u(16), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
            {ZvButtons.outlineText(this._launchCountdown.label(skip), () => this.timeout(), {
              borderColor: colors.splashSkipBorder,
              textColor: colors.splashSkipText,
            })}
          </div>
        </div>
      </div>
    );
  }

  buildScreen(_context: BuildContext): ReactNode {
    // The logo is drawn before the ad layer, so the ad's opaque areas cover it where they overlap,
    // while the bottom bar has no background and leaves the shrunken logo visible.
    const centre = this.positionAnimation;
    const scale = this.scaleAnimation;
    return (
      <div
        data-testid="splash-page"
        style={{ position: 'absolute', inset: 0, background: toCss(ProductConfig.colors.splashLogoBackground), overflow: 'hidden' }}
      >
        <div
          style={{
            position: 'absolute',
            left: centre.x - LOGO_BOX / 2,
            top: centre.y - LOGO_BOX / 2,
            width: LOGO_BOX,
            height: LOGO_BOX,
            transform: `scale(${scale})`,
          }}
        >
          <ZvLottieLogo path={Resource.assetsImagesLottieSplashLogo} size={LOGO_BOX} delayMs={LOGO_DELAY_MS} eager={this._adBean !== null} />
        </div>
        {this._adLayer()}
      </div>
    );
  }
}
export const ZvSplashPage = statefulWidget(_ZvSplashPageState, 'ZvSplashPage');
