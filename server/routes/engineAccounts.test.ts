/*
 * Drives the engine's account, balance, payment, log and call endpoints over HTTP against a server
 * started in this process. Sharing the process matters: payment handlers registered by a test take
 * effect in that running server. The tests share one database, so each creates its own guests
 * through helpers that make unique names. The last test builds a separate app on its own database,
 * because it has to read the tables directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../main';
import { createApp } from '../app';
import { ServerDb } from '../db';
import { registerEnginePaymentAction, setEnginePaymentRecordHandler } from './engineBalance';
import { creditTextToUnits, creditUnitsToText } from './engineStore';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, db: null });
});
afterAll(async () => {
  await server.stop();
});

/**
 * Hands back the HTTP status beside the parsed body, since a refusal may show as result 0 with a
 * reason in the JSON, as an error status, or both.
 */
async function post(path: string, body: unknown, bearer?: string): Promise<{ status: number; json: Record<string, any> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Most endpoints take the session in the body; the log upload is the one here that reads it from
  // this header.
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  const res = await fetch(server.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}

/**
 * Counter and random suffix together keep device names and mail addresses from colliding in the
 * shared database.
 */
let n = 0;
/**
 * A guest logs in with its device id as both name and password. The first such login creates the
 * account, and the spread adds the uid and session from the answer.
 */
async function guest(cc = '44'): Promise<{ device: string; uid: string; session: string }> {
  const device = `device-${++n}-${Math.random().toString(36).slice(2)}`;
  const r = await post('/engine/account/guestLogin', { userId: device, password: device, cc });
  expect(r.json.result).toBe(1);
  return { device, ...r.json.data };
}

/** A Google sign-in through its stand-in: the account's id and a fresh proof of it. */
async function google(email = `u${++n}.${Math.random().toString(36).slice(2)}@gmail.com`): Promise<{ id: string; proof: string }> {
  // The sign-in endpoint plays the identity provider: the idToken it returns is what the bind and
  // password endpoints accept as proof of the id.
  const r = await post('/sim/google/signIn', { email });
  expect(r.json.result).toBe(1);
  return { id: r.json.data.id, proof: r.json.data.idToken };
}

describe('engine back office: guest accounts and sessions', () => {
  it('creates a guest account on its first login, finds it again, refuses a wrong password', async () => {
    const g = await guest();
    expect(g.uid).toMatch(/^zv_\d{10}$/);
    const again = await post('/engine/account/guestLogin', { userId: g.device, password: g.device });
    expect(again.json).toMatchObject({ result: 1, data: { uid: g.uid } });
    // A second login opens a new session for the same account instead of handing out the earlier
    // one.
    expect(again.json.data.session).not.toBe(g.session);
    const wrong = await post('/engine/account/guestLogin', { userId: g.device, password: 'other' });
    expect(wrong.json).toMatchObject({ result: 0, reason: 3 });
  });

  it('two first logins of one device at once make one account', async () => {
    const device = `race-${Math.random()}`;
    // Sent together so that both can look for the device before either has stored it. Creating an
    // account per request would give two uids and strand whatever was saved under one of them.
    const [a, b] = await Promise.all([
      post('/engine/account/guestLogin', { userId: device, password: device }),
      post('/engine/account/guestLogin', { userId: device, password: device }),
    ]);
    expect(a.json.data.uid).toBe(b.json.data.uid);
  });

  it('answers the uid and properties of a session; refuses a missing or unknown session', async () => {
    const g = await guest();
    expect((await post('/engine/account/uid', { session: g.session })).json.data.uid).toBe(g.uid);
    // A property that was not set is a successful answer with null, not a refusal.
    expect((await post('/engine/account/property/get', { session: g.session, key: 'NickName' })).json.data.value).toBeNull();
    await post('/engine/account/property/set', { session: g.session, key: 'NickName', value: 'Ann' });
    // The second write replaces the first, so a key holds one value per account.
    await post('/engine/account/property/set', { session: g.session, key: 'NickName', value: 'Bea' });
    expect((await post('/engine/account/property/get', { session: g.session, key: 'NickName' })).json.data.value).toBe('Bea');
    // JSON.stringify drops an undefined field, so the first round sends a body without a session;
    // the other two send an empty and an unknown one. They must be refused alike, with reason 7.
    for (const session of [undefined, '', 'forged']) {
      expect((await post('/engine/account/uid', { session })).json).toMatchObject({ result: 0, reason: 7 });
    }
  });

  it('a log-out ends the session; the automatic login with it then fails', async () => {
    const g = await guest();
    // The automatic login sends an empty password and relies on the stored session. On success the
    // same session is returned, not a new one.
    const auto = await post('/engine/account/login', { account: g.device, accountType: 'deviceId', password: '', session: g.session });
    expect(auto.json).toMatchObject({ result: 1, data: { uid: g.uid, session: g.session } });
    await post('/engine/account/logout', { session: g.session });
    expect((await post('/engine/account/uid', { session: g.session })).json.reason).toBe(7);
    const after = await post('/engine/account/login', { account: g.device, accountType: 'deviceId', password: '', session: g.session });
    // Once the session has ended, the login is judged by its empty password and fails with 3, the
    // wrong-password reason, rather than with 7.
    expect(after.json).toMatchObject({ result: 0, reason: 3 });
  });
});

describe('engine back office: linked identities', () => {
  it('binds a Google id, answers its password, and logs in with it into the same account', async () => {
    const g = await guest();
    const { id: gid, proof } = await google();
    expect((await post('/engine/account/query', { account: gid, accountType: 'google' })).json.data.exists).toBe(false);
    // Even with a valid proof there is no password to give before the id is bound: reason 2 stands
    // for an unknown account.
    expect((await post('/engine/account/password', { account: gid, accountType: 'google', proof })).json).toMatchObject({ result: 0, reason: 2 });
    expect((await post('/engine/account/bind', { session: g.session, account: gid, accountType: 'google', proof })).json.result).toBe(1);
    expect((await post('/engine/account/query', { account: gid, accountType: 'google' })).json.data.exists).toBe(true);
    // The client does not choose this password. The server gives it to whoever proves the Google
    // id, and it then serves for a normal login.
    const pw = (await post('/engine/account/password', { account: gid, accountType: 'google', proof })).json.data.password;
    expect(typeof pw).toBe('string');
    const login = await post('/engine/account/login', { account: gid, accountType: 'google', password: pw });
    expect(login.json).toMatchObject({ result: 1, data: { uid: g.uid } });
    expect((await post('/engine/account/login', { account: gid, accountType: 'google', password: pw + 'x' })).json.reason).toBe(3);
    // An empty password is refused like a wrong one when no session comes with it.
    expect((await post('/engine/account/login', { account: gid, accountType: 'google', password: '' })).json.reason).toBe(3);
    // The session of one identity is no key to another.
    expect((await post('/engine/account/login', { account: gid, accountType: 'google', password: '', session: g.session })).json.reason).toBe(3);
    // The guest identity is not listed among the relations, although the account was created with
    // it; the linked Google id is the sole entry.
    const rel = await post('/engine/account/relations', { session: g.session });
    expect(rel.json.data.relations).toEqual([{ RuvUeIdTypeKey: 'google', RuvUeIdKey: gid }]);
  });

  // Neither account exists, so both logins end in reason 2 before a password could matter. Reason
  // 3 is for an existing account with a wrong password.
  it.each([
    ['an unknown account', { account: 'nobody', accountType: 'google', password: 'x' }, 2],
    ['the guest type with a wrong password', { account: 'nobody-device', accountType: 'deviceId', password: 'x' }, 2],
  ])('login of %s fails with reason %s', async (_what, body, reason) => {
    expect((await post('/engine/account/login', body)).json).toMatchObject({ result: 0, reason });
  });

  it('refuses to bind an identity of another account, keeps one identity per type, never hands out guest passwords', async () => {
    const a = await guest();
    const b = await guest();
    const { id: gid, proof } = await google();
    const second = await google();
    await post('/engine/account/bind', { session: a.session, account: gid, accountType: 'google', proof });
    // The proof is valid, yet the id already belongs to the first account. Reason 10 keeps a bind
    // from silently moving an identity between accounts.
    expect((await post('/engine/account/bind', { session: b.session, account: gid, accountType: 'google', proof })).json).toMatchObject({ result: 0, reason: 10 });
    // Binding the same id to the same account again succeeds, so a client may repeat the request.
    expect((await post('/engine/account/bind', { session: a.session, account: gid, accountType: 'google', proof })).json.result).toBe(1);
    // A second id of the same type takes the place of the first, which is why the relations below
    // show second.id and no longer gid.
    await post('/engine/account/bind', { session: a.session, account: second.id, accountType: 'google', proof: second.proof });
    // A phone number binds only once the phone-number authentication verified it.
    const sms = (await post('/sim/phoneAuth/send', { phone: '+12015550100' })).json.data;
    // The send endpoint returns the texted code in its answer, so the test can finish the phone
    // sign-in and obtain a proof for the number.
    const phoneProof = (await post('/sim/phoneAuth/signIn', { verificationId: sms.verificationId, code: sms.sms })).json.data.idToken;
    await post('/engine/account/bind', { session: a.session, account: '+12015550100', accountType: 'phone', proof: phoneProof });
    const rel = (await post('/engine/account/relations', { session: a.session })).json.data.relations;
    expect(rel).toEqual([
      { RuvUeIdTypeKey: 'google', RuvUeIdKey: second.id },
      { RuvUeIdTypeKey: 'phone', RuvUeIdKey: '+12015550100' },
    ]);
    // Reason 9 refuses the device type itself: a guest's password is not handed out, and a device
    // id cannot be bound as a linked identity.
    expect((await post('/engine/account/password', { account: a.device, accountType: 'deviceId' })).json).toMatchObject({ result: 0, reason: 9 });
    expect((await post('/engine/account/bind', { session: a.session, account: 'x', accountType: 'deviceId' })).json.reason).toBe(9);
  });

  it('deleting an account removes it with its identities and sessions; the device then starts afresh', async () => {
    const g = await guest();
    const { id: gid, proof } = await google();
    await post('/engine/account/bind', { session: g.session, account: gid, accountType: 'google', proof });
    expect((await post('/engine/account/delete', { session: g.session })).json.result).toBe(1);
    // The session dies with the account, so its holder gets the same reason 7 as someone with an
    // unknown session.
    expect((await post('/engine/account/uid', { session: g.session })).json.reason).toBe(7);
    expect((await post('/engine/account/query', { account: gid, accountType: 'google' })).json.data.exists).toBe(false);
    const fresh = await post('/engine/account/guestLogin', { userId: g.device, password: g.device });
    // The device's old identity is gone too; its next guest login therefore creates an account
    // instead of finding the deleted one.
    expect(fresh.json.data.uid).not.toBe(g.uid);
    expect((await post('/engine/account/delete', { session: 'gone' })).json.reason).toBe(7);
  });

  it('answers a malformed request with 400', async () => {
    // Wrong field types and missing fields are caught before the account logic and answered with
    // 400. The body still carries result 0, so clients can read it like other refusals.
    for (const [path, body] of [
      ['/engine/account/guestLogin', { userId: 5, password: 'x' }],
      ['/engine/account/login', { account: 'a' }],
      ['/engine/account/query', { account: ['a'], accountType: 'google' }],
    ] as const) {
      const r = await post(path, body);
      expect(r.status).toBe(400);
      expect(r.json.result).toBe(0);
    }
    // Empty strings have the right type, so they pass the shape check and are refused by value
    // with reason 9.
    expect((await post('/engine/account/guestLogin', { userId: '', password: '' })).json.reason).toBe(9);
  });
});

describe('engine back office: balance and payment frame', () => {
  it('answers the balance record of the session\'s account', async () => {
    const g = await guest('44');
    const r = await post('/engine/balance', { session: g.session, appName: 'com.x_100' });
    // Values in the record are texts: reason is "1" rather than 1, credit has four decimals, and
    // subscriptions is a JSON array written as a string. The cc is the one given at guest login.
    expect(r.json.data.record).toEqual({
      reason: '1', credit: '0.0000', inviter: '', cc: '44', userId: g.uid, twilioCallerId: '', subscriptions: '[]',
    });
    expect((await post('/engine/balance', { session: 'x' })).json.reason).toBe(7);
  });

  it('runs registered actions and answers "1001" for an action without a handler', async () => {
    const g = await guest();
    // The handler receives pcInfo already parsed, plus a context with the caller's session. Its
    // echo shows that both arrive.
    registerEnginePaymentAction('testEcho', (info, pc) => ({ reason: '1', echo: JSON.stringify(info), uid: pc.session.uid }));
    const ok = await post('/engine/payment', { session: g.session, pcAction: 'testEcho', pcInfo: '{"a":1}' });
    expect(ok.json.data).toEqual({ RuvPaymentInformationKey: { reason: '1', echo: '{"a":1}', uid: g.uid } });
    const unknown = await post('/engine/payment', { session: g.session, pcAction: 'zelvoNothing', pcInfo: '{}' });
    // An unknown action is not an error of the request: the reason comes inside the payment
    // information, as a text.
    expect(unknown.json.data).toEqual({ RuvPaymentInformationKey: { reason: '1001' } });
    // This is valid JSON but an array, and an action takes an object, so the answer is "9" and the
    // handler's echo does not appear.
    const bad = await post('/engine/payment', { session: g.session, pcAction: 'testEcho', pcInfo: '[1]' });
    expect(bad.json.data.RuvPaymentInformationKey.reason).toBe('9');
  });

  it('refuses payment records until a handler takes them, then answers the balance as a number', async () => {
    const g = await guest();
    // The referral module registers its handler at start; this frame is tested without it.
    setEnginePaymentRecordHandler(null);
    expect((await post('/engine/paymentRecord', { session: g.session, pcInfo: '{"product":"invite"}' })).json).toMatchObject({ result: 0, reason: 1001 });
    // The handler reports its balance in units, and the endpoint turns it into credits: 20100 /
    // 10000 = 2.01, sent as a number and not as text.
    setEnginePaymentRecordHandler(() => ({ balance: 20100 }));
    try {
      const r = await post('/engine/paymentRecord', { session: g.session, pcInfo: '{"product":"invite"}' });
      expect(r.json.data).toEqual({ RuvPaymentCurrentCreditKey: 2.01 });
    } finally {
      // The handler is shared state of the process, so it is cleared even when an expectation
      // fails; otherwise later tests would find it still answering.
      setEnginePaymentRecordHandler(null);
    }
  });

  // One credit is 10000 units. 123456 units split into 12 whole credits and 3456 for the decimals,
  // while 1 needs leading zeros to become 0.0001. The -5 case checks that the sign survives when
  // the whole part is zero.
  it.each([
    [0, '0.0000'], [1, '0.0001'], [500, '0.0500'], [10000, '1.0000'], [123456, '12.3456'], [-5, '-0.0005'],
  ])('credit units %s are "%s" and back', (units, text) => {
    expect(creditUnitsToText(units)).toBe(text);
    expect(creditTextToUnits(text)).toBe(units);
  });

  it('reads decimal texts without float error and rejects non-amounts', () => {
    // 2.01 has no exact binary form, so multiplying it by 10000 as a float and cutting the result
    // could lose a unit.
    expect(creditTextToUnits('2.01')).toBe(20100);
    expect(creditTextToUnits('3')).toBe(30000);
    // Digits past the fourth decimal are cut, not rounded: rounding would give 12346.
    expect(creditTextToUnits('1.23456')).toBe(12345);
    // Undefined sets a text that is no amount apart from a real zero. Number() would read the
    // empty string and the blank as 0, and 1e3 as 1000.
    for (const bad of ['', 'abc', '1e3', '1.2.3', ' ']) expect(creditTextToUnits(bad)).toBeUndefined();
  });
});

describe('engine back office: log upload and call records', () => {
  it('stores a log upload with its files with a login, a short log without files without one', async () => {
    const g = await guest();
    const files = [{ name: 'Screenshots/1.jpg', type: 'image/jpeg', data: Buffer.from('jpg').toString('base64') }];
    // A failed login has no session to send, so a plain log must be accepted without one.
    expect((await post('/engine/log/upload', { reason: 'login_fail', manual: false, log: 'line' })).json.result).toBe(1);
    expect((await post('/engine/log/upload', { reason: 'report', manual: true, log: 'l', files }, g.session)).json.result).toBe(1);
    // The same upload that just passed with a session is refused without it, because it carries
    // files.
    expect((await post('/engine/log/upload', { reason: 'report', manual: true, log: 'l', files })).json.reason).toBe(9);
    // The session is valid here; a file entry whose name is not a string is what earns reason 9.
    expect((await post('/engine/log/upload', { reason: 'x', files: [{ name: 1 }] }, g.session)).json.reason).toBe(9);
    expect((await post('/engine/log/upload', { manual: true })).status).toBe(400);
  });

  // The sizes are those of the log text alone. A log of exactly 64 KiB or 16 MiB goes past its
  // limit because the surrounding JSON adds to the body, while 60 KiB and 15 MiB leave room for
  // it.
  it.each([
    ['without a login, past 64 KiB', false, 64 * 1024, 413],
    ['without a login, within 64 KiB', false, 60 * 1024, 200],
    ['with a login, within 16 MiB', true, 15 * 1024 * 1024, 200],
    ['with a login, past 16 MiB', true, 16 * 1024 * 1024, 413],
    ['with a session that is no longer valid, past 64 KiB', 'stale', 100 * 1024, 413],
  ] as const)('answers a log upload %s with %s', async (_t, loggedIn, logBytes, status) => {
    const g = await guest();
    // The stale case sends a token that belongs to no session. It must get the small limit, so the
    // larger one depends on a valid session and not on the header being present.
    const bearer = loggedIn === 'stale' ? 'A'.repeat(43) : loggedIn ? g.session : undefined;
    const res = await post('/engine/log/upload', { reason: 'report', manual: true, log: 'x'.repeat(logBytes) }, bearer);
    expect(res.status).toBe(status);
  });

  it('keeps the first report of a call leg and refuses impossible times', async () => {
    const g = await guest();
    // Times are in milliseconds and in order: started, connected, talking, ended. Talking lasts
    // 36500 - 6000 = 30500 ms.
    const leg = { session: g.session, serverCallId: `sc-${Math.random()}`, toPhone: '+12015550100', startedAt: 1000, connectedAt: 5000, talkingAt: 6000, endedAt: 36500, endState: 7, reason: 6 };
    expect((await post('/engine/call/report', leg)).json.result).toBe(1);
    // A repeated report of the same leg is answered with success even though its end time differs,
    // so a client that resends is not told of a failure.
    expect((await post('/engine/call/report', { ...leg, endedAt: 99999 })).json.result).toBe(1);
    // Here the call would end at 10, before its start at 1000, and that is refused with reason 9.
    expect((await post('/engine/call/report', { ...leg, serverCallId: 'x', endedAt: 10 })).json.reason).toBe(9);
    expect((await post('/engine/call/report', { ...leg, session: 'x' })).json.reason).toBe(7);
  });
});

describe('engine back office storage', () => {
  it('keeps no password, session token or linked-identity password in the clear', async () => {
    // A null path gives this test a database of its own, whose tables it can read without rows
    // from other tests. The app is called directly, without a port, and its clock stands still.
    const db = await ServerDb.open(null);
    const app = createApp({ db, now: () => 1_700_000_000_000 });
    const call = async (path: string, body: unknown) => (await app.request(path, { method: 'POST', body: JSON.stringify(body) })).json() as Promise<any>;
    const device = 'secret-device-id-123';
    const { data } = await call('/engine/account/guestLogin', { userId: device, password: device });
    const signIn = (await call('/sim/google/signIn', { email: 'kim@example.com' })).data;
    await call('/engine/account/bind', { session: data.session, account: signIn.id, accountType: 'google', proof: signIn.idToken });
    const pw = (await call('/engine/account/password', { account: signIn.id, accountType: 'google', proof: signIn.idToken })).data.password;
    // The device id serves as both the guest's name and password, so its absence from these two
    // tables covers both. The session token and the password of the linked id are searched for in
    // the same text.
    const dump = JSON.stringify([
      db.all('SELECT * FROM engine_identities'),
      db.all('SELECT * FROM engine_sessions'),
    ]);
    expect(dump).not.toContain(device);
    expect(dump).not.toContain(data.session);
    expect(dump).not.toContain(pw);
    const call2 = await call('/engine/call/report', { session: data.session, serverCallId: 's', toPhone: '+1', startedAt: 0, talkingAt: 1000, endedAt: 62999, endState: 7, reason: 6 });
    expect(call2.result).toBe(1);
    // Talk time runs from talkingAt to endedAt: 62999 - 1000 = 61999 ms, stored as 61 whole
    // seconds. Rounding to the nearest second would give 62.
    expect(db.get('SELECT talk_seconds FROM engine_calls WHERE server_call_id = ?', ['s'])?.talk_seconds).toBe(61);
    db.close();
  });
});
