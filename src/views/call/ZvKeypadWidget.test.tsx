// @vitest-environment jsdom
// The keypad tab: the number field with the dial plate, the suggestions from the stored contacts
// and the account's recents, the delete key, the events that set the field, and the call button.
import { Profiler } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { UserStateProvider } from '../../model/UserStateProvider';
import { clipboard } from '../../platform/clipboard';
import { toneGenerator } from '../../platform/tones';
import { toastService } from '../../platform/toast';
import { deviceBook, deviceContact, freshRealm, signIn } from '../../realm/realmTestKit';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvNavigator } from '../../toolkit/Navigator';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { AccountChangedEvent, ClearKeypadEvent, EditPhoneNumberEvent, eventBus } from '../../utils/event_bus_util';
import { NumberUtils } from '../../utils/NumberUtils';
import { CallUtils } from '../utils/CallUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { installLayoutStubs, openDirectory, renderRoutes, settle, until } from './callOutTestKit';
import { ZvKeypadWidget, _ZvKeypadWidgetState } from './ZvKeypadWidget';
import { SUGGESTIONS_PAGE } from './ZvKeypadSuggestions';
import { holdUntilTyping, markTyped } from '../app/shellSettled';
import { ZvPhoneNumberEditingController } from '../country/ZvPhoneNumberEditingController';
import { _ZvDialPlateWidgetState } from '../../component/ZvDialPlateWidget';
import { ZvWidgets } from '../../component/ZvWidgets';
import { ZvButtons } from '../../component/ZvButtons';
import { ScreenUtil } from '../../toolkit/ScreenUtil';

const US = { countryCode: '1', nameEN: 'United States of America', iso: 'US' };
const GB = { countryCode: '44', nameEN: 'United Kingdom', iso: 'GB' };
/**
 * Kept at file level so the calling tests can read the arguments of the call-out that `beforeEach`
 * replaces.
 */
let sipCallOut: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  // The stubs have to stand before the first render, and the tests that swap in their own
  // ResizeObserver put these back when they finish.
  installLayoutStubs();
  await openDirectory();
});
afterAll(() => DatabaseHelper.close());

// Realm, preferences, default country, user state, toasts and tones outlive a single test, so each
// is brought to a known start here, before anything is rendered.
beforeEach(async () => {
  await freshRealm('u1');
  await SharedPreferencesUtils.setString('userDeviceInfo', JSON.stringify({ packageName: 'com.zelvo.app', appBundle: '120' }));
  // The default country is dropped and then configured again, so a country left by an earlier test
  // doesn't decide the code the field starts with. The tests count on that code being 1.
  NumberUtils._resetDefCountry();
  await NumberUtils.configureCountryCode();
  UserStateProvider.instance.resetUserState();
  toastService.clear();
  toneGenerator.clear();
  // Spied anew for each test because `restoreAllMocks` below removes it. It resolves at once, so a
  // press on a call control records its arguments and starts no call.
  sipCallOut = vi.spyOn(CallUtils, 'sipCallOut').mockResolvedValue();
});
afterEach(() => {
  // The tab is unmounted first, while the spies still stand, so that whatever it does on its way
  // out still meets them. The navigator is shared, so its routes are emptied for the next test.
  cleanup();
  vi.restoreAllMocks();
  ZvNavigator.routes = [];
});

/** Contacts on the device, mirrored; recents of the account u1 (and one of another account). */
async function seed(): Promise<void> {
  // Ana has a +1 and a +44 number, so she matches either prefix; Ben matches +44 alone, and Chen
  // neither.
  deviceBook([
    deviceContact('c1', 'Ana Silva', [['+1 201 555 0199'], ['+44 20 7946 0001', 'work']]),
    deviceContact('c2', 'Ben Hall', [['+44 7911 123456']]),
    deviceContact('c3', 'Chen Wei', [['+86 138 0013 8000']]),
  ]);
  // The contacts reach the store only through this sync, so it has to come before Ana is looked up
  // below.
  await ZvRealmUtils.syncContacts();
  const [ana] = await ZvRealmUtils.getContacts({ keywordName: 'Ana' }).snapshot();
  await ZvRealmUtils.addToCallConversation(30, 65, null, US, '+12125550123');
  // This recent carries Ana as its contact. While she is among the listed contacts, the
  // suggestions leave it out of the recents.
  await ZvRealmUtils.addToCallConversation(0, 0, ana, US, '+12015550199');
  // Differs from Ana's second number in the last digit only, and has no contact, so it stays a row
  // of its own beside her.
  await ZvRealmUtils.addToCallConversation(10, 20, null, GB, '+442079460000');
  // The recent is stored under whichever account is signed in, so u2 is signed in just for this
  // entry and u1 comes back before the tab is drawn.
  signIn('u2');
  await ZvRealmUtils.addToCallConversation(10, 20, null, US, '+13055550100');
  signIn('u1');
}

/**
 * Draws the tab as the navigator's only route and lets its start finish. `CallRate` is an empty
 * page, there so that the route exists.
 */
async function keypad(): Promise<void> {
  renderRoutes({ Keypad: () => <ZvKeypadWidget />, CallRate: () => <div /> });
  ZvNavigator.reset('Keypad');
  await settle(10);
}

const input = () => screen.getByTestId('phone-number-input') as HTMLInputElement;
/**
 * Drops the spaces the field puts in, so that a test can check the number without depending on its
 * grouping.
 */
const digits = () => input().value.replace(/\D/g, '');
const key = (k: string) => within(screen.getByTestId('dial-plate')).getAllByTestId('dial-key').find((b) => b.getAttribute('data-key') === k)!;
/**
 * The titles in drawn order: the display name for a contact row, the stored number for a recent.
 */
const names = (testId: string) => screen.queryAllByTestId(testId).map((r) => r.querySelector('[data-testid="suggestion-title"]')!.textContent);
const headers = () => screen.queryAllByTestId('suggestion-header').map((h) => h.textContent);

/**
 * Presses the keys one by one and settles after each, so a key meets a field that has taken in the
 * one before. Tests about keys that overtake the formatting click the keys themselves.
 */
async function press(keys: string): Promise<void> {
  for (const k of keys) {
    fireEvent.click(key(k));
    await settle(6);
  }
}

/** The number field's formatting (every one, or the next one) waits until the returned function is called. */
function formatAnswersLate({ once = false }: { once?: boolean } = {}): () => void {
  // The promise executor runs at once, so `answer` is set before it is returned, which the `!`
  // relies on.
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // Taken before the spy replaces the method; taken afterwards, the late version would call
  // itself.
  const format = ZvPhoneNumberEditingController.prototype._formatAndSet;
  const spy = vi.spyOn(ZvPhoneNumberEditingController.prototype, '_formatAndSet');
  // A plain function, not an arrow, since it needs the controller it was called on to pass to the
  // real method. Each held call waits for the same promise, so one answer releases them all in the
  // order they came.
  const late = async function (this: ZvPhoneNumberEditingController, ...args: Parameters<typeof format>): Promise<void> {
    await answered;
    return format.apply(this, args);
  };
  // With `once` only the next call waits; later ones go through the spy straight to the real
  // method.
  if (once) spy.mockImplementationOnce(late);
  else spy.mockImplementation(late);
  return answer;
}

/**
 * Empties the field by a long press on the delete key, so the key must be on screen, which means
 * the field can't be empty already.
 */
async function clearField(): Promise<void> {
  const del = screen.getByTestId('keypad-delete');
  // Faked before the pointer goes down, because a long-press timer started earlier would be a real
  // one and would not move with the clock. Only the timeouts are faked; promises run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.pointerDown(del);
    await act(async () => {
      // 600 ms held down is long enough to count as a long press.
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(del);
    // A browser sends a click after the release, so the helper does too; the field has to end up
    // empty in spite of it.
    fireEvent.click(del);
  } finally {
    // Put back even when a step throws, or the following tests would wait on a clock that nobody
    // moves.
    vi.useRealTimers();
  }
  await settle(8);
}

describe('the field and its suggestions', () => {
  it('starts with the default code and already suggests its contacts and the account’s recents', async () => {
    await seed();
    await keypad();
    // Nothing has been typed: the 1 is the default code, and the suggestions below are those for
    // +1.
    expect(digits()).toBe('1');
    expect(headers()).toEqual(['Contacts', 'Recents']);
    expect(names('suggestion-contact')).toEqual(['Ana Silva']);
    // Ana's recent is listed under her contact only; another account's recent not at all.
    expect(names('suggestion-recent')).toEqual(['+12125550123']);
    expect(screen.getAllByTestId('suggestion-create-contact')).toHaveLength(1);
  });

  it('follows the typed number: +44 lists the contacts and recents that begin with it', async () => {
    await seed();
    await keypad();
    await clearField();
    await press('44');
    expect(digits()).toBe('44');
    expect(names('suggestion-contact')).toEqual(['Ana Silva', 'Ben Hall']);
    expect(names('suggestion-recent')).toEqual(['+442079460000']);
    // The second row is Ben's. The typed text includes the plus sign and occurs once in
    // +447911123456, hence a single highlighted piece of "+44".
    const highlighted = screen.getAllByTestId('suggestion-contact')[1].querySelectorAll('[data-highlight="true"]');
    expect([...highlighted].map((h) => h.textContent)).toEqual(['+44']);
  });

  it('shows only the create-contact row without matches, and nothing for an empty field', async () => {
    await seed();
    await keypad();
    await clearField();
    // An empty field has no suggestion list, while a number without matches has one that holds
    // just the create-contact row.
    expect(screen.queryByTestId('keypad-suggestions')).toBeNull();
    expect(screen.queryByTestId('keypad-delete')).toBeNull();
    await press('999');
    expect(headers()).toEqual([]);
    expect(screen.getAllByTestId('suggestion-create-contact')).toHaveLength(1);
  });

  it('follows a change of the stored contacts', async () => {
    await seed();
    await keypad();
    // The device book is replaced, not added to, so after the sync Ana is gone and Dana's +1
    // number is the one match for the untouched field.
    deviceBook([deviceContact('c4', 'Dana Fox', [['+1 305 555 0111']])]);
    await ZvRealmUtils.syncContacts();
    await settle(10);
    expect(names('suggestion-contact')).toEqual(['Dana Fox']);
  });

  it('queries the recents of the new account after an account change', async () => {
    await seed();
    await keypad();
    signIn('u2');
    // Signing in alone changes the account behind the recents; the event is what the tab gets to
    // hear of it.
    eventBus.fire(new AccountChangedEvent());
    await settle(10);
    expect(names('suggestion-recent')).toEqual(['+13055550100']);
  });
});

describe('keys and the delete key', () => {
  // Fills the field and then places a caret, or a selection when `end` is given. The offsets count
  // in the text as formatted, spaces included, which is why the field has to settle first.
  async function withCaret(text: string, start: number, end = start): Promise<void> {
    eventBus.fire(new EditPhoneNumberEvent('+' + text));
    await settle(8);
    const field = input();
    field.setSelectionRange(start, end);
    // Sent by hand so that the field's handlers learn of the new selection.
    fireEvent.select(field);
    await settle();
  }

  it('appends a key at the end whatever the caret', async () => {
    await keypad();
    // The caret stands after the first 4, yet the 7 lands at the end: 44207, not 47420.
    await withCaret('4420', 1);
    await press('7');
    expect(digits()).toBe('44207');
  });

  it.each([
    ['keys', '201', '1201'],
    ['keys and the delete key', '20<', '12'],
  ])('pressed while the formatting has not answered: %s all count', async (_n, keys, after) => {
    await keypad();
    expect(digits()).toBe('1');
    // The number library answers late (still loading).
    const answer = formatAnswersLate();
    // Here '<' stands for the delete key. Starting from 1, the keys 2, 0 and '<' have to give 12,
    // with each step building on the one before although none has been shown yet.
    for (const k of keys) {
      fireEvent.click(k === '<' ? screen.getByTestId('keypad-delete') : key(k));
      await settle(2);
    }
    // The field still shows the old digits, which proves that the formatting really was held back
    // during the presses.
    expect(digits()).toBe('1');
    answer();
    await settle(10);
    expect(digits()).toBe(after);
  });

  // A caret at 2 in 4420 stands behind the second 4, so 420 remains; at 0 there is nothing before
  // it to remove. The selection from 3 to 5 is counted in the formatted text, where a space
  // follows 44, so it covers the "20" and leaves 447946.
  it.each([
    ['a caret in the middle', '4420', 2, 2, '420'],
    ['a caret at the start', '4420', 0, 0, '4420'],
    ['a selection', '44207946', 3, 5, '447946'],
  ])('removes the character before %s', async (_n, text, start, end, after) => {
    await keypad();
    await withCaret(text, start, end);
    fireEvent.click(screen.getByTestId('keypad-delete'));
    await settle(8);
    expect(digits()).toBe(after);
  });

  it('a typed digit redraws the field and the suggestions, not the dial plate or the app bar', async () => {
    await seed();
    await keypad();
    await clearField();
    await press('4');
    // Set after the first 4, so only what the second digit redraws is counted. That first digit
    // may redraw more, as it ends the empty state.
    const plate = vi.spyOn(_ZvDialPlateWidgetState.prototype, 'build');
    const appBar = vi.spyOn(_ZvKeypadWidgetState.prototype as unknown as { _appBar(): unknown }, '_appBar');
    await press('4');
    expect(digits()).toBe('44');
    // Shows that the suggestions did answer the digit; without this, a tab that ignored the key
    // would pass the two checks below.
    expect(names('suggestion-contact')).toEqual(['Ana Silva', 'Ben Hall']);
    expect(plate).not.toHaveBeenCalled();
    expect(appBar).not.toHaveBeenCalled();
  });

  // From +4 to +44 both contacts still match. From +44 to +447 Ana goes, since her number shown is
  // +442079460001, while Ben's +447911123456 stays.
  it.each([
    { typed: '4', next: '4', kept: ['Ana Silva', 'Ben Hall'], gone: [] },
    { typed: '44', next: '7', kept: ['Ben Hall'], gone: ['Ana Silva'] },
  ])('after +$typed a typed $next keeps the rows that still match as drawn, and drops the others', async ({ typed, next, kept, gone }) => {
    await seed();
    await keypad();
    await clearField();
    await press(typed);
    const row = (name: string) => screen.queryAllByTestId('suggestion-contact').find((r) => r.textContent?.includes(name));
    // The row elements are taken before the key is pressed, to be compared by identity afterwards.
    const before = new Map([...kept, ...gone].map((n) => [n, row(n)]));
    await press(next);
    expect(names('suggestion-contact')).toEqual(kept);
    // The very same element must still be there; a row drawn anew with equal text would fail.
    for (const n of kept) expect(row(n)).toBe(before.get(n));
    for (const n of gone) expect(before.get(n)?.isConnected).toBe(false);
  });

  it('with nothing stored, a typed digit redraws the field alone; a stored contact brings the tab back to following each digit', async () => {
    await keypad();
    await clearField();
    await press('4');
    // The spy below must not count the redraw that brings this row, so the test waits for it
    // first.
    await until(() => screen.queryAllByTestId('suggestion-create-contact').length === 1, 'the create-contact row');
    const builds = vi.spyOn(_ZvKeypadWidgetState.prototype, 'buildScreen');
    await press('47');
    expect(digits()).toBe('447');
    expect(builds).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('suggestion-create-contact')).toHaveLength(1);
    // Stored while the field holds +447: listed, and each digit from then on is followed.
    deviceBook([deviceContact('c9', 'Dee Lane', [['+44 7911 000001']])]);
    await ZvRealmUtils.syncContacts();
    // The contact's +447911000001 fits the +447 already in the field, so it has to appear without
    // a further key.
    await until(() => names('suggestion-contact').length === 1, 'the new contact');
    await press('9');
    expect(names('suggestion-contact')).toEqual(['Dee Lane']);
    // The field now holds +44792, and the contact's number goes on with 7911, so the row has to
    // leave again.
    await press('2');
    await until(() => names('suggestion-contact').length === 0, 'no contact for +44792');
    expect(screen.getAllByTestId('suggestion-create-contact')).toHaveLength(1);
  });

  it('makes the suggestion list hidden once the tab has drawn: a first digit shows it, and an emptied field hides it without rows', async () => {
    await seed();
    await keypad();
    await clearField();
    // Finds the list by its `hidden` attribute, since it carries no test id while hidden.
    const hiddenList = () => screen.getByTestId('tab-keypad').querySelector<HTMLElement>('div[hidden]');
    await until(() => hiddenList() !== null, 'the hidden list');
    const made = hiddenList()!;
    // A test id is found whether or not its element is visible, so null here means that the hidden
    // list does not have the id yet.
    expect(screen.queryByTestId('keypad-suggestions')).toBeNull();
    await press('44');
    // The same element, now shown with its id: the first digit reveals the prepared list and
    // doesn't build a second one.
    expect(screen.getByTestId('keypad-suggestions')).toBe(made);
    expect(made.hidden).toBe(false);
    await until(() => names('suggestion-contact').length > 0, 'the +44 contacts');
    await clearField();
    expect(hiddenList()).toBe(made);
    // Hidden isn't enough: rows left inside would flash up with the next first digit before its
    // own suggestions arrive.
    expect(made.querySelectorAll('[data-testid="suggestion-contact"], [data-testid="suggestion-recent"], [data-testid="suggestion-header"]')).toHaveLength(0);
  });

  it('a typed digit leaves the create-contact row as it was drawn', async () => {
    await keypad();
    await press('4');
    expect(screen.getAllByTestId('suggestion-create-contact')).toHaveLength(1);
    // The rows of the list are made through `listTile`. With nothing stored the create-contact row
    // is the only one, so no call means that it wasn't made again.
    const rows = vi.spyOn(ZvWidgets, 'listTile');
    await press('47');
    expect(digits()).toBe('1447');
    expect(screen.getAllByTestId('suggestion-create-contact')).toHaveLength(1);
    expect(rows).not.toHaveBeenCalled();
  });

  it('the first digit and an emptied field redraw the delete key, not the call button or the call-rate link', async () => {
    await keypad();
    await clearField();
    // Watches both button makers from the empty field on, so the arrival and the departure of the
    // delete key are both covered.
    const buttons = [vi.spyOn(ZvButtons, 'circle'), vi.spyOn(ZvButtons, 'icon')];
    await press('4');
    expect(screen.getByTestId('keypad-delete')).toBeTruthy();
    const del = screen.getByTestId('keypad-delete');
    // A short press this time: no time passes between down and up, so one character goes, which
    // here is the only one.
    fireEvent.pointerDown(del);
    fireEvent.pointerUp(del);
    fireEvent.click(del);
    await settle(6);
    expect(input().value).toBe('');
    expect(screen.queryByTestId('keypad-delete')).toBeNull();
    for (const b of buttons) expect(b).not.toHaveBeenCalled();
  });

  it('empties the field on a long press, after which the delete key goes', async () => {
    await keypad();
    await clearField();
    expect(input().value).toBe('');
    expect(screen.queryByTestId('keypad-delete')).toBeNull();
  });

  it('keeps "*" and "#" greyed and without effect', async () => {
    await keypad();
    expect((key('#') as HTMLButtonElement).disabled).toBe(true);
    expect((key('*') as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    [400, '48px'],
    [560, '64px'],
  ])('on a body %s high the keys are %s', async (height, keyHeight) => {
    // Reports a fixed body height in place of a measurement. The microtask lets `observe` return
    // first, as with a real observer, which doesn't call back from inside it.
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      constructor(private readonly cb: (e: unknown[]) => void) {}
      observe(target: HTMLElement): void {
        queueMicrotask(() => this.cb([{ target, contentRect: { width: 360, height } }]));
      }
      unobserve(): void {}
      disconnect(): void {}
    };
    await keypad();
    expect((key('5').parentElement as HTMLElement).style.height).toBe(keyHeight);
    installLayoutStubs();
  });

  it('draws the tab again for a new body height only when the keys change their size', async () => {
    let report: ((height: number) => void) | null = null;
    // This observer reports nothing by itself; it hands the callback to the test, which then sends
    // heights one at a time.
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      constructor(private readonly cb: (e: unknown[]) => void) {}
      observe(target: HTMLElement): void {
        // The tab's body, not the suggestion list that is measured too.
        if (target.dataset.testid !== 'keypad-suggestions') report = (height) => this.cb([{ target, contentRect: { width: 360, height } }]);
      }
      unobserve(): void {}
      disconnect(): void {}
    };
    // The profiler calls back for each commit in the tab's tree, so the difference around a report
    // is the number of redraws it caused.
    let commits = 0;
    try {
      renderRoutes({
        Keypad: () => (
          <Profiler id="keypad" onRender={() => commits++}>
            <ZvKeypadWidget />
          </Profiler>
        ),
      });
      ZvNavigator.reset('Keypad');
      // A body of 560 brings no commit because the keys are 64px before anything is measured. At
      // 400 they shrink to 48px with one commit, 380 changes nothing, and 520 brings them back
      // with one more.
      await settle(10);
      // Heights one after another: the commits each brings, and the keys' height after it.
      for (const [height, drawn, keyHeight] of [
        [560, 0, '64px'],
        [600, 0, '64px'],
        [400, 1, '48px'],
        [380, 0, '48px'],
        [520, 1, '64px'],
      ] as const) {
        const before = commits;
        act(() => report!(height));
        await settle(4);
        // Compared as a difference, so the commits of the tab's start don't matter. The message
        // names the height that failed.
        expect(commits - before, `height ${height}`).toBe(drawn);
        expect((key('5').parentElement as HTMLElement).style.height, `height ${height}`).toBe(keyHeight);
      }
    } finally {
      installLayoutStubs();
    }
  });
});

describe('outside requests', () => {
  it('puts an edited number’s digits into the field and resets it to the default code after a call', async () => {
    await seed();
    await keypad();
    eventBus.fire(new EditPhoneNumberEvent('+447911123456'));
    await settle(10);
    // The field's own text has no plus sign, and the number is grouped by the formatting.
    expect(input().value).toBe('44 7911 123456');
    expect(names('suggestion-contact')).toEqual(['Ben Hall']);
    eventBus.fire(new ClearKeypadEvent());
    await settle(10);
    // After a call the field goes back to the default code, not to empty.
    expect(digits()).toBe('1');
  });
});

describe('calling', () => {
  it('hands "+" and the field’s text as shown to the call-out flow, without a contact', async () => {
    await keypad();
    eventBus.fire(new EditPhoneNumberEvent('+447911123456'));
    await settle(10);
    fireEvent.click(within(screen.getByTestId('keypad-call')).getByRole('button'));
    await settle();
    expect(sipCallOut).toHaveBeenCalledTimes(1);
    // The first argument is left out of the comparison. The array has to match in length as well,
    // so an additional contact argument would fail it. The number keeps the field's spaces.
    expect(sipCallOut.mock.calls[0].slice(1)).toEqual(['Keypad', '+44 7911 123456', UserStateProvider.instance]);
  });

  it('calls a contact suggestion with its number and contact, and a recent with its stored number', async () => {
    await seed();
    await keypad();
    // Ana has two numbers; with +1 in the field the row is shown, and therefore called, with the
    // first of them.
    fireEvent.click(screen.getAllByTestId('suggestion-contact')[0].querySelector('[data-testid="zv-list-tile"]')!);
    fireEvent.click(screen.getAllByTestId('suggestion-recent')[0].querySelector('[data-testid="zv-list-tile"]')!);
    await settle();
    const [first, second] = sipCallOut.mock.calls;
    expect([first[1], first[2], (first[4] as { contact: { displayName: string } }).contact.displayName]).toEqual(['Keypad', '+12015550199', 'Ana Silva']);
    // This recent has no stored contact, so null is handed on in the same place where Ana's row
    // gives her contact.
    expect([second[1], second[2], (second[4] as { contact: unknown }).contact]).toEqual(['Keypad', '+12125550123', null]);
  });

  it('copies a suggestion’s number from its long-press menu', async () => {
    await seed();
    await keypad();
    // A right click opens the same menu as a long press and needs no timers.
    fireEvent.contextMenu(screen.getAllByTestId('suggestion-recent')[0].querySelector('[data-testid="long-press-row"]')!, { button: 2 });
    await settle();
    const items = screen.getAllByRole('menuitem');
    // The first entry is the number itself as a disabled heading; the second one copies it.
    expect(items[0].textContent).toBe('+12125550123');
    fireEvent.click(items[1]);
    await settle();
    expect(clipboard.texts.at(-1)).toBe('+12125550123');
    // The toast follows the copy asynchronously and may come after the settling above, hence the
    // wait.
    await vi.waitFor(() => expect(toastService.shown.at(-1)?.msg).toBe('Copied to clipboard'));
  });
});

describe('the dial-plate panel', () => {
  it('draws a long list a screenful at a time as it is scrolled to its end', async () => {
    // All 150 numbers begin with +1201, so each of them matches the +1 the field starts with.
    deviceBook(Array.from({ length: 150 }, (_, i) => deviceContact(`m${i}`, `Member ${String(i).padStart(3, '0')}`, [[`+1 201 555 ${String(1000 + i)}`]])));
    await ZvRealmUtils.syncContacts();
    await keypad();
    await until(() => names('suggestion-contact').length > 0, 'the suggestions');
    // Keeps the page to what fills a screen; a larger constant would pass the other checks and
    // still make each digit's draw heavier.
    expect(SUGGESTIONS_PAGE).toBeLessThanOrEqual(12);
    expect(names('suggestion-contact')).toHaveLength(SUGGESTIONS_PAGE);
    const list = screen.getByTestId('keypad-suggestions');
    // jsdom lays nothing out: every scroll position is at the end.
    for (let drawn = SUGGESTIONS_PAGE; drawn < 150; drawn += SUGGESTIONS_PAGE) {
      // Each scroll adds one page: 12, 24 and so on up to 144, then the last step stops at 150 and
      // not at 156.
      fireEvent.scroll(list);
      await until(() => names('suggestion-contact').length > drawn, 'the next page');
      expect(names('suggestion-contact')).toHaveLength(Math.min(150, drawn + SUGGESTIONS_PAGE));
    }
  }, 60_000);

  it('draws first the rows that fill the list, and a page more as it is scrolled to its end', async () => {
    // The list lays out 112 design units high.
    const stub = globalThis.ResizeObserver;
    globalThis.ResizeObserver = class {
      constructor(private readonly cb: ResizeObserverCallback) {}
      observe(el: Element): void {
        // Only the suggestion list gets the low height; other observed elements are given 600,
        // both scaled from design units.
        const height = ScreenUtil.w(el.getAttribute('data-testid') === 'keypad-suggestions' ? 112 : 600);
        queueMicrotask(() => this.cb([{ contentRect: { height } } as ResizeObserverEntry], this as unknown as ResizeObserver));
      }
      unobserve(): void {}
      disconnect(): void {}
    };
    try {
      deviceBook(Array.from({ length: 40 }, (_, i) => deviceContact(`m${i}`, `Member ${String(i).padStart(3, '0')}`, [[`+1 201 555 ${String(1000 + i)}`]])));
      await ZvRealmUtils.syncContacts();
      await keypad();
      await until(() => names('suggestion-contact').length > 0, 'the suggestions');
      // The list measured, the next number draws the two rows of at least 56 that fill it, and one more.
      await press('2');
      // Two rows of 56 fill the 112, and the one beyond makes 3. All the numbers begin with +12,
      // so the count comes from the list's height and not from the matches.
      expect(names('suggestion-contact')).toHaveLength(3);
      fireEvent.scroll(screen.getByTestId('keypad-suggestions'));
      await until(() => names('suggestion-contact').length > 3, 'the next page');
      // Scrolling adds a whole page to the three rows, giving 15 of the 40.
      expect(names('suggestion-contact')).toHaveLength(3 + SUGGESTIONS_PAGE);
    } finally {
      globalThis.ResizeObserver = stub;
    }
  });

  it('hides on an upward scroll of the suggestions and comes back with the floating button, the number kept', async () => {
    await seed();
    await keypad();
    const list = screen.getByTestId('keypad-suggestions');
    // The position is set before the event because jsdom doesn't scroll by itself, and the handler
    // can only read what stands there when the event comes.
    list.scrollTop = 40;
    fireEvent.scroll(list);
    await settle();
    // The panel stays in the document and is merely not displayed.
    expect(screen.getByTestId('dial-plate-panel').style.display).toBe('none');
    fireEvent.click(within(screen.getByTestId('keypad-show-plate')).getByRole('button'));
    await settle();
    expect(screen.getByTestId('dial-plate-panel').style.display).toBe('block');
    expect(digits()).toBe('1');
  });

  it('releases the tone generator when the tab ends', async () => {
    await keypad();
    cleanup();
    // Unmounting has to make the release the last request; a tone request after it would take the
    // generator up again.
    expect(toneGenerator.requests.at(-1)).toEqual({ kind: 'release' });
  });
});

/** The direction a text reads in: that of its nearest isolating element, or of its first strong character there. */
function readingDirection(el: Element): 'ltr' | 'rtl' {
  // Walks outwards from the element. An explicit ltr or rtl decides at once; a `bdi` or an
  // automatic direction is judged by its first strong character, and the search ends there.
  for (let e: Element | null = el; e; e = e.parentElement) {
    const dir = e.getAttribute('dir');
    if (dir === 'ltr' || dir === 'rtl') return dir;
    if (e.tagName === 'BDI' || dir === 'auto') {
      // Digits, plus signs and brackets aren't strong characters, so a name that is only a number
      // matches nothing here and reads left to right. Only Latin letters and the Hebrew and Arabic
      // ranges are told apart, which is enough for these rows.
      const strong = /[A-Za-z\u00C0-\u024F]|[\u0590-\u08FF]/.exec(e.textContent ?? '');
      return strong && /[\u0590-\u08FF]/.test(strong[0]) ? 'rtl' : 'ltr';
    }
  }
  return 'ltr';
}

describe('in Arabic', () => {
  it('reads every number of the suggestions left to right, also a contact named by its number', async () => {
    // One contact is named by its number and one by an Arabic word, so the same title element must
    // yield both directions.
    deviceBook([deviceContact('c9', '+1 (246) 555-6766', [['+1 246 555 6766']]), deviceContact('c8', 'أحمد', [['+1 201 555 0177']])]);
    await ZvRealmUtils.syncContacts();
    await ZvRealmUtils.addToCallConversation(10, 20, null, US, '+12125550123');
    renderRoutes({ Keypad: () => <ZvKeypadWidget /> }, 'ar');
    ZvNavigator.reset('Keypad');
    await settle(10);
    const rows = [...screen.getAllByTestId('suggestion-contact'), ...screen.getAllByTestId('suggestion-recent')];
    const titles = rows.map((r) => r.querySelector('[data-testid="suggestion-title"]')!);
    expect(titles.map((t) => [t.textContent, readingDirection(t)])).toEqual([
      ['+1 (246) 555-6766', 'ltr'],
      ['أحمد', 'rtl'],
      ['+12125550123', 'ltr'],
    ]);
    // The highlighted piece is only the typed part; its parent holds the whole number and carries
    // the direction.
    const numbers = screen.getAllByTestId('suggestion-contact').map((r) => r.querySelector('[data-highlight]')!.parentElement!);
    expect(numbers.map((n) => [n.textContent, readingDirection(n)])).toEqual([
      ['+12465556766', 'ltr'],
      ['+12015550177', 'ltr'],
    ]);
  });
});

describe('the start of the tab', () => {
  it("shows the balance chip empty while the start reads the balance, then the balance, even one equal to the model's 0", async () => {
    const user = UserStateProvider.instance;
    // Puts the shared model back to a balance not read yet, which must show as empty and not as 0.
    user.creditLoaded = false;
    await keypad();
    const chip = () => screen.getByTestId('credits-span').textContent;
    expect(chip()).toBe('');
    // The value doesn't differ from what the model holds, so a chip that redraws only for a
    // changed amount would stay empty.
    act(() => user.setUserState({ credit: 0 }));
    expect(chip()).toBe('0');
  });

  it('queries no suggestions while nothing is stored, and shows the create-contact row', async () => {
    // Spied before the tab is drawn, so queries made during its start are counted too.
    const queried = vi.spyOn(ZvRealmUtils, 'getContacts');
    await keypad();
    await clearField();
    await press('44');
    await until(() => screen.queryAllByTestId('suggestion-create-contact').length === 1, 'the create-contact row');
    expect(headers()).toEqual([]);
    // The tab's own live results ask without keywords; a suggestions query would ask with the number.
    expect(queried.mock.calls.filter(([keywords]) => keywords?.keywordPhone)).toEqual([]);
  });

  it('starts the device’s audio set-up once the tab has drawn, not while it is built', async () => {
    const warm = vi.spyOn(toneGenerator, 'warmUp');
    // Written out instead of using `keypad`, whose settling would give the set-up time to run
    // before the check that it hasn't.
    renderRoutes({ Keypad: () => <ZvKeypadWidget />, CallRate: () => <div /> });
    act(() => ZvNavigator.reset('Keypad'));
    expect(screen.getByTestId('dial-plate')).toBeTruthy();
    expect(warm).not.toHaveBeenCalled();
    await until(() => warm.mock.calls.length === 1, 'the audio set-up');
  });

  it('with nothing stored, the live results’ first answers leave the tab as it is drawn', async () => {
    let answers = 0;
    for (const name of ['getContacts', 'getCallConversations'] as const) {
      // Bound before the spy takes its place, so the wrapper reaches the real query.
      const real = ZvRealmUtils[name].bind(ZvRealmUtils);
      vi.spyOn(ZvRealmUtils, name).mockImplementation(((keywords?: object) => {
        const results = real(keywords);
        const listen = results.listen.bind(results);
        results.listen = ((onData: (items: unknown[]) => void, onError?: (e: unknown) => void) =>
          listen((items) => {
            // The answer is counted after the tab has received it, so a count of two means that
            // both live results have been delivered.
            onData(items as never);
            answers++;
          }, onError)) as typeof results.listen;
        return results;
      }) as never);
    }
    // Holds the live results back, so that the draws of the tab's start can be counted apart from
    // whatever their answers cause. `markTyped` below lets them go.
    holdUntilTyping(60_000);
    const builds = vi.spyOn(_ZvKeypadWidgetState.prototype, 'buildScreen');
    await keypad();
    await until(() => digits() === '1', 'the default code');
    await settle(10);
    // The baseline: everything drawn up to here belongs to the start of the tab.
    const drawn = builds.mock.calls.length;
    // Typing is possible: the live results start.
    markTyped();
    // One answer from the contacts and one from the recents. Both are empty, so neither has
    // anything new to draw.
    await until(() => answers >= 2, 'the live results');
    await settle(10);
    expect(builds.mock.calls.length).toBe(drawn);
    expect(screen.getAllByTestId('suggestion-create-contact')).toHaveLength(1);
  });

  // Holds the process-wide work for typing: the last test of this file.
  it('held for typing, follows the stored contacts only once the first pressed key is in the field', async () => {
    await seed();
    // Set after the seeding, which itself looks up Ana through `getContacts` and would otherwise
    // be counted as a query of the tab.
    const live = vi.spyOn(ZvRealmUtils, 'getContacts');
    const tones = vi.spyOn(toneGenerator, 'prepare');
    holdUntilTyping(60_000);
    await keypad();
    await settle(10);
    expect(live).not.toHaveBeenCalled();
    expect(tones).not.toHaveBeenCalled();
    // Contacts are stored and +1 would match Ana, so their absence comes from the hold and not
    // from missing data.
    expect(screen.queryAllByTestId('suggestion-contact')).toEqual([]);
    // The first key's formatting answers late: the held work waits for its digit.
    const answerFormat = formatAnswersLate({ once: true });
    // The default code was formatted while the tab settled, so the single held call is the one for
    // this key.
    await press('2');
    await settle(50);
    // The key is pressed but its digit isn't in the field yet, and the live query and the tones
    // must go on waiting. Starting at the press itself would compete with the very digit they are
    // held for.
    expect(digits()).toBe('1');
    expect(live).not.toHaveBeenCalled();
    expect(tones).not.toHaveBeenCalled();
    answerFormat();
    await until(() => digits() === '12', 'the digit');
    await until(() => names('suggestion-contact').length > 0, 'the suggestions');
    // The field now holds +12, which only Ana's +12015550199 matches among the contacts.
    expect(names('suggestion-contact')).toEqual(['Ana Silva']);
    expect(tones).toHaveBeenCalledTimes(1);
  });
});
