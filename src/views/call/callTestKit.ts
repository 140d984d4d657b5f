// Helpers for the call manager's tests: the simulated engine logged in against the stand-in
// back office (served in-process, so fake timers drive every delay), a fresh object database,
// and a clean call manager.
import { vi } from 'vitest';
import { createApp } from '../../../server/app';
import { ServerDb } from '../../../server/db';
import '../../../server/routes/index';
import { rateOfNumber } from '../../../server/routes/paymentsRates';
import { ZvCountry } from '../../data/ZvCountry';
import { ZvEventChannelManager } from '../../manager/ZvEventChannelManager';
import { UserStateProvider } from '../../model/UserStateProvider';
import { analyticsService } from '../../platform/analytics';
import { engineCalls } from '../../platform/engine/EngineCalls';
import { resetEngineMedia } from '../../platform/engine/EngineMedia';
import { engineState } from '../../platform/engine/EngineState';
import { fileStore, MemoryFileBackend } from '../../platform/files';
import { simulation } from '../../platform/simulation';
import { toastService } from '../../platform/toast';
import { toneGenerator } from '../../platform/tones';
import { screenWakeLock } from '../../platform/wakelock';
import { freshRealm } from '../../realm/realmTestKit';
import { ZvNavigator } from '../../toolkit/Navigator';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { NotificationUtil } from '../../utils/NotificationUtil';
import { ZvManager } from '../../zvmanager/ZvManager';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZvCallManager } from './ZvCallManager';

/**
 * `startCallKit` joins app and server in one process by replacing `fetch` with a function that
 * hands requests straight to the server app, so this address is never contacted over a network. It
 * then logs a guest in, funds the account and initialises a cleared call manager. Tests move time
 * with `run`, which alternates small clock steps with `settle`, and read the outcome through the
 * kit's queries on the server database. `stopCallKit` has to follow, because the manager, the
 * engine, the stubs and the fake clock are global and would leak into the next test.
 */
export const BACK_OFFICE = 'http://backoffice.test';

export const US = new ZvCountry({ isoNumeric: '840', iso: 'US', countryCode: '1', nameEN: 'United States' });
export const UK = new ZvCountry({ isoNumeric: '826', iso: 'GB', countryCode: '44', nameEN: 'United Kingdom' });

export interface BackOfficeKit {
  db: ServerDb;
  /**
   * Empty until the login inside `startCallKit` has answered.
   */
  uid: string;
  provider: UserStateProvider;
  /** Runs before each back-office request; may delay it. */
  beforeRequest: ((path: string, body: unknown) => Promise<void>) | null;
  /** The back office's price per minute of a number, in credits. */
  priceOf(number: string): number;
  /**
   * Read from the database at the time of the call; NaN if the account has no row.
   */
  balance(): number;
  uploads(): string[];
  /** The back office's settlement of each leg, in settling order. */
  settlements(): { cost: number; durationMs: number }[];
}

/**
 * Kept at module level so that `stopCallKit` can close the database without being given the kit.
 */
let appDb: ServerDb | null = null;

/** Fake timers, a fresh back office with a funded guest account logged into the engine. */
export async function startCallKit(balance = 1_000_000): Promise<BackOfficeKit> {
  // `setImmediate` is left out of the list on purpose: `settle` waits on the real one and would
  // hang if it were faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2025-03-12T10:00:00Z'));
  const db = await ServerDb.open(null);
  appDb = db;
  // The server's clock reads the faked `Date`, so its times move together with the app's timers.
  const app = createApp({ db, now: () => Date.now() });
  const kit: BackOfficeKit = {
    db,
    uid: '',
    provider: new UserStateProvider(),
    beforeRequest: null,
    // Non-digits are stripped before the lookup, so '+44 20' is looked up as '4420'; a number
    // without a rate costs 0.
    priceOf: (number) => rateOfNumber(db, number.replace(/\D/g, ''))?.noCallerIdPrice ?? 0,
    balance: () => Number(db.get('SELECT balance FROM engine_accounts WHERE uid = ?', [kit.uid])?.balance),
    uploads: () => db.all('SELECT reason FROM engine_log_uploads ORDER BY id').map((r) => String(r.reason)),
    // Legs settled at the same fake time are told apart by `rowid`, which keeps the order stable.
    settlements: () =>
      db.all('SELECT cost, duration_ms FROM call_settlements ORDER BY settled_at, rowid').map((r) => ({ cost: Number(r.cost), durationMs: Number(r.duration_ms) })),
  };
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    // The hook reads a clone because a request body can be consumed once and the app still needs
    // it. With a hook set, bodies must be JSON, as an empty one makes `JSON.parse` throw.
    if (kit.beforeRequest) await kit.beforeRequest(new URL(request.url).pathname, JSON.parse(await request.clone().text()));
    return app.fetch(request);
  });
  simulation.set('server', BACK_OFFICE);

  await freshRealm('pending');
  fileStore.useBackend(new MemoryFileBackend());
  // Saving the user is replaced by a call that resolves at once and writes nothing.
  vi.spyOn(DatabaseHelper._instance, 'saveUser').mockResolvedValue(undefined as never);
  engineState.reset();
  if (!(await ZvManager.initialize('0123456789abcdef01234567'))) throw new Error('engine not initialised');
  const device = `device-${Math.random().toString(36).slice(2)}`;
  const login = await ZvManager.guestLogin(device, device);
  if (login.result !== true) throw new Error('guest login failed');
  kit.uid = String(login.data);
  await SharedPreferencesUtils.setAccountUid(kit.uid);
  // Set directly in the table, and after the login, because the row is found by the uid that the
  // login returned.
  db.run('UPDATE engine_accounts SET balance = ? WHERE uid = ?', [balance, kit.uid]);

  resetCallManager();
  ZvNavigator.routeTable = { AppPage: () => null, CallStart: () => null };
  ZvNavigator.reset('AppPage');
  ZvCallManager.initialize(null, kit.provider);
  // Cleared last, so that toasts, events and tones caused by the setup itself do not count in a
  // test's assertions.
  toastService.shown.length = 0;
  analyticsService.clear();
  toneGenerator.clear();
  screenWakeLock.clear();
  NotificationUtil._resetForTest();
  return kit;
}

/** The manager back to a fresh process. */
export function resetCallManager(): void {
  // The manager's state is static and outlives a test, so its fields are put back one by one; a
  // new field there that holds state needs a line here too.
  ZvCallManager.calls = [];
  ZvCallManager.callHistory = [];
  ZvCallManager.callEndings = [];
  ZvCallManager._listeners = [];
  ZvCallManager._recordingLogs = [];
  ZvCallManager._multiCallState = 0;
  ZvCallManager.isSpeakerOn = false;
  ZvCallManager.isMuted = false;
  ZvCallManager.isRecording = false;
  ZvCallManager._cancelWaitingTone();
  ZvCallManager._appCallUuid = null;
  ZvCallManager._endCallToken = null;
  ZvCallManager._endDelays = [];
  ZvCallManager.isCallStartShowing = false;
  ZvCallManager._floatingWindow = null;
}

/**
 * The manager is shut down while the engine and the fake timers still exist, and its fields are
 * cleared afterwards to drop what the shutdown left. The database closes last, once `fetch` no
 * longer leads to it.
 */
export function stopCallKit(): void {
  ZvCallManager.unInitialize();
  ZvEventChannelManager.removeListener('ZvCallManager');
  engineCalls.reset();
  resetEngineMedia();
  engineState.reset();
  resetCallManager();
  simulation.set('server', undefined);
  simulation.set('engineOffline', undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  appDb?.close();
  appDb = null;
}

/** Lets `ms` of fake time pass in small steps, with the I/O of each step settled. */
export async function run(ms: number, step = 50): Promise<void> {
  // With the default step, 120 ms pass as 50, 50 and 20. Settling after each step lets an answer
  // that arrives midway start its own timers at about the right fake time, which one big jump
  // would not.
  for (let left = ms; left > 0; left -= step) {
    await vi.advanceTimersByTimeAsync(Math.min(step, left));
    await settle();
  }
}

/** Lets pending promise chains and database tasks run without moving the clock. */
export async function settle(rounds = 8): Promise<void> {
  // One round gives real I/O a turn of the event loop, then fires timers already due without
  // advancing the clock. Several rounds are needed because one answer often starts the next
  // request.
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(0);
  }
}
