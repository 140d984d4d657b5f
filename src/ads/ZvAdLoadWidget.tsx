// The ad-load card: covers the screen while the caller's work runs, shows a native ad for the
// placement meanwhile, and closes itself with the work's answer.
import type { ReactNode } from 'react';
import { ZvButtons } from '../component/ZvButtons';
import { ZvCircularProgress } from '../component/ZvProgressIndicator';
import { ZvState } from '../component/ZvState';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../toolkit/State';
import { CancelableDelay } from '../toolkit/Time';
import { ZvTextStyle } from '../style/ZvTextStyle';
import { CommonUtils } from '../utils/CommonUtils';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { ZvNativeBannerTierAd } from './ZvNativeBannerTierAd';
import { ZvNativeTierAd } from './ZvNativeTierAd';

const CLOSE_44 = 'assets/images/common/ic_close_44.png';
const NATIVE_LOAD_LIMIT_MS = 5000;
const NATIVE_SHOW_MS = 4000;

/** A handle through which the caller reaches the card's state. */
export class ZvGlobalKey<T> {
  currentState: T | null = null;
}

/**
 * `work` is the caller's own promise: the card awaits its answer but has no means to stop it, so
 * it runs on even if the user closes the card first.
 */
export interface ZvAdLoadWidgetProps {
  from: string;
  work: Promise<boolean>;
  adKey?: ZvGlobalKey<ZvAdLoadWidgetState> | null;
}

function u(v: number): number {
  return ScreenUtil.w(v);
}

/**
 * Control runs from initState to run, which waits for the work and the ad phase together, and then
 * to close. The ad phase changes only what is drawn and how early the card may close; the answer
 * comes from the work alone.
 */
export class ZvAdLoadWidgetState extends ZvState<ZvAdLoadWidgetProps> {
  static readonly className = 'ZvAdLoadWidgetState';
  closeWanted = false;
  adPhaseEnded = false;
  nativeAdView: ReactNode = null;
  private delays: CancelableDelay[] = [];

  override initState(): void {
    super.initState();
    if (this.widget.adKey) this.widget.adKey.currentState = this;
    void this.run();
  }

  /** The caller asks for the close button; it shows once the ad phase has ended. */
  showCloseButton(): void {
    this.setState(() => (this.closeWanted = true));
  }

  get closeShown(): boolean {
    // Both halves are needed because they arrive in either order: the caller may ask before the ad
    // phase ends or long after it.
    return this.closeWanted && this.adPhaseEnded;
  }

  private delay(ms: number): CancelableDelay {
    // Delays are made here so that dispose finds each of them in `delays` and can cancel those
    // still pending.
    const d = new CancelableDelay(ms);
    this.delays.push(d);
    return d;
  }

  private async adPhase(): Promise<void> {
    const load = ZvNativeBannerTierAd.instance.load(this.widget.from);
    // Both outcomes of the load become undefined, so a failed load ends the wait early instead of
    // throwing. With the 4000 ms showing time, the phase lasts about 9 s at most.
    const limit = this.delay(NATIVE_LOAD_LIMIT_MS);
    // A load still running after the limit goes on in the background.
    await Promise.race([load.then(() => undefined, () => undefined), limit.future]);
    limit.cancel();
    // The card may have been closed during the wait; going on would create a view after dispose
    // had run, and nothing would release it.
    if (!this.mounted) return;
    // The load's own result is ignored. Whatever ad is available now is shown, even when the load
    // failed or ran out of time.
    const bean = ZvNativeTierAd.getAvailableNativeAdBean();
    if (bean) {
      const view = ZvNativeTierAd.nativeAdView('ZvMediumNativeAd', this.widget.from, bean, { width: u(312), height: u(261) });
      this.setState(() => (this.nativeAdView = view));
      await this.delay(NATIVE_SHOW_MS).future;
    }
    this.setState(() => (this.adPhaseEnded = true));
  }

  private async run(): Promise<void> {
    // A work that fails counts as a false answer.
    const work = this.widget.work.then(
      (v) => v === true,
      () => false,
    );
    const waits: Promise<unknown>[] = [work];
    // With premium stored as active no ad phase runs, so `adPhaseEnded` stays false and the work
    // alone decides when the card closes.
    if (!SharedPreferencesUtils.isStoredPremiumActive()) waits.push(this.adPhase());
    // The slower of the two sets the closing time: work done after 1 s and an ad loaded after 2 s
    // keep the card open until about 6 s.
    await Promise.all(waits);
    this.close(await work);
  }

  /** Closes the card with `value` while it is still open. */
  close(value: boolean | undefined): void {
    const route = this.context.route;
    // The close button may have removed the route before the work ended; the late call from run
    // then does nothing.
    if (!this.mounted || !route?.isActive) return;
    this.context.navigator.removeRoute(route, value);
  }

  build(context: BuildContext): ReactNode {
    const t = CommonUtils.getLocale();
    // The spacer of 60 above matches the 16 of padding plus the 44 icon below, so the white panel
    // stays in the middle when the button appears.
    const closeShown = this.closeShown;
    return (
      <div data-testid="card-ad-load" style={{ width: u(312), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {closeShown && <div style={{ height: u(60) }} />}
        <div style={{ width: '100%', background: '#ffffff', borderRadius: u(16), display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'hidden' }}>
          {this.nativeAdView !== null && ZvNativeTierAd.nativeBannerAdContainer(context, this.nativeAdView, { showRemoveAds: false, fromDialog: true })}
          <div style={{ paddingTop: u(24) }}>
            <ZvCircularProgress />
          </div>
          <div style={{ ...ZvTextStyle.getBody3(), textAlign: 'center', padding: `${u(16)}px ${u(16)}px ${u(24)}px` }}>{t.adLoadMessage}</div>
        </div>
        {closeShown && <div style={{ paddingTop: u(16) }}>{ZvButtons.icon(CLOSE_44, 44, () => this.close(undefined), { tooltip: 'close' })}</div>}
      </div>
    );
  }

  override dispose(): void {
    for (const d of this.delays) d.cancel();
    if (this.nativeAdView !== null) ZvNativeTierAd.dispose(this.nativeAdView);
    // The handle is cleared only while it still points here, so a newer card that has taken it
    // over stays reachable.
    if (this.widget.adKey?.currentState === this) this.widget.adKey.currentState = null;
    super.dispose();
  }
}

export const _ZvAdLoadWidget = statefulWidget(ZvAdLoadWidgetState, 'ZvAdLoadWidget');
