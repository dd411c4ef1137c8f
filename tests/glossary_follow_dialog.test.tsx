/**
 * The add-to-books sheet: the outcome rules of "完成", and the sheet against
 * the stand-in core — only the books whose tick changed are written, so the
 * word keeps its familiarity in a book left as it was.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import { startGlossaryRig, stopGlossaryRig, type GlossaryRig } from './glossary_kit';
import { Familiarity, GlossaryOrder } from '../src/fb/glossary_dict';
import { MyLocalizations } from '../src/l10n/localizations';
import { GlossaryHandle, type GlossaryContents, type GlossarySummary } from '../src/native/glossary_handle';
import { Toast } from '../src/platform/toast';
import { BuildContextScope, type BuildContext } from '../src/toolkit/build_context';
import {
  followOutcome,
  membershipChanges,
  showGlossaryMultipleSelectionDialog,
} from '../src/glossary/widget/glossary_multiple_selection_dialog_widget';

const texts = new MyLocalizations();
const A = 1n;
const B = 2n;

describe('outcome of 完成', () => {
  // The columns are holding, ticked, toast, isFollowing, remove and add. With A held and B ticked,
  // A is removed and B added; one addition is enough for "已收藏", while removals alone give "已取消收藏".
  // No change gives no toast. isFollowing depends only on whether a tick is left.
  test.each([
    ['no books', [], [], null, false, [], []],
    ['A and B unchanged', [A, B], [A, B], null, true, [], []],
    ['A unticked, B ticked', [A], [B], '已收藏', true, [A], [B]],
    ['B unticked of A and B', [A, B], [A], '已取消收藏', true, [B], []],
    ['both unticked', [A, B], [], '已取消收藏', false, [A, B], []],
    ['A ticked, no book before', [], [A], '已收藏', true, [], [A]],
  ] as const)('%s', (_, holding, ticked, toast, isFollowing, remove, add) => {
    // The two functions take their lists in opposite order: followOutcome wants the ticked books
    // first, membershipChanges the holding ones. Both are lists of ids, so a swap would not show
    // up as a type error.
    expect(followOutcome(texts, ticked, holding)).toEqual({ toast, isFollowing });
    expect(membershipChanges(holding, ticked)).toEqual({ remove, add });
  });
});

describe('the sheet against the core', () => {
  let glossary: GlossaryHandle;
  let summaries: GlossarySummary[];
  let contents: GlossaryContents[];
  let context: BuildContext;

  let kit: GlossaryRig;

  beforeEach(async () => {
    kit = await startGlossaryRig();
    // These are the kit's own arrays, so events that arrive later show up in them without another
    // assignment.
    ({ glossary, summaries, contents } = kit);
  });

  afterEach(() => stopGlossaryRig(kit));

  async function renderHome(): Promise<void> {
    // Cleared first, so that the wait below is ended by this render and not by a context left from
    // the previous test.
    context = undefined as unknown as BuildContext;
    renderApp(() => <Home />, { delegates: MyLocalizations.delegates });
    await waitFor(() => expect(context).toBeDefined());
  }

  // Renders an empty element only to hand its BuildContext to the test, which needs one to open
  // the sheet from outside the tree.
  function Home(): ReactNode {
    context = useContext(BuildContextScope);
    return <div />;
  }

  // The core lists the books that lack the word too, with a count of zero or below, so only
  // positive counts are kept.
  async function holdingBooks(uwid: number): Promise<string[]> {
    const list = await glossary.getGlossariesContainEntryOrNot(uwid);
    const names: string[] = [];
    for (let i = 0; i < list.count; i++) {
      const b = (await list.at(i))!;
      if (b.itemCount > 0) names.push(b.name ?? '');
    }
    return names;
  }

  test('ticking C and unticking B writes only B and C; the familiarity in A stays', async () => {
    const first = (await summaries[0]![0].at(0))!;
    const b = await glossary.createGlossary('B');
    await glossary.createGlossary('C');
    await glossary.addItem(1001, [first.id, b]);
    await glossary.loadGlossary(first.id, GlossaryOrder.alphabetical);
    await waitFor(() => expect(contents.length).toBeGreaterThan(0));
    // Rated once the word is in both books and the first one is loaded. The value 4 is what the
    // end of the test looks for again.
    await glossary.setItemFamiliarity(1001, Familiarity.fromValue(4));
    expect(await holdingBooks(1001)).toEqual(['我的生词本', 'B']);

    await renderHome();
    const isFollowing = vi.fn();
    // The spies go in after the setup, whose own addItem call would otherwise be recorded. They
    // have no replacement behaviour, so calls still reach the core and the membership really
    // changes.
    const deleteItem = vi.spyOn(glossary, 'deleteItem');
    const addItem = vi.spyOn(glossary, 'addItem');
    act(() => showGlossaryMultipleSelectionDialog(context, { uwId: 1001, isFollowingCallback: isFollowing }));
    // The ticks depend on an answer from the core, so the count of 2 is awaited before a row is
    // clicked.
    await waitFor(() => expect(screen.getByTestId('follow-count')).toHaveTextContent('已选择2个生词本'));
    expect(screen.getByTestId('follow-book-0')).toHaveAttribute('aria-label', 'selected');
    // An unticked row has no aria-label at all. The rows follow the book list: 0 is the first
    // book, 1 is B and 2 is C.
    expect(screen.getByTestId('follow-book-2')).not.toHaveAttribute('aria-label');
    fireEvent.click(screen.getByTestId('follow-book-1'));
    fireEvent.click(screen.getByTestId('follow-book-2'));
    fireEvent.click(screen.getByTestId('follow-finish'));
    await waitFor(() => expect(isFollowing).toHaveBeenCalledWith(true));
    await waitFor(() => expect(screen.queryByTestId('follow-dialog')).toBeNull());
    // One call naming only B: the first book appears in neither the removal nor the addition.
    expect(deleteItem.mock.calls).toEqual([[1001, [b]]]);
    // The add is sent once the removal has been answered, which may come after the sheet has closed.
    await waitFor(() => expect(addItem.mock.calls.map((c) => c[0])).toEqual([1001]));
    await waitFor(async () => expect(await holdingBooks(1001)).toEqual(['我的生词本', 'C']));
    await waitFor(() => expect(Toast.currentMessage()).toBe('已收藏'));

    // The contents are loaded afresh, and the count taken beforehand keeps the wait from being met
    // by the earlier load. The word is the only one in the book, so it is at position 0.
    const before = contents.length;
    await glossary.loadGlossary(first.id, GlossaryOrder.alphabetical);
    await waitFor(() => expect(contents.length).toBeGreaterThan(before));
    const item = await contents[contents.length - 1]![0].at(0);
    expect(item!.familiarity.value).toBe(4);
  });

  test('a book made from the sheet is listed unticked, and earlier ticks stay', async () => {
    await renderHome();
    act(() => showGlossaryMultipleSelectionDialog(context, { uwId: 1002 }));
    await waitFor(() => expect(screen.getByTestId('follow-book-0')).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('follow-book-0'));
    fireEvent.click(screen.getByTestId('follow-new-book'));
    // The name field belongs to a dialog that opens after the click, hence findBy, which waits,
    // instead of getBy.
    fireEvent.input(await screen.findByTestId('glossary-name-input'), { target: { value: '新书' } });
    fireEvent.click(screen.getByTestId('glossary-dialog-confirm'));
    // A second click right after the first must not make a second book; the check that there is no
    // follow-book-2 depends on it.
    fireEvent.click(screen.getByTestId('glossary-dialog-confirm'));
    await waitFor(() => expect(screen.getByTestId('follow-book-1')).toHaveTextContent('新书'));
    // The tick was set by hand and not yet sent to the core, so it has to survive the list being
    // refreshed with the new book.
    expect(screen.getByTestId('follow-book-0')).toHaveAttribute('aria-label', 'selected');
    expect(screen.getByTestId('follow-book-1')).not.toHaveAttribute('aria-label');
    expect(screen.queryByTestId('follow-book-2')).toBeNull();
    expect(screen.getByTestId('follow-count')).toHaveTextContent('已选择1个生词本');
    fireEvent.click(screen.getByTestId('follow-book-1'));
    fireEvent.click(screen.getByTestId('follow-finish'));
    await waitFor(async () => expect(await holdingBooks(1002)).toEqual(['我的生词本', '新书']));
  });

  test('closing by the cross sends nothing and reports none', async () => {
    await renderHome();
    const isFollowing = vi.fn();
    const addItem = vi.spyOn(glossary, 'addItem');
    act(() => showGlossaryMultipleSelectionDialog(context, { uwId: 1003, isFollowingCallback: isFollowing }));
    // A tick is changed before closing, so there is a pending change that the cross has to drop.
    fireEvent.click(await screen.findByTestId('follow-book-0'));
    fireEvent.click(screen.getByTestId('follow-close'));
    // undefined stands for "no decision", apart from the true or false that finishing reports.
    // Waiting for it also makes sure the closing has been handled before the spy is checked.
    await waitFor(() => expect(isFollowing).toHaveBeenCalledWith(undefined));
    expect(addItem).not.toHaveBeenCalled();
  });
});
