import { describe, expect, test } from 'vitest';
import { Entry } from '../../../src/fb/dict_dict';
import { buildEntry } from '../fixtures/build';
import { sampleChineseEntry, sampleEnglishEntry } from '../fixtures/dict_samples';
import { fullFixture } from '../fixtures/fill';
import { fuzzRoot } from './fuzz_helpers';

describe('hostile Entry buffers', () => {
  test('10,000 random, truncated and byte-flipped buffers each read or fail with an ordinary error', () => {
    const seeds = [
      buildEntry(sampleEnglishEntry),
      buildEntry(sampleChineseEntry),
      buildEntry(fullFixture('Entry', { listLength: 1, maxDepth: 8 })),
    ];
    const outcomes = fuzzRoot(seeds, Entry.fromBytes, 10_000, 20_240_601);
    // Every kind of outcome happens, so the generator reaches deep into the records.
    expect(outcomes.read).toBeGreaterThan(100);
    expect(outcomes.RangeError).toBeGreaterThan(100);
    expect(outcomes.StateError).toBeGreaterThan(10);
  });
});
