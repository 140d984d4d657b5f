// The simulated TradPlus native ads: one native listener, loads through the network's inventory
// ("ads.tradplus.native.*") once TradPlus is set up, the client keeping the loaded ad until a
// native view of its unit shows it, and that view, drawn in the host layout it names
// ("tp_native_ad_view_launch", "tp_native_ad_view", "tp_native_ad_view_banner"). The view's first
// drawing reports the impression (or, with nothing ready or "showFail", a failed show), a tap a
// click, and an ad with a video ("ads.tradplus.native.video") its start and end.
import { useEffect, useState, type ReactNode } from 'react';
import { Timer } from '../../toolkit/Time';
import { recordCall } from './calls';
import { AdInventory } from './inventory';
import { nativeVideoKnobs } from './knobs';
import { SimNativeCard, type SimNativeLayout } from './nativeCard';
import { tradPlusSdk } from './tradplus';

export type TPNativeInfo = Record<string, unknown>;

export interface TPNativeListener {
  onAdLoaded?(adUnitId: string, adInfo: TPNativeInfo): void;
  onAdLoadFailed?(adUnitId: string, error: TPNativeInfo): void;
  onAdImpression?(adUnitId: string, adInfo: TPNativeInfo): void;
  onAdShowFailed?(adUnitId: string, adInfo: TPNativeInfo, error: TPNativeInfo): void;
  onAdClicked?(adUnitId: string, adInfo: TPNativeInfo): void;
  onAdClosed?(adUnitId: string, adInfo: TPNativeInfo): void;
  onVideoPlayStart?(adUnitId: string, adInfo: TPNativeInfo): void;
  onVideoPlayEnd?(adUnitId: string, adInfo: TPNativeInfo): void;
  /** Reported before each load; the app may ignore it. */
  onAdStartLoad?(adUnitId: string, adInfo: TPNativeInfo): void;
}

const inventory = new AdInventory('tradplus');
let listener: TPNativeListener | null = null;

const infoOf = (adUnitId: string): TPNativeInfo => ({ tpAdUnitId: adUnitId, adSourceName: 'TradPlus (simulated)' });

export const tpNatives = {
  /** The one native listener; a later one replaces it. */
  setNativeListener(l: TPNativeListener): void {
    recordCall('tradplus', 'setNativeListener');
    listener = l;
  },

  /** The listener as set, for tests that report as the SDK would. */
  get listener(): TPNativeListener | null {
    return listener;
  },

  /** Loads a native ad of the unit; the outcome reaches the listener later. */
  loadNativeAd(adUnitId: string, extraMap: Record<string, unknown>): void {
    recordCall('tradplus', 'loadNativeAd', adUnitId, extraMap);
    Timer.run(0, () => listener?.onAdStartLoad?.(adUnitId, infoOf(adUnitId)));
    if (!tradPlusSdk.isInitialized) {
      Timer.run(0, () => listener?.onAdLoadFailed?.(adUnitId, { errorCode: -1, errorMsg: 'TradPlus is not initialised' }));
      return;
    }
    inventory.load('native', adUnitId, (o) => {
      if (o.ok) listener?.onAdLoaded?.(adUnitId, infoOf(adUnitId));
      else listener?.onAdLoadFailed?.(adUnitId, { errorCode: o.code, errorMsg: o.message });
    });
  },

  async nativeAdReady(adUnitId: string): Promise<boolean> {
    return tradPlusSdk.isInitialized && inventory.isReady('native', adUnitId);
  },
};

/** The card layout of a TradPlus host layout name. */
export function layoutOfTPClass(className: string): SimNativeLayout {
  if (className === 'tp_native_ad_view_launch') return 'launch';
  if (className === 'tp_native_ad_view_banner') return 'banner';
  return 'medium';
}

export interface TPNativeViewProps {
  adUnitId: string;
  width: number;
  height: number;
  sceneId: string;
  /** The host layout. */
  className: string;
}

/** Shows the unit's ready native ad, taken from the client when the view is first drawn. */
export function TPNativeView({ adUnitId, width, height, sceneId, className }: TPNativeViewProps): ReactNode {
  const [ad] = useState(() => {
    recordCall('tradplus', 'TPNativeView', adUnitId, { width, height, sceneId, className });
    const fails = inventory.showFails('native', adUnitId);
    const taken = inventory.take('native', adUnitId);
    return fails ? null : taken;
  });
  useEffect(() => {
    if (!ad) listener?.onAdShowFailed?.(adUnitId, infoOf(adUnitId), { errorCode: 1, errorMsg: 'No native ad to show' });
  }, [ad, adUnitId]);
  if (!ad) return <div style={{ width, height }} />;
  return (
    <div style={{ width, height }}>
      <SimNativeCard
        network="tradplus"
        unitId={adUnitId}
        layout={layoutOfTPClass(className)}
        video={nativeVideoKnobs('tradplus', adUnitId)}
        reports={{
          shown: () => listener?.onAdImpression?.(adUnitId, infoOf(adUnitId)),
          clicked: () => listener?.onAdClicked?.(adUnitId, infoOf(adUnitId)),
          video: (started) => (started ? listener?.onVideoPlayStart?.(adUnitId, infoOf(adUnitId)) : listener?.onVideoPlayEnd?.(adUnitId, infoOf(adUnitId))),
        }}
      />
    </div>
  );
}
