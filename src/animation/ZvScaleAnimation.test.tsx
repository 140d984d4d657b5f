// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ZvScaleAnimation, zvScaleAt } from './ZvScaleAnimation';
import { elasticOut } from './AnimationController';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that the dispose cancels its pending frame on the same fake clock
// that scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The scale is read back from the inline transform, which makes these tests cover what is rendered
 * and not just the curve.
 */
const scale = () => Number(/scale\(([^)]+)\)/.exec(screen.getByTestId('zv-scale-animation').style.transform)![1]);

describe('ZvScaleAnimation', () => {
  it('starts at 0.6, passes above 1.0 in the bounce and is exactly 1.0 from 800 ms on', () => {
    render(<ZvScaleAnimation child={<span>card</span>} />);
    expect(scale()).toBe(0.6);
    let peak = 0;
    // Fifty steps of 16 ms make up the 800 ms run. At t = 0.2 the curve is at 1.25, which gives a
    // scale of 0.6 + 0.4 * 1.25 = 1.1.
    for (let t = 0; t < 800; t += 16) {
      act(() => vi.advanceTimersByTime(16));
      peak = Math.max(peak, scale());
    }
    expect(peak).toBeGreaterThan(1.0);
    // The extra time lets the last frame fire even if it falls a little after 800 ms.
    act(() => vi.advanceTimersByTime(100));
    expect(scale()).toBe(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(scale()).toBe(1);
  });

  it('follows the elastic-out curve of period 0.4 mapped onto 0.6..1.0', () => {
    for (const t of [0.05, 0.1, 0.2, 0.35, 0.5, 0.9]) {
      // The 0.1 is a quarter of the period, the shift that makes the formula start at 0.
      const f = Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
      expect(elasticOut(t)).toBeCloseTo(f, 12);
      expect(zvScaleAt(t)).toBeCloseTo(0.6 + 0.4 * f, 12);
    }
    // The ends need their own check: the bare formula gives about 1.001 at t = 1, so the exact 1
    // comes from the early return in `elasticOut`.
    expect([zvScaleAt(0), zvScaleAt(1)]).toEqual([0.6, 1]);
  });

  it('stops ticking once gone', () => {
    const { unmount } = render(<ZvScaleAnimation child={<span>card</span>} />);
    unmount();
    expect(() => act(() => vi.advanceTimersByTime(1000))).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});
