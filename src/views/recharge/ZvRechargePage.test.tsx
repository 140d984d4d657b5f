// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { _ZvTPAd } from '../../ads/ZvBannerTierAd';
import { tap } from '../../component/KitTestHarness';
import { UserStateProvider } from '../../model/UserStateProvider';
import { AppBannerAdLoaded, eventBus } from '../../utils/event_bus_util';
import { PurchaseUtils } from '../../utils/PurchaseUtils';
import { app } from '../app/app';
import { openStore, pack, packs, routeNames, setUpStore, tearDownStore, type StoreKit } from './rechargeTestKit';

/**
 * 24 × 60 × 60 × 1000 milliseconds, used to put a Premium expiry safely in the future.
 */
const DAY = 86_400_000;

/**
 * Tests change its fields before `openStore`, since the page reads the switches and the pack list
 * while it builds.
 */
let kit: StoreKit;

beforeEach(async () => {
  kit = await setUpStore('com.zelvo.app');
});

// Also restores the spies and clears the shell's banner, which would otherwise change the inset in
// the next test.
afterEach(() => tearDownStore());

describe('the packs', () => {
  it('shows hot packs first, each group in its configured order', async () => {
    // Hot and plain packs alternate here, so neither the configured order nor its reverse could
    // pass for the expected result.
    kit.inapps = JSON.stringify([
      { sku: 'a.credits1', credit: 1, price: 0.99 },
      { sku: 'a.credits2', credit: 2, price: 1.99, isHot: true },
      { sku: 'a.credits3', credit: 3, price: 2.99 },
      { sku: 'a.credits4', credit: 4, price: 3.99, isHot: true },
    ]);
    await openStore();
    expect(packs()).toEqual(['a.credits2', 'a.credits4', 'a.credits1', 'a.credits3']);
  });

  it('in the flagship edition: the price struck through beside the discount, the "Hot" tag, and a tap on the panel buys', async () => {
    await openStore();
    // The edition's own list: its one hot pack first.
    expect(packs()[0]).toBe('global.zelvo.credits108888.android');
    const hot = pack('global.zelvo.credits108888.android');
    expect(within(hot).getByTestId('pack-price-before').textContent).toBe('$12.99');
    expect(within(hot).getByTestId('pack-price-before').style.textDecoration).toBe('line-through');
    expect(within(hot).getByTestId('pack-price-now').textContent).toBe('$9.99');
    expect(within(hot).getByTestId('pack-hot').textContent).toBe('Hot');
    // This pack has no discount, so the single price shown is its whole price.
    const plain = pack('global.zelvo.credits21000.android');
    expect(within(plain).queryByTestId('pack-price-before')).toBeNull();
    expect(within(plain).getByTestId('pack-price-now').textContent).toBe('$1.99');
    expect(within(plain).queryByTestId('pack-hot')).toBeNull();
    // The tap goes to the inner panel, which holds the buy handler in this edition; the price
    // strip below it has none.
    await tap(within(plain).getByTestId('pack-buy'));
    expect(PurchaseUtils.requestPurchase).toHaveBeenCalledWith('global.zelvo.credits21000.android');
  });

  // Each text has to be rejected as a whole, whether it fails as JSON, as a list or at a single
  // entry. The last row shows the rule best: its first pack is valid, but the 7 after it discards
  // that one too.
  it.each([
    ['no JSON', 'not json'],
    ['no list', '{"sku": "a.credits1", "credit": 1, "price": 1.0}'],
    ['an entry without "sku"', '[{"credit": 1, "price": 1.0}]'],
    ['an entry without "credit"', '[{"sku": "a.credits1", "price": 1.0}]'],
    ['an entry without "price"', '[{"sku": "a.credits1", "credit": 1}]'],
    ['a value of another type', '[{"sku": "a.credits1", "credit": "1", "price": 1.0}]'],
    ['a null value', '[{"sku": "a.credits1", "credit": 1, "price": 1.0, "isHot": null}]'],
    ['an entry that is no object', '[{"sku": "a.credits1", "credit": 1, "price": 1.0}, 7]'],
  ])('with %s in "inapps" shows the edition\'s built-in packs', async (_label, text) => {
    kit.inapps = text;
    await openStore();
    // Six is the length of the edition's own list, so a partly accepted remote list would fail
    // here.
    expect(packs()).toHaveLength(6);
    expect(packs()).toContain('global.zelvo.credits21000.android');
  });

  it('reads a whole price as a real number', async () => {
    // The price is written without decimals on purpose: 10 has to come out with two of them.
    kit.inapps = '[{"sku": "a.credits1", "credit": 1, "price": 10}]';
    await openStore();
    expect(within(pack('a.credits1')).getByTestId('pack-price-now').textContent).toBe('$10.00');
  });
});

describe('the Premium card', () => {
  it('offers the benefits and the monthly price; a tap elsewhere opens the Premium page', async () => {
    await openStore();
    const card = screen.getByTestId('premium-card');
    expect(within(card).getByTestId('premium-card-line').textContent).toBe('AD-Free, Max +1000 Daily Rewards, X2 Free Credits Bonus');
    // The button lies inside the clickable card. The route check after this tap proves that
    // subscribing does not open the Premium page as well.
    await tap(within(card).getByRole('button', { name: '$4.99 / month' }));
    expect(PurchaseUtils.requestSubscription).toHaveBeenCalledWith('zelvo.month.499.android');
    expect(routeNames()).toEqual(['Home']);
    await tap(card);
    expect(routeNames()).toEqual(['Home', 'Premium']);
  });

  it('shows a Premium user the expiry and still the monthly price', async () => {
    // Months count from 0 in `Date`, so 0 is January. Local noon keeps the day well clear of
    // midnight, and the page writes it without padding as 2031/1/5.
    const expire = new Date(2031, 0, 5, 12).getTime();
    // Set before the store opens, so the first build already sees a Premium user.
    UserStateProvider.instance.setUserState({ accountPremiumActive: true, accountPremiumExpireTime: expire });
    await openStore();
    expect(screen.getByTestId('premium-card-line').textContent).toBe('Expired on 2031/1/5');
    expect(screen.getByRole('button', { name: '$4.99 / month' })).toBeTruthy();
  });

  it('is not shown while the task tab is off, even with the Premium offer on', async () => {
    // The kit keeps `showPremium` at true, so the missing section can come only from the task tab
    // switch.
    kit.tasksTab = false;
    await openStore();
    expect(screen.queryByTestId('subs-section')).toBeNull();
    expect(screen.getByTestId('packs-title').textContent).toBe('Credit Packs');
  });
});

describe('the app bar and the inset', () => {
  // The two outcomes exclude each other: with the task tab on, one tab event and no new route;
  // with it off, no event and one pushed route.
  it.each([
    [true, [4], ['Home']],
    [false, [], ['Home', 'CreditDetails']],
  ])('the chip with the task tab %s: tabs %j, routes %j', async (tasks, fired, routes) => {
    kit.tasksTab = tasks;
    // Pins the tab index, so the expected event does not depend on how the shell numbers its tabs.
    vi.spyOn(app, 'sTabTasks', 'get').mockReturnValue(4);
    await openStore();
    await tap(within(screen.getByTestId('tab-recharge')).getByTestId('credits-span'));
    expect(kit.tabs).toEqual(fired);
    expect(routeNames()).toEqual(routes);
  });

  it('the history icon opens the purchase history', async () => {
    await openStore();
    // The test id sits on a wrapper span, while the handler belongs to the button inside it.
    await tap(within(screen.getByTestId('purchase-history-button')).getByRole('button'));
    expect(routeNames()).toEqual(['Home', 'PurchaseHistory']);
  });

  it('moves the body below the shell\'s banner once it has loaded, for users without Premium only', async () => {
    await openStore();
    // A function rather than a stored element, so every check looks at the body as it is rendered
    // at that moment.
    const body = () => screen.getByTestId('recharge-body');
    expect(body().style.paddingTop).toBe('0px');
    // Assigning the banner does not rebuild the page by itself. The event fired next does, and
    // only then is the new height read.
    app.sAppBannerAd = new _ZvTPAd('tp-banner-unit');
    await act(async () => eventBus.fire(new AppBannerAdLoaded()));
    expect(body().style.paddingTop).toBe('68px');
    // The banner is still set here. The inset returns to 0 because the page watches the user state
    // and leaves no room for the banner once Premium is active.
    act(() => UserStateProvider.instance.setUserState({ accountPremiumActive: true, accountPremiumExpireTime: Date.now() + DAY }));
    expect(body().style.paddingTop).toBe('0px');
  });
});
