import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelableDelay, Timer } from './Time';
import { throttle } from './throttle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('time', () => {
  it('a cancelled delay never runs its work; a periodic timer ticks until cancelled', async () => {
    const work = vi.fn(() => 7);
    const cancelled = new CancelableDelay(1000, work);
    const kept = new CancelableDelay(1000, () => 'done');
    cancelled.cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(work).not.toHaveBeenCalled();
    expect(await kept.future).toBe('done');
    const ticks: number[] = [];
    const t = Timer.periodic(1000, (x) => ticks.push(x.tick));
    await vi.advanceTimersByTimeAsync(3500);
    t.cancel();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ticks).toEqual([1, 2, 3]);
    expect(t.isActive).toBe(false);
  });

  it('throttle lets one call through per window', () => {
    const fn = vi.fn();
    const tap = throttle(fn, 600);
    tap();
    vi.advanceTimersByTime(599);
    tap();
    vi.advanceTimersByTime(1);
    tap();
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
