// AppLovin MAX's set-up, once per process: the consent known at that moment goes with it.
import { EditionKeys } from '../config/EditionKeys';
import { adNetworkSdks } from '../platform/adnetworks/index';
import { ZvAdManager } from './ZvAdManager';
import { _ZvAdNetworkSetUp, type ZvAdInitCallback } from './ZvAdNetworkSetUp';

const _setUp = new _ZvAdNetworkSetUp('ZvAd.MAXAd', 'AppLovin');

export class ZvMAXAd {
  static get _initialized(): boolean | null {
    return _setUp._initialized;
  }

  static get _initializing(): boolean {
    return _setUp._initializing;
  }

  static get _callbacks(): readonly ZvAdInitCallback[] {
    return _setUp._callbacks;
  }

  /** `callback(true)` once MAX can load ads; false for good without an SDK key. */
  static initialize(callback: ZvAdInitCallback): void {
    const sdkKey = EditionKeys.maxSdkKey();
    _setUp.initialize(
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
