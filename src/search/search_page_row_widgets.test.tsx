/*
 * Renders the row builders one at a time and checks the markup they return: text, inline styles,
 * the number of spans and the callbacks that run on a tap. The later tests go one level up,
 * filling a small page's group list by hand and asking it for single cards, so margins and
 * paddings that depend on a group's position can be compared. The payloads are written out as
 * tuples, so the order of their values matters. Dark mode is state shared by the whole module and
 * is switched back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setIsDarkMode } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { edgeInsetsLTRB } from '../toolkit/edge_insets';
import {
  detailsGroup,
  detailsRow,
  SearchDetailsItemType as Kind,
  SearchGroupDetailsItemType as GroupKind,
} from './search_details_data';
import {
  buildColumnTextWidget,
  buildSynonym,
  buildTabCategory,
  buildTitleTextWidget,
  buildTranslateItem,
  getOtherItem,
} from './search_page_row_widgets';
import { SearchTabPageBaseState } from './search_page_view_base';

// Without this, a test that turns dark mode on would leave it on for the next one, and the
// highlight and colour checks would then depend on test order.
afterEach(() => setIsDarkMode(false));

const margin = edgeInsetsLTRB(20, 20, 20, 0);
/**
 * Returns the root element of the row just rendered. Earlier rows of the same test stay mounted,
 * so `screen` queries search all of them together; texts shown twice in one test would make
 * `getByText` throw.
 */
const show = (node: ReactNode) => render(<>{node}</>).container.firstElementChild as HTMLElement;

describe('titles', () => {
  // Each case gives the bar flag, then the plain flag. A bar title has two spans, the coloured
  // strip and the text, and the smaller 18px size; the gradient appears only when both flags are
  // false.
  test.each([
    ['two values: plain', [false, true] as const, '20px', false],
    ['the bar flag wins over the plain flag', [true, true] as const, '18px', false],
    ['neither flag: highlighted', [false, false] as const, '20px', true],
  ])('%s', (_name, [bar, plain], size, marker) => {
    const box = show(buildTitleTextWidget(['释义', margin, 0xffd1e8fe, bar, plain]));
    expect(screen.getByText('释义').style.fontSize).toBe(size);
    expect(box.style.background.includes('linear-gradient')).toBe(marker);
    expect(box.querySelectorAll('span')).toHaveLength(bar ? 2 : 1);
  });

  // The same two false flags give the gradient in light mode, so the empty background here comes
  // from dark mode alone.
  test('the highlight marker is left out in dark mode', () => {
    setIsDarkMode(true);
    expect(show(buildTitleTextWidget(['释义', margin, 0xffd1e8fe, false, false])).style.background).toBe('');
  });
});

test.each([
  ['', true, '0px'],
  ['n.', false, '8px'],
])('a translation labelled %j (single line %s) starts its text %s after the label', (label, single, gap) => {
  const box = show(buildTranslateItem([label, '苹果', margin, single]));
  const text = screen.getByText('苹果');
  // The single-line text sits directly in the box that carries the gap. The other form nests it
  // inside the selectable text widget, so the lookup climbs to that widget's root first and then
  // to its parent.
  const holder = single ? text.parentElement! : text.closest('[data-widget="SelectedTextWidget"]')!.parentElement!;
  expect(holder.style.marginLeft).toBe(gap);
  expect(box.querySelector('[data-widget="SelectedTextWidget"]') === null).toBe(single);
  if (single) expect(text.style.textOverflow).toBe('ellipsis');
});

describe('numbered texts', () => {
  // Only the beginning of the text decides: the third case holds an address further in and is
  // still shown as words.
  test.each([
    ['https://img.example.invalid/a.png', true],
    ['http://img.example.invalid/a.png', true],
    ['see http://img.example.invalid/a.png', false],
    ['plain text', false],
  ])('%j shows as a picture: %s', (text, picture) => {
    const box = show(buildColumnTextWidget([1, text, true]));
    expect(box.querySelector('[data-widget="FadeInNetworkImage"]') !== null).toBe(picture);
    expect(screen.queryByText(text) !== null).toBe(!picture);
  });

  // Number 0 selects the unnumbered, indented layout. With the third value left out, the line
  // takes the fixed grey 0xff9297a0, which is rgb(146, 151, 160), in either mode.
  test('an explanation line is indented 46 and keeps its grey in dark mode; a dark line turns white', () => {
    setIsDarkMode(true);
    const box = show(buildColumnTextWidget([0, 'to move fast']));
    expect(box.style.marginLeft).toBe('46px');
    expect(screen.getByText('to move fast').style.color).toBe('rgb(146, 151, 160)');
    // A dark line turns white, where its fixed dark colour would not show.
    show(buildColumnTextWidget([0, 'personal computer', true]));
    expect(screen.getByText('personal computer').style.color).toBe('rgb(255, 255, 255)');
    // The row puts its own "2." in front and leaves the text as it is, so a text that already
    // starts with a number shows both.
    const numbered = show(buildColumnTextWidget([2, '2. 运行']));
    expect(numbered.textContent).toBe('2.2. 运行');
    expect(screen.getByText('2. 运行').style.color).toBe('rgb(255, 255, 255)');
  });
});

test('related words: each tappable, separated by "/" except the last; an empty explanation takes no space', () => {
  const onTap = vi.fn();
  const box = show(
    buildSynonym(
      [
        ['jog', '慢跑'],
        ['sprint', ''],
      ],
      onTap,
    ),
  );
  // Two words give exactly one slash, and the empty explanation adds no element after "sprint".
  expect(box.textContent).toBe('jog慢跑/sprint');
  fireEvent.click(screen.getByText('sprint'));
  expect(onTap).toHaveBeenCalledWith('sprint');
});

// With three chips, a tap on index 2 reaches only the last-chip action and a tap on index 0 only
// the ordinary one; each receives the chip's index.
test('category chips: the last one calls the last-chip action, or else the ordinary one', () => {
  const touch = vi.fn();
  const last = vi.fn();
  const { unmount } = render(
    <>{buildTabCategory(['n.', 'v.', '全部'], 1, { touchCallback: touch, touchLastCallback: last })}</>,
  );
  const chips = () => screen.getAllByTestId('good-example-item-button');
  fireEvent.click(chips()[2]!);
  fireEvent.click(chips()[0]!);
  expect([touch.mock.calls, last.mock.calls]).toEqual([[[0]], [[2]]]);
  expect(screen.getByText('v.').getAttribute('aria-selected')).toBe('true');
  // The first set of chips must go before the second is rendered, or `chips()` would return both
  // sets and index 1 would still point at the old "v." chip.
  unmount();
  render(<>{buildTabCategory(['n.', 'v.'], 0, { touchCallback: touch })}</>);
  fireEvent.click(chips()[1]!);
  // `touch` still holds the earlier call with 0, so only its latest call is compared.
  expect(touch.mock.calls.at(-1)).toEqual([1]);
});

// Both callbacks write to one array, which proves their order as well as that they ran. The single
// space after "run" is the placeholder for the missing definition.
test('a related entry without a definition shows a blank line; a tap looks it up, then runs the callback', () => {
  const calls: string[] = [];
  const entry = { item: 'run', definition: null } as never;
  const box = show(
    getOtherItem(entry, 3, {
      onTapWordCallback: (w) => calls.push(`look up ${w}`),
      callback: () => calls.push('callback'),
    }),
  );
  expect(box.textContent).toBe('3.run ');
  fireEvent.click(screen.getByRole('button'));
  expect(calls).toEqual(['look up run', 'callback']);
});

/**
 * The smallest page that can build cards: its item count follows the group list, so a test only
 * has to push groups and ask for them by index.
 */
class PlainCardsPage extends SearchTabPageBaseState {
  get pageTag(): null {
    return null;
  }
  itemCount(): number {
    return this.groupList.length;
  }
  getStorageKeyName(): string {
    return '';
  }
  onAnalyticsScroll(): void {}
}

// The first group keeps the bottom margin `detailsGroup` gave it and shows 20px; the second sets
// it to 0 and shows 0px. The third group's type has no card here, so the page returns null for it.
test('plain cards: no gap above the first, 10 above later ones, the group\u2019s bottom padding; unknown rows are 1 × 1', () => {
  const page = new PlainCardsPage({ localizations: new MyLocalizations() });
  const first = detailsGroup(GroupKind.defaultBackgroundType, 'a');
  first.dataList.push(detailsRow(Kind.pos, 'n. (名词)'), detailsRow(Kind.chart));
  const second = detailsGroup(GroupKind.defaultBackgroundType, 'b');
  second.marginBottom = 0;
  page.groupList.push(first, second, detailsGroup(GroupKind.notesTitleGroupType));
  const card = show(page.getItemWidget(page.localizations, 0));
  expect([card.style.marginTop, card.style.paddingBottom]).toEqual(['0px', '20px']);
  const unknown = card.lastElementChild as HTMLElement;
  expect([unknown.style.width, unknown.style.height, unknown.textContent]).toEqual(['1px', '1px', '']);
  const next = show(page.getItemWidget(page.localizations, 1));
  expect([next.style.marginTop, next.style.paddingBottom]).toEqual(['10px', '0px']);
  expect(page.getItemWidget(page.localizations, 2)).toBeNull();
});

// An empty `marginTop` means the style is not set at all, unlike the plain cards' explicit 0px. Of
// the three cards only index 2, the last, gets the 20 below.
test('cream cards touch: no top margin, and 20 below only on the page\u2019s last group', () => {
  const page = new PlainCardsPage({ localizations: new MyLocalizations() });
  for (let i = 0; i < 3; i++) {
    const card = detailsGroup(GroupKind.notesChildGroupType, 'notes');
    card.dataList.push(detailsRow(Kind.comparisons, ['a', 'b']));
    page.groupList.push(card);
  }
  const paddings = [0, 1, 2].map((i) => {
    const card = show(page.getItemWidget(page.localizations, i));
    return [card.style.marginTop, card.style.paddingBottom];
  });
  expect(paddings).toEqual([
    ['', '0px'],
    ['', '0px'],
    ['', '20px'],
  ]);
});
