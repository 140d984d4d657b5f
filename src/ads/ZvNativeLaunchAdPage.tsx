// The full-screen launch ad that the root view opens when the app comes back with a native ad
// cached: the ad with the edition's logo and a Skip button below it, which counts down and closes
// the page at 0; an ad with video, or one whose video has started, counts nothing and waits for
// the video's end or Skip. The back key does nothing while it shows.
import type { ReactNode } from 'react';
import { ZvAssetImage } from '../component/ZvAssetImage';
import { ZvButtons } from '../component/ZvButtons';
import { ZvWillPopState } from '../component/ZvState';
import { ZvScreenStyle } from '../style/ZvScreenStyle';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../toolkit/State';
import { Timer } from '../toolkit/Time';
import { CommonUtils } from '../utils/CommonUtils';
import { Resource } from '../utils/Resource';
import { ZvLaunchAdCountdown } from '../views/login/launchAd';
import { FullScreenAdFlag, setFullScreenAdFlag } from './ZvAdFullScreenContentResult';
import type { ZvNativeAdBean } from './ZvNativeAdBean';
import { ZvNativeTierAd } from './ZvNativeTierAd';

function u(v: number): number {
  return ScreenUtil.w(v);
}

/** The bottom row: the 50-unit logo with 7 units around it. */
const BOTTOM_ROW = 64;

export class _ZvNativeLaunchAdPageState extends ZvWillPopState {
  static readonly className = '_ZvNativeLaunchAdPageState';

  /** The ad shown: the first cached one when the page is made. */
  readonly bean: ZvNativeAdBean | null = ZvNativeTierAd.getAvailableNativeAdBean();
  readonly _launchCountdown = new ZvLaunchAdCountdown(this, () => this._close());
  adView: ReactNode = null;
  private _adViewBuilt = false;
  private _closeTimer: Timer | null = null;

  get countdown(): number {
    return this._launchCountdown.countdown;
  }

  get showCountdown(): boolean {
    return this._launchCountdown.showCountdown;
  }

  get timer(): Timer | null {
    return this._launchCountdown.timer;
  }

  override initState(): void {
    super.initState();
    this.blockBack = true;
    const bean = this.bean;
    if (!bean) {
      // Its opener looks for a cached ad just before; one gone meanwhile leaves nothing to show.
      this._closeTimer = Timer.run(0, () => this._close());
      return;
    }
    this._launchCountdown.showCountdown = !bean.hasVideoContent;
    ZvNativeTierAd.addVideoListener(bean, this._launchCountdown.videoListener(() => this._close()));
    setFullScreenAdFlag(FullScreenAdFlag.nativeLaunch, true);
  }

  /** Pops this page while it can be popped. */
  _close(): void {
    const route = this.context?.route;
    const nav = this.context?.navigator;
    if (!route || !nav || !route.isActive || !nav.canPop()) return;
    nav.removeRoute(route);
  }

  private _adArea(): ReactNode {
    const bean = this.bean;
    if (!bean) return null;
    if (!this._adViewBuilt) {
      this._adViewBuilt = true;
      const border = u(1);
      this.adView = ZvNativeTierAd.nativeAdView('ZvLaunchNativeAd', 'launch', bean, {
        width: ScreenUtil.screenWidth - 2 * border,
        height: ScreenUtil.screenHeight - ZvScreenStyle.statusBarHeight - u(BOTTOM_ROW) - 2 * border,
      });
    }
    return this.adView;
  }

  buildScreen(_context: BuildContext): ReactNode {
    // Only the countdown that shows runs: a video ad waits for its video's end or Skip.
    if (this.bean && this.showCountdown) this._launchCountdown.start();
    const skip = CommonUtils.getLocale().skip;
    return (
      <div data-testid="launch-ad-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <div style={{ height: ZvScreenStyle.statusBarHeight, flex: 'none' }} />
        <div
          data-testid="launch-ad-area"
          style={{ flex: 1, minHeight: 0, position: 'relative', background: '#f9f9f9', border: `${u(1)}px solid #dedede`, boxSizing: 'border-box', overflow: 'hidden' }}
        >
          {this._adArea()}
        </div>
        <div style={{ height: u(BOTTOM_ROW), flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ padding: u(7), lineHeight: 0 }}>
            <ZvAssetImage path={Resource.assetsImagesIcLogo50} width={u(50)} height={u(50)} />
          </div>
          {this.bean && (
            <div style={{ position: 'absolute', insetInlineEnd: u(16), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
              {ZvButtons.outlineText(this._launchCountdown.label(skip), () => this._close())}
            </div>
          )}
        </div>
      </div>
    );
  }

  override dispose(): void {
    this._closeTimer?.cancel();
    if (this.bean) {
      ZvNativeTierAd.removeVideoListener(this.bean);
      ZvNativeTierAd.dispose(this.adView);
      setFullScreenAdFlag(FullScreenAdFlag.nativeLaunch, false);
    }
    this._launchCountdown.stop();
    super.dispose();
  }
}

export const ZvNativeLaunchAdPage = statefulWidget(_ZvNativeLaunchAdPageState, 'ZvNativeLaunchAdPage');
