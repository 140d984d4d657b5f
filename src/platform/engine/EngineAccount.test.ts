/*
 * Runs the simulated engine end to end: commands enter through ZvManager, go over HTTP to a test
 * server and come back as a result with data or a reason number. One server is shared by the
 * tests, so logins that should succeed use fresh device ids. Before each test the engine state is
 * reset and initialized again, and a listener gathers the engine's events. Failures of the link
 * itself are brought about with simulation knobs and two small servers that hang or break.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../server/main';
import { ZvManager } from '../../zvmanager/ZvManager';
import { ZvEventChannelManager, type ZvEngineEvent } from '../../manager/ZvEventChannelManager';
import { deviceFacts } from '../device';
import { fileStore, MemoryFileBackend } from '../files';
import { createGoogleSignIn } from '../googleSignIn';
import { identityProofs } from '../identityProofs';
import { simulation } from '../simulation';
import { backOffice } from './BackOffice';
import { engineLog } from './EngineLog';
import { engineState } from './EngineState';

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from server.url once the
  // server runs.
  server = await startServer({ port: 0, db: null });
});
afterAll(async () => {
  await server.stop();
});

const events: ZvEngineEvent[] = [];
beforeEach(async () => {
  simulation.set('server', server.url);
  // The reset must come before initialize: it also undoes the initialization, after which a guest
  // login answers reason 8.
  engineState.reset();
  events.length = 0;
  ZvEventChannelManager.addListener('test', (e) => events.push(e));
  expect(await ZvManager.initialize('0123456789abcdef01234567')).toBe(true);
});
afterEach(() => {
  ZvEventChannelManager.removeListener('test');
  // The knobs live in the shared simulation object, so a time-out or offline setting left in place
  // would reach the next test.
  for (const k of ['server', 'engineOffline', 'engineTimeoutMs', 'enginePaymentDelayMs', 'google.account', 'google.delayMs']) simulation.set(k, undefined);
});

const newDevice = () => `dev-${Math.random().toString(36).slice(2)}${Date.now()}`;

/** What a restart of the app leaves of the engine: the kept login, no present one. */
function restart(): void {
  // Unlike engineState.reset(), this leaves the engine initialized, so a test can log in again
  // without calling initialize.
  engineState.current = null;
}

describe('simulated engine accounts', () => {
  it('logs a guest in with the device id, answers its uid and properties, and never logs the device id', async () => {
    const device = newDevice();
    // A guest's device id is passed twice, as the account and as its password.
    const login = await ZvManager.guestLogin(device, device);
    expect(login).toMatchObject({ result: true });
    const uid = await ZvManager.getUid();
    expect(uid).toMatch(/^zv_\d{10}$/);
    // A new account has an empty property and still answers result true; reason 7 is kept for an
    // engine with no login.
    expect(await ZvManager.getAccountProperty()).toEqual({ result: true, data: '' });
    expect(await ZvManager.setAccountProperty('NickName', 'Ann')).toEqual({ result: true });
    expect(await ZvManager.getAccountProperty()).toEqual({ result: true, data: 'Ann' });
    expect(ZvManager.setRuvCallDb()).toBeUndefined();
    expect(await ZvManager.getAccountId({ pcIdType: 'deviceId', pcId: device })).toBe(`deviceId:${device}`);
    expect(await ZvManager.getId(`phone:+12015550100`)).toBe('+12015550100');
    expect(await ZvManager.getId('nothing')).toBeNull();
    expect(engineLog.text()).not.toContain(device);
  });

  it('logs in again automatically with what it kept, with the empty password', async () => {
    const device = newDevice();
    await ZvManager.guestLogin(device, device);
    const uid = await ZvManager.getUid();
    restart();
    // The null shows that the uid read after the next login comes from that login and not from
    // leftover state.
    expect(await ZvManager.getUid()).toBeNull();
    expect(await ZvManager.accountLogin(device, '', 'deviceId', { autoLogin: true })).toMatchObject({ result: true });
    expect(await ZvManager.getUid()).toBe(uid);
    // Without autoLogin the empty password is just a wrong one.
    restart();
    expect(await ZvManager.accountLogin(device, '', 'deviceId')).toEqual({ result: false, reason: 3 });
  });

  it.each([
    ['an account the back office does not know', () => ZvManager.accountLogin('unknown-google-id', 'pw', 'google'), 2],
    ['a wrong password', async () => {
      // The account is made first, so the refusal is about the password; an unknown account would
      // answer 2 instead of 3.
      const d = newDevice();
      await ZvManager.guestLogin(d, d);
      return ZvManager.guestLogin(d, 'not-the-device-id');
    }, 3],
    ['an automatic login after a log-out', async () => {
      const d = newDevice();
      await ZvManager.guestLogin(d, d);
      // The same empty-password login succeeds after restart(), so it is the log-out that ends the
      // kept login.
      await ZvManager.logout();
      return ZvManager.accountLogin(d, '', 'deviceId', { autoLogin: true });
    }, 3],
  ])('refuses %s with reason %s', async (_w, fn, reason) => {
    expect(await fn()).toEqual({ result: false, reason });
  });

  it('links a Google id, then logs in with it from another device into the same account', async () => {
    const device = newDevice();
    // A random address gives a Google id that no other test has linked, so the first query below
    // finds it free.
    simulation.set('google.account', `${newDevice()}@gmail.com`);
    simulation.set('google.delayMs', 0);
    const gid = (await createGoogleSignIn().signIn())!.id;
    await ZvManager.guestLogin(device, device);
    const uid = await ZvManager.getUid();
    // Here the reason belongs to a successful answer: 1 while no account holds the id, 0 once one
    // does.
    expect(await ZvManager.ruvQueryAccount(gid)).toEqual({ result: true, reason: 1 });
    expect(await ZvManager.bindAccount('google', gid)).toEqual({ result: true });
    expect(await ZvManager.getAllRelations()).toEqual({ result: true, data: JSON.stringify([{ RuvUeIdTypeKey: 'google', RuvUeIdKey: gid }]) });

    await ZvManager.logout();
    // A second guest account tries to take the linked id: the query now answers 0 and the bind is
    // refused with reason 10, so an id stays with the account that linked it first.
    const other = newDevice();
    await ZvManager.guestLogin(other, other);
    expect(await ZvManager.ruvQueryAccount(gid)).toEqual({ result: true, reason: 0 });
    expect(await ZvManager.bindAccount('google', gid)).toEqual({ result: false, reason: 10 });
    await ZvManager.logout();
    // The password needs the proof the Google sign-in left on this device.
    const proof = identityProofs.of('google', gid);
    // With the proofs cleared, knowing the id is not enough and the answer is reason 12. Putting
    // the same proof back makes the same call succeed, so nothing but the proof decides.
    identityProofs.clear();
    expect(await ZvManager.fetchPassword(gid)).toEqual({ result: false, reason: 12 });
    identityProofs.remember('google', gid, proof);
    const pw = await ZvManager.fetchPassword(gid);
    expect(pw).toMatchObject({ result: true });
    expect(await ZvManager.accountLogin(gid, String(pw.data), 'google')).toMatchObject({ result: true });
    // The uid is that of the first device's guest, so the Google login opened the linked account
    // and made no new one. The account id now names the Google identity used for this login, not
    // the device.
    expect(await ZvManager.getUid()).toBe(uid);
    expect(await ZvManager.getAccountId()).toBe(`google:${gid}`);
  });

  it('deletes the account, then sends "LOGOUT"', async () => {
    const device = newDevice();
    await ZvManager.guestLogin(device, device);
    const uid = await ZvManager.getUid();
    expect(await ZvManager.deleteUser()).toEqual({ result: true });
    // The caller gets its answer before the event: no LOGOUT has arrived when deleteUser resolves,
    // and exactly one has after the short wait.
    expect(events.filter((e) => e.mEventType === 'LOGOUT')).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(events.filter((e) => e.mEventType === 'LOGOUT')).toEqual([{ mEventType: 'LOGOUT' }]);
    expect(await ZvManager.getUid()).toBeNull();
    expect(await ZvManager.deleteUser()).toEqual({ result: false, reason: 7 });
    // The deleted account's device id can be used again, and it gets a new uid rather than the old
    // one.
    await ZvManager.guestLogin(device, device);
    expect(await ZvManager.getUid()).not.toBe(uid);
  });

  it('answers the commands of a logged-out or unset engine with failures', async () => {
    // The setup initializes the engine but logs nobody in, hence reason 7. After the reset below,
    // even the initialization is gone and the reason becomes 8.
    expect(await ZvManager.getAccountProperty()).toEqual({ result: false, reason: 7 });
    expect(await ZvManager.bindAccount('google', 'x')).toEqual({ result: false, reason: 7 });
    expect(await ZvManager.ruvGetCredit('app')).toEqual({ result: false, reason: 7 });
    expect(await ZvManager.getAccountId()).toBeNull();
    engineState.reset();
    expect(await ZvManager.guestLogin('a', 'a')).toEqual({ result: false, reason: 8 });
    expect(await ZvManager.initialize('')).toBe(false);
  });
});

describe('simulated engine: the back office out of reach', () => {
  let hanging: Server;
  let broken: Server;
  const port = (s: Server) => (s.address() as { port: number }).port;
  beforeAll(async () => {
    // Takes the request and never replies, so only the client's own time-out ends the call.
    hanging = createServer(() => undefined);
    // The plain-text body makes res.json() throw in backOffice.post, which answers serverError
    // before it looks at the status.
    broken = createServer((_req, res) => {
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('down');
    });
    await Promise.all([hanging, broken].map((s) => new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()))));
  });
  afterAll(async () => {
    for (const s of [hanging, broken]) {
      // close() calls back only when the connections have ended, so open ones are cut first;
      // otherwise they could hold up the teardown.
      s.closeAllConnections();
      await new Promise((r) => s.close(r));
    }
  });

  it.each([
    ['offline', () => simulation.set('engineOffline', true), 4],
    ['refusing connections', () => simulation.set('server', 'http://127.0.0.1:1'), 4],
    ['not answering in time', () => {
      // The default time-out is 15000 ms; with 50 ms the calls below run into it quickly.
      simulation.set('server', `http://127.0.0.1:${port(hanging)}`);
      simulation.set('engineTimeoutMs', 50);
    }, 5],
    ['failing', () => simulation.set('server', `http://127.0.0.1:${port(broken)}`), 6],
  ])('an automatic login while the back office is %s answers reason %s', async (_w, set, reason) => {
    // The link is broken only now, after the outer setup has initialized the engine against the
    // working server.
    set();
    // The account does not exist, yet the reason is not 2: without a usable answer from the back
    // office, the link's own failure is passed on.
    expect(await ZvManager.accountLogin('acc', '', 'deviceId', { autoLogin: true })).toEqual({ result: false, reason });
    expect(await ZvManager.ruvQueryAccount('g')).toEqual({ result: false, reason });
  });
});

describe('simulated engine: balance, payments and log', () => {
  beforeEach(async () => {
    // This runs after the file's outer beforeEach, so the engine is already initialized when the
    // guest logs in.
    const d = newDevice();
    await ZvManager.guestLogin(d, d);
  });

  it('answers the balance record as JSON text', async () => {
    const answer = await ZvManager.ruvGetCredit('com.zelvo.app_100');
    expect(answer.result).toBe(true);
    const record = JSON.parse(String(answer.data));
    // The reason inside the record is the text '1', unlike the numeric reason of a failed command.
    expect(record).toMatchObject({ reason: '1', credit: '0.0000', inviter: '', twilioCallerId: '', subscriptions: '[]' });
    expect(record.userId).toBe(await ZvManager.getUid());
  });

  it('sends payment actions through the frame and answers the information map as JSON text', async () => {
    const answer = await ZvManager.ruvPaymentCommon('zelvoNotYetThere', '{}');
    // An action the back office does not carry out is still a successful command; its refusal,
    // '1001', sits inside the information map. Only arguments that cannot be used, as in the next
    // call, fail the command itself.
    expect(answer).toEqual({ result: true, data: JSON.stringify({ RuvPaymentInformationKey: { reason: '1001' } }) });
    expect(await ZvManager.ruvPaymentCommon('x', 'not json')).toEqual({ result: false, reason: 9 });
    // A record without its fields is refused as bad arguments.
    expect(await ZvManager.ruvPaymentRecord('{"product":"invite"}')).toEqual({ result: false, reason: 9 });
  });

  it.each([
    ['a delay below the time-out: the answer comes that much later', 300, 5000, { result: true }],
    ['a delay past the time-out: the answer is lost, the time-out answers', 800, 400, { result: false, reason: 5 }],
  ])('"enginePaymentDelayMs", %s', async (_n, delayMs, timeoutMs, expected) => {
    const device = newDevice();
    await ZvManager.guestLogin(device, device);
    // The spy is set after the login, so the login's request is not among its calls, and it still
    // sends the real request.
    const sent = vi.spyOn(backOffice, 'post');
    simulation.set('enginePaymentDelayMs', delayMs);
    simulation.set('engineTimeoutMs', timeoutMs);
    const started = Date.now();
    const answer = await ZvManager.ruvPaymentCommon('zelvoNotYetThere', '{}');
    const took = Date.now() - started;
    expect(answer).toMatchObject(expected);
    // The back office was asked at once; only the answer waited.
    expect(sent.mock.calls.map((c) => c[0])).toEqual(['/engine/payment']);
    // The shorter of the two times decides: 300 against 5000 needs at least 295 ms, 800 against
    // 400 at least 395 ms. The 5 ms allow for timers that fire slightly early.
    expect(took).toBeGreaterThanOrEqual(Math.min(delayMs, timeoutMs) - 5);
  });

  it('names its log folder and uploads its log with the folder\'s files and the device', async () => {
    // A new memory backend starts without files, so the upload holds just the one written below.
    fileStore.useBackend(new MemoryFileBackend());
    const dir = await ZvManager.ruvCliCfgGetLogDir();
    await fileStore.writeBytes(`${dir}/Screenshots/1.jpg`, new Uint8Array([1, 2, 3]));
    const sent = vi.spyOn(backOffice, 'post');
    expect(await ZvManager.uploadLog('my report', { manual: true })).toBe(true);
    // The second argument of post is the body. File names in it are relative to the log folder,
    // and the data is base64: the bytes 1, 2, 3 become AQID.
    expect(sent.mock.calls[0][1]).toMatchObject({
      reason: 'my report', manual: true, files: [{ name: 'Screenshots/1.jpg', type: 'image/jpeg', data: 'AQID' }], device: deviceFacts().deviceId,
    });
    expect(typeof sent.mock.calls[0][1].log).toBe('string');
    simulation.set('engineOffline', true);
    // uploadLog answers a plain boolean, so the offline failure arrives as false, without a
    // reason.
    expect(await ZvManager.uploadLog('login_fail')).toBe(false);
  });
});
