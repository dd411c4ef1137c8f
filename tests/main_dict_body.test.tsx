/*
 * Checks the home body from its pure helpers up to the mounted widget. Feed items are grouped into
 * cards by FeedGroups, withAdCard puts the ad among them, and MainDictBodyWidget shows the outcome
 * as elements with a data-card attribute, which the later tests read back in page order. The
 * helper tests use bare objects or plain numbers, while the widget tests build items from encoded
 * feed cards and run against a test core. Scale values, the chosen level and the recordings in the
 * file store are shared across tests, so the hooks reset the scales and delete the recordings.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Component, createRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { startTestCore, type TestCore } from './core_harness';
import { installDevicePlugins } from '../host/plugins';
import type { AdPlugin } from '../host/plugins/ad_plugin';
import { buildFeedCard } from '../host/core/fixtures/build';
import { cardFixture } from '../host/core/services/feed/feed_service';
import { FeedType } from '../src/fb/feed_dict';
import { MyLocalizations } from '../src/l10n/localizations';
import { FeedItem, type FeedList } from '../src/native/feed_handle';
import { fileStore } from '../src/platform/file_store';
import * as globals from '../src/home/globals';
import { FeedGroups, adMaskBand, withAdCard, type _ItemData } from '../src/home/main_dict_body_items';
import {
  titleButtonOpacity,
  titleCameraShown,
  titleCollapseRatio,
  titleMetrics,
} from '../src/home/main_dict_body_title';
import { MainCardTitleWidget, MainItemCardWidget } from '../src/home/home_card_widgets';
import { topicSegment } from '../src/widget/daily/shake_recording';
import { MainDictBodyWidget, shakeDayTitles, type MainDictBodyWidgetProps } from '../src/home/main_dict_body_widget';
import { getDailyShareUrl } from '../src/utils/share_utils';
import { DictFavor } from '../src/fb/dict_dict';

const texts = new MyLocalizations();
/**
 * A day as one number, year, month and day in turn: 20260315 is 15 March 2026. Fixtures and
 * recording paths both use it, so they refer to the same day.
 */
const today = 20260315;

/**
 * Carries only the kind and the finished flag, which is enough for grouping; the cast hides that
 * the rest of a feed item is absent.
 */
function card(type: number, finished = false): FeedItem {
  return { type: FeedType.fromValue(type), finished } as unknown as FeedItem;
}

const kinds = (cards: readonly _ItemData[]) => cards.map((c) => c.type);

describe('the card list from the feed', () => {
  test('cards are grouped by kind in feed order; kinds 0 and 11 are left out', () => {
    const groups = new FeedGroups();
    // Traced by index: kinds -1, 2 and 9 (items 1, 4 and 7) form the plan, kind 10 (items 2 and 6)
    // the videos, and kind 1 (item 0) trending. Trending comes first in the feed but last in the
    // result, so the order of cards is fixed while the order inside a card follows the feed. The
    // closing 0 in the plan's data is its finished fraction.
    const items = [card(1), card(-1), card(10), card(0), card(2), card(11), card(10), card(9)];
    for (const item of items) groups.add(item);
    const cards = groups.toItemData();
    expect(kinds(cards)).toEqual(['todayPlan', 'shake', 'trending']);
    expect(cards[0]!.data).toEqual([items[1], items[4], items[7], 0]);
    expect(cards[1]!.data).toEqual([items[2], items[6]]);
    expect(cards[2]!.data).toEqual([items[0]]);
  });

  test.each([
    ['one of three finished', [true, false, false], 1 / 3],
    ['none finished', [false, false, false], 0],
    ['all finished', [true, true, true], 1],
  ])('the plan card ends with the finished fraction: %s', (_name, finished, fraction) => {
    const groups = new FeedGroups();
    // The three flags go to kinds 2, 3 and 4, which all belong to the plan. Its data then has four
    // entries: the three items and, at index 3, finished divided by total, such as 1 / 3 for one
    // of three.
    finished.forEach((f, i) => groups.add(card([2, 3, 4][i]!, f)));
    const data = groups.toItemData()[0]!.data;
    expect(data).toHaveLength(4);
    expect(data[3]).toBeCloseTo(fraction);
  });

  // With nothing to group there must be no plan card either, not one that holds a fraction alone.
  test('only kinds 0 and 11 give no cards', () => {
    const groups = new FeedGroups();
    groups.add(card(0));
    groups.add(card(11));
    expect(groups.toItemData()).toEqual([]);
  });

  // Placing the ad depends on the card kinds and their order, so these cards need no real items.
  const plan = { type: 'todayPlan', data: [0] } as unknown as _ItemData;
  const shake = { type: 'shake', data: [] } as unknown as _ItemData;
  const trending = { type: 'trending', data: [] } as unknown as _ItemData;
  // On a phone the ad goes right after the first card, whatever its kind, and stands alone when
  // there are no cards. On a tablet it goes after the last card.
  test.each([
    ['phone: plan, ad, videos, trending', [plan, shake, trending], false, ['todayPlan', 'ad', 'shake', 'trending']],
    ['phone without a plan: after the videos', [shake, trending], false, ['shake', 'ad', 'trending']],
    ['phone, trending only', [trending], false, ['trending', 'ad']],
    ['phone, no cards: the ad alone', [], false, ['ad']],
    ['tablet: the ad last', [plan, shake, trending], true, ['todayPlan', 'shake', 'trending', 'ad']],
    ['tablet, plan only', [plan], true, ['todayPlan', 'ad']],
  ] as const)('ad position, %s', (_name, cards, pad, expected) => {
    const placed = withAdCard(cards, pad);
    expect(kinds(placed)).toEqual(expected);
    expect(placed.find((c) => c.type === 'ad')!.data).toEqual(['2_0']);
  });

  // The band is the part of the ad hidden by the list, measured from the ad's own top. In the
  // first case the list's bottom of 700 less the 34 passed in gives 666, so 66 of the ad is
  // visible and the other 234 of its 300 is masked. In the last case the ad starts 150 above the
  // list, so its first 150 is masked. An ad wholly inside gives a band of zero height, not null.
  test.each([
    ['cut by the bottom edge', { top: 600, bottom: 900 }, { top: 0, bottom: 700 }, { top: 66, height: 234 }],
    ['wholly inside', { top: 200, bottom: 500 }, { top: 0, bottom: 700 }, { top: 0, height: 0 }],
    ['cut by the top edge', { top: -150, bottom: 150 }, { top: 0, bottom: 700 }, { top: 0, height: 150 }],
  ])('ad mask band: %s', (_name, ad, list, band) => {
    expect(adMaskBand(ad, list, 34, 84)).toMatchObject(band);
  });

  test('no mask is sent without both rectangles', () => {
    expect(adMaskBand(null, { top: 0, bottom: 1 }, 0, 0)).toBeNull();
  });
});

describe('title bar', () => {
  // The opacity falls in a straight line from 1 at r = 1 to 0 at r = 0.6 and stays there: at 0.8
  // it is (0.8 - 0.6) / 0.4 = 0.5. The camera icon appears only near the collapsed end, between
  // 0.2 and 0.1, so the two never show together in these cases.
  test.each([
    [1, 1, false],
    [0.8, 0.5, false],
    [0.6, 0, false],
    [0.2, 0, false],
    [0.1, 0, true],
    [0, 0, true],
  ])('at r = %s the buttons have opacity %s; camera icon shown: %s', (r, opacity, camera) => {
    expect(titleButtonOpacity(r)).toBeCloseTo(opacity);
    expect(titleCameraShown(r)).toBe(camera);
  });

  test('the ratio runs from 1 at the expanded height to 0 at the collapsed one', () => {
    expect(titleCollapseRatio(206, 84, 206)).toBe(1);
    expect(titleCollapseRatio(84, 84, 206)).toBe(0);
    // Halfway: (145 - 84) / (206 - 84) = 61 / 122 = 0.5. When both heights are equal that division
    // would be by zero, which is why the last case has a result of its own.
    expect(titleCollapseRatio(145, 84, 206)).toBeCloseTo(0.5);
    // No room to collapse: expanded.
    expect(titleCollapseRatio(84, 84, 84)).toBe(1);
  });

  // The factors 1, 2 and 3 differ, so a size computed with the wrong one comes out as another
  // number.
  const scale = { s: 1, p: 2, ph: 3, t: 44 };
  test.each([
    ['phone expanded', 1, false, { boxTop: 64, boxLeft: 20, boxHeight: 82, iconSide: 24, hintSize: 16 }],
    ['phone collapsed', 0, false, { boxTop: 59, boxLeft: 58, boxHeight: 32, iconSide: 20, hintSize: 14 }],
    ['tablet', 0, true, { boxTop: 194, boxLeft: 120, boxHeight: 252, iconSide: 80, hintSize: 48 }],
  ] as const)('search box, %s', (_name, r, tablet, expected) => {
    expect(titleMetrics(r, tablet, scale)).toMatchObject(expected);
  });
});

describe('day titles of the video list', () => {
  // Months count from zero, so 2 is March. The clock is passed in, which keeps the titles
  // independent of the day the tests run: up to two days back have their own words, and 10 March,
  // five days back, gets its weekday, Tuesday.
  const now = new Date(2026, 2, 15, 10, 0);
  test.each([
    [20260315, '今天', '2026.3.15'],
    [20260314, '昨天', '2026.3.14'],
    [20260313, '前天', '2026.3.13'],
    [20260310, '星期二', '2026.3.10'],
  ])('%s', (date, title, subtitle) => {
    expect(shakeDayTitles(texts, date, now)).toEqual([title, subtitle]);
  });
});

// The level becomes p=3, the card kind c=1 and the day d in its number form, appended to the
// address given as the last argument.
test('the share link: host, level, card kind and day', () => {
  expect(
    getDailyShareUrl(DictFavor.middleSchool, FeedType.trending, 20260315, 'https://h.example/api/v1/dict/daily/share'),
  ).toBe('https://h.example/api/v1/dict/daily/share?p=3&c=1&d=20260315');
});

// ---- The widget with the core's feed

let rig: TestCore;
/**
 * Records the calls made to the ad channel and, through fillsAds, decides whether an ad is
 * granted.
 */
let ad: AdPlugin;

// Hooks at the top level apply to every test in the file, including the pure ones above. The
// scales are module state that some tests change, so each test starts again from 1.
beforeEach(() => {
  rig = startTestCore();
  ad = installDevicePlugins(rig.plugins).ad;
  globals.setScaleValue(1);
  globals.setScaleHeightValue(1);
});

// Unmounting comes before the core closes. Restoring the mocks also gives back the real online
// state, and the recordings are deleted because one left for the same day and word would reveal
// the keyword in a later test.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await rig.close();
  for (const path of await fileStore.list('documents', 'record')) await fileStore.delete('documents', path);
});

/** A feed list whose items answer when the test lets them. */
function slowList(items: readonly FeedItem[]): FeedList & { release(): void } {
  // The empty function only satisfies the compiler. The promise's executor runs at once and
  // replaces it before the list is returned.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  return {
    count: items.length,
    // All items wait on the same gate, so one release lets every pending and later read through.
    // An index past the end gives null.
    at: async (i: number) => {
      await gate;
      return items[i] ?? null;
    },
    release: () => release(),
  } as unknown as FeedList & { release(): void };
}

/**
 * Answers without a gate, but still through a promise, so the body has to wait for each item as it
 * does with a real list.
 */
function listOf(items: readonly FeedItem[]): FeedList {
  return { count: items.length, at: async (i: number) => items[i] ?? null } as unknown as FeedList;
}

/**
 * The keyword is set both as a field and inside the spoken line, so the card can treat that word
 * apart from the rest of the line. The card is encoded to bytes and read back, which gives a
 * FeedItem that works fully, unlike the bare objects from card().
 */
function video(keyword: string, finished = false): FeedItem {
  const fixture = {
    ...cardFixture(3, 10, today, 0)!,
    keyword,
    topicIndex: 0,
    segments: [{ momentBegin: 0, momentEnd: 1, lines: `Time to ${keyword} now.`, translation: '是时候了。' }],
  };
  return FeedItem.fromBytes(buildFeedCard('FeedVideo', fixture as never, { finished }));
}

/**
 * Two segments with different lines, so the test can tell which of them an index picks.
 */
function videoWithTopic(topicIndex: number): FeedItem {
  const fixture = {
    ...cardFixture(3, 10, today, 0)!,
    topicIndex,
    segments: [
      { momentBegin: 0, momentEnd: 1, lines: 'first line', translation: '第一句' },
      { momentBegin: 1, momentEnd: 2, lines: 'second line', translation: '第二句' },
    ],
  };
  return FeedItem.fromBytes(buildFeedCard('FeedVideo', fixture as never));
}

// A negative index falls back to the first segment, while one past the end gives no segment at
// all. The null stands in for undefined so that one comparison serves all rows.
test.each([
  [-1, 'first line'],
  [0, 'first line'],
  [1, 'second line'],
  [5, null],
])('the topic segment of a video whose topic index is %i', (index, lines) => {
  expect(topicSegment(videoWithTopic(index).asVideo())?.lines ?? null).toBe(lines);
});

describe('card frame and title block', () => {
  // Read as top, sides and bottom: the top is the marginTop of 0 passed in, with 15 at the sides
  // and 20 below on a phone. On a tablet the frame adds no margin of its own.
  test.each([
    [false, '0px 15px 20px'],
    [true, '0px'],
  ])('tablet %s: the card margin is %s', (pad, margin) => {
    const { container } = render(<MainItemCardWidget marginTop={0} isPadMode={pad} />);
    expect((container.firstChild as HTMLElement).style.margin).toBe(margin);
  });

  test.each([
    [false, ['20px', '15px', '110px']],
    [true, ['60px', '60px', '220px']],
  ])('tablet %s: the title block keeps its margins; its texts keep their phone sizes', (pad, margins) => {
    // With a tablet scale of 2, text that followed the scale would be 36 and 26 pixels; the
    // expected 18 and 13 show that it does not.
    globals.setPadScaleValue(2);
    render(<MainCardTitleWidget title="每日热词" subtitle="学习最新英语词汇" isPadMode={pad} />);
    const block = screen.getByTestId('card-title').parentElement!;
    expect([block.style.marginLeft, block.style.marginTop, block.style.marginRight]).toEqual(margins);
    expect(screen.getByTestId('card-title')).toHaveStyle({ fontSize: '18px', textOverflow: 'ellipsis' });
    expect(screen.getByTestId('card-subtitle')).toHaveStyle({ fontSize: '13px', whiteSpace: 'nowrap' });
    // The hooks do not reset this value, so the test clears it for the ones that follow.
    globals.setPadScaleValue(null);
  });
});

function trendingItem(): FeedItem {
  return FeedItem.fromBytes(buildFeedCard('FeedTrending', cardFixture(3, 1, today)! as never));
}

/**
 * The smallest set of props the body accepts: no feed, phone layout, callbacks that do nothing.
 * Each test overrides only what it is about.
 */
const base: MainDictBodyWidgetProps = {
  feedList: null,
  feedHandle: null,
  hasSpeechRecognizer: true,
  isPadMode: false,
  isChangePadMode: false,
  toSearchPageCallback: () => {},
  toSpeechSearchPageCallback: () => {},
  toCameraPageCallback: () => {},
  longSentenceTranslationCallback: () => {},
};

/** Stands for the home page: gives the body new props, as each of its builds does. */
class BodyHost extends Component<{ initial: MainDictBodyWidgetProps }, { props: MainDictBodyWidgetProps }> {
  /**
   * The initial props are read once. Later changes go through setState, so the body is updated in
   * place and keeps its own state, as it would under a real parent.
   */
  override state = { props: this.props.initial };
  /**
   * Gives tests the body instance, so they can call its row builders directly.
   */
  readonly body = createRef<MainDictBodyWidget>();
  override render(): ReactNode {
    return <MainDictBodyWidget ref={this.body} {...this.state.props} />;
  }
}

/**
 * Mounts the body under BodyHost and returns a way to update it. Updates add up: each one is
 * merged over the props of the one before.
 */
function renderBody(props: Partial<MainDictBodyWidgetProps>) {
  const host = createRef<BodyHost>();
  renderApp(() => <BodyHost ref={host} initial={{ ...base, ...props }} />, { delegates: MyLocalizations.delegates });
  return {
    host,
    async update(next: Partial<MainDictBodyWidgetProps> = {}) {
      // The host may not be mounted yet when renderApp returns. Tests that need only the instance
      // call update() without arguments for this wait.
      await waitFor(() => expect(host.current).not.toBeNull());
      // Each build of the home page gives the body new callbacks.
      act(() => host.current!.setState((st) => ({ props: { ...st.props, toSearchPageCallback: () => {}, ...next } })));
    },
  };
}

/**
 * Lists the card kinds in document order, so comparing with an array checks the order as well as
 * the presence.
 */
const shownCards = () => Array.from(document.querySelectorAll('[data-card]')).map((e) => e.getAttribute('data-card'));

describe('the body', () => {
  test('no feed list yet: the spinner stays; an empty one: the network-error view, whose tap reloads', async () => {
    const reload = vi.fn(async () => {});
    const { update } = renderBody({ feedHandle: { reload } as never });
    // After all pending work is done the spinner must still be there: null means the feed has not
    // come yet, while an empty list means it came with nothing.
    await act(() => rig.settle());
    expect(screen.getByTestId('home-body-loading')).toBeInTheDocument();
    await update({ feedList: listOf([]) });
    await waitFor(() => expect(screen.getByTestId('home-body-error')).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('net-error-view'));
    expect(reload).toHaveBeenCalledTimes(1);
    // The error view is not final. A later list with cards replaces it without a new mount.
    await update({ feedList: listOf([trendingItem()]) });
    await waitFor(() => expect(shownCards()).toEqual(['trending', 'ad']));
  });

  test('offline: the cards without an ad, and the ad channel is not asked', async () => {
    // Overrides the browser's online flag for this test; the mocks are restored afterwards.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    renderBody({ feedList: listOf([trendingItem()]) });
    await waitFor(() => expect(shownCards()).toEqual(['trending']));
    expect(ad.callsOf('registeredAdKey')).toHaveLength(0);
  });

  test('online with an ad granted: it stands after the first card, at the phone size', async () => {
    renderBody({ feedList: listOf([video('run'), trendingItem()]) });
    await waitFor(() => expect(shownCards()).toEqual(['shake', 'ad', 'trending']));
    // The size is the one at a scale of 1, which the hook sets, and the key is the one withAdCard
    // puts in the ad card's data.
    expect(ad.callsOf('registeredAdKey')[0]!.args).toMatchObject({ key: '2_0', width: 330, height: 303 });
  });

  test('an ad refused: no ad card', async () => {
    // Must be set before rendering, since the body asks for the ad while it prepares the cards.
    // The plugin is new for each test, so nothing needs undoing.
    ad.fillsAds = false;
    renderBody({ feedList: listOf([video('run'), trendingItem()]) });
    await waitFor(() => expect(shownCards()).toEqual(['shake', 'trending']));
  });

  test('a run that finishes after a later one does not replace its cards', async () => {
    // The first run hangs on the gate while reading its items. The second list arrives, is
    // published, and only then is the first let go, so its result is out of date when it comes.
    const older = slowList([trendingItem()]);
    const { update } = renderBody({ feedList: older });
    await update({ feedList: listOf([video('run')]) });
    await waitFor(() => expect(shownCards()).toEqual(['shake', 'ad']));
    // The marker is compared at the end as well as the cards, so a late publish is noticed even if
    // it leaves the same cards on screen.
    const published = screen.getByTestId('page-MainDictBodyWidget').getAttribute('data-published');
    older.release();
    await act(() => rig.settle());
    await act(() => rig.settle());
    expect(shownCards()).toEqual(['shake', 'ad']);
    expect(screen.getByTestId('page-MainDictBodyWidget')).toHaveAttribute('data-published', published);
  });

  test('the video keyword shows only once its own recording exists, not that of a longer word', async () => {
    // The name starts with the same letters as the keyword: a search for the day and "run" without
    // the underscore after it would match "running" and reveal the word too early.
    await fileStore.write('documents', `record/${today}_running_A`, 'x');
    const { update } = renderBody({ feedList: listOf([video('run')]) });
    await waitFor(() => expect(shownCards()).toEqual(['shake', 'ad']));
    const keyword = () => within(screen.getByTestId('shake-feature')).getByTestId('shake-word-keyword').textContent;
    // Lets the lookup of recordings finish, so the blank keyword is its outcome and not merely the
    // state before it.
    await act(() => rig.settle());
    expect(keyword()!.trim()).toBe('');
    await fileStore.write('documents', `record/${today}_run_B`, 'x');
    // Writing the file does not change the page here. The new build is what makes the body look
    // for recordings again.
    await update();
    await waitFor(() => expect(keyword()).toBe('run'));
  });

  test("the video card's more row sends its events and opens the video list; the trending one opens its list", async () => {
    globals.setDictFavor(DictFavor.middleSchool);
    renderBody({ feedList: listOf([video('run'), trendingItem()]) });
    await waitFor(() => expect(shownCards()).toEqual(['shake', 'ad', 'trending']));
    // Both cards have a more row with the same test id, so the search is limited to one card.
    const more = (kind: string) => within(document.querySelector(`[data-card="${kind}"]`)! as HTMLElement);
    fireEvent.click(more('shake').getByTestId('home-more'));
    await waitFor(() => expect(screen.getByTestId('page-DailyCardShakeListPage')).toBeInTheDocument());
    const videoList = within(screen.getByTestId('page-DailyCardShakeListPage'));
    expect(videoList.getByTestId('app-bar-title')).toHaveTextContent('每日抖英');
    // The core's videos, a card a day.
    await waitFor(() => expect(videoList.getAllByTestId('shake-feature').length).toBeGreaterThan(0));
    await act(() => rig.settle());
    // Only these two events are required and others may stand beside them. The Type joins the
    // card's title and the chosen level, which is why the level is set before rendering.
    expect(rig.core.analytics.events().map((e) => [e.name, e.params])).toEqual(
      expect.arrayContaining([
        ['Screen_DailyCard_List', { Type: '每日抖英, 初中' }],
        ['Action_Moreclick', { Type: '每日抖英, 初中' }],
      ]),
    );
    // Pushes are ignored while the opened page is still coming in; the next tap comes after it is in.
    const opened = screen.getByTestId('page-DailyCardShakeListPage').closest<HTMLElement>('.route-layer')!;
    // The inline opacity is cleared when the opening transition ends, so an empty value means the
    // page is fully in.
    await waitFor(() => expect(opened.style.opacity).toBe(''));
    // The home page stays mounted beneath the opened one, so its trending card can still be tapped
    // from here.
    fireEvent.click(more('trending').getByTestId('home-more'));
    await waitFor(() => expect(screen.getByTestId('page-DailyListPage')).toBeInTheDocument());
    expect(within(screen.getByTestId('page-DailyListPage')).getByTestId('app-bar-title')).toHaveTextContent('每日热词');
    // The core's trending cards, one row each, with the footer that asks for the next page.
    await waitFor(() => expect(screen.getAllByTestId('trending-row').length).toBeGreaterThan(0));
  });

  test("the trending card's more row sends its events and lays its list out at the screen's scale", async () => {
    globals.setDictFavor(DictFavor.middleSchool);
    // Replaces the 1 from the hook before anything is laid out, so an unscaled separator would
    // show as 20px and fail.
    globals.setScaleValue(1.5);
    renderBody({ feedList: listOf([trendingItem()]) });
    await waitFor(() => expect(shownCards()).toEqual(['trending', 'ad']));
    fireEvent.click(within(document.querySelector('[data-card="trending"]')! as HTMLElement).getByTestId('home-more'));
    await waitFor(() => expect(screen.getByTestId('page-DailyListPage')).toBeInTheDocument());
    const rows = () => screen.getAllByTestId('daily-list-row');
    await waitFor(() => expect(rows().length).toBeGreaterThan(1));
    // Separators of 20 at the scale of 1.5.
    expect(rows()[1]!.style.marginTop).toBe('30px');
    await act(() => rig.settle());
    const events = rig.core.analytics.events().map((e) => [e.name, e.params]);
    // Filtering by name and comparing whole lists makes the count matter: a third screen event or
    // a second action would fail, while events of other names are ignored.
    const of = (name: string) => events.filter(([n]) => n === name);
    // The opener's screen event and action, then the list page's own screen event.
    expect(of('Screen_DailyCard_List')).toEqual([
      ['Screen_DailyCard_List', { Type: '每日热词, 初中' }],
      ['Screen_DailyCard_List', { Type: '每日热词, 初中' }],
    ]);
    expect(of('Action_Moreclick')).toEqual([['Action_Moreclick', { Type: '每日热词, 初中' }]]);
  });

  // The second case shrinks the 375-wide sizes by 320 / 375, about 0.853: 70 becomes 59.7, 90
  // becomes 76.8 and 20 becomes 17.1.
  test.each([
    [375, 1, [70, 90, 20]],
    [320, 320 / 375, [59.7, 76.8, 17.1]],
  ])('a trending list row on a %i-wide screen takes its sizes from the screen’s scale', async (_w, scale, sizes) => {
    const { host, update } = renderBody({});
    await update();
    const body = host.current!.body.current!;
    // Set after the body is mounted and before the row is built, because the row reads the scale
    // while building.
    globals.setScaleValue(scale);
    // The row is rendered as an app of its own, which supplies the context and texts it needs;
    // queries below stay inside this container, apart from the body mounted before it.
    const { container } = renderApp((context) => body._buildTrendingRow(context, trendingItem(), 0, 0xff1f8efa), {
      delegates: MyLocalizations.delegates,
    });
    const row = await within(container).findByTestId('trending-row');
    const picture = row.firstElementChild as HTMLElement;
    // Rounds to a tenth, so that the long fractions from 320 / 375 can be compared exactly.
    const px = (v: string) => Math.round(parseFloat(v) * 10) / 10;
    // The side margin may be written alone or in the shorthand, whose second value is the
    // horizontal one; both forms are accepted.
    expect([
      px(row.style.height),
      px(picture.style.width),
      px(row.style.marginLeft || row.style.margin.split(' ')[1]!),
    ]).toEqual(sizes);
    expect(within(row).getByRole('button')).toHaveAccessibleName();
  });

  // The first video becomes the feature entry and the remaining n - 1 become compact rows. With
  // three videos that is two rows, with one divider and one spacer; with one video there is
  // nothing below the feature, so neither appears.
  test.each([
    [1, { compact: 0, dividers: 0, spacers: 0 }],
    [3, { compact: 2, dividers: 1, spacers: 1 }],
  ])('a day of %i videos in the video list: the feature entry, then compact rows', async (n, expected) => {
    const { host, update } = renderBody({});
    await update();
    const body = host.current!.body.current!;
    // The words differ, so no two videos of the day are alike; the list of words limits n to
    // three.
    const videos = Array.from({ length: n }, (_, i) => video(['run', 'walk', 'jump'][i]!));
    const { container } = renderApp((context) => body._buildShakeDay(context, videos, 0), {
      delegates: MyLocalizations.delegates,
    });
    await waitFor(() => expect(within(container).getAllByTestId('shake-feature')).toHaveLength(1));
    expect(within(container).queryAllByTestId('shake-item')).toHaveLength(expected.compact);
    expect(container.querySelectorAll('[data-widget="MyDivider"]')).toHaveLength(expected.dividers);
    expect(within(container).queryAllByTestId('shake-spacer')).toHaveLength(expected.spacers);
    // The expected title is computed with the current clock, as no time is passed, so the check
    // holds on whatever day the tests run.
    expect(within(container).getByTestId('card-title').textContent).toBe(
      shakeDayTitles(new MyLocalizations(), today)[0],
    );
  });
});
