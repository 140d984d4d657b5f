// TradPlus's set-up, once per process: its listener, the area lookup (which decides the CCPA
// flag), the edition's app id, the COPPA flag and the units whose automatic reload is off.
import { adNetworkSdks } from '../platform/adnetworks/index';
import { ZvAdUnitIDs } from '../product/ZvAdUnitIDs';
import { ProductConfig } from '../product/ProductConfig';
import { LogUtils } from '../utils/LogUtils';
import { _ZvAdNetworkInit, _ZvAdNetworkSetUp, type ZvAdInitCallback } from './ZvAdNetworkSetUp';

const TAG = 'ZvAd.TPAd';

/** The settings of every full-screen TradPlus load: its automatic reload callback on, no wait. */
export const TP_LOAD_SETTINGS = { openAutoLoadCallback: true, maxWaitTime: 0.0 } as const;

export class ZvTPAd extends _ZvAdNetworkInit {
  protected static override readonly _setUp = new _ZvAdNetworkSetUp(TAG, 'TradPlus');

  /** `callback(true)` once TradPlus can load ads; false for good in an edition without its app id. */
  static initialize(callback: ZvAdInitCallback): void {
    const appId = ProductConfig.strings.tpAppId;
    ZvTPAd._setUp.initialize(
      callback,
      async () => {
        const tp = await adNetworkSdks.tradPlus();
        return new Promise<boolean>((resolve) => {
          tp.setInitListener({
            onInitFinished: (success) => resolve(success),
            onCurrentAreaSuccess: (isEu, isCn, isCa) => {
              LogUtils.logInfo(TAG, 'currentAreaSuccess:isEu=' + isEu + ', isCn=' + isCn + ', isCa=' + isCa);
              // Outside California data may be collected, inside it may not.
              tp.setCCPADataCollection(!isCa);
            },
            onCurrentAreaFailed: () => LogUtils.logError(TAG, 'currentAreaFailed'),
          });
          tp.checkCurrentArea();
          tp.init(appId);
          tp.setCOPPAIsAgeRestrictedUser(false);
          const units = [ZvAdUnitIDs.tpInterstitialTier5, ZvAdUnitIDs.tpRewardedTier5, ZvAdUnitIDs.tpNativeTier4, ZvAdUnitIDs.tpBannerTier5].filter((u) => u !== '');
          if (units.length > 0) tp.setSettingDataParam({ autoload_close: units });
        });
      },
      () => appId !== '',
    );
  }
}
