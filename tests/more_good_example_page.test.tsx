/**
 * The good-examples page over the core: its tabs and their examples, the
 * further examples fetched for the last tab, the retry after a failed fetch,
 * and what closing the page does.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import type { DevicePlugin } from '../host/plugins/device_plugin';
import { buildEntry } from '../host/core/fixtures';
import { sampleDictionary } from '../host/core/data/dictionary';
import { setWebServiceReachable } from '../host/core/services/dict';
import { Entry } from '../src/fb/dict_dict';
import { DictHandle } from '../src/native/dict_handle';
import { MoreGoodExamplePage, type MoreGoodExamplePageProps } from '../src/search/more_good_example_page';
import { installRecordingCanvas } from '../src/widget/test_support/recording_canvas';
import { showOnPage } from '../src/widget/test_support/widget_harness';

/**
 * Takes the entry through its bytes, so the page gets a decoded `Entry` and not a plain object.
 * The word must be in the sample dictionary, because the result of the lookup is used without a
 * check.
 */
function coreEntry(word: string): Entry {
  const dictionary = sampleDictionary();
  return Entry.fromBytes(dictionary.entryBytes(dictionary.lookUp(word)!.record));
}

let rig: TestCore;
let device: DevicePlugin;
let dict: DictHandle;
let canvas: ReturnType<typeof installRecordingCanvas>;

// The order matters: the device plugins are installed on the plugins of `rig`, and the handle is
// created only once the core is there to answer it.
beforeEach(async () => {
  canvas = installRecordingCanvas();
  rig = startTestCore();
  device = installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() }).device;
  dict = await DictHandle.create();
  await dict.start();
});

// Unmounts the page before its handle is disposed, and disposes the handle while the core still
// runs. The crash check comes last, so it also sees errors raised during the teardown and cannot
// skip the steps above it.
afterEach(async () => {
  cleanup();
  await dict.dispose();
  await rig.close();
  canvas.restore();
  expect(rig.crashes).toEqual([]);
});

/**
 * `more` is spread last, so a `curTabIndex` given there replaces the default of 0.
 */
async function openPage(entry: Entry, more: Partial<MoreGoodExamplePageProps> = {}) {
  return showOnPage((_context, localizations) => (
    <MoreGoodExamplePage entry={entry} dictHandle={dict} localizations={localizations} curTabIndex={0} {...more} />
  ));
}

const tabs = () => within(screen.getByTestId('more-tab-bar')).getAllByRole('tab');
/** The example rows of tab `index`. */
function examplesOf(index: number): HTMLElement[] {
  // Throws when the page of that index is not in the document. Inside `waitFor` that only leads to
  // another try.
  const page = screen.getByTestId('more-tab-view').querySelector(`[data-page-index="${index}"]`)!;
  return [...page.querySelectorAll<HTMLElement>('[data-widget="ExampleItemWidget"]')];
}

describe('the good-examples page', () => {
  test('one tab per part of speech, then "其他例句"; it opens on the tab it was given', async () => {
    await openPage(coreEntry('effect'), { curTabIndex: 1 });
    expect(tabs().map((t) => t.textContent)).toEqual(['n. (名词)', 'vt. (及物动词)', '其他例句']);
    expect(tabs()[1]).toHaveAttribute('aria-selected', 'true');
    expect(examplesOf(1).map((e) => e.textContent)).toEqual([expect.stringContaining('The new manager')]);
  });

  test('the last tab shows the further examples from the core, numbered from 1 with sound buttons', async () => {
    const onTapWordCallback = vi.fn();
    await openPage(coreEntry('effect'), { curTabIndex: 2, onTapWordCallback });
    // The further examples arrive after the page is shown, so the rows are read only once a word
    // from them is on screen.
    await waitFor(() => expect(screen.getByText('calming', { exact: false })).toBeTruthy());
    const examples = examplesOf(2);
    expect(examples.map((e) => within(e).getByTestId('example-number').textContent)).toEqual(['1.', '2.']);
    expect(within(examples[0]!).getByRole('button', { name: 'play' })).toBeTruthy();
    fireEvent.click(screen.getByText('Music'));
    expect(onTapWordCallback).toHaveBeenCalledWith('Music');
  });

  test('a failed fetch shows the network-error view; its retry fetches again', async () => {
    // Must come before the page opens, so that its first fetch is the one that fails. For "apple"
    // index 1 is already the further-examples tab, where for "effect" it is 2.
    setWebServiceReachable(rig.core, false);
    await openPage(coreEntry('apple'), { curTabIndex: 1 });
    const retry = await waitFor(() => screen.getByTestId('net-error-view'));
    setWebServiceReachable(rig.core, true);
    // The error view is itself the thing to click. The service has to be back first, or the retry
    // would fail as well.
    fireEvent.click(retry);
    await waitFor(() => expect(examplesOf(1)).toHaveLength(2));
    expect(examplesOf(1)[1]!.textContent).toContain('He cut the apple');
    expect(screen.queryByTestId('net-error-view')).toBeNull();
  });

  test('groups without a part of speech: "全部" shows the first group', async () => {
    // The only group has `pos` 0, so no part of speech can name its tab and the general label
    // stands in.
    const entry = Entry.fromBytes(
      buildEntry({
        item: 'w',
        sentences: [{ pos: 0, sentences: [{ sentence: 'Only this one.', translation: '只有这句。' }] }],
      }),
    );
    await openPage(entry);
    expect(tabs().map((t) => t.textContent)).toEqual(['全部', '其他例句']);
    expect(examplesOf(0).map((e) => e.textContent)).toEqual([expect.stringContaining('Only this one.')]);
  });

  test('closing the page before the examples arrive leaves no trace and stops speech', async () => {
    const { navigator } = await openPage(coreEntry('effect'));
    // Nothing has waited for the examples at this point. `void` drops the result of the pop, and
    // `act` flushes the unmounting before the test goes on.
    await act(async () => void (await navigator.maybePop()));
    // Gives late answers time to reach the closed page. An error they cause would land in
    // `rig.crashes`, which the teardown requires to be empty.
    await act(() => rig.settle());
    await waitFor(() => expect(device.callsOf('tts_stop')).toHaveLength(1));
  });
});
