// Back-office endpoints of the calling engine for accounts: guest and account login, the kept
// session, uid, properties, linked identities and their passwords, log-out and deletion.
// Every answer is {result: 1, data} or {result: 0, reason, msg}. An identity's password, and the
// binding of an identity other than a phone number (which has its own rule, phoneAuth.ts), need
// the engine to pass a fresh proof of that identity from its sign-in service ("proof").
import { addRoutes, postJson } from '../app';
import {
  EngineReason, GUEST_TYPE, checkPassword, closeSession, createAccount, deleteAccount, derivedPassword,
  fail, getIdentity, insertIdentity, isFailure, openSession, preparePassword, sessionOf, storedIdValue, str,
} from './engineStore';
import { proofHolds } from './identityProof';

const PHONE_TYPE = 'phone';

const PROPERTY_MAX = 2048;

addRoutes((app, ctx) => {
  // Logs a device in as a guest; the first login of a user id creates its account.
  postJson(app, '/engine/account/guestLogin', ctx, async ({ body }, { db, now }) => {
    const userId = str(body, 'userId');
    const password = str(body, 'password');
    const cc = str(body, 'cc', { optional: true, max: 8 });
    if (!userId || !password) return fail(EngineReason.badArguments, 'userId and password are required');
    let identity = getIdentity(db, GUEST_TYPE, userId);
    if (identity) {
      if (!(await checkPassword(identity, password))) return fail(EngineReason.wrongPassword, 'wrong password');
    } else {
      const pw = await preparePassword(password);
      const made = db.transaction(() => {
        // Another login of the same device may have created it meanwhile.
        const again = getIdentity(db, GUEST_TYPE, userId);
        if (again) return { row: again, created: false };
        const t = now();
        const uid = createAccount(db, t, /^\d{1,4}$/.test(cc) ? cc : '');
        insertIdentity(db, uid, GUEST_TYPE, userId, pw, t);
        return { row: getIdentity(db, GUEST_TYPE, userId)!, created: true };
      });
      identity = made.row;
      if (!made.created && !(await checkPassword(identity, password))) return fail(EngineReason.wrongPassword, 'wrong password');
    }
    const uid = String(identity.uid);
    const session = openSession(db, { uid, idType: GUEST_TYPE, idValue: userId }, now());
    return { result: 1, data: { uid, session } };
  });

  // Logs an existing identity in, by its password or by the session the engine kept from its last login.
  postJson(app, '/engine/account/login', ctx, async ({ body }, { db, now }) => {
    const account = str(body, 'account');
    const accountType = str(body, 'accountType');
    const password = str(body, 'password', { optional: true });
    const kept = str(body, 'session', { optional: true });
    const identity = getIdentity(db, accountType, account);
    if (!identity) return fail(EngineReason.unknownAccount, 'unknown account');
    const uid = String(identity.uid);
    if (!password && kept) {
      const s = sessionOf(db, { session: kept });
      if (isFailure(s) || s.uid !== uid || s.idType !== accountType || s.idValue !== storedIdValue(db, accountType, account)) {
        return fail(EngineReason.wrongPassword, 'session is not valid');
      }
      return { result: 1, data: { uid, session: kept } };
    }
    if (!(await checkPassword(identity, password))) return fail(EngineReason.wrongPassword, 'wrong password');
    const session = openSession(db, { uid, idType: accountType, idValue: account }, now());
    return { result: 1, data: { uid, session } };
  });

  postJson(app, '/engine/account/logout', ctx, ({ body }, { db }) => {
    const token = str(body, 'session', { optional: true });
    if (token) closeSession(db, token);
    return { result: 1, data: {} };
  });

  postJson(app, '/engine/account/delete', ctx, ({ body }, { db }) => {
    const s = sessionOf(db, body);
    if (isFailure(s)) return s;
    deleteAccount(db, s.uid);
    return { result: 1, data: {} };
  });

  postJson(app, '/engine/account/uid', ctx, ({ body }, { db }) => {
    const s = sessionOf(db, body);
    if (isFailure(s)) return s;
    return { result: 1, data: { uid: s.uid } };
  });

  postJson(app, '/engine/account/property/get', ctx, ({ body }, { db }) => {
    const s = sessionOf(db, body);
    if (isFailure(s)) return s;
    const key = str(body, 'key', { max: 64 });
    const row = db.get('SELECT value FROM engine_properties WHERE uid = ? AND key = ?', [s.uid, key]);
    return { result: 1, data: { key, value: row ? String(row.value) : null } };
  });

  postJson(app, '/engine/account/property/set', ctx, ({ body }, { db }) => {
    const s = sessionOf(db, body);
    if (isFailure(s)) return s;
    const key = str(body, 'key', { max: 64 });
    const value = str(body, 'value', { max: PROPERTY_MAX });
    if (!key) return fail(EngineReason.badArguments, 'key is required');
    db.run(
      'INSERT INTO engine_properties (uid, key, value) VALUES (?, ?, ?) ON CONFLICT(uid, key) DO UPDATE SET value = excluded.value',
      [s.uid, key, value],
    );
    return { result: 1, data: {} };
  });

  // Whether an identity has an account.
  postJson(app, '/engine/account/query', ctx, ({ body }, { db }) => {
    const account = str(body, 'account');
    const accountType = str(body, 'accountType');
    if (!account || !accountType) return fail(EngineReason.badArguments, 'account and accountType are required');
    return { result: 1, data: { exists: getIdentity(db, accountType, account) !== undefined } };
  });

  // Links an identity to the logged-in account; an account keeps one identity of each type.
  postJson(app, '/engine/account/bind', ctx, async ({ body }, { db, now }) => {
    const s = sessionOf(db, body);
    if (isFailure(s)) return s;
    const account = str(body, 'account');
    const accountType = str(body, 'accountType', { max: 32 });
    if (!account || !accountType || accountType === GUEST_TYPE) return fail(EngineReason.badArguments, 'bad identity');
    if (accountType !== PHONE_TYPE && !proofHolds(db, body['proof'], accountType, account, now())) {
      return fail(EngineReason.notVerified, 'the identity is not verified');
    }
    const existing = getIdentity(db, accountType, account);
    if (existing) {
      if (String(existing.uid) !== s.uid) return fail(EngineReason.boundElsewhere, 'identity belongs to another account');
      return { result: 1, data: {} };
    }
    const pw = await preparePassword(derivedPassword(db, accountType, account));
    const outcome = db.transaction(() => {
      const again = getIdentity(db, accountType, account);
      if (again) return String(again.uid) === s.uid ? null : fail(EngineReason.boundElsewhere, 'identity belongs to another account');
      db.run('DELETE FROM engine_identities WHERE uid = ? AND id_type = ?', [s.uid, accountType]);
      insertIdentity(db, s.uid, accountType, account, pw, now());
      return null;
    });
    if (outcome) return outcome;
    return { result: 1, data: {} };
  });

  // The password of a linked identity, with which the engine then logs in.
  postJson(app, '/engine/account/password', ctx, ({ body }, { db, now }) => {
    const account = str(body, 'account');
    const accountType = str(body, 'accountType', { max: 32 });
    if (accountType === GUEST_TYPE) return fail(EngineReason.badArguments, 'guest passwords are not handed out');
    if (!proofHolds(db, body['proof'], accountType, account, now())) return fail(EngineReason.notVerified, 'the identity is not verified');
    if (!getIdentity(db, accountType, account)) return fail(EngineReason.unknownAccount, 'unknown account');
    return { result: 1, data: { password: derivedPassword(db, accountType, account) } };
  });

  // The identities linked to the logged-in account (the guest login itself is not one of them).
  postJson(app, '/engine/account/relations', ctx, ({ body }, { db }) => {
    const s = sessionOf(db, body);
    if (isFailure(s)) return s;
    const rows = db.all('SELECT id_type, id_value FROM engine_identities WHERE uid = ? AND id_type != ? ORDER BY created_at, id_type', [
      s.uid, GUEST_TYPE,
    ]);
    return { result: 1, data: { relations: rows.map((r) => ({ RuvUeIdTypeKey: String(r.id_type), RuvUeIdKey: String(r.id_value) })) } };
  });
});
