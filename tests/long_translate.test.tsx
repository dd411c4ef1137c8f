/**
 * The long-sentence translation page against the stand-in core's
 * dictionary: typing, translating, the result card and its actions, the
 * sentence history, the time-out and the direction.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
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
import { createRef } from 'react';
import { LongSentenceTranslatePage, queryTimeoutMilliseconds } from '../src/longtranslate/long_sentence_translate_page';

let rig: TestCore;
let device: DevicePlugin;
let dict: DictHandle;

beforeEach(async () => {
  rig = startTestCore();
  device = installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() }).device;
  dict = await DictHandle.create();
  await dict.start();
  globals.setDictHandle(dict);
});

afterEach(async () => {
  cleanup();
  await Toast.cancel();
  globals.setDictHandle(null);
  vi.useRealTimers();
  await rig.close();
});

const page = () => screen.getByTestId('page-LongSentenceTranslatePage');
const input = () => screen.getByTestId('translate-input') as HTMLTextAreaElement;

function typeText(text: string): void {
  const field = input();
  act(() => field.focus());
  fireEvent.input(field, { target: { value: text } });
}

async function openPage() {
  const ref = createRef<LongSentenceTranslatePage>();
  renderApp((context) => <LongSentenceTranslatePage ref={ref} localizations={MyLocalizations.of(context)} />, {
    delegates: MyLocalizations.delegates,
  });
  await waitFor(() => expect(page()).toBeInTheDocument());
  return ref;
}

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
    await waitFor(() => expect(document.activeElement).toBe(input()));
    fireEvent.click(screen.getByTestId('translate-direction'));
    expect(screen.getByTestId('translate-direction')).toHaveTextContent('英中');
  });
});

describe('a translation', () => {
  test('a sentence shows 正在翻译中... then its translation, no definition, and reports a sentence', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await openPage();
    await translate('How are you today?');
    expect(screen.getByTestId('translating')).toHaveTextContent('正在翻译中...');
    await waitFor(() => expect(screen.getByTestId('translate-text')).toHaveTextContent('你今天好吗？'));
    expect(screen.queryByTestId('translate-definition')).toBeNull();
    fireEvent.click(screen.getByTestId('translate-copy'));
    await waitFor(() => expect(Toast.currentMessage()).toBe('已将翻译结果复制至剪贴板'));
    expect(writeText).toHaveBeenCalledWith('你今天好吗？');
    fireEvent.click(screen.getByTestId('translate-share'));
    await waitFor(() => expect(device.callsOf('shareText')).toHaveLength(1));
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
    await waitFor(() => expect(writeText).toHaveBeenCalled());
    await rig.settle();
    expect(Toast.currentMessage()).not.toBe('已将翻译结果复制至剪贴板');
    // (The translation model's refused download is reported on its own; it is not this.)
    expect(rig.crashes.filter((e) => e instanceof DOMException)).toEqual([]);
  });

  test('a word shows at most five meanings and reports a word', async () => {
    await openPage();
    await translate('run');
    await waitFor(() => expect(screen.getByTestId('translate-definition')).toBeInTheDocument());
    const rows = screen.getAllByTestId('definition-row');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(5);
    await rig.settle();
    const results = rig.core.analytics.events().filter((e) => e.name === 'Screen_Longtranslate_result');
    expect(results.at(-1)?.params).toEqual({ Type: 'word' });
  });

  test('no answer in 10 seconds is a network error; 刷新 asks again', async () => {
    const ref = await openPage();
    const query = vi.spyOn(dict, 'queryEntry').mockResolvedValue();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await translate('How are you today?');
    await act(() => vi.advanceTimersByTimeAsync(queryTimeoutMilliseconds - 1));
    expect(screen.queryByTestId('translate-error')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('translate-error')).toHaveTextContent('网络异常，请稍后再试');
    vi.useRealTimers();
    fireEvent.click(screen.getByTestId('translate-refresh'));
    expect(ref.current!.inputStatus).toBe('input_connecting');
    await waitFor(() => expect(query).toHaveBeenCalledTimes(2));
    expect(query).toHaveBeenLastCalledWith('How are you today?', 2);
  });

  test('the lookup service switched off answers a failure at once', async () => {
    setWebServiceReachable(rig.core, false);
    await openPage();
    await translate('Practice makes perfect.');
    await waitFor(() => expect(screen.getByTestId('translate-error')).toBeInTheDocument());
  });
});

describe('the history', () => {
  test('translations are listed; a row slides away, and clear empties the list before the core answers', async () => {
    await openPage();
    for (const text of ['How are you today?', 'Practice makes perfect.']) {
      await translate(text);
      await waitFor(() => expect(screen.getByTestId('translate-text')).not.toBeEmptyDOMElement());
    }
    act(() => input().focus());
    await waitFor(() => expect(screen.getAllByTestId('history-row')).toHaveLength(2));
    const row = screen.getAllByTestId('history-row')[0]!;
    const content = row.lastElementChild as HTMLElement;
    fireEvent.pointerDown(content, { pointerId: 1, clientX: 300, clientY: 10 });
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 200, clientY: 12 });
    fireEvent.pointerUp(content, { pointerId: 1, clientX: 200, clientY: 12 });
    fireEvent.click(within(row).getByTestId('history-delete'));
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('history-clear'));
    expect(screen.queryByTestId('translate-history')).toBeNull();
  });

  test('of two histories the newer one stays, even when the older finishes fetching last', async () => {
    const ref = await openPage();
    // The core's own history answer to the page's start comes first, so it cannot land in between.
    await act(() => rig.settle());
    const row = (item: string) => ({ item, definition: null }) as unknown as SimpleEntry;
    let releaseOld!: () => void;
    const slow = new Promise<void>((r) => (releaseOld = r));
    const older = { count: 1, at: async () => (await slow, row('older')) } as unknown as SimpleEntryList;
    const newer = { count: 1, at: () => Promise.resolve(row('newer')) } as unknown as SimpleEntryList;
    const first = ref.current!._onHistoryUpdate(older);
    await act(() => ref.current!._onHistoryUpdate(newer));
    releaseOld();
    await act(() => first);
    expect(ref.current!.simpleEntryList.map((e) => e.item)).toEqual(['newer']);
  });

  test('leaving the page asks the core for the whole history again and stops speech', async () => {
    const sentencesOnly = vi.spyOn(dict, 'setShowOnlySentenceHistoryItems');
    await openPage();
    expect(sentencesOnly).toHaveBeenLastCalledWith(true);
    cleanup();
    expect(sentencesOnly).toHaveBeenLastCalledWith(false);
    await waitFor(() => expect(device.callsOf('tts_stop')).toHaveLength(1));
  });
});
