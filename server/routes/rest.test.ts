/*
 * Drives the app's REST routes end to end and checks the result codes, money amounts and history
 * rows they answer, against a fresh kit with its own database, clock and balances for each test.
 * Requests go in through the kit's helpers or app.request, and the effects are read back from the
 * answers, kit.balance or the database. Time passes only when a test moves kit.clock, so day, week
 * and expiry rules are tested by adding milliseconds to it. Credits travel to the server as
 * decimal strings with four places, so '0.0030' is 30 credits.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { ServerDb } from '../db';
import { CALLER_ID_COST } from './paymentsCallerId';
import { GPT_PRICE } from './paymentsActions';
import { CodeUtils } from '../../src/utils/CodeUtils';
import { CARD_DAILY_AWARD, COMPENSATION, NEW_USER_BONUS, premiumRewardOf } from './restCredits';
import { settings as chat } from './restChat';
import { makeKit, useTestEndpoints, type Kit } from './paymentsTestKit';

// Called at the top level, before a kit is built. The tests that want the endpoints absent remove
// ZV_TEST_ENDPOINTS for their own run and set it back to '1' afterwards.
useTestEndpoints();
beforeAll(() => {
  // The chat settings are one shared object, so this takes the pause between answer pieces away
  // for the whole run instead of test by test.
  chat.pieceDelayMs = 0;
});

let kit: Kit;
// A new kit for each test means that bonuses, ranks and balances of one test can't count in the
// next; tests may reuse ids such as 'leg-1' freely.
beforeEach(async () => {
  kit = await makeKit();
});

const DAY = 86_400_000;

describe('request frame', () => {
  // Each row is a path with a body that names no account. The test adds userId, uid or a query
  // parameter itself, so a new route that acts for an account gets all seven checks from one more
  // row here.
  it.each([
    ['/credit/check', { product: 'premiumRewards', deviceId: 'd' }],
    ['/credit/add', { product: 'premiumRewards', deviceId: 'd' }],
    ['/purchase', {}],
    ['/purchase/history', {}],
    ['/history/getPaymentHistory', {}],
    ['/history/getConsumeHistory', {}],
    ['/newUserAward/checkBonus', { deviceId: 'd' }],
    ['/newUserAward/getBonus', { deviceId: 'd' }],
    ['/zelvoStore/getWeeklyCardAward', {}],
    ['/invite/getCurInvitedBoard', {}],
    ['/invite/getInvieesDailyInfo', {}],
    ['/invite/redeemAward', {}],
    ['/learderBoard/getCurLeaderBoard', {}],
    ['/learderBoard/getPreLeaderBoard', {}],
    ['/learderBoard/checkAndRedeem', {}],
    ['/getPhoneVerifyProvider', { phone: '+447700900123' }],
    ['/phoneValidator/sendCode', { phone: '+447700900123' }],
    ['/phoneValidator/verifyCode', { phone: '+447700900123', code: '1' }],
    ['/question/getAddress', {}],
    ['/user/updateAccountId', { accountId: 'x' }],
  ])('%s needs the session of the account it names', async (path, body) => {
    // Two accounts are needed: g is the one named in the requests, other supplies a session that
    // is valid but belongs to someone else. That separates 401 (no session known) from 403 (a
    // session of another account).
    const g = await kit.guest();
    const other = await kit.guest();
    // No token, a token the server never issued, a malformed header: 401.
    expect((await kit.restAs(null, path, { ...body, userId: g.uid, uid: g.uid })).status).toBe(401);
    expect((await kit.restAs('A'.repeat(43), path, { ...body, userId: g.uid, uid: g.uid })).status).toBe(401);
    // Another account's token, by "userId", by "uid", or in the query string: 403.
    expect((await kit.restAs(other.session, path, { ...body, userId: g.uid })).status).toBe(403);
    // The name must count wherever it stands. If one of the three places were not compared with
    // the session, a caller could act for another account by moving the id there.
    expect((await kit.restAs(other.session, path, { ...body, uid: g.uid })).status).toBe(403);
    expect((await kit.restAs(other.session, path, body, { userId: g.uid })).status).toBe(403);
    // A valid session without a named account: 1003.
    expect((await kit.restAs(g.session, path, body)).json.result).toBe(1003);
    // An empty userId counts as no name at all, so it ends in 1003 and does not fall back to the
    // session's own account.
    expect((await kit.restAs(g.session, path, { ...body, userId: '' })).json.result).toBe(1003);
  });

  it('refuses a token once its session is closed', async () => {
    const g = await kit.guest();
    // The same call has to succeed before the logout; otherwise the 401 after it could come from
    // something else than the closed session.
    expect((await kit.restAs(g.session, '/purchase/history', { userId: g.uid })).json.result).toBe(1);
    await kit.post('/engine/account/logout', { session: g.session });
    expect((await kit.restAs(g.session, '/purchase/history', { userId: g.uid })).status).toBe(401);
  });

  it('reads parameters from the query string or the body, the body winning', async () => {
    const g = await kit.guest();
    // The bonus puts exactly one row into the payment history, which the two reads below use to
    // tell the pages apart.
    await kit.rest('/newUserAward/getBonus', { userId: g.uid, deviceId: g.device });
    const byQuery = await kit.rest('/history/getPaymentHistory', undefined, { page: 0, pageSize: 30, userId: g.uid, appName: 'a_1' });
    expect(byQuery.data).toHaveLength(1);
    // Page 0 holds the single row and page 1 none. The query says 0 and the body says 1, so an
    // empty list shows that the body's value was taken.
    const overridden = await kit.rest('/history/getPaymentHistory', { page: 1 }, { page: 0, userId: g.uid });
    expect(overridden.data).toHaveLength(0);
  });
});

describe('newcomer bonus', () => {
  it('offers and grants it once per device and account', async () => {
    const g = await kit.guest();
    // A function, not a stored answer, because the same check is asked again after the grant and
    // must then answer differently.
    const check = () => kit.rest('/newUserAward/checkBonus', { deviceId: g.device, userId: g.uid });
    expect(await check()).toEqual({ result: 1, data: { bonusCredit: NEW_USER_BONUS } });
    expect(await kit.rest('/newUserAward/getBonus', { deviceId: g.device, userId: g.uid })).toEqual({ result: 1, data: { bonusCredit: NEW_USER_BONUS } });
    expect(kit.balance(g.uid)).toBe(NEW_USER_BONUS);
    // -1 stands for a bonus already taken. The check and a second grant agree on it, and result
    // stays 1, so a client has to look at bonusCredit too.
    expect((await check()).data.bonusCredit).toBe(-1);
    expect((await kit.rest('/newUserAward/getBonus', { deviceId: g.device, userId: g.uid })).data.bonusCredit).toBe(-1);
    const other = await kit.guest();
    // Device and account are each used up on their own: first the used device with a new account,
    // then a new device with the used account. Keying the grant on the pair of both would let both
    // of these through.
    expect((await kit.rest('/newUserAward/getBonus', { deviceId: g.device, userId: other.uid })).data.bonusCredit).toBe(-1);
    expect((await kit.rest('/newUserAward/getBonus', { deviceId: 'another-device', userId: g.uid })).data.bonusCredit).toBe(-1);
    // The sum over both accounts shows that the refused grants booked nothing, whichever account
    // they might have gone to.
    expect(kit.balance(g.uid) + kit.balance(other.uid)).toBe(NEW_USER_BONUS);
  });

  it('offers nothing to an account older than a week, and needs the device id', async () => {
    const g = await kit.guest();
    // Eight days lie just past the week. The answer is then 0, no offer, as distinct from -1 for a
    // bonus already taken.
    kit.clock.now += 8 * DAY;
    expect((await kit.rest('/newUserAward/getBonus', { deviceId: g.device, userId: g.uid })).data.bonusCredit).toBe(0);
    expect(kit.balance(g.uid)).toBe(0);
    expect((await kit.rest('/newUserAward/checkBonus', { userId: g.uid })).result).toBe(1002);
  });
});

describe('rewards through /credit/check and /credit/add', () => {
  it('gives Premium accounts their daily reward once a day', async () => {
    const g = await kit.guest();
    const body = { deviceId: g.device, product: 'premiumRewards', userId: g.uid };
    // Without Premium the answer is 1022, not entitled; once the day's reward is taken it is 1018.
    // The same route keeps the two cases apart.
    expect((await kit.rest('/credit/check', body)).result).toBe(1022);
    // Forty days reach well beyond the one-day jump further down, so Premium can't lapse and turn
    // the last check into 1022.
    kit.setPremium(g.uid, kit.clock.now + 40 * DAY);
    // The amount depends on the account and the time, so it is worked out with the same clock
    // value that the server sees. It must be computed before the clock moves, and check and add
    // must both arrive at it.
    const amount = premiumRewardOf(g.uid, kit.clock.now);
    expect(amount % 50).toBe(0);
    expect(amount).toBeGreaterThanOrEqual(100);
    expect(amount).toBeLessThanOrEqual(1000);
    expect(await kit.rest('/credit/check', body)).toEqual({ result: 1, data: { productCredit: amount } });
    expect(await kit.rest('/credit/add', body)).toEqual({ result: 1, data: { productCredit: amount, curCredit: amount } });
    expect((await kit.rest('/credit/check', body)).result).toBe(1018);
    expect((await kit.rest('/credit/add', body)).result).toBe(1018);
    expect(kit.balance(g.uid)).toBe(amount);
    kit.clock.now += DAY;
    // Only the result code is compared here, since the new day may bring another amount.
    expect((await kit.rest('/credit/check', body)).result).toBe(1);
  });

  // The two products exclude each other: appNoMedia needs a leg that never talked (null),
  // poorConnection one that did (30,000 ms). The same leg can therefore never earn both.
  it.each([
    ['appNoMedia', null, true],
    ['appNoMedia', 30_000, false],
    ['poorConnection', 30_000, true],
    ['poorConnection', null, false],
  ])('compensates %s for a leg that talked %s ms: %s', async (product, talkMs, entitled) => {
    const g = await kit.guest();
    await kit.reportCall(g.session, { id: 'leg-1', to: '+12125550100', talkMs });
    // The leg was reported as '+12125550100' and is claimed as '+1 212-555-0100'. The two have to
    // be matched as the same number in spite of the blanks and dashes.
    const body = { deviceId: g.device, product, toPhone: '+1 212-555-0100', userId: g.uid };
    const check = await kit.rest('/credit/check', body);
    if (!entitled) {
      expect(check.result).toBe(1022);
      return;
    }
    // The cast is needed because the table's column is a plain string to TypeScript; both products
    // of the entitled rows are keys of COMPENSATION.
    const amount = COMPENSATION[product as keyof typeof COMPENSATION];
    expect(check).toEqual({ result: 1, data: { productCredit: amount } });
    expect((await kit.rest('/credit/add', body)).data.curCredit).toBe(amount);
    // The paid leg is used up, so the second claim is 1022, not entitled, and not the 1018 of the
    // daily reward.
    expect((await kit.rest('/credit/add', body)).result).toBe(1022);
    expect(kit.balance(g.uid)).toBe(amount);
  });

  it('compensates only lately ended legs to the number given', async () => {
    const g = await kit.guest();
    // The leg would earn appNoMedia by its null talk time; its end 31 minutes ago is the only
    // thing that rules it out.
    await kit.reportCall(g.session, { id: 'leg-old', to: '+12125550100', talkMs: null, endedAt: kit.clock.now - 31 * 60_000 });
    // Leaves the toPhone key out altogether when no number is given, so that the 1002 below is the
    // answer to a missing parameter and not to an empty one.
    const body = (toPhone?: string) => ({ deviceId: g.device, product: 'appNoMedia', userId: g.uid, ...(toPhone ? { toPhone } : {}) });
    expect((await kit.rest('/credit/check', body('+12125550100'))).result).toBe(1022);
    expect((await kit.rest('/credit/check', body())).result).toBe(1002);
    // The spread comes first, so product overrides the 'appNoMedia' of body(). A product that
    // these routes do not pay gets 1012, ahead of any question of entitlement.
    expect((await kit.rest('/credit/check', { ...body('+1'), product: 'luckyAd' })).result).toBe(1012);
  });

  it('grants the Premium daily card at the day\'s first ask', async () => {
    const g = await kit.guest();
    // Asking is also taking: there is no separate check, so every call of ask() may book the card.
    // The answer is 0 both without Premium and when the day's card is already taken.
    const ask = async () => (await kit.rest('/zelvoStore/getWeeklyCardAward', undefined, { userId: g.uid })).data.award;
    expect(await ask()).toBe(0);
    kit.setPremium(g.uid, kit.clock.now + 40 * DAY);
    expect(await ask()).toBe(CARD_DAILY_AWARD);
    expect(await ask()).toBe(0);
    kit.clock.now += DAY;
    expect(await ask()).toBe(CARD_DAILY_AWARD);
    // Four asks, two cards: the balance proves that the asks answered with 0 booked nothing.
    expect(kit.balance(g.uid)).toBe(2 * CARD_DAILY_AWARD);
  });
});

describe('credit history', () => {
  it('lists gains and spends apart, newest first, page by page, for 180 days', async () => {
    const g = await kit.guest();
    await kit.rest('/newUserAward/getBonus', { deviceId: g.device, userId: g.uid });
    for (let i = 1; i <= 3; i++) {
      // A minute passes before each spend, so the three rows carry 10:01, 10:02 and 10:03 and
      // newest first is a definite order.
      kit.clock.now += 60_000;
      // For i = 3 the cost is '0.0030', which is 30 credits. From the 500 of the bonus the
      // balances run 490, 470 and 440, and each row keeps the balance as it stood after its own
      // spend.
      await kit.action(g.session, 'deductCredit', { userId: g.uid, cost: `0.00${i}0`, appName: 'a', product: 'recording', deviceId: 'd' });
    }
    const spent = await kit.rest('/history/getConsumeHistory', undefined, { page: 0, pageSize: 2, userId: g.uid });
    expect(spent).toEqual({
      result: 1,
      data: [
        { productName: 'Call Recording', cost: 30, date: '2025-03-12 10:03', balance: 440 },
        { productName: 'Call Recording', cost: 20, date: '2025-03-12 10:02', balance: 470 },
      ],
    });
    // Three spends at two to a page leave one, the oldest, for page 1.
    expect((await kit.rest('/history/getConsumeHistory', undefined, { page: 1, pageSize: 2, userId: g.uid })).data).toHaveLength(1);
    expect((await kit.rest('/history/getPaymentHistory', undefined, { page: 0, pageSize: 30, userId: g.uid })).data).toEqual([
      { productName: 'Newcomer Bonus', cost: 500, date: '2025-03-12 10:00', balance: 500 },
    ]);
    // The bonus row is now 181 days old, one day beyond what the history shows, so the list below
    // must come back empty though the row was listed before.
    kit.clock.now += 181 * DAY;
    // Half a year on, the user logs in again (the session of then has expired).
    const later = (await kit.post('/engine/account/guestLogin', { userId: g.device, password: g.device })).json.data.session;
    const history = async (query: Record<string, number | string>) => (await kit.restAs(later, '/history/getPaymentHistory', undefined, query)).json;
    // An empty page is a normal answer with an empty list, while a negative page number is refused
    // as a bad parameter.
    expect((await history({ page: 0, pageSize: 30, userId: g.uid })).data).toEqual([]);
    expect((await history({ page: -1, userId: g.uid })).result).toBe(1002);
  });
});

describe('invitations and ranks', () => {
  // Builds the pcInfo string by which a new guest reports an invitation. The inviter's promotion
  // code travels in purchaseToken, and it is this code that credits the invitation to an account.
  const record = (code: string, orderId: string, deviceId: string) =>
    JSON.stringify({ appName: 'a', cost: '0.0100', orderTime: '1', orderId, platform: 'award', product: 'invite', purchaseToken: code, redundancy: '', deviceId });

  it('ranks this week\'s inviters, lists invitees and pays last week\'s award once', async () => {
    const a = kit.account('zv_1');
    const b = kit.account('zv_2');
    // Only the first account gets an account id, so the board shows both masks: 'annabel' becomes
    // 'an****abel', while the second account appears by its short uid 'zv_2' as 'z***'.
    kit.db.run(`INSERT INTO rest_users (uid, account_id, updated_at) VALUES ('zv_1', 'annabel', 0)`);
    for (const [inviter, n] of [[a, 1], [b, 2]] as const) {
      for (let i = 0; i < n; i++) {
        const g = await kit.guest();
        // Every invitee sends the same order id 'o'. The count of 2 below shows that they are
        // still counted one by one, as each has its own session and device.
        await kit.post('/engine/paymentRecord', { session: g.session, pcInfo: record(CodeUtils.getPromotionCode(inviter.uid), 'o', g.device) });
      }
    }
    const board = await kit.rest('/invite/getCurInvitedBoard', undefined, { uid: a.uid });
    // The order follows the number of invitees, not the order of joining: the second account leads
    // with 2 and stands for 3000, the first follows with 1 and 2000.
    expect(board).toEqual({ result: 1, rankList: [{ phoneNo: 'z***', count: 2, award: 3000 }, { phoneNo: 'an****abel', count: 1, award: 2000 }] });
    const invitees = await kit.rest('/invite/getInvieesDailyInfo', undefined, { page: 0, userId: b.uid });
    expect(invitees.data.inviteInfoList).toHaveLength(2);
    expect(invitees.data.inviteInfoList[0]).toEqual({ accountId: expect.stringMatching(/^zv\*{4}\d{4}$/), income: 0 });
    // -1 means that nothing is due. The week is still running, so even the leader gets no award
    // yet.
    expect((await kit.rest('/invite/redeemAward', undefined, { uid: b.uid })).data).toEqual({ dailyIncome: -1, weeklyAward: -1 });
    // Seven days always land in the following week, on whatever weekday the clock began, which
    // turns the board above into last week's.
    kit.clock.now += 7 * 86_400_000;
    expect((await kit.rest('/invite/redeemAward', undefined, { uid: b.uid })).data).toEqual({ dailyIncome: -1, weeklyAward: 3000 });
    expect((await kit.rest('/invite/redeemAward', undefined, { uid: b.uid })).data.weeklyAward).toBe(-1);
    expect(kit.balance(b.uid)).toBe(3000);
  });

  it('pays last week\'s award and the shares due at the same time one per ask, so each gets its card', async () => {
    const a = kit.account('zv_3');
    const g = await kit.guest();
    await kit.post('/engine/paymentRecord', { session: g.session, pcInfo: record(CodeUtils.getPromotionCode(a.uid), 'o', g.device) });
    // The invitee wins 106 credits on the wheel. The inviter's share of them comes out as 10
    // below, which fits a tenth with the fraction dropped.
    await kit.action(g.session, 'zelvoWheel', { cost: '0.0106', appName: 'x' });
    kit.clock.now += 7 * 86_400_000;
    const ask = async () => (await kit.rest('/invite/redeemAward', undefined, { uid: a.uid })).data;
    // Both sums are due at the first ask, but only the weekly award is paid and the share waits
    // for the next one. Paying both at once would change the answer that a client shows as one
    // card, so the order of these three asks matters.
    expect(await ask()).toEqual({ dailyIncome: -1, weeklyAward: 3000 });
    expect(await ask()).toEqual({ dailyIncome: 10, weeklyAward: -1 });
    expect(await ask()).toEqual({ dailyIncome: -1, weeklyAward: -1 });
    // 3000 and 10 are each booked exactly once; the third ask added nothing.
    expect(kit.balance(a.uid)).toBe(3010);
  });

  it('ranks the spin\'s winnings of the day and pays the finished round\'s award once', async () => {
    const a = await kit.guest();
    const b = await kit.guest();
    await kit.action(a.session, 'zelvoWheel', { cost: '0.0011', appName: 'x' });
    await kit.action(b.session, 'zelvoWheel', { cost: '0.0030', appName: 'x' });
    // These 20 credits come from an ad and not from the wheel. The account must stay at 11 in the
    // ranking; with the ad counted it would have 31 and overtake the 30 of the other.
    await kit.action(a.session, 'zelvoAddCredit', { userId: a.uid, cost: '0.0020', appName: 'x', platform: 'award', product: 'luckyAd', deviceId: 'd' });
    const cur = await kit.rest('/learderBoard/getCurLeaderBoard', { uid: a.uid });
    expect(cur.rankList.map((r: { income: number; award: number }) => [r.income, r.award])).toEqual([[30, 1000], [11, 500]]);
    expect(cur.myRank).toEqual({ rank: 2, income: 11, award: 500 });
    // The clock stands at 10:00, so the 14 hours left to midnight are given as seconds, not as a
    // time of day.
    expect(cur.endTime).toBe(14 * 3600);
    const stranger = await kit.guest();
    // No winnings, no place: neither after the winners nor first of an empty round.
    expect((await kit.rest('/learderBoard/getCurLeaderBoard', { uid: stranger.uid })).myRank).toEqual({ income: 0, award: 0 });
    // The round is still open, so its current leader gets nothing yet, and curCredit is 0 although
    // the account holds 30 credits.
    expect(await kit.rest('/learderBoard/checkAndRedeem', { uid: b.uid })).toEqual({ result: 1, curCredit: 0, award: 0 });
    // One day on, the same round is read through getPreLeaderBoard, and the current board starts
    // empty, even for the winner of the day before.
    kit.clock.now += 86_400_000;
    expect((await kit.rest('/learderBoard/getPreLeaderBoard', { uid: b.uid })).myRank).toEqual({ rank: 1, income: 30, award: 1000 });
    const fresh = await kit.rest('/learderBoard/getCurLeaderBoard', { uid: b.uid });
    expect(fresh.rankList).toEqual([]);
    expect(fresh.myRank).toEqual({ income: 0, award: 0 });
    // The two numbers use different units. curCredit is the balance in credits, 30 won plus 1000
    // awarded, while award is the same 1000 in the decimal form, 1000 / 10,000 = 0.1.
    expect(await kit.rest('/learderBoard/checkAndRedeem', { uid: b.uid })).toEqual({ result: 1, curCredit: 1030, award: 0.1 });
    expect(await kit.rest('/learderBoard/checkAndRedeem', { uid: b.uid })).toEqual({ result: 1, curCredit: 0, award: 0 });
  });
});

describe('phone verification', () => {
  // Columns: what is asked, the number, the providers the client offers, and the whole answer. An
  // unreachable number and an unknown provider share 3010, while a number bound to another account
  // has its own code, 4002.
  it.each([
    ['a number that can be verified', '+447700900123', 'twilio', { result: 1, data: { creditLowerLimit: CALLER_ID_COST, provider: 'twilio' } }],
    ['a number of no destination', '+999123456', 'twilio', { result: 3010 }],
    ['no provider it knows', '+447700900123', 'firebase', { result: 3010 }],
    ['another account\'s caller ID', '+447700900555', 'twilio', { result: 4002 }],
  ])('answers the provider query for %s', async (_t, phone, providers, expected) => {
    const other = await kit.guest();
    // The binding is written straight into the table in every row of the test, but only the last
    // row asks for this number and runs into it.
    kit.db.run(`UPDATE engine_accounts SET caller_id = '+447700900555' WHERE uid = ?`, [other.uid]);
    const g = await kit.guest();
    expect(await kit.rest('/getPhoneVerifyProvider', { phone, usage: 'callerId', resendCount: 0, availableProviders: providers, userId: g.uid })).toEqual(expected);
  });

  it('verifies an SMS code once, within its time and tries; the code shows only on the test endpoint', async () => {
    const g = await kit.guest();
    const phone = '+447700900123';
    expect((await kit.rest('/phoneValidator/sendCode', { phone, provider: 'twilio', userId: g.uid })).result).toBe(1);
    // The plus sign is written as %2B, because a bare plus in a query string is read as a blank.
    const last = await kit.app.request('/test/lastCode?phone=%2B447700900123');
    const { code } = ((await last.json()) as { data: { code: string } }).data;
    expect(code).toMatch(/^\d{6}$/);
    // The code must not stand in the table in readable form; the test endpoint is the only place
    // in this test that shows it.
    expect(JSON.stringify(kit.db.all('SELECT * FROM rest_phone_codes'))).not.toContain(code);
    const verify = (c: string) => kit.rest('/phoneValidator/verifyCode', { phone, code: c, provider: 'twilio', userId: g.uid });
    // Picks a wrong code that is sure to differ, even in the rare case that the code sent is
    // '000000' itself.
    const wrong = code === '000000' ? '111111' : '000000';
    // One wrong try answers 1028 and leaves the code usable, the right one then works, and a
    // repeat of it fails because the code is used up.
    expect((await verify(wrong)).result).toBe(1028);
    expect((await verify(code)).result).toBe(1);
    expect((await verify(code)).result).toBe(1028);
    await kit.rest('/phoneValidator/sendCode', { phone, provider: 'twilio', userId: g.uid });
    // The second code is never tried before the clock moves, so after 11 minutes only its age can
    // be the reason for 1028. The endpoint also finds it by the number without the plus sign.
    kit.clock.now += 11 * 60_000;
    const late = ((await (await kit.app.request('/test/lastCode?phone=447700900123')).json()) as { data: { code: string } }).data.code;
    expect((await verify(late)).result).toBe(1028);
  });

  it('serves the test endpoints only with ZV_TEST_ENDPOINTS=1', async () => {
    delete process.env.ZV_TEST_ENDPOINTS;
    try {
      // A separate app is built while the variable is gone, since the kit's app was built with it
      // set. Both routes must then be absent with 404, not merely refuse.
      const plain = createApp({ db: await ServerDb.open(null), now: () => Date.now() });
      expect((await plain.request('/test/lastCode?phone=%2B447700900123')).status).toBe(404);
      expect((await plain.request('/test/callerId/keyIn', { method: 'POST', body: '{}' })).status).toBe(404);
    } finally {
      // The environment belongs to the whole process. Without the finally, a failed expectation
      // would leave the variable unset and the following tests without their endpoints.
      process.env.ZV_TEST_ENDPOINTS = '1';
    }
  });

  it('lets a test key in the caller-ID code: the right one binds, a wrong one fails', async () => {
    const g = await kit.guest();
    // A guest starts with no credits, while the provider query above names a lower limit of
    // credits for a caller ID.
    kit.db.run('UPDATE engine_accounts SET balance = 1000 WHERE uid = ?', [g.uid]);
    const { validationCode } = await kit.action(g.session, 'addTwilioCallerId', { callerId: '+12015550102' });
    const keyIn = (code: string) => kit.post('/test/callerId/keyIn', { phone: '+12015550102', code });
    expect((await keyIn(validationCode)).json.result).toBe(1);
    // Binding status '1' means bound and '3' failed, both as strings. The second number goes
    // through the same steps with a wrong code, so only the code decides between them.
    expect((await kit.action(g.session, 'getTwilioCallerIdBindingStatus', { callerId: '+12015550102' })).bindingStatus).toBe('1');
    await kit.action(g.session, 'addTwilioCallerId', { callerId: '+12015550103' });
    expect((await kit.post('/test/callerId/keyIn', { phone: '+12015550103', code: 'x' })).json.result).toBe(1028);
    expect((await kit.action(g.session, 'getTwilioCallerIdBindingStatus', { callerId: '+12015550103' })).bindingStatus).toBe('3');
  });
});

describe('chat', () => {
  async function chatLines(session: string, body: unknown): Promise<{ status: number; type: string | null; lines: string[] }> {
    const res = await kit.app.request('/orbelle/chat', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session}` },
      body: JSON.stringify(body),
    });
    // Waits for the whole stream and drops the blank lines that separate the events, so the tests
    // see just the lines with content.
    return { status: res.status, type: res.headers.get('content-type'), lines: (await res.text()).split('\n').filter((l) => l !== '') };
  }

  it('streams the answer piece by piece and then the balance after the charge', async () => {
    const g = await kit.guest();
    kit.db.run('UPDATE engine_accounts SET balance = 100 WHERE uid = ?', [g.uid]);
    const out = await chatLines(g.session, { userId: g.uid, modelId: 'gpt35_us_2c', appName: 'a', messages: [{ role: 'user', content: 'Hello there' }] });
    expect(out.status).toBe(200);
    expect(out.type).toBe('text/event-stream; charset=utf-8');
    // Every line must carry the 'data: ' prefix, whose six characters are cut off before the JSON
    // is parsed.
    const payloads = out.lines.map((l) => {
      expect(l.startsWith('data: ')).toBe(true);
      return JSON.parse(l.slice(6));
    });
    // The balance comes last, after all the text. The pieces before it are joined to get the
    // answer, so a balance sent earlier would leave a gap in the text.
    expect(payloads.at(-1)).toEqual({ credit: 100 - GPT_PRICE });
    const text = payloads.slice(0, -1).map((p) => p.content).join('');
    expect(text).toMatch(/^Hello! I'm Orbelle/);
    expect(payloads.length).toBeGreaterThan(5);
    expect(kit.balance(g.uid)).toBe(100 - GPT_PRICE);
    const spent = await kit.rest('/history/getConsumeHistory', undefined, { userId: g.uid });
    expect(spent.data[0]).toMatchObject({ productName: 'Orbelle Chat', cost: GPT_PRICE });
  });

  // In all rows but the first the balance of 100 would pay for an answer, so 1002 can only come
  // from the request itself. A refusal is a stream of one result line, not an HTTP error.
  it.each([
    ['too few credits', 19, [{ role: 'user', content: 'hi' }], 'gpt35_us_2c', 1027],
    ['a history ending with the assistant', 100, [{ role: 'assistant', content: 'x' }], 'gpt35_us_2c', 1002],
    ['messages that are no list', 100, 'hi', 'gpt35_us_2c', 1002],
    ['another model', 100, [{ role: 'user', content: 'hi' }], 'gpt4', 1002],
  ])('answers one result line for %s and charges nothing', async (_t, balance, messages, modelId, result) => {
    const g = await kit.guest();
    kit.db.run('UPDATE engine_accounts SET balance = ? WHERE uid = ?', [balance, g.uid]);
    const out = await chatLines(g.session, { userId: g.uid, modelId, messages });
    expect(out.lines).toEqual([`data: {"result":${result}}`]);
    expect(kit.balance(g.uid)).toBe(balance);
  });
});
