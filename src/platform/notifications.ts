// Local notifications: immediate and scheduled notifications, daily repetition, the
// foreground-service notification of a call, taps and the launch payload.
//
// The schedule is kept in local storage (so it survives a reload) and fired by the app's own
// timers while the page runs; a schedule that fell due while the page was closed is delivered
// when the page starts. A delivered notification is drawn with the browser's Notification API
// when the browser allows it; whatever the browser allows, it goes into the record of delivered
// notifications that tests read (`window.__zvNotifications`), and `tap(id)` plays a tap on it.
// Knobs: "notif.exactAlarms" (default true) answers the exact-alarm question,
// "notif.launchPayload" is the payload of the notification whose tap started the app.
import { permissionsService } from './permissions';
import { simulation } from './simulation';
import { Timer } from '../toolkit/Time';

export type NotificationImportance = 'default' | 'max';
export type NotificationPriority = 'default' | 'high';
export type ScheduleMode = 'inexactAllowWhileIdle' | 'exactAllowWhileIdle';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  priority: NotificationPriority;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  /** Per notification: the user cannot swipe it away. */
  ongoing: boolean;
  /** Per notification: removed when tapped. */
  autoCancel: boolean;
  showWhen: boolean;
}

export interface NotificationRequest {
  id: number;
  title: string;
  body: string;
  payload: string | null;
  channel: NotificationChannel;
}

export interface ScheduledNotification extends NotificationRequest {
  /** When it fires next, epoch milliseconds. */
  at: number;
  /** Fires again every day at the same local time of day. */
  repeatDaily: boolean;
  scheduleMode: ScheduleMode;
}

export interface DeliveredNotification extends NotificationRequest {
  at: number;
  foreground: boolean;
}

export interface NotificationResponse {
  id: number;
  payload: string | null;
}

export interface LaunchDetails {
  didNotificationLaunchApp: boolean;
  payload: string | null;
}

export interface ForegroundServiceOptions {
  startType: 'sticky' | 'notSticky';
  /** The service types the app's manifest declares. */
  serviceTypes: readonly string[];
}

export interface LocalNotificationsService {
  initialize(settings: { defaultIcon: string }, onResponse: (r: NotificationResponse) => void): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  canScheduleExactNotifications(): Promise<boolean>;
  show(n: NotificationRequest): Promise<void>;
  zonedSchedule(n: NotificationRequest, at: number, opts: { scheduleMode: ScheduleMode; repeatDaily: boolean }): Promise<void>;
  cancel(id: number): Promise<void>;
  pendingNotificationRequests(): Promise<ScheduledNotification[]>;
  getNotificationAppLaunchDetails(): Promise<LaunchDetails>;
  startForegroundService(n: NotificationRequest, opts: ForegroundServiceOptions): Promise<void>;
  stopForegroundService(): Promise<void>;
}

const STORE_KEY = 'zv.notifications.pending';
// Longer waits are armed in steps, and the clock is read again after each: a device that slept
// held its timers still meanwhile.
const CHECK_MS = 60_000;
const MAX_DELIVERED = 200;

function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

/** The same local time of day on the next calendar day. */
export function nextDaySameTime(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()).getTime();
}

function copyRequest<T extends NotificationRequest>(n: T): T {
  return structuredClone(n);
}

function isScheduled(v: unknown): v is ScheduledNotification {
  if (!v || typeof v !== 'object') return false;
  const o = v as Record<string, unknown>;
  return (
    Number.isInteger(o.id) && typeof o.title === 'string' && typeof o.body === 'string' && Number.isFinite(o.at) &&
    typeof o.repeatDaily === 'boolean' && !!o.channel && typeof o.channel === 'object'
  );
}

export class BrowserNotifications implements LocalNotificationsService {
  readonly channels = new Map<string, NotificationChannel>();
  readonly delivered: DeliveredNotification[] = [];
  private pending = new Map<number, ScheduledNotification>();
  private timers = new Map<number, Timer>();
  private onResponse: ((r: NotificationResponse) => void) | null = null;
  private browserShown = new Map<number, Notification>();
  foregroundService: NotificationRequest | null = null;
  initialized = false;
  private readonly launch: LaunchDetails;

  constructor() {
    const launchPayload = simulation.get('notif.launchPayload', '');
    this.launch = { didNotificationLaunchApp: launchPayload !== '', payload: launchPayload === '' ? null : launchPayload };
    this.load();
  }

  async initialize(_settings: { defaultIcon: string }, onResponse: (r: NotificationResponse) => void): Promise<boolean> {
    this.onResponse = onResponse;
    this.initialized = true;
    return true;
  }

  async requestPermission(): Promise<boolean> {
    const answer = (await permissionsService.request(['notification'])).get('notification') === 'granted';
    if (answer && typeof Notification !== 'undefined' && Notification.permission === 'default') {
      // The browser's prompt may stay open as long as the user leaves it; the answer is the
      // simulated one, so nothing waits for the prompt.
      try {
        void Promise.resolve(Notification.requestPermission()).catch(() => undefined);
      } catch {
        // The browser keeps its own answer; the record still works.
      }
    }
    return answer;
  }

  async canScheduleExactNotifications(): Promise<boolean> {
    return simulation.get('notif.exactAlarms', true);
  }

  async show(n: NotificationRequest): Promise<void> {
    this.deliver(copyRequest(n), false);
  }

  async zonedSchedule(n: NotificationRequest, at: number, opts: { scheduleMode: ScheduleMode; repeatDaily: boolean }): Promise<void> {
    if (!Number.isFinite(at)) throw new Error(`Invalid schedule time for notification ${n.id}`);
    this.useChannel(n.channel);
    const s: ScheduledNotification = { ...copyRequest(n), at, repeatDaily: opts.repeatDaily, scheduleMode: opts.scheduleMode };
    this.clearTimer(n.id);
    this.pending.set(n.id, s);
    this.save();
    this.arm(s);
  }

  async cancel(id: number): Promise<void> {
    this.clearTimer(id);
    if (this.pending.delete(id)) this.save();
    this.removeDelivered(id);
  }

  async pendingNotificationRequests(): Promise<ScheduledNotification[]> {
    return [...this.pending.values()].sort((a, b) => a.id - b.id).map((s) => structuredClone(s));
  }

  async getNotificationAppLaunchDetails(): Promise<LaunchDetails> {
    return { ...this.launch };
  }

  async startForegroundService(n: NotificationRequest, _opts: ForegroundServiceOptions): Promise<void> {
    this.foregroundService = copyRequest(n);
    this.deliver(copyRequest(n), true);
  }

  async stopForegroundService(): Promise<void> {
    const f = this.foregroundService;
    if (!f) return;
    this.foregroundService = null;
    this.removeDelivered(f.id);
  }

  /** Tests and the browser's click: a tap on a delivered notification. */
  tap(id: number): boolean {
    const n = [...this.delivered].reverse().find((d) => d.id === id);
    if (!n) return false;
    if (n.channel.autoCancel && !n.channel.ongoing) this.removeDelivered(id);
    this.onResponse?.({ id: n.id, payload: n.payload });
    return true;
  }

  /** Tests: forget everything, the persisted schedule included. */
  reset(): void {
    for (const t of this.timers.values()) t.cancel();
    this.timers.clear();
    this.pending.clear();
    this.channels.clear();
    this.delivered.length = 0;
    this.foregroundService = null;
    this.onResponse = null;
    this.initialized = false;
    this.save();
  }

  private useChannel(c: NotificationChannel): void {
    // A channel is made at its first use and never updated afterwards.
    if (!this.channels.has(c.id)) this.channels.set(c.id, { ...c });
  }

  private deliver(n: NotificationRequest, foreground: boolean): void {
    this.useChannel(n.channel);
    this.removeDelivered(n.id);
    this.delivered.push({ ...n, at: Date.now(), foreground });
    if (this.delivered.length > MAX_DELIVERED) this.delivered.shift();
    this.drawInBrowser(n);
  }

  private removeDelivered(id: number): void {
    for (let i = this.delivered.length - 1; i >= 0; i--) if (this.delivered[i].id === id) this.delivered.splice(i, 1);
    const b = this.browserShown.get(id);
    if (b) {
      this.browserShown.delete(id);
      try {
        b.close();
      } catch {
        // Already gone.
      }
    }
  }

  private drawInBrowser(n: NotificationRequest): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    if (permissionsService.simulatedStatus('notification') !== 'granted') return;
    try {
      const b = new Notification(n.title, { body: n.body, tag: `zv-${n.id}`, requireInteraction: n.channel.ongoing, silent: !n.channel.playSound });
      b.onclick = () => {
        try {
          window.focus();
        } catch {
          // The tab cannot take the focus.
        }
        this.tap(n.id);
      };
      this.browserShown.set(n.id, b);
    } catch {
      // Some browsers draw notifications only from a service worker; the record still has it.
    }
  }

  private arm(s: ScheduledNotification): void {
    const wait = s.at - Date.now();
    if (wait > CHECK_MS) {
      this.timers.set(s.id, Timer.run(CHECK_MS, () => this.arm(s)));
      return;
    }
    this.timers.set(
      s.id,
      Timer.run(Math.max(0, wait), () => this.fire(s.id)),
    );
  }

  private fire(id: number): void {
    const s = this.pending.get(id);
    this.timers.delete(id);
    if (!s) return;
    this.deliver({ id: s.id, title: s.title, body: s.body, payload: s.payload, channel: s.channel }, false);
    if (s.repeatDaily) {
      let next = nextDaySameTime(s.at);
      while (next <= Date.now()) next = nextDaySameTime(next);
      const again = { ...s, at: next };
      this.pending.set(id, again);
      this.arm(again);
    } else {
      this.pending.delete(id);
    }
    this.save();
  }

  private clearTimer(id: number): void {
    this.timers.get(id)?.cancel();
    this.timers.delete(id);
  }

  private load(): void {
    const st = storage();
    if (!st) return;
    try {
      const list: unknown = JSON.parse(st.getItem(STORE_KEY) ?? '[]');
      if (!Array.isArray(list)) return;
      for (const v of list) {
        if (!isScheduled(v)) continue;
        this.pending.set(v.id, v);
        this.useChannel(v.channel);
      }
    } catch {
      // A damaged schedule is dropped.
      return;
    }
    for (const s of this.pending.values()) this.arm(s);
  }

  private save(): void {
    const st = storage();
    if (!st) return;
    try {
      st.setItem(STORE_KEY, JSON.stringify([...this.pending.values()]));
    } catch {
      // Full or blocked storage: the schedule still holds while the page runs.
    }
  }
}

export const localNotifications = new BrowserNotifications() satisfies LocalNotificationsService;

if (typeof window !== 'undefined') {
  (window as unknown as { __zvNotifications: BrowserNotifications }).__zvNotifications = localNotifications;
}
