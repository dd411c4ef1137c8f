/**
 * Today's plan card, its tiles and pie, and the plan history page, against
 * the stand-in core's daily feed.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { startTestCore, type TestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import { DictFavor } from '../src/fb/dict_dict';
import { FeedType } from '../src/fb/feed_dict';
import * as globals from '../src/home/globals';
import { MyLocalizations } from '../src/l10n/localizations';
import { FeedHandle, type FeedItem, type FeedList } from '../src/native/feed_handle';
import { HistoryPlanListPage } from '../src/review/history_plan_list_page';
import { BuildContextScope } from '../src/toolkit/build_context';
import { Navigator, type NavigatorState } from '../src/toolkit/navigator';
import { getDailyCartData } from '../src/utils/screen_data';
import { newRoute } from '../src/utils/navigator_utils';
import { planImageSource, pieProgressText } from '../src/widget/main_today_plan_item_widget';
import { _getDailyWordCount, TodayPlanCardWidget } from '../src/widget/today_plan_card_widget';

/**
 * Every test gets a new core from beforeEach. `texts` and `navigator` are filled in only when a
 * page is rendered through `render` and `Home`, so neither can be read before that.
 */
let rig: TestCore;
let texts: MyLocalizations;
let navigator: NavigatorState;

beforeEach(async () => {
  rig = startTestCore();
  // The core reads the word list of the day's plan as it starts.
  await rig.settle();
  installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() });
  globals.setDictFavor(DictFavor.fromValue(3));
});

// The page is unmounted before the core it talks to is closed. The dictionary choice is module
// state that outlives a test, so it is put back to 0 by hand.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  globals.setDictFavor(DictFavor.fromValue(0));
  await rig.close();
});

/**
 * Picks up the navigator from inside the rendered tree, so that a test can push and pop routes on
 * the same stack the page under test uses.
 */
function Home({ child }: { child: ReactNode }): ReactNode {
  navigator = Navigator.of(useContext(BuildContextScope));
  return child;
}

function render(page: (t: MyLocalizations) => ReactNode) {
  renderApp(
    (context) => {
      texts = MyLocalizations.of(context);
      return <Home child={page(texts)} />;
    },
    { delegates: MyLocalizations.delegates },
  );
}

/** Today's plan as the home body builds it: the plan kinds, then the finished fraction. */
async function todaysPlan(feed: FeedHandle): Promise<(FeedItem | number)[]> {
  const lists: FeedList[] = [];
  // Subscribing comes before `start`, so the first list cannot go by unheard.
  feed.onFeedUpdate.subscribe((l) => lists.push(l));
  await feed.start();
  await waitFor(() => expect(lists.length).toBeGreaterThan(0));
  const list = lists.at(-1)!;
  const items: FeedItem[] = [];
  for (let i = 0; i < list.count; i++) {
    const item = await list.at(i);
    // Missing items and the types 1 and 10 are left out here, so they count neither as tiles nor
    // in the fraction below.
    if (item && ![1, 10].includes(item.type.value)) items.push(item);
  }
  // The fraction goes last in the same array as the items: four items with one finished end in
  // 0.25. Callers rely on that position when they count tiles or replace the fraction.
  return [...items, items.filter((i) => i.finished).length / items.length];
}

describe('pieces', () => {
  // The percentage is cut, not rounded: 2/3 is 66.67 and reads 66%, and 0.999 stays at 99%, so a
  // nearly finished plan does not read as complete.
  test.each<[number, string]>([
    [0, '0%'],
    [2 / 3, '66%'],
    [0.999, '99%'],
  ])('the pie at %d reads %s', (p, text) => expect(pieProgressText(p)).toBe(text));

  test.each<[number, string]>([
    [2, '5'],
    [3, '10'],
    [4, '15'],
    [7, '20'],
    [0, '20'],
  ])('level %i learns %s words a day', (level, count) => expect(_getDailyWordCount(level)).toBe(count));

  // A web address counts only when the text begins with it, and an asset path that climbs with
  // `..` is refused. Whatever fits neither form, the empty text included, falls back to the
  // placeholder.
  test.each<[string, string]>([
    ['https://img.example/a.jpg', 'network'],
    ['http://img.example/a.jpg', 'network'],
    ['assets/images/ic_words.jpg', 'asset'],
    ['picture with http inside', 'placeholder'],
    ['assets/images/../secret.png', 'placeholder'],
    ['javascript:alert(1)', 'placeholder'],
    ['', 'placeholder'],
  ])('the picture %j is shown as %s', (image, kind) => expect(planImageSource(image).kind).toBe(kind));
});

describe('the home card', () => {
  test('shows the tiles of each kind with their tags; a writing tile finishes on return, an exercise one does not', async () => {
    const feed = await FeedHandle.create();
    const plan = await todaysPlan(feed);
    const finish = vi.spyOn(feed, 'setFinished');
    render((t) => (
      <TodayPlanCardWidget feedList={plan} feedHandle={feed} dataMap={getDailyCartData(t, 1)} isPadMode={false} />
    ));
    await waitFor(() => expect(screen.getByTestId('today-plan-card')).toBeInTheDocument());
    const tiles = screen.getAllByTestId('plan-item');
    // The last entry of the plan is the finished fraction, which has no tile of its own.
    expect(tiles).toHaveLength(plan.length - 1);
    const wordTile = tiles.find((t) => t.firstElementChild?.getAttribute('data-kind') === '-1')!;
    expect(within(wordTile).getByTestId('plan-item-title')).toHaveTextContent('初中词库背记');
    expect(within(wordTile).getByTestId('plan-item-subtitle')).toHaveTextContent('每日10词');
    expect(within(wordTile).getByTestId('plan-item-tag')).toHaveTextContent('单词背记');

    // The day's feed need not hold both kinds, so this may answer undefined and the branches below
    // run only for the tiles that are there.
    const tileOf = (kind: number) => tiles.find((t) => t.firstElementChild?.getAttribute('data-kind') === String(kind));
    const writing = tileOf(7);
    if (writing) {
      fireEvent.click(writing);
      await waitFor(() => expect(navigator.routes).toHaveLength(2));
      act(() => navigator.pop());
      await waitFor(() => expect(finish).toHaveBeenCalledWith(FeedType.writing));
    }
    const exercise = tileOf(4);
    if (exercise) {
      // The writing branch has already recorded a call on this spy. Without clearing it, the check
      // that the exercise tile finishes nothing would fail on that earlier call.
      finish.mockClear();
      fireEvent.click(exercise);
      await waitFor(() => expect(navigator.routes).toHaveLength(2));
      act(() => navigator.pop());
      // Waiting until the pushed route is gone gives the return a chance to act before the test
      // claims that nothing was finished.
      await waitFor(() => expect(navigator.routes).toHaveLength(1));
      expect(finish).not.toHaveBeenCalled();
    }
    // With neither tile present both branches would be skipped and the test would pass without a
    // click, so at least one must exist.
    expect(writing ?? exercise).toBeDefined();
  });

  test('a plan all done shows the completed picture instead of the pie', async () => {
    const feed = await FeedHandle.create();
    const plan = await todaysPlan(feed);
    // Only the closing fraction is replaced by 1. The items keep their own finished flags, so it
    // is the fraction that decides between the pie and the picture.
    render((t) => (
      <TodayPlanCardWidget
        feedList={[...plan.slice(0, -1), 1]}
        feedHandle={feed}
        dataMap={getDailyCartData(t, 1)}
        isPadMode={false}
      />
    ));
    await waitFor(() => expect(screen.getByTestId('today-plan-card')).toBeInTheDocument());
    expect(screen.queryByTestId('pie-progress')).toBeNull();
    expect(
      screen.getByTestId('today-plan-card').querySelector('[data-asset="assets/images/ic_today_plan_completed.png"]'),
    ).not.toBeNull();
  });
});

describe('day cards and the history page', () => {
  test('the history lists today, yesterday and the day before, each card loading its own day', async () => {
    vi.spyOn(FeedHandle, 'getHistoryCount').mockResolvedValue(3);
    render(() => <div data-testid="below" />);
    await screen.findByTestId('below');
    void navigator.push(newRoute(<HistoryPlanListPage />));
    await waitFor(() => expect(screen.getAllByTestId('today-plan-card')).toHaveLength(3));
    const titles = screen.getAllByTestId('today-plan-card').map((c) => c.textContent ?? '');
    expect(titles[0]).toContain('今天');
    expect(titles[1]).toContain('昨天');
    expect(titles[2]).toContain('前天');
  });

  test('no days: the error view, whose retry asks again', async () => {
    const count = vi.spyOn(FeedHandle, 'getHistoryCount').mockResolvedValue(0);
    render(() => <HistoryPlanListPage />);
    // The first request is awaited before the retry is clicked, so the second call can only come
    // from the click.
    await waitFor(() => expect(count).toHaveBeenCalledTimes(1));
    const retry = await screen.findByTestId('net-error-view');
    fireEvent.click(retry);
    await waitFor(() => expect(count).toHaveBeenCalledTimes(2));
  });

  test('a day card removed before its handle arrives disposes the late handle at once', async () => {
    let release!: (h: FeedHandle) => void;
    // The real handle is made before `create` is replaced, since afterwards `create` answers only
    // with the pending promise.
    const real = await FeedHandle.create();
    const dispose = vi.spyOn(real, 'dispose');
    // A promise runs its executor at once, so `release` is set by the time this line ends, while
    // the card's request stays open until the test calls it.
    vi.spyOn(FeedHandle, 'create').mockReturnValue(new Promise((r) => (release = r)));
    const { unmount } = renderApp(
      (context) => (
        <TodayPlanCardWidget
          dataMap={getDailyCartData(MyLocalizations.of(context), 1)}
          backDay={1}
          height={300}
          isPadMode={false}
        />
      ),
      { delegates: MyLocalizations.delegates },
    );
    await waitFor(() => expect(screen.getByTestId('today-plan-loading')).toBeInTheDocument());
    unmount();
    // The handle arrives only after the unmount. The async `act` lets the card's continuation run
    // before the disposal is checked.
    await act(async () => release(real));
    await waitFor(() => expect(dispose).toHaveBeenCalled());
  });
});
