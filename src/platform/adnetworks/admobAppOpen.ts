// The simulated AdMob app-open ads (knobs "ads.admob.appOpen.*", see knobs.ts): a load with a
// request and an orientation answers an ad object once AdMob is set up; shown, it is our
// full-screen card, whose handlers hear showed and impression, clicked on Visit, will-dismiss and
// dismissed on Close, or failed-to-show. An ad shows once.
import { AdmobError, AdmobFullScreenAd, admobSdk, type AdLoadCallback } from './admob';
import { recordCall } from './calls';
import { AdInventory } from './inventory';
import { later } from './setup';

export type AppOpenOrientation = 'portrait' | 'landscape';

export class AdmobAppOpenAd extends AdmobFullScreenAd {
  show(): void {
    this.play();
  }
}

const inventory = new AdInventory('admob');

export const admobAppOpen = {
  load(adUnitId: string, request: Record<string, unknown>, orientation: AppOpenOrientation, callback: AdLoadCallback<AdmobAppOpenAd>): void {
    recordCall('admob', 'AppOpenAd.load', adUnitId, request, orientation);
    if (!admobSdk.isInitialized) {
      later(() => callback.onAdFailedToLoad(new AdmobError(0, 'AdMob is not initialised')));
      return;
    }
    inventory.load('appOpen', adUnitId, (o) => {
      if (!o.ok) return callback.onAdFailedToLoad(new AdmobError(o.code, o.message));
      // The ad object now belongs to the app.
      inventory.take('appOpen', adUnitId);
      callback.onAdLoaded(new AdmobAppOpenAd(o.ad));
    });
  },
};
