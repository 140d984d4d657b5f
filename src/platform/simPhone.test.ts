import { afterEach, describe, expect, it, vi } from 'vitest';
import { pollWhenIdle } from './simPhone';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The poll on fake time, with the page's idle moments in the hand of the test. */
function startPoll(): { idle: Array<() => void>; look: ReturnType<typeof vi.fn>; stop: () => void } {
  vi.useFakeTimers();
  const idle: Array<() => void> = [];
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  const look = vi.fn();
  return { idle, look, stop: pollWhenIdle(look) };
}

describe('the ringer poll', () => {
  it('looks at the idle moment after each poll, and asks once while a look waits for one', () => {
    const { idle, look, stop } = startPoll();
    vi.advanceTimersByTime(2000);
    expect(idle).toHaveLength(1);
    expect(look).not.toHaveBeenCalled();
    // The page stays busy over the next poll: the waiting look is not asked for again.
    vi.advanceTimersByTime(2000);
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(look).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(idle).toHaveLength(1);
    stop();
    vi.advanceTimersByTime(6000);
    expect(idle).toHaveLength(1);
  });

  it('holds a look while keys are being pressed, and looks once they pause', () => {
    const presses = new Map<string, () => void>();
    vi.stubGlobal('addEventListener', (type: string, fn: () => void) => presses.set(type, fn));
    const { idle, look, stop } = startPoll();
    // A key is pressed between the poll and the page's idle moment.
    vi.advanceTimersByTime(2000);
    presses.get('pointerdown')!();
    vi.advanceTimersByTime(100);
    idle.shift()!();
    expect(look).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    idle.shift()!();
    expect(look).toHaveBeenCalledTimes(1);
    stop();
  });
});
