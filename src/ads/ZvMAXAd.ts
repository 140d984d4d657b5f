// AppLovin MAX's set-up, once per process: the consent known at that moment goes with it.
import { EditionKeys } from '../config/EditionKeys';
import { adNetworkSdks } from '../platform/adnetworks/index';
import { ZvAdManager } from './ZvAdManager';
import { _ZvAdNetworkInit, _ZvAdNetworkSetUp, type ZvAdInitCallback } from './ZvAdNetworkSetUp';

export class ZvMAXAd extends _ZvAdNetworkInit {
  protected static override readonly _setUp = new _ZvAdNetworkSetUp('ZvAd.MAXAd', 'AppLovin');

  /** `callback(true)` once MAX can load ads; false for good without an SDK key. */
  static initialize(callback: ZvAdInitCallback): void {
    const sdkKey = EditionKeys.maxSdkKey();
    ZvMAXAd._setUp.initialize(
      callback,
      async () => {
        // The consent of this moment: one obtained later does not reach MAX in this process.
        const consent = ZvAdManager.hasUserConsent;
        const max = await adNetworkSdks.max();
        max.setHasUserConsent(consent);
        max.setIsAgeRestrictedUser(false);
        await max.initialize(sdkKey);
        return true;
      },
      () => sdkKey !== '',
    );
  }
}
