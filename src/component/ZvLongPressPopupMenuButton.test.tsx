// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ZvLongPressPopupMenuButton, type ZvPopupMenuItem } from './ZvLongPressPopupMenuButton';
import { NavigatorView, ZvNavigator } from '../toolkit/Navigator';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { haptics } from '../platform/haptics';

/**
 * Drives the long-press menu with fake timers: opening at the finger, choosing, dismissing, and
 * the row vanishing while its menu is open. The row is mounted as the Home route of the shared
 * navigator, so the menu opens as a second route above it. A choice reaches the owner through a
 * promise, which is why the tests flush with an awaited act before looking at the calls.
 */
const items = (): ZvPopupMenuItem<string>[] => [
  { child: '+1 555 0100', enabled: false },
  { value: 'Copy', child: 'Copy number' },
  { value: 'Delete', child: 'Delete' },
];

function mountRow(onSelected: (v: string) => void) {
  ZvNavigator.routeTable = {
    Home: () => (
      <ZvLongPressPopupMenuButton<string> child={<div>row</div>} itemBuilder={items} onSelected={onSelected} />
    ),
    Other: () => <div>other</div>,
  };
  // The table is filled before Home is asked for by name, and the route is in place before the
  // view mounts.
  ZvNavigator.reset('Home');
  render(<NavigatorView />);
}

/**
 * Presses and lets exactly the 500 ms threshold pass. No pointer-up is needed, because the timer
 * ends the press by itself when it fires.
 */
function longPress(x: number, y: number) {
  const row = screen.getByTestId('long-press-row');
  fireEvent.pointerDown(row, { button: 0, clientX: x, clientY: y });
  act(() => vi.advanceTimersByTime(500));
}

beforeEach(() => {
  vi.useFakeTimers();
  ScreenUtil.init(360, 640, false, 360, 640);
  haptics.clear();
});
afterEach(() => {
  // The menu's route is removed while the view is still mounted, so no open menu carries over to
  // the next test.
  act(() => ZvNavigator.reset('Home'));
  cleanup();
  vi.useRealTimers();
});

describe('ZvLongPressPopupMenuButton', () => {
  it('a long press vibrates once and opens the menu with its top-left corner at the finger', () => {
    mountRow(() => undefined);
    longPress(40, 100);
    expect(haptics.impacts).toEqual(['medium']);
    const menu = screen.getByTestId('popup-menu');
    // jsdom does no layout and measures the menu as 0 by 0, so these are the plain anchor values;
    // any edge correction would go into the transform instead.
    expect([menu.style.left, menu.style.top]).toEqual(['40px', '100px']);
    expect(menu.style.minWidth).toBe('216px');
    expect(menu.style.borderRadius).toBe('12px');
  });

  it('a short press opens nothing', () => {
    mountRow(() => undefined);
    const row = screen.getByTestId('long-press-row');
    fireEvent.pointerDown(row, { button: 0, clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(300));
    fireEvent.pointerUp(row);
    // 300 + 1000 ms lies well past the threshold, so a timer that survived the release would have
    // opened the menu by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('popup-menu')).toBeNull();
  });

  it('a choice calls onSelected; a disabled line and a tap outside choose nothing', async () => {
    const selected = vi.fn();
    mountRow(selected);
    longPress(10, 10);
    // The disabled line has no handler and the menu stops the click from reaching the layer, so
    // the menu stays open for the next click.
    fireEvent.click(screen.getByText('+1 555 0100'));
    fireEvent.click(screen.getByText('Copy number'));
    await act(async () => undefined);
    expect(selected.mock.calls).toEqual([['Copy']]);
    longPress(10, 10);
    fireEvent.click(screen.getByTestId('popup-menu-layer'));
    await act(async () => undefined);
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    expect(selected).toHaveBeenCalledTimes(1);
  });

  it('the back key closes the menu without a choice', async () => {
    const selected = vi.fn();
    mountRow(selected);
    longPress(10, 10);
    await act(async () => {
      await ZvNavigator.handleBack();
    });
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    expect(selected).not.toHaveBeenCalled();
  });

  it('drops a choice made after the row has gone', async () => {
    const selected = vi.fn();
    mountRow(selected);
    longPress(10, 10);
    // The entry is looked up while everything is mounted and clicked after the row has gone.
    const copy = screen.getByText('Copy number');
    // The row's page goes while the menu is open.
    act(() => {
      // routes[0] is Home with the row; the menu's own route stays open.
      ZvNavigator.removeRoute(ZvNavigator.routes[0]);
    });
    expect(screen.queryByTestId('long-press-row')).toBeNull();
    fireEvent.click(copy);
    await act(async () => undefined);
    expect(selected).not.toHaveBeenCalled();
  });
});
