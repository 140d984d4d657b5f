// The consent flow of AdMob's consent platform, run by the first guest login and the main shell.
import { adNetworkSdks } from '../platform/adnetworks/index';
import type { FormError, SimulatedConsentForm } from '../platform/adnetworks/consent';
import { LogUtils } from '../utils/LogUtils';
import { ZvAdAnalytics } from './ZvAdAnalytics';

const TAG = 'ZvAd';

type ConsentPlatform = Awaited<ReturnType<typeof adNetworkSdks.consent>>;

function errorText(e: FormError): string {
  return e.errorCode + ', ' + e.message;
}

export class ZvAdManager {
  /** The user's consent as the last finished flow found it; MAX's set-up hands it on. */
  static hasUserConsent = false;

  /** Does nothing on this platform. */
  static async requestTrackingAuthorization(): Promise<void> {}

  /** Runs the consent flow to its end; never fails. */
  static async requestConsentInfoUpdate(): Promise<void> {
    try {
      const platform = await adNetworkSdks.consent();
      const updated = await new Promise<boolean>((resolve) =>
        platform.consentInformation.requestConsentInfoUpdate(
          {},
          () => resolve(true),
          (e) => {
            LogUtils.logError(TAG, 'requestConsentInfoUpdate failure:' + errorText(e));
            resolve(false);
          },
        ),
      );
      if (!updated) return;
      LogUtils.logInfo(TAG, 'requestConsentInfoUpdate success');
      if (!(await platform.consentInformation.isConsentFormAvailable())) {
        LogUtils.logInfo(TAG, 'ConsentForm is NOT available');
        return;
      }
      LogUtils.logInfo(TAG, 'ConsentForm is available');
      await ZvAdManager._loadForm(platform);
    } catch (e) {
      LogUtils.logError(TAG, 'requestConsentInfoUpdate failure:' + String(e));
    }
  }

  /** Loads the form and shows it while the status is "required"; each dismissal loads it again. */
  private static async _loadForm(platform: ConsentPlatform): Promise<void> {
    for (;;) {
      const form = await new Promise<SimulatedConsentForm | null>((resolve) =>
        platform.loadConsentForm(resolve, (e) => {
          LogUtils.logError(TAG, 'loadConsentForm failure:' + errorText(e));
          resolve(null);
        }),
      );
      if (!form) return;
      const status = await platform.consentInformation.getConsentStatus();
      LogUtils.logInfo(TAG, 'loadConsentForm success:' + status);
      if (status !== 'required') {
        ZvAdManager.hasUserConsent = status === 'obtained';
        return;
      }
      ZvAdAnalytics.umpShow();
      await new Promise<void>((resolve) => form.show(() => resolve()));
      LogUtils.logInfo(TAG, 'ConsentForm dismissed');
    }
  }
}
