/**
 * The page-mode reading screen: chapter requests and their answers, the
 * handle it is given or makes, and the progress written at page turns.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { traceCalls } from './book_handles_kit';
import { startTestCore, type TestCore } from './core_harness';
import { buildChapter, buildNovel } from '../host/core/fixtures/build';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import { Chapter, Novel } from '../src/fb/novel_dict';
import { MyLocalizations } from '../src/l10n/localizations';
import { NovelHandle } from '../src/native/novel_handle';
import { FakeTextMeasurer, setTextMeasurer } from '../src/toolkit/text_measure';
import { installRecordingCanvas } from '../src/widget/test_support/recording_canvas';
import { READ_NEXT, READ_PREVIOUS } from '../src/reader/chapter_requests';
import { ReadScreen, _getDisplayIndex } from '../src/reader/read_screen';
import { ReadScreen as ScrollReadScreen } from '../src/reader/read_screen_copy';

let rig: TestCore;
let calls: { channel: string; method: string; args: unknown }[];
let canvas: ReturnType<typeof installRecordingCanvas>;

beforeEach(() => {
  setTextMeasurer(
    new FakeTextMeasurer((text, style) => ({
      width: text.length * style.fontSize * 0.6,
      height: style.fontSize * 1.4,
    })),
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(120);
  canvas = installRecordingCanvas();
  rig = startTestCore();
  installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() });
  calls = traceCalls(rig.transport);
  localStorage.clear();
});

afterEach(async () => {
  cleanup();
  canvas.restore();
  setTextMeasurer(null);
  vi.restoreAllMocks();
  await rig.close();
});

const novel = Novel.fromBytes(buildNovel({ id: 7n, name: 'Seven' }));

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

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A handle whose chapter answers the test gives, one per request, in any order. */
function fakeHandle() {
  const answers: Deferred<Chapter | null>[] = [];
  const ask = vi.fn(() => {
    const d = deferred<Chapter | null>();
    answers.push(d);
    return d.promise;
  });
  const handle = {
    getChapterContent: ask,
    nextChapterContent: ask,
    priorChapterContent: ask,
    hasPriorChapter: vi.fn(async () => true),
    hasNextChapter: vi.fn(async () => true),
    updateReadingProgress: vi.fn(async () => undefined),
    start: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
    dispose: vi.fn(async () => undefined),
  };
  return { handle, answers, asHandle: handle as unknown as NovelHandle };
}

let shown: ReadScreen | null = null;

function open(novelHandle: NovelHandle | null) {
  return renderApp(
    (context) => (
      <ReadScreen
        ref={(s) => void (shown = s)}
        novel={novel}
        novelHandle={novelHandle}
        isAudioBook={false}
        localizations={MyLocalizations.of(context)}
      />
    ),
    { delegates: MyLocalizations.delegates },
  );
}

const changeChapterActions = () =>
  calls.filter((c) => c.method === 'analytics' && JSON.stringify(c.args).includes('Action_ChangeChapter')).length;

describe('chapter requests', () => {
  test('the opening request asks for chapter -1 without an action; next and previous send one each', async () => {
    const { answers, handle, asHandle } = fakeHandle();
    open(asHandle);
    await waitFor(() => expect(handle.getChapterContent).toHaveBeenCalledWith(-1));
    await act(async () => answers[0]!.resolve(chapter(1, '<p>one</p>')));
    await waitFor(() => expect(screen.getByTestId('read-screen').dataset.state).toBe('reading'));
    expect(changeChapterActions()).toBe(0);
    await act(async () => shown!.toNextChapter());
    await act(async () => shown!.toLastChapter());
    await waitFor(() => expect(changeChapterActions()).toBe(2));
    expect(handle.nextChapterContent).toHaveBeenCalledTimes(3);
    expect(shown!._chapterIndex).toBe(READ_PREVIOUS);
  });

  test('an older request answered late is dropped: the newest request decides the chapter', async () => {
    const { answers, asHandle } = fakeHandle();
    open(asHandle);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]!.resolve(chapter(1, '<p>one</p>')));
    await act(async () => shown!.toNextChapter());
    await act(async () => void shown!.fetchData(5, { pageIndexProgress: 0 }));
    await waitFor(() => expect(answers).toHaveLength(3));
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
    await act(async () => answers[0]!.resolve(chapter(1, '')));
    await waitFor(() => expect(screen.getByTestId('read-screen').dataset.state).toBe('error'));
    fireEvent.click(screen.getByTestId('net-error-view'));
    await waitFor(() => expect(handle.getChapterContent).toHaveBeenCalledTimes(2));
    expect(handle.getChapterContent).toHaveBeenLastCalledWith(-1);
    expect(screen.getByTestId('read-screen').dataset.state).toBe('loading');
  });
});

describe('the handle', () => {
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
    await waitFor(() => expect(handle.dispose).toHaveBeenCalledTimes(1));
    expect(handle.stop).toHaveBeenCalledTimes(1);
  });

  test('a handle that arrives after the screen closed is ended at once, never started or asked', async () => {
    const { handle, asHandle } = fakeHandle();
    const made = deferred<NovelHandle>();
    vi.spyOn(NovelHandle, 'create').mockReturnValue(made.promise);
    const { unmount } = open(null);
    await waitFor(() => expect(NovelHandle.create).toHaveBeenCalledWith(7n, false, false));
    unmount();
    await act(async () => made.resolve(asHandle));
    await waitFor(() => expect(handle.dispose).toHaveBeenCalledTimes(1));
    expect(handle.stop).toHaveBeenCalledTimes(1);
    expect(handle.start).not.toHaveBeenCalled();
    expect(handle.getChapterContent).not.toHaveBeenCalled();
  });
});

describe('progress', () => {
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
    await waitFor(() => expect(shown!._pageIndexProgress).toBe(0.5));
    act(() => {
      shown!.onChangePageCount(12);
      shown!.onSavePageIndex(11);
    });
    expect(handle.updateReadingProgress).toHaveBeenCalledTimes(1);
    expect(handle.updateReadingProgress).toHaveBeenCalledWith(11 / 12, 0, false);
    await waitFor(() => expect(screen.getByTestId('read-page-number').textContent).toBe('12 / 12'));
  });
});

describe('scroll mode', () => {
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

  const readReports = () =>
    calls
      .filter((c) => c.method === 'analytics' && JSON.stringify(c.args).includes('Screen_Book_Read'))
      .map((c) => (c.args as { params: Record<string, string> }).params);

  test('closing before any chapter arrived writes no offset over the stored one and reports "null"', async () => {
    const { answers, handle, asHandle } = fakeHandle();
    const { unmount } = openScroll(asHandle);
    await waitFor(() => expect(answers).toHaveLength(1));
    unmount();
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
    vi.spyOn(controller, 'hasClients', 'get').mockReturnValue(true);
    vi.spyOn(controller, 'offset', 'get').mockImplementation(() => offset);
    vi.spyOn(controller, 'position', 'get').mockReturnValue({ maxScrollExtent: 2000 } as never);
    vi.spyOn(controller, 'jumpTo').mockImplementation((to: number) => {
      offset = to;
      scrollShown!.onScrollChange();
    });
    offset = 300;
    scrollShown!.onScrollChange();
    await act(async () => void scrollShown!.fetchData(READ_NEXT));
    expect(controller.jumpTo).toHaveBeenCalledWith(0);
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
    for (const at of [899, 950, 500, 990]) {
      offset = at;
      scrollShown!.onScrollChange();
    }
    expect(handle.updateReadingProgress).toHaveBeenCalledTimes(1);
    expect(handle.updateReadingProgress).toHaveBeenCalledWith(950, 0, true);
  });
});
