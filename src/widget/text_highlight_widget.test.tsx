/*
 * Checks how a highlighted sentence is cut into tappable words, what a tap on one reports, and
 * when the highlight is drawn bold. The two pure helpers are tested with tables of inputs, the
 * widget by rendering it and clicking its words. The last two tests cover an inflection line and
 * selectable chips in the same way, through a mock callback whose recorded calls must match
 * exactly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { getTextStyle } from '../utils/style_utils';
import { GoodExampleItemButton } from './good_example_item_button';
import { InflectionWordItem } from './inflection_word_item';
import { MyLocalizations } from '../l10n/localizations';
import { tappableWordList, tappedWord, TextHighlightWidget } from './text_highlight_widget';

const plain = getTextStyle(15, false);
const bold = getTextStyle(15, true);

describe('the highlighted sentence', () => {
  // Each word brings its own space, so the list also ends with one. Splitting `a  b` gives `a`, an
  // empty string and `b`; the empty one is dropped.
  test.each([
    ['a piece with spaces on both sides', ['He ', 'goes', ' home.'], ['He', ' ', 'goes', ' ', 'home.', ' ']],
    ['runs of spaces give no empty words', ['a  b', '   '], ['a', ' ', 'b', ' ']],
    ['a word split by the highlight end is shown as two words', ['wal', 'ked on'], ['wal', ' ', 'ked', ' ', 'on', ' ']],
    ['no pieces', [], []],
  ])('tappable words: %s', (_what, pieces, words) => {
    expect(tappableWordList(pieces)).toEqual(words);
  });

  // Trimming comes first, then the points go, while other marks such as the comma stay. Null is
  // kept for entries that are blank from the start: a lone point still gives an empty string.
  test.each([
    ['home.', 'home'],
    ['U.S.', 'US'],
    [' well, ', 'well,'],
    ['. ', ''],
    [' ', null],
    ['', null],
  ])('tapping %j looks up %j', (entry, word) => {
    expect(tappedWord(entry)).toBe(word);
  });

  // An entry is bold only when it equals the whole highlight. Tappable text is split into `He` and
  // `goes`, and neither equals `He goes`.
  test.each([
    [true, 'He goes', []],
    [false, 'He goes', ['He goes']],
  ])('tappable %s: the two-word highlight "He goes" is drawn bold in %j', (tappable, highlight, boldTexts) => {
    const { container } = render(
      <TextHighlightWidget
        stringSubList={['He goes', ' home.']}
        highlightString={highlight}
        defTextStyle={plain}
        highTextStyle={bold}
        itemWordCanClick={tappable}
      />,
    );
    // Only spans without child elements count, so an enclosing span cannot list the same text
    // again.
    const shownBold = [...container.querySelectorAll<HTMLElement>('span')]
      .filter((s) => s.childElementCount === 0 && s.style.fontWeight === '700')
      .map((s) => s.textContent);
    expect(shownBold).toEqual(boldTexts);
  });

  test('the parts of a split word are tapped separately; a space reports nothing', () => {
    const onTap = vi.fn();
    render(
      <TextHighlightWidget
        stringSubList={['wal', 'ked on']}
        highlightString="wal"
        defTextStyle={plain}
        highTextStyle={bold}
        itemWordCanClick
        onTapWordCallback={onTap}
      />,
    );
    fireEvent.click(screen.getByText('ked'));
    // A function matcher compares the raw `textContent`, because the library trims text before
    // matching a plain string.
    fireEvent.click(screen.getAllByText((_, el) => el?.textContent === ' ' && el.tagName === 'SPAN')[0]!);
    expect(onTap.mock.calls).toEqual([['ked']]);
  });
});

test('an inflection with a single form gives one tappable form', () => {
  const onTap = vi.fn();
  const { container } = render(
    <InflectionWordItem text="复数: " words="apples" localizations={new MyLocalizations()} touchCallback={onTap} />,
  );
  expect(container.textContent).toBe('复数: apples');
  fireEvent.click(screen.getByText('apples'));
  expect(onTap.mock.calls).toEqual([['apples']]);
});

test('a chip without a callback draws and ignores taps; a chosen chip reports its index when tapped', () => {
  const onTap = vi.fn();
  render(
    <>
      <GoodExampleItemButton text="v. (动词)" isSelected={false} index={0} />
      <GoodExampleItemButton text="n. (名词)" isSelected index={1} touchCallback={onTap} />
    </>,
  );
  fireEvent.click(screen.getByText('v. (动词)'));
  fireEvent.click(screen.getByText('n. (名词)'));
  // The mock belongs to the second chip alone, so its index 1 is the single call expected after
  // both clicks.
  expect(onTap.mock.calls).toEqual([[1]]);
  expect(screen.getByText('n. (名词)').style.fontWeight).toBe('700');
});
