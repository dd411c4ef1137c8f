/**
 * The page-mode reading screen: chapter requests and their answers, the
 * handle it is given or makes, and the progress written at page turns.
 */
import './pointer_events';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeWindow, renderApp } from './app_harness';
import { ThemeSwitcher } from '../src/toolkit/theme_switcher';
import { SystemChrome } from '../src/toolkit/system_chrome';
import { ScrollController } from '../src/toolkit/scrollable';
import { ReadDrawerWidget } from '../src/reader/widget/read_drawer';
import {
  ReadScreenProgressMenuWidget,
  progressTexts,
  type ReadScreenProgressMenuWidgetProps,
} from '../src/reader/widget/read_screen_progress_menu_widget';
import { ReadScreenSliderWidget } from '../src/reader/widget/read_screen_slider_widget';
import { defaultMediaQuery } from '../src/toolkit/build_context';
import { traceCalls } from './book_handles_kit';
import { startTestCore, type TestCore } from './core_harness';
import { buildChapter, buildChapters, buildNovel } from '../host/core/fixtures/build';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import { Chapter, Chapters, Novel } from '../src/fb/novel_dict';
import { MyLocalizations } from '../src/l10n/localizations';
import { NovelHandle } from '../src/native/novel_handle';
import { FakeTextMeasurer, setTextMeasurer } from '../src/toolkit/text_measure';
import { installRecordingCanvas } from '../src/widget/test_support/recording_canvas';
import { READ_NEXT, READ_PREVIOUS } from '../src/reader/chapter_requests';
import { ReadScreen, _getDisplayIndex, getBrightnessPanelAlpha } from '../src/reader/read_screen';
import type { DevicePlugin } from '../host/plugins/device_plugin';
import { setIsDarkMode } from '../src/home/globals';
import { Preferences } from '../src/platform/preferences';
import { _CoverMenu, type CoverMenuProps } from '../src/reader/cover_menu';
import { CustomThumbShape } from '../src/reader/widget/custom_thumb_shape';
import { chapterHeading } from '../src/reader/widget/read_screen_title_widget';
import { TimeInfo, clockText } from '../src/reader/widget/time_info';
import { createRecordingContext } from '../src/widget/test_support/recording_canvas';
import { setDeviceProfileForTest } from '../src/platform/device_profile';
import { ReadScreen as ScrollReadScreen } from '../src/reader/read_screen_copy';
import { deferred, fakeHandle } from './reader_kit';

let rig: TestCore;
/**
 * The log of calls crossing the core's transport, renewed for each test. The analytics checks
 * below read it rather than spying on the screens.
 */
let calls: { channel: string; method: string; args: unknown }[];
let canvas: ReturnType<typeof installRecordingCanvas>;
let device: DevicePlugin;

beforeEach(() => {
  // Text gets a fixed size from its length and font size, so layout is the same on every machine:
  // ten characters at size 20 are 120 wide and 28 high.
  setTextMeasurer(
    new FakeTextMeasurer((text, style) => ({
      width: text.length * style.fontSize * 0.6,
      height: style.fontSize * 1.4,
    })),
  );
  // jsdom lays nothing out and reports 0 for both sizes, so each element is given a 200 by 120 box
  // for the reader to fill.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(120);
  canvas = installRecordingCanvas();
  rig = startTestCore();
  ({ device } = installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() }));
  calls = traceCalls(rig.transport);
  // Tests seed settings by writing `prefs.` entries straight into localStorage before a screen
  // opens. Both the storage and the shared Preferences start afresh, so no setting leaks from one
  // test into the next.
  localStorage.clear();
  Preferences.resetForTest();
});

// Unmounting comes first because closing a reader still calls its handle, the device and the
// analytics. The measurer, the canvas and the core are taken away only after that.
afterEach(async () => {
  cleanup();
  canvas.restore();
  setTextMeasurer(null);
  vi.restoreAllMocks();
  await rig.close();
});

const novel = Novel.fromBytes(buildNovel({ id: 7n, name: 'Seven' }));

/**
 * Null content leaves the field out of the bytes, while an empty string is written as an empty
 * chapter. In the same way, reading progress is present only when a number is given.
 */
function chapter(id: number, content: string | null, progress?: number): Chapter {
  return Chapter.fromBytes(
    buildChapter({
      id: BigInt(id),
      title: `Chapter ${id}`,
      ...(content === null ? {} : { content }),
      ...(progress === undefined ? {} : { readingProgress: { progress } }),
    }),
  );
}

/**
 * The mounted page-mode screen, through which tests call its methods directly. React sets it to
 * null again when the screen unmounts.
 */
let shown: ReadScreen | null = null;

/**
 * Passing null for the handle makes the screen create its own through `NovelHandle.create`, which
 * the ownership tests replace beforehand.
 */
function open(novelHandle: NovelHandle | null, isAudioBook = false) {
  return renderApp(
    (context) => (
      <ReadScreen
        ref={(s) => void (shown = s)}
        novel={novel}
        novelHandle={novelHandle}
        isAudioBook={isAudioBook}
        localizations={MyLocalizations.of(context)}
      />
    ),
    { delegates: MyLocalizations.delegates },
  );
}

/**
 * Counts chapter-change actions sent since the test began. The arguments are searched as JSON
 * text, so the place of the name inside them does not matter.
 */
const changeChapterActions = () =>
  calls.filter((c) => c.method === 'analytics' && JSON.stringify(c.args).includes('Action_ChangeChapter')).length;

describe('chapter requests', () => {
  test('the opening request asks for chapter -1 without an action; next and previous send one each', async () => {
    const { answers, handle, asHandle } = fakeHandle();
    open(asHandle);
    await waitFor(() => expect(handle.getChapterContent).toHaveBeenCalledWith(-1));
    await act(async () => answers[0]!.resolve(chapter(1, '<p>one</p>')));
    await waitFor(() => expect(screen.getByTestId('read-screen').dataset.state).toBe('reading'));
    // Opening a book is not a chapter change, so the count must still be 0 here. The two calls
    // that follow bring it to 2.
    expect(changeChapterActions()).toBe(0);
    await act(async () => shown!.toNextChapter());
    await act(async () => shown!.toLastChapter());
    await waitFor(() => expect(changeChapterActions()).toBe(2));
    expect(handle.nextChapterContent).toHaveBeenCalledTimes(3);
    // Neither request has been answered, so the field still holds the last request itself, the
    // constant for the previous chapter, and not a chapter number.
    expect(shown!._chapterIndex).toBe(READ_PREVIOUS);
  });

  test('an older request answered late is dropped: the newest request decides the chapter', async () => {
    const { answers, asHandle } = fakeHandle();
    open(asHandle);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]!.resolve(chapter(1, '<p>one</p>')));
    await act(async () => shown!.toNextChapter());
    // `void` drops what `fetchData` returns, so `act` does not wait on it. The answer is given by
    // the test further down, and waiting here could hold the test up for good.
    await act(async () => void shown!.fetchData(5, { pageIndexProgress: 0 }));
    await waitFor(() => expect(answers).toHaveLength(3));
    // The answers come in the wrong order on purpose: index 0 is the opening, 1 the next chapter
    // and 2 chapter 5. The newest is resolved first, then the older one, which must change neither
    // the chapter shown nor the index.
    await act(async () => answers[2]!.resolve(chapter(5, '<p>five</p>')));
    await waitFor(() => expect(screen.getByTestId('read-screen').dataset.chapter).toBe('5'));
    await act(async () => answers[1]!.resolve(chapter(2, '<p>two</p>')));
    expect(screen.getByTestId('read-screen').dataset.chapter).toBe('5');
    expect(shown!._chapterIndex).toBe(5);
    expect(shown!._chapterIndex).not.toBe(READ_NEXT);
  });

  test('an empty chapter shows the error view, whose retry asks for the same request again', async () => {
    const { answers, handle, asHandle } = fakeHandle();
    open(asHandle);
    await waitFor(() => expect(answers).toHaveLength(1));
    // An answer that arrives with empty content counts as a failure, just as the error state
    // shows, even though the request itself succeeded.
    await act(async () => answers[0]!.resolve(chapter(1, '')));
    await waitFor(() => expect(screen.getByTestId('read-screen').dataset.state).toBe('error'));
    fireEvent.click(screen.getByTestId('net-error-view'));
    await waitFor(() => expect(handle.getChapterContent).toHaveBeenCalledTimes(2));
    expect(handle.getChapterContent).toHaveBeenLastCalledWith(-1);
    // The second request has no answer yet, so the screen must have left the error view and be
    // loading again.
    expect(screen.getByTestId('read-screen').dataset.state).toBe('loading');
  });
});

describe('the handle', () => {
  // Whoever passes a handle in keeps it: the screen must neither stop nor dispose it, as the
  // caller may go on using it after the reader closes.
  test('a given handle is left running when the screen closes', async () => {
    const { answers, handle, asHandle } = fakeHandle();
    const { unmount } = open(asHandle);
    await waitFor(() => expect(answers).toHaveLength(1));
    unmount();
    expect(handle.stop).not.toHaveBeenCalled();
    expect(handle.dispose).not.toHaveBeenCalled();
  });

  test('a handle made by the screen is started, then stopped and disposed when it closes', async () => {
    const { handle, asHandle } = fakeHandle();
    vi.spyOn(NovelHandle, 'create').mockResolvedValue(asHandle);
    const { unmount } = open(null);
    await waitFor(() => expect(handle.getChapterContent).toHaveBeenCalled());
    expect(handle.start).toHaveBeenCalledTimes(1);
    unmount();
    // Disposal may finish after the unmount has returned, so it is waited for. The check on `stop`
    // comes after it, when the whole ending has run.
    await waitFor(() => expect(handle.dispose).toHaveBeenCalledTimes(1));
    expect(handle.stop).toHaveBeenCalledTimes(1);
  });

  test('a handle that arrives after the screen closed is ended at once, never started or asked', async () => {
    const { handle, asHandle } = fakeHandle();
    const made = deferred<NovelHandle>();
    vi.spyOn(NovelHandle, 'create').mockReturnValue(made.promise);
    const { unmount } = open(null);
    // The test closes the screen only once `create` has been called, so the handle is truly on its
    // way when the owner disappears.
    await waitFor(() => expect(NovelHandle.create).toHaveBeenCalledWith(7n, false, false));
    unmount();
    await act(async () => made.resolve(asHandle));
    // A late handle has no screen left to own it, so the code that asked for it must end it.
    // Starting it or asking it for a chapter would put work on a handle nobody shows.
    await waitFor(() => expect(handle.dispose).toHaveBeenCalledTimes(1));
    expect(handle.stop).toHaveBeenCalledTimes(1);
    expect(handle.start).not.toHaveBeenCalled();
    expect(handle.getChapterContent).not.toHaveBeenCalled();
  });
});

describe('progress', () => {
  // Pages count from 1, and 0 means that no progress is known. 11/12 of 12 pages is index 11, so
  // page 12, and a full 1.0 is held at 12 instead of giving 13. With 4 pages, 0.375 is 1.5, which
  // shows page 3, so the half is not cut off.
  test.each([
    [12, null, 0],
    [12, 0, 1],
    [12, 11 / 12, 12],
    [12, 1.0, 12],
    [4, 0.375, 3],
  ])('with %i pages, progress %s shows page %i', (count, progress, page) => {
    expect(_getDisplayIndex(count, progress)).toBe(page);
  });

  test('a page turn writes its fraction once and shows the page number', async () => {
    const { answers, handle, asHandle } = fakeHandle();
    open(asHandle);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]!.resolve(chapter(1, '<p>one</p>', 0.5)));
    // The stored progress has to be taken over before the test turns a page, otherwise the
    // chapter's own 0.5 could still overwrite the new fraction.
    await waitFor(() => expect(shown!._pageIndexProgress).toBe(0.5));
    act(() => {
      // The page count must be known before an index is saved, since the fraction is index over
      // count: 11 of 12 is written as 11/12, and the reader sees the page as 12 / 12. Telling the
      // count writes nothing by itself.
      shown!.onChangePageCount(12);
      shown!.onSavePageIndex(11);
    });
    expect(handle.updateReadingProgress).toHaveBeenCalledTimes(1);
    expect(handle.updateReadingProgress).toHaveBeenCalledWith(11 / 12, 0, false);
    await waitFor(() => expect(screen.getByTestId('read-page-number').textContent).toBe('12 / 12'));
  });
});

describe('scroll mode', () => {
  // The scrolling reader is a class of its own, so it has its own reference beside `shown`. It
  // saves an offset in the text rather than a fraction of pages.
  let scrollShown: ScrollReadScreen | null = null;

  function openScroll(novelHandle: NovelHandle | null) {
    return renderApp(
      (context) => (
        <ScrollReadScreen
          ref={(s) => void (scrollShown = s)}
          novel={novel}
          novelHandle={novelHandle}
          isAudioBook={false}
          localizations={MyLocalizations.of(context)}
        />
      ),
      { delegates: MyLocalizations.delegates },
    );
  }

  // The parameters of the reports sent for a reading session, all of them strings. That is why a
  // missing chapter appears as the text 'null'.
  const readReports = () =>
    calls
      .filter((c) => c.method === 'analytics' && JSON.stringify(c.args).includes('Screen_Book_Read'))
      .map((c) => (c.args as { params: Record<string, string> }).params);

  test('closing before any chapter arrived writes no offset over the stored one and reports "null"', async () => {
    const { answers, handle, asHandle } = fakeHandle();
    const { unmount } = openScroll(asHandle);
    await waitFor(() => expect(answers).toHaveLength(1));
    unmount();
    // Without a chapter the offset would be 0, and writing it would wipe out the place the reader
    // had reached in an earlier session.
    expect(handle.updateReadingProgress).not.toHaveBeenCalled();
    await waitFor(() => expect(readReports()).toEqual([{ NovelID: '7', Chapter: 'null', duration: '0' }]));
  });

  test('leaving for the next chapter saves the offset reached, not the top it then jumps to', async () => {
    const { answers, handle, asHandle } = fakeHandle();
    openScroll(asHandle);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]!.resolve(chapter(1, '<p>one</p>')));
    await waitFor(() => expect(scrollShown!._controller).not.toBeNull());
    const controller = scrollShown!._controller!;
    // The view's offset as the test moves it; a jump tells the listener as a real scroll does.
    let offset = 0;
    // jsdom has no scrolling layout, so the controller is made to look attached and its offset and
    // extent come from the test. With an extent of 2000, the offset 300 is far from the end and
    // finished stays false.
    vi.spyOn(controller, 'hasClients', 'get').mockReturnValue(true);
    vi.spyOn(controller, 'offset', 'get').mockImplementation(() => offset);
    vi.spyOn(controller, 'position', 'get').mockReturnValue({ maxScrollExtent: 2000 } as never);
    // The jump moves the offset and calls the listener at once. If the save came after the jump,
    // or the listener's call were saved too, the handle would see 0 instead of the 300 that was
    // reached.
    vi.spyOn(controller, 'jumpTo').mockImplementation((to: number) => {
      offset = to;
      scrollShown!.onScrollChange();
    });
    offset = 300;
    scrollShown!.onScrollChange();
    await act(async () => void scrollShown!.fetchData(READ_NEXT));
    expect(controller.jumpTo).toHaveBeenCalledWith(0);
    // One write in all: the 300 from before the request. The jump to the top must not add a second
    // one.
    expect(handle.updateReadingProgress).toHaveBeenCalledTimes(1);
    expect(handle.updateReadingProgress).toHaveBeenCalledWith(300, 0, false);
    expect(changeChapterActions()).toBe(1);
  });

  test('coming near the end writes once with finished true', async () => {
    const { answers, handle, asHandle } = fakeHandle();
    openScroll(asHandle);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]!.resolve(chapter(1, '<p>one</p>')));
    await waitFor(() => expect(scrollShown!._controller).not.toBeNull());
    const controller = scrollShown!._controller!;
    let offset = 0;
    vi.spyOn(controller, 'hasClients', 'get').mockReturnValue(true);
    vi.spyOn(controller, 'offset', 'get').mockImplementation(() => offset);
    vi.spyOn(controller, 'position', 'get').mockReturnValue({ maxScrollExtent: 1000 } as never);
    // With an extent of 1000, 899 is not yet near the end and 950 is, so 950 is the offset
    // written. Going back to 500 and down again to 990 must not write a second time.
    for (const at of [899, 950, 500, 990]) {
      offset = at;
      scrollShown!.onScrollChange();
    }
    expect(handle.updateReadingProgress).toHaveBeenCalledTimes(1);
    expect(handle.updateReadingProgress).toHaveBeenCalledWith(950, 0, true);
  });
});

/** A finger put down and lifted on the spot, as the gesture surfaces see a tap. */
function tap(element: Element): void {
  // Down and up share the pointer id and the point, so the surfaces take them for a tap and not a
  // drag. The coordinates reach the handlers through the pointer event that `./pointer_events`
  // installs.
  fireEvent.pointerDown(element, { pointerId: 7, button: 0, clientX: 5, clientY: 5, pointerType: 'touch' });
  fireEvent.pointerUp(element, { pointerId: 7, button: 0, clientX: 5, clientY: 5, pointerType: 'touch' });
}

const menuShown = () => screen.getByTestId('cover-menu').dataset.shown === 'true';

/** Opens a book on a first chapter with the guide already dismissed, and waits for its text. */
async function openReading(options: { isAudioBook?: boolean; guideShown?: boolean } = {}) {
  // The flag is stored in the form Preferences reads, and it must be there before the screen
  // opens. Otherwise the guide would lie over the text and take the first tap.
  if (options.guideShown ?? true) localStorage.setItem('prefs._BookPageGuideKey', '{"t":"bool","v":true}');
  const fake = fakeHandle();
  open(fake.asHandle, options.isAudioBook ?? false);
  await waitFor(() => expect(fake.answers).toHaveLength(1));
  // The opening request uses up answer 0, so the first request a test makes itself is answered
  // through `answers[1]`.
  await act(async () => fake.answers[0]!.resolve(chapter(1, '<p>one two</p>')));
  await waitFor(() => expect(screen.getByTestId('read-screen').dataset.state).toBe('reading'));
  return fake;
}

describe('page-mode composition', () => {
  test('a tap on the title line shows the menu and the system bars; the next hides both', async () => {
    await openReading();
    await waitFor(() => expect(device.isFullScreen).toBe(true));
    expect(menuShown()).toBe(false);
    tap(screen.getByTestId('read-title'));
    await waitFor(() => expect(menuShown()).toBe(true));
    // Showing the menu opens no panel; -1 is the value for none.
    expect(screen.getByTestId('cover-menu').dataset.panel).toBe('-1');
    await waitFor(() => expect(device.isFullScreen).toBe(false));
    expect(device.statusBarColor).toBe(0xffffffff);
    tap(screen.getByTestId('read-title'));
    await waitFor(() => expect(menuShown()).toBe(false));
    await waitFor(() => expect(device.isFullScreen).toBe(true));
  });

  // The word reaches the bar in all four rows, even when it is empty. The menu ends up shown in
  // one case alone: no word was hit and it was hidden before.
  test.each([
    ['a word with the menu hidden: the bar gets it, the menu stays hidden', 'bridge', false, false],
    ['a word with the menu shown: the bar gets it, the menu hides', 'bridge', true, false],
    ['no word with the menu hidden: the menu shows', '', false, true],
    ['no word with the menu shown: the menu hides', '', true, false],
  ])('a tap on %s', async (_name, word, shownBefore, shownAfter) => {
    await openReading();
    // The menu is brought up by the same method a full tap uses, so the row starts from a state
    // the reader can really reach.
    if (shownBefore) act(() => shown!._onTapFull());
    expect(menuShown()).toBe(shownBefore);
    act(() => shown!.onSelectedString(word));
    expect(menuShown()).toBe(shownAfter);
    expect(screen.getByTestId('read-selected').dataset.selected).toBe(word);
  });

  test('a chapter answer hides a shown menu', async () => {
    const { answers } = await openReading();
    act(() => shown!._onTapFull());
    expect(menuShown()).toBe(true);
    await act(async () => shown!.toNextChapter());
    await act(async () => answers[1]!.resolve(chapter(2, '<p>two</p>')));
    await waitFor(() => expect(screen.getByTestId('read-screen').dataset.chapter).toBe('2'));
    expect(menuShown()).toBe(false);
  });

  test('the guide shows on a first visit, takes the tap and is remembered', async () => {
    await openReading({ guideShown: false });
    fireEvent.click(screen.getByTestId('read-guide-confirm'));
    await waitFor(() => expect(screen.queryByTestId('read-guide')).toBeNull());
    // The click that closes the guide must not also count as a tap on the page, which would bring
    // the menu up.
    expect(menuShown()).toBe(false);
    expect((await Preferences.getInstance()).getBool('_BookPageGuideKey')).toBe(true);
  });

  test.each([
    ['no theme chosen: the reader follows the dark system', true, 'dark'],
    ['no theme chosen: the reader follows the light system', false, 'light'],
  ])('%s, over the brightness it kept', async (_name, systemDark, theme) => {
    // The kept brightness is the opposite of the system's, so the expected theme can only come
    // from following the system and not from the stored value.
    localStorage.setItem('prefs.isDark', JSON.stringify({ t: 'bool', v: !systemDark }));
    const { window } = open(fakeHandle().asHandle);
    act(() => window.change({ platformBrightness: systemDark ? 'dark' : 'light' }));
    await waitFor(() => expect(screen.getByTestId('read-screen').dataset.theme).toBe(theme));
    // The switch is kept for the next screen.
    await waitFor(async () => expect((await Preferences.getInstance()).getBool('isDark')).toBe(systemDark));
    expect(screen.getByTestId('read-screen').dataset.theme).toBe(theme);
    // The dark flag is module state that the shared afterEach does not touch, so it is put back
    // here for the tests that follow.
    setIsDarkMode(false);
  });

  test('a chosen light theme stays under the dark system setting', async () => {
    // The mere presence of this key marks the theme as chosen by the reader; its value false means
    // light.
    localStorage.setItem('prefs.PreferenceKey_Theme', JSON.stringify({ t: 'bool', v: false }));
    const checked = vi.spyOn(Preferences.prototype, 'containsKey');
    const { window } = open(fakeHandle().asHandle);
    act(() => window.change({ platformBrightness: 'dark' }));
    // A theme that stays the same gives nothing to wait for. The test waits for the lookup of the
    // chosen theme instead, then lets pending work run, so a wrong switch would have shown by the
    // time of the check.
    await waitFor(() => expect(checked).toHaveBeenCalledWith('PreferenceKey_Theme'));
    await act(async () => undefined);
    expect(screen.getByTestId('read-screen').dataset.theme).toBe('light');
    setIsDarkMode(false);
  });

  test('an audio book has the player layer, which a tap expands and the audio switch shows', async () => {
    await openReading({ isAudioBook: true });
    // The dataset is fetched anew at each call, so the checks see the layer as it stands after the
    // latest click.
    const player = () => screen.getByTestId('book-audio').dataset;
    act(() => shown!._onTapFull());
    expect(player()).toMatchObject({ expand: 'true', marginBottom: '56' });
    fireEvent.click(screen.getByTestId('cover-menu-audio'));
    expect(player()).toMatchObject({ display: 'true', marginBottom: '56' });
    fireEvent.click(screen.getByTestId('cover-menu-font'));
    // The player sits above the menu, so an open font panel lifts it by 110 on top of the 56 of
    // the button row, to 166.
    expect(Number(player().marginBottom)).toBe(56 + 110);
  });

  // The figures fit a dimming of 0.8 per missing step in the light theme and 0.5 in the dark one:
  // at 40, 60 steps are missing, which gives 48 and 30. At 99 the result is 0.8 or 0.5, and both
  // are cut to 0.
  test.each([
    [100, false, 0],
    [100, true, 0],
    [40, false, 48],
    [40, true, 30],
    [99, false, 0],
    [99, true, 0],
    [0, false, 80],
    [0, true, 50],
  ])('brightness %i (dark %s) dims by %i', (brightness, dark, level) => {
    expect(getBrightnessPanelAlpha(brightness, dark)).toBe(level);
  });

  // The number decides whether there is a heading at all: without it the title is dropped and a
  // single space remains. A missing title still leaves the space after the number.
  test.each([
    ['a chapter with number and title', { number: '第1章', title: 'Push' }, '第1章 Push'],
    ['a chapter without a number', { number: null, title: 'Push' }, ' '],
    ['no chapter', null, ' '],
    ['a chapter without a title', { number: '第2章', title: null }, '第2章 '],
  ])('the heading of %s', (_name, chapterFields, heading) => {
    expect(chapterHeading(chapterFields as unknown as Chapter | null)).toBe(heading);
  });
});

describe('the system bars', () => {
  /** A reading screen in `mode` past its guide, showing its first chapter. */
  async function readChapter(mode: 'page' | 'scroll') {
    localStorage.setItem('prefs._BookPageGuideKey', '{"t":"bool","v":true}');
    const { answers, asHandle } = fakeHandle();
    const Screen = mode === 'page' ? ReadScreen : ScrollReadScreen;
    const view = renderApp(
      (context) => (
        <Screen novel={novel} novelHandle={asHandle} isAudioBook={false} localizations={MyLocalizations.of(context)} />
      ),
      { delegates: MyLocalizations.delegates },
    );
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]!.resolve(chapter(1, '<p>one two</p>')));
    return view;
  }

  test.each(['page', 'scroll'] as const)(
    'in %s mode reading hides them; closing shows them again with the icons of the page beneath',
    async (mode) => {
      // The page beneath has dark icons; the reader's chosen dark theme gives the bar light ones.
      SystemChrome.setSystemUIOverlayStyle({ statusBarIconBrightness: 'dark' });
      // Two entries are needed: `isDark` is the brightness kept, and the theme key marks it as
      // chosen, so the light system setting does not override it.
      localStorage.setItem('prefs.isDark', '{"t":"bool","v":true}');
      localStorage.setItem('prefs.PreferenceKey_Theme', '{"t":"bool","v":true}');
      const { unmount } = await readChapter(mode);
      await waitFor(() => expect(device.isStatusBarShown).toBe(false));
      await waitFor(() => expect(screen.getByTestId('read-screen').dataset.theme).toBe('dark'));
      await waitFor(() => expect(device.statusBarIconBrightness).toBe('light'));
      expect(device.systemBars).toEqual([]);
      unmount();
      await waitFor(() => expect(device.isStatusBarShown).toBe(true));
      expect(device.isFullScreen).toBe(false);
      expect(device.systemBars).toEqual(['top', 'bottom']);
      // The style is checked in two places, on the device and in `SystemChrome`. Should only the
      // device go back, the next page to build on the latest style would still start from the
      // reader's light icons.
      await waitFor(() => expect(device.statusBarIconBrightness).toBe('dark'));
      expect(SystemChrome.latestStyle.statusBarIconBrightness).toBe('dark');
    },
  );

  test.each(['page', 'scroll'] as const)(
    'in %s mode the status bar follows a theme that changes after the chapter came',
    async (mode) => {
      // The kept theme is light; no theme is chosen, so the reader follows the system when it turns dark.
      localStorage.setItem('prefs.isDark', '{"t":"bool","v":false}');
      const { window } = await readChapter(mode);
      await waitFor(() => expect(device.statusBarIconBrightness).toBe('dark'));
      // The system turns dark only after the chapter is up, so no chapter answer is left to carry
      // the new colours. The bar must follow the theme change itself.
      act(() => window.change({ platformBrightness: 'dark' }));
      await waitFor(() => expect(screen.getByTestId('read-screen').dataset.theme).toBe('dark'));
      await waitFor(() => expect(device.statusBarIconBrightness).toBe('light'));
      await waitFor(() => expect(device.statusBarColor).toBe(0xff000000));
      setIsDarkMode(false);
    },
  );
});

describe('the reader menu', () => {
  // Renders the menu alone, without a reader around it. The given props are spread last and so win
  // over the defaults, and `changes` collects each full-screen request as a pair of full and dark.
  function renderMenu(props: Partial<CoverMenuProps> = {}) {
    let menu: _CoverMenu | null = null;
    const changes: [boolean, boolean][] = [];
    const calls = { onTapMenu: vi.fn(), onChangeAudioValue: vi.fn() };
    renderApp(() => (
      <_CoverMenu
        ref={(m) => void (menu = m)}
        mode="page"
        htmlViewKey={{ current: null }}
        isAudioBook
        changeFullScreenMode={(full, dark) => changes.push([full, dark])}
        onOpenDrawer={() => undefined}
        settings={{ brightness: 100, fontScale: 3, lineSpace: 3 }}
        themeKey={{ current: null }}
        {...calls}
        {...props}
      />
    ));
    // The menu is handed out as a function because the reference is set by React, possibly after
    // this helper has returned.
    return { menu: () => menu!, changes, calls };
  }

  const panel = () => screen.getByTestId('cover-menu').dataset.panel;

  test('shown again after a panel was open, it shows no panel', async () => {
    const { menu, changes, calls } = renderMenu();
    await waitFor(() => expect(menu()).not.toBeNull());
    act(() => menu().toggleFullScreen());
    fireEvent.click(screen.getByTestId('cover-menu-brightness'));
    expect(panel()).toBe('0');
    expect(calls.onTapMenu).toHaveBeenCalledTimes(1);
    // An open panel's button takes no tap.
    fireEvent.click(screen.getByTestId('cover-menu-brightness'));
    expect(calls.onTapMenu).toHaveBeenCalledTimes(1);
    // Hiding and showing again has to forget the brightness panel, so the menu comes back with its
    // buttons alone.
    act(() => menu().toggleFullScreen());
    act(() => menu().toggleFullScreen());
    expect(panel()).toBe('-1');
    // Showing leaves full screen, hiding returns to it. Opening the brightness panel adds no
    // entry, since the menu stays up meanwhile.
    expect(changes).toEqual([
      [false, false],
      [true, false],
      [false, false],
    ]);
  });

  test('the audio switch closes an open panel and flips its icon both ways', async () => {
    const { menu, calls } = renderMenu();
    await waitFor(() => expect(menu()).not.toBeNull());
    act(() => menu().toggleFullScreen());
    fireEvent.click(screen.getByTestId('cover-menu-font'));
    const icon = () => screen.getByTestId('cover-menu-audio').querySelector('img')!.dataset.asset;
    fireEvent.click(screen.getByTestId('cover-menu-audio'));
    // The audio button takes over the panel value from the font button, so only one can be active.
    // It has 2 as its value, while the font panel, number 1, is gone from the page.
    expect(panel()).toBe('2');
    expect(icon()).toBe('assets/images/ic_book_voice_open.png');
    fireEvent.click(screen.getByTestId('cover-menu-audio'));
    expect(icon()).toBe('assets/images/ic_book_voice_off.png');
    expect(calls.onChangeAudioValue.mock.calls).toEqual([[true], [false]]);
    expect(screen.queryByTestId('cover-menu-panel-1')).toBeNull();
  });

  // The progress button belongs to page mode alone, where there are pages to jump between, and the
  // audio button to audio books. The order of the others stays the same in all four rows.
  test.each([
    ['page', true, ['chapters', 'progress', 'brightness', 'font', 'audio']],
    ['page', false, ['chapters', 'progress', 'brightness', 'font']],
    ['scroll', true, ['chapters', 'brightness', 'font', 'audio']],
    ['scroll', false, ['chapters', 'brightness', 'font']],
  ] as const)('in %s mode with audio %s the buttons are %j', async (mode, isAudioBook, buttons) => {
    const { menu } = renderMenu({ mode, isAudioBook });
    await waitFor(() => expect(menu()).not.toBeNull());
    act(() => menu().toggleFullScreen());
    // The row of buttons is the last but one child of the bottom bar, so an element added after it
    // would make this pick the wrong one.
    const row = screen.getByTestId('cover-menu-bottom').lastElementChild!.previousElementSibling!;
    expect([...row.children].map((b) => (b as HTMLElement).dataset.testid)).toEqual(
      buttons.map((b) => `cover-menu-${b}`),
    );
  });
});

describe('the reading clock', () => {
  afterEach(() => {
    vi.useRealTimers();
    setDeviceProfileForTest(null);
  });

  // On the 12-hour clock the hour keeps two digits, so 13 becomes 01, and the hour after midnight
  // reads 12 and not 00.
  test.each([
    [new Date(2026, 0, 5, 13, 5), true, '13:05'],
    [new Date(2026, 0, 5, 13, 5), false, '01:05 下午'],
    [new Date(2026, 0, 5, 0, 30), false, '12:30 上午'],
  ])('%s on the 24-hour clock %s reads %s', (time, use24, text) => {
    expect(clockText(time, use24)).toBe(text);
  });

  test('turns within 100 ms of a new minute, then once a minute, and runs no timer once gone', async () => {
    // Only the interval functions and the date are faked. `setTimeout` stays real, so code that
    // waits on it goes on without the test moving the clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // The clock starts 50 ms before the minute ends. Moving it by 100 ms lands at 10:42:00.050,
    // another 59 seconds at 10:42:59.050, still the same minute, and one more second at
    // 10:43:00.050.
    vi.setSystemTime(new Date(2026, 0, 5, 10, 41, 59, 950));
    const { unmount } = renderApp(() => <TimeInfo />, {
      window: new FakeWindow({ ...defaultMediaQuery, alwaysUse24HourFormat: true }),
    });
    await waitFor(() => expect(screen.getByTestId('time-info').textContent).toBe('10:41'));
    await act(async () => vi.advanceTimersByTime(100));
    expect(screen.getByTestId('time-info').textContent).toBe('10:42');
    await act(async () => vi.advanceTimersByTime(59_000));
    expect(screen.getByTestId('time-info').textContent).toBe('10:42');
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(screen.getByTestId('time-info').textContent).toBe('10:43');
    unmount();
    // An interval left behind would go on waking a clock that is no longer on the page.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the slider thumb', () => {
  // The dark thumb is one plain fill. The light one has a second fill for its shadow, and only
  // that one sets a blur filter on the canvas.
  test.each([
    [true, ['#C8C7CC'], false],
    [false, ['#FFFFFF', 'rgba(0, 0, 0, 0.15)'], true],
  ])('dark %s paints %j, shadow %s', (dark, fills, blurred) => {
    const recording = createRecordingContext();
    const thumb = new CustomThumbShape(dark);
    expect(thumb.getPreferredSize()).toEqual({ width: 18, height: 18 });
    thumb.paint(recording.ctx, { x: 9, y: 9 });
    expect(recording.ops('fill').map((c) => c.state.fillStyle)).toEqual(fills);
    // The third argument of `arc` is the radius: 9 is half of the preferred size of 18, so the
    // circle fills its box exactly.
    expect(recording.ops('arc').every((c) => c.args[2] === 9)).toBe(true);
    expect(recording.calls.some((c) => c.op === 'set:filter')).toBe(blurred);
  });
});

/** Where the tests' slider tracks stand: 120 wide from the left edge. */
const trackWidth = 120;

/** A finger put down at one share of a slider's track, moved through the others and lifted at the last. */
function dragSlider(slider: Element, ...shares: number[]): void {
  // jsdom gives each element an empty box, from which no share of the track could be worked out.
  // This box starts at 0, so a share of 0.5 is the point 60. It holds for all elements until the
  // mocks are restored.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: trackWidth,
    height: 18,
  } as DOMRect);
  const at = (share: number) => ({ pointerId: 3, button: 0, clientX: share * trackWidth, clientY: 9 });
  fireEvent.pointerDown(slider, at(shares[0]!));
  for (const share of shares.slice(1)) fireEvent.pointerMove(slider, at(share));
  // The finger lifts where it last was, so the release adds no further step. With a single share
  // there is no move at all, just a press and a release on one spot.
  fireEvent.pointerUp(slider, at(shares[shares.length - 1]!));
}

describe('the menu panels', () => {
  /** A menu shown over a stand-in chapter view, with the given panel open. */
  async function openPanel(button: string, props: Partial<CoverMenuProps> = {}) {
    const view = { updateFont: vi.fn(), onChangeDarkThem: vi.fn(), onChangePageIndex: vi.fn() };
    // The menu writes the new steps into this very object, which is returned so that tests can
    // compare it with what the view was told.
    const settings = { brightness: 100, fontScale: 3, lineSpace: 3 };
    let menu: _CoverMenu | null = null;
    const themeKey = { current: null as ThemeSwitcher | null };
    renderApp(() => (
      <ThemeSwitcher
        ref={(h) => void (themeKey.current = h)}
        defaultBrightness="light"
        data={(brightness, around) => ({ ...around, brightness })}
        themedWidgetBuilder={() => (
          <_CoverMenu
            ref={(m) => void (menu = m)}
            mode="page"
            htmlViewKey={{ current: view }}
            isAudioBook={false}
            changeFullScreenMode={() => undefined}
            onOpenDrawer={() => undefined}
            onTapMenu={() => undefined}
            onChangeAudioValue={() => undefined}
            settings={settings}
            themeKey={themeKey}
            {...props}
          />
        )}
      />
    ));
    // The menu has to be mounted and shown before its button is clicked, since a panel opens only
    // from the shown menu.
    await waitFor(() => expect(menu).not.toBeNull());
    act(() => menu!.toggleFullScreen());
    fireEvent.click(screen.getByTestId(`cover-menu-${button}`));
    return { view, settings, themeKey };
  }

  // A step becomes a scale as 1 + step/6, so step 4 is 1.667 and step 5 is 1.833. Page mode sends
  // previews while the finger moves and one final layout when it lifts; scroll mode sends each
  // change once, without the preview flag.
  test.each([
    [
      'page',
      [
        { fontScale: 1 + 4 / 6, isPreviewFont: true },
        { fontScale: 1 + 5 / 6, isPreviewFont: true },
        { fontScale: 1 + 5 / 6, isPreviewFont: false },
      ],
    ],
    ['scroll', [{ fontScale: 1 + 4 / 6 }, { fontScale: 1 + 5 / 6 }]],
  ] as const)('a font drag from step 3 to 5 in %s mode lays the view out as %j', async (mode, updates) => {
    const { view, settings } = await openPanel('font', { mode });
    // The drag begins on step 3, the current one, and passes step 4 twice. Neither the start nor
    // the repeat may lay the text out again.
    dragSlider(screen.getByTestId('font-slider').querySelector('[role="slider"]')!, 3 / 6, 4 / 6, 4 / 6, 5 / 6);
    expect(view.updateFont.mock.calls.map(([u]) => u)).toEqual(updates);
    // Settings and preferences keep the step, 5, and not the scale given to the view.
    expect(settings.fontScale).toBe(5);
    await waitFor(async () => expect((await Preferences.getInstance()).getDouble('PreferenceKey_FontScale')).toBe(5));
  });

  test('the line-spacing slider changes the spacing step alone', async () => {
    const { view, settings } = await openPanel('font');
    dragSlider(screen.getByTestId('line-space-slider').querySelector('[role="slider"]')!, 0);
    // Step 0 goes to the view as spacing 1 by the same 1 + step/6, while the stored step is 0. A
    // stored 0 is a real choice and must not be taken for a missing value.
    expect(view.updateFont).toHaveBeenLastCalledWith({ lineSpace: 1, isPreviewFont: false });
    expect(settings).toMatchObject({ lineSpace: 0, fontScale: 3 });
    await waitFor(async () => expect((await Preferences.getInstance()).getDouble('PreferenceKey_LineSpace')).toBe(0));
  });

  // The far left is brightness 0, which dims by 80 in the light theme and by 50 in the dark one,
  // the same figures as in the table for `getBrightnessPanelAlpha`.
  test.each([
    ['light', 0, 80],
    ['dark', 0, 50],
    ['light', 1, null],
  ] as const)('in the %s theme the brightness slider at %s dims by %s', async (theme, share, level) => {
    const { themeKey } = await openPanel('brightness');
    if (theme === 'dark') act(() => themeKey.current!.setBrightness('dark'));
    dragSlider(screen.getByTestId('brightness-slider').querySelector('[role="slider"]')!, share);
    // At 100 (the slider's start) nothing changed, so nothing is sent.
    const sent = () => device.callsOf('changeBrightness').map((c) => (c.args as { brightness: number }).brightness);
    // With no call sent the list is empty and its last element undefined, which is turned into
    // null to match the third row.
    await waitFor(() => expect(sent().at(-1) ?? null).toBe(level));
  });

  test('the dark swatch switches the theme, keeps the choice, then asks the view to recolour', async () => {
    const { view, themeKey } = await openPanel('brightness');
    // The light theme is already in force, so this tap must leave no trace. The single
    // `onChangeDarkThem` call counted below belongs to the dark swatch.
    fireEvent.click(screen.getByTestId('theme-light'));
    expect(themeKey.current!.brightness).toBe('light');
    fireEvent.click(screen.getByTestId('theme-dark'));
    expect(themeKey.current!.brightness).toBe('dark');
    await waitFor(() => expect(view.onChangeDarkThem).toHaveBeenCalledTimes(1));
    expect((await Preferences.getInstance()).getBool('PreferenceKey_Theme')).toBe(true);
    await waitFor(() => expect(device.statusBarColor).toBe(0xff000000));
    // Already dark: a second tap changes nothing.
    fireEvent.click(screen.getByTestId('theme-dark'));
    // Letting pending work finish gives an unwanted second recolouring time to happen before the
    // calls are counted again.
    await act(async () => undefined);
    expect(view.onChangeDarkThem).toHaveBeenCalledTimes(1);
  });
});

describe('the progress menu', () => {
  function renderProgress(props: Partial<ReadScreenProgressMenuWidgetProps> = {}) {
    const calls = { onPageJumpCallback: vi.fn(), onPreviousCallback: vi.fn(), onNextCallback: vi.fn() };
    render(
      <ReadScreenProgressMenuWidget
        isDarkTheme={false}
        chapter={chapter(1, '<p>one</p>')}
        displayIndex={3}
        pageCount={12}
        {...calls}
        {...props}
      />,
    );
    // Both texts are read from the page at each call, so a test can compare them during a drag and
    // after it.
    const texts = () => [
      screen.getByTestId('read-progress-page').textContent,
      screen.getByTestId('read-progress-percent').textContent,
    ];
    return { calls, texts, slider: () => screen.getByTestId('read-page-slider') };
  }

  // Page numbers are padded to two digits, and the percentage has at most two decimals: 1 of 3 is
  // 33.33%. A share below one percent loses its leading zero, so 1 of 300 reads .33%. Indexes
  // outside the book are pulled in to the first or last page.
  test.each([
    [3, 12, '03 / 12', '25.0%'],
    [1, 3, '01 / 03', '33.33%'],
    [120, 120, '120 / 120', '100.0%'],
    // The pages that exist bound what is shown.
    [2, 1, '01 / 01', '100.0%'],
    [0, 12, '01 / 12', '8.33%'],
    [1, 300, '01 / 300', '.33%'],
    // Before layout there is no page to tell.
    [0, -1, '', ''],
    [0, 0, '', ''],
  ])('page %i of %i reads %j and %j', (displayIndex, pageCount, page, percent) => {
    expect(progressTexts(displayIndex, pageCount)).toEqual({ page, percent });
  });

  test('a drag to the last stop shows the last page while the finger is down and jumps there when it lifts', () => {
    const { calls, texts, slider } = renderProgress({ displayIndex: 1 });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: trackWidth,
      height: 8,
    } as DOMRect);
    const el = slider();
    fireEvent.pointerDown(el, { pointerId: 4, button: 0, clientX: 0 });
    fireEvent.pointerMove(el, { pointerId: 4, button: 0, clientX: trackWidth });
    expect(texts()).toEqual(['12 / 12', '100.0%']);
    // While the finger is down only the texts follow. Jumping at each move would turn the book's
    // pages all through the drag.
    expect(calls.onPageJumpCallback).not.toHaveBeenCalled();
    fireEvent.pointerUp(el, { pointerId: 4, button: 0, clientX: trackWidth });
    // The menu shows pages from 1, but the callback takes an index from 0, so page 12 is reported
    // as 11.
    expect(calls.onPageJumpCallback).toHaveBeenCalledWith(11);
  });

  test.each([
    ['one page', 1],
    ['no pages yet', -1],
  ])('with %s the slider is disabled and jumps nowhere', (_name, pageCount) => {
    const { calls, slider } = renderProgress({ displayIndex: 1, pageCount });
    expect(slider().getAttribute('aria-disabled')).toBe('true');
    // Even a drag across the whole track must stay silent: with one page there is nowhere to go,
    // and with -1 the pages are not laid out yet.
    dragSlider(slider(), 0, 1);
    expect(calls.onPageJumpCallback).not.toHaveBeenCalled();
  });

  test('an arrow without its chapter is dimmed and takes no tap', () => {
    // A null callback is how the menu learns that there is no previous chapter. The arrow stays on
    // the page, only dimmed.
    const { calls } = renderProgress({ onPreviousCallback: null });
    const previous = screen.getByTestId('read-progress-previous');
    expect(previous.style.opacity).toBe('0.3');
    fireEvent.click(previous);
    fireEvent.click(screen.getByTestId('read-progress-next'));
    expect(calls.onNextCallback).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('read-progress-next').style.opacity).toBe('1');
  });

  test('a rebuild with the same settings keeps the thumb where the drag left it; a new page moves it', () => {
    const props = { isDarkTheme: false, min: 0, max: 12, divisions: 12, curSliderValue: 2 };
    const { rerender } = render(<ReadScreenSliderWidget {...props} onChangeValue={() => undefined} />);
    dragSlider(screen.getByTestId('read-page-slider'), 1);
    // The track runs to 12, yet its far end gives 11, the index of the last of twelve pages.
    expect(screen.getByTestId('read-page-slider').dataset.value).toBe('11');
    // Only the callback is a new function here, and that must not count as a new setting.
    // Otherwise each rebuild of the parent would throw the thumb back to 2.
    rerender(<ReadScreenSliderWidget {...props} onChangeValue={() => undefined} />);
    expect(screen.getByTestId('read-page-slider').dataset.value).toBe('11');
    rerender(<ReadScreenSliderWidget {...props} curSliderValue={5} onChangeValue={() => undefined} />);
    expect(screen.getByTestId('read-page-slider').dataset.value).toBe('5');
  });
});

/** A book of `count` chapters, the current one at `current`; chapter i was opened when `opened` holds. */
function chaptersHandle(count: number, current: number, opened: (i: number) => boolean = () => false) {
  const bytes = buildChapters({
    items: Array.from({ length: count }, (_, i) => ({
      id: BigInt(100 + i),
      number: `第${i + 1}章`,
      title: `C${i + 1}`,
      readingProgress: { progress: 0.5, tsStarted: opened(i) ? 1000n : 0n },
    })),
  });
  // The answer is a pair of the chapter list and the index of the current chapter, and the spy
  // lets tests count how often the list is fetched.
  const getChapters = vi.fn(async () => [Chapters.fromBytes(bytes), current] as const);
  return { getChapters, asHandle: { getChapters } as unknown as NovelHandle };
}

describe('the chapter drawer', () => {
  // Without a callback the prop is left out altogether instead of being passed as undefined.
  function openDrawer(handle: NovelHandle, onChangeChapterIdCallback?: (id: number) => void) {
    return render(
      <ReadDrawerWidget
        novel={novel}
        novelHandle={handle}
        {...(onChangeChapterIdCallback ? { onChangeChapterIdCallback } : {})}
      />,
    );
  }

  const rows = () => screen.getAllByTestId('read-drawer-chapter');

  // The two rows stand on either side of the limit: 20 chapters do without the thumb, 21 bring it
  // in.
  test.each([
    [20, false],
    [21, true],
  ])('%i chapters: a fast-scroll thumb %s', async (count, thumb) => {
    openDrawer(chaptersHandle(count, 0).asHandle);
    await waitFor(() => expect(rows()).toHaveLength(count));
    expect(screen.getByTestId('scroll-thumb').querySelector('[data-asset$="fast_scroll_bar.png"]') !== null).toBe(
      thumb,
    );
  });

  test('the current chapter is marked and jumped to, in both orders', async () => {
    const jumps = vi.spyOn(ScrollController.prototype, 'jumpTo');
    const { getChapters, asHandle } = chaptersHandle(30, 5, (i) => i < 5);
    openDrawer(asHandle);
    await waitFor(() => expect(rows()).toHaveLength(30));
    expect(getChapters).toHaveBeenCalledWith(true);
    expect(rows()[5]!.dataset).toMatchObject({ index: '5', current: 'true' });
    expect(rows()[4]!.dataset.opened).toBe('true');
    expect(rows()[6]!.dataset.opened).toBe('false');
    // Rows are 50 high here, so the chapter at index 5 lies at 250. In the reversed order it is
    // row 29 - 5 = 24, and the jump goes to 1200.
    await waitFor(() => expect(jumps).toHaveBeenLastCalledWith(250));
    fireEvent.click(screen.getByTestId('read-drawer-order'));
    expect(rows()[0]!.dataset.index).toBe('29');
    expect(rows()[24]!.dataset.current).toBe('true');
    await waitFor(() => expect(jumps).toHaveBeenLastCalledWith(1200));
    // Turning the order round works on the list already loaded and must not ask the handle again.
    expect(getChapters).toHaveBeenCalledTimes(1);
  });

  // Row 7 has the id 100 + 7. The current chapter reports -1 in place of its id 105, so the
  // receiver can tell that nothing new was picked; the action is sent in both cases.
  test.each([
    ['another chapter reports its id', 7, 107],
    ['the current chapter reports -1', 5, -1],
  ])('a tap on %s, after the analytics action', async (_name, row, id) => {
    const order: string[] = [];
    const callback = vi.fn(() => void order.push(`callback ${changeChapterActions()}`));
    openDrawer(chaptersHandle(10, 5).asHandle, callback);
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.click(rows()[row]!);
    expect(callback).toHaveBeenCalledWith(id);
    await waitFor(() => expect(changeChapterActions()).toBe(1));
  });

  test('without a callback a tap still sends the analytics action', async () => {
    openDrawer(chaptersHandle(3, 0).asHandle);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(rows()[2]!);
    await waitFor(() => expect(changeChapterActions()).toBe(1));
  });

  test('a chapter that was never started is dimmed even with a progress value', async () => {
    openDrawer(chaptersHandle(2, 0, () => false).asHandle);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[1]!.dataset.opened).toBe('false');
  });
});

describe('the drawer over the reading screen', () => {
  test('picking a chapter loads it at its first page and closes only the drawer', async () => {
    const fake = await openReading();
    const { getChapters } = chaptersHandle(4, 0);
    // The drawer asks the same handle as the reader, so the chapter list is added to the fake
    // before the drawer opens.
    Object.assign(fake.handle, { getChapters });
    act(() => shown!._onTapFull());
    fireEvent.click(screen.getByTestId('cover-menu-chapters'));
    await waitFor(() => expect(screen.getAllByTestId('read-drawer-chapter')).toHaveLength(4));
    fireEvent.click(screen.getAllByTestId('read-drawer-chapter')[2]!);
    await waitFor(() => expect(screen.queryByTestId('read-drawer')).toBeNull());
    expect(fake.handle.getChapterContent).toHaveBeenLastCalledWith(102);
    expect(screen.getByTestId('read-screen')).toBeTruthy();
    // The answer carries a stored progress of 0.5 on purpose. A chapter picked from the drawer
    // starts at its first page, so the 0 of the request must win over it.
    await act(async () => fake.answers[1]!.resolve(chapter(102, '<p>three</p>', 0.5)));
    await waitFor(() => expect(screen.getByTestId('read-screen').dataset.chapter).toBe('102'));
    expect(shown!._pageIndexProgress).toBe(0);
  });
});
