/*
 * Pins down how formatDate turns patterns into text, first with the two date patterns that
 * MyLocalizations carries, then with a table of single letters and quoted runs under zh_CN. The
 * remaining tests cover the locale argument with its fallback, and the inputs that must throw.
 */
import { describe, expect, test } from 'vitest';
import { Locale } from '../toolkit/build_context';
import { formatDate } from './date_format';
import { MyLocalizations } from './localizations';
import { setCurrentLocale } from './message_lookup';

// Local time, as the screens use it.
const march5 = new Date(2020, 2, 5, 9, 7, 3);
/**
 * An afternoon hour with two-digit month and day, so 24-hour, 12-hour and unpadded output can be
 * told apart: hour 21 prints as 21 under HH and 09 under hh.
 */
const evening = new Date(2021, 11, 25, 21, 30, 0);
const zh = new Locale('zh', 'CN');

describe('the patterns the texts carry', () => {
  const texts = new MyLocalizations();
  test('dailyShakeTimeFormat gives year, month and day without leading zeros', () => {
    expect(formatDate(march5, texts.dailyShakeTimeFormat, zh)).toBe('2020.3.5');
    expect(formatDate(evening, texts.dailyShakeTimeFormat, zh)).toBe('2021.12.25');
  });
  test('saveWordTimeFormat keeps its label and pads month and day', () => {
    expect(formatDate(march5, texts.saveWordTimeFormat, zh)).toBe('添加时间：2020-03-05');
  });
});

test.each<[string, Date, string]>([
  ['yyyy-MM-dd', march5, '2020-03-05'],
  ['yy/M/d', march5, '20/3/5'],
  ['dd', march5, '05'],
  ['EEEE', march5, '星期四'],
  ['E', march5, '周四'],
  ['MMMM yyyy', march5, '三月 2020'],
  ['HH:mm:ss', march5, '09:07:03'],
  ['H:m:s', march5, '9:7:3'],
  ['HH:mm', evening, '21:30'],
  ['hh:mm aaa', evening, '09:30 下午'],
  ['hh:mm a', march5, '09:07 上午'],
  ['h', new Date(2020, 0, 1, 0, 0), '12'],
  ["yyyy'年'M'月'd'日'", march5, '2020年3月5日'],
  ["'o''clock' HH", march5, "o'clock 09"],
  ["''HH''", march5, "'09'"],
])('%s in zh_CN', (pattern, date, text) => {
  expect(formatDate(date, pattern, zh)).toBe(text);
});

test('the locale may be a name, and defaults to the one the texts loaded with', () => {
  expect(formatDate(march5, 'EEEE', 'en_US')).toBe('Thursday');
  setCurrentLocale('en_US');
  expect(formatDate(march5, 'MMMM')).toBe('March');
  // The current locale is module-wide state, so it is cleared here; the next assertion then shows
  // that formatDate falls back to zh_CN.
  setCurrentLocale(undefined);
  expect(formatDate(march5, 'EEEE')).toBe('星期四');
});

test.each([
  ['an unknown letter', () => formatDate(march5, 'yyyy-QQ', zh), /"Q"/],
  ['an invalid date', () => formatDate(new Date(Number.NaN), 'yyyy', zh), /invalid date/],
])('%s is a RangeError', (_what, run, message) => {
  // Each case runs twice, once for the error class and once for its message.
  expect(run).toThrow(RangeError);
  expect(run).toThrow(message);
});
