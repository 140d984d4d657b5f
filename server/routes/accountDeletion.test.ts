/*
 * Fills one account with as many kinds of data as the endpoints can give it, deletes it, and then
 * scans the whole database for its uid. Two more accounts, one that invited it and one it invited,
 * are there to show that deletion stops at the account's own data. At the end the same device logs
 * in again and must still be held to the once-per-device limits. A new kit is made before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings as common } from './paymentsCommon';
import { CodeUtils } from '../../src/utils/CodeUtils';
import { makeKit, type Kit } from './paymentsTestKit';

/**
 * Kept so that afterAll can restore it. An unset variable has to be deleted, since assigning
 * undefined to an environment variable stores the text "undefined".
 */
const savedFlag = process.env.ZV_TEST_ENDPOINTS;
beforeAll(() => {
  process.env.ZV_TEST_ENDPOINTS = '1';
  // This settings object is shared by whatever imports it in this process, so afterAll switches
  // the flag back.
  common.callerIdAutoAnswer = true;
});
afterAll(() => {
  common.callerIdAutoAnswer = false;
  if (savedFlag === undefined) delete process.env.ZV_TEST_ENDPOINTS;
  else process.env.ZV_TEST_ENDPOINTS = savedFlag;
});

let kit: Kit;
beforeEach(async () => {
  kit = await makeKit();
});

/**
 * The payment record of a redeemed invitation: the inviter's promotion code travels as
 * purchaseToken, and deviceId names the device that redeems it.
 */
const referral = (code: string, orderId: string, deviceId: string) =>
  JSON.stringify({ appName: 'a_1', cost: '0.0100', orderTime: '1', orderId, platform: 'award', product: 'invite', purchaseToken: code, redundancy: '', deviceId });

/** Every table and column of the back office whose value holds `text`. */
function cellsHolding(text: string): string[] {
  const out: string[] = [];
  // Tables are listed from the schema itself, so one added later is searched without a change
  // here. Their names are quoted into the query because SQL cannot bind an identifier as a
  // parameter.
  for (const { name } of kit.db.all("SELECT name FROM sqlite_master WHERE type = 'table'")) {
    for (const row of kit.db.all(`SELECT * FROM "${String(name)}"`)) {
      for (const [column, value] of Object.entries(row)) {
        // A substring match also finds a uid embedded in a longer text, such as stored JSON.
        // Numbers and blobs are passed over.
        if (typeof value === 'string' && value.includes(text)) out.push(`${String(name)}.${column}`);
      }
    }
  }
  return [...new Set(out)].sort();
}

describe('deleting an account', () => {
  it('leaves no row of it in any table, and keeps what other accounts and devices rely on', async () => {
    const inviter = await kit.guest();
    const a = await kit.guest();
    const invitee = await kit.guest();
    // Balances are kept in units of 1/10000 credit, so 100000 is 10.0000 credits, enough for the
    // paid steps below.
    kit.db.run('UPDATE engine_accounts SET balance = 100000 WHERE uid = ?', [a.uid]);
    const t0 = kit.clock.now;

    // a's life: a newcomer bonus, a public id, an invitation taken and one given, calls, a
    // caller ID, phone codes, a Premium reward, spin winnings, a refused purchase, a log upload.
    expect((await kit.rest('/newUserAward/getBonus', { deviceId: a.device, userId: a.uid })).result).toBe(1);
    expect((await kit.rest('/user/updateAccountId', { userId: a.uid, accountId: 'dana' })).result).toBe(1);
    expect((await kit.post('/engine/paymentRecord', { session: a.session, pcInfo: referral(CodeUtils.getPromotionCode(inviter.uid), 'o-1', a.device) })).json.result).toBe(1);
    // The account is now on both sides of an invitation: it redeemed the inviter's code above, and
    // here the invitee redeems its code.
    expect((await kit.post('/engine/paymentRecord', { session: invitee.session, pcInfo: referral(CodeUtils.getPromotionCode(a.uid), 'o-2', invitee.device) })).json.result).toBe(1);
    await kit.action(a.session, 'zelvoWheel', { cost: '0.0050', appName: 'x' });
    await kit.reportCall(a.session, { id: 'leg-1', to: '+12125550100', talkMs: 30_000 });
    // This leg is reported as live and gets no final report, so deletion meets an unfinished call
    // as well as the finished one.
    await kit.post('/engine/call/report', { session: a.session, phase: 'live', serverCallId: 'leg-2', toPhone: '+12125550100', startedAt: t0, talkingAt: t0, at: t0 });
    await kit.action(a.session, 'addTwilioCallerId', { userId: a.uid, callerId: '+12015550103' });
    expect((await kit.rest('/phoneValidator/sendCode', { userId: a.uid, phone: '+447700900123', provider: 'twilio' })).result).toBe(1);
    kit.setPremium(a.uid, t0 + 30 * 86_400_000);
    expect((await kit.rest('/credit/add', { deviceId: a.device, product: 'premiumRewards', userId: a.uid })).result).toBe(1);
    await kit.rest('/purchase', { deviceId: a.device, platform: 'googleplay', productId: 'no.such.product', orderId: 'GPA.1', test: false, token: 't', userId: a.uid });
    const upload = await kit.app.request('/engine/log/upload', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${a.session}` },
      body: JSON.stringify({ reason: 'report', manual: true, log: 'line', files: [{ name: 'Screenshots/1.jpg', type: 'image/jpeg', data: 'AAAA' }] }),
    });
    expect(upload.status).toBe(200);
    const before = cellsHolding(a.uid);
    // Guards the empty result expected later: without data spread over at least 18 columns
    // beforehand, finding nothing would prove little.
    expect(before.length).toBeGreaterThanOrEqual(18);

    expect((await kit.post('/engine/account/delete', { session: a.session })).json.result).toBe(1);
    expect(cellsHolding(a.uid)).toEqual([]);
    // Checked separately because the search goes by uid, and a file row need not hold one.
    expect(kit.db.all('SELECT * FROM engine_log_files')).toEqual([]);

    // The others keep theirs: the inviter its invitation and share, the invitee its inviter code.
    expect(kit.db.all('SELECT 1 FROM rest_invites WHERE inviter_uid = ?', [inviter.uid])).toHaveLength(1);
    expect(cellsHolding(inviter.uid).length).toBeGreaterThan(0);
    // The device that took the newcomer bonus and redeemed a code takes neither again.
    const fresh = await kit.post('/engine/account/guestLogin', { userId: a.device, password: a.device });
    const uid = fresh.json.data.uid as string;
    // The device's old guest identity went with the account, so the same login creates a new one.
    expect(uid).not.toBe(a.uid);
    // The request succeeds, but a bonus of -1 tells that this device has had its newcomer bonus.
    expect((await kit.restAs(fresh.json.data.session, '/newUserAward/getBonus', { deviceId: a.device, userId: uid })).json.data.bonusCredit).toBe(-1);
    // A new order id and a new account do not help: the refusal follows the device that already
    // redeemed a code.
    expect((await kit.post('/engine/paymentRecord', { session: fresh.json.data.session, pcInfo: referral(CodeUtils.getPromotionCode(inviter.uid), 'o-3', a.device) })).json.reason).toBe(1041);
  });
});
