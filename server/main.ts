// The stand-in for the maker's servers: REST endpoints and the calling engine's back office.
//   tsx server/main.ts [--port 8787] [--db .data/server.db | --db :memory:] [--static dist]
import { serve, type ServerType } from '@hono/node-server';
import { createApp, type ServerContext } from './app';
import { ServerDb } from './db';
import './routes/index';
import { settleLostLegs } from './routes/engineCalls';

/** How often the server settles the calls that went silent, beside settling them when their account asks. */
const LOST_CALL_SWEEP_MS = 5_000;

export interface RunningServer {
  port: number;
  url: string;
  stop(): Promise<void>;
}

export async function startServer(opts: { port?: number; db?: string | null; staticDir?: string; host?: string } = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const db = await ServerDb.open(opts.db === undefined ? '.data/server.db' : opts.db);
  const ctx: ServerContext = { db, now: () => Date.now() };
  const app = createApp(ctx, { staticDir: opts.staticDir });
  const sweep = setInterval(() => {
    try {
      settleLostLegs(db, ctx.now());
    } catch (e) {
      console.error('[server] settling lost calls:', e);
    }
  }, LOST_CALL_SWEEP_MS);
  sweep.unref();
  let server: ServerType;
  const port = await new Promise<number>((resolve, reject) => {
    server = serve({ fetch: app.fetch, port: opts.port ?? 8787, hostname: host }, (info) => resolve(info.port));
    server.on('error', reject);
  });
  return {
    port,
    url: `http://${host}:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        clearInterval(sweep);
        server.close(() => {
          db.close();
          resolve();
        });
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const isMain = process.argv[1] && /server[\\/]main\.ts$/.test(process.argv[1]);
if (isMain) {
  const portArg = arg('port') ?? process.env.ZV_SERVER_PORT;
  const dbArg = arg('db') ?? process.env.ZV_SERVER_DB;
  const port = portArg !== undefined ? Number(portArg) : undefined;
  let running: RunningServer;
  try {
    running = await startServer({ port, db: dbArg === ':memory:' ? null : dbArg, staticDir: arg('static') });
  } catch (e) {
    if ((e as { code?: unknown }).code !== 'EADDRINUSE') throw e;
    console.error(`[server] port ${port ?? 8787} on 127.0.0.1 is already in use: choose another one (--port, ZV_SERVER_PORT, or PORT for npm start).`);
    process.exit(1);
  }
  console.log(`ZV_SERVER_LISTENING ${running.url}`);
  const stop = async () => {
    await running.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
