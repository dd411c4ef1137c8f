// Generated chapters of mixed Chinese and Latin text, long tokens, lists and
// nested blocks, cut into pages and painted: no word is lost or changed, none
// is glued to its neighbour, and nothing is drawn past the page, measured in
// the app's own font and in made-up widths.
//
// Each run takes its own seeds: CHAPTERS (100 unless set) seeds from one
// picked at random and printed, so that over many runs many chapters are
// tried; CHAPTER_SEED=n replays the seeds from n (CHAPTERS=1 for one alone).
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
import { realFontMeasurer } from '../../tests/real_font';
import { chapterFamilies } from './chapter_fonts';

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
      // Bulleted or numbered (from anywhere), an item now and then holding a list of its own.
      const items = 1 + Math.floor(rand() * 4);
      const ordered = rand() < 0.5;
      let s = ordered ? `<ol start="${Math.floor(rand() * 200) - 20}">` : '<ul>';
      for (let i = 0; i < items; i++)
        s += `<li>${inline(words)}${depth < 3 && rand() < 0.2 ? block(depth + 1) : ''}</li>`;
      return s + (ordered ? '</ol>' : '</ul>');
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
    // Text straight in the body.
    if (depth === 0 && r < 0.5) return inline(words);
    return `<p>${inline(words)}</p>`;
  };
  const count = 1 + Math.floor(rand() * 10);
  let html = '';
  for (let i = 0; i < count; i++) html += block(0) + '\n';
  return { html, text: words.join(' ') };
}

// Latin letters of their own widths, Chinese characters one font size wide, lines 1.4 sizes high.
const madeUpWidths = new FakeTextMeasurer((text: string, style: MeasureStyle) => {
  let width = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    width += isEastAsianWide(c) ? style.fontSize : ((4 + (c % 9)) * style.fontSize) / 14;
  }
  return { width, height: style.fontSize * 1.4 };
});

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const oneCharacter = (text: string): boolean => [...graphemes.segment(text)].length === 1;

const first = Number(process.env.CHAPTER_SEED ?? 1 + Math.floor(Math.random() * 1_000_000));
const count = Number(process.env.CHAPTERS ?? 100);

describe('generated chapters in pages', () => {
  // A budget that holds on a busy machine: a seed takes a few milliseconds.
  test('no word lost, changed or glued; nothing past the page', { timeout: 120_000 }, () => {
    console.log(`chapter seeds ${first} to ${first + count - 1}; replay one with CHAPTER_SEED=n CHAPTERS=1`);
    const families = chapterFamilies();
    for (let seed = first; seed < first + count; seed++) {
      const rand = seededRandom(seed);
      const { html, text } = generatedChapter(rand);
      const width = 60 + Math.floor(rand() * 300);
      const height = 30 + Math.floor(rand() * 400);
      const fontScale = 0.8 + rand() * 1.2;
      // Every other chapter in the app's font, the rest in made-up widths.
      const real = seed % 2 === 0;
      const { chapter } = parseChapter(html, {
        context: { color: 0xff000000, fontSize: 14, fontWeight: 400, fontStyle: 'normal', decoration: 'none' },
        fontFamily: families.latin,
        wideFontFamily: families.wide,
      });
      const fonts = chapterFonts(chapter, fontScale, 1, real ? realFontMeasurer : madeUpWidths);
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
            // A page whose one line is taller than the page holds it anyway, and a line whose one
            // character is wider than the page; every other line fits.
            const alone = i === 0 && line.length === 1 && r.left === 0 && oneCharacter(word.text);
            const fits =
              (r.right <= width + 1e-6 || alone) && r.left >= 0 && (r.bottom <= height + 1e-6 || r.top === 0);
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
