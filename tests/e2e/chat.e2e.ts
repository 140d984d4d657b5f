/*
 * Walks through the paid chat as a user meets it: first room, cost notice, typed-out answers,
 * failures, right-to-left layout, and reloads in the middle of an answer. Each test starts a fresh
 * account, reaches the chat tab through the same helper and, where it needs a special answer or
 * price, sets the test server's knobs for that account only. The balance runs through the checks
 * as a ledger: it starts at 500 with the bonus, and each answered message takes 20 off at the
 * normal price. Text, credits and stored rooms are therefore checked together, so that lost
 * answers and double charges both show.
 */
import { test, expect, type AppServer } from './fixtures';
import type { Page } from '@playwright/test';

const PLAY_STORE = { installer: 'com.android.vending' };
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');
const rows = (page: Page) => page.getByTestId('chat-room-row');
const room = (page: Page) => page.getByTestId('chat-room-page');
const field = (page: Page) => page.getByTestId('chat-input-field');
const send = (page: Page) => page.getByTestId('chat-send');
/**
 * One selector for both kinds keeps them in document order, which is newest first: after a
 * finished answer, index 0 is the answer and index 1 its question.
 */
const bubbles = (page: Page) => room(page).locator('[data-testid="chat-bubble-user"], [data-testid="chat-bubble-assistant"]');
/**
 * The app keeps a list of the toasts it has shown, so the last text can be read even after the
 * toast has faded; null means none yet.
 */
const lastToast = (page: Page) => page.evaluate(() => (window as unknown as { __zvToast: { shown: { msg: string }[] } }).__zvToast.shown.at(-1)?.msg ?? null);
const uidOf = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('zv.prefs.user_uid') ?? '""') as string);

/**
 * A first start: the intro, the guest login, the newcomer bonus taken (or closed); then the
 * chat tab, without the day's check-in guide that comes with the first tap on a tab.
 */
async function newUserOnChat(page: Page, { continueText = 'Continue', takeBonus = true } = {}): Promise<void> {
  await page.getByRole('button', { name: continueText }).click();
  await expect(page.getByTestId('app-page')).toBeVisible();
  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(bonus).toBeVisible();
  await bonus.getByRole('button', { name: takeBonus ? 'Get' : 'close' }).click();
  await expect(bonus).toHaveCount(0);
  // Limited to the keypad tab, because the chat tab and the room carry a credits chip with the
  // same test id.
  await expect(page.getByTestId('tab-keypad').getByTestId('credits-span')).toHaveText(takeBonus ? '500' : '0');
  // Found by its place in the bar, which works in any language, unlike a tab name.
  await page.getByTestId('bottom-bar-item-0').click();
  await expect(page.getByTestId('tab-chat')).toBeVisible();
  const guide = page.getByTestId('card-check-in-guide');
  await expect(guide).toBeVisible();
  await guide.getByRole('button', { name: 'close' }).click();
  await expect(guide).toHaveCount(0);
}

/** The stand-in chat's knobs for this account. */
async function chatKnobs(page: Page, serverUrl: string, knobs: Record<string, unknown>): Promise<void> {
  // The account is read from local storage, so the user must be logged in already. Knobs are kept
  // per user, and a result of 1 confirms them before the next message is sent.
  const res = await page.request.post(`${serverUrl}/test/chat`, { data: { userId: await uidOf(page), ...knobs } });
  expect((await res.json()).result).toBe(1);
}

/** Opens a new room and takes the one-time cost notice. */
async function newRoom(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start a New Chat' }).click();
  await expect(room(page)).toBeVisible();
  // The first tap on the field is what raises the notice. It comes once per account, so a second
  // use of this helper for the same user would wait for an OK button that never appears.
  await field(page).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

/** A new user's first room of the chat tab; the page's uncaught errors, as they come. */
async function newUserInRoom(page: Page, app: AppServer): Promise<string[]> {
  // The caller gets this same array, which goes on filling after the return; checking it at the
  // end of a test covers everything since the app opened.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await app.open(page, PLAY_STORE);
  await newUserOnChat(page);
  await newRoom(page);
  return errors;
}

async function ask(page: Page, question: string): Promise<void> {
  await field(page).fill(question);
  // Send becomes active only with text in the field and no answer under way, so ask must not be
  // called while the room is still waiting.
  await expect(send(page)).toHaveAttribute('data-active', 'true');
  await send(page).getByRole('button').click();
}

/** The back arrow of the page on top. */
async function back(page: Page, pageTestId = 'chat-room-page'): Promise<void> {
  // Pages beneath the top one stay in the document with back arrows of their own, so the arrow is
  // looked up inside the named page.
  await page.getByTestId(pageTestId).getByTestId('app-bar-back').click();
}

test('a new user: the welcome room, a new chat with its cost notice and introduction, a paid answer typed out, the sheet, the token limit, copying and deleting', async ({
  page,
  app,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await app.open(page, PLAY_STORE);
  await newUserOnChat(page);

  // The welcome room is the only room; it reads its four messages in order.
  await expect(page.getByTestId('chat-room-text')).toHaveText(['Get started with Orbelle']);
  await rows(page).click();
  // Newest first, so the list reads backwards: the last entry is the oldest message and also the
  // text of the room's row.
  await expect(bubbles(page)).toHaveText([
    'Give it a try now!',
    /^Try asking me:/,
    /^Hello! Welcome to our brand-new feature/,
    'Get started with Orbelle',
  ]);
  await back(page);

  // A new chat: the first tap on the field brings the cost notice; the introduction opens over it.
  await page.getByRole('button', { name: 'Start a New Chat' }).click();
  await expect(room(page)).toBeVisible();
  await field(page).click();
  const notice = page.getByRole('dialog').filter({ hasText: 'It costs credits for sending a message.' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'View the Introduce' }).click();
  await expect(page.getByTestId('chat-introduce-page')).toBeVisible();
  await expect(page.getByTestId('introduce-cost')).toHaveText('Each message will cost 20 credits');
  await back(page, 'chat-introduce-page');
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);

  // The answer types out while sending is withheld; the chip drops by the price.
  await ask(page, 'How do I call abroad?');
  await expect(room(page)).toHaveAttribute('data-waiting', 'true');
  await expect(bubbles(page).first()).toHaveText(/^You asked/);
  await expect(send(page)).toHaveAttribute('data-active', 'false');
  // With text in the field, only the pending answer can be what keeps send inactive.
  await field(page).fill('typed while waiting');
  await expect(send(page)).toHaveAttribute('data-active', 'false');
  await expect(room(page)).toHaveAttribute('data-waiting', 'false', { timeout: 20_000 });
  // This is the tail of the answer, so finding it shows that the typing ran to its end, accents,
  // Chinese characters and all.
  await expect(bubbles(page).first()).toHaveText(/Bonne chance — 祝你好运/);
  // 500 - 20 = 480, the cost named on the introduction page.
  await expect(room(page).getByTestId('credits-span')).toHaveText('480');
  // The text typed during the wait is still in the field, so send wakes up without further input.
  await expect(send(page)).toHaveAttribute('data-active', 'true');
  await field(page).fill('');
  await back(page);
  await expect(page.getByTestId('chat-room-text')).toHaveText(['How do I call abroad?', 'Get started with Orbelle']);
  await expect(page.getByTestId('tab-chat').getByTestId('credits-span')).toHaveText('480');

  // The sheet sends a long text, clears the field and closes.
  await rows(page).first().click();
  await page.getByTestId('chat-expand').getByRole('button').click();
  await page.getByTestId('chat-input-sheet-field').fill('Hello\nagain');
  await page.getByTestId('chat-send-sheet').getByRole('button').click();
  await expect(page.getByTestId('chat-input-sheet')).toHaveCount(0);
  await expect(field(page)).toHaveValue('');
  await expect(room(page)).toHaveAttribute('data-waiting', 'false', { timeout: 20_000 });
  // The room now holds two rounds, and index 1 is the question just sent; its line break has
  // survived the sheet.
  await expect(bubbles(page).nth(1)).toHaveText('Hello\nagain');
  await expect(bubbles(page).first()).toHaveText(/^Hello! I'm Orbelle/);

  // A paste past 1000 tokens inserts nothing and says why.
  await field(page).fill('Keep this');
  await field(page).press('End');
  // insertText delivers the whole text as one input without key presses, as a paste does. The
  // field must keep exactly its old content: the insertion is refused as a whole, not cut down to
  // the limit.
  await page.keyboard.insertText(' the'.repeat(1001));
  await expect(field(page)).toHaveValue('Keep this');
  await expect.poll(() => lastToast(page)).toBe('Up to 1000 tokens');
  await field(page).fill('');

  // A long press on a bubble copies its text (once the toast no longer covers the list).
  await expect.poll(() => page.evaluate(() => (window as unknown as { __zvToast: { visible: string | null } }).__zvToast.visible), { timeout: 5000 }).toBeNull();
  // Raw mouse moves neither scroll nor wait for a covered element, unlike click, so the bubble
  // must be in view and uncovered when its box is measured.
  const box = (await bubbles(page).nth(1).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Holding for 700 ms makes this a long press instead of a tap.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByRole('menuitem', { name: 'Copy' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __zvClipboard: { texts: string[] } }).__zvClipboard.texts.at(-1)))
    .toBe('Hello\nagain');
  await expect.poll(() => lastToast(page)).toBe('Copied to clipboard');

  // "Delete chat" empties the room; its row leaves the list.
  await room(page).getByTestId('chat-room-more').getByRole('button').click();
  await page.getByRole('menuitem', { name: 'Delete chat' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(bubbles(page)).toHaveCount(0);
  // Deleting clears the messages but does not leave the room; the back arrow is still needed to
  // see the list.
  await expect(room(page)).toBeVisible();
  await back(page);
  await expect(page.getByTestId('chat-room-text')).toHaveText(['Get started with Orbelle']);
  expect(errors).toEqual([]);
});

test('failures: too few credits offers Get More towards the task centre; a cut answer offers Retry with the question; neither costs anything', async ({
  page,
  app,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await app.open(page, PLAY_STORE);
  await newUserOnChat(page);
  await newRoom(page);

  // The server breaks the answer off early and sends without pauses, so the failure comes quickly.
  await chatKnobs(page, app.url, { cutAfter: 3, pieceDelayMs: 0 });
  await ask(page, 'Will this arrive?');
  const failed = page.getByRole('dialog').filter({ hasText: 'Send Failed' });
  await expect(failed).toContainText("Check your network connection and try again. The message that was sent failed won't be charged.");
  await expect(page.getByTestId('chat-error-line')).toHaveText("Check your network connection and try again. The message that was sent failed won't be charged. ");
  // The field is already empty when the dialog appears, so the question found there afterwards can
  // only have been put back by Retry.
  await expect(field(page)).toHaveValue('');
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(failed).toHaveCount(0);
  await expect(field(page)).toHaveValue('Will this arrive?');
  // The cut answer was not charged: still the full 500.
  await expect(room(page).getByTestId('credits-span')).toHaveText('500');

  // The reset removes the cut, and the price is far above the 500 credits, so the next attempt
  // fails for lack of credits and not for the connection.
  await chatKnobs(page, app.url, { reset: true, price: 100_000 });
  // Like every button, send ignores a tap within 600 ms of the one before.
  await page.waitForTimeout(650);
  // Retry left the question in the field, so send alone is enough.
  await send(page).getByRole('button').click();
  await expect(failed).toContainText("You don't have enough credits to send a message.");
  await expect(room(page).getByTestId('credits-span')).toHaveText('500');
  await failed.getByRole('button', { name: 'Get More' }).click();
  await expect(room(page)).toHaveCount(0);
  await expect(selectedTab(page)).toHaveText('Get for free');
  expect(errors).toEqual([]);
});

test('in Arabic the bubbles keep their sides: the user at the right, the assistant at the left', async ({ page, app }) => {
  await app.open(page, { ...PLAY_STORE, lang: 'ar' });
  await newUserOnChat(page, { continueText: 'متابعة', takeBonus: false });
  // Without the bonus the balance is 0: a free message for this account.
  await chatKnobs(page, app.url, { price: 0 });
  // Test ids and positions replace the English button names used by newRoom, which do not exist in
  // this language.
  await page.getByTestId('chat-start').getByRole('button').click();
  await field(page).click();
  await page.getByRole('dialog').getByRole('button').first().click();
  await ask(page, 'مرحبا hello');
  await expect(room(page)).toHaveAttribute('data-waiting', 'false', { timeout: 20_000 });
  const width = page.viewportSize()!.width;
  const user = (await room(page).getByTestId('chat-bubble-user').boundingBox())!;
  const assistant = (await room(page).getByTestId('chat-bubble-assistant').boundingBox())!;
  // The gap to the right edge: on a page 360 px wide, a bubble from x 144 to 344 leaves 16.
  expect(Math.round(width - (user.x + user.width))).toBe(16);
  expect(Math.round(assistant.x)).toBe(16);
  // Confirms that the page really runs right to left; otherwise the sides measured above would
  // prove nothing about Arabic.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

/** Opens the chat tab after a reload, whichever page the app comes back on. */
async function chatTabAfterReload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('app-page')).toBeVisible();
  await page.getByTestId('bottom-bar-item-0').click();
  await expect(page.getByTestId('tab-chat')).toBeVisible();
}

/** Stores chat rows into the object database as a damaged file would hold them. */
async function putRawChatRows(page: Page, rowsToPut: Record<string, unknown>[]): Promise<void> {
  // The function runs inside the browser and cannot see this file's variables, so the rows are
  // handed over as an argument.
  await page.evaluate(
    (all) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, so the app must have created the database already; a new,
        // empty one would have no chat store to write to.
        const open = indexedDB.open('default.realm');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('ZvChatGPTLog', 'readwrite');
          for (const r of all) tx.objectStore('ZvChatGPTLog').add(r);
          // Resolves on the transaction's completion, not on the single adds, so that the rows are
          // stored before the reload that follows. Closing the connection keeps it from blocking a
          // later upgrade.
          tx.oncomplete = () => (db.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    rowsToPut,
  );
}

test('a reload after the charge keeps the whole answer, paid once; a damaged stored row leaves the tab and its room working', async ({ page, app }) => {
  test.setTimeout(120_000);
  const errors = await newUserInRoom(page, app);
  // Anchored at both ends and matching across line breaks, so an answer that stops halfway does
  // not pass.
  const whole = /^You asked: "How do I call abroad\?"[\s\S]*Bonne chance — 祝你好运 🍀$/;

  // The stand-in sends the whole answer at once: the display needs some seconds more to type it out.
  await chatKnobs(page, app.url, { pieceDelayMs: 0 });
  await ask(page, 'How do I call abroad?');
  await expect(room(page).getByTestId('credits-span')).toHaveText('480');
  // Read once, without waiting: the charge has been made but the typing is not finished, which is
  // exactly the moment the reload has to hit.
  expect(await room(page).getAttribute('data-waiting')).toBe('true');
  await chatTabAfterReload(page);
  await expect(page.getByTestId('chat-room-text')).toHaveText(['How do I call abroad?', 'Get started with Orbelle']);
  await expect(page.getByTestId('tab-chat').getByTestId('credits-span')).toHaveText('480');
  // Kept for later, so that a damaged row can be placed inside this very room.
  const uuid = await rows(page).first().getAttribute('data-uuid');
  await rows(page).first().click();
  // The stored answer is complete although the display had not finished typing it before the
  // reload.
  await expect(bubbles(page)).toHaveText([whole, 'How do I call abroad?']);
  await expect(room(page)).toHaveAttribute('data-waiting', 'false');
  await expect(room(page).getByTestId('credits-span')).toHaveText('480');

  // Rows whose content is no text: the oldest of this room, and a room of their own.
  const uid = await uidOf(page);
  // Timestamp 1 sorts these rows before every real message, so in the existing room the damaged
  // one is the oldest, where the row's text would be taken from.
  const damaged = { uid, isUser: false, type: 'Text', timestamp: 1, isReady: true };
  await putRawChatRows(page, [
    { ...damaged, uuid, content: { text: 'not text' } },
    { ...damaged, uuid: 'damaged-room', content: 42 },
  ]);
  await chatTabAfterReload(page);
  // The list is the same as before: the room with only a damaged row gets no entry, and the other
  // room still shows its first readable question.
  await expect(page.getByTestId('chat-room-text')).toHaveText(['How do I call abroad?', 'Get started with Orbelle']);
  await rows(page).first().click();
  await expect(bubbles(page)).toHaveText([whole, 'How do I call abroad?']);
  await field(page).click();
  await ask(page, 'hello');
  await expect(room(page)).toHaveAttribute('data-waiting', 'false', { timeout: 20_000 });
  await expect(bubbles(page).first()).toHaveText(/^Hello! I'm Orbelle/);
  // The second paid message, 480 - 20 = 460; neither the reloads nor the damaged rows changed the
  // balance.
  await expect(room(page).getByTestId('credits-span')).toHaveText('460');
  expect(errors).toEqual([]);
});

test('a question sent right after a start is answered, stored and paid once, whatever the start-up clean-up does meanwhile', async ({ page, app }) => {
  test.setTimeout(120_000);
  const errors = await newUserInRoom(page, app);
  await back(page);
  // Long enough for the answer to stream past the moment the start-up's deferred work runs.
  await chatKnobs(page, app.url, { pieceDelayMs: 150 });

  await chatTabAfterReload(page);
  await page.getByRole('button', { name: 'Start a New Chat' }).click();
  await expect(room(page)).toBeVisible();
  // No notice is handled here because newRoom already accepted it for this account before the
  // reload.
  await ask(page, 'Asked at once');
  await expect(room(page)).toHaveAttribute('data-waiting', 'true');
  // The 150 ms between pieces makes this answer slower, hence 40 s instead of the usual 20.
  await expect(room(page)).toHaveAttribute('data-waiting', 'false', { timeout: 40_000 });
  // An array must match the number of bubbles too, so a lost or a doubled message fails here, as
  // would an answer with its end missing.
  await expect(bubbles(page)).toHaveText([/^You asked: "Asked at once"[\s\S]*Bonne chance — 祝你好运 🍀$/, 'Asked at once']);
  await expect(room(page).getByTestId('credits-span')).toHaveText('480');
  expect(errors).toEqual([]);
});
