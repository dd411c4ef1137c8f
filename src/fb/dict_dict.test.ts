/*
 * These tests pin two things in the dictionary schema: the numbers behind the named enum values,
 * and the printed form of an entry whose buffer stores no fields. The second goes through the real
 * root reader, so it also fixes what scalar, string, vector and table getters give for an absent
 * slot.
 */
import { expect, test } from 'vitest';
import { Accent, DefinitionType, DictFavor, DictType, Entry, Gender, Pos } from './dict_dict';
import { TestBytes } from './test_bytes';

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
  // The expected numbers go from 0 straight to 2, so they can't be replaced by list positions.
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
  // 14 and 15 follow 10 directly because 11 to 13 have no names.
  expect([Pos.conjunction, Pos.interjection, Pos.transitiveVerb, Pos.intransitiveVerb].map((v) => v.value)).toEqual([
    9, 10, 14, 15,
  ]);
});

test('an Entry with no fields prints every field in slot order with its absent value', () => {
  // The table is given an empty slot list, so the getters have nothing stored to read and fall
  // back to their absent values.
  const e = Entry.fromBytes(new TestBytes().root(8).table(4, 8, []).bytes());
  // uwid is a bigint, yet it prints as 0 and not 0n, since turning a bigint into a string drops
  // the suffix.
  expect(String(e)).toBe(
    'Entry{source: DataSource{value: 0}, glossaries: null, type: DictType{value: 0}, uwid: 0, stars: 0, ' +
      'item: null, syllables: null, basic: null, phrases: null, sentences: null, synonyms: null, ' +
      'antonyms: null, en: null, cn: null}',
  );
});
