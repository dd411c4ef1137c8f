/*
 * Checks the Feed envelope, which holds a type number, a finished flag and the bytes of a second,
 * complete buffer with the card. Each card table has one view method on Feed; a view compares the
 * type first and only then reads the data as a buffer of its own. The tests run each card through
 * its own view and through the others, then cover odd types, missing or empty data and offsets
 * that lead outside the buffer.
 */
import { describe, expect, test } from 'vitest';
import { StateError } from '../../../src/fb/fb_reader';
import { Feed, FeedType, FeedVideo } from '../../../src/fb/feed_dict';
import { TestBytes } from '../../../src/fb/test_bytes';
import { buildFeed, buildFeedCard, buildRoot, feedKindOf, type FeedCardTable } from '../fixtures/build';
import { sampleBuffers, sampleFeedCards } from '../fixtures/samples';
import { expectMatchesFixture } from './roundtrip_helpers';

/**
 * The satisfies clause makes the compiler reject a card table without an entry or a name that is
 * not a member of Feed. As const keeps the exact method names, so that feed[VIEWS[table]]() can be
 * called with its types. A new card table needs a line here, and the loops below then pick it up
 * through TABLES.
 */
const VIEWS = {
  FeedWords: 'asWords',
  FeedTrending: 'asTrending',
  FeedSentence: 'asSentence',
  FeedReading: 'asReading',
  FeedExercise: 'asExercise',
  FeedListening: 'asListening',
  FeedWord: 'asWord',
  FeedWriting: 'asWriting',
  FeedOral: 'asOral',
  FeedComparison: 'asComparison',
  FeedVideo: 'asVideo',
} as const satisfies Record<FeedCardTable, keyof Feed>;

const TABLES = Object.keys(VIEWS) as FeedCardTable[];

/**
 * Calls each view on the same feed and keys the results by table name. If the type byte is
 * invalid, the first call throws and no record comes back.
 */
function views(feed: Feed): Record<FeedCardTable, unknown> {
  return Object.fromEntries(TABLES.map((t) => [t, feed[VIEWS[t]]()])) as Record<FeedCardTable, unknown>;
}

describe.each(TABLES)('a %s card', (table) => {
  const feed = Feed.fromBytes(sampleBuffers().feeds[table]);

  test('its envelope names its kind and its view reads the inner buffer field by field', () => {
    // toBe compares identity, so fromValue has to return one shared object for each value.
    expect(feed.type).toBe(FeedType.fromValue(feedKindOf(table)));
    expectMatchesFixture(feed[VIEWS[table]](), sampleFeedCards[table]);
  });

  test('every other view gives null', () => {
    const all = views(feed);
    // The second argument of expect puts the name of the failing view into the message, since one
    // test covers them together.
    for (const other of TABLES) if (other !== table) expect(all[other], other).toBeNull();
  });
});

describe('the Feed envelope', () => {
  test('its data is a view on the received bytes, read as a buffer of its own', () => {
    const bytes = buildFeedCard('FeedWord', { item: 'serendipity' }, { finished: true });
    const feed = Feed.fromBytes(bytes);
    expect(feed.data!.buffer).toBe(bytes.buffer);
    // The envelope comes before the card in the same memory, so the card starts at a byteOffset
    // above 0 and its inner offsets must be counted from there.
    expect(feed.data!.byteOffset).toBeGreaterThan(0);
    expect(feed.asWord()!.item).toBe('serendipity');
    expect(feed.finished).toBe(true);
  });

  test('another kind gives null without looking at the data', () => {
    // A trending card whose data offset points far outside the buffer.
    const bytes = new TestBytes().root(16).table(4, 16, [4, 8], 12).u8(20, 1).u32(24, 1_000_000).bytes();
    // The table starts at byte 16. Its type is at 16 + 4 = 20 and holds 1; its data offset is at
    // 16 + 8 = 24 and would lead to byte 1,000,024. Views of another kind stop after the type,
    // while data and asTrending follow the offset and throw.
    const feed = Feed.fromBytes(bytes);
    expect(feed.type).toBe(FeedType.trending);
    expect(feed.asSentence()).toBeNull();
    expect(feed.asVideo()).toBeNull();
    expect(() => feed.data).toThrow(RangeError);
    expect(() => feed.asTrending()).toThrow(RangeError);
  });

  test('without a type slot the kind is 0, every view is null, finished is false', () => {
    // The data is a valid word card, so the nulls come from the missing type and not from missing
    // data.
    const feed = Feed.fromBytes(buildFeed({ data: buildRoot('FeedWord', { item: 'x' }) }));
    expect(feed.type).toBe(FeedType.unnamed0);
    expect(Object.values(views(feed))).toEqual(Array(TABLES.length).fill(null));
    expect(feed.finished).toBe(false);
  });

  test('a type byte 0xFF reads kind -1 (words), not 255', () => {
    // The type is a signed byte: 0xFF is 255 - 256 = -1.
    const feed = Feed.fromBytes(buildFeed({ type: 0xff, data: buildRoot('FeedWords', { uwids: [7n] }) }));
    expect(feed.type).toBe(FeedType.words);
    expect(feed.asWords()!.uwids!.toArray()).toEqual([7n]);
  });

  test('a type outside -1 to 11 fails with the state error, also through the views', () => {
    // The views read the type before anything else, so its error passes through them, while
    // finished has its own slot and still reads.
    const feed = Feed.fromBytes(buildFeed({ type: 12, finished: true }));
    expect(() => feed.type).toThrow(new StateError('Invalid value 12 for bit flag enum FeedType'));
    expect(() => feed.asWords()).toThrow(StateError);
    expect(feed.finished).toBe(true);
  });

  test('the right kind without data gives null; empty data fails with a range error', () => {
    expect(Feed.fromBytes(buildFeed({ type: 6 })).asWord()).toBeNull();
    // An empty vector is present, so it is opened as a buffer, and zero bytes cannot hold the
    // four-byte root offset.
    expect(() => Feed.fromBytes(buildFeed({ type: 6, data: [] })).asWord()).toThrow(RangeError);
  });

  test('prints its three fields', () => {
    expect(String(Feed.fromBytes(buildFeed({ type: 2, data: [1, 2], finished: true })))).toBe(
      'Feed{type: FeedType{value: 2}, data: [1, 2], finished: true}',
    );
  });
});

describe('the video card', () => {
  test('caption times are milliseconds and a negative topic index reads as stored', () => {
    // Only one segment with three fields is written, so its translation slot is absent and reads
    // null.
    const video = FeedVideo.fromBytes(
      buildRoot('FeedVideo', { topicIndex: -1, segments: [{ momentBegin: 1500, momentEnd: 2750, lines: 'Hi' }] }),
    );
    expect(video.topicIndex).toBe(-1);
    const segment = video.segments!.get(0);
    expect([segment.momentBegin, segment.momentEnd, segment.translation]).toEqual([1500, 2750, null]);
  });
});
