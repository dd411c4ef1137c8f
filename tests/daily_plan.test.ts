/**
 * The daily word plan over the built dictionary files: each level's words
 * from its own list, as many a day as the plan's tile promises, a different
 * set each day and the same all that day; a new study level sends the new
 * plan at once; a list that cannot be had for want of a network leaves the
 * day's other cards whole and is read again later.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DictFavor } from '../src/fb/dict_dict';
import { FeedType } from '../src/fb/feed_dict';
import { FeedHandle, type FeedList } from '../src/native/feed_handle';
import { UserHandle } from '../src/native/user_handle';
import { _getDailyWordCount } from '../src/widget/today_plan_card_widget';
import { Dictionary } from '../host/core/data/lexicon';
import { createFeedModule } from '../host/core/services/feed';
import { createUserModule } from '../host/core/services/user';
import { startTestCore, type TestCore } from './core_harness';
import { builtDictionaryFiles } from './dictionary_files';
import type { DictionaryFiles } from '../host/core/data/open_files';

const dict = new Dictionary(builtDictionaryFiles(), null, () => undefined);

/** A pinned local time (the phone's day is its own, in any time zone): no test depends on the date it runs. */
const at = (day: number, hour: number) => new Date(2027, 2, day, hour).getTime();

/** The failure of a fetch without a network, as the tests' files give it. */
class LostNetwork extends TypeError {}

let rig: TestCore | null = null;
afterEach(async () => {
  await rig?.close();
  // The files that could not be had for want of a network are reported, nothing else.
  const lost = (e: { error: unknown; where: string }) =>
    e.where.startsWith('dictionary file ') && e.error instanceof LostNetwork;
  expect((rig?.coreErrors ?? []).filter((e) => !lost(e))).toEqual([]);
  rig = null;
});

async function startCore(now: () => number, favor: number) {
  rig = startTestCore({ modules: [createUserModule({ now }), createFeedModule({ now, online: () => true })] });
  await rig.settle();
  const user = await UserHandle.create();
  await user.start();
  await user.setDictFavor(DictFavor.fromValue(favor));
  await rig.settle();
  const lists = await dayFeed();
  return { user, lists };
}

/** A new feed's lists as they come (a day feed by default), once the first has come. */
async function dayFeed(type: FeedType | null = null): Promise<FeedList[]> {
  const feed = await FeedHandle.create(type);
  const lists: FeedList[] = [];
  feed.onFeedUpdate.subscribe((l) => lists.push(l));
  await feed.start();
  await expect.poll(() => lists.length, { timeout: 5000 }).toBeGreaterThan(0);
  return lists;
}

/** The word ids of the plan card of the last day feed sent. */
async function planOf(lists: readonly FeedList[]): Promise<bigint[]> {
  const list = lists.at(-1)!;
  for (let i = 0; i < list.count; i++) {
    const item = await list.at(i);
    if (item?.type.value === -1) return item.asWords()!.uwids!.toArray();
  }
  throw new Error('The day feed has no word plan');
}

/** The English entries of word ids, and the levels their records name. */
async function wordsOf(uwids: readonly bigint[]) {
  await dict.resolve(uwids.map(Number));
  return uwids.map((u) => {
    const r = dict.byUwid(Number(u));
    return { headword: r?.headword ?? null, levels: r?.kind === 'openEn' ? r.word.levels : [] };
  });
}

/** The kinds of the cards of a day feed's list. */
async function kindsOf(list: FeedList): Promise<number[]> {
  const kinds: number[] = [];
  for (let i = 0; i < list.count; i++) kinds.push((await list.at(i))!.type.value);
  return kinds;
}

describe("a level's daily plan", () => {
  test("the day's cards do not wait for the files of the word plan: the plan joins them once its list is read", async () => {
    const built = builtDictionaryFiles();
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // A slow network: the dictionary's files come only when released.
    const slow: DictionaryFiles = {
      async read(name) {
        await held;
        return built.read(name);
      },
    };
    rig = startTestCore({
      modules: [createUserModule(), createFeedModule({ now: () => at(15, 9), online: () => true })],
      dictionaryFiles: slow,
    });
    const feed = await FeedHandle.create();
    const lists: FeedList[] = [];
    feed.onFeedUpdate.subscribe((l) => lists.push(l));
    await feed.start();
    await expect.poll(() => lists.length, { timeout: 5000 }).toBe(1);
    // No level chosen yet: that level has no listening card.
    expect(await kindsOf(lists[0]!)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10]);
    release();
    await expect.poll(() => lists.length, { timeout: 5000 }).toBe(2);
    expect((await kindsOf(lists[1]!))[0]).toBe(-1);
    expect(await planOf(lists)).toHaveLength(20);
  });

  test.each<[number, string]>([
    [2, '小学'],
    [3, '中考'],
    [4, '高考'],
    [5, '四级'],
    [6, '六级'],
    [7, '考研'],
    [8, '雅思'],
    [9, '托福'],
  ])('level %i (%s): as many words as the tile says, each once, from the level’s list', async (favor) => {
    let now = at(15, 9);
    const { lists } = await startCore(() => now, favor);
    const plan = await planOf(lists);
    expect(plan).toHaveLength(Number(_getDailyWordCount(favor)));
    expect(new Set(plan).size).toBe(plan.length);
    for (const w of await wordsOf(plan)) {
      expect(w.headword).not.toBeNull();
      expect(w.levels).toContain(favor);
    }
    // The next day has other words.
    now = at(16, 9);
    const tomorrow = await planOf(await dayFeed());
    expect(tomorrow.filter((u) => plan.includes(u))).toEqual([]);
  });

  test('the same words all day; the levels without a list of their own learn the most used words', async () => {
    let now = at(15, 0);
    const { lists } = await startCore(() => now, 10);
    const morning = await planOf(lists);
    expect(morning).toHaveLength(20);
    now = at(15, 22);
    expect(await planOf(await dayFeed())).toEqual(morning);
    // Workplace English: words of the Oxford 3000, the common words of every audience.
    const words = await wordsOf(morning);
    expect(words.every((w) => w.headword !== null)).toBe(true);
  });

  test('a new study level sends the new plan at once, without a restart', async () => {
    const { user, lists } = await startCore(() => at(15, 9), 5);
    const cet4 = await planOf(lists);
    const sent = lists.length;
    await user.setDictFavor(DictFavor.fromValue(6));
    // Sent once, when the new level's list is read: its plan and its cards together.
    await expect.poll(() => lists.length, { timeout: 5000 }).toBeGreaterThan(sent);
    await rig!.settle();
    expect(lists).toHaveLength(sent + 1);
    const cet6 = await planOf(lists);
    expect(cet6).toHaveLength(20);
    expect(cet6).not.toEqual(cet4);
    for (const w of await wordsOf(cet6)) expect(w.levels).toContain(6);
  });

  describe('whose word list cannot be had for want of a network', () => {
    /**
     * A core whose level lists ("l…" files) do not come until `back` is set,
     * the other files coming, and its first day feed: the day's cards without
     * the plan, sent once.
     */
    async function startOffline() {
      const built = builtDictionaryFiles();
      const net = { back: false, reconnected: () => {} };
      rig = startTestCore({
        modules: [
          createUserModule(),
          createFeedModule({
            now: () => at(15, 9),
            online: () => true,
            onReconnect: (listener) => (net.reconnected = listener),
          }),
        ],
        dictionaryFiles: {
          read: (name) =>
            name.startsWith('l') && !net.back ? Promise.reject(new LostNetwork('Failed to fetch')) : built.read(name),
        },
      });
      await rig.settle();
      const first = await dayFeed();
      await rig.settle();
      expect(first).toHaveLength(1);
      expect(await kindsOf(first[0]!)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10]);
      return { net, first };
    }

    test("the day's cards come without the plan, and the next feed reads the list again and sends the plan", async () => {
      const { net, first } = await startOffline();
      // The plans' own list fails, as a list without a network does; it is no list of sample words.
      const plans = await dayFeed(FeedType.words);
      expect(plans.at(-1)).toMatchObject({ success: false, count: 0 });

      net.back = true;
      const next = await dayFeed();
      await expect.poll(() => next.length, { timeout: 5000 }).toBe(2);
      const plan = await planOf(next);
      expect(plan).toHaveLength(20);
      for (const w of await wordsOf(plan)) expect(w.headword).not.toBeNull();
      // The feed sent before has the plan now too.
      await expect.poll(() => first.length, { timeout: 5000 }).toBe(2);
      expect(await planOf(first)).toEqual(plan);
      const again = await dayFeed(FeedType.words);
      expect(again.at(-1)?.success).toBe(true);
      expect((await again.at(-1)!.at(0))?.asWords()?.uwids?.length).toBe(20);
    });

    test('a new level whose list cannot be had sends its other cards all the same; its plan comes with the network', async () => {
      const { net, first: lists } = await startOffline();
      const user = await UserHandle.create();
      await user.start();
      await user.setDictFavor(DictFavor.fromValue(5));
      // 四级 has a listening card, which level none has not: the new level's cards, without the plan.
      await expect.poll(() => lists.length, { timeout: 5000 }).toBe(2);
      expect(await kindsOf(lists[1]!)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      net.back = true;
      net.reconnected();
      await expect.poll(() => lists.length, { timeout: 5000 }).toBe(3);
      const plan = await planOf(lists);
      expect(plan).toHaveLength(20);
      for (const w of await wordsOf(plan)) expect(w.levels).toContain(5);
    });

    test('the list is read again when the network returns, and the started day feeds get the plan', async () => {
      const { net, first: lists } = await startOffline();
      // The network returning while the files still cannot be had sends nothing new.
      net.reconnected();
      await rig!.settle();
      expect(lists).toHaveLength(1);
      net.back = true;
      net.reconnected();
      await expect.poll(() => lists.length, { timeout: 5000 }).toBe(2);
      expect((await kindsOf(lists[1]!))[0]).toBe(-1);
      expect(await planOf(lists)).toHaveLength(20);
    });
  });
});
