/**
 * The daily-feed schema: the Feed envelope, whose data is a whole inner
 * buffer holding one card table, and the eleven card kinds.
 */
import { FbEnum, FbList, FbTable, TableReader, enumFromValue, enumTable, int64Reader, stringReader } from './fb_reader';
import { ClassedStringPairs, StringPair, TripleStrings } from './dict_dict';

/**
 * Each kind exists as one shared instance. `fromValue` looks a number up in `values`, and
 * `Feed._card` compares kinds by object identity, so a second instance with the same number would
 * count as a different kind; the private constructor keeps outside code from making one. A new
 * kind needs its constant, its entry in `values` and, if it has a card table, an `as…` method in
 * `Feed`.
 */
export class FeedType extends FbEnum {
  /**
   * Exists for the type checker only, since `declare` creates no field at run time. The private
   * member makes the type nominal: another enum class of the same shape can't be passed where a
   * `FeedType` is expected.
   */
  declare private readonly _brand: 'FeedType';
  private constructor(value: number) {
    super(value);
  }
  /**
   * The constants must stay above `values`, because static fields are initialised from top to
   * bottom and the table is built from them. The number -1 is a real kind here, so a negative
   * value can't serve as a mark for "no type".
   */
  static readonly words = new FeedType(-1);
  static readonly unnamed0 = new FeedType(0);
  static readonly trending = new FeedType(1);
  static readonly sentence = new FeedType(2);
  static readonly reading = new FeedType(3);
  static readonly exercise = new FeedType(4);
  static readonly listening = new FeedType(5);
  static readonly word = new FeedType(6);
  static readonly writing = new FeedType(7);
  static readonly oral = new FeedType(8);
  static readonly comparison = new FeedType(9);
  static readonly video = new FeedType(10);
  static readonly unnamed11 = new FeedType(11);
  /** Every value by its number, in ascending order. */
  static readonly values: ReadonlyMap<number, FeedType> = enumTable(
    FeedType.words,
    FeedType.unnamed0,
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
    FeedType.unnamed11,
  );
  /** An absent number counts as 0. */
  static fromValue(value: number | null | undefined): FeedType {
    return enumFromValue(FeedType.values, value, 'FeedType', true);
  }
  /**
   * Shows the number, not the constant's name: `FeedType.words` gives `FeedType{value: -1}`.
   */
  override toString(): string {
    return `FeedType{value: ${this.value}}`;
  }
}

/**
 * The envelope is read in two stages: its own three fields first, then, through one of the `as…`
 * methods, the card held in `data`. `walkRecord` doesn't make the second step, since `data` is a
 * plain `Uint8Array` to it: walking a `Feed` counts 4 values, the record and its three fields. To
 * check or compare a card, walk the result of the matching `as…` method.
 */
export class Feed extends FbTable {
  static readonly recordName = 'Feed';
  /**
   * The names must match the getters exactly, because `walkRecord` and `recordToPlain` read each
   * field by name; a misspelt one would read as undefined and still land in the plain object,
   * which leaves out only null. In every table here a name's place in the list is also the slot
   * number its getter passes.
   */
  static readonly fields: readonly string[] = ['type', 'data', 'finished'];
  /**
   * A getter rather than a static field, because the reader constant is declared below the class.
   * A static field would be evaluated with the class, before that constant is initialised, and
   * throw a ReferenceError.
   */
  static get reader(): TableReader<Feed> {
    return _FeedReader;
  }
  /** The root `Feed` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): Feed {
    return _FeedReader.readRoot(bytes);
  }
  /**
   * The byte has to be read as signed: 0xff is then -1, which is `words`, whereas an unsigned read
   * would give 255, a number `values` doesn't hold.
   */
  get type(): FeedType {
    return FeedType.fromValue(this._int8(0));
  }
  get data(): Uint8Array | null {
    return this._bytes(1);
  }
  get finished(): boolean {
    return this._bool(2);
  }

  /**
   * The card of `kind`, read from `data` as a buffer of its own; null for a
   * card of another kind, whose `data` is then not looked at, and for a card
   * without data.
   */
  private _card<T>(kind: FeedType, reader: TableReader<T>): T | null {
    // An identity test, which relies on both sides being the instances kept in `FeedType`. The
    // kind is checked before `data` is read because the inner buffer doesn't name its own table
    // type here: read with the wrong reader, the same slots would be taken for other fields.
    if (this.type !== kind) return null;
    const data = this.data;
    // The inner buffer is a root of its own, so positions in the card count from the first byte of
    // `data`, not of the envelope. Nothing is cached: every `as…` call goes through `readRoot`
    // again, so keep the result when reading several fields.
    return data === null ? null : reader.readRoot(data);
  }
  /**
   * At most one of the `as…` methods gives a card for a given feed. For `unnamed0` and `unnamed11`
   * all of them return null, as neither kind has a table here; a feed whose type counts as 0
   * therefore yields no card.
   */
  asWords(): FeedWords | null {
    return this._card(FeedType.words, FeedWords.reader);
  }
  asTrending(): FeedTrending | null {
    return this._card(FeedType.trending, FeedTrending.reader);
  }
  asSentence(): FeedSentence | null {
    return this._card(FeedType.sentence, FeedSentence.reader);
  }
  asReading(): FeedReading | null {
    return this._card(FeedType.reading, FeedReading.reader);
  }
  asExercise(): FeedExercise | null {
    return this._card(FeedType.exercise, FeedExercise.reader);
  }
  asListening(): FeedListening | null {
    return this._card(FeedType.listening, FeedListening.reader);
  }
  /**
   * Kind 6, a single word with its texts, as against `asWords` for kind -1, a list of ids. A feed
   * of type 6 gives null from `asWords`.
   */
  asWord(): FeedWord | null {
    return this._card(FeedType.word, FeedWord.reader);
  }
  asWriting(): FeedWriting | null {
    return this._card(FeedType.writing, FeedWriting.reader);
  }
  asOral(): FeedOral | null {
    return this._card(FeedType.oral, FeedOral.reader);
  }
  asComparison(): FeedComparison | null {
    return this._card(FeedType.comparison, FeedComparison.reader);
  }
  asVideo(): FeedVideo | null {
    return this._card(FeedType.video, FeedVideo.reader);
  }
}
const _FeedReader = new TableReader<Feed>((bc, pos) => new Feed(bc, pos));

/**
 * The one card kind without an `itemId`; code that handles cards alike can't count on that field
 * here.
 */
export class FeedWords extends FbTable {
  static readonly recordName = 'FeedWords';
  static readonly fields: readonly string[] = ['date', 'uwids'];
  static get reader(): TableReader<FeedWords> {
    return _FeedWordsReader;
  }
  /** The root `FeedWords` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): FeedWords {
    // Expects the card's own buffer, that is the bytes of `Feed.data`, not the whole feed. Unlike
    // `asWords`, it checks no kind, so the caller must know what the bytes hold; the same goes for
    // `fromBytes` of the other cards.
    return _FeedWordsReader.readRoot(bytes);
  }
  get date(): number {
    return this._int32(0);
  }
  /**
   * The ids are 64-bit and come out as bigint, so that values beyond 2^53 stay exact. Comparing
   * one with a number by `===` is always false.
   */
  get uwids(): FbList<bigint> | null {
    return this._vector(1, int64Reader);
  }
}
const _FeedWordsReader = new TableReader<FeedWords>((bc, pos) => new FeedWords(bc, pos));

export class FeedTrending extends FbTable {
  static readonly recordName = 'FeedTrending';
  static readonly fields: readonly string[] = [
    'date',
    'title',
    'subtitle',
    'headline',
    'image',
    'content',
    'source',
    'explanation',
    'itemId',
  ];
  static get reader(): TableReader<FeedTrending> {
    return _FeedTrendingReader;
  }
  /** The root `FeedTrending` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): FeedTrending {
    return _FeedTrendingReader.readRoot(bytes);
  }
  /**
   * Typed without null, unlike the strings and lists, so `recordToPlain` has no null to drop and
   * the number appears in the plain object.
   */
  get date(): number {
    return this._int32(0);
  }
  get title(): string | null {
    return this._string(1);
  }
  get subtitle(): string | null {
    return this._string(2);
  }
  get headline(): string | null {
    return this._string(3);
  }
  get image(): string | null {
    return this._string(4);
  }
  /**
   * A list of strings here, but `content` holds `TripleStrings` in `FeedListening` and
   * `StringPair` records in `FeedOral`. Equal names across cards don't imply equal element types.
   */
  get content(): FbList<string> | null {
    return this._vector(5, stringReader);
  }
  get source(): string | null {
    return this._string(6);
  }
  get explanation(): FbList<string> | null {
    return this._vector(7, stringReader);
  }
  /**
   * The last slot in every card that has it, so its number differs from card to card: 8 here, 4 in
   * `FeedOral`, 11 in `FeedVideo`. As a bigint it passes through `recordToPlain` unchanged, and
   * `JSON.stringify` throws on it.
   */
  get itemId(): bigint {
    return this._int64(8);
  }
}
const _FeedTrendingReader = new TableReader<FeedTrending>((bc, pos) => new FeedTrending(bc, pos));

export class FeedSentence extends FbTable {
  static readonly recordName = 'FeedSentence';
  static readonly fields: readonly string[] = [
    'date',
    'audio',
    'author',
    'image',
    'texts',
    'translations',
    'explanation',
    'itemId',
  ];
  static get reader(): TableReader<FeedSentence> {
    return _FeedSentenceReader;
  }
  /** The root `FeedSentence` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): FeedSentence {
    return _FeedSentenceReader.readRoot(bytes);
  }
  get date(): number {
    return this._int32(0);
  }
  get audio(): string | null {
    return this._string(1);
  }
  get author(): string | null {
    return this._string(2);
  }
  get image(): string | null {
    return this._string(3);
  }
  get texts(): FbList<string> | null {
    return this._vector(4, stringReader);
  }
  get translations(): FbList<string> | null {
    return this._vector(5, stringReader);
  }
  get explanation(): FbList<string> | null {
    return this._vector(6, stringReader);
  }
  get itemId(): bigint {
    return this._int64(7);
  }
}
const _FeedSentenceReader = new TableReader<FeedSentence>((bc, pos) => new FeedSentence(bc, pos));

export class FeedReading extends FbTable {
  static readonly recordName = 'FeedReading';
  static readonly fields: readonly string[] = ['date', 'title', 'image', 'texts', 'explanation', 'choices', 'itemId'];
  static get reader(): TableReader<FeedReading> {
    return _FeedReadingReader;
  }
  /** The root `FeedReading` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): FeedReading {
    return _FeedReadingReader.readRoot(bytes);
  }
  get date(): number {
    return this._int32(0);
  }
  get title(): string | null {
    return this._string(1);
  }
  get image(): string | null {
    return this._string(2);
  }
  get texts(): FbList<string> | null {
    return this._vector(3, stringReader);
  }
  get explanation(): FbList<string> | null {
    return this._vector(4, stringReader);
  }
  /**
   * `Choice` is declared further down, which works because the getter body runs only when the
   * field is read, after the module has been evaluated. In a walk from the card the list is at
   * depth 1 and its choices at depth 2, so `maxDepth: 2` counts the choices but doesn't enter
   * them.
   */
  get choices(): FbList<Choice> | null {
    return this._vector(5, Choice.reader);
  }
  get itemId(): bigint {
    return this._int64(6);
  }
}
const _FeedReadingReader = new TableReader<FeedReading>((bc, pos) => new FeedReading(bc, pos));

/**
 * Close to `FeedReading` but without its `texts` and `explanation`, so slots shift: `choices` is 4
 * here and 5 there. Getters can't be copied between the cards without checking the slot.
 */
export class FeedExercise extends FbTable {
  static readonly recordName = 'FeedExercise';
  static readonly fields: readonly string[] = ['date', 'title', 'image', 'mainPoints', 'choices', 'itemId'];
  static get reader(): TableReader<FeedExercise> {
    return _FeedExerciseReader;
  }
  /** The root `FeedExercise` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): FeedExercise {
    return _FeedExerciseReader.readRoot(bytes);
  }
  get date(): number {
    return this._int32(0);
  }
  get title(): string | null {
    return this._string(1);
  }
  get image(): string | null {
    return this._string(2);
  }
  get mainPoints(): FbList<string> | null {
    return this._vector(3, stringReader);
  }
  get choices(): FbList<Choice> | null {
    return this._vector(4, Choice.reader);
  }
  get itemId(): bigint {
    return this._int64(5);
  }
}
const _FeedExerciseReader = new TableReader<FeedExercise>((bc, pos) => new FeedExercise(bc, pos));

export class FeedListening extends FbTable {
  static readonly recordName = 'FeedListening';
  static readonly fields: readonly string[] = ['date', 'choices', 'content', 'audio', 'texts', 'itemId'];
  static get reader(): TableReader<FeedListening> {
    return _FeedListeningReader;
  }
  /** The root `FeedListening` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): FeedListening {
    return _FeedListeningReader.readRoot(bytes);
  }
  get date(): number {
    return this._int32(0);
  }
  /**
   * Comes right after `date` in this card, whereas the reading and exercise cards keep `choices`
   * just before `itemId`.
   */
  get choices(): FbList<Choice> | null {
    return this._vector(1, Choice.reader);
  }
  get content(): FbList<TripleStrings> | null {
    return this._vector(2, TripleStrings.reader);
  }
  get audio(): string | null {
    return this._string(3);
  }
  get texts(): FbList<string> | null {
    return this._vector(4, stringReader);
  }
  get itemId(): bigint {
    return this._int64(5);
  }
}
const _FeedListeningReader = new TableReader<FeedListening>((bc, pos) => new FeedListening(bc, pos));

export class FeedWord extends FbTable {
  static readonly recordName = 'FeedWord';
  static readonly fields: readonly string[] = ['date', 'audio', 'image', 'item', 'definition', 'itemId'];
  static get reader(): TableReader<FeedWord> {
    return _FeedWordReader;
  }
  /** The root `FeedWord` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): FeedWord {
    return _FeedWordReader.readRoot(bytes);
  }
  get date(): number {
    return this._int32(0);
  }
  get audio(): string | null {
    return this._string(1);
  }
  get image(): string | null {
    return this._string(2);
  }
  get item(): string | null {
    return this._string(3);
  }
  get definition(): string | null {
    return this._string(4);
  }
  get itemId(): bigint {
    return this._int64(5);
  }
}
const _FeedWordReader = new TableReader<FeedWord>((bc, pos) => new FeedWord(bc, pos));

export class FeedWriting extends FbTable {
  static readonly recordName = 'FeedWriting';
  static readonly fields: readonly string[] = ['date', 'title', 'texts', 'translations', 'explanation', 'itemId'];
  static get reader(): TableReader<FeedWriting> {
    return _FeedWritingReader;
  }
  /** The root `FeedWriting` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): FeedWriting {
    return _FeedWritingReader.readRoot(bytes);
  }
  get date(): number {
    return this._int32(0);
  }
  get title(): string | null {
    return this._string(1);
  }
  get texts(): FbList<string> | null {
    return this._vector(2, stringReader);
  }
  get translations(): FbList<string> | null {
    return this._vector(3, stringReader);
  }
  get explanation(): FbList<string> | null {
    return this._vector(4, stringReader);
  }
  get itemId(): bigint {
    return this._int64(5);
  }
}
const _FeedWritingReader = new TableReader<FeedWriting>((bc, pos) => new FeedWriting(bc, pos));

export class FeedOral extends FbTable {
  static readonly recordName = 'FeedOral';
  static readonly fields: readonly string[] = ['date', 'title', 'image', 'content', 'itemId'];
  static get reader(): TableReader<FeedOral> {
    return _FeedOralReader;
  }
  /** The root `FeedOral` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): FeedOral {
    return _FeedOralReader.readRoot(bytes);
  }
  get date(): number {
    return this._int32(0);
  }
  get title(): string | null {
    return this._string(1);
  }
  get image(): string | null {
    return this._string(2);
  }
  get content(): FbList<StringPair> | null {
    return this._vector(3, StringPair.reader);
  }
  get itemId(): bigint {
    return this._int64(4);
  }
}
const _FeedOralReader = new TableReader<FeedOral>((bc, pos) => new FeedOral(bc, pos));

export class FeedComparison extends FbTable {
  static readonly recordName = 'FeedComparison';
  static readonly fields: readonly string[] = ['date', 'items', 'cp', 'details', 'itemId'];
  static get reader(): TableReader<FeedComparison> {
    return _FeedComparisonReader;
  }
  /** The root `FeedComparison` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): FeedComparison {
    return _FeedComparisonReader.readRoot(bytes);
  }
  get date(): number {
    return this._int32(0);
  }
  /**
   * One string despite the plural name; the list of this card is `details`.
   */
  get items(): string | null {
    return this._string(1);
  }
  get cp(): string | null {
    return this._string(2);
  }
  get details(): FbList<ClassedStringPairs> | null {
    return this._vector(3, ClassedStringPairs.reader);
  }
  get itemId(): bigint {
    return this._int64(4);
  }
}
const _FeedComparisonReader = new TableReader<FeedComparison>((bc, pos) => new FeedComparison(bc, pos));

export class FeedVideo extends FbTable {
  static readonly recordName = 'FeedVideo';
  static readonly fields: readonly string[] = [
    'date',
    'vid',
    'preview',
    'list',
    'group',
    'segments',
    'topicIndex',
    'duration',
    'keyword',
    'source',
    'url',
    'itemId',
  ];
  static get reader(): TableReader<FeedVideo> {
    return _FeedVideoReader;
  }
  /** The root `FeedVideo` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): FeedVideo {
    return _FeedVideoReader.readRoot(bytes);
  }
  get date(): number {
    return this._int32(0);
  }
  get vid(): string | null {
    return this._string(1);
  }
  get preview(): string | null {
    return this._string(2);
  }
  get list(): string | null {
    return this._string(3);
  }
  get group(): string | null {
    return this._string(4);
  }
  /**
   * Each segment is a table of its own, with its moments and text, read by `VideoSegment.reader`.
   */
  get segments(): FbList<VideoSegment> | null {
    return this._vector(5, VideoSegment.reader);
  }
  /**
   * A single signed byte, so the value lies between -128 and 127, unlike the 32-bit `duration`
   * next to it.
   */
  get topicIndex(): number {
    return this._int8(6);
  }
  get duration(): number {
    return this._int32(7);
  }
  get keyword(): string | null {
    return this._string(8);
  }
  get source(): string | null {
    return this._string(9);
  }
  get url(): string | null {
    return this._string(10);
  }
  get itemId(): bigint {
    return this._int64(11);
  }
}
const _FeedVideoReader = new TableReader<FeedVideo>((bc, pos) => new FeedVideo(bc, pos));

/**
 * Has no `fromBytes`, as it isn't the root of a buffer here: segments are reached as elements of
 * `FeedVideo.segments`.
 */
export class VideoSegment extends FbTable {
  static readonly recordName = 'VideoSegment';
  static readonly fields: readonly string[] = ['momentBegin', 'momentEnd', 'lines', 'translation'];
  static get reader(): TableReader<VideoSegment> {
    return _VideoSegmentReader;
  }
  get momentBegin(): number {
    return this._int32(0);
  }
  get momentEnd(): number {
    return this._int32(1);
  }
  get lines(): string | null {
    return this._string(2);
  }
  get translation(): string | null {
    return this._string(3);
  }
}
const _VideoSegmentReader = new TableReader<VideoSegment>((bc, pos) => new VideoSegment(bc, pos));

/**
 * Shared by the reading, exercise and listening cards, so a changed slot here affects all three.
 * Like `VideoSegment`, it is read as a list element and has no `fromBytes`.
 */
export class Choice extends FbTable {
  static readonly recordName = 'Choice';
  static readonly fields: readonly string[] = ['question', 'answers', 'right', 'analysis', 'audio', 'texts', 'source'];
  static get reader(): TableReader<Choice> {
    return _ChoiceReader;
  }
  get question(): string | null {
    return this._string(0);
  }
  get answers(): FbList<StringPair> | null {
    return this._vector(1, StringPair.reader);
  }
  /**
   * A string, not an index into `answers`; it may be null, and nothing here matches it against the
   * answers.
   */
  get right(): string | null {
    return this._string(2);
  }
  get analysis(): FbList<string> | null {
    return this._vector(3, stringReader);
  }
  get audio(): string | null {
    return this._string(4);
  }
  get texts(): FbList<string> | null {
    return this._vector(5, stringReader);
  }
  get source(): string | null {
    return this._string(6);
  }
}
/**
 * The callback names the class only when a table is read, and `Choice.reader` reads this constant
 * only when called, so the two can refer to each other. The same pairing follows every table
 * above.
 */
const _ChoiceReader = new TableReader<Choice>((bc, pos) => new Choice(bc, pos));
