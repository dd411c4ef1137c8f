// The benchmark's page: a generated book of plain paragraphs cut into pages
// with the app's paginator, measured in the bundled font once it has loaded.
import '@fontsource/noto-sans-sc/400.css';
import '../../../src/toolkit/toolkit.css';
import { setLogSilenced } from '../../../src/platform/logger';
import { parseChapter } from '../../../src/html_view/chapter_parse';
import { chapterFonts, loadChapterFonts, paginateChapter } from '../../../src/html_view/pagination';

const ambient = {
  color: 0xff242e42,
  fontSize: 16,
  fontWeight: 400,
  fontStyle: 'normal',
  decoration: 'none',
  height: 1.5,
} as const;

const vocabulary = (
  'the of and to a in that is was he for it with as his on be at by had not are but from or have an they ' +
  'which one you were her all she there would their we him been has when who will more no if out so said ' +
  'bridge river morning garden lantern station merchant patience whispered carefully thousand remember ' +
  'afternoon neighbour important travelled through beautiful quietly library mountain apprentice clock'
).split(' ');

/** A deterministic book: paragraphs of 60 to 140 words, some sentences ending with a full stop. */
function book(words: number): { html: string; paragraphs: number } {
  let seed = 12345;
  const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 4294967296;
  const paragraphs: string[] = [];
  let left = words;
  while (left > 0) {
    const n = Math.min(left, 60 + Math.floor(next() * 80));
    const parts: string[] = [];
    for (let i = 0; i < n; i++) {
      let w = vocabulary[Math.floor(next() * vocabulary.length)]!;
      if (i === 0) w = w[0]!.toUpperCase() + w.slice(1);
      if (i === n - 1 || next() < 0.08) w += '.';
      parts.push(w);
    }
    paragraphs.push(`<p>${parts.join(' ')}</p>`);
    left -= n;
  }
  return { html: paragraphs.join('\n'), paragraphs: paragraphs.length };
}

declare global {
  interface Window {
    __pagination: { run(words: number, width: number, height: number, rounds: number): Promise<unknown> };
  }
}

window.__pagination = {
  async run(words, width, height, rounds) {
    setLogSilenced(true);
    const { html, paragraphs } = book(words);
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
    return {
      pages: first.length,
      lineHeight: fonts[0]!.lineHeight,
      paragraphs,
      readMs,
      coldMs,
      measureMs,
      times,
      font: fonts[0]!.font,
      fontLoaded: document.fonts.check(fonts[0]!.font, 'A'),
    };
  },
};
