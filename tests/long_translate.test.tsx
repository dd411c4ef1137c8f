/**
 * The long-sentence translation page against the stand-in core's
 * dictionary: typing, translating, the result card and its actions, the
 * sentence history, the time-out and the direction.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeWindow, renderApp } from './app_harness';
import { defaultMediaQuery } from '../src/toolkit/build_context';
import { startTestCore, type TestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import type { DevicePlugin } from '../host/plugins/device_plugin';
import { setWebServiceReachable } from '../host/core/services/dict';
import * as globals from '../src/home/globals';
import { MyLocalizations } from '../src/l10n/localizations';
import { DictHandle } from '../src/native/dict_handle';
import type { SimpleEntryList } from '../src/native/typed_lists';
import type { SimpleEntry } from '../src/fb/dict_dict';
import { Toast } from '../src/platform/toast';
import { FileDownloader, setFileDownloaderForTest } from '../src/platform/file_downloader';
import { FileStore } from '../src/platform/file_store';
import { createRef } from 'react';
import { LongSentenceTranslatePage, queryTimeoutMilliseconds } from '../src/longtranslate/long_sentence_translate_page';

/**
 * Built anew for each test, so spies set on dict, calls recorded by device and events kept by the
 * core cannot leak from one test into the next.
 */
let rig: TestCore;
let device: DevicePlugin;
let dict: DictHandle;

// The order matters: the device plugins register on the rig's plugin table, the handle is created
// and started once both stand, and the global is set last, before a page is rendered.
beforeEach(async () => {
  rig = startTestCore();
  device = installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() }).device;
  dict = await DictHandle.create();
  await dict.start();
  globals.setDictHandle(dict);
});

// The page is unmounted first, while the dictionary handle and the core are still there for what
// it does on leaving. Real timers come back here too, in case a test ends with the fake ones still
// on, since closing the rig is awaited.
afterEach(async () => {
  cleanup();
  await Toast.cancel();
  globals.setDictHandle(null);
  vi.useRealTimers();
  await rig.close();
});

const page = () => screen.getByTestId('page-LongSentenceTranslatePage');
const input = () => screen.getByTestId('translate-input') as HTMLTextAreaElement;

/**
 * Focus comes before the text, as for a user, because the page's view also depends on the field
 * having focus. The input event carries the whole new value, so an empty string stands for
 * deleting everything.
 */
function typeText(text: string): void {
  const field = input();
  act(() => field.focus());
  fireEvent.input(field, { target: { value: text } });
}

/**
 * Resolves once the page is in the document. The returned ref gives tests the page instance, for
 * the states and methods that the markup does not show, such as inputStatus and _onHistoryUpdate.
 */
async function openPage(window?: FakeWindow) {
  const ref = createRef<LongSentenceTranslatePage>();
  renderApp((context) => <LongSentenceTranslatePage ref={ref} localizations={MyLocalizations.of(context)} />, {
    delegates: MyLocalizations.delegates,
    window,
  });
  await waitFor(() => expect(page()).toBeInTheDocument());
  return ref;
}

/**
 * Returns right after the click without waiting for an answer, so a caller can still look at the
 * connecting state. Each test waits for the result it expects.
 */
async function translate(text: string) {
  typeText(text);
  fireEvent.click(screen.getByTestId('translate-button'));
}

describe('typing and the button', () => {
  test('opens English to Chinese with the button disabled; a character enables it, deleting disables it', async () => {
    await openPage();
    expect(screen.getByTestId('translate-direction')).toHaveTextContent('英中');
    expect(page()).toHaveTextContent('英文');
    expect(screen.getByTestId('translate-button')).toBeDisabled();
    typeText('a');
    expect(screen.getByTestId('translate-button')).toBeEnabled();
    typeText('');
    expect(screen.getByTestId('translate-button')).toBeDisabled();
  });

  test('the title swaps the direction, empties the field and returns to the input view', async () => {
    await openPage();
    typeText('hello');
    fireEvent.click(screen.getByTestId('translate-direction'));
    expect(screen.getByTestId('translate-direction')).toHaveTextContent('中英');
    expect(page()).toHaveTextContent('中文');
    expect(input().value).toBe('');
    expect(page().dataset.inputStatus).toBe('input_initial');
    // Focus may return to the field after the render that swaps the direction, so it is waited
    // for, while the checks above hold straight after the click.
    await waitFor(() => expect(document.activeElement).toBe(input()));
    fireEvent.click(screen.getByTestId('translate-direction'));
    expect(screen.getByTestId('translate-direction')).toHaveTextContent('英中');
  });
});

describe('a translation', () => {
  test('a sentence shows 正在翻译中... then its translation, no definition, and reports a sentence', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // The property must be configurable: the next test defines it again with another function, and
    // redefining a fixed property throws.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await openPage();
    await translate('How are you today?');
    // Checked directly after the click, before the core's answer replaces the progress text.
    expect(screen.getByTestId('translating')).toHaveTextContent('正在翻译中...');
    await waitFor(() => expect(screen.getByTestId('translate-text')).toHaveTextContent('你今天好吗？'));
    expect(screen.queryByTestId('translate-definition')).toBeNull();
    fireEvent.click(screen.getByTestId('translate-copy'));
    await waitFor(() => expect(Toast.currentMessage()).toBe('已将翻译结果复制至剪贴板'));
    expect(writeText).toHaveBeenCalledWith('你今天好吗？');
    fireEvent.click(screen.getByTestId('translate-share'));
    await waitFor(() => expect(device.callsOf('shareText')).toHaveLength(1));
    // Events reach the core asynchronously, so the rig settles before they are read. Only the last
    // result event is compared, which leaves room for earlier ones.
    await rig.settle();
    const results = rig.core.analytics.events().filter((e) => e.name === 'Screen_Longtranslate_result');
    expect(results.at(-1)?.params).toEqual({ Type: 'sentence' });
    expect(rig.core.analytics.events().some((e) => e.name === 'Screen_Longtranslate')).toBe(true);
  });

  test('a copy the browser refuses says nothing of a copy and is no crash', async () => {
    const writeText = vi.fn(() => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await openPage();
    await translate('How are you today?');
    await waitFor(() => expect(screen.getByTestId('translate-text')).toHaveTextContent('你今天好吗？'));
    fireEvent.click(screen.getByTestId('translate-copy'));
    // Once the refused call has been made, settling gives a wrong success toast or an unhandled
    // rejection the time to appear; without it the two negative checks could pass too early.
    await waitFor(() => expect(writeText).toHaveBeenCalled());
    await rig.settle();
    expect(Toast.currentMessage()).not.toBe('已将翻译结果复制至剪贴板');
    expect(rig.crashes).toEqual([]);
  });

  test.each([
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(44, 44, 46)'],
  ] as const)('in the %s theme the ad slot under the result is the cards’ colour', async (theme, color) => {
    // Only the brightness differs from the default media query, so a colour difference between the
    // two cases comes from the theme alone.
    await openPage(new FakeWindow({ ...defaultMediaQuery, platformBrightness: theme }));
    await translate('How are you today?');
    const slot = await screen.findByTestId('translate-ad');
    expect(getComputedStyle(slot).backgroundColor).toBe(color);
  });

  test('a word shows at most five meanings and reports a word', async () => {
    await openPage();
    await translate('run');
    await waitFor(() => expect(screen.getByTestId('translate-definition')).toBeInTheDocument());
    const rows = screen.getAllByTestId('definition-row');
    // The lower bound keeps the test from passing on an empty definition block.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(5);
    await rig.settle();
    const results = rig.core.analytics.events().filter((e) => e.name === 'Screen_Longtranslate_result');
    expect(results.at(-1)?.params).toEqual({ Type: 'word' });
  });

  test('no answer in 10 seconds is a network error; 刷新 asks again', async () => {
    const ref = await openPage();
    // The promise resolves with nothing and no answer follows. The page must therefore not take
    // the end of the call for a translation, and its time-out is what ends the wait.
    const query = vi.spyOn(dict, 'queryEntry').mockResolvedValue();
    // Faked only after the page is open, because opening waits on real time. The time-out is
    // started by the translation below, so it falls under the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await translate('How are you today?');
    // One millisecond before the limit there is no error yet, and the next millisecond brings it,
    // which pins the limit exactly.
    await act(() => vi.advanceTimersByTimeAsync(queryTimeoutMilliseconds - 1));
    expect(screen.queryByTestId('translate-error')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('translate-error')).toHaveTextContent('网络异常，请稍后再试');
    // Back to the real clock before the refresh, so the wait below runs on real time.
    vi.useRealTimers();
    fireEvent.click(screen.getByTestId('translate-refresh'));
    expect(ref.current!.inputStatus).toBe('input_connecting');
    await waitFor(() => expect(query).toHaveBeenCalledTimes(2));
    // The refresh sends the same text with the same second argument, without anything being typed
    // again.
    expect(query).toHaveBeenLastCalledWith('How are you today?', 2);
  });

  test('the lookup service switched off answers a failure at once', async () => {
    // Switched off before the page opens. By default waitFor gives up after about a second, far
    // below the ten-second limit, so the error seen here is the core's failure and not the
    // time-out.
    setWebServiceReachable(rig.core, false);
    await openPage();
    await translate('Practice makes perfect.');
    await waitFor(() => expect(screen.getByTestId('translate-error')).toBeInTheDocument());
  });

  // The repeated sentence has 24 characters, so 100 copies give 2,400, enough to cut from. For
  // 2000 the slice keeps 1,999 and the full stop makes 2,000; the blank on either side brings the
  // field to 2,002, which must still be accepted. For 2001 the trimmed text is one over.
  test.each([
    ['2,000 characters are translated', 2000, true],
    ['2,001 characters are too long: it says so at once and sends nothing', 2001, false],
  ])('%s', async (_name, length, sent) => {
    const ref = await openPage();
    const query = vi.spyOn(dict, 'queryEntry');
    // Blanks around it do not count; the text itself ends in a full stop.
    const text = ` ${'Practice makes perfect. '.repeat(100).slice(0, length - 1)}. `;
    await translate(text);
    if (sent) {
      expect(ref.current!.inputStatus).toBe('input_connecting');
      await waitFor(() => expect(query).toHaveBeenCalledTimes(1));
    } else {
      await waitFor(() => expect(Toast.currentMessage()).toBe('内容过长，最多可翻译2000字'));
      expect(ref.current!.inputStatus).toBe('input_inputting');
      // Settling first gives a query sent late the chance to show up before its absence is
      // checked.
      await act(() => rig.settle());
      expect(query).not.toHaveBeenCalled();
    }
  });

  test('sentences ask for the translation model once: it is fetched from the app and no query files an error', async () => {
    const fetched: string[] = [];
    // Database and store names carry the current time, so a model stored under another name by an
    // earlier run cannot make the download unnecessary.
    const downloader = new FileDownloader({
      dbName: `translate_tasks_${Date.now()}`,
      fileStore: new FileStore(`translate_files_${Date.now()}`),
      origins: [location.origin],
      fetch: (async (url: string) => {
        // Every request is recorded and answered with 64 bytes whose count matches the
        // Content-Length header, so the download counts as complete.
        fetched.push(url);
        return new Response(new Uint8Array(64), { status: 200, headers: { 'Content-Length': '64' } });
      }) as unknown as typeof fetch,
    });
    setFileDownloaderForTest(downloader);
    try {
      const downloaded = vi.spyOn(dict, 'setResourceDownloaded');
      await openPage();
      await translate('How are you today?');
      await waitFor(() => expect(screen.getByTestId('translate-text')).toHaveTextContent('你今天好吗？'));
      await waitFor(() => expect(downloaded).toHaveBeenCalledTimes(1));
      // The model's address is resolved against the app's own location, and it is the only one
      // requested.
      expect(fetched).toEqual([new URL('media/models/en_zh_sentences_1_0.bin', location.href).href]);
      await translate('Practice makes perfect.');
      await waitFor(() => expect(screen.getByTestId('translate-text')).toHaveTextContent('熟能生巧'));
      await act(() => rig.settle());
      // The second sentence finds the model already fetched. The count is read after settling, so
      // a late second request would be noticed.
      expect(fetched).toHaveLength(1);
      expect(rig.crashes).toEqual([]);
    } finally {
      // The downloader is shared by the whole module, so it is put back even when an expectation
      // above fails.
      setFileDownloaderForTest(null);
    }
  });
});

describe('the history', () => {
  test('translations are listed; a row slides away, and clear empties the list before the core answers', async () => {
    await openPage();
    for (const text of ['How are you today?', 'Practice makes perfect.']) {
      await translate(text);
      await waitFor(() => expect(screen.getByTestId('translate-text')).not.toBeEmptyDOMElement());
    }
    // The result view is showing after the last translation; focusing the field brings back the
    // input view, where the history is listed.
    act(() => input().focus());
    await waitFor(() => expect(screen.getAllByTestId('history-row')).toHaveLength(2));
    const row = screen.getAllByTestId('history-row')[0]!;
    const content = row.lastElementChild as HTMLElement;
    // A drag of 100 pixels to the left with only 2 downwards, so it reads as a horizontal slide
    // and not as scrolling. One pointer id ties the three events together.
    fireEvent.pointerDown(content, { pointerId: 1, clientX: 300, clientY: 10 });
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 200, clientY: 12 });
    fireEvent.pointerUp(content, { pointerId: 1, clientX: 200, clientY: 12 });
    fireEvent.click(within(row).getByTestId('history-delete'));
    // No waiting here or after the clear: the page must drop the rows itself at the click, not
    // when the core sends a new history.
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('history-clear'));
    expect(screen.queryByTestId('translate-history')).toBeNull();
  });

  test('of two histories the newer one stays, even when the older finishes fetching last', async () => {
    const ref = await openPage();
    // The core's own history answer to the page's start comes first, so it cannot land in between.
    await act(() => rig.settle());
    const row = (item: string) => ({ item, definition: null }) as unknown as SimpleEntry;
    // The promise's executor runs at once, so releaseOld is set before it is used, which the
    // compiler cannot see.
    let releaseOld!: () => void;
    const slow = new Promise<void>((r) => (releaseOld = r));
    const older = { count: 1, at: async () => (await slow, row('older')) } as unknown as SimpleEntryList;
    const newer = { count: 1, at: () => Promise.resolve(row('newer')) } as unknown as SimpleEntryList;
    // Not awaited here, since it cannot finish until releaseOld is called further down. The newer
    // update runs to its end in between, so the older one resumes with outdated rows and has to
    // discard them.
    const first = ref.current!._onHistoryUpdate(older);
    await act(() => ref.current!._onHistoryUpdate(newer));
    releaseOld();
    await act(() => first);
    expect(ref.current!.simpleEntryList.map((e) => e.item)).toEqual(['newer']);
  });

  test('leaving the page asks the core for the whole history again and stops speech', async () => {
    // The spy is set before the page opens because the page limits the history to sentences as it
    // starts.
    const sentencesOnly = vi.spyOn(dict, 'setShowOnlySentenceHistoryItems');
    await openPage();
    expect(sentencesOnly).toHaveBeenLastCalledWith(true);
    // Unmounting stands for leaving the page. The history request is seen at once, while the
    // speech stop travels through the device channel and is waited for.
    cleanup();
    expect(sentencesOnly).toHaveBeenLastCalledWith(false);
    await waitFor(() => expect(device.callsOf('tts_stop')).toHaveLength(1));
  });
});
