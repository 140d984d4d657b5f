/*
 * Checks when events arrive, who receives them, and what cancelling or a throwing listener does to
 * delivery. Each test builds its own EventBus, so no subscriber carries over. Because fire only
 * queues a microtask, every test must yield before it looks at what was received.
 */
import { describe, expect, it } from 'vitest';
import { AppBannerAdLoaded, EditPhoneNumberEvent, EventBus, TabChangedEvent, TabSelectEvent } from './event_bus_util';

describe('event bus', () => {
  it('delivers later, never inside fire, and in the order fired', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    let senderState = 'before';
    bus.on().listen((e) => {
      if (e instanceof TabSelectEvent) seen.push(`tab ${e.index} ${senderState}`);
      if (e instanceof EditPhoneNumberEvent) seen.push(`edit ${e.number}`);
    });
    bus.fire(new TabSelectEvent(2));
    bus.fire(new EditPhoneNumberEvent('+1 202'));
    expect(seen).toEqual([]);
    // The listener reads senderState when it runs, so 'after' in the result shows that delivery
    // waited for the firing code to finish.
    senderState = 'after';
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['tab 2 after', 'edit +1 202']);
  });

  it('loses events fired before a subscriber came, reaches every subscriber, stops after cancel', async () => {
    const bus = new EventBus();
    // With no subscribers fire returns at once and keeps nothing, so this event is missing from
    // both counts below.
    bus.fire(new AppBannerAdLoaded());
    const a: object[] = [];
    const b: object[] = [];
    const subA = bus.on().listen((e) => a.push(e));
    bus.on(AppBannerAdLoaded).listen((e) => b.push(e));
    const ev = new AppBannerAdLoaded();
    bus.fire(ev);
    bus.fire(new TabChangedEvent());
    await new Promise((r) => setTimeout(r, 0));
    expect(a).toHaveLength(2);
    expect(b).toEqual([ev]);
    subA.cancel();
    bus.fire(new AppBannerAdLoaded());
    await new Promise((r) => setTimeout(r, 0));
    expect(a).toHaveLength(2);
    expect(b).toHaveLength(2);
  });

  it('a failing listener does not keep the others from the event', async () => {
    const bus = new EventBus();
    const got: object[] = [];
    const errors: unknown[] = [];
    const onErr = (e: unknown) => errors.push(e);
    // The bus rethrows a listener's error in a microtask of its own, where Node raises it as
    // uncaughtException; catching it here keeps it from failing the run.
    process.on('uncaughtException', onErr);
    bus.on().listen(() => {
      throw new Error('boom');
    });
    bus.on().listen((e) => got.push(e));
    bus.fire(new TabChangedEvent());
    await new Promise((r) => setTimeout(r, 10));
    process.off('uncaughtException', onErr);
    expect(got).toHaveLength(1);
    expect(errors).toHaveLength(1);
  });
});
