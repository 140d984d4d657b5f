import { EditionKeys } from '../../config/EditionKeys';
import { BaseLocalStrings, fourPacks, packSkus, packsJson, siteUrls } from '../BaseLocalStrings';

const PACKS = fourPacks(['selvane.credits10000.and', 'selvane.credits50000.and', 'selvane.credits100000.and', 'selvane.credits230000.and'], 'A');
const SITE = siteUrls('selvane.example');
const LEGAL = SITE;

export class SelvaneLocalStrings extends BaseLocalStrings {
  get appName(): string {
    return 'Selvane';
  }

  get source(): string {
    return 'selvane';
  }

  get zvAppKey(): string {
    return EditionKeys.of('selvane').zvAppKey;
  }

  get premiumProductId(): string {
    return 'selvane.month.499.and';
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
    return '';
  }

  get twitterHome(): string {
    return '';
  }

  get iOSAppId(): string {
    return '';
  }

  get atAppId(): string {
    return EditionKeys.of('selvane').atAppId;
  }

  get atAppIdKey(): string {
    return EditionKeys.of('selvane').atAppIdKey;
  }

  get tpAppId(): string {
    return EditionKeys.of('selvane').tpAppId;
  }
}
