// @vitest-environment jsdom
// The recent details: the number's calls with time, talk time and cost, calling, copying,
// creating a contact, deleting one call or all (closing once none is left), the problem report.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { ZvAdExtensions } from '../../ads/ZvAdExtensions';
import { ZvNativeBannerTierAd } from '../../ads/ZvNativeBannerTierAd';
import { ZvNativeAdBean } from '../../ads/ZvNativeAdBean';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { UserStateProvider } from '../../model/UserStateProvider';
import { clipboard } from '../../platform/clipboard';
import { contactsBook } from '../../platform/contacts';
import { simulation } from '../../platform/simulation';
import { deviceBook, deviceContact } from '../../realm/realmTestKit';
import type { ZvCallConversation } from '../../realm/ZvCallConversation';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvNavigator } from '../../toolkit/Navigator';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { Resource } from '../../utils/Resource';
import { CallUtils } from '../utils/CallUtils';
import { ZvRecentDetailsPage } from './ZvRecentDetailsPage';
import { ZvRecentsPage } from './ZvRecentsPage';
import {
  callAt, dialogButton, freshRecents, installLayoutStubs, lastToast, longPress, openDirectory, renderRoutes, seedHistory, settle, tap,
} from './recentsTestKit';

/**
 * Stubbed for each test, so a tap on a call control places no call and the tests can read the
 * arguments it was given.
 */
let sipCallOut: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  installLayoutStubs();
  await openDirectory();
});
afterAll(() => DatabaseHelper.close());

// The spy has to be made again for each test because afterEach restores all mocks.
beforeEach(async () => {
  await freshRecents();
  sipCallOut = vi.spyOn(CallUtils, 'sipCallOut').mockResolvedValue();
});
// The tree is unmounted first, so the page's dispose still runs against the test's mocks; only
// then are they restored. The navigator's routes are static and would otherwise carry an open page
// into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  ZvNavigator.routes = [];
});

/**
 * Throws when the number has no conversation, so a wrong seed fails here by name and not later as
 * a page that lacks its header and calls.
 */
async function conversationOf(number: string): Promise<ZvCallConversation> {
  const c = (await ZvRealmUtils.getCallConversations().snapshot()).find((x) => x.toPhoneNo2 === number);
  if (!c) throw new Error('no conversation ' + number);
  return c;
}

/** The recents tab with the details of `number` pushed over it, as a row's button does. */
async function details(number: string, locale = 'en'): Promise<void> {
  renderRoutes({ Recents: () => <ZvRecentsPage /> }, locale);
  ZvNavigator.reset('Recents');
  await settle(6);
  // Read from the store before the push, because the page expects a ready conversation in its
  // arguments and takes only the calls from a live query.
  const c = await conversationOf(number);
  void ZvNavigator.pushPage((args) => <ZvRecentDetailsPage {...(args as object)} />, null, { callConversation: c });
  await settle(12);
}

/**
 * These helpers query the document at each call. A test can therefore use them before and after a
 * deletion without holding elements that have since been removed.
 */
const page = () => screen.queryByTestId('recent-details-page');
const logs = () => screen.queryAllByTestId('call-log');
const cell = (log: HTMLElement, id: string) => within(log).getByTestId(id).textContent;
const recentNumbers = () => screen.queryAllByTestId('recent-row').map((r) => r.getAttribute('data-number'));

describe('the calls of a number', () => {
  it('lists every call newest first with its state, time, talk time and cost', async () => {
    await seedHistory();
    // 3725 seconds are 3600 + 120 + 5, so the row must read "1 h 2 min 5 sec". Months count from
    // zero: this is 9 March 2025, a Sunday, and the row shows the weekday where the later calls
    // show a clock time.
    await callAt(new Date(2025, 2, 9, 7, 0), '+12125550123', { time: 3725, cost: 0 });
    await details('+12125550123');
    const rows = logs().map((l) => [
      within(l).getByTestId('call-log-state').querySelector('[data-asset]')!.getAttribute('data-asset'),
      cell(l, 'call-log-time'),
      cell(l, 'call-log-duration'),
      cell(l, 'call-log-cost'),
    ]);
    // The cost column keeps two cases apart: a call with talk time that cost nothing reads "-0
    // credits", while one without talk time reads "--".
    expect(rows).toEqual([
      [Resource.assetsImagesIcCanceledCall16, '09:41', '0 sec', '--'],
      [Resource.assetsImagesIcOutgoingCall16, '08:05', '1 min 5 sec', '-30 credits'],
      [Resource.assetsImagesIcOutgoingCall16, 'Sunday', '1 h 2 min 5 sec', '-0 credits'],
    ]);
    expect(logs()[0].textContent).toContain('Outgoing call');
  });

  it('shows the number as name, the flag and display form, the country and the create-contact card without a contact', async () => {
    await seedHistory();
    await details('+442079460000');
    expect(screen.getByTestId('recent-name').textContent).toBe('+442079460000');
    expect(screen.getByTestId('recent-phone').textContent).toBe('🇬🇧 +44 20 7946 0000');
    expect(screen.getByTestId('recent-label').textContent).toBe('United Kingdom');
    expect(screen.getByTestId('c-avatar').getAttribute('data-default')).toBe('true');
    expect(screen.getByTestId('recent-create-contact')).toBeTruthy();
  });

  it('shows the contact’s name and phone label, and no create-contact card, with a contact', async () => {
    await seedHistory();
    await details('+12015550199');
    expect(screen.getByTestId('recent-name').textContent).toBe("Alice O'Brien");
    expect(screen.getByTestId('recent-label').textContent).toBe('work');
    expect(screen.queryByTestId('recent-create-contact')).toBeNull();
  });
});

describe('actions on the number', () => {
  it('calls the number from the card and from its call button, with the contact', async () => {
    await seedHistory();
    await details('+12015550199');
    // The round button lies inside the clickable card. If its click also bubbled up to the card,
    // the two actions here would give three calls, so the count of two covers that as well.
    fireEvent.click(screen.getByTestId('recent-phone-call'));
    await tap(screen.getByTestId('recent-call-button').querySelector('button')!);
    expect(sipCallOut).toHaveBeenCalledTimes(2);
    // The first argument, the build context, is skipped. The contact must be passed along with the
    // number, here the one with id c1.
    for (const [, from, number, provider, opts] of sipCallOut.mock.calls) {
      expect([from, number, provider, (opts as { contact: { id: string } }).contact.id]).toEqual(['callHistory', '+12015550199', UserStateProvider.instance, 'c1']);
    }
  });

  it('copies the stored number from the card’s menu, whose header shows it with its "+"', async () => {
    await seedHistory();
    await details('+442079460000');
    const items = await longPress(screen.getByTestId('recent-phone-card'));
    // The header with the number is counted among the menu's items, so the copy action is
    // items[1].
    expect(items.map((i) => i.textContent)).toEqual(['+442079460000', 'Copy number']);
    fireEvent.click(items[1]);
    await settle();
    // The clipboard gets the stored form without spaces, not the grouped "+44 20 7946 0000" that
    // the card displays.
    expect(clipboard.texts.at(-1)).toBe('+442079460000');
    await vi.waitFor(() => expect(lastToast()).toBe('Copied to clipboard'));
  });

  it('after a contact is created and synced shows its name and label, and the card goes', async () => {
    await seedHistory();
    await details('+442079460000');
    // Granted before the click, since creating and syncing a contact work on the device's
    // contacts.
    simulation.set('perm.contacts', 'granted');
    // Plays the part of the device's own contact editor: it takes the phones from the draft, puts
    // the new contact into the device book beside Alice and returns it. The name reaches the page
    // only if the page then syncs and reads its conversation again.
    vi.spyOn(contactsBook, 'openExternalInsert').mockImplementation(async (draft) => {
      const saved = { id: 'c9', displayName: 'Uncle Bob', thumbnail: null, phones: draft!.phones! };
      deviceBook([deviceContact('c1', "Alice O'Brien", [['+1 201 555 0199', 'work']]), saved]);
      return saved;
    });
    fireEvent.click(screen.getByTestId('recent-create-contact').querySelector('[data-testid="zv-list-tile"]')!);
    await settle(20);
    expect(screen.getByTestId('recent-name').textContent).toBe('Uncle Bob');
    expect(screen.getByTestId('recent-label').textContent).toBe('mobile');
    expect(screen.queryByTestId('recent-create-contact')).toBeNull();
  });

  it('opens the problem report from the app bar and from the button under the calls', async () => {
    await seedHistory();
    await details('+12125550123');
    await tap(within(screen.getByTestId('recent-feedback-button')).getByRole('button'));
    expect(screen.getByTestId('recent-feedback-page')).toBeTruthy();
    // The first report page has to go before the second button is tried; otherwise the last
    // expectation would be met by the page still open.
    ZvNavigator.pop();
    await settle();
    await tap(screen.getByTestId('recent-report').querySelector('button')!);
    expect(screen.getByTestId('recent-feedback-page')).toBeTruthy();
  });
});

describe('deleting', () => {
  // Walks the whole path for the row at this index: long press, the menu's single entry, the
  // confirmation, then the given answer. The menu and dialog texts are checked on the way, so each
  // deletion test covers them too.
  async function deleteLog(index: number, answer: 'Delete' | 'Cancel'): Promise<void> {
    const items = await longPress(logs()[index]);
    expect(items.map((i) => i.textContent)).toEqual(['Delete history']);
    fireEvent.click(items[0]);
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('Are you sure you want to delete this call history?');
    await tap(dialogButton(answer), 14);
  }

  it('deletes one of several calls: the page stays and the recents row shows the newest remaining call', async () => {
    await seedHistory();
    await details('+12125550123');
    // Cancelling must leave both calls. Deleting index 0 afterwards takes the newest, 09:41, and
    // leaves 08:05.
    await deleteLog(0, 'Cancel');
    expect(logs()).toHaveLength(2);
    await deleteLog(0, 'Delete');
    expect(page()).toBeTruthy();
    expect(logs().map((l) => cell(l, 'call-log-time'))).toEqual(['08:05']);
    // The recents page stays rendered beneath the details, so its row can be checked without going
    // back. It must have moved from the deleted call to the remaining one.
    const row = screen.getAllByTestId('recent-row').find((r) => r.getAttribute('data-number') === '+12125550123')!;
    expect(within(row).getByTestId('recent-time').textContent).toBe('08:05');
  });

  it('closes once the only call is deleted, and the number leaves the recents', async () => {
    await seedHistory();
    await details('+442079460000');
    await deleteLog(0, 'Delete');
    expect(page()).toBeNull();
    expect(recentNumbers()).toEqual(['+12125550123', '+12015550199']);
  });

  it('deletes the whole history from the app-bar menu and closes', async () => {
    await seedHistory();
    await details('+12125550123');
    await tap(within(screen.getByTestId('recent-more-button')).getByRole('button'));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Delete history']);
    fireEvent.click(items[0]);
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('Are you sure you want to delete all call history?');
    await tap(dialogButton('Delete'), 14);
    expect(page()).toBeNull();
    expect(recentNumbers()).toEqual(['+12015550199', '+442079460000']);
    // Read from the store itself: the closed page and the missing row alone would not prove that
    // the calls are gone.
    expect(await ZvRealmUtils.getCallLogs('+12125550123').snapshot()).toEqual([]);
  });

  it('closes when the number’s history is deleted elsewhere', async () => {
    await seedHistory();
    await details('+12015550199');
    // Goes straight to the store, past the page's menu and dialog, so only the page's subscription
    // to the calls can make it close.
    await ZvRealmUtils.deleteCallConversation('+12015550199');
    await settle(10);
    expect(page()).toBeNull();
  });
});

describe('the native ad', () => {
  /** The app bar's own colour: the frame around the back arrow. */
  const barBackground = () => (screen.getByTestId('app-bar-back').parentElement as HTMLElement).style.background;

  // Each row gives the title, the account and edition state, and whether an ad is expected. An ad
  // needs both conditions: no Premium, and the edition with native banners on pages.
  it.each([
    ['without Premium the ad of "recentDetails" shows once loaded, on a white bar', { premium: false, oldStrategy: true }, true],
    ['with Premium no ad is loaded and the bar stays transparent', { premium: true, oldStrategy: true }, false],
    ['an edition without native banners on pages loads none', { premium: false, oldStrategy: false }, false],
  ])('%s', async (_, { premium, oldStrategy }, shown) => {
    const load = vi.spyOn(ZvNativeBannerTierAd.instance, 'load').mockResolvedValue(new ZvNativeAdBean('a', 'u'));
    const view = vi.spyOn(ZvNativeTierAd, 'nativeAdView').mockReturnValue(<div data-testid="native-ad" />);
    const dispose = vi.spyOn(ZvNativeTierAd, 'dispose');
    // Set before the page opens, because it starts loading the ad during its first build.
    vi.spyOn(UserStateProvider.instance, 'isAccountPremium').mockReturnValue(premium);
    vi.spyOn(ZvAdExtensions, 'isOldAdStrategy', 'get').mockReturnValue(oldStrategy);
    await seedHistory();
    await details('+12125550123');
    // Comparing the whole list of calls also fails on a second load, or on any load where none is
    // expected.
    expect(load.mock.calls).toEqual(shown ? [['recentDetails']] : []);
    expect(view.mock.calls.map((c) => c.slice(0, 2))).toEqual(shown ? [['ZvMediumNativeAd', 'recentDetails']] : []);
    expect(screen.queryByTestId('native-ad') !== null).toBe(shown);
    // The page sets #ffffff; the style reads back in the rgb form.
    expect(barBackground()).toBe(shown ? 'rgb(255, 255, 255)' : 'transparent');
    cleanup();
    // The page hands over its ad on unmounting even when none was loaded, so one call is expected
    // in all three cases.
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('hides a loaded ad and clears the bar once the account becomes Premium', async () => {
    vi.spyOn(ZvNativeBannerTierAd.instance, 'load').mockResolvedValue(new ZvNativeAdBean('a', 'u'));
    vi.spyOn(ZvNativeTierAd, 'nativeAdView').mockReturnValue(<div data-testid="native-ad" />);
    const premium = vi.spyOn(UserStateProvider.instance, 'isAccountPremium').mockReturnValue(false);
    await seedHistory();
    await details('+12125550123');
    expect(screen.queryByTestId('native-ad')).not.toBeNull();
    // Changing the mock's answer does not redraw anything. The page asks again only when the
    // provider notifies its listeners, which the next line does inside act so that React applies
    // the update.
    premium.mockReturnValue(true);
    act(() => UserStateProvider.instance.notifyListeners());
    await settle(2);
    expect(screen.queryByTestId('native-ad')).toBeNull();
    expect(barBackground()).toBe('transparent');
  });
});
