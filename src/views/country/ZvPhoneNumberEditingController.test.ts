/*
 * Checks how the controller regroups a phone number as it is typed, where the caret lands in the
 * regrouped text, and which characters count as dialable. Setting a value only starts the
 * formatting, so most cases set a value, let one timer turn pass and then read text, selection or
 * notification count. Values that skip the number library are checked without that wait. The real
 * library is used except in the failure cases, which pass a promise that rejects or a library
 * whose formatter throws.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TextEditingValue, TextRange, TextSelection } from '../../component/ZvTextEditingController';
import { NumberUtils, type PhoneNumberLib } from '../../utils/NumberUtils';
import { ZvPhoneInputBehavior, ZvPhoneNumberEditingController, _updateOffset, isDialable } from './ZvPhoneNumberEditingController';

/**
 * A zero timer fires after the promise steps already queued. Once the library has loaded,
 * formatting consists of such steps only, so one turn is enough for the answer to arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const caret = (text: string, at = text.length) => new TextEditingValue(text, TextSelection.collapsed(at));

/**
 * The listener is added after construction, so the first value is not counted. The count is handed
 * out through a function because a plain number would stay at 0 for the caller.
 */
function controller(iso: string, text = '', lib: Promise<PhoneNumberLib> = NumberUtils._phoneNumberUtil) {
  const c = ZvPhoneNumberEditingController.fromValue(lib, caret(text), iso);
  let notified = 0;
  c.addListener(() => notified++);
  return { c, notifications: () => notified };
}

/** Types the digits one by one at the end, as the dial plate does, and gathers what is shown. */
async function type(c: ZvPhoneNumberEditingController, digits: string): Promise<string[]> {
  const shown: string[] = [];
  for (const d of digits) {
    // The next digit is added to the grouped text, so the previous answer must have arrived. From
    // "1 650" the edit is "1 6502", which is reduced to "+16502" and comes back as "1 650 2".
    c.value = caret(c.text + d);
    await settle();
    shown.push(c.text);
  }
  return shown;
}

// Loading takes longer than one timer turn may allow, so the library is awaited once before the
// first case.
beforeAll(async () => {
  await NumberUtils._phoneNumberUtil;
});

describe('grouping while typing', () => {
  it.each([
    ['US', '1', '6502530000', ['1 6', '1 65', '1 650', '1 650 2', '1 650 25', '1 650 253', '1 650 253 0', '1 650 253 00', '1 650 253 000', '1 650 253 0000']],
    ['GB', '44', '2079460000', ['44 2', '44 20', '44 20 7', '44 20 79', '44 20 794', '44 20 7946', '44 20 7946 0', '44 20 7946 00', '44 20 7946 000', '44 20 7946 0000']],
    ['IN', '91', '9876543210', ['91 9', '91 98', '91 987', '91 9876', '91 98765', '91 98765 4', '91 98765 43', '91 98765 432', '91 98765 4321', '91 98765 43210']],
    ['BD', '880', '1712345678', ['880 1', '880 17', '880 171', '880 1712', '880 1712 3', '880 1712 34', '880 1712 345', '880 1712 3456', '880 1712 34567', '880 1712 345678']],
    ['FR', '33', '612345678', ['33 6', '33 6 1', '33 6 12', '33 6 12 3', '33 6 12 34', '33 6 12 34 5', '33 6 12 34 56', '33 6 12 34 56 7', '33 6 12 34 56 78']],
  ])('groups a %s number after its code %s', async (iso, code, digits, shown) => {
    // The calling code is the first value and is not formatted itself; the grouping starts with
    // the first digit typed after it.
    const { c } = controller(iso, code);
    expect(await type(c, digits)).toEqual(shown);
    expect(c.selection).toEqual(TextSelection.collapsed(c.text.length));
  });

  it('keeps its first value as given until the next edit', async () => {
    // The first value goes to the constructor and not through the setter, so no formatting starts
    // and the digits are still ungrouped after the wait.
    const c = NumberUtils.createPhoneNumberController('US', caret('16502530000'));
    expect(c).toBeInstanceOf(ZvPhoneNumberEditingController);
    expect([c.regionCode, c.behavior, c.formattingStopped]).toEqual(['US', ZvPhoneInputBehavior.strict, false]);
    await settle();
    expect(c.text).toBe('16502530000');
  });
});

describe('dialable characters', () => {
  it.each(['0', '9', '#', '*', '+', 'N', ',', '.'])('%j is dialable', (ch) => expect(isDialable(ch)).toBe(true));
  // The length check matters for the empty string, because `includes('')` is true for any string.
  // "n" fails since only the capital is listed, and the Arabic-Indic digit since only ASCII digits
  // are.
  it.each([' ', '-', '(', 'n', 'a', '٣', ''])('%j is not', (ch) => expect(isDialable(ch)).toBe(false));

  it.each([
    ['1 (650) 253-0000', '1 650 253 0000'],
    ['1a6b5', '1 65'],
    // Characters the library cannot group are kept, unformatted, rather than lost.
    ['1650*2', '1650*2'],
    ['44#20', '44#20'],
    ['+44 20', '+4420'],
  ])('formats %j as %j', async (typed, shown) => {
    // With "+44 20" the library is given "++4420". Its answer does not hold the same dialable
    // characters, so the typed ones are kept and just the added "+" is cut off, which leaves
    // "+4420".
    const { c } = controller('US', '1');
    c.value = caret(typed);
    await settle();
    expect(c.text).toBe(shown);
  });
});

describe('cursor placement', () => {
  it.each([
    // [new text, formatted, offset, new offset]
    ['1 6950 253', '1 695 025 3', 4, 4], // after the inserted 9
    ['11111', '1 111 1', 3, 4], // the third "1" of the formatted text
    ['1-2', '1 2', 2, 1], // the dash is skipped
    ['(5', '5', 1, 0], // nothing dialable before the offset
    ['12', '1 2', 0, 0],
    ['12#', '12', 3, 2], // the formatted text lacks the "#": its end
  ])('%j -> %j: %i becomes %i', (text, formatted, offset, expected) => {
    // For "11111" at offset 3 the character before the offset is the third "1". In "1 111 1" the
    // third "1" has index 3, so the new offset is 4.
    expect(_updateOffset(text, formatted, offset)).toBe(expected);
  });

  it('keeps the caret after a digit inserted in the middle', async () => {
    const { c } = controller('US', '1 650 253');
    c.value = caret('1 6950 253', 4);
    await settle();
    expect(c.text).toBe('1 695 025 3');
    expect(c.selection).toEqual(TextSelection.collapsed(4));
  });

  it('moves both ends of a selection', async () => {
    const { c } = controller('US', '1 650');
    // The two ends are mapped separately. Offset 1 follows the first "1" and stays 1; offset 4
    // follows the "0", which has index 4 in "1 650 2", so it becomes 5.
    c.value = new TextEditingValue('16502', new TextSelection(1, 4));
    await settle();
    expect(c.text).toBe('1 650 2');
    expect(c.selection).toEqual(new TextSelection(1, 5));
  });
});

describe('values taken without formatting', () => {
  it('drops a value with a negative offset', async () => {
    const { c, notifications } = controller('US', '1 650');
    c.text = '1650253'; // the text setter leaves the selection at -1
    await settle();
    expect([c.text, notifications()]).toEqual(['1 650', 0]);
  });

  it.each([
    ['the same text with a new selection', new TextEditingValue('1 650', TextSelection.collapsed(2))],
    ['a composing range', new TextEditingValue('1 6502', TextSelection.collapsed(6), new TextRange(5, 6))],
    ['an empty text', new TextEditingValue('', TextSelection.collapsed(0))],
  ])('takes %s at once', (_name, value) => {
    const { c, notifications } = controller('US', '1 650');
    c.value = value;
    // No wait is needed: these branches set the value before the first `await` of the formatting
    // method, so the setter returns with the value in place.
    expect(c.value).toEqual(value);
    expect(notifications()).toBe(1);
  });

  it('takes edits raw while formatting is stopped, until the text is empty', async () => {
    const { c } = controller('US', '1 650');
    c.formattingStopped = true;
    c.value = caret('1 6502');
    expect(c.text).toBe('1 6502');
    // An empty text is what ends the stopped state, so the next edit, "16", is grouped again.
    c.clear();
    expect(c.formattingStopped).toBe(false);
    c.value = caret('16');
    await settle();
    expect(c.text).toBe('1 6');
  });
});

describe('a library failure', () => {
  const failing = (how: 'format' | 'load'): Promise<PhoneNumberLib> =>
    how === 'load'
      ? Promise.reject(new Error('library unavailable'))
      : NumberUtils._phoneNumberUtil.then(
          (lib) =>
            ({
              ...lib,
              AsYouType: class {
                /**
                 * Throws inside the guarded call to the library, so the controller sees a library
                 * failure and refuses the edit instead of passing the error on.
                 */
                input(): string {
                  throw new Error('cannot format');
                }
              },
            }) as unknown as PhoneNumberLib,
        );

  it.each(['format', 'load'] as const)('refuses the edit (%s) and keeps the previous text', async (how) => {
    const lib = failing(how);
    // Marks the rejection as handled, so the test run does not report it. The original promise
    // still rejects for the controller that awaits it.
    lib.catch(() => undefined);
    const { c, notifications } = controller('US', '1 650', lib);
    c.value = caret('1 6502');
    await settle();
    // The comparison covers the selection too: the caret is still at 5, not at the 6 of the
    // refused edit.
    expect(c.value).toEqual(caret('1 650'));
    expect(notifications()).toBe(0);
    // The next edit is formatted again once the library answers.
    expect(c.formattingStopped).toBe(false);
  });
});

describe('stop-formatting reaction', () => {
  it.each([
    // previous, new (caret), kept text, new caret
    ['1 650', ['1 650a-9', 8], '1650a-9', 7],
    ['1 650 253', ['1 6X50 253', 4], '16X50253', 3],
  ] as const)('after %j keeps %j as %j', (previous, [text, at], kept, keptAt) => {
    const { c } = controller('US', previous);
    // In the first row the added range is "a-9", kept whole though "a" and "-" are not dialable.
    // The blank at index 1 lies outside it and goes, which moves the caret from 8 to 7. In the
    // second row only "X" was added, and the one blank before the caret moves it from 4 to 3.
    c._onStopFormatting(caret(previous), caret(text, at));
    expect(c.formattingStopped).toBe(true);
    expect(c.value).toEqual(caret(kept, keptAt));
  });
});
