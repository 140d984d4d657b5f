// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import { openKitPrefs, renderNavigator, settle, tap } from '../../component/KitTestHarness';
import { UserStateProvider } from '../../model/UserStateProvider';
import { adCards } from '../../platform/adnetworks/card';
import { resetFullScreenAdsForTests } from '../../ads/adTestKit';
import { simulation } from '../../platform/simulation';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { CreditsProduct } from '../../product/CreditsProduct';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvRecordingLog } from '../../realm/ZvRecordingLog';
import * as service from '../../service/service_method';
import { ZvNavigator } from '../../toolkit/Navigator';
import { nowMs } from '../../toolkit/Time';
import type { BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { ZvAnalyticsUtils } from '../../utils/ZvAnalyticsUtils';
import { ToastUtils } from '../../utils/ToastUtils';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { setAppLocale } from '../utils/ZelvoChannel';
import type { ZvCall } from './ZvCall';
import { ZvCallEndSettlement, type ZvCallEndSettlementHost } from './ZvCallEndSettlement';

vi.mock('../../service/service_method', async (orig) => ({
  ...(await orig<typeof import('../../service/service_method')>()),
  canGetCredits: vi.fn(),
  didGetCredits: vi.fn(),
}));

const canGet = vi.mocked(service.canGetCredits);
const didGet = vi.mocked(service.didGetCredits);

function log(ms: number, granted = false): ZvRecordingLog {
  const l = new ZvRecordingLog('u1', '+15551234567', `/documents/u1/Recordings/${ms}.amr`, 10, 1, 1, granted);
  l.duration = ms;
  l._id = ms;
  return l;
}

function leg(number = '+15551234567'): ZvCall {
  return { hasCallConversation: false, toPhoneNo: number } as unknown as ZvCall;
}

interface Page extends ZvCallEndSettlementHost {
  mounted: boolean;
}

function page(opts: { credit?: number; premium?: boolean; logs?: ZvRecordingLog[]; legs?: ZvCall[]; connecting?: boolean; poor?: boolean } = {}): Page {
  const provider = new UserStateProvider();
  provider.credit = opts.credit ?? 1000;
  if (opts.premium) {
    provider.accountPremiumActive = true;
    provider.accountPremiumExpireTime = nowMs() + 86_400_000;
  }
  const p: Page = {
    context: { navigator: ZvNavigator } as unknown as BuildContext,
    mounted: true,
    provider,
    recordingLogList: opts.logs ?? [],
    recordingPaymentRunning: false,
    compensationOffered: false,
    legs: opts.legs ?? [leg()],
    endedWhileConnecting: opts.connecting ?? false,
    poorConnection: opts.poor ?? false,
    setState: (fn) => fn?.(),
    refreshGranted: () => Promise.resolve(),
  };
  return p;
}

let events: Array<[string, unknown]>;
const eventNames = () => events.map(([n]) => n);

/** Every AdMob interstitial unit fills at once. */
function fillAdmobInterstitials(): void {
  simulation.set('ads.admob.initDelayMs', 0);
  simulation.set('ads.admob.interstitial.fill', true);
  simulation.set('ads.admob.interstitial.loadDelayMs', 0);
}

/** The user closes every ad on screen. */
function closeAdCards(): void {
  act(() => {
    for (const c of [...adCards()]) c.close();
  });
}

/** The scenes of the interstitials shown so far. */
const shownScenes = () => events.filter(([n, p]) => n === 'adShow' && (p as { adType?: string }).adType === 'interstitial').map(([, p]) => (p as { from: string }).from);

beforeEach(async () => {
  await openKitPrefs('com.zelvo.app', { premiumVisible: 'true' });
  renderNavigator('en');
  ZvNavigator.routeTable = { ...ZvNavigator.routeTable, Premium: () => <div data-testid="premium">premium</div> };
  simulation.reset({ 'ads.fill': false });
  events = [];
  vi.spyOn(ZvAnalyticsUtils, '_logEvent').mockImplementation((name: string, p?: unknown) => {
    events.push([name, (p as { parameters?: unknown } | undefined)?.parameters]);
  });
  canGet.mockReset();
  didGet.mockReset();
});
afterEach(async () => {
  await resetFullScreenAdsForTests();
  vi.restoreAllMocks();
  simulation.reset();
  await act(async () => ZvNavigator.reset('Home'));
  await settle();
  cleanup();
});

const alert = () => screen.getByTestId('card-alert');

describe('recording seconds and cost', () => {
  it.each([
    [[299_500, 600], 299, 150],
    [[1999, 1999], 2, 150],
    [[400], 0, 150],
    [[300_000], 300, 300],
    [[450_000, 450_999], 900, 500],
  ])('logs of %j ms: %i seconds, %i credits in the save alert', async (durations, seconds, cost) => {
    const p = page({ logs: durations.map((d) => log(d)) });
    expect(ZvCallEndSettlement.computeRecordingDuration(p.recordingLogList)).toBe(seconds);
    void ZvCallEndSettlement.settlementRecordingCost(p);
    await settle();
    expect(within(alert()).getByText(`The duration of the recording is ${seconds} seconds, and it costs ${cost} credits to save.`)).toBeTruthy();
    expect(within(alert()).getByRole('button', { name: `Save (-${cost} credits)` })).toBeTruthy();
  });
});

describe('recording settlement', () => {
  it('saving pays through the deduction and marks the logs granted', async () => {
    const deduct = vi.spyOn(RuvUtils, 'deductCredit').mockImplementation(async (prov, c) => {
      prov?.setUserState({ credit: 1000 - c });
      return true;
    });
    const mark = vi.spyOn(ZvRealmUtils, 'markRecordingLogGranted').mockImplementation(() => undefined);
    const logs = [log(10_000), log(20_000)];
    const p = page({ credit: 1000, logs });
    const done = ZvCallEndSettlement.settlementRecordingCost(p);
    await settle();
    expect(within(alert()).getByText('Save Recording Cost')).toBeTruthy();
    await tap(within(alert()).getByRole('button', { name: 'Save (-150 credits)' }));
    await done;
    expect(deduct).toHaveBeenCalledWith(p.provider, 150);
    expect(mark).toHaveBeenCalledWith({ recordingLogs: logs });
    expect(p.recordingLogList.map((l) => l.granted)).toEqual([true, true]);
    expect(p.provider.credit).toBe(850);
    expect(events).toContainEqual(['callRecordCost_action', { action: 'save' }]);
    expect(screen.queryByTestId('card-alert')).toBeNull();
  });

  it('a refused deduction shows the toast and leaves the logs as they were', async () => {
    vi.spyOn(RuvUtils, 'deductCredit').mockResolvedValue(false);
    const mark = vi.spyOn(ZvRealmUtils, 'markRecordingLogGranted').mockImplementation(() => undefined);
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const p = page({ credit: 1000, logs: [log(5000)] });
    const done = ZvCallEndSettlement.settlementRecordingCost(p);
    await settle();
    await tap(within(alert()).getByRole('button', { name: 'Save (-150 credits)' }));
    await done;
    expect(toast).toHaveBeenCalledWith("You don't have enough credits, the recording can not be saved.");
    expect(mark).not.toHaveBeenCalled();
    expect(p.recordingLogList[0].granted).toBe(false);
  });

  it('cancel charges nothing and is counted', async () => {
    const deduct = vi.spyOn(RuvUtils, 'deductCredit');
    const p = page({ logs: [log(5000)] });
    const done = ZvCallEndSettlement.settlementRecordingCost(p);
    await settle();
    await tap(within(alert()).getByRole('button', { name: 'Cancel' }));
    await done;
    expect(deduct).not.toHaveBeenCalled();
    expect(events).toContainEqual(['callRecordCost_action', { action: 'cancel' }]);
  });

  it('a cost equal to the balance opens the failed alert; its Get Premium opens the Premium page', async () => {
    const deduct = vi.spyOn(RuvUtils, 'deductCredit');
    const p = page({ credit: 150, logs: [log(5000)] });
    const refresh = vi.fn(() => Promise.resolve());
    p.refreshGranted = refresh;
    const done = ZvCallEndSettlement.settlementRecordingCost(p);
    await settle();
    expect(within(alert()).getByText('Failed to Save')).toBeTruthy();
    expect(
      within(alert()).getByText(
        "The duration of the recording is 5 seconds, and it costs 150 credits to save. You don't have enough credits, the recording can not be saved.",
      ),
    ).toBeTruthy();
    await tap(within(alert()).getByRole('button', { name: 'Get Premium' }));
    await settle();
    expect(ZvNavigator.current?.name).toBe('Premium');
    expect(events).toContainEqual(['callRecordFail_action', { action: 'getPremium' }]);
    expect(deduct).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    act(() => void ZvNavigator.pop());
    await done;
    // Premium bought there makes the recordings playable: the page takes the store's grants over.
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('the Premium link closes the alert when the user has Premium on return', async () => {
    const p = page({ credit: 1000, logs: [log(5000)] });
    const refresh = vi.fn(() => Promise.resolve());
    p.refreshGranted = refresh;
    const done = ZvCallEndSettlement.settlementRecordingCost(p);
    await settle();
    await tap(within(alert()).getByTestId('recording-premium-link'));
    expect(ZvNavigator.current?.name).toBe('Premium');
    expect(refresh).not.toHaveBeenCalled();
    p.provider.accountPremiumActive = true;
    p.provider.accountPremiumExpireTime = nowMs() + 60_000;
    act(() => void ZvNavigator.pop());
    await done;
    expect(screen.queryByTestId('card-alert')).toBeNull();
    expect(events).toContainEqual(['callRecordCost_action', { action: 'premium' }]);
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // Some languages place the plan's name first.
  it.each([
    ['en', 'Recording is free for Premium'],
    ['hi', 'Premium के लिए रिकॉर्डिंग मुफ़्त है'],
  ])('in %s the Premium link stands where the line places it', async (locale, line) => {
    setAppLocale(locale);
    await CommonUtils.loadLocale(locale);
    try {
      void ZvCallEndSettlement.settlementRecordingCost(page({ credit: 1000, logs: [log(5000)] }));
      await settle();
      expect(within(alert()).getByTestId('recording-premium-link').parentElement?.textContent).toBe(line);
    } finally {
      setAppLocale('en');
    }
  });

  it.each([
    ['a user with Premium', { premium: true, logs: [log(5000)] }],
    ['a call without recordings', { logs: [] }],
  ])('%s gets no alert', async (_n, opts) => {
    await ZvCallEndSettlement.settlementRecordingCost(page(opts));
    await settle();
    expect(screen.queryByTestId('card-alert')).toBeNull();
  });
});

describe('compensation', () => {
  const CHECK_OK = { result: 1, data: { productCredit: 50 } };

  async function okTheCard(): Promise<void> {
    await settle();
    const card = screen.getByTestId('card-comp-credits');
    expect(card.textContent).toContain(' 50 ');
    await tap(within(card).getByRole('button', { name: 'OK' }));
    await settle();
  }

  it('ended while connecting, user with Premium: check, card, then the grant at once (no interstitial ready)', async () => {
    canGet.mockResolvedValue(CHECK_OK);
    didGet.mockResolvedValue({ result: 1, data: { curCredit: 1050 } });
    const p = page({ premium: true, connecting: true });
    ZvCallEndSettlement.postFrameStep(p);
    await okTheCard();
    expect(canGet).toHaveBeenCalledWith(CreditsProduct.appNoMedia, { toPhone: '+15551234567' });
    expect(didGet).toHaveBeenCalledTimes(1);
    expect(p.provider.credit).toBe(1050);
    expect(p.compensationOffered).toBe(true);
    expect(eventNames()).toEqual(expect.arrayContaining(['callTalkCompensate']));
    expect(events).toContainEqual(['callTalkCompensate_Result', { result: 'ok' }]);
    expect(screen.queryByTestId('card-comp-credits')).toBeNull();
  });

  it('without Premium nothing is offered unless an interstitial is ready', async () => {
    const p = page({ connecting: true });
    ZvCallEndSettlement.postFrameStep(p);
    await settle();
    expect(canGet).not.toHaveBeenCalled();
    expect(p.compensationOffered).toBe(true);
  });

  it('without Premium and filled interstitials: the credits follow the ad, once', async () => {
    fillAdmobInterstitials();
    canGet.mockResolvedValue(CHECK_OK);
    didGet.mockResolvedValue({ result: 1, data: { curCredit: 1050 } });
    const p = page({ connecting: true });
    // The call page's load fills the AdMob tiers; the page's own opening show takes the first.
    expect(await ZvInterstitialTierAd.load('call')).toBe(true);
    ZvInterstitialTierAd.show('call');
    await settle(10);
    closeAdCards();
    ZvCallEndSettlement.postFrameStep(p);
    await okTheCard();
    await settle(10);
    expect(didGet).not.toHaveBeenCalled();
    closeAdCards();
    await settle();
    expect(shownScenes()).toEqual(['call', 'call']);
    expect(didGet).toHaveBeenCalledTimes(1);
    expect(p.provider.credit).toBe(1050);
    // The card went first, then the ad; the grant came after the ad's dismissal.
    const order = eventNames();
    expect(order.indexOf('callTalkCompensate')).toBeLessThan(order.indexOf('callTalkCompensate_Result'));
  });

  it('a refused grant of appNoMedia is counted as failed and leaves the balance', async () => {
    canGet.mockResolvedValue(CHECK_OK);
    didGet.mockResolvedValue({ result: 0 });
    const p = page({ premium: true, connecting: true, credit: 700 });
    ZvCallEndSettlement.postFrameStep(p);
    await okTheCard();
    expect(p.provider.credit).toBe(700);
    expect(events).toContainEqual(['callTalkCompensate_Result', { result: 'fail' }]);
  });

  it.each([
    ['a refusal', { result: 0 }],
    ['a broken answer', { result: 1, data: 'x' }],
  ])('%s of the check shows no card', async (_n, answer) => {
    canGet.mockResolvedValue(answer);
    ZvCallEndSettlement.postFrameStep(page({ premium: true, connecting: true }));
    await settle();
    expect(screen.queryByTestId('card-comp-credits')).toBeNull();
    expect(didGet).not.toHaveBeenCalled();
  });

  it('a page that ended before the check answered shows no card', async () => {
    let answer!: (v: Record<string, unknown>) => void;
    canGet.mockReturnValue(new Promise((r) => (answer = r)));
    const p = page({ premium: true, connecting: true });
    ZvCallEndSettlement.postFrameStep(p);
    p.mounted = false;
    answer(CHECK_OK);
    await settle();
    expect(screen.queryByTestId('card-comp-credits')).toBeNull();
  });

  it('poor connection: offered while the flag is unset, which a grant sets; then never automatically', async () => {
    canGet.mockResolvedValue({ result: 1, data: { productCredit: 50 } });
    didGet.mockResolvedValue({ result: 1, data: {} });
    const p = page({ premium: true, poor: true, credit: 300 });
    ZvCallEndSettlement.postFrameStep(p);
    await okTheCard();
    expect(canGet).toHaveBeenCalledWith(CreditsProduct.poorConnection, { toPhone: '+15551234567' });
    expect(p.provider.credit).toBe(300);
    expect(SharedPreferencesUtils.hasGotPoorConnectionCredits()).toBe(true);
    expect(SharedPreferencesUtils.getBool('hasGetPoorQualityCredits', false)).toBe(true);
    expect(eventNames()).not.toContain('callTalkCompensate');

    canGet.mockClear();
    const again = page({ premium: true, poor: true });
    ZvCallEndSettlement.postFrameStep(again);
    await settle();
    expect(canGet).not.toHaveBeenCalled();
    expect(again.compensationOffered).toBe(false);
  });

  it('after a sent report the poor offer starts despite the flag, once, and never for a conference', async () => {
    await SharedPreferencesUtils.setGotPoorConnectionCredits();
    canGet.mockResolvedValue({ result: 0 });
    const p = page({ premium: true, poor: true });
    ZvCallEndSettlement.postFrameStep(p);
    await settle();
    expect(canGet).not.toHaveBeenCalled();
    ZvCallEndSettlement.offerAfterReport(p);
    ZvCallEndSettlement.offerAfterReport(p);
    await settle();
    expect(canGet).toHaveBeenCalledTimes(1);
    expect(canGet).toHaveBeenCalledWith(CreditsProduct.poorConnection, { toPhone: '+15551234567' });

    canGet.mockClear();
    const conference = page({ premium: true, legs: [leg('+15550000001'), leg('+15550000002')] });
    ZvCallEndSettlement.offerAfterReport(conference);
    ZvCallEndSettlement.postFrameStep(conference);
    await settle();
    expect(canGet).not.toHaveBeenCalled();
  });

  it.each([
    ['a call that was not poor', { poor: false }, false],
    ['a poor call whose automatic offer already ran', { poor: true, offered: true }, true],
  ])('after a sent report, %s gets no offer and keeps its flags', async (_n, opts, poorAfter) => {
    canGet.mockResolvedValue({ result: 0 });
    const p = page({ premium: true, poor: opts.poor });
    if ('offered' in opts) p.compensationOffered = true;
    ZvCallEndSettlement.offerAfterReport(p);
    await settle();
    expect(canGet).not.toHaveBeenCalled();
    expect(p.poorConnection).toBe(poorAfter);
  });

  it('the card opens above the open recording alert and each closes on its own', async () => {
    canGet.mockResolvedValue(CHECK_OK);
    didGet.mockResolvedValue({ result: 1, data: { curCredit: 1050 } });
    const p = page({ premium: false, connecting: true, logs: [log(5000)] });
    fillAdmobInterstitials();
    expect(await ZvInterstitialTierAd.load('call')).toBe(true);
    ZvCallEndSettlement.postFrameStep(p);
    await okTheCard();
    await settle(10);
    closeAdCards();
    await settle();
    expect(screen.getByTestId('card-alert')).toBeTruthy();
    expect(p.provider.credit).toBe(1050);
  });
});
