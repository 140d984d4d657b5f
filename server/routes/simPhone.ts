// The simulated telephone network's side of the caller-ID verification call. A registration
// ("addTwilioCallerId") places a call to the number; the number's phone rings until the call
// time is over. Its owner answers and keys in the 6-digit code the app shows, followed by "#":
// the right code confirms the number (the next binding check binds it), a wrong one ends the
// call and the verification fails. Scripted numbers ending in 555 0102 (not answered) and
// 555 0103 (unreachable) never ring.
//   POST /sim/phone/ringing {}                 -> {"calls": [{"phone", "since"}]}, newest first
//   POST /sim/phone/keys {"phone", "keys"}     -> {"state": "listening" | "confirmed" | "wrong", "prompt"}
//        result 4003 when the number's phone does not ring
import { addRoutes, postJson } from '../app';
import type { ServerDb } from '../db';
import { CALLER_ID_CALL_MS } from './paymentsCallerId';
import { Code, codeHash, digitsOf, e164Digits, scriptedOutcome } from './paymentsCommon';

/** Keys a phone takes before "#"; more are not heard. */
const MAX_KEYS = 16;
const KEYS = /^[0-9*#]{1,64}$/;

export const PROMPT = {
  listening: 'Please enter the verification code shown in the app, followed by the pound key.',
  confirmed: 'Thank you. Your number has been verified. Goodbye.',
  wrong: 'The code you entered is not correct. Goodbye.',
} as const;

export type PhoneState = keyof typeof PROMPT;

// What each ringing call has heard so far (until "#"), by verification id. Calls are short: the
// keys of an unfinished call need not outlive the server.
const heard = new Map<number, string>();

interface RingingCall {
  id: number;
  phone: string;
  createdAt: number;
}

function answerable(phone: string): boolean {
  const outcome = scriptedOutcome(digitsOf(phone));
  return outcome !== 2 && outcome !== 3;
}

/** The verification calls whose phones ring now. */
export function ringingCalls(db: ServerDb, now: number, phone?: string): RingingCall[] {
  const rows = phone
    ? db.all(`SELECT id, phone, created_at FROM callerid_verifications WHERE status = 'pending' AND answer_at IS NULL AND phone = ? ORDER BY id DESC`, [phone])
    : db.all(`SELECT id, phone, created_at FROM callerid_verifications WHERE status = 'pending' AND answer_at IS NULL ORDER BY id DESC`, []);
  const out: RingingCall[] = [];
  const seen = new Set<string>();
  for (const r of rows) {
    const p = String(r.phone);
    const createdAt = Number(r.created_at);
    // One call per number: the newest request replaced the older ones.
    if (seen.has(p)) continue;
    seen.add(p);
    if (now - createdAt > CALLER_ID_CALL_MS || !answerable(p)) continue;
    out.push({ id: Number(r.id), phone: p, createdAt });
  }
  return out;
}

/** Keys pressed on the phone of `phone` while its verification call rings. */
export function keyIn(db: ServerDb, now: number, phone: string, keys: string): { state: PhoneState } | null {
  const call = ringingCalls(db, now, phone)[0];
  if (!call) return null;
  let buffer = heard.get(call.id) ?? '';
  for (const k of keys) {
    if (k !== '#') {
      if (buffer.length < MAX_KEYS) buffer += k;
      continue;
    }
    heard.delete(call.id);
    const row = db.get('SELECT code_hash FROM callerid_verifications WHERE id = ?', [call.id]);
    const right = !!row && /^\d{6}$/.test(buffer) && String(row.code_hash) === codeHash(db, 'callerId:' + phone, buffer);
    if (right) db.run('UPDATE callerid_verifications SET answer_at = ? WHERE id = ?', [now, call.id]);
    else db.run(`UPDATE callerid_verifications SET status = 'failed' WHERE id = ?`, [call.id]);
    return { state: right ? 'confirmed' : 'wrong' };
  }
  heard.set(call.id, buffer);
  return { state: 'listening' };
}

addRoutes((app, ctx) => {
  postJson(app, '/sim/phone/ringing', ctx, (_req, { db, now }) => {
    const t = now();
    return { result: Code.ok, data: { calls: ringingCalls(db, t).map((c) => ({ phone: c.phone, since: c.createdAt })) } };
  });

  postJson(app, '/sim/phone/keys', ctx, ({ body }, { db, now }) => {
    const digits = e164Digits(body['phone']);
    const keys = body['keys'];
    if (!digits || typeof keys !== 'string' || !KEYS.test(keys)) return { result: Code.badArguments };
    const out = db.transaction(() => keyIn(db, now(), '+' + digits, keys));
    if (!out) return { result: Code.notBound };
    return { result: Code.ok, data: { state: out.state, prompt: PROMPT[out.state] } };
  });
});
