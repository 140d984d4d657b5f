// Shared pieces of the back office's payment actions and the REST endpoints: the credit ledger
// (every change of a balance, with the balance after it), the Premium test, days and weeks,
// phone numbers, device keys and the display ids shown in ranks.
import { createHmac, randomBytes, randomInt } from 'node:crypto';
import { testEndpointsEnabled } from '../app';
import { CodeUtils } from '../../src/utils/CodeUtils';
import { addMigration, type ServerDb } from '../db';
import { getAccount, onAccountDeleted } from './engineStore';

addMigration({
  version: 300,
  up: (db) => {
    db.exec(`CREATE TABLE credit_ledger (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL,
      at INTEGER NOT NULL,
      amount INTEGER NOT NULL,
      balance INTEGER NOT NULL,
      product TEXT NOT NULL,
      ref TEXT NOT NULL DEFAULT ''
    )`);
    db.exec(`CREATE INDEX credit_ledger_uid_at ON credit_ledger(uid, at)`);
    // The account id a user chose to show to others (/user/updateAccountId).
    db.exec(`CREATE TABLE rest_users (
      uid TEXT PRIMARY KEY,
      account_id TEXT NOT NULL DEFAULT '',
      updated_at INTEGER NOT NULL
    )`);
  },
});

onAccountDeleted((db, uid) => {
  db.run('DELETE FROM credit_ledger WHERE uid = ?', [uid]);
  db.run('DELETE FROM rest_users WHERE uid = ?', [uid]);
});

/** Reasons of the payment actions and result codes of the REST endpoints. */
export const Code = {
  ok: 1,
  badArguments: 1002,
  unknownUser: 1003,
  unknownCountry: 1004,
  purchaseRejected: 1005,
  testPurchase: 1006,
  unsupportedDestination: 1010,
  unknownProduct: 1012,
  unknownModel: 1013,
  collectedToday: 1018,
  notEntitled: 1022,
  noCredits: 1027,
  wrongCode: 1028,
  tooManyRequests: 1029,
  notReported: 1030,
  dailyLimit: 1031,
  /** The call leg still talks: it is settled when it ends. */
  notEnded: 1032,
  invalidReferral: 1040,
  alreadyInvited: 1041,
  ownReferral: 1042,
  alreadyHandled: 2100,
  notSupported: 3010,
  unsupportedNumber: 4001,
  numberUsed: 4002,
  notBound: 4003,
} as const;

export const DAY_MS = 86_400_000;
export const WEEK_MS = 7 * DAY_MS;

/** Midnight (UTC) of the day of `t`. */
export function dayStart(t: number): number {
  return Math.floor(t / DAY_MS) * DAY_MS;
}

/** Monday 00:00 (UTC) of the week of `t`. */
export function weekStart(t: number): number {
  const day = dayStart(t);
  const weekday = (new Date(day).getUTCDay() + 6) % 7;
  return day - weekday * DAY_MS;
}

export function dateText(t: number): string {
  const d = new Date(t);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

export function isPremium(db: ServerDb, uid: string, now: number): boolean {
  return !!db.get(`SELECT 1 FROM engine_subscriptions WHERE uid = ? AND vip_type = 'premium' AND vip = 1 AND expire_time > ?`, [uid, now]);
}

export type BalanceChange = { ok: true; balance: number } | { ok: false; reason: 'noAccount' | 'insufficient' };

/**
 * Adds `delta` credit units to an account (a negative delta spends) and writes the ledger row
 * with the balance after it. A spend larger than the balance changes nothing.
 */
export function changeBalance(db: ServerDb, uid: string, delta: number, product: string, now: number, ref = ''): BalanceChange {
  return db.transaction(() => {
    const a = getAccount(db, uid);
    if (!a) return { ok: false, reason: 'noAccount' } as const;
    const balance = Number(a.balance);
    if (!Number.isSafeInteger(delta)) throw new Error('delta must be an integer');
    if (delta === 0) return { ok: true, balance } as const;
    const after = balance + delta;
    if (after < 0) return { ok: false, reason: 'insufficient' } as const;
    db.run('UPDATE engine_accounts SET balance = ? WHERE uid = ?', [after, uid]);
    db.run('INSERT INTO credit_ledger (uid, at, amount, balance, product, ref) VALUES (?, ?, ?, ?, ?, ?)', [uid, now, delta, after, product, ref]);
    return { ok: true, balance: after } as const;
  });
}

export function balanceOf(db: ServerDb, uid: string): number | undefined {
  const a = getAccount(db, uid);
  return a ? Number(a.balance) : undefined;
}

/** Sum of the grants of some products to an account since `from`. */
export function grantedSince(db: ServerDb, uid: string, products: readonly string[], from: number): number {
  if (products.length === 0) return 0;
  const marks = products.map(() => '?').join(', ');
  const row = db.get(
    `SELECT COALESCE(SUM(amount), 0) AS s FROM credit_ledger WHERE uid = ? AND at >= ? AND amount > 0 AND product IN (${marks})`,
    [uid, from, ...products],
  );
  return Number(row?.s ?? 0);
}

// ---- phone numbers ----

/** The digits of an E.164 number ("+" and 7 to 15 digits, no leading 0), or null. */
export function e164Digits(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const m = /^\+([1-9]\d{6,14})$/.exec(text.trim());
  return m ? m[1] : null;
}

/** Only the digits of a number as written anywhere. */
export function digitsOf(text: string): string {
  return text.replace(/\D+/g, '');
}

/** The simulated network's scripted numbers (last seven digits 55501NN): NN, else null. */
export function scriptedOutcome(digits: string): number | null {
  const m = /55501(\d\d)$/.exec(digits);
  return m ? Number(m[1]) : null;
}

// ---- keys and codes ----

/** A random key of the server's, made on first use and kept in its settings. */
export function serverKey(db: ServerDb, name: string): string {
  const key = `payments.${name}`;
  const row = db.get('SELECT value FROM settings WHERE key = ?', [key]);
  if (row) return String(row.value);
  db.run('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)', [key, randomBytes(32).toString('base64')]);
  return String(db.get('SELECT value FROM settings WHERE key = ?', [key])!.value);
}

/** A device id (the guest password) is kept only as a keyed hash. */
export function deviceKey(db: ServerDb, deviceId: string): string {
  return createHmac('sha256', serverKey(db, 'deviceKey')).update(deviceId).digest('base64url');
}

/** A one-time code (6 digits) is kept only as a keyed hash. */
export function codeHash(db: ServerDb, scope: string, code: string): string {
  return createHmac('sha256', serverKey(db, 'codeKey')).update(`${scope}\n${code}`).digest('base64url');
}

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** How an account shows in ranks and invitee lists: its chosen account id or its uid, partly hidden. */
export function displayId(db: ServerDb, uid: string): string {
  const row = db.get('SELECT account_id FROM rest_users WHERE uid = ?', [uid]);
  return CodeUtils.maskAccountId(row && String(row.account_id) !== '' ? String(row.account_id) : uid);
}

// Values a test may change. The caller-ID call waits for its code to be keyed in on the
// simulated phone (routes/simPhone.ts); with `callerIdAutoAnswer` (ZV_CALLERID_AUTO_ANSWER=1)
// the callee keys in the right code by itself `callerIdAnswerMs` after the request.
export const settings = {
  callerIdAutoAnswer: process.env.ZV_CALLERID_AUTO_ANSWER === '1',
  callerIdAnswerMs: Number(process.env.ZV_CALLERID_ANSWER_MS ?? 3000),
};

/** Test-only endpoints (reading one-time codes) are served only with ZV_TEST_ENDPOINTS=1. */
export { testEndpointsEnabled };

// The last one-time codes, kept in memory only while the test endpoints are on.
const lastCodes = new Map<string, { code: string; kind: string; at: number }>();

export function rememberCode(phone: string, kind: string, code: string, at: number): void {
  if (testEndpointsEnabled()) lastCodes.set(phone, { code, kind, at });
}

export function lastCode(phone: string): { code: string; kind: string; at: number } | undefined {
  return lastCodes.get(phone);
}
