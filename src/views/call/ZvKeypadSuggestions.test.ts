// The rows the keypad keeps drawn for a number typed on, until that number's own suggestions answer.
import { describe, expect, it } from 'vitest';
import { ZvCallConversation } from '../../realm/ZvCallConversation';
import { ZvContact } from '../../realm/ZvContact';
import { keptSuggestions, type KeypadSuggestions } from './ZvKeypadSuggestions';

const contact = (id: string, ...numbers: string[]) =>
  new ZvContact(id, id, id, '', JSON.stringify(numbers.map((n) => ({ label: 'mobile', number: n, normalNumber: n }))));
const recent = (number: string) => new ZvCallConversation('u1', number, '44', 'United Kingdom', 'GB');

// Drawn for "+44": Ana by her second phone, Ben by his only one; one recent.
const drawn: KeypadSuggestions = {
  inputPhone: '+44',
  contacts: [
    { contact: contact('ana', '+12015550199', '+442079460001'), displayPhone: '+442079460001' },
    { contact: contact('ben', '+447911123456'), displayPhone: '+447911123456' },
    // Past the rows drawn: no number shown yet.
    { contact: contact('cy', '+447000000000'), displayPhone: '' },
  ],
  recents: [recent('+442079460000')],
};
const names = (s: KeypadSuggestions) => [...s.contacts.map((c) => c.contact.id), ...s.recents.map((r) => r.toPhoneNo2)];

describe('rows kept for a number typed on', () => {
  it.each([
    { typed: '+447', shown: 12, kept: ['ben'] },
    { typed: '+4420', shown: 12, kept: ['ana', '+442079460000'] },
    { typed: '+449', shown: 12, kept: [] },
    // Only what was drawn is kept: a row without its number yet is not.
    { typed: '+447', shown: 1, kept: [] },
    // Another number, also a shorter one, keeps nothing: its query may list rows in other places.
    { typed: '+4', shown: 12, kept: [] },
    { typed: '+1201', shown: 12, kept: [] },
  ])('$typed keeps $kept ($shown rows drawn)', ({ typed, shown, kept }) => {
    const s = keptSuggestions(drawn, typed, shown);
    expect(s.inputPhone).toBe(typed);
    expect(names(s)).toEqual(kept);
  });

  it('drops a contact whose number shown no longer holds the typed number, though another of its numbers does', () => {
    const two: KeypadSuggestions = {
      inputPhone: '+4',
      contacts: [{ contact: contact('dee', '+4915112345678', '+447700900123'), displayPhone: '+4915112345678' }],
      recents: [],
    };
    expect(names(keptSuggestions(two, '+44'))).toEqual([]);
  });
});
