/**
 * The core's daily feed: the kind "feed" and the calls "feed_fetch",
 * "feed_historyCount" and "feed_video_url".
 *
 * A feed handle is made for one day ("daysBack" days before today) and
 * either every card kind ("type" -2: that day's cards, one of each kind) or
 * one kind (the cards of that kind over the plan history, newest first, in
 * pages). The study level is the user's dictionary preference as the user
 * service keeps it. "finish" marks the handle's day's card of a kind done
 * (kept in the store) and sends the day feeds of that day again; the word
 * grades of the daily plan are kept too. The word plan holds words of the
 * dictionary, from the level's list; a new study level sends the day feeds
 * again at once. The day's cards come from the
 * service's web host, so without a network a feed (of a day or of a kind) has none.
 * A level's list that cannot be read now (its file neither kept nor
 * fetchable) leaves the word plan out of the day feed, fails the plan's own
 * list, and is read again at the next feed or when the network returns.
 */
import { argMap, asInt, intArg, optionalIntArg, textArg } from '../../args';
import { sampleDictionary } from '../../data/dictionary';
import { buildFeedCard, type FeedCardTable, type Fixture } from '../../fixtures';
import { badArgs, CoreError, CoreErrorCodes } from '../../errors';
import { notHandled, type ChannelMap, type CoreModule, type HandleContext, type HandleService } from '../../kinds';
import { arraySource, unreachableSource, type ListSource } from '../../lists/paged_list';
import type { RecordSpace } from '../../storage/kv_store';
import { dictionaryOf } from '../../data/lexicon';
import { DictionaryFileUnavailable } from '../../data/open_files';
import { DICT_FAVOR_VALUES, dictFavorChanges, readUserSettings, USER_SPACE } from '../user/account_store';
import {
  comparisonCards,
  exerciseCards,
  levelGroupOf,
  listeningCards,
  listeningLevels,
  oralCards,
  planSize,
  readingCards,
  sentenceCards,
  trendingCards,
  videoCards,
  wordCards,
  writingCards,
  type Card,
} from '../../data/feed/feed_content';

export const FEED_KIND = 'feed';
export const FEED_OBSERVER = 'lexicore/feed_observer';
export const FEED_SPACE = 'feed';
/** Days in the plan history: today and the days before it. */
export const HISTORY_DAYS = 7;
/** "type" of a handle for every card kind of its day. */
export const ALL_KINDS = -2;
/** The card kinds in the order of a day's feed. */
export const DAY_KINDS: readonly number[] = [-1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
export const VIDEOS_A_DAY = 2;
/** Page sizes of the lists of one kind; the trending and video lists span several pages. */
export const KIND_PAGE_SIZE: Readonly<Record<number, number>> = { 1: 3, 10: 4 };
const DEFAULT_KIND_PAGE_SIZE = 5;
const MAX_GRADES = 5000;

const tableOfKind: Readonly<Record<number, FeedCardTable>> = {
  [-1]: 'FeedWords',
  1: 'FeedTrending',
  2: 'FeedSentence',
  3: 'FeedReading',
  4: 'FeedExercise',
  5: 'FeedListening',
  6: 'FeedWord',
  7: 'FeedWriting',
  8: 'FeedOral',
  9: 'FeedComparison',
  10: 'FeedVideo',
};

/** The date as the records carry it: year × 10000 + month × 100 + day, in local time. */
export function dateNumber(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** The date `daysBack` days before `now`'s day. */
export function dayBefore(now: number, daysBack: number): Date {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBack);
}

/** A running day count of a local date, for picking cards from the pools. */
function dayIndex(date: number): number {
  const y = Math.floor(date / 10000);
  const m = Math.floor(date / 100) % 100;
  return Math.floor(Date.UTC(y, m - 1, date % 100) / 86_400_000);
}

function pick<T>(pool: readonly T[], n: number): T {
  return pool[((n % pool.length) + pool.length) % pool.length]!;
}

/** The item number of a card: unique per day, kind and position. */
export function itemIdOf(date: number, kind: number, index: number): bigint {
  return BigInt(date) * 1000n + BigInt(kind + 1) * 10n + BigInt(index);
}

/**
 * The word ids of a level's word plan for a day, as many as the level's
 * tile promises: a day's share of the level's list after the one before,
 * round the list, so each day has its own words and the same all day.
 * `level` is the level's list in the open data (`Dictionary.levelIds`); without
 * it the sample words of the level stand in, topped up with the sample's
 * other English words where they are fewer than a day's plan.
 */
export function planWords(favor: number, date: number, level: readonly number[] | null = null): bigint[] {
  const size = planSize(favor);
  let pool: readonly number[] = level ?? [];
  if (pool.length === 0) {
    const dict = sampleDictionary();
    const words = dict.levelWords(favor).map((r) => r.uwid);
    const inLevel = new Set(words);
    pool =
      words.length >= size
        ? words
        : [...words, ...dict.all().flatMap((r) => (r.kind === 'en' && !inLevel.has(r.uwid) ? [r.uwid] : []))];
  }
  const n = Math.min(size, pool.length);
  if (n === 0) return [];
  const start = (dayIndex(date) * n) % pool.length;
  return Array.from({ length: n }, (_, i) => BigInt(pool[(start + i) % pool.length]!));
}

/**
 * The card of `kind` of a level's day, or none when the level has no such
 * card; `index` picks among a day's videos; `level` is the level's word list
 * for the word plan (kind -1).
 */
export function cardFixture(
  favor: number,
  kind: number,
  date: number,
  index = 0,
  level: readonly number[] | null = null,
): Record<string, unknown> | null {
  const n = dayIndex(date) + favor;
  const itemId = itemIdOf(date, kind, index);
  const card = (c: Card<FeedCardTable>) => ({ ...c, date, itemId });
  switch (kind) {
    case -1:
      return { date, uwids: planWords(favor, date, level) };
    case 1:
      return card(pick(trendingCards, dayIndex(date)));
    case 2:
      return card(pick(sentenceCards, n));
    case 3:
      return card(pick(readingCards, n));
    case 4:
      return card(pick(exerciseCards, n));
    case 5:
      // A level without a listening card has none on any day, in its day's feed and in the kind's list.
      return listeningLevels.includes(favor) ? card(pick(listeningCards, n)) : null;
    case 6:
      return card(pick(wordCards[levelGroupOf(favor)], dayIndex(date)));
    case 7:
      return card(pick(writingCards, n));
    case 8:
      return card(pick(oralCards, n));
    case 9:
      return card(pick(comparisonCards, n));
    case 10:
      return index < VIDEOS_A_DAY ? card(pick(videoCards, dayIndex(date) * VIDEOS_A_DAY + index + favor)) : null;
    default:
      return null;
  }
}

function cardBytes(
  favor: number,
  kind: number,
  date: number,
  index: number,
  finished: boolean,
  level: readonly number[] | null = null,
): Uint8Array | null {
  const fixture = cardFixture(favor, kind, date, index, level);
  const table = tableOfKind[kind];
  if (!fixture || !table) return null;
  return buildFeedCard(table, fixture as Fixture<typeof table>, { finished });
}

/** The finished card kinds of a level's day, as stored; a damaged record reads as none. */
async function finishedKinds(space: RecordSpace, favor: number, date: number): Promise<Set<number>> {
  const v = await space.get(`finished:${favor}:${date}`);
  return new Set(Array.isArray(v) ? v.filter((k): k is number => typeof k === 'number' && k in tableOfKind) : []);
}

function checkFavor(map: ChannelMap, call: string): number {
  const favor = intArg(map, 'favor', call);
  if (!DICT_FAVOR_VALUES.includes(favor)) throw badArgs(`${call}: no dictionary preference ${favor}`);
  return favor;
}

export interface FeedServiceOptions {
  readonly now?: () => number;
  /** Whether the web host can be reached; the browser's own online state by default. */
  readonly online?: () => boolean;
  /** Calls `listener` once, the next time the network returns; at the browser's "online" event by default. */
  readonly onReconnect?: (listener: () => void) => void;
}

const browserOnline = (): boolean => globalThis.navigator?.onLine !== false;

const browserReconnect = (listener: () => void): void => {
  // A Worker's global scope has the event where the browser sends it there, as a window does; Node has none.
  const scope = globalThis as Partial<EventTarget>;
  if (typeof scope.addEventListener === 'function') scope.addEventListener('online', listener, { once: true });
};

export function createFeedModule(options: FeedServiceOptions = {}): CoreModule {
  return (core) => {
    const now = options.now ?? Date.now;
    const online = options.online ?? browserOnline;
    const space = core.storage.space(FEED_SPACE);
    const userSpace = core.storage.space(USER_SPACE);
    /** The day feeds (type -2) by handle, so that "finish" can renew them. */
    const dayFeeds = new Map<HandleContext, { daysBack: number; publish: () => Promise<void> }>();

    // Stored records are read, changed and written back; one change at a time, so none is lost.
    let queue: Promise<unknown> = Promise.resolve();
    const serial = <T>(fn: () => Promise<T>): Promise<T> => {
      const run = queue.then(fn, fn);
      queue = run.catch(() => {});
      return run;
    };

    const historyDates = (): number[] =>
      Array.from({ length: HISTORY_DAYS }, (_, i) => dateNumber(dayBefore(now(), i)));

    const levelNow = async (): Promise<number> => (await readUserSettings(userSpace)).favor;
    /** The level's word list for the word plan, from the dictionary's files. */
    const levelList = (favor: number) => dictionaryOf(core).levelIds(favor);
    /**
     * The word lists read so far, by level; null where the files have none
     * or could not be read for another fault than a lost network (the sample
     * words stand in).
     */
    const levelLists = new Map<number, readonly number[] | null>();
    /**
     * The lists being read, by level: each comes to true once its list is
     * read and the day feeds are sent with it, to false when its file cannot
     * be had now.
     */
    const reading = new Map<number, Promise<boolean>>();
    /** Whether a list that could not be had waits for the network's return to be read again. */
    let awaitingReconnect = false;
    const sendDayFeedsAgain = async () => {
      for (const [ctx, feed] of dayFeeds) if (ctx.started) await feed.publish();
    };
    /**
     * A level's word list if it has been read. Otherwise it is read now and
     * the day feeds are sent again once it is: the day's other cards do not
     * wait for the dictionary's files on a slow network, and the word plan
     * joins them when its list is there. A list whose file cannot be had now
     * is not remembered: the next need reads it again.
     */
    const levelListNow = (favor: number): readonly number[] | null | undefined => {
      if (levelLists.has(favor)) return levelLists.get(favor);
      if (!reading.has(favor)) {
        const read = levelList(favor)
          .then(
            (list) => {
              levelLists.set(favor, list);
              return true;
            },
            (e: unknown) => {
              // The files report a file that cannot be had once; any other fault is the core's own.
              if (e instanceof DictionaryFileUnavailable) {
                readAgainOnReconnect();
                return false;
              }
              core.reportError(e, "the word list of the day's plan");
              levelLists.set(favor, null);
              return true;
            },
          )
          .then(async (done) => {
            reading.delete(favor);
            if (done) await sendDayFeedsAgain();
            return done;
          });
        reading.set(favor, read);
        read.catch((e: unknown) => core.reportError(e, "the day feed with the day's plan"));
      }
      return undefined;
    };
    const readLevelListNow = () =>
      void levelNow()
        .then(levelListNow)
        .catch((e: unknown) => core.reportError(e, "the word list of the day's plan"));
    /** A list that could not be had offline is read again as the network returns, and the day feeds sent with it. */
    const readAgainOnReconnect = () => {
      if (awaitingReconnect) return;
      awaitingReconnect = true;
      (options.onReconnect ?? browserReconnect)(() => {
        awaitingReconnect = false;
        readLevelListNow();
      });
    };
    // The level's list is read as the core starts, beside the app's own start, so that it is mostly there for the first day feed.
    readLevelListNow();

    /** A level's list for the plans asked for by themselves (the plans' list, one plan); fails while it cannot be had. */
    const planList = async (favor: number): Promise<readonly number[] | null> => {
      const read = levelLists.get(favor);
      return read !== undefined ? read : levelList(favor);
    };

    const dayItems = async (favor: number, date: number): Promise<Uint8Array[]> => {
      if (!historyDates().includes(date) || !online()) return [];
      const done = await finishedKinds(space, favor, date);
      const level = levelListNow(favor);
      return DAY_KINDS.filter((k) => k !== -1 || level !== undefined)
        .map((k) => cardBytes(favor, k, date, 0, done.has(k), level ?? null))
        .filter((b): b is Uint8Array => !!b);
    };

    const kindItems = async (favor: number, kind: number): Promise<Uint8Array[]> => {
      if (!(kind in tableOfKind) || !online()) return [];
      const items: Uint8Array[] = [];
      const level = kind === -1 ? await planList(favor) : null;
      for (const date of historyDates()) {
        const done = (await finishedKinds(space, favor, date)).has(kind);
        for (let i = 0; i < (kind === 10 ? VIDEOS_A_DAY : 1); i++) {
          const b = cardBytes(favor, kind, date, i, done, level);
          if (b) items.push(b);
        }
      }
      return items;
    };

    // A new study level sends every started day feed again, its word plan and its cards the level's:
    // at once where the level's list is read, else once it is.
    dictFavorChanges(core).subscribe((favor) => {
      const sendNow = () =>
        sendDayFeedsAgain().catch((e: unknown) => core.reportError(e, 'the day feed of a new level'));
      if (levelListNow(favor) !== undefined) return void sendNow();
      // A list that cannot be had now leaves the plan out: the new level's other cards go all the same.
      void reading.get(favor)?.then(
        (done) => (done ? undefined : sendNow()),
        () => undefined,
      );
    });

    core.registerKind({
      kindWord: FEED_KIND,
      observerPrefix: FEED_OBSERVER,
      create(ctx, args): HandleService {
        const daysBack = optionalIntArg(args, 'daysBack', 'create feed', 0);
        const type = optionalIntArg(args, 'type', 'create feed', ALL_KINDS);
        if (daysBack < 0) throw badArgs('create feed: "daysBack" must not be negative');
        if (type !== ALL_KINDS && !(type >= -1 && type <= 11)) throw badArgs(`create feed: no card kind ${type}`);
        const dateOfHandle = () => dateNumber(dayBefore(now(), daysBack));

        const publish = async () => {
          const favor = await levelNow();
          const pageSize =
            type === ALL_KINDS ? Number.POSITIVE_INFINITY : (KIND_PAGE_SIZE[type] ?? DEFAULT_KIND_PAGE_SIZE);
          let source: ListSource;
          try {
            const items = type === ALL_KINDS ? await dayItems(favor, dateOfHandle()) : await kindItems(favor, type);
            source = arraySource(items, pageSize);
          } catch (e) {
            // The plans' list whose word list cannot be had now is a failed list, as one without a network.
            if (!(e instanceof DictionaryFileUnavailable)) throw e;
            source = unreachableSource(`The word plans need ${e.file}, which cannot be fetched now`);
          }
          await ctx.publishList({ type: 0, listId: 0, source });
        };
        if (type === ALL_KINDS) dayFeeds.set(ctx, { daysBack, publish });

        return {
          sendCurrentData: publish,
          dispose: () => void dayFeeds.delete(ctx),
          async handleMethod(method, raw) {
            const a = argMap(raw, method);
            switch (method) {
              case 'finish': {
                const kind = intArg(a, 'type', 'finish');
                if (!(kind in tableOfKind)) throw badArgs(`finish: no card kind ${kind}`);
                const favor = await levelNow();
                const date = dateOfHandle();
                await serial(async () => {
                  const done = await finishedKinds(space, favor, date);
                  if (done.has(kind)) return;
                  done.add(kind);
                  await space.put(
                    `finished:${favor}:${date}`,
                    [...done].sort((x, y) => x - y),
                  );
                });
                for (const [other, feed] of dayFeeds) {
                  if (other.started && dateNumber(dayBefore(now(), feed.daysBack)) === date) await feed.publish();
                }
                return null;
              }
              case 'remember':
              case 'undecided':
              case 'unfamiliar': {
                const uwid = a.uwid;
                // The app sends the word id as it has it, none included; none grades nothing.
                if (uwid === null || uwid === undefined) return null;
                if (typeof uwid !== 'bigint' && asInt(uwid) === null)
                  throw badArgs(`${method}: "uwid" must be an integer`);
                const favor = await levelNow();
                const key = `grades:${favor}`;
                await serial(async () => {
                  const stored = await space.get(key);
                  const grades: Record<string, string> =
                    stored && typeof stored === 'object' && !Array.isArray(stored)
                      ? { ...(stored as Record<string, string>) }
                      : {};
                  // Latest grade last, so that the oldest are dropped first beyond the bound.
                  delete grades[String(uwid)];
                  grades[String(uwid)] = method;
                  await space.put(key, Object.fromEntries(Object.entries(grades).slice(-MAX_GRADES)));
                });
                return null;
              }
              default:
                return notHandled;
            }
          },
        };
      },
    });

    core.registerClassMethod('feed_fetch', async (raw) => {
      const a = argMap(raw, 'feed_fetch');
      const favor = checkFavor(a, 'feed_fetch');
      const kind = intArg(a, 'type', 'feed_fetch');
      const date = intArg(a, 'date', 'feed_fetch');
      // A day outside the history, or a kind without cards, is no card: an empty answer.
      if (!(kind in tableOfKind) || !historyDates().includes(date)) return null;
      const done = (await finishedKinds(space, favor, date)).has(kind);
      let level: readonly number[] | null = null;
      try {
        if (kind === -1) level = await planList(favor);
      } catch (e) {
        if (!(e instanceof DictionaryFileUnavailable)) throw e;
        throw new CoreError(
          CoreErrorCodes.networkUnreachable,
          `The word plan needs ${e.file}, which cannot be fetched now`,
        );
      }
      return cardBytes(favor, kind, date, 0, done, level);
    });

    core.registerClassMethod('feed_historyCount', (raw) => {
      checkFavor(argMap(raw, 'feed_historyCount'), 'feed_historyCount');
      return HISTORY_DAYS;
    });

    core.registerClassMethod('feed_video_url', (raw) => {
      const a = argMap(raw, 'feed_video_url');
      const vid = a.video === null || a.video === undefined ? null : textArg(a, 'video', 'feed_video_url');
      const itemId = typeof a.itemId === 'bigint' ? a.itemId : asInt(a.itemId);
      if (vid === null || itemId === null) return '';
      // The address of a video the feed has; anything else gets none, so no path is made from what the app sent.
      const known = videoCards.find((v) => v.vid === vid);
      return known ? `videos/${known.vid}.webm` : '';
    });
  };
}

export const feedModule: CoreModule = createFeedModule();
