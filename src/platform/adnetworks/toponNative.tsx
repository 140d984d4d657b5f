// The simulated TopOn native ads: one stream of native events {status, placementID,
// requestMessage} (loadFailed, loaded, shown, clicked, videoStart, videoEnd), loads through the
// network's inventory ("ads.topon.native.*") once TopOn is set up, and the native platform view
// of a placement, which places the ad's six parts (parent, appIcon, title, desc, cta, mainImage)
// by the app's attribute map. The view's first drawing reports "shown", a tap on the call to
// action "clicked", and an ad with a video ("ads.topon.native.video") its start and end.
import { useState, type ReactNode } from 'react';
import type { EventStream, StreamSubscription } from '../channels';
import { recordCall } from './calls';
import { AdInventory } from './inventory';
import { nativeVideoKnobs } from './knobs';
import { SimNativeParts } from './nativeCard';
import { later } from './setup';
import { topOnSdk } from './topon';

export type ATNativeStatus = 'loadFailed' | 'loaded' | 'shown' | 'clicked' | 'videoStart' | 'videoEnd' | 'closed';

export interface ATNativeEvent {
  status: ATNativeStatus;
  placementID: string;
  requestMessage: string;
}

const inventory = new AdInventory('topon');
const listeners = new Set<(e: ATNativeEvent) => void>();

function emit(status: ATNativeStatus, placementID: string, requestMessage = ''): void {
  for (const l of [...listeners]) l({ status, placementID, requestMessage });
}

const nativeEvents: EventStream<ATNativeEvent> = {
  listen(onData: (e: ATNativeEvent) => void): StreamSubscription {
    listeners.add(onData);
    return { cancel: () => listeners.delete(onData) };
  },
};

export const atNatives = {
  nativeEvents,

  /** Reports an event as the SDK would (tests). */
  emitForTests: emit,

  loadNativeAd(placementID: string, extraMap: Record<string, unknown>): void {
    recordCall('topon', 'loadNativeAd', placementID, extraMap);
    topOnSdk.ready.then(
      () =>
        inventory.load('native', placementID, (o) => {
          if (o.ok) emit('loaded', placementID);
          else emit('loadFailed', placementID, `error ${o.code}: ${o.message}`);
        }),
      () => later(() => emit('loadFailed', placementID, 'SDK not initialised')),
    );
  },

  async nativeAdReady(placementID: string): Promise<boolean> {
    return topOnSdk.isInitialized && inventory.isReady('native', placementID);
  },
};

export interface ATNativePlatformViewProps {
  placementID: string;
  /** The attribute map of the six parts. */
  extraMap: unknown;
  isAdaptiveHeight: boolean;
}

/** Shows the placement's ready native ad, taken from the client when the view is first drawn. */
export function ATNativePlatformView({ placementID, extraMap, isAdaptiveHeight }: ATNativePlatformViewProps): ReactNode {
  const [ad] = useState(() => {
    recordCall('topon', 'ATNativePlatformView', placementID, extraMap, isAdaptiveHeight);
    const fails = inventory.showFails('native', placementID);
    const taken = inventory.take('native', placementID);
    return fails ? null : taken;
  });
  if (!ad) return null;
  return (
    <SimNativeParts
      network="topon"
      unitId={placementID}
      attributes={extraMap}
      video={nativeVideoKnobs('topon', placementID)}
      reports={{
        shown: () => emit('shown', placementID),
        clicked: () => emit('clicked', placementID),
        video: (started) => emit(started ? 'videoStart' : 'videoEnd', placementID),
      }}
    />
  );
}
