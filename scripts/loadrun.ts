// A load run of the stand-in server as `npm start` runs it (tsx server/main.ts), on a free port of
// 127.0.0.1 with a database file of its own in a temporary folder:
//   npx tsx scripts/loadrun.ts [--clients 200] [--seconds 60] [--kill-after 5]
// Each client is a guest: it logs in, takes the newcomer bonus, and then over and over asks its
// balance and a price, reports a call leg (talking, then ended), asks its settlement, and now and
// then takes a reward, pays a recording, uploads a log or logs in again. After `--seconds` the
// clients stop; the ledger is checked (each balance is the sum of the account's ledger). Then the
// load starts again and the server is killed with SIGKILL in its midst, restarted on its file,
// and every write the clients were told was done is looked for in it, with the ledger again.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import initSqlJs from 'sql.js';
import { spawnServer } from '../server/childServer';

/**
 * loadRun clamps numbers out of range instead of refusing them: clients to 1 to 1000, seconds to 1
 * to 600, the kill delay to 0.5 to 600 seconds.
 */
export interface LoadRunOptions {
  clients: number;
  seconds: number;
  /** How long the second load runs before the kill. */
  killAfterSeconds: number;
  print?: (line: string) => void;
}

/**
 * The request count, rate and percentiles come from the first load alone, while errors and log
 * uploads cover both. Requests cut off count as errors only in the first load, because the kill is
 * expected to cut some in the second.
 */
export interface LoadRunFigures {
  requests: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  errors: string[];
  before: Consistency;
  after: Consistency;
  /** Acknowledged writes, and those of them not in the file after the restart. */
  acknowledged: number;
  missing: string[];
  /**
   * The most session rows that one account has in the file after the restart, 0 when there are
   * none.
   */
  maxSessionsPerAccount: number;
  logUploads: { stored: number; refused: number };
}

interface Consistency {
  accounts: number;
  ledgerRows: number;
  /** Accounts whose balance is not the sum of their ledger. */
  differing: string[];
}

const LIMITS = { clients: 1000, seconds: 600 };
const TO_PHONE = '+12125550100';

/** What the clients were told was done, to look for after the restart. */
interface Acknowledged {
  endedLegs: Set<string>;
  /**
   * Cost by call leg, in the whole units of creditUnits, as missingOf compares it with the file.
   */
  settlements: Map<string, number>;
  /** Ledger rows by account and product: how many were acknowledged. */
  ledger: Map<string, number>;
}

class Stats {
  /**
   * Milliseconds of each request that got a JSON answer, whatever its HTTP status. Requests that
   * threw are counted in cut instead.
   */
  durations: number[] = [];
  errors: string[] = [];
  cut = 0;
  uploadsStored = 0;
  uploadsRefused = 0;
}

/**
 * Returns the parsed body even when the status is not 200, after noting the error. It returns null
 * only when the request or the parsing of its body threw, so callers can tell "no answer" from
 * "refused" and acknowledge nothing for the former.
 */
async function post(url: string, path: string, body: unknown, stats: Stats, bearer?: string): Promise<Record<string, any> | null> {
  const t = performance.now();
  try {
    const res = await fetch(url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
      body: JSON.stringify(body),
    });
    const json = (await res.json()) as Record<string, any>;
    stats.durations.push(performance.now() - t);
    if (res.status !== 200) stats.errors.push(`${path}: HTTP ${res.status} ${JSON.stringify(json).slice(0, 120)}`);
    return json;
  } catch (e) {
    stats.cut++;
    return null;
  }
}

/**
 * A null answer was already counted by post as cut, so it adds no error here. Otherwise the body's
 * result must be the number 1, or the start of the body is noted as an error.
 */
function expectOk(path: string, json: Record<string, any> | null, stats: Stats): boolean {
  if (json === null) return false;
  if (json.result === 1) return true;
  stats.errors.push(`${path}: ${JSON.stringify(json).slice(0, 160)}`);
  return false;
}

/**
 * Credits as whole ten-thousandths: "0.0015" becomes 15. Rounding removes floating-point
 * remainders, so costs can be compared exactly.
 */
const creditUnits = (text: unknown): number => Math.round(Number(text) * 10000);

/** One guest's traffic until `stop()` says so. */
async function client(url: string, n: number, run: string, stats: Stats, ack: Acknowledged, stop: () => boolean): Promise<void> {
  // The run name is part of the device name, so the second load, with another run name, logs in as
  // new guests.
  const device = `load-${run}-${n}`;
  const login = await post(url, '/engine/account/guestLogin', { userId: device, password: device, cc: '1' }, stats);
  // A client that cannot log in ends here; the others go on.
  if (!expectOk('/engine/account/guestLogin', login, stats)) return;
  const uid: string = login!.data.uid;
  let session: string = login!.data.session;
  // The key is account, space, product. missingOf builds the same key from the file's rows, so the
  // two must change together.
  const count = (product: string) => ack.ledger.set(`${uid} ${product}`, (ack.ledger.get(`${uid} ${product}`) ?? 0) + 1);
  // session is read at each call, so payments after a new login use the new session.
  const payment = (pcAction: string, info: Record<string, unknown>) =>
    post(url, '/engine/payment', { session, pcAction, pcInfo: JSON.stringify({ userId: uid, appName: 'load', ...info }) }, stats);
  const bonus = await post(url, '/newUserAward/getBonus', { deviceId: device, userId: uid }, stats, session);
  // A bonus of 0 is accepted but not counted as a ledger row to look for.
  if (expectOk('/newUserAward/getBonus', bonus, stats) && bonus!.data.bonusCredit > 0) count('newUserBonus');
  for (let i = 0; !stop(); i++) {
    // continue still raises i, so a round given up never shares its leg id with a later one.
    if (!expectOk('/engine/balance', await post(url, '/engine/balance', { session }, stats), stats)) continue;
    const price = await payment('zelvoCallInfoV2', { toPhoneNo: TO_PHONE, from: '', deviceId: device });
    // The time may have run out during the two questions above. Asking again here keeps a new call
    // from being reported after the end.
    if (price === null || stop()) continue;
    const leg = `leg-${run}-${n}-${i}`;
    // Spreads talk times from 5 s to just under 130 s, the same on each run for the same client
    // and round. For n = 1 and i = 2: (7919 + 209458) % 125000 = 92377, so 97377 ms.
    const talkMs = 5_000 + ((n * 7919 + i * 104_729) % 125_000);
    const endedAt = Date.now();
    // The call is dated back from now, so a talk of two minutes is reported without waiting for
    // it: started 6 s and connected 2 s before the talk began.
    const times = { serverCallId: leg, appCallUuid: `u-${leg}`, toPhone: TO_PHONE, startedAt: endedAt - talkMs - 6000, connectedAt: endedAt - talkMs - 2000, talkingAt: endedAt - talkMs };
    await post(url, '/engine/call/report', { session, phase: 'live', ...times, at: endedAt - talkMs + 1000 }, stats);
    const ended = await post(url, '/engine/call/report', { session, ...times, endedAt, endState: 6, reason: 0, description: '' }, stats);
    if (!expectOk('/engine/call/report', ended, stats)) continue;
    // Noted only after the server accepted the end of the call; the answer to the live report
    // above is not looked at.
    ack.endedLegs.add(leg);
    const settled = await payment('zelvoCallResult', { serverCallId: leg, acceptedTime: String(times.talkingAt), endTime: String(endedAt) });
    const info = settled?.data?.RuvPaymentInformationKey;
    // A payment's success is reason "1", as a string, inside this object, unlike the numeric
    // result that expectOk tests. Without any answer neither branch notes anything, since post has
    // counted the cut.
    if (info?.reason === '1') {
      ack.settlements.set(leg, creditUnits(info.cost));
      // A settlement at no cost is still looked for by its leg, but no ledger row is expected for
      // it.
      if (creditUnits(info.cost) > 0) count('call');
    } else if (settled) stats.errors.push(`zelvoCallResult: ${JSON.stringify(settled).slice(0, 160)}`);
    if (i % 3 === 0) {
      // A box-1 play at an amount of its table; past the day's 20 plays the back office refuses it.
      const r = await payment('zelvoAddCredit', { product: 'luckyAd', platform: 'award', cost: '0.0015' });
      if (r?.data?.RuvPaymentInformationKey?.reason === '1') count('luckyAd');
    }
    if (i % 5 === 0) {
      const r = await payment('deductCredit', { product: 'recording', cost: '0.0001' });
      if (r?.data?.RuvPaymentInformationKey?.reason === '1') count('recording');
    }
    // Uploads fall on rounds 0, 10, 20 and new logins on rounds 5, 15, 25, so the two never share
    // a round.
    if (i % 10 === 0) {
      const r = await post(url, '/engine/log/upload', { reason: 'load', manual: true, log: 'line\n'.repeat(200), device }, stats, session);
      if (r?.result === 1) stats.uploadsStored++;
      else if (r) stats.uploadsRefused++;
    }
    if (i % 10 === 5) {
      const again = await post(url, '/engine/account/guestLogin', { userId: device, password: device }, stats);
      if (expectOk('/engine/account/guestLogin', again, stats)) session = again!.data.session;
    }
  }
}

/**
 * Without onTime the clients end by the clock. With it, onTime is called when the time is up
 * without first waiting for the clients, so the kill can meet requests still on their way. Either
 * way it returns only when each client has finished its last round.
 */
async function runClients(url: string, clients: number, ms: number, run: string, ack: Acknowledged, stats: Stats, onTime?: () => Promise<void>) {
  const end = Date.now() + ms;
  let stopped = false;
  // All clients start at once, and each checks stop() between its steps, not during a request.
  const loops = Array.from({ length: clients }, (_, n) => client(url, n, run, stats, ack, () => stopped || Date.now() >= end));
  if (onTime) {
    await new Promise((r) => setTimeout(r, ms));
    await onTime();
    stopped = true;
  }
  await Promise.all(loops);
}

type Snapshot = { all(sql: string): Record<string, any>[] };

/** Reads the file's bytes as they are (the server holds SQLite's lock on it while it runs). */
async function readFile<T>(file: string, read: (db: Snapshot) => T): Promise<T> {
  // The wasm file is found through Node's module resolution, so it does not depend on the working
  // directory.
  const SQL = await initSqlJs({ locateFile: () => createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm') });
  // The database is a copy in memory: what read does to it never reaches the file, and later
  // writes of the server do not show in it.
  const db = new SQL.Database(readFileSync(file));
  try {
    return read({
      all: (sql) => {
        const res = db.exec(sql)[0];
        // exec gives no result set for a query without rows, which becomes an empty list.
        // Otherwise column names and values are paired into one object per row.
        return res ? res.values.map((v) => Object.fromEntries(res.columns.map((c, i) => [c, v[i]]))) : [];
      },
    });
  } finally {
    db.close();
  }
}

function consistency(file: string): Promise<Consistency> {
  return readFile(file, (db) => {
    // COALESCE gives an account without ledger rows a total of 0, so it must also have a balance
    // of 0 to agree.
    const rows = db.all(`SELECT a.uid, a.balance, COALESCE((SELECT SUM(amount) FROM credit_ledger l WHERE l.uid = a.uid), 0) AS total
      FROM engine_accounts a`) as { uid: string; balance: number; total: number }[];
    const ledgerRows = Number(db.all('SELECT COUNT(*) AS n FROM credit_ledger')[0].n);
    return { accounts: rows.length, ledgerRows, differing: rows.filter((r) => Number(r.balance) !== Number(r.total)).map((r) => r.uid) };
  });
}

/**
 * Looks for each acknowledged write of both loads in the file and returns one line of text for
 * each entry that is absent or falls short.
 */
function missingOf(file: string, ack: Acknowledged): Promise<string[]> {
  return readFile(file, (db) => {
    const missing: string[] = [];
    const legs = new Set((db.all('SELECT server_call_id AS id FROM engine_calls') as { id: string }[]).map((r) => r.id));
    for (const leg of ack.endedLegs) if (!legs.has(leg)) missing.push(`ended leg ${leg}`);
    const costs = new Map((db.all('SELECT server_call_id AS id, cost FROM call_settlements') as { id: string; cost: number }[]).map((r) => [r.id, Number(r.cost)]));
    // An absent settlement gives undefined, which differs from any cost, so this finds lost
    // settlements as well as changed ones.
    for (const [leg, cost] of ack.settlements) if (costs.get(leg) !== cost) missing.push(`settlement of ${leg} (${cost} units; file: ${costs.get(leg)})`);
    const rows = new Map(
      (db.all('SELECT uid, product, COUNT(*) AS n FROM credit_ledger GROUP BY uid, product') as { uid: string; product: string; n: number }[]).map((r) => [`${r.uid} ${r.product}`, Number(r.n)]),
    );
    // Only too few rows count as missing. The server may have stored a write whose answer the kill
    // cut off, so with 3 acknowledged, 4 rows are fine and 2 are reported.
    for (const [key, n] of ack.ledger) if ((rows.get(key) ?? 0) < n) missing.push(`ledger ${key}: ${n} acknowledged, ${rows.get(key) ?? 0} kept`);
    return missing;
  });
}

/**
 * Takes the value at position q of an ascending list: of 200 values, 0.99 gives index 198. The cap
 * keeps q = 1 inside the list, and an empty list gives 0.
 */
const quantile = (sorted: number[], q: number) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : 0);
const describeConsistency = (c: Consistency) =>
  `${c.accounts} accounts, ${c.ledgerRows} ledger rows: ${c.differing.length === 0 ? 'every balance is the sum of its ledger' : `${c.differing.length} balances differ from their ledger (${c.differing.slice(0, 5).join(', ')})`}`;

export async function loadRun(opts: LoadRunOptions): Promise<LoadRunFigures> {
  const print = opts.print ?? ((l: string) => console.log(l));
  const clients = Math.max(1, Math.min(LIMITS.clients, Math.trunc(opts.clients)));
  const seconds = Math.max(1, Math.min(LIMITS.seconds, opts.seconds));
  const killAfter = Math.max(0.5, Math.min(LIMITS.seconds, opts.killAfterSeconds));
  const dir = mkdtempSync(join(tmpdir(), 'zv-loadrun-'));
  const file = join(dir, 'server.db');
  const run = Date.now().toString(36);
  const ack: Acknowledged = { endedLegs: new Set(), settlements: new Map(), ledger: new Map() };
  // Not a const: the restart replaces it, and the finally block stops whichever server it names by
  // then.
  let server = await spawnServer({ db: file, env: { ZV_TEST_ENDPOINTS: '' } });
  try {
    print(`load run: ${clients} clients for ${seconds} s against ${server.url} (tsx server/main.ts, database ${file})`);
    const stats = new Stats();
    const t0 = performance.now();
    await runClients(server.url, clients, seconds * 1000, run, ack, stats);
    // The measured time is used for the rate, since clients finish their last round after the set
    // seconds are over.
    const elapsed = (performance.now() - t0) / 1000;
    // Sorted as a copy and with a numeric comparison; the default sort would put 10 before 9.
    const sorted = [...stats.durations].sort((a, b) => a - b);
    const perSecond = sorted.length / elapsed;
    print(
      `load: ${sorted.length} requests in ${elapsed.toFixed(1)} s: ${perSecond.toFixed(0)} requests/s, p50 ${quantile(sorted, 0.5).toFixed(1)} ms, p99 ${quantile(sorted, 0.99).toFixed(1)} ms, errors ${stats.errors.length + stats.cut}`,
    );
    for (const e of stats.errors.slice(0, 5)) print(`  error: ${e}`);
    print(`  acknowledged: ${ack.endedLegs.size} ended legs, ${ack.settlements.size} settlements, ${[...ack.ledger.values()].reduce((a, b) => a + b, 0)} ledger changes; log uploads ${stats.uploadsStored} stored, ${stats.uploadsRefused} refused by the allowance`);
    // The clients have all finished here, so none of their requests can change the ledger during
    // the check.
    const before = await consistency(file);
    print(`ledger before the kill: ${describeConsistency(before)}`);

    // Counted apart from the first load, so that requests cut by the kill neither lower its
    // figures nor appear as errors.
    const second = new Stats();
    // ack is the same object as before, so the writes of both loads are looked for after the
    // restart. The added "k" keeps the leg ids and devices of the two loads apart.
    await runClients(server.url, clients, killAfter * 1000, run + 'k', ack, second, () => server.kill('SIGKILL'));
    print(`kill: SIGKILL after ${killAfter} s of load again (${second.durations.length} requests answered, ${second.cut} cut off by the kill)`);
    server = await spawnServer({ db: file, env: { ZV_TEST_ENDPOINTS: '' } });
    const health = await (await fetch(server.url + '/health')).json();
    const after = await consistency(file);
    const missing = await missingOf(file, ack);
    const acknowledged = ack.endedLegs.size + ack.settlements.size + [...ack.ledger.values()].reduce((a, b) => a + b, 0);
    print(`after the restart (health ${JSON.stringify(health)}): ledger ${describeConsistency(after)}`);
    print(`  acknowledged writes: ${acknowledged}, missing from the file: ${missing.length}${missing.length ? ` (${missing.slice(0, 5).join('; ')})` : ''}`);
    // The inner query counts the sessions of each account and the outer takes the highest count.
    const maxSessionsPerAccount = await readFile(file, (db) => Number(db.all('SELECT COALESCE(MAX(n), 0) AS n FROM (SELECT COUNT(*) AS n FROM engine_sessions GROUP BY uid)')[0].n));
    print(`  sessions: at most ${maxSessionsPerAccount} per account`);
    return {
      requests: sorted.length, perSecond, p50Ms: quantile(sorted, 0.5), p99Ms: quantile(sorted, 0.99),
      errors: [...stats.errors, ...second.errors, ...(stats.cut ? [`${stats.cut} requests cut off`] : [])],
      before, after, acknowledged, missing, maxSessionsPerAccount,
      logUploads: { stored: stats.uploadsStored + second.uploadsStored, refused: stats.uploadsRefused + second.uploadsRefused },
    };
  } finally {
    // Waits for the server to be stopped before the folder with its database is removed, also when
    // a step above threw.
    await server.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Without the option the fallback applies. An option given without a value becomes NaN and is
 * refused, like 0, negative numbers and text.
 */
function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(v) || v <= 0) throw new Error(`--${name} takes a positive number`);
  return v;
}

// Only a direct start runs the load; importing loadRun, as the test does, starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const figures = await loadRun({ clients: option('clients', 200), seconds: option('seconds', 60), killAfterSeconds: option('kill-after', 5) });
  // The exit code is 0 only with no errors, no missing writes and balances that agree both before
  // the kill and after the restart.
  const sound = figures.errors.length === 0 && figures.missing.length === 0 && figures.before.differing.length === 0 && figures.after.differing.length === 0;
  console.log(sound ? 'load run: sound' : 'load run: FAULTS found');
  process.exit(sound ? 0 : 1);
}
