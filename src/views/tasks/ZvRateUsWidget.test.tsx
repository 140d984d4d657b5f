// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { AppStateProvider } from '../../model/AppStateProvider';
import { storeReview } from '../../platform/storeReview';
import { urlOpener } from '../../platform/urlOpener';
import { ProductConfig } from '../../product/ProductConfig';
import { ZvNavigator } from '../../toolkit/Navigator';
import { button, flush, setUpGuides, stack, tap, useGuidesClock } from '../app/guidesTestKit';
import { DialogUtils } from '../utils/DialogUtils';
import { events } from './tasksTestKit';

// Opens the card through DialogUtils and checks what the user sees, what is logged and what the
// opener's promise resolves to. The opening helper hands back that promise still pending, and the
// small readers below it query the DOM afresh on each call. The cases go from the first showing
// through the five ratings to the three ways out: later, the store and the feedback page. The
// fixed clock stands at 3 March, since Date counts months from zero.
useGuidesClock(new Date(2026, 2, 3, 9, 0));

/** The card opened as every opener does; `answer` is what the opener gets. */
async function open(from = 'callend'): Promise<{ answer: Promise<boolean | undefined> }> {
  await setUpGuides();
  storeReview.clear();
  // The promise is returned inside an object on purpose. An async function that returned it
  // directly would wait for it, and the caller could not tap anything until the card had closed.
  const answer = DialogUtils.showRateUsDialog(null, from);
  await flush(0);
  return { answer };
}

/**
 * Counts the pressed stars instead of finding the last one, so a rating of 3 must light three of
 * them.
 */
const selected = () => [1, 2, 3, 4, 5].filter((i) => screen.getByTestId(`rate-star-${i}`).getAttribute('aria-pressed') === 'true').length;
const label = () => screen.getByTestId('rate-star-text').textContent;
const explanation = () => screen.queryByTestId('rate-explanation')?.textContent ?? null;
/**
 * Stars are buttons as well; dropping empty and single-digit texts leaves the worded buttons in
 * document order.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent).filter((t) => t && !/^\d$/.test(t) && t !== '');

describe('the card', () => {
  it('logs its showing once, with the picture over the card and Poor and Excellent under the stars', async () => {
    await open('auto');
    expect(events('callRateUs')).toEqual([{ from: 'auto' }]);
    const card = screen.getByTestId('card-rate-us');
    expect(card.querySelector('[data-asset="assets/images/common/img_rate_us.png"]')).toBeTruthy();
    expect(card.textContent).toContain('How do you rate us?');
    expect(screen.getByTestId('rate-labels').textContent).toBe('PoorExcellent');
    expect(selected()).toBe(0);
    expect(buttons()).toEqual(['Poor', 'Excellent', 'Later']);
    // Two ratings rebuild the card twice, and the showing must still have been logged once.
    await tap(screen.getByTestId('rate-star-2'));
    await tap(screen.getByTestId('rate-star-4'));
    expect(events('callRateUs')).toHaveLength(1);
  });

  it.each<[number, string, string, string]>([
    [1, '😔 Poor', 'Apologize for not meeting', 'Leave Feedback'],
    [2, '🙁 Unsatisfactory', 'what problem you are having', 'Leave Feedback'],
    [3, '🙂 Satisfactory', 'How can we better serve you', 'Leave Feedback'],
    [4, '😄 Good', 'Can you think of anything we can do to get five stars?', 'Leave Feedback'],
    [5, '😆 Excellent', 'left a review on the store', 'Rate Us on Store'],
  ])('%i stars: the label %s, its explanation and the button', async (stars, text, explained, primary) => {
    await open();
    await tap(screen.getByTestId(`rate-star-${stars}`));
    expect(selected()).toBe(stars);
    expect(label()).toBe(text);
    expect(explanation()).toContain(explained);
    expect(buttons().slice(-2)).toEqual([primary, 'Later']);
  });

  // These two words are shortcuts offered only while the rating is 0; after a tap the chosen label
  // takes their place.
  it.each<[string, number]>([
    ['Excellent', 5],
    ['Poor', 1],
  ])('"%s" before any star sets %i stars in one tap', async (name, stars) => {
    await open();
    await tap(screen.getByRole('button', { name }));
    expect(selected()).toBe(stars);
  });

  // The number is logged as text, so leaving without a star gives '0' and not a missing value.
  it.each<[string, number, string]>([
    ['no star', 0, '0'],
    ['two stars', 2, '2'],
  ])('"Later" with %s logs the number %s and closes with false', async (_n, stars, number) => {
    const { answer } = await open('me');
    if (stars > 0) await tap(screen.getByTestId(`rate-star-${stars}`));
    await tap(button('Later'));
    await expect(answer).resolves.toBe(false);
    expect(events('callRateUs_action')).toEqual([{ from: 'me', action: 'later', number }]);
    expect(AppStateProvider.instance.ratedUs).toBe(false);
  });

  it('five stars, then "Rate Us on Store": rated, closed with true, the review page of this app', async () => {
    const launch = vi.spyOn(urlOpener, 'launch').mockResolvedValue(true);
    const { answer } = await open('encourageUs');
    await tap(screen.getByTestId('rate-star-5'));
    await tap(button('Rate Us on Store'));
    await expect(answer).resolves.toBe(true);
    expect(events('callRateUs_action')).toEqual([{ from: 'encourageUs', action: 'encourageUs', number: '5' }]);
    expect(AppStateProvider.instance.ratedUs).toBe(true);
    expect(storeReview.requests).toEqual([{ androidPackage: 'com.zelvo.app', iOSAppId: ProductConfig.strings.iOSAppId, opened: true }]);
    expect(ProductConfig.strings.iOSAppId).toMatch(/^\d{10}$/);
    // Comparing the whole list of calls also shows that no second address was tried after the
    // launch succeeded.
    expect(launch.mock.calls).toEqual([['https://play.google.com/store/apps/details?id=com.zelvo.app&showAllReviews=true', 'externalNonBrowserApplication']]);
  });

  it('three stars, then "Leave Feedback": the feedback type page, and the card closes with false once it is left', async () => {
    const { answer } = await open('callend');
    await tap(screen.getByTestId('rate-star-3'));
    await tap(button('Leave Feedback'));
    expect(events('callRateUs_action')).toEqual([{ from: 'callend', action: 'feedback', number: '3' }]);
    expect(stack()).toEqual(['modal', 'FeedbackSelectTypePage']);
    // A promise cannot be asked whether it has settled, so a flag set in then tells it. The flush
    // lets that callback run before the flag is read; without it the check would pass even for a
    // card that had closed too early.
    let settled = false;
    void answer.then(() => (settled = true));
    await flush(0);
    expect(settled).toBe(false);
    // Leaving the feedback page settles the push the card is waiting for, and only then does the
    // card remove itself.
    await act(async () => void ZvNavigator.pop());
    await expect(answer).resolves.toBe(false);
    expect(stack()).toEqual([]);
    expect(storeReview.requests).toEqual([]);
  });
});
