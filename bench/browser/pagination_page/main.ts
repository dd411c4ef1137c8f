// The benchmark's page: a generated book of plain paragraphs cut into pages
// with the app's paginator, measured in the bundled font once it has loaded;
// its pages painted; and the same book cut by a paginator that walks the
// browser's own layout, as browser e-book readers cut chapters (the anchor).
import '@fontsource/noto-sans-sc/400.css';
import '../../../src/toolkit/toolkit.css';
import { setLogSilenced } from '../../../src/platform/logger';
import { BookPainter } from '../../../src/html_view/book_painter';
import { parseChapter } from '../../../src/html_view/chapter_parse';
import { chapterFonts, loadChapterFonts, paginateChapter } from '../../../src/html_view/pagination';
import { generatedBook } from '../support/generated_book.mjs';

const ambient = {
  color: 0xff242e42,
  fontSize: 16,
  fontWeight: 400,
  fontStyle: 'normal',
  decoration: 'none',
  height: 1.5,
} as const;

const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/** The page a laid-out rectangle lies on, in a box of page-wide columns whose left edge is `left`. */
const pageAt = (r: DOMRect, left: number, width: number): number => Math.floor((r.left - left + 0.5) / width);

/**
 * The anchor: the chapter laid out by the browser in columns one page wide
 * (so the browser breaks the lines and the pages), then its text walked word
 * by word, as browser e-book readers map their pages, each word's rectangle
 * telling the page it is on; a page starts at the first word found on it.
 * Answers the page count.
 */
function anchorPaginate(content: HTMLElement, width: number): number {
  const pages = Math.round(content.scrollWidth / width);
  const left = content.getBoundingClientRect().left;
  const range = document.createRange();
  const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
  const starts: { node: Text; offset: number }[] = [];
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const text = node.data;
    let i = 0;
    while (i < text.length) {
      while (i < text.length && text.charCodeAt(i) === 32) i++;
      if (i >= text.length) break;
      let j = text.indexOf(' ', i);
      if (j < 0) j = text.length;
      range.setStart(node, i);
      range.setEnd(node, j);
      const page = pageAt(range.getBoundingClientRect(), left, width);
      while (starts.length <= page) starts.push({ node, offset: i });
      i = j;
    }
  }
  return Math.max(pages, starts.length);
}

/**
 * A quicker walk of the same layout: only the text nodes are measured, and
 * where one reaches a further page, the first of its characters there is
 * found by bisection.
 */
function bisectingPaginate(content: HTMLElement, width: number): number {
  const pages = Math.round(content.scrollWidth / width);
  const left = content.getBoundingClientRect().left;
  const range = document.createRange();
  const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
  let next = 0;
  for (let node = walker.nextNode() as Text | null; node && next < pages; node = walker.nextNode() as Text | null) {
    const text = node.data;
    if (text.trim() === '') continue;
    range.selectNodeContents(node);
    const rects = range.getClientRects();
    if (rects.length === 0) continue;
    const last = pageAt(rects[rects.length - 1]!, left, width);
    for (; next <= last; next++) {
      let lo = 0;
      let hi = text.length - 1;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        range.setStart(node, mid);
        range.setEnd(node, mid + 1);
        if (pageAt(range.getBoundingClientRect(), left, width) >= next) hi = mid;
        else lo = mid + 1;
      }
    }
  }
  return pages;
}

/** A fresh box of the anchor's with the chapter in it, not yet laid out. */
function anchorBox(html: string, width: number, height: number, font: string): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = `position:absolute;left:0;top:0;width:${width}px;height:${height}px;overflow:hidden;opacity:0`;
  const content = document.createElement('div');
  content.className = 'anchor-content';
  content.style.cssText =
    `width:${width}px;height:${height}px;column-width:${width}px;column-gap:0;column-fill:auto;` +
    `font:${font};line-height:1.5;overflow-wrap:break-word`;
  content.innerHTML = html;
  box.append(content);
  document.body.append(box);
  return content;
}

declare global {
  interface Window {
    __pagination: {
      run(words: number, width: number, height: number, rounds: number, anchorRounds: number): Promise<unknown>;
    };
  }
}

window.__pagination = {
  async run(words, width, height, rounds, anchorRounds) {
    setLogSilenced(true);
    const { html, paragraphs } = generatedBook(words);
    // Read once per chapter (in the app, in a worker): parsing, break opportunities, characters.
    const readStart = performance.now();
    const parsed = parseChapter(html, { context: ambient });
    const readMs = performance.now() - readStart;
    const { chapter } = parsed;
    await loadChapterFonts(chapter.styles, parsed.characters);
    const measureStart = performance.now();
    const fonts = chapterFonts(chapter, 1, 1);
    const measureMs = performance.now() - measureStart;
    const fontsOf = (i: number) => fonts[i]!;
    const coldStart = performance.now();
    const first = paginateChapter(chapter, fontsOf, width, height);
    const coldMs = performance.now() - coldStart;
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const t = performance.now();
      paginateChapter(chapter, fontsOf, width, height);
      times.push(performance.now() - t);
    }

    // Painting: pages as the reader paints them, at a phone's pixel ratio.
    const ratio = 3;
    const canvas = document.createElement('canvas');
    canvas.width = width * ratio;
    canvas.height = height * ratio;
    const ctx = canvas.getContext('2d')!;
    const painted = Math.min(first.length, 100);
    const paintPage = (i: number): void => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.save();
      new BookPainter({ page: { chapter, fonts: fontsOf, range: first[i]!, baseColor: chapter.baseColor } }).paint(
        ctx,
        {
          width,
          height,
        },
      );
      ctx.restore();
    };
    for (let i = 0; i < painted; i++) paintPage(i);
    const paintTimes: number[] = [];
    for (let i = 0; i < painted; i++) {
      const t = performance.now();
      paintPage(i);
      paintTimes.push(performance.now() - t);
    }
    let calls = 0;
    const fillText = ctx.fillText.bind(ctx);
    ctx.fillText = (...args: Parameters<CanvasRenderingContext2D['fillText']>) => {
      calls++;
      fillText(...args);
    };
    for (let i = 0; i < painted; i++) paintPage(i);

    // The anchor, each round on a fresh box (parsing the HTML not counted).
    const style = document.createElement('style');
    style.textContent = '.anchor-content p { margin: 0; text-indent: 2em; }';
    document.head.append(style);
    const walk = (paginate: (content: HTMLElement, width: number) => number) => {
      const times: number[] = [];
      let pages = 0;
      for (let i = 0; i < anchorRounds; i++) {
        const content = anchorBox(html, width, height, fonts[0]!.font);
        const t = performance.now();
        pages = paginate(content, width);
        times.push(performance.now() - t);
        content.parentElement!.remove();
      }
      return { ms: median(times), pages };
    };
    const anchor = walk(anchorPaginate);
    const bisecting = walk(bisectingPaginate);
    return {
      pages: first.length,
      lineHeight: fonts[0]!.lineHeight,
      paragraphs,
      readMs,
      coldMs,
      measureMs,
      times,
      paintMs: median(paintTimes),
      paintedPages: painted,
      fillTextPerPage: calls / painted,
      anchorMs: anchor.ms,
      anchorPages: anchor.pages,
      bisectingMs: bisecting.ms,
      font: fonts[0]!.font,
      fontLoaded: document.fonts.check(fonts[0]!.font, 'A'),
    };
  },
};
