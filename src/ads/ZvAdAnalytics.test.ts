/*
 * Checks the names, parameters and rounding of the ad events, and which packages also hand
 * impressions to the host. Events are read back from the analytics service after the calls. The
 * rounding function depends on no edition and is imported directly; the rest is reached after
 * bootAds.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootAds } from './adTestKit';
import { _roundedSeconds } from './ZvAdAnalytics';

describe('rounded seconds', () => {
  // Up to 10 s each started second counts, so 1001 ms gives 2. Beyond that the steps are 5 s:
  // 10001 ms is 11 started seconds, 10 + 5 * ceil(1 / 5) = 15, and 23000 ms gives 10 + 5 * ceil(13
  // / 5) = 25.
  const cases: [number, number][] = [
    [0, 0], [1, 1], [1000, 1], [1001, 2], [9200, 10], [10000, 10], [10001, 15], [10500, 15], [15000, 15], [15001, 20], [23000, 25],
  ];
  it.each(cases)('%i ms -> %i', (ms, s) => expect(_roundedSeconds(ms)).toBe(s));
});

describe('events', () => {
  it('each event carries its parameters in order', async () => {
    const p = await bootAds();
    const a = p.ZvAdAnalytics;
    a.adLoad('interstitial', 'u1', 'call');
    a.adLoadOk('reward', 'u2', 2345, 'spin');
    a.adLoadFail('banner', 'u3', 'app');
    a.adShow('interstitial', 'u1', 'call', true);
    a.adShow('reward', 'u2', 'spin', false);
    a.adImpression('native', 'u4', 'creditDetails');
    a.adClicked('interstitial', 'u1', 'call');
    a.adInit('TradPlus', 10_500);
    a.umpShow();
    // Entries are compared as lists because toEqual ignores the order of object keys. The && keeps
    // undefined for umpShow, which sends no parameters. Durations arrive as rounded text: 2345 ms
    // is "3", 10500 ms is "15", and a failed load has "-1".
    expect(p.events().map((e) => [e.name, e.parameters && Object.entries(e.parameters)])).toEqual([
      ['adLoad', [['from', 'call'], ['adType', 'interstitial'], ['adUnit', 'u1']]],
      ['adLoadResult', [['from', 'spin'], ['adType', 'reward'], ['adUnit', 'u2'], ['result', 'ok'], ['duration', '3']]],
      ['adLoadResult', [['from', 'app'], ['adType', 'banner'], ['adUnit', 'u3'], ['result', 'fail'], ['duration', '-1']]],
      ['adShow', [['from', 'call'], ['adType', 'interstitial'], ['adUnit', 'u1'], ['result', 'ok']]],
      ['adShow', [['from', 'spin'], ['adType', 'reward'], ['adUnit', 'u2'], ['result', 'fail']]],
      ['adImpression', [['from', 'creditDetails'], ['adType', 'native'], ['adUnit', 'u4']]],
      ['adClicked', [['from', 'call'], ['adType', 'interstitial'], ['adUnit', 'u1']]],
      ['adInit', [['adName', 'TradPlus'], ['duration', '15']]],
      ['umpShow', undefined],
    ]);
  });

  // [package, whether impressions are relayed to the host]
  const relay: [string, boolean][] = [
    ['com.corrabin.app', true],
    ['com.corrabin.app.amazon', false],
    ['com.zelvo.app', false],
    ['com.unknown.app', false],
  ];
  it.each(relay)('%s relays impressions to the host: %s', async (pkg, relayed) => {
    // The package is booted before the imports below, so the edition is settled when the ad code
    // asks for it.
    await bootAds({ pkg });
    const { ZelvoChannel } = await import('../views/utils/ZelvoChannel');
    // The host call rejects on purpose: adImpression has to swallow it, or it would surface as an
    // unhandled rejection and fail the run.
    const logEvent = vi.spyOn(ZelvoChannel, 'logEvent').mockRejectedValue(new Error('host gone'));
    const { ZvAdAnalytics } = await import('./ZvAdAnalytics');
    const { analyticsService } = await import('../platform/analytics');
    ZvAdAnalytics.adImpression('reward', 'u1', 'spin');
    expect(analyticsService.events.map((e) => e.name)).toEqual(['adImpression']);
    // The host gets the ad type alone, without unit or origin. The outer list holds the calls, the
    // inner one the arguments of a call.
    expect(logEvent.mock.calls).toEqual(relayed ? [[{ ad_type: 'reward' }]] : []);
    // A failing relay changes nothing for the caller.
    await Promise.resolve();
  });
});
