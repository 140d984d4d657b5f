// The stand-in server in a process of its own (tsx server/main.ts), as `npm start` runs it, for
// tests and scripts that stop it the hard way. tsx runs the server in a child process of its
// own, so signals go to the whole process group.
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface ChildServer {
  url: string;
  child: ChildProcess;
  /** What the server wrote to its output so far. */
  stdout(): string;
  /** What the server wrote to its error output so far. */
  stderr(): string;
  /** Signals the server's process group; resolves once the server process has exited. */
  kill(signal: NodeJS.Signals): Promise<void>;
}

/** Starts `tsx server/main.ts` with the database `opts.db` (":memory:" for none) and `opts.args` besides. */
export async function spawnServer(
  opts: { db: string; port?: number; args?: string[]; env?: NodeJS.ProcessEnv; startMs?: number },
): Promise<ChildServer> {
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts', '--port', String(opts.port ?? 0), '--db', opts.db, ...(opts.args ?? [])], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...opts.env },
  });
  let out = '';
  let err = '';
  child.stderr!.on('data', (d: Buffer) => (err += d.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}${err}`)), opts.startMs ?? 30_000);
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /ZV_SERVER_LISTENING (\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited ${code}: ${out}${err}`));
    });
  });
  return {
    url,
    child,
    stdout: () => out,
    stderr: () => err,
    kill: async (signal) => {
      try {
        process.kill(-child.pid!, signal);
      } catch {
        /* already gone */
      }
      await exited;
    },
  };
}
