/*
 * Drives whole phone calls through the browser page: dialling, talking, hanging up, recording,
 * minimising, and placing a second call while the first one ends. The tests lean on the shared
 * steps for the new user, the dialling and the talk time, then compare what the screens show with
 * the settlement the app logged and the calls it stored. Probes planted in the page before the app
 * starts keep a record of played media and of the call screens that appeared. Page errors are
 * gathered from before the first start and must still be an empty list at the end of each test.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { callFromKeypad, dial, newUser, settlement, storedCalls, talkFor, topRoute } from './callSteps';

/**
 * The form in which screens and stored calls show the number; the keypad is given the same digits
 * without the plus. callFromKeypad checks the display for exactly this number, so another number
 * has to go through dial and its own taps.
 */
const NUMBER = '+12015550100';

/** Media the page started playing, by address; and every screen that appeared. */
async function watch(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so watch has to be called
  // before newUser opens the app. A reload runs this again and both lists start empty.
  await page.addInitScript(() => {
    const w = window as unknown as { __played: string[]; __screens: string[] };
    w.__played = [];
    w.__screens = [];
    const play = HTMLMediaElement.prototype.play;
    // Patching the prototype also catches players that are never attached to the document. It is a
    // plain function because it needs the element as this, and it returns the original promise so
    // that callers can still wait for playback or handle its refusal.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // currentSrc stays empty until the element has picked its source, which can be after play()
      // is called; src fills in for that case.
      w.__played.push(this.currentSrc || this.src);
      return play.call(this);
    };
    const ids = ['call-start-page', 'call-end-page'];
    // Watches the document itself, as the body does not exist yet when this runs. A screen is
    // noted once, at its first appearance, so the list gives the order of first showing and says
    // nothing of later returns.
    new MutationObserver(() => {
      for (const id of ids) if (!w.__screens.includes(id) && document.querySelector(`[data-testid="${id}"]`)) w.__screens.push(id);
    }).observe(document, { childList: true, subtree: true });
  });
}
const played = (page: Page) => page.evaluate(() => (window as unknown as { __played: string[] }).__played);
const screens = (page: Page) => page.evaluate(() => (window as unknown as { __screens: string[] }).__screens);
/** "1 min 5 sec": minutes only when not 0, the seconds always. */
function durationWords(seconds: number): string {
  // 65 gives m = 1 and "1 min 5 sec", 59 gives "59 sec", and 120 gives "2 min 0 sec".
  const m = Math.floor(seconds / 60);
  return `${m ? m + ' min ' : ''}${seconds % 60} sec`;
}

test('a new user calls a number from the keypad, talks, hangs up and reads the bill of the server, with the call in the history', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Has to come before newUser, which opens the app; later the probes would miss the first page
  // load.
  await watch(page);
  await newUser(page, app);
  const price = await callFromKeypad(page, '12015550100');

  const callPage = page.getByTestId('call-start-page');
  await expect(callPage.getByTestId('call-name')).toHaveText(NUMBER);
  // Read straight after dialling, because this text gives way to the running time as soon as the
  // call talks.
  await expect(callPage.getByTestId('call-status')).toHaveText('Ringing');
  // Ringing: no keypad and no recording yet.
  await expect(page.getByTestId('btn-keypad')).toHaveAttribute('data-enabled', 'false');
  await expect(page.getByTestId('btn-hang-up')).toHaveAttribute('data-enabled', 'true');

  // Talking: the running time counts.
  await talkFor(page, 1);
  // The last two characters of "00:00:07" are the seconds, giving 7. This comparison holds only
  // while the call is under a minute, since "00:01:00" would read as 0.
  const first = Number((await callPage.getByTestId('call-status').textContent())!.slice(-2));
  await expect.poll(async () => Number((await callPage.getByTestId('call-status').textContent())!.slice(-2))).toBeGreaterThan(first);
  await expect(page.getByTestId('btn-keypad')).toHaveAttribute('data-enabled', 'true');
  await talkFor(page, 3);

  // Hang up: the controls go at once, the end tone plays, the bill follows.
  await page.getByTestId('btn-hang-up').getByRole('button').click();
  await expect(callPage.getByTestId('call-status')).toHaveText('Hanging up');
  await expect(page.getByTestId('btn-microphone')).toHaveAttribute('data-enabled', 'false');
  // Polled because the tone starts some time after the tap. The list may hold other sounds too, so
  // it is searched for one matching address rather than compared as a whole.
  await expect.poll(() => played(page)).toContainEqual(expect.stringContaining('/assets/audio/term_error.mp3'));

  const endPage = page.getByTestId('call-end-page');
  await expect(endPage).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallEndPage');
  // An exact list: the in-call screen came first, the end page second, and the end page did not
  // flash up earlier.
  expect(await screens(page)).toEqual(['call-start-page', 'call-end-page']);
  // settlement takes the first matching log line, which is enough here because only one call has
  // been made since the app started.
  const server = await settlement(page);
  // The bound lies well under the 3 s seen on screen, because the running time starts at
  // connecting and the billed talk later.
  expect(server.talkMs).toBeGreaterThan(1500);
  // Each started minute costs the full price: 3,200 ms rounds up to 1 minute, 61,000 ms would be
  // 2.
  expect(server.cost).toBe(price * Math.ceil(server.talkMs / 60_000));
  // 500 is the newcomer bonus that newUser collected, the only credit this account has had.
  expect(server.balance).toBe(500 - server.cost);

  const bill = endPage.getByTestId('bill');
  await expect(bill.getByTestId('bill-name')).toHaveText(NUMBER);
  // Label and value are neighbouring elements whose texts join without a space, so 3,200 ms of
  // talk reads "Call Duration3 sec".
  await expect(bill.getByTestId('bill-duration')).toHaveText('Call Duration' + durationWords(Math.floor(server.talkMs / 1000)));
  await expect(bill.getByTestId('bill-cost')).toHaveText(`Call Cost${server.cost} credits`);
  // Whole minutes the balance still pays for: with 480 credits at 20 a minute that is 24, and a
  // remainder too small for a minute is dropped.
  await expect(bill.getByTestId('bill-left')).toHaveText(`Left${Math.floor(server.balance / price)} mins`);
  await expect(endPage.getByTestId('rating-card')).toBeVisible();
  // Nothing was recorded in this call, so the end page has no recordings card to show.
  await expect(endPage.getByTestId('recordings-card')).toHaveCount(0);

  // The call is in the history, with the server's talk time and cost.
  expect(await storedCalls(page)).toEqual([{ toPhoneNo: NUMBER, callTime: Math.floor(server.talkMs / 1000), callCost: server.cost }]);

  // The shell's guide for a new user comes up over the bill once the call has ended.
  const guide = page.getByTestId('card-check-in-guide');
  await expect(guide).toBeVisible();
  await guide.getByRole('button', { name: 'close' }).click();
  await expect(guide).toHaveCount(0);

  // Back on the shell: the new balance, and the call on the recents tab.
  await endPage.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('app-page')).toBeVisible();
  await expect(page.getByTestId('credits-span')).toHaveText(String(server.balance));
  await page.getByRole('tab', { name: 'Recents' }).click();
  await expect(page.locator(`[data-testid="recent-row"][data-number="${NUMBER}"]`)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a Premium account records the call and plays the recording back from the recording details', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await watch(page);
  await newUser(page, app);

  // The back office makes the account Premium; the next start reads it with the balance.
  const uid = await page.evaluate(() => JSON.parse(localStorage.getItem('zv.prefs.user_uid') ?? '""') as string);
  // A missing key is read as an empty text, so the test stops here instead of asking the server to
  // upgrade nobody.
  expect(uid).not.toBe('');
  const made = await page.request.post(`${app.url}/test/premium`, { data: { userId: uid, days: 30 } });
  expect((await made.json()).result).toBe(1);
  await page.reload();
  await expect(page.getByTestId('app-page')).toBeVisible();
  // Polled, because the flag is written only after the restarted app has its answer; local storage
  // holds text, hence 'true' in quotes.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zv.prefs.accountPremiumActive'))).toBe('true');
  // Premium brings its weekly credits along.
  const award = page.getByTestId('card-weekly-monthly');
  await expect(award).toBeVisible();
  await award.getByRole('button', { name: 'OK' }).click();
  await expect(award).toHaveCount(0);

  await callFromKeypad(page, '12015550100');
  await talkFor(page, 1);
  const record = page.getByTestId('btn-recording');
  await expect(record).toHaveAttribute('data-enabled', 'true');
  await record.getByRole('button').click();
  await expect(record).toHaveAttribute('data-on', 'true');
  // The label sits beside the button in the parent element, outside the part that carries the test
  // id.
  await expect(record.locator('..')).toContainText('Stop');
  await expect(page.getByTestId('platform-toast')).toHaveText('Recordings take place and will be saved on your device only.');
  // 3.2 s of recording leaves at least 3 whole seconds for the length check on the end page.
  await page.waitForTimeout(3200);
  // The end road stops the recording that still runs.
  await page.getByTestId('btn-hang-up').getByRole('button').click();

  const endPage = page.getByTestId('call-end-page');
  await expect(endPage).toBeVisible({ timeout: 15_000 });
  const card = endPage.getByTestId('recordings-card');
  await expect(card.getByTestId('recordings-status')).toHaveText('Recording is free for Premium');
  await expect(card.getByTestId('recordings-row')).toContainText('1 Recordings');
  const rowText = (await card.getByTestId('recordings-row').textContent())!;
  // The length is taken from the row itself, as it varies with the machine's pace; the pages that
  // follow must all repeat this same number.
  const seconds = Number(/Duration: (\d+) sec/.exec(rowText)![1]);
  expect(seconds).toBeGreaterThanOrEqual(3);

  await card.getByTestId('recordings-row').click();
  const details = page.getByTestId('recording-details-page');
  await expect(details.getByTestId('app-bar-title')).toHaveText('1 Recordings');
  await expect(details.getByTestId('recording-title')).toHaveText(`Duration: ${seconds} sec`);
  await expect(details.getByTestId('recording-subtitle')).toHaveText(/^\d+(\.\d)? KB$/);
  await details.getByTestId('zv-list-tile').click();

  const preview = page.getByTestId('audio-preview-page');
  await expect(preview.getByTestId('audio-preview-title')).toHaveText(`Duration: ${seconds} sec`);
  const bar = preview.getByTestId('audio-player-bar');
  await expect(bar).toHaveAttribute('data-state', 'playing');
  // The zero before the number fits lengths of one digit only: 3 gives "0:00:03". A longer wait
  // while recording, 10 s or more, would need another format here.
  await expect(preview.getByTestId('audio-duration')).toHaveText(`0:00:0${seconds}`);
  await expect(preview.getByTestId('audio-position')).not.toHaveText('0:00:00', { timeout: 5000 });
  // The recording is played from a blob: address, that is from data held in the browser. The list
  // dates from the reload above, which emptied it.
  expect(await played(page)).toContainEqual(expect.stringMatching(/^blob:/));

  // Pause, then play on from where it stopped.
  await preview.getByTestId('play_pause_button').getByRole('button').click();
  await expect(bar).toHaveAttribute('data-state', 'paused');
  // Read only after the bar reports the pause, so this is the resting position that must still be
  // shown 800 ms later.
  const at = await preview.getByTestId('audio-position').textContent();
  await page.waitForTimeout(800);
  await expect(preview.getByTestId('audio-position')).toHaveText(at!);
  await preview.getByTestId('play_pause_button').getByRole('button').click();
  await expect(bar).toHaveAttribute('data-state', 'playing');
  // The recording plays to its end and the bar stops.
  await expect(bar).toHaveAttribute('data-state', 'stopped', { timeout: (seconds + 3) * 1000 });
  // Reaching the end puts the position back to zero, whereas a pause keeps it.
  await expect(preview.getByTestId('audio-position')).toHaveText('0:00:00');
  expect(errors).toEqual([]);
});

test('minimised, the call floats above every page; the window is dragged to the other side without opening, and a tap brings the call back', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await newUser(page, app);
  await callFromKeypad(page, '12015550100');
  await talkFor(page, 1);
  await page.getByRole('button', { name: 'minimize' }).click();
  await expect(topRoute(page)).not.toHaveAttribute('data-route-name', 'CallStart');

  const win = page.getByTestId('floating-window');
  const text = win.getByTestId('floating-text');
  await expect(text).toHaveText(/^00:00:\d\d$/);
  // At the top end: 8 design units (8 px at this width) from the right edge, below the app bar and a row.
  const start = (await win.boundingBox())!;
  // The page is 360 px wide, so the first value is the gap right of the window; the second is its
  // top, 56 + 56 + 8 = 120.
  expect([Math.round(360 - start.x - start.width), Math.round(start.y)]).toEqual([8, 56 + 56 + 8]);

  // Above the drawer too.
  await page.getByRole('button', { name: 'menu' }).click();
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'true');
  await expect(win).toBeVisible();
  // A position is given because a plain click would aim at the middle of the scrim; this one lands
  // near the right edge, well below the window's top at 120.
  await page.getByTestId('drawer-scrim').click({ position: { x: 340, y: 600 } });
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'false');

  // A drag to the left half lets the window go to the left edge; it is not a tap.
  await page.mouse.move(start.x + 40, start.y + 40);
  await page.mouse.down();
  // The window is held 40 px inside its corner, so ending at -150 and +200 moves it 190 px left
  // and 160 px down. The ten steps send moves in between, as a real drag does.
  await page.mouse.move(start.x - 150, start.y + 200, { steps: 10 });
  await page.mouse.up();
  // After the release the window travels to the edge by itself, so its place is polled until it
  // rests 8 px from the left, the same margin as on the right.
  await expect.poll(async () => Math.round((await win.boundingBox())!.x)).toBe(8);
  // Only the side is adjusted; the height stays where the drag left it, 200 - 40 = 160 below the
  // start, so 120 becomes 280.
  expect(Math.round((await win.boundingBox())!.y)).toBe(Math.round(start.y + 160));
  await expect(topRoute(page)).not.toHaveAttribute('data-route-name', 'CallStart');

  // Longer than the 600 ms in which the app's buttons ignore a further tap, so the click is not
  // dropped for coming too soon after the drag.
  await page.waitForTimeout(650);
  await win.getByTestId('call-floating-window').click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallStart');
  await expect(win).toHaveCount(0);
  await expect(page.getByTestId('call-start-page').getByTestId('call-status')).toHaveText(/^00:00:\d\d$/);
  expect(errors).toEqual([]);
});

test('a call placed from a recent while the minimised call ends keeps its own in-call screen; the ended call still gets its bill', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The guide can come up at different moments of this test, so Playwright is told to close it
  // whenever it is visible ahead of an action or a waiting assertion.
  await page.addLocatorHandler(
    page.getByTestId('card-check-in-guide'),
    async (guide) => {
      // The guide may be gone before the click lands; the short timeout and the swallowed failure
      // keep that from ending the test.
      await guide.getByRole('button', { name: 'close' }).click({ timeout: 1000 }).catch(() => undefined);
    },
    { noWaitAfter: true },
  );
  // Reads the engine's own list of calls, since a minimised or ending call cannot be followed from
  // the in-call screen.
  const legs = () => page.evaluate(() => (window as unknown as { __zvEngine: { legs(): { toPhone: string; state: number }[] } }).__zvEngine.legs());
  await newUser(page, app);
  // A first call puts the number on the recents tab.
  await callFromKeypad(page, '12015550100');
  await talkFor(page, 1);
  await page.getByTestId('btn-hang-up').getByRole('button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallEndPage', { timeout: 15_000 });
  await page.getByTestId('call-end-page').getByTestId('app-bar-back').click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'AppPage');

  // A call whose far end hangs up after 20 s of talk.
  await dial(page, '12015550107');
  // The taps are made here one by one because callFromKeypad insists on the display of the other
  // number.
  await page.getByTestId('keypad-call').getByRole('button').click();
  await page.getByTestId('call-now').click();
  await talkFor(page, 1);

  // Add call: the conference explanation, then the recents tab with the call floating.
  await page.getByTestId('btn-add-call').getByRole('button').click();
  await page.getByRole('dialog').filter({ hasText: 'Conference Calling' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('tab-recents')).toBeVisible();
  await expect(page.getByTestId('floating-window')).toBeVisible();
  await page.locator('[data-testid="recent-row"][data-number="+12015550100"]').click();
  const sheet = page.getByTestId('call-out-sheet');
  // Waiting for the price now means the sheet is complete, and a single tap places the second call
  // once the first one ends.
  await expect(sheet.getByTestId('price-text')).toHaveText(/^\d+ credits\/min$/);

  // The first call ends; within its end delay the recent is called.
  await expect.poll(() => legs().then((l) => l.some((x) => x.toPhone === '+12015550107' && x.state <= 5)), { timeout: 30_000 }).toBe(false);
  await page.getByTestId('call-now').click();
  // The ended call opens its bill after a delay, and the route names below are read once without
  // retrying, so the pause must outlast that delay.
  await page.waitForTimeout(2500);

  // The ended call's bill opens over the new call's in-call screen, which stays beneath it.
  const names = await page.locator('[data-route-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));
  // Routes stand in the document from bottom to top, the order topRoute relies on too, so the bill
  // is above and the new call's screen right beneath it.
  expect(names.slice(-2)).toEqual(['CallStart', 'CallEndPage']);
  await expect(topRoute(page).getByTestId('bill-name')).toHaveText('+12015550107');
  await topRoute(page).getByTestId('app-bar-back').click();
  const callPage = page.getByTestId('call-start-page');
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallStart');
  await expect(callPage.getByTestId('call-name')).toHaveText(NUMBER);
  // Until the new call is in the list, find gives undefined and the poll simply goes on.
  await expect.poll(() => legs().then((l) => l.find((x) => x.toPhone === NUMBER)?.state)).toBe(5);

  // The new call hangs up from its screen and gets its own bill.
  await page.getByTestId('btn-hang-up').getByRole('button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallEndPage', { timeout: 15_000 });
  await expect(topRoute(page).getByTestId('bill-name')).toHaveText(NUMBER);
  expect(errors).toEqual([]);
});
