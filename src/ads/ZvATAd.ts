// TopOn's set-up: started once, not awaited; usable as soon as the edition has its app id and key
// (until the client reports that its set-up failed). A client that could not be loaded is loaded
// and set up again by the next caller.
import { adNetworkSdks } from '../platform/adnetworks/index';
import { ProductConfig } from '../product/ProductConfig';
import { LogUtils } from '../utils/LogUtils';
import type { ZvAdInitCallback } from './ZvAdNetworkSetUp';

let _initialized: boolean | null = null;

async function setUp(appId: string, appKey: string): Promise<void> {
  let at;
  try {
    at = await adNetworkSdks.topOn();
  } catch (e) {
    // Never set up: the next caller starts again.
    LogUtils.logError('ZvAd.ATAd', 'client not loaded:' + String(e));
    _initialized = null;
    return;
  }
  try {
    await at.initSDK(appId, appKey);
  } catch (e) {
    // A failed set-up: later callers learn that TopOn cannot be used.
    LogUtils.logError('ZvAd.ATAd', 'initSDK failed:' + String(e));
    _initialized = false;
  }
}

export class ZvATAd {
  static get _initialized(): boolean | null {
    return _initialized;
  }

  static initialize(callback: ZvAdInitCallback): void {
    if (_initialized === null) {
      const { atAppId, atAppIdKey } = ProductConfig.strings;
      if (atAppId !== '' && atAppIdKey !== '') {
        void setUp(atAppId, atAppIdKey);
        _initialized = true;
      } else {
        _initialized = false;
      }
    }
    callback(_initialized);
  }
}
