// Test helper only; no app code imports it.
// The contacts pages' tests: a fresh object database, the country directory's numbers with the
// U.S. as default country, the simulated device book (empty, filled through its editor), the
// contacts permission knobs, and a navigator with both contact routes.
import { act, fireEvent, screen } from '@testing-library/react';
import { UserStateProvider } from '../../model/UserStateProvider';
import { clipboard } from '../../platform/clipboard';
import { contactsBook, type DeviceContact, type PhoneLabel } from '../../platform/contacts';
import { permissionsService } from '../../platform/permissions';
import { simulation } from '../../platform/simulation';
import { toastService } from '../../platform/toast';
import { urlOpener } from '../../platform/urlOpener';
import { freshRealm } from '../../realm/realmTestKit';
import { ZvNavigator } from '../../toolkit/Navigator';
import { NumberUtils } from '../../utils/NumberUtils';
import { renderRoutes, settle, until } from '../call/callOutTestKit';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZvContactsDetailsPage, type ZvContactsDetailsPageArgs } from './ZvContactsDetailsPage';
import { ZvContactsPage } from './ZvContactsPage';

export { installLayoutStubs, openDirectory, settle, until } from '../call/callOutTestKit';

/** A fresh store, an empty device book with the default editor, U.S. numbers, no permission yet. */
export async function freshContacts(): Promise<void> {
  await freshRealm('u1');
  await SharedPreferencesUtils.setString('userDeviceInfo', JSON.stringify({ packageName: 'com.zelvo.app', appBundle: '120' }));
  simulation.reset({ simCountry: 'US', contacts: 0, 'ads.fill': false });
  NumberUtils._resetDefCountry();
  await NumberUtils.configureCountryCode();
  contactsBook.reset();
  contactsBook.setEditor(null);
  UserStateProvider.instance.resetUserState();
  toastService.clear();
  clipboard.texts.length = 0;
  urlOpener.clear();
  permissionsService.clear();
}

/** The contacts permission: its status now, what a request answers, and whether an explanation comes first. */
export function contactsPermission(status: string, { request = 'granted', rationale = false }: { request?: string; rationale?: boolean } = {}): void {
  simulation.set('perm.contacts', status);
  simulation.set('perm.contacts.request', request);
  simulation.set('perm.contacts.rationale', rationale);
}

/** Saves a contact in the device book as its editor would; phones as [number, label]. */
export async function addDeviceContact(displayName: string, phones: [string, PhoneLabel?][] = [], thumbnail: number[] | null = null): Promise<DeviceContact> {
  contactsBook.setEditor(async (r) => r.contact);
  try {
    const saved = await contactsBook.openExternalInsert({
      displayName,
      thumbnail: thumbnail ? new Uint8Array(thumbnail) : null,
      phones: phones.map(([number, label = 'mobile']) => ({ number, normalizedNumber: '', label, customLabel: '', isPrimary: false })),
    });
    if (!saved) throw new Error('not saved');
    return saved;
  } finally {
    contactsBook.setEditor(null);
  }
}

/**
 * A navigator on "Home" with both contact routes, the contacts page pushed on it, once the page
 * has checked the permission and, where granted, its first sync (the first one loads the
 * romanisation chunk) has drawn the list.
 */
export async function openContactsPage(locale = 'en'): Promise<void> {
  renderContactRoutes(locale);
  act(() => void ZvNavigator.pushNamed('ContactsPage'));
  await settle(12);
  await until(() => {
    const page = screen.queryByTestId('contacts-page');
    return page !== null && page.getAttribute('data-permission') !== 'unchecked' && screen.queryByTestId('contacts-progress') === null;
  }, 'the contacts page');
}

export function renderContactRoutes(locale = 'en'): void {
  renderRoutes(
    {
      ContactsPage: () => <ZvContactsPage />,
      ContactsDetailsPage: (args) => <ZvContactsDetailsPage {...((args as ZvContactsDetailsPageArgs | undefined) ?? {})} />,
    },
    locale,
  );
}

/** Clicks a throttled button and lets its action run. */
export async function tap(el: Element, rounds = 8): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle(rounds);
}

/** Opens the long-press menu of a row (a right click stands for the long press). */
export async function longPress(el: Element): Promise<HTMLElement[]> {
  const row = el.matches('[data-testid="long-press-row"]') ? el : el.querySelector('[data-testid="long-press-row"]')!;
  fireEvent.contextMenu(row, { button: 2 });
  await settle();
  return screen.getAllByRole('menuitem');
}

/** The buttons of the top dialog, by their text. */
export function dialogButton(text: string): HTMLElement {
  const dialogs = screen.getAllByRole('dialog');
  const top = dialogs[dialogs.length - 1];
  const b = [...top.querySelectorAll('button')].find((x) => x.textContent === text);
  if (!b) throw new Error(`no button "${text}" in ${top.textContent}`);
  return b;
}

export function lastToast(): string | null {
  return toastService.shown.at(-1)?.msg ?? null;
}

export function routeNames(): (string | null)[] {
  return ZvNavigator.routes.map((r) => r.name);
}
