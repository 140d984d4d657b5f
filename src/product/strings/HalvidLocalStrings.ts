/*
 * Fills the strings table for the Halvid edition. The class adds no getters of its own:
 * TableLocalStrings answers from this table and uses `source` to look up the app keys.
 */
import { fourPacks, siteUrls } from '../BaseLocalStrings';
import { TableLocalStrings } from './TableLocalStrings';

const PACKS = fourPacks(['halvid.credits10000.and', 'halvid.credits50000.and', 'halvid.credits100000.and', 'halvid.credits230000.and'], 'B');
const SITE = siteUrls('halvid.example');

export class HalvidLocalStrings extends TableLocalStrings {
  constructor() {
    super({
      appName: 'Halvid',
      source: 'halvid',
      premiumProductId: 'halvid.month.499.and',
      packs: PACKS,
      site: SITE,
      facebookHome: 'https://www.facebook.com/HalvidCallsApp',
      twitterHome: 'https://twitter.com/HalvidCallsApp',
      iOSAppId: '',
    });
  }
}
