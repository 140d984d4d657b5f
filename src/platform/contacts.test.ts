// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contactsBook, SimulatedContactsBook, type DeviceContact } from './contacts';
import { seedContacts } from './contactsSeed';
import { simulation } from './simulation';
import { quickestRun } from '../test/timing';

/**
 * The book is shared by all tests here, so listeners are noted for removal after each one.
 */
const listeners: (() => void)[] = [];
const changes = (book: SimulatedContactsBook) => {
  let n = 0;
  const l = () => n++;
  listeners.push(l);
  book.addListener(l);
  // Answers a reader rather than the number, so a test sees the count as it stands when it asks.
  return () => n;
};
/**
 * The book announces changes from a zero timeout; counting before that has run would miss them.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

beforeEach(async () => {
  localStorage.clear();
  simulation.reset({ contacts: 30, contactsSeed: 7 });
  // Clearing the storage is not enough: the book also holds its edits in memory, and they would
  // carry over into the next test.
  contactsBook.reset();
  contactsBook.setEditor(null);
  await settle(); // events of the test before
});
afterEach(() => {
  contactsBook.setEditor(null);
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none.
  for (const l of listeners.splice(0)) contactsBook.removeListener(l);
});

describe('the seeded book', () => {
  it('is the same for the same seed, sorted by name, with phones de-duplicated', async () => {
    const a = await contactsBook.getContacts();
    expect(a).toHaveLength(30);
    expect(seedContacts(30, 7).map((c) => c.id)).toEqual(seedContacts(30, 7).map((c) => c.id));
    expect(JSON.stringify(seedContacts(30, 7))).toBe(JSON.stringify(seedContacts(30, 7)));
    // Compares lower-cased names as the book's own sort does; contacts with equal names pass in
    // either order, and empty names come first.
    for (let i = 1; i < a.length; i++) expect(a[i - 1].displayName.toLowerCase() <= a[i].displayName.toLowerCase()).toBe(true);
    for (const c of a) {
      // Strips the same characters as the book's duplicate check, so `+1 55-5` and `+1555` count
      // as one number.
      const digits = c.phones.map((p) => p.number.replace(/[^+0-9]/g, ''));
      expect(new Set(digits).size).toBe(digits.length);
    }
    // The raw seed does carry a repeated number somewhere in a larger book.
    expect(seedContacts(200, 7).some((c) => c.phones.length > new Set(c.phones.map((p) => p.number)).size)).toBe(true);
  });

  it('has contacts without phones or names, and small pictures only when asked for', async () => {
    // The next read seeds again, because the book's seed key goes from `30/7` to `200/7`.
    simulation.set('contacts', 200);
    const all = await contactsBook.getContacts();
    expect(all.some((c) => c.phones.length === 0)).toBe(true);
    expect(all.some((c) => c.displayName === '')).toBe(true);
    const pictured = all.filter((c) => c.thumbnail);
    expect(pictured.length).toBeGreaterThan(0);
    expect([...pictured[0].thumbnail!.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect((await contactsBook.getContacts({ withThumbnail: false })).every((c) => c.thumbnail === null)).toBe(true);
  });

  it('scales to many thousands of entries', async () => {
    simulation.set('contacts', 20_000);
    const ms = await quickestRun(async () => {
      contactsBook.reset(); // each run seeds and sorts the book anew
      expect(await contactsBook.getContacts()).toHaveLength(20_000);
    }, 2_000);
    expect(ms).toBeLessThan(2_000);
  });

  it('hands out copies', async () => {
    const [first] = await contactsBook.getContacts();
    // Touches a nested list as well as a field: a shallow copy would let the pushed phone into the
    // book's shared contact.
    first.phones.push({ number: '1', normalizedNumber: '', label: 'home', customLabel: '', isPrimary: false });
    first.displayName = 'changed';
    const again = (await contactsBook.getContact(first.id))!;
    expect(again.displayName).not.toBe('changed');
  });
});

describe('the system editor', () => {
  it('inserts a pre-filled contact, announces the change and keeps it after a restart', async () => {
    const count = changes(contactsBook);
    // Spreading the contact keeps the pre-filled phones, so the result shows both the draft and
    // the editor's change.
    contactsBook.setEditor(async ({ mode, contact }) => (mode === 'insert' ? { ...contact, displayName: 'New Person' } : null));
    const saved = await contactsBook.openExternalInsert({
      phones: [{ number: '+15550123', normalizedNumber: '', label: 'mobile', customLabel: '', isPrimary: false }],
    });
    // The new id is one above the highest among seeded, edited and deleted contacts, here 30 + 1.
    expect(saved).toMatchObject({ id: '31', displayName: 'New Person', phones: [{ number: '+15550123', label: 'mobile' }] });
    await settle();
    expect(count()).toBe(1);
    // A new book reads the stored edits in its constructor and seeds from the same knobs, which is
    // what a reload does.
    const restarted = new SimulatedContactsBook();
    expect((await restarted.getContact('31'))?.displayName).toBe('New Person');
  });

  // The cases are functions so that each opens the editor only after the test has set one. The
  // unknown id answers null before any editor is asked.
  it.each([
    ['a cancelled insert', async () => contactsBook.openExternalInsert()],
    ['a cancelled edit', async () => contactsBook.openExternalEdit('1')],
    ['an edit of an unknown id', async () => contactsBook.openExternalEdit('999')],
  ])('%s answers nothing and changes nothing', async (_t, open) => {
    // Compared as text, so the snapshot cannot change along with the book.
    const before = JSON.stringify(await contactsBook.getContacts());
    const count = changes(contactsBook);
    contactsBook.setEditor(async () => null);
    expect(await open()).toBeNull();
    await settle();
    expect(count()).toBe(0);
    expect(JSON.stringify(await contactsBook.getContacts())).toBe(before);
  });

  it('edits a stored contact in place and deletes one', async () => {
    const count = changes(contactsBook);
    contactsBook.setEditor(async ({ contact }): Promise<DeviceContact> => ({ ...contact, displayName: 'Renamed' }));
    const edited = await contactsBook.openExternalEdit('3');
    expect(edited?.id).toBe('3');
    expect((await contactsBook.getContact('3'))?.displayName).toBe('Renamed');
    await contactsBook.deleteContact('3');
    await settle();
    // The deletion drops the stored edit and also records the id; without that record the seeded
    // contact 3 would come back under its old name.
    expect(await contactsBook.getContact('3')).toBeNull();
    expect(await contactsBook.getContacts()).toHaveLength(29);
    // One event for the edit and one for the deletion.
    expect(count()).toBe(2);
  });

  it('shows a form in the browser whose save answers the typed values', async () => {
    // Not awaited yet, as the promise waits for a button. The form is already on the page when the
    // call returns, because nothing before it is awaited. With no editor set and a document
    // present, the book picks the browser form.
    const pending = contactsBook.openExternalInsert({ displayName: 'Draft' });
    const form = document.querySelector('[data-testid="device-contact-editor"]')!;
    (form.querySelector('input[name="name"]') as HTMLInputElement).value = 'Typed Name';
    // The draft has no phones, so the form offers one blank phone field to fill.
    (form.querySelector('input[name="phone"]') as HTMLInputElement).value = '+44 20 7946 0000';
    [...form.querySelectorAll('button')].find((b) => b.textContent === 'Save')!.click();
    const saved = await pending;
    // The number is kept as typed, spaces included; only the name is trimmed on saving.
    expect([saved?.displayName, saved?.phones.map((p) => p.number)]).toEqual(['Typed Name', ['+44 20 7946 0000']]);
    // Saving removes the form before the promise resolves, so no further wait is needed.
    expect(document.querySelector('[data-testid="device-contact-editor"]')).toBeNull();
  });
});
