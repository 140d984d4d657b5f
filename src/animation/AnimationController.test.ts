/*
 * Checks the controller, its tween and the easing curve on a fake clock, without a display. With
 * `requestAnimationFrame` removed, each frame comes from a 16 ms timer that asks for the next one
 * while the run lasts, so advancing the clock moves a run along in steps of 16 ms. Each test makes
 * its own controller, and the expected times are therefore multiples of 16 or lie safely past one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, easeInOut, Tween, type AnimationStatus } from './AnimationController';

beforeEach(() => {
  // The date is faked along with the timers because a tick works out its value from elapsed time,
  // not from a count of frames.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestAnimationFrame', undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('AnimationController', () => {
  it('reports forward, then completed on the first frame at its end; reset goes back to dismissed at 0', () => {
    const c = new AnimationController({ duration: 1000 });
    const seen: AnimationStatus[] = [];
    c.addStatusListener((s) => seen.push(s));
    c.forward();
    // 992 is 62 frames of 16 ms, so the value is 0.992; the next frame, at 1008 ms, is clamped to
    // 1.
    vi.advanceTimersByTime(992);
    expect([c.value < 1, seen]).toEqual([true, ['forward']]);
    vi.advanceTimersByTime(16);
    expect([c.value, c.status, seen]).toEqual([1, 'completed', ['forward', 'completed']]);
    c.reset();
    expect([c.value, c.status]).toEqual([0, 'dismissed']);
    // A new duration holds from the next run.
    c.duration = 200;
    c.forward();
    // 208 ms is frame 13, the first one at or past the new 200 ms duration.
    vi.advanceTimersByTime(208);
    expect(seen).toEqual(['forward', 'completed', 'dismissed', 'forward', 'completed']);
  });

  it('stops ticking and telling once disposed', () => {
    const c = new AnimationController({ duration: 1000 });
    const ticks = vi.fn();
    c.addListener(ticks);
    c.forward();
    vi.advanceTimersByTime(100);
    c.dispose();
    // Counted after the dispose: about six frames fit into 100 ms, and the number must not grow
    // from here.
    const n = ticks.mock.calls.length;
    vi.advanceTimersByTime(2000);
    expect(ticks).toHaveBeenCalledTimes(n);
    // The next frame was already scheduled when the controller was disposed, so its timer has to
    // be cancelled too.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Tween and easeInOut', () => {
  it('runs from begin to end through the curve, exact at both ends', () => {
    const c = new AnimationController({ duration: 1000 });
    const t = new Tween(c, 2, -6, easeInOut);
    expect(t.value).toBe(2);
    c.forward();
    vi.advanceTimersByTime(496);
    // The span is -6 - 2 = -8, and 31 frames of 16 ms give a controller value of 0.496.
    expect(t.value).toBeCloseTo(2 - 8 * easeInOut(0.496), 9);
    vi.advanceTimersByTime(600);
    expect(t.value).toBe(-6);
  });

  it('is the cubic (0.42, 0, 0.58, 1): symmetric about its middle, slow at both ends', () => {
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    // The curve is solved by bisection, so mirrored points add up to 1 within a tolerance and not
    // bit for bit.
    for (const x of [0.1, 0.25, 0.4]) expect(easeInOut(x) + easeInOut(1 - x)).toBeCloseTo(1, 6);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    expect([easeInOut(0), easeInOut(1)]).toEqual([0, 1]);
  });
});
