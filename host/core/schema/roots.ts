/** Every root record of the schema with its reader, for table-driven tests. */
import {
  DictMetas,
  Entry,
  IntStringPairs,
  Sentences,
  SimpleEntry,
  TextsWithPosition,
  VersionUpdate,
} from '../../../src/fb/dict_dict';
import type { FbRecord } from '../../../src/fb/fb_reader';
import {
  Feed,
  FeedComparison,
  FeedExercise,
  FeedListening,
  FeedOral,
  FeedReading,
  FeedSentence,
  FeedTrending,
  FeedVideo,
  FeedWord,
  FeedWords,
  FeedWriting,
} from '../../../src/fb/feed_dict';
import { Glossary, GlossaryGroups, GlossaryItem, GlossaryReviewItems } from '../../../src/fb/glossary_dict';
import { AnyList } from '../../../src/fb/list_dict';
import { Chapter, Chapters, Comment, Novel } from '../../../src/fb/novel_dict';
import { Resource } from '../../../src/fb/remote_resource_dict';
import { Account } from '../../../src/fb/user_dict';
import type { TableName } from '../fixtures/fixture_schema';

/**
 * Each key does triple duty in the tests: it picks the fixture, the reader and the generated
 * accessor, so Entry leads to getRootAsEntry. The type is Partial because a table may have no
 * reader here; it must then be reachable below some listed root, or the coverage test in
 * roots.test.ts fails. The functions are stored detached from their classes, so a fromBytes that
 * needed `this` to be its class would break when called through this object.
 */
export const ROOT_READERS: Partial<Record<TableName, (bytes: Uint8Array) => FbRecord>> = {
  Entry: Entry.fromBytes,
  SimpleEntry: SimpleEntry.fromBytes,
  Sentences: Sentences.fromBytes,
  IntStringPairs: IntStringPairs.fromBytes,
  DictMetas: DictMetas.fromBytes,
  VersionUpdate: VersionUpdate.fromBytes,
  TextsWithPosition: TextsWithPosition.fromBytes,
  Resource: Resource.fromBytes,
  AnyList: AnyList.fromBytes,
  Account: Account.fromBytes,
  Feed: Feed.fromBytes,
  FeedWords: FeedWords.fromBytes,
  FeedTrending: FeedTrending.fromBytes,
  FeedSentence: FeedSentence.fromBytes,
  FeedReading: FeedReading.fromBytes,
  FeedExercise: FeedExercise.fromBytes,
  FeedListening: FeedListening.fromBytes,
  FeedWord: FeedWord.fromBytes,
  FeedWriting: FeedWriting.fromBytes,
  FeedOral: FeedOral.fromBytes,
  FeedComparison: FeedComparison.fromBytes,
  FeedVideo: FeedVideo.fromBytes,
  Glossary: Glossary.fromBytes,
  GlossaryItem: GlossaryItem.fromBytes,
  GlossaryGroups: GlossaryGroups.fromBytes,
  GlossaryReviewItems: GlossaryReviewItems.fromBytes,
  Novel: Novel.fromBytes,
  Chapter: Chapter.fromBytes,
  Chapters: Chapters.fromBytes,
  Comment: Comment.fromBytes,
};

/**
 * Object.keys is typed as string[]; the cast holds because the literal above admits only table
 * names. A new entry there joins the table-driven tests without further changes.
 */
export const ROOT_NAMES = Object.keys(ROOT_READERS) as TableName[];
