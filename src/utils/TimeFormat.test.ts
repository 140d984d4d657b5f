/*
 * Pins the duration texts and the calendar wording of stored times, including days of a clock
 * change and a switch of time zone. The expected values depend on the process zone and the current
 * time, so the zone is set while the tables are being built and again before each date test, with
 * the clock frozen. Each date test then puts back the real clock and the zone found at the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeFormat } from './TimeFormat';

/**
 * Must be read before the assignment below, or the cleanup would restore Berlin instead of the
 * zone found at the start.
 */
const originalTz = process.env.TZ;
// The table's local times are built in this zone.
process.env.TZ = 'Europe/Berlin';

/**
 * Takes the month as 1 to 12 and shifts it for `Date`: `local(2024, 3, 13)` is midnight on 13
 * March in the zone in force at the call.
 */
function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

describe('TimeFormat.int2time and int2timeString', () => {
  // 3725 s splits into 1 h, then 62 - 60 = 2 min, then 3725 - 3600 - 120 = 5 s. The words leave
  // out zero hours and minutes but keep zero seconds.
  it.each([
    [0, '00:00:00', '0 sec'],
    [9, '00:00:09', '9 sec'],
    [60, '00:01:00', '1 min 0 sec'],
    [65, '00:01:05', '1 min 5 sec'],
    [3600, '01:00:00', '1 h 0 sec'],
    [3725, '01:02:05', '1 h 2 min 5 sec'],
    [86399, '23:59:59', '23 h 59 min 59 sec'],
    [360_000, '100:00:00', '100 h 0 sec'],
  ])('%i s reads %s and %s', (seconds, clock, words) => {
    expect(TimeFormat.int2time(seconds)).toBe(clock);
    expect(TimeFormat.int2timeString(seconds)).toBe(words);
  });
});

describe('TimeFormat.timestamp2Date', () => {
  beforeEach(() => {
    // Needed again although it is set at the top, because the cleanup after each test restores the
    // original zone.
    process.env.TZ = 'Europe/Berlin';
    // Fakes `Date` alone; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Wednesday 2024-03-13, 15:30 local time.
    vi.setSystemTime(local(2024, 3, 13, 15, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
    // An unset variable has to be deleted, since assigning undefined to `process.env` would store
    // the text 'undefined'.
    if (originalTz === undefined) delete process.env.TZ;
    else process.env.TZ = originalTz;
  });

  // The rows sit on both sides of each limit. Exactly today's midnight is neither after it nor
  // before it, so it falls through to the date form, while exactly yesterday's midnight belongs to
  // the weekday range.
  it.each([
    ['earlier today', local(2024, 3, 13, 9, 5), '09:05'],
    ['later today', local(2024, 3, 13, 23, 41), '23:41'],
    ['one millisecond after midnight', local(2024, 3, 13, 0, 0, 0, 1), '00:00'],
    ['exactly today\'s midnight', local(2024, 3, 13), '2024/3/13'],
    ['23:59 yesterday', local(2024, 3, 12, 23, 59), 'Yesterday'],
    ['just after yesterday\'s midnight', local(2024, 3, 12, 0, 0, 0, 1), 'Yesterday'],
    ['exactly yesterday\'s midnight', local(2024, 3, 12), 'Tuesday'],
    ['three days ago', local(2024, 3, 10, 12), 'Sunday'],
    ['six days before midnight and a bit', local(2024, 3, 6, 0, 0, 0, 1), 'Wednesday'],
    ['exactly seven days before midnight', local(2024, 3, 6), '2024/3/6'],
    ['eight days ago', local(2024, 3, 5, 8), '2024/3/5'],
    ['last year', local(2023, 12, 25, 8), '2023/12/25'],
  ])('%s', (_label, ts, text) => {
    expect(TimeFormat.timestamp2Date(ts)).toBe(text);
  });

  // Summer time begins on Sunday 31 March 2024 (a 23-hour day) and ends on Sunday 27 October (25 hours).
  it.each([
    ['after the 23-hour day, 23:30 two days ago', local(2024, 4, 1, 15, 30), local(2024, 3, 30, 23, 30), 'Saturday'],
    ['after the 23-hour day, just after yesterday\'s midnight', local(2024, 4, 1, 15, 30), local(2024, 3, 31, 0, 0, 0, 1), 'Yesterday'],
    ['after the 25-hour day, 00:30 yesterday', local(2024, 10, 28, 15, 30), local(2024, 10, 27, 0, 30), 'Yesterday'],
    ['after the 25-hour day, exactly yesterday\'s midnight', local(2024, 10, 28, 15, 30), local(2024, 10, 27), 'Sunday'],
    ['a week spanning the 23-hour day, eight days ago late', local(2024, 4, 2, 15, 30), local(2024, 3, 25, 23, 30), '2024/3/25'],
    ['a week spanning the 25-hour day, seven days ago early', local(2024, 11, 2, 15, 30), local(2024, 10, 26, 0, 30), 'Saturday'],
  ])('counts calendar days across a clock change: %s', (_label, at, ts, text) => {
    // Replaces the time set before each test. The rows would fail if days were counted as 24
    // hours: seven times 24 hours before midnight of 2 November is 01:00 on 26 October, which
    // would push 00:30 that day out of the week.
    vi.setSystemTime(at);
    expect(TimeFormat.timestamp2Date(ts)).toBe(text);
  });

  it('gives the date form with dayOfMonth, even for a time later today', () => {
    // The option is tested before any comparison with midnight, so 20:00 today does not read as a
    // clock time; month and day carry no leading zero.
    expect(TimeFormat.timestamp2Date(local(2024, 3, 13, 20), { dayOfMonth: true })).toBe('2024/3/13');
    expect(TimeFormat.timestamp2Date(local(2025, 1, 2, 20), { dayOfMonth: true })).toBe('2025/1/2');
  });

  it('follows the device zone: the same instant is yesterday in one zone and today in another', () => {
    // 2024-03-13 05:30 UTC is 06:30 in Berlin (today) and 22:30 on the 12th in Los Angeles.
    vi.setSystemTime(Date.UTC(2024, 2, 13, 14, 0));
    const instant = Date.UTC(2024, 2, 13, 5, 30);
    expect(TimeFormat.timestamp2Date(instant)).toBe('06:30');
    process.env.TZ = 'America/Los_Angeles';
    vi.setSystemTime(Date.UTC(2024, 2, 13, 14, 0));
    // Now is 07:00 on the 13th in Los Angeles, so the instant lies between the two local
    // midnights.
    expect(TimeFormat.timestamp2Date(instant)).toBe('Yesterday');
  });
});
