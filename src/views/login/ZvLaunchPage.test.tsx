// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { analyticsService } from '../../platform/analytics';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../../platform/preferences';
import { ProductConfig } from '../../product/ProductConfig';
import { NavigatorView, ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { CommonUtils } from '../../utils/CommonUtils';
import { ConfigManager } from '../../utils/ConfigManager';
import { UrlUtils } from '../../utils/UrlUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZelvoChannel, setAppLocale } from '../utils/ZelvoChannel';
import { ZvLaunchPage, introPages, privacyStatementParts } from './ZvLaunchPage';
import { launchAdShowTimeout } from './launchAd';
import { loginDurationText } from './ZvLoginAnalytics';

/**
 * Moves the fake clock by ms inside act, so the timers that fall due, the promises they settle and
 * the React updates that follow are all applied before the next assertion. With 0 no time passes,
 * but settled promise chains still run to their end.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Mocks and locale have to be in place before render: the page reads the recordings flag when its
 * state object is constructed and builds its page list once in initState.
 */
async function openIntro({ recordings = true, locale = 'en' } = {}): Promise<void> {
  // Bound before the spy is installed, so that every other key still reaches the real method.
  // Calling ConfigManager.getBool inside the mock would call the mock again without end.
  const getBool = ConfigManager.getBool.bind(ConfigManager);
  vi.spyOn(ConfigManager, 'getBool').mockImplementation((k, d) => (k === 'showCallRecordings' ? recordings : getBool(k, d)));
  setAppLocale(locale);
  ZvNavigator.routeTable = { LaunchPage: () => <ZvLaunchPage />, LoginingPage: () => <div data-testid="logining" /> };
  ZvNavigator.reset('LaunchPage');
  render(<NavigatorView />);
  await flush(0);
}

const page = () => Number(screen.getByTestId('carousel').getAttribute('data-page'));
/**
 * Gives -1 when no dot is active, which can never equal a page number, so a lost highlight fails
 * the comparison.
 */
const activeDot = () => [...screen.getByTestId('page-dots').children].findIndex((d) => d.hasAttribute('data-active'));

beforeEach(async () => {
  // Only these clocks are faked. Promises and the other schedulers keep their real behaviour.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  resetPreferencesForTests(new MemoryKeyValueBackend({}));
  await SharedPreferencesUtils.initSP();
  // The page takes its sizes from ScreenUtil while it builds, so this must run before the first
  // render.
  ScreenUtil.init(360, 640, false, 360, 640);
  analyticsService.clear();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so the page's repeating timer
  // is cancelled on the clock that created it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAppLocale('en');
});

describe('intro carousel', () => {
  // With four pages the next index is (page + 1) % 4, so page 3 is followed by 0; with three pages
  // the wrap already comes after page 2. Five turns are enough to pass the wrap in both cases.
  it.each([
    [true, [1, 2, 3, 0, 1]],
    [false, [1, 2, 0, 1, 2]],
  ])('with "showCallRecordings" %s it turns every 3 s through %j, the dots following', async (recordings, pages) => {
    await openIntro({ recordings });
    expect(screen.getByTestId('page-dots').children).toHaveLength(recordings ? 4 : 3);
    const seen: number[][] = [];
    for (let i = 0; i < pages.length; i++) {
      // The reading is taken at the tick itself, before the 400 ms animation has run, so carousel
      // and dots must both switch when a turn starts.
      await flush(3_000);
      seen.push([page(), activeDot()]);
    }
    expect(seen).toEqual(pages.map((p) => [p, p]));
  });

  it('draws the page shown with its first frame and the other pages once that frame is painted', async () => {
    await openIntro();
    const drawn = () => screen.queryAllByTestId('intro-text').map((t) => t.textContent);
    expect(drawn()).toEqual(['Get free credits to make global calls']);
    // The remaining pages come after a paint, at a moment the test does not fix, so it polls until
    // all four texts are there.
    await vi.waitFor(async () => {
      await flush(0);
      expect(drawn()).toHaveLength(4);
    });
    expect(drawn()[3]).toBe('Up to 8-way conference calling');
  });

  it('sends "newSignupPage" when it starts', async () => {
    await openIntro();
    expect(analyticsService.events).toContainEqual({ name: 'newSignupPage' });
  });

  it('highlights one phrase in English and none in another language', () => {
    setAppLocale('en');
    const en = introPages(CommonUtils.getLocale(), true);
    // The marked index differs by page: it is 1 for all but the recording page, where the first
    // phrase, index 0, is marked.
    expect(en.map((p) => p.phrases[p.highlight])).toEqual(['free credits', 'anonymous calls', 'Record', '8-way']);
    setAppLocale('fr');
    expect(introPages(CommonUtils.getLocale(), false).map((p) => p.highlight)).toEqual([-1, -1, -1]);
  });

  it('draws the highlighted phrase in the primary colour', async () => {
    await openIntro();
    const marked = screen.getAllByTestId('intro-text')[0].querySelector('[data-highlight]') as HTMLElement;
    // The space between two phrases is drawn inside the span of the later one, hence the leading
    // blank.
    expect(marked.textContent).toBe(' free credits');
    expect(marked.style.color).not.toBe('');
  });
});

describe('privacy statement', () => {
  it.each([
    ['By continuing, you agreed to the XXX and acknowledge the YYY.', ['By continuing, you agreed to the ', 'T', ' and acknowledge the ', 'P', '.']],
    ['YYY avant XXX', ['P', ' avant ', 'T']],
    ['XXX', ['T']],
  ])('%j is cut at its markers in their order', (statement, expected) => {
    const parts = privacyStatementParts(statement, 'T', 'P');
    // No empty pieces are expected: a marker at the very start or end of the statement leaves no
    // blank text part beside it.
    expect(parts.map((p) => p.text)).toEqual(expected);
    expect(parts.filter((p) => p.link).map((p) => p.link)).toEqual(expected.filter((t) => t === 'T' || t === 'P').map((t) => (t === 'T' ? 'terms' : 'privacy')));
  });

  it('the links open the edition\'s terms and privacy pages outside the app', async () => {
    const open = vi.spyOn(UrlUtils, 'launchUrl').mockResolvedValue(true);
    await openIntro();
    fireEvent.click(screen.getByTestId('link-terms'));
    fireEvent.click(screen.getByTestId('link-privacy'));
    // Compares just the first argument of each call, in click order.
    expect(open.mock.calls.map((c) => c[0])).toEqual([ProductConfig.strings.termsUrl, ProductConfig.strings.privacyUrl]);
  });
});

describe('intro actions', () => {
  it('Continue opens the guest login; the back key sends the app to the background and the intro stays', async () => {
    const back = vi.spyOn(ZelvoChannel, 'backDeskTop').mockResolvedValue(false);
    await openIntro();
    // The inner void makes the act callback resolve to nothing, whatever handleBack answers.
    await act(async () => void (await ZvNavigator.handleBack()));
    expect(back).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('zv-button-positive'));
    await flush(0);
    // LaunchPage stays beneath because Continue pushes a route and does not replace the current
    // one; the intro needs to be there to receive the login's answer.
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['LaunchPage', 'LoginingPage']);
  });
});

describe('launch ad and login analytics values', () => {
  // Zero and negative remote values fall back to 6 seconds, while positive ones are used
  // unchanged.
  it.each([
    [0, 6],
    [-3, 6],
    [1, 1],
    [9, 9],
  ])('a "launchAdShowTimeout" of %i counts down from %i', (remote, seconds) => {
    vi.spyOn(ConfigManager, 'getInt').mockReturnValue(remote);
    expect(launchAdShowTimeout()).toBe(seconds);
  });

  // The value is 5 * ceil(ms / 5000): 1 ms gives 5 * 1 = 5, and 5,001 ms gives 5 * 2 = 10. Only a
  // duration of zero is reported as "0".
  it.each([
    [0, '0'],
    [1, '5'],
    [5_000, '5'],
    [5_001, '10'],
    [10_000, '10'],
  ])('a login of %i ms is reported as "%s"', (ms, text) => {
    expect(loginDurationText(ms)).toBe(text);
  });
});
