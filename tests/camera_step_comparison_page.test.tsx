/**
 * The step-comparison page over the stand-in core: rows speak or open the
 * entry page, the entry page gets the latest books, and leaving stops speech.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { startTestCore, type TestCore } from './core_harness';
import { installDevicePlugins } from '../host/plugins';
import type { DevicePlugin } from '../host/plugins/device_plugin';
import { CameraStepComparisonPage, type RecognisedLine } from '../src/daily/camera_step_comparison_page';
import { MyLocalizations } from '../src/l10n/localizations';
import { DictHandle } from '../src/native/dict_handle';
import type { GlossaryHandle, GlossarySummary } from '../src/native/glossary_handle';
import type { SearchDetailsPageProps } from '../src/search/search_details_page';
import { Toast } from '../src/platform/toast';

const opened = vi.hoisted(() => [] as { props: unknown }[]);
vi.mock('../src/utils/navigator_utils', async (importOriginal) => {
  const original = await importOriginal<typeof import('../src/utils/navigator_utils')>();
  return {
    ...original,
    startNewPage: (navigator: Parameters<typeof original.startNewPage>[0], page: ReactElement) => {
      opened.push(page as { props: unknown });
      return original.startNewPage(navigator, page);
    },
  };
});

let rig: TestCore;
let device: DevicePlugin;
let dict: DictHandle;
const books = new Subject<GlossarySummary>();
const glossaryHandle = { onGlossariesUpdate: books.asObservable() } as unknown as GlossaryHandle;
const summary = (reviewCount: number) => [{ count: 1 }, 0, reviewCount] as unknown as GlossarySummary;
const lines: RecognisedLine[] = [
  { text: 'Practice makes perfect.', translation: '熟能生巧。' },
  { text: 'borrow a book', translation: '借一本书' },
];

beforeEach(async () => {
  opened.length = 0;
  rig = startTestCore();
  device = installDevicePlugins(rig.plugins).device;
  dict = await DictHandle.create();
});

afterEach(async () => {
  cleanup();
  await Toast.cancel();
  await dict.dispose();
  await rig.close();
});

function open(textDataList: readonly RecognisedLine[] | null) {
  return renderApp(
    (context) => (
      <CameraStepComparisonPage
        dictHandle={dict}
        glossaryHandle={glossaryHandle}
        glossary={summary(1)}
        localizations={MyLocalizations.of(context)}
        textDataList={textDataList}
      />
    ),
    { delegates: MyLocalizations.delegates },
  );
}

const spoken = () => device.callsOf('tts_play').map((c) => c.args);
const entryPages = () => opened.map((p) => p.props as SearchDetailsPageProps).filter((p) => 'searchValue' in p);

describe('the step-comparison page', () => {
  test('without lines it shows the title over an empty list', async () => {
    open(null);
    const page = await screen.findByTestId('page-CameraStepComparisonPage');
    expect(within(page).getByTestId('app-bar-title')).toHaveTextContent('逐句对照');
    expect(screen.queryAllByTestId('step-row')).toHaveLength(0);
  });

  test('the voice button speaks its line without opening the entry page', async () => {
    open(lines);
    fireEvent.click((await screen.findAllByTestId('step-voice'))[1]!);
    await waitFor(() =>
      expect(spoken()).toEqual([{ description: 'borrow a book', accent: 1, gender: 1, category: 'en-US' }]),
    );
    expect(entryPages()).toEqual([]);
  });

  test('the rest of the row opens the line on the entry page with the latest books, without speaking', async () => {
    open(lines);
    fireEvent.click((await screen.findAllByTestId('step-row'))[0]!);
    const entry = await screen.findByTestId('page-SearchDetailsPage');
    expect(entry).toHaveAttribute('data-search-value', 'Practice makes perfect.');
    expect(entry).toHaveAttribute('data-from', 'stepComparison');
    expect(entryPages()[0]!.glossary![2]).toBe(1);
    // A book change made on the entry page reaches the next entry page opened from here.
    books.next(summary(7));
    fireEvent.click(within(entry).getByTestId('entry-back'));
    await waitFor(() => expect(screen.queryByTestId('page-SearchDetailsPage')).toBeNull());
    fireEvent.click(screen.getAllByTestId('step-row')[1]!);
    await waitFor(() => expect(entryPages()).toHaveLength(2));
    expect(entryPages()[1]!.glossary![2]).toBe(7);
    expect(entryPages()[1]!.searchValue).toBe('borrow a book');
    expect(spoken()).toEqual([]);
  });

  test('leaving the page stops the speech and the book updates', async () => {
    const { unmount } = open(lines);
    fireEvent.click((await screen.findAllByTestId('step-voice'))[0]!);
    await waitFor(() => expect(spoken()).toHaveLength(1));
    unmount();
    await waitFor(() => expect(device.callsOf('tts_stop')).toHaveLength(1));
    expect(books.observed).toBe(false);
  });
});
