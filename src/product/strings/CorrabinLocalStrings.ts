/*
 * Answers the Corrabin edition's texts, product ids and app keys for two store flavours. The flag
 * given to the constructor picks the subscription, the packs and the key set on each read, while
 * name, source, pages and `zvAppKey` are the same for both. Packs and site addresses are built
 * once at module load.
 */
import { EditionKeys } from '../../config/EditionKeys';
import { BaseLocalStrings, fourPacks, packSkus, packsJson, siteUrls } from '../BaseLocalStrings';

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

/** The edition's texts; `amazon` picks the Amazon Appstore flavour (the package name ends in "amazon"). */
export class CorrabinLocalStrings extends BaseLocalStrings {
  /**
   * The flag is assigned only after super() returns, so a getter read from the base constructor
   * would see undefined and answer as the Google Play flavour.
   */
  constructor(private readonly amazon: boolean) {
    super();
  }

  /**
   * Only the `atAppId`, `atAppIdKey` and `tpAppId` getters go through here.
   */
  private keys() {
    return EditionKeys.of(this.amazon ? 'corrabin_amazon' : 'corrabin');
  }

  get appName(): string {
    return 'Corrabin';
  }

  get source(): string {
    return 'corrabin';
  }

  /**
   * Reads the 'corrabin' entry directly instead of keys(), so the Amazon flavour gets the same
   * value as the Play one.
   */
  get zvAppKey(): string {
    return EditionKeys.of('corrabin').zvAppKey;
  }

  get premiumProductId(): string {
    return this.amazon ? 'corrabin.month.499.amazon' : 'corrabin.month.499.android';
  }

  get inappProductIdList(): string[] {
    return packSkus(this.amazon ? AMAZON_PACKS : PLAY_PACKS);
  }

  get inappProductIdDetails(): string {
    return packsJson(this.amazon ? AMAZON_PACKS : PLAY_PACKS);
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
    return this.keys().atAppId;
  }

  get atAppIdKey(): string {
    return this.keys().atAppIdKey;
  }

  get tpAppId(): string {
    return this.keys().tpAppId;
  }
}
