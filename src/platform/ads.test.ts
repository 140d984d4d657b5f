/*
 * Checks the interstitial as the app's tier class sees it, with the fill knob on and off:
 * readiness, load result and the order of a show's events. A helper gathers the events over
 * several microtask turns, and the knobs are reset after each test so that one test's fill does
 * not reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZvInterstitialTierAd } from '../ads/ZvFullScreenTierAds';
import { ZvAdFullScreenContentResult } from '../ads/ZvAdFullScreenContentResult';
import { simulation } from './simulation';

afterEach(() => simulation.reset());

async function showAndCollect(): Promise<ZvAdFullScreenContentResult[]> {
  const events: ZvAdFullScreenContentResult[] = [];
  ZvInterstitialTierAd.show('call', { adShowCallback: (e) => events.push(e) });
  // Nothing is delivered during the call itself.
  expect(events).toEqual([]);
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return events;
}

describe('the simulated interstitial', () => {
  it('filled: ready before and after a show, which runs through to dismissed', async () => {
    simulation.set('ads.interstitial.fill', true);
    expect(await ZvInterstitialTierAd.load('call')).toBe(true);
    expect(ZvInterstitialTierAd.getAvailableAdUnitID()).not.toBeNull();
    expect(await showAndCollect()).toEqual([
      ZvAdFullScreenContentResult.showed,
      ZvAdFullScreenContentResult.impression,
      ZvAdFullScreenContentResult.willDismiss,
      ZvAdFullScreenContentResult.dismissed,
    ]);
    expect(ZvInterstitialTierAd.getAvailableAdUnitID()).not.toBeNull();
  });

  it('without fill: nothing ready, nothing loads, a show fails to show', async () => {
    expect(await ZvInterstitialTierAd.load('call')).toBe(false);
    expect(ZvInterstitialTierAd.getAvailableAdUnitID()).toBeNull();
    expect(await showAndCollect()).toEqual([ZvAdFullScreenContentResult.failedToShow]);
  });
});
