/**
 * The reading core for the FlatBuffers records that the native core sends.
 *
 * Every record is a view: the received bytes plus one table (or struct)
 * position. Nothing is copied or parsed up front; a record finds its
 * table's vtable at its first field read, and each getter then looks its
 * slot up there and reads the value on every call. Reads are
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

/**
 * Strings of up to this many bytes are decoded by the loop below: a
 * TextDecoder call has a fixed cost of some hundreds of nanoseconds in
 * Chromium, as much as the loop spends on about 60 bytes, and most strings of
 * a record are a word or a short phrase.
 */
const SHORT_STRING = 64;
/** Code units of the string being decoded; a string has no more of them than bytes. */
const units = new Uint16Array(SHORT_STRING);
/**
 * One array of each length, refilled for every string longer than 16 code
 * units: `fromCharCode.apply` over a plain array of exactly the string's
 * length makes a flat string at once, faster than joining pieces.
 */
const unitArrays: number[][] = Array.from({ length: SHORT_STRING + 1 }, (_, n) => new Array<number>(n).fill(0));
const fromCharCode = String.fromCharCode;

/** Where 64-bit numbers are assembled: shared, since a read finishes before the next begins. */
const scratchView = new DataView(new ArrayBuffer(8));
const scratchBytes = new Uint8Array(scratchView.buffer);

/** The first `n` code units of `units`; a call with a fixed number of arguments is the quickest way up to 16. */
function unitsToString(n: number): string {
  const u = units;
  switch (n) {
    case 0:
      return '';
    case 1:
      return fromCharCode(u[0]);
    case 2:
      return fromCharCode(u[0], u[1]);
    case 3:
      return fromCharCode(u[0], u[1], u[2]);
    case 4:
      return fromCharCode(u[0], u[1], u[2], u[3]);
    case 5:
      return fromCharCode(u[0], u[1], u[2], u[3], u[4]);
    case 6:
      return fromCharCode(u[0], u[1], u[2], u[3], u[4], u[5]);
    case 7:
      return fromCharCode(u[0], u[1], u[2], u[3], u[4], u[5], u[6]);
    case 8:
      return fromCharCode(u[0], u[1], u[2], u[3], u[4], u[5], u[6], u[7]);
    case 9:
      return fromCharCode(u[0], u[1], u[2], u[3], u[4], u[5], u[6], u[7], u[8]);
    case 10:
      return fromCharCode(u[0], u[1], u[2], u[3], u[4], u[5], u[6], u[7], u[8], u[9]);
    case 11:
      return fromCharCode(u[0], u[1], u[2], u[3], u[4], u[5], u[6], u[7], u[8], u[9], u[10]);
    case 12:
      return fromCharCode(u[0], u[1], u[2], u[3], u[4], u[5], u[6], u[7], u[8], u[9], u[10], u[11]);
    case 13:
      return fromCharCode(u[0], u[1], u[2], u[3], u[4], u[5], u[6], u[7], u[8], u[9], u[10], u[11], u[12]);
    case 14:
      return fromCharCode(u[0], u[1], u[2], u[3], u[4], u[5], u[6], u[7], u[8], u[9], u[10], u[11], u[12], u[13]);
    case 15:
      return fromCharCode(
        u[0],
        u[1],
        u[2],
        u[3],
        u[4],
        u[5],
        u[6],
        u[7],
        u[8],
        u[9],
        u[10],
        u[11],
        u[12],
        u[13],
        u[14],
      );
    case 16:
      return fromCharCode(
        u[0],
        u[1],
        u[2],
        u[3],
        u[4],
        u[5],
        u[6],
        u[7],
        u[8],
        u[9],
        u[10],
        u[11],
        u[12],
        u[13],
        u[14],
        u[15],
      );
    default: {
      const out = unitArrays[n]!;
      for (let k = 0; k < n; k++) out[k] = u[k]!;
      return fromCharCode.apply(null, out);
    }
  }
}

/**
 * Decodes the `length` bytes at `start` (at most SHORT_STRING) as UTF-8; null
 * when they are not well-formed, so that the caller's TextDecoder gives the
 * replacement characters.
 */
function decodeShort(bytes: Uint8Array, start: number, length: number): string | null {
  const end = start + length;
  const u = units;
  let n = 0;
  let i = start;
  while (i < end) {
    const b = bytes[i++]!;
    if (b < 0x80) {
      u[n++] = b;
    } else if (b < 0xe0) {
      // Two bytes; C0 and C1 would be overlong.
      if (b < 0xc2 || i >= end) return null;
      const b1 = bytes[i++]! ^ 0x80;
      if (b1 > 0x3f) return null;
      u[n++] = ((b & 0x1f) << 6) | b1;
    } else if (b < 0xf0) {
      // Three bytes, neither overlong nor a surrogate.
      if (i + 1 >= end) return null;
      const b1 = bytes[i]! ^ 0x80;
      const b2 = bytes[i + 1]! ^ 0x80;
      if ((b1 | b2) > 0x3f) return null;
      const c = ((b & 0x0f) << 12) | (b1 << 6) | b2;
      if (c < 0x800 || (c >= 0xd800 && c < 0xe000)) return null;
      u[n++] = c;
      i += 2;
    } else {
      // Four bytes, up to U+10FFFF, as a surrogate pair.
      if (b > 0xf4 || i + 2 >= end) return null;
      const b1 = bytes[i]! ^ 0x80;
      const b2 = bytes[i + 1]! ^ 0x80;
      const b3 = bytes[i + 2]! ^ 0x80;
      if ((b1 | b2 | b3) > 0x3f) return null;
      const c = ((b & 0x07) << 18) | (b1 << 12) | (b2 << 6) | b3;
      if (c < 0x10000 || c > 0x10ffff) return null;
      u[n++] = 0xd7c0 + (c >> 10);
      u[n++] = 0xdc00 | (c & 0x3ff);
      i += 3;
    }
  }
  return unitsToString(n);
}

/** The received bytes of one buffer, shared by every record and list made from it. */
export class BufferContext {
  declare readonly bytes: Uint8Array;
  // Made at the first use only: a DataView costs as much to create as a
  // small record costs to read, and the readers below do without one.
  declare private _view: DataView | null;

  constructor(bytes: Uint8Array) {
    // The tag test also accepts a Uint8Array made in another realm (a test DOM, a frame).
    if (!(bytes instanceof Uint8Array) && Object.prototype.toString.call(bytes) !== '[object Uint8Array]') {
      throw new TypeError('A record buffer must be a Uint8Array');
    }
    this.bytes = bytes;
    this._view = null;
  }

  /** A DataView over the same memory: the received bytes are never copied. */
  get view(): DataView {
    this._view ??= new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength);
    return this._view;
  }

  get byteLength(): number {
    return this.bytes.byteLength;
  }

  // Every read checks its whole extent first: an index past the end of a
  // typed array reads as undefined, not as an error.
  private outside(pos: number, size: number): never {
    throw new RangeError(`A read of ${size} bytes at ${pos} lies outside the buffer of ${this.bytes.length} bytes`);
  }

  int8(pos: number): number {
    return (this.uint8(pos) << 24) >> 24;
  }
  uint8(pos: number): number {
    const b = this.bytes;
    if (pos < 0 || pos >= b.length) this.outside(pos, 1);
    return b[pos]!;
  }
  int16(pos: number): number {
    return (this.uint16(pos) << 16) >> 16;
  }
  uint16(pos: number): number {
    const b = this.bytes;
    if (pos < 0 || pos + 2 > b.length) this.outside(pos, 2);
    return b[pos]! | (b[pos + 1]! << 8);
  }
  int32(pos: number): number {
    const b = this.bytes;
    if (pos < 0 || pos + 4 > b.length) this.outside(pos, 4);
    return b[pos]! | (b[pos + 1]! << 8) | (b[pos + 2]! << 16) | (b[pos + 3]! << 24);
  }
  uint32(pos: number): number {
    return this.int32(pos) >>> 0;
  }
  int64(pos: number): bigint {
    return this.eightBytes(pos).getBigInt64(0, true);
  }
  uint64(pos: number): bigint {
    return this.eightBytes(pos).getBigUint64(0, true);
  }
  float64(pos: number): number {
    return this.eightBytes(pos).getFloat64(0, true);
  }
  bool(pos: number): boolean {
    return this.uint8(pos) !== 0;
  }

  /** The eight bytes at `pos`, in a scratch view of their own to be read at once. */
  private eightBytes(pos: number): DataView {
    const b = this.bytes;
    if (pos < 0 || pos + 8 > b.length) this.outside(pos, 8);
    for (let k = 0; k < 8; k++) scratchBytes[k] = b[pos + k]!;
    return scratchView;
  }

  /** Follows the 32-bit unsigned offset stored at `pos`, which counts from `pos` itself. */
  indirect(pos: number): number {
    return pos + this.uint32(pos);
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
    const length = this.uint32(pos);
    const start = pos + 4;
    const bytes = this.bytes;
    if (start + length > bytes.length) this.checkRange(start, length, 'String');
    if (length <= SHORT_STRING) {
      const text = decodeShort(bytes, start, length);
      if (text !== null) return text;
    }
    return utf8.decode(bytes.subarray(start, start + length));
  }

  /** The byte vector at `pos` as a view on the same memory. */
  byteVector(pos: number): Uint8Array {
    const length = this.uint32(pos);
    const start = pos + 4;
    this.checkRange(start, length, 'Byte vector');
    return this.bytes.subarray(start, start + length);
  }

  /** The position of the root table: the 32-bit unsigned number in the first four bytes. */
  rootTable(): number {
    const pos = this.uint32(0);
    // The table's first four bytes hold its vtable offset; reject a root that cannot even hold that.
    this.checkRange(pos, 4, 'Root table');
    return pos;
  }

  /**
   * Where field `slot` of the table at `table` lies, or 0 when the field is
   * absent (a zero vtable entry, or a slot past the end of the vtable).
   */
  field(table: number, slot: number): number {
    const vtable = table - this.int32(table);
    const vtableSize = this.uint16(vtable);
    const entryAt = 4 + 2 * slot;
    if (entryAt >= vtableSize) return 0;
    const entry = this.uint16(vtable + entryAt);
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
  /** Holey array, made at the first element read: only accessed elements are stored, never more than the count. */
  declare private cache: T[] | null;
  declare private readonly bc: BufferContext;
  declare private readonly pos: number;
  declare private readonly reader: ElementReader<T>;

  constructor(bc: BufferContext, pos: number, reader: ElementReader<T>) {
    this.bc = bc;
    this.pos = pos;
    this.reader = reader;
    this.count = -1;
    this.cache = null;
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
    // `>>> 0` keeps exactly the whole numbers from 0 to 2³² − 1, above any count.
    if (index >>> 0 !== index || index >= this.length) {
      throw new RangeError(`Index ${index} is outside the list of length ${this.length}`);
    }
    let cache = this.cache;
    if (cache === null) {
      cache = [];
      this.cache = cache;
    } else {
      const kept = cache[index];
      if (kept !== undefined) return kept;
    }
    const reader = this.reader;
    const value = reader.read(this.bc, this.pos + 4 + index * reader.size);
    cache[index] = value;
    return value;
  }

  [Symbol.iterator](): IterableIterator<T> {
    // A plain iterator rather than a generator, which costs much more per element.
    let i = 0;
    let n = -1;
    return {
      next: (): IteratorResult<T> => {
        if (n < 0) n = this.length;
        return i < n ? { value: this.get(i++), done: false } : { value: undefined, done: true };
      },
      [Symbol.iterator]() {
        return this;
      },
    };
  }

  toArray(): T[] {
    const n = this.length;
    const out = new Array<T>(n);
    for (let i = 0; i < n; i++) out[i] = this.get(i);
    return out;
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
  // Where a table's vtable lies and its size in bytes, found at the first
  // field read and kept, so that every later getter reads only its own
  // entry; -1 until then. A vtable that cannot be read fails that read and
  // every later one. Kept here rather than in FbTable: one constructor for
  // every record makes records noticeably cheaper to create.
  declare protected _vtable: number;
  declare protected _vtableSize: number;

  constructor(bc: BufferContext, pos: number) {
    this._bc = bc;
    this._pos = pos;
    this._vtable = -1;
    this._vtableSize = 0;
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
  /**
   * Where field `slot` lies, or 0 when the field is absent (a zero vtable
   * entry, or a slot past the end of the vtable).
   */
  protected _field(slot: number): number {
    const bc = this._bc;
    let vtable = this._vtable;
    if (vtable < 0) {
      const pos = this._pos;
      vtable = pos - bc.int32(pos);
      this._vtableSize = bc.uint16(vtable);
      this._vtable = vtable;
    }
    const entryAt = 4 + 2 * slot;
    if (entryAt >= this._vtableSize) return 0;
    const entry = bc.uint16(vtable + entryAt);
    return entry === 0 ? 0 : this._pos + entry;
  }

  protected _int8(slot: number): number {
    const p = this._field(slot);
    return p === 0 ? 0 : this._bc.int8(p);
  }
  protected _uint8(slot: number): number {
    const p = this._field(slot);
    return p === 0 ? 0 : this._bc.uint8(p);
  }
  protected _int16(slot: number): number {
    const p = this._field(slot);
    return p === 0 ? 0 : this._bc.int16(p);
  }
  protected _uint16(slot: number): number {
    const p = this._field(slot);
    return p === 0 ? 0 : this._bc.uint16(p);
  }
  protected _int32(slot: number): number {
    const p = this._field(slot);
    return p === 0 ? 0 : this._bc.int32(p);
  }
  protected _uint32(slot: number): number {
    const p = this._field(slot);
    return p === 0 ? 0 : this._bc.uint32(p);
  }
  protected _int64(slot: number): bigint {
    const p = this._field(slot);
    return p === 0 ? 0n : this._bc.int64(p);
  }
  protected _uint64(slot: number): bigint {
    const p = this._field(slot);
    return p === 0 ? 0n : this._bc.uint64(p);
  }
  protected _float64(slot: number): number {
    const p = this._field(slot);
    return p === 0 ? 0.0 : this._bc.float64(p);
  }
  protected _bool(slot: number): boolean {
    const p = this._field(slot);
    return p === 0 ? false : this._bc.bool(p);
  }
  protected _string(slot: number): string | null {
    const p = this._field(slot);
    return p === 0 ? null : this._bc.string(this._bc.indirect(p));
  }
  protected _table<T>(slot: number, reader: TableReader<T>): T | null {
    const p = this._field(slot);
    return p === 0 ? null : reader.createObject(this._bc, this._bc.indirect(p));
  }
  protected _struct<T>(slot: number, reader: StructReader<T>): T | null {
    const p = this._field(slot);
    if (p === 0) return null;
    this._bc.checkRange(p, reader.size, 'Struct');
    return reader.createObject(this._bc, p);
  }
  protected _vector<T>(slot: number, reader: ElementReader<T>): FbList<T> | null {
    const p = this._field(slot);
    return p === 0 ? null : new FbList(this._bc, this._bc.indirect(p), reader);
  }
  protected _bytes(slot: number): Uint8Array | null {
    const p = this._field(slot);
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
