/**
 * The client of one book in the core's library: the book with the user's
 * current chapter, its comments and related books as events; the chapter
 * list and chapter texts (by id, or the one before or after the core's
 * current chapter) on request; reading and listening progress and the shelf
 * mark as sent-only reports. `getPlayingNovel` asks which audio book played
 * last.
 */
import { Subject, type Observable } from 'rxjs';
import { isByteList, isChannelMap } from '../platform/channels/codec';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { Chapter, Chapters, Novel, readNowPlaying } from '../fb/novel_dict';
import { BaseHandle } from './base_handle';
import { channelInt } from './event_ints';
import { HandleClassCalls } from './handle_channel';
import { eventBytes, MalformedEventError, readHandleEvent, type HandleEvent } from './handle_event';
import { CommentList, NovelList } from './novel_lists';

const TAG = '[NovelHandleD]';

/** The chapter id that asks for the chapter at which the book is to be opened. */
export const OPENING_CHAPTER_ID = -1;

/** An answer of the core that is not of the form the operation promises. */
export class NovelAnswerError extends TypeError {
  constructor(method: string, expected: string) {
    super(`${TAG} "${method}" answered something other than ${expected}`);
    this.name = 'NovelAnswerError';
  }
}

/** A chapter answer: null or empty bytes give null. */
function chapterOf(method: string, answer: unknown): Chapter | null {
  if (answer === null || answer === undefined) return null;
  if (!isByteList(answer)) throw new NovelAnswerError(method, 'a byte list');
  return answer.byteLength === 0 ? null : Chapter.fromBytes(answer);
}

/** The four trailing bytes of the now-playing answer, the last one first, as the diagnostic line prints them. */
export function chapterIdBytesText(answer: Uint8Array): string {
  return Array.from(answer.subarray(answer.length - 4))
    .reverse()
    .join(' ');
}

export class NovelHandle extends BaseHandle {
  private readonly _novelUpdateController = new Subject<readonly [Novel, number | null]>();
  private readonly _commentsUpdateController = new Subject<CommentList>();
  private readonly _novelListUpdateController = new Subject<readonly [NovelList, boolean]>();

  /** The book, with the user's current chapter as the core reports it; null when the event names none. */
  get onNovelUpdate(): Observable<readonly [Novel, number | null]> {
    return this._novelUpdateController.asObservable();
  }

  get onCommentsUpdate(): Observable<CommentList> {
    return this._commentsUpdateController.asObservable();
  }

  /** Related books: true with the author's other books, false with books of the same category. */
  get onNovelListUpdate(): Observable<readonly [NovelList, boolean]> {
    return this._novelListUpdateController.asObservable();
  }

  private constructor() {
    super();
  }

  protected get className(): string {
    return 'NovelHandle';
  }

  /** `book` is the book's id (`Novel.id`). */
  static async create(
    book: bigint | number,
    loadComments = false,
    loadNovelsBySameAuthor = false,
  ): Promise<NovelHandle> {
    log(TAG, ' Creating NovelHandle with id ', book, '...');
    const h = new NovelHandle();
    await h.nativeCreate({ handle: 'novel', loadNovelsBySameAuthor, loadComments, book });
    h._setupChannels();
    return h;
  }

  private _setupChannels(): void {
    this.makeChannels(TAG, 'novel', 'novel.reader/novel_observer');
  }

  /**
   * The audio book that played last and the id of its chapter, or null when
   * nothing played. The answer is the book's buffer followed by the chapter
   * id in four little-endian bytes, read unsigned.
   */
  static async getPlayingNovel(): Promise<readonly [Novel, number] | null> {
    const answer = await HandleClassCalls.novelNowPlaying();
    if (answer === null || answer.byteLength === 0) return null;
    const { novel, chapterId } = readNowPlaying(answer);
    log(TAG, ' Chapter id bytes: ', chapterIdBytesText(answer));
    log(TAG, ' Last played audio: ', novel.id, ' ', novel.name, ' ', chapterId);
    return [novel, chapterId];
  }

  private call(method: string, extra: Record<string, unknown> = {}): Promise<unknown> {
    return this._channel.invokeMethod(method, { handle: this.handle!, ...extra });
  }

  private send(method: string, extra: Record<string, unknown> = {}): Promise<void> {
    fireAndForget(this.call(method, extra));
    return Promise.resolve();
  }

  /** The chapter list in the asked order, with the index of the current chapter in it. */
  async getChapters(ascending: boolean): Promise<readonly [Chapters | null, number]> {
    const answer = await this.call('getChapters', { ascending });
    if (!isChannelMap(answer)) throw new NovelAnswerError('getChapters', 'a map');
    const first = Object.entries(answer)[0];
    if (!first) throw new NovelAnswerError('getChapters', 'a map with an entry');
    const [key, value] = first;
    // Channel maps carry text keys: the index comes as its decimal text.
    if (!/^-?\d+$/.test(key)) throw new NovelAnswerError('getChapters', 'an index key');
    const index = Number(key);
    if (value !== null && !isByteList(value)) throw new NovelAnswerError('getChapters', 'a chapter list buffer');
    log(TAG, ' Index of current chapter: ', index);
    return [value === null || value.byteLength === 0 ? null : Chapters.fromBytes(value), index];
  }

  /** A chapter by its id (`Chapter.id`), or `OPENING_CHAPTER_ID` for the one the book opens at. */
  async getChapterContent(chapter: bigint | number): Promise<Chapter | null> {
    return chapterOf('getChapterContent', await this.call('getChapterContent', { chapter }));
  }

  async priorChapterContent(): Promise<Chapter | null> {
    return chapterOf('priorChapterContent', await this.call('priorChapterContent'));
  }

  async nextChapterContent(): Promise<Chapter | null> {
    return chapterOf('nextChapterContent', await this.call('nextChapterContent'));
  }

  async hasPriorChapter(): Promise<boolean> {
    const answer = await this.call('hasPriorChapter');
    if (typeof answer !== 'boolean') throw new NovelAnswerError('hasPriorChapter', 'a truth value');
    return answer;
  }

  async hasNextChapter(): Promise<boolean> {
    const answer = await this.call('hasNextChapter');
    if (typeof answer !== 'boolean') throw new NovelAnswerError('hasNextChapter', 'a truth value');
    return answer;
  }

  /**
   * Reading (`reading` true): how far the chapter was read (a page fraction
   * or a scroll offset) and whether its end was reached. Listening
   * (`reading` false): the audio position in seconds as `progress`, or at the
   * end of the track `progress` 0 with the position reached in `seconds`.
   * Sent only.
   */
  updateReadingProgress(progress: number, seconds: number, finished: boolean, reading = true): Promise<void> {
    return this.send('updateReadingProgress', { finished, progress, reading, seconds });
  }

  /** Puts the book on the shelf; the changed book comes on `onNovelUpdate`. Sent only. */
  bookmark(): Promise<void> {
    return this.send('bookmark');
  }

  /** Takes the book off the shelf. Sent only. */
  removeBookmark(): Promise<void> {
    return this.send('removeBookmark');
  }

  onDataArrived(raw: unknown): void {
    const event = readHandleEvent(raw, TAG);
    switch (event.type) {
      case 0: {
        const novel = Novel.fromBytes(this.bytesOf(event));
        log(TAG, ' Updated ', novel.toString());
        // An event without "chapters" carries no chapter: none, not chapter 0.
        const rawChapters = event.map.chapters ?? null;
        const chapters = rawChapters === null ? null : channelInt(rawChapters);
        if (rawChapters !== null && chapters === null)
          throw new MalformedEventError(TAG, '"chapters" is not an integer');
        this._novelUpdateController.next([novel, chapters]);
        return;
      }
      case 1: {
        const list = new CommentList(this.bytesOf(event), this._channel, 0);
        log(TAG, ' Updated ', list.toString());
        this._commentsUpdateController.next(list);
        return;
      }
      case 2:
      case 3: {
        const sameAuthor = event.type === 2;
        const list = new NovelList(this.bytesOf(event), this._channel, sameAuthor ? 1 : 2);
        log(
          TAG,
          ' Updated ',
          list.toString(),
          ', count: ',
          list.count,
          sameAuthor ? ' from the same author' : ' of the same category',
        );
        this._novelListUpdateController.next([list, sameAuthor]);
        return;
      }
      default:
      // Other types, and events without a type, change nothing.
    }
  }

  private bytesOf(event: HandleEvent): Uint8Array {
    const bytes = eventBytes(event, TAG);
    if (!bytes) throw new MalformedEventError(TAG, `event ${event.type} has no data`);
    return bytes;
  }
}
