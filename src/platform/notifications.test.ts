// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserNotifications, nextDaySameTime, type NotificationRequest } from './notifications';

const channel = {
  id: '3', name: 'Notification', description: 'Receive Notification', importance: 'default', priority: 'default',
  playSound: true, enableVibration: true, enableLights: false, showBadge: true, ongoing: false, autoCancel: true, showWhen: true,
} as const;
/**
 * The channel id follows the notification id, so different ids never share a channel.
 */
const req = (id: number, payload = 'p'): NotificationRequest => ({ id, title: 't', body: 'b', payload, channel: { ...channel, id: String(id) } });

beforeEach(() => {
  // The constructor loads the stored schedule, so leftovers of an earlier test would be armed
  // again.
  localStorage.clear();
  vi.useFakeTimers();
  // Months count from zero: this is 1 May 2024, 10:00 local time.
  vi.setSystemTime(new Date(2024, 4, 1, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('the notifications stand-in', () => {
  it('keeps its schedule across a reload and delivers what fell due meanwhile', async () => {
    const t0 = Date.now();
    const first = new BrowserNotifications();
    await first.zonedSchedule(req(3), t0 + 60_000, { scheduleMode: 'exactAllowWhileIdle', repeatDaily: false });
    await first.zonedSchedule(req(8), t0 + 3_600_000, { scheduleMode: 'exactAllowWhileIdle', repeatDaily: true });
    // Clearing the timers directly, not through cancel, leaves the stored schedule in place.
    vi.clearAllTimers(); // the first page closes
    vi.setSystemTime(t0 + 120_000);
    const second = new BrowserNotifications();
    // An overdue entry is armed with a wait of 0, so its timer still has to run once.
    await vi.advanceTimersByTimeAsync(0);
    // At 120 s, id 3 (due at 60 s) has fired, while id 8 (due at one hour) still waits.
    expect(second.delivered.map((d) => d.id)).toEqual([3]);
    expect((await second.pendingNotificationRequests()).map((p) => p.id)).toEqual([8]);
  });

  it('delivers on time after the device slept, its timers standing still meanwhile', async () => {
    const t0 = Date.now();
    const n = new BrowserNotifications();
    await n.zonedSchedule(req(8), t0 + 10 * 3_600_000, { scheduleMode: 'exactAllowWhileIdle', repeatDaily: true });
    await vi.advanceTimersByTimeAsync(3_600_000);
    // Nine hours and a half of sleep: the clock moves on, the timers do not.
    vi.setSystemTime(Date.now() + 9.5 * 3_600_000);
    // The step armed before the sleep still has up to 60 s to run; only then is the clock read
    // again and the overdue entry fired.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(n.delivered.map((d) => d.id)).toEqual([8]);
    // The next time is counted from the due time, not from the late delivery: 10 h + 24 h = 34 h.
    expect((await n.pendingNotificationRequests()).map((p) => p.at)).toEqual([t0 + 34 * 3_600_000]);
  });

  it('a damaged stored schedule is dropped', async () => {
    localStorage.setItem('zv.notifications.pending', '{not json');
    expect(await new BrowserNotifications().pendingNotificationRequests()).toEqual([]);
    // This one parses, but both entries fail the shape check: one id is no integer, the other
    // entry is no object.
    localStorage.setItem('zv.notifications.pending', JSON.stringify([{ id: 'x' }, 5]));
    expect(await new BrowserNotifications().pendingNotificationRequests()).toEqual([]);
  });

  it('a channel is made at its first use and never updated', async () => {
    const n = new BrowserNotifications();
    await n.show(req(10));
    await n.show({ ...req(10), channel: { ...channel, id: '10', name: 'Renamed' } });
    expect(n.channels.get('10')!.name).toBe('Notification');
  });

  it('a tap removes an auto-cancelled notification and reports its payload', async () => {
    const n = new BrowserNotifications();
    const taps: (string | null)[] = [];
    await n.initialize({ defaultIcon: 'ic_notice_color_24' }, (r) => taps.push(r.payload));
    await n.show(req(5, 'weeklyCardNotification'));
    expect(n.tap(5)).toBe(true);
    // The first tap took it off the delivered record, so the second finds nothing and reports no
    // payload.
    expect(n.tap(5)).toBe(false);
    expect(taps).toEqual(['weeklyCardNotification']);
  });

  it('answers the permission request while the browser leaves its own prompt open', async () => {
    // This promise never settles, so awaiting the prompt would leave the answer undefined.
    const prompt = vi.fn(() => new Promise<NotificationPermission>(() => undefined));
    // The prompt is asked for only while the browser's permission is "default".
    vi.stubGlobal('Notification', Object.assign(function Notification() {}, { permission: 'default', requestPermission: prompt }));
    try {
      let answer: boolean | undefined;
      void new BrowserNotifications().requestPermission().then((a) => (answer = a));
      await vi.advanceTimersByTimeAsync(0);
      expect(prompt).toHaveBeenCalledTimes(1);
      expect(answer).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('repeats daily at the same local time of day', () => {
    // The calendar day is advanced rather than 24 hours added: where clocks go forward on 31 March
    // 2024, as in Central Europe, adding 24 hours would give 9:01.
    expect(nextDaySameTime(new Date(2024, 2, 30, 8, 1).getTime())).toBe(new Date(2024, 2, 31, 8, 1).getTime());
  });
});
