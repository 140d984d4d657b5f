// The app's own native host layer for the native ads of AdMob and AppLovin MAX, as a phone's
// would answer it. Per network: the method channel ("loadAd" {"adUnitID"} answers the JSON text
// of the loaded ad once it is ready, and fails on no fill or before the network's set-up;
// "destroyAd" with the ad's map releases it), the event channel ({"action", "nativeAd"}:
// "onAdImpression" at the first drawing, "onAdClicked" on a tap, "onVideoStart" / "onVideoEnd"
// around the ad's video) and the platform view that draws the ad of a uuid in the layout its
// "factoryID" names. Loads follow the knobs "ads.<network>.native.*" (see knobs.ts).
import type { ReactNode } from 'react';
import { BroadcastEventSource, PlatformException, type MethodCall } from '../channels';
import type { PlatformViewParams } from '../platformViews';
import { admobSdk } from './admob';
import { recordCall } from './calls';
import { AdInventory } from './inventory';
import { nativeVideoKnobs } from './knobs';
import { maxSdk } from './max';
import type { NativeAdHostNetwork } from './nativeChannelNames';
import { SimNativeCard, type SimNativeLayout } from './nativeCard';

interface HostNativeAd {
  uuid: string;
  adUnitID: string;
  hasVideoContent: boolean;
  videoMs: number;
}

function beanText(ad: HostNativeAd): string {
  return JSON.stringify({ uuid: ad.uuid, adUnitID: ad.adUnitID, hasVideoContent: ad.hasVideoContent });
}

function argsOf(call: MethodCall): Record<string, unknown> {
  return call.arguments && typeof call.arguments === 'object' ? (call.arguments as Record<string, unknown>) : {};
}

/** The layout of a factory ID: the launch screen, a short strip, or else the large card. */
export function layoutOfFactory(factoryID: unknown): SimNativeLayout {
  if (factoryID === 'ZvLaunchNativeAd') return 'launch';
  if (factoryID === 'ZvBannerNativeAd') return 'banner';
  return 'medium';
}

export class NativeAdHost {
  readonly network: NativeAdHostNetwork;
  readonly events = new BroadcastEventSource();
  /** Loaded ads kept on the native side, by uuid, until "destroyAd". */
  readonly ads = new Map<string, HostNativeAd>();
  private readonly inventory: AdInventory;
  private readonly setUp: () => boolean;

  constructor(network: NativeAdHostNetwork, setUp: () => boolean) {
    this.network = network;
    this.setUp = setUp;
    this.inventory = new AdInventory(network);
  }

  handle = async (call: MethodCall): Promise<unknown> => {
    const args = argsOf(call);
    recordCall(this.network, 'native.' + call.method, args);
    if (call.method === 'loadAd') return this.loadAd(args.adUnitID);
    if (call.method === 'destroyAd') {
      if (typeof args.uuid === 'string') this.ads.delete(args.uuid);
      return null;
    }
    throw new PlatformException('notImplemented', `native ad method ${call.method} is not implemented`);
  };

  private loadAd(adUnitID: unknown): Promise<string> {
    if (typeof adUnitID !== 'string' || adUnitID === '') return Promise.reject(new PlatformException('badArguments', 'adUnitID must be a non-empty string'));
    if (!this.setUp()) return Promise.reject(new PlatformException('notInitialized', 'the ad network is not set up'));
    return new Promise((resolve, reject) => {
      this.inventory.load('native', adUnitID, (o) => {
        if (!o.ok) {
          reject(new PlatformException('loadFailed', `${o.message} (${o.code})`));
          return;
        }
        // The loaded ad now lives here, under its own uuid.
        this.inventory.take('native', adUnitID);
        const v = nativeVideoKnobs(this.network, adUnitID);
        const ad: HostNativeAd = { uuid: crypto.randomUUID(), adUnitID, hasVideoContent: v.video, videoMs: v.videoMs };
        this.ads.set(ad.uuid, ad);
        resolve(beanText(ad));
      });
    });
  }

  /** Sends one event of an ad (also for tests). */
  emit(action: string, uuid: string): void {
    const ad = this.ads.get(uuid);
    if (ad) this.events.emit({ action, nativeAd: beanText(ad) });
  }

  view = ({ creationParams }: PlatformViewParams): ReactNode => {
    const p = creationParams && typeof creationParams === 'object' ? (creationParams as Record<string, unknown>) : {};
    recordCall(this.network, 'native.view', p);
    const ad = typeof p.uuid === 'string' ? this.ads.get(p.uuid) : undefined;
    if (!ad) return null;
    return (
      <div style={{ width: '100%', height: '100%' }} data-disable-launch-click={p.disableFBLaunchAdClick === true ? 'true' : undefined}>
        <SimNativeCard
          network={this.network}
          unitId={ad.adUnitID}
          layout={layoutOfFactory(p.factoryID)}
          video={{ video: ad.hasVideoContent, videoMs: ad.videoMs }}
          reports={{
            shown: () => this.emit('onAdImpression', ad.uuid),
            clicked: () => this.emit('onAdClicked', ad.uuid),
            video: (started) => this.emit(started ? 'onVideoStart' : 'onVideoEnd', ad.uuid),
          }}
        />
      </div>
    );
  };
}

export const nativeAdHosts: Record<NativeAdHostNetwork, NativeAdHost> = {
  admob: new NativeAdHost('admob', () => admobSdk.isInitialized),
  max: new NativeAdHost('max', () => maxSdk.isInitialized),
};

/** Tests that share one process: no ad kept on the native side. */
export function clearNativeAdHostsForTests(): void {
  for (const h of Object.values(nativeAdHosts)) h.ads.clear();
}
