import { describe, expect, test } from 'vitest';
import { Preferences } from '../platform/preferences';
import {
  daysSince,
  evaluateDialogKey,
  EvaluateHelper,
  EvaluateListError,
  formatDay,
  parseDay,
} from './evaluate_helper';

const now = new Date(2020, 2, 15, 9, 30);
const stored = async () => (await Preferences.getInstance()).getStringList(evaluateDialogKey);
const store = (list: string[]) => EvaluateHelper.setEvaluateDialogListData(list);

test('"yyyy-MM-dd" days are local midnight and round-trip', () => {
  expect(parseDay('2020-03-15').getTime()).toBe(new Date(2020, 2, 15).getTime());
  expect(formatDay(parseDay('0099-01-02'))).toBe('0099-01-02');
  expect(daysSince('2020-03-15', now)).toBe(0);
  expect(daysSince('2020-03-14', now)).toBe(1);
  expect(daysSince('2020-03-12', now)).toBe(3);
});

describe('showEvaluateDialog', () => {
  test('with nothing stored it stores the default list and answers false', async () => {
    expect(await EvaluateHelper.showEvaluateDialog(now)).toBe(false);
    expect(await stored()).toEqual(['2020-03-15', 'false', '0', '-1', '2020-03-15']);
  });

  test.each<[string, boolean]>([
    ['true', true],
    ['false', false],
  ])('answers the stored flag %s and changes nothing', async (flag, due) => {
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
    if (before.length) await store(before);
    await EvaluateHelper.setShowEvaluateDialog(true, now);
    expect(await stored()).toEqual(after);
  });

  test('a second request with true on the same day clears the flag again', async () => {
    await store(['2020-03-15', 'false', '1', '3', '2020-03-01']);
    await EvaluateHelper.setShowEvaluateDialog(true, now);
    expect((await stored())?.[1]).toBe('true');
    await EvaluateHelper.setShowEvaluateDialog(true, now);
    expect((await stored())?.[1]).toBe('false');
  });
});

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
