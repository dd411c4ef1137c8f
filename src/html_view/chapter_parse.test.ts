import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { ChapterContent, ChapterStream, parseChapter, sliceAfter, type ParsedChapter } from './chapter_parse';

const settings = {
  context: { color: 0xff000000, fontSize: 16, fontWeight: 400, fontStyle: 'normal', decoration: 'none' },
  wideFontFamily: 'Wide',
} as const;

const fixture = (name: string) => readFileSync(resolve('tests/fixtures/chapters', name), 'utf8');

/** Everything a reading of a chapter gives, styles by value, so readings can be compared. */
function described(parsed: ParsedChapter) {
  const { chapter } = parsed;
  return {
    text: chapter.text,
    flags: [...chapter.flags.subarray(0, chapter.text.length)],
    blocks: chapter.blocks.map((b) => ({
      ...b,
      runs: b.runs.map((r) => ({ ...r, style: JSON.stringify(chapter.styles[r.style]) })),
    })),
    items: parsed.items.map((i) => (i.kind === 'memoryImage' ? { kind: i.kind, bytes: i.bytes.length } : i)),
    characters: [...parsed.characters].sort().join(''),
  };
}

/** A chapter read in slices of at least `minText` characters, the HTML handed to the parser `chunk` code units at a time. */
function readInSlices(html: string, chunk: number, minText: number): { content: ChapterContent; slices: number } {
  const stream = new ChapterStream(html, settings, undefined, chunk);
  const content = new ChapterContent();
  let slices = 0;
  while (!stream.done) {
    content.append(stream.next(minText));
    slices++;
    // Every block that has come is an item of the column already, in order.
    const texts = content.items.filter((i) => i.kind === 'text').map((i) => i.block);
    expect(texts).toEqual(content.chapter.blocks.map((_, b) => b));
  }
  return { content, slices };
}

// Markup that the parser rearranges as it reads on: formatting elements closed out of order, text
// misplaced in tables, implied ends, content after the body, entities and surrogate pairs at any
// point of the input.
const rearranged = [
  '<p>a<b>bold<p>c</b>d</p><p>after</p>',
  '<table><tr><td>x</td></tr>stray text<tr><td>y</td></tr></table><p>z</p>',
  '<p>before the table<table>misplaced<tr><td>cell</td></tr></table>after</p>',
  '<div><i>one<div>two</i>three</div>four</div>',
  '<ul><li>one<li>two<ol><li>a<li>b</ol><li>three</ul>',
  '<p>Tom &amp; Jerry &lt;3 &nbsp;𠀀字😀 e\u0301</p></body>tail text</html> more',
  '<a href="#x">link <p>inside a link</p> out</a> end',
  'Plain text <b>Bold</b> after it.<p>A paragraph.</p>more plain text',
  '<div>t<img src="http://x.org/i.png"><video src="https://x.org/v.mp4"></video>u</div><p>p</p>',
];

describe('reading a chapter a slice at a time', () => {
  test.each(rearranged)('gives what one whole reading gives, for any chunks of the HTML: %s', (html) => {
    const whole = described(parseChapter(html, settings));
    for (const chunk of [1, 2, 3, 5, 8, 13]) {
      expect(described(readInSlices(html, chunk, 1).content), `chunks of ${chunk}`).toEqual(whole);
    }
  });

  test.each(['moby_dick_loomings.xhtml', 'lu_xun_autumn_night.xhtml', 'strunk_rules_of_usage.xhtml'])(
    'real chapters: %s read in slices is read whole',
    (name) => {
      const html = fixture(name);
      const whole = described(parseChapter(html, settings));
      const { content, slices } = readInSlices(html, 512, 200);
      expect(slices).toBeGreaterThan(2);
      expect(described(content)).toEqual(whole);
    },
  );

  test('the first slice comes before the rest of a long chapter is parsed', () => {
    const html = `<html><body><div class="chapter">${'<p>A paragraph of the chapter, with <i>some</i> words.</p>\n'.repeat(20000)}</div></body></html>`;
    const stream = new ChapterStream(html, settings);
    const first = stream.next(2000);
    expect(first.done).toBe(false);
    expect(first.text.length).toBeGreaterThanOrEqual(2000);
    expect(first.text.length).toBeLessThan(40_000);
    expect(first.blocks[0]!.start).toBe(0);
  });

  test('a long chapter of Chinese, whose HTML is nearly all text, is read no further than its first slice needs', () => {
    const paragraph = `<p>${'天色渐晚，街上的行人渐渐少了。'.repeat(6)}</p>\n`;
    const stream = new ChapterStream(`<html><body>${paragraph.repeat(3000)}</body></html>`, settings);
    const first = stream.next(2048);
    expect(first.text.length).toBeGreaterThanOrEqual(2048);
    // Two small pieces of the HTML, not a small one and a larger one.
    expect(first.text.length).toBeLessThan(4096);
  });

  test('a slice again from the start gives only what is not yet held', () => {
    const html = fixture('strunk_rules_of_usage.xhtml');
    const whole = described(parseChapter(html, settings));
    const stream = new ChapterStream(html, settings, undefined, 1000);
    const content = new ChapterContent();
    content.append(stream.next(300));
    content.append(stream.next(300));
    // Read again from the start, in other slices, and joined on where the first reading stopped.
    const again = new ChapterStream(html, settings);
    while (!again.done) {
      const rest = sliceAfter(again.next(5000), content.extent);
      if (rest) content.append(rest);
    }
    expect(described(content)).toEqual(whole);
  });
});

describe('deep documents', () => {
  test.each([20_000])('%i nested divs: the heading and the text are read', (depth) => {
    const html = `<html><body>${'<div>'.repeat(depth)}<h1>The Title</h1><p>The text.</p>${'</div>'.repeat(depth)}<p>After.</p></body></html>`;
    const { chapter } = parseChapter(html, settings);
    expect(chapter.blocks.map((b) => chapter.text.slice(b.start, b.end))).toEqual(['The Title', 'The text.', 'After.']);
  });

  test('deeply nested lists and inline elements', () => {
    const depth = 5_000;
    const html = `${'<ul><li>x'.repeat(depth)}${'</li></ul>'.repeat(depth)}${'<b>'.repeat(depth)}bold${'</b>'.repeat(depth)}`;
    const { chapter } = parseChapter(html, settings);
    expect(chapter.blocks).toHaveLength(depth + 1);
    expect(chapter.blocks.at(-2)!.level).toBe(depth);
    expect(chapter.text.endsWith('bold')).toBe(true);
  });
});
