/*
 * Checks how a unit's knobs are looked up and how an inventory's loads answer under them. Knobs go
 * into the one shared simulation store, which is reset before and after each test so that no value
 * leaks into the next. An inventory reads them when a load starts and again when its delay ends.
 * Timers are faked, so an answer arrives only once a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulation } from '../simulation';
import { AdInventory, type SimLoadOutcome } from './inventory';
import { networkKnobs, unitKnob } from './knobs';

beforeEach(() => {
  simulation.reset();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  simulation.reset();
});

describe('knobs of a unit', () => {
  it('a unit\'s own value, else its network and format\'s, else "ads.fill" for the fill, else the default', () => {
    simulation.set('ads.max.interstitial.fill', false);
    simulation.set('ads.unit.u2.fill', true);
    simulation.set('ads.unit.u2.loadDelayMs', 40);
    const fills = () => [unitKnob('max', 'interstitial', 'u1', 'fill'), unitKnob('max', 'interstitial', 'u2', 'fill'), unitKnob('max', 'rewarded', 'u1', 'fill')];
    // u1 gets its format's false, u2's own true wins over that, and the rewarded unit falls
    // through to the default true.
    expect(fills()).toEqual([false, true, true]);
    simulation.set('ads.fill', false);
    // "ads.fill" changes only the last value, because the first two stop at a more specific key.
    expect(fills()).toEqual([false, true, false]);
    // u2's 40 also holds for an AdMob banner, since a unit key names neither network nor format.
    expect([unitKnob('max', 'interstitial', 'u1', 'loadDelayMs'), unitKnob('admob', 'banner', 'u2', 'loadDelayMs')]).toEqual([300, 40]);
    expect(unitKnob('topon', 'rewarded', 'u1', 'playMs')).toBe(5000);
  });

  it('with no knob set, every network fills every format', () => {
    const formats = ['banner', 'interstitial', 'rewarded', 'native', 'appOpen'] as const;
    const networks = ['admob', 'max', 'tradplus', 'topon'] as const;
    expect(networks.flatMap((n) => formats.map((f) => unitKnob(n, f, 'u1', 'fill')))).toEqual(Array(20).fill(true));
  });
});

describe('default delays', () => {
  it('native loads, as the splash waits for its launch ad, answer sooner than the other formats; knobs still win', () => {
    expect((['banner', 'interstitial', 'rewarded', 'native', 'appOpen'] as const).map((f) => unitKnob('admob', f, 'u1', 'loadDelayMs'))).toEqual([300, 300, 300, 60, 300]);
    simulation.set('ads.admob.native.loadDelayMs', 900);
    simulation.set('ads.unit.u2.loadDelayMs', 5);
    // The network's 900 reaches u1, u2's own 5 wins over it, and MAX keeps the native default of
    // 60.
    expect([unitKnob('admob', 'native', 'u1', 'loadDelayMs'), unitKnob('admob', 'native', 'u2', 'loadDelayMs'), unitKnob('max', 'native', 'u1', 'loadDelayMs')]).toEqual([900, 5, 60]);
    expect(networkKnobs('tradplus').initDelayMs).toBe(20);
  });
});

describe('loads', () => {
  const load = (inv: AdInventory, unit: string) => {
    // Returned at once and still empty; the outcome is pushed in when the load answers.
    const got: SimLoadOutcome[] = [];
    inv.load('interstitial', unit, (o) => got.push(o));
    return got;
  };

  it.each([
    ['by default a load fills', {}, true],
    ['with "ads.fill" false it fails with no fill', { 'ads.fill': false }, false],
  ])('%s after 300 ms', async (_label, knobs, filled) => {
    simulation.reset(knobs);
    const inv = new AdInventory('admob');
    const got = load(inv, 'u1');
    await vi.advanceTimersByTimeAsync(299);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    if (filled) expect(got).toEqual([{ ok: true, ad: expect.objectContaining({ network: 'admob', format: 'interstitial', unitId: 'u1' }) }]);
    else expect(got).toEqual([{ ok: false, code: 3, message: 'No fill' }]);
    expect(inv.isReady('interstitial', 'u1')).toBe(filled);
  });

  it('with fill the unit holds one ready ad until a show takes it; another format of the unit is apart', async () => {
    simulation.set('ads.tradplus.interstitial.fill', true);
    const inv = new AdInventory('tradplus');
    const first = load(inv, 'u1');
    const second = load(inv, 'u1');
    await vi.advanceTimersByTimeAsync(300);
    expect(first[0]).toMatchObject({ ok: true, ad: { network: 'tradplus', format: 'interstitial', unitId: 'u1' } });
    // Both loads were waiting together: the second finds the ad the first one stored and answers
    // with it, same serial, instead of making a new one.
    expect(second[0]).toEqual(first[0]);
    expect([inv.isReady('interstitial', 'u1'), inv.isReady('rewarded', 'u1')]).toEqual([true, false]);
    const ad = inv.take('interstitial', 'u1');
    expect(ad).toEqual(first[0].ok ? first[0].ad : null);
    expect(inv.take('interstitial', 'u1')).toBeNull();
    expect(inv.isReady('interstitial', 'u1')).toBe(false);
  });

  it('a unit that never answers', async () => {
    simulation.set('ads.unit.u9.noAnswer', true);
    const inv = new AdInventory('topon');
    const got = load(inv, 'u9');
    // With "noAnswer" no timer is started at all, so waiting far past the 300 ms delay changes
    // nothing.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(got).toEqual([]);
  });
});
