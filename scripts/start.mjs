// Builds the app and serves it with the stand-in server on 127.0.0.1.
//   PORT=8080 npm start
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const port = process.env.PORT ?? '8080';

// A port another program holds: say so, before the build, instead of a stack trace after it.
const free = await new Promise((resolve) => {
  const probe = createServer().once('error', (e) => resolve(e.code !== 'EADDRINUSE'));
  probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(true)));
});
if (!free) {
  console.error(`Port ${port} on 127.0.0.1 is already in use. Stop the program that holds it, or choose another port with the PORT setting: PORT=8081 npm start`);
  process.exit(1);
}
const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const child = spawn('node_modules/.bin/tsx', ['server/main.ts', '--port', port, '--db', '.data/server.db', '--static', 'dist'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
child.stdout.on('data', (d) => {
  const text = d.toString();
  const m = /ZV_SERVER_LISTENING (\S+)/.exec(text);
  if (m) console.log(`\nThe app is running. Open ${m[1]}/ in a browser (Ctrl+C stops it).\n`);
  else process.stdout.write(text);
});
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
