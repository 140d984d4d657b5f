/*
 * Follows one referral from end to end with two guests on the same server: the first shares its
 * code, the second enters it, and the first is shown the income from it. Each guest lives in a
 * browser context of its own, and both stay open so that the walk can switch between them. The
 * income is not earned by calls but booked through the server's test endpoint. The steps build on
 * each other: the code must be accepted before income is booked, and the income booked before the
 * first guest opens its invitations again.
 */
import { test, expect } from './fixtures';
import type { Browser, Page } from '@playwright/test';
import { CodeUtils } from '../../src/utils/CodeUtils';
import { clearOfMidnight, closeNewcomerCard, firstLogin, openTasks, PLAY_STORE, tasksChip, uid } from './taskSteps';

// These walks read today's rewards and counts: none may run across midnight.
test.beforeEach(async ({}, testInfo) => clearOfMidnight(testInfo));

/**
 * A new context has its own storage, which is what makes this a second user rather than the first
 * one returning. The caller's `errors` array is shared by both pages, so one check at the end
 * covers both.
 */
async function newUser(browser: Browser, open: (page: Page) => Promise<void>, errors: string[]): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  await open(page);
  await firstLogin(page);
  return page;
}

/**
 * The texts handed to the share sheet so far, in order, as the page itself records them.
 */
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __zvShare: { texts: string[] } }).__zvShare.texts);
const copied = (page: Page) => page.evaluate(() => (window as unknown as { __zvClipboard: { texts: string[] } }).__zvClipboard.texts);

/** The task centre's Invite Friends row (later tab taps would bring the shell's other guides). */
async function openInvitations(page: Page): Promise<void> {
  await expect(page.getByTestId('tab-tasks')).toBeVisible();
  // Like every button, the row's ignores a tap within 600 ms of the one before.
  await page.waitForTimeout(650);
  // The button's test id is searched for inside the invitation row, as the id alone does not say
  // which task is meant.
  await page.getByTestId('daily-task-invitation').getByTestId('daily-task-button').click();
  await expect(page.getByTestId('invitation-page')).toBeVisible();
}

async function openDrawer(page: Page): Promise<void> {
  // Leaves the 600 ms behind in which a button ignores a second tap.
  await page.waitForTimeout(650);
  await page.getByRole('button', { name: 'menu' }).click();
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'true');
}

test('two new users: the first shares its code, the second enters it, and the first sees its income once', async ({ browser, app }) => {
  const errors: string[] = [];
  const first = await newUser(browser, (p) => app.open(p, PLAY_STORE), errors);
  const firstUid = await uid(first);
  // Worked out from the user id with the app's own function, so the page can be checked against a
  // value not read from it.
  const code = CodeUtils.getPromotionCode(firstUid);
  expect(code).toMatch(/^\d{1,10}$/);

  // The first copies its code and shares it.
  await openTasks(first);
  await openInvitations(first);
  await expect(first.getByTestId('invitation-code-text')).toHaveText(code);
  await expect(first.getByTestId('invitation-rank-end')).toHaveText('End until 6 days');
  await first.screenshot({ path: 'test-results/invitations.png' });
  await first.getByTestId('invitation-code').click();
  await expect(first.getByTestId('platform-toast')).toHaveText('Copied to clipboard');
  // The exact list shows that one tap copied once, and copied the bare code without any text
  // around it.
  expect(await copied(first)).toEqual([code]);
  await first.getByTestId('invitation-invite').click();
  await expect(first.getByTestId('platform-share-sheet')).toBeVisible();
  expect(await shared(first)).toEqual([
    `Hi! Sign up for Zelvo with my referral code ${code} to make international calling for FREE! Check it out: https://go.zelvo.example/app`,
  ]);
  await first.screenshot({ path: 'test-results/invitations-share.png' });
  // The sheet is dismissed without choosing a target, and the invitation page must still be there
  // beneath it.
  await first.getByRole('button', { name: 'Cancel' }).click();
  await expect(first.getByTestId('platform-share-sheet')).toHaveCount(0);
  await expect(first.getByTestId('invitation-page')).toBeVisible();

  // The second enters its own code first: refused on the spot, nothing sent.
  const second = await newUser(browser, (p) => app.open(p, PLAY_STORE), errors);
  const secondUid = await uid(second);
  const records: string[] = [];
  // Attached before any code is entered, so that the refusal of the own code can be shown to send
  // nothing. It listens to the second guest's page only.
  second.on('request', (r) => r.url().includes('/engine/paymentRecord') && records.push(r.url()));
  await openDrawer(second);
  await second.getByTestId('drawer-referral-code').click();
  const enter = second.getByTestId('enter-referral-code-page');
  await expect(enter).toBeVisible();
  // The code belonging to the second guest's own id, which the app must refuse.
  await second.getByTestId('referral-code-input').fill(CodeUtils.getPromotionCode(secondUid));
  await enter.getByRole('button', { name: 'OK' }).click();
  await expect(second.getByTestId('platform-toast')).toHaveText('Fail to verify the phone number. Please try again.');
  // Read once the refusal has shown, and before the valid code is sent, which adds the one record
  // expected later.
  expect(records).toEqual([]);
  await second.screenshot({ path: 'test-results/enter-referral-code.png' });

  // Then the first's code.
  await second.waitForTimeout(650);
  // `fill` replaces the refused code, so the field holds only the new one.
  await second.getByTestId('referral-code-input').fill(code);
  await enter.getByRole('button', { name: 'OK' }).click();
  await expect(second.getByTestId('platform-toast')).toHaveText('Verify successfully');
  await expect(enter).toHaveCount(0);
  expect(records).toHaveLength(1);
  await openDrawer(second);
  await expect(second.getByTestId('drawer-list').getByTestId('zv-list-tile')).not.toContainText(['Enter Referral Code']);
  // The entry is gone once a code has been accepted, so a second one cannot be entered from the
  // drawer.
  await expect(second.getByTestId('drawer-referral-code')).toHaveCount(0);

  // Income from the second is due for the first.
  const booked = await first.request.post(`${app.url}/test/invitations`, { data: { userId: firstUid, income: [{ invitee: secondUid, amount: 120 }] } });
  // The booking has to succeed before the page is opened again. The endpoint answers because the
  // fixture starts its server with test endpoints on.
  expect(await booked.json()).toMatchObject({ result: 1 });

  // The invitation page was opened before the income existed; it is left here so that the next
  // visit can find it.
  await first.keyboard.press('Escape');
  await expect(first.getByTestId('invitation-page')).toHaveCount(0);
  // Kept as a number for the two balance checks below: if the chip reads 500 here, it must still
  // read 500 after the card, and 620 after the next start.
  const before = Number(await tasksChip(first).textContent());
  await openInvitations(first);
  const cardOf = first.getByTestId('card-invite-credits');
  await expect(cardOf).toBeVisible();
  await expect(cardOf).toContainText('Profits From Friends');
  await expect(cardOf).toContainText('Get 120 credits!');
  await first.screenshot({ path: 'test-results/invitations-income.png' });
  // Confirming the card is the step after which it must not come back, which the last visit
  // checks.
  await cardOf.getByRole('button', { name: 'OK' }).click();
  await expect(cardOf).toHaveCount(0);

  // My Invites lists the second, masked as the server shows ids.
  await first.getByRole('tab', { name: 'My Invites' }).click();
  const rows = first.getByTestId('my-invites-row');
  await expect(rows).toHaveCount(1);
  // The id is masked with the app's own function, so the full id of the invited user is not what
  // the row is compared with.
  await expect(rows.first()).toContainText(CodeUtils.maskAccountId(secondUid));
  await expect(rows.first()).toContainText('120');
  await first.screenshot({ path: 'test-results/invitations-my-invites.png' });

  // The zero payment's answer leaves the shown balance alone; the next start shows the income.
  await first.keyboard.press('Escape');
  await expect(tasksChip(first)).toHaveText(String(before));
  await first.reload();
  await closeNewcomerCard(first);
  // The day's check-in guide came with the first visit of the tab.
  await first.getByRole('tab', { name: 'Get for free' }).click();
  await expect(tasksChip(first)).toHaveText(String(before + 120));
  // The card came once.
  await openInvitations(first);
  // The card would need a moment to come up, so its absence is checked only after 1.5 s.
  await first.waitForTimeout(1500);
  await expect(first.getByTestId('card-invite-credits')).toHaveCount(0);
  expect(errors).toEqual([]);
});
