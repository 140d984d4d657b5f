/*
 * Checks the timers, the throttle and the press-aware scheduling on a fake clock that moves only
 * when a test advances it. The second group also stubs the page's event and idle functions, so its
 * helpers decide when a press or an idle moment happens. The last press and the listener
 * registration outlive each test in the module, so the order of these tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelableDelay, INPUT_QUIET_MS, Timer, whenQuiet } from './Time';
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
    // Dropped at 599 ms without moving the window: had it counted, the call at 600 would come only
    // 1 ms later and be dropped too.
    tap();
    vi.advanceTimersByTime(1);
    tap();
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('work kept out of the way of key presses', () => {
  // The page's press listeners, caught before the first use starts watching.
  const listeners = new Map<string, () => void>();
  // Renewed for each test, unlike the listeners, which are registered once, on the first
  // whenQuiet; later tests press through those same entries.
  let idle = new Map<number, () => void>();
  let nextId = 0;
  beforeEach(() => {
    vi.stubGlobal('addEventListener', (type: string, fn: () => void) => listeners.set(type, fn));
    idle = new Map();
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => {
      idle.set(++nextId, cb);
      return nextId;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());
  const press = (): void => {
    listeners.get('pointerdown')!();
    listeners.get('pointerup')!();
  };
  /** Lets `ms` pass, with the page idle at every 50 ms step. */
  const pass = (ms: number, { pressEvery }: { pressEvery?: number } = {}): void => {
    for (let t = 50; t <= ms; t += 50) {
      vi.advanceTimersByTime(50);
      if (pressEvery && t % pressEvery === 0) press();
      // Copied and cleared before running, so a callback that asks for idle time again waits for
      // the next step.
      const due = [...idle.values()];
      idle.clear();
      for (const cb of due) cb();
    }
  };

  // In the last row, presses at 0, 250, 500 and 750 push the checks to 400, 650 and 900; there 250
  // ms of quiet are still owed but only 100 remain, so the work runs at 1000.
  it.each([
    { what: 'no press: at the first idle moment', pressedAgo: null, pressEvery: undefined, runsBy: 50 },
    { what: 'a press just before: once the pause after it is over', pressedAgo: 100, pressEvery: undefined, runsBy: INPUT_QUIET_MS - 100 },
    { what: 'presses that keep coming: at the latest by its deadline', pressedAgo: 0, pressEvery: 250, runsBy: 1000 },
  ])('runs $what', ({ pressedAgo, pressEvery, runsBy }) => {
    if (pressedAgo !== null) {
      press();
      vi.advanceTimersByTime(pressedAgo);
    }
    const fn = vi.fn();
    whenQuiet(fn, 1000);
    pass(runsBy - 50, { pressEvery });
    expect(fn).not.toHaveBeenCalled();
    pass(50, { pressEvery });
    expect(fn).toHaveBeenCalledTimes(1);
    pass(2000, { pressEvery });
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a cancelled one never runs, also while it waits for the pause after a press', () => {
    const early = vi.fn();
    whenQuiet(early)();
    press();
    const waiting = vi.fn();
    const cancel = whenQuiet(waiting);
    pass(100);
    // By now the check at 50 ms has set a timer for 400, so this has to stop that timer and not an
    // idle request.
    cancel();
    pass(2000);
    expect(early).not.toHaveBeenCalled();
    expect(waiting).not.toHaveBeenCalled();
  });
});
