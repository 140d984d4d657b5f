import { EditionKeys } from '../../config/EditionKeys';
import { BaseLocalStrings, fourPacks, packSkus, packsJson, siteUrls } from '../BaseLocalStrings';

const PACKS = fourPacks(['halvid.credits10000.and', 'halvid.credits50000.and', 'halvid.credits100000.and', 'halvid.credits230000.and'], 'B');
const SITE = siteUrls('halvid.example');
const LEGAL = SITE;

export class HalvidLocalStrings extends BaseLocalStrings {
  get appName(): string {
    return 'Halvid';
  }

  get source(): string {
    return 'halvid';
  }

  get zvAppKey(): string {
    return EditionKeys.of('halvid').zvAppKey;
  }

  get premiumProductId(): string {
    return 'halvid.month.499.and';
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
    return 'https://www.facebook.com/HalvidCallsApp';
  }

  get twitterHome(): string {
    return 'https://twitter.com/HalvidCallsApp';
  }

  get iOSAppId(): string {
    return '';
  }

  get atAppId(): string {
    return EditionKeys.of('halvid').atAppId;
  }

  get atAppIdKey(): string {
    return EditionKeys.of('halvid').atAppIdKey;
  }

  get tpAppId(): string {
    return EditionKeys.of('halvid').tpAppId;
  }
}
