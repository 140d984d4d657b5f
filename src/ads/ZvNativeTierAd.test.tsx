// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ZvNativeTierAd } from './ZvNativeTierAd';
import type { BuildContext } from '../toolkit/State';
import { openKitPrefs } from '../component/KitTestHarness';

// Takes the rendered frame out of the document, so the next test's look-ups by test id find one
// match.
afterEach(cleanup);

function frame(opts: { showRemoveAds?: boolean; fromDialog?: boolean } = {}) {
  const pushNamed = vi.fn(async () => undefined);
  // The frame gets a context with nothing but `pushNamed`, which is enough to record where a tap
  // leads.
  const context = { navigator: { pushNamed } } as unknown as BuildContext;
  render(<div>{ZvNativeTierAd.nativeBannerAdContainer(context, <div data-testid="the-ad" />, opts)}</div>);
  return pushNamed;
}

describe('the native ad frame', () => {
  it('puts the "Ad" badge and "Remove Ads" above the ad; a tap on the link opens Premium', async () => {
    await openKitPrefs('com.zelvo.app');
    const pushNamed = frame();
    const box = screen.getByTestId('native-ad-frame');
    // The colours are compared in the `rgb()` form that the DOM reports: 249 is hex f9 and 222 is
    // hex de.
    expect([box.style.background, box.style.border, box.style.borderRadius]).toEqual(['rgb(249, 249, 249)', '1px solid rgb(222, 222, 222)', '0px']);
    const badge = screen.getByTestId('native-ad-badge');
    expect(badge.textContent).toBe('Ad');
    // The 8 sp caption style as it is, in the badge colour.
    expect([badge.style.fontSize, badge.style.fontWeight, badge.style.lineHeight, badge.style.color]).toEqual(['8px', '500', '1.5', 'rgb(60, 98, 51)']);
    const remove = screen.getByTestId('native-ad-remove');
    expect(remove.textContent).toBe('Remove Ads');
    // The row comes first, then the ad.
    expect(box.lastElementChild).toBe(screen.getByTestId('the-ad'));
    fireEvent.click(remove);
    // Comparing the whole call list also proves that one tap navigates once, with no further
    // arguments.
    expect(pushNamed.mock.calls).toEqual([['Premium']]);
  });

  it('in dialog form without the link: top corners rounded by 16, no "Remove Ads"', async () => {
    await openKitPrefs('com.zelvo.app');
    frame({ showRemoveAds: false, fromDialog: true });
    // The corners run clockwise from the top left, so both top ones are rounded and both bottom
    // ones stay square.
    expect(screen.getByTestId('native-ad-frame').style.borderRadius).toBe('16px 16px 0 0');
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('native-ad-remove')).toBeNull();
    expect(screen.getByTestId('native-ad-badge')).toBeTruthy();
  });

  it('makes no view and looks up no ad before any native adapter has loaded', () => {
    // The look-up is synchronous and can't wait for the lazily loaded adapters, so before they
    // arrive it must answer null and not throw. The tests above pass a plain element as the ad and
    // load no adapter either.
    expect(ZvNativeTierAd.getAvailableNativeAdBean()).toBeNull();
  });
});
