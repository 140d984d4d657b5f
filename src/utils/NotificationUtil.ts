// Local notifications: the set-up, the reminders, the ongoing-call notification, the
// verification code and the tap handling.
import { reportUncaught } from '../platform/zone';
import {
  localNotifications,
  type LocalNotificationsService,
  type NotificationChannel,
  type NotificationRequest,
  type NotificationResponse,
  type ScheduleMode,
} from '../platform/notifications';
import { nowMs } from '../toolkit/Time';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { CommonUtils } from './CommonUtils';
import { LogUtils } from './LogUtils';
import { TabSelectEvent, eventBus } from './event_bus_util';
import { remote_default_data } from './remote_default_data';
import { app } from '../views/app/app';

const TAG = 'ZvNotification';
/**
 * A fixed 24 hours, not a calendar day: where the clocks change, adding it shifts the local hour
 * by the size of the change.
 */
const DAY_MS = 86_400_000;

/**
 * Each number serves as the notification id and, as text, as its channel id. The set-up cancels
 * reminders by these numbers, so one armed under a number that is later changed would be out of
 * its reach.
 */
export const NOTIFICATION_ID = {
  notLogin7days: 3,
  weeklyCard: 5,
  monthlyCard: 6,
  monthlyCard7days: 7,
  dailyGetFree: 8,
  ongoingCall: 9,
  verificationCode: 10,
} as const;

/**
 * Builds the channel for one notification id, so each kind has its own entry in the system
 * settings. Android fixes a channel's importance and sound when it is created, so editing them
 * here does not by itself alter a channel that already exists on a device.
 */
function channel(id: number): NotificationChannel {
  // The call notification ranks highest yet plays no sound, and it is marked ongoing because it
  // stands for a running service and not for a message.
  if (id === NOTIFICATION_ID.ongoingCall) {
    return {
      id: String(id),
      name: 'OngoingCall',
      description: 'Show when enter background while calling',
      importance: 'max',
      priority: 'high',
      playSound: false,
      enableVibration: true,
      enableLights: false,
      showBadge: true,
      ongoing: true,
      autoCancel: true,
      showWhen: true,
    };
  }
  return {
    id: String(id),
    name: 'Notification',
    description: 'Receive Notification',
    importance: 'default',
    priority: 'default',
    playSound: true,
    enableVibration: true,
    enableLights: false,
    showBadge: true,
    ongoing: false,
    autoCancel: true,
    showWhen: true,
  };
}

function request(id: number, title: string, body: string, payload: string): NotificationRequest {
  return { id, title, body, payload, channel: channel(id) };
}

/** hour:minute on the local calendar day of `ms`. */
function atLocalTime(ms: number, hour: number, minute: number): number {
  const d = new Date(ms);
  // Rebuilding from the local date parts keeps the wanted wall-clock time even on a day of 23 or
  // 25 hours, which adding hours to midnight would not. The result may lie before the given
  // moment.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute, 0, 0).getTime();
}

/** Fills the "%s" placeholders of `text` with `values`, in order. */
function format(text: string, ...values: string[]): string {
  // Values are used up from left to right: "code is %s" with "4821" gives "code is 4821". A
  // placeholder without a value stays as it is, and spare values are ignored. The replacement is a
  // function, so a "$" inside a value is taken literally.
  let i = 0;
  return text.replace(/%s/g, () => (i < values.length ? values[i++] : '%s'));
}

/** A stream that keeps its latest value and hands it at once to each later listener. */
class _ReplaySubject<T> {
  private listeners = new Set<(v: T) => void>();
  /**
   * The value is wrapped in an object so that an empty text, or even null, still counts as a value
   * held, while plain null means nothing has arrived yet.
   */
  private latest: { value: T } | null = null;

  add(value: T): void {
    this.latest = { value };
    // Delivery waits for a microtask, so a listener cannot run inside the call that adds the
    // value. The membership test then skips a listener that was removed in between.
    for (const l of [...this.listeners]) queueMicrotask(() => this.listeners.has(l) && l(value));
  }

  listen(l: (v: T) => void): () => void {
    this.listeners.add(l);
    // The value is taken now, not when the microtask runs. If another value is added in the
    // meantime, the listener still gets the old one first and then the new one, each once.
    const last = this.latest;
    if (last) queueMicrotask(() => this.listeners.has(l) && l(last.value));
    return () => this.listeners.delete(l);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class NotificationUtil {
  static _localNotificationsPlugin: LocalNotificationsService = localNotifications;
  /**
   * Each reminder reads this at the moment it is scheduled, so a change has no effect on reminders
   * already armed.
   */
  static _androidScheduleMode: ScheduleMode = 'inexactAllowWhileIdle';
  /**
   * Holding the latest tap covers one that arrives after the plugin is initialised but before the
   * subscription exists. Of several such early taps only the last survives.
   */
  static _selectNotificationSubject = new _ReplaySubject<string>();
  private static _tapsConfigured = false;
  private static _foregroundStarted = false;

  /** 11:00 on the calendar day a week after `now`. */
  static _notLogin7daysTime(now: number): number {
    return atLocalTime(now + 7 * DAY_MS, 11, 0);
  }

  /** 12:00 on the calendar day `days` x 24 hours after `now`. */
  static _cardTime(now: number, days: number): number {
    // Noon replaces the time of day: 1 May 18:00 with 2 days gives 3 May 12:00. The callers pass 2
    // or more, so even a start just before midnight yields a time in the future.
    return atLocalTime(now + days * DAY_MS, 12, 0);
  }

  /** 24 hours ahead to the minute; an hour before 8 or after 21 moves to 08:01 of that day. */
  static _dailyGetFreeTime(now: number): number {
    const m = new Date(now + DAY_MS);
    const h = m.getHours();
    // Tests the hour alone, so times from 08:00 to 21:59 pass unchanged. From 1 May 23:30 the sum
    // is 2 May 23:30, which becomes 2 May 08:01, so the first reminder can come well under 24
    // hours later.
    if (h < 8 || h > 21) return atLocalTime(m.getTime(), 8, 1);
    return atLocalTime(m.getTime(), h, m.getMinutes());
  }

  /** The set-up; completes once the reminders have been started, without waiting for them. */
  static async initial(): Promise<void> {
    const plugin = NotificationUtil._localNotificationsPlugin;
    // The tap handler is handed over first, so that taps can be received while the rest of the
    // set-up is still waiting for the permission.
    await plugin.initialize({ defaultIcon: 'ic_notice_color_24' }, NotificationUtil.onDidReceiveNotificationResponse);
    await plugin.requestPermission();
    // Has to be settled before the steps below start, because they pass the mode along when they
    // schedule. A refusal keeps the present mode.
    if (await plugin.canScheduleExactNotifications()) NotificationUtil._androidScheduleMode = 'exactAllowWhileIdle';
    // Calling the steps starts them all at once, each running up to its first wait. They use
    // separate ids and keys, so none depends on another having finished.
    const started = [
      NotificationUtil._set7DaysNotLoginNotification(),
      NotificationUtil._setWeeklyCardNotification(),
      NotificationUtil._setMonthlyCardNotification(),
      NotificationUtil._setMonthlyCard7DaysNotification(),
    ];
    // With the tab off this id is not touched at all: a daily reminder armed by an earlier set-up
    // is neither cancelled nor moved.
    if (remote_default_data.showTasksTab) started.push(NotificationUtil._setDailyGetFreeNotification());
    // A failed step leaves its id unarmed; the error goes to the uncaught-error handling.
    for (const p of started) p.catch(reportUncaught);
    NotificationUtil._configureSelectNotificationSubject().catch(reportUncaught);
  }

  static async startWeeklyCardNotification(): Promise<void> {
    // The time is stored before the reminder is scheduled, so if scheduling fails the next set-up
    // still finds a week left and tries again. As the set-up comes through here too, each renewal
    // counts the week from that moment.
    await SharedPreferencesUtils.setInt('weeklyCardNotification', nowMs() + 7 * DAY_MS);
    await NotificationUtil._scheduleCard(NOTIFICATION_ID.weeklyCard, 2, CommonUtils.getLocale().weeklyCardNotification, 'weeklyCardNotification');
  }

  static async startMonthlyCardNotification(): Promise<void> {
    // Stores 30 days while the reminder itself comes after 3, so set-ups within the following
    // weeks find enough time left to arm it again.
    await SharedPreferencesUtils.setInt('monthCardNotification', nowMs() + 30 * DAY_MS);
    await NotificationUtil._scheduleCard(NOTIFICATION_ID.monthlyCard, 3, CommonUtils.getLocale().monthlyCardNotification, 'monthCardNotification');
  }

  static async startMonthlyCard7DaysNotification(): Promise<void> {
    // The later reminder has its own key, so its check and renewal do not disturb those of the
    // 3-day one, although both show the same text.
    await SharedPreferencesUtils.setInt('monthCard7dayNotification', nowMs() + 30 * DAY_MS);
    await NotificationUtil._scheduleCard(
      NOTIFICATION_ID.monthlyCard7days,
      7,
      CommonUtils.getLocale().monthlyCardNotification,
      'monthCard7dayNotification',
    );
  }

  static async setOngoingCallNotification(title: string): Promise<void> {
    // Set before the wait, so a cancel that arrives while the service is still starting is passed
    // on and not skipped.
    NotificationUtil._foregroundStarted = true;
    // The service types tell Android that the service carries a call and uses the microphone;
    // "sticky" asks the system to start it again if it is killed.
    await NotificationUtil._localNotificationsPlugin.startForegroundService(
      request(NOTIFICATION_ID.ongoingCall, title, 'Call in Progress', 'ongoingCall'),
      { startType: 'sticky', serviceTypes: ['phoneCall', 'microphone'] },
    );
  }

  static async cancelOngoingCallNotification(): Promise<void> {
    // Before the first start in this process there is nothing to stop, so the plugin is not
    // called.
    if (!NotificationUtil._foregroundStarted) return;
    await NotificationUtil._localNotificationsPlugin.stopForegroundService();
  }

  /** Shows the code at once; nothing waits for it. */
  static showVerificationCodeNotification(code: string): void {
    const t = CommonUtils.getLocale();
    NotificationUtil._localNotificationsPlugin
      .show(
        request(NOTIFICATION_ID.verificationCode, t.appName, format(t.verificationCodeNotificationBody, code), 'verificationCode'),
      )
      .catch(reportUncaught);
  }

  /**
   * Passed to the plugin as a bare function, so it names the class and does not rely on "this". A
   * missing payload is still logged and put on the stream as an empty text, which the payload
   * handler later drops.
   */
  static onDidReceiveNotificationResponse = (response: NotificationResponse): void => {
    const payload = response.payload ?? '';
    LogUtils.logInfo(TAG, `onSelectNotification:${payload}`);
    NotificationUtil._selectNotificationSubject.add(payload);
  };

  /**
   * Shared by the three card reminders. The title, the time and the schedule mode are read when it
   * is called, so arming again picks up the current language and moment.
   */
  private static async _scheduleCard(id: number, days: number, body: string, payload: string): Promise<void> {
    const t = CommonUtils.getLocale();
    await NotificationUtil._localNotificationsPlugin.zonedSchedule(
      request(id, t.appName, body, payload),
      NotificationUtil._cardTime(nowMs(), days),
      { scheduleMode: NotificationUtil._androidScheduleMode, repeatDaily: false },
    );
  }

  static async _set7DaysNotLoginNotification(): Promise<void> {
    const plugin = NotificationUtil._localNotificationsPlugin;
    // Each set-up pushes the reminder a further week away: set-ups on the 1st and the 5th leave it
    // due on the 12th. It fires only if no set-up moves it in time. When the cancel fails, nothing
    // new is scheduled.
    await plugin.cancel(NOTIFICATION_ID.notLogin7days);
    const t = CommonUtils.getLocale();
    await plugin.zonedSchedule(
      request(NOTIFICATION_ID.notLogin7days, t.appName, t.notLogin7dayNotification, '7dayNotLoginNotification'),
      NotificationUtil._notLogin7daysTime(nowMs()),
      { scheduleMode: NotificationUtil._androidScheduleMode, repeatDaily: false },
    );
  }

  static async _setWeeklyCardNotification(): Promise<void> {
    // Cancels unconditionally, so a card with too little time left loses its reminder and is not
    // merely left without a renewal.
    await NotificationUtil._localNotificationsPlugin.cancel(NOTIFICATION_ID.weeklyCard);
    // The limit equals the reminder's own lead of two days and is strict: three days left arms it
    // again, exactly two does not.
    if (SharedPreferencesUtils.getInt('weeklyCardNotification') - nowMs() > 2 * DAY_MS) await NotificationUtil.startWeeklyCardNotification();
  }

  static async _setMonthlyCardNotification(): Promise<void> {
    await NotificationUtil._localNotificationsPlugin.cancel(NOTIFICATION_ID.monthlyCard);
    // The same pattern with the 3-day lead: a stored time exactly 3 days ahead leaves the reminder
    // off.
    if (SharedPreferencesUtils.getInt('monthCardNotification') - nowMs() > 3 * DAY_MS) await NotificationUtil.startMonthlyCardNotification();
  }

  static async _setMonthlyCard7DaysNotification(): Promise<void> {
    await NotificationUtil._localNotificationsPlugin.cancel(NOTIFICATION_ID.monthlyCard7days);
    // Seven days matches this reminder's lead. The stored 30 days therefore allow a renewal until
    // only a week remains.
    if (SharedPreferencesUtils.getInt('monthCard7dayNotification') - nowMs() > 7 * DAY_MS) {
      await NotificationUtil.startMonthlyCard7DaysNotification();
    }
  }

  static async _setDailyGetFreeNotification(): Promise<void> {
    const plugin = NotificationUtil._localNotificationsPlugin;
    await plugin.cancel(NOTIFICATION_ID.dailyGetFree);
    const t = CommonUtils.getLocale();
    // The time follows the latest set-up, so one at 12:34 moves the reminder to 12:34 from the
    // next day on, repeating daily without the app having to arm it again.
    await plugin.zonedSchedule(
      request(NOTIFICATION_ID.dailyGetFree, t.notificationGetFreeTitle, t.notificationGetFreeBody, 'dailyGetFree'),
      NotificationUtil._dailyGetFreeTime(nowMs()),
      { scheduleMode: NotificationUtil._androidScheduleMode, repeatDaily: true },
    );
  }

  // Runs once per process: the launch payload is one tap, and one subscription hears every
  // later tap once, however often the shell sets notifications up again.
  static async _configureSelectNotificationSubject(): Promise<void> {
    if (NotificationUtil._tapsConfigured) return;
    // Raised before the wait below, so a second set-up that begins while the launch details are
    // still being fetched does not subscribe too.
    NotificationUtil._tapsConfigured = true;
    const launch = await NotificationUtil._localNotificationsPlugin.getNotificationAppLaunchDetails();
    // A start by a tap is handled here and not through the stream. On an ordinary start the empty
    // text makes the call do nothing.
    NotificationUtil._doSelectNotificationPayload(launch.didNotificationLaunchApp ? (launch.payload ?? '') : '');
    NotificationUtil._selectNotificationSubject.listen((payload) => NotificationUtil._doSelectNotificationPayload(payload));
  }

  static _doSelectNotificationPayload(payload: string): void {
    // An empty text stands for a tap without a payload or for a start that no tap caused; neither
    // is logged or acted on.
    if (payload === '') return;
    LogUtils.logInfo(TAG, `doSelectNotificationPayload:${payload}`);
    // Only the daily reminder leads somewhere in the app. The other payloads end with the log line
    // above.
    if (payload === 'dailyGetFree') eventBus.fire(new TabSelectEvent(app.sTabTasks));
  }

  /** Tests: back to a fresh process. */
  static _resetForTest(): void {
    NotificationUtil._androidScheduleMode = 'inexactAllowWhileIdle';
    // A new stream drops both the remembered tap and the old subscription; clearing the flag below
    // lets the next set-up subscribe to it.
    NotificationUtil._selectNotificationSubject = new _ReplaySubject<string>();
    NotificationUtil._tapsConfigured = false;
    NotificationUtil._foregroundStarted = false;
  }
}
