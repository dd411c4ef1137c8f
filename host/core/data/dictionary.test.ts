/**
 * The sample dictionary: enough words, every section of an entry filled by
 * some word, entries that the app's readers read back, and the lookups.
 */
import { describe, expect, test } from 'vitest';
import { Entry, Sentences } from '../../../src/fb/dict_dict';
import { SampleDictionary, sampleDictionary } from './dictionary';
import { englishWords } from './english_words';

/**
 * The shared dictionary and the three lists below are built while the module loads, so an entry
 * that cannot be encoded or decoded fails the whole file before a single test runs.
 */
const dict = sampleDictionary();
const english = dict.all().filter((r) => r.kind === 'en');
const chinese = dict.all().filter((r) => r.kind === 'zh');
/**
 * Each entry goes through its encoded bytes and back, so the tests see what a reader of the buffer
 * sees and not the fixture objects. No books are passed in here.
 */
const entries = dict.all().map((r) => Entry.fromBytes(dict.entryBytes(r)));

describe('contents', () => {
  test('at least 40 English words, 10 Chinese words and sentences in both languages', () => {
    expect(english.length).toBeGreaterThanOrEqual(40);
    expect(chinese.length).toBeGreaterThanOrEqual(10);
    const sentences = dict.all().filter((r) => r.kind === 'sentence');
    expect(sentences.some((r) => /[a-z]/i.test(r.headword))).toBe(true);
    expect(sentences.some((r) => /[\u4e00-\u9fff]/.test(r.headword))).toBe(true);
  });

  const en = entries.filter((e) => e.type.value === 1);
  test.each([
    'pronunciations',
    'partsOfSpeech',
    'definitions',
    'intensiveNotes',
    'collocations',
    'posStats',
    'definitionStats',
    'quotations',
    'usages',
    'comparisons',
    'mistakes',
    'etymologies',
    'patterns',
    'abbreviations',
    'derivation',
    'phrases',
  ] as const)('some English entry has %s, and some has none', (field) => {
    // A list counts as present only when it has items. A field without a length, such as the
    // single derivation table, counts as soon as it is there.
    const has = (e: Entry) => {
      const v = e.en?.[field] as { length?: number } | null | undefined;
      return v !== null && v !== undefined && (v.length === undefined || v.length > 0);
    };
    expect(en.some(has)).toBe(true);
    // These two are exempt because englishEntry derives them from the basic meanings, which every
    // sample word has, so no entry could lack them.
    if (field !== 'definitions' && field !== 'posStats') expect(en.some((e) => !has(e))).toBe(true);
  });

  test.each(['primary', 'middle', 'high', 'cet4', 'cet6', 'postGraduation'] as const)(
    'some word has %s notes',
    (level) => {
      expect(en.some((e) => e.en?.intensiveNotes?.[level] != null)).toBe(true);
    },
  );

  test('exam statistics: each level has its headline element and one share per question type, with its count', () => {
    const levels = ['middle', 'high', 'cet4', 'cet6', 'postGraduation'] as const;
    // One list for each pair of word and level, empty where the word has no notes or statistics
    // there. Primary is left out because its notes are a list of items without examStats.
    const all = en.flatMap((e) => levels.map((l) => e.en?.intensiveNotes?.[l]?.examStats?.toArray() ?? []));
    const withStats = all.filter((s) => s.length > 0);
    expect(withStats.length).toBeGreaterThanOrEqual(5);
    for (const stats of withStats) {
      const ids = stats.map((s) => Number(s.classification!.id));
      // Id 8 is the headline element that examStats puts in front; it has no items, so it must be
      // set apart before the shares are parsed.
      expect(ids.filter((id) => id === 8)).toHaveLength(1);
      const lines = stats.filter((s) => Number(s.classification!.id) !== 8);
      expect(lines.length).toBeGreaterThan(0);
      let sum = 0;
      for (const line of lines) {
        expect(Number(line.classification!.id)).toBeGreaterThanOrEqual(1);
        expect(Number(line.classification!.id)).toBeLessThanOrEqual(7);
        // The share read as the screen reads it: the first item up to its "(".
        const [, share, count] = /^([0-9.]+)\((\d+)\)$/.exec(line.items!.get(0)!)!;
        expect(Number(share)).toBeGreaterThanOrEqual(0);
        expect(Number(share)).toBeLessThanOrEqual(1);
        // For develop the counts 23, 9, 4, 2 and 0 total 38, giving "0.6053(23)" down to "0(0)". A
        // share that rounds to 0 although its count is not 0 would fail here.
        expect(Number(count) === 0).toBe(Number(share) === 0);
        sum += Number(share);
      }
      // Shares are rounded to four decimals, so the sum can be slightly off: 7, 4 and 1 of 12 give
      // 0.5833 + 0.3333 + 0.0833 = 0.9999. The tolerance is 0.0005, while seven rounded shares
      // drift by at most 0.00035.
      expect(sum).toBeCloseTo(1, 3);
    }
  });

  test('quotations and abbreviations carry no number of their own: the screen numbers them', () => {
    const texts = en.flatMap((e) => [
      ...(e.en?.quotations?.toArray() ?? []),
      ...(e.en?.abbreviations?.toArray() ?? []),
    ]);
    expect(texts.length).toBeGreaterThan(3);
    for (const t of texts) expect(t.first).not.toMatch(/^\s*\d+\s*[.、)]/);
  });

  test('both accents, words with one accent and a word with none', () => {
    const accents = en.map((e) => (e.en?.pronunciations?.toArray() ?? []).map((p) => p.accent.value).sort());
    // Sorting makes the joined text independent of the order in which the accents were written.
    expect(accents.some((a) => a.join() === '1,2')).toBe(true);
    expect(accents.some((a) => a.length === 1)).toBe(true);
    expect(accents.some((a) => a.length === 0)).toBe(true);
  });

  test('entry-level sections: examples, phrases, synonyms, antonyms', () => {
    for (const field of ['sentences', 'phrases', 'synonyms', 'antonyms'] as const) {
      expect(en.some((e) => (e[field]?.length ?? 0) > 0)).toBe(true);
    }
  });

  test('Chinese words with one reading and with several', () => {
    const readings = entries.filter((e) => e.type.value === 2).map((e) => e.cn?.phonetics?.length ?? 0);
    expect(readings).toContain(1);
    expect(Math.max(...readings)).toBeGreaterThan(1);
    for (const e of entries.filter((x) => x.type.value === 2)) {
      // Both lists are built from the same readings, one element for each, so their lengths must
      // agree.
      expect(e.cn?.word?.modern?.length).toBe(e.cn?.phonetics?.length);
      expect(e.cn?.references?.length).toBeGreaterThan(0);
    }
  });

  test('every entry reads back whole, and every example span marks a form of the headword', () => {
    for (const e of entries) {
      expect(() => e.toString()).not.toThrow();
      for (const group of e.sentences ?? []) {
        for (const s of group.sentences ?? []) {
          // Length 0 means that nothing is marked; the examples of Chinese words are built without
          // a span.
          if (s.spanLen === 0) continue;
          const marked = s.sentence!.slice(s.spanStart, s.spanStart + s.spanLen).toLowerCase();
          // The second half of each partsOfSpeech pair is the inflected form, the first its label.
          // Lower case is needed because a form may open the sentence, as in "Take an umbrella".
          const forms = [e.item!, ...(e.en?.partsOfSpeech?.toArray().map((p) => p.second!) ?? [])].map((f) =>
            f.toLowerCase(),
          );
          expect(forms).toContain(marked);
        }
      }
    }
  });

  test('word ids are unique', () => {
    const ids = dict.all().map((r) => r.uwid);
    expect(new Set(ids).size).toBe(ids.length);
    // The constructor throws on the second record with the same id, before that record is indexed.
    expect(() => new SampleDictionary([englishWords[0]!, englishWords[0]!], [], [])).toThrow(/taken twice/);
  });

  test('the books that hold a word are written into its entry', () => {
    const apple = dict.lookUp('apple')!.record;
    expect(Entry.fromBytes(dict.entryBytes(apple, [2n, 5n])).glossaries?.toArray()).toEqual([2n, 5n]);
    // An empty book list is left out of the buffer, so it reads back as null and not as an empty
    // list.
    expect(Entry.fromBytes(dict.entryBytes(apple)).glossaries).toBeNull();
  });
});

describe('lookups', () => {
  // The columns are the text, the headword found and the archetype. The rows cover case, outer
  // blanks, inflected forms, and sentences typed without their closing punctuation.
  test.each<[string, string | null, string | null]>([
    ['apple', 'apple', 'apple'],
    ['Apple', 'apple', 'apple'],
    ['  ran ', 'run', 'run'],
    ['children', 'child', 'child'],
    ['better', 'good', 'good'],
    ['行', '行', '行'],
    ['how are you today', 'How are you today?', 'How are you today?'],
    ['今天天气很好', '今天天气很好。', '今天天气很好。'],
    ['aple', null, null],
    ['', null, null],
  ])('%j finds %j', (text, headword, archetype) => {
    const hit = dict.lookUp(text);
    expect(hit?.record.headword ?? null).toBe(headword);
    expect(hit?.archetype ?? null).toBe(archetype);
  });

  // Shorter headwords come first, so "book" precedes "borrow". "ping" matches through the pinyin
  // without tone marks, and an empty prefix gives nothing instead of every word.
  test.each<[string, string[]]>([
    ['ap', ['apple']],
    ['AB', ['abandon']],
    ['bo', ['book', 'borrow']],
    ['ping', ['苹果']],
    ['苹', ['苹果']],
    ['', []],
    ['zzz', []],
  ])('suggestions for %j', (prefix, expected) => {
    expect(dict.suggestions(prefix).map((r) => r.headword)).toEqual(expected);
  });

  // Each of these is one missing letter away from its word, within the limit of two edits that
  // near allows.
  test.each<[string, string]>([
    ['aple', 'apple'],
    ['enviroment', 'environment'],
    ['borow', 'borrow'],
  ])('a miss %j suggests %j first', (text, first) => {
    expect(dict.near(text)[0]?.headword).toBe(first);
  });

  test('a sentence that is not in the dictionary suggests the words in it', () => {
    // The whole list is compared, in order of appearance, so adding a sample word such as "like"
    // or "that" changes the expected result. The same holds for a Chinese word contained in the
    // next text.
    expect(dict.near('I like this music and that book').map((r) => r.headword)).toEqual(['music', 'book']);
    expect(dict.near('我的电脑和朋友们').map((r) => r.headword)).toEqual(['电脑', '朋友']);
  });

  test('levelled word lists', () => {
    // These are the list numbers 2 to 11 that the English words use in their levels; each list
    // needs at least one word.
    for (const favor of [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]) expect(dict.levelWords(favor).length).toBeGreaterThan(0);
    expect(dict.levelWords(0)).toEqual([]);
  });

  test('more sentences come as one Sentences buffer, none for a word without them', () => {
    const more = Sentences.fromBytes(dict.moreSentences('apple')!);
    expect(more.sentences?.length).toBe(2);
    expect(dict.moreSentences('bad')).toBeNull();
  });
});
