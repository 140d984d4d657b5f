import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesUtils as SP } from './SharedPreferencesUtils';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../../platform/preferences';
import { simulation } from '../../platform/simulation';
import { crashReporter } from '../../platform/crashlog';
import { LogMask } from '../../utils/LogMask';
import { LogUtils } from '../../utils/LogUtils';
import { ZvManager } from '../../zvmanager/ZvManager';

// The platform's device id; a test may make the platform give none.
const platformId = vi.hoisted(() => ({ none: false }));
vi.mock('../../platform/device', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../platform/device')>();
  return { ...m, deviceFacts: () => ({ ...m.deviceFacts(), ...(platformId.none ? { deviceId: '' } : {}) }) };
});

// Local dates below are read in this zone (daylight saving ends on 27 October 2024).
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

let backend: MemoryKeyValueBackend;

async function open(seed: Record<string, string> = {}): Promise<void> {
  backend = new MemoryKeyValueBackend(seed);
  resetPreferencesForTests(backend);
  await SP.initSP();
}

/** Fixes the local clock; month is 1-based. */
function today(y: number, m: number, d: number, h = 10): void {
  vi.setSystemTime(new Date(y, m - 1, d, h, 30));
}

const flush = () => new Promise<void>((r) => queueMicrotask(r));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  today(2024, 3, 5);
  crashReporter.clear();
  LogMask.clearSecrets();
  await open();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening the store', () => {
  it.each([
    [{}, 1],
    [{ version: '0' }, 1],
    [{ version: '5' }, 5],
    [{ version: '"damaged' }, 1],
  ])('stored %j: version reads %i and is persisted', async (seed, expected) => {
    await open(seed);
    await flush();
    expect(SP.getInt('version')).toBe(expected);
    expect(backend.getItem('version')).toBe(String(expected));
  });

  it('reads damaged or mistyped values as their defaults and keeps the others', async () => {
    await open({ account: '{oops', getNewUserBonusCredits: '"500x"', premiumVisible: '"yes"', accountName: '"Ann"', luckAdAvailableCount: '12' });
    expect(SP.getAccount()).toBe('');
    expect(SP.getNewUserBonusCredits()).toBe(500);
    expect(SP.isPremiumVisible()).toBe(true);
    expect(SP.getAccountName()).toBe('Ann');
    expect(SP.getLuckyAdAvailableCount()).toBe(20);
  });
});

describe('plain accessors', () => {
  it('a fresh install reads the table defaults', () => {
    const defaults: [string, () => unknown, unknown][] = [
      ['getString', () => SP.getString('nothing'), ''],
      ['getBool', () => SP.getBool('nothing'), false],
      ['getBool(true)', () => SP.getBool('nothing', true), true],
      ['getInt', () => SP.getInt('nothing'), 0],
      ['getInt(7)', () => SP.getInt('nothing', 7), 7],
      ['getLuckyAdAvailableCount', SP.getLuckyAdAvailableCount, 20],
      ['getAccountPremiumRewards', SP.getAccountPremiumRewards, -1],
      ['getNewUserBonusCredits', SP.getNewUserBonusCredits, 500],
      ['isPremiumVisible', SP.isPremiumVisible, true],
      ['showPremiumWatchAdReminder', SP.showPremiumWatchAdReminder, true],
      ['canShowCallRecordingSavedToast', SP.canShowCallRecordingSavedToast, true],
      ['isShowChatGPTIntroduceBadge', SP.isShowChatGPTIntroduceBadge, true],
      ['isShowAdFreeBadge', SP.isShowAdFreeBadge, true],
      ['canShowAddCallNewLabel', SP.canShowAddCallNewLabel, true],
      ['isPrivacyAgreed', SP.isPrivacyAgreed, false],
      ['getDailyRateUsGuide', SP.getDailyRateUsGuide, true],
      ['getDailyCheckInGuide', SP.getDailyCheckInGuide, true],
      ['dailySharedUs', SP.dailySharedUs, false],
      ['getDailyDidTaskCount', SP.getDailyDidTaskCount, 0],
      ['getDailyTotalLimitCredits', SP.getDailyTotalLimitCredits, 0],
      ['getTurnWheelCount', SP.getTurnWheelCount, 0],
      ['isShowTasksTab', SP.isShowTasksTab, false],
      ['getAccountPremiumExpireTime', SP.getAccountPremiumExpireTime, 0],
      ['getCountryVersion', SP.getCountryVersion, ''],
      ['getDailyCheckIn', SP.getDailyCheckIn, { got: false, count: 0, surprise: true }],
    ];
    for (const [name, read, expected] of defaults) expect([name, read()]).toEqual([name, expected]);
  });

  it.each([
    ['account', SP.setAccount, SP.getAccount, 'acc-1'],
    ['account_id', SP.setAccountId, () => SP.getString('account_id'), 'eng-9'],
    ['accountType', SP.setAccountType, SP.getAccountType, 'google'],
    ['accountName', SP.setAccountName, SP.getAccountName, 'Ann'],
    ['accountApple', SP.setAccountApple, SP.getAccountApple, 'ap'],
    ['accountGoogle', SP.setAccountGoogle, SP.getAccountGoogle, 'go'],
    ['accountFacebook', SP.setAccountFacebook, SP.getAccountFacebook, 'fb'],
    ['accountCallerId', SP.setAccountCallerId, SP.getAccountCallerId, '+15550100'],
    ['accountShowCallerId', SP.setAccountShowCallerId, SP.isAccountShowCallerId, true],
    ['accountPremiumActive', SP.setAccountPremiumActive, SP.isAccountPremiumActive, true],
    ['accountPremiumExpireTime', SP.setAccountPremiumExpireTime, SP.getAccountPremiumExpireTime, 1_900_000_000_000],
    ['accountCC', SP.setAccountCC, SP.getAccountCC, '44'],
    ['email', SP.setEmail, SP.getEmail, 'a@b.example'],
    ['getNewUserBonusCredits', SP.setNewUserBonusCredits, SP.getNewUserBonusCredits, 1200],
    ['showRateUsBadge', SP.setShowRateUsBadge, SP.isShowRateUsBadge, true],
  ] as [string, (v: never) => Promise<boolean>, () => unknown, unknown][])('%s: written value is read at once and persisted', async (key, write, read, value) => {
    const done = write(value as never);
    expect(read()).toEqual(value);
    expect(await done).toBe(true);
    expect(JSON.parse(backend.getItem(key)!)).toEqual(value);
  });

  it.each([
    ['privacyAgreed', SP.setPrivacyAgreed, SP.isPrivacyAgreed, true],
    ['countryVersion', SP.setCountryVersion, SP.getCountryVersion, '1'],
    ['showTasksTab', SP.setShowTasksTab, SP.isShowTasksTab, true],
    ['premiumVisible', SP.setPremiumVisible, SP.isPremiumVisible, true],
    ['gotNewUserBonus', SP.setNewUserBonusGot, SP.gotNewUserBonus, true],
    ['showPremiumWatchAdReminder', SP.disablePremiumWatchAdReminder, SP.showPremiumWatchAdReminder, false],
    ['hasGetPoorQualityCredits', SP.setGotPoorConnectionCredits, SP.hasGotPoorConnectionCredits, true],
    ['hasGetDouble', SP.setDoubleCard, SP.getDoubleCard, true],
    ['showChatGPTIntroduceDialog', SP.setShowedChatGPTIntroduceDialog, SP.isShowedChatGPTIntroduceDialog, true],
    ['canShowCallRecordingSavedToast', SP.setCanShowCallRecordingSavedToast, SP.canShowCallRecordingSavedToast, false],
    ['followFacebook', SP.setFollowedFacebook, SP.followedFacebook, true],
    ['followTwitter', SP.setFollowedTwitter, SP.followedTwitter, true],
    ['downloadCorrabin', SP.setDownloadCorrabin, SP.downloadCorrabin, true],
    ['downloadKestrin', SP.setDownloadedKestrin, SP.downloadedKestrin, true],
    ['downloadMorlant', SP.setDownloadedMorlant, SP.downloadedMorlant, true],
    ['downloadVindle', SP.setDownloadedVindle, SP.downloadedVindle, true],
    ['encouragedUs', SP.setRatedUs, SP.isRatedUs, true],
    ['showAdFreeBadge', SP.setShowAdFreeBadge, SP.isShowAdFreeBadge, false],
    ['showChatGPTIntroduceBadge', SP.setShowChatGPTIntroduceBadge, SP.isShowChatGPTIntroduceBadge, false],
    ['canShowAddCallNewLabel', SP.setCanShowAddCallNewLabel, SP.canShowAddCallNewLabel, false],
  ] as [string, () => Promise<boolean>, () => unknown, unknown][])('one-way writer of %s stores its fixed value', async (key, write, read, expected) => {
    expect(await write()).toBe(true);
    expect(read()).toBe(expected);
    expect(JSON.parse(backend.getItem(key)!)).toBe(expected);
  });

  it('privacy: a stored account without the flag counts as agreed; the flag wins once written', async () => {
    await SP.setAccount('dev-1');
    expect(SP.isPrivacyAgreed()).toBe(true);
    await SP.setBool('privacyAgreed', false);
    expect(SP.isPrivacyAgreed()).toBe(false);
  });

  it.each([
    [false, 0, true],
    [true, Date.UTC(2030, 0, 1), false],
    [true, Date.UTC(2020, 0, 1), true], // expired
    [false, Date.UTC(2030, 0, 1), true],
  ])('ad-free badge default with premium active %s and expiry %i is %s', async (active, expiry, shown) => {
    await SP.setAccountPremiumActive(active);
    await SP.setAccountPremiumExpireTime(expiry);
    expect(SP.isShowAdFreeBadge()).toBe(shown);
  });

  it('the assistant flag is kept per user, under the uid stored at the moment of the call', async () => {
    await SP.setAccountUid('u1');
    await SP.setCreatedChatGPTDefaultMessage();
    expect(SP.getBool('u1createChatGPTDefaultMessage')).toBe(true);
    await SP.setAccountUid('u2');
    expect(SP.isCreatedChatGPTDefaultMessage()).toBe(false);
    await SP.setAccountUid('u1');
    expect(SP.isCreatedChatGPTDefaultMessage()).toBe(true);
  });

  it('setAccountUid writes its log line', async () => {
    await SP.setAccountUid('u-77');
    expect(crashReporter.lines().map((l) => [l.tag, l.level, l.message])).toContainEqual(['ZvSharedPreference', 'i', 'setAccountUid:u-77']);
  });
});

describe('day stamps', () => {
  it.each([
    [2024, 3, 5, '20240305'],
    [2024, 1, 15, '20240115'],
    [2024, 11, 5, '20241105'],
    [2024, 12, 31, '20241231'],
    [2025, 1, 1, '20250101'],
  ])('%i-%i-%i stamps as %s', (y, m, d, stamp) => {
    today(y, m, d);
    expect(SP.todayStamp()).toBe(stamp);
  });

  // [label, stored stamp or null, reader, expected]
  const stampCases: [string, string | null, 'dailySharedUs' | 'getDailyRateUsGuide' | 'getDailyCheckInGuide', boolean][] = [
    ['absent', null, 'dailySharedUs', false],
    ['today', '20250101', 'dailySharedUs', true],
    ['yesterday', '20241231', 'dailySharedUs', false],
    ['a later day', '20250102', 'dailySharedUs', false],
    ['absent', null, 'getDailyRateUsGuide', true],
    ['today', '20250101', 'getDailyRateUsGuide', false],
    ['yesterday', '20241231', 'getDailyRateUsGuide', true],
    ['a later day', '20250102', 'getDailyRateUsGuide', true],
    ['absent', null, 'getDailyCheckInGuide', true],
    ['today', '20250101', 'getDailyCheckInGuide', false],
    ['yesterday', '20241231', 'getDailyCheckInGuide', true],
  ];
  it.each(stampCases)('on 1 January 2025, stored %s (%s): %s is %s', async (_label, stored, reader, expected) => {
    today(2025, 1, 1);
    const key = reader === 'dailySharedUs' ? 'dailySharedUs' : reader === 'getDailyRateUsGuide' ? 'dailyRateUsGuide' : 'dailyCheckInGuide';
    if (stored !== null) await SP.setString(key, stored);
    expect(SP[reader]()).toBe(expected);
  });

  it.each([
    ['setDailySharedUs', 'dailySharedUs'],
    ['setDailyRateUsGuide', 'dailyRateUsGuide'],
    ['setDailyCheckInGuide', 'dailyCheckInGuide'],
  ] as const)('%s stores today\'s stamp', async (writer, key) => {
    today(2024, 11, 5);
    await SP[writer]();
    expect(SP.getString(key)).toBe('20241105');
  });
});

describe('dated counters', () => {
  type Reader = 'getDailyDidTaskCount' | 'getDailyTotalLimitCredits' | 'getLuckyAdAvailableCount' | 'getTurnWheelCount' | 'getAccountPremiumRewards';
  // [key, stored, reader, expected] on 5 March 2024 (stamp 20240305)
  const reads: [string, string, Reader, number][] = [
    ['creditsDailyCount', '20240305_7', 'getDailyDidTaskCount', 7],
    ['creditsDailyCount', '20240304_7', 'getDailyDidTaskCount', 0],
    ['creditsDailyCount', '202403057', 'getDailyDidTaskCount', 0],
    ['creditsDailyCount', '20240305_7_1', 'getDailyDidTaskCount', 0],
    ['creditsDailyCount', '20240305_x', 'getDailyDidTaskCount', 0],
    ['creditsDailyCount', '20240305_', 'getDailyDidTaskCount', 0],
    ['dailyTotalLimitCredits', '20240305_-40', 'getDailyTotalLimitCredits', -40],
    ['luckAdAvailableCount', '20240305_3', 'getLuckyAdAvailableCount', 3],
    ['luckAdAvailableCount', '20240304_3', 'getLuckyAdAvailableCount', 20],
    ['luckAdAvailableCount', 'garbage', 'getLuckyAdAvailableCount', 20],
    ['getTurnWheelCount', '20240305_2', 'getTurnWheelCount', 2],
    ['accountPremiumRewards', '20240305_0', 'getAccountPremiumRewards', 0],
    ['accountPremiumRewards', '20240304_300', 'getAccountPremiumRewards', -1],
  ];
  it.each(reads)('%s holding %j reads %s = %i', async (key, stored, reader, expected) => {
    await SP.setString(key, stored);
    expect(SP[reader]()).toBe(expected);
  });

  // [writer, key, stored before or null, result, stored after]
  const writes: [string, () => Promise<boolean>, string, string | null, boolean, string][] = [
    ['addDailyDidTaskCount from yesterday', SP.addDailyDidTaskCount, 'creditsDailyCount', '20240304_9', true, '20240305_1'],
    ['addDailyDidTaskCount at 41', SP.addDailyDidTaskCount, 'creditsDailyCount', '20240305_41', true, '20240305_42'],
    ['addDailyDidTaskCount at 42', SP.addDailyDidTaskCount, 'creditsDailyCount', '20240305_42', false, '20240305_42'],
    ['addDailyTotalLimitCredits(250)', () => SP.addDailyTotalLimitCredits(250), 'dailyTotalLimitCredits', '20240305_100', true, '20240305_350'],
    ['addDailyTotalLimitCredits on a new day', () => SP.addDailyTotalLimitCredits(250), 'dailyTotalLimitCredits', '20240304_900', true, '20240305_250'],
    ['minusLuckyAdAvailableCount fresh', SP.minusLuckyAdAvailableCount, 'luckAdAvailableCount', null, true, '20240305_19'],
    ['minusLuckyAdAvailableCount at 0', SP.minusLuckyAdAvailableCount, 'luckAdAvailableCount', '20240305_0', true, '20240305_-1'],
    ['addTurnWheelCount', SP.addTurnWheelCount, 'getTurnWheelCount', '20240305_4', true, '20240305_5'],
    ['setAccountPremiumRewards(300)', () => SP.setAccountPremiumRewards(300), 'accountPremiumRewards', null, true, '20240305_300'],
    ['setAccountPremiumRewards(0)', () => SP.setAccountPremiumRewards(0), 'accountPremiumRewards', '20240305_300', true, '20240305_0'],
  ];
  it.each(writes)('%s', async (_label, write, key, before, result, after) => {
    if (before !== null) await SP.setString(key, before);
    expect(await write()).toBe(result);
    expect(SP.getString(key)).toBe(after);
  });

  // Unpadded, 21 January and 1 December 2026 both read "2026121", and 11 January "2026111"
  // reads like 1 November: each value written on the first day must read as another day's.
  it.each([
    ['21 January', '1 December', [2026, 1, 21], [2026, 12, 1]],
    ['11 January', '1 November', [2026, 1, 11], [2026, 11, 1]],
  ] as const)('a day written on %s does not count on %s', async (_a, _b, [y1, m1, d1], [y2, m2, d2]) => {
    today(y1, m1, d1);
    await SP.addDailyDidTaskCount();
    await SP.addDailyTotalLimitCredits(500);
    for (let i = 0; i < 20; i++) await SP.minusLuckyAdAvailableCount();
    await SP.addTurnWheelCount();
    await SP.gotCreditsDailyCount(8);
    await SP.setAccountPremiumRewards(0);
    await SP.setDailySharedUs();
    await SP.setDailyRateUsGuide();
    await SP.setDailyCheckInGuide();
    today(y2, m2, d2);
    expect({
      tasks: SP.getDailyDidTaskCount(), lucky: SP.getDailyTotalLimitCredits(), plays: SP.getLuckyAdAvailableCount(), spins: SP.getTurnWheelCount(),
      step8: SP.hasGotCreditsDailyCount(8), premium: SP.getAccountPremiumRewards(), shared: SP.dailySharedUs(),
      rateUsGuide: SP.getDailyRateUsGuide(), checkInGuide: SP.getDailyCheckInGuide(),
    }).toEqual({ tasks: 0, lucky: 0, plays: 20, spins: 0, step8: false, premium: -1, shared: false, rateUsGuide: true, checkInGuide: true });
  });

  it.each([
    ['creditsDailyCount', '2026121_9', 'getDailyDidTaskCount', 0],
    ['luckAdAvailableCount', '2026121_0', 'getLuckyAdAvailableCount', 20],
    ['getCreditsDailyCount8', '2026121_1', 'hasGotCreditsDailyCount', false],
    ['dailySharedUs', '2026121', 'dailySharedUs', false],
  ] as const)('on 1 December 2026 an old unpadded %s %j reads as not today\'s', async (key, stored, reader, expected) => {
    today(2026, 12, 1);
    await SP.setString(key, stored);
    expect(reader === 'hasGotCreditsDailyCount' ? SP.hasGotCreditsDailyCount(8) : SP[reader]()).toBe(expected);
  });

  it.each([
    ['never taken', null, false],
    ['taken today', '20240305_1', true],
    ['taken yesterday', '20240304_1', false],
    ['zero today', '20240305_0', false],
    ['three parts', '20240305_1_1', false],
    ['damaged number', '20240305_one', false],
  ])('milestone reward %s: hasGotCreditsDailyCount is %s', async (_label, stored, expected) => {
    if (stored !== null) await SP.setString('getCreditsDailyCount16', stored);
    expect(SP.hasGotCreditsDailyCount(16)).toBe(expected);
    expect(SP.hasGotCreditsDailyCount(8)).toBe(false);
  });

  it('gotCreditsDailyCount stores today\'s stamp and 1 under its own key', async () => {
    await SP.gotCreditsDailyCount(25);
    expect(SP.getString('getCreditsDailyCount25')).toBe('20240305_1');
    expect(SP.hasGotCreditsDailyCount(25)).toBe(true);
  });
});

describe('daily check-in', () => {
  // [label, stored record, today (y, m, d), expected read]
  const readCases: [string, string, [number, number, number], { got: boolean; count: number; surprise: boolean }][] = [
    ['today, surprise open', '2024-3-5_3_0', [2024, 3, 5], { got: true, count: 3, surprise: true }],
    ['today, surprise taken', '2024-3-5_3_1', [2024, 3, 5], { got: true, count: 3, surprise: false }],
    ['yesterday with 6', '2024-3-4_6_1', [2024, 3, 5], { got: false, count: 6, surprise: false }],
    ['yesterday with 7: streak starts again', '2024-3-4_7_1', [2024, 3, 5], { got: false, count: 0, surprise: true }],
    ['two days ago', '2024-3-3_2_1', [2024, 3, 5], { got: false, count: 0, surprise: true }],
    ['across a year end', '2024-12-31_4_1', [2025, 1, 1], { got: false, count: 4, surprise: false }],
    ['across the end of daylight saving (a 25-hour day)', '2024-10-27_3_1', [2024, 10, 28], { got: false, count: 3, surprise: false }],
    ['across the start of daylight saving (a 23-hour day)', '2024-3-31_3_1', [2024, 4, 1], { got: false, count: 3, surprise: false }],
    ['two parts only', '2024-3-5_3', [2024, 3, 5], { got: false, count: 0, surprise: true }],
    ['damaged date', '2024-x-5_3_1', [2024, 3, 5], { got: false, count: 0, surprise: true }],
    ['impossible date', '2024-2-31_3_1', [2024, 3, 2], { got: false, count: 0, surprise: true }],
    ['damaged count', '2024-3-5_three_1', [2024, 3, 5], { got: false, count: 0, surprise: true }],
    ['count 0 today', '2024-3-5_0_0', [2024, 3, 5], { got: false, count: 0, surprise: true }],
    ['count -3 yesterday', '2024-3-4_-3_1', [2024, 3, 5], { got: false, count: 0, surprise: true }],
    ['count 9 today', '2024-3-5_9_1', [2024, 3, 5], { got: false, count: 0, surprise: true }],
    ['count 7 today', '2024-3-5_7_0', [2024, 3, 5], { got: true, count: 7, surprise: true }],
    ['a date later than today reads as done today', '2024-3-9_2_1', [2024, 3, 5], { got: true, count: 2, surprise: false }],
    ['empty', '', [2024, 3, 5], { got: false, count: 0, surprise: true }],
    ['four parts', '2024-3-5_3_1_1', [2024, 3, 5], { got: false, count: 0, surprise: true }],
  ];
  it.each(readCases)('%s: %s on %j', async (_label, stored, [y, m, d], expected) => {
    today(y, m, d);
    await SP.setString('dailyCheckIn', stored);
    expect(SP.getDailyCheckIn()).toEqual(expected);
  });

  it('reads the same early and late in the day', async () => {
    await SP.setString('dailyCheckIn', '2024-3-4_2_1');
    today(2024, 3, 5, 0);
    expect(SP.getDailyCheckIn().got).toBe(false);
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 59));
    expect(SP.getDailyCheckIn()).toEqual({ got: false, count: 2, surprise: false });
  });

  // [label, stored or null, argument, result, stored after] on 5 March 2024
  const writeCases: [string, string | null, boolean, boolean, string][] = [
    ['first check-in ever', null, false, true, '2024-3-5_1_1'],
    ['first check-in, surprise kept open', null, true, true, '2024-3-5_1_0'],
    ['yesterday with 6', '2024-3-4_6_1', false, true, '2024-3-5_7_1'],
    ['yesterday with 7 restarts', '2024-3-4_7_1', false, true, '2024-3-5_1_1'],
    ['today again, surprise taken: nothing written', '2024-3-5_3_1', true, false, '2024-3-5_3_1'],
    ['today again, surprise open: count kept, flag closed', '2024-3-5_3_0', false, true, '2024-3-5_3_1'],
    ['today again, surprise open, stays open', '2024-3-5_3_0', true, true, '2024-3-5_3_0'],
  ];
  it.each(writeCases)('setDailyCheckIn: %s', async (_label, stored, surprise, result, after) => {
    if (stored !== null) await SP.setString('dailyCheckIn', stored);
    expect(await SP.setDailyCheckIn(surprise)).toBe(result);
    expect(SP.getString('dailyCheckIn')).toBe(after);
  });

  it.each([
    ['count 0', '2024-3-5_0_1'],
    ['count 9', '2024-3-5_9_1'],
  ])('a stored %s today is written over by the first check-in of the cycle', async (_label, stored) => {
    await SP.setString('dailyCheckIn', stored);
    expect(await SP.setDailyCheckIn(true)).toBe(true);
    expect(SP.getString('dailyCheckIn')).toBe('2024-3-5_1_0');
  });

  it.each([
    ['the surprise taken', false, '2024-3-9_4_1'],
    ['the surprise kept open', true, '2024-3-9_4_0'],
  ])('with the clock set back, %s is the later day\'s: set forward again, that day is not checked in twice', async (_label, surprise, after) => {
    today(2024, 3, 9);
    await SP.setString('dailyCheckIn', '2024-3-9_4_0');
    today(2024, 3, 5);
    expect(await SP.setDailyCheckIn(surprise)).toBe(true);
    expect(SP.getString('dailyCheckIn')).toBe(after);
    today(2024, 3, 9);
    expect(SP.getDailyCheckIn()).toEqual({ got: true, count: 4, surprise });
    today(2024, 3, 10);
    expect(SP.getDailyCheckIn()).toEqual({ got: false, count: 4, surprise });
  });

  it('a week of daily check-ins ends the streak; the next day starts at 1', async () => {
    for (let day = 1; day <= 7; day++) {
      today(2024, 10, 24 + day);
      expect(await SP.setDailyCheckIn(false)).toBe(true);
      expect(SP.getDailyCheckIn()).toEqual({ got: true, count: day, surprise: false });
    }
    today(2024, 11, 1);
    expect(SP.getDailyCheckIn()).toEqual({ got: false, count: 0, surprise: true });
    await SP.setDailyCheckIn(false);
    expect(SP.getString('dailyCheckIn')).toBe('2024-11-1_1_1');
  });
});

describe('device and account ids', () => {
  it('getDeviceId keeps the platform id once and never lets it reach a log', async () => {
    simulation.set('deviceId', 'feedc0ffee123456');
    const first = await SP.getDeviceId();
    expect(first).toBe('feedc0ffee123456');
    expect(JSON.parse(backend.getItem('deviceId')!)).toBe(first);
    simulation.set('deviceId', 'another0device99');
    expect(await SP.getDeviceId()).toBe(first);
    LogUtils.logInfo('T', `guestLogin ${first}`);
    expect(crashReporter.lines().at(-1)!.message).not.toContain(first);
  });

  it('getDeviceId makes a random v4 UUID when the platform gives none, and keeps it', async () => {
    platformId.none = true;
    const id = await SP.getDeviceId().finally(() => (platformId.none = false));
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await SP.getDeviceId()).toBe(id);
    expect(JSON.parse(backend.getItem('deviceId')!)).toBe(id);
  });

  it('a stored device id is masked from the moment the store opens', async () => {
    await open({ deviceId: JSON.stringify('0123abcd4567ef89') });
    LogUtils.logInfo('T', 'id 0123abcd4567ef89');
    expect(crashReporter.lines().at(-1)!.message).toBe('id ***');
  });

  it.each([
    ['deviceId', 'dev-42', { pcIdType: 'deviceId', pcId: 'dev-42' }],
    ['google', 'g-1', undefined],
    ['', '', undefined],
  ])('getAccountId for type %j asks the engine with %j and caches the answer', async (type, account, expectedArgs) => {
    await SP.setAccountType(type);
    await SP.setAccount(account);
    const ask = vi.spyOn(ZvManager, 'getAccountId').mockResolvedValue('acc-id-1');
    expect(await SP.getAccountId()).toBe('acc-id-1');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0][0]).toEqual(expectedArgs);
    expect(JSON.parse(backend.getItem('account_id')!)).toBe('acc-id-1');
    expect(await SP.getAccountId()).toBe('acc-id-1');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no id', () => Promise.resolve(null)],
    ['a failure', () => Promise.reject(new Error('engine down'))],
  ])('getAccountId with %s from the engine gives "" and asks again next time', async (_label, answer) => {
    const ask = vi.spyOn(ZvManager, 'getAccountId').mockImplementation(answer);
    expect(await SP.getAccountId()).toBe('');
    expect(SP.getString('account_id')).toBe('');
    ask.mockResolvedValue('late-id');
    expect(await SP.getAccountId()).toBe('late-id');
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe('clearAccount', () => {
  it('removes exactly the fourteen account keys and logs it', async () => {
    const accountKeys = [
      'account', 'account_id', 'user_uid', 'accountType', 'accountName', 'accountApple', 'accountGoogle',
      'accountFacebook', 'accountCallerId', 'accountShowCallerId', 'accountPremiumActive',
      'accountPremiumExpireTime', 'accountPremiumRewards', 'accountCC',
    ];
    for (const k of accountKeys) await SP.setString(k, 'x');
    await SP.setAccountUid('u9');
    await SP.setEmail('me@mail.example');
    await SP.getDeviceId();
    await SP.setCreatedChatGPTDefaultMessage();
    await SP.addDailyDidTaskCount();
    await SP.setDailyCheckIn(false);
    await SP.setShowTasksTab();
    await SP.setShowRateUsBadge(true);
    await SP.setInt('weeklyCardNotification', 123);
    const kept = backend.keys().filter((k) => !accountKeys.includes(k)).sort();

    crashReporter.clear();
    await SP.clearAccount();

    for (const k of accountKeys) {
      expect(SP.getString(k)).toBe('');
      expect(backend.getItem(k)).toBeNull();
    }
    expect(backend.keys().sort()).toEqual(kept);
    expect(kept).toEqual(expect.arrayContaining(['email', 'deviceId', 'u9createChatGPTDefaultMessage', 'creditsDailyCount', 'dailyCheckIn', 'showTasksTab', 'showRateUsBadge', 'weeklyCardNotification', 'version']));
    expect(crashReporter.lines().map((l) => [l.tag, l.message])).toEqual([['ZvSharedPreference', 'clearAccount']]);
  });
});
