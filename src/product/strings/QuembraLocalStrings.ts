/*
 * Supplies the Quembra edition's table to TableLocalStrings. The subscription and pack ids start
 * with "tarnwick" while `source` is 'quembra', so a product id cannot be derived from the source
 * or the app name.
 */
import { fourPacks, siteUrls } from '../BaseLocalStrings';
import { TableLocalStrings } from './TableLocalStrings';

const PACKS = fourPacks(['tarnwick.credits10000.and', 'tarnwick.credits50000.and', 'tarnwick.credits100000.and', 'tarnwick.credits230000.and'], 'B');
const SITE = siteUrls('quembra.example');

export class QuembraLocalStrings extends TableLocalStrings {
  constructor() {
    super({
      appName: 'Quembra',
      source: 'quembra',
      premiumProductId: 'tarnwick.month.499.and',
      packs: PACKS,
      site: SITE,
      facebookHome: 'https://www.facebook.com/QuembraCallsApp',
      twitterHome: 'https://twitter.com/QuembraCallsApp',
      iOSAppId: '',
    });
  }
}
