/*
 * Drives the log front end and the analytics helper and reads what reaches the crash log, the
 * engine log and the analytics service. Those sinks and the registered secrets live for the whole
 * module, so hooks empty them before the cases that read them and restore every spy afterwards.
 * Engine sends and analytics events arrive asynchronously, which is why cases pause before
 * looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from './LogUtils';
import { LogMask } from './LogMask';
import { crashReporter } from '../platform/crashlog';
import { engineLog } from '../platform/engine/EngineLog';
import { ZvManager } from '../zvmanager/ZvManager';
import { ZvAnalyticsUtils } from './ZvAnalyticsUtils';
import { analyticsService } from '../platform/analytics';

/**
 * A zero-delay timer fires only after the queued microtasks have run, so promise chains that were
 * started but not awaited have moved on by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  crashReporter.clear();
  engineLog.clear();
  LogMask.clearSecrets();
});
afterEach(() => vi.restoreAllMocks());

describe('LogUtils', () => {
  it.each([
    ['logInfo', 'i'],
    ['logError', 'e'],
  ] as const)('%s writes level %s to the crash log and the same method to the engine, empty texts included', async (op, level) => {
    // The spy calls through, so the line still lands in the engine log while the channel arguments
    // are recorded.
    const spy = vi.spyOn(ZvManager._channel, 'invokeMethod');
    LogUtils[op]('', '');
    LogUtils[op]('ZvHttp', 'hello');
    await tick();
    expect(crashReporter.lines().map((l) => [l.tag, l.level, l.message])).toEqual([
      ['', level, ''],
      ['ZvHttp', level, 'hello'],
    ]);
    expect(spy.mock.calls).toEqual([
      [op, { tag: '', message: '' }],
      [op, { tag: 'ZvHttp', message: 'hello' }],
    ]);
    expect(engineLog.snapshot().map((l) => l.level)).toEqual([level, level]);
  });

  it('never throws: a failing crash log skips the engine, a failing engine send is dropped', async () => {
    const engine = vi.spyOn(ZvManager, 'logInfo');
    // Only the next call throws. The write to the crash log comes first, so its failure leaves the
    // engine spy uncalled; the second message then meets a working crash log.
    vi.spyOn(crashReporter, 'log').mockImplementationOnce(() => {
      throw new Error('sink down');
    });
    expect(() => LogUtils.logInfo('T', 'one')).not.toThrow();
    expect(engine).not.toHaveBeenCalled();
    engine.mockImplementationOnce(() => {
      throw new Error('channel down');
    });
    expect(() => LogUtils.logInfo('T', 'two')).not.toThrow();
    expect(crashReporter.lines().map((l) => l.message)).toEqual(['two']);
  });

  it('masks secrets in both sinks', async () => {
    // This value stands in the text without any key, so only its registration hides it. Its 16
    // characters pass the minimum of 6 that registration demands.
    LogMask.addSecret('a1b2c3d4e5f60708');
    LogUtils.logInfo('ZvHttp', 'guestLogin a1b2c3d4e5f60708 {"deviceId":"x9","code":"123456","purchaseToken":"tok.abc"} mail me@example.com password=hunter2');
    await tick();
    const line = crashReporter.lines()[0].message;
    for (const secret of ['a1b2c3d4e5f60708', 'x9', '123456', 'tok.abc', 'me@example.com', 'hunter2']) {
      expect(line).not.toContain(secret);
    }
    expect(line).toContain('guestLogin');
    // Masking happens once, ahead of both sinks, so they must hold the very same string.
    expect(engineLog.snapshot()[0].message).toBe(line);
  });
});

describe('ZvAnalyticsUtils', () => {
  beforeEach(() => analyticsService.clear());

  it('passes parameters unchanged and no map at all when none are given', async () => {
    const spy = vi.spyOn(analyticsService, 'logEvent');
    ZvAnalyticsUtils._logEvent('call_start');
    ZvAnalyticsUtils._logEvent('call_end', { parameters: { reason: 3, mos: 4.2, dest: 'US' } });
    // The whole argument list is compared: a second argument, even undefined, would make it longer
    // and fail.
    expect(spy.mock.calls[0]).toEqual(['call_start']);
    expect(spy.mock.calls[1]).toEqual(['call_end', { reason: 3, mos: 4.2, dest: 'US' }]);
    await tick();
    expect(analyticsService.events[0]).toEqual({ name: 'call_start' });
  });

  it('sets the user id to a digest of the account, never the account, and the latest call wins', async () => {
    const deviceId = '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f';
    ZvAnalyticsUtils.setUserId(deviceId);
    await vi.waitFor(() => expect(analyticsService.userId).not.toBeNull(), { timeout: 10_000 });
    const first = analyticsService.userId!;
    // 64 lower-case hex digits, which is the length of a 256-bit digest.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(first).not.toContain(deviceId);

    ZvAnalyticsUtils.setUserId('other-account');
    ZvAnalyticsUtils.setUserId(deviceId);
    // The id already equals the expected one here, so the pause gives a late result for the other
    // account time to land and break the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(analyticsService.userId).toBe(first);

    ZvAnalyticsUtils.setUserId('');
    await vi.waitFor(() => expect(analyticsService.userId).toBe(''), { timeout: 10_000 });
  });

  it('the screen-view observer reports named pages only, and the page uncovered by a pop', async () => {
    const obs = ZvAnalyticsUtils.getObserver();
    const page = (name: string | null) => ({ id: 1, name, kind: 'page' as const, arguments: undefined });
    const modal = { id: 2, name: 'dialog', kind: 'modal' as const, arguments: undefined };
    obs.didPush(page('AppPage'), null);
    obs.didPush(page(null), page('AppPage'));
    obs.didPush(modal, page('AppPage'));
    obs.didPop(modal, page('AppPage'));
    // A popped page reports the page underneath, so this adds "AppPage". The modal's pop above
    // uncovers the same page yet adds nothing, and neither does the push of the unnamed page.
    obs.didPop(page('CallRate'), page('AppPage'));
    obs.didReplace(page('SplashPage'), page('IntroPage'));
    await tick();
    expect(analyticsService.events.map((e) => e.parameters?.screen_name)).toEqual(['AppPage', 'AppPage', 'SplashPage']);
  });
});
