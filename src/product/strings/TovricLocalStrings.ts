import { EditionKeys } from '../../config/EditionKeys';
import { BaseLocalStrings, fourPacks, packSkus, packsJson, siteUrls } from '../BaseLocalStrings';

const PACKS = fourPacks(['tovric.credits10000.and', 'tovric.credits50000.and', 'tovric.credits100000.and', 'tovric.credits230000.and'], 'B');
const SITE = siteUrls('tovric.example');
// The legal, terms and privacy pages are Pellam's.
const LEGAL = siteUrls('pellam.example');

export class TovricLocalStrings extends BaseLocalStrings {
  get appName(): string {
    return 'Tovric';
  }

  get source(): string {
    return 'tovric';
  }

  get zvAppKey(): string {
    return EditionKeys.of('tovric').zvAppKey;
  }

  get premiumProductId(): string {
    return 'tovric.month.499.and';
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
    return 'https://www.facebook.com/TovricCallsApp';
  }

  get twitterHome(): string {
    return 'https://twitter.com/TovricCallsApp';
  }

  get iOSAppId(): string {
    return '';
  }

  get atAppId(): string {
    return EditionKeys.of('tovric').atAppId;
  }

  get atAppIdKey(): string {
    return EditionKeys.of('tovric').atAppIdKey;
  }

  get tpAppId(): string {
    return EditionKeys.of('tovric').tpAppId;
  }
}
