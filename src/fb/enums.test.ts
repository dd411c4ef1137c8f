/*
 * Holds hand-typed number tables for the record enums and checks the enum classes against them.
 * Each table row drives one shared suite that covers `values`, `fromValue`, the text form,
 * rejected numbers and the absent case. That suite proves which numbers exist but not which name
 * carries which, so the two tests after it compare named constants with literal numbers. Nothing
 * is derived from the classes under test, so a changed constant shows up as a failure here.
 */
import { describe, expect, test } from 'vitest';
import {
  Accent,
  DataSource,
  DefinitionType,
  DictFavor,
  DictType,
  Gender,
  OcrLanguage,
  OfflineDictState,
  Pos,
  SoundState,
} from './dict_dict';
import { FbEnum, StateError } from './fb_reader';
import { FeedType } from './feed_dict';
import { Familiarity, GlossaryOrder, GlossaryType } from './glossary_dict';
import { NovelCategory, NovelStatus } from './novel_dict';
import { ResourceCategory } from './remote_resource_dict';
import { AccountType } from './user_dict';

/**
 * The static side of an enum class, as far as the suite needs it: the table passes classes around
 * as plain values of this shape.
 */
interface EnumClass {
  readonly values: ReadonlyMap<number, FbEnum>;
  fromValue(value: number | null | undefined): FbEnum;
}

/**
 * Both ends are included: range(-3, 3) has length 3 + 3 + 1 = 7 and runs from -3 to 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// name, class, its numbers, whether an absent number counts as 0, numbers that are not values
const ENUMS: [string, EnumClass, number[], boolean, number[]][] = [
  ['DictType', DictType, range(-3, 3), false, [-4, 4]],
  ['Pos', Pos, range(0, 15), true, [-1, 16]],
  ['Accent', Accent, range(0, 3), true, [-1, 4]],
  ['Gender', Gender, range(0, 2), false, [-1, 3]],
  ['DefinitionType', DefinitionType, range(0, 6), false, [-1, 7]],
  ['DataSource', DataSource, range(0, 3), false, [-1, 4]],
  ['DictFavor', DictFavor, [0, ...range(2, 11)], true, [1, 12, -1]],
  ['SoundState', SoundState, range(0, 4), true, [-1, 5]],
  ['OfflineDictState', OfflineDictState, range(0, 5), false, [-1, 6]],
  ['ResourceCategory', ResourceCategory, range(0, 4), false, [-1, 5]],
  ['AccountType', AccountType, range(0, 9), false, [-1, 10]],
  ['FeedType', FeedType, range(-1, 11), true, [-2, 12, 255]],
  ['Familiarity', Familiarity, range(0, 5), false, [-1, 6]],
  ['GlossaryOrder', GlossaryOrder, range(0, 9), true, [-1, 10]],
  ['NovelStatus', NovelStatus, range(0, 2), false, [-1, 3]],
];

// `name` is more than a label: it is also compared with the text form and the error message.
describe.each(ENUMS)('%s', (name, E, numbers, absentIsZero, invalid) => {
  test('values holds exactly its numbers, in ascending order', () => {
    // Comparing arrays pins the order as well, since a Map iterates in insertion order; DictFavor
    // must give 0, 2, 3 and so on, with no 1.
    expect([...E.values.keys()]).toEqual(numbers);
    for (const [n, v] of E.values) expect(v.value).toBe(n);
  });

  // `toBe` compares identity, so callers may compare constants with `===`.
  test('fromValue gives the one constant of each number, with its text form', () => {
    for (const n of numbers) {
      const v = E.fromValue(n);
      expect(v).toBe(E.values.get(n));
      expect(E.fromValue(n)).toBe(v);
      expect(String(v)).toBe(`${name}{value: ${n}}`);
    }
  });

  // 2.5 and NaN join every row to show that a number is looked up exactly, not rounded or
  // truncated first.
  test.each([...invalid, 2.5, Number.NaN])('fromValue(%s) fails with the state error', (n) => {
    expect(() => E.fromValue(n)).toThrow(new StateError(`Invalid value ${n} for bit flag enum ${name}`));
  });

  // Both absent forms must act alike, and undefined is reported as null too: for Gender the
  // message reads "Invalid value null for bit flag enum Gender".
  test(absentIsZero ? 'an absent number counts as 0' : 'an absent number fails', () => {
    for (const absent of [null, undefined]) {
      if (absentIsZero) expect(E.fromValue(absent)).toBe(E.fromValue(0));
      else expect(() => E.fromValue(absent)).toThrow(new StateError(`Invalid value null for bit flag enum ${name}`));
    }
  });
});

test('the enums that only travel to the core have their numbers and text forms', () => {
  expect([OcrLanguage.englishText, OcrLanguage.chineseText].map(String)).toEqual([
    'OcrLanguage{value: 1}',
    'OcrLanguage{value: 2}',
  ]);
  expect([GlossaryType.glossaryBook, GlossaryType.wordList].map(String)).toEqual([
    'GlossaryType{value: 0}',
    'GlossaryType{value: 1}',
  ]);
  // The numbers jump from 2 to 102, so they can't be inferred from the order of the constants.
  expect(
    [NovelCategory.byType, NovelCategory.byLevel, NovelCategory.search, NovelCategory.readingRecord].map(
      (c) => c.value,
    ),
  ).toEqual([1, 2, 102, 103]);
  expect(String(NovelCategory.search)).toBe('NovelCategory{value: 102}');
});

test('the named values of the other schemas carry the numbers the screens rely on', () => {
  expect(OfflineDictState.installed.value).toBe(4);
  expect(
    [AccountType.notLoggedIn, AccountType.weiboAccount, AccountType.weChatAccount, AccountType.qqAccount].map(
      (v) => v.value,
    ),
  ).toEqual([0, 3, 5, 8]);
  expect(
    [
      FeedType.words,
      FeedType.trending,
      FeedType.sentence,
      FeedType.reading,
      FeedType.exercise,
      FeedType.listening,
      FeedType.word,
      FeedType.writing,
      FeedType.oral,
      FeedType.comparison,
      FeedType.video,
    ].map((v) => v.value),
  ).toEqual([-1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  // Scans the static properties and keeps only the constants, which drops others such as `values`;
  // the result also fixes their declaration order.
  expect(
    Object.values(Familiarity)
      .filter((v) => v instanceof Familiarity)
      .map((v) => (v as Familiarity).value),
  ).toEqual(range(0, 5));
  expect(
    [
      GlossaryOrder.random,
      GlossaryOrder.newestFirst,
      GlossaryOrder.oldestFirst,
      GlossaryOrder.alphabetical,
      GlossaryOrder.alphabeticalReverse,
      GlossaryOrder.starsAscending,
      GlossaryOrder.starsDescending,
      GlossaryOrder.familiarityAscending,
      GlossaryOrder.familiarityDescending,
      GlossaryOrder.stored,
    ].map((v) => v.value),
  ).toEqual(range(0, 9));
  // The scan above sees numbers without names, so these three tie names to both ends of the scale.
  expect([Familiarity.unrated, Familiarity.veryUnfamiliar, Familiarity.veryFamiliar].map((v) => v.value)).toEqual([
    0, 1, 5,
  ]);
});
