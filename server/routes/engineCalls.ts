// Back-office endpoint of the calling engine for call records. The engine reports each leg when
// it starts talking and every few seconds while it talks ("phase" "live"), and once more when it
// ends ("ended", with its times). A leg is settled (the handler of onLegEnded) at its end report,
// or, when no report of it came for LOST_AFTER_MS, at its last live report: once, whichever comes
// first. A live report of a leg that is already over is refused, and the engine ends that leg.
// The talk of a leg runs from the earliest report that showed it talking to the latest report of
// it. The answer to a live report names the engine time the leg's balance pays until
// ("paidUntil", when its talk is not free); the engine ends the leg then.
import { addMigration, type ServerDb } from '../db';
import { addRoutes, postJson, type JsonBody } from '../app';
import { EngineReason, fail, isFailure, onAccountDeleted, sessionOf, str, type EngineFailure, type Session } from './engineStore';

/**
 * How long a talking leg may go without a report before it counts as ended at its last one:
 * longer than the one-minute timer wake-ups of a page hidden for a while, so that a call goes on
 * while the app is in the background.
 */
export const LOST_AFTER_MS = 90_000;

addMigration({
  version: 102,
  up: (db) => {
    db.exec(`CREATE TABLE engine_calls (
      server_call_id TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      app_call_uuid TEXT NOT NULL,
      to_phone TEXT NOT NULL,
      from_phone TEXT NOT NULL,
      started_at INTEGER NOT NULL,
      connected_at INTEGER,
      talking_at INTEGER,
      ended_at INTEGER NOT NULL,
      talk_seconds INTEGER NOT NULL,
      end_state INTEGER NOT NULL,
      end_reason INTEGER NOT NULL,
      description TEXT NOT NULL
    )`);
    db.exec(`CREATE INDEX engine_calls_uid ON engine_calls(uid)`);
  },
});

addMigration({
  version: 103,
  up: (db) => {
    // Legs that talk now: the engine's times, the engine's time of its last report, and when that report came.
    db.exec(`CREATE TABLE engine_live_calls (
      server_call_id TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      app_call_uuid TEXT NOT NULL,
      to_phone TEXT NOT NULL,
      from_phone TEXT NOT NULL,
      started_at INTEGER NOT NULL,
      connected_at INTEGER,
      talking_at INTEGER NOT NULL,
      last_alive_at INTEGER NOT NULL,
      last_report_at INTEGER NOT NULL
    )`);
    db.exec(`CREATE INDEX engine_live_calls_uid ON engine_live_calls(uid)`);
    db.exec(`CREATE INDEX engine_live_calls_report ON engine_live_calls(last_report_at)`);
  },
});

addMigration({
  version: 440,
  up: (db) => {
    // The talk, in ms, that the balance pays for a leg; null for a free one.
    db.exec('ALTER TABLE engine_live_calls ADD COLUMN paid_ms INTEGER');
    db.exec('ALTER TABLE engine_calls ADD COLUMN paid_ms INTEGER');
  },
});

onAccountDeleted((db, uid) => {
  db.run('DELETE FROM engine_live_calls WHERE uid = ?', [uid]);
  db.run('DELETE FROM engine_calls WHERE uid = ?', [uid]);
});

export type LegEndedHandler = (db: ServerDb, uid: string, serverCallId: string, now: number) => void;
const legEndedHandlers: LegEndedHandler[] = [];

/** Runs `fn` when a leg has ended, once per leg (in the transaction that records its end). */
export function onLegEnded(fn: LegEndedHandler): void {
  legEndedHandlers.push(fn);
}

/** A leg as the payments see it. */
export interface TalkingLeg {
  serverCallId: string;
  toPhone: string;
  fromPhone: string;
}

/** The talk, in ms, that the account's balance pays for a leg (whole minutes); null when it is free. */
export type TalkAllowance = (db: ServerDb, uid: string, leg: TalkingLeg) => number | null;
let talkAllowance: TalkAllowance = () => null;

/** Sets how long the balance lets a leg talk (the payments' price and balance). */
export function setTalkAllowance(fn: TalkAllowance): void {
  talkAllowance = fn;
}

function int(body: JsonBody, key: string, optional = false): number | null {
  const v = body[key];
  if ((v === undefined || v === null) && optional) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0) throw new Error(key);
  return v;
}

type EndedLeg = {
  id: string; uid: string; uuid: string; to: string; from: string; startedAt: number; connectedAt: number | null;
  talkingAt: number | null; endedAt: number; endState: number; reason: number; description: string;
};

/** What a sweep writes as the description of a leg it ended at its last report. */
const LOST = 'lost';

/**
 * Records an ended leg and settles it, once. Its talk starts at the earlier of the end report's
 * and the first live report's, and ends at the later of the end report and the last live report.
 * A leg the sweep had ended takes the end of a later end report, up to where the sweep had cut it
 * off. False when it had ended before.
 */
function endLeg(db: ServerDb, leg: EndedLeg, now: number): boolean {
  return db.transaction(() => {
    const live = db.get('SELECT talking_at, last_alive_at, paid_ms FROM engine_live_calls WHERE server_call_id = ? AND uid = ?', [leg.id, leg.uid]);
    db.run('DELETE FROM engine_live_calls WHERE server_call_id = ? AND uid = ?', [leg.id, leg.uid]);
    let talkingAt = leg.talkingAt;
    let endedAt = leg.endedAt;
    if (live) {
      talkingAt = Math.min(talkingAt ?? Infinity, Number(live.talking_at));
      endedAt = Math.max(endedAt, Number(live.last_alive_at));
    }
    const before = db.get('SELECT talking_at, ended_at, description FROM engine_calls WHERE server_call_id = ? AND uid = ?', [leg.id, leg.uid]);
    if (before) {
      if (String(before.description) !== LOST || before.talking_at === null || leg.description === LOST) return false;
      const from = Number(before.talking_at);
      const to = Math.min(Math.max(Number(before.ended_at), endedAt), Number(before.ended_at) + LOST_AFTER_MS);
      db.run(
        'UPDATE engine_calls SET talking_at = ?, ended_at = ?, talk_seconds = ?, end_state = ?, end_reason = ?, description = ? WHERE server_call_id = ?',
        [from, to, Math.floor((to - from) / 1000), leg.endState, leg.reason, leg.description, leg.id],
      );
    } else {
      const paidMs = live ? (live.paid_ms === null ? null : Number(live.paid_ms)) : talkingAt === null ? null : talkAllowance(db, leg.uid, { serverCallId: leg.id, toPhone: leg.to, fromPhone: leg.from });
      db.run(
        `INSERT INTO engine_calls (server_call_id, uid, app_call_uuid, to_phone, from_phone, started_at, connected_at,
          talking_at, ended_at, talk_seconds, end_state, end_reason, description, paid_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [leg.id, leg.uid, leg.uuid, leg.to, leg.from, leg.startedAt, leg.connectedAt, talkingAt, endedAt,
          talkingAt === null ? 0 : Math.floor((endedAt - talkingAt) / 1000), leg.endState, leg.reason, leg.description, paidMs],
      );
    }
    for (const fn of legEndedHandlers) fn(db, leg.uid, leg.id, now);
    return true;
  });
}

/** Ends, at their last report, the legs (of one account, or of all) that have not reported for LOST_AFTER_MS. */
export function settleLostLegs(db: ServerDb, now: number, uid?: string): number {
  const lost = db.all(
    `SELECT * FROM engine_live_calls WHERE last_report_at < ?${uid === undefined ? '' : ' AND uid = ?'}`,
    uid === undefined ? [now - LOST_AFTER_MS] : [now - LOST_AFTER_MS, uid],
  );
  for (const l of lost) {
    const talkingAt = Number(l.talking_at);
    endLeg(db, {
      id: String(l.server_call_id), uid: String(l.uid), uuid: String(l.app_call_uuid), to: String(l.to_phone), from: String(l.from_phone),
      startedAt: Number(l.started_at), connectedAt: l.connected_at === null ? null : Number(l.connected_at), talkingAt,
      endedAt: Math.max(talkingAt, Number(l.last_alive_at)), endState: 6, reason: 0, description: LOST,
    }, now);
  }
  return lost.length;
}

/** A leg that talks: recorded at its first report, kept fresh by the later ones. */
function liveReport(db: ServerDb, s: Session, body: JsonBody, now: number): EngineFailure | { result: 1; data: { paidUntil?: number } } {
  let leg: { id: string; uuid: string; to: string; from: string; startedAt: number; connectedAt: number | null; talkingAt: number; at: number };
  try {
    const startedAt = int(body, 'startedAt')!;
    const talkingAt = int(body, 'talkingAt')!;
    const at = int(body, 'at')!;
    if (talkingAt < startedAt || at < talkingAt) throw new Error('times');
    leg = {
      id: str(body, 'serverCallId', { max: 64 }), uuid: str(body, 'appCallUuid', { optional: true, max: 64 }),
      to: str(body, 'toPhone', { max: 32 }), from: str(body, 'fromPhone', { optional: true, max: 32 }),
      startedAt, connectedAt: int(body, 'connectedAt', true), talkingAt, at,
    };
  } catch {
    return fail(EngineReason.badArguments, 'bad call record');
  }
  return db.transaction(() => {
    if (db.get('SELECT 1 FROM engine_calls WHERE server_call_id = ?', [leg.id])) return fail(EngineReason.callOver, 'the call is over');
    const known = db.get('SELECT uid FROM engine_live_calls WHERE server_call_id = ?', [leg.id]);
    if (known && String(known.uid) !== s.uid) return fail(EngineReason.badArguments, 'bad call record');
    // The balance pays for less as it shrinks or other legs run it down, never for more.
    const allowed = talkAllowance(db, s.uid, { serverCallId: leg.id, toPhone: leg.to, fromPhone: leg.from });
    if (known) {
      db.run(
        `UPDATE engine_live_calls SET last_alive_at = MAX(last_alive_at, ?), last_report_at = ?,
          paid_ms = CASE WHEN paid_ms IS NULL THEN ? WHEN ? IS NULL THEN paid_ms ELSE MIN(paid_ms, ?) END WHERE server_call_id = ?`,
        [leg.at, now, allowed, allowed, allowed, leg.id],
      );
    } else {
      db.run(
        `INSERT INTO engine_live_calls (server_call_id, uid, app_call_uuid, to_phone, from_phone, started_at, connected_at, talking_at,
          last_alive_at, last_report_at, paid_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [leg.id, s.uid, leg.uuid, leg.to, leg.from, leg.startedAt, leg.connectedAt, leg.talkingAt, leg.at, now, allowed],
      );
    }
    const row = db.get('SELECT talking_at, paid_ms FROM engine_live_calls WHERE server_call_id = ?', [leg.id])!;
    return { result: 1, data: row.paid_ms === null ? {} : { paidUntil: Number(row.talking_at) + Number(row.paid_ms) } };
  });
}

addRoutes((app, ctx) => {
  postJson(app, '/engine/call/report', ctx, ({ body }, { db, now }) => {
    const s = sessionOf(db, body);
    if (isFailure(s)) return s;
    const t = now();
    if (body.phase === 'live') return liveReport(db, s, body, t);
    if (body.phase !== undefined && body.phase !== 'ended') return fail(EngineReason.badArguments, 'bad call record');
    let leg: EndedLeg;
    try {
      const startedAt = int(body, 'startedAt')!;
      const endedAt = int(body, 'endedAt')!;
      const talkingAt = int(body, 'talkingAt', true);
      if (endedAt < startedAt || (talkingAt !== null && talkingAt > endedAt)) throw new Error('times');
      leg = {
        id: str(body, 'serverCallId', { max: 64 }), uid: s.uid, uuid: str(body, 'appCallUuid', { optional: true, max: 64 }),
        to: str(body, 'toPhone', { max: 32 }), from: str(body, 'fromPhone', { optional: true, max: 32 }),
        startedAt, connectedAt: int(body, 'connectedAt', true), talkingAt, endedAt,
        endState: int(body, 'endState')!, reason: int(body, 'reason')!, description: str(body, 'description', { optional: true, max: 512 }),
      };
    } catch {
      return fail(EngineReason.badArguments, 'bad call record');
    }
    // A leg of another account is not this session's to end.
    const owner = db.get('SELECT uid FROM engine_calls WHERE server_call_id = ? UNION SELECT uid FROM engine_live_calls WHERE server_call_id = ?', [leg.id, leg.id]);
    if (owner && String(owner.uid) !== s.uid) return fail(EngineReason.badArguments, 'bad call record');
    endLeg(db, leg, t);
    return { result: 1, data: {} };
  });
});
