/*
 * Sets up the Selvane edition by giving TableLocalStrings a complete table; the constructor takes
 * no arguments, so two instances answer alike and share the same PACKS and SITE objects.
 */
import { fourPacks, siteUrls } from '../BaseLocalStrings';
import { TableLocalStrings } from './TableLocalStrings';

const PACKS = fourPacks(['selvane.credits10000.and', 'selvane.credits50000.and', 'selvane.credits100000.and', 'selvane.credits230000.and'], 'A');
const SITE = siteUrls('selvane.example');

export class SelvaneLocalStrings extends TableLocalStrings {
  constructor() {
    super({
      appName: 'Selvane',
      source: 'selvane',
      premiumProductId: 'selvane.month.499.and',
      packs: PACKS,
      site: SITE,
      facebookHome: '',
      twitterHome: '',
      iOSAppId: '',
    });
  }
}
