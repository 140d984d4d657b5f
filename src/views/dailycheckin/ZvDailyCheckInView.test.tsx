// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { openKitPrefs, settle, tap } from '../../component/KitTestHarness';
import { ProductConfig } from '../../product/ProductConfig';
import { colorAt, toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { Resource } from '../../utils/Resource';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { setAppLocale } from '../utils/ZelvoChannel';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZvDailyCheckInView } from './ZvDailyCheckInView';

// The faked clock is undone after each test, so the fixed date does not carry over into the next
// one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The calendar with `count` days of the cycle done (checked in yesterday). */
async function show(count: number, rewarded: boolean) {
  // Only Date is faked. Timers stay real, so waits that rely on them still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero here, so 2 is March: today is 3 March 2026, which the stored dates
  // below are built around.
  vi.setSystemTime(new Date(2026, 2, 3, 9, 0));
  // A count of 3 stores "2026-3-2_3_1", yesterday's date followed by the count. A count of 7 is
  // dated today, so the finished cycle has no day left to check in; 0 stores nothing at all.
  await openKitPrefs('com.zelvo.app', count === 0 ? {} : { dailyCheckIn: JSON.stringify(`2026-3-${count === 7 ? 3 : 2}_${count}_1`) });
  setAppLocale('en');
  ScreenUtil.init(360, 640, false, 360, 640);
  const onClose = vi.fn();
  const onGet = vi.fn();
  const view = render(<ZvDailyCheckInView rewarded={rewarded} onClose={onClose} onGet={onGet} />);
  // The empty act lets pending effects and promise callbacks run before the card is looked up.
  await act(async () => undefined);
  // Renders into the same root with the same callbacks, so the mounted view keeps its state and
  // only `rewarded` changes.
  const rerender = (r: boolean) => view.rerender(<ZvDailyCheckInView rewarded={r} onClose={onClose} onGet={onGet} />);
  return { onClose, onGet, rerender, card: screen.getByTestId('card-daily-check-in') };
}

/** A colour as the DOM writes it back. */
function css(color: number): string {
  // The DOM may spell a colour differently from toCss. Passing the expected colour through a real
  // element gives both sides the same spelling, so they compare as strings.
  const e = document.createElement('div');
  e.style.background = toCss(color);
  return e.style.background;
}

const cell = (day: number) => screen.getByTestId(`check-in-day-${day}`);
const looks = () => [1, 2, 3, 4, 5, 6, 7].map((d) => cell(d).dataset.state);

describe('the check-in calendar', () => {
  // The credits belong to the day marked "today": 50 on day 1, 100 on day 4, 300 on day 7, and 0
  // once all seven are done.
  it.each<[number, string[], number]>([
    [0, ['today', 'later', 'later', 'later', 'later', 'later', 'later'], 50],
    [3, ['done', 'done', 'done', 'today', 'later', 'later', 'later'], 100],
    [6, ['done', 'done', 'done', 'done', 'done', 'done', 'today'], 300],
    [7, ['done', 'done', 'done', 'done', 'done', 'done', 'done'], 0],
  ])('with %i days done: the looks %j; Get and close pass %i', async (count, expected, credits) => {
    const { onClose, onGet, card } = await show(count, false);
    expect(looks()).toEqual(expected);
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => within(cell(d)).getByTestId('check-in-day-label').textContent)).toEqual([
      'Day1', 'Day2', 'Day3', 'Day4', 'Day5', 'Day6', 'Day7',
    ]);
    await tap(within(card).getByRole('button', { name: 'close' }));
    // Comparing the whole call list also proves that close was called exactly once, with a single
    // argument.
    expect(onClose.mock.calls).toEqual([[credits]]);
    await settle(700);
    await tap(within(card).getByTestId('zv-button-positive'));
    // With seven days done a tap on Get must report nothing, whereas close has still passed 0.
    expect(onGet.mock.calls).toEqual(count === 7 ? [] : [[credits]]);
  });

  it('colours the day to check in with the highlight, a checked day grey with its tick, a later day in the primary colour', async () => {
    // Three days done give one card with all the looks: day 2 is checked, day 4 is today's, day 6
    // comes later.
    await show(3, false);
    const colors = ProductConfig.colors;
    const label = (d: number) => within(cell(d)).getByTestId('check-in-day-label');
    const body = (d: number) => within(cell(d)).getByTestId('check-in-day-body');
    expect(body(4).style.background).toBe(css(colors.dailyCheckInGetNowBottomBackground));
    expect(label(4).style.background).toBe(css(colors.dailyCheckInGetNowTopBackground));
    expect(body(2).style.background).toBe(css(colorAt(0xffa6a6a6, 10)));
    expect(label(2).style.background).toBe(css(colorAt(0xffa6a6a6, 20)));
    expect(body(6).style.background).toBe(css(colorAt(ZvColorStyle.shade500, 8)));
    expect(label(6).style.background).toBe(css(colorAt(ZvColorStyle.shade500, 8)));
    // The tick only on checked days.
    const ticked = [1, 2, 3, 4, 5, 6, 7].filter((d) => cell(d).querySelector(`[data-asset="${Resource.assetsImagesIcUsergiftGot}"]`) !== null);
    expect(ticked).toEqual([1, 2, 3]);
    expect(cell(7).textContent).toContain('+300');
  });

  it.each([
    [false, 'Get'],
    [true, 'Get + 50%'],
  ])('rewarded %s reads "%s" with the AD tag', async (rewarded, text) => {
    const { card } = await show(0, rewarded);
    const get = within(card).getByTestId('zv-button-positive');
    expect(get.textContent).toBe(text);
    expect(within(card).getAllByTestId('ad-tag')).toHaveLength(1);
  });

  it('reads the count once, at opening', async () => {
    const { rerender } = await show(2, false);
    // Checking in behind the mounted view raises the stored count from 2 to 3, which the next line
    // confirms.
    await act(async () => {
      await SharedPreferencesUtils.setDailyCheckIn(false);
    });
    expect(SharedPreferencesUtils.getDailyCheckIn().count).toBe(3);
    rerender(true);
    // The new label proves that the view was drawn again; "today" still at index 2, day 3, proves
    // that it kept the count of 2 from opening.
    expect(screen.getByTestId('zv-button-positive').textContent).toBe('Get + 50%');
    expect(looks().indexOf('today')).toBe(2);
  });
});
