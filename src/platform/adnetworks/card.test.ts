// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { bootAds, type AdProcess } from '../../ads/adTestKit';
import { ZvAdFullScreenContentResult as R } from '../../ads/ZvAdFullScreenContentResult';
import type { NavigatorState } from '../../toolkit/Navigator';

afterEach(async () => {
  // A card left open keeps the back key; the next test starts without it.
  (await import('./card')).removeAdCardsForTests();
  // The next test awaits `bootAds` before it puts in its own fake clock, so the real timers must
  // be back by then.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** A filled AdMob rewarded ad that plays 5 s, loaded through the rewarded loader. */
async function readyRewarded(): Promise<AdProcess> {
  const p = await bootAds({
    knobs: { 'ads.admob.initDelayMs': 0, 'ads.admob.rewarded.fill': true, 'ads.admob.rewarded.loadDelayMs': 100, 'ads.admob.rewarded.playMs': 5000 },
  });
  // Set before the load and the show, so that the 100 ms load delay and the card's 5 s both run on
  // the fake clock.
  vi.useFakeTimers({ now: 0 });
  // The promise is held, not awaited: its delay passes only when the clock is advanced below, so
  // awaiting it here would hang.
  const loaded = p.ZvRewardedTierAd.load('spin', 30);
  await vi.advanceTimersByTimeAsync(500);
  expect(await loaded).toBe(true);
  return p;
}

/**
 * Returns the live array: results are pushed into it as they arrive, so a test can compare the
 * same array again after each step.
 */
function play(p: AdProcess) {
  const got: R[] = [];
  p.ZvRewardedTierAd.show((e) => got.push(e), 'spin');
  return got;
}

describe('the rewarded card of the simulated networks', () => {
  it('plays to its reward: bit 0x1 is up while it shows, the reward comes at the end, Close dismisses it', async () => {
    const p = await readyRewarded();
    expect(p.flags.fullScreenAdFlags).toBe(0);
    const got = play(p);
    // Enough for the card to open, too little to change the countdown: 4.99 s left still rounds up
    // to 5.
    await vi.advanceTimersByTimeAsync(10);
    const card = screen.getByTestId('ad-card');
    expect(card.getAttribute('data-format')).toBe('rewarded');
    expect(within(card).getByTestId('ad-card-network').textContent).toBe('AdMob');
    expect(within(card).getByTestId('ad-card-countdown').textContent).toBe('Reward in 5 s');
    expect(p.flags.fullScreenAdFlags).toBe(0x1);
    // About 2.5 s of the 5 s are left, which the countdown rounds up to 3.
    await vi.advanceTimersByTimeAsync(2500);
    expect(within(card).getByTestId('ad-card-countdown').textContent).toBe('Reward in 3 s');
    expect(got).toEqual([R.showed, R.impression]);
    // Now 5010 ms after the show, just past the play timer's 5000 ms.
    await vi.advanceTimersByTimeAsync(2500);
    expect(got).toEqual([R.showed, R.impression, R.rewarded]);
    expect(within(card).getByTestId('ad-card-countdown').textContent).toBe('Reward earned');
    // Earning the reward does not end the ad; the bit stays up until Close.
    expect(p.flags.fullScreenAdFlags).toBe(0x1);
    fireEvent.click(within(card).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('ad-card')).toBeNull();
    expect(got).toEqual([R.showed, R.impression, R.rewarded, R.willDismiss, R.dismissed]);
    expect(p.flags.fullScreenAdFlags).toBe(0);
  });

  it('closed before its end: dismissed without a reward, and none comes later', async () => {
    const p = await readyRewarded();
    const got = play(p);
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.flags.fullScreenAdFlags).toBe(0x1);
    fireEvent.click(screen.getByTestId('ad-card-close'));
    expect(p.flags.fullScreenAdFlags).toBe(0);
    // Runs well past the 5 s play time: a play timer that outlived Close would add a reward to
    // `got`.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(got).toEqual([R.showed, R.impression, R.willDismiss, R.dismissed]);
    expect(screen.queryByTestId('ad-card')).toBeNull();
  });

  it('Visit reports a click and leaves the card playing', async () => {
    const p = await readyRewarded();
    play(p);
    await vi.advanceTimersByTimeAsync(10);
    fireEvent.click(screen.getByTestId('ad-card-visit'));
    expect(p.events('adClicked').map((e) => e.parameters?.adType)).toEqual(['reward']);
    expect(screen.getByTestId('ad-card')).toBeTruthy();
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
    ["the browser's back button", () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('takes the back key (%s) while it shows: the page under it stays, the card plays on; after Close the key reaches the app again', async (_key, press) => {
    const p = await readyRewarded();
    // The navigator of the process the ads were booted in.
    const { installBackKey } = await import('../../toolkit/Navigator');
    // Stands for the app's own back handling; any call to it means that the key got past the card.
    const handleBack = vi.fn(async () => true);
    const stop = installBackKey({ handleBack } as unknown as NavigatorState);
    try {
      const got = play(p);
      await vi.advanceTimersByTimeAsync(1000);
      press();
      expect(handleBack).not.toHaveBeenCalled();
      expect(screen.getByTestId('ad-card')).toBeTruthy();
      // Completes the 5 s exactly, so the reward shows that the key press did not stop the play
      // timer.
      await vi.advanceTimersByTimeAsync(4000);
      expect(got).toEqual([R.showed, R.impression, R.rewarded]);
      fireEvent.click(screen.getByTestId('ad-card-close'));
      // Closing released the back key, so the same press now gets through; one call in total also
      // shows that the earlier press was swallowed, not delayed.
      press();
      expect(handleBack).toHaveBeenCalledTimes(1);
    } finally {
      stop();
    }
  });
});
