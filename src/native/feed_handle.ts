/**
 * The client of the core's daily feed: the day's cards as a paged list, the
 * "finished" reports and the grades of the daily word plan; class-level
 * calls fetch one card, the number of plan-history entries and a video's
 * address. `FeedItem` gives typed views of one card by its kind.
 */
import { Subject, type Observable } from 'rxjs';
import type { MethodChannel } from '../platform/channels';
import { isByteList, isChannelMap } from '../platform/channels/codec';
import { fireAndForget } from '../platform/crash';
import type { DictFavor } from '../fb/dict_dict';
import {
  Feed,
  FeedType,
  type FeedComparison,
  type FeedExercise,
  type FeedListening,
  type FeedOral,
  type FeedReading,
  type FeedSentence,
  type FeedTrending,
  type FeedVideo,
  type FeedWord,
  type FeedWords,
  type FeedWriting,
  type VideoSegment,
} from '../fb/feed_dict';
import type { FbList } from '../fb/fb_reader';
import { BaseHandle } from './base_handle';
import { HandleClassCalls } from './handle_channel';
import { MalformedEventError } from './handle_event';
import { QorinAnyList } from './qorin_any_list';

export { FeedType };

const TAG = '[FeedHandleD]';

/** The "type" of "create" when the handle is for every card kind. */
export const ALL_FEED_TYPES = -2;

/** One short-video card; made by `FeedItem.asVideo`. */
export class WrappedFeedVideo {
  constructor(private readonly _video: FeedVideo) {}

  get date(): number {
    return this._video.date;
  }
  get keyword(): string | null {
    return this._video.keyword;
  }
  get preview(): string | null {
    return this._video.preview;
  }
  get segments(): FbList<VideoSegment> | null {
    return this._video.segments;
  }
  get duration(): number {
    return this._video.duration;
  }
  get topicIndex(): number {
    return this._video.topicIndex;
  }
  get source(): string | null {
    return this._video.source;
  }
  get group(): string | null {
    return this._video.group;
  }
  /** The record itself, for what the getters above do not carry (`vid`, `itemId`). */
  get record(): FeedVideo {
    return this._video;
  }

  /** Asks the core for the address to play; asked anew on every call. */
  fetchUrl(): Promise<string> {
    return HandleClassCalls.feedVideoUrl({ video: this._video.vid, itemId: this._video.itemId });
  }

  toString(): string {
    return `WrappedFeedVideo(${this._video.toString()})`;
  }
}

/** One card of a feed list. Each view reads its record anew; nothing is kept but the envelope. */
export class FeedItem {
  constructor(private readonly _feed: Feed) {}

  /** The card in a whole buffer with a `Feed` root. */
  static fromBytes(bytes: Uint8Array): FeedItem {
    return new FeedItem(Feed.fromBytes(bytes));
  }

  get type(): FeedType {
    return this._feed.type;
  }
  get finished(): boolean {
    return this._feed.finished;
  }
  get feed(): Feed {
    return this._feed;
  }

  asWords(): FeedWords | null {
    return this._feed.asWords();
  }
  asTrending(): FeedTrending | null {
    return this._feed.asTrending();
  }
  asSentence(): FeedSentence | null {
    return this._feed.asSentence();
  }
  asReading(): FeedReading | null {
    return this._feed.asReading();
  }
  asExercise(): FeedExercise | null {
    return this._feed.asExercise();
  }
  asListening(): FeedListening | null {
    return this._feed.asListening();
  }
  asWord(): FeedWord | null {
    return this._feed.asWord();
  }
  asWriting(): FeedWriting | null {
    return this._feed.asWriting();
  }
  asOral(): FeedOral | null {
    return this._feed.asOral();
  }
  asComparison(): FeedComparison | null {
    return this._feed.asComparison();
  }
  asVideo(): WrappedFeedVideo | null {
    const video = this._feed.asVideo();
    return video === null ? null : new WrappedFeedVideo(video);
  }

  toString(): string {
    return `FeedItem(${this._feed.toString()})`;
  }
}

/** The day's cards. */
export class FeedList extends QorinAnyList<FeedItem> {
  constructor(bytes: Uint8Array, channel: MethodChannel, listId = 0) {
    super((b) => FeedItem.fromBytes(b), 'FeedItem', bytes, channel, listId);
  }
}

/** A required argument that was not given: the call is not sent. */
function required<T>(value: T | null | undefined, what: string, call: string): T {
  if (value === null || value === undefined) throw new TypeError(`FeedHandle.${call} needs ${what}`);
  return value;
}

export class FeedHandle extends BaseHandle {
  private readonly _feedUpdateController = new Subject<FeedList>();

  /** Every feed list the core sends after the subscription was made. */
  get onFeedUpdate(): Observable<FeedList> {
    return this._feedUpdateController.asObservable();
  }

  private constructor() {
    super();
  }

  protected get className(): string {
    return 'FeedHandle';
  }

  /** A handle for the cards of `type` (every kind when none) of the day `daysBack` days ago. Not started. */
  static async create(type?: FeedType | null, daysBack = 0): Promise<FeedHandle> {
    const h = new FeedHandle();
    await h.nativeCreate({ handle: 'feed', daysBack, type: type ? type.value : ALL_FEED_TYPES });
    h._setupChannels();
    return h;
  }

  private _setupChannels(): void {
    this.makeChannels(TAG, 'feed', 'lexicore/feed_observer');
  }

  /** Reports the card of `type` gone through. Sent only; without a type nothing is sent and the future fails. */
  async setFinished(type: FeedType | null | undefined): Promise<void> {
    const kind = required(type, 'a card kind', 'setFinished');
    this.send('finish', { type: kind.value });
  }

  setWordRemembered(uwid: bigint | null): Promise<void> {
    return this.grade('remember', uwid);
  }

  setWordUndecided(uwid: bigint | null): Promise<void> {
    return this.grade('undecided', uwid);
  }

  setWordUnfamiliar(uwid: bigint | null): Promise<void> {
    return this.grade('unfamiliar', uwid);
  }

  /** The word id goes as given, none included. */
  private async grade(method: string, uwid: bigint | null): Promise<void> {
    this.send(method, { uwid });
  }

  private send(method: string, args: Record<string, unknown>): void {
    fireAndForget(this._channel.invokeMethod(method, { handle: this.handle, ...args }));
  }

  /** One card of the given level, kind and day (yyyymmdd), or null when the core has none. */
  static async getFeed(
    favor: DictFavor | null | undefined,
    type: FeedType | null | undefined,
    date: number,
  ): Promise<FeedItem | null> {
    const f = required(favor, 'a dictionary preference', 'getFeed');
    const t = required(type, 'a card kind', 'getFeed');
    const bytes = await HandleClassCalls.feedFetch({ favor: f.value, type: t.value, date });
    return bytes === null || bytes.byteLength === 0 ? null : FeedItem.fromBytes(bytes);
  }

  /** The number of entries of the plan history. */
  static async getHistoryCount(favor: DictFavor | null | undefined): Promise<number> {
    const f = required(favor, 'a dictionary preference', 'getHistoryCount');
    return HandleClassCalls.feedHistoryCount({ favor: f.value });
  }

  /**
   * Whatever its "type", an event carries the header of the feed list (list
   * id 0). Only "data" is read: the feed has one event, so its "handle" and
   * "type" are not checked.
   */
  onDataArrived(raw: unknown): void {
    if (!isChannelMap(raw)) throw new MalformedEventError(TAG, 'the event is not a map');
    const data = raw.data ?? null;
    if (data !== null && !isByteList(data)) throw new MalformedEventError(TAG, '"data" is not a byte list');
    if (data === null || data.byteLength === 0) throw new MalformedEventError(TAG, 'the feed list has no header');
    this._feedUpdateController.next(new FeedList(data, this._channel, 0));
  }
}
