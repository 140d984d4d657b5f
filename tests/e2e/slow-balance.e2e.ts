// Answers that carry the balance and come late: a price lookup sent before a purchase, a call's
// settlement sent before its compensation, the newcomer bonus's claim answered after a later lookup. The balance written meanwhile is the newer one: the
// late answer does not put its own back on the chip nor in the stored row, and a reload before it
// arrives starts with the newer balance and keeps it. The late answer is held on its way until the
// newer balance shows, so that the order holds however slow the machine.
import { test, expect, putAwayShellGuides, type AppServer } from './fixtures';
import type { Locator, Page, Request } from '@playwright/test';
import { dial, logLines } from './callSteps';
import { openStore, showTab } from './storeSteps';
import { clearOfMidnight, holdAnswers, setKnob, type Held } from './taskSteps';

test.beforeEach(async ({}, testInfo) => clearOfMidnight(testInfo));
test.use({ actionTimeout: 15_000 });

const PACK = 'global.zelvo.credits21000.android';

/** The engine's payment action `action`, as the page sends it to the back office. */
const action = (name: string) => (r: Request) => (r.postDataJSON() as { pcAction?: string } | null)?.pcAction === name;

/** The balance of the account's row as kept beside the database file after its last write. */
const storedBalance = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number | null>((resolve, reject) => {
        const open = indexedDB.open('zv_databases');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get('/databases/global_zelvo.db#UserState');
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result ? (JSON.parse(new TextDecoder().decode(get.result as Uint8Array)) as { credit: number | null }).credit : null);
          };
        };
      }),
  );

/** How many lines the app logged that start with `prefix`. */
const logged = async (page: Page, prefix: string) => (await logLines(page)).filter((l) => l.startsWith(prefix)).length;

/** The chip and the stored row show `balance`, and still do a moment later. */
async function balanceStays(page: Page, chip: Locator, balance: number): Promise<void> {
  const seen = async () => [await chip.textContent(), await storedBalance(page)];
  await expect.poll(seen).toEqual([String(balance), balance]);
  // Whatever came with the last answer has been drawn and written by now.
  await page.waitForTimeout(1500);
  expect(await seen()).toEqual([String(balance), balance]);
}

interface Road {
  name: string;
  /** Its answer's line in the log. */
  lateLine: string;
  /** A new user, up to the moment the late request is sent; answers its held answer. */
  start(page: Page, app: AppServer): Promise<Held>;
  /** From there on, the newer write: answers the chip that shows it. */
  newer(page: Page): Promise<Locator>;
  /** The balance the late answer carries, as the back office writes it. */
  olderCredit: string;
  balance: number;
}

const ROADS: Road[] = [
  {
    name: 'a price lookup sent before a purchase',
    lateLine: 'ZvCallUtils getCallInfo result:',
    async start(page, app) {
      await openStore(page, app, { 'sim.simCountry': 'US' });
      await expect(page.getByTestId('tab-recharge').getByTestId('credits-span')).toHaveText('0');
      const held = await holdLate(page, 'zelvoCallInfoV2');
      await showTab(page, 'Keypad');
      await dial(page, '12015550100');
      await page.getByTestId('keypad-call').getByRole('button').click();
      await expect(page.getByTestId('call-out-sheet').getByTestId('call-out-number')).toHaveText('+1 201 555 0100');
      return held;
    },
    async newer(page) {
      const sheet = page.getByTestId('call-out-sheet');
      // The price is still on its way.
      await expect(sheet.getByTestId('price-text')).toHaveText('-- credits/min');
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await showTab(page, 'Purchase');
      const store = page.getByTestId('tab-recharge');
      await store.locator(`[data-sku="${PACK}"]`).getByTestId('pack-buy').click();
      await page.getByTestId('sim-purchase-sheet').getByTestId('sim-purchase-buy').click();
      const card = page.getByTestId('card-invite-credits');
      await expect(card).toContainText('Get 27000 credits!');
      await card.getByRole('button', { name: 'OK' }).click();
      await expect(card).toHaveCount(0);
      return store.getByTestId('credits-span');
    },
    olderCredit: '0',
    balance: 27000,
  },
  {
    name: "a call's settlement sent before its compensation",
    lateLine: 'ZvCallUtils getCallResultInfo result:',
    async start(page, app) {
      await app.open(page, { 'sim.simCountry': 'US', 'sim.perm.microphone': 'granted', 'sim.callSpeed': 10, 'sim.ads.admob.interstitial.fill': true });
      await putAwayShellGuides(page);
      const ads = page.getByTestId('ad-card');
      await page.addLocatorHandler(ads, async (ad) => void (await ad.getByTestId('ad-card-close').click({ timeout: 1000 }).catch(() => undefined)), { noWaitAfter: true });
      await page.getByRole('button', { name: 'Continue' }).click();
      const bonus = page.getByTestId('card-new-user-bonus');
      await bonus.getByRole('button', { name: 'Get' }).click();
      await expect(bonus).toHaveCount(0);
      await expect(page.getByTestId('credits-span')).toHaveText('500');
      const held = await holdLate(page, 'zelvoCallResult');
      // This London number drops while it connects.
      await dial(page, '442075550104');
      await page.getByTestId('keypad-call').getByRole('button').click();
      await expect(page.getByTestId('price-text')).toHaveText(/^\d+ credits\/min$/);
      await page.getByTestId('call-now').click();
      await expect(page.getByTestId('call-end-page')).toBeVisible({ timeout: 15_000 });
      return held;
    },
    async newer(page) {
      const card = page.getByTestId('card-comp-credits');
      await expect(card).toContainText(' 50 ');
      await card.getByRole('button', { name: 'OK' }).click();
      await expect(card).toHaveCount(0);
      await page.getByTestId('call-end-page').getByTestId('app-bar-back').click();
      return page.getByTestId('tab-keypad').getByTestId('credits-span');
    },
    // 500 credits.
    olderCredit: '0.0500',
    balance: 550,
  },
];

/** From here the engine's answer to `name` is held on its way (the engine waits for it as long). */
async function holdLate(page: Page, name: string): Promise<Held> {
  await setKnob(page, 'engineTimeoutMs', 90_000);
  return holdAnswers(page, '**/engine/payment', action(name));
}

/** After a reload: the shell, and the start's own balance query answered. */
async function startedAgain(page: Page): Promise<Locator> {
  await expect(page.getByTestId('app-page')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => logged(page, 'RuvUtils ruvGetCredit result:'), { timeout: 20_000 }).toBeGreaterThan(0);
  return page.getByTestId('tab-keypad').getByTestId('credits-span');
}

for (const road of ROADS) {
  for (const reload of [false, true]) {
    test(`${road.name}: the newer balance stays when the late answer ${reload ? 'is cut off by a reload' : 'comes in'}`, async ({ page, app }) => {
      test.setTimeout(150_000);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const held = await road.start(page, app);
      // The back office answered the late request with the balance it held then.
      const lateAnswer = (await held.booked) as { data?: { RuvPaymentInformationKey?: { credit?: unknown } } } | null;
      expect(lateAnswer?.data?.RuvPaymentInformationKey?.credit).toBe(road.olderCredit);
      const chip = await road.newer(page);
      await balanceStays(page, chip, road.balance);
      const lines = await logged(page, road.lateLine);

      if (reload) {
        await page.reload();
        await balanceStays(page, await startedAgain(page), road.balance);
      } else {
        held.release();
        await expect.poll(() => logged(page, road.lateLine)).toBe(lines + 1);
        await balanceStays(page, chip, road.balance);
        // The next start reads the same balance.
        await page.reload();
        await balanceStays(page, await startedAgain(page), road.balance);
      }
      expect(errors).toEqual([]);
    });
  }
}

test('the newcomer bonus tapped twice, its claim answered after a price lookup sent later: counted once, also after a reload', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await app.open(page, { 'sim.simCountry': 'US' });
  const held = await holdAnswers(page, '**/newUserAward/getBonus*');
  await page.getByRole('button', { name: 'Continue' }).click();
  const bonus = page.getByTestId('card-new-user-bonus');
  await bonus.getByRole('button', { name: 'Get' }).dblclick();
  // The back office booked the bonus; its answer (the grant alone) is held on its way.
  expect(await held.booked).toMatchObject({ result: 1, data: { bonusCredit: 500 } });
  await expect(bonus).toHaveCount(0);
  // A lookup sent after the claim: its balance holds the bonus already.
  await dial(page, '12015550100');
  await page.getByTestId('keypad-call').getByRole('button').click();
  const sheet = page.getByTestId('call-out-sheet');
  await expect(sheet.getByTestId('price-text')).toHaveText(/^\d+ credits\/min$/);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  const chip = page.getByTestId('tab-keypad').getByTestId('credits-span');
  await balanceStays(page, chip, 500);
  held.release();
  // The claim's answer has come in.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((r) => r.name.includes('/newUserAward/getBonus')))).toBe(true);
  await balanceStays(page, chip, 500);
  await page.reload();
  await balanceStays(page, await startedAgain(page), 500);
  expect(errors).toEqual([]);
});
