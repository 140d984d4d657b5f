// The stand-in for the maker's servers: REST endpoints and the calling engine's back office.
//   tsx server/main.ts [--port 8787] [--db .data/server.db | --db :memory:] [--static dist] [--offers-port N]
// With --offers-port (0: a free port) it also serves the sample web offers (offers.ts) there.
import { serve, type ServerType } from '@hono/node-server';
import { createApp, type ServerContext } from './app';
import { createOffersApp } from './offers';
import { DbInUse, ServerDb } from './db';
import './routes/index';
import { settleLostLegs } from './routes/engineCalls';

/** How often the server settles the calls that went silent, beside settling them when their account asks. */
const LOST_CALL_SWEEP_MS = 5_000;

export interface RunningServer {
  port: number;
  url: string;
  /** The sample web offers' origin, when they are served. */
  offersUrl: string | null;
  stop(): Promise<void>;
}

/**
 * Resolves once the socket is bound, with the port it actually got, so a request for port 0 yields
 * the free port picked. A bind failure arrives as an "error" event rather than a throw, hence the
 * reject.
 */
function listen(fetch: (req: Request) => Response | Promise<Response>, port: number, host: string): Promise<{ server: ServerType; port: number }> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, port, hostname: host }, (info) => resolve({ server, port: info.port }));
    server.on('error', reject);
  });
}

/**
 * The callback of server.close waits for open connections to end. Dropping them right after keeps
 * an idle keep-alive client from holding up the stop.
 */
function close(server: ServerType): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
  });
}

/**
 * Opens the database first, then the sweep, then the listeners; a failed bind undoes whatever was
 * started before it. An undefined db means the default file, while null is passed on as it is.
 */
export async function startServer(
  opts: { port?: number; db?: string | null; staticDir?: string; host?: string; offersPort?: number | null } = {},
): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const db = await ServerDb.open(opts.db === undefined ? '.data/server.db' : opts.db);
  const ctx: ServerContext = { db, now: () => Date.now() };
  const app = createApp(ctx, { staticDir: opts.staticDir });
  // An exception thrown inside a timer callback would be uncaught and end the process, so a failed
  // sweep is logged and the next tick tries again.
  const sweep = setInterval(() => {
    try {
      settleLostLegs(db, ctx.now());
    } catch (e) {
      console.error('[server] settling lost calls:', e);
    }
  }, LOST_CALL_SWEEP_MS);
  // The timer alone must not keep the process alive.
  sweep.unref();
  let listening: { server: ServerType; port: number };
  try {
    listening = await listen(app.fetch, opts.port ?? 8787, host);
  } catch (e) {
    clearInterval(sweep);
    db.close();
    throw e;
  }
  const { server, port } = listening;
  let offers: { server: ServerType; port: number } | null = null;
  if (opts.offersPort !== undefined && opts.offersPort !== null) {
    try {
      offers = await listen(createOffersApp().fetch, opts.offersPort, host);
    } catch (e) {
      clearInterval(sweep);
      // The app server is already listening here, so it has to go down before the database it uses
      // is closed.
      await close(server);
      db.close();
      throw e;
    }
  }
  return {
    port,
    url: `http://${host}:${port}`,
    offersUrl: offers ? `http://${host}:${offers.port}` : null,
    // The database closes last, after the sweep is cleared and both servers are down, so neither a
    // tick nor a request meets a closed database.
    stop: async () => {
      clearInterval(sweep);
      await Promise.all([close(server), offers ? close(offers.server) : Promise.resolve()]);
      db.close();
    },
  };
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * Tests import startServer from this module; the check on the script path keeps such an import
 * from starting a server.
 */
const isMain = process.argv[1] && /server[\\/]main\.ts$/.test(process.argv[1]);
if (isMain) {
  const portArg = arg('port') ?? process.env.ZV_SERVER_PORT;
  const dbArg = arg('db') ?? process.env.ZV_SERVER_DB;
  // Left undefined when neither source names a port, so that startServer applies its default.
  const port = portArg !== undefined ? Number(portArg) : undefined;
  const offersArg = arg('offers-port') ?? process.env.ZV_OFFERS_PORT;
  let running: RunningServer;
  try {
    running = await startServer({
      port,
      db: dbArg === ':memory:' ? null : dbArg,
      staticDir: arg('static'),
      offersPort: offersArg !== undefined ? Number(offersArg) : null,
    });
  } catch (e) {
    if (e instanceof DbInUse) {
      console.error(`[server] ${e.message}`);
      process.exit(1);
    }
    if ((e as { code?: unknown }).code !== 'EADDRINUSE') throw e;
    console.error(
      `[server] port ${port ?? 8787}${offersArg !== undefined ? ` or the offers' port ${offersArg}` : ''} on 127.0.0.1 is already in use: choose another one (--port, ZV_SERVER_PORT, or PORT for npm start; --offers-port, ZV_OFFERS_PORT, or OFFERS_PORT).`,
    );
    process.exit(1);
  }
  // Printed before the server's own line, so whoever waits for that one has already seen the
  // offers' origin.
  if (running.offersUrl) console.log(`ZV_OFFERS_LISTENING ${running.offersUrl}`);
  console.log(`ZV_SERVER_LISTENING ${running.url}`);
  const stop = async () => {
    await running.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
