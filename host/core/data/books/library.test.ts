/*
 * Checks the book data and the files generated from it, in two groups. The first reads LIBRARY,
 * already joined when library.ts loads, so an inconsistent catalogue stops this file at import
 * before a test runs; it then damages copies of the catalogue to see that joinLibrary refuses
 * them. The second runs the media script once into a temporary folder and compares what it wrote
 * with the addresses, sizes and lengths that the library, the offline catalogue and the
 * translation model announce.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import catalogue from './catalogue.json';
import offline from '../../services/offline_dicts/catalogue.json';
import { translationModel } from '../../services/dict';
import { countWords, joinLibrary, LIBRARY, type Catalogue } from './library';
import { lighthouseCat } from './chapters/lighthouse_cat';
import { BOOKS_PAGE_SIZE } from '../../services/books';

describe('the library', () => {
  // These are lower bounds, so adding data does not break the test, while removing books, topics
  // or levels may.
  test('has enough books, topics, levels and groups to browse', () => {
    expect(LIBRARY.books.length).toBeGreaterThanOrEqual(12);
    expect(LIBRARY.topics.length).toBeGreaterThanOrEqual(3);
    expect(LIBRARY.levelGroups.length).toBeGreaterThanOrEqual(4);
    // Tags are counted as used by books, through a set of their ids, so a type group without a
    // book does not help to reach four.
    expect(new Set(LIBRARY.books.flatMap((b) => b.tags.map((t) => t.id))).size).toBeGreaterThanOrEqual(4);
    expect(Math.max(...LIBRARY.books.map((b) => b.chapters.length))).toBeGreaterThanOrEqual(25);
    const audio = LIBRARY.books.filter((b) => b.audioSeconds > 0);
    expect(audio.length).toBeGreaterThanOrEqual(1);
    // audioSeconds is a sum and is above 0 with a single track, so this asks for more: a book with
    // audio must have a track of positive length in each chapter.
    for (const b of audio) expect(b.chapters.every((c) => c.audio !== null && c.audio.seconds > 0)).toBe(true);
  });

  // Paging shows only when a list holds more than one page, hence the strict comparisons: exactly
  // BOOKS_PAGE_SIZE books would still fit on one.
  test('a group and a topic hold more books than one page of a list', () => {
    const byType = LIBRARY.typeGroups.map((g) => LIBRARY.books.filter((b) => b.tags.some((t) => t.id === g.id)).length);
    expect(Math.max(...byType)).toBeGreaterThan(BOOKS_PAGE_SIZE);
    // The category page opens on the first group: its paging shows at once.
    expect(byType[0]).toBeGreaterThan(BOOKS_PAGE_SIZE);
    // More than two full pages means at least three, so a topic also has a page with neighbours on
    // both sides.
    expect(Math.max(...LIBRARY.topics.map((t) => t.books.length))).toBeGreaterThan(2 * BOOKS_PAGE_SIZE);
  });

  // Ids stay apart because the join refuses 1000 or more chapters in a book: book 3 can reach 3999
  // at most, and book 4 starts at 4001.
  test('chapter ids are unique, fit in 32 bits and find their chapter', () => {
    const ids = LIBRARY.books.flatMap((b) => b.chapters.map((c) => c.id));
    expect(new Set(ids).size).toBe(ids.length);
    for (const b of LIBRARY.books) {
      for (const c of b.chapters) {
        expect(c.id).toBeLessThanOrEqual(0xffffffff);
        // toBe compares identity, so the lookup must return the very object the book holds, not an
        // equal copy.
        expect(LIBRARY.chapter(c.id)).toBe(c);
        expect(c.bookId).toBe(b.id);
      }
    }
  });

  // Parses each chapter with DOMParser, which the test environment must supply, since Node itself
  // has none. Tags are gathered over the whole library, while the rules about the opening
  // paragraph, media and length apply to each chapter.
  test('chapters are real HTML: headings and paragraphs, bold and italics, a link, a picture and a video at the top level', () => {
    const tags = new Set<string>();
    for (const c of LIBRARY.books.flatMap((b) => b.chapters)) {
      const doc = new DOMParser().parseFromString(c.html, 'text/html');
      for (const el of doc.body.querySelectorAll('*')) tags.add(el.tagName.toLowerCase());
      // The paged reader sets a whole chapter in its first run's style: it opens with its title as a paragraph.
      expect(doc.body.firstElementChild?.tagName).toBe('P');
      // textContent ignores inline tags but keeps spaces, so a stray blank or line break inside
      // the title paragraph fails here.
      expect(doc.body.firstElementChild?.textContent).toBe(c.title);
      // The page engine shows pictures and videos only as children of the body.
      for (const media of doc.body.querySelectorAll('img, video')) expect(media.parentElement).toBe(doc.body);
      expect(c.words).toBeGreaterThan(20);
    }
    // arrayContaining allows further tags; it only requires that each listed one occurs in some
    // chapter.
    expect([...tags]).toEqual(expect.arrayContaining(['h2', 'p', 'b', 'i', 'a', 'img', 'video']));
  });

  // The second case shows why a tag becomes a space: without it "Title" and "x" would merge and
  // give 3, not 4, while the lone dash counts for nothing. In the third, "a.png" vanishes with its
  // tag, so an attribute adds no words.
  test.each([
    ['<p>One <b>two</b> three.</p>', 3],
    ['<h2>A Title</h2><p>x — y</p>', 4],
    ['<img src="a.png"><p></p>', 0],
  ])('counts the words of %s', (html, n) => {
    expect(countWords(html)).toBe(n);
  });

  // Each row is a name for the test title, a function that damages the catalogue in place, and the
  // message expected. One fault a row matters, because the join stops at the first it meets:
  // topics are resolved only after all books have passed, and the shared id shows up when the map
  // by id is smaller than the list of books.
  const broken: [string, (c: Catalogue) => void, RegExp][] = [
    ['a tag no group has', (c) => void (c.books[0]!.tags = [99]), /unknown tag 99/],
    ['chapters that do not exist', (c) => void (c.books[0]!.chapters = 'nowhere'), /unknown chapters nowhere/],
    ['a topic naming a missing book', (c) => void (c.topics[0]!.books = [4242]), /unknown book 4242/],
    ['an unknown level', (c) => void (c.books[0]!.level = 1), /unknown level 1/],
    ['an unknown author', (c) => void (c.books[0]!.author = 'zz'), /no person zz/],
    ['two books with one id', (c) => void (c.books[1]!.id = c.books[0]!.id), /share an id/],
  ];
  test.each(broken)('a catalogue with %s fails to load', (_what, damage, message) => {
    // The imported catalogue is one shared object, so each case damages a deep copy; otherwise one
    // row's fault would carry over into the next.
    const copy = structuredClone(catalogue) as Catalogue;
    damage(copy);
    expect(() => joinLibrary(copy, textsOf())).toThrow(message);
  });
});

/**
 * Builds the texts from the undamaged catalogue, so the key "nowhere" has no entry and the join
 * fails on it. All books can share one chapter array, because chapter ids come from the book's id.
 */
function textsOf() {
  // Every key of the real catalogue resolves; only the damage above breaks a join.
  return Object.fromEntries(catalogue.books.map((b) => [b.chapters, lighthouseCat]));
}

// One run of the script serves all the tests below; they only read from the folder, so their order
// does not matter.
describe('the media script', () => {
  let out: string;
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'media-'));
    // The script path is relative, so the tests must start from the folder that holds scripts. A
    // non-zero exit throws here and fails the group before any file is read.
    execFileSync(process.execPath, ['scripts/gen_media.mjs', '--out', out], { stdio: 'pipe' });
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  test('draws a cover for every book at the address the library gives', () => {
    for (const b of LIBRARY.books) {
      // Addresses begin with media/, which the output folder does not repeat: media/covers/12.svg
      // is looked for as covers/12.svg under out.
      const svg = readFileSync(join(out, b.cover.replace(/^media\//, '')), 'utf8');
      expect(svg).toMatch(/^<svg /);
      expect(svg).toContain(b.nameTranslated);
    }
  });

  // Reads the header fields at their fixed offsets: channels at 22, sample rate at 24, length of
  // the sample data at 40.
  test('writes each audio track as 8 kHz mono WAV as long as the chapter says', () => {
    for (const c of LIBRARY.books.flatMap((b) => b.chapters).filter((c) => c.audio)) {
      const wav = readFileSync(join(out, c.audio!.url.replace(/^media\//, '')));
      expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
      expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
      expect(wav.readUInt16LE(22)).toBe(1);
      const rate = wav.readUInt32LE(24);
      expect(rate).toBe(8000);
      // Bytes divided by the rate give seconds only with one byte a sample: 80000 bytes at 8000 Hz
      // are 10 seconds. Wider samples would fail here.
      expect(wav.readUInt32LE(40) / rate).toBe(c.audio!.seconds);
      // The file is a 44-byte header and the samples with nothing after them, so those 10 seconds
      // make 80044 bytes.
      expect(wav.length).toBe(44 + wav.readUInt32LE(40));
    }
  });

  test('writes the offline dictionaries at exactly their catalogue sizes', () => {
    // Both lists are sorted because directory order is not promised; equality then rules out
    // missing files as well as extra ones.
    expect(readdirSync(join(out, 'offline')).sort()).toEqual(offline.dicts.map((d) => d.file).sort());
    for (const d of offline.dicts) {
      const path = join(out, 'offline', d.file);
      expect(statSync(path).size).toBe(d.bytes);
      // Without the multiline flag ^ matches only the start of the file, so the three header lines
      // must come first and in this order.
      expect(readFileSync(path, 'utf8')).toMatch(new RegExp(`^LEXIOFFLINE 1\\nid=${d.id}\\nversion=${d.version}\\n`));
    }
  });

  test('writes the translation model the core asks for at the address and size the core gives', () => {
    const path = join(out, translationModel.url!.replace(/^media\//, ''));
    expect(statSync(path).size).toBe(translationModel.size);
    // Eleven bytes is exactly the length of the expected mark, so what follows it is not checked.
    expect(readFileSync(path).toString('utf8', 0, 11)).toBe('LEXIMODEL 1');
  });
});
