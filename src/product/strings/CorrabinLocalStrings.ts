import { EditionKeys } from '../../config/EditionKeys';
import { BaseLocalStrings, fourPacks, packSkus, packsJson, siteUrls } from '../BaseLocalStrings';
import { ProductConfig } from '../ProductConfig';

// The Google Play and Amazon flavours have their own subscription, packs and ad-network apps.
const PLAY_PACKS = fourPacks(
  ['corrabin.credits10000.android', 'corrabin.credits50000.android', 'corrabin.credits100000.android', 'corrabin.credits230000.android'],
  'A',
);
const AMAZON_PACKS = fourPacks(
  ['corrabin.credits.10000.amazon', 'corrabin.credits.50000.amazon', 'corrabin.credits.100000.amazon', 'corrabin.credits.230000.amazon'],
  'A',
);
const SITE = siteUrls('corrabin.example');

function keys() {
  return EditionKeys.of(ProductConfig.isAmazon ? 'corrabin_amazon' : 'corrabin');
}

export class CorrabinLocalStrings extends BaseLocalStrings {
  get appName(): string {
    return 'Corrabin';
  }

  get source(): string {
    return 'corrabin';
  }

  get zvAppKey(): string {
    return EditionKeys.of('corrabin').zvAppKey;
  }

  get premiumProductId(): string {
    return ProductConfig.isAmazon ? 'corrabin.month.499.amazon' : 'corrabin.month.499.android';
  }

  get inappProductIdList(): string[] {
    return packSkus(ProductConfig.isAmazon ? AMAZON_PACKS : PLAY_PACKS);
  }

  get inappProductIdDetails(): string {
    return packsJson(ProductConfig.isAmazon ? AMAZON_PACKS : PLAY_PACKS);
  }

  get downloadUrl(): string {
    return SITE.downloadUrl;
  }

  get legalUrl(): string {
    return SITE.legalUrl;
  }

  get termsUrl(): string {
    return SITE.termsUrl;
  }

  get privacyUrl(): string {
    return SITE.privacyUrl;
  }

  get facebookHome(): string {
    return 'https://www.facebook.com/CorrabinCallsApp';
  }

  get twitterHome(): string {
    return 'https://twitter.com/CorrabinCallsApp';
  }

  get iOSAppId(): string {
    return '1480901124';
  }

  get atAppId(): string {
    return keys().atAppId;
  }

  get atAppIdKey(): string {
    return keys().atAppIdKey;
  }

  get tpAppId(): string {
    return keys().tpAppId;
  }
}
