// @vitest-environment jsdom
// The contact details: the phones in display form, calling and copying them, the sibling apps'
// links and store pages, editing and deleting through the device's editor, and the page
// following the stored contact.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { ZvNativeBannerTierAd } from '../../ads/ZvNativeBannerTierAd';
import { ZvNativeAdBean } from '../../ads/ZvNativeAdBean';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { UserStateProvider } from '../../model/UserStateProvider';
import { clipboard } from '../../platform/clipboard';
import { contactsBook, type ContactEditRequest } from '../../platform/contacts';
import { simulation } from '../../platform/simulation';
import { urlOpener } from '../../platform/urlOpener';
import type { ZvContact } from '../../realm/ZvContact';
import { deviceBook, deviceContact } from '../../realm/realmTestKit';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvNavigator } from '../../toolkit/Navigator';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { CallUtils } from '../utils/CallUtils';
import { fillNamePlaceholders } from './ZvContactsDetailsPage';
import {
  addDeviceContact, contactsPermission, dialogButton, freshContacts, installLayoutStubs, lastToast, longPress, openContactsPage, openDirectory,
  renderContactRoutes, routeNames, settle, tap, until,
} from './contactsTestKit';

/**
 * Builds the expected store address. "%3D" is an encoded "=", which keeps "utm_source=zelvo"
 * together as the single value of the referrer parameter.
 */
const STORE = (pkg: string) => `https://play.google.com/store/apps/details?id=${pkg}&referrer=utm_source%3Dzelvo`;

/**
 * Held here so that the tests can read its calls. The spy is made anew before each test, since
 * restoreAllMocks undoes it after each one.
 */
let sipCallOut: MockInstance<typeof CallUtils.sipCallOut>;

// The directory is opened once for the whole file and closed in afterAll; the tests separate
// themselves by resetting the contacts, not by reopening it.
beforeAll(async () => {
  installLayoutStubs();
  // jsdom opens no windows; here every outside app takes its address.
  window.open = (() => ({})) as unknown as typeof window.open;
  await openDirectory();
});
afterAll(() => DatabaseHelper.close());
// With sipCallOut replaced, a tap on a phone places no call and leaves only its arguments to be
// checked.
beforeEach(async () => {
  await freshContacts();
  contactsPermission('granted');
  sipCallOut = vi.spyOn(CallUtils, 'sipCallOut').mockResolvedValue();
});
// The pages are unmounted first, so that their dispose still meets the spies of the test. The
// navigator's routes are static and would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ZvNavigator.routes = [];
});

/**
 * Reads the mirror, not the device's book, so a sync must have run before. An id that is absent
 * fails here with its name instead of as an undefined contact later on.
 */
async function stored(id: string): Promise<ZvContact> {
  const c = (await ZvRealmUtils.getContacts().snapshot()).find((x) => x.id === id);
  if (!c) throw new Error('not mirrored: ' + id);
  return c;
}

/** The details of a device contact, opened from the contacts page as a row tap does. */
async function fromContactsPage(id = '1'): Promise<void> {
  // The contacts page stays mounted beneath the details, which matters to the tests that rely on
  // its syncing after an edit or a deletion.
  await openContactsPage();
  const row = screen.getAllByTestId('contact-row').find((r) => r.getAttribute('data-id') === id)!;
  await tap(within(row).getByTestId('zv-list-tile'));
  await until(() => phoneRows().every((r) => r.getAttribute('data-ready') === 'true'), 'display forms');
}

/** The details opened without a contacts page beneath (as the keypad's suggestions do). */
async function alone(id = '1'): Promise<void> {
  // No contacts page exists here to sync the book, so the mirror is filled by hand before the
  // contact is read from it.
  await ZvRealmUtils.syncContacts();
  renderContactRoutes();
  const contact = await stored(id);
  // The promise of pushNamed is not awaited: it settles with the route's result, and the route
  // stays open during the test.
  act(() => void ZvNavigator.pushNamed('ContactsDetailsPage', { contact }));
  await settle(6);
  // Display forms are made asynchronously, and a row turns "true" once its own is there. The test
  // holds for an empty list too, so a contact without phone rows does not block.
  await until(() => phoneRows().every((r) => r.getAttribute('data-ready') === 'true'), 'display forms');
}

const phoneRows = () => screen.queryAllByTestId('contact-phone-row');
/**
 * Gives a pair of number and label for each row; the number is null while the display form is
 * still missing.
 */
const shownPhones = () => phoneRows().map((r) => [within(r).queryByTestId('contact-phone-number')?.textContent ?? null, within(r).getByTestId('contact-phone-label').textContent]);
const name = () => screen.getByTestId('contact-name').textContent;

/**
 * Takes the untranslated menu value, such as "Edit", since the test ids of the items are built
 * from it.
 */
async function menu(value: string): Promise<void> {
  await tap(within(screen.getByTestId('contact-more')).getByRole('button'));
  await tap(screen.getByTestId('menu-' + value));
}

describe('the phones', () => {
  it('shows every phone with a number, in display form with its flag and label', async () => {
    // The first number has no country prefix and is expected as a US one, "+1 201 555 0199"; the
    // third has no label and is expected as "mobile".
    await addDeviceContact('Alice', [['(201) 555-0199', 'work'], ['+44 20 7946 0018', 'home'], ['+86 138 1234 5678']]);
    await alone();
    expect(name()).toBe('Alice');
    expect(shownPhones()).toEqual([
      ['🇺🇸 +1 201 555 0199', 'work'],
      ['🇬🇧 +44 20 7946 0018', 'home'],
      ['🇨🇳 +86 138 1234 5678', 'mobile'],
    ]);
    expect(screen.getByTestId('contact-sibling-card')).toBeTruthy();
  });

  it('shows only the header for a mirrored contact whose phones all lack a number', async () => {
    // A device entry whose only phone has no number: there is nothing to call.
    deviceBook([deviceContact('7', 'Nobody', [['', 'mobile']])]);
    await ZvRealmUtils.syncContacts();
    renderContactRoutes();
    // The contact is still mirrored although it has no usable phone, so the page opens with a name
    // while both cards are left out.
    const contact = await stored('7');
    act(() => void ZvNavigator.pushNamed('ContactsDetailsPage', { contact }));
    await settle(8);
    expect(name()).toBe('Nobody');
    expect(screen.queryByTestId('contact-phone-card')).toBeNull();
    expect(screen.queryByTestId('contact-sibling-card')).toBeNull();
  });

  it('calls the display form of a phone from the row and from its button, with the contact', async () => {
    await addDeviceContact('Alice', [['(201) 555-0199', 'work'], ['+44 20 7946 0018', 'home']]);
    await alone();
    // The second phone is called by its row and the first by its round button, so the expected
    // list is in tap order, not row order. Two taps giving exactly two calls also shows that a
    // press on the button does not count again as a press on the row around it.
    await tap(phoneRows()[1].querySelector('[data-testid="contact-phone-call"]')!);
    await tap(within(phoneRows()[0]).getByTestId('contact-call-button').querySelector('button')!);
    // The arguments checked are the origin, the number in display form, the user state and the id
    // of the contact handed along.
    expect(sipCallOut.mock.calls.map((c) => [c[1], c[2], c[3] === UserStateProvider.instance, c[4]?.contact?.id])).toEqual([
      ['Contacts', '+44 20 7946 0018', true, '1'],
      ['Contacts', '+1 201 555 0199', true, '1'],
    ]);
  });

  it('copies the number as "+" and digits from the long-press menu, whose first item cannot be chosen', async () => {
    await addDeviceContact('Alice', [['(201) 555-0199']]);
    await alone();
    const items = await longPress(phoneRows()[0]);
    expect(items.map((i) => i.textContent)).toEqual(['+12015550199', 'Copy number']);
    expect(items[0].getAttribute('aria-disabled')).toBe('true');
    // A click on the disabled header must change nothing: the menu keeps its two items and the
    // clipboard stays empty.
    await act(async () => fireEvent.click(items[0]));
    await settle();
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    expect(clipboard.texts).toEqual([]);
    await act(async () => fireEvent.click(items[1]));
    await settle();
    expect(clipboard.texts).toEqual(['+12015550199']);
    await vi.waitFor(() => expect(lastToast()).toBe('Copied to clipboard'));
    // The long press that opened the menu must not count as a tap on the row, which would have
    // started a call.
    expect(sipCallOut).not.toHaveBeenCalled();
  });
});

describe('the sibling apps', () => {
  // The columns are the title, the app, the schemes that the simulated device can open, the link
  // asked about first, and the store page. A null in the last column means that the link itself is
  // opened.
  it.each([
    ['Morlant installed: its link', 'morlant', 'morlant', 'morlant://morlant.app/call?totype=phone&to=+12015550199&video=1', null],
    ['Morlant missing: its store page', 'morlant', '', 'morlant://morlant.app/call?totype=phone&to=+12015550199&video=1', STORE('com.morlant.app')],
    ['Kestrin installed: its link', 'kestrin', 'kestrin,morlant', 'kestrin://kestrin.app/chat?phone=+12015550199', null],
    ['Kestrin missing: its store page', 'kestrin', 'morlant', 'kestrin://kestrin.app/chat?phone=+12015550199', STORE('com.kestrin.app')],
  ])('%s', async (_, app, schemes, link, store) => {
    // In the row where Kestrin is missing, "morlant" is still listed, so having one sibling app
    // must not pass for having the other.
    simulation.set('url.schemes', schemes);
    // The spy has no replacement, so the real check still runs against the simulated schemes; it
    // only records which address was asked about.
    const asked = vi.spyOn(urlOpener, 'canLaunch');
    await addDeviceContact('Alice', [['(201) 555-0199']]);
    await alone();
    await tap(within(screen.getByTestId('sibling-' + app)).getByTestId('zv-list-tile'));
    await until(() => urlOpener.opened.length > 0, 'the opening');
    expect(asked.mock.calls[0][0]).toBe(link);
    // Exactly one address is opened: the store page where the row names one, else the link.
    expect(urlOpener.opened.map((o) => [o.url, o.opened])).toEqual([[store ?? link, true]]);
    // No "Open failed" toast for a link that no app takes.
    expect(lastToast()).toBeNull();
  });

  it('puts only "+" and the digits of the display form into the link', async () => {
    simulation.set('url.schemes', 'kestrin');
    // The entered text holds "&" and "#", which in a link would start another parameter or cut off
    // the rest. Of all this, "+12015550199" alone may arrive.
    await addDeviceContact('Alice', [['+1 (201) 555-0199 &to=evil#']]);
    await alone();
    await tap(within(screen.getByTestId('sibling-kestrin')).getByTestId('zv-list-tile'));
    await until(() => urlOpener.opened.length > 0, 'the opening');
    expect(urlOpener.opened.map((o) => o.url)).toEqual(['kestrin://kestrin.app/chat?phone=+12015550199']);
  });

  it('toasts "Invalid phone number" and opens nothing for a number that does not validate', async () => {
    // Both apps count as installed, so the empty list of openings can only come from the rejected
    // number, not from a missing app.
    simulation.set('url.schemes', 'kestrin,morlant');
    await addDeviceContact('Short', [['12345']]);
    await alone();
    await tap(within(screen.getByTestId('sibling-morlant')).getByTestId('zv-list-tile'));
    await until(() => lastToast() !== null, 'the toast');
    expect(lastToast()).toBe('Invalid phone number');
    expect(urlOpener.opened).toEqual([]);
  });

  it('offers a chooser of the phones when the contact has two or more', async () => {
    simulation.set('url.schemes', 'morlant');
    await addDeviceContact('Alice', [['(201) 555-0199'], ['+44 20 7946 0018', 'home']]);
    await alone();
    await tap(within(screen.getByTestId('sibling-morlant')).getByTestId('zv-list-tile'));
    // With two phones the tap may open only the menu; nothing is handed over until a phone is
    // picked.
    expect(urlOpener.opened).toEqual([]);
    const choices = screen.getAllByTestId('chooser-phone');
    // The choices show "+" and digits without the spaces of the display form, in the order of the
    // contact's phones. Picking index 1 must therefore send the British number.
    expect(choices.map((c) => c.textContent)).toEqual(['🇺🇸 +12015550199', '🇬🇧 +442079460018']);
    await tap(choices[1]);
    await until(() => urlOpener.opened.length > 0, 'the opening');
    expect(urlOpener.opened.map((o) => o.url)).toEqual(['morlant://morlant.app/call?totype=phone&to=+442079460018&video=1']);
  });
});

describe('editing and deleting', () => {
  it('edits the contact in the device editor; the page shows the change once the contacts page has synced', async () => {
    await addDeviceContact('Alice', [['(201) 555-0199']]);
    await fromContactsPage();
    const requests: ContactEditRequest[] = [];
    // Takes the place of the device's editor: it notes the request and returns the contact as the
    // user would have saved it. The added phone copies the first one, so its remaining fields stay
    // filled, and replaces number and label.
    contactsBook.setEditor(async (r) => {
      requests.push(r);
      return { ...r.contact, displayName: 'Alice Brown', phones: [...r.contact.phones, { ...r.contact.phones[0], number: '+44 20 7946 0018', label: 'home' }] };
    });
    await menu('Edit');
    // The name and the row count change with the redraw, but the new number's display form comes
    // later, so its readiness is awaited as well.
    await until(() => name() === 'Alice Brown' && phoneRows().length === 2 && phoneRows()[1].getAttribute('data-ready') === 'true', 'the edited contact');
    expect(requests.map((r) => [r.mode, r.contact.id, r.contact.displayName])).toEqual([['edit', '1', 'Alice']]);
    expect(shownPhones()).toEqual([
      ['🇺🇸 +1 201 555 0199', 'mobile'],
      ['🇬🇧 +44 20 7946 0018', 'home'],
    ]);
  });

  it('fills every "##" of the summary once, however the name reads', () => {
    // The name contains "##", "$&" and "$1": a repeated replacement would fill the first again,
    // and String.replace would treat the others as patterns.
    expect(fillNamePlaceholders('Delete ##? ## goes too.', 'A##B $& $1')).toBe('Delete A##B $& $1? A##B $& $1 goes too.');
  });

  it('asks before deleting, and "##" in the summary is the name', async () => {
    await addDeviceContact('Ann ## $&', [['(201) 555-0199']]);
    await alone();
    await menu('Delete');
    expect(screen.getAllByRole('dialog').at(-1)!.textContent).toContain(
      "Are you sure you want to delete Ann ## $&? Ann ## $& will also be deleted from your device's contact list.",
    );
    await tap(dialogButton('Cancel'));
    // After Cancel the contact is still in the device's book and the details are still open.
    expect((await contactsBook.getContacts()).map((c) => c.id)).toEqual(['1']);
    expect(routeNames()).toEqual(['Home', 'ContactsDetailsPage']);
  });

  it('closes with a call-out sheet opened from it once the contacts page beneath has synced a deletion', async () => {
    await addDeviceContact('Ann', [['(201) 555-0199']]);
    await addDeviceContact('Bob', [['(212) 555-0123']]);
    await fromContactsPage('1');
    // The empty modal needs only the name, because the page decides by route names what to close.
    act(() => void ZvNavigator.showModal(() => <div />, { name: 'CallOutInfoPage' }));
    await settle();
    // Deleted straight in the device's book, past the page's own menu, so the page can learn of it
    // only through the sync of the contacts page.
    await act(async () => contactsBook.deleteContact('1'));
    await until(() => routeNames().join() === 'Home,ContactsPage', 'the details to close');
    await until(() => screen.getAllByTestId('contact-row').length === 1, 'the list');
    expect(screen.getAllByTestId('contact-row').map((r) => r.getAttribute('data-id'))).toEqual(['2']);
  });

  it('stays after a deletion without a contacts page beneath until the mirror is next synced', async () => {
    await addDeviceContact('Alice', [['(201) 555-0199']]);
    await alone();
    await menu('Delete');
    await tap(dialogButton('Delete'));
    await settle(10);
    // The book is already empty here while the page is still open, since the page listens to the
    // mirror and the mirror has not been synced.
    expect((await contactsBook.getContacts()).length).toBe(0);
    expect(routeNames()).toEqual(['Home', 'ContactsDetailsPage']);
    await act(async () => ZvRealmUtils.syncContacts());
    await until(() => routeNames().join() === 'Home', 'the details to close');
  });
});

describe('the native ad', () => {
  it.each([
    ['without Premium the ad of "contactDetails" shows once it has loaded', false, true],
    ['with Premium no ad is loaded', true, false],
  ])('%s', async (_, premium, shown) => {
    // Loading and drawing the ad are both replaced, so the test covers when the page asks for an
    // ad and shows it, not the ad itself.
    const load = vi.spyOn(ZvNativeBannerTierAd.instance, 'load').mockResolvedValue(new ZvNativeAdBean('a', 'u'));
    vi.spyOn(ZvNativeTierAd, 'nativeAdView').mockReturnValue(<div data-testid="native-ad" />);
    const dispose = vi.spyOn(ZvNativeTierAd, 'dispose');
    vi.spyOn(UserStateProvider.instance, 'isAccountPremium').mockReturnValue(premium);
    await addDeviceContact('Alice', [['(201) 555-0199']]);
    await alone();
    expect(load.mock.calls).toEqual(shown ? [['contactDetails']] : []);
    expect(screen.queryByTestId('native-ad') !== null).toBe(shown);
    // Unmounting must release the ad view exactly once, also with Premium, where the page passes
    // on the null it still holds.
    cleanup();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
