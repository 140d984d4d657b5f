// Referral codes and invitations. Every account whose uid has a decimal number after its first
// "_" has a referral code derived from that number (the app derives the same code). A new user
// who enters a code is booked by the engine's payment record of the product "invite": the
// account gets its inviter and the referral reward. From then on the inviter earns a share of
// what the invitee gains (10 % of the spin's prizes, 5 % of bought credits and of the Premium
// daily card), paid out when the inviter opens the invitations page.
import type { ServerDb } from '../db';
import { addMigration } from '../db';
import type { JsonBody } from '../app';
import { setEnginePaymentRecordHandler } from './engineBalance';
import { EngineReason, getAccount, onAccountDeleted } from './engineStore';
import { CodeUtils } from '../../src/utils/CodeUtils';
import { changeBalance, Code, deviceKey, WEEK_MS, weekStart } from './paymentsCommon';

/** What the referral reward grants the new user, in credit units (the record's cost 0.0100). */
export const REFERRAL_REWARD = 100;

/** The inviter's shares of an invitee's gains, in percent, by what was gained. */
export const INVITE_SHARES: Readonly<Record<string, number>> = { wheel: 10, purchase: 5, cardAward: 5 };

/** The weekly invitation rank's awards by position (1-based), in credit units. */
export function inviteRankAward(position: number): number {
  if (position === 1) return 3000;
  if (position === 2) return 2000;
  if (position === 3) return 1000;
  if (position <= 10) return 500;
  if (position <= 50) return 200;
  return 0;
}

/** The account whose referral code is `code`; the oldest one should two share it. */
export function accountOfCode(db: ServerDb, code: string): string | undefined {
  if (!/^\d{1,10}$/.test(code)) return undefined;
  const rows = db.all(`SELECT uid FROM engine_accounts WHERE uid LIKE '%\\_%' ESCAPE '\\' ORDER BY created_at, uid`);
  for (const r of rows) {
    const uid = String(r.uid);
    if (CodeUtils.getPromotionCode(uid) === code) return uid;
  }
  return undefined;
}

addMigration({
  version: 304,
  up: (db) => {
    db.exec(`CREATE TABLE rest_invites (
      invitee_uid TEXT PRIMARY KEY,
      inviter_uid TEXT NOT NULL,
      code TEXT NOT NULL,
      order_id TEXT NOT NULL,
      device_key TEXT NOT NULL,
      at INTEGER NOT NULL
    )`);
    db.exec(`CREATE INDEX rest_invites_inviter ON rest_invites(inviter_uid, at)`);
    db.exec(`CREATE INDEX rest_invites_device ON rest_invites(device_key)`);
    db.exec(`CREATE TABLE rest_invite_income (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      inviter_uid TEXT NOT NULL,
      invitee_uid TEXT NOT NULL,
      source TEXT NOT NULL,
      amount INTEGER NOT NULL,
      at INTEGER NOT NULL,
      paid_at INTEGER
    )`);
    db.exec(`CREATE INDEX rest_invite_income_inviter ON rest_invite_income(inviter_uid, paid_at)`);
    db.exec(`CREATE TABLE rest_invite_week_awards (
      inviter_uid TEXT NOT NULL,
      week_start INTEGER NOT NULL,
      position INTEGER NOT NULL,
      award INTEGER NOT NULL,
      paid_at INTEGER NOT NULL,
      PRIMARY KEY (inviter_uid, week_start)
    )`);
  },
});

// An account's invitations and the shares it earned go with it. Where it was the invitee, the
// invitation stays (its device may not be invited again, the inviter keeps what it earned)
// without the account's uid.
onAccountDeleted((db, uid) => {
  db.run('DELETE FROM rest_invite_week_awards WHERE inviter_uid = ?', [uid]);
  db.run('DELETE FROM rest_invite_income WHERE inviter_uid = ?', [uid]);
  db.run('DELETE FROM rest_invites WHERE inviter_uid = ?', [uid]);
  db.run(`UPDATE rest_invite_income SET invitee_uid = 'deleted' WHERE invitee_uid = ?`, [uid]);
  db.run(`UPDATE rest_invites SET invitee_uid = 'deleted:' || lower(hex(randomblob(8))) WHERE invitee_uid = ?`, [uid]);
});

/** Books the inviter's share of a gain of an invitee; nothing when the account was not invited. */
export function accrueInviterShare(db: ServerDb, inviteeUid: string, gained: number, source: string, now: number): void {
  const percent = INVITE_SHARES[source];
  if (!percent || gained <= 0) return;
  const row = db.get('SELECT inviter_uid FROM rest_invites WHERE invitee_uid = ?', [inviteeUid]);
  if (!row) return;
  const amount = Math.floor((gained * percent) / 100);
  if (amount <= 0) return;
  db.run('INSERT INTO rest_invite_income (inviter_uid, invitee_uid, source, amount, at) VALUES (?, ?, ?, ?, ?)', [
    String(row.inviter_uid), inviteeUid, source, amount, now,
  ]);
}

export interface InviteRankRow {
  uid: string;
  count: number;
  position: number;
  award: number;
}

/** The inviters of the week starting at `start`, most invitees first (the earlier first on a tie). */
export function inviteRank(db: ServerDb, start: number, limit = 50): InviteRankRow[] {
  return db
    .all(
      `SELECT inviter_uid, COUNT(*) AS n, MIN(at) AS first FROM rest_invites WHERE at >= ? AND at < ?
       GROUP BY inviter_uid ORDER BY n DESC, first ASC, inviter_uid LIMIT ?`,
      [start, start + WEEK_MS, limit],
    )
    .map((r, i) => ({ uid: String(r.inviter_uid), count: Number(r.n), position: i + 1, award: inviteRankAward(i + 1) }));
}

/** Pays the inviter's unpaid shares; answers the amount, or -1 when nothing was due. */
export function payInviterShares(db: ServerDb, uid: string, now: number): number {
  return db.transaction(() => {
    const due = Number(db.get('SELECT COALESCE(SUM(amount), 0) AS s FROM rest_invite_income WHERE inviter_uid = ? AND paid_at IS NULL', [uid])?.s ?? 0);
    if (due <= 0) return -1;
    db.run('UPDATE rest_invite_income SET paid_at = ? WHERE inviter_uid = ? AND paid_at IS NULL', [now, uid]);
    changeBalance(db, uid, due, 'inviteIncome', now);
    return due;
  });
}

/** Pays last week's invitation rank award once; answers the amount, or -1 when none is due. */
export function payInviteWeekAward(db: ServerDb, uid: string, now: number): number {
  const lastWeek = weekStart(now) - WEEK_MS;
  return db.transaction(() => {
    if (db.get('SELECT 1 FROM rest_invite_week_awards WHERE inviter_uid = ? AND week_start = ?', [uid, lastWeek])) return -1;
    const mine = inviteRank(db, lastWeek).find((r) => r.uid === uid);
    if (!mine || mine.award <= 0) return -1;
    db.run('INSERT INTO rest_invite_week_awards (inviter_uid, week_start, position, award, paid_at) VALUES (?, ?, ?, ?, ?)', [
      uid, lastWeek, mine.position, mine.award, now,
    ]);
    changeBalance(db, uid, mine.award, 'inviteRank', now);
    return mine.award;
  });
}

/** Whether `ancestor` is up the line of inviters of `uid`. */
function invitedBy(db: ServerDb, uid: string, ancestor: string): boolean {
  const seen = new Set([uid]);
  for (let at = uid; ; ) {
    const row = db.get('SELECT inviter_uid FROM rest_invites WHERE invitee_uid = ?', [at]);
    if (!row) return false;
    at = String(row.inviter_uid);
    if (at === ancestor) return true;
    if (seen.has(at)) return false;
    seen.add(at);
  }
}

function field(record: JsonBody, key: string, max = 128): string | undefined {
  const v = record[key];
  return typeof v === 'string' && v.length <= max ? v : undefined;
}

// The referral payment record: {appName, cost, orderTime, orderId, platform: "award",
// product: "invite", purchaseToken: the code, redundancy, deviceId}.
setEnginePaymentRecordHandler((record, { db, now, session }) => {
  const uid = session.uid;
  const code = field(record, 'purchaseToken', 32);
  const orderId = field(record, 'orderId', 64);
  const deviceId = field(record, 'deviceId', 256);
  if (record['product'] !== 'invite' || record['platform'] !== 'award' || code === undefined || !orderId || deviceId === undefined) {
    return { reason: EngineReason.badArguments };
  }
  return db.transaction(() => {
    const booked = db.get('SELECT order_id, code FROM rest_invites WHERE invitee_uid = ?', [uid]);
    const account = getAccount(db, uid);
    if (!account) return { reason: Code.unknownUser };
    // The same record sent again, or the booked code entered again after a lost answer, answers
    // as the first time without a second reward.
    if (booked && (String(booked.order_id) === orderId || String(booked.code) === code)) return { balance: Number(account.balance) };
    if (booked || String(account.inviter) !== '') return { reason: Code.alreadyInvited };
    const device = deviceId ? deviceKey(db, deviceId) : '';
    if (device && db.get('SELECT 1 FROM rest_invites WHERE device_key = ?', [device])) return { reason: Code.alreadyInvited };
    const inviter = accountOfCode(db, code);
    if (!inviter) return { reason: Code.invalidReferral };
    if (inviter === uid) return { reason: Code.ownReferral };
    // No loops: the code of an account this one invited, directly or down the line, cannot be used.
    if (invitedBy(db, inviter, uid)) return { reason: Code.invalidReferral };
    db.run('INSERT INTO rest_invites (invitee_uid, inviter_uid, code, order_id, device_key, at) VALUES (?, ?, ?, ?, ?, ?)', [
      uid, inviter, code, orderId, device, now,
    ]);
    db.run('UPDATE engine_accounts SET inviter = ? WHERE uid = ?', [code, uid]);
    const granted = changeBalance(db, uid, REFERRAL_REWARD, 'invite', now, orderId);
    return granted.ok ? { balance: granted.balance } : { reason: Code.unknownUser };
  });
});
