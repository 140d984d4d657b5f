// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { ZvAdExtensions } from '../../ads/ZvAdExtensions';
import { ZvAdFullScreenContentResult as Ad } from '../../ads/ZvAdFullScreenContentResult';
import { AppStateProvider } from '../../model/AppStateProvider';
import { shareService } from '../../platform/share';
import { simulation } from '../../platform/simulation';
import { urlOpener } from '../../platform/urlOpener';
import { ProductConfig } from '../../product/ProductConfig';
import { ZvNavigator } from '../../toolkit/Navigator';
import { AppStartEvent, eventBus } from '../../utils/event_bus_util';
import { Resource } from '../../utils/Resource';
import { button, flush, stack, tap, useGuidesClock } from '../app/guidesTestKit';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZelvoChannel } from '../utils/ZelvoChannel';
import {
  confirmGotCredits, logLines, mountTasks, row, rowKeys, scriptGrants, scriptInterstitial, tapRow, type GrantDouble, type InterstitialDouble,
} from './tasksTestKit';

/**
 * The day the faked clock stands on, in the form the share task stores it under 'dailySharedUs'.
 * It must stay in step with the date given to useGuidesClock.
 */
const TODAY = '20260303';
/**
 * The keys double as the endings of the page's offer fields, so 'Corrabin' leads to
 * page.offerCorrabin. The values are what the installed check is asked about.
 */
const PACKAGES = { Corrabin: 'com.corrabin.app', Morlant: 'com.morlant.app', Kestrin: 'com.kestrin.app', Vindle: 'com.vindle.app' };
/**
 * Each pair is a time in milliseconds after the interstitial is shown and the event it then
 * reports. Tests rely on the gaps: 50 ms after the show the ad has showed but not been dismissed,
 * while 1000 ms takes it past its end.
 */
const WITH_AD: Array<[number, Ad]> = [[10, Ad.showed], [20, Ad.impression], [500, Ad.dismissed]];

// Months count from zero in Date, so 2 is March and this is the morning of TODAY.
useGuidesClock(new Date(2026, 2, 3, 9, 0));
// The share service is shared by the tests and gathers its texts, so a left-over text would break
// the exact list expected under Share Us.
afterEach(() => shareService.clear());

/**
 * These three are filled anew by mount, just before the page is built. A test can therefore only
 * script them after its own mount.
 */
let ad: InterstitialDouble;
let grants: GrantDouble;
let opened: string[];

/** The task centre with the ads and grants scripted and every outside opening recorded and taken. */
async function mount(prefs: Record<string, unknown> = {}, opts: { installed?: string[]; before?: () => void } = {}) {
  // The installed apps must be set before mounting, because the download offers are already worked
  // out by the time mount returns.
  simulation.reset(opts.installed ? { installedApps: opts.installed.join(',') } : {});
  const m = await mountTasks(prefs, {
    beforeMount: () => {
      ad = scriptInterstitial({ loads: true, events: WITH_AD });
      grants = scriptGrants();
      opened = [];
      // Only launch is replaced, so a test can still make canLaunch refuse and follow the failing
      // road.
      vi.spyOn(urlOpener, 'launch').mockImplementation(async (url) => {
        opened.push(url);
        return true;
      });
      // Runs last, so a test's own spies win over the ones above, and still before the page
      // exists, so its first look at editions and installed apps sees them.
      opts.before?.();
    },
  });
  // No time passes here; it only lets the promises started by mounting, such as the installed
  // checks, come to their end.
  await flush(0);
  return m;
}

/** Lets the ad-load card finish and what follows it open. */
const settle = () => flush(50);
/**
 * Stands for the app coming back to the foreground. The flush lets the awaited installed check
 * answer, so the got-credits card, if due, is up when this resolves.
 */
const returnToApp = async () => {
  eventBus.fire(new AppStartEvent());
  await flush(0);
};
const downloadRow = () => within(row('downloadApp')).getByTestId('daily-task-button').parentElement!.textContent;

describe('Encourage Us', () => {
  it('five stars and the store: the row goes at once, 1 s later the got-credits card pays 10', async () => {
    await mount();
    await tapRow('encourageUs');
    expect(logLines()).toContain('ZvUserTasksPage clickRateUs');
    // Loaded but not yet shown: the interstitial waits until the user has confirmed the credits.
    expect(ad.trace).toEqual(['load rateUs']);
    await settle();
    await tap(screen.getByTestId('rate-star-5'));
    await tap(button('Rate Us on Store'));
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.zelvo.app&showAllReviews=true']);
    expect(rowKeys()).not.toContain('encourageUs');
    // 900 ms falls short of the 1000 ms reward delay and the further 200 ms passes it, so the two
    // checks pin the delay between 900 and 1100 ms.
    await flush(900);
    expect(screen.queryByTestId('card-get-credits')).toBeNull();
    await flush(200);
    expect(await confirmGotCredits()).toContain('+10');
    // Long enough for both the ad's dismissal at 500 ms and the grant's answer at 200 ms.
    await flush(1000);
    expect(ad.trace).toEqual(['load rateUs', 'show rateUs +cb', '· showed', '· impression', '· dismissed']);
    expect(grants.asked).toEqual(['encourageUs 10']);
    expect(AppStateProvider.instance.ratedUs).toBe(true);
  });

  it('three stars and feedback: the feedback page, then the interstitial without pay; the row stays', async () => {
    await mount();
    await tapRow('encourageUs');
    await settle();
    await tap(screen.getByTestId('rate-star-3'));
    await tap(button('Leave Feedback'));
    expect(stack()).toEqual(['modal', 'FeedbackSelectTypePage']);
    // The interstitial is held back while the feedback page is open and comes only once that page
    // is popped.
    expect(ad.trace).toEqual(['load rateUs']);
    await act(async () => void ZvNavigator.pop());
    await flush(2000);
    // The show line lacks the '+cb' of the paid road. clickRateUs stops before its reward delay
    // here, so no card appears and no grant is asked.
    expect(ad.trace).toEqual(['load rateUs', 'show rateUs', '· showed', '· impression', '· dismissed']);
    expect(screen.queryByTestId('card-get-credits')).toBeNull();
    expect(grants.asked).toEqual([]);
    expect(rowKeys()).toContain('encourageUs');
  });

  it('an edition without the old ad strategy loads and shows no interstitial', async () => {
    // The strategy is read through a getter, so the getter itself is spied on, and before
    // mounting.
    await mount({}, { before: () => void vi.spyOn(ZvAdExtensions, 'isOldAdStrategy', 'get').mockReturnValue(false) });
    await tapRow('encourageUs');
    expect(screen.queryByTestId('card-ad-load')).toBeNull();
    await tap(button('Later'));
    // Twice the reward delay, so a late card or interstitial would have turned up by now.
    await flush(2000);
    expect(ad.trace).toEqual([]);
  });
});

describe('Download App', () => {
  type Edition = 'zelvo' | 'tovric' | 'corrabin' | 'pellam';
  // Sets all three edition flags each time, so exactly one is true, or none for 'pellam', which
  // then gets just the apps offered everywhere.
  function edition(e: Edition, amazon = false): void {
    vi.spyOn(ProductConfig, 'isZelvo', 'get').mockReturnValue(e === 'zelvo');
    vi.spyOn(ProductConfig, 'isTovric', 'get').mockReturnValue(e === 'tovric');
    vi.spyOn(ProductConfig, 'isCorrabin', 'get').mockReturnValue(e === 'corrabin');
    vi.spyOn(ProductConfig, 'isAmazon', 'get').mockReturnValue(amazon);
  }

  // The columns are name, edition, Amazon flag, stored prefs, installed apps, apps offered and
  // apps asked about. The last two differ because an app is asked about only when it is unrewarded
  // and the edition offers it. With Corrabin installed, four are asked and three offered; with
  // Corrabin and Vindle rewarded, only two are asked at all.
  it.each<[string, Edition, boolean, Record<string, unknown>, string[], string[], string[]]>([
    ['the flagship, nothing installed', 'zelvo', false, {}, [], ['Corrabin', 'Morlant', 'Kestrin', 'Vindle'], ['Corrabin', 'Morlant', 'Kestrin', 'Vindle']],
    ['the flagship with Corrabin installed', 'zelvo', false, {}, ['Corrabin'], ['Morlant', 'Kestrin', 'Vindle'], ['Corrabin', 'Morlant', 'Kestrin', 'Vindle']],
    ['the flagship, Corrabin and Vindle rewarded', 'zelvo', false, { downloadCorrabin: true, downloadVindle: true }, [], ['Morlant', 'Kestrin'], ['Morlant', 'Kestrin']],
    ['Pellam', 'pellam', false, {}, [], ['Morlant', 'Kestrin'], ['Morlant', 'Kestrin']],
    ['Tovric', 'tovric', false, {}, [], ['Morlant', 'Kestrin', 'Vindle'], ['Morlant', 'Kestrin', 'Vindle']],
    ['Corrabin for the Amazon store', 'corrabin', true, {}, [], ['Morlant', 'Kestrin'], ['Morlant', 'Kestrin']],
    ['everything installed: no row', 'zelvo', false, {}, ['Corrabin', 'Morlant', 'Kestrin', 'Vindle'], [], ['Corrabin', 'Morlant', 'Kestrin', 'Vindle']],
  ])('offers in %s', async (_n, e, amazon, prefs, installed, offers, queried) => {
    const asked: string[] = [];
    const { page } = await mount(prefs, {
      installed: installed.map((a) => PACKAGES[a as keyof typeof PACKAGES]),
      before: () => {
        edition(e, amazon);
        // Taken before the spy is set; taken afterwards it would be the spy itself and call itself
        // without end. The binding keeps the channel as its this.
        const real = ZelvoChannel.isAppInstalled.bind(ZelvoChannel);
        vi.spyOn(ZelvoChannel, 'isAppInstalled').mockImplementation((p) => {
          asked.push(p);
          return real(p);
        });
      },
    });
    const offered = (['Corrabin', 'Morlant', 'Kestrin', 'Vindle'] as const).filter((a) => page[`offer${a}`]);
    expect(offered).toEqual(offers);
    // An exact, ordered list: the apps are asked one after the other in offer order, and none
    // twice.
    expect(asked).toEqual(queried.map((a) => PACKAGES[a as keyof typeof PACKAGES]));
    expect(rowKeys().includes('downloadApp')).toBe(offers.length > 0);
  });

  it('an installed test that fails offers nothing', async () => {
    // The failing check is caught and becomes null. An offer needs the answer to be exactly false,
    // so null counts neither as installed nor as missing.
    const { page } = await mount({}, { before: () => simulation.set('hostFails', 'isAppInstalled') });
    expect([page.offerCorrabin, page.offerMorlant, page.offerKestrin, page.offerVindle]).toEqual([false, false, false, false]);
    expect(rowKeys()).not.toContain('downloadApp');
    expect(logLines().filter((l) => l.includes('isAppInstalled Corrabin fail'))).toHaveLength(1);
  });

  it('Corrabin first: Downloading until installed, then 30 on the next return, then Morlant', async () => {
    const { page } = await mount();
    expect(downloadRow()).toBe('+20~100');
    await tapRow('downloadApp');
    expect(logLines()).toContain('ZvUserTasksPage clickDownloadApp');
    expect(ad.trace).toEqual(['load downloadApp']);
    await settle();
    // The referrer value is itself URL-encoded, hence %3D in place of the equals sign.
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.corrabin.app&referrer=utm_source%3Dzelvo']);
    expect(page.downloadPending).toBe(true);
    expect(downloadRow()).toBe('Downloading');

    // Back without the app: nothing paid, still downloading.
    await returnToApp();
    expect(screen.queryByTestId('card-get-credits')).toBeNull();
    expect(downloadRow()).toBe('Downloading');

    // The app turns up only after the download became pending, so the next check answers true
    // where the last one said false.
    simulation.set('installedApps', PACKAGES.Corrabin);
    await returnToApp();
    expect(await confirmGotCredits()).toContain('+30');
    await flush(1000);
    expect(grants.asked).toEqual(['downloadApp 30']);
    expect(SharedPreferencesUtils.downloadCorrabin()).toBe(true);
    // Marking the reward done clears both the offer and the pending flag; were the flag left set,
    // the next return would check Morlant as if it had been sent for.
    expect([page.offerCorrabin, page.downloadPending]).toEqual([false, false]);
    expect(downloadRow()).toBe('+20~100');

    await tapRow('downloadApp');
    await settle();
    // With Corrabin's offer cleared, the first one still holding is Morlant. The closing & makes
    // sure the whole package name is matched.
    expect(opened.at(-1)).toContain('details?id=com.morlant.app&');
  });

  it('a return while the reward runs pays it once', async () => {
    await mount();
    await tapRow('downloadApp');
    await settle();
    simulation.set('installedApps', PACKAGES.Corrabin);
    await returnToApp();
    // The download is still pending at this second return. What stops it is the page's entry in
    // the set of running rewards, made before the card is shown.
    await returnToApp();
    expect(screen.getAllByTestId('card-get-credits')).toHaveLength(1);
    await confirmGotCredits();
    // The grant has not been answered yet, so the entry still holds. It is lifted in the same step
    // that clears the pending flag, leaving no gap for a second payment.
    await returnToApp();
    await flush(1000);
    expect(screen.queryByTestId('card-get-credits')).toBeNull();
    expect(grants.asked).toEqual(['downloadApp 30']);
  });

  it('a pending download and a pending share at one return: the download pays, the share is dropped', async () => {
    const { page } = await mount();
    await tapRow('downloadApp');
    await settle();
    await tapRow('shareUs');
    await settle();
    expect(page.shareUsPending).toBe(true);
    simulation.set('installedApps', PACKAGES.Corrabin);
    await returnToApp();
    // The share loses its pending flag without a grant, so its row stays and it can be taken
    // again.
    expect(page.shareUsPending).toBe(false);
    expect(screen.getAllByTestId('card-get-credits')).toHaveLength(1);
    await confirmGotCredits();
    await flush(1000);
    // A further return shows that the dropped share does not come back later to be paid.
    await returnToApp();
    await flush(1000);
    expect(grants.asked).toEqual(['downloadApp 30']);
    expect(rowKeys()).toContain('shareUs');
  });
});

describe('Follow Us', () => {
  it('Twitter, then Facebook, each paying 10 a second after its page opened; then the row is gone', async () => {
    await mount();
    const twitter = ProductConfig.strings.twitterHome;
    const facebook = ProductConfig.strings.facebookHome;
    // Guards the comparisons below, which would also hold if both sides were missing.
    expect(twitter).toMatch(/^https:/);
    await tapRow('followUs');
    expect(logLines()).toContain('ZvUserTasksPage clickFollowUs');
    expect(ad.trace).toEqual(['load followUs']);
    await settle();
    expect(opened).toEqual([twitter]);
    await flush(900);
    expect(screen.queryByTestId('card-get-credits')).toBeNull();
    await flush(200);
    await confirmGotCredits();
    await flush(1000);
    expect(SharedPreferencesUtils.followedTwitter()).toBe(true);
    // The page to mark is fixed when the tap is handled. Marking runs again on the answer and at
    // the end of the road, and reading the Twitter flag afresh there would mark Facebook too.
    expect(row('followUs').querySelector('[data-asset]')!.getAttribute('data-asset')).toBe(Resource.assetsImagesIcFacebook44);

    await tapRow('followUs');
    await flush(1200);
    expect(opened).toEqual([twitter, facebook]);
    await confirmGotCredits();
    await flush(1000);
    expect(grants.asked).toEqual(['followUs 10', 'followUs 10']);
    expect(SharedPreferencesUtils.followedFacebook()).toBe(true);
    expect(rowKeys()).not.toContain('followUs');
  });

  it('a page that cannot be opened: "Open failed", no credits, the task stays and can be tried again', async () => {
    // The refusal makes launchUrl report false, so the click ends before the reward delay.
    const { page } = await mount({}, { before: () => void vi.spyOn(urlOpener, 'canLaunch').mockResolvedValue(false) });
    await tapRow('followUs');
    await flush(2000);
    expect(grants.toasts).toEqual(['Open failed']);
    expect(screen.queryByTestId('card-get-credits')).toBeNull();
    // The busy flag is cleared in a finally block, so this early way out does not lock the task.
    expect(page.followUsBusy).toBe(false);
    expect(SharedPreferencesUtils.followedTwitter()).toBe(false);
    expect(rowKeys()).toContain('followUs');
  });

  it('the page is marked followed once its grant is asked: a start before the answer offers Facebook, not Twitter again', async () => {
    await mount();
    await tapRow('followUs');
    await settle();
    await flush(1100);
    await confirmGotCredits();
    // The ad showed at 10 ms: the grant is asked, its answer comes at 200 ms.
    await flush(50);
    expect(grants.asked).toEqual(['followUs 10']);
    expect(SharedPreferencesUtils.followedTwitter()).toBe(true);
    expect(SharedPreferencesUtils.followedFacebook()).toBe(false);
  });

  it('a second tap while the first is handled does nothing', async () => {
    const { page } = await mount();
    // Neither call is awaited at first: the first sets the busy flag before it first waits, and
    // the second must find it set. Awaiting here would hang, since the faked time moves only with
    // the flush.
    const first = page.clickFollowUs();
    const second = page.clickFollowUs();
    await flush(2000);
    await Promise.all([first, second]);
    expect(ad.trace.filter((l) => l.startsWith('load'))).toEqual(['load followUs']);
    expect(screen.getAllByTestId('card-get-credits')).toHaveLength(1);
  });
});

describe('Share Us', () => {
  it('the share text goes to the sheet; the next return pays 10 and hides the row until tomorrow', async () => {
    const { page } = await mount();
    await tapRow('shareUs');
    expect(logLines()).toContain('ZvUserTasksPage clickShareUs');
    await settle();
    expect(ad.trace).toEqual(['load shareUs']);
    expect(shareService.texts).toEqual(['I am using FREE global call app - Zelvo! Download the free app: ' + ProductConfig.strings.downloadUrl]);
    // Pending as soon as the sheet is asked for; whether the text was really sent is not known.
    expect(page.shareUsPending).toBe(true);
    await returnToApp();
    expect(page.shareUsPending).toBe(false);
    expect(await confirmGotCredits()).toContain('+10');
    await flush(1000);
    expect(grants.asked).toEqual(['shareUs 10']);
    expect(SharedPreferencesUtils.getString('dailySharedUs')).toBe(TODAY);
    expect(rowKeys()).not.toContain('shareUs');
  });

  it('a refused grant still marks the share done for the day', async () => {
    await mount();
    // Must follow mount, which makes a new grants double. A refusal skips onGranted, so the row is
    // hidden by the marking done at the end of the reward road.
    grants.answers = [false];
    await tapRow('shareUs');
    await settle();
    await returnToApp();
    await confirmGotCredits();
    await flush(1000);
    expect(grants.toasts).toEqual([]);
    expect(rowKeys()).not.toContain('shareUs');
  });

  it('a grant asked before midnight and answered after it records the share for the day it was asked on', async () => {
    await mount();
    await tapRow('shareUs');
    await settle();
    await returnToApp();
    await confirmGotCredits();
    // After 50 ms the ad has showed and the grant is asked, but its answer is due only at 200 ms.
    await flush(50);
    expect(grants.asked).toEqual(['shareUs 10']);
    // Moves the date one second past midnight without running the waiting timers, so the answer
    // still comes in the next flush. The day written is the one kept when the grant was asked.
    vi.setSystemTime(new Date(2026, 2, 4, 0, 0, 1));
    await flush(1000);
    expect(SharedPreferencesUtils.getString('dailySharedUs')).toBe(TODAY);
    // Today's share is still to be taken.
    expect(rowKeys()).toContain('shareUs');
  });

  it('a return without a share pending shows nothing', async () => {
    await mount();
    // Neither a download nor a share is pending, so both checks leave at once.
    await returnToApp();
    await flush(1000);
    expect(screen.queryByTestId('card-get-credits')).toBeNull();
  });
});
