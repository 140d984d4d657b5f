/*
 * Drives the floating call window through the real call manager, navigator and overlay. A test
 * first reaches a talking call, leaves its in-call screen by the minimise button, then hangs up,
 * adds a leg, drags or taps, and reads the outcome from the window's text, the route names and the
 * overlay. Waits are chosen around the 2 s end delay, so their order and sums matter. The pages
 * started before a test are unmounted and stopped after it.
 */
import './callPagesDom';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { floatingOverlay } from '../../platform/overlay';
import { ZvNavigator } from '../../toolkit/Navigator';
import { PRICE, place, routeNames, startCallPages, stopCallPages, ui } from './callPagesTestKit';
import { UK } from './callTestKit';
import { ZvCallManager } from './ZvCallManager';

const ANSWERED = '+12015550100';
const UK_NUMBER = '+442075550100';

beforeEach(async () => {
  await startCallPages();
  ZvNavigator.routeTable.Other = () => <div data-testid="other-page" />;
});
afterEach(() => {
  cleanup();
  stopCallPages();
});

/**
 * Gives null once the window is gone, which lets tests assert its closing. The text helper below
 * throws instead, so it can be used only while the window is open.
 */
const win = () => screen.queryByTestId('call-floating-window');
const text = () => screen.getByTestId('floating-text').textContent;

/** A talking call left for the floating window through the in-call screen's minimise. */
async function minimisedTalkingCall(): Promise<void> {
  await place(ANSWERED);
  await ui(8000);
  fireEvent.click(screen.getByRole('button', { name: 'minimize' }));
  await ui();
  expect(routeNames()).toEqual(['AppPage']);
}

describe('the floating window', () => {
  it('counts the talk time each second, shows the end in red, and closes 2 s after the end', async () => {
    await minimisedTalkingCall();
    const first = text();
    expect(first).toMatch(/^00:00:0\d$/);
    expect(win()!.dataset.ended).toBe('false');
    await ui(1000);
    // Comparing only the last two digits is enough because the pattern above holds the first
    // reading under ten seconds: 00:00:02 must become 00:00:03, with no carry into minutes.
    expect(Number(text()!.slice(-2))).toBe(Number(first!.slice(-2)) + 1);

    act(() => ZvCallManager.termCall());
    await ui(300);
    expect(win()!.dataset.ended).toBe('true');
    expect(text()).toBe('Hanging up');
    // 300 + 1500 ms is 1.8 s after the hang-up, still inside the 2 s delay; the next 600 ms make
    // 2.4 s, past it.
    await ui(1500);
    expect(win()).not.toBeNull();
    await ui(600);
    expect(win()).toBeNull();
    expect(floatingOverlay.isShowing()).toBe(false);
    expect(ZvCallManager.isShowFloating()).toBe(false);
    // The call went on to its bill above the page the user was on.
    expect(routeNames()).toEqual(['AppPage', 'CallEndPage']);
  });

  it('shows "Conferencing" while two legs are live and follows the remaining one when the other leaves', async () => {
    await minimisedTalkingCall();
    await act(async () => void (await ZvCallManager.startCall(null, '', PRICE, UK, UK_NUMBER)));
    await ui();
    expect(text()).toBe('Conferencing');
    await ui(8000);
    const second = ZvCallManager.calls[1];
    // Only the second leg is hung up. It stays in the list during its end delay, so the marquee
    // text remains at 500 ms and gives way to the first leg's time only after its removal.
    act(() => ZvCallManager.termCall({ callId: second.callItem.callId }));
    await ui(500);
    expect(text()).toBe('Conferencing');
    await ui(2000);
    expect(ZvCallManager.calls).toHaveLength(1);
    expect(text()).toMatch(/^00:00:\d\d$/);
    // A changed text a second later proves that the window listens to the remaining leg again, not
    // merely that it drew its time once.
    const before = text();
    await ui(1000);
    expect(text()).not.toBe(before);
  });

  it('opening it twice keeps one window', async () => {
    await minimisedTalkingCall();
    act(() => ZvCallManager.showFloating());
    await ui();
    expect(screen.getAllByTestId('call-floating-window')).toHaveLength(1);
    expect(floatingOverlay.keys()).toEqual(['ZvCallManager']);
  });

  it('a tap brings the in-call screen back above a call-out sheet and call-end page it removes, keeping the page below', async () => {
    await minimisedTalkingCall();
    // The stack becomes AppPage, Other, CallEndPage, CallOutInfoPage. The tap removes from the top
    // and stops at Other, the first route that is neither of the two call pages.
    act(() => {
      void ZvNavigator.pushNamed('Other');
      void ZvNavigator.pushPage(() => <div />, 'CallEndPage');
      ZvNavigator.showModal(() => <div />, { name: 'CallOutInfoPage', alignment: 'bottom' });
    });
    await ui();
    fireEvent.click(win()!);
    await ui();
    expect(routeNames()).toEqual(['AppPage', 'Other', 'CallStart']);
    expect(win()).toBeNull();
    expect(ZvCallManager.isShowFloating()).toBe(false);
    expect(screen.getAllByTestId('call-view')).toHaveLength(1);
  });

  it.each([
    ['a finger, which gives no click after a drag', false],
    ['the mouse, whose click after the drag is no tap', true],
  ])('a tap after a drag with %s brings the in-call screen back', async (_how, clickAfterDrag) => {
    await minimisedTalkingCall();
    const frame = screen.getByTestId('floating-window');
    fireEvent.pointerDown(frame, { pointerId: 1, button: 0, clientX: 300, clientY: 160 });
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: 200, clientY: 300 });
    fireEvent.pointerUp(frame, { pointerId: 1, clientX: 200, clientY: 300 });
    if (clickAfterDrag) fireEvent.click(win()!);
    await ui(300);
    expect(routeNames()).toEqual(['AppPage']);

    // A press without movement must count as a tap again. After a finger drag no click arrived to
    // use up the drag's click suppression, so a leftover would swallow this one.
    fireEvent.pointerDown(frame, { pointerId: 2, button: 0, clientX: 200, clientY: 300 });
    fireEvent.pointerUp(frame, { pointerId: 2, clientX: 200, clientY: 300 });
    fireEvent.click(win()!);
    await ui();
    expect(routeNames()).toEqual(['AppPage', 'CallStart']);
    expect(win()).toBeNull();
  });

  it('after the call has ended a tap only closes it', async () => {
    await minimisedTalkingCall();
    act(() => ZvCallManager.termCall());
    // At 300 ms the state is already above 5, so the tap only hides the window, and the call-end
    // page is not yet due.
    await ui(300);
    fireEvent.click(win()!);
    await ui();
    expect(win()).toBeNull();
    expect(routeNames()).toEqual(['AppPage']);
  });
});
