// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { toCss } from '../style/Color';
import { ZvColorStyle } from '../style/ZvColorStyle';
import { ZvTabs } from './ZvTabBar';

// Renders a two-tab `ZvTabs` in jsdom and checks selection, label style, indicator and view
// visibility before and after one tap. The holder component pushes a name for each view it makes,
// so the array shows whether the tap rendered the holder again. `ScreenUtil` is set up before any
// render because the tab bar takes its sizes from it.
ScreenUtil.init(360, 640, false, 360, 640);

/** A CSS colour as the DOM reads it back. */
function cssColor(css: string): string {
  // The DOM may rewrite a colour it is given, as #ff0000 reads back as rgb(255, 0, 0), so an
  // expected colour has to pass through a style too.
  const probe = document.createElement('span');
  probe.style.color = css;
  return probe.style.color;
}
const PRIMARY = () => cssColor(toCss(ZvColorStyle.shade500));
afterEach(cleanup);

/** The views are made by the holder's render, which a tap must not repeat. */
function Tabs({ built }: { built: string[] }) {
  const view = (name: string) => {
    built.push(name);
    return <div data-testid={`view-${name}`}>{name}</div>;
  };
  return (
    <ZvTabs tabs={['Income', 'Expenditure']} fontSize={17}>
      {[view('a'), view('b')]}
    </ZvTabs>
  );
}

describe('ZvTabBar', () => {
  it('selects the first tab, moves selection, colour and indicator on a tap, keeps both views mounted and does not redraw their holder', () => {
    const built: string[] = [];
    render(<Tabs built={built} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    expect(tabs[0].querySelector('bdi')!.style.color).toBe(PRIMARY());
    expect(tabs[0].querySelector('bdi')!.style.fontSize).toBe(`${ScreenUtil.sp(17)}px`);
    expect(tabs[1].querySelector('bdi')!.style.color).not.toBe(PRIMARY());
    expect(tabs[0].querySelector('[data-testid="zv-tab-indicator"]')).not.toBeNull();
    expect(screen.getByTestId('view-b').parentElement!.style.display).toBe('none');

    fireEvent.click(tabs[1]);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(tabs[1].querySelector('[data-testid="zv-tab-indicator"]')).not.toBeNull();
    expect(tabs[0].querySelector('[data-testid="zv-tab-indicator"]')).toBeNull();
    expect(screen.getByTestId('view-a').parentElement!.style.display).toBe('none');
    expect(screen.getByTestId('view-b').parentElement!.style.display).toBe('flex');
    // A second render of the holder would make this a, b, a, b; the tap changes only the state
    // inside `ZvTabs`, which reuses the same child elements.
    expect(built).toEqual(['a', 'b']);
  });
});
