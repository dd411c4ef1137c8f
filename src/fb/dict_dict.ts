/**
 * The dictionary schema: entries and their English and Chinese additions,
 * the exam-level notes, suggestion rows and the small shared tables, with the
 * schema's enums. Every record is a read-only view on the received buffer
 * (see fb_reader.ts); the slot numbers below are the wire format.
 */
import {
  FbEnum,
  FbList,
  FbStruct,
  FbTable,
  StructReader,
  TableReader,
  enumFromValue,
  enumTable,
  int64Reader,
  stringReader,
} from './fb_reader';

/**
 * The values are shared instances built once, and fromValue turns a number from the buffer into
 * one of them by way of the values table. The numbers are wire values: changing one would change
 * what existing data means. A new constant has to be added twice, as a static line and in the
 * enumTable call, and the static line must come first because static fields are initialised from
 * top to bottom.
 */
export class DictType extends FbEnum {
  /**
   * A declared field doesn't exist at run time. Being private, it makes the type distinct, so a
   * DictType can't be passed where a Pos is expected although both just hold a number.
   */
  declare private readonly _brand: 'DictType';
  /**
   * Private, so code outside the class can't make further values and the constants below remain
   * the full set.
   */
  private constructor(value: number) {
    super(value);
  }
  /**
   * Negative numbers can occur because Entry.type reads a signed byte: 0xFD comes out as -3.
   */
  static readonly unnamedMinus3 = new DictType(-3);
  static readonly unnamedMinus2 = new DictType(-2);
  static readonly unnamedMinus1 = new DictType(-1);
  /**
   * This is what an entry without a type slot gives: the slot reads as 0, and the test expects
   * DictType{value: 0}.
   */
  static readonly unnamed0 = new DictType(0);
  static readonly englishWord = new DictType(1);
  static readonly chineseWord = new DictType(2);
  static readonly sentenceText = new DictType(3);
  /** Every value by its number, in ascending order. */
  static readonly values: ReadonlyMap<number, DictType> = enumTable(
    DictType.unnamedMinus3,
    DictType.unnamedMinus2,
    DictType.unnamedMinus1,
    DictType.unnamed0,
    DictType.englishWord,
    DictType.chineseWord,
    DictType.sentenceText,
  );
  /**
   * The final false sets this apart from Pos, where an absent number counts as 0. Entry.type is
   * not affected by the difference, since _int8 already returns a number when its slot is absent.
   */
  static fromValue(value: number | null | undefined): DictType {
    return enumFromValue(DictType.values, value, 'DictType', false);
  }
  override toString(): string {
    // The text becomes part of a printed Entry, which the test compares character by character.
    return `DictType{value: ${this.value}}`;
  }
}

/**
 * Shared by the records that group their content by part of speech, such as Sentences,
 * Collocations and Patterns. The table runs from 0 to 15 without a gap: 11 to 13 have no names,
 * but data that carries them still resolves to an instance.
 */
export class Pos extends FbEnum {
  declare private readonly _brand: 'Pos';
  private constructor(value: number) {
    super(value);
  }
  /**
   * An absent slot ends up here, so this value can mean that no part of speech was stored.
   */
  static readonly unnamed0 = new Pos(0);
  static readonly noun = new Pos(1);
  static readonly pronoun = new Pos(2);
  static readonly adjective = new Pos(3);
  static readonly adverb = new Pos(4);
  static readonly verb = new Pos(5);
  static readonly numeral = new Pos(6);
  static readonly article = new Pos(7);
  static readonly preposition = new Pos(8);
  static readonly conjunction = new Pos(9);
  static readonly interjection = new Pos(10);
  static readonly unnamed11 = new Pos(11);
  static readonly unnamed12 = new Pos(12);
  static readonly unnamed13 = new Pos(13);
  /**
   * Separate from verb, which is 5. Code that wants verbs of all three sorts has to test for 5, 14
   * and 15.
   */
  static readonly transitiveVerb = new Pos(14);
  static readonly intransitiveVerb = new Pos(15);
  /** Every value by its number, in ascending order. */
  static readonly values: ReadonlyMap<number, Pos> = enumTable(
    Pos.unnamed0,
    Pos.noun,
    Pos.pronoun,
    Pos.adjective,
    Pos.adverb,
    Pos.verb,
    Pos.numeral,
    Pos.article,
    Pos.preposition,
    Pos.conjunction,
    Pos.interjection,
    Pos.unnamed11,
    Pos.unnamed12,
    Pos.unnamed13,
    Pos.transitiveVerb,
    Pos.intransitiveVerb,
  );
  /** An absent number counts as 0. */
  static fromValue(value: number | null | undefined): Pos {
    return enumFromValue(Pos.values, value, 'Pos', true);
  }
  override toString(): string {
    return `Pos{value: ${this.value}}`;
  }
}

/**
 * Read from slot 0 of a Pronunciation. Number 3 resolves to an instance although it has no name,
 * so a choice made on the accent needs a branch beyond the three named values.
 */
export class Accent extends FbEnum {
  declare private readonly _brand: 'Accent';
  private constructor(value: number) {
    super(value);
  }
  /**
   * An absent slot and a stored 0 both give this value, so a caller can't tell an unmarked
   * pronunciation from one marked as 0.
   */
  static readonly noAccent = new Accent(0);
  static readonly americanAccent = new Accent(1);
  static readonly britishAccent = new Accent(2);
  static readonly unnamed3 = new Accent(3);
  /** Every value by its number, in ascending order. */
  static readonly values: ReadonlyMap<number, Accent> = enumTable(
    Accent.noAccent,
    Accent.americanAccent,
    Accent.britishAccent,
    Accent.unnamed3,
  );
  /** An absent number counts as 0. */
  static fromValue(value: number | null | undefined): Accent {
    return enumFromValue(Accent.values, value, 'Accent', true);
  }
  override toString(): string {
    return `Accent{value: ${this.value}}`;
  }
}

/**
 * No record below has a slot of this type: Pronunciation keeps female and male as two strings in
 * slots of their own. The test pins the numbers 0 to 2.
 */
export class Gender extends FbEnum {
  declare private readonly _brand: 'Gender';
  private constructor(value: number) {
    super(value);
  }
  static readonly anyVoice = new Gender(0);
  static readonly femaleVoice = new Gender(1);
  static readonly maleVoice = new Gender(2);
  /** Every value by its number, in ascending order. */
  static readonly values: ReadonlyMap<number, Gender> = enumTable(
    Gender.anyVoice,
    Gender.femaleVoice,
    Gender.maleVoice,
  );
  static fromValue(value: number | null | undefined): Gender {
    return enumFromValue(Gender.values, value, 'Gender', false);
  }
  override toString(): string {
    return `Gender{value: ${this.value}}`;
  }
}

/**
 * Labels the meanings held by a Definitions record. Just 2, 3 and 4 are named; the others are in
 * the table so that their numbers resolve too.
 */
export class DefinitionType extends FbEnum {
  declare private readonly _brand: 'DefinitionType';
  private constructor(value: number) {
    super(value);
  }
  /**
   * Definitions.type gives this value when its slot is absent. It is an instance of its own and
   * doesn't fall back to doubleInterpretation.
   */
  static readonly unnamed0 = new DefinitionType(0);
  static readonly unnamed1 = new DefinitionType(1);
  static readonly doubleInterpretation = new DefinitionType(2);
  static readonly detailed = new DefinitionType(3);
  static readonly englishDetailed = new DefinitionType(4);
  static readonly unnamed5 = new DefinitionType(5);
  static readonly unnamed6 = new DefinitionType(6);
  /** Every value by its number, in ascending order. */
  static readonly values: ReadonlyMap<number, DefinitionType> = enumTable(
    DefinitionType.unnamed0,
    DefinitionType.unnamed1,
    DefinitionType.doubleInterpretation,
    DefinitionType.detailed,
    DefinitionType.englishDetailed,
    DefinitionType.unnamed5,
    DefinitionType.unnamed6,
  );
  static fromValue(value: number | null | undefined): DefinitionType {
    return enumFromValue(DefinitionType.values, value, 'DefinitionType', false);
  }
  override toString(): string {
    return `DefinitionType{value: ${this.value}}`;
  }
}

/**
 * The type of Entry.source. None of the four numbers has a name, so code that tells sources apart
 * has to go by the number or by these constants.
 */
export class DataSource extends FbEnum {
  declare private readonly _brand: 'DataSource';
  private constructor(value: number) {
    super(value);
  }
  /**
   * Also the result for an Entry without a source slot, as the test shows.
   */
  static readonly unnamed0 = new DataSource(0);
  static readonly unnamed1 = new DataSource(1);
  static readonly unnamed2 = new DataSource(2);
  static readonly unnamed3 = new DataSource(3);
  /** Every value by its number, in ascending order. */
  static readonly values: ReadonlyMap<number, DataSource> = enumTable(
    DataSource.unnamed0,
    DataSource.unnamed1,
    DataSource.unnamed2,
    DataSource.unnamed3,
  );
  static fromValue(value: number | null | undefined): DataSource {
    return enumFromValue(DataSource.values, value, 'DataSource', false);
  }
  override toString(): string {
    return `DataSource{value: ${this.value}}`;
  }
}

/**
 * The numbers jump from 0 to 2, so a position in a list of favors is not its number: primarySchool
 * stands at index 1 but has the value 2. As 1 is not in the table, fromValue(1) has no instance to
 * find there, while null gives noFavor.
 */
export class DictFavor extends FbEnum {
  declare private readonly _brand: 'DictFavor';
  private constructor(value: number) {
    super(value);
  }
  static readonly noFavor = new DictFavor(0);
  static readonly primarySchool = new DictFavor(2);
  static readonly middleSchool = new DictFavor(3);
  static readonly highSchool = new DictFavor(4);
  static readonly collegeBand4 = new DictFavor(5);
  static readonly collegeBand6 = new DictFavor(6);
  static readonly postgraduate = new DictFavor(7);
  static readonly ieltsExam = new DictFavor(8);
  static readonly toeflExam = new DictFavor(9);
  static readonly workplaceEnglish = new DictFavor(10);
  static readonly businessEnglish = new DictFavor(11);
  /** Every value by its number, in ascending order. */
  static readonly values: ReadonlyMap<number, DictFavor> = enumTable(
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
  );
  /** An absent number counts as 0. */
  static fromValue(value: number | null | undefined): DictFavor {
    return enumFromValue(DictFavor.values, value, 'DictFavor', true);
  }
  override toString(): string {
    return `DictFavor{value: ${this.value}}`;
  }
}

/**
 * The five states are told apart by number alone. No record below has a slot of this type, so
 * fromValue is the way in for a number that comes from elsewhere.
 */
export class SoundState extends FbEnum {
  declare private readonly _brand: 'SoundState';
  private constructor(value: number) {
    super(value);
  }
  static readonly unnamed0 = new SoundState(0);
  static readonly unnamed1 = new SoundState(1);
  static readonly unnamed2 = new SoundState(2);
  static readonly unnamed3 = new SoundState(3);
  static readonly unnamed4 = new SoundState(4);
  /** Every value by its number, in ascending order. */
  static readonly values: ReadonlyMap<number, SoundState> = enumTable(
    SoundState.unnamed0,
    SoundState.unnamed1,
    SoundState.unnamed2,
    SoundState.unnamed3,
    SoundState.unnamed4,
  );
  /** An absent number counts as 0. */
  static fromValue(value: number | null | undefined): SoundState {
    return enumFromValue(SoundState.values, value, 'SoundState', true);
  }
  override toString(): string {
    return `SoundState{value: ${this.value}}`;
  }
}

/**
 * The root record for one dictionary item. Its getters read from the buffer when they are called,
 * so the bytes must stay unchanged for as long as the entry, or a record taken from it, is in use.
 * Absent scalars give 0, while absent strings, vectors and tables give null; a stored 0 therefore
 * can't be told from an absent one.
 */
export class Entry extends FbTable {
  static readonly recordName = 'Entry';
  /**
   * The names match the getters and stand in slot order, and the printed form follows them. Here
   * index and slot agree, from source at 0 to cn at 13, but that is no general rule: see
   * Pronunciation and Sentence.
   */
  static readonly fields: readonly string[] = [
    'source',
    'glossaries',
    'type',
    'uwid',
    'stars',
    'item',
    'syllables',
    'basic',
    'phrases',
    'sentences',
    'synonyms',
    'antonyms',
    'en',
    'cn',
  ];
  /**
   * A getter and not a static field, because the reader is a const declared after the class. A
   * static field would read it while the class is still being set up and throw a ReferenceError;
   * the getter waits until somebody asks. It also lets records refer to types that are declared
   * further down.
   */
  static get reader(): TableReader<Entry> {
    return _EntryReader;
  }
  /** The root `Entry` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): Entry {
    // The caller has to know that the root is an Entry, since slots are numbered and not named.
    // The bytes of a SimpleEntry would be taken at face value, with its slot 1, a string, read as
    // glossaries.
    return _EntryReader.readRoot(bytes);
  }
  get source(): DataSource {
    // The raw byte is mapped to a shared DataSource instance, so callers work with the enum class
    // and don't see the wire number unless they ask for value.
    return DataSource.fromValue(this._int8(0));
  }
  /**
   * The elements are bigint because a number is exact only up to 2^53 - 1: 9007199254740993 would
   * turn into 9007199254740992.
   */
  get glossaries(): FbList<bigint> | null {
    return this._vector(1, int64Reader);
  }
  get type(): DictType {
    return DictType.fromValue(this._int8(2));
  }
  /**
   * Unsigned, so eight bytes of 0xFF read as 18446744073709551615 and not as -1. Being a bigint,
   * it never equals a plain number under ===: 5n === 5 is false.
   */
  get uwid(): bigint {
    return this._uint64(3);
  }
  /**
   * One signed byte, with a range of -128 to 127. It is returned as stored, without being clamped
   * to a range fit for display.
   */
  get stars(): number {
    return this._int8(4);
  }
  get item(): string | null {
    return this._string(5);
  }
  get syllables(): string | null {
    return this._string(6);
  }
  /**
   * null means that the slot is absent, so a caller has to check before looping. A vector that was
   * stored without elements is a different case: a list of length 0.
   */
  get basic(): FbList<StringPair> | null {
    return this._vector(7, StringPair.reader);
  }
  get phrases(): FbList<StringPair> | null {
    return this._vector(8, StringPair.reader);
  }
  /**
   * Two levels deep: each element is a group with a part of speech, and the sentences themselves
   * are one step further down in its own list.
   */
  get sentences(): FbList<Sentences> | null {
    return this._vector(9, Sentences.reader);
  }
  /**
   * Synonyms and antonyms have the same shape, lists of pairs under a classification. Only the
   * slot, 10 or 11, tells them apart.
   */
  get synonyms(): FbList<ClassedStringPairs> | null {
    return this._vector(10, ClassedStringPairs.reader);
  }
  get antonyms(): FbList<ClassedStringPairs> | null {
    return this._vector(11, ClassedStringPairs.reader);
  }
  /**
   * en and cn are independent slots. Nothing in the record ties them to type, so a caller has to
   * test each for null and can't conclude from englishWord that en is there.
   */
  get en(): EnAddition | null {
    return this._table(12, EnAddition.reader);
  }
  get cn(): CnAddition | null {
    return this._table(13, CnAddition.reader);
  }
}
/**
 * Makes a view from a buffer and a position, both passed in, so one reader serves all records of
 * the type. readRoot uses it for a whole buffer; for nested types, the parent's vector and table
 * getters use the matching reader in the same way.
 */
const _EntryReader = new TableReader<Entry>((bc, pos) => new Entry(bc, pos));

/**
 * A smaller record with a layout of its own: uwid and item are slots 0 and 1 here but 3 and 5 in
 * Entry. The readers can't stand in for each other, not even for the fields that have the same
 * name.
 */
export class SimpleEntry extends FbTable {
  static readonly recordName = 'SimpleEntry';
  static readonly fields: readonly string[] = ['uwid', 'item', 'definition', 'pos'];
  static get reader(): TableReader<SimpleEntry> {
    return _SimpleEntryReader;
  }
  /** The root `SimpleEntry` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): SimpleEntry {
    return _SimpleEntryReader.readRoot(bytes);
  }
  get uwid(): bigint {
    return this._uint64(0);
  }
  get item(): string | null {
    return this._string(1);
  }
  /**
   * One string for the whole definition, where Entry has lists of pairs, so there is nothing to
   * loop over and a single null check is enough.
   */
  get definition(): string | null {
    return this._string(2);
  }
  get pos(): Pos {
    return Pos.fromValue(this._int8(3));
  }
}
const _SimpleEntryReader = new TableReader<SimpleEntry>((bc, pos) => new SimpleEntry(bc, pos));

/**
 * Has no fromBytes and is reached through Entry.en. All of its slots are lists except
 * intensiveNotes and derivation, which are single tables. Each can be null independently of the
 * others, so finding one section says nothing about the next.
 */
export class EnAddition extends FbTable {
  static readonly recordName = 'EnAddition';
  static readonly fields: readonly string[] = [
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
  ];
  static get reader(): TableReader<EnAddition> {
    return _EnAdditionReader;
  }
  get pronunciations(): FbList<Pronunciation> | null {
    return this._vector(0, Pronunciation.reader);
  }
  get partsOfSpeech(): FbList<StringPair> | null {
    return this._vector(1, StringPair.reader);
  }
  /**
   * The kind of meanings is stated inside each element. A caller that wants the detailed ones has
   * to look at type and can't rely on the position in the list.
   */
  get definitions(): FbList<Definitions> | null {
    return this._vector(2, Definitions.reader);
  }
  /**
   * A single table that branches further by exam level, so two null checks come before the notes
   * themselves: one here and one for the level.
   */
  get intensiveNotes(): IntensiveNotes | null {
    return this._table(3, IntensiveNotes.reader);
  }
  get collocations(): FbList<Collocations> | null {
    return this._vector(4, Collocations.reader);
  }
  /**
   * posStats and definitionStats have the same element type, so mixing up slots 5 and 6 would
   * raise no type error and would just show the wrong figures.
   */
  get posStats(): FbList<IntStringPair> | null {
    return this._vector(5, IntStringPair.reader);
  }
  get definitionStats(): FbList<IntStringPair> | null {
    return this._vector(6, IntStringPair.reader);
  }
  get quotations(): FbList<TripleStrings> | null {
    return this._vector(7, TripleStrings.reader);
  }
  get usages(): FbList<ClassedStrings> | null {
    return this._vector(8, ClassedStrings.reader);
  }
  get comparisons(): FbList<Comparisons> | null {
    return this._vector(9, Comparisons.reader);
  }
  get mistakes(): FbList<Mistakes> | null {
    return this._vector(10, Mistakes.reader);
  }
  /**
   * Bare strings, read with stringReader: the elements have no classification and no second text,
   * unlike those of phrases below.
   */
  get etymologies(): FbList<string> | null {
    return this._vector(11, stringReader);
  }
  get patterns(): FbList<Patterns> | null {
    return this._vector(12, Patterns.reader);
  }
  get abbreviations(): FbList<TripleStrings> | null {
    return this._vector(13, TripleStrings.reader);
  }
  get derivation(): Derivation | null {
    return this._table(14, Derivation.reader);
  }
  /**
   * Grouped under classifications, whereas Entry.phrases in slot 8 is a flat list of pairs. Code
   * written for one doesn't fit the other in spite of the shared name.
   */
  get phrases(): FbList<ClassedStringPairs> | null {
    return this._vector(15, ClassedStringPairs.reader);
  }
}
const _EnAdditionReader = new TableReader<EnAddition>((bc, pos) => new EnAddition(bc, pos));

/** Slot 2 is reserved: nothing is read from it. */
export class Pronunciation extends FbTable {
  static readonly recordName = 'Pronunciation';
  /**
   * Index and slot part after phonetics: code is at index 2 here but in slot 3, female in 4 and
   * male in 5. A slot number must not be worked out from a position in this list.
   */
  static readonly fields: readonly string[] = ['accent', 'phonetics', 'code', 'female', 'male'];
  static get reader(): TableReader<Pronunciation> {
    return _PronunciationReader;
  }
  get accent(): Accent {
    return Accent.fromValue(this._int8(0));
  }
  get phonetics(): string | null {
    return this._string(1);
  }
  /**
   * The gap has to stay. Renumbering the last three getters to 2, 3 and 4 would make code read the
   * reserved slot and female read the string stored as code.
   */
  get code(): string | null {
    return this._string(3);
  }
  get female(): string | null {
    return this._string(4);
  }
  get male(): string | null {
    return this._string(5);
  }
}
const _PronunciationReader = new TableReader<Pronunciation>((bc, pos) => new Pronunciation(bc, pos));

/**
 * The plural record is a group: one part of speech with the Sentence records that belong to it. It
 * is an element of Entry.sentences and can also be a root of its own.
 */
export class Sentences extends FbTable {
  static readonly recordName = 'Sentences';
  static readonly fields: readonly string[] = ['pos', 'sentences'];
  static get reader(): TableReader<Sentences> {
    return _SentencesReader;
  }
  /** The root `Sentences` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): Sentences {
    return _SentencesReader.readRoot(bytes);
  }
  get pos(): Pos {
    return Pos.fromValue(this._int8(0));
  }
  get sentences(): FbList<Sentence> | null {
    return this._vector(1, Sentence.reader);
  }
}
const _SentencesReader = new TableReader<Sentences>((bc, pos) => new Sentences(bc, pos));

/** Slot 4 is reserved: nothing is read from it. */
export class Sentence extends FbTable {
  static readonly recordName = 'Sentence';
  /**
   * The first four names match their slots, but code is at index 4 and in slot 5, because the
   * reserved slot lies between.
   */
  static readonly fields: readonly string[] = ['sentence', 'translation', 'spanStart', 'spanLen', 'code'];
  static get reader(): TableReader<Sentence> {
    return _SentenceReader;
  }
  get sentence(): string | null {
    return this._string(0);
  }
  get translation(): string | null {
    return this._string(1);
  }
  /**
   * An unsigned byte, so a start beyond 255 can't be expressed. The byte 200 reads as 200 here,
   * where _int8 would give -56.
   */
  get spanStart(): number {
    return this._uint8(2);
  }
  /**
   * A length and not an end: start 5 with length 3 covers positions 5, 6 and 7, so a cut that
   * excludes its end runs from 5 to 5 + 3 = 8. A length of 0 covers nothing.
   */
  get spanLen(): number {
    return this._uint8(3);
  }
  get code(): string | null {
    return this._string(5);
  }
}
const _SentenceReader = new TableReader<Sentence>((bc, pos) => new Sentence(bc, pos));

/**
 * Joins a DefinitionType to its meanings, which are grouped once more by classification. The way
 * down from EnAddition is definitions, meanings, items, and each of these three lists may be null.
 */
export class Definitions extends FbTable {
  static readonly recordName = 'Definitions';
  static readonly fields: readonly string[] = ['type', 'meanings'];
  static get reader(): TableReader<Definitions> {
    return _DefinitionsReader;
  }
  get type(): DefinitionType {
    return DefinitionType.fromValue(this._int8(0));
  }
  get meanings(): FbList<ClassedStringPairs> | null {
    return this._vector(1, ClassedStringPairs.reader);
  }
}
const _DefinitionsReader = new TableReader<Definitions>((bc, pos) => new Definitions(bc, pos));

/**
 * The same shape as Definitions, but the byte in slot 0 is a Pos. Reading it with the other type
 * would give a believable wrong answer: 3 is adjective here and detailed there.
 */
export class Collocations extends FbTable {
  static readonly recordName = 'Collocations';
  static readonly fields: readonly string[] = ['pos', 'collocations'];
  static get reader(): TableReader<Collocations> {
    return _CollocationsReader;
  }
  get pos(): Pos {
    return Pos.fromValue(this._int8(0));
  }
  get collocations(): FbList<ClassedStringPairs> | null {
    return this._vector(1, ClassedStringPairs.reader);
  }
}
const _CollocationsReader = new TableReader<Collocations>((bc, pos) => new Collocations(bc, pos));

/**
 * Holds bare strings under each classification. The note records use other types for their field
 * of the same name, NotesComparison and SimpleNotesComparison, which name two sides and have no
 * part of speech.
 */
export class Comparisons extends FbTable {
  static readonly recordName = 'Comparisons';
  static readonly fields: readonly string[] = ['pos', 'comparisons'];
  static get reader(): TableReader<Comparisons> {
    return _ComparisonsReader;
  }
  get pos(): Pos {
    return Pos.fromValue(this._int8(0));
  }
  get comparisons(): FbList<ClassedStrings> | null {
    return this._vector(1, ClassedStrings.reader);
  }
}
const _ComparisonsReader = new TableReader<Comparisons>((bc, pos) => new Comparisons(bc, pos));

/**
 * A group again: the part of speech applies to the whole list, and a Mistake has none of its own.
 * Code that takes a Mistake out of its group has to carry pos along.
 */
export class Mistakes extends FbTable {
  static readonly recordName = 'Mistakes';
  static readonly fields: readonly string[] = ['pos', 'mistakes'];
  static get reader(): TableReader<Mistakes> {
    return _MistakesReader;
  }
  get pos(): Pos {
    return Pos.fromValue(this._int8(0));
  }
  get mistakes(): FbList<Mistake> | null {
    return this._vector(1, Mistake.reader);
  }
}
const _MistakesReader = new TableReader<Mistakes>((bc, pos) => new Mistakes(bc, pos));

/**
 * Four strings that can each be null. There is no offset to show where incorrect stands in the
 * sentence, unlike the span in Sentence, so a caller that marks the place has to search for it and
 * cope with not finding it.
 */
export class Mistake extends FbTable {
  static readonly recordName = 'Mistake';
  static readonly fields: readonly string[] = ['sentence', 'incorrect', 'correct', 'explanation'];
  static get reader(): TableReader<Mistake> {
    return _MistakeReader;
  }
  get sentence(): string | null {
    return this._string(0);
  }
  get incorrect(): string | null {
    return this._string(1);
  }
  get correct(): string | null {
    return this._string(2);
  }
  get explanation(): string | null {
    return this._string(3);
  }
}
const _MistakeReader = new TableReader<Mistake>((bc, pos) => new Mistake(bc, pos));

/**
 * The top of a nest that narrows step by step: part of speech, element, syntax, structure and then
 * the sentences. At each level the list may be null, so a walk from top to bottom needs a check at
 * every step.
 */
export class Patterns extends FbTable {
  static readonly recordName = 'Patterns';
  static readonly fields: readonly string[] = ['pos', 'patterns'];
  static get reader(): TableReader<Patterns> {
    return _PatternsReader;
  }
  get pos(): Pos {
    return Pos.fromValue(this._int8(0));
  }
  get patterns(): FbList<PatternByElement> | null {
    return this._vector(1, PatternByElement.reader);
  }
}
const _PatternsReader = new TableReader<Patterns>((bc, pos) => new Patterns(bc, pos));

/**
 * The second level of the nest. Its list is called patterns like the one above and the one below,
 * but the element types differ, so each level needs a loop of its own and can't be walked by one
 * recursive function.
 */
export class PatternByElement extends FbTable {
  static readonly recordName = 'PatternByElement';
  static readonly fields: readonly string[] = ['element', 'patterns'];
  static get reader(): TableReader<PatternByElement> {
    return _PatternByElementReader;
  }
  get element(): string | null {
    return this._string(0);
  }
  get patterns(): FbList<PatternBySyntax> | null {
    return this._vector(1, PatternBySyntax.reader);
  }
}
const _PatternByElementReader = new TableReader<PatternByElement>((bc, pos) => new PatternByElement(bc, pos));

/**
 * The third level. The syntax string labels everything beneath it and is not repeated in the
 * records below, so it has to be kept while going down.
 */
export class PatternBySyntax extends FbTable {
  static readonly recordName = 'PatternBySyntax';
  static readonly fields: readonly string[] = ['syntax', 'patterns'];
  static get reader(): TableReader<PatternBySyntax> {
    return _PatternBySyntaxReader;
  }
  get syntax(): string | null {
    return this._string(0);
  }
  get patterns(): FbList<PatternByStructure> | null {
    return this._vector(1, PatternByStructure.reader);
  }
}
const _PatternBySyntaxReader = new TableReader<PatternBySyntax>((bc, pos) => new PatternBySyntax(bc, pos));

/**
 * The last level, where the list holds Sentence records and is named sentences, not patterns. They
 * are the same type as in Entry.sentences, spans included.
 */
export class PatternByStructure extends FbTable {
  static readonly recordName = 'PatternByStructure';
  static readonly fields: readonly string[] = ['structure', 'sentences'];
  static get reader(): TableReader<PatternByStructure> {
    return _PatternByStructureReader;
  }
  get structure(): string | null {
    return this._string(0);
  }
  get sentences(): FbList<Sentence> | null {
    return this._vector(1, Sentence.reader);
  }
}
const _PatternByStructureReader = new TableReader<PatternByStructure>((bc, pos) => new PatternByStructure(bc, pos));

/**
 * A single record per entry, with plain strings except for associations, which is a list. Any part
 * may be missing, so a display that joins prefix, root and suffix has to leave out the nulls.
 */
export class Derivation extends FbTable {
  static readonly recordName = 'Derivation';
  static readonly fields: readonly string[] = ['prefix', 'suffix', 'root', 'stem', 'associations', 'tips'];
  static get reader(): TableReader<Derivation> {
    return _DerivationReader;
  }
  get prefix(): string | null {
    return this._string(0);
  }
  get suffix(): string | null {
    return this._string(1);
  }
  get root(): string | null {
    return this._string(2);
  }
  get stem(): string | null {
    return this._string(3);
  }
  /**
   * The one list between string slots. A missing list is null, so reading its length needs a check
   * first.
   */
  get associations(): FbList<string> | null {
    return this._vector(4, stringReader);
  }
  get tips(): string | null {
    return this._string(5);
  }
}
const _DerivationReader = new TableReader<Derivation>((bc, pos) => new Derivation(bc, pos));

/**
 * Two sides to compare, with details that are pairs under a classification, so each detail can
 * hold a text for either side. Used by MsNotes, HsNotes and PgNotes.
 */
export class NotesComparison extends FbTable {
  static readonly recordName = 'NotesComparison';
  static readonly fields: readonly string[] = ['first', 'second', 'details'];
  static get reader(): TableReader<NotesComparison> {
    return _NotesComparisonReader;
  }
  get first(): string | null {
    return this._string(0);
  }
  get second(): string | null {
    return this._string(1);
  }
  get details(): FbList<ClassedStringPairs> | null {
    return this._vector(2, ClassedStringPairs.reader);
  }
}
const _NotesComparisonReader = new TableReader<NotesComparison>((bc, pos) => new NotesComparison(bc, pos));

/**
 * Has the same slots as NotesComparison, but each detail is a single string and not a pair. Only
 * CetNotes uses it, so a view shared by all exam levels has to handle both element types.
 */
export class SimpleNotesComparison extends FbTable {
  static readonly recordName = 'SimpleNotesComparison';
  static readonly fields: readonly string[] = ['first', 'second', 'details'];
  static get reader(): TableReader<SimpleNotesComparison> {
    return _SimpleNotesComparisonReader;
  }
  get first(): string | null {
    return this._string(0);
  }
  get second(): string | null {
    return this._string(1);
  }
  get details(): FbList<ClassedStrings> | null {
    return this._vector(2, ClassedStrings.reader);
  }
}
const _SimpleNotesComparisonReader = new TableReader<SimpleNotesComparison>(
  (bc, pos) => new SimpleNotesComparison(bc, pos),
);

/**
 * The general-purpose pair. What first and second mean is set by the getter that returns it and
 * not by the record, and each half can be null on its own.
 */
export class StringPair extends FbTable {
  static readonly recordName = 'StringPair';
  static readonly fields: readonly string[] = ['first', 'second'];
  static get reader(): TableReader<StringPair> {
    return _StringPairReader;
  }
  get first(): string | null {
    return this._string(0);
  }
  get second(): string | null {
    return this._string(1);
  }
}
const _StringPairReader = new TableReader<StringPair>((bc, pos) => new StringPair(bc, pos));

/**
 * Like StringPair with a third string. The third is called last, so code that builds the name from
 * a count would not find it.
 */
export class TripleStrings extends FbTable {
  static readonly recordName = 'TripleStrings';
  static readonly fields: readonly string[] = ['first', 'second', 'last'];
  static get reader(): TableReader<TripleStrings> {
    return _TripleStringsReader;
  }
  get first(): string | null {
    return this._string(0);
  }
  get second(): string | null {
    return this._string(1);
  }
  get last(): string | null {
    return this._string(2);
  }
}
const _TripleStringsReader = new TableReader<TripleStrings>((bc, pos) => new TripleStrings(bc, pos));

/**
 * The heading that ClassedStrings and ClassedStringPairs put over their items. It has an id as
 * well as two strings, so groups can be matched without comparing text.
 */
export class Classification extends FbTable {
  static readonly recordName = 'Classification';
  static readonly fields: readonly string[] = ['id', 'first', 'second'];
  static get reader(): TableReader<Classification> {
    return _ClassificationReader;
  }
  /**
   * Signed, unlike the uwid of an entry: eight bytes of 0xFF give -1n here. As a bigint it must be
   * compared with 1n and not with 1.
   */
  get id(): bigint {
    return this._int64(0);
  }
  get first(): string | null {
    return this._string(1);
  }
  get second(): string | null {
    return this._string(2);
  }
}
const _ClassificationReader = new TableReader<Classification>((bc, pos) => new Classification(bc, pos));

/**
 * A heading with bare strings beneath it. Heading and items are separate slots, so a group may
 * have items without a classification, and the reverse.
 */
export class ClassedStrings extends FbTable {
  static readonly recordName = 'ClassedStrings';
  static readonly fields: readonly string[] = ['classification', 'items'];
  static get reader(): TableReader<ClassedStrings> {
    return _ClassedStringsReader;
  }
  get classification(): Classification | null {
    return this._table(0, Classification.reader);
  }
  get items(): FbList<string> | null {
    return this._vector(1, stringReader);
  }
}
const _ClassedStringsReader = new TableReader<ClassedStrings>((bc, pos) => new ClassedStrings(bc, pos));

/**
 * The same layout as ClassedStrings, but the items are tables and not strings. The vector's
 * element type is not stored with it, so choosing the wrong reader would make offsets to tables be
 * read as strings.
 */
export class ClassedStringPairs extends FbTable {
  static readonly recordName = 'ClassedStringPairs';
  static readonly fields: readonly string[] = ['classification', 'items'];
  static get reader(): TableReader<ClassedStringPairs> {
    return _ClassedStringPairsReader;
  }
  get classification(): Classification | null {
    return this._table(0, Classification.reader);
  }
  get items(): FbList<StringPair> | null {
    return this._vector(1, StringPair.reader);
  }
}
const _ClassedStringPairsReader = new TableReader<ClassedStringPairs>((bc, pos) => new ClassedStringPairs(bc, pos));

/**
 * A table and not a struct like IntPair, because a string has no fixed size. first is a plain
 * number: 32 bits fit exactly.
 */
export class IntStringPair extends FbTable {
  static readonly recordName = 'IntStringPair';
  static readonly fields: readonly string[] = ['first', 'second'];
  static get reader(): TableReader<IntStringPair> {
    return _IntStringPairReader;
  }
  get first(): number {
    return this._int32(0);
  }
  get second(): string | null {
    return this._string(1);
  }
}
const _IntStringPairReader = new TableReader<IntStringPair>((bc, pos) => new IntStringPair(bc, pos));

/**
 * A list can't be the root of a buffer, which has to be a table. This record with its single slot
 * wraps the list so that it can be sent by itself.
 */
export class IntStringPairs extends FbTable {
  static readonly recordName = 'IntStringPairs';
  static readonly fields: readonly string[] = ['items'];
  static get reader(): TableReader<IntStringPairs> {
    return _IntStringPairsReader;
  }
  /** The root `IntStringPairs` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): IntStringPairs {
    return _IntStringPairsReader.readRoot(bytes);
  }
  get items(): FbList<IntStringPair> | null {
    return this._vector(0, IntStringPair.reader);
  }
}
const _IntStringPairsReader = new TableReader<IntStringPairs>((bc, pos) => new IntStringPairs(bc, pos));

/**
 * The only struct here. Its two numbers lie at fixed places behind each other with no slots in
 * between, so neither can be absent, and no field can be added without changing the size and with
 * it the layout of existing data.
 */
export class IntPair extends FbStruct {
  static readonly recordName = 'IntPair';
  static readonly fields: readonly string[] = ['first', 'second'];
  /**
   * Two numbers of 4 bytes each. The reader below repeats the 8, so the two must be changed
   * together.
   */
  static readonly size = 8;
  static get reader(): StructReader<IntPair> {
    return _IntPairReader;
  }
  get first(): number {
    // Reads straight from the buffer at the struct's own position, not through a slot. For a
    // struct at position 40, first is read at 40 and second at 44.
    return this._bc.int32(this._pos);
  }
  get second(): number {
    return this._bc.int32(this._pos + 4);
  }
}
/**
 * A struct reader needs the size because elements in a vector lie next to each other: element 3
 * starts 3 × 8 = 24 bytes after element 0. Table readers take no size, since a vector of tables
 * holds offsets.
 */
const _IntPairReader = new StructReader<IntPair>(8, (bc, pos) => new IntPair(bc, pos));

/**
 * One slot per exam level. primary is a list and the others are single tables, so a loop over the
 * levels can't treat them alike. cet4 and cet6 share CetNotes, and a record of that type doesn't
 * say which of the two it came from.
 */
export class IntensiveNotes extends FbTable {
  static readonly recordName = 'IntensiveNotes';
  static readonly fields: readonly string[] = ['primary', 'middle', 'high', 'cet4', 'cet6', 'postGraduation'];
  static get reader(): TableReader<IntensiveNotes> {
    return _IntensiveNotesReader;
  }
  get primary(): FbList<PsNotes> | null {
    return this._vector(0, PsNotes.reader);
  }
  get middle(): MsNotes | null {
    return this._table(1, MsNotes.reader);
  }
  get high(): HsNotes | null {
    return this._table(2, HsNotes.reader);
  }
  get cet4(): CetNotes | null {
    return this._table(3, CetNotes.reader);
  }
  get cet6(): CetNotes | null {
    return this._table(4, CetNotes.reader);
  }
  get postGraduation(): PgNotes | null {
    return this._table(5, PgNotes.reader);
  }
}
const _IntensiveNotesReader = new TableReader<IntensiveNotes>((bc, pos) => new IntensiveNotes(bc, pos));

/**
 * Notes for one meaning at the primary level. The part of speech is in slot 1 here and not in slot
 * 0 as in the grouping records, because key comes first.
 */
export class PsNotes extends FbTable {
  static readonly recordName = 'PsNotes';
  static readonly fields: readonly string[] = ['key', 'pos', 'definition', 'audios', 'phrases', 'examples', 'classes'];
  static get reader(): TableReader<PsNotes> {
    return _PsNotesReader;
  }
  get key(): string | null {
    return this._string(0);
  }
  get pos(): Pos {
    return Pos.fromValue(this._int8(1));
  }
  get definition(): string | null {
    return this._string(2);
  }
  get audios(): FbList<string> | null {
    return this._vector(3, stringReader);
  }
  get phrases(): FbList<StringPair> | null {
    return this._vector(4, StringPair.reader);
  }
  /**
   * One group and not a list of groups, unlike examples in PrimaryClass and HsNotes. The heading
   * is reached directly through classification.
   */
  get examples(): ClassedStringPairs | null {
    return this._table(5, ClassedStringPairs.reader);
  }
  get classes(): FbList<PrimaryClass> | null {
    return this._vector(6, PrimaryClass.reader);
  }
}
const _PsNotesReader = new TableReader<PsNotes>((bc, pos) => new PsNotes(bc, pos));

/**
 * An element of PsNotes.classes. image is a string like the others: the record holds no picture
 * data, and what the string refers to has to be resolved by the caller.
 */
export class PrimaryClass extends FbTable {
  static readonly recordName = 'PrimaryClass';
  static readonly fields: readonly string[] = ['key', 'text', 'image', 'examples'];
  static get reader(): TableReader<PrimaryClass> {
    return _PrimaryClassReader;
  }
  get key(): string | null {
    return this._string(0);
  }
  get text(): string | null {
    return this._string(1);
  }
  get image(): string | null {
    return this._string(2);
  }
  get examples(): FbList<ClassedStringPairs> | null {
    return this._vector(3, ClassedStringPairs.reader);
  }
}
const _PrimaryClassReader = new TableReader<PrimaryClass>((bc, pos) => new PrimaryClass(bc, pos));

/**
 * Its slots are lists without exception, so a section is either null or something to loop over.
 * The layout looks like that of HsNotes, but the numbers differ from slot 3 on.
 */
export class MsNotes extends FbTable {
  static readonly recordName = 'MsNotes';
  static readonly fields: readonly string[] = [
    'definitions',
    'extentions',
    'partsOfSpeech',
    'phrases',
    'examStats',
    'comparisons',
  ];
  static get reader(): TableReader<MsNotes> {
    return _MsNotesReader;
  }
  /**
   * MsDefinition records, each with its own sentences and examinations. In HsNotes the
   * examinations belong to the whole record instead.
   */
  get definitions(): FbList<MsDefinition> | null {
    return this._vector(0, MsDefinition.reader);
  }
  get extentions(): FbList<StringPair> | null {
    return this._vector(1, StringPair.reader);
  }
  get partsOfSpeech(): FbList<StringPair> | null {
    return this._vector(2, StringPair.reader);
  }
  get phrases(): FbList<StringPair> | null {
    return this._vector(3, StringPair.reader);
  }
  get examStats(): FbList<ClassedStrings> | null {
    return this._vector(4, ClassedStrings.reader);
  }
  get comparisons(): FbList<NotesComparison> | null {
    return this._vector(5, NotesComparison.reader);
  }
}
const _MsNotesReader = new TableReader<MsNotes>((bc, pos) => new MsNotes(bc, pos));

/**
 * Sentences and examinations are flat lists of StringPair here, so the spans that Sentence offers
 * for marking a word are not available.
 */
export class MsDefinition extends FbTable {
  static readonly recordName = 'MsDefinition';
  static readonly fields: readonly string[] = ['pos', 'definition', 'sentences', 'examinations'];
  static get reader(): TableReader<MsDefinition> {
    return _MsDefinitionReader;
  }
  get pos(): Pos {
    return Pos.fromValue(this._int8(0));
  }
  get definition(): string | null {
    return this._string(1);
  }
  get sentences(): FbList<StringPair> | null {
    return this._vector(2, StringPair.reader);
  }
  get examinations(): FbList<StringPair> | null {
    return this._vector(3, StringPair.reader);
  }
}
const _MsDefinitionReader = new TableReader<MsDefinition>((bc, pos) => new MsDefinition(bc, pos));

/**
 * Shares many names with MsNotes but not their places: phrases is slot 7 here and 3 there,
 * comparisons is 8 and 5. Copying a getter between the two classes without its slot number would
 * read another field.
 */
export class HsNotes extends FbTable {
  static readonly recordName = 'HsNotes';
  static readonly fields: readonly string[] = [
    'examples',
    'extentions',
    'partsOfSpeech',
    'examinations',
    'examStats',
    'commonUsages',
    'tips',
    'phrases',
    'comparisons',
  ];
  static get reader(): TableReader<HsNotes> {
    return _HsNotesReader;
  }
  get examples(): FbList<ClassedStringPairs> | null {
    return this._vector(0, ClassedStringPairs.reader);
  }
  get extentions(): FbList<StringPair> | null {
    return this._vector(1, StringPair.reader);
  }
  get partsOfSpeech(): FbList<StringPair> | null {
    return this._vector(2, StringPair.reader);
  }
  get examinations(): FbList<StringPair> | null {
    return this._vector(3, StringPair.reader);
  }
  get examStats(): FbList<ClassedStrings> | null {
    return this._vector(4, ClassedStrings.reader);
  }
  get commonUsages(): FbList<StringPair> | null {
    return this._vector(5, StringPair.reader);
  }
  /**
   * A list of pairs, whereas tips is a single string in CetNotes and PgNotes.
   */
  get tips(): FbList<StringPair> | null {
    return this._vector(6, StringPair.reader);
  }
  /**
   * Grouped under classifications, while MsNotes.phrases is a flat list, so the two need different
   * loops.
   */
  get phrases(): FbList<ClassedStringPairs> | null {
    return this._vector(7, ClassedStringPairs.reader);
  }
  get comparisons(): FbList<NotesComparison> | null {
    return this._vector(8, NotesComparison.reader);
  }
}
const _HsNotesReader = new TableReader<HsNotes>((bc, pos) => new HsNotes(bc, pos));

/**
 * Several slots that are lists in PgNotes are single tables here, among them examples,
 * examinations and consolidations. A null check is enough for those; the rest, such as
 * collocations and writing, are looped over.
 */
export class CetNotes extends FbTable {
  static readonly recordName = 'CetNotes';
  static readonly fields: readonly string[] = [
    'definition',
    'tips',
    'examples',
    'collocations',
    'point',
    'writing',
    'examStats',
    'comparisons',
    'examinations',
    'consolidations',
  ];
  static get reader(): TableReader<CetNotes> {
    return _CetNotesReader;
  }
  get definition(): StringPair | null {
    return this._table(0, StringPair.reader);
  }
  get tips(): string | null {
    return this._string(1);
  }
  get examples(): StringPair | null {
    return this._table(2, StringPair.reader);
  }
  get collocations(): FbList<StringPair> | null {
    return this._vector(3, StringPair.reader);
  }
  get point(): string | null {
    return this._string(4);
  }
  get writing(): FbList<StringPair> | null {
    return this._vector(5, StringPair.reader);
  }
  get examStats(): FbList<ClassedStrings> | null {
    return this._vector(6, ClassedStrings.reader);
  }
  /**
   * The simple form of the comparison, with one string per detail. The other levels return
   * NotesComparison under this name.
   */
  get comparisons(): FbList<SimpleNotesComparison> | null {
    return this._vector(7, SimpleNotesComparison.reader);
  }
  /**
   * A single triple, and null if the notes have no such section. PgNotes gives a list under the
   * same name, so shared code has to wrap this one or unwrap the other.
   */
  get examinations(): TripleStrings | null {
    return this._table(8, TripleStrings.reader);
  }
  get consolidations(): TripleStrings | null {
    return this._table(9, TripleStrings.reader);
  }
}
const _CetNotesReader = new TableReader<CetNotes>((bc, pos) => new CetNotes(bc, pos));

/**
 * examples, examinations, consolidations and phrases are all lists of TripleStrings in
 * neighbouring slots, 2 to 5. A wrong slot among them would pass the type check and show the wrong
 * section.
 */
export class PgNotes extends FbTable {
  static readonly recordName = 'PgNotes';
  static readonly fields: readonly string[] = [
    'definitions',
    'tips',
    'examples',
    'examinations',
    'consolidations',
    'phrases',
    'examStats',
    'comparisons',
  ];
  static get reader(): TableReader<PgNotes> {
    return _PgNotesReader;
  }
  /**
   * Bare strings without a part of speech, unlike the MsDefinition records or the StringPair that
   * other levels use for their definitions.
   */
  get definitions(): FbList<string> | null {
    return this._vector(0, stringReader);
  }
  get tips(): string | null {
    return this._string(1);
  }
  get examples(): FbList<TripleStrings> | null {
    return this._vector(2, TripleStrings.reader);
  }
  get examinations(): FbList<TripleStrings> | null {
    return this._vector(3, TripleStrings.reader);
  }
  get consolidations(): FbList<TripleStrings> | null {
    return this._vector(4, TripleStrings.reader);
  }
  get phrases(): FbList<TripleStrings> | null {
    return this._vector(5, TripleStrings.reader);
  }
  get examStats(): FbList<ClassedStrings> | null {
    return this._vector(6, ClassedStrings.reader);
  }
  get comparisons(): FbList<NotesComparison> | null {
    return this._vector(7, NotesComparison.reader);
  }
}
const _PgNotesReader = new TableReader<PgNotes>((bc, pos) => new PgNotes(bc, pos));

/**
 * The Chinese counterpart of EnAddition, reached through Entry.cn. word, phrase and idiom are
 * three separate tables, and no field says which one applies: a caller finds out by testing them
 * for null.
 */
export class CnAddition extends FbTable {
  static readonly recordName = 'CnAddition';
  static readonly fields: readonly string[] = [
    'phonetics',
    'references',
    'definitions',
    'word',
    'phrase',
    'idiom',
    'sounds',
  ];
  static get reader(): TableReader<CnAddition> {
    return _CnAdditionReader;
  }
  get phonetics(): FbList<string> | null {
    return this._vector(0, stringReader);
  }
  /**
   * Two levels, References and then Reference. The outer one groups by phonetic and the inner one
   * by key.
   */
  get references(): FbList<References> | null {
    return this._vector(1, References.reader);
  }
  get definitions(): FbList<string> | null {
    return this._vector(2, stringReader);
  }
  get word(): CnWord | null {
    return this._table(3, CnWord.reader);
  }
  get phrase(): CnPhrase | null {
    return this._table(4, CnPhrase.reader);
  }
  get idiom(): CnIdiom | null {
    return this._table(5, CnIdiom.reader);
  }
  get sounds(): FbList<string> | null {
    return this._vector(6, stringReader);
  }
}
const _CnAdditionReader = new TableReader<CnAddition>((bc, pos) => new CnAddition(bc, pos));

/**
 * Details of a single written form. The first five slots are strings and the last three lists, so
 * of these only the lists need a loop.
 */
export class CnWord extends FbTable {
  static readonly recordName = 'CnWord';
  static readonly fields: readonly string[] = [
    'strokes',
    'radical',
    'structure',
    'construction',
    'wbCode',
    'traditional',
    'variants',
    'modern',
  ];
  static get reader(): TableReader<CnWord> {
    return _CnWordReader;
  }
  /**
   * A string, although the name suggests a count. A caller that wants to calculate with it has to
   * parse it and allow for null.
   */
  get strokes(): string | null {
    return this._string(0);
  }
  get radical(): string | null {
    return this._string(1);
  }
  get structure(): string | null {
    return this._string(2);
  }
  get construction(): string | null {
    return this._string(3);
  }
  get wbCode(): string | null {
    return this._string(4);
  }
  get traditional(): FbList<string> | null {
    return this._vector(5, stringReader);
  }
  get variants(): FbList<string> | null {
    return this._vector(6, stringReader);
  }
  /**
   * One record per element with its own phonetic, so a form with two readings can have two sets of
   * definitions.
   */
  get modern(): FbList<ModernData> | null {
    return this._vector(7, ModernData.reader);
  }
}
const _CnWordReader = new TableReader<CnWord>((bc, pos) => new CnWord(bc, pos));

/**
 * The variant used under CnWord. It has an audio string in slot 1 and binomes in slot 2, which
 * ModernData2 lacks.
 */
export class ModernData extends FbTable {
  static readonly recordName = 'ModernData';
  static readonly fields: readonly string[] = ['phonetic', 'audio', 'binomes', 'definitions'];
  static get reader(): TableReader<ModernData> {
    return _ModernDataReader;
  }
  get phonetic(): string | null {
    return this._string(0);
  }
  get audio(): string | null {
    return this._string(1);
  }
  get binomes(): FbList<Binomes> | null {
    return this._vector(2, Binomes.reader);
  }
  get definitions(): FbList<ClassedStringPairs> | null {
    return this._vector(3, ClassedStringPairs.reader);
  }
}
const _ModernDataReader = new TableReader<ModernData>((bc, pos) => new ModernData(bc, pos));

/**
 * The variant used under CnPhrase. Slot 1 is a list of strings here but a single string in
 * ModernData, and definitions is slot 2 and not 3, so the two readers must not be swapped.
 */
export class ModernData2 extends FbTable {
  static readonly recordName = 'ModernData2';
  static readonly fields: readonly string[] = ['phonetic', 'variants', 'definitions'];
  static get reader(): TableReader<ModernData2> {
    return _ModernData2Reader;
  }
  get phonetic(): string | null {
    return this._string(0);
  }
  get variants(): FbList<string> | null {
    return this._vector(1, stringReader);
  }
  get definitions(): FbList<ClassedStringPairs> | null {
    return this._vector(2, ClassedStringPairs.reader);
  }
}
const _ModernData2Reader = new TableReader<ModernData2>((bc, pos) => new ModernData2(bc, pos));

/**
 * The record and its own list share a name: ModernData.binomes holds these records, and binomes
 * inside one of them holds the classified pairs.
 */
export class Binomes extends FbTable {
  static readonly recordName = 'Binomes';
  static readonly fields: readonly string[] = ['word', 'phonetic', 'binomes'];
  static get reader(): TableReader<Binomes> {
    return _BinomesReader;
  }
  get word(): string | null {
    return this._string(0);
  }
  get phonetic(): string | null {
    return this._string(1);
  }
  get binomes(): FbList<ClassedStringPairs> | null {
    return this._vector(2, ClassedStringPairs.reader);
  }
}
const _BinomesReader = new TableReader<Binomes>((bc, pos) => new Binomes(bc, pos));

/**
 * synonyms, antonyms and associations are bare strings. Entry has the first two as well, but there
 * they are pairs under classifications, so the same display code doesn't fit both.
 */
export class CnPhrase extends FbTable {
  static readonly recordName = 'CnPhrase';
  static readonly fields: readonly string[] = ['modern', 'synonyms', 'antonyms', 'associations'];
  static get reader(): TableReader<CnPhrase> {
    return _CnPhraseReader;
  }
  /**
   * Reads ModernData2, not ModernData, although CnWord has a getter of the same name.
   */
  get modern(): FbList<ModernData2> | null {
    return this._vector(0, ModernData2.reader);
  }
  get synonyms(): FbList<string> | null {
    return this._vector(1, stringReader);
  }
  get antonyms(): FbList<string> | null {
    return this._vector(2, stringReader);
  }
  get associations(): FbList<string> | null {
    return this._vector(3, stringReader);
  }
}
const _CnPhraseReader = new TableReader<CnPhrase>((bc, pos) => new CnPhrase(bc, pos));

/**
 * Its three word lists match those of CnPhrase but sit in slots 4 to 6 instead of 1 to 3, so a
 * getter can't be copied over as it stands.
 */
export class CnIdiom extends FbTable {
  static readonly recordName = 'CnIdiom';
  static readonly fields: readonly string[] = [
    'phonetic',
    'definitions',
    'source',
    'story',
    'synonyms',
    'antonyms',
    'associations',
  ];
  static get reader(): TableReader<CnIdiom> {
    return _CnIdiomReader;
  }
  get phonetic(): string | null {
    return this._string(0);
  }
  get definitions(): FbList<string> | null {
    return this._vector(1, stringReader);
  }
  /**
   * Text, not to be confused with Entry.source, which is an enum value read from a byte.
   */
  get source(): string | null {
    return this._string(2);
  }
  get story(): string | null {
    return this._string(3);
  }
  get synonyms(): FbList<string> | null {
    return this._vector(4, stringReader);
  }
  get antonyms(): FbList<string> | null {
    return this._vector(5, stringReader);
  }
  get associations(): FbList<string> | null {
    return this._vector(6, stringReader);
  }
}
const _CnIdiomReader = new TableReader<CnIdiom>((bc, pos) => new CnIdiom(bc, pos));

/**
 * The outer group, an element of CnAddition.references. The phonetic applies to all the details
 * beneath it and is not repeated in them.
 */
export class References extends FbTable {
  static readonly recordName = 'References';
  static readonly fields: readonly string[] = ['phonetic', 'details'];
  static get reader(): TableReader<References> {
    return _ReferencesReader;
  }
  get phonetic(): string | null {
    return this._string(0);
  }
  get details(): FbList<Reference> | null {
    return this._vector(1, Reference.reader);
  }
}
const _ReferencesReader = new TableReader<References>((bc, pos) => new References(bc, pos));

/**
 * The inner record, named by key. Its details end in ClassedStringPairs, so a full walk from
 * CnAddition passes references, details, details and items.
 */
export class Reference extends FbTable {
  static readonly recordName = 'Reference';
  static readonly fields: readonly string[] = ['key', 'details'];
  static get reader(): TableReader<Reference> {
    return _ReferenceReader;
  }
  get key(): string | null {
    return this._string(0);
  }
  get details(): FbList<ClassedStringPairs> | null {
    return this._vector(1, ClassedStringPairs.reader);
  }
}
const _ReferenceReader = new TableReader<Reference>((bc, pos) => new Reference(bc, pos));

// ---- Offline dictionaries, version updates and text recognition ----

export class OfflineDictState extends FbEnum {
  declare private readonly _brand: 'OfflineDictState';
  private constructor(value: number) {
    super(value);
  }
  static readonly unnamed0 = new OfflineDictState(0);
  static readonly unnamed1 = new OfflineDictState(1);
  static readonly unnamed2 = new OfflineDictState(2);
  static readonly unnamed3 = new OfflineDictState(3);
  /**
   * The only state with a name. It has to be matched exactly: a test such as value >= 4 would let
   * number 5 through as well.
   */
  static readonly installed = new OfflineDictState(4);
  static readonly unnamed5 = new OfflineDictState(5);
  /** Every value by its number, in ascending order. */
  static readonly values: ReadonlyMap<number, OfflineDictState> = enumTable(
    OfflineDictState.unnamed0,
    OfflineDictState.unnamed1,
    OfflineDictState.unnamed2,
    OfflineDictState.unnamed3,
    OfflineDictState.installed,
    OfflineDictState.unnamed5,
  );
  /**
   * Used for DictMeta.state, where an absent slot reads as 0 and so gives unnamed0, not installed.
   */
  static fromValue(value: number | null | undefined): OfflineDictState {
    return enumFromValue(OfflineDictState.values, value, 'OfflineDictState', false);
  }
  override toString(): string {
    return `OfflineDictState{value: ${this.value}}`;
  }
}

/**
 * Has neither a values table nor fromValue, so a number can't be turned back into an instance
 * here; the two constants serve to pass a choice on. There is no 0, so an unset number must not be
 * mistaken for a language.
 */
export class OcrLanguage extends FbEnum {
  declare private readonly _brand: 'OcrLanguage';
  private constructor(value: number) {
    super(value);
  }
  static readonly englishText = new OcrLanguage(1);
  static readonly chineseText = new OcrLanguage(2);
  override toString(): string {
    return `OcrLanguage{value: ${this.value}}`;
  }
}

/**
 * Describes one offline dictionary. state and removable are separate slots, so whether it is
 * installed and whether it may be removed have to be tested one by one.
 */
export class DictMeta extends FbTable {
  static readonly recordName = 'DictMeta';
  static readonly fields: readonly string[] = ['id', 'name', 'url', 'size', 'version', 'intro', 'state', 'removable'];
  static get reader(): TableReader<DictMeta> {
    return _DictMetaReader;
  }
  /**
   * A plain 32-bit number, unlike the bigint ids in Classification and Entry, so it compares with
   * ordinary numbers under ===.
   */
  get id(): number {
    return this._int32(0);
  }
  get name(): string | null {
    return this._string(1);
  }
  get url(): string | null {
    return this._string(2);
  }
  /**
   * A string and not a number of bytes: it can't be added up or sorted by size without parsing.
   */
  get size(): string | null {
    return this._string(3);
  }
  get version(): string | null {
    return this._string(4);
  }
  get intro(): string | null {
    return this._string(5);
  }
  get state(): OfflineDictState {
    return OfflineDictState.fromValue(this._int8(6));
  }
  /**
   * A boolean slot is never null, so it can be used in a condition directly.
   */
  get removable(): boolean {
    return this._bool(7);
  }
}
const _DictMetaReader = new TableReader<DictMeta>((bc, pos) => new DictMeta(bc, pos));

/**
 * Wraps the list of DictMeta in a table so that it can be the root of a buffer. metas may be null,
 * which a caller has to handle as well as an empty list.
 */
export class DictMetas extends FbTable {
  static readonly recordName = 'DictMetas';
  static readonly fields: readonly string[] = ['metas'];
  static get reader(): TableReader<DictMetas> {
    return _DictMetasReader;
  }
  /** The root `DictMetas` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): DictMetas {
    return _DictMetasReader.readRoot(bytes);
  }
  get metas(): FbList<DictMeta> | null {
    return this._vector(0, DictMeta.reader);
  }
}
const _DictMetasReader = new TableReader<DictMetas>((bc, pos) => new DictMetas(bc, pos));

/**
 * The root record about a newer version. enforced and important are independent flags, so both can
 * be set at once, and a caller that gives one of them priority has to decide the order itself.
 */
export class VersionUpdate extends FbTable {
  static readonly recordName = 'VersionUpdate';
  static readonly fields: readonly string[] = [
    'code',
    'name',
    'enforced',
    'important',
    'releaseNotes',
    'link',
    'versions',
  ];
  static get reader(): TableReader<VersionUpdate> {
    return _VersionUpdateReader;
  }
  /** The root `VersionUpdate` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): VersionUpdate {
    return _VersionUpdateReader.readRoot(bytes);
  }
  /**
   * A bigint, so it must be compared with another bigint or after conversion: 120n === 120 is
   * false, although 120n > 119 works.
   */
  get code(): bigint {
    return this._int64(0);
  }
  get name(): string | null {
    return this._string(1);
  }
  get enforced(): boolean {
    return this._bool(2);
  }
  get important(): boolean {
    return this._bool(3);
  }
  get releaseNotes(): string | null {
    return this._string(4);
  }
  get link(): string | null {
    return this._string(5);
  }
  /**
   * 64-bit elements like code, so looking for a version with a plain number by === finds nothing.
   */
  get versions(): FbList<bigint> | null {
    return this._vector(6, int64Reader);
  }
}
const _VersionUpdateReader = new TableReader<VersionUpdate>((bc, pos) => new VersionUpdate(bc, pos));

/**
 * One piece of recognised text with its box. The right edge is x + w and the lower edge y + h: x
 * 10 with w 50 ends at 60. The numbers are signed, so a box may start at a negative position, and
 * the record doesn't state their unit.
 */
export class TextWithPosition extends FbTable {
  static readonly recordName = 'TextWithPosition';
  static readonly fields: readonly string[] = ['x', 'y', 'w', 'h', 'text', 'translation'];
  static get reader(): TableReader<TextWithPosition> {
    return _TextWithPositionReader;
  }
  get x(): number {
    return this._int32(0);
  }
  get y(): number {
    return this._int32(1);
  }
  get w(): number {
    return this._int32(2);
  }
  get h(): number {
    return this._int32(3);
  }
  get text(): string | null {
    return this._string(4);
  }
  /**
   * A slot apart from text, so a piece may have been recognised and still have null here.
   */
  get translation(): string | null {
    return this._string(5);
  }
}
const _TextWithPositionReader = new TableReader<TextWithPosition>((bc, pos) => new TextWithPosition(bc, pos));

/**
 * The root record for a set of recognised pieces. The vector keeps the stored order, and nothing
 * here sorts the pieces by position, so a caller that needs reading order has to use x and y.
 */
export class TextsWithPosition extends FbTable {
  static readonly recordName = 'TextsWithPosition';
  static readonly fields: readonly string[] = ['items'];
  static get reader(): TableReader<TextsWithPosition> {
    return _TextsWithPositionReader;
  }
  /** The root `TextsWithPosition` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): TextsWithPosition {
    return _TextsWithPositionReader.readRoot(bytes);
  }
  get items(): FbList<TextWithPosition> | null {
    return this._vector(0, TextWithPosition.reader);
  }
}
const _TextsWithPositionReader = new TableReader<TextsWithPosition>((bc, pos) => new TextsWithPosition(bc, pos));
