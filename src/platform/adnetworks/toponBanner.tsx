// The simulated TopOn banners: one event stream for every banner event, loads through the
// network's inventory ("ads.topon.banner.*") once TopOn's set-up has succeeded, the client
// keeping the loaded banner until a view shows it, and the banner view of a placement. The view's
// first drawing reports the impression, its button a click.
import { useEffect, useState } from 'react';
import type { EventStream, StreamSubscription } from '../channels';
import { SimBannerCard } from './bannerCard';
import { recordCall } from './calls';
import { AdInventory } from './inventory';
import { topOnSdk } from './topon';

export type ATBannerStatus =
  | 'bannerAdDidFinishLoading'
  | 'bannerAdFailToLoadAD'
  | 'bannerAdDidShowSucceed'
  | 'bannerAdDidClick'
  | 'bannerAdDidClose'
  | 'bannerAdAutoRefreshSucceed'
  | 'bannerAdAutoRefreshFail';

export interface ATBannerResponse {
  bannerStatus: ATBannerStatus;
  placementID: string;
  requestMessage: string;
  extraMap: Record<string, unknown>;
}

const inventory = new AdInventory('topon');
const listeners = new Set<(e: ATBannerResponse) => void>();

function emit(bannerStatus: ATBannerStatus, placementID: string, requestMessage = ''): void {
  const e: ATBannerResponse = { bannerStatus, placementID, requestMessage, extraMap: {} };
  // Events reach the app as a platform stream's would: after the call that caused them.
  queueMicrotask(() => {
    for (const l of [...listeners]) l(e);
  });
}

const bannerEventHandler: EventStream<ATBannerResponse> = {
  listen(onData): StreamSubscription {
    listeners.add(onData);
    return { cancel: () => void listeners.delete(onData) };
  },
};

export const atBanners = {
  bannerEventHandler,

  /** Loads the placement's banner once the SDK is ready; the outcome comes on the event stream. */
  loadBannerAd(placementID: string, extraMap: Record<string, unknown>): void {
    recordCall('topon', 'loadBannerAd', placementID, extraMap);
    topOnSdk.ready.then(
      () =>
        inventory.load('banner', placementID, (o) => {
          if (o.ok) emit('bannerAdDidFinishLoading', placementID);
          else emit('bannerAdFailToLoadAD', placementID, `${o.message} (${o.code})`);
        }),
      (e: unknown) => emit('bannerAdFailToLoadAD', placementID, String(e instanceof Error ? e.message : e)),
    );
  },

  async bannerAdReady(placementID: string): Promise<boolean> {
    recordCall('topon', 'bannerAdReady', placementID);
    return topOnSdk.isInitialized && inventory.isReady('banner', placementID);
  },
};

/** Shows the placement's ready banner, taken from the client when the view is first drawn. */
export function ATBannerView({ placementID }: { placementID: string }) {
  const [ad] = useState(() => {
    recordCall('topon', 'ATBannerView', placementID);
    return inventory.take('banner', placementID);
  });
  useEffect(() => {
    if (ad) emit('bannerAdDidShowSucceed', placementID);
  }, [ad, placementID]);
  if (!ad) return <div style={{ width: '100%', height: '100%' }} />;
  return <SimBannerCard network="topon" unitId={placementID} width="100%" height="100%" onClick={() => emit('bannerAdDidClick', placementID)} />;
}
