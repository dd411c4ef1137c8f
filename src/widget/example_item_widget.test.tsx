/*
 * Checks how dictionary entry texts turn into what the reader sees and can tap. Tables drive the
 * pure helpers for sentence pieces, number labels and picture addresses, while rendered components
 * show that the results reach the page as text, styles and callbacks. A recurring concern is that
 * entry data stays data: markup is displayed as characters, and an address with another scheme
 * loads nothing. The tests share no state, so they can run in any order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { exampleNumberLabel, exampleSentencePieces, ExampleItemWidget } from './example_item_widget';
import { InflectionWordItem } from './inflection_word_item';
import { FadeInNetworkImage, networkImageUrl } from './network_image';
import { tappableWordList, tappedWord, TextHighlightWidget } from './text_highlight_widget';
import { MyLocalizations } from '../l10n/localizations';
import { getTextStyle } from '../utils/style_utils';

describe('example sentence pieces', () => {
  // Columns are the case name, the entry texts, the expected pieces and the expected highlight.
  // The sentence sits at index 2. Rows with four texts take the path that reads marks; rows with
  // six take the offset path, which ignores marks and leaves them in the sentence.
  test.each<[string, (string | null)[], string[], string]>([
    ['marks give the highlight', ['', '1', 'A <em>big</em> dog', ''], ['A ', 'big', ' dog'], 'big'],
    ['<i> marks are dropped', ['', '1', '<i>Go</i> <em>home</em>', ''], ['Go ', 'home', ''], 'home'],
    ['the highlight at the start', ['', '1', '<em>Run</em> fast.', ''], ['Run', ' fast.'], 'Run'],
    ['no <em>: no highlight', ['', '1', 'A big dog', ''], ['A big dog'], ''],
    ['an <em> without its end: no highlight', ['', '1', 'A <em>big dog', ''], ['A <em>big dog'], ''],
    ['offsets 0 to 3', ['', '1', 'big dog', '', '0', '3'], ['big', ' dog'], 'big'],
    ['offsets over the whole sentence', ['', '1', 'big dog', '', '0', '7'], ['big dog'], 'big dog'],
    ['offsets beyond the sentence are lowered', ['', '1', 'big dog', '', '9', '20'], ['big do', 'g', ''], 'g'],
    ['a start that is no number: no highlight', ['', '1', 'big dog', '', 'x', '3'], ['big dog'], ''],
    ['offsets leave marks in place', ['', '1', 'a <em>b</em>', '', '0', '1'], ['a', ' <em>b</em>'], 'a'],
    ['an absent sentence', ['', '1', null, ''], [''], ''],
    ['marks out of order: no highlight', ['', '1', 'a</em> <em>b', ''], ['a b'], ''],
    ['a doubled opening mark is not counted', ['', '1', '<em><em>x</em> y', ''], ['x', ' y'], 'x'],
    ['a stray mark after the stretch is not counted', ['', '1', '<em>go</em> <em>home', ''], ['go', ' home'], 'go'],
    ['offsets whose end precedes the start: no highlight', ['', '1', 'big dog', '', '4', '2'], ['big dog'], ''],
  ])('%s', (_name, texts, pieces, highlight) => {
    // For offsets 9 and 20 on "big dog" (length 7), the start is lowered to 6 and the end to 7, so
    // "g" is highlighted and an empty piece follows. That empty tail is part of the result, and
    // `toEqual` insists on it.
    const result = exampleSentencePieces(texts);
    expect(result.pieces).toEqual(pieces);
    expect(result.highlight).toBe(highlight);
  });

  // The sign carries the layout: a positive number gets a point, while zero and negatives get
  // brackets and an indent. Text that is not an integer passes through unchanged.
  test.each([
    ['1', '1.', false],
    ['12', '12.', false],
    ['-1', '(1)', true],
    ['0', '(0)', true],
    ['a', 'a', false],
    ['', '', false],
  ])('number %j shows %j', (text, label, indented) => {
    expect(exampleNumberLabel(text)).toEqual({ label, indented });
  });
});

describe('the example row', () => {
  // The number "-2" covers the bracketed label and the indent in one go. No styles are passed, so
  // the bold weight comes from the component's default highlight style.
  test('shows the sentence as text runs with the marked word highlighted, and the translation below', () => {
    const { container } = render(
      <ExampleItemWidget
        dataArray={['', '-2', 'She <em>runs</em> a <i>hotel</i>.', '她经营旅馆。']}
        marginTop={20}
        isDisplaySound={false}
      />,
    );
    // `textContent` joins number, sentence and translation without separators, so this one string
    // also fixes their order and shows that the marks are gone.
    expect(container.textContent).toBe('(2)She runs a hotel.她经营旅馆。');
    // An exact text match finds "runs" only if it has an element of its own, so this checks the
    // split as well as the weight.
    expect(screen.getByText('runs').style.fontWeight).toBe('700');
    expect(screen.getByTestId('example-number').style.marginLeft).toBe('46px');
    expect(container.querySelector('em, i')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The sentence mixes foreign tags with one real `<em>` stretch. Only the marks are interpreted;
  // the `<b>` inside the stretch must appear as characters within the highlighted run.
  test('markup in entry texts stays text', () => {
    const hostile = '<img src=x onerror="alert(1)"><em><b>x</b></em>';
    const { container } = render(
      <ExampleItemWidget
        dataArray={['', '1', hostile, '<script>alert(2)</script>']}
        marginTop={20}
        isDisplaySound={false}
      />,
    );
    // Absence of the elements is not enough, since dropping the text would pass too. The checks
    // below therefore require the same characters to be visible.
    expect(container.querySelector('img, b, script')).toBeNull();
    expect(container.textContent).toContain('<img src=x onerror="alert(1)">');
    expect(screen.getByText('<b>x</b>').style.fontWeight).toBe('700');
    expect(container.textContent).toContain('<script>alert(2)</script>');
  });

  // An empty string is falsy, so the translation block is left out together with its top margin.
  // The single match that remains belongs to the sentence.
  test('an empty translation adds no second line', () => {
    const { container } = render(
      <ExampleItemWidget dataArray={['', '1', 'Hi.', '']} marginTop={15} isDisplaySound={false} />,
    );
    expect(container.querySelectorAll('[data-widget="SelectedTextWidget"]')).toHaveLength(1);
  });
});

describe('the highlighted sentence with tappable words', () => {
  test('pieces become words and single spaces; a tapped word loses its points, a space reports nothing', () => {
    // Each word is followed by exactly one space entry, the last word included, so three words
    // give six entries. Spaces at the piece edges do not add extra ones.
    expect(tappableWordList(['He ', 'goes', ' home.'])).toEqual(['He', ' ', 'goes', ' ', 'home.', ' ']);
    // A full stop is removed before the word is reported, but a comma stays. Null for a space
    // means there is nothing to look up.
    expect(tappedWord('home.')).toBe('home');
    expect(tappedWord('well,')).toBe('well,');
    expect(tappedWord(' ')).toBeNull();
    const onTap = vi.fn();
    const style = getTextStyle(15, false);
    render(
      <TextHighlightWidget
        stringSubList={['He ', 'goes', ' home.']}
        highlightString="goes"
        defTextStyle={style}
        highTextStyle={getTextStyle(15, true)}
        itemWordCanClick
        onTapWordCallback={onTap}
      />,
    );
    // The click goes to the text as displayed, with its point, while the callback must receive the
    // word without it.
    fireEvent.click(screen.getByText('home.'));
    expect(onTap).toHaveBeenCalledWith('home');
    expect(screen.getByText('goes').style.fontWeight).toBe('700');
  });
});

// The stored form has a bare slash; the spaces around it are added for display and belong to
// neither tappable form.
test('an inflection with two forms gives two tappable forms with " / " between them', () => {
  const onTap = vi.fn();
  const { container } = render(
    <InflectionWordItem
      text="过去式: "
      words="went/gone"
      localizations={new MyLocalizations()}
      touchCallback={onTap}
    />,
  );
  expect(container.textContent).toBe('过去式: went / gone');
  fireEvent.click(screen.getByText('gone'));
  // The label is tapped as well, to show that it reports nothing. The loose match allows for other
  // text around it in the same element.
  fireEvent.click(screen.getByText('过去式:', { exact: false }));
  // Comparing the whole call list catches an extra call from the label, which a check for "gone"
  // alone would miss.
  expect(onTap.mock.calls).toEqual([['gone']]);
});

describe('pictures from entry data', () => {
  // Null means that nothing may be loaded. Accepted addresses come back in escaped form, so a
  // space turns into %20. "httpfoo" shows that merely starting with "http" does not suffice, and
  // the address starting with "//" that a scheme must be written out.
  test.each([
    ['https://img.example.invalid/a.png', 'https://img.example.invalid/a.png'],
    ['http://img.example.invalid/a b.png', 'http://img.example.invalid/a%20b.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['httpfoo', null],
    ['//img.example.invalid/a.png', null],
    ['', null],
  ])('%j loads %j', (address, url) => {
    expect(networkImageUrl(address)).toBe(url);
  });

  test('an address of another scheme keeps the placeholder and loads nothing', () => {
    const { container } = render(
      <FadeInNetworkImage url="javascript:alert(1)" placeholder="assets/images/ic_def_bg.jpg" height={200} />,
    );
    const images = [...container.querySelectorAll('img')];
    // Lists each image by its asset name, or by its `src` if it has none. Equality with a
    // one-entry list proves that no second image was created beside the placeholder.
    expect(images.map((i) => i.dataset.asset ?? i.getAttribute('src'))).toEqual(['assets/images/ic_def_bg.jpg']);
  });

  test('an http picture fades in over the placeholder once loaded', () => {
    const { container } = render(
      <FadeInNetworkImage
        url="https://img.example.invalid/a.png"
        placeholder="assets/images/ic_def_bg.jpg"
        height={200}
      />,
    );
    // The placeholder is an image too, so the picture is picked by its https source.
    const picture = container.querySelector<HTMLImageElement>('img[src^="https:"]')!;
    expect(picture.style.opacity).toBe('0');
    // The load event is fired by hand, so the test does not depend on the network. Before it, the
    // picture is already in the page but fully transparent.
    fireEvent.load(picture);
    expect(picture.style.opacity).toBe('1');
    // With this policy the browser sends no referrer to the picture's host.
    expect(picture.getAttribute('referrerpolicy')).toBe('no-referrer');
  });
});
