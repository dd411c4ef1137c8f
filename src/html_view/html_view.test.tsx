/*
 * Renders the scroll-mode view into a test document and reads its rows back as the elements whose
 * data-widget is HtmlText. Long chapters go through a chapter reader set for the whole module;
 * some tests feed it by hand, so they can stop and look between two parts of a chapter. A test
 * document has no layout, so spies on the scrollbar say when the view is full, and the font tests
 * put their own fonts and measurer in place. The reader, spies, fonts and timers are shared, so
 * whatever changes them puts them back, even after a failed assertion. The video tests drive the
 * components through a fake player that notifies its listeners at once.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import '../../tests/pointer_events';
import type { VideoPlayerController, VideoPlayerValue } from '../platform/video_player';
import { ChapterStream } from './chapter_parse';
import { ChapterReading, inPageChapterReader, setChapterReader } from './chapter_reader';
import { AspectRatioVideo, FadeAnimation } from './html_video';
import { DraggableScrollbar } from '../toolkit/draggable_scrollbar';
import { firstRows, HtmlView, readInPageBelow, rowsTriedFirst } from './html_view';
import { FakeTextMeasurer, setTextMeasurer } from '../toolkit/text_measure';
import type { FakeFace } from '../widget/test_support/font_faces';

describe('scroll-mode view', () => {
  const chapter = '<p>one</p><p>two</p>';
  // The label is also the key, so React treats a tail with a new label as a different element and
  // replaces the old button instead of renaming it.
  const tail = (label: string) => <button key={label}>{label}</button>;

  test('the chapter comes first, then the tails; replacing the tails leaves exactly the new ones', () => {
    const ref = createRef<HtmlView>();
    const { container, getAllByRole } = render(<HtmlView ref={ref} data={chapter} tails={[tail('first')]} />);
    expect(container.textContent).toBe('onetwofirst');
    // Two updates follow each other to show that tails replace and do not pile up: appending would
    // leave first, second and third, where one button is expected.
    act(() => ref.current!.updateTails([tail('second')]));
    act(() => ref.current!.updateTails([tail('third')]));
    expect(getAllByRole('button').map((b) => b.textContent)).toEqual(['third']);
    expect(container.textContent).toBe('onetwothird');
  });

  // Numbering follows the list's start value, so start 3 gives "3. " and "4. ". The margin grows
  // by 28px a level, which puts the nested item at 2 × 28 = 56px. List items have no first-line
  // indent; the paragraph after the list has one of 28px and no margin.
  test('list items show their numbers and bullets before their text, set in by their depth', () => {
    const { container } = render(
      <HtmlView data={'<ol start="3"><li>three</li><li>four<ul><li>inner</li></ul></li></ol><p>after</p>'} />,
    );
    // The nested item is a row of its own, not part of the text of "four", so the four rows come
    // out flat and in document order.
    const blocks = [...container.querySelectorAll<HTMLElement>('[data-widget="HtmlText"]')];
    expect(
      blocks.map((b) => [
        b.textContent,
        b.style.display,
        b.style.listStyleType,
        b.style.marginLeft,
        b.style.textIndent,
      ]),
    ).toEqual([
      ['three', 'list-item', '"3. "', '28px', ''],
      ['four', 'list-item', '"4. "', '28px', ''],
      ['inner', 'list-item', '"\u25e6 "', '56px', ''],
      ['after', '', '', '', '28px'],
    ]);
  });

  test('a long chapter shows its first rows as they are read, the tails once all of it is', async () => {
    let feed: ((text: number) => void) | null = null;
    setChapterReader({
      read: (html, settings) => {
        // The reading is handed back empty and gets its rows later through receive. Keeping feed
        // outside the reader lets the test decide when the next part of the chapter arrives.
        const reading = new ChapterReading();
        const stream = new ChapterStream(html, settings, undefined, 1024);
        feed = (text) => reading.receive(stream.next(text));
        return reading;
      },
    });
    try {
      // Each paragraph is 418 characters plus the digits of its number, about 67,000 in all. The
      // length must be above readInPageBelow, which the assertion below checks, or the chapter
      // would not go through the reader set here.
      const long = Array.from({ length: 160 }, (_, i) => `<p>paragraph ${i} ${'word '.repeat(80)}</p>`).join('');
      const { container, queryByText, findByText } = render(<HtmlView data={long} needScroll tails={[tail('row')]} />);
      const blocks = () => container.querySelectorAll('[data-widget="HtmlText"]').length;
      expect(long.length).toBeGreaterThan(readInPageBelow);
      // The reader has been asked by now, since feed is set, but has delivered nothing, so no row
      // may show yet.
      expect(blocks()).toBe(0);
      act(() => feed!(2000));
      await findByText(/paragraph 0 /);
      expect(blocks()).toBeLessThan(160);
      // The tails wait for the end of the chapter; shown earlier, they would be pushed down by
      // each new batch of rows.
      expect(queryByText('row')).toBeNull();
      act(() => feed!(Infinity));
      await findByText('row');
      expect(blocks()).toBe(160);
    } finally {
      setChapterReader(null);
    }
  });

  // The font changes between two feeds, when part of the rows are in the column and the rest are
  // unread. Both parts have to end up at the new size without a second read.
  test('a font step while a long chapter is still read keeps its rows, sets them at the new size and goes on reading', async () => {
    let feed: ((text: number) => void) | null = null;
    const reads: number[] = [];
    setChapterReader({
      read: (html, settings) => {
        reads.push(html.length);
        const reading = new ChapterReading();
        const stream = new ChapterStream(html, settings, undefined, 1024);
        feed = (text) => reading.receive(stream.next(text));
        return reading;
      },
    });
    try {
      const long = Array.from({ length: 300 }, (_, i) => `<p>paragraph ${i} ${'word '.repeat(50)}</p>`).join('');
      const ref = createRef<HtmlView>();
      const { container, findByText } = render(<HtmlView ref={ref} data={long} needScroll tails={[tail('row')]} />);
      const blocks = () => [...container.querySelectorAll('[data-widget="HtmlText"]')];
      const sizes = () => new Set(blocks().map((b) => (b.querySelector('span span') as HTMLElement).style.fontSize));
      act(() => feed!(40_000));
      await waitFor(() => expect(blocks().length).toBeGreaterThan(100));
      // The number of rows before the font step is the floor for what follows: a lower count at
      // any later change would mean rows were taken down and built again.
      const read = blocks().length;
      const counts: number[] = [];
      // A mutation observer is told after each batch of DOM changes, so it also catches a short
      // drop in the row count that a look at the end would miss.
      const observer = new MutationObserver(() => counts.push(blocks().length));
      observer.observe(container, { childList: true, subtree: true });
      act(() => ref.current!.updateFont({ fontScale: 2 }));
      // Rows change in place: none is taken down, and what comes later comes at the new size.
      await waitFor(() => expect(sizes()).toEqual(new Set(['28px'])));
      act(() => feed!(Infinity));
      await findByText('row');
      await waitFor(() => expect(blocks()).toHaveLength(300));
      observer.disconnect();
      expect(Math.min(...counts)).toBeGreaterThanOrEqual(read);
      expect(sizes()).toEqual(new Set(['28px']));
      // One read in total: the font step carries on with the reading under way and does not ask
      // the reader for the chapter again.
      expect(reads).toHaveLength(1);
    } finally {
      setChapterReader(null);
    }
  });

  test('a chapter without content shows only the tails; new data is parsed again under the same tails', () => {
    const ref = createRef<HtmlView>();
    const { container } = render(<HtmlView ref={ref} data="" tails={[tail('row')]} />);
    expect(container.textContent).toBe('row');
    // Short data is parsed in the same task, so the new text is there as soon as act returns,
    // placed before the tail that was already showing.
    act(() => ref.current!.updateData('<p>later</p>'));
    expect(container.textContent).toBe('laterrow');
  });

  test('a long chapter is read off the page and put in the column a slice of rows at a time, as at a new size', async () => {
    const reads: number[] = [];
    setChapterReader({
      read: (html, settings) => {
        // Wraps the in-page reader to count how often a chapter is read and how long it was; the
        // reading itself is unchanged.
        reads.push(html.length);
        return inPageChapterReader.read(html, settings);
      },
    });
    try {
      const paragraphs = Array.from({ length: 400 }, (_, i) => `<p>paragraph ${i} ${'word '.repeat(40)}</p>`);
      const long = paragraphs.join('');
      expect(long.length).toBeGreaterThan(readInPageBelow);
      const ref = createRef<HtmlView>();
      const { container, findByText } = render(<HtmlView ref={ref} data={long} needScroll tails={[tail('row')]} />);
      const blocks = () => container.querySelectorAll('[data-widget="HtmlText"]');
      const counts: number[] = [];
      const observer = new MutationObserver(() => counts.push(blocks().length));
      observer.observe(container, { childList: true, subtree: true });
      expect(blocks()).toHaveLength(0);
      await findByText(/paragraph 0 /);
      expect(reads).toEqual([long.length]);
      await waitFor(() => expect(blocks()).toHaveLength(400));
      observer.disconnect();
      // The rows come as the chapter is read, the first few screens at once, the rest in steps.
      const grown = [...new Set(counts.filter((n) => n > 0))];
      expect(grown[0]).toBeLessThanOrEqual(firstRows);
      expect(grown.length).toBeGreaterThan(2);
      expect(grown.at(-1)).toBe(400);
      await findByText('row');

      act(() => ref.current!.updateFont({ fontScale: 2 }));
      const sizes = () => [...blocks()].map((b) => (b.querySelector('span span') as HTMLElement).style.fontSize);
      // Nothing changes in the task that asked (a tap's or a slider's); then the rows change slice by
      // slice, all at the new size in the end, and the chapter is not read again.
      expect(new Set(sizes())).toEqual(new Set(['14px']));
      // Both sizes together exist only between the first and the last slice. waitFor also checks
      // when the DOM changes, not just at intervals, so it can catch that passing state.
      await waitFor(() => expect(new Set(sizes())).toEqual(new Set(['14px', '28px'])));
      await waitFor(() => expect(new Set(sizes())).toEqual(new Set(['28px'])));
      expect(reads).toHaveLength(1);
    } finally {
      setChapterReader(null);
    }
  });

  // The second column is how many rows count as full, the third how many the first frame should
  // hold. With 0 the first try is enough. With 10 the frame holds 16, as rows are added several at
  // a time. With Infinity the view never counts as full, and firstRows is the limit.
  test.each([
    ['rows that fill the view at once', 0, rowsTriedFirst],
    ['rows that fill it only when more are added', 10, 16],
    ['rows that never fill it', Infinity, firstRows],
  ])('the first frame holds %s, the rest come after it', async (_, filling, first) => {
    // The view counts as full once it holds `filling` rows (a test document lays nothing out).
    const fills = vi.spyOn(DraggableScrollbar.prototype, 'rowsFillView').mockImplementation(function (
      this: DraggableScrollbar,
    ) {
      return this.props.itemCount >= filling;
    });
    try {
      const chapter = Array.from({ length: 300 }, (_, i) => `<p>paragraph ${i}</p>`).join('');
      const { container } = render(<HtmlView data={chapter} needScroll tails={[tail('row')]} />);
      const blocks = () => container.querySelectorAll('[data-widget="HtmlText"]');
      // All the first frame's rows are put in before anything else runs: before it can be painted.
      expect(blocks()).toHaveLength(first);
      // Paragraphs count from 0, so a first frame of 16 rows ends with paragraph 15. This shows
      // that the rows are the chapter's beginning, in order.
      expect(blocks()[first - 1]!.textContent).toBe(`paragraph ${first - 1}`);
      await waitFor(() => expect(blocks()).toHaveLength(300));
      expect([...blocks()].map((b) => b.textContent)).toEqual(chapter.match(/paragraph \d+/g));
    } finally {
      fills.mockRestore();
    }
  });

  test('a chapter opened in a view on the page takes, in its first frame, the rows its text needs to fill it, in one go', () => {
    // A browser of the test's own: a Chinese letter 14 px wide, lines 21 px high, rows that stack.
    const rowHeight = (text: string) => Math.ceil((text.length * 14) / (343 - 16)) * 21 + 4;
    // Lengths run from 30 to 119 letters and jump about (30, 67, 104, 51), so the number of rows
    // needed cannot be had from one row's height.
    const paragraph = (i: number) => `第${i}段`.padEnd(30 + ((i * 37) % 90), '树');
    const chapter = Array.from({ length: 300 }, (_, i) => `<p>${paragraph(i)}</p>`).join('');
    const extent = vi.spyOn(DraggableScrollbar.prototype, 'viewExtent').mockReturnValue({ width: 343, height: 780 });
    const fills = vi.spyOn(DraggableScrollbar.prototype, 'rowsFillView').mockImplementation(function (
      this: DraggableScrollbar,
    ) {
      let height = 0;
      for (let i = 0; i < this.props.itemCount; i++) height += rowHeight(paragraph(i));
      return height >= 780;
    });
    try {
      const ref = createRef<HtmlView>();
      const { container } = render(<HtmlView ref={ref} data="<p>before</p>" needScroll />);
      // Forgets the calls made while the short chapter was opened, so that the count at the end is
      // for the new chapter alone.
      fills.mockClear();
      act(() => ref.current!.updateData(chapter));
      const rows = container.querySelectorAll('[data-widget="HtmlText"]').length;
      let needed = 0;
      // Adds up row heights until 780 px is reached. The first ten rows come to 775 px, just
      // short, and the eleventh, 46 px, makes 821, so needed is 11 and the view may put in 11 to
      // 16 rows.
      for (let height = 0; height < 780; needed++) height += rowHeight(paragraph(needed));
      expect(rows).toBeGreaterThanOrEqual(needed);
      // Never fewer rows than fill the view, and not many more.
      expect(rows).toBeLessThan(needed * 1.5);
      // One check for fullness means the first guess, made from the text and the view's size, was
      // already enough; a second call would mean rows had to be added after measuring.
      expect(fills).toHaveBeenCalledTimes(1);
    } finally {
      extent.mockRestore();
      fills.mockRestore();
    }
  });

  test("the next long chapter's first rows come without the rows of the one before being taken apart first", async () => {
    setChapterReader(inPageChapterReader);
    try {
      const chapterOf = (name: string) =>
        Array.from({ length: 400 }, (_, i) => `<p>${name} ${i} ${'word '.repeat(40)}</p>`).join('');
      const ref = createRef<HtmlView>();
      const { container, findByText } = render(
        <HtmlView ref={ref} data={chapterOf('first')} needScroll tails={[tail('row')]} />,
      );
      // Rows of the chapter before stay in the document under an element marked data-retired. True
      // picks the rows outside it, false the rows inside it.
      const blocks = (shown: boolean) =>
        [...container.querySelectorAll('[data-widget="HtmlText"]')].filter(
          (b) => !b.closest('[data-retired]') === shown,
        );
      await waitFor(() => expect(blocks(true)).toHaveLength(400));
      await findByText('row');
      // Kept to compare with after the switch: the same 400 rows must turn up among the retired
      // ones, none of them removed yet.
      const before = blocks(true);
      act(() => ref.current!.updateData(chapterOf('second')));
      // The old rows hidden as they were, tails and all, while the new chapter's first rows come.
      expect(blocks(true)).toHaveLength(0);
      expect(blocks(false)).toEqual(before);
      expect(container.textContent).not.toMatch(/second/);
      await findByText(/^second 0 /);
      // Then only the new chapter, with its tails.
      await waitFor(() => expect(blocks(false)).toHaveLength(0));
      await waitFor(() => expect(blocks(true)).toHaveLength(400));
      expect(blocks(true).every((b) => b.textContent!.startsWith('second '))).toBe(true);
      await findByText('row');
    } finally {
      setChapterReader(null);
    }
  });

  test('a font change parses the chapter again at the new size', () => {
    const ref = createRef<HtmlView>();
    const { getByText } = render(<HtmlView ref={ref} data="<p>size</p>" fontScale={1} />);
    // A short chapter changes size within the call, so the block can be read straight away, unlike
    // a long one, whose rows change slice by slice afterwards.
    act(() => ref.current!.updateFont({ fontScale: 2 }));
    const block = getByText('size');
    expect(block.style.fontSize).toBe('28px');
  });
});

/** A player that is ready when the test says so and records what it was told. */
class FakePlayer {
  /**
   * Starts neither ready nor playing, the state in which AspectRatioVideo shows its spinner. The
   * value is replaced by a new object at each change, never altered in place.
   */
  value: VideoPlayerValue = {
    isInitialized: false,
    isCompleted: false,
    isPlaying: false,
    isLooping: false,
    volume: 1,
    position: 0,
    duration: 1000,
    errorDescription: null,
  };
  readonly element = document.createElement('video');
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  set(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    // Goes through a copy, so a listener that adds or removes one while being notified does not
    // change who is told in this round.
    for (const l of [...this.listeners]) l();
  }
  async play(): Promise<void> {
    // An async function runs at once up to its first await, and there is none here. The call is
    // recorded and isPlaying set before play returns, so the next tap already sees the new state.
    this.calls.push('play');
    this.set({ isPlaying: true });
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }
  async setVolume(v: number): Promise<void> {
    this.calls.push(`volume ${v}`);
  }
  async seekTo(): Promise<void> {}
}

describe('the fonts of the first rows', () => {
  // The ranges cover the digits, the punctuation and the common Chinese letters of the chapter
  // below. The rare letter 䀹 comes before U+4E00 and so falls outside them.
  const chineseFace = (status: string): FakeFace => ({
    family: "'Noto Sans SC'",
    weight: '400',
    status,
    unicodeRange: 'U+20-7E, U+3000-303F, U+4E00-9FEF, U+FF00-FFEF',
  });

  /**
   * The document's fonts as the view reads them: the app's Chinese face, loaded or not, and the
   * loads the measurer asks for, which settle when `facesCome` is called (the face then loaded).
   */
  function fontsWithChineseFace(status: string): { facesCome(): void; waitFails(): void; asked: string[] } {
    const face = { ...chineseFace(status) };
    const events = new EventTarget();
    const asked: string[] = [];
    let come: () => void = () => undefined;
    let fail: () => void = () => undefined;
    // The promise's function runs at once, so come and fail are the real ones before anything can
    // call them.
    const arrived = new Promise<void>((resolve, reject) => {
      come = resolve;
      fail = () => reject(new Error('font load failed'));
    });
    // Configurable, or the delete after each test would fail and these fonts would stay on the
    // document.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: {
        size: 1,
        forEach: (f: (face: FakeFace) => void) => f(face),
        // True whatever the face's status, so the two cases of a test differ in the status alone.
        check: () => true,
        addEventListener: events.addEventListener.bind(events),
      },
    });
    const measurer = new FakeTextMeasurer();
    setTextMeasurer(
      Object.assign(measurer, {
        // Notes the text asked for and gives each caller the same promise, so a single facesCome
        // or waitFails settles all the waits.
        ready: (text: string) => {
          asked.push(text);
          return arrived;
        },
      }),
    );
    return {
      asked,
      facesCome: () => {
        // The status changes first, then the event goes out, then the promise resolves: whoever is
        // woken by either must already find the face loaded.
        face.status = 'loaded';
        events.dispatchEvent(Object.assign(new Event('loadingdone'), { fontfaces: [face] }));
        come();
      },
      waitFails: () => fail(),
    };
  }

  afterEach(() => {
    delete (document as { fonts?: unknown }).fonts;
    setTextMeasurer(null);
  });

  const chapter = Array.from(
    { length: 300 },
    (_, i) => `<p>第${i}段，在我的后园，可以看见墙外有两株树。鬼䀹眼的天空。</p>`,
  ).join('');
  // One answer per row, true only if every nested span names the app's font, so a row with a
  // single span in the fallback fonts counts as false.
  const families = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-widget="HtmlText"]')].map((b) =>
      [...b.querySelectorAll<HTMLElement>('span span')].every((s) => s.style.fontFamily.includes('Noto Sans SC')),
    );
  const texts = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-widget="HtmlText"]')].map((b) => b.textContent);

  test.each([
    ['still coming: the first rows in the stand-in fonts until they come', 'unloaded', false],
    // 䀹 is in no face of the app's font: the system's fonts draw it whatever comes, and it waits for none.
    ['loaded already: every row in the app font from the start', 'loaded', true],
  ])('faces %s', async (_, status, appFontFirst) => {
    const fonts = fontsWithChineseFace(status);
    const { container } = render(<HtmlView data={chapter} needScroll />);
    expect(families(container)).toEqual(Array(rowsTriedFirst).fill(appFontFirst));
    await waitFor(() => expect(families(container)).toHaveLength(300));
    // The rows after the first ones are laid out in the app font, whose faces the browser loads for them.
    expect(families(container).slice(firstRows).every(Boolean)).toBe(true);
    expect(
      families(container)
        .slice(0, firstRows)
        .every((f) => f === appFontFirst),
    ).toBe(true);
    if (!appFontFirst) {
      // The faces of the first rows' text are asked for (once they are painted), and the rows take them.
      await waitFor(() => expect(fonts.asked.some((t) => t.includes('后园'))).toBe(true));
      act(() => fonts.facesCome());
      await waitFor(() => expect(families(container).every(Boolean)).toBe(true));
    }
    // With the face loaded there is nothing to wait for, so the measurer must not have been asked
    // at all.
    expect(fonts.asked.length > 0).toBe(!appFontFirst);
    // The pattern takes the text of the 300 paragraphs in order, so a row lost, repeated or moved
    // by the change of font would show here.
    expect(texts(container)).toEqual(chapter.match(/第\d+段[^<]*/g));
  });

  test('a wait for the faces that fails puts the first rows in the app font all the same', async () => {
    const fonts = fontsWithChineseFace('unloaded');
    const { container } = render(<HtmlView data={chapter} needScroll />);
    await waitFor(() => expect(fonts.asked.some((t) => t.includes('后园'))).toBe(true));
    expect(families(container).slice(0, rowsTriedFirst)).toEqual(Array(rowsTriedFirst).fill(false));
    // The face's status stays unloaded and no event goes out; the rejected wait alone has to move
    // the first rows to the app font, or they would keep the fallback for good.
    act(() => fonts.waitFails());
    await waitFor(() => expect(families(container)).toEqual(Array(300).fill(true)));
    expect(texts(container)).toEqual(chapter.match(/第\d+段[^<]*/g));
  });

  test('a font step before the faces come keeps the first rows in the stand-in fonts at the new size until they do', async () => {
    setChapterReader(inPageChapterReader);
    try {
      const fonts = fontsWithChineseFace('unloaded');
      const ref = createRef<HtmlView>();
      const { container } = render(<HtmlView ref={ref} data={chapter} needScroll />);
      await waitFor(() => expect(families(container)).toHaveLength(300));
      act(() => ref.current!.updateFont({ fontScale: 2 }));
      const sizes = () =>
        [...container.querySelectorAll('[data-widget="HtmlText"]')].map(
          (b) => (b.querySelector('span span') as HTMLElement).style.fontSize,
        );
      await waitFor(() => expect(new Set(sizes())).toEqual(new Set(['28px'])));
      // The new size must not bring the app font with it: the face is still not loaded, so the
      // first rows keep waiting after being set again.
      expect(families(container).slice(0, rowsTriedFirst)).toEqual(Array(rowsTriedFirst).fill(false));
      act(() => fonts.facesCome());
      await waitFor(() => expect(families(container).every(Boolean)).toBe(true));
      expect(new Set(sizes())).toEqual(new Set(['28px']));
      expect(texts(container)).toEqual(chapter.match(/第\d+段[^<]*/g));
    } finally {
      setChapterReader(null);
    }
  });
});

describe('video inside chapter text', () => {
  test('a spinner on black until ready, taps ignored; then taps pause and resume with their icons', () => {
    const player = new FakePlayer();
    const { container, getByTestId, unmount } = render(
      <AspectRatioVideo controller={player as unknown as VideoPlayerController} />,
    );
    const box = container.querySelector('[data-view="video"]') as HTMLElement;
    expect(box.dataset.initialized).toBe('false');
    expect(box.style.background).toBe('rgb(0, 0, 0)');
    expect(getByTestId('circular-progress-indicator')).toBeTruthy();

    // Being ready swaps the spinner for the controls, which set the volume and then play as they
    // mount. The exact list also shows that the player was told nothing while the spinner was up.
    act(() => player.set({ isInitialized: true }));
    expect(player.calls).toEqual(['volume 1', 'play']);
    expect(getByTestId('video-overlay').dataset.icon).toBe('play_arrow');
    // A press and a release of the same pointer, without movement between them, make one tap.
    const tap = () => {
      const picture = getByTestId('video-picture');
      fireEvent.pointerDown(picture, { pointerId: 1, button: 0 });
      fireEvent.pointerUp(picture, { pointerId: 1 });
    };
    // Mounting the controls already started playback, so the first tap pauses and the second
    // resumes.
    act(tap);
    expect(player.calls.at(-1)).toBe('pause');
    expect(getByTestId('video-overlay').dataset.icon).toBe('pause');
    act(tap);
    expect(player.calls.at(-1)).toBe('play');
    expect(getByTestId('video-overlay').dataset.icon).toBe('play_arrow');

    unmount();
    // Leaving the page silences the player; releasing it is the job of whoever made it, not of
    // these controls.
    expect(player.calls.at(-1)).toBe('volume 0');
  });

  test('the fading icon starts again only for a new icon', () => {
    vi.useFakeTimers();
    try {
      const { rerender, queryByTestId } = render(<FadeAnimation icon="pause" duration={500} />);
      expect(queryByTestId('video-overlay')).not.toBeNull();
      act(() => {
        // 700 ms is past the 500 ms fade, so the idle element has taken the icon's place.
        vi.advanceTimersByTime(700);
      });
      expect(queryByTestId('video-overlay')).toBeNull();
      // The same icon again is a plain re-render; the fade restarts only when the icon differs
      // from the previous props.
      rerender(<FadeAnimation icon="pause" duration={500} />);
      expect(queryByTestId('video-overlay')).toBeNull();
      rerender(<FadeAnimation icon="play_arrow" duration={500} />);
      act(() => {
        // The fade starts after the render that brings the new icon, so the clock has to move a
        // little for the icon to be drawn; 20 ms is still far from the end of the fade.
        vi.advanceTimersByTime(20);
      });
      expect(queryByTestId('video-overlay')?.dataset.icon).toBe('play_arrow');
    } finally {
      vi.useRealTimers();
    }
  });
});
