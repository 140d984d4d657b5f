// The calling engine's command facade: one static operation per channel method. It keeps no
// state, retries nothing and catches nothing; an answer of another type than the method's
// reaches the caller as an error.
import { MethodChannel } from '../platform/channels';
import { ENGINE_METHOD_CHANNEL } from '../platform/engine/channelNames';
import { reportUncaught } from '../platform/zone';

/**
 * Only the keys are guaranteed to be strings. The values stay unknown, and the caller has to check
 * each one before use.
 */
export type ZvResultMap = Record<string, unknown>;

function answerError(method: string, expected: string, got: unknown): TypeError {
  // Null and arrays are tested first because typeof reports 'object' for both. A list answer to
  // logout reads "logout: expected a map as the answer, got list".
  const kind = got === null ? 'null' : Array.isArray(got) ? 'list' : typeof got;
  return new TypeError(`${method}: expected ${expected} as the answer, got ${kind}`);
}

function isMapLike(v: unknown): v is Record<string, unknown> | Map<unknown, unknown> {
  // Accepts both shapes a map answer can take, a Map or a plain object; arrays and null are shut
  // out explicitly since typeof alone would let them in.
  return v instanceof Map || (typeof v === 'object' && v !== null && !Array.isArray(v));
}

/** The answer map copied into a new map with string keys. */
function toResultMap(method: string, v: unknown): ZvResultMap {
  if (!isMapLike(v)) throw answerError(method, 'a map', v);
  // The copy is shallow: adding or replacing keys leaves the engine's answer alone, but nested
  // objects are still shared with it.
  const out: ZvResultMap = {};
  if (v instanceof Map) {
    for (const [k, value] of v) {
      // Throws part way through the copy, so no partly filled map gets out. Converting the key
      // instead could merge 1 and '1' into one entry.
      if (typeof k !== 'string') throw new TypeError(`${method}: the answer map has a key that is not a string`);
      out[k] = value;
    }
  } else {
    for (const k of Object.keys(v)) out[k] = v[k];
  }
  return out;
}

function toBool(method: string, v: unknown): boolean {
  // No truthiness: 1, 'true' and null are errors, so a false result always means that the engine
  // answered false.
  if (typeof v !== 'boolean') throw answerError(method, 'a bool', v);
  return v;
}

function toInt(method: string, v: unknown): number {
  // Number.isInteger also refuses NaN and the infinities. Zero and negative numbers pass, so their
  // meaning is left to the caller.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw answerError(method, 'an int', v);
  return v;
}

function toStringOrNull(method: string, v: unknown): string | null {
  // Undefined is folded into null, so callers test for one value only. An empty string is not
  // folded and comes back as it is.
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw answerError(method, 'a string', v);
  return v;
}

/**
 * The strict counterpart of toStringOrNull: here a null answer is an error.
 */
function toText(method: string, v: unknown): string {
  if (typeof v !== 'string') throw answerError(method, 'a string', v);
  return v;
}

/**
 * Each checked operation builds its argument map, sends it through _send and passes the answer to
 * one converter, which throws under the method's name. Argument names and their order are part of
 * the protocol with the engine, so a rename here has to be matched on the other side.
 */
export class ZvManager {
  static readonly _channel = new MethodChannel(ENGINE_METHOD_CHANNEL);

  private static _send(method: string, args?: Record<string, unknown>): Promise<unknown> {
    return ZvManager._channel.invokeMethod(method, args);
  }

  private static async _map(method: string, args?: Record<string, unknown>): Promise<ZvResultMap> {
    // The await comes first, so a channel failure rejects with its own error and the type check
    // sees only real answers.
    return toResultMap(method, await ZvManager._send(method, args));
  }

  private static async _bool(method: string, args?: Record<string, unknown>): Promise<boolean> {
    return toBool(method, await ZvManager._send(method, args));
  }

  // ---- engine set-up and account ----

  static initialize(appKey: string): Promise<boolean> {
    return ZvManager._bool('initialize', { appKey });
  }

  static setServerUrl(serverUrl: string): Promise<boolean> {
    return ZvManager._bool('setServerUrl', { serverUrl });
  }

  static guestLogin(userId: string, password: string): Promise<ZvResultMap> {
    return ZvManager._map('guestLogin', { userId, password });
  }

  static accountLogin(account: string, password: string, accountType: string, opts: { autoLogin?: boolean } = {}): Promise<ZvResultMap> {
    // The key is sent even when the caller leaves the option out; ?? replaces only null and
    // undefined, so an explicit false stays.
    return ZvManager._map('accountLogin', { account, password, accountType, autoLogin: opts.autoLogin ?? false });
  }

  static fetchPassword(account: string): Promise<ZvResultMap> {
    return ZvManager._map('fetchPassword', { accountType: 'google', account });
  }

  /** The answer map as the engine sent it, not copied. */
  static async ruvQueryAccount(account: string): Promise<Record<string, unknown>> {
    const v = await ZvManager._send('ruvQueryAccount', { account, accountType: 'google' });
    // A Map is refused here although toResultMap takes one: without the copying step its entries
    // could not be read as properties of the returned object.
    if (!isMapLike(v) || v instanceof Map) throw answerError('ruvQueryAccount', 'a map', v);
    return v;
  }

  static bindAccount(accountType: string, account: string): Promise<ZvResultMap> {
    return ZvManager._map('bindAccount', { accountType, account });
  }

  static logout(): Promise<ZvResultMap> {
    return ZvManager._map('logout');
  }

  static deleteUser(): Promise<ZvResultMap> {
    return ZvManager._map('deleteUser');
  }

  static async getUid(): Promise<string | null> {
    return toStringOrNull('getUid', await ZvManager._send('getUid'));
  }

  static async getId(pcUri: string): Promise<string | null> {
    return toStringOrNull('getId', await ZvManager._send('getId', { pcUri }));
  }

  static async getAccountId(opts: { pcId?: string; pcIdType?: string } = {}): Promise<string | null> {
    // Both keys are sent even when the caller gives neither.
    return toStringOrNull('getAccountId', await ZvManager._send('getAccountId', { pcIdType: opts.pcIdType ?? '', pcId: opts.pcId ?? '' }));
  }

  static getAccountProperty(): Promise<ZvResultMap> {
    return ZvManager._map('getAccountProperty', { key: 'NickName' });
  }

  /** Callers usually do not wait for it. */
  static setAccountProperty(key: string, value: unknown): Promise<ZvResultMap> {
    return ZvManager._map('setAccountProperty', { key, value });
  }

  /** Not awaited; the answer is dropped and a failure goes to the uncaught-error handling. */
  static setRuvCallDb(): void {
    // The catch is needed because nobody holds this promise; without it a failure would be an
    // unhandled rejection.
    ZvManager._send('setRuvCallDb').catch(reportUncaught);
  }

  // ---- calls ----

  static call(toPhone: string, fromPhone: string, customData: Record<string, unknown>): Promise<ZvResultMap> {
    // The callee travels as "userId" and the caller's number as "phone", so swapping the two
    // parameters would reverse the call. JSON.stringify runs before any promise exists: custom
    // data with a cycle throws directly at the caller instead of rejecting.
    return ZvManager._map('call', { userId: toPhone, phone: fromPhone, sipCallBackCustomUserData: JSON.stringify(customData) });
  }

  static term(callId: number): Promise<boolean> {
    return ZvManager._bool('term', { reason: 0, callId });
  }

  static async callDtmf(callId: number | null | undefined, key: string): Promise<number> {
    // A missing call id is sent as 0, so a key press without a known call still reaches the
    // engine. The answer is a number, not a success flag.
    return toInt('Call_Dtmf', await ZvManager._send('Call_Dtmf', { callId: callId ?? 0, key }));
  }

  static mixVoice(callId: number): Promise<boolean> {
    // "enable" is fixed, so this operation can only turn mixing on.
    return ZvManager._bool('mixVoice', { callId, enable: true });
  }

  static muteMicrophone(mute: boolean): Promise<boolean> {
    return ZvManager._bool('muteMicrophone', { mute });
  }

  static enableSpeaker(on: boolean): Promise<boolean> {
    return ZvManager._bool('enableSpeaker', { enableSpeaker: on });
  }

  /** "filePath" goes only with a start. */
  static recordCall(start: boolean, opts: { filePath?: string | null } = {}): Promise<boolean> {
    const args: Record<string, unknown> = { start };
    // A start without a path sends an explicit null, while a stop has no such key at all:
    // recordCall(false, { filePath: 'x' }) sends just { start: false }.
    if (start) args.filePath = opts.filePath ?? null;
    return ZvManager._bool('recordCall', args);
  }

  static async startProximityWakeLock(): Promise<void> {
    // Awaited so that an engine failure rejects the returned promise; the answer itself is dropped
    // without a type check.
    await ZvManager._send('startProximityWakeLock');
  }

  static async stopProximityWakeLock(): Promise<void> {
    await ZvManager._send('stopProximityWakeLock');
  }

  // ---- balance and payments ----

  static ruvGetCredit(appName: string): Promise<ZvResultMap> {
    // The name is wrapped as JSON text: 'com.x_100' becomes '{"appName":"com.x_100"}'.
    return ZvManager._map('ruvGetCredit', { pcInfo: JSON.stringify({ appName }) });
  }

  static getAllRelations(): Promise<ZvResultMap> {
    return ZvManager._map('getAllRelations');
  }

  static ruvPaymentCommon(pcAction: string, pcInfo: string): Promise<ZvResultMap> {
    // Unlike in ruvGetCredit, pcInfo is passed on untouched, so the caller must already have
    // serialised it.
    return ZvManager._map('ruvPaymentCommon', { pcAction, pcInfo });
  }

  static ruvPaymentRecord(pcInfo: string): Promise<ZvResultMap> {
    return ZvManager._map('ruvPaymentRecord', { pcInfo });
  }

  // ---- log ----

  static async ruvCliCfgGetLogDir(): Promise<string> {
    return toText('RuvCliCfgGetLogDir', await ZvManager._send('RuvCliCfgGetLogDir'));
  }

  static uploadLog(reason: string, opts: { manual?: boolean } = {}): Promise<boolean> {
    return ZvManager._bool('uploadLog', { reason, manual: opts.manual ?? false });
  }

  /** Not awaited by the log; the answer is dropped. */
  static logInfo(tag: string, message: string): Promise<unknown> {
    // The raw channel promise is returned, so a caller that does not await it still has to handle
    // its rejection.
    return ZvManager._channel.invokeMethod('logInfo', { tag, message });
  }

  static logError(tag: string, message: string): Promise<unknown> {
    return ZvManager._channel.invokeMethod('logError', { tag, message });
  }
}
