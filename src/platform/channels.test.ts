/*
 * Runs both ends of each channel in one process: a handler registered under a channel name plays
 * the native side, and another channel object of the same name still reaches it. Handlers sit in
 * module-level maps and are not removed between tests, so each test that registers one uses its
 * own name. The last group mostly calls the copy directly and holds it against `structuredClone`,
 * with values that take the quick path and values that fall back.
 */
import { describe, expect, it } from 'vitest';
import { EventChannel, MethodChannel, MissingPluginException, PlatformException, BroadcastEventSource, _copy } from './channels';

describe('method channel', () => {
  it('deep-copies values both ways and passes errors to the caller', async () => {
    const ch = new MethodChannel('test/echo');
    let seen: unknown;
    const kept = { nested: { n: 1 } };
    ch.setMethodCallHandler(({ method, arguments: args }) => {
      seen = args;
      if (method === 'fail') throw new PlatformException('E1', 'failed');
      return kept;
    });
    const sent = { list: [1, 2], map: { a: 'b' } };
    const answer = await ch.invokeMethod<{ nested: { n: number } }>('echo', sent);
    // The handler has already run; `seen` keeps `[1, 2]` because the arguments were copied before
    // it was called.
    sent.list.push(3);
    expect(seen).toEqual({ list: [1, 2], map: { a: 'b' } });
    answer.nested.n = 99;
    expect(kept.nested.n).toBe(1);
    // Only copying the arguments is wrapped in a try, so the handler's own exception arrives with
    // its code unchanged.
    await expect(ch.invokeMethod('fail')).rejects.toMatchObject({ code: 'E1' });
    await expect(new MethodChannel('test/none').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
    expect(await ch.invokeMethod('noArgs')).toEqual({ nested: { n: 1 } });
  });
});

describe('event channel', () => {
  it('every listener gets copies; a cancelled one gets nothing more', async () => {
    const source = new BroadcastEventSource();
    new EventChannel('test/events').setStreamHandler(source);
    const a: unknown[] = [];
    const b: unknown[] = [];
    const stream = new EventChannel('test/events').receiveBroadcastStream();
    const subA = stream.listen((e) => a.push(e));
    stream.listen((e) => b.push(e));
    const ev = { mEventType: 'LOGOUT' };
    source.emit(ev);
    // `emit` copies the event for each sink at once but delivers in a microtask, so this change
    // comes too late to show.
    ev.mEventType = 'changed';
    await Promise.resolve();
    // Cancelling before the awaited microtask would drop the first event too, since delivery
    // checks again that the listener is active.
    subA.cancel();
    source.emit({ mEventType: 'second' });
    await Promise.resolve();
    expect(a).toEqual([{ mEventType: 'LOGOUT' }]);
    expect(b).toEqual([{ mEventType: 'LOGOUT' }, { mEventType: 'second' }]);
    expect(source.listenerCount).toBe(1);
  });
});

describe('copying a value across a channel', () => {
  const cycle: Record<string, unknown> = { n: 1 };
  // The quick copy follows the loop until it passes its depth limit, then the structured clone
  // takes over and keeps the cycle.
  cycle.self = cycle;
  // Two keys against a length of 3 send this array to the structured clone; `named` has three keys
  // against a length of 2.
  const holey = [1, , 3];
  const named = Object.assign([1, 2], { extra: 'x' });
  it.each<[string, unknown]>([
    ['nested plain values', { s: 'a', n: -0, nan: NaN, b: true, nil: null, u: undefined, big: 10n, list: [1, [2, { x: 'y' }]] }],
    ['an object without a prototype', Object.assign(Object.create(null) as object, { a: 1 })],
    ['a date, a map and bytes', { d: new Date(5), m: new Map([['k', 1]]), bytes: new Uint8Array([1, 2]) }],
    ['an array with a hole', holey],
    ['an array with a named property', named],
    ['a value that holds itself', cycle],
    ['an own "__proto__" key', JSON.parse('{"__proto__": {"polluted": true}, "a": 1}')],
  ])('%s: the same as a structured clone, and apart from the original', (_, value) => {
    const got = _copy(value);
    expect(got).toStrictEqual(structuredClone(value));
    if (value && typeof value === 'object') expect(got).not.toBe(value);
  });

  it('keeps an own "__proto__" key a property, not the prototype', () => {
    const got = _copy(JSON.parse('{"__proto__": {"polluted": true}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(got)).toBe(Object.prototype);
    expect(Object.hasOwn(got, '__proto__')).toBe(true);
    expect((got as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('a nested copy is a new object all the way down', () => {
    const value = { a: { b: [{ c: 1 }] } };
    const got = _copy(value);
    got.a.b[0].c = 2;
    expect(value.a.b[0].c).toBe(1);
  });

  it('refuses functions and symbols as an encoding would', async () => {
    expect(() => _copy({ f: () => 1 })).toThrow();
    expect(() => _copy([Symbol('s')])).toThrow();
    const ch = new MethodChannel('test/unsupported');
    ch.setMethodCallHandler(() => null);
    // The copy fails before the handler is called, and the failure is rethrown as a
    // `PlatformException` with code `error`.
    await expect(ch.invokeMethod('m', { f: () => 1 })).rejects.toMatchObject({ code: 'error' });
  });
});
