// The task centre's other paying roads on a slow network: the day's surprise of the check-in,
// lucky boxes 2 and 3, the credits-tasks steps, the one-off tasks and the web offers. The grant's
// answer comes seconds late and the user taps the task again meanwhile, or the page reloads after
// the back office booked it, or midnight passes before the answer. Each is paid once: the balance
// chip and the credit history agree with the back office, and the task's own marks count it once.
import { test, expect, E2E_ADMIN_KEY, type AppServer } from './fixtures';
import type { Page } from '@playwright/test';
import {
  backToTasks, clearCards, clearOfMidnight, closeAd, historyRows, midnightPasses, newUserBeforeMidnight, newUserOnTasks, PLAY_STORE, setKnob, tasksBalance as balance,
  tasksChip, watchRewarded,
} from './taskSteps';

test.beforeEach(async ({}, testInfo) => clearOfMidnight(testInfo));
test.use({ actionTimeout: 15_000 });

/** How late the engine answers a payment action. */
const SLOW_MS = 6000;
const INTERSTITIALS = { ...PLAY_STORE, 'sim.ads.admob.interstitial.fill': true };
const BOTH_FILLS = { ...INTERSTITIALS, 'sim.ads.admob.rewarded.fill': true, 'sim.ads.admob.rewarded.playMs': 1000 };
const OFFER_KEYS = ['OKSpinUrl', 'OKSpinTaskUrl', 'configVersion'];

const row = (page: Page, key: string) => page.getByTestId(`daily-task-${key}`);
const rowButton = (page: Page, key: string) => row(page, key).getByTestId('daily-task-button');
const gotCard = (page: Page) => page.getByTestId('card-get-credits');
const box = (page: Page, n: number) => page.getByTestId(`lucky-box-${n}`);
const offers = (page: Page) => page.frameLocator('[data-testid="web-view"]');
const pref = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`zv.prefs.${k}`) ?? 'null') as unknown, key);
/** Today's task count as the credits-tasks card shows it. */
const taskCount = (page: Page) => expect(page.getByTestId('credits-tasks-card').getByTestId('credits-tasks-count'));
/** Today's lucky credits as the app stores them. */
const luckyTotal = (page: Page) =>
  page.evaluate(() => Number(String(JSON.parse(localStorage.getItem('zv.prefs.dailyTotalLimitCredits') ?? '"_0"')).split('_')[1]));

/** Today's day stamp on the page's clock and in the page's zone, as the app writes it. */
const todayStampOf = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  });

/** Counts the grants of `product` the app asks the back office for, from now on, across reloads. */
function grantsAsked(page: Page, product: string): () => number {
  let asked = 0;
  page.on('request', (r) => {
    if (!r.url().endsWith('/engine/payment')) return;
    const body = r.postDataJSON() as { pcAction?: string; pcInfo?: string } | null;
    if (body?.pcAction === 'zelvoAddCredit' && (JSON.parse(body.pcInfo ?? '{}') as { product?: string }).product === product) asked++;
  });
  return () => asked;
}

/** The back office's answer to a grant of `product` as it reaches the page: the grant is booked. */
const bookedFor = (page: Page, product: string) =>
  page.waitForResponse(
    (r) => {
      if (!r.url().endsWith('/engine/payment')) return false;
      const body = r.request().postDataJSON() as { pcAction?: string; pcInfo?: string } | null;
      return body?.pcAction === 'zelvoAddCredit' && (JSON.parse(body.pcInfo ?? '{}') as { product?: string }).product === product;
    },
    { timeout: 30_000 },
  );

/** The tabs that links opened outside the app are closed: the app's tab is in front again. */
async function closeOtherTabs(page: Page): Promise<void> {
  for (const other of page.context().pages()) if (other !== page) await other.close();
  await page.bringToFront();
}

/** The tabs other apps opened are closed; the app goes to the background and comes back. */
async function awayAndBack(page: Page): Promise<void> {
  await closeOtherTabs(page);
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * For `ms`, takes whatever a second tap could have opened up to its grant (the calendar, the
 * surprise, a got-credits card in any of its forms, five stars, an ad to watch), so that a second
 * grant, if one started, has been answered by its end.
 */
async function takeWhatOpens(page: Page, ms: number): Promise<void> {
  const end = Date.now() + ms;
  const positives = ['card-daily-check-in', 'card-check-in-surprise', 'card-get-credits'].map((id) => page.getByTestId(id).getByTestId('zv-button-positive'));
  const star = page.getByTestId('rate-star-5');
  const store = page.getByRole('button', { name: 'Rate Us on Store' });
  const send = page.getByTestId('platform-share-sheet').getByRole('button', { name: 'Send' });
  const ad = page.getByTestId('ad-card');
  const tap = (l: ReturnType<Page['getByTestId']>) => l.click({ timeout: 1000 }).catch(() => undefined);
  while (Date.now() < end) {
    for (const p of positives) if (await p.isVisible().catch(() => false)) await tap(p);
    if (await star.isVisible().catch(() => false)) {
      await tap(star);
      await tap(store);
    }
    if (await send.isVisible().catch(() => false)) await tap(send);
    if (await ad.isVisible().catch(() => false)) {
      // A rewarded ad is closed once it has paid, an interstitial at once.
      const rewarded = (await ad.getAttribute('data-format').catch(() => null)) === 'rewarded';
      const earned = rewarded && (await ad.getByTestId('ad-card-countdown').textContent().catch(() => '')) === 'Reward earned';
      if (!rewarded || earned) await tap(ad.getByTestId('ad-card-close'));
    }
    await page.waitForTimeout(200);
  }
}


/** A new start of the app, back on the task tab: the newcomer card of the returning user and the ads after it closed. */
async function reloadToTasks(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('app-page')).toBeVisible();
  await clearCards(page, 3000);
  await expect(async () => {
    await clearCards(page, 500);
    await page.getByRole('tab', { name: 'Get for free' }).click({ timeout: 1000 });
    await expect(page.getByTestId('tab-tasks')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await clearCards(page, 3000);
}

/** Publishes (or, with null, removes) remote values through the back office. */
async function publish(page: Page, app: AppServer, parameters: Record<string, string | null>): Promise<void> {
  const res = await page.request.post(`${app.url}/remoteconfig/publish`, { headers: { Authorization: `Bearer ${E2E_ADMIN_KEY}` }, data: { parameters } });
  expect(res.status()).toBe(200);
}

/** The interstitial the got-credits card's button shows, closed once the grant it pays is booked. */
async function confirmThenAd(page: Page, asked: Promise<unknown>): Promise<void> {
  await expect(gotCard(page)).toBeVisible({ timeout: 10_000 });
  await closeOtherTabs(page);
  await gotCard(page).getByRole('button', { name: 'Confirm' }).click();
  await asked;
  await closeAd(page, 5000);
}

/** Opens lucky box `n` and takes its prize with the rewarded ad (its card's `button`), once the grant is `asked`. */
async function boxWithRewarded(page: Page, n: number, button: string, asked: Promise<unknown>): Promise<void> {
  await box(page, n).click();
  await gotCard(page).getByRole('button', { name: button }).click({ timeout: 10_000 });
  await asked;
  await watchRewarded(page);
}

/** Today's check-in taken after an interstitial: 50 credits, the day's surprise left open. */
async function checkInLeavingSurprise(page: Page): Promise<void> {
  const before = await balance(page);
  await rowButton(page, 'checkIn').click();
  const calendar = page.getByTestId('card-daily-check-in');
  await expect(calendar).toBeVisible({ timeout: 10_000 });
  await calendar.getByTestId('zv-button-positive').click();
  await closeAd(page, 10_000);
  await expect(tasksChip(page)).toHaveText(String(before + 50));
  await expect(row(page, 'checkIn')).toHaveAttribute('data-look', 'surprise');
}

/** Waits out the 600 ms in which a button ignores a second tap. */
const throttle = (page: Page) => page.waitForTimeout(650);

/** The surprise taken up to its interstitial, closed once its grant is booked. */
async function takeSurprise(page: Page, asked: Promise<unknown>): Promise<void> {
  await throttle(page);
  await rowButton(page, 'checkIn').click();
  const surprise = page.getByTestId('card-check-in-surprise');
  await expect(surprise.getByTestId('zv-button-positive')).toHaveText('+25', { timeout: 10_000 });
  await surprise.getByTestId('zv-button-positive').click();
  await asked;
  await closeAd(page, 5000);
}

/** Today's count of eight tasks, as the app stores it; the tab is opened again. */
async function eightTasksToday(page: Page): Promise<void> {
  await page.evaluate((stamp) => localStorage.setItem('zv.prefs.creditsDailyCount', JSON.stringify(`${stamp}_8`)), await todayStampOf(page));
  await reloadToTasks(page);
  await expect(page.getByTestId('credits-tasks-step-8')).toHaveAttribute('data-look', 'get');
}

/** Step 8's bubble up to its interstitial, closed once its grant is booked. */
async function takeStep8(page: Page, asked: Promise<unknown>): Promise<void> {
  await page.getByTestId('credits-tasks-step-8').getByTestId('credits-tasks-get').click();
  await asked;
  await closeAd(page, 10_000);
}

/** Share Us up to the interstitial of its reward, closed once the grant is booked. */
async function shareUs(page: Page, asked: Promise<unknown>): Promise<void> {
  await rowButton(page, 'shareUs').click();
  await page.getByTestId('platform-share-sheet').getByRole('button', { name: 'Send' }).click();
  await confirmThenAd(page, asked);
}

/** Follow Us up to the interstitial of its reward, closed once the grant is booked. */
async function followUs(page: Page, asked: Promise<unknown>): Promise<void> {
  await rowButton(page, 'followUs').click();
  await confirmThenAd(page, asked);
}

const followIcon = (page: Page) => row(page, 'followUs').locator('[data-asset]').first();

interface Road {
  name: string;
  /** The grant's product, and the credit history's name of it. */
  product: string;
  history: string;
  /** What the road pays. */
  credits: number;
  /** The credit history's rows of the product after the road, newest first. */
  rows?: string[];
  knobs: Record<string, string | number | boolean>;
  /** The random draws of the road. */
  rolls?: string;
  /** How late the grant's answer comes in the second-tap walk. */
  slowMs?: number;
  /** The walks the road takes: (a) the second tap, (b) the reload. */
  walks: Array<'again' | 'reload'>;
  /** From a new user's task tab to just before the paying play. */
  prepare?(page: Page, app: AppServer): Promise<void>;
  /** Plays up to the grant, booked (`asked`), with the page in reach again. */
  play(page: Page, asked: Promise<unknown>): Promise<void>;
  /** The second tap while the grant is on its way. */
  again?(page: Page): Promise<void>;
  /** The road's own marks after the second-tap walk. */
  counted?(page: Page): Promise<void>;
  /** After the reload: the road as the user finds it, taken again where it is offered. */
  resumed?(page: Page): Promise<void>;
}

const ROADS: Road[] = [
  {
    name: "the check-in's surprise",
    product: 'dailyCheckIn',
    history: 'Daily Check-in',
    credits: 25,
    rows: ['+25', '+50'],
    knobs: INTERSTITIALS,
    walks: ['again', 'reload'],
    prepare: (page) => checkInLeavingSurprise(page),
    play: takeSurprise,
    again: (page) => rowButton(page, 'checkIn').click(),
    counted: async (page) => {
      await expect(row(page, 'checkIn')).toHaveAttribute('data-look', 'done');
      expect(await pref(page, 'dailyCheckIn')).toMatch(/_1_1$/);
      await taskCount(page).toHaveText('2/42');
    },
    // The surprise is offered again; its second grant is refused.
    resumed: async (page) => {
      await expect(row(page, 'checkIn')).toHaveAttribute('data-look', 'surprise');
      await takeSurprise(page, bookedFor(page, 'dailyCheckIn'));
    },
  },
  {
    name: 'lucky box 2',
    product: 'luckyBox',
    history: 'Lucky Box',
    // The draw of 22, half as much again for the rewarded ad.
    credits: 33,
    knobs: BOTH_FILLS,
    rolls: '0',
    walks: ['again', 'reload'],
    play: (page, asked) => boxWithRewarded(page, 2, 'Watch Now', asked),
    again: (page) => box(page, 2).click({ force: true }),
    counted: async (page) => {
      await expect(box(page, 2)).toHaveAttribute('data-enabled', 'false');
      expect(await luckyTotal(page)).toBe(33);
      await taskCount(page).toHaveText('1/42');
    },
  },
  {
    name: 'lucky box 3',
    product: 'luckyCredits',
    history: 'Lucky Credits',
    // The draw of 15, doubled by the rewarded ad.
    credits: 30,
    knobs: BOTH_FILLS,
    rolls: '0',
    // Longer than the box's 15 s rest: the second tap finds the box enabled.
    slowMs: 24_000,
    walks: ['again', 'reload'],
    play: (page, asked) => boxWithRewarded(page, 3, '+15 x 2', asked),
    again: async (page) => {
      const start = await balance(page);
      await expect(box(page, 3)).toHaveAttribute('data-enabled', 'true', { timeout: 20_000 });
      // The grant is still on its way.
      await expect(tasksChip(page)).toHaveText(String(start));
      await box(page, 3).click();
    },
    counted: async (page) => {
      expect(await luckyTotal(page)).toBe(30);
      await taskCount(page).toHaveText('1/42');
    },
  },
  {
    name: 'a credits-tasks step',
    product: 'creditsTasks',
    history: 'Credits Tasks',
    credits: 50,
    knobs: INTERSTITIALS,
    walks: ['reload'],
    prepare: (page) => eightTasksToday(page),
    play: takeStep8,
    // Offered again; its second grant is refused.
    resumed: (page) => takeStep8(page, bookedFor(page, 'creditsTasks')),
  },
  {
    name: 'Encourage Us',
    product: 'encourageUs',
    history: 'Rate Us',
    credits: 10,
    knobs: INTERSTITIALS,
    // Five stars take the row away at once: there is nothing to tap again.
    walks: ['reload'],
    play: async (page, asked) => {
      await rowButton(page, 'encourageUs').click();
      const rateUs = page.getByTestId('card-rate-us');
      await rateUs.getByTestId('rate-star-5').click();
      await rateUs.getByRole('button', { name: 'Rate Us on Store' }).click();
      await confirmThenAd(page, asked);
    },
    resumed: (page) => expect(row(page, 'encourageUs')).toHaveCount(0),
  },
  {
    name: 'Download App',
    product: 'downloadApp',
    history: 'Download App',
    credits: 30,
    knobs: { ...INTERSTITIALS, 'sim.installedApps.fromStore': 'now' },
    walks: ['again', 'reload'],
    play: async (page, asked) => {
      await rowButton(page, 'downloadApp').click();
      await expect(rowButton(page, 'downloadApp')).toHaveText('Downloading');
      await awayAndBack(page);
      await confirmThenAd(page, asked);
    },
    // The row and a return to the app, both while the grant is on its way.
    again: async (page) => {
      await rowButton(page, 'downloadApp').click();
      await awayAndBack(page);
    },
    counted: async (page) => {
      // Corrabin is paid for good; the row offers the next app.
      await expect(rowButton(page, 'downloadApp')).toHaveText('+20~100');
      expect(await pref(page, 'downloadCorrabin')).toBe(true);
      await taskCount(page).toHaveText('1/42');
    },
    // Corrabin is installed: the row offers the next app.
    resumed: (page) => expect(rowButton(page, 'downloadApp')).toHaveText('+20~100'),
  },
  {
    name: 'Follow Us',
    product: 'followUs',
    history: 'Follow Us',
    credits: 10,
    knobs: INTERSTITIALS,
    walks: ['again', 'reload'],
    prepare: async (page) => expect(followIcon(page)).toHaveAttribute('data-asset', /ic_twitter_44/),
    play: followUs,
    again: (page) => rowButton(page, 'followUs').click(),
    counted: async (page) => {
      await expect(followIcon(page)).toHaveAttribute('data-asset', /ic_facebook_44/);
      expect(await pref(page, 'followTwitter')).toBe(true);
      await taskCount(page).toHaveText('1/42');
    },
    // Twitter is followed: the row offers Facebook, not Twitter again.
    resumed: async (page) => {
      await expect(followIcon(page)).toHaveAttribute('data-asset', /ic_facebook_44/);
      expect(await pref(page, 'followTwitter')).toBe(true);
    },
  },
  {
    name: 'Share Us',
    product: 'shareUs',
    history: 'Share Us',
    credits: 10,
    knobs: INTERSTITIALS,
    walks: ['again', 'reload'],
    play: shareUs,
    again: (page) => rowButton(page, 'shareUs').click(),
    counted: async (page) => {
      await expect(row(page, 'shareUs')).toHaveCount(0);
      await taskCount(page).toHaveText('1/42');
    },
    // Offered again: today's second grant is refused, and the row goes for the day.
    resumed: async (page) => {
      await shareUs(page, bookedFor(page, 'shareUs'));
      await expect(row(page, 'shareUs')).toHaveCount(0);
    },
  },
  {
    name: 'a web offer',
    product: 'luckyBox',
    history: 'Lucky Box',
    // The draw of 22.
    credits: 22,
    knobs: PLAY_STORE,
    rolls: '0',
    walks: ['again', 'reload'],
    prepare: async (page, app) => {
      await page.context().route('https://games.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>game</h1>' }));
      await publish(page, app, { configVersion: '2', OKSpinUrl: `${app.offersUrl}/okspin?app=zelvo`, OKSpinTaskUrl: `${app.offersUrl}/okspin-task?app=zelvo` });
      // A new start fetches the published values.
      await reloadToTasks(page);
      await box(page, 2).click();
      await expect(offers(page).getByRole('heading', { name: 'Lucky Box offers' })).toBeVisible();
    },
    play: async (page, asked) => {
      const tab = page.context().waitForEvent('page', { timeout: 5000 });
      await offers(page).getByTestId('offer-link-1').click();
      await tab;
      await closeOtherTabs(page);
      await asked;
    },
    // Another game of the page while the first one's grant is on its way.
    again: async (page) => {
      await offers(page).getByTestId('offer-link-2').click();
      await page.waitForTimeout(1000);
      await closeOtherTabs(page);
    },
    counted: async (page) => {
      expect(await luckyTotal(page)).toBe(22);
      await taskCount(page).toHaveText('1/42');
    },
  },
];

test.afterEach(async ({ page, app }) => publish(page, app, Object.fromEntries(OFFER_KEYS.map((k) => [k, null]))));

for (const road of ROADS) {
  const rows = road.rows ?? [`+${road.credits}`];

  if (road.walks.includes('again')) {
    test(`${road.name} tapped again while its grant is answered slowly pays once`, async ({ page, app }) => {
      test.setTimeout(180_000);
      const slow = road.slowMs ?? SLOW_MS;
      await newUserOnTasks(page, app, road.knobs);
      await road.prepare?.(page, app);
      const start = await balance(page);
      const asked = grantsAsked(page, road.product);
      if (road.rolls) await setKnob(page, 'random.rolls', road.rolls);
      if (slow >= 15_000) await setKnob(page, 'engineTimeoutMs', 2 * slow);
      await setKnob(page, 'enginePaymentDelayMs', slow);
      await road.play(page, bookedFor(page, road.product));
      // The grant is on its way: the task is tapped again.
      await throttle(page);
      await road.again!(page);
      await takeWhatOpens(page, slow + 2 * SLOW_MS);

      await backToTasks(page);
      await expect(tasksChip(page)).toHaveText(String(start + road.credits));
      expect(asked()).toBe(1);
      await road.counted!(page);
      expect(await historyRows(page, road.history)).toEqual(rows);
      await expect(tasksChip(page)).toHaveText(String(start + road.credits));
    });
  }

  if (road.walks.includes('reload')) {
    test(`${road.name} reloaded after the back office booked its grant, before the answer, pays once`, async ({ page, app }) => {
      test.setTimeout(180_000);
      await newUserOnTasks(page, app, road.knobs);
      await road.prepare?.(page, app);
      const start = await balance(page);
      if (road.rolls) await setKnob(page, 'random.rolls', road.rolls);
      await setKnob(page, 'enginePaymentDelayMs', 3 * SLOW_MS);
      await road.play(page, bookedFor(page, road.product));
      // The answer is on its way when the page reloads; the next start's engine answers at once.
      await setKnob(page, 'enginePaymentDelayMs', 0);
      await reloadToTasks(page);

      // The next start shows the back office's balance: the grant, once.
      await expect(tasksChip(page)).toHaveText(String(start + road.credits), { timeout: 15_000 });
      await road.resumed?.(page);
      // Whatever a paid retry would open is taken.
      await takeWhatOpens(page, 2000);
      await backToTasks(page);
      expect(await historyRows(page, road.history)).toEqual(rows);
      await expect(tasksChip(page)).toHaveText(String(start + road.credits));
    });
  }
}


test("the check-in's surprise taken just before midnight, answered after it: yesterday's surprise once, then today's Day2 once", async ({ page, app }) => {
  test.setTimeout(150_000);
  const start = await newUserBeforeMidnight(page, app, INTERSTITIALS, 2 * SLOW_MS, checkInLeavingSurprise);
  await takeSurprise(page, bookedFor(page, 'dailyCheckIn'));
  await midnightPasses(page, app);

  // The answer closes yesterday's surprise; today's check-in is the cycle's next day.
  await expect(tasksChip(page)).toHaveText(String(start + 25), { timeout: 4 * SLOW_MS });
  await takeWhatOpens(page, 1500);
  await expect.poll(() => pref(page, 'dailyCheckIn')).toMatch(/_1_1$/);
  await setKnob(page, 'enginePaymentDelayMs', 0);
  await rowButton(page, 'checkIn').click();
  const calendar = page.getByTestId('card-daily-check-in');
  await expect(calendar.locator('[data-state="today"]')).toHaveAttribute('data-testid', 'check-in-day-2');
  await calendar.getByTestId('zv-button-positive').click();
  await closeAd(page, 10_000);
  await expect(tasksChip(page)).toHaveText(String(start + 75));
  await expect(row(page, 'checkIn')).toHaveAttribute('data-look', 'surprise');
  // The new day brings its check-in guide.
  await clearCards(page, 1500);
  expect(await historyRows(page, 'Daily Check-in')).toEqual(['+50', '+25', '+50']);
});

test("a credits-tasks step taken just before midnight, answered after it: yesterday's step once, then today's once", async ({ page, app }) => {
  test.setTimeout(150_000);
  const start = await newUserBeforeMidnight(page, app, INTERSTITIALS, 2 * SLOW_MS, eightTasksToday);
  await takeStep8(page, bookedFor(page, 'creditsTasks'));
  const yesterday = await todayStampOf(page);
  await midnightPasses(page, app);

  // The answer ticks yesterday's step; today's is still to be collected.
  await expect(tasksChip(page)).toHaveText(String(start + 50), { timeout: 4 * SLOW_MS });
  await expect.poll(() => pref(page, 'getCreditsDailyCount8')).toBe(`${yesterday}_1`);
  await setKnob(page, 'enginePaymentDelayMs', 0);
  await eightTasksToday(page);
  await takeStep8(page, bookedFor(page, 'creditsTasks'));
  await expect(page.getByTestId('credits-tasks-step-8')).toHaveAttribute('data-look', 'tick');
  await expect(tasksChip(page)).toHaveText(String(start + 100));
  // The new day brings its check-in guide.
  await clearCards(page, 1500);
  expect(await historyRows(page, 'Credits Tasks')).toEqual(['+50', '+50']);
});

test("Share Us taken just before midnight, answered after it: yesterday's share once, then today's once", async ({ page, app }) => {
  test.setTimeout(150_000);
  const start = await newUserBeforeMidnight(page, app, INTERSTITIALS, 2 * SLOW_MS);
  await shareUs(page, bookedFor(page, 'shareUs'));
  await midnightPasses(page, app);

  // The answer marks yesterday's share; today's is offered again.
  await expect(tasksChip(page)).toHaveText(String(start + 10), { timeout: 4 * SLOW_MS });
  await expect(page.getByText('Free Credits +10')).toBeVisible();
  await setKnob(page, 'enginePaymentDelayMs', 0);
  await expect(row(page, 'shareUs')).toBeVisible();
  await shareUs(page, bookedFor(page, 'shareUs'));
  await expect(row(page, 'shareUs')).toHaveCount(0);
  await expect(tasksChip(page)).toHaveText(String(start + 20));
  // The new day brings its check-in guide.
  await clearCards(page, 1500);
  expect(await historyRows(page, 'Share Us')).toEqual(['+10', '+10']);
});
