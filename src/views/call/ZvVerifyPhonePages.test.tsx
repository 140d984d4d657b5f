// @vitest-environment jsdom
// The verification pages' answers to each outcome of the REST check, the call request and the
// binding check, with the server's answers given by the test.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { UserStateProvider } from '../../model/UserStateProvider';
import { localNotifications } from '../../platform/notifications';
import { toastService } from '../../platform/toast';
import * as service_method from '../../service/service_method';
import { ZvNavigator } from '../../toolkit/Navigator';
import { nowMs } from '../../toolkit/Time';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { ZvPhoneNumberEditingController } from '../country/ZvPhoneNumberEditingController';
import { RuvUtils } from '../utils/RuvUtils';
import { dialogButton, installLayoutStubs, lastToast, openDirectory, openPrefs, renderRoutes, settle, topRouteName } from './callOutTestKit';
import { ZvVerifyPhonePage } from './ZvVerifyPhonePage';
import { ZvVerifyPhoneTwilioPage } from './ZvVerifyPhoneTwilioPage';

vi.mock('../../service/service_method', async (original) => ({
  ...(await original<typeof import('../../service/service_method')>()),
  getAuthCodeProvider: vi.fn(),
}));
const authCodeProvider = vi.mocked(service_method.getAuthCodeProvider);

const NUMBER = '+447911123456';
let provider: UserStateProvider;

beforeAll(async () => {
  installLayoutStubs();
  await openDirectory();
});
afterAll(() => DatabaseHelper.close());
beforeEach(async () => {
  await openPrefs('US');
  provider = UserStateProvider.instance;
  provider.resetUserState();
  provider.setUserState({ credit: 500 });
  toastService.clear();
  localNotifications.delivered.length = 0;
  authCodeProvider.mockReset();
  authCodeProvider.mockResolvedValue({ result: 1, data: { creditLowerLimit: 200, provider: 'twilio' } });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ZvNavigator.routes = [];
});

function setPremium(on: boolean): void {
  provider.setUserState({ accountPremiumActive: on, accountPremiumExpireTime: on ? nowMs() + 86_400_000 : 0 });
}

function open(route: 'VerifyPhone' | 'VerifyPhoneTwilio' = 'VerifyPhone', args: object = { type: 'callerId' }): { result: Promise<boolean | undefined> } {
  renderRoutes({
    VerifyPhone: (a) => <ZvVerifyPhonePage {...(a as object)} />,
    VerifyPhoneTwilio: (a) => <ZvVerifyPhoneTwilioPage {...(a as object)} />,
  });
  return { result: ZvNavigator.pushNamed<boolean>(route, args) };
}

const input = () => screen.getByTestId('phone-number-input') as HTMLInputElement;

async function press(text: string): Promise<void> {
  const b = screen.getAllByRole('button').filter((x) => x.textContent === text).at(-1);
  if (!b) throw new Error('no button ' + text);
  fireEvent.click(b);
  await settle(6);
}

async function numberPageWith(number = NUMBER): Promise<void> {
  await settle();
  fireEvent.change(input(), { target: { value: number.slice(1) } });
  await settle();
}

const dialogText = () => screen.queryAllByRole('dialog').at(-1)?.textContent ?? null;

describe('the number page and the REST check', () => {
  it.each([
    ['3010', { result: 3010 }, 'Unsupported number'],
    ['4002', { result: 4002 }, 'The number has been used on another account.'],
    ['a failed request', { result: 0 }, 'Please check the network and try again.'],
    ['1 without a floor', { result: 1, data: {} }, 'Please check the network and try again.'],
  ])('answers %s with a toast and becomes idle', async (_n, answer, toast) => {
    authCodeProvider.mockResolvedValue(answer);
    open();
    await numberPageWith();
    await press('Continue');
    expect(lastToast()).toBe(toast);
    expect(topRouteName()).toBe('VerifyPhone');
    expect(input().disabled).toBe(false);
    expect(authCodeProvider).toHaveBeenCalledWith(NUMBER, 'callerId');
  });

  it.each([
    ['a balance equal to the floor', 'VerifyPhoneTwilio', 200, false],
    ['a balance one credit below the floor', 'dialog', 199, false],
    ['Premium below the floor', 'VerifyPhoneTwilio', 10, true],
  ])('with %s goes to the %s', async (_n, where, credit, premium) => {
    provider.setUserState({ credit });
    setPremium(premium);
    open();
    await numberPageWith();
    await press('Continue');
    if (where === 'dialog') {
      expect(dialogText()).toContain('at least \u2066200\u2069 credits.\nYour Credit Balance: \u2066199\u2069');
      expect(ZvNavigator.routes.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual(['Home', 'VerifyPhone']);
    } else {
      expect(topRouteName()).toBe('VerifyPhoneTwilio');
      expect(ZvNavigator.current!.arguments).toEqual({ phone: NUMBER, credits: 200 });
    }
  });

  it('checks the number as typed when Continue comes before its formatting has answered', async () => {
    open();
    await settle();
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const format = ZvPhoneNumberEditingController.prototype._formatAndSet;
    vi.spyOn(ZvPhoneNumberEditingController.prototype, '_formatAndSet').mockImplementation(async function (
      this: ZvPhoneNumberEditingController,
      ...args: Parameters<typeof format>
    ) {
      await answered;
      return format.apply(this, args);
    });
    fireEvent.change(input(), { target: { value: NUMBER.slice(1) } });
    await press('Continue');
    expect(authCodeProvider).toHaveBeenCalledWith(NUMBER, 'callerId');
    expect(topRouteName()).toBe('VerifyPhoneTwilio');
    answer();
    await settle();
  });

  it('checks once while a check runs, from Continue and from the field’s submit action alike', async () => {
    let answer!: (v: Record<string, unknown>) => void;
    authCodeProvider.mockReturnValue(new Promise((r) => (answer = r)));
    open();
    await numberPageWith();
    fireEvent.keyDown(input(), { key: 'Enter' });
    await settle();
    expect(input().disabled).toBe(true);
    fireEvent.keyDown(input(), { key: 'Enter' });
    fireEvent.click(screen.getByTestId('zv-button-positive'));
    await settle();
    expect(authCodeProvider).toHaveBeenCalledTimes(1);
    answer({ result: 3010 });
    await settle();
    expect(input().disabled).toBe(false);
  });

  it('comes back idle with the typed number after the call page is left without a value', async () => {
    const { result } = open();
    await numberPageWith();
    await press('Continue');
    expect(topRouteName()).toBe('VerifyPhoneTwilio');
    await press('Change Number');
    expect(topRouteName()).toBe('VerifyPhone');
    expect(input().value.replace(/\D/g, '')).toBe(NUMBER.slice(1));
    expect(input().disabled).toBe(false);
    ZvNavigator.pop();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the call page', () => {
  async function callPage(): Promise<{ result: Promise<boolean | undefined> }> {
    const r = open('VerifyPhoneTwilio', { phone: NUMBER, credits: 200 });
    await settle();
    return r;
  }

  async function requestCall(): Promise<void> {
    await press('Get Phone Call');
    fireEvent.click(dialogButton('Confirm'));
    await settle(6);
  }

  it.each([
    ['a code', '123456', null, 'code'],
    ['1027', 1027, null, 'lack'],
    ['4001', 4001, 'Unsupported number', 'intro'],
    ['4002', 4002, 'The number has been used on another account.', 'intro'],
    ['a failed engine call', -1, 'Please check the network and try again.', 'intro'],
    ['reason 1 without a code', 1, 'Please check the network and try again.', 'intro'],
  ])('answers a call request answered with %s', async (_n, answer, toast, view) => {
    vi.spyOn(RuvUtils, 'addCallerId').mockResolvedValue(answer);
    await callPage();
    await requestCall();
    expect(RuvUtils.addCallerId).toHaveBeenCalledWith(NUMBER, provider);
    expect(lastToast()).toBe(toast);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    if (view === 'code') {
      expect(screen.getByTestId('verify-code')).toBeTruthy();
      expect(screen.getByTestId('verification-code').textContent).toBe('123456');
      expect(localNotifications.delivered.map((n) => [n.id, n.body])).toEqual([[10, 'Your verification code is 123456']]);
    } else {
      expect(screen.getByTestId('verify-intro')).toBeTruthy();
      expect(localNotifications.delivered).toEqual([]);
    }
    if (view === 'lack') expect(dialogText()).toContain('at least \u2066200\u2069 credits.\nYour Credit Balance: \u2066500\u2069');
  });

  it.each([
    [false, 'You are adding the number: \u2066+447911123456\u2069, which will cost a total of \u2066200\u2069 credits.', true],
    [true, 'Set Caller ID is Free for Premium .', false],
  ])('asks first (Premium %s) and sends nothing on "Not Now"', async (premium, text, offersPremium) => {
    setPremium(premium);
    const add = vi.spyOn(RuvUtils, 'addCallerId');
    await callPage();
    await press('Get Phone Call');
    expect(dialogText()).toContain(text);
    expect(screen.getAllByRole('dialog').at(-1)!.textContent!.includes('Get Premium')).toBe(offersPremium);
    fireEvent.click(dialogButton('Not Now'));
    await settle();
    expect(add).not.toHaveBeenCalled();
    expect(screen.getByTestId('verify-intro')).toBeTruthy();
  });

  it.each<[string, true | number, string | null, string]>([
    ['bound', true, null, 'closed'],
    ['reason 1, not bound', 1, 'Fail to verify the phone number. Please try again.', 'code'],
    ['a failed engine call', -1, 'Please check the network and try again.', 'code'],
  ])('answers the binding check %s', async (_n, answer, toast, after) => {
    vi.spyOn(RuvUtils, 'addCallerId').mockResolvedValue('654321');
    vi.spyOn(RuvUtils, 'isCallerIdBindOk').mockResolvedValue(answer);
    const { result } = await callPage();
    await requestCall();
    await press('Verification Complete');
    expect(lastToast()).toBe(toast);
    if (after === 'closed') {
      await expect(result).resolves.toBe(true);
      expect(topRouteName()).toBe('Home');
    } else {
      expect(topRouteName()).toBe('VerifyPhoneTwilio');
      expect(screen.getByTestId('verification-code').textContent).toBe('654321');
    }
  });

  it('leaves at once on back before a code, and asks first once a code shows', async () => {
    vi.spyOn(RuvUtils, 'addCallerId').mockResolvedValue('654321');
    let r = await callPage();
    await ZvNavigator.handleBack();
    await settle();
    expect(topRouteName()).toBe('Home');
    await expect(r.result).resolves.toBeUndefined();

    r = await callPage();
    await requestCall();
    void ZvNavigator.handleBack();
    await settle();
    expect(dialogText()).toContain('Every verification request costs \u2066200\u2069 credits.');
    fireEvent.click(dialogButton('Cancel'));
    await settle();
    expect(topRouteName()).toBe('VerifyPhoneTwilio');

    await press('Re-verify');
    fireEvent.click(dialogButton('Re-verify'));
    await settle();
    expect(topRouteName()).toBe('Home');
    await expect(r.result).resolves.toBeUndefined();
  });

  it('takes the back key’s question along when the binding check succeeds under it', async () => {
    vi.spyOn(RuvUtils, 'addCallerId').mockResolvedValue('654321');
    let bound!: (v: true | number) => void;
    vi.spyOn(RuvUtils, 'isCallerIdBindOk').mockReturnValue(new Promise((r) => (bound = r)));
    const { result } = await callPage();
    await requestCall();
    await press('Verification Complete');
    const back = ZvNavigator.handleBack();
    await settle();
    expect(dialogText()).toContain('Every verification request costs');
    bound(true);
    await settle(6);
    await expect(result).resolves.toBe(true);
    expect(ZvNavigator.routes.map((r) => r.name ?? r.kind)).toEqual(['Home']);
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    // The back key is free again.
    await expect(back).resolves.toBe(false);
  });
});
