// @vitest-environment jsdom
// Page app-bar titles take the theme's title text: 20 sp, weight 600, 0xFF121212.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import type { BuildContext } from '../toolkit/State';
import { ZvBackAppBar } from '../views/call/ZvBackAppBar';
import { ZvCallPageAppBar } from '../views/call/ZvCallPageAppBar';
import { ZvTitleAppBar } from '../views/call/ZvTitleAppBar';

afterEach(cleanup);

/**
 * The cast lets a partial context stand in for a full one. It has no route, so backFromPage would
 * ask maybePop without first checking which page is on top.
 */
const context = { textDirection: 'ltr', navigator: { maybePop: async () => false } } as unknown as BuildContext;

describe('page app-bar titles', () => {
  // Each bar is given as a function, so its element is made inside the test, after the screen
  // scale is set.
  it.each<[string, () => ReactNode]>([
    ['back app bar', () => <ZvBackAppBar rtl={false} onBack={() => undefined} title="Settings" />],
    ['call page app bar', () => <ZvCallPageAppBar context={context} title="Settings" />],
    ['title app bar', () => <ZvTitleAppBar rtl={false} onBack={() => undefined} title="Settings" />],
  ])('the %s', (_name, bar) => {
    ScreenUtil.init(360, 640, false, 360, 640);
    render(<>{bar()}</>);
    const title = screen.getByText('Settings') as HTMLElement;
    expect(title.style.fontWeight).toBe('600');
    // The expected size goes through the same sp scaling as the app's text instead of a fixed
    // pixel number.
    expect(title.style.fontSize).toBe(`${ScreenUtil.sp(20)}px`);
    // 0x12 is 18 in each channel.
    expect(title.style.color).toBe('rgb(18, 18, 18)');
  });
});
