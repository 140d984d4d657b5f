// Back-office endpoint of the calling engine for its log upload: the log text, the reason, and
// the files of the engine's log folder (feedback screenshots). The engine names its session as
// "Authorization: Bearer <token>"; with a valid one an upload may hold up to 16 MiB. A failed
// login uploads its log too: without a session only a short log and no files are taken.
import type { Context } from 'hono';
import { addMigration } from '../db';
import { addRoutes, postJson, setBodyLimit, type ServerContext } from '../app';
import { EngineReason, fail, onAccountDeleted, sessionOfBearer, str, type Session } from './engineStore';

export const LOG_UPLOAD_MAX_BYTES = 16 * 1024 * 1024;
export const SESSIONLESS_LOG_MAX_BYTES = 64 * 1024;
const MAX_FILES = 20;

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
    const id = db.transaction(() => {
      db.run('INSERT INTO engine_log_uploads (uid, reason, manual, log_text, created_at) VALUES (?, ?, ?, ?, ?)', [
        session?.uid ?? null, reason, manual ? 1 : 0, log, now(),
      ]);
      const uploadId = db.lastInsertId();
      for (const f of decoded) {
        db.run('INSERT INTO engine_log_files (upload_id, name, type, data) VALUES (?, ?, ?, ?)', [uploadId, f.name, f.type, f.data]);
      }
      return uploadId;
    });
    return { result: 1, data: { id } };
  });
});
