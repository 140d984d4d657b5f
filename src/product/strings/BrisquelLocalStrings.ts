/*
 * Hands the Brisquel edition's fixed values to TableLocalStrings, whose getters serve them; the
 * packs and site addresses are built once at module load and shared by all instances.
 */
import { fourPacks, siteUrls } from '../BaseLocalStrings';
import { TableLocalStrings } from './TableLocalStrings';

const PACKS = fourPacks(['brisquel.credits.10000.and', 'brisquel.credits.50000.and', 'brisquel.credits.100000.and', 'brisquel.credits.230000.and'], 'A');
const SITE = siteUrls('brisquel.example');

export class BrisquelLocalStrings extends TableLocalStrings {
  constructor() {
    super({
      appName: 'Brisquel',
      source: 'brisquel',
      premiumProductId: 'brisquel.month.499.and',
      packs: PACKS,
      site: SITE,
      facebookHome: '',
      twitterHome: '',
      iOSAppId: '',
    });
  }
}
