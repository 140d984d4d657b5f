// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ZvWidgets } from './ZvWidgets';
import { ZvScaffoldContext } from './ZvScaffoldScope';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { setAppLocale } from '../views/utils/ZelvoChannel';
import { openKitPrefs } from './KitTestHarness';

beforeEach(async () => {
  setAppLocale('en');
  // Screen and design size are both 360 x 640, so a design length of 16 comes out as 16 px and the
  // expectations below can state the design numbers directly.
  ScreenUtil.init(360, 640, false, 360, 640);
  await openKitPrefs('com.zelvo.app');
});
afterEach(() => cleanup());

describe('listTile', () => {
  it('with only leading and trailing puts them at the two ends with no gap before trailing', () => {
    render(ZvWidgets.listTile({ leading: <i>L</i>, trailing: <i>T</i>, onPressed: () => undefined }));
    const row = screen.getByTestId('zv-list-tile');
    // Three children are expected although only two were given: without a title the row still puts
    // an empty growing box in the middle, and that box pushes trailing to the far end.
    const [lead, middle, trail] = Array.from(row.children) as HTMLElement[];
    expect(lead.style.paddingRight).toBe('16px');
    expect(lead.style.paddingLeft).toBe('0px');
    expect(middle.style.flexGrow).toBe('1');
    // An empty string means that no padding was set at all, unlike the "0px" of the leading part,
    // whose insets are written out for both sides.
    expect(trail.style.paddingLeft).toBe('');
  });

  it('shows the subtitle only with a title', () => {
    render(
      <>
        {ZvWidgets.listTile({ title: <b>Title</b>, subTitle: <i>Sub</i>, trailing: <i>T</i> })}
        {ZvWidgets.listTile({ subTitle: <i>Lonely</i> })}
      </>,
    );
    expect(screen.getByText('Sub')).toBeTruthy();
    expect(screen.queryByText('Lonely')).toBeNull();
  });

  it.each([
    ['a title and a subtitle', { title: <b>Title</b>, subTitle: <i>Sub</i> }, '12px'],
    ['a title', { title: <b>Title</b> }, '12px'],
    ['a subtitle without a title', { subTitle: <i>Sub</i> }, '12px'],
    ['neither', {}, ''],
  ])('with %s the gap before trailing is %j', (_label, texts, gap) => {
    // Spreading the case's texts leaves absent ones undefined, which is what the row tests for. A
    // subtitle alone is not drawn, yet it still counts as text and keeps the 12 px gap.
    render(ZvWidgets.listTile({ ...texts, trailing: <i>T</i> }));
    // Trailing is the last child only while the row is not pressed, because the press overlay is
    // added after it.
    const trail = screen.getByTestId('zv-list-tile').lastElementChild as HTMLElement;
    expect(trail.textContent).toBe('T');
    expect(trail.style.paddingLeft).toBe(gap);
  });

  it('calls onPressed at once and is disabled without it', () => {
    const tap = vi.fn();
    render(
      <>
        {ZvWidgets.listTile({ title: 'a', onPressed: tap })}
        {ZvWidgets.listTile({ title: 'b' })}
      </>,
    );
    const [a, b] = screen.getAllByTestId('zv-list-tile');
    fireEvent.click(a);
    expect(tap).toHaveBeenCalledTimes(1);
    expect(b.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('marks and badges', () => {
  it('checkBox asks for the negated value and keeps showing its value until rebuilt', () => {
    const change = vi.fn();
    // The box is controlled. The click reports false, but the prop stays true, so the selected
    // image must remain until the rerender passes the new value.
    const { rerender } = render(ZvWidgets.checkBox(change, true));
    fireEvent.click(screen.getByRole('checkbox'));
    expect(change).toHaveBeenCalledWith(false);
    expect(screen.getByRole('checkbox').querySelector('[data-asset]')!.getAttribute('data-asset')).toBe('assets/images/common/ic_selected_24.png');
    rerender(ZvWidgets.checkBox(change, false));
    expect(screen.getByRole('checkbox').querySelector('[data-asset]')!.getAttribute('data-asset')).toBe('assets/images/common/ic_deselected_24.png');
  });

  it('badge keeps its dot in place at zero opacity and fades it over 200 ms', () => {
    const { rerender } = render(ZvWidgets.badge(false, { child: <span>icon</span> }));
    // The dot is looked up again on each call, so the checks after the rerender read the current
    // element.
    const dot = () => screen.getByTestId('zv-badge');
    expect(dot().style.opacity).toBe('0');
    expect(dot().style.transition).toBe('opacity 200ms linear');
    rerender(ZvWidgets.badge(true, { child: <span>icon</span> }));
    expect(dot().style.opacity).toBe('1');
    // The dot has no width or height of its own, so 4 px of padding on every side is what makes it
    // 8 px across.
    expect(dot().style.padding).toBe('4px');
  });

  it('drawerNavigation opens the drawer of the page frame around it', async () => {
    vi.useFakeTimers();
    const openDrawer = vi.fn();
    render(<ZvScaffoldContext.Provider value={{ openDrawer, closeDrawer: () => undefined, hasDrawer: true }}>{ZvWidgets.drawerNavigation(null)}</ZvScaffoldContext.Provider>);
    fireEvent.click(screen.getByRole('button'));
    // Advancing by 0 ms runs callbacks queued without delay, so the expectation holds whether the
    // button calls back at once or through a zero timer.
    vi.advanceTimersByTime(0);
    expect(openDrawer).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
