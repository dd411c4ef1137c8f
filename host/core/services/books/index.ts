/**
 * The library service: the books home page's handle ("books": shelf,
 * topics and their books), the book-list handle ("novel_list": groups by
 * type or level with their books, search, the reading record) and the
 * single-book handle ("novel": the book, comments, related books, chapters,
 * progress, shelf marks), and the call "novel_now_playing".
 *
 * A change of the shelf is sent to every live handle that shows it: the book
 * to each single-book handle of that book, the shelf to each books handle.
 */
import { argMap, boolArg, intArg, textArg } from '../../args';
import { badArgs, CoreError, CoreErrorCodes } from '../../errors';
import { notHandled, type ChannelMap, type CoreModule, type HandleContext, type HandleService } from '../../kinds';
import { arraySource, type ListSource } from '../../lists/paged_list';
import { webServiceOf } from '../dict/web_service';
import { LIBRARY, type Library, type LibraryBook, type LibraryChapter } from '../../data/books/library';
import { buildIntStringPairs } from '../../fixtures/build';
import { chapterBytes, chaptersBytes, commentBytes, novelBytes, nowPlayingBytes } from './records';
import { ReadingStore, withAudioReport, withReadingReport } from './reading_store';
import { searchBooks } from './search';

export const BOOKS_KIND = 'books';
export const BOOKS_OBSERVER = 'lexicore/books_observer';
export const NOVEL_LIST_KIND = 'novel_list';
export const NOVEL_LIST_OBSERVER = 'novel.reader/novel_list_observer';
export const NOVEL_KIND = 'novel';
export const NOVEL_OBSERVER = 'novel.reader/novel_observer';

/** Books per page of the paged lists (search results come whole: that page asks for no more). */
export const BOOKS_PAGE_SIZE = 6;

/** Event types of the books handle. */
export const BooksEvent = { bookshelf: 0, topics: 1, topic: 2 } as const;
/** List ids of the books handle: the shelf, then one per topic from `TOPIC_LIST_BASE`. */
export const SHELF_LIST_ID = 1;
export const TOPIC_LIST_BASE = 10;

/** Event types of the book-list handle; its book list has list id 0. */
export const NovelListEvent = { groups: 0, novels: 1 } as const;

/** The category numbers the book-list handle serves. */
export const Category = { byType: 1, byLevel: 2, search: 102, readingRecord: 103 } as const;

/** Event types of the single-book handle and the ids of its lists. */
export const NovelEvent = { novel: 0, comments: 1, sameAuthor: 2, sameCategory: 3 } as const;
export const NovelListIds = { comments: 0, sameAuthor: 1, sameCategory: 2 } as const;

/** Asks for the chapter at which the book is to be opened. */
export const OPENING_CHAPTER = -1;

const EMPTY = new Uint8Array(0);

function unknownBook(id: number): CoreError {
  return new CoreError('UNKNOWN_BOOK', `The library has no book ${id}`);
}

/** The library service over `library` (the app's by default). */
export function booksModuleOf(library: Library): CoreModule {
  return (core) => {
    const store = new ReadingStore(core.storage.space('books'), library, (e) => core.reportError(e, 'library store'));
    const shelves = new Set<BooksService>();
    const bookHandles = new Set<NovelService>();

    const bookOf = (id: number): LibraryBook => {
      const book = library.book(id);
      if (!book) throw unknownBook(id);
      return book;
    };
    const novelItems = (books: readonly LibraryBook[]) => books.map((b) => novelBytes(b, store.isOnShelf(b.id)));
    const shelfBooks = () => store.shelf().map((id) => library.book(id)!);
    /**
     * The library's own lists (topics, groups) come from the web service page
     * by page; the first page comes with the handle's data. Without the
     * service a further page fails, and the next request may bring it.
     */
    const catalogueSource = (items: readonly Uint8Array[]): ListSource => {
      const pages = arraySource(items, BOOKS_PAGE_SIZE);
      return {
        loadPage(pageNo) {
          if (pageNo > 0 && !webServiceOf(core).reachable) {
            throw new CoreError(CoreErrorCodes.networkUnreachable, 'The library service is not reachable');
          }
          return pages.loadPage(pageNo);
        },
      };
    };

    /** After a shelf change: the book to its handles, the shelf to every books handle. */
    const shelfChanged = async (book: LibraryBook) => {
      for (const h of bookHandles) if (h.book === book) h.sendBook();
      for (const s of shelves) await s.sendShelf();
    };

    class BooksService implements HandleService {
      constructor(private readonly ctx: HandleContext) {}

      sendShelf(): Promise<void> {
        return this.ctx.publishList({
          type: BooksEvent.bookshelf,
          listId: SHELF_LIST_ID,
          source: arraySource(novelItems(shelfBooks()), BOOKS_PAGE_SIZE),
          extra: { lid: SHELF_LIST_ID },
        });
      }

      sendCurrentData(): Promise<void> {
        return store.serial(async () => {
          await this.sendShelf();
          // The topics come before their lists: the page starts its map anew on each topics event.
          this.ctx.emit(
            BooksEvent.topics,
            library.topics.map((t) => t.name),
          );
          for (const [i, topic] of library.topics.entries()) {
            const lid = TOPIC_LIST_BASE + i;
            await this.ctx.publishList({
              type: BooksEvent.topic,
              listId: lid,
              source: catalogueSource(novelItems(topic.books)),
              extra: { topic: topic.name, lid },
            });
          }
        });
      }

      dispose(): void {
        shelves.delete(this);
      }
    }

    class NovelListService implements HandleService {
      private group: number;
      private query: string | null = null;

      constructor(
        private readonly ctx: HandleContext,
        private readonly category: number,
        data: number,
      ) {
        this.group = data;
      }

      private groups() {
        return this.category === Category.byType ? library.typeGroups : library.levelGroups;
      }

      private books(): readonly LibraryBook[] {
        switch (this.category) {
          case Category.byType:
          case Category.byLevel: {
            // Group 0 stands for the first group, as the page selects it.
            const id = this.group === 0 ? (this.groups()[0]?.id ?? 0) : this.group;
            return this.category === Category.byType
              ? library.books.filter((b) => b.tags.some((t) => t.id === id))
              : library.books.filter((b) => b.level === id);
          }
          case Category.search:
            return this.query === null ? [] : searchBooks(library.books, this.query);
          default:
            return store.record().map((id) => library.book(id)!);
        }
      }

      private sendNovels(): Promise<void> {
        const items = novelItems(this.books());
        return this.ctx.publishList({
          type: NovelListEvent.novels,
          listId: 0,
          // Search results come as one page: the search page shows the list as sent. The reading record is the learner's own.
          source:
            this.category === Category.byType || this.category === Category.byLevel
              ? catalogueSource(items)
              : arraySource(items, this.category === Category.search ? Number.POSITIVE_INFINITY : BOOKS_PAGE_SIZE),
        });
      }

      sendCurrentData(): Promise<void> {
        return store.serial(async () => {
          if (this.category === Category.byType || this.category === Category.byLevel) {
            const groups = buildIntStringPairs({ items: this.groups().map((g) => ({ first: g.id, second: g.name })) });
            this.ctx.emit(NovelListEvent.groups, groups);
          }
          // Before its first query the search has no results to show.
          if (this.category !== Category.search || this.query !== null) await this.sendNovels();
        });
      }

      handleMethod(method: string, raw: unknown): unknown {
        switch (method) {
          case 'load': {
            const group = intArg(argMap(raw, 'load'), 'data', 'load');
            return store.serial(() => {
              this.group = group;
              return this.sendNovels();
            });
          }
          case 'search': {
            const query = textArg(argMap(raw, 'search'), 'query', 'search');
            return store.serial(() => {
              this.query = query;
              return this.sendNovels();
            });
          }
          default:
            return notHandled;
        }
      }
    }

    class NovelService implements HandleService {
      /** The chapter "prior" and "next" move from; null until a chapter request sets it from the saved one. */
      private current: LibraryChapter | null = null;

      constructor(
        private readonly ctx: HandleContext,
        readonly book: LibraryBook,
        private readonly loadComments: boolean,
        private readonly loadSameAuthor: boolean,
      ) {}

      private savedChapter(): LibraryChapter {
        const saved = store.currentChapter(this.book.id);
        return (saved !== null ? library.chapter(saved) : undefined) ?? this.book.chapters[0]!;
      }

      private here(): LibraryChapter {
        return (this.current ??= this.savedChapter());
      }

      sendBook(): void {
        this.ctx.emit(NovelEvent.novel, novelBytes(this.book, store.isOnShelf(this.book.id)), {
          chapters: this.savedChapter().index,
        });
      }

      sendCurrentData(): Promise<void> {
        return store.serial(async () => {
          this.sendBook();
          if (this.loadComments) {
            const comments = library.comments.filter((c) => c.bookId === this.book.id).map(commentBytes);
            await this.ctx.publishList({
              type: NovelEvent.comments,
              listId: NovelListIds.comments,
              source: arraySource(comments, BOOKS_PAGE_SIZE),
            });
          }
          // The details page shows the list that came last: the author's other books win when there are any.
          const tag = this.book.tags[0]?.id;
          const sameCategory = library.books.filter((b) => b !== this.book && b.tags.some((t) => t.id === tag));
          await this.ctx.publishList({
            type: NovelEvent.sameCategory,
            listId: NovelListIds.sameCategory,
            source: arraySource(novelItems(sameCategory), BOOKS_PAGE_SIZE),
          });
          const sameAuthor = library.books.filter((b) => b !== this.book && b.author.id === this.book.author.id);
          if (this.loadSameAuthor && sameAuthor.length > 0) {
            await this.ctx.publishList({
              type: NovelEvent.sameAuthor,
              listId: NovelListIds.sameAuthor,
              source: arraySource(novelItems(sameAuthor), BOOKS_PAGE_SIZE),
            });
          }
        });
      }

      /** Opens a chapter: it becomes current and saved, and the book enters the reading record. */
      private async open(chapter: LibraryChapter | undefined): Promise<Uint8Array> {
        if (!chapter) return EMPTY;
        await store.openChapter(this.book.id, chapter.id);
        this.current = chapter;
        return chapterBytes(this.book, chapter, store.reading(this.book.id, chapter.id));
      }

      private neighbour(step: 1 | -1): LibraryChapter | undefined {
        return this.book.chapters[this.here().index + step];
      }

      handleMethod(method: string, raw: unknown): unknown {
        switch (method) {
          case 'getChapters': {
            const ascending = boolArg(argMap(raw, method), 'ascending', method);
            return store.serial(() => {
              const ordered = ascending ? this.book.chapters : [...this.book.chapters].reverse();
              const index = ordered.indexOf(this.here());
              const bytes = chaptersBytes(this.book, ordered, (c) => store.reading(this.book.id, c.id));
              // Channel maps have text keys: the index crosses as its decimal text.
              return { [String(index)]: bytes } satisfies ChannelMap;
            });
          }
          case 'getChapterContent': {
            const id = intArg(argMap(raw, method), 'chapter', method);
            return store.serial(() => {
              if (id === OPENING_CHAPTER) return this.open(this.savedChapter());
              const chapter = library.chapter(id);
              return this.open(chapter?.bookId === this.book.id ? chapter : undefined);
            });
          }
          case 'nextChapterContent':
            return store.serial(() => this.open(this.neighbour(1)));
          case 'priorChapterContent':
            return store.serial(() => this.open(this.neighbour(-1)));
          case 'hasNextChapter':
            return store.serial(() => this.neighbour(1) !== undefined);
          case 'hasPriorChapter':
            return store.serial(() => this.neighbour(-1) !== undefined);
          case 'updateReadingProgress':
            return this.updateProgress(argMap(raw, method));
          case 'bookmark':
          case 'removeBookmark':
            return store.serial(async () => {
              if (await store.setOnShelf(this.book.id, method === 'bookmark')) await shelfChanged(this.book);
              // An unchanged mark still answers with the book, so the page's button settles.
              else this.sendBook();
            });
          default:
            return notHandled;
        }
      }

      private updateProgress(a: ChannelMap): Promise<void> {
        const call = 'updateReadingProgress';
        const progress = a.progress;
        const numeric = typeof progress === 'bigint' ? Number(progress) : progress;
        if (typeof numeric !== 'number' || !Number.isFinite(numeric))
          throw badArgs(`${call}: "progress" must be a finite number`);
        const seconds = intArg(a, 'seconds', call);
        if (seconds < 0) throw badArgs(`${call}: "seconds" must not be negative`);
        const finished = boolArg(a, 'finished', call);
        const reading = a.reading === undefined || a.reading === null ? true : boolArg(a, 'reading', call);
        return store.serial(async () => {
          const chapter = this.here();
          if (reading) {
            await store.saveReading(this.book.id, chapter.id, (old) =>
              withReadingReport(old, { progress: numeric, seconds, finished }, store.time()),
            );
          } else {
            // Listening moves the audio position only, never the reading progress.
            await store.saveReading(this.book.id, chapter.id, (old) =>
              withAudioReport(old, { progress: numeric, finished }, chapter.audio?.seconds ?? null),
            );
            await store.setNowPlaying({ book: this.book.id, chapter: chapter.id });
          }
        });
      }

      dispose(): void {
        bookHandles.delete(this);
      }
    }

    core.registerKind({
      kindWord: BOOKS_KIND,
      observerPrefix: BOOKS_OBSERVER,
      create(ctx) {
        const service = new BooksService(ctx);
        shelves.add(service);
        return service;
      },
    });

    core.registerKind({
      kindWord: NOVEL_LIST_KIND,
      observerPrefix: NOVEL_LIST_OBSERVER,
      create(ctx, args) {
        const category = intArg(args, 'category', 'create novel_list');
        if (!(Object.values(Category) as number[]).includes(category))
          throw badArgs(`create novel_list: no category ${category}`);
        const data = args.data === undefined || args.data === null ? 0 : intArg(args, 'data', 'create novel_list');
        return new NovelListService(ctx, category, data);
      },
    });

    core.registerKind({
      kindWord: NOVEL_KIND,
      observerPrefix: NOVEL_OBSERVER,
      create(ctx, args) {
        const flag = (key: string) =>
          args[key] === undefined || args[key] === null ? false : boolArg(args, key, 'create novel');
        const book = bookOf(intArg(args, 'book', 'create novel'));
        const service = new NovelService(ctx, book, flag('loadComments'), flag('loadNovelsBySameAuthor'));
        bookHandles.add(service);
        return service;
      },
    });

    core.registerClassMethod('novel_now_playing', () =>
      store.serial(() => {
        const playing = store.nowPlaying();
        const book = playing ? library.book(playing.book) : undefined;
        return playing && book ? nowPlayingBytes(book, store.isOnShelf(book.id), playing.chapter) : null;
      }),
    );
  };
}

export const booksModule: CoreModule = booksModuleOf(LIBRARY);
