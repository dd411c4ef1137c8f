/*
 * Checks the dictionary record readers against buffers made by the fixture builders or written
 * slot by slot. Data goes from a plain fixture object through a builder to bytes, then through
 * fromBytes or readRoot to a record whose getters are compared with the fixture. The later groups
 * leave fields out on purpose, to pin down what a getter gives for an absent slot: null for
 * tables, vectors and strings, 0 for numbers and the zero member for enums. The last group fixes
 * the printed form of nested records.
 */
import { Builder } from 'flatbuffers';
import { describe, expect, test } from 'vitest';
import * as reader from '../../../src/fb/dict_dict';
import {
  DefinitionType,
  DictType,
  EnAddition,
  Entry,
  IntensiveNotes,
  IntStringPairs,
  Pos,
  Pronunciation,
  Sentence,
  Sentences,
  SimpleEntry,
} from '../../../src/fb/dict_dict';
import { FbList } from '../../../src/fb/fb_reader';
import { buildEntry, buildIntStringPairs, buildSentences, buildSimpleEntry, buildTable } from '../fixtures/build';
import {
  sampleChineseEntry,
  sampleEnglishEntry,
  sampleSentenceEntry,
  sampleSimpleEntries,
} from '../fixtures/dict_samples';
import type { TableName } from '../fixtures/fixture_schema';
import * as writers from './generated';
import { expectMatchesFixture } from './roundtrip_helpers';

describe('sample entries', () => {
  test.each([
    ['English word', sampleEnglishEntry],
    ['Chinese word', sampleChineseEntry],
    ['sentence', sampleSentenceEntry],
  ])('the %s entry reads back field by field', (_kind, fixture) => {
    // The same fixture object is both the input of the builder and the expectation, so a field put
    // in the wrong slot by either the writers or the readers shows up as a mismatch.
    expectMatchesFixture(Entry.fromBytes(buildEntry(fixture)), fixture);
  });

  test('the simple entries read back field by field', () => {
    for (const fixture of sampleSimpleEntries)
      expectMatchesFixture(SimpleEntry.fromBytes(buildSimpleEntry(fixture)), fixture);
  });

  test('the English entry gives the screens what they read', () => {
    const e = Entry.fromBytes(buildEntry(sampleEnglishEntry));
    expect(e.type).toBe(DictType.englishWord);
    expect(e.glossaries!.length).toBeGreaterThan(0);
    // Destructuring relies on the list being iterable and on its stored order: the first item is
    // the uk record, the second the us one.
    const [uk, us] = e.en!.pronunciations!;
    expect([uk!.phonetics, uk!.code, uk!.female, uk!.male]).toEqual(['rʌn', 'run-uk', 'run-uk-f', 'run-uk-m']);
    expect(us!.accent).toBe(reader.Accent.americanAccent);
    // toArray copies the records out in stored order, so this also pins the order of the
    // definition groups, not just which kinds occur.
    const kinds = e.en!.definitions!.toArray().map((d) => d.type);
    expect(kinds).toEqual([
      DefinitionType.doubleInterpretation,
      DefinitionType.detailed,
      DefinitionType.englishDetailed,
    ]);
    const meaning = e.en!.definitions!.get(0).meanings!.get(0);
    // The classification carries the part of speech as a numeric id; Number() converts it before
    // fromValue looks up the Pos. toBe compares by identity, so fromValue must hand back the very
    // object held in Pos.intransitiveVerb.
    expect(Pos.fromValue(Number(meaning.classification!.id))).toBe(Pos.intransitiveVerb);
    // One string holds both the meaning and its example sentence, joined by three backticks;
    // splitting on them gives exactly two parts here.
    expect(meaning.items!.get(0).second!.split('```')).toEqual(['to move fast on foot', 'She ran to catch the bus.']);

    const notes = e.en!.intensiveNotes!;
    // Single records where the notes hold one, lists where they hold many.
    expect(notes.cet4!.examples).toBeInstanceOf(reader.StringPair);
    // The getter names repeat from level to level but their types do not: cet4 has one StringPair
    // as its definition, while middle has a list of definition records.
    expect(notes.cet4!.definition).toBeInstanceOf(reader.StringPair);
    expect(notes.cet4!.examinations).toBeInstanceOf(reader.TripleStrings);
    expect(notes.cet4!.consolidations).toBeInstanceOf(reader.TripleStrings);
    // primary is itself a list of notes, so an item is picked first; the examples of that item are
    // one ClassedStringPairs record, not a list.
    expect(notes.primary!.get(0).examples).toBeInstanceOf(reader.ClassedStringPairs);
    expect(notes.postGraduation!.examples).toBeInstanceOf(FbList);
    expect(notes.postGraduation!.examinations).toBeInstanceOf(FbList);
    expect(notes.postGraduation!.consolidations).toBeInstanceOf(FbList);
    expect(notes.high!.examples).toBeInstanceOf(FbList);
    // In the middle level the examinations hang on each definition, one step deeper than in cet4
    // or postGraduation.
    expect(notes.middle!.definitions!.get(0).examinations).toBeInstanceOf(FbList);
    expect(
      notes
        .primary!.get(0)
        .classes!.toArray()
        .map((c) => c.text),
    ).toEqual(['run 的过去式是 ran。', 'running 要双写 n。']);

    // Four nested levels share the name patterns. The first three get(0) calls only pick a group;
    // the record with the structure and the sentences is reached at the fourth.
    const pattern = e.en!.patterns!.get(0).patterns!.get(0).patterns!.get(0).patterns!.get(0);
    expect(pattern.structure).toBe('run sth');
    // An absent spanStart reads 0, so the value 4 shows that the slot was really written and read.
    expect(pattern.sentences!.get(0).spanStart).toBe(4);
    expect(e.en!.derivation!.associations!.toArray()).toEqual(['runner', 'runway']);
    expect(e.en!.mistakes!.get(0).mistakes!.get(0).correct).toBe('He ran yesterday.');
    expect(e.en!.collocations!.get(0).collocations!.get(0).classification!.first).toBe('+n.');
    expect(e.en!.comparisons!.get(0).comparisons!.get(0).items!.length).toBe(2);
  });

  test('the Chinese entry gives the Chinese tabs their contents', () => {
    const e = Entry.fromBytes(buildEntry(sampleChineseEntry));
    expect(e.type).toBe(DictType.chineseWord);
    // A Chinese word carries its contents in the cn table and has no en table, so code that shows
    // an entry must check for null before using either side.
    expect(e.en).toBeNull();
    expect(e.cn!.phonetics!.toArray()).toEqual(['píng guǒ']);
    expect(e.cn!.word!.modern!.get(0).definitions!.length).toBe(2);
    // The variants vector is stored but empty; an absent one would be null and this line would
    // throw instead of giving 0.
    expect(e.cn!.word!.variants!.length).toBe(0);
    const details = e.cn!.references!.get(0).details!;
    // The outer details are groups and each group has its own details list: two groups here, the
    // first with 2 items and the second with 1.
    expect(details.toArray().map((d) => d.details!.length)).toEqual([2, 1]);
    expect(details.get(0).details!.get(0).classification!.first).toBe('（植物）');
  });
});

/** A buffer whose root is one table of the schema, written with the generated writers plus `extra`. */
function rootOf(name: TableName, value: Record<string, unknown>, extra?: (b: Builder) => void): Uint8Array {
  const b = new Builder(64);
  if (!extra) {
    b.finish(buildTable(b, name, value));
    // asUint8Array gives a view into the builder's larger working buffer; slice copies out just
    // the finished bytes.
    return b.asUint8Array().slice();
  }
  const strings = new Map<string, number>();
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') strings.set(k, b.createString(v));
  extra(b);
  return b.asUint8Array().slice();
}

describe('reserved slots', () => {
  test('a Pronunciation with a value in slot 2 reads code from slot 3 and ignores slot 2', () => {
    const b = new Builder(64);
    // Strings are created before the table is started, because a FlatBuffers builder cannot write
    // a string while a table is open.
    const junk = b.createString('not-a-code');
    const code = b.createString('the-code');
    writers.Pronunciation.startPronunciation(b);
    // Writes the slot by its number. The last argument is the default value: a field equal to it
    // is left out, but the offset of a created string is not 0, so slot 2 does end up in the
    // table.
    b.addFieldOffset(2, junk, 0);
    writers.Pronunciation.addCode(b, code);
    b.finish(writers.Pronunciation.endPronunciation(b));
    // The builder's view is passed without a copy, so it may begin in the middle of its underlying
    // buffer and the reader has to count from the start of the view.
    const p = Pronunciation.reader.readRoot(b.asUint8Array());
    expect(p.code).toBe('the-code');
    // The printed form goes from phonetics in slot 1 straight to code in slot 3, so the value in
    // slot 2 leaves no trace here either.
    expect(String(p)).toBe(
      'Pronunciation{accent: Accent{value: 0}, phonetics: null, code: the-code, female: null, male: null}',
    );
  });

  test('a Sentence with a value in slot 4 reads code from slot 5; without spans it reads an empty span', () => {
    const b = new Builder(64);
    const junk = b.createString('junk');
    const code = b.createString('sentence-sound');
    writers.Sentence.startSentence(b);
    b.addFieldOffset(4, junk, 0);
    writers.Sentence.addCode(b, code);
    b.finish(writers.Sentence.endSentence(b));
    const s = Sentence.reader.readRoot(b.asUint8Array());
    // Neither span field was written, so both read 0, which means an empty span at the start and
    // not a missing value.
    expect([s.code, s.spanStart, s.spanLen]).toEqual(['sentence-sound', 0, 0]);
  });
});

describe('absent and empty through the writers', () => {
  test('a Definitions group without type reads DefinitionType 0, none of the shown kinds', () => {
    const d = reader.Definitions.reader.readRoot(rootOf('Definitions', { meanings: [] }));
    // The zero member stands for a type that was not stored, so a caller sorting groups by type
    // must expect a value that matches none of the kinds it shows.
    expect(d.type).toBe(DefinitionType.unnamed0);
    expect(d.meanings!.length).toBe(0);
  });

  test('an IntStringPair without first reads 0; IntStringPairs without items reads absent', () => {
    const pairs = IntStringPairs.fromBytes(buildIntStringPairs({ items: [{ second: 'group' }] }));
    // A missing number cannot be told from a stored 0, whereas the missing vector checked next is
    // null.
    expect([pairs.items!.get(0).first, pairs.items!.get(0).second]).toEqual([0, 'group']);
    expect(IntStringPairs.fromBytes(buildIntStringPairs({})).items).toBeNull();
  });

  test('an absent basic and an empty basic differ', () => {
    // Callers can rely on the difference: null means the slot was not written, length 0 means an
    // empty list was.
    expect(Entry.fromBytes(buildEntry({ item: 'a' })).basic).toBeNull();
    expect(Entry.fromBytes(buildEntry({ item: 'a', basic: [] })).basic!.length).toBe(0);
  });

  test('each vector of EnAddition is absent or empty on its own; sub-tables absent read null', () => {
    const e = EnAddition.reader.readRoot(
      rootOf('EnAddition', {
        pronunciations: [],
        definitions: [],
        posStats: [],
        usages: [],
        etymologies: [],
        abbreviations: [],
      }),
    );
    // The getters are looked up by name, hence the cast. A vector read as absent would be null,
    // and taking its length would throw, so six zeros prove that six empty lists are present.
    expect(
      ['pronunciations', 'definitions', 'posStats', 'usages', 'etymologies', 'abbreviations'].map(
        (k) => (e as unknown as Record<string, FbList<unknown>>)[k]!.length,
      ),
    ).toEqual([0, 0, 0, 0, 0, 0]);
    // These slots were left out of the same table, so the empty vectors beside them must not shift
    // or fill them.
    expect([e.partsOfSpeech, e.collocations, e.definitionStats, e.quotations, e.comparisons, e.mistakes]).toEqual(
      Array(6).fill(null),
    );
    expect([e.patterns, e.phrases, e.intensiveNotes, e.derivation]).toEqual([null, null, null, null]);
  });

  test('IntensiveNotes with only cet4 reads every other level as absent; an empty primary is not absent', () => {
    const only = IntensiveNotes.reader.readRoot(rootOf('IntensiveNotes', { cet4: { tips: 't' } }));
    expect([only.primary, only.middle, only.high, only.cet6, only.postGraduation]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(only.cet4!.tips).toBe('t');
    const empty = IntensiveNotes.reader.readRoot(rootOf('IntensiveNotes', { primary: [] }));
    // A present but empty primary has length 0, so a null check alone does not tell whether there
    // are notes to show.
    expect(empty.primary!.length).toBe(0);
  });

  test('PsNotes and MsDefinition without pos read Pos 0', () => {
    const notes = IntensiveNotes.reader.readRoot(
      rootOf('IntensiveNotes', { primary: [{ definition: 'd' }], middle: { definitions: [{ definition: 'd' }] } }),
    );
    // Both levels keep pos as an enum with a zero member, so the getter gives that member and not
    // null.
    expect(notes.primary!.get(0).pos).toBe(Pos.unnamed0);
    expect(notes.middle!.definitions!.get(0).pos).toBe(Pos.unnamed0);
  });

  test('CnAddition phonetics absent and empty; word without modern', () => {
    const absent = Entry.fromBytes(buildEntry({ cn: { word: { strokes: '8' } } })).cn!;
    // The cn table itself is present because word was written, yet phonetics inside it is still
    // null: absence is decided slot by slot.
    expect(absent.phonetics).toBeNull();
    expect(absent.word!.modern).toBeNull();
    const empty = Entry.fromBytes(buildEntry({ cn: { phonetics: [], word: { modern: [] } } })).cn!;
    expect(empty.phonetics!.length).toBe(0);
    expect(empty.word!.modern!.length).toBe(0);
  });

  test('a one-field Sentences root', () => {
    const s = Sentences.fromBytes(buildSentences({ pos: 3 }));
    expect([s.pos, s.sentences]).toEqual([Pos.adjective, null]);
  });
});

describe('text forms', () => {
  test('a record prints its fields in slot order, lists in list form', () => {
    const e = Entry.fromBytes(buildEntry(sampleEnglishEntry));
    // Anchored only at the start, so later fields may change freely. Enums print as their class
    // name with the raw number, and strings print without quotes.
    expect(String(e)).toMatch(
      /^Entry\{source: DataSource\{value: 1\}, glossaries: \[3, 17\], type: DictType\{value: 1\}, uwid: 10442, stars: 5, item: run, /,
    );
    // Anchored at both ends, with the middle skipped, so primary must come first and
    // postGraduation must be the last field printed.
    expect(String(e.en!.intensiveNotes)).toMatch(
      /^IntensiveNotes\{primary: \[PsNotes\{key: run-ps-1, pos: Pos\{value: 5\}, .*, middle: MsNotes\{.*, postGraduation: PgNotes\{definitions: \[v\. 经营；运行, n\. 一连串\], .*\}\}$/,
    );
    expect(String(Entry.fromBytes(buildEntry(sampleChineseEntry)).cn!.word)).toMatch(
      /^CnWord\{strokes: 8, radical: 艹, .*, modern: \[ModernData\{phonetic: píng guǒ, /,
    );
  });
});
