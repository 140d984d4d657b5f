// The stand-in server's HTTP side: JSON POST endpoints, a clear answer for a malformed body, a
// size limit on every request body, and, optionally, the built app as static files.
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { ServerDb } from './db';

export interface ServerContext {
  db: ServerDb;
  /** Milliseconds since the epoch; tests may fix it. */
  now: () => number;
}

export type JsonBody = Record<string, unknown>;

export class BadRequest extends Error {}

export type Handler = (req: { body: JsonBody; query: Record<string, string>; c: Context }, ctx: ServerContext) => unknown | Promise<unknown>;

/**
 * Paths whose endpoints carry their own credentials (the engine's back office, the simulated
 * vendors, remote configuration, test switches). Every other JSON POST is a REST endpoint and must
 * register through `restPost` (routes/restCommon.ts), which checks the caller's session.
 */
export const NON_REST_PREFIXES = ['/engine/', '/sim/', '/remoteconfig/', '/test/'] as const;

export interface PostJsonOptions {
  /** Runs before the body is read; a response it gives is sent instead. */
  before?: (c: Context, ctx: ServerContext) => Response | undefined | Promise<Response | undefined>;
  /** Set by the REST frame only: the path may lie outside NON_REST_PREFIXES. */
  restFrame?: boolean;
}

/** Whether the server runs with its test endpoints on (ZV_TEST_ENDPOINTS=1). */
export function testEndpointsEnabled(): boolean {
  return process.env.ZV_TEST_ENDPOINTS === '1';
}

/** A module of endpoints, registered on the app at start. */
export type RouteModule = (app: Hono, ctx: ServerContext) => void;

const routeModules: RouteModule[] = [];

/** The largest request body of an endpoint, unless it sets its own limit. */
export const JSON_BODY_MAX_BYTES = 1024 * 1024;
const bodyLimits = new Map<string, (c: Context, ctx: ServerContext) => number>();

/** Gives the endpoint at `path` a body limit of its own, decided per request (before the body is read). */
export function setBodyLimit(path: string, limit: (c: Context, ctx: ServerContext) => number): void {
  bodyLimits.set(path, limit);
}

export function addRoutes(m: RouteModule): void {
  routeModules.push(m);
}

async function readJson(c: Context): Promise<JsonBody> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new BadRequest('malformed JSON body');
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new BadRequest('JSON body must be an object');
  return v as JsonBody;
}

/** Registers a JSON POST endpoint; the handler's value is sent as JSON. */
export function postJson(app: Hono, path: string, ctx: ServerContext, handler: Handler, opts: PostJsonOptions = {}): void {
  if (!opts.restFrame && !NON_REST_PREFIXES.some((p) => path.startsWith(p))) {
    throw new Error(`${path}: REST endpoints register through restPost, which checks the session`);
  }
  app.post(path, async (c) => {
    if (opts.before) {
      const early = await opts.before(c, ctx);
      if (early) return early;
    }
    let body: JsonBody;
    try {
      body = await readJson(c);
    } catch (e) {
      return c.json({ result: 0, msg: (e as Error).message }, 400);
    }
    const writes = ctx.db.mark();
    try {
      const out = await handler({ body, query: c.req.query(), c }, ctx);
      // What the request wrote is on disk before it is answered.
      await ctx.db.settled(writes);
      if (out instanceof Response) return out;
      return c.json(out as object);
    } catch (e) {
      if (e instanceof BadRequest) return c.json({ result: 0, msg: e.message }, 400);
      console.error(`[server] ${path}:`, e);
      return c.json({ result: 0, msg: 'internal error' }, 500);
    }
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json', '.png': 'image/png', '.gif': 'image/gif', '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm', '.csv': 'text/csv; charset=utf-8', '.wav': 'audio/wav', '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.txt': 'text/plain; charset=utf-8', '.jpg': 'image/jpeg',
};

function serveStatic(app: Hono, dir: string): void {
  const root = resolve(dir);
  app.get('*', (c) => {
    let url: string;
    try {
      url = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text('bad path', 400);
    }
    if (url.includes('\0')) return c.text('bad path', 400);
    let file = normalize(join(root, url));
    // Inside the app's folder only: a sibling folder whose name begins like it is outside.
    if (file !== root && !file.startsWith(root + sep)) return c.text('not found', 404);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    if (!existsSync(file)) return c.text('not found', 404);
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const cache = file.includes('/app/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    const bytes = readFileSync(file);
    // The page tells the app that this server takes the test knobs (the device id, the server address).
    const content = file === join(root, 'index.html') && testEndpointsEnabled()
      ? bytes.toString('utf8').replace('<head>', '<head><meta name="zv-test-endpoints" content="on">')
      : bytes;
    return new Response(content, { headers: { 'Content-Type': type, 'Cache-Control': cache } });
  });
}

export function createApp(ctx: ServerContext, opts: { staticDir?: string } = {}): Hono {
  const app = new Hono();
  app.use('*', cors({ origin: (o) => o, allowHeaders: ['Content-Type', 'version', 'Authorization'], allowMethods: ['GET', 'POST', 'OPTIONS'] }));
  app.use('*', (c, next) => {
    if (c.req.method !== 'POST') return next();
    const maxSize = bodyLimits.get(c.req.path)?.(c, ctx) ?? JSON_BODY_MAX_BYTES;
    return bodyLimit({ maxSize, onError: (c) => c.json({ result: 0, msg: `request body larger than ${maxSize} bytes` }, 413) })(c, next);
  });
  app.get('/health', (c) => c.json({ ok: true, version: ctx.db.version }));
  for (const m of routeModules) m(app, ctx);
  if (opts.staticDir) serveStatic(app, opts.staticDir);
  app.notFound((c) => c.json({ result: 0, msg: 'not found' }, 404));
  return app;
}
