/**
 * The library's records as the app reads them: books, chapters, chapter
 * lists and comments, written with the generated writers and carrying the
 * user's shelf mark and reading progress.
 */
import {
  buildChapter,
  buildChapters,
  buildComment,
  buildNovel,
  buildNowPlaying,
  type ChapterFixture,
  type NovelFixture,
} from '../../fixtures/build';
import type { LibraryBook, LibraryChapter, LibraryComment } from '../../data/books/library';
import type { ChapterReading } from './reading_store';

function readingFixture(r: ChapterReading): NonNullable<ChapterFixture['readingProgress']> {
  return {
    tsStarted: BigInt(r.tsStarted),
    tsStopped: BigInt(r.tsStopped),
    secondsSpent: r.secondsSpent,
    progress: r.progress,
    finished: r.finished,
    audioPos: r.audioPos,
  };
}

function chapterFixture(
  book: LibraryBook,
  c: LibraryChapter,
  reading: ChapterReading | null,
  withContent: boolean,
): ChapterFixture {
  return {
    id: BigInt(c.id),
    number: c.number,
    title: c.title,
    content: withContent ? c.html : undefined,
    timeUpdated: BigInt(book.updated),
    words: c.words,
    audio: c.audio
      ? {
          narrator: book.narrator ? { id: book.narrator.id, name: book.narrator.name } : undefined,
          url: c.audio.url,
          length: c.audio.seconds,
        }
      : undefined,
    readingProgress: reading ? readingFixture(reading) : undefined,
  };
}

function novelFixture(book: LibraryBook, bookmarked: boolean): NovelFixture {
  const latest = book.chapters[book.chapters.length - 1]!;
  return {
    id: BigInt(book.id),
    name: book.name,
    nameTranslated: book.nameTranslated,
    author: { id: book.author.id, name: book.author.name },
    cover: book.cover,
    synopsis: book.synopsis,
    chapters: book.chapters.length,
    words: book.words,
    length: book.audioSeconds,
    bookmarks: bookmarked ? 1n : 0n,
    latestChapter: chapterFixture(book, latest, null, false),
    tags: book.tags.map((t) => ({ first: t.id, second: t.name })),
    level: book.level,
    bookmarked,
  };
}

export function novelBytes(book: LibraryBook, bookmarked: boolean): Uint8Array {
  return buildNovel(novelFixture(book, bookmarked));
}

/** A chapter with its text, audio and the user's progress in it. */
export function chapterBytes(book: LibraryBook, chapter: LibraryChapter, reading: ChapterReading | null): Uint8Array {
  return buildChapter(chapterFixture(book, chapter, reading, true));
}

/** The chapter list: no texts (they come one by one), but each chapter's progress for the drawer's marks. */
export function chaptersBytes(
  book: LibraryBook,
  ordered: readonly LibraryChapter[],
  readingOf: (chapter: LibraryChapter) => ChapterReading | null,
): Uint8Array {
  return buildChapters({ items: ordered.map((c) => chapterFixture(book, c, readingOf(c), false)) });
}

export function commentBytes(c: LibraryComment): Uint8Array {
  return buildComment({
    id: BigInt(c.id),
    poster: { id: c.poster.id, name: c.poster.name },
    content: c.text,
    upvotes: BigInt(c.upvotes),
    time: BigInt(c.time),
    level: c.level,
    upvoted: false,
  });
}

/** The answer to "which audio book played last": the book's buffer, then the chapter id in four little-endian bytes. */
export function nowPlayingBytes(book: LibraryBook, bookmarked: boolean, chapterId: number): Uint8Array {
  return buildNowPlaying(novelFixture(book, bookmarked), chapterId);
}
