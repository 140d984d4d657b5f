// TopOn's set-up: started once, not awaited; usable as soon as the edition has its app id and key
// (until the client reports that its set-up failed).
import { adNetworkSdks } from '../platform/adnetworks/index';
import { ProductConfig } from '../product/ProductConfig';
import { LogUtils } from '../utils/LogUtils';
import type { ZvAdInitCallback } from './ZvAdNetworkSetUp';

let _initialized: boolean | null = null;

export class ZvATAd {
  static get _initialized(): boolean | null {
    return _initialized;
  }

  static initialize(callback: ZvAdInitCallback): void {
    if (_initialized === null) {
      const { atAppId, atAppIdKey } = ProductConfig.strings;
      if (atAppId !== '' && atAppIdKey !== '') {
        void adNetworkSdks
          .topOn()
          .then((at) => at.initSDK(atAppId, atAppIdKey))
          // A failed set-up: later callers learn that TopOn cannot be used.
          .catch((e: unknown) => {
            LogUtils.logError('ZvAd.ATAd', 'initSDK failed:' + String(e));
            _initialized = false;
          });
        _initialized = true;
      } else {
        _initialized = false;
      }
    }
    callback(_initialized);
  }
}
