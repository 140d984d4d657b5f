// The medium native ad that the settings pages show to accounts without Premium.
import type { ReactNode } from 'react';
import { ZvAdExtensions } from '../../ads/ZvAdExtensions';
import { ZvNativeBannerTierAd } from '../../ads/ZvNativeBannerTierAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import type { UserStateProvider } from '../../model/UserStateProvider';

/**
 * Loads the ad of `place` unless the account is Premium or the old ad strategy is off; the view
 * goes to `show` while the page lives, else it is released. A failed load is dropped.
 */
export function loadPageNativeAd(place: string, provider: UserStateProvider, alive: () => boolean, show: (view: ReactNode) => void): void {
  if (provider.isAccountPremium() || !ZvAdExtensions.isOldAdStrategy) return;
  ZvNativeBannerTierAd.instance.load(place).then(
    (ad) => {
      const view = ZvNativeTierAd.nativeAdView('ZvMediumNativeAd', place, ad);
      if (!alive()) {
        ZvNativeTierAd.dispose(view);
        return;
      }
      show(view);
    },
    () => undefined,
  );
}
