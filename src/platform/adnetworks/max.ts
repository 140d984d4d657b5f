// The simulated AppLovin MAX client. Set-up: the consent and age flags are kept, `initialize`
// answers after "ads.max.initDelayMs" or fails with "ads.max.initFail".
import { recordCall } from './calls';
import { setUpPromise } from './setup';

export interface MaxConfiguration {
  countryCode: string;
}

class SimulatedMax {
  hasUserConsent = false;
  isAgeRestrictedUser = false;
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  setHasUserConsent(value: boolean): void {
    recordCall('max', 'setHasUserConsent', value);
    this.hasUserConsent = value;
  }

  setIsAgeRestrictedUser(value: boolean): void {
    recordCall('max', 'setIsAgeRestrictedUser', value);
    this.isAgeRestrictedUser = value;
  }

  async initialize(sdkKey: string): Promise<MaxConfiguration> {
    // The key is a secret: the record only notes that one was given.
    recordCall('max', 'initialize', sdkKey === '' ? '' : '***');
    await setUpPromise('max');
    this.initialized = true;
    return { countryCode: 'US' };
  }
}

export const maxSdk = new SimulatedMax();
