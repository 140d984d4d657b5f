// The app's preferences: typed values under fixed keys, per-day counters and stamps, the
// check-in record, the device id and the cached engine account id.
import { deviceFacts } from '../../platform/device';
import { openPreferences, type PreferencesStore } from '../../platform/preferences';
import { now, nowMs } from '../../toolkit/Time';
import { LogMask } from '../../utils/LogMask';
import { LogUtils } from '../../utils/LogUtils';
import { ZvManager } from '../../zvmanager/ZvManager';
import { randomUuidV4 } from '../../utils/Uuid';

const TAG = 'ZvSharedPreference';
const STORE_VERSION = 1;
const MAX_DAILY_TASKS = 42;
const DAY_MS = 86_400_000;

export interface DailyCheckIn {
  got: boolean;
  count: number;
  surprise: boolean;
}

/** The keys that `clearAccount` removes, in order. */
const ACCOUNT_KEYS = [
  'account', 'account_id', 'user_uid', 'accountType', 'accountName', 'accountApple', 'accountGoogle',
  'accountFacebook', 'accountCallerId', 'accountShowCallerId', 'accountPremiumActive',
  'accountPremiumExpireTime', 'accountPremiumRewards', 'accountCC',
] as const;

const INT_RE = /^-?\d+$/;

function parseIntStrict(s: string): number | null {
  if (!INT_RE.test(s)) return null;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : null;
}

export class SharedPreferencesUtils {
  static _sp: PreferencesStore | null = null;

  private static get sp(): PreferencesStore {
    const sp = SharedPreferencesUtils._sp;
    if (!sp) throw new Error('SharedPreferencesUtils.initSP() has not completed');
    return sp;
  }

  // ---- Store ----

  static async initSP(): Promise<void> {
    SharedPreferencesUtils._sp = await openPreferences();
    // The device id is the guest password: keep it out of every log line, like the Google id.
    LogMask.addSecret(SharedPreferencesUtils.getString('deviceId'));
    LogMask.addSecret(SharedPreferencesUtils.getString('accountGoogle'));
    const version = SharedPreferencesUtils.getInt('version');
    if (version < STORE_VERSION) {
      // Format upgrades from version + 1 up to the current one would run here; there are none.
      void SharedPreferencesUtils.setInt('version', STORE_VERSION);
    }
  }

  static getString(key: string): string {
    return SharedPreferencesUtils.sp.getString(key) ?? '';
  }

  static setString(key: string, value: string): Promise<boolean> {
    return SharedPreferencesUtils.sp.setString(key, value);
  }

  static getBool(key: string, defValue = false): boolean {
    return SharedPreferencesUtils.sp.getBool(key) ?? defValue;
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return SharedPreferencesUtils.sp.setBool(key, value);
  }

  static getInt(key: string, defValue = 0): number {
    return SharedPreferencesUtils.sp.getInt(key) ?? defValue;
  }

  static setInt(key: string, value: number): Promise<boolean> {
    return SharedPreferencesUtils.sp.setInt(key, value);
  }

  static remove(key: string): Promise<boolean> {
    return SharedPreferencesUtils.sp.remove(key);
  }

  // ---- Day stamps and dated counters ----

  /**
   * The local date as year, month and day, zero-padded: 5 March 2024 gives "20240305". Each stamp
   * names one day only; a value stored under an older, unpadded stamp reads as another day's.
   */
  static todayStamp(): string {
    return SharedPreferencesUtils.dayStamp(now());
  }

  /** The stamp of the local day of `d`, in the form of `todayStamp`. */
  static dayStamp(d: Date): string {
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${String(d.getFullYear()).padStart(4, '0')}${two(d.getMonth() + 1)}${two(d.getDate())}`;
  }

  /** The counter under `key` for the day of `at` (today unless given). */
  private static readDated(key: string, defValue: number, at: Date = now()): number {
    const s = SharedPreferencesUtils.getString(key);
    if (s === '') return defValue;
    const parts = s.split('_');
    if (parts.length !== 2 || parts[0] !== SharedPreferencesUtils.dayStamp(at)) return defValue;
    return parseIntStrict(parts[1]) ?? defValue;
  }

  /** Writes `n` under `key` for the day of `at` (today unless given). */
  private static writeDated(key: string, n: number, at: Date = now()): Promise<boolean> {
    return SharedPreferencesUtils.setString(key, `${SharedPreferencesUtils.dayStamp(at)}_${Math.trunc(n)}`);
  }

  /** A stored stamp counts only when it is exactly today's stamp. */
  private static isTodayStamp(key: string): boolean {
    return SharedPreferencesUtils.getString(key) === SharedPreferencesUtils.todayStamp();
  }

  /** Stamps `key` with the day of `at` (today unless given). */
  private static writeStamp(key: string, at: Date = now()): Promise<boolean> {
    return SharedPreferencesUtils.setString(key, SharedPreferencesUtils.dayStamp(at));
  }

  // ---- Device ----

  /** The installation's device id: stored once, from the platform or a random UUID. */
  static async getDeviceId(): Promise<string> {
    const stored = SharedPreferencesUtils.getString('deviceId');
    if (stored !== '') {
      LogMask.addSecret(stored);
      return stored;
    }
    let id = '';
    try {
      id = deviceFacts().deviceId ?? '';
    } catch {
      id = '';
    }
    if (!id) id = randomUuidV4();
    LogMask.addSecret(id);
    await SharedPreferencesUtils.setString('deviceId', id);
    return id;
  }

  static isPrivacyAgreed(): boolean {
    return SharedPreferencesUtils.getBool('privacyAgreed', SharedPreferencesUtils.getAccount() !== '');
  }

  static setPrivacyAgreed(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('privacyAgreed', true);
  }

  static getCountryVersion(): string {
    return SharedPreferencesUtils.getString('countryVersion');
  }

  static setCountryVersion(): Promise<boolean> {
    return SharedPreferencesUtils.setString('countryVersion', '1');
  }

  // ---- Account ----

  static getAccount(): string {
    return SharedPreferencesUtils.getString('account');
  }

  static setAccount(value: string): Promise<boolean> {
    return SharedPreferencesUtils.setString('account', value);
  }

  /** The engine's account id, asked of the engine while none is cached. */
  static async getAccountId(): Promise<string> {
    const cached = SharedPreferencesUtils.getString('account_id');
    if (cached !== '') return cached;
    const type = SharedPreferencesUtils.getAccountType();
    let answer: string | null = null;
    try {
      answer = type === 'deviceId'
        ? await ZvManager.getAccountId({ pcIdType: type, pcId: SharedPreferencesUtils.getAccount() })
        : await ZvManager.getAccountId();
    } catch {
      answer = null;
    }
    const id = typeof answer === 'string' ? answer : '';
    await SharedPreferencesUtils.setString('account_id', id);
    return id;
  }

  static setAccountId(value: string): Promise<boolean> {
    return SharedPreferencesUtils.setString('account_id', value);
  }

  static getAccountUid(): string {
    return SharedPreferencesUtils.getString('user_uid');
  }

  static setAccountUid(uid: string): Promise<boolean> {
    LogUtils.logInfo(TAG, 'setAccountUid:' + uid);
    return SharedPreferencesUtils.setString('user_uid', uid);
  }

  static getAccountType(): string {
    return SharedPreferencesUtils.getString('accountType');
  }

  static setAccountType(value: string): Promise<boolean> {
    return SharedPreferencesUtils.setString('accountType', value);
  }

  static getAccountName(): string {
    return SharedPreferencesUtils.getString('accountName');
  }

  static setAccountName(value: string): Promise<boolean> {
    return SharedPreferencesUtils.setString('accountName', value);
  }

  static getAccountApple(): string {
    return SharedPreferencesUtils.getString('accountApple');
  }

  static setAccountApple(value: string): Promise<boolean> {
    return SharedPreferencesUtils.setString('accountApple', value);
  }

  /** The JSON list of call legs placed but not yet in the call history (ZvPendingCalls). */
  static getPendingCallLegs(): string {
    return SharedPreferencesUtils.getString('pendingCallLegs');
  }

  static setPendingCallLegs(json: string): Promise<boolean> {
    return SharedPreferencesUtils.setString('pendingCallLegs', json);
  }

  static getAccountGoogle(): string {
    return SharedPreferencesUtils.getString('accountGoogle');
  }

  static setAccountGoogle(value: string): Promise<boolean> {
    LogMask.addSecret(value);
    return SharedPreferencesUtils.setString('accountGoogle', value);
  }

  static getAccountFacebook(): string {
    return SharedPreferencesUtils.getString('accountFacebook');
  }

  static setAccountFacebook(value: string): Promise<boolean> {
    return SharedPreferencesUtils.setString('accountFacebook', value);
  }

  static getAccountCallerId(): string {
    return SharedPreferencesUtils.getString('accountCallerId');
  }

  static setAccountCallerId(value: string): Promise<boolean> {
    return SharedPreferencesUtils.setString('accountCallerId', value);
  }

  static isAccountShowCallerId(): boolean {
    return SharedPreferencesUtils.getBool('accountShowCallerId', false);
  }

  static setAccountShowCallerId(value: boolean): Promise<boolean> {
    return SharedPreferencesUtils.setBool('accountShowCallerId', value);
  }

  static isAccountPremiumActive(): boolean {
    return SharedPreferencesUtils.getBool('accountPremiumActive', false);
  }

  static setAccountPremiumActive(value: boolean): Promise<boolean> {
    return SharedPreferencesUtils.setBool('accountPremiumActive', value);
  }

  static getAccountPremiumExpireTime(): number {
    return SharedPreferencesUtils.getInt('accountPremiumExpireTime', 0);
  }

  /** The Premium test on the stored values: the flag set and its expiry still ahead. */
  static isStoredPremiumActive(): boolean {
    return SharedPreferencesUtils.isAccountPremiumActive() && SharedPreferencesUtils.getAccountPremiumExpireTime() > nowMs();
  }

  static setAccountPremiumExpireTime(value: number): Promise<boolean> {
    return SharedPreferencesUtils.setInt('accountPremiumExpireTime', value);
  }

  /** Today's Premium daily reward: credits still to take, 0 once taken, -1 for none. */
  static getAccountPremiumRewards(): number {
    return SharedPreferencesUtils.readDated('accountPremiumRewards', -1);
  }

  /** The stored Premium reward was written today (a value of another day counts as none). */
  static hasAccountPremiumRewardsToday(): boolean {
    return SharedPreferencesUtils.getString('accountPremiumRewards').split('_')[0] === SharedPreferencesUtils.todayStamp();
  }

  /** Stores the Premium reward's value for the day of `at` (today unless a collect asked earlier answers now). */
  static setAccountPremiumRewards(n: number, at: Date = now()): Promise<boolean> {
    return SharedPreferencesUtils.writeDated('accountPremiumRewards', n, at);
  }

  static getAccountCC(): string {
    return SharedPreferencesUtils.getString('accountCC');
  }

  static setAccountCC(value: string): Promise<boolean> {
    return SharedPreferencesUtils.setString('accountCC', value);
  }

  static getEmail(): string {
    return SharedPreferencesUtils.getString('email');
  }

  static setEmail(value: string): Promise<boolean> {
    return SharedPreferencesUtils.setString('email', value);
  }

  /** Per user: the key is built from the "user_uid" stored at the moment of the call. */
  static isCreatedChatGPTDefaultMessage(): boolean {
    return SharedPreferencesUtils.getBool(SharedPreferencesUtils.getAccountUid() + 'createChatGPTDefaultMessage', false);
  }

  static setCreatedChatGPTDefaultMessage(): Promise<boolean> {
    return SharedPreferencesUtils.setBool(SharedPreferencesUtils.getAccountUid() + 'createChatGPTDefaultMessage', true);
  }

  /** Removes the account's keys, one after the other; everything else stays. */
  static async clearAccount(): Promise<void> {
    LogUtils.logInfo(TAG, 'clearAccount');
    for (const key of ACCOUNT_KEYS) await SharedPreferencesUtils.remove(key);
  }

  // ---- Per day ----

  static getDailyDidTaskCount(): number {
    return SharedPreferencesUtils.readDated('creditsDailyCount', 0);
  }

  static addDailyDidTaskCount(): Promise<boolean> {
    const count = SharedPreferencesUtils.getDailyDidTaskCount();
    if (count === MAX_DAILY_TASKS) return Promise.resolve(false);
    return SharedPreferencesUtils.writeDated('creditsDailyCount', count + 1);
  }

  static getDailyTotalLimitCredits(): number {
    return SharedPreferencesUtils.readDated('dailyTotalLimitCredits', 0);
  }

  static addDailyTotalLimitCredits(n: number): Promise<boolean> {
    return SharedPreferencesUtils.writeDated('dailyTotalLimitCredits', SharedPreferencesUtils.getDailyTotalLimitCredits() + n);
  }

  static getLuckyAdAvailableCount(): number {
    return SharedPreferencesUtils.readDated('luckAdAvailableCount', 20);
  }

  static minusLuckyAdAvailableCount(): Promise<boolean> {
    return SharedPreferencesUtils.writeDated('luckAdAvailableCount', SharedPreferencesUtils.getLuckyAdAvailableCount() - 1);
  }

  /** Spins taken on the day of `at` (today unless a spin begun earlier is read now). */
  static getTurnWheelCount(at: Date = now()): number {
    return SharedPreferencesUtils.readDated('getTurnWheelCount', 0, at);
  }

  static addTurnWheelCount(): Promise<boolean> {
    return SharedPreferencesUtils.writeDated('getTurnWheelCount', SharedPreferencesUtils.getTurnWheelCount() + 1);
  }

  static hasGotCreditsDailyCount(k: number): boolean {
    const s = SharedPreferencesUtils.getString('getCreditsDailyCount' + k);
    if (s === '') return false;
    const parts = s.split('_');
    if (parts.length !== 2 || parts[0] !== SharedPreferencesUtils.todayStamp()) return false;
    return (parseIntStrict(parts[1]) ?? 0) >= 1;
  }

  /** Step `k` collected on the day of `at` (today unless a grant asked earlier is answered now). */
  static gotCreditsDailyCount(k: number, at: Date = now()): Promise<boolean> {
    return SharedPreferencesUtils.setString('getCreditsDailyCount' + k, SharedPreferencesUtils.dayStamp(at) + '_1');
  }

  /** The seven-day check-in streak as of `at`; one calendar day after the last check-in continues it. */
  static getDailyCheckIn(at: Date = now()): DailyCheckIn {
    const fresh: DailyCheckIn = { got: false, count: 0, surprise: true };
    const s = SharedPreferencesUtils.getString('dailyCheckIn');
    if (s === '') return fresh;
    const parts = s.split('_');
    if (parts.length !== 3) return fresh;
    const ymd = parts[0].split('-').map(parseIntStrict);
    const count = parseIntStrict(parts[1]);
    // A count outside the seven days of the cycle is damaged, like an unreadable date.
    if (ymd.length !== 3 || ymd.some((x) => x === null) || count === null || count < 1 || count > 7) return fresh;
    const [y, m, d] = ymd as number[];
    const storedDay = Date.UTC(y, m - 1, d);
    const check = new Date(storedDay);
    if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return fresh;
    const days = Math.round((Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) - storedDay) / DAY_MS);
    if (days > 1 || (days === 1 && count === 7)) return fresh;
    return { got: days <= 0, count, surprise: parseIntStrict(parts[2]) === 0 };
  }

  /** Records a check-in (or its surprise) on the day of `at`: today unless a grant asked earlier is answered now. */
  static setDailyCheckIn(surprise: boolean, at: Date = now()): Promise<boolean> {
    const record = SharedPreferencesUtils.getDailyCheckIn(at);
    if (record.got && !record.surprise) return Promise.resolve(false);
    const count = record.got ? record.count : record.count + 1;
    // Checked in already: the record stays on its day, also one later than a clock set back.
    const date = record.got
      ? SharedPreferencesUtils.getString('dailyCheckIn').split('_')[0].split('-').map(Number).join('-')
      : `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
    return SharedPreferencesUtils.setString('dailyCheckIn', `${date}_${count}_${surprise ? '0' : '1'}`);
  }

  static dailySharedUs(): boolean {
    return SharedPreferencesUtils.isTodayStamp('dailySharedUs');
  }

  /** Records the share of the day of `at` (today unless given). */
  static setDailySharedUs(at: Date = now()): Promise<boolean> {
    return SharedPreferencesUtils.writeStamp('dailySharedUs', at);
  }

  /** True (show) unless the prompt has been shown today. */
  static getDailyRateUsGuide(): boolean {
    return !SharedPreferencesUtils.isTodayStamp('dailyRateUsGuide');
  }

  static setDailyRateUsGuide(): Promise<boolean> {
    return SharedPreferencesUtils.writeStamp('dailyRateUsGuide');
  }

  static getDailyCheckInGuide(): boolean {
    return !SharedPreferencesUtils.isTodayStamp('dailyCheckInGuide');
  }

  static setDailyCheckInGuide(): Promise<boolean> {
    return SharedPreferencesUtils.writeStamp('dailyCheckInGuide');
  }

  // ---- Flags ----

  static isShowTasksTab(): boolean {
    return SharedPreferencesUtils.getBool('showTasksTab', false);
  }

  static setShowTasksTab(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('showTasksTab', true);
  }

  static isPremiumVisible(): boolean {
    return SharedPreferencesUtils.getBool('premiumVisible', true);
  }

  static setPremiumVisible(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('premiumVisible', true);
  }

  static gotNewUserBonus(): boolean {
    return SharedPreferencesUtils.getBool('gotNewUserBonus', false);
  }

  static setNewUserBonusGot(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('gotNewUserBonus', true);
  }

  static getNewUserBonusCredits(): number {
    return SharedPreferencesUtils.getInt('getNewUserBonusCredits', 500);
  }

  static setNewUserBonusCredits(n: number): Promise<boolean> {
    return SharedPreferencesUtils.setInt('getNewUserBonusCredits', n);
  }

  static showPremiumWatchAdReminder(): boolean {
    return SharedPreferencesUtils.getBool('showPremiumWatchAdReminder', true);
  }

  static disablePremiumWatchAdReminder(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('showPremiumWatchAdReminder', false);
  }

  static hasGotPoorConnectionCredits(): boolean {
    return SharedPreferencesUtils.getBool('hasGetPoorQualityCredits', false);
  }

  static setGotPoorConnectionCredits(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('hasGetPoorQualityCredits', true);
  }

  static getDoubleCard(): boolean {
    return SharedPreferencesUtils.getBool('hasGetDouble', false);
  }

  static setDoubleCard(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('hasGetDouble', true);
  }

  static isShowedChatGPTIntroduceDialog(): boolean {
    return SharedPreferencesUtils.getBool('showChatGPTIntroduceDialog', false);
  }

  static setShowedChatGPTIntroduceDialog(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('showChatGPTIntroduceDialog', true);
  }

  static canShowCallRecordingSavedToast(): boolean {
    return SharedPreferencesUtils.getBool('canShowCallRecordingSavedToast', true);
  }

  static setCanShowCallRecordingSavedToast(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('canShowCallRecordingSavedToast', false);
  }

  static followedFacebook(): boolean {
    return SharedPreferencesUtils.getBool('followFacebook', false);
  }

  static setFollowedFacebook(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('followFacebook', true);
  }

  static followedTwitter(): boolean {
    return SharedPreferencesUtils.getBool('followTwitter', false);
  }

  static setFollowedTwitter(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('followTwitter', true);
  }

  static downloadCorrabin(): boolean {
    return SharedPreferencesUtils.getBool('downloadCorrabin', false);
  }

  static setDownloadCorrabin(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('downloadCorrabin', true);
  }

  static downloadedKestrin(): boolean {
    return SharedPreferencesUtils.getBool('downloadKestrin', false);
  }

  static setDownloadedKestrin(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('downloadKestrin', true);
  }

  static downloadedMorlant(): boolean {
    return SharedPreferencesUtils.getBool('downloadMorlant', false);
  }

  static setDownloadedMorlant(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('downloadMorlant', true);
  }

  static downloadedVindle(): boolean {
    return SharedPreferencesUtils.getBool('downloadVindle', false);
  }

  static setDownloadedVindle(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('downloadVindle', true);
  }

  // ---- Badges ----

  static isRatedUs(): boolean {
    return SharedPreferencesUtils.getBool('encouragedUs', false);
  }

  static setRatedUs(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('encouragedUs', true);
  }

  static isShowRateUsBadge(): boolean {
    return SharedPreferencesUtils.getBool('showRateUsBadge', false);
  }

  static setShowRateUsBadge(value: boolean): Promise<boolean> {
    return SharedPreferencesUtils.setBool('showRateUsBadge', value);
  }

  /** Shown by default while the stored account is not Premium. */
  static isShowAdFreeBadge(): boolean {
    return SharedPreferencesUtils.getBool('showAdFreeBadge', !SharedPreferencesUtils.isStoredPremiumActive());
  }

  static setShowAdFreeBadge(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('showAdFreeBadge', false);
  }

  static isShowChatGPTIntroduceBadge(): boolean {
    return SharedPreferencesUtils.getBool('showChatGPTIntroduceBadge', true);
  }

  static setShowChatGPTIntroduceBadge(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('showChatGPTIntroduceBadge', false);
  }

  // Shown until the user has seen the conference explanation once: a default of false, which is
  // also the only value ever written, would never show it.
  static canShowAddCallNewLabel(): boolean {
    return SharedPreferencesUtils.getBool('canShowAddCallNewLabel', true);
  }

  static setCanShowAddCallNewLabel(): Promise<boolean> {
    return SharedPreferencesUtils.setBool('canShowAddCallNewLabel', false);
  }
}
