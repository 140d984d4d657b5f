/*
 * Checks the static helpers of ZelvoChannel and TimeUtils together with the host side that answers
 * them over a method channel. One group runs against the installed host, whose behaviour is
 * steered through simulation knobs and observed through its return values, the crash reporter's
 * lines and a spy on analytics. The later groups mostly swap in a fake handler on the same channel
 * name, so they can dictate raw answers, throw errors or record what was sent. The channel
 * handler, the knobs and deviceLocale are shared between tests, so each override has to be undone
 * before the next test relies on the installed host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, PlatformException } from '../../platform/channels';
import { HOST_METHOD_CHANNEL } from '../../platform/host/channelName';
import { installHostChannel, onBackDesktop } from '../../platform/host/HostChannel';
import { analyticsService } from '../../platform/analytics';
import { crashReporter } from '../../platform/crashlog';
import { simulation } from '../../platform/simulation';
import { TimeUtils, ZelvoChannel, deviceLocale } from './ZelvoChannel';

const hostChannel = new MethodChannel(HOST_METHOD_CHANNEL);
/**
 * A test that sets a further knob must add its name here, or the value carries over into later
 * tests.
 */
const knobs = ['lang', 'tablet', 'installer', 'installedApps', 'hostFails'];

afterEach(() => {
  for (const k of knobs) simulation.set(k, undefined);
  vi.useRealTimers();
});

/** Runs `fn` with a fake host that answers `answer` for every method. */
async function withFakeHost<T>(answer: () => unknown, fn: () => Promise<T>): Promise<T> {
  // Replaces the installed host's handler on the shared channel; the finally block installs the
  // real one again even when an expectation in fn throws.
  hostChannel.setMethodCallHandler(answer);
  try {
    return await fn();
  } finally {
    installHostChannel();
  }
}

describe('TimeUtils.getCountryTimeZoneByIso', () => {
  // Pins three outcomes: a zone of the code's own, an empty string for FR, and Europe/Belfast as
  // the answer for CA and for an empty code. Lower-case codes such as "us" and "in" are accepted
  // too.
  it.each([
    ['us', 'America/New_York'],
    ['GB', 'Europe/Belfast'],
    ['CA', 'Europe/Belfast'],
    ['FR', ''],
    ['in', 'Asia/Calcutta'],
    ['ZW', 'Africa/Harare'],
    ['AD', 'Europe/Andorra'],
    ['', 'Europe/Belfast'],
  ])('%s -> "%s"', (iso, zone) => {
    expect(TimeUtils.getCountryTimeZoneByIso(iso)).toBe(zone);
  });

  it('every zone of the table is one the local-time lookup knows', async () => {
    const zones = new Set<string>();
    // Character codes 65 to 90 are A to Z, so this tries all 676 two-letter codes.
    for (let a = 65; a <= 90; a++) for (let b = 65; b <= 90; b++) {
      const z = TimeUtils.getCountryTimeZoneByIso(String.fromCharCode(a, b));
      // Europe/Belfast also comes back for codes without a zone of their own, so it says nothing
      // about the table and is left out, as are empty answers.
      if (z && z !== 'Europe/Belfast') zones.add(z);
    }
    // Without this floor, a lookup that returned nothing would leave the loop below empty and the
    // test would pass.
    expect(zones.size).toBeGreaterThan(140);
    for (const z of zones) expect(await TimeUtils.getTimeByTimeZone(z)).toMatch(/^\d\d:\d\d$/);
  });
});

describe('ZelvoChannel against the host side', () => {
  it('backDeskTop answers false and moves the app to the background; true when the host fails', async () => {
    const moved = vi.fn();
    const stop = onBackDesktop(moved);
    expect(await ZelvoChannel.backDeskTop()).toBe(false);
    expect(moved).toHaveBeenCalledTimes(1);
    // The knob takes the host's method name, backDesktop, which is spelled differently from the
    // helper backDeskTop.
    simulation.set('hostFails', 'backDesktop');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await ZelvoChannel.backDeskTop()).toBe(true);
    // Still one call: the failed request did not reach the listener.
    expect(moved).toHaveBeenCalledTimes(1);
    stop();
  });

  it('configureLocalLanguage reads the device language into deviceLocale and logs it', async () => {
    simulation.set('lang', 'pt-BR');
    await ZelvoChannel.configureLocalLanguage();
    expect(deviceLocale).toEqual({ languageCode: 'pt', countryCode: 'BR' });
    expect(crashReporter.lines().at(-1)).toMatchObject({ tag: 'ZvChannel', message: 'getCurrentLanguage zelvoDeviceLocal:pt_BR  language:pt_BR' });
  });

  it('isAppInstalledFrom asks about the Play store; isAppInstalled about the given package; isTablet', async () => {
    expect(await ZelvoChannel.isAppInstalledFrom()).toBe(true);
    expect(crashReporter.lines().at(-1)?.message).toBe('isAppInstalledFrom, packageName :com.android.vending, result:true');
    simulation.set('installer', 'com.amazon.venezia');
    expect(await ZelvoChannel.isAppInstalledFrom()).toBe(false);

    expect(await ZelvoChannel.isAppInstalled('com.other.app')).toBe(false);
    // The wanted package comes second, after a comma and a space, so the match must cope with
    // both.
    simulation.set('installedApps', 'com.x, com.other.app');
    expect(await ZelvoChannel.isAppInstalled('com.other.app')).toBe(true);
    expect(crashReporter.lines().at(-1)?.message).toBe('isAppInstalled, packageName :com.other.app, result:true');

    expect(await ZelvoChannel.isTablet()).toBe(false);
    simulation.set('tablet', true);
    expect(await ZelvoChannel.isTablet()).toBe(true);
  });

  it('getTimeByTimeZone gives the zone\'s local time, "" for a zone the host does not know', async () => {
    // Only Date is faked; real timers keep running, so the awaited channel calls cannot stall on a
    // frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-15T12:34:56Z'));
    // In January New York is five hours behind UTC, so 12:34:56 becomes 07:34 with the seconds
    // dropped; Calcutta, at +5:30, gives 18:04.
    expect(await ZelvoChannel.getTimeByTimeZone('America/New_York')).toBe('07:34');
    expect(await ZelvoChannel.getTimeByTimeZone('Asia/Calcutta')).toBe('18:04');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await ZelvoChannel.getTimeByTimeZone('')).toBe('');
    expect(await ZelvoChannel.getTimeByTimeZone('Mars/Olympus')).toBe('');
  });

  it('logEvent relays an ad impression with its parameters as JSON text', async () => {
    const spy = vi.spyOn(analyticsService, 'logEvent');
    expect(await ZelvoChannel.logEvent({ adunit: 'u1', value: 0.5 })).toBe(true);
    expect(spy).toHaveBeenCalledWith('AdImpression', { adunit: 'u1', value: 0.5 });
  });
});

describe('the host side', () => {
  // All but the last name exist on every plain object through its prototype, so a bare property
  // lookup for a handler would find something to call.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'nope'])(
    'answers "%s" like any method it does not have',
    async (method) => {
      // Success maps to null, so an unexpected answer fails the instance check below.
      const e = await hostChannel.invokeMethod(method, {}).then(
        () => null,
        (err: unknown) => err,
      );
      expect(e).toBeInstanceOf(PlatformException);
      expect((e as PlatformException).code).toBe('notImplemented');
    },
  );
});

describe('ZelvoChannel answers', () => {
  // The first part is the language and the last the country: the middle "Hant" is dropped, and a
  // lone "en" fills both.
  it.each([
    ['en_US', 'en', 'US'],
    ['zh_Hant_TW', 'zh', 'TW'],
    ['en', 'en', 'en'],
  ])('a host language "%s" gives %s / %s', async (raw, lang, country) => {
    await withFakeHost(() => raw, () => ZelvoChannel.configureLocalLanguage());
    expect(deviceLocale).toEqual({ languageCode: lang, countryCode: country });
  });

  it('errors other than platform errors, and wrong answer types, reach the caller', async () => {
    await withFakeHost(() => {
      throw new Error('not a platform error');
    }, async () => {
      await expect(ZelvoChannel.backDeskTop()).rejects.toThrow('not a platform error');
      await expect(ZelvoChannel.getTimeByTimeZone('UTC')).rejects.toThrow('not a platform error');
    });
    // Unlike backDeskTop, which turns a platform error into true, these two let it through.
    await withFakeHost(() => {
      throw new PlatformException('E');
    }, async () => {
      await expect(ZelvoChannel.isTablet()).rejects.toBeInstanceOf(PlatformException);
      await expect(ZelvoChannel.isAppInstalled('x')).rejects.toBeInstanceOf(PlatformException);
    });
    await withFakeHost(() => null, async () => {
      await expect(ZelvoChannel.isTablet()).rejects.toBeInstanceOf(TypeError);
      await expect(ZelvoChannel.isAppInstalledFrom()).rejects.toBeInstanceOf(TypeError);
      await expect(ZelvoChannel.configureLocalLanguage()).rejects.toBeInstanceOf(TypeError);
      await expect(ZelvoChannel.logEvent({})).rejects.toBeInstanceOf(TypeError);
    });
  });

  it('sends the host methods with their arguments', async () => {
    const sent: unknown[] = [];
    await withFakeHost(() => 'x', async () => {
      // Takes over from the handler passed to withFakeHost, which here mainly provides the restore
      // afterwards.
      hostChannel.setMethodCallHandler((c) => {
        sent.push([c.method, c.arguments]);
        // The answer types must fit each helper, since a wrong type rejects with a TypeError.
        return c.method === 'getTimeByTimeZone' ? '10:00' : true;
      });
      await ZelvoChannel.isAppInstalledFrom();
      await ZelvoChannel.isAppInstalled('com.a');
      await ZelvoChannel.getTimeByTimeZone('Asia/Tokyo');
      await ZelvoChannel.logEvent({ a: '1' });
      await ZelvoChannel.backDeskTop();
      await ZelvoChannel.isTablet();
    });
    // Compares order as well as content; calls without arguments arrive with null, and the event
    // parameters travel as a JSON string.
    expect(sent).toEqual([
      ['isAppInstalledFrom', { packageName: 'com.android.vending' }],
      ['isAppInstalled', { packageName: 'com.a' }],
      ['getTimeByTimeZone', { countryTimeZone: 'Asia/Tokyo', formatPattern: 'HH:mm' }],
      ['logEvent', { eventName: 'AdImpression', parameters: '{"a":"1"}' }],
      ['backDesktop', null],
      ['isTablet', null],
    ]);
  });
});
