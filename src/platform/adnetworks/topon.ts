// The simulated TopOn client. Set-up: `initSDK` answers after "ads.topon.initDelayMs" or fails
// with "ads.topon.initFail"; until it has succeeded the client delivers no ad.
import { recordCall } from './calls';
import { setUpPromise } from './setup';

class SimulatedTopOn {
  private initialized = false;
  private initializing: Promise<void> | null = null;

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Resolves once the SDK can deliver ads; rejects when its set-up failed. */
  get ready(): Promise<void> {
    return this.initializing ?? Promise.reject(new Error('TopOn SDK not initialised'));
  }

  initSDK(appId: string, appKey: string): Promise<void> {
    // The app key is a secret: the record only notes that one was given.
    recordCall('topon', 'initSDK', appId, appKey === '' ? '' : '***');
    this.initializing = setUpPromise('topon').then(() => {
      this.initialized = true;
    });
    return this.initializing;
  }
}

export const topOnSdk = new SimulatedTopOn();
