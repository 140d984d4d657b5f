// AdMob's set-up, once per process on behalf of whichever adapter asks first.
import { adNetworkSdks } from '../platform/adnetworks/index';
import { LogUtils } from '../utils/LogUtils';
import { _ZvAdNetworkInit, _ZvAdNetworkSetUp, type ZvAdInitCallback } from './ZvAdNetworkSetUp';

const TAG = 'ZvAd.Admob';

export class ZvAdmob extends _ZvAdNetworkInit {
  protected static override readonly _setUp = new _ZvAdNetworkSetUp(TAG, 'Admob');

  /** `callback(true)` once AdMob can load ads, `callback(false)` when it cannot be used. */
  static initialize(callback: ZvAdInitCallback): void {
    ZvAdmob._setUp.initialize(callback, async () => {
      const status = await (await adNetworkSdks.admob()).initialize();
      for (const [name, s] of Object.entries(status.adapterStatuses)) {
        LogUtils.logInfo(TAG, 'Adapter status for ' + name + ': ' + s.description);
      }
      return true;
    });
  }
}
