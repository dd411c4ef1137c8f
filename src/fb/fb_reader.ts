/**
 * The reading core for the FlatBuffers records that the native core sends.
 *
 * Every record is a view: the received bytes plus one table (or struct)
 * position. Nothing is copied or parsed up front; each getter looks its slot
 * up in the table's vtable and reads the value on every call. Reads are
 * bounds-checked against the received bytes, so a hostile or truncated buffer
 * ends in a RangeError (or the StateError of an enum) and never in a read
 * beyond the bytes, a hang or an allocation larger than the buffer.
 *
 * This module deliberately does not use the `flatbuffers` runtime: its
 * ByteBuffer answers 0 or "" for reads past the end, which would turn a
 * damaged buffer into plausible-looking data.
 */

/** A number that is not a value of its enum. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

// Malformed bytes decode as U+FFFD rather than failing; a leading byte-order
// mark is part of the text, not something to strip.
const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });

/** The received bytes of one buffer, shared by every record and list made from it. */
export class BufferContext {
  readonly bytes: Uint8Array;
  readonly view: DataView;

  constructor(bytes: Uint8Array) {
    // The tag test also accepts a Uint8Array made in another realm (a test DOM, a frame).
    if (!(bytes instanceof Uint8Array) && Object.prototype.toString.call(bytes) !== '[object Uint8Array]') {
      throw new TypeError('A record buffer must be a Uint8Array');
    }
    this.bytes = bytes;
    // A view over the same memory: the received bytes are never copied.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get byteLength(): number {
    return this.bytes.byteLength;
  }

  // DataView itself throws RangeError for any read that leaves the bytes.
  int8(pos: number): number {
    return this.view.getInt8(pos);
  }
  uint8(pos: number): number {
    return this.view.getUint8(pos);
  }
  int16(pos: number): number {
    return this.view.getInt16(pos, true);
  }
  uint16(pos: number): number {
    return this.view.getUint16(pos, true);
  }
  int32(pos: number): number {
    return this.view.getInt32(pos, true);
  }
  uint32(pos: number): number {
    return this.view.getUint32(pos, true);
  }
  int64(pos: number): bigint {
    return this.view.getBigInt64(pos, true);
  }
  uint64(pos: number): bigint {
    return this.view.getBigUint64(pos, true);
  }
  float64(pos: number): number {
    return this.view.getFloat64(pos, true);
  }
  bool(pos: number): boolean {
    return this.view.getUint8(pos) !== 0;
  }

  /** Follows the 32-bit unsigned offset stored at `pos`, which counts from `pos` itself. */
  indirect(pos: number): number {
    return pos + this.view.getUint32(pos, true);
  }

  /** Checks that `count` bytes starting at `start` lie inside the buffer. */
  checkRange(start: number, count: number, what: string): void {
    if (start < 0 || count < 0 || start + count > this.bytes.byteLength) {
      throw new RangeError(
        `${what} at ${start} of ${count} bytes lies outside the buffer of ${this.bytes.byteLength} bytes`,
      );
    }
  }

  /** The string object at `pos`: a 32-bit byte length followed by that many bytes of UTF-8. */
  string(pos: number): string {
    const length = this.view.getUint32(pos, true);
    const start = pos + 4;
    this.checkRange(start, length, 'String');
    return utf8.decode(this.bytes.subarray(start, start + length));
  }

  /** The byte vector at `pos` as a view on the same memory. */
  byteVector(pos: number): Uint8Array {
    const length = this.view.getUint32(pos, true);
    const start = pos + 4;
    this.checkRange(start, length, 'Byte vector');
    return this.bytes.subarray(start, start + length);
  }

  /** The position of the root table: the 32-bit unsigned number in the first four bytes. */
  rootTable(): number {
    const pos = this.view.getUint32(0, true);
    // The table's first four bytes hold its vtable offset; reject a root that cannot even hold that.
    this.checkRange(pos, 4, 'Root table');
    return pos;
  }

  /**
   * Where field `slot` of the table at `table` lies, or 0 when the field is
   * absent (a zero vtable entry, or a slot past the end of the vtable).
   */
  field(table: number, slot: number): number {
    const view = this.view;
    const vtable = table - view.getInt32(table, true);
    const vtableSize = view.getUint16(vtable, true);
    const entryAt = 4 + 2 * slot;
    if (entryAt >= vtableSize) return 0;
    const entry = view.getUint16(vtable + entryAt, true);
    return entry === 0 ? 0 : table + entry;
  }
}

/** Reads one element of a vector, stored at `pos`, taking `size` bytes there. */
export interface ElementReader<T> {
  readonly size: number;
  read(bc: BufferContext, pos: number): T;
}

/**
 * The reader object of one table: makes the record from a buffer and a table
 * position; as a vector element the table is reached through a 4-byte offset.
 */
export class TableReader<T> implements ElementReader<T> {
  readonly size = 4;
  constructor(private readonly make: (bc: BufferContext, pos: number) => T) {}

  createObject(bc: BufferContext, pos: number): T {
    return this.make(bc, pos);
  }

  read(bc: BufferContext, pos: number): T {
    return this.make(bc, bc.indirect(pos));
  }

  /** The root table of a whole buffer. */
  readRoot(bytes: Uint8Array): T {
    const bc = new BufferContext(bytes);
    return this.make(bc, bc.rootTable());
  }
}

/** The reader object of one struct: stored inline, at its fixed size. */
export class StructReader<T> implements ElementReader<T> {
  constructor(
    readonly size: number,
    private readonly make: (bc: BufferContext, pos: number) => T,
  ) {}

  createObject(bc: BufferContext, pos: number): T {
    return this.make(bc, pos);
  }

  read(bc: BufferContext, pos: number): T {
    return this.make(bc, pos);
  }
}

function scalarReader<T>(size: number, read: (bc: BufferContext, pos: number) => T): ElementReader<T> {
  return { size, read };
}

export const int8Reader = scalarReader(1, (bc, p) => bc.int8(p));
export const uint8Reader = scalarReader(1, (bc, p) => bc.uint8(p));
export const int16Reader = scalarReader(2, (bc, p) => bc.int16(p));
export const uint16Reader = scalarReader(2, (bc, p) => bc.uint16(p));
export const int32Reader = scalarReader(4, (bc, p) => bc.int32(p));
export const uint32Reader = scalarReader(4, (bc, p) => bc.uint32(p));
export const int64Reader = scalarReader(8, (bc, p) => bc.int64(p));
export const uint64Reader = scalarReader(8, (bc, p) => bc.uint64(p));
export const float64Reader = scalarReader(8, (bc, p) => bc.float64(p));
export const boolReader = scalarReader(1, (bc, p) => bc.bool(p));
export const stringReader = scalarReader(4, (bc, p) => bc.string(bc.indirect(p)));

/**
 * A read-only view on one vector. The element count is read when first
 * needed; each element is read when first accessed and then kept, so the
 * same index always gives the same object.
 */
export class FbList<T> implements Iterable<T> {
  // Plain constructor assignments rather than class fields: records and lists
  // are made by the thousand, and V8 initialises declared fields much more slowly.
  declare private count: number;
  /** Holey array: only accessed elements are stored, never more than the count. */
  declare private readonly cache: T[];
  declare private readonly bc: BufferContext;
  declare private readonly pos: number;
  declare private readonly reader: ElementReader<T>;

  constructor(bc: BufferContext, pos: number, reader: ElementReader<T>) {
    this.bc = bc;
    this.pos = pos;
    this.reader = reader;
    this.count = -1;
    this.cache = [];
  }

  get length(): number {
    if (this.count < 0) {
      const count = this.bc.uint32(this.pos);
      // Checking the whole extent once bounds both every element read and the cache.
      this.bc.checkRange(this.pos + 4, count * this.reader.size, 'Vector');
      this.count = count;
    }
    return this.count;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  /** The element at `index`; a RangeError outside 0 to length − 1. */
  get(index: number): T {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`Index ${index} is outside the list of length ${this.length}`);
    }
    const kept = this.cache[index];
    if (kept !== undefined) return kept;
    const value = this.reader.read(this.bc, this.pos + 4 + index * this.reader.size);
    this.cache[index] = value;
    return value;
  }

  *[Symbol.iterator](): Iterator<T> {
    const n = this.length;
    for (let i = 0; i < n; i++) yield this.get(i);
  }

  toArray(): T[] {
    return [...this];
  }

  toString(): string {
    return textForm(this as FbList<unknown>);
  }
}

/** How a field value prints in a record's text form. */
export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  return String(value);
}

/**
 * The longest text form of one record or list. Every element of a list may
 * point at the same sub-table, so a buffer of a few hundred bytes can
 * describe a text form of gigabytes; past this many characters the text form
 * stops and ends in "…".
 */
export const TEXT_FORM_LIMIT = 200_000;

/** Raised inside a text form once it is long enough; never leaves `textForm`. */
class TextFormFull extends Error {}

class TextFormWriter {
  readonly parts: string[] = [];
  length = 0;

  add(text: string): void {
    this.parts.push(text);
    this.length += text.length;
    if (this.length > TEXT_FORM_LIMIT) throw new TextFormFull();
  }

  write(value: unknown): void {
    if (value instanceof FbRecord) {
      const cls = value.constructor as unknown as RecordClass;
      const self = value as unknown as Record<string, unknown>;
      this.add(`${cls.recordName}{`);
      cls.fields.forEach((name, i) => {
        this.add(i === 0 ? `${name}: ` : `, ${name}: `);
        this.write(self[name]);
      });
      this.add('}');
    } else if (value instanceof FbList) {
      const list = value as FbList<unknown>;
      this.add('[');
      const n = list.length;
      for (let i = 0; i < n; i++) {
        if (i > 0) this.add(', ');
        this.write(list.get(i));
      }
      this.add(']');
    } else {
      this.add(formatValue(value));
    }
  }
}

/** The text form of a record or list, nested records and lists written in place. */
function textForm(value: FbRecord | FbList<unknown>): string {
  const writer = new TextFormWriter();
  try {
    writer.write(value);
  } catch (error) {
    if (!(error instanceof TextFormFull)) throw error;
    return `${writer.parts.join('').slice(0, TEXT_FORM_LIMIT)}…`;
  }
  return writer.parts.join('');
}

/** What every record class tells the shared helpers about itself. */
export interface RecordClass {
  readonly recordName: string;
  /** The names of the fields that have getters, in slot order. */
  readonly fields: readonly string[];
}

/** The base of every record: a buffer and a position, and field readers by slot. */
export abstract class FbRecord {
  // Assigned in the constructor, not declared as class fields (see FbList).
  declare protected readonly _bc: BufferContext;
  declare protected readonly _pos: number;

  constructor(bc: BufferContext, pos: number) {
    this._bc = bc;
    this._pos = pos;
  }

  /** The buffer that this record reads from. */
  get bufferContext(): BufferContext {
    return this._bc;
  }

  /** The record's position in its buffer. */
  get position(): number {
    return this._pos;
  }

  toString(): string {
    return textForm(this);
  }
}

/** A table record: fields found through the vtable. */
export abstract class FbTable extends FbRecord {
  protected _int8(slot: number): number {
    const p = this._bc.field(this._pos, slot);
    return p === 0 ? 0 : this._bc.int8(p);
  }
  protected _uint8(slot: number): number {
    const p = this._bc.field(this._pos, slot);
    return p === 0 ? 0 : this._bc.uint8(p);
  }
  protected _int16(slot: number): number {
    const p = this._bc.field(this._pos, slot);
    return p === 0 ? 0 : this._bc.int16(p);
  }
  protected _uint16(slot: number): number {
    const p = this._bc.field(this._pos, slot);
    return p === 0 ? 0 : this._bc.uint16(p);
  }
  protected _int32(slot: number): number {
    const p = this._bc.field(this._pos, slot);
    return p === 0 ? 0 : this._bc.int32(p);
  }
  protected _uint32(slot: number): number {
    const p = this._bc.field(this._pos, slot);
    return p === 0 ? 0 : this._bc.uint32(p);
  }
  protected _int64(slot: number): bigint {
    const p = this._bc.field(this._pos, slot);
    return p === 0 ? 0n : this._bc.int64(p);
  }
  protected _uint64(slot: number): bigint {
    const p = this._bc.field(this._pos, slot);
    return p === 0 ? 0n : this._bc.uint64(p);
  }
  protected _float64(slot: number): number {
    const p = this._bc.field(this._pos, slot);
    return p === 0 ? 0.0 : this._bc.float64(p);
  }
  protected _bool(slot: number): boolean {
    const p = this._bc.field(this._pos, slot);
    return p === 0 ? false : this._bc.bool(p);
  }
  protected _string(slot: number): string | null {
    const p = this._bc.field(this._pos, slot);
    return p === 0 ? null : this._bc.string(this._bc.indirect(p));
  }
  protected _table<T>(slot: number, reader: TableReader<T>): T | null {
    const p = this._bc.field(this._pos, slot);
    return p === 0 ? null : reader.createObject(this._bc, this._bc.indirect(p));
  }
  protected _struct<T>(slot: number, reader: StructReader<T>): T | null {
    const p = this._bc.field(this._pos, slot);
    if (p === 0) return null;
    this._bc.checkRange(p, reader.size, 'Struct');
    return reader.createObject(this._bc, p);
  }
  protected _vector<T>(slot: number, reader: ElementReader<T>): FbList<T> | null {
    const p = this._bc.field(this._pos, slot);
    return p === 0 ? null : new FbList(this._bc, this._bc.indirect(p), reader);
  }
  protected _bytes(slot: number): Uint8Array | null {
    const p = this._bc.field(this._pos, slot);
    return p === 0 ? null : this._bc.byteVector(this._bc.indirect(p));
  }
}

/** A struct record: fields at fixed offsets from its position. */
export abstract class FbStruct extends FbRecord {}

/**
 * The base of every record enum: a closed set of constants, one per number.
 * Each constant exists once, so two values are equal exactly when their
 * numbers are.
 */
export abstract class FbEnum {
  protected constructor(readonly value: number) {}
}

/** Builds the `values` table of an enum, in the order given. */
export function enumTable<T extends { readonly value: number }>(...members: T[]): ReadonlyMap<number, T> {
  return new Map(members.map((m) => [m.value, m]));
}

/**
 * `fromValue` of every enum: the value of `value`, or a StateError. For the
 * enums whose absent number counts as 0, pass `absentIsZero`.
 */
export function enumFromValue<T>(
  values: ReadonlyMap<number, T>,
  value: number | null | undefined,
  enumName: string,
  absentIsZero: boolean,
): T {
  const n = value ?? (absentIsZero ? 0 : null);
  const found = n === null ? undefined : values.get(n);
  if (found === undefined) {
    throw new StateError(`Invalid value ${n === null ? 'null' : n} for bit flag enum ${enumName}`);
  }
  return found;
}
