// Test helper only; no app code imports it.
// The recents views' tests: a fresh object database with the account u1, a fixed clock, the
// device book, and the history of a few numbers.
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { UserStateProvider } from '../../model/UserStateProvider';
import { contactsBook } from '../../platform/contacts';
import { simulation } from '../../platform/simulation';
import { toastService } from '../../platform/toast';
import { deviceBook, deviceContact, freshRealm, signIn } from '../../realm/realmTestKit';
import type { ZvCallConversation } from '../../realm/ZvCallConversation';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { NumberUtils } from '../../utils/NumberUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { settle } from '../call/callOutTestKit';

export { installLayoutStubs, openDirectory, renderRoutes, settle } from '../call/callOutTestKit';

export const US = { countryCode: '1', nameEN: 'United States of America', iso: 'US' };
export const GB = { countryCode: '44', nameEN: 'United Kingdom', iso: 'GB' };

/** "Now" in the tests: 12 March 2025, 10:00 local time. */
export const NOW = new Date(2025, 2, 12, 10, 0).getTime();

/** A fresh store for the account u1, a fixed clock (Date only), an empty device book. */
export async function freshRecents(): Promise<void> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await freshRealm('u1');
  await SharedPreferencesUtils.setString('userDeviceInfo', JSON.stringify({ packageName: 'com.zelvo.app', appBundle: '120' }));
  NumberUtils._resetDefCountry();
  await NumberUtils.configureCountryCode();
  UserStateProvider.instance.resetUserState();
  toastService.clear();
  simulation.reset({ 'ads.fill': false });
  contactsBook.setEditor(null);
  deviceBook([]);
}

/** Stores one call at the local time `at`. */
export async function callAt(
  at: Date,
  number: string,
  { time = 0, cost = -1, country = US, contact = null }: { time?: number; cost?: number; country?: typeof US; contact?: ZvCallConversation['contact'] } = {},
): Promise<void> {
  vi.setSystemTime(at);
  try {
    await ZvRealmUtils.addToCallConversation(cost, time, contact, country, number);
  } finally {
    vi.setSystemTime(NOW);
  }
}

/**
 * The history of u1: Alice O'Brien (a device contact, her work phone) called yesterday; +1 212
 * called twice today, the newest call never connected; +44 called a week and more ago. One
 * call of the account u2.
 */
export async function seedHistory(): Promise<void> {
  deviceBook([deviceContact('c1', "Alice O'Brien", [['+1 201 555 0199', 'work']])]);
  await ZvRealmUtils.syncContacts();
  const [alice] = await ZvRealmUtils.getContacts({ keywordName: 'Alice' }).snapshot();
  await callAt(new Date(2025, 1, 20, 8, 30), '+442079460000', { time: 20, cost: 10, country: GB });
  await callAt(new Date(2025, 2, 11, 18, 15), '+12015550199', { time: 125, cost: 0, contact: alice });
  await callAt(new Date(2025, 2, 12, 8, 5), '+12125550123', { time: 65, cost: 30 });
  await callAt(new Date(2025, 2, 12, 9, 41), '+12125550123', { time: 0, cost: -1 });
  signIn('u2');
  await callAt(new Date(2025, 2, 12, 9, 50), '+13055550100', { time: 20, cost: 10 });
  signIn('u1');
}

/** Opens the long-press menu of an element (a right click stands for the long press). */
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

/** Clicks a throttled button and lets its action run. */
export async function tap(el: Element, rounds = 6): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle(rounds);
}

export function lastToast(): string | null {
  return toastService.shown.at(-1)?.msg ?? null;
}
