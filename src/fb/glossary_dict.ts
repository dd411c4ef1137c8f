/**
 * The vocabulary-book schema: books, their words, the headings of a sorted
 * word list and the words of a review run.
 */
import { FbEnum, FbList, FbTable, TableReader, enumFromValue, enumTable } from './fb_reader';
import { Entry } from './dict_dict';

/**
 * Gives typed, read-only access to vocabulary-book data held in FlatBuffers bytes. A caller hands
 * a buffer to a `fromBytes`, which passes it to that class's module-level reader and gets a table
 * object back; its getters then fetch values by slot number when asked. Nested tables and vectors
 * are reached by passing the child's `reader`, so `GlossaryGroups` leads to `GlossaryGroup`, and
 * `GlossaryItem` to `Entry`. A stored familiarity byte goes through `Familiarity.fromValue`, so
 * callers get a `Familiarity` instead of a bare number.
 */
export class Familiarity extends FbEnum {
  /**
   * Type-only: `declare` stores nothing at run time, but the literal type keeps a `Familiarity`
   * from being passed where another enum class is expected.
   */
  declare private readonly _brand: 'Familiarity';
  private constructor(value: number) {
    super(value);
  }
  /**
   * The constants stand above `values` because static fields are set in the order written; a table
   * placed first would be built from undefined entries.
   */
  static readonly unrated = new Familiarity(0);
  static readonly veryUnfamiliar = new Familiarity(1);
  static readonly unfamiliar = new Familiarity(2);
  static readonly fair = new Familiarity(3);
  static readonly familiar = new Familiarity(4);
  static readonly veryFamiliar = new Familiarity(5);
  /** Every value by its number, in ascending order. */
  static readonly values: ReadonlyMap<number, Familiarity> = enumTable(
    Familiarity.unrated,
    Familiarity.veryUnfamiliar,
    Familiarity.unfamiliar,
    Familiarity.fair,
    Familiarity.familiar,
    Familiarity.veryFamiliar,
  );
  static fromValue(value: number | null | undefined): Familiarity {
    return enumFromValue(Familiarity.values, value, 'Familiarity', false);
  }
  override toString(): string {
    return `Familiarity{value: ${this.value}}`;
  }
}

/**
 * The private constructor limits instances to the constants below, so orders can be compared with
 * `===`.
 */
export class GlossaryOrder extends FbEnum {
  declare private readonly _brand: 'GlossaryOrder';
  private constructor(value: number) {
    super(value);
  }
  static readonly random = new GlossaryOrder(0);
  static readonly newestFirst = new GlossaryOrder(1);
  static readonly oldestFirst = new GlossaryOrder(2);
  static readonly alphabetical = new GlossaryOrder(3);
  static readonly alphabeticalReverse = new GlossaryOrder(4);
  static readonly starsAscending = new GlossaryOrder(5);
  static readonly starsDescending = new GlossaryOrder(6);
  static readonly familiarityAscending = new GlossaryOrder(7);
  static readonly familiarityDescending = new GlossaryOrder(8);
  static readonly stored = new GlossaryOrder(9);
  /** Every value by its number, in ascending order. */
  static readonly values: ReadonlyMap<number, GlossaryOrder> = enumTable(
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
  );
  /** An absent number counts as 0. */
  static fromValue(value: number | null | undefined): GlossaryOrder {
    // `fromValue(3)` gives `alphabetical`; null or undefined gives `random`, the constant numbered
    // 0.
    return enumFromValue(GlossaryOrder.values, value, 'GlossaryOrder', true);
  }
  override toString(): string {
    return `GlossaryOrder{value: ${this.value}}`;
  }
}

/**
 * Has no `values` table and no `fromValue`: a constant yields its number through `value`, but a
 * number cannot be turned back into a `GlossaryType` here.
 */
export class GlossaryType extends FbEnum {
  declare private readonly _brand: 'GlossaryType';
  private constructor(value: number) {
    super(value);
  }
  static readonly glossaryBook = new GlossaryType(0);
  static readonly wordList = new GlossaryType(1);
  override toString(): string {
    return `GlossaryType{value: ${this.value}}`;
  }
}

/**
 * A name's position in `fields` is the slot its getter passes: `reviewEligible` is sixth and reads
 * slot 5. Slot numbers belong to the buffer format, so swapping two would read one field's bytes
 * as another's.
 */
export class Glossary extends FbTable {
  static readonly recordName = 'Glossary';
  static readonly fields: readonly string[] = [
    'id',
    'name',
    'itemCount',
    'isDefault',
    'rememberedCount',
    'reviewEligible',
  ];
  /**
   * A getter and not a static field, because `_GlossaryReader` is a `const` set after the class
   * body: reading it while the class is being defined would throw a ReferenceError.
   */
  static get reader(): TableReader<Glossary> {
    return _GlossaryReader;
  }
  /** The root `Glossary` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): Glossary {
    return _GlossaryReader.readRoot(bytes);
  }
  /**
   * A bigint, since a number is exact only up to 2^53 - 1. It cannot be mixed with numbers in
   * arithmetic, and `JSON.stringify` throws on it.
   */
  get id(): bigint {
    return this._int64(0);
  }
  get name(): string | null {
    return this._string(1);
  }
  /**
   * Signed, unlike `rememberedCount`: four bytes of 0xFF are -1 here and 4294967295 there.
   */
  get itemCount(): number {
    return this._int32(2);
  }
  get isDefault(): boolean {
    return this._bool(3);
  }
  get rememberedCount(): number {
    return this._uint32(4);
  }
  get reviewEligible(): boolean {
    return this._bool(5);
  }
}
const _GlossaryReader = new TableReader<Glossary>((bc, pos) => new Glossary(bc, pos));

export class GlossaryItem extends FbTable {
  static readonly recordName = 'GlossaryItem';
  static readonly fields: readonly string[] = ['item', 'familiarity', 'ts'];
  static get reader(): TableReader<GlossaryItem> {
    return _GlossaryItemReader;
  }
  /** The root `GlossaryItem` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): GlossaryItem {
    return _GlossaryItemReader.readRoot(bytes);
  }
  /**
   * `Entry.reader` tells the base class which kind of table the slot leads to. The answer can be
   * null, so check it before reading the word.
   */
  get item(): Entry | null {
    return this._table(0, Entry.reader);
  }
  /**
   * Takes one signed byte from slot 1 and looks it up by number: a byte of 4 gives
   * `Familiarity.familiar`.
   */
  get familiarity(): Familiarity {
    return Familiarity.fromValue(this._int8(1));
  }
  get ts(): bigint {
    return this._int64(2);
  }
}
const _GlossaryItemReader = new TableReader<GlossaryItem>((bc, pos) => new GlossaryItem(bc, pos));

/**
 * Has no `fromBytes`: a group is reached through `GlossaryGroups.groups`, which passes this
 * class's reader for the elements.
 */
export class GlossaryGroup extends FbTable {
  static readonly recordName = 'GlossaryGroup';
  static readonly fields: readonly string[] = ['text', 'itemCount', 'startIndex'];
  static get reader(): TableReader<GlossaryGroup> {
    return _GlossaryGroupReader;
  }
  get text(): string | null {
    return this._string(0);
  }
  get itemCount(): number {
    return this._uint32(1);
  }
  get startIndex(): number {
    return this._uint32(2);
  }
}
const _GlossaryGroupReader = new TableReader<GlossaryGroup>((bc, pos) => new GlossaryGroup(bc, pos));

export class GlossaryGroups extends FbTable {
  static readonly recordName = 'GlossaryGroups';
  static readonly fields: readonly string[] = ['groups'];
  static get reader(): TableReader<GlossaryGroups> {
    return _GlossaryGroupsReader;
  }
  /** The root `GlossaryGroups` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): GlossaryGroups {
    return _GlossaryGroupsReader.readRoot(bytes);
  }
  get groups(): FbList<GlossaryGroup> | null {
    return this._vector(0, GlossaryGroup.reader);
  }
}
const _GlossaryGroupsReader = new TableReader<GlossaryGroups>((bc, pos) => new GlossaryGroups(bc, pos));

/**
 * Slot 0 is an `Entry` as in `GlossaryItem`, but slot 1 is a boolean here and a familiarity byte
 * there, so the two classes cannot stand in for each other on the same bytes.
 */
export class GlossaryReviewItem extends FbTable {
  static readonly recordName = 'GlossaryReviewItem';
  static readonly fields: readonly string[] = ['item', 'remembered'];
  static get reader(): TableReader<GlossaryReviewItem> {
    return _GlossaryReviewItemReader;
  }
  get item(): Entry | null {
    return this._table(0, Entry.reader);
  }
  get remembered(): boolean {
    return this._bool(1);
  }
}
const _GlossaryReviewItemReader = new TableReader<GlossaryReviewItem>((bc, pos) => new GlossaryReviewItem(bc, pos));

export class GlossaryReviewItems extends FbTable {
  static readonly recordName = 'GlossaryReviewItems';
  static readonly fields: readonly string[] = ['items'];
  static get reader(): TableReader<GlossaryReviewItems> {
    return _GlossaryReviewItemsReader;
  }
  /** The root `GlossaryReviewItems` of a whole buffer. */
  static fromBytes(bytes: Uint8Array): GlossaryReviewItems {
    return _GlossaryReviewItemsReader.readRoot(bytes);
  }
  get items(): FbList<GlossaryReviewItem> | null {
    return this._vector(0, GlossaryReviewItem.reader);
  }
}
const _GlossaryReviewItemsReader = new TableReader<GlossaryReviewItems>((bc, pos) => new GlossaryReviewItems(bc, pos));
