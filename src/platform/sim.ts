// The SIM card's carrier region, as the phone's number service reports it. A browser has no SIM
// card: the region is empty unless the simulation knob "simCountry" sets one.
import { deviceFacts } from './device';

export interface SimCardInfo {
  /** ISO 3166-1 alpha-2 code of the carrier's region, in any case; "" when there is none. */
  getSimCountryIso(): Promise<string>;
}

export const simCardInfo = {
  async getSimCountryIso(): Promise<string> {
    const region = deviceFacts().simCountry;
    return typeof region === 'string' ? region.trim() : '';
  },
} satisfies SimCardInfo;
