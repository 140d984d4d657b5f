// @vitest-environment jsdom
// The recents tab: one row per number of the signed-in account, the search rule, calling again,
// the row menu (copy, create contact, delete) and the account change.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { UserStateProvider } from '../../model/UserStateProvider';
import { clipboard } from '../../platform/clipboard';
import { contactsBook } from '../../platform/contacts';
import { simulation } from '../../platform/simulation';
import { deviceBook, deviceContact, signIn } from '../../realm/realmTestKit';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvNavigator } from '../../toolkit/Navigator';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { AccountChangedEvent, eventBus, TabSelectEvent } from '../../utils/event_bus_util';
import { Resource } from '../../utils/Resource';
import { CallUtils } from '../utils/CallUtils';
import { ZvRecentsPage } from './ZvRecentsPage';
import {
  callAt, dialogButton, freshRecents, installLayoutStubs, lastToast, longPress, openDirectory, renderRoutes, seedHistory, settle, tap,
} from './recentsTestKit';

/**
 * Created anew before each test, so call counts and recorded arguments start from nothing.
 */
let sipCallOut: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  installLayoutStubs();
  await openDirectory();
});
afterAll(() => DatabaseHelper.close());

beforeEach(async () => {
  await freshRecents();
  // Resolves without doing anything: the tests look at what was passed to it, and no call is
  // started.
  sipCallOut = vi.spyOn(CallUtils, 'sipCallOut').mockResolvedValue();
});
// The tree is unmounted first, while the spies are still in place, so nothing on the page can
// reach the real functions in between.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  ZvNavigator.routes = [];
});

/**
 * ContactsPage is a bare placeholder, enough to see that the navigation arrived there. History has
 * to be seeded before this call if the first rendering should show it.
 */
async function recents(locale = 'en'): Promise<void> {
  renderRoutes({ Recents: () => <ZvRecentsPage />, ContactsPage: () => <div data-testid="contacts-page" /> }, locale);
  ZvNavigator.reset('Recents');
  await settle(10);
}

/**
 * The queryAll form returns an empty list when there is no row, where getAll would throw. Tests
 * that expect zero rows depend on that.
 */
const rows = () => screen.queryAllByTestId('recent-row');
const searchRows = () => screen.queryAllByTestId('recent-search-row');
const text = (row: HTMLElement, id: string) => within(row).getByTestId(id).textContent;
/**
 * Reads the stored number from an attribute, so a row can be identified even when its title shows
 * a contact name.
 */
const numbers = () => rows().map((r) => r.getAttribute('data-number'));
const searchNumbers = () => searchRows().map((r) => r.getAttribute('data-number'));
const stateIcon = (row: HTMLElement) => within(row).getByTestId('recent-state').querySelector('[data-asset]')!.getAttribute('data-asset');

/**
 * Replaces the whole content of the field, it does not append: "Brien" followed by "brien" leaves
 * "brien". The page must be in search mode, otherwise there is no input.
 */
async function type(value: string): Promise<void> {
  const input = screen.getByTestId('recents-search-input') as HTMLInputElement;
  fireEvent.change(input, { target: { value } });
  await settle(8);
}

/**
 * Expects exactly one button inside the search element, as getByRole throws on none or several.
 */
async function enterSearch(): Promise<void> {
  await tap(within(screen.getByTestId('recents-search')).getByRole('button'));
}

describe('the rows', () => {
  it('shows one row per number of the account, newest call first, with name or number, label or country, time and state', async () => {
    await seedHistory();
    await recents();
    expect(numbers()).toEqual(['+12125550123', '+12015550199', '+442079460000']);
    const [twice, alice, uk] = rows();
    // Without a contact the title is the number and the subtitle the country; Alice's row has her
    // name and the label of her number. The time column has three forms: the clock time for today,
    // "Yesterday", and for older calls a date without leading zeros.
    expect([text(twice, 'recent-title'), text(twice, 'recent-subtitle'), text(twice, 'recent-time')]).toEqual([
      '+12125550123', 'United States of America', '09:41',
    ]);
    expect([text(alice, 'recent-title'), text(alice, 'recent-subtitle'), text(alice, 'recent-time')]).toEqual(["Alice O'Brien", 'work', 'Yesterday']);
    expect([text(uk, 'recent-title'), text(uk, 'recent-subtitle'), text(uk, 'recent-time')]).toEqual(['+442079460000', 'United Kingdom', '2025/2/20']);
    // The newest call of +1 212 never connected, though the older one did.
    expect(stateIcon(twice)).toBe(Resource.assetsImagesIcCanceledCall16);
    expect(stateIcon(alice)).toBe(Resource.assetsImagesIcOutgoingCall16);
  });

  it('shows the no-recents picture and text for an account without calls', async () => {
    await recents();
    const empty = screen.getByTestId('recents-empty');
    expect(empty.textContent).toBe('No recent calls');
    expect(empty.querySelector('[data-asset]')!.getAttribute('data-asset')).toBe(Resource.assetsImagesImgNoRecents);
    expect(screen.getByTestId('recents-contacts-button')).toBeTruthy();
  });

  it('follows the store: a new call moves its number to the top', async () => {
    await seedHistory();
    await recents();
    // Months count from 0, so 2 is March. 09:55 is later than the 09:41 call that was on top, and
    // since the number already has a row, that row moves and the count stays at three.
    await callAt(new Date(2025, 2, 12, 9, 55), '+442079460000', { time: 5, cost: 10 });
    await settle(10);
    expect(numbers()).toEqual(['+442079460000', '+12125550123', '+12015550199']);
    expect(text(rows()[0], 'recent-time')).toBe('09:55');
  });

  it('shows only the new account’s history after an account change', async () => {
    await seedHistory();
    await recents();
    // Changing the account is followed by the event here, in that order, so the page finds the new
    // account when it reacts. The seeded history also holds a call of u2, which the first
    // account's rows do not show.
    signIn('u2');
    eventBus.fire(new AccountChangedEvent());
    await settle(10);
    expect(numbers()).toEqual(['+13055550100']);
  });
});

describe('calling and navigation', () => {
  it('calls the stored number with its contact from a row, and opens the details from its button without calling', async () => {
    await seedHistory();
    await recents();
    fireEvent.click(rows()[1].querySelector('[data-testid="zv-list-tile"]')!);
    await settle();
    expect(sipCallOut).toHaveBeenCalledTimes(1);
    // The first argument is skipped and not checked. The number is passed exactly as stored, along
    // with the contact that gave the row its name.
    const [, from, number, provider, opts] = sipCallOut.mock.calls[0];
    expect([from, number, provider, (opts as { contact: { displayName: string } }).contact.displayName]).toEqual([
      'callHistory', '+12015550199', UserStateProvider.instance, "Alice O'Brien",
    ]);
    await tap(within(rows()[0]).getByTestId('recent-details-button').querySelector('button')!);
    // Still one call: the details button lies inside the row, and its tap must not count as a tap
    // on the row as well.
    expect(sipCallOut).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('recent-details-page')).toBeTruthy();
    // The details page is pushed without a route name, so it is recognised by its arguments, which
    // carry the conversation of the tapped row.
    expect(ZvNavigator.current?.name).toBeNull();
    expect((ZvNavigator.current?.arguments as { callConversation: { toPhoneNo2: string } }).callConversation.toPhoneNo2).toBe('+12125550123');
  });

  it('opens the contacts page from the floating button, and the store tab from the credits chip', async () => {
    await recents();
    const fired: unknown[] = [];
    const sub = eventBus.on(TabSelectEvent).listen((e) => fired.push(e.index));
    await tap(within(screen.getByTestId('recents-contacts-button')).getByRole('button'));
    expect(ZvNavigator.current?.name).toBe('ContactsPage');
    ZvNavigator.pop();
    await settle();
    fireEvent.click(screen.getByTestId('credits-span'));
    await settle();
    // The bus outlives the test, so the listener is removed before the result is compared.
    sub.cancel();
    expect(fired).toEqual([3]);
  });
});

describe('search', () => {
  // Alice O'Brien's number is +12015550199; the others have no contact.
  it.each([
    ['letters search names only, ignoring case', 'alice', ['+12015550199']],
    ['an apostrophe is searched as typed', "O'Brien", ['+12015550199']],
    ['digits search numbers and names', '2015', ['+12015550199']],
    ['blanks around the text are ignored', '  44  ', ['+442079460000']],
    ['a leading "+" is kept in the keyword', '+1', ['+12125550123', '+12015550199']],
    ['"+" alone matches every number with "+"', '+', ['+12125550123', '+12015550199', '+442079460000']],
    ['digits then letters count as a number', '12ab', []],
    ['a text that matches nothing', 'zed', []],
  ])('%s (%s)', async (_what, search, expected) => {
    await seedHistory();
    await recents();
    await enterSearch();
    await type(search);
    expect(searchNumbers()).toEqual(expected);
    // The text for an empty result is checked just in the cases that expect no match.
    if (expected.length === 0) expect(screen.getByTestId('recents-no-results').textContent).toBe('No results');
  });

  it('never finds another account’s calls', async () => {
    await seedHistory();
    await recents();
    await enterSearch();
    // "305" occurs in +13055550100, the number of the other account, and in none of this account's
    // three numbers, so a match could come from nowhere else.
    await type('305');
    expect(searchNumbers()).toEqual([]);
  });

  it('shows every number as a search row (avatar, no time, no menu) while the field is empty', async () => {
    await seedHistory();
    await recents();
    await enterSearch();
    expect(searchNumbers()).toEqual(['+12125550123', '+12015550199', '+442079460000']);
    // The two kinds of rows exclude each other: in search mode the ordinary ones are gone, even
    // before anything is typed.
    expect(rows()).toHaveLength(0);
    const row = searchRows()[0];
    expect(within(row).getByTestId('c-avatar').getAttribute('data-default')).toBe('true');
    expect(within(row).queryByTestId('recent-time')).toBeNull();
    expect(row.querySelector('[data-testid="long-press-row"]')).toBeNull();
  });

  it('highlights exact occurrences only', async () => {
    await seedHistory();
    await recents();
    await enterSearch();
    // Collects the marked pieces of one text of a row, in order. An empty list means that the text
    // is shown without any mark.
    const highlighted = (row: HTMLElement, id: string) => [...within(row).getByTestId(id).querySelectorAll('[data-highlight="true"]')].map((h) => h.textContent);
    await type('Brien');
    expect(highlighted(searchRows()[0], 'recent-title')).toEqual(['Brien']);
    await type('brien');
    // Found without regard to case, shown without a highlight.
    expect(searchNumbers()).toEqual(['+12015550199']);
    expect(highlighted(searchRows()[0], 'recent-title')).toEqual([]);
    await type('555');
    // Both +12125550123 and +12015550199 contain "555"; the first is on top because its call is
    // newer. In a search row the number stands in the subtitle, hence the mark is expected there.
    expect(highlighted(searchRows()[0], 'recent-subtitle')).toEqual(['555']);
  });

  it('calls from a search row; the back button empties the field and returns to the rows', async () => {
    await seedHistory();
    await recents();
    await enterSearch();
    await type('44');
    fireEvent.click(searchRows()[0].querySelector('[data-testid="zv-list-tile"]')!);
    await settle();
    // Takes the second and third arguments: a call from a search row gives the same origin,
    // "callHistory", as one from an ordinary row.
    expect(sipCallOut.mock.calls[0].slice(1, 3)).toEqual(['callHistory', '+442079460000']);
    fireEvent.click(screen.getByTestId('recents-search-back'));
    await settle(6);
    expect(numbers()).toHaveLength(3);
    // Entering the search again shows that the text was really emptied by going back, and not just
    // hidden with the field.
    await enterSearch();
    expect((screen.getByTestId('recents-search-input') as HTMLInputElement).value).toBe('');
  });

  it('the clear button empties the field', async () => {
    await seedHistory();
    await recents();
    await enterSearch();
    await type('44');
    // Found by position, as the last button of the search bar. Another button placed behind it
    // would be tapped instead.
    const clear = within(screen.getByTestId('recents-search-bar')).getAllByRole('button').at(-1)!;
    await tap(clear);
    expect((screen.getByTestId('recents-search-input') as HTMLInputElement).value).toBe('');
    // All three numbers are back as search rows, so clearing the text does not leave the search
    // mode.
    expect(searchNumbers()).toHaveLength(3);
  });
});

describe('the row menu', () => {
  it('offers the number as "+" and digits, then copy, create (only without a contact) and delete', async () => {
    await seedHistory();
    await recents();
    const items = await longPress(rows()[0]);
    // The positions matter to the tests below, which pick entries by index: 0 is the disabled
    // number, 1 copy, 2 create and 3 delete. For a number with a contact the create entry is
    // missing and delete moves to 2.
    expect(items.map((i) => i.textContent)).toEqual(['+12125550123', 'Copy number', 'Create new contact', 'Delete history']);
    expect(items[0].getAttribute('aria-disabled')).toBe('true');
    // A click on the layer around the menu closes it, so that the next long press does not find
    // two menus open.
    fireEvent.click(screen.getByTestId('popup-menu-layer'));
    await settle();
    const aliceItems = await longPress(rows()[1]);
    expect(aliceItems.map((i) => i.textContent)).toEqual(['+12015550199', 'Copy number', 'Delete history']);
  });

  it('copies the number as stored', async () => {
    await seedHistory();
    await recents();
    const items = await longPress(rows()[2]);
    fireEvent.click(items[1]);
    await settle();
    expect(clipboard.texts.at(-1)).toBe('+442079460000');
    // The toast may appear later than the clipboard text, so this polls for it.
    await vi.waitFor(() => expect(lastToast()).toBe('Copied to clipboard'));
  });

  it('creates a device contact with the number; once synced the row shows the name and loses "Create"', async () => {
    await seedHistory();
    await recents();
    simulation.set('perm.contacts', 'granted');
    const asked: unknown[] = [];
    // The synced book holds what the editor saved.
    const inserted = vi.spyOn(contactsBook, 'openExternalInsert');
    // Plays the part of the device's editor: it records the phones it was offered, updates the
    // book and then returns the saved contact. The book is changed before the return, so the page
    // can already find the new name when it continues.
    inserted.mockImplementation(async (draft) => {
      const saved = { id: 'c9', displayName: 'Uncle Bob', thumbnail: null, phones: draft!.phones! };
      asked.push(draft!.phones);
      deviceBook([deviceContact('c1', "Alice O'Brien", [['+1 201 555 0199', 'work']]), saved]);
      return saved;
    });
    fireEvent.click((await longPress(rows()[2]))[2]);
    await settle(20);
    // The draft carries the number as stored, with an empty normalized form and the label
    // "mobile", which later appears as the row's subtitle.
    expect(asked[0]).toEqual([{ number: '+442079460000', normalizedNumber: '', label: 'mobile', customLabel: '', isPrimary: false }]);
    // Looks the row up by number, since its title has changed from the number to the name.
    const row = rows().find((r) => r.getAttribute('data-number') === '+442079460000')!;
    expect(text(row, 'recent-title')).toBe('Uncle Bob');
    expect(text(row, 'recent-subtitle')).toBe('mobile');
    expect((await longPress(row)).map((i) => i.textContent)).not.toContain('Create new contact');
  });

  it('changes nothing when the contacts permission is refused or the editor is closed', async () => {
    await seedHistory();
    await recents();
    // A result of null stands for an editor closed without saving.
    const insert = vi.spyOn(contactsBook, 'openExternalInsert').mockResolvedValue(null);
    simulation.set('perm.contacts.request', 'denied');
    fireEvent.click((await longPress(rows()[2]))[2]);
    await settle(10);
    // With the permission refused the editor must not even open.
    expect(insert).not.toHaveBeenCalled();
    simulation.set('perm.contacts', 'granted');
    fireEvent.click((await longPress(rows()[2]))[2]);
    await settle(10);
    // The single call comes from the second attempt, which had the permission. Its null result
    // leaves the title as the plain number.
    expect(insert).toHaveBeenCalledTimes(1);
    expect(text(rows()[2], 'recent-title')).toBe('+442079460000');
  });

  it('deletes the number’s whole history after the confirmation; Cancel deletes nothing', async () => {
    await seedHistory();
    await recents();
    fireEvent.click((await longPress(rows()[0]))[3]);
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('Are you sure you want to delete all call history?');
    await tap(dialogButton('Cancel'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Cancelling leaves all three rows, so the menu can be opened again on the same row for the
    // real deletion.
    expect(numbers()).toHaveLength(3);

    fireEvent.click((await longPress(rows()[0]))[3]);
    await settle();
    await tap(dialogButton('Delete'), 12);
    expect(numbers()).toEqual(['+12015550199', '+442079460000']);
    // The store is asked as well as the screen: a row could vanish while its calls were still
    // there.
    expect(await ZvRealmUtils.getCallLogs('+12125550123').snapshot()).toEqual([]);
  });

  it('keeps the delete dialog open on the back key', async () => {
    await seedHistory();
    await recents();
    fireEvent.click((await longPress(rows()[0]))[3]);
    await settle();
    // The pop is requested and awaited, and the dialog has to refuse it. It can then be left
    // through its buttons, as the test above does.
    await ZvNavigator.maybePop();
    await settle();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('keeping its state', () => {
  it('keeps the search mode and text across rebuilds of the shell', async () => {
    await seedHistory();
    await recents();
    await enterSearch();
    await type('44');
    // Another page above and back: the tab below stays mounted with its search.
    void ZvNavigator.pushNamed('ContactsPage');
    await settle();
    ZvNavigator.pop();
    await settle(6);
    // A page mounted anew would start with the ordinary rows and no input at all, so finding the
    // field with "44" proves that the old state survived.
    expect((screen.getByTestId('recents-search-input') as HTMLInputElement).value).toBe('44');
    expect(searchNumbers()).toEqual(['+442079460000']);
  });
});
