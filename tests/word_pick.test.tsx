/**
 * The word-pick overlays against the stand-in core: which display the
 * result panel chooses, following and unfollowing a word in the books, the
 * link to the entry page, the dimmed background, the triangle and the lock
 * tip, and the selected-text lookup dialog that hosts the panel.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { firstValueFrom, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { startTestCore, type TestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import { setWebServiceReachable } from '../host/core/services/dict';
import { DictType, type Entry } from '../src/fb/dict_dict';
import * as globals from '../src/home/globals';
import { MyLocalizations } from '../src/l10n/localizations';
import { DictHandle, type EntryResult } from '../src/native/dict_handle';
import { GlossaryHandle, type GlossarySummary } from '../src/native/glossary_handle';
import { setLogSilenced } from '../src/platform/logger';
import { Toast } from '../src/platform/toast';
import { Navigator } from '../src/toolkit/navigator';
import type { BuildContext } from '../src/toolkit/build_context';
import {
  _DisplayType,
  chooseDisplayType,
  WordAcquisitionDetailsDialog,
} from '../src/widget/word_acquisition_details_dialog';
import {
  overlayMaskSvg,
  scanWindowIn,
  WordAcquisitionBackgroundWidget,
  WordAcquisitionTrianglePainter,
  windowKeptOpacity,
} from '../src/widget/word_acquisition_background_widget';
import { WordAcquisitionLockTipDialog } from '../src/widget/word_acquisition_lock_tip_dialog';
import { showTranslateEditSelectedDialog } from '../src/widget/translate_edit_selected_dialog';
// Picked words open on the entry page, which registers itself when loaded.
import '../src/search/search_details_page';

let rig: TestCore;
let dict: DictHandle;
let books: GlossaryHandle;
/**
 * Holds the last summary of the books that was published: the list, the position of the default
 * book and a third value that is passed on as it is.
 */
let latestBooks: GlossarySummary | null = null;
let booksSub: Subscription;
/** Hosts' feeds that a test started; ended after it. */
const hostFeeds: Subscription[] = [];

beforeEach(async () => {
  rig = startTestCore();
  installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() });
  dict = await DictHandle.create();
  books = await GlossaryHandle.create();
  // The subscription is made before the handle starts, so the first list cannot slip by. Each list
  // goes to the tests and to the app-wide state alike, which keeps the two in step.
  booksSub = books.onGlossariesUpdate.subscribe((t) => {
    latestBooks = t;
    globals.setGlossary(t);
  });
  await dict.start();
  await books.start();
  globals.setDictHandle(dict);
  globals.setGlossaryHandle(books);
  // The tests read latestBooks without a null check, so none may begin before the first list has
  // arrived.
  await waitFor(() => expect(latestBooks).not.toBeNull());
});

afterEach(async () => {
  cleanup();
  // splice empties the array while handing out its contents, so a feed is ended once and is not
  // carried into the next test.
  for (const feed of hostFeeds.splice(0)) feed.unsubscribe();
  booksSub.unsubscribe();
  // Left in place, the old list would satisfy the wait in the next beforeEach before the new core
  // had published its own.
  latestBooks = null;
  await Toast.cancel();
  globals.setDictHandle(null);
  globals.setGlossaryHandle(null);
  globals.setGlossary(null);
  await rig.close();
});

/** The core's answer for a word, as the entry stream publishes it. */
async function lookUp(text: string): Promise<EntryResult> {
  // firstValueFrom subscribes at once, so the wait is in place before the question is asked and a
  // quick answer is not missed. It takes the next result whatever word it is for, so lookups have
  // to run one after another.
  const next = firstValueFrom(dict.onEntryUpdate);
  await dict.queryEntry(text);
  return next;
}

/** A result made by hand: an entry-like record of the given headword and type. */
function fakeResult(item: string, type: DictType, query: string | null = null): EntryResult {
  // The third place is the query the core echoes back. With null there, only the headword can
  // match the text; the places for near words and the last one stay null too.
  return [{ item, type } as unknown as Entry, null, query, null];
}

const toast = () => screen.queryByTestId('toast')?.textContent ?? null;
const panel = () => screen.getByTestId('word-pick-panel');
/** The follow button's picture, read afresh (the button may be built again). */
const followIcon = () =>
  screen.getByTestId('word-pick-follow').querySelector('[data-asset]')?.getAttribute('data-asset') ?? null;

describe('choosing the display', () => {
  // A result counts when its echoed query or its headword equals the text without regard to case,
  // so APPLE accepts an answer to Apple even with the headword pear. Length matters for English
  // words, where 39 letters still give the word display and 40 the sentence display. A sentence
  // entry is a sentence at any length, and a Chinese word of 50 characters stays a word.
  test.each([
    ['no text', null, true, fakeResult('apple', DictType.englishWord), _DisplayType.nullDisplayType],
    ['an empty text', '', true, fakeResult('apple', DictType.englishWord), _DisplayType.nullDisplayType],
    ['hidden', 'apple', false, fakeResult('apple', DictType.englishWord), _DisplayType.nullDisplayType],
    ['no result yet', 'apple', true, null, _DisplayType.ocrDisplayType],
    ['an entry without headword', 'apple', true, fakeResult('', DictType.englishWord), _DisplayType.ocrDisplayType],
    [
      'the query in other letter case',
      'APPLE',
      true,
      fakeResult('pear', DictType.englishWord, 'Apple'),
      _DisplayType.entryDisplayType,
    ],
    [
      'the headword in other letter case',
      'Apple',
      true,
      fakeResult('apple', DictType.englishWord),
      _DisplayType.entryDisplayType,
    ],
    [
      'a result for an earlier text',
      'apple',
      true,
      fakeResult('pear', DictType.englishWord, 'pear'),
      _DisplayType.ocrDisplayType,
    ],
    [
      'an English headword of 39 letters',
      'a'.repeat(39),
      true,
      fakeResult('a'.repeat(39), DictType.englishWord),
      _DisplayType.entryDisplayType,
    ],
    [
      'an English headword of 40 letters',
      'a'.repeat(40),
      true,
      fakeResult('a'.repeat(40), DictType.englishWord),
      _DisplayType.entrySentenceDisplayType,
    ],
    [
      'a short sentence entry',
      'Hi.',
      true,
      fakeResult('Hi.', DictType.sentenceText),
      _DisplayType.entrySentenceDisplayType,
    ],
    [
      'a long Chinese entry',
      '长'.repeat(50),
      true,
      fakeResult('长'.repeat(50), DictType.chineseWord),
      _DisplayType.entryDisplayType,
    ],
  ])('%s', (_name, text, display, result, expected) => {
    expect(chooseDisplayType(text, display, result)).toBe(expected);
  });
});

describe('choosing the display when the answer has no entry', () => {
  // Only its presence counts here: a list of near words, empty or not.
  const nearWords = {} as NonNullable<EntryResult[1]>;
  // Builds an answer without an entry. The presence of the near-word list is what separates a word
  // that was not found from a service that failed.
  const noEntry = (query: string, near: boolean): EntryResult => [null, near ? nearWords : null, query, null];
  // The checks have an order: an empty text hides the panel even when the request was refused, and
  // a refusal wins over an answer that matches. After that the echoed query must fit the trimmed
  // text, so 'qzxv\n' accepts qzxv while an answer for pear leaves apple waiting.
  test.each([
    ['no entry, only near words: not found', 'qzxv', noEntry('qzxv', true), false, _DisplayType.notFoundDisplayType],
    [
      'no entry, no near words: the service failed',
      'apple',
      noEntry('Apple', false),
      false,
      _DisplayType.failedDisplayType,
    ],
    ['no entry for another text', 'apple', noEntry('pear', true), false, _DisplayType.ocrDisplayType],
    ['the request refused before any answer', 'apple', null, true, _DisplayType.failedDisplayType],
    [
      'the request refused, though an answer came',
      'apple',
      fakeResult('apple', DictType.englishWord),
      true,
      _DisplayType.failedDisplayType,
    ],
    // The lookup sends the text trimmed, and the core echoes what it was sent.
    [
      'a recognised text with a line break, not found',
      'qzxv\n',
      noEntry('qzxv', true),
      false,
      _DisplayType.notFoundDisplayType,
    ],
    [
      'a recognised text with spaces, answered by its echoed query',
      ' ran ',
      fakeResult('run', DictType.englishWord, 'ran'),
      false,
      _DisplayType.entryDisplayType,
    ],
    ['hidden, whatever the answer', '', noEntry('', true), true, _DisplayType.nullDisplayType],
  ])('%s', (_name, text, result, refused, expected) => {
    // The display flag is true throughout, so the last case is hidden by its empty text alone.
    expect(chooseDisplayType(text, true, result, refused)).toBe(expected);
  });
});

interface Panel {
  readonly key: ReturnType<typeof WordAcquisitionDetailsDialog.createKey>;
  /**
   * Gets one element each time the panel asks its host to stop the feed of recognised words, so
   * the length is the number of such requests.
   */
  readonly stops: number[];
  /**
   * Stays null until the app has built once; the navigation test uses it to pop the entry page.
   */
  context: BuildContext | null;
}

/**
 * Mounts the panel with the handles from beforeEach, as the camera variant unless told otherwise.
 * It waits for the panel to be on screen because data set through a key without a mounted panel is
 * dropped.
 */
async function renderPanel(options: { isCamera?: boolean; translateString?: string } = {}): Promise<Panel> {
  const key = WordAcquisitionDetailsDialog.createKey();
  const out: Panel = { key, stops: [], context: null };
  renderApp(
    (context) => {
      out.context = context;
      return (
        <WordAcquisitionDetailsDialog
          ref={key}
          localizations={MyLocalizations.of(context)}
          dictHandle={dict}
          glossaryHandle={books}
          stopWordAcquisitionCallback={() => out.stops.push(1)}
          isCamera={options.isCamera ?? true}
          translateString={options.translateString}
        />
      );
    },
    { delegates: MyLocalizations.delegates },
  );
  await screen.findByTestId('word-pick-panel');
  return out;
}

describe('the result panel', () => {
  test('the word display: headword, sound rows for non-empty phonetics, at most four translations, the link', async () => {
    const p = await renderPanel();
    const apple = await lookUp('apple');
    // The host hands in the text, the answer and the books together. The call changes the state of
    // a mounted component from outside React, hence the act around it.
    act(() => WordAcquisitionDetailsDialog.setData(p.key, 'apple', apple, latestBooks));
    await waitFor(() => expect(panel()).toHaveAttribute('data-display', 'entry'));
    const entry = apple[0]!;
    // Pronunciations without phonetic text get no row, so the expected number is worked out from
    // the entry itself.
    const phonetics = entry.en!.pronunciations!.toArray().filter((x) => !!x.phonetics);
    expect(screen.getAllByTestId('word-pick-sound')).toHaveLength(phonetics.length);
    // An entry with six translations would show four of them, one with two would show both. If the
    // entry has no translation list, one row is expected.
    expect(screen.getAllByTestId('word-pick-translation')).toHaveLength(Math.min(4, entry.basic?.length ?? 1));
    expect(screen.getByTestId('word-pick-details')).toHaveTextContent('查看详细释义 >');
  });

  test('a Chinese entry: no sound rows, but the follow button and translations', async () => {
    const p = await renderPanel();
    // The text arrives before its answer, as it does with a real host, so the panel first waits
    // and then changes to the entry.
    act(() => WordAcquisitionDetailsDialog.setData(p.key, '苹果', null, latestBooks));
    const result = await lookUp('苹果');
    act(() => WordAcquisitionDetailsDialog.setData(p.key, '苹果', result, latestBooks));
    await waitFor(() => expect(panel()).toHaveAttribute('data-display', 'entry'));
    expect(screen.queryAllByTestId('word-pick-sound')).toHaveLength(0);
    expect(screen.getByTestId('word-pick-follow')).toBeInTheDocument();
    expect(screen.getAllByTestId('word-pick-translation').length).toBeGreaterThan(0);
  });

  test('with one book: a tap files the word ("已收藏"), a second takes it out ("已取消收藏"); each stops the feed', async () => {
    const p = await renderPanel();
    const apple = await lookUp('apple');
    act(() => WordAcquisitionDetailsDialog.setData(p.key, 'apple', apple, latestBooks));
    const follow = await screen.findByTestId('word-pick-follow');
    expect(followIcon()).toBe('assets/images/ic_followbook.png');
    fireEvent.click(follow);
    await waitFor(() => expect(toast()).toBe('已收藏'));
    // The toast and the icon are separate updates: each is waited for.
    await waitFor(() => expect(followIcon()).toBe('assets/images/ic_followbook1.png'));
    // Looking the word up again asks the core, which shows that the word was really filed and that
    // the icon did not change by itself.
    const held = await lookUp('apple');
    expect(held[0]!.glossaries!.length).toBe(1);
    fireEvent.click(follow);
    await waitFor(() => expect(toast()).toBe('已取消收藏'));
    await waitFor(() => expect(followIcon()).toBe('assets/images/ic_followbook.png'));
    // After removal the list of books may be missing altogether instead of being empty; both count
    // as 0.
    await waitFor(async () => expect((await lookUp('apple'))[0]!.glossaries?.length ?? 0).toBe(0));
    // One request to stop came from each of the two taps, filing and taking out alike.
    expect(p.stops).toHaveLength(2);
  });

  test('with several books and a default one, the word goes straight into the default book', async () => {
    await books.createGlossary('second');
    await waitFor(() => expect(latestBooks![0].count).toBe(2));
    const p = await renderPanel();
    const apple = await lookUp('apple');
    act(() => WordAcquisitionDetailsDialog.setData(p.key, 'apple', apple, latestBooks));
    fireEvent.click(await screen.findByTestId('word-pick-follow'));
    await waitFor(() => expect(toast()).toBe('已收藏'));
    // The second value of the summary is a position in the list, not an id, so the default book is
    // fetched by that position.
    const defaultBook = await latestBooks![0].at(latestBooks![1]);
    expect((await lookUp('apple'))[0]!.glossaries!.toArray()).toEqual([defaultBook!.id]);
  });

  // Three reasons lead to the chooser. In the first the default position 0 is valid, so the word
  // already being held is what opens it; 7 lies outside a list of two books, and -1 stands for no
  // default.
  test.each([
    ['the word is already in a book', 'held', 0],
    ['the default position names no book of the list', 'free', 7],
    ['there is no default book', 'free', -1],
  ] as const)('with several books, when %s, the chooser of books opens', async (_name, held, defaultIndex) => {
    await books.createGlossary('second');
    await waitFor(() => expect(latestBooks![0].count).toBe(2));
    if (held === 'held') {
      const first = await latestBooks![0].at(0);
      // The word is filed before the panel looks it up, so the entry the panel receives already
      // names the first book.
      await dict.addGlossaryItem(first!.id, (await lookUp('apple'))[0]!.uwid);
    }
    const p = await renderPanel();
    const apple = await lookUp('apple');
    // Keeps the real list and replaces just the default position, so the case does not depend on
    // which book the core made the default.
    const summary: GlossarySummary = [latestBooks![0], defaultIndex, latestBooks![2]];
    act(() => WordAcquisitionDetailsDialog.setData(p.key, 'apple', apple, summary));
    fireEvent.click(await screen.findByTestId('word-pick-follow'));
    // The vocabulary books' own chooser, with the books that hold the word ticked.
    await screen.findByTestId('follow-sheet');
    // Tick the second book and confirm: the word ends in exactly the ticked books.
    fireEvent.click(await screen.findByTestId('follow-book-1'));
    fireEvent.click(screen.getByTestId('follow-finish'));
    await waitFor(() => expect(toast()).toBe('已收藏'));
    await waitFor(() => expect(screen.queryByTestId('follow-sheet')).toBeNull());
    const second = await latestBooks![0].at(1);
    await waitFor(async () => {
      // A held word was already ticked in the first book, so confirming leaves it in two books; a
      // free word ends in the second book alone. The lookup is repeated until the core has taken
      // the change in.
      const ids = (await lookUp('apple'))[0]!.glossaries!.toArray();
      expect(ids).toContain(second!.id);
      expect(ids).toHaveLength(held === 'held' ? 2 : 1);
    });
    await waitFor(() => expect(followIcon()).toBe('assets/images/ic_followbook1.png'));
  });

  test.each([
    ['named and confirmed: the book is made under that name with the word in', true],
    ['cancelled: nothing is made and the icon stays', false],
  ])('with no books, the name dialog for a first book opens; %s', async (_name, confirm) => {
    // The start state has a single book, and deleting it gives the empty list this case needs. The
    // panel is rendered after the empty list has been published.
    const only = await latestBooks![0].at(0);
    await books.deleteGlossaries([only!.id]);
    await waitFor(() => expect(latestBooks![0].count).toBe(0));
    const p = await renderPanel();
    const apple = await lookUp('apple');
    act(() => WordAcquisitionDetailsDialog.setData(p.key, 'apple', apple, latestBooks));
    const follow = await screen.findByTestId('word-pick-follow');
    fireEvent.click(follow);
    expect(await screen.findByTestId('glossary-name-title')).toHaveTextContent('生词本名称');
    if (confirm) {
      fireEvent.input(screen.getByTestId('glossary-name-input'), { target: { value: '拍照生词' } });
      fireEvent.click(screen.getByTestId('glossary-dialog-confirm'));
    } else {
      fireEvent.click(screen.getByTestId('glossary-dialog-cancel'));
    }
    await waitFor(() => expect(screen.queryByTestId('glossary-dialog')).toBeNull());
    if (confirm) {
      await waitFor(() => expect(latestBooks![0].count).toBe(1));
      expect((await latestBooks![0].at(0))!.name).toBe('拍照生词');
      await waitFor(async () => expect((await lookUp('apple'))[0]!.glossaries?.length).toBe(1));
      await waitFor(() => expect(toast()).toBe('已收藏'));
    } else {
      // Settling gives a book made by mistake the time to show up; a count read at once would be 0
      // either way.
      await act(() => rig.settle());
      expect(latestBooks![0].count).toBe(0);
    }
    // The icon has to agree with the outcome: the filled variant once the new book holds the word,
    // the plain one after a cancel.
    await waitFor(() =>
      expect(followIcon()).toBe(confirm ? 'assets/images/ic_followbook1.png' : 'assets/images/ic_followbook.png'),
    );
  });

  test('a pronunciation tap says it is reading, stops the feed and asks for the female recording', async () => {
    const p = await renderPanel();
    const apple = await lookUp('apple');
    act(() => WordAcquisitionDetailsDialog.setData(p.key, 'apple', apple, latestBooks));
    const row = (await screen.findAllByTestId('word-pick-sound'))[0]!;
    // The tap goes to the labelled element inside the row, not to the row itself.
    fireEvent.click(row.querySelector('[aria-label]')!);
    await waitFor(() => expect(toast()).toBe('正在读取发音…'));
    expect(p.stops).toHaveLength(1);
  });

  test('in the selection dialog, after the link to the entry page the panel takes no more data', async () => {
    // The selection variant is given its text when it is created, while the camera variant gets it
    // through setData.
    const p = await renderPanel({ isCamera: false, translateString: 'apple' });
    const apple = await lookUp('apple');
    act(() => WordAcquisitionDetailsDialog.setData(p.key, 'apple', apple, latestBooks));
    fireEvent.click(await screen.findByTestId('word-pick-details'));
    await waitFor(() =>
      expect(screen.getByTestId('page-SearchDetailsPage')).toHaveAttribute('data-from', 'wordAcquisitionClick'),
    );
    act(() => Navigator.of(p.context!).pop());
    // Data for another word without an answer would normally turn the panel to its searching
    // display. After the link has been followed it is ignored, so apple is still there when the
    // user comes back.
    act(() => WordAcquisitionDetailsDialog.setData(p.key, 'pear', null, latestBooks));
    expect(screen.getByTestId('word-pick-headword')).toHaveTextContent('apple');
  });

  test('data for a key without a panel changes nothing', () => {
    // The key was made but given to no panel. A host may send data before its panel is mounted or
    // after it is gone, and that must not throw.
    const key = WordAcquisitionDetailsDialog.createKey();
    expect(() => WordAcquisitionDetailsDialog.setData(key, 'apple', null, null)).not.toThrow();
    expect(WordAcquisitionDetailsDialog._isCheckKey(key)).toBe(false);
  });
});

describe('when the lookup ends without an entry', () => {
  /** As a host does: every entry result of the handle goes to the panel with the text. */
  function feed(p: Panel, text: string): void {
    // Kept in hostFeeds so that afterEach ends the subscription even when the test stops at a
    // failed check.
    hostFeeds.push(
      dict.onEntryUpdate.subscribe((r) => act(() => WordAcquisitionDetailsDialog.setData(p.key, text, r, latestBooks))),
    );
  }

  // Looked up at each use, since the button goes away while a retry is running and is built again
  // if that retry fails.
  const retry = () => screen.getByTestId('word-pick-retry');
  // Reduces the recorded calls to the text asked for, the first argument of queryEntry.
  const queries = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c[0]);

  test('a word the dictionary lacks says it was not found, under the text, with nothing to act on', async () => {
    const p = await renderPanel();
    // A null answer means that the lookup is still running, so the panel must show the wait before
    // it may say that nothing was found.
    act(() => WordAcquisitionDetailsDialog.setData(p.key, 'qzxv', null, latestBooks));
    expect(panel()).toHaveAttribute('data-display', 'ocr');
    const answer = await lookUp('qzxv');
    act(() => WordAcquisitionDetailsDialog.setData(p.key, 'qzxv', answer, latestBooks));
    await waitFor(() => expect(panel()).toHaveAttribute('data-display', 'notFound'));
    expect(screen.getByTestId('word-pick-text')).toHaveTextContent('qzxv');
    expect(screen.getByTestId('word-pick-not-found')).toHaveTextContent('没有找到“qzxv”的相关结果');
    expect(panel()).not.toHaveTextContent('搜索中...');
    for (const id of ['word-pick-follow', 'word-pick-details', 'word-pick-retry'])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  test('a lookup that cannot reach the service offers a retry, which asks again and shows the entry', async () => {
    setWebServiceReachable(rig.core, false);
    const p = await renderPanel();
    feed(p, 'apple');
    // The service cannot be reached, so the answer carries neither an entry nor near words, and
    // the feed passes it on to the panel.
    await lookUp('apple');
    await waitFor(() => expect(panel()).toHaveAttribute('data-display', 'failed'));
    expect(screen.getByTestId('word-pick-failed')).toHaveTextContent('网络异常，请稍后再试');
    setWebServiceReachable(rig.core, true);
    // The spy is set after the failed lookup, so it sees just the question the retry asks.
    const asked = vi.spyOn(dict, 'queryEntry');
    fireEvent.click(retry());
    // Checked without waiting: the tap itself has to return the panel to the searching display,
    // before any answer can come.
    expect(panel()).toHaveAttribute('data-display', 'ocr');
    await waitFor(() => expect(panel()).toHaveAttribute('data-display', 'entry'));
    expect(screen.getByTestId('word-pick-headword')).toHaveTextContent('apple');
    expect(queries(asked)).toEqual(['apple']);
    // Asking again is no action on a result: the host's feed is not stopped.
    expect(p.stops).toHaveLength(0);
  });

  test("a host's refused request ends the wait only for the text that still waits for it", async () => {
    const p = await renderPanel();
    act(() => WordAcquisitionDetailsDialog.setData(p.key, 'apple', null, latestBooks));
    // A refusal names the text it belongs to. The panel waits for apple by now, so a late refusal
    // for pear changes nothing.
    act(() => WordAcquisitionDetailsDialog.setRequestFailed(p.key, 'pear'));
    expect(panel()).toHaveAttribute('data-display', 'ocr');
    act(() => WordAcquisitionDetailsDialog.setRequestFailed(p.key, 'apple'));
    expect(panel()).toHaveAttribute('data-display', 'failed');
    // A new book list keeps the refusal; a new text is a new wait.
    act(() => WordAcquisitionDetailsDialog.setData(p.key, 'apple', null, latestBooks));
    expect(panel()).toHaveAttribute('data-display', 'failed');
    // Changing the text drops the refusal, since nothing has been asked or refused for book yet.
    act(() => WordAcquisitionDetailsDialog.setData(p.key, 'book', null, latestBooks));
    expect(panel()).toHaveAttribute('data-display', 'ocr');
    // A text already answered keeps its answer.
    const book = await lookUp('book');
    act(() => WordAcquisitionDetailsDialog.setData(p.key, 'book', book, latestBooks));
    // The answer for book is already shown, so a refusal that comes afterwards must not replace
    // it.
    act(() => WordAcquisitionDetailsDialog.setRequestFailed(p.key, 'book'));
    expect(panel()).toHaveAttribute('data-display', 'entry');
  });

  test('a retry the handle refuses offers the retry again', async () => {
    const p = await renderPanel();
    feed(p, 'apple');
    act(() => WordAcquisitionDetailsDialog.setData(p.key, 'apple', null, latestBooks));
    act(() => WordAcquisitionDetailsDialog.setRequestFailed(p.key, 'apple'));
    // Rejects a single call, the one made by the first retry, which is the handle refusing the
    // request and not the service answering badly.
    const refused = vi.spyOn(dict, 'queryEntry').mockRejectedValueOnce(new Error('channel closed'));
    // The failure is expected and would only fill the test output. The finally block turns the log
    // back on even if the wait fails.
    setLogSilenced(true);
    try {
      fireEvent.click(retry());
      await waitFor(() => expect(panel()).toHaveAttribute('data-display', 'failed'));
    } finally {
      setLogSilenced(false);
    }
    // The second retry has to reach the real handle; its answer comes back to the panel through
    // the feed started above.
    refused.mockRestore();
    fireEvent.click(retry());
    await waitFor(() => expect(panel()).toHaveAttribute('data-display', 'entry'));
  });
});

describe('the background, the triangle and the lock tip', () => {
  test.each([320, 375, 414])('the window stays centred across a background %i wide', (width) => {
    // The left edge is half of what the window leaves free: for a width of 320 that is (320 - 185)
    // / 2 = 67.5, and 67.5 * 2 + 185 gives 320 again. The top is passed through unchanged.
    const w = scanWindowIn(width, 138, { width: 185, height: 42 });
    expect(w.left * 2 + w.width).toBe(width);
    expect(w.top).toBe(138);
    const svg = overlayMaskSvg(width, 812, w);
    expect(svg).toContain(`fill-opacity="${windowKeptOpacity.toFixed(4)}"`);
    // The upper edge of the cut-out starts and ends 3 short of the corners. For a width of 320 it
    // runs from 70.5 to 249.5, which is 67.5 + 185 - 3.
    expect(svg).toContain(`M${w.left + 3} 138H${w.left + 185 - 3}`);
  });

  test('without an overlay nothing is dimmed; the scan frame is still drawn', () => {
    render(<WordAcquisitionBackgroundWidget top={138} size={{ width: 185, height: 42 }} />);
    expect(screen.queryByTestId('word-pick-veil')).toBeNull();
    // The frame may be drawn as an asset element or as a plain image; either one is accepted.
    expect(screen.getByTestId('word-pick-scan-frame').querySelector('[data-asset], img')).toBeTruthy();
  });

  // With the camera the tip points up, from (9, 0) to a base at height 6; otherwise the base lies
  // at the top and the tip at (9, 6). Both use the full 18 by 6, so the triangle meets the edges
  // of its area.
  test.each([
    [
      true,
      [
        ['moveTo', 9, 0],
        ['lineTo', 18, 6],
        ['lineTo', 0, 6],
      ],
    ],
    [
      false,
      [
        ['moveTo', 0, 0],
        ['lineTo', 18, 0],
        ['lineTo', 9, 6],
      ],
    ],
  ])('the triangle (camera %s) spans its whole area', (isCamera, path) => {
    const calls: unknown[][] = [];
    // Takes the place of a canvas context: any method called on it is recorded with its arguments
    // in order. The set trap has to return true, because in a module a refused assignment throws.
    const ctx = new Proxy(
      {},
      {
        get: (_t, name: string) => (name === 'fillStyle' ? '' : (...a: unknown[]) => calls.push([name, ...a])),
        set: () => true,
      },
    ) as CanvasRenderingContext2D;
    const painter = new WordAcquisitionTrianglePainter(isCamera);
    painter.paint(ctx, { width: 18, height: 6 });
    // Other calls, such as starting or filling the path, are left out, so the test fixes the shape
    // and not how it is painted.
    expect(calls.filter((c) => c[0] === 'moveTo' || c[0] === 'lineTo')).toEqual(path);
    expect(painter.shouldRepaint()).toBe(false);
  });

  test('the lock tip starts hidden; a key without a tip changes nothing', async () => {
    const key = WordAcquisitionLockTipDialog.createKey();
    // This comes before the tip is mounted and must be dropped, not kept for later: the tip below
    // still starts hidden.
    WordAcquisitionLockTipDialog.setDisplay(key, true);
    renderApp((context) => <WordAcquisitionLockTipDialog ref={key} localizations={MyLocalizations.of(context)} />, {
      delegates: MyLocalizations.delegates,
    });
    const tip = await screen.findByTestId('word-lock-tip');
    expect(tip).not.toBeVisible();
    act(() => WordAcquisitionLockTipDialog.setDisplay(key, true));
    expect(tip).toBeVisible();
    expect(tip).toHaveTextContent('当前单词已锁定');
  });
});

describe('the selected-text lookup dialog', () => {
  // Opens the dialog from a context taken out of a running app and waits until that context
  // exists. It returns without waiting for the panel, because an empty selection does not bring
  // one up.
  async function open(text: string) {
    const contextRef = createRef<BuildContext>() as { current: BuildContext | null };
    renderApp(
      (context) => {
        contextRef.current = context;
        return <div />;
      },
      { delegates: MyLocalizations.delegates },
    );
    await waitFor(() => expect(contextRef.current).not.toBeNull());
    // The dialog is started and not awaited, so the test can look at it while it is open.
    act(() => void showTranslateEditSelectedDialog(contextRef.current!, text));
    return contextRef;
  }

  test('looks the trimmed text up and shows its entry; a result for another word puts it back to searching', async () => {
    // The spaces would keep the text from matching the echoed query; once trimmed, Apple fits the
    // headword apple without regard to case.
    await open('  Apple ');
    await waitFor(() => expect(panel()).toHaveAttribute('data-display', 'entry'));
    expect(screen.getByTestId('word-pick-headword')).toHaveTextContent('apple');
    // The dialog listens to the same entry stream as this lookup. An answer for book does not fit
    // its text, so the entry on screen gives way to the searching display.
    await act(async () => void (await lookUp('book')));
    await waitFor(() => expect(panel()).toHaveAttribute('data-display', 'ocr'));
    expect(panel()).toHaveTextContent('搜索中...');
  });

  test('a book list before any entry keeps the searching display', async () => {
    // No dictionary handle: no entry result can come, only the book list.
    globals.setDictHandle(null);
    await open('apple');
    // Reloading publishes the books again, which reaches the panel as data without an entry and
    // must not be taken for a failed lookup.
    await act(async () => void (await books.reload()));
    await waitFor(() => expect(panel()).toHaveAttribute('data-display', 'ocr'));
  });

  test('a selection the dictionary lacks says it was not found', async () => {
    await open('qzxv');
    await waitFor(() => expect(panel()).toHaveAttribute('data-display', 'notFound'));
    expect(screen.getByTestId('word-pick-not-found')).toHaveTextContent('没有找到“qzxv”的相关结果');
    // The selection dialog shows no recognised text.
    expect(screen.queryByTestId('word-pick-text')).toBeNull();
  });

  test('a lookup the handle refuses offers the retry, which shows the entry', async () => {
    // Set before the dialog opens, because opening it already starts the lookup that has to be
    // refused.
    const refused = vi.spyOn(dict, 'queryEntry').mockRejectedValueOnce(new Error('channel closed'));
    setLogSilenced(true);
    try {
      await open('apple');
      await waitFor(() => expect(panel()).toHaveAttribute('data-display', 'failed'));
    } finally {
      setLogSilenced(false);
    }
    refused.mockRestore();
    // The refusal covered one call and the spy is gone, so this request reaches the core and its
    // answer fills the panel.
    fireEvent.click(screen.getByTestId('word-pick-retry'));
    await waitFor(() => expect(panel()).toHaveAttribute('data-display', 'entry'));
    expect(screen.getByTestId('word-pick-headword')).toHaveTextContent('apple');
  });

  test('an empty selection opens nothing', async () => {
    // The selection holds nothing but spaces and is empty once trimmed, so there is no word to
    // look up.
    await open('   ');
    expect(screen.queryByTestId('translate-edit-selected-dialog')).toBeNull();
  });
});
