// @vitest-environment jsdom
// The call-out flow: the number checks, the sheet with the price lookup, the caller-ID rules
// of the panel and the placement of the call.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { UserStateProvider } from '../../model/UserStateProvider';
import { analyticsService } from '../../platform/analytics';
import { toastService } from '../../platform/toast';
import { deviceBook, deviceContact, freshRealm } from '../../realm/realmTestKit';
import { ZvContact } from '../../realm/ZvContact';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ConfigManager } from '../../utils/ConfigManager';
import { CountryHelper } from '../../utils/CountryHelper';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { ClearKeypadEvent, EditPhoneNumberEvent, eventBus, TabSelectEvent } from '../../utils/event_bus_util';
import { NumberUtils } from '../../utils/NumberUtils';
import { ZvManager } from '../../zvmanager/ZvManager';
import { ZvAppPageState } from '../app/ZvAppPage';
import { ZvCallManager } from '../call/ZvCallManager';
import { dialogButton, installLayoutStubs, openDirectory, renderRoutes, settle, until } from '../call/callOutTestKit';
import { CALL_INFO_LIMIT_MS, CallUtils, _CallInfo } from './CallUtils';
import { PermissionUtils } from './PermissionUtils';
import { SharedPreferencesUtils } from './SharedPreferencesUtils';
import { TimeUtils } from './ZelvoChannel';
import { callerIdFigures } from './ZvCallerIdWidget';

/**
 * A destination of country code 1. The default account has code 44, so calling this number needs a
 * caller ID unless a test changes the account.
 */
const US = '+12015550123';
let provider: UserStateProvider;
/**
 * Events in the order they were sent; the test of the edit button relies on that order.
 */
let bus: object[];
let busSub: { cancel(): void };

/** The engine's answer to "zelvoCallInfoV2". */
function callInfoAnswer(info: Record<string, string>, result = true) {
  // The inner map is JSON text under `data`, and its values are strings, as the lookup has to read
  // numbers out of text.
  return { result, data: JSON.stringify({ RuvPaymentInformationKey: info }) };
}
/**
 * The first price is without a caller ID, the second with one. The credit here is in whole balance
 * units, so "250" is stored as 250 and matches the balance each test starts with. `extra` is
 * spread last, so it can replace any default.
 */
const priced = (no: number, withId: number, extra: Record<string, string> = {}) =>
  callInfoAnswer({ reason: '1', noCallerIdPrice: String(no), twilioCallerIdPrice: String(withId), fromPhone: '+15550001111', userType: '0', credit: '250', ...extra });

let payment: ReturnType<typeof vi.spyOn>;
let startCall: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  installLayoutStubs();
  await openDirectory();
});
afterAll(() => DatabaseHelper.close());

beforeEach(async () => {
  await freshRealm('u1');
  // The lookup joins these two into its appName, "com.zelvo.app_120".
  await SharedPreferencesUtils.setString('userDeviceInfo', JSON.stringify({ packageName: 'com.zelvo.app', appBundle: '120' }));
  await SharedPreferencesUtils.setString('deviceId', 'device-secret');
  NumberUtils._resetDefCountry();
  await NumberUtils.configureCountryCode();
  // The provider is the shared instance, so it is reset before this test's values go in; otherwise
  // a caller ID set by an earlier test would change the price and the rules here.
  provider = UserStateProvider.instance;
  provider.resetUserState();
  provider.setUserState({ accountCC: '44', credit: 250 });
  toastService.clear();
  analyticsService.clear();
  // With this state the lookup goes out at once. The login test sets 1 instead, which makes the
  // lookup wait for loginTransformer.
  ZvAppPageState.sLoginState = 3;
  // The standing answer. A test that queues a single answer with a "Once" mock falls back to this
  // one on the next lookup, which is how the retries get their price.
  payment = vi.spyOn(ZvManager, 'ruvPaymentCommon').mockResolvedValue(priced(100, 80));
  startCall = vi.spyOn(ZvCallManager, 'startCall').mockResolvedValue(true);
  vi.spyOn(PermissionUtils, 'applyPermission').mockResolvedValue(true);
  vi.spyOn(TimeUtils, 'getTimeByTimeZone').mockResolvedValue('09:30');
  // Each flag reads as the default its caller passes, or false, so "mustCallerId" stays off until
  // a test turns it on.
  vi.spyOn(ConfigManager, 'getBool').mockImplementation((_k, d = false) => d);
  bus = [];
  busSub = eventBus.on().listen((e) => bus.push(e));
  renderRoutes({ Shell: () => <div data-testid="shell" />, VerifyPhone: () => <div data-testid="verify" />, CallStart: () => <div data-testid="call-start" /> });
});
// The route stack and the calling-out flag are static and outlive a test. A flag left on would
// make the next placement return without doing anything.
afterEach(() => {
  busSub.cancel();
  cleanup();
  vi.restoreAllMocks();
  ZvNavigator.routes = [];
  CallUtils._isCallingOut = false;
});

const events = (name: string) => analyticsService.events.filter((e) => e.name === name).map((e) => e.parameters);
const lastToast = () => toastService.shown.at(-1)?.msg ?? null;
const sheet = () => screen.queryByTestId('call-out-sheet');
const text = (id: string) => screen.getByTestId(id).textContent ?? '';
const callNow = () => screen.getByTestId('call-now') as HTMLButtonElement;

/**
 * Runs a call-out up to the point where the user could act: either the sheet is open or a toast
 * has refused the number. The last settle gives the mocked lookup time to reach the panel.
 */
async function callOut(number = US, contact?: ZvContact | null): Promise<void> {
  // Counted before the call, so a toast left from an earlier step does not end the wait too soon.
  const toasts = toastService.shown.length;
  await CallUtils.sipCallOut(null, 'Keypad', number, provider, { contact });
  // The sheet's code loads with the first call-out.
  await until(() => !!sheet() || toastService.shown.length !== toasts, 'the sheet or a toast');
  await settle(8);
}

/**
 * A disabled button swallows the click, so tests that expect a call also prove that the button was
 * enabled.
 */
async function tapCallNow(): Promise<void> {
  fireEvent.click(callNow());
  await settle(6);
}

describe('the number checks', () => {
  // The last column is the country reported to analytics. "+999123456" matches no country and
  // gives "unknown", while "+1201555" is too short but still recognised as code 1.
  it.each([
    ['an empty number', '', 'unknown'],
    ['a number of no country', '+999123456', 'unknown'],
    ['a number invalid for its country', '+1201555', '1'],
  ])('refuse %s with one toast and a failed "callClick", and open no sheet', async (_n, number, country) => {
    await callOut(number);
    expect(lastToast()).toBe('Invalid phone number');
    expect(toastService.shown).toHaveLength(1);
    expect(events('callClick')).toEqual([{ from: 'Keypad', result: 'fail', country }]);
    expect(sheet()).toBeNull();
    // The checks come before the lookup, so a refused number costs no request.
    expect(payment).not.toHaveBeenCalled();
  });

  // The typed text "1 201-555-0123" takes two forms: "+1 201 555 0123" on the sheet and the bare
  // "+12015550123" in the request.
  it('puts "+" in front, takes the field’s formatting, and opens the sheet with the destination and its local time', async () => {
    await callOut('1 201-555-0123');
    expect(ZvNavigator.current?.name).toBe('CallOutInfoPage');
    expect(text('call-out-number')).toBe('+1 201 555 0123');
    expect(text('call-out-region')).toBe('United States of America');
    expect(text('call-out-time')).toBe('09:30');
    expect(TimeUtils.getTimeByTimeZone).toHaveBeenCalledWith('America/New_York');
    const [action, request] = payment.mock.calls[0] as [string, string];
    expect(action).toBe('zelvoCallInfoV2');
    // An exact match, so a field added to or dropped from the request fails here.
    expect(JSON.parse(request)).toEqual({ from: 'Keypad', toPhoneNo: US, appName: 'com.zelvo.app_120', userId: 'u1', deviceId: 'device-secret' });
    expect(events('callClick')).toEqual([{ from: 'Keypad', result: 'ok', country: '1' }]);
  });

  // The device contact holds "(201) 555-0123" without a country code, yet it must match the full
  // number. The second call-out uses the same number, which proves that a contact passed in wins
  // over the stored one.
  it('finds the stored contact of the number, and keeps a contact it is given', async () => {
    deviceBook([deviceContact('c1', 'Ana Silva', [['(201) 555-0123']])]);
    await ZvRealmUtils.syncContacts();
    await callOut(US);
    expect(text('call-out-name')).toBe('Ana Silva');
    // The first sheet has to close before the second call-out, as callOut would otherwise take it
    // for the new one and stop waiting.
    ZvNavigator.pop();
    await settle();
    await callOut(US, new ZvContact('c9', 'Given', 'given', '', '[]'));
    expect(text('call-out-name')).toBe('Given');
  });

  it('shows "--" as the time until it is known', async () => {
    // Holding the time back shows that the sheet opens without it and fills it in later.
    let answer!: (t: string) => void;
    vi.mocked(TimeUtils.getTimeByTimeZone).mockReturnValue(new Promise((r) => (answer = r)));
    await callOut();
    expect(text('call-out-time')).toBe('--');
    answer('23:05');
    await settle();
    expect(text('call-out-time')).toBe('23:05');
  });
});

describe('the price lookup', () => {
  // Expected values are the price without caller ID, the price with one, the calling number and
  // the user type, then the toast and the balance. A price of -2 means the number is unsupported
  // and -1 that the lookup failed. An unreadable user type falls back to 0 without spoiling the
  // prices, but unreadable prices fail the whole answer, so its credit of 5 is not stored.
  it.each([
    ['a priced answer', priced(100, 80, { userType: 'x' }), [100, 80, '+15550001111', 0], null, 250],
    ['reason 2', callInfoAnswer({ reason: '2' }), [-2, -2, '', 0], 'Unsupported number', 999],
    ['a reason that is no number', callInfoAnswer({ reason: 'ok' }), [-2, -2, '', 0], 'Unsupported number', 999],
    ['the engine’s result false', callInfoAnswer({}, false), [-1, -1, '', 0], 'Please check the network and try again.', 999],
    ['prices that do not read', callInfoAnswer({ reason: '1', noCallerIdPrice: 'ten', twilioCallerIdPrice: '8', credit: '5' }), [-1, -1, '', 0], 'Please check the network and try again.', 999],
  ])('reads %s', async (_n, answer, [no, withId, fromPhone, userType], toast, credit) => {
    // Differs from the answers' credits, so 999 afterwards proves that nothing was written and 250
    // that the priced answer was.
    provider.setUserState({ credit: 999 });
    payment.mockResolvedValue(answer);
    const info = await CallUtils.getCallInfo('Keypad', provider, US);
    expect([info.noCallerIdPrice, info.twilioCallerIdPrice, info.fromPhone, info.userType]).toEqual([no, withId, fromPhone, userType]);
    expect(lastToast()).toBe(toast);
    expect(provider.credit).toBe(credit);
  });

  // The answer carries a credit of 0, which is older than the 27,000 written while the request
  // ran. Storing it would wipe out the purchase, so only the prices are taken.
  it('leaves alone a balance written while it was on its way, and still prices the call', async () => {
    let answer!: (a: unknown) => void;
    payment.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const lookup = CallUtils.getCallInfo('Keypad', provider, US);
    // The balance may change only after the request has left; changed earlier, it would be the
    // starting balance and the test would show nothing.
    await until(() => payment.mock.calls.length > 0, 'the lookup sent');
    // A purchase verified meanwhile.
    provider.setUserState({ credit: 27_000 });
    answer(priced(100, 80, { credit: '0' }));
    const info = await lookup;
    expect([info.noCallerIdPrice, info.twilioCallerIdPrice, provider.credit]).toEqual([100, 80, 27_000]);
  });

  // The wait for the login ends with false, and the lookup then reports the same -1 and toast as a
  // network failure.
  it('waits for the login and sends nothing when the shell ends first', async () => {
    ZvAppPageState.sLoginState = 1;
    vi.spyOn(ZvAppPageState, 'loginTransformer').mockResolvedValue(false);
    const info = await CallUtils.getCallInfo('Keypad', provider, US);
    expect(payment).not.toHaveBeenCalled();
    expect(info.noCallerIdPrice).toBe(-1);
    expect(lastToast()).toBe('Please check the network and try again.');
  });

  // An "ok" here says that the number passed its checks and the lookup came to an end, not that a
  // price was found. After a failure the call button gives way to the error.
  it('sends "callClick" ok once the lookup answered, also when it failed', async () => {
    payment.mockResolvedValue(callInfoAnswer({}, false));
    await callOut();
    expect(events('callClick')).toEqual([{ from: 'Keypad', result: 'ok', country: '1' }]);
    expect(text('price-text')).toContain('--');
    expect(text('call-info-error')).toBe('Please check the network and try again.');
    expect(screen.queryByTestId('call-now')).toBeNull();
  });

  // Only the first lookup fails; the retry gets the standing answer of 100 and 80. It repeats the
  // lookup alone, so the click is still counted once.
  it('offers a retry after a failed lookup, which prices the call; "callClick" is not sent again', async () => {
    payment.mockResolvedValueOnce(callInfoAnswer({}, false));
    await callOut();
    fireEvent.click(screen.getByTestId('call-info-retry'));
    await settle(8);
    expect(payment).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('call-info-failed')).toBeNull();
    expect(text('price-text')).toContain('100');
    expect(callNow().disabled).toBe(false);
    expect(events('callClick')).toHaveLength(1);
  });

  it('gives up on a lookup that does not answer in time, and a retry then prices the call', async () => {
    // Only the timeout functions are faked, and they also advance with real time, so the waits
    // inside callOut and settle still finish. Without that the test would hang before reaching the
    // limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      // This lookup never answers, so nothing but the time limit can end it.
      payment.mockReturnValueOnce(new Promise(() => undefined));
      await callOut();
      expect(callNow().getAttribute('aria-busy')).toBe('true');
      await vi.advanceTimersByTimeAsync(CALL_INFO_LIMIT_MS);
      await settle(8);
      expect(lastToast()).toBe('Please check the network and try again.');
      expect(text('call-info-error')).toBe('Please check the network and try again.');
      fireEvent.click(screen.getByTestId('call-info-retry'));
      await settle(8);
      expect(text('price-text')).toContain('100');
      expect(callNow().disabled).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // Unlike a failed lookup, this outcome is final: the call button stays on the sheet but
  // disabled, and no retry is offered.
  it('shows a number the server does not support as such, without a retry', async () => {
    payment.mockResolvedValue(callInfoAnswer({ reason: '2' }));
    await callOut();
    expect(text('call-info-error')).toBe('Unsupported number');
    expect(screen.queryByTestId('call-info-retry')).toBeNull();
    expect(callNow().disabled).toBe(true);
  });
});

describe('the panel figures', () => {
  const info = (no: number, withId: number) => new _CallInfo(no, withId, '+1555', 0);
  // Minutes are the balance divided by the price, rounded down: 250 at 100 gives 2, at 300 gives 0
  // and at 50 gives 5. Without a usable price they are -1, and a pending lookup has price 0. The
  // cheaper caller-ID price applies only when a caller ID exists and is shown. One is required
  // when an account of another code calls code 1, or for any destination when `must` is true.
  it.each([
    // [case, account, lookup, destination, must, price, minutes, required]
    ['balance 250 at 100', { credit: 250 }, info(100, 100), '1', false, 100, 2, true],
    ['balance 250 at 300', { credit: 250 }, info(300, 300), '44', false, 300, 0, false],
    ['a failed lookup', { credit: 250 }, info(-1, -1), '44', false, -1, -1, false],
    ['a pending lookup', { credit: 250 }, null, '44', false, 0, -1, false],
    ['a shown caller ID', { credit: 250, accountCallerId: '+4479', accountShowCallerId: true }, info(100, 50), '44', false, 50, 5, false],
    ['a hidden caller ID', { credit: 250, accountCallerId: '+4479', accountShowCallerId: false }, info(100, 50), '44', false, 100, 2, false],
    ['a show flag without a caller ID', { credit: 250, accountCallerId: '', accountShowCallerId: true }, info(100, 50), '44', false, 100, 2, false],
    ['an account of code 1 calling code 1', { credit: 250, accountCC: '1' }, info(100, 50), '1', false, 100, 2, false],
    ['"mustCallerId"', { credit: 250, accountCC: '1' }, info(100, 50), '44', true, 100, 2, true],
  ])('with %s', (_n, account, lookup, destination, must, price, minutes, required) => {
    // Each row's fields are spread over an account of code 44 without a caller ID, so a row names
    // only what it changes.
    const f = callerIdFigures({ accountCC: '44', accountCallerId: '', accountShowCallerId: false, ...account } as UserStateProvider, lookup, destination, must);
    expect([f.price, f.minutes, f.callerIdRequired]).toEqual([price, minutes, required]);
  });

  // The destination is in the UK, so no caller-ID rule interferes and the minutes alone decide.
  // Two minutes left is already red but still allows a call; only 0 disables the button.
  it.each([
    ['250 at 100: 2 min in red, enabled', 100, '2 min left', 0xfff44336, false],
    ['250 at 300: 0 min in red, disabled', 300, '0 min left', 0xfff44336, true],
    ['250 at 50: 5 min, enabled', 50, '5 min left', 0xff121212, false],
  ])('shows %s', async (_n, price, minutes, colour, disabled) => {
    payment.mockResolvedValue(priced(price, price));
    await callOut('+447911123456');
    expect(text('minutes-text')).toBe(minutes);
    // Drops the two alpha digits: 0xfff44336 reads as "fff44336" and becomes "#f44336".
    expect(screen.getByTestId('minutes-text').dataset.color).toBe(`#${colour.toString(16).slice(2)}`);
    expect(callNow().disabled).toBe(disabled);
  });

  // A price of 0 is treated like one still on its way, not as a free call.
  it('keeps the spinner while the price is 0 and ignores taps', async () => {
    payment.mockResolvedValue(priced(0, 0));
    await callOut('+447911123456');
    expect(callNow().getAttribute('aria-busy')).toBe('true');
    expect(callNow().disabled).toBe(true);
  });

  // The account has no caller ID yet, so it would pay 100 where 80 is possible. The row leads to
  // the verification page, and the "callerId" argument tells that page what it is opened for.
  it('offers "Set Caller ID to get exclusive rate" when the caller ID is cheaper, in the primary colour', async () => {
    payment.mockResolvedValue(priced(100, 80));
    await callOut('+447911123456');
    expect(text('caller-id-choice')).toBe('Set Caller ID to get exclusive rate');
    expect(screen.getByTestId('price-text').dataset.color).not.toBe('#121212');
    fireEvent.click(screen.getByTestId('caller-id-row'));
    await settle();
    expect(ZvNavigator.current?.name).toBe('VerifyPhone');
    expect(ZvNavigator.current?.arguments).toEqual({ type: 'callerId' });
  });
});

describe('the call button', () => {
  // Code 1 to code 1 is the case that needs no caller ID, so the tap goes straight to the call.
  // The price of 100 and the calling number both come from the lookup.
  it('places the call of an account of code 1 to code 1 without a caller ID, at the lookup’s price and from its number', async () => {
    provider.setUserState({ accountCC: '1' });
    ZvNavigator.pushNamed('Shell');
    await callOut();
    await tapCallNow();
    expect(events('nowClick')).toEqual([{ from: 'Keypad', result: 'ok' }]);
    expect(startCall).toHaveBeenCalledTimes(1);
    const [contact, fromPhone, price, country, number] = startCall.mock.calls[0];
    expect([contact, fromPhone, price, (country as { iso: string }).iso, number]).toEqual([null, '+15550001111', 100, 'US', US]);
    // The sheet is gone and the in-call screen sits directly on the page the call-out started
    // from.
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['Home', 'Shell', 'CallStart']);
    expect(bus.some((e) => e instanceof ClearKeypadEvent)).toBe(true);
  });

  // The tap is first counted as failed because the dialog stops it. The call waits for the
  // verification page's answer and then reads the account again, which is why it uses the new
  // caller ID and the price of 80 rather than the values shown when the sheet opened.
  it('asks an account of another code calling code 1 to set a caller ID, and calls after the verification', async () => {
    await callOut();
    await tapCallNow();
    expect(screen.getAllByRole('dialog').at(-1)!.textContent).toContain('setting up a Caller ID is necessary');
    expect(events('nowClick')).toEqual([{ from: 'Keypad', result: 'fail' }]);
    fireEvent.click(dialogButton('Set Caller ID'));
    await settle();
    expect(ZvNavigator.current?.name).toBe('VerifyPhone');
    expect(startCall).not.toHaveBeenCalled();
    // The verification stores the caller ID and answers true.
    provider.setUserState({ accountCallerId: '+447911123456' });
    // The page's answer: true lets the waiting call go on, whereas a plain pop, as in the next
    // test, leaves the user on the sheet.
    ZvNavigator.pop(true);
    await settle(6);
    // Picks the calling number and the price out of startCall's arguments, which are contact,
    // calling number, price, country and number.
    expect(startCall.mock.calls[0].slice(1, 3)).toEqual(['+447911123456', 80]);
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['Home', 'CallStart']);
  });

  it('does not call when the verification answers nothing', async () => {
    await callOut();
    await tapCallNow();
    fireEvent.click(dialogButton('Set Caller ID'));
    await settle();
    ZvNavigator.pop();
    await settle(6);
    expect(startCall).not.toHaveBeenCalled();
    expect(ZvNavigator.current?.name).toBe('CallOutInfoPage');
  });

  // No verification is needed, since the caller ID already exists. The dialog's button turns the
  // flag on and the same tap carries on to the call.
  it('shows a hidden caller ID from the must-set dialog and calls with it at the caller-ID price', async () => {
    provider.setUserState({ accountCallerId: '+447911123456' });
    // A stored caller ID is used without further setting, as the "Anonymous" test shows, so hiding
    // it takes this explicit step.
    provider.setUserState({ accountShowCallerId: false });
    await callOut();
    expect(text('caller-id-choice')).toBe('Anonymous');
    await tapCallNow();
    fireEvent.click(dialogButton('Show Caller ID'));
    await settle(6);
    expect(provider.accountShowCallerId).toBe(true);
    expect(startCall.mock.calls[0].slice(1, 3)).toEqual(['+447911123456', 80]);
  });

  // The flag is set both in the preferences and in the provider, but with no caller ID behind it
  // the price stays at 100 and the call uses the lookup's number.
  it('treats a stored show flag without a caller ID as no caller ID shown', async () => {
    SharedPreferencesUtils.setAccountShowCallerId(true);
    provider.accountShowCallerId = true;
    provider.setUserState({ accountCC: '1' });
    await callOut();
    expect(text('price-text')).toContain('100');
    await tapCallNow();
    expect(startCall.mock.calls[0].slice(1, 3)).toEqual(['+15550001111', 100]);
  });

  it('switches to the price without caller ID on "Anonymous" and calls from the lookup’s number', async () => {
    // Code 1 calling code 1 may go out anonymously; with the default code 44 the must-set dialog
    // would stop the call after the switch.
    provider.setUserState({ accountCallerId: '+447911123456', accountCC: '1' });
    await callOut();
    expect(text('price-text')).toContain('80');
    fireEvent.click(screen.getByTestId('caller-id-row'));
    await settle();
    const anonymous = screen.getAllByRole('menuitem').find((m) => m.textContent === 'Anonymous')!;
    fireEvent.click(anonymous);
    await settle();
    expect(provider.accountShowCallerId).toBe(false);
    expect(text('price-text')).toContain('100');
    await tapCallNow();
    expect(startCall.mock.calls[0].slice(1, 3)).toEqual(['+15550001111', 100]);
  });

  // The user type arrives with the price but takes effect only on the tap. The account here would
  // also need a caller ID for this number, so the user type's dialog comes ahead of that rule. The
  // last column is the page left on top: type 2 leads to feedback, type 7 returns to the sheet.
  it.each([
    ['2', 'Detect suspicious calling activity. Please get in touch with us through feedback', 'Feedback', 'FeedbackSelectTypePage'],
    ['7', 'The call is too frequent. Please try again in one hour', 'OK', 'CallOutInfoPage'],
  ])('answers userType %s with its dialog instead of the call', async (userType, message, button, after) => {
    ZvNavigator.routeTable['FeedbackSelectTypePage'] = () => <div />;
    payment.mockResolvedValue(priced(100, 80, { userType }));
    await callOut();
    await tapCallNow();
    expect(screen.getAllByRole('dialog').at(-1)!.textContent).toContain(message);
    fireEvent.click(dialogButton(button));
    await settle();
    expect(ZvNavigator.current?.name).toBe(after);
    expect(startCall).not.toHaveBeenCalled();
    expect(events('nowClick')).toEqual([{ from: 'Keypad', result: 'fail' }]);
  });

  // Code 1 calling the UK would need no caller ID otherwise, so the dialog can only come from the
  // flag.
  it('needs a shown caller ID for every call while "mustCallerId" is on', async () => {
    vi.mocked(ConfigManager.getBool).mockImplementation((k) => k === 'mustCallerId');
    provider.setUserState({ accountCC: '1' });
    await callOut('+447911123456');
    await tapCallNow();
    expect(screen.getAllByRole('dialog').at(-1)!.textContent).toContain('setting up a Caller ID is necessary');
  });
});

describe('the placement', () => {
  const uk = async () => (await CountryHelper.getCountryByNumber('+44'))!;

  // The microphone is asked for before the engine is called. A refusal has to release the
  // calling-out flag, or every later attempt would be ignored.
  it('stops silently on a refused microphone and may be tried again', async () => {
    vi.mocked(PermissionUtils.applyPermission).mockResolvedValue(false);
    await CallUtils._didCallOut(null, null, 'Keypad', '', 100, await uk(), '+447911123456');
    expect(startCall).not.toHaveBeenCalled();
    expect(CallUtils._isCallingOut).toBe(false);
  });

  // The in-call screen opens and the keypad is cleared only after the engine accepts, so a refused
  // call keeps the number for another try.
  it('shows "Unable to connect" when the engine refuses, and leaves the stack as it was', async () => {
    startCall.mockResolvedValue(false);
    await CallUtils._didCallOut(null, null, 'Keypad', '', 100, await uk(), '+447911123456');
    expect(lastToast()).toBe('Unable to connect');
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['Home']);
    expect(bus.some((e) => e instanceof ClearKeypadEvent)).toBe(false);
  });

  // The first placement is held inside startCall. The second must return at once: if it reached
  // startCall as well, it would wait on the same unanswered promise and this test would never get
  // to `done`.
  it('ignores a second placement while one runs', async () => {
    let done!: (v: boolean) => void;
    startCall.mockReturnValue(new Promise((r) => (done = r)));
    const first = CallUtils._didCallOut(null, null, 'Call', '', 100, await uk(), '+447911123456');
    await settle();
    await CallUtils._didCallOut(null, null, 'Call', '', 100, await uk(), '+447911123456');
    done(true);
    await first;
    expect(startCall).toHaveBeenCalledTimes(1);
    expect(CallUtils._isCallingOut).toBe(false);
  });

  // From the top, the stack is the sheet, the call-end page, CallStart, Shell and Home. Removal
  // stops at the first page of another kind, so the old CallStart stays and the new one goes on
  // top of it. The call comes from "callHistory", not from the keypad, so no clear event is sent.
  it('removes the sheet and call-end pages above the in-call screen, not the pages below; only the keypad is cleared', async () => {
    ZvNavigator.routeTable['CallEndPage'] = () => <div />;
    void ZvNavigator.pushNamed('Shell');
    void ZvNavigator.pushNamed('CallStart');
    void ZvNavigator.pushNamed('CallEndPage');
    ZvNavigator.showModal(() => <div />, { name: 'CallOutInfoPage' });
    vi.spyOn(ZvCallManager, 'isShowFloating').mockReturnValue(true);
    const hide = vi.spyOn(ZvCallManager, 'hideFloating').mockImplementation(() => undefined);
    await CallUtils._didCallOut(null, null, 'callHistory', '', 100, await uk(), '+447911123456');
    await settle();
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['Home', 'Shell', 'CallStart', 'CallStart']);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(bus.some((e) => e instanceof ClearKeypadEvent)).toBe(false);
  });
});

describe('the sheet', () => {
  // The sheet and Shell are both closed down to Home, where the tabs are. The tab is selected
  // before the number is sent, and the number goes out in its displayed form with spaces.
  it('edits the number on the keypad tab from whichever page opened it', async () => {
    void ZvNavigator.pushNamed('Shell');
    await callOut();
    fireEvent.click(screen.getByTestId('call-out-edit'));
    await settle();
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['Home']);
    const tab = bus.findIndex((e) => e instanceof TabSelectEvent && e.index === 2);
    const edit = bus.findIndex((e) => e instanceof EditPhoneNumberEvent && e.number === '+1 201 555 0123');
    // findIndex gives -1 for a missing event, and the order check below would accept that, so the
    // tab event has to be proved present first.
    expect(tab).toBeGreaterThanOrEqual(0);
    expect(edit).toBeGreaterThan(tab);
  });

  // Closing removes the sheet's route as well as its content, so no empty entry stays on the
  // stack.
  it('closes with its close button', async () => {
    await callOut();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await settle();
    expect(sheet()).toBeNull();
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['Home']);
  });
});
