/*
 * Runs ZvManager against a scripted handler on the engine's channel and checks what is sent, what
 * comes back and which answers are refused. One table of cases feeds three parameterised tests, so
 * a new row is covered at once for its arguments, for a channel error and, where its kind lists
 * any, for wrong answers. Handler and tests share two module variables, the recorded calls and the
 * current answer, which are reset after each test. A test therefore sets its answer first, makes
 * the call, then reads the record. The later tests cover the method list, null answers, copying,
 * JSON text and the unawaited call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, PlatformException, type MethodCall } from '../platform/channels';
import { ENGINE_METHOD_CHANNEL } from '../platform/engine/channelNames';
import { registeredEngineMethods } from '../platform/engine/EngineHost';
import { ZvManager } from './ZvManager';

// A fake native side: records each call and answers from a script.
const calls: { method: string; args: unknown; keys: string[] }[] = [];
/**
 * Read anew at each call, so a test can replace it after the handler is registered, and even
 * between two calls.
 */
let answer: (call: MethodCall) => unknown = () => null;
// Registered once, while the module loads. ZvManager builds its own MethodChannel object, and the
// shared channel name is what joins the two.
new MethodChannel(ENGINE_METHOD_CHANNEL).setMethodCallHandler((call) => {
  const args = call.arguments;
  // The keys are kept as a separate list because their order is checked on its own. A call without
  // an argument map records an empty list.
  calls.push({ method: call.method, args, keys: args && typeof args === 'object' ? Object.keys(args) : [] });
  // A function that throws here stands for an engine failure, and the call is already recorded by
  // then.
  return answer(call);
});

afterEach(() => {
  // Emptied in place: the handler pushes into this same array, and the length checks count from
  // zero in each test.
  calls.length = 0;
  answer = () => null;
});

/**
 * Selects both the valid sample answer and the list of refused answers for a case.
 */
type Kind = 'map' | 'bool' | 'int' | 'stringOrNull' | 'string' | 'none';

interface Case {
  /**
   * Also the test title, so two rows for one method, such as the two for accountLogin, need
   * different names.
   */
  name: string;
  run: () => Promise<unknown> | void;
  method: string;
  /**
   * Null means that the facade passes no argument map. Otherwise the order in which the keys are
   * written here is part of the expectation.
   */
  args: Record<string, unknown> | null;
  kind: Kind;
}

/**
 * Used both as the input of the "call" row and to build its expected JSON text, so the two strings
 * agree down to the key order.
 */
const custom = { appCallUuid: 'u-1', fromPhone: '+15550001' };

// The protocol: channel method, argument map in order, answer type.
const cases: Case[] = [
  { name: 'initialize', run: () => ZvManager.initialize('0123456789abcdef01234567'), method: 'initialize', args: { appKey: '0123456789abcdef01234567' }, kind: 'bool' },
  { name: 'setServerUrl', run: () => ZvManager.setServerUrl('r1;r2'), method: 'setServerUrl', args: { serverUrl: 'r1;r2' }, kind: 'bool' },
  { name: 'guestLogin', run: () => ZvManager.guestLogin('dev', 'dev'), method: 'guestLogin', args: { userId: 'dev', password: 'dev' }, kind: 'map' },
  { name: 'accountLogin default', run: () => ZvManager.accountLogin('g1', 'pw', 'google'), method: 'accountLogin', args: { account: 'g1', password: 'pw', accountType: 'google', autoLogin: false }, kind: 'map' },
  { name: 'accountLogin auto', run: () => ZvManager.accountLogin('d', '', 'deviceId', { autoLogin: true }), method: 'accountLogin', args: { account: 'd', password: '', accountType: 'deviceId', autoLogin: true }, kind: 'map' },
  { name: 'fetchPassword', run: () => ZvManager.fetchPassword('g1'), method: 'fetchPassword', args: { accountType: 'google', account: 'g1' }, kind: 'map' },
  { name: 'ruvQueryAccount', run: () => ZvManager.ruvQueryAccount('g1'), method: 'ruvQueryAccount', args: { account: 'g1', accountType: 'google' }, kind: 'map' },
  { name: 'bindAccount', run: () => ZvManager.bindAccount('phone', '+1555'), method: 'bindAccount', args: { accountType: 'phone', account: '+1555' }, kind: 'map' },
  { name: 'logout', run: () => ZvManager.logout(), method: 'logout', args: null, kind: 'map' },
  { name: 'deleteUser', run: () => ZvManager.deleteUser(), method: 'deleteUser', args: null, kind: 'map' },
  { name: 'getUid', run: () => ZvManager.getUid(), method: 'getUid', args: null, kind: 'stringOrNull' },
  { name: 'getId', run: () => ZvManager.getId('phone:+1555'), method: 'getId', args: { pcUri: 'phone:+1555' }, kind: 'stringOrNull' },
  { name: 'getAccountId without arguments', run: () => ZvManager.getAccountId(), method: 'getAccountId', args: { pcIdType: '', pcId: '' }, kind: 'stringOrNull' },
  { name: 'getAccountId named', run: () => ZvManager.getAccountId({ pcId: 'd', pcIdType: 'deviceId' }), method: 'getAccountId', args: { pcIdType: 'deviceId', pcId: 'd' }, kind: 'stringOrNull' },
  { name: 'getAccountProperty', run: () => ZvManager.getAccountProperty(), method: 'getAccountProperty', args: { key: 'NickName' }, kind: 'map' },
  { name: 'setAccountProperty', run: () => ZvManager.setAccountProperty('app', 'com.x'), method: 'setAccountProperty', args: { key: 'app', value: 'com.x' }, kind: 'map' },
  { name: 'call', run: () => ZvManager.call('+12015550100', '+15550001', custom), method: 'call', args: { userId: '+12015550100', phone: '+15550001', sipCallBackCustomUserData: JSON.stringify(custom) }, kind: 'map' },
  { name: 'term', run: () => ZvManager.term(7), method: 'term', args: { reason: 0, callId: 7 }, kind: 'bool' },
  { name: 'callDtmf', run: () => ZvManager.callDtmf(3, '#'), method: 'Call_Dtmf', args: { callId: 3, key: '#' }, kind: 'int' },
  { name: 'callDtmf without call id', run: () => ZvManager.callDtmf(null, '5'), method: 'Call_Dtmf', args: { callId: 0, key: '5' }, kind: 'int' },
  { name: 'mixVoice', run: () => ZvManager.mixVoice(2), method: 'mixVoice', args: { callId: 2, enable: true }, kind: 'bool' },
  { name: 'muteMicrophone', run: () => ZvManager.muteMicrophone(true), method: 'muteMicrophone', args: { mute: true }, kind: 'bool' },
  { name: 'enableSpeaker', run: () => ZvManager.enableSpeaker(false), method: 'enableSpeaker', args: { enableSpeaker: false }, kind: 'bool' },
  { name: 'recordCall start', run: () => ZvManager.recordCall(true, { filePath: '/documents/1/Recordings/5.amr' }), method: 'recordCall', args: { start: true, filePath: '/documents/1/Recordings/5.amr' }, kind: 'bool' },
  { name: 'recordCall stop ignores a path', run: () => ZvManager.recordCall(false, { filePath: '/documents/x.amr' }), method: 'recordCall', args: { start: false }, kind: 'bool' },
  { name: 'startProximityWakeLock', run: () => ZvManager.startProximityWakeLock(), method: 'startProximityWakeLock', args: null, kind: 'none' },
  { name: 'stopProximityWakeLock', run: () => ZvManager.stopProximityWakeLock(), method: 'stopProximityWakeLock', args: null, kind: 'none' },
  { name: 'ruvGetCredit', run: () => ZvManager.ruvGetCredit('com.x_100'), method: 'ruvGetCredit', args: { pcInfo: '{"appName":"com.x_100"}' }, kind: 'map' },
  { name: 'getAllRelations', run: () => ZvManager.getAllRelations(), method: 'getAllRelations', args: null, kind: 'map' },
  { name: 'ruvPaymentCommon', run: () => ZvManager.ruvPaymentCommon('zelvoGetCountry', '{}'), method: 'ruvPaymentCommon', args: { pcAction: 'zelvoGetCountry', pcInfo: '{}' }, kind: 'map' },
  { name: 'ruvPaymentRecord', run: () => ZvManager.ruvPaymentRecord('{"a":1}'), method: 'ruvPaymentRecord', args: { pcInfo: '{"a":1}' }, kind: 'map' },
  { name: 'ruvCliCfgGetLogDir', run: () => ZvManager.ruvCliCfgGetLogDir(), method: 'RuvCliCfgGetLogDir', args: null, kind: 'string' },
  { name: 'uploadLog default', run: () => ZvManager.uploadLog('login_fail'), method: 'uploadLog', args: { reason: 'login_fail', manual: false }, kind: 'bool' },
  { name: 'uploadLog manual', run: () => ZvManager.uploadLog('it broke', { manual: true }), method: 'uploadLog', args: { reason: 'it broke', manual: true }, kind: 'bool' },
];

/**
 * Int uses 0 and not a larger number, so a check that took a falsy answer for a missing one would
 * fail.
 */
const good: Record<Kind, unknown> = { map: { result: true, data: 'x' }, bool: true, int: 0, stringOrNull: 'abc', string: '/engine/log', none: null };
/**
 * Near misses for each check: 1 and 'true' must not be coerced to a bool, 1.5 is a number but no
 * int, and [1] has typeof 'object' like a map. Null is absent from stringOrNull because it is a
 * valid answer there. "none" is empty since those methods drop their answer unchecked.
 */
const wrong: Record<Kind, unknown[]> = {
  map: [null, true, 'text', [1]],
  bool: [null, 1, 'true', {}],
  int: [null, 1.5, '0', true],
  stringOrNull: [5, true, {}],
  string: [null, 5],
  none: [],
};

describe('ZvManager protocol', () => {
  it.each(cases)('$name sends $method with its arguments in order', async (c) => {
    answer = () => good[c.kind];
    const out = await c.run();
    // Exactly one channel call per operation; a retry or an extra query would show up here.
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe(c.method);
    expect(calls[0].args).toEqual(c.args);
    // toEqual ignores key order, so the order needs this second comparison of the key lists.
    if (c.args) expect(calls[0].keys).toEqual(Object.keys(c.args));
    // The engine answers null for this kind, yet the promise resolves to undefined, which shows
    // that the answer is not passed on.
    if (c.kind === 'none') expect(out).toBeUndefined();
    else expect(out).toEqual(good[c.kind]);
  });

  // The filter leaves out the "none" cases, whose loop would run zero times and pass without
  // testing anything.
  it.each(cases.filter((c) => wrong[c.kind].length > 0))('$name fails on an answer of another type', async (c) => {
    for (const w of wrong[c.kind]) {
      answer = () => w;
      // Each value is awaited before the next one replaces the shared answer. TypeError sets a
      // refused answer apart from the PlatformException of a failing channel.
      await expect(c.run()).rejects.toBeInstanceOf(TypeError);
    }
  });

  it.each(cases)('$name hands a channel error to the caller', async (c) => {
    answer = () => {
      throw new PlatformException('E', 'engine failed');
    };
    // Matched by code, so the engine's error has to arrive with its details and not wrapped or
    // turned into a false or null result.
    await expect(c.run()).rejects.toMatchObject({ code: 'E' });
  });

  it('covers the 32 methods, each answered by the simulated engine', () => {
    // setRuvCallDb, logInfo and logError are sent without waiting; they have their own tests.
    const methods = new Set([...cases.map((c) => c.method), 'setRuvCallDb', 'logInfo', 'logError']);
    // The set merges rows that share a method: 34 rows give 29 names, and the three added above
    // make 32. A new engine method needs this number raised too.
    expect(methods.size).toBe(32);
    // Both lists are sorted because registration order does not matter. The comparison works in
    // both directions: a method missing on either side fails.
    expect([...methods].sort()).toEqual(registeredEngineMethods().sort());
  });

  it('getUid, getId and getAccountId answer null for no value', async () => {
    answer = () => null;
    expect(await ZvManager.getUid()).toBeNull();
    expect(await ZvManager.getId('x')).toBeNull();
    expect(await ZvManager.getAccountId()).toBeNull();
  });
});

describe('ZvManager answers', () => {
  it('copies map answers into new maps, but hands back ruvQueryAccount as received', async () => {
    const sent = { result: true, reason: 1 };
    // Replaces the channel call itself, so the object the facade receives is known to be this one
    // and identity can be compared.
    vi.spyOn(ZvManager._channel, 'invokeMethod').mockImplementation(async () => sent);
    expect(await ZvManager.ruvQueryAccount('g')).toBe(sent);
    const copied = await ZvManager.bindAccount('google', 'g');
    expect(copied).toEqual(sent);
    // Equal content in a different object: toBe compares identity, toEqual compares content.
    expect(copied).not.toBe(sent);
  });

  it('fails a map answer with a key that is not a string', async () => {
    // One good key comes first, so the check has to reach the second entry, and a single bad key
    // refuses the whole answer.
    answer = () => new Map<unknown, unknown>([['result', true], [1, 'x']]);
    await expect(ZvManager.guestLogin('a', 'b')).rejects.toThrow(/not a string/);
    answer = () => new Map<unknown, unknown>([['result', true]]);
    // With string keys only, the Map comes out as a plain object; toEqual would not accept a Map
    // here.
    expect(await ZvManager.guestLogin('a', 'b')).toEqual({ result: true });
  });

  it('sends JSON text, not nested maps, for the custom data and pcInfo', async () => {
    answer = () => ({ result: true });
    await ZvManager.call('+1', '+2', { appCallUuid: 'u', fromPhone: '+2' });
    await ZvManager.ruvGetCredit('app_1');
    // The type is checked before any parsing, since a nested map with the same content would be
    // the mistake to catch.
    expect(typeof (calls[0].args as Record<string, unknown>).sipCallBackCustomUserData).toBe('string');
    expect(JSON.parse((calls[1].args as { pcInfo: string }).pcInfo)).toEqual({ appName: 'app_1' });
  });

  it('setRuvCallDb returns at once and leaves a failure to the uncaught-error handling', async () => {
    const { crashReporter } = await import('../platform/crashlog');
    // The reporter may already hold errors, so the test compares with this starting count and not
    // with zero.
    const before = crashReporter.errors().length;
    answer = () => {
      throw new PlatformException('DB', 'no call database');
    };
    expect(ZvManager.setRuvCallDb()).toBeUndefined();
    // The call gives nothing to await. A zero timer runs after the pending promise callbacks, so
    // the rejection has reached its handler by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.map((c) => c.method)).toEqual(['setRuvCallDb']);
    expect(crashReporter.errors().length).toBe(before + 1);
  });
});
