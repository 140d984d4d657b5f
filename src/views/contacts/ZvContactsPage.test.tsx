// @vitest-environment jsdom
// The contacts page: the permission road, the sync on opening and on device changes, the search
// rule with its highlights and phones, the empty states, and a new contact through the editor.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { UserStateProvider } from '../../model/UserStateProvider';
import { contactsBook, type ContactEditRequest } from '../../platform/contacts';
import { permissionsService } from '../../platform/permissions';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvNavigator } from '../../toolkit/Navigator';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { Resource } from '../../utils/Resource';
import {
  addDeviceContact, contactsPermission, dialogButton, freshContacts, installLayoutStubs, openContactsPage, openDirectory, routeNames, settle, tap, until,
} from './contactsTestKit';

beforeAll(async () => {
  installLayoutStubs();
  await openDirectory();
});
afterAll(() => DatabaseHelper.close());
beforeEach(freshContacts);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The route list is a static field of the navigator, so unmounting the page does not empty it.
  // It is cleared here so that one test's routes are not carried past its end.
  ZvNavigator.routes = [];
});

const page = () => screen.getByTestId('contacts-page');
const rows = () => screen.queryAllByTestId('contact-row');
const titles = () => rows().map((r) => within(r).getByTestId('contact-title').textContent);
/**
 * Throws when the row is absent, so a null answer has one meaning: the row is listed but shows no
 * phone line.
 */
const phoneOf = (name: string) => {
  const row = rows().find((r) => within(r).getByTestId('contact-title').textContent === name);
  if (!row) throw new Error('no row ' + name);
  return within(row).queryByTestId('contact-phone')?.textContent ?? null;
};
/**
 * Collects the marked pieces of the whole row, title and phone alike. A check on one of the two
 * has to query inside that element instead.
 */
const highlights = (name: string) => {
  const row = rows().find((r) => within(r).getByTestId('contact-title').textContent === name)!;
  return [...row.querySelectorAll('[data-highlight="true"]')].map((e) => e.textContent);
};
/**
 * The search is narrowed to the explanation view because the create button is on screen at the
 * same time, and getByRole throws when it finds more than one match.
 */
const continueButton = () => within(screen.getByTestId('contacts-no-permission')).getByRole('button');
const createButton = () => within(screen.getByTestId('contacts-create')).getByRole('button');
/**
 * Reads the database rather than the screen, so the mirror can be checked while the page shows the
 * explanation view or is closed.
 */
const mirrored = async () => (await ZvRealmUtils.getContacts().snapshot()).map((c) => c.displayName);

/**
 * Sets the whole field value in one change, not key by key. The wait is needed because the page
 * fetches the search answer asynchronously, and a numeric search then formats each row's phone in
 * a further asynchronous step.
 */
async function type(value: string): Promise<void> {
  fireEvent.change(screen.getByTestId('contacts-search-input'), { target: { value } });
  await settle(10);
}

async function enterSearch(): Promise<void> {
  await tap(within(screen.getByTestId('contacts-search')).getByRole('button'));
}

/** A book of people in several scripts, numbers as people type them. */
async function seedBook(): Promise<void> {
  // The entries are chosen for the search cases: Bob's first number has no country code and his
  // second has another country's, Room 101 has digits in its name, and No Phone never reaches the
  // mirror. Six contacts are added, but five can be listed.
  await addDeviceContact("Alice O'Brien", [['+1 201 555 0199', 'work']]);
  await addDeviceContact('王伟', [['+86 138 1234 5678']]);
  await addDeviceContact('Bob Smith', [['(212) 555-0123'], ['+44 20 7946 0018', 'home']]);
  await addDeviceContact('Room 101', [['+1 305 555 0100']]);
  await addDeviceContact('محمد علي', [['+971 50 123 4567']]);
  await addDeviceContact('No Phone', []);
}

describe('the permission road', () => {
  it('without the permission shows the explanation view and the create button, and reads nothing from the device', async () => {
    contactsPermission('denied');
    const read = vi.spyOn(contactsBook, 'getContacts');
    await openContactsPage();
    const view = screen.getByTestId('contacts-no-permission');
    expect(view.textContent).toContain('Call family and friends for free');
    expect(view.querySelector(`[data-asset="${Resource.assetsImagesImgPermissionContactsDenied}"]`)).not.toBeNull();
    expect(continueButton().textContent).toBe('Continue');
    expect(screen.getByTestId('contacts-create')).toBeTruthy();
    // The page starts a sync from its layout, and only past the check for a granted permission, so
    // a refused page must leave the device's book untouched.
    expect(read).not.toHaveBeenCalled();
  });

  it('Continue asks, then shows the progress indicator until the first sync has written the mirror, then the list', async () => {
    await seedBook();
    contactsPermission('denied', { request: 'granted' });
    await openContactsPage();
    let finish!: () => void;
    // Taken before the spy replaces the method, so the held call can still run the real sync. The
    // bind keeps the class as receiver when the promise chain calls it detached.
    const sync = ZvRealmUtils.syncContacts.bind(ZvRealmUtils);
    // Holds back the first sync alone; later calls reach the real method. Until finish is called
    // the page has the permission but is not yet synced, which is the state that shows the
    // progress indicator.
    vi.spyOn(ZvRealmUtils, 'syncContacts').mockImplementationOnce(() => new Promise<void>((r) => (finish = r)).then(sync));
    await tap(continueButton());
    expect(permissionsService.requests).toEqual([['contacts']]);
    expect(screen.getByTestId('contacts-progress')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    finish();
    await until(() => rows().length > 0, 'the list');
    // Sorted by the romanised name; a contact without phones is not mirrored.
    expect(titles()).toEqual(["Alice O'Brien", 'Bob Smith', 'Room 101', '王伟', 'محمد علي']);
  });

  // Each row gives the case name, the permission set-up, the dialog button to tap (null when no
  // dialog is expected) and the expected count of settings openings.
  it.each([
    ['the explanation is cancelled', { status: 'denied', rationale: true }, 'Cancel', 0],
    ['the request is refused', { status: 'denied', request: 'denied' }, null, 0],
    ['the permission was refused for good: the settings page is offered', { status: 'permanentlyDenied' }, 'Go to Settings', 1],
  ] as const)('stays on the explanation view when %s', async (_, perm, button, settings) => {
    // A row that names no request result gets 'granted'. That makes the cancel case strict: if
    // cancelling still sent the request, it would be granted and the explanation view would
    // disappear.
    contactsPermission(perm.status, { request: 'request' in perm ? perm.request : 'granted', rationale: 'rationale' in perm ? perm.rationale : false });
    await openContactsPage();
    await tap(continueButton());
    if (button) {
      expect(screen.getAllByRole('dialog').at(-1)!.textContent).toContain('Allow contacts access so that you can easily call family and friends.');
      await tap(dialogButton(button));
    }
    expect(screen.getByTestId('contacts-no-permission')).toBeTruthy();
    expect(permissionsService.settingsOpened).toBe(settings);
  });

  it('ignores the create button while the Continue request is open', async () => {
    contactsPermission('denied');
    let answer!: (v: Map<'contacts', 'granted'>) => void;
    // The request stays open until answer is called, so the page's busy flag stays set. The create
    // button's attempt then gets null instead of true and ends without a second request.
    const request = vi.spyOn(permissionsService, 'request').mockImplementation(() => new Promise((r) => (answer = r as typeof answer)));
    await openContactsPage();
    await tap(continueButton());
    await tap(createButton());
    expect(request).toHaveBeenCalledTimes(1);
    // The status has to change before the request is answered. The answer merely makes the page
    // rebuild; the new state comes from the check that the rebuild runs, which reads the status
    // again.
    contactsPermission('granted');
    await act(async () => answer(new Map([['contacts', 'granted']])));
    await settle(12);
    expect(page().getAttribute('data-permission')).toBe('granted');
  });

  it('follows a permission withdrawn and granted again in the system settings at the next rebuild, and syncs again', async () => {
    await addDeviceContact('Alice', [['+1 201 555 0199']]);
    contactsPermission('granted');
    await openContactsPage();
    expect(titles()).toEqual(['Alice']);
    // Changing the status does not notify the page. It reads the permission while building, so the
    // old list stays until something rebuilds it.
    contactsPermission('denied');
    // A change of the account model rebuilds the page.
    await act(async () => UserStateProvider.instance.notifyListeners());
    // The rebuild only starts the check, whose answer arrives later and causes a second build with
    // the explanation view. Without the wait the old list would still be on screen.
    await settle(6);
    expect(screen.getByTestId('contacts-no-permission')).toBeTruthy();
    // Without the permission the device's changes are not followed.
    await addDeviceContact('Bob', [['+1 212 555 0123']]);
    await settle(10);
    expect(await mirrored()).toEqual(['Alice']);
    contactsPermission('granted');
    await act(async () => UserStateProvider.instance.notifyListeners());
    await settle(14);
    // Bob was added while nothing was listening. He appears because losing the permission cleared
    // the page's synced flag, so getting it back runs a full sync again.
    expect(titles()).toEqual(['Alice', 'Bob']);
  });
});

describe('the mirror', () => {
  // Runs after the file's own beforeEach, since outer hooks come first, so the permission is set
  // on top of the fresh state.
  beforeEach(() => contactsPermission('granted'));

  it('is synced on every opening, follows the device while the page is open, and stops following once it has closed', async () => {
    await addDeviceContact('Alice', [['+1 201 555 0199']]);
    await openContactsPage();
    expect(titles()).toEqual(['Alice']);
    await addDeviceContact('Bob', [['+1 212 555 0123']]);
    await settle(12);
    expect(titles()).toEqual(['Alice', 'Bob']);

    // Closing the page disposes its state, which takes its listener off the device's book. The
    // deletion and the addition below therefore happen with no page following them.
    await act(async () => void ZvNavigator.maybePop());
    await settle(4);
    expect(routeNames()).toEqual(['Home']);
    await contactsBook.deleteContact('1');
    await addDeviceContact('Carol', [['+1 305 555 0100']]);
    await settle(10);
    // The mirror is now out of date on purpose: Alice is gone from the device but still stored,
    // and Carol is missing. The next opening has to repair both.
    expect(await mirrored()).toEqual(['Alice', 'Bob']);

    act(() => void ZvNavigator.pushNamed('ContactsPage'));
    await settle(14);
    expect(titles()).toEqual(['Bob', 'Carol']);
  });

  it('shows the no-contacts picture for a device without contacts, and "No results" in search mode', async () => {
    // A contact without phones is not mirrored, so the sync ends with an empty list. An empty list
    // shows the picture, whereas a list not yet read would show the progress indicator.
    await addDeviceContact('No Phone', []);
    await openContactsPage();
    const empty = screen.getByTestId('contacts-empty');
    expect(empty.textContent).toBe('No contacts');
    expect(empty.querySelector(`[data-asset="${Resource.assetsImagesImgNoContacts}"]`)).not.toBeNull();
    // Nothing is typed here: search mode alone swaps the picture for the text, even though the
    // list shown is still the full one.
    await enterSearch();
    expect(screen.getByTestId('contacts-no-results').textContent).toBe('No results');
  });

  it('opens the details of a tapped contact with the stored contact', async () => {
    await addDeviceContact('Alice', [['+1 201 555 0199']]);
    await openContactsPage();
    await tap(within(rows()[0]).getByTestId('zv-list-tile'));
    expect(routeNames()).toEqual(['Home', 'ContactsPage', 'ContactsDetailsPage']);
    const args = ZvNavigator.current!.arguments as { contact: { id: string; displayName: string } };
    expect([args.contact.id, args.contact.displayName]).toEqual(['1', 'Alice']);
  });
});

describe('the search', () => {
  beforeEach(async () => {
    contactsPermission('granted');
    await seedBook();
    await openContactsPage();
    await enterSearch();
  });

  // Each row gives the typed text, the names in list order and the phones expected under them. For
  // '44' Bob shows his second number, the one that contains it. For '101' the room matches by name
  // and its number +13055550100 does not contain the text, so its first phone is shown.
  it.each([
    // Letters search names and romanised names only, and show no phones.
    ['ali', ["Alice O'Brien"], {}],
    ['wangwei', ['王伟'], {}],
    ['علي', ['محمد علي'], {}],
    ["O'Brien", ["Alice O'Brien"], {}],
    ['  smith ', ['Bob Smith'], {}],
    // Digits and "+" search names and numbers, and show the matching phone, else the first.
    ['555', ["Alice O'Brien", 'Bob Smith', 'Room 101'], { "Alice O'Brien": '+12015550199', 'Bob Smith': '+12125550123', 'Room 101': '+13055550100' }],
    ['44', ['Bob Smith'], { 'Bob Smith': '+442079460018' }],
    ['101', ['Room 101'], { 'Room 101': '+13055550100' }],
    ['+86', ['王伟'], { 王伟: '+8613812345678' }],
    ['+', ["Alice O'Brien", 'Bob Smith', 'Room 101', '王伟', 'محمد علي'], { "Alice O'Brien": '+12015550199', 'Bob Smith': '+12125550123', 'Room 101': '+13055550100', 王伟: '+8613812345678', 'محمد علي': '+971501234567' }],
    ['xyz', [], {}],
  ] as [string, string[], Record<string, string>][])('"%s" lists %j', async (text, names, phones) => {
    await type(text);
    if (names.length === 0) {
      expect(screen.getByTestId('contacts-no-results').textContent).toBe('No results');
      return;
    }
    expect(titles()).toEqual(names);
    // A name without an entry in the table must show no phone at all, so letter searches are
    // checked for the absence of the phone line too.
    for (const name of names) expect(phoneOf(name)).toBe(phones[name] ?? null);
  });

  it('highlights exact occurrences only, in names and phones', async () => {
    await type('Ali');
    expect(highlights("Alice O'Brien")).toEqual(['Ali']);
    // Finding ignores case but highlighting does not. The name is split at the exact text typed,
    // and "Alice O'Brien" contains 'Ali' but not 'ali', so the row is listed with nothing marked.
    await type('ali');
    expect(titles()).toEqual(["Alice O'Brien"]);
    expect(highlights("Alice O'Brien")).toEqual([]);
    await type('555');
    const row = rows().find((r) => r.textContent!.startsWith('Bob'))!;
    expect([...within(row).getByTestId('contact-phone').querySelectorAll('[data-highlight="true"]')].map((e) => e.textContent)).toEqual(['555']);
  });

  it('follows the device while searching, and the back button empties the field and shows the full list', async () => {
    await type('555');
    expect(titles()).toHaveLength(3);
    // The text stays '555' while the book changes. The new number contains it, so the list grows
    // from three to four, which needs the page to run the same search again once the mirror has
    // changed.
    await addDeviceContact('Dora', [['+1 415 555 0111']]);
    await settle(14);
    expect(titles()).toEqual(["Alice O'Brien", 'Bob Smith', 'Dora', 'Room 101']);
    await tap(within(screen.getByTestId('contacts-search-clear')).getByRole('button'));
    expect((screen.getByTestId('contacts-search-input') as HTMLInputElement).value).toBe('');
    // Fills the field again, because the clear button has just emptied it and the back button must
    // be seen to do so by itself.
    await type('wang');
    await tap(screen.getByTestId('contacts-search-back'));
    expect(page().getAttribute('data-search')).toBe('false');
    // Five contacts from the seeded book and Dora; the one without a phone is not counted.
    expect(titles()).toHaveLength(6);
    expect(rows().some((r) => within(r).queryByTestId('contact-phone'))).toBe(false);
  });
});

describe('a new contact', () => {
  it('opens the empty editor once the permission is granted; a saved contact joins the list, a cancelled one changes nothing', async () => {
    contactsPermission('granted');
    await addDeviceContact('Alice', [['+1 201 555 0199']]);
    await openContactsPage();
    const requests: ContactEditRequest[] = [];
    // The user closes the first editor, and fills in the second one.
    contactsBook.setEditor(async (r) => {
      requests.push(r);
      if (requests.length === 1) return null;
      return { ...r.contact, displayName: 'Zed', phones: [{ number: '+1 415 555 0111', normalizedNumber: '', label: 'mobile', customLabel: '', isPrimary: false }] };
    });
    await tap(createButton());
    await settle(10);
    expect(requests.map((r) => [r.mode, r.contact.displayName, r.contact.phones.length])).toEqual([['insert', '', 0]]);
    expect(titles()).toEqual(['Alice']);
    // The buttons ignore a second tap within 600 ms.
    await new Promise((r) => setTimeout(r, 650));
    await tap(createButton());
    // The page does not take the contact from the editor's answer. It arrives through the
    // device-change listener, a sync of the mirror and the list's subscription, hence the longer
    // wait.
    await settle(14);
    expect(requests).toHaveLength(2);
    expect(titles()).toEqual(['Alice', 'Zed']);
  });

  it('granted through the create button, leaves the explanation view and lists the contact saved in the editor', async () => {
    await addDeviceContact('Alice', [['+1 201 555 0199']]);
    contactsPermission('denied', { request: 'granted' });
    contactsBook.setEditor(async (r) => ({
      ...r.contact,
      displayName: 'Zed',
      phones: [{ number: '+1 415 555 0111', normalizedNumber: '', label: 'mobile', customLabel: '', isPrimary: false }],
    }));
    await openContactsPage();
    // One tap covers the whole road: the permission is requested, the page rebuilds to check it
    // again, and the editor opens without a second tap.
    await tap(createButton());
    await settle(16);
    expect(screen.queryByTestId('contacts-no-permission')).toBeNull();
    // Alice was on the device before the permission came, so her row shows that the first full
    // sync ran as well as the saving of Zed.
    expect(titles()).toEqual(['Alice', 'Zed']);
  });

  it('asks for the permission with its explanation first, and opens no editor when it is refused', async () => {
    contactsPermission('denied', { request: 'denied', rationale: true });
    const editor = vi.fn(async () => null);
    contactsBook.setEditor(editor);
    await openContactsPage();
    await tap(createButton());
    expect(screen.getAllByRole('dialog').at(-1)!.textContent).toContain('Your contacts will not be uploaded to our servers.');
    await tap(dialogButton('Continue'));
    expect(permissionsService.requests).toEqual([['contacts']]);
    // The create action goes on only when the answer is exactly true, so a refusal ends it before
    // the editor is reached.
    expect(editor).not.toHaveBeenCalled();
    expect(screen.getByTestId('contacts-no-permission')).toBeTruthy();
  });
});
