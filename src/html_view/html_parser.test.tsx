/*
 * Reads small chapters through the parser in both of its modes and compares what comes out, then
 * renders harmful ones to see what reaches the page. Two helpers give the same HTML to a new
 * parser, one set to scroll mode for views and one to page mode for runs, so a table row can state
 * both results side by side. The second table feeds a test that checks the runs first and then the
 * DOM built from the views. Logging is silenced around the tests by the hooks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from '@testing-library/react';
import { setLogSilenced } from '../platform/logger';
import { buildChapterView } from './chapter_views';
import { HtmlViewParser, type ChapterView } from './html_parser';
import type { StyledRun } from './html_text';

// The parser hands its chapter reader a log callback, so rows with a bad image or video could
// otherwise write to the test output.
beforeEach(() => setLogSilenced(true));
afterEach(() => {
  setLogSilenced(false);
  vi.restoreAllMocks();
});

/**
 * parseHTML returns nothing and appends to the list it is given. In scroll mode it never looks at
 * the runs argument, so null is enough there.
 */
function scroll(html: string): ChapterView[] {
  const views: ChapterView[] = [];
  new HtmlViewParser({ isPageMode: false, fontScale: 1 }).parseHTML(html, views, null);
  return views;
}

/**
 * The page-mode twin of scroll: here the views argument is the one left unread.
 */
function paged(html: string): StyledRun[] {
  const runs: StyledRun[] = [];
  new HtmlViewParser({ isPageMode: true, fontScale: 1 }).parseHTML(html, null, runs);
  return runs;
}

/** A view as a short text: its kind and what it shows. */
function brief(view: ChapterView): string {
  // There is no default case: under strict null checks a new kind of view fails to compile here
  // until it gets a text of its own.
  switch (view.kind) {
    case 'text':
      return `text ${view.fallbackText}`;
    case 'networkImage':
      return `image ${view.url}`;
    case 'memoryImage':
      // The decoded length stands for the image. The PNG's 96 Base64 characters, two of them
      // padding, give 96 / 4 × 3 − 2 = 70 bytes.
      return `bytes ${view.bytes.length}`;
    case 'video':
      return `video ${view.url}`;
  }
}

// A 1×1 PNG.
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('element routing', () => {
  // The columns are the name, the HTML, the views in brief and the texts of the runs. The last two
  // differ because a view covers a whole block while a run covers one style: "Plain text… Bold
  // after it." is one view but three runs. Pictures and videos appear among the views and leave
  // nothing in the runs.
  test.each<[string, string, string[], string[]]>([
    [
      'text, a network image, text',
      '<p>a</p><img src="https://img.example.org/x.png"><p>b</p>',
      ['text a', 'image https://img.example.org/x.png', 'text b'],
      ['a', 'b'],
    ],
    ['an image inside a paragraph is not shown', '<p>a<img src="https://x.org/i.png">b</p>', ['text ab'], ['ab']],
    [
      'a div holding an image and a video is descended into, its own text a paragraph before them',
      '<div>t<img src="http://x.org/i.png"><video src="https://x.org/v.mp4"></video></div>',
      ['text t', 'image http://x.org/i.png', 'video https://x.org/v.mp4'],
      ['t'],
    ],
    ['style anywhere is removed first', '<style>p{}</style><p>a<style>b{}</style>c</p>', ['text ac'], ['ac']],
    ['text outside any element is a paragraph of its own', 'loose text', ['text loose text'], ['loose text']],
    [
      'text beside inline elements in the body is one paragraph, a block after it another',
      'Plain text… <b>Bold</b> after it.<p>A paragraph.</p>',
      ['text Plain text… Bold after it.', 'text A paragraph.'],
      ['Plain text… ', 'Bold', ' after it.', 'A paragraph.'],
    ],
    [
      'a plain-text chapter keeps its lines',
      '<body>第一章 少年<br/>天色渐晚，街上行人渐少。</body>',
      ['text 第一章 少年\n天色渐晚，街上行人渐少。'],
      ['第一章 少年\n天色渐晚，街上行人渐少。'],
    ],
    ['a data image', `<img src="data:image/png;base64,${png}">`, ['bytes 70'], []],
    [
      'bad Base64 in a data image is skipped',
      '<img src="data:image/png;base64,%%%not base64"><p>a</p>',
      ['text a'],
      ['a'],
    ],
    ['a relative image is nothing, and one without src too', '<img src="pic.png"><img>', [], []],
    [
      'a video without src plays its MP4 source',
      '<video><source type="video/webm" src="a.webm"><source type="video/mp4" src="b.mp4"></video>',
      ['video b.mp4'],
      [],
    ],
    ['a video with a bad source only logs', '<video><source type="video/mp4"></video><p>z</p>', ['text z'], ['z']],
    ['a frameset document has no body', '<frameset><frame src="x.html"></frameset>', [], []],
  ])('%s', (_name, html, views, runs) => {
    // Kind and content are compared here, in document order; the settings a text view carries are
    // not.
    expect(scroll(html).map(brief)).toEqual(views);
    expect(paged(html).map((r) => r.text)).toEqual(runs);
  });

  // The link's run has no handler because chapterRuns copies text and style and nothing of the
  // address. The line break between the two paragraphs gives no run, while the space after the
  // link stays with the text that follows it. The doubly escaped "&amp;lt;" loses one level and is
  // shown as "&lt;".
  test("page-mode runs are the text parser's runs of each element's outer markup, never tappable", () => {
    const runs = paged('<p>Hello <b>big</b> world</p>\n<p><a href="https://x.org">l</a> &amp;lt;</p>');
    expect(runs.map((r) => [r.text, r.style.fontWeight, r.onTap])).toEqual([
      ['Hello ', 400, undefined],
      ['big', 700, undefined],
      [' world', 400, undefined],
      ['l', 400, undefined],
      [' &lt;', 400, undefined],
    ]);
  });
});

// Chapters that a hostile or careless book might hold, and the runs they show.
const hostileCorpus: readonly [string, string, string][] = [
  ['a script', '<p>a</p><script>alert(1)</script><p>b<script>document.title="x"</script></p>', 'a|b'],
  // Before any content a template goes to the head, which is never shown.
  ['a script in a template', '<template><script>alert(1)</script><p>t</p></template>', ''],
  ['an svg script', '<svg><script>alert(1)</script><text>s</text></svg>', 's'],
  ['handlers', '<p onclick="alert(1)" onmouseover="alert(2)">h<img src="x" onerror="alert(3)"></p>', 'h'],
  ['javascript: links', '<p><a href="javascript:alert(1)">j</a><a href="JaVaScRiPt:alert(2)">k</a></p>', 'j|k'],
  ['a broken comment', '<p>before</p><!-- never closed <p>after</p>', 'before'],
  ['xml:lang and epub:type', '<p xml:lang="en" epub:type="x" lang="en">xml</p>', 'xml'],
  ['a stray "<"', '<p>1 < 2 and 3 <> 4 <3</p>', '1 < 2 and 3 <> 4 <3'],
  ['an unterminated tag', '<p>end <b class="x', 'end'],
  [
    'styles that load',
    '<p style="background:url(https://evil.example/x.png);color:#ff0000">s</p><link rel="stylesheet" href="https://evil.example/s.css">',
    's',
  ],
  ['noscript', '<noscript><p>no <b>script</b></p></noscript>', 'no |script'],
  // An iframe's content is never shown; an object's is what shows in its place.
  ['an iframe and an object', '<iframe src="javascript:alert(1)">f</iframe><object data="x.swf">o</object>', 'o'],
  // Escaped markup is text, shown as written.
  ['escaped markup', '<p>&amp;lt;script&amp;gt;x&amp;lt;/script&amp;gt;</p>', '&lt;script&gt;x&lt;/script&gt;'],
  ['a deep nest', '<div>'.repeat(2000) + 'deep' + '</div>'.repeat(2000), 'deep'],
];

describe('hostile chapters', () => {
  test.each(hostileCorpus)('%s gives text with no script run and no exception', (_name, html, shown) => {
    const runs = paged(html);
    // The bar marks where one run ends and the next begins, so "j|k" also proves that two
    // neighbouring links stay separate runs.
    expect(runs.map((r) => r.text).join('|')).toBe(shown);
    expect(runs.some((r) => r.onTap)).toBe(false);
    const { container } = render(<>{scroll(html).map(buildChapterView)}</>);
    // Looks for elements and handler attributes that must not survive. Anchors are on the list
    // too, since a link in a chapter is drawn as a span.
    expect(
      container.querySelector('script, iframe, object, a, style, link, [onclick], [onerror], [onmouseover]'),
    ).toBeNull();
    // textContent holds text nodes alone, so this catches script source or an address shown as
    // words, which the selector above cannot see.
    expect(container.textContent).not.toMatch(/alert|document\.title|evil/);
  });
});
