/**
 * The short-video list, one row a day, against the stand-in core and against
 * hand-made lists (overlapping list events, bad items, a next page), and the
 * tile of one video with its finished state read from the recording folder.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { startTestCore, type TestCore } from './core_harness';
import { installDevicePlugins } from '../host/plugins';
import { buildFeedCard } from '../host/core/fixtures/build';
import { cardFixture, dateNumber } from '../host/core/services/feed/feed_service';
import {
  DailyCardShakeListPage,
  _DailyCardShakeListPageState,
  groupVideosByDay,
} from '../src/daily/daily_card_shake_list_page';
import { FeedType } from '../src/fb/feed_dict';
import * as globals from '../src/home/globals';
import { MyLocalizations } from '../src/l10n/localizations';
import { FeedHandle, FeedItem, type FeedList } from '../src/native/feed_handle';
import { fileStore } from '../src/platform/file_store';
import { MainShakeItemWidget } from '../src/widget/daily/main_shake_item_widget';

const texts = new MyLocalizations();
let rig: TestCore;

// The spies, the stored recordings and the core of one test must not reach the next, so each test
// starts its own core and installs that core's plug-ins before anything renders.
beforeEach(async () => {
  rig = startTestCore();
  installDevicePlugins(rig.plugins);
  globals.setScaleValue(1);
  globals.setScaleHeightValue(1);
  // A recording left by an earlier test would mark a video of the same date and keyword as
  // finished, so the record folder is emptied first.
  for (const path of await fileStore.list('documents', 'record')) await fileStore.delete('documents', path);
});

afterEach(async () => {
  // The page is unmounted while its core still runs; closing the core first would leave mounted
  // widgets talking to a closed one.
  cleanup();
  vi.restoreAllMocks();
  await rig.close();
});

interface VideoOptions {
  readonly keyword?: string;
  readonly topicIndex?: number;
  readonly lines?: readonly string[];
  readonly duration?: number;
  readonly finished?: boolean;
}

/**
 * The card is encoded to bytes and decoded again, so the widgets read it through the same
 * accessors as a card from the core. Segment i starts at i * 1000 ms and lasts 900 ms: the second
 * line runs from 1000 to 1900. The casts switch off type checking, so a misspelt or mistyped field
 * shows up only when a test runs.
 */
function videoOn(date: number, options: VideoOptions = {}): FeedItem {
  const { keyword = 'run', topicIndex = 0, lines = [`Time to ${keyword} now.`], duration = 65000 } = options;
  const fixture = {
    ...cardFixture(3, 10, date, 0)!,
    keyword,
    topicIndex,
    duration,
    segments: lines.map((l, i) => ({
      momentBegin: i * 1000,
      momentEnd: i * 1000 + 900,
      lines: l,
      translation: '译文',
    })),
  };
  return FeedItem.fromBytes(buildFeedCard('FeedVideo', fixture as never, { finished: options.finished ?? false }));
}

/**
 * A well-formed card of another type: when grouping leaves it out, the reason is its kind and not
 * unreadable bytes.
 */
const notVideo = () => FeedItem.fromBytes(buildFeedCard('FeedTrending', { ...cardFixture(3, 1, 20261230)! } as never));

/**
 * What one position of a hand-made list does when fetched: give an item, give null, reject, or
 * stay pending until the test resolves its promise.
 */
type Slot = FeedItem | null | 'fails' | Promise<FeedItem>;

/**
 * Only these five members exist; the cast hides that, so code that starts reading another member
 * of a list gets undefined here. Fetching the next page resolves without adding anything, which
 * keeps a list with a next page in its waiting state.
 */
function listOf(slots: readonly Slot[], { nextPageExists = false, success = true } = {}): FeedList {
  return {
    count: slots.length,
    success,
    nextPageExists,
    at: async (i: number) => {
      const slot = slots[i];
      // Thrown inside an async function, this reaches the caller as a rejected promise, not as a
      // synchronous error.
      if (slot === 'fails') throw new Error('list_at failed');
      return (await slot) ?? null;
    },
    fetchNextPage: vi.fn(async () => {}),
  } as unknown as FeedList;
}

/**
 * The non-null assertion is part of the check: an item that is no video and slipped into a group
 * makes this throw.
 */
const datesOf = (groups: readonly (readonly FeedItem[])[] | null) =>
  groups?.map((g) => g.map((i) => i.asVideo()!.date));

describe('grouping by day', () => {
  // Groups are runs of neighbours, not one bucket per date: the 30th, 29th and 30th give three
  // groups. Skipped items do not end a run, so the two videos of the 30th on either side of a
  // null, a failure and another card still share one group. The table is built while tests are
  // collected, before any core has started, so building cards must not need one.
  test.each<[string, Slot[], number[][]]>([
    [
      'one day twice and the day before',
      [videoOn(20261230), videoOn(20261230), videoOn(20261229)],
      [[20261230, 20261230], [20261229]],
    ],
    [
      'a day that comes back',
      [videoOn(20261230), videoOn(20261229), videoOn(20261230)],
      [[20261230], [20261229], [20261230]],
    ],
    [
      'items that are missing, fail or are no video',
      [videoOn(20261230), null, 'fails', notVideo(), videoOn(20261230), videoOn(20261229)],
      [[20261230, 20261230], [20261229]],
    ],
  ])('%s', async (_what, slots, days) => {
    expect(datesOf(await groupVideosByDay(listOf(slots), 'yyyy.M.d'))).toEqual(days);
  });
});

describe('the video list page', () => {
  const listArgs = {
    localizations: texts,
    type: FeedType.video,
    title: '每日抖英',
    titleBackgroundColor: 0xfff5f5f5,
    itemHeight: 200,
    // Each day row reads its videos' dates.
    buildWidget: (_c: unknown, group: readonly FeedItem[], i: number) => (
      <div data-testid="day" key={i}>
        {group.map((item) => item.asVideo()!.date).join(' ')}
      </div>
    ),
  };

  // The state class is rendered directly so that a test can call its methods through the ref. The
  // ref is filled only once the page has mounted, which is why callers wait for the loading row
  // before using it. The mocked promise never settles, so the page leaves its loading state only
  // through a list the test passes in.
  function openState() {
    // No core list: the test hands the page its lists.
    vi.spyOn(FeedHandle, 'create').mockReturnValue(new Promise(() => {}));
    const ref = createRef<_DailyCardShakeListPageState>();
    renderApp(() => <_DailyCardShakeListPageState ref={ref} {...listArgs} />, { delegates: MyLocalizations.delegates });
    return ref;
  }
  const days = () => screen.queryAllByTestId('day').map((d) => d.textContent);

  test("the core's videos come a day a row, each next page asked for until the last day shows", async () => {
    renderApp(() => <DailyCardShakeListPage {...listArgs} />, { delegates: MyLocalizations.delegates });
    expect(await screen.findByTestId('daily-list-loading')).toBeInTheDocument();
    // A week of videos, two a day, four a page.
    await waitFor(() => expect(days()).toHaveLength(7));
    // The back-reference demands the same eight digits twice, so a row with one video or two
    // different dates fails. It holds trivially for an empty array, so the length has to be
    // checked first.
    expect(days().every((d) => /^(\d{8}) \1$/.test(d!))).toBe(true);
    expect(screen.queryByTestId('daily-list-footer')).toBeNull();
    expect(screen.getByTestId('page-DailyCardShakeListPage')).toHaveAttribute('data-rows', '7');
  });

  // Three days are loaded, but the 28th may go on in the next page, so its row is held back and
  // the footer stands in its place.
  test('with a next page outstanding the last day is the loading footer, which asks once', async () => {
    const ref = openState();
    await screen.findByTestId('daily-list-loading');
    const list = listOf([videoOn(20261230), videoOn(20261229), videoOn(20261228)], { nextPageExists: true });
    act(() => ref.current!.onInitDataWithFeedList(list));
    await waitFor(() => expect(days()).toEqual(['20261230', '20261229']));
    expect(screen.getByTestId('daily-list-footer')).toBeInTheDocument();
    // A second render with the footer still showing: a request tied to every render would raise
    // the count to two.
    act(() => ref.current!.forceUpdate());
    expect(list.fetchNextPage).toHaveBeenCalledTimes(1);
  });

  test('of two overlapping list events only the later one shows, however the fetches end', async () => {
    const ref = openState();
    await screen.findByTestId('daily-list-loading');
    let release!: (item: FeedItem) => void;
    // The promise constructor runs its callback at once, so release is set before it is used.
    const slow = new Promise<FeedItem>((resolve) => (release = resolve));
    act(() => ref.current!.onInitDataWithFeedList(listOf([slow, videoOn(20261201)])));
    act(() => ref.current!.onInitDataWithFeedList(listOf([videoOn(20261230), videoOn(20261229)])));
    await waitFor(() => expect(days()).toEqual(['20261230', '20261229']));
    release(videoOn(20261202));
    // The first list can finish only now, after the second is on screen. Both waits give its late
    // result the chance to replace the rows; without them the last check would pass before any
    // harm could show.
    await act(() => slow);
    await act(() => rig.settle());
    expect(days()).toEqual(['20261230', '20261229']);
  });

  // Three ways to the same row: no list at all, a failed list even though it holds a good video,
  // and a successful list of two items that leaves no group.
  test.each<[string, FeedList | null]>([
    ['a missing list', null],
    ['an unsuccessful list', listOf([videoOn(20261230)], { success: false })],
    ['a list of nothing that can be shown', listOf([null, notVideo()])],
  ])('%s shows the error row', async (_what, list) => {
    const ref = openState();
    await screen.findByTestId('daily-list-loading');
    act(() => ref.current!.onInitDataWithFeedList(list));
    expect(await screen.findByTestId('daily-list-error')).toBeInTheDocument();
  });
});

describe('the tile of one video', () => {
  // Read once, so the videos' dates and the recording names in the tables below agree even if
  // midnight passes during the run.
  const today = dateNumber(new Date());
  const tile = (item: FeedItem) =>
    renderApp(() => <MainShakeItemWidget feedItem={item} />, { delegates: MyLocalizations.delegates });
  const caption = () => screen.getByTestId('shake-word');
  // The blank is seven spaces, although the keyword "run" has three letters. The tests compare
  // textContent itself because toHaveTextContent would collapse the spaces.
  const blank = ' '.repeat(7);

  test.each<[string, VideoOptions, string]>([
    [
      'a topic index of -1 shows the first segment',
      { topicIndex: -1, lines: ['First run.', 'Second.'] },
      `First ${blank}.`,
    ],
    [
      'a keyword not in the line shows the plain line',
      { keyword: 'walk', lines: ['No match here.'] },
      'No match here.',
    ],
    ['an unfinished keyword is blanked', { keyword: 'run' }, `Time to ${blank} now.`],
  ])('%s', async (_what, options, text) => {
    tile(videoOn(today, options));
    await waitFor(() => expect(caption().textContent).toBe(text));
  });

  // 65000 ms is 65 s, one minute and five seconds. 3725000 ms is 3725 s: one hour leaves 125 s,
  // two minutes and five seconds. The hours appear only when there are some.
  test.each<[number, string]>([
    [65000, '01:05'],
    [3725000, '01:02:05'],
  ])('a length of %i ms reads %s', async (duration, text) => {
    tile(videoOn(today, { duration }));
    expect((await screen.findByTestId('shake-item-length')).textContent).toBe(text);
  });

  // The recording decides, not the flag, which is set against the expected result in each row. The
  // last file shares the beginning of the name with "run" but belongs to "running", so matching by
  // a bare prefix would wrongly finish the video.
  test.each<[string, string[], boolean, string]>([
    ['a graded recording marks it finished whatever the flag', [`${today}_run_B`], false, 'run'],
    ['an ungraded recording marks it finished', [`${today}_run`], false, 'run'],
    [
      'without its recording it is unfinished once checked, whatever the flag',
      [`${today}_running_A`],
      true,
      ' '.repeat(7),
    ],
  ])('%s', async (_what, files, finished, keyword) => {
    // The files have to be there before the tile renders, since it reads the folder for itself.
    for (const name of files) await fileStore.write('documents', `record/${name}`, 'sound');
    tile(videoOn(today, { keyword: 'run', finished }));
    await waitFor(() => expect(within(caption()).getByTestId('shake-word-keyword').textContent).toBe(keyword));
  });

  test('a tap opens the video page', async () => {
    tile(videoOn(today));
    // fireEvent sends just the one event it is named for, so the sequence of a real tap is spelled
    // out.
    fireEvent.pointerDown(await screen.findByTestId('shake-item'));
    fireEvent.pointerUp(screen.getByTestId('shake-item'));
    fireEvent.click(screen.getByTestId('shake-item'));
    expect(await screen.findByTestId('shake-challenge')).toBeInTheDocument();
  });
});
