// The simulated TradPlus banners: a banner listener per unit, loads through the network's
// inventory ("ads.tradplus.banner.*") once TradPlus is set up, the client keeping the loaded
// banner until a view shows it, and the banner view of a unit. The view's first drawing reports
// the impression (or, with nothing ready or "showFail", a failed show), its button a click.
import { useEffect, useState } from 'react';
import { Timer } from '../../toolkit/Time';
import { SimBannerCard } from './bannerCard';
import { recordCall } from './calls';
import { AdInventory } from './inventory';
import { tradPlusSdk } from './tradplus';

export type TPAdInfo = Record<string, unknown>;
export type TPError = Record<string, unknown>;

export interface TPBannerListener {
  onAdLoaded?(adUnitId: string, adInfo: TPAdInfo): void;
  onAdLoadFailed?(adUnitId: string, error: TPError): void;
  onAdImpression?(adUnitId: string, adInfo: TPAdInfo): void;
  onAdClicked?(adUnitId: string, adInfo: TPAdInfo): void;
  onAdShowFailed?(adUnitId: string, adInfo: TPAdInfo, error: TPError): void;
  onAdClosed?(adUnitId: string, adInfo: TPAdInfo): void;
  onBannerRefreshed?(adUnitId: string, adInfo: TPAdInfo): void;
}

const inventory = new AdInventory('tradplus');
const listeners = new Map<string, TPBannerListener>();

const infoOf = (adUnitId: string): TPAdInfo => ({ tpAdUnitId: adUnitId, adSourceName: 'TradPlus (simulated)' });

export const tpBanners = {
  /** The listener of one unit's banner; a later one replaces it. */
  setBannerListener(adUnitId: string, listener: TPBannerListener): void {
    recordCall('tradplus', 'setBannerListener', adUnitId);
    listeners.set(adUnitId, listener);
  },

  /** Loads the unit's banner; the outcome reaches the unit's listener later. */
  loadBannerAd(adUnitId: string, extraMap: Record<string, unknown>): void {
    recordCall('tradplus', 'loadBannerAd', adUnitId, extraMap);
    if (!tradPlusSdk.isInitialized) {
      Timer.run(0, () => listeners.get(adUnitId)?.onAdLoadFailed?.(adUnitId, { errorCode: -1, errorMsg: 'TradPlus is not initialised' }));
      return;
    }
    inventory.load('banner', adUnitId, (o) => {
      const l = listeners.get(adUnitId);
      if (o.ok) l?.onAdLoaded?.(adUnitId, infoOf(adUnitId));
      else l?.onAdLoadFailed?.(adUnitId, { errorCode: o.code, errorMsg: o.message });
    });
  },

  async bannerAdReady(adUnitId: string): Promise<boolean> {
    recordCall('tradplus', 'bannerAdReady', adUnitId);
    return tradPlusSdk.isInitialized && inventory.isReady('banner', adUnitId);
  },
};

/** Shows the unit's ready banner, taken from the client when the view is first drawn. */
export function TPBannerView({ adUnitId, className }: { adUnitId: string; className: string }) {
  const [ad] = useState(() => {
    recordCall('tradplus', 'TPBannerView', adUnitId, className);
    const fails = inventory.showFails('banner', adUnitId);
    const taken = inventory.take('banner', adUnitId);
    return fails ? null : taken;
  });
  useEffect(() => {
    const l = listeners.get(adUnitId);
    if (ad) l?.onAdImpression?.(adUnitId, infoOf(adUnitId));
    else l?.onAdShowFailed?.(adUnitId, infoOf(adUnitId), { errorCode: 1, errorMsg: 'No banner to show' });
  }, [ad, adUnitId]);
  if (!ad) return <div style={{ width: '100%', height: '100%' }} />;
  return (
    <SimBannerCard
      network="tradplus"
      unitId={adUnitId}
      width="100%"
      height="100%"
      onClick={() => listeners.get(adUnitId)?.onAdClicked?.(adUnitId, infoOf(adUnitId))}
    />
  );
}
