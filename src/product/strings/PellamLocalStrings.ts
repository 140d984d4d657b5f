/*
 * Passes Pellam's packs, site and texts to TableLocalStrings as one table. The skus name their own
 * amounts, from 13500 to 300000, and go through fourPacks with 'C'.
 */
import { fourPacks, siteUrls } from '../BaseLocalStrings';
import { TableLocalStrings } from './TableLocalStrings';

const PACKS = fourPacks(['pellam.credits.13500.and', 'pellam.credits.67500.and', 'pellam.credits.135000.and', 'pellam.credits.300000.and'], 'C');
const SITE = siteUrls('pellam.example');

export class PellamLocalStrings extends TableLocalStrings {
  constructor() {
    super({
      appName: 'Pellam',
      source: 'pellam',
      premiumProductId: 'pellam.month.499.and',
      packs: PACKS,
      site: SITE,
      facebookHome: '',
      twitterHome: '',
      iOSAppId: '',
    });
  }
}
