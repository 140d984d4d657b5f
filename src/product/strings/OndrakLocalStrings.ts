import { EditionKeys } from '../../config/EditionKeys';
import { BaseLocalStrings, fourPacks, packSkus, packsJson, siteUrls } from '../BaseLocalStrings';

const PACKS = fourPacks(['ondrak.credits.10000.and', 'ondrak.credits.50000.and', 'ondrak.credits.100000.and', 'ondrak.credits.230000.and'], 'A');
const SITE = siteUrls('ondrak.example');
const LEGAL = SITE;

export class OndrakLocalStrings extends BaseLocalStrings {
  get appName(): string {
    return 'Ondrak';
  }

  get source(): string {
    return 'ondrak';
  }

  get zvAppKey(): string {
    return EditionKeys.of('ondrak').zvAppKey;
  }

  get premiumProductId(): string {
    return 'ondrak.month.499.and';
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
    return EditionKeys.of('ondrak').atAppId;
  }

  get atAppIdKey(): string {
    return EditionKeys.of('ondrak').atAppIdKey;
  }

  get tpAppId(): string {
    return EditionKeys.of('ondrak').tpAppId;
  }
}
