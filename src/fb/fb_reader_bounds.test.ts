import { describe, expect, test } from 'vitest';
import { BufferContext } from './fb_reader';

// Numbers are read from the bytes one by one, and an index past the end of a
// typed array reads as undefined, not as an error: each width must check its
// whole extent, to the last byte.
describe('number reads at the edges of the buffer', () => {
  const bytes = new Uint8Array(16).map((_, i) => 0xf0 + i);
  const bc = new BufferContext(bytes.subarray(3, 15));
  const end = 12;
  test.each<[string, number, (at: number) => unknown]>([
    ['int8', 1, (at) => bc.int8(at)],
    ['uint8', 1, (at) => bc.uint8(at)],
    ['bool', 1, (at) => bc.bool(at)],
    ['int16', 2, (at) => bc.int16(at)],
    ['uint16', 2, (at) => bc.uint16(at)],
    ['int32', 4, (at) => bc.int32(at)],
    ['uint32', 4, (at) => bc.uint32(at)],
    ['int64', 8, (at) => bc.int64(at)],
    ['uint64', 8, (at) => bc.uint64(at)],
    ['float64', 8, (at) => bc.float64(at)],
  ])(
    '%s: the last whole read succeeds; one byte further, or before the start, is a RangeError',
    (_name, size, read) => {
      expect(() => read(end - size)).not.toThrow();
      expect(() => read(end - size + 1)).toThrow(RangeError);
      expect(() => read(-1)).toThrow(RangeError);
    },
  );

  test('little-endian values of every width, read from where the view starts', () => {
    // The view starts at byte 3 of its memory: 0xf3, 0xf4, …
    const view = new DataView(bytes.buffer, 3, 12);
    expect([bc.int8(1), bc.uint8(1), bc.int16(1), bc.uint16(1), bc.int32(1), bc.uint32(1)]).toEqual([
      view.getInt8(1),
      view.getUint8(1),
      view.getInt16(1, true),
      view.getUint16(1, true),
      view.getInt32(1, true),
      view.getUint32(1, true),
    ]);
    expect([bc.int64(2), bc.uint64(2), bc.float64(2)]).toEqual([
      view.getBigInt64(2, true),
      view.getBigUint64(2, true),
      view.getFloat64(2, true),
    ]);
  });
});
