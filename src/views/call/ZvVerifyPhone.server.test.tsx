// @vitest-environment jsdom
// The caller-ID verification pages against the stand-in server: the REST check, the
// verification call, the simulated phone that takes the code, and the binding check.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { UserStateProvider } from '../../model/UserStateProvider';
import { localNotifications } from '../../platform/notifications';
import { simPhone } from '../../platform/simPhone';
import { simulation } from '../../platform/simulation';
import { toastService } from '../../platform/toast';
import * as service_method from '../../service/service_method';
import { ZvNavigator } from '../../toolkit/Navigator';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { RuvUtils } from '../utils/RuvUtils';
import { dialogButton, installLayoutStubs, lastToast, loginGuest, openServer, renderRoutes, settle, topRouteName, until, type RunningServer } from './callOutTestKit';
import { ZvVerifyPhonePage } from './ZvVerifyPhonePage';
import { ZvVerifyPhoneTwilioPage } from './ZvVerifyPhoneTwilioPage';

// Drives both pages in jsdom against one server that stays open for the whole run, while each test
// logs in a guest and mounts the routes anew. Input goes through the field, the buttons and the
// simulated phone; the outcome is read from the screen, the route stack, the toasts, the
// notifications and the provider. Credits must be in the provider before Continue is pressed,
// because the number page compares them with the floor it gets from the server.
vi.setConfig({ testTimeout: 20_000 });

const NUMBER = '+447911123456';
// A number is bound to one account only: each road verifies its own.
const OTHER = '+447911123457';
let server: RunningServer;
let provider: UserStateProvider;

beforeAll(async () => {
  installLayoutStubs();
  server = await openServer();
});
afterAll(async () => {
  // The server is stopped last, after its simulation entry is cleared and the database has
  // finished closing.
  simulation.set('server', undefined);
  await DatabaseHelper.close();
  await server.stop();
});
// Toasts and notifications live in modules, outside the rendered tree, so they are emptied here.
// An old toast would end the wait for a non-null lastToast() at once.
beforeEach(async () => {
  provider = await loginGuest('US');
  await RuvUtils.ruvGetCredit(provider);
  toastService.clear();
  localNotifications.delivered.length = 0;
});
afterEach(() => {
  cleanup();
  ZvNavigator.routes = [];
});

/** Opens "VerifyPhone" above the home page; answers the route's result (in a box, or awaiting it would wait for the pop). */
async function openVerify(): Promise<{ result: Promise<boolean | undefined> }> {
  // Whatever a push passes as arguments is spread into the page's props, so { type: 'callerId' }
  // arrives as the prop "type".
  renderRoutes({
    VerifyPhone: (a) => <ZvVerifyPhonePage {...(a as object)} />,
    VerifyPhoneTwilio: (a) => <ZvVerifyPhoneTwilioPage {...(a as object)} />,
  });
  const result = ZvNavigator.pushNamed<boolean>('VerifyPhone', { type: 'callerId' });
  await settle();
  return { result };
}

const input = () => screen.getByTestId('phone-number-input') as HTMLInputElement;

async function typeNumber(number: string): Promise<void> {
  // The page puts its own "+" before the digits, so "+447911123456" is typed as "447911123456".
  fireEvent.change(input(), { target: { value: number.replace(/^\+/, '') } });
  await settle();
}

async function press(text: string): Promise<void> {
  // The text must match exactly, and the last match in document order wins when several mounted
  // buttons share a label.
  const b = screen.getAllByRole('button').filter((x) => x.textContent === text).at(-1);
  if (!b) throw new Error('no button ' + text);
  fireEvent.click(b);
  await settle(4, 5);
}

describe('the number page', () => {
  // "+44770" is too short to be valid, so verifyPhone returns with the toast before it becomes
  // busy.
  it('refuses an invalid number without asking the server', async () => {
    await openVerify();
    await typeNumber('+44770');
    await press('Continue');
    expect(lastToast()).toBe('Phone number is invalid');
    expect(topRouteName()).toBe('VerifyPhone');
  });

  // No award is claimed here: the balance is 0 against a floor of 200. The expected texts contain
  // the isolate marks that formatText puts around each value.
  it('shows the lack-of-credits dialog to a guest below the floor, whose way to more credits leaves the pages', async () => {
    const { result } = await openVerify();
    await typeNumber(NUMBER);
    await press('Continue');
    await until(() => screen.queryAllByRole('dialog').length > 0, 'the dialog');
    expect(screen.getByRole('dialog').textContent).toContain('at least \u2066200\u2069 credits');
    expect(screen.getByRole('dialog').textContent).toContain('Your Credit Balance: \u20660\u2069');
    fireEvent.click(dialogButton('Get More Credits'));
    await settle();
    // The way to more credits removes the number page as well, so its result is undefined rather
    // than true.
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['Home']);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the whole verification', () => {
  it('calls the number, binds it once the code and "#" are keyed in on the phone, and stores it as the caller ID', async () => {
    // The award is booked on the server; provider.credit shows the 500 only after ruvGetCredit has
    // fetched it. 500 is above the floor of 200, so Continue leads to the call page.
    expect((await service_method.getNewUserAward()).result).toBe(1);
    await RuvUtils.ruvGetCredit(provider);
    expect(provider.credit).toBe(500);
    const { result } = await openVerify();
    await typeNumber(NUMBER);
    await press('Continue');
    await until(() => topRouteName() === 'VerifyPhoneTwilio', 'the call page');
    expect(screen.getByTestId('verify-intro').textContent).toContain('\u2066+447911123456\u2069, will receive');

    await press('Get Phone Call');
    const confirm = screen.getByRole('dialog').textContent ?? '';
    expect(confirm).toContain('\u2066+447911123456\u2069, which will cost a total of \u2066200\u2069 credits');
    expect(confirm).toContain('Your Credit Balance: \u2066500\u2069');
    fireEvent.click(dialogButton('Confirm'));
    await until(() => screen.queryByTestId('verify-code') !== null, 'the code view');
    // The code differs from run to run, so it is read from the screen and then compared with the
    // notification.
    const code = screen.getAllByTestId('verification-code').at(-1)!.textContent!;
    expect(code).toMatch(/^\d{6}$/);
    // The request is charged when the call is made, before any code is confirmed: 500 - 200 = 300.
    expect(provider.credit).toBe(300);
    expect(localNotifications.delivered.at(-1)).toMatchObject({ id: 10, payload: 'verificationCode', body: `Your verification code is ${code}` });
    expect(await simPhone.ringing()).toContain(NUMBER);

    // Not keyed in yet: the number is not bound.
    await press('Verification Complete');
    await until(() => lastToast() !== null, 'the toast');
    expect(lastToast()).toBe('Fail to verify the phone number. Please try again.');
    expect(topRouteName()).toBe('VerifyPhoneTwilio');

    // Four digits leave the phone listening; the other two with "#" complete the entry. A code
    // 123456 would go in as "1234" and then "56#".
    expect(await simPhone.keys(NUMBER, code.slice(0, 4))).toMatchObject({ result: 1, state: 'listening' });
    expect(await simPhone.keys(NUMBER, code.slice(4) + '#')).toMatchObject({ result: 1, state: 'confirmed' });
    // The button takes one tap in 600 ms.
    await settle(1, 650);
    await press('Verification Complete');
    // One tap closes two pages: the call page answers true, and the number page, which awaits that
    // answer, closes itself with true.
    await until(() => topRouteName() === 'Home', 'both pages closed');
    await expect(result).resolves.toBe(true);
    expect([provider.accountCallerId, provider.accountShowCallerId]).toEqual([NUMBER, true]);
  });

  it('does not bind a number whose phone heard a wrong code', async () => {
    await service_method.getNewUserAward();
    await RuvUtils.ruvGetCredit(provider);
    await openVerify();
    await typeNumber(OTHER);
    await press('Continue');
    await until(() => topRouteName() === 'VerifyPhoneTwilio', 'the call page');
    await press('Get Phone Call');
    fireEvent.click(dialogButton('Confirm'));
    await until(() => screen.queryByTestId('verify-code') !== null, 'the code view');
    const code = screen.getAllByTestId('verification-code').at(-1)!.textContent!;
    // The wrong code is 999999 unless that happens to be the real one, in which case 000000 is
    // used, so the two can't be equal.
    const wrong = code === '999999' ? '000000' : '999999';
    expect((await simPhone.keys(OTHER, wrong + '#')).state).toBe('wrong');
    await press('Verification Complete');
    await until(() => lastToast() !== null, 'the toast');
    expect(lastToast()).toBe('Fail to verify the phone number. Please try again.');
    expect(provider.accountCallerId).toBe('');
  });
});
