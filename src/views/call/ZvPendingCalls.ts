// The call legs placed but not yet in the call history. The call manager notes a leg when the
// engine places it and drops it once the end road stored it. A leg still noted when the app runs
// again (it was reloaded or closed during the call, or before its end road) is settled with the
// engine's server, which billed it on its own, and then stored: the call shows in the recents with
// the server's talk time and charge. A leg the server has not settled yet is asked again a little
// later; one it cannot settle at all is stored without a charge.
import type { UserStateProvider } from '../../model/UserStateProvider';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { nowMs, Timer } from '../../toolkit/Time';
import { LogUtils } from '../../utils/LogUtils';
import { CallUtils } from '../utils/CallUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import type { ZvCall } from './ZvCall';

const TAG = 'ZvCallManager';
/** The most legs kept noted; the oldest go first. */
const MAX_NOTED = 20;
/** How long after a failed settlement it is asked again, and for how long after the leg was placed. */
export const PENDING_RETRY_MS = 20_000;
export const PENDING_RETRY_FOR_MS = 10 * 60_000;

interface NotedLeg {
  serverCallId: string;
  uid: string;
  toPhoneNo: string;
  countryCode: string;
  nameEN: string;
  iso: string;
  placedAt: number;
}

function isNotedLeg(v: unknown): v is NotedLeg {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return ['serverCallId', 'uid', 'toPhoneNo', 'countryCode', 'nameEN', 'iso'].every((k) => typeof o[k] === 'string') && typeof o.placedAt === 'number';
}

function noted(): NotedLeg[] {
  try {
    const v: unknown = JSON.parse(SharedPreferencesUtils.getPendingCallLegs() || '[]');
    return Array.isArray(v) ? v.filter(isNotedLeg) : [];
  } catch {
    return [];
  }
}

function keep(legs: NotedLeg[]): void {
  // The store answers false when it could not persist the value (a full storage).
  SharedPreferencesUtils.setPendingCallLegs(JSON.stringify(legs.slice(-MAX_NOTED))).then(
    (kept) => {
      if (!kept) LogUtils.logError(TAG, 'pendingCallLegs fail: not persisted');
    },
    (e: unknown) => LogUtils.logError(TAG, 'pendingCallLegs fail:' + String(e)),
  );
}

let retry: Timer | null = null;
/** The last run asked for: runs go one after another, so that no two store the same leg. */
let runs: Promise<void> = Promise.resolve();

export class ZvPendingCalls {
  /** Notes a leg the engine placed. */
  static note(leg: ZvCall): void {
    const id = leg.callItem.serverCallId;
    if (!id) return;
    const c = leg.toCountry;
    const entry: NotedLeg = {
      serverCallId: id,
      uid: SharedPreferencesUtils.getAccountUid(),
      toPhoneNo: leg.toPhoneNo,
      countryCode: c.countryCode ?? '',
      nameEN: c.nameEN ?? '',
      iso: c.iso ?? '',
      placedAt: nowMs(),
    };
    keep([...noted().filter((l) => l.serverCallId !== id), entry]);
  }

  /** The leg was noted for an account that is no longer signed in (a log-out during the call). */
  static ofOtherAccount(serverCallId: string | null): boolean {
    if (!serverCallId) return false;
    const uid = SharedPreferencesUtils.getAccountUid();
    // A leg noted before the account's id was known is the signed-in account's.
    return noted().some((l) => l.serverCallId === serverCallId && l.uid !== '' && l.uid !== uid);
  }

  /** The leg is in the call history. */
  static drop(serverCallId: string | null): void {
    if (!serverCallId) return;
    const legs = noted();
    if (legs.some((l) => l.serverCallId === serverCallId)) keep(legs.filter((l) => l.serverCallId !== serverCallId));
  }

  /** Settles and stores the signed-in account's legs that an earlier run left, except those of the call `current` holds. */
  static storeUnfinished(userProvider: UserStateProvider | null, current: () => readonly ZvCall[]): Promise<void> {
    const next = runs.then(() => ZvPendingCalls._storeUnfinished(userProvider, current));
    runs = next.catch(() => undefined);
    return next;
  }

  private static async _storeUnfinished(userProvider: UserStateProvider | null, current: () => readonly ZvCall[]): Promise<void> {
    retry?.cancel();
    retry = null;
    const uid = SharedPreferencesUtils.getAccountUid();
    if (!uid) return;
    const running = new Set(current().map((l) => l.callItem.serverCallId));
    let again = false;
    for (const leg of noted()) {
      if (leg.uid !== uid || running.has(leg.serverCallId)) continue;
      const info = await CallUtils.getCallResultInfo(0, userProvider, leg.serverCallId);
      // Another account signed in meanwhile: the legs wait for their own account's next start.
      if (SharedPreferencesUtils.getAccountUid() !== uid) return;
      const settled = info.callDuration !== -1;
      if (!settled && nowMs() - leg.placedAt < PENDING_RETRY_FOR_MS) {
        again = true;
        continue;
      }
      LogUtils.logInfo(TAG, `store unfinished call:${settled ? 'settled' : 'not settled'}`);
      await ZvRealmUtils.addToCallConversation(
        settled ? info.cost : 0,
        settled ? Math.trunc(info.callDuration / 1000) : 0,
        null,
        { countryCode: leg.countryCode, nameEN: leg.nameEN, iso: leg.iso },
        leg.toPhoneNo,
      );
      ZvPendingCalls.drop(leg.serverCallId);
    }
    if (again) {
      retry = Timer.run(PENDING_RETRY_MS, () => {
        retry = null;
        ZvPendingCalls.storeUnfinished(userProvider, current).catch((e: unknown) => LogUtils.logError(TAG, 'storeUnfinished fail:' + String(e)));
      });
    }
  }
}
