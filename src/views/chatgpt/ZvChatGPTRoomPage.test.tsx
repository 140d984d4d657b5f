// @vitest-environment jsdom
// The chat room over a real store and a scripted answer stream: the input bar and its sheet,
// the message kinds, the error dialogs, copying, the cost notice and deleting the room.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { ZvScrollController } from '../../component/ZvTextEditingController';
import { clipboard } from '../../platform/clipboard';
import { keyboard } from '../../platform/keyboard';
import { ZvRealmCore } from '../../realm/ZvRealmCore';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvNavigator } from '../../toolkit/Navigator';
import { eventBus, ZvChatGPTErrorEvent } from '../../utils/event_bus_util';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { data, fillRoom, LiveScript, roomText, uninstallScriptedChat, type ScriptedChat } from './chatTestKit';
import { dialogButton, freshChat, lastToast, longPress, renderChatRoutes, settle, tap, topRouteName, typeInto, waitUntil } from './chatViewTestKit';
import { ZvChatGPTRoomPage } from './ZvChatGPTRoomPage';

/**
 * The room that openRoom opens by default. Tests that must show rooms kept apart use 'room-b' as
 * the second one.
 */
const ROOM = 'room-a';
/**
 * Replaced before each test, so scripted answers and recorded requests don't carry over. A test
 * queues answers with `chat.answer` before it sends, and reads `chat.requests` to show that
 * nothing went out.
 */
let chat: ScriptedChat;

beforeEach(async () => {
  chat = await freshChat();
  // The cost notice is taken, unless a test asks for it.
  await SharedPreferencesUtils.setShowedChatGPTIntroduceDialog();
});
// The navigator's routes and the keyboard inset are held outside the React tree, so unmounting
// alone would leave them to the next test. The routes are emptied after the unmount.
afterEach(() => {
  cleanup();
  uninstallScriptedChat();
  keyboard.setInsetForTests(null);
  ZvNavigator.routes = [];
});

/**
 * The route host has to be rendered before the page is pushed onto it, and the room's id travels
 * as the route's `uuid` argument. Tests that need earlier messages store them with `fillRoom`
 * before calling this.
 */
async function openRoom(uuid = ROOM, locale = 'en'): Promise<void> {
  renderChatRoutes({}, locale);
  act(() => void ZvNavigator.pushPage(() => <ZvChatGPTRoomPage />, null, { uuid }));
  await settle(6);
}

/**
 * These helpers are functions, not stored elements: each call looks in the document again, so a
 * check after a redraw can't read an element that has since been replaced.
 */
const field = () => screen.getByTestId('chat-input-field') as HTMLTextAreaElement;
const send = () => screen.getByTestId('chat-send');
/**
 * The active mark sits on the wrapper with the test id, while the tap and the `disabled` check go
 * to the button inside it.
 */
const sendActive = () => send().getAttribute('data-active') === 'true';
const sendButton = () => within(send()).getByRole('button');
/**
 * One string for each message, as "kind:text", in document order. The list draws its logs newest
 * first and turns them over with column-reverse, so index 0 is the newest message, at the bottom
 * of the screen. The waiting bubble has no text of its own, hence the mark: an answer not yet
 * begun reads 'assistant:(dots)'.
 */
const rows = () =>
  screen.queryAllByTestId('chat-message').map((m) => `${m.getAttribute('data-kind')}:${m.textContent}${m.querySelector('[data-testid="chat-bubble-waiting"]') ? '(dots)' : ''}`);
/**
 * Read from the page and not from the rows, because the two can differ: after the room is deleted
 * in mid-answer there are no rows, yet the page still waits.
 */
const waiting = () => screen.getByTestId('chat-room-page').getAttribute('data-waiting') === 'true';

describe('the input bar', () => {
  it('keeps send inactive for white space alone, and a send then does nothing', async () => {
    await openRoom();
    await typeInto(field(), '  \n\t ');
    expect(sendActive()).toBe(false);
    expect(sendButton()).toHaveProperty('disabled', true);
    await typeInto(field(), '  Hi there \n');
    expect(sendActive()).toBe(true);
    chat.answer([data({ content: 'Hello!' })]);
    await tap(sendButton());
    // The row count alone is not enough: the question and its waiting dots already make two rows
    // before any text has come. Only together with the end of waiting does it mean a finished
    // answer.
    await waitUntil(() => rows().length === 2 && !waiting(), 'the answer');
    // The trimmed text is sent; the field is cleared.
    expect(rows()).toEqual(['assistant:Hello!', 'user:Hi there']);
    expect(field().value).toBe('');
    expect(sendActive()).toBe(false);
  });

  it('lets the field be edited while the room waits, sending only once the answer is stored', async () => {
    // A live script keeps its answer open until `end`, which gives the test time to type while the
    // room waits. The array queued after it is a complete answer and serves the second question.
    const live = new LiveScript();
    chat.answer(live, [data({ content: 'second answer' })]);
    await openRoom();
    await typeInto(field(), 'first');
    await tap(sendButton());
    await waitUntil(() => waiting(), 'the placeholder');
    await typeInto(field(), 'second');
    expect(field().value).toBe('second');
    // The field holds text here, so it is the unfinished answer that keeps send inactive, not an
    // empty field.
    expect(sendActive()).toBe(false);
    live.push(data({ content: 'first answer' }));
    live.end();
    await waitUntil(() => !waiting(), 'the first answer');
    expect(sendActive()).toBe(true);
    // Real time has to pass: a tap too soon after the first one on this button would be ignored,
    // and the wait for four rows would then fail.
    await new Promise((r) => setTimeout(r, 650));
    await tap(sendButton());
    await waitUntil(() => rows().length === 4 && !waiting(), 'the second answer');
    // `roomText` reads the stored messages oldest first, with "u:" for the user and "a:" for the
    // assistant, so it runs in the opposite order to `rows`.
    expect(await roomText(ROOM)).toEqual(['u:first', 'a:first answer', 'u:second', 'a:second answer']);
  });

  it('sends from the sheet, clears the field and closes the sheet; closing keeps the text', async () => {
    // An answer with no lines at all: the stream just ends. It is still stored as a finished
    // message with empty text, which is the 'a:' at the end of this test.
    chat.answer([]);
    await openRoom();
    await typeInto(field(), 'kept');
    await tap(within(screen.getByTestId('chat-expand')).getByRole('button'));
    const sheetField = screen.getByTestId('chat-input-sheet-field') as HTMLTextAreaElement;
    expect(sheetField.value).toBe('kept');
    await tap(within(screen.getByTestId('chat-collapse')).getByRole('button'));
    expect(screen.queryByTestId('chat-input-sheet')).toBeNull();
    expect(field().value).toBe('kept');

    // The expand button is about to be tapped for the second time, so the pause keeps that tap
    // from being ignored.
    await new Promise((r) => setTimeout(r, 650));
    await tap(within(screen.getByTestId('chat-expand')).getByRole('button'));
    // Closing the sheet took its field out of the document, so the reopened sheet's field has to
    // be looked up afresh; `sheetField` would be a detached element.
    const again = screen.getByTestId('chat-input-sheet-field') as HTMLTextAreaElement;
    await typeInto(again, '');
    expect(screen.getByTestId('chat-send-sheet').getAttribute('data-active')).toBe('false');
    await typeInto(again, 'A long\nquestion');
    expect(screen.getByTestId('chat-send-sheet').getAttribute('data-active')).toBe('true');
    await tap(within(screen.getByTestId('chat-send-sheet')).getByRole('button'));
    expect(screen.queryByTestId('chat-input-sheet')).toBeNull();
    expect(field().value).toBe('');
    await waitUntil(() => rows().length === 2 && !waiting(), 'the answer');
    // The line break inside the question is kept; trimming takes white space from the ends alone.
    expect(await roomText(ROOM)).toEqual(['u:A long\nquestion', 'a:']);
  });

  it('gives a question that cannot be stored back to the field, and sends nothing', async () => {
    // Just the first store call fails, and that is the one for the question itself. With no
    // request recorded afterwards, this shows that the question is stored before anything is sent,
    // so a failed store stops the send.
    vi.spyOn(ZvRealmUtils, 'addNewChatGPTLog').mockRejectedValueOnce(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await openRoom();
    await typeInto(field(), 'Lost?');
    await tap(sendButton());
    await settle(6);
    expect(field().value).toBe('Lost?');
    expect(sendActive()).toBe(true);
    expect(chat.requests).toEqual([]);
    expect(rows()).toEqual([]);
  });

  it('refuses a paste past the limit: the toast shows and nothing is inserted', async () => {
    await openRoom();
    // The limit is inclusive and the paste is refused whole, not cut: 1001 characters leave the
    // field empty, while 1000 go in unchanged.
    await typeInto(field(), 'x'.repeat(1001));
    expect(field().value).toBe('');
    expect(lastToast()).toBe('Up to 1000 tokens');
    await typeInto(field(), 'y'.repeat(1000));
    expect(field().value).toBe('y'.repeat(1000));
  });
});

describe('the messages', () => {
  // Both languages check the order, the kinds and the sides; the exact error texts are compared
  // for English alone. Arabic is there because it is written right to left, which could swap the
  // sides.
  it.each([['en'], ['ar']])('shows every kind of message, bubbles on fixed sides (%s)', async (locale) => {
    // `fillRoom` takes messages oldest first, with "e:" for an error marker and its result code.
    // Codes 0 and 1027 have texts of their own; 3010 is in no table and so gets the general "not
    // available" text.
    await fillRoom(ROOM, ['u:Question', 'a:Answer', 'e:0', 'e:1027', 'e:3010']);
    const live = new LiveScript();
    chat.answer(live);
    await openRoom(ROOM, locale);
    await typeInto(field(), 'Next');
    await tap(sendButton());
    await waitUntil(() => rows()[0]?.includes('(dots)') ?? false, 'the waiting dots');
    live.push(data({ content: 'So far' }));
    await waitUntil(() => rows()[0] === 'assistant:So far', 'the answer so far');
    const texts = locale === 'en'
      ? ["Check your network connection and try again. The message that was sent failed won't be charged. ", "You don't have enough credits to send a message.", 'Orbelle is not available right now. \nThe message that was sent failed won\'t be charged. ']
      : null;
    const shown = rows();
    expect(shown.slice(0, 2)).toEqual(['assistant:So far', 'user:Next']);
    expect(shown.slice(2, 5).map((r) => r.split(':')[0])).toEqual(['error', 'error', 'error']);
    // `texts` follows the stored order 0, 1027, 3010, while the rows run newest first, so it is
    // reversed before the comparison.
    if (texts) expect(shown.slice(2, 5)).toEqual(texts.reverse().map((t) => 'error:' + t));
    expect(shown.slice(5)).toEqual(['assistant:Answer', 'user:Question']);
    // The user's bubbles at the right, the assistant's at the left, in every language.
    const side = (id: string) => (screen.getAllByTestId(id)[0].parentElement as HTMLElement).style.justifyContent;
    expect([side('chat-bubble-user'), side('chat-bubble-assistant')]).toEqual(['flex-end', 'flex-start']);
    // 'flex-end' means the right only in a left-to-right row. If the row took over the direction
    // of an Arabic page, the same value would put the user's bubble at the left, so the row's own
    // direction is checked too.
    expect(screen.getAllByTestId('chat-bubble-user')[0].parentElement!.getAttribute('dir')).toBe('ltr');
    live.end();
    await waitUntil(() => !waiting(), 'the end');
  });

  it('shows an unfinished answer of an earlier visit as waiting dots, with send disabled', async () => {
    await fillRoom(ROOM, ['u:Asked before']);
    // A row marked unfinished with no stream behind it. The bloc has no display state for it, so
    // the row falls back to the waiting dots, and send stays closed although text is typed.
    await ZvRealmUtils.addNewChatGPTLog(ROOM, '', { isUser: false, isReady: false });
    await openRoom();
    expect(rows()).toEqual(['assistant:(dots)', 'user:Asked before']);
    await typeInto(field(), 'more');
    expect(sendActive()).toBe(false);
  });

  /** A question whose answer streams as the test pushes it, with the clipboard watched. */
  async function askWithCopyWatched() {
    const live = new LiveScript();
    chat.answer(live);
    // The spy still calls the real `setText`, so the toast that follows comes from an actual copy
    // attempt. The function returns as soon as the question is sent; the caller pushes the answer
    // and ends it.
    const copied = vi.spyOn(clipboard, 'setText');
    await openRoom();
    await typeInto(field(), 'Q');
    await tap(sendButton());
    return { live, copied };
  }

  it('copies a streaming answer as far as it shows', async () => {
    const { live, copied } = await askWithCopyWatched();
    live.push(data({ content: 'Half ' }), data({ content: 'way' }));
    await waitUntil(() => rows()[0] === 'assistant:Half way', 'the pieces');
    const items = await longPress(screen.getAllByTestId('chat-message')[0]);
    expect(items.map((i) => i.textContent)).toEqual(['Copy']);
    await tap(items[0]);
    expect(copied).toHaveBeenLastCalledWith('Half way');
    // The copy runs on after the tap's handler has returned, so its toast is polled for and not
    // read at once.
    await vi.waitFor(() => expect(lastToast()).toBe('Copied to clipboard'));
    live.end();
    await waitUntil(() => !waiting(), 'the end');
  });

  it('copies an answer whose menu opened while it streamed and was chosen once it had shown whole', async () => {
    const { live, copied } = await askWithCopyWatched();
    live.push(data({ content: 'Half ' }));
    await waitUntil(() => rows()[0] === 'assistant:Half ', 'the first piece');
    // The menu opens while the bubble shows 'Half ', but the copy must give 'Half way'. That works
    // because one row component draws both the streaming and the finished message: the row stays
    // mounted, and the choice reads the text it shows by then.
    const items = await longPress(screen.getAllByTestId('chat-message')[0]);
    live.push(data({ content: 'way' }));
    live.end();
    await waitUntil(() => !waiting(), 'the end');
    await tap(items[0]);
    expect(copied).toHaveBeenLastCalledWith('Half way');
    await vi.waitFor(() => expect(lastToast()).toBe('Copied to clipboard'));
  });
});

describe('the error dialogs', () => {
  // Fires the error event straight onto the bus, with no question sent. The dialogs are thus
  // tested apart from the stream, and the room and the request list stay empty.
  const fire = async (uuid: string, result: string) => {
    eventBus.fire(new ZvChatGPTErrorEvent(uuid, 'my question', result));
    await settle(4);
  };
  const dialogText = () => screen.queryAllByRole('dialog').map((d) => d.textContent);

  it('ignores another room\'s event', async () => {
    await openRoom();
    await fire('room-b', '0');
    expect(dialogText()).toEqual([]);
  });

  it('offers Retry after a network failure: the question goes back into the field, nothing is sent', async () => {
    await openRoom();
    await fire(ROOM, '0');
    // The dialog's text content runs together without spaces: title, message, then the buttons in
    // order.
    expect(dialogText()).toEqual(["Send FailedCheck your network connection and try again. The message that was sent failed won't be charged. RetryOK"]);
    // Neither the back key nor a tap outside closes it.
    await act(async () => void (await ZvNavigator.handleBack()));
    fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!);
    await settle();
    expect(dialogText()).toHaveLength(1);
    await tap(dialogButton('Retry'));
    expect(dialogText()).toEqual([]);
    expect(field().value).toBe('my question');
    expect(sendActive()).toBe(true);
    // Waits for the store before reading the room, so that a question wrongly stored by Retry
    // would show up here.
    await ZvRealmCore.idle();
    expect(await roomText(ROOM)).toEqual([]);
    expect(chat.requests).toEqual([]);
  });

  it.each([
    ['1027', "Send FailedYou don't have enough credits to send a message.Get MoreCancel", 'Cancel'],
    ['3010', "Send FailedOrbelle is not available right now. \nThe message that was sent failed won't be charged. OK", 'OK'],
  ])('answers %s with its dialog', async (result, text, close) => {
    await openRoom();
    await fire(ROOM, result);
    expect(dialogText()).toEqual([text]);
    await tap(dialogButton(close));
    expect(dialogText()).toEqual([]);
  });

  it('leads Get More back to the shell and on to more credits', async () => {
    const more = vi.spyOn(RuvUtils, 'popToGetMoreCredits').mockReturnValue(true);
    await openRoom();
    await fire(ROOM, '1027');
    await tap(dialogButton('Get More'));
    expect(more).toHaveBeenCalledTimes(1);
  });
});

describe('the cost notice and the menu', () => {
  it('shows the cost notice on the first tap into the field, once per installation', async () => {
    // Takes back what `beforeEach` set, so that this test starts as an installation that has not
    // seen the notice.
    await SharedPreferencesUtils.setBool('showChatGPTIntroduceDialog', false);
    await openRoom();
    // The field gets the focus first; otherwise the check that it is not focused after the tap
    // would prove nothing.
    field().focus();
    await tap(field());
    expect(document.activeElement).not.toBe(field());
    // The flag is already set while the notice is still open, so it doesn't depend on which button
    // is chosen.
    expect(SharedPreferencesUtils.isShowedChatGPTIntroduceDialog()).toBe(true);
    expect(screen.getByRole('dialog').textContent).toBe('It costs credits for sending a message. Please view the introduce for details.OKView the Introduce');
    await tap(dialogButton('View the Introduce'));
    expect(topRouteName()).toBe('ChatGPTIntroduce');
    act(() => void ZvNavigator.pop());
    await settle();
    // The notice is still there beneath the introduction.
    await tap(dialogButton('OK'));
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);

    // Later taps, in any room, only bring the newest message into view.
    cleanup();
    ZvNavigator.routes = [];
    // The spy sits on the prototype, so it also catches a controller that the page creates for
    // itself. Offset 0 is the newest message, because the list is laid out from the bottom.
    const jump = vi.spyOn(ZvScrollController.prototype, 'jumpTo');
    await openRoom('room-b');
    await tap(field());
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(jump).toHaveBeenCalledWith(0);
  });

  it('deletes the whole room from its menu, and the page stays open on the empty room', async () => {
    await fillRoom(ROOM, ['u:one', 'a:two']);
    await fillRoom('room-b', ['u:other room']);
    await openRoom();
    expect(rows()).toHaveLength(2);
    await tap(within(screen.getByTestId('chat-room-more')).getByRole('button'));
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['Introduce', 'Delete chat']);
    await tap(screen.getAllByRole('menuitem')[1]);
    expect(screen.getByRole('dialog').textContent).toBe('Are you sure you want to delete all chat history?DeleteCancel');
    await tap(dialogButton('Delete'));
    await waitUntil(() => rows().length === 0, 'the empty room');
    expect(screen.getByTestId('chat-room-page')).toBeTruthy();
    expect(await roomText('room-b')).toEqual(['u:other room']);
    // A question sent afterwards starts the room again under the same id.
    chat.answer([data({ content: 'fresh' })]);
    await typeInto(field(), 'again');
    await tap(sendButton());
    await waitUntil(() => rows().length === 2 && !waiting(), 'the new answer');
    expect(await roomText(ROOM)).toEqual(['u:again', 'a:fresh']);
  });

  it('after "Delete chat" mid-answer keeps sending closed until the old stream ends, and the next answer shows only its own text', async () => {
    const old = new LiveScript();
    const next = new LiveScript();
    // Scripts serve the requests in the order given: `old` answers 'first', which gets deleted,
    // and `next` answers 'second'.
    chat.answer(old, next);
    await openRoom();
    await typeInto(field(), 'first');
    await tap(sendButton());
    old.push(data({ content: 'deleted text' }));
    await waitUntil(() => rows()[0] === 'assistant:deleted text', 'the old answer');
    await tap(within(screen.getByTestId('chat-room-more')).getByRole('button'));
    await tap(screen.getAllByRole('menuitem')[1]);
    await tap(dialogButton('Delete'));
    await waitUntil(() => rows().length === 0, 'the empty room');
    await typeInto(field(), 'second');
    expect(waiting()).toBe(true);
    expect(sendActive()).toBe(false);
    // The old answer ends with pieces still to type out, into no row.
    old.push(...Array.from({ length: 40 }, (_, i) => data({ content: ` deleted${i}` })));
    old.end();
    // 'second' is already in the field, so the only thing that can still hold send back is the old
    // answer.
    await waitUntil(() => sendActive(), 'sending open again');
    // Like every button, send ignores a tap within 600 ms of the one before.
    await new Promise((r) => setTimeout(r, 650));
    await tap(sendButton());
    // Snapshots of the rows at each poll. Deleted text might flash up and be overwritten, and a
    // check of the final rows alone would miss it.
    const samples: string[] = [];
    next.push(data({ content: 'fresh' }));
    await waitUntil(() => {
      samples.push(rows().join('|'));
      return rows()[0] === 'assistant:fresh';
    }, 'the new answer');
    // Goes on sampling for another half second (20 times 25 ms) while the new answer is still
    // open, to catch old pieces that arrive late.
    for (let i = 0; i < 20; i++) {
      await new Promise((r) => setTimeout(r, 25));
      samples.push(rows().join('|'));
    }
    next.end();
    await waitUntil(() => !waiting(), 'the end');
    expect(samples.filter((r) => r.includes('deleted'))).toEqual([]);
    expect(rows()).toEqual(['assistant:fresh', 'user:second']);
    expect(await roomText(ROOM)).toEqual(['u:second', 'a:fresh']);
  });

  it('keeps typing out an answer that is stored whole, sending closed until it has shown', async () => {
    const pieces = Array.from({ length: 30 }, (_, i) => `w${i} `);
    // The last line carries no content, so it adds nothing to the text: the stored answer is
    // exactly the 30 pieces joined.
    chat.answer([...pieces.map((p) => data({ content: p })), data({ credit: 480 })]);
    await openRoom();
    await typeInto(field(), 'Q');
    await tap(sendButton());
    await waitUntil(() => rows()[0]?.startsWith('assistant:w0') ?? false, 'the first pieces');
    await ZvRealmCore.idle();
    expect(await roomText(ROOM)).toEqual(['u:Q', 'a:' + pieces.join('')]);
    // The store already holds the whole answer while the bubble shows just a part. The waiting
    // mark follows the display and not the store, so sending stays closed until the text has been
    // typed out.
    expect(rows()[0]).not.toBe('assistant:' + pieces.join(''));
    expect(waiting()).toBe(true);
    await waitUntil(() => !waiting(), 'the display');
    expect(rows()).toEqual(['assistant:' + pieces.join(''), 'user:Q']);
  });

  it('opens the introduction from its menu', async () => {
    await openRoom();
    await tap(within(screen.getByTestId('chat-room-more')).getByRole('button'));
    await tap(screen.getAllByRole('menuitem')[0]);
    expect(topRouteName()).toBe('ChatGPTIntroduce');
  });

  it('closes the keyboard on a vertical drag above the input bar while it is open', async () => {
    await openRoom();
    const list = screen.getByTestId('chat-room-list');
    // With inset 0 no keyboard is open and the drag leaves the focus alone; with inset 300 the
    // same drag takes the focus from the field, which is what closes the keyboard.
    for (const [inset, kept] of [[0, true], [300, false]] as const) {
      keyboard.setInsetForTests(inset);
      field().focus();
      // jsdom does no layout and reports every element's rectangle as zeros, so a point above the
      // input bar needs a negative y. The drag goes 40 pixels down, from -100 to -60.
      fireEvent.pointerDown(list, { clientY: -100 });
      fireEvent.pointerMove(list, { clientY: -60 });
      fireEvent.pointerUp(list, { clientY: -60 });
      expect(document.activeElement === field()).toBe(kept);
    }
  });
});
