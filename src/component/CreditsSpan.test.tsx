// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { UserStateProvider } from '../model/UserStateProvider';
import { ProductConfig } from '../product/ProductConfig';
import { toCss } from '../style/Color';
import { ZvNavigator } from '../toolkit/Navigator';
import { CreditsSpan } from './CreditsSpan';
import { openKitPrefs, renderNavigator, routeCount, tap } from './KitTestHarness';

beforeEach(async () => {
  await openKitPrefs('com.zelvo.app');
  // This also sets a scale of one pixel per design unit, which the pixel sizes expected below rely
  // on, and leaves Home as the single route.
  renderNavigator();
});
afterEach(() => cleanup());

/** A colour as the DOM writes it back. */
function css(color: number): string {
  // Writing the colour to an element and reading it back gives the DOM's own spelling, so
  // comparisons don't depend on the notation toCss uses.
  const probe = document.createElement('div');
  probe.style.color = toCss(color);
  return probe.style.color;
}

/**
 * The balance and its loaded flag are set before rendering because the chip reads them as it is
 * built.
 */
function chip(credit: number, props: { light?: boolean; onTap?: () => void } = {}, loaded = true): HTMLElement {
  const user = new UserStateProvider();
  user.credit = credit;
  user.creditLoaded = loaded;
  render(<CreditsSpan provider={user} {...props} />);
  // A test may draw several chips without a cleanup in between; the last one in the document is
  // the one just rendered.
  return screen.getAllByTestId('credits-span').at(-1)!;
}

describe('CreditsSpan', () => {
  it.each([
    [0, '0'],
    [123456, '123456'],
  ])('shows a balance of %i as the plain digits %s', (credit, text) => {
    expect(chip(credit).textContent).toBe(text);
  });

  it('shows no digits while the start still reads the balance', () => {
    // A loaded balance of 0 shows "0", so the empty text here comes from the flag and not from the
    // number.
    expect(chip(0, {}, false).textContent).toBe('');
  });

  it('is a stadium at least 28 units high with 8 units at each side, a 24-unit icon and the body text', () => {
    const el = chip(5, { light: true });
    expect(el.style.minHeight).toBe('28px');
    // The padding may be readable as the longhand or only as the shorthand, so either is accepted.
    expect([el.style.paddingInlineStart || el.style.paddingInline, el.style.borderRadius]).toEqual(['8px', '9999px']);
    const icon = el.querySelector('img')!;
    expect([icon.style.width, icon.style.height]).toEqual(['24px', '24px']);
    const text = el.querySelector('bdi')!;
    expect([text.style.fontSize, text.style.fontWeight, text.style.color]).toEqual(['16px', '500', css(ProductConfig.colors.creditsSpanLightText)]);
    expect(el.style.background).toBe(css(ProductConfig.colors.creditsSpanLightBackground));
  });

  it('on a coloured bar: black at 12 % with white text', () => {
    const el = chip(5);
    expect(el.querySelector('bdi')!.style.color).toBe('rgb(255, 255, 255)');
    // More digits may follow 0.12, as in 0.1216 for an alpha of 31/255.
    expect(el.style.background).toMatch(/^rgba\(0, 0, 0, 0\.12\d*\)$/);
  });

  it('runs its tap action, and without one opens the credit history', async () => {
    const taps: number[] = [];
    // The table is extended, not replaced, so Home stays known. renderNavigator assigns a new
    // table before each test, which drops this entry again.
    ZvNavigator.routeTable = { ...ZvNavigator.routeTable, CreditDetails: () => <div data-testid="credit-details" /> };
    await tap(chip(1, { onTap: () => taps.push(1) }));
    // The owner's action ran once and nothing was pushed: Home is still the only route.
    expect([taps, routeCount()]).toEqual([[1], 1]);
    // The first chip is still on the page, so this tap relies on the helper returning the newest
    // one.
    await tap(chip(2));
    await act(async () => undefined);
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['Home', 'CreditDetails']);
  });
});
