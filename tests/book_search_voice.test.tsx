/**
 * Voice search on the book search page against the stand-in core and the
 * scripted recogniser: the final text is searched and the panel closes; a
 * refused microphone offers the settings with the microphone's own wording.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { renderApp } from './app_harness';
import { startTestCore, type TestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins, type DevicePlugins } from '../host/plugins';
import { BookSearchPage } from '../src/books/book_search_page';
import { MyLocalizations } from '../src/l10n/localizations';
import { Speech } from '../src/speech/speech';
import { BuildContextScope } from '../src/toolkit/build_context';
import { installRecordingCanvas } from '../src/widget/test_support/recording_canvas';

let rig: TestCore;
let plugins: DevicePlugins;
let canvas: ReturnType<typeof installRecordingCanvas>;

// `Speech` is reset on the class itself, before and after each test, so that no test begins with
// what another one left there.
beforeEach(() => {
  canvas = installRecordingCanvas();
  Speech.reset();
  rig = startTestCore();
  plugins = installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() });
});

afterEach(async () => {
  // The page is unmounted first, while the speech plugin, the core and the canvas it may use are
  // still in place; these are taken down after it.
  cleanup();
  Speech.reset();
  plugins.speech.dispose();
  await rig.close();
  canvas.restore();
  expect(rig.crashes).toEqual([]);
});

async function openBookSearch() {
  renderApp(
    () => (
      <BuildContextScope.Consumer>
        {(context) => <BookSearchPage localizations={MyLocalizations.of(context)} />}
      </BuildContextScope.Consumer>
    ),
    { delegates: MyLocalizations.delegates },
  );
  const field = await screen.findByTestId<HTMLInputElement>('book-search-field');
  // Waiting for the focus gives the later checks their meaning: a field found without focus has
  // lost it, rather than not having received it yet.
  await waitFor(() => expect(field).toHaveFocus());
  return field;
}

test('speaking fills the field; the final text is searched, the panel closes and the keyboard stays closed', async () => {
  const field = await openBookSearch();
  fireEvent.click(screen.getByTestId('search-tool-microphone'));
  const panel = await screen.findByTestId('search-speech-panel');
  // The recogniser has to be listening before the test makes it hear something, so the panel's
  // listening mark is awaited first.
  await waitFor(() => expect(panel).toHaveAttribute('data-listening', 'true'));
  expect(field).not.toHaveFocus();

  act(() => void plugins.speech.hear('the'));
  await waitFor(() => expect(field).toHaveValue('the'));
  // The field already reads "the" but nothing is listed: text that is still being recognised fills
  // the field without starting a search.
  expect(screen.queryAllByTestId('book-search-item')).toHaveLength(0);

  // Nothing more is spoken. The final text follows from the scripted recogniser by itself, and the
  // longer timeout leaves room for that and for the search after it.
  await waitFor(() => expect(screen.getAllByTestId('book-search-item').length).toBeGreaterThan(0), { timeout: 3000 });
  expect(screen.getAllByTestId('book-search-item')[0]!.querySelector('[data-highlight]')).not.toBeNull();
  expect(screen.queryByTestId('search-speech-panel')).toBeNull();
  // The keyboard tool is shown as selected, yet the field has no focus. Both are checked because
  // focusing the field would bring the keyboard up over the results.
  expect(screen.getByTestId('search-tool-keyboard')).toHaveAttribute('aria-pressed', 'true');
  expect(field).not.toHaveFocus();
  await waitFor(() => expect(plugins.speech.listening).toBe(false));
});

test("a refused microphone shows the microphone's permission dialog; 同意 opens the settings", async () => {
  // The refusal is set before the page opens, so the tap on the microphone already meets it.
  plugins.speech.permission = false;
  await openBookSearch();
  fireEvent.click(screen.getByTestId('search-tool-microphone'));
  const dialog = await screen.findByRole('alertdialog');
  // The expected wording is read from the app's own texts, so a reworded message does not break
  // the test, while a dialog with another permission's wording does.
  const texts = new MyLocalizations();
  expect(dialog).toHaveTextContent(texts.accessSpeechTitleTip);
  expect(dialog).toHaveTextContent(texts.accessSpeechSubTitleTip);
  fireEvent.click(within(dialog).getByRole('button', { name: '同意' }));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  // Exactly one call is expected, counted once the dialog has closed.
  expect(plugins.device.callsOf('toOpenPermission')).toHaveLength(1);
});
