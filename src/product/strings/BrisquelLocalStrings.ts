import { EditionKeys } from '../../config/EditionKeys';
import { BaseLocalStrings, fourPacks, packSkus, packsJson, siteUrls } from '../BaseLocalStrings';

const PACKS = fourPacks(['brisquel.credits.10000.and', 'brisquel.credits.50000.and', 'brisquel.credits.100000.and', 'brisquel.credits.230000.and'], 'A');
const SITE = siteUrls('brisquel.example');
const LEGAL = SITE;

export class BrisquelLocalStrings extends BaseLocalStrings {
  get appName(): string {
    return 'Brisquel';
  }

  get source(): string {
    return 'brisquel';
  }

  get zvAppKey(): string {
    return EditionKeys.of('brisquel').zvAppKey;
  }

  get premiumProductId(): string {
    return 'brisquel.month.499.and';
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
    return EditionKeys.of('brisquel').atAppId;
  }

  get atAppIdKey(): string {
    return EditionKeys.of('brisquel').atAppIdKey;
  }

  get tpAppId(): string {
    return EditionKeys.of('brisquel').tpAppId;
  }
}
