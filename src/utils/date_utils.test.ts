/*
 * Table-driven checks of three conversions: a length of time to a clock text, the gap between two
 * moments to a day word, and a number such as 20200315 to an epoch time. Each table feeds one
 * function and compares the result with a literal text or with a Date built from plain fields. The
 * log switch is the one piece of shared state: it is off for the whole run, and the last test
 * turns it on for a moment to read the printed line.
 */
import { describe, expect, test, vi } from 'vitest';
import { MyLocalizations } from '../l10n/localizations';
import { formatDate } from '../l10n/date_format';
import { setLogSilenced } from '../platform/logger';
import { Duration, formatVideoTime, getDataTime, getDayStringWithTime } from './date_utils';

// These tests build every expected time with the local Date constructors, so
// they hold in whatever zone the machine runs; date_utils.tz.test.ts checks
// one fixed zone on top.
setLogSilenced(true);
const t = new MyLocalizations();

describe('formatVideoTime', () => {
  // Fractions are cut, not rounded: 3 599 999 999 µs is 59 whole minutes and 3599 − 3540 = 59
  // seconds, so it stays "59:59" and never shows an hour. NaN counts as zero.
  test.each<[string, Duration, string]>([
    ['zero', Duration.microseconds(0), '00:00'],
    ['59.9 s', Duration.milliseconds(59_900), '00:59'],
    ['61 s', Duration.seconds(61), '01:01'],
    ['just under an hour', Duration.microseconds(3_599_999_999), '59:59'],
    ['one hour', Duration.seconds(3600), '01:00:00'],
    ['1 h 2 min 3 s', Duration.seconds(3723), '01:02:03'],
    ['100 hours', Duration.seconds(360_000), '100:00:00'],
    // A card's duration is in milliseconds: 95 000 ms is a minute and 35 seconds.
    ['a video of 95 000 ms', Duration.milliseconds(95_000), '01:35'],
    ['not a number', Duration.microseconds(Number.NaN), '00:00'],
  ])('%s → %s', (_name, duration, text) => {
    expect(formatVideoTime(duration)).toBe(text);
  });
});

describe('getDayStringWithTime counts whole 24-hour periods', () => {
  const now = new Date(2020, 2, 15, 12, 0, 0);
  // A negative h gives a time ahead of now. Five hours ahead is −5/24 of a day, which truncates to
  // zero and so still reads as today.
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);

  test.each<[string, number, string]>([
    ['now', 0, '今天'],
    ['23 hours ago, on the previous calendar day', 23, '今天'],
    ['just under a day ago', 23.99, '今天'],
    ['5 hours ahead', -5, '今天'],
    ['a day ago', 24, '昨天'],
    ['47 hours ago', 47, '昨天'],
    ['49 hours ago', 49, '前天'],
  ])('%s → %s', (_name, hours, text) => {
    expect(getDayStringWithTime(t, hoursAgo(hours), now)).toBe(text);
  });

  // These fall outside 0, 1 and 2 whole days: 73 hours truncates to 3, and 30 hours ahead is −1.25
  // days, which truncates to −1.
  test.each<[string, number]>([
    ['73 hours ago', 73],
    ['30 hours ahead', -30],
    ['a week ago', 24 * 7],
  ])('%s gives the weekday of that time', (_name, hours) => {
    const time = hoursAgo(hours);
    const text = getDayStringWithTime(t, time, now);
    expect(text).toBe(formatDate(time, 'EEEE', 'zh_CN'));
    // The expected text comes from the same formatter as the result, so this pattern separately
    // pins what a full weekday name looks like.
    expect(text).toMatch(/^星期[一二三四五六日]$/);
  });

  test('without a clock it compares with the current time', () => {
    expect(getDayStringWithTime(t, new Date())).toBe('今天');
  });
});

describe('getDataTime', () => {
  // 20200315 splits into year 2020, month 3 and day 15; the expected month is 2 because Date
  // counts months from 0. Day 0 in 20200300 steps back to the last day of February.
  test.each<[number, [number, number, number]]>([
    [20200315, [2020, 2, 15]],
    [20200101, [2020, 0, 1]],
    [20201231, [2020, 11, 31]],
    [20240229, [2024, 1, 29]],
    // Past its range a day or month carries over, as the calendar does.
    [20200230, [2020, 2, 1]],
    [20190229, [2019, 2, 1]],
    [20201232, [2021, 0, 1]],
    [20201301, [2021, 0, 1]],
    [20200300, [2020, 1, 29]],
  ])('%i is local midnight of the day', (n, [y, m, d]) => {
    expect(getDataTime(n)).toBe(new Date(y, m, d).getTime());
    const back = new Date(getDataTime(n));
    expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours(), back.getMinutes()]).toEqual([
      y,
      m,
      d,
      0,
      0,
    ]);
  });

  // With fewer digits the year part shrinks: 315 is year 0, month 3, day 15.
  test.each<[number, number]>([
    [990315, 99],
    [10101, 1],
    [315, 0],
  ])('%i keeps its year %i instead of a year of the 1900s', (n, year) => {
    expect(new Date(getDataTime(n)).getFullYear()).toBe(year);
  });

  test('prints the number and the parts it read', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setLogSilenced(false);
    try {
      getDataTime(20200230);
      // The whole line is a single argument, and it shows day 30 as read, before the date carries
      // over to 1 March.
      expect(print.mock.calls).toEqual([['获得的时间格式: 20200230, year : 2020, month: 2, day: 30']]);
    } finally {
      // Both are undone even when the expectation fails, so no later test prints or finds
      // console.log replaced.
      setLogSilenced(true);
      print.mockRestore();
    }
  });
});
