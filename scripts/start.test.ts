/*
 * Tests the start script's port check by running it against an occupied port, and its output
 * filter by passing a real server's output through shownLine. The holder server keeps its port
 * from beforeAll to afterAll, so the child process is sure to find it taken.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { spawnServer } from '../server/childServer';
// @ts-expect-error plain ES module without types
import { shownLine } from './start.mjs';

let holder: Server;
let port = 0;
beforeAll(async () => {
  holder = createServer();
  // Port 0 lets the system choose a free one, which is read back below.
  await new Promise<void>((r) => holder.listen(0, '127.0.0.1', r));
  port = (holder.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((r) => holder.close(() => r())));

it('says that the port is in use and names the PORT setting, before it builds anything', () => {
  const run = spawnSync(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, PORT: String(port) }, encoding: 'utf8', timeout: 20_000 });
  expect(run.status).toBe(1);
  expect(run.stderr).toContain(`Port ${port} on 127.0.0.1 is already in use`);
  expect(run.stderr).toContain('PORT=');
  // Indented lines that begin with "at" would be a stack trace.
  expect(run.stderr).not.toMatch(/\n\s+at /);
  expect(run.stdout).toBe('');
});

it("prints the app's address as its last line, and no other address before it", async () => {
  // The stand-in server as `npm start` runs it, with both of its origins.
  const server = await spawnServer({ db: ':memory:', args: ['--offers-port', '0'] });
  await server.kill('SIGTERM');
  const out = server.stdout();
  const app = server.url;
  expect(out).toMatch(/ZV_OFFERS_LISTENING http:\/\/127\.0\.0\.1:\d+/);
  // Filters line by line as the start script does; null marks lines it does not print.
  const printed = out.split('\n').map((l: string) => shownLine(l) as string | null).filter((l): l is string => l !== null);
  expect(printed).toEqual([`\nThe app is running. Open ${app}/ in a browser (Ctrl+C stops it).\n`]);
}, 30_000);
