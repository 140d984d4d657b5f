import { EditionKeys } from '../../config/EditionKeys';
import { BaseLocalStrings, fourPacks, packSkus, packsJson, siteUrls } from '../BaseLocalStrings';

const PACKS = fourPacks(['tarnwick.credits10000.and', 'tarnwick.credits50000.and', 'tarnwick.credits100000.and', 'tarnwick.credits230000.and'], 'B');
const SITE = siteUrls('quembra.example');
const LEGAL = SITE;

export class QuembraLocalStrings extends BaseLocalStrings {
  get appName(): string {
    return 'Quembra';
  }

  get source(): string {
    return 'quembra';
  }

  get zvAppKey(): string {
    return EditionKeys.of('quembra').zvAppKey;
  }

  get premiumProductId(): string {
    return 'tarnwick.month.499.and';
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
    return 'https://www.facebook.com/QuembraCallsApp';
  }

  get twitterHome(): string {
    return 'https://twitter.com/QuembraCallsApp';
  }

  get iOSAppId(): string {
    return '';
  }

  get atAppId(): string {
    return EditionKeys.of('quembra').atAppId;
  }

  get atAppIdKey(): string {
    return EditionKeys.of('quembra').atAppIdKey;
  }

  get tpAppId(): string {
    return EditionKeys.of('quembra').tpAppId;
  }
}
