// The lucky games and the newcomer bonus on a slow network: the prize's answer comes seconds late,
// and the user taps the game again meanwhile or the page reloads after the back office booked
// it. Each prize is paid once: the balance chip and the credit history show one grant.
import { test, expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import {
  answerWhatOpens, backToTasks, booked, clearCards, clearOfMidnight, countCards, countRequests, historyRows, holdAnswers, newUserOnTasks, PLAY_STORE, reloadOnTasks, setKnob, tasksChip,
  watchRewarded,
} from './taskSteps';

test.beforeEach(async ({}, testInfo) => clearOfMidnight(testInfo));
test.use({ actionTimeout: 15_000 });

/** How late the engine answers a payment action. */
const SLOW_MS = 6000;
const FILLS = {
  ...PLAY_STORE,
  'sim.ads.admob.rewarded.fill': true,
  'sim.ads.admob.rewarded.playMs': 1000,
  'sim.ads.admob.interstitial.fill': true,
};
/** The spin's draws: the shuffles keep their order, the rings stop on +25 % and 12; the first spin doubles it to 30. */
const KEEP = Array.from({ length: 100 }, () => `${2 ** 26 - 1},${2 ** 27 - 1}`).join(',');
const SPIN_ROLLS = `${KEEP},48,${KEEP},26`;

const count = async (chip: Locator) => Number(await chip.textContent());

interface Road {
  name: string;
  /** The credit history's name of its grant. */
  history: string;
  /** The engine's payment action of the grant. */
  action: string;
  /** What the drawn prize pays. */
  credits: number;
  rolls: string;
  /** From the task tab to where the game is played; answers its balance chip. */
  open(page: Page): Promise<Locator>;
  /** Plays the game up to its prize's grant. */
  play(page: Page): Promise<void>;
  /** The second tap on the game. */
  again(page: Page): Promise<void>;
  /** The play was counted once: what the game shows of its plays. */
  counted(page: Page): Promise<void>;
}

const box1 = (page: Page) => page.getByTestId('lucky-box-1');
const pointer = (page: Page) => page.getByTestId('turnplate-pointer');

const ROADS: Road[] = [
  {
    name: 'lucky box 1',
    history: 'Lucky Ad',
    action: 'zelvoAddCredit',
    credits: 30,
    rolls: '0',
    open: async (page) => tasksChip(page),
    play: async (page) => {
      await box1(page).click();
      await watchRewarded(page);
    },
    again: (page) => box1(page).click(),
    counted: (page) => expect(box1(page).getByTestId('lucky-box-badge')).toHaveText('19'),
  },
  {
    name: 'the lucky spin',
    history: 'Lucky Spin',
    action: 'zelvoWheel',
    credits: 30,
    rolls: SPIN_ROLLS,
    open: async (page) => {
      await page.getByTestId('daily-task-luckySpin').getByTestId('daily-task-button').click();
      await expect(page.getByTestId('lucky-spin-page')).toBeVisible();
      return page.getByTestId('lucky-spin-app-bar').getByTestId('credits-span');
    },
    play: async (page) => {
      await expect(pointer(page)).toHaveAttribute('data-can-spin', 'true');
      await pointer(page).click();
      await watchRewarded(page);
    },
    again: async (page) => {
      await expect(pointer(page)).toHaveAttribute('data-can-spin', 'true', { timeout: 20_000 });
      await pointer(page).click();
    },
    // The first spin of the day was doubled; the next one is not.
    counted: async (page) =>
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('zv.prefs.getTurnWheelCount') ?? '""') as string)).toMatch(/_1$/),
  },
];


for (const road of ROADS) {
  test(`${road.name} tapped again while its prize is answered slowly pays once`, async ({ page, app }) => {
    test.setTimeout(150_000);
    await newUserOnTasks(page, app, FILLS);
    const start = await count(tasksChip(page));
    const chip = await road.open(page);
    await setKnob(page, 'random.rolls', road.rolls);
    await setKnob(page, 'enginePaymentDelayMs', SLOW_MS);
    const asked = booked(page, road.action);
    await road.play(page);
    await asked;
    // The prize is on its way: the game is tapped again.
    await road.again(page);
    await answerWhatOpens(page, 3 * SLOW_MS);

    await expect(chip).toHaveText(String(start + road.credits));
    await backToTasks(page);
    await road.counted(page);
    expect(await historyRows(page, road.history)).toEqual([`+${road.credits}`]);
    await expect(tasksChip(page)).toHaveText(String(start + road.credits));
  });

  test(`${road.name} reloaded after the back office booked its prize, before the answer, pays once`, async ({ page, app }) => {
    test.setTimeout(150_000);
    await newUserOnTasks(page, app, FILLS);
    const start = await count(tasksChip(page));
    await road.open(page);
    await setKnob(page, 'random.rolls', road.rolls);
    await setKnob(page, 'enginePaymentDelayMs', 3 * SLOW_MS);
    const asked = booked(page, road.action);
    await road.play(page);
    await asked;
    await reloadOnTasks(page);

    // The next start shows the back office's balance: the prize, once.
    await expect(tasksChip(page)).toHaveText(String(start + road.credits), { timeout: 15_000 });
    await road.counted(page);
    expect(await historyRows(page, road.history)).toEqual([`+${road.credits}`]);
  });
}

test('the newcomer bonus reloaded after the server booked it, before the answer, is paid once and not offered again', async ({ page, app }) => {
  test.setTimeout(120_000);
  const claims = countRequests(page, '/newUserAward/getBonus');
  // The first claim's answer never arrives: the page reloads first. A second claim, if one came, passes.
  const held = await holdAnswers(page, '**/newUserAward/getBonus*');
  // Each start that offers the newcomer card.
  const seen = await countCards(page, ['card-new-user-bonus']);
  await app.open(page, PLAY_STORE);
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  const bonus = page.getByTestId('card-new-user-bonus');
  await bonus.getByRole('button', { name: 'Get' }).click();
  await held.booked;
  await page.reload();

  await expect(page.getByTestId('app-page')).toBeVisible();
  await expect(page.getByTestId('credits-span').first()).toHaveText('500', { timeout: 15_000 });
  await clearCards(page, 3000);
  await page.getByRole('tab', { name: 'Get for free' }).click();
  await clearCards(page, 1500);
  expect(await seen('card-new-user-bonus')).toBe(0);
  expect(await historyRows(page, 'Newcomer Bonus')).toEqual(['+500']);
  expect(claims()).toBe(1);
  await expect(tasksChip(page)).toHaveText('500');
});
