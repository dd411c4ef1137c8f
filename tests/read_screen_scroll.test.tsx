/**
 * The scroll-mode reading screen's composition: the chapter buttons after
 * the text, taps, the menu following the scroll direction, movements undone,
 * the fast-scroll thumb, and the scroll-mode reading settings.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { traceCalls } from './book_handles_kit';
import { startTestCore, type TestCore } from './core_harness';
import { buildNovel } from '../host/core/fixtures/build';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import { Novel } from '../src/fb/novel_dict';
import { MyLocalizations } from '../src/l10n/localizations';
import type { NovelHandle } from '../src/native/novel_handle';
import { Preferences } from '../src/platform/preferences';
import { FakeTextMeasurer, setTextMeasurer } from '../src/toolkit/text_measure';
import { installRecordingCanvas } from '../src/widget/test_support/recording_canvas';
import { ReadScreen as ScrollReadScreen, textSpanOfRun } from '../src/reader/read_screen_copy';
import { dispatchScrollNotification } from '../src/toolkit/scrollable';
import { chapter, fakeHandle } from './reader_kit';

/**
 * These are replaced before each test; `calls` is read again at every check, so it must stay the
 * same array that the transport trace appends to.
 */
let rig: TestCore;
let calls: { channel: string; method: string; args: unknown }[];
let canvas: ReturnType<typeof installRecordingCanvas>;

// Everything the screen reads while rendering is put in place here, so a test that needs other
// preferences must write them before it opens the screen.
beforeEach(() => {
  // Widths and heights follow from the text alone, so they don't depend on installed fonts: three
  // characters at size 20 measure 3 * 20 * 0.6 = 36 wide and 28 high.
  setTextMeasurer(
    new FakeTextMeasurer((text, style) => ({
      width: text.length * style.fontSize * 0.6,
      height: style.fontSize * 1.4,
    })),
  );
  // The getters are replaced on the prototype, so each element reports 200 by 120, whatever its
  // style or place in the tree.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(120);
  canvas = installRecordingCanvas();
  rig = startTestCore();
  installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() });
  calls = traceCalls(rig.transport);
  localStorage.clear();
  Preferences.resetForTest();
});

// Unmounting comes first, while the canvas, the measurer and the core still exist for whatever the
// screen does on its way out. The core is closed last and awaited, so it does not run on into the
// next test.
afterEach(async () => {
  cleanup();
  canvas.restore();
  setTextMeasurer(null);
  vi.restoreAllMocks();
  await rig.close();
});

const novel = Novel.fromBytes(buildNovel({ id: 7n, name: 'Seven' }));

/**
 * The name is searched for in the whole serialised argument. The method is tested first, so only
 * analytics arguments have to survive `JSON.stringify`, which throws on a bigint.
 */
const changeChapterActions = () =>
  calls.filter((c) => c.method === 'analytics' && JSON.stringify(c.args).includes('Action_ChangeChapter')).length;

/**
 * React fills this through the ref and sets it back to null on unmount, so it is only usable
 * between `openScroll` and `cleanup`.
 */
let scrollShown: ScrollReadScreen | null = null;

/**
 * The localizations come from the builder's context, which is why the delegates have to be passed
 * along with the screen.
 */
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

describe('scroll-mode composition', () => {
  // Writes the stored form directly: `setBool('isDark', true)` puts `{"t":"bool","v":true}` under
  // `prefs.isDark`. Call it before `reading()`, since the screen takes its theme from there.
  function setBool(key: string, value: boolean): void {
    localStorage.setItem(`prefs.${key}`, JSON.stringify({ t: 'bool', v: value }));
  }

  /** The scroll-mode screen showing chapter 1, with a previous and a next chapter as given. */
  async function reading({ prior = true, next = true } = {}) {
    const { answers, handle, asHandle } = fakeHandle();
    // Both neighbours are settled before the screen opens, so no question about them can meet an
    // unprepared mock.
    handle.hasPriorChapter.mockResolvedValue(prior);
    handle.hasNextChapter.mockResolvedValue(next);
    openScroll(asHandle);
    // `answers` gets one pending entry for each content request. Index 0 is the opening chapter,
    // and a test that changes chapter resolves index 1 itself.
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]!.resolve(chapter(1, '<p>one two three</p><p>four five</p>')));
    await waitFor(() => expect(screen.getByTestId('read-screen').dataset.state).toBe('reading'));
    // By now the state is `reading`, so the ref is set. The instance is handed out because several
    // tests read and set its underscore fields directly.
    return { answers, handle, screenState: scrollShown! };
  }

  // The menu stays in the document while hidden, so visibility is read from its attribute;
  // `getByTestId` would throw if the element were gone.
  const menuShown = () => screen.getByTestId('cover-menu').dataset.shown === 'true';
  // `querySelector` takes the first match in document order, so a scrollable nested inside the
  // column is not picked up in its place.
  const list = () => screen.getByTestId('html-scroll-view').querySelector<HTMLElement>('[data-scrollable]')!;
  // A fixed column of 3000 with a viewport of 500, unrelated to the mocked client height; only the
  // offset varies between notifications.
  const metrics = (pixels: number) => ({ pixels, minScrollExtent: 0, maxScrollExtent: 3000, viewportDimension: 500 });
  const notify = (kind: 'start' | 'update' | 'end' | 'user', pixels: number, direction?: 'idle' | 'reverse') =>
    act(() => dispatchScrollNotification(list(), kind, metrics(pixels), 0, direction ?? 'idle'));

  // Each row names which neighbours exist and lists the expected button ids in document order, so
  // a swapped pair fails as well as a missing button.
  test.each([
    ['first chapter', { prior: false, next: true }, ['read-next-chapter']],
    ['last chapter', { prior: true, next: false }, ['read-previous-chapter']],
    ['middle chapter', { prior: true, next: true }, ['read-previous-chapter', 'read-next-chapter']],
    ['only chapter', { prior: false, next: false }, []],
  ])('the tails of the %s', async (_name, around, buttons) => {
    await reading(around);
    const tails = screen.getByTestId('read-tails');
    expect([...tails.querySelectorAll('[data-testid]')].map((b) => b.getAttribute('data-testid'))).toEqual(buttons);
    // Each button keeps its half of the row, the previous one on the left.
    expect(tails.children).toHaveLength(3);
    // Looked up only when there is a next chapter, because `getByTestId` throws for an absent
    // button. The three children are required in all four cases, even with no buttons at all.
    if (around.next) expect(tails.children[2]!.contains(screen.getByTestId('read-next-chapter'))).toBe(true);
  });

  test.each([
    ['light', false, 'rgb(232, 236, 238)', 'rgb(84, 97, 122)', '_light.png'],
    ['dark', true, 'rgb(69, 72, 77)', 'rgb(255, 255, 255)', 'small.png'],
  ])('in the %s theme the buttons take its colours and arrows', async (_name, dark, fill, ink, arrowEnd) => {
    // Both keys get the same value, so the theme under test does not depend on which of them a
    // part of the screen reads.
    setBool('PreferenceKey_Theme', dark);
    setBool('isDark', dark);
    await reading();
    await waitFor(() => expect(screen.getByTestId('read-screen').dataset.theme).toBe(dark ? 'dark' : 'light'));
    const button = screen.getByTestId('read-previous-chapter');
    await waitFor(() => expect(button.style.background).toBe(fill));
    expect(button.querySelector('span')!.style.color).toBe(ink);
    // The dot is escaped and the end anchored: `_light.png` becomes `/_light\.png$/`. The dark
    // pattern `small.png` therefore rejects a name ending in `small_light.png`.
    for (const arrow of screen.getByTestId('read-tails').querySelectorAll('[data-asset]'))
      expect(arrow.getAttribute('data-asset')).toMatch(new RegExp(`${arrowEnd.replace('.', '\\.')}$`));
  });

  test('a chapter button changes the chapter without touching the menu; the loading moves none; the answer hides it', async () => {
    const { answers, handle } = await reading();
    // The menu is opened first, so that its staying open after the chapter button is visible as a
    // result.
    fireEvent.click(screen.getByTestId('read-top-row'));
    expect(menuShown()).toBe(true);
    fireEvent.click(screen.getByTestId('read-next-chapter'));
    await waitFor(() => expect(handle.nextChapterContent).toHaveBeenCalled());
    expect(menuShown()).toBe(true);
    // While it loads there is no menu to move: the jump to the top shows none.
    fireEvent.click(screen.getByTestId('read-top-row'));
    await notify('update', 0);
    expect(menuShown()).toBe(true);
    // Index 1 is the request made by the chapter button. Only its answer ends the loading state,
    // and with it the menu that was left open.
    await act(async () => answers[1]!.resolve(chapter(2, '<p>two</p>')));
    await waitFor(() => expect(screen.getByTestId('read-screen').dataset.chapter).toBe('2'));
    expect(menuShown()).toBe(false);
  });

  test('a tap on the text belongs to the text; beside it the tap shows and hides the menu', async () => {
    await reading();
    // The text can match more than one element, hence the first of all matches. The menu starts
    // hidden, so a tap wrongly passed on would show it.
    fireEvent.click(screen.getAllByText(/one two three/)[0]!);
    expect(menuShown()).toBe(false);
    fireEvent.click(screen.getByTestId('read-top-row'));
    expect(menuShown()).toBe(true);
    fireEvent.click(screen.getByTestId('read-top-row'));
    expect(menuShown()).toBe(false);
  });

  test('towards the end the menu hides at the first update; back, or standing still, it shows', async () => {
    await reading();
    fireEvent.click(screen.getByTestId('read-top-row'));
    const seen: boolean[] = [];
    // Each offset is compared with the one before: 10 and 20 move on and hide, 19 is back from 20
    // and shows, 30 hides again, and the second 30 equals the first and shows.
    for (const y of [10, 20, 19, 30, 30]) {
      await notify('update', y);
      seen.push(menuShown());
    }
    expect(seen).toEqual([false, false, true, false, true]);
  });

  test('notifications of a list inside the column move neither the menu nor the bookkeeping', async () => {
    const { screenState } = await reading();
    const inner = document.createElement('div');
    inner.setAttribute('data-scrollable', '');
    list().append(inner);
    act(() => dispatchScrollNotification(inner, 'update', metrics(0)));
    // On the column itself a `user` notification with `reverse` stands for a drag by the reader,
    // so the flag staying false shows that the inner list was told apart.
    act(() => dispatchScrollNotification(inner, 'user', metrics(0), 0, 'reverse'));
    expect(menuShown()).toBe(false);
    expect(screenState._isUserScrolling).toBe(false);
  });

  test.each([
    ['after a drag by the reader', ['user:reverse'], false],
    ['after the screen moved it', ['auto'], false],
    ['after a movement nobody started', [], true],
  ])('a scroll that ends %s is undone: %s', async (_name, before, undone) => {
    const { screenState } = await reading();
    const controller = screenState._controller!;
    // The animation is replaced so that nothing really moves, and the controller claims to be
    // attached, so the decision to scroll back can be observed by itself.
    const animateTo = vi.spyOn(controller, 'animateTo').mockResolvedValue();
    vi.spyOn(controller, 'hasClients', 'get').mockReturnValue(true);
    // A first accepted end at 200 is where the column goes back to.
    screenState._isAutoScroll = true;
    screenState._lastScrollPosition = 200;
    await notify('end', 200);
    // The column now stands at 260 while the last accepted end is still 200; the steps in `before`
    // decide which of the two wins.
    screenState._lastScrollPosition = 260;
    for (const step of before) {
      if (step === 'auto') screenState._isAutoScroll = true;
      else await notify('user', 260, 'reverse');
    }
    await notify('start', 260);
    await notify('update', 260);
    await notify('end', 260);
    if (undone) {
      await waitFor(() => expect(animateTo).toHaveBeenCalledTimes(1));
      expect(animateTo).toHaveBeenCalledWith(200, expect.objectContaining({ duration: 50 }));
      // Going back is itself a movement by the screen, so the flag is raised for it. It stays up
      // here because the mocked animation sends no end notification.
      expect(screenState._isAutoScroll).toBe(true);
    } else {
      // An accepted end stores the new offset, 260, and lowers the flag, so one permission covers
      // one movement and the next one has to be justified afresh.
      expect(screenState._lastSaveEndPointY).toBe(260);
      expect(screenState._isAutoScroll).toBe(false);
      expect(animateTo).not.toHaveBeenCalled();
    }
  });

  // The two rows sit on either side of the limit: 999 keeps the thumb hidden and exactly 1000
  // already shows it.
  test.each([
    [999, false],
    [1000, true],
  ])('with a maximum offset of %i the fast-scroll thumb is shown: %s', async (max, shown) => {
    const { screenState } = await reading();
    const controller = screenState._controller!;
    vi.spyOn(controller, 'hasClients', 'get').mockReturnValue(true);
    // Only `maxScrollExtent` is supplied, and the cast hides the other fields from the type
    // checker; code that reads one of them here gets undefined.
    vi.spyOn(controller, 'position', 'get').mockReturnValue({ maxScrollExtent: max } as never);
    act(() => void list().dispatchEvent(new Event('scroll')));
    await waitFor(() =>
      expect(screen.getByTestId('read-fast-scroll-thumb').style.display).toBe(shown ? 'block' : 'none'),
    );
  });

  test('pausing the app with the menu open closes it and saves; resuming reopens nothing', async () => {
    const { handle } = await reading();
    fireEvent.click(screen.getByTestId('read-top-row'));
    act(() => scrollShown!.didChangeAppLifecycleState('paused'));
    expect(menuShown()).toBe(false);
    // The count is checked again after resuming and must still be 1, so the save belongs to the
    // pause alone.
    expect(handle.updateReadingProgress).toHaveBeenCalledTimes(1);
    act(() => scrollShown!.didChangeAppLifecycleState('resumed'));
    expect(menuShown()).toBe(false);
    expect(handle.updateReadingProgress).toHaveBeenCalledTimes(1);
  });

  test("a run without a size of its own takes its parent's in the selectable text", () => {
    const style = { color: 0xff000000, fontWeight: 400, fontStyle: 'normal', decoration: 'none' } as const;
    // The parent has size 18 and no text. Run `a` has no size and comes out at 18, while `b` keeps
    // its own 30 and its own weight of 700.
    const span = textSpanOfRun({
      text: '',
      style: { ...style, fontSize: 18 },
      children: [
        { text: 'a', style },
        { text: 'b', style: { ...style, fontSize: 30, fontWeight: 700 } },
      ],
    });
    expect(span.children!.map((c) => [c.text, c.style!.fontSize, c.style!.fontWeight])).toEqual([
      ['a', 18, 400],
      ['b', 30, 700],
    ]);
  });
  test('the dark swatch switches the screen to the dark theme and keeps the choice', async () => {
    await reading();
    fireEvent.click(screen.getByTestId('read-top-row'));
    fireEvent.click(screen.getByTestId('cover-menu-brightness'));
    fireEvent.click(screen.getByTestId('theme-dark'));
    await waitFor(() => expect(screen.getByTestId('read-screen').dataset.theme).toBe('dark'));
    // Read back through `Preferences` and awaited separately, since the screen can change its
    // theme before the choice has been stored.
    await waitFor(async () => expect((await Preferences.getInstance()).getBool('PreferenceKey_Theme')).toBe(true));
    expect(screen.getByTestId('read-previous-chapter').style.background).toBe('rgb(69, 72, 77)');
  });

  test.each([
    [5, [5]],
    [-1, []],
  ])('a chapter %i picked in the drawer asks for %j, with no action and no save', async (id, asked) => {
    const { handle } = await reading();
    // Opening the screen may already have used this mock. Clearing it lets the whole call list be
    // compared: `[5]` becomes `[[5]]`, and for -1 the list must be empty.
    handle.getChapterContent.mockClear();
    await act(async () => scrollShown!.onChangeChapterId(id));
    await waitFor(() => expect(handle.getChapterContent.mock.calls).toEqual(asked.map((a) => [a])));
    expect(changeChapterActions()).toBe(0);
    expect(handle.updateReadingProgress).not.toHaveBeenCalled();
  });
});
