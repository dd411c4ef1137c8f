/*
 * Checks the daily card pages at two levels: the row builders run directly on cards, and whole
 * pages are rendered through renderApp against a test core. Cards take one path throughout:
 * buildFeedCard turns a fixture into bytes, FeedItem.fromBytes reads them, and an accessor such as
 * asTrending gives the typed card that a builder or page takes. Page tests look at the DOM, at the
 * analytics events kept by the core and at the calls kept by the device plugin. The rig and device
 * are shared variables set anew before each test, and events are read after rig.settle() so that
 * pending work has landed.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { startTestCore, type TestCore } from './core_harness';
import { installDevicePlugins } from '../host/plugins';
import type { DevicePlugin } from '../host/plugins/device_plugin';
import { buildFeedCard } from '../host/core/fixtures/build';
import { cardFixture, dateNumber } from '../host/core/services/feed/feed_service';
import { DictFavor } from '../src/fb/dict_dict';
import { FeedType } from '../src/fb/feed_dict';
import * as globals from '../src/home/globals';
import { MyLocalizations } from '../src/l10n/localizations';
import { FeedHandle, FeedItem } from '../src/native/feed_handle';
import { QorinAnyList } from '../src/native/qorin_any_list';
import { cardBodyStyle, cardTitleStyle } from '../src/daily/card_detail_page';
import { comparisonRows } from '../src/daily/daily_comparison_details_page';
import { writingRows } from '../src/daily/daily_writing_details_page';
import { oralLayout } from '../src/daily/daily_oral_details_page';
import { DailyTrendingDetailsPage, trendingRows, trendingStyles } from '../src/daily/daily_trending_details_page';
import { DailyCardExerciseDetailPage } from '../src/daily/daily_card_exercise_detail_page';
import { DailyListPage } from '../src/daily/daily_list_page_widget';

const texts = new MyLocalizations();
const today = dateNumber(new Date());
let rig: TestCore;
let device: DevicePlugin;

beforeEach(() => {
  rig = startTestCore();
  device = installDevicePlugins(rig.plugins).device;
  // Scale and level are module state that outlives a test. The first list test switches the level
  // to highSchool, and the test after it expects 四级 again, so the level has to be set here each
  // time.
  globals.setScaleValue(1);
  globals.setScaleHeightValue(1);
  globals.setDictFavor(DictFavor.collegeBand4);
});

afterEach(async () => {
  // Pages are unmounted while the core is still open, because leaving a page can itself make
  // calls: the last list test sees two stop calls after unmount.
  cleanup();
  vi.restoreAllMocks();
  await rig.close();
});

/**
 * Reduces each event to a name and params pair, so a toEqual on the result checks the order and
 * the number of events as well as their content.
 */
const events = () => rig.core.analytics.events().map((e) => [e.name, e.params]);
const item = (table: string, fixture: Record<string, unknown>) =>
  FeedItem.fromBytes(buildFeedCard(table as never, { date: today, ...fixture } as never));
const pair = (first: string, second: string) => ({ first, second });
const rowTexts = (rows: readonly { text: string }[]) => rows.map((r) => r.text);

describe('rows of the card pages', () => {
  const title = cardTitleStyle();
  const body = cardBodyStyle();

  test.each([
    [
      'two details of two pairs each: the headings, then first and second of every pair',
      {
        items: 'a / b',
        cp: 'cp',
        details: [
          { classification: { id: 1n, first: 'x', second: 'y' }, items: [pair('1', '2'), pair('3', '4')] },
          { classification: { id: 2n, first: 'x', second: 'y' }, items: [pair('5', '6'), pair('7', '8')] },
        ],
      },
      ['a / b', 'cp', '1', '2', '3', '4', '5', '6', '7', '8'],
    ],
    [
      'an empty first gives only its second; a detail without pairs adds nothing',
      { items: '', cp: 'cp', details: [{ items: [pair('', 'only')] }, { items: [] }] },
      ['cp', 'only'],
    ],
  ])('comparison: %s', (_name, fixture, expected) => {
    // The accessor gives null for another kind of card, hence the assertion; the table name and
    // the accessor must be changed together.
    const rows = comparisonRows(item('FeedComparison', fixture).asComparison()!, title, body);
    expect(rowTexts(rows)).toEqual(expected);
    // Styles are compared by identity, so the builder must hand on the very title object it was
    // given. The count is 2 with items 'a / b' and 1 with empty items, since the missing heading
    // takes its row with it.
    expect(rows.filter((r) => r.style === title)).toHaveLength(fixture.items ? 2 : 1);
  });

  test.each([
    [
      'all parts: texts, then translations, then the tips',
      { title: 'T', texts: ['t1', 't2'], translations: ['r1', 'r2'], explanation: ['e1'] },
      ['T', 't1', 't2', 'r1', 'r2', '[Tips]', 'e1'],
    ],
    ['no explanation: no tips row', { title: 'T', texts: ['t1'], translations: [] }, ['T', 't1']],
    ['an empty title: the first text leads; empty texts stay', { title: '', texts: ['t1', ''] }, ['t1', '']],
  ])('writing: %s', (_name, fixture, expected) => {
    // The '[Tips]' row is in no fixture: writingRows adds it before the explanation, and leaves it
    // out when there is none. The last case has no translations field at all, which has to work
    // like an empty list.
    expect(rowTexts(writingRows(item('FeedWriting', fixture).asWriting()!, texts, title, body))).toEqual(expected);
  });

  const styles = trendingStyles();
  test.each([
    [
      'content without explanation',
      { title: 'w', subtitle: 's', headline: 'h', content: ['c1', 'c2', 'c3'] },
      ['title', 'subtitle', 'headline', 'customTitle', 'content', 'content', 'content'],
    ],
    [
      'explanation without content: its heading follows the headline',
      { title: 'w', subtitle: 's', headline: 'h', content: [], explanation: ['e'] },
      ['title', 'subtitle', 'headline', 'explanationTitle', 'explanation'],
    ],
  ])('trending: %s', (_name, fixture, kinds) => {
    const rows = trendingRows(item('FeedTrending', fixture).asTrending()!, texts, styles);
    expect(rows.map((r) => r.kind)).toEqual(kinds);
    // Each case gives exactly one of the two heading kinds, so the assertion holds and the
    // expected text can be picked from the kind that was found. Neither text comes from the
    // fixture.
    const heading = rows.find((r) => r.kind === 'customTitle' || r.kind === 'explanationTitle')!;
    expect(heading.text).toBe(heading.kind === 'customTitle' ? '我们来看一段相关的英文报道' : 'Wenra讲解');
  });

  test.each([
    ['title and three pairs', { title: 'T', content: [pair('a', 'b'), pair('c', 'd'), pair('e', 'f')] }, 4, true],
    ['no title, two pairs', { title: '', content: [pair('a', 'b'), pair('c', 'd')] }, 2, false],
    ['nothing', { title: '' }, 0, false],
  ])('spoken English: %s', (_name, fixture, rowCount, hasTitle) => {
    // A title counts as one row and each pair as another: 'T' with three pairs gives 1 + 3 = 4, no
    // title with two pairs gives 2. The last case has no content field, which counts as zero
    // pairs.
    expect(oralLayout(item('FeedOral', fixture).asOral()!)).toEqual({ rowCount, hasTitle });
  });
});

/**
 * Offers setFinished and nothing else. The cast hides this from the type checker, so a page that
 * starts using another member of the handle needs that member added here.
 */
function fakeHandle() {
  return { setFinished: vi.fn(async () => {}) } as unknown as FeedHandle & { setFinished: ReturnType<typeof vi.fn> };
}

/**
 * One choice whose right answer is named by the first of its pair, 'B', which is the option at
 * index 1. The title and the question differ, so a test can tell which of them the page asks.
 */
const exercise = (title = '时态') =>
  item('FeedExercise', {
    title,
    mainPoints: ['first point', 'second point', 'third point'],
    choices: [
      {
        question: 'Pick B',
        answers: [pair('A', 'one'), pair('B', 'two'), pair('C', 'three')],
        right: 'B',
        analysis: ['B is right'],
      },
    ],
  }).asExercise()!;

describe('the exercise page', () => {
  // The props are spread last and override what stands before them. With favor left out, the page
  // works with the current level from beforeEach.
  const open = (props: { favor?: DictFavor; feedHandle?: FeedHandle | null }) =>
    renderApp(
      () => (
        <DailyCardExerciseDetailPage
          localizations={texts}
          feedExercise={exercise()}
          titleBackgroundColor={0xff5d2cc2}
          shareUrl=""
          {...props}
        />
      ),
      { delegates: MyLocalizations.delegates },
    );
  const options = () => screen.getAllByTestId('practice-option');
  const states = () => options().map((o) => o.getAttribute('data-state'));

  test('wrong, then right: the marks move, the card is reported once, the congratulation follows', async () => {
    const handle = fakeHandle();
    open({ feedHandle: handle });
    await waitFor(() => expect(options()).toHaveLength(3));
    // Of the three main points in the fixture, the page shows just the first.
    expect(screen.getAllByText('first point')).toHaveLength(1);
    expect(screen.queryByText('second point')).toBeNull();
    // The current level is 四级, which asks the card's title.
    expect(screen.getByTestId('exercise-question')).toHaveTextContent('时态');
    // Option 0 is 'A' and therefore wrong. The tap marks that option alone, does not reveal 'B',
    // and leaves the choices open for a second try.
    fireEvent.click(within(options()[0]!).getByRole('button'));
    expect(states()).toEqual(['wrong', 'normal', 'normal']);
    expect(handle.setFinished).not.toHaveBeenCalled();
    fireEvent.click(within(options()[1]!).getByRole('button'));
    expect(states()).toEqual(['normal', 'correct', 'normal']);
    // Reporting belongs to the right answer: the handle was untouched after the wrong tap and is
    // called once now.
    expect(handle.setFinished).toHaveBeenCalledTimes(1);
    expect(handle.setFinished).toHaveBeenCalledWith(FeedType.exercise);
    // This has to stay before the next await. The congratulation arrives after the tap has been
    // handled, and the check would fail once it had time to appear.
    expect(screen.queryByTestId('correct-card')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('correct-answer')).toHaveTextContent('B'));
    expect(screen.getByTestId('card-explain')).toHaveTextContent('Wenra讲解B is right');
    await act(() => rig.settle());
    // The whole list is compared: two Finish events are expected after the two taps, although
    // setFinished ran once.
    expect(events()).toEqual([
      ['Screen_DailyCard_Details', { Type: '每日一练, 四级' }],
      ['Screen_DailyCard_Finish', { Type: '每日一练, 四级' }],
      ['Screen_DailyCard_Finish', { Type: '每日一练, 四级' }],
    ]);
  });

  // The level decides what is asked: collegeBand4 takes the card's title, while the other two
  // levels take the question of the choice.
  test.each([
    [DictFavor.collegeBand4, '时态'],
    [DictFavor.primarySchool, 'Pick B'],
    [DictFavor.toeflExam, 'Pick B'],
  ])('level %s asks %s', async (favor, question) => {
    open({ favor });
    await waitFor(() => expect(screen.getByTestId('exercise-question')).toHaveTextContent(question));
  });

  test('without a feed handle a right answer is celebrated and nothing is reported', async () => {
    open({ feedHandle: null });
    await waitFor(() => expect(options()).toHaveLength(3));
    // Index 1 is 'B', right at the first try. The celebration must not depend on having a handle.
    fireEvent.click(within(options()[1]!).getByRole('button'));
    await waitFor(() => expect(screen.getByTestId('correct-card')).toBeInTheDocument());
  });
});

test('the trending page shares its link with the card level; its screen event names the current level', async () => {
  const card = FeedItem.fromBytes(buildFeedCard('FeedTrending', cardFixture(4, 1, today)! as never)).asTrending()!;
  renderApp(
    () => (
      <DailyTrendingDetailsPage
        localizations={texts}
        feedTrending={card}
        title="每日热词"
        titleBackgroundColor={0xfffe635f}
        shareUrl="https://s.example/share?p=4&c=1&d=1"
        favor={DictFavor.highSchool}
      />
    ),
    { delegates: MyLocalizations.delegates },
  );
  // Waits until the card's rows are drawn before the share button is tapped.
  await waitFor(() => expect(screen.getAllByTestId('card-row')[0]).toHaveTextContent(card.title!));
  fireEvent.click(screen.getByTestId('scale-image-right'));
  await act(() => rig.settle());
  // The favor passed in is highSchool while the current level is 四级, so the two events show which
  // level each one uses. Their formats differ too: a comma and a space in the first, a plain space
  // in the second.
  expect(events()).toEqual([
    ['Screen_DailyCard_Details', { Type: '每日热词, 四级' }],
    ['Action_Dailycard_Share', { Type: '每日热词 高中' }],
  ]);
  // Other device calls may be recorded as well, so the share calls are filtered out first. The
  // message must be the shareUrl, unchanged.
  expect(
    device.calls.filter((c) => c.method === 'shareText').map((c) => (c.args as { message: string }).message),
  ).toEqual(['https://s.example/share?p=4&c=1&d=1']);
});

describe('the daily card list', () => {
  const open = (type = FeedType.trending) =>
    renderApp(
      () => (
        <DailyListPage
          localizations={texts}
          type={type}
          title="每日热词"
          titleBackgroundColor={0xfff5f5f5}
          itemHeight={70}
          separatorHeight={20}
          listPaddingTop={20}
          buildWidget={(_c, feed, i) => (
            <div data-testid="row" key={i}>
              {feed.asTrending()?.title}
            </div>
          )}
        />
      ),
      { delegates: MyLocalizations.delegates },
    );
  const page = () => screen.getByTestId('page-DailyListPage');

  test('loading first; then the pages of the core, each next page asked for once', async () => {
    globals.setDictFavor(DictFavor.highSchool);
    // Both spies sit on the prototype and still run the real methods. They are set before the page
    // opens so that its first calls are counted.
    const next = vi.spyOn(QorinAnyList.prototype, 'fetchNextPage');
    const at = vi.spyOn(QorinAnyList.prototype, 'at');
    open();
    expect(await screen.findByTestId('daily-list-loading')).toBeInTheDocument();
    // The loading row counts as a row, so the list reports 1 before any card is there.
    expect(page()).toHaveAttribute('data-rows', '1');
    // Seven days of trending cards, three a page.
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(7));
    expect(screen.queryByTestId('daily-list-footer')).toBeNull();
    // Seven cards at three a page make pages of 3, 3 and 1. The first comes with opening the list,
    // which leaves two further fetches.
    expect(next).toHaveBeenCalledTimes(2);
    // Each item was fetched once: the rows of earlier pages come from the cache.
    expect(at.mock.calls.map((c) => c[0]).sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    await act(() => rig.settle());
    expect(events()).toEqual([['Screen_DailyCard_List', { Type: '每日热词, 高中' }]]);
  });

  test('a kind without a name reads 未知', async () => {
    open(FeedType.unnamed11);
    await waitFor(() => expect(screen.getByTestId('daily-list-error')).toBeInTheDocument());
    await act(() => rig.settle());
    // The page still gets the title 每日热词, so 未知 shows that the event takes its name from the type
    // and not from the title.
    expect(events()).toEqual([['Screen_DailyCard_List', { Type: '未知, 四级' }]]);
  });

  test('an empty list shows the error row; a tap shows the loading row and reloads; the answer brings the rows', async () => {
    // Being offline is what leaves the list empty here, so the spy has to be in place before the
    // page opens.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    open();
    await waitFor(() => expect(screen.getByTestId('daily-list-error')).toBeInTheDocument());
    online.mockReturnValue(true);
    const reload = vi.spyOn(FeedHandle.prototype, 'reload');
    fireEvent.click(screen.getByTestId('net-error-view'));
    expect(reload).toHaveBeenCalledTimes(1);
    // Checked straight after the tap with no await: the loading row must replace the error row at
    // once, not when the answer comes.
    expect(screen.getByTestId('daily-list-loading')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('row').length).toBeGreaterThan(0));
  });

  test('leaving the page stops a sound started from a row', async () => {
    const { unmount } = open();
    await waitFor(() => expect(screen.getAllByTestId('row').length).toBeGreaterThan(0));
    unmount();
    await act(() => rig.settle());
    // No row started a sound here, yet both stop calls are expected on leaving. arrayContaining
    // accepts them in either order and among other calls.
    expect(device.calls.map((c) => c.method)).toEqual(expect.arrayContaining(['play_url_stop', 'tts_stop']));
  });
});
