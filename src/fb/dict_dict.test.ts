import { describe, expect, test } from 'vitest';
import { Accent, DataSource, DefinitionType, DictFavor, DictType, Entry, Gender, Pos, SoundState } from './dict_dict';
import { FbEnum, StateError } from './fb_reader';
import { TestBytes } from './test_bytes';

interface EnumClass {
  readonly values: ReadonlyMap<number, FbEnum>;
  fromValue(value: number | null | undefined): FbEnum;
}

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
];

describe.each(ENUMS)('%s', (name, E, numbers, absentIsZero, invalid) => {
  test('values holds exactly its numbers, in ascending order', () => {
    expect([...E.values.keys()]).toEqual(numbers);
    for (const [n, v] of E.values) expect(v.value).toBe(n);
  });

  test('fromValue gives the one constant of each number, with its text form', () => {
    for (const n of numbers) {
      const v = E.fromValue(n);
      expect(v).toBe(E.values.get(n));
      expect(E.fromValue(n)).toBe(v);
      expect(String(v)).toBe(`${name}{value: ${n}}`);
    }
  });

  test.each([...invalid, 2.5, Number.NaN])('fromValue(%s) fails with the state error', (n) => {
    expect(() => E.fromValue(n)).toThrow(new StateError(`Invalid value ${n} for bit flag enum ${name}`));
  });

  test('an absent number', () => {
    for (const absent of [null, undefined]) {
      if (absentIsZero) expect(E.fromValue(absent)).toBe(E.fromValue(0));
      else expect(() => E.fromValue(absent)).toThrow(new StateError(`Invalid value null for bit flag enum ${name}`));
    }
  });
});

test('the named values carry the numbers that the screens rely on', () => {
  expect(
    [
      DictType.englishWord,
      DictType.chineseWord,
      DictType.sentenceText,
      Accent.noAccent,
      Accent.americanAccent,
      Accent.britishAccent,
      Gender.anyVoice,
      Gender.femaleVoice,
      Gender.maleVoice,
      DefinitionType.doubleInterpretation,
      DefinitionType.detailed,
      DefinitionType.englishDetailed,
    ].map((v) => v.value),
  ).toEqual([1, 2, 3, 0, 1, 2, 0, 1, 2, 2, 3, 4]);
  expect(
    [
      DictFavor.noFavor,
      DictFavor.primarySchool,
      DictFavor.middleSchool,
      DictFavor.highSchool,
      DictFavor.collegeBand4,
      DictFavor.collegeBand6,
      DictFavor.postgraduate,
      DictFavor.ieltsExam,
      DictFavor.toeflExam,
      DictFavor.workplaceEnglish,
      DictFavor.businessEnglish,
    ].map((v) => v.value),
  ).toEqual([0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  expect(
    [Pos.noun, Pos.pronoun, Pos.adjective, Pos.adverb, Pos.verb, Pos.numeral, Pos.article, Pos.preposition].map(
      (v) => v.value,
    ),
  ).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  expect([Pos.conjunction, Pos.interjection, Pos.transitiveVerb, Pos.intransitiveVerb].map((v) => v.value)).toEqual([
    9, 10, 14, 15,
  ]);
});

test('an Entry with no fields prints every field in slot order with its absent value', () => {
  const e = Entry.fromBytes(new TestBytes().root(8).table(4, 8, []).bytes());
  expect(String(e)).toBe(
    'Entry{source: DataSource{value: 0}, glossaries: null, type: DictType{value: 0}, uwid: 0, stars: 0, ' +
      'item: null, syllables: null, basic: null, phrases: null, sentences: null, synonyms: null, ' +
      'antonyms: null, en: null, cn: null}',
  );
});
