// The simulated engine's own state: set-up, the router list, the present login and the
// credentials kept from the last successful login (an account name, its type, the uid and a
// back-office session token; never the password). The kept credentials survive a reload.
import { engineLog } from './EngineLog';

/** Failure reasons of the engine's result maps. */
export const EngineReason = {
  unknownAccount: 2,
  wrongPassword: 3,
  /** The back office could not be reached. */
  unreachable: 4,
  /** The back office did not answer in time. */
  timedOut: 5,
  /** The back office failed or answered something unreadable. */
  serverError: 6,
  notLoggedIn: 7,
  notInitialized: 8,
  badArguments: 9,
  boundElsewhere: 10,
  callRefused: 11,
  /** The identity's sign-in left no fresh proof of it. */
  notVerified: 12,
  /** The back office holds the call leg for over. */
  callOver: 13,
} as const;

export interface EngineLogin {
  account: string;
  accountType: string;
  uid: string;
  session: string;
}

const STORAGE_KEY = 'zv.engine.login';

function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

function isLogin(v: unknown): v is EngineLogin {
  if (!v || typeof v !== 'object') return false;
  const o = v as Record<string, unknown>;
  return ['account', 'accountType', 'uid', 'session'].every((k) => typeof o[k] === 'string' && o[k] !== '');
}

function loadKept(): EngineLogin | null {
  try {
    const v = JSON.parse(storage()?.getItem(STORAGE_KEY) ?? 'null');
    return isLogin(v) ? v : null;
  } catch {
    return null;
  }
}

export type EngineResult = Record<string, unknown>;

class EngineStateStore {
  initialized = false;
  appKey = '';
  routerUrl = '';
  callDbOpen = false;
  /** The present login; null while logged out (also after a reload, until a login). */
  current: EngineLogin | null = null;
  private keptLogin: EngineLogin | null | undefined = undefined;

  get kept(): EngineLogin | null {
    if (this.keptLogin === undefined) this.keptLogin = loadKept();
    return this.keptLogin;
  }

  loggedIn(login: EngineLogin): void {
    this.current = login;
    this.keptLogin = login;
    try {
      storage()?.setItem(STORAGE_KEY, JSON.stringify(login));
    } catch {
      engineLog.add('e', 'RuvEngine', 'could not keep the login');
    }
  }

  loggedOut(): void {
    this.current = null;
    this.keptLogin = null;
    this.callDbOpen = false;
    try {
      storage()?.removeItem(STORAGE_KEY);
    } catch {
      // Nothing kept then.
    }
  }

  /** A failure answer when the engine is not set up, else null. */
  needInit(): EngineResult | null {
    return this.initialized ? null : { result: false, reason: EngineReason.notInitialized };
  }

  /** A failure answer when the engine is not set up or nobody is logged in, else null. */
  needLogin(): EngineResult | null {
    return this.needInit() ?? (this.current ? null : { result: false, reason: EngineReason.notLoggedIn });
  }

  /** Tests: forget everything. */
  reset(): void {
    this.initialized = false;
    this.appKey = '';
    this.routerUrl = '';
    this.loggedOut();
  }
}

export const engineState = new EngineStateStore();
