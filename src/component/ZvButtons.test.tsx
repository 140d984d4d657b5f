// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { ZvButtons, ZvTapThrottle } from './ZvButtons';
import { ScreenUtil } from '../toolkit/ScreenUtil';

// Equal screen and design sizes make one design unit one pixel. The tests at twice the design
// width call init again, and this sets it back for the next one.
beforeEach(() => {
  vi.useFakeTimers();
  ScreenUtil.init(360, 640, false, 360, 640);
});
// Unmounts first, while the fake clock is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Taps at the given times (ms from the first) and answers the times at which the action ran. */
function runTaps(button: () => HTMLElement, times: number[]): number[] {
  const ran: number[] = [];
  const start = Date.now();
  // The recorder ignores its argument and reads the clock itself, so the list holds milliseconds
  // since the first tap.
  (globalThis as { __ran?: (t: number) => void }).__ran = () => ran.push(Date.now() - start);
  let now = 0;
  for (const t of times) {
    // The times are absolute, so only the difference is advanced: for 0, 100, 650 the steps are 0,
    // 100 and 550.
    act(() => vi.advanceTimersByTime(t - now));
    now = t;
    fireEvent.click(button());
  }
  // Lets the last tap's delayed action run and its window close before the list is returned.
  act(() => vi.advanceTimersByTime(2000));
  return ran;
}

/**
 * Looks up the global when the action runs, so a button rendered before runTaps still reports to
 * the list of that run.
 */
const record = () => (globalThis as { __ran?: (t: number) => void }).__ran?.(0);

describe('the 600 ms tap throttle', () => {
  // One entry per kind of button, so that a kind which bypassed the shared throttle would fail
  // here.
  const factories: [string, (onTap: () => void) => ReactElement][] = [
    ['positive', (f) => ZvButtons.positive('Buy', f)],
    ['negative', (f) => ZvButtons.negative('No', f)],
    ['text', (f) => ZvButtons.text('More', f)],
    ['outlineText', (f) => ZvButtons.outlineText('Edit', f)],
    ['stadium', (f) => ZvButtons.stadium('Go', 0xff00ff00, f, 80)],
    ['circle', (f) => ZvButtons.circle(<span>o</span>, f, 48)],
    ['icon', (f) => ZvButtons.icon('assets/images/common/ic_close.png', 24, f)],
  ];

  it.each(factories)('%s: two taps 100 ms apart run once, a third at 650 ms runs again', (_name, make) => {
    render(make(record));
    // The tap at 100 falls into the window that ends at 600 and is lost; the one at 650 comes
    // after it.
    expect(runTaps(() => screen.getByRole('button'), [0, 100, 650])).toEqual([0, 650]);
  });

  it('counts the window from the tap that passed: taps at 0, 400, 800 and 1300 run at 0 and 800', () => {
    render(ZvButtons.positive('Buy', record));
    // The dropped tap at 400 does not extend the window, which ends at 600. The tap at 800 opens a
    // new one up to 1400, so 1300 is dropped.
    expect(runTaps(() => screen.getByRole('button'), [0, 400, 800, 1300])).toEqual([0, 800]);
  });

  it('runs the action after the tap has been handled, not inside it', () => {
    const action = vi.fn();
    render(ZvButtons.positive('Buy', action));
    fireEvent.click(screen.getByRole('button'));
    expect(action).not.toHaveBeenCalled();
    // Advancing by zero is enough to fire the zero-delay timer that carries the action.
    act(() => vi.advanceTimersByTime(0));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('keeps its window across a rebuild of the page', () => {
    const action = vi.fn();
    let bump!: () => void;
    function Page() {
      const [n, setN] = useState(0);
      // Handing the setter out of the component lets the test rebuild the page without touching
      // the button.
      bump = () => setN((x) => x + 1);
      return <div data-n={n}>{ZvButtons.positive(`Buy ${n}`, action)}</div>;
    }
    render(<Page />);
    fireEvent.click(screen.getByRole('button'));
    act(() => vi.advanceTimersByTime(100));
    act(() => bump());
    expect(screen.getByRole('button').textContent).toBe('Buy 1');
    // This tap comes 100 ms after the first, on the same mounted button with a new label. Had the
    // rebuild replaced its throttle, the action would have run twice.
    fireEvent.click(screen.getByRole('button'));
    act(() => vi.advanceTimersByTime(100));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a throttle drops, never queues, a tap in its window', () => {
    const t = new ZvTapThrottle();
    const a = vi.fn();
    expect(t.tap(a)).toBe(true);
    expect(t.tap(a)).toBe(false);
    // Long past the window: the dropped tap does not turn up late, and the throttle is open again.
    vi.advanceTimersByTime(5000);
    expect(a).toHaveBeenCalledTimes(1);
    expect(t.open).toBe(true);
  });
});

describe('enabled and disabled looks', () => {
  it('positive with progress shows the spinner, keeps its fill and ignores taps', () => {
    const action = vi.fn();
    render(ZvButtons.positive('Buy', action, { progress: true, backgroundColor: 0xff112233 }));
    const b = screen.getByRole('button') as HTMLButtonElement;
    expect(b.disabled).toBe(true);
    expect(b.textContent).not.toContain('Buy');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // 0xff112233 in decimal channels: 0x11 is 17, 0x22 is 34 and 0x33 is 51. The disabled fill
    // must not replace it while the button is busy.
    expect(b.style.background).toBe('rgb(17, 34, 51)');
    const box = screen.getByTestId('zv-button-progress');
    expect([box.style.width, box.style.height]).toEqual(['24px', '24px']);
    fireEvent.click(b);
    act(() => vi.advanceTimersByTime(1000));
    expect(action).not.toHaveBeenCalled();
  });

  it('the spinner box of a busy positive button is 24 design units (at twice the design width)', () => {
    // The screen is 720 wide for a design of 360, so each unit is 2 pixels and the box of 24
    // becomes 48.
    ScreenUtil.init(360, 640, false, 720, 1280);
    render(ZvButtons.positive('Buy', () => undefined, { progress: true }));
    const box = screen.getByTestId('zv-button-progress');
    expect([box.style.width, box.style.height]).toEqual(['48px', '48px']);
    expect(box.querySelector('svg')!.getAttribute('width')).toBe('48');
  });

  it('positive without an action shows the toolkit disabled fill', () => {
    render(ZvButtons.positive('Buy', null, { backgroundColor: 0xff112233 }));
    const b = screen.getByRole('button') as HTMLButtonElement;
    expect(b.disabled).toBe(true);
    // The pattern accepts further digits after 0.12, so the exact rounding of the alpha is left
    // open.
    expect(b.style.background).toMatch(/^rgba\(0, 0, 0, 0\.12\d*\)$/);
  });

  it('circle with a colour and no action is drawn in that colour at 70 %', () => {
    render(ZvButtons.circle(<span>o</span>, null, 48, { backgroundColor: 0xff336699 }));
    // 179 / 255 is 0.702, the nearest byte step to 70 percent.
    expect((screen.getByRole('button') as HTMLButtonElement).style.background).toBe('rgba(51, 102, 153, 0.702)');
  });

  it('icon of size 24 with padding 8 occupies 40 x 40 with the image 24 x 24 inside (at twice the design width)', () => {
    ScreenUtil.init(360, 640, false, 720, 1280);
    render(ZvButtons.icon('assets/images/common/ic_close.png', 24, () => undefined, { paddingSize: 8 }));
    const b = screen.getByRole('button');
    // 24 + 2 * 8 = 40 units, doubled to 80 pixels; the padding leaves the image at 24 units, or 48
    // pixels.
    expect([b.style.width, b.style.height]).toEqual(['80px', '80px']);
    const img = b.querySelector('img')!;
    expect([img.style.width, img.style.height]).toEqual(['48px', '48px']);
    expect(img.getAttribute('src')).toBe('/assets/images/common/ic_close.png');
  });

  it('a disabled button hands nothing to its throttle', () => {
    // An undefined action disables the button just as null does.
    render(ZvButtons.negative('No', undefined));
    const b = screen.getByRole('button') as HTMLButtonElement;
    expect(b.disabled).toBe(true);
    expect(b.onclick).toBeNull();
  });
});
