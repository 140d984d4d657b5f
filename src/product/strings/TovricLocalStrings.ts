/*
 * Supplies the Tovric edition's table with a separate `legal` entry, so TableLocalStrings takes
 * only the download link from SITE and the other three page addresses from LEGAL. Dropping `legal`
 * would switch those three to SITE without an error.
 */
import { fourPacks, siteUrls } from '../BaseLocalStrings';
import { TableLocalStrings } from './TableLocalStrings';

const PACKS = fourPacks(['tovric.credits10000.and', 'tovric.credits50000.and', 'tovric.credits100000.and', 'tovric.credits230000.and'], 'B');
const SITE = siteUrls('tovric.example');
// The legal, terms and privacy pages are Pellam's.
const LEGAL = siteUrls('pellam.example');

export class TovricLocalStrings extends TableLocalStrings {
  constructor() {
    super({
      appName: 'Tovric',
      source: 'tovric',
      premiumProductId: 'tovric.month.499.and',
      packs: PACKS,
      site: SITE,
      legal: LEGAL,
      facebookHome: 'https://www.facebook.com/TovricCallsApp',
      twitterHome: 'https://twitter.com/TovricCallsApp',
      iOSAppId: '',
    });
  }
}
