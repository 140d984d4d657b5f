// The app's tunable values: remote configuration layered over built-in defaults, trusted only
// while the published "configVersion" is newer than the built-in one.
import { EditionKeys } from '../config/EditionKeys';
import { LuckyTableDefaults } from '../config/LuckyTableDefaults';
import { remoteConfigService, type RemoteConfigService } from '../platform/remoteconfig';
import { ProductConfig } from '../product/ProductConfig';
import { nowMs } from '../toolkit/Time';
import { LogUtils } from './LogUtils';
import { ZvAnalyticsUtils } from './ZvAnalyticsUtils';

const TAG = 'ZvConfigManager';
/**
 * The gate compares against this strictly, so a published version of 1 leaves the built-in values
 * in force and 2 is the first that opens it. The same number goes to the service as its default
 * for "configVersion", so the defaults alone do not open the gate.
 */
const CONFIG_VERSION = 1;
const FETCH_TIMEOUT_MS = 60_000;
const MINIMUM_FETCH_INTERVAL_MS = 3600_000;

/**
 * Matches the whole text, so "12px", "1.5" and "" are refused and getInt answers 0 instead of a
 * partly read number.
 */
const INT_RE = /^[+-]?\d+$/;
/**
 * Takes "2", "2.", ".5" and "1e3", but refuses "Infinity", "0x10" and "", which Number() would
 * turn into numbers.
 */
const DOUBLE_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export type LocalParameters = Record<string, string | number>;

/**
 * Flags and numbers other than configVersion are written as text, so that a default goes through
 * the same parsing in getBool, getInt and getDouble as a published value. showTaskFollowUs is on
 * only when both home pages are set.
 */
function _buildLocalParameters(): LocalParameters {
  const s = ProductConfig.strings;
  return {
    configVersion: CONFIG_VERSION,
    inapps: s.inappProductIdDetails,
    creditsTasks: 'true',
    luckyCredits: '["LuckyAd", "LuckyBox", "LuckyCredits"]',
    poorAverageTmos: '2.0',
    dailyLimitCredits: '1000',
    showTaskLuckySpin: 'true',
    showTaskFollowUs: s.facebookHome !== '' && s.twitterHome !== '' ? 'true' : 'false',
    showTaskDownloadApp: 'true',
    showTaskRateUs: 'true',
    showTaskShareUs: 'true',
    showTaskInvitation: 'true',
    showTaskIncomeRank: ProductConfig.isZelvo ? 'true' : 'false',
    launchAdLoadTimeout: '9',
    launchAdShowTimeout: '6',
    routerUrl: EditionKeys.routerUrl(),
    luckyAdOption: JSON.stringify(LuckyTableDefaults.luckyAdOption),
    luckyBoxOption: JSON.stringify(LuckyTableDefaults.luckyBoxOption),
    luckyCreditsOption: JSON.stringify(LuckyTableDefaults.luckyCreditsOption),
    recordingCost: '[{"duration":300,"cost":150},{"duration":900,"cost":300},{"duration":360000,"cost":500}]',
    mustCallerId: 'false',
    showEnterReferralCode: 'true',
    showCallRecordings: 'true',
    checkInRewardedTimeout: '15',
    checkInInterstitialTimeout: '15',
    checkInLaterTimeout: '10',
    box23RewardedTimeout: '30',
    box23InterstitialTimeout: '30',
    box23LaterTimeout: '15',
    box23RewardedRequired: 'true',
    box23InterstitialRequired: 'true',
    box1SpinRewardedTimeout: '30',
    box1SpinInterstitialTimeout: '30',
    box1SpinLaterTimeout: '15',
  };
}

/** Reports each fetch to the analytics sink. */
export class ZvConfigAnalytics {
  static fetch(): void {
    ZvAnalyticsUtils._logEvent('fetchConfig');
  }

  /** `duration`: milliseconds of the fetch; sent as whole seconds, at most 10. */
  static fetchOk(duration: number): void {
    // 2700 ms is sent as 2 and 45000 ms as 10; a negative span, as after the clock was set back,
    // becomes 0.
    const seconds = Math.min(10, Math.max(0, Math.floor(duration / 1000)));
    ZvAnalyticsUtils._logEvent('fetchConfigResult', { parameters: { result: 'ok', duration: String(seconds) } });
  }

  static fetchFail(): void {
    // The -1 lies outside the 0 to 10 that fetchOk can send, so a failure cannot be mistaken for a
    // very quick fetch.
    ZvAnalyticsUtils._logEvent('fetchConfigResult', { parameters: { result: 'fail', duration: '-1' } });
  }
}

export class ConfigManager {
  private static _service: RemoteConfigService | null = null;
  private static _params: LocalParameters | null = null;

  /** The remote-configuration service, obtained on first use. */
  static get _instance(): RemoteConfigService {
    if (!ConfigManager._service) ConfigManager._service = remoteConfigService();
    return ConfigManager._service;
  }

  /** The built-in defaults, built on first use (the edition must be known by then). */
  static get _localParameters(): Readonly<LocalParameters> {
    if (!ConfigManager._params) ConfigManager._params = _buildLocalParameters();
    return ConfigManager._params;
  }

  /** Sets the service up; fetches nothing. */
  static async init(): Promise<void> {
    const rc = ConfigManager._instance;
    await rc.setConfigSettings({ fetchTimeout: FETCH_TIMEOUT_MS, minimumFetchInterval: MINIMUM_FETCH_INTERVAL_MS });
    // Passes a copy, so the service never holds the cached object that getString reads.
    await rc.setDefaults({ ...ConfigManager._localParameters });
    rc.onConfigUpdated.listen(() => {
      // Nothing awaits this handler, so it must catch its own errors; otherwise a failed
      // activation would end as an unhandled rejection.
      void (async () => {
        try {
          await rc.activate();
          LogUtils.logInfo(TAG, 'onConfigUpdated');
        } catch (e) {
          LogUtils.logError(TAG, 'onConfigUpdated fail:' + String(e));
        }
      })();
    });
  }

  /** The version gate: the published "configVersion" is above the built-in one. */
  static _isRemoteConfigVersionGreater(): boolean {
    // Asks the service directly, because ConfigManager.getInt goes through getString, which calls
    // this gate, and would recurse without end. The answer is not cached, so an activation counts
    // from the next read on.
    return ConfigManager._instance.getInt('configVersion') > CONFIG_VERSION;
  }

  static getString(key: string, defValue = ''): string {
    // The gate covers all keys at once: while it is closed, a published value is ignored even for
    // a key that has no built-in default.
    let value = ConfigManager._isRemoteConfigVersionGreater() ? ConfigManager._instance.getString(key) : '';
    // A published "0" switches the value off: no default replaces it.
    if (value === '0') return '';
    // Reached with the gate closed or the published value empty. The built-in value comes before
    // the caller's defValue, so defValue counts only where neither source has text.
    if (value === '') {
      const local = ConfigManager._localParameters[key];
      value = local === undefined ? '' : String(local);
    }
    return value !== '' ? value : defValue;
  }

  static getBool(key: string, defValue = false): boolean {
    const s = ConfigManager.getString(key);
    if (s === '') return defValue;
    // Text other than "true", in whatever case, is false, so a published "1" reads as false.
    return s.toLowerCase() === 'true';
  }

  static getInt(key: string): number {
    const s = ConfigManager.getString(key).trim();
    if (!INT_RE.test(s)) return 0;
    const n = Number(s);
    // Digits beyond the safe integer range would be rounded silently, so they give 0 like
    // unreadable text.
    return Number.isSafeInteger(n) ? n : 0;
  }

  static getDouble(key: string): number {
    const s = ConfigManager.getString(key).trim();
    if (!DOUBLE_RE.test(s)) return 0;
    const n = Number(s);
    // "1e999" passes the pattern but converts to Infinity, which is answered as 0.
    return Number.isFinite(n) ? n : 0;
  }

  /** Fetches and activates now; false when the fetch failed. */
  static async fetchConfig(): Promise<boolean> {
    LogUtils.logInfo(TAG, 'fetchConfig...');
    const start = nowMs();
    ZvConfigAnalytics.fetch();
    try {
      await ConfigManager._instance.fetchAndActivate();
    } catch (e) {
      LogUtils.logError(TAG, 'fetchConfig fail:' + String(e));
      ZvConfigAnalytics.fetchFail();
      return false;
    }
    // Logged after activation, so the line tells whether the values now active are above the gate.
    LogUtils.logInfo(TAG, 'fetchConfig complete:' + String(ConfigManager._isRemoteConfigVersionGreater()));
    ZvConfigAnalytics.fetchOk(nowMs() - start);
    return true;
  }
}

// The edition table's one remote member, `ProductConfig.routerUrl`, is read through this class.
ProductConfig._useRemoteConfig((key) => ConfigManager.getString(key));
