// @vitest-environment jsdom
// The account details (name, type, log-out) and the deletion page against the simulated engine
// and the stand-in back office.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { engineState } from '../../platform/engine/EngineState';
import { simulation } from '../../platform/simulation';
import { ZvNavigator } from '../../toolkit/Navigator';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { ZvManager } from '../../zvmanager/ZvManager';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import {
  dialogButton, installLayoutStubs, lastToast, openAccountRoutes, openServer, pageText, recordEngineCalls, settle, signInGoogle, storedGuest, topRouteName, until,
  type Guest, type RunningServer,
} from './accountTestKit';

// Drives both pages through the navigator and the shared account model, using one server for the
// whole file and a new stored guest for each test. A test opens a route by name, clicks elements
// found by test id, and lets settle or until wait before it reads the page, the stored preferences
// or the engine's state. Because navigator, model and spies outlive a single test, the hook after
// each one unmounts the views, restores the spies and empties the route list.
vi.setConfig({ testTimeout: 20_000 });

let server: RunningServer;
let guest: Guest;

beforeAll(async () => {
  installLayoutStubs();
  server = await openServer();
});
// The server is stopped last, after the simulation's setting for it is cleared and the database is
// closed.
afterAll(async () => {
  simulation.set('server', undefined);
  await DatabaseHelper.close();
  await server.stop();
});
beforeEach(async () => {
  guest = await storedGuest();
});
// The route list is static state of ZvNavigator. A route left in it would show up in pageNames and
// topRouteName of the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ZvNavigator.routes = [];
});

/**
 * Sets up the routes, then pushes the page. The push promise is deliberately not awaited; settle
 * does the waiting, so callers can query the page as soon as this returns.
 */
async function open(route: 'AccountDetail' | 'DeleteUserPage'): Promise<void> {
  openAccountRoutes();
  void ZvNavigator.pushNamed(route);
  await settle();
}

/**
 * Routes of other kinds are filtered out, so the list tells which pages remain whatever else is on
 * the navigator.
 */
const pageNames = () => ZvNavigator.routes.filter((r) => r.kind === 'page').map((r) => r.name);

describe('the account details', () => {
  // The columns are title, model state, account type, expected name and expected type. The shown
  // type need not follow accountType: the first row has "deviceId" but a Google id, and must show
  // "Google". In the second row the name "Bo" is known but the id is not, so the page must show
  // "Log in". A null name stands for the guest's user id, which is known only at run time.
  it.each([
    ['a guest linked to Google', { accountGoogle: 'g-1', accountName: 'Ann' }, 'deviceId', 'Ann', 'Google'],
    ['a Google account whose id the model does not know yet', { accountName: 'Bo' }, 'google', 'Log in', 'Google'],
    ['a linked account without a name', { accountApple: 'a-1' }, 'deviceId', null, 'Apple'],
  ])('shows %s', async (_n, state, type, name, shownType) => {
    guest.provider.accountType = type;
    guest.provider.setUserState(state);
    await open('AccountDetail');
    expect(pageText('account-name')).toBe(name ?? guest.provider.userId);
    expect(pageText('account-type')).toBe(shownType);
  });

  // The second setUserState happens while the page is open, so "New" can appear only if the page
  // listens to the model; reading it once on opening would leave "Old".
  it('follows the account model while it shows', async () => {
    guest.provider.setUserState({ accountGoogle: 'g-2', accountName: 'Old' });
    await open('AccountDetail');
    guest.provider.setUserState({ accountName: 'New' });
    await settle();
    expect(pageText('account-name')).toBe('New');
  });

  it('asks before logging out; "Cancel" changes nothing', async () => {
    // Recording starts before the page opens, so the empty list expected at the end covers opening
    // the page as well as cancelling the dialog.
    const engine = recordEngineCalls();
    await open('AccountDetail');
    fireEvent.click(screen.getByTestId('account-logout'));
    await settle();
    expect(screen.getAllByRole('dialog').at(-1)!.textContent).toContain('Log Out?');
    fireEvent.click(dialogButton('Cancel'));
    await settle();
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    expect(topRouteName()).toBe('AccountDetail');
    expect(engine.calls()).toEqual([]);
    expect(SharedPreferencesUtils.getAccount()).toBe(guest.device);
  });

  it.each([
    ['answers', null],
    ['fails', new Error('engine gone')],
  ])('a confirmed log-out leaves the engine, forgets the account and leaves only the intro, whatever the engine %s', async (_n, failure) => {
    // Only the failing row replaces logout. In the other row the real call runs against the
    // simulated engine, which is why the engine state is checked further down for that row alone.
    if (failure) vi.spyOn(ZvManager, 'logout').mockRejectedValue(failure);
    guest.provider.setUserState({ accountGoogle: 'g-3', accountName: 'Cy' });
    await open('AccountDetail');
    fireEvent.click(screen.getByTestId('account-logout'));
    await settle();
    fireEvent.click(dialogButton('Log Out'));
    // The log-out passes through several awaited steps before the intro opens, so the test polls
    // for the route instead of settling a fixed time.
    await until(() => topRouteName() === 'LaunchPage', 'the intro');
    expect(pageNames()).toEqual(['LaunchPage']);
    if (!failure) expect(engineState.current).toBeNull();
    expect(SharedPreferencesUtils.getAccount()).toBe('');
    expect(SharedPreferencesUtils.getAccountGoogle()).toBe('');
    expect(guest.provider.userId).toBe('');
    expect(guest.provider.isLoggedIn()).toBe(false);
    // Going back from the intro must not uncover the account page again: with one page left, the
    // pop has to leave the list as it is.
    await ZvNavigator.maybePop();
    expect(pageNames()).toEqual(['LaunchPage']);
  });

  it('opens the deletion page', async () => {
    await open('AccountDetail');
    fireEvent.click(screen.getByTestId('account-delete'));
    await settle();
    expect(topRouteName()).toBe('DeleteUserPage');
    expect(pageText('delete-user-page')).toContain('Deleting your account will:');
    expect(pageText('delete-user-page')).toContain('2.Permanently lose your credits and call logs.');
  });
});

describe('deleting the account', () => {
  // Looks for the button inside the deletion page only, then confirms in the topmost dialog. It
  // settles for a while but does not wait for a particular outcome, so tests that depend on a
  // later event or database write wait for that themselves.
  async function confirmDelete(): Promise<void> {
    fireEvent.click(screen.getByTestId('delete-user-page').querySelector('[data-testid="zv-button-positive"]')!);
    await settle();
    expect(screen.getAllByRole('dialog').at(-1)!.textContent).toContain('Are you sure you want to delete your account?');
    fireEvent.click(dialogButton('Delete'));
    await settle(8, 5);
  }

  it('"Cancel" sends nothing', async () => {
    const engine = recordEngineCalls();
    await open('DeleteUserPage');
    fireEvent.click(screen.getByTestId('delete-user-page').querySelector('[data-testid="zv-button-positive"]')!);
    await settle();
    fireEvent.click(dialogButton('Cancel'));
    await settle();
    expect(engine.calls()).toEqual([]);
    expect(topRouteName()).toBe('DeleteUserPage');
  });

  it('deletes the account at the back office and leaves the road out to the engine’s "LOGOUT"', async () => {
    // The random part of the address gives each run its own Google account, so an account from an
    // earlier run cannot disturb the result.
    const gid = await signInGoogle(`g${Math.random().toString(36).slice(2)}@gmail.com`);
    expect((await ZvManager.bindAccount('google', gid)).result).toBe(true);
    const events: unknown[] = [];
    const { ZvEventChannelManager } = await import('../../manager/ZvEventChannelManager');
    // The listener must be in place before the deletion is confirmed; an event sent earlier would
    // be missed and the wait below would time out.
    ZvEventChannelManager.addListener('accountTest', (e) => events.push(e['mEventType']));
    await open('DeleteUserPage');
    await confirmDelete();
    await until(() => events.includes('LOGOUT'), 'the engine to log out');
    ZvEventChannelManager.removeListener('accountTest');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(topRouteName()).toBe('DeleteUserPage');
    expect(lastToast()).toBeNull();
    expect((await ZvManager.ruvQueryAccount(gid)).reason).toBe(1);
    // The device starts afresh: its guest login makes a new account.
    const again = await ZvManager.guestLogin(guest.device, guest.device);
    expect(again.data).not.toBe(guest.uid);
  });

  it('forgets the deleted account’s cached balance and inviter, so the next account of that name does not show them', async () => {
    const row = () => DatabaseHelper._instance.queryUser(guest.device);
    // Polls because the page saves the cleared row without awaiting it. A missing row gives
    // undefined, which differs from null, so it does not pass as cleared. After 200 rounds the
    // last row is returned anyway, and the caller's expectation then fails with the actual value.
    const rowIs = async (credit: number | null) => {
      for (let i = 0; i < 200 && (await row())?.credit !== credit; i++) await settle();
      return row();
    };
    guest.provider.setUserState({ credit: 5_000_000, inviter: 'zv_1234567890' });
    expect((await rowIs(5_000_000))?.inviter).toBe('zv_1234567890');
    await open('DeleteUserPage');
    await confirmDelete();
    // The row itself stays under the device's key with its values set to null; it is overwritten,
    // not removed.
    expect((await rowIs(null))?.toJson()).toEqual({ userId: guest.device, credit: null, inviter: null });
    // The next guest of this device starts from nothing, not from the deleted account's 500 credits.
    await SharedPreferencesUtils.setAccount(guest.device);
    // The reset drops what the model holds in memory, so a balance of 5_000_000 appearing after
    // initUserState could come only from stored data.
    guest.provider.resetUserState();
    await guest.provider.initUserState();
    expect([guest.provider.credit, guest.provider.inviter]).toEqual([0, '']);
  });

  // The spies are wrapped in functions so that they are made inside the running test. Made
  // directly in the table, they would exist from collection time and affect the other tests.
  it.each([
    ['refuses', () => vi.spyOn(ZvManager, 'deleteUser').mockResolvedValue({ result: false, reason: 4 })],
    ['throws', () => vi.spyOn(ZvManager, 'deleteUser').mockRejectedValue(new Error('engine gone'))],
  ])('when the engine %s: the toast, the page stays, the account is kept', async (_n, arrange) => {
    arrange();
    await open('DeleteUserPage');
    await confirmDelete();
    expect(lastToast()).toBe('Delete account failed, please try again.');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(topRouteName()).toBe('DeleteUserPage');
    // The mocked deleteUser never reaches the engine, so the guest's uid must still be the one in
    // use.
    expect(await ZvManager.getUid()).toBe(guest.uid);
  });
});
