// @vitest-environment jsdom
// The SMS-code page against the stand-in server: the platform road's code and sign-in, the
// REST road, the binding of a verified number as the caller ID, the countdown and the resend.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { appStateNotifier } from '../../platform/appState';
import { phoneAuthInbox } from '../../platform/phoneAuth';
import { simulation } from '../../platform/simulation';
import * as service_method from '../../service/service_method';
import { ZvNavigator } from '../../toolkit/Navigator';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { ZvManager } from '../../zvmanager/ZvManager';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { installLayoutStubs, lastToast, logText, openAccountRoutes, openServer, settle, storedGuest, topRouteName, until, type Guest, type RunningServer } from './accountTestKit';
import { ZvAuthHelper } from './ZvAuthHelper';

vi.mock('../../service/service_method', async (original) => {
  const real = await original<typeof import('../../service/service_method')>();
  return { ...real, getAuthCodeProvider: vi.fn(real.getAuthCodeProvider), sendCode: vi.fn(real.sendCode), verifyCode: vi.fn(real.verifyCode) };
});

vi.setConfig({ testTimeout: 20_000 });

let server: RunningServer;
let guest: Guest;
let seq = 0;
const freshNumber = () => `+1201555${String(3000 + ++seq)}`;

beforeAll(async () => {
  installLayoutStubs();
  process.env.ZV_TEST_ENDPOINTS = '1';
  server = await openServer();
});
afterAll(async () => {
  simulation.set('server', undefined);
  simulation.set('phoneAuth.result', undefined);
  delete process.env.ZV_TEST_ENDPOINTS;
  await DatabaseHelper.close();
  await server.stop();
});
beforeEach(async () => {
  guest = await storedGuest();
  simulation.set('phoneAuth.result', 'codeSent');
  phoneAuthInbox.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
  ZvNavigator.routes = [];
});

function open(phone: string, { type = 'callerId', provider = 'firebase', canBack = true } = {}): { result: Promise<unknown> } {
  openAccountRoutes();
  return { result: ZvNavigator.pushNamed('EnterVerificationCode', { phone, canBack, type, provider }) };
}

const box = (i: number) => screen.getByTestId(`code-digit-${i}`) as HTMLInputElement;
const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).value).join('');
const resend = () => screen.getByTestId('code-resend') as HTMLButtonElement;

async function typeCode(code: string): Promise<void> {
  for (let i = 0; i < code.length; i++) fireEvent.change(box(i), { target: { value: code[i] } });
  await settle(8, 5);
}

async function codeSent(): Promise<string> {
  await until(() => phoneAuthInbox.length > 0 && !box(0).disabled, 'the code');
  return phoneAuthInbox.at(-1)!.code;
}

describe('the platform road', () => {
  it('binds the verified number as the caller ID and pops with true', async () => {
    const phone = freshNumber();
    const { result } = open(phone.slice(1));
    const code = await codeSent();
    expect(screen.getByTestId('code-phone').textContent).toBe(phone);
    expect(resend().textContent).toBe('Resend in 01:00');
    expect(resend().disabled).toBe(true);
    await typeCode(code);
    await until(() => topRouteName() === 'Home', 'the page to close');
    await expect(result).resolves.toBe(true);
    expect(guest.provider.accountCallerId).toBe(phone);
    expect(guest.provider.accountShowCallerId).toBe(true);
    expect(SharedPreferencesUtils.getAccountCallerId()).toBe(phone);
    // The back office keeps it too: a balance refresh brings it back.
    guest.provider.setUserState({ accountCallerId: '' });
    await RuvUtils.ruvGetCredit(guest.provider);
    expect(guest.provider.accountCallerId).toBe(phone);
    expect(logText()).not.toContain(code);
  });

  it('a wrong code empties the boxes and says so; the right one then binds', async () => {
    const phone = freshNumber();
    open(phone);
    const code = await codeSent();
    await typeCode(code === '000000' ? '111111' : '000000');
    expect(lastToast()).toBe('Verification code is incorrect');
    expect(boxes()).toBe('');
    expect(box(0).disabled).toBe(false);
    await typeCode(code);
    await until(() => topRouteName() === 'Home', 'the page to close');
    expect(guest.provider.accountCallerId).toBe(phone);
  });

  it('binds a number the platform verified by itself, without typing', async () => {
    simulation.set('phoneAuth.result', 'auto');
    const phone = freshNumber();
    const { result } = open(phone);
    await until(() => topRouteName() === 'Home', 'the page to close');
    await expect(result).resolves.toBe(true);
    expect(guest.provider.accountCallerId).toBe(phone);
  });

  it('a refused request offers "Resend code" at once', async () => {
    simulation.set('phoneAuth.result', 'failed');
    open(freshNumber());
    await until(() => lastToast() !== null, 'the toast');
    expect(lastToast()).toBe('Please check the network and try again.');
    expect(resend().textContent).toBe('Resend code');
    expect(resend().disabled).toBe(false);
  });

  it('for another purpose closes the page without a value and binds nothing', async () => {
    const bind = vi.spyOn(ZvManager, 'bindAccount');
    const { result } = open(freshNumber(), { type: 'login' });
    await typeCode(await codeSent());
    await until(() => topRouteName() === 'Home', 'the page to close');
    await expect(result).resolves.toBeUndefined();
    expect(bind).not.toHaveBeenCalled();
    expect(guest.provider.accountCallerId).toBe('');
    bind.mockRestore();
  });

  it('a refused binding empties the boxes and keeps the page', async () => {
    const bind = vi.spyOn(ZvManager, 'bindAccount').mockResolvedValue({ result: false, reason: 10 });
    open(freshNumber());
    await typeCode(await codeSent());
    await until(() => lastToast() !== null, 'the toast');
    expect(lastToast()).toBe('Please check the network and try again.');
    expect(boxes()).toBe('');
    expect(topRouteName()).toBe('EnterVerificationCode');
    expect(guest.provider.accountCallerId).toBe('');
    bind.mockRestore();
  });
});

describe('the REST road', () => {
  it('sends and checks the code through the REST server, then binds', async () => {
    const phone = freshNumber();
    open(phone, { provider: 'twilio' });
    await until(() => vi.mocked(service_method.sendCode).mock.calls.length === 1 && !box(0).disabled, 'the code');
    expect(ZvAuthHelper.currentProvider).toBe('twilio');
    const res = await fetch(`${server.url}/test/lastCode?phone=${encodeURIComponent(phone)}`);
    const code = ((await res.json()) as { data: { code: string } }).data.code;
    await typeCode(code);
    await until(() => topRouteName() === 'Home', 'the page to close');
    expect(vi.mocked(service_method.verifyCode)).toHaveBeenCalledWith(phone, code, 'twilio');
    expect(guest.provider.accountCallerId).toBe(phone);
  });
});

describe('digits, countdown and resend', () => {
  it('backspace empties the last filled box; all boxes empty it does nothing', async () => {
    open(freshNumber());
    await codeSent();
    fireEvent.change(box(0), { target: { value: '4' } });
    fireEvent.change(box(1), { target: { value: '7' } });
    await settle();
    expect(document.activeElement).toBe(box(2));
    fireEvent.keyDown(box(2), { key: 'Backspace' });
    fireEvent.keyDown(box(1), { key: 'Backspace' });
    fireEvent.keyDown(box(0), { key: 'Backspace' });
    await settle();
    expect(boxes()).toBe('');
    expect(document.activeElement).toBe(box(0));
  });

  it.each([
    // what lands in a box, what it held before, the digit it keeps
    ['a pasted code', '', '123456', '1'],
    ['a pasted code with a blank', '', '123 456', '1'],
    ['a pasted SMS text', '', 'Your code is 804512. Do not share it.', '8'],
    ['a letter', '', 'a', ''],
    ['a digit typed after the one held', '3', '35', '5'],
    ['a digit typed before the one held', '3', '53', '5'],
    ['a letter typed after the digit held', '3', '3a', '3'],
  ])('%s keeps one digit, its first new one', async (_case, held, text, kept) => {
    open(freshNumber());
    await codeSent();
    if (held) fireEvent.change(box(0), { target: { value: held } });
    fireEvent.change(box(0), { target: { value: text } });
    await settle();
    expect(box(0).value).toBe(kept);
    expect(boxes()).toBe(kept);
  });

  it('the first box holds the focus once the code was sent, and again after a wrong code', async () => {
    open(freshNumber());
    const code = await codeSent();
    await until(() => document.activeElement === box(0), 'the focus on the first box');
    await typeCode(code === '000000' ? '111111' : '000000');
    expect(lastToast()).toBe('Verification code is incorrect');
    await until(() => document.activeElement === box(0), 'the focus back on the first box');
  });

  it('counts down once a second; the resend asks the server for the provider with the count, then sends again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'], shouldAdvanceTime: true });
    vi.mocked(service_method.getAuthCodeProvider).mockResolvedValue({ result: 1, data: { provider: 'firebase', creditLowerLimit: 0 } });
    const phone = freshNumber();
    open(phone);
    await codeSent();
    await act(async () => void (await vi.advanceTimersByTimeAsync(3000)));
    expect(resend().textContent).toBe('Resend in 00:57');
    // Greyed while it cannot be used (0xFF121212 at 26 %), then the primary colour (Zelvo's here).
    const label = () => (resend().querySelector('span') as HTMLElement).style.color;
    expect(label()).toBe('rgba(18, 18, 18, 0.259)');
    await act(async () => void (await vi.advanceTimersByTimeAsync(58_000)));
    expect(resend().textContent).toBe('Resend code');
    expect(label()).toBe('rgb(0, 182, 121)');
    fireEvent.click(resend());
    await until(() => phoneAuthInbox.length === 2, 'the second code');
    expect(service_method.getAuthCodeProvider).toHaveBeenCalledWith(phone, 'callerId', { resendCount: 1 });
  });

  it('back from a background longer than the countdown, the resend is offered at once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    appStateNotifier.startListening();
    open(freshNumber());
    await codeSent();
    expect(resend().textContent).toBe('Resend in 01:00');
    appStateNotifier.emit('background');
    vi.setSystemTime(Date.now() + 90_000);
    appStateNotifier.emit('foreground');
    await settle();
    expect(resend().textContent).toBe('Resend code');
    expect(resend().disabled).toBe(false);
    appStateNotifier.stopListening();
  });

  it.each([
    ['20 s later', 20_000, 'Resend in 00:40'],
    ['the clock set back an hour', -3_600_000, 'Resend in 01:00'],
    ['the clock set back a second', -1_000, 'Resend in 01:00'],
  ])('back from a background with %s, the countdown reads within its minute', async (_name, shift, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    appStateNotifier.startListening();
    open(freshNumber());
    await codeSent();
    appStateNotifier.emit('background');
    vi.setSystemTime(Date.now() + shift);
    appStateNotifier.emit('foreground');
    await settle();
    expect(resend().textContent).toBe(text);
    expect(resend().disabled).toBe(true);
    appStateNotifier.stopListening();
  });

  it('a resend whose provider query fails shows the network toast and sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'], shouldAdvanceTime: true });
    vi.mocked(service_method.getAuthCodeProvider).mockResolvedValue({ result: 0 });
    open(freshNumber());
    await codeSent();
    await act(async () => void (await vi.advanceTimersByTimeAsync(61_000)));
    fireEvent.click(resend());
    await settle(6, 5);
    expect(lastToast()).toBe('Please check the network and try again.');
    expect(phoneAuthInbox).toHaveLength(1);
  });
});
