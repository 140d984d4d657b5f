// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ZvNativeAdBean } from '../../ads/ZvNativeAdBean';
import { ZvNativeBannerTierAd } from '../../ads/ZvNativeBannerTierAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { UserStateProvider } from '../../model/UserStateProvider';
import { toastService } from '../../platform/toast';
import { ZvNavigator } from '../../toolkit/Navigator';
import { CodeUtils } from '../../utils/CodeUtils';
import { ZvManager } from '../../zvmanager/ZvManager';
import { flush, setUpGuides, stack, useGuidesClock } from '../app/guidesTestKit';
import { ZvEnterReferralCodePage } from './ZvEnterReferralCodePage';

/**
 * The own code is derived from this uid, so the tests compute it with CodeUtils.getPromotionCode
 * instead of writing it out.
 */
const UID = 'zv_1582285168';
/**
 * The month counts from 0 and the time is local. The clock is fixed to this moment, which is why
 * the booked record's orderTime can be compared exactly.
 */
const NOW = new Date(2026, 2, 3, 9, 0);

useGuidesClock(NOW);

let records: Record<string, unknown>[];
let recordTexts: string[];
/**
 * What the engine answers to a payment record. The spy looks it up at each call, so a test can
 * replace it at any time before the tap.
 */
let engine: () => Promise<Record<string, unknown>>;
let result: Promise<unknown>;

// Toasts live in a shared service and would otherwise carry over from test to test. The standard
// answer accepts the code and reports a credit of 0.0123, which the page's user state is expected
// to show as 123, ten thousand times as much.
beforeEach(() => {
  toastService.clear();
  records = [];
  recordTexts = [];
  engine = async () => ({ result: true, data: JSON.stringify({ RuvPaymentCurrentCreditKey: 0.0123 }) });
  // The record is noted before the engine answers, so records counts attempts, including those
  // that are refused or fail.
  vi.spyOn(ZvManager, 'ruvPaymentRecord').mockImplementation(async (pcInfo: string) => {
    recordTexts.push(pcInfo);
    records.push(JSON.parse(pcInfo) as Record<string, unknown>);
    return engine() as never;
  });
});

/**
 * The order matters: the guides are set up first, then before can change the user state, and only
 * then is the page pushed. A Premium state set in before is therefore in place at the first build,
 * when the page decides about its ad. The push's promise is kept in result and not awaited, since
 * it settles only when the page closes and awaiting it here would hang.
 */
async function open(prefs: Record<string, unknown> = {}, before?: () => void): Promise<void> {
  await setUpGuides({ user_uid: UID, ...prefs });
  before?.();
  ZvNavigator.routeTable = { ...ZvNavigator.routeTable, EnterReferralCodePage: () => <ZvEnterReferralCodePage /> };
  act(() => void (result = ZvNavigator.pushNamed('EnterReferralCodePage')));
  await flush(0);
}

const input = () => screen.getByTestId('referral-code-input') as HTMLInputElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * The button is looked up inside the page, so an OK of some dialog on top cannot be hit by
 * mistake.
 */
const ok = async () => {
  fireEvent.click(within(screen.getByTestId('enter-referral-code-page')).getByRole('button', { name: 'OK' }));
  await flush(0);
};
const toasts = () => toastService.shown.map((t) => t.msg);
const progress = () => screen.queryByText('Loading...');

describe('entering a code', () => {
  it('opens with the field focused, numeric, empty, without a length limit', async () => {
    await open();
    expect(document.activeElement).toBe(input());
    expect(input().inputMode).toBe('numeric');
    // The DOM reports -1 when an input has no maxlength attribute.
    expect(input().maxLength).toBe(-1);
    expect(within(screen.getByTestId('enter-referral-code-page')).getByText('Referral code')).toBeTruthy();
  });

  it('an empty field sends nothing and says nothing', async () => {
    await open();
    await ok();
    expect(records).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // The page shows the same text for the own code as for a refused one. The empty records are what
  // prove that this code was turned away before the engine was asked.
  it("the own code shows the failure toast and sends nothing", async () => {
    await open();
    type(CodeUtils.getPromotionCode(UID));
    await ok();
    expect(records).toEqual([]);
    expect(toasts()).toEqual(['Fail to verify the phone number. Please try again.']);
    expect(stack()).toEqual(['EnterReferralCodePage']);
  });

  it('an accepted code is booked as the invite record, sets the balance and closes the page with the code', async () => {
    await open();
    type('123456');
    await ok();
    // Comparing the key list pins both the set of fields and their order, neither of which
    // toMatchObject below would notice.
    expect(Object.keys(records[0])).toEqual(['appName', 'cost', 'orderTime', 'orderId', 'platform', 'product', 'purchaseToken', 'redundancy', 'deviceId']);
    expect(records[0]).toMatchObject({
      appName: 'com.zelvo.app_120', cost: '0.0100', orderTime: String(NOW.getTime()), platform: 'award', product: 'invite',
      purchaseToken: '123456', redundancy: '', deviceId: 'dev-7f3a',
    });
    // The form of a random UUID: the third group begins with 4, the version, and the fourth with
    // 8, 9, a or b, the variant.
    expect(records[0].orderId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(UserStateProvider.instance.credit).toBe(123);
    expect(toasts()).toEqual(['Verify successfully']);
    expect(stack()).toEqual([]);
    // Awaiting is fine at this point because the page has closed, and that settled the promise.
    expect(await result).toBe('123456');
  });

  // The page compares the raw text, so one blank on each side is enough to make the own code
  // differ, and the blanks reach the engine in purchaseToken.
  it('a code with blanks is sent as typed: the own-code test does not match it', async () => {
    await open();
    const own = CodeUtils.getPromotionCode(UID);
    type(` ${own} `);
    await ok();
    expect(records.map((r) => r.purchaseToken)).toEqual([` ${own} `]);
  });

  // One answer resolves with result false and the other rejects. Both have to end in the same
  // state, because the page treats a thrown error like a refusal.
  it.each<[string, () => Promise<Record<string, unknown>>]>([
    ['refused by the engine', async () => ({ result: false, reason: 1040 })],
    ['an engine call that fails', async () => Promise.reject(new Error('engine gone'))],
  ])('a code %s: the failure toast, the progress dialog closed, the page open with the code, OK usable again', async (_label, answer) => {
    engine = answer;
    await open();
    const before = UserStateProvider.instance.credit;
    type('7');
    await ok();
    expect(progress()).toBeNull();
    expect(toasts()).toEqual(['Fail to verify the phone number. Please try again.']);
    expect(stack()).toEqual(['EnterReferralCodePage']);
    expect(input().value).toBe('7');
    expect(UserStateProvider.instance.credit).toBe(before);
    // Time passes between the two taps so that the second counts as a new attempt. The second
    // record shows that the first failure did not leave the page locked.
    await flush(700);
    await ok();
    expect(records).toHaveLength(2);
  });

  it('the progress dialog covers the page until the engine answers; a second tap meanwhile sends nothing', async () => {
    let answer!: () => void;
    // The promise stays open until the test calls answer, which holds the page in its sending
    // state. The variable is assigned only once the engine has been called, hence the `!` at its
    // declaration.
    engine = () => new Promise((r) => (answer = () => r({ result: false })));
    await open();
    type('42');
    await ok();
    expect(progress()).not.toBeNull();
    await flush(700);
    // fireEvent acts on the button directly, so the dialog lying over it does not stop the tap; in
    // the page's own code it is the _sending flag that turns it away.
    fireEvent.click(within(screen.getByTestId('enter-referral-code-page')).getByRole('button', { name: 'OK' }));
    await flush(0);
    expect(records).toHaveLength(1);
    await act(async () => answer());
    await flush(0);
    expect(progress()).toBeNull();
  });

  it('the back key closes the page without a result', async () => {
    await open();
    type('42');
    await act(async () => void (await ZvNavigator.handleBack()));
    await flush(0);
    expect(stack()).toEqual([]);
    // Undefined tells the opener that no code was accepted, although one had been typed.
    expect(await result).toBeUndefined();
    expect(records).toEqual([]);
  });
});

describe('the native ad', () => {
  it('loads "selectCountry" as a banner for an account without Premium, hides it for Premium and releases it on close', async () => {
    const loads: string[] = [];
    const released: unknown[] = [];
    vi.spyOn(ZvNativeBannerTierAd.instance, 'load').mockImplementation(async (place) => {
      loads.push(place);
      return new ZvNativeAdBean('ad-1', 'unit-1');
    });
    // Draws a marked element in place of a real ad, so the test can find it and later recognise
    // the same view among the released ones by its data-place.
    const views = vi.spyOn(ZvNativeTierAd, 'nativeAdView').mockImplementation((_f, place) => <div data-testid="native-ad" data-place={place} />);
    vi.spyOn(ZvNativeTierAd, 'dispose').mockImplementation((view) => void released.push(view));
    await open();
    expect(loads).toEqual(['selectCountry']);
    expect(views.mock.calls[0].slice(0, 2)).toEqual(['ZvBannerNativeAd', 'selectCountry']);
    expect(screen.getByTestId('native-ad')).toBeTruthy();
    // Premium gets an expiry one day ahead, 86,400,000 ms. The change only hides the ad: the page
    // still holds the view and releases it once, when it is closed.
    act(() => UserStateProvider.instance.setUserState({ accountPremiumActive: true, accountPremiumExpireTime: Date.now() + 86_400_000 }));
    await flush(0);
    expect(screen.queryByTestId('native-ad')).toBeNull();
    await act(async () => void (await ZvNavigator.handleBack()));
    await flush(0);
    expect(released).toHaveLength(1);
    expect((released[0] as { props: Record<string, string> }).props['data-place']).toBe('selectCountry');
  });

  it('loads nothing for a Premium account', async () => {
    const load = vi.spyOn(ZvNativeBannerTierAd.instance, 'load');
    // Premium is set through before, ahead of the push; set after it, the first build would
    // already have asked for an ad.
    await open({}, () => UserStateProvider.instance.setUserState({ accountPremiumActive: true, accountPremiumExpireTime: Date.now() + 86_400_000 }));
    expect(load).not.toHaveBeenCalled();
  });
});
