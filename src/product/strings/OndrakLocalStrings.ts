/*
 * Describes the Ondrak edition as one table for TableLocalStrings. It has no `legal` entry, so the
 * legal, terms and privacy addresses come from the same SITE as the download link.
 */
import { fourPacks, siteUrls } from '../BaseLocalStrings';
import { TableLocalStrings } from './TableLocalStrings';

const PACKS = fourPacks(['ondrak.credits.10000.and', 'ondrak.credits.50000.and', 'ondrak.credits.100000.and', 'ondrak.credits.230000.and'], 'A');
const SITE = siteUrls('ondrak.example');

export class OndrakLocalStrings extends TableLocalStrings {
  constructor() {
    super({
      appName: 'Ondrak',
      source: 'ondrak',
      premiumProductId: 'ondrak.month.499.and',
      packs: PACKS,
      site: SITE,
      facebookHome: '',
      twitterHome: '',
      iOSAppId: '',
    });
  }
}
