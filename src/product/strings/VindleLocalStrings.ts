import { fourPacks, siteUrls } from '../BaseLocalStrings';
import { TableLocalStrings } from './TableLocalStrings';

const PACKS = fourPacks(['vindle.credits10000.and', 'vindle.credits50000.and', 'vindle.credits100000.and', 'vindle.credits230000.and'], 'A');
const SITE = siteUrls('vindle.example');

export class VindleLocalStrings extends TableLocalStrings {
  constructor() {
    super({
      appName: 'Vindle',
      source: 'vindle',
      premiumProductId: 'vindle.month.499.and',
      packs: PACKS,
      site: SITE,
      facebookHome: 'https://www.facebook.com/VindleCallsApp',
      twitterHome: 'https://twitter.com/VindleCallsApp',
      iOSAppId: '',
    });
  }
}
