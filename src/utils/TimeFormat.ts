// The texts of times and durations: a stored time in lists, the running call timer and a
// duration in words. English in every interface language; local time of the device.
import { nowMs } from '../toolkit/Time';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function parts(seconds: number): { h: number; m: number; s: number } {
  const total = Math.trunc(seconds);
  const h = Math.trunc(total / 3600);
  const m = Math.trunc(total / 60) - 60 * h;
  const s = total - 3600 * h - 60 * m;
  return { h, m, s };
}

export class TimeFormat {
  /**
   * A stored time for lists: "HH:mm" later today, "Yesterday" within the day before today's
   * midnight, the weekday name within the week before that, else "year/month/day".
   * `dayOfMonth` always gives the date form.
   */
  static timestamp2Date(timestamp: number, opts: { dayOfMonth?: boolean } = {}): string {
    const now = new Date(nowMs());
    // Midnights of the calendar: a day of a clock change has 23 or 25 hours.
    const midnightDaysAgo = (days: number): number => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days).getTime();
    const midnight = midnightDaysAgo(0);
    const t = new Date(timestamp);
    const dateForm = (): string => `${t.getFullYear()}/${t.getMonth() + 1}/${t.getDate()}`;
    if (opts.dayOfMonth) return dateForm();
    if (timestamp > midnight) return `${two(t.getHours())}:${two(t.getMinutes())}`;
    const yesterday = midnightDaysAgo(1);
    if (timestamp > yesterday && timestamp < midnight) return 'Yesterday';
    if (timestamp > midnightDaysAgo(7) && timestamp <= yesterday) return WEEKDAYS[t.getDay()];
    return dateForm();
  }

  /** "HH:MM:SS" (65 -> "00:01:05"); 100 hours and more show three digits. */
  static int2time(seconds: number): string {
    const { h, m, s } = parts(seconds);
    return `${two(h)}:${two(m)}:${two(s)}`;
  }

  /** "1 h 2 min 5 sec": hours and minutes only when not 0, the seconds always. */
  static int2timeString(seconds: number): string {
    const { h, m, s } = parts(seconds);
    return `${h !== 0 ? h + ' h ' : ''}${m !== 0 ? m + ' min ' : ''}${s} sec`;
  }
}
