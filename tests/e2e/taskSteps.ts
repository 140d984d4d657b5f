// Steps shared by the walks of the task centre: the first start, the task tab, the cards the shell
// offers on its own, and the simulated full-screen ads.
import { expect, type AppServer } from './fixtures';
import type { Locator, Page, Request, Response, TestInfo } from '@playwright/test';

/** The newcomer card, offered by every shell until it is taken, closed without its bonus. */
export async function closeNewcomerCard(page: Page): Promise<void> {
  await expect(page.getByTestId('app-page')).toBeVisible();
  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(bonus).toBeVisible();
  await bonus.getByRole('button', { name: 'close' }).click();
  await expect(bonus).toHaveCount(0);
}

/** A new user's first start: Continue on the intro, then the newcomer card closed. */
export async function firstLogin(page: Page): Promise<void> {
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await closeNewcomerCard(page);
}

export const PLAY_STORE = { installer: 'com.android.vending' };

/** The flagship from the Play store, its interstitials filled. */
export const FLAGSHIP = { ...PLAY_STORE, 'sim.ads.admob.interstitial.fill': true };

/** The account's user id, as the app stored it. */
export const uid = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('zv.prefs.user_uid') ?? '""') as string);

/** The balance chip of the task tab. */
export const tasksChip = (page: Page) => page.getByTestId('tab-tasks').getByTestId('credits-span');

/** Closes a simulated full-screen ad when one shows within `timeout` ms. */
export async function closeAd(page: Page, timeout = 1500): Promise<void> {
  const ad = page.getByTestId('ad-card');
  try {
    await ad.waitFor({ state: 'visible', timeout });
  } catch {
    return;
  }
  await ad.getByTestId('ad-card-close').click();
  await expect(ad).toHaveCount(0);
}

/** The task centre, whose first tap of the day brings the check-in guide. */
export async function openTasks(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Get for free' }).click();
  await expect(page.getByTestId('tab-tasks')).toBeVisible();
  const guide = page.getByTestId('card-check-in-guide');
  await expect(guide).toBeVisible();
  await guide.getByRole('button', { name: 'close' }).click();
  await expect(guide).toHaveCount(0);
  await closeAd(page, 500);
}

/** Closes whatever cards the shell offers on its own within `ms`: the newcomer bonus, Premium's credits, guides, ads. */
export async function clearCards(page: Page, ms = 3000): Promise<void> {
  const closers = [
    page.getByTestId('card-new-user-bonus').getByRole('button', { name: 'close' }),
    page.getByTestId('card-weekly-monthly').getByRole('button', { name: 'OK' }),
    page.getByTestId('card-check-in-guide').getByRole('button', { name: 'close' }),
    page.getByTestId('card-alert').getByRole('button').first(),
    page.getByTestId('ad-card-close'),
  ];
  const end = Date.now() + ms;
  while (Date.now() < end) {
    let closed = false;
    for (const c of closers) {
      if (await c.isVisible().catch(() => false)) {
        await c.click({ timeout: 1000 }).catch(() => undefined);
        closed = true;
      }
    }
    await page.waitForTimeout(closed ? 100 : 250);
  }
}

/** Watches a simulated rewarded ad to its reward, then closes it. */
export async function watchRewarded(page: Page): Promise<void> {
  const ad = page.getByTestId('ad-card');
  await expect(ad).toBeVisible({ timeout: 10_000 });
  await expect(ad).toHaveAttribute('data-format', 'rewarded');
  await expect(ad.getByTestId('ad-card-countdown')).toHaveText('Reward earned', { timeout: 10_000 });
  await ad.getByTestId('ad-card-close').click();
  await expect(ad).toHaveCount(0);
}

/** The first "+N" of a card's text. */
export async function creditsOf(card: ReturnType<Page['getByTestId']>): Promise<number> {
  return Number((await card.textContent())!.match(/\+(\d+)/)![1]);
}

/**
 * Waits until a walk that reads "today" cannot run across midnight: a new day brings the
 * check-in guide and another day's rewards again. `room` is how long the walk may take.
 */
export async function clearOfMidnight(testInfo: TestInfo, room = 150_000): Promise<void> {
  const now = new Date();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  const left = midnight - now.getTime();
  if (left > room) return;
  testInfo.setTimeout(testInfo.timeout + left + 1000);
  await new Promise((r) => setTimeout(r, left + 1000));
}

/**
 * Closes the shell's own cards until the one with `testId` has come and gone: on a returning
 * start it may come after others (the newcomer bonus, an ad), once the balance query answered.
 */
export async function clearCardsThrough(page: Page, testId: string, ms = 20_000): Promise<void> {
  const card = page.getByTestId(testId);
  const end = Date.now() + ms;
  let seen = false;
  while (Date.now() < end) {
    if (await card.isVisible().catch(() => false)) seen = true;
    else if (seen) return;
    await clearCards(page, 300);
  }
  throw new Error(`${testId} did not come and go within ${ms} ms`);
}

/** A new user's task centre with the Premium rewards card (the remote configuration shows it); answers the card. */
export async function tasksWithPremiumCard(page: Page, app: AppServer): Promise<Locator> {
  await page.route('**/remoteconfig/fetch*', (route) =>
    route.fulfill({ json: { result: 1, templateVersion: 7, parameters: { configVersion: '2', premiumVisible: 'true' } } }),
  );
  await app.open(page, FLAGSHIP);
  await firstLogin(page);
  await closeAd(page, 5000);
  await openTasks(page);
  return page.getByTestId('premium-rewards-card');
}

/** The account becomes Premium; the app starts again and shows the task tab, the shell's cards closed. */
export async function becomePremium(page: Page, app: AppServer): Promise<void> {
  const made = await page.request.post(`${app.url}/test/premium`, { data: { userId: await uid(page) } });
  expect(await made.json()).toMatchObject({ result: 1 });
  await page.reload();
  // A returning Premium user: the newcomer card over Premium's weekly credits, and their ads.
  await closeNewcomerCard(page);
  await clearCardsThrough(page, 'card-weekly-monthly');
  await clearCards(page);
  await page.getByRole('tab', { name: 'Get for free' }).click();
  // The day's first tab tap brings a guide: Premium's watch-ad reminder or the check-in guide.
  await clearCards(page);
}

/** Sets a simulation knob of the running page. */
export const setKnob = (page: Page, key: string, value: unknown) =>
  page.evaluate(([k, v]) => (window as unknown as { __zvSim: { set(k: string, v: unknown): void } }).__zvSim.set(k as string, v), [key, value]);

/**
 * For `ms`, takes whatever a second tap could have opened (the calendar's Get, a got-credits
 * card, an ad to watch and close), so that a second grant, if one started, has been answered by its end.
 */
export async function answerWhatOpens(page: Page, ms: number): Promise<void> {
  const end = Date.now() + ms;
  const get = page.getByTestId('card-daily-check-in').getByTestId('zv-button-positive');
  const confirm = page.getByTestId('card-get-credits').getByRole('button', { name: 'Confirm' });
  const ad = page.getByTestId('ad-card');
  while (Date.now() < end) {
    if (await get.isVisible().catch(() => false)) await get.click({ timeout: 1000 }).catch(() => undefined);
    if (await confirm.isVisible().catch(() => false)) await confirm.click({ timeout: 1000 }).catch(() => undefined);
    if (await ad.isVisible().catch(() => false)) {
      // A rewarded ad is closed once it has paid, an interstitial at once.
      const rewarded = (await ad.getAttribute('data-format').catch(() => null)) === 'rewarded';
      const earned = rewarded && (await ad.getByTestId('ad-card-countdown').textContent().catch(() => '')) === 'Reward earned';
      if (!rewarded || earned) await ad.getByTestId('ad-card-close').click({ timeout: 1000 }).catch(() => undefined);
    }
    await page.waitForTimeout(200);
  }
}

/** The credit history's income (or spending) rows named `name`, read from the task tab's balance chip. */
export async function historyRows(page: Page, name: string, list: 'income' | 'expenditure' = 'income'): Promise<string[]> {
  await page.waitForTimeout(650);
  await tasksChip(page).click();
  await expect(page.getByTestId('credit-details-page')).toBeVisible();
  if (list === 'expenditure') await page.getByRole('tab', { name: 'Expenditure' }).click();
  const rows = page.getByTestId(`credit-${list}`).getByTestId('credit-row');
  await expect(rows.first()).toBeVisible();
  const found: string[] = [];
  for (const row of await rows.all()) {
    if ((await row.getByTestId('credit-row-name').textContent()) === name) found.push((await row.getByTestId('credit-row-cost').textContent()) ?? '');
  }
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('credit-details-page')).toHaveCount(0);
  return found;
}

/** Reloads the page and opens the tasks tab again, its guides put away. */
export async function reloadOnTasks(page: Page): Promise<void> {
  await page.reload();
  await clearCards(page, 3000);
  await page.getByRole('tab', { name: 'Get for free' }).click();
  await clearCards(page, 1500);
}

/** The back office's answer to the engine's payment action `action` as it reaches the page: the action is booked. */
export const booked = (page: Page, action: string): Promise<Response> =>
  page.waitForResponse((r) => r.url().endsWith('/engine/payment') && (r.request().postDataJSON() as { pcAction?: string } | null)?.pcAction === action, {
    timeout: 30_000,
  });

/** A new user on the task tab, the app opened with `knobs`; an ad after the login is closed within `adMs`. */
export async function newUserOnTasks(page: Page, app: AppServer, knobs: Record<string, string | number | boolean>, adMs = 5000): Promise<void> {
  await app.open(page, knobs);
  await firstLogin(page);
  await closeAd(page, adMs);
  await openTasks(page);
  await clearCards(page, 1500);
}

/** The task tab's balance chip, as a number. */
export const tasksBalance = async (page: Page) => Number(await tasksChip(page).textContent());

/** Back to the task tab from wherever the road left the user. */
export async function backToTasks(page: Page): Promise<void> {
  for (let i = 0; i < 3 && !(await page.getByTestId('tab-tasks').isVisible()); i++) await page.keyboard.press('Escape');
  await expect(page.getByTestId('tab-tasks')).toBeVisible();
}

const DAY_MS = 86_400_000;

/**
 * A new user on the task tab on the page's own clock, so that midnight can pass at will, after
 * `prepare`; answers the balance then. From here the engine answers payments `slowMs` late.
 */
export async function newUserBeforeMidnight(
  page: Page,
  app: AppServer,
  knobs: Record<string, string | number | boolean>,
  slowMs: number,
  prepare?: (page: Page) => Promise<void>,
): Promise<number> {
  await page.clock.install();
  await newUserOnTasks(page, app, knobs);
  await prepare?.(page);
  const start = await tasksBalance(page);
  await setKnob(page, 'enginePaymentDelayMs', slowMs);
  return start;
}

/** Midnight passes while a grant's answer is on its way; the back office's day moves with the device's clock. */
export async function midnightPasses(page: Page, app: AppServer): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  const moved = await page.request.post(`${app.url}/test/credits/earlier`, { data: { userId: await uid(page), ms: DAY_MS } });
  expect(await moved.json()).toMatchObject({ result: 1 });
  await page.clock.setSystemTime(now + DAY_MS);
}

/** The requests to `path` (those `only` picks) that the page sent. */
export function countRequests(page: Page, path: string, only: (r: Request) => boolean = () => true): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path && only(r)) n++;
  });
  return () => n;
}

export interface Held {
  /** The back office's answer to the first held request: it is booked. */
  booked: Promise<unknown>;
  /** Lets the held answers reach the page. */
  release(): void;
}

/**
 * Holds the answer to the first request to `pattern` that `only` picks, after the back office
 * gave it, until released (a minute at most); a reload meanwhile drops it. Later requests pass.
 */
export async function holdAnswers(page: Page, pattern: string, only: (r: Request) => boolean = () => true): Promise<Held> {
  let bookFirst!: (v: unknown) => void;
  const first = new Promise<unknown>((r) => (bookFirst = r));
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let holding = false;
  await page.route(pattern, async (route) => {
    if (holding || !only(route.request())) return route.continue();
    holding = true;
    const response = await route.fetch();
    bookFirst(await response.json().catch(() => null));
    await Promise.race([released, new Promise((r) => setTimeout(r, 60_000))]);
    await route.fulfill({ response }).catch(() => undefined);
  });
  return { booked: first, release };
}

/** Counts, from the next start on, how often each of the cards `testIds` came up, however briefly. */
export async function countCards(page: Page, testIds: string[]): Promise<(testId: string) => Promise<number>> {
  await page.addInitScript((ids) => {
    const w = window as unknown as { __cardsSeen: Record<string, number> };
    w.__cardsSeen = {};
    const shown = new Set<string>();
    new MutationObserver(() => {
      for (const id of ids) {
        const now = document.querySelector(`[data-testid="${id}"]`) !== null;
        if (now && !shown.has(id)) w.__cardsSeen[id] = (w.__cardsSeen[id] ?? 0) + 1;
        if (now) shown.add(id);
        else shown.delete(id);
      }
    }).observe(document, { childList: true, subtree: true });
  }, testIds);
  return (testId) => page.evaluate((id) => (window as unknown as { __cardsSeen: Record<string, number> }).__cardsSeen[id] ?? 0, testId);
}
