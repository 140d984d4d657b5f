// The calling engine's back office: accounts, their login identities and passwords, sessions,
// properties and the balance. Passwords and session tokens are kept only as hashes.
//
// Balance: `engine_accounts.balance` is an INTEGER in credit units, one unit being 1/10000 of the
// engine's decimal credit (the app's own credit unit). It goes on the wire as decimal text with
// four decimals (12345 -> "1.2345"); see creditUnitsToText / creditTextToUnits.
import { createHash, createHmac, randomBytes, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { addMigration, type Row, type ServerDb } from '../db';
import { BadRequest, addRoutes, type JsonBody } from '../app';

const scrypt = promisify(scryptCb) as (pw: string, salt: Buffer, len: number) => Promise<Buffer>;

/** Failure reasons the back office answers ({result: 0, reason}). */
export const EngineReason = {
  unknownAccount: 2,
  wrongPassword: 3,
  notLoggedIn: 7,
  badArguments: 9,
  boundElsewhere: 10,
  /** No valid, fresh proof of the identity from its sign-in service. */
  notVerified: 12,
  /** The call leg is over: it ended, or it went too long without a report. */
  callOver: 13,
  unknownAction: 1001,
} as const;

/** The identity type of a guest account: the device id is both user name and password. */
export const GUEST_TYPE = 'deviceId';

addMigration({
  version: 100,
  up: (db) => {
    db.exec(`CREATE TABLE engine_accounts (
      uid TEXT PRIMARY KEY,
      created_at INTEGER NOT NULL,
      balance INTEGER NOT NULL DEFAULT 0,
      inviter TEXT NOT NULL DEFAULT '',
      cc TEXT NOT NULL DEFAULT '',
      caller_id TEXT NOT NULL DEFAULT ''
    )`);
    db.exec(`CREATE TABLE engine_identities (
      id_type TEXT NOT NULL,
      id_value TEXT NOT NULL,
      uid TEXT NOT NULL REFERENCES engine_accounts(uid) ON DELETE CASCADE,
      pw_salt TEXT NOT NULL,
      pw_hash TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (id_type, id_value)
    )`);
    db.exec(`CREATE INDEX engine_identities_uid ON engine_identities(uid)`);
    db.exec(`CREATE TABLE engine_sessions (
      token_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      id_type TEXT NOT NULL,
      id_value TEXT NOT NULL,
      created_at INTEGER NOT NULL
    )`);
    db.exec(`CREATE INDEX engine_sessions_uid ON engine_sessions(uid)`);
    db.exec(`CREATE TABLE engine_properties (
      uid TEXT NOT NULL,
      key TEXT NOT NULL,
      value TEXT NOT NULL,
      PRIMARY KEY (uid, key)
    )`);
    db.exec(`CREATE TABLE engine_subscriptions (
      uid TEXT NOT NULL,
      vip_type TEXT NOT NULL,
      expire_time INTEGER NOT NULL,
      vip INTEGER NOT NULL,
      PRIMARY KEY (uid, vip_type)
    )`);
  },
});

export interface EngineFailure {
  result: 0;
  reason: number;
  msg: string;
}

export function fail(reason: number, msg: string): EngineFailure {
  return { result: 0, reason, msg };
}

export function str(body: JsonBody, key: string, opts: { optional?: boolean; max?: number } = {}): string {
  const v = body[key];
  if (v === undefined || v === null) {
    if (opts.optional) return '';
    throw new BadRequest(`${key} is required`);
  }
  if (typeof v !== 'string') throw new BadRequest(`${key} must be a string`);
  if (v.length > (opts.max ?? 512)) throw new BadRequest(`${key} is too long`);
  return v;
}

// ---- credit units ----

/** 12345 -> "1.2345"; -5 -> "-0.0005". */
export function creditUnitsToText(units: number): string {
  const n = Math.trunc(units);
  const sign = n < 0 ? '-' : '';
  const a = Math.abs(n);
  return `${sign}${Math.floor(a / 10000)}.${String(a % 10000).padStart(4, '0')}`;
}

/** "1.2345" -> 12345; more than four decimals are cut off; undefined for text that is no amount. */
export function creditTextToUnits(text: string): number | undefined {
  const m = /^(-)?(\d{1,12})(?:\.(\d+))?$/.exec(text.trim());
  if (!m) return undefined;
  const frac = ((m[3] ?? '') + '0000').slice(0, 4);
  const units = Number(m[2]) * 10000 + Number(frac);
  return m[1] ? -units : units;
}

// ---- passwords and tokens ----

async function hashPassword(password: string, salt: Buffer): Promise<string> {
  return (await scrypt(password, salt, 32)).toString('base64');
}

async function passwordMatches(password: string, row: Row): Promise<boolean> {
  const expected = Buffer.from(String(row.pw_hash), 'base64');
  const got = Buffer.from(await hashPassword(password, Buffer.from(String(row.pw_salt), 'base64')), 'base64');
  return expected.length === got.length && timingSafeEqual(expected, got);
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A secret key: the given setting's value when there is one, else made once and kept in the database. */
export function keptSecret(db: ServerDb, settingKey: string, configured: string | undefined): string {
  if (configured) return configured;
  const row = db.get('SELECT value FROM settings WHERE key = ?', [settingKey]);
  if (row) return String(row.value);
  const key = randomBytes(32).toString('base64');
  db.run('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)', [settingKey, key]);
  return String(db.get('SELECT value FROM settings WHERE key = ?', [settingKey])?.value ?? key);
}

/** The key that derives the passwords of linked identities (ZV_ENGINE_IDENTITY_KEY). */
function identityKey(db: ServerDb): string {
  return keptSecret(db, 'engine.identityKey', process.env.ZV_ENGINE_IDENTITY_KEY);
}

/** The password of a linked (non-guest) identity, which the engine fetches before it logs in with it. */
export function derivedPassword(db: ServerDb, idType: string, idValue: string): string {
  return createHmac('sha256', identityKey(db)).update(`${idType}\n${idValue}`).digest('base64url');
}

// ---- accounts ----

export function newUid(db: ServerDb): string {
  for (;;) {
    // "zv_" and ten digits, not starting with 0: the number after the "_" is what referral codes are made from.
    const uid = 'zv_' + String(1_000_000_000 + (randomBytes(5).readUIntBE(0, 5) % 9_000_000_000));
    if (!db.get('SELECT 1 FROM engine_accounts WHERE uid = ?', [uid])) return uid;
  }
}

/** How an identity's value is stored: a guest's (the device id, which is also its password) only as a keyed hash. */
export function storedIdValue(db: ServerDb, idType: string, idValue: string): string {
  if (idType !== GUEST_TYPE) return idValue;
  return 'h:' + createHmac('sha256', identityKey(db)).update(`${GUEST_TYPE}\n${idValue}`).digest('base64url');
}

export function getIdentity(db: ServerDb, idType: string, idValue: string): Row | undefined {
  return db.get('SELECT * FROM engine_identities WHERE id_type = ? AND id_value = ?', [idType, storedIdValue(db, idType, idValue)]);
}

export interface PreparedPassword {
  salt: string;
  hash: string;
}

/** Hashes a password ahead of the (synchronous) transaction that stores it. */
export async function preparePassword(password: string): Promise<PreparedPassword> {
  const salt = randomBytes(16);
  return { salt: salt.toString('base64'), hash: await hashPassword(password, salt) };
}

export function insertIdentity(db: ServerDb, uid: string, idType: string, idValue: string, pw: PreparedPassword, now: number): void {
  db.run(
    'INSERT INTO engine_identities (id_type, id_value, uid, pw_salt, pw_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    [idType, storedIdValue(db, idType, idValue), uid, pw.salt, pw.hash, now],
  );
}

export async function checkPassword(identity: Row, password: string): Promise<boolean> {
  return password !== '' && passwordMatches(password, identity);
}

export function createAccount(db: ServerDb, now: number, cc: string): string {
  const uid = newUid(db);
  db.run('INSERT INTO engine_accounts (uid, created_at, cc) VALUES (?, ?, ?)', [uid, now, cc]);
  return uid;
}

export type AccountCleanup = (db: ServerDb, uid: string) => void;
const accountCleanups: AccountCleanup[] = [];

/**
 * Deleting an account removes every row of it. A module whose tables hold rows of an account
 * registers here how they go: deleted, or, where a row must outlive the account (a device that
 * took the newcomer bonus, a credited purchase), kept without the account's uid. The cleanups
 * run in the deletion's transaction.
 */
export function onAccountDeleted(fn: AccountCleanup): void {
  accountCleanups.push(fn);
}

export function deleteAccount(db: ServerDb, uid: string): void {
  db.transaction(() => {
    for (const fn of accountCleanups) fn(db, uid);
    db.run('DELETE FROM engine_sessions WHERE uid = ?', [uid]);
    db.run('DELETE FROM engine_identities WHERE uid = ?', [uid]);
    db.run('DELETE FROM engine_properties WHERE uid = ?', [uid]);
    db.run('DELETE FROM engine_subscriptions WHERE uid = ?', [uid]);
    db.run('DELETE FROM engine_accounts WHERE uid = ?', [uid]);
  });
}

export function getAccount(db: ServerDb, uid: string): Row | undefined {
  return db.get('SELECT * FROM engine_accounts WHERE uid = ?', [uid]);
}

// ---- sessions ----

/** A session unused this long has expired: it answers as a missing one. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/** The most sessions an account keeps; a new one drops the least recently used. */
export const MAX_SESSIONS_PER_ACCOUNT = 10;
/** A session's last use is written at most this often. */
const SESSION_TOUCH_MS = 60 * 60 * 1000;

addMigration({
  version: 500,
  up: (db) => {
    db.exec('ALTER TABLE engine_sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
    // When a kept session was last used is not known: its 30 days begin now.
    db.run('UPDATE engine_sessions SET last_used_at = ?', [Date.now()]);
    db.exec('CREATE INDEX engine_sessions_last_used ON engine_sessions(last_used_at)');
  },
});

// The sessions of a database age by the clock of the server that serves it.
const clocks = new WeakMap<ServerDb, () => number>();
addRoutes((_app, ctx) => {
  clocks.set(ctx.db, ctx.now);
});
const clockOf = (db: ServerDb): number => (clocks.get(db) ?? Date.now)();

export interface Session {
  uid: string;
  idType: string;
  /** As stored (see storedIdValue). */
  idValue: string;
}

/** Opens a session of an identity; `s.idValue` is the identity's value as given by the engine. */
export function openSession(db: ServerDb, s: Session, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.run('DELETE FROM engine_sessions WHERE last_used_at <= ?', [now - SESSION_IDLE_MS]);
    db.run('INSERT INTO engine_sessions (token_hash, uid, id_type, id_value, created_at, last_used_at) VALUES (?, ?, ?, ?, ?, ?)', [
      tokenHash(token), s.uid, s.idType, storedIdValue(db, s.idType, s.idValue), now, now,
    ]);
    db.run(
      `DELETE FROM engine_sessions WHERE uid = ? AND rowid NOT IN
        (SELECT rowid FROM engine_sessions WHERE uid = ? ORDER BY last_used_at DESC, rowid DESC LIMIT ?)`,
      [s.uid, s.uid, MAX_SESSIONS_PER_ACCOUNT],
    );
  });
  return token;
}

export function findSession(db: ServerDb, token: string): Session | undefined {
  if (!token) return undefined;
  const hash = tokenHash(token);
  const now = clockOf(db);
  const row = db.get(
    `SELECT s.uid, s.id_type, s.id_value, s.last_used_at FROM engine_sessions s JOIN engine_accounts a ON a.uid = s.uid
      WHERE s.token_hash = ? AND s.last_used_at > ?`,
    [hash, now - SESSION_IDLE_MS],
  );
  if (!row) return undefined;
  if (Number(row.last_used_at) < now - SESSION_TOUCH_MS) db.run('UPDATE engine_sessions SET last_used_at = ? WHERE token_hash = ?', [now, hash]);
  return { uid: String(row.uid), idType: String(row.id_type), idValue: String(row.id_value) };
}

const BEARER_RE = /^Bearer ([A-Za-z0-9_-]{16,128})$/;

/** The session named by an "Authorization: Bearer <token>" header, or undefined. */
export function sessionOfBearer(db: ServerDb, header: string | undefined): Session | undefined {
  const m = BEARER_RE.exec(header ?? '');
  return m ? findSession(db, m[1]) : undefined;
}

export function closeSession(db: ServerDb, token: string): void {
  db.run('DELETE FROM engine_sessions WHERE token_hash = ?', [tokenHash(token)]);
}

/** The session named by the body's "session", or a failure answer to send back. */
export function sessionOf(db: ServerDb, body: JsonBody): Session | EngineFailure {
  const token = str(body, 'session', { optional: true });
  return findSession(db, token) ?? fail(EngineReason.notLoggedIn, 'not logged in');
}

export function isFailure(v: unknown): v is EngineFailure {
  return typeof v === 'object' && v !== null && (v as { result?: unknown }).result === 0;
}
