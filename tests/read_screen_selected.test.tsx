/**
 * The reader's lookup bar against the stand-in core: which display a
 * selection and the shared entry results call for, the meaning line, the
 * sound and entry buttons, and a selection of several words, which opens the
 * translation dialog and leaves the bar as it was.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { firstValueFrom, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { traceCalls } from './book_handles_kit';
import { startTestCore, type TestCore } from './core_harness';
import { buildEntry } from '../host/core/fixtures/build';
import { setWebServiceReachable } from '../host/core/services/dict';
import { setLogSilenced } from '../src/platform/logger';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import { Accent, Entry } from '../src/fb/dict_dict';
import * as globals from '../src/home/globals';
import { MyLocalizations } from '../src/l10n/localizations';
import { DictHandle, type EntryResult } from '../src/native/dict_handle';
import { GlossaryHandle } from '../src/native/glossary_handle';
import { Toast } from '../src/platform/toast';
import {
  _DisplayType,
  displayTypeOf,
  lookupTextOf,
  meaningsText,
  ReadScreenSelectedWidget,
  type ReadScreenSelectedKey,
} from '../src/reader/widget/read_screen_selected_widget';
// The entry button opens the entry page, which registers itself when loaded.
import '../src/search/search_details_page';

let rig: TestCore;
let dict: DictHandle;
let books: GlossaryHandle;
let booksSub: Subscription;
let calls: { channel: string; method: string; args: unknown }[];

beforeEach(async () => {
  rig = startTestCore();
  installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() });
  calls = traceCalls(rig.transport);
  dict = await DictHandle.create();
  books = await GlossaryHandle.create();
  // Subscribed before `books.start()`, so a glossary update sent during the start still reaches
  // the globals.
  booksSub = books.onGlossariesUpdate.subscribe((t) => globals.setGlossary(t));
  await dict.start();
  await books.start();
  // The bar takes no handle as a prop; it finds them in these globals, so they must be set before
  // it is rendered.
  globals.setDictHandle(dict);
  globals.setGlossaryHandle(books);
});

// The globals belong to the module and outlive a test. The widget is unmounted before they are
// emptied, the accent goes back to 1 because one test changes it, and the core closes last.
afterEach(async () => {
  cleanup();
  booksSub.unsubscribe();
  await Toast.cancel();
  globals.setDictHandle(null);
  globals.setGlossaryHandle(null);
  globals.setGlossary(null);
  globals.setAccent(Accent.fromValue(1));
  await rig.close();
});

/**
 * Holds just the fields these tests vary; whatever else an entry needs is left to `buildEntry`.
 */
interface EntryShape {
  readonly item: string;
  readonly type?: number;
  readonly basic?: { first?: string; second?: string }[];
  readonly pronunciations?: { accent: number; female: string }[];
}

/**
 * Goes through bytes and back, so the widget gets an entry read the way a real one is. Absent
 * parts are left out instead of being passed as undefined, and the type falls back to 1.
 */
function entryOf(shape: EntryShape): Entry {
  return Entry.fromBytes(
    buildEntry({
      item: shape.item,
      type: shape.type ?? 1,
      ...(shape.basic ? { basic: shape.basic } : {}),
      ...(shape.pronunciations ? { en: { pronunciations: shape.pronunciations } } : {}),
    }),
  );
}

/**
 * The tuple is entry, near words, echoed query and a fourth slot these tests leave null. Near
 * words stay null because an entry was found.
 */
const result = (shape: EntryShape, query: string | null = null): EntryResult => [entryOf(shape), null, query, null];

/**
 * `key.current` is filled once the bar has mounted, so waiting for the element lets callers use
 * the key at once.
 */
async function renderBar(dark = false): Promise<ReadScreenSelectedKey> {
  const key = ReadScreenSelectedWidget.createKey();
  renderApp(() => <ReadScreenSelectedWidget ref={key} isDarkTheme={dark} />, { delegates: MyLocalizations.delegates });
  await screen.findByTestId('read-selected');
  return key;
}

const bar = () => screen.getByTestId('read-selected');
const display = () => bar().getAttribute('data-display');
/**
 * Reports a selection as the reading text would, without rendering any text. `act` flushes the
 * update, so the display can be read on the next line.
 */
const tap = (key: ReadScreenSelectedKey, text: string) =>
  act(() => ReadScreenSelectedWidget.onChangeSelected(key, text));
/**
 * Lists the lookups sent over the transport in order, whoever asked, so the dialog's requests are
 * included as well as the bar's.
 */
const queries = () => calls.filter((c) => c.method === 'queryEntry').map((c) => (c.args as { entry: string }).entry);

describe('what the bar shows', () => {
  const long = (n: number) => 'a'.repeat(n);
  // Only its presence counts here: a list of near words, empty or not.
  const nearWords = {} as NonNullable<EntryResult[1]>;
  // Answers are matched to the text ignoring case, by the headword or the echoed query. For `ran`,
  // the headword `run` fails but the echo `RAN` fits. Without an entry a foreign echo such as
  // `pear` means still loading; only a matching one is split by near words into not found or
  // failed. Type 1 turns into a sentence at 40 characters, type 2 does not.
  test.each([
    ['nothing tapped yet', null, null, _DisplayType.nullType],
    ['no answer yet', 'apple', null, _DisplayType.loadingType],
    [
      'no entry, only near words: not found',
      'aple',
      [null, nearWords, 'aple', null] as EntryResult,
      _DisplayType.notFoundType,
    ],
    [
      'no entry, no near words: the service failed',
      'apple',
      [null, null, 'Apple', null] as EntryResult,
      _DisplayType.failedType,
    ],
    ['no entry for another text', 'apple', [null, nearWords, 'pear', null] as EntryResult, _DisplayType.loadingType],
    ['an entry without a headword', 'apple', result({ item: '' }, 'apple'), _DisplayType.loadingType],
    ['the headword in lower case', 'Apple', result({ item: 'apple' }), _DisplayType.entryDisplayType],
    ['the echoed query, whatever the headword', 'ran', result({ item: 'run' }, 'RAN'), _DisplayType.entryDisplayType],
    ['an answer to another text', 'apple', result({ item: 'pear' }, 'pear'), _DisplayType.loadingType],
    ['a whole-text translation', 'x', result({ item: 'x', type: 3 }), _DisplayType.entrySentenceDisplayType],
    ['an English headword of 39', long(39), result({ item: long(39) }), _DisplayType.entryDisplayType],
    ['an English headword of 40', long(40), result({ item: long(40) }), _DisplayType.entrySentenceDisplayType],
    ['a Chinese headword of 40', long(40), result({ item: long(40), type: 2 }), _DisplayType.entryDisplayType],
  ])('%s', (_name, text, answer, expected) => {
    expect(displayTypeOf(text, answer)).toBe(expected);
  });

  // Each pair gives part of speech, blank, translation, then four blanks. A missing half takes its
  // blank with it, so `n.` alone is followed by four blanks, not five. An empty list gives one
  // blank instead of an empty line.
  test.each([
    ['translation and part of speech', [{ first: '苹果', second: 'n.' }], 'n. 苹果    '],
    [
      'two pairs',
      [
        { first: 'a', second: 'n.' },
        { first: 'b', second: 'v.' },
      ],
      'n. a    v. b    ',
    ],
    ['a part of speech alone', [{ second: 'n.' }], 'n.    '],
    ['a translation alone', [{ first: '苹果' }], '苹果    '],
    ['no meanings', [], ' '],
  ])('the meaning line: %s', (_name, basic, text) => {
    // `toBe` compares the exact string, so the trailing blanks are part of what is checked.
    expect(meaningsText(entryOf({ item: 'w', basic }))).toBe(text);
  });

  // The flag stands for iOS. There a curly apostrophe becomes a straight one before the lookup;
  // elsewhere the text passes unchanged.
  test.each([
    ['iOS', true, 'it\u2019s', "it's"],
    ['Android', false, 'it\u2019s', 'it\u2019s'],
    ['iOS, a plain word', true, 'apple', 'apple'],
  ])('the text looked up on %s', (_name, ios, text, looked) => {
    expect(lookupTextOf(text, ios)).toBe(looked);
  });
});

describe('the bar on the reading screen', () => {
  test('a tapped word shows loading, then its headword and meanings; the arrow opens the entry for the headword', async () => {
    const key = await renderBar();
    expect(display()).toBe(_DisplayType.nullType);
    tap(key, 'Apple');
    expect(display()).toBe(_DisplayType.loadingType);
    expect(bar()).toHaveTextContent('正在翻译中...');
    await waitFor(() => expect(display()).toBe(_DisplayType.entryDisplayType));
    // The word is sent as tapped, with its capital. The headword shown and the value given to the
    // entry page come from the entry, hence `apple` from here on.
    expect(queries()).toEqual(['Apple']);
    expect(screen.getByTestId('read-lookup-headword')).toHaveTextContent('apple');
    expect(screen.getByTestId('read-lookup-meanings').textContent).toContain('苹果');
    fireEvent.click(screen.getByTestId('read-lookup-details'));
    const page = await screen.findByTestId('page-SearchDetailsPage');
    expect(page).toHaveAttribute('data-search-value', 'apple');
    expect(page).toHaveAttribute('data-from', 'readScreenwordAcquisitionClick');
  });

  test('a word the dictionary lacks says so once the answer comes, instead of waiting for good', async () => {
    const key = await renderBar();
    tap(key, 'xyzzy');
    expect(display()).toBe(_DisplayType.loadingType);
    await waitFor(() => expect(display()).toBe(_DisplayType.notFoundType));
    expect(screen.getByTestId('read-lookup-not-found')).toHaveTextContent('没有找到“xyzzy”的相关结果');
    // With no entry there is nothing to open, so the arrow must be absent and not merely inactive.
    expect(screen.queryByTestId('read-lookup-details')).toBeNull();
  });

  test('a lookup that cannot reach the service offers a retry, which asks again and shows the word', async () => {
    // Switched off before the tap, because that is when the request goes out; it is switched on
    // again before the retry for the same reason.
    setWebServiceReachable(rig.core, false);
    const key = await renderBar();
    tap(key, 'apple');
    await waitFor(() => expect(display()).toBe(_DisplayType.failedType));
    expect(bar()).toHaveTextContent('网络异常，请稍后再试');
    setWebServiceReachable(rig.core, true);
    fireEvent.click(screen.getByTestId('read-lookup-retry'));
    expect(display()).toBe(_DisplayType.loadingType);
    await waitFor(() => expect(display()).toBe(_DisplayType.entryDisplayType));
    // The retry sends the same text a second time, which shows that the word was kept through the
    // failure.
    expect(queries()).toEqual(['apple', 'apple']);
  });

  test('a request the handle refuses shows the retry too', async () => {
    const key = await renderBar();
    // The rejection happens in the handle itself, so no answer will ever come on the stream; the
    // bar has to leave loading because of the rejected promise.
    const refused = vi.spyOn(dict, 'queryEntry').mockRejectedValueOnce(new Error('channel closed'));
    // The failure is expected and would only clutter the output. The `finally` turns logging on
    // again even when the wait fails, so later tests are not muted.
    setLogSilenced(true);
    try {
      tap(key, 'apple');
      await waitFor(() => expect(display()).toBe(_DisplayType.failedType));
    } finally {
      setLogSilenced(false);
    }
    refused.mockRestore();
    fireEvent.click(screen.getByTestId('read-lookup-retry'));
    await waitFor(() => expect(display()).toBe(_DisplayType.entryDisplayType));
  });

  test('an answer that another screen asked for does not show in the bar', async () => {
    const key = await renderBar();
    tap(key, 'apple');
    await waitFor(() => expect(display()).toBe(_DisplayType.entryDisplayType));
    // `firstValueFrom` subscribes at once. Creating the promise before the query means the answer
    // cannot slip past between the two lines.
    const other = firstValueFrom(dict.onEntryUpdate);
    await dict.queryEntry('banana');
    await other;
    // The bar does hear the foreign answer, since the stream is shared. `banana` does not match
    // the tapped `apple`, so it falls back to loading instead of showing the wrong word.
    await waitFor(() => expect(display()).toBe(_DisplayType.loadingType));
  });

  // One blank anywhere is enough to count as several words: `apple ` opens the dialog too,
  // although the trimmed text it receives is the single word `apple`.
  test.each([
    ['two words', 'an apple'],
    ['a word with a trailing blank', 'apple '],
  ])(
    '%s open the translation dialog; the bar keeps its word and ignores answers until the next tap',
    async (_n, text) => {
      const key = await renderBar();
      tap(key, 'apple');
      await waitFor(() => expect(display()).toBe(_DisplayType.entryDisplayType));
      tap(key, text);
      const dialog = await screen.findByTestId('translate-edit-selected-dialog');
      expect(dialog).toHaveAttribute('data-text', text.trim());
      // The dialog's own lookup comes on the shared stream; the bar does not take it.
      await waitFor(() => expect(queries()).toEqual(['apple', text.trim()]));
      // The request having been sent does not mean it was answered. Settling lets the answer
      // arrive first, so the unchanged bar below means something.
      await rig.settle();
      expect(display()).toBe(_DisplayType.entryDisplayType);
      expect(screen.getByTestId('read-lookup-headword')).toHaveTextContent('apple');
    },
  );

  test('the sound button plays the female recording of the preferred accent, after a toast', async () => {
    globals.setAccent(Accent.fromValue(2));
    const key = await renderBar();
    tap(key, 'word');
    // The preferred accent comes second on purpose: taking the first recording would request
    // `f-one` and fail.
    const pronunciations = [
      { accent: 1, female: 'f-one' },
      { accent: 2, female: 'f-two' },
    ];
    // The answer is handed straight to the widget's own handler, which allows pronunciations that
    // do not depend on the core's data for this word.
    act(() => key.current!._onEntryUpdate(result({ item: 'word', pronunciations })));
    fireEvent.click(screen.getByTestId('read-lookup-sound'));
    await waitFor(() => expect(screen.queryByTestId('toast')).toHaveTextContent('正在读取发音…'));
    const sound = calls.find((c) => c.method === 'dict_soundData');
    // Code and accent both come from the matching pronunciation, and `gender: 1` goes with the
    // female recording. Comparing the whole object also catches a changed or added argument.
    expect(sound?.args).toEqual({ item: 'word', code: 'f-two', accent: 2, gender: 1, clearPendingRequests: false });
  });

  // The accent here is 1. The first row offers only accent 2; the second has accent 1 but is type
  // 2. So the button needs both a matching pronunciation and a word that is not Chinese.
  test.each([
    ['no pronunciation in the preferred accent', { item: 'word', pronunciations: [{ accent: 2, female: 'x' }] }],
    ['a Chinese word', { item: 'word', type: 2, pronunciations: [{ accent: 1, female: 'x' }] }],
  ])('%s: no sound button, the meanings still show', async (_name, shape) => {
    const key = await renderBar();
    tap(key, 'word');
    act(() => key.current!._onEntryUpdate(result({ ...shape, basic: [{ first: '词' }] })));
    expect(display()).toBe(_DisplayType.entryDisplayType);
    expect(screen.queryByTestId('read-lookup-sound')).toBeNull();
    expect(screen.getByTestId('read-lookup-meanings')).toHaveTextContent('词');
  });

  test('a whole-text translation shows its translation without the entry button', async () => {
    const key = await renderBar();
    tap(key, 'x');
    // Type 3 selects the sentence display even for a single character. The translation is taken
    // from `first`, the same field the meaning line uses.
    act(() => key.current!._onEntryUpdate(result({ item: 'x', type: 3, basic: [{ first: '译文', second: 'x' }] })));
    expect(screen.getByTestId('read-lookup-sentence')).toHaveTextContent('译文');
    expect(screen.queryByTestId('read-lookup-details')).toBeNull();
  });

  test('after the screen has closed, a selection and late answers change nothing', async () => {
    const key = await renderBar();
    // Unmounting empties the key, so the instance is kept beforehand to deliver a late answer to
    // it.
    const state = key.current!;
    cleanup();
    ReadScreenSelectedWidget.onChangeSelected(key, 'apple');
    state._onEntryUpdate(result({ item: 'apple' }));
    // Gives a lookup started by mistake the time to reach the trace before the list is checked for
    // being empty.
    await rig.settle();
    expect(queries()).toEqual([]);
  });
});
