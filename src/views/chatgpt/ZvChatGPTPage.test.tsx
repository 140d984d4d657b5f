// @vitest-environment jsdom
// The chat tab over a real store: the welcome room, the order of the rooms, the list's inset,
// deleting a room, and a new chat left without a question.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import { _ZvTPAd } from '../../ads/ZvBannerTierAd';
import { UserStateProvider } from '../../model/UserStateProvider';
import { analyticsService } from '../../platform/analytics';
import { signIn } from '../../realm/realmTestKit';
import { ZvRealmCore } from '../../realm/ZvRealmCore';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { ZvNavigator } from '../../toolkit/Navigator';
import { AccountChangedEvent, AppBannerAdLoaded, eventBus } from '../../utils/event_bus_util';
import { app } from '../app/app';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { roomText, uninstallScriptedChat } from './chatTestKit';
import { dialogButton, freshChat, longPress, renderChatRoutes, settle, tap, waitUntil } from './chatViewTestKit';
import { ZvChatGPTPage } from './ZvChatGPTPage';

/**
 * Mounts the chat tab on real navigator routes and reads the result from the DOM by test id. A
 * test usually seeds rooms through `ZvRealmUtils`, opens the tab with `openTab`, then compares the
 * rows' texts or ids. The tab doesn't wait for its own writes, so tests let `ZvRealmCore.idle` and
 * `settle` run before they look for a row that should, or should not, have appeared. The welcome
 * flag belongs to the signed-in account: a test that counts rooms sets it before the tab opens, or
 * a welcome room would join the list.
 */
const WELCOME = [
  'Get started with Orbelle',
  'Hello! Welcome to our brand-new feature—Orbelle, your personal intelligent assistant! I will provide you with instant question-answering services. ',
  'Try asking me: \n"How to maintain a healthy lifestyle?" \n"Any advice for someone traveling internationally for the first time?" \n"Recommend a literature figure you consider highly influential."',
  'Give it a try now!',
];

beforeEach(async () => {
  await freshChat();
});
// Unmounting goes first, so no mounted tab is left when the banner and the routes it uses are
// reset. These live outside the component and would otherwise carry over into the next test, as
// would the faked `Date` of the ordering test.
afterEach(() => {
  cleanup();
  uninstallScriptedChat();
  app.sAppBannerAd = null;
  ZvNavigator.routes = [];
  vi.useRealTimers();
});

/**
 * Rooms seeded before this call are normally on screen when it returns. Rows that depend on a
 * write made by the tab itself need a `waitUntil` as well.
 */
async function openTab(): Promise<void> {
  renderChatRoutes({ Tab: () => <ZvChatGPTPage /> });
  act(() => ZvNavigator.reset('Tab'));
  await settle(8);
}

/**
 * Rows come in document order, so comparing arrays also checks the sorting. The `queryAll` form
 * gives an empty array when there is no row, where `getAll` would throw.
 */
const rowTexts = () => screen.queryAllByTestId('chat-room-text').map((r) => r.textContent);
const roomIds = () => screen.queryAllByTestId('chat-room-row').map((r) => r.getAttribute('data-uuid')!);

describe('the welcome room', () => {
  it('is written once for a new account, not again after a restart, and a second account gets its own', async () => {
    await openTab();
    await waitUntil(() => rowTexts().length === 1, 'the welcome room');
    expect(rowTexts()).toEqual([WELCOME[0]]);
    const [welcome] = roomIds();
    // The 4 opening the third group and the 8, 9, a or b opening the fourth are the version and
    // variant digits of a random UUID.
    expect(welcome).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The row appears as soon as the first message is stored; the other three may still be on
    // their way, so the store must be idle before the whole room is read.
    await ZvRealmCore.idle();
    expect(await roomText(welcome)).toEqual(WELCOME.map((t) => 'a:' + t));
    // The key starts with the account's id, which is why u2 still gets a welcome room further down
    // although u1's flag is set.
    expect(SharedPreferencesUtils.getBool('u1createChatGPTDefaultMessage')).toBe(true);

    // A restart: a new tab state over the same store.
    cleanup();
    await openTab();
    await ZvRealmCore.idle();
    await settle(4);
    expect(roomIds()).toEqual([welcome]);

    cleanup();
    // No `AccountChangedEvent` is needed here, because the tab is mounted afresh and queries the
    // rooms of whoever is signed in at that moment.
    signIn('u2');
    await openTab();
    await waitUntil(() => rowTexts().length === 1, 'the second welcome room');
    // Both accounts' rooms show the same text, so only the id proves that this is a second room.
    expect(roomIds()[0]).not.toBe(welcome);
    expect(rowTexts()).toEqual([WELCOME[0]]);
  });

  it('is written for an account a sign-in switched to while the tab lives, once', async () => {
    await SharedPreferencesUtils.setCreatedChatGPTDefaultMessage();
    await ZvRealmUtils.addNewChatGPTLog('g', 'The guest’s room');
    await openTab();
    expect(rowTexts()).toEqual(['The guest’s room']);
    // The account is switched before the event fires, since the tab's handler queries the rooms of
    // the account signed in when it runs.
    signIn('u2');
    eventBus.fire(new AccountChangedEvent());
    // The old list also has exactly one row, so the length alone would be met before the switch;
    // the text tells the two apart.
    await waitUntil(() => rowTexts().length === 1 && rowTexts()[0] === WELCOME[0], 'the new account’s welcome room');
    const [welcome] = roomIds();
    await ZvRealmCore.idle();
    expect(await roomText(welcome)).toEqual(WELCOME.map((t) => 'a:' + t));
    // A repeated event for the same account runs the whole handler again, and only the flag keeps
    // it from writing a second welcome room.
    eventBus.fire(new AccountChangedEvent());
    await ZvRealmCore.idle();
    await settle(4);
    expect(roomIds()).toEqual([welcome]);
  });
});

describe('the room list', () => {
  beforeEach(async () => {
    await SharedPreferencesUtils.setCreatedChatGPTDefaultMessage();
  });

  it('keeps the list and the room working when the object database holds a damaged row', async () => {
    await ZvRealmUtils.addNewChatGPTLog('r1', 'First room');
    const db = await ZvRealmCore.open();
    // Timestamp 1 makes the damaged message older than the good one in r1. Were it accepted, it
    // would be the room's first message and supply its row text.
    const row = { uid: 'u1', isUser: false, type: 'Text', timestamp: 1, isReady: true };
    // A room of its own, and the oldest message of r1: neither is text.
    await db.ZvChatGPTLog.add({ ...row, uuid: 'broken', content: { text: 'not text' } } as never);
    await db.ZvChatGPTLog.add({ ...row, uuid: 'r1', content: 42 } as never);
    await openTab();
    await waitUntil(() => rowTexts().length > 0, 'the rooms');
    expect(rowTexts()).toEqual(['First room']);
    await tap(screen.getByTestId('zv-list-tile'));
    await waitUntil(() => screen.queryAllByTestId('chat-message').length === 1, 'the room');
    expect(screen.getByTestId('chat-message').textContent).toBe('First room');
    expect(screen.getByTestId('chat-room-page').getAttribute('data-waiting')).toBe('false');
  });

  /** Account u1 with room "g", account u2 with room "o"; u1 signed in. */
  async function roomsOfTwoAccounts(): Promise<void> {
    await ZvRealmUtils.addNewChatGPTLog('g', 'The guest’s room');
    signIn('u2');
    // The flag set in `beforeEach` covers u1 only. Without this one, switching to u2 would add a
    // welcome room beside "o".
    await SharedPreferencesUtils.setCreatedChatGPTDefaultMessage();
    await ZvRealmUtils.addNewChatGPTLog('o', 'The other account’s room');
    signIn('u1');
  }

  it('lists the new account’s rooms once another account is signed in', async () => {
    await roomsOfTwoAccounts();
    await openTab();
    expect(rowTexts()).toEqual(['The guest’s room']);
    signIn('u2');
    eventBus.fire(new AccountChangedEvent());
    await waitUntil(() => rowTexts()[0] === 'The other account’s room', 'the new account’s rooms');
    expect(roomIds()).toEqual(['o']);
  });

  it('never shows "No recent chats" to an account with rooms: not while its rooms are read, not after a switch', async () => {
    await roomsOfTwoAccounts();
    // Once true, this stays true, so an empty view that shows briefly and is then replaced still
    // fails the test. Checking only the final DOM would miss it.
    let emptyShown = false;
    const watch = new MutationObserver(() => (emptyShown ||= document.querySelector('[data-testid="chat-empty"]') !== null));
    // Observing starts before the tab is mounted, so the first render is covered too.
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      await openTab();
      await waitUntil(() => rowTexts().length === 1, 'the rooms');
      signIn('u2');
      eventBus.fire(new AccountChangedEvent());
      await waitUntil(() => rowTexts()[0] === 'The other account’s room', 'the new account’s rooms');
      await ZvRealmCore.idle();
      await settle(4);
    } finally {
      watch.disconnect();
    }
    expect(emptyShown).toBe(false);
  });

  it('orders the rooms by their first message, showing it with its time', async () => {
    // Only `Date` is faked; real timers keep running, so the waits in `settle` and in the store
    // can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const at = (d: Date) => vi.setSystemTime(d);
    // Months count from 0, so 2 is March. The clock ends at 12 March 10:00, which makes 12 March
    // 09:05 show as a time, 11 March as "Yesterday" and 1 March as a full date.
    at(new Date(2025, 2, 1, 9, 0));
    await ZvRealmUtils.addNewChatGPTLog('old', 'An old question');
    at(new Date(2025, 2, 11, 20, 30));
    await ZvRealmUtils.addNewChatGPTLog('yesterday', 'Asked yesterday');
    at(new Date(2025, 2, 12, 9, 5));
    await ZvRealmUtils.addNewChatGPTLog('today', 'Asked this morning');
    // The old room is used again today: it keeps its place and its first message.
    at(new Date(2025, 2, 12, 9, 50));
    // If rooms were placed by their latest message, this one from 09:50 would lift "old" above
    // "today" at 09:05.
    await ZvRealmUtils.addNewChatGPTLog('old', 'A later question');
    at(new Date(2025, 2, 12, 10, 0));
    await openTab();
    expect(rowTexts()).toEqual(['Asked this morning', 'Asked yesterday', 'An old question']);
    expect(screen.getAllByTestId('chat-room-time').map((t) => t.textContent)).toEqual(['09:05', 'Yesterday', '2025/3/1']);
  });

  it('starts below a loaded banner without Premium, and at the top with Premium', async () => {
    await ZvRealmUtils.addNewChatGPTLog('r', 'A room');
    await openTab();
    // A function, so that each check reads the padding anew. It reads the inline style because
    // jsdom does no layout.
    const top = () => parseFloat((screen.getByTestId('chat-room-list-tab') as HTMLElement).style.paddingTop);
    const eight = ScreenUtil.w(8);
    expect(top()).toBe(eight);
    // Setting the field alone redraws nothing; the event that follows makes the tab call
    // `setState`.
    app.sAppBannerAd = new _ZvTPAd('tp-banner-unit');
    eventBus.fire(new AppBannerAdLoaded());
    await settle(2);
    // The banner's height is added as it is, while the 8 is scaled by `ScreenUtil.w`, hence `eight
    // + 68` and not a scaled 76.
    expect(top()).toBe(eight + 68);
    // The expiry lies one day ahead. No bus event is fired, so this also checks that the tab
    // redraws on a change of the user state; the banner stays loaded throughout.
    act(() => UserStateProvider.instance.setUserState({ accountPremiumActive: true, accountPremiumExpireTime: Date.now() + 86_400_000 }));
    await settle(2);
    expect(top()).toBe(eight);
  });

  it('shows the empty view once the only room is deleted; Cancel keeps it', async () => {
    await ZvRealmUtils.addNewChatGPTLog('only', 'The only room');
    await openTab();
    // Cancel must come first: it leaves the room in place for the second round, in which Delete
    // removes it.
    for (const [button, left] of [['Cancel', 1], ['Delete', 0]] as const) {
      const items = await longPress(screen.getByTestId('chat-room-row'));
      expect(items.map((i) => i.textContent)).toEqual(['Delete chat']);
      await tap(items[0]);
      expect(screen.getByRole('dialog').textContent).toBe('Are you sure you want to delete all chat history?DeleteCancel');
      await tap(dialogButton(button));
      await ZvRealmCore.idle();
      await settle(4);
      expect(screen.queryAllByTestId('chat-room-row')).toHaveLength(left);
    }
    expect(screen.getByTestId('chat-empty').textContent).toBe('No recent chats');
  });

  it('opens a room on its id; "Start a New Chat" opens a new id and, left without a question, leaves no row', async () => {
    await ZvRealmUtils.addNewChatGPTLog('r1', 'First room');
    await openTab();
    await tap(screen.getByTestId('zv-list-tile'));
    await waitUntil(() => screen.queryByTestId('chat-room-page') !== null, 'the room');
    expect(ZvNavigator.current?.arguments).toEqual({ uuid: 'r1' });
    act(() => void ZvNavigator.pop());
    await settle(2);

    // Events recorded while opening the first room are dropped, so the list compared below holds
    // only those of "Start a New Chat".
    analyticsService.clear();
    await new Promise((r) => setTimeout(r, 650));
    await tap(within(screen.getByTestId('chat-start')).getByRole('button'));
    await waitUntil(() => screen.queryByTestId('chat-room-page') !== null, 'the new room');
    const { uuid } = ZvNavigator.current?.arguments as { uuid: string };
    expect(uuid).not.toBe('r1');
    expect(analyticsService.events.map((e) => e.name)).toEqual(['chatClick']);
    act(() => void ZvNavigator.pop());
    await ZvRealmCore.idle();
    await settle(4);
    expect(rowTexts()).toEqual(['First room']);
    // Nothing may be stored under the new id either, which the row list alone would not prove.
    expect(await roomText(uuid)).toEqual([]);
  });
});
