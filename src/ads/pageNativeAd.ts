// The native ad that a page shows to accounts without Premium.
import type { ReactNode } from 'react';
import type { UserStateProvider } from '../model/UserStateProvider';
import { ZvAdExtensions } from './ZvAdExtensions';
import { ZvNativeBannerTierAd } from './ZvNativeBannerTierAd';
import { ZvNativeTierAd } from './ZvNativeTierAd';

/**
 * Loads the ad of `place` unless the account is Premium or, for a page that does not show it in
 * `everyEdition`, the old ad strategy is off; its view (of `factoryId`) goes to `show` while the
 * page lives. An ad that arrives after the page has gone stays cached for a later page; a failed
 * load is dropped.
 */
export function loadPageNativeAd(
  place: string,
  provider: UserStateProvider,
  alive: () => boolean,
  show: (view: ReactNode) => void,
  factoryId: 'ZvMediumNativeAd' | 'ZvBannerNativeAd' = 'ZvMediumNativeAd',
  { everyEdition = false }: { everyEdition?: boolean } = {},
): void {
  if (provider.isAccountPremium() || (!everyEdition && !ZvAdExtensions.isOldAdStrategy)) return;
  ZvNativeBannerTierAd.instance.load(place).then(
    (ad) => {
      // Building the view takes the ad out of its cache: only a page still there does.
      if (alive()) show(ZvNativeTierAd.nativeAdView(factoryId, place, ad));
    },
    () => undefined,
  );
}
