// The simulated TradPlus client. Set-up: one set-up listener; `checkCurrentArea` answers the
// area of "ads.tradplus.area" (eu, cn, ca, other, or fail for a failed lookup); `init` finishes
// after "ads.tradplus.initDelayMs", unsuccessfully with "ads.tradplus.initFail". The settings,
// the COPPA and the CCPA flags are kept as given.
import { Timer } from '../../toolkit/Time';
import { recordCall } from './calls';
import { tradPlusArea } from './knobs';
import { simulateSetUp } from './setup';

export interface TradPlusInitListener {
  onInitFinished?(success: boolean): void;
  onCurrentAreaSuccess?(isEu: boolean, isCn: boolean, isCa: boolean): void;
  onCurrentAreaFailed?(message: string): void;
  /** Reported after a successful area lookup in the European area. */
  onGdprDialogNeeded?(): void;
}

const AREA_DELAY_MS = 20;

class SimulatedTradPlus {
  private listener: TradPlusInitListener | null = null;
  private initialized = false;
  settings: Record<string, unknown> = {};
  coppaAgeRestricted: boolean | null = null;
  ccpaDataCollection: boolean | null = null;

  get isInitialized(): boolean {
    return this.initialized;
  }

  setInitListener(listener: TradPlusInitListener): void {
    recordCall('tradplus', 'setInitListener');
    this.listener = listener;
  }

  checkCurrentArea(): void {
    recordCall('tradplus', 'checkCurrentArea');
    const area = tradPlusArea();
    Timer.run(AREA_DELAY_MS, () => {
      if (area === 'fail') {
        this.listener?.onCurrentAreaFailed?.('area lookup failed (simulated)');
        return;
      }
      this.listener?.onCurrentAreaSuccess?.(area === 'eu', area === 'cn', area === 'ca');
      if (area === 'eu') this.listener?.onGdprDialogNeeded?.();
    });
  }

  init(appId: string): void {
    recordCall('tradplus', 'init', appId);
    simulateSetUp('tradplus', (ok) => {
      this.initialized = ok;
      this.listener?.onInitFinished?.(ok);
    });
  }

  setCOPPAIsAgeRestrictedUser(value: boolean): void {
    recordCall('tradplus', 'setCOPPAIsAgeRestrictedUser', value);
    this.coppaAgeRestricted = value;
  }

  setCCPADataCollection(canCollect: boolean): void {
    recordCall('tradplus', 'setCCPADataCollection', canCollect);
    this.ccpaDataCollection = canCollect;
  }

  setSettingDataParam(settings: Record<string, unknown>): void {
    recordCall('tradplus', 'setSettingDataParam', settings);
    this.settings = { ...this.settings, ...settings };
  }
}

export const tradPlusSdk = new SimulatedTradPlus();
