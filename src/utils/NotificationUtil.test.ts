/*
 * Runs the set-up, the reminders, the taps and the immediate notifications under a fake clock,
 * then reads back what is pending, delivered, stored or fired on the event bus. A case first fixes
 * the time, then replaces the stored preferences and resets the shared state, and only then calls
 * the code. The set-up does not wait for the reminders it starts, so pending work is drained
 * before anything is checked.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationUtil } from './NotificationUtil';
import { localNotifications } from '../platform/notifications';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../platform/preferences';
import { crashReporter } from '../platform/crashlog';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { setAppLocale } from '../views/utils/ZelvoChannel';
import { TabSelectEvent, eventBus } from './event_bus_util';
import { remote_default_data } from './remote_default_data';

// Local times below are read in this zone, set before any table is built.
const savedTz = process.env.TZ;
// Expected times are built from local calendar parts, so the zone must be fixed. The reminder
// dates used lie on one side of the spring clock change, so steps of 24 hours keep the same
// wall-clock time.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

const DAY = 86_400_000;
let tasksTab = true;
let tabEvents: number[] = [];
let sub: { cancel(): void } | null = null;

/** A local time; month is 1-based. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

async function freshProcess(seed: Record<string, number> = {}): Promise<void> {
  // The device record is a string that itself holds JSON, and the backend keeps each value as
  // JSON, hence the double encoding. The numeric seeds need only one.
  const raw: Record<string, string> = { userDeviceInfo: JSON.stringify(JSON.stringify({ packageName: 'com.zelvo.app' })) };
  for (const [k, v] of Object.entries(seed)) raw[k] = JSON.stringify(v);
  // The new backend must be in place before the preferences are initialised, or the seeds would
  // not be what later reads see.
  resetPreferencesForTests(new MemoryKeyValueBackend(raw));
  await SharedPreferencesUtils.initSP();
  localNotifications.reset();
  // The class keeps the schedule mode, the tap subscription and the call flag in static fields,
  // which would otherwise carry over from the previous case.
  NotificationUtil._resetForTest();
}

/** Lets the steps started without waiting finish. */
const drain = () => vi.advanceTimersByTimeAsync(0);

async function setUpAt(at: number, seed: Record<string, number> = {}): Promise<void> {
  // The clock is set before the set-up because each reminder time is counted from the current
  // moment.
  vi.setSystemTime(at);
  await freshProcess(seed);
  await NotificationUtil.initial();
  await drain();
}

/**
 * Keyed by id, and in the order in which the service lists the requests, which the comparisons of
 * the key lists rely on.
 */
const pending = async () => new Map((await localNotifications.pendingNotificationRequests()).map((p) => [p.id, p]));

beforeEach(() => {
  vi.useFakeTimers();
  setAppLocale('en');
  tasksTab = true;
  // The getter reads the variable at each access, so a case can turn the tab off simply by
  // assigning before its set-up.
  vi.spyOn(remote_default_data, 'showTasksTab', 'get').mockImplementation(() => tasksTab);
  tabEvents = [];
  sub = eventBus.on(TabSelectEvent).listen((e) => tabEvents.push(e.index));
  crashReporter.clear();
});
afterEach(() => {
  // Without this the old listener would stay on the shared bus and add later cases' events to the
  // list a second time.
  sub?.cancel();
  vi.useRealTimers();
});

describe('set-up on a fresh installation', () => {
  it('arms 3 and 8 only, on their channels, and switches to exact scheduling when allowed', async () => {
    await setUpAt(local(2024, 3, 10, 9, 15));
    const p = await pending();
    expect([...p.keys()]).toEqual([3, 8]);
    expect(p.get(3)).toMatchObject({ title: 'Zelvo', body: 'You haven’t been online for a long time, coming the free call', payload: '7dayNotLoginNotification' });
    // 10 March 09:15 plus seven days falls on 17 March, and the hour is then set to 11:00 whatever
    // the time of the set-up.
    expect(p.get(3)!.at).toBe(local(2024, 3, 17, 11, 0));
    expect(p.get(3)!.repeatDaily).toBe(false);
    expect(p.get(8)).toMatchObject({ title: 'Get more and more credits today! 💰💰', body: 'Win 10000+ FREE credits.', payload: 'dailyGetFree', repeatDaily: true });
    expect(p.get(8)!.scheduleMode).toBe('exactAllowWhileIdle');
    expect(localNotifications.channels.get('3')).toMatchObject({
      name: 'Notification', description: 'Receive Notification', importance: 'default', playSound: true, enableLights: false, showBadge: true,
    });
  });

  it('without the task tab leaves 8 alone', async () => {
    tasksTab = false;
    await setUpAt(local(2024, 3, 10, 9, 15));
    expect([...(await pending()).keys()]).toEqual([3]);
  });

  it('keeps inexact scheduling when exact alarms are not allowed', async () => {
    vi.spyOn(localNotifications, 'canScheduleExactNotifications').mockResolvedValue(false);
    // With the permission refused, the mode stays at the inexact value that the reset put back.
    await setUpAt(local(2024, 3, 10, 9, 15));
    expect((await pending()).get(3)!.scheduleMode).toBe('inexactAllowWhileIdle');
  });
});

describe('the daily free-credits reminder', () => {
  // Each row holds a label, the set-up time and the expected hour and minute. 07:59 and 22:00 lie
  // just outside the allowed hours and become 08:01; 21:59:40 is the last minute inside them and
  // loses only its seconds.
  it.each([
    ['23:30', [23, 30, 0], [8, 1]],
    ['07:59', [7, 59, 0], [8, 1]],
    ['21:59:40', [21, 59, 40], [21, 59]],
    ['22:00', [22, 0, 0], [8, 1]],
    ['12:34:56', [12, 34, 56], [12, 34]],
  ] as const)('a set-up at %s arms it for %j the next day', async (_n, [h, mi, sec], [ah, ami]) => {
    await setUpAt(local(2024, 5, 1, h, mi, sec));
    expect((await pending()).get(8)!.at).toBe(local(2024, 5, 2, ah, ami));
  });

  it('fires at its time and then every day at the same time', async () => {
    await setUpAt(local(2024, 5, 1, 23, 30));
    // Moves the clock 8 hours 31 minutes, exactly to the first firing, so one delivery is expected
    // and the next is due a day later.
    await vi.advanceTimersByTimeAsync(local(2024, 5, 2, 8, 1) - Date.now());
    expect(localNotifications.delivered.map((d) => d.id)).toEqual([8]);
    expect((await pending()).get(8)!.at).toBe(local(2024, 5, 3, 8, 1));
  });
});

describe('card reminders', () => {
  it('weekly card 3 days ahead: re-armed for 12:00 two days on, key moved to a week from now', async () => {
    const now = local(2024, 5, 1, 18, 0);
    // Three days left is more than the two the weekly check demands, so the reminder is armed
    // again. 1 May 18:00 plus two days gives 3 May, at noon.
    await setUpAt(now, { weeklyCardNotification: now + 3 * DAY });
    expect((await pending()).get(5)).toMatchObject({ at: local(2024, 5, 3, 12, 0), payload: 'weeklyCardNotification', body: "Honey, don't forget to collect your points ~" });
    expect(SharedPreferencesUtils.getInt('weeklyCardNotification')).toBe(now + 7 * DAY);
  });

  it('weekly card 1 day ahead: cancelled and off', async () => {
    const now = local(2024, 5, 1, 18, 0);
    vi.setSystemTime(now);
    // The state is prepared without running the set-up, so the reminder armed next is really there
    // for the set-up to cancel.
    await freshProcess();
    await NotificationUtil.startWeeklyCardNotification();
    expect((await pending()).has(5)).toBe(true);
    // Overwrites the week that the start operation stored; one day left is below the two-day
    // limit, so the set-up cancels without arming again.
    await SharedPreferencesUtils.setInt('weeklyCardNotification', now + DAY);
    await NotificationUtil.initial();
    await drain();
    expect((await pending()).has(5)).toBe(false);
  });

  // 259,200,000 ms is exactly three days. The comparison is strict, so that value leaves the
  // reminder off and one millisecond more arms it.
  it.each([
    [259_200_000, false],
    [259_200_001, true],
  ])('monthly card %d ms ahead arms 6: %s', async (ahead, armed) => {
    const now = local(2024, 5, 1, 18, 0);
    await setUpAt(now, { monthCardNotification: now + ahead });
    const p = await pending();
    expect(p.has(6)).toBe(armed);
    if (armed) expect(p.get(6)!.at).toBe(local(2024, 5, 4, 12, 0));
  });

  it('the start operations write their keys and arm 5, 6 and 7', async () => {
    const now = local(2024, 5, 1, 18, 0);
    vi.setSystemTime(now);
    await freshProcess();
    await NotificationUtil.startWeeklyCardNotification();
    await NotificationUtil.startMonthlyCardNotification();
    await NotificationUtil.startMonthlyCard7DaysNotification();
    const p = await pending();
    expect([p.get(5)!.at, p.get(6)!.at, p.get(7)!.at]).toEqual([local(2024, 5, 3, 12), local(2024, 5, 4, 12), local(2024, 5, 8, 12)]);
    expect(p.get(7)!.payload).toBe('monthCard7dayNotification');
    // The stored times do not follow the reminder days: both monthly keys lie 30 days ahead
    // although their reminders come after 3 and 7 days.
    expect(['weeklyCardNotification', 'monthCardNotification', 'monthCard7dayNotification'].map((k) => SharedPreferencesUtils.getInt(k))).toEqual([
      now + 7 * DAY,
      now + 30 * DAY,
      now + 30 * DAY,
    ]);
  });

  it('a failed step leaves its id unarmed and the others go on', async () => {
    const cancel = localNotifications.cancel.bind(localNotifications);
    vi.spyOn(localNotifications, 'cancel').mockImplementation(async (id) => {
      if (id === 3) throw new Error('service gone');
      return cancel(id);
    });
    await setUpAt(local(2024, 5, 1, 18, 0));
    // The cancel comes before the scheduling within each step, so its failure stops reminder 3
    // from being armed. The card steps find no stored time, which leaves only 8.
    expect([...(await pending()).keys()]).toEqual([8]);
    expect(crashReporter.errors()).toHaveLength(1);
  });
});

describe('taps', () => {
  const deliverAndTap = async (id: number, payload: string) => {
    // Shows a notification first so that there is one to tap. The channel is copied from reminder
    // 3 and exists only once the set-up has run.
    await localNotifications.show({ id, title: 't', body: 'b', payload, channel: { ...localNotifications.channels.get('3')!, id: String(id) } });
    expect(localNotifications.tap(id)).toBe(true);
    // A tap reaches its listener in a microtask, so the effect can be checked only after this.
    await drain();
  };
  // Keeps only the lines logged under the notification tag, so lines from other code cannot upset
  // the comparison.
  const tagLines = () => crashReporter.lines().filter((l) => l.tag === 'ZvNotification').map((l) => l.message);

  it('a tap on reminder 8 selects the task tab once; a tap on reminder 3 only logs', async () => {
    await setUpAt(local(2024, 5, 1, 10, 0));
    await deliverAndTap(8, 'dailyGetFree');
    expect(tabEvents).toEqual([4]);
    crashReporter.clear();
    await deliverAndTap(3, '7dayNotLoginNotification');
    expect(tabEvents).toEqual([4]);
    // The first line comes from the receipt of the tap, the second from the handling of its
    // payload. No event follows, since only the daily reminder's payload selects a tab.
    expect(tagLines()).toEqual(['onSelectNotification:7dayNotLoginNotification', 'doSelectNotificationPayload:7dayNotLoginNotification']);
  });

  it('a second set-up neither replays an old tap nor doubles later ones', async () => {
    await setUpAt(local(2024, 5, 1, 10, 0));
    await deliverAndTap(8, 'dailyGetFree');
    // The tap stream would hand its latest value to a new listener, so a second subscription here
    // would repeat the old tap at once and double the next one.
    await NotificationUtil.initial();
    await drain();
    expect(tabEvents).toEqual([4]);
    await deliverAndTap(8, 'dailyGetFree');
    expect(tabEvents).toEqual([4, 4]);
  });

  it('a start by a tap on reminder 8 selects the task tab during the set-up', async () => {
    // Must be in place before the set-up, which looks up the launch details while it runs.
    vi.spyOn(localNotifications, 'getNotificationAppLaunchDetails').mockResolvedValue({ didNotificationLaunchApp: true, payload: 'dailyGetFree' });
    await setUpAt(local(2024, 5, 1, 10, 0));
    expect(tabEvents).toEqual([4]);
  });

  it('a tap without a payload does nothing more than its first line', async () => {
    await setUpAt(local(2024, 5, 1, 10, 0));
    crashReporter.clear();
    NotificationUtil.onDidReceiveNotificationResponse({ id: 3, payload: null });
    await drain();
    // The missing payload becomes an empty text, which the handler drops before it logs its own
    // line.
    expect(tagLines()).toEqual(['onSelectNotification:']);
  });
});

describe('immediate notifications', () => {
  it('shows the verification code in English with nothing after it', async () => {
    await freshProcess();
    // No set-up has run here: showing a code depends on neither the reminders nor the tap
    // subscription.
    NotificationUtil.showVerificationCodeNotification('4821');
    await drain();
    expect(localNotifications.delivered.at(-1)).toMatchObject({ id: 10, title: 'Zelvo', body: 'Your verification code is 4821', payload: 'verificationCode' });
    expect(localNotifications.delivered.at(-1)!.channel.id).toBe('10');
  });

  it('starts and stops the ongoing-call notification; a stop before any start does nothing', async () => {
    await freshProcess();
    const stop = vi.spyOn(localNotifications, 'stopForegroundService');
    // The reset cleared the started flag, so the cancel returns before it reaches the service.
    await NotificationUtil.cancelOngoingCallNotification();
    expect(stop).not.toHaveBeenCalled();
    await NotificationUtil.setOngoingCallNotification('Zelvo');
    expect(localNotifications.foregroundService).toMatchObject({ id: 9, title: 'Zelvo', body: 'Call in Progress', payload: 'ongoingCall' });
    expect(localNotifications.channels.get('9')).toMatchObject({ name: 'OngoingCall', importance: 'max', priority: 'high', playSound: false, ongoing: true });
    await NotificationUtil.cancelOngoingCallNotification();
    expect(localNotifications.foregroundService).toBeNull();
    expect(localNotifications.delivered.some((d) => d.id === 9)).toBe(false);
  });
});
