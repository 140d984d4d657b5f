import { describe, expect, it } from 'vitest';
import { EventChannel, MethodChannel, MissingPluginException, PlatformException, BroadcastEventSource } from './channels';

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
    sent.list.push(3);
    expect(seen).toEqual({ list: [1, 2], map: { a: 'b' } });
    answer.nested.n = 99;
    expect(kept.nested.n).toBe(1);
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
    ev.mEventType = 'changed';
    await Promise.resolve();
    subA.cancel();
    source.emit({ mEventType: 'second' });
    await Promise.resolve();
    expect(a).toEqual([{ mEventType: 'LOGOUT' }]);
    expect(b).toEqual([{ mEventType: 'LOGOUT' }, { mEventType: 'second' }]);
    expect(source.listenerCount).toBe(1);
  });
});
