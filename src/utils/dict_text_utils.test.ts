/*
 * Pins the dictionary's short texts and index clamping through tables of input and expected
 * output. The Chinese texts come from a real `MyLocalizations`, so a changed wording fails here
 * just as a changed lookup does. Part-of-speech labels are tested alone and then as a chain, where
 * the label found for a `Pos` is fed into the translation. The last group passes out-of-range
 * numbers to the functions that turn a record's index into a list position or a cut in a sentence.
 */
import { describe, expect, test } from 'vitest';
import { Pos } from '../fb/dict_dict';
import { MyLocalizations } from '../l10n/localizations';
import {
  getPartsOfSpeechTranslate,
  getPosStringWithPos,
  getStringWithQuestionType,
  splitSentenceSpan,
  topicSegmentIndex,
} from './dict_text_utils';

const t = new MyLocalizations();

// Several spellings may share one text, as "a.", "adj." and "adjective" do, but "noun." and "noun"
// lead to different ones, so a label's dot can't be stripped before the lookup.
describe('getPartsOfSpeechTranslate', () => {
  test.each<[string | null | undefined, string]>([
    ['noun.', 'n. (名词)'],
    ['n.', 'n. (名词)'],
    ['npl', 'npl (名词复数)'],
    ['[C]', '[C] (可数名词)'],
    ['[U]', '[U] (不可数名词)'],
    ['v.', 'v. (动词)'],
    ['vt.', 'vt. (及物动词)'],
    ['vi.', 'vi. (不及物动词)'],
    ['pron.', 'pron. (代词)'],
    ['pronoun', 'pron. (代词)'],
    ['a.', 'adj. (形容词)'],
    ['adj.', 'adj. (形容词)'],
    ['adjective', 'adj. (形容词)'],
    ['adv.', 'adv. (副词)'],
    ['adverb', 'adv. (副词)'],
    ['num.', 'num. (数词)'],
    ['number', 'num. (数词)'],
    ['art.', 'art. (冠词)'],
    ['article', 'art. (冠词)'],
    ['prep.', 'prep. (介词)'],
    ['preposition', 'prep. (介词)'],
    ['conj.', 'conj. (连词)'],
    ['conjunction', 'conj. (连词)'],
    ['int.', 'int. (感叹词)'],
    ['interjection', 'int. (感叹词)'],
    ['aux.v', 'aux.v (助动词)'],
    ['auxiliary verb', 'aux.v (助动词)'],
    ['abbr.', 'abbr. (缩略词)'],
    ['abbreviation', 'abbr. (缩略词)'],
    ['noun', '名词'],
    ['pt.', '动词过去式'],
    ['pp.', '动词过去分词'],
    ['-ing', '动词现在分词'],
    ['3sg.', '动词的第三人称单数'],
    // Exact and case-sensitive: anything else comes back as it is.
    ['N.', 'N.'],
    [' n.', ' n.'],
    ['Noun', 'Noun'],
    ['VT.', 'VT.'],
    ['3SG.', '3SG.'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (label, text) => {
    expect(getPartsOfSpeechTranslate(t, label)).toBe(text);
  });
});

describe('getPosStringWithPos', () => {
  test.each<[number, string, string]>([
    [0, '', ''],
    [1, 'n.', 'n. (名词)'],
    [2, 'pron.', 'pron. (代词)'],
    [3, 'adj.', 'adj. (形容词)'],
    [4, 'adv.', 'adv. (副词)'],
    [5, 'v.', 'v. (动词)'],
    [6, 'num.', 'num. (数词)'],
    [7, 'art.', 'art. (冠词)'],
    [8, 'prep.', 'prep. (介词)'],
    [9, 'conj.', 'conj. (连词)'],
    [10, 'int.', 'int. (感叹词)'],
    [11, '', ''],
    [12, '', ''],
    [13, '', ''],
    [14, 'vt.', 'vt. (及物动词)'],
    [15, 'vi.', 'vi. (不及物动词)'],
  ])('Pos %i labels %j, shown as %j', (value, label, shown) => {
    const pos = Pos.fromValue(value);
    expect(getPosStringWithPos(t, pos)).toBe(label);
    // Each non-empty label must also be a key of the translation table: 3 gives "adj.", which
    // gives "adj. (形容词)". A label missing there would come back without its Chinese name.
    expect(getPartsOfSpeechTranslate(t, getPosStringWithPos(t, pos))).toBe(shown);
  });

  test('an absent value gives the empty text', () => {
    expect(getPosStringWithPos(t, null)).toBe('');
    expect(getPosStringWithPos(t, undefined)).toBe('');
  });
});

// Type 1 is the first entry of a zero-based list, so 0 and 9 fall just outside it and come back as
// digits.
test.each<[number, string]>([
  [1, '完形'],
  [2, '阅读'],
  [3, '翻译'],
  [4, '听力'],
  [5, '拼写'],
  [6, '单选'],
  [7, '短文'],
  [8, '标题'],
  [0, '0'],
  [9, '9'],
  [-1, '-1'],
  [1.5, '1.5'],
])('question type %s is %j', (type, text) => {
  expect(getStringWithQuestionType(t, type)).toBe(text);
});

describe('indexes carried by records stay inside their lists and texts', () => {
  // The count is tested before the index, so an empty list gives -1 even for index 0. With 3
  // captions, 127 becomes min(127, 2) = 2.
  test.each<[number, number, number]>([
    [0, 3, 0],
    [2, 3, 2],
    [-1, 3, 0],
    [-128, 3, 0],
    [3, 3, 2],
    [127, 3, 2],
    [0, 0, -1],
    [5, 0, -1],
  ])('topicIndex %i of %i captions selects %i', (topicIndex, count, index) => {
    expect(topicSegmentIndex(topicIndex, count)).toBe(index);
  });

  test.each<[string | null, number, number, [string, string, string]]>([
    ['I run fast', 2, 3, ['I ', 'run', ' fast']],
    ['I run fast', 0, 0, ['', '', 'I run fast']],
    ['I run', 2, 255, ['I ', 'run', '']],
    ['I run', 200, 10, ['I run', '', '']],
    ['', 3, 4, ['', '', '']],
    [null, 1, 1, ['', '', '']],
  ])('%j cut at %i+%i', (sentence, start, len, [before, word, after]) => {
    const span = splitSentenceSpan(sentence, start, len);
    expect(span).toEqual({ before, word, after });
    expect(span.before + span.word + span.after).toBe(sentence ?? '');
  });
});
