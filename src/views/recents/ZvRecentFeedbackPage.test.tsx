// @vitest-environment jsdom
// The problem report of a number: ticking calls, the app bar that follows the ticks, and the
// call-quality card: reasons, the reason text, and success only once the upload went through.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { crashReporter } from '../../platform/crashlog';
import type { ZvCallConversation } from '../../realm/ZvCallConversation';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvNavigator } from '../../toolkit/Navigator';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { ZvManager } from '../../zvmanager/ZvManager';
import { ZvRecentFeedbackPage } from './ZvRecentFeedbackPage';
import { callAt, freshRecents, installLayoutStubs, lastToast, openDirectory, renderRoutes, seedHistory, settle, tap } from './recentsTestKit';

/**
 * One recorded call of the replaced uploadLog. The test settles it by hand through answer: a
 * boolean resolves the promise with that value, an Error rejects it. Until then the upload counts
 * as still running, which lets a test look at the card's busy state.
 */
type Upload = { reason: string; manual: boolean | undefined; answer: (v: boolean | Error) => void };
let uploads: Upload[];

beforeAll(async () => {
  installLayoutStubs();
  await openDirectory();
});
afterAll(() => DatabaseHelper.close());

beforeEach(async () => {
  await freshRecents();
  crashReporter.clear();
  uploads = [];
  // The replacement hands back a promise that stays pending until a test calls answer, so nothing
  // about success or failure can show up before the test decides. A mock that resolved at once
  // would hide the busy phase.
  vi.spyOn(ZvManager, 'uploadLog').mockImplementation(
    (reason, opts) =>
      new Promise<boolean>((resolve, reject) => {
        uploads.push({ reason, manual: opts?.manual, answer: (v) => (v instanceof Error ? reject(v) : resolve(v)) });
      }),
  );
});
// The navigator's routes live outside the rendered tree, so unmounting alone does not remove them.
// Without the reset the next test would start with this one's pages.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  ZvNavigator.routes = [];
});

/**
 * The number must already have a call in the history, so seeding comes first. The lookup is by
 * exact stored text and the result is not checked: an unknown number would hand the page an
 * undefined conversation.
 */
async function feedback(number: string, locale = 'en'): Promise<void> {
  const c = (await ZvRealmUtils.getCallConversations().snapshot()).find((x: ZvCallConversation) => x.toPhoneNo2 === number)!;
  renderRoutes({ Feedback: () => <ZvRecentFeedbackPage callConversation={c} /> }, locale);
  ZvNavigator.reset('Feedback');
  await settle(10);
}

const logRows = () => screen.getAllByTestId('feedback-log');
const title = () => screen.getByTestId('feedback-title').textContent;
const reasons = () => screen.getAllByTestId('feedback-reason');
const sendButton = () => screen.getByTestId('card-call-feedback').querySelector('[data-testid="zv-button-positive"]') as HTMLButtonElement;
/**
 * Keeps the lines that describe a reported call and drops whatever else was logged under the same
 * tag. There is one line per ticked call and sending, so one call sent twice gives two.
 */
const feedbackLines = () => crashReporter.lines().filter((l) => l.tag === 'ZvCallLogFeedback' && l.message.startsWith('uid: ')).map((l) => l.message);

/**
 * Clicks the tile inside the row, because the press handler sits there and not on the outer
 * element that carries the test id. A second tick on the same row takes the first one back.
 */
async function tick(row: HTMLElement): Promise<void> {
  fireEvent.click(row.querySelector('[data-testid="zv-list-tile"]')!);
  await settle(2);
}

/** Three calls of +1 212: 09:41 (never connected), 08:05 and 07:00 today. */
async function threeCalls(): Promise<void> {
  // The 07:00 call is added last but is the oldest of the three, so it is listed at index 2. Its
  // 30 seconds and cost of 10 make it easy to recognise in the log lines.
  await seedHistory();
  await callAt(new Date(2025, 2, 12, 7, 0), '+12125550123', { time: 30, cost: 10 });
}

/**
 * The numbers are positions in the list, ticked in the order given. The rows are looked up afresh
 * before each click, since a tick renders the page again. At least one position is needed, as the
 * report button does not exist without a ticked call.
 */
async function openCard(rows: number[]): Promise<void> {
  for (const i of rows) await tick(logRows()[i]);
  fireEvent.click(screen.getByTestId('feedback-report'));
  await settle(4);
}

describe('ticking calls', () => {
  it('lists the calls with tick marks; the title counts the ticked ones, the close icon clears them', async () => {
    await threeCalls();
    await feedback('+12125550123');
    expect(logRows().map((r) => r.textContent)).toEqual([
      'Outgoing call0 sec09:41--',
      'Outgoing call1 min 5 sec08:05-30 credits',
      'Outgoing call30 sec07:00-10 credits',
    ]);
    expect(title()).toBe('Report call problem');
    expect(screen.queryByTestId('feedback-report')).toBeNull();
    for (const r of logRows()) await tick(r);
    expect(title()).toBe('3 selected');
    expect(screen.getByTestId('feedback-report').textContent).toBe('Report');
    await tick(logRows()[1]);
    expect(title()).toBe('2 selected');
    await tap(screen.getByTestId('feedback-clear').querySelector('button')!);
    expect(title()).toBe('Report call problem');
    expect(logRows().map((r) => r.getAttribute('data-ticked'))).toEqual(['false', 'false', 'false']);
  });

  it('reports the ticked calls in ticking order; the page keeps its ticks after the card', async () => {
    await threeCalls();
    await feedback('+12125550123');
    // Ticks the 07:00 call before the 09:41 one, the reverse of the list order, so the assertion
    // below can tell ticking order from list order.
    await openCard([2, 0]);
    expect(screen.getByTestId('card-call-feedback').textContent).toContain('Select the issue');
    fireEvent.click(reasons()[0].querySelector('[data-testid="zv-list-tile"]')!);
    await settle(2);
    await tap(sendButton());
    const stamps = (await ZvRealmUtils.getCallLogs('+12125550123').snapshot()).map((l) => l.timestamp);
    // The stored logs come newest first, so stamps[2] is the 07:00 call and stamps[0] the 09:41
    // one. The upload has not been answered yet, which shows that the lines are written when
    // sending starts.
    expect(feedbackLines().map((m) => /timestamp: (\d+);/.exec(m)![1])).toEqual([String(stamps[2]), String(stamps[0])]);
    expect(feedbackLines()[0]).toMatch(/^uid: u1; toPhoneNo: \+12125550123; callTime: 30; callCost: 10; timestamp: \d+;$/);
    await act(async () => uploads[0].answer(true));
    await settle(4);
    expect(screen.queryByTestId('card-call-feedback')).toBeNull();
    expect(title()).toBe('2 selected');
  });

  it('shows the header and an empty card for a number without calls', async () => {
    await seedHistory();
    const c = (await ZvRealmUtils.getCallConversations().snapshot())[0];
    await ZvRealmUtils.deleteCallConversation(c.toPhoneNo2);
    renderRoutes({ Feedback: () => <ZvRecentFeedbackPage callConversation={c} /> });
    ZvNavigator.reset('Feedback');
    await settle(10);
    // The conversation was read before its calls were deleted and is still passed to the page. The
    // title equals the number here because this conversation has no contact name.
    expect(screen.getByTestId('feedback-name').textContent).toBe(c.toPhoneNo2);
    expect(screen.queryAllByTestId('feedback-log')).toHaveLength(0);
  });
});

describe('the call-quality card', () => {
  const tickReason = async (i: number) => {
    fireEvent.click(reasons()[i].querySelector('[data-testid="zv-list-tile"]')!);
    await settle(2);
  };

  it('enables Send only while a reason is ticked', async () => {
    await threeCalls();
    await feedback('+12125550123');
    await openCard([0]);
    expect(sendButton().disabled).toBe(true);
    await tickReason(1);
    expect(sendButton().disabled).toBe(false);
    await tickReason(1);
    expect(sendButton().disabled).toBe(true);
    // React does not call onClick for a disabled button, so this click must leave the upload list
    // empty.
    fireEvent.click(sendButton());
    await settle(4);
    expect(uploads).toHaveLength(0);
  });

  // The second case ticks 3 before 1 and still expects reason 1 first: the text follows the table,
  // unlike the calls, which follow the ticking order. Each reason ends with "; ", the last one
  // included.
  it.each([
    [[0, 2], "I can't hear any sound; The sound is intermittent; "],
    [[3, 1], "The other party can't hear my voice; There is an automatic recording sound; "],
    [[0, 1, 2, 3], "I can't hear any sound; The other party can't hear my voice; The sound is intermittent; There is an automatic recording sound; "],
  ])('sends the ticked reasons %j in table order as %j, manual', async (ticked, reason) => {
    await threeCalls();
    await feedback('+12125550123');
    await openCard([0]);
    for (const i of ticked) await tickReason(i);
    await tap(sendButton());
    expect(uploads.map((u) => [u.reason, u.manual])).toEqual([[reason, true]]);
  });

  it('shows success and closes only after the upload answered true; one tap sends one report', async () => {
    await threeCalls();
    await feedback('+12125550123');
    await openCard([0]);
    await tickReason(0);
    await tap(sendButton());
    // Busy while the upload runs: further taps send nothing and the card stays.
    expect(sendButton().disabled).toBe(true);
    fireEvent.click(sendButton());
    await settle(8);
    expect(uploads).toHaveLength(1);
    // No toast yet: with the upload still pending, success must not be announced.
    expect(lastToast()).toBeNull();
    expect(screen.getByTestId('card-call-feedback')).toBeTruthy();
    await act(async () => uploads[0].answer(true));
    await settle(4);
    expect(lastToast()).toBe('Feedback Successful');
    expect(screen.queryByTestId('card-call-feedback')).toBeNull();
  });

  // Both kinds of failure, an answer of false and a rejected promise, have to end in the same
  // state.
  it.each([
    ['answers false', false as boolean | Error],
    ['fails', new Error('engine gone')],
  ])('keeps the card and its ticks with the network toast when the upload %s; Send works again', async (_w, answer) => {
    await threeCalls();
    await feedback('+12125550123');
    await openCard([0]);
    await tickReason(2);
    await tap(sendButton());
    await act(async () => uploads[0].answer(answer));
    await settle(4);
    expect(lastToast()).toBe('Please check the network and try again.');
    expect(screen.getByTestId('card-call-feedback')).toBeTruthy();
    // Index 2 is the reason ticked above. It must survive the failure so that the user can send
    // again without choosing anew.
    expect(reasons().map((r) => r.getAttribute('data-ticked'))).toEqual(['false', 'false', 'true', 'false']);
    expect(sendButton().disabled).toBe(false);
    // Past the button's 600 ms tap throttle.
    await new Promise((r) => setTimeout(r, 650));
    await tap(sendButton());
    expect(uploads).toHaveLength(2);
    expect(feedbackLines()).toHaveLength(2);
  });

  it('closes on Cancel without sending', async () => {
    await threeCalls();
    await feedback('+12125550123');
    await openCard([0]);
    await tickReason(0);
    // Cancel takes away the card alone; the page below it stays on the navigator.
    await tap(screen.getByTestId('card-call-feedback').querySelector('[data-testid="zv-button-negative"]')!);
    expect(screen.queryByTestId('card-call-feedback')).toBeNull();
    expect(screen.getByTestId('recent-feedback-page')).toBeTruthy();
    expect(uploads).toHaveLength(0);
  });

  it('shows the reasons translated and still sends them in English', async () => {
    await threeCalls();
    await feedback('+12125550123', 'ar');
    await openCard([0]);
    // Checks that the visible text really differs from the English one, otherwise the assertion on
    // the sent reason would prove nothing.
    expect(reasons()[0].textContent).not.toContain("I can't hear any sound");
    await tickReason(0);
    await tap(sendButton());
    expect(uploads[0].reason).toBe("I can't hear any sound; ");
  });
});
