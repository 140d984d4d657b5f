// Builds the app and serves it with the stand-in server on 127.0.0.1.
//   PORT=8080 npm start
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

/**
 * What `npm start` prints for a line of the server's output: the app's address to open, nothing
 * for the sample web offers' address (docs/simulated-rewards.md gives it), other lines as they are.
 */
export function shownLine(line) {
  const m = /ZV_SERVER_LISTENING (\S+)/.exec(line);
  if (m) return `\nThe app is running. Open ${m[1]}/ in a browser (Ctrl+C stops it).\n`;
  if (line === '' || /ZV_OFFERS_LISTENING /.test(line)) return null;
  return line;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const port = process.env.PORT ?? '8080';
  // The sample web offers have an origin of their own.
  const offersPort = process.env.OFFERS_PORT ?? String(Number(port) + 1);

  // A port another program holds: say so, before the build, instead of a stack trace after it.
  const isFree = (p) =>
    new Promise((resolve) => {
      const probe = createServer().once('error', (e) => resolve(e.code !== 'EADDRINUSE'));
      probe.listen(Number(p), '127.0.0.1', () => probe.close(() => resolve(true)));
    });
  for (const [p, setting] of [[port, 'PORT'], [offersPort, 'OFFERS_PORT']]) {
    if (await isFree(p)) continue;
    console.error(`Port ${p} on 127.0.0.1 is already in use. Stop the program that holds it, or choose another port with the ${setting} setting: ${setting}=${Number(p) + 2} npm start`);
    process.exit(1);
  }
  const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const child = spawn('node_modules/.bin/tsx', ['server/main.ts', '--port', port, '--db', '.data/server.db', '--static', 'dist', '--offers-port', offersPort], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.stdout.on('data', (d) => {
    for (const line of d.toString().split('\n')) {
      const shown = shownLine(line);
      if (shown !== null) console.log(shown);
    }
  });
  const stop = () => child.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  child.on('exit', (code) => process.exit(code ?? 0));
}
