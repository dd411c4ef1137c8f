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
 * dictionary, from the level's list. The day's cards come from the
 * service's web host, so without a network a feed (of a day or of a kind) has none.
 */
import { argMap, asInt, intArg, optionalIntArg, textArg } from '../../args';
import { sampleDictionary } from '../../data/dictionary';
import { buildFeedCard, type FeedCardTable, type Fixture } from '../../fixtures';
import { badArgs } from '../../errors';
import { notHandled, type ChannelMap, type CoreModule, type HandleContext, type HandleService } from '../../kinds';
import { arraySource } from '../../lists/paged_list';
import type { RecordSpace } from '../../storage/kv_store';
import { DICT_FAVOR_VALUES, readUserSettings, USER_SPACE } from '../user/account_store';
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
 * The word ids of a level's word plan for a day: words the dictionary has,
 * from the level's own list, a day's share after the one before, round the
 * list. A level whose list is shorter than a day's plan is topped up with
 * the dictionary's other English words.
 */
export function planWords(favor: number, date: number): bigint[] {
  const dict = sampleDictionary();
  const level = dict.levelWords(favor);
  const size = planSize(favor);
  const inLevel = new Set(level.map((r) => r.uwid));
  const pool =
    level.length >= size ? level : [...level, ...dict.all().filter((r) => r.kind === 'en' && !inLevel.has(r.uwid))];
  const n = Math.min(size, pool.length);
  if (n === 0) return [];
  const start = (dayIndex(date) * n) % pool.length;
  return Array.from({ length: n }, (_, i) => BigInt(pool[(start + i) % pool.length]!.uwid));
}

/** The card of `kind` of a level's day, or none when the level has no such card; `index` picks among a day's videos. */
export function cardFixture(favor: number, kind: number, date: number, index = 0): Record<string, unknown> | null {
  const n = dayIndex(date) + favor;
  const itemId = itemIdOf(date, kind, index);
  const card = (c: Card<FeedCardTable>) => ({ ...c, date, itemId });
  switch (kind) {
    case -1:
      return { date, uwids: planWords(favor, date) };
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

function cardBytes(favor: number, kind: number, date: number, index: number, finished: boolean): Uint8Array | null {
  const fixture = cardFixture(favor, kind, date, index);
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
}

const browserOnline = (): boolean => globalThis.navigator?.onLine !== false;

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

    const dayItems = async (favor: number, date: number): Promise<Uint8Array[]> => {
      if (!historyDates().includes(date) || !online()) return [];
      const done = await finishedKinds(space, favor, date);
      return DAY_KINDS.map((k) => cardBytes(favor, k, date, 0, done.has(k))).filter((b): b is Uint8Array => !!b);
    };

    const kindItems = async (favor: number, kind: number): Promise<Uint8Array[]> => {
      if (!(kind in tableOfKind) || !online()) return [];
      const items: Uint8Array[] = [];
      for (const date of historyDates()) {
        const done = (await finishedKinds(space, favor, date)).has(kind);
        for (let i = 0; i < (kind === 10 ? VIDEOS_A_DAY : 1); i++) {
          const b = cardBytes(favor, kind, date, i, done);
          if (b) items.push(b);
        }
      }
      return items;
    };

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
          const items = type === ALL_KINDS ? await dayItems(favor, dateOfHandle()) : await kindItems(favor, type);
          const pageSize =
            type === ALL_KINDS ? Number.POSITIVE_INFINITY : (KIND_PAGE_SIZE[type] ?? DEFAULT_KIND_PAGE_SIZE);
          await ctx.publishList({ type: 0, listId: 0, source: arraySource(items, pageSize) });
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
      return cardBytes(favor, kind, date, 0, done);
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
