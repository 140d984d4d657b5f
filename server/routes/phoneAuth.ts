// The phone-number authentication service's stand-in, and the back office's rule for phone
// identities: a phone number binds to an account only when a verification of that number has
// just succeeded here (an SMS code signed in through /sim/phoneAuth, whose proof the bind carries,
// or a code checked by the REST server's /phoneValidator/verifyCode for the same account), never
// on the app's word alone.
// A bound phone number becomes the account's caller ID.
//   POST /sim/phoneAuth/send {"phone"}                   -> {"verificationId", "sms"}  (the simulated SMS text)
//   POST /sim/phoneAuth/signIn {"verificationId", "code"} -> {"phone", "idToken"} (a signed proof of
//        the number, identityProof.ts); result 1028 for a wrong or stale code
import { randomUUID } from 'node:crypto';
import type { Context, Next } from 'hono';
import { addRoutes, BadRequest, postJson } from '../app';
import { addMigration, type ServerDb } from '../db';
import { Code, codeHash, e164Digits, rememberCode, sixDigitCode } from './paymentsCommon';
import { callerIdRefusal } from './paymentsCallerId';
import { CODE_TRIES, CODE_TTL_MS, CODES_PER_HOUR } from './restPhone';
import { EngineReason, fail, isFailure, sessionOf } from './engineStore';
import { issueProof, proofHolds } from './identityProof';

/** How long a successful verification allows the binding of its number. */
export const VERIFIED_BIND_MS = 10 * 60_000;
const PHONE_TYPE = 'phone';

addMigration({
  version: 410,
  up: (db) => {
    db.exec(`CREATE TABLE phone_auth_codes (
      verification_id TEXT PRIMARY KEY,
      phone TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0,
      verified_at INTEGER,
      bound_at INTEGER
    )`);
    db.exec(`CREATE INDEX phone_auth_codes_phone ON phone_auth_codes(phone, sent_at)`);
  },
});

function answer(result: number, data: Record<string, unknown> = {}): Record<string, unknown> {
  return result === Code.ok ? { result, data } : { result, ...data };
}

/**
 * The verification that allows `phone` to bind to `uid` now: the newest unbound sign-in of the
 * number when the bind carries that sign-in's proof (the sign-in is not tied to an account, so
 * only the device that typed the code holds it), or a code the REST server checked for that
 * account. Undefined when there is none.
 */
function verificationFor(
  db: ServerDb,
  uid: string,
  phone: string,
  proof: unknown,
  now: number,
): { kind: 'auth'; id: string } | { kind: 'rest'; id: number } | undefined {
  const auth = proofHolds(db, proof, PHONE_TYPE, phone, now)
    ? db.get(
        'SELECT verification_id FROM phone_auth_codes WHERE phone = ? AND verified_at IS NOT NULL AND bound_at IS NULL AND verified_at > ? ORDER BY verified_at DESC LIMIT 1',
        [phone, now - VERIFIED_BIND_MS],
      )
    : undefined;
  if (auth) return { kind: 'auth', id: String(auth.verification_id) };
  // A code of the REST road is marked used (1) when it was right; 2 once it bound its number.
  const rest = db.get('SELECT id FROM rest_phone_codes WHERE phone = ? AND uid = ? AND used = 1 AND sent_at > ? ORDER BY id DESC LIMIT 1', [
    phone, uid, now - VERIFIED_BIND_MS,
  ]);
  return rest ? { kind: 'rest', id: Number(rest.id) } : undefined;
}

/** Runs before the engine's own bind endpoint: phone identities need a fresh verification. */
async function phoneBindRule(c: Context, next: Next, db: ServerDb, now: () => number): Promise<Response | void> {
  let body: Record<string, unknown>;
  try {
    const v: unknown = JSON.parse((await c.req.text()) || '{}');
    body = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    // The bind endpoint answers a malformed body itself.
    return next();
  }
  if (body['accountType'] !== PHONE_TYPE) return next();
  let s: ReturnType<typeof sessionOf>;
  try {
    s = sessionOf(db, body);
  } catch (e) {
    // A session that is no token's text: the bind endpoint answers it as a bad request.
    if (e instanceof BadRequest) return next();
    throw e;
  }
  if (isFailure(s)) return c.json(s);
  const digits = e164Digits(body['account']);
  if (!digits || '+' + digits !== body['account']) return c.json(fail(EngineReason.badArguments, 'phone number must be in E.164 form'));
  const phone = '+' + digits;
  const t = now();
  if (callerIdRefusal(db, s.uid, phone) === Code.numberUsed) return c.json(fail(EngineReason.boundElsewhere, 'number is the caller ID of another account'));
  const proof = verificationFor(db, s.uid, phone, body['proof'], t);
  if (!proof) return c.json(fail(EngineReason.badArguments, 'phone number is not verified'));
  await next();
  let bound = false;
  try {
    bound = ((await c.res.clone().json()) as { result?: unknown }).result === 1;
  } catch {
    bound = false;
  }
  if (!bound) return;
  db.transaction(() => {
    if (proof.kind === 'auth') db.run('UPDATE phone_auth_codes SET bound_at = ? WHERE verification_id = ?', [t, proof.id]);
    else db.run('UPDATE rest_phone_codes SET used = 2 WHERE id = ?', [proof.id]);
    db.run('UPDATE engine_accounts SET caller_id = ? WHERE uid = ?', [phone, s.uid]);
  });
}

addRoutes((app, ctx) => {
  app.use('/engine/account/bind', (c, next) => phoneBindRule(c, next, ctx.db, ctx.now));

  // Sends a code to the number; the simulated network delivers the SMS to the asking device.
  postJson(app, '/sim/phoneAuth/send', ctx, ({ body }, { db, now }) => {
    const digits = e164Digits(body['phone']);
    if (!digits) return answer(Code.badArguments, { msg: 'phone must be in E.164 form' });
    const phone = '+' + digits;
    const t = now();
    const recent = Number(db.get('SELECT COUNT(*) AS n FROM phone_auth_codes WHERE phone = ? AND sent_at > ?', [phone, t - 3_600_000])?.n ?? 0);
    if (recent >= CODES_PER_HOUR) return answer(Code.tooManyRequests, { msg: 'too many codes for this number' });
    const code = sixDigitCode();
    const verificationId = randomUUID();
    db.run('INSERT INTO phone_auth_codes (verification_id, phone, code_hash, sent_at) VALUES (?, ?, ?, ?)', [
      verificationId, phone, codeHash(db, 'phoneAuth:' + phone, code), t,
    ]);
    rememberCode(phone, 'phoneAuth', code, t);
    return answer(Code.ok, { verificationId, sms: code });
  });

  // Signs in with a verification id and its code; a right code marks the number verified.
  postJson(app, '/sim/phoneAuth/signIn', ctx, ({ body }, { db, now }) => {
    const verificationId = typeof body['verificationId'] === 'string' ? body['verificationId'] : '';
    const code = typeof body['code'] === 'string' ? body['code'] : '';
    if (!verificationId || verificationId.length > 64 || code.length > 16) return answer(Code.badArguments, { msg: 'verificationId and code are required' });
    const t = now();
    return db.transaction(() => {
      const row = db.get('SELECT phone, code_hash, sent_at, tries, verified_at FROM phone_auth_codes WHERE verification_id = ?', [verificationId]);
      if (!row || row.verified_at !== null || t - Number(row.sent_at) > CODE_TTL_MS || Number(row.tries) >= CODE_TRIES) {
        return answer(Code.wrongCode, { msg: 'the code is not valid' });
      }
      const phone = String(row.phone);
      if (String(row.code_hash) !== codeHash(db, 'phoneAuth:' + phone, code)) {
        db.run('UPDATE phone_auth_codes SET tries = tries + 1 WHERE verification_id = ?', [verificationId]);
        return answer(Code.wrongCode, { msg: 'the code is not valid' });
      }
      db.run('UPDATE phone_auth_codes SET verified_at = ? WHERE verification_id = ?', [t, verificationId]);
      return answer(Code.ok, { phone, idToken: issueProof(db, PHONE_TYPE, phone, t) });
    });
  });
});
