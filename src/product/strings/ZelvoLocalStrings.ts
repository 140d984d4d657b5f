/*
 * Answers the Zelvo edition's texts, product ids and pages straight from constants, and its app
 * keys from the 'zelvo' entry of EditionKeys. It extends BaseLocalStrings directly, so each getter
 * is written out here. The id list and the JSON details both derive from the one PACKS array.
 */
import { EditionKeys } from '../../config/EditionKeys';
import { BaseLocalStrings, packSkus, packsJson, siteUrls, type CreditPack } from '../BaseLocalStrings';

/**
 * The number in a sku is not the credit amount: credits10888 carries 13500 and credits21000
 * carries 27000, so read `credit` and do not parse the id. The entries are not sorted by amount
 * either, as 150000 stands before 135000. Two packs have no `priceDiscount`.
 */
const PACKS: CreditPack[] = [
  { sku: 'global.zelvo.credits10888.android', credit: 13500, price: 1.99, priceDiscount: 0.99 },
  { sku: 'global.zelvo.credits21000.android', credit: 27000, price: 1.99 },
  { sku: 'global.zelvo.credits54888.android', credit: 67500, price: 6.99, priceDiscount: 4.99 },
  { sku: 'global.zelvo.credits108888.android', credit: 150000, price: 12.99, priceDiscount: 9.99, isHot: true },
  { sku: 'global.zelvo.credits100000.android', credit: 135000, price: 9.99 },
  { sku: 'global.zelvo.credits220000.android', credit: 300000, price: 25.99, priceDiscount: 19.99 },
];
const SITE = siteUrls('zelvo.example');

export class ZelvoLocalStrings extends BaseLocalStrings {
  get appName(): string {
    return 'Zelvo';
  }

  get source(): string {
    return 'zelvo';
  }

  get zvAppKey(): string {
    return EditionKeys.of('zelvo').zvAppKey;
  }

  get premiumProductId(): string {
    return 'zelvo.month.499.android';
  }

  get inappProductIdList(): string[] {
    return packSkus(PACKS);
  }

  get inappProductIdDetails(): string {
    return packsJson(PACKS);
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
    return 'https://www.facebook.com/ZelvoCallsApp';
  }

  get twitterHome(): string {
    return 'https://twitter.com/ZelvoCallsApp';
  }

  get iOSAppId(): string {
    return '1953516020';
  }

  get atAppId(): string {
    return EditionKeys.of('zelvo').atAppId;
  }

  get atAppIdKey(): string {
    return EditionKeys.of('zelvo').atAppIdKey;
  }

  get tpAppId(): string {
    return EditionKeys.of('zelvo').tpAppId;
  }
}
