// Store purchases and the chat's charge on a slow network: the server's answer comes seconds late,
// and the user taps again meanwhile, or the page reloads after the server booked the purchase and
// before its answer arrived. Each is paid once: the balance chip, the Premium expiry, the credit
// history and the purchase history show one purchase or one charge.
import { test, expect, putAwayShellGuides, type AppServer } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { openStore, unfinished } from './storeSteps';
import { clearCards, clearCardsThrough, clearOfMidnight, countCards, countRequests, historyRows, holdAnswers, PLAY_STORE, uid } from './taskSteps';

test.beforeEach(async ({}, testInfo) => clearOfMidnight(testInfo));
test.use({ actionTimeout: 15_000 });

/** How late the server's verification answers. */
const SLOW_MS = 6000;
const PACK = 'global.zelvo.credits21000.android';

const store = (page: Page) => page.getByTestId('tab-recharge');
const storeChip = (page: Page) => store(page).getByTestId('credits-span');

interface Road {
  name: string;
  /** The button that starts the purchase on the store tab. */
  button(page: Page): Locator;
  /** The dialog the verified purchase shows. */
  result(page: Page): Locator;
  /** Its text, from `expiry` (the Premium date a single verification gives). */
  says(expiry: string): string;
  /** Credits the purchase books. */
  credits: number;
  /** The purchase history's name of it. */
  historyName: string;
  /** The Premium card's line once it is paid, from `expiry`; null: the line is not the road's. */
  line(expiry: string): string | null;
  /** The Premium daily card a start after the purchase grants. */
  award: number;
  /** Knobs of the app's address (the edition's flavour). */
  knobs?: Record<string, string>;
}

const PACK_ROAD: Road = {
  name: 'a credit pack',
  button: (page) => store(page).locator(`[data-sku="${PACK}"]`).getByTestId('pack-buy'),
  result: (page) => page.getByTestId('card-invite-credits'),
  says: () => 'Get 27000 credits!',
  credits: 27000,
  historyName: '+21000 Credits',
  line: () => null,
  award: 0,
};

const ROADS: Road[] = [
  PACK_ROAD,
  // The Amazon store keeps the wait up until the verification answers.
  { ...PACK_ROAD, name: 'a credit pack in the Amazon flavour', knobs: { package: 'com.zelvo.amazon' } },
  {
    name: 'the Premium subscription',
    button: (page) => store(page).getByTestId('premium-card').getByRole('button', { name: '$4.99 / month' }),
    result: (page) => page.getByTestId('card-confirm'),
    says: (expiry) => `Your Premium will expire on ${expiry}.`,
    credits: 0,
    historyName: 'Premium',
    line: (expiry) => `Expired on ${expiry}`,
    award: 100,
  },
];

/** The expiry date one month of Premium bought now gives, as the app writes it. */
const oneMonthOn = (page: Page) =>
  page.evaluate(() => {
    const d = new Date(Date.now() + 30 * 86_400_000);
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  });

type SimClient = { calls: string[] };

/** The purchase requests the store was asked for. */
const storeRequests = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zvBilling: { latest(): SimClient } }).__zvBilling.latest().calls.filter((c) => /^request(Purchase|Subscription):/.test(c)),
  );

/** Buys through the road's button and the store's sheet. */
async function buy(page: Page, road: Road): Promise<void> {
  await road.button(page).click();
  await page.getByTestId('sim-purchase-sheet').getByTestId('sim-purchase-buy').click();
  await expect(page.getByTestId('sim-purchase-sheet')).toHaveCount(0);
}

/** A tap where `target` stands, whatever covers it. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The purchase history's rows: names and statuses; left again. */
async function purchaseHistory(page: Page): Promise<{ names: string[]; statuses: string[] }> {
  await page.getByTestId('purchase-history-button').getByRole('button').click();
  const list = page.getByTestId('history-list');
  await expect(list.getByTestId('history-name').first()).toBeVisible();
  const names = await list.getByTestId('history-name').allTextContents();
  const statuses = await list.getByTestId('history-status').allTextContents();
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  return { names, statuses };
}

/**
 * Shows a tab of the shell (the bar ignores a tap that follows the one before too closely); the
 * cards it brings (a Premium user's watch-ad reminder) are closed, its guides put away by handlers.
 */
async function toTab(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.getByRole('tab', { name }).click();
  await expect(page.locator('[role="tab"][aria-selected="true"]')).toHaveText(name);
  await clearCards(page, 1500);
}

/** From the store tab to the task tab (the credit history's way in) and back. */
async function storeHistoryRows(page: Page, name: string): Promise<string[]> {
  await toTab(page, 'Get for free');
  const rows = await historyRows(page, name);
  await toTab(page, 'Purchase');
  return rows;
}

/** The cards a purchase may show. */
const PURCHASE_CARDS = ['card-weekly-monthly', 'card-invite-credits', 'card-confirm'];

for (const road of ROADS) {
  test(`${road.name} tapped again while its verification is slow, its dialog tapped twice, is paid once`, async ({ page, app }) => {
    test.setTimeout(150_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openStore(page, app, road.knobs);
    await putAwayShellGuides(page);
    const start = Number(await storeChip(page).textContent());
    const expiry = await oneMonthOn(page);
    // The server books each verification at once; its answer takes SLOW_MS on the way back.
    let verifications = 0;
    await page.route('**/purchase', async (route) => {
      verifications++;
      const answer = await route.fetch();
      await new Promise((r) => setTimeout(r, SLOW_MS));
      await route.fulfill({ response: answer }).catch(() => undefined);
    });
    await buy(page, road);
    await expect.poll(() => verifications).toBe(1);
    await expect(page.getByTestId('progress-dialog')).toBeVisible();

    // The answer is on its way: the button is tapped again, the back key pressed, the button tapped once more.
    for (const again of [() => tapAt(page, road.button(page)), () => page.keyboard.press('Escape'), () => tapAt(page, road.button(page))]) {
      await again();
      await page.waitForTimeout(700);
      await expect(page.getByTestId('sim-purchase-sheet')).toHaveCount(0);
      expect(await storeRequests(page)).toHaveLength(1);
    }

    // The answer's dialog; its OK tapped twice.
    const result = road.result(page);
    await expect(result).toContainText(road.says(expiry), { timeout: 3 * SLOW_MS });
    const ok = result.getByRole('button', { name: 'OK' });
    const box = (await ok.boundingBox())!;
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Neither tap reached what lies beneath: no second purchase was asked for.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('sim-purchase-sheet')).toHaveCount(0);
    expect(await storeRequests(page)).toHaveLength(1);

    expect(verifications).toBe(1);
    await expect(storeChip(page)).toHaveText(String(start + road.credits));
    const line = road.line(expiry);
    if (line) await expect(store(page).getByTestId('premium-card-line')).toHaveText(line);
    await expect.poll(() => unfinished(page)).toBe(0);
    expect(await purchaseHistory(page)).toEqual({ names: [road.historyName], statuses: ['Successful Order'] });
    // Premium books no credits: the account has no income to list.
    if (road.credits) expect(await storeHistoryRows(page, 'Purchase')).toEqual([`+${road.credits}`]);
    await expect(storeChip(page)).toHaveText(String(start + road.credits));
    expect(errors).toEqual([]);
  });

  test(`${road.name} reloaded after the server verified it, before its answer, is paid once`, async ({ page, app }) => {
    test.setTimeout(150_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const seen = await countCards(page, PURCHASE_CARDS);
    const cardsShown = async () => Object.fromEntries(await Promise.all(PURCHASE_CARDS.map(async (id) => [id, await seen(id)] as const)));
    await openStore(page, app, road.knobs);
    await putAwayShellGuides(page);
    const start = Number(await storeChip(page).textContent());
    const expiry = await oneMonthOn(page);
    // The first verification is booked by the server; its answer never reaches this page.
    const verifications = countRequests(page, '/purchase');
    const held = await holdAnswers(page, '**/purchase');
    await buy(page, road);
    await held.booked;
    await page.reload();

    // The login's replay hears "already handled" and finishes the purchase in the store.
    await expect(page.getByTestId('app-page')).toBeVisible();
    await expect.poll(() => unfinished(page), { timeout: 30_000 }).toBe(0);
    // Premium's daily card comes with the start; nothing says the purchase again.
    if (road.award) await clearCardsThrough(page, 'card-weekly-monthly');
    await clearCards(page, 3000);
    expect(await cardsShown()).toEqual({ 'card-weekly-monthly': road.award ? 1 : 0, 'card-invite-credits': 0, 'card-confirm': 0 });
    await toTab(page, 'Purchase');
    await clearCards(page, 1500);
    await expect(storeChip(page)).toHaveText(String(start + road.credits + road.award), { timeout: 15_000 });
    const line = road.line(expiry);
    if (line) await expect(store(page).getByTestId('premium-card-line')).toHaveText(line);
    expect(await purchaseHistory(page)).toEqual({ names: [road.historyName], statuses: ['Successful Order'] });
    expect(await storeHistoryRows(page, 'Purchase')).toEqual(road.credits ? [`+${road.credits}`] : []);
    expect(await storeHistoryRows(page, 'Premium Daily Card')).toEqual(road.award ? [`+${road.award}`] : []);

    // Another start grants nothing more.
    await page.reload();
    await expect(page.getByTestId('app-page')).toBeVisible();
    await clearCards(page, 5000);
    await toTab(page, 'Purchase');
    await expect(storeChip(page)).toHaveText(String(start + road.credits + road.award));
    if (line) await expect(store(page).getByTestId('premium-card-line')).toHaveText(line);
    expect(await cardsShown()).toEqual({ 'card-weekly-monthly': 0, 'card-invite-credits': 0, 'card-confirm': 0 });
    expect(verifications()).toBe(2);
    expect(errors).toEqual([]);
  });
}

const room = (page: Page) => page.getByTestId('chat-room-page');
const field = (page: Page) => page.getByTestId('chat-input-field');
const send = (page: Page) => page.getByTestId('chat-send').getByRole('button');
const roomChip = (page: Page) => room(page).getByTestId('credits-span');
const userBubbles = (page: Page) => room(page).getByTestId('chat-bubble-user');

/** A new user with the newcomer bonus in a new chat room, the cost notice taken. */
async function newUserInRoom(page: Page, app: AppServer): Promise<void> {
  await app.open(page, PLAY_STORE);
  await page.getByRole('button', { name: 'Continue' }).click();
  const bonus = page.getByTestId('card-new-user-bonus');
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(bonus).toHaveCount(0);
  await expect(page.getByTestId('tab-keypad').getByTestId('credits-span')).toHaveText('500');
  await page.getByTestId('bottom-bar-item-0').click();
  const guide = page.getByTestId('card-check-in-guide');
  await guide.getByRole('button', { name: 'close' }).click();
  await expect(guide).toHaveCount(0);
  await page.getByRole('button', { name: 'Start a New Chat' }).click();
  await expect(room(page)).toBeVisible();
  await field(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The credit history's spendings as name, cost and the balance after each, newest first, read from the room's chip. */
async function spendings(page: Page): Promise<string[][]> {
  await page.waitForTimeout(650);
  await roomChip(page).click();
  await expect(page.getByTestId('credit-details-page')).toBeVisible();
  await page.getByRole('tab', { name: 'Expenditure' }).click();
  const rows = page.getByTestId('credit-expenditure').getByTestId('credit-row');
  await expect(rows.first()).toBeVisible();
  const found: string[][] = [];
  for (const row of await rows.all()) {
    found.push(await Promise.all(['credit-row-name', 'credit-row-cost', 'credit-row-balance'].map(async (id) => (await row.getByTestId(id).textContent()) ?? '')));
  }
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('credit-details-page')).toHaveCount(0);
  return found;
}

test('send tapped twice, then again with a new text, while the answer streams slowly: one question, charged once', async ({ page, app }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await newUserInRoom(page, app);
  // The answer's words come 150 ms apart: some seconds for the whole answer.
  const knobs = await page.request.post(`${app.url}/test/chat`, { data: { userId: await uid(page), pieceDelayMs: 150 } });
  expect((await knobs.json()).result).toBe(1);
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().includes('/orbelle/chat')) asked++;
  });

  await field(page).fill('How do I call abroad?');
  await send(page).dblclick();
  await expect(room(page)).toHaveAttribute('data-waiting', 'true');
  // The answer streams: another question is typed and sent, twice, 700 ms apart.
  await field(page).fill('And a second question?');
  for (let i = 0; i < 2; i++) {
    await page.waitForTimeout(700);
    await send(page).click({ force: true });
  }
  await expect(room(page)).toHaveAttribute('data-waiting', 'true');
  await expect(room(page)).toHaveAttribute('data-waiting', 'false', { timeout: 60_000 });

  await expect(userBubbles(page)).toHaveText(['How do I call abroad?']);
  await expect(room(page).getByTestId('chat-bubble-assistant').first()).toHaveText(/^You asked: "How do I call abroad\?"[\s\S]*Bonne chance — 祝你好运 🍀$/);
  await expect(field(page)).toHaveValue('And a second question?');
  expect(asked).toBe(1);
  await expect(roomChip(page)).toHaveText('480');
  // The back office booked one charge, and its balance is the chip's.
  expect(await spendings(page)).toEqual([['Orbelle Chat', '-20', 'Balanced: 480']]);

  // A start stores nothing more and charges nothing more.
  await page.reload();
  await expect(page.getByTestId('app-page')).toBeVisible();
  await page.getByTestId('bottom-bar-item-0').click();
  await expect(page.getByTestId('chat-room-text')).toHaveText(['How do I call abroad?', 'Get started with Orbelle']);
  await expect(page.getByTestId('tab-chat').getByTestId('credits-span')).toHaveText('480');
  expect(asked).toBe(1);
  expect(errors).toEqual([]);
});
