/*
 * Feeds damaged buffers to the root readers through fuzzRoot, which walks the getters and counts
 * how each case ends. fuzzRoot itself throws on an error other than RangeError or StateError, so
 * that alone fails a test; the expectations here only check that the cases are spread over the
 * outcomes.
 */
import { describe, expect, test } from 'vitest';
import { Entry } from '../../../src/fb/dict_dict';
import { Feed } from '../../../src/fb/feed_dict';
import { walkRecord } from '../../../src/fb/fb_walk';
import { readNowPlaying } from '../../../src/fb/novel_dict';
import { buildEntry, buildRoot } from '../fixtures/build';
import { sampleChineseEntry, sampleEnglishEntry } from '../fixtures/dict_samples';
import { fullFixture } from '../fixtures/fill';
import { sampleBuffers } from '../fixtures/samples';
import { fuzzRoot } from './fuzz_helpers';
import { ROOT_NAMES, ROOT_READERS } from './roots';

describe('hostile Entry buffers', () => {
  test('10,000 random, truncated and byte-flipped buffers each read or fail with an ordinary error', () => {
    const seeds = [
      buildEntry(sampleEnglishEntry),
      buildEntry(sampleChineseEntry),
      buildEntry(fullFixture('Entry', { listLength: 1, maxDepth: 8 })),
    ];
    // Cases take turns by index: 3,334 random buffers, 3,333 truncated ones and 3,333 with changed
    // bytes. The last argument seeds the generator and appears in the message of a failing case
    // together with its index.
    const outcomes = fuzzRoot(seeds, Entry.fromBytes, 10_000, 20_240_601);
    // Every kind of outcome happens, so the generator reaches deep into the records.
    expect(outcomes.read).toBeGreaterThan(100);
    expect(outcomes.RangeError).toBeGreaterThan(100);
    expect(outcomes.StateError).toBeGreaterThan(10);
  });
});

const CARD_VIEWS = [
  'asWords',
  'asTrending',
  'asSentence',
  'asReading',
  'asExercise',
  'asListening',
  'asWord',
  'asWriting',
  'asOral',
  'asComparison',
  'asVideo',
] as const;

/** Reads the envelope and, through each view, the card inside it. */
function readFeedAndCard(bytes: Uint8Array): Feed {
  const feed = Feed.fromBytes(bytes);
  // An error thrown here reaches the catch in fuzzRoot, because the reader is called inside its
  // try block, and is counted like one from the envelope.
  for (const view of CARD_VIEWS) walkRecord(feed[view](), { maxDepth: 40, maxNodes: 5_000 });
  // fuzzRoot walks the returned envelope too.
  return feed;
}

describe('hostile buffers of the other roots', () => {
  const samples = sampleBuffers();
  test.each(ROOT_NAMES.filter((n) => n !== 'Entry'))(
    '%s: 1,000 buffers read or fail with an ordinary error',
    (name) => {
      const seeds = [buildRoot(name, fullFixture(name, { listLength: 1, maxDepth: 6 }))];
      // The generated Feed is joined by one sample per card kind, so the damaged copies also start
      // from real inner cards.
      if (name === 'Feed') seeds.push(...Object.values(samples.feeds));
      const read = name === 'Feed' ? readFeedAndCard : ROOT_READERS[name]!;
      // The seed follows from the name, so it stays the same when the list of roots is reordered:
      // Feed gives 4 * 7919 = 31,676.
      const outcomes = fuzzRoot(seeds, read, 1_000, name.length * 7919);
      expect(outcomes.RangeError).toBeGreaterThan(0);
    },
  );

  test('now-playing answers: 1,000 buffers read or fail with an ordinary error', () => {
    const outcomes = fuzzRoot([samples.nowPlaying], (bytes) => readNowPlaying(bytes).novel, 1_000, 42);
    expect(outcomes.read).toBeGreaterThan(0);
    expect(outcomes.RangeError).toBeGreaterThan(0);
  });
});
