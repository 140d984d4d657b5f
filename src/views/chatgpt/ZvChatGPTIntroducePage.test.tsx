// @vitest-environment jsdom
// The chat introduction: the price of a message, the failure view with Retry, the drawer's badge.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { AppStateProvider } from '../../model/AppStateProvider';
import { ZvNavigator } from '../../toolkit/Navigator';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { uninstallScriptedChat } from './chatTestKit';
import { freshChat, renderChatRoutes, settle, tap, waitUntil } from './chatViewTestKit';
import { ZvChatGPTIntroducePage } from './ZvChatGPTIntroducePage';

/** Price answers the test hands out one by one. */
function scriptedPrices(): { asked: number; answer(v: string | null | Error): void } {
  // Requests still waiting for an answer, oldest first. Each answer settles the one at the head,
  // so answers reach the requests in the order they were asked.
  const waiting: ((v: string | null | Error) => void)[] = [];
  const s = {
    asked: 0,
    // Call this only once the page has asked: with an empty queue shift() gives undefined and the
    // call throws.
    answer: (v: string | null | Error) => waiting.shift()!(v),
  };
  vi.spyOn(RuvUtils, 'getGPTPrice').mockImplementation(() => {
    s.asked++;
    // An Error rejects the promise, anything else resolves it, null and the empty string included.
    // That way one script covers both ways a price can fail to come.
    return new Promise<string | null>((resolve, reject) => waiting.push((v) => (v instanceof Error ? reject(v) : resolve(v))));
  });
  return s;
}

beforeEach(async () => {
  await freshChat();
  // A new installation: the badge shows.
  AppStateProvider.instance.showChatGPTIntroduceBadge = SharedPreferencesUtils.isShowChatGPTIntroduceBadge();
  // Without this check the badge test could pass on a badge that was off from the start.
  expect(AppStateProvider.instance.showChatGPTIntroduceBadge).toBe(true);
});
afterEach(() => {
  cleanup();
  uninstallScriptedChat();
  // The routes are static and would otherwise carry over into the next test.
  ZvNavigator.routes = [];
});

async function openIntroduce(): Promise<void> {
  renderChatRoutes({ ChatGPTIntroduce: () => <ZvChatGPTIntroducePage /> });
  // The void keeps the callback from returning a promise, which would turn act into its
  // asynchronous form that has to be awaited.
  act(() => void ZvNavigator.pushNamed('ChatGPTIntroduce'));
  await settle(4);
}

const spinner = () => screen.queryByTestId('progress-centered') !== null;
const failed = () => screen.queryByTestId('something-went-wrong') !== null;

describe('the introduction', () => {
  it('shows the price of a message, with the rows of the introduction', async () => {
    const prices = scriptedPrices();
    await openIntroduce();
    expect(spinner()).toBe(true);
    act(() => prices.answer('5'));
    await waitUntil(() => screen.queryByTestId('introduce-cost') !== null, 'the introduction');
    expect(screen.getByTestId('introduce-cost').textContent).toBe('Each message will cost 5 credits');
    expect(screen.getByTestId('app-bar-title').textContent).toBe('Orbelle Introduce');
    // textContent joins the number and the text without a space, so the first 16 characters of
    // step one are exactly "1.Type a message".
    expect(screen.getAllByTestId('introduce-step').map((s) => s.textContent!.slice(0, 16))).toEqual(['1.Type a message', '2.Send your mess', '3.Receive a resp']);
    expect(screen.getByTestId('chat-bubble-user').textContent).toBe('Tell me about the benefits of meditation.');
    expect(screen.getByTestId('chat-bubble-assistant').textContent).toMatch(/^Meditation offers various benefits/);
    expect(screen.getByTestId('introduce-tips').textContent).toMatch(/^Tips: \nKeep it simple/);
    // Rebuilds of the page ask nothing more.
    act(() => void AppStateProvider.instance.setAppState({ showRateUsBadge: true }));
    await settle(2);
    // The request starts in initState and in Retry, not in the build, so the count stays at 1
    // however often the page is rebuilt.
    expect(prices.asked).toBe(1);
  });

  // Null and the empty string arrive as resolved prices, the Error as a rejection. All three have
  // to end in the same failure view.
  it.each([
    ['no price', null],
    ['an empty price', ''],
    ['an unreachable payment service', new Error('offline')],
  ])('shows the spinner, then the failure view for %s; Retry shows the spinner and asks again', async (_t, first) => {
    const prices = scriptedPrices();
    await openIntroduce();
    expect(spinner()).toBe(true);
    act(() => prices.answer(first));
    await waitUntil(failed, 'the failure view');
    expect(screen.getByTestId('something-went-wrong').textContent).toBe('Something went wrongRetry');
    expect(screen.queryByTestId('introduce-cost')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Retry' }));
    expect(spinner()).toBe(true);
    // One request from opening the page and one from Retry. The spinner is back before the second
    // answer is given.
    expect(prices.asked).toBe(2);
    act(() => prices.answer('12'));
    await waitUntil(() => screen.queryByTestId('introduce-cost') !== null, 'the introduction');
    expect(screen.getByTestId('introduce-cost').textContent).toBe('Each message will cost 12 credits');
  });

  it('clears the drawer\'s badge after one visit, even when the price failed', async () => {
    const prices = scriptedPrices();
    await openIntroduce();
    act(() => prices.answer(null));
    await waitUntil(failed, 'the failure view');
    // The flag in memory and the stored one are checked apart: beforeEach fills the first from the
    // second, as a new start would.
    expect(AppStateProvider.instance.showChatGPTIntroduceBadge).toBe(false);
    expect(SharedPreferencesUtils.isShowChatGPTIntroduceBadge()).toBe(false);
  });
});
