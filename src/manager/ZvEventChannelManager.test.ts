import { afterEach, describe, expect, it } from 'vitest';
import { BroadcastEventSource, EventChannel } from '../platform/channels';
import { ENGINE_EVENT_CHANNEL } from '../platform/engine/channelNames';
import { crashReporter } from '../platform/crashlog';
import { ZvEventChannelManager, type ZvEngineEvent } from './ZvEventChannelManager';

// The native side of the event channel, under the test's control.
const source = new BroadcastEventSource();
new EventChannel(ENGINE_EVENT_CHANNEL).setStreamHandler(source);
/**
 * A zero-delay timer fires after the promise callbacks already queued, so deliveries pending there
 * finish before the expectations run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // The getter returns a fresh array, so removing entries while looping over it skips none.
  for (const name of ZvEventChannelManager._instance.listenerNames) ZvEventChannelManager.removeListener(name);
});

describe('ZvEventChannelManager', () => {
  it('subscribes once, at first use', () => {
    // Holds only while no earlier test has touched the manager: reading its instance is what
    // subscribes.
    expect(source.listenerCount).toBe(0);
    expect(ZvEventChannelManager._instance).toBe(ZvEventChannelManager._instance);
    ZvEventChannelManager.addListener('x', () => undefined);
    expect(source.listenerCount).toBe(1);
  });

  it('gives every event to every listener in registration order, whatever its type', async () => {
    const seen: string[] = [];
    ZvEventChannelManager.addListener('app', (e) => seen.push(`app:${e.mEventType}`));
    ZvEventChannelManager.addListener('ZvCallManager', (e) => seen.push(`call:${e.mEventType}`));
    source.emit({ mEventType: 'LOGOUT' });
    source.emit({ mEventType: 'ZV_CALL_ITEM_UPDATE', callItem: { callId: 1 } });
    source.emit({ mEventType: 'SomethingNew' });
    await settle();
    expect(seen).toEqual(['app:LOGOUT', 'call:LOGOUT', 'app:ZV_CALL_ITEM_UPDATE', 'call:ZV_CALL_ITEM_UPDATE', 'app:SomethingNew', 'call:SomethingNew']);
  });

  it('a second registration under a name replaces the first and keeps its place; removal stops delivery', async () => {
    const seen: string[] = [];
    ZvEventChannelManager.addListener('app', () => seen.push('app1'));
    ZvEventChannelManager.addListener('ZvCallManager', () => seen.push('call'));
    ZvEventChannelManager.addListener('app', () => seen.push('app2'));
    source.emit({ mEventType: 'LOGOUT' });
    await settle();
    // Setting an existing Map key keeps its position, so app2 runs in app1's place, ahead of call.
    expect(seen).toEqual(['app2', 'call']);
    ZvEventChannelManager.removeListener('app');
    ZvEventChannelManager.removeListener('nobody');
    source.emit({ mEventType: 'LOGOUT' });
    await settle();
    expect(seen).toEqual(['app2', 'call', 'call']);
  });

  it('each listener gets its own copy', async () => {
    const got: ZvEngineEvent[] = [];
    ZvEventChannelManager.addListener('a', (e) => {
      e.mEventType = 'changed';
      // Changes a nested object, which a shallow copy would share: the second listener would then
      // see 99 instead of 1.
      (e.callItem as { callId: number }).callId = 99;
    });
    ZvEventChannelManager.addListener('b', (e) => got.push(e));
    source.emit({ mEventType: 'ZV_CALL_ITEM_UPDATE', callItem: { callId: 1 } });
    await settle();
    expect(got).toEqual([{ mEventType: 'ZV_CALL_ITEM_UPDATE', callItem: { callId: 1 } }]);
  });

  it('a failing listener goes to the uncaught-error handling and the next listener still gets the event', async () => {
    const before = crashReporter.errors().length;
    const got: unknown[] = [];
    ZvEventChannelManager.addListener('app', () => {
      throw new Error('listener broke');
    });
    ZvEventChannelManager.addListener('ZvCallManager', (e) => got.push(e.mEventType));
    source.emit({ mEventType: 'ZV_RUV_NOTIFY' });
    source.emit({ mEventType: 'QelAudioDidResume' });
    await settle();
    expect(got).toEqual(['ZV_RUV_NOTIFY', 'QelAudioDidResume']);
    // Two events each make the first listener throw once, hence two errors.
    expect(crashReporter.errors().slice(before).map((e) => (e as Error).message)).toEqual(['listener broke', 'listener broke']);
  });

  it('an event that is not a map reaches no listener; channel errors go to the uncaught handling; the stream goes on', async () => {
    const before = crashReporter.errors().length;
    const got: unknown[] = [];
    ZvEventChannelManager.addListener('app', (e) => got.push(e.mEventType));
    // The last value is a Map, but its key is the number 1, and copying rejects any key that is
    // not a string.
    for (const bad of [null, 'LOGOUT', [1, 2], new Map<unknown, unknown>([[1, 'x']])]) source.emit(bad);
    (source as unknown as { sinks: Set<{ error(c: string): void }> }).sinks.forEach((s) => s.error('E_STREAM'));
    // A Map with string keys is accepted and turned into a plain object, so the listener can read
    // mEventType as a property.
    source.emit(new Map([['mEventType', 'LOGOUT']]));
    await settle();
    expect(got).toEqual(['LOGOUT']);
    // Four rejected events plus one channel error make five.
    expect(crashReporter.errors().length - before).toBe(5);
  });

  it('drops events while nobody listens', async () => {
    // Reading the instance makes sure the subscription exists, so the event is dropped for lack of
    // listeners and not for lack of a subscription.
    void ZvEventChannelManager._instance;
    source.emit({ mEventType: 'LOGOUT' });
    await settle();
    const got: unknown[] = [];
    ZvEventChannelManager.addListener('app', (e) => got.push(e));
    await settle();
    expect(got).toEqual([]);
  });
});
