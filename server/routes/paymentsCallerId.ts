// Caller-ID registration. A registration charges the verification's cost (free with Premium)
// and places a verification call to the number, on which the owner keys in the 6-digit code the
// app shows. There is no telephone network here: the number's simulated phone rings and takes
// the keys (routes/simPhone.ts); with `settings.callerIdAutoAnswer` the callee keys in the shown
// code by itself `settings.callerIdAnswerMs` after the request (ZV_CALLERID_ANSWER_MS, default
// 3000). The scripted numbers ending in 555 0102 (not answered) and 555 0103 (unreachable)
// never bind. With ZV_TEST_ENDPOINTS=1 a test can key in a code itself:
//   POST /test/callerId/keyIn {phone, code}   (a wrong code fails the verification)
import { addRoutes, postJson } from '../app';
import { addMigration, type ServerDb } from '../db';
import { registerEnginePaymentAction } from './engineBalance';
import { creditUnitsToText, EngineReason, getAccount, onAccountDeleted } from './engineStore';
import {
  changeBalance, Code, codeHash, digitsOf, e164Digits, isPremium, rememberCode, scriptedOutcome, settings, sixDigitCode,
  testEndpointsEnabled,
} from './paymentsCommon';
import { rateOfNumber } from './paymentsRates';

/** What one verification request costs, in credit units: the REST "creditLowerLimit". */
export const CALLER_ID_COST = 200;
/** A verification call not answered by then has failed. */
export const CALLER_ID_CALL_MS = 120_000;

addMigration({
  version: 303,
  up: (db) => {
    db.exec(`CREATE TABLE callerid_verifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL,
      phone TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      answer_at INTEGER,
      status TEXT NOT NULL
    )`);
    db.exec(`CREATE INDEX callerid_verifications_phone ON callerid_verifications(phone, uid)`);
  },
});

onAccountDeleted((db, uid) => void db.run('DELETE FROM callerid_verifications WHERE uid = ?', [uid]));

/** The account that has `phone` as its caller ID, if any. */
export function callerIdOwner(db: ServerDb, phone: string): string | undefined {
  const r = db.get('SELECT uid FROM engine_accounts WHERE caller_id = ? LIMIT 1', [phone]);
  return r ? String(r.uid) : undefined;
}

/** Why a number cannot be a caller ID of `uid` (4001, 4002), or undefined. */
export function callerIdRefusal(db: ServerDb, uid: string, phone: unknown): number | undefined {
  const digits = e164Digits(phone);
  if (!digits || !rateOfNumber(db, digits)) return Code.unsupportedNumber;
  const owner = callerIdOwner(db, '+' + digits);
  return owner && owner !== uid ? Code.numberUsed : undefined;
}

function reason(code: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { reason: String(code), ...extra };
}

function userMismatch(v: unknown, uid: string): boolean {
  return v !== undefined && v !== null && v !== '' && v !== uid;
}

registerEnginePaymentAction('addTwilioCallerId', (info, { db, now, session }) => {
  const uid = session.uid;
  if (userMismatch(info['userId'], uid)) return reason(Code.unknownUser);
  const refusal = callerIdRefusal(db, uid, info['callerId']);
  if (refusal) return reason(refusal);
  const phone = '+' + e164Digits(info['callerId'])!;
  return db.transaction(() => {
    let balance = Number(getAccount(db, uid)?.balance ?? 0);
    if (!isPremium(db, uid, now)) {
      const r = changeBalance(db, uid, -CALLER_ID_COST, 'callerId', now, phone);
      if (!r.ok) return reason(r.reason === 'insufficient' ? Code.noCredits : Code.unknownUser);
      balance = r.balance;
    }
    // A new request replaces a pending one of the same number.
    db.run(`UPDATE callerid_verifications SET status = 'failed' WHERE uid = ? AND phone = ? AND status = 'pending'`, [uid, phone]);
    const code = sixDigitCode();
    const outcome = scriptedOutcome(digitsOf(phone));
    const answerAt = outcome === 2 || outcome === 3 || !settings.callerIdAutoAnswer ? null : now + settings.callerIdAnswerMs;
    db.run('INSERT INTO callerid_verifications (uid, phone, code_hash, created_at, answer_at, status) VALUES (?, ?, ?, ?, ?, ?)', [
      uid, phone, codeHash(db, 'callerId:' + phone, code), now, answerAt, 'pending',
    ]);
    rememberCode(phone, 'callerId', code, now);
    return reason(Code.ok, { credit: creditUnitsToText(balance), validationCode: code });
  });
});

/** "1" bound, "2" the verification call is still going, "3" it failed, "0" nothing requested. */
export function bindingStatus(db: ServerDb, uid: string, phone: string, now: number): string {
  return db.transaction(() => {
    if (String(getAccount(db, uid)?.caller_id ?? '') === phone) return '1';
    const v = db.get('SELECT id, created_at, answer_at, status FROM callerid_verifications WHERE uid = ? AND phone = ? ORDER BY id DESC LIMIT 1', [uid, phone]);
    if (!v) return '0';
    if (String(v.status) === 'failed') return '3';
    if (String(v.status) === 'pending') {
      const answerAt = v.answer_at === null ? null : Number(v.answer_at);
      if (answerAt !== null && answerAt <= now) {
        const owner = callerIdOwner(db, phone);
        if (owner && owner !== uid) {
          db.run(`UPDATE callerid_verifications SET status = 'failed' WHERE id = ?`, [v.id]);
          return '3';
        }
        db.run(`UPDATE callerid_verifications SET status = 'verified' WHERE id = ?`, [v.id]);
        db.run('UPDATE engine_accounts SET caller_id = ? WHERE uid = ?', [phone, uid]);
        return '1';
      }
      if (now - Number(v.created_at) > CALLER_ID_CALL_MS) {
        db.run(`UPDATE callerid_verifications SET status = 'failed' WHERE id = ?`, [v.id]);
        return '3';
      }
      return '2';
    }
    // Verified earlier but removed since.
    return '0';
  });
}

registerEnginePaymentAction('getTwilioCallerIdBindingStatus', (info, { db, now, session }) => {
  if (userMismatch(info['userId'], session.uid)) return reason(Code.unknownUser);
  const digits = e164Digits(info['callerId']);
  if (!digits) return reason(Code.unsupportedNumber);
  return reason(Code.ok, { bindingStatus: bindingStatus(db, session.uid, '+' + digits, now) });
});

registerEnginePaymentAction('deleteTwilioCallerId', (info, { db, session }) => {
  if (userMismatch(info['userId'], session.uid)) return reason(Code.unknownUser);
  const callerId = info['callerId'];
  const account = getAccount(db, session.uid);
  if (typeof callerId !== 'string' || callerId === '' || !account || String(account.caller_id) !== callerId) return reason(Code.notBound);
  db.run(`UPDATE engine_accounts SET caller_id = '' WHERE uid = ?`, [session.uid]);
  return reason(Code.ok);
});

addRoutes((app, ctx) => {
  if (!testEndpointsEnabled()) return;
  postJson(app, '/test/callerId/keyIn', ctx, ({ body }, { db, now }) => {
    const digits = e164Digits(body['phone']);
    const code = body['code'];
    if (!digits || typeof code !== 'string') return { result: Code.badArguments };
    const phone = '+' + digits;
    const v = db.get(`SELECT id, code_hash FROM callerid_verifications WHERE phone = ? AND status = 'pending' ORDER BY id DESC LIMIT 1`, [phone]);
    if (!v) return { result: Code.notBound };
    const right = String(v.code_hash) === codeHash(db, 'callerId:' + phone, code);
    if (right) db.run('UPDATE callerid_verifications SET answer_at = ? WHERE id = ?', [now(), v.id]);
    else db.run(`UPDATE callerid_verifications SET status = 'failed' WHERE id = ?`, [v.id]);
    return { result: right ? Code.ok : Code.wrongCode };
  });
});
