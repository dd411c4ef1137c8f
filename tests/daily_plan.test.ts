/**
 * The daily word plan over the built dictionary files: each level's words
 * from its own list, as many a day as the plan's tile promises, a different
 * set each day and the same all that day; a new study level sends the new
 * plan at once.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DictFavor } from '../src/fb/dict_dict';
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

/** A day at a pinned time: no test depends on the date it runs. */
const at = (day: number, hour: number) => Date.UTC(2027, 2, day, hour);

let rig: TestCore | null = null;
afterEach(async () => {
  await rig?.close();
  expect(rig?.coreErrors ?? []).toEqual([]);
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

/** A new day feed's lists as they come, once the first has come (its word list is read from the files first). */
async function dayFeed(): Promise<FeedList[]> {
  const feed = await FeedHandle.create();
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
});
