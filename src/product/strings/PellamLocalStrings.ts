import { EditionKeys } from '../../config/EditionKeys';
import { BaseLocalStrings, fourPacks, packSkus, packsJson, siteUrls } from '../BaseLocalStrings';

const PACKS = fourPacks(['pellam.credits.13500.and', 'pellam.credits.67500.and', 'pellam.credits.135000.and', 'pellam.credits.300000.and'], 'C');
const SITE = siteUrls('pellam.example');
const LEGAL = SITE;

export class PellamLocalStrings extends BaseLocalStrings {
  get appName(): string {
    return 'Pellam';
  }

  get source(): string {
    return 'pellam';
  }

  get zvAppKey(): string {
    return EditionKeys.of('pellam').zvAppKey;
  }

  get premiumProductId(): string {
    return 'pellam.month.499.and';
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
    return EditionKeys.of('pellam').atAppId;
  }

  get atAppIdKey(): string {
    return EditionKeys.of('pellam').atAppIdKey;
  }

  get tpAppId(): string {
    return EditionKeys.of('pellam').tpAppId;
  }
}
