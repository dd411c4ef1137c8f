/*
 * Drives the paged chapter view through its ref, its elements and a recording reading screen, and
 * checks what it cuts, shows, reports and paints. A measurer with simple proportions and one size
 * for all elements let page counts and word positions be worked out by hand. The text measurer,
 * the chapter reader and the face list are shared settings, so a test that replaces one relies on
 * it being put back afterwards. Reading and layout finish later than the call that starts them, so
 * the tests wait for a reported count or a shown page before they go on.
 */
import '../../tests/pointer_events';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeTextMeasurer, setTextMeasurer } from '../toolkit/text_measure';
import { createRecordingContext, installRecordingCanvas } from '../widget/test_support/recording_canvas';
import { installFaceList, LOADED_CHINESE_FACE, removeFaceList } from '../widget/test_support/font_faces';
import type { ReadScreenPageDelegate } from './delegate';
import { ChapterStream } from './chapter_parse';
import { ChapterReading, inPageChapterReader, setChapterReader } from './chapter_reader';
import { BookPainter } from './book_painter';
import { parseChapter } from './chapter_parse';
import { chapterParseSettings } from './html_parser';
import { bodyFontStyles, HtmlView, leadingText, warmUpPageEngine } from './html_page_view';
import { fontTableFor, paginateChapter, prepareFontTable } from './pagination';
import { scaleRunStyle } from './run_style';

/** The reading screen's stand-in: it records what the view tells it. */
class FakeReadScreen implements ReadScreenPageDelegate {
  /**
   * One list for all kinds of call, because their order is tested too: a count has to come before
   * a saved page.
   */
  readonly calls: string[] = [];
  /**
   * The flags say whether a chapter stands before and after this one. With the first set, item 0
   * is a placeholder and the pages start at item 1; the second adds a placeholder at the end and
   * moves nothing.
   */
  constructor(
    public isLastChapter: boolean,
    public isNextChapter: boolean,
  ) {}
  onChangePageCount(count: number): void {
    this.calls.push(`count ${count}`);
  }
  onSavePageIndex(index: number): void {
    this.calls.push(`save ${index}`);
  }
  toLastChapter(): void {
    this.calls.push('toLastChapter');
  }
  toNextChapter(): void {
    this.calls.push('toNextChapter');
  }
  /**
   * These two leave no trace, so that the exact comparisons of `calls` hold counts, saved pages
   * and chapter changes only.
   */
  updatePosition(): void {}
  logReadTime(): void {}
}

// At the base size (14) every character is 10 wide and a line 20 high; pages of 200 × 100 hold
// five lines of five words ("w00 " is 40 wide): 25 words a page.
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${String(i).padStart(2, '0')}`).join(' ');
// In a list item: its lines start at the margin, as body paragraphs but their first do.
const chapter = (n: number) => `<dt>${words(n)}</dt>`;

let canvas: ReturnType<typeof installRecordingCanvas>;
beforeEach(() => {
  setTextMeasurer(
    new FakeTextMeasurer((text, style) => ({
      width: (text.length * style.fontSize * 5) / 7,
      height: (20 * style.fontSize) / 14,
    })),
  );
  // Set on the prototype before anything is rendered, so the view finds a size at its first
  // layout, whichever element it asks.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(120);
  canvas = installRecordingCanvas();
});
// The measurer and the patched prototypes outlive a test, so they are put back here even when the
// test failed.
afterEach(() => {
  canvas.restore();
  setTextMeasurer(null);
  vi.restoreAllMocks();
});

function open(html: string, screen: FakeReadScreen, progress = 0, onWord?: (text: string) => void) {
  const ref = createRef<HtmlView>();
  const view = render(
    <HtmlView
      ref={ref}
      data={html}
      isPageMode
      pageIndexProgress={progress}
      readScreenPageDelegate={screen}
      onSelectedStringCallback={onWord}
    />,
  );
  // The ref reaches the view's own methods, which the reading screen would call; the rest are the
  // queries of the rendered page.
  return { ref, ...view };
}

/**
 * These numbers count the placeholders too, as `shownItem` does, unlike the indexes the reading
 * screen gets.
 */
const shownItems = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-testid="chapter-page"]')].map((e) => Number(e.getAttribute('data-item')));

describe('paged view and its reading screen', () => {
  test('placeholders around the pages; it opens on a content page and reports the count', async () => {
    const screen = new FakeReadScreen(true, true);
    // 75 words are 3 pages, 5 items with the placeholders.
    const { ref, getAllByTestId } = open(chapter(75), screen);
    await waitFor(() => expect(screen.calls).toContain('count 3'));
    expect(ref.current!.shownItem).toBe(1);
    // Opening reports the count alone: the page it opens on is not saved.
    expect(screen.calls).toEqual(['count 3']);
    act(() => ref.current!.onChangePageIndex(-1));
    expect(getAllByTestId('chapter-loading')).toHaveLength(1);
  });

  // With a chapter before, the three pages are items 1 to 3, so the end is item 3. Without one
  // they are items 0 to 2, and 0.96 of three pages is 2.88, inside the third page, item 2.
  test.each([
    ['a previous chapter, at its end', true, false, 1.0, 3],
    ['a next chapter, at 0.96 of it', false, true, 0.96, 2],
    ['no neighbours, at its start', false, false, 0, 0],
  ])('%s', async (_name, prev, next, progress, item) => {
    const screen = new FakeReadScreen(prev, next);
    const { ref } = open(chapter(75), screen, progress);
    await waitFor(() => expect(screen.calls).toContain('count 3'));
    expect(ref.current!.shownItem).toBe(item);
  });

  test('reaching the placeholders asks for the chapters and reports no page; a content page is saved', async () => {
    const screen = new FakeReadScreen(true, true);
    const { ref } = open(chapter(75), screen);
    await waitFor(() => expect(ref.current!.shownItem).toBe(1));
    // `onChangePageIndex` counts pages from 0, without the placeholders: of three pages, 2 is the
    // last, 3 stands for the next chapter and -1 for the previous one.
    act(() => ref.current!.onChangePageIndex(2));
    expect(screen.calls.at(-1)).toBe('save 2');
    act(() => ref.current!.onChangePageIndex(3));
    expect(screen.calls.at(-1)).toBe('toNextChapter');
    act(() => ref.current!.onChangePageIndex(-1));
    expect(screen.calls.at(-1)).toBe('toLastChapter');
    // Checked over the whole list, since a placeholder saved as a page would later reopen the
    // chapter at a place that does not exist.
    expect(screen.calls.filter((c) => c.startsWith('save'))).toEqual(['save 2']);
  });

  test('new data opens where the screen says; a font change keeps the place in the chapter', async () => {
    const screen = new FakeReadScreen(false, false);
    const { ref, container } = open(chapter(100), screen);
    await waitFor(() => expect(screen.calls).toContain('count 4'));
    act(() => ref.current!.onChangePageIndex(2)); // halfway
    act(() => ref.current!.updateFont({ fontScale: 2 }));
    // Twice the size: two words a line, two lines a page; it opens on the page that holds the
    // first word shown before (word 50, on page 12), not on a page counted from the fraction.
    await waitFor(() => expect(screen.calls.at(-1)).toMatch(/^count /));
    // The page turn left "save 2" as the last call, so a count at the end of the list comes from
    // the new layout.
    const count = Number(screen.calls.at(-1)!.split(' ')[1]);
    // A word with its space is now 80 wide, so a page holds four words, and 100 words make 25
    // pages.
    expect(count).toBe(25);
    await waitFor(() => expect(ref.current!.shownItem).toBe(12));
    // Twelve pages of four words come before this one, so it starts at word 48 and holds word 50
    // on its second line.
    expect(ref.current!.wordLinesOf(12)[0]![0]!.text).toBe('w48');
    act(() => ref.current!.updateFont({ fontScale: 1 }));
    // New data drops the place kept through font changes: progress 1.0 of 75 words is the last of
    // three pages, item 2.
    act(() => ref.current!.updateData(chapter(75), { pageIndexProgress: 1.0 }));
    await waitFor(() => expect(screen.calls.at(-1)).toBe('count 3'));
    await waitFor(() => expect(ref.current!.shownItem).toBe(2));
    expect(shownItems(container)).toContain(2);
  });
  test('a font change asked for just before new data lays the new chapter out at the new size, where it opens', async () => {
    const screen = new FakeReadScreen(false, false);
    const { ref } = open(chapter(75), screen);
    await waitFor(() => expect(screen.calls).toContain('count 3'));
    act(() => ref.current!.onChangePageIndex(2));
    // Both calls are made in one `act`, so the view has the new data in hand before it settles on
    // a layout for the new size.
    act(() => {
      ref.current!.updateFont({ fontScale: 2 });
      ref.current!.updateData(chapter(100), { pageIndexProgress: 0 });
    });
    await waitFor(() => expect(screen.calls).toContain('count 25'));
    await waitFor(() => expect(ref.current!.shownItem).toBe(0));
    // The old 75 words at the double size would be 19 pages. A "count 19" in between would mean
    // that the outgoing chapter had been laid out again.
    expect(screen.calls.filter((c) => c.startsWith('count'))).toEqual(['count 3', 'count 25']);
  });
});

describe('a long chapter, as it is read', () => {
  /** A reader that hands the view one slice of about `text` characters whenever the test says. */
  function steppedReader() {
    // Both stay null until the view asks for a chapter, so a test must open the view before it
    // steps or fails the reader.
    let feed: ((text: number) => void) | null = null;
    let fail: (() => void) | null = null;
    setChapterReader({
      read: (html, settings) => {
        // The reading goes back to the view empty; its slices arrive later, through `feed`.
        const reading = new ChapterReading();
        const stream = new ChapterStream(html, settings, undefined, 256);
        feed = (text) => reading.receive(stream.next(text));
        fail = () => reading.fail(new Error('the worker died'));
        return reading;
      },
    });
    // Without an argument the step takes all the text that is left, which ends the chapter.
    const step = (text = Infinity) => act(() => feed!(text));
    return Object.assign(step, { fail: () => act(() => fail!()) });
  }
  afterEach(() => setChapterReader(null));

  // Twenty blocks of a page each.
  const long = Array.from({ length: 20 }, () => chapter(25)).join('');

  test('the first page shows before the rest is read; the count, and a page turned meanwhile, once all are cut', async () => {
    const step = steppedReader();
    const screen = new FakeReadScreen(false, true);
    const { ref, container, queryAllByTestId } = open(long, screen);
    expect(queryAllByTestId('chapter-page')).toHaveLength(0);
    // About three pages' worth.
    step(300);
    await waitFor(() => expect(shownItems(container)).toContain(0));
    // Looked up anew at each use, so a test does not hold on to an element the view may have
    // replaced.
    const cut = () => container.querySelector('[data-testid="html-page-view-cut"]')!;
    expect(cut().getAttribute('data-complete')).toBe('false');
    expect(Number(cut().getAttribute('data-pages'))).toBeLessThan(20);
    // No next-chapter placeholder while the last page is unknown, no count, no page saved.
    await waitFor(() => expect(Number(cut().getAttribute('data-pages'))).toBeGreaterThan(1));
    act(() => ref.current!.onChangePageIndex(1));
    await waitFor(() => expect(ref.current!.shownItem).toBe(1));
    // The page turned to is held back with the count: while pages are still being cut, neither is
    // reported.
    expect(screen.calls).toEqual([]);
    step();
    // The count goes first, so the screen knows how many pages there are when it gets the index of
    // one.
    await waitFor(() => expect(screen.calls).toEqual(['count 20', 'save 1']));
    expect(ref.current!.shownItem).toBe(1);
  });

  test('a chapter that cannot be read on ends where it stopped, its pages counted', async () => {
    const step = steppedReader();
    const screen = new FakeReadScreen(false, false);
    const { container } = open(long, screen);
    step(300);
    await waitFor(() => expect(shownItems(container)).toContain(0));
    step.fail();
    // Nothing was reported before the failure, so the one call is the count made when the chapter
    // was closed off.
    await waitFor(() => expect(screen.calls).toHaveLength(1));
    const cut = container.querySelector('[data-testid="html-page-view-cut"]')!;
    expect(cut.getAttribute('data-complete')).toBe('true');
    // How many pages the slice gave depends on where it was cut, so the count is compared with the
    // view's own number.
    expect(screen.calls[0]).toBe(`count ${cut.getAttribute('data-pages')}`);
  });

  test('a saved progress opens once every page is known', async () => {
    const step = steppedReader();
    const screen = new FakeReadScreen(false, false);
    const { ref, queryAllByTestId, getByTestId } = open(long, screen, 0.5);
    step(300);
    // Half of an unknown number of pages is no page yet, so a placeholder stands in, and page 0
    // must not flash up first.
    await waitFor(() => expect(getByTestId('chapter-loading')).toBeTruthy());
    expect(queryAllByTestId('chapter-page')).toHaveLength(0);
    step();
    await waitFor(() => expect(screen.calls).toEqual(['count 20']));
    // 0.5 of 20 pages is page 10, and with no chapter before, the item has the same number.
    expect(ref.current!.shownItem).toBe(10);
  });
});

describe('words on a page', () => {
  // The same pointer id for press, move and release makes them one gesture.
  const point = (x: number, y: number) => ({ pointerId: 1, button: 0, clientX: x, clientY: y, pointerType: 'mouse' });

  test('a tap on a word looks it up and marks it; a tap beside every word keeps no highlight', async () => {
    const screen = new FakeReadScreen(false, false);
    const onWord = vi.fn();
    const { ref, getAllByTestId } = open(chapter(20), screen, 0, onWord);
    await waitFor(() => expect(ref.current!.wordLinesOf(0).length).toBeGreaterThan(0));
    // A function, because marking a word may build the page again and an element kept from before
    // could be stale.
    const surface = () => getAllByTestId('chapter-page-surface')[0]!;
    // "w01" stands from 40 to 70 on the first line.
    fireEvent.pointerDown(surface(), point(45, 5));
    fireEvent.pointerUp(surface(), point(45, 5));
    expect(onWord).toHaveBeenLastCalledWith('w01');
    expect(JSON.parse(getAllByTestId('book-page-view')[0]!.dataset.highlight!)).toHaveLength(1);
    // 75 falls in the space between "w01", which ends at 70, and "w02", which starts at 80. The
    // callback still runs, with no word, and the earlier mark is taken away.
    fireEvent.pointerDown(surface(), point(75, 5));
    fireEvent.pointerUp(surface(), point(75, 5));
    expect(onWord).toHaveBeenLastCalledWith('');
    expect(getAllByTestId('book-page-view')[0]!.dataset.highlight).toBe('');
  });

  test('a build of the view that changes nothing on a page keeps it as painted, its highlight with it', async () => {
    const screen = new FakeReadScreen(false, false);
    const { ref, getAllByTestId } = open(chapter(20), screen, 0, () => undefined);
    await waitFor(() => expect(ref.current!.wordLinesOf(0).length).toBeGreaterThan(0));
    const surface = () => getAllByTestId('chapter-page-surface')[0]!;
    fireEvent.pointerDown(surface(), point(45, 5));
    fireEvent.pointerUp(surface(), point(45, 5));
    const page = getAllByTestId('book-page')[0] as HTMLCanvasElement;
    const drawn = canvas.contextOf(page)!;
    // Taken after the tap. Painting adds to the record, so a later repaint would show as a larger
    // number even if it drew the same words.
    const texts = drawn.ops('fillText').length;
    expect(texts).toBeGreaterThan(0);
    // Makes the view build again while the text, fonts and size of the page stay as they were.
    act(() => ref.current!.onChangeDarkThem());
    // Identity matters here: a new canvas element would come up blank and have to be painted
    // again.
    expect(getAllByTestId('book-page')[0]).toBe(page);
    expect(drawn.ops('fillText')).toHaveLength(texts);
    expect(JSON.parse(getAllByTestId('book-page-view')[0]!.dataset.highlight!)).toHaveLength(1);
  });

  test('a long press with no word under it, after a tap beside the words, selects nothing', async () => {
    // The fake clock still runs along with real time; otherwise `waitFor` and the view's own
    // timers would stand still until moved by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const screen = new FakeReadScreen(false, false);
      const { ref, getAllByTestId, queryByTestId } = open(chapter(20), screen, 0, () => undefined);
      await waitFor(() => expect(ref.current!.wordLinesOf(0).length).toBeGreaterThan(0));
      const surface = () => getAllByTestId('chapter-page-surface')[0]!;
      // This first tap beside the words leaves a "no word" result behind, which the long press
      // after it must not take for the start of a selection.
      fireEvent.pointerDown(surface(), point(75, 5));
      fireEvent.pointerUp(surface(), point(75, 5));
      fireEvent.pointerDown(surface(), point(75, 5));
      act(() => {
        // The pointer stays down and still for 600 ms, so the press counts as a long one before
        // the move begins.
        vi.advanceTimersByTime(600);
      });
      // The drag then ends on the third line, well away from the start, where a selection would
      // show if one had begun.
      fireEvent.pointerMove(surface(), point(150, 45));
      fireEvent.pointerUp(surface(), point(150, 45));
      expect(getAllByTestId('book-page-view')[0]!.dataset.highlight).toBe('');
      expect(queryByTestId('selection-toolbar')).toBeNull();
    } finally {
      // In a `finally`, as a failed expectation would otherwise leave the fake clock running for
      // the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('real chapters', () => {
  test('a chapter that starts with a heading sets the heading at its size and the body at the reader’s', async () => {
    const screen = new FakeReadScreen(false, false);
    const { ref } = open(`<h1>Loomings</h1><p>${words(12)}</p>`, screen);
    await waitFor(() => expect(ref.current!.wordLinesOf(0).length).toBeGreaterThan(1));
    // The first word of the first two lines. The heading's height is 20 × 32 / 14 = 45.7, taken up
    // to 46, and the body line starts where it ends.
    const [heading, body] = ref.current!.wordLinesOf(0).map((l) => l[0]!.wordRect);
    // Lines of the base size (14) are 20 high; the heading's (32) 46.
    expect(heading!.bottom - heading!.top).toBe(46);
    expect(body!.bottom - body!.top).toBe(20);
    expect(body!.top).toBe(46);
  });

  test('the chapter is read once; a font change lays the same text out again', async () => {
    const reads: string[] = [];
    setChapterReader({
      read: (html, settings) => {
        reads.push(html);
        // The real reader does the work; the wrapper only notes that it was asked.
        return inPageChapterReader.read(html, settings);
      },
    });
    try {
      const screen = new FakeReadScreen(false, false);
      const { ref } = open(chapter(100), screen);
      await waitFor(() => expect(screen.calls).toContain('count 4'));
      act(() => ref.current!.updateFont({ fontScale: 2 }));
      await waitFor(() => expect(screen.calls).toContain('count 25'));
      // The count of 25 shows that the second layout is done, so a second read would be in the
      // list by now.
      expect(reads).toHaveLength(1);
    } finally {
      setChapterReader(null);
    }
  });
});

describe('a Chinese chapter whose faces are still coming', () => {
  const letters = '秋夜后园墙外有两株枣树';
  // Does nothing until the setup below puts the promise's own resolve function in its place.
  let release: () => void = () => undefined;
  beforeEach(() => {
    // The app's Chinese faces cover the letters and the marks; only the one-em reference is loaded.
    installFaceList([LOADED_CHINESE_FACE]);
    // A new promise for each test: the executor runs at once, so `release` is set before the view
    // can ask for faces.
    const coming = new Promise<void>((resolve) => (release = resolve));
    const measurer = new FakeTextMeasurer((text, style) => {
      let width = 0;
      // A Chinese letter is one em, 14 at the base size, the same as the reference, so widths
      // taken from the reference agree with those measured later.
      for (const c of text) width += (c.charCodeAt(0) > 0x2e80 ? 1 : 5 / 7) * style.fontSize;
      return { width, height: (20 * style.fontSize) / 14 };
    });
    // The faces of any Chinese letter but the reference come when the test says.
    const ready = (text: string) => ([...text].some((c) => letters.includes(c)) ? coming : Promise.resolve());
    setTextMeasurer(Object.assign(measurer, { ready }));
  });
  // Only the face list is removed here; the measurer is put back by the cleanup for the whole
  // module.
  afterEach(() => {
    removeFaceList();
  });

  test('its first page is cut and painted before they come, a letter at a time where its width puts it, and painted again in them', async () => {
    const screen = new FakeReadScreen(false, false);
    const paragraph = `<p>${letters}，${letters}。</p>`;
    const { ref, getAllByTestId } = open(paragraph.repeat(2), screen);
    // `release` has not been called yet, so words on the page show that it was cut without its
    // faces.
    await waitFor(() => expect(ref.current!.wordLinesOf(0).length).toBeGreaterThan(0));
    const drawn = canvas.contextOf(getAllByTestId('book-page')[0] as HTMLCanvasElement)!;
    // Text and x of each call, enough to tell where a letter was put without depending on the
    // height of the baseline.
    const early = drawn.ops('fillText').map((c) => [c.args[0], c.args[1]]);
    // A paragraph's first line, two letters in, holds 12 letters of 14: each drawn alone, 14 further
    // on than the one before.
    expect(early.slice(0, 13)).toEqual([...`${letters}，秋`].map((c, i) => [c, i < 12 ? 28 + i * 14 : 0]));
    // Drawn one by one, a letter starts where the one-em width puts it, even if the font standing
    // in for the coming face has another advance.
    expect(early.every(([text]) => (text as string).length === 1)).toBe(true);
    const lines = ref.current!.wordLinesOf(0).map((line) => line.map((w) => w.text).join(''));
    expect(lines.join('')).toBe(`${letters}，${letters}。`.repeat(2));
    // Empties the record, so whatever is found below was painted after the faces came.
    drawn.clear();
    // An asynchronous `act` lets the work that waits on the promise run before the test goes on.
    await act(async () => release());
    await waitFor(() => expect(drawn.ops('fillText').length).toBeGreaterThan(0));
    // The same lines, each drawn whole.
    expect(drawn.ops('fillText').map((c) => [c.args[0], c.args[1]])[0]).toEqual([`${letters}，`, 28]);
    expect(ref.current!.wordLinesOf(0).map((line) => line.map((w) => w.text).join(''))).toEqual(lines);
    // The second painting is no second layout: a repeated count would tell the screen of a change
    // that did not happen.
    expect(screen.calls).toEqual(['count 1']);
  });

  test.each([
    ['a short one asks for them before it is read', 2, ['asked', 'painted']],
    // Read in the page from its start, in the task that cuts and paints the first page.
    ['a long one opened at its start asks for them once its first page is painted', 2200, ['painted', 'asked']],
  ])('%s', async (_name, paragraphs, order) => {
    const events: string[] = [];
    const measurer = new FakeTextMeasurer((text, style) => ({
      width: [...text].length * style.fontSize,
      height: (20 * style.fontSize) / 14,
    }));
    const ready = (text: string): Promise<void> => {
      // The reference letter may be asked for at any time and is passed over. Only the first
      // request for the chapter's own letters is noted, so the list holds "asked" once at most.
      if ([...text].some((c) => c !== '\u4e00' && letters.includes(c)) && !events.includes('asked')) {
        events.push('asked');
      }
      return Promise.resolve();
    };
    // Replaces the measurer from the setup: its faces come at once, so only the time of asking
    // differs between the two cases.
    setTextMeasurer(Object.assign(measurer, { ready }));
    const { ref } = open(`<p>${letters}，${letters}。</p>`.repeat(paragraphs), new FakeReadScreen(false, false));
    const painted = () => ref.current!.wordLinesOf(0).length > 0;
    await waitFor(() => expect(painted()).toBe(true));
    events.push('painted');
    // In the long chapter the request comes after the first page, so the test has to wait for it
    // before it compares the order.
    await waitFor(() => expect(events).toContain('asked'));
    expect(events).toEqual(order);
  });

  test('a letter drawn with a mark on it is measured whole: its page waits for all its faces', async () => {
    const { ref, getAllByTestId, queryAllByTestId } = open(
      `<p>${letters}\u0301。</p>`,
      new FakeReadScreen(false, false),
    );
    // Read, its faces asked for, and the view settled: no page yet.
    await act(async () => {});
    // The one-em width holds for a letter standing alone, not for one joined with a mark, so this
    // page cannot be cut early.
    expect(queryAllByTestId('book-page')).toHaveLength(0);
    await act(async () => release());
    await waitFor(() => expect(ref.current!.wordLinesOf(0).length).toBeGreaterThan(0));
    // The ten letters before the marked one take 28 to 168. The marked letter is 14 + 10 wide and
    // ends at 192, and the full stop would end at 206, past 200, so letter and stop go to the next
    // line together.
    const drawn = canvas.contextOf(getAllByTestId('book-page')[0] as HTMLCanvasElement)!;
    // Drawn by runs, in its faces, never a letter at a time.
    expect(drawn.ops('fillText').map((c) => c.args[0])).toEqual(['秋夜后园墙外有两株枣', '树\u0301。']);
  });

  test('with its faces in already, it is painted once, in them', async () => {
    release();
    const measurer = new FakeTextMeasurer((text, style) => ({
      width: [...text].length * style.fontSize,
      height: (20 * style.fontSize) / 14,
    }));
    // `loaded` says yes before anything is asked for, so the page has nothing to wait for.
    setTextMeasurer(Object.assign(measurer, { ready: () => Promise.resolve(), loaded: () => true }));
    const { ref, getAllByTestId } = open(`<p>${letters}，${letters}。</p>`, new FakeReadScreen(false, false));
    await waitFor(() => expect(ref.current!.wordLinesOf(0).length).toBeGreaterThan(0));
    const drawn = canvas.contextOf(getAllByTestId('book-page')[0] as HTMLCanvasElement)!;
    // Two lines, two calls: an early painting would have added one call for each letter.
    expect(drawn.ops('fillText').map((c) => c.args[0])).toEqual([`${letters}，`, `${letters}。`]);
  });
});

describe('the page engine made ready before a chapter comes', () => {
  const context = {
    color: 0xff242e42,
    fontSize: 16,
    fontWeight: 400,
    fontStyle: 'normal',
    decoration: 'none',
    height: 1.5,
  } as const;
  // Three heading levels, bold and italic in one page, so that a style left out of
  // `bodyFontStyles` shows up as a measurement.
  const firstPage =
    '<h1>Book One</h1><h2>Chapter I</h2><h3>Loomings</h3>' +
    '<p>Call me Ishmael. Some years ago<b>never mind</b> how long, <i>precisely</i>; having 2 or 3 coins in my purse.</p>';

  test.each([
    ['at the base size', 1, 1],
    ['a step larger, lines spaced wider', 1 + 1 / 6, 1.2],
  ])(
    '%s: once its likely styles are prepared, warming up and cutting and painting a first page with headings measure nothing',
    (_, fontScale, lineSpace) => {
      const measurer = new FakeTextMeasurer((text, style) => ({
        width: text.length * style.fontSize * 0.5,
        height: style.fontSize * 1.5,
      }));
      // Must come before the tables are made: the calls below name no measurer and would otherwise
      // fill tables for another one.
      setTextMeasurer(measurer);
      for (const style of bodyFontStyles(context, 'Avenir', fontScale, lineSpace)) prepareFontTable(style);
      // Whatever is recorded past this point was measured by the warm-up, the cutting or the
      // painting.
      const prepared = measurer.calls.length;
      const warmUp = createRecordingContext();
      warmUpPageEngine(context, 'Avenir', fontScale, lineSpace, warmUp.ctx);
      const { chapter } = parseChapter(firstPage, chapterParseSettings(context, 'Avenir'));
      // Scales a style as the preparation is told to, with the same font scale and line space; a
      // size that differed even slightly would need a table of its own.
      const fonts = (style: number) => fontTableFor(scaleRunStyle(chapter.styles[style]!, fontScale, lineSpace));
      const [page] = paginateChapter(chapter, fonts, 300, 600);
      new BookPainter({ page: { chapter, fonts, range: page!, baseColor: chapter.baseColor } }).paint(
        document.createElement('canvas').getContext('2d')!,
        { width: 300, height: 600 },
      );
      // Compared as text and size, so a failure names what was measured and not just how many
      // times.
      expect(measurer.calls.slice(prepared).map((c) => `${c.text} ${c.style.fontSize}`)).toEqual([]);
      // The warm-up cut its chapter and painted every page of it.
      const drawn = warmUp.ops('fillText').map((c) => String(c.args[0]));
      expect(drawn).toContain('Chapter One');
      // Its bold word drawn in a call of its own, and the list after it.
      expect(drawn.filter((t) => t === 'Carefully')).toHaveLength(1);
      // Trimmed, since the list number may be drawn together with the space after it.
      expect(drawn.map((t) => t.trim())).toContain('1.');
    },
  );
});

describe('the text a chapter starts with, read from its HTML before the chapter is', () => {
  // References are dropped, not decoded: "a&amp;b" gives "ab", and the letter written as a number
  // is lost. The spaces on both sides of the comment join into one. The limit counts the
  // characters of the result, so tags use up none of it.
  test.each([
    [
      'the body only, tags left out',
      '<html><head><title>秋夜</title></head><body><h1>秋夜</h1><p>在我的后园</p>',
      20,
      '秋夜在我的后园',
    ],
    [
      'comments and character references left out, runs of white space as one',
      '<p>a&amp;b <!-- 注 --> \n c&#x4e00;</p>',
      20,
      'ab c',
    ],
    ['no more than asked for', '<body><p>可以看见墙外有两株树</p>', 4, '可以看见'],
    ['a tag cut off at the end is left out', `<body><p>${'字'.repeat(10)}<span class="x`, 100, '字'.repeat(10)],
  ])('%s', (_name, html, length, text) => {
    expect(leadingText(html, length)).toBe(text);
  });
});
