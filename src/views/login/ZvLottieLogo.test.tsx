// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { ZvLottieLogo } from './ZvLottieLogo';

/**
 * vi.mock factories are hoisted above ordinary constants, so the spy they use has to be created
 * with vi.hoisted. Each call returns a new object with its own destroy spy.
 */
const player = vi.hoisted(() => ({ loadAnimation: vi.fn(() => ({ destroy: vi.fn() })) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: player }));
vi.mock('../../platform/assetBundle', () => ({ rootBundle: { loadString: () => Promise.resolve('{"v":"5"}') } }));

async function flush(ms = 0): Promise<void> {
  await act(async () => {
    // The async variant also lets promises settle, which the component's dynamic import and asset
    // load need before the player is called.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const logo = (eager: boolean) => <ZvLottieLogo path="assets/images/zelvo/lottie_splash_logo.json" size={288} delayMs={600} eager={eager} />;

describe('ZvLottieLogo', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    player.loadAnimation.mockClear();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('loads only once the delay has passed', async () => {
    render(logo(false));
    await flush(500);
    expect(player.loadAnimation).not.toHaveBeenCalled();
    // 500 + 200 = 700 ms in total, past the 600 ms delay.
    await flush(200);
    expect(player.loadAnimation).toHaveBeenCalledTimes(1);
  });

  it('loads at once when it turns eager, and once only', async () => {
    const view = render(logo(false));
    await flush(100);
    view.rerender(logo(true));
    // Only 150 ms have passed since the first render, so this load can only come from turning
    // eager.
    await flush(50);
    expect(player.loadAnimation).toHaveBeenCalledTimes(1);
    // Runs past the original 600 ms mark, where an uncancelled timer would load a second time.
    await flush(1000);
    expect(player.loadAnimation).toHaveBeenCalledTimes(1);
  });

  it('keeps a running animation when it turns eager after the delay', async () => {
    const view = render(logo(false));
    await flush(700);
    const running = player.loadAnimation.mock.results[0].value as { destroy: () => void };
    view.rerender(logo(true));
    await flush(1000);
    expect(player.loadAnimation).toHaveBeenCalledTimes(1);
    // Turning eager must not rerun the effect that owns the animation, since its cleanup destroys
    // it.
    expect(running.destroy).not.toHaveBeenCalled();
  });

  it('loads nothing when it is gone before the delay', async () => {
    const view = render(logo(false));
    await flush(300);
    view.unmount();
    await flush(1000);
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });
});
