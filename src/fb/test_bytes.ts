/**
 * A byte-level writer for reader tests: lays out vtables, tables, strings and
 * vectors by hand, so that tests can build buffers no schema writer would
 * produce (slots past the vtable, offsets out of range, odd lengths).
 */
export class TestBytes {
  private buf = new Uint8Array(64);
  private view = new DataView(this.buf.buffer);
  /** One past the highest byte written. */
  length = 0;

  private ensure(end: number): void {
    if (end > this.buf.length) {
      const next = new Uint8Array(Math.max(end, this.buf.length * 2));
      next.set(this.buf);
      this.buf = next;
      this.view = new DataView(next.buffer);
    }
    this.length = Math.max(this.length, end);
  }

  u8(pos: number, v: number): this {
    this.ensure(pos + 1);
    this.view.setUint8(pos, v);
    return this;
  }
  u16(pos: number, v: number): this {
    this.ensure(pos + 2);
    this.view.setUint16(pos, v, true);
    return this;
  }
  i32(pos: number, v: number): this {
    this.ensure(pos + 4);
    this.view.setInt32(pos, v, true);
    return this;
  }
  u32(pos: number, v: number): this {
    this.ensure(pos + 4);
    this.view.setUint32(pos, v >>> 0, true);
    return this;
  }
  u64(pos: number, v: bigint): this {
    this.ensure(pos + 8);
    this.view.setBigUint64(pos, v, true);
    return this;
  }
  raw(pos: number, bytes: ArrayLike<number>): this {
    this.ensure(pos + bytes.length);
    this.buf.set(bytes, pos);
    return this;
  }

  /** A string object at `pos`: length, UTF-8 bytes and a terminating zero. */
  string(pos: number, text: string): this {
    const bytes = new TextEncoder().encode(text);
    this.u32(pos, bytes.length)
      .raw(pos + 4, bytes)
      .u8(pos + 4 + bytes.length, 0);
    return this;
  }

  /** Stores at `at` the offset that leads from `at` to `target`. */
  offset(at: number, target: number): this {
    return this.u32(at, target - at);
  }

  /**
   * A vtable at `vtable` with the given field entries, and the table at
   * `table` pointing back to it.
   */
  table(vtable: number, table: number, entries: number[], tableSize = 4): this {
    this.u16(vtable, 4 + 2 * entries.length).u16(vtable + 2, tableSize);
    entries.forEach((e, i) => this.u16(vtable + 4 + 2 * i, e));
    return this.i32(table, table - vtable);
  }

  /** A root buffer: the table position in the first four bytes. */
  root(table: number): this {
    return this.u32(0, table);
  }

  bytes(): Uint8Array {
    return this.buf.slice(0, this.length);
  }
}
