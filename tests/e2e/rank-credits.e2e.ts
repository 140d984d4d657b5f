/*
 * Follows one new user from the bonus through a paid call to the credit history and the income
 * rank, comparing what the pages show with what the walk has earned and spent. The call helper
 * answers the billed cost, which the expenditure row must then repeat. More gains are booked
 * directly at the server, and the second history page is held back so that the waiting row can be
 * seen before the rest arrives. The steps build on one another: the row counts and the balance
 * hold only for an account fresh from its bonus.
 */
import { test, expect, putAwayShellGuides } from './fixtures';
import type { Page } from '@playwright/test';
import { CodeUtils } from '../../src/utils/CodeUtils';

/**
 * Not tied to a tab, so Playwright's strict matching needs a single chip in the page; opening the
 * credit details goes through tab-tasks instead.
 */
const credits = (page: Page) => page.getByTestId('credits-span');
const pref = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('zv.prefs.' + k) ?? '""') as string, key);

/** A new user of the U.S. with the newcomer bonus taken; the shell's guides are put away as they come. */
async function newUser(page: Page, open: (knobs: Record<string, string | number | boolean>) => Promise<void>): Promise<void> {
  await open({ installer: 'com.android.vending', 'sim.simCountry': 'US', 'sim.perm.microphone': 'granted', 'sim.callSpeed': 10 });
  await putAwayShellGuides(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  const bonus = page.getByTestId('card-new-user-bonus');
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(bonus).toHaveCount(0);
  // The history check relies on this start: the bonus row later has to read "Balanced: 500".
  await expect(credits(page)).toHaveText('500');
}

/** A short answered call; answers what it cost. */
async function callAndHangUp(page: Page): Promise<number> {
  // A long press on delete empties the number the keypad starts with.
  await page.getByTestId('keypad-delete').hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  for (const d of '442075550100') await page.getByTestId('dial-plate').locator(`[data-key="${d}"]`).click();
  await page.getByTestId('keypad-call').getByRole('button').click();
  await expect(page.getByTestId('price-text')).toHaveText(/^\d+ credits\/min$/);
  await page.getByTestId('call-now').click();
  const hangUp = page.getByTestId('btn-hang-up');
  // The call is hung up only after the recording button has become enabled and 1.5 s more have
  // passed, so that there is talk to bill; a cost of 0 would fail the test.
  await expect(page.getByTestId('btn-recording')).toHaveAttribute('data-enabled', 'true', { timeout: 15_000 });
  await page.waitForTimeout(1500);
  await hangUp.getByRole('button').click();
  await expect(page.getByTestId('call-end-page')).toBeVisible({ timeout: 15_000 });
  // Takes the last number in the text: "2 min, 34 credits" would become "2 34" and give 34. Text
  // without a digit comes out as 0, which the test refuses.
  const cost = Number((await page.getByTestId('bill-cost').textContent())!.replace(/\D+/g, ' ').trim().split(' ').pop());
  await page.getByTestId('call-end-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  return cost;
}

async function openTasks(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Get for free' }).click();
  await expect(page.getByTestId('tab-tasks')).toBeVisible();
}

async function openCreditDetails(page: Page): Promise<void> {
  // Buttons ignore a tap within 600 ms of the one before; the wait outlasts that.
  await page.waitForTimeout(650);
  await page.getByTestId('tab-tasks').getByTestId('credits-span').click();
  await expect(page.getByTestId('credit-details-page')).toBeVisible();
}

const rowsOf = (page: Page, tab: string) => page.getByTestId(tab).getByTestId('credit-row');

test('the credit history after the bonus and a call, its pages as it scrolls, and the income rank', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await newUser(page, (knobs) => app.open(page, knobs));
  const cost = await callAndHangUp(page);
  expect(cost).toBeGreaterThan(0);

  await openTasks(page);
  await openCreditDetails(page);
  await expect(rowsOf(page, 'credit-income')).toHaveCount(1);
  await expect(rowsOf(page, 'credit-income').first().getByTestId('credit-row-name')).toHaveText('Newcomer Bonus');
  await expect(rowsOf(page, 'credit-income').first().getByTestId('credit-row-cost')).toHaveText('+500');
  await expect(rowsOf(page, 'credit-income').first().getByTestId('credit-row-balance')).toHaveText('Balanced: 500');
  await page.getByRole('tab', { name: 'Expenditure' }).click();
  await expect(rowsOf(page, 'credit-expenditure')).toHaveCount(1);
  await expect(rowsOf(page, 'credit-expenditure').first().getByTestId('credit-row-name')).toHaveText('Call');
  await expect(rowsOf(page, 'credit-expenditure').first().getByTestId('credit-row-cost')).toHaveText(`-${cost}`);
  await page.screenshot({ path: 'test-results/credit-details.png' });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('credit-details-page')).toHaveCount(0);

  // 40 gains more: the first page of 30 ends in "Please Wait...", the end of the list brings the rest.
  const uid = await pref(page, 'user_uid');
  // With the bonus this makes 41 income rows: 30 on page 0 and 11 on page 1.
  const booked = await page.request.post(`${app.url}/test/credits`, {
    data: { userId: uid, movements: Array.from({ length: 40 }, () => ({ product: 'luckyBox', amount: 1 })) },
  });
  expect(await booked.json()).toMatchObject({ result: 1 });
  const pages: string[] = [];
  let releaseSecond!: () => void;
  // A promise's executor runs at once, so releaseSecond is set before it is used. Page 0 goes
  // straight through; page 1 waits for the release, which keeps "Please Wait..." in place while it
  // is checked.
  const secondAsked = new Promise<void>((r) => (releaseSecond = r));
  await page.route('**/history/getPaymentHistory*', async (route) => {
    const p = new URL(route.request().url()).searchParams.get('page') ?? '';
    pages.push(p);
    if (p === '1') await secondAsked;
    await route.continue();
  });
  await openCreditDetails(page);
  const income = page.getByTestId('credit-income');
  const list = income.getByTestId('credit-list');
  await expect(rowsOf(page, 'credit-income').first().getByTestId('credit-row-name')).toHaveText('Lucky Box');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const end = income.getByTestId('credit-end');
  await expect(end).toHaveText('Please Wait...');
  await page.screenshot({ path: 'test-results/credit-details-more.png' });
  // Shows that reaching the end row asked for page 1, and for no page twice, before the answer is
  // let go.
  await expect.poll(() => pages).toEqual(['0', '1']);
  releaseSecond();
  // The rows of the second page come under the old end row: the list's end is further down now.
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The end row may be absent from the document for a moment. Counting first gives null and
      // another try, where textContent() alone would wait for the row.
      return (await end.count()) > 0 ? end.textContent() : null;
    })
    .toBe('Records for the last 180 days only');
  await expect(rowsOf(page, 'credit-income').last().getByTestId('credit-row-name')).toHaveText('Newcomer Bonus');
  // The closing row must not ask for a third page; the pause gives such a request time to show up
  // in the list.
  await page.waitForTimeout(300);
  expect(pages).toEqual(['0', '1']);
  await page.screenshot({ path: 'test-results/credit-details-end.png' });
  await page.keyboard.press('Escape');

  // The income rank: a countdown that moves each second, the own row masked, the rules.
  await page.waitForTimeout(650);
  await page.getByTestId('daily-task-incomeRank').getByTestId('daily-task-button').click();
  const rank = page.getByTestId('rank-page');
  await expect(rank).toBeVisible();
  const time = page.getByTestId('rank-countdown-time');
  await expect(time).not.toHaveText('24:00:00');
  const first = await time.textContent();
  expect(first).toMatch(/^\d\d:\d\d:\d\d$/);
  expect(await page.getByTestId('rank-countdown').innerText()).toMatch(/^\d\d:\d\d:\d\d until End$/);
  // The assertion retries, so it passes at the first tick after the reading; a countdown that
  // stands still fails after 2.5 s.
  await expect(time).not.toHaveText(first!, { timeout: 2500 });
  const account = await pref(page, 'account');
  expect(account.length).toBeGreaterThan(8);
  const own = page.getByTestId('rank-this').getByTestId('rank-own-row');
  // The mask comes from the app's own CodeUtils, so this check alone would also pass if the id
  // came back unchanged. The next one rules that out by refusing the full id anywhere on the rank
  // page.
  await expect(own).toContainText(CodeUtils.maskAccountId(account));
  await expect(rank).not.toContainText(account);
  await page.screenshot({ path: 'test-results/rank.png' });
  await page.getByRole('tab', { name: 'Last Rank' }).click();
  await expect(page.getByTestId('rank-last').getByTestId('rank-own-row')).toContainText(CodeUtils.maskAccountId(account));
  await page.getByRole('button', { name: 'Help' }).click();
  const rows = page.getByTestId('rank-rule-row');
  // A row's cells are read without a gap between them: "TopAwards" is the two headings, and
  // "4-10500" is places 4-10 with 500.
  await expect(rows).toHaveText(['TopAwards', '11000', '2500', '3500', '4-10500', '11-50500']);
  await page.screenshot({ path: 'test-results/rank-rules.png' });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('rank-rule-page')).toHaveCount(0);
  await expect(rank).toBeVisible();
  expect(errors).toEqual([]);
});
