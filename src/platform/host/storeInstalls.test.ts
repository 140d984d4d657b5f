// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZelvoChannel } from '../../views/utils/ZelvoChannel';
import { appStateNotifier } from '../appState';
import { simulation } from '../simulation';
import { urlOpener } from '../urlOpener';
import { clearStoreInstallsForTests, storePackageOf } from './storeInstalls';
import './HostChannel';

/**
 * The referrer after the id shows that the package is read from the id parameter alone, not from
 * the rest of the query.
 */
const STORE = (pkg: string) => `https://play.google.com/store/apps/details?id=${pkg}&referrer=utm_source%3Dzelvo`;
const installed = () => ZelvoChannel.isAppInstalled('com.corrabin.app');

beforeEach(() => {
  simulation.reset();
  // The downloads live in a module-level map, so one left by a "later" case would go on counting
  // returns in the next test.
  clearStoreInstallsForTests();
  urlOpener.clear();
  appStateNotifier.startListening();
  vi.spyOn(window, 'open').mockReturnValue({} as Window);
});
afterEach(() => {
  appStateNotifier.stopListening();
  vi.restoreAllMocks();
});

/**
 * One call makes one return: the install listener ignores "background" and counts only
 * "foreground".
 */
async function awayAndBack(): Promise<void> {
  appStateNotifier.emit('background');
  appStateNotifier.emit('foreground');
}

describe('an app whose store page was opened', () => {
  // The three booleans are the answers right after opening, after the first return and after the
  // second. For "later" the count starts at 0; the first return gives 1, below the 2 needed, and
  // the second reaches 2 and installs.
  it.each<[string, string | undefined, boolean[]]>([
    ['by default stays uninstalled', undefined, [false, false, false]],
    ['"never" stays uninstalled', 'never', [false, false, false]],
    ['"now" is installed at once', 'now', [true, true, true]],
    ['"later" is still downloading at the first return and installed by the second', 'later', [false, false, true]],
    ['an unknown setting reads as "never"', 'soon', [false, false, false]],
  ])('%s', async (_n, mode, seen) => {
    // Leaving the knob unset is what tests the default.
    if (mode !== undefined) simulation.set('installedApps.fromStore', mode);
    const answers: boolean[] = [];
    await urlOpener.launch(STORE('com.corrabin.app'), 'externalNonBrowserApplication');
    answers.push(await installed());
    await awayAndBack();
    answers.push(await installed());
    await awayAndBack();
    answers.push(await installed());
    expect(answers).toEqual(seen);
    // The last answer must also show in the knob, because an install is recorded by adding the
    // package there.
    expect(simulation.get('installedApps', '').split(',').includes('com.corrabin.app')).toBe(seen[2]);
  });

  it('installed by "now" joins the installed apps kept beside it', async () => {
    simulation.set('installedApps', 'com.kestrin.app');
    simulation.set('installedApps.fromStore', 'now');
    await urlOpener.launch(STORE('com.corrabin.app'), 'externalNonBrowserApplication');
    expect(simulation.get('installedApps', '')).toBe('com.kestrin.app,com.corrabin.app');
    expect(await ZelvoChannel.isAppInstalled('com.kestrin.app')).toBe(true);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a blocked opening', async () => {
      simulation.set('url.blocked', true);
      await urlOpener.launch(STORE('com.corrabin.app'), 'externalNonBrowserApplication');
    }],
    ['a web page that is no store page', () => urlOpener.launch('https://play.google.com/store/search?q=com.corrabin.app', 'externalApplication')],
    ['the store page of another package', () => urlOpener.launch(STORE('com.morlant.app'), 'externalNonBrowserApplication')],
  ])('%s installs nothing', async (_n, open) => {
    // "now" is the strictest mode here, as a wrongly accepted opening would show at once. The
    // question is about com.corrabin.app, so the last case proves that another package's page does
    // not install this one.
    simulation.set('installedApps.fromStore', 'now');
    await open();
    expect(await installed()).toBe(false);
  });
});

describe('storePackageOf', () => {
  // The refusals cover plain http, a host that merely begins with the store's name, a missing id
  // and text that does not parse. "a,b" must fail because a comma would split into two packages in
  // the comma-separated knob.
  it.each<[string, string | null]>([
    [STORE('com.corrabin.app'), 'com.corrabin.app'],
    ['https://play.google.com/store/apps/details?id=com.zelvo.app&showAllReviews=true', 'com.zelvo.app'],
    ['http://play.google.com/store/apps/details?id=com.corrabin.app', null],
    ['https://play.google.com.evil.example/store/apps/details?id=com.corrabin.app', null],
    ['https://play.google.com/store/apps/details?id=a,b', null],
    ['https://play.google.com/store/apps/details', null],
    ['not a url', null],
  ])('%s -> %s', (url, pkg) => {
    expect(storePackageOf(url)).toBe(pkg);
  });
});
