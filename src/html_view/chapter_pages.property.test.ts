// Generated chapters of mixed Chinese and Latin text, long tokens and nested
// blocks, cut into pages and painted: no word is lost or changed, none is
// glued to its neighbour, and nothing is drawn past the page.
import { afterEach, beforeEach, describe, test } from 'vitest';
import { FakeTextMeasurer, type MeasureStyle } from '../toolkit/text_measure';
import { createRecordingContext } from '../widget/test_support/recording_canvas';
import { setLogSilenced } from '../platform/logger';
import { BookPainter, type WordData } from './book_painter';
import { parseChapter } from './chapter_parse';
import { chapterFonts, paginateChapter } from './pagination';
import { readingWords, shownPieces, wordsMismatch } from '../../tests/chapter_words';
import { isEastAsianWide } from './text_breaks';
import { seededRandom } from '../../tests/seeded_random';

beforeEach(() => setLogSilenced(true));
afterEach(() => setLogSilenced(false));

const han = '我家门前有两株树一是枣还也这上面的夜天空奇怪而高生平没见过样';
const closing = '，。、；：？！」）》”';
const opening = '「（《“';
const extras = ['😀', '👍🏽', '𠀀', 'é', 'naïve'];

/** A chapter's HTML and the words it holds, in order, as a reader sees them. */
function generatedChapter(rand: () => number): { html: string; text: string } {
  const pick = (xs: readonly string[] | string): string => xs[Math.floor(rand() * xs.length)]!;
  const latin = (): string => {
    const r = rand();
    const length = r < 0.06 ? 25 + Math.floor(rand() * 40) : 1 + Math.floor(rand() * 9);
    let w = '';
    for (let i = 0; i < length; i++) w += String.fromCharCode(97 + Math.floor(rand() * 26));
    if (rand() < 0.1) w += '-' + latin();
    if (rand() < 0.05) w = 'https://example.org/' + w;
    return w;
  };
  const chinese = (): string => {
    let s = rand() < 0.15 ? pick(opening) : '';
    const n = 1 + Math.floor(rand() * (rand() < 0.1 ? 120 : 12));
    for (let i = 0; i < n; i++) s += pick(han);
    if (rand() < 0.6) s += pick(closing);
    return s;
  };
  // A block's content: words with white space between them, some styled, a line break now and then.
  const inline = (words: string[]): string => {
    const n = Math.floor(rand() * 30);
    const parts: string[] = [];
    for (let i = 0; i < n; i++) {
      const r = rand();
      const word = r < 0.35 ? chinese() : r < 0.4 ? pick(extras) : latin();
      words.push(word);
      const s = rand();
      if (s < 0.1) parts.push(`<b>${word}</b>`);
      else if (s < 0.2) parts.push(`<i><b>${word}</b></i>`);
      else if (s < 0.25 && word.length > 2) parts.push(`${word.slice(0, 1)}<a href="#n">${word.slice(1)}</a>`);
      else parts.push(word);
      if (i < n - 1) parts.push(rand() < 0.08 ? '<br/>' : rand() < 0.1 ? '\n   ' : ' ');
    }
    return parts.join('');
  };
  const words: string[] = [];
  const block = (depth: number): string => {
    const r = rand();
    if (depth < 3 && r < 0.15) return `<div>${inline(words)}${block(depth + 1)}${block(depth + 1)}</div>`;
    if (r < 0.25) {
      const items = 1 + Math.floor(rand() * 4);
      let s = '<ul>';
      for (let i = 0; i < items; i++) s += `<li>${inline(words)}</li>`;
      return s + '</ul>';
    }
    if (r < 0.32) {
      let s = '<table>';
      for (let row = 0; row < 3; row++) {
        s += '<tr>';
        for (let cell = 0; cell < 3; cell++) s += `<td>${inline(words)}</td>`;
        s += '</tr>';
      }
      return s + '</table>';
    }
    if (r < 0.4) return `<h${1 + Math.floor(rand() * 3)}>${inline(words)}</h1>`;
    if (r < 0.45) return `<hgroup><h2>${inline(words)}</h2><p>${inline(words)}</p></hgroup>`;
    return `<p>${inline(words)}</p>`;
  };
  const count = 1 + Math.floor(rand() * 10);
  let html = '';
  for (let i = 0; i < count; i++) html += block(0) + '\n';
  return { html, text: words.join(' ') };
}

// Latin letters of their own widths, Chinese characters one font size wide, lines 1.4 sizes high.
const measurer = new FakeTextMeasurer((text: string, style: MeasureStyle) => {
  let width = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    width += isEastAsianWide(c) ? style.fontSize : ((4 + (c % 9)) * style.fontSize) / 14;
  }
  return { width, height: style.fontSize * 1.4 };
});

describe('generated chapters in pages', () => {
  test('no word lost, changed or glued; nothing past the page', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const rand = seededRandom(seed);
      const { html, text } = generatedChapter(rand);
      const width = 60 + Math.floor(rand() * 300);
      const height = 30 + Math.floor(rand() * 400);
      const fontScale = 0.8 + rand() * 1.2;
      const { chapter } = parseChapter(html, {
        context: { color: 0xff000000, fontSize: 14, fontWeight: 400, fontStyle: 'normal', decoration: 'none' },
      });
      const fonts = chapterFonts(chapter, fontScale, 1, measurer);
      const pages = paginateChapter(chapter, (s) => fonts[s]!, width, height);
      const painted: { text: string; endsLine: boolean }[] = [];
      for (const range of pages) {
        let lines: WordData[][] = [];
        new BookPainter({
          page: { chapter, fonts: (s) => fonts[s]!, range, baseColor: chapter.baseColor },
          wordRectListCallback: (l) => (lines = l),
        }).paint(createRecordingContext().ctx, { width, height });
        for (const line of lines) {
          line.forEach((word, i) => {
            const r = word.wordRect;
            // A page whose one line is taller than the page holds it anyway; every other line fits.
            const fits = r.right <= width + 1e-6 && r.left >= 0 && (r.bottom <= height + 1e-6 || r.top === 0);
            if (!fits) throw new Error(`seed ${seed}: "${word.text}" at ${JSON.stringify(r)} past ${width}×${height}`);
            painted.push({ text: word.text, endsLine: i === line.length - 1 });
          });
        }
      }
      // Each expected word is made of painted pieces; a word is split only where a line ends.
      const mismatch = wordsMismatch(readingWords(text), shownPieces(painted));
      if (mismatch) throw new Error(`seed ${seed}: ${mismatch}`);
    }
  });
});
