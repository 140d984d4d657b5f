/*
 * These cases drive the payment actions, engine reports and referral records through a test kit,
 * then compare the answers with the balance and the credit ledger. Money is kept as whole units,
 * 10000 to one credit, and most answers show it as a credit string with four decimals, so 27 units
 * read 0.0027. The call cases first report a leg, then read what was charged, either by asking for
 * the result or by reading the balance directly. Time is a clock on the kit that a case moves
 * forward by hand, so expiry, lost legs and daily limits are reached without waiting. Prices and
 * limits are mostly taken from the modules that define them, so the expectations follow a change
 * of tariff.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { changeBalance, settings as common } from './paymentsCommon';
import { CALLER_ID_CALL_MS, CALLER_ID_COST } from './paymentsCallerId';
import { DAILY_AWARD_LIMIT, GPT_PRICE } from './paymentsActions';
import { COUNTRY_CSV, POPULAR, pricesOf, readCountryTable } from './paymentsRates';
import { LOST_AFTER_MS, settleLostLegs } from './engineCalls';
import { CodeUtils } from '../../src/utils/CodeUtils';
import { REFERRAL_REWARD } from './paymentsReferral';
import { makeKit, type Kit } from './paymentsTestKit';

let kit: Kit;
// Cases reuse ids such as leg-x, leg-1 and o-1 and set balances by hand, so they count on a kit of
// their own. One kit shared by the whole file would let a leg already settled in one case answer
// for another.
beforeEach(async () => {
  kit = await makeKit();
});

const DAY = 86_400_000;

describe('price list', () => {
  it('lists every country of the country table once, popular ones first, codes with "+"', async () => {
    const g = await kit.guest();
    const info = await kit.action(g.session, 'zelvoGetCountry', '{}');
    expect(info.reason).toBe('1');
    expect(typeof info.countryList).toBe('string');
    // The answer carries the list as a JSON string inside the JSON body, so it has to be parsed a
    // second time.
    const list = JSON.parse(info.countryList) as { country: string; iso: string; countryCode: string; popularRegions: boolean }[];
    const table = readCountryTable(readFileSync(COUNTRY_CSV, 'utf8'));
    // The bound keeps the next comparison from passing on two empty or badly cut lists, since both
    // sides come from the same table.
    expect(table.length).toBeGreaterThan(200);
    // Sorting both sides leaves the order out of this check, but a missing or repeated country
    // still shows, because the lengths and entries must match. The order is checked separately,
    // for the popular countries at the head.
    expect(list.map((c) => c.iso).sort()).toEqual(table.map((c) => c.iso).sort());
    expect(list.slice(0, POPULAR.length).map((c) => c.iso)).toEqual(POPULAR);
    expect(list.slice(0, POPULAR.length).every((c) => c.popularRegions)).toBe(true);
    expect(list.slice(POPULAR.length).some((c) => c.popularRegions)).toBe(false);
    expect(list.find((c) => c.iso === 'GB')).toEqual({ country: 'United Kingdom', iso: 'GB', countryCode: '+44', popularRegions: true });
    expect(list.every((c) => /^\+\d+$/.test(c.countryCode))).toBe(true);
  });

  it('answers the rows of a country with its area codes; a shared code costs the same everywhere', async () => {
    const g = await kit.guest();
    const us = JSON.parse((await kit.action(g.session, 'zelvoGetPrice', { userId: g.uid, iso: 'US' })).priceList);
    // The general code comes first and the area codes follow in rising order; the checks below
    // read rows by position, so us[2] is 1212.
    expect(us.map((r: { code: string }) => r.code)).toEqual(['1', '1201', '1212', '1213', '1305', '1312', '1415', '1617', '1713']);
    const ca = JSON.parse((await kit.action(g.session, 'zelvoGetPrice', { userId: g.uid, iso: 'ca' })).priceList);
    // The lower-case "ca" is accepted as a country. Both countries begin with the shared code 1,
    // and the whole row must match, or the price of one number would depend on the country it was
    // looked up under.
    expect(ca[0]).toEqual(us[0]);
    for (const r of [...us, ...ca]) {
      expect(Number.isInteger(r.noCallerIdPrice) && r.noCallerIdPrice > 0).toBe(true);
      // Showing a caller ID may cost the same as calling without one, but not more.
      expect(r.twilioCallerIdPrice).toBeLessThanOrEqual(r.noCallerIdPrice);
    }
    expect(us[2]).toEqual({ code: '1212', ...pricesOf('1212', false) });
    const small = JSON.parse((await kit.action(g.session, 'zelvoGetPrice', { userId: g.uid, iso: 'LI' })).priceList);
    expect(small).toEqual([{ code: '423', ...pricesOf('423', false) }]);
  });

  // A missing country gets the same reason as an unknown one. The third row sends a valid country,
  // so its refusal can come only from the user id, which is not that of the session's account.
  it.each([
    ['an unknown country', { iso: 'ZZ' }, '1004'],
    ['no country', {}, '1004'],
    ['another account\'s user id', { userId: '999', iso: 'US' }, '1003'],
  ])('refuses %s', async (_t, info, reason) => {
    const g = await kit.guest();
    expect((await kit.action(g.session, 'zelvoGetPrice', info)).reason).toBe(reason);
  });
});

describe('credit grants and deductions', () => {
  // The extra fields are spread last so that a row can replace a default, as the row with platform
  // "store" does.
  const award = (uid: string, cost: string, product = 'luckyAd', extra: Record<string, unknown> = {}) => ({
    userId: uid, cost, appName: 'com.zelvo.app_120', platform: 'award', product, deviceId: 'dev-x', ...extra,
  });

  // The rows hold functions of the user id because the guest account exists only once the case
  // runs. Zero is a valid grant, while 0.1001, a negative amount and text that is no number are
  // refused with 9. A refused row must also leave the balance at 0, so an answer with the right
  // reason but a booked grant still fails.
  it.each([
    ['zelvoWheel', (_u: string) => ({ cost: '0.0027', appName: 'a_1' }), '1', 27],
    ['zelvoAddCredit', (u: string) => award(u, '0.0025'), '1', 25],
    ['zelvoAddCredit', (u: string) => award(u, '0.0000'), '1', 0],
    ['zelvoAddCredit', (u: string) => award(u, '0.0450', 'dailyCheckIn'), '1', 450],
    ['zelvoAddCredit', (u: string) => award(u, '0.1001'), '9', 0],
    ['zelvoAddCredit', (u: string) => award(u, '-0.0001'), '9', 0],
    ['zelvoAddCredit', (u: string) => award(u, 'abc'), '9', 0],
    ['zelvoAddCredit', (u: string) => award(u, '0.0010', 'recording'), '1012', 0],
    ['zelvoAddCredit', (u: string) => award(u, '0.0010', 'premiumBonus'), '1022', 0],
    ['zelvoAddCredit', (u: string) => award(u, '0.0010', 'luckyAd', { platform: 'store' }), '9', 0],
    ['zelvoAddCredit', (_u: string) => award('1234567890', '0.0010'), '1003', 0],
  ])('%s %# answers reason %s and grants %s units', async (action, info, reason, granted) => {
    const g = await kit.guest();
    const out = await kit.action(g.session, action, info(g.uid));
    expect(out.reason).toBe(reason);
    expect(kit.balance(g.uid)).toBe(granted);
    // Padding to four digits gives the credit string only below one whole credit: 450 units become
    // 0.0450. A row granting 10000 units or more would need a real division here.
    if (reason === '1') expect(out.curCredit).toBe(`0.${String(granted).padStart(4, '0')}`);
  });

  // The table above shows the refusal, 1022, for a guest without Premium. Here the account has
  // Premium for another day, and the two grants of 10 units add up to 0.0020.
  it('grants the Premium bonus only to Premium accounts', async () => {
    const g = await kit.guest();
    kit.setPremium(g.uid, kit.clock.now + DAY);
    await kit.action(g.session, 'zelvoAddCredit', award(g.uid, '0.0010', 'luckyBox'));
    expect(await kit.action(g.session, 'zelvoAddCredit', award(g.uid, '0.0010', 'premiumBonus'))).toEqual({ reason: '1', curCredit: '0.0020' });
  });

  it('stops free grants at the daily limit and starts again the next day (UTC)', async () => {
    const g = await kit.guest();
    // The day's free grants so far: 10 short of the limit.
    changeBalance(kit.db, g.uid, DAILY_AWARD_LIMIT - 10, 'luckyBox', kit.clock.now);
    expect((await kit.action(g.session, 'zelvoAddCredit', award(g.uid, '0.0010', 'luckyBox'))).reason).toBe('1');
    expect((await kit.action(g.session, 'zelvoWheel', { cost: '0.0011', appName: 'a' })).reason).toBe('1031');
    expect(kit.balance(g.uid)).toBe(DAILY_AWARD_LIMIT);
    kit.clock.now += DAY;
    // The earlier grants stay in the balance and only the day's count starts afresh: 2.0011 is the
    // limit of 20000 units plus the 11 just won.
    expect((await kit.action(g.session, 'zelvoWheel', { cost: '0.0011', appName: 'a' })).curCredit).toBe('2.0011');
  });

  it('deducts a recording only when the balance covers it', async () => {
    const g = await kit.guest();
    const deduct = (cost: string, product = 'recording') => kit.action(g.session, 'deductCredit', { userId: g.uid, cost, appName: 'a', product, deviceId: 'd' });
    // A new guest has no credits, so the first request fails on the balance. With 500 units the
    // product "call" is refused with 1012 although the balance would cover it. Then 150 leaves
    // 350, 351 is one unit too many, and 350 empties the account exactly.
    expect((await deduct('0.0150')).reason).toBe('1027');
    kit.db.run('UPDATE engine_accounts SET balance = 500 WHERE uid = ?', [g.uid]);
    expect((await deduct('0.0150', 'call')).reason).toBe('1012');
    expect(await deduct('0.0150')).toEqual({ reason: '1', curCredit: '0.0350' });
    expect((await deduct('0.0351')).reason).toBe('1027');
    expect(await deduct('0.0350')).toEqual({ reason: '1', curCredit: '0.0000' });
  });

  it('answers the chat price of its one model', async () => {
    const g = await kit.guest();
    // The price comes back under a key named after the model, as a string, so a reader has to look
    // it up by the id it asked for.
    expect(await kit.action(g.session, 'zelvoGptPrice', { userId: g.uid, modelId: 'gpt35_us_2c' })).toEqual({ reason: '1', gpt35_us_2c: String(GPT_PRICE) });
    expect((await kit.action(g.session, 'zelvoGptPrice', { userId: g.uid, modelId: 'gpt4' })).reason).toBe('1013');
  });
});

describe('calls: price lookup and settlement', () => {
  it('prices a number by its longest code and answers the balance in credit units', async () => {
    const g = await kit.guest();
    kit.db.run('UPDATE engine_accounts SET balance = 12345 WHERE uid = ?', [g.uid]);
    const info = await kit.action(g.session, 'zelvoCallInfoV2', { from: 'Keypad', toPhoneNo: '+12125550100', appName: 'a', userId: g.uid, deviceId: 'd' });
    const p = pricesOf('1212', false);
    // The number fits both 1 and 1212, and the longer code sets the price. The credit here is the
    // plain count of units, "12345", not the "1.2345" form the other actions answer.
    expect(info).toEqual({ reason: '1', noCallerIdPrice: String(p.noCallerIdPrice), twilioCallerIdPrice: String(p.twilioCallerIdPrice), fromPhone: '', userType: '0', credit: '12345' });
    // Only the called number is sent this time, so the other fields can be left out. The number
    // starts with 44 as well as 447, and again the longer code wins.
    const mobile = await kit.action(g.session, 'zelvoCallInfoV2', { toPhoneNo: '+447700900123' });
    expect(mobile.noCallerIdPrice).toBe(String(pricesOf('447', true).noCallerIdPrice));
    // The list covers a number without its plus, one with a zero after the plus and a value that
    // is not a string, besides +999. All share one reason, so a caller cannot tell them apart.
    for (const bad of ['+999', '12125550100', '+0123456789', 42]) {
      expect((await kit.action(g.session, 'zelvoCallInfoV2', { toPhoneNo: bad })).reason).toBe('1010');
    }
  });

  it('charges every minute begun from the reported leg, once, and answers the engine\'s units', async () => {
    const g = await kit.guest();
    kit.db.run('UPDATE engine_accounts SET balance = 10000 WHERE uid = ?', [g.uid]);
    const price = pricesOf('1212', false).noCallerIdPrice;
    await kit.reportCall(g.session, { id: 'leg-1', to: '+12125550100', talkMs: 61_500 });
    // The app's own times are "1" and "2", yet the answer says 61500 ms: the length comes from the
    // reported leg. 61.5 s begin a second minute, so two minutes are charged.
    const first = await kit.action(g.session, 'zelvoCallResult', { appName: 'a', userId: g.uid, serverCallId: 'leg-1', acceptedTime: '1', endTime: '2' });
    expect(first).toEqual({ reason: '1', credit: ((10000 - 2 * price) / 10000).toFixed(4), cost: (2 * price / 10000).toFixed(4), callDuration: '61500' });
    // Asking again with nothing but the leg's id must give the first answer word for word. The
    // credit in it is the one left after the charge, and the balance check below shows that no
    // second charge was taken.
    const again = await kit.action(g.session, 'zelvoCallResult', { serverCallId: 'leg-1' });
    expect(again).toEqual(first);
    expect(kit.balance(g.uid)).toBe(10000 - 2 * price);
  });

  // A leg without a talk is free whatever else it reports. In the last row, ten minutes cost at
  // least 10 units, as prices are whole numbers above zero, so the 7 units cannot cover them; the
  // account goes to zero and not below, and the cost names the 7 units really taken.
  it.each([
    ['a leg that never talked costs nothing', { talkMs: null }, 10000, { cost: '0.0000', callDuration: '0' }],
    ['exactly one minute is one minute', { talkMs: 60_000 }, 10000, { callDuration: '60000' }],
    ['a balance below the charge is taken whole', { talkMs: 600_000 }, 7, { credit: '0.0000', cost: '0.0007' }],
  ])('%s', async (_t, leg, balance, expected) => {
    const g = await kit.guest();
    kit.db.run('UPDATE engine_accounts SET balance = ? WHERE uid = ?', [balance, g.uid]);
    await kit.reportCall(g.session, { id: 'leg-x', to: '+12125550100', ...leg });
    expect(await kit.action(g.session, 'zelvoCallResult', { serverCallId: 'leg-x' })).toMatchObject({ reason: '1', ...expected });
  });

  it('prices a leg shown with the account\'s caller ID at the caller-ID price', async () => {
    const g = await kit.guest();
    kit.db.run(`UPDATE engine_accounts SET balance = 10000, caller_id = '+447700900555' WHERE uid = ?`, [g.uid]);
    // The leg's "from" has to equal the caller_id stored on the account for the lower tariff to
    // apply. 30 s count as one minute begun, so the cost is exactly one caller-ID price.
    await kit.reportCall(g.session, { id: 'leg-c', to: '+12125550100', from: '+447700900555', talkMs: 30_000 });
    const info = await kit.action(g.session, 'zelvoCallResult', { serverCallId: 'leg-c' });
    expect(info.cost).toBe((pricesOf('1212', false).twilioCallerIdPrice / 10000).toFixed(4));
  });

  it('refuses a leg not reported yet or of another account', async () => {
    const a = await kit.guest();
    const b = await kit.guest();
    await kit.reportCall(a.session, { id: 'leg-a', to: '+12125550100', talkMs: 1000 });
    // Another account's leg and an unknown id get the same reason, so the answer does not tell
    // whether the leg exists. Leaving the id out is a malformed request and gets 9 instead.
    expect((await kit.action(b.session, 'zelvoCallResult', { serverCallId: 'leg-a' })).reason).toBe('1030');
    expect((await kit.action(a.session, 'zelvoCallResult', { serverCallId: 'nope' })).reason).toBe('1030');
    expect((await kit.action(a.session, 'zelvoCallResult', {})).reason).toBe('9');
  });
});

describe('settlement by the back office', () => {
  const TO = '+12125550100';
  /** A live report of a leg that began talking at `talkingAt`, sent at `at` (engine times). */
  const live = (session: string, id: string, talkingAt: number, at: number) =>
    kit.post('/engine/call/report', { session, phase: 'live', serverCallId: id, appCallUuid: 'u', toPhone: TO, startedAt: talkingAt - 5000, talkingAt, at });
  const result = (session: string, id: string) => kit.action(session, 'zelvoCallResult', { serverCallId: id });
  // Balances alone would miss a charge that was booked and paid back, so some cases also count the
  // ledger rows for calls.
  const charges = (uid: string) => kit.db.all(`SELECT amount FROM credit_ledger WHERE uid = ? AND product = 'call'`, [uid]);

  // 100000 units are ten credits, enough that the balance does not limit the talk in the cases
  // that keep this amount. Cases about running out of credits set their own balance afterwards.
  async function funded(): Promise<{ uid: string; session: string; price: number }> {
    const g = await kit.guest();
    kit.db.run('UPDATE engine_accounts SET balance = 100000 WHERE uid = ?', [g.uid]);
    return { ...g, price: pricesOf('1212', false).noCallerIdPrice };
  }

  it('settles a leg at its end report, without the app asking, and only once', async () => {
    const g = await funded();
    await kit.reportCall(g.session, { id: 'leg-e', to: TO, talkMs: 61_500 });
    // The balance is read before any result is asked for, which proves that the end report itself
    // settled the leg. The second end report claims 200 s and must change neither the length nor
    // the charge.
    expect(kit.balance(g.uid)).toBe(100000 - 2 * g.price);
    await kit.reportCall(g.session, { id: 'leg-e', to: TO, talkMs: 200_000 });
    expect((await result(g.session, 'leg-e')).callDuration).toBe('61500');
    expect(await result(g.session, 'leg-e')).toEqual(await result(g.session, 'leg-e'));
    expect(kit.balance(g.uid)).toBe(100000 - 2 * g.price);
  });

  it('settles a leg that went silent at its last report, once the limit passed, and refuses its later reports', async () => {
    const g = await funded();
    const t0 = kit.clock.now;
    expect((await live(g.session, 'leg-l', t0, t0)).json.result).toBe(1);
    kit.clock.now += 5000;
    // Two clocks are at work. The report reaches the server 5 s after the first one but says the
    // engine stands at 65 s of talk. Silence is measured from the arrival on the server's clock,
    // while the billed length comes from the engine's time.
    expect((await live(g.session, 'leg-l', t0, t0 + 65_000)).json.result).toBe(1);
    // Within the limit the leg still talks: nothing charged, the app's request is told so.
    kit.clock.now += LOST_AFTER_MS - 1;
    expect((await result(g.session, 'leg-l')).reason).toBe('1032');
    expect(kit.balance(g.uid)).toBe(100000);
    kit.clock.now += 2;
    // The clock now stands one millisecond past the limit, so asking for the result settles the
    // leg. It is billed to its last report, 65 s or two minutes, and the silent time after that
    // costs nothing.
    expect(await result(g.session, 'leg-l')).toMatchObject({ reason: '1', callDuration: '65000', cost: (2 * g.price / 10000).toFixed(4) });
    expect(kit.balance(g.uid)).toBe(100000 - 2 * g.price);
    // The leg is over: a late live report is refused, a late end report changes nothing.
    expect((await live(g.session, 'leg-l', t0, t0 + 300_000)).json).toMatchObject({ result: 0, reason: 13 });
    await kit.reportCall(g.session, { id: 'leg-l', to: TO, talkMs: 300_000 });
    expect(kit.balance(g.uid)).toBe(100000 - 2 * g.price);
    expect(charges(g.uid)).toHaveLength(1);
  });

  it('keeps a leg talking whose reports come a minute apart, as from a page hidden for a while', async () => {
    const g = await funded();
    const t0 = kit.clock.now;
    // Reports go out at 0, 61 and 122 s. The sweep runs just before each one, at the longest
    // silence, so a LOST_AFTER_MS shorter than 61 s would end the leg here.
    for (let at = 0; at <= 180_000; at += 61_000) {
      kit.clock.now = t0 + at;
      expect(settleLostLegs(kit.db, kit.clock.now)).toBe(0);
      expect((await live(g.session, 'leg-h', t0, t0 + at)).json.result).toBe(1);
    }
    expect(charges(g.uid)).toHaveLength(0);
  });

  it('settles silent legs of every account in the server\'s sweep, and a balance query settles its own first', async () => {
    const a = await funded();
    const b = await funded();
    await live(a.session, 'leg-a', kit.clock.now - 30_000, kit.clock.now);
    await live(b.session, 'leg-b', kit.clock.now - 30_000, kit.clock.now);
    kit.clock.now += LOST_AFTER_MS + 1;
    // The balance query settles leg-a, whose 30 s make one minute, before it answers. Account b
    // stays untouched until the sweep, which therefore finds a single leg, and a second sweep
    // finds none.
    const record = await kit.post('/engine/balance', { session: a.session });
    expect(record.json.data.record.credit).toBe(((100000 - a.price) / 10000).toFixed(4));
    expect(kit.balance(b.uid)).toBe(100000);
    expect(settleLostLegs(kit.db, kit.clock.now)).toBe(1);
    expect(kit.balance(b.uid)).toBe(100000 - b.price);
    expect(settleLostLegs(kit.db, kit.clock.now)).toBe(0);
  });

  it('ends a leg at its end report even when its live reports went on', async () => {
    const g = await funded();
    const t0 = kit.clock.now;
    await live(g.session, 'leg-x', t0, t0 + 10_000);
    // A report without a phase is an end report. The leg last heard of at 10 s ends at 30 s, still
    // within one minute, and the later sweep must not take it for a silent leg and charge it
    // again.
    await kit.post('/engine/call/report', { session: g.session, serverCallId: 'leg-x', toPhone: TO, startedAt: t0 - 5000, talkingAt: t0, endedAt: t0 + 30_000, endState: 7, reason: 6 });
    expect(kit.balance(g.uid)).toBe(100000 - g.price);
    kit.clock.now += LOST_AFTER_MS + 1;
    expect(settleLostLegs(kit.db, kit.clock.now)).toBe(0);
    expect(charges(g.uid)).toHaveLength(1);
  });

  it('names the end of the minutes the balance pays for, and bills a leg that ran past it only those', async () => {
    const g = await funded();
    // The balance pays for two and a half minutes, and only whole minutes count, so the paid end
    // is 120 s after the talk began.
    const balance = 2 * g.price + Math.floor(g.price / 2);
    kit.db.run('UPDATE engine_accounts SET balance = ? WHERE uid = ?', [balance, g.uid]);
    const t0 = kit.clock.now;
    expect((await live(g.session, 'leg-p', t0, t0)).json).toEqual({ result: 1, data: { paidUntil: t0 + 120_000 } });
    kit.clock.now += 5000;
    // The end is counted from the start of the talk and not from the report, so a report at 115 s
    // names the same moment. Counting from the report would push the end out with every report.
    expect((await live(g.session, 'leg-p', t0, t0 + 115_000)).json.data.paidUntil).toBe(t0 + 120_000);
    // The engine ended the leg a moment after the paid end; an engine that did not would be billed the same.
    await kit.post('/engine/call/report', { session: g.session, serverCallId: 'leg-p', toPhone: TO, startedAt: t0 - 5000, talkingAt: t0, endedAt: t0 + 130_000, endState: 6, reason: 0 });
    // 130 s would begin a third minute, but the bill stops at the paid end: 120000 ms and two
    // minutes. The half minute's worth of credits stays on the account.
    expect(await result(g.session, 'leg-p')).toMatchObject({ reason: '1', cost: (2 * g.price / 10000).toFixed(4), callDuration: '120000' });
    expect(kit.balance(g.uid)).toBe(balance - 2 * g.price);
  });

  it('pays a leg out of what the account\'s other talking legs have left, and answers no end for a free leg', async () => {
    const g = await funded();
    // The account can pay three minutes across all its legs. At 61 s leg-1 has used two of them,
    // so leg-2 may talk for one, from 61 s to 121 s. That minute then counts against leg-1, which
    // is left with its two, up to 120 s.
    kit.db.run('UPDATE engine_accounts SET balance = ? WHERE uid = ?', [3 * g.price, g.uid]);
    const t0 = kit.clock.now;
    await live(g.session, 'leg-1', t0, t0 + 61_000);
    // The first leg has begun its second minute: one minute is left for the second leg.
    expect((await live(g.session, 'leg-2', t0 + 61_000, t0 + 61_000)).json.data.paidUntil).toBe(t0 + 121_000);
    // The second leg's talk now takes from the first: its end moves in, never out.
    expect((await live(g.session, 'leg-1', t0, t0 + 62_000)).json.data.paidUntil).toBe(t0 + 120_000);
    kit.db.run('UPDATE engine_accounts SET balance = 100000 WHERE uid = ?', [g.uid]);
    // Even with plenty of credits added, the end already named stays at 120 s.
    expect((await live(g.session, 'leg-1', t0, t0 + 63_000)).json.data.paidUntil).toBe(t0 + 120_000);
    // A destination without a price is not cut.
    const free = await kit.post('/engine/call/report', { session: g.session, phase: 'live', serverCallId: 'leg-f', toPhone: '+9995550100', startedAt: t0, talkingAt: t0, at: t0 });
    expect(free.json).toEqual({ result: 1, data: {} });
  });

  // 185 s of live reports begin four minutes, and an end report that denies the talk does not undo
  // them. The last row has no live reports and a talk of zero length, which still costs its first
  // minute; only a leg that never talked is free.
  it.each([
    ['an end report that ends where it starts after 185 s of live reports', 185_000, (t0: number) => t0 + 185_000, 4],
    ['an end report without a talk after 185 s of live reports', 185_000, () => null, 4],
    ['an end report that ends where it starts, without live reports', null, (t0: number) => t0, 1],
  ])('bills %s from the server\'s record', async (_t, liveMs, talkingAtOf, minutes) => {
    const g = await funded();
    const t0 = kit.clock.now;
    if (liveMs !== null) for (let at = 0; at <= liveMs; at += 5000) await live(g.session, 'leg-s', t0, t0 + Math.min(at, liveMs));
    await kit.post('/engine/call/report', {
      session: g.session, serverCallId: 'leg-s', toPhone: TO, startedAt: t0 - 5000, talkingAt: talkingAtOf(t0), endedAt: t0 + (liveMs ?? 0), endState: 7, reason: 6,
    });
    expect(await result(g.session, 'leg-s')).toMatchObject({ reason: '1', cost: (minutes * g.price / 10000).toFixed(4), callDuration: String(liveMs ?? 0) });
    expect(kit.balance(g.uid)).toBe(100000 - minutes * g.price);
  });

  it('bills a leg the sweep ended 3 s into its talk its first minute, and takes a later end report up to the cut-off', async () => {
    const g = await funded();
    const t0 = kit.clock.now;
    const end = (id: string, endedAt: number) =>
      kit.post('/engine/call/report', { session: g.session, serverCallId: id, toPhone: TO, startedAt: t0 - 5000, talkingAt: t0, endedAt, endState: 7, reason: 6 });
    await live(g.session, 'leg-d', t0, t0);
    kit.clock.now += LOST_AFTER_MS + 1;
    // The only report came at the very start of the talk, so the sweep settles a length of zero
    // and charges one minute. The end report then corrects the length to 3000 ms without a new
    // charge, as 3 s lie in the same minute.
    expect(settleLostLegs(kit.db, kit.clock.now)).toBe(1);
    expect(kit.balance(g.uid)).toBe(100000 - g.price);
    await end('leg-d', t0 + 3000);
    expect(await result(g.session, 'leg-d')).toMatchObject({ cost: (g.price / 10000).toFixed(4), callDuration: '3000' });
    expect(charges(g.uid)).toHaveLength(1);
    // A leg last heard of at 50 s whose end report says 62 s pays its second minute, once.
    await live(g.session, 'leg-e', t0, t0 + 50_000);
    kit.clock.now += LOST_AFTER_MS + 1;
    settleLostLegs(kit.db, kit.clock.now);
    // The sweep charged one minute for 50 s. The end report at 62 s adds the second one, and the
    // report of 200 s that follows is ignored.
    await end('leg-e', t0 + 62_000);
    await end('leg-e', t0 + 200_000);
    expect(await result(g.session, 'leg-e')).toMatchObject({ cost: (2 * g.price / 10000).toFixed(4), callDuration: '62000' });
    expect(kit.balance(g.uid)).toBe(100000 - 3 * g.price);
    // The ledger holds one row for leg-d and two for leg-e, because the added minute is booked as
    // a row of its own and the first row is left as it was.
    expect(charges(g.uid)).toHaveLength(3);
  });

  it('refuses reports of another account\'s leg and impossible times', async () => {
    const a = await funded();
    const b = await funded();
    const t0 = kit.clock.now;
    await live(a.session, 'leg-o', t0, t0);
    // The leg belongs to the account that reported it first, for live and end reports alike;
    // otherwise one account could end or prolong the call of another.
    expect((await live(b.session, 'leg-o', t0, t0 + 1000)).json.reason).toBe(9);
    const end = { serverCallId: 'leg-o', toPhone: TO, startedAt: t0 - 5000, talkingAt: t0, endedAt: t0 + 1000, endState: 7, reason: 6 };
    expect((await kit.post('/engine/call/report', { ...end, session: b.session })).json.reason).toBe(9);
    // The engine's time may not lie before the start of the talk, here by one millisecond. The
    // report after it fails because "later" is not a known phase.
    expect((await live(a.session, 'leg-o', t0, t0 - 1)).json.reason).toBe(9);
    expect((await kit.post('/engine/call/report', { session: a.session, phase: 'later', ...end })).json.reason).toBe(9);
    expect(kit.balance(b.uid)).toBe(100000);
  });
});

describe('caller ID', () => {
  // These cases let the callee key in the right code by itself; routes/simPhone.test.ts keys it in.
  beforeEach(() => {
    // The flag sits on the imported settings object and not on the kit, so a new kit is not enough
    // to reset it. Without the afterEach, later cases would run with calls that answer themselves.
    common.callerIdAutoAnswer = true;
  });
  afterEach(() => {
    common.callerIdAutoAnswer = false;
  });
  const add = (s: string, callerId: unknown) => kit.action(s, 'addTwilioCallerId', { userId: '', callerId });
  // The status is "0" for a number that was not requested, "2" while the call is under way, "1"
  // once bound and "3" when the call went unanswered.
  const status = async (s: string, callerId: string) => (await kit.action(s, 'getTwilioCallerIdBindingStatus', { callerId })).bindingStatus;

  it('charges the request, binds once the call is answered, and shows in the balance record', async () => {
    const g = await kit.guest();
    kit.db.run('UPDATE engine_accounts SET balance = 500 WHERE uid = ?', [g.uid]);
    const out = await add(g.session, '+447700900123');
    expect(out.reason).toBe('1');
    expect(out.validationCode).toMatch(/^\d{6}$/);
    // The request is paid for when it is made, before anyone has answered, and the credit in the
    // answer already shows it.
    expect(out.credit).toBe(((500 - CALLER_ID_COST) / 10000).toFixed(4));
    expect(await status(g.session, '+447700900123')).toBe('2');
    // Nothing but the clock moves here: the next status request finds the answer time reached and
    // reports the number as bound.
    kit.clock.now += common.callerIdAnswerMs;
    expect(await status(g.session, '+447700900123')).toBe('1');
    const record = await kit.post('/engine/balance', { session: g.session });
    expect(record.json.data.record.twilioCallerId).toBe('+447700900123');
    // Now it is this account's: another account cannot take it.
    const other = await kit.guest();
    kit.db.run('UPDATE engine_accounts SET balance = 500 WHERE uid = ?', [other.uid]);
    // The other account has enough credits, so the refusal comes from the number being taken.
    expect((await add(other.session, '+447700900123')).reason).toBe('4002');
  });

  it.each([
    ['too few credits', 199, '+447700900123', '1027'],
    ['a number of no destination', 500, '+999123456', '4001'],
    ['no E.164 number', 500, '447700900123', '4001'],
  ])('refuses %s', async (_t, balance, number, reason) => {
    const g = await kit.guest();
    kit.db.run('UPDATE engine_accounts SET balance = ? WHERE uid = ?', [balance, g.uid]);
    // The balance must be unchanged after each refusal, so the checks have to come before the
    // charge. The second row has enough credits and a well-formed number, and fails because no
    // destination matches it.
    expect((await add(g.session, number)).reason).toBe(reason);
    expect(kit.balance(g.uid)).toBe(balance);
  });

  it('is free with Premium; a number that never answers fails after the call time', async () => {
    const g = await kit.guest();
    kit.setPremium(g.uid, kit.clock.now + DAY);
    const out = await add(g.session, '+12015550102');
    // The account has no credits at all, so the request could not succeed if Premium still had to
    // pay.
    expect(out).toMatchObject({ reason: '1', credit: '0.0000' });
    kit.clock.now += common.callerIdAnswerMs;
    // The answer time passes and the status stays "2", although calls answer themselves in these
    // cases; this number is one that does not. Only after the further CALLER_ID_CALL_MS does the
    // request count as failed.
    expect(await status(g.session, '+12015550102')).toBe('2');
    kit.clock.now += CALLER_ID_CALL_MS;
    expect(await status(g.session, '+12015550102')).toBe('3');
    expect(await status(g.session, '+12015550199')).toBe('0');
  });

  it('removes only the bound caller ID', async () => {
    const g = await kit.guest();
    kit.db.run(`UPDATE engine_accounts SET caller_id = '+447700900123' WHERE uid = ?`, [g.uid]);
    // The stored number has to be named exactly. A different number and an empty one are both
    // refused, and the deletion that follows still finds the caller ID in place.
    expect((await kit.action(g.session, 'deleteTwilioCallerId', { userId: g.uid, callerId: '+447700900999' })).reason).toBe('4003');
    expect((await kit.action(g.session, 'deleteTwilioCallerId', { userId: g.uid, callerId: '' })).reason).toBe('4003');
    expect(await kit.action(g.session, 'deleteTwilioCallerId', { userId: g.uid, callerId: '+447700900123' })).toEqual({ reason: '1' });
    expect((await kit.post('/engine/balance', { session: g.session })).json.data.record.twilioCallerId).toBe('');
  });
});

describe('referral codes and the referral record', () => {
  // An invitation travels as a payment record: the product is "invite" and the purchase token
  // holds the inviter's code. The record is sent as a JSON string, and the extra fields come last
  // so that a case can replace any of them.
  const record = (code: string, orderId: string, deviceId: string, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ appName: 'a_1', cost: '0.0100', orderTime: '1', orderId, platform: 'award', product: 'invite', purchaseToken: code, redundancy: '', deviceId, ...extra });

  it('books an invitation once: inviter, reward, the same answer for the same order', async () => {
    const inviter = kit.account('zv_4242');
    const code = CodeUtils.getPromotionCode(inviter.uid);
    const g = await kit.guest();
    const first = await kit.post('/engine/paymentRecord', { session: g.session, pcInfo: record(code, 'o-1', g.device) });
    // The reward goes to the account that enters the code, and the answer gives it in credits as a
    // number, not as a four-decimal string.
    expect(first.json).toEqual({ result: 1, data: { RuvPaymentCurrentCreditKey: REFERRAL_REWARD / 10000 } });
    expect((await kit.post('/engine/balance', { session: g.session })).json.data.record.inviter).toBe(code);
    const repeat = await kit.post('/engine/paymentRecord', { session: g.session, pcInfo: record(code, 'o-1', g.device) });
    expect(repeat.json).toEqual(first.json);
    expect(kit.balance(g.uid)).toBe(REFERRAL_REWARD);
    // The code entered again after its answer was lost: the same answer, no second reward.
    expect((await kit.post('/engine/paymentRecord', { session: g.session, pcInfo: record(code, 'o-2', g.device) })).json).toEqual(first.json);
    expect(kit.balance(g.uid)).toBe(REFERRAL_REWARD);
    const other = kit.account('zv_4343');
    // The account already has an inviter, so the code of a second one is refused even under a new
    // order id.
    expect((await kit.post('/engine/paymentRecord', { session: g.session, pcInfo: record(CodeUtils.getPromotionCode(other.uid), 'o-4', g.device) })).json.reason).toBe(1041);
    // Another account on the same device gets no second reward.
    const again = await kit.post('/engine/account/guestLogin', { userId: g.device + '-2', password: 'pw-second', cc: '1' });
    expect((await kit.post('/engine/paymentRecord', { session: again.json.data.session, pcInfo: record(code, 'o-3', g.device) })).json.reason).toBe(1041);
  });

  it.each([
    ['an unknown code', () => '7', 1040],
    ['a code with a blank', (c: string) => ' ' + c, 1040],
    ['no code', () => undefined, 9],
  ])('refuses %s', async (_t, codeOf, reason) => {
    const inviter = kit.account('zv_77');
    const g = await kit.guest();
    // The token is undefined in the last row, and JSON.stringify drops such a field, so the server
    // sees a record with no code at all. The blank in front of a valid code is not trimmed away.
    const pcInfo = record('x', 'o-9', g.device, { purchaseToken: codeOf(CodeUtils.getPromotionCode(inviter.uid)) });
    expect((await kit.post('/engine/paymentRecord', { session: g.session, pcInfo })).json).toMatchObject({ result: 0, reason });
    expect(kit.balance(g.uid)).toBe(0);
  });

  it('refuses one\'s own code and a record of another product', async () => {
    const me = kit.account('zv_500');
    expect((await kit.post('/engine/paymentRecord', { session: me.session, pcInfo: record(CodeUtils.getPromotionCode(me.uid), 'o', 'd-own') })).json.reason).toBe(1042);
    expect((await kit.post('/engine/paymentRecord', { session: me.session, pcInfo: record('1', 'o', 'd', { product: 'credits' }) })).json.reason).toBe(9);
  });

  it('refuses the code of an account one invited, directly or down the line, and pays nothing for it', async () => {
    const [a, b, c] = ['zv_6101', 'zv_6102', 'zv_6103'].map((uid) => kit.account(uid));
    // Each call has its own order id and device, so a refusal cannot come from the rule of one
    // reward per device.
    const enter = (who: { session: string }, of: { uid: string }, n: number) =>
      kit.post('/engine/paymentRecord', { session: who.session, pcInfo: record(CodeUtils.getPromotionCode(of.uid), `o-${n}`, `d-${n}`) });
    expect((await enter(b, a, 1)).json.result).toBe(1);
    expect((await enter(c, b, 2)).json.result).toBe(1);
    // Here a invited b and b invited c, so a entering either code would close a circle. The second
    // refusal needs the whole chain to be followed, since a did not invite c directly.
    expect((await enter(a, b, 3)).json).toMatchObject({ result: 0, reason: 1040 });
    expect((await enter(a, c, 4)).json).toMatchObject({ result: 0, reason: 1040 });
    expect(kit.balance(a.uid)).toBe(0);
    expect((await kit.post('/engine/balance', { session: a.session })).json.data.record.inviter).toBe('');
  });

  it('pays the inviter a tenth of the invitee\'s spin prizes when asked', async () => {
    const inviter = kit.account('zv_31');
    const g = await kit.guest();
    await kit.post('/engine/paymentRecord', { session: g.session, pcInfo: record(CodeUtils.getPromotionCode(inviter.uid), 'o-1', g.device) });
    await kit.action(g.session, 'zelvoWheel', { cost: '0.0106', appName: 'a' });
    await kit.action(g.session, 'zelvoAddCredit', { userId: g.uid, cost: '0.0020', appName: 'a', platform: 'award', product: 'luckyAd', deviceId: 'd' });
    // The spin won 106 units, and a tenth rounded down is 10. The 20 units from the ad do not
    // count; with them the tenth would be 12.
    expect(await kit.rest('/invite/redeemAward', {}, { uid: inviter.uid, appName: 'a' })).toEqual({ result: 1, data: { dailyIncome: 10, weeklyAward: -1 } });
    expect(kit.balance(inviter.uid)).toBe(10);
    // The income has been paid out, so asking again answers -1 for nothing due instead of paying
    // the same spins twice.
    expect((await kit.rest('/invite/redeemAward', {}, { uid: inviter.uid })).data.dailyIncome).toBe(-1);
  });
});
