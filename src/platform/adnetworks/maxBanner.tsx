// The simulated AppLovin MAX banners: one banner listener, banners created for a unit (they load
// through the network's inventory, "ads.max.banner.*", once MAX is set up) and destroyed, and the
// ad view of a unit. The view's first drawing reports the revenue of the impression, its button a
// click.
import { Timer } from '../../toolkit/Time';
import { SimBannerCard } from './bannerCard';
import { recordCall } from './calls';
import { AdInventory } from './inventory';
import { maxSdk } from './max';

export class MaxAd {
  readonly adUnitId: string;
  readonly networkName: string;
  /** Counts the network's ads, for telling two ads of one unit apart. */
  readonly serial: number;

  constructor(adUnitId: string, serial: number) {
    this.adUnitId = adUnitId;
    this.networkName = 'AppLovin (simulated)';
    this.serial = serial;
  }
}

export interface MaxError {
  code: number;
  message: string;
}

export interface AdViewAdListener {
  onAdLoadedCallback(ad: MaxAd): void;
  onAdLoadFailedCallback(adUnitId: string, error: MaxError): void;
  onAdClickedCallback(ad: MaxAd): void;
  onAdExpandedCallback?(ad: MaxAd): void;
  onAdCollapsedCallback?(ad: MaxAd): void;
  onAdRevenuePaidCallback?(ad: MaxAd): void;
}

export type MaxAdFormat = 'banner' | 'mrec';

const inventory = new AdInventory('max');
let listener: AdViewAdListener | null = null;
// Units whose banner was created and not destroyed since.
const created = new Set<string>();
const shown = new Map<string, MaxAd>();

export const maxBanners = {
  setBannerListener(l: AdViewAdListener | null): void {
    recordCall('max', 'setBannerListener');
    listener = l;
  },

  /** Creates (and loads) the banner of a unit; the outcome reaches the banner listener later. */
  createBanner(adUnitId: string, position: string): void {
    recordCall('max', 'createBanner', adUnitId, position);
    created.add(adUnitId);
    if (!maxSdk.isInitialized) {
      Timer.run(0, () => listener?.onAdLoadFailedCallback(adUnitId, { code: -1, message: 'MAX is not initialised' }));
      return;
    }
    inventory.load('banner', adUnitId, (o) => {
      if (!created.has(adUnitId)) return;
      if (!o.ok) {
        listener?.onAdLoadFailedCallback(adUnitId, { code: o.code, message: o.message });
        return;
      }
      const ad = new MaxAd(adUnitId, o.ad.serial);
      inventory.take('banner', adUnitId);
      shown.set(adUnitId, ad);
      listener?.onAdLoadedCallback(ad);
    });
  },

  destroyBanner(adUnitId: string): void {
    recordCall('max', 'destroyBanner', adUnitId);
    created.delete(adUnitId);
    shown.delete(adUnitId);
  },
};

/** The ad view of a unit whose banner was created; `width` x `height` in CSS pixels. */
export function MaxAdView(props: { adUnitId: string; adFormat: MaxAdFormat; isAutoRefreshEnabled: boolean; width: number; height: number }) {
  const { adUnitId, adFormat, isAutoRefreshEnabled, width, height } = props;
  const ad = shown.get(adUnitId);
  if (!ad) return <div style={{ width, height }} />;
  return (
    <SimBannerCard
      network="max"
      unitId={adUnitId}
      width={width}
      height={height}
      onFirstDraw={() => {
        recordCall('max', 'MaxAdView', adUnitId, { adFormat, isAutoRefreshEnabled });
        listener?.onAdRevenuePaidCallback?.(ad);
      }}
      onClick={() => listener?.onAdClickedCallback(ad)}
    />
  );
}
