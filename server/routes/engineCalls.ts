// Back-office endpoint of the calling engine for call records: the engine reports each leg when
// it ends, with its times, so the call can be settled from its real duration.
import { addMigration } from '../db';
import { addRoutes, postJson, type JsonBody } from '../app';
import { EngineReason, fail, isFailure, sessionOf, str } from './engineStore';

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

function int(body: JsonBody, key: string, optional = false): number | null {
  const v = body[key];
  if ((v === undefined || v === null) && optional) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0) throw new Error(key);
  return v;
}

addRoutes((app, ctx) => {
  postJson(app, '/engine/call/report', ctx, ({ body }, { db }) => {
    const s = sessionOf(db, body);
    if (isFailure(s)) return s;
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
    // A repeated report of the same leg keeps the first.
    db.run(
      `INSERT OR IGNORE INTO engine_calls (server_call_id, uid, app_call_uuid, to_phone, from_phone, started_at, connected_at,
        talking_at, ended_at, talk_seconds, end_state, end_reason, description) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      row,
    );
    return { result: 1, data: {} };
  });
});
