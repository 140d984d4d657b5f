// Remote configuration's published template: string parameters and a version that each
// publish raises.
//   GET|POST /remoteconfig/fetch          -> {result:1, templateVersion, parameters}
//   POST     /remoteconfig/publish        {parameters: {key: value | null}, replace?: bool}
//            (null removes a key; replace drops every key not given); only with the back-office
//            credential of the setting ZV_ADMIN_KEY as "Authorization: Bearer <key>": 401 without
//            it, 403 while the server has no credential set
//   GET      /remoteconfig/updates?since=N&wait=MS
//            answers {result:1, templateVersion} once the version differs from N, or after MS
import { createHash, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { addRoutes, BadRequest, postJson, type ServerContext } from '../app';
import { addMigration, type ServerDb } from '../db';

addMigration({
  version: 200,
  up: (db) => {
    db.exec(`CREATE TABLE IF NOT EXISTS remote_config (key TEXT PRIMARY KEY, value TEXT NOT NULL)`);
    // The CHECK allows only the row with id 1, so there is a single version for the whole
    // template.
    db.exec(`CREATE TABLE IF NOT EXISTS remote_config_template (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      version INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    )`);
    // Publishing only updates this row, so without it the version would read as 0 forever. OR
    // IGNORE keeps the version of a row that already exists.
    db.run(`INSERT OR IGNORE INTO remote_config_template (id, version, updated_at) VALUES (1, 0, 0)`);
  },
});

/**
 * 1 to 256 characters, starting with an ASCII letter or underscore: "_a1" passes, "1a" and "bad
 * key" do not.
 */
const KEY_RE = /^[A-Za-z_][A-Za-z0-9_]{0,255}$/;
const MAX_VALUE_CHARS = 100_000;
/**
 * Upper limit on the wait a client may ask for: wait=90000 is cut to 55,000 ms.
 */
const MAX_WAIT_MS = 55_000;
const DEFAULT_WAIT_MS = 25_000;

function templateVersion(db: ServerDb): number {
  return Number(db.get('SELECT version FROM remote_config_template WHERE id = 1')?.version ?? 0);
}

function template(db: ServerDb): { result: 1; templateVersion: number; parameters: Record<string, string> } {
  const parameters: Record<string, string> = {};
  for (const row of db.all('SELECT key, value FROM remote_config ORDER BY key')) parameters[String(row.key)] = String(row.value);
  return { result: 1, templateVersion: templateVersion(db), parameters };
}

// Long polls waiting for a publish, per database.
const waiters = new WeakMap<ServerDb, Set<() => void>>();

/**
 * Creates the set on first use. The WeakMap does not keep a database alive, so its set can go when
 * the database does.
 */
function waitersOf(db: ServerDb): Set<() => void> {
  let set = waiters.get(db);
  if (!set) waiters.set(db, (set = new Set()));
  return set;
}

/**
 * Checks the whole body before anything is written, so one bad key or value refuses the entire
 * publish. In the result null means "remove this key"; an empty string is an ordinary value.
 */
function parseChanges(body: Record<string, unknown>): { changes: [string, string | null][]; replace: boolean } {
  const params = body.parameters;
  if (!params || typeof params !== 'object' || Array.isArray(params)) throw new BadRequest('"parameters" must be an object');
  const replace = body.replace === undefined ? false : body.replace;
  if (typeof replace !== 'boolean') throw new BadRequest('"replace" must be a boolean');
  const changes: [string, string | null][] = [];
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    if (!KEY_RE.test(key)) throw new BadRequest(`invalid parameter key: ${JSON.stringify(key.slice(0, 300))}`);
    if (value === null) changes.push([key, null]);
    else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      const text = String(value);
      // The limit applies to the text form, after numbers and booleans have been converted.
      if (text.length > MAX_VALUE_CHARS) throw new BadRequest(`value of ${key} is too long`);
      changes.push([key, text]);
    } else throw new BadRequest(`value of ${key} must be a string, number, boolean or null`);
  }
  return { changes, replace };
}

function publish(ctx: ServerContext, body: Record<string, unknown>) {
  const { db } = ctx;
  const { changes, replace } = parseChanges(body);
  // The deletions, the new values and the version change commit together. With "replace" the table
  // is emptied first, so only the keys given here remain. An empty list of changes still raises
  // the version.
  db.transaction(() => {
    if (replace) db.run('DELETE FROM remote_config');
    for (const [key, value] of changes) {
      if (value === null) db.run('DELETE FROM remote_config WHERE key = ?', [key]);
      else db.run('INSERT INTO remote_config (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [key, value]);
    }
    db.run('UPDATE remote_config_template SET version = version + 1, updated_at = ? WHERE id = 1', [ctx.now()]);
  });
  // Runs after the transaction, so a woken poll reads the new version. It loops over a copy
  // because each waiter removes itself from the set when called.
  for (const wake of [...waitersOf(db)]) wake();
  return template(db);
}

/** A refusal of a publish that lacks the back-office credential, or undefined. */
function publishRefusal(c: Context): Response | undefined {
  // Read on each request, so a changed setting applies at once. An empty value counts as not set
  // and turns publishing off.
  const key = process.env.ZV_ADMIN_KEY ?? '';
  if (!key) return c.json({ result: 0, msg: 'publishing is off: the server has no ZV_ADMIN_KEY' }, 403);
  // A missing header, another scheme or an empty credential all give '', which then fails the
  // comparison below.
  const given = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '')?.[1] ?? '';
  const digest = (v: string) => createHash('sha256').update(v).digest();
  // timingSafeEqual throws when its inputs differ in length. Hashing first makes both sides 32
  // bytes, so a key of any length can be compared.
  if (!timingSafeEqual(digest(given), digest(key))) return c.json({ result: 0, msg: 'the back-office credential is missing or wrong' }, 401);
  return undefined;
}

function intParam(raw: string | undefined, fallback: number): number {
  // Signs, decimals and other text fall back to the default instead of failing the request. Up to
  // 15 digits stay below 2^53, so the conversion is exact.
  if (raw === undefined || !/^\d{1,15}$/.test(raw)) return fallback;
  return Number(raw);
}

async function updates(c: Context, ctx: ServerContext): Promise<Response> {
  const { db } = ctx;
  // Versions start at 0 and only rise, so -1 matches none: a poll without a usable "since" is
  // answered at once.
  const since = intParam(c.req.query('since'), -1);
  const wait = Math.min(MAX_WAIT_MS, intParam(c.req.query('wait'), DEFAULT_WAIT_MS));
  if (templateVersion(db) === since && wait > 0) {
    // Ends on whichever comes first: the timer, a publish or the client's disconnect. There is no
    // await between the version check and set.add, so no publish in this process can slip in
    // between and be missed.
    await new Promise<void>((resolve) => {
      const set = waitersOf(db);
      // May be called more than once; clearing the timer, deleting and resolving again then have
      // no effect.
      const done = () => {
        clearTimeout(timer);
        set.delete(done);
        resolve();
      };
      const timer = setTimeout(done, wait);
      // Keeps a waiting poll's timer from holding the process open by itself. The call is optional
      // because not every runtime's timer has unref.
      (timer as { unref?: () => void }).unref?.();
      set.add(done);
      // Without this, the waiter of a client that has gone would stay in the set until the next
      // publish or the end of its wait.
      c.req.raw.signal?.addEventListener('abort', done);
    });
  }
  // Reads the version again after the wait: a higher one after a publish, the same one after a
  // timeout.
  return c.json({ result: 1, templateVersion: templateVersion(db) });
}

addRoutes((app, ctx) => {
  app.get('/remoteconfig/fetch', (c) => c.json(template(ctx.db)));
  postJson(app, '/remoteconfig/fetch', ctx, () => template(ctx.db));
  // Only publishing passes through the credential check; reading the template and polling need
  // none.
  postJson(app, '/remoteconfig/publish', ctx, ({ body }) => publish(ctx, body), { before: publishRefusal });
  app.get('/remoteconfig/updates', (c) => updates(c, ctx));
});
