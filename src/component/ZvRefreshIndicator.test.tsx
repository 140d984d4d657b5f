// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { REFRESH_TRIGGER, ZvRefreshIndicator } from './ZvRefreshIndicator';

// Runs once, before any test: the component and px both convert through ScreenUtil.w, so they must
// share one scale.
ScreenUtil.init(360, 640, false, 360, 640);
afterEach(() => {
  cleanup();
  // The first test installs fake timers; left on, they would stall later tests that wait on real
  // ones.
  vi.useRealTimers();
});

describe('ZvRefreshIndicator', () => {
  const px = (v: number) => ScreenUtil.w(v);

  function mount(onRefresh: () => Promise<void>, scrolled = 0) {
    render(
      <ZvRefreshIndicator onRefresh={onRefresh}>
        <div data-testid="scroller" style={{ overflowY: 'auto' }}>
          <div data-testid="row">row</div>
        </div>
      </ZvRefreshIndicator>,
    );
    // Set after rendering, since the component reads scrollTop only when a press starts.
    screen.getByTestId('scroller').scrollTop = scrolled;
  }

  // Plays one whole touch gesture on the row inside the scroller. The spinner follows half of dy,
  // which is why callers double the threshold.
  const pullBy = (dy: number) => {
    const row = screen.getByTestId('row');
    fireEvent.touchStart(row, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(row, { touches: [{ clientY: 100 + dy }] });
    fireEvent.touchEnd(row, { touches: [] });
  };

  it('a pull past the threshold spins until the refresh completes; a second pull meanwhile starts none', async () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn(() => new Promise<void>((r) => setTimeout(r, 1000)));
    mount(onRefresh);
    // Half of this distance is the scaled threshold plus 5, just enough to refresh.
    pullBy(2 * px(REFRESH_TRIGGER) + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('zv-refresh-indicator').dataset.refreshing).toBe('true');
    pullBy(2 * px(REFRESH_TRIGGER) + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Advancing inside act lets the promise settle and the spinner's state update render before
    // the next check.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('zv-refresh-indicator')).toBeNull();
  });

  // At 64 the short pull is 108, half of which is 54, below the threshold. The second row's 168
  // would give 84, but scrollTop 120 stops the gesture from starting. The push upwards is clamped
  // to 0.
  it.each([
    ['a short pull', 2 * REFRESH_TRIGGER - 20, 0],
    ['a pull while the list is scrolled down', 2 * REFRESH_TRIGGER + 40, 120],
    ['a push upwards', -200, 0],
  ])('%s refreshes nothing', (_label, dy, scrolled) => {
    const onRefresh = vi.fn(async () => undefined);
    mount(onRefresh, scrolled);
    pullBy(px(dy));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('zv-refresh-indicator')).toBeNull();
  });

  it('a mouse drag refreshes too', async () => {
    const onRefresh = vi.fn(async () => undefined);
    mount(onRefresh);
    const row = screen.getByTestId('row');
    fireEvent.mouseDown(row, { button: 0, clientY: 10 });
    // Move and release go to window, where the component listens once the button is down.
    fireEvent.mouseMove(window, { clientY: 10 + 2 * px(REFRESH_TRIGGER) + 10 });
    fireEvent.mouseUp(window);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Gives the resolved refresh a turn inside act, so its closing state update lands before the
    // test ends.
    await act(async () => undefined);
  });
});
