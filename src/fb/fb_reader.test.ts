/*
 * Builds small FlatBuffers buffers byte by byte and reads them back through records and lists, to
 * pin how the reading core treats absent fields, text, vectors, integers, shared memory and
 * damaged input. Most buffers share the fixed layout below, in which a vtable entry is the
 * distance in bytes from the table to the field, and 0 means absent. Records read lazily, so
 * damage often shows only when a getter runs, which is why the failure tests keep the read inside
 * the closure that must throw.
 */
import { describe, expect, test } from 'vitest';
import { DictType, Entry, IntPair, IntStringPairs, Pos, SimpleEntry } from './dict_dict';
import { BufferContext, FbList, StateError, TEXT_FORM_LIMIT } from './fb_reader';
import { TestBytes } from './test_bytes';

// Layout used below: root offset at 0, vtable at 4, table at 32, data after 64.
const VT = 4;
const T = 32;

/** A SimpleEntry whose vtable has the given entries and whose table holds `fill`. */
function simpleEntry(entries: number[], fill: (w: TestBytes) => void = () => {}): Uint8Array {
  // `fill` gets the same writer after the header is laid down and works with absolute positions,
  // so an entry of 8 corresponds to a write at T + 8.
  const w = new TestBytes().root(T).table(VT, T, entries, 24);
  fill(w);
  return w.bytes();
}

describe('vtable lookup', () => {
  test('a slot past the end of the vtable reads as absent, like a zero entry', () => {
    // Only slots 0 and 1 exist; slot 0 has a zero entry.
    const bytes = simpleEntry([0, 8], (w) => w.offset(T + 8, 64).string(64, 'run'));
    // Two entries make a vtable of 4 + 2 × 2 = 8 bytes. The entry of `pos`, slot 3, would lie at
    // byte 4 + 2 × 3 = 10, past that size, so the lookup answers "absent" without reading it.
    const e = SimpleEntry.fromBytes(bytes);
    expect(e.uwid).toBe(0n);
    expect(e.item).toBe('run');
    expect(e.definition).toBeNull();
    expect(e.pos).toBe(Pos.unnamed0);
  });

  test('an Entry written with fewer slots reads defaults for the rest', () => {
    const w = new TestBytes()
      .root(T)
      .table(VT, T, [0, 0, 4], 8)
      .u8(T + 4, 1);
    // The single present field is slot 2 with entry 4, so `type` is the byte at T + 4, which holds
    // 1.
    const e = Entry.fromBytes(w.bytes());
    expect(e.type).toBe(DictType.englishWord);
    expect([e.uwid, e.stars, e.item, e.basic, e.en, e.cn]).toEqual([0n, 0, null, null, null, null]);
  });

  test('an absent type reads DictType 0, none of the three shown kinds', () => {
    const e = Entry.fromBytes(new TestBytes().root(T).table(VT, T, []).bytes());
    // DictType.fromValue refuses null, so the 0 has to come from the field read, which gives 0 for
    // an absent number. Code that switches on the type must therefore expect this constant.
    expect(e.type).toBe(DictType.unnamed0);
    expect([DictType.englishWord, DictType.chineseWord, DictType.sentenceText]).not.toContain(e.type);
  });
});

describe('absent and empty', () => {
  // The two differ in the vtable: an empty string has an entry leading to a length of 0, while an
  // absent one has no entry.
  test('an empty string is the empty text and an absent one is null', () => {
    const bytes = simpleEntry([0, 8], (w) => w.offset(T + 8, 64).string(64, ''));
    expect(SimpleEntry.fromBytes(bytes).item).toBe('');
    expect(SimpleEntry.fromBytes(simpleEntry([])).item).toBeNull();
  });

  test('an empty vector is a list of length 0 and an absent one is null', () => {
    // IntStringPairs.items at slot 0.
    const empty = new TestBytes()
      .root(T)
      .table(VT, T, [4], 8)
      .offset(T + 4, 64)
      .u32(64, 0)
      .bytes();
    const items = IntStringPairs.fromBytes(empty).items;
    // A present vector gives a list object even when its count is 0, so callers need both a null
    // check and a length check.
    expect(items).not.toBeNull();
    expect(items!.length).toBe(0);
    expect([...items!]).toEqual([]);
    expect(IntStringPairs.fromBytes(new TestBytes().root(T).table(VT, T, []).bytes()).items).toBeNull();
  });
});

describe('strings and vectors', () => {
  // Entry.basic is slot 7: a vector of StringPair tables.
  function entryWithBasic(): Uint8Array {
    // Slot 7 has entry 4, so the offset at T + 4 = 36 leads to the vector at 64: its count there,
    // then two element offsets at 68 and 72. They hold 96 − 68 = 28 and 136 − 72 = 64.
    const w = new TestBytes().root(T).table(VT, T, [0, 0, 0, 0, 0, 0, 0, 4], 8);
    w.offset(T + 4, 64).u32(64, 2);
    // Each element's offset counts from the element itself.
    w.offset(68, 96).offset(72, 136);
    // Each row is a vtable position, a table position and a text; the string follows 8 bytes after
    // its table. The first one starts at 104 and ends well before the next vtable at 120.
    for (const [vt, t, text] of [
      [80, 96, 'first'],
      [120, 136, '第二'],
    ] as const) {
      w.table(vt, t, [4], 8)
        .offset(t + 4, t + 8)
        .string(t + 8, text);
    }
    return w.bytes();
  }

  test('table elements are reached through offsets relative to the element', () => {
    const basic = Entry.fromBytes(entryWithBasic()).basic!;
    expect(basic.toArray().map((p) => p.first)).toEqual(['first', '第二']);
    // Each pair's vtable has one entry only, so slot 1 is absent and `second` is null.
    expect(basic.toArray().map((p) => p.second)).toEqual([null, null]);
  });

  test('the same index of one view is the same object; two getter calls give two views', () => {
    const e = Entry.fromBytes(entryWithBasic());
    // Elements are kept in the list, not in the record, and the getter makes a new list on every
    // call. Code that relies on element identity must hold on to one list.
    const a = e.basic!;
    expect(a.get(1)).toBe(a.get(1));
    const b = e.basic!;
    expect(b).not.toBe(a);
    expect(b.get(1)).not.toBe(a.get(1));
    expect(b.get(1).first).toBe(a.get(1).first);
  });

  // The list has two elements, so 2 is the first index past the end. The others fail because `>>>
  // 0` changes them: -1 becomes 4294967295, 1.5 becomes 1 and NaN becomes 0.
  test.each([-1, 2, 1.5, Number.NaN])('index %s outside the list is a RangeError', (i) => {
    expect(() => Entry.fromBytes(entryWithBasic()).basic!.get(i)).toThrow(RangeError);
  });

  // The first two texts are under 64 bytes and go through the hand-written decoding loop, the
  // first using its multi-byte branches; the 100-byte text goes to the TextDecoder instead.
  test.each([
    ['multi-byte text', '汉字 and 😀 and é'],
    ['a leading byte-order mark, kept', '\uFEFFword'],
    ['a long ASCII text past the short-text path', 'x'.repeat(100)],
  ])('decodes %s', (_name, text) => {
    const bytes = simpleEntry([0, 8], (w) => w.offset(T + 8, 64).string(64, text));
    expect(SimpleEntry.fromBytes(bytes).item).toBe(text);
  });

  test('malformed UTF-8 decodes with replacement characters instead of failing', () => {
    // 0xFF can't start a UTF-8 sequence, so the short loop gives up with null and the TextDecoder
    // decodes the string again, turning that byte into U+FFFD.
    const bytes = simpleEntry([0, 8], (w) =>
      w
        .offset(T + 8, 64)
        .u32(64, 2)
        .raw(68, [0x61, 0xff]),
    );
    expect(SimpleEntry.fromBytes(bytes).item).toBe('a\uFFFD');
  });

  test('a vector of three IntPair structs takes 4 + 24 bytes, the third second at byte 4 + 16 + 4', () => {
    const w = new TestBytes().u32(0, 3);
    // Odd positions are negated, giving 1, -2, 3, -4, 5, -6; the last number, at byte 24, is then
    // overwritten with -600.
    [1, 2, 3, 4, 5, 6].forEach((v, i) => w.i32(4 + 4 * i, v * (i % 2 ? -1 : 1)));
    expect(w.length).toBe(28);
    w.i32(4 + 16 + 4, -600);
    // A list needs only a buffer and the position of its count, so no root or table is written.
    // Structs lie inline, 8 bytes each, with no offsets to follow.
    const list = new FbList(new BufferContext(w.bytes()), 0, IntPair.reader);
    expect(list.toArray().map((p) => [p.first, p.second])).toEqual([
      [1, -2],
      [3, -4],
      [5, -600],
    ]);
    expect(String(list.get(0))).toBe('IntPair{first: 1, second: -2}');
  });
});

describe('integers', () => {
  test('an 8-bit enum byte 0xFF reads as -1', () => {
    // Entry.type is slot 2.
    const e = Entry.fromBytes(
      new TestBytes()
        .root(T)
        .table(VT, T, [0, 0, 4], 8)
        .u8(T + 4, 0xff)
        .bytes(),
    );
    // The byte is sign-extended: 0xFF shifted left and back by 24 bits gives -1. Read as unsigned
    // it would be 255, which DictType doesn't have.
    expect(e.type).toBe(DictType.unnamedMinus1);
    expect(e.type.value).toBe(-1);
  });

  test('64-bit unsigned fields read as bigint above the signed range', () => {
    // This is 2⁶⁴ − 2: a signed read would give -2n, and a plain number couldn't hold it exactly.
    const bytes = simpleEntry([8], (w) => w.u64(T + 8, 0xffff_ffff_ffff_fffen));
    expect(SimpleEntry.fromBytes(bytes).uwid).toBe(18446744073709551614n);
  });

  test('a number that is not a value of its enum fails on each read of that field only', () => {
    // Slot 3 has entry 5, so `pos` is the byte at T + 5; 16 is one more than the highest Pos
    // number.
    const bytes = simpleEntry([0, 8, 0, 5], (w) =>
      w
        .u8(T + 5, 16)
        .offset(T + 8, 64)
        .string(64, 'ok'),
    );
    const e = SimpleEntry.fromBytes(bytes);
    expect(() => e.pos).toThrow(new StateError('Invalid value 16 for bit flag enum Pos'));
    // The second read shows that the failure repeats, and the next line that the record stays
    // usable for its other fields.
    expect(() => e.pos).toThrow(StateError);
    expect(e.item).toBe('ok');
  });
});

describe('the received bytes are viewed, not copied', () => {
  test('a buffer that starts inside a larger, unaligned allocation reads from its own start', () => {
    const inner = simpleEntry([0, 8], (w) => w.offset(T + 8, 64).string(64, 'inside'));
    // Three bytes of filler go before the record and four after it. The odd start leaves
    // multi-byte numbers unaligned, and a reader that ignored the view's own start would take 0xEE
    // bytes for the root offset.
    const outer = new Uint8Array(inner.length + 7).fill(0xee);
    outer.set(inner, 3);
    const view = outer.subarray(3, 3 + inner.length);
    const e = SimpleEntry.fromBytes(view);
    expect(e.item).toBe('inside');
    // Changing the memory changes what the record reads: it holds no copy.
    outer[3 + 68] = 'I'.charCodeAt(0);
    // The text starts after its 4-byte length, at 68 in the record and 71 in the outer array. The
    // getter decodes it on every call, so the new letter appears.
    expect(e.item).toBe('Inside');
  });
});

describe('reads outside the buffer fail with a RangeError', () => {
  const valid = simpleEntry([0, 8], (w) => w.offset(T + 8, 64).string(64, 'word'));
  // Each case names the damage, builds the buffer and picks the getter that must hit it. A vtable
  // lies at the table position minus a signed number, so with the table at 8, the value 100 leads
  // to -92 and -1000 leads to 1008.
  test.each<[string, () => Uint8Array, (e: SimpleEntry) => unknown]>([
    ['an empty buffer', () => new Uint8Array(0), (e) => e.item],
    ['a buffer shorter than the root offset', () => new Uint8Array([1, 0, 0]), (e) => e.item],
    ['a root offset past the end', () => new TestBytes().root(4000).u32(4, 0).bytes(), (e) => e.item],
    ['a vtable before the start', () => new TestBytes().root(8).i32(8, 100).bytes(), (e) => e.item],
    ['a vtable past the end', () => new TestBytes().root(8).i32(8, -1000).bytes(), (e) => e.item],
    ['a field past the end', () => simpleEntry([200]), (e) => e.uwid],
    ['a string offset past the end', () => simpleEntry([0, 8], (w) => w.u32(T + 8, 9999)), (e) => e.item],
    [
      'a string length past the end',
      () =>
        simpleEntry([0, 8], (w) =>
          w
            .offset(T + 8, 64)
            .u32(64, 50)
            .raw(68, [0x61]),
        ),
      (e) => e.item,
    ],
    ['a truncated valid buffer', () => valid.slice(0, 66), (e) => e.item],
  ])('%s', (_name, make, read) => {
    // Building and reading share one closure because the failure comes at different moments: a bad
    // root is refused while the root is followed, a bad field only when its getter runs.
    expect(() => read(SimpleEntry.fromBytes(make()))).toThrow(RangeError);
  });

  test('a vector whose count runs past the end fails when its length is read', () => {
    const bytes = new TestBytes()
      .root(T)
      .table(VT, T, [4], 8)
      .offset(T + 4, 64)
      .u32(64, 0x7fff_ffff)
      .bytes();
    // Getting the list succeeds, because its count is read only on demand. Both reads below then
    // fail on the extent check, before any element is touched or the count is kept.
    const items = IntStringPairs.fromBytes(bytes).items!;
    expect(() => items.length).toThrow(RangeError);
    expect(() => items.get(0)).toThrow(RangeError);
  });

  test('a sub-table offset outside the buffer fails when the sub-table is read', () => {
    // Entry.en is slot 12.
    const entries = Array(13).fill(0);
    entries[12] = 4;
    const bytes = new TestBytes()
      .root(T)
      .table(VT, T, entries, 8)
      .u32(T + 4, 50_000)
      .bytes();
    const e = Entry.fromBytes(bytes);
    expect(() => e.en!.pronunciations).toThrow(RangeError);
  });

  test('something that is not a Uint8Array is refused', () => {
    // The cast only gets the plain array past the type checker; the refusal tested here happens at
    // run time.
    expect(() => Entry.fromBytes([0, 0, 0, 0] as unknown as Uint8Array)).toThrow(TypeError);
  });
});

/**
 * An Entry whose sentence patterns nest five lists deep (en → patterns →
 * patterns → patterns → patterns → sentences), every list holding `n`
 * offsets to one shared table: a few hundred bytes that describe n⁵ sentences.
 */
function aliasedPatterns(n: number): Uint8Array {
  // [slot of the one field, whether it is a list of the next table]
  const chain: [number, boolean][] = [
    [12, false],
    [12, true],
    [1, true],
    [1, true],
    [1, true],
    [1, true],
    [0, false],
  ];
  const w = new TestBytes();
  // Offsets only lead forward: each table comes before its list, the list before the next table.
  let at = 8;
  // Each table takes 48 bytes: 40 for its vtable, enough for the 4 + 2 × 13 = 30 bytes of the
  // longest, and 8 for the table itself. A list adds 4 + 4n bytes. The -1 of a table without a
  // list is never used as a position.
  const placed = chain.map(([, isList]) => {
    const vtable = at;
    at += 48;
    const list = isList ? at : -1;
    if (isList) at += 4 + 4 * n;
    return { vtable, table: vtable + 40, list };
  });
  // The string goes after the last block. For n = 16 that is 8 + 7 × 48 + 5 × 68 = 684, which
  // keeps the whole buffer under 1,000 bytes.
  const text = at;
  w.root(placed[0]!.table).string(text, 'x'.repeat(50));
  chain.forEach(([slot, isList], i) => {
    const { vtable, table, list } = placed[i]!;
    // Every slot before the used one stays 0, so those fields read as absent and the text form
    // shows their defaults.
    const entries = Array<number>(slot + 1).fill(0);
    entries[slot] = 4;
    w.table(vtable, table, entries, 8);
    // The last table has no successor, so its field leads to the string instead.
    const next = i + 1 < chain.length ? placed[i + 1]!.table : text;
    if (!isList) {
      w.offset(table + 4, next);
      return;
    }
    w.offset(table + 4, list).u32(list, n);
    // All n elements lead to the same table, yet their stored offsets differ, since each counts
    // from its own position.
    for (let k = 0; k < n; k++) w.offset(list + 4 + 4 * k, next);
  });
  return w.bytes();
}

describe('text forms of buffers whose offsets alias one another', () => {
  test('a small buffer that describes a huge record prints a bounded text ending in an ellipsis', () => {
    const bytes = aliasedPatterns(16);
    expect(bytes.length).toBeLessThan(1_000);
    const e = Entry.fromBytes(bytes);
    // 16⁵ sentences of 50 characters: far more than a page could print.
    expect(e.en!.patterns!.get(0).patterns!.get(0).patterns!.get(0).patterns!.get(0).sentences!.length).toBe(16);
    const text = String(e);
    // The text is cut to exactly the limit and the ellipsis adds one more character.
    expect(text.length).toBe(TEXT_FORM_LIMIT + 1);
    expect(text.startsWith('Entry{source: DataSource{value: 0}, glossaries: null, type: DictType{value: 0}, ')).toBe(
      true,
    );
    expect(text.endsWith('…')).toBe(true);
    // The limit applies to each text form separately, so a list printed on its own gets the full
    // allowance again.
    const list = String(e.en!.patterns);
    expect(list.length).toBe(TEXT_FORM_LIMIT + 1);
    expect(list.startsWith('[Patterns{pos: Pos{value: 0}, patterns: [PatternByElement{element: null, ')).toBe(true);
  });

  test('the same layout with one element per list prints in full', () => {
    // With n = 1 each list has a single element, so the text stays far below the limit and must
    // end with its closing brackets, not an ellipsis.
    const text = String(Entry.fromBytes(aliasedPatterns(1)));
    expect(
      text.endsWith(
        `sentences: [Sentence{sentence: ${'x'.repeat(50)}, translation: null, spanStart: 0, ` +
          'spanLen: 0, code: null}]}]}]}]}], abbreviations: null, derivation: null, phrases: null}, cn: null}',
      ),
    ).toBe(true);
  });

  test('a getter error inside the text form still reaches the caller', () => {
    const bytes = simpleEntry([0, 0, 0, 5], (w) => w.u8(T + 5, 16));
    // Stopping at the limit works by an internal exception that the text form catches; this guards
    // against it swallowing other errors along the way.
    expect(() => String(SimpleEntry.fromBytes(bytes))).toThrow(
      new StateError('Invalid value 16 for bit flag enum Pos'),
    );
  });
});
