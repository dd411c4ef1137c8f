/*
 * Reads word plans through cardFixture, the path the feed's own cards take, and checks them
 * against the sample dictionary over seven consecutive days.
 */
import { describe, expect, test } from 'vitest';
import { sampleDictionary } from '../../data/dictionary';
import { planSize } from '../../data/feed/feed_content';
import { DICT_FAVOR_VALUES } from '../user/account_store';
import { cardFixture, dateNumber, dayBefore } from './feed_service';

/** The word ids of the plan card of a level's day, as the core sends it. */
const planWords = (favor: number, date: number) => (cardFixture(favor, -1, date) as { uwids: bigint[] }).uwids;

const today = Date.UTC(2026, 11, 30, 12);
/**
 * Newest first: week[0] is today's date number and week[1] the day before, such as 20261230 and
 * 20261229.
 */
const week = Array.from({ length: 7 }, (_, i) => dateNumber(dayBefore(today, i)));

describe("the day's word plan", () => {
  test.each(DICT_FAVOR_VALUES.map((favor) => [favor]))(
    'of level %i holds words of the dictionary, each once, a full plan a day',
    (favor) => {
      const dict = sampleDictionary();
      const english = dict.all().filter((r) => r.kind === 'en').length;
      for (const date of week) {
        const uwids = planWords(favor, date);
        // A short level list is topped up with other English words, so only the whole English
        // stock can cap the plan.
        expect(uwids).toHaveLength(Math.min(planSize(favor), english));
        expect(new Set(uwids).size).toBe(uwids.length);
        for (const uwid of uwids) expect(dict.byUwid(Number(uwid))?.kind).toBe('en');
      }
    },
  );

  test("a level's plan is taken from its own list, and moves on from day to day", () => {
    const dict = sampleDictionary();
    const middle = new Set(dict.levelWords(3).map((r) => BigInt(r.uwid)));
    // day1 is the earlier date. Both checks need level 3's list to be longer than one plan: a
    // shorter list brings in outside words, and one of exactly plan size starts at 0 every day,
    // giving equal plans.
    const [day1, day2] = [planWords(3, week[1]!), planWords(3, week[0]!)];
    expect(day1.every((u) => middle.has(u))).toBe(true);
    expect(day2).not.toEqual(day1);
  });
});
