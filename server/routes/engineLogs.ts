// Back-office endpoint of the calling engine for its log upload: the log text, the reason, and
// the files of the engine's log folder (feedback screenshots). The engine names its session as
// "Authorization: Bearer <token>"; with a valid one an upload may hold up to 16 MiB. A failed
// login uploads its log too: without a session only a short log and no files are taken.
//
// Uploads are bounded: each account and each device may upload so many uploads and bytes a day
// (past that an upload is refused) and keeps as many, its oldest dropped first; the uploads
// without a session share one such allowance; and all uploads together are kept up to a total,
// for a time, the oldest dropped past it.
import type { Context } from 'hono';
import { addMigration } from '../db';
import { addRoutes, postJson, setBodyLimit, type ServerContext } from '../app';
import type { ServerDb } from '../db';
import { EngineReason, GUEST_TYPE, fail, onAccountDeleted, sessionOfBearer, storedIdValue, str, type Session } from './engineStore';

export const LOG_UPLOAD_MAX_BYTES = 16 * 1024 * 1024;
export const SESSIONLESS_LOG_MAX_BYTES = 64 * 1024;
const MAX_FILES = 20;
const MiB = 1024 * 1024;
const DAY = 24 * 60 * 60 * 1000;

/** The answer's reason for an upload past an allowance. */
export const LOG_QUOTA_REASON = 20;

interface Allowance {
  count: number;
  bytes: number;
}

/** The bounds of the log store (tests may lower them). */
export const logLimits = {
  /** What one account, or one device, may upload a day, and keeps. */
  owner: { count: 20, bytes: 48 * MiB } as Allowance,
  /** What the uploads without a session may, together, upload a day, and keep. */
  sessionless: { count: 200, bytes: 8 * MiB } as Allowance,
  /** What the store keeps in all. */
  total: { count: 5000, bytes: 256 * MiB } as Allowance,
  /** How long the store keeps an upload. */
  keepMs: 30 * DAY,
};

function uploaderSession(c: Context, ctx: ServerContext): Session | undefined {
  return sessionOfBearer(ctx.db, c.req.header('Authorization'));
}

setBodyLimit('/engine/log/upload', (c, ctx) => (uploaderSession(c, ctx) ? LOG_UPLOAD_MAX_BYTES : SESSIONLESS_LOG_MAX_BYTES));

addMigration({
  version: 101,
  up: (db) => {
    db.exec(`CREATE TABLE engine_log_uploads (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT,
      reason TEXT NOT NULL,
      manual INTEGER NOT NULL,
      log_text TEXT NOT NULL,
      created_at INTEGER NOT NULL
    )`);
    db.exec(`CREATE TABLE engine_log_files (
      upload_id INTEGER NOT NULL,
      name TEXT NOT NULL,
      type TEXT NOT NULL,
      data BLOB NOT NULL
    )`);
  },
});

addMigration({
  version: 501,
  up: (db) => {
    db.exec('ALTER TABLE engine_log_uploads ADD COLUMN device TEXT');
    db.exec('ALTER TABLE engine_log_uploads ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0');
    db.exec(`UPDATE engine_log_uploads SET bytes = length(CAST(reason AS BLOB)) + length(CAST(log_text AS BLOB))
      + COALESCE((SELECT SUM(length(data)) FROM engine_log_files f WHERE f.upload_id = engine_log_uploads.id), 0)`);
    db.exec('CREATE INDEX engine_log_uploads_uid ON engine_log_uploads(uid, created_at)');
    db.exec('CREATE INDEX engine_log_uploads_device ON engine_log_uploads(device, created_at)');
    db.exec('CREATE INDEX engine_log_uploads_created ON engine_log_uploads(created_at)');
    db.exec('CREATE INDEX engine_log_files_upload ON engine_log_files(upload_id)');
  },
});

/** A set of uploads: those of one account, of one device, without a session, or all. */
type Scope = { sql: string; params: (string | number)[]; allowance: Allowance };

function scopesOf(uid: string | null, device: string | null): Scope[] {
  const out: Scope[] = [];
  if (uid) out.push({ sql: 'uid = ?', params: [uid], allowance: logLimits.owner });
  else out.push({ sql: 'uid IS NULL', params: [], allowance: logLimits.sessionless });
  if (device) out.push({ sql: 'device = ?', params: [device], allowance: logLimits.owner });
  return out;
}

function withinAllowance(db: ServerDb, scope: Scope, bytes: number, since: number): boolean {
  const used = db.get(`SELECT COUNT(*) AS n, COALESCE(SUM(bytes), 0) AS b FROM engine_log_uploads WHERE ${scope.sql} AND created_at > ?`, [
    ...scope.params, since,
  ]);
  return Number(used?.n) + 1 <= scope.allowance.count && Number(used?.b) + bytes <= scope.allowance.bytes;
}

function dropUploads(db: ServerDb, ids: number[]): void {
  if (ids.length === 0) return;
  const list = JSON.stringify(ids);
  db.run('DELETE FROM engine_log_files WHERE upload_id IN (SELECT value FROM json_each(?))', [list]);
  db.run('DELETE FROM engine_log_uploads WHERE id IN (SELECT value FROM json_each(?))', [list]);
}

/** Drops the oldest uploads of a scope (or of all, for none) past its allowance, and those older than the store keeps. */
function dropOldest(db: ServerDb, scope: Scope | null, now: number): void {
  const where = scope ? `WHERE ${scope.sql}` : '';
  const keep = scope?.allowance ?? logLimits.total;
  const rows = db.all(
    `SELECT id FROM (SELECT id, created_at, ROW_NUMBER() OVER newest AS n, SUM(bytes) OVER newest AS b
       FROM engine_log_uploads ${where} WINDOW newest AS (ORDER BY id DESC))
     WHERE n > ? OR b > ? OR created_at <= ?`,
    [...(scope?.params ?? []), keep.count, keep.bytes, now - logLimits.keepMs],
  );
  dropUploads(db, rows.map((r) => Number(r.id)));
}

onAccountDeleted((db, uid) => {
  db.run('DELETE FROM engine_log_files WHERE upload_id IN (SELECT id FROM engine_log_uploads WHERE uid = ?)', [uid]);
  db.run('DELETE FROM engine_log_uploads WHERE uid = ?', [uid]);
});

addRoutes((app, ctx) => {
  postJson(app, '/engine/log/upload', ctx, ({ body, c }, { db, now }) => {
    const session = uploaderSession(c, ctx);
    const reason = str(body, 'reason', { max: 8192 });
    const log = str(body, 'log', { optional: true, max: LOG_UPLOAD_MAX_BYTES });
    const manual = body.manual === true;
    const files = Array.isArray(body.files) ? body.files : [];
    if (files.length > MAX_FILES || (files.length > 0 && !session)) return fail(EngineReason.badArguments, 'too many files');
    const decoded: { name: string; type: string; data: Uint8Array }[] = [];
    for (const f of files) {
      if (!f || typeof f !== 'object') return fail(EngineReason.badArguments, 'bad file');
      const { name, type, data } = f as Record<string, unknown>;
      if (typeof name !== 'string' || typeof data !== 'string' || name.length > 255) return fail(EngineReason.badArguments, 'bad file');
      decoded.push({ name, type: typeof type === 'string' ? type.slice(0, 100) : 'application/octet-stream', data: Buffer.from(data, 'base64') });
    }
    const uid = session?.uid ?? null;
    const deviceText = str(body, 'device', { optional: true, max: 128 });
    const device = deviceText ? storedIdValue(db, GUEST_TYPE, deviceText) : session?.idType === GUEST_TYPE ? session.idValue : null;
    const bytes = Buffer.byteLength(reason) + Buffer.byteLength(log) + decoded.reduce((n, f) => n + f.data.length, 0);
    const t = now();
    const scopes = scopesOf(uid, device);
    const id = db.transaction(() => {
      if (!scopes.every((scope) => withinAllowance(db, scope, bytes, t - DAY))) return null;
      db.run('INSERT INTO engine_log_uploads (uid, device, reason, manual, log_text, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)', [
        uid, device, reason, manual ? 1 : 0, log, bytes, t,
      ]);
      const uploadId = db.lastInsertId();
      for (const f of decoded) {
        db.run('INSERT INTO engine_log_files (upload_id, name, type, data) VALUES (?, ?, ?, ?)', [uploadId, f.name, f.type, f.data]);
      }
      for (const scope of [...scopes, null]) dropOldest(db, scope, t);
      return uploadId;
    });
    if (id === null) return fail(LOG_QUOTA_REASON, 'log upload allowance used up');
    return { result: 1, data: { id } };
  });
});
