/*
 * Checks what `parseChapter` makes of small pieces of HTML: the blocks and their text, the styles
 * of the runs, and the flags that say where a line may break; and `distinctCharacters` on its own.
 * Small helpers flatten the parsed chapter into strings or short tuples, so a table row can set a
 * piece of markup beside its whole expected result. Offsets and flags throughout count UTF-16
 * units, which matters wherever a character takes two.
 */
import { describe, expect, test } from 'vitest';
import { parseChapter } from './chapter_parse';
import { cellSeparator, distinctCharacters, type ChapterText } from './chapter_text';
import { breakBefore, continuesCluster, requiredBreak } from './text_breaks';

/**
 * The style around the chapter. Heading sizes below are multiples of its 16: an h1 is expected at
 * 32, an h2 at 24.
 */
const ambient = { color: 0xff000000, fontSize: 16, fontWeight: 400, fontStyle: 'normal', decoration: 'none' } as const;

function read(html: string): ChapterText {
  // The two family names need not be real fonts: the tests just compare them, to see which one a
  // run was given.
  return parseChapter(html, { context: ambient, fontFamily: 'Latin', wideFontFamily: 'Wide' }).chapter;
}

/** Each block's text, "|" between blocks. */
function blocks(html: string): string {
  // A br shows up here as a line feed inside its block, while a new block shows as "|". So
  // `<p>a<br><br>b</p>` is a single block, and a table row is one block with its cells joined by
  // `cellSeparator`.
  const c = read(html);
  return c.blocks.map((b) => c.text.slice(b.start, b.end)).join('|');
}

describe('blocks: every block element and br ends a line, wherever it is nested', () => {
  test.each([
    [
      'paragraphs inside one wrapping element',
      '<div><h2>Chapter One</h2><p>The first paragraph.</p></div>',
      'Chapter One|The first paragraph.',
    ],
    ['br inside a paragraph', '<p>Line one<br/>Line two</p>', 'Line one\nLine two'],
    ['list items, each with its marker', '<ul><li>cat</li><li>dog</li></ul>', '• cat|• dog'],
    [
      'table rows and cells',
      '<table><tr><th>Word</th><td>Meaning</td></tr><tr><td>cat</td><td>猫</td></tr></table>',
      `Word${cellSeparator}Meaning|cat${cellSeparator}猫`,
    ],
    ['hgroup children', '<hgroup><h2>Chapter I</h2><p>Loomings</p></hgroup>', 'Chapter I|Loomings'],
    ['text beside a nested block', '<div>before<p>inside</p>after</div>', 'before|inside|after'],
    ['a br that ends a block adds nothing', '<p>end<br></p><p>next</p>', 'end|next'],
    ['two br leave an empty line', '<p>a<br><br>b</p>', 'a\n\nb'],
  ])('%s', (_name, html, expected) => {
    expect(blocks(html)).toBe(expected);
  });
});

describe('white space collapses as a browser collapses it', () => {
  // In the Chinese case the first source line break, between two Chinese characters, vanishes, but
  // the second, between the full-width comma and "it", becomes a space; the `replace` puts that
  // space into the expected text.
  test.each([
    ['source line breaks and indentation', '<p>\n    It was\n    the best\n  </p>', 'It was the best'],
    ['space between inline elements is kept once', '<p><i>Pequod</i> <b>sailed</b>  on</p>', 'Pequod sailed on'],
    [
      'a source line break between Chinese characters is dropped',
      '<p>我家门前\n有两株树，\nit is</p>',
      '我家门前有两株树，\nit is'.replace('\n', ' '),
    ],
    ['pre keeps its spaces and lines', '<pre>a  b\nc</pre>', 'a  b\nc'],
    ['no-break spaces stay', '<p>Mr.&nbsp;Darcy</p>', 'Mr.\u00a0Darcy'],
  ])('%s', (_name, html, expected) => {
    expect(blocks(html)).toBe(expected);
  });
});

describe('styles nest as the markup nests', () => {
  function styled(html: string): [string, string][] {
    const c = read(html);
    return c.blocks.flatMap((b) =>
      b.runs.map((r): [string, string] => {
        // A run holds an index into the chapter's list of styles, not a style of its own. The
        // string made from it covers size, weight, slant and link address, so a change of colour
        // or decoration would go unnoticed here.
        const s = c.styles[r.style]!;
        return [
          c.text.slice(r.start, r.end),
          `${s.fontSize} ${s.fontWeight} ${s.fontStyle}${r.href !== undefined ? ` ${r.href}` : ''}`,
        ];
      }),
    );
  }
  test.each<[string, string, [string, string][]]>([
    ['bold inside a heading stays heading size', '<h1><b>T</b></h1>', [['T', '32 700 normal']]],
    [
      'italic inside bold is both',
      '<p><b>a <i>b</i></b></p>',
      [
        ['a ', '16 700 normal'],
        ['b', '16 700 italic'],
      ],
    ],
    [
      'spans inside a heading keep its size',
      '<h2><span>Chapter</span> <span>I</span></h2>',
      [['Chapter I', '24 400 normal']],
    ],
    [
      'a footnote link keeps its address',
      '<p>sea<a href="#n1"><sup>1</sup></a>.</p>',
      [
        ['sea', '16 400 normal'],
        ['1', '16 400 normal #n1'],
        ['.', '16 400 normal'],
      ],
    ],
  ])('%s', (_name, html, expected) => {
    // Comparing whole lists also checks where runs are split: the two spans in the h2 and the
    // space between them share a style and must come out as the single run "Chapter I".
    expect(styled(html)).toEqual(expected);
  });

  test('a body paragraph is indented, a heading, a list item, a row and verse are not; headings are centred', () => {
    const c = read(
      '<h1>T</h1><p>body</p><ul><li>item</li></ul><table><tr><td>cell</td></tr></table><p>verse<br>line</p><hgroup><p>sub</p></hgroup>',
    );
    // One pair per block, in source order: h1, body paragraph, list item, table row, verse, hgroup
    // paragraph. The br is what marks the fifth as verse and costs it the indent; the last is
    // centred like a heading although it is a p.
    expect(c.blocks.map((b) => [b.indent, b.centred])).toEqual([
      [false, true],
      [true, false],
      [false, false],
      [false, false],
      [false, false],
      [false, true],
    ]);
  });
});

describe('quotation marks', () => {
  test.each([
    ['English text keeps the Latin forms', '<p>“Call me,” he said. It’s ‘so’.</p>', ''],
    ['Chinese text takes the full-width forms', '<p>他说：“你好。”‘对’</p>', '“”‘’'],
    ['mixed: each mark by the text it belongs to', '<p>“Yes,” 她说：“好的。”</p>', '“”'],
  ])('%s', (_name, html, wide) => {
    const c = read(html);
    // Gathers the text of the runs flagged for full-width punctuation. Other full-width signs such
    // as ： and 。 are missing from the expected strings, so the flag must stay on the quotation
    // marks alone.
    const marks = c.blocks[0]!.runs.filter((r) => c.styles[r.style]!.fullWidthPunctuation)
      .map((r) => c.text.slice(r.start, r.end))
      .join('');
    expect(marks).toBe(wide);
    // The family has to follow the flag in both directions. Chinese letters are in unflagged runs,
    // so they are expected in the Latin family too.
    for (const r of c.blocks[0]!.runs) {
      expect(c.styles[r.style]!.fontFamily).toBe(c.styles[r.style]!.fullWidthPunctuation ? 'Wide' : 'Latin');
    }
  });
});

describe('break opportunities and characters', () => {
  /** The text with "/" where a line may break and "+" inside a character. */
  function marked(html: string): string {
    const c = read(html);
    let out = '';
    // Steps through units, not characters, because there is one flag per unit; that is why a
    // surrogate pair prints as two halves with "+" between them.
    for (let i = 0; i < c.text.length; i++) {
      // A flag sits on the unit after the break, so in "a\n//b" the required break belongs to "b"
      // and the line feed stays at the end of the line before. The start of the text is left out,
      // as no line can end there.
      if (i > 0 && c.flags[i]! & breakBefore) out += c.flags[i]! & requiredBreak ? '//' : '/';
      if (c.flags[i]! & continuesCluster) out += '+';
      out += c.text[i];
    }
    return out;
  }
  test.each([
    ['after spaces and hyphens in Latin text', '<p>a well-known word</p>', 'a /well-/known /word'],
    ['between Chinese characters', '<p>一株枣树</p>', '一/株/枣/树'],
    ['never before closing punctuation nor after opening', '<p>树，「枣」。（好）</p>', '树，/「枣」。/（好）'],
    ['never before ！？：；、', '<p>好！是？说：对；一、二</p>', '好！/是？/说：/对；/一、/二'],
    ['Chinese quotation marks stay with their text', '<p>说：“好。”对</p>', '说：/“好。”/对'],
    ['a surrogate pair is one character', '<p>𠀀字</p>', '\ud840+\udc00/字'],
    ['a letter with its mark is one character', '<p>e\u0301t</p>', 'e+\u0301t'],
    ['an emoji sequence is one character', '<p>👍🏽 ok</p>', '\ud83d+\udc4d+\ud83c+\udffd /ok'],
    ['a line break in the text', '<p>a<br>b</p>', 'a\n//b'],
  ])('%s', (_name, html, expected) => {
    expect(marked(html)).toBe(expected);
  });
});

describe('distinctCharacters: each character of a stretch once, in the order they first come', () => {
  test.each<[string, string, number, number]>([
    ['Chinese and Latin', '秋夜，秋夜 ab a', 0, 11],
    ['a stretch inside the text', 'xx秋夜后园秋yy', 2, 7],
    ['surrogate pairs, the same twice and another', 'a\u{20000}b\u{20000}\u{2a6d6}', 0, 7],
    ['a lone high surrogate at the end of the stretch', 'a\u{20000}b', 0, 2],
    ['a lone low surrogate at its start', 'a\u{20000}b', 2, 4],
    ['lone surrogates inside it', 'a\ud800b\udc00c\ud800', 0, 6],
    ['nothing', 'abc', 1, 1],
  ])('%s', (_name, text, start, end) => {
    expect(distinctCharacters(text, start, end)).toEqual([...new Set(text.slice(start, end))]);
  });
});
