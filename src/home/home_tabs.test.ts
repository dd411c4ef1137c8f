/*
 * Checks the text form of durations and the fixed rules of the four tabs: what leaving or entering
 * each one reports, and their order in the bar. Only the pure functions are called, so no report
 * is sent.
 */
import { describe, expect, test } from 'vitest';
import { durationText, HomeNavigationBarTabType, tabEnterPageTag, tabLeaveReport } from './home_tabs';

const { main, glossary, books, setting } = HomeNavigationBarTabType;

describe('duration text', () => {
  test.each([
    [12345, '12.345'],
    [3000, '3.0'],
    [0, '0.0'],
    [1, '0.001'],
    [500, '0.5'],
    [90_000, '90.0'],
    [86_400_000, '86400.0'],
    [1234.5, '1.2345'],
  ])('%d ms is "%s"', (ms, text) => {
    // 3000 ms divides to the whole number 3, whose text "3" gains ".0"; 12345 ms divides to
    // 12.345, which already has a fraction and stays as it is.
    expect(durationText(ms)).toBe(text);
  });

  test('every whole number of seconds has a fractional part', () => {
    for (let s = 0; s < 2000; s += 7) expect(durationText(s * 1000)).toMatch(/^\d+\.\d+$/);
  });
});

describe('tab rules', () => {
  test.each([
    [main, 'Home', 'MainDictBodyWidget', 'MainDictBodyWidget'],
    [books, 'Book', 'BooksHomePage', 'BooksHomePage'],
    // The vocabulary and settings pages are built anew and report themselves.
    [glossary, 'Scrapbook_List', null, null],
    [setting, null, null, null],
  ])('%s: leaving sends %s and ends %s; entering reports %s', (tab, screenEvent, endPageTag, enterTag) => {
    // Both fields are compared, so a tab that reports nothing must give explicit nulls, not leave
    // the fields out.
    expect(tabLeaveReport(tab)).toEqual({ screenEvent, endPageTag });
    expect(tabEnterPageTag(tab)).toBe(enterTag);
  });

  test('bar order, indexes and text forms', () => {
    // Position in the list and the index field are checked together, since a bar item finds its
    // tab by index.
    expect(HomeNavigationBarTabType.values.map((t) => [t.index, String(t)])).toEqual([
      [0, 'HomeNavigationBarTabType.main'],
      [1, 'HomeNavigationBarTabType.glossary'],
      [2, 'HomeNavigationBarTabType.books'],
      [3, 'HomeNavigationBarTabType.setting'],
    ]);
  });
});
