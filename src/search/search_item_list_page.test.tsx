/**
 * The suggestion list as one list follows another in the same rows: each row
 * shows the present list's word or nothing, never a word of the list before,
 * whether the new words came with the list, are asked by the rows, or an
 * answer for the list before comes late.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { installNativeSide, type NativeSide } from '../../tests/app_harness';
import type { SimpleEntry } from '../fb/dict_dict';
import type { SimpleEntryList } from '../native/typed_lists';
import { showOnPage } from '../widget/test_support/widget_harness';
import { SearchItemListPage, type SuggestionRows } from './search_item_list_page';

let native: NativeSide;
beforeEach(() => {
  native = installNativeSide();
});
afterEach(() => {
  cleanup();
  expect(native.crash.posted).toEqual([]);
});

const entryOf = (word: string) => ({ item: word, definition: `n. ${word}` }) as unknown as SimpleEntry;

/** A list of `words`; each answer waits for `release` when `held`. */
function fakeList(words: readonly string[], held = false) {
  const waiting: (() => void)[] = [];
  const list = {
    success: true,
    count: words.length,
    at: (i: number) =>
      new Promise<SimpleEntry | null>((resolve) => {
        const answer = () => resolve(i < words.length ? entryOf(words[i]!) : null);
        if (held) waiting.push(answer);
        else answer();
      }),
  } as unknown as SimpleEntryList;
  const release = () => act(async () => void waiting.splice(0).forEach((answer) => answer()));
  return { list, release };
}

const answeredRows = (words: readonly string[]): SuggestionRows => new Map(words.map((w, i) => [i, entryOf(w)]));

interface Shown {
  readonly list: SimpleEntryList;
  readonly rows: SuggestionRows | null;
  readonly typed: string;
}

/** The list page with props the test sets. */
class Holder extends Component<{ first: Shown; onTouch?: (word: string) => void }, Shown> {
  static current: Holder | null = null;
  override state = this.props.first;

  override componentDidMount(): void {
    Holder.current = this;
  }

  override render(): ReactNode {
    return (
      <SearchItemListPage
        suggestionList={this.state.list}
        firstRows={this.state.rows}
        searchValue={this.state.typed}
        onTouchCallback={this.props.onTouch}
      />
    );
  }
}

const words = () => [...document.querySelectorAll('[data-testid="search-title"]')].map((t) => t.textContent);

const before = ['apple', 'apply', 'april'];
const after = ['banana', 'band', 'bank', 'bar'];

test.each<[string, boolean, boolean]>([
  // name, the new list's words answered before it is shown, the answers of the list before held back
  ['the new words come with the list', true, false],
  ['the rows ask for the new words', false, false],
  ['the answers for the list before come after the new list', true, true],
  ['both lists are asked by the rows, the first answered last', false, true],
])('%s: the rows show the new words and never one of the list before', async (_name, answered, lateBefore) => {
  const first = fakeList(before, lateBefore);
  await showOnPage(() => (
    <Holder first={{ list: first.list, rows: lateBefore ? null : answeredRows(before), typed: 'ap' }} />
  ));
  expect(words()).toEqual(lateBefore ? [] : before);
  expect(screen.getAllByTestId('suggestion-row')).toHaveLength(before.length);

  const second = fakeList(after);
  act(() => Holder.current!.setState({ list: second.list, rows: answered ? answeredRows(after) : null, typed: 'ba' }));
  // In the build that shows the new list: its words when they came with it, else none yet.
  expect(words()).toEqual(answered ? after : []);
  await first.release();
  await act(async () => undefined);
  expect(words()).toEqual(after);
  expect(screen.getAllByTestId('suggestion-row')).toHaveLength(after.length);
  // The typed text is marked in the present words.
  expect([...document.querySelectorAll('.search-suggestion-typed')].map((t) => t.textContent)).toEqual(
    after.map(() => 'ba'),
  );
});

test('a row kept for the next list picks the word it shows, and the typed text stays marked in every place it occurs', async () => {
  const picked: string[] = [];
  const first = fakeList(['apple', 'papaya']);
  await showOnPage(() => (
    <Holder
      first={{ list: first.list, rows: answeredRows(['apple', 'papaya']), typed: 'pa' }}
      onTouch={(w) => picked.push(w)}
    />
  ));
  const typed = () => [...document.querySelectorAll('.search-suggestion-typed')].map((t) => t.textContent);
  // "apple" has no "pa"; "papaya" has it twice, the letters between left plain.
  expect(words()).toEqual(['apple', 'papaya']);
  expect(typed()).toEqual(['pa', 'pa']);
  fireEvent.click(screen.getAllByTestId('suggestion-row')[1]!);

  const second = fakeList(['banana', 'band']);
  act(() => Holder.current!.setState({ list: second.list, rows: answeredRows(['banana', 'band']), typed: 'an' }));
  expect(words()).toEqual(['banana', 'band']);
  expect(typed()).toEqual(['an', 'an', 'an']);
  fireEvent.click(screen.getAllByTestId('suggestion-row')[1]!);
  fireEvent.click(screen.getAllByTestId('suggestion-row')[0]!);
  expect(picked).toEqual(['papaya', 'band', 'banana']);
});
