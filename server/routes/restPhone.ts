// REST endpoints of phone-number verification:
//   /getPhoneVerifyProvider   whether a number can be verified (1: "creditLowerLimit", "provider";
//                             3010 not supported; 4002 the caller ID of another account)
//   /phoneValidator/sendCode  sends a 6-digit code by SMS (simulated: nothing leaves the server)
//   /phoneValidator/verifyCode
// Codes are kept only as keyed hashes, valid for 10 minutes and 5 tries. With ZV_TEST_ENDPOINTS=1,
// GET /test/lastCode?phone=+... answers the last code sent to a number (SMS or caller-ID call),
// so that a simulation can key it in.
import { addRoutes } from '../app';
import { addMigration } from '../db';
import { onAccountDeleted } from './engineStore';
import { Code, codeHash, e164Digits, lastCode, rememberCode, sixDigitCode, testEndpointsEnabled } from './paymentsCommon';
import { CALLER_ID_COST, callerIdRefusal } from './paymentsCallerId';
import { answer, badArguments, restPost, text, unknownUser, userOf } from './restCommon';

export const CODE_TTL_MS = 10 * 60_000;
export const CODE_TRIES = 5;
/** SMS codes sent to one number within an hour. */
export const CODES_PER_HOUR = 5;
const PROVIDER = 'twilio';

addMigration({
  version: 330,
  up: (db) => {
    db.exec(`CREATE TABLE rest_phone_codes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL,
      phone TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0
    )`);
    db.exec(`CREATE INDEX rest_phone_codes_phone ON rest_phone_codes(phone, sent_at)`);
  },
});

onAccountDeleted((db, uid) => void db.run('DELETE FROM rest_phone_codes WHERE uid = ?', [uid]));

addRoutes((app, ctx) => {
  restPost(app, '/getPhoneVerifyProvider', ctx, (req) => {
    const uid = userOf(req);
    if (!uid) return unknownUser();
    const providers = text(req.params, 'availableProviders', 256) ?? '';
    if (!providers.split(',').map((s) => s.trim()).includes(PROVIDER)) return answer(Code.notSupported);
    const refusal = callerIdRefusal(req.ctx.db, uid, req.params['phone']);
    if (refusal === Code.unsupportedNumber) return answer(Code.notSupported);
    if (refusal === Code.numberUsed) return answer(Code.numberUsed);
    return answer(Code.ok, { data: { creditLowerLimit: CALLER_ID_COST, provider: PROVIDER } });
  });

  restPost(app, '/phoneValidator/sendCode', ctx, (req) => {
    const uid = userOf(req);
    if (!uid) return unknownUser();
    const digits = e164Digits(req.params['phone']);
    if (!digits) return badArguments('phone must be in E.164 form');
    if (text(req.params, 'provider', 32) !== PROVIDER) return answer(Code.notSupported);
    const phone = '+' + digits;
    const db = req.ctx.db;
    const recent = Number(db.get('SELECT COUNT(*) AS n FROM rest_phone_codes WHERE phone = ? AND sent_at > ?', [phone, req.now - 3_600_000])?.n ?? 0);
    if (recent >= CODES_PER_HOUR) return answer(Code.tooManyRequests);
    const code = sixDigitCode();
    db.run('INSERT INTO rest_phone_codes (uid, phone, code_hash, sent_at) VALUES (?, ?, ?, ?)', [uid, phone, codeHash(db, 'sms:' + phone, code), req.now]);
    rememberCode(phone, 'sms', code, req.now);
    return answer(Code.ok);
  });

  restPost(app, '/phoneValidator/verifyCode', ctx, (req) => {
    const uid = userOf(req);
    if (!uid) return unknownUser();
    const digits = e164Digits(req.params['phone']);
    const code = text(req.params, 'code', 16);
    if (!digits || code === undefined) return badArguments('phone and code are required');
    const phone = '+' + digits;
    const db = req.ctx.db;
    return db.transaction(() => {
      const row = db.get('SELECT id, code_hash, sent_at, tries FROM rest_phone_codes WHERE phone = ? AND uid = ? AND used = 0 ORDER BY id DESC LIMIT 1', [phone, uid]);
      if (!row || req.now - Number(row.sent_at) > CODE_TTL_MS || Number(row.tries) >= CODE_TRIES) return answer(Code.wrongCode);
      if (String(row.code_hash) !== codeHash(db, 'sms:' + phone, code)) {
        db.run('UPDATE rest_phone_codes SET tries = tries + 1 WHERE id = ?', [row.id]);
        return answer(Code.wrongCode);
      }
      db.run('UPDATE rest_phone_codes SET used = 1 WHERE id = ?', [row.id]);
      return answer(Code.ok);
    });
  });

  if (testEndpointsEnabled()) {
    app.get('/test/lastCode', (c) => {
      // A "+" written unencoded in a query string arrives as a blank.
      const raw = (c.req.query('phone') ?? '').trim();
      const digits = e164Digits(raw.startsWith('+') ? raw : '+' + raw);
      const last = digits ? lastCode('+' + digits) : undefined;
      return last ? c.json({ result: Code.ok, data: { code: last.code, kind: last.kind, at: last.at } }) : c.json({ result: Code.notBound }, 404);
    });
  }
});
