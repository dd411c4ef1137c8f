/*
 * Tests what the daily card pages share: the analytics texts, the answer and number tiles, the
 * round button, and the frame that shows a card's rows or an error view. The frame is exercised
 * through a small page of writing cards, against an in-process core whose feed answers the fetches
 * and whose analytics log is read back. Each test starts its own rig and sets the scale and the
 * level anew, since those live in module state. Calls reach the core asynchronously, so a test
 * settles the rig before it reads the log.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { startTestCore, type TestCore } from './core_harness';
import { installDevicePlugins } from '../host/plugins';
import { buildFeedCard } from '../host/core/fixtures/build';
import { cardFixture, dateNumber } from '../host/core/services/feed/feed_service';
import { DictFavor } from '../src/fb/dict_dict';
import { FeedType, type FeedWriting } from '../src/fb/feed_dict';
import * as globals from '../src/home/globals';
import { MyLocalizations } from '../src/l10n/localizations';
import { FeedHandle, FeedItem } from '../src/native/feed_handle';
import { cardAnalyticsScreen, cardKindName, cardShareAction } from '../src/daily/card_analytics';
import { CardDetailPageState, cardBodyStyle, cardTime, type CardPageProps } from '../src/daily/card_detail_page';
import { getDataTime } from '../src/utils/date_utils';
import { ChoiceItem, OptionState, PracticeSelectWidget } from '../src/widget/daily/practice_select_widget';
import { CircleButton } from '../src/widget/daily/circle_button_widget';
import { NumberSelectWidget } from '../src/widget/daily/number_select_widget';
import { dailyCardHeadImage } from '../src/widget/daily/daily_card_const';

const texts = new MyLocalizations();
let rig: TestCore;

beforeEach(() => {
  rig = startTestCore();
  installDevicePlugins(rig.plugins);
  globals.setScaleValue(1);
  globals.setScaleHeightValue(1);
  globals.setDictFavor(DictFavor.collegeBand4);
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await rig.close();
});

/**
 * Name and parameters in log order, so that toEqual also catches an extra, missing or reordered
 * event.
 */
const events = () => rig.core.analytics.events().map((e) => [e.name, e.params]);

describe('analytics texts of the cards', () => {
  test.each([
    [FeedType.words, '单词背记'],
    [FeedType.trending, '每日热词'],
    [FeedType.sentence, '每日一句'],
    [FeedType.reading, '每日一读'],
    [FeedType.exercise, '每日一练'],
    [FeedType.listening, '每日听练'],
    [FeedType.word, '每日词卡'],
    [FeedType.writing, '每日写作'],
    [FeedType.oral, '每日口语'],
    [FeedType.comparison, '每日辨析'],
    [FeedType.video, '每日抖英'],
    [FeedType.unnamed0, '未知'],
    [FeedType.unnamed11, '未知'],
  ])('the kind name of %s is %s', (type, name) => {
    expect(cardKindName(texts, type)).toBe(name);
  });

  // The first row leaves the level out and gets 四级, the title of the collegeBand4 set in
  // beforeEach. noFavor is a level that was given, so it falls back to 未知 and not to the current
  // level.
  test.each([
    ['no level given: the current one', undefined, 'Screen_DailyCard_Details', '每日一句, 四级'],
    ['a level given', DictFavor.toeflExam, 'Screen_DailyCard_Details', '每日一句, 托福'],
    ['a level without a title', DictFavor.noFavor, 'Screen_DailyCard_Details', '每日一句, 未知'],
  ])('screen event, %s', async (_name, favor, name, type) => {
    cardAnalyticsScreen(texts, 'DailyCard_Details', '每日一句', favor);
    await rig.settle();
    expect(events()).toEqual([[name, { Type: type }]]);
  });

  // A null level counts as none given, so the second event also reads 四级. Unlike in the screen
  // event, there is no comma.
  test('the share action joins kind and level with one blank', async () => {
    cardShareAction(texts, FeedType.sentence, DictFavor.collegeBand4);
    cardShareAction(texts, FeedType.trending, null);
    await rig.settle();
    expect(events()).toEqual([
      ['Action_Dailycard_Share', { Type: '每日一句 四级' }],
      ['Action_Dailycard_Share', { Type: '每日热词 四级' }],
    ]);
  });
});

describe('answer options and the round controls', () => {
  test('an option reads as its fields and qualified state', () => {
    expect(String(new ChoiceItem('A', 'cat', OptionState.wrong))).toBe(
      'ChoiceItem{option: A, content: cat, optionState: OptionState.wrong}',
    );
  });

  test.each([
    [OptionState.normal, 'rgb(243, 245, 246)'],
    [OptionState.correct, 'rgb(129, 194, 44)'],
    [OptionState.wrong, 'rgb(255, 24, 24)'],
  ])('a %s tile has its border colour; without a label only the text shows', (state, border) => {
    render(<PracticeSelectWidget optionState={state} content="cat" />);
    const tile = screen.getByTestId('practice-option');
    expect(tile.style.border).toBe(`1px solid ${border}`);
    expect(tile.textContent).toBe('cat');
  });

  // The scale multiplies the outer size and the picture alike: 75 × 2 = 150 and 24 × 2 = 48, while
  // the radius is half the width, 75. The tap layer is an element of its own, and its zero inset
  // makes it cover the circle and not just the picture.
  test('a circle button of size 75 at scale 2 is 150 across with a 48 picture, and the whole circle takes taps', () => {
    const onTap = vi.fn();
    const { container } = render(
      <CircleButton imageName="voice_2" size={75} imageSize={24} scale={2} color={0xff81c22c} onTap={onTap} />,
    );
    const circle = container.firstChild as HTMLElement;
    expect([circle.style.width, circle.style.height, circle.style.borderRadius]).toEqual(['150px', '150px', '75px']);
    expect(container.querySelector('img')).toHaveAttribute('width', '48');
    const layer = screen.getByRole('button');
    expect(layer.style.inset).toBe('0');
    fireEvent.click(layer);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Dark mode is switched on after the first render. The last render must still give the light
  // grey 243, 245, 246 of the first, which shows that the tile does not look its colours up again.
  test('a number tile follows its selection but keeps the colours it looked up first', () => {
    const { rerender } = render(<NumberSelectWidget number={2} size={40} isSelected={false} />);
    const tile = () => screen.getByTestId('number-select');
    expect(tile().style.background).toBe('rgb(243, 245, 246)');
    globals.setIsDarkMode(true);
    rerender(<NumberSelectWidget number={2} size={40} isSelected />);
    expect(tile().style.background).toBe('rgb(129, 194, 44)');
    rerender(<NumberSelectWidget number={2} size={40} isSelected={false} />);
    expect(tile().style.background).toBe('rgb(243, 245, 246)');
    // beforeEach does not reset this flag, so it is put back here for the tests that follow.
    globals.setIsDarkMode(false);
  });

  test('a card without a picture address has no header picture', () => {
    expect(dailyCardHeadImage('')).toBeNull();
    expect(dailyCardHeadImage(null)).toBeNull();
  });
});

// ---- The frame, with a page of writing cards showing their titles

interface TitlePageProps extends CardPageProps {
  readonly card: FeedWriting | null;
}

/**
 * A page with one row, the card's title, to run the frame with. checkData() turns the current
 * record into the rows and the error flag, and rowCount() and buildRow() read those rows, so they
 * give the right answer only after it has run for that record.
 */
class TitlePage extends CardDetailPageState<TitlePageProps, FeedWriting> {
  private rows: string[] = [];
  get pageTag(): string {
    return 'TitlePage';
  }
  protected recordArgument() {
    return this.props.card;
  }
  /**
   * Narrows a fetched item to the kind of this page; the test that answers with an oral card
   * relies on this to turn that card away.
   */
  protected recordOf(item: FeedItem) {
    return item.asWriting();
  }
  protected recordDate(record: FeedWriting) {
    return record.date;
  }
  protected kindText() {
    return '每日写作';
  }
  protected title() {
    return '每日写作';
  }
  /**
   * Both fields are derived afresh from the record, so a card that arrives later clears the error,
   * and a missing one leaves no rows. A card with a null title still gives one empty row and is no
   * error.
   */
  protected checkData() {
    this.isError = this.record === null;
    this.rows = this.record ? [this.record.title ?? ''] : [];
  }
  protected rowCount() {
    return this.rows.length;
  }
  protected buildRow(index: number): ReactNode {
    return this.textRow({ text: this.rows[index]!, style: cardBodyStyle() }, index, 15);
  }
}

const today = dateNumber(new Date());
/**
 * The fixture is written to bytes and read back, so the page gets a record as a decoded card
 * yields it, not a plain object.
 */
const writing = (date = today) =>
  FeedItem.fromBytes(buildFeedCard('FeedWriting', cardFixture(3, 7, date)! as never)).asWriting()!;

function openPage(props: Partial<TitlePageProps>) {
  return renderApp(
    () => <TitlePage localizations={texts} titleBackgroundColor={0xffaa8159} shareUrl="" card={null} {...props} />,
    { delegates: MyLocalizations.delegates },
  );
}

describe('the card page frame', () => {
  test.each([
    ['the card date wins', 20260102, 20250101, getDataTime(20260102)],
    ['without a card, the page date', null, 20250101, getDataTime(20250101)],
    ['neither', null, null, null],
  ])('header time: %s', (_name, recordDate, date, time) => {
    expect(cardTime(recordDate, date)).toBe(time);
  });

  test('with a card: its rows, no fetch, and the screen event with the current level', async () => {
    // The spy calls through and merely records. It is set before the page opens, so that a fetch
    // during mounting would be seen as well.
    const fetch = vi.spyOn(FeedHandle, 'getFeed');
    const card = writing();
    openPage({ card, date: 20200101 });
    await waitFor(() => expect(screen.getAllByTestId('card-row').map((r) => r.textContent)).toEqual([card.title]));
    expect(screen.getByTestId('page-TitlePage')).toHaveAttribute('data-error', 'false');
    await act(() => rig.settle());
    expect(events()).toEqual([['Screen_DailyCard_Details', { Type: '每日写作, 四级' }]]);
    expect(fetch).not.toHaveBeenCalled();
  });

  // No level is passed, and the page does not take the current one for fetching instead: the view
  // has no role, and the click leaves getFeed uncalled.
  test('without a card and a level: the error view takes no taps', async () => {
    const fetch = vi.spyOn(FeedHandle, 'getFeed');
    openPage({ feedType: FeedType.writing, date: today });
    await waitFor(() => expect(screen.getByTestId('card-error')).toBeInTheDocument());
    expect(screen.getByTestId('net-error-view')).not.toHaveAttribute('role');
    fireEvent.click(screen.getByTestId('net-error-view'));
    expect(fetch).not.toHaveBeenCalled();
  });

  // The core has no card for 19990101, so the view stays and accepts the next tap. The screen
  // event is still sent once: a retry adds none.
  test('without a card: each tap on the error view fetches it; a day the core lacks keeps the view', async () => {
    const fetch = vi.spyOn(FeedHandle, 'getFeed');
    openPage({ favor: DictFavor.toeflExam, feedType: FeedType.writing, date: 19990101 });
    await waitFor(() => expect(screen.getByTestId('card-error')).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('net-error-view'));
    await act(() => rig.settle());
    expect(fetch).toHaveBeenCalledWith(DictFavor.toeflExam, FeedType.writing, 19990101);
    expect(screen.getByTestId('card-error')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('net-error-view'));
    await act(() => rig.settle());
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(events()).toEqual([['Screen_DailyCard_Details', { Type: '每日写作, 托福' }]]);
  });

  test('a fetched card of the kind replaces the error view; one of another kind does not', async () => {
    const other = FeedItem.fromBytes(buildFeedCard('FeedOral', cardFixture(9, 8, today)! as never));
    // Only the first tap is answered with the oral card. Restoring the spy further down sends the
    // second tap to the core itself.
    const fetch = vi.spyOn(FeedHandle, 'getFeed').mockResolvedValueOnce(other);
    openPage({ favor: DictFavor.toeflExam, feedType: FeedType.writing, date: today });
    fireEvent.click(await screen.findByTestId('net-error-view'));
    await act(() => rig.settle());
    expect(screen.getByTestId('card-error')).toBeInTheDocument();
    fetch.mockRestore();
    fireEvent.click(screen.getByTestId('net-error-view'));
    // Built from the same kind of fixture as the core's own card for this request, so the two
    // titles must agree.
    const card = FeedItem.fromBytes(buildFeedCard('FeedWriting', cardFixture(9, 7, today)! as never)).asWriting()!;
    await waitFor(() => expect(screen.getAllByTestId('card-row').map((r) => r.textContent)).toEqual([card.title]));
    expect(screen.getByTestId('page-TitlePage')).toHaveAttribute('data-error', 'false');
  });
});
