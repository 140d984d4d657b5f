// AdMob's set-up, once per process on behalf of whichever adapter asks first.
import { adNetworkSdks } from '../platform/adnetworks/index';
import { LogUtils } from '../utils/LogUtils';
import { _ZvAdNetworkSetUp, type ZvAdInitCallback } from './ZvAdNetworkSetUp';

const TAG = 'ZvAd.Admob';
const _setUp = new _ZvAdNetworkSetUp(TAG, 'Admob');

export class ZvAdmob {
  static get _initialized(): boolean | null {
    return _setUp._initialized;
  }

  static get _initializing(): boolean {
    return _setUp._initializing;
  }

  static get _callbacks(): readonly ZvAdInitCallback[] {
    return _setUp._callbacks;
  }

  /** `callback(true)` once AdMob can load ads, `callback(false)` when it cannot be used. */
  static initialize(callback: ZvAdInitCallback): void {
    _setUp.initialize(callback, async () => {
      const status = await (await adNetworkSdks.admob()).initialize();
      for (const [name, s] of Object.entries(status.adapterStatuses)) {
        LogUtils.logInfo(TAG, 'Adapter status for ' + name + ': ' + s.description);
      }
      return true;
    });
  }
}
