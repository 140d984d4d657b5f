import { EditionKeys } from '../../config/EditionKeys';
import { BaseLocalStrings, fourPacks, packSkus, packsJson, siteUrls } from '../BaseLocalStrings';

const PACKS = fourPacks(['vindle.credits10000.and', 'vindle.credits50000.and', 'vindle.credits100000.and', 'vindle.credits230000.and'], 'A');
const SITE = siteUrls('vindle.example');
const LEGAL = SITE;

export class VindleLocalStrings extends BaseLocalStrings {
  get appName(): string {
    return 'Vindle';
  }

  get source(): string {
    return 'vindle';
  }

  get zvAppKey(): string {
    return EditionKeys.of('vindle').zvAppKey;
  }

  get premiumProductId(): string {
    return 'vindle.month.499.and';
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
    return LEGAL.legalUrl;
  }

  get termsUrl(): string {
    return LEGAL.termsUrl;
  }

  get privacyUrl(): string {
    return LEGAL.privacyUrl;
  }

  get facebookHome(): string {
    return 'https://www.facebook.com/VindleCallsApp';
  }

  get twitterHome(): string {
    return 'https://twitter.com/VindleCallsApp';
  }

  get iOSAppId(): string {
    return '';
  }

  get atAppId(): string {
    return EditionKeys.of('vindle').atAppId;
  }

  get atAppIdKey(): string {
    return EditionKeys.of('vindle').atAppIdKey;
  }

  get tpAppId(): string {
    return EditionKeys.of('vindle').tpAppId;
  }
}
