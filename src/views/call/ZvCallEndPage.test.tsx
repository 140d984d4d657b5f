// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { ZvNativeBannerTierAd } from '../../ads/ZvNativeBannerTierAd';
import { ZvCountry } from '../../data/ZvCountry';
import { UserStateProvider } from '../../model/UserStateProvider';
import { analyticsService } from '../../platform/analytics';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../../platform/preferences';
import { ZvCallConversation } from '../../realm/ZvCallConversation';
import { ZvCallLog } from '../../realm/ZvCallLog';
import { ZvContact } from '../../realm/ZvContact';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvRecordingLog } from '../../realm/ZvRecordingLog';
import { NavigatorView, ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { CallEndEvent, TabSelectEvent, eventBus } from '../../utils/event_bus_util';
import { remote_default_data } from '../../utils/remote_default_data';
import { ZvCallItem } from '../../zvmanager/call/ZvCallItem';
import { CallUtils } from '../utils/CallUtils';
import { DialogUtils } from '../utils/DialogUtils';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { setAppLocale } from '../utils/ZelvoChannel';
import { ZvCall } from './ZvCall';
import { buildCallEndPage } from './ZvCallEndRoute';
import { ZvCallEndSettlement } from './ZvCallEndSettlement';
import { ZvCallManager } from './ZvCallManager';
// Loaded ahead, so the page's own chunk is there at once.
import './ZvCallEndPage';

/**
 * The country the default leg calls. Its nameEN is what a bill shows as second line when no
 * contact label is found, hence "United States" in the expectations below.
 */
const US = new ZvCountry({ isoNumeric: '840', iso: 'US', countryCode: '1', nameEN: 'United States' });
const UK = new ZvCountry({ isoNumeric: '826', iso: 'GB', countryCode: '44', nameEN: 'United Kingdom' });
/**
 * The stored phone's normalNumber equals the number most legs here dial, so the label lookup finds
 * "mobile" for a leg that carries this contact.
 */
const ANN = new ZvContact('7', 'Ann Lee', 'ann lee', '', JSON.stringify([{ label: 'mobile', number: '+1 201 555 0100', normalNumber: '+12015550100' }]));

/** An ended leg as the end road leaves it: stored, with its figures. */
function ended(number: string, opts: { seconds?: number; cost?: number; price?: number; contact?: ZvContact | null; country?: ZvCountry } = {}): ZvCall {
  // The defaults describe a paid call of 1 min 5 sec to a US number without a contact. A test
  // names just the figures it checks.
  const { seconds = 65, cost = 60, price = 30, contact = null, country = US } = opts;
  const leg = new ZvCall(ZvCallItem.fromJson({ callId: Math.floor(Math.random() * 1e6), state: 8 }), contact, price, country, number);
  leg.state = 8;
  // The figures go both on the leg and into the stored log. The bill reads them from the leg, so a
  // test that plays a late settlement changes the leg and not the log.
  leg.duration = seconds;
  leg.cost = cost;
  const conv = new ZvCallConversation('u1', number, country.countryCode!, country.nameEN!, country.iso!);
  conv.callLog = new ZvCallLog('u1', number, seconds, cost, Date.now());
  conv.contact = contact;
  // With a conversation attached the bill takes number, contact and country from it and not from
  // the leg's own fields.
  leg.callConversation = conv;
  return leg;
}

/**
 * Builds a stored recording whose one argument serves as id, file name and length in milliseconds.
 * Two recordings in one test therefore need different lengths, or the grant lookup by id could not
 * tell them apart.
 */
function recording(ms: number, granted: boolean): ZvRecordingLog {
  const r = new ZvRecordingLog('u1', '+12015550100', `/documents/u1/Recordings/${ms}.amr`, 4000, 1, 2, granted);
  r._id = ms;
  r.duration = ms;
  return r;
}

/**
 * The provider is a singleton shared by all tests, so its state is reset before each one and the
 * balance set anew.
 */
let provider: UserStateProvider;
let interstitial: ReturnType<typeof vi.spyOn>;
let nativeLoad: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // Fake timers come first, so that every delay the page starts is moved on by flush and not by
  // the real clock.
  vi.useFakeTimers();
  // The memory backend has to be in place before initSP, which then starts each test with empty
  // preferences.
  resetPreferencesForTests(new MemoryKeyValueBackend());
  await SharedPreferencesUtils.initSP();
  setAppLocale('en');
  // Both pairs of sizes are 360 by 640, so scaled lengths keep their numbers. The ribbon test
  // counts on it when it expects a band of 80 by 18.
  ScreenUtil.init(360, 640, false, 360, 640);
  analyticsService.clear();
  provider = UserStateProvider.instance;
  provider.resetUserState();
  // With this balance the default price of 30 leaves 333 minutes, and a recording that costs 150
  // can be paid. Tests at a limit set their own balance before opening the page.
  provider.credit = 10_000;
  // These two spies watch the ad calls without a replacement implementation; the ads tests count
  // the calls and read the placement name.
  interstitial = vi.spyOn(ZvInterstitialTierAd, 'show');
  nativeLoad = vi.spyOn(ZvNativeBannerTierAd.instance, 'load');
  ZvNavigator.routeTable = {
    AppPage: () => <div data-testid="shell" />,
    Premium: () => <div data-testid="premium-page" />,
    FeedbackSelectTypePage: () => <div data-testid="feedback-page" />,
  };
  // Each test starts with the shell as the only route. The tests that leave the page check that
  // exactly this route remains.
  ZvNavigator.reset('AppPage');
});
afterEach(() => {
  cleanup();
  // A test may leave legs in the manager, as the one about a newly placed call does on purpose;
  // they must not reach the next test.
  ZvCallManager.callHistory = [];
  vi.useRealTimers();
});

/**
 * Moves the fake clock and lets promise callbacks run inside act, so React has applied the
 * resulting redraws when it returns. With 0 ms it still settles timers that are due and promises
 * already resolved.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The end road's hand-over: the legs in the call manager and the page pushed with the recordings. */
async function openPage(legs: ZvCall[], recordings: ZvRecordingLog[] | null = null): Promise<void> {
  // The manager and the page get the same array object. The page compares the two by identity to
  // decide whether the manager still holds this call, so a copy here would stop the reset.
  ZvCallManager.callHistory = legs;
  render(<NavigatorView />);
  // The push returns a promise; void keeps it from act, which would otherwise take the callback
  // for an asynchronous one that has to be awaited.
  act(() => void ZvNavigator.pushPage(() => buildCallEndPage(recordings, legs), 'CallEndPage'));
  await flush();
  expect(screen.getByTestId('call-end-page')).toBeTruthy();
}

/**
 * Queries anew at each call, and gives an empty list instead of throwing when no bill is drawn.
 */
const bills = () => screen.queryAllByTestId('bill');
/**
 * Gives null for a missing row, which keeps it apart from a row with empty text.
 */
const rowText = (bill: HTMLElement, id: string) => within(bill).queryByTestId(id)?.textContent ?? null;
/**
 * An event logged without parameters counts as an empty object, so the length of the result is
 * still the number of events.
 */
const eventsNamed = (name: string) => analyticsService.events.filter((e) => e.name === name).map((e) => e.parameters ?? {});

describe('the bill of a single call', () => {
  // The rows sit on both sides of the colour limit: 299 / 100 rounds down to 2 minutes and is red,
  // 300 / 100 gives 3 and is dark. A balance of 0 gives 0 minutes, also red.
  it.each([
    [299, 100, '2 mins', 'rgb(244, 67, 54)'],
    [300, 100, '3 mins', 'rgb(18, 18, 18)'],
    [0, 30, '0 mins', 'rgb(244, 67, 54)'],
  ])('a balance of %i at %i credits a minute leaves %s', async (credit, price, left, color) => {
    provider.credit = credit;
    await openPage([ended('+12015550100', { price })]);
    const [bill] = bills();
    // Label and value are separate elements, so their texts join without a space.
    expect(rowText(bill, 'bill-left')).toBe(`Left${left}`);
    // The value is the last element of the row; the label before it stays grey whatever the
    // balance is.
    expect((within(bill).getByTestId('bill-left').lastElementChild as HTMLElement).style.color).toBe(color);
  });

  it('shows the stored number, country, talk time and cost, and follows the balance', async () => {
    await openPage([ended('+12015550100', { seconds: 65, cost: 60, price: 30 })]);
    const [bill] = bills();
    expect([rowText(bill, 'bill-name'), rowText(bill, 'bill-second-line')]).toEqual(['+12015550100', 'United States']);
    expect(rowText(bill, 'bill-duration')).toBe('Call Duration1 min 5 sec');
    expect(rowText(bill, 'bill-cost')).toBe('Call Cost60 credits');
    // 10,000 credits at 30 a minute are 333.33 minutes, shown as whole minutes.
    expect(rowText(bill, 'bill-left')).toBe('Left333 mins');
    // The change goes through setUserState because the open page has to be told of it. 90 / 30
    // then gives exactly 3 minutes.
    act(() => provider.setUserState({ credit: 90 }));
    await flush();
    expect(rowText(bills()[0], 'bill-left')).toBe('Left3 mins');
    expect(within(bill).getByTestId('bill-get-more').textContent).toBe('GET MORE');
  });

  it('with a contact shows its name over the label of its phone', async () => {
    await openPage([ended('+12015550100', { contact: ANN })]);
    // The label takes the place of the country, which is the fallback when the contact has no
    // label for the number.
    expect([rowText(bills()[0], 'bill-name'), rowText(bills()[0], 'bill-second-line')]).toEqual(['Ann Lee', 'mobile']);
  });

  it('takes a settlement that answers after the page opened', async () => {
    const leg = ended('+12015550100', { seconds: 20, cost: 30 });
    await openPage([leg]);
    // The leg is changed in place, as a late settlement does, and then announces it through
    // onChanged. The page installed that callback in its first build; without the call the old
    // figures would stay on screen.
    act(() => {
      leg.duration = 19;
      leg.cost = 27;
      leg.onChanged?.();
    });
    expect(rowText(bills()[0], 'bill-cost')).toBe('Call Cost27 credits');
    expect(rowText(bills()[0], 'bill-duration')).toBe('Call Duration19 sec');
  });
});

describe('a conference', () => {
  it('shows the first bill until the arrow opens all; no minutes left and no get-more; reports the totals', async () => {
    // One leg talked for 40 seconds and the other never did, so the report has to give two legs in
    // total and one that talked.
    await openPage([ended('+12015550100', { seconds: 40 }), ended('+442075550100', { seconds: 0, cost: 0, country: UK })]);
    expect(bills()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('bills-arrow'));
    await flush();
    // The order of the bills is the order of the legs in the list handed over.
    expect(bills().map((b) => rowText(b, 'bill-second-line'))).toEqual(['United States', 'United Kingdom']);
    // Both belong to the single-call bill only, so neither may appear even with all the bills
    // open.
    expect(screen.queryByTestId('bill-left')).toBeNull();
    expect(screen.queryByTestId('bill-get-more')).toBeNull();
    fireEvent.click(screen.getByTestId('bills-arrow'));
    await flush();
    expect(bills()).toHaveLength(1);
    // The event is sent from the first build, so opening and closing the bills adds no second one.
    // Its figures are text, not numbers.
    expect(eventsNamed('CallConferenceEnd_Result')).toEqual([{ totalNum: '2', talkingNum: '1' }]);
  });
});

describe('taking the call over', () => {
  it('resets the call manager and fires CallEndEvent once', async () => {
    const heard: object[] = [];
    // The subscription stands before the page opens, since the event is fired while the page is
    // first built.
    const sub = eventBus.on(CallEndEvent).listen((e) => heard.push(e));
    const legs = [ended('+12015550100')];
    await openPage(legs);
    expect(ZvCallManager.callHistory).toEqual([]);
    // This redraws the page. The one event and the one bill counted after it show that the
    // takeover is not repeated on later builds.
    act(() => provider.setUserState({ credit: 5 }));
    await flush();
    expect(heard).toHaveLength(1);
    expect(bills()).toHaveLength(1);
    sub.cancel();
  });

  it('runs the recording payment and the compensation check once, after the first frame, on the page’s state', async () => {
    // The step is replaced by an empty one, so that no alert opens and the state object it was
    // given can be examined.
    const step = vi.spyOn(ZvCallEndSettlement, 'postFrameStep').mockImplementation(() => undefined);
    const leg = ended('+12015550100');
    leg.endedWhileConnecting = true;
    const logs = [recording(65_000, false)];
    await openPage([leg], logs);
    // The step is started through a zero delay after the build, so the clock is moved a little
    // before counting.
    await flush(10);
    expect(step).toHaveBeenCalledTimes(1);
    const page = step.mock.calls[0][0];
    // The settlement works on the state object itself. It must therefore find legs, recordings and
    // both flags filled in by the time it runs.
    expect([page.legs, page.recordingLogList, page.endedWhileConnecting, page.poorConnection]).toEqual([[leg], logs, true, false]);
  });

  it('leaves the legs of a call placed since the hand-over alone', async () => {
    const old = [ended('+12015550100')];
    const next = [ended('+12015550199')];
    render(<NavigatorView />);
    act(() => void ZvNavigator.pushPage(() => buildCallEndPage(null, old), 'CallEndPage'));
    // The manager now holds a different array from the one handed to the page, as when the user
    // dials again at once.
    ZvCallManager.callHistory = next;
    await flush();
    // Compared by identity: the list of the new call must be the very same object, not one put in
    // by a reset.
    expect(ZvCallManager.callHistory).toBe(next);
    expect(rowText(bills()[0], 'bill-name')).toBe('+12015550100');
  });

  // An empty list is not a single call, so it takes the conference branch: no bill is drawn and
  // the report carries two zeros.
  it('shows no bill when no leg reached it, and reports zero legs', async () => {
    await openPage([]);
    expect(bills()).toHaveLength(0);
    expect(eventsNamed('CallConferenceEnd_Result')).toEqual([{ totalNum: '0', talkingNum: '0' }]);
  });
});

describe('ads', () => {
  it.each([
    ['without Premium: an interstitial and a native ad; the purchase card', false, 1],
    ['with Premium: no ads; the purchase card all the same', true, 0],
  ])('%s', async (_label, premium, times) => {
    // The grant is written before the page opens, so the first build already sees it when it
    // decides about the ads. The expiry lies 86,400,000 ms, one day, ahead.
    if (premium) Object.assign(provider, { accountPremiumActive: true, accountPremiumExpireTime: Date.now() + 86_400_000 });
    await openPage([ended('+12015550100')]);
    expect(interstitial).toHaveBeenCalledTimes(times);
    expect(nativeLoad).toHaveBeenCalledTimes(times);
    // Checked only where calls are expected, as there is no first call to read with Premium.
    if (times) expect([interstitial.mock.calls[0][0], nativeLoad.mock.calls[0][0]]).toEqual(['call', 'call']);
    expect(screen.getByTestId('purchase-card').textContent).toContain('Purchase Credits');
    expect(screen.getByTestId('buy-now').textContent).toBe('BUY NOW');
  });
});

describe('the purchase card\'s ribbon', () => {
  it('draws "50% off" in the secondary colour as an 80-long band 18 thick, in bold 12 white letters', async () => {
    // The colour and font are copied at each call. The context object is changed between drawing
    // steps, so reading it afterwards would show only the last values.
    const calls: { op: string; args: unknown[]; fillStyle: unknown; font: string }[] = [];
    const ctx: Record<string, unknown> = { fillStyle: '', font: '', textAlign: 'start', textBaseline: 'alphabetic', direction: 'inherit' };
    // Only these operations exist on the replacement context, and each one just records its call.
    for (const op of ['save', 'restore', 'translate', 'rotate', 'setTransform', 'clearRect', 'fillRect', 'fillText']) {
      ctx[op] = (...args: unknown[]) => void calls.push({ op, args, fillStyle: ctx.fillStyle, font: String(ctx.font) });
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as unknown as CanvasRenderingContext2D);
    await openPage([ended('+12015550100')]);
    const card = screen.getByTestId('purchase-card');
    expect(within(card).getByRole('img', { name: '50% off' })).toBeTruthy();
    const band = calls.filter((c) => c.op === 'fillRect');
    // The band is laid out from the ribbon's offset of 40 and height of 18: it starts at -40, is 2
    // x 40 = 80 long, and its top lies at 40 - 18 = 22.
    expect(band.map((c) => c.args)).toEqual([[-40, 22, 80, 18]]);
    // No package word: the Corrabin palette's secondary colour 3.
    expect(band[0].fillStyle).toBe('#ff550a');
    const text = calls.find((c) => c.op === 'fillText')!;
    expect(text.args[0]).toBe('50% off');
    expect(text.font).toBe('700 12px Roboto, sans-serif');
    expect(text.fillStyle).toBe('#ffffff');
  });
});

describe('actions', () => {
  it('calls the number again through the call-out flow', async () => {
    // The call-out is replaced by one that resolves at once, so no call is started and its
    // arguments can be read.
    const callOut = vi.spyOn(CallUtils, 'sipCallOut').mockResolvedValue(undefined);
    await openPage([ended('+12015550100', { contact: ANN })]);
    fireEvent.click(within(screen.getByTestId('bill-call-again')).getByRole('button'));
    await flush();
    expect(callOut).toHaveBeenCalledTimes(1);
    // The first argument, the page's context, is skipped; the rest must carry the dialled number
    // and the contact of the bill.
    const [, from, number, who, opts] = callOut.mock.calls[0];
    expect([from, number, who, opts]).toEqual(['Call', '+12015550100', provider, { contact: ANN }]);
  });

  // The reported action follows from where the user was led: "freecredit" when the tasks tab is
  // on, "purchase" when it is off. In both cases the end page is gone afterwards.
  it.each([
    [true, 'freecredit'],
    [false, 'purchase'],
  ])('get more with the tasks tab %s reports "%s"', async (tasks, action) => {
    vi.spyOn(remote_default_data, 'showTasksTab', 'get').mockReturnValue(tasks);
    await openPage([ended('+12015550100')]);
    fireEvent.click(screen.getByTestId('bill-get-more'));
    await flush(600);
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['AppPage']);
    expect(eventsNamed('callEndPage_action')).toEqual([{ action }]);
  });

  it('buy now goes back to the shell on the store tab', async () => {
    const tabs: number[] = [];
    // The shell learns which tab to show through this event, so the test listens for it instead of
    // looking at the shell.
    const sub = eventBus.on(TabSelectEvent).listen((e) => tabs.push(e.index));
    await openPage([ended('+12015550100')]);
    fireEvent.click(screen.getByTestId('buy-now'));
    await flush();
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['AppPage']);
    expect(tabs).toEqual([3]);
    expect(eventsNamed('callEndPage_action')).toEqual([{ action: 'purchase' }]);
    sub.cancel();
  });
});

describe('the rating card', () => {
  // One second of talk in total is enough for the card, and zero is not. The limit is on the sum
  // over the legs.
  it.each([
    ['shows for a call that talked 1 s', 1, true],
    ['is absent when no leg talked', 0, false],
  ])('%s', async (_label, seconds, shown) => {
    await openPage([ended('+12015550100', { seconds, cost: 0 })]);
    expect(screen.queryByTestId('rating-card') !== null).toBe(shown);
  });

  it('👍 from a user who rated the app thanks at once, without the rate-us dialog', async () => {
    // With the app already rated the page skips the dialog and also the half second of waiting
    // that follows it.
    vi.spyOn(SharedPreferencesUtils, 'isRatedUs').mockReturnValue(true);
    const rateUs = vi.spyOn(DialogUtils, 'showRateUsDialog');
    await openPage([ended('+12015550100')]);
    fireEvent.click(screen.getByTestId('rate-good'));
    await flush();
    expect(screen.getByTestId('rating-thanks').textContent).toBe('Thank you for your feedback');
    expect(rateUs).not.toHaveBeenCalled();
    expect(eventsNamed('callEndsRate')).toEqual([{ result: 'good' }]);
  });

  it('👍 otherwise opens the rate-us dialog and thanks 500 ms after it closed', async () => {
    // The dialog counts as closed at once, so the 500 ms wait begins with the tap: nothing is
    // shown at 400 ms, and the thanks are there at 600 ms.
    const rateUs = vi.spyOn(DialogUtils, 'showRateUsDialog').mockResolvedValue(true);
    await openPage([ended('+12015550100')]);
    fireEvent.click(screen.getByTestId('rate-good'));
    await flush(400);
    expect(rateUs.mock.calls[0][1]).toBe('callend');
    expect(screen.queryByTestId('rating-thanks')).toBeNull();
    await flush(200);
    expect(screen.getByTestId('rating-thanks')).toBeTruthy();
  });

  // The thanks appear either way; only a page closed with true starts the offer, which is why it
  // is expected 0 or 1 times.
  it.each([
    ['without a report: thanks only', false, 0],
    ['after a sent report: thanks, and the poor-connection offer starts', true, 1],
  ])('👎 opens the issue types; %s', async (_label, reported, offers) => {
    const offer = vi.spyOn(ZvCallEndSettlement, 'offerAfterReport').mockImplementation(() => undefined);
    await openPage([ended('+12015550100')]);
    fireEvent.click(screen.getByTestId('rate-bad'));
    await flush();
    expect(ZvNavigator.current?.name).toBe('FeedbackSelectTypePage');
    // The value given to pop is the result the waiting handler receives from the issue-type page.
    act(() => void ZvNavigator.pop(reported));
    await flush();
    expect(screen.getByTestId('rating-thanks')).toBeTruthy();
    expect(eventsNamed('callEndsRate')).toEqual([{ result: 'bad' }]);
    expect(offer).toHaveBeenCalledTimes(offers);
  });
});

describe('the recordings card', () => {
  const status = () => screen.getByTestId('recordings-status').textContent;

  // The null list stands for a call that made no recording; the page turns it into an empty list.
  it('is absent without recordings', async () => {
    await openPage([ended('+12015550100')], null);
    expect(screen.queryByTestId('recordings-card')).toBeNull();
  });

  // The three states of the card: free with Premium, already paid without it, and not yet
  // playable. The last one advertises Premium because the offer is switched on by default here.
  it.each([
    ['granted, with Premium', true, true, 'Recording is free for Premium'],
    ['granted, without Premium', true, false, 'Recording Cost150 credits'],
    ['not granted', false, false, 'Get Premium to save'],
  ])('%s', async (_label, granted, premium, text) => {
    if (premium) Object.assign(provider, { accountPremiumActive: true, accountPremiumExpireTime: Date.now() + 86_400_000 });
    // Whole seconds are added log by log: 129.9 s + 0.9 s make 129 s.
    await openPage([ended('+12015550100')], [recording(129_900, granted), recording(900, granted)]);
    expect(status()).toBe(text);
    // Adding the milliseconds first would give 130.8 s and read 2 min 10 sec.
    expect(screen.getByTestId('recordings-row').textContent).toBe('2 RecordingsDuration: 2 min 9 sec');
  });

  it('a granted row opens the recording details with the call’s recordings', async () => {
    await openPage([ended('+12015550100')], [recording(65_000, true), recording(4_000, true)]);
    fireEvent.click(screen.getByTestId('recordings-row'));
    await flush();
    expect(screen.getByTestId('recording-details-page')).toBeTruthy();
    // The title counts the recordings handed over, so it shows that the whole list went along and
    // not just the first entry.
    expect(within(screen.getByTestId('recording-details-page')).getByTestId('app-bar-title').textContent).toBe('2 Recordings');
    expect(screen.getAllByTestId('recording-row')).toHaveLength(2);
    expect(eventsNamed('callRecordList')).toHaveLength(1);
  });

  // Neither a grant nor Premium is there, so the tap is reported as a failed one and leads to the
  // offer.
  it('a row that is not granted opens the Premium offer', async () => {
    await openPage([ended('+12015550100')], [recording(65_000, false)]);
    fireEvent.click(screen.getByTestId('recordings-row'));
    await flush();
    expect(ZvNavigator.current?.name).toBe('Premium');
    expect(eventsNamed('callRecordFailList')).toHaveLength(1);
  });

  it('Premium bought from the row’s offer makes the card free for Premium, and the row opens the recordings', async () => {
    vi.spyOn(ZvCallEndSettlement, 'postFrameStep').mockImplementation(() => undefined);
    // The store's grants: the Premium purchase marks every recording of the account.
    const stored = new Set<number>();
    // Answers with those of the asked ids that are in the set: nothing at first, both after the
    // purchase below.
    vi.spyOn(ZvRealmUtils, 'grantedRecordingLogIds').mockImplementation((ids) => Promise.resolve(ids.filter((id) => stored.has(id))));
    await openPage([ended('+12015550100')], [recording(65_000, false), recording(4_000, false)]);
    fireEvent.click(screen.getByTestId('recordings-row'));
    await flush();
    expect(ZvNavigator.current?.name).toBe('Premium');
    // The purchase is played while the Premium page is on top: the store gets its grants and the
    // user state turns to Premium in one step.
    act(() => {
      stored.add(65_000).add(4_000);
      provider.setUserState({ accountPremiumActive: true, accountPremiumExpireTime: Date.now() + 86_400_000 });
    });
    // Closing the Premium page resumes the tap's handler, which then asks the store again. That is
    // how the card changes without a further tap.
    act(() => void ZvNavigator.pop());
    await flush();
    expect(status()).toBe('Recording is free for Premium');
    fireEvent.click(screen.getByTestId('recordings-row'));
    await flush();
    expect(screen.getByTestId('recording-details-page')).toBeTruthy();
    // One event only, from the second tap; the first one was reported as a failed one.
    expect(eventsNamed('callRecordList')).toHaveLength(1);
  });

  it('after Premium came while the page stayed open (a pending purchase paid), the row opens the recordings', async () => {
    vi.spyOn(ZvCallEndSettlement, 'postFrameStep').mockImplementation(() => undefined);
    await openPage([ended('+12015550100')], [recording(65_000, false)]);
    expect(status()).toBe('Get Premium to save');
    // The store's answer changes only now, after the page has drawn the card as not granted. The
    // tap has to find that out by itself.
    vi.spyOn(ZvRealmUtils, 'grantedRecordingLogIds').mockResolvedValue([65_000]);
    act(() => provider.setUserState({ accountPremiumActive: true, accountPremiumExpireTime: Date.now() + 86_400_000 }));
    fireEvent.click(screen.getByTestId('recordings-row'));
    await flush();
    expect(screen.getByTestId('recording-details-page')).toBeTruthy();
    // The grants are read before the tap is judged, so it never counts as a failed one.
    expect(eventsNamed('callRecordFailList')).toHaveLength(0);
  });

  describe('without the Premium offer', () => {
    beforeEach(() => {
      // With the offer off, the row's tap leads to the credit alerts instead of the Premium page.
      vi.spyOn(remote_default_data, 'showPremium', 'get').mockReturnValue(false);
      // The card's own payment; the payment offered after the first frame is left out here.
      vi.spyOn(ZvCallEndSettlement, 'postFrameStep').mockImplementation(() => undefined);
    });

    it('offers to save for credits; a paid deduction makes the recordings playable', async () => {
      // One credit more than the cost of 150 is the smallest balance that may pay, as the cost
      // must be below the balance.
      provider.credit = 151;
      const deduct = vi.spyOn(RuvUtils, 'deductCredit').mockResolvedValue(true);
      const grant = vi.spyOn(ZvRealmUtils, 'markRecordingLogGranted').mockImplementation(() => undefined);
      const logs = [recording(65_000, false)];
      await openPage([ended('+12015550100')], logs);
      expect(status()).toBe('Save (-150 credits)');
      fireEvent.click(screen.getByTestId('recordings-row'));
      await flush();
      const alert = screen.getByTestId('card-alert');
      expect(alert.textContent).toContain('Save Recording Cost');
      expect(alert.textContent).toContain('The duration of the recording is 65 seconds, and it costs 150 credits to save.');
      // The card's status shows the same words as this button, so the search is limited to the
      // alert.
      fireEvent.click(within(alert).getByRole('button', { name: 'Save (-150 credits)' }));
      await flush();
      expect(deduct).toHaveBeenCalledWith(provider, 150);
      expect(grant).toHaveBeenCalledWith({ recordingLogs: logs });
      // Granted without Premium now, so the card states what the recording cost and no longer
      // offers to save it.
      expect(status()).toBe('Recording Cost150 credits');
    });

    it('while the payment alert’s charge runs, the card offers no second payment', async () => {
      // Takes back the empty step of beforeEach: this test needs the real payment alert that
      // follows the first frame.
      vi.mocked(ZvCallEndSettlement.postFrameStep).mockRestore();
      provider.credit = 1000;
      // Holds the resolver of the deduction, so the test decides when the charge is answered and
      // can tap while it is still open.
      let answer: (paid: boolean) => void = () => undefined;
      const deduct = vi.spyOn(RuvUtils, 'deductCredit').mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
      vi.spyOn(ZvRealmUtils, 'markRecordingLogGranted').mockImplementation(() => undefined);
      await openPage([ended('+12015550100')], [recording(65_000, false)]);
      await flush(100);
      // The alert of the first frame: saved, and its charge still running.
      fireEvent.click(within(screen.getByTestId('card-alert')).getByRole('button', { name: 'Save (-150 credits)' }));
      await flush();
      expect(deduct).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('card-alert')).toBeNull();
      // The tap falls into the running charge. The card must open no alert, as the recordings are
      // not marked playable until the deduction has answered.
      fireEvent.click(screen.getByTestId('recordings-row'));
      await flush(700);
      const second = screen.queryByTestId('card-alert');
      // Should an alert appear after all, it is confirmed, so that a second charge would really be
      // attempted.
      if (second) fireEvent.click(within(second).getByRole('button', { name: 'Save (-150 credits)' }));
      await flush();
      expect(second).toBeNull();
      act(() => answer(true));
      await flush();
      // Counted again after the answer, since the total over both roads must stay at one charge.
      expect(deduct).toHaveBeenCalledTimes(1);
      expect(status()).toBe('Recording Cost150 credits');
    });

    it('with a balance equal to the cost only offers to get more credits', async () => {
      // The limit itself: 150 < 150 is false, so an equal balance takes the road to more credits
      // and nothing is deducted.
      provider.credit = 150;
      const deduct = vi.spyOn(RuvUtils, 'deductCredit');
      await openPage([ended('+12015550100')], [recording(65_000, false)]);
      fireEvent.click(screen.getByTestId('recordings-row'));
      await flush();
      const alert = screen.getByTestId('card-alert');
      expect(alert.textContent).toContain('Failed to Save');
      fireEvent.click(within(alert).getByRole('button', { name: 'Get More Credits' }));
      await flush(600);
      expect(deduct).not.toHaveBeenCalled();
      expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['AppPage']);
    });
  });
});
