// @vitest-environment jsdom
// Google sign-in against the simulated engine and the stand-in back office: linking the guest,
// switching to the account a Google id already has, and every way an attempt can fail.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { simulation } from '../../platform/simulation';
import { ZvNavigator } from '../../toolkit/Navigator';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { AccountChangedEvent, RefreshAccountEvent, eventBus } from '../../utils/event_bus_util';
import { ZvManager } from '../../zvmanager/ZvManager';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { UserInfoModel } from '../../model/UserInfoModel';
import {
  chooseGoogle, installLayoutStubs, lastToast, logText, openAccountRoutes, openServer, recordEngineCalls, settle, signInGoogle, storedGuest, topRouteName, until,
  type Guest, type RunningServer,
} from './accountTestKit';

// Raised above Vitest's default because a test here walks through whole sign-ins against a running
// server.
vi.setConfig({ testTimeout: 20_000 });

let server: RunningServer;
/**
 * The account that is current when the page opens. The switching tests replace it halfway, after
 * preparing a second account.
 */
let guest: Guest;
let n = 0;

beforeAll(async () => {
  installLayoutStubs();
  // One server serves all tests, so accounts linked in one test are still there in the next;
  // addresses therefore must not repeat.
  server = await openServer();
});
afterAll(async () => {
  // Clears every simulation setting these tests may have left, the server entry among them.
  for (const k of ['server', 'google.account', 'google.name', 'google.result', 'google.delayMs']) simulation.set(k, undefined);
  await DatabaseHelper.close();
  await server.stop();
});
beforeEach(async () => {
  guest = await storedGuest();
});
afterEach(() => {
  // Unsubscribes here, not in the test body, so that listeners go away even when an expectation
  // fails. Restoring the mocks matters as much: the failure cases replace methods of the shared
  // `ZvManager`.
  cancelEvents();
  cleanup();
  vi.restoreAllMocks();
  ZvNavigator.routes = [];
});

/**
 * The counter keeps addresses apart within a run, and the random part makes a clash with other
 * runs unlikely.
 */
const freshEmail = () => `user${++n}.${Math.random().toString(36).slice(2, 8)}@gmail.com`;

/**
 * The pop result comes wrapped in an object on purpose: an async function that returned the bare
 * promise would not resolve until the page closed, and the test could never tap anything.
 */
async function openLogin(): Promise<{ result: Promise<unknown> }> {
  openAccountRoutes();
  const result = ZvNavigator.pushNamed('Login');
  await settle();
  return { result };
}

/**
 * Looked up anew on each call and only inside the login page, so that a redraw or a similar button
 * elsewhere can't give the wrong element.
 */
const googleButton = () => screen.getByTestId('login-page').querySelector('[data-testid="zv-button-positive"]') as HTMLElement;

async function tapGoogle(): Promise<void> {
  fireEvent.click(googleButton());
  await settle(6);
}

/** A Google account that an earlier device linked to its own account, which holds a balance. */
async function existingGoogleAccount(email: string, nick: string | null): Promise<{ uid: string; id: string }> {
  // This makes the new guest the current account, and the Google id is bound to it. A test that
  // wants to sign in from a different guest must call `storedGuest` again afterwards.
  const other = await storedGuest();
  const id = await signInGoogle(email);
  expect((await ZvManager.bindAccount('google', id)).result).toBe(true);
  if (nick !== null) await ZvManager.setAccountProperty('NickName', nick);
  return { uid: other.uid, id };
}

/**
 * Does nothing until `events` is called, so the clean-up can call it after every test.
 */
let cancelEvents = () => {};
function events(): string[] {
  const seen: string[] = [];
  const subs = [
    eventBus.on(RefreshAccountEvent).listen(() => seen.push('RefreshAccountEvent')),
    eventBus.on(AccountChangedEvent).listen(() => seen.push('AccountChangedEvent')),
  ];
  cancelEvents = () => subs.forEach((s) => s.cancel());
  return seen;
}

describe('linking the guest account', () => {
  // The display name accounts for the one differing call: with a name, the nick name and the
  // e-mail are both written; without one, only the e-mail.
  it.each([
    ['with a display name', 'Ann Lee', ['ruvQueryAccount', 'bindAccount', 'setAccountProperty', 'setAccountProperty'], 'Ann Lee'],
    ['without a display name', null, ['ruvQueryAccount', 'bindAccount', 'setAccountProperty'], ''],
  ])('%s links the Google id to the guest and pops with true', async (_n, name, calls, shownName) => {
    const email = freshEmail();
    chooseGoogle(email, name);
    // Recording begins before the page opens and is compared before the test queries the engine
    // itself, so the list holds the page's own calls.
    const engine = recordEngineCalls();
    const { result } = await openLogin();
    await tapGoogle();
    await until(() => topRouteName() === 'Home', 'the page to close');
    await expect(result).resolves.toBe(true);
    expect(engine.calls()).toEqual(calls);
    const props = engine.args('setAccountProperty');
    expect(props).toEqual(name ? [{ key: 'NickName', value: name }, { key: 'Email', value: email }] : [{ key: 'Email', value: email }]);
    const id = guest.provider.accountGoogle;
    // A 1 followed by twenty digits, 21 in all.
    expect(id).toMatch(/^1\d{20}$/);
    // Signing in again with the same address must give the same id, which is what lets a later
    // sign-in find this account.
    expect(id).toBe(await signInGoogle(email));
    expect(guest.provider.accountName).toBe(shownName);
    expect(SharedPreferencesUtils.getAccountGoogle()).toBe(id);
    // The guest stays the account; the Google id now leads to it.
    expect(SharedPreferencesUtils.getAccount()).toBe(guest.device);
    expect((await ZvManager.ruvQueryAccount(id)).reason).toBe(0);
    // Without a display name the user id is shown in its place.
    expect(guest.provider.getDisplayName()).toBe(name ?? guest.provider.userId);
    // The sign-in's line names all three, the id and the address masked.
    expect(logText()).toContain(`googleLogin ok:account=***, name=${name ?? ''}, email=***`);
    expect(logText()).not.toContain(email);
  });
});

describe('switching to the account the Google id already has', () => {
  it.each([
    ['its Google display name', 'Bo Chen', 'Bo Chen'],
    ['the nick name stored at the engine when Google gives none', null, 'Stored Nick'],
  ])('takes %s, logs the guest out and the Google account in, in order', async (_n, googleName, expectedName) => {
    const email = freshEmail();
    // The order matters: the id is linked to one guest first, then a second guest becomes current,
    // so the sign-in has a different account to switch to.
    const existing = await existingGoogleAccount(email, 'Stored Nick');
    guest = await storedGuest();
    // Listening starts once both accounts are ready, so the list can only hold events from the
    // sign-in under test.
    const seen = events();
    chooseGoogle(email, googleName);
    const engine = recordEngineCalls();
    const { result } = await openLogin();
    await tapGoogle();
    await until(() => topRouteName() === 'Home', 'the page to close');
    await expect(result).resolves.toBe(true);
    // A name from Google is written to the engine; without one the stored nick name is read
    // instead. Either way it is a single call, so both rows expect ten calls.
    const nameStep = googleName ? ['setAccountProperty'] : ['getAccountProperty'];
    // After the uid, the account model sends its own two properties.
    expect(engine.calls()).toEqual([
      'ruvQueryAccount', 'logout', 'fetchPassword', 'accountLogin', ...nameStep, 'setAccountProperty', 'getUid',
      'setAccountProperty', 'setAccountProperty', 'setRuvCallDb',
    ]);
    // A partial match: further fields of the login arguments, such as a password, are not
    // compared.
    expect(engine.args('accountLogin')[0]).toMatchObject({ account: existing.id, accountType: 'google', autoLogin: false });
    // The events may come after the page has closed, hence the wait before their order is
    // compared.
    await until(() => seen.length >= 2, 'the account events');
    expect(seen).toEqual(['RefreshAccountEvent', 'AccountChangedEvent']);
    expect(SharedPreferencesUtils.getAccount()).toBe(existing.id);
    expect(SharedPreferencesUtils.getAccountType()).toBe('google');
    // The uid is that of the account prepared earlier, which shows that the existing account was
    // entered and no new one made.
    expect(SharedPreferencesUtils.getAccountUid()).toBe(existing.uid);
    expect(SharedPreferencesUtils.getAccountName()).toBe(expectedName);
    expect(SharedPreferencesUtils.getAccountGoogle()).toBe(existing.id);
    expect(await ZvManager.getUid()).toBe(existing.uid);
    // Neither the e-mail address, the Google id nor the fetched password reaches the log.
    const password = (await ZvManager.fetchPassword(existing.id)).data as string;
    expect(logText()).not.toContain(email);
    expect(logText()).not.toContain(existing.id);
    expect(logText()).not.toContain(password);
  });
});

describe('attempts that do not get through', () => {
  // `as const` keeps the outcomes as literal types instead of plain strings. A null log line means
  // that no failure may be logged: closing the chooser is not an error.
  it.each([
    ['a closed chooser', 'cancel', null],
    ['a sign-in error', 'error', 'googleLogin fail:'],
  ] as const)('%s returns to idle without a message and sends nothing to the engine', async (_n, outcome, logLine) => {
    chooseGoogle(freshEmail(), 'X', outcome);
    const engine = recordEngineCalls();
    await openLogin();
    await tapGoogle();
    expect(topRouteName()).toBe('Login');
    expect(lastToast()).toBeNull();
    // The guest was not logged out either, as that would show up as an engine call.
    expect(engine.calls()).toEqual([]);
    expect(googleButton().querySelector('svg')).toBeNull();
    if (logLine) expect(logText()).toContain(logLine);
    else expect(logText()).not.toContain('googleLogin fail');
    // Idle again: the close button leaves the page.
    fireEvent.click(screen.getByLabelText('close'));
    await settle();
    expect(topRouteName()).toBe('Home');
  });

  // Each row holds a function, so its spy is installed inside the running test and not while the
  // table is built, and the clean-up after each test removes it.
  it.each([
    ['an unreadable query answer', () => vi.spyOn(ZvManager, 'ruvQueryAccount').mockResolvedValue({ result: false, reason: 4 })],
    ['a query that throws', () => vi.spyOn(ZvManager, 'ruvQueryAccount').mockRejectedValue(new Error('channel down'))],
    ['a refused link', () => vi.spyOn(ZvManager, 'bindAccount').mockResolvedValue({ result: false, reason: 10 })],
  ])('%s shows the network toast and keeps the guest', async (_n, arrange) => {
    chooseGoogle(freshEmail(), 'Y');
    arrange();
    await openLogin();
    await tapGoogle();
    await until(() => lastToast() !== null, 'the toast');
    expect(lastToast()).toBe('Please check the network and try again.');
    expect(topRouteName()).toBe('Login');
    // All three failures come before any logout, so the guest account has to be intact.
    expect(SharedPreferencesUtils.getAccount()).toBe(guest.device);
    expect(guest.provider.accountGoogle).toBe('');
    fireEvent.click(screen.getByLabelText('close'));
    await settle();
    expect(topRouteName()).toBe('Home');
  });

  it('blocks close, back and a second tap while an attempt runs', async () => {
    chooseGoogle(freshEmail(), 'Z');
    let answer!: (v: Record<string, unknown>) => void;
    // The promise stays open until `answer` is called, which holds the attempt in progress. Its
    // executor runs at once, so `answer` is already set when the test needs it.
    vi.spyOn(ZvManager, 'ruvQueryAccount').mockReturnValue(new Promise((r) => (answer = r)));
    await openLogin();
    await tapGoogle();
    fireEvent.click(googleButton());
    fireEvent.click(screen.getByLabelText('close'));
    // The third way of interfering, after the second tap and the close button; all three are tried
    // before anything is checked.
    await ZvNavigator.maybePop();
    await settle();
    expect(topRouteName()).toBe('Login');
    // One query in total shows that the second tap started no attempt of its own.
    expect(ZvManager.ruvQueryAccount).toHaveBeenCalledTimes(1);
    // Ends the attempt with a failure, after which the same back step succeeds.
    answer({ result: false, reason: 5 });
    await settle();
    await ZvNavigator.maybePop();
    await settle();
    expect(topRouteName()).toBe('Home');
  });

  // Each row breaks a different step of the switch to an existing account, and all must end in the
  // same state.
  it.each([
    ['the password fetch fails', () => vi.spyOn(ZvManager, 'fetchPassword').mockResolvedValue({ result: false, reason: 2 })],
    ['the login throws', () => vi.spyOn(ZvManager, 'accountLogin').mockRejectedValue(new Error('engine gone'))],
    ['the login is refused', () => vi.spyOn(ZvManager, 'accountLogin').mockResolvedValue({ result: false, reason: 3 })],
    ['no uid comes after the login', () => vi.spyOn(ZvManager, 'getUid').mockResolvedValue(null)],
    ['the stored nick name cannot be read', () => vi.spyOn(ZvManager, 'getAccountProperty').mockRejectedValue(new Error('bad answer'))],
    ['the account model fails to store the login', () => vi.spyOn(UserInfoModel.prototype, 'loginOk').mockRejectedValue(new Error('disk full'))],
  ])('when %s: "login fail", the intro alone, no account stored', async (_n, arrange) => {
    const email = freshEmail();
    // Without an account behind the id the page would link the guest, and the steps broken above
    // would not be reached.
    await existingGoogleAccount(email, 'Nick');
    guest = await storedGuest();
    // No display name, so the stored nick name gets read; with one, the row that breaks
    // `getAccountProperty` would have no effect.
    chooseGoogle(email, null);
    arrange();
    await openLogin();
    await tapGoogle();
    await until(() => topRouteName() === 'LaunchPage', 'the intro');
    expect(lastToast()).toBe('login fail');
    // Only routes of kind page are counted, and the login and home pages must both be gone.
    expect(ZvNavigator.routes.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual(['LaunchPage']);
    // The guest was given up during the switch, so neither the old account nor the new one may
    // remain in the preferences or the provider.
    expect(SharedPreferencesUtils.getAccount()).toBe('');
    expect(SharedPreferencesUtils.getAccountUid()).toBe('');
    expect(guest.provider.userId).toBe('');
  });
});
