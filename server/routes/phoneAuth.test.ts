/*
 * Exercises the phone sign-in routes and the bind rule by sending requests straight into the kit's
 * app, with no network socket. The usual path is send, then sign-in, then bind: the sign-in turns
 * an SMS code into a token, and the bind must carry that token or follow a code the REST server
 * checked for the same account. Each test gets its own kit, so accounts, stored codes and the
 * movable clock start afresh. Expiry is tested by adding to that clock, not by waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { proofHolds } from './identityProof';
import { lastCode } from './paymentsCommon';
import { makeKit, type Kit } from './paymentsTestKit';

/**
 * Read while the module loads, before the hook below overwrites the variable, so the old value can
 * be put back.
 */
const savedFlag = process.env.ZV_TEST_ENDPOINTS;
beforeAll(() => {
  process.env.ZV_TEST_ENDPOINTS = '1';
});
afterAll(() => {
  // An unset variable has to be deleted: assigning undefined to an entry of process.env would
  // store the text "undefined".
  if (savedFlag === undefined) delete process.env.ZV_TEST_ENDPOINTS;
  else process.env.ZV_TEST_ENDPOINTS = savedFlag;
});

let kit: Kit;
// A new database and a clock back at T0 for each test, so time moved in one test cannot expire
// codes in the next.
beforeEach(async () => {
  kit = await makeKit();
});

/**
 * A string body goes out untouched, which lets a test send malformed JSON; other values are
 * serialized first. The HTTP status is dropped, so a test that needs it makes its own request.
 */
async function post(path: string, body: unknown): Promise<Record<string, any>> {
  const res = await kit.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });
  return (await res.json()) as Record<string, any>;
}

const guest = () => kit.guest('1');

let seq = 0;
/** A number of its own per test, so the hourly limit of one number is never met by accident. */
const freshNumber = () => `+1201555${String(2000 + ++seq).padStart(4, '0')}`;

/**
 * Fails the test at once if sending is refused, so later assertions can rely on the code. The
 * simulated SMS text comes back in the answer itself.
 */
async function sendCode(phone: string): Promise<{ verificationId: string; sms: string }> {
  const r = await post('/sim/phoneAuth/send', { phone });
  expect(r.result).toBe(1);
  return r.data;
}

/**
 * Without a proof the field is undefined, and JSON.stringify leaves it out, so the server sees a
 * bind with no proof at all.
 */
const bind = (session: string, account: string, proof?: string) => post('/engine/account/bind', { session, account, accountType: 'phone', proof });
/**
 * Reads the caller ID as the app would, from the balance answer; it is an empty string while the
 * account has none.
 */
const callerIdOf = async (session: string) => (await post('/engine/balance', { session })).data.record.twilioCallerId;

describe('the phone-number authentication stand-in', () => {
  it('signs in with the right code once, refuses a wrong one and a stale one', async () => {
    const phone = freshNumber();
    const { verificationId, sms } = await sendCode(phone);
    expect(sms).toMatch(/^\d{6}$/);
    expect(lastCode(phone)).toMatchObject({ code: sms, kind: 'phoneAuth' });
    // Codes are random, so the wrong guess switches to 111111 in the case where the real code
    // happens to be 000000.
    const wrong = sms === '000000' ? '111111' : '000000';
    expect((await post('/sim/phoneAuth/signIn', { verificationId, code: wrong })).result).toBe(1028);
    const signedIn = await post('/sim/phoneAuth/signIn', { verificationId, code: sms });
    expect(signedIn).toEqual({ result: 1, data: { phone, idToken: expect.any(String) } });
    expect(proofHolds(kit.db, signedIn.data.idToken, 'phone', phone, kit.clock.now)).toBe(true);
    // The code is right but its row already has verified_at set, so a repeated sign-in gets the
    // same 1028 as a wrong code.
    expect((await post('/sim/phoneAuth/signIn', { verificationId, code: sms })).result).toBe(1028);

    const late = await sendCode(phone);
    // 11 minutes is 660,000 ms, which has to exceed CODE_TTL_MS for the right code to count as
    // stale.
    kit.clock.now += 11 * 60_000;
    expect((await post('/sim/phoneAuth/signIn', { verificationId: late.verificationId, code: late.sms })).result).toBe(1028);
  });

  it('stops trying a code after five wrong guesses', async () => {
    const { verificationId, sms } = await sendCode(freshNumber());
    const wrong = sms === '000000' ? '111111' : '000000';
    // Each wrong guess adds one to the row's tries. The sixth attempt is refused on that count
    // before its code is compared, so even the right code gets 1028.
    for (let i = 0; i < 5; i++) await post('/sim/phoneAuth/signIn', { verificationId, code: wrong });
    expect((await post('/sim/phoneAuth/signIn', { verificationId, code: sms })).result).toBe(1028);
  });

  it.each([
    ['no number', {}],
    ['a number without its "+"', { phone: '12015550100' }],
    ['text', { phone: 'DROP TABLE' }],
  ])('refuses to send to %s', async (_n, body) => {
    expect((await post('/sim/phoneAuth/send', body)).result).toBe(1002);
  });
});

describe('binding a phone number to an account', () => {
  it('refuses a number nobody verified, binds a verified one once as the caller ID', async () => {
    const g = await guest();
    const phone = freshNumber();
    // With no proof and no REST-checked code the rule finds no verification and answers reason 9
    // itself, without calling the bind endpoint.
    expect(await bind(g.session, phone)).toMatchObject({ result: 0, reason: 9 });

    const { verificationId, sms } = await sendCode(phone);
    // A code that was sent but never typed proves nothing.
    expect((await bind(g.session, phone)).result).toBe(0);
    const { idToken } = (await post('/sim/phoneAuth/signIn', { verificationId, code: sms })).data;
    // Someone else's fresh sign-in of the number is no proof for this bind: only its own token is.
    const other = await guest();
    expect(await bind(other.session, phone)).toMatchObject({ result: 0, reason: 9 });
    // Refused attempts leave the verification unused, because bound_at is written only after a
    // bind has answered result 1. That is why the next bind with the real token still succeeds.
    expect(await bind(g.session, phone, 'x.y')).toMatchObject({ result: 0, reason: 9 });
    expect((await bind(g.session, phone, idToken)).result).toBe(1);
    expect(await callerIdOf(g.session)).toBe(phone);
    const rel = (await post('/engine/account/relations', { session: g.session })).data.relations;
    expect(rel).toContainEqual({ RuvUeIdTypeKey: 'phone', RuvUeIdKey: phone });

    // The verification was used up: another account cannot bind the number with it.
    expect((await bind(other.session, phone, idToken)).result).toBe(0);
    // The rule writes caller_id only after a successful bind, so the refused account keeps its
    // empty caller ID.
    expect(await callerIdOf(other.session)).toBe('');
  });

  it('lets a verification bind only for a short while', async () => {
    const g = await guest();
    const phone = freshNumber();
    const { verificationId, sms } = await sendCode(phone);
    const { idToken } = (await post('/sim/phoneAuth/signIn', { verificationId, code: sms })).data;
    // The sign-in is now 660,000 ms old, past the 600,000 ms of VERIFIED_BIND_MS, so a token that
    // was never used no longer binds.
    kit.clock.now += 11 * 60_000;
    expect((await bind(g.session, phone, idToken)).result).toBe(0);
  });

  it('accepts a code the REST server checked for the same account, not for another one', async () => {
    const g = await guest();
    const other = await guest();
    const phone = freshNumber();
    // The kit finds the account by userId and sends its session as the bearer token, so the code
    // is checked on behalf of that account.
    expect((await kit.rest('/phoneValidator/sendCode', { userId: g.uid, phone, provider: 'twilio' })).result).toBe(1);
    const code = lastCode(phone)!.code;
    expect((await kit.rest('/phoneValidator/verifyCode', { userId: g.uid, phone, code, provider: 'twilio' })).result).toBe(1);
    // The rule looks for a REST-checked code by phone and uid together, so the other account finds
    // none. The owner then binds without any proof token.
    expect((await bind(other.session, phone)).result).toBe(0);
    expect((await bind(g.session, phone)).result).toBe(1);
    expect(await callerIdOf(g.session)).toBe(phone);
  });

  it('leaves other identities, malformed bodies and sessions to the bind endpoint', async () => {
    const g = await guest();
    const signIn = (await post('/sim/google/signIn', { email: `g${Math.random()}@gmail.com` })).data;
    // An accountType other than "phone" passes straight through the rule to the bind endpoint.
    expect((await post('/engine/account/bind', { session: g.session, account: signIn.id, accountType: 'google', proof: signIn.idToken })).result).toBe(1);
    expect((await post('/engine/account/bind', '{not json')).result).toBe(0);
    // A well-formed but unknown session is answered by the rule with reason 7, before the number
    // is looked at.
    expect(await bind('no-such-session', freshNumber())).toMatchObject({ result: 0, reason: 7 });
    expect(await bind(g.session, '2015550100')).toMatchObject({ result: 0, reason: 9 });
  });

  // For these sessions sessionOf throws BadRequest instead of returning a failure; the rule then
  // steps aside, and the bind endpoint produces the 400.
  it.each([
    ['a number', 5],
    ['a list', []],
    ['a map', {}],
    ['text too long for a token', 'x'.repeat(600)],
  ])('answers a phone binding whose session is %s as a bad request, like every bind', async (_t, session) => {
    const res = await kit.app.request('/engine/account/bind', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ session, account: freshNumber(), accountType: 'phone' }),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ result: 0, msg: expect.stringContaining('session') });
  });
});
