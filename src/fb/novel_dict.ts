/**
 * The book schema: books, chapters with their audio and reading progress,
 * chapter lists and comments.
 */
import { FbEnum, FbList, FbTable, TableReader, enumFromValue, enumTable } from './fb_reader';
import { Person } from './person_dict';
import { Stats } from './stats_dict';
import { DictFavor, IntPair, IntStringPair } from './dict_dict';

/**
 * Turns FlatBuffers bytes of books, chapters and comments into objects whose getters read one slot
 * each. `Novel` reaches furthest: it leads to a `Person`, a `Stats` struct and its latest
 * `Chapter`, and through that to the chapter's audio and reading state. Nested readers are fetched
 * inside the getters, at call time, which lets a class refer to one declared further down.
 * `readNowPlaying` stands apart: it splits a combined answer into a book buffer and a trailing
 * number, then hands the first part to `Novel.fromBytes`.
 */
export class NovelStatus extends FbEnum {
  declare private readonly _brand: 'NovelStatus';
  private constructor(value: number) {
    super(value);
  }
  static readonly unnamed0 = new NovelStatus(0);
  static readonly unnamed1 = new NovelStatus(1);
  static readonly unnamed2 = new NovelStatus(2);
  /** Every value by its number, in ascending order. */
  static readonly values: ReadonlyMap<number, NovelStatus> = enumTable(
    NovelStatus.unnamed0,
    NovelStatus.unnamed1,
    NovelStatus.unnamed2,
  );
  /**
   * Finds a constant through `values`, so a new status has to be added there as well as among the
   * static fields.
   */
  static fromValue(value: number | null | undefined): NovelStatus {
    return enumFromValue(NovelStatus.values, value, 'NovelStatus', false);
  }
  override toString(): string {
    return `NovelStatus{value: ${this.value}}`;
  }
}

/**
 * The numbers 1, 2, 102 and 103 are not contiguous, so a list index cannot stand in for `value`.
 * With no table here, a number cannot be turned back into a category.
 */
export class NovelCategory extends FbEnum {
  declare private readonly _brand: 'NovelCategory';
  private constructor(value: number) {
    super(value);
  }
  static readonly byType = new NovelCategory(1);
  static readonly byLevel = new NovelCategory(2);
  static readonly search = new NovelCategory(102);
  static readonly readingRecord = new NovelCategory(103);
  override toString(): string {
    return `NovelCategory{value: ${this.value}}`;
  }
}

export class Novel extends FbTable {
  static readonly recordName = 'Novel';
  static readonly fields: readonly string[] = [
    'id',
    'name',
    'nameTranslated',
    'author',
    'status',
    'cover',
    'synopsis',
    'chapters',
    'words',
    'length',
    'bookmarks',
    'views',
    'latestChapter',
    'vocabStats',
    'tags',
    'level',
    'bookmarked',
  ];
  static get reader(): TableReader<Novel> {
    return _NovelReader;
  }
  /** The root `Novel` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): Novel {
    return _NovelReader.readRoot(bytes);
  }
  get id(): bigint {
    return this._int64(0);
  }
  get name(): string | null {
    return this._string(1);
  }
  get nameTranslated(): string | null {
    return this._string(2);
  }
  get author(): Person | null {
    return this._table(3, Person.reader);
  }
  get status(): NovelStatus {
    return NovelStatus.fromValue(this._int8(4));
  }
  get cover(): string | null {
    return this._string(5);
  }
  get synopsis(): string | null {
    return this._string(6);
  }
  get chapters(): number {
    return this._uint32(7);
  }
  get words(): number {
    return this._uint32(8);
  }
  /**
   * A stored 32-bit value from slot 9, not the size of the buffer or of a list.
   */
  get length(): number {
    return this._uint32(9);
  }
  /**
   * Unsigned, so the full range up to 2^64 - 1 is kept; `Comment.upvotes` reads its 64 bits as
   * signed.
   */
  get bookmarks(): bigint {
    return this._uint64(10);
  }
  /**
   * Uses `_struct` and not `_table`: a FlatBuffers struct lies inline in its parent, while a table
   * field holds an offset to follow. Swapping the calls would take counter bytes for an offset.
   */
  get views(): Stats | null {
    return this._struct(11, Stats.reader);
  }
  /**
   * `Chapter` is declared below this class; the name is resolved when the getter runs, after the
   * module has loaded.
   */
  get latestChapter(): Chapter | null {
    return this._table(12, Chapter.reader);
  }
  get vocabStats(): FbList<IntPair> | null {
    return this._vector(13, IntPair.reader);
  }
  get tags(): FbList<IntStringPair> | null {
    return this._vector(14, IntStringPair.reader);
  }
  /**
   * The byte becomes a `DictFavor`, while `Comment.level` hands its byte out as a plain number
   * from -128 to 127.
   */
  get level(): DictFavor {
    return DictFavor.fromValue(this._int8(15));
  }
  get bookmarked(): boolean {
    return this._bool(16);
  }
}
const _NovelReader = new TableReader<Novel>((bc, pos) => new Novel(bc, pos));

export class Chapter extends FbTable {
  static readonly recordName = 'Chapter';
  static readonly fields: readonly string[] = [
    'id',
    'number',
    'title',
    'content',
    'timeUpdated',
    'words',
    'audio',
    'readingProgress',
  ];
  static get reader(): TableReader<Chapter> {
    return _ChapterReader;
  }
  /** The root `Chapter` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): Chapter {
    return _ChapterReader.readRoot(bytes);
  }
  get id(): bigint {
    return this._int64(0);
  }
  /**
   * Text despite its name: sorting it as it stands puts "10" before "9".
   */
  get number(): string | null {
    return this._string(1);
  }
  get title(): string | null {
    return this._string(2);
  }
  get content(): string | null {
    return this._string(3);
  }
  get timeUpdated(): bigint {
    return this._int64(4);
  }
  get words(): number {
    return this._uint32(5);
  }
  get audio(): AudioMeta | null {
    return this._table(6, AudioMeta.reader);
  }
  get readingProgress(): Reading | null {
    return this._table(7, Reading.reader);
  }
}
const _ChapterReader = new TableReader<Chapter>((bc, pos) => new Chapter(bc, pos));

export class Chapters extends FbTable {
  static readonly recordName = 'Chapters';
  static readonly fields: readonly string[] = ['items'];
  static get reader(): TableReader<Chapters> {
    return _ChaptersReader;
  }
  /** The root `Chapters` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): Chapters {
    return _ChaptersReader.readRoot(bytes);
  }
  get items(): FbList<Chapter> | null {
    return this._vector(0, Chapter.reader);
  }
}
const _ChaptersReader = new TableReader<Chapters>((bc, pos) => new Chapters(bc, pos));

/**
 * Has no `fromBytes`: it is read as part of a chapter, through `Chapter.readingProgress`.
 */
export class Reading extends FbTable {
  static readonly recordName = 'Reading';
  static readonly fields: readonly string[] = [
    'tsStarted',
    'tsStopped',
    'secondsSpent',
    'progress',
    'finished',
    'audioPos',
  ];
  static get reader(): TableReader<Reading> {
    return _ReadingReader;
  }
  get tsStarted(): bigint {
    return this._int64(0);
  }
  get tsStopped(): bigint {
    return this._int64(1);
  }
  /**
   * Sixteen unsigned bits: the largest value, 65535, is 18 hours, 12 minutes and 15 seconds.
   */
  get secondsSpent(): number {
    return this._uint16(2);
  }
  /**
   * A double handed on as read, with no clamping to a range here.
   */
  get progress(): number {
    return this._float64(3);
  }
  get finished(): boolean {
    return this._bool(4);
  }
  get audioPos(): number {
    return this._uint32(5);
  }
}
const _ReadingReader = new TableReader<Reading>((bc, pos) => new Reading(bc, pos));

export class AudioMeta extends FbTable {
  static readonly recordName = 'AudioMeta';
  static readonly fields: readonly string[] = ['narrator', 'url', 'length'];
  static get reader(): TableReader<AudioMeta> {
    return _AudioMetaReader;
  }
  get narrator(): Person | null {
    return this._table(0, Person.reader);
  }
  get url(): string | null {
    return this._string(1);
  }
  get length(): number {
    return this._uint32(2);
  }
}
const _AudioMetaReader = new TableReader<AudioMeta>((bc, pos) => new AudioMeta(bc, pos));

/**
 * Shares its name with the browser's DOM `Comment`, so a file that forgets the import can silently
 * get the DOM type instead.
 */
export class Comment extends FbTable {
  static readonly recordName = 'Comment';
  static readonly fields: readonly string[] = ['id', 'poster', 'content', 'upvotes', 'time', 'level', 'upvoted'];
  static get reader(): TableReader<Comment> {
    return _CommentReader;
  }
  /** The root `Comment` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): Comment {
    return _CommentReader.readRoot(bytes);
  }
  get id(): bigint {
    return this._int64(0);
  }
  get poster(): Person | null {
    return this._table(1, Person.reader);
  }
  get content(): string | null {
    return this._string(2);
  }
  get upvotes(): bigint {
    return this._int64(3);
  }
  get time(): bigint {
    return this._int64(4);
  }
  get level(): number {
    return this._int8(5);
  }
  get upvoted(): boolean {
    return this._bool(6);
  }
}
const _CommentReader = new TableReader<Comment>((bc, pos) => new Comment(bc, pos));

/** The answer to "which audio book played last": the book and the chapter that was playing. */
export interface NowPlaying {
  readonly novel: Novel;
  /** An unsigned 32-bit id: four bytes of 0xFF are 4294967295, never -1. */
  readonly chapterId: number;
}

/**
 * Reads a `Novel` buffer followed by the chapter id as four little-endian
 * bytes. Only the bytes before those four are the book's buffer.
 */
export function readNowPlaying(bytes: Uint8Array): NowPlaying {
  // A root offset and the chapter id are the least the answer must hold.
  if (bytes.length < 8) {
    // Three bytes would make `end` -1, and in a view that starts inside a larger buffer the id
    // would then be read partly from bytes before the answer.
    throw new RangeError(`A now-playing answer of ${bytes.length} bytes cannot hold a book and a chapter id`);
  }
  // For 20 bytes `end` is 16: the book takes bytes 0 to 15 and the id bytes 16 to 19.
  const end = bytes.length - 4;
  // A DataView counts from the start of the underlying ArrayBuffer, and `bytes` may be a window
  // further in, hence the added `byteOffset`. `true` selects little-endian: 01 02 00 00 gives 513.
  const chapterId = new DataView(bytes.buffer, bytes.byteOffset + end, 4).getUint32(0, true);
  // `subarray` copies nothing: the part handed on shares memory with `bytes`, so leave `bytes`
  // unchanged while the book may still be read.
  return { novel: Novel.fromBytes(bytes.subarray(0, end)), chapterId };
}
