// The simulated AdMob banners: the anchored adaptive size for a width (withheld by
// "ads.admob.banner.anchoredSize" false), banner ads that load through the network's inventory
// ("ads.admob.banner.*") once AdMob is set up, and their view, whose first drawing reports the
// impression and whose button reports a click.
import { Timer } from '../../toolkit/Time';
import { admobSdk } from './admob';
import { SimBannerCard } from './bannerCard';
import { recordCall } from './calls';
import { AdInventory } from './inventory';
import { admobBannerKnobs } from './knobs';

export class AdSize {
  readonly width: number;
  readonly height: number;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
  }
}

export class LoadAdError {
  readonly code: number;
  readonly message: string;

  constructor(code: number, message: string) {
    this.code = code;
    this.message = message;
  }

  toString(): string {
    return `LoadAdError(${this.code}, ${this.message})`;
  }
}

/** A request with no targeting. */
export class AdRequest {}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: LoadAdError): void;
  onAdImpression?(ad: BannerAd): void;
  onAdClicked?(ad: BannerAd): void;
}

const inventory = new AdInventory('admob');

type BannerState = 'new' | 'loading' | 'loaded' | 'failed' | 'disposed';

export class BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  private state: BannerState = 'new';

  constructor(opts: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }) {
    this.adUnitId = opts.adUnitId;
    this.size = opts.size;
    this.request = opts.request;
    this.listener = opts.listener;
  }

  get isLoaded(): boolean {
    return this.state === 'loaded';
  }

  get isDisposed(): boolean {
    return this.state === 'disposed';
  }

  /** Loads the banner once; the outcome reaches the listener later. */
  async load(): Promise<void> {
    recordCall('admob', 'BannerAd.load', this.adUnitId, { width: this.size.width, height: this.size.height });
    if (this.state !== 'new') return;
    this.state = 'loading';
    if (!admobSdk.isInitialized) {
      Timer.run(0, () => this.failed(new LoadAdError(0, 'AdMob is not initialised')));
      return;
    }
    inventory.load('banner', this.adUnitId, (o) => {
      if (this.state !== 'loading') return;
      if (!o.ok) {
        this.failed(new LoadAdError(o.code, o.message));
        return;
      }
      // The loaded banner belongs to this object, not to the network.
      inventory.take('banner', this.adUnitId);
      this.state = 'loaded';
      this.listener.onAdLoaded?.(this);
    });
  }

  private failed(error: LoadAdError): void {
    if (this.state !== 'loading') return;
    this.state = 'failed';
    this.listener.onAdFailedToLoad?.(this, error);
  }

  async dispose(): Promise<void> {
    recordCall('admob', 'BannerAd.dispose', this.adUnitId);
    this.state = 'disposed';
  }
}

export const admobBanners = {
  /** The anchored adaptive banner size of the current orientation for `width` logical pixels; null when there is none. */
  async getCurrentOrientationAnchoredAdaptiveBannerAdSize(width: number): Promise<AdSize | null> {
    recordCall('admob', 'getCurrentOrientationAnchoredAdaptiveBannerAdSize', width);
    if (!admobBannerKnobs().anchoredSize || !(width > 0)) return null;
    const w = Math.trunc(width);
    return new AdSize(w, Math.min(90, Math.max(50, Math.round(w * 0.15))));
  },
};

/** A loaded banner on screen; a banner that is not loaded draws nothing. */
export function AdmobBannerView({ ad }: { ad: BannerAd }) {
  if (!ad.isLoaded) return null;
  return (
    <SimBannerCard
      network="admob"
      unitId={ad.adUnitId}
      width={ad.size.width}
      height={ad.size.height}
      onFirstDraw={() => {
        recordCall('admob', 'AdWidget', ad.adUnitId);
        ad.listener.onAdImpression?.(ad);
      }}
      onClick={() => ad.listener.onAdClicked?.(ad)}
    />
  );
}
