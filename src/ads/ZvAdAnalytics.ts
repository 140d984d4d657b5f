// The analytics events of the ad code. Load and set-up durations travel as rounded seconds.
import { ProductConfig } from '../product/ProductConfig';
import { ZvAnalyticsUtils } from '../utils/ZvAnalyticsUtils';
import { ZelvoChannel } from '../views/utils/ZelvoChannel';

/** "banner", "native", "interstitial", or "reward" for rewarded ads. */
export type ZvAdType = 'banner' | 'native' | 'interstitial' | 'reward';

/** Whole seconds rounded up; past 10 s, rounded up to the next multiple of 5 s. */
export function _roundedSeconds(milliseconds: number): number {
  const s = Math.ceil(Math.max(0, milliseconds) / 1000);
  return s > 10 ? 10 + 5 * Math.ceil((s - 10) / 5) : s;
}

function send(name: string, parameters?: Record<string, string>): void {
  ZvAnalyticsUtils._logEvent(name, parameters === undefined ? undefined : { parameters });
}

export class ZvAdAnalytics {
  static adLoad(adType: ZvAdType, adUnit: string, from: string): void {
    send('adLoad', { from, adType, adUnit });
  }

  static adLoadOk(adType: ZvAdType, adUnit: string, milliseconds: number, from: string): void {
    send('adLoadResult', { from, adType, adUnit, result: 'ok', duration: String(_roundedSeconds(milliseconds)) });
  }

  static adLoadFail(adType: ZvAdType, adUnit: string, from: string): void {
    send('adLoadResult', { from, adType, adUnit, result: 'fail', duration: '-1' });
  }

  static adShow(adType: ZvAdType, adUnit: string, from: string, success: boolean): void {
    send('adShow', { from, adType, adUnit, result: success ? 'ok' : 'fail' });
  }

  static adImpression(adType: ZvAdType, adUnit: string, from: string): void {
    send('adImpression', { from, adType, adUnit });
    // Corrabin's Play flavour also hands each impression to the host; its answer is not used.
    if (ProductConfig.isCorrabin && !ProductConfig.isAmazon) {
      ZelvoChannel.logEvent({ ad_type: adType }).catch(() => undefined);
    }
  }

  static adClicked(adType: ZvAdType, adUnit: string, from: string): void {
    send('adClicked', { from, adType, adUnit });
  }

  /** `adName`: "Admob", "AppLovin" or "TradPlus". */
  static adInit(adName: string, milliseconds: number): void {
    send('adInit', { adName, duration: String(_roundedSeconds(milliseconds)) });
  }

  static umpShow(): void {
    send('umpShow');
  }
}
