// Back-office endpoint of the calling engine for call records. The engine reports each leg when
// it starts talking and every few seconds while it talks ("phase" "live"), and once more when it
// ends ("ended", with its times). A leg is settled (the handler of onLegEnded) at its end report,
// or, when no report of it came for LOST_AFTER_MS, at its last live report: once, whichever comes
// first. A live report of a leg that is already over is refused, and the engine ends that leg.
import { addMigration, type ServerDb } from '../db';
import { addRoutes, postJson, type JsonBody } from '../app';
import { EngineReason, fail, isFailure, onAccountDeleted, sessionOf, str, type EngineFailure, type Session } from './engineStore';

/** How long a talking leg may go without a report before it counts as ended at its last one. */
export const LOST_AFTER_MS = 15_000;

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

function int(body: JsonBody, key: string, optional = false): number | null {
  const v = body[key];
  if ((v === undefined || v === null) && optional) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0) throw new Error(key);
  return v;
}

/** Records an ended leg (a repeated end keeps the first) and settles it; false when it had ended before. */
function endLeg(db: ServerDb, row: (string | number | null)[], now: number): boolean {
  return db.transaction(() => {
    const added = db.run(
      `INSERT OR IGNORE INTO engine_calls (server_call_id, uid, app_call_uuid, to_phone, from_phone, started_at, connected_at,
        talking_at, ended_at, talk_seconds, end_state, end_reason, description) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      row,
    );
    db.run('DELETE FROM engine_live_calls WHERE server_call_id = ? AND uid = ?', [row[0], row[1]]);
    if (added === 0) return false;
    for (const fn of legEndedHandlers) fn(db, String(row[1]), String(row[0]), now);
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
    const endedAt = Math.max(talkingAt, Number(l.last_alive_at));
    endLeg(db, [
      String(l.server_call_id), String(l.uid), String(l.app_call_uuid), String(l.to_phone), String(l.from_phone),
      Number(l.started_at), l.connected_at === null ? null : Number(l.connected_at), talkingAt, endedAt,
      Math.floor((endedAt - talkingAt) / 1000), 6, 0, 'lost',
    ], now);
  }
  return lost.length;
}

/** A leg that talks: recorded at its first report, kept fresh by the later ones. */
function liveReport(db: ServerDb, s: Session, body: JsonBody, now: number): EngineFailure | { result: 1; data: Record<string, never> } {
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
    if (known) {
      db.run('UPDATE engine_live_calls SET last_alive_at = MAX(last_alive_at, ?), last_report_at = ? WHERE server_call_id = ?', [leg.at, now, leg.id]);
    } else {
      db.run(
        `INSERT INTO engine_live_calls (server_call_id, uid, app_call_uuid, to_phone, from_phone, started_at, connected_at, talking_at,
          last_alive_at, last_report_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [leg.id, s.uid, leg.uuid, leg.to, leg.from, leg.startedAt, leg.connectedAt, leg.talkingAt, leg.at, now],
      );
    }
    return { result: 1, data: {} };
  });
}

addRoutes((app, ctx) => {
  postJson(app, '/engine/call/report', ctx, ({ body }, { db, now }) => {
    const s = sessionOf(db, body);
    if (isFailure(s)) return s;
    const t = now();
    if (body.phase === 'live') return liveReport(db, s, body, t);
    if (body.phase !== undefined && body.phase !== 'ended') return fail(EngineReason.badArguments, 'bad call record');
    let row: (string | number | null)[];
    try {
      const startedAt = int(body, 'startedAt')!;
      const endedAt = int(body, 'endedAt')!;
      const talkingAt = int(body, 'talkingAt', true);
      if (endedAt < startedAt || (talkingAt !== null && talkingAt > endedAt)) throw new Error('times');
      row = [
        str(body, 'serverCallId', { max: 64 }), s.uid, str(body, 'appCallUuid', { optional: true, max: 64 }),
        str(body, 'toPhone', { max: 32 }), str(body, 'fromPhone', { optional: true, max: 32 }),
        startedAt, int(body, 'connectedAt', true), talkingAt, endedAt,
        talkingAt === null ? 0 : Math.floor((endedAt - talkingAt) / 1000),
        int(body, 'endState')!, int(body, 'reason')!, str(body, 'description', { optional: true, max: 512 }),
      ];
    } catch {
      return fail(EngineReason.badArguments, 'bad call record');
    }
    // A leg of another account is not this session's to end.
    const owner = db.get('SELECT uid FROM engine_calls WHERE server_call_id = ? UNION SELECT uid FROM engine_live_calls WHERE server_call_id = ?', [row[0], row[0]]);
    if (owner && String(owner.uid) !== s.uid) return fail(EngineReason.badArguments, 'bad call record');
    endLeg(db, row, t);
    return { result: 1, data: {} };
  });
});
