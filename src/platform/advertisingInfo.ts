// The device's advertising information: its advertising id and whether the user limited ad
// tracking. Simulated: knob "adInfo.id" is the id (made once and kept when absent; "" reads as
// no id), "adInfo.limitTracking" the flag, "adInfo.fail" makes every read fail.
import { simulation } from './simulation';

export interface AdvertisingInfo {
  /** Null when the device has none. */
  id: string | null;
  /** Null when the platform does not say. */
  isLimitAdTrackingEnabled: boolean | null;
}

export interface AdvertisingInfoService {
  read(): Promise<AdvertisingInfo>;
}

function newAdvertisingId(): string {
  return crypto.randomUUID();
}

export const advertisingInfo = {
  async read(): Promise<AdvertisingInfo> {
    if (simulation.get('adInfo.fail', false)) throw new Error('advertising information unavailable');
    if (!simulation.has('adInfo.id')) simulation.set('adInfo.id', newAdvertisingId());
    const id = simulation.get('adInfo.id', '');
    return {
      id: id === '' ? null : id,
      isLimitAdTrackingEnabled: simulation.has('adInfo.limitTracking') ? simulation.get('adInfo.limitTracking', false) : null,
    };
  },
} satisfies AdvertisingInfoService;
