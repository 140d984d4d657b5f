// The simulated AdMob client. Set-up: `initialize` answers after "ads.admob.initDelayMs" with the
// status of each mediation adapter, or fails with "ads.admob.initFail". The consent platform is
// in consent.ts.
import { recordCall } from './calls';
import { setUpPromise } from './setup';

export interface AdapterStatus {
  state: 'notReady' | 'ready';
  description: string;
}

export interface InitializationStatus {
  adapterStatuses: Record<string, AdapterStatus>;
}

class SimulatedAdmob {
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initialize(): Promise<InitializationStatus> {
    recordCall('admob', 'initialize');
    await setUpPromise('admob');
    this.initialized = true;
    return {
      adapterStatuses: {
        'sim.admob.core': { state: 'ready', description: 'Ready' },
        'sim.admob.mediation': { state: 'ready', description: 'Ready (simulated mediation)' },
      },
    };
  }
}

export const admobSdk = new SimulatedAdmob();
