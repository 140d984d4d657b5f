// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { TextEditingValue, TextSelection } from '../../component/ZvTextEditingController';
import { ZvNavigator } from '../../toolkit/Navigator';
import { rootBundle } from '../../platform/assetBundle';
import { MemoryDatabaseFileStore, useDatabaseFileStore } from '../../platform/sqlite';
import { CommonUtils } from '../../utils/CommonUtils';
import { CountryHelper } from '../../utils/CountryHelper';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { EmojiHelper } from '../../utils/EmojiHelper';
import { NumberUtils, type PhoneNumberLib } from '../../utils/NumberUtils';
import { installLayoutStubs, openDirectory, openPrefsAndDefault, renderApp, settle } from './countryTestKit';
import { ZvPhoneNumberEditingController } from './ZvPhoneNumberEditingController';
import { ZvPhoneNumberTextFieldWidget, type ZvPhoneNumberFieldKey, type ZvPhoneNumberTextFieldWidgetProps } from './ZvPhoneNumberTextFieldWidget';

/**
 * Called with null it gives what the flag button shows while no country is matched.
 */
const flagOf = EmojiHelper.getCountryEmojiWithISO;
/**
 * Collects the texts passed to `onChanged`, in order. Both variables are set anew by `field`, so
 * they hold nothing from an earlier field.
 */
let changes: string[];
let key: ZvPhoneNumberFieldKey;

beforeAll(async () => {
  installLayoutStubs();
  await openDirectory();
});
afterAll(() => DatabaseHelper.close());
// The route list is shared by the tests, and some of them end with the picker still open.
// Unmounting comes first, then the list is emptied for the next render.
afterEach(() => {
  cleanup();
  ZvNavigator.routes = [];
});

/**
 * Mounts the field in the app and waits until its start has settled. The preferences and the
 * default country must be in place before rendering, because the starting code is taken from them.
 * The given props are spread last, so a case can replace the defaults set here.
 */
async function field(props: ZvPhoneNumberTextFieldWidgetProps = {}, defaultIso = 'US') {
  await openPrefsAndDefault(defaultIso);
  changes = [];
  key = { currentState: null };
  renderApp(() => <ZvPhoneNumberTextFieldWidget fieldKey={key} onChanged={(t) => changes.push(t)} {...props} />);
  await settle();
}

const input = () => screen.getByTestId('phone-number-input') as HTMLInputElement;
const flag = () => screen.getByTestId('phone-country-flag').textContent;
/**
 * Read through the key at each call, since the field can change its controller when the country
 * changes. It may be used only after `field` has mounted the widget.
 */
const state = () => key.currentState!;

/** Types at the end of the input, one key at a time, letting each answer arrive. */
async function type(chars: string): Promise<void> {
  for (const ch of chars) {
    // Builds on the text shown now, so a refused or regrouped key affects the next one just as it
    // would for a user.
    fireEvent.change(input(), { target: { value: input().value + ch } });
    await settle();
  }
}

/**
 * Hands over a whole text in one change event, which is how a paste or a selected text typed over
 * reaches the input.
 */
async function replaceText(text: string): Promise<void> {
  fireEvent.change(input(), { target: { value: text } });
  await settle();
}

describe('start', () => {
  it.each([
    ['US', '1', 'US'],
    // "86" is replaced by "1", whose first row is the US one.
    ['CN', '1', 'US'],
    ['GB', '44', 'GB'],
  ])('with the default country %s starts with %j and the flag of %s', async (defaultIso, text, flagIso) => {
    await field({}, defaultIso);
    expect(input().value).toBe(text);
    expect(flag()).toBe(flagOf(flagIso));
    expect(state().controller).toBeInstanceOf(ZvPhoneNumberEditingController);
    // The starting text is reported exactly once, even when it comes from the default country and
    // not from the user.
    expect(changes).toEqual([text]);
  });

  it('works out the longest number the library knows once the page is idle, not while it first builds', async () => {
    // `field` is not used here because it waits for the page to settle, and the check below must
    // run right after the first build.
    await openPrefsAndDefault('US');
    const longest = vi.spyOn(NumberUtils, 'longestPhoneNumber');
    renderApp(() => <ZvPhoneNumberTextFieldWidget />);
    expect(input()).toBeTruthy();
    expect(longest).not.toHaveBeenCalled();
    // The spy still calls the real method; only the moment and the number of calls are checked.
    await vi.waitFor(() => expect(longest).toHaveBeenCalledTimes(1));
    longest.mockRestore();
  });

  it('starts with the given phone instead', async () => {
    await field({ phone: '442079460000' });
    // The digits stay ungrouped because a controller shows its first value as given; the country
    // is matched from them all the same.
    expect(input().value).toBe('442079460000');
    expect(flag()).toBe(flagOf('GB'));
  });
});

describe('typing', () => {
  it.each([
    ['442079460000', '44 20 7946 0000', 'GB'],
    ['919876543210', '91 98765 43210', 'IN'],
    ['8801712345678', '880 1712 345678', 'BD'],
    ['33612345678', '33 6 12 34 56 78', 'FR'],
    ['16502530000', '1 650 253 0000', 'US'],
  ])('groups %s as %j with the flag of %s', async (digits, shown, iso) => {
    await field();
    // Clearing the starting "1" also drops the country, so the flag at the end can only come from
    // the digits typed.
    await replaceText('');
    expect(flag()).toBe(flagOf(null));
    await type(digits);
    expect(input().value).toBe(shown);
    expect(flag()).toBe(flagOf(iso));
    expect(changes.at(-1)).toBe(shown);
  });

  it('drops the country on an empty text and groups again from the edit after the next match', async () => {
    await field();
    await replaceText('');
    expect([flag(), state().country]).toEqual([flagOf(null), null]);
    await type('4');
    // No calling code is just "4", so there is still no country and the digit stands as typed.
    expect([input().value, flag()]).toEqual(['4', flagOf(null)]);
    await type('4');
    // The switch shows its first value as it is.
    expect([input().value, flag()]).toEqual(['44', flagOf('GB')]);
    // The controller for GB exists since the second "4", so these digits go through its
    // formatting: "44 2", then "44 20".
    await type('20');
    expect(input().value).toBe('44 20');
  });

  it('switches at once to another calling code', async () => {
    await field({ phone: '44' });
    expect(flag()).toBe(flagOf('GB'));
    // The text is replaced in one edit without being emptied first, so the field has to notice
    // that code 44 no longer fits and move to 1.
    await replaceText('16502530000');
    expect(flag()).toBe(flagOf('US'));
  });

  it('matches the first text at once, without waiting for an idle moment', async () => {
    // This idle callback never runs what it is given. A first match that relied on it would leave
    // the flag without a country.
    vi.stubGlobal('requestIdleCallback', () => 1);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      await field({ phone: '44' });
      expect(flag()).toBe(flagOf('GB'));
    } finally {
      // The field cancels its idle work when it goes: it goes before the stubs do.
      cleanup();
      vi.unstubAllGlobals();
    }
  });

  it('matches the country at an idle moment after the edit, once for the edits before it, with the latest text', async () => {
    // Mounted before the idle functions are replaced, so the work of the start does not end up in
    // the list below.
    await field();
    const idle: (() => void)[] = [];
    // `push` returns the new length, which serves as the handle: the first callback gets 1 and
    // sits at index 0.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    // A cancelled callback is replaced by an empty one and not removed, so the handles of the
    // others still point to the right index.
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = () => undefined));
    const match = vi.spyOn(CountryHelper, 'getCountryByNumber');
    try {
      await replaceText('44');
      await replaceText('33');
      // The text and the `onChanged` call do not wait for the idle moment; only the country lookup
      // does.
      expect([input().value, changes.at(-1), match.mock.calls.length]).toEqual(['33', '33', 0]);
      // `splice(0)` empties the list before the callbacks run, so one requested meanwhile is left
      // for a later pass.
      await act(async () => idle.splice(0).forEach((fn) => fn()));
      await settle();
      // A single lookup for two edits, made with the later text and a "+" in front of it; "44" was
      // never looked up.
      expect(match.mock.calls).toEqual([['+33']]);
      expect(flag()).toBe(flagOf('FR'));
    } finally {
      match.mockRestore();
      cleanup();
      vi.unstubAllGlobals();
    }
  });

  it('takes the Canadian row of code 1 only for a number valid there and not in the US', async () => {
    await field();
    // Nine digits after the code are not yet a valid number in either country, so the US row
    // stays. The tenth digit makes 416 234 5678, valid in Canada only, and the flag changes.
    await type('416234567');
    expect(flag()).toBe(flagOf('US'));
    await type('8');
    expect(flag()).toBe(flagOf('CA'));
    expect(state().country?.iso).toBe('CA');
  });

  it('takes later edits ungrouped once no calling code matches', async () => {
    await field();
    await replaceText('999 12');
    expect([input().value, flag(), state().country]).toEqual(['99912', flagOf(null), null]);
    // Without a country there is no region to group for, so the field falls back to a controller
    // that does no formatting.
    expect(state().controller).not.toBeInstanceOf(ZvPhoneNumberEditingController);
    // Of these four keys only the two digits are taken; the blank and the dash leave the text as
    // it was.
    await type(' 3-4');
    expect(input().value).toBe('9991234');
  });

  it('refuses an edit that the library cannot format', async () => {
    const failing = NumberUtils._phoneNumberUtil.then(
      (lib) => ({ ...lib, AsYouType: class { input(): string { throw new Error('cannot format'); } } }) as unknown as PhoneNumberLib,
    );
    // Must be in place before the field is mounted, because the field creates its controller at
    // the start. The first value is not formatted, so the start works and the failure shows only
    // at the first key.
    vi.spyOn(NumberUtils, 'createPhoneNumberController').mockImplementation((iso, value) => ZvPhoneNumberEditingController.fromValue(failing, value, iso));
    await field();
    expect(flag()).toBe(flagOf('US'));
    await type('6');
    expect(input().value).toBe('1');
  });
});

describe('caret', () => {
  it.each([
    // Deleting a group's blank: the grouping puts it back, and the caret stays where it was.
    ['Delete before the blank after 44', 2, '447911 123456', 2],
    ['Delete before the blank after 7911', 7, '44 7911123456', 7],
  ])('%s keeps the text and the caret', async (_case, at, edited, caret) => {
    await field({ phone: '44791112345' });
    // The given phone is shown ungrouped; one typed digit is needed to bring it into the grouped
    // form that the rows start from.
    await type('6');
    const el = input();
    const shown = '44 7911 123456';
    expect(el.value).toBe(shown);
    act(() => {
      el.focus();
      el.setSelectionRange(at, at);
      // Moving the selection in the DOM does not by itself tell the controller, so the select
      // event is fired, and the next check makes sure that the offset has arrived.
      fireEvent.select(el);
    });
    expect(state().controller.selection.baseOffset).toBe(at);
    fireEvent.change(el, { target: { value: edited, selectionStart: at, selectionEnd: at } });
    await settle();
    // Both rows lose a blank but no digit, so the grouping gives the same text. In the first one
    // the caret follows the second "4" and stays at 2; in the second it follows the second "1" of
    // "7911" and stays at 7.
    expect([el.value, el.selectionStart, el.selectionEnd]).toEqual([shown, caret, caret]);
  });
});

describe('typed and pasted text', () => {
  // Each edit as the input hands it over: the text after it, the caret at its end.
  it.each([
    ['"+44 20 7946 0018" pasted after the starting code', '1+44 20 7946 0018'],
    ['"0044 20 7946 0018" pasted after the starting code', '10044 20 7946 0018'],
    ['"+44 20 7946 0018" pasted over the whole text', '+44 20 7946 0018'],
    ['" +44 (20) 7946-0018" pasted over the whole text', ' +44 (20) 7946-0018'],
    ['"(20) 7946-0018" pasted after 44', '44(20) 7946-0018', '44'],
    // Copied numbers often come wrapped in direction marks.
    ['"\u202a+44 20 7946 0018\u202c" pasted after the starting code', '1\u202a+44 20 7946 0018\u202c'],
    ['"\u200e+44 20 7946 0018" pasted after the starting code', '1\u200e+44 20 7946 0018'],
  ])('%s shows the number without a second "+" and takes its country', async (_case, edited, phone?: string) => {
    // Pasting has to work the same way on the dial plate and in an ordinary field. Two fields are
    // mounted within one test, so the loop unmounts each one itself.
    for (const keypadMode of [true, false]) {
      await field({ keypadMode, ...(phone ? { phone } : {}) });
      // What stands before the "+" or the "00" is the old starting code, not part of the pasted
      // number, so "1+44 20…" must not become a number of code 1. The row that starts from 44 has
      // no prefix of its own and continues that code.
      await replaceText(edited);
      expect([input().value, flag()]).toEqual(['44 20 7946 0018', flagOf('GB')]);
      // The field shows its text without the "+", which has to be put back before the number can
      // be checked as an international one.
      await NumberUtils.isValidPhoneNumber('+' + input().value).then((valid) => expect(valid).toBe(true));
      cleanup();
    }
  });

  // Numbers as they are copied from links, messages and address books of other scripts.
  it.each([
    ['a "tel:" link', '1tel:+442079460018', '44 20 7946 0018', 'GB'],
    ['"+44" in brackets', '1(+44) 20 7946 0018', '44 20 7946 0018', 'GB'],
    ['a text before the number', '1Call +44 20 7946 0018', '44 20 7946 0018', 'GB'],
    ['Arabic-Indic digits', '1+٤٤ ٢٠ ٧٩٤٦ ٠٠١٨', '44 20 7946 0018', 'GB'],
    ['Persian digits', '1+۴۴ ۲۰ ۷۹۴۶ ۰۰۱۸', '44 20 7946 0018', 'GB'],
    ['Devanagari digits', '1+४४ २० ७९४६ ००१८', '44 20 7946 0018', 'GB'],
    ['Bengali digits', '1+৪৪ ২০ ৭৯৪৬ ০০১৮', '44 20 7946 0018', 'GB'],
    ['full-width digits and plus', '1＋４４ ２０ ７９４６ ００１８', '44 20 7946 0018', 'GB'],
    ['an extension', '1+1 (650) 253-0000 x123', '1 650 253 0000', 'US'],
    ['an extension of a link', '1tel:+16502530000;ext=45', '1 650 253 0000', 'US'],
    ['a pause and tones', '1+16502530000,,45#', '1 650 253 0000', 'US'],
    ['Arabic-Indic digits over the whole text', '+٤٤ ٢٠ ٧٩٤٦ ٠٠١٨', '44 20 7946 0018', 'GB'],
  ])('takes a pasted number written with %s', async (_case, edited, shown, iso) => {
    await field({});
    // Digits of other scripts end up as ASCII ones. Extensions, pauses and tones are cut off and
    // not joined to the number: ",,45#" leaves nothing behind, although the controller itself
    // counts ",", "#" and digits as dialable.
    await replaceText(edited);
    expect([input().value, flag()]).toEqual([shown, flagOf(iso)]);
  });

  it.each([true, false])('with keypadMode %s takes digits only from the keyboard', async (keypadMode) => {
    await field({ keypadMode });
    // Some of these, such as "*", "#" and "N", are dialable for the controller. The field refuses
    // them before they get there, so the starting "1" is unchanged.
    await type('abc-()xyz *#+.,N');
    expect(input().value).toBe('1');
    // The letters between the digits are dropped one by one, and "650" still groups as if typed
    // without them.
    await type('6a5b0');
    expect(input().value).toBe('1 650');
  });

  it('reads "00" typed at the start as the "+" it shows already', async () => {
    await field({ phone: '' });
    // Starts from an empty field, so the two zeros are the very first keys. They leave no trace in
    // the text, and "44" is matched as usual.
    await type('0044');
    expect([input().value, flag()]).toEqual(['44', flagOf('GB')]);
  });

  it('refuses a number longer than the longest the library knows', async () => {
    const longest = await NumberUtils.longestPhoneNumber();
    expect(longest).toBe(19); // Indonesia: code 62 and national numbers of up to 17 digits
    // Code 62 and 17 more digits give exactly the limit of 19, which is still accepted.
    await field({ phone: '62' + '1'.repeat(longest - 2) });
    const full = input().value;
    await type('2');
    expect(input().value).toBe(full);
    // This number has 21 digits. It is refused as a whole and not cut down to the limit, so the
    // old text stays.
    await replaceText('1+62' + '3'.repeat(longest));
    expect(input().value).toBe(full);
  });
});

describe('country picker', () => {
  it('replaces the text by the chosen calling code, cursor at the end, without a change call', async () => {
    await field({ phone: '16502530000' });
    // The start has already reported its text once, so the count is compared with this one and not
    // with zero.
    const before = changes.length;
    fireEvent.click(screen.getByTestId('phone-country-button'));
    await settle();
    expect(ZvNavigator.current?.name).toBe('CountrySelectPage');
    expect(ZvNavigator.current?.arguments).toEqual({ country: state().country, limitCountryCodes: null });
    const page = screen.getByTestId('country-select-page');
    // The row is picked by its country and not by its calling code, since several countries can
    // share one, as US and CA share 1.
    fireEvent.click(within(page).getAllByTestId('country-row').find((r) => r.dataset.iso === 'GB')!);
    await settle();
    expect(ZvNavigator.current?.name).toBe('Home');
    expect([input().value, flag()]).toEqual(['44', flagOf('GB')]);
    // The caret must be behind the new code, otherwise the next digit would land inside it.
    expect(state().controller.selection).toEqual(TextSelection.collapsed(2));
    expect(changes.length).toBe(before);
    // The grouped "44 2" shows that the choice also brought a controller for the new region, not
    // just a new text and flag.
    await type('2');
    expect(input().value).toBe('44 2');
  });

  it('keeps its country when the picker is left without a choice', async () => {
    await field({ phone: '44' });
    fireEvent.click(screen.getByTestId('phone-country-button'));
    await settle();
    // Leaves the picker without choosing a row, which must not be taken as a choice of no country.
    await act(async () => void (await ZvNavigator.maybePop()));
    await settle();
    expect([input().value, flag()]).toEqual(['44', flagOf('GB')]);
  });

  it('does not open while disabled', async () => {
    await field({ enabled: false });
    fireEvent.click(screen.getByTestId('phone-country-button'));
    await settle();
    // Only the home route is there, so the click on the disabled field opened nothing.
    expect(ZvNavigator.routes.length).toBe(1);
    expect(input().disabled).toBe(true);
  });
});

describe('keypad mode', () => {
  it('raises no keyboard and shows no cursor, and the flag still opens the picker', async () => {
    await field({ keypadMode: true });
    // `inputMode` "none" keeps the on-screen keyboard down while the input stays enabled, so the
    // dial plate can still fill it.
    expect(input().inputMode).toBe('none');
    expect(input().style.caretColor).toBe('transparent');
    expect(document.activeElement).not.toBe(input());
    fireEvent.click(screen.getByTestId('phone-country-button'));
    await settle();
    expect(ZvNavigator.current?.name).toBe('CountrySelectPage');
  });

  it('formats values set through the controller, as the dial plate sets them', async () => {
    await field({ keypadMode: true });
    for (const d of '6502530000') {
      // The controller is fetched for each digit and not kept, because the field may have put
      // another one in its place after the last answer.
      const text = state().controller.text + d;
      state().controller.value = new TextEditingValue(text, TextSelection.collapsed(text.length));
      await settle();
    }
    expect(input().value).toBe('1 650 253 0000');
    // 14 is the length of "1 650 253 0000", its three blanks included.
    expect(state().controller.selection).toEqual(TextSelection.collapsed(14));
    expect(changes.at(-1)).toBe('1 650 253 0000');

    // The delete key: one character before the caret goes, the caret stays behind the digit before it.
    act(() => {
      // The "5" is gone and ten digits remain, so the groups shift to "1 602 530 000". The caret
      // stood behind the only "6", which is still at index 2, so it stays at 3.
      state().controller.value = new TextEditingValue('1 60 253 0000', TextSelection.collapsed(3));
    });
    await settle();
    expect(input().value).toBe('1 602 530 000');
    expect(state().controller.selection).toEqual(TextSelection.collapsed(3));
  });

  it('goes back to the default code as the keypad reset does', async () => {
    await field({ keypadMode: true, phone: '442079460000' });
    act(() => {
      // Replaces a GB number by a bare code set on the controller, without an input event; the
      // field must still match the country again and leave 44 for 1.
      state().controller.value = new TextEditingValue('1', TextSelection.collapsed(1));
    });
    await settle();
    expect([input().value, flag()]).toEqual(['1', flagOf('US')]);
  });
});

describe('after a first start whose country import failed', () => {
  // The mocks are undone first, because opening the directory again needs the asset that this
  // group blocks. The promise is returned so that the runner waits for it.
  afterAll(() => {
    vi.restoreAllMocks();
    return openDirectory();
  });

  it('starts on the default code of the built-in directory and takes typing', async () => {
    // The asset cannot be read: the directory stays empty and the default has no row to come from.
    await DatabaseHelper.close();
    // A new store in memory holds no countries from the earlier import, so the failed import below
    // really leaves the directory empty.
    useDatabaseFileStore(new MemoryDatabaseFileStore());
    vi.spyOn(rootBundle, 'loadString').mockRejectedValue(new Error('blocked'));
    await expect(CommonUtils.loadCountryCSVFormAssets()).rejects.toThrow('blocked');
    await field({ keypadMode: true }, '');
    expect([input().value, flag()]).toEqual(['1', flagOf(null)]);
    await type('650');
    // With no country row there is no region to group for, so the digits are taken but stay
    // ungrouped.
    expect(input().value).toBe('1650');
  });
});
