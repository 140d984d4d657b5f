// The simulated AppLovin MAX app-open ads (knobs "ads.max.appOpen.*", see knobs.ts): the client
// holds the loaded ad; its readiness answers nothing (null) before the set-up has finished; one
// listener hears loaded, load failed, displayed (our card on screen), display failed, clicked
// (Visit) and hidden (Close).
import { recordCall } from './calls';
import { playFullScreenAd } from './fullscreen';
import { AdInventory } from './inventory';
import { maxSdk, type MaxAd, type MaxAdListener } from './max';
import { later } from './setup';

export type MaxAppOpenListener = Omit<MaxAdListener, 'onAdReceivedRewardCallback'>;

const inventory = new AdInventory('max');
let listener: MaxAppOpenListener | null = null;

const maxAd = (adUnitId: string): MaxAd => ({ adUnitId, networkName: 'Simulated' });

export const maxAppOpen = {
  setAppOpenAdListener(l: MaxAppOpenListener): void {
    recordCall('max', 'setAppOpenAdListener');
    listener = l;
  },

  async isAppOpenAdReady(adUnitId: string): Promise<boolean | null> {
    recordCall('max', 'isAppOpenAdReady', adUnitId);
    if (!maxSdk.isInitialized) return null;
    return inventory.isReady('appOpen', adUnitId);
  },

  loadAppOpenAd(adUnitId: string): void {
    recordCall('max', 'loadAppOpenAd', adUnitId);
    if (!maxSdk.isInitialized) {
      later(() => listener?.onAdLoadFailedCallback(adUnitId, { code: -5601, message: 'The SDK is not initialized' }));
      return;
    }
    inventory.load('appOpen', adUnitId, (o) => {
      if (o.ok) listener?.onAdLoadedCallback(maxAd(adUnitId));
      else listener?.onAdLoadFailedCallback(adUnitId, { code: 204, message: o.message });
    });
  },

  showAppOpenAd(adUnitId: string, placement: string | null = null, customData: string | null = null): void {
    recordCall('max', 'showAppOpenAd', adUnitId, placement, customData);
    const ad = inventory.take('appOpen', adUnitId);
    if (!ad) {
      later(() => listener?.onAdDisplayFailedCallback(maxAd(adUnitId), { code: -23, message: 'No ad is ready to show' }));
      return;
    }
    playFullScreenAd(inventory, ad, {
      shown: () => listener?.onAdDisplayedCallback(maxAd(adUnitId)),
      showFailed: (_a, code, message) => listener?.onAdDisplayFailedCallback(maxAd(adUnitId), { code, message }),
      clicked: () => listener?.onAdClickedCallback(maxAd(adUnitId)),
      closed: () => listener?.onAdHiddenCallback(maxAd(adUnitId)),
    });
  },
};
