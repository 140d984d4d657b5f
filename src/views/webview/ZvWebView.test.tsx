// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { main } from '../../mainFlags';
import { UserStateProvider } from '../../model/UserStateProvider';
import { simulation } from '../../platform/simulation';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ToastUtils } from '../../utils/ToastUtils';
import { UrlUtils } from '../../utils/UrlUtils';
import { ZvAnalyticsUtils } from '../../utils/ZvAnalyticsUtils';
import { flush, setUpGuides, stack, stubAwardGrants, tap, useGuidesClock } from '../app/guidesTestKit';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZvWebViewPage } from './ZvWebView';

const DAY = 86_400_000;
/**
 * Must be the day of the clock set below, since it prefixes the stored daily total.
 */
const TODAY = '20260303';
const ORIGIN = 'https://offers.test';
const URL_ = `${ORIGIN}/okspin?app=zelvo&did=ad-1`;
/**
 * Delay handed to the grant stub, and also the time link waits, so a grant started by a link can
 * finish before the test looks.
 */
const GRANT_MS = 200;

// Months count from 0, so 2 is March.
useGuidesClock(new Date(2026, 2, 3, 9, 0));

let trace: string[];
/**
 * What the stubbed launchUrl answers. It is read at call time, so a test can change it after open.
 */
let launches: boolean;

/**
 * Mounts the web view page as a route with `args` as its props, over reset simulation values and
 * preferences, with a balance of 1000. The stubs write launches, grants, toasts and analytics
 * events into one trace, so tests can check their order as well as their presence.
 */
async function open(args: Record<string, unknown>, prefs: Record<string, unknown> = {}, opts: { premium?: boolean } = {}): Promise<void> {
  simulation.reset();
  await setUpGuides(prefs);
  // The new array has to exist before stubAwardGrants below, which receives the array itself; the
  // other stubs look up the variable at each call.
  trace = [];
  launches = true;
  main.sSkipNextResume = false;
  UserStateProvider.instance.credit = 1000;
  if (opts.premium) {
    UserStateProvider.instance.accountPremiumActive = true;
    UserStateProvider.instance.accountPremiumExpireTime = Date.now() + 30 * DAY;
  }
  vi.spyOn(UrlUtils, 'launchUrl').mockImplementation(async (url) => {
    // Logged before the answer, so a launch that fails still leaves its line in the trace.
    trace.push(`launch ${url}`);
    return launches;
  });
  stubAwardGrants(trace, GRANT_MS);
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void trace.push(`toast ${m}`));
  vi.spyOn(ZvAnalyticsUtils, '_logEvent').mockImplementation((name, o) => void trace.push(`${name} ${String(o?.parameters?.['from'])}`));
  // Spreads the table into a new one, so the other routes stay and the previous table object is
  // not changed.
  ZvNavigator.routeTable = { ...ZvNavigator.routeTable, WebView: (a) => <ZvWebViewPage {...(a as object)} /> };
  await act(async () => void ZvNavigator.pushNamed('WebView', args));
  await flush(0);
}

const view = () => screen.getByTestId('web-view') as HTMLIFrameElement;
/**
 * Null when no card is shown, where view throws; more than one card makes this throw too.
 */
const card = () => screen.queryByTestId('card-get-credits');

/** The page (or a frame inside it, or any other window) posts on a channel. */
function post(channel: string, message: unknown, { origin = ORIGIN, source }: { origin?: string; source?: Window } = {}): void {
  // The event is built by hand, so origin and source are whatever the test says. By default they
  // are those of the page in the view, and a case overrides just the one it wants to be wrong.
  act(() => window.dispatchEvent(new MessageEvent('message', { data: { channel, message }, origin, source: source ?? view().contentWindow })));
}

/**
 * Needs the view to be mounted. The frame is attached to the first parent the inner document
 * offers, with an html element created if there is none, because a frame has no window until it is
 * in a document.
 */
function nestedFrame(): Window {
  const doc = view().contentDocument!;
  const inner = doc.createElement('iframe');
  (doc.body ?? doc.documentElement ?? doc.appendChild(doc.createElement('html'))).appendChild(inner);
  return inner.contentWindow!;
}

/**
 * Posts a link as the page would, then waits one grant time.
 */
async function link(url: string): Promise<void> {
  post('openBrowser', url);
  await flush(GRANT_MS);
}

describe('the channels', () => {
  it.each<[string, string | undefined, string]>([
    ['OKSpin', 'OKSpin', 'openBrowser,close'],
    ['OKSpinTask', 'OKSpinTask', 'openBrowser,close'],
    ['another type', 'Games', ''],
    ['no type', undefined, ''],
  ])('a page of %s loads its address with the channels %j', async (_n, type, channels) => {
    await open({ url: URL_, type });
    expect(view().getAttribute('src')).toBe(URL_);
    expect(view().dataset.channels).toBe(channels);
    expect(view().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    await link('https://games.example/a');
    post('close', 'close');
    // An empty channel list means neither message is listened for, so no launch is traced;
    // otherwise exactly one is.
    expect(trace.filter((l) => l.startsWith('launch')).length).toBe(channels ? 1 : 0);
  });

  it('"close" closes the page', async () => {
    await open({ url: URL_, type: 'OKSpinTask' });
    expect(stack()).toEqual(['WebView']);
    // The text differs from "close" on purpose: the channel closes the page whatever the message
    // says.
    post('close', 'bye');
    await flush(0);
    expect(stack()).toEqual([]);
  });

  // Each case spoils one thing: the nested frame and the outside window keep the right origin but
  // have the wrong source, while the other two keep the source and change the origin. The senders
  // are functions because nestedFrame can run only after open has rendered the view.
  it.each<[string, () => { origin?: string; source?: Window }]>([
    ['a nested frame of the page', () => ({ source: nestedFrame() })],
    ['the main frame showing another origin', () => ({ origin: 'https://partner.example' })],
    ['the main frame showing the app itself', () => ({ origin: location.origin })],
    ['a window outside the view', () => ({ source: window })],
  ])('a message from %s is ignored', async (_n, from) => {
    await open({ url: URL_, type: 'OKSpin' });
    const sender = from();
    post('openBrowser', 'https://games.example/a', sender);
    post('close', 'close', sender);
    await flush(GRANT_MS);
    // An empty trace also means no "Open failed" toast: such a message gets no answer, unlike a
    // bad link from the page itself.
    expect(trace).toEqual([]);
    expect(stack()).toEqual(['WebView']);
    expect(main.sSkipNextResume).toBe(false);
  });

  it('ignores a message that is no text and a channel that was not added', async () => {
    await open({ url: URL_, type: 'OKSpin' });
    // Three malformed messages: an object in place of text, a channel name that differs in case,
    // and data that is a bare string without a channel field.
    post('openBrowser', { href: 'https://games.example/a' });
    post('openbrowser', 'https://games.example/a');
    act(() => window.dispatchEvent(new MessageEvent('message', { data: 'openBrowser', origin: ORIGIN, source: view().contentWindow })));
    await flush(GRANT_MS);
    expect(trace).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no text', 42],
    ['a script address', 'javascript:parent.alert(1)'],
    ['a data address', 'data:text/html,<script>parent.alert(1)</script>'],
  ])('a route whose "url" is %s shows a blank view', async (_n, url) => {
    await open({ url, type: 'OKSpin' });
    expect(view().getAttribute('src')).toBe('about:blank');
    // "null" is how the origin of a document with an opaque origin is written in a message event.
    post('openBrowser', 'https://games.example/a', { origin: 'null' });
    await flush(GRANT_MS);
    expect(trace).toEqual([]);
  });

  it("a page of the app's own origin loses it in the frame, so it cannot reach the app", async () => {
    await open({ url: `${location.origin}/okspin?did=1`, type: 'OKSpin' });
    // Compared with a page of another origin, just allow-same-origin is missing; scripts and forms
    // stay allowed.
    expect(view().getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });
});

describe('openBrowser', () => {
  it('on an "OKSpin" page: three links pay three lucky-box amounts, each with its card, counted in the lucky total', async () => {
    await open({ url: URL_, type: 'OKSpin' });
    const paid: string[] = [];
    // Rolls 0, 51, 12: 22, 10 and 12.
    simulation.set('random.rolls', '0,51,12');
    // Each round confirms its card before the next link, so card finds a single one and reads that
    // round's amount.
    for (const n of [1, 2, 3]) {
      await link(`https://games.example/${n}`);
      paid.push(card()!.textContent!.match(/\+\d+/)![0]);
      expect(card()!.textContent).not.toContain('Premium Bonus');
      await tap(within(card()!).getByRole('button', { name: 'Confirm' }));
    }
    expect(paid).toEqual(['+22', '+10', '+12']);
    // For each link the order is grant, analytics event, toast; the three launches are filtered
    // out.
    expect(trace.filter((l) => !l.startsWith('launch'))).toEqual([
      'grant luckyBox 22', 'getFreeCredit luckyBox', 'toast Free Credits +22',
      'grant luckyBox 10', 'getFreeCredit luckyBox', 'toast Free Credits +10',
      'grant luckyBox 12', 'getFreeCredit luckyBox', 'toast Free Credits +12',
    ]);
    // 22 + 10 + 12 = 44, which also takes the balance from 1000 to 1044.
    expect(SharedPreferencesUtils.getDailyTotalLimitCredits()).toBe(44);
    expect(SharedPreferencesUtils.getDailyDidTaskCount()).toBe(3);
    expect(UserStateProvider.instance.credit).toBe(1044);
    expect(main.sSkipNextResume).toBe(true);
    // No interstitial follows a card: nothing but the grants above.
  });

  it('on an "OKSpinTask" page: the link opens, nothing is paid or shown', async () => {
    await open({ url: URL_, type: 'OKSpinTask' });
    await link('https://games.example/bubble');
    // The whole trace is compared, so a grant, an event or a toast would fail this too.
    expect(trace).toEqual(['launch https://games.example/bubble']);
    expect(card()).toBeNull();
    expect(main.sSkipNextResume).toBe(true);
  });

  it.each(['mailto:offers@games.example', 'tel:+15550100', 'kestrin://install', 'javascript:alert(1)', 'not a link'])(
    'refuses %s: "Open failed", nothing opened or paid',
    async (href) => {
      await open({ url: URL_, type: 'OKSpin' });
      await link(href);
      // No launch line: the address is refused before launchUrl is called, and the resume flag
      // below stays unset.
      expect(trace).toEqual(['toast Open failed']);
      expect(card()).toBeNull();
      expect(main.sSkipNextResume).toBe(false);
    },
  );

  it('a link the device cannot open pays nothing', async () => {
    await open({ url: URL_, type: 'OKSpin' });
    // Has to follow open, which sets it back to true.
    launches = false;
    await link('https://games.example/a');
    // The launch was tried and answered false; no grant follows, and no toast either.
    expect(trace).toEqual(['launch https://games.example/a']);
    expect(card()).toBeNull();
    expect(main.sSkipNextResume).toBe(false);
  });

  it("a Premium user's bonus comes after the card's button, outside the lucky total", async () => {
    await open({ url: URL_, type: 'OKSpin' }, {}, { premium: true });
    simulation.set('random.rolls', '0');
    await link('https://games.example/a');
    expect(card()!.textContent).toContain('Premium Bonus X2');
    // Before the button is tapped there is one grant, the lucky box, although the card already
    // announces the bonus.
    expect(trace.filter((l) => l.startsWith('grant'))).toEqual(['grant luckyBox 22']);
    await tap(within(card()!).getByRole('button', { name: 'Confirm' }));
    await flush(GRANT_MS);
    expect(trace.slice(-3)).toEqual(['grant premiumBonus 22', 'getFreeCredit premiumBonus', 'toast Premium Bonus +22']);
    // The balance gains 22 twice, 1000 to 1044, but the daily lucky total counts just the first
    // 22.
    expect(SharedPreferencesUtils.getDailyTotalLimitCredits()).toBe(22);
    expect(UserStateProvider.instance.credit).toBe(1044);
  });

  it('a refused grant: the failure text instead of the card, no count and no Premium bonus', async () => {
    await open({ url: URL_, type: 'OKSpin' }, {}, { premium: true });
    // Installed after open so that it takes over from the stub set there. It logs the grant in the
    // same form and then answers false.
    vi.spyOn(RuvUtils, 'addCreditsNew').mockImplementation(async (_p, credits, product) => {
      trace.push(`grant ${product.name} ${credits}`);
      return false;
    });
    simulation.set('random.rolls', '0');
    await link('https://games.example/a');
    // Extra time in which a bonus grant or a late card would show up if the refusal had not ended
    // the flow.
    await flush(1000);
    expect(card()).toBeNull();
    expect(trace.filter((l) => !l.startsWith('launch'))).toEqual(['grant luckyBox 22', 'toast Failed to add credits']);
    expect(SharedPreferencesUtils.getDailyTotalLimitCredits()).toBe(0);
    expect(UserStateProvider.instance.credit).toBe(1000);
  });

  it('a second link while the first grant waits on a slow engine does nothing', async () => {
    await open({ url: URL_, type: 'OKSpin' });
    // 8000 ms is far longer than the 200 ms link waits, so the second link arrives while the first
    // grant is pending. Two rolls are supplied, so a second payment would be another 22 and bring
    // the balance to 1044.
    stubAwardGrants(trace, 8000);
    simulation.set('random.rolls', '0,0');
    await link('https://games.example/a');
    await link('https://games.example/b');
    await flush(9000);
    // The second link is not even launched; it is dropped before the browser opens.
    expect(trace.filter((l) => l.startsWith('launch') || l.startsWith('grant'))).toEqual(['launch https://games.example/a', 'grant luckyBox 22']);
    expect(screen.getAllByTestId('card-get-credits')).toHaveLength(1);
    expect(UserStateProvider.instance.credit).toBe(1022);
  });

  it("at the day's lucky limit an offer pays 10", async () => {
    // The preference holds the day and the total joined by an underscore, here 1000 already earned
    // today.
    await open({ url: URL_, type: 'OKSpin' }, { dailyTotalLimitCredits: `${TODAY}_1000` });
    simulation.set('random.rolls', '0');
    await link('https://games.example/a');
    // Roll 0 pays 22 below the limit, as in the tests above; here it pays 10, which is still added
    // to the total: 1000 + 10 = 1010.
    expect(card()!.textContent).toContain('+10');
    expect(trace).toContain('grant luckyBox 10');
    expect(SharedPreferencesUtils.getDailyTotalLimitCredits()).toBe(1010);
  });
});
