// The simulated engine's set-up and account methods. Accounts live in the back office; the
// engine keeps the session of its last successful login, which an automatic login (empty
// password, autoLogin true) uses. Account names and passwords never go to the log: a guest's
// account name and password are the device id. An identity's password and its binding need the
// proof its sign-in service left on this device (identityProofs.ts).
import { deviceFacts } from '../device';
import { identityProofs } from '../identityProofs';
import { backOffice } from './BackOffice';
import { emitEngineEvent, registerEngineMethod, type EngineArgs } from './EngineHost';
import { engineLog } from './EngineLog';
import { EngineReason, engineState, type EngineResult } from './EngineState';

const TAG = 'RuvEngine';
const GUEST_TYPE = 'deviceId';

/**
 * Anything that isn't a string, a missing key included, becomes null. Callers can thus tell "not
 * given" from "": those that need content test for falsy, those that accept "" compare with null.
 */
function text(a: EngineArgs, key: string): string | null {
  const v = a[key];
  return typeof v === 'string' ? v : null;
}

function failed(reason: number): EngineResult {
  return { result: false, reason };
}

/**
 * One shared object answers every call with bad arguments, so a caller must not write to it.
 */
const badArguments = failed(EngineReason.badArguments);

/** The calling code of the device's country (SIM, else the language's region), or "". */
async function deviceCallingCode(): Promise<string> {
  const f = deviceFacts();
  // The SIM country wins; without it the last part of the first language tag is used, so "pt-BR"
  // gives "BR". A tag without a region, such as "en", is upper-cased whole and left for the
  // library to accept or reject.
  const region = (f.simCountry || (f.languages[0] ?? '').split('-').pop() || '').toUpperCase();
  // Tags that end in a script or a numeric area, such as "zh-Hant" or "es-419", stop here with "".
  if (!/^[A-Z]{2}$/.test(region)) return '';
  try {
    // The library is loaded only once there is a region to look up. If the load or the lookup
    // throws, the code is "" and the guest login still goes ahead.
    const { getCountryCallingCode, isSupportedCountry } = await import('../../toolkit/phoneNumberLib');
    return isSupportedCountry(region as never) ? String(getCountryCallingCode(region as never)) : '';
  } catch {
    return '';
  }
}

async function sessionCall(path: string, body: Record<string, unknown> = {}) {
  // The session is spread in last, so a body can never replace it. With no current login it is
  // sent as "", which is why the callers check for a login first.
  return backOffice.post(path, { ...body, session: engineState.current?.session ?? '' });
}

registerEngineMethod('initialize', (a) => {
  const key = text(a, 'appKey');
  // A missing or empty key returns before any state is written, so an earlier successful set-up
  // stays in force.
  if (!key) {
    engineLog.add('e', TAG, 'initialize without an app key');
    return false;
  }
  engineState.appKey = key;
  engineState.initialized = true;
  engineLog.add('i', TAG, 'initialized');
  return true;
});

registerEngineMethod('setServerUrl', (a) => {
  const url = text(a, 'serverUrl');
  // Only a non-string is refused; an empty string is stored as given.
  if (url === null) return false;
  engineState.routerUrl = url;
  return true;
});

registerEngineMethod('guestLogin', async (a) => {
  const stop = engineState.needInit();
  // The check returns a ready-made failure to hand back unchanged, or a falsy value when the call
  // may go on.
  if (stop) return stop;
  const userId = text(a, 'userId');
  const password = text(a, 'password');
  // Unlike accountLogin, an empty password is refused here: the automatic login is not open to
  // this method.
  if (!userId || !password) return badArguments;
  const answer = await backOffice.post('/engine/account/guestLogin', { userId, password, cc: await deviceCallingCode() });
  if (!answer.ok) {
    engineLog.add('e', TAG, `guestLogin failed, reason ${answer.reason}`);
    return failed(answer.reason);
  }
  const { uid, session } = answer.data;
  // An accepted answer without a string uid and session counts as a server error. The test comes
  // before loggedIn, so a malformed answer leaves the login state as it was.
  if (typeof uid !== 'string' || typeof session !== 'string') return failed(EngineReason.serverError);
  // The user id is stored as the account under the guest type, so getAccountId without arguments
  // then answers "deviceId:<userId>".
  engineState.loggedIn({ account: userId, accountType: GUEST_TYPE, uid, session });
  engineLog.add('i', TAG, 'guestLogin ok');
  return { result: true, data: uid };
});

registerEngineMethod('accountLogin', async (a) => {
  const stop = engineState.needInit();
  if (stop) return stop;
  const account = text(a, 'account');
  const password = text(a, 'password');
  const accountType = text(a, 'accountType');
  // The password is compared with null because "" is a valid value here: it marks an automatic
  // login.
  if (!account || password === null || !accountType) return badArguments;
  const body: Record<string, unknown> = { account, accountType, password };
  const kept = engineState.kept;
  // The kept session goes along only if autoLogin is exactly true, the password is empty, and both
  // account and type match the kept login. One account's session is therefore never sent for
  // another; in other cases the request goes without a session and the back office decides.
  if (a.autoLogin === true && password === '' && kept && kept.account === account && kept.accountType === accountType) {
    body.session = kept.session;
  }
  const answer = await backOffice.post('/engine/account/login', body);
  if (!answer.ok) {
    engineLog.add('e', TAG, `accountLogin(${accountType}) failed, reason ${answer.reason}`);
    return failed(answer.reason);
  }
  const { uid, session } = answer.data;
  if (typeof uid !== 'string' || typeof session !== 'string') return failed(EngineReason.serverError);
  engineState.loggedIn({ account, accountType, uid, session });
  engineLog.add('i', TAG, `accountLogin(${accountType}) ok`);
  return { result: true, data: uid };
});

registerEngineMethod('fetchPassword', async (a) => {
  const stop = engineState.needInit();
  if (stop) return stop;
  const account = text(a, 'account');
  const accountType = text(a, 'accountType');
  if (!account || !accountType) return badArguments;
  const answer = await backOffice.post('/engine/account/password', { account, accountType, proof: identityProofs.of(accountType, account) });
  if (!answer.ok) return failed(answer.reason);
  const password = answer.data.password;
  return typeof password === 'string' ? { result: true, data: password } : failed(EngineReason.serverError);
});

registerEngineMethod('ruvQueryAccount', async (a) => {
  const stop = engineState.needInit();
  if (stop) return stop;
  const account = text(a, 'account');
  const accountType = text(a, 'accountType');
  if (!account || !accountType) return badArguments;
  const answer = await backOffice.post('/engine/account/query', { account, accountType });
  if (!answer.ok) return failed(answer.reason);
  // The result is true whenever the query itself worked; the finding is in the reason: 0 if the
  // account exists, 1 for any other answer.
  return { result: true, reason: answer.data.exists === true ? 0 : 1 };
});

registerEngineMethod('bindAccount', async (a) => {
  const stop = engineState.needLogin();
  if (stop) return stop;
  const account = text(a, 'account');
  const accountType = text(a, 'accountType');
  if (!account || !accountType) return badArguments;
  const answer = await sessionCall('/engine/account/bind', { account, accountType, proof: identityProofs.of(accountType, account) });
  engineLog.add(answer.ok ? 'i' : 'e', TAG, `bindAccount(${accountType}) ${answer.ok ? 'ok' : `failed, reason ${answer.reason}`}`);
  return answer.ok ? { result: true } : failed(answer.reason);
});

registerEngineMethod('logout', async () => {
  const stop = engineState.needInit();
  if (stop) return stop;
  // The session is read before loggedOut() changes the state. Without a current login the kept one
  // is used, so a session left from an earlier login is ended too.
  const session = engineState.current?.session ?? engineState.kept?.session ?? '';
  engineState.loggedOut();
  engineLog.add('i', TAG, 'logout');
  if (!session) return { result: true };
  // The engine is logged out either way; the answer tells whether the back office ended the session.
  const answer = await backOffice.post('/engine/account/logout', { session });
  return answer.ok ? { result: true } : failed(answer.reason);
});

registerEngineMethod('deleteUser', async () => {
  const stop = engineState.needLogin();
  if (stop) return stop;
  const answer = await sessionCall('/engine/account/delete');
  // A refused deletion returns before loggedOut(), so the user stays logged in and can try again.
  if (!answer.ok) {
    engineLog.add('e', TAG, `deleteUser failed, reason ${answer.reason}`);
    return failed(answer.reason);
  }
  engineState.loggedOut();
  engineLog.add('i', TAG, 'deleteUser ok');
  // The account is gone: the engine ends the login, after its answer.
  setTimeout(() => emitEngineEvent({ mEventType: 'LOGOUT' }), 0);
  return { result: true };
});

registerEngineMethod('getUid', async () => {
  // This method answers a bare uid or null, not a result object, so a missing login and a failed
  // request look the same to the caller.
  if (!engineState.initialized || !engineState.current) return null;
  const answer = await sessionCall('/engine/account/uid');
  return answer.ok && typeof answer.data.uid === 'string' ? answer.data.uid : null;
});

// Account ids are "<type>:<id>"; the id part may hold further colons.
registerEngineMethod('getAccountId', (a) => {
  const type = text(a, 'pcIdType') ?? '';
  const id = text(a, 'pcId') ?? '';
  if (type && id) return `${type}:${id}`;
  // Half an id is refused rather than completed from the current login; only when both parts are
  // absent does the current account answer.
  if (type || id) return null;
  const cur = engineState.current;
  return cur ? `${cur.accountType}:${cur.account}` : null;
});

registerEngineMethod('getId', (a) => {
  const uri = text(a, 'pcUri') ?? '';
  const at = uri.indexOf(':');
  // Both sides of the first colon must have text: ":x" and "x:" give null, while "a:b:c" gives
  // "b:c".
  return at > 0 && at < uri.length - 1 ? uri.slice(at + 1) : null;
});

registerEngineMethod('getAccountProperty', async (a) => {
  const stop = engineState.needLogin();
  if (stop) return stop;
  const key = text(a, 'key');
  if (!key) return badArguments;
  const answer = await sessionCall('/engine/account/property/get', { key });
  if (!answer.ok) return failed(answer.reason);
  const value = answer.data.value;
  // A property without a string value reads as "" with result true, so the caller can't tell an
  // unset property from an empty one.
  return { result: true, data: typeof value === 'string' ? value : '' };
});

registerEngineMethod('setAccountProperty', async (a) => {
  const stop = engineState.needLogin();
  if (stop) return stop;
  const key = text(a, 'key');
  const value = text(a, 'value');
  // An empty value is allowed and is sent on; only a non-string value or an empty key is refused.
  if (!key || value === null) return badArguments;
  const answer = await sessionCall('/engine/account/property/set', { key, value });
  return answer.ok ? { result: true } : failed(answer.reason);
});

registerEngineMethod('setRuvCallDb', () => {
  // The flag is set only while someone is logged in.
  if (!engineState.initialized || !engineState.current) return false;
  engineState.callDbOpen = true;
  return true;
});
