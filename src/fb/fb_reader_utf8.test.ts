import { describe, expect, test } from 'vitest';
import { SimpleEntry } from './dict_dict';
import { TestBytes } from './test_bytes';
import { seededRandom } from '../../tests/seeded_random';

// The readers decode short strings with a loop of their own and hand
// malformed or long ones to TextDecoder; whichever path a string takes, the
// text must be exactly what TextDecoder makes of the bytes.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** SimpleEntry.item (slot 1) read from a string object holding `bytes`. */
function readItem(bytes: ArrayLike<number>): string | null {
  const buffer = new TestBytes()
    .root(32)
    .table(4, 32, [0, 8], 24)
    .offset(40, 64)
    .u32(64, bytes.length)
    .raw(68, bytes)
    .bytes();
  return SimpleEntry.fromBytes(buffer).item;
}

/** Whole numbers below `n` from a seed, so that a failing case can be replayed. */
function seeded(seed: number): (n: number) => number {
  const random = seededRandom(seed);
  return (n) => Math.floor(random() * n);
}

describe('string decoding agrees with TextDecoder', () => {
  test.each([
    ['the empty text', []],
    ['16 ASCII bytes', [...new TextEncoder().encode('abcdefghijklmnop')]],
    ['17 ASCII bytes', [...new TextEncoder().encode('abcdefghijklmnopq')]],
    ['64 bytes: 21 Chinese characters and one ASCII byte', [...new TextEncoder().encode('汉'.repeat(21) + 'a')]],
    ['32 astral characters (64 code units from 128 bytes)', [...new TextEncoder().encode('😀'.repeat(32))]],
    ['65 bytes, past the loop', [...new TextEncoder().encode('x'.repeat(65))]],
    ['a lone continuation byte', [0x61, 0x80, 0x62]],
    ['an overlong two-byte form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded high surrogate', [0xed, 0xa0, 0x80]],
    ['an encoded low surrogate', [0xed, 0xbf, 0xbf]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0xaf]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte that never starts a sequence', [0xf8, 0x61]],
    ['a five-byte lead with continuations', [0xf9, 0x80, 0x80, 0x80]],
    ['a three-byte sequence cut off at the end', [0x61, 0xe6, 0xb1]],
    ['a four-byte sequence cut off at the end', [0xf0, 0x9f, 0x98]],
    ['the largest code point', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['a byte-order mark', [0xef, 0xbb, 0xbf, 0x61]],
  ])('%s', (_name, bytes) => {
    expect(readItem(bytes)).toBe(decoder.decode(new Uint8Array(bytes)));
  });

  test('2,000 random texts and byte runs of up to 80 bytes', () => {
    const int = seeded(20_261_230);
    // One code point from each range: ASCII, two-byte, CJK, the rest of the BMP, astral.
    const ranges: [number, number][] = [
      [0x00, 0x80],
      [0x80, 0x800],
      [0x4e00, 0x9fff],
      [0xe000, 0x10000],
      [0x10000, 0x110000],
    ];
    for (let i = 0; i < 2_000; i++) {
      let bytes: Uint8Array;
      if (i % 2 === 0) {
        const points: number[] = [];
        const count = int(30);
        for (let k = 0; k < count; k++) {
          const [low, high] = ranges[int(ranges.length)]!;
          points.push(low + int(high - low));
        }
        bytes = new TextEncoder().encode(String.fromCodePoint(...points)).slice(0, 80);
      } else {
        bytes = new Uint8Array(int(81));
        // Mostly bytes that start or continue sequences, where mistakes hide.
        for (let k = 0; k < bytes.length; k++) bytes[k] = int(3) === 0 ? int(0x80) : 0x80 + int(0x80);
      }
      expect(readItem(bytes), `case ${i}: ${Array.from(bytes).join(',')}`).toBe(decoder.decode(bytes));
    }
  });
});
