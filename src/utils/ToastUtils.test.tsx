// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from './ToastUtils';
import { toastService } from '../platform/toast';
import { ScreenUtil } from '../toolkit/ScreenUtil';

beforeEach(() => {
  vi.useFakeTimers();
  toastService.clear();
  // 720 set against 360 gives a scale of 2, which is how the 18 passed to ScreenUtil.sp becomes
  // the 36px expected below.
  ScreenUtil.init(360, 640, false, 720, 1280);
});
afterEach(() => vi.useRealTimers());

const onScreen = () => document.querySelector<HTMLElement>('[data-testid="platform-toast"]');

describe('ToastUtils.showToast', () => {
  it('shows a short white-on-black toast near the bottom at 18 scaled points, then it goes', async () => {
    ToastUtils.showToast('Copied to clipboard');
    // Advancing by 0 ms moves no clock time but lets pending promises and due timers run, so the
    // element is in the document before it is read.
    await vi.advanceTimersByTimeAsync(0);
    const el = onScreen()!;
    expect(el.textContent).toBe('Copied to clipboard');
    expect(el.style.bottom).toBe('10%');
    expect(el.style.color).toBe('rgb(255, 255, 255)');
    // The pattern leaves room for further digits, since 87 % may not come out as exactly 0.87 once
    // it is turned into a colour's alpha.
    expect(el.style.background).toMatch(/^rgba\(0, 0, 0, 0\.87\d*\)$/);
    expect(el.style.fontSize).toBe('36px');
    expect(toastService.shown.map((t) => [t.msg, t.length, t.gravity])).toEqual([['Copied to clipboard', 'short', 'bottom']]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(onScreen()).toBeNull();
  });

  it('a new toast replaces the one on screen', async () => {
    ToastUtils.showToast('one');
    // Both calls are made before any timer runs, so the second arrives while the first is still
    // current.
    ToastUtils.showToast('two');
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelectorAll('[data-testid="platform-toast"]')).toHaveLength(1);
    expect(onScreen()!.textContent).toBe('two');
  });
});
