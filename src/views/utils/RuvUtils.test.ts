/*
 * Checks RuvUtils against a scripted engine: what it sends, what it answers to its callers and
 * what it writes into the user's model. The shared setup stores an account and a device record in
 * memory and redirects ruvPaymentCommon to a spy that notes the action in sentActions and returns
 * whatever reply holds at that moment. A test therefore sets reply first, then calls the
 * operation, then looks at the result and at provider. The model starts with a balance of 777, a
 * number that the scripted answers do not use, so finding it afterwards shows that nothing was
 * written. Balance queries, linked accounts and the referral record go through other ZvManager
 * methods, which their own groups replace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStateProvider } from '../../model/UserStateProvider';
import { PlatformException } from '../../platform/channels';
import { crashReporter } from '../../platform/crashlog';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../../platform/preferences';
import { MemoryDatabaseFileStore, useDatabaseFileStore } from '../../platform/sqlite';
import { CreditsProduct } from '../../product/CreditsProduct';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { NavigatorState, Route } from '../../toolkit/Navigator';
import type { BuildContext } from '../../toolkit/State';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { eventBus, GetFreeCreditsEvent, TabSelectEvent } from '../../utils/event_bus_util';
import { LogUtils } from '../../utils/LogUtils';
import { remote_default_data } from '../../utils/remote_default_data';
import { ZvManager, type ZvResultMap } from '../../zvmanager/ZvManager';
import { app } from '../app/app';
import { DialogUtils } from './DialogUtils';
import { creditFromEngine, creditFromEngineCeil, creditFromEngineRounded, creditToCost, RuvUtils } from './RuvUtils';
import { SharedPreferencesUtils as SP } from './SharedPreferencesUtils';

const UID = '1234567890';
const DEVICE = 'dev-secret-123456';
/**
 * getAppName joins the package name and the bundle of the stored device record with an underscore,
 * so this value has to match the record written in beforeEach.
 */
const APP = 'com.zelvo.app_120';
const NOW = 1_700_000_000_000;

let provider: UserStateProvider;
let sentActions: [string, string][];
let reply: ZvResultMap;

/**
 * The engine puts its information map into data as JSON text, under one key. The operations thus
 * have to check three layers: the outer result, the parsed text and the reason inside.
 */
const ok = (info: Record<string, unknown>): ZvResultMap => ({ result: true, data: JSON.stringify({ RuvPaymentInformationKey: info }) });

beforeEach(async () => {
  resetPreferencesForTests(new MemoryKeyValueBackend());
  await SP.initSP();
  // The database is closed before its file store is swapped, so that a handle opened by an earlier
  // test is not carried over to the new store.
  await DatabaseHelper.close();
  useDatabaseFileStore(new MemoryDatabaseFileStore());
  await SP.setString('userDeviceInfo', JSON.stringify({ packageName: 'com.zelvo.app', appBundle: '120', model: 'Pixel', appVersion: '2.1.0' }));
  await SP.setString('deviceId', DEVICE);
  await SP.setAccountUid(UID);
  // Only Date is faked. The clock stands still for order times and Premium expiry, while real
  // timers keep running, which vi.waitFor needs further down.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  provider = new UserStateProvider();
  provider.credit = 777;
  sentActions = [];
  reply = ok({ reason: '1' });
  // The spy reads reply when it is called, not when it is set up, so a test can change the answer
  // between two calls.
  vi.spyOn(ZvManager, 'ruvPaymentCommon').mockImplementation(async (action, info) => {
    sentActions.push([action, info]);
    return reply;
  });
});
afterEach(async () => {
  vi.useRealTimers();
  await DatabaseHelper.close();
});

describe('amounts', () => {
  // One credit is 10000 units and goes out as text with exactly four decimals: 500 / 10000 gives
  // "0.0500". The sign of a negative amount is kept.
  it.each([
    [0, '0.0000'], [1, '0.0001'], [500, '0.0500'], [10000, '1.0000'], [123456, '12.3456'], [-5, '-0.0005'],
  ])('%s credit units go out as "%s"', (units, text) => {
    expect(creditToCost(units)).toBe(text);
  });

  // Plain multiplication is not enough here: 2.01 * 10000 is 20099.999999999996 in floating point
  // and would floor to 20099. Flooring goes towards minus infinity, so "-0.00001", a tenth of a
  // unit below zero, becomes -1. Text that is not a finite decimal number, and values that are
  // neither text nor number, give null rather than 0.
  it.each<[unknown, number | null]>([
    ['2.01', 20100], ['12.3456', 123456], ['0.0500', 500], ['1.23456', 12345], ['3', 30000], [' 5 ', 50000], ['.5', 5000],
    ['1e-4', 1], ['1.5E2', 1_500_000], ['-0.00001', -1], ['-2.01', -20100], [2.01, 20100], [0.07, 700],
    ['abc', null], ['', null], ['NaN', null], ['Infinity', null], ['1.2.3', null], [null, null], [true, null],
  ])('%j comes in as %s units, floored and exact', (value, units) => {
    expect(creditFromEngine(value)).toBe(units);
  });

  // Halves move away from zero on both sides: "0.00005" is half a unit and becomes 1, "-0.00005"
  // becomes -1. Math.round alone would take the negative half to zero.
  it.each<[unknown, number | null]>([
    [2.01, 20100], ['0.00005', 1], ['-0.00005', -1], ['0.000049', 0], [12.34565, 123457], ['x', null],
  ])('%j comes in as %s units to the nearest unit, halves away from zero', (value, units) => {
    expect(creditFromEngineRounded(value)).toBe(units);
  });

  // Rounding up must not act on floating-point noise: 0.07 * 10000 is 700.0000000000001, which
  // Math.ceil would turn into 701. For "-0.00005" the result has to be a plain 0, since
  // Math.ceil(-0.5) is -0 and toBe tells the two apart.
  it.each<[unknown, number | null]>([
    [0.07, 700], ['0.07', 700], [0.1, 1000], ['0.00001', 1], ['0.0001', 1], ['1.23451', 12346], ['-0.00005', 0], ['-1.23456', -12345], ['', null],
  ])('%j comes in as %s units, rounded up and exact', (value, units) => {
    expect(creditFromEngineCeil(value)).toBe(units);
  });
});

describe('the inputs of the payment actions', () => {
  // The table is built before any beforeEach has run, so the calls are wrapped in functions and
  // find provider only when the test executes them. The input is compared as raw text, which fixes
  // the order of the keys and the amounts as four-decimal strings, not just the values.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['getRateList', () => RuvUtils.getRateList('GB'), 'zelvoGetPrice', `{"userId":"${UID}","iso":"GB"}`],
    ['getCountryList', () => RuvUtils.getCountryList(), 'zelvoGetCountry', '{}'],
    ['addCredits', () => RuvUtils.addCredits(provider, 500), 'zelvoWheel', `{"cost":"0.0500","appName":"${APP}"}`],
    ['addCredits of nothing', () => RuvUtils.addCredits(null, 0), 'zelvoWheel', `{"cost":"0.0000","appName":"${APP}"}`],
    ['addCreditsNew', () => RuvUtils.addCreditsNew(provider, 1, CreditsProduct.luckyAd), 'zelvoAddCredit',
      `{"userId":"${UID}","cost":"0.0001","appName":"${APP}","platform":"award","product":"luckyAd","deviceId":"${DEVICE}"}`],
    ['deductCredit', () => RuvUtils.deductCredit(provider, 150), 'deductCredit',
      `{"userId":"${UID}","cost":"0.0150","appName":"${APP}","product":"recording","deviceId":"${DEVICE}"}`],
    ['getGPTPrice', () => RuvUtils.getGPTPrice(), 'zelvoGptPrice', `{"userId":"${UID}","modelId":"gpt35_us_2c"}`],
    ['addCallerId', () => RuvUtils.addCallerId('+12015550123', provider), 'addTwilioCallerId', `{"userId":"${UID}","callerId":"+12015550123"}`],
    ['isCallerIdBindOk', () => RuvUtils.isCallerIdBindOk('+12015550123', provider), 'getTwilioCallerIdBindingStatus', `{"userId":"${UID}","callerId":"+12015550123"}`],
    ['deleteCallerId', () => {
      // deleteCallerId receives no number as an argument; it sends the one held by the model, so
      // the model has to be filled first.
      provider.accountCallerId = '+447700900123';
      return RuvUtils.deleteCallerId(provider);
    }, 'deleteTwilioCallerId', `{"userId":"${UID}","callerId":"+447700900123"}`],
  ])('%s', async (_t, call, action, info) => {
    await call();
    // Comparing the whole list also proves that the call sent one action and no second one.
    expect(sentActions).toEqual([[action, info]]);
  });

  it('logs the label with the input and the answer, the device id masked', async () => {
    const info = vi.spyOn(LogUtils, 'logInfo');
    reply = ok({ reason: '1', curCredit: '0.0035' });
    await RuvUtils.addCreditsNew(provider, 35, CreditsProduct.dailyCheckIn);
    // Other classes may log through LogUtils as well, so only the lines under the tag RuvUtils are
    // kept, reduced to their text.
    const lines = info.mock.calls.filter((c) => c[0] === 'RuvUtils').map((c) => c[1]);
    expect(lines).toEqual([
      `addCredit:{userId: ${UID}, cost: 0.0035, appName: ${APP}, platform: award, product: dailyCheckIn, deviceId: ***}`,
      'addCredit result:{result: true, data: {"RuvPaymentInformationKey":{"reason":"1","curCredit":"0.0035"}}}',
    ]);
    // The earlier grant's lines are dropped, leaving two per call: one for the input and one for
    // the answer. Cutting at " result:" reduces both to the label, and an input line without
    // parameters is the bare label already.
    info.mockClear();
    await RuvUtils.getCountryList();
    await RuvUtils.getGPTPrice();
    expect(info.mock.calls.filter((c) => c[0] === 'RuvUtils').map((c) => c[1].split(' result:')[0])).toEqual([
      'getCountry', 'getCountry', 'getGPTPrice', 'getGPTPrice',
    ]);
  });
});

describe('credit grants and the deduction', () => {
  // The three operations share one rule for reading the answer, so the tests below run them from
  // the same list. They are functions because provider does not exist yet when the list is built.
  const grants: [string, () => Promise<boolean>][] = [
    ['addCreditsNew', () => RuvUtils.addCreditsNew(provider, 35, CreditsProduct.luckyBox)],
    ['addCredits', () => RuvUtils.addCredits(provider, 35)],
    ['deductCredit', () => RuvUtils.deductCredit(provider, 35)],
  ];

  it.each(grants)('%s takes the new balance exactly: 2.01 is 20100', async (_t, call) => {
    reply = ok({ reason: '1', curCredit: '2.01' });
    expect(await call()).toBe(true);
    expect(provider.credit).toBe(20100);
  });

  // A grant counts only if the result is true, the reason reads as the integer 1 and curCredit is
  // a number. If one of these is missing the answer is false and the balance stays at 777, even
  // where the answer carries a readable "1.0".
  it.each<[string, ZvResultMap]>([
    ['the engine\'s result false', { result: false, reason: 4 }],
    ['another reason', ok({ reason: '2', curCredit: '1.0' })],
    ['no reason', ok({ curCredit: '1.0' })],
    ['a reason that is no integer', ok({ reason: 'one', curCredit: '1.0' })],
    ['data that is no JSON', { result: true, data: '{oops' }],
    ['no information map', { result: true, data: '{"other":{}}' }],
    ['no balance', ok({ reason: '1' })],
    ['a balance that is no number', ok({ reason: '1', curCredit: 'lots' })],
  ])('answers false for %s and leaves the balance', async (_t, r) => {
    for (const [, call] of grants) {
      reply = r;
      expect(await call()).toBe(false);
      expect(provider.credit).toBe(777);
    }
  });

  // Without a model the answer is still judged in full and gives true; there is just no place to
  // write the 50000 units to.
  it('runs a grant without a model and writes nothing', async () => {
    reply = ok({ reason: '1', curCredit: '5.0' });
    expect(await RuvUtils.addCredits(null, 0)).toBe(true);
    expect(provider.credit).toBe(777);
  });

  // A rejected channel call is turned into false inside the operation, so callers need no catch of
  // their own.
  it('answers false for an error of the channel, as its callers expect', async () => {
    vi.mocked(ZvManager.ruvPaymentCommon).mockRejectedValueOnce(new Error('channel down'));
    await expect(RuvUtils.deductCredit(provider, 1)).resolves.toBe(false);
  });
});

describe('a grant or charge whose outcome the answer does not tell', () => {
  // The balance read again is 0.0850, which is 850 units, so it can be told from the 777 set
  // before the change.
  const balance = { result: true, data: JSON.stringify({ reason: '1', credit: '0.0850', inviter: '', userId: UID, subscriptions: '[]' }) };

  // False can mean two things. With a readable refusal nothing was booked and the balance in the
  // model still holds. In the other rows the engine may have booked the amount without saying so,
  // and only a new query can bring the model back in line.
  it.each<[string, boolean, () => Promise<ZvResultMap>]>([
    ['the answer timed out on its way', true, async () => ({ result: false, reason: 5 })],
    ['the channel failed', true, () => Promise.reject(new Error('channel down'))],
    ['the data is no JSON', true, async () => ({ result: true, data: '{oops' })],
    ['granted without its balance', true, async () => ok({ reason: '1' })],
    ['granted with a balance that is no number', true, async () => ok({ reason: '1', curCredit: 'lots' })],
    ['refused: nothing was booked', false, async () => ok({ reason: '1018' })],
  ])('%s: answers false; the balance is read again: %s', async (_t, readAgain, answer) => {
    const changes = [() => RuvUtils.addCreditsNew(provider, 50, CreditsProduct.dailyCheckIn), () => RuvUtils.addCredits(provider, 22), () => RuvUtils.deductCredit(provider, 150)];
    for (const change of changes) {
      provider.credit = 777;
      vi.mocked(ZvManager.ruvPaymentCommon).mockImplementationOnce(answer);
      const read = vi.spyOn(ZvManager, 'ruvGetCredit').mockResolvedValue(balance);
      expect(await change()).toBe(false);
      // The change does not wait for the second read, so its effect has to be polled for. In the
      // refused case 777 is there from the start, and the call count on the next line is what
      // proves that no query went out.
      await vi.waitFor(() => expect(provider.credit).toBe(readAgain ? 850 : 777));
      expect(read).toHaveBeenCalledTimes(readAgain ? 1 : 0);
      // Restoring the spy lets the next operation in the loop start with a call count of zero.
      read.mockRestore();
    }
  });
});

describe('price list, countries and the chat price', () => {
  it('reads the price rows in order, or null', async () => {
    // The list is JSON text inside the information map, which is itself JSON text, so it has to be
    // parsed separately.
    reply = ok({ reason: '1', priceList: JSON.stringify([{ code: '44', noCallerIdPrice: 30, twilioCallerIdPrice: 25 }, { code: '447', noCallerIdPrice: 40, twilioCallerIdPrice: 40 }]) });
    const rows = await RuvUtils.getRateList('GB');
    expect(rows?.map((r) => [r.regionCode, r.noCallerIdPrice, r.twilioCallerIdPrice])).toEqual([['44', 30, 25], ['447', 40, 40]]);
    // One bad row discards the whole list instead of being skipped: a code given as the number 44
    // or a price of 1.5 makes the answer null. The same goes for a list that is not text, and for
    // a reason other than 1 even when the list is valid.
    for (const bad of [
      ok({ reason: '1', priceList: '[{"code":44,"noCallerIdPrice":1,"twilioCallerIdPrice":1}]' }),
      ok({ reason: '1', priceList: '[{"code":"44","noCallerIdPrice":1.5,"twilioCallerIdPrice":1}]' }),
      ok({ reason: '1', priceList: [] }),
      ok({ reason: '1' }),
      ok({ reason: '1004', priceList: '[]' }),
      { result: false },
    ]) {
      reply = bad;
      expect(await RuvUtils.getRateList('GB')).toBeNull();
    }
  });

  it('reads the countries in order, or null', async () => {
    reply = ok({ reason: '1', countryList: JSON.stringify([{ country: 'United Kingdom', iso: 'GB', countryCode: '+44', popularRegions: true }, { country: 'Chad', iso: 'TD', countryCode: '+235', popularRegions: false }]) });
    expect((await RuvUtils.getCountryList())?.map((c) => [c.nameEN, c.iso, c.countryCode, c.isPopular])).toEqual([
      ['United Kingdom', 'GB', '+44', true], ['Chad', 'TD', '+235', false],
    ]);
    // The text "yes" is not taken for true; a field of the wrong type voids the complete list.
    reply = ok({ reason: '1', countryList: '[{"country":"X","iso":"XX","countryCode":"+1","popularRegions":"yes"}]' });
    expect(await RuvUtils.getCountryList()).toBeNull();
  });

  // The price is handed on as the text that arrived. The number 20 in place of "20" is not
  // converted but answered with null.
  it.each<[ZvResultMap, string | null]>([
    [ok({ reason: '1', gpt35_us_2c: '20' }), '20'],
    [ok({ reason: '1' }), null],
    [ok({ reason: '1', gpt35_us_2c: 20 }), null],
    [ok({ reason: '2', gpt35_us_2c: '20' }), null],
  ])('answers the chat price of %j as %s', async (r, price) => {
    reply = r;
    expect(await RuvUtils.getGPTPrice()).toBe(price);
  });
});

describe('caller ID', () => {
  // The answer's type carries the outcome: text is the validation code, a number is the reason for
  // failure, with -1 where no reason could be read. Success needs both the reason 1 and a code
  // that is not blank. Without one the caller gets the number 1, and the balance of 0.0300 (300
  // units) is not taken over.
  it.each<[string, ZvResultMap, string | number, number]>([
    ['the code, with the new balance', ok({ reason: '1', credit: '0.0300', validationCode: '123456' }), '123456', 300],
    ['the reason 4002', ok({ reason: '4002' }), 4002, 777],
    ['the reason 1027', ok({ reason: '1027' }), 1027, 777],
    ['-1 for the engine\'s result false', { result: false }, -1, 777],
    ['-1 for a reason that is no integer', ok({ reason: '' }), -1, 777],
    ['the reason 1 without a code, writing nothing', ok({ reason: '1', credit: '0.0300' }), 1, 777],
    ['the reason 1 with an empty code, writing nothing', ok({ reason: '1', credit: '0.0300', validationCode: '' }), 1, 777],
    ['the reason 1 with a code of blanks, writing nothing', ok({ reason: '1', credit: '0.0300', validationCode: '  ' }), 1, 777],
  ])('registering answers %s', async (_t, r, answer, credit) => {
    reply = r;
    expect(await RuvUtils.addCallerId('+12015550123', provider)).toBe(answer);
    expect(provider.credit).toBe(credit);
  });

  // Callers have to compare with true and not just test for truth: a number not yet bound answers
  // 1, which is truthy as well.
  it.each<[string, ZvResultMap, true | number, string]>([
    ['true and stores the number when bound', ok({ reason: '1', bindingStatus: '1' }), true, '+12015550123'],
    ['1 and writes nothing while not bound', ok({ reason: '1', bindingStatus: '2' }), 1, ''],
    ['1 for a missing status', ok({ reason: '1' }), 1, ''],
    ['the reason otherwise', ok({ reason: '4003', bindingStatus: '1' }), 4003, ''],
    ['-1 for the engine\'s result false', { result: false }, -1, ''],
  ])('the binding status answers %s', async (_t, r, answer, callerId) => {
    reply = r;
    expect(await RuvUtils.isCallerIdBindOk('+12015550123', provider)).toBe(answer);
    expect(provider.accountCallerId).toBe(callerId);
    // The flag that shows the caller ID follows the number: on after a successful binding, off
    // while the number is empty.
    expect(provider.accountShowCallerId).toBe(callerId !== '');
  });

  it('removes the caller ID on reason 1 and hides it; keeps it otherwise', async () => {
    // A reason other than 1 must leave the number in place, because the engine has not confirmed
    // the removal. Only the second answer clears it.
    provider.setUserState({ accountCallerId: '+447700900123' });
    reply = ok({ reason: '4003' });
    expect(await RuvUtils.deleteCallerId(provider)).toBe(false);
    expect(provider.accountCallerId).toBe('+447700900123');
    reply = ok({ reason: '1' });
    expect(await RuvUtils.deleteCallerId(provider)).toBe(true);
    expect([provider.accountCallerId, provider.accountShowCallerId]).toEqual(['', false]);
  });
});

describe('balance query', () => {
  // A balance record is the data text itself, without the key that wraps the information map of
  // the payment actions.
  const record = (r: Record<string, unknown>): ZvResultMap => ({ result: true, data: JSON.stringify(r) });
  const full = { reason: '1', credit: '2.01', inviter: '998877', cc: '44', userId: UID, twilioCallerId: '+447700900123', subscriptions: '[]' };
  let granted: ReturnType<typeof vi.spyOn>;
  let upload: ReturnType<typeof vi.spyOn>;

  // Both side effects of a balance query are replaced here, so that no recording is really marked
  // and no log is uploaded, and so that their calls can be counted.
  beforeEach(() => {
    granted = vi.spyOn(ZvRealmUtils, 'markRecordingLogGranted').mockImplementation(() => undefined);
    upload = vi.spyOn(ZvManager, 'uploadLog').mockResolvedValue(true);
  });

  async function query(r: ZvResultMap | Record<string, unknown>, p: UserStateProvider | null = provider): Promise<void> {
    // An object with a result key is used as the engine's answer as it stands, which allows broken
    // ones. Everything else is taken as the record and wrapped in a successful answer.
    const spy = vi.spyOn(ZvManager, 'ruvGetCredit').mockResolvedValue('result' in r ? (r as ZvResultMap) : record(r));
    await RuvUtils.ruvGetCredit(p);
    expect(spy).toHaveBeenCalledWith(APP);
  }

  it('writes balance, inviter, country code and caller ID', async () => {
    await query(full);
    expect([provider.credit, provider.inviter, provider.accountCC, provider.accountCallerId, provider.accountShowCallerId]).toEqual([20100, '998877', '44', '+447700900123', true]);
    expect([provider.accountPremiumActive, provider.accountPremiumExpireTime]).toEqual([false, 0]);
    expect(granted).not.toHaveBeenCalled();
  });

  // JSON.stringify drops undefined fields but keeps null, so the rows cover both a missing field
  // and a null one. A missing credit or caller ID resets the value, whereas a null country code
  // leaves the old one. One unreadable subscription, even after a valid Premium record, voids the
  // list and ends Premium, but the credit of 2.01 is still taken as 20100.
  it.each<[string, Record<string, unknown>, Partial<UserStateProvider>]>([
    ['no credit sets the balance 0', { ...full, credit: undefined }, { credit: 0 }],
    ['no caller ID clears it', { ...full, twilioCallerId: undefined }, { accountCallerId: '', accountShowCallerId: false }],
    ['a null country code leaves it', { ...full, cc: null }, { accountCC: '1' }],
    ['Premium with an expiry', { ...full, subscriptions: JSON.stringify([{ vipType: 'other', expireTime: 1, vip: false }, { vipType: 'premium', expireTime: NOW + 1000, vip: true }]) }, { accountPremiumActive: true, accountPremiumExpireTime: NOW + 1000 }],
    ['Premium without an expiry', { ...full, subscriptions: JSON.stringify([{ vipType: 'premium', vip: true }]) }, { accountPremiumActive: true, accountPremiumExpireTime: 0 }],
    ['a null "vip" stops at not Premium', { ...full, subscriptions: JSON.stringify([{ vipType: 'premium', expireTime: NOW + 1000, vip: null }]) }, { accountPremiumActive: false, accountPremiumExpireTime: 0 }],
    ['subscriptions that are no JSON list', { ...full, subscriptions: '{"vip":true}' }, { accountPremiumActive: false, credit: 20100 }],
    ['a mistyped subscription keeps the rest', { ...full, subscriptions: JSON.stringify([{ vipType: 'premium', expireTime: 'soon', vip: true }]) }, { accountPremiumActive: false, credit: 20100 }],
    ['a mistyped record after the Premium one', { ...full, subscriptions: JSON.stringify([{ vipType: 'premium', expireTime: NOW + 1000, vip: true }, { vipType: 7 }]) }, { accountPremiumActive: false, accountPremiumExpireTime: 0, credit: 20100 }],
    ['a record that is no object after the Premium one', { ...full, subscriptions: JSON.stringify([{ vipType: 'premium', expireTime: NOW + 1000, vip: true }, 'x']) }, { accountPremiumActive: false, accountPremiumExpireTime: 0, credit: 20100 }],
  ])('%s', async (_t, r, expected) => {
    // Each of these fields gets an old value first, so the test can tell a field that was cleared
    // from one that was never touched.
    provider.accountCC = '1';
    provider.accountCallerId = '+1999';
    provider.accountPremiumActive = true;
    provider.accountPremiumExpireTime = 5;
    await query(r);
    expect(provider).toMatchObject(expected);
  });

  // What counts is the change from not Premium to Premium. The first query makes it and marks the
  // recordings; the second finds the account already Premium and must not mark them again.
  it('grants the recordings when the account has just become Premium, once', async () => {
    const premium = { ...full, subscriptions: JSON.stringify([{ vipType: 'premium', expireTime: NOW + 86_400_000, vip: true }]) };
    await query(premium);
    expect(provider.isAccountPremium()).toBe(true);
    await query(premium);
    expect(granted).toHaveBeenCalledTimes(1);
    expect(granted).toHaveBeenCalledWith();
  });

  // These faults void the complete answer. With the inviter missing, for instance, even the
  // readable credit of 2.01 is not written, so the model never holds half of an answer.
  it.each<[string, ZvResultMap | Record<string, unknown>]>([
    ['the engine\'s result false', { result: false, reason: 7 }],
    ['a reason other than 1', { ...full, reason: '2' }],
    ['data that is no JSON', { result: true, data: 'x' }],
    ['no inviter', { ...full, inviter: undefined }],
    ['a credit that is no number', { ...full, credit: 'many' }],
    ['a caller ID that is no text', { ...full, twilioCallerId: 5 }],
  ])('writes nothing for %s', async (_t, r) => {
    await query(r);
    expect([provider.credit, provider.inviter, provider.accountCallerId]).toEqual([777, '', '']);
  });

  it('writes nothing without a model', async () => {
    await query(full, null);
    expect(provider.credit).toBe(777);
  });

  it('logs the answer with the inviter\'s referral code masked', async () => {
    // Clearing first makes sure that the line found below belongs to this query. The referral code
    // is masked in the log only; the model receives it in full.
    crashReporter.clear();
    await query({ ...full, inviter: '73519046' });
    const line = crashReporter.lines().find((l) => l.tag === 'RuvUtils' && l.message.startsWith('ruvGetCredit result:'))?.message;
    expect(line).toContain('"inviter":"***"');
    expect(line).not.toContain('73519046');
    expect(provider.inviter).toBe('73519046');
  });

  // The three queries go through the cases in turn. A first uid is stored and triggers an upload,
  // a different uid replaces it without another upload, and an empty uid is ignored so that the
  // stored one survives.
  it('stores the uid, uploading the log when none was stored', async () => {
    await SP.setAccountUid('');
    await query({ ...full, userId: '5550001111' });
    expect(SP.getAccountUid()).toBe('5550001111');
    expect(upload).toHaveBeenCalledWith('empty_uid');
    await query({ ...full, userId: '5550002222' });
    expect(SP.getAccountUid()).toBe('5550002222');
    expect(upload).toHaveBeenCalledTimes(1);
    await query({ ...full, userId: '' });
    expect(SP.getAccountUid()).toBe('5550002222');
  });
});

describe('linked accounts', () => {
  const relations = (list: unknown): ZvResultMap => ({ result: true, data: JSON.stringify(list) });

  // The list is the complete state, so a type that is absent from it is cleared: the Facebook id
  // ends up empty in the first row. The type "app" fills the Apple id, "deviceId" has no field
  // here, and of two Google entries the later one, g2, stays. Only a failed query keeps the old
  // ids.
  it.each<[string, ZvResultMap, [string, string, string]]>([
    ['the later of two of a type wins', relations([
      { RuvUeIdTypeKey: 'google', RuvUeIdKey: 'g1' }, { RuvUeIdTypeKey: 'app', RuvUeIdKey: 'a1' },
      { RuvUeIdTypeKey: 'google', RuvUeIdKey: 'g2' }, { RuvUeIdTypeKey: 'deviceId', RuvUeIdKey: 'd' },
    ]), ['a1', 'g2', '']],
    ['an empty list clears all three', relations([]), ['', '', '']],
    ['a failed query changes nothing', { result: false }, ['A', 'G', 'F']],
  ])('%s', async (_t, r, ids) => {
    provider.accountApple = 'A';
    provider.accountGoogle = 'G';
    provider.accountFacebook = 'F';
    vi.spyOn(ZvManager, 'getAllRelations').mockResolvedValue(r);
    await RuvUtils.ruvGetRelations(provider);
    expect([provider.accountApple, provider.accountGoogle, provider.accountFacebook]).toEqual(ids);
  });
});

describe('an answer for an account logged out or switched from meanwhile', () => {
  const relationsAnswer: ZvResultMap = { result: true, data: JSON.stringify([{ RuvUeIdTypeKey: 'google', RuvUeIdKey: 'g-old' }]) };
  const creditAnswer: ZvResultMap = { result: true, data: JSON.stringify({ reason: '1', credit: '2.01', inviter: '998877', userId: '555', twilioCallerId: '' }) };
  it.each<[string, 'ruvGetCredit' | 'getAllRelations', ZvResultMap, (p: UserStateProvider) => Promise<void>]>([
    ['the balance', 'ruvGetCredit', creditAnswer, (p) => RuvUtils.ruvGetCredit(p)],
    ['the linked identities', 'getAllRelations', relationsAnswer, (p) => RuvUtils.ruvGetRelations(p)],
  ])('%s writes nothing', async (_t, method, reply, ask) => {
    await SP.setAccount(DEVICE);
    let answer!: (r: ZvResultMap) => void;
    // The engine's answer is held back until the test calls answer, which makes room to change the
    // account while the request is under way.
    vi.spyOn(ZvManager, method).mockImplementation(() => new Promise<ZvResultMap>((r) => (answer = r)));
    const asked = ask(provider);
    // The request was sent for the device account. Since another account is current when the
    // answer arrives, balance, inviter and linked ids must be dropped, and the uid 555 must not
    // fill the uid just emptied.
    await SP.setAccount('google-account');
    await SP.setAccountUid('');
    answer(reply);
    await asked;
    expect([provider.credit, provider.inviter, provider.accountGoogle, SP.getAccountUid()]).toEqual([777, '', '', '']);
  });
});

describe('a failing engine', () => {
  // What the engine's channel may do instead of a readable answer.
  const failures: [string, () => Promise<unknown>][] = [
    ['raises a platform error', () => Promise.reject(new PlatformException('ENGINE', 'engine crashed'))],
    ['has no handler', () => Promise.reject(new Error('no handler for the method'))],
    ['answers null', async () => null],
    ['answers a text', async () => 'ok'],
    ['answers a list', async () => [true]],
  ];
  // Each operation and the failure value its callers expect.
  const operations: [string, () => Promise<unknown>, unknown][] = [
    ['getRateList', () => RuvUtils.getRateList('GB'), null],
    ['getCountryList', () => RuvUtils.getCountryList(), null],
    ['addCredits', () => RuvUtils.addCredits(provider, 500), false],
    ['addCreditsNew', () => RuvUtils.addCreditsNew(provider, 500, CreditsProduct.luckyBox), false],
    ['deductCredit', () => RuvUtils.deductCredit(provider, 500), false],
    ['getGPTPrice', () => RuvUtils.getGPTPrice(), null],
    ['addCallerId', () => RuvUtils.addCallerId('+447700900123', provider), -1],
    ['isCallerIdBindOk', () => RuvUtils.isCallerIdBindOk('+447700900123', provider), -1],
    ['deleteCallerId', () => RuvUtils.deleteCallerId(provider), false],
    ['ruvGetCredit', () => RuvUtils.ruvGetCredit(provider), undefined],
    ['ruvGetRelations', () => RuvUtils.ruvGetRelations(provider), undefined],
  ];

  // Every failure is combined with every operation, which gives 5 * 11 = 55 cases. None of them
  // may reject: the caller gets the value listed for the operation.
  it.each(failures.flatMap(([how, fail]) => operations.map(([op, run, value]) => [op, how, fail, run, value] as const)))(
    '%s answers its failure value when the engine %s, and writes nothing',
    async (_op, _how, fail, run, value) => {
      // The shared spy is removed so that the real ruvPaymentCommon runs and meets the failure in
      // the channel below it.
      vi.mocked(ZvManager.ruvPaymentCommon).mockRestore();
      // Logging uses the same channel, so methods beginning with "log" are answered normally.
      // Otherwise the failure of a log call would mix with the one being tested.
      vi.spyOn(ZvManager._channel, 'invokeMethod').mockImplementation((method: string) => (method.startsWith('log') ? Promise.resolve(null) : fail()));
      const errors = vi.spyOn(LogUtils, 'logError');
      provider.accountCallerId = '+447700900999';
      provider.accountGoogle = 'G';
      await expect(run()).resolves.toBe(value);
      expect([provider.credit, provider.accountCallerId, provider.accountGoogle]).toEqual([777, '+447700900999', 'G']);
      // The failure is swallowed for the caller but has to leave a line in the error log, as
      // nothing else would show it.
      expect(errors.mock.calls.some(([tag, line]) => tag === 'RuvUtils' && line.includes(' fail:'))).toBe(true);
    },
  );
});

describe('device record readers', () => {
  it('read the stored record at each call', async () => {
    expect([RuvUtils.getAppName(), RuvUtils.getPackageName(), RuvUtils.getAppBundle(), RuvUtils.getDeviceModel(), RuvUtils.getAppVersion()]).toEqual([
      APP, 'com.zelvo.app', '120', 'Pixel', '2.1.0',
    ]);
    // The second record is read at once, so nothing is cached from the first. A null bundle counts
    // as empty text, which leaves the underscore at the end.
    await SP.setString('userDeviceInfo', JSON.stringify({ packageName: 'p', appBundle: null }));
    expect(RuvUtils.getAppName()).toBe('p_');
  });
});

describe('referral record', () => {
  let shown: ReturnType<typeof vi.spyOn>;
  let hidden: ReturnType<typeof vi.spyOn>;
  let records: string[];

  beforeEach(() => {
    shown = vi.spyOn(DialogUtils, 'showZvProgressDialog').mockImplementation(() => undefined);
    hidden = vi.spyOn(DialogUtils, 'hideZvProgressDialog').mockImplementation(() => undefined);
    records = [];
  });

  function answer(r: ZvResultMap | Error): void {
    // The record is noted before the outcome is decided, so it can be examined even if the call
    // then throws.
    vi.spyOn(ZvManager, 'ruvPaymentRecord').mockImplementation(async (pcInfo) => {
      records.push(pcInfo);
      if (r instanceof Error) throw r;
      return r;
    });
  }

  it('sends the record in its key order and takes the balance to the nearest unit', async () => {
    // The balance arrives as a number here, not as text, and 2.01 must still become exactly 20100
    // units.
    answer({ result: true, data: JSON.stringify({ RuvPaymentCurrentCreditKey: 2.01 }) });
    expect(await RuvUtils.requestPaymentRecord(null, DEVICE, provider, '4242 ')).toBe(true);
    const sent = JSON.parse(records[0]);
    // JSON.parse keeps the order of such keys, so this comparison checks the order in which the
    // record was written, not only its contents.
    expect(Object.keys(sent)).toEqual(['appName', 'cost', 'orderTime', 'orderId', 'platform', 'product', 'purchaseToken', 'redundancy', 'deviceId']);
    // The referral code travels as purchaseToken and goes out unchanged, with its trailing blank.
    // The order time is the frozen clock as text, and the cost "0.0100" stands for 100 units.
    expect(sent).toMatchObject({ appName: APP, cost: '0.0100', orderTime: String(NOW), platform: 'award', product: 'invite', purchaseToken: '4242 ', redundancy: '', deviceId: DEVICE });
    // The pattern is that of a random UUID, version 4: the third group starts with 4, the fourth
    // with 8, 9, a or b.
    expect(sent.orderId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(provider.credit).toBe(20100);
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 1]);
  });

  // An unreadable answer still gives true, because the engine reported success and only the new
  // balance is unknown; the old one then stays. The progress dialog has to close in all three
  // cases, also when the channel throws, or it would keep covering the page.
  it.each<[string, ZvResultMap | Error, boolean]>([
    ['a refusal writes nothing', { result: false, reason: 1040 }, false],
    ['an unreadable answer keeps the balance', { result: true, data: 'x' }, true],
    ['a failed channel answers false', new Error('gone'), false],
  ])('%s and closes the progress dialog', async (_t, r, result) => {
    answer(r);
    expect(await RuvUtils.requestPaymentRecord(null, DEVICE, provider, '1')).toBe(result);
    expect(provider.credit).toBe(777);
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});

describe('the way to more credits', () => {
  // Two pages lie on top of the shell's own route, so a single pop would not be enough to get back
  // to "/".
  function shell(): { context: BuildContext; nav: NavigatorState } {
    const nav = new NavigatorState();
    for (const name of ['/', 'CallEndPage', 'Premium']) void nav.push(new Route('page', () => null, { name }));
    return { nav, context: { navigator: nav } as BuildContext };
  }

  function collect(): object[] {
    const events: object[] = [];
    // The listener has to be in place before the call under test, because the first event is sent
    // during the call or right after it.
    eventBus.on().listen((e) => events.push(e));
    return events;
  }

  afterEach(() => vi.useRealTimers());

  it('pops to the shell and opens the task centre, then the free credits half a second later', async () => {
    // The outer setup fakes only Date. This call replaces it with fake timers as well, so the half
    // second can be stepped through exactly.
    vi.useFakeTimers();
    vi.spyOn(remote_default_data, 'showTasksTab', 'get').mockReturnValue(true);
    vi.spyOn(app, 'sTabTasks', 'get').mockReturnValue(4);
    const { context, nav } = shell();
    const events = collect();
    expect(RuvUtils.popToGetMoreCredits(context)).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // At 499 ms only the tab has been selected; one more millisecond makes the 500 after which the
    // free credits are opened.
    await vi.advanceTimersByTimeAsync(499);
    expect(events.map((e) => e.constructor.name)).toEqual(['TabSelectEvent']);
    expect((events[0] as TabSelectEvent).index).toBe(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(events[1]).toBeInstanceOf(GetFreeCreditsEvent);
  });

  it('opens the store tab when the task tab is not shown', async () => {
    vi.useFakeTimers();
    vi.spyOn(remote_default_data, 'showTasksTab', 'get').mockReturnValue(false);
    const { context, nav } = shell();
    const events = collect();
    // False tells the caller that the task centre was not opened. The stack is still popped, and
    // waiting a full second shows that no free-credits event follows in this case.
    expect(RuvUtils.popToGetMoreCredits(context)).toBe(false);
    expect(nav.routes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toHaveLength(1);
    expect((events[0] as TabSelectEvent).index).toBe(3);
  });
});

describe('balances answered out of order', () => {
  // Two requests, a then b, sent in that order; the answers come in the order given.
  type Ask = 'grant' | 'query';
  // The two kinds of answer carry the balance in different places: a query has it as credit in the
  // plain record, a grant as curCredit in the information map.
  const balanceReply = (credit: string): ZvResultMap => ({ result: true, data: JSON.stringify({ reason: '1', credit, inviter: '', twilioCallerId: '' }) });
  const grantReply = (credit: string): ZvResultMap => ok({ reason: '1', curCredit: credit });

  // The order "ba" means that the second request is answered first. Its 0.9 sets 9000, and the 0.8
  // of the first request, arriving late, must not push the model back to 8000. The "ab" rows make
  // sure that a newer balance still replaces an older one when the answers come in order.
  it.each<[string, Ask, Ask, 'ab' | 'ba', number]>([
    ["a query's balance older than a grant answered first", 'query', 'grant', 'ba', 9000],
    ["an earlier grant's balance after a later grant's", 'grant', 'grant', 'ba', 9000],
    ['a grant sent first, answered first, then a later query', 'grant', 'query', 'ab', 9000],
    ['a query sent first, answered first, then a later grant', 'query', 'grant', 'ab', 9000],
  ])('%s: the later request\'s balance stays', async (_t, a, b, order, balance) => {
    const answers: Record<string, (r: ZvResultMap) => void> = {};
    const send = (name: 'a' | 'b', kind: Ask, credit: string): Promise<unknown> => {
      // The resolver is kept under the request's name, so the loop below can settle the two
      // requests in either order.
      const pending = new Promise<ZvResultMap>((r) => (answers[name] = r));
      if (kind === 'query') {
        vi.spyOn(ZvManager, 'ruvGetCredit').mockReturnValueOnce(pending);
        return RuvUtils.ruvGetCredit(provider);
      }
      vi.spyOn(ZvManager, 'ruvPaymentCommon').mockReturnValueOnce(pending);
      return RuvUtils.addCreditsNew(provider, 100, CreditsProduct.shareUs);
    };
    const reply = (kind: Ask, credit: string) => (kind === 'query' ? balanceReply(credit) : grantReply(credit));
    // The older request's balance is 0.8 (8000 units), the newer one's 0.9.
    const sentA = send('a', a, '0.8');
    await vi.waitFor(() => expect(answers['a']).toBeDefined());
    const sentB = send('b', b, '0.9');
    await vi.waitFor(() => expect(answers['b']).toBeDefined());
    for (const name of order.split('') as ('a' | 'b')[]) {
      answers[name](reply(name === 'a' ? a : b, name === 'a' ? '0.8' : '0.9'));
      // The answer is processed to its end before the next one is given, so the order of the
      // writes is the order of the letters.
      await (name === 'a' ? sentA : sentB);
    }
    expect(provider.credit).toBe(balance);
  });
});
