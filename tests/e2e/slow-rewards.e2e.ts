// The rewards and charges outside the task rows on a slow network: the invitation prizes, the
// income rank's award, a friend's referral code, the caller ID's verification request, and the
// recording charge and compensation of the call-end page. The answer comes seconds late, and the
// user taps again meanwhile or the page reloads after the back office booked it. Each is paid or
// charged once: the balance chip and the credit history agree with the back office.
import { test, expect, putAwayShellGuides, type AppServer } from './fixtures';
import type { Browser, Page, Request } from '@playwright/test';
import { openDrawer } from './accountSteps';
import { dial, newUser, recordThenHangUp, topRoute } from './callSteps';
import {
  booked, clearCards, clearOfMidnight, countCards, countRequests, creditsOf, firstLogin, historyRows, holdAnswers, newUserOnTasks, type Held, PLAY_STORE,
  reloadOnTasks, setKnob, tasksChip, uid,
} from './taskSteps';

test.beforeEach(async ({}, testInfo) => clearOfMidnight(testInfo));
// A verification call left ringing would show its phone's card over the pages of the next tests on
// this server: it is hung up ("#" with no code) after each test.
test.afterEach(async ({ app }) => {
  await fetch(`${app.url}/sim/phone/keys`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: CALLER_ID_PHONE, keys: '#' }),
  }).catch(() => undefined);
});
test.use({ actionTimeout: 15_000 });

/** How late a slow answer comes. */
const SLOW_MS = 6000;
const DAY_MS = 86_400_000;
/**
 * The number the caller-ID road verifies: its phone rings on the simulated network. Another
 * test's account may have taken +447911123456 on this server already (it would be refused).
 */
const CALLER_ID_PHONE = '+447400123456';
const WEEK_MS = 7 * DAY_MS;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const chip = (page: Page) => page.getByTestId('credits-span').first();
const balanceOf = async (page: Page) => Number(await chip(page).textContent());

/** The engine payment actions named `action` that the page sent. */
const countPayments = (page: Page, action: string) =>
  countRequests(page, '/engine/payment', (r) => (r.postDataJSON() as { pcAction?: string } | null)?.pcAction === action);

/** The credit history's spending rows named `name`, read from the task tab's balance chip. */
const spentRows = (page: Page, name: string) => historyRows(page, name, 'expenditure');

/** The task tab from the keypad, whatever guides its first tap of the day brings. */
async function toTasks(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Get for free' }).click();
  await expect(page.getByTestId('tab-tasks')).toBeVisible();
  await clearCards(page, 1500);
}

/** A new user on the task tab; from then on the shell's guides are put away as they come. */
async function newUserOnTasksHere(page: Page, app: AppServer): Promise<void> {
  await newUserOnTasks(page, app, { ...PLAY_STORE, 'sim.simPhone': false }, 3000);
  await putAwayShellGuides(page);
}

/** The task centre's Invite Friends row. */
async function openInvitations(page: Page): Promise<void> {
  // Like every button, the row's ignores a tap within 600 ms of the one before.
  await page.waitForTimeout(650);
  await page.getByTestId('daily-task-invitation').getByTestId('daily-task-button').click();
  await expect(page.getByTestId('invitation-page')).toBeVisible();
}

async function leaveInvitations(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('invitation-page')).toHaveCount(0);
}

const post = async (page: Page, url: string, data: unknown): Promise<Record<string, unknown>> => {
  const answer = (await (await page.request.post(url, { data })).json()) as Record<string, unknown>;
  expect(answer).toMatchObject({ result: 1 });
  return answer;
};

/** Income of 120 from a new invitee, due to the account. */
async function incomeDue(page: Page, app: AppServer): Promise<void> {
  const userId = await uid(page);
  const made = await post(page, `${app.url}/test/invitations`, { userId, invitations: [{}] });
  await post(page, `${app.url}/test/invitations`, { userId, income: [{ invitee: (made.invitees as string[])[0], amount: 120 }] });
}

/** An invitation of last week: the account is in last week's invitation rank. */
async function weeklyRankDue(page: Page, app: AppServer): Promise<void> {
  await post(page, `${app.url}/test/invitations`, { userId: await uid(page), invitations: [{ at: Date.now() - WEEK_MS }] });
}

/** Runs `make`, then answers the balance chip. */
const chipAfter =
  (make: (page: Page, app: AppServer) => Promise<void>) =>
  async (page: Page, app: AppServer): Promise<number> => {
    await make(page, app);
    return balanceOf(page);
  };

/** Spin winnings of yesterday's round: today the income rank's award is due. Answers the balance after them. */
async function rankAwardDue(page: Page, app: AppServer): Promise<number> {
  const answer = await post(page, `${app.url}/test/credits`, { userId: await uid(page), movements: [{ product: 'wheel', amount: 15, at: Date.now() - DAY_MS }] });
  return answer.balance as number;
}

test('the invitation income: OK tapped twice while its payment is slow, the page opened again meanwhile: one card, paid once', async ({ page, app }) => {
  test.setTimeout(150_000);
  const seen = await countCards(page, ['card-invite-credits']);
  const zeroPayments = countPayments(page, 'zelvoWheel');
  await newUserOnTasksHere(page, app);
  await incomeDue(page, app);
  const start = await balanceOf(page);
  await setKnob(page, 'enginePaymentDelayMs', SLOW_MS);

  await openInvitations(page);
  const card = page.getByTestId('card-invite-credits');
  await expect(card).toContainText('Get 120 credits!');
  const asked = booked(page, 'zelvoWheel');
  await card.getByRole('button', { name: 'OK' }).dblclick();
  await asked;
  // Its payment is on its way: the page is left and opened again.
  await leaveInvitations(page);
  await openInvitations(page);
  await page.waitForTimeout(2 * SLOW_MS);

  expect(await seen('card-invite-credits')).toBe(1);
  expect(zeroPayments()).toBe(1);
  await leaveInvitations(page);
  await setKnob(page, 'enginePaymentDelayMs', 0);
  await reloadOnTasks(page);
  await expect(tasksChip(page)).toHaveText(String(start + 120), { timeout: 15_000 });
  expect(await historyRows(page, 'Profits From Friends')).toEqual(['+120']);
});

test("the income rank's award asked slowly, the tab left and opened again meanwhile: one card, paid once", async ({ page, app }) => {
  test.setTimeout(150_000);
  const seen = await countCards(page, ['card-get-credits']);
  const asks = countRequests(page, '/learderBoard/checkAndRedeem');
  await newUserOnTasksHere(page, app);
  const start = await rankAwardDue(page, app);
  const held = await holdAnswers(page, '**/learderBoard/checkAndRedeem*');
  const asked = asks();
  await reloadOnTasks(page);
  const answer = (await held.booked) as { award: number };
  const award = Math.round(answer.award * 10000);
  expect(award).toBeGreaterThan(0);
  // The award is on its way: the keypad, then the task tab again.
  await page.getByRole('tab', { name: 'Keypad' }).click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  await toTasks(page);
  held.release();

  const card = page.getByTestId('card-get-credits');
  await expect(card).toContainText('Rank Awards', { timeout: 15_000 });
  expect(await creditsOf(card)).toBe(award);
  await card.getByRole('button', { name: 'Confirm' }).dblclick();
  await expect(card).toHaveCount(0);
  await page.waitForTimeout(1500);
  expect(await seen('card-get-credits')).toBe(1);
  expect(asks() - asked).toBe(1);

  await reloadOnTasks(page);
  await expect(tasksChip(page)).toHaveText(String(start + award), { timeout: 15_000 });
  expect(await historyRows(page, 'Income Rank Award')).toEqual([`+${award}`]);
});

interface Prize {
  name: string;
  /** The credit history's name of the prize. */
  history: string;
  /** Where the server pays it as it answers. */
  ask: string;
  card: string;
  /** Makes the prize due; answers the balance the back office holds before it. */
  due(page: Page, app: AppServer): Promise<number>;
  /** From the task tab to where the prize is asked for. */
  open(page: Page): Promise<void>;
  /** What the back office paid, from its answer. */
  paid(answer: unknown): number;
}

const PRIZES: Prize[] = [
  {
    name: 'the invitation income',
    history: 'Profits From Friends',
    ask: '**/invite/redeemAward*',
    card: 'card-invite-credits',
    due: chipAfter(incomeDue),
    open: openInvitations,
    paid: (a) => (a as { data: { dailyIncome: number } }).data.dailyIncome,
  },
  {
    name: "the invitation rank's weekly award",
    history: 'Invitation Rank Award',
    ask: '**/invite/redeemAward*',
    card: 'card-invite-credits',
    due: chipAfter(weeklyRankDue),
    open: openInvitations,
    paid: (a) => (a as { data: { weeklyAward: number } }).data.weeklyAward,
  },
  {
    name: "the income rank's award",
    history: 'Income Rank Award',
    ask: '**/learderBoard/checkAndRedeem*',
    card: 'card-get-credits',
    due: rankAwardDue,
    // The task centre asks after the first frame of each start.
    open: reloadOnTasks,
    paid: (a) => Math.round((a as { award: number }).award * 10000),
  },
];

for (const prize of PRIZES) {
  test(`${prize.name} reloaded after the server paid it, before the answer, is paid once and not offered again`, async ({ page, app }) => {
    test.setTimeout(150_000);
    const seen = await countCards(page, [prize.card]);
    await newUserOnTasksHere(page, app);
    const start = await prize.due(page, app);
    const held = await holdAnswers(page, prize.ask);
    await prize.open(page);
    const paid = prize.paid(await held.booked);
    expect(paid).toBeGreaterThan(0);
    await reloadOnTasks(page);

    // The next start shows the back office's balance: the prize, once.
    await expect(tasksChip(page)).toHaveText(String(start + paid), { timeout: 15_000 });
    expect(await historyRows(page, prize.history)).toEqual([`+${paid}`]);
    // Asked again, the server has nothing more to pay.
    if (prize.open !== reloadOnTasks) await prize.open(page);
    await page.waitForTimeout(2000);
    expect(await seen(prize.card)).toBe(0);
    await expect(tasksChip(page)).toHaveText(String(start + paid));
  });
}

test("the invitation rank's weekly award and the friends' income due together, reloaded after the award was paid: each once, each with its card", async ({ page, app }) => {
  test.setTimeout(150_000);
  const seen = await countCards(page, ['card-invite-credits']);
  await newUserOnTasksHere(page, app);
  await incomeDue(page, app);
  await weeklyRankDue(page, app);
  const start = await balanceOf(page);
  const held = await holdAnswers(page, '**/invite/redeemAward*');
  await openInvitations(page);
  // One payment per ask: the award first, the income left for the next.
  const first = (await held.booked) as { data: { dailyIncome: number; weeklyAward: number } };
  expect(first.data.dailyIncome).toBe(-1);
  const award = first.data.weeklyAward;
  expect(award).toBeGreaterThan(0);
  await reloadOnTasks(page);
  await expect(tasksChip(page)).toHaveText(String(start + award), { timeout: 15_000 });

  // Opened again: the income, with its card.
  await openInvitations(page);
  const card = page.getByTestId('card-invite-credits');
  await expect(card).toBeVisible({ timeout: 15_000 });
  const income = Number((await card.textContent())!.match(/Get (\d+) credits/)?.[1]);
  expect(income).toBeGreaterThan(0);
  await card.getByRole('button', { name: 'OK' }).click();
  await expect(card).toHaveCount(0);
  await leaveInvitations(page);
  await openInvitations(page);
  await page.waitForTimeout(2000);
  expect(await seen('card-invite-credits')).toBe(1);
  await reloadOnTasks(page);
  await expect(tasksChip(page)).toHaveText(String(start + award + income), { timeout: 15_000 });
  expect(await historyRows(page, 'Invitation Rank Award')).toEqual([`+${award}`]);
  expect(await historyRows(page, 'Profits From Friends')).toEqual([`+${income}`]);
});

/** A second user's account, made in a browser of its own: answers its uid. */
async function otherAccount(browser: Browser, app: AppServer): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const other = await context.newPage();
  await app.open(other, PLAY_STORE);
  await firstLogin(other);
  const id = await uid(other);
  await context.close();
  return id;
}

/** The drawer, from the keypad; the shell's own cards put away. */
async function drawerOnKeypad(page: Page): Promise<void> {
  await clearCards(page, 1500);
  await openDrawer(page);
}

interface Record_ {
  name: string;
  /** The engine's back-office path, and what picks the road's request. */
  path: string;
  only(r: Request): boolean;
  /** The credit history's row of the road: tab, name, signed amount. */
  row: { spent: boolean; name: string; credits: string };
  /** What the road moves: the chip after it, from the chip before. */
  after(start: number): number;
  /** Gets the road ready for its tap; the browser may make what the road needs. */
  prepare(page: Page, app: AppServer, browser: Browser): Promise<void>;
  /** The tap that sends the record (its confirmation included). */
  send(page: Page): Promise<void>;
  /** The tap again, while the progress dialog covers the page. */
  again(page: Page): Promise<void>;
  /** What the road shows when its answer came. */
  done(page: Page): Promise<void>;
  /** After a reload: the road counted once. */
  counted(page: Page): Promise<void>;
}

let inviterUid = '';
const codeField = (page: Page) => page.getByTestId('referral-code-input');
const twilioPage = (page: Page) => page.getByTestId('verify-phone-twilio-page');

const RECORDS: Record_[] = [
  {
    name: "a friend's referral code",
    path: '/engine/paymentRecord',
    only: () => true,
    row: { spent: false, name: 'Referral Reward', credits: '+100' },
    after: (start) => start + 100,
    prepare: async (page, app, browser) => {
      const { CodeUtils } = await import('../../src/utils/CodeUtils');
      inviterUid = await otherAccount(browser, app);
      await drawerOnKeypad(page);
      await page.getByTestId('drawer-referral-code').click();
      await expect(page.getByTestId('enter-referral-code-page')).toBeVisible();
      await codeField(page).fill(CodeUtils.getPromotionCode(inviterUid));
    },
    send: (page) => page.getByTestId('enter-referral-code-page').getByRole('button', { name: 'OK' }).click(),
    again: async (page) => {
      await page.getByTestId('enter-referral-code-page').getByRole('button', { name: 'OK' }).click({ force: true, timeout: 2000 }).catch(() => undefined);
      await codeField(page).press('Enter').catch(() => undefined);
    },
    done: async (page) => {
      await expect(page.getByTestId('platform-toast')).toHaveText('Verify successfully', { timeout: 3 * SLOW_MS });
      await expect(page.getByTestId('enter-referral-code-page')).toHaveCount(0);
    },
    counted: async (page) => {
      await openDrawer(page);
      await expect(page.getByTestId('drawer-list')).toBeVisible();
      await expect(page.getByTestId('drawer-referral-code')).toHaveCount(0);
      await page.keyboard.press('Escape');
    },
  },
  {
    name: "the caller ID's verification request",
    path: '/engine/payment',
    only: (r) => (r.postDataJSON() as { pcAction?: string } | null)?.pcAction === 'addTwilioCallerId',
    row: { spent: true, name: 'Caller ID Verification', credits: '-200' },
    after: (start) => start - 200,
    prepare: async (page) => {
      await drawerOnKeypad(page);
      await page.getByTestId('drawer-settings').click();
      await page.getByTestId('settings-caller-id').click();
      await page.getByTestId('caller-id-set').click();
      const numberPage = page.getByTestId('verify-phone-page');
      await numberPage.getByTestId('phone-number-input').fill(CALLER_ID_PHONE.slice(1));
      await numberPage.getByRole('button', { name: 'Continue' }).click();
      await expect(twilioPage(page).getByTestId('verify-intro')).toContainText(CALLER_ID_PHONE);
    },
    send: async (page) => {
      await twilioPage(page).getByRole('button', { name: 'Get Phone Call' }).click();
      await page.getByTestId('card-alert').getByRole('button', { name: 'Confirm' }).click();
    },
    again: async (page) => {
      await twilioPage(page).getByRole('button', { name: 'Get Phone Call' }).click({ force: true, timeout: 2000 }).catch(() => undefined);
      const confirm = page.getByTestId('card-alert').getByRole('button', { name: 'Confirm' });
      if (await confirm.isVisible().catch(() => false)) await confirm.click();
    },
    done: (page) => expect(twilioPage(page).getByTestId('verify-code')).toBeVisible({ timeout: 3 * SLOW_MS }),
    counted: async () => undefined,
  },
];

/** Back from the road's pages to the main shell; leaving a verification under way is confirmed. */
async function backToShell(page: Page): Promise<void> {
  const reVerify = page.getByTestId('card-alert').getByRole('button', { name: 'Re-verify' });
  for (let i = 0; i < 8 && (await topRoute(page).getAttribute('data-route-name')) !== 'AppPage'; i++) {
    if (await reVerify.isVisible().catch(() => false)) await reVerify.click();
    else await page.keyboard.press('Escape');
    await page.waitForTimeout(650);
  }
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'AppPage');
}

/** A new user on the keypad with the newcomer bonus of 500. */
async function newUserOnKeypad(page: Page, app: AppServer): Promise<void> {
  await newUser(page, callApp(app));
  await putAwayShellGuides(page);
}

/** A new user sends the road's request; answers once the back office has booked it, its answer held back. */
async function bookedAndHeld(page: Page, app: AppServer, browser: Browser, road: Record_): Promise<Held> {
  await newUserOnKeypad(page, app);
  await road.prepare(page, app, browser);
  const held = await holdAnswers(page, `**${road.path}`, road.only);
  await road.send(page);
  await held.booked;
  return held;
}

for (const road of RECORDS) {
  test(`${road.name} tapped again while its answer is slow is booked once`, async ({ page, app, browser }) => {
    test.setTimeout(150_000);
    const sent = countRequests(page, road.path, road.only);
    const held = await bookedAndHeld(page, app, browser, road);
    const start = 500;
    // The answer is on its way: tapped again.
    await page.waitForTimeout(650);
    await road.again(page);
    await page.waitForTimeout(650);
    await road.again(page);
    await sleep(SLOW_MS);
    held.release();
    await road.done(page);
    await expect(chip(page)).toHaveText(String(road.after(start)));

    await page.waitForTimeout(1500);
    expect(sent()).toBe(1);
    await backToShell(page);
    await toTasks(page);
    const rows = road.row.spent ? await spentRows(page, road.row.name) : await historyRows(page, road.row.name);
    expect(rows).toEqual([road.row.credits]);
    await expect(tasksChip(page)).toHaveText(String(road.after(start)));
  });

  test(`${road.name} reloaded after the back office booked it, before the answer, is booked once`, async ({ page, app, browser }) => {
    test.setTimeout(150_000);
    await bookedAndHeld(page, app, browser, road);
    const start = 500;
    await page.reload();
    await expect(page.getByTestId('tab-keypad')).toBeVisible();

    // The next start shows the back office's balance: booked once.
    await expect(chip(page)).toHaveText(String(road.after(start)), { timeout: 15_000 });
    await clearCards(page, 1500);
    await road.counted(page);
    await toTasks(page);
    const rows = road.row.spent ? await spentRows(page, road.row.name) : await historyRows(page, road.row.name);
    expect(rows).toEqual([road.row.credits]);
  });
}

/** The walks of calls: a U.S. user whose microphone may record, calls ten times faster, and `knobs`. */
const callApp = (app: AppServer, knobs: Record<string, string | number | boolean> = {}) => ({
  url: app.url,
  open: (page: Page, given: Record<string, string | number | boolean | undefined> = {}) =>
    app.open(page, { ...given, 'sim.perm.microphone': 'granted', 'sim.callSpeed': 10, 'sim.simPhone': false, ...knobs }),
});

/** Dials the digits and places the call from the call-out sheet. */
async function callNumber(page: Page, digits: string): Promise<void> {
  await dial(page, digits);
  await page.getByTestId('keypad-call').getByRole('button').click();
  await expect(page.getByTestId('price-text')).toHaveText(/^\d+ credits\/min$/);
  await page.getByTestId('call-now').click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallStart');
}

/** For `ms`, closes the full-screen ads and the shell's guides that show, and taps `tap` whenever it shows. */
async function tapWhatShows(page: Page, ms: number, tap: ReturnType<Page['getByTestId']>): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await clearCards(page, 300);
    if (await tap.isVisible().catch(() => false)) await tap.click({ timeout: 1000 }).catch(() => undefined);
  }
}

/** Back from the call-end page to the keypad. */
async function backToKeypad(page: Page): Promise<void> {
  await page.getByTestId('call-end-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
}

/** Premium offers hidden: the call-end page's recordings card then offers to pay with credits. */
async function hidePremium(page: Page): Promise<void> {
  // Only the stored switch turns them off; a remote "premiumVisible" can only turn them on.
  await page.addInitScript(() => localStorage.setItem('zv.prefs.premiumVisible', 'false'));
}

test('the recording charge: Save tapped twice and the recordings card tapped while the deduction is slow: charged once', async ({ page, app }) => {
  test.setTimeout(150_000);
  const deductions = countPayments(page, 'deductCredit');
  await hidePremium(page);
  await newUser(page, callApp(app));
  await putAwayShellGuides(page);
  await callNumber(page, '442075550100');
  await recordThenHangUp(page);
  const alert = page.getByTestId('card-alert');
  const billCost = async () => Number(((await page.getByTestId('bill-cost').textContent()) ?? '').replace(/\D+/g, ' ').trim().split(' ').pop() || 0);
  await expect.poll(billCost, { timeout: 15_000 }).toBeGreaterThan(0);
  const callCost = await billCost();

  await setKnob(page, 'enginePaymentDelayMs', SLOW_MS);
  const asked = booked(page, 'deductCredit');
  const save = alert.getByRole('button', { name: 'Save (-150 credits)' });
  await save.click();
  await save.click({ timeout: 650 }).catch(() => undefined);
  await asked;
  const status = page.getByTestId('recordings-status');
  await expect(status).toHaveText('Save (-150 credits)');
  // The charge is on its way: the recordings card is tapped, and Save whenever its payment alert shows.
  for (let i = 0; i < 2; i++) {
    await page.waitForTimeout(650);
    await page.getByTestId('recordings-row').click();
    const end = Date.now() + 1500;
    while (Date.now() < end) {
      if (await save.isVisible().catch(() => false)) await save.click({ timeout: 1000 }).catch(() => undefined);
      await page.waitForTimeout(100);
    }
    await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallEndPage');
  }
  await expect(status).toContainText('Recording Cost', { timeout: 3 * SLOW_MS });
  await page.waitForTimeout(SLOW_MS);
  expect(deductions()).toBe(1);

  await setKnob(page, 'enginePaymentDelayMs', 0);
  await backToKeypad(page);
  await expect(chip(page)).toHaveText(String(500 - callCost - 150));
  await toTasks(page);
  expect(await spentRows(page, 'Call Recording')).toEqual(['-150']);
  await expect(tasksChip(page)).toHaveText(String(500 - callCost - 150));
});

const compCard = (page: Page) => page.getByTestId('card-comp-credits');

/**
 * A new user's call that drops while connecting; its compensation card's OK tapped whenever it
 * shows until the back office booked the credits, their answer held. Answers the balance before.
 */
async function compensationBooked(page: Page, app: AppServer): Promise<{ before: number; held: Held }> {
  await newUser(page, callApp(app, { 'sim.ads.admob.interstitial.fill': true }));
  const before = await balanceOf(page);
  const held = await holdAnswers(page, '**/credit/add*');
  await clearCards(page, 3000);
  await callNumber(page, '442075550104');
  await expect(page.getByTestId('call-end-page')).toBeVisible({ timeout: 15_000 });
  await expect(compCard(page)).toContainText(' 50 ');
  // OK, whenever it shows, the ads and guides closed as they come (the call-end page's own
  // interstitial, the one before the credits): the credits are asked for once that ad closed.
  let isBooked = false;
  void held.booked.then(() => (isBooked = true));
  await expect.poll(async () => (await tapWhatShows(page, 500, compCard(page).getByRole('button', { name: 'OK' })), isBooked), { timeout: 30_000 }).toBe(true);
  expect(await held.booked).toMatchObject({ result: 1 });
  return { before, held };
}

test("a dropped call's compensation: OK tapped again while the credits are added slowly: paid once", async ({ page, app }) => {
  test.setTimeout(150_000);
  const adds = countRequests(page, '/credit/add');
  const { before, held } = await compensationBooked(page, app);
  const card = compCard(page);
  // Their answer is on its way: OK again wherever it shows.
  await tapWhatShows(page, SLOW_MS, card.getByRole('button', { name: 'OK' }));
  held.release();

  await expect(card).toHaveCount(0);
  await backToKeypad(page);
  await expect(chip(page)).toHaveText(String(before + 50), { timeout: 15_000 });
  await page.waitForTimeout(1500);
  expect(adds()).toBe(1);
  await toTasks(page);
  expect(await historyRows(page, 'Call Compensation')).toEqual(['+50']);
  await expect(tasksChip(page)).toHaveText(String(before + 50));
});

test("a dropped call's compensation reloaded after the back office booked it, before the answer: paid once, not offered again", async ({ page, app }) => {
  test.setTimeout(150_000);
  const adds = countRequests(page, '/credit/add');
  const { before } = await compensationBooked(page, app);
  const seen = await countCards(page, ['card-comp-credits']);
  await page.reload();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();

  // The next start shows the back office's balance: the compensation, once.
  await expect(chip(page)).toHaveText(String(before + 50), { timeout: 15_000 });
  await clearCards(page, 3000);
  expect(await seen('card-comp-credits')).toBe(0);
  expect(adds()).toBe(1);
  await toTasks(page);
  expect(await historyRows(page, 'Call Compensation')).toEqual(['+50']);
  await expect(tasksChip(page)).toHaveText(String(before + 50));
  expect(await seen('card-comp-credits')).toBe(0);
});
