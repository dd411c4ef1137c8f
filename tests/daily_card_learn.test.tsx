/*
 * Drives the daily card pages for word, sentence, listening and reading as a user would, and
 * checks what they show, play and report. Cards are built as bytes and decoded, the pages run
 * against the test core and the device plug-ins, and the outcome is read from two logs: the core's
 * analytics events and the device's calls. Whether a card counts as done is seen on a fake handle
 * instead. Calls to the core and the plug-ins are asynchronous, so the rig must settle before
 * either log is read, while the fake handle can be checked at once.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { startTestCore, type TestCore } from './core_harness';
import { installDevicePlugins } from '../host/plugins';
import type { DevicePlugin } from '../host/plugins/device_plugin';
import { buildFeedCard } from '../host/core/fixtures/build';
import { dateNumber } from '../host/core/services/feed/feed_service';
import { DictFavor } from '../src/fb/dict_dict';
import { FeedType } from '../src/fb/feed_dict';
import * as globals from '../src/home/globals';
import { MyLocalizations } from '../src/l10n/localizations';
import { FeedItem, type FeedHandle } from '../src/native/feed_handle';
import { DailyCardWordDetailPage } from '../src/daily/daily_card_word_detail_page';
import { DailyCardSentencePage } from '../src/daily/daily_card_sentence_detail_page';
import { DailyCardListenPage, listenContent } from '../src/daily/daily_card_listen_detail_page';
import { DailyCardReadPage, interleavedParagraphs } from '../src/daily/daily_card_read_page';

const texts = new MyLocalizations();
const today = dateNumber(new Date());
let rig: TestCore;
let device: DevicePlugin;

beforeEach(() => {
  rig = startTestCore();
  device = installDevicePlugins(rig.plugins).device;
  globals.setScaleValue(1);
  globals.setScaleHeightValue(1);
  globals.setDictFavor(DictFavor.collegeBand4);
});

// cleanup() comes before the rig closes because an unmounting page may still send play_url_stop,
// which needs the transport in place.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await rig.close();
});

const events = () => rig.core.analytics.events().map((e) => [e.name, e.params]);
const methods = () => device.calls.map((c) => c.method);
/**
 * The fixture is spread after the date, so a test can replace today's date as well as add fields.
 */
const item = (table: string, fixture: Record<string, unknown>) =>
  FeedItem.fromBytes(buildFeedCard(table as never, { date: today, ...fixture } as never));
const pair = (first: string, second: string) => ({ first, second });
/**
 * It has just the one method these pages are expected to call; the second half of the cast lets a
 * test read the mock's calls.
 */
const fakeHandle = () =>
  ({ setFinished: vi.fn(async () => {}) }) as unknown as FeedHandle & { setFinished: ReturnType<typeof vi.fn> };
const app = (page: React.ReactNode) => renderApp(() => page, { delegates: MyLocalizations.delegates });
/**
 * The test id sits on a wrapper and the tap target is a button inside it, so the first such button
 * is clicked.
 */
const tap = (el: HTMLElement) => fireEvent.click(within(el).getAllByRole('button')[0]!);

describe('the word card', () => {
  test.each([
    ['with a sound: it plays and the card is reported done', 'sounds/tick.wav', ['play_url'], 1],
    ['without a sound: nothing is played or reported', '', [], 0],
  ])('%s', async (_name, audio, played, finished) => {
    const handle = fakeHandle();
    const word = item('FeedWord', { item: 'apple', definition: 'n. 苹果', audio, image: '' }).asWord()!;
    const { unmount } = app(<DailyCardWordDetailPage feedWord={word} feedHandle={handle} />);
    tap(await screen.findByTestId('word-play'));
    await act(() => rig.settle());
    expect(methods().filter((m) => m === 'play_url')).toEqual(played);
    expect(handle.setFinished).toHaveBeenCalledTimes(finished);
    if (finished) expect(handle.setFinished).toHaveBeenCalledWith(FeedType.word);
    // Leaving the page stops the player in both rows, even where nothing was played.
    unmount();
    await act(() => rig.settle());
    expect(methods()).toContain('play_url_stop');
  });
});

describe('the sentence card', () => {
  const sentence = (fixture: Record<string, unknown>) =>
    item('FeedSentence', { audio: 'sounds/tick.wav', image: '', ...fixture }).asSentence()!;
  const open = (card: ReturnType<typeof sentence>, favor?: DictFavor) =>
    app(
      <DailyCardSentencePage
        feedSentence={card}
        localizations={texts}
        titleBackgroundColor={0xffff9d33}
        shareUrl="https://s.example/share?p=5&c=2&d=1"
        favor={favor}
      />,
    );

  test('two texts on two lines, the author, and three numbered explanations', async () => {
    open(
      sentence({ texts: ['Hello.', 'World.'], author: 'Ann', translations: ['你好。'], explanation: ['a', 'b', 'c'] }),
    );
    // textContent is compared directly because toHaveTextContent collapses white space and would
    // hide the line break between the two texts.
    expect((await screen.findByTestId('sentence-text')).textContent).toBe('Hello.\nWorld.');
    expect(screen.getByTestId('sentence-author')).toHaveTextContent('Ann');
    expect(screen.getByTestId('sentence-explanation')).toHaveTextContent(/^Wenra讲解/);
    expect(screen.getAllByTestId('sentence-explain-row').map((r) => r.textContent)).toEqual(['1.a', '2.b', '3.c']);
  });

  test('an empty author and no translations: no author line, an empty translation line', async () => {
    open(sentence({ texts: ['Hi.'], author: '' }));
    expect(await screen.findByTestId('sentence-translation')).toHaveTextContent('');
    expect(screen.queryByTestId('sentence-author')).toBeNull();
    expect(screen.queryByTestId('sentence-explanation')).toBeNull();
  });

  test('share with level 5: the share event and the share sheet; the screen event of level 9', async () => {
    open(sentence({ texts: ['Hi.'] }), DictFavor.collegeBand4);
    fireEvent.click(await screen.findByTestId('scale-image-right'));
    // The first page must go before the second opens, or the lookup by test id would find two
    // sentence texts and fail.
    cleanup();
    open(sentence({ texts: ['Hi.'] }), DictFavor.toeflExam);
    await screen.findByTestId('sentence-text');
    await act(() => rig.settle());
    expect(events()).toEqual([
      ['Screen_DailyCard_Details', { Type: '每日一句, 四级' }],
      ['Action_Dailycard_Share', { Type: '每日一句 四级' }],
      ['Screen_DailyCard_Details', { Type: '每日一句, 托福' }],
    ]);
    expect(device.calls.find((c) => c.method === 'shareText')!.args).toMatchObject({
      message: 'https://s.example/share?p=5&c=2&d=1',
    });
  });
});

/**
 * The recordings and texts have different names on the card, the question and the items, so a test
 * can tell from a name which of them a layout chose.
 */
const listening = (content = 3) =>
  item('FeedListening', {
    audio: 'card.wav',
    texts: ['card text'],
    choices: [
      {
        question: 'Q?',
        answers: [pair('A', 'one'), pair('B', 'two')],
        right: 'B',
        analysis: ['because'],
        audio: 'choice.wav',
        texts: ['choice text'],
      },
    ],
    content: Array.from({ length: content }, (_, i) => ({ first: `item${i}.wav`, second: `en ${i}`, last: `zh ${i}` })),
  }).asListening()!;

describe('the listening card', () => {
  // The levels fall into three layouts: 3 and 10 show the question with its own recording and
  // transcript, 8 and 9 show the question with the recording and transcript of the card, and 4, 6
  // and 7 show a list of items without a question.
  test.each([
    [3, 'choice.wav', ['choice text'], 2, 0],
    [10, 'choice.wav', ['choice text'], 2, 0],
    [8, 'card.wav', ['card text'], 2, 0],
    [9, 'card.wav', ['card text'], 2, 0],
    [4, '', [], 0, 3],
    [6, '', [], 0, 3],
    [7, '', [], 0, 3],
  ])('level %i: recording %s, transcript %j, %i options, %i items', (favor, audio, article, options, items) => {
    const content = listenContent(listening(), favor);
    expect([content.audioUrl, content.articleTexts, content.choiceItems.length, content.contentList.length]).toEqual([
      audio,
      article,
      options,
      items,
    ]);
    if (options) expect(content.rightAnswer).toBe('B');
  });

  const open = (favor: DictFavor, handle: FeedHandle) =>
    app(
      <DailyCardListenPage
        feedListening={listening()}
        feedHandle={handle}
        localizations={texts}
        titleBackgroundColor={0xff81c22c}
        shareUrl=""
        favor={favor}
      />,
    );
  const played = () =>
    device.calls.filter((c) => c.method === 'play_url').map((c) => (c.args as { play_url: string }).play_url);

  // Completion counts different items, not plays: three plays of item 0 leave one of three heard,
  // item 1 makes two, and item 2 completes the set and sends the first report. With the set
  // complete, playing item 2 once more reports again, which makes two.
  test('high school: the card is done on the play that completes the items, and on every play after', async () => {
    const handle = fakeHandle();
    open(DictFavor.highSchool, handle);
    const numbers = await screen.findAllByTestId('number-select');
    const play = () => tap(screen.getByTestId('listen-play'));
    play();
    play();
    play();
    expect(handle.setFinished).not.toHaveBeenCalled();
    tap(numbers[1]!);
    play();
    expect(handle.setFinished).not.toHaveBeenCalled();
    tap(numbers[2]!);
    play();
    expect(handle.setFinished).toHaveBeenCalledTimes(1);
    play();
    expect(handle.setFinished).toHaveBeenCalledTimes(2);
    await act(() => rig.settle());
    expect(played()).toEqual(['item0.wav', 'item0.wav', 'item0.wav', 'item1.wav', 'item2.wav', 'item2.wav']);
  });

  // The first number is selected when the page opens, so tapping it changes nothing: the texts
  // stay and no stop is sent. Settling before the negative check matters, since a stop still on
  // its way would not be in the log yet.
  test('the selected number keeps the revealed texts and the sound; another hides them and stops it', async () => {
    open(DictFavor.highSchool, fakeHandle());
    const numbers = await screen.findAllByTestId('number-select');
    fireEvent.click(screen.getByTestId('listen-reveal'));
    expect(screen.getByTestId('listen-item-texts')).toHaveTextContent('en 0zh 0');
    tap(numbers[0]!);
    await act(() => rig.settle());
    expect(screen.getByTestId('listen-item-texts')).toBeInTheDocument();
    expect(methods()).not.toContain('play_url_stop');
    tap(numbers[1]!);
    await act(() => rig.settle());
    expect(screen.queryByTestId('listen-item-texts')).toBeNull();
    expect(methods()).toContain('play_url_stop');
  });

  // The right answer also clears the wrong mark on the first option. The play and both answers
  // together give one report. The congratulation is waited for because it need not be there right
  // after the tap. At this level the sound is the card's recording, so choice.wav must not appear
  // among the plays.
  test('question layout: a wrong answer, then the right one, reports once; the congratulation follows', async () => {
    const handle = fakeHandle();
    open(DictFavor.ieltsExam, handle);
    const options = await screen.findAllByTestId('practice-option');
    tap(screen.getByTestId('listen-play'));
    tap(options[0]!);
    expect(options[0]).toHaveAttribute('data-state', 'wrong');
    tap(options[1]!);
    expect(options[0]).toHaveAttribute('data-state', 'normal');
    expect(handle.setFinished).toHaveBeenCalledTimes(1);
    expect(handle.setFinished).toHaveBeenCalledWith(FeedType.listening);
    await waitFor(() => expect(screen.getByTestId('correct-answer')).toHaveTextContent('B'));
    expect(screen.getByTestId('listen-article-button')).toBeInTheDocument();
    await act(() => rig.settle());
    expect(played()).toEqual(['card.wav']);
    expect(events()).toEqual([['Screen_DailyCard_Details', { Type: '每日听练, 雅思' }]]);
  });
});

describe('the reading card', () => {
  // The explanation at an index goes after the text at the same index, and the texts set the
  // length: t3 has no partner and stands alone, while e2 without a second text is dropped. Null
  // means no explanations.
  test.each([
    ['three texts, two explanations', ['t1', 't2', 't3'], ['e1', 'e2'], ['t1', 'e1', 't2', 'e2', 't3']],
    ['more explanations than texts', ['t1'], ['e1', 'e2'], ['t1', 'e1']],
    ['none', ['t1'], null, ['t1']],
  ])('paragraphs: %s', (_name, t, e, expected) => {
    expect(interleavedParagraphs(t, e)).toEqual(expected);
  });

  const reading = (explanation: string[]) =>
    item('FeedReading', {
      title: 'Title',
      image: '',
      texts: ['t1', 't2', 't3'],
      explanation,
      choices: [{ question: 'Q?', answers: [pair('A', 'one'), pair('B', 'two')], right: 'A', analysis: ['why'] }],
    }).asReading()!;
  const open = (card: ReturnType<typeof reading>) =>
    app(<DailyCardReadPage feedReading={card} localizations={texts} titleBackgroundColor={0xff00c8b4} shareUrl="" />);
  const paragraphs = () => screen.getAllByTestId('read-paragraph').map((p) => p.textContent);

  // Both answers send a Screen_DailyCard_Finish, the wrong B as well as the right A, which gives
  // two; the filter keeps other events out of the count. The congratulation takes the place of the
  // paragraphs, so none of them may remain.
  test('the switch turns the explanations off and on; answers send their events and end in the congratulation', async () => {
    open(reading(['e1', 'e2']));
    await waitFor(() => expect(paragraphs()).toEqual(['t1', 'e1', 't2', 'e2', 't3']));
    fireEvent.click(screen.getByTestId('scale-image-switch'));
    // Testing Library's fireEvent flushes React's updates before it returns, so the paragraphs can
    // be read straight away.
    expect(paragraphs()).toEqual(['t1', 't2', 't3']);
    const options = screen.getAllByTestId('practice-option');
    tap(options[1]!);
    tap(options[0]!);
    expect(options[1]).toHaveAttribute('data-state', 'normal');
    await waitFor(() => expect(screen.getByTestId('read-correct')).toHaveTextContent('A'));
    expect(screen.queryAllByTestId('read-paragraph')).toHaveLength(0);
    await act(() => rig.settle());
    expect(events().filter(([n]) => n === 'Screen_DailyCard_Finish')).toHaveLength(2);
  });

  // An empty list counts as no explanations, as null does in interleavedParagraphs(), and the
  // texts still show in order.
  test('without explanations there is no switch', async () => {
    open(reading([]));
    await waitFor(() => expect(paragraphs()).toEqual(['t1', 't2', 't3']));
    expect(screen.queryByTestId('scale-image-switch')).toBeNull();
  });
});
