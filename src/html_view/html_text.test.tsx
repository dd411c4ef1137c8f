/*
 * Covers the path from chapter markup to tappable text. The first groups drive the text parser
 * directly: markup is parsed into nodes, the nodes become runs, and the runs are reduced to their
 * text and whatever differs from a plain base style. The last group renders the component inside
 * an ambient style and clicks its links, with a recording opener in place of the real one. That
 * record is shared by the group's tests and emptied after each.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DefaultTextStyleScope, type DefaultTextStyle } from '../toolkit/default_text_style';
import { setLogSilenced } from '../platform/logger';
import { setUrlOpener, type UrlOpener } from '../platform/url_launcher';
import { HtmlText, HtmlTextParser, linkColor, type RunStyle, type StyledRun } from './html_text';

/**
 * It has no line height on purpose of the tests below: a run then has no height either, and the
 * line-height test adds one itself.
 */
const ambient: DefaultTextStyle = {
  color: 0xff242e42,
  fontSize: 18,
  fontWeight: 400,
  fontStyle: 'normal',
  decoration: 'none',
};
/**
 * What a run looks like at font scale 1 with no styling tag before it. It must match the ambient
 * style above, or differences would turn up in plain text too.
 */
const base: RunStyle = { color: 0xff242e42, fontSize: 18, fontWeight: 400, fontStyle: 'normal', decoration: 'none' };

/**
 * The factory gives link runs a handler that does nothing, so links take the same path as in the
 * component. Entities are decoded in the second step, which is why the tests read texts from the
 * runs and not from the nodes.
 */
function runsOf(markup: string, settings: { fontScale?: number; context?: DefaultTextStyle } = {}): StyledRun[] {
  const parser = new HtmlTextParser({ context: settings.context ?? ambient, fontScale: settings.fontScale ?? 1 });
  return parser.getToTextSpanWithNodesList(parser.parse(markup), () => () => undefined);
}

/** Each run as its text and the style properties that differ from the base. */
function brief(runs: readonly StyledRun[]): [string, Partial<RunStyle>][] {
  return runs.map((r) => {
    const diff: Partial<Record<keyof RunStyle, unknown>> = {};
    // A property that is present but undefined equals the one missing from the base, so an unset
    // font family or height does not show up as a difference.
    for (const k of Object.keys(r.style) as (keyof RunStyle)[]) if (r.style[k] !== base[k]) diff[k] = r.style[k];
    return [r.text, diff as Partial<RunStyle>];
  });
}

describe('markup to runs', () => {
  // Many rows rest on one rule: a start tag waits for the next text, and an end tag does not
  // cancel it. In the pending-tag row, "b" opens and closes without text, is still waiting when
  // "y" comes, and makes it bold. Once a text has used the tag, the following text starts from the
  // base style again.
  test.each<[string, string, [string, Partial<RunStyle>][]]>([
    [
      'a bold word between plain text',
      '<p>Hello <b>big</b> world</p>',
      [
        ['Hello ', {}],
        ['big', { fontWeight: 700 }],
        [' world', {}],
      ],
    ],
    ['no nesting: the inner tag replaces the outer style', '<b><i>x</i></b>', [['x', { fontStyle: 'italic' }]]],
    ['a pending tag styles the next text', '<b></b>y', [['y', { fontWeight: 700 }]]],
    [
      'br adds no line break and gives the base style',
      'a<br>b',
      [
        ['a', {}],
        ['b', {}],
      ],
    ],
    ['h1 is 32 × scale whatever the ambient size', '<h1>T</h1>', [['T', { fontSize: 48 }]]],
    ['b inside h1 is bold at the base size', '<h1><b>T</b></h1>', [['T', { fontWeight: 700, fontSize: 27 }]]],
    [
      'strong and em',
      '<strong>s</strong><em>e</em>',
      [
        ['s', { fontWeight: 700 }],
        ['e', { fontStyle: 'italic' }],
      ],
    ],
    ['u underlines', '<u>u</u>', [['u', { decoration: 'underline' }]]],
    [
      'a link is coloured and underlined',
      '<a href="https://x.org">l</a>',
      [['l', { color: linkColor, decoration: 'underline' }]],
    ],
    [
      'style colour of six digits and bold',
      '<span style="color: #FF0000; font-weight: bold">r</span>',
      [['r', { color: 0xffff0000, fontWeight: 700 }]],
    ],
    ['later declarations win', '<span style="color:#00ff00;color:#0000ff">c</span>', [['c', { color: 0xff0000ff }]]],
    [
      'other colour forms leave the colour',
      '<span style="color:red">a</span><span style="color:#f00">b</span><span style="color:#ff0000ff">c</span><span style="color:rgb(1,2,3)">d</span>',
      [
        ['a', {}],
        ['b', {}],
        ['c', {}],
        ['d', {}],
      ],
    ],
    ['font-weight 700 is normal weight', '<b style="font-weight:700">w</b>', [['w', {}]]],
    [
      'font-style and text-decoration',
      '<i style="font-style:oblique">a</i><u style="text-decoration:none">b</u><span style="font-style:italic;text-decoration:underline">c</span>',
      [
        ['a', {}],
        ['b', {}],
        ['c', { fontStyle: 'italic', decoration: 'underline' }],
      ],
    ],
    ['property names are compared in lower case', '<span style="COLOR:#ff0000">k</span>', [['k', {}]]],
    ['a comment is dropped', '<!-- note -->x', [['x', {}]]],
    ['markup of tags only gives no runs', '<p></p><b></b>', []],
    [
      'white space is kept',
      '<p>a</p>\n<p> b </p>',
      [
        ['a', {}],
        ['\n', {}],
        [' b ', {}],
      ],
    ],
  ])('%s', (_name, markup, expected) => {
    // Headings are read at scale 1.5 so that the two size rules can be told apart: "h1" gives 32 ×
    // 1.5 = 48, while "b" inside it starts again from the ambient size, 18 × 1.5 = 27. The other
    // rows use 1, which keeps the font size out of the differences.
    expect(brief(runsOf(markup, { fontScale: markup.includes('h1') ? 1.5 : 1 }))).toEqual(expected);
  });

  // The replacement makes a single pass and does not look at its own output, so "&amp;lt;" stops
  // at "&lt;". Entities outside the small text table, such as "&quot;" and "&copy;", stay as
  // written, and no-break spaces become plain ones.
  test.each([
    ['&amp;lt;', '&lt;'],
    ['&lt;b&gt;', '<b>'],
    ['a&nbsp;b\u00a0c', 'a b c'],
    ['&quot;&#39;&copy;', '&quot;&#39;&copy;'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
  ])('entities are decoded once: %j shows as %j', (markup, shown) => {
    expect(runsOf(markup).map((r) => r.text)).toEqual([shown]);
  });

  // The ambient 1.5 times the paragraph scale 2 gives 3. With no ambient height there is nothing
  // to multiply, and the key itself must be absent, not merely undefined.
  test('the ambient line height is scaled by the paragraph scale; without one there is none', () => {
    const withHeight = new HtmlTextParser({ context: { ...ambient, height: 1.5 }, fontScale: 1, paragraphScale: 2 });
    expect(withHeight.parse('x')[0]!.style.height).toBe(3);
    const without = new HtmlTextParser({ context: ambient, fontScale: 1, paragraphScale: 2 });
    expect(without.parse('x')[0]!.style).not.toHaveProperty('height');
  });

  test("nodes keep their tag and the pending tag's href; the parser can be used again", () => {
    const parser = new HtmlTextParser({ context: ambient, fontScale: 1, fontFamily: 'Avenir' });
    const nodes = parser.parse('<a href="mailto:a@b.c?x=1&amp;y=2">m</a><a>n</a>');
    expect(nodes.map((n) => [n.tag, n.href, n.style.fontFamily])).toEqual([
      ['a', 'mailto:a@b.c?x=1&y=2', 'Avenir'],
      ['a', '', 'Avenir'],
    ]);
    // parse swaps in an empty list before it returns. If it kept the old nodes, this call would
    // give three instead of one.
    expect(parser.parse('z')).toHaveLength(1);
  });

  test('only a link run is tappable, and only with a factory', () => {
    const parser = new HtmlTextParser({ context: ambient, fontScale: 1 });
    const nodes = parser.parse('<a href="https://x.org">w </a><b>v</b>');
    const factory = vi.fn(() => () => undefined);
    const runs = parser.getToTextSpanWithNodesList(nodes, factory);
    expect(runs.map((r) => r.onTap !== undefined)).toEqual([true, false]);
    // The factory is called while the runs are built, not at the tap, and receives the address
    // with its entities already decoded.
    expect(factory).toHaveBeenCalledWith('https://x.org');
    expect(parser.getToTextSpanWithNodesList(nodes).some((r) => r.onTap)).toBe(false);
    const root = parser.stackToTextSpan(nodes);
    // The root has no text of its own and carries the ambient style; the words are all in its
    // children.
    expect(root).toMatchObject({ text: '', style: ambient });
    expect(root.children).toHaveLength(2);
  });
});

describe('markup that the strict grammar would reject', () => {
  // A "<" that starts nothing opens a new piece of text, because text is cut before the next "<".
  // That is why "a < b <3 c" comes out as three runs whose texts still add up to the markup.
  test.each<[string, string, string[]]>([
    ['attribute names with a colon', '<p xml:lang="en" epub:type="x">text</p>', ['text']],
    ['a stray "<" is text', 'a < b <3 c', ['a ', '< b ', '<3 c']],
    ['an unclosed comment runs to the end', 'a<!-- never closed <b>x</b>', ['a']],
    ['"<" before no letter is text, "</" too', 'a <3 </ b', ['a ', '<3 ', '</ b']],
    ['markup that ends inside a tag ends there', 'a<p title="x>y', ['a']],
    ['or inside an end tag', 'a</b', ['a']],
    ['quotes and "<" inside attribute names, an "=" before one', '<p a"b=1 c<d =e f>t', ['t']],
    ['script and style content is no text', '<script>alert(1)</script><style>p{}</style>ok', ['ok']],
    ['an unclosed script swallows the rest', 'a<script>alert(1)', ['a']],
    ['a slash before ">" and a bare value', '<img src=x.png/><br/>t', ['t']],
  ])('%s', (_name, markup, texts) => {
    expect(runsOf(markup).map((r) => r.text)).toEqual(texts);
  });

  // A backtracking reader would run into the test's time-out here.
  test.each([
    ['tags that never end', 't ' + '<a x=<a x='.repeat(50_000), ['t ']],
    ['quotes that never close', 't ' + '<a x="<b y=\''.repeat(50_000), ['t ']],
  ])('hostile markup of %s is read in one pass', (_name, markup, texts) => {
    // Neither markup has a ">", so the first tag is read through to the end and the parser stops
    // there, leaving just the text before it. Trying again at each of the 100,000 "<" signs would
    // make the work grow with the square of the length.
    expect(runsOf(markup).map((r) => r.text)).toEqual(texts);
  });

  test('stray "<" everywhere stay text, all of it', () => {
    const markup = 'a << 3 <= '.repeat(50_000);
    // The runs are joined because the text is cut at the "<" signs; equality with the 500,000
    // characters of markup shows that none was lost, repeated or moved.
    expect(
      runsOf(markup)
        .map((r) => r.text)
        .join(''),
    ).toBe(markup);
  });
});

describe('HtmlText', () => {
  const opened: { tab: string[]; device: string[] } = { tab: [], device: [] };
  // The functions look up the lists at the moment of the call, so they write to the new arrays
  // that the cleanup below puts in.
  const opener: UrlOpener = {
    openBrowserTab: (u) => opened.tab.push(u),
    openWithDevice: (u) => opened.device.push(u),
  };
  // The opener and the log setting are handed to platform modules and not to the component, so
  // unmounting it would leave them in place for the next test.
  afterEach(() => {
    setUrlOpener(null);
    setLogSilenced(false);
    opened.tab = [];
    opened.device = [];
  });

  // The component takes its ambient style from this scope. With markup and no block given, it goes
  // through the text parser.
  function show(data: string): void {
    render(
      <DefaultTextStyleScope.Provider value={ambient}>
        <HtmlText data={data} fontScale={1} />
      </DefaultTextStyleScope.Provider>,
    );
  }

  test('shows runs as styled text in a padded block; links are spans, never anchors', () => {
    show('<p>Hi <b>there</b> <a href="https://example.org/x" onclick="alert(1)">link</a></p>');
    const block = document.querySelector('[data-widget="HtmlText"]') as HTMLElement;
    expect(block.style.padding).toBe('2px 8px');
    expect(block.textContent).toBe('Hi there link');
    expect(screen.getByText('there').style.fontWeight).toBe('700');
    // The address lives in the handler's closure, and the parser reads the onclick attribute
    // without passing it on, so neither can be found in the DOM.
    expect(block.querySelector('a, [onclick], [href]')).toBeNull();
    expect(screen.getByRole('link', { name: 'link' }).style.textDecoration).toBe('underline');
  });

  // Web addresses go to a tab, mail and telephone ones to the device, and a null row must open
  // nothing. Refused addresses still give a link to click, since the run's tag decides that and
  // the address is judged at the tap. In the "data:" row the quotes keep the inner tags part of
  // the attribute's value.
  test.each([
    ['https://example.org/a?b=1&amp;c=2', 'tab', 'https://example.org/a?b=1&c=2'],
    ['http://example.org/', 'tab', 'http://example.org/'],
    ['mailto:reader@example.org', 'device', 'mailto:reader@example.org'],
    ['tel:+861234', 'device', 'tel:+861234'],
    ['javascript:alert(1)', null, null],
    [' JavaScript:alert(1)', null, null],
    ['data:text/html,<b>x</b>', null, null],
    ['file:///etc/passwd', null, null],
    ['intent://scan/#Intent;scheme=zxing;end', null, null],
    ['chapter2.html', null, null],
    ['', null, null],
  ])('a tap on a link to %j opens it in %s', (href, where, url) => {
    setUrlOpener(opener);
    setLogSilenced(true);
    show(`<a href="${href}">go</a>`);
    fireEvent.click(screen.getByRole('link', { name: 'go' }));
    // Both lists are compared whole, so an address opened twice, or in the wrong place, fails as
    // well.
    expect(opened).toEqual({
      tab: where === 'tab' ? [url] : [],
      device: where === 'device' ? [url] : [],
    });
  });

  // The root for this markup has one child, the bold "x", hence the "1". The widget replaces the
  // rich text inside the block's box. There is no provider here, so the scope's default style
  // applies.
  test('buildTextSpanWidget shows the root run its own way', () => {
    render(<HtmlText data="<b>x</b>" fontScale={1} buildTextSpanWidget={(root) => <em>{root.children?.length}</em>} />);
    expect(screen.getByText('1').tagName).toBe('EM');
  });
});
