/*
 * Checks which addresses leave the app, in which launch mode, and when the user sees the failure
 * toast. Calls go through UrlUtils to the opener, whose record of attempts is compared with the
 * returned boolean and the recorded toasts. Those records and the simulation knobs are shared
 * between tests, so they are cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UrlUtils } from './UrlUtils';
import { urlOpener } from '../platform/urlOpener';
import { toastService } from '../platform/toast';
import { simulation } from '../platform/simulation';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../platform/preferences';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { setAppLocale } from '../views/utils/ZelvoChannel';

beforeEach(async () => {
  // The value is encoded twice: one JSON.parse gives back a string, and a second gives the object
  // holding packageName.
  resetPreferencesForTests(new MemoryKeyValueBackend({ userDeviceInfo: JSON.stringify(JSON.stringify({ packageName: 'com.zelvo.app' })) }));
  await SharedPreferencesUtils.initSP();
  setAppLocale('en');
  simulation.reset();
  urlOpener.clear();
  toastService.clear();
});

const toasts = () => toastService.shown.map((t) => t.msg);

describe('openStore', () => {
  // Undefined and the empty string are both falsy, so storeUrl falls back to the product's own
  // source; 'callerid' is used as given.
  it.each([
    [undefined, 'zelvo'],
    ['', 'zelvo'],
    ['callerid', 'callerid'],
  ])('source %j refers with %s', async (source, used) => {
    await expect(UrlUtils.openStore('com.kestrin.app', source)).resolves.toBe(true);
    expect(urlOpener.opened.at(-1)).toEqual({
      url: `https://play.google.com/store/apps/details?id=com.kestrin.app&referrer=utm_source%3D${used}`,
      mode: 'externalNonBrowserApplication',
      opened: true,
    });
  });

  it('answers false when the opening is blocked, and shows nothing', async () => {
    // A blocked opening makes launch answer false, and openStore passes that on without going
    // through the toast branch of launchUrl.
    simulation.set('url.blocked', true);
    await expect(UrlUtils.openStore('com.kestrin.app')).resolves.toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('launchUrl', () => {
  it('opens a web page', async () => {
    await expect(UrlUtils.launchUrl('https://www.example.com/terms.html')).resolves.toBe(true);
    expect(toasts()).toEqual([]);
  });

  // The first five rows stop at the scheme check, which strips blanks and control characters and
  // lowers the case: 'java\tscript:alert(1)' is compared as 'javascript:alert(1)'. The last two
  // pass that check and fail at canLaunch.
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['kestrin://open'],
    ['not a url'],
  ])('refuses %j with the toast', async (url) => {
    await expect(UrlUtils.launchUrl(url)).resolves.toBe(false);
    expect(urlOpener.opened).toEqual([]);
    expect(toasts()).toEqual(['Open failed']);
  });

  it('shows no toast when the caller turns it off', async () => {
    await expect(UrlUtils.launchUrl('kestrin://open', false)).resolves.toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('opens another app\'s link when the device has the app', async () => {
    simulation.set('url.schemes', 'kestrin');
    await expect(UrlUtils.launchUrl('kestrin://open', false)).resolves.toBe(true);
  });

  it('answers what the opening reported', async () => {
    simulation.set('url.blocked', true);
    await expect(UrlUtils.launchUrl('https://www.example.com/')).resolves.toBe(false);
    // Unlike a refused address, a blocked one does reach launch, so the attempt is recorded with
    // opened false.
    expect(urlOpener.opened.at(-1)?.opened).toBe(false);
    expect(toasts()).toEqual(['Open failed']);
  });
});
