/**
 * The search page against the stand-in core: the pause timer that an
 * explicit change of view ends, a word typed while the clear button hands
 * the keyboard back, the chip that empties the clipboard only after the
 * field has its text, the field left alone while an input method composes,
 * and the analytics duration text. (The walk through typing,
 * history, chip and voice in Chromium is e2e/search_page.spec.ts.)
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import type { SpeechPlugin } from '../host/plugins/speech_plugin';
import * as globals from '../src/home/globals';
import { DictHandle } from '../src/native/dict_handle';
import { maxLookupLength } from '../src/platform/core_limits';
import { Clipboard } from '../src/platform/clipboard';
import { Speech } from '../src/speech/speech';
import { durationText } from '../src/search/search_body_widget';
import { SearchPage } from '../src/search/search_page';
import { TextEditingController, type TextEditingValue } from '../src/widget/my_text_field_controller';
import { installRecordingCanvas } from '../src/widget/test_support/recording_canvas';
import { showOnPage } from '../src/widget/test_support/widget_harness';

let rig: TestCore;
let speech: SpeechPlugin;
let dict: DictHandle;
let canvas: ReturnType<typeof installRecordingCanvas>;
let frameKeeper: number | null = null;

beforeEach(async () => {
  canvas = installRecordingCanvas();
  Speech.reset();
  rig = startTestCore();
  speech = installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() }).speech;
  dict = await DictHandle.create();
  await dict.start();
  globals.setDictHandle(dict);
});

afterEach(async () => {
  if (frameKeeper !== null) cancelAnimationFrame(frameKeeper);
  frameKeeper = null;
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Speech.reset();
  globals.setDictHandle(null);
  globals.replaceHistoryList([]);
  await dict.dispose();
  await rig.close();
  canvas.restore();
  expect(rig.crashes).toEqual([]);
});

async function openSearchPage({ fakePause = true } = {}) {
  const fetches = vi.spyOn(dict, 'fetchSuggestions');
  await showOnPage((_context, localizations) => (
    <SearchPage
      dictHandle={dict}
      glossaryHandle={null}
      glossary={null}
      localizations={localizations}
      searchValue={null}
      isSpeech={false}
    />
  ));
  const field = () => screen.getByTestId<HTMLInputElement>('search-field');
  const view = () => screen.getByTestId('search-body').getAttribute('data-view');
  await waitFor(() => expect(field()).toHaveFocus());
  // From here the pause timer runs on fake time; the core, frames and the transport keep theirs.
  // jsdom's frame loop runs on the global interval timer and stops when no frame is asked for; kept
  // busy from now on, it keeps its real interval, and a frame asked for later still comes.
  const keepFrames = () => void (frameKeeper = requestAnimationFrame(keepFrames));
  keepFrames();
  if (fakePause) vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
  const pause = () => act(() => vi.advanceTimersByTime(500));
  return { fetches, field, view, type, pause };
}

describe('an explicit change of view ends the pause', () => {
  test.each<[string, (page: Awaited<ReturnType<typeof openSearchPage>>) => Promise<void>, string]>([
    [
      'a history row tapped',
      async () => {
        fireEvent.click(screen.getByTestId('search-history-word'));
      },
      'detail',
    ],
    [
      'the clear button',
      async () => {
        fireEvent.click(screen.getByTestId('text-field-cancel'));
      },
      'history',
    ],
    [
      'the field submitted',
      async (page) => {
        fireEvent.keyDown(page.field(), { key: 'Enter' });
      },
      'detail',
    ],
  ])('%s: no late tick asks for suggestions or changes the view', async (_name, act1, after) => {
    const page = await openSearchPage();
    await dict.queryEntry('run');
    await waitFor(() => expect(screen.getByTestId('search-history-word')).toHaveTextContent('run'));
    page.type('app');
    await act1(page);
    await waitFor(() => expect(page.view()).toBe(after));
    await page.pause();
    expect(page.view()).toBe(after);
    expect(page.fetches).not.toHaveBeenCalled();
  });

  test('a suggestion tapped while a new pause runs: the entry stays and nothing more is asked', async () => {
    const page = await openSearchPage();
    page.type('appl');
    await page.pause();
    await waitFor(() => expect(screen.getAllByTestId('search-title')[0]).toHaveTextContent('apple'));
    page.type('appli');
    fireEvent.click(screen.getAllByTestId('search-title')[0]!);
    await waitFor(() => expect(page.view()).toBe('detail'));
    await page.pause();
    expect(page.view()).toBe('detail');
    expect(page.fetches.mock.calls).toEqual([['appl']]);
    await waitFor(() => expect(page.field()).toHaveValue('apple'));
  });
});

describe('each way to an entry asks the core once', () => {
  test.each<[string, (page: Awaited<ReturnType<typeof openSearchPage>>) => void, string, boolean]>([
    ['the field submitted', (page) => fireEvent.keyDown(page.field(), { key: 'Enter' }), 'apple', true],
    ['a history row tapped', () => fireEvent.click(screen.getByTestId('search-history-word')), 'run', false],
  ])('%s: one lookup of the trimmed text, and the entry shows', async (_how, go, word, beforeBlur) => {
    await dict.queryEntry('run');
    const page = await openSearchPage();
    await waitFor(() => expect(screen.getByTestId('search-history-word')).toHaveTextContent('run'));
    page.type('  apple ');
    const focusedAtLookup: boolean[] = [];
    const lookups = vi.spyOn(dict, 'queryEntry').mockImplementation(function (this: DictHandle, ...args) {
      focusedAtLookup.push(document.activeElement === page.field());
      return DictHandle.prototype.queryEntry.apply(this, args);
    });
    go(page);
    await waitFor(() => expect(page.view()).toBe('detail'));
    await waitFor(() => expect(screen.getAllByTestId('entry-title-contents')[0]).toHaveTextContent(word));
    expect(lookups.mock.calls).toEqual([[word]]);
    // The submitted lookup goes out ahead of the field's blur.
    if (beforeBlur) expect(focusedAtLookup).toEqual([true]);
  });
});

describe('Enter: the entry is drawn with the change of view', () => {
  test('the field keeps its focus and the suggestions stay until the answer, then the entry and the blur come in one render', async () => {
    const page = await openSearchPage();
    page.type('apple');
    await page.pause();
    await waitFor(() => expect(screen.getAllByTestId('search-title')[0]).toHaveTextContent('apple'));
    // What each change of the page shows once the view has left the suggestions.
    const seen: { entry: boolean; loading: boolean; focused: boolean; titled: boolean }[] = [];
    const watch = new MutationObserver(() => {
      if (page.view() === 'suggestions') return;
      seen.push({
        entry: screen.queryAllByTestId('entry-headword').length > 0,
        loading: screen.queryByTestId('entry-loading') !== null,
        focused: document.activeElement === page.field(),
        titled: screen.queryByTestId('entry-title-contents') !== null,
      });
    });
    watch.observe(document.body, { childList: true, subtree: true, attributes: true });
    // The core works on fake time too, so the wait for its answer is no race with the machine's load.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    try {
      fireEvent.keyDown(page.field(), { key: 'Enter' });
      expect(page.view()).toBe('suggestions');
      expect(page.field()).toHaveFocus();
      // The core answers well within the moment the change of view waits for it.
      for (let ms = 0; ms < 50 && page.view() === 'suggestions'; ms++) await act(() => vi.advanceTimersByTimeAsync(1));
      expect(page.view()).toBe('detail');
    } finally {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      watch.disconnect();
    }
    expect(seen[0]).toEqual({ entry: true, loading: false, focused: false, titled: true });
    expect(seen.filter((s) => s.loading || !s.titled)).toEqual([]);
    expect(screen.getAllByTestId('entry-headword')[0]).toHaveTextContent('apple');
  });

  test('an answer that is late: the loading view shows without it, and the entry when it comes', async () => {
    const page = await openSearchPage();
    page.type('apple');
    let send: () => void = () => undefined;
    vi.spyOn(dict, 'queryEntry').mockImplementationOnce(function (this: DictHandle, ...args) {
      return new Promise<void>((resolve) => (send = () => resolve(DictHandle.prototype.queryEntry.apply(this, args))));
    });
    fireEvent.keyDown(page.field(), { key: 'Enter' });
    await waitFor(() => expect(screen.getByTestId('entry-loading')).toBeInTheDocument());
    expect(page.view()).toBe('detail');
    expect(page.field()).not.toHaveFocus();
    send();
    await waitFor(() => expect(screen.getAllByTestId('entry-headword')[0]).toHaveTextContent('apple'));
  });
});

test('suggestions come with their words: no row the list builds is ever empty, and later lists replace them', async () => {
  const { type, pause, view } = await openSearchPage();
  const emptyRows: string[] = [];
  const watch = new MutationObserver(() => {
    const rows = [...document.querySelectorAll('[data-testid="suggestion-row"]')];
    for (const row of rows) {
      if (!row.querySelector('[data-testid="search-title"]')) emptyRows.push(row.outerHTML);
    }
  });
  watch.observe(document.body, { childList: true, subtree: true });
  const words = () => [...document.querySelectorAll('[data-testid="search-title"]')].map((t) => t.textContent ?? '');
  try {
    for (const prefix of ['app', 'ban']) {
      type(prefix);
      await pause();
      await waitFor(() => {
        expect(view()).toBe('suggestions');
        expect(words().length).toBeGreaterThan(0);
        expect(words().every((w) => w.toLowerCase().includes(prefix))).toBe(true);
      });
    }
  } finally {
    watch.disconnect();
  }
  expect(emptyRows).toEqual([]);
});

test('a list that is late gives way to the loading mark, and the next list is drawn in its place', async () => {
  const { type, pause, fetches } = await openSearchPage();
  const words = () => [...document.querySelectorAll('[data-testid="search-title"]')].map((t) => t.textContent ?? '');
  const mark = () => document.querySelector('[data-testid="circular-progress-indicator"]');
  type('app');
  await pause();
  await waitFor(() => expect(words()).toContain('apple'));
  // The request goes nowhere: no list comes, so the rows of "app" must not stay on screen.
  fetches.mockResolvedValueOnce(undefined);
  type('ban');
  await pause();
  await waitFor(() => expect(mark()).not.toBeNull());
  expect(words()).toEqual([]);
  type('bana');
  await pause();
  await waitFor(() => expect(words()).toContain('banana'));
  expect(mark()).toBeNull();
  expect(words().filter((w) => w.toLowerCase().startsWith('app'))).toEqual([]);
});

test('a word typed while the clear button hands the keyboard back is looked up, and its entry stays', async () => {
  const page = await openSearchPage();
  page.type('run');
  fireEvent.keyDown(page.field(), { key: 'Enter' });
  await waitFor(() => expect(page.view()).toBe('detail'));
  // The clear button's blur and refocus run on fake time; so does the core's work meanwhile.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  fireEvent.click(screen.getByTestId('text-field-cancel'));
  expect(page.view()).toBe('history');
  await act(() => vi.advanceTimersByTimeAsync(50));
  const field = page.field();
  expect(field).not.toHaveFocus();
  // A key on its way as the field lost the focus: the browser puts it into the field, focuses the
  // field, and only then tells of the input.
  field.value = 'apple';
  field.setSelectionRange(5, 5);
  act(() => field.focus());
  fireEvent.input(field);
  fireEvent.keyDown(field, { key: 'Enter' });
  // Past the clear button's refocus, with the core's answer in (the view changes with it): the entry is
  // still the one asked for.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(page.view()).toBe('detail');
  expect(field).toHaveValue('apple');
  expect(field).not.toHaveFocus();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await waitFor(() => expect(screen.getAllByTestId('entry-headword')[0]).toHaveTextContent('apple'));
});

test('the chip empties the clipboard only after the field has the text, however slowly the read answers', async () => {
  let answerRead: (text: string) => void = () => undefined;
  const reads = vi
    .spyOn(Clipboard, 'getData')
    .mockResolvedValueOnce('serendipity')
    .mockImplementationOnce(() => new Promise((resolve) => (answerRead = resolve)));
  const writes = vi.spyOn(Clipboard, 'setData').mockResolvedValue(undefined);
  const page = await openSearchPage();
  await dict.queryEntry('run');
  await waitFor(() => expect(screen.getByTestId('search-clipboard-text')).toHaveTextContent('serendipity'));
  fireEvent.click(screen.getByTestId('search-clipboard-paste'));
  await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
  expect(writes).not.toHaveBeenCalled();
  await act(async () => answerRead('serendipity'));
  await waitFor(() => expect(writes).toHaveBeenCalledWith(''));
  expect(page.field()).toHaveValue('serendipity');
  expect(screen.queryByTestId('search-clipboard-chip')).toBeNull();
  await page.pause();
  expect(page.fetches).not.toHaveBeenCalled();
});

describe('a text longer than a lookup takes', () => {
  // Over the limit by far, with an emoji across it: the cut keeps the emoji whole or leaves it out.
  const long = 'a'.repeat(maxLookupLength - 1) + '😀' + ' and so on'.repeat(300);
  const kept = 'a'.repeat(maxLookupLength - 1);
  type Page = Awaited<ReturnType<typeof openSearchPage>>;

  const pasted = async (page: Page) => {
    page.type(long);
    await waitFor(() => expect(page.view()).toBe('suggestions'));
  };
  const heard = async (page: Page) => {
    fireEvent.blur(page.field());
    await waitFor(() => expect(speech.listening).toBe(true));
    act(() => void speech.hear(long));
    await waitFor(() => expect(page.field()).toHaveValue(kept));
    // The panel hands over what it heard a second after the last text.
    await waitFor(() => expect(page.view()).toBe('detail'), { timeout: 3000 });
  };
  const fromTheChip = async (page: Page) => {
    fireEvent.click(await screen.findByTestId('search-clipboard-paste'));
    await waitFor(() => expect(page.field()).toHaveValue(kept));
    fireEvent.keyDown(page.field(), { key: 'Enter' });
    await waitFor(() => expect(page.view()).toBe('detail'));
  };

  // On real time: the voice panel's and the pause's timers run as they do on a phone.
  test.each<[string, (page: Page) => Promise<void>]>([
    ['pasted into the field, then left to pause', pasted],
    ['heard by voice input', heard],
    ['put in by the clipboard chip, then submitted', fromTheChip],
  ])('%s: it is cut to the limit, a toast says so, and the core is never refused', async (_how, enter) => {
    vi.spyOn(Clipboard, 'getData').mockResolvedValue(long);
    vi.spyOn(Clipboard, 'setData').mockResolvedValue(undefined);
    // The chip shows only over a history.
    await dict.queryEntry('run');
    const lookups = vi.spyOn(dict, 'queryEntry');
    const page = await openSearchPage({ fakePause: false });
    await enter(page);
    expect(page.field()).toHaveValue(kept);
    expect(screen.getByTestId('toast')).toHaveTextContent(`输入内容过长，已截取前${maxLookupLength}个字符`);
    for (const [text] of [...page.fetches.mock.calls, ...lookups.mock.calls]) expect(text).toBe(kept);
    await rig.settle();
    // The crash hook (checked after each test) has heard of no refusal.
  });
});

test("the clear button empties the field without an update during the page's render", async () => {
  const page = await openSearchPage();
  const errors = vi.spyOn(console, 'error');
  page.type('run');
  fireEvent.keyDown(page.field(), { key: 'Enter' });
  await waitFor(() => expect(page.view()).toBe('detail'));
  fireEvent.click(screen.getByTestId('text-field-cancel'));
  await waitFor(() => expect(page.field()).toHaveValue(''));
  expect(page.view()).toBe('history');
  expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
});

test('a rebuild while an input method composes leaves the field and its composition alone', async () => {
  const page = await openSearchPage();
  const field = page.field();
  const writes: TextEditingValue[] = [];
  const setter = Object.getOwnPropertyDescriptor(TextEditingController.prototype, 'value')!.set!;
  vi.spyOn(TextEditingController.prototype, 'value', 'set').mockImplementation(function (
    this: TextEditingController,
    next: TextEditingValue,
  ) {
    writes.push(next);
    setter.call(this, next);
  });
  fireEvent.compositionStart(field);
  fireEvent.input(field, { target: { value: 'ni', selectionStart: 2, selectionEnd: 2 } });
  // A rebuild of the page: the field loses the focus and the bottom area changes mode after a frame.
  fireEvent.blur(field);
  await waitFor(() => expect(screen.getByTestId('search-bottom-area')).toHaveAttribute('data-mode', 'voice'));
  // Every value written while composing is the field's own reading, with the composing range.
  expect(writes.length).toBeGreaterThan(0);
  expect(writes.filter((v) => v.composing.start < 0)).toEqual([]);
  expect(field).toHaveValue('ni');
  fireEvent.compositionEnd(field, { data: '你' });
  fireEvent.input(field, { target: { value: '你' } });
  expect(field).toHaveValue('你');
});

test.each<[number, string]>([
  [2.517, '2.517'],
  [3, '3.0'],
  [0.1, '0.1'],
  [0, '0.0'],
])('a stay of %s s is reported as "%s"', (seconds, text) => {
  expect(durationText(seconds)).toBe(text);
});
