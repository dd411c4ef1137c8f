/*
 * Pins down the rating prompt's stored five-field list and the stay timer that feeds it. Most
 * cases take one path: a list is planted, one operation runs against a fixed clock, and the whole
 * stored list is compared, so an unwanted change in a neighbouring field fails too. Cases with
 * nothing stored plant nothing and depend on empty preferences when they begin. The timer cases
 * replace the counting step with a spy or stop the timer early, so they leave the stored list
 * alone.
 */
import { describe, expect, test, vi } from 'vitest';
import type { Entry } from '../fb/dict_dict';
import { Preferences } from '../platform/preferences';
import {
  daysSince,
  debugStayMilliseconds,
  evaluateDialogKey,
  EvaluateHelper,
  EvaluateListError,
  formatDay,
  parseDay,
  stayMilliseconds,
} from './evaluate_helper';

/**
 * Months count from 0, so this is 15 March 2020, 09:30 local time. The odd hours put a fraction
 * into the day arithmetic.
 */
const now = new Date(2020, 2, 15, 9, 30);
/**
 * Reads the preferences directly, without the helper's reader or its checks, so damaged lists can
 * be compared as well.
 */
const stored = async () => (await Preferences.getInstance()).getStringList(evaluateDialogKey);
/**
 * The setter does not validate, which is what lets the tests below plant damaged lists.
 */
const store = (list: string[]) => EvaluateHelper.setEvaluateDialogListData(list);

test('"yyyy-MM-dd" days are local midnight and round-trip', () => {
  expect(parseDay('2020-03-15').getTime()).toBe(new Date(2020, 2, 15).getTime());
  // A year below 100 matters because the Date constructor would turn 99 into 1999; setFullYear
  // keeps it, and padding restores the four digits.
  expect(formatDay(parseDay('0099-01-02'))).toBe('0099-01-02');
  // Midnight to 09:30 is about 0.4 of a day, which truncates to 0; from the 12th it is about 3.4,
  // hence 3.
  expect(daysSince('2020-03-15', now)).toBe(0);
  expect(daysSince('2020-03-14', now)).toBe(1);
  expect(daysSince('2020-03-12', now)).toBe(3);
});

describe('showEvaluateDialog', () => {
  test('with nothing stored it stores the default list and answers false', async () => {
    expect(await EvaluateHelper.showEvaluateDialog(now)).toBe(false);
    // The cool-down stays "-1" here: this path writes the default list without resolving the unset
    // value to 3.
    expect(await stored()).toEqual(['2020-03-15', 'false', '0', '-1', '2020-03-15']);
  });

  test.each<[string, boolean]>([
    ['true', true],
    ['false', false],
  ])('answers the stored flag %s and changes nothing', async (flag, due) => {
    // The last-due date is 14 days back with a cool-down of 2 or 3 at most, yet the flag alone
    // decides the answer.
    const list = ['2020-03-15', flag, '2', '3', '2020-03-01'];
    await store(list);
    expect(await EvaluateHelper.showEvaluateDialog(now)).toBe(due);
    expect(await stored()).toEqual(list);
  });
});

describe('setShowEvaluateDialog', () => {
  test('false clears the flag', async () => {
    await store(['2020-03-15', 'true', '3', '3', '2020-03-15']);
    await EvaluateHelper.setShowEvaluateDialog(false, now);
    expect(await stored()).toEqual(['2020-03-15', 'false', '3', '3', '2020-03-15']);
  });

  // Row one: the default list was last due today, so 0 >= 3 fails, but the unset cool-down is
  // still written as 3. Row two: 3 days reach the default of 3, so the flag and last-due date
  // move. Row three: 3 days fall short of 5, which clears a flag that was already true.
  test.each<[string, string[], string[]]>([
    ['nothing stored', [], ['2020-03-15', 'false', '0', '3', '2020-03-15']],
    [
      'the cool-down has passed',
      ['2020-03-15', 'false', '1', '-1', '2020-03-12'],
      ['2020-03-15', 'true', '1', '3', '2020-03-15'],
    ],
    [
      'the cool-down has not passed',
      ['2020-03-15', 'true', '1', '5', '2020-03-12'],
      ['2020-03-15', 'false', '1', '5', '2020-03-12'],
    ],
  ])('true with %s', async (_name, before, after) => {
    // An empty array stands for nothing stored; actually storing it would be a list of 0 fields
    // and be refused.
    if (before.length) await store(before);
    await EvaluateHelper.setShowEvaluateDialog(true, now);
    expect(await stored()).toEqual(after);
  });

  test('a second request with true on the same day clears the flag again', async () => {
    await store(['2020-03-15', 'false', '1', '3', '2020-03-01']);
    await EvaluateHelper.setShowEvaluateDialog(true, now);
    expect((await stored())?.[1]).toBe('true');
    // The first request moved the last-due date to today, so now 0 days are compared with 3.
    await EvaluateHelper.setShowEvaluateDialog(true, now);
    expect((await stored())?.[1]).toBe('false');
  });
});

// One field is broken per row. "2020-02-30" fits the date pattern but rolls over to 1 March, which
// the comparison of month and day catches.
test.each<[string, string[]]>([
  ['a missing field', ['2020-03-15', 'true', '3', '3']],
  ['a date that does not parse', ['15.03.2020', 'true', '3', '3', '2020-03-15']],
  ['a day past its month', ['2020-02-30', 'true', '3', '3', '2020-03-15']],
  ['a count that is no number', ['2020-03-15', 'true', 'x', '3', '2020-03-15']],
  ['a flag that is no truth value', ['2020-03-15', 'yes', '3', '3', '2020-03-15']],
])('a stored list with %s stops with an error and stays as it was', async (_name, list) => {
  await store(list);
  await expect(EvaluateHelper.showEvaluateDialog(now)).rejects.toThrow(EvaluateListError);
  await expect(EvaluateHelper.setShowEvaluateDialog(false, now)).rejects.toThrow(EvaluateListError);
  expect(await stored()).toEqual(list);
});

describe('counting effective searches', () => {
  const count = () => EvaluateHelper._incrementCountEffective(now);

  // The unset cool-down becomes 3 whenever a list exists, even on a new day, but stays "-1" when
  // the list is first created. The flag is tested at a count of exactly 3, so going from 3 to 4
  // leaves it alone.
  test.each<[string, string[] | null, string[]]>([
    ['nothing stored', null, ['2020-03-15', 'false', '1', '-1', '2020-03-15']],
    [
      'the third of a day once the unset cool-down has passed',
      ['2020-03-15', 'false', '2', '-1', '2020-03-12'],
      ['2020-03-15', 'true', '3', '3', '2020-03-15'],
    ],
    [
      'the third of a day before the cool-down has passed',
      ['2020-03-15', 'false', '2', '3', '2020-03-13'],
      ['2020-03-15', 'false', '3', '3', '2020-03-13'],
    ],
    [
      'the fourth of a day, which does not test again',
      ['2020-03-15', 'false', '3', '3', '2020-03-01'],
      ['2020-03-15', 'false', '4', '3', '2020-03-01'],
    ],
    [
      'the first of a new day after three or more',
      ['2020-03-14', 'true', '5', '5', '2020-03-01'],
      ['2020-03-15', 'false', '1', '5', '2020-03-01'],
    ],
    [
      'the first of a new day after fewer than three, which is not added',
      ['2020-03-14', 'false', '2', '-1', '2020-03-01'],
      ['2020-03-15', 'false', '2', '3', '2020-03-01'],
    ],
  ])('%s', async (_name, before, after) => {
    if (before) await store(before);
    await count();
    expect(await stored()).toEqual(after);
  });

  test('on the day the list was created no count makes the prompt due', async () => {
    // Counts run 1 to 4; at the third, 0 days since the last-due date are below 3, so the flag
    // stays false.
    for (let i = 0; i < 4; i++) await count();
    expect(await stored()).toEqual(['2020-03-15', 'false', '4', '3', '2020-03-15']);
  });

  test('a damaged list stops the count before anything is written', async () => {
    const list = ['2020-03-15', 'false', '3x', '3', '2020-03-01'];
    await store(list);
    await expect(count()).rejects.toThrow(EvaluateListError);
    expect(await stored()).toEqual(list);
  });
});

describe('the stay timer', () => {
  // Builds just the parts the timer check reads; `stats` is the length of the statistics, or null
  // for none.
  const entryWithStats = (stats: number | null, en = true) =>
    ({ en: en ? { definitionStats: stats === null ? null : { length: stats } } : null }) as unknown as Entry;

  test.each<[string, Entry | null, boolean]>([
    ['an entry with definition statistics', entryWithStats(2), true],
    ['empty statistics', entryWithStats(0), false],
    ['no statistics', entryWithStats(null), false],
    ['no English part', entryWithStats(1, false), false],
    ['no entry', null, false],
  ])('%s starts it: %s', (_name, entry, starts) => {
    const helper = new EvaluateHelper();
    helper.isEffectiveSearch(entry);
    expect(helper.isTiming).toBe(starts);
    // This timer is real, so it is cancelled instead of being left to fire after 10 seconds.
    helper.cancelTimer();
  });

  test('counts once after the stay, restarts on a new entry and counts nothing when cancelled', async () => {
    // Fakes the two functions the stay timer uses and leaves Date real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const spy = vi.spyOn(EvaluateHelper, '_incrementCountEffective').mockResolvedValue();
      const helper = new EvaluateHelper();
      helper.isEffectiveSearch(entryWithStats(1));
      vi.advanceTimersByTime(stayMilliseconds - 1);
      helper.isEffectiveSearch(entryWithStats(1));
      // 19,998 ms have now passed in total without a count, because the second entry cleared the
      // first timer; one more millisecond completes the second wait.
      vi.advanceTimersByTime(stayMilliseconds - 1);
      expect(spy).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(spy).toHaveBeenCalledTimes(1);

      helper.isEffectiveSearch(entryWithStats(1));
      helper.cancelTimer();
      vi.advanceTimersByTime(stayMilliseconds * 2);
      expect(spy).toHaveBeenCalledTimes(1);

      // Debug skips the statistics check, so even a null entry starts the wait of 3,000 ms.
      helper.isEffectiveSearch(null, { debug: true });
      vi.advanceTimersByTime(debugStayMilliseconds);
      expect(spy).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even if an expectation fails, so later tests get real timers back.
      vi.useRealTimers();
    }
  });
});

describe('the cool-down', () => {
  // The steps match exact values: 0 and 4 lie between the rungs and jump to 999, which then stays.
  test.each<[number, number]>([
    [-1, 3],
    [3, 5],
    [5, 7],
    [7, 999],
    [0, 999],
    [4, 999],
    [999, 999],
  ])('increaseColdTime turns %i into %i', async (before, after) => {
    await store(['2020-03-15', 'false', '1', String(before), '2020-03-01']);
    await EvaluateHelper.increaseColdTime(now);
    expect(await stored()).toEqual(['2020-03-15', 'false', '1', String(after), '2020-03-01']);
  });

  test('with nothing stored each starts from the default list', async () => {
    await EvaluateHelper.setColdTime(999, now);
    expect(await stored()).toEqual(['2020-03-15', 'false', '0', '999', '2020-03-15']);
    // Finds the list stored two lines up, so just its 999 is replaced by 3.
    await EvaluateHelper.resetColdTime(now);
    expect(await stored()).toEqual(['2020-03-15', 'false', '0', '3', '2020-03-15']);
  });

  test('a cool-down that is not parsed strictly stops the step', async () => {
    const list = ['2020-03-15', 'false', '1', '3x', '2020-03-01'];
    await store(list);
    await expect(EvaluateHelper.increaseColdTime(now)).rejects.toThrow(EvaluateListError);
    // Reset fails as well, although it would overwrite the damaged field, because the whole list
    // is checked first.
    await expect(EvaluateHelper.resetColdTime(now)).rejects.toThrow(EvaluateListError);
    expect(await stored()).toEqual(list);
  });
});
